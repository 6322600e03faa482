/**
 * The state of seller messaging: the inbox and spam lists, the conversation
 * on screen with its paging, the message being typed, the images waiting for
 * upload, the "sending" mark and the process's live channels client. The
 * screens read its observables and call its operations; the live channel
 * service changes it when events arrive. It stays registered app-wide (the
 * first of the seller page, product page, messages and spam screens puts it),
 * so a list or chat stays in memory until it is fetched again.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { ChatBySellerModel, type ChatDatum } from '@/models/messenger/ChatBySellerModel';
import { ChatsModel } from '@/models/messenger/ChatsModel';
import { createLocalFiles } from '@/platform/localFiles';
import { realtimeClient, type RealtimeClient } from '@/platform/realtimeClient';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Clock, LocalTime } from '@/runtime/clock';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { RefreshController } from '@/runtime/RefreshController';
import { ScrollController } from '@/runtime/ScrollController';
import { TextEditingController } from '@/runtime/TextEditingController';
import { AuthServices } from '@/services/AuthServices';
import { baseName, DioUploadService, isOverUploadLimit } from '@/services/DioUploadService';
import { RemoteServices } from '@/services/RemoteServices';
import { MessengerService, type SendOutcome } from '@/services/restful/messenger/MessengerAPI';
import { NO_CONNECTION_MESSAGE } from '@/services/shopperText';
import type { PickedImage } from '@/services/UtilityServices';
import {
  conversationChannelName,
  detectChannelName,
  type LiveMessenger,
  nameMessengerControllerClass,
} from '@/services/restful/messenger/PusherService';

export type { PickedImage };

/** The snack bar of an upload that failed. */
export const UPLOAD_FAILED_TEXT = 'Error in uploading images';
/** The snack bar of an image over the upload limit (the limit itself is 8 MB; the text is the one shoppers know). */
export const IMAGE_TOO_LARGE_TEXT = 'Image size must not exceed 2 Mb';
/** The error bar of a text the back end did not take; the text is back in the field. */
export const MESSAGE_NOT_SENT_TEXT = 'Your message was not sent. Please try again.';
/** The error bar of a move to or from spam the back end did not make: the row stays where it was. */
export const MOVE_NOT_DONE_TEXT = 'The conversation was not moved. Please try again.';

// ---------------------------------------------------------------------------
// Rules

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;
/** Months in which the marketplace's clock runs five hours behind UTC; four in the others. */
const FIVE_HOUR_MONTHS = new Set([11, 12, 1, 2, 3]);

/**
 * A message time as the marketplace writes it ("yyyy-MM-dd HH:mm:ss", its own
 * zone, anything after the seconds ignored) as a moment. The step to UTC is
 * taken from the message's own month, so an old message keeps its time when
 * the seasons change. Undefined for a text not in that form.
 */
export function serverTimeToLocal(text: string): Date | undefined {
  const m = SERVER_TIME.exec(typeof text === 'string' ? text : '');
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, 0);
  // A field out of range would roll over into another day.
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return undefined;
  return new Date(utc.getTime() + (FIVE_HOUR_MONTHS.has(month) ? 5 : 4) * 3_600_000);
}

/** "Today" or "Yesterday" for a moment's local date, by the clock's now; undefined otherwise. */
export function dayLabel(dateTime: Date): 'Today' | 'Yesterday' | undefined {
  const day = LocalTime.dateText(dateTime.getTime());
  const now = Clock.nowMs();
  if (day === LocalTime.dateText(now)) return 'Today';
  if (day === LocalTime.dateText(now - 86_400_000)) return 'Yesterday';
  return undefined;
}

/** One message, recognised by who sent it, when, and what it holds. */
export function sameMessage(a: ChatDatum, b: ChatDatum): boolean {
  return a.sender === b.sender && a.sentAt === b.sentAt && a.message === b.message && a.attachment === b.attachment;
}

/**
 * The messages of `fetched` (oldest first) that came after the newest one
 * held: those after its last match, or, when it is not among them, those sent
 * later than it.
 */
export function newerThanHeld(held: readonly ChatDatum[], fetched: readonly ChatDatum[]): ChatDatum[] {
  const newest = held[held.length - 1];
  if (!newest) return fetched.slice();
  for (let i = fetched.length - 1; i >= 0; i--) if (sameMessage(fetched[i], newest)) return fetched.slice(i + 1);
  return fetched.filter((m) => (m.sentAt ?? '') > (newest.sentAt ?? ''));
}

/** The seller id of `sellerIdH`, or undefined when it is not a decimal number. */
function sellerIdOf(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The bar of a message that did not go: no connection says so, anything else gives `otherwise`. */
function notSentText(result: Exclude<SendOutcome, 'sent'>, otherwise: string): string {
  return result === 'noConnection' ? NO_CONNECTION_MESSAGE : otherwise;
}

/** Pages a catch-up after a dropped connection reads at most, looking for the newest message held. */
const CATCH_UP_PAGES = 5;

export class MessengerController implements LiveMessenger {
  inboxChatsModel: ChatsModel = new ChatsModel();
  spamChatsModel: ChatsModel = new ChatsModel();
  /** The last conversation page fetched; the screens set it to null right after starting a first load. */
  chatBySeller: ChatBySellerModel | null = new ChatBySellerModel();
  /** The conversation on screen, oldest first. */
  chatList: ChatDatum[] = [];
  loadingInbox = false;
  loadingSpam = false;
  loadingChat = false;
  /** How the inbox, the spam folder and the open conversation last loaded: a failure is no empty list. */
  readonly inboxLoad = new LoadStatus();
  readonly spamLoad = new LoadStatus();
  readonly chatLoad = new LoadStatus();
  /** How the open conversation's last older page went: a failed one says so above the oldest message. */
  readonly olderLoad = new LoadStatus();
  pusher: RealtimeClient = realtimeClient();
  currentChatId: number | null = 0;
  /** The seller of the conversation on screen in decimal; empty while no chat is open. */
  sellerIdH = '';
  msgController = new TextEditingController();
  chatRefreshController = new RefreshController();
  lastPage = 0;
  page = 1;
  loadingMore = false;
  sending = false;
  selectedImages: PickedImage[] = [];
  scrollController = new ScrollController();

  /** The connection went away without anyone asking, or could not be made; the next "CONNECTED" catches up. */
  private connectionLost = false;
  /** Counts first loads of a conversation: a reply to an earlier one is for a chat no longer open. */
  private chatGeneration = 0;
  /**
   * What was typed to each seller and not sent, by seller id in decimal: the
   * field is one for every chat, so leaving a conversation keeps its text here
   * and a text that failed after its chat closed waits here for its return.
   */
  private readonly drafts = new Map<string, string>();
  /**
   * The text a failed send put back into the field. A time-out is no proof
   * it did not go: when the channel then brings it as the customer's own
   * message, it went, and sending it again would send it twice.
   */
  private returnedText: string | null = null;

  constructor() {
    makeObservable<MessengerController>(this, {
      inboxChatsModel: observableRef,
      spamChatsModel: observableRef,
      chatBySeller: observableRef,
      chatList: observableShallow,
      loadingInbox: observable,
      loadingSpam: observable,
      loadingChat: observable,
      currentChatId: observable,
      sellerIdH: observable,
      lastPage: observable,
      page: observable,
      loadingMore: observable,
      sending: observable,
      selectedImages: observableShallow,
      setSending: action,
      setSellerIdH: action,
      setCurrentChatId: action,
      setChatBySeller: action,
      addSelectedImage: action,
      openConversation: action,
      closeConversation: action,
      receiveLiveMessage: action,
    });
  }

  // -------------------------------------------------------------------------
  // Small setters the screens use

  setSending(value: boolean): void {
    this.sending = value;
  }

  setSellerIdH(value: string): void {
    this.sellerIdH = value;
  }

  setCurrentChatId(value: number | null): void {
    this.currentChatId = value;
  }

  setChatBySeller(value: ChatBySellerModel | null): void {
    this.chatBySeller = value;
  }

  addSelectedImage(image: PickedImage): void {
    this.selectedImages.push(image);
  }

  /** The chat screen opened on a conversation (chat id 0 for a new one). */
  openConversation(chatId: number, sellerId: number): void {
    this.sending = false;
    this.currentChatId = chatId;
    this.sellerIdH = String(sellerId);
    this.returnedText = null;
    const draft = this.drafts.get(this.sellerIdH);
    this.drafts.delete(this.sellerIdH);
    if (draft !== undefined) this.msgController.setText(draft);
    else this.msgController.clear();
  }

  /** The chat screen closed: its list can load more next time, and live messages for it are no longer taken. */
  closeConversation(): void {
    this.chatRefreshController.resetNoData();
    this.sending = false;
    // What was typed stays with its seller, not with the next chat opened.
    const text = this.msgController.text;
    if (this.sellerIdH !== '' && text !== '') this.drafts.set(this.sellerIdH, text);
    this.msgController.clear();
    this.returnedText = null;
    this.sellerIdH = '';
  }

  // -------------------------------------------------------------------------
  // Channels

  /** The ids this customer's channels are named with: the signed-in id and the one the inbox reply gives. */
  private ownCustomerIds(): number[] {
    const ids = [Constant.customerID, this.inboxChatsModel.customerId];
    return ids.filter((id, i): id is number => typeof id === 'number' && ids.indexOf(id) === i);
  }

  /** The customer id for a channel name: the inbox reply's, else the signed-in one; undefined with neither. */
  channelCustomerId(): number | undefined {
    return this.inboxChatsModel.customerId ?? Constant.customerID ?? undefined;
  }

  /** The customer's detect channel, or undefined when no customer id is known. */
  detectChannel(): string | undefined {
    return detectChannelName(this.channelCustomerId());
  }

  /** The channel of the conversation with `sellerId`, or undefined when no customer id is known. */
  conversationChannel(sellerId: number): string | undefined {
    return conversationChannelName(this.channelCustomerId(), sellerId);
  }

  isOpenConversationChannel(channelName: string): boolean {
    const sellerId = sellerIdOf(this.sellerIdH);
    if (sellerId === undefined) return false;
    return this.ownCustomerIds().some((id) => conversationChannelName(id, sellerId) === channelName);
  }

  isOwnDetectChannel(channelName: string): boolean {
    return this.ownCustomerIds().some((id) => detectChannelName(id) === channelName);
  }

  /** A message of the conversation on screen came over its channel. */
  receiveLiveMessage(message: ChatDatum, chatId: number | null): void {
    this.sending = false;
    // A catch-up after a send may have brought it already.
    if (!this.chatList.slice(-20).some((held) => sameMessage(held, message))) this.chatList.push(message);
    // The text a time-out put back did go after all: it leaves the field, untouched since, so it is not sent twice.
    const returned = this.returnedText;
    if (returned !== null && message.sender === 'customer' && message.message === returned && this.msgController.text === returned) {
      this.msgController.clear();
      this.returnedText = null;
    }
    if (chatId === null) return;
    this.currentChatId = chatId;
    this.seenMessages().catch((err: unknown) => debugLog('seenMessages failed', err));
  }

  connectionChanged(currentState: string, previousState: string): void {
    if (currentState === 'CONNECTED') {
      if (!this.connectionLost) return;
      this.connectionLost = false;
      this.catchUp().catch((err: unknown) => debugLog('catching up after the reconnect failed', err));
      return;
    }
    // A disconnect someone asked for is not a loss; anything else after "CONNECTED" is, and so is a
    // connection that could not be made: messages sent before it comes up late reach nobody live.
    if (currentState === 'DISCONNECTED') this.connectionLost = false;
    else if (previousState === 'CONNECTED' || currentState === 'UNAVAILABLE' || currentState === 'FAILED') this.connectionLost = true;
  }

  /** After a dropped connection: what the conversation on screen and the inbox missed meanwhile. */
  async catchUp(): Promise<void> {
    const work: Array<Promise<void>> = [this.catchUpConversation()];
    const detect = this.detectChannel();
    if (detect !== undefined && this.pusher.channelNames().includes(detect)) work.push(this.fetchChats({ isFirst: false }));
    await Promise.all(work);
  }

  private async catchUpConversation(): Promise<void> {
    const sellerText = this.sellerIdH;
    const sellerId = sellerIdOf(sellerText);
    if (sellerId === undefined) return;
    let fetched: ChatDatum[] = [];
    let chatId: number | null = null;
    for (let page = 1; page <= CATCH_UP_PAGES; page++) {
      const reply = await MessengerService.fetchMsgBySeller(page, sellerId, Constant.token);
      const data = reply.chat?.data ?? [];
      fetched = [...data, ...fetched];
      chatId ??= reply.chatId;
      const newest = this.chatList[this.chatList.length - 1];
      if (!newest || data.length === 0 || data.some((m) => sameMessage(m, newest))) break;
      if (page >= (reply.chat?.lastPage ?? 1)) break;
    }
    // Another chat opened meanwhile: this one's messages are not for it.
    if (this.sellerIdH !== sellerText) return;
    const fresh = newerThanHeld(this.chatList, fetched);
    if (fresh.length === 0) return;
    runInAction(() => {
      this.chatList.push(...fresh);
      this.sending = false;
      if (chatId !== null) this.currentChatId = chatId;
    });
    await this.seenMessages();
  }

  // -------------------------------------------------------------------------
  // Lists

  /** Refreshes the customer, then loads the inbox or the spam folder. */
  async fetchChats({ isFirst = true, selectedType = 'inbox' }: { isFirst?: boolean; selectedType?: string } = {}): Promise<void> {
    if (selectedType === 'inbox') {
      if (isFirst) runInAction(() => (this.loadingInbox = true));
      const ticket = this.inboxLoad.start();
      try {
        await this.refreshCustomer();
        const model = await MessengerService.loadAllChats('inbox', Constant.token);
        // An account that is no longer active shows no conversation.
        if (model.customerIsActive === 0) model.chatHistory = [];
        runInAction(() => (this.inboxChatsModel = model));
        this.inboxLoad.succeed(ticket);
      } catch (err) {
        this.inboxLoad.fail(err, ticket);
        throw err;
      } finally {
        if (isFirst) runInAction(() => (this.loadingInbox = false));
      }
      return;
    }
    if (selectedType === 'spam') {
      const ticket = this.spamLoad.start();
      try {
        await this.refreshCustomer();
        if (isFirst) runInAction(() => (this.loadingSpam = true));
        const model = await MessengerService.loadAllChats('spam', Constant.token);
        runInAction(() => (this.spamChatsModel = model));
        this.spamLoad.succeed(ticket);
      } catch (err) {
        this.spamLoad.fail(err, ticket);
        throw err;
      } finally {
        if (isFirst) runInAction(() => (this.loadingSpam = false));
      }
    }
  }

  /** Refreshes the customer record (and signs out an account no longer active); its result is not used. */
  private async refreshCustomer(): Promise<void> {
    await RemoteServices.getCustomer();
  }

  /** Loads the first page of a conversation, or (isFirst false) the next older one. */
  async fetchChatsBySeller(sellerId: number, { isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    const generation = isFirst ? ++this.chatGeneration : this.chatGeneration;
    const current = () => generation === this.chatGeneration;
    runInAction(() => {
      if (isFirst) {
        this.loadingChat = true;
        this.chatList = [];
        this.page = 1;
        this.lastPage = 0;
        // An older page of the chat before, still on its way, does not hold this one's back.
        this.loadingMore = false;
        this.olderLoad.reset();
      } else this.loadingMore = true;
    });
    const status = isFirst ? this.chatLoad : this.olderLoad;
    const ticket = status.start();
    try {
      await this.refreshCustomer();
      // Every page fails out loud: a failed older page is no start of the conversation.
      const reply = await MessengerService.loadMsgBySeller(this.page, sellerId, Constant.token);
      // A reply for a chat left meanwhile must not land in the one open now.
      if (!current()) return;
      status.succeed(ticket);
      runInAction(() => {
        this.chatBySeller = reply;
        const data = reply.chat?.data;
        if (!reply.chat || !data || data.length === 0) return;
        debugLog('chatBySeller.value.chat.data ->', data);
        this.currentChatId = reply.chatId;
        this.chatList.unshift(...data);
        this.page += 1;
        this.lastPage = reply.chat.lastPage ?? this.lastPage;
      });
    } catch (err) {
      if (current()) status.fail(err, ticket);
      throw err;
    } finally {
      runInAction(() => {
        // The loaders belong to the newest conversation.
        if (!current()) return;
        if (isFirst) this.loadingChat = false;
        else this.loadingMore = false;
      });
    }
  }

  // -------------------------------------------------------------------------
  // Sending

  /**
   * Sends the field's text to the seller on screen and empties the field. A
   * text the back end did not take (refused, an error page, timed out,
   * offline) comes back into the field, unless something new was typed
   * meanwhile, "sending" ends and the error bar says it did not go; when its
   * chat was left meanwhile, it waits as that seller's text instead, never in
   * another chat's field. A taken text while the live channel is not
   * connected is fetched, since no echo will bring it.
   */
  async sendMessage(): Promise<void> {
    const seller = this.sellerIdH;
    const sellerId = sellerIdOf(seller);
    if (sellerId === undefined) {
      debugLog('sendMessage: no conversation open');
      return;
    }
    const text = this.msgController.text;
    const heldBefore = this.chatList.length;
    const outcome = MessengerService.sendText(text, sellerId, Constant.token);
    this.msgController.clear();
    this.returnedText = null;
    const result = await outcome;
    if (result === 'sent') {
      await this.fetchWhatTheChannelMisses(seller);
      return;
    }
    // No answer in time, but the channel has brought it meanwhile: it went, and nothing is put back.
    const echoed = this.sellerIdH === seller && this.chatList.slice(heldBefore).some((m) => m.sender === 'customer' && m.message === text);
    if (echoed) return;
    runInAction(() => {
      if (this.sellerIdH !== seller) {
        if (!this.drafts.has(seller)) this.drafts.set(seller, text);
        return;
      }
      if (this.msgController.text === '') {
        this.msgController.setText(text);
        this.returnedText = text;
      }
      this.sending = false;
      AlertWidgets.showErrorBar(notSentText(result, MESSAGE_NOT_SENT_TEXT));
    });
  }

  /**
   * Sends an image message (the stored path the upload returned) to the
   * seller it was picked for, whichever chat is open by then. One not taken
   * ends "sending" and says the image did not go.
   */
  async sendImage(attachment: string, sellerId: number = sellerIdOf(this.sellerIdH) ?? Number.NaN): Promise<void> {
    if (!Number.isInteger(sellerId)) {
      debugLog('sendImage: no conversation open');
      return;
    }
    const seller = String(sellerId);
    const result = await MessengerService.sendAttachment(attachment, sellerId, Constant.token);
    if (result === 'sent') {
      await this.fetchWhatTheChannelMisses(seller);
      return;
    }
    if (this.sellerIdH !== seller) return;
    runInAction(() => (this.sending = false));
    AlertWidgets.showSnackBar(notSentText(result, UPLOAD_FAILED_TEXT), false);
  }

  /** After a taken send with no live channel connected: the conversation's newest messages, so the sent one shows. */
  private async fetchWhatTheChannelMisses(seller: string): Promise<void> {
    if (this.pusher.connectionState === 'CONNECTED' || this.sellerIdH !== seller) return;
    await this.catchUpConversation();
  }

  /**
   * Uploads the picked images, then sends the stored image. An image over the
   * limit is refused here, before any request, with its own text; every other
   * failure shows the upload error. The picked images are let go in any case.
   */
  async postProductImage(sellerId: number): Promise<void> {
    debugLog(`sellerId == ${sellerId}`);
    const images = this.selectedImages.slice();
    const seller = String(sellerId);
    const fail = (text: string) => {
      // The chat it was picked in was left: the next one's "Sending..." is not this upload's.
      if (this.sellerIdH !== seller) return;
      runInAction(() => (this.sending = false));
      AlertWidgets.showSnackBar(text, false);
    };
    try {
      if (await this.anyOverLimit(images)) return fail(IMAGE_TOO_LARGE_TEXT);
      const result = await new DioUploadService().postProductImages(images, sellerId);
      if (!result?.attachment) return fail(UPLOAD_FAILED_TEXT);
      // Another chat opened while the picture went up: it still goes to the seller it was picked for.
      debugLog('result in controller ->', result);
      this.sendImage(result.attachment, sellerId).catch((err: unknown) => debugLog('sendImage failed', err));
    } catch (err) {
      debugLog('postProductImage failed', err);
      fail(UPLOAD_FAILED_TEXT);
    } finally {
      runInAction(() => (this.selectedImages = []));
    }
  }

  /** Whether a picked image is larger than an upload may be; an unreadable one fails. */
  private async anyOverLimit(images: readonly PickedImage[]): Promise<boolean> {
    const files = createLocalFiles();
    for (const image of images) {
      const file = await files.open(image.path, baseName(image.path), 'application/octet-stream');
      if (isOverUploadLimit(file.length)) return true;
    }
    return false;
  }

  // -------------------------------------------------------------------------
  // Read marks and folders

  /** Marks the conversation on screen read; a read one with an unread entry refreshes the inbox. */
  async seenMessages(): Promise<void> {
    const chatId = this.currentChatId;
    if (chatId === 0 || chatId === null) return;
    const read = await MessengerService.setReadMessages(chatId, Constant.token);
    const unread = this.inboxChatsModel.chatUnreadDetail;
    if (!unread || !read) return;
    if (unread.some((entry) => entry.sellerId === this.sellerIdH)) await this.fetchChats();
  }

  /** Moves a conversation to spam and reloads the inbox; a refused move changes nothing and says so. */
  async setChatToSpam(chatId: number): Promise<void> {
    if (!(await MessengerService.postSpamChat(chatId, Constant.token))) return AlertWidgets.showErrorBar(MOVE_NOT_DONE_TEXT);
    await this.fetchChats({ isFirst: false });
  }

  /** Moves a conversation back to the inbox and reloads both lists; a refused move changes nothing and says so. */
  async setChatToInbox(chatId: number): Promise<void> {
    if (!(await MessengerService.postSpamChatToInbox(chatId, Constant.token))) return AlertWidgets.showErrorBar(MOVE_NOT_DONE_TEXT);
    await Promise.all([this.fetchChats({ selectedType: 'spam', isFirst: false }), this.fetchChats({ isFirst: true })]);
  }

  // -------------------------------------------------------------------------
  // Sign-out

  /**
   * The shopper signed out (the controller leaves the registry): the live
   * client lets go of this customer's channels and disconnects, and nothing of
   * the conversations stays in memory for whoever signs in next.
   */
  onClose(): void {
    const client = this.pusher;
    for (const name of client.channelNames()) client.unsubscribe(name).catch(() => undefined);
    client.disconnect().catch((err: unknown) => debugLog('disconnect failed', err));
    this.connectionLost = false;
    this.chatGeneration++;
    this.drafts.clear();
    this.returnedText = null;
    runInAction(() => {
      this.inboxChatsModel = new ChatsModel();
      this.spamChatsModel = new ChatsModel();
      this.chatBySeller = new ChatBySellerModel();
      this.chatList = [];
      this.currentChatId = 0;
      this.sellerIdH = '';
      this.page = 1;
      this.lastPage = 0;
      this.sending = false;
      this.loadingMore = false;
      this.olderLoad.reset();
      this.selectedImages = [];
      this.msgController.clear();
    });
  }

  // -------------------------------------------------------------------------
  // Times

  /** A message time of the marketplace as a local moment; undefined for a text not in its form. */
  timeZone(serverTime: string): Date | undefined {
    return serverTimeToLocal(serverTime);
  }

  /** The chat's day label of a moment. */
  todayYesterdayCheck(dateTime: Date): 'Today' | 'Yesterday' | undefined {
    return dayLabel(dateTime);
  }
}

nameMessengerControllerClass(MessengerController);
// Whoever signs in next must not see this customer's conversations.
AuthServices.removeOnSignOut(MessengerController);

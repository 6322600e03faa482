/**
 * What one open chat screen does besides drawing: the live channel it takes
 * on open and gives back on close, the send and attach taps with their
 * guards, the 15-second "sending" timer, loading older pages and the
 * scroll-down button. The conversation itself lives in the messenger
 * controller, which outlives the screen.
 */
import { action, makeObservable, observable } from 'mobx';

import { Constant } from '@/constants/Constant';
import type { MessengerController } from '@/controllers/MessengerController';
import { imagePicker } from '@/platform/imagePicker';
import type { RealtimeChannel } from '@/platform/realtimeClient';
import { debugLog } from '@/runtime/log';
import { conversationChannelName, PusherService } from '@/services/restful/messenger/PusherService';

/** How long "Sending..." may wait for the message to come back over the channel. */
export const SENDING_WAIT_MS = 15_000;

export class ChatScreenState {
  /** The channel taken through a client the messages screen had connected. */
  private keptChannel: RealtimeChannel | undefined;
  /** The channel this screen started the client on, by name. */
  private startedChannel: string | undefined;
  /** The client start this screen asked for, so closing waits for it before letting go. */
  private starting: Promise<void> | undefined;
  /** A gallery pick is open: the attach icon waits for it. */
  private picking = false;
  private closed = false;
  showScrollDownButton = false;
  private lastOffset = 0;

  constructor(
    readonly messenger: MessengerController,
    readonly chatId: number,
    readonly sellerId: number,
  ) {
    makeObservable<ChatScreenState>(this, { showScrollDownButton: observable, setShowScrollDownButton: action });
  }

  setShowScrollDownButton(value: boolean): void {
    this.showScrollDownButton = value;
  }

  /** The screen opened: the conversation is the one on screen, its channel is taken and it is marked read. */
  open(): Promise<void> {
    this.messenger.openConversation(this.chatId, this.sellerId);
    const channel = this.chooseChannel().catch((err: unknown) => debugLog('chat channel failed', err));
    this.messenger.seenMessages().catch((err: unknown) => debugLog('seenMessages failed', err));
    return channel;
  }

  /**
   * Through the client the messages screen connected when it is connected;
   * else the client is started on this conversation's channel.
   */
  private async chooseChannel(): Promise<void> {
    const pusher = this.messenger.pusher;
    if (pusher.connectionState === 'CONNECTED') {
      const customerId = this.messenger.inboxChatsModel.customerId ?? Constant.customerID;
      const channel = await new PusherService().privateChatSubscription(customerId as number, this.sellerId);
      // Closed while the subscription was on its way: give it straight back.
      if (this.closed) await channel.unsubscribe();
      else this.keptChannel = channel;
      return;
    }
    const name = conversationChannelName(Constant.customerID, this.sellerId);
    if (name === undefined) {
      debugLog('no conversation channel without a signed-in customer');
      return;
    }
    this.startedChannel = name;
    this.starting = new PusherService().pusherInit(name);
  }

  /**
   * The screen closed. The conversation's channel goes however it was taken,
   * so its messages never land in the next conversation; a chat opened without
   * a conversation id also lets go of the client.
   */
  close(): Promise<void> {
    this.closed = true;
    this.messenger.closeConversation();
    const pusher = this.messenger.pusher;
    const kept = this.keptChannel;
    this.keptChannel = undefined;
    const started = this.startedChannel;
    this.startedChannel = undefined;
    const byName = this.chatId === 0 ? (conversationChannelName(Constant.customerID, this.sellerId) ?? started) : started;
    // Each step on its own: a refused unsubscribe must not keep the socket open.
    const step = (what: string, run: () => Promise<void>) => run().catch((err: unknown) => debugLog(`${what} failed`, err));
    const release = async () => {
      await this.starting;
      if (kept) await step('unsubscribe', () => kept.unsubscribe());
      if (byName !== undefined && byName !== kept?.channelName) await step('unsubscribe', () => pusher.unsubscribe(byName));
      if (this.chatId === 0) await step('disconnect', () => pusher.disconnect());
    };
    return release();
  }

  /** Whether the send icon does anything now. */
  canSend(): boolean {
    return !this.messenger.sending && this.messenger.msgController.text !== '';
  }

  /** The send icon: the typed text goes to the seller; it shows once it comes back over the channel. */
  sendText(): void {
    if (!this.canSend()) return;
    this.messenger.setSending(true);
    this.startSendingTimer('Network issue 1');
    this.messenger.sendMessage().catch((err: unknown) => debugLog('sendMessage failed', err));
  }

  /** The attach icon: one image from the gallery, uploaded and sent. */
  async attachImage(): Promise<void> {
    if (this.messenger.sending || this.picking) return;
    this.picking = true;
    let picked;
    try {
      picked = await imagePicker.pickOneFromGallery();
    } catch (err) {
      debugLog('no image selected', err);
      return;
    } finally {
      this.picking = false;
    }
    if (!picked) {
      debugLog('no image selected');
      return;
    }
    // Something was sent while the gallery was open.
    if (this.messenger.sending) return;
    this.messenger.addSelectedImage({ path: picked.path });
    this.messenger.setSending(true);
    this.startSendingTimer('Network issue');
    await this.messenger.postProductImage(this.sellerId);
  }

  /** Ends "sending" if no echo came; never cancelled, so an earlier one may end a later send. */
  private startSendingTimer(line: string): void {
    setTimeout(() => {
      if (this.messenger.sending) debugLog(line);
      this.messenger.setSending(false);
    }, SENDING_WAIT_MS);
  }

  /** The list reached its oldest message: the page before, while there is one. */
  async loadMore(): Promise<void> {
    const m = this.messenger;
    if (m.loadingMore || m.loadingChat) return;
    if (!(m.lastPage >= m.page)) {
      m.chatRefreshController.loadNoData();
      return;
    }
    try {
      await m.fetchChatsBySeller(this.sellerId, { isFirst: false });
      m.chatRefreshController.loadComplete();
    } catch (err) {
      debugLog('older messages failed', err);
      m.chatRefreshController.loadFailed();
    }
  }

  /**
   * The list moved. Offsets grow toward older messages (0 is the newest end):
   * moving toward older hides the scroll-down button, toward newer shows it,
   * and resting at either end hides it.
   */
  scrolled(offsetFromNewest: number, maxOffset: number): void {
    const previous = this.lastOffset;
    this.lastOffset = offsetFromNewest;
    if (offsetFromNewest > previous) this.setShowScrollDownButton(false);
    else if (offsetFromNewest < previous) this.setShowScrollDownButton(true);
    if (offsetFromNewest <= 0 || offsetFromNewest >= maxOffset) this.setShowScrollDownButton(false);
  }
}

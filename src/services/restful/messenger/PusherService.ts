/**
 * The live channel of seller messaging: starts the process's channels client
 * on one private channel, authorises private channels against the
 * marketplace, and turns incoming events into changes of the messenger
 * controller: a new message of the conversation on screen is appended to it,
 * a change in the customer's conversations refreshes the inbox.
 *
 * Events count only where they belong: a "chat-event" on a conversation
 * channel only when it is the channel of the signed-in customer's
 * conversation on screen, an inbox refresh only from the customer's own
 * detect channel. Everything else is dropped with a debug line, so a channel
 * left subscribed from an earlier chat never feeds another seller's messages
 * into the one on screen.
 */
import { isInteger, isJsonObject } from '@/json/rules';
import { ChatDatum } from '@/models/messenger/ChatBySellerModel';
import type { RealtimeChannel, RealtimeClient, RealtimeEvent, RealtimeHandlers } from '@/platform/realtimeClient';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { Registry, RegistryError, type Ctor } from '@/runtime/Registry';
import { EnvConfig, requireBase } from '@/services/EnvConfig';
import { decodeJson, marketplaceUrl, send } from '@/services/requestConventions';

// ---------------------------------------------------------------------------
// Channel names

const DETECT_PREFIX = 'private-customer-chat-detect-channel-';
const CONVERSATION_PREFIX = 'private-chat-channel-';

// A guest session has the customer id 0: no channel of its own.
const isId = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

/** The customer's detect channel; none without a customer id. */
export function detectChannelName(customerId: number | null | undefined): string | undefined {
  return isId(customerId) ? `${DETECT_PREFIX}${customerId}` : undefined;
}

/** The channel of one conversation; none without both ids. */
export function conversationChannelName(customerId: number | null | undefined, sellerId: number | null | undefined): string | undefined {
  return isId(customerId) && isId(sellerId) ? `${CONVERSATION_PREFIX}${customerId}-${sellerId}` : undefined;
}

/** Only the two kinds of channel the app listens on, with real ids in them. */
const CHANNEL_NAME = /^private-(?:customer-chat-detect-channel-\d+|chat-channel-\d+-\d+)$/;

// ---------------------------------------------------------------------------
// Live chat events

export interface LiveChatMessage {
  message: ChatDatum;
  /** The conversation's id; null when the event's "chat_id" is not an integer. */
  chatId: number | null;
}

const textOrAbsent = (v: unknown): v is string | null | undefined => v === undefined || v === null || typeof v === 'string';
const SERVER_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}/;

/**
 * Reads the data of a "chat-event": a JSON object with "message" and
 * "attachment" (text or null), "sender" and "sended_at" (text) and "chat_id".
 * Undefined, so nothing changes, for data that is not such an object, for a
 * field of another type, and for a message with neither text nor attachment.
 */
export function readChatEvent(data: string): LiveChatMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  const { message, attachment, sender, sended_at: sentAt } = value;
  if (!textOrAbsent(message) || !textOrAbsent(attachment)) return undefined;
  if (typeof sender !== 'string' || typeof sentAt !== 'string' || !SERVER_TIME.test(sentAt)) return undefined;
  const text = message || null;
  const image = attachment || null;
  if (text === null && image === null) return undefined;
  return {
    message: new ChatDatum({ message: text, attachment: image, sender, sentAt, sellerStaffId: '' }),
    chatId: isInteger(value.chat_id) ? value.chat_id : null,
  };
}

// ---------------------------------------------------------------------------
// What the service needs of the messenger controller

/**
 * Services sit below controllers: the messenger controller names its class
 * here when its module loads, and the handlers find the registered instance
 * at every use (an event after a screen closed still reaches it).
 */
export interface LiveMessenger {
  readonly pusher: RealtimeClient;
  /** True for the channel of the signed-in customer's conversation on screen. */
  isOpenConversationChannel(channelName: string): boolean;
  /** True for the signed-in customer's own detect channel. */
  isOwnDetectChannel(channelName: string): boolean;
  receiveLiveMessage(message: ChatDatum, chatId: number | null): void;
  fetchChats(options?: { isFirst?: boolean; selectedType?: string }): Promise<void>;
  connectionChanged(currentState: string, previousState: string): void;
}

let messengerClass: Ctor<LiveMessenger> | undefined;

export function nameMessengerControllerClass(cls: Ctor<LiveMessenger>): void {
  messengerClass = cls;
}

/** The registered messenger controller; `RegistryError` when there is none. */
export function findLiveMessenger(): LiveMessenger {
  if (!messengerClass) throw new RegistryError('MessengerController is not registered; register it before looking it up');
  return Registry.find(messengerClass);
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function eventText(event: RealtimeEvent): string {
  return `{ channelName: ${event.channelName}, eventName: ${event.eventName}, data: ${event.data}, userId: ${event.userId ?? 'null'} }`;
}

// ---------------------------------------------------------------------------

/** Made by a screen right before use; its handlers stay in force until the next `pusherInit`. */
export class PusherService {
  log(text: string): void {
    debugLog(`LOG: ${text}`);
  }

  /** Starts the client with this value's handlers, subscribes to the channel and connects; never fails. */
  async pusherInit(channelName: string): Promise<void> {
    debugLog('pusher init started');
    try {
      const client = findLiveMessenger().pusher;
      await client.init(
        {
          apiKey: requireBase(EnvConfig.pusherKey, 'pusherKey'),
          cluster: requireBase(EnvConfig.pusherCluster, 'pusherCluster'),
          host: requireBase(EnvConfig.pusherHost, 'pusherHost'),
          port: EnvConfig.pusherPort ?? 443,
          tls: EnvConfig.pusherTLS ?? true,
        },
        this.handlers(),
      );
      debugLog(`channel = ${channelName}`);
      // A name built from a missing id ("…-undefined-31") must not become a subscription.
      if (!CHANNEL_NAME.test(channelName)) throw new Error(`not a channel of this customer: ${JSON.stringify(channelName)}`);
      await client.subscribe(channelName);
      await client.connect();
    } catch (err) {
      this.log(`ERROR: ${errorText(err)}`);
    }
    debugLog('pusher init ended');
  }

  /** Subscribes the started client to one conversation's channel; failures reach the caller. */
  async privateChatSubscription(customerId: number, sellerId: number): Promise<RealtimeChannel> {
    const name = conversationChannelName(customerId, sellerId);
    if (!name) throw new Error(`no conversation channel for customer ${customerId} and seller ${sellerId}`);
    return findLiveMessenger().pusher.subscribe(name);
  }

  /** The nine handlers, in the client's order. */
  handlers(): RealtimeHandlers {
    return {
      onConnectionStateChange: (c, p) => this.onConnectionStateChange(c, p),
      onError: (m, c, e) => this.onError(m, c, e),
      onSubscriptionSucceeded: (n, d) => this.onSubscriptionSucceeded(n, d),
      onEvent: (e) => this.onEvent(e),
      onSubscriptionError: (m, e) => this.onSubscriptionError(m, e),
      onDecryptionFailure: (e, r) => this.onDecryptionFailure(e, r),
      onMemberAdded: (n, m) => this.onMemberAdded(n, m),
      onMemberRemoved: (n, m) => this.onMemberRemoved(n, m),
      onAuthorizer: (n, s, o) => this.onAuthorizer(n, s, o),
    };
  }

  onConnectionStateChange(currentState: string, previousState: string): void {
    this.log(`Connection: ${currentState}`);
    try {
      findLiveMessenger().connectionChanged(currentState, previousState);
    } catch (err) {
      this.log(`ERROR: ${errorText(err)}`);
    }
  }

  onError(message: string, code: number | null, error: unknown): void {
    this.log(`onError: ${message} code: ${code} exception: ${errorText(error)}`);
  }

  onSubscriptionSucceeded(channelName: string, data: unknown): void {
    this.log(`onSubscriptionSucceeded: ${channelName} data: ${JSON.stringify(data)}`);
    try {
      const me = findLiveMessenger().pusher.getChannel(channelName)?.me;
      this.log(`Me: ${me === undefined ? 'null' : JSON.stringify(me)}`);
    } catch (err) {
      this.log(`ERROR: ${errorText(err)}`);
    }
  }

  onSubscriptionError(message: string, error: unknown): void {
    this.log(`onSubscriptionError: ${message} Exception: ${JSON.stringify(error) ?? String(error)}`);
  }

  onDecryptionFailure(event: string, reason: string): void {
    this.log(`onDecryptionFailure: ${event} reason: ${reason}`);
  }

  onMemberAdded(channelName: string, member: unknown): void {
    this.log(`onMemberAdded: ${channelName} user: ${JSON.stringify(member)}`);
  }

  onMemberRemoved(channelName: string, member: unknown): void {
    this.log(`onMemberRemoved: ${channelName} user: ${JSON.stringify(member)}`);
  }

  /**
   * Asks the marketplace to sign the channel for this socket, with the session
   * token of the store (never `Constant.token`). Without a signed-in session
   * nothing is sent and the channel fails; a reply that is not JSON fails it
   * too, and any JSON answer goes to the client as it came. Neither the token
   * nor the answer is logged.
   */
  async onAuthorizer(channelName: string, socketId: string, _options: unknown): Promise<unknown> {
    const token = Preferences.getString('token');
    debugLog(`channelName = ${channelName}`);
    debugLog(`socketId = ${socketId}`);
    if (!token || token === 'guest') throw new Error('no signed-in session to authorise the channel with');
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/v1/customer/broadcast'),
      headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
      form: { socket_id: socketId, channel_name: channelName },
    });
    const body = decodeJson(res);
    debugLog(`onAuthorizer status code -> ${res.status}`);
    return body;
  }

  onEvent(event: RealtimeEvent): void {
    this.log(`onEvent: ${eventText(event)}`);
    this.log(`event name -> ${event.eventName}`);
    if (event.eventName === 'client-chat-seller-typing') {
      debugLog('typing ...');
      return;
    }
    if (event.eventName !== 'chat-event') return;
    let messenger: LiveMessenger;
    try {
      messenger = findLiveMessenger();
    } catch (err) {
      this.log(`ERROR: ${errorText(err)}`);
      return;
    }
    if (event.channelName.startsWith('private-chat-channel')) {
      if (!messenger.isOpenConversationChannel(event.channelName)) {
        this.log(`dropped: ${event.channelName} is not the conversation on screen`);
        return;
      }
      this.log(`Channel Name = ${event.channelName}`);
      this.log(`private chat: ${event.data}`);
      const live = readChatEvent(event.data);
      if (!live) {
        this.log('dropped: the event is not a chat message');
        return;
      }
      messenger.receiveLiveMessage(live.message, live.chatId);
      return;
    }
    if (!messenger.isOwnDetectChannel(event.channelName)) {
      this.log(`dropped: ${event.channelName} is not this customer's channel`);
      return;
    }
    messenger.fetchChats({ isFirst: false }).catch((err: unknown) => this.log(`ERROR: ${errorText(err)}`));
  }
}

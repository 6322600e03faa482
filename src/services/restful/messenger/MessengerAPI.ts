/**
 * The messaging requests: the inbox and spam lists, a conversation page by
 * page, text and image messages, the read mark and the spam moves. Every
 * request carries the messaging header set (a lower-case "bearer "), waits at
 * most 15 seconds, and answers a time-out or a lost connection with the
 * operation's empty result instead of an error. A reply that is not JSON where
 * one is read, or a record of the wrong shape, still reaches the caller.
 */
import type { JsonObject } from '@/json/rules';
import { ChatBySellerModel } from '@/models/messenger/ChatBySellerModel';
import { ChatsModel } from '@/models/messenger/ChatsModel';
import type { HttpResponse } from '@/runtime/http';
import { debugLog } from '@/runtime/log';
import {
  decodeJson,
  HeaderSets,
  HttpNoConnectionError,
  HttpTimeoutError,
  isJsonObject,
  Judge,
  marketplaceUrl,
  readOrEmpty,
  ReplyShapeError,
  requestPath,
  send,
  TIMED_OUT_MESSAGE,
  type ServiceRequest,
} from '@/services/requestConventions';

/** How long a messaging request may take before its caller gets the empty result. */
export const MESSENGER_WAIT_MS = 15_000;

export type MessengerToken = string | null | undefined;

/**
 * Sends one messaging request; undefined when it timed out or the connection
 * failed (each with its debug line), the reply otherwise.
 */
async function exchange(request: Omit<ServiceRequest, 'headers' | 'timeoutMs'>, token: MessengerToken): Promise<HttpResponse | undefined> {
  try {
    return await send({ ...request, headers: HeaderSets.messengerWith(token ?? null), timeoutMs: MESSENGER_WAIT_MS });
  } catch (err) {
    if (err instanceof HttpTimeoutError) {
      debugLog(`Timeout ${TIMED_OUT_MESSAGE}`);
      return undefined;
    }
    if (err instanceof HttpNoConnectionError) {
      debugLog('You are not connected to internet');
      return undefined;
    }
    throw err;
  }
}

/** A yes/no operation: 200 is yes, anything else (or no reply) no. The body is only logged. */
async function yesNo(request: Omit<ServiceRequest, 'headers' | 'timeoutMs'>, token: MessengerToken): Promise<boolean> {
  const res = await exchange(request, token);
  if (!res) return false;
  debugLog(`Response == ${res.text}`);
  if (!Judge.byStatus(res)) return false;
  debugLog('Success 200');
  return true;
}

/**
 * A list a screen shows as it loads it: any reply but a 200 with a JSON
 * object, a time-out or no connection fails, so the screen can say so
 * instead of showing an empty folder or conversation.
 */
async function listReply(url: string, token: MessengerToken, what: string): Promise<JsonObject> {
  const res = await send({ method: 'GET', url, headers: HeaderSets.messengerWith(token ?? null), timeoutMs: MESSENGER_WAIT_MS });
  const body = decodeJson(res);
  if (!Judge.byStatus(res)) throw new ReplyShapeError(`${what}: status ${res.status}`);
  if (!isJsonObject(body)) throw new ReplyShapeError(`${what}: expected a JSON object`);
  return body;
}

/**
 * How a sent message fared: taken by the back end, not sent for want of a
 * connection (or a reply in time), or not taken. Only a 200 whose body is a
 * JSON object not saying "error" is taken: an error page served with 200 (a
 * proxy, a captive portal) did not carry the message anywhere.
 */
export type SendOutcome = 'sent' | 'noConnection' | 'notSent';

async function sendOutcome(request: Omit<ServiceRequest, 'headers' | 'timeoutMs'>, token: MessengerToken): Promise<SendOutcome> {
  let res: HttpResponse;
  try {
    res = await send({ ...request, headers: HeaderSets.messengerWith(token ?? null), timeoutMs: MESSENGER_WAIT_MS });
  } catch (err) {
    // A reply that never came is no proof of a lost connection: only a failed connection says so.
    if (err instanceof HttpNoConnectionError) {
      debugLog('You are not connected to internet');
      return 'noConnection';
    }
    if (err instanceof HttpTimeoutError) debugLog(`Timeout ${TIMED_OUT_MESSAGE}`);
    else debugLog('send failed', err);
    return 'notSent';
  }
  debugLog(`Response == ${res.text}`);
  if (!Judge.byStatus(res)) return 'notSent';
  let body: unknown;
  try {
    body = decodeJson(res);
  } catch (err) {
    debugLog('send reply is not JSON', err);
    return 'notSent';
  }
  if (!isJsonObject(body) || body.status === false || body.status === 'error') return 'notSent';
  debugLog('Success 200');
  return 'sent';
}

const post = (path: string, json: unknown) => ({ method: 'POST' as const, url: marketplaceUrl(path), json });

export class MessengerService {
  /** The conversations of one folder ("inbox" or "spam"); any status but 200 gives the empty record. */
  static async fetchAllChats(selectedType: string, token: MessengerToken): Promise<ChatsModel> {
    debugLog(`selected messages type -> ${selectedType}`);
    const url = marketplaceUrl(requestPath`/api/v1/customer/messages-by-customer?type=${selectedType}`);
    const res = await exchange({ method: 'GET', url }, token);
    if (!res) return new ChatsModel();
    debugLog(`Response all chats == ${res.text}`);
    // Decoded before the status is looked at: an error page fails the call whatever its status.
    const body = decodeJson(res);
    if (!Judge.byStatus(res)) return new ChatsModel();
    return readOrEmpty(body, ChatsModel.fromJson, ChatsModel);
  }

  /** The same folder for the messages screens, failing where `fetchAllChats` gives the empty record. */
  static async loadAllChats(selectedType: string, token: MessengerToken): Promise<ChatsModel> {
    const url = marketplaceUrl(requestPath`/api/v1/customer/messages-by-customer?type=${selectedType}`);
    return ChatsModel.fromJson(await listReply(url, token, `${selectedType} messages`));
  }

  /** The same page for the chat screen's first load, failing where `fetchMsgBySeller` gives the empty record. */
  static async loadMsgBySeller(page: number, sellerId: number, token: MessengerToken): Promise<ChatBySellerModel> {
    const url = marketplaceUrl(requestPath`/api/v1/customer/messages-for-customer-by-seller?seller_id=${sellerId}&page=${page}`);
    return ChatBySellerModel.fromJson(await listReply(url, token, 'conversation'));
  }

  /** One page of the conversation with a seller; page 1 holds the newest messages. */
  static async fetchMsgBySeller(page: number, sellerId: number, token: MessengerToken): Promise<ChatBySellerModel> {
    debugLog(`seller id -> ${sellerId}`);
    const url = marketplaceUrl(requestPath`/api/v1/customer/messages-for-customer-by-seller?seller_id=${sellerId}&page=${page}`);
    const res = await exchange({ method: 'GET', url }, token);
    if (!res) return new ChatBySellerModel();
    debugLog(`Response Msg by Seller == ${res.text}`);
    const body = decodeJson(res);
    debugLog('result =', body);
    if (!Judge.byStatus(res)) return new ChatBySellerModel();
    return readOrEmpty(body, ChatBySellerModel.fromJson, ChatBySellerModel);
  }

  /**
   * Sends a text message. The message reaches the conversation over the live
   * channel; the answer only says whether the back end took it, so a refused
   * or lost text can be given back to its writer.
   */
  static async postMessage(message: string, sellerId: number, token: MessengerToken): Promise<boolean> {
    return (await MessengerService.sendText(message, sellerId, token)) === 'sent';
  }

  /** Sends an image message: the stored path the upload returned. */
  static async postImage(attachment: string, sellerId: number, token: MessengerToken): Promise<boolean> {
    return (await MessengerService.sendAttachment(attachment, sellerId, token)) === 'sent';
  }

  /** `postMessage`, telling a lost connection from a refusal so the shopper can be told which. */
  static sendText(message: string, sellerId: number, token: MessengerToken): Promise<SendOutcome> {
    return sendOutcome(post('/api/v1/customer/send/message', { sender: 'customer', seller_id: sellerId, message }), token);
  }

  /** `postImage`, telling a lost connection from a refusal. */
  static sendAttachment(attachment: string, sellerId: number, token: MessengerToken): Promise<SendOutcome> {
    return sendOutcome(post('/api/v1/customer/send/message', { sender: 'customer', seller_id: sellerId, attachment }), token);
  }

  static setReadMessages(chatId: number, token: MessengerToken): Promise<boolean> {
    return yesNo(post('/api/v1/customer/set-read-message', { chat_id: chatId }), token);
  }

  static postSpamChat(chatId: number, token: MessengerToken): Promise<boolean> {
    return yesNo(post('/api/v1/customer/chat-mark-spam', { chat_id: [chatId], spam_reason: '1' }), token);
  }

  static postSpamChatToInbox(chatId: number, token: MessengerToken): Promise<boolean> {
    return yesNo(post('/api/v1/customer/chat-move-to-inbox', { chat_id: [chatId] }), token);
  }
}

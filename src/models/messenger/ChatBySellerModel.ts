import { objectFromJsonText } from '@/json/jsonText';
import {
  anyValue,
  count,
  emptyArrayAsAbsent,
  type FieldsOf,
  initFields,
  type JsonObject,
  type JsonValue,
  out,
  plainInt,
  plainText,
  record,
  recordOrNull,
  recordOut,
  records,
  recordsOut,
  textOf,
} from '@/json/rules';

/**
 * One message. Without `message` it is an image message showing `attachment`.
 * `sentAt` is kept as the text that came ("null" when absent); the messenger
 * converts it for display.
 */
export class ChatDatum {
  message: string | null = null;
  attachment: string | null = null;
  /** Whatever the reply carries, unchecked. */
  sellerStaffId: JsonValue | null = null;
  /** "customer" for the customer's own messages; anything else is the seller's side. */
  sender: string | null = null;
  sentAt: string | null = null;

  constructor(init?: FieldsOf<ChatDatum>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ChatDatum {
    return new ChatDatum({
      message: plainText(json, 'message'),
      attachment: plainText(json, 'attachment'),
      sellerStaffId: anyValue(json, 'seller_staff_id'),
      sender: plainText(json, 'sender'),
      sentAt: textOf(json, 'sent_at'),
    });
  }

  toJson(): JsonObject {
    return {
      message: out(this.message),
      attachment: out(this.attachment),
      seller_staff_id: out(this.sellerStaffId),
      sender: out(this.sender),
      sent_at: out(this.sentAt),
    };
  }
}

/** One page of a conversation's messages. */
export class Chat {
  currentPage: number | null = null;
  data: ChatDatum[] | null = null;
  lastPage: number | null = null;
  total: number | null = null;
  perPage: number | null = null;

  constructor(init?: FieldsOf<Chat>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Chat {
    return new Chat({
      currentPage: count(json, 'current_page'),
      data: records(json, 'data', ChatDatum.fromJson),
      lastPage: count(json, 'last_page'),
      total: count(json, 'total'),
      perPage: count(json, 'per_page'),
    });
  }

  toJson(): JsonObject {
    return {
      current_page: out(this.currentPage),
      data: recordsOut(this.data, 'data'),
      last_page: out(this.lastPage),
      total: out(this.total),
      per_page: out(this.perPage),
    };
  }
}

/** The two parties of a conversation; the chat screen's title is `shopName`. */
export class ChatParticipant {
  customer: string | null = null;
  email: string | null = null;
  seller: string | null = null;
  slug: string | null = null;
  shopName: string | null = null;

  constructor(init?: FieldsOf<ChatParticipant>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ChatParticipant {
    return new ChatParticipant({
      customer: plainText(json, 'customer'),
      email: plainText(json, 'email'),
      seller: plainText(json, 'seller'),
      slug: plainText(json, 'slug'),
      shopName: plainText(json, 'shop_name'),
    });
  }

  toJson(): JsonObject {
    return {
      customer: out(this.customer),
      email: out(this.email),
      seller: out(this.seller),
      slug: out(this.slug),
      shop_name: out(this.shopName),
    };
  }
}

/**
 * Reply of one page of the messages with one seller. A conversation without
 * messages yet sends "chat" as [] and reads with `chat` null.
 */
export class ChatBySellerModel {
  status: string | null = null;
  chat: Chat | null = null;
  chatParticipant: ChatParticipant | null = null;
  chatId: number | null = null;

  constructor(init?: FieldsOf<ChatBySellerModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ChatBySellerModel {
    return new ChatBySellerModel({
      status: plainText(json, 'status'),
      chat: emptyArrayAsAbsent(recordOrNull<Chat>)(json, 'chat', Chat.fromJson),
      chatParticipant: record(json, 'chatParticipant', ChatParticipant.fromJson),
      chatId: plainInt(json, 'chat_id'),
    });
  }

  toJson(): JsonObject {
    return {
      status: out(this.status),
      chat: recordOut(this.chat, 'chat'),
      chatParticipant: recordOut(this.chatParticipant, 'chatParticipant'),
      chat_id: out(this.chatId),
    };
  }
}

export function chatBySellerModelFromJson(text: string): ChatBySellerModel {
  return ChatBySellerModel.fromJson(objectFromJsonText(text));
}

import {
  countOrNull,
  date,
  dateOut,
  emptyArrayAsAbsent,
  type FieldsOf,
  initFields,
  isInteger,
  type JsonObject,
  out,
  plainInt,
  plainObject,
  plainText,
  record,
  RecordReadError,
  records,
  recordsOut,
  values,
  valuesOut,
} from '@/json/rules';

/** One unread count. */
export class CountUnread {
  count: number | null = null;

  constructor(init?: FieldsOf<CountUnread>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CountUnread {
    return new CountUnread({ count: plainInt(json, 'count') });
  }

  toJson(): JsonObject {
    return { count: out(this.count) };
  }
}

/** The unread count of one conversation, keyed by the seller's id as text. Built by `ChatsModel` only. */
export class ChatUnread {
  sellerId: string | null = null;
  countUnread: CountUnread | null = null;

  constructor(init?: FieldsOf<ChatUnread>) {
    initFields(this, init);
  }
}

/** One conversation as a folder lists it. */
export class ChatHistory {
  chatId: number | null = null;
  sellerId: number | null = null;
  /** The inbox lists only conversations whose seller status is 1. */
  sellerStatus: number | null = null;
  shopName: string | null = null;
  lastMessage: string | null = null;
  lastMessageSender: string | null = null;
  lastMessageSentAt: Date | null = null;

  constructor(init?: FieldsOf<ChatHistory>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ChatHistory {
    return new ChatHistory({
      chatId: plainInt(json, 'chat_id'),
      sellerId: plainInt(json, 'seller_id'),
      sellerStatus: countOrNull(json, 'seller_status') ?? 1,
      shopName: plainText(json, 'shop_name'),
      lastMessage: plainText(json, 'last_message'),
      lastMessageSender: plainText(json, 'last_message_sender'),
      // A conversation that never had a message comes with the empty text.
      lastMessageSentAt: json.last_message_sent_at === '' ? null : date(json, 'last_message_sent_at'),
    });
  }

  toJson(): JsonObject {
    return {
      chat_id: out(this.chatId),
      seller_id: out(this.sellerId),
      seller_status: out(this.sellerStatus),
      shop_name: out(this.shopName),
      last_message: out(this.lastMessage),
      last_message_sender: out(this.lastMessageSender),
      last_message_sent_at: dateOut(this.lastMessageSentAt, 'last_message_sent_at'),
    };
  }
}

/**
 * "chatUnreadDetail": an object from seller id to {"count"}; absent, or any
 * value whose text form is [] (the empty array the back end sends when
 * nothing is unread), gives an empty list, never null.
 */
function unreadDetail(json: JsonObject, key: string): ChatUnread[] {
  const holder = emptyArrayAsAbsent(plainObject)(json, key);
  if (holder === null) return [];
  return Object.keys(holder).map((sellerId) => {
    try {
      return new ChatUnread({ sellerId, countUnread: record(holder, sellerId, CountUnread.fromJson) });
    } catch (e) {
      if (e instanceof RecordReadError) throw new RecordReadError(`${key}.${e.path}`, e.problem);
      throw e;
    }
  });
}

/** Reply of the conversation list of one folder (inbox or spam). */
export class ChatsModel {
  status: string | null = null;
  chatHistory: ChatHistory[] | null = null;
  customerId: number | null = null;
  /** 0 for a customer whose account is not active: no conversation is shown then. */
  customerIsActive: number | null = null;
  chatUnreadDetail: ChatUnread[] | null = null;
  /** Kept as read; nothing uses it. */
  chatMessageDetection: number[] | null = null;

  constructor(init?: FieldsOf<ChatsModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ChatsModel {
    const chatUnreadDetail = unreadDetail(json, 'chatUnreadDetail');
    return new ChatsModel({
      chatUnreadDetail,
      status: plainText(json, 'status'),
      chatHistory: records(json, 'chatHistory', ChatHistory.fromJson),
      customerId: plainInt(json, 'customer_id'),
      customerIsActive: plainInt(json, 'customer_is_active'),
      chatMessageDetection: values(json, 'chatMessageDetection', isInteger),
    });
  }

  /** Writes the unread entries back in the object form they are read from. */
  toJson(): JsonObject {
    // fromEntries defines own keys, so a seller id such as "__proto__" stays a plain member.
    const unread: JsonObject = Object.fromEntries(
      (this.chatUnreadDetail ?? [])
        .filter((entry) => entry.sellerId !== null)
        .map((entry) => [entry.sellerId, entry.countUnread?.toJson() ?? null]),
    );
    return {
      status: out(this.status),
      chatHistory: recordsOut(this.chatHistory, 'chatHistory'),
      customer_id: out(this.customerId),
      chatUnreadDetail: unread,
      chatMessageDetection: valuesOut(this.chatMessageDetection, 'chatMessageDetection'),
      customer_is_active: out(this.customerIsActive),
    };
  }
}

import { fixture } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import { Chat, ChatBySellerModel, chatBySellerModelFromJson, ChatDatum, ChatParticipant } from '@/models/messenger/ChatBySellerModel';
import { ChatHistory, ChatsModel, ChatUnread, CountUnread } from '@/models/messenger/ChatsModel';
import { ImageUploadModel } from '@/models/messenger/ImageUploadModel';

const inbox = fixture('chats');
const conversation = (inbox.chatHistory as JsonObject[])[0];
const messages = fixture('chat-messages');

describe('ChatsModel unread object', () => {
  it.each<[string, JsonObject]>([
    ['absent', { chatUnreadDetail: null }],
    ['an empty array', { chatUnreadDetail: [] }],
    ['an empty object', { chatUnreadDetail: {} }],
    ['the text []', { chatUnreadDetail: '[]' }],
  ])('gives an empty list when %s', (_what, change) => {
    expect(ChatsModel.fromJson({ ...inbox, ...change }).chatUnreadDetail).toEqual([]);
  });

  it('gives one entry per member, in order, keyed by the seller id text', () => {
    const model = ChatsModel.fromJson({ ...inbox, chatUnreadDetail: { '12': { count: 3 }, '15': { count: 0 } } });
    expect(model.chatUnreadDetail).toEqual([
      new ChatUnread({ sellerId: '12', countUnread: new CountUnread({ count: 3 }) }),
      new ChatUnread({ sellerId: '15', countUnread: new CountUnread({ count: 0 }) }),
    ]);
  });

  it('lets the inbox find a conversation by the text of its seller id', () => {
    const model = ChatsModel.fromJson(inbox);
    const unread = (c: ChatHistory) =>
      model.chatUnreadDetail?.find((u) => u.sellerId === String(c.sellerId))?.countUnread?.count !== 0;
    expect(model.chatHistory?.map(unread)).toEqual([true, false]);
  });

  it.each<[string, unknown]>([
    ['a non-empty array', [{ count: 1 }]],
    ['a member that is not an object', { '12': 3 }],
    ['a member that is null', { '12': null }],
    ['a count that is text', { '12': { count: '3' } }],
    ['another text', '{}'],
  ])('fails on %s', (_what, detail) => {
    expect(() => ChatsModel.fromJson({ ...inbox, chatUnreadDetail: detail } as JsonObject)).toThrow(RecordReadError);
  });

  it('writes the entries back in the object form, in the writer key order', () => {
    // The fixture's second conversation never had a message, and such a conversation cannot be written.
    const written = ChatsModel.fromJson({ ...inbox, chatHistory: [conversation] }).toJson();
    expect(Object.keys(written)).toEqual([
      'status',
      'chatHistory',
      'customer_id',
      'chatUnreadDetail',
      'chatMessageDetection',
      'customer_is_active',
    ]);
    expect(JSON.stringify(written.chatUnreadDetail)).toBe('{"31":{"count":3},"44":{"count":0}}');
  });

  it('keeps a seller id named like an object property as a plain member', () => {
    const detail = JSON.parse('{"__proto__":{"count":2}}') as JsonObject;
    const model = ChatsModel.fromJson({ ...inbox, chatUnreadDetail: detail, chatHistory: [] });
    expect(model.chatUnreadDetail?.[0].sellerId).toBe('__proto__');
    expect(JSON.stringify(model.toJson().chatUnreadDetail)).toBe('{"__proto__":{"count":2}}');
  });
});

describe('ChatsModel', () => {
  it('reads the folder and keeps the detection list', () => {
    const model = ChatsModel.fromJson(inbox);
    expect(model).toMatchObject({ status: 'success', customerId: 101, customerIsActive: 1, chatMessageDetection: [801] });
    expect(model.chatHistory?.map((c) => c.sellerStatus)).toEqual([1, 1]);
  });

  it.each<[string, JsonObject]>([
    ['a status sent as a truth value', { status: true }],
    ['no chatHistory', { chatHistory: null }],
    ['no chatMessageDetection', { chatMessageDetection: null }],
    ['a detection entry that is text', { chatMessageDetection: ['801'] }],
  ])('fails on %s', (_what, change) => {
    expect(() => ChatsModel.fromJson({ ...inbox, ...change })).toThrow(RecordReadError);
  });
});

describe('ChatHistory', () => {
  it.each<[unknown, number]>([
    [undefined, 1],
    ['0', 0],
    ['1', 1],
    [2, 2],
  ])('reads seller status %j as %d', (status, expected) => {
    const json = { ...conversation, seller_status: status } as JsonObject;
    if (status === undefined) delete json.seller_status;
    expect(ChatHistory.fromJson(json).sellerStatus).toBe(expected);
  });

  it('fails on a seller status of 1.5', () => {
    expect(() => ChatHistory.fromJson({ ...conversation, seller_status: 1.5 })).toThrow(RecordReadError);
  });

  it('reads the last message time, the empty text as null, and fails without it', () => {
    expect(ChatHistory.fromJson(conversation).lastMessageSentAt?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
    const never = ChatHistory.fromJson({ ...conversation, last_message_sent_at: '' });
    expect(never.lastMessageSentAt).toBeNull();
    expect(() => never.toJson()).toThrow(RecordWriteError);
    const { last_message_sent_at: _dropped, ...rest } = conversation;
    expect(() => ChatHistory.fromJson(rest)).toThrow(RecordReadError);
    expect(() => ChatHistory.fromJson({ ...conversation, last_message_sent_at: 'yesterday' })).toThrow(RecordReadError);
  });

  it('writes the time back in ISO form', () => {
    expect(ChatHistory.fromJson(conversation).toJson().last_message_sent_at).toBe('2024-05-01T10:20:30.000Z');
  });
});

describe('ChatBySellerModel', () => {
  it('reads a page of messages with its numbers from integers or integer texts', () => {
    const model = chatBySellerModelFromJson(JSON.stringify(messages));
    expect(model.chat).toMatchObject({ currentPage: 1, lastPage: 1, total: 3, perPage: 20 });
    expect(model.chatParticipant?.shopName).toBe('Harbor Pottery');
    expect(model.chatId).toBe(801);
    expect(JSON.stringify(model.toJson().chat)).toMatch(
      /^\{"current_page":1,"data":\[.*\],"last_page":1,"total":3,"per_page":20\}$/,
    );
  });

  it.each<[string, unknown]>([
    ['an empty array', []],
    ['absent', null],
  ])('reads a conversation without messages (chat %s) with chat null, which cannot be written', (_what, chat) => {
    const model = ChatBySellerModel.fromJson({ ...messages, chat } as JsonObject);
    expect(model.chat).toBeNull();
    expect(() => model.toJson()).toThrow(RecordWriteError);
  });

  it.each<[string, JsonObject]>([
    ['no chatParticipant', { chatParticipant: null }],
    ['a page without per_page', { chat: { current_page: 1, data: [], last_page: 1, total: 0 } }],
    ['a page number that is no integer', { chat: { current_page: 1.5, data: [], last_page: 1, total: 0, per_page: 20 } }],
    ['a non-empty array as chat', { chat: [{}] }],
    ['a status sent as a truth value', { status: true }],
  ])('fails on %s', (_what, change) => {
    expect(() => ChatBySellerModel.fromJson({ ...messages, ...change })).toThrow(RecordReadError);
  });
});

describe('ChatDatum', () => {
  it('reads a message without text as an image message and keeps any staff id', () => {
    const image = ChatDatum.fromJson({ attachment: 'http://127.0.0.1/i.png', sender: 'customer', seller_staff_id: 'abc' });
    expect(image).toEqual(
      new ChatDatum({
        message: null,
        attachment: 'http://127.0.0.1/i.png',
        sellerStaffId: 'abc',
        sender: 'customer',
        sentAt: 'null',
      }),
    );
    expect(ChatDatum.fromJson({ seller_staff_id: { any: [1] } }).sellerStaffId).toEqual({ any: [1] });
  });

  it('keeps the sent time as the text that came', () => {
    expect(ChatDatum.fromJson({ sent_at: '2024-05-01 10:20:30' }).sentAt).toBe('2024-05-01 10:20:30');
  });

  it('fails on an attachment sent as a number', () => {
    expect(() => ChatDatum.fromJson({ attachment: 5 })).toThrow(RecordReadError);
  });

  it('writes its five keys in order', () => {
    expect(JSON.stringify(new ChatDatum({ message: 'hi', sender: 'customer', sentAt: 'x', sellerStaffId: '' }).toJson())).toBe(
      '{"message":"hi","attachment":null,"seller_staff_id":"","sender":"customer","sent_at":"x"}',
    );
  });
});

describe('ImageUploadModel', () => {
  it.each<[JsonObject, ImageUploadModel]>([
    [{ status: 'success' }, new ImageUploadModel({ status: 'success' })],
    [{}, new ImageUploadModel()],
    [
      { status: 'success', attachment: 'http://127.0.0.1/a.png', message: 'Uploaded' },
      new ImageUploadModel({ status: 'success', attachment: 'http://127.0.0.1/a.png', message: 'Uploaded' }),
    ],
  ])('reads %j', (body, expected) => {
    expect(ImageUploadModel.fromJson(body)).toEqual(expected);
  });

  it('fails on a status sent as a truth value', () => {
    expect(() => ImageUploadModel.fromJson({ status: false })).toThrow(RecordReadError);
  });
});

describe('messenger readers on arbitrary JSON', () => {
  checkReadersNeverCrash({
    ChatsModel: { read: ChatsModel.fromJson, samples: [inbox] },
    ChatHistory: { read: ChatHistory.fromJson, samples: [conversation] },
    CountUnread: CountUnread.fromJson,
    ChatBySellerModel: { read: ChatBySellerModel.fromJson, samples: [messages] },
    Chat: { read: Chat.fromJson, samples: [messages.chat] },
    ChatParticipant: ChatParticipant.fromJson,
    ChatDatum: ChatDatum.fromJson,
    ImageUploadModel: ImageUploadModel.fromJson,
  });
});

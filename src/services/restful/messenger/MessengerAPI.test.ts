/*
 * Runs the messaging operations against a sample back end and checks both the request that arrives
 * there and the result the caller gets. One table of cases feeds the success, failure and time-out
 * groups, with the failure group splitting it by name into fetches that answer with records and
 * operations that answer yes or no. Tests script a reply before running the operation, then read
 * the back end's request log or the captured debug lines. The log, the debug lines and the HTTP
 * client are shared, so each test relies on finding them in their starting state.
 */
import { RecordReadError } from '@/json/rules';
import { ChatBySellerModel } from '@/models/messenger/ChatBySellerModel';
import { ChatsModel } from '@/models/messenger/ChatsModel';
import { httpRequest, type HttpRequest } from '@/runtime/http';
import { setLogSink } from '@/runtime/log';
import { provideHttpClient, ReplyDecodeError } from '@/services/requestConventions';
import { closedPort, sampleBackendPerFile } from '../../../../test/backend';
import { MESSENGER_WAIT_MS, MessengerService } from './MessengerAPI';

const backend = sampleBackendPerFile();
const ANNA = 'kv_sample_shopper_token_7f3a9c';

let lines: string[] = [];
// The sink looks up `lines` at each call, so replacing the array here gives every test an empty
// one without stale lines from the test before.
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(undefined));

/**
 * `run` is a function so that nothing is sent until the test has scripted its reply, swapped the
 * client or faked the timers. `url` is the path with its query, and `body` is compared as text, so
 * key order and escaping count; a GET expects an empty string.
 */
interface Case {
  name: string;
  run: () => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  body: string;
  check: (result: unknown) => void;
}

/**
 * The name does more than label a case: a "fetch" prefix puts it among the record-returning
 * operations in the failure tests, and the exact name picks which empty record is expected. Any
 * other name is taken to give a boolean.
 */
const cases: Case[] = [
  {
    name: 'fetchAllChats',
    run: () => MessengerService.fetchAllChats('inbox', ANNA),
    method: 'GET',
    url: '/api/v1/customer/messages-by-customer?type=inbox',
    body: '',
    check: (r) => {
      expect(r).toBeInstanceOf(ChatsModel);
      expect((r as ChatsModel).customerId).toBe(101);
      expect((r as ChatsModel).chatHistory?.map((c) => c.sellerId)).toEqual([31, 77, 44, 52]);
    },
  },
  {
    name: 'fetchMsgBySeller',
    run: () => MessengerService.fetchMsgBySeller(3, 31, ANNA),
    method: 'GET',
    url: '/api/v1/customer/messages-for-customer-by-seller?seller_id=31&page=3',
    body: '',
    // With 45 messages at 20 a page, page 3 is the last and holds the remaining 5. The null in the
    // list is an entry without text, which must survive reading.
    check: (r) => {
      const page = r as ChatBySellerModel;
      expect(page.chat).toMatchObject({ currentPage: 3, lastPage: 3, total: 45, perPage: 20 });
      expect(page.chat?.data?.map((m) => m.message)).toEqual([
        'Hello! I love the blue glaze mugs.',
        'Thank you! They are all thrown by hand.',
        'Could you send a photo of the set?',
        null,
        'Beautiful. How many are in a set?',
      ]);
      expect(page.chatId).toBe(801);
    },
  },
  {
    name: 'postMessage',
    // The double quotes must arrive escaped and the percent sign untouched, since the text travels
    // in a JSON body and not in the URL.
    run: () => MessengerService.postMessage('Is the jug oven safe? 100 % "sure"', 31, ANNA),
    method: 'POST',
    url: '/api/v1/customer/send/message',
    body: '{"sender":"customer","seller_id":31,"message":"Is the jug oven safe? 100 % \\"sure\\""}',
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'postImage',
    run: () => MessengerService.postImage('chat/attachments/1-mug.png', 31, ANNA),
    method: 'POST',
    url: '/api/v1/customer/send/message',
    body: '{"sender":"customer","seller_id":31,"attachment":"chat/attachments/1-mug.png"}',
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'setReadMessages',
    run: () => MessengerService.setReadMessages(801, ANNA),
    method: 'POST',
    url: '/api/v1/customer/set-read-message',
    body: '{"chat_id":801}',
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'postSpamChat',
    // The spam moves wrap the id in an array, unlike the read mark, which sends the bare number.
    run: () => MessengerService.postSpamChat(801, ANNA),
    method: 'POST',
    url: '/api/v1/customer/chat-mark-spam',
    body: '{"chat_id":[801],"spam_reason":"1"}',
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'postSpamChatToInbox',
    run: () => MessengerService.postSpamChatToInbox(804, ANNA),
    method: 'POST',
    url: '/api/v1/customer/chat-move-to-inbox',
    body: '{"chat_id":[804]}',
    check: (r) => expect(r).toBe(true),
  },
];

describe('the seven messaging requests', () => {
  it.each(cases)('$name sends what the back end expects', async ({ run, method, url, body, check }) => {
    check(await run());
    const log = backend.log();
    expect(log).toHaveLength(1);
    const [got] = log;
    expect(got.method).toBe(method);
    expect(got.url).toBe(url);
    expect(got.body).toBe(body);
    expect(got.headers.authorization).toBe(`bearer ${ANNA}`);
    expect(got.headers.accept).toBe('application/json');
    expect(got.headers['content-type']).toMatch(/^application\/json(; charset=utf-8)?$/);
    // Nothing of ours beyond the three headers (the rest is the HTTP client's own).
    const ours = Object.keys(got.headers).filter(
      (h) => !['host', 'connection', 'content-length', 'user-agent', 'accept-encoding', 'accept-language', 'sec-fetch-mode'].includes(h),
    );
    // Sorted because arrival order is irrelevant; an extra header from the service fails here
    // unless it is in the client list above.
    expect(ours.sort()).toEqual(['accept', 'authorization', 'content-type']);
  });

  // The back end keeps state between these calls: 804 is in spam from the start, 801 joins it and
  // then leaves again.
  it('moves the conversation between the folders on the back end', async () => {
    await MessengerService.postSpamChat(801, ANNA);
    expect((await MessengerService.fetchAllChats('spam', ANNA)).chatHistory?.map((c) => c.chatId)).toEqual([801, 804]);
    await MessengerService.postSpamChatToInbox(801, ANNA);
    expect((await MessengerService.fetchAllChats('spam', ANNA)).chatHistory?.map((c) => c.chatId)).toEqual([804]);
  });
});

describe('failures', () => {
  const fetches = cases.filter((c) => c.name.startsWith('fetch'));
  const yesNo = cases.filter((c) => !c.name.startsWith('fetch'));
  // Replies are scripted by path alone, so the query is cut off.
  const pathOf = (c: Case) => c.url.split('?')[0];

  it.each(fetches)('$name: a 401 with a JSON body gives the empty record', async (c) => {
    backend.script({ method: c.method, path: pathOf(c), status: 401, json: { message: 'Unauthenticated.' } });
    const result = await c.run();
    expect(result).toEqual(c.name === 'fetchAllChats' ? new ChatsModel() : new ChatBySellerModel());
  });

  // The fetches decode the body before looking at the status, so HTML throws here, while the 401
  // with JSON above gets as far as the status check and gives the empty record.
  it.each(fetches)('$name: a 500 error page fails the call', async (c) => {
    backend.script({ method: c.method, path: pathOf(c), status: 500, text: '<html><body>Server Error</body></html>' });
    await expect(c.run()).rejects.toThrow(ReplyDecodeError);
  });

  // Two replies are scripted and the operation runs twice. Both end at the status check, before
  // any decoding, so the HTML page cannot throw.
  it.each(yesNo)('$name: a refusal, JSON or not, is no', async (c) => {
    backend.script({ method: c.method, path: pathOf(c), status: 500, text: '<html>Server Error</html>' });
    backend.script({ method: c.method, path: pathOf(c), status: 422, json: { status: 'error' } });
    expect(await c.run()).toBe(false);
    expect(await c.run()).toBe(false);
  });

  it('a 200 whose JSON does not fit the record reaches the caller', async () => {
    backend.script({ method: 'GET', path: '/api/v1/customer/messages-by-customer', json: { status: true, chatHistory: [] } });
    await expect(MessengerService.fetchAllChats('inbox', ANNA)).rejects.toThrow(RecordReadError);
  });

  it('a conversation without messages ("chat": []) has no chat', async () => {
    const page = await MessengerService.fetchMsgBySeller(1, 70, ANNA);
    expect(page.chat).toBeNull();
    expect(page.chatParticipant?.shopName).toBe('Quiet Loom');
  });

  // Requests are redirected to a port where nothing listens, so the connection failure is a real
  // one. The fetches and yes/no posts log it in `exchange`, the two message sends in
  // `sendOutcome`, with the same text.
  it.each([...fetches, ...yesNo])('$name: no connection gives the empty result with its line', async (c) => {
    const port = await closedPort();
    provideHttpClient({ send: (req: HttpRequest) => httpRequest({ ...req, url: req.url.replace(backend.url, `http://127.0.0.1:${port}`) }) });
    try {
      const result = await c.run();
      if (c.name === 'fetchAllChats') expect(result).toEqual(new ChatsModel());
      else if (c.name === 'fetchMsgBySeller') expect(result).toEqual(new ChatBySellerModel());
      else expect(result).toBe(false);
      expect(lines).toContain('You are not connected to internet');
    } finally {
      // The replacement client is shared by later tests, so it is withdrawn even when an
      // expectation fails.
      provideHttpClient(undefined);
    }
  });
});

describe('the 15-second limit', () => {
  afterEach(() => jest.useRealTimers());

  it.each(cases)('$name gives the empty result when the reply is held', async (c) => {
    // The timers stand still while these three stay real, so promises and network traffic still
    // move and the polling loops below can turn.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.script({ method: c.method, path: c.url.split('?')[0], delayMs: 16_000, json: {} });
    let settled: { value: unknown } | undefined;
    // Wrapped in an object so that a result of `false` can be told from no result yet.
    void c.run().then((value) => (settled = { value }));
    // Wait (without timers) until the back end holds the request.
    while (backend.log().length === 0) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(MESSENGER_WAIT_MS - 1);
    // At 14,999 ms nothing may have settled; twenty turns of the event loop give a result that
    // came too early the chance to show itself.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBeUndefined();
    // This reaches 15,000 ms, still short of the reply's 16,000 ms delay, so the result can only
    // come from the time-out.
    jest.advanceTimersByTime(1);
    while (!settled) await new Promise((resolve) => setImmediate(resolve));
    if (c.name === 'fetchAllChats') expect(settled.value).toEqual(new ChatsModel());
    else if (c.name === 'fetchMsgBySeller') expect(settled.value).toEqual(new ChatBySellerModel());
    else expect(settled.value).toBe(false);
    expect(lines).toContain('Timeout The connection has timed out, Please try again!');
  });
});

describe('bad input', () => {
  // The address is built before the request is handed on, so the refusal happens there, and the
  // async method turns it into a rejection.
  it('a seller id that is not a number is refused before anything is sent', async () => {
    await expect(MessengerService.fetchMsgBySeller(1, Number.NaN, ANNA)).rejects.toThrow();
    expect(backend.log()).toHaveLength(0);
  });

  // One call goes through `exchange` and the other through `sendOutcome`, covering both places
  // that log around a request carrying the token.
  it('never writes the token to the debug output', async () => {
    await MessengerService.fetchAllChats('inbox', ANNA);
    await MessengerService.postMessage('hi', 31, ANNA);
    expect(lines.join('\n')).not.toContain(ANNA);
  });
});

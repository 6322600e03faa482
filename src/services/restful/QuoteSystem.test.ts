/*
 * Drives the quote service end to end: the tests call it, real HTTP requests reach a sample back
 * end, and the checks read the return value, the logged requests, the error bars and the stored
 * quote pointer. A reply is either scripted for one method and path or left to the sample back
 * end's own logic. Requests pass through a client that can drop them or time them out on demand,
 * steered by two counters. Those counters, the list of bars, the global constants, the preferences
 * and the stored pointers are shared state, put back before a test starts. Within a test the order
 * matters: create the quote first, then script replies or set counters, then make the call under
 * test.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { Personalized, UpdateItem } from '@/models/quote/CreateQuote';
import {
  Address,
  CustomerDetails,
  Discounts,
  ExpediteShipping,
  GetQuoteModel,
  QuickAddModel,
  QuickLineItem,
  QuoteAddresses,
  QuoteItem,
  QuoteLineItem,
  Seller,
  ShippingType,
} from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { RecordReadError } from '@/json/rules';
import { HttpNoConnectionError, httpRequest, HttpTimeoutError, type HttpRequest } from '@/runtime/http';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { provideHttpClient, ReplyDecodeError, ReplyShapeError, setErrorBarSink } from '@/services/requestConventions';
import { closedPort, sampleBackendPerFile } from '../../../test/backend';
import { NO_CONNECTION_MESSAGE, SOMETHING_WENT_WRONG, TIMED_OUT_MESSAGE } from '@/services/shopperText';
import { GONE, QuoteRefusedError, QuoteSystem, QuoteUpdateInputError, type UpdateSender } from './QuoteSystem';

/**
 * Some tests compare the whole request log with an empty list without clearing it themselves, so
 * they depend on the log being empty when a test starts.
 */
const backend = sampleBackendPerFile();
/**
 * The sample back end ties this token to the e-mail below: an order placed with the token comes
 * back with that address. Change the two together.
 */
const ANNA = 'kv_sample_shopper_token_7f3a9c';
const ANNA_EMAIL = 'anna.mueller@example.com';

// A real connection failure on demand: the next N requests go to a port where nothing listens.
let unreachable = '';
/**
 * Counts requests of whatever kind, not of one path, so set it after the set-up calls; a quote
 * created afterwards would use up the drops meant for the call under test.
 */
let dropNext = 0;
/** The next N requests give up waiting, as a request past its deadline does. */
let timeOutNext = 0;
/** The file's client: the drops and time-outs the tests ask for, else the real request. */
const fileClient = {
  // One request uses up at most one counter, and time-outs go before drops. With timeOutNext 1 and
  // dropNext 1, the first request times out, the second finds no listener and the third goes
  // through.
  send: (req: HttpRequest) => {
    if (timeOutNext > 0) {
      timeOutNext--;
      // Rejected before anything is sent, so the back end logs no request here. The deadline test
      // further down covers the other case, where the POST arrives and only its answer is late.
      return Promise.reject(new HttpTimeoutError());
    }
    if (dropNext > 0) {
      dropNext--;
      // Only the base address is swapped; path, headers and body stay as they were. Going through
      // httpRequest means the service meets the error a real failed connection gives, not one made
      // up here.
      return httpRequest({ ...req, url: req.url.replace(backend.url, unreachable) });
    }
    return httpRequest(req);
  },
};
// The closed port has to be known before a test sets dropNext, so it is awaited here. The client
// is installed just once, which is why a test that replaces it must put it back.
beforeAll(async () => {
  unreachable = `http://127.0.0.1:${await closedPort()}`;
  provideHttpClient(fileClient);
});
// Takes the file's client away again, so its counters no longer steer requests after the last
// test.
afterAll(() => provideHttpClient(undefined));

/**
 * The sink and the helpers hold this same array, so it is emptied in place and not replaced.
 */
const bars: Array<{ message: string; bottom: boolean }> = [];
// Tests switch the user to a guest, leave counters part used and store pointers. Without this
// reset the outcome of a test would depend on which ones ran before it.
beforeEach(async () => {
  bars.length = 0;
  dropNext = 0;
  timeOutNext = 0;
  // A bar raised without options is recorded as bottom false, so the checks can compare plain
  // booleans.
  setErrorBarSink((message, options) => bars.push({ message, bottom: options?.bottom === true }));
  // A new memory backend drops a "quoteCount" stored by an earlier test, which would otherwise
  // satisfy the checks on the stored value.
  await Preferences.init(new MemoryKeyValueBackend());
  Constant.quoteCount = 0;
  Constant.token = ANNA;
  Constant.userEmail = ANNA_EMAIL;
  // Pointers are kept per e-mail, and the tests use these two keys: the customer's and the literal
  // 'guest'.
  await QuoteDatabase.instance.delete(ANNA_EMAIL);
  await QuoteDatabase.instance.delete('guest');
});
// Removed after a test and installed again before the next one, so a bar raised in between does
// not land in the list.
afterEach(() => setErrorBarSink(undefined));

/**
 * Matches the path exactly and counts POSTs only. A GET of the same quote or a creation at "null"
 * does not add to the number of attempts.
 */
const posts = (path: string) => backend.log().filter((e) => e.method === 'POST' && e.path === path);
const barTexts = () => bars.map((b) => b.message);

/**
 * One seller and one variant that the back end has in stock, at a price of 20 a piece; the fetch
 * and purchase tests rely on that price.
 */
const socks = (quantity: number) =>
  new QuickAddModel({
    lineItems: [new QuickLineItem({ sellerId: 11, items: [new UpdateItem({ productId: 503, variantId: 5031, quantity })] })],
  });
/**
 * The stock of this variant is eight, so a quantity of 9 gets a real out-of-stock refusal without
 * a scripted reply.
 */
const shirts = (quantity: number) =>
  new QuickAddModel({
    lineItems: [new QuickLineItem({ sellerId: 11, items: [new UpdateItem({ productId: 501, variantId: 5011, quantity })] })],
  });

/**
 * Creates a real quote for the customer to work on. The HID is the text 'null' and newUser is set,
 * which makes the add answer with the new quote's identifiers instead of a plain true.
 */
async function newCustomerQuote() {
  const created = await QuoteSystem.quickAddQuote('null', socks(1), ANNA, { newUser: true });
  // A failed creation can give undefined or a record whose fields are null. Stopping here keeps a
  // broken set-up from showing up as a puzzling failure later, and narrows the type for the
  // callers.
  if (!(created instanceof Object) || created.hid === null) throw new Error('no quote created');
  // The creating POST is wiped from the log, so what a test finds there comes from its own calls.
  backend.server.clearLog();
  return created;
}

/**
 * The guest variant also insists on a hash, since a guest quote is reached by HID and hash
 * together. The method takes the hash before the HID, the reverse of their order in the URL; with
 * 'null' for both that does not show here.
 */
async function newGuestQuote() {
  const created = await QuoteSystem.quickAddGuestQuote('null', 'null', socks(1), { newUser: true });
  if (!(created instanceof Object) || created.hid === null || created.hash === null) throw new Error('no quote created');
  backend.server.clearLog();
  return created;
}

describe('quick-add', () => {
  // Two things tell the roads apart: the customer's POST carries the bearer token and gets no
  // hash, while the guest's has no authorization and gets a hash of 16 hex digits. An item without
  // expedited units is still sent with an explicit null.
  it('creates a quote at "null": the signed-in one with the token and no hash, the guest one without authorization', async () => {
    const signedIn = await QuoteSystem.quickAddQuote('null', socks(1), ANNA, { newUser: true });
    expect(signedIn).toMatchObject({ hid: expect.any(String), hash: null });
    expect((signedIn as { id: unknown }).id).toEqual(expect.any(Number));
    const first = backend.last('/api/v1/quote/quick-add/null')!;
    expect(first.headers.authorization).toBe(`Bearer ${ANNA}`);
    expect(JSON.parse(first.body)).toEqual({
      line_items: [{ seller_id: 11, items: [{ product_id: 503, variant_id: 5031, quantity: 1, expedite_shipping: null }] }],
    });

    const guest = await QuoteSystem.quickAddGuestQuote('null', 'null', socks(1), { newUser: true });
    expect(guest).toMatchObject({ hid: expect.any(String), hash: expect.stringMatching(/^[0-9a-f]{16}$/) });
    const second = backend.last('/api/v1/guest/quote/quick-add/null/null')!;
    expect(second.headers.authorization).toBeUndefined();
    expect(second.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The bar shows what follows "# 99" in the refusal: "Error Code # 99: Out of stock" becomes ":
  // Out of stock", colon included. A 400 is tried once more, hence two POSTs, but the shopper sees
  // one bar.
  it('shows the tail of the "# 99" refusal once, after two POSTs, and ends with no value', async () => {
    const q = await newCustomerQuote();
    // The back end holds eight of these; both attempts are refused as out of stock.
    const result = await QuoteSystem.quickAddQuote(q.hid!, shirts(9), ANNA);
    expect(result).toBeUndefined();
    expect(posts(`/api/v1/quote/quick-add/${q.hid}`)).toHaveLength(2);
    expect(bars).toEqual([{ message: ': Out of stock', bottom: true }]);
  });

  // 'real' leaves the answer to the sample back end, and 'no connection' stands for an attempt
  // that never gets there. Anything else is scripted as it stands.
  type Scripted = { status: number; json?: unknown; text?: string } | 'real' | 'no connection';
  // The refusal with the "# 99" mark in its message, used as the first answer wherever a row needs
  // the add to be tried a second time.
  const refusal99 = { status: 400, json: { status: false, message: 'Error Code # 99: Out of stock' } };

  // A row lists the answers in the order of the attempts, and its length is the number of attempts
  // allowed. A 400, an unreadable 200 or a failed connection leads to one repeat, whereas a first
  // 500, or a 400 with newUser, does not. True means added, false a refusal, undefined no usable
  // outcome. After a 400, a 500 with "# 99" differs by road: the guest gets undefined and the
  // message's tail, the customer false and '500'. With two marks the tail starts after the last,
  // so "# 99: lot # 99: gone" gives ": gone".
  it.each<{ label: string; guest: boolean; newUser?: boolean; replies: Scripted[]; result: unknown; bar: string[] }>([
    { label: '400 then 200 true', guest: false, replies: [refusal99, 'real'], result: true, bar: [] },
    { label: 'first 500', guest: false, replies: [{ status: 500, json: { status: false } }], result: false, bar: ['500'] },
    { label: 'first 500', guest: true, replies: [{ status: 500, json: { status: false } }], result: false, bar: ['500'] },
    {
      label: '400 then 503 that is not JSON',
      guest: true,
      replies: [refusal99, { status: 503, text: '<html>busy</html>' }],
      result: undefined,
      bar: [SOMETHING_WENT_WRONG],
    },
    {
      label: '400 then 500 with the "# 99" refusal',
      guest: true,
      replies: [refusal99, { status: 500, json: { status: false, message: 'Error Code # 99: lot # 99: gone' } }],
      result: undefined,
      bar: [': gone'],
    },
    {
      label: '400 then 500 with the "# 99" refusal',
      guest: false,
      replies: [refusal99, { status: 500, json: { status: false, message: 'Error Code # 99: gone' } }],
      result: false,
      bar: ['500'],
    },
    {
      label: 'two 400s without "# 99"',
      guest: false,
      replies: [
        { status: 400, json: { status: false, message: 'Invalid' } },
        { status: 400, json: { status: false, message: 'Invalid' } },
      ],
      result: false,
      bar: ['400'],
    },
    {
      label: 'a 400 whose refusal says "status" true',
      guest: true,
      replies: [refusal99, { status: 400, json: { status: true, message: 'Error Code # 99: x' } }],
      result: false,
      bar: ['400'],
    },
    { label: '200 with true', guest: false, replies: [{ status: 200, json: true }], result: true, bar: [] },
    {
      label: '200 with {"status":true}',
      guest: true,
      replies: [{ status: 200, json: { status: true } }],
      result: false,
      bar: [SOMETHING_WENT_WRONG],
    },
    { label: '200 with an empty body', guest: false, replies: [{ status: 200, text: '' }], result: false, bar: [SOMETHING_WENT_WRONG] },
    {
      label: '200 that is not JSON, then true',
      guest: false,
      replies: [
        { status: 200, text: 'tru' },
        { status: 200, json: true },
      ],
      result: true,
      bar: [],
    },
    {
      label: 'no connection twice',
      guest: false,
      replies: ['no connection', 'no connection'],
      result: undefined,
      bar: [NO_CONNECTION_MESSAGE],
    },
    {
      label: 'newUser and 400',
      guest: false,
      newUser: true,
      replies: [{ status: 400, json: { status: false, message: 'Error Code # 99: x' } }],
      result: { id: null, hid: null, hash: null },
      bar: ['400'],
    },
    {
      label: 'newUser, no connection, then the created quote',
      guest: true,
      newUser: true,
      replies: ['no connection', { status: 200, json: { id: 12, hid: 'Hq12', hash: 'h12' } }],
      result: { id: 12, hid: 'Hq12', hash: 'h12' },
      bar: [],
    },
    {
      label: 'newUser, and a created guest quote without its hash',
      guest: true,
      newUser: true,
      replies: [{ status: 200, json: { id: 12, hid: 'Hq12' } }],
      result: { id: 12, hid: 'Hq12', hash: null },
      bar: [SOMETHING_WENT_WRONG],
    },
    {
      label: 'newUser, an id that is not an integer, then a repeat that cannot be read either',
      guest: false,
      newUser: true,
      replies: [
        { status: 200, json: { id: '12', hid: 'Hq12' } },
        { status: 200, json: ['Hq12'] },
      ],
      result: undefined,
      bar: [SOMETHING_WENT_WRONG],
    },
    {
      label: 'newUser and 200 with an empty body',
      guest: true,
      newUser: true,
      replies: [{ status: 200, text: '' }],
      result: { id: null, hid: null, hash: null },
      bar: [SOMETHING_WENT_WRONG],
    },
  ])('$label (guest: $guest) → $result, bars $bar', async ({ guest, newUser, replies, result, bar }) => {
    // A newUser row works on the 'null' path, since its quote does not exist yet. The other rows
    // need a real quote, because a 'real' reply is answered from the back end's own data.
    const q = newUser ? { hid: 'null', hash: 'null' } : guest ? await newGuestQuote() : await newCustomerQuote();
    // The URL has the HID first and then the hash, while the guest method is called with the hash
    // first. Mixing them up would leave the scripted replies unused.
    const path = guest ? `/api/v1/guest/quote/quick-add/${q.hid}/${q.hash}` : `/api/v1/quote/quick-add/${q.hid}`;
    for (const reply of replies) {
      // A dropped request never reaches the back end. A reply scripted for it would stay queued
      // and answer the next attempt instead.
      if (reply === 'no connection') continue;
      if (reply !== 'real') backend.script({ method: 'POST', path, ...reply });
    }
    // Drops happen in order before the scripted replies are used, which the tables above keep to.
    dropNext = replies.filter((r) => r === 'no connection').length;

    const got = guest
      ? await QuoteSystem.quickAddGuestQuote(q.hash!, q.hid!, socks(1), { newUser })
      : await QuoteSystem.quickAddQuote(q.hid!, socks(1), ANNA, { newUser });

    // The spread reduces the returned record to its own fields for the comparison. The plain
    // results go through toBe, which keeps undefined and false apart; callers depend on that
    // difference.
    if (result !== null && typeof result === 'object') expect({ ...(got as object) }).toEqual(result);
    else expect(got).toBe(result);
    expect(barTexts()).toEqual(bar);
    // This also holds for an empty list, so rows without a bar pass it; the line above is what
    // checks the number and texts of the bars.
    expect(bars.every((b) => b.bottom)).toBe(true);
    // Only attempts that reached the back end are logged, so the dropped ones are taken off: two
    // failed connections leave 0 POSTs, and one drop followed by a reply leaves 1.
    expect(posts(path)).toHaveLength(replies.filter((r) => r !== 'no connection').length);
  });

  // A failed connection is tried again but a time-out is not, because after a time-out the back
  // end may well have added the line already.
  it.each([false, true])(
    'one that got no answer by its deadline is not sent again, so a line is never added twice (guest: %p)',
    async (guest) => {
      // The quote is created before the client is swapped, so the set-up keeps its normal
      // deadline.
      const q = guest ? await newGuestQuote() : await newCustomerQuote();
      const path = guest ? `/api/v1/guest/quote/quick-add/${q.hid}/${q.hash}` : `/api/v1/quote/quick-add/${q.hid}`;
      // The back end takes the POST; its answer comes after the deadline.
      backend.script({ method: 'POST', path, status: 200, json: true, delayMs: 1500 });
      // Shortens the deadline to 200 ms for this path only. With the answer held back for 1500 ms
      // the request is sure to time out after the POST has arrived.
      provideHttpClient({ send: (req: HttpRequest) => httpRequest(req.url.includes(path) ? { ...req, timeoutMs: 200 } : req) });
      try {
        const got = guest
          ? await QuoteSystem.quickAddGuestQuote(q.hash!, q.hid!, socks(1))
          : await QuoteSystem.quickAddQuote(q.hid!, socks(1), ANNA);
        expect(got).toBeUndefined();
        // One logged POST proves both halves: the back end did receive the add, and no second one
        // followed.
        expect(posts(path)).toHaveLength(1);
        // Nothing was added as far as the shopper can know: the product page must not stay silent.
        expect(bars).toEqual([{ message: TIMED_OUT_MESSAGE, bottom: true }]);
      } finally {
        // The set-up before a test does not install the client again, so without this the later
        // tests that count on drops or time-outs would send real requests.
        provideHttpClient(fileClient);
      }
    },
  );

  // Quiet silences the bar but not the outcome: the caller still gets false for a refusal,
  // undefined for no answer and the record for a new quote, and has to act on it.
  it('a quiet add shows no bar of its own, whatever it meets: its caller tells the shopper', async () => {
    const q = await newCustomerQuote();
    const path = `/api/v1/quote/quick-add/${q.hid}`;
    backend.script({ method: 'POST', path, status: 500, json: { status: false } });
    expect(await QuoteSystem.quickAddQuote(q.hid!, socks(1), ANNA, { quiet: true })).toBe(false);
    // Two drops, because a failed connection is tried once more; with one drop the repeat would go
    // through. Both are used up by this add, so the creation after it reaches the back end.
    dropNext = 2;
    expect(await QuoteSystem.quickAddQuote(q.hid!, socks(1), ANNA, { quiet: true })).toBeUndefined();
    expect(await QuoteSystem.quickAddQuote('null', socks(1), ANNA, { newUser: true, quiet: true })).toMatchObject({ hid: expect.any(String) });
    expect(bars).toEqual([]);
  });

  // URL parsing resolves dot segments, so ".." in place of the HID would turn /quote/quick-add/..
  // into /quote/. The add ends with undefined and a bar instead of throwing.
  it('sends nothing for a HID that would move the request elsewhere', async () => {
    expect(await QuoteSystem.quickAddQuote('..', socks(1), ANNA)).toBeUndefined();
    expect(backend.log()).toEqual([]);
    expect(barTexts()).toEqual([SOMETHING_WENT_WRONG]);
  });
});

// ----------------------------------------------------------------- update

const item = (fields: Partial<QuoteItem> = {}) =>
  new QuoteItem({ productId: 1, variantId: 2, quantity: 3, price: 10, ...fields });

/**
 * The ids 7 and 8 differ from the address id 57 used below, so a body shows whether an address was
 * sent by id or written out. The street tells shipping from billing.
 */
const shipping = new Address({ id: 7, firstName: 'Kim', address1: '1 Dock Road', city: 'Austin', countryCode: 'US' });
const billing = new Address({ id: 8, firstName: 'Kim', address1: '9 Bank St', city: 'Austin', countryCode: 'US' });

/**
 * Builds the quote an update starts from: by default one seller group with a single item of
 * quantity 3. `groups` wins over `lines`, and `lines` false gives an empty list, not null. The
 * customer details are present even when the e-mail is null.
 */
function quote({
  lines = true,
  addresses = null as QuoteAddresses | null,
  email = 'a@b.c' as string | null,
  groups = undefined as QuoteLineItem[] | undefined,
} = {}) {
  return new GetQuoteModel({
    id: 1,
    customerDetails: new CustomerDetails({ email, phone: null }),
    addresses,
    lineItems: groups ?? (lines ? [new QuoteLineItem({ seller: new Seller({ id: 9 }), discounts: null, items: [item()] })] : []),
  });
}

describe('update', () => {
  // The count has to be stored before the answer comes, so the reply is held back for 300 ms and
  // the checks run while the request is still out.
  it('sends the quote as the exact body and has "quoteCount" stored while the request is out, also when refused', async () => {
    backend.script({ method: 'POST', path: '/api/v1/quote/Hq1', status: 422, json: { message: 'Bad' }, delayMs: 300 });
    const pending = QuoteSystem.updateQuote(57, 'Hq1', quote(), ANNA);
    // Waits until the back end has logged the request, looking every 2 ms for at most 1000 rounds.
    // If no request ever comes, the loop ends and the later checks fail instead of hanging.
    for (let i = 0; i < 1000 && backend.log().length === 0; i++) await new Promise((r) => setTimeout(r, 2));
    // The default quote has one item of quantity 3, so units are counted, not lines. The
    // preference is read back as text.
    expect(Constant.quoteCount).toBe(3);
    expect(Preferences.getString('quoteCount')).toBe('3');

    const result = await pending;
    // Compared as text because the order of the keys is part of what is tested; a comparison of
    // parsed objects would ignore it. A missing discount is sent as an empty code, and a quote
    // without addresses as billing same as shipping with the given address id.
    expect(backend.last('/api/v1/quote/Hq1')!.body).toBe(
      '{"line_items":[{"seller_id":9,"discount_code":"","items":[{"product_id":1,"variant_id":2,"quantity":3,"expedite_shipping":null}]}],' +
        '"customer_details":{"email":"a@b.c","phone":null},"addresses":{"billing_same_as_shipping":1,"shippingAddressId":57}}',
    );
    expect(backend.last('/api/v1/quote/Hq1')!.headers.authorization).toBe(`Bearer ${ANNA}`);
    // A refused update resolves to the empty record, whose line items are null. A caller must test
    // for that before it takes the result as the new quote.
    expect(result.lineItems).toBeNull();
    expect(bars).toEqual([{ message: 'Bad', bottom: false }]);
    // The refusal does not take the count back; it stays at the value written before sending.
    expect(Preferences.getString('quoteCount')).toBe('3');
  });

  // Each item shows another source for "expedite_shipping": 2 expedited units are sent as 2, while
  // 0 units and no shipping type at all both become null. For a personalization the field is a
  // flag, and null is sent as false.
  it('writes items with their expedited units and personalizations, and counts the units of every seller', async () => {
    backend.script({ method: 'POST', path: '/api/v1/quote/Hq1', status: 200, text: '' });
    const groups = [
      new QuoteLineItem({
        seller: new Seller({ id: 9 }),
        items: [
          item({ quantity: 2, shippingType: new ShippingType({ expediteShipping: new ExpediteShipping({ quantity: 2 }) }) }),
        ],
      }),
      new QuoteLineItem({
        seller: new Seller({ id: 10 }),
        items: [
          item({ quantity: 1, shippingType: new ShippingType({ expediteShipping: new ExpediteShipping({ quantity: 0 }) }) }),
          item({
            quantity: 2,
            personalizedDescription: [
              new Personalized({ description: 'A', quantity: 1, expediteShipping: true }),
              new Personalized({ description: 'B', quantity: 1, expediteShipping: null }),
            ],
          }),
        ],
      }),
    ];
    await QuoteSystem.updateQuote(0, 'Hq1', quote({ groups }), ANNA);
    // The units of both sellers are added up: 2 from the first, 1 and 2 from the second, which
    // makes 5.
    expect(Constant.quoteCount).toBe(5);
    expect(JSON.parse(backend.last('/api/v1/quote/Hq1')!.body).line_items).toEqual([
      { seller_id: 9, discount_code: '', items: [{ product_id: 1, variant_id: 2, quantity: 2, expedite_shipping: 2 }] },
      {
        seller_id: 10,
        discount_code: '',
        items: [
          { product_id: 1, variant_id: 2, quantity: 1, expedite_shipping: null },
          {
            product_id: 1,
            variant_id: 2,
            quantity: 2,
            personalized_description: [
              { description: 'A', quantity: 1, expedite_shipping: true },
              { description: 'B', quantity: 1, expedite_shipping: false },
            ],
            expedite_shipping: null,
          },
        ],
      },
    ]);
  });

  // An empty list of groups does not set the count to 0. Both places are filled with 4 first, so a
  // write to either one would show.
  it('leaves the count alone for a quote without seller groups', async () => {
    Constant.quoteCount = 4;
    await Preferences.setInt('quoteCount', 4);
    backend.script({ method: 'POST', path: '/api/v1/quote/Hq1', status: 200, text: '' });
    await QuoteSystem.updateQuote(0, 'Hq1', quote({ lines: false }), ANNA);
    expect([Constant.quoteCount, Preferences.getString('quoteCount')]).toEqual([4, '4']);
  });

  // The two items come to 10 × 3 + 15 × 3 = 75. A minimum of 75 is met exactly and keeps the code,
  // while 76 is not and sends an empty one, so the limit is inclusive. Adding up unit prices alone
  // would give 25 and fail the first row.
  it.each([
    [75, 'SAVE'],
    [76, ''],
  ])('measures the coupon minimum %s on price × quantity: code %j', async (minimum, code) => {
    backend.script({ method: 'POST', path: '/api/v1/quote/Hq1', status: 200, text: '' });
    const groups = [
      new QuoteLineItem({
        seller: new Seller({ id: 9 }),
        discounts: new Discounts({ amount: 0, type: 0, discountCode: 'SAVE', minimumPurchaseAmount: minimum }),
        items: [item({ price: 10, quantity: 3 }), item({ price: 15, quantity: 3, variantId: 3 })],
      }),
    ];
    await QuoteSystem.updateQuote(0, 'Hq1', quote({ groups }), ANNA);
    expect(JSON.parse(backend.last('/api/v1/quote/Hq1')!.body).line_items[0].discount_code).toBe(code);
  });

  // Addresses present in these rows keep billing apart (0), so A2, R and G2 show their billing.
  const apart = () => new QuoteAddresses({ billingSameAsShipping: 0, shipping, billing });
  // The A forms send the shipping address as the id 57; R and G2 write it out in full. A3 is what
  // an address id gives when the quote holds no addresses. R and G2 look alike but belong to
  // different senders, the customer without an address id and the guest.
  const FORMS = {
    A2: { billing_same_as_shipping: 0, shippingAddressId: 57, billing: billing.toJson() },
    A3: { billing_same_as_shipping: 1, shippingAddressId: 57 },
    R: { billing_same_as_shipping: 0, shipping: shipping.toJson(), billing: billing.toJson() },
    G2: { billing_same_as_shipping: 0, shipping: shipping.toJson(), billing: billing.toJson() },
  };
  // The first two are the address id passed to updateQuote, where 0 means that no id is sent and
  // the quote's own addresses are used. The guest goes through updateGuestQuote, which takes no
  // id.
  type Sender = 'id 57' | 'id 0' | 'guest';
  const L = 'line_items';
  const C = 'customer_details';
  const A = 'addresses';
  // A quote without lines always sends "line_items": [], first, whatever the row's other keys.
  const rows: Array<[Sender, boolean, boolean, boolean, string[], keyof typeof FORMS | null]> = [
    ['id 57', true, true, true, [L, C, A], 'A2'],
    ['id 57', true, true, false, [L, C, A], 'A2'],
    ['id 57', true, false, true, [L, C, A], 'A3'],
    ['id 57', true, false, false, [L, C, A], 'A3'],
    ['id 57', false, true, true, [L, A, C], 'A2'],
    ['id 57', false, true, false, [L, C, A], 'A2'],
    ['id 57', false, false, true, [L, C, A], 'A3'], // chosen
    ['id 57', false, false, false, [L, C, A], 'A3'],
    ['id 0', true, true, true, [L, C, A], 'R'],
    ['id 0', true, true, false, [L, C, A], 'R'],
    ['id 0', true, false, true, [L, C], null],
    ['id 0', true, false, false, [L, C], null],
    ['id 0', false, true, true, [L, A, C], 'R'],
    ['id 0', false, true, false, [L, C, A], 'R'],
    ['id 0', false, false, true, [L, C], null],
    ['id 0', false, false, false, [L, C], null],
    ['guest', true, true, true, [L, C, A], 'G2'],
    ['guest', true, true, false, [L, C, A], 'G2'],
    ['guest', true, false, true, [L, C], null], // chosen
    ['guest', true, false, false, [L], null],
    ['guest', false, true, true, [L, A, C], 'G2'],
    ['guest', false, true, false, [L, C, A], 'G2'],
    ['guest', false, false, true, [L, C], null], // chosen
    // The last line gone: the server is told so with an empty list, never with {}.
    ['guest', false, false, false, [L], null],
  ];
  // Rows that fill the e-mail: it was missing and the table says so.
  const fills = (s: Sender, lines: boolean, addresses: boolean, email: boolean) => !email && (lines || !addresses);

  // With lines the key order is fixed; without them, addresses come before the customer details if
  // the quote has an e-mail and after them if it has none. Hence [L, A, C] in some rows.
  it.each(rows)(
    '%s, lines %s, addresses %s, e-mail %s → keys %j, form %s',
    async (sender, lines, addresses, email, keys, form) => {
      // Set for the sender because the update takes a missing e-mail from here; for a guest that
      // is the literal 'guest'.
      Constant.userEmail = sender === 'guest' ? 'guest' : ANNA_EMAIL;
      const path = sender === 'guest' ? '/api/v1/guest/quote/Hq1/h4sh' : '/api/v1/quote/Hq1';
      backend.script({ method: 'POST', path, status: 200, text: '' });
      const q = quote({ lines, addresses: addresses ? apart() : null, email: email ? 'a@b.c' : null });
      if (sender === 'guest') await QuoteSystem.updateGuestQuote('h4sh', 'Hq1', q);
      else await QuoteSystem.updateQuote(sender === 'id 57' ? 57 : 0, 'Hq1', q, ANNA);

      const body = JSON.parse(backend.last(path)!.body) as Record<string, unknown>;
      // Object.keys gives the keys in the order they stood in the JSON text, so this checks their
      // order as well as their presence.
      expect(Object.keys(body)).toEqual(keys);
      // A row without a form expects the key to be left out altogether, not sent as null.
      expect(body.addresses).toEqual(form === null ? undefined : FORMS[form]);
      if (!lines && keys.includes(L)) expect(body.line_items).toEqual([]);
      // The update writes a missing e-mail into the quote it was handed, so the record is checked
      // too. With lines, addresses and no e-mail a customer's quote ends up with the customer's
      // address. With addresses but no lines it stays null, and null is what gets sent.
      const after = fills(sender, lines, addresses, email) ? Constant.userEmail : email ? 'a@b.c' : null;
      expect(q.customerDetails!.email).toBe(after);
      if (keys.includes(C)) expect((body.customer_details as { email: unknown }).email).toBe(after);
    },
  );

  // The flag decides about billing: at 1 it is left out even if the quote has one, as in G1; at 0
  // or null the key is sent, with null when there is no billing address. The flag itself goes out
  // unchanged, null included.
  it.each<[string, UpdateSender, QuoteAddresses, unknown]>([
    [
      'A1',
      { addressId: 57 },
      new QuoteAddresses({ billingSameAsShipping: 1, shipping }),
      { billing_same_as_shipping: 1, shippingAddressId: 57 },
    ],
    [
      'A2 without billing',
      { addressId: 57 },
      new QuoteAddresses({ billingSameAsShipping: null, shipping }),
      { billing_same_as_shipping: null, shippingAddressId: 57, billing: null },
    ],
    [
      'R with billing as shipping',
      { addressId: 0 },
      new QuoteAddresses({ billingSameAsShipping: 1, shipping }),
      { billing_same_as_shipping: 1, shipping: shipping.toJson() },
    ],
    [
      'G1',
      'guest',
      new QuoteAddresses({ billingSameAsShipping: 1, shipping, billing }),
      { billing_same_as_shipping: 1, shipping: shipping.toJson() },
    ],
    [
      'G2 without billing',
      'guest',
      new QuoteAddresses({ billingSameAsShipping: 0, shipping }),
      { billing_same_as_shipping: 0, shipping: shipping.toJson(), billing: null },
    ],
  ])('writes the address form %s', async (_form, sender, addresses, expected) => {
    const path = sender === 'guest' ? '/api/v1/guest/quote/Hq1/h4sh' : '/api/v1/quote/Hq1';
    backend.script({ method: 'POST', path, status: 200, text: '' });
    const q = quote({ addresses });
    if (sender === 'guest') await QuoteSystem.updateGuestQuote('h4sh', 'Hq1', q);
    else await QuoteSystem.updateQuote(sender.addressId, 'Hq1', q, ANNA);
    expect(JSON.parse(backend.last(path)!.body).addresses).toEqual(expected);
  });

  // The bar shows the reply's message, or the status code if the message is missing or empty. The
  // two roads place it differently: at the bottom for a guest, not for a signed-in customer.
  it.each([
    ['signed-in, a refusal without a message', false, { status: 500, json: { status: false } }, '500', false],
    [
      'guest, a refusal with a message',
      true,
      { status: 422, json: { message: 'The email must be a valid email address.' } },
      'The email must be a valid email address.',
      true,
    ],
    ['guest, a refusal with an empty message', true, { status: 409, json: { message: '' } }, '409', true],
  ])('%s shows %j and gives the empty record', async (_label, guest, reply, bar, bottom) => {
    const path = guest ? '/api/v1/guest/quote/Hq1/h4sh' : '/api/v1/quote/Hq1';
    backend.script({ method: 'POST', path, ...reply });
    const result = guest
      ? await QuoteSystem.updateGuestQuote('h4sh', 'Hq1', quote())
      : await QuoteSystem.updateQuote(0, 'Hq1', quote(), ANNA);
    expect(result.lineItems).toBeNull();
    expect(bars).toEqual([{ message: bar, bottom }]);
  });

  // An unreadable reply rejects, whereas a readable refusal resolves to the empty record, so
  // callers have to handle both. The status does not matter for the first case: a 502 page fails
  // just like a cut-off 200. No bar is shown, so telling the shopper is up to the caller.
  it.each([
    ['a refusal that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, ReplyDecodeError],
    ['a 200 body that is not JSON', { status: 200, text: '{"id": ' }, ReplyDecodeError],
    ['a 200 body that is a list', { status: 200, json: [1] }, ReplyShapeError],
    ['a 200 object that is not a quote', { status: 200, json: { id: 'x', customer_details: {} } }, RecordReadError],
  ])('fails on %s, without a bar', async (_label, reply, error) => {
    backend.script({ method: 'POST', path: '/api/v1/quote/Hq1', ...reply });
    await expect(QuoteSystem.updateQuote(0, 'Hq1', quote(), ANNA)).rejects.toBeInstanceOf(error);
    expect(bars).toEqual([]);
  });

  // The empty record is what a refused fetch or update returns. Handing it back to an update is
  // caught before anything is sent, so it cannot overwrite a real quote.
  it('sends nothing and fails for the empty record', async () => {
    await expect(QuoteSystem.updateGuestQuote('h4sh', 'Hq1', new GetQuoteModel())).rejects.toBeInstanceOf(QuoteUpdateInputError);
    expect(backend.log()).toEqual([]);
  });
});

// ------------------------------------------------- fetch and placement

describe('fetch', () => {
  // Stores the pointer as the app would hold it, one per e-mail. A customer's quote has a null
  // hash; a guest's needs the real one.
  async function storePointer(email: string, hid: string, hash: string | null) {
    await QuoteDatabase.instance.create(
      new QuoteModel({ time: new Date(), userEmail: email, quoteID: 1, quoteHID: hid, quoteHash: hash }),
    );
  }
  // The HID reads as null once the pointer has been deleted, which is how the tests see that it
  // was forgotten.
  const pointer = async (email: string) => (await QuoteDatabase.instance.readNote(email)).quoteHID;

  // The item was added without a price, so the 20 in the result comes from the back end. A GET has
  // no body and therefore sends no content type.
  it('reads the customer’s quote with the token it is given, as the back end prices it', async () => {
    const created = await newCustomerQuote();
    const fetched = await QuoteSystem.fetchQuote(created.hid!, ANNA);
    expect(fetched.lineItems?.[0].items?.[0]).toMatchObject({ variantId: 5031, quantity: 1, price: 20 });
    expect(backend.last(`/api/v1/quote/${created.hid}`)!.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${ANNA}`,
    });
    expect(backend.last(`/api/v1/quote/${created.hid}`)!.headers['content-type']).toBeUndefined();
  });

  // The order counts: the other quote is refused first, while the pointer still exists, to show
  // that its refusal leaves the pointer alone. Only then is the quote it names refused.
  it('forgets the user’s pointer when the refused quote is the one it names, and keeps it for any other', async () => {
    await storePointer(ANNA_EMAIL, 'GoneHid1', null);
    expect((await QuoteSystem.fetchQuote('OtherHid', ANNA)).lineItems).toBeNull();
    expect(await pointer(ANNA_EMAIL)).toBe('GoneHid1');
    expect((await QuoteSystem.fetchQuote('GoneHid1', ANNA)).lineItems).toBeNull();
    expect(await pointer(ANNA_EMAIL)).toBeNull();
    expect(bars).toEqual([]);
  });

  it('does the same for a guest quote with a wrong hash', async () => {
    Constant.userEmail = 'guest';
    const created = await newGuestQuote();
    await storePointer('guest', created.hid!, created.hash);
    // A quote opened by another HID is refused first and must not cost the guest the stored one.
    // In the second fetch the hash differs from the stored hash, yet the pointer goes, so the HID
    // alone decides the match.
    expect((await QuoteSystem.fetchGuestQuote('0000000000000000', 'LinkHid1')).lineItems).toBeNull();
    expect(await pointer('guest')).toBe(created.hid);
    expect((await QuoteSystem.fetchGuestQuote('0000000000000000', created.hid!)).lineItems).toBeNull();
    expect(await pointer('guest')).toBeNull();
  });

  // What each answer to a fetch does to the stored pointer: only "this quote is no longer there" forgets it.
  type Outcome = 'gone' | { quote: 'empty' } | { rejects: new (...args: never[]) => Error };
  // A readable 404, or another 4xx with "status" false, means gone, except 401 and 429, which
  // concern the session or the pace. Server errors reject even with "status" false, and show the
  // code as a bar. A 404 page that is not JSON proves nothing about the quote. An empty or null
  // 200 gives an empty quote and keeps the pointer.
  it.each<[string, Record<string, unknown> | 'offline' | 'timeout', Outcome, string[]]>([
    ['404 {"status": false}', { status: 404, json: { status: false } }, 'gone', []],
    ['404 with a message and no "status"', { status: 404, json: { message: 'No query results for model [Quote].' } }, 'gone', []],
    ['410 {"status": false}', { status: 410, json: { status: false, message: 'Quote expired' } }, 'gone', []],
    [
      '422 {"status": false} (placed already)',
      { status: 422, json: { status: false, message: 'Quote already placed' } },
      'gone',
      [],
    ],
    [
      '500 {"status": false} (a failing server)',
      { status: 500, json: { status: false, message: 'Error: boom' } },
      { rejects: QuoteRefusedError },
      ['500'],
    ],
    ['502 {"status": false}', { status: 502, json: { status: false } }, { rejects: QuoteRefusedError }, ['502']],
    ['503 without "status"', { status: 503, json: { message: 'down' } }, { rejects: QuoteRefusedError }, ['503']],
    ['500 with "status" true', { status: 500, json: { status: true } }, { rejects: QuoteRefusedError }, ['500']],
    [
      '401 {"status": false} (the session, not the quote)',
      { status: 401, json: { status: false, message: 'Unauthenticated.' } },
      { rejects: QuoteRefusedError },
      ['401'],
    ],
    ['429 {"status": false}', { status: 429, json: { status: false } }, { rejects: QuoteRefusedError }, ['429']],
    ['404 that is not JSON (a proxy page)', { status: 404, text: '<html>Not Found</html>' }, { rejects: ReplyDecodeError }, []],
    ['502 that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, { rejects: ReplyDecodeError }, []],
    ['200 that is not a quote', { status: 200, json: { id: 1 } }, { rejects: RecordReadError }, []],
    ['200 with an empty body', { status: 200, text: '' }, { quote: 'empty' }, []],
    ['200 with null', { status: 200, json: null }, { quote: 'empty' }, []],
    ['no connection', 'offline', { rejects: HttpNoConnectionError }, []],
    ['a time-out', 'timeout', { rejects: HttpTimeoutError }, []],
  ])('%s: the pointer is kept unless the answer says the quote is gone', async (_label, reply, outcome, bar) => {
    // Both roads run within one test, and the set-up before a test runs only once for them. The
    // bars, the user and the pointer are therefore put back at the start of a round.
    for (const guest of [false, true]) {
      bars.length = 0;
      const email = guest ? 'guest' : ANNA_EMAIL;
      Constant.userEmail = email;
      await QuoteDatabase.instance.delete(email);
      await storePointer(email, 'Hq1', guest ? 'h4sh' : null);
      const path = guest ? '/api/v1/guest/quote/Hq1/h4sh' : '/api/v1/quote/Hq1';
      // One drop or time-out is enough because a fetch is not tried again. A repeat would reach
      // the back end and give a different outcome than the expected error.
      if (reply === 'offline') dropNext = 1;
      else if (reply === 'timeout') timeOutNext = 1;
      else backend.script({ method: 'GET', path, ...reply });
      // Not awaited yet, so the branches below can check either a value or a rejection. The token
      // is passed in both rounds, though the guest's reply is scripted on the guest path.
      const run = QuoteSystem.fetchPointed(await QuoteDatabase.instance.readNote(email), ANNA);
      if (outcome === 'gone') {
        // GONE is one shared value compared by identity, which keeps it apart from the empty quote
        // that an empty 200 gives.
        expect(await run).toBe(GONE);
        expect(await pointer(email)).toBeNull();
      } else if ('quote' in outcome) {
        expect(await run).toEqual({ quote: new GetQuoteModel() });
        expect(await pointer(email)).toBe('Hq1');
      } else {
        await expect(run).rejects.toBeInstanceOf(outcome.rejects);
        expect(await pointer(email)).toBe('Hq1');
      }
      expect(barTexts()).toEqual(bar);
      expect(bars.every((b) => b.bottom)).toBe(true);
    }
  });

  // No reply is scripted here: the quote is really placed first, and the back end's own refusal
  // has to read as gone. This ties the scripted rows above to what the sample back end does.
  it('a placed quote and an unknown one are gone for the sample back end; the plain fetch gives the empty quote', async () => {
    const created = await newCustomerQuote();
    const fetched = await QuoteSystem.fetchQuote(created.hid!, ANNA);
    // The quote gets a shipping address by its id before the order is placed; the fetched record
    // is sent back with its lines.
    await QuoteSystem.updateQuote(501, created.hid!, fetched, ANNA);
    expect((await QuoteSystem.placeQuoteOrder(created.hid!, byCard({ id: '11' }), ANNA)).status).toBe(true);
    // The pointer is stored after placement, so the fetch below finds one that names a quote
    // already placed.
    await storePointer(ANNA_EMAIL, created.hid!, null);
    expect(await QuoteSystem.fetchPointed(await QuoteDatabase.instance.readNote(ANNA_EMAIL), ANNA)).toBe(GONE);
    expect(await pointer(ANNA_EMAIL)).toBeNull();
    expect(backend.last(`/api/v1/quote/${created.hid}`)).toMatchObject({ method: 'GET' });
    // The plain fetch has no GONE result. An unknown quote gives the same empty record as a placed
    // one, so a caller that must tell gone from empty needs fetchPointed.
    expect((await QuoteSystem.fetchQuote('NeverHid', ANNA)).lineItems).toBeNull();
    expect(bars).toEqual([]);
  });
});

/** A card payment the sample back end accepts: by a test nonce or by one of the customer's saved cards. */
const byCard = (method: { nonce: string } | { id: string }) => ({
  store_credit: false,
  platform: 'android',
  payment_method_type: 'card',
  deviceData: null,
  payment_method: { ...method, slug: 'braintree_credit_card' },
});

describe('the purchase road against the sample back end', () => {
  it('a guest quick-adds, sends the address and e-mail, and places the order without authorization', async () => {
    // Both constants are switched to the guest, as the service reads the current user from global
    // state and not just from its arguments.
    Constant.token = 'guest';
    Constant.userEmail = 'guest';
    const created = await newGuestQuote();
    const fetched = await QuoteSystem.fetchGuestQuote(created.hash!, created.hid!);
    fetched.customerDetails!.email = 'kim@example.com';
    // The address is written out in full with a null id, since a guest has no saved one to refer
    // to. With the flag at 1 no billing address is needed.
    fetched.addresses = new QuoteAddresses({
      billingSameAsShipping: 1,
      shipping: new Address({ ...shipping, id: null, zip: '73301' }),
    });
    const updated = await QuoteSystem.updateGuestQuote(created.hash!, created.hid!, fetched);
    expect(updated.addresses?.shipping?.city).toBe('Austin');
    // The update's reply is read into a new quote: one pair of socks at 20 gives a total of 20.
    expect(updated.grandTotal).toBe(20);

    // A token is passed on purpose, and the check below finds no authorization header: the
    // argument alone does not turn a guest's placement into a customer's.
    const placed = await QuoteSystem.placeQuoteOrder(created.hid!, byCard({ nonce: 'fake-valid-nonce' }), 'some-token');
    expect(placed.status).toBe(true);
    expect(placed.data?.email).toBe('kim@example.com');
    const sent = backend.last(`/api/v1/orders/place/${created.hid}`)!;
    expect(sent.headers.authorization).toBeUndefined();
    expect(JSON.parse(sent.body)).toEqual(byCard({ nonce: 'fake-valid-nonce' }));
  });

  // The city in the order was never sent by the test. The back end looked it up from the address
  // id 501, which shows that the update before the placement took effect.
  it('a signed-in customer places with the token', async () => {
    const created = await newCustomerQuote();
    const fetched = await QuoteSystem.fetchQuote(created.hid!, ANNA);
    await QuoteSystem.updateQuote(501, created.hid!, fetched, ANNA);
    const placed = await QuoteSystem.placeQuoteOrder(created.hid!, byCard({ id: '11' }), ANNA);
    expect(placed.data).toMatchObject({ email: ANNA_EMAIL, shippingCity: 'Portland' });
    expect(backend.last(`/api/v1/orders/place/${created.hid}`)!.headers.authorization).toBe(`Bearer ${ANNA}`);
  });

  // Placement hands back the reply as read, so a refusal is a normal result with "status" false.
  // An empty body gives null for status and message, which a caller must not take for a refusal or
  // for success.
  it.each([
    [
      'a refusal with its message, as read',
      { status: 422, json: { status: false, message: 'Card declined' } },
      { status: false, message: 'Card declined' },
    ],
    ['an empty body', { status: 500, text: '' }, { status: null, message: null }],
  ])('placement returns %s', async (_label, reply, expected) => {
    backend.script({ method: 'POST', path: '/api/v1/orders/place/Hq1', ...reply });
    expect(await QuoteSystem.placeQuoteOrder('Hq1', {}, ANNA)).toMatchObject({ ...expected, data: null });
  });

  // Unlike an empty body, a page that cannot be read as JSON rejects. The caller then does not
  // know whether the order was placed.
  it('placement fails for a body that is not JSON', async () => {
    backend.script({ method: 'POST', path: '/api/v1/orders/place/Hq1', status: 502, text: '<html>Bad Gateway</html>' });
    await expect(QuoteSystem.placeQuoteOrder('Hq1', {}, ANNA)).rejects.toBeInstanceOf(ReplyDecodeError);
  });
});

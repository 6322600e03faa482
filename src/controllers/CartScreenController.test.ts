/*
 * Drives a CartScreenController against a sample back end and a local quote table, and checks
 * which requests go out, what gets stored and what the shopper is shown. The usual path is to set
 * the identity with session, write a pointer row with pointTo, load it with getQuoteModel and then
 * call the cart method under test; that order matters because fetches and updates use the pointer
 * the controller holds. Scripted replies stand in for the back end's own answer where a failure or
 * a special quote is needed. Outcomes are read back from the request log, the server's quote book,
 * Preferences, the open overlays and the recorded bars and log lines.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { UpdateItem } from '@/models/quote/CreateQuote';
import {
  CustomerDetails,
  Discounts,
  GetQuoteModel,
  QuickAddModel,
  QuickLineItem,
  QuoteItem,
  QuoteLineItem,
  Seller,
} from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars, type BarRequest } from '@/runtime/Bars';
import { setLogSink } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { EnvConfig } from '@/services/EnvConfig';
import { RemoteServices } from '@/services/RemoteServices';
import { setErrorBarSink } from '@/services/requestConventions';
import { QuoteSystem } from '@/services/restful/QuoteSystem';
import { quoteBook, type StoredItem } from '../../sample-backend/quoteBook';
import { closedPort, sampleBackendPerFile, unreachable } from '../../test/backend';
import { quoteFixture } from '../../test/quoteFixtures';
import { CartScreenController } from './CartScreenController';
import type { RemoveItemFlags } from './CartRules';

/**
 * The tests count on starting with the seeded quotes and an empty request log. One test empties
 * the guest quote on the server and a later one loads its lines again, so edits must not carry
 * over from test to test.
 */
const backend = sampleBackendPerFile();

const ANNA = { email: 'anna.mueller@example.com', token: 'kv_sample_shopper_token_7f3a9c' };
/** The seeded quotes: Anna's (seller 11: shirts ×2 with one expedited, socks personalized; seller 12: a stand) and a guest's. */
const ANNA_QUOTE = { id: 5901, hid: 'Qs7Hn2Lk' };
/**
 * Guest requests are addressed by hid and hash together, so this quote carries a hash. Signed-in
 * paths hold just the hid and identify the shopper by bearer token.
 */
const GUEST_QUOTE = { id: 5902, hid: 'Qg4Tm9Rb', hash: '5d8e1c0b7a294f63' };

let bars: BarRequest[] = [];
let logs: string[] = [];
beforeEach(async () => {
  bars = [];
  logs = [];
  // Bars are collected instead of shown, so a test can compare the whole list and notice an extra
  // message as well as a missing one.
  jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar));
  // Request errors go through AlertWidgets too, so they land in the same list as the messages the
  // cart raises itself.
  setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, options));
  setLogSink((line) => void logs.push(line));
  Overlays.clear();
  Constant.quoteCount = 0;
  Constant.locale = 'US';
  const db = await QuoteDatabase.instance.database;
  // The database instance is shared by the tests in this file, so a pointer row left behind would
  // turn a later "first add" into an add to an existing quote.
  await db.run('DELETE FROM quote');
  delete globalThis.__analytics;
});
afterEach(() => {
  jest.restoreAllMocks();
  // Tests that switch to fake timers switch back themselves, but one that fails in between would
  // not get that far. Restoring here keeps the next test's HTTP calls from hanging on a frozen
  // clock.
  jest.useRealTimers();
  setErrorBarSink(undefined);
  setLogSink(undefined);
});

/**
 * Sets the identity in both places it is kept, Preferences and Constant, on a fresh in-memory
 * backend that drops what the previous session stored. A guest uses the word guest as both e-mail
 * and token. The stored values are spread last, so they win over the identity. Constant.quoteCount
 * is left alone: a test that needs the two counts to agree has to set it as well.
 */
async function session(who: 'guest' | 'anna', stored: Record<string, string> = {}) {
  const email = who === 'guest' ? 'guest' : ANNA.email;
  const token = who === 'guest' ? 'guest' : ANNA.token;
  await Preferences.init(new MemoryKeyValueBackend({ email, token, ...stored }));
  Constant.token = token;
  Constant.userEmail = email;
}

/**
 * Writes the pointer row straight into the table. A controller that already exists does not know
 * about it until getQuoteModel is called, which is why the tests call that next.
 */
const pointTo = (userEmail: string, quoteID: number, quoteHID: string, quoteHash: string | null) =>
  QuoteDatabase.instance.create(
    new QuoteModel({ time: new Date(2026, 11, 31, 9, 0, 0), userEmail, quoteID, quoteHID, quoteHash }),
  );

/**
 * The quantity in this model is separate from the unit count passed as the third argument of
 * quickAddQuote; the tests give the same number to both.
 */
const stand = (quantity: number) =>
  new QuickAddModel({
    lineItems: [new QuickLineItem({ sellerId: 12, items: [new UpdateItem({ productId: 502, variantId: 5021, quantity })] })],
  });

/**
 * Matches on the start of the path, so the signed-in prefix does not pick up guest requests, whose
 * path has guest before quote. It would match signed-in quick-add calls as well, but those are
 * POSTs and the method keeps them apart from the fetches.
 */
const requests = (method: string, prefix: string) =>
  backend.log().filter((e) => e.method === method && e.path.startsWith(prefix));
const barTexts = () => bars.map((b) => `${b.kind}: ${b.message}`);
/**
 * Returns the server's live quote object, not a snapshot: assigning to its lines changes what the
 * next fetch answers.
 */
const storedQuote = (hid: string) => quoteBook(backend.server.ctx).quotes[hid];

// ------------------------------------------------------------------ quick-add and fetch

describe('quick-add and the quote lifecycle against the sample back end', () => {
  it("a guest's first add stores the reply's pointer and counts the units", async () => {
    await session('guest');
    const cart = new CartScreenController();
    // With no row for this user there is nothing to load, and getQuoteModel resolves to undefined
    // rather than to true.
    expect(await cart.getQuoteModel()).toBeUndefined();

    expect(await cart.quickAddQuote(true, stand(2), 2)).toBe(true);

    const row = await QuoteDatabase.instance.readNote('guest');
    const created = storedQuote(row.quoteHID!);
    expect(created).toBeDefined();
    expect(row).toMatchObject({ userEmail: 'guest', quoteID: created.id, quoteHID: created.hid, quoteHash: created.hash });
    expect(created.hash).toEqual(expect.any(String));
    // The pointer has to be in the controller as well as in the table, because the fetch that
    // follows the add is addressed from it.
    expect(cart.quoteModel).toEqual(row);
    expect(Preferences.getString('quoteCount')).toBe('2');
    expect(cart.quoteCartQty).toBe(2);
    expect(cart.getQuotes.lineItems?.[0].items?.[0]).toMatchObject({ variantId: 5021, quantity: 2 });
    // Before the first add there is no hid or hash, so the path carries the word null in both
    // places. The GET checked below uses the values from the reply, which shows that the pointer
    // was taken over before the fetch.
    expect(requests('POST', '/api/v1/guest/quote/quick-add/').map((e) => e.path)).toEqual([
      '/api/v1/guest/quote/quick-add/null/null',
    ]);
    expect(requests('GET', '/api/v1/guest/quote/').map((e) => e.path)).toEqual([
      `/api/v1/guest/quote/${created.hid}/${created.hash}`,
    ]);
  });

  it('an add to an existing quote sends the add, then one GET, and the count follows the lines it fetched', async () => {
    await session('guest', { quoteCount: '4' });
    await pointTo('guest', GUEST_QUOTE.id, GUEST_QUOTE.hid, GUEST_QUOTE.hash);
    const cart = new CartScreenController();
    expect(await cart.getQuoteModel()).toBe(true);
    // Dropping the earlier traffic lets the next check compare the complete log, so a second GET
    // or a repeated POST would make it fail.
    backend.server.clearLog();

    expect(await cart.quickAddQuote(false, stand(3), 3)).toBe(true);

    expect(backend.log().map((e) => `${e.method} ${e.path}`)).toEqual([
      `POST /api/v1/guest/quote/quick-add/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`,
      `GET /api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`,
    ]);
    // The stored 4 was out of step with the seeded quote's 2 units: the fetch puts the count right.
    expect(cart.getQuotes.lineItems?.[0].items?.[0].quantity).toBe(5);
    // The seeded 2 units plus the 3 added make 5. A result of 7 would mean the add had been summed
    // onto the stale stored 4 instead of being counted from the fetched lines.
    expect(Preferences.getString('quoteCount')).toBe('5');
    expect(Constant.quoteCount).toBe(5);
    expect(cart.quoteCartQty).toBe(5);
  });

  it('a signed-in first add stores "hash" and the cart is then fetched on the signed-in path', async () => {
    await session('anna');
    const cart = new CartScreenController();
    expect(await cart.quickAddQuote(true, stand(1), 1)).toBe(true);

    const row = await QuoteDatabase.instance.readNote(ANNA.email);
    // For a signed-in shopper the stored hash is the literal word hash. It plays no part in the
    // request path, as the fetch below shows with its hid alone.
    expect(row.quoteHash).toBe('hash');
    expect(storedQuote(row.quoteHID!).customer_id).toBe(101);
    expect(requests('POST', '/api/v1/quote/quick-add/').map((e) => e.path)).toEqual(['/api/v1/quote/quick-add/null']);
    const fetches = requests('GET', '/api/v1/quote/');
    expect(fetches.map((e) => e.path)).toEqual([`/api/v1/quote/${row.quoteHID}`]);
    expect(fetches[0].headers.authorization).toBe(`Bearer ${ANNA.token}`);
    expect(cart.quoteCartQty).toBe(1);
  });

  // Three ways an add can fail: a plain server error, a refusal scripted for two requests so that
  // a repeat meets the same answer, and a 200 whose body is an object the cart does not accept as
  // success. The last one shows that the status code alone does not decide the outcome.
  it.each`
    case                         | script
    ${'refused with a 500'}      | ${{ status: 500, json: { message: 'Server Error' } }}
    ${'refused twice with # 99'} | ${{ status: 400, json: { status: false, message: 'Error Code # 99: Out of stock' }, times: 2 }}
    ${'answered with an object'} | ${{ status: 200, json: { status: true } }}
  `('an add to an existing quote $case gives false and leaves the count and the cart', async ({ script }) => {
    await session('anna', { quoteCount: '4' });
    Constant.quoteCount = 4;
    await pointTo(ANNA.email, ANNA_QUOTE.id, ANNA_QUOTE.hid, 'hash');
    const cart = new CartScreenController();
    await cart.getQuoteModel();
    backend.script({ method: 'POST', path: `/api/v1/quote/quick-add/${ANNA_QUOTE.hid}`, ...script });

    expect(await cart.quickAddQuote(false, stand(1), 1)).toBe(false);

    expect(Preferences.getString('quoteCount')).toBe('4');
    expect(Constant.quoteCount).toBe(4);
    // The refresh belongs to a successful add. After a failure no GET goes out, so the count and
    // the pointer stay as they were.
    expect(requests('GET', '/api/v1/quote/')).toHaveLength(0);
    expect(await QuoteDatabase.instance.readNote(ANNA.email)).toMatchObject({ quoteHID: ANNA_QUOTE.hid });
  });

  // Creating a quote needs more than a 200. In the last row the reply has a hid and a hash but no
  // id, and it still must not be stored, because a pointer row needs the id too.
  it.each`
    case                             | script
    ${'refused'}                     | ${{ status: 422, json: { status: false, message: 'The line items field is required.' } }}
    ${'answered with an empty body'} | ${{ status: 200, text: '' }}
    ${'answered with no id'}         | ${{ status: 200, json: { hid: 'x1', hash: 'h1' } }}
  `('a first add whose creation was $case stores no pointer and gives false', async ({ script }) => {
    await session('guest', { quoteCount: '0' });
    backend.script({ method: 'POST', path: '/api/v1/guest/quote/quick-add/null/null', ...script });
    const cart = new CartScreenController();

    expect(await cart.quickAddQuote(true, stand(1), 1)).toBe(false);

    // Reading a user without a row gives an empty QuoteModel, so equality with a new one is how
    // these tests say that no pointer is stored.
    expect(await QuoteDatabase.instance.readNote('guest')).toEqual(new QuoteModel());
    expect(Preferences.getString('quoteCount')).toBe('0');
    // The incomplete reply has to be turned away before the insert. A NOT NULL message in the log
    // would mean that the database constraint, and not the controller, had stopped it.
    expect(logs.join('\n')).not.toMatch(/NOT NULL/);
  });

  it('a fetch answering 500 keeps the pointer; a quote emptied on the server forgets it', async () => {
    await session('guest', { quoteCount: '3' });
    Constant.quoteCount = 3;
    await pointTo('guest', GUEST_QUOTE.id, GUEST_QUOTE.hid, GUEST_QUOTE.hash);
    const cart = new CartScreenController();
    await cart.getQuoteModel();

    // Without a times value the script answers a single request, so the next fetch reaches the
    // seeded quote again and can clear the failure.
    backend.script({ method: 'GET', path: `/api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`, status: 500, json: {} });
    await cart.fetchAllQuotes();
    // The scripted body holds no message, so the bar falls back to the status code as its text.
    expect(barTexts()).toEqual(['error: 500']);
    expect(cart.loadFailure).toBe('failed');
    expect(cart.quoteModel.quoteHID).toBe(GUEST_QUOTE.hid);
    expect((await QuoteDatabase.instance.readNote('guest')).quoteHID).toBe(GUEST_QUOTE.hid);

    backend.server.clearLog();
    await cart.fetchAllQuotes();
    expect(cart.getQuotes.lineItems).toHaveLength(1);
    expect(cart.loadFailure).toBeNull();
    expect(backend.log().map((e) => e.method)).toEqual(['GET']);

    // Emptying the lines on the server makes the next GET succeed with nothing in it. Unlike the
    // 500 above, that counts as the end of the quote: the pointer is deleted and the stored count
    // goes to 0.
    storedQuote(GUEST_QUOTE.hid).lines = [];
    await cart.fetchAllQuotes();
    expect(cart.getQuotes.lineItems).toEqual([]);
    expect(await QuoteDatabase.instance.readNote('guest')).toEqual(new QuoteModel());
    expect(cart.quoteModel).toEqual(new QuoteModel());
    // An empty cart counts nothing, whatever was stored.
    expect(cart.quoteCartQty).toBe(0);
    expect(Preferences.getString('quoteCount')).toBe('0');
    expect(cart.billingSameAsShipping).toBe(true);
  });

  // The third value is the expected loadFailure, with null meaning that the quote is gone and not
  // that the load went well. The 502 and the 404 carry the same body, so the status must tell them
  // apart: a failing server keeps the pointer for another try, while a 404 drops it.
  it.each([
    ['the error JSON of a failing server (500)', { status: 500, json: { status: false, message: 'Error: boom' } }, 'failed'],
    ['a 502 with {"status": false}', { status: 502, json: { status: false } }, 'failed'],
    ['a 200 without a quote', { status: 200, text: '' }, 'failed'],
    ['no connection', 'offline', 'offline'],
    ['404 {"status": false}: the quote is gone', { status: 404, json: { status: false } }, null],
  ] as const)('%s: the cart says so, and keeps the pointer unless the quote is gone', async (_label, reply, failure) => {
    // Guest and signed-in fetches use different paths, so both are run. Each pass builds its own
    // session and controller and scripts the path that belongs to that shopper.
    for (const who of ['guest', 'anna'] as const) {
      await session(who, { quoteCount: '2' });
      const quote = who === 'guest' ? GUEST_QUOTE : ANNA_QUOTE;
      const email = who === 'guest' ? 'guest' : ANNA.email;
      await pointTo(email, quote.id, quote.hid, who === 'guest' ? GUEST_QUOTE.hash : null);
      const cart = new CartScreenController();
      await cart.getQuoteModel();
      const path = who === 'guest' ? `/api/v1/guest/quote/${quote.hid}/${GUEST_QUOTE.hash}` : `/api/v1/quote/${quote.hid}`;
      // The connection is down just while this callback runs, so the repeat fetch further down
      // gets through and can show that the offline state ends.
      if (reply === 'offline') await unreachable(() => cart.fetchAllQuotes());
      else {
        backend.script({ method: 'GET', path, ...reply });
        await cart.fetchAllQuotes();
      }
      expect(cart.loadFailure).toBe(failure);
      const stored = await QuoteDatabase.instance.readNote(email);
      if (failure === null) {
        expect(stored).toEqual(new QuoteModel());
        expect(cart.quoteCartQty).toBe(0);
      } else {
        expect(stored.quoteHID).toBe(quote.hid);
        expect(cart.quoteModel.quoteHID).toBe(quote.hid);
        // Loaded again once the shop answers: the same cart, and the failure is over.
        await cart.fetchAllQuotes();
        expect(cart.loadFailure).toBeNull();
        expect(cart.getQuotes.lineItems?.length).toBeGreaterThan(0);
      }
    }
  });

  it('a user without a pointer holds an empty quote and deletes nobody else’s', async () => {
    await session('anna');
    await pointTo('guest', GUEST_QUOTE.id, GUEST_QUOTE.hid, GUEST_QUOTE.hash);
    const cart = new CartScreenController();
    // Set to false first because the expected result is true; otherwise the check could pass
    // without fetchAllQuotes having reset the flag.
    cart.billingSameAsShipping = false;
    expect(await cart.getQuoteModel()).toBeUndefined();
    await cart.fetchAllQuotes();
    expect(cart.getQuotes).toEqual(new GetQuoteModel());
    expect(cart.billingSameAsShipping).toBe(true);
    // The only row in the table belongs to the guest. Clearing the signed-in user's empty cart
    // must go by that user's e-mail and leave this row alone.
    expect((await QuoteDatabase.instance.readNote('guest')).quoteHID).toBe(GUEST_QUOTE.hid);
    expect(backend.log()).toEqual([]);
  });

  it('a fetch that fails outright is logged and the cart stays as it was', async () => {
    await session('guest');
    await pointTo('guest', GUEST_QUOTE.id, GUEST_QUOTE.hid, GUEST_QUOTE.hash);
    const cart = new CartScreenController();
    await cart.getQuoteModel();
    await cart.fetchAllQuotes();
    const held = cart.getQuotes;
    backend.script({
      method: 'GET',
      path: `/api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`,
      status: 502,
      text: '<html>',
    });
    await cart.fetchAllQuotes();
    // Compared by identity: the controller must go on holding the very object it fetched before,
    // not an equal or emptied replacement.
    expect(cart.getQuotes).toBe(held);
    expect(cart.loadFailure).toBe('failed');
    expect(logs.some((l) => l.startsWith('fetchAllQuotes -> '))).toBe(true);
    expect((await QuoteDatabase.instance.readNote('guest')).quoteHID).toBe(GUEST_QUOTE.hid);
  });

  it('counts never show below zero, and a stored count that is not a number reads as 0', async () => {
    await session('guest', { quoteCount: '-2' });
    Constant.quoteCount = -2;
    const cart = new CartScreenController();
    await cart.countCartQuotes();
    expect(cart.quoteCartQty).toBe(0);

    await session('guest', { quoteCount: 'lots' });
    // Both copies of the count are made unusable. Constant.quoteCount has to be replaced by 0 as
    // well as shown as 0, because a NaN left there would survive any later addition.
    Constant.quoteCount = Number.NaN;
    await cart.countCartQuotes();
    expect(Constant.quoteCount).toBe(0);
    expect(cart.quoteCartQty).toBe(0);
  });

  it('an update reply without lines keeps the quote and the count', async () => {
    await session('guest', { quoteCount: '2' });
    Constant.quoteCount = 2;
    await pointTo('guest', GUEST_QUOTE.id, GUEST_QUOTE.hid, GUEST_QUOTE.hash);
    const cart = new CartScreenController();
    await cart.getQuoteModel();
    await cart.fetchAllQuotes();
    await cart.countCartQuotes();
    const held = cart.getQuotes;
    // An empty body with status 200 gives the update no lines to take over. Treating it as an
    // empty cart would wipe the 2 units the shopper still has, so the quote object and the badge
    // must both stay.
    backend.script({ method: 'POST', path: `/api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`, status: 200, text: '' });
    await cart.updateQuotes();
    expect(cart.getQuotes).toBe(held);
    expect(cart.quoteCartQty).toBe(2);
  });

  it('onInit counts and reads the e-mail; onClose empties the forms and lists', async () => {
    await session('anna', { quoteCount: '3' });
    Constant.quoteCount = 3;
    const cart = new CartScreenController();
    await cart.onInit();
    expect([cart.quoteCartQty, cart.email]).toEqual([3, ANNA.email]);
    // One value of each kind is filled in, a text field, a plain string and a list, so that the
    // clearing done by onClose can be seen for all three.
    cart.shipEmail.setText('a@b.c');
    cart.shipCountry = 'Canada';
    cart.cartItemsList.push({ item_id: '1' });
    cart.onClose();
    expect([cart.shipEmail.text, cart.shipCountry, cart.cartItemsList]).toEqual(['', '', []]);
  });
});

// ------------------------------------------------------------------ remove-item

describe('"Yes" on the remove-item dialog', () => {
  type Line = Partial<StoredItem> & { product_id: number; variant_id: number; quantity: number };
  const shirts = (over: Partial<Line> = {}): Line => ({ product_id: 501, variant_id: 5011, quantity: 1, ...over });
  const socks: Line = { product_id: 503, variant_id: 5031, quantity: 1 };
  const standLine: Line = { product_id: 502, variant_id: 5021, quantity: 1 };
  // Built anew on each call. The first entry belongs to the unit with free shipping and the second
  // to the expedited one; the expected results below pick them by index.
  const entries = () => [
    { description: 'free', quantity: 1, expedite_shipping: false },
    { description: 'fast', quantity: 1, expedite_shipping: true },
  ];

  /** Anna's cart: seller 11 with the target shirts (and socks unless alone), seller 12 with a stand. */
  async function cartWith(target: Line, alone: boolean) {
    await session('anna');
    const seeded = storedQuote(ANNA_QUOTE.hid);
    // The lines are rewritten on the server before the fetch, so the controller receives them
    // through its normal loading path and a later update can be compared with what the server was
    // sent.
    seeded.lines = [
      {
        seller_id: 11,
        discount_code: '',
        items: [target, ...(alone ? [] : [socks])].map((i) => ({
          expedite_shipping: 0,
          personalized_description: null,
          ...i,
        })) as StoredItem[],
      },
      {
        seller_id: 12,
        discount_code: '',
        items: [{ ...standLine, expedite_shipping: 0, personalized_description: null }] as StoredItem[],
      },
    ];
    await pointTo(ANNA.email, ANNA_QUOTE.id, ANNA_QUOTE.hid, 'hash');
    const cart = new CartScreenController();
    await cart.getQuoteModel();
    await cart.fetchAllQuotes();
    // Counts the units of both sellers. Personalized shirts ×2 with socks and a stand give 4; a
    // single shirt alone in its group with a stand gives 2. The number goes into Constant and
    // Preferences alike, so the cart starts with counts that agree.
    const units = seeded.lines.flatMap((l) => l.items).reduce((a, i) => a + i.quantity, 0);
    Constant.quoteCount = units;
    await Preferences.setInt('quoteCount', units);
    await cart.countCartQuotes();
    // Both counters start at 1, so a decrement shows as 0 and an untouched counter as 1.
    cart.expPersonalizedCount = 1;
    cart.nonExpPersonalizedCount = 1;
    backend.server.clearLog();
    return { cart, units };
  }

  const updates = () => requests('POST', `/api/v1/quote/${ANNA_QUOTE.hid}`);
  // Reads the body of the first update since the log was cleared, so callers check first that one
  // update was sent.
  const sentGroups = () =>
    (JSON.parse(updates()[0].body) as { line_items: Array<{ seller_id: number; items: Array<Record<string, unknown>> }> })
      .line_items;
  const removals = () => (globalThis.__analytics ?? []).filter((e) => e.kind === 'event' && e.name === 'remove_from_cart');

  type Row = {
    row: string;
    alone: boolean;
    flags: RemoveItemFlags;
    target: Line;
    /** The shirts line as the update sends it, or null when it is gone (with its group when `groupGone`). */
    sent: Record<string, unknown> | null;
    groupGone?: boolean;
    /** Badge right after "Yes", relative to the units before; null: left to the update. */
    badge: number | null;
    /**
     * What Preferences holds right after "Yes", before the delayed update recounts. For the
     * personalized shirts beside socks and a stand, 4 units become the text 3.
     */
    stored: 'units-1' | '0' | 'unchanged';
    /**
     * The order is expedited, then not expedited. Starting from 1 and 1, removing the expedited
     * entry gives 0 and 1; with hasPersonalizedList set both stay at 1.
     */
    personalization?: [number, number];
    /**
     * In the table this is true for the rows that are not personalized and leave another item in
     * the seller's group.
     */
    event: boolean;
  };
  // Two units of one variant, one of them expedited, with one description entry per unit. Removing
  // either unit must leave quantity 1 and the entry of the other one.
  const personalizedShirts = shirts({ quantity: 2, expedite_shipping: 1, personalized_description: entries() });
  // The flags decide how much of a line goes. For plain shirts ×2 with one expedited, the expedite
  // flag takes the whole line, while freeWithExpedite leaves one expedited unit. With personalized
  // set, one unit goes together with its matching entry: removing the expedited one leaves the
  // free entry and a null expedite_shipping, and removing the free one leaves the fast entry and
  // an expedite_shipping of 1.
  const rows: Row[] = [
    {
      row: 'several, plain',
      alone: false,
      flags: {},
      target: shirts(),
      sent: null,
      badge: null,
      stored: 'unchanged',
      event: true,
    },
    {
      row: 'several, expedite',
      alone: false,
      flags: { expedite: true },
      target: shirts({ quantity: 2, expedite_shipping: 1 }),
      sent: null,
      badge: null,
      stored: 'unchanged',
      event: true,
    },
    {
      row: 'several, free with expedite',
      alone: false,
      flags: { freeWithExpedite: true },
      target: shirts({ quantity: 2, expedite_shipping: 1 }),
      sent: { quantity: 1, expedite_shipping: 1 },
      badge: null,
      stored: 'unchanged',
      event: true,
    },
    {
      row: 'several, personalized expedite',
      alone: false,
      flags: { personalized: true, expedite: true },
      target: personalizedShirts,
      sent: { quantity: 1, expedite_shipping: null, personalized_description: [entries()[0]] },
      badge: -1,
      stored: 'units-1',
      personalization: [0, 1],
      event: false,
    },
    {
      row: 'several, personalized free',
      alone: false,
      flags: { personalized: true, freeWithExpedite: true },
      target: personalizedShirts,
      sent: { quantity: 1, expedite_shipping: 1, personalized_description: [entries()[1]] },
      badge: -1,
      stored: 'units-1',
      personalization: [1, 0],
      event: false,
    },
    {
      row: 'several, personalized expedite, list',
      alone: false,
      flags: { personalized: true, expedite: true, hasPersonalizedList: true },
      target: personalizedShirts,
      sent: { quantity: 1, expedite_shipping: null, personalized_description: [entries()[0]] },
      badge: -1,
      stored: 'units-1',
      personalization: [1, 1],
      event: false,
    },
    {
      row: 'several, personalized free, list',
      alone: false,
      flags: { personalized: true, freeWithExpedite: true, hasPersonalizedList: true },
      target: personalizedShirts,
      sent: { quantity: 1, expedite_shipping: 1, personalized_description: [entries()[1]] },
      badge: -1,
      stored: 'units-1',
      personalization: [1, 1],
      event: false,
    },
    {
      row: 'one, plain',
      alone: true,
      flags: {},
      target: shirts(),
      sent: null,
      groupGone: true,
      badge: -1,
      stored: '0',
      event: false,
    },
    {
      row: 'one, expedite',
      alone: true,
      flags: { expedite: true },
      target: shirts({ quantity: 2, expedite_shipping: 1 }),
      sent: null,
      groupGone: true,
      badge: -1,
      stored: '0',
      event: false,
    },
    {
      row: 'one, free with expedite',
      alone: true,
      flags: { freeWithExpedite: true },
      target: shirts({ quantity: 2, expedite_shipping: 1 }),
      sent: { quantity: 1, expedite_shipping: 1 },
      badge: -1,
      stored: '0',
      event: false,
    },
    {
      row: 'one, personalized expedite',
      alone: true,
      flags: { personalized: true, expedite: true },
      target: personalizedShirts,
      sent: { quantity: 1, expedite_shipping: null, personalized_description: [entries()[0]] },
      badge: -1,
      stored: 'units-1',
      personalization: [0, 1],
      event: false,
    },
    {
      row: 'one, personalized free',
      alone: true,
      flags: { personalized: true, freeWithExpedite: true },
      target: personalizedShirts,
      sent: { quantity: 1, expedite_shipping: 1, personalized_description: [entries()[1]] },
      badge: -1,
      stored: 'units-1',
      personalization: [1, 0],
      event: false,
    },
    {
      row: 'one, personalized expedite, list (removes the entry instead of doing nothing)',
      alone: true,
      flags: { personalized: true, expedite: true, hasPersonalizedList: true },
      target: personalizedShirts,
      sent: { quantity: 1, expedite_shipping: null, personalized_description: [entries()[0]] },
      badge: -1,
      stored: 'units-1',
      personalization: [1, 1],
      event: false,
    },
    {
      row: 'one, personalized free, list (removes the entry instead of doing nothing)',
      alone: true,
      flags: { personalized: true, freeWithExpedite: true, hasPersonalizedList: true },
      target: personalizedShirts,
      sent: { quantity: 1, expedite_shipping: 1, personalized_description: [entries()[1]] },
      badge: -1,
      stored: 'units-1',
      personalization: [1, 1],
      event: false,
    },
  ];

  it.each(rows)('$row', async ({ alone, flags, target, sent, groupGone, stored, personalization, event }) => {
    const { cart, units } = await cartWith(target, alone);
    const item = cart.getQuotes.lineItems![0].items![0];
    // Switched on after cartWith, whose requests need the real clock, and before "Yes", so that
    // the delay timer is created on the fake one.
    jest.useFakeTimers();

    cart.confirmRemoveItem(0, 0, item, flags);

    // The count line shows the units the edited cart holds (the step's own count may differ: a whole
    // line can go at once).
    const held = (cart.getQuotes.lineItems ?? []).flatMap((g) => g.items ?? []).reduce((n, i) => n + (i.quantity ?? 0), 0);
    expect(cart.quoteCartQty).toBe(held);
    expect(Preferences.getString('quoteCount')).toBe(
      stored === '0' ? '0' : stored === 'units-1' ? String(units - 1) : String(units),
    );
    if (personalization) expect([cart.expPersonalizedCount, cart.nonExpPersonalizedCount]).toEqual(personalization);

    // The spy can be installed after "Yes" because the method is looked up on the cart when the
    // timer fires. It still calls through, so the real update is sent.
    const update = jest.spyOn(cart, 'updateQuotes');
    // Pins the delay to one second: nothing at 999 ms, one call at 1000 ms.
    jest.advanceTimersByTime(999);
    expect(update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledTimes(1);
    // The update is an HTTP call in flight, so the real clock has to be back before its promise,
    // taken from the spy's recorded result, is awaited.
    jest.useRealTimers();
    await update.mock.results[0].value;

    expect(updates()).toHaveLength(1);
    const groups = sentGroups();
    // When the last item of a seller goes, the whole group is left out of the update rather than
    // sent with an empty item list.
    expect(groups.map((g) => g.seller_id)).toEqual(groupGone ? [12] : [11, 12]);
    const sentShirts = groups.find((g) => g.seller_id === 11)?.items.find((i) => i.variant_id === 5011) ?? null;
    if (sent === null) expect(sentShirts).toBeNull();
    else expect(sentShirts).toMatchObject(sent);
    // The update's recount puts the badge right whatever the row stored.
    const sentUnits = groups.flatMap((g) => g.items).reduce((a, i) => a + (i.quantity as number), 0);
    expect(cart.quoteCartQty).toBe(sentUnits);
    expect(removals()).toHaveLength(event ? 1 : 0);
    if (event)
      expect(removals()[0]).toMatchObject({ parameters: expect.objectContaining({ item_id: '501', quantity: item.quantity }) });
  });

  it('several removals within a second send one update, one second after the last, with every edit', async () => {
    const { cart } = await cartWith(shirts({ quantity: 3, expedite_shipping: 2 }), false);
    jest.useFakeTimers();
    const update = jest.spyOn(cart, 'updateQuotes');
    const shirtsLine = cart.getQuotes.lineItems![0].items![0];
    cart.confirmRemoveItem(0, 0, shirtsLine, { freeWithExpedite: true });
    jest.advanceTimersByTime(600);
    cart.confirmRemoveItem(0, 0, shirtsLine, { expedite: true });
    // The second "Yes" at 600 ms starts the wait again. The update is due at 1600 ms, so at 1599
    // ms there must still be none, although more than a second has passed since the first removal.
    jest.advanceTimersByTime(999);
    expect(update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    await update.mock.results[0].value;
    expect(updates()).toHaveLength(1);
    // The free row took a unit; the expedited row then took the line with its variant.
    expect(sentGroups()[0].items.map((i) => i.variant_id)).toEqual([5031]);
  });

  it('while a cart link is open, removals edit and send the external quote', async () => {
    await session('guest');
    const cart = new CartScreenController();
    // With this flag set, the cart works on quoteModelTemp and getQuotesTemp, so both have to be
    // filled before a removal. The user's own quote stays untouched in getQuotes, which the
    // identity check at the end confirms.
    cart.externalQuote = true;
    cart.quoteModelTemp = new QuoteModel({ quoteHID: GUEST_QUOTE.hid, quoteHash: GUEST_QUOTE.hash });
    // The arguments are the hash first and then the hid, the reverse of their order in the request
    // path.
    cart.getQuotesTemp = await QuoteSystem.fetchGuestQuote(GUEST_QUOTE.hash, GUEST_QUOTE.hid);
    const own = cart.getQuotes;
    backend.server.clearLog();
    jest.useFakeTimers();
    const update = jest.spyOn(cart, 'updateQuotes');
    const line = cart.getQuotesTemp.lineItems![0].items![0];
    cart.confirmRemoveItem(0, 0, line, { freeWithExpedite: true });
    // The seeded 2 units drop to 1 in memory at once; the server's copy is checked after the
    // delayed update has been sent.
    expect(cart.getQuotesTemp.lineItems![0].items![0].quantity).toBe(1);
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    await update.mock.results[0].value;
    expect(requests('POST', `/api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`)).toHaveLength(1);
    expect(storedQuote(GUEST_QUOTE.hid).lines[0].items[0].quantity).toBe(1);
    expect(cart.getQuotes).toBe(own);
  });

  it('a removed controller sends no pending update', async () => {
    const { cart } = await cartWith(shirts(), false);
    jest.useFakeTimers();
    const update = jest.spyOn(cart, 'updateQuotes');
    cart.confirmRemoveItem(0, 0, cart.getQuotes.lineItems![0].items![0], {});
    // Closing has to cancel the timer started by "Yes"; otherwise the update would run a second
    // later on a cart whose forms and lists are already emptied.
    cart.onClose();
    jest.advanceTimersByTime(1000);
    expect(update).not.toHaveBeenCalled();
  });
});

// ------------------------------------------------------------------ coupon

describe('applyCoupon', () => {
  const VALIDATE = '/api/discounts/validate_discount_code';
  // Scripts an accepted code and lets the caller choose the minimum. The group in couponCart is
  // worth 30.00, so 30 is just reached and 31 is just missed.
  const valid = (code: string, minimum: number, sellerId = 11) => ({
    method: 'GET',
    path: VALIDATE,
    json: {
      status: true,
      message: 'Coupon code is valid',
      data: {
        discount: {
          seller_id: sellerId,
          code,
          amount: 10,
          discount_price_type: 'percentage',
          type: 'seller',
          minimum_purchase_amount: minimum,
        },
      },
    },
  });

  /** A guest cart whose seller-11 group holds 12.50 × 2 and 5.00 × 1 (30.00), beside a seller-12 group with its own coupon. */
  async function couponCart() {
    await session('guest');
    await pointTo('guest', GUEST_QUOTE.id, GUEST_QUOTE.hid, GUEST_QUOTE.hash);
    const cart = new CartScreenController();
    await cart.getQuoteModel();
    // Kept and returned so that tests can check by identity that this same coupon is still in
    // place, or back in place, after a failed attempt.
    const earlier = new Discounts({ amount: 0, type: 0, discountCode: 'OLD5', minimumPurchaseAmount: 0 });
    // Assigned directly instead of fetched, which fixes the prices: 12.50 × 2 + 5.00 × 1 = 30.00
    // for seller 11 and 12.00 for seller 12.
    cart.getQuotes = new GetQuoteModel({
      customerDetails: new CustomerDetails(),
      lineItems: [
        new QuoteLineItem({
          seller: new Seller({ id: 11 }),
          discounts: earlier,
          items: [
            new QuoteItem({ productId: 501, variantId: 5011, price: 12.5, quantity: 2 }),
            new QuoteItem({ productId: 503, variantId: 5031, price: 5.0, quantity: 1 }),
          ],
        }),
        new QuoteLineItem({
          seller: new Seller({ id: 12 }),
          discounts: new Discounts({ amount: 0, type: 0, discountCode: 'CEDAR3', minimumPurchaseAmount: 0 }),
          items: [new QuoteItem({ productId: 502, variantId: 5021, price: 12, quantity: 1 })],
        }),
      ],
    });
    // The field's text is separate from the code handed to applyCoupon. Filling it lets a test see
    // whether the entry is cleared or kept for another try.
    cart.couponController.setText('TIDE10');
    // The coupon entry the cart screen opened.
    Overlays.open({ kind: 'sheet', render: null });
    backend.server.clearLog();
    return { cart, earlier };
  }

  // Spied on without a replacement, so the real loading dialog still opens and the overlay checks
  // also show that it was closed again.
  const loadingShown = () => jest.spyOn(AlertWidgets, 'showDialogBoxLoading');
  const updatePosts = () => requests('POST', `/api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`);

  it('a coupon whose minimum the group reaches is validated, sent and confirmed by the reply', async () => {
    const { cart } = await couponCart();
    const loading = loadingShown();
    backend.script(valid('TIDE10', 30));

    await cart.applyCoupon('TIDE10', null, 0);

    expect(loading).toHaveBeenCalledWith(null, 'Applying ...');
    const [check] = requests('GET', VALIDATE);
    // The total covers the chosen seller's group alone, 25.00 + 5.00, without the other seller's
    // 12.00, and is written with one decimal.
    expect(check.url).toBe(`${VALIDATE}?code=TIDE10&grand_total=30.0&seller_id=11&platform=mobile`);
    const [sent] = updatePosts();
    const groups = (JSON.parse(sent.body) as { line_items: Array<{ seller_id: number; discount_code: string }> }).line_items;
    // The update carries the whole cart, so the other seller's code has to be sent along unchanged
    // while the new one replaces OLD5.
    expect(groups.map((g) => [g.seller_id, g.discount_code])).toEqual([
      [11, 'TIDE10'],
      [12, 'CEDAR3'],
    ]);
    expect(barTexts()).toEqual(['success: Coupon Applied Successfully']);
    // Success closes the loading dialog and the coupon entry sheet beneath it.
    expect(Overlays.entries).toEqual([]);
    expect(cart.couponController.text).toBe('');
    expect(cart.getQuotes.lineItems!.map((g) => g.discounts?.discountCode)).toEqual(['TIDE10', 'CEDAR3']);
    expect(cart.couponResult?.data?.discount?.code).toBe('TIDE10');
  });

  it('a minimum above the group value is refused with its text; the entry stays open', async () => {
    const { cart, earlier } = await couponCart();
    backend.script(valid('TIDE10', 31));
    await cart.applyCoupon('TIDE10', null, 0);
    expect(barTexts()).toEqual(['error: Not Applied, Minimum Purchased amount is ($31)']);
    expect(Overlays.entries.map((e) => e.kind)).toEqual(['sheet']);
    // A code turned down for its minimum is cleared from the field although the sheet stays open.
    // After a refused code or a failed validation the text is kept instead.
    expect(cart.couponController.text).toBe('');
    expect(cart.getQuotes.lineItems![0].discounts).toBe(earlier);
    expect(updatePosts()).toHaveLength(0);
  });

  it.each`
    case                     | script                                                                                        | bar
    ${'a refused code'}      | ${{ method: 'GET', path: VALIDATE, json: { status: false, message: 'Invalid coupon code' } }} | ${'error: Invalid coupon code'}
    ${'a failed validation'} | ${{ method: 'GET', path: VALIDATE, status: 500, text: '<html>' }}                             | ${'error: Coupon could not be applied, please try again'}
  `('$case shows $bar and keeps the code', async ({ script, bar }) => {
    const { cart, earlier } = await couponCart();
    backend.script(script);
    await cart.applyCoupon('TIDE10', null, 0);
    expect(barTexts()).toEqual([bar]);
    expect(cart.couponController.text).toBe('TIDE10');
    expect(Overlays.entries.map((e) => e.kind)).toEqual(['sheet']);
    expect(cart.getQuotes.lineItems![0].discounts).toBe(earlier);
    expect(updatePosts()).toHaveLength(0);
  });

  it('an update refused after the validation shows no success and puts the earlier coupon back', async () => {
    const { cart, earlier } = await couponCart();
    backend.script(valid('TIDE10', 30));
    // The validation succeeds and just the update is refused, so the new coupon is already in the
    // cart when the failure arrives and has to be taken out again.
    backend.script({
      method: 'POST',
      path: `/api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`,
      status: 422,
      json: { status: false, message: 'The given data was invalid.' },
    });
    await cart.applyCoupon('TIDE10', null, 0);
    expect(barTexts()).toEqual(['error: The given data was invalid.']);
    expect(cart.getQuotes.lineItems![0].discounts).toBe(earlier);
    expect(cart.couponController.text).toBe('TIDE10');
    // By the time the update fails the entry sheet has been closed along with the loading dialog,
    // and it is not reopened; the typed code survives in the text field.
    expect(Overlays.entries).toEqual([]);
  });

  it.each([
    ['a server error page', 'html', 'Coupon could not be applied, please try again'],
    ['no connection', 'offline', 'No Internet, please connect to a network'],
  ])('an update with the code that gets %s: the bar says so, the earlier coupon is back and the code stays', async (_label, fault, text) => {
    const { cart, earlier } = await couponCart();
    backend.script(valid('TIDE10', 30));
    if (fault === 'html') {
      backend.script({ method: 'POST', path: `/api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`, status: 500, text: '<h1>500</h1>' });
      await cart.applyCoupon('TIDE10', null, 0);
    } else {
      // The code is checked while the shop answers; the connection goes just before the update.
      const validate = RemoteServices.applyCouponCode.bind(RemoteServices);
      const check = jest.spyOn(RemoteServices, 'applyCouponCode').mockImplementation(async (...args) => {
        const result = await validate(...args);
        // Validation has already been answered here. Pointing the base URL at a port where nothing
        // listens makes the update that follows fail as a lost connection.
        EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
        return result;
      });
      const reachable = EnvConfig.RESTFULBASE_URL;
      try {
        await cart.applyCoupon('TIDE10', null, 0);
      } finally {
        // The override outlasts the call, so the address is put back even when applyCoupon throws;
        // otherwise later requests would still go to the closed port.
        EnvConfig.override({ RESTFULBASE_URL: reachable });
        check.mockRestore();
      }
    }
    expect(barTexts()).toEqual([`error: ${text}`]);
    expect(cart.getQuotes.lineItems![0].discounts).toBe(earlier);
    expect(cart.couponController.text).toBe('TIDE10');
    expect(Overlays.entries).toEqual([]);
  });

  it('an error closes the loading dialog and is logged', async () => {
    const { cart } = await couponCart();
    // The cart has two groups, so index 5 does not exist and the attempt ends in an error. The
    // sheet stays, the loading dialog is gone, and the error is logged without a bar.
    await cart.applyCoupon('TIDE10', null, 5);
    expect(Overlays.entries.map((e) => e.kind)).toEqual(['sheet']);
    expect(logs.some((l) => l.startsWith('Error applying Code = '))).toBe(true);
    expect(bars).toEqual([]);
  });

  it('while a cart link is open, the coupon goes into the external quote and its update', async () => {
    await session('guest');
    const cart = new CartScreenController();
    // Leaves the linked quote with one stand from seller 12, worth 12.0, which reaches the
    // scripted minimum of 10. The request must take its total and its seller from this quote and
    // not from the user's own empty cart.
    storedQuote(GUEST_QUOTE.hid).lines = [
      {
        seller_id: 12,
        discount_code: '',
        items: [{ product_id: 502, variant_id: 5021, quantity: 1, expedite_shipping: 0, personalized_description: null }],
      },
    ];
    cart.externalQuote = true;
    cart.quoteModelTemp = new QuoteModel({ quoteHID: GUEST_QUOTE.hid, quoteHash: GUEST_QUOTE.hash });
    cart.getQuotesTemp = await QuoteSystem.fetchGuestQuote(GUEST_QUOTE.hash, GUEST_QUOTE.hid);
    const own = cart.getQuotes;
    backend.script(valid('CEDAR3', 10, 12));
    await cart.applyCoupon('CEDAR3', null, 0);
    expect(requests('GET', VALIDATE)[0].url).toContain('grand_total=12.0&seller_id=12');
    expect(storedQuote(GUEST_QUOTE.hid).lines[0].discount_code).toBe('CEDAR3');
    expect(cart.getQuotesTemp.lineItems![0].discounts?.discountCode).toBe('CEDAR3');
    expect(cart.getQuotes).toBe(own);
    expect(barTexts()).toEqual(['success: Coupon Applied Successfully']);
  });
});

// ------------------------------------------------------------------ update

describe('updateQuotes', () => {
  async function annasCart() {
    await session('anna');
    await pointTo(ANNA.email, ANNA_QUOTE.id, ANNA_QUOTE.hid, 'hash');
    const cart = new CartScreenController();
    await cart.getQuoteModel();
    await cart.fetchAllQuotes();
    // The loading GET is dropped from the log, so later checks see just what the update itself
    // sends.
    backend.server.clearLog();
    return cart;
  }

  it('sends the user’s quote, takes the reply, recounts and checks where it ships', async () => {
    // Set before the cart loads, so that the fetch and the update both run with a country the
    // shirts do not ship to.
    Constant.locale = 'GB';
    const cart = await annasCart();
    cart.addressID = 0;
    await cart.updateQuotes();
    const [sent] = requests('POST', `/api/v1/quote/${ANNA_QUOTE.hid}`);
    expect(sent.headers.authorization).toBe(`Bearer ${ANNA.token}`);
    // The shirts ship to the US and Canada only.
    expect(cart.shippingAllowed).toBe(false);
    // The reply's lines are counted again: shirts ×2, one pair of socks and one stand make 4. The
    // badge and the stored text both follow, although no count was stored beforehand.
    expect([cart.quoteCartQty, Preferences.getString('quoteCount')]).toEqual([4, '4']);
    // Either part may be absent from a quote, and an absent part counts as 0.
    expect(cart.youSaveAmount).toBe((cart.getQuotes.totalPromotion ?? 0) + (cart.getQuotes.totalDiscount ?? 0));
  });

  it('a quote that bills elsewhere fills the billing form from its billing address', async () => {
    const cart = await annasCart();
    const reply = quoteFixture('guest_quote');
    const place = { id: 1, address2: null, phone: null, country: 'Canada', country_code: 'CA', zip: 'M5V 2T6' };
    // The two addresses differ in name, street and city, so a form filled from the shipping
    // address would show up in the result. The 0 in billing_same_as_shipping is what makes the
    // cart use the billing one.
    reply.addresses = {
      billing_same_as_shipping: 0,
      shipping: {
        ...place,
        first_name: 'Anna',
        last_name: 'Müller',
        address1: '1 Ship St',
        city: 'Toronto',
        province: 'Ontario',
        province_code: 'ON',
      },
      billing: {
        ...place,
        first_name: 'Ann',
        last_name: 'Mueller',
        address1: '9 Bill Ave',
        city: 'Ottawa',
        province: 'Ontario',
        province_code: 'ON',
      },
    };
    backend.script({ method: 'POST', path: `/api/v1/quote/${ANNA_QUOTE.hid}`, json: reply });
    await cart.updateQuotes();
    expect(cart.billingSameAsShipping).toBe(false);
    // The state ends up in three places, the text field, the selected state and the code, and they
    // have to agree. The null address2 and phone become empty strings rather than the word null.
    expect([
      cart.billFirstName.text,
      cart.billLastName.text,
      cart.billAddress1.text,
      cart.billAddress2.text,
      cart.billCity.text,
      cart.billState.text,
      cart.billSelectedState,
      cart.billStateCode,
      cart.billZipCode.text,
      cart.billCountry,
      cart.billCountryCode,
      cart.billPhone.text,
    ]).toEqual(['Ann', 'Mueller', '9 Bill Ave', '', 'Ottawa', 'Ontario', 'Ontario', 'ON', 'M5V 2T6', 'Canada', 'CA', '']);
  });
});

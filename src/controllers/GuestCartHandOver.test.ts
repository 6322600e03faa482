/*
 * Checks what happens to a guest's cart when a customer session starts, first by calling
 * `handOverGuestCart` directly and then through the real sign-in and sign-up. `guestCart` creates
 * a quote of 2 units on the sample back end and stores its pointer, then `annaSignedIn` swaps the
 * session while the pointer stays in the local database. The tests compare three places: the local
 * pointers, the quotes held by the back end, and the bars shown. The last block checks the
 * quick-add builder on its own, without requests.
 */
import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { Personalized, UpdateItem } from '@/models/quote/CreateQuote';
import { GetQuoteModel, QuickAddModel, QuickLineItem, QuoteItem, QuoteLineItem, Seller } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AuthServices } from '@/services/AuthServices';
import { setErrorBarSink } from '@/services/requestConventions';
import { QuoteSystem } from '@/services/restful/QuoteSystem';
import { quoteBook } from '../../sample-backend/quoteBook';
import { sampleBackendPerFile } from '../../test/backend';
import { GUEST_CART_NOT_ADDED, handOverGuestCart, quickAddOfQuote } from './GuestCartHandOver';

const backend = sampleBackendPerFile();
const ANNA = { email: 'anna.mueller@example.com', token: 'kv_sample_shopper_token_7f3a9c' };
/** Anna's seeded quote (fixtures/quote/seeded_quotes.json). */
const ANNA_QUOTE = { id: 5901, hid: 'Qs7Hn2Lk' };

const bars: string[] = [];
beforeEach(async () => {
  bars.length = 0;
  // Bars are recorded as text instead of shown. The error sink below leads to the same place, so a
  // bar raised by a request would be caught next to the hand-over's own message.
  jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar.message ?? ''));
  setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, options));
  Registry.reset();
  const db = await QuoteDatabase.instance.database;
  // The database instance is shared by the tests, so a pointer left by one would be handed over in
  // the next.
  await db.run('DELETE FROM quote');
});
afterEach(() => {
  jest.restoreAllMocks();
  setErrorBarSink(undefined);
});

const db = () => QuoteDatabase.instance;
/** The guest quote the current test made. */
let lastGuest: { hid: string | null; hash: string | null } = { hid: null, hash: null };
/**
 * A function, because the test table is built before any test runs, when no guest quote exists
 * yet. It must be called after `lastGuest` is set.
 */
const GUEST_PATH = () => `/api/v1/guest/quote/${lastGuest.hid}/${lastGuest.hash}`;
/**
 * Reads the back end's own book, not what the app believes, as pairs of variant and quantity. It
 * throws for a quote the book does not hold.
 */
const serverLines = (hid: string) =>
  quoteBook(backend.server.ctx).quotes[hid].lines.flatMap((l) => l.items.map((i) => [i.variant_id, i.quantity]));

/** A guest cart made on the sample back end: two pairs of socks, one of them personalized. */
async function guestCart() {
  // The session lives both in the preferences and in `Constant`, so both are set to the guest.
  await Preferences.init(new MemoryKeyValueBackend({ token: 'guest', email: 'guest', method: 'Guest', customerID: '0' }));
  Constant.token = 'guest';
  Constant.userEmail = 'guest';
  const request = new QuickAddModel({
    lineItems: [
      new QuickLineItem({
        sellerId: 11,
        items: [
          new UpdateItem({
            productId: 503,
            variantId: 5031,
            quantity: 2,
            personalized: new Personalized({ description: 'For Kim', quantity: 1, expediteShipping: false }),
          }),
        ],
      }),
    ],
  });
  // The text 'null' stands in for the quote's id and hash, as there is no quote yet; with
  // `newUser` the reply describes the one created.
  const created = await QuoteSystem.quickAddGuestQuote('null', 'null', request, { newUser: true });
  if (!created || typeof created !== 'object' || !created.hid || !created.hash) throw new Error('no guest quote');
  // Stored under 'guest', the key the hand-over looks up. The hash is kept too, because the guest
  // quote's path needs both it and the hid.
  await db().create(
    new QuoteModel({ time: new Date(), userEmail: 'guest', quoteID: created.id, quoteHID: created.hid, quoteHash: created.hash }),
  );
  await Preferences.setInt('quoteCount', 2);
  return created;
}

/** Anna's session as a sign-in stores it. */
async function annaSignedIn() {
  // A new backend replaces the guest's preferences, including the stored count of 2. The guest
  // pointer is in the database and is not touched.
  await Preferences.init(
    new MemoryKeyValueBackend({ token: ANNA.token, email: ANNA.email, method: 'Email&Password', customerID: '101' }),
  );
  Constant.token = ANNA.token;
  Constant.userEmail = ANNA.email;
  // Drops the requests that built the guest cart, so the log checks see only what follows the
  // sign-in.
  backend.server.clearLog();
}

describe('the guest cart after a sign-in', () => {
  it('becomes a new quote of the customer when they have none on this device', async () => {
    const guest = await guestCart();
    await annaSignedIn();
    expect(await handOverGuestCart(ANNA.email, ANNA.token)).toBe('added');

    const pointer = await db().readNote(ANNA.email);
    // The hand-over stores the customer's pointer without a hash, and it reads back as the text
    // 'hash'.
    expect(pointer.quoteHash).toBe('hash');
    expect(serverLines(pointer.quoteHID!)).toEqual([[5031, 2]]);
    expect(quoteBook(backend.server.ctx).quotes[pointer.quoteHID!].lines[0].items[0].personalized_description).toEqual([
      { description: 'For Kim', quantity: 1, expedite_shipping: false },
    ]);
    expect((await db().readNote('guest')).quoteHID).toBeNull();
    // The count is written as a number but read here as text. It is 0 units of an existing cart
    // plus the guest's 2.
    expect([Preferences.getString('quoteCount'), Constant.quoteCount]).toEqual(['2', 2]);
    // Exactly two requests: with no pointer stored for the customer, no customer quote is fetched
    // before the new one is created.
    expect(backend.log().map((e) => `${e.method} ${e.path}`)).toEqual([
      `GET /api/v1/guest/quote/${guest.hid}/${guest.hash}`,
      'POST /api/v1/quote/quick-add/null',
    ]);
    expect(backend.last('/api/v1/quote/quick-add/null')!.headers.authorization).toBe(`Bearer ${ANNA.token}`);
    expect(bars).toEqual([]);
  });

  it('joins the customer’s own cart through the quick-add, beside what was there', async () => {
    await guestCart();
    await annaSignedIn();
    // This pointer is what steers the hand-over into adding to an existing quote instead of
    // creating one.
    await db().create(
      new QuoteModel({ time: new Date(), userEmail: ANNA.email, quoteID: ANNA_QUOTE.id, quoteHID: ANNA_QUOTE.hid }),
    );
    const before = serverLines(ANNA_QUOTE.hid);
    // Taken from the book before the hand-over, so the checks below rest on the difference of 2
    // and not on the size of the seeded cart.
    const unitsBefore = before.reduce((n, [, q]) => n + q, 0);

    expect(await handOverGuestCart(ANNA.email, ANNA.token)).toBe('added');
    expect(
      backend
        .log()
        .filter((e) => e.method === 'POST')
        .map((e) => e.path),
    ).toEqual([`/api/v1/quote/quick-add/${ANNA_QUOTE.hid}`]);
    const after = serverLines(ANNA_QUOTE.hid);
    expect(after.reduce((n, [, q]) => n + q, 0)).toBe(unitsBefore + 2);
    expect((await db().readNote(ANNA.email)).quoteHID).toBe(ANNA_QUOTE.hid);
    expect((await db().readNote('guest')).quoteHID).toBeNull();
    // The count is the customer's units fetched before the add plus the guest's units; the cart is
    // not loaded again afterwards.
    expect(Constant.quoteCount).toBe(unitsBefore + 2);
  });

  // Each fault is a function, so it is scripted inside the test and not while the table is built.
  // The reply that is not JSON is scripted twice so that a repeated request meets it as well.
  it.each([
    [
      'the add is refused',
      () => backend.script({ method: 'POST', path: '/api/v1/quote/quick-add/null', status: 500, json: { status: false } }),
    ],
    [
      'the add is answered with a page that is not JSON, twice',
      () =>
        backend.script({ method: 'POST', path: '/api/v1/quote/quick-add/null', status: 200, text: '<h1>OK</h1>', times: 2 }),
    ],
    [
      'the guest cart cannot be loaded',
      () => backend.script({ method: 'GET', path: GUEST_PATH(), status: 502, json: { status: false } }),
    ],
  ])('is kept, and the shopper told once, when %s', async (_label, fault) => {
    const guest = await guestCart();
    // Has to come before `fault()`, since the row about loading the guest cart builds its path
    // from it.
    lastGuest = guest;
    await annaSignedIn();
    fault();
    // The three faults strike at different steps, but each comes before the guest pointer is
    // deleted, so the cart can still be found under it.
    expect(await handOverGuestCart(ANNA.email, ANNA.token)).toBe('kept');
    expect((await db().readNote('guest')).quoteHID).toBe(guest.hid);
    expect(serverLines(guest.hid!)).toEqual([[5031, 2]]);
    // One message for what became of the cart: the add's own bar stays away.
    expect(bars.filter((b) => b !== '502')).toEqual([GUEST_CART_NOT_ADDED]);
    // The customer's pointer is written only after a usable new quote came back, so a failed add
    // leaves none behind.
    expect((await db().readNote(ANNA.email)).quoteHID).toBeNull();

    // The next sign-in tries again, and this time it goes through.
    bars.length = 0;
    // The faults are used up and the guest pointer is still stored, so the same call now runs
    // through and creates the quote with the 2 units.
    expect(await handOverGuestCart(ANNA.email, ANNA.token)).toBe('added');
    expect(serverLines((await db().readNote(ANNA.email)).quoteHID!)).toEqual([[5031, 2]]);
  });

  it('a guest cart the back end no longer has is forgotten, and nothing is added', async () => {
    await annaSignedIn();
    // A pointer to a quote the back end does not hold. The fetch reports it as gone, which deletes
    // the pointer and ends in 'nothing' instead of counting as a failure.
    await db().create(
      new QuoteModel({ time: new Date(), userEmail: 'guest', quoteID: 9, quoteHID: 'GoneHid9', quoteHash: '0000000000000000' }),
    );
    expect(await handOverGuestCart(ANNA.email, ANNA.token)).toBe('nothing');
    expect((await db().readNote('guest')).quoteHID).toBeNull();
    // A guest quote that is gone leaves no lines to send, so no add may be attempted.
    expect(backend.log().filter((e) => e.method === 'POST')).toEqual([]);
    expect(bars).toEqual([]);
  });
});

describe('through the sign-in', () => {
  it('opening sign-in and backing out changes nothing; signing in then adds the guest’s lines', async () => {
    const guest = await guestCart();
    // The guest taps "Sign in": the guest session ends, the cart stays.
    await new AuthServices().signOutUser();
    expect((await db().readNote('guest')).quoteHID).toBe(guest.hid);
    // Back out: continue as a guest again, and the cart and its count are as they were.
    const auth = new AuthController();
    await auth.setUserApiResponseToSF('guestUser');
    expect((await db().readNote('guest')).quoteHID).toBe(guest.hid);
    // The 2 stored by `guestCart` has to survive the sign-out and the return as a guest.
    expect(Preferences.getString('quoteCount')).toBe('2');

    await new AuthServices().signOutUser();
    const reply = await new AuthServices().signInWithEmailPassword(undefined, ANNA.email, 'Anna-Kovana-2026');
    // The hand-over is not called by the test here; storing the sign-in's reply has to set it off.
    await auth.setUserApiResponseToSF('loginUser', { response: reply });
    const pointer = await db().readNote(ANNA.email);
    expect(serverLines(pointer.quoteHID!)).toEqual([[5031, 2]]);
    expect((await db().readNote('guest')).quoteHID).toBeNull();
  });

  it('a guest cart survives a sign-up too', async () => {
    await guestCart();
    await new AuthServices().signOutUser();
    const auth = new AuthController();
    await auth.onSignUpPressed('Garden-Path-7', 'kim.new@example.com', 'Kim', 'New', 'Garden-Path-7');
    // Checked first, so that a refused sign-up is seen as such and not as a missing cart below.
    expect(auth.registerErrorModel).toBeUndefined();
    const pointer = await db().readNote('kim.new@example.com');
    expect(serverLines(pointer.quoteHID!)).toEqual([[5031, 2]]);
  });
});

describe('the quick-add made of a quote', () => {
  it('is null for a quote without units, and leaves out lines of 0 units', () => {
    expect(quickAddOfQuote(new GetQuoteModel({ lineItems: [] }))).toBeNull();
    // One seller group with a single item of the given quantity, so 0 makes a group that has a
    // line but no units.
    const group = (quantity: number) =>
      new QuoteLineItem({
        seller: new Seller({ id: 11 }),
        items: [new QuoteItem({ productId: 503, variantId: 5031, quantity })],
      });
    expect(quickAddOfQuote(new GetQuoteModel({ lineItems: [group(0)] }))).toBeNull();
    // The group of 0 loses its only item and is then dropped as empty, leaving one group with
    // quantity 3. Without that second step an empty seller group would be sent.
    expect(quickAddOfQuote(new GetQuoteModel({ lineItems: [group(0), group(3)] }))?.toJson()).toEqual({
      line_items: [{ seller_id: 11, items: [{ product_id: 503, variant_id: 5031, quantity: 3, expedite_shipping: null }] }],
    });
  });
});

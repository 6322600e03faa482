/*
 * Runs the cart summary's coupon, checkout and ship-to actions and checks their effects from
 * outside: requests in the sample back end's log, bars caught by a spy, open overlays, recorded
 * screens and the cart's own fields. Cart tests sign in a session, store a quote row, build a real
 * controller on it, clear the request log and then run the action. Session, locale, overlays and
 * navigator are process-wide, so beforeEach resets them and session() has to run before a cart is
 * built. Some actions return before their requests finish; those tests wait with settle() before
 * reading the log.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { CustomerDetails, Discounts, GetQuoteModel, QuoteItem, QuoteLineItem, Seller } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars, type BarRequest } from '@/runtime/Bars';
import { FormKey } from '@/runtime/FormKey';
import { setLogSink } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { EnvConfig } from '@/services/EnvConfig';
import { setErrorBarSink } from '@/services/requestConventions';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { sampleBackendPerFile } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { CartScreenController } from './CartScreenController';
import {
  checkoutHandOffEnded,
  couponCodeError,
  everyItemPromoted,
  onAddCoupon,
  proceedToCheckout,
  removeCoupon,
  shipToCountryNames,
  type ShipToHome,
  submitCoupon,
  updateShipToLocation,
} from './CartSummaryActions';

/**
 * The request log builds up across calls, so guestCart and annaCart clear it as their last step;
 * otherwise setup traffic would be counted as the action's.
 */
const backend = sampleBackendPerFile();

const ANNA = { email: 'anna.mueller@example.com', token: 'kv_sample_shopper_token_7f3a9c' };
const ANNA_QUOTE = { id: 5901, hid: 'Qs7Hn2Lk' };
const GUEST_QUOTE = { id: 5902, hid: 'Qg4Tm9Rb', hash: '5d8e1c0b7a294f63' };
const VALIDATE = '/api/discounts/validate_discount_code';
/**
 * Updating and refetching the guest quote share this path and differ only in method: coupon tests
 * look for POST, the ship-to test for GET.
 */
const GUEST_UPDATE = `/api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`;

let bars: BarRequest[] = [];
let navigator: RecordingNavigator;
beforeEach(async () => {
  bars = [];
  // Bars are collected instead of shown, in call order, so a test can compare the whole list and
  // notice an extra bar as well as a missing one.
  jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar));
  setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, options));
  setLogSink(() => undefined);
  Overlays.clear();
  // Analytics events gather on this global; begin_checkout is compared with a list of exactly one,
  // so events of earlier tests must be gone.
  delete globalThis.__analytics;
  Constant.quoteCount = 0;
  Constant.locale = 'US';
  // These seven entries are what shipToCountryNames() lists when called without a map, and they
  // give the codes that become the locale, such as Canada to CA.
  Constant.localizedRegionsMap = {
    'United States': 'US',
    Canada: 'CA',
    Australia: 'AU',
    'United Kingdom': 'GB',
    Germany: 'DE',
    France: 'FR',
    'New Zealand': 'NZ',
  };
  const db = await QuoteDatabase.instance.database;
  // Emptied so that a cart loads the row its own test created, not one left by the test before.
  await db.run('DELETE FROM quote');
  // 'Shell' stays at the bottom of the recorded stack, so names holds it first even when no screen
  // was opened.
  navigator = new RecordingNavigator('Shell').attach();
});
afterEach(() => {
  // This undoes only jest spies; the two sinks and the attached navigator are plain module state
  // and have to be released by hand.
  jest.restoreAllMocks();
  setErrorBarSink(undefined);
  setLogSink(undefined);
  Nav.detach();
});

/**
 * Writes the same identity to Preferences and to Constant, so code reading either one agrees. A
 * guest is the literal word 'guest' as both email and token, not an empty value.
 */
async function session(who: 'guest' | 'anna') {
  const email = who === 'guest' ? 'guest' : ANNA.email;
  const token = who === 'guest' ? 'guest' : ANNA.token;
  await Preferences.init(new MemoryKeyValueBackend({ email, token, location: 'United States', locationCode: 'US' }));
  Constant.token = token;
  Constant.userEmail = email;
}

/**
 * Matches on the path without its query string; tests that care about parameters read url from the
 * entry found.
 */
const requests = (method: string, path: string) => backend.log().filter((e) => e.method === method && e.path === path);
/**
 * Turns a bar into one comparable string, for example "error (bottom): ..." or "success: ...", so
 * kind, position and text are checked together.
 */
const barTexts = () => bars.map((b) => `${b.kind}${b.bottom ? ' (bottom)' : ''}: ${b.message}`);
/**
 * A wait in real time for work whose promise the action does not hand back.
 */
const settle = (ms = 200) => new Promise((r) => setTimeout(r, ms));

/**
 * Ships worldwide unless told otherwise; the spread comes last, so a test's own countries, even an
 * empty list, win over 'WW'.
 */
const item = (fields: Partial<QuoteItem>) => new QuoteItem({ countries: ['WW'], ...fields });
const group = (sellerId: number, items: QuoteItem[], discounts: Discounts | null = null) =>
  new QuoteLineItem({ seller: new Seller({ id: sellerId }), discounts, items });

/** A guest's cart on the seeded guest quote, holding the given groups as the screen shows them. */
async function guestCart(groups: QuoteLineItem[], subtotal = 25): Promise<CartScreenController> {
  await session('guest');
  await QuoteDatabase.instance.create(
    new QuoteModel({
      time: new Date(),
      userEmail: 'guest',
      quoteID: GUEST_QUOTE.id,
      quoteHID: GUEST_QUOTE.hid,
      quoteHash: GUEST_QUOTE.hash,
    }),
  );
  const cart = new CartScreenController();
  await cart.getQuoteModel();
  // Has to follow getQuoteModel(), so that the given groups are what the cart holds when the test
  // starts. The default subtotal of 25 equals the 12.50 × 2 of the coupon tests.
  cart.getQuotes = new GetQuoteModel({ subtotal, customerDetails: new CustomerDetails(), lineItems: groups });
  backend.server.clearLog();
  return cart;
}

/** The field's form as the coupon sheet builds it. */
function couponForm(cart: CartScreenController) {
  const form = new FormKey();
  // The validator reads the controller's text when validate() runs, not when the form is built, so
  // it judges the code as it stands at submit.
  form.register(() => couponCodeError(cart.couponController.text));
  return form;
}

// ------------------------------------------------------------------ coupons

describe('seller coupons against the sample back end', () => {
  // The defaults total 12.50 × 2 = 25.00, exactly the coupon's minimum, so the success test also
  // shows that the limit itself is accepted.
  const teaTins = (price = 12.5, quantity = 2) => group(7, [item({ productId: 507, variantId: 5071, price, quantity })]);

  it('" SAVE10 " on seller 7 with 12.50 × 2 is checked without its blanks, put in the quote and confirmed', async () => {
    const cart = await guestCart([teaTins()]);
    cart.couponController.setText(' SAVE10 ');
    Overlays.open({ kind: 'sheet', render: null });

    await submitCoupon(cart, 0, () => couponForm(cart).validate());

    const [check] = requests('GET', VALIDATE);
    // Blanks around the code are gone, and the total is written with at least one decimal: 25
    // becomes 25.0, while 24.99 stays as it is in the next test.
    expect(check.url).toBe(`${VALIDATE}?code=SAVE10&grand_total=25.0&seller_id=7&platform=mobile`);
    const [update] = requests('POST', GUEST_UPDATE);
    const sent = JSON.parse(update.body) as { line_items: Array<{ seller_id: number; discount_code: string }> };
    expect(sent.line_items).toEqual([expect.objectContaining({ seller_id: 7, discount_code: 'SAVE10' })]);
    expect(barTexts()).toEqual(['success: Coupon Applied Successfully']);
    // Success closes the sheet and empties the field; the refusal tests below expect the opposite,
    // so the shopper can correct the code.
    expect(Overlays.entries).toEqual([]);
    expect(cart.couponController.text).toBe('');
    // The reply priced the coupon: 10 % of 25.00.
    expect(cart.getQuotes.lineItems?.[0].discounts).toMatchObject({ discountCode: 'SAVE10', amount: 2.5 });
    expect(cart.getQuotes.totalDiscount).toBe(2.5);
  });

  it('a minimum of 25 refuses 24.99 with its text and keeps the sheet open; nothing is sent', async () => {
    // One cent under the minimum of 25, the nearest total that must be refused.
    const cart = await guestCart([teaTins(24.99, 1)]);
    cart.couponController.setText('SAVE10');
    Overlays.open({ kind: 'sheet', render: null });

    await submitCoupon(cart, 0, () => couponForm(cart).validate());

    expect(requests('GET', VALIDATE)[0].url).toContain('grand_total=24.99');
    expect(barTexts()).toEqual(['error: Not Applied, Minimum Purchased amount is ($25)']);
    expect(Overlays.entries.map((e) => e.kind)).toEqual(['sheet']);
    expect(requests('POST', GUEST_UPDATE)).toHaveLength(0);
    expect(cart.getQuotes.lineItems?.[0].discounts).toBeNull();
  });

  // Both codes are refused by the back end; its own message is shown when there is one, and a
  // fixed text takes its place when there is none.
  it.each`
    case                            | code      | bar
    ${'a refusal with its message'} | ${'NOPE'} | ${'error: Invalid coupon code'}
    ${'a refusal without message'}  | ${'HUSH'} | ${'error: Coupon could not be applied, please try again'}
  `('$case shows "$bar" and leaves the code in the open sheet', async ({ code, bar }: { code: string; bar: string }) => {
    const cart = await guestCart([group(12, [item({ productId: 502, variantId: 5021, price: 12, quantity: 2 })])]);
    cart.couponController.setText(code);
    Overlays.open({ kind: 'sheet', render: null });
    await submitCoupon(cart, 0, () => couponForm(cart).validate());
    expect(barTexts()).toEqual([bar]);
    expect(cart.couponController.text).toBe(code);
    expect(Overlays.entries.map((e) => e.kind)).toEqual(['sheet']);
  });

  // %j prints the text as JSON, which keeps the blanks and the tab visible in the test's name.
  it.each(['', '   ', '\t '])('the code %j is refused by the field and never sent', async (text) => {
    const cart = await guestCart([teaTins()]);
    cart.couponController.setText(text);
    // Kept in a variable because the errors are read afterwards from the very form that
    // submitCoupon validated.
    const form = couponForm(cart);
    await submitCoupon(cart, 0, () => form.validate());
    expect([...form.errors.values()]).toEqual(['Please fill this field']);
    expect(requests('GET', VALIDATE)).toHaveLength(0);
  });

  it('a second "Submit" while the code is applied does nothing', async () => {
    const cart = await guestCart([teaTins()]);
    cart.couponController.setText('SAVE10');
    Overlays.open({ kind: 'sheet', render: null });
    // Not awaited, so the second call starts while the first is still under way. Each call gets a
    // fresh form that passes validation, so the form cannot be what stops the second one.
    const first = submitCoupon(cart, 0, () => couponForm(cart).validate());
    const second = submitCoupon(cart, 0, () => couponForm(cart).validate());
    await Promise.all([first, second]);
    expect(requests('GET', VALIDATE)).toHaveLength(1);
    expect(requests('POST', GUEST_UPDATE)).toHaveLength(1);
  });

  // Only promotion: true counts as promoted; null and false both leave the sheet available. One
  // unpromoted line is enough to open it.
  it.each`
    case                          | items                                                     | opens
    ${'every line promoted'}      | ${[item({ promotion: true }), item({ promotion: true })]} | ${false}
    ${'no lines'}                 | ${[]}                                                     | ${false}
    ${'one line without'}         | ${[item({ promotion: true }), item({ promotion: null })]} | ${true}
    ${'a line with promotion no'} | ${[item({ promotion: false })]}                           | ${true}
  `('"Add Coupon" with $case: sheet opened $opens', async ({ items, opens }: { items: QuoteItem[]; opens: boolean }) => {
    const cart = await guestCart([group(11, items)]);
    const opened: number[] = [];
    onAddCoupon(cart, 0, (g) => void opened.push(g));
    expect(opened).toEqual(opens ? [0] : []);
    expect(barTexts()).toEqual(opens ? [] : ['error (bottom): Only one discount can be applied at a time']);
    expect(backend.log()).toEqual([]);
    // With no lines this expects true, the usual result of an "every" test on an empty list, which
    // is why an empty group is turned away like a fully promoted one.
    expect(everyItemPromoted(cart.getQuotes.lineItems![0])).toBe(!opens);
  });

  it("the strip's close icon drops the group's code and sends the quote without it", async () => {
    const coupon = new Discounts({ amount: 2.5, type: 2, discountCode: 'SAVE10', minimumPurchaseAmount: 25 });
    // The second group is there to show that the update carries the whole quote, not just the
    // group whose coupon was dropped.
    const cart = await guestCart([teaTins(), group(12, [item({ productId: 502, variantId: 5021, price: 12, quantity: 1 })])]);
    cart.getQuotes.lineItems![0].discounts = coupon;
    const redraws: number[] = [];
    removeCoupon(cart, 0, () => void redraws.push(1));
    // Checked before any wait: the code is dropped and the redraw made within the call itself,
    // without waiting for the back end.
    expect(cart.getQuotes.lineItems![0].discounts).toBeNull();
    expect(redraws).toHaveLength(1);
    await settle();
    const [update] = requests('POST', GUEST_UPDATE);
    const sent = JSON.parse(update.body) as { line_items: Array<{ seller_id: number; discount_code: string }> };
    // A group without a coupon is sent with an empty discount_code rather than with the field left
    // out.
    expect(sent.line_items.map((g) => [g.seller_id, g.discount_code])).toEqual([
      [7, ''],
      [12, ''],
    ]);
    // Checked again after the update, so a reply that brought the coupon back would fail here.
    expect(cart.getQuotes.lineItems?.[0].discounts).toBeNull();
  });
});

// ------------------------------------------------------------------ proceed to checkout

describe('"Proceed to Checkout"', () => {
  const KLAVIYO = '/klaviyo/api/track';

  /** Anna's seeded quote, fetched as the cart tab would have. */
  async function annaCart(): Promise<CartScreenController> {
    await session('anna');
    await QuoteDatabase.instance.create(
      new QuoteModel({
        time: new Date(),
        userEmail: ANNA.email,
        quoteID: ANNA_QUOTE.id,
        quoteHID: ANNA_QUOTE.hid,
        quoteHash: 'hash',
      }),
    );
    const cart = new CartScreenController();
    await cart.getQuoteModel();
    await cart.fetchAllQuotes();
    // The stand of the seeded quote ships nowhere; here every line ships worldwide.
    for (const g of cart.getQuotes.lineItems ?? []) for (const i of g.items ?? []) i.countries = ['WW'];
    backend.server.clearLog();
    return cart;
  }

  // One row of the table below. lines is null for the signed-in shopper, whose lines come from the
  // fetched quote; sent lists the exact requests expected, in any order; opened lists the screens
  // above 'Shell'.
  type Case = {
    case: string;
    who: 'guest' | 'anna';
    flag: boolean;
    lines: QuoteItem[] | null;
    bar: string[];
    sent: string[];
    opened: string[];
  };
  // The signed-in quote path carries only the hid, while the guest path also has the hash. A guest
  // row expects none of the address, wallet or quote requests, just the Klaviyo one.
  const signedInRequests = [
    'GET /api/customer/getAddresses?page=1',
    'GET /api/v1/customers/wallet-balance',
    `POST /api/v1/quote/${ANNA_QUOTE.hid}`,
    `POST ${KLAVIYO}`,
  ];
  const blocked = ['error (bottom): Some products in your cart cannot be shipped to United States'];
  // Two conditions must both hold: the cart's shippingAllowed flag and every line shipping to the
  // country. A false flag blocks even worldwide lines, and one line limited to CA blocks the whole
  // cart, but a digital line passes with no countries at all. A blocked press sends nothing.
  it.each<Case>([
    {
      case: 'a guest',
      who: 'guest',
      flag: true,
      lines: [item({})],
      bar: [],
      sent: [`POST ${KLAVIYO}`],
      opened: ['CheckOutWithStepper'],
    },
    {
      case: 'a signed-in shopper',
      who: 'anna',
      flag: true,
      lines: null,
      bar: [],
      sent: signedInRequests,
      opened: ['CheckOutScreen'],
    },
    { case: 'the flag false', who: 'guest', flag: false, lines: [item({})], bar: blocked, sent: [], opened: [] },
    {
      case: 'a line not shipping here',
      who: 'guest',
      flag: true,
      lines: [item({}), item({ countries: ['CA'], type: 'simple' })],
      bar: blocked,
      sent: [],
      opened: [],
    },
    {
      case: 'a digital line with no countries',
      who: 'guest',
      flag: true,
      lines: [item({ countries: [], type: 'digital' })],
      bar: [],
      sent: [`POST ${KLAVIYO}`],
      opened: ['CheckOutWithStepper'],
    },
  ])('$case: bar, requests and the screen opened', async ({ who, flag, lines, bar, sent, opened }) => {
    const cart = who === 'anna' ? await annaCart() : await guestCart([group(12, lines ?? [])]);
    // Set only after the cart is built, because fetching a quote can change this flag, as the
    // "Canada" test shows.
    cart.shippingAllowed = flag;
    // This and the emptied address list start from the opposite of what is asserted at the end, so
    // the final values must come from the hand-off.
    cart.useBalanceFirst = false;
    cart.addressesList = [];
    if (who === 'anna') cart.addressesList.push(...[]);

    proceedToCheckout(cart, 'United States');

    // Read before any wait, so the screen has to open within the call and not after the requests
    // are answered.
    expect(navigator.names.slice(1)).toEqual(opened);
    expect(barTexts()).toEqual(bar);
    await settle(400);
    // The query is kept for the address request alone, so that the page number is checked too.
    const seen = backend
      .log()
      .map((e) => `${e.method} ${e.path}${e.path === '/api/customer/getAddresses' ? e.url.slice(e.path.length) : ''}`);
    // Both sides are sorted because the requests run without a fixed order; an extra or a missing
    // one still fails.
    expect(seen.sort()).toEqual([...sent].sort());
    if (who === 'anna') {
      expect(cart.useBalanceFirst).toBe(true);
      expect(cart.addressesList.length).toBeGreaterThan(0);
      expect(cart.walletBalance).toBe(25);
    }
  });

  it('a second press while checkout opens does nothing: one screen, one address page, one Klaviyo event', async () => {
    const cart = await annaCart();
    // A spy without a replacement still calls the real method, so the event is sent as usual and
    // merely counted.
    const klaviyo = jest.spyOn(RestfulAPI, 'onStartedCheckoutKlaviyo');
    proceedToCheckout(cart, 'United States');
    proceedToCheckout(cart, 'United States');
    await settle(400);
    expect(navigator.names).toEqual(['Shell', 'CheckOutScreen']);
    expect(klaviyo).toHaveBeenCalledTimes(1);
    expect(requests('GET', '/api/customer/getAddresses')).toHaveLength(1);
    expect(requests('GET', '/api/v1/customers/wallet-balance')).toHaveLength(1);

    // Back on the cart, a press opens checkout again.
    navigator.dispatch({ type: 'POP' });
    // Ends the first hand-off; the press below is then expected to open checkout again instead of
    // being ignored like the second one above.
    checkoutHandOffEnded(cart);
    // The reply to a quote update can replace the cart's lines, so the countries and the flag are
    // set again before the next press.
    for (const g of cart.getQuotes.lineItems ?? []) for (const i of g.items ?? []) i.countries = ['WW'];
    cart.shippingAllowed = true;
    proceedToCheckout(cart, 'United States');
    // Still a single CheckOutScreen: the first was popped, so this one comes from the new press.
    expect(navigator.names).toEqual(['Shell', 'CheckOutScreen']);
    // Lets the last press finish its requests before the next test resets the shared state.
    await settle(400);
  });

  it('failing events never hold checkout up', async () => {
    const cart = await guestCart([group(12, [item({})])]);
    EnvConfig.override({ ENVIRONMENT: 'Production' });
    // The two events fail in different ways: this one returns a rejected promise, the one below
    // throws before returning anything. Handling only rejections would let the second break the
    // press.
    jest.spyOn(RestfulAPI, 'onStartedCheckoutKlaviyo').mockRejectedValue(new Error('klaviyo down'));
    jest.spyOn(RestfulAPI, 'sendCheckoutEvent').mockImplementation(() => {
      throw new Error('thrown at once');
    });
    try {
      proceedToCheckout(cart, 'United States');
      await settle();
      expect(navigator.names).toEqual(['Shell', 'CheckOutWithStepper']);
      expect(bars).toEqual([]);
    } finally {
      // The override is shared by later tests, so it is put back in finally, even when an
      // assertion above fails.
      EnvConfig.override({ ENVIRONMENT: 'Development' });
    }
  });

  it('begin_checkout carries the quote subtotal', async () => {
    // 31.5 differs from the default of 25 and the line has no price, so the event's value can only
    // match if it is taken from the subtotal.
    const cart = await guestCart([group(12, [item({})])], 31.5);
    EnvConfig.override({ ENVIRONMENT: 'Production' });
    try {
      proceedToCheckout(cart, 'United States');
      await settle();
      const events = (globalThis.__analytics ?? []).filter((e) => e.name === 'begin_checkout');
      expect(events).toEqual([
        expect.objectContaining({ parameters: expect.objectContaining({ value: 31.5, currency: 'USD' }) }),
      ]);
    } finally {
      EnvConfig.override({ ENVIRONMENT: 'Development' });
    }
  });
});

// ------------------------------------------------------------------ ship-to

describe('the ship-to sheet', () => {
  // Stands in for the home screen and records the names of the resets in call order, without
  // loading anything. The two product lists start empty; a test fills one to have that feed reset
  // as well.
  class FakeHome implements ShipToHome {
    location = 'United States';
    productsByCategoryListDiscover: unknown[] = [];
    productsByCategoryListTopSellers: unknown[] = [];
    calls: string[] = [];
    resetAll = async () => void this.calls.push('resetAll');
    resetDiscover = async () => void this.calls.push('resetDiscover');
    resetTodaysTopSellers = async () => void this.calls.push('resetTodaysTopSellers');
  }

  it('lists the seven defaults with "United States" first and the rest sorted', () => {
    expect(shipToCountryNames()).toEqual([
      'United States',
      'Australia',
      'Canada',
      'France',
      'Germany',
      'New Zealand',
      'United Kingdom',
    ]);
  });

  it('drops the empty entry after the defaults of a loaded list; each country once, in its sorted place', () => {
    // Spreading puts the new names after the defaults and out of order, with Zambia before
    // Belgium, so the expected result needs real sorting and not just appending.
    const loaded = { ...Constant.localizedRegionsMap, '': '', Austria: 'AT', Zambia: 'ZM', Belgium: 'BE' };
    expect(shipToCountryNames(loaded)).toEqual([
      'United States',
      'Australia',
      'Austria',
      'Belgium',
      'Canada',
      'France',
      'Germany',
      'New Zealand',
      'United Kingdom',
      'Zambia',
    ]);
  });

  // The empty row shows that the choice is compared as it is: '' equals '', so it counts as
  // already selected and the message starts with a blank.
  it.each`
    current            | chosen             | snack
    ${'United States'} | ${'United States'} | ${'United States is already selected'}
    ${''}              | ${''}              | ${' is already selected'}
  `('choosing the country in use ($chosen) only says "$snack"', async ({ current, chosen, snack }) => {
    await session('guest');
    const home = new FakeHome();
    home.location = current as string;
    const closed: number[] = [];
    expect(await updateShipToLocation(chosen as string, home, undefined, () => void closed.push(1))).toBe('same');
    expect(barTexts()).toEqual([`snack: ${snack as string}`]);
    expect(bars[0].withCheck).toBe(false);
    // The close callback is not called, so choosing the current country leaves the sheet open;
    // nothing is reset or requested either.
    expect(closed).toEqual([]);
    expect(home.calls).toEqual([]);
    expect(backend.log()).toEqual([]);
  });

  it('"Canada" is stored, becomes the locale and the location, resets the home feed and refetches the quote once', async () => {
    const cart = await guestCart([group(12, [item({ countries: ['US'] })])]);
    await cart.getQuoteModel();
    backend.server.clearLog();
    const home = new FakeHome();
    // Only the discover list has content, which is why resetDiscover is expected below and
    // resetTodaysTopSellers is not.
    home.productsByCategoryListDiscover = [{}];
    // Starts out false so that true at the end proves the refetch worked the flag out anew.
    cart.shippingAllowed = false;
    const overlayKinds: string[][] = [];
    const loadingSeen: boolean[] = [];
    const close = () => void overlayKinds.push(Overlays.entries.map((e) => e.kind));
    const fetch = jest.spyOn(cart, 'fetchAllQuotes').mockImplementation(async function (this: CartScreenController) {
      loadingSeen.push(cart.isLoading);
      overlayKinds.push(Overlays.entries.map((e) => e.kind));
      // Goes through the prototype because cart.fetchAllQuotes is now the spy, and calling that
      // here would recurse without end.
      return CartScreenController.prototype.fetchAllQuotes.call(cart);
    });

    expect(await updateShipToLocation('Canada', home, cart, close)).toBe('updated');

    expect([Preferences.getString('location'), Preferences.getString('locationCode')]).toEqual(['Canada', 'CA']);
    expect(Constant.locale).toBe('CA');
    expect(home.location).toBe('Canada');
    expect(home.calls).toEqual(['resetAll', 'resetDiscover']);
    expect(fetch).toHaveBeenCalledTimes(1);
    // One entry, recorded as the fetch began: the cart was already marked as loading by then, and
    // the flag is down again once the update resolves.
    expect(loadingSeen).toEqual([true]);
    // The sheet closed first (nothing else open yet); the loading dialog had closed before the quote was fetched.
    expect(overlayKinds).toEqual([[], []]);
    expect(backend.log().map((e) => `${e.method} ${e.path}`)).toEqual([`GET ${GUEST_UPDATE}`]);
    expect(cart.isLoading).toBe(false);
    expect(cart.shippingAllowed).toBe(true);
  });

  it('the loading flag is cleared even when a reload step throws', async () => {
    const cart = await guestCart([group(12, [item({})])]);
    // Makes the reload fail at its first step. The update still resolves instead of rejecting, and
    // the locale is already FR, so the chosen country is kept although the quote could not be
    // reloaded; neither the flag nor an overlay is left behind.
    jest.spyOn(cart, 'getQuoteModel').mockRejectedValue(new Error('database gone'));
    await updateShipToLocation('France', new FakeHome(), cart, () => undefined);
    expect(cart.isLoading).toBe(false);
    expect(Constant.locale).toBe('FR');
    expect(Overlays.entries).toEqual([]);
  });
});

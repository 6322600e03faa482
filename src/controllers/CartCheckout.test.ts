/*
 * Drives CartScreenController over HTTP against a sample back end: paging of saved addresses, the
 * new-address form, country and state lists, place lookups, saved cards and the wallet balance.
 * Many tests build a cart with cartOf, which signs a shopper in, fetches a quote and empties the
 * request log; they then call a controller method and compare its fields with the requests logged.
 * Failures are scripted on the back end or made by pointing EnvConfig at a closed port. Quote
 * updates can still be running when the awaited call returns, so tests call settle before counting
 * them.
 */
import { runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { Method, PaymentMethod } from '@/models/orders/PayMethodModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { paymentGatewayFake } from '@/platform/paymentGateway.e2e';
import { Bars, type BarRequest } from '@/runtime/Bars';
import { Frames } from '@/runtime/frames';
import { httpRequest } from '@/runtime/http';
import { setLogSink } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { EnvConfig } from '@/services/EnvConfig';
import { QuoteSystem } from '@/services/restful/QuoteSystem';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import type { WorldAddress } from '../../sample-backend/routes/accountWorld';
import { closedPort, sampleBackendPerFile } from '../../test/backend';
import { CartScreenController } from './CartScreenController';
import { PlaceDetailsError } from './CheckoutAddresses';

const backend = sampleBackendPerFile();

/**
 * ANNA brings a fixed quote; for a shopper without one, cartOf creates a new quote.
 */
const ANNA = { email: 'anna.mueller@example.com', token: 'kv_sample_shopper_token_7f3a9c', quote: { id: 5901, hid: 'Qs7Hn2Lk' } };
const PRIYA = { email: 'priya.raman@example.com', token: 'kv_sample_checkout_token_5d9e2c' };
const LEO = { email: 'leo.park@example.com', token: 'kv_sample_newcomer_token_8a4f61' };
/**
 * Taken from PRIYA, who has no quote, so ANNA with her extra property fits the type too.
 */
type Who = typeof PRIYA;

let bars: BarRequest[] = [];
beforeEach(() => {
  bars = [];
  // Bars are collected instead of shown. The closure reads the variable at each call, so it fills
  // the array assigned just above, and void drops the number that push returns.
  jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar));
  setLogSink(() => undefined);
  Overlays.clear();
  Registry.reset();
  // tokenizations() counts the calls kept in this shared fake, so calls left by one test would add
  // to the count of the next.
  paymentGatewayFake.reset();
  Constant.quoteCount = 0;
  Constant.locale = 'US';
  // Without this an event from an earlier test could satisfy the check for add_shipping_info.
  delete globalThis.__analytics;
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(undefined);
  // The disposeValues test installs a scheduler that just collects callbacks; left in place, it
  // would keep later frame work from running.
  Frames.setScheduler(undefined);
  // Some tests end while the address still points at a closed port, so it is turned back to the
  // sample back end here.
  EnvConfig.override({ RESTFULBASE_URL: backend.url });
});

async function signIn(who: Who) {
  // The token and the e-mail are put in two places, the preferences and the constants, and both
  // have to name the same shopper.
  await Preferences.init(new MemoryKeyValueBackend({ email: who.email, token: who.token }));
  Constant.token = who.token;
  Constant.userEmail = who.email;
}

/** A signed-in cart holding a fetched quote of its own, so address choices can be sent. */
async function cartOf(who: Who, quote?: { id: number; hid: string }): Promise<CartScreenController> {
  await signIn(who);
  let pointer = quote;
  // No quote was given, so one is made with a single unit of variant 5031. The request goes
  // straight to the back end and leaves the controller out of it.
  if (!pointer) {
    const res = await httpRequest({
      method: 'POST',
      url: `${backend.url}/api/v1/quote/quick-add/null`,
      headers: { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${who.token}` },
      body: { json: { line_items: [{ seller_id: 11, items: [{ product_id: 503, variant_id: 5031, quantity: 1, expedite_shipping: null }] }] } },
    });
    pointer = JSON.parse(res.text) as { id: number; hid: string };
  }
  const cart = new CartScreenController();
  // The quote is set by hand: the model carries the ids, and getQuotes holds what the back end
  // returns for that hid. With both in place an address choice can be sent as an update.
  cart.quoteModel = new QuoteModel({ userEmail: who.email, quoteID: pointer.id, quoteHID: pointer.hid, quoteHash: 'hash' });
  cart.getQuotes = await QuoteSystem.fetchQuote(pointer.hid, who.token);
  // The requests made while building the cart must not count in the tests, so the log starts empty
  // from here.
  backend.server.clearLog();
  return cart;
}

/**
 * The pattern allows one segment after /quote/, so /api/v1/quote/abc counts as an update and
 * /api/v1/quote/quick-add/null does not.
 */
const updatePosts = () => backend.log().filter((e) => e.method === 'POST' && /^\/api\/v1\/quote\/[^/]+$/.test(e.path));
/**
 * The ids stand in the order the updates were sent: [701, 707] means 701 went out first.
 */
const shippedTo = () => updatePosts().map((e) => (JSON.parse(e.body) as { addresses: { shippingAddressId: number } }).addresses.shippingAddressId);
/**
 * The path is compared without its query, so both pages of addresses match; tests that care about
 * the page number look at url.
 */
const gets = (path: string) => backend.log().filter((e) => e.method === 'GET' && e.path === path);
const barTexts = () => bars.map((b) => `${b.kind}${b.bottom ? ' (bottom)' : ''}: ${b.message}`);
/**
 * Waits in real time, which lets requests that nobody awaits reach the back end and its log.
 */
const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));
/**
 * Gives the live state of the back end, so a flag changed here shows up in the next reply.
 */
const world = () => backend.server.ctx.state.account as { customers: Record<string, { addresses: WorldAddress[] }> };

/** Records where the selection stood each time a quote update started. */
function watchUpdates(cart: CartScreenController): Array<[number, number]> {
  const seen: Array<[number, number]> = [];
  // Taken before the spy goes in; fetched inside the mock, updateQuotes would be the mock itself
  // and the call would never end.
  const original = cart.updateQuotes.bind(cart);
  jest.spyOn(cart, 'updateQuotes').mockImplementation(() => {
    // Noted before the real update runs, so an update started ahead of the selection would show
    // the old pair.
    seen.push([cart.addressIndex, cart.addressID]);
    return original();
  });
  return seen;
}

// ------------------------------------------------------------------ saved addresses

describe('saved addresses, page by page', () => {
  it('put a default that is third on page 1 first and select it before its one update starts', async () => {
    const book = world().customers['101'].addresses;
    // Writes the flag on every address of the book, which also overwrites what another test may
    // have set there.
    for (const a of book) a.is_default_shipping = a.id === 503 ? 1 : 0;
    const cart = await cartOf(ANNA, ANNA.quote);
    const started = watchUpdates(cart);
    await cart.getAllAddresses(true);
    // 503 moves to the front and the others keep their order: 501, 502, 503 becomes 503, 501, 502.
    expect(cart.addressesList.map((a) => a.id)).toEqual([503, 501, 502, 504, 505]);
    // The update has to start with the new choice already in place, since it sends the selected
    // address; a late selection would ship to the wrong one.
    expect(started).toEqual([[0, 503]]);
    await settle();
    expect(shippedTo()).toEqual([503]);
    // addressPage is already 2 after page 1 has loaded: it names the page to ask for next.
    expect([cart.addressPage, cart.addressLastPage, cart.loadingAddressFirst]).toEqual([2, 2, false]);
  });

  it('select the first address of page 1, then the default of page 2, with one update per page', async () => {
    const cart = await cartOf(PRIYA);
    await cart.getAllAddresses(true);
    await settle();
    expect([cart.addressIndex, cart.addressID]).toEqual([0, 701]);
    await cart.getAllAddresses(false);
    await settle();
    // The default goes to the front of its own page, not of the whole list. Page 1 holds five
    // addresses at positions 0 to 4, so 707 lands at 5.
    expect([cart.addressIndex, cart.addressID]).toEqual([5, 707]);
    expect(shippedTo()).toEqual([701, 707]);
    expect(gets('/api/customer/getAddresses').map((e) => e.url)).toEqual([
      '/api/customer/getAddresses?page=1',
      '/api/customer/getAddresses?page=2',
    ]);
    expect(cart.loadingAddress).toBe(false);
  });

  // Both rows make a choice by hand between the pages. Without it, the default on page 2 would
  // take the selection, as in the test before.
  it.each([
    ['an address card', (cart: CartScreenController) => cart.onAddressChange(2), [2, 703]],
    ['the address dialog', (cart: CartScreenController) => cart.onAddressChangeDialogBox(), [0, 701]],
  ])('keep the choice made on %s when a further page arrives', async (_case, choose, chosen) => {
    const cart = await cartOf(PRIYA);
    await cart.getAllAddresses(true);
    await settle();
    expect(await choose(cart)).toBe(chosen[0]);
    await cart.getAllAddresses(false);
    await settle();
    expect([cart.addressIndex, cart.addressID]).toEqual(chosen);
    expect(cart.addressesList).toHaveLength(7);
    // Two updates in total: one for page 1 and one for the choice. The dialog row sends 701 twice,
    // because the choice is sent even though it is the address already selected.
    expect(shippedTo()).toEqual([701, chosen[1]]);
  });

  it('change nothing for a position without an address', async () => {
    const cart = await cartOf(PRIYA);
    await cart.getAllAddresses(true);
    await settle();
    // Five addresses are loaded, so position 9 is empty: the call returns the current index 0 and
    // does not count as a choice. That leaves page 2 free to select its default.
    expect(await cart.onAddressChange(9)).toBe(0);
    await cart.getAllAddresses(false);
    await settle();
    expect([cart.addressIndex, cart.addressID]).toEqual([5, 707]);
    expect(shippedTo()).toEqual([701, 707]);
  });

  it('start again from the default once a fresh load begins', async () => {
    const cart = await cartOf(PRIYA);
    await cart.getAllAddresses(true);
    await cart.onAddressChange(3);
    // The list is emptied and loaded from the first page again, which must forget the choice of
    // position 3; otherwise that choice would outlive the list it was made in.
    cart.addressesList = [];
    await cart.getAllAddresses(true);
    await settle();
    expect([cart.addressIndex, cart.addressID]).toEqual([0, 701]);
  });

  it('start one update, for the last default, when a page holds several defaults', async () => {
    for (const a of world().customers['101'].addresses) a.is_default_shipping = a.id === 502 || a.id === 504 ? 1 : 0;
    const cart = await cartOf(ANNA, ANNA.quote);
    const started = watchUpdates(cart);
    await cart.getAllAddresses(true);
    await settle();
    // Both defaults move to the front in their old order, 502 before 504, and the later one is
    // selected, hence index 1.
    expect(cart.addressesList.slice(0, 2).map((a) => a.id)).toEqual([502, 504]);
    expect(started).toEqual([[1, 504]]);
    expect(updatePosts()).toHaveLength(1);
  });

  it('select nothing and send no update for a customer without addresses', async () => {
    const cart = await cartOf(LEO);
    await cart.getAllAddresses(true);
    await settle();
    // With nothing to select, the index and the id stay at 0, and the loading flag must still come
    // down.
    expect([cart.addressesList, cart.addressIndex, cart.addressID, cart.loadingAddressFirst]).toEqual([[], 0, 0, false]);
    expect(updatePosts()).toEqual([]);
  });

  it('keep list and choice, and lower the flag, when a further page cannot be read', async () => {
    const cart = await cartOf(PRIYA);
    await cart.getAllAddresses(true);
    await settle();
    backend.script({ method: 'GET', path: '/api/customer/getAddresses', status: 500, text: '<html>oops</html>' });
    await cart.getAllAddresses(false);
    await settle();
    // addressPage stays at 2 after the failure, so the next load-more asks for the same page again
    // instead of skipping it.
    expect([cart.addressesList.length, cart.addressIndex, cart.addressID, cart.addressPage, cart.loadingAddress]).toEqual([5, 0, 701, 2, false]);
    expect(updatePosts()).toHaveLength(1);
  });

  // The fixed literal types let the comparison with 'offline' below narrow the reply to the
  // objects that can be spread into a script.
  it.each([
    ['a server error page', { status: 500, text: '<html>oops</html>' }, 'failed'],
    ['a 200 without the page of addresses', { status: 200, json: ['unexpected'] }, 'failed'],
    ['no connection', 'offline', 'offline'],
  ] as const)('a first page that meets %s is a failed load, not an empty book, and loading again clears it', async (_label, reply, failure) => {
    const cart = await cartOf(PRIYA);
    if (reply === 'offline') {
      EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
      await cart.getAllAddresses(true);
      // The address is put back at once, because the retry at the end of this test has to reach
      // the back end.
      EnvConfig.override({ RESTFULBASE_URL: backend.url });
    } else {
      backend.script({ method: 'GET', path: '/api/customer/getAddresses', ...reply });
      await cart.getAllAddresses(true);
    }
    // An empty list alone would look like a customer without addresses, so the failure is kept in
    // a field of its own, and it tells a lost connection from a bad reply.
    expect([cart.addressLoadFailure, cart.addressesList, cart.loadingAddressFirst, cart.addressID]).toEqual([failure, [], false, 0]);
    expect(updatePosts()).toEqual([]);
    expect(bars).toEqual([]);

    // The scripted reply served one request, so this load gets the real page and must reset the
    // failure to null.
    await cart.getAllAddresses(true);
    await settle();
    expect([cart.addressLoadFailure, cart.addressesList.length, cart.addressID]).toEqual([null, 5, 701]);
  });

  it('a further page with no connection says so on the bar and keeps the list', async () => {
    const cart = await cartOf(PRIYA);
    await cart.getAllAddresses(true);
    await settle();
    EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
    await cart.getAllAddresses(false);
    // A further page reports on the bar and leaves addressLoadFailure at null; a failed first page
    // does the reverse and shows no bar.
    expect(barTexts()).toEqual(['error (bottom): No Internet, please connect to a network']);
    expect([cart.addressesList.length, cart.addressLoadFailure, cart.addressPage]).toEqual([5, null, 2]);
  });

  it('fetch a further page once when load-more fires twice', async () => {
    const cart = await cartOf(PRIYA);
    await cart.getAllAddresses(true);
    // Both calls start before either has a reply, as when a scroll event fires twice. Seven
    // addresses, five and two, show that page 2 was added once.
    await Promise.all([cart.getAllAddresses(false), cart.getAllAddresses(false)]);
    expect(gets('/api/customer/getAddresses').map((e) => e.url)).toEqual([
      '/api/customer/getAddresses?page=1',
      '/api/customer/getAddresses?page=2',
    ]);
    expect(cart.addressesList).toHaveLength(7);
  });
});

// ------------------------------------------------------------------ new address

describe('saving a new address from the shipping form', () => {
  // Leaves the second address line and the phone untouched; the request is expected to carry them
  // as empty strings.
  function fill(cart: CartScreenController) {
    cart.shipFirstName.setText('Priya');
    cart.shipLastName.setText('Raman');
    cart.shipAddress1.setText('9 Elm Street');
    cart.shipCity.setText('Austin');
    cart.shipState.setText('Texas');
    cart.shipStateCode = 'TX';
    cart.shipZipCode.setText('73301');
    cart.shipCountry = 'United States';
    cart.shipCountryCode = 'US';
  }
  // Puts a plain overlay where the form's sheet would be, so the tests can see whether saving
  // closes it.
  const sheet = () => Overlays.open({ kind: 'custom', render: () => null } as never);

  it('saves it, reloads the first page, empties and closes the form and says so', async () => {
    const cart = await cartOf(PRIYA);
    fill(cart);
    sheet();
    // Not awaited yet, so the next check can see the loading dialog, which has to open before the
    // first reply.
    const saving = cart.createAddress(undefined);
    expect(Overlays.top).toMatchObject({ kind: 'loading', text: 'Please wait ...' });
    await saving;
    const sent = JSON.parse(backend.last('/api/customer/addAddress')!.body) as { shippingAddress: Record<string, unknown> };
    expect(sent.shippingAddress).toMatchObject({
      first_name: 'Priya',
      address1: '9 Elm Street',
      address2: '',
      phone: '',
      province: 'Texas',
      province_code: 'TX',
      country: 'United States',
      country_code: 'US',
      isBillingShippingSame: true,
    });
    expect(Overlays.entries).toEqual([]);
    expect(barTexts()).toEqual(['success (bottom): Shipping Address added']);
    // The texts and the country are emptied, while the state code keeps TX.
    expect([cart.shipFirstName.text, cart.shipAddress1.text, cart.shipCountry, cart.shipStateCode]).toEqual(['', '', '', 'TX']);
    // The saved address causes a reload of page 1, so five addresses are listed and page 2 is next
    // again.
    expect(cart.addressesList.map((a) => a.id)).toEqual([701, 702, 703, 704, 705]);
    expect([cart.addressPage, cart.loadingAddressFirst]).toEqual([2, false]);
    expect(globalThis.__analytics).toContainEqual({
      kind: 'event',
      name: 'add_shipping_info',
      parameters: { currency: 'USD', value: 0, items: [] },
    });
  });

  // One row empties the city so that the back end refuses the address, the other cuts the
  // connection; the shopper sees the same bar for both.
  it.each([
    ['a refusal', async () => undefined, (cart: CartScreenController) => cart.shipCity.clear()],
    [
      'no connection',
      async () => EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` }),
      () => undefined,
    ],
  ])('closes the dialog on %s, shows "Try again" and keeps what was typed', async (_case, arrange, spoil) => {
    const cart = await cartOf(PRIYA);
    fill(cart);
    spoil(cart);
    // Comes after cartOf, which needs a working connection to create its quote.
    await arrange();
    sheet();
    await cart.createAddress(undefined);
    // The loading dialog is gone and the form's overlay remains, so the shopper can correct the
    // entry and send it again.
    expect(Overlays.entries.map((e) => e.kind)).toEqual(['custom']);
    expect(barTexts()).toEqual(['error (bottom): Try again']);
    expect([cart.shipFirstName.text, cart.shipZipCode.text, cart.shipCountryCode]).toEqual(['Priya', '73301', 'US']);
  });
});

// ------------------------------------------------------------------ lists, codes, forms

describe('country and state lists, codes and the forms', () => {
  it('onInit fetches the countries, then the states, before it counts the cart', async () => {
    await signIn(PRIYA);
    // Built without cartOf, so the log holds what onInit itself requested, in the order it was
    // sent.
    const cart = new CartScreenController();
    await cart.onInit();
    expect(backend.log().map((e) => e.path)).toEqual(['/api/countries', '/api/states']);
    expect(cart.countriesList.country!.length).toBeGreaterThan(100);
    expect(cart.statesList.state!.map((s) => s.abbreviation)).toContain('NY');
    expect(cart.email).toBe(PRIYA.email);
    cart.onClose();
  });

  it('reads "Türkiye" as "Turkey" in the shipping form only', async () => {
    const cart = new CartScreenController();
    await cart.onFetchCountry();
    cart.getCountryCode('Türkiye');
    cart.getCountryCodeBilling('Türkiye');
    // The shipping lookup finds TR under the other spelling; the billing lookup finds no match and
    // leaves its code empty.
    expect([cart.shipCountryCode, cart.billCountryCode]).toEqual(['TR', '']);
    cart.getCountryCodeBilling('Canada');
    cart.getCountryCode('Nowhere');
    // Nowhere is in no list, so the shipping code keeps the TR it had rather than being emptied.
    expect([cart.shipCountryCode, cart.billCountryCode]).toEqual(['TR', 'CA']);
  });

  it('fills the shipping form from saved addresses with codes twice and with a full province name', async () => {
    const cart = await cartOf(PRIYA);
    // The lists come first, because the form needs them to turn the codes of a saved address into
    // names such as United States and New York.
    await cart.onFetchCountry();
    await cart.onFetchStates();
    await cart.getAllAddresses(true);
    // Set beforehand to show that filling the form from an address leaves the e-mail alone.
    cart.shipEmail.setText('keep@example.com');
    cart.initializeShippingAddressField(cart.addressesList.find((a) => a.id === 702)!);
    expect([cart.shipCountry, cart.shipCountryCode, cart.shipState.text, cart.shipSelectedState, cart.shipStateCode]).toEqual([
      'United States',
      'US',
      'New York',
      'New York',
      'NY',
    ]);
    expect([cart.shipAddress1.text, cart.shipAddress2.text, cart.shipPhone.text, cart.shipEmail.text]).toEqual([
      '75 Bedford Avenue',
      '',
      '+1 555 0177',
      'keep@example.com',
    ]);
    cart.initializeShippingAddressField(cart.addressesList.find((a) => a.id === 703)!);
    // Ontario gives a text and a code but no selected state, and the New York of the previous fill
    // must not be left behind.
    expect([cart.shipCountry, cart.shipState.text, cart.shipSelectedState, cart.shipStateCode]).toEqual(['Canada', 'Ontario', '', 'ON']);
  });

  it('disposeValues empties both forms only after the current frame', async () => {
    const pending: Array<() => void> = [];
    // Keeps the callbacks instead of running them, so the test decides when the frame ends.
    Frames.setScheduler((run) => pending.push(run));
    const cart = new CartScreenController();
    cart.shipEmail.setText('a@b.c');
    cart.billCity.setText('Leeds');
    cart.billCountryCode = 'GB';
    cart.billingSameAsShipping = false;
    cart.disposeValues();
    // Nothing has changed straight after the call; the values go when the collected callbacks run.
    expect([cart.shipEmail.text, cart.billCity.text, cart.billCountryCode, cart.billingSameAsShipping]).toEqual(['a@b.c', 'Leeds', 'GB', false]);
    pending.forEach((run) => run());
    expect([cart.shipEmail.text, cart.billCity.text, cart.billCountryCode, cart.billingSameAsShipping]).toEqual(['', '', '', true]);
  });
});

// ------------------------------------------------------------------ places

describe('place lookups', () => {
  it('lists suggestions in English and keeps them; no list leaves the kept ones', async () => {
    const cart = new CartScreenController();
    const found = await cart.autoCompleteSearchAddress('Main St');
    expect(found?.map((p) => p.place_id)).toEqual(['kvp_us_main_st', 'kvp_us_unit_5']);
    expect(backend.last('/places/maps/api/place/autocomplete/json')!.url).toContain('&language=en');
    // The failing lookup answers undefined and leaves the two earlier suggestions in
    // placePredictions, so the visible list does not vanish.
    backend.script({ method: 'GET', path: '/places/maps/api/place/autocomplete/json', status: 500, json: {} });
    expect(await cart.autoCompleteSearchAddress('Main St')).toBeUndefined();
    expect(cart.placePredictions).toEqual(found);
  });

  it('fills the shipping form of a US place from its locality and the billing form by its own country', async () => {
    const cart = new CartScreenController();
    await cart.getDetails('kvp_us_unit_5', true);
    expect([cart.shipAddress1.text, cart.shipCity.text, cart.shipState.text, cart.shipStateCode, cart.shipSelectedState]).toEqual([
      'Unit 5,123 Main St',
      'Springfield',
      'Illinois',
      'IL',
      'Illinois',
    ]);
    expect([cart.shipZipCode.text, cart.shipCountry, cart.shipCountryCode]).toEqual(['62701', 'United States', 'US']);
    await cart.getDetails('kvp_uk_cheyne_walk', false);
    expect([cart.billAddress1.text, cart.billCity.text, cart.billCountry, cart.billCountryCode]).toEqual([
      '14 Cheyne Walk',
      'Greater London',
      'United Kingdom',
      'GB',
    ]);
    // The billing lookup must write to its own fields; the city from the shipping lookup is still
    // there.
    expect(cart.shipCity.text).toBe('Springfield');
  });

  it('gives back the place fields as typed and leaves the codes as they were for a place not found, without an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Listens on the process, because a rejection that nobody handles would not reach any expect
    // in this test.
    process.on('unhandledRejection', onUnhandled);
    try {
      const cart = new CartScreenController();
      cart.shipAddress1.setText('old street');
      cart.shipCity.setText('Old Town');
      cart.shipCountry = 'Canada';
      cart.shipCountryCode = 'CA';
      cart.shipStateCode = 'ON';
      cart.shipSelectedState = 'Ontario';
      // The promise is held back so that the emptied fields can be read before the reply arrives.
      const lookup = cart.getDetails('kvp_gone', true);
      // Emptied while the place is looked up.
      expect([cart.shipAddress1.text, cart.shipCity.text, cart.shipCountry]).toEqual(['', '', '']);
      await expect(lookup).rejects.toBeInstanceOf(PlaceDetailsError);
      // The state and the zip were empty before the lookup, so empty is what they go back to.
      expect([cart.shipAddress1.text, cart.shipCity.text, cart.shipState.text, cart.shipZipCode.text, cart.shipCountry]).toEqual([
        'old street',
        'Old Town',
        '',
        '',
        'Canada',
      ]);
      expect([cart.shipCountryCode, cart.shipStateCode, cart.shipSelectedState]).toEqual(['CA', 'ON', 'Ontario']);
      // This caller drops the promise, as a tap handler might. The failure must still not count as
      // unhandled, and the wait gives Node time to report it.
      void cart.getDetails('kvp_gone', false);
      await settle(300);
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even if a check above throws, so the listener does not stay on for the tests that
      // follow.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it.each([
    ['a server error page', { status: 500, text: '<h1>500</h1>' }],
    ['a 200 that is not JSON', { status: 200, text: 'OK<br>' }],
    ['JSON of the wrong shape', { status: 200, json: ['unexpected'] }],
  ] as const)('gives back what was typed in the billing form when the place details come as %s', async (_name, reply) => {
    const cart = new CartScreenController();
    cart.billAddress1.setText('12 Harbour Rd');
    cart.billZipCode.setText('04101');
    backend.script({ method: 'GET', path: '/places/maps/api/place/details/json', ...reply });
    // Each of the three replies rejects the call, even the two with status 200, and the typed
    // values come back in each case.
    await expect(cart.getDetails('kvp_us_unit_5', false)).rejects.toThrow();
    expect([cart.billAddress1.text, cart.billZipCode.text, cart.billCity.text]).toEqual(['12 Harbour Rd', '04101', '']);
  });

  it('fills a form from the latest choice when an earlier reply arrives last', async () => {
    const cart = new CartScreenController();
    backend.script({ method: 'GET', path: '/places/maps/api/place/details/json', status: 200, delayMs: 400, json: { status: 'OK', result: { formatted_address: 'Old, Place, Far, Away', address_components: [] } } });
    const first = cart.getDetails('kvp_whatever', true);
    // Gives the first request time to reach the back end and take the delayed reply; otherwise the
    // second lookup might take it.
    await settle(50);
    await cart.getDetails('kvp_us_main_st', true);
    // The late reply has arrived once this resolves, so the check after it proves that it did not
    // overwrite the newer choice.
    await first;
    expect([cart.shipAddress1.text, cart.shipCity.text]).toEqual(['123 Main St', 'Springfield']);
  });

  it('runs the debounced lookup one second after the last change of the place query', async () => {
    await signIn(PRIYA);
    const cart = new CartScreenController();
    await cart.onInit();
    backend.server.clearLog();
    runInAction(() => (cart.placeQuery = 'Ch'));
    await settle(500);
    runInAction(() => (cart.placeQuery = 'Cheyne'));
    await settle(700);
    // By now 1,200 ms have passed since Ch but 700 ms since Cheyne, so a lookup here would mean
    // the second change had not restarted the wait.
    expect(gets('/places/maps/api/place/autocomplete/json')).toEqual([]);
    await settle(600);
    // One request, for the last text. The pattern ends after the key, so this lookup sends no
    // language, unlike the direct call.
    expect(gets('/places/maps/api/place/autocomplete/json').map((e) => e.url)).toEqual([
      expect.stringMatching(/\?input=Cheyne&key=[^&]+$/),
    ]);
    expect((cart.placePredictions as Array<{ place_id: string }>).map((p) => p.place_id)).toEqual(['kvp_uk_cheyne_walk']);
    cart.onClose();
    runInAction(() => (cart.placeQuery = 'Main'));
    // Longer than the one-second delay, so a lookup still active after onClose would show up as a
    // second request.
    await settle(1_200);
    expect(gets('/places/maps/api/place/autocomplete/json')).toHaveLength(1);
  });
});

// ------------------------------------------------------------------ saved cards and wallet

describe('saved cards and the wallet balance', () => {
  it('load the cards with the default last in the reply first, and choose it', async () => {
    const cart = await cartOf(PRIYA);
    await cart.getAllCreditCards();
    // The reply lists 21, 22, 23 with the default last; 23 moves to the front and the others keep
    // their order.
    expect(cart.allCreditCard.data!.map((m) => m.id)).toEqual([23, 21, 22]);
    expect([cart.numberOfCreditCards, cart.creditCardIndex, cart.creditCardDefaultIndex, cart.selectedCardId, cart.loadingCard]).toEqual([
      3, 0, 0, 23, false,
    ]);
    // Position 2 of the reordered list is card 22, so the choice follows the list as shown and not
    // the order of the reply.
    expect(cart.onCreditCardChange(2)).toBe(2);
    expect(cart.selectedCardId).toBe(22);
    cart.onPaymentMethodChange(3);
    expect(cart.payMethodIndex).toBe(3);
  });

  it.each([
    ['no cards', LEO, undefined, 0],
    ['a load that failed', PRIYA, { status: 500, text: '<html>down</html>' }, 5],
  ])('keep the choices after %s', async (_case, who, reply, count) => {
    const cart = await cartOf(who);
    // Values a fresh controller would not have, so any reset shows. An empty reply sets the count
    // to 0, a failed load leaves even the count at 5.
    Object.assign(cart, { numberOfCreditCards: 5, creditCardIndex: 1, creditCardDefaultIndex: 1, selectedCardId: 99 });
    if (reply) backend.script({ method: 'GET', path: '/api/customer/get_payment_methods', ...reply });
    await cart.getAllCreditCards();
    expect([cart.numberOfCreditCards, cart.creditCardIndex, cart.creditCardDefaultIndex, cart.selectedCardId, cart.loadingCard]).toEqual([
      count, 1, 1, 99, false,
    ]);
  });

  // Sets the month and the year directly, since no sheet is there to split an expiry text.
  function typeCard(cart: CartScreenController) {
    cart.cardNumber.setText('4111111111111111');
    cart.cardCVV.setText('123');
    cart.expMonth = '12';
    cart.expYear = '2030';
  }
  const tokenizations = () => paymentGatewayFake.calls.filter((c) => c.op === 'tokenizeCard');

  it('add a card billed to the first address as the marketplace orders them, then reload the list', async () => {
    const cart = await cartOf(PRIYA);
    Registry.put(cart);
    typeCard(cart);
    const adding = cart.addCreditCard(undefined);
    expect(Overlays.top).toMatchObject({ kind: 'loading', text: 'Please wait ...' });
    const reply = await adding;
    expect(reply).toMatchObject({ status: true, message: 'Payment method saved successfully' });
    // The test loads no addresses itself, so addCreditCard has to ask for them, and it bills the
    // first one as the back end orders them.
    expect(tokenizations()).toEqual([
      expect.objectContaining({
        card: { last4: '1111', expirationMonth: '12', expirationYear: '2030', cvvLength: 3 },
        billing: { postalCode: '98101', streetAddress: '500 Pine Street' },
      }),
    ]);
    expect(JSON.parse(backend.last('/api/customer/store_customer_payment_method')!.body)).toMatchObject({ nonce: 'fake-valid-nonce' });
    // Nothing else in this test loads cards, so both requests come from addCreditCard.
    expect(gets('/api/customer/get_payment_methods')).toHaveLength(2);
    expect([cart.numberOfCreditCards, Overlays.entries]).toEqual([4, []]);
  });

  it.each([
    ['an empty first address page', LEO, undefined],
    ['an address request that fails', PRIYA, { method: 'GET', path: '/api/customer/getAddresses', status: 500, text: 'down' }],
  ])('tokenize without a billing address after %s', async (_case, who, reply) => {
    const cart = await cartOf(who);
    Registry.put(cart);
    typeCard(cart);
    if (reply) backend.script(reply);
    const result = await cart.addCreditCard(undefined);
    // A missing address does not stop the add: the card still goes to the gateway, without billing
    // details, and the store decides.
    expect(tokenizations()).toEqual([expect.objectContaining({ billing: undefined })]);
    if (who === LEO) expect(result).toEqual({ status: false, message: 'Address not found.' });
  });

  it.each([
    ['"timeout" from the client token', () => jest.spyOn(RestfulAPI, 'getClientToken').mockResolvedValue('timeout')],
    ['no connection for the client token', async () => EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` })],
    ['a client token refused with a server error', () => backend.script({ method: 'GET', path: '/api/payment/client_token', status: 500, text: '<h1>500</h1>' })],
  ])('answer nothing (the card was never asked about), with the dialog closed, after %s', async (_case, arrange) => {
    const cart = await cartOf(PRIYA);
    Registry.put(cart);
    typeCard(cart);
    await arrange();
    // undefined says that no verdict on the card exists. An object with "Transaction declined"
    // here would blame a card the gateway was never given.
    expect(await cart.addCreditCard(undefined)).toBeUndefined();
    expect(tokenizations()).toHaveLength(0);
    expect(backend.last('/api/customer/store_customer_payment_method')).toBeUndefined();
    expect(Overlays.entries).toEqual([]);
  });

  it.each([
    ['a gateway that gives no nonce', () => paymentGatewayFake.scriptTokenize('nothing'), 1],
    ['a gateway that fails', () => paymentGatewayFake.scriptTokenize({ code: 'error', message: 'Input is invalid.' }), 1],
  ])('answer "Transaction declined" and store nothing after %s', async (_case, arrange, gatewayCalls) => {
    const cart = await cartOf(PRIYA);
    Registry.put(cart);
    typeCard(cart);
    await arrange();
    // Here the gateway was asked and gave no nonce, so the answer is a decline, and nothing may be
    // sent to the store.
    expect(await cart.addCreditCard(undefined)).toEqual({ status: false, message: 'Transaction declined' });
    expect(tokenizations()).toHaveLength(gatewayCalls);
    expect(backend.last('/api/customer/store_customer_payment_method')).toBeUndefined();
    expect(Overlays.entries).toEqual([]);
  });

  it('answer nothing, with the dialog closed, when the store cannot be reached', async () => {
    const cart = await cartOf(PRIYA);
    Registry.put(cart);
    typeCard(cart);
    backend.script({ method: 'POST', path: '/api/customer/store_customer_payment_method', status: 502, text: '<html>bad gateway</html>' });
    // The card was tokenized, but the store's reply cannot be read, so the answer is undefined and
    // not a decline.
    expect(await cart.addCreditCard(undefined)).toBeUndefined();
    expect(Overlays.entries).toEqual([]);
  });

  // Each row gives the reply, the card id, the bars and the cards left. Success shows no bar;
  // status false with an empty message has a text of its own, and a reply without a true or false
  // status gets the general one.
  it.each([
    ['success', undefined, 21, [], 2],
    ['an unknown card', undefined, 4242, ['error (bottom): Payment method not found'], 3],
    ['status false and no message', { status: 200, json: { status: false, message: '' } }, 21, ["error (bottom): Payment method doesn't exist"], 3],
    ['a status neither true nor false', { status: 200, json: { status: 'done' } }, 21, ["error (bottom): Payment method can't be deleted"], 3],
    ['no reply', { status: 200, text: 'null' }, 21, ["error (bottom): Payment method can't be deleted"], 3],
    ['a reply that is not JSON', { status: 500, text: '<html>oops</html>' }, 21, ["error (bottom): Payment method can't be deleted"], 3],
  ])('delete a card: %s', async (_case, reply, id, shown, left) => {
    const cart = await cartOf(PRIYA);
    // Loads three cards first, so a count of 2 proves the deletion and a count of 3 proves that a
    // failure took nothing away.
    await cart.getAllCreditCards();
    if (reply) backend.script({ method: 'POST', path: '/api/customer/delete_payment_method', ...reply });
    await cart.deleteCreditCard(undefined, id);
    expect(barTexts()).toEqual(shown);
    expect(Overlays.entries).toEqual([]);
    expect(cart.numberOfCreditCards).toBe(left);
  });

  it.each([
    ['accepted', undefined, 'success (bottom): Default payment method updated'],
    ['refused', { status: 404, json: { status: false, message: 'Payment method not found' } }, 'error (bottom): Payment method not found'],
    ['answered with nothing', { status: 200, text: 'null' }, 'error (bottom): Try again'],
  ])('make a card the default: %s', async (_case, reply, shown) => {
    const cart = await cartOf(PRIYA);
    await cart.getAllCreditCards();
    if (reply) backend.script({ method: 'POST', path: '/api/customer/set_default_payment_method', ...reply });
    await cart.makeDefaultCreditCard(2);
    // Position 2 in the loaded order 23, 21, 22 is card 22, and its id is sent as text.
    expect(JSON.parse(backend.last('/api/customer/set_default_payment_method')!.body)).toEqual({ id: '22' });
    expect(barTexts()).toEqual([shown]);
    // The default index moves to 2 in all three rows, whatever the reply; the flags on the loaded
    // cards are not rewritten and still mark position 0.
    expect(cart.creditCardDefaultIndex).toBe(2);
    expect(cart.allCreditCard.data!.map((m) => m.isDefault)).toEqual([1, 0, 0]);
  });

  it('makes nothing the default for a position without a card', async () => {
    const cart = new CartScreenController();
    cart.allCreditCard = new PaymentMethod({ data: [new Method({ id: 1 })] });
    await cart.makeDefaultCreditCard(5);
    // One card is loaded, so position 5 has no id to send and no request may go out.
    expect(backend.last('/api/customer/set_default_payment_method')).toBeUndefined();
  });

  it.each([
    ['a balance', undefined, 12.75],
    ['no balance', { status: 200, json: {} }, 0],
    ['a text that is not a number', { status: 200, json: { balance: 'lots' } }, 7],
  ])('reads the wallet with %s', async (_case, reply, balance) => {
    const cart = await cartOf(PRIYA);
    // Starts from 7 to tell the outcomes apart: a missing balance becomes 0, while a text such as
    // "lots" leaves the 7 in place. Neither counts as a failed load.
    cart.walletBalance = 7;
    if (reply) backend.script({ method: 'GET', path: '/api/v1/customers/wallet-balance', ...reply });
    await cart.getBalance();
    expect(cart.walletBalance).toBe(balance);
    expect(cart.balanceLoadFailure).toBeNull();
  });

  it.each([
    ['a server error page', { status: 500, text: '<html>oops</html>' }, 'failed'],
    ['a refusal in JSON', { status: 500, json: { message: 'Server Error' } }, 'failed'],
    ['a 200 that is no JSON object', { status: 200, json: ['unexpected'] }, 'failed'],
    ['no connection', 'offline', 'offline'],
  ] as const)('a wallet that meets %s keeps the balance it had and says the load failed, until a load works', async (_case, reply, failure) => {
    const cart = await cartOf(PRIYA);
    cart.walletBalance = 7;
    if (reply === 'offline') {
      EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
      await cart.getBalance();
      EnvConfig.override({ RESTFULBASE_URL: backend.url });
    } else {
      backend.script({ method: 'GET', path: '/api/v1/customers/wallet-balance', ...reply });
      await cart.getBalance();
    }
    // The old balance stays next to the failure, so a screen can show both instead of a wrong 0.
    expect([cart.walletBalance, cart.balanceLoadFailure]).toEqual([7, failure]);
    await cart.getBalance();
    expect([cart.walletBalance, cart.balanceLoadFailure]).toEqual([12.75, null]);
  });
});


describe('the country and state lists', () => {
  it('are loaded again where the start-up load left them empty, and say so only when asked and still empty', async () => {
    const cart = await cartOf(PRIYA);
    backend.script({ method: 'GET', path: '/api/countries', status: 500, text: '<html>oops</html>' });
    backend.script({ method: 'GET', path: '/api/states', status: 200, text: 'OK<br>' });
    // The states answer with status 200 but no JSON, which must leave the list as empty as the
    // server error does for the countries.
    await Promise.all([cart.onFetchCountry(), cart.onFetchStates()]);
    expect([cart.countriesList.country ?? [], cart.statesList.state ?? []]).toEqual([[], []]);

    // Still failing: the checkout's own try on opening is silent, a tap on the empty list is not.
    backend.script({ method: 'GET', path: '/api/countries', status: 500, text: '<html>oops</html>', times: 2 });
    // Uses the first of the two scripted country failures. The failure for the states is spent, so
    // that list fills here.
    await cart.reloadEmptyAddressLists(false);
    expect(bars).toEqual([]);
    expect(cart.statesList.state?.length).toBeGreaterThan(0);
    // Meets the second scripted failure; with true passed, the list that is still empty is
    // reported on a bar.
    await cart.reloadEmptyAddressLists(true);
    expect(barTexts()).toEqual(['error (bottom): Loading error, click to try again!']);

    backend.server.clearLog();
    await cart.reloadEmptyAddressLists(true);
    expect(cart.countriesList.country?.length).toBeGreaterThan(0);
    // Still the one bar from before: a reload that fills the list says nothing, even when asked to
    // report.
    expect(barTexts()).toHaveLength(1);
    // The states were there already: only the countries were asked for.
    expect(backend.log().map((e) => e.path)).toEqual(['/api/countries']);
    // Both lists are filled now, so the call sends nothing and the log keeps its single entry.
    await cart.reloadEmptyAddressLists(true);
    expect(backend.log()).toHaveLength(1);
  });
});

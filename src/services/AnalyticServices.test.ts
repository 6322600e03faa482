/*
 * Checks which analytics events are sent, with which parameters, and when nothing may be sent. A
 * recording analytics port appends each call to a global array, and the helpers read that array
 * back after a service method has been awaited. Products and quote items come from fixtures with
 * single fields changed, so each expectation follows from a visible number. The last group feeds
 * navigation states to the observer and checks the screen reports.
 */
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { SellerProduct } from '@/models/catalogue/SellerProduct';
import { createAnalytics } from '@/platform/analytics.e2e';
import type { RecordedAnalytics } from '@/platform/AnalyticsPort';
import { AnalyticServices, roundToCents } from './AnalyticServices';
import { EnvConfig } from './EnvConfig';
import { fixtureEntry } from '../../test/fixtures';
import { quoteFixture } from '../../test/quoteFixtures';

/**
 * The global is read anew on each call because beforeEach and one of the tests replace the array;
 * a stored reference would keep pointing at the old one.
 */
const recorded = (): RecordedAnalytics[] => globalThis.__analytics ?? [];
const events = () => recorded().filter((r) => r.kind === 'event');
/**
 * Fails unless exactly one event was recorded, so a duplicate send is caught as well as a missing
 * one. The cast relies on events() having dropped the screen entries.
 */
const only = () => {
  const all = events();
  expect(all).toHaveLength(1);
  return all[0] as Extract<RecordedAnalytics, { kind: 'event' }>;
};

// The array is emptied and a new recorder installed before each test, since one test swaps in a
// rejecting service. EnvConfig is initialised again because another test overrides the
// environment.
beforeEach(() => {
  globalThis.__analytics = [];
  AnalyticServices.useAnalytics(createAnalytics());
  EnvConfig.init();
});
afterAll(() => AnalyticServices.useAnalytics(undefined));

/**
 * The changes are spread last, so an explicit null replaces the fixture's value and reaches
 * fromJson as an absent field.
 */
const product = (changes: Record<string, unknown> = {}) =>
  SellerProduct.fromJson({ ...fixtureEntry('product-details', '501'), ...changes } as never);

describe('roundToCents', () => {
  // Halves go away from zero on both sides. Math.round alone would turn -12.5 into -12 and give
  // -0.12, so the negative row guards the sign handling. 0.125 is exact in binary, so these two
  // rows test the rule and not a float error.
  it.each([
    [0.999, 1],
    [1.234, 1.23],
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.5, 2.5],
    [0, 0],
  ])('%f → %f', (value, cents) => {
    expect(roundToCents(value)).toBe(cents);
  });
});

describe('analytics events', () => {
  it('add_to_cart of 3 at 0.333 reports a value of 1 and a quantity of 3, in the row\'s order', async () => {
    // Three at 0.333 make 0.999, which rounds to a value of 1, while the price itself is reported
    // unrounded.
    const shirt = product({ price: 0.333 });
    await AnalyticServices.analyticAddToCartEvent(shirt, 3);
    const { name, parameters } = only();
    expect(name).toBe('add_to_cart');
    expect(parameters).toEqual({
      item_id: '501',
      item_name: shirt.title,
      item_category: '[{"id":2,"name":"Clothing"},{"id":21,"name":"Shirts"}]',
      quantity: 3,
      price: 0.333,
      value: 1,
      currency: 'USD',
    });
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(parameters ?? {})).toEqual(['item_id', 'item_name', 'item_category', 'quantity', 'price', 'value', 'currency']);
  });

  it('leaves absent values out of view_item and remove_from_cart', async () => {
    await AnalyticServices.analyticViewItemEvent(product({ title: null, categories: null }));
    expect(only().parameters).toEqual({ item_id: '501', price: 20, quantity: 1, currency: 'USD', value: 20 });

    // Emptied so that only() again sees a single event for the second half of the test.
    globalThis.__analytics = [];
    const quote = GetQuoteModel.fromJson(quoteFixture('guest_quote'));
    const item = quote.lineItems?.[0].items?.[0];
    if (!item) throw new Error('fixture has no item');
    item.price = null;
    await AnalyticServices.analyticRemoveFromCartEvent(item);
    const { parameters } = only();
    // The keys are listed because toEqual would also accept a key that is present but undefined. A
    // null price removes both price and value, as there is nothing to multiply.
    expect(Object.keys(parameters ?? {})).toEqual(['quantity', 'item_category', 'item_name', 'item_id', 'currency']);
    expect(parameters?.item_id).toBe(String(item.productId));
    expect(JSON.parse(String(parameters?.item_category))).toEqual(item.categories?.map((c) => c.toJson()));
  });

  it('remove_from_cart values price × quantity to the cent, a half cent away from zero', async () => {
    const quote = GetQuoteModel.fromJson(quoteFixture('guest_quote'));
    const item = quote.lineItems?.[0].items?.[0];
    if (!item) throw new Error('fixture has no item');
    // 0.0625 × 2 is exactly 0.125, a true half cent, so the expected 0.13 depends on the rounding
    // rule alone.
    item.price = 0.0625;
    item.quantity = 2;
    await AnalyticServices.analyticRemoveFromCartEvent(item);
    expect(only().parameters).toMatchObject({ value: 0.13, price: 0.0625, quantity: 2 });
  });

  it('keeps absent values of the address, payment and list events', async () => {
    // No value is passed for shipping, and the event must carry an explicit null, unlike the item
    // events above, which drop absent keys. For payment, 0 has to stay 0 and not be taken for
    // absent.
    await AnalyticServices.analyticOnAddShippingLogEvent([]);
    await AnalyticServices.analyticOnAddPaymentLogEvent([], 0.0);
    await AnalyticServices.analyticViewItemListEvent([{ item_id: '1', item_name: 'A', price: 2, currency: 'USD' }]);
    expect(events().map((e) => [e.kind === 'event' && e.name, e.kind === 'event' && e.parameters])).toEqual([
      ['add_shipping_info', { currency: 'USD', value: null, items: [] }],
      ['add_payment_info', { currency: 'USD', value: 0, payment_type: 'Credit Card', items: [] }],
      ['view_item_list', { currency: 'USD', items: [{ item_id: '1', item_name: 'A', price: 2, currency: 'USD' }] }],
    ]);
  });

  it('purchase repeats the value three times and always sends shipping 0', async () => {
    await AnalyticServices.analyticOnPurchaseLogEvent([{ id: 1 }], 1.5, 'KV-1', 42.1);
    expect(only().parameters).toEqual({
      items: [{ id: 1 }],
      event_currency: 'USD',
      event_value: 42.1,
      value: 42.1,
      revenue: 42.1,
      transaction_id: 'KV-1',
      tax: 1.5,
      currency: 'USD',
      shipping: 0,
    });
  });

  it('sends no purchase and no begin_checkout from a development profile, the other events still', async () => {
    // All three calls are made in the development profile, but only select_item may be recorded;
    // the environment is therefore looked at when an event is sent.
    EnvConfig.override({ ENVIRONMENT: 'Development' });
    await AnalyticServices.analyticOnPurchaseLogEvent([], 0, 'KV-1', 10);
    await AnalyticServices.analyticBeginCheckoutEvent(10);
    await AnalyticServices.analyticOnSelectItemLogEvent([]);
    expect(events().map((e) => e.kind === 'event' && e.name)).toEqual(['select_item']);

    EnvConfig.override({ ENVIRONMENT: 'Production' });
    // With sending allowed again, a null value leaves the key out altogether. The last entry is
    // read because the earlier select_item is still in the array.
    await AnalyticServices.analyticBeginCheckoutEvent(null);
    expect(events().at(-1)).toEqual({ kind: 'event', name: 'begin_checkout', parameters: { currency: 'USD' } });
  });

  it('a failing analytics service never fails the caller', async () => {
    AnalyticServices.useAnalytics({ logEvent: () => Promise.reject(new Error('offline')), setCurrentScreen: () => Promise.reject(new Error('x')) });
    await expect(AnalyticServices.analyticViewItemListEvent([])).resolves.toBeUndefined();
    // report returns nothing to await, so the test waits one setImmediate turn; an unhandled
    // rejection from setCurrentScreen would get the chance to surface while the test still runs.
    AnalyticServices.getAnalyticObserver().report('Home');
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('getAnalyticObserver', () => {
  it('reports the focused route of nested navigators by name, each time another route comes to the front', () => {
    const observer = AnalyticServices.getAnalyticObserver();
    // Builds a root state with a tab shell, and a product page on top when a key is given. The
    // home tab has a nested state, so its inner HomeScreen is the focused route; the cart tab has
    // none and is reported under its own name.
    const shell = (tab: number, productKey?: string) => ({
      index: productKey ? 1 : 0,
      routes: [
        {
          key: 'shell',
          name: 'PersistentBottomNavBar',
          state: {
            index: tab,
            routes: [
              { key: 'home-tab', name: 'HomeKey', state: { index: 0, routes: [{ key: 'home', name: 'HomeScreen' }] } },
              { key: 'cart-tab', name: 'CartKey' },
            ],
          },
        },
        ...(productKey ? [{ key: productKey, name: 'ProductPage' }] : []),
      ],
    });
    observer.onStateChange(shell(0));
    observer.onStateChange(shell(0)); // an unchanged state reports nothing
    observer.onStateChange(shell(1));
    observer.onStateChange(shell(1, 'product-1'));
    // The name is the same as before but the route key differs, and this must be reported again,
    // so comparing names would not be enough.
    observer.onStateChange(shell(1, 'product-2'));
    // An undefined state must be ignored without throwing; six calls in total leave four reports.
    observer.onStateChange(undefined);
    expect(recorded()).toEqual([
      { kind: 'screen', name: 'HomeScreen' },
      { kind: 'screen', name: 'CartKey' },
      { kind: 'screen', name: 'ProductPage' },
      { kind: 'screen', name: 'ProductPage' },
    ]);
    expect(observer.analytics).toBe(AnalyticServices.analytics);
  });
});

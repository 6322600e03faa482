/*
 * Checks the rules behind paying for a quote: the lock-out after refused cards, the texts shown
 * for refusals, the amounts and payloads sent, and the data passed on once an order is placed.
 * Most cases are tables that call a function with plain values and compare the result. The
 * lock-out tests differ, because errorCheck and disablePayment share a counter and a window start
 * in Preferences, so they begin with an empty store and flush before reading it. Expected times
 * depend on the New York time zone, and the forced platform name must be reset after use.
 */
import { fixture } from '../../test/fixtures';
import { quoteFixture } from '../../test/quoteFixtures';
import { SHEET_FIXED_OPTIONS } from '../../test/sheetOptions';
import type { JsonObject } from '@/json/rules';
import { AddressModel } from '@/models/account/AddressModel';
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { forcePlatformName } from '@/platform/platformName';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';

import { PlaceCustomerOrder } from '@/models/orders/PlaceCustomerOrder';
import {
  cardBilling,
  cardRefusal,
  cartDetailsOf,
  directQuoteId,
  disablePayment,
  errorCheck,
  isMoreThanFiveHours,
  localIsoText,
  orderPayload,
  parseIsoTime,
  purchaseItemsOf,
  savedCardMethod,
  sheetAmountText,
  sheetRefusalText,
  sheetRequest,
  storedCardMethod,
  nonceMethod,
  orderShownFor,
  twoDecimals,
  walletCoversOrder,
} from './QuotePaymentRules';

const T = new Date(2026, 11, 31, 9, 5, 0); // local time (the tests run in New York)
/**
 * Adds real milliseconds, so fractions and negative offsets work too: 300.99 and -500 are both
 * used below.
 */
const minutesAfter = (m: number) => new Date(T.getTime() + m * 60_000);

describe('payment lock-out', () => {
  let disk: MemoryKeyValueBackend;
  beforeEach(async () => {
    // The test keeps hold of the backend so that it can look at what was really written, not only
    // at what Preferences returns.
    disk = new MemoryKeyValueBackend();
    await Preferences.init(disk);
  });

  it('writes nothing and stays open while no refusal was counted', async () => {
    expect(disablePayment(Preferences, T)).toBe(false);
    await Preferences.flush();
    expect(disk.data).toEqual({});
  });

  it('locks after the third counted refusal within 300 minutes of the first, until minute 301 of the first', async () => {
    // The window runs from the first refusal, not the last. Counts at minutes 0, 10 and 299 make
    // three, so payment locks at 299; it is still locked at 300 and opens at 301, only two minutes
    // after the lock began.
    const steps: Array<[number, 'count' | 'attempt', boolean | null]> = [
      [0, 'count', null],
      [0, 'attempt', false],
      [10, 'count', null],
      [10, 'attempt', false],
      [299, 'count', null],
      [299, 'attempt', true],
      [300, 'attempt', true],
      [301, 'attempt', false],
    ];
    for (const [minute, what, locked] of steps) {
      // The minute is part of the compared pair so that a failure names the step that broke.
      if (what === 'count') errorCheck(Preferences, minutesAfter(minute));
      else expect([minute, disablePayment(Preferences, minutesAfter(minute))]).toEqual([minute, locked]);
    }
    await Preferences.flush();
    // Minute 301 cleared both entries together.
    expect(disk.data).toEqual({});
  });

  it('keeps the window start at the first refusal and counts on from the stored counter', async () => {
    errorCheck(Preferences, T);
    errorCheck(Preferences, minutesAfter(42));
    await Preferences.flush();
    // The second refusal at 09:47 raises the counter to 2 but leaves the start at 09:05. The start
    // is stored as local time without a zone, the counter as text.
    expect(disk.data).toEqual({ timeStamp: '2026-12-31T09:05:00.000', errorCounter: '2' });
  });

  // With the clock 500 minutes before the start, the elapsed time is negative and never passes the
  // limit, so three refusals stay locked. An unreadable start or counter leaves payment open
  // instead of locking the shopper out.
  it.each([
    ['a clock set back before the window start', -500, true],
    ['a damaged window start', 'not a time', false],
    ['a counter that is no number', 'x', false],
  ])('with %s', async (_label, value, locked) => {
    if (typeof value === 'number') {
      await Preferences.setString('timeStamp', localIsoText(minutesAfter(0)));
      await Preferences.setInt('errorCounter', 3);
      expect(disablePayment(Preferences, minutesAfter(value))).toBe(locked);
    } else if (value === 'not a time') {
      await Preferences.setString('timeStamp', 'yesterday');
      await Preferences.setInt('errorCounter', 5);
      expect(disablePayment(Preferences, T)).toBe(locked);
      // Opening is not enough: the counter of 5 must go as well, or it would count towards the
      // next window.
      expect(Preferences.containsKey('errorCounter')).toBe(false);
    } else {
      // Text cannot be stored through setInt, so the bad counter goes straight to the backend, and
      // Preferences is started again to load it.
      await disk.setItem('timeStamp', localIsoText(T));
      await disk.setItem('errorCounter', value);
      await Preferences.init(disk);
      expect(disablePayment(Preferences, T)).toBe(locked);
    }
  });
});

describe('isMoreThanFiveHours', () => {
  // The limit works in whole minutes: 300.99 still counts as 300 and is not over, while 301 is the
  // first value that is. Times before the stored one are never over.
  it.each([
    [299, false],
    [300, false],
    [300.99, false],
    [301, true],
    [-301, false],
  ])('%s minutes after the stored time → %s', (minutes, expected) => {
    expect(isMoreThanFiveHours(localIsoText(T), minutesAfter(minutes))).toBe(expected);
  });

  it('counts real minutes across a daylight-saving change', () => {
    // 2026-03-08 02:00 New York jumps to 03:00: from 00:30 to 06:30 local is 300 real minutes, not 360.
    expect(isMoreThanFiveHours('2026-03-08T00:30:00.000', new Date(2026, 2, 8, 6, 30))).toBe(false);
    // One minute later on the wall clock makes 301 real minutes, the first value over the limit.
    expect(isMoreThanFiveHours('2026-03-08T00:30:00.000', new Date(2026, 2, 8, 6, 31))).toBe(true);
  });

  // Digits beyond milliseconds are dropped, and a space or missing seconds are accepted. Text
  // without a zone is read as local time; 14:05Z and 15:05+01:00 are both 09:05 in New York.
  // February 30 is rejected instead of rolling over into March.
  it.each([
    ['2026-12-31T09:05:00.000', T.getTime()],
    ['2026-12-31T09:05:00.000123', T.getTime()],
    ['2026-12-31 09:05', T.getTime()],
    ['2026-12-31T14:05:00Z', T.getTime()],
    ['2026-12-31T15:05:00+01:00', T.getTime()],
    ['2026-02-30T09:05:00', undefined],
    ['', undefined],
  ])('reads %j', (text, expected) => {
    expect(parseIsoTime(text)?.getTime()).toBe(expected);
  });
});

describe('card refusals', () => {
  // The first message holds both the zip phrase and "verify your card", yet it gives the zip text
  // and is not counted, so the zip rule has to win over the other. Matching is case-sensitive, as
  // the lower-case "zip is not valid" passes through unchanged. Unknown messages keep only their
  // first line, and null or blank ones get the general text.
  it.each([
    ['Zip is not valid for state NY. Please verify your card', 'Zip is not valid for the state', false],
    ['CVV must be 4 digits for Amex', 'CVV must be 4 digits for American Express and 3 digits for other cards', false],
    ['Credit card number is invalid.', 'Credit card number is invalid', false],
    [
      'Do Not Honor: Please contact your payment provider or try another payment method',
      'Please contact your payment provider or try another payment method',
      true,
    ],
    ['We could not verify your card.', 'verify your card', true],
    ['Gateway Rejected: fraud\nReference 8812', 'Gateway Rejected: fraud', false],
    ['Processor declined\r\nsecond line', 'Processor declined', false],
    ['zip is not valid', 'zip is not valid', false],
    [null, 'Error placing order', false],
    ['  ', 'Error placing order', false],
  ])('%j → %j, counted %s', (message, text, counted) => {
    expect(cardRefusal(message)).toEqual({ text, counted });
  });
});

describe('sheet refusals', () => {
  // Only the PayPal flow shortens the zip message, and only when "for the state" is part of it.
  // The other flows show the message as it came, with later lines kept, unlike card refusals.
  it.each([
    ['paypal', 'Sorry: Zip is not valid for the state of NY', 'Zip is not valid for the state'],
    ['paypal', 'Zip is not valid', 'Zip is not valid'],
    ['google', 'Sorry: Zip is not valid for the state of NY', 'Sorry: Zip is not valid for the state of NY'],
    ['apple', 'line one\nline two', 'line one\nline two'],
    ['apple', undefined, 'Error placing order'],
  ] as const)('%s %j → %j', (flow, message, text) => {
    expect(sheetRefusalText(flow, message)).toBe(text);
  });
});

describe('sheet amount', () => {
  // The balance is subtracted only when it is used first: 40.5 less 15 gives 25.5. A balance that
  // reaches the total gives "0", while other whole amounts keep one decimal, as in "20.0".
  // Rounding to cents comes after the subtraction: 10.1 less 0.105 is 9.995, which becomes "10.0".
  // A zero balance covers nothing, so a null total gives "0.0" and not "0".
  it.each([
    [40.5, true, 15, '25.5'],
    [40.5, true, 40.5, '0'],
    [40.5, true, 50, '0'],
    [40.5, false, 15, '40.5'],
    [20, true, 0, '20.0'],
    [20, false, 5, '20.0'],
    [7.25, true, 0, '7.25'],
    [10.1, true, 0.105, '10.0'],
    [10.005, true, 0.0001, '10.0'],
    [null, true, 0, '0.0'],
  ])('total %s, balance first %s, balance %s → %j', (total, first, balance, text) => {
    expect(sheetAmountText(total, first, balance)).toBe(text);
  });

  it('gives Apple Pay the amount as a number and the other two as text', () => {
    const settings = { tokenizationKey: 'key', appleMerchantId: 'merchant.apple', googleMerchantId: 'gpay-id' };
    expect(sheetRequest('apple', '20.0', settings).applePay).toEqual({
      amount: 20,
      currencyCode: 'USD',
      displayName: 'Kovana Marketplace',
      countryCode: 'US',
      merchantIdentifier: 'merchant.apple',
    });
    // Comparing the whole request, not just its googlePay part, also shows that no Apple Pay or
    // PayPal section is filled in for this flow.
    expect(sheetRequest('google', '20.0', settings)).toEqual({
      tokenizationKey: 'key',
      ...SHEET_FIXED_OPTIONS,
      googlePay: { totalPrice: '20.0', currencyCode: 'USD', billingAddressRequired: false, merchantId: 'gpay-id' },
    });
    expect(sheetRequest('paypal', '25.5', settings).payPal).toEqual({ amount: '25.5', displayName: 'Kovana Marketplace' });
  });
});

describe('two decimals', () => {
  // The number 1.005 is stored slightly below its decimal value, so a plain toFixed(2) would give
  // "1.00"; the expected "1.01" requires rounding the value as written.
  it.each([
    [40.5, '40.50'],
    [1.005, '1.01'],
    [0, '0.00'],
    [-2.5, '-2.50'],
    [null, '0.00'],
  ])('%s → %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

describe('order payloads', () => {
  // The forced name is global to the module, so without this reset the iOS test would change the
  // platform in later payloads.
  afterEach(() => forcePlatformName(undefined));

  // Comparing JSON text fixes the key order and the types as well as the values. The saved card's
  // number 42 becomes the string "42", and the typed card is sent with its stored id 10000 in
  // place of the nonce. Missing device data must be null, because JSON.stringify would drop an
  // undefined field, as happens with the wallet's payment_method.
  it.each([
    [
      'a saved card',
      () => orderPayload(true, 'card', 'dd', savedCardMethod(42)),
      '{"store_credit":true,"platform":"android","payment_method_type":"card","deviceData":"dd","payment_method":{"id":"42","slug":"braintree_credit_card"}}',
    ],
    [
      'a typed card the store took',
      () => orderPayload(false, 'card', 'dd', storedCardMethod(nonceMethod('n-1', 'braintree_credit_card'), 10000)),
      '{"store_credit":false,"platform":"android","payment_method_type":"card","deviceData":"dd","payment_method":{"slug":"braintree_credit_card","id":"10000"}}',
    ],
    [
      'the wallet of a guest without device data',
      () => orderPayload(0, 'KV_Credit', undefined),
      '{"store_credit":0,"platform":"android","payment_method_type":"KV_Credit","deviceData":null}',
    ],
  ])('%s', (_label, build, json) => {
    expect(JSON.stringify(build())).toBe(json);
  });

  it('says "ios" on iOS', () => {
    forcePlatformName('ios');
    expect(orderPayload(true, 'apple', 'dd', nonceMethod('n', 'braintree_apple_pay')).platform).toBe('ios');
  });
});

describe('card billing', () => {
  const addresses = [
    new AddressModel({ id: 5, zip: ' 10001 ', address1: ' 1 Main St ' }),
    new AddressModel({ id: 6, zip: null, address1: null }),
  ];
  // A guest's billing comes from the typed form and the address id plays no part. Otherwise the id
  // picks a saved address, and null fields or an unknown id such as 99 give empty strings. Outer
  // spaces are trimmed either way.
  it.each([
    [true, 0, { postalCode: '94107', streetAddress: '9 Guest Rd' }],
    [false, 5, { postalCode: '10001', streetAddress: '1 Main St' }],
    [false, 6, { postalCode: '', streetAddress: '' }],
    [false, 99, { postalCode: '', streetAddress: '' }],
  ])('guest %s, address %s', (guest, id, billing) => {
    expect(cardBilling(guest, { zip: ' 94107', address1: '9 Guest Rd  ' }, addresses, id)).toEqual(billing);
  });
});

describe('event lists', () => {
  it('lists each seller group with its items, in quote order', () => {
    const json = quoteFixture('guest_quote');
    const groups = json.line_items as JsonObject[];
    // A group without items is added at the end to show that it is kept with an empty list and
    // that the order of the quote is preserved.
    groups.push({ seller: { id: 4 }, items: [] });
    expect(JSON.stringify(cartDetailsOf(GetQuoteModel.fromJson(json)))).toBe(
      '[{"SID":31,"ITEMS":[{"PID":90211,"VID":120455,"Q":2}]},{"SID":4,"ITEMS":[]}]',
    );
    expect(cartDetailsOf(new GetQuoteModel())).toEqual([]);
  });

  it('ids purchase items by product, or by the order line for the wallet', () => {
    const order = QuoteOrderPlaced.fromJson(fixture('quote-order-placed'));
    expect(purchaseItemsOf(order, 'product_id')[0]).toEqual({
      item_id: 2201,
      item_name: 'Walnut desk organiser',
      name: 'Walnut desk organiser',
      id: 2201,
      price: 20.99,
      variant: 'Dark',
      quantity: 2,
    });
    // The second argument chooses which id is used, and it fills both item_id and id: 2201 by
    // product, 17 by order line.
    expect(purchaseItemsOf(order, '_id')[0]).toMatchObject({ item_id: 17, id: 17 });
    expect(purchaseItemsOf(new QuoteOrderPlaced(), '_id')).toEqual([]);
  });
});

describe('direct orders', () => {
  // The balance must be strictly greater than the total, so 40.5 against 40.5 is not covered, nor
  // is 0 against 0. A null total counts as zero, which a balance of 10 exceeds.
  it.each([
    [40.5, 50, true, true],
    [40.5, 40.5, true, false],
    [40.5, 50, false, false],
    [0, 0, true, false],
    [null, 10, true, true],
  ])('a grand total of %s with a balance of %s (used first: %s) is the wallet flow’s: %s', (total, balance, first, covered) => {
    expect(walletCoversOrder(total, balance, first)).toBe(covered);
  });

  // Zero is a valid id, so a truthiness test would wrongly drop it. Fractions, negative numbers
  // and null give no id.
  it.each([
    [812, '812'],
    [0, '0'],
    [null, undefined],
    [1.5, undefined],
    [-3, undefined],
  ])('places the quote whose id is %s under %j', (id, text) => {
    expect(directQuoteId(new GetQuoteModel({ id }))).toBe(text);
  });

  it('shows a placed direct order through the fields the order success screen reads', () => {
    const placed = PlaceCustomerOrder.fromJson(fixture('place-order'));
    const shown = orderShownFor(placed);
    expect([shown.status, shown.data?.orderNumber, shown.data?.hash, shown.data?.email, shown.data?.shippingFirstName]).toEqual([
      true,
      placed.data?.orderNumber,
      placed.data?.hash,
      placed.data?.email,
      placed.data?.shippingFirstName,
    ]);
    // The success screen's data has a lineItems field that a direct order leaves null, so readers
    // of this shape must cope with that.
    expect(shown.data?.lineItems).toBeNull();
    // An order answered without data keeps null data instead of an object with empty fields.
    expect(orderShownFor(new PlaceCustomerOrder({ status: false })).data).toBeNull();
  });
});

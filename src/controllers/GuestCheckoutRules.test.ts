/*
 * Pins the exact texts, comparisons and rounding of the guest checkout rules with small tables of
 * inputs, so a changed message or boundary fails a named row. Quotes, addresses and wallets are
 * built inline and passed straight in. Most rows are independent calls, but the one-message case
 * runs several calls on one instance, because each answer depends on what was reported before. The
 * address cases inspect the quote afterwards, since the writer changes it in place and returns
 * nothing. Expiry texts are formatted, split and then judged against a fixed date, so the results
 * do not depend on the day of the run.
 */
import { Address, CustomerDetails, GetQuoteModel, QuoteAddresses, QuoteItem, QuoteLineItem } from '@/models/quote/GetQuoteModel';

import {
  billCardLines,
  builtInCheck,
  checkoutUnits,
  cardFieldCheck,
  cardMonthText,
  expiryRefusal,
  grandTotalValue,
  guestDispatch,
  guestSummaryRows,
  itemCountText,
  OneMessageChecks,
  type ShippingForm,
  showsPaymentList,
  signedInSummaryRows,
  splitExpiry,
  walletBalanceText,
  writeShippingInto,
} from './GuestCheckoutRules';

/**
 * A wallet whose balance is applied first; `off` can hold the same balance unused, so paired rows
 * show that the flag decides, not the balance.
 */
const on = (walletBalance: number) => ({ useBalanceFirst: true, walletBalance });
const off = (walletBalance: number) => ({ useBalanceFirst: false, walletBalance });

describe('header lines', () => {
  it.each([
    [0, '0 item in your cart'],
    [1, '1 item in your cart'],
    [2, '2 items in your cart'],
  ])('count %i reads %s', (count, text) => expect(itemCountText(count)).toBe(text));

  // Each argument becomes one line item and each number in it one item's quantity, so `quoteOf([1,
  // 2], [3])` has two line items and 6 units.
  const quoteOf = (...groups: number[][]) =>
    new GetQuoteModel({
      lineItems: groups.map(
        (units) => new QuoteLineItem({ items: units.map((quantity) => new QuoteItem({ quantity, total: 1 })) }),
      ),
    });
  // The cart's own count disagrees with the expected units in each row (0 against 4, 3 against 6,
  // 2 against 0), so returning `quoteCartQty` would fail all of them.
  it.each([
    // A cart link's quote: the cart's own count was never set for it.
    ['a linked quote', true, 0, 4],
    ['the own quote', false, 3, 6],
    ['an own quote without lines', false, 2, 0],
  ])('the count line counts the checked-out quote: %s', (_name, externalQuote, quoteCartQty, units) => {
    const own = quoteOf([1, 2], [3]);
    const linked = quoteOf([4]);
    // The linked quote is present even when `externalQuote` is false, so picking the wrong quote
    // would show up as 4.
    const cart = { externalQuote, getQuotes: units === 0 ? new GetQuoteModel() : own, getQuotesTemp: linked, quoteCartQty };
    expect(checkoutUnits(cart)).toBe(units);
  });

  it.each([
    [10, '10'],
    [100, '100'],
    [12.5, '12.5'],
    [0.05, '0.05'],
  ])('a balance of %p reads "%s" (never "1" for 10)', (balance, text) => expect(walletBalanceText(balance)).toBe(text));
});

describe('the grand total and the payment list', () => {
  // An equal balance takes the "$0.00" branch because the comparison is strictly greater. 20 less
  // 7.333 is 12.667, rounded to $12.67. A null total returns before the wallet is looked at.
  it.each([
    [45.5, on(30), '$15.50'],
    [45.5, on(45.5), '$0.00'],
    [45.5, on(60), '$0.00'],
    [45.5, on(0), '$45.50'],
    [45.5, off(30), '$45.50'],
    [20, on(7.333), '$12.67'],
    [null, on(10), ''],
  ])('grand total %p with %j reads "%s"', (grandTotal, wallet, text) => expect(grandTotalValue(grandTotal, wallet)).toBe(text));

  // The list hides only when the used balance is strictly more: 25 against 25 keeps it, 25 against
  // 25.01 does not. Totals of 0 and null are refused before the wallet matters.
  it.each([
    [25, on(25), true],
    [25, on(25.01), false],
    [25, off(25.01), true],
    [0, off(0), false],
    [null, off(0), false],
  ])('grand total %p with %j shows the list: %p', (grandTotal, wallet, shown) =>
    expect(showsPaymentList(grandTotal, wallet)).toBe(shown),
  );

  it('leaves the total and tax rows out when the quote has no subtotal and a tax of 0', () => {
    const rows = (q: Partial<GetQuoteModel>) =>
      guestSummaryRows(new GetQuoteModel(q), off(0)).map((r) => `${r.label}=${r.value}`);
    expect(rows({ subtotal: 40, totalTax: 2.5, grandTotal: 47.5 })).toEqual([
      'Total=$40.00',
      'Est. Tax=$2.50',
      'Grand Total=$47.50',
    ]);
    expect(rows({ subtotal: null, totalTax: 0, grandTotal: 47.5 })).toEqual(['Grand Total=$47.50']);
    // A null tax drops its row here just as 0 does, while a null grand total keeps its row with an
    // empty value.
    expect(rows({ subtotal: 40, totalTax: null, grandTotal: null })).toEqual(['Total=$40.00', 'Grand Total=']);
  });

  it('gives the signed-in copy its shipping and wallet rows', () => {
    const rows = (q: Partial<GetQuoteModel>, w = on(30)) =>
      signedInSummaryRows(new GetQuoteModel(q), w).map((r) => `${r.label}=${r.value}`);
    // "Total" is the subtotal less shipping, 25 - 5 = 20, and the tax of 0 has no row. The grand
    // total is the quote's own 45.5 less the wallet's 30, not a sum of the rows above.
    expect(rows({ subtotal: 25, totalShipping: 5, totalTax: 0, grandTotal: 45.5 })).toEqual([
      'Total=$20.00',
      'Shipping=$5.00',
      'Wallet Amount Used=$30.00',
      'Grand Total=$15.50',
    ]);
    // A null tax is not 0, so this copy keeps the row with an empty value, unlike the guest rows.
    // The wallet row is capped at the grand total: the smaller of 60 and 45.5.
    expect(rows({ subtotal: 25, totalShipping: 0, totalTax: null, grandTotal: 45.5 }, on(60))).toEqual([
      'Total=$25.00',
      'Shipping=FREE',
      'Est. Tax=',
      'Wallet Amount Used=$45.50',
      'Grand Total=$0.00',
    ]);
  });

  // A null province or zip is skipped together with its comma. The address has a phone, yet the
  // place line omits it because `withPhone` defaults to false.
  it.each([
    [{ city: 'Austin', province: null, zip: null, country: 'United States' }, 'Austin, United States'],
    [{ city: 'Austin', province: 'Texas', zip: '78701', country: 'United States' }, 'Austin, Texas, 78701, United States'],
  ])('writes the billing place line of %j as "%s"', (parts, place) =>
    expect(
      billCardLines(new Address({ firstName: 'Kim', lastName: 'Lee', address1: '1 Main', phone: '555', ...parts })).place,
    ).toBe(place),
  );

  it('ends the signed-in place line with the phone, and the street line with the apartment', () => {
    const a = new Address({
      firstName: 'Kim',
      lastName: 'Lee',
      address1: '1 Main',
      address2: 'Apt 4',
      city: 'Austin',
      country: 'US',
      phone: '555',
    });
    expect(billCardLines(a, { withPhone: true })).toEqual({ name: 'Kim Lee', street: '1 Main, Apt 4', place: 'Austin, US 555' });
  });
});

describe('the shipping checks', () => {
  // Each row needs a fresh instance: on a shared one, the first refusal would silence the later
  // ones. One trailing space passes, but a doubled or leading space does not.
  it.each([
    ['Mary Ann', undefined],
    ["O'Brien", undefined],
    ['J. R.', undefined],
    ['Ann ', undefined],
    ['Mary  Ann', 'First name is not valid, only alphabets are allowed'],
    ['José', 'First name is not valid, only alphabets are allowed'],
    ['Jean-Luc', 'First name is not valid, only alphabets are allowed'],
    [' Ann', 'First name is not valid, only alphabets are allowed'],
    ['', 'Please enter the First name'],
  ])('first name %p gives %p', (name, message) => expect(new OneMessageChecks().validateFirstName(name)).toBe(message));

  // "1234-5678" sits exactly at the limit of nine characters. "12345#" is short enough and is
  // refused for its character instead.
  it.each([
    ['12345', undefined],
    ['1234-5678', undefined],
    ['SW1A 1AA', undefined],
    ['12345#', 'Zip code is not valid, only 9 digits are allowed'],
    ['1234567890', 'Zip code is not valid, only 9 digits are allowed'],
    ['', 'Please enter the zip code'],
  ])('zip %p gives %p', (zip, message) => expect(new OneMessageChecks().validateZipCode(zip)).toBe(message));

  it('reports only the first fault of a press and says where to scroll', () => {
    const k = new OneMessageChecks();
    expect(k.validateEmail('')).toBe('Please enter the Email');
    // Undefined does not mean valid here: the name is empty, but the email has already used up
    // this press's one message. The blank country below is silenced too, so it cannot move the
    // scroll target away from the top.
    expect(k.validateFirstName('')).toBeUndefined();
    expect(k.validateDefault('', 'Country')).toBeUndefined();
    expect(k.scrollControllerTop).toBe(true);
    k.reset();
    expect(k.validateEmail('  kim@example.com ')).toBeUndefined();
    // Only the address and city labels scroll to the top; any other label passed to
    // `validateDefault` sends the page to its end.
    expect(k.validateDefault('', 'State/Province/Region')).toBe('Please enter the State/Province/Region');
    expect(k.scrollControllerTop).toBe(false);
    k.reset();
    expect(k.validateDefault(undefined, 'City')).toBe('Please enter the City');
    expect(k.scrollControllerTop).toBe(true);
  });

  // This check keeps no state between fields, so each one can report at once. For zip codes it
  // tests length alone, which is why "12345#" passes here but fails `validateZipCode`.
  it.each([
    ['Email', '', 'Please fill this field'],
    ['Email', 'abc', 'Please Enter a valid Email'],
    ['Email', ' kim@example.com ', undefined],
    ['Last Name', 'Jean-Luc', 'Last Name is not valid, only alphabets are allowed'],
    ['Zip Code', '1234567890', 'Zip Code is not valid, only 9 characters are allowed'],
    ['Zip Code', '12345#', undefined],
    ['City', 'Austin', undefined],
  ])('the built-in check of %s with %p gives %p', (label, value, message) => expect(builtInCheck(label, value)).toBe(message));
});

describe('the address written into the quote', () => {
  // The stray spaces show what gets trimmed, and the empty picked state and code force the
  // fallback to the typed state.
  const form: ShippingForm = {
    email: '  kim@example.com ',
    firstName: 'Kim ',
    lastName: ' Lee',
    address1: ' 1 Main St ',
    address2: '',
    city: 'Austin ',
    state: ' Tex ',
    selectedState: '',
    stateCode: '',
    country: 'United States',
    countryCode: 'US',
    zip: ' 78701',
    phone: '',
  };

  it('trims, sends the typed state as province and (untrimmed) code, and bills the shipping address', () => {
    // Null addresses lead to billing at the shipping address. The old email and phone prove that
    // the form overwrites both, even with an empty phone.
    const quote = new GetQuoteModel({
      customerDetails: new CustomerDetails({ email: 'old@example.com', phone: '1' }),
      addresses: null,
    });
    writeShippingInto(quote, form);
    expect(quote.addresses?.toJson()).toEqual({
      billing_same_as_shipping: 1,
      shipping: {
        id: null,
        first_name: 'Kim',
        last_name: 'Lee',
        address1: '1 Main St',
        address2: '',
        city: 'Austin',
        province: 'Tex',
        country: 'United States',
        zip: '78701',
        phone: '',
        province_code: ' Tex ',
        country_code: 'US',
      },
    });
    expect(quote.customerDetails?.toJson()).toEqual({ email: 'kim@example.com', phone: '' });
  });

  it('keeps a separate billing address without its id, and bills the shipping address when none is held', () => {
    // The id is set so that the null expected below proves the billing address was rebuilt field
    // by field, not passed along.
    const billing = new Address({
      id: 9,
      firstName: 'Bo',
      lastName: 'Ray',
      address1: '2 Oak',
      city: 'Waco',
      country: 'United States',
      zip: '76701',
    });
    const kept = new GetQuoteModel({
      customerDetails: new CustomerDetails(),
      addresses: new QuoteAddresses({ billingSameAsShipping: 0, billing }),
    });
    // A picked state wins over the typed one: "Texas" and "TX" are sent although the form still
    // holds " Tex ".
    writeShippingInto(kept, { ...form, selectedState: 'Texas', stateCode: 'TX' });
    expect(kept.addresses?.billingSameAsShipping).toBe(0);
    expect(kept.addresses?.billing?.toJson()).toMatchObject({ id: null, first_name: 'Bo', zip: '76701' });
    expect(kept.addresses?.shipping?.toJson()).toMatchObject({ province: 'Texas', province_code: 'TX' });

    // The flag says billing is separate, but no billing address is held, so the flag must flip to
    // 1.
    const none = new GetQuoteModel({
      customerDetails: new CustomerDetails(),
      addresses: new QuoteAddresses({ billingSameAsShipping: 0 }),
    });
    writeShippingInto(none, form);
    expect(none.addresses?.billingSameAsShipping).toBe(1);
    expect(none.addresses?.billing).toBeNull();
  });
});

describe('the card entry', () => {
  // The slash appears only once a third digit follows, so "12" stays bare. Typed slashes are
  // stripped first, so formatting "05/26" again leaves it unchanged.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['0526', '05/26'],
    ['05/26', '05/26'],
    ['052699', '05/26'],
  ])('typed %p shows %p', (typed, shown) => expect(cardMonthText(typed)).toBe(shown));

  // Months count from 0 in `Date`, so 4 is May.
  const may = new Date(2026, 4, 15);
  // "123" becomes "12/3", and year 3 is before 26, so it is expired. The month is judged before
  // the year, so "1327" is invalid despite its later year.
  it.each([
    ['12', 'Card expiry year is empty'],
    ['0526', undefined],
    ['0626', undefined],
    ['0426', 'Card is expired'],
    ['123', 'Card is expired'],
    ['1326', 'Card expiry month is invalid'],
    ['0027', 'Card expiry month is invalid'],
    ['1327', 'Card expiry month is invalid'],
    ['1227', undefined],
  ])('on 15 May 2026 the expiry %p gives %p', (typed, refusal) => {
    const { expMonth, expYear } = splitExpiry(cardMonthText(typed));
    expect(expiryRefusal(expMonth, expYear, may)).toBe(refusal);
  });

  // The first two digits decide the length: 34 and 37 need four, anything else three, including an
  // empty card number. An empty code is reported before any length is compared.
  it.each([
    ['4111111111111111', '1234', 'Security code is invalid'],
    ['4111111111111111', '123', undefined],
    ['378282246310005', '123', 'Security code is invalid'],
    ['378282246310005', '1234', undefined],
    ['343434343434343', '1234', undefined],
    ['3530111333300000', '123', undefined],
    ['3530111333300000', '1234', 'Security code is invalid'],
    ['', '123', undefined],
    ['4111', '', 'Please fill this field'],
  ])('card %p with code %p gives %p', (number, code, message) =>
    expect(cardFieldCheck('Security Code', code, number)).toBe(message),
  );

  // The number ending in 2 differs from the accepted one only in its last digit, so length and
  // prefix alone cannot make a number pass.
  it.each([
    ['', 'Please fill this field'],
    ['4111111111111111', undefined],
    ['378282246310005', undefined],
    ['411111111111', 'Credit card number is invalid'],
    ['4111111111111112', 'Credit card number is invalid'],
    ['41111111111111111111', 'Credit card number is invalid'],
  ])('the card number %p gives %p', (number, message) => expect(cardFieldCheck('Credit/Debit Card Number', number, number)).toBe(message));

  it('tests only emptiness of the expiry (its dates are judged on "Continue")', () => {
    expect(cardFieldCheck('Expiration Date (MM / YY)', '1', '')).toBeUndefined();
  });
});

describe('"Pay Now"', () => {
  // The method is checked before the total, so PayPal starts even at 0. Only an exact 0 sends a
  // card to the wallet flow; a null total still opens the card popup.
  it.each([
    [1, 0, 'android', 'paypal'],
    [0, 0, 'android', 'wallet'],
    [0, 25, 'android', 'cardPopup'],
    [0, null, 'android', 'cardPopup'],
    [2, 25, 'android', 'googlePay'],
    [2, 25, 'ios', 'applePay'],
  ] as const)('method %i, grand total %p on %s starts %s', (index, total, platform, flow) =>
    expect(guestDispatch(index, total, platform)).toBe(flow),
  );
});

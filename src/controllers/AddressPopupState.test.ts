/*
 * Checks the four copies of the address popup: which messages their rows give, what their saves
 * send, and what a close does to the billing switch. Where a cart is needed it comes from
 * checkoutFor; a popup state is put over it, values go into the cart's own text controllers, and a
 * save is called directly. Results are then read from the posted bodies, the bars and the cart. A
 * state from the list has to be picked after the country, because a change of country clears the
 * pick. Work that a save starts without waiting for it needs a settle before the assertions.
 */
import { runInAction } from 'mobx';

import { Countries, Country } from '@/models/account/Countries';
import { State, States } from '@/models/account/States';
import { Address, QuoteAddresses } from '@/models/quote/GetQuoteModel';
import { Frames } from '@/runtime/frames';
import { paymentHarness } from '../../test/paymentHarness';
import { signedCheckoutOf } from '../../test/signedCheckout';
import { AddressPopupState, POPUP_FIELDS, popupFieldCheck, SheetChecks, type AddressPopupCopy } from './AddressPopupState';
import type { CartScreenController } from './CartScreenController';
import { OneMessageChecks } from './GuestCheckoutRules';

const h = paymentHarness();
const checkoutFor = signedCheckoutOf(h);
/**
 * A plain delay for work that nobody hands back as a promise: saveBilling, for one, returns before
 * its quote update has ended. Tests that expect requests to arrive wait 300 ms instead of the
 * default.
 */
const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));
const COPIES: AddressPopupCopy[] = ['stepperShipping', 'sheetShipping', 'stepperBilling', 'checkoutBilling'];

/** A popup of the copy with its rows' checks registered in form order, as the form registers them. */
function popupOf(cart: CartScreenController, copy: AddressPopupCopy) {
  // The checks are not passed in, so the state makes its own: SheetChecks for 'sheetShipping',
  // OneMessageChecks for the others.
  const state = new AddressPopupState(cart, copy);
  const messages: Array<[string, string]> = [];
  for (const [order, field] of POPUP_FIELDS.entries()) {
    // The index in POPUP_FIELDS is the order of the check. It matters for the one-message copies,
    // where the first failing row takes the only message and the later ones stay silent.
    state.formKey.register(() => {
      const m = state.check(field);
      // Only failures are recorded, so the list shows which rows spoke and in what order, which
      // the boolean of validate() cannot tell.
      if (m !== undefined) messages.push([field, m]);
      return m;
    }, order);
  }
  return { state, messages };
}

function lists(cart: CartScreenController) {
  // onUsStateChosen looks the name up in statesList and returns without a change when it is not
  // there, so a test that picks a state has to call this first.
  runInAction(() => {
    cart.countriesList = new Countries({
      country: [
        new Country({ name: 'United States', alpha2Code: 'US' }),
        new Country({ name: 'Canada', alpha2Code: 'CA' }),
        new Country({ name: 'Germany', alpha2Code: 'DE' }),
      ],
    });
    cart.statesList = new States({
      state: [new State({ name: 'California', abbreviation: 'CA' }), new State({ name: 'Texas', abbreviation: 'TX' })],
    });
  });
}

function fill(state: AddressPopupState, country = 'United States') {
  // These are the cart's own controllers, the shipping or the billing ones depending on the copy,
  // so tests can read or overwrite the same values through the cart afterwards.
  const f = state.fields;
  f.firstName.setText('Nadia');
  f.lastName.setText('Ruiz');
  f.address1.setText('8 Bay Road');
  f.city.setText('Fresno');
  f.zip.setText('93650');
  // The State row is left empty on purpose of the caller: with 'United States' it needs
  // onUsStateChosen, with another country free text. Calling fill after a pick could drop that
  // pick, since a different country resets the selected state and its code.
  state.onCountryChosen(country);
}

const addBodies = () =>
  h
    .posts('/api/customer/addAddress')
    .map((e) => (JSON.parse(e.body) as { shippingAddress: Record<string, unknown> }).shippingAddress);

afterEach(() => Frames.setScheduler(undefined));

describe('the checks of each copy', () => {
  // Two rules are at work. 'stepperShipping' and 'checkoutBilling' only refuse an empty zip or one
  // above 9 characters, so '12345#' with its 6 characters passes. The other two go through
  // validateZipCode, which refuses the hash sign as well but accepts a blank and a hyphen.
  it.each<[string, string, Record<AddressPopupCopy, string | undefined>]>([
    [
      'a zip with a hash sign',
      '12345#',
      {
        stepperShipping: undefined,
        sheetShipping: 'Zip code is not valid, only 9 digits are allowed',
        stepperBilling: 'Zip code is not valid, only 9 digits are allowed',
        checkoutBilling: undefined,
      },
    ],
    [
      'a 10-character zip',
      '1234567890',
      {
        stepperShipping: 'Zip Code is not valid, only 9 characters are allowed',
        sheetShipping: 'Zip code is not valid, only 9 digits are allowed',
        stepperBilling: 'Zip code is not valid, only 9 digits are allowed',
        checkoutBilling: 'Zip Code is not valid, only 9 characters are allowed',
      },
    ],
    [
      'an empty zip',
      '',
      {
        stepperShipping: 'Please fill this field',
        sheetShipping: 'Please enter the zip code',
        stepperBilling: 'Please enter the zip code',
        checkoutBilling: 'Please fill this field',
      },
    ],
    [
      'a nine-character zip with a blank and a hyphen',
      '1234 5-78',
      {
        stepperShipping: undefined,
        sheetShipping: undefined,
        stepperBilling: undefined,
        checkoutBilling: undefined,
      },
    ],
  ])('%s', (_name, zip, expected) => {
    for (const copy of COPIES) {
      // Fresh checks for each copy, because a message already shown would silence the next one.
      // The choice of class mirrors the default in the state's constructor.
      const checks = copy === 'sheetShipping' ? new SheetChecks() : new OneMessageChecks();
      // The copy is part of the compared pair so that a failure inside the loop names the copy it
      // belongs to.
      expect([copy, popupFieldCheck(copy, 'zip', zip, checks)]).toEqual([copy, expected[copy]]);
    }
  });

  // Nine rows are registered but at most seven can speak: popupFieldCheck returns nothing for
  // 'address2' and 'phone'. The one-message copies stop at the first name, although their other
  // required rows are empty too.
  it.each<[AddressPopupCopy, Array<[string, string]>]>([
    [
      'stepperShipping',
      ['firstName', 'lastName', 'address1', 'city', 'state', 'zip', 'country'].map((f) => [f, 'Please fill this field']),
    ],
    [
      'checkoutBilling',
      ['firstName', 'lastName', 'address1', 'city', 'state', 'zip', 'country'].map((f) => [f, 'Please fill this field']),
    ],
    ['sheetShipping', [['firstName', 'Please enter the First name']]],
    ['stepperBilling', [['firstName', 'Please enter the First name']]],
  ])('an empty %s form', async (copy, expected) => {
    const { cart } = await checkoutFor('none');
    const { state, messages } = popupOf(cart, copy);
    expect(state.formKey.validate()).toBe(false);
    expect(messages).toEqual(expected);
  });

  it('the sheet scrolls to the end for a zip, to the start for a name', async () => {
    const { cart } = await checkoutFor('none');
    lists(cart);
    const { state } = popupOf(cart, 'sheetShipping');
    fill(state);
    // The state has to be valid here. An empty State row would fail before the zip, and
    // SheetChecks turns the scroll to the end only when no error was displayed earlier in the same
    // press.
    state.onUsStateChosen('Texas');
    cart.shipZipCode.setText('12345#');
    expect([state.formKey.validate(), state.checks.scrollControllerTop]).toEqual([false, false]);
    cart.shipZipCode.setText('12345');
    // With the zip corrected, the hyphenated first name is the row that fails, and the scroll
    // target has to go back to the start.
    cart.shipFirstName.setText('Anne-Marie');
    // formKey.validate() is called directly and so skips the reset that the popup's own save does
    // before its checks. Without this line the flags of the zip failure would still be set.
    state.checks.reset();
    expect([state.formKey.validate(), state.checks.scrollControllerTop]).toEqual([false, true]);
  });
});

describe('saving a shipping address', () => {
  it.each<['sheetShipping' | 'stepperShipping']>([['sheetShipping'], ['stepperShipping']])(
    '%s: a state from the list is saved by name and abbreviation, and the book reloads with it',
    async (copy) => {
      const { cart } = await checkoutFor('none');
      lists(cart);
      const { state } = popupOf(cart, copy);
      fill(state);
      state.onUsStateChosen('California');
      cart.shipPhone.setText('5550100');
      // True means that the checks passed, not that the address was stored: saveShipping catches
      // an error of createAddress and still answers true. The bodies and the address book below
      // prove the save itself.
      expect(await state.saveShipping(undefined)).toBe(true);
      await settle(300);
      expect(addBodies()).toEqual([
        expect.objectContaining({
          first_name: 'Nadia',
          province: 'California',
          province_code: 'CA',
          country: 'United States',
          country_code: 'US',
          zip: '93650',
          phone: '5550100',
        }),
      ]);
      expect(cart.addressesList.map((a) => [a.firstName, a.province])).toEqual([['Nadia', 'California']]);
      expect(h.bars.filter((b) => b.kind === 'success').map((b) => b.message)).toEqual(['Shipping Address added']);
      // A successful save empties the form; the refused one further down must keep it.
      expect(cart.shipFirstName.text).toBe('');
    },
  );

  it('California picked, then Canada with Ontario typed, saves Ontario', async () => {
    const { cart } = await checkoutFor('none');
    lists(cart);
    const { state } = popupOf(cart, 'sheetShipping');
    fill(state);
    state.onUsStateChosen('California');
    // The change of country clears the picked name and the code 'CA', while the text 'California'
    // stays in the controller until it is overwritten on the next line.
    state.onCountryChosen('Canada');
    cart.shipState.setText('Ontario');
    state.onStateTyped();
    await state.saveShipping(undefined);
    await settle(300);
    // With the code empty, saveShipping copies the typed text into it, hence 'Ontario' twice. The
    // 'CA' in country_code is Canada's; a leftover from California would show up in province_code
    // instead.
    expect(addBodies()).toEqual([
      expect.objectContaining({ province: 'Ontario', province_code: 'Ontario', country: 'Canada', country_code: 'CA' }),
    ]);
  });

  it.each<['sheetShipping' | 'stepperBilling']>([['sheetShipping'], ['stepperBilling']])(
    '%s: a State typed before the country is chosen stays, and is what is saved',
    async (copy) => {
      const { cart } = await checkoutFor('none');
      lists(cart);
      const { state } = popupOf(cart, copy);
      fill(state);
      const field = copy === 'sheetShipping' ? cart.shipState : cart.billState;
      field.setText('Ontario');
      state.onStateTyped();
      // Only the pick from the list and its code are cleared by a new country. The typed text
      // lives in a separate controller and has to survive, whichever of the two the shopper fills
      // in first.
      state.onCountryChosen('Canada');
      expect(field.text).toBe('Ontario');
      expect(copy === 'sheetShipping' ? cart.shipCountry : cart.billCountry).toBe('Canada');
    },
  );

  it('a refused save shows "Try again" and keeps every value; a second press sends it again', async () => {
    const { cart } = await checkoutFor('none');
    lists(cart);
    const { state } = popupOf(cart, 'sheetShipping');
    fill(state);
    state.onUsStateChosen('Texas');
    // The 500 answers the first save; the second one below gets through and its address reaches
    // the book.
    h.backend.script({ method: 'POST', path: '/api/customer/addAddress', status: 500, json: { status: false, message: 'down' } });
    await state.saveShipping(undefined);
    expect(h.errorBars()).toEqual(['Try again']);
    expect([cart.shipFirstName.text, cart.shipCity.text, cart.shipSelectedState, cart.shipStateCode, cart.shipCountry]).toEqual([
      'Nadia',
      'Fresno',
      'Texas',
      'TX',
      'United States',
    ]);
    // A second press is possible because saving is set back in a finally block, so a refusal does
    // not lock the popup.
    await state.saveShipping(undefined);
    await settle(300);
    // The refused request counts as well: two bodies were posted, but one address is in the book.
    expect(addBodies()).toHaveLength(2);
    expect(cart.addressesList).toHaveLength(1);
  });

  it('a second press while the save runs sends nothing more', async () => {
    const { cart } = await checkoutFor('none');
    lists(cart);
    const { state } = popupOf(cart, 'sheetShipping');
    fill(state);
    state.onUsStateChosen('Texas');
    // The first call sets saving before it first awaits, so the second call, made in the same
    // turn, already sees it and returns true without posting.
    await Promise.all([state.saveShipping(undefined), state.saveShipping(undefined)]);
    await settle(300);
    expect(addBodies()).toHaveLength(1);
    expect(cart.addressesList).toHaveLength(1);
  });
});

describe('the billing popups', () => {
  it.each<[string, string, Partial<Record<string, string>>]>([
    [
      'a place with a unit',
      'kvp_us_unit_4_oak',
      {
        address1: 'Unit 4,12 Oak St',
        city: 'Springfield',
        state: 'Illinois',
        code: 'IL',
        zip: '62704',
        country: 'United States',
        countryCode: 'US',
      },
    ],
    [
      'a city abroad',
      'kvp_de_berlin',
      {
        address1: 'Berlin, Germany',
        city: 'Kreisfreie Stadt Berlin',
        state: 'Berlin',
        code: 'BE',
        zip: '',
        country: 'Germany',
        countryCode: 'DE',
      },
    ],
  ])('%s fills the billing fields only', async (_name, placeId, expected) => {
    const { cart } = await checkoutFor('three');
    // A leftover zip that the place must replace: Berlin comes without one, so the field has to
    // end up empty instead of keeping 99999.
    cart.billZipCode.setText('99999');
    cart.billFirstName.setText('Ida');
    await cart.getDetails(placeId, false);
    expect({
      address1: cart.billAddress1.text,
      city: cart.billCity.text,
      state: cart.billState.text,
      code: cart.billStateCode,
      zip: cart.billZipCode.text,
      country: cart.billCountry,
      countryCode: cart.billCountryCode,
    }).toEqual(expected);
    // The name is not part of a place and stays, and the shipping address is untouched by a lookup
    // made for billing.
    expect([cart.billFirstName.text, cart.shipAddress1.text]).toEqual(['Ida', '']);
  });

  it.each<['stepperBilling' | 'checkoutBilling']>([['stepperBilling'], ['checkoutBilling']])(
    '%s: "Continue" bills the quote apart; California then Canada with Ontario typed bills Ontario',
    async (copy) => {
      const { cart, quote } = await checkoutFor('three');
      lists(cart);
      const { state } = popupOf(cart, copy);
      fill(state);
      state.onUsStateChosen('California');
      state.onCountryChosen('Canada');
      // The blanks show how the two values differ: billingAddress trims the province to 'Ontario',
      // while the code, empty after onStateTyped, falls back to the text exactly as typed.
      cart.billState.setText(' Ontario ');
      state.onStateTyped();
      expect(state.saveBilling()).toBe(true);
      await settle(300);
      const sent = h
        .posts(`/api/v1/quote/${quote.hid}`)
        .map((e) => (JSON.parse(e.body) as { addresses: Record<string, unknown> }).addresses);
      expect(sent).toEqual([
        expect.objectContaining({
          billing_same_as_shipping: 0,
          billing: expect.objectContaining({
            first_name: 'Nadia',
            province: 'Ontario',
            province_code: ' Ontario ',
            country: 'Canada',
            country_code: 'CA',
          }),
        }),
      ]);
      expect(cart.billingSameAsShipping).toBe(false);
    },
  );

  it('"Continue" over a quote without addresses says so and sends nothing', async () => {
    const { cart, quote } = await checkoutFor('none');
    lists(cart);
    runInAction(() => (cart.getQuotes.addresses = null));
    const { state } = popupOf(cart, 'checkoutBilling');
    // Canada makes the State row free text, so the text set next satisfies its check. The form
    // must be valid, or saveBilling would return false before it looks at the addresses.
    fill(state, 'Canada');
    cart.billState.setText('Ontario');
    expect(state.saveBilling()).toBe(false);
    await settle();
    expect([h.errorBars(), h.posts(`/api/v1/quote/${quote.hid}`), cart.getQuotes.addresses]).toEqual([
      ['Please Add Shipping Address'],
      [],
      null,
    ]);
  });

  // In the first four rows the switch starts opposite to what the quote holds, so a close that did
  // nothing would fail. With no addresses block, closedBilling returns early and the switch keeps
  // its value.
  it.each<[AddressPopupCopy, number | null, boolean, boolean]>([
    ['stepperBilling', 1, false, true],
    ['stepperBilling', 0, true, false],
    ['checkoutBilling', 1, false, true],
    ['checkoutBilling', 0, true, false],
    ['checkoutBilling', null, false, false],
  ])('%s closed over a quote billing %s: the switch goes from %s to %s', async (copy, same, before, after) => {
    const { cart } = await checkoutFor('three');
    runInAction(() => {
      cart.getQuotes.addresses =
        same === null ? null : new QuoteAddresses({ billingSameAsShipping: same, shipping: new Address({ id: 1 }) });
      cart.billingSameAsShipping = before;
    });
    new AddressPopupState(cart, copy).closedBilling();
    expect(cart.billingSameAsShipping).toBe(after);
  });
});

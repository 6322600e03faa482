/*
 * Drives the whole checkout screen against a real CartScreenController whose start-up and quote
 * updates are mocked. The setup before each test registers a fresh cart, and the screen picks that
 * same instance up from the registry, so a test can write cart fields before or after drawing and
 * read the results back. The usual path is to fill the cart, draw the screen, press "Continue" and
 * then look at error texts, cart fields or calls to the pay methods. Filling has to come before
 * that press, because the Payment page and its popups are reached only through a valid shipping
 * form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Animated } from 'react-native';

import { CartScreenController } from '@/controllers/CartScreenController';
import { AddressModel } from '@/models/account/AddressModel';
import { Countries, Country } from '@/models/account/Countries';
import { State, States } from '@/models/account/States';
import { CustomerDetails, GetQuoteModel, QuoteItem, QuoteLineItem, Seller } from '@/models/quote/GetQuoteModel';
import { forcePlatformName } from '@/platform/platformName';
import { Bars, type BarRequest } from '@/runtime/Bars';
import { Clock } from '@/runtime/clock';
import { FormKey } from '@/runtime/FormKey';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { TextEditingController } from '@/runtime/TextEditingController';
import { OverlayHost } from '@/widgets/OverlayHost';

import { CheckOutWithStepper } from './CheckOutWithStepper';
import { TextFormField } from './checkoutScreens/CheckoutFields';

/**
 * The mock of Bars.show pushes to this variable, not to a captured array, so emptying it by
 * reassignment before each test is enough.
 */
let bars: BarRequest[] = [];
let cart: CartScreenController;

beforeEach(() => {
  // Step marks and pages arrive at once: these tests judge where things end, not how they move.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // Starting it sets the end value and reports finished: true at once. The page view needs that
    // report: it drops the page it has left from its drawn list only after a finished move.
    const animation = {
      start: (done?: (r: { finished: boolean }) => void) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    return animation as unknown as Animated.CompositeAnimation;
  });
  // "Continue" waits behind the loading dialog; its spinner need not turn here.
  jest.spyOn(Animated, 'loop').mockImplementation(
    () => ({ start: () => undefined, stop: () => undefined, reset: () => undefined }) as unknown as Animated.CompositeAnimation,
  );
  bars = [];
  // The void makes the callback return undefined instead of the new array length that push gives.
  jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar));
  Overlays.clear();
  // The reset must come before the put below. The first registration of a class wins, so a cart
  // left from an earlier test would otherwise be the one the screen finds.
  Registry.reset();
  // The lists and the count are set here, not loaded.
  jest.spyOn(CartScreenController.prototype, 'onInit').mockResolvedValue(undefined);
  // onInit is mocked on the prototype before this instance exists, so a call made during
  // construction or registration already meets the mock.
  cart = Registry.put(new CartScreenController());
  // The marketplace takes each update: its answer replaces the quote sent.
  jest.spyOn(cart, 'updateQuotes').mockImplementation(async () => {
    // The copy keeps the field values but is a new object, so code that watches the reference sees
    // a change. The write follows MobX's rule of changing state inside an action.
    runInAction(() => {
      cart.getQuotes = new GetQuoteModel({ ...cart.getQuotes });
    });
  });
  cart.countriesList = new Countries({
    country: [new Country({ name: 'United States', alpha2Code: 'US' }), new Country({ name: 'Canada', alpha2Code: 'CA' })],
  });
  cart.statesList = new States({ state: [new State({ name: 'New York', abbreviation: 'NY' })] });
  // Later cases lean on these figures: the grand total of 25 is the limit for the wallet cases,
  // and the quantity of 2 agrees with the "2 items in your cart" text.
  cart.getQuotes = new GetQuoteModel({
    subtotal: 25,
    totalTax: 0,
    grandTotal: 25,
    customerDetails: new CustomerDetails(),
    addresses: null,
    lineItems: [new QuoteLineItem({ seller: new Seller({ id: 11 }), items: [new QuoteItem({ productId: 512, quantity: 2 })] })],
  });
  cart.quoteCartQty = 2;
});
afterEach(() => {
  jest.restoreAllMocks();
  // The forced platform and the clock are not Jest mocks, so restoreAllMocks does not undo them
  // and each needs its own reset.
  forcePlatformName(undefined);
  Clock.restore();
  Overlays.clear();
});

/**
 * The overlay host is drawn beside the screen so that popups land in the same tree and can be
 * found by test ID.
 */
async function open() {
  await render(
    <>
      <CheckOutWithStepper />
      <OverlayHost />
    </>,
  );
}

const S = 'checkoutStepper.shipping';
/**
 * Gives [test ID, message] pairs in tree order. The query form returns an empty list when no alert
 * is shown, so "no errors" compares equal to []. The message is read straight from children, which
 * works while it is a single string.
 */
const errors = () => screen.queryAllByRole('alert').map((n) => [n.props.testID as string, n.props.children as string]);

/** Everything valid; `change` spoils what a case tests. */
function fillValid(change: Partial<Record<'email' | 'first' | 'last' | 'zip', string>> = {}) {
  // The ?? operator falls back only when a key is left out. An empty string is kept, so
  // fillValid({ email: '' }) really leaves the e-mail empty.
  cart.shipEmail.setText(change.email ?? 'kim@example.com');
  cart.shipFirstName.setText(change.first ?? 'Kim');
  cart.shipLastName.setText(change.last ?? 'Lee');
  cart.shipAddress1.setText('1 Dock Road');
  cart.shipCity.setText('Austin');
  // A country other than the United States keeps State a free text field, which is why "Ontario"
  // can be set as plain text.
  cart.shipCountry = 'Canada';
  cart.shipCountryCode = 'CA';
  cart.shipState.setText('Ontario');
  cart.shipZipCode.setText(change.zip ?? '73301');
}

async function pressContinue() {
  await fireEvent.press(screen.getByTestId('checkoutStepper.continue'));
  // The press only starts an asynchronous step and does not return its promise. These 300 ms of
  // real time let it end, and act applies the resulting redraws before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

describe('the shipping form: one message per press', () => {
  // Each case expects exactly one pair, that of the first failing field in form order. With both
  // the e-mail and the zip wrong only the e-mail is named; with "Jean-Luc" and an empty last name
  // only the first name is.
  it.each([
    ['everything empty', () => undefined, [[`${S}.email.error`, 'Please enter the Email']]],
    [
      'Jean-Luc and no last name',
      () => fillValid({ first: 'Jean-Luc', last: '' }),
      [[`${S}.firstName.error`, 'First name is not valid, only alphabets are allowed']],
    ],
    [
      'only the country missing',
      () => {
        // The valid values go in first; in the other order fillValid would put "Canada" back.
        fillValid();
        cart.shipCountry = '';
      },
      [[`${S}.country.error`, 'Please enter the Country']],
    ],
    ['no e-mail and the zip 12345#', () => fillValid({ email: '', zip: '12345#' }), [[`${S}.email.error`, 'Please enter the Email']]],
    ['the zip 12345#', () => fillValid({ zip: '12345#' }), [[`${S}.zip.error`, 'Zip code is not valid, only 9 digits are allowed']]],
    ['a prefilled 10-character zip', () => fillValid({ zip: '12345-6789' }), [[`${S}.zip.error`, 'Zip code is not valid, only 9 digits are allowed']]],
  ])('%s', async (_case, prepare, shown) => {
    prepare();
    await open();
    await pressContinue();
    expect(errors()).toEqual(shown);
    // A refused form must neither send the quote nor leave the page: "Continue" is drawn on the
    // shipping page but not on Payment.
    expect(cart.updateQuotes).not.toHaveBeenCalled();
    expect(screen.getByTestId('checkoutStepper.continue')).toBeTruthy();
  });

  // Single spaces, an apostrophe and full stops pass. Two spaces in a row fail, and so does an
  // accented letter.
  it.each([
    ['Mary Ann', true],
    ["O'Brien", true],
    ['J. R.', true],
    ['Mary  Ann', false],
    ['José', false],
  ])('the first name %p passes: %p', async (name, passes) => {
    fillValid({ first: name });
    await open();
    await pressContinue();
    expect(errors()).toEqual(passes ? [] : [[`${S}.firstName.error`, 'First name is not valid, only alphabets are allowed']]);
    expect(cart.updateQuotes).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  // These hold 9 and 8 characters, with a hyphen, letters and a space among them. The 10-character
  // "12345-6789" of the table above is refused.
  it.each(['1234-5678', 'SW1A 1AA'])('the zip %p passes and the page moves to Payment', async (zip) => {
    fillValid({ zip });
    await open();
    await pressContinue();
    expect(errors()).toEqual([]);
    expect(screen.getByTestId('checkoutStepper.payment.payNow')).toBeTruthy();
    expect(screen.queryByTestId('checkoutStepper.continue')).toBeNull();
    expect(screen.getByTestId('checkoutStepper.goBack')).toBeTruthy();
    expect(screen.getByTestId('checkoutStepper.step.1.circle.active')).toBeTruthy();
  });

  it('takes at most 9 typed characters in the zip, and the State field turns into the list for the United States', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId(`${S}.zip`), '12345-6789');
    // Ten characters were typed and the last is cut off. Text set from code is not cut, which is
    // how the prefilled zip above can still hold all ten.
    expect(cart.shipZipCode.text).toBe('12345-678');
    expect(screen.getByTestId(`${S}.state`)).toBeTruthy();
    // The country is changed from outside the form, so the write is a MobX action and act waits
    // for the observer to redraw with the list in place of the text field.
    await act(async () => runInAction(() => (cart.shipCountry = 'United States')));
    expect(screen.queryByTestId(`${S}.state`)).toBeNull();
    expect(screen.getByTestId(`${S}.stateList.value`)).toHaveTextContent('Select State');
  });

  it('without country or state lists offers no entries and asks for the country', async () => {
    cart.countriesList = new Countries();
    cart.statesList = new States();
    fillValid();
    cart.shipCountry = '';
    await open();
    await fireEvent.press(screen.getByTestId(`${S}.country`));
    expect(screen.queryByTestId(`${S}.country.menu`)).toBeNull();
    await pressContinue();
    expect(errors()).toEqual([[`${S}.country.error`, 'Please enter the Country']]);
  });

  it('loads lists that start-up left empty when it opens, and a tap on the empty list loads them and opens the menu', async () => {
    cart.countriesList = new Countries();
    cart.statesList = new States();
    const filled = new Countries({ country: [new Country({ name: 'United States', alpha2Code: 'US' })] });
    // This answer serves one call only, the one made on opening with false. It fills nothing, so
    // the list is still empty when it is tapped.
    const reload = jest.spyOn(cart, 'reloadEmptyAddressLists').mockResolvedValueOnce(undefined);
    await open();
    expect(reload.mock.calls).toEqual([[false]]);
    // Queued after opening, so it answers the tap, the call with true. The menu can open only
    // because the countries arrive within that call.
    reload.mockImplementationOnce(async () => {
      runInAction(() => (cart.countriesList = filled));
    });
    await fireEvent.press(screen.getByTestId(`${S}.country`));
    expect(reload.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByTestId(`${S}.country.menu`)).toHaveTextContent('United States');
  });

  it('the built-in check shows every failing field at once, and "Please Enter a valid Email" for abc', async () => {
    const form = new FormKey();
    // No validator is passed to these fields, so their built-in checks run. All three failures
    // come from one validate() call, unlike the single message of the checkout form. The
    // ten-character zip is over the limit of 9, and the empty phone is silent because it is not
    // required.
    const email = new TextEditingController('abc');
    const zip = new TextEditingController('1234567890');
    await render(
      <>
        <TextFormField form={form} controller={email} label="Email" required testID="f.email" />
        <TextFormField form={form} controller={zip} label="Zip Code" required testID="f.zip" />
        <TextFormField form={form} controller={new TextEditingController()} label="City" required testID="f.city" />
        <TextFormField form={form} controller={new TextEditingController()} label="Phone" required={false} testID="f.phone" />
      </>,
    );
    await act(async () => void form.validate());
    expect(errors()).toEqual([
      ['f.email.error', 'Please Enter a valid Email'],
      ['f.zip.error', 'Zip Code is not valid, only 9 characters are allowed'],
      ['f.city.error', 'Please fill this field'],
    ]);
  });
});

describe('the header and the payment page', () => {
  // The amount is written without padding: 12.5 stays "12.5" and does not become "12.50".
  it.each([
    [10, 'Available Balance: $10'],
    [100, 'Available Balance: $100'],
    [12.5, 'Available Balance: $12.5'],
  ])('a wallet of %p reads %p', async (balance, text) => {
    cart.walletBalance = balance;
    await open();
    expect(screen.getByTestId('checkoutStepper.wallet.text')).toHaveTextContent(text);
    expect(screen.getByTestId('checkoutStepper.count')).toHaveTextContent('2 items in your cart');
  });

  it('has no wallet line for a balance of 0', async () => {
    // The balance is left as the fresh controller has it, so this case also relies on that
    // starting value being 0.
    await open();
    expect(screen.queryByTestId('checkoutStepper.wallet')).toBeNull();
  });

  // The list goes away only when the wallet is used and holds more than the total. A balance of
  // exactly 25 still shows it, although the remaining total already reads $0.00; 25.01 hides it,
  // and the same 25.01 left unused shows it again.
  it.each([
    [25, true, true],
    [25.01, true, false],
    [25.01, false, true],
  ])('at a grand total of 25.00 with a balance of %p (wallet used: %p) the list shows: %p', async (balance, used, shown) => {
    cart.walletBalance = balance;
    cart.useBalanceFirst = used;
    fillValid();
    await open();
    await pressContinue();
    expect(screen.queryByText('Payment Method') !== null).toBe(shown);
    expect(screen.getByTestId('checkoutStepper.summary.grandTotal.value')).toHaveTextContent(used ? '$0.00' : '$25.00');
  });

  // The as const keeps the flow names as literal types, which spyOn needs to accept them as
  // methods of the cart.
  it.each([
    ['android', 'Google Pay', 'payWithGooglePayQuote'],
    ['ios', 'Apple Pay', 'payWithAppleQuote'],
  ] as const)('on %s the third row reads %s, stores 2, and "Pay Now" starts its flow', async (platform, title, flow) => {
    // Set before drawing, because the payment rows are worked out from the platform name during
    // the render.
    forcePlatformName(platform);
    const pay = jest.spyOn(cart, flow).mockResolvedValue(undefined);
    fillValid();
    await open();
    await pressContinue();
    expect(screen.getByTestId('checkoutStepper.payment.method.2')).toHaveTextContent(title);
    await fireEvent.press(screen.getByTestId('checkoutStepper.payment.method.2'));
    expect(cart.payMethodIndex).toBe(2);
    // The option lets the query find the mark even where it is hidden from accessibility tools.
    expect(screen.getByTestId('checkoutStepper.payment.method.2.mark.selected', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('checkoutStepper.payment.payNow'));
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('hides the billing row for PayPal; switching billing off opens the billing popup', async () => {
    fillValid();
    await open();
    await pressContinue();
    await fireEvent.press(screen.getByTestId('checkoutStepper.payment.method.1'));
    expect(screen.queryByTestId('checkoutStepper.payment.billingRow')).toBeNull();
    // Row 1 has taken the billing row away, so another method must be chosen before its switch can
    // be used.
    await fireEvent.press(screen.getByTestId('checkoutStepper.payment.method.0'));
    await fireEvent(screen.getByTestId('checkoutStepper.payment.billingSame'), 'valueChange', false);
    expect(cart.billingSameAsShipping).toBe(false);
    expect(screen.getByTestId('billingPopup')).toBeTruthy();
  });
});

describe('the address popups', () => {
  it('the billing popup shows one message a press; its close sets the switch as the quote bills', async () => {
    fillValid();
    await open();
    await pressContinue();
    await fireEvent(screen.getByTestId('checkoutStepper.payment.billingSame'), 'valueChange', false);
    await fireEvent.press(screen.getByTestId('billingPopup.continue'));
    // The shipping form may still be in the tree, so the pairs are narrowed to the popup's own
    // test IDs.
    expect(errors().filter(([id]) => id.startsWith('billingPopup.'))).toEqual([['billingPopup.firstName.error', 'Please enter the First name']]);
    await fireEvent.press(screen.getByTestId('billingPopup.close'));
    expect(screen.queryByTestId('billingPopup')).toBeNull();
    // "Continue" sent the shipping address billed at itself.
    expect(cart.billingSameAsShipping).toBe(true);
  });

  it('"Add" opens the add-address popup, which shows every failing field at once', async () => {
    // The "Add" button is drawn only when at least one address is listed.
    cart.addressesList = [new AddressModel({ id: 1, firstName: 'Kim' })];
    await open();
    await fireEvent.press(screen.getByTestId('checkoutStepper.shipping.add'));
    await fireEvent.press(screen.getByTestId('addAddressPopup.continue'));
    expect(errors().filter(([id]) => id.startsWith('addAddressPopup.'))).toEqual(
      ['firstName', 'lastName', 'address1', 'city', 'state', 'zip', 'country'].map((f) => [`addAddressPopup.${f}.error`, 'Please fill this field']),
    );
    await fireEvent.changeText(screen.getByTestId('addAddressPopup.zip'), '12345#');
    await fireEvent.press(screen.getByTestId('addAddressPopup.continue'));
    // This popup accepts "12345#", which the shipping form refuses: its check here asks only that
    // the field is filled.
    expect(screen.queryByTestId('addAddressPopup.zip.error')).toBeNull();
    await fireEvent.press(screen.getByTestId('addAddressPopup.close'));
    // The popup types into the same shipZipCode that the shipping form uses, and closing it leaves
    // that text in place.
    expect([screen.queryByTestId('addAddressPopup'), cart.shipZipCode.text]).toEqual([null, '12345#']);
  });
});

describe('the card popup', () => {
  // Months count from zero, so 4 is May. Noon local time keeps the moment well inside the 15th.
  const MAY_15 = new Date(2026, 4, 15, 12).getTime();

  // Pressing "Pay Now" without choosing a row opens the card popup, so these tests also rely on
  // the cart's starting method being the card.
  async function popup() {
    fillValid();
    await open();
    await pressContinue();
    await fireEvent.press(screen.getByTestId('checkoutStepper.payment.payNow'));
    expect(screen.getByTestId('cardPopup')).toBeTruthy();
  }

  async function typeCard(number: string, expiry: string, code: string) {
    await fireEvent.changeText(screen.getByTestId('cardPopup.number'), number);
    await fireEvent.changeText(screen.getByTestId('cardPopup.expiry'), expiry);
    await fireEvent.changeText(screen.getByTestId('cardPopup.cvv'), code);
  }

  async function pressPopupContinue() {
    await fireEvent.press(screen.getByTestId('cardPopup.continue'));
    // A zero timeout lets promise callbacks left by the press run before anything is checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  // The slash comes in with the third digit: "12" stays "12" and "123" reads "12/3". A card of the
  // current month, 05/26, still passes. Month 13 is refused as a month, while "12/3" has a year
  // but counts as expired.
  it.each([
    ['12', '12', 'Card expiry year is empty'],
    ['0526', '05/26', undefined],
    ['0626', '06/26', undefined],
    ['123', '12/3', 'Card is expired'],
    ['1326', '13/26', 'Card expiry month is invalid'],
  ])('on 15 May 2026 the expiry typed %p shows %p and gives %p', async (typed, shown, bar) => {
    Clock.set(() => MAY_15);
    const pay = jest.spyOn(cart, 'payWithCreditCardQuote').mockResolvedValue(undefined);
    await popup();
    await typeCard('4111111111111111', typed, '123');
    expect(screen.getByTestId('cardPopup.expiry').props.value).toBe(shown);
    await pressPopupContinue();
    expect(bars.map((b) => [b.message, b.bottom])).toEqual(bar ? [[bar, false]] : []);
    // Only the second argument of the pay call is compared. A refused expiry must lead to no call
    // at all.
    expect(pay.mock.calls.map((c) => c[1])).toEqual(bar ? [] : [true]);
    expect(screen.getByTestId('cardPopup')).toBeTruthy();
  });

  // The code length depends on the number: the first card needs 3 digits, the 15-digit one needs
  // 4. The expiry 12/30 used below lies after the fixed clock, so it cannot be the cause of a
  // refusal.
  it.each([
    ['4111111111111111', '1234', 'Security code is invalid'],
    ['378282246310005', '123', 'Security code is invalid'],
    ['378282246310005', '1234', undefined],
    ['3530111333300000', '123', undefined],
  ])('card %p with the code %p gives %p', async (number, code, message) => {
    Clock.set(() => MAY_15);
    const pay = jest.spyOn(cart, 'payWithCreditCardQuote').mockResolvedValue(undefined);
    await popup();
    await typeCard(number, '1230', code);
    await pressPopupContinue();
    // With no error drawn the optional chain gives undefined, which is what the passing cases
    // expect.
    expect(screen.queryByTestId('cardPopup.cvv.error')?.props.children).toBe(message);
    expect(pay).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  // The second number has the right length but its Luhn sum is 31, not a multiple of 10; ending in
  // 1 instead of 2 it would be 30 and pass.
  it.each([
    ['a 12-digit number', '411111111111'],
    ['a number failing the Luhn check', '4111111111111112'],
  ])('%s shows "Credit card number is invalid" under the number and pays nothing', async (_label, number) => {
    Clock.set(() => MAY_15);
    const pay = jest.spyOn(cart, 'payWithCreditCardQuote').mockResolvedValue(undefined);
    await popup();
    await typeCard(number, '1230', '123');
    await pressPopupContinue();
    expect(screen.queryByTestId('cardPopup.number.error')?.props.children).toBe('Credit card number is invalid');
    expect(pay).not.toHaveBeenCalled();
  });

  it('closes by its button, empties the card, and a second "Pay Now" meanwhile opens nothing more', async () => {
    await popup();
    // The test presses the button beneath the open popup directly, so it checks the guard against
    // opening twice, not whether the popup covers the button.
    await fireEvent.press(screen.getByTestId('checkoutStepper.payment.payNow'));
    expect(screen.getAllByTestId('cardPopup')).toHaveLength(1);
    await typeCard('4111111111111111', '1230', '123');
    await fireEvent.press(screen.getByTestId('cardPopup.close'));
    expect(screen.queryByTestId('cardPopup')).toBeNull();
    expect([cart.cardNumber.text, cart.cardExpiry.text, cart.cardCVV.text]).toEqual(['', '', '']);
    await fireEvent.press(screen.getByTestId('checkoutStepper.payment.payNow'));
    // Opening again after the close must not bring the old number back.
    expect(screen.getByTestId('cardPopup.number').props.value).toBe('');
  });

  it('shows "Please fill this field" under every empty field', async () => {
    await popup();
    await pressPopupContinue();
    // One message for each of the number, expiry and code fields, all from a single press. The
    // shipping form adds none, since it was valid.
    expect(errors().map(([, m]) => m)).toEqual(['Please fill this field', 'Please fill this field', 'Please fill this field']);
  });
});

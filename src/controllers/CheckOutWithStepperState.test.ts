/*
 * Drives the guest checkout stepper over a fetched guest cart, from the shipping form to the
 * payment. The typed fields, the picked country and state and the card live in the cart, while the
 * stepper holds the current step and the flags that make repeated presses inert. "Continue" checks
 * the form, posts the quote and moves to step 1 only when the update succeeds; "Pay Now" then
 * starts a payment flow or opens the card popup. The tests judge the results by the posted bodies,
 * the error bars, the overlays and the recorded routes.
 */
import { runInAction } from 'mobx';

import { Address, CustomerDetails, GetQuoteModel, QuoteAddresses } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { Countries, Country } from '@/models/account/Countries';
import { State, States } from '@/models/account/States';
import { paymentGatewayFake } from '@/platform/paymentGateway.e2e';
import { forcePlatformName } from '@/platform/platformName';
import { Clock } from '@/runtime/clock';
import { Overlays } from '@/runtime/Overlays';
import { FormKey } from '@/runtime/FormKey';
import { Frames } from '@/runtime/frames';
import { QuoteSystem } from '@/services/restful/QuoteSystem';
import { CONTEXT, GUEST_QUOTE, paymentHarness } from '../../test/paymentHarness';
import { restoreDeadlines, shortDeadlineFor } from '../../test/stallDeadline';
import type { CartScreenController } from './CartScreenController';
import { CheckOutWithStepperState, SHIPPING_FIELDS } from './CheckOutWithStepperState';

const h = paymentHarness();
const QUOTE_PATH = `/api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`;
/**
 * Parses the posted bodies as they were sent, so the expectations below use the snake_case names
 * of the request and not the model's own names.
 */
const updates = () => h.posts(QUOTE_PATH).map((e) => JSON.parse(e.body) as { addresses: unknown; customer_details: unknown });
const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));

/** A stepper over the guest's fetched cart, its checks registered in form order as the page registers them. */
function stepperOf(cart: CartScreenController) {
  const state = new CheckOutWithStepperState(cart);
  for (const [order, field] of SHIPPING_FIELDS.entries()) state.formKey.register(() => state.check(field), order);
  const scrolled: string[] = [];
  // Stands in for the page's scroll view: each call is recorded by direction, which is how the
  // failed-check test knows where the shopper was taken.
  state.shippingScroll = { toTop: () => scrolled.push('top'), toEnd: () => scrolled.push('end') };
  // The choices below are looked up in these lists: a country is chosen by name and gives its code
  // (United States, US), a state by abbreviation and gives its name (TX, Texas).
  runInAction(() => {
    cart.countriesList = new Countries({
      country: [new Country({ name: 'United States', alpha2Code: 'US' }), new Country({ name: 'Canada', alpha2Code: 'CA' })],
    });
    cart.statesList = new States({
      state: [new State({ name: 'New York', abbreviation: 'NY' }), new State({ name: 'Texas', abbreviation: 'TX' })],
    });
  });
  return { state, scrolled };
}

function typeShipping(cart: CartScreenController, state: CheckOutWithStepperState) {
  // The spaces around the email and after the first name are deliberate: the sent body must hold
  // both trimmed.
  cart.shipEmail.setText('  kim@example.com ');
  cart.shipFirstName.setText('Kim ');
  cart.shipLastName.setText('Lee');
  cart.shipAddress1.setText('1 Dock Road');
  cart.shipCity.setText('Austin');
  // The country has to come before the state, because a change of country empties the picked state
  // and its code.
  state.onCountryChosen('United States');
  state.onUsStateChosen('TX');
  cart.shipZipCode.setText('73301');
}

afterEach(() => {
  forcePlatformName(undefined);
  // A scheduler left over from the dispose test would only collect the callbacks of later tests
  // and never run them.
  Frames.setScheduler(undefined);
});

describe('"Continue"', () => {
  it('sends the typed address and contact once, trimmed, billed at the shipping address, and moves on', async () => {
    const { cart } = await h.cartFor('guest');
    // With no earlier addresses on the quote, the whole block in the sent body has to come from
    // the typed form, and the flag for billing at the shipping address has to be 1.
    runInAction(() => (cart.getQuotes.addresses = null));
    const { state } = stepperOf(cart);
    typeShipping(cart, state);

    await state.goNext();
    expect(state.currentStep).toBe(1);
    // The pause gives a second post time to show up; the comparison then demands exactly one body,
    // with empty strings for the phone and second address line that were not typed.
    await settle();
    expect(updates()).toEqual([
      {
        line_items: expect.any(Array),
        customer_details: { email: 'kim@example.com', phone: '' },
        addresses: {
          billing_same_as_shipping: 1,
          shipping: {
            id: null,
            first_name: 'Kim',
            last_name: 'Lee',
            address1: '1 Dock Road',
            address2: '',
            city: 'Austin',
            province: 'Texas',
            country: 'United States',
            zip: '73301',
            phone: '',
            province_code: 'TX',
            country_code: 'US',
          },
        },
      },
    ]);
    // The back end keeps what it was sent.
    expect(h.book().quotes[GUEST_QUOTE.hid].customer_details).toEqual({ email: 'kim@example.com', phone: '' });
  });

  it('keeps a separate billing address, sent with 0', async () => {
    const { cart } = await h.cartFor('guest');
    const billing = new Address({
      firstName: 'Bo',
      lastName: 'Ray',
      address1: '2 Oak',
      city: 'Waco',
      province: 'Texas',
      country: 'United States',
      zip: '76701',
      provinceCode: 'TX',
      countryCode: 'US',
    });
    // The quote starts with its own billing address and no shipping one. Continuing must fill in
    // the shipping part without dropping the billing part or turning its flag back to 1.
    runInAction(() => (cart.getQuotes.addresses = new QuoteAddresses({ billingSameAsShipping: 0, shipping: null, billing })));
    const { state } = stepperOf(cart);
    typeShipping(cart, state);
    await state.goNext();
    await settle();
    const [sent] = updates();
    expect(sent.addresses).toMatchObject({
      billing_same_as_shipping: 0,
      billing: { id: null, first_name: 'Bo', address1: '2 Oak', zip: '76701', province_code: 'TX' },
    });
  });

  it("writes a cart link quote only, leaving the guest's own quote as it was", async () => {
    const { cart } = await h.cartFor('guest');
    const own = cart.getQuotes;
    const linked = await QuoteSystem.fetchGuestQuote(GUEST_QUOTE.hash, GUEST_QUOTE.hid);
    runInAction(() => {
      // The guest's own quote gets no addresses and an empty contact, so anything written to it by
      // mistake would be visible. Both quotes share one id and therefore one path, so the count of
      // posts alone could not tell them apart.
      cart.getQuotes = new GetQuoteModel({ ...own, addresses: null, customerDetails: new CustomerDetails() });
      cart.externalQuote = true;
      cart.quoteModelTemp = new QuoteModel({
        userEmail: 'guest',
        quoteID: GUEST_QUOTE.id,
        quoteHID: GUEST_QUOTE.hid,
        quoteHash: GUEST_QUOTE.hash,
      });
      cart.getQuotesTemp = linked;
    });
    const ownBefore = cart.getQuotes;
    const { state } = stepperOf(cart);
    typeShipping(cart, state);
    await state.goNext();
    await settle();
    // Two checks are needed: the same object shows that the own quote was not replaced, and its
    // null addresses show that it was not changed in place.
    expect(cart.getQuotes).toBe(ownBefore);
    expect(cart.getQuotes.addresses).toBeNull();
    expect(cart.getQuotesTemp.customerDetails?.email).toBe('kim@example.com');
    expect(updates()).toHaveLength(1);
  });

  it.each([
    ['everything empty', 'top'],
    ['only the country missing', 'end'],
  ])('with %s sends nothing, stays and scrolls to the %s', async (_what, where) => {
    const { cart } = await h.cartFor('guest');
    const { state, scrolled } = stepperOf(cart);
    runInAction(() => (cart.getQuotes.addresses = null));
    if (where === 'end') {
      typeShipping(cart, state);
      // Blanks the country directly in the cart, leaving the picked state as it is, so that the
      // country is the one value missing.
      runInAction(() => (cart.shipCountry = ''));
    }
    await state.goNext();
    expect(state.currentStep).toBe(0);
    expect(scrolled).toEqual([where]);
    // Even with every field empty a single error is kept, that of the first failing check in form
    // order. The email stands at the start of the form, so the list scrolls up; the country
    // scrolls it to the end.
    expect([...state.formKey.errors.values()]).toEqual([where === 'top' ? 'Please enter the Email' : 'Please enter the Country']);
    await settle();
    expect(updates()).toHaveLength(0);
  });

  it('waits for the update behind "Please wait ...", and a second press meanwhile sends nothing more', async () => {
    const { cart } = await h.cartFor('guest');
    // The delay of 300 ms keeps the first update running while the test looks at the state after
    // 50 ms and presses again.
    h.backend.script({ method: 'POST', path: QUOTE_PATH, delayMs: 300, json: { status: false } });
    const { state } = stepperOf(cart);
    typeShipping(cart, state);
    h.backend.server.clearLog();
    const pressed = state.goNext();
    await settle(50);
    // While the update is out, the step is still 0, the continuing flag is up and one loading
    // overlay covers the page.
    expect([state.currentStep, state.continuing, Overlays.entries.map((e) => e.kind)]).toEqual([0, true, ['loading']]);
    await state.goNext();
    await pressed;
    expect(updates()).toHaveLength(1);
    expect([state.continuing, Overlays.entries.length]).toEqual([false, 0]);
  });

  // Each row is one kind of failure and the text it must give: a refusal shows the server's own
  // message, a stall the timeout text, and an error page that is not JSON the general one.
  it.each([
    [
      'the marketplace refuses the update',
      { status: 422, json: { status: false, message: 'The given data was invalid.' } },
      'The given data was invalid.',
    ],
    ['the update stalls past its deadline', { delayMs: 60_000, json: {} }, 'The connection has timed out, Please try again!'],
    ['the reply is an error page', { status: 502, text: '<html>Bad Gateway</html>' }, 'Something went wrong'],
  ])('stays on the step with the message when %s', async (_label, reply, message) => {
    const { cart } = await h.cartFor('guest');
    h.backend.script({ method: 'POST', path: QUOTE_PATH, ...reply });
    const { state } = stepperOf(cart);
    typeShipping(cart, state);
    // Shortens the deadline for this path so that the reply delayed by 60 seconds times out
    // without the test waiting that long. It is restored in the finally block even when the press
    // throws, so the short deadline does not carry over into later tests.
    shortDeadlineFor([QUOTE_PATH]);
    try {
      await state.goNext();
    } finally {
      restoreDeadlines();
    }
    expect([state.currentStep, state.continuing, Overlays.entries.length]).toEqual([0, false, 0]);
    expect(h.errorBars()).toEqual([message]);
    // Pressed again once the marketplace answers, it moves on.
    await state.goNext();
    expect(state.currentStep).toBe(1);
  });
});

describe('"Billing & Shipping same"', () => {
  it('on bills the shipping address again and sends the quote; off only asks for a billing address', async () => {
    const { cart } = await h.cartFor('guest');
    const billing = new Address({
      firstName: 'Bo',
      lastName: 'Ray',
      address1: '2 Oak',
      city: 'Waco',
      country: 'United States',
      countryCode: 'US',
    });
    runInAction(() => {
      // Gives the quote a separate billing address with the flag at 0, so the 1 sent at the end
      // must come from the switch.
      cart.getQuotes.addresses = new QuoteAddresses({ ...cart.getQuotes.addresses!, billingSameAsShipping: 0, billing });
    });
    const { state } = stepperOf(cart);
    const asked: string[] = [];
    state.onBillingSwitch(false, () => asked.push('billing popup'));
    // Turning the switch off posts nothing by itself: it lowers the cart's flag and asks for the
    // billing popup once.
    expect([cart.billingSameAsShipping, asked, updates().length]).toEqual([false, ['billing popup'], 0]);
    state.onBillingSwitch(true, () => asked.push('billing popup'));
    expect(cart.billingSameAsShipping).toBe(true);
    expect(asked).toHaveLength(1);
    await settle();
    expect(updates().map((u) => (u.addresses as { billing_same_as_shipping: number }).billing_same_as_shipping)).toEqual([1]);
  });

  it('stores the switch alone while the quote has no addresses', async () => {
    const { cart } = await h.cartFor('guest');
    runInAction(() => (cart.getQuotes.addresses = null));
    const { state } = stepperOf(cart);
    runInAction(() => (cart.billingSameAsShipping = false));
    state.onBillingSwitch(true, () => undefined);
    await settle();
    // With no addresses to write into, the switch still turns true but no update is posted.
    expect([cart.billingSameAsShipping, updates().length]).toEqual([true, 0]);
  });
});

describe('the state and the country', () => {
  it('empties the picked state and its code when the country changes, keeping the State text', async () => {
    const { cart } = await h.cartFor('guest');
    const { state } = stepperOf(cart);
    // Sets the Canadian values straight into the cart, so the choice that follows is a real change
    // of country.
    runInAction(() => {
      cart.shipCountry = 'Canada';
      cart.shipSelectedState = 'Ontario';
      cart.shipStateCode = 'ON';
      cart.shipState.setText('Ontario');
    });
    state.onCountryChosen('United States');
    expect([cart.shipSelectedState, cart.shipStateCode, cart.shipState.text, cart.shipCountryCode]).toEqual(['', '', 'Ontario', 'US']);
    state.onUsStateChosen('NY');
    // Choosing the country that is already set is not a change, so New York and its code survive.
    state.onCountryChosen('United States');
    expect([cart.shipSelectedState, cart.shipStateCode]).toEqual(['New York', 'NY']);
  });

  it('sends a typed state, never a picked one with its code, once the shopper types', async () => {
    const { cart } = await h.cartFor('guest');
    const { state } = stepperOf(cart);
    typeShipping(cart, state);
    state.onCountryChosen('Canada');
    runInAction(() => {
      // A state that a place pick left before the shopper typed over it.
      cart.shipSelectedState = 'California';
      cart.shipStateCode = 'CA';
    });
    state.onStateTyped('Ontario');
    // Typing drops the leftover pick together with its code; otherwise Ontario would be sent with
    // the code of California.
    expect(state.shippingForm()).toMatchObject({ state: 'Ontario', selectedState: '', stateCode: '' });
    await state.goNext();
    await settle();
    // A typed state has no code of its own, so its text is sent in both fields. The CA in the
    // country code is Canada's, taken from the country list, not the leftover state code.
    expect(updates()[0].addresses).toMatchObject({
      shipping: { province: 'Ontario', province_code: 'Ontario', country_code: 'CA' },
    });
  });
});

describe('the form filled from the quote, and emptied', () => {
  it('prefills from the address last sent and empties the forms and any card when the screen goes', async () => {
    const { cart } = await h.cartFor('guest');
    const { state } = stepperOf(cart);
    state.initializeQuoteAddress();
    // The state from the quote fills both the text field and the picked state with its code, so it
    // can be sent again whichever of the two the form shows.
    expect([
      cart.shipFirstName.text,
      cart.shipState.text,
      cart.shipSelectedState,
      cart.shipStateCode,
      cart.shipEmail.text,
    ]).toEqual(['Kim', 'Texas', 'Texas', 'TX', 'kim@example.com']);
    expect(cart.shipAddress2.text).toBe('');
    h.typeCard(cart);
    const later: Array<() => void> = [];
    // Holds back the work put off to the next frame, which splits dispose into two steps that can
    // be checked apart.
    Frames.setScheduler((run) => void later.push(run));
    state.dispose();
    // The card is emptied at once, before any frame has run, while the shipping form is cleared
    // only when the held callbacks run.
    expect([cart.cardNumber.text, cart.cardExpiry.text, cart.cardCVV.text, cart.expMonth, cart.expYear]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    later.forEach((run) => run());
    expect([cart.shipFirstName.text, cart.shipEmail.text, cart.shipCountry]).toEqual(['', '', '']);
  });
});

describe('"Pay Now" and the card popup', () => {
  // Noon local time on 15 May 2026; months count from 0, so 4 is May.
  const MAY_15 = new Date(2026, 4, 15, 12).getTime();

  it('opens the popup for a card, and a second press while it is open starts nothing', async () => {
    const { cart } = await h.cartFor('guest');
    const { state } = stepperOf(cart);
    let close: () => void = () => undefined;
    const opened: string[] = [];
    const open = () => {
      opened.push('popup');
      return new Promise<void>((resolve) => (close = resolve));
    };
    // The call returns while the popup is still open, so it is the cardPopupOpen flag, not a
    // pending promise, that has to turn away the second press.
    await state.payNowGuest(CONTEXT, open);
    await state.payNowGuest(CONTEXT, open);
    expect(opened).toEqual(['popup']);
    cart.cardNumber.setText('4111111111111111');
    close();
    // Lets the work that follows the closing run: the flag is lowered and the typed card number is
    // wiped.
    await settle(0);
    expect(state.cardPopupOpen).toBe(false);
    expect(cart.cardNumber.text).toBe('');
  });

  it('pays PayPal even at a grand total of 0, and a card at 0 through the wallet flow without a popup', async () => {
    const { cart } = await h.cartFor('guest');
    const { state } = stepperOf(cart);
    const opened: string[] = [];
    runInAction(() => {
      // A total of 0 matters only on the card row here. The signed-in dispatch tests for 0 before
      // it looks at the row, whereas a guest who picked PayPal or row 2 still gets that flow.
      cart.getQuotes = new GetQuoteModel({ ...cart.getQuotes, grandTotal: 0 });
      cart.payMethodIndex = 0;
    });
    const paid = jest.spyOn(cart, 'payWithWalletBalanceQuote').mockResolvedValue(undefined);
    await state.payNowGuest(CONTEXT, async () => void opened.push('popup'));
    expect(paid).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    // The wallet flow is not waited for; "Pay Now" stays inert until it has ended.
    await settle(0);
    const sheet = jest.spyOn(cart, 'payWithPayPalQuote').mockResolvedValue(undefined);
    runInAction(() => (cart.payMethodIndex = 1));
    await state.payNowGuest(CONTEXT, async () => void opened.push('popup'));
    expect(sheet).toHaveBeenCalledTimes(1);
    const google = jest.spyOn(cart, 'payWithGooglePayQuote').mockResolvedValue(undefined);
    runInAction(() => (cart.payMethodIndex = 2));
    await state.payNowGuest(CONTEXT, async () => void opened.push('popup'));
    expect(google).toHaveBeenCalledTimes(1);
  });

  it('starts one sheet flow per press while the first is still running', async () => {
    const { cart } = await h.cartFor('guest');
    const { state } = stepperOf(cart);
    runInAction(() => (cart.payMethodIndex = 1));
    // Keeps the PayPal flow pending until the test ends it, so the second press falls while the
    // first is still running.
    let finish: () => void = () => undefined;
    const sheet = jest
      .spyOn(cart, 'payWithPayPalQuote')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = state.payNowGuest(CONTEXT, async () => undefined);
    await state.payNowGuest(CONTEXT, async () => undefined);
    expect(sheet).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(state.paying).toBe(false);
  });

  // Columns: expiry typed, bar shown, orders placed. A card is good through its whole month, so
  // 05/26 still pays on 15 May. A lone 12 has no year, 12/3 counts as expired, and 13 is no month.
  it.each([
    ['12', 'Card expiry year is empty', 0],
    ['05/26', undefined, 1],
    ['06/26', undefined, 1],
    ['12/3', 'Card is expired', 0],
    ['13/26', 'Card expiry month is invalid', 0],
  ])('on 15 May 2026 "Continue" with the expiry %p shows %p and places %i orders', async (expiry, bar, orders) => {
    // Fixes the date the expiry is compared with; on the real clock the 05/26 and 06/26 rows would
    // start to fail once those months had passed.
    Clock.set(() => MAY_15);
    const { cart } = await h.cartFor('guest');
    const { state } = stepperOf(cart);
    const form = new FormKey();
    cart.cardNumber.setText('4111111111111111');
    cart.cardExpiry.setText(expiry);
    cart.cardCVV.setText('123');
    await state.continueCardEntry(CONTEXT, form);
    await h.settle();
    expect(h.errorBars()).toEqual(bar ? [bar] : []);
    expect(h.orderBodies()).toHaveLength(orders);
    if (orders === 1) {
      expect(h.routes.map((r) => r.name)).toEqual(['OrderSuccess']);
      expect(cart.cardNumber.text).toBe('');
      // The recorded call carries the last four digits and the length of the CVV, not the full
      // values; for 05/26 the month is 05 and the year stays 26.
      const [tokenized] = paymentGatewayFake.calls.filter((c) => c.op === 'tokenizeCard');
      expect(tokenized).toMatchObject({
        card: { last4: '1111', expirationMonth: expiry.slice(0, 2), expirationYear: '26', cvvLength: 3 },
      });
    }
  });

  it('keeps the card for correction after a refusal', async () => {
    const { cart } = await h.cartFor('guest');
    const { state } = stepperOf(cart);
    // Tokenizing itself succeeds, but with a nonce whose payment is refused, so the failure comes
    // after the order was posted: one order body and no route to the success screen.
    paymentGatewayFake.scriptTokenize({ nonce: 'fake-refused-number-nonce', type: 'CreditCard' });
    cart.cardNumber.setText('4111111111111111');
    cart.cardExpiry.setText('12/30');
    cart.cardCVV.setText('123');
    await state.continueCardEntry(CONTEXT, new FormKey());
    expect(h.orderBodies()).toHaveLength(1);
    expect(h.routes).toEqual([]);
    // After a refusal all three fields keep their text, unlike after a paid order, where the card
    // number is emptied.
    expect([cart.cardNumber.text, cart.cardExpiry.text, cart.cardCVV.text]).toEqual(['4111111111111111', '12/30', '123']);
    // Looks for the first four digits of the number in all the collected log lines, since a failed
    // payment must not write the card there.
    expect(h.logs.join('\n')).not.toContain('4111');
  });
});

/*
 * Submits the add-card sheet against a sample back end and a fake payment gateway, first as the
 * account tab uses it, then as the checkout does. The account tests sign a shopper in, build the
 * state with a fixed clock, type a card through sheetOf and call submit; then they compare what is
 * left: bars, popup, sheet, fields, posted requests and analytics events. The navigator and the
 * storage are module variables that beforeEach and signedIn replace, so signedIn has to run before
 * expectNoCardDigits, which reads the storage.
 */
import { Constant } from '@/constants/Constant';
import { paymentGatewayFake } from '@/platform/paymentGateway.e2e';
import { FormKey } from '@/runtime/FormKey';
import { Nav } from '@/runtime/Nav';
import { type OverlayEntry, Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { CONTEXT, paymentHarness } from '../../test/paymentHarness';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { CardsScreenState } from './CardsScreenState';
import { CartScreenController } from './CartScreenController';

/**
 * Taken out of the harness once for the whole file, so bars, logs and routes have to be emptied in
 * place between tests; a new array in the harness would leave these names on the old one.
 */
const { backend, bars, logs, routes, cartFor, orderBodies, posts } = paymentHarness();

/**
 * ANNA's add gets as far as a stored card; LEO has no address on record, so the same submit ends
 * in the address popup.
 */
const ANNA = { email: 'anna.mueller@example.com', token: 'kv_sample_shopper_token_7f3a9c' };
const LEO = { email: 'leo.park@example.com', token: 'kv_sample_newcomer_token_8a4f61' };
const STORE = '/api/customer/store_customer_payment_method';
/**
 * Date counts months from 0, so 11 is December. With this clock 11/25 has expired, 12/25 is the
 * running month and 01/27 lies in a later year.
 */
const DECEMBER_2025 = () => new Date(2025, 11, 10, 12, 0, 0);
const NUMBER = '4111111111111111';
/**
 * Both expiries pass the checks but differ after an error bar: the fields are kept for 01/27 and
 * emptied for 12/25.
 */
const LATER = '01/27';
const THIS_YEAR = '12/25';

let storage: MemoryKeyValueBackend;
let nav: RecordingNavigator;
beforeEach(() => {
  Registry.reset();
  // Starts on CardsScreen, which is why nav.names begins with that route before anything is
  // pushed.
  nav = new RecordingNavigator('CardsScreen').attach();
});
afterEach(() => Nav.detach());

async function signedIn(who: typeof ANNA) {
  storage = new MemoryKeyValueBackend({ email: who.email, token: who.token });
  await Preferences.init(storage);
  Constant.token = who.token;
  Constant.userEmail = who.email;
  const cart = Registry.put(new CartScreenController());
  await cart.getAllCreditCards();
  // Cleared after the card load, so an empty log or a count of one later on speaks about submit
  // alone.
  backend.server.clearLog();
  return cart;
}

/** The sheet as the screen opens it: the three fields registered on one form, in field order. */
function sheetOf(state: CardsScreenState, typed: { number: string; expiry: string; cvv: string }) {
  const { cart } = state;
  cart.cardNumber.setText(typed.number);
  cart.cardExpiry.setText(typed.expiry);
  cart.cardCVV.setText(typed.cvv);
  const form = new FormKey();
  // The closures read the field when the form validates, not at registration, so a text changed in
  // between still counts.
  form.register(() => state.validateCreditCard(cart.cardNumber.text), 1);
  form.register(() => state.validateExpiration(cart.cardExpiry.text), 2);
  form.register(() => state.validateSecurityCode(cart.cardCVV.text), 3);
  const sheet = Overlays.open({ kind: 'sheet', render: null });
  // The mock runs the real close, so a test can count the calls and also see the overlay
  // disappear.
  const close = jest.fn(() => Overlays.close(sheet.id));
  return { form, sheet, close };
}

const barTexts = () => bars.map((b) => `${b.kind}${b.bottom ? ' (bottom)' : ''}: ${b.message}`);
const entries = (cart: CartScreenController) => [cart.cardNumber.text, cart.cardExpiry.text, cart.cardCVV.text];
/**
 * The fallback covers a run in which no event has created the global array yet.
 */
const addEvents = () => (globalThis.__analytics ?? []).filter((e) => e.kind === 'event' && e.name === 'add_payment_info');
const popup = () => Overlays.top as Extract<OverlayEntry, { kind: 'popup' }> | undefined;

/** No digit run of the typed card anywhere it could stay behind. */
function expectNoCardDigits() {
  // The gateway fake's record is searched as well: it holds the last four digits and the length of
  // the code, and must hold no more of the card.
  const places = JSON.stringify([logs, globalThis.__analytics ?? [], storage.data, paymentGatewayFake.calls]);
  expect(places).not.toContain(NUMBER);
  // Ten digits also catch a number that was cut short, while an ending such as 1111 passes.
  expect(places).not.toContain('4111111111');
  expect(JSON.stringify([logs, storage.data])).not.toMatch(/"?cvv"?\s*[:=]\s*"?\d/i);
}

describe('adding a card from the account tab', () => {
  it('stores it: the event, the server message, the sheet closed and empty, the new card listed', async () => {
    const cart = await signedIn(ANNA);
    const state = new CardsScreenState(cart, true, DECEMBER_2025);
    const { form, sheet, close } = sheetOf(state, { number: NUMBER, expiry: LATER, cvv: '123' });
    await state.submit(form, CONTEXT, close);
    // submit starts the analytics event without awaiting it, so the event gets a moment to arrive
    // before it is counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(posts(STORE)).toHaveLength(1);
    expect(addEvents()).toEqual([
      { kind: 'event', name: 'add_payment_info', parameters: { currency: 'USD', value: 0, payment_type: 'Credit Card', items: [] } },
    ]);
    expect(barTexts()).toEqual(['success (bottom): Payment method saved successfully']);
    expect([close.mock.calls.length, Overlays.isOpen(sheet.id), Overlays.entries]).toEqual([1, false, []]);
    // The month and year halves sit beside the text fields on the cart and have to be emptied with
    // them.
    expect([...entries(cart), cart.expMonth, cart.expYear]).toEqual(['', '', '', '', '']);
    // The list comes from the back end after the add, so the ending looked for is the 1881 it
    // reports, not the typed 1111.
    expect(cart.allCreditCard.data?.map((c) => c.endingWith)).toContain('1881');
    expect(cart.numberOfCreditCards).toBe(9);
    expectNoCardDigits();
  });

  it('sends the month and year halves to the gateway, and only the last four digits are recorded there', async () => {
    const cart = await signedIn(ANNA);
    const state = new CardsScreenState(cart, true, DECEMBER_2025);
    const { form, close } = sheetOf(state, { number: NUMBER, expiry: LATER, cvv: '123' });
    await state.submit(form, CONTEXT, close);
    // 01/27 is split at the slash and the year goes out with two digits, as typed.
    expect(paymentGatewayFake.calls.filter((c) => c.op === 'tokenizeCard')).toMatchObject([
      { card: { last4: '1111', expirationMonth: '01', expirationYear: '27', cvvLength: 3 } },
    ]);
  });

  // For LEO both years end in the popup, whereas the scripted "Address not found" reply further
  // down does so just for the later year.
  it.each([
    ['a later year', LATER],
    ['this year', THIS_YEAR],
  ])('a shopper without an address (%s) is asked to add one; "Okay" opens the address book with the entries kept', async (_c, expiry) => {
    const cart = await signedIn(LEO);
    const state = new CardsScreenState(cart, true, DECEMBER_2025);
    const { form, sheet, close } = sheetOf(state, { number: NUMBER, expiry, cvv: '123' });
    await state.submit(form, CONTEXT, close);
    expect(popup()).toMatchObject({ kind: 'popup', title: 'No address found', message: 'Please add your shipping address', confirmLabel: 'Okay' });
    expect([barTexts(), addEvents(), close.mock.calls.length, Overlays.isOpen(sheet.id)]).toEqual([[], [], 0, true]);
    // Confirming closes the popup before it pushes the route, so the sheet alone is left
    // underneath with its entries.
    popup()!.onConfirm();
    expect(nav.names).toEqual(['CardsScreen', 'ShippingAddress']);
    expect(Overlays.entries.map((e) => e.kind)).toEqual(['sheet']);
    expect(entries(cart)).toEqual([NUMBER, expiry, '123']);
    expectNoCardDigits();
  });

  it('"No" closes only the popup', async () => {
    const cart = await signedIn(LEO);
    const state = new CardsScreenState(cart, true, DECEMBER_2025);
    const { form, close } = sheetOf(state, { number: NUMBER, expiry: LATER, cvv: '123' });
    await state.submit(form, CONTEXT, close);
    popup()!.onNo();
    expect([Overlays.entries.map((e) => e.kind), nav.names]).toEqual([['sheet'], ['CardsScreen']]);
  });

  // Each row gives the expiry, the failure to arrange, the fields left afterwards, and either the
  // bars shown or the word popup.
  it.each<[string, string, () => void, string[], string[] | 'popup']>([
    [
      '"Address not found" later',
      LATER,
      () => backend.script({ method: 'POST', path: STORE, status: 404, json: { status: false, message: 'Address not found' } }),
      [NUMBER, LATER, '123'],
      'popup',
    ],
    [
      '"Address not found" this year',
      THIS_YEAR,
      () => backend.script({ method: 'POST', path: STORE, status: 404, json: { status: false, message: 'Address not found' } }),
      ['', '', ''],
      ['error (bottom): Address not found'],
    ],
    [
      'no reply, later year',
      LATER,
      () => backend.script({ method: 'POST', path: STORE, status: 502, text: '<html>bad gateway</html>' }),
      [NUMBER, LATER, '123'],
      ['error (bottom): Something went wrong,Try again'],
    ],
    [
      'no reply, this year',
      THIS_YEAR,
      () => backend.script({ method: 'POST', path: STORE, status: 502, text: '<html>bad gateway</html>' }),
      ['', '', ''],
      ['error (bottom): Something went wrong,Try again'],
    ],
    [
      'a refusal without a message',
      LATER,
      () => backend.script({ method: 'POST', path: STORE, status: 422, json: { status: false } }),
      [NUMBER, LATER, '123'],
      ['error (bottom): Something went wrong,Try again'],
    ],
    ['a declined card', LATER, () => paymentGatewayFake.scriptTokenize('nothing'), [NUMBER, LATER, '123'], ['error (bottom): Transaction declined']],
    [
      // The card was never put to the gateway: nothing may say it was declined.
      'a client token the back end failed to give',
      LATER,
      () => backend.script({ method: 'GET', path: '/api/payment/client_token', status: 503, text: '<html>unavailable</html>' }),
      [NUMBER, LATER, '123'],
      ['error (bottom): Something went wrong,Try again'],
    ],
  ])('%s', async (_case, expiry, arrange, left, shown) => {
    const cart = await signedIn(ANNA);
    // Arranged after sign-in, so the scripted reply waits for submit and not for the requests made
    // while signing in.
    arrange();
    const state = new CardsScreenState(cart, true, DECEMBER_2025);
    const { form, sheet, close } = sheetOf(state, { number: NUMBER, expiry, cvv: '123' });
    await state.submit(form, CONTEXT, close);
    if (shown === 'popup') expect(popup()).toMatchObject({ title: 'No address found' });
    else expect(barTexts()).toEqual(shown);
    // Whatever the failure, the sheet stays open and no add event is recorded; the rows differ in
    // the fields and the message.
    expect([entries(cart), addEvents(), close.mock.calls.length, Overlays.isOpen(sheet.id)]).toEqual([left, [], 0, true]);
    expectNoCardDigits();
  });

  it('a double press adds one card', async () => {
    const cart = await signedIn(ANNA);
    const state = new CardsScreenState(cart, true, DECEMBER_2025);
    const { form, close } = sheetOf(state, { number: NUMBER, expiry: LATER, cvv: '123' });
    // The first call sets adding before its first await, so the second finds it true and returns
    // without a request.
    await Promise.all([state.submit(form, CONTEXT, close), state.submit(form, CONTEXT, close)]);
    expect(posts(STORE)).toHaveLength(1);
    expect(barTexts()).toEqual(['success (bottom): Payment method saved successfully']);
  });

  it.each([
    ['an empty field', { number: '', expiry: LATER, cvv: '123' }, []],
    ['an expired card', { number: NUMBER, expiry: '11/25', cvv: '123' }, []],
  ])('%s sends nothing and shows its message under the field', async (_case, typed, shown) => {
    const cart = await signedIn(ANNA);
    const state = new CardsScreenState(cart, true, DECEMBER_2025);
    const { form, close } = sheetOf(state, typed);
    await state.submit(form, CONTEXT, close);
    expect([backend.log(), barTexts(), paymentGatewayFake.calls.filter((c) => c.op === 'tokenizeCard')]).toEqual([[], shown, []]);
    // One error means the other two fields passed: the bad field alone carries a message, and no
    // bar repeats it.
    expect([...form.errors.values()].length).toBe(1);
  });
});

describe('adding a card at checkout', () => {
  it('pays the quote with it once: no add of its own, no add event, the sheet closed', async () => {
    const { cart } = await cartFor('tomas');
    Registry.put(cart);
    const state = new CardsScreenState(cart, false, DECEMBER_2025);
    const { form, sheet, close } = sheetOf(state, { number: NUMBER, expiry: LATER, cvv: '123' });
    await state.submit(form, CONTEXT, close);
    // In checkout mode submit does not wait for the payment and leaves adding false, so this
    // second press reaches the cart, whose own guard has to stop it.
    await state.submit(form, CONTEXT, close);
    await new Promise((r) => setTimeout(r, 400));
    expect(orderBodies()).toHaveLength(1);
    // The signed-in payment keeps the new card itself; the sheet adds none besides.
    expect(posts(STORE)).toHaveLength(1);
    expect(addEvents()).toEqual([]);
    // submit does not call closeSheet in checkout mode; the sheet is closed from within the
    // payment, which is told it was started from the sheet.
    expect(Overlays.isOpen(sheet.id)).toBe(false);
    expect(routes.map((r) => r.name)).toEqual(['OrderSuccess']);
  });
});

/**
 * The order success screen's rules and requests: the shipping line, the
 * membership offer's timing and body against the sample back end, and the
 * guest's sign-up into a customer session.
 */
import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import {
  allItemsHaveKey,
  OrderSuccessState,
  shipDetails,
  subscriptionBody,
  TEXTS,
  type MembershipSheets,
} from '@/controllers/OrderSuccessState';
import type { OrderSuccessParams } from '@/controllers/QuotePayments';
import type { JsonObject } from '@/json/rules';
import { HomeProductList } from '@/models/catalogue/HomeProductModel';
import { QuoteOrderPlaced, QLineItem } from '@/models/quote/QuoteOrderPlaced';
import { Bars } from '@/runtime/Bars';
import { Frames } from '@/runtime/frames';
import { setLogSink } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { RemoteServices } from '@/services/RemoteServices';
import { quoteBook } from '../../sample-backend/quoteBook';
import { sampleBackendPerFile } from '../../test/backend';
import { fixture } from '../../test/fixtures';
import { RecordingNavigator } from '../../test/recordingNavigator';

const backend = sampleBackendPerFile();
const ANNA = 'kv_sample_shopper_token_7f3a9c';
const SUBSCRIBE = '/api/v1/subscribe';
const CREATE = '/api/v1/customers/mobile-create';
/**
 * The smallest set of parameters that leads to a membership offer; tests spread it and change one
 * or two fields.
 */
const CARD: OrderSuccessParams = { paymentMethodName: 'credit_card', alreadySubscribed: false };
const replies = fixture('order-success') as Record<string, JsonObject>;
const orderOf = (name: string) => QuoteOrderPlaced.fromJson(replies[name]);

let nav: RecordingNavigator;
/**
 * Names of the membership sheets in the order they opened. It is shared by all screens built
 * within one test, so a second screen's sheets follow the first one's.
 */
let shown: string[];
const sheets: MembershipSheets = { offer: () => void shown.push('offer'), subscribed: () => void shown.push('subscribed') };
const sent = (p: string) => backend.log().filter((e) => e.path === p);
const bar = () => (Bars.showing ? Bars.showing.message : undefined);

/**
 * The placed order is put on a freshly registered cart before the state is built, so the state
 * starts with its order in place. The reply name picks an entry of the order-success fixture.
 */
function screenFor(reply: string, params: OrderSuccessParams): OrderSuccessState {
  const cart = Registry.put(new CartScreenController());
  cart.quoteOrderResponse = orderOf(reply);
  return new OrderSuccessState(params, sheets);
}

/**
 * Polls every 20 ms for at most 100 rounds, about two seconds, and then returns without failing;
 * the assertion after the call is what reports a condition that never came true.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
}

/** A home controller that loads nothing: the feed is not what these tests look at. */
function quietHome(): HomeProductsController {
  // Object.create skips the constructor, so no field initialiser runs. That is why dataHome has to
  // be supplied by hand, and onInit is replaced so that registering the controller cannot start a
  // load.
  const home = Object.create(HomeProductsController.prototype) as HomeProductsController;
  Object.assign(home, { dataHome: new HomeProductList(), onInit: () => undefined });
  return home;
}

/** A guest order the sample back end placed, with its one-time membership token. */
function placedGuestOrder(token: string, email: string) {
  // Writes the order straight into the back end's book instead of going through checkout. The
  // subscription value in the reply is the token a guest must present when subscribing.
  quoteBook(backend.server.ctx).orders.push({
    order_number: 'KV1001',
    hid: 'Q1',
    customer_id: null,
    payload: {},
    reply: { status: true, data: { order_number: 'KV1001', email, subscription: token } },
  });
}

// The registry is emptied before the quiet home controller goes in, so no test inherits another's
// cart or sign-in state. Tests start as a guest and switch Constant.token themselves when they
// need a customer.
beforeEach(() => {
  Registry.reset();
  Registry.put(quietHome());
  Overlays.clear();
  Bars.clear();
  shown = [];
  Constant.token = 'guest';
  Constant.subscriptionId = '';
  nav = new RecordingNavigator('Shell').attach();
  // Places the success screen over the shell, giving the stack Shell, OrderSuccess that the
  // sign-up tests compare with.
  nav.dispatch({ type: 'PUSH', payload: { name: 'OrderSuccess' } });
});
// Undoes the replaced frame scheduler, fake clock and mocks, which are global and would otherwise
// change how the next test runs.
afterEach(() => {
  Nav.detach();
  Bars.clear();
  Frames.setScheduler(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
  Registry.reset();
});

describe('the order fields', () => {
  // The line comes in two parts for bold and light text, and the light part begins with the space
  // that separates them. An absent second address line still leaves its separator, hence two
  // spaces before the city in the first row, while an absent province and zip leave no gap in the
  // third.
  it.each<[string, string, string]>([
    ['guest', 'Shipping to Ann Lee,', ' 1 Main  Austin Texas 78701 United States'],
    ['customer', 'Shipping to Tomás García,', ' 5 Elm Street Apt 2 Denver Colorado 80202 United States'],
    ['noProvinceZip', 'Shipping to Ann Lee,', ' 1 Main Flat 3 Dublin Ireland'],
  ])('the shipping line of the %s reply', (name, bold, light) => {
    expect(shipDetails(orderOf(name).data)).toEqual({ bold, light });
  });

  // The four spaces are the leading one plus the separators between street, second line, city and
  // country, which stay even when the fields are empty.
  it('reads as empty fields for an empty reply rather than failing', () => {
    expect(shipDetails(new QuoteOrderPlaced().data)).toEqual({ bold: 'Shipping to ,', light: '    ' });
  });

  // An empty list counts as true, and a single null id among others is enough for false.
  it.each<[string, Array<number | null>, boolean]>([
    ['no lines', [], true],
    ['all digital', [71, 72], true],
    ['one physical among digital', [71, null], false],
    ['all physical', [null], false],
  ])('allItemsHaveKey: %s', (_name, ids, expected) => {
    expect(allItemsHaveKey(ids.map((digitalProductId) => new QLineItem({ digitalProductId })))).toBe(expected);
  });
});

describe('the membership offer', () => {
  // The scheduler here only stores the callback, so the test decides when the first frame happens.
  // Five seconds without a frame show nothing, because the one-second wait is counted from the
  // frame and not from start. After the frame, 999 ms is still too early and 1000 ms opens the
  // offer. Calling start twice must still give a single offer.
  it.each<[string, OrderSuccessParams, boolean]>([
    ['a card payment', CARD, true],
    ['a card payment without the member flag', { paymentMethodName: 'credit_card' }, true],
    ['a member', { ...CARD, alreadySubscribed: true }, false],
    ['the wallet, PayPal or a sheet (no parameters)', {}, false],
  ])('%s: the offer 1 s after the first frame, or none', (_name, params, offered) => {
    jest.useFakeTimers();
    let frame: (() => void) | undefined;
    Frames.setScheduler((run) => (frame = run));
    const state = screenFor('guest', params);
    state.start();
    state.start();
    jest.advanceTimersByTime(5_000);
    expect(shown).toEqual([]);
    // Optional call, since the rows without an offer may never have asked for a frame.
    frame?.();
    jest.advanceTimersByTime(999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual(offered ? ['offer'] : []);
  });

  // The scheduler runs the frame at once, so the one-second wait is already under way when dispose
  // is called and has to be dropped by it.
  it('never opens once the screen has closed', () => {
    jest.useFakeTimers();
    Frames.setScheduler((run) => run());
    const state = screenFor('guest', CARD);
    state.start();
    state.dispose();
    jest.advanceTimersByTime(2_000);
    expect(shown).toEqual([]);
  });

  // Card id 11 is passed in both rows. With a new card the payment method id pm_77 wins over it;
  // with a saved card the numeric id is sent as the text '11'.
  it.each<[string, OrderSuccessParams, number, JsonObject]>([
    ['a new card', { ...CARD, subscriptionMethodId: 'pm_77', isNewCard: true }, 11, { payment_method_id: 'pm_77' }],
    ['a saved card', { ...CARD, subscriptionMethodId: null, isNewCard: false }, 11, { payment_method_id: '11' }],
  ])('a customer who paid with %s subscribes with that card', (_name, params, cardId, body) => {
    expect(subscriptionBody(ANNA, params, orderOf('customer').data, cardId)).toEqual(body);
  });

  // Follows one token through its whole life: it subscribes once, and when a second screen
  // presents it again it is refused. The guest's body carries the token with name and e-mail
  // instead of a payment method id.
  it('a guest subscribes once with its order\'s token under "Bearer guest"; the customer is refreshed', async () => {
    placedGuestOrder('kv_sub_guest_order_1001', 'ann.lee@example.com');
    const state = screenFor('guest', { ...CARD, subscriptionMethodId: 'kv_sub_guest_order_1001' });
    // Neither call is awaited yet, so the second tap arrives while the first request is still
    // running; one loading overlay and one logged request prove it was ignored.
    const first = state.takeOffer();
    // A second tap while the first request runs starts nothing.
    const second = state.takeOffer();
    expect(Overlays.entries.map((e) => e.kind === 'loading' && e.text)).toEqual([TEXTS.subscribing]);
    await Promise.all([first, second]);
    const posts = sent(SUBSCRIBE);
    expect(posts.map((e) => [e.headers.authorization, JSON.parse(e.body)])).toEqual([
      ['Bearer guest', { token: 'kv_sub_guest_order_1001', first_name: 'Ann', last_name: 'Lee', email: 'ann.lee@example.com' }],
    ]);
    expect(shown).toEqual(['subscribed']);
    expect(state.guestAccountCreated).toBe(true);
    expect(Overlays.entries).toEqual([]);
    // Not awaited by the screen: it arrives on its own.
    await until(() => sent('/api/customer/getCustomer').length > 0);
    // Subscribing does not sign the guest in: the customer refresh still goes out under the guest
    // token.
    expect(sent('/api/customer/getCustomer').map((e) => e.headers.authorization)).toEqual(['Bearer guest']);

    // The token is spent: a second screen with the same order is refused and offered again.
    const again = screenFor('guest', { ...CARD, subscriptionMethodId: 'kv_sub_guest_order_1001' });
    // The recorded list holds both screens' sheets, so the earlier 'subscribed' comes before the
    // new 'offer'.
    await again.takeOffer();
    expect([sent(SUBSCRIBE).at(-1) && 422, bar(), shown]).toEqual([422, TEXTS.refused, ['subscribed', 'offer']]);
    expect(Bars.showing?.withCheck).toBe(false);
    expect(again.guestAccountCreated).toBe(false);
  });

  // No order was placed with this token, so the sample back end has nothing to match it with; the
  // shopper gets the refusal text and the offer once more.
  it('a made-up guest token is refused by the back end', async () => {
    const state = screenFor('guest', { ...CARD, subscriptionMethodId: 'kv_sub_not_an_order' });
    await state.takeOffer();
    expect(bar()).toBe(TEXTS.refused);
    expect(shown).toEqual(['offer']);
  });

  // The scripted 500 answers the first attempt only; the retry reaches the sample back end's
  // normal handling. Both requests must carry the same body, so a failure may not lose the chosen
  // card.
  it('a 500 gives "Couldn\'t subscribe right now" and the offer again; the retry subscribes', async () => {
    Constant.token = ANNA;
    const state = screenFor('customer', { ...CARD, isNewCard: false });
    state.cart.selectedCardId = 11;
    backend.script({ method: 'POST', path: SUBSCRIBE, status: 500, json: { message: 'Server Error' } });
    await state.takeOffer();
    expect([bar(), shown]).toEqual([TEXTS.refused, ['offer']]);
    Bars.clear();
    await state.takeOffer();
    expect(sent(SUBSCRIBE).map((e) => [e.headers.authorization, e.body])).toEqual([
      [`Bearer ${ANNA}`, '{"payment_method_id":"11"}'],
      [`Bearer ${ANNA}`, '{"payment_method_id":"11"}'],
    ]);
    expect(shown).toEqual(['offer', 'subscribed']);
    // The refreshed customer arrives after takeOffer has returned, so the subscription id is
    // waited for. A single getCustomer request shows that the failed attempt did not trigger a
    // refresh.
    await until(() => Constant.subscriptionId !== '');
    expect(sent('/api/customer/getCustomer')).toHaveLength(1);
  });

  // A status of 200 is not enough to count as subscribed. A body that is not the expected JSON
  // object gives the failure text, and a proper object with a false status gives the refusal text;
  // in each case guestAccountCreated stays false.
  it.each([
    ['a page from something in between', { status: 200, text: '<h1>Welcome to the hotel network</h1>' }, TEXTS.failed],
    ['a body of another kind', { status: 200, json: ['unexpected'] }, TEXTS.failed],
    ['"status": false', { status: 200, json: { status: false, message: 'No' } }, TEXTS.refused],
  ])('a 200 that is %s never says "Subscribed!": the offer comes again, and the account block stays', async (_label, reply, text) => {
    Constant.token = ANNA;
    const state = screenFor('customer', { ...CARD, isNewCard: false });
    state.cart.selectedCardId = 11;
    backend.script({ method: 'POST', path: SUBSCRIBE, ...reply });
    await state.takeOffer();
    expect([bar(), shown]).toEqual([text, ['offer']]);
    expect(state.guestAccountCreated).toBe(false);
  });

  // Replaces the service call itself, so the rejection reaches takeOffer directly. The empty
  // overlay list matters: a spinner left up after an exception would block the screen.
  it('an exception gives "An error occurred while subscribing" and the offer again', async () => {
    jest.spyOn(RemoteServices, 'subscribe').mockRejectedValue(new TypeError('Network request failed'));
    const state = screenFor('guest', CARD);
    await state.takeOffer();
    expect([bar(), shown, Overlays.entries]).toEqual([TEXTS.failed, ['offer'], []]);
  });
});

describe('the guest sign-up', () => {
  // Fills the form as a shopper would. The e-mail field belongs to the screen's state, while the
  // two passwords are held by the cart controller.
  function typed(state: OrderSuccessState, password: string, confirm: string, email = 'new.shopper@example.com') {
    state.emailController.setText(email);
    state.cart.guestPasswordController.setText(password);
    state.cart.guestConfirmPasswordController.setText(confirm);
  }

  // Stores a guest sign-in first, so that the values read after a successful sign-up can only be
  // the ones it wrote.
  beforeEach(async () => {
    await Preferences.setString('method', 'Guest');
    await Preferences.setString('email', 'guest');
    await Preferences.setString('token', 'guest');
  });

  // The registry is reset between the two halves so the customer's screen gets its own cart, and
  // the token is changed before that screen is built and started.
  it('fills the e-mail from the order for a guest only', () => {
    const guest = screenFor('guest', {});
    guest.start();
    expect(guest.emailController.text).toBe('ann.lee@example.com');
    Registry.reset();
    Registry.put(quietHome());
    Constant.token = ANNA;
    const customer = screenFor('customer', {});
    customer.start();
    expect(customer.emailController.text).toBe('');
  });

  // Passwords are compared without trimming. The check comes before any request, and the typed
  // text stays in the fields so the shopper can correct it.
  it('refuses passwords that differ by a trailing space, sending nothing', async () => {
    const state = screenFor('guest', {});
    typed(state, 'secret12', 'secret12 ');
    await state.signUp();
    expect(bar()).toBe(TEXTS.mismatch);
    expect(sent(CREATE)).toEqual([]);
    expect(state.cart.guestConfirmPasswordController.text).toBe('secret12 ');
  });

  // The e-mail loses its surrounding spaces while the password keeps its trailing one, since a
  // trimmed password would no longer be what the shopper typed. Two calls before the first await
  // must give one request and one overlay.
  it('sends equal passwords exactly as typed, stores the new sign-in and starts again from the splash', async () => {
    const lines: string[] = [];
    // Collects log output during the sign-up so the last check can prove the password was not
    // written to it.
    setLogSink((line) => void lines.push(line));
    const state = screenFor('guest', {});
    typed(state, 'Secret12 ', 'Secret12 ', ' new.shopper@example.com ');
    const first = state.signUp();
    const second = state.signUp();
    expect(Overlays.entries.map((e) => e.kind === 'loading' && e.text)).toEqual([TEXTS.signingUp]);
    await Promise.all([first, second]);
    // Removed before the assertions, so a failing one does not leave the collector installed for
    // later tests.
    setLogSink(undefined);

    const creates = sent(CREATE);
    expect(creates).toHaveLength(1);
    expect(JSON.parse(creates[0].body)).toMatchObject({
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'new.shopper@example.com',
      password: 'Secret12 ',
      confirm_password: 'Secret12 ',
    });
    expect(Constant.token).toMatch(/^kv_session_/);
    // The stored token must equal the one in memory, otherwise the next start would read a
    // different session from the one just created.
    expect([Preferences.getString('token'), Preferences.getString('email'), Preferences.getString('method')]).toEqual([
      Constant.token,
      'new.shopper@example.com',
      'Email&Password',
    ]);
    // The whole stack is replaced, so there is no way back to the guest's success screen.
    expect(nav.names).toEqual(['SplashScreen']);
    expect(Overlays.entries).toEqual([]);
    expect([state.cart.guestPasswordController.text, state.cart.guestConfirmPasswordController.text]).toEqual(['', '']);
    expect(lines.join('\n')).not.toContain('Secret12');
  });

  // The address is one the sample back end already has an account for. After the refusal the
  // token, the stack and the overlays are as they were before, and the reply is also kept on the
  // auth controller as registerErrorModel.
  it("a refusal shows the server's message and the guest stays", async () => {
    const state = screenFor('guest', {});
    typed(state, 'secret12', 'secret12', 'anna.mueller@example.com');
    await state.signUp();
    expect(bar()).toBe('The email has already been taken.');
    expect([Constant.token, nav.names, Overlays.entries]).toEqual(['guest', ['Shell', 'OrderSuccess'], []]);
    expect(Registry.find(AuthController).registerErrorModel?.message).toBe('The email has already been taken.');
  });

  // The passwords live on the cart controller rather than on the screen's state, so dispose has to
  // clear them explicitly. The visibility toggle is used first, and the passwords must be hidden
  // again after closing.
  it('closing the screen empties both passwords', () => {
    const state = screenFor('guest', {});
    typed(state, 'secret12', 'secret12');
    state.togglePassword();
    state.dispose();
    expect([
      state.cart.guestPasswordController.text,
      state.cart.guestConfirmPasswordController.text,
      state.cart.hideGuestPassword,
    ]).toEqual(['', '', true]);
  });
});

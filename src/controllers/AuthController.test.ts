/*
 * Checks the rest of AuthController: storing each kind of session, the password reset, the sign-up
 * and the log-out. The calls run against the sample backend, or one scripted reply, and the
 * results are read from the key-value store, the Constant globals, the open overlays, the recorded
 * bars and the navigator. The file-level beforeEach starts each test with an empty store, no
 * session and the settings screen; a test that needs a session stores one with storeWith before it
 * calls the controller. Store contents are compared after Preferences.flush(), since the
 * controller does not wait for its writes.
 */
import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { Customer, LoginUserModel } from '@/models/account/LoginUserModel';
import { SocialModel } from '@/models/account/SocialModel';
import { resetSignInProviders, signInProviderCalls } from '@/platform/signInProviders.e2e';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AuthServices } from '@/services/AuthServices';
import { setErrorBarSink } from '@/services/requestConventions';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';

const backend = sampleBackendPerFile();
const ANNA_TOKEN = 'kv_sample_shopper_token_7f3a9c';

/**
 * Carries no code because the tests look just at whether an instance is still in Registry. The
 * class is named to AuthServices once for the file, while the tests that need an instance put in
 * their own.
 */
class CartLikeController {}
AuthServices.removeOnSignOut(CartLikeController);

let store: MemoryKeyValueBackend;
let nav: RecordingNavigator;
/**
 * Filled by the two spies below, in the order in which the bars are shown.
 */
const bars: Array<[string, string]> = [];

/**
 * Replaces the store that beforeEach made. The spread hands over a copy, so writes made during a
 * test cannot reach a shared object such as SIGNED_IN.
 */
async function storeWith(pairs: Record<string, string>) {
  store = new MemoryKeyValueBackend({ ...pairs });
  await Preferences.init(store);
}

const requests = () => backend.log().map((e) => `${e.method} ${e.path}`);
const overlayKinds = () => Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind));

beforeEach(async () => {
  await storeWith({});
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  // Emptied in place, because the spies hold on to this very array.
  bars.length = 0;
  Object.assign(Constant, { token: undefined, customerID: undefined, userName: undefined, userEmail: undefined, drawerCategoryList: undefined });
  resetSignInProviders();
  // A sign-out that fails must leave this route name in place.
  nav = new RecordingNavigator('SettingsScreen').attach();
});
// The spies take the place of the real bars, so Bars stays empty here and one list holds the bars
// of the controller and of the services. The sink looks showErrorBar up at each call and so
// reaches the spy.
beforeAll(() => {
  jest.spyOn(AlertWidgets, 'showErrorBar').mockImplementation((m) => void bars.push(['error', m]));
  jest.spyOn(AlertWidgets, 'showSuccessBar').mockImplementation((m) => void bars.push(['success', m]));
  setErrorBarSink((m) => AlertWidgets.showErrorBar(m));
});
afterAll(() => setErrorBarSink(undefined));
afterEach(() => Nav.detach());

describe('storing a session', () => {
  const social = (name: string) => new SocialModel({ name, id: 7, email: 'm@example.com', token: 'tok-s' });

  // The names show how firstAndLastWord splits at single spaces: "Ann" is one word and becomes
  // both first and last name, while "Mary Ann Lee" gives "Mary" and "Lee". The middle word is lost
  // in the stored keys but kept in Constant.userName, which takes the whole name.
  it.each([
    [
      'loginUser',
      new LoginUserModel({ token: 'tok-l', customer: new Customer({ id: 5, firstName: 'Jo', lastName: 'Smith', email: 'jo@example.com' }) }),
      { token: 'tok-l', customerID: '5', firstName: 'Jo', lastName: 'Smith', email: 'jo@example.com', method: 'Email&Password' },
      'Jo Smith',
    ],
    ['googleUser', social('Ann'), { token: 'tok-s', customerID: '7', firstName: 'Ann', lastName: 'Ann', email: 'm@example.com', method: 'Google' }, 'Ann'],
    [
      'facebookUser',
      social('Mary Ann Lee'),
      { token: 'tok-s', customerID: '7', firstName: 'Mary', lastName: 'Lee', email: 'm@example.com', method: 'Facebook' },
      'Mary Ann Lee',
    ],
    [
      'appleUser',
      social('Mary Ann Lee'),
      { token: 'tok-s', customerID: '7', firstName: 'Mary', lastName: 'Lee', givenName: 'Mary', familyName: 'Lee', email: 'm@example.com', method: 'Apple' },
      'Mary Ann Lee',
    ],
  ] as const)('%s stores its keys and globals', async (kind, response, keys, userName) => {
    await new AuthController().setUserApiResponseToSF(kind, { response });
    await Preferences.flush();
    // An exact match: a key too many fails as well, so givenName and familyName may appear for
    // appleUser alone. The numeric ids come back from the store as text, 5 as '5'.
    expect(store.data).toEqual(keys);
    expect([Constant.token, Constant.userName, Constant.userEmail]).toEqual([keys.token, userName, keys.email]);
  });

  // This kind takes the raw JSON reply, where loginUser takes a finished model.
  // Constant.customerID keeps the number 9.
  it('registerUser reads the reply into registerUserModel and stores it like a sign-in', async () => {
    const auth = new AuthController();
    const reply = { token: 'tok-r', customer: { id: 9, first_name: 'New', last_name: 'Person', email: 'n@example.com' } };
    await auth.setUserApiResponseToSF('registerUser', { response: reply });
    expect(auth.registerUserModel?.toJson()).toEqual(reply);
    expect([Preferences.getString('method'), Constant.userName, Constant.customerID]).toEqual(['Email&Password', 'New Person', 9]);
  });

  // storeSession writes four keys for a guest and leaves the names and Constant.userName
  // untouched. The cart hand-over is skipped, as it is meant for customers.
  it('a guest keeps the stored names', async () => {
    await storeWith({ firstName: 'Old' });
    Constant.userName = 'Old Name';
    await new AuthController().setUserApiResponseToSF('guestUser');
    await Preferences.flush();
    expect(store.data).toEqual({ firstName: 'Old', customerID: '0', token: 'guest', email: 'guest', method: 'Guest' });
    expect([Constant.token, Constant.customerID, Constant.userEmail, Constant.userName]).toEqual(['guest', 0, 'guest', 'Old Name']);
  });
});

describe('password reset', () => {
  // Puts the sheet where forgetUserPassword expects it, directly under the dialog it opens. After
  // a success the controller closes that dialog and then pops the next overlay, which has to be
  // the sheet.
  function openSheet(auth: AuthController, email: string) {
    auth.forgetEmailController.setText(email);
    Overlays.open({ kind: 'sheet', render: null });
  }

  // Each row gives the typed address, the overlays left, the text left in the field and the one
  // bar. The blanks around the first address are there to be trimmed.
  it.each([
    ['a known address', ' anna.mueller@example.com ', [], '', ['success', 'Check you email for reset password link']],
    ['an unknown address', 'nobody@example.com', ['sheet'], 'nobody@example.com', ['error', 'Email is wrong']],
  ])('%s', async (_what, email, left, field, bar) => {
    const auth = new AuthController();
    openSheet(auth, email);
    await auth.forgetUserPassword();
    expect(backend.last('/api/v1/customers/forgot-password')?.body).toBe(`email=${encodeURIComponent(email.trim())}`);
    expect([overlayKinds(), auth.forgetEmailController.text, bars]).toEqual([left, field, [bar]]);
  });

  // A result of false would lead to "Email is wrong" and blame the address. The failure therefore
  // has to be thrown, so that the controller's catch shows its text and returns before the sheet
  // is popped.
  it('a server error is said as a failure, never as "Email is wrong", and keeps the sheet and its text', async () => {
    backend.script({ method: 'POST', path: '/api/v1/customers/forgot-password', status: 500, text: '<html>Server Error</html>' });
    const auth = new AuthController();
    openSheet(auth, 'anna.mueller@example.com');
    await auth.forgetUserPassword();
    expect([overlayKinds(), auth.forgetEmailController.text, bars]).toEqual([['sheet'], 'anna.mueller@example.com', [['error', 'Something went wrong']]]);
  });

  // The wording of a lost connection is left open; what counts is that exactly one error bar
  // appears.
  it('a request that fails closes its dialog, says why and keeps the sheet and its text', async () => {
    const auth = new AuthController();
    openSheet(auth, 'anna.mueller@example.com');
    await unreachable(() => auth.forgetUserPassword());
    expect([overlayKinds(), auth.forgetEmailController.text, bars.length]).toEqual([['sheet'], 'anna.mueller@example.com', 1]);
    expect(bars[0][0]).toBe('error');
  });
});

describe('sign-up', () => {
  // The controller takes the confirmation first and the password last, with the e-mail and the
  // names between them.
  const signUp = (auth: AuthController, email = 'new.person@example.com', options?: { guestToCustomer?: boolean }) =>
    auth.onSignUpPressed('pass-Word1', email, 'New', 'Person', 'pass-Word1', options);

  it('stores the new session and loads the tree: the trace, one create, one categories request', async () => {
    const auth = new AuthController();
    await signUp(auth);
    // The order matters: the categories are asked for after the account exists and its session is
    // stored.
    expect(requests()).toEqual(['GET /trace/cdn-cgi/trace', 'POST /api/v1/customers/mobile-create', 'GET /api/v1/categories']);
    // The controller starts out with an empty error model, so undefined shows that the sign-up
    // itself cleared the field.
    expect(auth.registerErrorModel).toBeUndefined();
    expect(auth.registerUserModel?.customer?.email).toBe('new.person@example.com');
    expect([Preferences.getString('method'), Constant.userName, Constant.token]).toEqual(['Email&Password', 'New Person', auth.registerUserModel?.token]);
    expect(Constant.drawerCategoryList?.length).toBeGreaterThan(0);
  });

  // The first row proves that the token decides and not "status": the reply counts as refused
  // although it says true. The second scripts nothing, because the sample backend already knows
  // the address and refuses it by itself. The null in the third sends its status check to the else
  // branch.
  it.each([
    ['a reply with "status" true but no token', { json: { status: true, message: 'Taken' } }, 'Taken', true],
    ['a taken address', undefined, 'The email has already been taken.', false],
    ['a reply that is not JSON', { text: '<html>Bad Gateway</html>', status: 502 }, /^Something went wrong$/, null],
  ])('%s fails with its message and stores nothing', async (_what, reply, message, status) => {
    if (reply) backend.script({ method: 'POST', path: '/api/v1/customers/mobile-create', ...reply });
    const auth = new AuthController();
    await signUp(auth, 'anna.mueller@example.com');
    // toMatch looks for a string as a part of the text and applies a RegExp as a pattern, so both
    // kinds of row can share this line.
    expect(auth.registerErrorModel?.message).toMatch(message);
    if (status !== null) expect(auth.registerErrorModel?.status).toBe(status);
    else expect(auth.registerErrorModel?.status).toBe(false);
    expect(Preferences.getString('token')).toBeUndefined();
    expect(Constant.token).toBeUndefined();
  });

  // The tree is loaded after the try block that reports sign-up errors, and it catches its own
  // failure. The new session stays and no error model is set.
  it('a failing category tree still counts as a created account: the shell gets an empty menu', async () => {
    backend.script({ method: 'GET', path: '/api/v1/categories', text: 'not json' });
    const auth = new AuthController();
    await signUp(auth);
    expect([auth.registerErrorModel, Constant.drawerCategoryList]).toEqual([undefined, []]);
    expect(Preferences.getString('token')).toBe(auth.registerUserModel?.token);
  });

  // The guest's session has to end before the new one is stored. In the opposite order the
  // sign-out would wipe the token and e-mail just written.
  it('guestToCustomer signs the guest out first (its cart pointer and controllers go), then stores the customer', async () => {
    await storeWith({ token: 'guest', email: 'guest', method: 'Guest', customerID: '0', quoteCount: '2' });
    await QuoteDatabase.instance.create(new QuoteModel({ time: new Date(), userEmail: 'guest', quoteID: 3, quoteHID: 'g3', quoteHash: 'z3' }));
    Registry.put(new CartLikeController());
    const auth = new AuthController();
    await signUp(auth, 'new.person@example.com', { guestToCustomer: true });
    // onSignUpPressed may resolve while work it started is still running, as the session writes
    // are not awaited, so the checks wait a moment.
    await new Promise((r) => setTimeout(r, 20));
    expect((await QuoteDatabase.instance.readNote('guest')).id).toBeNull();
    expect(Registry.isRegistered(CartLikeController)).toBe(false);
    // Storing a customer does not touch quoteCount, so its absence is the work of the guest's
    // sign-out.
    expect([Preferences.getString('method'), Preferences.getString('email'), Preferences.getString('quoteCount')]).toEqual([
      'Email&Password',
      'new.person@example.com',
      undefined,
    ]);
  });

  // The counterpart of the test above: signOutUser also removes the registered controllers, so one
  // that survives shows that it was not called.
  it('without guestToCustomer nothing is signed out', async () => {
    Registry.put(new CartLikeController());
    await signUp(new AuthController());
    expect(Registry.isRegistered(CartLikeController)).toBe(true);
  });
});

describe('log-out', () => {
  const SIGNED_IN = { token: ANNA_TOKEN, method: 'Email&Password', email: 'anna.mueller@example.com', firstName: 'Anna', lastName: 'Müller' };
  // storeWith fills just the store, so the global token is set here. This hook runs after the
  // file-level one, which has cleared it.
  beforeEach(() => {
    Constant.token = ANNA_TOKEN;
  });
  // logOut opens no dialog of its own. When it fails it pops the top overlay, which is expected to
  // be this one from the caller.
  const loggingOut = () => Overlays.open({ kind: 'loading', text: 'Logging out' });

  it('a guest sends nothing and ends on the landing screen', async () => {
    await storeWith({ token: 'guest', method: 'Guest', email: 'guest' });
    Constant.token = 'guest';
    await new AuthController().logOut();
    expect([requests(), nav.names, Constant.token]).toEqual([[], ['LandingScreen'], undefined]);
  });

  // The second column holds the provider calls. Email&Password, an unknown method and a missing
  // one all take the default branch, which ends the session on the device without a provider.
  it.each([
    ['Email&Password', []],
    ['Google', ['google.signOut']],
    ['Facebook', ['facebook.logOut']],
    ['Apple', []],
    // The server has ended the session; a method this app does not know must not keep it here.
    ['Carrier pigeon', []],
    [undefined, []],
  ])('"%s" signs out on the server with one GET, then here, and opens the landing screen', async (method, calls) => {
    // For the undefined row the key is left out altogether, so getString('method') finds nothing.
    const { method: _m, ...rest } = SIGNED_IN;
    await storeWith(method === undefined ? rest : { ...rest, method });
    loggingOut();
    await new AuthController().logOut();
    expect(requests()).toEqual(['GET /api/v1/customers/logout']);
    expect(signInProviderCalls()).toEqual(calls);
    // The landing screen opens only when the stored token is gone, so the route also confirms that
    // the local sign-out took place.
    expect([nav.names, Preferences.getString('token'), Constant.token, overlayKinds()]).toEqual([['LandingScreen'], undefined, undefined, []]);
  });

  // The text comes from the body's "message" where there is one. An HTML page has none, so the bar
  // falls back to the status code, '500'.
  it.each([
    ['a refusal', { status: 401, json: { message: 'Unauthenticated.' } }, 'Unauthenticated.'],
    ['a 500 HTML page', { status: 500, text: '<html>Server Error</html>' }, '500'],
  ])('%s closes the caller\'s dialog, shows why and keeps the session', async (_what, reply, message) => {
    await storeWith(SIGNED_IN);
    backend.script({ method: 'GET', path: '/api/v1/customers/logout', ...reply });
    loggingOut();
    await new AuthController().logOut();
    expect([overlayKinds(), bars, nav.names]).toEqual([[], [['error', message]], ['SettingsScreen']]);
    // logOut returns before its switch on the method, so neither the stored token nor the global
    // one is touched.
    expect([Preferences.getString('token'), Constant.token]).toEqual([ANNA_TOKEN, ANNA_TOKEN]);
  });

  // Here the request throws instead of returning a status, yet it ends in the same branch as a
  // refusal, with the failure's text in the bar.
  it('no connection closes the caller\'s dialog, shows the failure and keeps the session', async () => {
    await storeWith(SIGNED_IN);
    loggingOut();
    await unreachable(() => new AuthController().logOut());
    expect([overlayKinds(), bars.length, nav.names, Preferences.getString('token')]).toEqual([[], 1, ['SettingsScreen'], ANNA_TOKEN]);
  });
});

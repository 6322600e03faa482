/*
 * Drives the Google, Facebook and Apple sign-ins of AuthController from a scripted provider
 * result, through the sample backend, to what the shopper is left with. Each test scripts the
 * provider, and where needed one backend reply, then runs the sign-in and compares the open
 * dialogs, the bars, the route names, the requests and the stored keys. Preferences, Registry,
 * Overlays, Bars, Constant and the navigator are shared by the whole process, so they are set back
 * before each test. A provider that is left unscripted stands for a shopper who closed or
 * cancelled it.
 */
import { Constant } from '@/constants/Constant';
import { AuthController, FACEBOOK_FAILED, GOOGLE_FAILED } from '@/controllers/AuthController';
import { socialSignIn, SingleFlight } from '@/controllers/AccountForms';
import { resetSignInProviders, scriptSignIn, signInProviderCalls } from '@/platform/signInProviders.e2e';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';

/**
 * The exact comparisons of requests() below hold only while the log contains nothing but the
 * current test's traffic.
 */
const backend = sampleBackendPerFile();

const GOOGLE = '/api/v1/customers/auth/google';
const APPLE = '/api/v1/customers/auth/apple';
const CATEGORIES = '/api/v1/categories';
const PRIYA = { displayName: 'Priya Nair', email: 'priya.nair@example.com', idToken: 'google-id-token-priya' };
const ANNA_GOOGLE = { displayName: 'Anna Müller', email: 'anna.mueller@example.com', idToken: 'google-id-token-anna' };
/**
 * The two names arrive apart here, yet storeSession works from the one `name` of the SocialModel
 * and splits it again at the spaces.
 */
const MEI = { user: '001234.apple-user-mei.0701', givenName: 'Mei', familyName: 'Chen', email: null, identityToken: 'apple-identity-token-mei' };

let store: MemoryKeyValueBackend;
let nav: RecordingNavigator;

const requests = () => backend.log().map((e) => `${e.method} ${e.path}`);
/**
 * A loading overlay is shown by its text and any other by its kind, so an empty list means that no
 * dialog or sheet is open.
 */
const dialogs = () => Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind));
/**
 * The bar on display, unless it is already leaving, followed by those waiting. A bar that was told
 * to go but is still in its leaving phase is thus not counted. A titled bar reads "title |
 * message".
 */
const barsLeft = () =>
  [...(Bars.current && Bars.current.phase !== 'leaving' ? [Bars.current] : []), ...Bars.waiting].map((b) =>
    b.title !== undefined ? `${b.title} | ${b.message}` : b.message,
  );

// Sends the services' error bars into the same Bars queue as the controller's own, so barsLeft()
// can show which of the two remains.
beforeAll(() => setErrorBarSink((m, o) => AlertWidgets.showErrorBar(m, { bottom: o?.bottom })));
afterAll(() => {
  setErrorBarSink(undefined);
  Bars.clear();
});
beforeEach(async () => {
  // The two location keys stay in the store next to the session, so the checks of store.data use
  // toMatchObject; an exact match would have to list them too.
  store = new MemoryKeyValueBackend({ location: 'Canada', locationCode: 'CA' });
  await Preferences.init(store);
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  resetSignInProviders();
  Object.assign(Constant, { token: undefined, customerID: undefined, userName: undefined, userEmail: undefined, drawerCategoryList: undefined });
  nav = new RecordingNavigator('LandingScreen');
  // The form lies on top of the landing screen, so a back() too many would have a route to pop.
  // Two names left in `nav` prove that the form stayed.
  nav.state = { key: 'root', index: 1, routes: [nav.state.routes[0], { key: 'SignInScreen-1', name: 'SignInScreen' }] };
  nav.attach();
});
afterEach(() => Nav.detach());

describe('Google', () => {
  it('a new account: "Please wait ...", the session stored with "method" "Google", the tree, the shell', async () => {
    scriptSignIn('google.signIn', { result: PRIYA });
    const auth = new AuthController();
    // Not awaited yet: registerWithGoogle opens its dialog before its first await, so the dialog
    // can be checked as soon as the call returns.
    const run = auth.registerWithGoogle();
    expect(dialogs()).toEqual(['Please wait ...']);
    await run;
    expect(requests()).toEqual(['GET /trace/cdn-cgi/trace', `POST ${GOOGLE}`, `GET ${CATEGORIES}`]);
    // The session writes are issued without waiting for them. Preferences.getString can answer at
    // once, but store.data is complete only after the flush.
    await Preferences.flush();
    expect(store.data).toMatchObject({ method: 'Google', firstName: 'Priya', lastName: 'Nair', email: 'priya.nair@example.com' });
    const tokens = (backend.server.ctx.state.session as { tokens: Record<string, number> }).tokens;
    // The stored customerID is text, while the server's session table maps each token to a number,
    // hence the Number().
    expect(tokens[store.data.token]).toBe(Number(store.data.customerID));
    expect([Constant.userName, Constant.token, auth.socialModel?.token]).toEqual(['Priya Nair', store.data.token, store.data.token]);
    expect(Constant.drawerCategoryList?.length).toBeGreaterThan(0);
    // On success the controller closes no dialog itself. Nav.replaceAll puts the shell in place of
    // both routes, and the dialog goes with them.
    expect([nav.names, dialogs(), barsLeft()]).toEqual([['Shell'], [], []]);
  });

  it('a returning customer is found, with a fresh token each time', async () => {
    // One result for each of the two sign-ins below.
    scriptSignIn('google.signIn', { result: ANNA_GOOGLE }, { result: ANNA_GOOGLE });
    const auth = new AuthController();
    await auth.registerWithGoogle();
    const first = auth.socialModel?.token;
    await auth.registerWithGoogle();
    expect(auth.socialModel?.id).toBe(101);
    expect(auth.socialModel?.token).not.toBe(first);
  });

  // With no result scripted, signInWithGoogle gives a model without a token, not undefined. The
  // controller then calls back(), which takes the dialog, and shows its own bar. The empty request
  // list shows that the server was not asked.
  it('the chooser closed: one back() closes the dialog, "Error in Google Authentication"', async () => {
    await new AuthController().registerWithGoogle();
    expect([dialogs(), barsLeft(), nav.names, requests()]).toEqual([[], [GOOGLE_FAILED], ['LandingScreen', 'SignInScreen'], []]);
  });

  it('a refused token: the service\'s bar gives way, only "Error in Google Authentication" is left', async () => {
    scriptSignIn('google.signIn', { result: { ...PRIYA, idToken: 'google-id-token-expired' } });
    await new AuthController().registerWithGoogle();
    // The service's bar is still the current one, but back() has set it leaving. That is why
    // barsLeft() skips it and finds just the controller's bar, which waits behind it.
    expect(Bars.current?.message).toBe('The Google sign-in could not be verified.');
    expect([dialogs(), barsLeft(), nav.names]).toEqual([[], [GOOGLE_FAILED], ['LandingScreen', 'SignInScreen']]);
    expect(Preferences.getString('token')).toBeUndefined();
  });

  // The catch branch would show a bar, so the empty list means that the service returned
  // undefined. The controller then closes the dialog by its id and leaves the form alone.
  it('a refusal that is no JSON: the dialog closes, nothing is shown', async () => {
    backend.script({ method: 'POST', path: GOOGLE, status: 500, text: '<html>Server Error</html>' });
    scriptSignIn('google.signIn', { result: PRIYA });
    await new AuthController().registerWithGoogle();
    expect([dialogs(), barsLeft(), nav.names.length]).toEqual([[], [], 2]);
  });

  // The session is stored before the tree is requested, and loadCategoryTreeAfterSignIn turns the
  // failure into an empty list. An undefined list would mean that the tree was not tried at all,
  // as beforeEach clears it.
  it('a category tree that fails still opens the shell with the session kept', async () => {
    backend.script({ method: 'GET', path: CATEGORIES, status: 200, text: 'not json' });
    scriptSignIn('google.signIn', { result: PRIYA });
    await new AuthController().registerWithGoogle();
    expect([nav.names, Preferences.getString('method'), Constant.drawerCategoryList]).toEqual([['Shell'], 'Google', []]);
  });
});

describe('Facebook', () => {
  // Goes through socialSignIn because registerWithFacebook opens no dialog, and the back() on its
  // failing paths expects one to be there.
  const facebookTap = () => socialSignIn(new AuthController(), 'Facebook');
  // Scripts the first of Facebook's two steps, the log-in. Each test decides for itself what the
  // user data step returns.
  const liam = () => {
    scriptSignIn('facebook.logIn', { result: { status: 'success', token: 'facebook-access-token-liam', expiry: '2030-01-01T00:00:00Z' } });
  };

  it('signs in behind the screen\'s dialog and opens the shell', async () => {
    liam();
    scriptSignIn('facebook.getUserData', { result: { id: '1', name: 'Liam Walsh', email: 'liam.walsh@example.com' } });
    await facebookTap();
    await Preferences.flush();
    expect(store.data).toMatchObject({ method: 'Facebook', firstName: 'Liam', lastName: 'Walsh' });
    expect([nav.names, dialogs()]).toEqual([['Shell'], []]);
  });

  it('empty user data: "Error in Facebook Authentication", no request', async () => {
    liam();
    await facebookTap();
    expect([dialogs(), barsLeft(), requests()]).toEqual([[], [FACEBOOK_FAILED], []]);
  });

  // For these statuses the service has closed the dialog and shown its bar, if it has one, and
  // returns undefined. The controller must then do nothing: another back() could pop the form,
  // which the count of two routes would reveal.
  it.each([
    ['cancelled', ['Cancelled By User']],
    ['failed', ['Error Login with Facebook']],
    ['operationInProgress', []],
  ] as const)('%s: no bar of the controller\'s, the dialog closed', async (status, bars) => {
    scriptSignIn('facebook.logIn', { result: { status } });
    await facebookTap();
    expect([dialogs(), barsLeft(), nav.names.length]).toEqual([[], bars, 2]);
  });

  it('a refused token: only "Error in Facebook Authentication" is left', async () => {
    scriptSignIn('facebook.logIn', { result: { status: 'success', token: 'facebook-access-token-expired', expiry: '2030-01-01T00:00:00Z' } });
    scriptSignIn('facebook.getUserData', { result: { id: '1', name: 'Old', email: 'x@example.com' } });
    await facebookTap();
    expect([dialogs(), barsLeft()]).toEqual([[], [FACEBOOK_FAILED]]);
  });

  // Unlike Google's, this failure reaches the controller's catch, which calls back() and shows the
  // failure's text.
  it('a refusal that is no JSON: the dialog closes with the failure\'s text', async () => {
    backend.script({ method: 'POST', path: '/api/v1/customers/auth/facebook', status: 502, text: 'Bad Gateway' });
    liam();
    scriptSignIn('facebook.getUserData', { result: { id: '1', name: 'Liam Walsh', email: 'liam.walsh@example.com' } });
    await facebookTap();
    expect(dialogs()).toEqual([]);
    expect(barsLeft()).toEqual([expect.stringMatching(/\S/)]);
    // The wording is left open, but it must differ from the bar for a missing token; otherwise the
    // wrong branch has run.
    expect(barsLeft()[0]).not.toBe(FACEBOOK_FAILED);
  });
});

describe('Apple', () => {
  it('signs in and stores the Apple names', async () => {
    scriptSignIn('apple.getCredential', { result: MEI });
    await new AuthController().registerWithApple();
    await Preferences.flush();
    // For Apple, storeSession writes the first and last word of the name under both pairs of keys.
    expect(store.data).toMatchObject({ method: 'Apple', givenName: 'Mei', familyName: 'Chen', firstName: 'Mei', lastName: 'Chen' });
    expect([nav.names, dialogs()]).toEqual([['Shell'], []]);
  });

  // No navigation follows here that would remove the service's dialog, so without
  // closeAppleDialog() the form would stay covered.
  it('a 200 reply without a token closes the dialog and stays on the form', async () => {
    backend.script({ method: 'POST', path: APPLE, status: 200, json: { token: null, customer: { id: 1, first_name: 'A', last_name: 'B', email: 'e' } } });
    scriptSignIn('apple.getCredential', { result: MEI });
    await new AuthController().registerWithApple();
    expect([dialogs(), nav.names.length, Preferences.getString('token')]).toEqual([[], 2, undefined]);
  });

  it('cancelled: the snack bar "Cancelled by user", the form stays', async () => {
    await new AuthController().registerWithApple();
    expect(dialogs()).toEqual([]);
    // This bar has a title, so it reads "title | message". The code in the title may be any
    // number.
    expect(barsLeft()).toEqual([expect.stringMatching(/^Error: \d+ \| Cancelled by user$/)]);
  });
});

describe('one sign-in at a time', () => {
  it('taps on any social button while one runs start nothing', async () => {
    scriptSignIn('google.signIn', { result: PRIYA });
    const auth = new AuthController();
    const flight = new SingleFlight();
    // The four taps come in one synchronous pass, before the first sign-in can finish. run()
    // answers at once whether it started the work, so just the first gives true.
    const taps = ['Google', 'Facebook', 'Google', 'Apple'].map((p) => flight.run(() => socialSignIn(auth, p)));
    expect(taps).toEqual([true, false, false, false]);
    expect(dialogs()).toEqual(['Please wait ...']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // run() returns a boolean and no promise, so the end of the sign-in has to be polled.
    while (flight.busy) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(signInProviderCalls()).toEqual(['google.signIn']);
    expect(requests().filter((r) => r.startsWith('POST'))).toEqual([`POST ${GOOGLE}`]);
    expect(nav.names).toEqual(['Shell']);
  });
});

/*
 * Checks how the local sign-outs, the splash screen's session re-check and the tracking-consent
 * prompt change the app's state. A fresh in-memory key-value store, the globals in `Constant`, the
 * controller registry and a recording navigator are set up before each test, and the assertions
 * read them back after one `AuthServices` call. Replies come from a sample back end, with single
 * requests scripted where a test needs a particular status or body. Sign-out tests also write a
 * quote pointer to the database and look for it afterwards.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { signInProviders } from '@/platform/signInProviders';
import { resetSignInProviders, signInProviderCalls } from '@/platform/signInProviders.e2e';
import { trackingConsentRecord } from '@/platform/trackingConsent.e2e';
import { Bars, ConnectionBar } from '@/runtime/Bars';
import { Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AuthServices } from '@/services/AuthServices';
import { EnvConfig } from '@/services/EnvConfig';
import { closedPort, sampleBackendPerFile } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';

const backend = sampleBackendPerFile();
const SHOPPER_TOKEN = 'kv_sample_shopper_token_7f3a9c';

class HomeLikeController {}
class CartLikeController {}
class UnrelatedController {}
AuthServices.removeOnSignOut(HomeLikeController);
AuthServices.removeOnSignOut(CartLikeController);

/**
 * A full customer session of twelve keys. Sign-out removes six of them: the five session keys and
 * `quoteCount`.
 */
const SIGNED_IN = {
  token: 'tok-123',
  firstName: 'Anna',
  lastName: 'Müller',
  email: 'anna@example.com',
  method: 'Email&Password',
  quoteCount: '4',
  customerID: '101',
  givenName: 'Anna',
  familyName: 'Müller',
  location: 'Canada',
  locationCode: 'CA',
  countriesMap: '{}',
};
/**
 * What must survive a customer's sign-out. The Apple names stay because a later Apple sign-in
 * falls back on the stored `givenName` and `familyName`.
 */
const KEPT = { customerID: '101', givenName: 'Anna', familyName: 'Müller', location: 'Canada', locationCode: 'CA', countriesMap: '{}' };

/**
 * Polls every 10 ms until the condition holds or the time is up. It gives false on a timeout
 * instead of throwing, so the caller has to assert the result.
 */
async function waitFor(done: () => boolean, ms = 2000): Promise<boolean> {
  const until = Date.now() + ms;
  while (!done() && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
  return done();
}

let store: MemoryKeyValueBackend;
let nav: RecordingNavigator;

/**
 * Replaces the store, so a test can call it again to drop what `beforeEach` put there. The spread
 * keeps removals from reaching the shared `SIGNED_IN` object.
 */
async function storeWith(pairs: Record<string, string>) {
  store = new MemoryKeyValueBackend({ ...pairs });
  await Preferences.init(store);
}

beforeEach(async () => {
  await storeWith(SIGNED_IN);
  Registry.reset();
  // Values that differ from the signed-out ones (0 and ''), so the reset by a sign-out shows.
  Constant.quoteCount = 4;
  Constant.subscriptionId = '77';
  Constant.token = undefined;
  // Cleared so that a category list found later was loaded by the running test.
  Constant.drawerCategoryList = undefined;
  resetSignInProviders();
  nav = new RecordingNavigator('SplashScreen').attach();
});
afterEach(() => {
  Nav.detach();
  ConnectionBar.hide();
  Bars.clear();
});

const pointerOf = (email: string) =>
  QuoteDatabase.instance.create(new QuoteModel({ time: new Date(), userEmail: email, quoteID: 9, quoteHID: 'h9', quoteHash: 'x9' }));
// The pointer delete is not awaited by the sign-out; give it its turn before reading.
const pointerLeft = async (email: string) => {
  await new Promise((r) => setTimeout(r, 20));
  // A null id is how a missing pointer reads here.
  return (await QuoteDatabase.instance.readNote(email)).id !== null;
};

describe('local sign-outs', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which leaves the token undefined; without these values
    // the checks for cleared globals would prove nothing.
    Object.assign(Constant, { token: 'tok-123', customerID: 101, userName: 'Anna Müller', userEmail: 'anna@example.com' });
  });

  it.each([
    ['signOutUser', []],
    ['signOutGoogle', ['google.signOut']],
    ['signOutFacebook', ['facebook.logOut']],
    ['signOutApple', []],
  ] as const)(
    '%s removes the session keys, the globals, the subscription and the shopper\'s controllers, and keeps a customer\'s cart pointer',
    async (op, calls) => {
      await pointerOf('anna@example.com');
      for (const cls of [HomeLikeController, CartLikeController, UnrelatedController]) Registry.put(new cls());
      await new AuthServices()[op]();
      // `store.data` is read straight from the backend, so pending preference writes are flushed
      // first.
      await Preferences.flush();
      // Compares the whole store, so a key left over or one removed too many both fail.
      expect(store.data).toEqual(KEPT);
      expect([Constant.quoteCount, Constant.subscriptionId]).toEqual([0, '']);
      // A token left behind would ride on the landing screen's requests.
      expect([Constant.token, Constant.customerID, Constant.userName, Constant.userEmail]).toEqual([undefined, undefined, undefined, undefined]);
      expect([Registry.isRegistered(HomeLikeController), Registry.isRegistered(CartLikeController)]).toEqual([false, false]);
      expect(Registry.isRegistered(UnrelatedController)).toBe(true);
      expect(signInProviderCalls()).toEqual(calls);
      // The server-side quote is the customer's: signing in again shows the same cart.
      expect(await pointerLeft('anna@example.com')).toBe(true);
    },
  );

  it('the pointer of a deleted account goes with the session', async () => {
    await storeWith(SIGNED_IN);
    await pointerOf('anna@example.com');
    // The sign-out reads the e-mail before it removes the session keys, because the pointer is
    // deleted by that e-mail.
    await new AuthServices().signOutUser({ accountDeleted: true });
    expect(await pointerLeft('anna@example.com')).toBe(false);
    expect(Preferences.getString('token')).toBeUndefined();
  });

  it('a guest who signs out (to sign in) keeps the cart and its count on the device', async () => {
    await storeWith({ token: 'guest', email: 'guest', method: 'Guest', customerID: '0', quoteCount: '3' });
    Constant.quoteCount = 3;
    await pointerOf('guest');
    await new AuthServices().signOutUser();
    expect(await pointerLeft('guest')).toBe(true);
    // The token goes, but the count stays at 3 in both places: the stored method `Guest` makes the
    // sign-out keep it.
    expect([Preferences.getString('token'), Preferences.getString('quoteCount'), Constant.quoteCount]).toEqual([undefined, '3', 3]);
  });

  it('signOutUser with no stored e-mail still removes the keys and the controllers', async () => {
    await storeWith({ token: 'tok-1', method: 'Email&Password' });
    Registry.put(new CartLikeController());
    await new AuthServices().signOutUser();
    expect(Preferences.getString('token')).toBeUndefined();
    expect(Registry.isRegistered(CartLikeController)).toBe(false);
  });

  it('a provider that cannot end its session still leaves nothing of this one behind', async () => {
    // The rejection has to be caught around the provider call alone. If it escaped further, the
    // steps after it, removing the controllers and clearing `Constant.token`, would be skipped.
    const spy = jest.spyOn(signInProviders.google, 'signOut').mockRejectedValueOnce(new Error('Google unreachable'));
    Registry.put(new CartLikeController());
    await new AuthServices().signOutGoogle();
    spy.mockRestore();
    expect([Constant.token, Registry.isRegistered(CartLikeController), Preferences.getString('token')]).toEqual([undefined, false, undefined]);
  });

  it.each([
    ['Google', ['google.signOut']],
    ['Facebook', ['facebook.logOut']],
    ['Guest', []],
    ['Carrier pigeon', []],
  ])('signing out by the stored method "%s"', async (method, calls) => {
    await storeWith({ ...SIGNED_IN, method });
    await new AuthServices().signOutByStoredMethod();
    expect(signInProviderCalls()).toEqual(calls);
    // `Guest` and an unknown method match no case of the switch, so their token stays stored.
    const kept = method === 'Google' || method === 'Facebook' ? undefined : 'tok-123';
    expect(Preferences.getString('token')).toBe(kept);
  });
});

describe('the splash screen\'s session re-check', () => {
  it.each([
    ['a guest', { token: 'guest' }, SHELL_ROUTE, 'guest'],
    ['no token', {}, 'LandingScreen', undefined],
    ['an accepted token', { token: SHOPPER_TOKEN, firstName: 'Anna', lastName: 'Müller', email: 'a@b.c' }, SHELL_ROUTE, SHOPPER_TOKEN],
    ['a refused token', { token: 'revoked', method: 'Email&Password' }, 'LandingScreen', undefined],
  ])('%s opens the right screen in place of everything', async (_what, pairs, screen, token) => {
    await storeWith(pairs);
    await new AuthServices().checkUserSession();
    // A single name proves the stack was replaced: `SplashScreen` would still be listed after a
    // plain push.
    expect(nav.names).toEqual([screen]);
    expect(Constant.token).toBe(token);
    if (screen === SHELL_ROUTE) expect(Constant.drawerCategoryList?.length).toBeGreaterThan(0);
  });

  it('a refused token is signed out by the stored method', async () => {
    await storeWith({ ...SIGNED_IN, token: 'revoked' });
    await new AuthServices().checkUserSession();
    expect(Preferences.getString('token')).toBeUndefined();
  });

  it('another refusal status routes like any refusal', async () => {
    await storeWith({ token: SHOPPER_TOKEN });
    backend.script({ method: 'GET', path: '/api/customer/getCustomer', status: 403, json: {} });
    await new AuthServices().checkUserSession();
    expect(nav.names).toEqual(['LandingScreen']);
  });

  it('a server error is no refusal: the session stays and the shell opens', async () => {
    await storeWith({ ...SIGNED_IN, token: SHOPPER_TOKEN });
    backend.script({ method: 'GET', path: '/api/customer/getCustomer', status: 503, json: {} });
    await new AuthServices().checkUserSession();
    // Only an answer of exactly false signs out and opens the landing screen.
    expect(nav.names).toEqual([SHELL_ROUTE]);
    expect(Preferences.getString('token')).toBe(SHOPPER_TOKEN);
  });

  it('an unreachable back end shows "No Internet" and stays; "Try Again" with the network back routes', async () => {
    await storeWith({ token: SHOPPER_TOKEN });
    const reachable = EnvConfig.RESTFULBASE_URL;
    // Service addresses are read at each use, so the override takes effect at once.
    EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
    try {
      await new AuthServices().checkUserSession();
    } finally {
      // Restored before "Try Again", whose retry must reach the sample back end.
      EnvConfig.override({ RESTFULBASE_URL: reachable });
    }
    expect(nav.names).toEqual(['SplashScreen']);
    expect([ConnectionBar.visible, ConnectionBar.title, ConnectionBar.message]).toEqual([true, 'No Internet', 'Please connect to a network']);
    ConnectionBar.tryAgain();
    expect(ConnectionBar.visible).toBe(false);
    // The bar starts the retry without waiting for it, so the route change has to be polled for.
    await expect(waitFor(() => nav.names[0] === SHELL_ROUTE)).resolves.toBe(true);
  });

  it('a category tree that fails still leaves the splash screen for the shell', async () => {
    await storeWith({ token: 'guest' });
    backend.script({ method: 'GET', path: '/api/v1/categories', text: 'not json' });
    await new AuthServices().checkUserSession();
    // The token is already read as `guest` when the tree is requested, so even a thrown error
    // leads to the shell.
    expect(nav.names).toEqual([SHELL_ROUTE]);
  });
});

describe('tracking consent', () => {
  it.each([
    ['notDetermined', ['status', 'requestAuthorization', 'advertisingIdentifier']],
    ['denied', ['status', 'requestAuthorization', 'advertisingIdentifier']],
    ['authorized', ['status', 'advertisingIdentifier']],
  ] as const)('with the status %s asks %p', async (status, calls) => {
    const record = trackingConsentRecord();
    // Emptied in place, so calls recorded before this row do not count.
    record.calls.length = 0;
    record.status = status;
    await new AuthServices().initPlugin();
    // Order matters: the advertising id is read last, after any prompt. With `authorized`, both
    // the prompt and the 200 ms pause before it are skipped.
    expect(record.calls).toEqual(calls);
  });
});

/*
 * Runs the Google, Facebook and Apple sign-ins with scripted provider answers against the sample
 * back end. A test scripts what the provider returns, sometimes opens the waiting dialog or
 * scripts a back-end reply, signs in, and then compares the requests, the dialogs still open and
 * the bars still to be seen. The providers differ in when the dialog is closed and in whether a
 * failure gives an empty record, undefined or a rejection, and the cases pin those differences
 * down. Preferences, overlays, bars, provider scripts and the platform name are shared state,
 * reset before each test.
 */
import { forcePlatformName } from '@/platform/platformName';
import { resetSignInProviders, scriptSignIn, signInRecord } from '@/platform/signInProviders.e2e';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { setLogSink } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { AuthServices, failureHashCode } from '@/services/AuthServices';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

const GOOGLE = '/api/v1/customers/auth/google';
const FACEBOOK = '/api/v1/customers/auth/facebook';
const APPLE = '/api/v1/customers/auth/apple';
const LOOKUP = '/api/v1/customers/apple/customer';
const TRACE = '/trace/cdn-cgi/trace';

const PRIYA = { displayName: 'Priya Nair', email: 'priya.nair@example.com', idToken: 'google-id-token-priya' };
/**
 * The expiry is an ISO time here, but goes to the back end as a number of microseconds.
 */
const LIAM_LOGIN = { status: 'success' as const, token: 'facebook-access-token-liam', expiry: '2030-01-01T00:00:00Z' };
const LIAM_DATA = { id: '10200000000000601', name: 'Liam Walsh', email: 'liam.walsh@example.com', picture: { data: { url: 'x' } } };
/**
 * The two Apple users stand for the two kinds of credential: Mei's brings both names, Sam's brings
 * none. Neither has an e-mail, so an address in the result must come from the back end.
 */
const MEI = { user: '001234.apple-user-mei.0701', givenName: 'Mei', familyName: 'Chen', email: null, identityToken: 'apple-identity-token-mei' };
const SAM = { user: '001234.apple-user-sam.0702', givenName: null, familyName: null, email: null, identityToken: 'apple-identity-token-sam' };

/**
 * Kept outside the setup so that a test can read what was really written to storage.
 */
let store: MemoryKeyValueBackend;
let logLines: string[];

const requests = () => backend.log().map((e) => `${e.method} ${e.path}`);
/**
 * Reads the latest request to that path; when there was none, the test fails here with a type
 * error.
 */
const bodyOf = (path: string) => JSON.parse(backend.last(path)!.body) as Record<string, unknown>;
const dialogs = () => Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind));
/** Bars still to be seen (the one sliding out is gone): "title | message" for a titled snack bar. */
const barsLeft = () =>
  [...(Bars.current && Bars.current.phase !== 'leaving' ? [Bars.current] : []), ...Bars.waiting].map((b) =>
    b.title !== undefined ? `${b.title} | ${b.message}` : `${b.kind}: ${b.message}`,
  );
/**
 * Opens the dialog a screen would already show, so that a test can tell whether the service closes
 * it.
 */
const pleaseWait = () => Overlays.open({ kind: 'loading', text: 'Please wait ...' });

// Error bars go through the real bar queue here, so `barsLeft` sees them beside the titled snack
// bars, in the order they are shown.
beforeAll(() => setErrorBarSink((m, o) => AlertWidgets.showErrorBar(m, { bottom: o?.bottom })));
afterAll(() => {
  setErrorBarSink(undefined);
  Bars.clear();
});
beforeEach(async () => {
  // A fresh store for each test: names saved by one Apple sign-in would otherwise spare the next
  // one its lookup.
  store = new MemoryKeyValueBackend({});
  await Preferences.init(store);
  Overlays.clear();
  Bars.clear();
  resetSignInProviders();
  // Undefined lifts a platform forced by an earlier test.
  forcePlatformName(undefined);
  logLines = [];
  // `void` drops the new length that `push` returns, so the sink returns nothing.
  setLogSink((line) => void logLines.push(line));
});
afterEach(() => setLogSink(undefined));

describe('Google', () => {
  // The second column is the exact "platform" value: Google's request says "no" on Android, where
  // Facebook's says "android".
  it.each([
    ['android', 'no'],
    ['ios', 'ios'],
  ] as const)('on %s the ID token goes out with "platform" "%s" and the device data, and the account names the result', async (platform, sent) => {
    forcePlatformName(platform);
    scriptSignIn('google.signIn', { result: PRIYA });
    const social = await new AuthServices().signInWithGoogle();
    expect(requests()).toEqual([`GET ${TRACE}`, `POST ${GOOGLE}`]);
    const body = bodyOf(GOOGLE);
    expect(Object.keys(body)).toEqual(['credential', 'platform', 'device_data']);
    expect(body).toMatchObject({ credential: 'google-id-token-priya', platform: sent });
    expect(String(body.device_data)).toMatch(/^\{user_agent: /);
    // There is no session yet, so the request must not carry a bearer token, not even an old one.
    expect(backend.last(GOOGLE)!.headers.authorization).toBeUndefined();
    expect(social).toMatchObject({ name: 'Priya Nair', email: 'priya.nair@example.com', token: expect.stringMatching(/^kv_session_/) });
    // The back end hands out the id, so a lower bound is checked instead of an exact number.
    expect(social!.id).toBeGreaterThanOrEqual(10_000);
  });

  // Nothing is scripted, and the provider fake then answers like a chooser the user closed. The
  // empty log shows that even the trace request waits until there is an account.
  it('a closed chooser gives an empty record and sends nothing', async () => {
    expect(await new AuthServices().signInWithGoogle()).toEqual({ name: null, id: null, email: null, token: null });
    expect(requests()).toEqual([]);
  });

  it('a forged token is refused: the dialog closes, the back end says why, the record is empty', async () => {
    scriptSignIn('google.signIn', { result: { ...PRIYA, idToken: 'forged.google.token' } });
    pleaseWait();
    const social = await new AuthServices().signInWithGoogle();
    // A refusal with a JSON message closes the dialog, shows that message and gives a record of
    // nulls, not undefined.
    expect([social?.token, dialogs(), barsLeft()]).toEqual([null, [], ['error: The Google sign-in could not be verified.']]);
  });

  it.each([
    ['a refusal that is no JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a 200 reply without its customer', { status: 200, json: { token: 'kv_session_x' } }],
  ])('%s gives nothing and shows nothing', async (_case, reply) => {
    backend.script({ method: 'POST', path: GOOGLE, ...reply });
    scriptSignIn('google.signIn', { result: PRIYA });
    pleaseWait();
    expect(await new AuthServices().signInWithGoogle()).toBeUndefined();
    // The dialog opened above is still there when undefined comes back, unlike after a refusal
    // that could be read.
    expect([dialogs(), barsLeft()]).toEqual([['Please wait ...'], []]);
  });
});

describe('Facebook', () => {
  it('logs in on the web, reads the fields, and sends the payload in its order with the expiry in microseconds', async () => {
    forcePlatformName('ios');
    scriptSignIn('facebook.logIn', { result: LIAM_LOGIN });
    scriptSignIn('facebook.getUserData', { result: LIAM_DATA });
    const social = await new AuthServices().signInWithFacebook();
    // Compared as a whole, so the order counts too: the user data is asked for after the login,
    // with exactly these fields.
    expect(signInRecord().calls).toEqual([
      { op: 'facebook.logIn', args: ['webOnly', ['email', 'public_profile']] },
      { op: 'facebook.getUserData', args: ['name,email,picture.width(200)'] },
    ]);
    expect(requests()).toEqual([`GET ${TRACE}`, `POST ${FACEBOOK}`]);
    const text = backend.last(FACEBOOK)!.body;
    // 2030-01-01T00:00:00Z is 1,893,456,000 seconds after the epoch; times 1,000,000 that gives
    // 1893456000000000, still below 2^53 and so exact as a number. The raw text is searched
    // because it also shows that the value is written without quotes; the comma marks its end.
    expect(text).toContain('"expiry":1893456000000000,');
    const body = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['accessToken', 'expiry', 'id', 'name', 'email', 'platform', 'device_data']);
    expect(body).toMatchObject({ accessToken: 'facebook-access-token-liam', id: LIAM_DATA.id, name: 'Liam Walsh', email: 'liam.walsh@example.com', platform: 'ios' });
    expect(social).toMatchObject({ name: 'Liam Walsh', email: 'liam.walsh@example.com', token: expect.stringMatching(/^kv_session_/) });
  });

  it('sends "platform" "android" off iOS', async () => {
    scriptSignIn('facebook.logIn', { result: LIAM_LOGIN });
    scriptSignIn('facebook.getUserData', { result: LIAM_DATA });
    await new AuthServices().signInWithFacebook();
    expect(bodyOf(FACEBOOK).platform).toBe('android');
  });

  // The login itself succeeds here; it is the missing user data that ends the sign-in before any
  // request, with an empty record.
  it('empty user data gives an empty record without a request', async () => {
    scriptSignIn('facebook.logIn', { result: LIAM_LOGIN });
    scriptSignIn('facebook.getUserData', { result: {} });
    expect(await new AuthServices().signInWithFacebook()).toEqual({ name: null, id: null, email: null, token: null });
    expect(requests()).toEqual([]);
  });

  // Each status other than success gives undefined and closes the dialog, but a login already in
  // progress does so without a bar.
  it.each([
    ['cancelled', ['error: Cancelled By User']],
    ['failed', ['error: Error Login with Facebook']],
    // Left open, the screen's dialog would stay for ever.
    ['operationInProgress', []],
  ] as const)('%s closes the screen\'s dialog and gives nothing', async (status, bars) => {
    scriptSignIn('facebook.logIn', { result: { status } });
    pleaseWait();
    expect(await new AuthServices().signInWithFacebook()).toBeUndefined();
    expect([dialogs(), barsLeft(), requests()]).toEqual([[], bars, []]);
  });

  it('a good token with another "email" in the body signs in the token\'s owner', async () => {
    // The body claims to be Anna, while the token belongs to Liam. The account must follow the
    // token, or anyone could name another customer's address.
    const payload = { accessToken: 'facebook-access-token-liam', expiry: 1893456000000000, id: '1', name: 'Anna Müller', email: 'anna.mueller@example.com', platform: 'android' };
    const login = await AuthServices.registerWithFacebook(payload);
    expect(login.customer).toMatchObject({ firstName: 'Liam', lastName: 'Walsh', email: 'liam.walsh@example.com' });
    // 101 is the id of Anna's existing account.
    expect(login.customer!.id).not.toBe(101);
    // The caller's map gains the device data.
    expect(Object.keys(payload)).toContain('device_data');
  });

  it('a refusal that is no JSON reaches the caller', async () => {
    backend.script({ method: 'POST', path: FACEBOOK, status: 500, text: 'Internal Server Error' });
    scriptSignIn('facebook.logIn', { result: LIAM_LOGIN });
    scriptSignIn('facebook.getUserData', { result: LIAM_DATA });
    // Google's sign-in turns the same kind of reply into undefined; Facebook's rejects, so its
    // caller has to catch.
    await expect(new AuthServices().signInWithFacebook()).rejects.toThrow();
  });
});

describe('Apple', () => {
  // Keeps the titled snack bars, which read "Error: number | message". Untitled error bars start
  // with a lower-case "error: " and fall out.
  const appleSnacks = () => barsLeft().filter((b) => b.startsWith('Error: '));

  // The names have three sources, tried in this order: the credential, the names stored on the
  // device, the back end's lookup. "userIdentifier" is sent only in the first case, and
  // `storedAfter` is the whole content of the store.
  it.each([
    {
      case: 'both names: stored, and "userIdentifier" sent',
      stored: {} as Record<string, string>,
      credential: MEI,
      body: { token: 'apple-identity-token-mei', userIdentifier: MEI.user, first_name: 'Mei', last_name: 'Chen' },
      lookups: 0,
      storedAfter: { givenName: 'Mei', familyName: 'Chen' },
    },
    {
      case: 'no names but stored ones: no lookup, no "userIdentifier"',
      stored: { givenName: 'Samuel', familyName: 'Ito' },
      credential: SAM,
      body: { token: 'apple-identity-token-sam', first_name: 'Samuel', last_name: 'Ito' },
      lookups: 0,
      storedAfter: { givenName: 'Samuel', familyName: 'Ito' },
    },
    {
      case: 'no names on a fresh install: the lookup, names stored and sent',
      stored: {} as Record<string, string>,
      credential: SAM,
      body: { token: 'apple-identity-token-sam', first_name: 'Sam', last_name: 'Ito' },
      lookups: 1,
      storedAfter: { givenName: 'Sam', familyName: 'Ito' },
    },
  ])('$case', async ({ stored, credential, body, lookups, storedAfter }) => {
    // Replaces the empty store from the setup before the sign-in reads it. The spread hands over a
    // copy, so that writes can't reach the table's own object.
    await Preferences.init((store = new MemoryKeyValueBackend({ ...stored })));
    scriptSignIn('apple.getCredential', { result: credential });
    const social = await new AuthServices().signInWithApple();
    const sent = bodyOf(APPLE);
    // Checks the order of the keys and, just as important, that "userIdentifier" is missing where
    // the case leaves it out; `toMatchObject` below would let an extra key pass.
    expect(Object.keys(sent)).toEqual([...Object.keys(body), 'device_data']);
    expect(sent).toMatchObject(body);
    expect(requests().filter((r) => r === `GET ${LOOKUP}`)).toHaveLength(lookups);
    if (lookups) expect(backend.last(LOOKUP)!.url).toBe(`${LOOKUP}?userIdentifier=001234.apple-user-sam.0702`);
    // Writes may still be pending when the sign-in returns, so they are flushed before the store
    // is read.
    await Preferences.flush();
    expect(store.data).toEqual(storedAfter);
    expect(signInRecord().calls).toEqual([{ op: 'apple.getCredential', args: [['email', 'fullName']] }]);
    // The session comes back with the dialog left for the controller.
    expect(social).toMatchObject({ token: expect.stringMatching(/^kv_session_/), email: expect.stringContaining('privaterelay') });
    // The test opened no dialog, so this one comes from the Apple sign-in itself.
    expect(dialogs()).toEqual(['Please wait ...']);
  });

  it('the name is the customer\'s first and last name', async () => {
    scriptSignIn('apple.getCredential', { result: MEI });
    expect((await new AuthServices().signInWithApple())?.name).toBe('Mei Chen');
  });

  it('the lookup answering a "message": its bar gives way to the failure\'s, the dialog is closed', async () => {
    scriptSignIn('apple.getCredential', { result: { ...SAM, user: '001234.unknown.0000' } });
    expect(await new AuthServices().signInWithApple()).toBeUndefined();
    expect(dialogs()).toEqual([]);
    // The lookup's own bar is already sliding out and isn't counted. The title's number is matched
    // as digits only, as it is derived from the failure and is no status.
    expect(appleSnacks()).toEqual([expect.stringMatching(/^Error: \d+ \| Apple user name not found, Contact Support Team$/)]);
  });

  it('a lookup that fails closes the dialog too', async () => {
    backend.script({ method: 'GET', path: LOOKUP, status: 200, text: 'not json' });
    scriptSignIn('apple.getCredential', { result: SAM });
    expect(await new AuthServices().signInWithApple()).toBeUndefined();
    expect(dialogs()).toEqual([]);
    // Here two bars remain, where a lookup answered with a "message" leaves one.
    expect(appleSnacks()).toHaveLength(2);
    // Without names the sign-in stops before the token is sent.
    expect(requests()).not.toContain(`POST ${APPLE}`);
  });

  it('a 200 reply without "customer" fails with a plain line, not the reader\'s text', async () => {
    backend.script({ method: 'POST', path: APPLE, status: 200, json: { token: 'kv_session_x' } });
    scriptSignIn('apple.getCredential', { result: MEI });
    expect(await new AuthServices().signInWithApple()).toBeUndefined();
    expect(dialogs()).toEqual([]);
    // The missing customer is found while reading the reply; that detail must not show, so the
    // pattern fixes the whole message.
    expect(appleSnacks()).toEqual([expect.stringMatching(/^Error: \d+ \| Something went wrong, Contact Support Team$/)]);
  });

  // With nothing scripted the provider fake answers as cancelled. The dialog the sign-in opened
  // must be gone again.
  it('cancelled: "Cancelled by user", nothing sent', async () => {
    expect(await new AuthServices().signInWithApple()).toBeUndefined();
    expect([dialogs(), requests()]).toEqual([[], []]);
    expect(appleSnacks()).toEqual([expect.stringMatching(/^Error: \d+ \| Cancelled by user$/)]);
  });

  // A refusal that can be read takes another path than a failure: the title is the HTTP status,
  // the ending is "Contact Our Support Team", and the result is an empty record. Without a
  // "message" the status fills its place, hence "503 | 503".
  it.each([
    ['refused with a "message"', { status: 401, json: { message: 'Token expired' } }, 'Error: 401 | Token expired, Contact Our Support Team'],
    ['refused without one', { status: 503, json: {} }, 'Error: 503 | 503, Contact Our Support Team'],
  ])('%s: the dialog closes, the snack bar is titled with the status', async (_case, reply, snack) => {
    backend.script({ method: 'POST', path: APPLE, ...reply });
    scriptSignIn('apple.getCredential', { result: MEI });
    expect(await new AuthServices().signInWithApple()).toEqual({ name: null, id: null, email: null, token: null });
    expect([dialogs(), appleSnacks()]).toEqual([[], [snack]]);
    expect(Bars.current?.durationMs).toBe(3_000);
  });

  it('a refusal that is no JSON ends in the failure snack bar', async () => {
    backend.script({ method: 'POST', path: APPLE, status: 500, text: '<html>oops</html>' });
    scriptSignIn('apple.getCredential', { result: MEI });
    expect(await new AuthServices().signInWithApple()).toBeUndefined();
    // The status is 500, but the body can't be parsed, so this ends like a failure: undefined, and
    // a title that is some number, not necessarily the status.
    expect([dialogs(), appleSnacks()]).toEqual([[], [expect.stringMatching(/^Error: \d+ \| .*, Contact Support Team$/)]]);
  });

  it('the lookup carries the identifier as one query value, and an unknown one gives an empty record', async () => {
    Overlays.open({ kind: 'loading', text: 'Please wait ...' });
    const names = await AuthServices.getAppleUserName('a&b c/..');
    // In `a&b c/..` the `&` becomes %26, the space %20 and the slash %2F, while the dots stay.
    // Unencoded, the `&` would end the value after "a".
    expect(backend.last(LOOKUP)!.url).toBe(`${LOOKUP}?userIdentifier=a%26b%20c%2F..`);
    expect([names?.data, dialogs(), appleSnacks()]).toEqual([null, [], ['Error: 404 | No Apple user with this identifier.']]);
  });

  it('the failure number is the same for the same failure', () => {
    // Two separate error objects are compared, so the number must come from the content of the
    // failure, not from the object's identity.
    expect(failureHashCode(new Error('x'))).toBe(failureHashCode(new Error('x')));
    expect(failureHashCode(new Error('x'))).not.toBe(failureHashCode(new Error('y')));
  });
});

// Both sign-ins are made to fail after a token is in play: Google's with a refusal that isn't
// JSON, Apple's with a reply that holds a session token but no customer. Failures are what gets
// logged, so this is where a token could slip into the text.
it('no provider or session token reaches the debug output, whatever fails', async () => {
  backend.script({ method: 'POST', path: GOOGLE, status: 500, text: 'no' });
  scriptSignIn('google.signIn', { result: PRIYA });
  await new AuthServices().signInWithGoogle();
  backend.script({ method: 'POST', path: APPLE, status: 200, json: { token: 'kv_session_leak' } });
  scriptSignIn('apple.getCredential', { result: MEI });
  await new AuthServices().signInWithApple();
  // Without this check the next one would also pass if nothing had been logged at all.
  expect(logLines.length).toBeGreaterThan(0);
  expect(logLines.join('\n')).not.toMatch(/google-id-token-priya|apple-identity-token-mei|kv_session_leak/);
});

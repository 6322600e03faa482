/*
 * Runs e-mail sign-in, sign-up, password reset and server sign-out through `AuthServices` against
 * a sample back end, and checks both what was sent and what the shopper is left with. A test lets
 * the back end answer by itself or scripts one reply first, makes the call, then reads the request
 * log, the open overlays and the messages caught in `bars`. The ways of failing differ per
 * operation: a bar and no session, the refusal's text, false, or a rejected promise. Overlays,
 * bars and the device fake outlive a test, so they are reset before each one.
 */
import { Constant } from '@/constants/Constant';
import { deviceInfoFake } from '@/platform/deviceInfo.e2e';
import { Overlays } from '@/runtime/Overlays';
import { AuthServices } from '@/services/AuthServices';
import { ReplyRefusedError, setErrorBarSink } from '@/services/requestConventions';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { restoreDeadlines, shortDeadlineFor } from '../../test/stallDeadline';

const backend = sampleBackendPerFile();
afterEach(restoreDeadlines);
const ANNA = { email: 'anna.mueller@example.com', password: 'Anna-Kovana-2026' };

/**
 * Headers the HTTP client adds on its own. They are dropped so that the exact comparisons cover
 * just what the app sets; names must be in lower case here, because they are matched as they
 * appear in the log.
 */
const PLATFORM_HEADERS = ['host', 'connection', 'user-agent', 'accept-encoding', 'accept-language', 'sec-fetch-mode', 'content-length'];
const ownHeaders = (headers: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !PLATFORM_HEADERS.includes(name)));
const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' };

/**
 * Emptied through `length` rather than replaced, since the binding is constant and the sink pushes
 * into this same array.
 */
const bars: string[] = [];
beforeEach(() => {
  bars.length = 0;
  setErrorBarSink((message) => bars.push(message));
  Overlays.clear();
  deviceInfoFake.reset();
});
afterAll(() => setErrorBarSink(undefined));

/**
 * An overlay of another kind shows up as its kind, so an unexpected dialog fails the comparison
 * instead of being skipped.
 */
const loadingTexts = () => Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind));
const requestsTo = (path: string) => backend.log().filter((e) => e.path === path);

describe('e-mail sign-in', () => {
  it('sends the trace request and one login, and leaves "Logging in" open for the caller', async () => {
    const login = await new AuthServices().signInWithEmailPassword(undefined, ANNA.email, ANNA.password);
    // Comparing the whole log fixes the order and also proves that no further request was made.
    // The trace comes first because the login body already carries the address and country.
    expect(backend.log().map((e) => `${e.method} ${e.url}`)).toEqual(['GET /trace/cdn-cgi/trace', 'POST /api/v1/customers/mobile-login']);
    const [seen] = requestsTo('/api/v1/customers/mobile-login');
    expect(ownHeaders(seen.headers)).toEqual(JSON_HEADERS);
    const body = JSON.parse(seen.body) as Record<string, unknown>;
    // Parsed string keys keep the order of the JSON text, so this checks the order as well as the
    // names.
    expect(Object.keys(body)).toEqual(['email', 'password', 'device_data']);
    expect([body.email, body.password]).toEqual([ANNA.email, ANNA.password]);
    // The device data travels as one string with unquoted keys, not as nested JSON, so a pattern
    // is used and the user agent's content is left open.
    expect(body.device_data).toMatch(/^\{user_agent: \{.*\}, ip: 203\.0\.113\.7, country_code: \w\w, sin: \}$/);
    expect(login?.token).toMatch(/^kv_session_/);
    expect(login?.customer?.toJson()).toEqual({ id: 101, first_name: 'Anna', last_name: 'Müller', email: ANNA.email });
    // Success does not close the dialog; whoever called the service has to, once its own work is
    // done.
    expect(loadingTexts()).toEqual(['Logging in']);
    expect(bars).toEqual([]);
  });

  it('gives a fresh token on every sign-in', async () => {
    const first = await new AuthServices().signInWithEmailPassword(undefined, ANNA.email, ANNA.password);
    const second = await new AuthServices().signInWithEmailPassword(undefined, ANNA.email, ANNA.password);
    expect(first?.token).not.toBe(second?.token);
  });

  // The last column tells two kinds of failure apart. A refusal with a JSON body gives a login
  // whose token and customer are null ("empty"); a reply that can't be used, or doesn't come in
  // time, gives undefined ("absent"). The row without a reply relies on the back end refusing the
  // password itself.
  it.each([
    ['a wrong password', undefined, 'These credentials do not match our records.', 'empty'],
    ['a 401 with its "message"', { status: 401, json: { message: 'Account locked' } }, 'Account locked', 'empty'],
    ['a refusal without "message"', { status: 403, json: { status: false } }, '403', 'empty'],
    // What the reader or decoder found goes to the debug log; the shopper reads a plain line.
    ['a 200 without "customer"', { status: 200, json: { token: 'abc' } }, /^Something went wrong$/, 'absent'],
    ['a 500 HTML page', { status: 500, text: '<html><body>Server Error</body></html>' }, /^Something went wrong$/, 'absent'],
    // "Logging in" ends at the request's deadline.
    ['a reply that never comes', { delayMs: 60_000, json: {} }, /^The connection has timed out, Please try again!$/, 'absent'],
  ])('%s closes the dialog, shows why and gives no session', async (_what, reply, message, result) => {
    // Only the reply that never comes gets the short deadline: on a busy machine an ordinary
    // reply may take longer than it, and would read as a time-out.
    if (reply && 'delayMs' in reply) shortDeadlineFor(['/mobile-login']);
    if (reply) backend.script({ method: 'POST', path: '/api/v1/customers/mobile-login', ...reply });
    const login = await new AuthServices().signInWithEmailPassword(undefined, ANNA.email, 'wrong');
    expect(loadingTexts()).toEqual([]);
    expect(bars).toHaveLength(1);
    // A string need only occur in the bar, while the anchored patterns demand the whole text, so a
    // technical detail added to the plain line would fail.
    expect(bars[0]).toMatch(message);
    if (result === 'absent') expect(login).toBeUndefined();
    else expect([login?.token, login?.customer]).toEqual([null, null]);
  });

  it('a 200 reply without a token closes the dialog itself', async () => {
    backend.script({ method: 'POST', path: '/api/v1/customers/mobile-login', json: { customer: { id: 1 } } });
    const login = await new AuthServices().signInWithEmailPassword(undefined, ANNA.email, ANNA.password);
    // Without a token there is no session for the caller to go on with, so the dialog is closed
    // here, though no bar explains it.
    expect([login?.token, loadingTexts(), bars]).toEqual([null, [], []]);
  });

  it('sends null device data when the platform cannot describe the device, and still signs in', async () => {
    deviceInfoFake.failWith('no device info');
    const login = await new AuthServices().signInWithEmailPassword(undefined, ANNA.email, ANNA.password);
    // `toBeNull` rejects undefined, so the key must still be in the body with a null value.
    expect(JSON.parse(requestsTo('/api/v1/customers/mobile-login')[0].body).device_data).toBeNull();
    expect(login?.token).toBeTruthy();
  });

  it('a lost connection closes the dialog and shows the failure\'s text', async () => {
    await unreachable(async () => {
      const login = await new AuthServices().signInWithEmailPassword(undefined, ANNA.email, ANNA.password);
      expect([login, loadingTexts(), bars.length]).toEqual([undefined, [], 1]);
    });
  });
});

describe('sign-up', () => {
  // The spy still runs the real method and only counts calls. It is made once for the group, so
  // the count is cleared before each test.
  const created = jest.spyOn(RestfulAPI, 'sendCustomerCreateEvent');
  beforeEach(() => created.mockClear());
  // The service takes password, e-mail, first name, last name and confirmation, which is not the
  // order of the keys in the body.
  const send = () => new AuthServices().signUpWithEmailAndPassword('pass-Word1', 'New.Person@Example.com', 'New', 'Person', 'pass-Word1');

  it('sends the keys in the back end\'s order and gives the reply text; the account then signs in', async () => {
    const text = await send();
    const [seen] = requestsTo('/api/v1/customers/mobile-create');
    expect([seen.method, ownHeaders(seen.headers)]).toEqual(['POST', JSON_HEADERS]);
    expect(Object.keys(JSON.parse(seen.body))).toEqual(['first_name', 'last_name', 'email', 'password', 'confirm_password', 'device_data']);
    // Checked on the raw text, which pins the values, their order and the address's capitals in
    // one go.
    expect(seen.body).toContain('"first_name":"New","last_name":"Person","email":"New.Person@Example.com","password":"pass-Word1","confirm_password":"pass-Word1"');
    // Sign-up hands back the reply as text, so reading it is up to the caller.
    const reply = JSON.parse(text) as { token: string; customer: { id: number; email: string } };
    expect(reply.token).toMatch(/^kv_session_/);
    expect(created).toHaveBeenCalledTimes(1);
    // The new account is known to the customer lookup and signs in, the address in any case.
    const customer = await fetch(`${backend.url}/api/customer/getCustomer`, { headers: { authorization: `Bearer ${reply.token}` } });
    expect(((await customer.json()) as { email: string }).email).toBe('New.Person@Example.com');
    const login = await new AuthServices().signInWithEmailPassword(undefined, 'new.person@example.com', 'pass-Word1');
    // The same id shows that the lower-case address reached the account just made, not a second
    // one.
    expect(login?.customer?.id).toBe(reply.customer.id);
  });

  it('gives a refusal\'s text unchanged: an address taken in another case', async () => {
    const text = await new AuthServices().signUpWithEmailAndPassword('x', 'ANNA.Mueller@example.com', 'A', 'M', 'x');
    // A refusal comes back as a normal result, and the create event is not sent for it.
    expect(text).toBe('{"status":false,"message":"The email has already been taken."}');
    expect(created).not.toHaveBeenCalled();
  });

  it('lets a failure of the request reach the caller', async () => {
    // Unlike sign-in, which turns a lost connection into a bar and undefined, sign-up rejects.
    await unreachable(() => expect(send()).rejects.toThrow());
  });
});

describe('password reset', () => {
  it.each([
    ['a known address', ANNA.email, true],
    ['an unknown address', 'nobody@example.com', false],
  ])('for %s (%s) sends one form field with "accept" only and answers %s', async (_what, email, sent) => {
    expect(await AuthServices.forgetPassword(email)).toBe(sent);
    const [seen] = requestsTo('/api/v1/customers/forgot-password');
    expect([seen.method, seen.body]).toEqual(['POST', `email=${encodeURIComponent(email)}`]);
    // The form body brings its own content type; the app adds only "accept".
    expect(ownHeaders(seen.headers)).toEqual({ accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
  });

  // A server error says nothing about the address. Answering false would read as "unknown
  // address", so the call rejects instead.
  it.each([
    ['a 500 HTML page', 500, ReplyRefusedError],
    ['a 503', 503, ReplyRefusedError],
  ])('answered with %s, fails instead of judging the address', async (_what, status, error) => {
    backend.script({ method: 'POST', path: '/api/v1/customers/forgot-password', status, text: '<html>Server Error</html>' });
    await expect(AuthServices.forgetPassword(ANNA.email)).rejects.toBeInstanceOf(error);
  });

  it('a refusal that is not a server error still answers false', async () => {
    backend.script({ method: 'POST', path: '/api/v1/customers/forgot-password', status: 422, json: { message: 'The email is invalid' } });
    expect(await AuthServices.forgetPassword('not-an-address')).toBe(false);
  });
});

describe('server sign-out', () => {
  it('sends one GET with the session token and revokes it', async () => {
    const login = await new AuthServices().signInWithEmailPassword(undefined, ANNA.email, ANNA.password);
    // `logOut` takes no argument; the bearer token it sends comes from here, so this must be set
    // before the call.
    Constant.token = login!.token!;
    // Removes the trace and login requests, so that the first log entry below is the sign-out.
    backend.server.clearLog();
    const res = await new AuthServices().logOut();
    expect(res.status).toBe(200);
    const [seen] = backend.log();
    expect([seen.method, seen.url, ownHeaders(seen.headers)]).toEqual([
      'GET',
      '/api/v1/customers/logout',
      { accept: 'application/json', authorization: `Bearer ${login!.token}`, 'content-type': 'application/json' },
    ]);
    // The token was good a moment ago, so the 401 shows it was revoked. The refusal is returned as
    // a response, not thrown.
    expect((await new AuthServices().logOut()).status).toBe(401);
  });
});

/*
 * Tests the sign-in and sign-up forms from their field checks to the finished session. The first
 * two groups call the pure checks, which return a message or undefined; the next covers the guard
 * against overlapping runs. The last group submits whole forms to a sample back end and reads the
 * results from shared places: the request log, the navigator's stack, the open overlays, the
 * preferences and the recorded error bars. Those are set up afresh before each submit test, so
 * that one test's session does not show in the next.
 */
import { Constant } from '@/constants/Constant';
import { signInRefusal, signUpRefusal, SingleFlight, submitSignIn, submitSignUp, type SignUpTexts } from '@/controllers/AccountForms';
import { AuthController } from '@/controllers/AuthController';
import { TextFieldController } from '@/controllers/TextFieldController';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';

const backend = sampleBackendPerFile();

describe('the sign-in checks, first failure wins', () => {
  // Builds passwords on both sides of the limit: 254 passes and 255 is refused. In the emoji row
  // 251 + 2 × 2 units also makes 255.
  const long = (n: number) => 'p'.repeat(n);
  it.each([
    ['', '', false, 'Email cannot be empty'],
    ['jo@example.com ', 'secret', true, 'Email is not valid'],
    ['jo@example', 'secret', false, 'Email is not valid'],
    ['jo@example.com', '', true, 'Password cannot be empty'],
    ['jo@example.com', long(255), true, 'Password cannot be greater than 254 characters'],
    // Four UTF-16 code units are two characters on screen; the length counts units.
    ['jo@example.com', `${long(251)}😀😀`, true, 'Password cannot be greater than 254 characters'],
    ['jo@example.com', long(254), false, 'Please enter a Valid Email Address'],
    ['jo@example.com', long(254), true, undefined],
    ['jo@example.com', '  spaced  ', true, undefined],
  ])('%j / %j (tick %p) → %p', (email, password, tick, message) => {
    // The rows fix the order as well as the messages. "jo@example" without the tick still reads
    // "Email is not valid", so the text is checked before the tick, which is judged last. A
    // trailing space makes the address invalid here, although sign-up accepts one.
    expect(signInRefusal({ email, password }, tick)).toBe(message);
  });
});

describe('the sign-up checks, first failure wins', () => {
  // A set that passes, so a row changes just the fields it is about. The apostrophe in the last
  // name is deliberate: it is allowed, while a hyphen is not.
  const ok: SignUpTexts = { firstName: 'Mary Ann', lastName: "O'Brien", email: 'm@example.com', password: 'pass-Word1', confirmPassword: 'pass-Word1' };
  // With the other fields blank, the length message can only come first if that check runs before
  // the empty-field checks.
  const empty: SignUpTexts = { firstName: '', lastName: '', email: '', password: '', confirmPassword: '' };
  it.each([
    ['a 26-character password before anything else', { ...empty, password: 'p'.repeat(26) }, true, 'Password cannot be greater than 25 characters'],
    ['25 characters pass the length check', { ...ok, password: 'p'.repeat(25), confirmPassword: 'p'.repeat(25) }, true, undefined],
    ['no first name', { ...ok, firstName: '' }, true, 'First Name cannot be empty'],
    ['a hyphen', { ...ok, firstName: 'Anne-Marie' }, true, 'First Name is not valid, only alphabets are allowed'],
    ['an accented letter', { ...ok, firstName: 'Zoë' }, true, 'First Name is not valid, only alphabets are allowed'],
    ['two spaces in a row', { ...ok, firstName: 'Mary  Ann' }, true, 'First Name is not valid, only alphabets are allowed'],
    ['spaces only', { ...ok, firstName: '   ' }, true, 'First Name is not valid, only alphabets are allowed'],
    ['surrounding spaces are judged trimmed', { ...ok, firstName: ' Mary ' }, true, undefined],
    ['no last name', { ...ok, lastName: '' }, true, 'Last Name cannot be empty'],
    ['a bad last name', { ...ok, lastName: 'Lee-Smith' }, true, 'Last Name is not valid, only alphabets are allowed'],
    ['no e-mail', { ...ok, email: '' }, true, 'Email cannot be empty'],
    ['a bad e-mail while the password is empty', { ...ok, email: 'm@', password: '' }, false, 'Email is not valid'],
    ['a bad e-mail with every field filled', { ...ok, email: 'm@' }, false, 'Please enter a valid Email'],
    ['no password', { ...ok, password: '' }, true, 'Password cannot be empty'],
    ['no confirmation', { ...ok, confirmPassword: '' }, true, 'Confirm Password cannot be empty'],
    ['a trailing-space difference', { ...ok, confirmPassword: 'pass-Word1 ' }, true, 'Confirm password does not match'],
    ['a trailing space on the e-mail', { ...ok, email: 'm@example.com ' }, true, undefined],
  ])('%s', (_what, texts, tick, message) => {
    // The address "m@" gives two different messages: "Email is not valid" while the password is
    // empty, and "Please enter a valid Email" once the fields are filled and the tick is missing.
    // The passwords are compared untrimmed, so one trailing space is a mismatch.
    expect(signUpRefusal(texts, tick)).toBe(message);
  });
});

describe('one run at a time', () => {
  it('refuses a second run while the first is on its way, and takes one after it', async () => {
    const flight = new SingleFlight();
    let release!: () => void;
    const runs: number[] = [];
    // The promise executor runs at once, so `release` is set as soon as `slow` is called. If the
    // refused run called `slow` too, it would overwrite `release` and the first run would never
    // finish.
    const slow = () => new Promise<void>((r) => (release = r)).then(() => void runs.push(1));
    expect(flight.run(slow)).toBe(true);
    expect(flight.run(slow)).toBe(false);
    release();
    // A timer fires after the pending promise callbacks, so by then the run has recorded its 1 and
    // the guard has been let go.
    await new Promise((r) => setTimeout(r, 0));
    expect([runs, flight.busy]).toEqual([[1], false]);
    expect(flight.run(async () => void runs.push(2))).toBe(true);
  });
});

describe('submitting the forms against the sample back end', () => {
  let nav: RecordingNavigator;
  const bars: string[] = [];
  const fields = () => {
    // No text is typed into this controller, so the e-mail tick is set by hand.
    const f = new TextFieldController();
    f.isEmailValid = true;
    return f;
  };
  // The arrow looks `showErrorBar` up at each call, so messages also reach the spy that is
  // installed later, before each test.
  beforeAll(() => setErrorBarSink((m) => AlertWidgets.showErrorBar(m)));
  afterAll(() => setErrorBarSink(undefined));
  beforeEach(async () => {
    await Preferences.init(new MemoryKeyValueBackend());
    Registry.reset();
    Overlays.clear();
    // Emptied in place, because the spy and the expectations share this one array.
    bars.length = 0;
    jest.spyOn(AlertWidgets, 'showErrorBar').mockImplementation((m) => void bars.push(m));
    Constant.token = undefined;
    // Starts with two screens on the stack, so staying on the form and having the whole stack
    // replaced by the shell give clearly different name lists.
    nav = new RecordingNavigator('LandingScreen').attach();
    Nav.push('SignInScreen');
  });
  afterEach(() => Nav.detach());

  it('a sign-in sends the trace, one login and one categories request, stores the session and opens the shell', async () => {
    await submitSignIn(new AuthController(), fields(), { email: 'Anna.Mueller@Example.com', password: 'Anna-Kovana-2026' });
    // Compares the whole log in order, so an extra, repeated or reordered request fails the test
    // too.
    expect(backend.log().map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /trace/cdn-cgi/trace',
      'POST /api/v1/customers/mobile-login',
      'GET /api/v1/categories',
    ]);
    // Lower-cased and trimmed e-mail.
    const body = JSON.parse(backend.last('/api/v1/customers/mobile-login')!.body) as Record<string, string>;
    expect([body.email, body.password]).toEqual(['anna.mueller@example.com', 'Anna-Kovana-2026']);
    // The shell is the only name left: landing and sign-in screens are gone, so going back cannot
    // return to the form. The empty overlay list shows that no dialog stayed open.
    expect([nav.names, Constant.userName, Preferences.getString('method'), Overlays.entries]).toEqual([[SHELL_ROUTE], 'Anna Müller', 'Email&Password', []]);
  });

  it('a password goes out exactly as typed, its spaces kept (so a password with spaces is not another one)', async () => {
    await submitSignIn(new AuthController(), fields(), { email: 'anna.mueller@example.com', password: ' Anna-Kovana-2026 ' });
    const body = JSON.parse(backend.last('/api/v1/customers/mobile-login')!.body) as Record<string, string>;
    // Trimming here would let the sign-in succeed, since the password without its outer spaces is
    // the right one.
    expect(body.password).toBe(' Anna-Kovana-2026 ');
    expect(bars).toEqual(['These credentials do not match our records.']);
  });

  it('a refused sign-in stays on the form, shows the back end\'s message and writes no key', async () => {
    await submitSignIn(new AuthController(), fields(), { email: 'anna.mueller@example.com', password: 'nope' });
    // The preferences began empty in this test, so an undefined token means that the refused
    // attempt stored none.
    expect([nav.names, bars, Preferences.getString('token'), Overlays.entries]).toEqual([
      ['LandingScreen', 'SignInScreen'],
      ['These credentials do not match our records.'],
      undefined,
      [],
    ]);
  });

  it('a failing category tree after the session is stored still opens the shell, with an empty menu', async () => {
    // Status 200 with a body that is not JSON, so the failure comes from reading the reply, not
    // from its status. The menu must end as an empty list, not undefined, and no error bar may
    // appear.
    backend.script({ method: 'GET', path: '/api/v1/categories', status: 200, text: '<html>' });
    await submitSignIn(new AuthController(), fields(), { email: 'anna.mueller@example.com', password: 'Anna-Kovana-2026' });
    expect([nav.names, Constant.drawerCategoryList, bars]).toEqual([[SHELL_ROUTE], [], []]);
  });

  // Has outer spaces on the first name and the e-mail, and capitals in the address, to show what
  // is trimmed and what is kept.
  const newUser: SignUpTexts = { firstName: ' New ', lastName: 'Person', email: 'New.Person@example.com ', password: 'pass-Word1', confirmPassword: 'pass-Word1' };

  it('a sign-up shows "Signing up", sends trimmed values with the e-mail\'s case kept, and opens the shell', async () => {
    const auth = new AuthController();
    // Not awaited yet: the dialog has to be open by the time the call returns its promise, before
    // any reply has arrived.
    const run = submitSignUp(auth, fields(), newUser);
    expect(Overlays.entries.map((e) => e.kind === 'loading' && e.text)).toEqual(['Signing up']);
    await run;
    expect(backend.log().map((e) => `${e.method} ${e.path}`)).toEqual(['GET /trace/cdn-cgi/trace', 'POST /api/v1/customers/mobile-create', 'GET /api/v1/categories']);
    const body = JSON.parse(backend.last('/api/v1/customers/mobile-create')!.body) as Record<string, string>;
    // Unlike sign-in, which lower-cases the address, sign-up only trims it.
    expect([body.first_name, body.email]).toEqual(['New', 'New.Person@example.com']);
    expect([nav.names, Overlays.entries, Preferences.getString('method')]).toEqual([[SHELL_ROUTE], [], 'Email&Password']);
  });

  it('a sign-up sends the password and its confirmation exactly as typed', async () => {
    await submitSignUp(new AuthController(), fields(), { ...newUser, email: 'space.person@example.com', password: ' pass Word1 ', confirmPassword: ' pass Word1 ' });
    const body = JSON.parse(backend.last('/api/v1/customers/mobile-create')!.body) as Record<string, string>;
    // Both fields are read, since trimming just one of them would send a pair that no longer
    // matches.
    expect([body.password, body.confirm_password]).toEqual([' pass Word1 ', ' pass Word1 ']);
  });

  it('a refused sign-up closes its dialog, shows the reason and stays', async () => {
    await submitSignUp(new AuthController(), fields(), { ...newUser, email: 'tomas.oneil@example.com' });
    // The empty overlay list matters here: a "Signing up" dialog left open would cover the form
    // that the shopper has to correct.
    expect([nav.names, bars, Overlays.entries]).toEqual([['LandingScreen', 'SignInScreen'], ['The email has already been taken.'], []]);
  });

  it('a refusal without any message still says something', async () => {
    // The reply has a status flag but no message, so the text shown must come from the app's own
    // fallback.
    backend.script({ method: 'POST', path: '/api/v1/customers/mobile-create', status: 422, json: { status: false } });
    await submitSignUp(new AuthController(), fields(), newUser);
    expect(bars).toEqual(['Sign up failed, please try again']);
  });

  it('a check that fails sends nothing', async () => {
    await submitSignIn(new AuthController(), fields(), { email: '', password: '' });
    await submitSignUp(new AuthController(), fields(), { ...newUser, email: 'new@example.com', confirmPassword: '' });
    // An empty log means that not even the trace request went out, so the checks run before any
    // network work. The two bars also show that each form reports one message, its first failure.
    expect([backend.log(), bars]).toEqual([[], ['Email cannot be empty', 'Confirm Password cannot be empty']]);
  });
});

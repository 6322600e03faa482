/*
 * Drives ProfileController through its start, validators, name change, password change and account
 * deletion against the sample backend. Before each test the stored session, the registry, the
 * overlay stack, the bar and the navigator are put back to a signed-in shopper standing on the
 * settings screen. A test then types into the controller's text fields, calls one action and
 * compares the request that went out with what the shopper is left with: layers, bar, stored names
 * or token, and screens. The layer checks matter most, because a loading dialog lies over the
 * sheet and the outcomes differ in which of the two must close.
 */
import { Constant } from '@/constants/Constant';
import { capitalizeWords, getInitials, PASSWORD_CHANGED, ProfileController } from '@/controllers/ProfileController';
import { resetSignInProviders, signInProviderCalls } from '@/platform/signInProviders.e2e';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Clock } from '@/runtime/clock';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AuthServices } from '@/services/AuthServices';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';

/**
 * The tests count on starting with an empty request log and customer 101 present: the deletion
 * cases remove that customer and still expect exactly one logged request apiece.
 */
const backend = sampleBackendPerFile();
const ANNA_TOKEN = 'kv_sample_shopper_token_7f3a9c';
const ANNA = { email: 'anna.mueller@example.com', password: 'Anna-Kovana-2026' };
const NAME_PATH = '/api/customer/updateProfile';
const PASSWORD_PATH = '/api/v1/customers/me/change-password';
const DELETE_PATH = '/api/v1/customers/remove';
/**
 * The values are strings, as the preference store holds them; the start test expects customerID
 * '101' to come back as the number 101.
 */
const SIGNED_IN = { token: ANNA_TOKEN, method: 'Email&Password', email: ANNA.email, firstName: 'Anna', lastName: 'Müller', customerID: '101' };

let nav: RecordingNavigator;

/**
 * Swaps in a whole new store, so a key left out of the pairs is absent afterwards. The spread
 * keeps a test's writes from reaching SIGNED_IN.
 */
async function storeWith(pairs: Record<string, string>) {
  await Preferences.init(new MemoryKeyValueBackend({ ...pairs }));
}

/** The overlay stack, bottom first: loading dialogs by their text, the rest by kind. */
const layers = () => Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind));
/**
 * Kind and message as one pair, or undefined when no bar is showing, so an expected pair also
 * proves that a bar is there.
 */
const bar = () => (Bars.showing ? [Bars.showing.kind, Bars.showing.message] : undefined);
/**
 * Throws when nothing was sent to the path, so a missing request fails the test here.
 */
const sentBody = (path: string) => JSON.parse(backend.last(path)!.body) as Record<string, unknown>;
/**
 * A zero timer fires after the promise callbacks already queued, which lets the load begun by a
 * controller's start finish. It does not wait for work that needs longer timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads the backend's own state instead of a reply, so a test can tell a stored change from one
 * that was merely answered. Undefined once the customer is deleted.
 */
const customerRecord = (id: number) =>
  (backend.server.ctx.state.session as { customers: Record<string, Record<string, unknown>> }).customers[String(id)];

/** A controller with a sheet open over the screen, as the settings sheets leave it before their button runs. */
async function withSheet(): Promise<ProfileController> {
  const profile = Registry.put(new ProfileController());
  // Its start loads the stored names into the fields; the test types over them after that.
  await settle();
  // Nothing is drawn, so there is no render; the entry just has to be on the stack. Afterwards
  // layers() gives ['sheet'] if it stayed open and [] if it was closed.
  Overlays.open({ kind: 'sheet', render: null });
  return profile;
}

beforeEach(async () => {
  await storeWith(SIGNED_IN);
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  resetSignInProviders();
  // Set directly because several tests build a controller without registering it. The start test
  // sets it back to undefined to prove that the start fills it from the store.
  Constant.token = ANNA_TOKEN;
  // The history begins with this one screen, so names still equal to ['SettingScreen'] mean that
  // no navigation took place.
  nav = new RecordingNavigator('SettingScreen').attach();
});
// Passes errors reported by the request layer on to the error bar, where bar() can see them. The
// sink is shared state, hence its removal after the last test.
beforeAll(() => setErrorBarSink((m, o) => AlertWidgets.showErrorBar(m, o)));
afterAll(() => setErrorBarSink(undefined));
// Runs after a failed test too, so the fixed clock of the wallet test cannot leak into the next
// one.
afterEach(() => {
  Nav.detach();
  Bars.clear();
  Clock.restore();
});

describe('password validators', () => {
  // The sheet clears the flag, then runs the three validators in field order on the typed texts.
  function validate(current: string, next: string, confirm: string): Array<string | undefined> {
    const profile = new ProfileController();
    // A validator receives just its own field's text, while the mismatch check needs the other
    // one, so the texts are put in the controllers as well.
    profile.currentPassController.setText(current);
    profile.newPassController2.setText(next);
    profile.newConfirmPassController.setText(confirm);
    profile.passwordErrorShown = false;
    // Array elements are evaluated left to right, and this order matters: a message given by an
    // earlier validator can silence the later ones through the shared flag.
    return [profile.validateCurrentPass(current), profile.validateNewPass(next), profile.validateConfirmPass(confirm)];
  }

  // Messages are listed as current, new, confirmation. An empty field is reported alone: '', 'b',
  // 'c' complains about the current password and says nothing of the mismatch. When all three are
  // filled, a mismatch appears under both the new password and the confirmation.
  it.each([
    ['all empty', '', '', '', ['Please enter current password', undefined, undefined]],
    ['new and confirmation differ', 'a', 'b', 'c', [undefined, 'Passwords do not match', 'Passwords do not match']],
    ['confirmation empty', 'a', 'b', '', [undefined, undefined, 'Please enter confirm password']],
    ['current empty, the others differ', '', 'b', 'c', ['Please enter current password', undefined, undefined]],
    ['new empty', 'a', '', 'c', [undefined, 'Please enter new password', undefined]],
    ['only letter case differs', 'a', 'Pass', 'pass', [undefined, 'Passwords do not match', 'Passwords do not match']],
    ['an edge space counts as typed', 'a', 'pass ', 'pass', [undefined, 'Passwords do not match', 'Passwords do not match']],
    ['all given and equal', 'a', 'same', 'same', [undefined, undefined, undefined]],
  ])('%s', (_what, current, next, confirm, messages) => {
    expect(validate(current, next, confirm)).toEqual(messages);
  });
});

describe('initials and shown names', () => {
  // Leading spaces are skipped and the letter's case is kept, so '  anna müller' gives 'a'. The
  // last row starts with a character made of two UTF-16 units, which taking the first index would
  // cut in half.
  it.each([
    ['', ''],
    ['   ', ''],
    ['  anna müller', 'a'],
    ['Tomás', 'T'],
    ['\u{1D4D0}lex', '\u{1D4D0}'],
  ])('getInitials(%j) is %j', (name, initial) => {
    expect(getInitials(name)).toBe(initial);
  });

  // A space starts a new word but an apostrophe does not, hence "O'neil". Other letters are
  // lowered, and spaces are kept as they are, doubled ones included.
  it.each([
    ["tomás o'neil", "Tomás O'neil"],
    ['ANNA MÜLLER', 'Anna Müller'],
    [' ', ' '],
    ['jo  smith', 'Jo  Smith'],
  ])('capitalizeWords(%j) is %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});

describe('start and end', () => {
  it('copies the stored token and customer id, loads the names and dates the wallet by the clock', async () => {
    // Months count from 0, so this is noon UTC on 31 December 2026.
    Clock.set(() => Date.UTC(2026, 11, 31, 12));
    Constant.token = undefined;
    const profile = Registry.put(new ProfileController());
    await settle();
    expect([Constant.token, Constant.customerID]).toEqual([ANNA_TOKEN, 101]);
    expect([profile.displayName, profile.firstNameController.text, profile.nameController.text, profile.emailController.text]).toEqual([
      'Anna Müller',
      'Anna',
      'Anna Müller',
      ANNA.email,
    ]);
    // The wallet range ends at the clock's now and starts seven days earlier at the same hour: 31
    // December gives 24 December.
    expect([profile.walletStartDate.toISOString(), profile.walletEndDate.toISOString()]).toEqual([
      '2026-12-24T12:00:00.000Z',
      '2026-12-31T12:00:00.000Z',
    ]);
  });

  it('reads absent names as empty, never as "undefined"', async () => {
    await storeWith({ token: ANNA_TOKEN });
    const profile = new ProfileController();
    await profile.getUserName();
    // The single space is the separator between two empty names.
    expect([profile.displayName, profile.firstNameController.text, profile.lastNameController.text]).toEqual([' ', '', '']);
  });

  it('a guest loads no names', async () => {
    await storeWith({ token: 'guest', method: 'Guest', email: 'guest' });
    const profile = Registry.put(new ProfileController());
    await settle();
    // Wholly empty, unlike the ' ' that a load of absent names leaves, so this shows that no load
    // took place.
    expect(profile.displayName).toBe('');
  });

  it('leaves the registry with the sign-out, emptying the names and lists', async () => {
    const profile = Registry.put(new ProfileController());
    await profile.getUserName();
    profile.ordersList = [{} as never];
    // The test keeps its own reference, so it can still look at the fields after the sign-out has
    // taken the controller out of the registry.
    await new AuthServices().signOutUser();
    expect(Registry.isRegistered(ProfileController)).toBe(false);
    expect([profile.displayName, profile.firstNameController.text, profile.emailController.text, profile.ordersList]).toEqual(['', '', '', []]);
  });
});

describe('changing the name', () => {
  it('sends and stores the names trimmed, closes the dialog and the sheet, and shows the reply', async () => {
    const profile = await withSheet();
    profile.firstNameController.setText(' Jo ');
    profile.lastNameController.setText('Smith ');
    await profile.changeUserName();
    const seen = backend.last(NAME_PATH)!;
    expect([seen.method, seen.headers.authorization, seen.headers.accept]).toEqual(['POST', `Bearer ${ANNA_TOKEN}`, 'application/json']);
    expect(sentBody(NAME_PATH)).toEqual({ first_name: 'Jo', last_name: 'Smith' });
    expect([customerRecord(101).first_name, customerRecord(101).last_name]).toEqual(['Jo', 'Smith']);
    expect([Preferences.getString('firstName'), Preferences.getString('lastName'), profile.displayName]).toEqual(['Jo', 'Smith', 'Jo Smith']);
    // No layers are left, so both the loading dialog and the sheet beneath it were closed.
    expect([layers(), bar()]).toEqual([[], ['success', 'Profile updated successfully.']]);
  });

  it('answered "status" false: the dialog closes, the reason shows, the sheet keeps its texts', async () => {
    const profile = await withSheet();
    profile.firstNameController.setText('Jo');
    profile.lastNameController.setText('   ');
    await profile.changeUserName();
    // The last name was three spaces, which trims to nothing, and the backend itself turns it
    // down. The sheet stays open here, so the shopper can correct the text.
    expect([layers(), bar()]).toEqual([['sheet'], ['error', 'The last name field is required.']]);
    expect([profile.lastNameController.text, profile.displayName, Preferences.getString('lastName')]).toEqual(['   ', 'Anna Müller', 'Müller']);
  });

  it("refused: the server's reason stays showing while the sheet closes under it", async () => {
    backend.script({ method: 'POST', path: NAME_PATH, status: 422, json: { message: 'The first name may not be greater than 30 characters.' } });
    const profile = await withSheet();
    profile.firstNameController.setText('Jo');
    profile.lastNameController.setText('Smith');
    await profile.changeUserName();
    // Unlike a "status" false answer, a 422 closes the sheet as well; the bar must survive that
    // closing.
    expect([layers(), bar()]).toEqual([[], ['error', 'The first name may not be greater than 30 characters.']]);
    expect(Preferences.getString('firstName')).toBe('Anna');
  });

  // A row without a reply stands for the lost connection and runs through unreachable(); the other
  // row scripts its answer.
  it.each([
    ['no connection', undefined],
    ['a reply that is not JSON', { status: 200, text: '<html>oops</html>' }],
  ])('%s: the dialog closes, the failure shows, the sheet stays', async (_what, reply) => {
    const profile = await withSheet();
    profile.firstNameController.setText('Jo');
    profile.lastNameController.setText('Smith');
    if (reply) {
      backend.script({ method: 'POST', path: NAME_PATH, ...reply });
      await profile.changeUserName();
    } else {
      await unreachable(() => profile.changeUserName());
    }
    expect(layers()).toEqual(['sheet']);
    expect(bar()?.[0]).toBe('error');
    // The wording is left open and just has to be non-empty. The check above is needed with it,
    // since undefined would pass here too.
    expect(bar()?.[1]).not.toBe('');
    expect(Preferences.getString('firstName')).toBe('Anna');
  });
});

describe('changing the password', () => {
  // The confirmation defaults to the new password, edge spaces included, so a test passes a fourth
  // text only to make them differ.
  function typed(profile: ProfileController, current: string, next: string, confirm = next) {
    profile.currentPassController.setText(current);
    profile.newPassController2.setText(next);
    profile.newConfirmPassController.setText(confirm);
  }

  it('accepted ("1"): sends the three texts trimmed, closes both layers, empties the fields; the new password signs in', async () => {
    const profile = await withSheet();
    typed(profile, ` ${ANNA.password} `, ' New-Garden-9 ');
    await profile.changeUserPassword();
    expect(sentBody(PASSWORD_PATH)).toEqual({ current_password: ANNA.password, password: 'New-Garden-9', password_confirmation: 'New-Garden-9' });
    expect(backend.last(PASSWORD_PATH)!.headers.authorization).toBe(`Bearer ${ANNA_TOKEN}`);
    expect([layers(), bar(), profile.changePasswordModel.status]).toEqual([[], ['success', PASSWORD_CHANGED], true]);
    expect([profile.currentPassController.text, profile.newPassController2.text, profile.newConfirmPassController.text]).toEqual(['', '', '']);

    const auth = new AuthServices();
    // Signing in again proves the backend really changed the password: the new one yields a
    // session token, the old one a reply whose token is null.
    expect((await auth.signInWithEmailPassword(undefined, ANNA.email, 'New-Garden-9'))?.token).toMatch(/^kv_session_/);
    Overlays.clear();
    expect((await auth.signInWithEmailPassword(undefined, ANNA.email, ANNA.password))?.token).toBeNull();
  });

  it('a wrong current password (200, "status" false): the reason shows and the sheet keeps its texts', async () => {
    const profile = await withSheet();
    typed(profile, 'not-it', 'New-Garden-9');
    await profile.changeUserPassword();
    expect(profile.changePasswordModel.toJson()).toEqual({
      status: false,
      field_name: 'current_password',
      message: 'Your current password does not match our records.',
    });
    expect([layers(), bar()]).toEqual([['sheet'], ['error', 'Your current password does not match our records.']]);
    expect(profile.currentPassController.text).toBe('not-it');
  });

  // The first row has no scripted reply, so the backend's own check answers. Its wording differs
  // from the validators' "Passwords do not match", which shows that changeUserPassword sends the
  // texts without running them.
  it.each([
    ['a differing confirmation (422)', undefined, 'The password confirmation does not match.'],
    ['a page that is not JSON', { status: 500, text: '<html>Server Error</html>' }, /^Something went wrong$/],
  ])('%s: the service closes the dialog and says why; the sheet stays', async (_what, reply, message) => {
    if (reply) backend.script({ method: 'POST', path: PASSWORD_PATH, ...reply });
    const profile = await withSheet();
    typed(profile, ANNA.password, 'New-Garden-9', 'New-Garden-8');
    await profile.changeUserPassword();
    expect(layers()).toEqual(['sheet']);
    expect(bar()?.[0]).toBe('error');
    // A string here matches as a substring, while the anchored pattern demands the whole message.
    expect(bar()?.[1]).toMatch(message);
    expect(profile.newConfirmPassController.text).toBe('New-Garden-8');
  });

  it('no connection: the dialog closes, the failure shows, the sheet stays', async () => {
    const profile = await withSheet();
    typed(profile, ANNA.password, 'New-Garden-9');
    await unreachable(() => profile.changeUserPassword());
    expect([layers(), bar()?.[0]]).toEqual([['sheet'], 'error']);
  });
});

describe('deleting the account', () => {
  // Google and Facebook have a provider session to end as well. An unknown or absent method must
  // still finish the local sign-out.
  it.each([
    ['Email&Password', []],
    ['Google', ['google.signOut']],
    ['Facebook', ['facebook.logOut']],
    ['Apple', []],
    ['Carrier pigeon', []],
    [undefined, []],
  ])('"%s": one DELETE, then the local sign-out and the landing screen', async (method, calls) => {
    // Takes the key out altogether, so the undefined row tests a store with no method in it.
    const { method: _m, ...rest } = SIGNED_IN;
    await storeWith(method === undefined ? rest : { ...rest, method });
    const profile = Registry.put(new ProfileController());
    await profile.deleteUserAccount();
    // Compares the whole log, so the sign-out that follows must not send a request of its own.
    expect(backend.log().map((e) => `${e.method} ${e.path}`)).toEqual([`DELETE ${DELETE_PATH}`]);
    expect(backend.last(DELETE_PATH)!.headers.authorization).toBe(`Bearer ${ANNA_TOKEN}`);
    expect(signInProviderCalls()).toEqual(calls);
    expect([nav.names, Preferences.getString('token'), layers()]).toEqual([['LandingScreen'], undefined, []]);
    expect(customerRecord(101)).toBeUndefined();
  });

  it.each([
    ['a refusal with a reason', { status: 403, json: { message: 'Orders are still open.' } }, 'Orders are still open.'],
    ['a refusal that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, /^Something went wrong$/],
  ])('%s: "Loading..." closes, the reason shows, the shopper stays signed in on settings', async (_what, reply, message) => {
    backend.script({ method: 'DELETE', path: DELETE_PATH, ...reply });
    const profile = Registry.put(new ProfileController());
    await profile.deleteUserAccount();
    // A refused deletion must leave the session alone: the token is still stored and the screen
    // has not changed.
    expect([layers(), nav.names, Preferences.getString('token')]).toEqual([[], ['SettingScreen'], ANNA_TOKEN]);
    expect(bar()?.[1]).toMatch(message);
    expect(customerRecord(101)).toBeDefined();
  });

  it('no connection: "Loading..." closes with "You are not connected to internet"', async () => {
    const profile = Registry.put(new ProfileController());
    await unreachable(() => profile.deleteUserAccount());
    expect([layers(), bar(), nav.names]).toEqual([[], ['error', 'You are not connected to internet'], ['SettingScreen']]);
  });
});

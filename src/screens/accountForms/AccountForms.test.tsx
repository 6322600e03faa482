/*
 * Drives the sign-in and sign-up forms by test ID and checks what reaches the services, the error
 * bar, the navigator and the overlays. The e-mail service calls are stubbed for each test, and the
 * social sign-ins in their own block, so an assertion on a stub shows whether a request would have
 * gone out. Controllers, overlays, the navigator and the forced platform are global state, so the
 * hooks around each test reset them. Field and flag values are read from the controllers that the
 * rendered form registered.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthController } from '@/controllers/AuthController';
import { TextFieldController } from '@/controllers/TextFieldController';
import { forcePlatformName } from '@/platform/platformName';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { AuthServices } from '@/services/AuthServices';
import { SignIn } from '@/screens/accountForms/SignIn';
import { SignUp } from '@/screens/accountForms/SignUp';
import { OverlayHost } from '@/widgets/OverlayHost';
import { InRoute, TEST_ROUTE_KEY } from '../../../test/InRoute';
import { RecordingNavigator } from '../../../test/recordingNavigator';

let errors: string[];
let signIn: jest.SpyInstance;
let signUp: jest.SpyInstance;
let nav: RecordingNavigator;

beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  setScreenSize(414, 896);
  errors = [];
  // Messages are collected in order, so comparing the whole array also proves that a refusal shows
  // one message and not several.
  jest.spyOn(AlertWidgets, 'showErrorBar').mockImplementation((m) => void errors.push(m));
  // Every request the forms could start goes through these two; a refusal must reach neither.
  signIn = jest.spyOn(AuthServices.prototype, 'signInWithEmailPassword').mockResolvedValue(undefined);
  signUp = jest.spyOn(AuthServices.prototype, 'signUpWithEmailAndPassword').mockResolvedValue('{"status":false,"message":"No"}');
  // The form under test is the route on top of the landing screen, so its route-bound controllers count as live.
  nav = new RecordingNavigator('LandingScreen');
  nav.state = { key: 'root', index: 1, routes: [nav.state.routes[0], { key: TEST_ROUTE_KEY, name: 'FormScreen' }] };
  nav.attach();
});
afterEach(() => {
  jest.restoreAllMocks();
  Nav.detach();
  // Lifts the forced platform, so that a test which sets none does not inherit it from the one
  // before.
  forcePlatformName(undefined);
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the sign-in screen', () => {
  const open = () => render(<SignIn />, { wrapper: InRoute });

  // Each row gives the e-mail, the password length and the expected message. In the first row both
  // fields are empty and the e-mail is reported, so it is checked first. The second shows that a
  // trailing space is refused, and the third is one character over the limit of 254.
  it.each([
    ['', 0, 'Email cannot be empty'],
    ['jo@example.com ', 6, 'Email is not valid'],
    ['jo@example.com', 255, 'Password cannot be greater than 254 characters'],
  ])('%j with a password of %s characters: "%s" and no request', async (email, length, message) => {
    const password = 'p'.repeat(length);
    await open();
    await type('signIn.email', email);
    await type('signIn.password', password);
    await press('signIn.submit');
    expect(errors).toEqual([message]);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends 254 characters, the e-mail lower-cased and trimmed of nothing it did not have', async () => {
    await open();
    await type('signIn.email', 'Jo@Example.com');
    await type('signIn.password', 'p'.repeat(254));
    await act(async () => void press('signIn.submit'));
    expect(errors).toEqual([]);
    expect(signIn).toHaveBeenCalledTimes(1);
    // `slice(1)` leaves out the call's first argument, so only the e-mail and the password are
    // compared.
    expect(signIn.mock.calls[0].slice(1)).toEqual(['jo@example.com', 'p'.repeat(254)]);
  });

  it('shows the tick for a valid address and flips the password between hidden and shown', async () => {
    await open();
    expect(screen.queryByTestId('signIn.email.verified')).toBeNull();
    // The trailing space is deliberate: the tick accepts this text, although submitting the same
    // address is refused as not valid. The tick is therefore looser than the check on submit.
    await type('signIn.email', 'jo@example.com ');
    expect(screen.getByTestId('signIn.email.verified')).toBeTruthy();
    expect(screen.getByTestId('signIn.password').props.secureTextEntry).toBe(true);
    await press('signIn.password.eye');
    expect(screen.getByTestId('signIn.password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });

  it('" Sign up" drops the tick, hides the password again and puts the sign-up form in its place', async () => {
    await open();
    // Taken before the form is left, so that the flags can still be read from the same object
    // afterwards.
    const fields = Registry.find(TextFieldController);
    await type('signIn.email', 'jo@example.com');
    await press('signIn.password.eye');
    expect([fields.isEmailValid, fields.obscurePass]).toEqual([true, false]);
    await press('signIn.toSignUp');
    expect([fields.isEmailValid, fields.obscurePass]).toEqual([false, true]);
    // The stack began as LandingScreen and FormScreen and still has two entries, so the sign-up
    // form replaced the sign-in form and was not pushed on top of it.
    expect(nav.names).toEqual(['LandingScreen', 'SignUpScreen']);
  });

  it.each([
    ['android', ['Facebook', 'Google']],
    ['ios', ['Facebook', 'Google', 'Apple']],
  ] as const)('on %s the social row shows %p', async (platform, providers) => {
    // The platform has to be forced before `open`, because the social row reads it while
    // rendering.
    forcePlatformName(platform);
    await open();
    // The label may sit under either prop name on the element found, so both are tried. Comparing
    // arrays checks the order of the buttons as well as their presence.
    expect(screen.getAllByLabelText(/^Continue with /).map((b) => b.props.accessibilityLabel ?? b.props['aria-label'])).toEqual(providers.map((p) => `Continue with ${p}`));
  });

  it('the reset sheet asks for its field, sends nothing when empty, and keeps its text on the controller', async () => {
    // `forgetPassword` is a static method, so the spy goes on the class itself and not on its
    // prototype.
    const reset = jest.spyOn(AuthServices, 'forgetPassword').mockResolvedValue(false);
    // The sheet is an overlay entry, so `OverlayHost` must be mounted beside the form for it to
    // appear; the shared `open` helper does not include it.
    await render(
      <InRoute>
        <SignIn />
        <OverlayHost />
      </InRoute>,
    );
    await press('signIn.forgotPassword');
    expect(screen.getByPlaceholderText('Enter your Email Address')).toBeTruthy();
    await press('forgotPassword.continue');
    expect(screen.getByTestId('forgotPassword.email.error').props.children).toBe('Please fill this field');
    expect(reset).not.toHaveBeenCalled();
    // Any text passes, spaces included: the back end judges the address.
    await type('forgotPassword.email', ' ');
    await act(async () => void press('forgotPassword.continue'));
    // A single space is not the empty string, so it passes the required-field check, yet the
    // service receives an empty string: the text is trimmed after validation.
    expect(reset).toHaveBeenCalledWith('');
    expect(screen.queryByTestId('forgotPassword.email.error')).toBeNull();
    await type('forgotPassword.email', 'jo@example.com');
    await press('forgotPassword.close');
    expect(screen.queryByTestId('forgotPassword')).toBeNull();
    // The text is still there after closing because the field's controller belongs to
    // `AuthController` and not to the sheet.
    expect(Registry.find(AuthController).forgetEmailController.text).toBe('jo@example.com');
  });
});

describe('the sign-up screen', () => {
  // Starts from values that pass every check and overrides just the ones given, so a refusal comes
  // from what the row names.
  const fill = async (values: Partial<Record<'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword', string>>) => {
    const all = { firstName: 'Jo', lastName: 'Smith', email: 'jo@example.com', password: 'pass-Word1', confirmPassword: 'pass-Word1', ...values };
    for (const [field, text] of Object.entries(all)) await type(`signUp.${field}`, text);
  };
  const open = () => render(<SignUp />, { wrapper: InRoute });

  // Rows with several faults pin the order of the checks. In the first, a 26-character password is
  // reported ahead of the empty first name and e-mail. In the fifth, the empty password differs
  // from the confirmation, yet the e-mail message wins. The last row has the same address with a
  // matching password and gets a different message, so the address is judged in two places.
  it.each([
    [{ password: 'p'.repeat(26), firstName: '', email: '' }, 'Password cannot be greater than 25 characters'],
    [{ firstName: 'Anne-Marie' }, 'First Name is not valid, only alphabets are allowed'],
    [{ lastName: 'Lee  Smith' }, 'Last Name is not valid, only alphabets are allowed'],
    [{ confirmPassword: 'pass-Word1 ' }, 'Confirm password does not match'],
    [{ email: 'jo@example', password: '' }, 'Email is not valid'],
    [{ email: 'jo@example' }, 'Please enter a valid Email'],
  ])('%j: "%s" and no request', async (values, message) => {
    await open();
    await fill(values);
    await press('signUp.submit');
    expect(errors).toEqual([message]);
    expect(signUp).not.toHaveBeenCalled();
  });

  it("O'Brien passes and the values go out trimmed, in the service's order", async () => {
    await open();
    await fill({ firstName: " O'Brien ", email: 'Jo@Example.com ', password: 'pass-Word1', confirmPassword: 'pass-Word1' });
    await act(async () => void press('signUp.submit'));
    // The expected order is password, e-mail, first name, last name, confirmation. The e-mail
    // loses its trailing space but keeps its capitals, unlike on sign-in, where it is lower-cased.
    expect(signUp.mock.calls).toEqual([['pass-Word1', 'Jo@Example.com', "O'Brien", 'Smith', 'pass-Word1']]);
    // The default stub answers with `status` false, and its `message` is what the error bar shows.
    expect(errors).toEqual(['No']);
  });

  it('two taps in one frame send one create', async () => {
    let release!: (text: string) => void;
    // Keeps the create request pending and hands its resolver to the test, so the second tap
    // surely comes while the first request is running.
    signUp.mockImplementation(() => new Promise<string>((r) => (release = r)));
    await open();
    await fill({});
    // Neither press is awaited, so the second follows the first directly. A guard that depended on
    // a later render to disable the button could miss it.
    await act(async () => {
      press('signUp.submit');
      press('signUp.submit');
    });
    expect(signUp).toHaveBeenCalledTimes(1);
    await act(async () => release('{"status":false,"message":"No"}'));
    // Once the first has finished, the button works again.
    await act(async () => void press('signUp.submit'));
    expect(signUp).toHaveBeenCalledTimes(2);
  });

  it('the back arrow hides the password again; the confirmation keeps its own flag', async () => {
    await open();
    const fields = Registry.find(TextFieldController);
    await press('signUp.password.eye');
    await press('signUp.confirmPassword.eye');
    await press('signUp.back');
    expect(nav.names).toEqual(['LandingScreen']);
    // Both eyes were tapped, so both flags were false before the arrow; just the password's own
    // flag goes back to true.
    expect([fields.obscurePass, fields.obscureConfirmPass]).toEqual([true, false]);
  });
});

// Runs the same tests against both forms; `form` is also the prefix of their test IDs.
describe.each([
  ['signIn', () => <SignIn />],
  ['signUp', () => <SignUp />],
] as const)('the social row of %s', (form, Form) => {
  let google: jest.SpyInstance;
  let facebook: jest.SpyInstance;
  let apple: jest.SpyInstance;
  // Each started sign-in overwrites this, so calling it ends the one started last.
  let finish: () => void;

  beforeEach(() => {
    // Each sign-in stays running until the test lets it end.
    const running = () => new Promise<void>((resolve) => (finish = resolve));
    google = jest.spyOn(AuthController.prototype, 'registerWithGoogle').mockImplementation(running);
    facebook = jest.spyOn(AuthController.prototype, 'registerWithFacebook').mockImplementation(running);
    apple = jest.spyOn(AuthController.prototype, 'registerWithApple').mockImplementation(running);
  });

  const open = () => render(<Form />, { wrapper: InRoute });
  // Lists loading dialogs by their text and other overlays by their kind, so an unexpected sheet
  // would also make a comparison fail.
  const loading = () => Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind));

  it('Facebook opens "Please wait ..." and then signs in', async () => {
    await open();
    await press(`${form}.social.Facebook`);
    expect(loading()).toEqual(['Please wait ...']);
    expect([facebook.mock.calls.length, google.mock.calls.length]).toEqual([1, 0]);
  });

  it('Google and, on iOS, Apple call their sign-ins without a dialog of the form\'s', async () => {
    forcePlatformName('ios');
    await open();
    await press(`${form}.social.Google`);
    expect([google.mock.calls.length, loading()]).toEqual([1, []]);
    // Google has to end first, since a tap on Apple while it runs would start nothing.
    await act(async () => finish());
    await press(`${form}.social.Apple`);
    expect([apple.mock.calls.length, facebook.mock.calls.length]).toEqual([1, 0]);
  });

  it('taps while a sign-in runs start nothing; after it ends a tap works again', async () => {
    await open();
    // The sign-in is still running when the next taps come.
    await press(`${form}.social.Google`);
    await press(`${form}.social.Google`);
    await press(`${form}.social.Facebook`);
    // Two Google taps and one Facebook tap give one Google call, no Facebook call and no "Please
    // wait ..." dialog, so the lock covers the whole row and is tested before the dialog opens.
    expect([google.mock.calls.length, facebook.mock.calls.length, loading()]).toEqual([1, 0, []]);
    await act(async () => finish());
    await press(`${form}.social.Facebook`);
    expect(facebook).toHaveBeenCalledTimes(1);
  });

  it('Apple\'s place off iOS is an empty box that does nothing', async () => {
    forcePlatformName('android');
    await open();
    expect(screen.queryByTestId(`${form}.social.Apple`)).toBeNull();
    expect(screen.getByTestId(`${form}.social.Apple.empty`)).toBeTruthy();
  });
});

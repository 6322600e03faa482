/**
 * The rules and the submit flows of the e-mail sign-in and sign-up forms.
 * The screens only draw the fields and hand their texts over here.
 */
import { runInAction } from 'mobx';

import { AuthController, loadCategoryTreeAfterSignIn } from '@/controllers/AuthController';
import type { TextFieldController } from '@/controllers/TextFieldController';
import { isEmail } from '@/platform/emailSyntax';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { AuthServices } from '@/services/AuthServices';
import { UtilityServices } from '@/services/UtilityServices';

export const SIGN_IN_ROUTE = 'SignInScreen';
export const SIGN_UP_ROUTE = 'SignUpScreen';

/** Shown when a refusal carries no reason of its own. */
export const SIGN_UP_FAILED = 'Sign up failed, please try again';

export interface SignInTexts {
  email: string;
  password: string;
}

export interface SignUpTexts {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/**
 * The first failing check of the sign-in form, in the order the shopper
 * meets them, or undefined when all pass. The e-mail is checked as typed
 * (a trailing space fails), while the tick beside it comes from the trimmed
 * text; lengths count UTF-16 code units, as the field does.
 */
export function signInRefusal({ email, password }: SignInTexts, emailValid: boolean): string | undefined {
  if (email === '') return 'Email cannot be empty';
  if (!isEmail(email)) return 'Email is not valid';
  if (password === '') return 'Password cannot be empty';
  if (password.length >= 255) return 'Password cannot be greater than 254 characters';
  if (!emailValid) return 'Please enter a Valid Email Address';
  return undefined;
}

/**
 * The first failing check of the sign-up form. The password length comes
 * first, before any field is looked at; names are judged trimmed; with all
 * five fields filled the e-mail is judged only by the tick's flag; the
 * password and its confirmation are compared as typed.
 */
export function signUpRefusal(t: SignUpTexts, emailValid: boolean): string | undefined {
  if (t.password.length >= 26) return 'Password cannot be greater than 25 characters';
  if (t.firstName === '') return 'First Name cannot be empty';
  if (!UtilityServices.validateName(t.firstName.trim())) return 'First Name is not valid, only alphabets are allowed';
  if (t.lastName === '') return 'Last Name cannot be empty';
  if (!UtilityServices.validateName(t.lastName.trim())) return 'Last Name is not valid, only alphabets are allowed';
  if (t.email === '') return 'Email cannot be empty';
  if ((t.password === '' || t.confirmPassword === '') && !isEmail(t.email)) return 'Email is not valid';
  if (t.password === '') return 'Password cannot be empty';
  if (t.confirmPassword === '') return 'Confirm Password cannot be empty';
  if (!emailValid) return 'Please enter a valid Email';
  if (t.password !== t.confirmPassword) return 'Confirm password does not match';
  return undefined;
}

/**
 * Lets one run of a flow go at a time: a second press while the first is
 * still on its way starts nothing (a quick double tap once sent two creates).
 */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `flow` unless one is running; false when it was refused. */
  run(flow: () => Promise<void>): boolean {
    if (this.running) return false;
    this.running = true;
    void flow().finally(() => {
      this.running = false;
    });
    return true;
  }
}

/**
 * The "Sign in" button: the checks, then the request behind "Logging in";
 * a session is stored, the category tree loaded and the shell opened in
 * place of everything (which also removes the dialog). A refusal or failure
 * leaves the shopper on the form with the service's message.
 */
export async function submitSignIn(auth: AuthController, fields: TextFieldController, texts: SignInTexts): Promise<void> {
  const refusal = signInRefusal(texts, fields.isEmailValid);
  if (refusal !== undefined) {
    AlertWidgets.showErrorBar(refusal, { bottom: true });
    return;
  }
  const reply = await new AuthServices().signInWithEmailPassword(undefined, texts.email.toLowerCase().trim(), texts.password);
  if (!reply?.token) return;
  await auth.setUserApiResponseToSF('loginUser', { response: reply });
  await loadCategoryTreeAfterSignIn();
  Nav.replaceAll(SHELL_ROUTE);
}

/**
 * The "Sign up" button: the checks, then the account behind "Signing up".
 * Values go out trimmed (the e-mail keeps its letter case), the passwords as typed; a created
 * account opens the shell, anything else shows why and keeps the form.
 */
export async function submitSignUp(auth: AuthController, fields: TextFieldController, texts: SignUpTexts): Promise<void> {
  const refusal = signUpRefusal(texts, fields.isEmailValid);
  if (refusal !== undefined) {
    AlertWidgets.showErrorBar(refusal, { bottom: true });
    return;
  }
  const dialog = Overlays.open({ kind: 'loading', text: 'Signing up' });
  await auth.onSignUpPressed(
    // A password goes out exactly as typed, spaces included: trimming it would set or try a different one.
    texts.confirmPassword,
    texts.email.trim(),
    texts.firstName.trim(),
    texts.lastName.trim(),
    texts.password,
  );
  Overlays.close(dialog.id);
  if (auth.registerErrorModel === undefined && auth.registerUserModel !== undefined) {
    Nav.replaceAll(SHELL_ROUTE);
    return;
  }
  AlertWidgets.showErrorBar(auth.registerErrorModel?.message || SIGN_UP_FAILED, { bottom: true });
}

/**
 * A tap on a social button. Facebook's dialog is the form's to open; Google
 * and Apple open their own. The form runs this through its `SingleFlight`,
 * so a second tap while a sign-in runs (the dialog is drawn a frame late)
 * starts nothing.
 */
export async function socialSignIn(auth: AuthController, provider: string): Promise<void> {
  switch (provider) {
    case 'Facebook':
      void Overlays.open({ kind: 'loading', text: 'Please wait ...' });
      await auth.registerWithFacebook();
      return;
    case 'Google':
      await auth.registerWithGoogle();
      return;
    case 'Apple':
      await auth.registerWithApple();
      return;
    default:
      return;
  }
}

/** Leaving a form hides the password again; going over to the other form also drops the e-mail tick, whose field starts empty. */
export function leaveForm(fields: TextFieldController, { toOtherForm }: { toOtherForm: boolean }): void {
  runInAction(() => {
    fields.obscurePass = true;
    if (toOtherForm) fields.isEmailValid = false;
  });
}

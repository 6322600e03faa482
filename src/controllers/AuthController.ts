import { action, makeObservable, observableRef } from 'mobx';

import { Constant } from '@/constants/Constant';
import { objectFromJsonText } from '@/json/jsonText';
import { isJsonObject, type JsonObject } from '@/json/rules';
import type { LoginUserModel } from '@/models/account/LoginUserModel';
import { RegisterErrorModel, RegisterUserModel } from '@/models/account/RegisterUserModel';
import { SocialModel } from '@/models/account/SocialModel';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import type { HttpResponse } from '@/runtime/http';
import { debugLog } from '@/runtime/log';
import { back } from '@/runtime/back';
import { Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Preferences, type IntPreferenceKey, type TextPreferenceKey } from '@/runtime/Preferences';
import { TextEditingController } from '@/runtime/TextEditingController';
import { nameAuthControllerClass } from '@/services/AuthControllerSeat';
import { AuthServices, failureText, LANDING_ROUTE } from '@/services/AuthServices';
import { handOverGuestCart } from '@/controllers/GuestCartHandOver';
import { decodeJson, refusalText } from '@/services/requestConventions';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

export type SessionKind = 'loginUser' | 'registerUser' | 'googleUser' | 'facebookUser' | 'appleUser' | 'guestUser';

export const RESET_LINK_SENT = 'Check you email for reset password link';
export const RESET_REFUSED = 'Email is wrong';
export const GOOGLE_FAILED = 'Error in Google Authentication';
export const FACEBOOK_FAILED = 'Error in Facebook Authentication';

type Write = [TextPreferenceKey, string | null | undefined] | [IntPreferenceKey, number | null | undefined];

/**
 * Issues the writes in order without waiting for each: the store's mirror
 * answers every later read at once, and the next screen must not wait on a
 * disk. A value the reply did not carry removes the key rather than storing
 * "null".
 */
function issueWrites(writes: Write[]): void {
  for (const [key, value] of writes) {
    let write: Promise<void>;
    if (value === null || value === undefined) write = Preferences.remove(key);
    else if (typeof value === 'number') write = Preferences.setInt(key as IntPreferenceKey, value);
    else write = Preferences.setString(key as TextPreferenceKey, value);
    write.catch((err: unknown) => debugLog(`session write of "${key}" failed`, err));
  }
}

/** The pieces of a name between single spaces: the first and the last ("Ann" is both). */
export function firstAndLastWord(name: string | null | undefined): [string, string] {
  const words = (name ?? '').split(' ');
  return [words[0], words[words.length - 1]];
}

/** The reply's "token", or the empty text when it has none (or one that is no text). */
function tokenOf(reply: JsonObject): string {
  return typeof reply.token === 'string' ? reply.token : '';
}

/**
 * Turns what sign-in returns into a stored session and ends it again. One
 * instance serves the whole process; sign-out does not remove it.
 */
export class AuthController {
  /** The reply of the last successful sign-up. */
  registerUserModel: RegisterUserModel | undefined = new RegisterUserModel();
  /** Why the last sign-up failed; nothing after a success. */
  registerErrorModel: RegisterErrorModel | undefined = new RegisterErrorModel();
  /** The forgot-password sheet's field; its text outlives the sheet until a reset link is sent. */
  forgetEmailController = new TextEditingController();
  /** The result of the last Google, Facebook or Apple sign-in. */
  socialModel: SocialModel | undefined = new SocialModel();

  constructor() {
    makeObservable(this, {
      registerUserModel: observableRef,
      registerErrorModel: observableRef,
      forgetEmailController: observableRef,
      socialModel: observableRef,
      setSignUpOutcome: action,
      setSocialModel: action,
    });
  }

  /** Sets both sign-up fields at once, so nobody reads a half-written outcome. */
  setSignUpOutcome(user: RegisterUserModel | undefined, error: RegisterErrorModel | undefined): void {
    this.registerUserModel = user;
    this.registerErrorModel = error;
  }

  /**
   * Stores a session of the given kind: the keys in the key-value store and
   * the `Constant` globals. A customer's session then takes over what the
   * shopper put in the cart as a guest.
   */
  async setUserApiResponseToSF(kind: SessionKind, { response }: { response?: unknown } = {}): Promise<void> {
    this.storeSession(kind, response);
    const email = Preferences.getString('email');
    if (kind !== 'guestUser' && Constant.token && email && email !== 'guest') await handOverGuestCart(email, Constant.token);
  }

  private storeSession(kind: SessionKind, response: unknown): void {
    switch (kind) {
      case 'loginUser':
        this.storeEmailSession(response as LoginUserModel);
        return;
      case 'registerUser': {
        const user = RegisterUserModel.fromJson(response as JsonObject);
        this.setSignUpOutcome(user, this.registerErrorModel);
        this.storeEmailSession(user);
        return;
      }
      case 'googleUser':
      case 'facebookUser':
      case 'appleUser': {
        const social = response as SocialModel;
        const [first, last] = firstAndLastWord(social.name);
        const method = kind === 'googleUser' ? 'Google' : kind === 'facebookUser' ? 'Facebook' : 'Apple';
        issueWrites([
          ['token', social.token],
          ['customerID', social.id],
          ['firstName', first],
          ['lastName', last],
          ...(kind === 'appleUser'
            ? ([
                ['givenName', first],
                ['familyName', last],
              ] as Write[])
            : []),
          ['email', social.email],
          ['method', method],
        ]);
        Constant.token = social.token ?? undefined;
        Constant.customerID = social.id ?? undefined;
        Constant.userName = social.name ?? undefined;
        Constant.userEmail = social.email ?? undefined;
        return;
      }
      case 'guestUser':
        issueWrites([
          ['customerID', 0],
          ['token', 'guest'],
          ['email', 'guest'],
          ['method', 'Guest'],
        ]);
        Constant.token = 'guest';
        Constant.customerID = 0;
        Constant.userEmail = 'guest';
        return;
      default:
        debugLog(`setUserApiResponseToSF: no session of the kind "${String(kind)}"`);
    }
  }

  private storeEmailSession(reply: Pick<LoginUserModel, 'token' | 'customer'>): void {
    const customer = reply.customer;
    issueWrites([
      ['token', reply.token],
      ['customerID', customer?.id],
      ['firstName', customer?.firstName],
      ['lastName', customer?.lastName],
      ['email', customer?.email],
      ['method', 'Email&Password'],
    ]);
    Constant.token = reply.token ?? undefined;
    Constant.customerID = customer?.id ?? undefined;
    Constant.userName = `${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`;
    Constant.userEmail = customer?.email ?? undefined;
  }

  setSocialModel(social: SocialModel | undefined): void {
    this.socialModel = social;
  }

  /**
   * Google behind "Please wait ...". A closed chooser ends on the form with
   * "Error in Google Authentication"; after a refusal that bar takes the
   * place of the back end's own (one back() closes the dialog in the first
   * case and the service's bar in the second). A failure closes the dialog
   * and says nothing, as the service has logged it.
   */
  async registerWithGoogle(_context?: BuildContext): Promise<void> {
    const dialog = Overlays.open({ kind: 'loading', text: 'Please wait ...' });
    try {
      const social = await new AuthServices().signInWithGoogle();
      this.setSocialModel(social);
      if (social === undefined) {
        Overlays.close(dialog.id);
        return;
      }
      if (!social.token) {
        back();
        AlertWidgets.showErrorBar(GOOGLE_FAILED, { bottom: true });
        return;
      }
      await this.finishSocialSignIn('googleUser', social);
    } catch (err) {
      Overlays.close(dialog.id);
      AlertWidgets.showErrorBar(failureText(err), { bottom: true });
    }
  }

  /**
   * Facebook; the screen has opened "Please wait ..." already. Cancelled,
   * failed or already running: the service has closed the dialog and said
   * what it had to. Empty user data or a refusal end with "Error in Facebook
   * Authentication" (as for Google, one back()); a failure closes the dialog
   * with the failure's text.
   */
  async registerWithFacebook(): Promise<void> {
    try {
      const social = await new AuthServices().signInWithFacebook();
      this.setSocialModel(social);
      if (social === undefined) return;
      if (!social.token) {
        back();
        AlertWidgets.showErrorBar(FACEBOOK_FAILED, { bottom: true });
        return;
      }
      await this.finishSocialSignIn('facebookUser', social);
    } catch (err) {
      back();
      AlertWidgets.showErrorBar(failureText(err), { bottom: true });
    }
  }

  /**
   * Apple; the service opens its own dialog and reports its own errors. A
   * sign-in that goes no further (no session, or a finish that fails) must
   * not leave that dialog up.
   */
  async registerWithApple(context?: BuildContext): Promise<void> {
    const auth = new AuthServices();
    try {
      const social = await auth.signInWithApple(context);
      this.setSocialModel(social);
      if (!social?.token) {
        auth.closeAppleDialog();
        return;
      }
      await this.finishSocialSignIn('appleUser', social);
    } catch (err) {
      auth.closeAppleDialog();
      AlertWidgets.showErrorBar(failureText(err), { bottom: true });
    }
  }

  /** Stores the social session, loads the side menu's tree and opens the shell in place of everything (the dialog goes with it). */
  private async finishSocialSignIn(kind: 'googleUser' | 'facebookUser' | 'appleUser', social: SocialModel): Promise<void> {
    await this.setUserApiResponseToSF(kind, { response: social });
    await loadCategoryTreeAfterSignIn();
    Nav.replaceAll(SHELL_ROUTE);
  }

  /**
   * Sends the reset request for the sheet's e-mail behind "Please wait ...".
   * Sent: the dialog and the sheet close, the field empties. Refused: only
   * the dialog closes, so the shopper can correct the address. A request
   * that fails closes the dialog, says why and keeps the sheet too.
   */
  async forgetUserPassword(_context?: BuildContext): Promise<void> {
    const dialog = Overlays.open({ kind: 'loading', text: 'Please wait ...' });
    let sent: boolean;
    try {
      sent = await AuthServices.forgetPassword(this.forgetEmailController.text.trim());
    } catch (err) {
      Overlays.close(dialog.id);
      AlertWidgets.showErrorBar(failureText(err), { bottom: true });
      return;
    }
    Overlays.close(dialog.id);
    if (sent) {
      // The sheet is the overlay the dialog sat on.
      Overlays.pop();
      this.forgetEmailController.clear();
      AlertWidgets.showSuccessBar(RESET_LINK_SENT, { bottom: true });
    } else {
      AlertWidgets.showErrorBar(RESET_REFUSED, { bottom: true });
    }
  }

  /**
   * Creates an account and, when the reply carries a token, stores its
   * session and loads the category tree. Only the token decides: a reply
   * without one is a refusal whatever its "status". The outcome is left in
   * `registerUserModel` and `registerErrorModel`; the caller owns the dialog
   * and the navigation. `guestToCustomer` ends the guest's session first.
   */
  async onSignUpPressed(
    confirmPassword: string,
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    { guestToCustomer = false }: { guestToCustomer?: boolean } = {},
  ): Promise<void> {
    this.setSignUpOutcome(undefined, undefined);
    try {
      const text = await new AuthServices().signUpWithEmailAndPassword(confirmPassword, email, firstName, lastName, password);
      const reply = objectFromJsonText(text);
      if (tokenOf(reply) === '') {
        this.setSignUpOutcome(undefined, RegisterErrorModel.fromJson(reply));
        return;
      }
      if (guestToCustomer) await new AuthServices().signOutUser();
      await this.setUserApiResponseToSF('registerUser', { response: reply });
    } catch (err) {
      debugLog('sign-up failed', err instanceof Error ? err.name : 'error');
      this.setSignUpOutcome(this.registerUserModel, new RegisterErrorModel({ status: false, message: failureText(err) }));
      return;
    }
    await loadCategoryTreeAfterSignIn();
  }

  /**
   * Ends the session: on the server first (a guest has none there), then on
   * this device by the stored sign-in method, then the landing screen in
   * place of everything. A refused or failed server sign-out closes the
   * caller's loading dialog, says why and keeps the session.
   */
  async logOut(): Promise<void> {
    const auth = new AuthServices();
    const method = Preferences.getString('method');
    if (method === 'Guest') {
      await auth.signOutUser();
    } else {
      let refusal: string | undefined;
      try {
        const res = await auth.logOut();
        if (res.status !== 200) refusal = refusalOf(res);
      } catch (err) {
        refusal = failureText(err);
      }
      if (refusal !== undefined) {
        Overlays.pop();
        AlertWidgets.showErrorBar(refusal, { bottom: true });
        return;
      }
      switch (method) {
        case 'Google':
          await auth.signOutGoogle();
          break;
        case 'Facebook':
          await auth.signOutFacebook();
          break;
        case 'Apple':
          await auth.signOutApple();
          break;
        default:
          // "Email&Password", and a method this app does not know: the server has
          // ended the session, so it must end here too rather than hang on "Logging out".
          await auth.signOutUser();
      }
    }
    if (Preferences.getString('token') === undefined) Nav.replaceAll(LANDING_ROUTE);
  }
}

/** A refused sign-out's text: the body's "message", or the status code when the body has none or is not JSON. */
function refusalOf(res: HttpResponse): string {
  let body: unknown;
  try {
    body = decodeJson(res);
  } catch {
    body = undefined;
  }
  return refusalText(res, isJsonObject(body) ? body : undefined);
}

/**
 * The side menu's tree after a session was stored. The account exists by
 * now, so a failing tree must not turn the sign-in into a failure: the shell
 * opens with an empty menu instead.
 */
export async function loadCategoryTreeAfterSignIn(): Promise<void> {
  try {
    Constant.drawerCategoryList = await RestfulAPI.getMultiCategories();
  } catch (err) {
    debugLog('category tree not loaded after sign-in', err instanceof Error ? err.name : 'error');
    Constant.drawerCategoryList = [];
  }
}

nameAuthControllerClass(AuthController);

/**
 * Authentication: the e-mail sign-in, sign-up and password-reset requests,
 * the server sign-out, the local sign-outs, the splash screen's session
 * re-check and the tracking-consent prompt. It holds no session of its own;
 * the session lives in the key-value store and in `Constant`.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { isJsonObject, type JsonObject } from '@/json/rules';
import { AppleUserName } from '@/models/account/AppleUserName';
import { ChangePasswordModel } from '@/models/account/ChangePasswordModel';
import { LoginUserModel } from '@/models/account/LoginUserModel';
import { SocialModel } from '@/models/account/SocialModel';
import { UpdateProfile } from '@/models/account/UpdateProfile';
import { platformName } from '@/platform/platformName';
import { AppleAuthorizationError, signInProviders, type AppleCredential } from '@/platform/signInProviders';
import { trackingConsent } from '@/platform/trackingConsent';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { back } from '@/runtime/back';
import { ConnectionBar } from '@/runtime/Bars';
import type { HttpResponse } from '@/runtime/http';
import { debugLog } from '@/runtime/log';
import { LANDING_ROUTE, Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Preferences, type PreferenceKey } from '@/runtime/Preferences';
import { Registry, type Ctor } from '@/runtime/Registry';
import { RemoteServices } from '@/services/RemoteServices';
import {
  decodeJson,
  failOnServerError,
  HeaderSets,
  httpClient,
  marketplaceUrl,
  NO_INTERNET,
  refusalText,
  ReplyShapeError,
  requestPath,
  send,
  showErrorBar,
  TIMEOUT,
  type HttpClient,
} from '@/services/requestConventions';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { ShopperFacingError, shopperText } from '@/services/shopperText';
import { unwaited } from '@/services/unwaited';
import { UtilityServices } from '@/services/UtilityServices';

/** Keys every local sign-out removes, in this order. */
const SESSION_KEYS: readonly PreferenceKey[] = ['token', 'firstName', 'lastName', 'email', 'method'];

/**
 * Controllers that hold the signed-in shopper's data and leave with an
 * e-mail or guest sign-out. Services sit below controllers, so each of those
 * controllers puts itself on this list when its module loads; one that was
 * never loaded was never registered either.
 */
const signedOutControllers: Ctor<unknown>[] = [];

export { LANDING_ROUTE };

/** The bar's texts for an unreachable back end. */
export const CONNECTION_BAR_TEXTS = {
  [NO_INTERNET]: { title: 'No Internet', message: 'Please connect to a network' },
  [TIMEOUT]: { title: 'Connection Timeout', message: 'Please connect to a stable network' },
} as const;

/** Shows the connection bar for "no internet" or "timeout"; "Try Again" closes it and runs `retry`. */
export function showConnectionBar(answer: typeof NO_INTERNET | typeof TIMEOUT, retry: () => void): void {
  const texts = CONNECTION_BAR_TEXTS[answer];
  ConnectionBar.show(texts.title, texts.message, retry);
}

/**
 * What a failure says where the user sees it: a plain sentence (the details
 * go to the debug log), never a reader's or decoder's own text.
 */
export function failureText(err: unknown): string {
  return shopperText(err);
}

const CUSTOMERS = '/api/v1/customers';

/** The Facebook login's permissions and the user data fields read after it. */
export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];
export const FACEBOOK_FIELDS = 'name,email,picture.width(200)';

/** The Apple sign-in's snack bars stay this long. */
export const APPLE_SNACK_MS = 3_000;

/**
 * A failure's number for the Apple snack bar's title: a hash of its text,
 * the same for the same failure on every run (a support team can match it).
 */
export function failureHashCode(err: unknown): number {
  const text = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x3fffffff;
}

function appleSnack(title: string | number, message: string): void {
  AlertWidgets.snackbar(`Error: ${title}`, message, { durationMs: APPLE_SNACK_MS });
}

/** A sign-in exchange's reply read as a session; a 200 reply that is no object fails like one without its customer. */
function loginOf(body: unknown): LoginUserModel {
  if (!isJsonObject(body)) throw new ReplyShapeError('sign-in reply: expected a JSON object');
  return LoginUserModel.fromJson(body);
}

/** Text of a payload value; absent values go out as JSON null. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : value === undefined || value === null ? null : String(value);
}

/** The quote count stored as text: absent or "0" is 0; anything that is no whole number counts as 0 too. */
export function storedQuoteCount(): number {
  return Preferences.getInt('quoteCount') ?? 0;
}

export class AuthServices {
  /** The HTTP client every request of this class goes out through (looked up at each use, so tests can swap it). */
  static get client(): HttpClient {
    return httpClient();
  }

  // The account endpoints, read from the settings at each use so a changed base address is followed at once.
  static get loginAuthUrl(): string {
    return marketplaceUrl(`${CUSTOMERS}/mobile-login`);
  }
  static get signUpAuthUrl(): string {
    return marketplaceUrl(`${CUSTOMERS}/mobile-create`);
  }
  static get forgotPassURL(): string {
    return marketplaceUrl(`${CUSTOMERS}/forgot-password`);
  }
  static get changePasswordUrl(): string {
    return marketplaceUrl(`${CUSTOMERS}/me/change-password`);
  }
  static get changeUserNameUrl(): string {
    return marketplaceUrl('/api/customer/updateProfile');
  }
  static get googleAuthUrl(): string {
    return marketplaceUrl(`${CUSTOMERS}/auth/google`);
  }
  static get facebookAuthUrl(): string {
    return marketplaceUrl(`${CUSTOMERS}/auth/facebook`);
  }
  static get appleAuthUrl(): string {
    return marketplaceUrl(`${CUSTOMERS}/auth/apple`);
  }
  static get logOutUserUrl(): string {
    return marketplaceUrl(`${CUSTOMERS}/logout`);
  }

  /**
   * Signs in with e-mail and password behind the "Logging in" dialog. A
   * session comes back with the dialog still open (the caller replaces the
   * whole stack, which removes it). A refusal closes the dialog, shows the
   * reply's "message" (or its status code) and gives an empty record; any
   * failure (device data, network, a reply that is not JSON, a session
   * without its customer) closes it, shows the failure's text and gives
   * nothing. A 200 reply without a token closes the dialog too: nothing
   * follows it that would.
   */
  async signInWithEmailPassword(_context: BuildContext, email: string, password: string): Promise<LoginUserModel | undefined> {
    const dialog = Overlays.open({ kind: 'loading', text: 'Logging in' });
    try {
      const deviceData = await UtilityServices.CollectDeviceDataNew();
      const res = await send({
        method: 'POST',
        url: AuthServices.loginAuthUrl,
        headers: HeaderSets.standard(),
        // Absent device data goes out as null, never as a missing key.
        json: { email, password, device_data: deviceData ?? null },
      });
      const body = decodeJson(res);
      if (res.status === 200) {
        if (!isJsonObject(body)) throw new ReplyShapeError('sign-in reply: expected a JSON object');
        const login = LoginUserModel.fromJson(body);
        if (!login.token) Overlays.close(dialog.id);
        return login;
      }
      Overlays.close(dialog.id);
      showErrorBar(refusalText(res, body), { bottom: true });
      return new LoginUserModel();
    } catch (err) {
      debugLog('sign-in failed', err instanceof Error ? err.name : 'error');
      Overlays.close(dialog.id);
      showErrorBar(failureText(err), { bottom: true });
      return undefined;
    }
  }

  /**
   * Creates an account; gives the reply body as it came, whatever the status
   * (the auth controller judges it). Only a 200 reply fires the
   * customer-created event, which nobody waits for. Failures of the device
   * data or of the request reach the caller.
   */
  async signUpWithEmailAndPassword(
    confirmPassword: string,
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<string> {
    const deviceData = await UtilityServices.CollectDeviceDataNew();
    const res = await send({
      method: 'POST',
      url: AuthServices.signUpAuthUrl,
      headers: HeaderSets.standard(),
      // The back end reads the keys in this order.
      json: {
        first_name: firstName,
        last_name: lastName,
        email,
        password,
        confirm_password: confirmPassword,
        device_data: deviceData ?? null,
      },
    });
    if (res.status === 200) unwaited('customer-created event', () => RestfulAPI.sendCustomerCreateEvent());
    return res.text;
  }

  // ------------------------------------------------------------- Google

  /**
   * Google: the account the shopper picks, exchanged with the back end for a
   * session. A closed chooser or a refusal gives an empty record; any failure
   * (the provider, the network, a reply that is no JSON) gives nothing.
   */
  async signInWithGoogle(): Promise<SocialModel | undefined> {
    try {
      const account = await signInProviders.google.signIn();
      if (!account) return new SocialModel();
      const login = await AuthServices.registerWithGoogle(account.idToken);
      if (!login.token) return new SocialModel();
      return new SocialModel({ name: account.displayName, id: login.customer?.id ?? null, email: account.email, token: login.token });
    } catch (err) {
      debugLog('Google sign-in failed', err);
      return undefined;
    }
  }

  /**
   * Hands the Google ID token to the back end, which checks it with Google.
   * A refusal closes the caller's loading dialog, shows the reply's
   * "message" and gives an empty record; a reply that is no JSON fails.
   */
  static async registerWithGoogle(idToken: string | null): Promise<LoginUserModel> {
    const deviceData = await UtilityServices.CollectDeviceDataNew();
    const res = await send({
      method: 'POST',
      url: AuthServices.googleAuthUrl,
      headers: HeaderSets.standard(),
      json: { credential: idToken, platform: platformName() === 'ios' ? 'ios' : 'no', device_data: deviceData ?? null },
    });
    const body = decodeJson(res);
    if (res.status === 200) return loginOf(body);
    back();
    showErrorBar(refusalText(res, body), { bottom: true });
    return new LoginUserModel();
  }

  // ----------------------------------------------------------- Facebook

  /**
   * Facebook: the web login, the user's data and the exchange with the back
   * end. Cancelled or failed: the screen's loading dialog closes with its bar
   * and nothing comes back. A login already in progress closes the dialog
   * too (the running one has its own) and says nothing. Empty user data or a
   * refusal give an empty record. Failures reach the caller.
   */
  async signInWithFacebook(): Promise<SocialModel | undefined> {
    const login = await signInProviders.facebook.logIn('webOnly', [...FACEBOOK_PERMISSIONS]);
    switch (login.status) {
      case 'cancelled':
        back();
        showErrorBar('Cancelled By User', { bottom: true });
        return undefined;
      case 'failed':
        back();
        showErrorBar('Error Login with Facebook', { bottom: true });
        return undefined;
      case 'operationInProgress':
        back();
        return undefined;
      case 'success':
        break;
      default:
        throw new Error(`Facebook login answered "${String((login as { status: unknown }).status)}"`);
    }
    const user = await signInProviders.facebook.getUserData(FACEBOOK_FIELDS);
    if (!user || Object.keys(user).length === 0) return new SocialModel();
    const expiresAt = login.expiry instanceof Date ? login.expiry.getTime() : Number.NaN;
    if (typeof login.token !== 'string' || !Number.isFinite(expiresAt)) throw new Error('Facebook login gave no access token');
    // The back end reads the keys in this order; the expiry in whole microseconds since the epoch.
    const payload: JsonObject = {
      accessToken: login.token,
      expiry: Math.trunc(expiresAt) * 1000,
      id: textOrNull(user.id),
      name: textOrNull(user.name),
      email: textOrNull(user.email),
      platform: platformName() === 'ios' ? 'ios' : 'android',
    };
    const reply = await AuthServices.registerWithFacebook(payload);
    if (!reply.token) return new SocialModel();
    return new SocialModel({ name: textOrNull(user.name), email: textOrNull(user.email), id: reply.customer?.id ?? null, token: reply.token });
  }

  /**
   * Hands the Facebook access token to the back end, which checks it with
   * Facebook; the payload gains "device_data". A refusal closes the screen's
   * loading dialog, shows the reply's "message" and gives an empty record.
   */
  static async registerWithFacebook(payload: JsonObject): Promise<LoginUserModel> {
    payload.device_data = (await UtilityServices.CollectDeviceDataNew()) ?? null;
    const res = await send({ method: 'POST', url: AuthServices.facebookAuthUrl, headers: HeaderSets.standard(), json: payload });
    const body = decodeJson(res);
    if (res.status === 200) return loginOf(body);
    back();
    showErrorBar(refusalText(res, body), { bottom: true });
    return new LoginUserModel();
  }

  // -------------------------------------------------------------- Apple

  /** The Apple sign-in's loading dialog while it is open (the controller closes it when the sign-in goes no further). */
  private appleDialogId: number | undefined;

  /** Closes the Apple sign-in's loading dialog if it is still open. */
  closeAppleDialog(): void {
    if (this.appleDialogId !== undefined) Overlays.close(this.appleDialogId);
    this.appleDialogId = undefined;
  }

  /**
   * Apple: behind "Please wait ...", the credential and the exchange with
   * the back end. Apple gives the names only the first time; they are kept
   * on the device and, on a fresh install, asked of the back end. A session
   * comes back with the dialog still open (the controller replaces the
   * stack); a refusal closes it and gives an empty record; any failure closes
   * it, shows a snack bar and gives nothing.
   */
  async signInWithApple(_context?: BuildContext): Promise<SocialModel | undefined> {
    this.appleDialogId = Overlays.open({ kind: 'loading', text: 'Please wait ...' }).id;
    try {
      const credential = await signInProviders.apple.getCredential(['email', 'fullName']);
      const payload = await this.applePayload(credential);
      payload.device_data = (await UtilityServices.CollectDeviceDataNew()) ?? null;
      const res = await send({ method: 'POST', url: AuthServices.appleAuthUrl, headers: HeaderSets.standard(), json: payload });
      const body = decodeJson(res);
      if (res.status === 200) {
        const login = loginOf(body);
        const customer = login.customer!;
        return new SocialModel({
          name: `${customer.firstName} ${customer.lastName}`,
          id: customer.id,
          email: customer.email,
          token: login.token,
        });
      }
      this.closeAppleDialog();
      appleSnack(res.status, `${refusalText(res, body)}, Contact Our Support Team`);
      return new SocialModel();
    } catch (err) {
      debugLog('Apple sign-in failed', err);
      // The name lookup may already have closed the dialog and shown its refusal: this bar takes that one's place.
      if (this.appleDialogId !== undefined && Overlays.isOpen(this.appleDialogId)) this.closeAppleDialog();
      else back();
      const cancelled = err instanceof AppleAuthorizationError && err.code === 'canceled';
      appleSnack(failureHashCode(err), cancelled ? 'Cancelled by user' : `${failureText(err)}, Contact Support Team`);
      return undefined;
    }
  }

  /** What the Apple exchange sends: only a credential with both names sends the user identifier. */
  private async applePayload(credential: AppleCredential): Promise<JsonObject> {
    const { givenName, familyName } = credential;
    if (givenName && familyName) {
      void Preferences.setString('givenName', givenName).catch((err: unknown) => debugLog('Apple name not stored', err));
      void Preferences.setString('familyName', familyName).catch((err: unknown) => debugLog('Apple name not stored', err));
      return { token: credential.identityToken, userIdentifier: credential.user, first_name: givenName, last_name: familyName };
    }
    const storedGiven = Preferences.getString('givenName');
    if (storedGiven !== undefined && storedGiven.trim() !== '') {
      return { token: credential.identityToken, first_name: storedGiven, last_name: Preferences.getString('familyName') ?? null };
    }
    const names = await AuthServices.getAppleUserName(credential.user);
    const data = names?.data;
    if (!data) throw new ShopperFacingError('Apple user name not found');
    void Preferences.setString('givenName', data.firstName ?? '').catch((err: unknown) => debugLog('Apple name not stored', err));
    void Preferences.setString('familyName', data.lastName ?? '').catch((err: unknown) => debugLog('Apple name not stored', err));
    return { token: credential.identityToken, first_name: data.firstName, last_name: data.lastName };
  }

  /**
   * The names the back end keeps for an Apple user identifier. A reply with
   * a "message" closes the Apple dialog, shows it and gives an empty record;
   * another status than 200 gives nothing; a failure shows its text and
   * gives nothing.
   */
  static async getAppleUserName(userIdentifier: string): Promise<AppleUserName | undefined> {
    try {
      const res = await send({
        method: 'GET',
        url: marketplaceUrl(requestPath`/api/v1/customers/apple/customer?userIdentifier=${userIdentifier}`),
        headers: HeaderSets.standard(),
      });
      const body = decodeJson(res);
      const message = isJsonObject(body) ? body.message : undefined;
      if (message !== undefined && message !== null) {
        back();
        appleSnack(res.status, String(message));
        return new AppleUserName();
      }
      if (!isJsonObject(body)) throw new ReplyShapeError('Apple name reply: expected a JSON object');
      const names = AppleUserName.fromJson(body);
      return res.status === 200 ? names : undefined;
    } catch (err) {
      debugLog('Apple name lookup failed', err);
      appleSnack(failureHashCode(err), failureText(err));
      return undefined;
    }
  }

  /**
   * Asks for a password-reset link: true for a 200 reply, false for the back
   * end's refusal of the address; the body is not read. A server error is no
   * verdict on the address, so it reaches the caller as a failure, as a lost
   * connection does: the shopper must not read "Email is wrong" for it.
   */
  static async forgetPassword(email: string): Promise<boolean> {
    const res = await send({
      method: 'POST',
      url: AuthServices.forgotPassURL,
      headers: HeaderSets.acceptOnly(),
      form: { email },
    });
    failOnServerError(res);
    return res.status === 200;
  }

  /**
   * Changes the signed-in customer's name; the texts go as given (the
   * caller trims them). A 200 reply is read and handed back for the caller
   * to judge by its "status". A refusal closes the caller's loading dialog
   * (the top dialog, never a bar that happens to show), shows the reply's
   * "message" and gives an empty record. A lost connection or a reply that
   * is not JSON reaches the caller.
   */
  static async changeUserName(firstName: string, lastName: string): Promise<UpdateProfile> {
    const res = await send({
      method: 'POST',
      url: AuthServices.changeUserNameUrl,
      headers: HeaderSets.standardWith(Constant.token ?? null),
      json: { first_name: firstName, last_name: lastName },
    });
    const body = decodeJson(res);
    if (res.status === 200) {
      if (!isJsonObject(body)) throw new ReplyShapeError('name change reply: expected a JSON object');
      return UpdateProfile.fromJson(body);
    }
    Overlays.pop();
    showErrorBar(refusalText(res, body), { bottom: true });
    return new UpdateProfile();
  }

  /**
   * Changes the signed-in customer's password (arguments in this order:
   * confirmation, new, current). The back end answers an accepted change
   * with a bare number, a refused one with 200 and "status" false (kept as
   * it came, the caller's dialog left open). Any other status, and any
   * failure, close the caller's loading dialog, show why and give an empty
   * record.
   */
  static async changeUserPassword(confirmation: string, newPassword: string, currentPassword: string): Promise<ChangePasswordModel> {
    try {
      const res = await send({
        method: 'POST',
        url: AuthServices.changePasswordUrl,
        headers: HeaderSets.standardWith(Constant.token ?? null),
        json: { current_password: currentPassword, password: newPassword, password_confirmation: confirmation },
      });
      const body = decodeJson(res);
      if (res.status !== 200) {
        Overlays.pop();
        showErrorBar(refusalText(res, body), { bottom: true });
        return new ChangePasswordModel();
      }
      if (typeof body === 'number') return new ChangePasswordModel({ status: true });
      if (!isJsonObject(body)) throw new ReplyShapeError('password change reply: expected a JSON object');
      return ChangePasswordModel.fromJson(body);
    } catch (err) {
      // Never the passwords: only what kind of failure it was.
      debugLog('password change failed', err instanceof Error ? err.name : 'error');
      Overlays.pop();
      showErrorBar(failureText(err), { bottom: true });
      return new ChangePasswordModel();
    }
  }

  /** Tells the back end the session ends; gives the reply unjudged. Failures reach the caller. */
  async logOut(): Promise<HttpResponse> {
    return send({
      method: 'GET',
      url: AuthServices.logOutUserUrl,
      headers: HeaderSets.standardWith(Constant.token ?? null),
    });
  }

  /**
   * Adds a controller class to those an e-mail or guest sign-out removes
   * (the home products, favourites, cart and profile controllers, in that order).
   */
  static removeOnSignOut(cls: Ctor<unknown>): void {
    if (!signedOutControllers.includes(cls)) signedOutControllers.push(cls);
  }

  /** Asks for tracking consent when it is undecided or denied (only iOS has the prompt), then reads the advertising id. */
  async initPlugin(): Promise<void> {
    try {
      const status = await trackingConsent.status();
      if (status === 'notDetermined' || status === 'denied') {
        await new Promise((resolve) => setTimeout(resolve, 200));
        await trackingConsent.requestAuthorization();
      }
      await trackingConsent.advertisingIdentifier();
    } catch (err) {
      debugLog('tracking consent failed', err);
    }
  }

  /**
   * The e-mail and guest sign-out: the session keys, the globals and the
   * shopper's controllers go. The quote pointer goes only with a deleted
   * account. A customer's cart is a quote on the server that is theirs, so
   * signing in again shows the same cart; a guest's cart (and its count)
   * stays on the device, because a guest signs out to sign in: the customer
   * session then takes its lines over, and a guest who backs out and
   * continues as a guest finds it as it was.
   */
  async signOutUser(options: { accountDeleted?: boolean } = {}): Promise<void> {
    try {
      const email = Preferences.getString('email');
      const guest = Preferences.getString('method') === 'Guest' || email === 'guest';
      if (options.accountDeleted === true) {
        void QuoteDatabase.instance.delete(email).catch((err: unknown) => debugLog('quote pointer delete failed', err));
      }
      await this.endSession(undefined, { keepCount: guest && options.accountDeleted !== true });
    } catch (err) {
      debugLog('signOutUser failed', err);
    }
  }

  async signOutGoogle(): Promise<void> {
    await this.signOutProvider(() => signInProviders.google.signOut(), 'signOutGoogle');
  }

  async signOutFacebook(): Promise<void> {
    await this.signOutProvider(() => signInProviders.facebook.logOut(), 'signOutFacebook');
  }

  async signOutApple(): Promise<void> {
    await this.signOutProvider(undefined, 'signOutApple');
  }

  private async signOutProvider(endProviderSession: (() => Promise<void>) | undefined, what: string): Promise<void> {
    try {
      await this.endSession(endProviderSession);
    } catch (err) {
      debugLog(`${what} failed`, err);
    }
  }

  /**
   * What every sign-out does, whichever way the shopper signed in: without it
   * the next account would see the last one's name, favourites, cart and
   * membership, and the ended token would still ride on every request.
   */
  private async endSession(
    endProviderSession: (() => Promise<void>) | undefined,
    { keepCount = false }: { keepCount?: boolean } = {},
  ): Promise<void> {
    for (const key of SESSION_KEYS) await Preferences.remove(key);
    Constant.subscriptionId = '';
    if (!keepCount) {
      Constant.quoteCount = 0;
      await Preferences.remove('quoteCount');
    }
    if (endProviderSession) {
      // A provider that cannot end its own session must not keep this one alive on the device.
      await endProviderSession().catch((err: unknown) => debugLog('provider sign-out failed', err));
    }
    for (const cls of signedOutControllers) Registry.delete(cls);
    Constant.token = undefined;
    Constant.customerID = undefined;
    Constant.userName = undefined;
    Constant.userEmail = undefined;
  }

  /** Signs out locally by the stored "method"; an unknown or absent method signs nothing out. */
  async signOutByStoredMethod(): Promise<void> {
    switch (Preferences.getString('method')) {
      case 'Email&Password':
        return this.signOutUser();
      case 'Google':
        return this.signOutGoogle();
      case 'Facebook':
        return this.signOutFacebook();
      case 'Apple':
        return this.signOutApple();
      default:
        return;
    }
  }

  /**
   * The splash screen's session re-check: opens the shell for a guest or an
   * accepted token, the landing screen otherwise; an unreachable back end
   * shows the connection bar and leaves the screen as it is.
   */
  async checkUserSession(context?: BuildContext): Promise<void> {
    let token: string | undefined;
    try {
      token = await RemoteServices.getTokenFromSF();
      if (token === 'guest') {
        Constant.token = token;
        Constant.drawerCategoryList = await RestfulAPI.getMultiCategories();
        Nav.replaceAll(SHELL_ROUTE);
        return;
      }
      if (token === undefined) {
        Nav.replaceAll(LANDING_ROUTE);
        return;
      }
      const answer = await RestfulAPI.CheckUserSession(token);
      if (answer === true) {
        Constant.token = token;
        Constant.drawerCategoryList = await RestfulAPI.getMultiCategories();
        void RemoteServices.getUserInfo();
        Nav.replaceAll(SHELL_ROUTE);
      } else if (answer === false) {
        await this.signOutByStoredMethod();
        Nav.replaceAll(LANDING_ROUTE);
      } else {
        showConnectionBar(answer, () => void this.checkUserSession(context));
      }
    } catch (err) {
      // A failing category tree or back end must not leave the shopper on the splash logo, nor sign
      // anybody out: a stored session opens the shell, as at start-up.
      debugLog('session re-check failed', err);
      Nav.replaceAll(token !== undefined ? SHELL_ROUTE : LANDING_ROUTE);
    }
  }
}

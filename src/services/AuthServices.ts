/**
 * Authentication: the local sign-outs, the splash screen's session re-check
 * and the tracking-consent prompt. It holds no session of its own; the
 * session lives in the key-value store and in `Constant`.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { signInProviders } from '@/platform/signInProviders';
import { trackingConsent } from '@/platform/trackingConsent';
import { ConnectionBar } from '@/runtime/Bars';
import { debugLog } from '@/runtime/log';
import { Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { Preferences, type PreferenceKey } from '@/runtime/Preferences';
import { Registry, type Ctor } from '@/runtime/Registry';
import type { BuildContext } from '@/runtime/AlertWidgets';
import { RemoteServices } from '@/services/RemoteServices';
import { NO_INTERNET, TIMEOUT } from '@/services/requestConventions';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

/** Keys every local sign-out removes, in this order. */
const SESSION_KEYS: readonly PreferenceKey[] = ['token', 'firstName', 'lastName', 'email', 'method'];

/**
 * Controllers that hold the signed-in shopper's data and leave with an
 * e-mail or guest sign-out. Services sit below controllers, so each of those
 * controllers puts itself on this list when its module loads; one that was
 * never loaded was never registered either.
 */
const signedOutControllers: Ctor<unknown>[] = [];

export const LANDING_ROUTE = 'LandingScreen';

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

/** The quote count stored as text: absent or "0" is 0; anything that is no whole number counts as 0 too. */
export function storedQuoteCount(): number {
  return Preferences.getInt('quoteCount') ?? 0;
}

export class AuthServices {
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

  /** The e-mail and guest sign-out: session keys, quote pointer and the shopper's controllers go. */
  async signOutUser(): Promise<void> {
    try {
      const email = Preferences.getString('email');
      void QuoteDatabase.instance.delete(email).catch((err: unknown) => debugLog('quote pointer delete failed', err));
      for (const key of SESSION_KEYS) await Preferences.remove(key);
      Constant.quoteCount = 0;
      Constant.subscriptionId = '';
      await Preferences.remove('quoteCount');
      for (const cls of signedOutControllers) Registry.delete(cls);
    } catch (err) {
      debugLog('signOutUser failed', err);
    }
  }

  async signOutGoogle(): Promise<void> {
    await this.signOutProvider(() => signInProviders.googleSignOut(), 'signOutGoogle');
  }

  async signOutFacebook(): Promise<void> {
    await this.signOutProvider(() => signInProviders.facebookLogOut(), 'signOutFacebook');
  }

  async signOutApple(): Promise<void> {
    await this.signOutProvider(undefined, 'signOutApple');
  }

  private async signOutProvider(endProviderSession: (() => Promise<void>) | undefined, what: string): Promise<void> {
    try {
      for (const key of SESSION_KEYS) await Preferences.remove(key);
      Constant.quoteCount = 0;
      await Preferences.remove('quoteCount');
      if (endProviderSession) await endProviderSession();
    } catch (err) {
      debugLog(`${what} failed`, err);
    }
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

import { Constant } from '@/constants/Constant';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Preferences } from '@/runtime/Preferences';
import { nameAuthControllerClass } from '@/services/AuthControllerSeat';
import { AuthServices, LANDING_ROUTE } from '@/services/AuthServices';

export type SessionKind = 'loginUser' | 'registerUser' | 'googleUser' | 'facebookUser' | 'appleUser' | 'guestUser';

/**
 * Turns what sign-in returns into a stored session and ends it again. One
 * instance serves the whole process; sign-out does not remove it.
 */
export class AuthController {
  /** Stores a session of the given kind: the keys in the key-value store and the `Constant` globals. */
  async setUserApiResponseToSF(kind: SessionKind, _options: { response?: unknown } = {}): Promise<void> {
    switch (kind) {
      case 'guestUser': {
        // Written without waiting: the mirror answers reads at once, and the shell must not wait on a disk.
        for (const write of [
          Preferences.setInt('customerID', 0),
          Preferences.setString('token', 'guest'),
          Preferences.setString('email', 'guest'),
          Preferences.setString('method', 'Guest'),
        ]) {
          write.catch((err: unknown) => debugLog('guest session write failed', err));
        }
        Constant.token = 'guest';
        Constant.customerID = 0;
        Constant.userEmail = 'guest';
        return;
      }
      default:
        debugLog(`setUserApiResponseToSF: the "${kind}" session is stored by the sign-in screens`);
    }
  }

  /**
   * Ends the session on this device by the stored sign-in method and, once
   * the token is gone, opens the landing screen in place of everything.
   */
  async logOut(): Promise<void> {
    const auth = new AuthServices();
    // A guest has no provider session: the e-mail sign-out clears what a guest keeps.
    const signOut = Preferences.getString('method') === 'Guest' ? auth.signOutUser() : auth.signOutByStoredMethod();
    await signOut.catch((err: unknown) => debugLog('logOut failed', err));
    // A method the app does not know leaves the token in place, and the shopper where they were.
    if (Preferences.getString('token') !== undefined) return;
    // The ended session's token must not ride along on the landing screen's requests.
    Constant.token = undefined;
    Constant.customerID = undefined;
    Constant.userName = undefined;
    Constant.userEmail = undefined;
    Nav.replaceAll(LANDING_ROUTE);
  }
}

nameAuthControllerClass(AuthController);

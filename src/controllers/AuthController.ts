/**
 * Sign-in results and sign-out. This is the least form the account requests
 * need: `logOut()` ends the session on this device and opens the landing
 * screen.
 */
import { Constant } from '@/constants/Constant';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Preferences, type PreferenceKey } from '@/runtime/Preferences';
import { nameAuthControllerClass } from '@/services/AuthControllerSeat';

export const LANDING_SCREEN = 'LandingScreen';

/** What a signed-in session leaves in the store; the token goes first, so a failure midway never keeps it. */
const SESSION_KEYS: readonly PreferenceKey[] = [
  'token',
  'method',
  'email',
  'firstName',
  'lastName',
  'givenName',
  'familyName',
  'customerID',
];

export class AuthController {
  /** Ends the session on this device and, once no token remains stored, opens the landing screen in place of everything. */
  async logOut(): Promise<void> {
    for (const key of SESSION_KEYS) {
      await Preferences.remove(key).catch((err: unknown) => debugLog(`logOut: removing "${key}" failed`, err));
    }
    Constant.token = undefined;
    Constant.customerID = undefined;
    Constant.userName = undefined;
    Constant.userEmail = undefined;
    if (Preferences.getString('token') === undefined) Nav.replaceAll(LANDING_SCREEN);
  }
}

nameAuthControllerClass(AuthController);

/** What the side menu's entries do, apart from the views. */
import { Constant } from '@/constants/Constant';
import type { AuthController } from '@/controllers/AuthController';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { shopperText } from '@/services/shopperText';
import { Overlays } from '@/runtime/Overlays';

export const isGuest = (): boolean => Constant.token === 'guest';

/** The sign-in or sign-out entry's label. */
export const signEntryLabel = (): string => (isGuest() ? 'Sign In' : 'Log Out');

/** The loading dialog's text while the entry runs. */
export const signEntryWaitText = (): string => (isGuest() ? 'Please wait ...' : 'Logging out');

/**
 * "Sign In" (a guest) or "Log Out": the loading dialog, then the sign-out.
 * A sign-out that ends the session replaces everything with the landing
 * screen (the dialog goes with it); a refused or failed one closes the
 * dialog and says why, in the sign-out itself. Should it throw all the
 * same, the dialog still closes and the bar says why; the session stays.
 */
export async function signOutFromMenu(auth: AuthController): Promise<void> {
  void AlertWidgets.showDialogBoxLoading(undefined, signEntryWaitText());
  try {
    await auth.logOut();
  } catch (err) {
    debugLog('sign-out from the menu failed', err);
    if (Overlays.top?.kind === 'loading') Overlays.pop();
    AlertWidgets.showErrorBar(shopperText(err), { bottom: true });
  }
}

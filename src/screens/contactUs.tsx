import type { ProfileController } from '@/controllers/ProfileController';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { handOverProfileController } from '@/screens/contactUsHandoff';

export const CONTACT_ROUTE = 'ContactUsScreen';

/** Opens the contact form over the whole shell with the given (registered) profile controller. */
export function openContactUs(profile: ProfileController): boolean {
  handOverProfileController(profile);
  return Nav.pushOverShell(CONTACT_ROUTE);
}

// The error bar's "Contact support": the form with the registered profile
// controller (one is made when none is, so the link always leads somewhere).
// The controller's module comes on demand, keeping it off the first path.
AlertWidgets.setContactSupportOpener(() => {
  void import('@/controllers/profileControllerCode')
    .then(({ ProfileController }) => openContactUs(Registry.putIfAbsent(ProfileController, () => new ProfileController())))
    .catch((err: unknown) => debugLog('contact form not opened', err));
});

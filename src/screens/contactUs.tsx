import React from 'react';
import { View } from 'react-native';

import type { ProfileController } from '@/controllers/ProfileController';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { handOverProfileController } from '@/screens/contactUsHandoff';
import type { ScreenGroup } from '@/screens/lazyScreens';

export const CONTACT_ROUTE = 'ContactUsScreen';

/** The contact form, off the first path: its own chunk, loaded when first opened. */
export const contactUsGroup: ScreenGroup = {
  load: () => import('./ContactUsScreen'),
  screens: [CONTACT_ROUTE],
  Placeholder: () => <View testID="contactUs.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

/** Opens the contact form over the whole shell with the given (registered) profile controller. */
export function openContactUs(profile: ProfileController): boolean {
  handOverProfileController(profile);
  return Nav.pushOverShell(CONTACT_ROUTE);
}

// The error bar's "Contact support": the form with the registered profile
// controller (one is made when none is, so the link always leads somewhere).
// The controller's module comes on demand, keeping it off the first path.
AlertWidgets.setContactSupportOpener(() => {
  void import('@/controllers/ProfileController')
    .then(({ ProfileController }) => openContactUs(Registry.putIfAbsent(ProfileController, () => new ProfileController())))
    .catch((err: unknown) => debugLog('contact form not opened', err));
});

import React from 'react';
import { View } from 'react-native';

import { CONTACT_ROUTE } from '@/screens/contactUs';
import type { ScreenGroup } from '@/screens/lazyScreens';

/** The contact form, off the first path: its own chunk, loaded when first opened. */
export const contactUsGroup: ScreenGroup = {
  load: () => import('@/screens/ContactUsScreen'),
  screens: [CONTACT_ROUTE],
  Placeholder: () => <View testID="contactUs.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

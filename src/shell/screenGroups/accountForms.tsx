import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The sign-in and sign-up forms: off the first path, so they load when the landing screen opens one. */
export const accountFormsGroup: ScreenGroup = {
  load: () => import('@/screens/accountForms/AccountFormScreens'),
  screens: ['SignInScreen', 'SignUpScreen'],
  Placeholder: () => <View testID="accountForms.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The two checkouts the cart hands over to, loaded when the first of them opens. */
export const checkoutScreensGroup: ScreenGroup = {
  load: () => import('@/screens/checkoutScreens/CheckoutGroup'),
  screens: ['CheckOutWithStepper', 'CheckOutScreen'],
  Placeholder: () => <View testID="checkoutScreens.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

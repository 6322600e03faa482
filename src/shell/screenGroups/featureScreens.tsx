import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** Screens that open over a flow's end, loaded when the first of them opens. */
export const featureScreensGroup: ScreenGroup = {
  load: () => import('@/screens/featureScreens/OrderSuccess'),
  screens: ['OrderSuccess'],
  Placeholder: () => <View testID="featureScreens.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

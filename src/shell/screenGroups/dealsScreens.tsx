import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The deals page of one promotion, loaded when the first one opens; its price cards and banners draw the deals faces. */
export const dealsScreensGroup: ScreenGroup = {
  load: () => import('@/screens/homeTabViews/Deals'),
  screens: ['Deals'],
  Placeholder: () => <View testID="deals.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
  fonts: ['deals'],
};

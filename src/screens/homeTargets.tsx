import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/**
 * Stand-ins for the screens home tiles open that are not built yet, each
 * showing what its opener handed it. A real screen's group listed after this
 * one in the screen table takes over its route name.
 */
export const homeTargetsGroup: ScreenGroup = {
  load: () => import('./homeTargets/HomeTargetStandIns'),
  screens: ['Deals', 'FlashDeals', 'CategoryProductsScreen'],
  Placeholder: () => <View testID="homeTargets.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

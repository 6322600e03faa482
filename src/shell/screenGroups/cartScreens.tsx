import React from 'react';
import { View } from 'react-native';

import { lazyScreens, type ScreenGroup } from '@/screens/lazyScreens';

/** The Cart tab's screens: off the first path, fetched when the tab first draws. */
export const cartGroup: ScreenGroup = {
  load: () => import('@/screens/bottomNav/tabBodies'),
  screens: ['CartScreen'],
  Placeholder: () => <View testID="cart.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

/** The Cart tab's first screen, loaded on demand. */
export const LazyCartScreen = lazyScreens(cartGroup).CartScreen;

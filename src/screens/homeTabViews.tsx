import React from 'react';
import { View } from 'react-native';

import { lazyScreens, type ScreenGroup } from '@/screens/lazyScreens';

/**
 * The Home tab's body: the sections and their cards come in a chunk of
 * their own, fetched while the home requests are already on their way, so
 * the first screen paints without them.
 */
export const homeTabGroup: ScreenGroup = {
  load: () => import('./bottomNav/tabBodies'),
  screens: ['AllItemTab'],
  Placeholder: () => <View testID="home.tab.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

export const LazyAllItemTab = lazyScreens(homeTabGroup).AllItemTab;

import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The search screens, loaded when the first of them opens. */
export const searchGroup: ScreenGroup = {
  load: () => import('./search/SearchScreen'),
  screens: ['SearchScreen'],
  Placeholder: () => <View testID="search.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

/** The in-shop search a seller page opens over the shell. */
export const shopSearchGroup: ScreenGroup = {
  load: () => import('./search/SearchScreenProducts'),
  screens: ['SearchScreenProducts'],
  Placeholder: () => <View testID="shopSearch.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

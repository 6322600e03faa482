import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The search screens, loaded when the first of them opens. */
export const searchGroup: ScreenGroup = {
  load: () => import('@/screens/search/searchGroup'),
  screens: ['SearchScreen', 'SearchScreenProducts'],
  Placeholder: () => <View testID="search.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

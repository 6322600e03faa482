import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The in-shop search a seller page opens over the shell. */
export const shopSearchGroup: ScreenGroup = {
  load: () => import('./search/SearchScreenProducts'),
  screens: ['SearchScreenProducts'],
  Placeholder: () => <View testID="shopSearch.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

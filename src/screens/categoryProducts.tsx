import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The category and collection listing, loaded when a listing first opens. */
export const categoryProductsGroup: ScreenGroup = {
  load: () => import('./search/CategoryProductsScreen'),
  screens: ['CategoryProductsScreen'],
  Placeholder: () => <View testID="categoryProducts.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

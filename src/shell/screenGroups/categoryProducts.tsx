import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The category and collection listing, loaded when the first one opens. */
export const categoryProductsGroup: ScreenGroup = {
  load: () => import('@/screens/categoryProducts/CategoryProductsScreen'),
  screens: ['CategoryProductsScreen'],
  Placeholder: () => <View testID="categoryProducts.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

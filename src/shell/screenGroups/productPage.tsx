import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The product page, loaded when the first product opens. */
export const productPageGroup: ScreenGroup = {
  load: () => import('@/screens/productPage/ProductPage'),
  // The favourites tab and order details open it under its other route name.
  screens: ['ProductPage', 'ProductDetailScreen'],
  Placeholder: () => <View testID="productPage.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

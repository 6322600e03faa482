import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The product screen, loaded when a product first opens. */
export const productPageGroup: ScreenGroup = {
  load: () => import('./productPage/ProductPage'),
  screens: ['ProductPage'],
  Placeholder: () => <View testID="productPage.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

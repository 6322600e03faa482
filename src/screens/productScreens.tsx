import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The product page, opened from product lists and cart lines, loaded when first opened. */
export const productGroup: ScreenGroup = {
  load: () => import('./ProductDetailStandIn'),
  screens: ['ProductDetailScreen'],
  Placeholder: () => <View testID="product.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The seller's shop screen, loaded when a shop first opens. */
export const sellerPageGroup: ScreenGroup = {
  load: () => import('./sellerPage/SellerPage'),
  screens: ['SellerPage'],
  Placeholder: () => <View testID="sellerPage.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

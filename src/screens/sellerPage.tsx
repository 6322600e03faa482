import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The shop screen, loaded when a shop first opens. */
export const sellerPageGroup: ScreenGroup = {
  load: () => import('./sellerPage/SellerPageScreen'),
  screens: ['SellerPage'],
  Placeholder: () => <View testID="sellerPage.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

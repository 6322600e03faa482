import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The shop screen, loaded when a shop first opens. */
export const sellerPageGroup: ScreenGroup = {
  load: () => import('@/screens/sellerPage/SellerPageScreen'),
  screens: ['SellerPage'],
  Placeholder: () => <View testID="sellerPage.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

/** The gone-shop page, its own chunk: only a followed shop without a profile opens it. */
export const notFoundGroup: ScreenGroup = {
  load: () => import('@/screens/sellerPage/NotFoundWidget'),
  screens: ['NotFoundWidget'],
  Placeholder: () => <View testID="notFound.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

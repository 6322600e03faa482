import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The flash-sale page and the list of every deal, loaded when the first of them opens. */
export const dealsPagesGroup: ScreenGroup = {
  load: () => import('@/screens/dealsPages/DealsPagesGroup'),
  screens: ['FlashDeals', 'AllDeals'],
  Placeholder: () => <View testID="dealsPages.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

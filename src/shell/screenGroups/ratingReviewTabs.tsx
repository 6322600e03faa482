import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The ratings and reviews screen, loaded when a product first opens it. */
export const ratingReviewTabsGroup: ScreenGroup = {
  load: () => import('@/screens/ratingReviewTabs/ProductRatingReviews'),
  screens: ['ProductRatingReviews'],
  Placeholder: () => <View testID="ratings.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

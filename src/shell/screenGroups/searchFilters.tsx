import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/**
 * The filters screen, in its own chunk whether the search or a listing opens
 * it first (in two groups it would go to the chunk every start downloads).
 */
export const searchFiltersGroup: ScreenGroup = {
  load: () => import('@/screens/searchFilters/filtersGroup'),
  screens: ['SearchFiltersScreen', '/search-filter'],
  Placeholder: () => <View testID="searchFilters.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

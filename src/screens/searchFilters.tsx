import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The filters screen as a listing opens it, loaded when it first opens. */
export const searchFiltersGroup: ScreenGroup = {
  load: () => import('./searchFilters/SearchFiltersScreen'),
  screens: ['SearchFiltersScreen'],
  Placeholder: () => <View testID="searchFilters.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

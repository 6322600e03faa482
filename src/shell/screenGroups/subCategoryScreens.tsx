import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';
import { SUB_CATEGORY_ROUTE } from '@/widgets/menuDrawer/subCategoryRouteName';

/** The category tree's filter-mode page, loaded when the filters screen first opens one. */
export const subCategoryGroup: ScreenGroup = {
  load: async () => {
    const { SubCategoryRouteScreen } = await import('@/widgets/menuDrawer/SubCategoryRouteScreen');
    return { [SUB_CATEGORY_ROUTE]: SubCategoryRouteScreen };
  },
  screens: [SUB_CATEGORY_ROUTE],
  Placeholder: () => <View testID="subCategory.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

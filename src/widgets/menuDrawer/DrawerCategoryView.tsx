import React from 'react';
import { View } from 'react-native';

/** The first level of the category tree inside the side menu (rows to come). */
export function DrawerCategoryView() {
  return <View testID="menuDrawer.categories" />;
}

import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { View } from 'react-native';

import type { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { SectionLoadFailed } from '@/screens/LoadFailedView';
import { hasChildren, MENU_SOURCE_LABEL } from './categoryTree';
import { MenuStackContext } from './MenuStack';
import { CategoryRow, Divider, openListing, SubCategoryScreen } from './SubCategoryScreen';
import { useCategoryTree } from './useCategoryTree';

/**
 * The first level of the category tree inside the side menu, in the tree's
 * order. It does not scroll by itself: the menu page scrolls as a whole. The
 * menu is drawn afresh at each opening: an opening without a tree asks for it
 * again, and a tree that could not be loaded is said, with "Try Again".
 */
export const DrawerCategoryView = observer(function DrawerCategoryView() {
  const stack = useContext(MenuStackContext);
  const { nodes, failed, offline, retry } = useCategoryTree();
  const open = (node: MultiCategoriesModel) => {
    const children = node.children;
    if (!hasChildren(node) || !children) {
      openListing(node.name, node.slug, MENU_SOURCE_LABEL);
      return;
    }
    stack?.push(() => <SubCategoryScreen children={children} name={node.name ?? ''} slug={node.slug ?? ''} />);
  };
  if (nodes.length === 0 && failed) return <SectionLoadFailed testID="menuDrawer.categories" onRetry={retry} offline={offline} />;
  return (
    <View testID="menuDrawer.categories" role="list" aria-label="Categories">
      {nodes.map((node, i) => (
        <View key={`${node.id ?? ''}-${node.slug ?? i}`} role="listitem">
          {i > 0 ? <Divider /> : null}
          <CategoryRow node={node} testID={`menuDrawer.categories.${node.slug ?? i}`} onPress={() => open(node)} />
        </View>
      ))}
    </View>
  );
});

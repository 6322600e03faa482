/*
 * Shows one level of the category tree: a back row, an entry for the whole level and a row per
 * sub-node. In the menu, entries push listings and parents push another page on the MenuStack. As
 * a filter, a press sets the category on the SearchController, parents open as routes of their
 * own, and "Apply" runs the search and closes the counted pages. No press sets local state: the
 * observer wrapper renders the colours, radio states and Apply bar again when the controller's
 * choice changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { argb, Colors } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { SearchController } from '@/controllers/SearchController';
import type { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { h, r, sh, sw, w } from '@/runtime/sizes';
import { BackArrowIcon, ChevronRightIcon } from '@/widgets/icons/ProfileIcons';
import {
  applyFilterCategory,
  CATEGORY_PRODUCTS_ROUTE,
  chooseFilterCategory,
  enterDeeperFilterLevel,
  hasChildren,
  hasChosenCategory,
  isChosenCategory,
  leaveFilterLevel,
  listingParamsFor,
  sortByChildCount,
} from './categoryTree';
import { MenuStackContext, type MenuStack } from './MenuStack';
import { useSlideRoute } from './SlideRightRoute';
import { openFilterSubCategory } from './subCategoryRoute';

const BLUE = argb(Colors.primary);
const BLACK = '#000000';
const DIVIDER = argb(0x1f000000);

export function Divider() {
  return <View style={{ height: 1, backgroundColor: DIVIDER }} />;
}

/** One row of the tree: a leaf shows its name on up to two lines; a node with sub-nodes adds a forward arrow. */
export function CategoryRow({
  node,
  testID,
  color = BLACK,
  chosen,
  onPress,
}: {
  node: MultiCategoriesModel;
  testID: string;
  color?: string;
  /**
   * Undefined means the row is no choice at all and stays a plain button. False still makes a leaf
   * a radio, just an unticked one.
   */
  chosen?: boolean;
  onPress: () => void;
}) {
  const parent = hasChildren(node);
  // A choice (filter mode) is a radio among the page's entries; a parent opens the next level.
  const choice = chosen !== undefined && !parent;
  return (
    <Pressable
      testID={testID}
      role={choice ? 'radio' : 'button'}
      aria-label={node.name ?? ''}
      aria-checked={choice ? chosen : undefined}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: h(48), paddingHorizontal: w(16), paddingVertical: h(8) }}
    >
      <Text numberOfLines={parent ? undefined : 2} ellipsizeMode="tail" style={[ThemeStyles.NORMAL_STYLE, { color, flex: 1 }]}>
        {node.name ?? ''}
      </Text>
      {parent ? <ChevronRightIcon size={r(20)} color={color} /> : null}
    </Pressable>
  );
}

/**
 * listingParamsFor works out from the slug whether the listing is a collection; a null slug
 * becomes an empty string and counts as a plain category.
 */
export function openListing(name: string | null, slug: string | null, sourceLabel: string): void {
  Nav.pushOverShell(CATEGORY_PRODUCTS_ROUTE, { ...listingParamsFor(name, slug, sourceLabel) });
}

/**
 * Nothing happens without a surrounding menu stack or a child list. The new page gets the node's
 * own array, so the sort it does on opening lands in the tree.
 */
function pushMenuPage(stack: MenuStack | undefined, node: MultiCategoriesModel): void {
  const children = node.children;
  if (!stack || !children) return;
  // isFilterMode is left off, so a menu page neither touches the page count of the filters flow
  // nor chooses a category.
  stack.push(() => <SubCategoryScreen children={children} name={node.name ?? ''} slug={node.slug ?? ''} />);
}

export interface SubCategoryScreenProps {
  /** The node's own list of sub-nodes (sorted here, in place). */
  children: MultiCategoriesModel[];
  /**
   * Also the category that the "All" entry chooses or lists, so it comes without the "All" prefix.
   */
  name: string;
  /**
   * Forms the test ids of the page and is the source label of each listing opened from it.
   */
  slug: string;
  /** Chooses the search's category instead of opening listings. */
  isFilterMode?: boolean;
}

/**
 * One deeper level of the category tree. In menu mode it lies on the side
 * menu's own navigator and its entries open listings over the whole app; in
 * filter mode it lies over the filters screen and chooses the category of
 * the product search, which "Apply" runs.
 */
export const SubCategoryScreen = observer(function SubCategoryScreen({ children, name, slug, isFilterMode = false }: SubCategoryScreenProps) {
  // Once per opening: the sort changes the tree itself, so later openings find it sorted.
  useState(() => sortByChildCount(children));
  // Undefined outside the side menu, where the back row has no menu page to pop.
  const menu = useContext(MenuStackContext);
  const slide = useSlideRoute();
  // Stays undefined in menu mode or when no controller is registered, so the filter handlers check
  // it before they act.
  const search = isFilterMode ? Registry.maybeFind(SearchController) : undefined;

  // Tying the count to the unmount covers every way out, be it the back row, the system back or
  // "Apply", so no handler may lower it as well. Whoever opens a page has already counted it,
  // which is why nothing is raised here.
  useEffect(() => {
    if (!isFilterMode) return undefined;
    return () => leaveFilterLevel(Registry.maybeFind(SearchController));
  }, [isFilterMode]);

  const id = `subCategory.${slug}`;
  const closeOne = () => {
    if (!isFilterMode) {
      menu?.pop();
      return;
    }
    // Inside a slide route the closer plays the movement first and pops afterwards; a direct pop
    // would skip it.
    if (slide) slide.close();
    else Nav.pop();
  };
  // Entries are matched by name, not by slug. In menu mode the colour is black throughout.
  const colorOf = (entry: string | null) => (isFilterMode && isChosenCategory(search, entry) ? BLUE : BLACK);

  const onAll = () => {
    if (!isFilterMode) openListing(name, slug, slug);
    else if (search) chooseFilterCategory(search, name);
  };
  // In the menu a parent goes deeper and a leaf opens its listing. In filter mode a leaf is only
  // ticked and the page stays open, so the choice can still change before "Apply".
  const onChild = (node: MultiCategoriesModel) => {
    if (!isFilterMode) {
      if (hasChildren(node)) pushMenuPage(menu, node);
      else openListing(node.name, node.slug, slug);
      return;
    }
    if (!search) return;
    if (!hasChildren(node)) {
      chooseFilterCategory(search, node.name);
      return;
    }
    // The count goes up before the page opens, because openFilterSubCategory takes it back when
    // the page cannot open: 1 becomes 2, then 1 again. This step also clears the choice made on
    // this level.
    enterDeeperFilterLevel(search);
    openFilterSubCategory(node);
  };
  const onApply = () => {
    if (!search) return;
    // This starts the search and returns how many pages are counted as open, 2 when two levels
    // deep. The number has to be taken before closing, since each page lowers the count as it
    // unmounts.
    const pages = applyFilterCategory(search);
    // Only this page slides out; the closer then pops the whole number of pages in one go.
    if (slide) slide.close(pages);
    else Nav.popShowing(pages);
  };

  // Shows the Apply bar and raises the bottom padding of the list from 50 to 100, since the bar
  // lies over the end of the list and would cover the last rows.
  const chosen = isFilterMode && hasChosenCategory(search);
  const allName = `All ${name}`;
  return (
    <View testID={id} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ScrollView testID={`${id}.list`} contentContainerStyle={{ paddingTop: isFilterMode ? h(60) : 0, paddingBottom: isFilterMode ? h(chosen ? 100 : 50) : 0 }}>
        <Pressable
          testID={`${id}.back`}
          role="button"
          aria-label={`Back from ${name}`}
          onPress={closeOne}
          style={{ flexDirection: 'row', alignItems: 'center', minHeight: h(52), paddingHorizontal: w(12) }}
        >
          <BackArrowIcon size={r(22)} />
          <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { marginLeft: w(12), flex: 1 }]} numberOfLines={2}>
            {name}
          </Text>
        </Pressable>
        <Pressable
          testID={`${id}.all`}
          role={isFilterMode ? 'radio' : 'button'}
          aria-label={allName}
          aria-checked={isFilterMode ? isChosenCategory(search, name) : undefined}
          onPress={onAll}
          style={{ flexDirection: 'row', alignItems: 'center', minHeight: h(48), paddingHorizontal: w(16) }}
        >
          <Text style={[ThemeStyles.NORMAL_STYLE, { color: colorOf(name), flex: 1 }]}>{allName}</Text>
          <ChevronRightIcon size={r(20)} color={colorOf(name)} />
        </Pressable>
        <Divider />
        {children.map((node, i) => (
          <View key={`${node.id ?? ''}-${node.slug ?? i}`}>
            {i > 0 ? <Divider /> : null}
            <CategoryRow
              node={node}
              testID={`${id}.row.${node.slug ?? i}`}
              color={colorOf(node.name)}
              chosen={isFilterMode ? isChosenCategory(search, node.name) : undefined}
              onPress={() => onChild(node)}
            />
          </View>
        ))}
      </ScrollView>
      {chosen ? (
        <View
          testID={`${id}.applyBar`}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: sh(0.12), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}
        >
          <Pressable
            testID={`${id}.apply`}
            role="button"
            aria-label="Apply"
            onPress={onApply}
            style={{ width: sw(0.6), height: sh(0.055), borderRadius: 999, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF' }]}>Apply</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

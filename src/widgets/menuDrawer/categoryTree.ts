/**
 * The rules of the side menu and its category tree, apart from the views:
 * the sort of a tree page, what a row opens, the filter-mode choices and the
 * menu's measurements.
 */
import { runInAction } from 'mobx';

import type { SearchController } from '@/controllers/SearchController';
import type { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { Brand } from '@/models/catalogue/SearchQueryModel';
import type { PlatformName } from '@/platform/platformName';
import { debugLog } from '@/runtime/log';

export { CATEGORY_PRODUCTS_ROUTE } from '@/controllers/CategoryProductsRules';
/** The source label of a listing opened from the menu's first level. */
export const MENU_SOURCE_LABEL = 'menu drawer';

const childCount = (node: MultiCategoriesModel) => node.children?.length ?? 0;

export const hasChildren = (node: MultiCategoriesModel): boolean => childCount(node) > 0;

/**
 * Sorts a tree page's nodes in place, the ones with most sub-nodes first.
 * The sort is stable, so nodes with as many sub-nodes keep the order they
 * had (the tree's, on a first opening), and sorting again changes nothing.
 */
export function sortByChildCount(nodes: MultiCategoriesModel[]): MultiCategoriesModel[] {
  return nodes.sort((a, b) => childCount(b) - childCount(a));
}

export interface ListingParams {
  title: string;
  slug: string;
  isCollection: boolean;
  sourceLabel: string;
}

/** What a tree row (or an all-products entry) hands the listing it opens. */
export function listingParamsFor(name: string | null, slug: string | null, sourceLabel: string): ListingParams {
  const s = slug ?? '';
  return { title: name ?? '', slug: s, isCollection: s.includes('/collection/'), sourceLabel };
}

// ---------------------------------------------------------------------------
// Filter mode: the tree chooses the category of the product search.

/** Whether `name` is the category the search has chosen. */
export function isChosenCategory(search: SearchController | undefined, name: string | null): boolean {
  const chosen = search?.chosenCategoryName;
  return chosen != null && chosen === name;
}

/** Whether a category is chosen, so the "Apply" bar shows. */
export function hasChosenCategory(search: SearchController | undefined): boolean {
  return search?.chosenCategoryName != null;
}

/** The all-products entry or a leaf: that name becomes the search's category. */
export function chooseFilterCategory(search: SearchController, name: string | null): void {
  runInAction(() => {
    search.searchCategory = new Brand({ key: name, quantity: null });
    search.filtersList.categories = name == null ? [] : [name];
  });
}

/** A node with sub-nodes: one more page above the filters screen, and no category chosen until one is on it. */
export function enterDeeperFilterLevel(search: SearchController): void {
  runInAction(() => {
    search.depthOfCategories += 1;
    search.filtersList.categories = [];
    search.searchCategory = new Brand({ key: null, quantity: null });
  });
}

/**
 * A filter-mode page closed: one page fewer above the filters screen (never
 * below none). Left by its back row (or the system back) rather than "Apply",
 * a category ticked on it was never sent, so the choice goes back to the one
 * the results were asked with; after "Apply" the two are the same already.
 */
export function leaveFilterLevel(search: SearchController | undefined): void {
  if (!search) return;
  runInAction(() => {
    search.depthOfCategories = Math.max(0, search.depthOfCategories - 1);
    search.restoreAskedCategory();
  });
}

/**
 * "Apply": the filtered search starts (nobody waits for it: the results page
 * shows its outcome) and the number of pages to close is handed back.
 */
export function applyFilterCategory(search: SearchController): number {
  search.getSearchResult(true, { filters: true }).catch((err: unknown) => debugLog('filtered search failed', err));
  return search.depthOfCategories;
}

// ---------------------------------------------------------------------------
// The menu's measurements

/** The panel's share of the screen width. */
export function menuPanelWidthShare(wide: boolean): number {
  return wide ? 0.8 : 0.7;
}

/** The header's share of the screen height: taller under a status bar of 23 or more, except on wide screens. */
export function menuHeaderHeightShare(topInset: number, platform: PlatformName, wide: boolean): number {
  if (wide) return platform === 'android' ? 0.07 : 0.078;
  if (topInset >= 23) return 0.112;
  return platform === 'android' ? 0.072 : 0.078;
}

/** The flag image of a country name: "icons/flags/svg/" + its lower-case code + ".svg", none without a code. */
export function flagPathFor(location: string, regions: Readonly<Record<string, string>>): string | undefined {
  const code = Object.prototype.hasOwnProperty.call(regions, location) ? regions[location] : undefined;
  if (!code || !/^[A-Za-z]{2}$/.test(code)) return undefined;
  return `icons/flags/svg/${code.toLowerCase()}.svg`;
}

/** The website page of a menu entry. */
export const WEBSITE_PAGES = {
  privacy: '/privacy-policy',
  terms: '/terms',
  about: '/about-us',
} as const;

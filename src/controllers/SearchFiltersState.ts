/**
 * The filters page over a product list: which sections it shows, which option
 * of each is chosen, and what a tap does. The choices live in the list's own
 * controller (the app-wide `SearchController` for the search, the listing's
 * `CategoryFilterController` for a category or collection), so the page
 * behind shows every change at once and a reopened page shows the choices
 * made before. Each tap that changes a choice asks for the list's first page
 * once; every other tap asks for nothing.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import type { CategoryFilterController } from '@/controllers/CategoryFilterController';
import { ANY_PRICE, PRICE_BOUNDS, type SearchController } from '@/controllers/SearchController';
import type { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { Brand } from '@/models/catalogue/SearchQueryModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { errorBarText as errorText } from '@/controllers/errorBarText';

export type FilterSection = 'sortBy' | 'categories' | 'brand' | 'priceRange' | 'rating';

export const FILTER_SECTION_TITLES: Readonly<Record<FilterSection, string>> = {
  sortBy: 'Sort By',
  categories: 'Categories',
  brand: 'Brand',
  priceRange: 'Price Range',
  rating: 'Rating',
};

/** What the opener handed the page; the search opens it with none of them. */
export interface SearchFiltersParams {
  categoryMode: boolean;
  isCollection: boolean;
  slug: string;
  sourceLabel: string | undefined;
  /** The route of the listing that opened the page: its controller is the one filtered. */
  listingRoute: string | undefined;
}

export function searchFiltersParams(raw: unknown): SearchFiltersParams {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    categoryMode: p.categoryMode === true,
    isCollection: p.isCollection === true,
    slug: text(p.slug) ?? '',
    sourceLabel: text(p.sourceLabel),
    listingRoute: text(p.listingRoute),
  };
}

/** The sections in the order they show: a collection sorts only; the search adds categories and, with facets, brands. */
export function filterSections(mode: { categoryMode: boolean; isCollection: boolean; hasBrands: boolean }): FilterSection[] {
  if (mode.categoryMode) return mode.isCollection ? ['sortBy'] : ['sortBy', 'priceRange', 'rating'];
  return ['sortBy', 'categories', ...(mode.hasBrands ? (['brand'] as const) : []), 'priceRange', 'rating'];
}

/** The bounds a price label puts into the "price" slot; none for "Any price" or a label not offered. */
export function priceSlot(label: string): string[] {
  return [...(PRICE_BOUNDS[label] ?? [])];
}

/** A rating option's stars (whole ones only) and whether "And Up" follows: every option but the top one. */
export function ratingTitle(option: string): { stars: number; andUp: boolean } {
  const stars = Math.max(0, Math.min(5, Math.trunc(Number(option)) || 0));
  return { stars, andUp: stars !== 5 };
}

/** One row of "Categories" while none is chosen: a node that opens its level, or one that is chosen at once. */
export interface CategoryRow {
  node: MultiCategoriesModel;
  name: string;
  hasChildren: boolean;
}

/** How the button bar sits: shorter while the keyboard is up, as fractions of the screen height. */
export function buttonBarFractions(keyboardVisible: boolean): { height: number; bottomInset: number } {
  return keyboardVisible ? { height: 0.08, bottomInset: 0.005 } : { height: 0.12, bottomInset: 0.04 };
}


type Mode =
  | { kind: 'search'; search: SearchController }
  | { kind: 'category'; listing: CategoryFilterController; isCollection: boolean; slug: string };

export class SearchFiltersState {
  /** The window's bottom inset is above 0: the on-screen keyboard is up. */
  keyboardVisible = false;
  private readonly mode: Mode;

  private constructor(mode: Mode) {
    this.mode = mode;
    makeObservable(this, { keyboardVisible: observable });
  }

  static forSearch(search: SearchController): SearchFiltersState {
    return new SearchFiltersState({ kind: 'search', search });
  }

  static forListing(listing: CategoryFilterController, params: Pick<SearchFiltersParams, 'isCollection' | 'slug'>): SearchFiltersState {
    return new SearchFiltersState({ kind: 'category', listing, isCollection: params.isCollection, slug: params.slug });
  }

  get categoryMode(): boolean {
    return this.mode.kind === 'category';
  }

  /** The list's first page is on its way: the page shows only the loader. */
  get loading(): boolean {
    return this.mode.kind === 'search' ? this.mode.search.searchLoadingFirst : this.mode.listing.isLoadingFirst;
  }

  get sections(): FilterSection[] {
    const m = this.mode;
    return filterSections({
      categoryMode: m.kind === 'category',
      isCollection: m.kind === 'category' && m.isCollection,
      hasBrands: m.kind === 'search' && m.search.tempBrandsList.length > 0,
    });
  }

  private get choices(): SearchController | CategoryFilterController {
    return this.mode.kind === 'search' ? this.mode.search : this.mode.listing;
  }

  get sortLabels(): readonly string[] {
    return this.choices.sortBy;
  }

  get chosenSort(): string {
    return this.choices.sortFilterName;
  }

  get priceLabels(): readonly string[] {
    return this.choices.priceRangesList;
  }

  get chosenPrice(): string | null {
    return this.mode.kind === 'search' ? this.mode.search.searchPriceRange.key : this.mode.listing.selectedPriceRange.key;
  }

  get ratings(): readonly string[] {
    return this.choices.ratingsList;
  }

  get chosenRating(): string | null {
    return this.mode.kind === 'search' ? this.mode.search.searchRating.key : this.mode.listing.selectedRating.key;
  }

  /** The brand facets the last search offered (none on a listing). */
  get brands(): readonly Brand[] {
    return this.mode.kind === 'search' ? this.mode.search.tempBrandsList : [];
  }

  get chosenBrand(): string | null {
    return this.mode.kind === 'search' ? this.mode.search.searchBrand.key : null;
  }

  /** The chosen category's name, null while none is chosen. */
  get chosenCategory(): string | null {
    return this.mode.kind === 'search' ? this.mode.search.chosenCategoryName : null;
  }

  /** The tree's first level in its order, read afresh at each drawing. */
  get categoryRows(): CategoryRow[] {
    return (Constant.drawerCategoryList ?? []).map((node) => ({
      node,
      name: node.name ?? '',
      hasChildren: (node.children?.length ?? 0) > 0,
    }));
  }

  /** The page opened: the search's sort slot gets the chosen sort when it holds none. */
  start(): void {
    if (this.mode.kind !== 'search') return;
    const search = this.mode.search;
    if ((search.filtersList.sort ?? []).length === 0) runInAction(() => (search.filtersList.sort = [search.sortFilterName]));
  }

  /** The window's bottom inset changed. */
  onWindowMetrics(bottomInset: number): void {
    const visible = bottomInset > 0;
    if (visible !== this.keyboardVisible) runInAction(() => (this.keyboardVisible = visible));
  }

  // ---------------------------------------------------------------------------
  // Taps. Each returns the request it started, or undefined when it sent none.

  tapSort(label: string): Promise<void> | undefined {
    if (label === this.chosenSort) return undefined;
    const m = this.mode;
    runInAction(() => {
      if (m.kind === 'search') {
        m.search.sortFilterName = label;
        m.search.filtersList.sort = [label];
      } else {
        m.listing.sortFilterName = label;
        const value = m.listing.sortByApiNames[label];
        m.listing.filtersList.sort = value === undefined ? [] : [value];
      }
    });
    return this.request();
  }

  tapPrice(label: string): Promise<void> | undefined {
    if (label === this.chosenPrice) return undefined;
    const m = this.mode;
    const chosen = new Brand({ key: label });
    runInAction(() => {
      if (m.kind === 'search') {
        m.search.searchPriceRange = chosen;
        m.search.filtersList.price = label === ANY_PRICE ? [] : priceSlot(label);
      } else {
        m.listing.selectedPriceRange = chosen;
        m.listing.filtersList.price = label === ANY_PRICE ? [] : priceSlot(label);
      }
    });
    return this.request();
  }

  /** A rating is chosen by one tap and cleared by the next. */
  tapRating(option: string): Promise<void> {
    const again = option === this.chosenRating;
    const chosen = again ? new Brand() : new Brand({ key: option });
    const slot = again ? [] : [option];
    const m = this.mode;
    runInAction(() => {
      if (m.kind === 'search') {
        m.search.searchRating = chosen;
        m.search.filtersList.rating = slot;
      } else {
        m.listing.selectedRating = chosen;
        m.listing.filtersList.rating = slot;
      }
    });
    return this.request();
  }

  /** One brand at a time; the chosen one again clears it. The search request never carries brands. */
  tapBrand(brand: Brand): Promise<void> | undefined {
    const m = this.mode;
    if (m.kind !== 'search') return undefined;
    const again = brand.key === m.search.searchBrand.key;
    runInAction(() => {
      m.search.searchBrand = again ? new Brand() : new Brand({ key: brand.key, quantity: brand.quantity });
      m.search.filtersList.brands = again || brand.key === null ? [] : [brand.key];
    });
    return this.request();
  }

  /** The chosen category's tile: the choice is cleared and every top-level category shows again. */
  tapChosenCategory(): Promise<void> | undefined {
    const m = this.mode;
    if (m.kind !== 'search') return undefined;
    runInAction(() => {
      m.search.searchCategory = new Brand();
      m.search.filtersList.categories = [];
    });
    return this.request();
  }

  /**
   * A top-level category: one without children is chosen (and searched) at
   * once; one with children opens its level, counted in `depthOfCategories`,
   * where the choice is made.
   */
  tapCategory(row: CategoryRow, openLevel: (node: MultiCategoriesModel) => void): Promise<void> | undefined {
    const m = this.mode;
    if (m.kind !== 'search') return undefined;
    if (row.hasChildren) {
      runInAction(() => (m.search.depthOfCategories += 1));
      openLevel(row.node);
      return undefined;
    }
    runInAction(() => {
      m.search.searchCategory = new Brand({ key: row.name });
      m.search.filtersList.categories = [row.name];
    });
    return this.request();
  }

  /** The defaults back, and the first page without filters. */
  reset(): Promise<void> {
    const m = this.mode;
    if (m.kind === 'search') {
      m.search.resetFilters();
      return this.settle(m.search.getSearchResult(true));
    }
    m.listing.resetFilters();
    return this.settle(m.listing.fetchProductByCategoryId(undefined, true, m.isCollection, true, m.slug));
  }

  /**
   * The list's first page with the filters. A listing is asked the way it
   * asks its own pages (collections allowed, with its own flag), so a listed
   * collection slug opened without the flag stays a collection here too.
   */
  private request(): Promise<void> {
    const m = this.mode;
    if (m.kind === 'search') return this.settle(m.search.getSearchResult(true, { filters: true }));
    return this.settle(m.listing.fetchProductByCategoryId(true, true, m.isCollection, true, m.slug));
  }

  /**
   * The search reports its own failures; a listing's page that failed is
   * told here, as the listing tells its own. Either way the loader has gone
   * and the choices stay.
   */
  private async settle(run: Promise<unknown>): Promise<void> {
    try {
      await run;
    } catch (err) {
      debugLog('filtered page failed', err);
      AlertWidgets.showErrorBar(errorText(err));
    }
  }
}

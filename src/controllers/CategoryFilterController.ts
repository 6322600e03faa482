/**
 * The state of one category or collection listing: the chosen sort, price
 * and rating with the filter slots sent with every page, the products loaded
 * so far and the paging position, the listing's content block (the row of
 * sub-category cards) and the badges drawn on that row.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { productIdRegistry } from '@/controllers/productIdRegistry';
import { Brand } from '@/models/catalogue/SearchQueryModel';
import type { ProdByCatDatum, ProductByCategoryId } from '@/models/catalogue/ProductByCategoryId';
import { WidgetBySlug } from '@/models/content/WidgetBySlug';
import { Random } from '@/runtime/clock';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

export type CategoryFilterSlot = 'sort' | 'categories' | 'brands' | 'price' | 'rating';
export type CategoryFilters = Record<CategoryFilterSlot, string[]>;

/** Slugs loaded as collections whenever the caller allows collections, whatever its own flag says. */
export const collectionSlugs: readonly string[] = [
  'todays-top-sellers',
  'new-interesting-finds',
  'cb-week-under-usd-50',
  'cb-week-under-usd-20',
  'cb-week-under-usd-10',
  'cb-products-under-usd-30',
  'cb-products-under-usd-20',
  'cb-products-under-usd-10',
  'products-under-usd-50',
  'products-under-usd-20',
  'products-under-usd-10',
  'end-of-summer',
  'back-to-school',
  '4th-of-july-sale',
  'spring-products',
  'car-keychain',
  'fitness-products',
  'light-collection',
  'garden-products',
  'kids-toys',
  'gifts-for-her',
  'gifts-for-him',
];

const DEFAULT_SORT_LABEL = 'Top Customers Reviews';
const ANY_PRICE = 'Any price';
/** The only sort position the listing ever passes. */
export const LISTING_SORT_INDEX = 4;

const initialFilters = (): CategoryFilters => ({ sort: ['rating'], categories: [], brands: [], price: [], rating: [] });

/** A link path ("/c/x", ".../collection/x") reduced to the slug it names; anything else as given. */
export function listingSlug(slug: string): string {
  if (slug.includes('/c/')) return slug.slice(slug.lastIndexOf('/c/') + 3);
  if (slug.includes('/collection/')) return slug.slice(slug.lastIndexOf('/collection/') + 12);
  return slug;
}

/** The slug whose content block a listing shows: its last "/"-separated segment. */
export function blockSlug(slug: string): string {
  return slug.includes('/') ? slug.slice(slug.lastIndexOf('/') + 1) : slug;
}

export function isCollectionRequest(slug: string, allowCollection: boolean, isCollection: boolean): boolean {
  return allowCollection && (isCollection || collectionSlugs.includes(slug.toLowerCase()));
}

function shuffled<T>(list: readonly T[], randomInt: (max: number) => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The badge of each badged entry of a block of `entries`: one position drawn
 * per entry from all but the last, repeats dropped, at most three kept, each
 * with its own label. A block of one entry has nothing to draw from.
 */
export function drawBadges(
  entries: number,
  labels: readonly string[],
  randomInt: (max: number) => number,
): { indexes: number[]; byIndex: Map<number, string> } {
  const byIndex = new Map<number, string>();
  if (entries < 2) return { indexes: [], byIndex };
  const drawn: number[] = [];
  for (let i = 0; i < entries; i++) drawn.push(randomInt(entries - 1));
  const indexes = shuffled([...new Set(drawn)], randomInt).slice(0, 3);
  const texts = shuffled(labels, randomInt);
  indexes.forEach((position, i) => byIndex.set(position, texts[i]));
  return { indexes, byIndex };
}

export interface FetchOptions {
  /** The sort position handed to the collection request (which sends nothing for it). */
  index?: number;
}

export class CategoryFilterController {
  readonly sortBy: readonly string[] = ['Relevancy', 'Lowest Price', 'Highest Price', 'Most Recent', DEFAULT_SORT_LABEL];
  readonly sortByApiNames: Readonly<Record<string, string>> = {
    Relevancy: 'relevant',
    'Lowest Price': 'price_asc',
    'Highest Price': 'price_desc',
    'Most Recent': 'most_recent',
    [DEFAULT_SORT_LABEL]: 'rating',
  };
  sortFilterName = DEFAULT_SORT_LABEL;
  readonly priceRangesList: readonly string[] = [ANY_PRICE, 'Under $25', '$25 to $50', '$50 to $100', 'Over $100'];
  readonly ratingsList: readonly string[] = ['5', '4', '3', '2', '1'];
  selectedPriceRange: Brand = new Brand({ key: ANY_PRICE });
  selectedRating: Brand = new Brand();
  filtersList: CategoryFilters = initialFilters();
  sortIndex = LISTING_SORT_INDEX;
  readonly refreshController = new LoadMoreController();
  isLoadingFirst = false;
  /** How the newest first page went, so a failed listing is never shown as "No products". */
  readonly firstPageLoad = new LoadStatus();
  isLoading = false;
  /** The last listing reply; null while a page is asked for. */
  categoryProducts: ProductByCategoryId | null = null;
  categoryWidget: WidgetBySlug = new WidgetBySlug();
  productsByCategoryList: ProdByCatDatum[] = [];
  /** The page to ask for next. */
  page = 1;
  /** The last page of the listing, from the last reply that held products. */
  lastPage = 0;
  badgeIndexes: number[] = [];
  badgeLabels: string[] = ['BEST SELLER', 'TRENDING', 'RECENT FAVORITE'];
  badgeByIndex: Map<number, string> = new Map();

  private readonly randomInt: (max: number) => number;
  /** The page request in flight; a new first page aborts it so its reply cannot land in the new list. */
  private inFlight: AbortController | undefined;
  /** Moves with every first page; a block or reply of an older one is dropped. */
  private generation = 0;

  constructor(options: { randomInt?: (max: number) => number } = {}) {
    this.randomInt = options.randomInt ?? ((max) => Random.int(max));
    makeObservable<CategoryFilterController>(this, {
      sortFilterName: observable,
      selectedPriceRange: observableRef,
      selectedRating: observableRef,
      filtersList: observable,
      sortIndex: observable,
      isLoadingFirst: observable,
      isLoading: observable,
      categoryProducts: observableRef,
      categoryWidget: observableRef,
      productsByCategoryList: observableShallow,
      page: observable,
      lastPage: observable,
      badgeIndexes: observableShallow,
      badgeByIndex: observableRef,
      resetFilters: action,
      resetListing: action,
    });
  }

  /** The chosen filters back to their start; nothing is sent, paging and products stay. */
  resetFilters(): void {
    this.sortFilterName = DEFAULT_SORT_LABEL;
    this.selectedPriceRange = new Brand({ key: ANY_PRICE });
    this.selectedRating = new Brand();
    this.filtersList = initialFilters();
  }

  /** What a closing listing leaves behind: no products, paging from the start, default filters. */
  resetListing(): void {
    this.inFlight?.abort();
    this.inFlight = undefined;
    this.generation += 1;
    this.isLoadingFirst = false;
    this.isLoading = false;
    this.firstPageLoad.reset();
    this.productsByCategoryList = [];
    this.page = 1;
    this.lastPage = 0;
    this.refreshController.resetNoData();
    this.resetFilters();
  }

  /** The chosen sort value, or "" when none is set. */
  getValueFromFiltersList(): string {
    return this.filtersList.sort?.[0] ?? '';
  }

  /**
   * Loads one page (a first page also the content block and its badges) and
   * the favourite flags of what is loaded. A failed page request reaches the
   * caller with the paging unchanged, so the same page can be asked again; a
   * page superseded by a newer first page ends quietly and changes nothing.
   */
  async fetchProductByCategoryId(
    withFilters: boolean | undefined,
    allowCollection: boolean,
    isCollection: boolean,
    firstPage: boolean,
    slug: string,
    // The collection request takes the sort position but sends nothing for it.
    { index: _index = LISTING_SORT_INDEX }: FetchOptions = {},
  ): Promise<void> {
    const name = listingSlug(slug);
    if (firstPage) {
      this.inFlight?.abort();
      this.generation += 1;
    }
    const generation = this.generation;
    const abort = new AbortController();
    this.inFlight = abort;
    const current = () => generation === this.generation && !abort.signal.aborted;
    const ticket = firstPage ? this.firstPageLoad.start() : 0;
    runInAction(() => {
      this.categoryProducts = null;
      if (firstPage) {
        this.productsByCategoryList = [];
        this.categoryWidget = new WidgetBySlug();
        this.page = 1;
        this.lastPage = 0;
        this.isLoading = false;
        this.isLoadingFirst = true;
        this.refreshController.resetNoData();
      } else {
        this.isLoading = true;
      }
    });
    const filters = withFilters ? { ...this.filtersList } : null;
    const page = this.page;
    // The block does not depend on the page: both requests go out together.
    const block = firstPage ? this.loadBlock(name, generation) : Promise.resolve();
    try {
      const reply = isCollectionRequest(name, allowCollection, isCollection)
        ? await RemoteServices.productByCollectionSlug(filters, page, name, { signal: abort.signal })
        : await RemoteServices.productByCategorySlug(page, name, { filters, signal: abort.signal });
      if (!current()) return;
      runInAction(() => (this.categoryProducts = reply));
      if (page === 1) await RestfulAPI.sendCategoryViewEvent();
      await block;
      if (!current()) return;
      await this.appendPage(reply);
      if (firstPage) this.firstPageLoad.succeed(ticket);
    } catch (err) {
      // A page given up for a newer first page is no failure of the listing.
      if (!current()) return;
      if (firstPage) this.firstPageLoad.fail(err, ticket);
      throw err;
    } finally {
      if (generation === this.generation && this.inFlight === abort) {
        this.inFlight = undefined;
        runInAction(() => {
          if (firstPage) this.isLoadingFirst = false;
          else this.isLoading = false;
        });
      }
    }
  }

  private async loadBlock(slug: string, generation: number): Promise<void> {
    runInAction(() => {
      this.badgeIndexes = [];
      this.badgeByIndex = new Map();
    });
    const block = (await RemoteServices.fetchWidgetBySlug(blockSlug(slug))) ?? new WidgetBySlug();
    if (generation !== this.generation) return;
    const entries = block.widget ?? [];
    const allBlank = entries.length > 0 && entries.every((e) => (e.slug ?? '') === '');
    const { indexes, byIndex } = allBlank ? { indexes: [], byIndex: new Map<number, string>() } : drawBadges(entries.length, this.badgeLabels, this.randomInt);
    runInAction(() => {
      this.categoryWidget = allBlank ? new WidgetBySlug({ widget: [] }) : block;
      this.badgeIndexes = indexes;
      this.badgeByIndex = byIndex;
    });
  }

  private async appendPage(reply: ProductByCategoryId): Promise<void> {
    const products = reply.data;
    if (!products || products.length === 0) return;
    const lastPage = Number.parseInt(reply.lastPage ?? '', 10);
    // The page counts once it is in the list, whatever the favourite search does after.
    runInAction(() => {
      this.productsByCategoryList = [...this.productsByCategoryList, ...products];
      this.lastPage = Number.isNaN(lastPage) ? 0 : lastPage;
      this.page += 1;
    });
    const registry = productIdRegistry();
    registry.appendIds(this.productsByCategoryList.filter((p) => p.id !== null).map((p) => String(p.id)));
    try {
      registry.setFavouriteProductList(await registry.searchFavourites([...new Set(registry.ids)]));
    } catch (err) {
      debugLog('listing favourite flags failed', err instanceof Error ? `${err.name}: ${err.message}` : err);
    }
  }
}

/**
 * Everything the product search keeps: the keyword and whether it names a
 * shop, the paged hits and the last reply, the brand facets, the filter and
 * sort choices with the filter map that goes into requests, and a second,
 * independent paged list for the search inside one seller's shop. App-wide:
 * the screens reset their own part when they close.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { productIdRegistry } from '@/controllers/productIdRegistry';
import { Brand, SearchQueryModel, type QueryData } from '@/models/catalogue/SearchQueryModel';
import { SellerProductByShop, type SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { HttpAbortedError } from '@/runtime/http';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Registry } from '@/runtime/Registry';
import { TextEditingController } from '@/runtime/TextEditingController';
import { RemoteServices } from '@/services/RemoteServices';
import { emptyRecord } from '@/services/requestConventions';
import { provideSearchSortChoice, RestfulAPI, type SearchSortChoice } from '@/services/restful/RestfulAPI';
import { errorBarText as errorText } from '@/controllers/errorBarText';

/** The keys of the search filter map; a key with an empty list counts as unset. */
export type SearchFilterKey = 'sort' | 'categories' | 'brands' | 'price' | 'rating';

/** How one fetch ended: its page is in, it failed, or a newer fetch (or a reset) took its place. */
export type FetchOutcome = 'done' | 'failed' | 'superseded';

/** The whole shop rather than one of its collections. */
export const WHOLE_SHOP = 3000;

export const DEFAULT_SORT = 'Relevancy';
export const ANY_PRICE = 'Any price';

/** The price choices and the bounds stored under "price" when one is chosen ("Any price" stores none). */
export const PRICE_BOUNDS: Readonly<Record<string, readonly string[]>> = {
  [ANY_PRICE]: [],
  'Under $25': ['1', '25'],
  '$25 to $50': ['25', '50'],
  '$50 to $100': ['50', '100'],
  'Over $100': ['100', '10000'],
};

const emptyFilters = (): Record<SearchFilterKey, string[]> => ({ sort: [], categories: [], brands: [], price: [], rating: [] });
const brandWithKey = (key: string | null = null) => new Brand({ key, quantity: null });
const blank = (text: string | null | undefined) => text == null || text.trim() === '';
const blankList = (list: readonly unknown[] | null | undefined) => list == null || list.length === 0;

/** Stands for the search field's focus: the screen's input takes it and gives it up. */
export class FocusNode {
  hasFocus = false;
  private blurHandler: (() => void) | undefined;

  constructor() {
    makeObservable(this, { hasFocus: observable, setFocused: action });
  }

  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }

  /** The input that shows the field registers how to blur it. */
  attach(blur: (() => void) | undefined): void {
    this.blurHandler = blur;
  }

  unfocus(): void {
    this.blurHandler?.();
    this.setFocused(false);
  }
}

export class SearchController implements SearchSortChoice {
  searchLoading = false;
  searchLoadingFirst = false;
  /** How the newest first page went, so a failed search is never shown as "no hits". */
  readonly firstPageLoad = new LoadStatus();
  searchPage = 1;
  searchTotalPage = 0;
  /** The last reply; null while a request runs and after one without hits. */
  searchProduct: SearchQueryModel | null = emptyRecord(SearchQueryModel);
  searchList: QueryData[] = [];
  /** The keyword the product search sends. */
  searchProductString = '';
  /** Looks for shop names instead of products. */
  isShopSearch = false;
  searchShopProducts: SellerProductByShop | null = emptyRecord(SellerProductByShop);
  sellerSearchShopProductsList: SellerShopDatum[] = [];
  shopSearchPage = 1;
  shopSearchTotalPage = 0;
  shopSearchLoadingFirst = false;
  shopSearchLoading = false;
  /** The shop collection searched; `WHOLE_SHOP` searches every product of the shop. */
  collectionId = WHOLE_SHOP;
  shopSearchText = '';
  sellerUid = 0;
  readonly searchFieldFocusNode = new FocusNode();
  /** The text of the search screen's field. */
  readonly searchFieldController = new TextEditingController();
  /** The field's clear icon: true after the field was cleared, false once it holds a searched text. */
  rotateCloseIconLeft = true;
  /** The sort options as the screen lists them. */
  readonly sortBy: readonly string[] = [...Constant.filterList];
  /** The server's name of each sort option, at the same position. */
  readonly sortByApiNames: readonly string[] = [...Constant.categoryFilterList];
  sortFilterName = DEFAULT_SORT;
  readonly priceRangesList: readonly string[] = Object.keys(PRICE_BOUNDS);
  readonly ratingsList: readonly string[] = ['5', '4', '3', '2', '1'];
  /** Brand facets offered for the current search. */
  tempBrandsList: Brand[] = [];
  /** The chosen category; its key holds the category's name. */
  searchCategory: Brand = brandWithKey();
  searchBrand: Brand = brandWithKey();
  searchPriceRange: Brand = brandWithKey(ANY_PRICE);
  searchRating: Brand = brandWithKey();
  /** The filters applied to a search; a filtered search writes its chosen sort's server name into "sort". */
  filtersList: Record<SearchFilterKey, string[]> = emptyFilters();
  /** Category screens stacked by the filters flow. */
  depthOfCategories = 0;
  /**
   * The category the last search was sent with ("" for none). A category
   * ticked on a tree page but left by its back row was never sent, so leaving
   * puts this one back: the filters never show a choice the results ignore.
   */
  askedCategory = '';

  /** The chosen category's name; null while none is chosen (no key, or a blank one). */
  get chosenCategoryName(): string | null {
    const key = this.searchCategory.key;
    return blank(key) ? null : key;
  }

  /** Aborts the product search request in flight; each fetch holds its own. */
  private searchRequest: AbortController | undefined;
  private shopRequest: AbortController | undefined;

  constructor() {
    makeObservable<SearchController, 'settle'>(this, {
      searchLoading: observable,
      searchLoadingFirst: observable,
      searchPage: observable,
      searchTotalPage: observable,
      searchProduct: observableRef,
      searchList: observableShallow,
      searchProductString: observable,
      isShopSearch: observable,
      searchShopProducts: observableRef,
      sellerSearchShopProductsList: observableShallow,
      shopSearchPage: observable,
      shopSearchTotalPage: observable,
      shopSearchLoadingFirst: observable,
      shopSearchLoading: observable,
      collectionId: observable,
      shopSearchText: observable,
      sellerUid: observable,
      rotateCloseIconLeft: observable,
      sortFilterName: observable,
      tempBrandsList: observableShallow,
      searchCategory: observableRef,
      searchBrand: observableRef,
      searchPriceRange: observableRef,
      searchRating: observableRef,
      filtersList: observable,
      depthOfCategories: observable,
      presetQuery: action,
      resetFilters: action,
      clearSearch: action,
      resetShopSearch: action,
      clearShopHits: action,
      settle: action,
    });
  }

  /** A tile that opens the search with its own term: a product search for it, already in the field. */
  presetQuery(term: string): void {
    this.searchProductString = term;
    this.searchFieldController.setText(term);
    this.isShopSearch = false;
    this.rotateCloseIconLeft = false;
  }

  private settle(change: () => void): void {
    change();
  }

  // ---------------------------------------------------------------------------
  // The product search

  /**
   * One page of the product search. A first page starts over and aborts any
   * request still running, so a late reply never lands in the newer search.
   * Filters go with the request when asked for and also whenever any choice
   * is set, so the pages of one list always share one filter set.
   */
  async getSearchResult(refresh: boolean, { filters = false }: { filters?: boolean } = {}): Promise<FetchOutcome> {
    this.searchRequest?.abort();
    const request = new AbortController();
    this.searchRequest = request;
    const filtered = filters || !this.areAllDefaultFilters();
    this.askedCategory = filtered ? (this.filtersList.categories?.[0] ?? '') : '';
    this.settle(() => {
      if (refresh) {
        this.searchPage = 1;
        this.searchTotalPage = 0;
        this.searchList = [];
      }
      this.searchProduct = null;
      if (refresh) this.searchLoadingFirst = true;
      else this.searchLoading = true;
    });
    const current = () => this.searchRequest === request && !request.signal.aborted;
    const ticket = refresh ? this.firstPageLoad.start() : 0;
    try {
      const reply = await RestfulAPI.searchProduct(
        filtered ? this.filtersList : null,
        this.searchPage,
        this.searchProductString,
        this.isShopSearch,
        { signal: request.signal },
      );
      if (!current()) return 'superseded';
      if (RestfulAPI.wasRefused(reply)) {
        // The bar already shows the refusal; the page is kept for the next try.
        if (refresh) this.firstPageLoad.fail(new Error('search refused'), ticket);
        this.settle(() => (this.searchProduct = reply));
        return 'failed';
      }
      const firstPage = this.searchPage === 1;
      this.settle(() => {
        this.searchProduct = reply;
        const hits = reply?.data?.data;
        if (!reply || !hits) return;
        const chosenBrand = this.searchBrand.key;
        if (chosenBrand !== null && filtered) {
          this.tempBrandsList = this.tempBrandsList.filter((b) => b.key === chosenBrand);
        } else {
          this.tempBrandsList = [...(reply.filters?.brands ?? [])];
        }
        this.searchTotalPage = reply.data?.lastPage ?? 0;
        this.searchList = [...this.searchList, ...hits];
        this.searchPage += 1;
      });
      if (refresh) this.firstPageLoad.succeed(ticket);
      if (firstPage) await RestfulAPI.sendSearchResultsEvent();
      return 'done';
    } catch (err) {
      if (err instanceof HttpAbortedError || !current()) return 'superseded';
      debugLog('search failed', err);
      // A first page that failed shows the loading error in place of the hits; the bar says why.
      if (refresh) {
        this.firstPageLoad.fail(err, ticket);
        AlertWidgets.showErrorBar(errorText(err), { bottom: true });
      }
      return 'failed';
    } finally {
      if (this.searchRequest === request) {
        this.searchRequest = undefined;
        this.settle(() => {
          if (refresh) this.searchLoadingFirst = false;
          else this.searchLoading = false;
        });
      }
    }
  }

  /** Stops the product search request in flight, if any; its reply changes nothing. */
  abortSearch(): void {
    this.searchRequest?.abort();
    this.searchRequest = undefined;
  }

  /**
   * The clear icon and leaving the screen: no hits, no pages, product mode,
   * default filters. The request in flight is aborted, so its flag is
   * lowered here; otherwise the next visit would open on the loader.
   */
  clearSearch(): void {
    this.abortSearch();
    this.searchFieldController.clear();
    this.searchPage = 1;
    this.searchTotalPage = 0;
    this.searchList = [];
    this.searchLoadingFirst = false;
    this.searchLoading = false;
    this.firstPageLoad.reset();
    this.isShopSearch = false;
    this.resetFilters();
  }

  // ---------------------------------------------------------------------------
  // The in-shop search

  /**
   * One page of the search inside `sellerUid`'s shop. A newer search aborts
   * the older one. The page counts as soon as its products are in; the
   * favourite flags of the new products are asked afterwards, and a failure
   * there is only logged.
   */
  async fetchSellerSearchShopProducts(refresh: boolean, { search = '' }: { search?: string } = {}): Promise<FetchOutcome> {
    this.shopRequest?.abort();
    const request = new AbortController();
    this.shopRequest = request;
    this.settle(() => {
      this.searchShopProducts = null;
      if (refresh) {
        this.sellerSearchShopProductsList = [];
        this.shopSearchPage = 1;
        this.shopSearchTotalPage = 0;
        this.shopSearchText = search;
        this.shopSearchLoadingFirst = true;
      } else {
        this.shopSearchLoading = true;
      }
    });
    const current = () => this.shopRequest === request && !request.signal.aborted;
    try {
      const reply = await RemoteServices.fetchSellerProductsByUid(
        this.collectionId,
        this.shopSearchPage,
        this.shopSearchText,
        this.sellerUid,
        { signal: request.signal },
      );
      if (!current()) return 'superseded';
      const products = reply.data;
      this.settle(() => {
        this.searchShopProducts = reply;
        if (!products) return;
        this.sellerSearchShopProductsList = [...this.sellerSearchShopProductsList, ...products];
        this.shopSearchPage += 1;
        this.shopSearchTotalPage = reply.lastPage ?? 0;
      });
      // The service turns every failure into a reply without products.
      if (!products) return 'failed';
      await this.refreshShopFavourites(products);
      return 'done';
    } catch (err) {
      debugLog('Error = ', err);
      return current() ? 'failed' : 'superseded';
    } finally {
      if (this.shopRequest === request) {
        this.shopRequest = undefined;
        this.settle(() => {
          if (refresh) this.shopSearchLoadingFirst = false;
          else this.shopSearchLoading = false;
        });
      }
    }
  }

  /** Asks the flags of the page's products only, and keeps the flags already known for the others. */
  private async refreshShopFavourites(products: readonly SellerShopDatum[]): Promise<void> {
    try {
      const registry = productIdRegistry();
      const ids = [...new Set(products.flatMap((p) => (p.id === null ? [] : [String(p.id)])))];
      registry.appendIds(ids);
      if (ids.length === 0) return;
      const answer = await registry.searchFavourites(ids);
      const asked = new Set(ids);
      runInAction(() =>
        registry.setFavouriteProductList([
          ...(registry.favouriteProductList ?? []).filter((f) => !asked.has(f.productId ?? '')),
          ...answer,
        ]),
      );
    } catch (err) {
      debugLog('Error = ', err);
    }
  }

  /** The in-shop clear image: no hits and no pages, at once; a request in flight is dropped. */
  clearShopHits(): void {
    this.shopRequest?.abort();
    this.shopRequest = undefined;
    this.shopSearchPage = 1;
    this.shopSearchTotalPage = 0;
    this.sellerSearchShopProductsList = [];
    this.shopSearchLoadingFirst = false;
    this.shopSearchLoading = false;
  }

  /** Closing the in-shop search puts every in-shop field back. */
  resetShopSearch(): void {
    this.clearShopHits();
    this.searchShopProducts = emptyRecord(SellerProductByShop);
    this.collectionId = WHOLE_SHOP;
    this.shopSearchText = '';
    this.sellerUid = 0;
  }

  // ---------------------------------------------------------------------------
  // Filters

  /** Every filter and sort choice at its default, and no brand facets offered. */
  areAllDefaultFilters(): boolean {
    if (this.sortFilterName !== DEFAULT_SORT) return false;
    if (!blankList(this.tempBrandsList)) return false;
    if (!blank(this.searchCategory.key) || !blank(this.searchBrand.key)) return false;
    if (this.searchPriceRange.key !== ANY_PRICE) return false;
    if (!blank(this.searchRating.key)) return false;
    const f = this.filtersList as Partial<Record<SearchFilterKey, string[]>>;
    return (['sort', 'categories', 'brands', 'price', 'rating'] as const).every((k) => blankList(f[k]));
  }

  resetFilters(): void {
    this.sortFilterName = DEFAULT_SORT;
    this.tempBrandsList = [];
    this.searchCategory = brandWithKey();
    this.searchBrand = brandWithKey();
    this.searchRating = brandWithKey();
    this.searchPriceRange = brandWithKey(ANY_PRICE);
    this.filtersList = emptyFilters();
    this.depthOfCategories = 0;
    this.askedCategory = '';
  }

  /** Puts back the category the results were asked with, dropping one that was ticked but never sent. */
  restoreAskedCategory(): void {
    if ((this.chosenCategoryName ?? '') === this.askedCategory) return;
    const asked = this.askedCategory;
    this.settle(() => {
      this.searchCategory = brandWithKey(asked === '' ? null : asked);
      this.filtersList.categories = asked === '' ? [] : [asked];
    });
  }

  /** The sort value a filtered request last wrote, "" when none. */
  getValueFromFiltersList(): string {
    const sort = this.filtersList.sort;
    return sort && sort.length > 0 && sort[0] !== '' ? sort[0] : '';
  }
}

// Services may not import controllers, so the product search is told here how to find this one.
provideSearchSortChoice(() => Registry.find(SearchController));

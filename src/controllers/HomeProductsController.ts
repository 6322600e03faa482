import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { seatProductIdRegistry } from '@/controllers/productIdRegistry';
import { SELLER_PAGE_ROUTE, type SellerPageParams } from '@/controllers/sellerPageRoute';
import { isJsonObject } from '@/json/rules';
import type { CheckFavouriteProduct } from '@/models/account/CheckFavouriteProduct';
import { CampaignModel } from '@/models/catalogue/CampaignModel';
import { HomeProductList, type HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { type ProdByCatDatum, ProductByCategoryId } from '@/models/catalogue/ProductByCategoryId';
import { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { WidgetBySlug } from '@/models/content/WidgetBySlug';
import { Clock } from '@/runtime/clock';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { AnalyticServices } from '@/services/AnalyticServices';
import { AuthServices } from '@/services/AuthServices';
import { RemoteServices } from '@/services/RemoteServices';
import { readStoredCountriesMap } from '@/services/shippingCountry';
import { UtilityServices } from '@/services/UtilityServices';

/** The customer record is refreshed at most once in this many seconds. */
export const CUSTOMER_REFRESH_SECONDS = 60;

/** How many entries `Constant.localizedRegionsMap` holds before the full list is loaded. */
export const BUILT_IN_REGION_COUNT = 7;

export const HOME_BOXES_SLUG = 'Homepage-Boxes';
export const EXPLORE_TRENDING_SLUG = 'popular-homepage';
export const CAROUSEL_SLUG = 'home-page';
export const DISCOVER_SLUG = 'new-interesting-finds';
export const TOP_SELLERS_SLUG = 'todays-top-sellers';
export const GUEST_TO_CUSTOMER = 'guest to customer';

/** The key-value store as this controller and the seller page use it. */
export type PreferencesHandle = typeof Preferences;

type Listing = 'discover' | 'topSellers';

const LISTINGS = {
  discover: {
    slug: DISCOVER_SLUG,
    loading: 'isLoadingDiscover',
    response: 'discoverResponse',
    list: 'productsByCategoryListDiscover',
    page: 'discoverPage',
    lastPage: 'discoverLastPage',
  },
  topSellers: {
    slug: TOP_SELLERS_SLUG,
    loading: 'isLoadingTopSellers',
    response: 'topSellersResponse',
    list: 'productsByCategoryListTopSellers',
    page: 'topSellersPage',
    lastPage: 'topSellersLastPage',
  },
} as const;

const describeError = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

/** Decimal texts of the ids that are present; a product without an id has no heart to fill. */
function idTexts(products: ReadonlyArray<{ id: number | null }> | null | undefined): string[] {
  return (products ?? []).filter((p) => p.id !== null && p.id !== undefined).map((p) => String(p.id));
}

function blockIds(widget: WidgetBySlug): string[] {
  return (widget.widget ?? []).flatMap((block) => idTexts(block.products));
}

function viewItems(list: readonly HomeProductModel[]) {
  return list.map((p) => ({ item_id: p.id === null ? null : String(p.id), item_name: p.title, price: p.price }));
}

/**
 * Seconds until the end of the campaign's end day, never below 0. No end, or
 * an end that cannot be read, gives 0: the countdown is simply not shown,
 * whatever an earlier load had left.
 */
export function campaignSecondsLeft(end: string | null | undefined): number {
  if (end === null || end === undefined) return 0;
  try {
    return UtilityServices.convertToSeconds(end);
  } catch (err) {
    debugLog(`campaign end unreadable: ${describeError(err)}`);
    return 0;
  }
}

export { readStoredCountriesMap };

/** The code of a country name, or undefined when the map has no such name (inherited keys never count). */
export function localeOf(map: Record<string, string>, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/**
 * The home tab's controller and three pieces of app-wide state: the home
 * feed (lists, content blocks, carousel, flash campaign and its countdown),
 * the registry of product ids every screen has shown with their favourite
 * flags (every product card reads its heart here), and the shipping location
 * with the country table behind `Constant.locale`. Registered app-wide; only
 * the sign-out and the restart's removal of every controller end it.
 */
export class HomeProductsController {
  dataHome: HomeProductList = new HomeProductList();
  homePageWidget: WidgetBySlug = new WidgetBySlug();
  homePageExploreTrendingWidget: WidgetBySlug = new WidgetBySlug();
  carouselCategory: WidgetBySlug = new WidgetBySlug();
  campaignWidget: CampaignModel = new CampaignModel();
  /** Seconds left of the campaign when it was loaded; the home tab's countdown starts here and sets it to 0 at the end. */
  campaignSeconds = 0;
  /** The favourite flags of `ids` as the server last answered; null after a guest's home fetch. */
  favouriteProductList: CheckFavouriteProduct[] | null = [];
  isLoadingHome = false;
  /** The feed's first fetch has ended, answered or not: what waits for Home to be drawn first can go. */
  feedSettled = false;
  isLoadingCarousel = false;
  /** Every product id (decimal text) a list has shown, each once, first occurrence first. */
  ids: string[] = [];
  scaffoldKey = new ScaffoldKey();
  /** The store `initializeSP` opened; the seller page writes "shopData" and "shopShip" through it. */
  prefs: PreferencesHandle | undefined = undefined;
  /** The chosen shipping country's name. */
  location = '';
  isLoadingDiscover = false;
  discoverResponse: ProductByCategoryId | null = new ProductByCategoryId();
  productsByCategoryListDiscover: ProdByCatDatum[] = [];
  discoverPage = 1;
  discoverLastPage = 0;
  isLoadingTopSellers = false;
  topSellersResponse: ProductByCategoryId | null = new ProductByCategoryId();
  productsByCategoryListTopSellers: ProdByCatDatum[] = [];
  topSellersPage = 1;
  topSellersLastPage = 0;
  isFetchingCustomer = false;
  /** When `fetchCustomer` last finished; construction counts, so the first minute asks nothing. */
  lastCustomerFetch: Date = Clock.now();
  /** Raised by the link router before it opens a deals page from a link; the home screen lowers it. */
  isDealsFromLink = false;

  /** Favourite searches in flight, by token and registry: a card that starts meanwhile shares the answer. */
  private favouriteSearches = new Map<string, Promise<CheckFavouriteProduct[]>>();

  constructor() {
    makeObservable<HomeProductsController, 'setListingFields'>(this, {
      dataHome: observableRef,
      homePageWidget: observableRef,
      homePageExploreTrendingWidget: observableRef,
      carouselCategory: observableRef,
      campaignWidget: observableRef,
      campaignSeconds: observable,
      favouriteProductList: observableShallow,
      isLoadingHome: observable,
      feedSettled: observable,
      isLoadingCarousel: observable,
      ids: observableShallow,
      scaffoldKey: observableRef,
      location: observable,
      isLoadingDiscover: observable,
      discoverResponse: observableRef,
      productsByCategoryListDiscover: observableShallow,
      discoverPage: observable,
      discoverLastPage: observable,
      isLoadingTopSellers: observable,
      topSellersResponse: observableRef,
      productsByCategoryListTopSellers: observableShallow,
      topSellersPage: observable,
      topSellersLastPage: observable,
      isFetchingCustomer: observable,
      lastCustomerFetch: observableRef,
      isDealsFromLink: observable,
      appendIds: action,
      setFavouriteProductList: action,
      setLocation: action,
      setCampaignSeconds: action,
      setDealsFromLink: action,
      setListingFields: action,
    });
  }

  // ---------------------------------------------------------------------------
  // Lifecycle

  /** Runs once the registry holds the controller: location first, then the feed, the carousel and the seller-page restore. */
  async onInit(): Promise<void> {
    await this.initializeSP();
    // Each runs up to its first wait before the next starts; no caller waits for them.
    this.unwaited('onFetch', this.onFetch());
    this.unwaited('fetchCarouselCategory', this.fetchCarouselCategory());
    this.unwaited('checkShopPageNavigation', this.checkShopPageNavigation());
  }

  onClose(): void {
    runInAction(() => {
      this.ids = [];
      this.dataHome = new HomeProductList();
    });
  }

  // ---------------------------------------------------------------------------
  // Shipping location and the country table

  /**
   * Reads the stored location, completes the country table once (from the
   * stored copy, else from the server, storing it) and sets `Constant.locale`.
   */
  async initializeSP(): Promise<void> {
    // The store is opened once at start-up; this is its handle.
    const prefs = Preferences;
    runInAction(() => {
      this.prefs = prefs;
      this.location = prefs.getString('location') ?? '';
    });
    if (Object.keys(Constant.localizedRegionsMap).length === BUILT_IN_REGION_COUNT && !(await this.getCountriesMap(prefs))) {
      await this.fetchCountriesMap();
    }
    Constant.locale = localeOf(Constant.localizedRegionsMap, this.location);
  }

  /** Takes the stored country table; false when none (or none that can be read) is stored. */
  async getCountriesMap(prefs: PreferencesHandle): Promise<boolean> {
    const map = readStoredCountriesMap(prefs.getString('countriesMap'));
    if (!map) return false;
    Constant.localizedRegionsMap = map;
    return true;
  }

  /** The full country list after the built-in entries and the empty entry; stored only when it was read whole. */
  private async fetchCountriesMap(): Promise<void> {
    try {
      const countries = await RemoteServices.fetchAllCountry();
      const map = Constant.localizedRegionsMap;
      map[''] = '';
      if (!countries.country) throw new Error('the country reply holds no list');
      for (const { name, alpha2Code } of countries.country) {
        // A country without a name or a code cannot be chosen or sent.
        if (name !== null && alpha2Code !== null) map[name] = alpha2Code;
      }
      void Preferences.setString('countriesMap', JSON.stringify(map)).catch((err: unknown) =>
        debugLog('storing the country table failed', err),
      );
    } catch (err) {
      debugLog(`fetchAllCountry failed: ${describeError(err)}`);
    }
  }

  /** A shipping-country chooser's new choice (it stores the choice and sets `Constant.locale` itself). */
  setLocation(name: string): void {
    this.location = name;
  }

  // ---------------------------------------------------------------------------
  // The home feed

  /**
   * The customer check, the three home lists and both content blocks, sent
   * together and stored as each arrives; then the ids of all that arrived
   * join the registry and the favourite flags are asked once. However it
   * ends, the loading flag falls and the most-reviewed and trending lists
   * shown are reported. A failing request reaches the caller once the
   * blocks are in and their flags asked.
   */
  async onFetch(): Promise<void> {
    runInAction(() => (this.isLoadingHome = true));
    try {
      const signedIn = Constant.token !== 'guest';
      const results = await Promise.allSettled([
        signedIn ? RemoteServices.getCustomer() : Promise.resolve(undefined),
        RemoteServices.fetchHomeProducts().then((home) => {
          // JSON null for a list leaves the three lists absent.
          runInAction(() => (this.dataHome = home ?? new HomeProductList()));
          return home;
        }),
        RemoteServices.fetchWidgetBySlug(HOME_BOXES_SLUG).then((w) =>
          runInAction(() => (this.homePageWidget = w ?? new WidgetBySlug())),
        ),
        RemoteServices.fetchWidgetBySlug(EXPLORE_TRENDING_SLUG).then((w) =>
          runInAction(() => (this.homePageExploreTrendingWidget = w ?? new WidgetBySlug())),
        ),
      ]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      const lists = results[1];
      const home = lists.status === 'fulfilled' ? lists.value : null;
      // The blocks are shown even when the lists failed or came as JSON null (the lists' rows then
      // offer "Try Again"): their hearts need the flags all the same, or a shopper's favourites
      // show as not favourite.
      const ids = [
        ...idTexts(home?.TodayBestDeals),
        ...idTexts(home?.TrendingProducts),
        ...idTexts(home?.Discoveries),
        ...blockIds(this.homePageWidget),
        ...blockIds(this.homePageExploreTrendingWidget),
      ];
      if (home || ids.length > 0) {
        this.appendIds(ids);
        if (Constant.token === 'guest') {
          this.setFavouriteProductList(null);
        } else {
          this.setFavouriteProductList(await this.searchFavourites(this.ids));
        }
      }
      if (failed) throw failed.reason;
    } finally {
      runInAction(() => {
        this.isLoadingHome = false;
        this.feedSettled = true;
      });
      const { TodayBestDeals, TrendingProducts } = this.dataHome;
      for (const list of [TodayBestDeals, TrendingProducts]) {
        if (list && list.length > 0) void AnalyticServices.analyticViewItemListEvent(viewItems(list));
      }
    }
  }

  /** The shop-by-category carousel and the flash campaign, together; `campaignSeconds` from the campaign's end. */
  async fetchCarouselCategory(): Promise<void> {
    runInAction(() => (this.isLoadingCarousel = true));
    try {
      const [carousel, campaign] = await Promise.all([
        RemoteServices.fetchWidgetBySlug(CAROUSEL_SLUG),
        RemoteServices.fetchCampaignBySlug(),
      ]);
      runInAction(() => {
        this.carouselCategory = carousel ?? new WidgetBySlug();
        this.campaignWidget = campaign;
      });
      this.setCampaignSeconds(campaignSecondsLeft(campaign.campaignEnd));
    } catch (err) {
      debugLog(`fetchCarouselCategory failed: ${describeError(err)}`);
    } finally {
      runInAction(() => (this.isLoadingCarousel = false));
    }
  }

  /** The home tab's countdown sets 0 when it ends. */
  setCampaignSeconds(seconds: number): void {
    this.campaignSeconds = seconds;
  }

  // ---------------------------------------------------------------------------
  // A guest who went to sign in from a seller page comes back to it

  /**
   * Reopens the seller page a guest left to sign in, over the whole shell,
   * once the shop's first product page is in. Nothing happens for a guest or
   * when either stored text is missing or empty; an unreadable stored reply
   * opens nothing either.
   */
  async checkShopPageNavigation(): Promise<void> {
    const prefs = this.prefs ?? Preferences;
    const shopData = prefs.getString('shopData');
    const shopShip = prefs.getString('shopShip');
    const detail = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
    if (!shopShip || !shopData || Constant.token === 'guest') return;
    detail.resetShopListing();
    try {
      const decoded: unknown = JSON.parse(shopData);
      if (!isJsonObject(decoded)) throw new Error('the stored seller reply is no JSON object');
      const seller = SellerGetBySlug.fromJson(decoded);
      seller.jsonText = shopData;
      const shopId = seller.shop?.id;
      if (shopId === null || shopId === undefined) throw new Error('the stored seller reply names no shop');
      await detail.fetchSellerShopProducts(true, shopId);
      const params: SellerPageParams = { seller, shipTo: shopShip, skipShipTo: false, source: GUEST_TO_CUSTOMER };
      // The shop's products may be in before the navigator that shows the page is.
      await Nav.whenReady();
      Nav.pushOverShell(SELLER_PAGE_ROUTE, params);
    } catch (err) {
      debugLog(`checkShopPageNavigation failed: ${describeError(err)}`);
    }
  }

  // ---------------------------------------------------------------------------
  // The discover and top-sellers listings

  /** The first page of "new-interesting-finds". */
  fetchProductByCategoryIdDiscover(): Promise<void> {
    return this.fetchListing('discover');
  }

  /** The first page of "todays-top-sellers". */
  fetchProductByCategoryIdTopSellers(): Promise<void> {
    return this.fetchListing('topSellers');
  }

  resetDiscover(): Promise<void> {
    return this.resetListing('discover');
  }

  resetTodaysTopSellers(): Promise<void> {
    return this.resetListing('topSellers');
  }

  private async resetListing(which: Listing): Promise<void> {
    const f = LISTINGS[which];
    this.setListingFields({
      [f.loading]: false,
      [f.response]: new ProductByCategoryId(),
      [f.list]: [],
      [f.page]: 1,
      [f.lastPage]: 0,
    });
    this.unwaited(`listing ${f.slug}`, this.fetchListing(which));
  }

  private async fetchListing(which: Listing): Promise<void> {
    const f = LISTINGS[which];
    this.setListingFields({ [f.response]: null, [f.list]: [], [f.page]: 1, [f.lastPage]: 0, [f.loading]: true });
    try {
      const reply = await RemoteServices.productByCategorySlug(this[f.page], f.slug);
      this.setListingFields({ [f.response]: reply });
      const products = reply.data;
      if (!products || products.length === 0) return;
      this.setListingFields({ [f.list]: [...this[f.list], ...products] });
      this.appendIds(idTexts(this[f.list]));
      this.setFavouriteProductList(await this.searchFavourites(this.ids));
      const lastPage = Number.parseInt(reply.lastPage ?? '', 10);
      this.setListingFields({ [f.lastPage]: Number.isNaN(lastPage) ? 0 : lastPage, [f.page]: this[f.page] + 1 });
    } finally {
      // However the fetch ends, so a later reset or "Try Again" is not shown a listing that loads forever.
      this.setListingFields({ [f.loading]: false });
    }
  }

  private setListingFields(values: Partial<Record<string, unknown>>): void {
    Object.assign(this, values);
  }

  /** Clears the registry and the home lists, reads the location and table again, then fetches the feed and the carousel. */
  async resetAll(): Promise<void> {
    runInAction(() => {
      this.ids = [];
      this.dataHome = new HomeProductList();
    });
    await this.initializeSP();
    this.unwaited('onFetch', this.onFetch());
    this.unwaited('fetchCarouselCategory', this.fetchCarouselCategory());
  }

  // ---------------------------------------------------------------------------
  // The id registry and the favourite flags

  /** Appends ids in order and keeps each once, at its first position. */
  appendIds(ids: Iterable<string>): void {
    this.ids = [...new Set([...this.ids, ...ids])];
  }

  /** Replaces the favourite flags whole: whichever refresh finishes last wins. */
  setFavouriteProductList(list: CheckFavouriteProduct[] | null): void {
    this.favouriteProductList = list;
  }

  /**
   * The favourite flags of `ids`. While a search for the same registry (and
   * session) is in flight its answer is shared, so forty cards starting at
   * once send one request. Failures reach the caller.
   */
  searchFavourites(ids: readonly string[]): Promise<CheckFavouriteProduct[]> {
    const key = JSON.stringify([Constant.token ?? null, ...ids]);
    const running = this.favouriteSearches.get(key);
    if (running) return running;
    const search = RemoteServices.checkFvrtProductsByIds([...ids]).finally(() => this.favouriteSearches.delete(key));
    this.favouriteSearches.set(key, search);
    return search;
  }

  /** A product's heart: nothing for a guest, false when the server gave no flag for it. */
  check(id: string): boolean | undefined {
    if (Constant.token === 'guest') return undefined;
    const entry = (this.favouriteProductList ?? []).find((f) => f.productId === id);
    return entry ? entry.favorite === true : false;
  }

  // ---------------------------------------------------------------------------
  // The customer record and the link router's flag

  /**
   * Refreshes the signed-in customer's record (an inactive account is signed
   * out, the membership id refreshed), not while a refresh runs and not
   * within a minute of the last one. A guest asks nothing but still starts a
   * new minute. Never fails: a problem only reaches the debug output.
   */
  async fetchCustomer(): Promise<void> {
    if (this.isFetchingCustomer) return;
    const seconds = Math.floor((Clock.nowMs() - this.lastCustomerFetch.getTime()) / 1000);
    if (seconds < CUSTOMER_REFRESH_SECONDS) return;
    runInAction(() => (this.isFetchingCustomer = true));
    try {
      if (Constant.token !== 'guest') await RemoteServices.getCustomer();
    } catch (err) {
      debugLog(`fetchCustomer failed: ${describeError(err)}`);
    } finally {
      runInAction(() => {
        this.isFetchingCustomer = false;
        this.lastCustomerFetch = Clock.now();
      });
    }
  }

  setDealsFromLink(value: boolean): void {
    this.isDealsFromLink = value;
  }

  /** A fetch nobody waits for; its failure still leaves a trace. */
  private unwaited(what: string, run: Promise<void>): void {
    run.catch((err: unknown) => debugLog(`${what} failed: ${describeError(err)}`));
  }
}

// The e-mail and guest sign-outs remove the shopper's home state with the session.
AuthServices.removeOnSignOut(HomeProductsController);
// The seller-page and other list controllers reach the id registry through its seat.
seatProductIdRegistry(HomeProductsController, () => new HomeProductsController());

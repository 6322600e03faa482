/**
 * The state of one deals page: its three loads, the countdown to the
 * promotion's end, where its cards, tiles and links lead, and the two
 * "Are you sure?" questions of leaving it.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { BottomNavController } from '@/controllers/BottomNavController';
import { collectionTarget, sourceLabel, type LinkSource } from '@/controllers/DealsRules';
import { askExit, askLeave, errorText } from '@/controllers/dealsPageSteps';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { SearchController } from '@/controllers/SearchController';
import { SEARCH_ROUTE, searchScreenParams } from '@/controllers/searchRoute';
import { SELLER_PAGE_ROUTE, shopNotOpenedText, type SellerPageParams } from '@/controllers/sellerPageRoute';
import type { MostReviewedProductsModel } from '@/models/catalogue/MostReviewedProductsModel';
import type { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import type { PromotionProductsBySlugDatum, PromotionsBySlugModel } from '@/models/catalogue/PromotionsBySlugModel';
import type { Collection, WidgetByMultiSlug } from '@/models/content/WidgetByMultiSlug';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { UtilityServices } from '@/services/UtilityServices';
import { ShownPageState } from '@/controllers/ShownPageState';
import { CATEGORY_PRODUCTS_ROUTE } from '@/controllers/CategoryProductsRules';

export const DEALS_ROUTE = 'Deals';
export { CATEGORY_PRODUCTS_ROUTE };
export { SEARCH_ROUTE };
export const PRODUCT_PAGE_ROUTE = 'ProductPage';
/** The source label of every product the page opens. */
export const DEALS_PRODUCT_PATH = 'dealspage';

/** What an opener hands a deals page. */
export interface DealsParams {
  slug: string;
  title: string | null;
  /** Opened by an app link: the back arrow asks before it leaves. */
  fromLink: boolean;
}

/** Reads a route's params; anything missing or of the wrong kind gives the empty slug, no title, not from a link. */
export function dealsParams(raw: unknown): DealsParams {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    slug: typeof p.slug === 'string' ? p.slug : '',
    title: typeof p.title === 'string' ? p.title : null,
    fromLink: p.fromLink === true,
  };
}

/** A product of either grid, as a tap reads it. */
export type DealsProduct = Pick<PromotionProductsBySlugDatum, 'id' | 'title' | 'price'>;

export class _DealsState extends ShownPageState {
  readonly params: DealsParams;
  isLoadingPromotion = false;
  isLoadingMostReviewed = false;
  isLoadingWidgets = false;
  /** The last promotion reply; null while it loads. */
  promotionModel: PromotionsBySlugModel | null = null;
  promotionProducts: PromotionProductsBySlugDatum[] = [];
  mostReviewedList: MostReviewedProductsModel[] = [];
  /** The content blocks; null while they load. */
  multiSlugWidgets: WidgetByMultiSlug | null = null;
  readonly scaffoldKey = new ScaffoldKey();
  /** A "See More" is under way. */
  isNavigating = false;
  /** Seconds until the promotion ends; 0 hides the countdown. */
  countdownSeconds = 0;
  /** [month, year modulo 100] of the promotion's end. */
  endMonthYear: number[] = [];
  /** How the promotion's own load ended: a failed one is said as such, not as a promotion without deals. */
  readonly promotionLoad = new LoadStatus();

  readonly homeProductsController: HomeProductsController;
  readonly productsDetailController: ProductsDetailController;

  constructor(params: DealsParams) {
    super();
    this.params = params;
    // The home tab normally registers these first; a page opened another way registers its own.
    Registry.putIfAbsent(BottomNavController, () => new BottomNavController());
    this.homeProductsController = Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController());
    this.productsDetailController = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
    makeObservable(this, {
      isLoadingPromotion: observable,
      isLoadingMostReviewed: observable,
      isLoadingWidgets: observable,
      promotionModel: observableRef,
      promotionProducts: observableShallow,
      mostReviewedList: observableShallow,
      multiSlugWidgets: observableRef,
      isNavigating: observable,
      countdownSeconds: observable,
      endMonthYear: observableRef,
    });
  }

  get isLoading(): boolean {
    return this.isLoadingPromotion || this.isLoadingMostReviewed || this.isLoadingWidgets;
  }

  /** Starts the three loads together, once (a second call only marks the page shown). */
  initState(): void {
    if (!this.markShown()) return;
    this.loadPage();
  }

  /** "Try Again" after the promotion could not be loaded: the page loads again as a new visit would. */
  reload(): void {
    if (this.isLoading) return;
    this.loadPage();
  }

  private loadPage(): void {
    const { slug } = this.params;
    void this.fetchProductByCategoryId(slug);
    void this.fetchMostReviewedProducts();
    void this.fetchWidgetByMultiSlug([slug, `${slug}1`, `${slug}2`]);
  }

  /** The promotion could not be loaded and there is nothing of it to show: the page says so and offers "Try Again". */
  get promotionFailed(): boolean {
    return this.promotionLoad.failed && this.promotionProducts.length === 0;
  }

  dispose(): void {
    this.markClosed();
  }

  /** A load that failed outright: the page leaves its loading state and says why. */
  private failed(load: string, err: unknown): void {
    debugLog(`deals page: ${load} failed`, err);
    this.setState(() => AlertWidgets.showErrorBar(errorText(err)));
  }

  private async refreshFavourites(ids: Array<number | null>): Promise<void> {
    const registry = this.homeProductsController;
    registry.appendIds(ids.filter((id): id is number => id !== null).map(String));
    const flags = await registry.searchFavourites(registry.ids);
    registry.setFavouriteProductList(flags);
  }

  async fetchProductByCategoryId(slug: string): Promise<void> {
    const ticket = this.promotionLoad.start();
    this.setState(() => {
      this.promotionModel = null;
      this.promotionProducts = [];
      this.isLoadingPromotion = true;
    });
    try {
      const reply = await RemoteServices.fetchPromotionProductsBySlug(slug);
      runInAction(() => (this.promotionModel = reply));
      const data = reply.data;
      if (!data) {
        this.promotionLoad.succeed(ticket);
        return;
      }
      this.setState(() => (this.promotionProducts = [...this.promotionProducts, ...data]));
      await this.refreshFavourites(this.promotionProducts.map((p) => p.id));
      const end = reply.promotions?.endAt;
      const seconds = end ? UtilityServices.convertToSeconds(end) : 0;
      const monthYear = end ? UtilityServices.extractMonthAndYear(end) : [];
      this.setState(() => {
        this.countdownSeconds = seconds;
        this.endMonthYear = monthYear;
      });
      this.promotionLoad.succeed(ticket);
    } catch (err) {
      this.promotionLoad.fail(err, ticket);
      // Without products the page itself shows the failure; with them (the flags failed) the bar says it.
      if (this.promotionProducts.length > 0) this.failed('promotion', err);
    } finally {
      this.setState(() => (this.isLoadingPromotion = false));
    }
  }

  async fetchMostReviewedProducts(): Promise<void> {
    this.setState(() => {
      this.mostReviewedList = [];
      this.isLoadingMostReviewed = true;
    });
    try {
      const list = await RestfulAPI.mostReviewedProducts();
      if (!Array.isArray(list) || list.length === 0) return;
      this.setState(() => (this.mostReviewedList = list));
      await this.refreshFavourites(list.map((p) => p.id));
    } catch (err) {
      this.failed('most reviewed', err);
    } finally {
      this.setState(() => (this.isLoadingMostReviewed = false));
    }
  }

  async fetchWidgetByMultiSlug(slugs: readonly string[]): Promise<void> {
    this.setState(() => {
      this.multiSlugWidgets = null;
      this.isLoadingWidgets = true;
    });
    try {
      const reply = await RemoteServices.fetchWidgetByMultiSlug(slugs);
      this.setState(() => (this.multiSlugWidgets = reply));
    } catch (err) {
      this.failed('content blocks', err);
    } finally {
      this.setState(() => (this.isLoadingWidgets = false));
    }
  }

  // ---------------------------------------------------------------------------
  // Where taps lead

  /** A product tile of either grid: "select_item" with the title as received, then its page. */
  openProduct(product: DealsProduct): void {
    void AnalyticServices.analyticOnSelectItemLogEvent([
      { item_id: product.id, item_name: product.title, price: product.price, currency: 'USD' },
    ]).catch((err: unknown) => debugLog('select_item failed', err));
    this.openProductPage(product.id);
  }

  /** A collection panel's picture: the product's page, without an event. */
  openProductPage(productId: number | null): void {
    if (productId === null) return;
    Nav.push(PRODUCT_PAGE_ROUTE, { productId, path: DEALS_PRODUCT_PATH });
  }

  /** A price card's tap; no guard, so two quick taps open two pages. */
  openDealsCard(collection: Collection): Promise<void> {
    return this.openCollection(collection, 'card');
  }

  /** A seasonal tile's tap; no guard either. */
  openCollectionTile(collection: Collection): Promise<void> {
    debugLog('deals tile', collection.slug);
    return this.openCollection(collection, 'tile');
  }

  /** "See More": one at a time; the guard is lifted however the tap ends. */
  async seeMore(collection: Collection): Promise<void> {
    if (this.isNavigating) return;
    runInAction(() => (this.isNavigating = true));
    try {
      await this.openCollection(collection, 'seeMore');
    } catch (err) {
      debugLog('see more failed', err);
    } finally {
      runInAction(() => (this.isNavigating = false));
    }
  }

  private async openCollection(collection: Collection, via: LinkSource): Promise<void> {
    const link = collection.slug ?? '';
    const title = collection.title ?? '';
    const target = collectionTarget(link, via, EnvConfig.RESTFULBASE_URL ?? '');
    switch (target.kind) {
      case 'seller': {
        let seller: SellerGetBySlug | null;
        try {
          seller = await RemoteServices.lookUpSellerBySlug(target.sellerSlug);
        } catch (err) {
          // A look-up that failed is said: a tap that silently opens nothing reads as a broken card.
          debugLog('deals page: shop look-up failed', err);
          this.setState(() => AlertWidgets.showErrorBar(shopNotOpenedText(err)));
          return;
        }
        const shopId = seller?.shop?.id;
        if (!seller || shopId === null || shopId === undefined) return;
        let location = '';
        if (via === 'tile') this.productsDetailController.resetShopListing();
        else location = await RestfulAPI.getCountry();
        void this.productsDetailController
          .fetchSellerShopProducts(true, shopId)
          .catch((err: unknown) => debugLog('deals page: shop products failed', err));
        const params: SellerPageParams = { seller, shipTo: location, source: sourceLabel(via) };
        // A tile hands over no country: the page looks it up itself.
        if (via === 'tile') params.skipShipTo = false;
        Nav.push(SELLER_PAGE_ROUTE, params);
        return;
      }
      case 'deals':
        // Another deals page over this one, even though a deals page is on top.
        Nav.push(DEALS_ROUTE, { slug: target.slug, title, fromLink: false }, { evenIfOnTop: true });
        return;
      case 'search': {
        const search = Registry.putIfAbsent(SearchController, () => new SearchController());
        if (target.query !== null) search.presetQuery(target.query);
        Nav.push(SEARCH_ROUTE, searchScreenParams(true));
        return;
      }
      case 'listing':
        Nav.push(CATEGORY_PRODUCTS_ROUTE, {
          title,
          slug: target.slug,
          isCollection: target.isCollection,
          path: sourceLabel(via),
          fromHome: true,
        });
        return;
    }
  }

  // ---------------------------------------------------------------------------
  // Leaving

  /** The back arrow: a page from a link asks first; any other closes at once. */
  onBackArrow(): void {
    if (this.params.fromLink) void this.exitDialog();
    else Nav.pop();
  }

  /**
   * The back arrow's question on a page opened from a link. Only its buttons
   * close it; "Yes" takes the tab back to its first screen.
   */
  exitDialog(): Promise<void> {
    return askExit('deals.exitDialog');
  }

  /** The system back's question: true on "Yes"; "No", a tap outside or back itself keep the page. */
  _onWillPop(): Promise<boolean> {
    return askLeave('deals.willPopDialog');
  }
}

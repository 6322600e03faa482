/**
 * The state of the flash-sale page: the campaign's products page by page,
 * the countdown to its end, where a tile leads and the system back's
 * question.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { PRODUCT_PAGE_ROUTE, DEALS_PRODUCT_PATH } from '@/controllers/DealsState';
import { askLeave, errorText, loadMoreDeals } from '@/controllers/dealsPageSteps';
import { campaignSecondsLeft, HomeProductsController } from '@/controllers/HomeProductsController';
import type { CampaignModel, CampaignProduct } from '@/models/catalogue/CampaignModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { RemoteServices } from '@/services/RemoteServices';
import { ShownPageState } from '@/controllers/ShownPageState';

export const FLASH_DEALS_ROUTE = 'FlashDeals';

/** What an opener hands the flash-sale page. */
export interface FlashDealsParams {
  slug: string;
  title: string;
  fromLink: boolean;
}

/** Reads a route's params; anything missing or of the wrong kind gives the empty text and false. */
export function flashDealsParams(raw: unknown): FlashDealsParams {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    slug: typeof p.slug === 'string' ? p.slug : '',
    title: typeof p.title === 'string' ? p.title : '',
    fromLink: p.fromLink === true,
  };
}

/** The header's title: the opener's, or "Deals" when it is blank. */
export function flashDealsTitle(title: string | null | undefined): string {
  return title && title.trim() !== '' ? title : 'Deals';
}

export class _DealsState extends ShownPageState {
  readonly params: FlashDealsParams;
  /** The first page is loading. */
  isLoadingFirst = false;
  /** A further page is loading. */
  isLoadingMore = false;
  /** The number of the next page to ask for. */
  page = 1;
  /** `last_page` of the last paged reply; 0 until a first page arrived. */
  lastPage = 0;
  /** The last reply; null while a request runs. */
  campaign: CampaignModel | null = null;
  campaignProducts: CampaignProduct[] = [];
  readonly refreshController = new LoadMoreController();
  /** Seconds until the campaign ends; 0 hides the countdown. */
  countdownSeconds = 0;
  /** The last load ended with an exception (its flag is down; the list reports it failed). */
  lastLoadFailed = false;
  /** How the first page's load ended: one that failed is said as such, not as a sale without deals. */
  readonly firstLoad = new LoadStatus();

  readonly homeProductsController: HomeProductsController;

  constructor(params: FlashDealsParams) {
    super();
    this.params = params;
    // The home tab registers it first; a page opened another way registers its own.
    this.homeProductsController = Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController());
    makeObservable(this, {
      isLoadingFirst: observable,
      isLoadingMore: observable,
      page: observable,
      lastPage: observable,
      campaign: observableRef,
      campaignProducts: observableShallow,
      countdownSeconds: observable,
    });
  }

  get loading(): boolean {
    return this.isLoadingFirst || this.isLoadingMore;
  }

  /** Starts the first page, once. */
  initState(): void {
    if (!this.markShown()) return;
    void this.fetchProductByCategoryId(true);
  }

  /** The first page could not be loaded and nothing is shown: the page says so and offers "Try Again". */
  get firstLoadFailed(): boolean {
    return this.firstLoad.failed && this.campaignProducts.length === 0;
  }

  /** "Try Again" after the first page failed: the sale from its first page. */
  retry(): void {
    void this.fetchProductByCategoryId(true);
  }

  /** The page closed: later answers change nothing, and the list may page again next time. */
  dispose(): void {
    this.markClosed();
    this.refreshController.resetNoData();
  }

  /**
   * Loads one page of the flash sale (`refresh`: again from page 1). A page
   * counts once: the counters move as soon as its products are in, before
   * the favourite search, so a failed search cannot make the next scroll
   * append the same page again. Only one page is asked for at a time.
   */
  async fetchProductByCategoryId(refresh: boolean): Promise<void> {
    if (this.loading) return;
    this.lastLoadFailed = false;
    const ticket = refresh ? this.firstLoad.start() : undefined;
    runInAction(() => {
      this.campaign = null;
      if (refresh) {
        this.page = 1;
        this.lastPage = 0;
        this.campaignProducts = [];
        this.isLoadingFirst = true;
      } else {
        this.isLoadingMore = true;
      }
    });
    try {
      const reply = await RemoteServices.fetchCampaignAllProducts(this.page);
      runInAction(() => (this.campaign = reply));
      const paged = reply.campaignProducts;
      if (ticket !== undefined) this.firstLoad.succeed(ticket);
      if (!paged) return;
      const data = paged.data ?? [];
      const seconds = campaignSecondsLeft(reply.campaignEnd);
      this.setState(() => {
        this.campaignProducts = [...this.campaignProducts, ...data];
        this.countdownSeconds = seconds;
        this.page += 1;
        this.lastPage = paged.lastPage ?? 0;
      });
      const registry = this.homeProductsController;
      registry.appendIds(this.campaignProducts.filter((p) => p.id !== null).map((p) => String(p.id)));
      registry.setFavouriteProductList(await registry.searchFavourites(registry.ids));
    } catch (err) {
      this.lastLoadFailed = true;
      debugLog('flash deals: page failed', err);
      if (ticket !== undefined) this.firstLoad.fail(err, ticket);
      // A first page that brought nothing is said by the page itself; otherwise the bar says it.
      if (this.campaignProducts.length > 0 || ticket === undefined) this.setState(() => AlertWidgets.showErrorBar(errorText(err)));
    } finally {
      // Lowered even after the page closed, so a page shown again is not stuck loading.
      runInAction(() => {
        if (refresh) this.isLoadingFirst = false;
        else this.isLoadingMore = false;
      });
    }
  }

  /** The list reached its end: the next page, or "no more data" once the last is in. */
  onLoadMore(): Promise<void> {
    return loadMoreDeals(this, () => this.fetchProductByCategoryId(false));
  }

  /** A tile: "select_item" with the title as received, then the product's page on this stack. */
  openProduct(product: CampaignProduct): void {
    void AnalyticServices.analyticOnSelectItemLogEvent([
      { item_id: product.id, item_name: product.title, price: product.price, currency: 'USD' },
    ]).catch((err: unknown) => debugLog('select_item failed', err));
    if (product.id === null) return;
    Nav.push(PRODUCT_PAGE_ROUTE, { productId: product.id, path: DEALS_PRODUCT_PATH });
  }

  /** The countdown ran out: it leaves the header, the products stay. */
  countdownEnded(): void {
    this.setState(() => (this.countdownSeconds = 0));
  }

  /** The system back's question: true on "Yes"; "No", a tap outside or back itself keep the page. */
  _onWillPop(): Promise<boolean> {
    return askLeave('flashDeals.willPopDialog');
  }
}


import { action, makeObservable, observable, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { ShopTabsController } from '@/controllers/ShopTabsController';
import type { ProductData, SellerCollection, SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import type { SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { ALL_COLLECTIONS } from '@/services/RemoteServices';
import { atEnd, collectionIdOf, shopCollections, type PageScroll } from '@/screens/sellerPage/sellerTabviews/shopTabRules';

/** The sort a collection starts on: "Most Recent". */
export const START_SORT_INDEX = 3;
export const PRODUCT_PAGE_ROUTE = 'ProductPage';
/** How long the seller header takes to collapse or come back. */
export const HEADER_MOVE_MS = 100;

/**
 * The Shop tab's own state: the selected collection, the sort, the end of
 * the list and the scroll handling. The list, its counters and the loading
 * flags stay in the shared `ProductsDetailController`.
 */
export class _ShopTabViewState {
  readonly productController: ProductsDetailController;
  readonly tabsController: ShopTabsController;
  readonly collections: SellerCollection[];
  /** The strip's and the pages' selection. */
  selectedTab = 0;
  sortIndex = START_SORT_INDEX;
  sortLabel = Constant.filterList[START_SORT_INDEX];
  endOfList = false;
  private lastOffset = 0;
  /**
   * The end of the page has been answered (a load or "No More Data") and the
   * page has not moved away from it since: staying at the end after a failed
   * load asks nothing more until the shopper scrolls back to it.
   */
  private endAnswered = false;

  constructor(readonly seller: SellerGetBySlug) {
    // The opener registers it; a page opened some other way still gets one rather than a crash.
    this.productController = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
    // One registered before is the one used.
    this.tabsController = Registry.put(new ShopTabsController());
    this.collections = shopCollections(seller.shop);
    makeObservable<this>(this, {
      selectedTab: observable,
      sortIndex: observable,
      sortLabel: observable,
      endOfList: observable,
      tapTab: action,
      chooseSort: action,
    });
  }

  get shopId(): number {
    return this.seller.shop?.id ?? 0;
  }

  /** The state starts: the first collection is selected and the in-shop search looks in this shop. */
  start(): void {
    runInAction(() => {
      const tabs = this.tabsController;
      tabs.selectedTitle = this.collections[0]?.title ?? '';
      tabs.selectedIndex = 0;
      tabs.selectedId = ALL_COLLECTIONS;
      tabs.nonFirst = false;
    });
    this.productController.set({ searchSellerId: this.shopId });
  }

  /** "Try Again" on a first page that failed: the same collection and sort from the first page. */
  reload(): Promise<void> {
    return this.productController.fetchSellerShopProducts(true, this.shopId, { filterIndex: this.sortIndex });
  }

  /**
   * The page is shown again. Every seller page shares one listing: when
   * another shop's page used it meanwhile (or put its collection back), this
   * page's own collection and sort are loaded again from the first page, and
   * the in-shop search is pointed back at this shop.
   */
  resume(): Promise<void> | undefined {
    const pc = this.productController;
    const id = collectionIdOf(this.collections, this.selectedTab);
    runInAction(() => {
      const tabs = this.tabsController;
      tabs.selectedTitle = this.collections[this.selectedTab]?.title ?? '';
      tabs.selectedIndex = this.selectedTab;
      tabs.selectedId = id;
      tabs.nonFirst = this.selectedTab !== 0;
    });
    pc.set({ searchSellerId: this.shopId });
    const own = pc.shopListingSellerId !== null && String(pc.shopListingSellerId) === String(this.shopId);
    if (own && pc.collectionId === id) return undefined;
    runInAction(() => {
      this.endOfList = false;
      this.endAnswered = false;
    });
    pc.set({ collectionId: id, isCollection: id !== ALL_COLLECTIONS });
    return pc.fetchSellerShopProducts(true, this.shopId, { filterIndex: this.sortIndex });
  }

  /**
   * "Try Again" under a further page that did not come: the same page again,
   * in the same collection and sort; the list keeps what it shows.
   */
  retryNextPage(): Promise<void> | undefined {
    const pc = this.productController;
    if (pc.shopIsLoading || pc.shopFirstLoading) return undefined;
    this.endAnswered = true;
    return pc.fetchSellerShopProducts(false, this.shopId, { filterIndex: this.sortIndex });
  }

  /** A strip tap, also on the selected tab: the collection's first page again, sorted by "Most Recent". */
  tapTab(index: number): Promise<void> {
    const collection = this.collections[index];
    const id = collectionIdOf(this.collections, index);
    this.selectedTab = index;
    this.productController.sellerShopProductsList = [];
    this.endOfList = false;
    this.endAnswered = false;
    this.sortIndex = START_SORT_INDEX;
    this.sortLabel = Constant.filterList[START_SORT_INDEX];
    this.productController.set({ isCollection: index !== 0, collectionId: id });
    const tabs = this.tabsController;
    tabs.selectedTitle = collection?.title ?? '';
    tabs.selectedIndex = index;
    tabs.selectedId = id;
    tabs.nonFirst = index !== 0;
    return this.productController.fetchSellerShopProducts(true, this.shopId, { filterIndex: START_SORT_INDEX });
  }

  /** A sort chosen from a header's menu; the collection stays (the whole-shop header names the whole shop). */
  chooseSort(label: string, fromWholeShopHeader: boolean): void {
    const index = Constant.filterList.indexOf(label);
    if (index < 0) return;
    this.sortLabel = label;
    this.sortIndex = index;
    this.endOfList = false;
    this.endAnswered = false;
    if (fromWholeShopHeader) this.productController.set({ isCollection: false, collectionId: ALL_COLLECTIONS });
    void this.productController.fetchSellerShopProducts(true, this.shopId, { filterIndex: index });
  }

  /**
   * One scroll event of a collection page: moving down collapses the seller
   * header, offset 0 brings it back; at the end the next page loads while
   * one remains, else the footer says "No More Data".
   */
  onPageScroll(scroll: PageScroll): Promise<void> | undefined {
    const outer = this.productController.scrollController;
    if (scroll.offset > this.lastOffset) {
      outer.animateTo(outer.maxScrollExtent, { durationMs: HEADER_MOVE_MS, easing: 'linear' });
    } else if (scroll.offset === 0) {
      outer.animateTo(0, { durationMs: HEADER_MOVE_MS, easing: 'ease' });
    }
    this.lastOffset = scroll.offset;
    if (!atEnd(scroll)) {
      this.endAnswered = false;
      return undefined;
    }
    const pc = this.productController;
    if (this.endAnswered || pc.shopIsLoading || pc.shopFirstLoading) return undefined;
    this.endAnswered = true;
    if (pc.shopLastPage >= pc.shopPage) {
      return pc.fetchSellerShopProducts(false, this.shopId, { filterIndex: this.sortIndex });
    }
    runInAction(() => (this.endOfList = true));
    return undefined;
  }

  /** A card tap: the analytics event (not awaited), then the product over this page's stack. */
  openProduct(product: SellerShopDatum | ProductData): void {
    AnalyticServices.analyticOnSelectItemLogEvent([
      { item_id: product.id, item_name: product.title, price: product.price, currency: 'USD' },
    ]).catch((err: unknown) => debugLog('select_item failed', err));
    Nav.push(PRODUCT_PAGE_ROUTE, { productId: product.id, path: 'sellerpage' });
  }

  /** The tab closes: the next seller page starts on the whole shop. The tabs controller stays registered. */
  dispose(): void {
    debugLog('disposed seller shop tab');
    const pc = this.productController;
    // A page lower in the stack that already took the listing back keeps its collection.
    if (pc.shopListingSellerId !== null && String(pc.shopListingSellerId) !== String(this.shopId)) return;
    pc.set({ isCollection: false, collectionId: ALL_COLLECTIONS });
  }
}

import { action, makeObservable, observable, observableRef, observableShallow, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { Constant } from '@/constants/Constant';
import { productIdRegistry } from '@/controllers/productIdRegistry';
import { SellerProductByShop, type SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { ItemReviewsModel, type ItemReviewsDatum } from '@/models/reviews/ItemReviewsModel';
import { QuestionsModel, type QuestionsDatum } from '@/models/reviews/QuestionsModel';
import { ShopReviewsModel, type ShopReviewsDatum } from '@/models/reviews/ShopReviewsModel';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { ScrollController } from '@/runtime/ScrollController';
import { TextEditingController } from '@/runtime/TextEditingController';
import { ALL_COLLECTIONS, RemoteServices } from '@/services/RemoteServices';

/** The in-shop search waits this long after the last keystroke. */
export const SHOP_SEARCH_DEBOUNCE_MS = 1_000;

/** The one reason the product report dialog offers. */
export const REPORT_PRODUCT_REASONS: readonly string[] = ["I don't think it meets Kovana policies"];

/**
 * Errors that mean the code is wrong rather than the request failed; they
 * are not swallowed as a failed page.
 */
function isProgrammingError(err: unknown): boolean {
  return err instanceof TypeError || err instanceof ReferenceError || err instanceof RangeError;
}

const describeError = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

type ShopFamily = 'shop' | 'search';
type ReviewFamily = 'itemReviews' | 'questions' | 'shopReviews';

/**
 * The shared controller behind a seller's product pages and in-shop search,
 * the report reasons, and the three paged lists of the ratings screen (item
 * reviews, questions, shop reviews) with the text of a question being asked.
 * One app-wide instance.
 */
export class ProductsDetailController {
  scrollController = new ScrollController();
  /** The latest reply of a shop or in-shop-search request; null while one is in flight. */
  sellerProductsModel: SellerProductByShop | null = new SellerProductByShop();
  sellerShopProductsList: SellerShopDatum[] = [];
  /** How the newest first page of the shop went, so a failed page is never shown as an empty shop. */
  readonly shopFirstPageLoad = new LoadStatus();
  /** How the newest further page of the shop went, so the list's end says a page that did not come instead of going quiet. */
  readonly shopNextPageLoad = new LoadStatus();
  /** How each review list's newest first page went, so a failed one is never shown as "no reviews" or "no questions". */
  readonly reviewFirstPageLoads: Readonly<Record<ReviewFamily, LoadStatus>> = {
    itemReviews: new LoadStatus(),
    questions: new LoadStatus(),
    shopReviews: new LoadStatus(),
  };
  sellerSearchShopProductsList: SellerShopDatum[] = [];
  searchShopPage = 1;
  searchShopLastPage = 0;
  shopPage = 1;
  shopLastPage = 0;
  searchShopFirstLoading = false;
  searchShopIsLoading = false;
  shopIsLoading = false;
  shopFirstLoading = false;
  /** The seller page's sort index; nothing here reads it. */
  filterIndex = 0;
  isCollection = false;
  /** The collection the shop requests ask for; 3000 is the whole shop. */
  collectionId = ALL_COLLECTIONS;
  shopSearchText = '';
  /** The shop whose products `sellerShopProductsList` holds (the latest first-page load's). */
  shopListingSellerId: number | string | null = null;
  searchSellerId = 0;
  selectedReportReason = '';
  reportProductList: string[] = [...REPORT_PRODUCT_REASONS];
  /** 1-based position of the chosen reason; 0 for none. */
  reportIndex = 0;
  itemReviewsPage = 1;
  itemReviewsTotalPage = 0;
  itemReviewsLoading = false;
  itemReviewsLoadingMore = false;
  itemReviews = new ItemReviewsModel();
  itemReviewsList: ItemReviewsDatum[] = [];
  paginateReviewController = new LoadMoreController();
  questionsPage = 1;
  questionsTotalPage = 0;
  questionsLoading = false;
  questionsLoadingMore = false;
  productQuestions = new QuestionsModel();
  productQuestionsList: QuestionsDatum[] = [];
  paginateQuestionsController = new LoadMoreController();
  shopReviewsPage = 1;
  shopReviewsTotalPage = 0;
  shopReviewsLoading = false;
  shopReviewsLoadingMore = false;
  shopReviews = new ShopReviewsModel();
  shopReviewsList: ShopReviewsDatum[] = [];
  paginateShopReviewsController = new LoadMoreController();
  questionTextController = new TextEditingController();

  private searchDebounce: IReactionDisposer | undefined;
  /** The shop page loads still on their way. */
  private readonly shopLoads = new Set<AbortController>();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      sellerProductsModel: observableRef,
      sellerShopProductsList: observableShallow,
      sellerSearchShopProductsList: observableShallow,
      searchShopPage: observable,
      searchShopLastPage: observable,
      shopPage: observable,
      shopLastPage: observable,
      searchShopFirstLoading: observable,
      searchShopIsLoading: observable,
      shopIsLoading: observable,
      shopFirstLoading: observable,
      filterIndex: observable,
      isCollection: observable,
      collectionId: observable,
      shopSearchText: observable,
      searchSellerId: observable,
      selectedReportReason: observable,
      reportProductList: observableShallow,
      reportIndex: observable,
      itemReviewsPage: observable,
      itemReviewsTotalPage: observable,
      itemReviewsLoading: observable,
      itemReviewsLoadingMore: observable,
      itemReviews: observableRef,
      itemReviewsList: observableShallow,
      questionsPage: observable,
      questionsTotalPage: observable,
      questionsLoading: observable,
      questionsLoadingMore: observable,
      productQuestions: observableRef,
      productQuestionsList: observableShallow,
      shopReviewsPage: observable,
      shopReviewsTotalPage: observable,
      shopReviewsLoading: observable,
      shopReviewsLoadingMore: observable,
      shopReviews: observableRef,
      shopReviewsList: observableShallow,
      set: action,
      resetReviewsRatings: action,
      resetShopListing: action,
    });
  }

  onInit(): void {
    // A debounce, not a throttle: every change restarts the wait.
    this.searchDebounce = reaction(
      () => this.shopSearchText,
      (text) => {
        if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
        this.searchTimer = setTimeout(() => {
          this.searchTimer = undefined;
          void this.fetchSellerSearchShopProducts(true, this.searchSellerId, { search: text });
        }, SHOP_SEARCH_DEBOUNCE_MS);
      },
    );
  }

  onClose(): void {
    this.searchDebounce?.();
    this.searchDebounce = undefined;
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  /** Sets plain fields (the seller page's search text, collection, sort and report choices). */
  set(values: Partial<Pick<ProductsDetailController, SettableField>>): void {
    Object.assign(this, values);
  }

  /** What every opener of a seller page does before its first page: an empty listing and search. */
  resetShopListing(): void {
    this.shopFirstPageLoad.reset();
    this.shopNextPageLoad.reset();
    this.sellerShopProductsList = [];
    this.shopLastPage = 0;
    this.shopPage = 1;
    this.shopSearchText = '';
    this.sellerSearchShopProductsList = [];
    this.searchShopLastPage = 0;
    this.searchShopPage = 1;
  }

  /** One page of a seller's shop (the next one, or page 1 again on `refresh`), sorted by `filterIndex`. */
  fetchSellerShopProducts(refresh: boolean, sellerId: number | string, { filterIndex }: { filterIndex?: number } = {}): Promise<void> {
    return this.fetchShopFamily('shop', refresh, sellerId, '', filterIndex);
  }

  /** One page of the in-shop search for `search`, always by the default sort. */
  fetchSellerSearchShopProducts(refresh: boolean, sellerId: number | string, { search = '' }: { search?: string } = {}): Promise<void> {
    return this.fetchShopFamily('search', refresh, sellerId, search, undefined);
  }

  private async fetchShopFamily(
    family: ShopFamily,
    refresh: boolean,
    sellerId: number | string,
    search: string,
    filterIndex: number | undefined,
  ): Promise<void> {
    const shop = family === 'shop';
    const flag = shop ? (refresh ? 'shopFirstLoading' : 'shopIsLoading') : refresh ? 'searchShopFirstLoading' : 'searchShopIsLoading';
    const pageField = shop ? 'shopPage' : 'searchShopPage';
    const lastField = shop ? 'shopLastPage' : 'searchShopLastPage';
    const listField = shop ? 'sellerShopProductsList' : 'sellerSearchShopProductsList';
    // A reset (another collection or sort) drops every shop page still on its
    // way, so a late page of the old choice is never appended under the new one.
    const ticket = shop ? new AbortController() : undefined;
    if (ticket) {
      if (refresh) this.shopListingSellerId = sellerId;
      if (refresh) for (const running of this.shopLoads) running.abort();
      this.shopLoads.add(ticket);
    }
    runInAction(() => {
      this.sellerProductsModel = null;
      if (refresh) {
        this[listField] = [];
        this[pageField] = 1;
        this[lastField] = 0;
        // The dropped next-page load no longer runs.
        if (shop) this.shopIsLoading = false;
      }
      this[flag] = true;
    });
    const dropped = () => ticket?.signal.aborted === true;
    const firstPage = shop && refresh ? this.shopFirstPageLoad.start() : 0;
    // A new first page forgets a further page that failed under the old choice.
    if (shop && refresh) this.shopNextPageLoad.reset();
    const nextPage = shop && !refresh ? this.shopNextPageLoad.start() : 0;
    let landed = false;
    try {
      const reply = await RemoteServices.fetchSellerProductsByUid(this.collectionId, this[pageField], search, sellerId, {
        ...(filterIndex === undefined ? {} : { filterIndex }),
        ...(ticket ? { signal: ticket.signal } : {}),
      });
      if (dropped()) return;
      runInAction(() => {
        this.sellerProductsModel = reply;
      });
      // The empty record of a failed request has no "data": nothing changes,
      // and a first page that did not come is said, not shown as an empty shop.
      if (!reply.data) {
        if (firstPage) this.shopFirstPageLoad.fail(new Error('the shop page did not load'), firstPage);
        if (nextPage) this.shopNextPageLoad.fail(new Error('the next shop page did not load'), nextPage);
        return;
      }
      if (firstPage) this.shopFirstPageLoad.succeed(firstPage);
      if (nextPage) this.shopNextPageLoad.succeed(nextPage);
      landed = true;
      const page = reply.data;
      // The page and its counters land together, before the favourite flags
      // are asked: a reset that comes meanwhile finds a consistent list.
      runInAction(() => {
        this[listField] = [...this[listField], ...page];
        this[pageField] += 1;
        this[lastField] = reply.lastPage ?? 0;
        this.isCollection = this.collectionId !== ALL_COLLECTIONS;
      });
      await this.registerProducts(this[listField]);
    } catch (err) {
      // A page that landed stays landed, whatever went wrong after it.
      if (firstPage && !dropped() && !landed) this.shopFirstPageLoad.fail(err, firstPage);
      if (nextPage && !dropped() && !landed) this.shopNextPageLoad.fail(err, nextPage);
      debugLog(`${shop ? 'Error fetchSellerShopProducts' : 'Error fetchSellerSearchShopProducts'} = ${describeError(err)}`);
    } finally {
      if (ticket) this.shopLoads.delete(ticket);
      // However the fetch ends, so the seller page can ask for more again;
      // a dropped load leaves the flags to the load that replaced it.
      if (!dropped()) {
        runInAction(() => {
          this[flag] = false;
        });
      }
    }
  }

  /**
   * Adds the listed products to the app-wide id registry and refreshes the
   * favourite flags of the whole registry (none for a guest, who is not
   * asked). A failed flag request leaves the old flags; the page still counts.
   */
  private async registerProducts(list: readonly SellerShopDatum[]): Promise<void> {
    const home = productIdRegistry();
    home.appendIds(list.map((p) => String(p.id)));
    if (Constant.token === 'guest') {
      home.setFavouriteProductList(null);
      return;
    }
    try {
      home.setFavouriteProductList(await home.searchFavourites(home.ids));
    } catch (err) {
      debugLog(`favourite flags failed: ${describeError(err)}`);
    }
  }

  // A first page is asked for strictly, so its failure is told from "none"; a further page that fails
  // reads as an empty one, which keeps the cards shown and asks for the same page again next time.
  fetchProductReviews(refresh: boolean, productId: number | string): Promise<void> {
    return this.fetchReviewFamily('itemReviews', refresh, () =>
      RemoteServices.fetchItemReviews(this.itemReviewsPage, productId, { strict: refresh }),
    );
  }

  fetchProductQuestions(refresh: boolean, productId: number | string): Promise<void> {
    return this.fetchReviewFamily('questions', refresh, () =>
      RemoteServices.fetchProductQuestions(this.questionsPage, productId, { strict: refresh }),
    );
  }

  fetchShopReviews(refresh: boolean, storeId: string | number): Promise<void> {
    return this.fetchReviewFamily('shopReviews', refresh, () =>
      RemoteServices.fetchShopReviews(this.shopReviewsPage, storeId, { strict: refresh }),
    );
  }

  private async fetchReviewFamily(
    family: ReviewFamily,
    refresh: boolean,
    request: () => Promise<ItemReviewsModel | QuestionsModel | ShopReviewsModel>,
  ): Promise<void> {
    const f = REVIEW_FIELDS[family];
    const flag = refresh ? f.first : f.more;
    const firstPage = refresh ? this.reviewFirstPageLoads[family].start() : 0;
    runInAction(() => {
      if (refresh) {
        this.setReview(f.list, []);
        this.setReview(f.page, 1);
        this.setReview(f.last, 0);
      }
      this.setReview(flag, true);
    });
    try {
      const reply = await request();
      runInAction(() => {
        this.setReview(f.reply, reply);
        const items = reply.data?.data;
        // An empty page keeps the counters, so the same page is asked for next time.
        if (reply.data && items && items.length > 0) {
          this.setReview(f.list, [...(this[f.list] as unknown[]), ...items]);
          this.setReview(f.page, (this[f.page] as number) + 1);
          this.setReview(f.last, reply.data.lastPage ?? 0);
        }
        this.setReview(flag, false);
      });
      if (firstPage) this.reviewFirstPageLoads[family].succeed(firstPage);
    } catch (err) {
      if (firstPage) this.reviewFirstPageLoads[family].fail(err, firstPage);
      if (isProgrammingError(err)) throw err;
      debugLog(`fetch ${family} failed: ${describeError(err)}`);
      runInAction(() => this.resetReviewFamily(family));
    }
  }

  private setReview(field: ReviewField, value: unknown): void {
    (this as unknown as Record<string, unknown>)[field] = value;
  }

  private resetReviewFamily(family: ReviewFamily): void {
    const f = REVIEW_FIELDS[family];
    this.setReview(f.page, 1);
    this.setReview(f.last, 0);
    this.setReview(f.first, false);
    this.setReview(f.more, false);
    this.setReview(f.reply, f.empty());
    this.setReview(f.list, []);
  }

  /** Empties the three review lists and their paging (not the load-more footers, the shop or the report fields). */
  resetReviewsRatings(): void {
    for (const family of Object.keys(REVIEW_FIELDS) as ReviewFamily[]) {
      this.resetReviewFamily(family);
      this.reviewFirstPageLoads[family].reset();
    }
  }
}

type SettableField =
  | 'shopSearchText'
  | 'collectionId'
  | 'isCollection'
  | 'filterIndex'
  | 'selectedReportReason'
  | 'reportIndex'
  | 'searchSellerId';

const REVIEW_FIELDS = {
  itemReviews: {
    list: 'itemReviewsList',
    page: 'itemReviewsPage',
    last: 'itemReviewsTotalPage',
    first: 'itemReviewsLoading',
    more: 'itemReviewsLoadingMore',
    reply: 'itemReviews',
    empty: () => new ItemReviewsModel(),
  },
  questions: {
    list: 'productQuestionsList',
    page: 'questionsPage',
    last: 'questionsTotalPage',
    first: 'questionsLoading',
    more: 'questionsLoadingMore',
    reply: 'productQuestions',
    empty: () => new QuestionsModel(),
  },
  shopReviews: {
    list: 'shopReviewsList',
    page: 'shopReviewsPage',
    last: 'shopReviewsTotalPage',
    first: 'shopReviewsLoading',
    more: 'shopReviewsLoadingMore',
    reply: 'shopReviews',
    empty: () => new ShopReviewsModel(),
  },
} as const;

type ReviewField = Exclude<(typeof REVIEW_FIELDS)[ReviewFamily][keyof (typeof REVIEW_FIELDS)['itemReviews']], () => unknown>;

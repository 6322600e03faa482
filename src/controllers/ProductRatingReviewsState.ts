import { action, makeObservable, observable } from 'mobx';

import { Constant } from '@/constants/Constant';
import type { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import type { LoadMoreController } from '@/runtime/LoadMoreController';
import type { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { Preferences } from '@/runtime/Preferences';
import { RemoteServices } from '@/services/RemoteServices';

/** What the product page hands the ratings screen. */
export interface ProductRatingReviewsParams {
  /** Tab shown first: 0 from "see all", else the summary tab that was tapped. */
  initialTab: number;
  productId: number;
  /** 3 when the product has item reviews, 2 when it has none. */
  tabCount: number;
  /** The shop's store id on the reviews service. */
  storeId: string;
  productTitle: string;
  /** The product's address on the store website. */
  productUrl: string;
  productImage: string;
}

export type RatingTab = 'itemReviews' | 'questions' | 'shopReviews';

/** The tabs in order: shop reviews first without item reviews; any count but 2 gives all three. */
export function tabsFor(tabCount: number): RatingTab[] {
  return tabCount === 2 ? ['shopReviews', 'questions'] : ['itemReviews', 'questions', 'shopReviews'];
}

/** The tab shown first, kept inside the tabs there are. */
export function initialTabIndex(initialTab: number, tabCount: number): number {
  const last = tabsFor(tabCount).length - 1;
  return Number.isInteger(initialTab) ? Math.min(Math.max(initialTab, 0), last) : 0;
}

const LABELS: Record<RatingTab, string> = { itemReviews: 'Item reviews', questions: 'Questions', shopReviews: 'Shop reviews' };

/**
 * A tab's label: its name and the "total" of the list's last reply, 0 when
 * that reply had no "data". A first page that failed gave no count at all,
 * so the label claims none; the tab itself says the load failed.
 */
export function tabLabel(tab: RatingTab, controller: ProductsDetailController): string {
  if (controller.reviewFirstPageLoads[tab].failed) return LABELS[tab];
  const reply = tab === 'itemReviews' ? controller.itemReviews : tab === 'questions' ? controller.productQuestions : controller.shopReviews;
  return `${LABELS[tab]} (${reply.data ? (reply.data.total ?? 0) : 0})`;
}

export const QUESTION_SENT = 'Question has been sent';
export const QUESTION_FAILED = 'Something went wrong, please contact support';
export const PLEASE_WAIT = 'Please wait...';

/**
 * The state of one ratings-and-reviews screen: the first load of its lists,
 * the load-more decisions of its tabs, the sending of a question, and what
 * closing the screen resets. The lists themselves live in the shared
 * `ProductsDetailController`.
 */
export class ProductRatingReviewsState {
  isLoading = false;
  readonly tabs: RatingTab[];

  constructor(
    readonly params: ProductRatingReviewsParams,
    readonly productsDetailController: ProductsDetailController,
  ) {
    this.tabs = tabsFor(params.tabCount);
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  /** Opening: the first pages start at once and are not waited for. */
  onInit(): void {
    void this.fetchData(this.params.tabCount);
  }

  /** The screen's route left: the lists empty. */
  onClose(): void {
    this.close();
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** First pages of the lists the screen shows, one after another, in the tabs' order. */
  async fetchData(tabCount: number = this.params.tabCount): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const c = this.productsDetailController;
    const { productId, storeId } = this.params;
    try {
      if (tabCount === 2) {
        await c.fetchShopReviews(true, storeId);
        await c.fetchProductQuestions(true, productId);
      } else {
        await c.fetchProductReviews(true, productId);
        await c.fetchProductQuestions(true, productId);
        await c.fetchShopReviews(true, storeId);
      }
    } catch (err) {
      debugLog('ratings first pages failed', err);
    } finally {
      // The tabs show with whatever came, also when a first page failed.
      this.setLoading(false);
    }
  }

  /** The footer of `tab`'s list came into view: the next page if one remains, else no more data. */
  async loadMore(tab: RatingTab): Promise<void> {
    const c = this.productsDetailController;
    const { productId, storeId } = this.params;
    const family = {
      itemReviews: {
        remains: () => c.itemReviewsTotalPage >= c.itemReviewsPage,
        fetch: () => c.fetchProductReviews(false, productId),
        stillLoading: () => c.itemReviewsLoadingMore,
        footer: c.paginateReviewController,
      },
      questions: {
        remains: () => c.questionsTotalPage >= c.questionsPage,
        fetch: () => c.fetchProductQuestions(false, productId),
        stillLoading: () => c.questionsLoadingMore,
        footer: c.paginateQuestionsController,
      },
      shopReviews: {
        remains: () => c.shopReviewsTotalPage >= c.shopReviewsPage,
        fetch: () => c.fetchShopReviews(false, storeId),
        stillLoading: () => c.shopReviewsLoadingMore,
        footer: c.paginateShopReviewsController,
      },
    }[tab];
    if (!family.remains()) {
      family.footer.loadNoData();
      return;
    }
    await family.fetch();
    if (family.stillLoading()) family.footer.loadFailed();
    else family.footer.loadComplete();
  }

  /** "Try Again" on a tab whose first page failed: that list's first page once more. */
  retry(tab: RatingTab): Promise<void> {
    const c = this.productsDetailController;
    const { productId, storeId } = this.params;
    if (tab === 'itemReviews') return c.fetchProductReviews(true, productId);
    if (tab === 'questions') return c.fetchProductQuestions(true, productId);
    return c.fetchShopReviews(true, storeId);
  }

  /** How `tab`'s newest first page went. */
  firstPageOf(tab: RatingTab): LoadStatus {
    return this.productsDetailController.reviewFirstPageLoads[tab];
  }

  footerOf(tab: RatingTab): LoadMoreController {
    const c = this.productsDetailController;
    return tab === 'itemReviews'
      ? c.paginateReviewController
      : tab === 'questions'
        ? c.paginateQuestionsController
        : c.paginateShopReviewsController;
  }

  /** Closing: the lists empty, so the next opening loads afresh and can page to the end again. */
  close(): void {
    const c = this.productsDetailController;
    c.resetReviewsRatings();
    for (const footer of [c.paginateReviewController, c.paginateQuestionsController, c.paginateShopReviewsController]) {
      footer.resetNoData();
    }
  }

  /**
   * Sends the typed question (the caller has validated the form and closed
   * the sheet). The loading dialog is closed by its own handle in every
   * outcome; closing an already closed one does nothing, and a bar that
   * happens to show is never taken for it. A question that did not go
   * through stays in the field, so it can be sent again.
   */
  async sendQuestion(): Promise<void> {
    const c = this.productsDetailController;
    const { productId, productTitle, productUrl, productImage, storeId } = this.params;
    const dialog = Overlays.open({ kind: 'loading', text: PLEASE_WAIT });
    let sent = false;
    try {
      sent = await RemoteServices.createProductQuestion({
        customerEmail: Constant.userEmail ?? '',
        customerFirstname: Preferences.getString('firstName') ?? null,
        customerLastname: Preferences.getString('lastName') ?? null,
        productImage,
        productTitle,
        productId,
        productUrl,
        question: c.questionTextController.text.trim(),
        storeId,
      });
    } catch (err) {
      debugLog('question not sent', err);
      Overlays.close(dialog.id);
      AlertWidgets.showSnackBar(QUESTION_FAILED, false, { bottom: true });
      return;
    }
    Overlays.close(dialog.id);
    if (!sent) return;
    c.questionTextController.clear();
    AlertWidgets.showSnackBar(QUESTION_SENT, true, { bottom: true });
  }
}

/** The question field's check: blank once trimmed is refused. */
export function questionError(text: string): string | null {
  return text.trim() === '' ? "Question can't be empty" : null;
}

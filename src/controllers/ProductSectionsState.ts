import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { ItemReviewsModel } from '@/models/reviews/ItemReviewsModel';
import { QuestionsModel } from '@/models/reviews/QuestionsModel';
import { ShopReviewsModel } from '@/models/reviews/ShopReviewsModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { TextEditingController } from '@/runtime/TextEditingController';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

/** Item reviews, questions and shop reviews, by position. */
export type ReviewsResult = [ItemReviewsModel, QuestionsModel, ShopReviewsModel];

/**
 * The first page of a product's reviews; questions and shop reviews only when
 * the reply counts any, those two asked together. A failure of any of them gives null.
 */
export async function fetchProductReviews(productId: number, storeId: string | null | undefined): Promise<ReviewsResult | null> {
  try {
    // Strict: a request that fails makes the whole summary fail, said as such, never "no reviews".
    const items = await RemoteServices.fetchItemReviews(1, productId, { storeId, strict: true });
    // A reply without counts asks nothing more.
    const questions =
      (items.questionCount ?? 0) < 1 ? Promise.resolve(new QuestionsModel()) : RemoteServices.fetchProductQuestions(1, productId, { strict: true });
    const shopReviews =
      (items.shopCount ?? 0) < 1 || !storeId
        ? Promise.resolve(new ShopReviewsModel())
        : RemoteServices.fetchShopReviews(1, storeId, { strict: true });
    const [q, s] = await Promise.all([questions, shopReviews]);
    return [items, q, s];
  } catch (err) {
    debugLog('product reviews', err);
    return null;
  }
}

/** Runs its work on the first call only; every later call gets the same promise. */
export class Once<T> {
  private pending: Promise<T> | undefined;

  run(work: () => Promise<T>): Promise<T> {
    this.pending ??= work();
    return this.pending;
  }

  get started(): boolean {
    return this.pending !== undefined;
  }
}

export const DESCRIPTION_EMPTY = 'Description cannot be empty';
export const REPORT_FAILED = 'The report could not be sent. Check your connection and try again.';

export type ReportOutcome = 'invalid' | 'sent' | 'refused' | 'failed';

/**
 * What the product page's lower sections keep: which sections are open, the
 * review summary fetched once for the page, the two tab strips (always back
 * on their first tab) and the report form.
 */
export class ProductSectionsState {
  reviewsOnce = new Once<ReviewsResult | null>();
  reviewsDone = false;
  reviews: ReviewsResult | null = null;
  reviewsTab = 0;
  shopReviewsTab = 0;
  closedSections: Record<string, boolean> = {};

  readonly reportController = new TextEditingController();
  reportError: string | null = null;
  reportDialogId: number | null = null;
  private mounted = true;

  constructor(
    private readonly productId: number,
    private readonly productsDetailController: ProductsDetailController,
  ) {
    makeObservable(this, {
      reviewsDone: observable,
      reviews: observableRef,
      reviewsTab: observable,
      shopReviewsTab: observable,
      closedSections: observable,
      reportError: observable,
      toggle: action,
      selectTab: action,
      resetReportForm: action,
      chooseReason: action,
    });
  }

  isOpen(key: string): boolean {
    return this.closedSections[key] !== true;
  }

  toggle(key: string): void {
    this.closedSections[key] = this.isOpen(key);
  }

  /** Starts the review fetch on the first call; later calls (every rebuild) reuse it. */
  loadReviews(storeId: string | null | undefined): Promise<ReviewsResult | null> {
    return this.reviewsOnce.run(async () => {
      const result = await fetchProductReviews(this.productId, storeId);
      if (this.mounted) {
        runInAction(() => {
          this.reviews = result;
          this.reviewsDone = true;
        });
      }
      return result;
    });
  }

  /** "Try Again" after a failed summary: the fetch runs once more, its loading circle shown meanwhile. */
  retryReviews(storeId: string | null | undefined): Promise<ReviewsResult | null> {
    runInAction(() => {
      this.reviewsDone = false;
      this.reviews = null;
    });
    this.reviewsOnce = new Once<ReviewsResult | null>();
    return this.loadReviews(storeId);
  }

  /** A tab tap opens the ratings screen; the strip itself stays on its first tab. */
  selectTab(strip: 'reviews' | 'shopReviews'): void {
    if (strip === 'reviews') this.reviewsTab = 0;
    else this.shopReviewsTab = 0;
  }

  /** Every opening of the report dialog starts with no reason and no text. */
  resetReportForm(): void {
    this.productsDetailController.reportIndex = 0;
    this.productsDetailController.selectedReportReason = '';
    this.reportController.clear();
    this.reportError = null;
  }

  chooseReason(reason: string): void {
    const index = this.productsDetailController.reportProductList.indexOf(reason);
    if (index < 0) return;
    this.productsDetailController.reportIndex = index + 1;
    this.productsDetailController.selectedReportReason = reason;
  }

  /**
   * Checks the text, shows "Please wait..." and sends the report. The loading
   * dialog and the report dialog are closed by their own handles, so the bar
   * the request shows is never taken for a dialog. A refusal or a lost
   * connection keeps the report dialog with its reason and text.
   */
  async submitReport(): Promise<ReportOutcome> {
    const description = this.reportController.text;
    if (description === '') {
      runInAction(() => (this.reportError = DESCRIPTION_EMPTY));
      return 'invalid';
    }
    runInAction(() => (this.reportError = null));
    const loading = Overlays.open({ kind: 'loading', text: 'Please wait...' });
    let outcome: ReportOutcome;
    try {
      outcome = (await RestfulAPI.reportProduct(description, String(this.productId), null)) ? 'sent' : 'refused';
    } catch (err) {
      debugLog('report product', err);
      AlertWidgets.showErrorBar(REPORT_FAILED, { bottom: true });
      outcome = 'failed';
    }
    Overlays.close(loading.id);
    if (outcome === 'sent' && this.reportDialogId !== null) {
      Overlays.close(this.reportDialogId);
      this.reportDialogId = null;
    }
    return outcome;
  }

  dispose(): void {
    this.mounted = false;
  }
}

import { makeObservable, observable, runInAction } from 'mobx';

import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { shopperText } from '@/services/shopperText';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { TextEditingController } from '@/runtime/TextEditingController';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

export const REPORT_DESCRIPTION_EMPTY = 'Description cannot be empty';
/** Told when a report could not be sent at all and the failure has no text of its own. */
export const REPORT_NOT_SENT = 'The report could not be sent. Check your connection and try again.';

export interface ReportSellerPopupProps {
  /** The shop's id as decimal text. */
  sellerId: string;
  /** The menu entry's text. */
  title: string;
  /** The codes sent, by the position of their reason. */
  reasonIds: readonly number[];
  reasons: readonly string[];
  /** The three dots' colour (0xAARRGGBB). */
  iconColor: number;
}

export type ReportOutcome = 'invalid' | 'sent' | 'refused' | 'failed';

/**
 * The report-a-shop dialog's state: the chosen reason lives in the shared
 * `ProductsDetailController` (the product page's listing report writes the
 * same one), the description here.
 */
export class _ReportSellerPopupState {
  readonly productsDetailController: ProductsDetailController;
  readonly descriptionController = new TextEditingController();
  /** The message under the field after a failed check. */
  descriptionError: string | null = null;
  /** The open report dialog, closed by its own handle. */
  dialogId: number | null = null;

  constructor(readonly widget: ReportSellerPopupProps) {
    this.productsDetailController = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
    makeObservable(this, { descriptionError: observable });
  }

  /** The menu entry: every opening starts with no reason and no text. */
  startReport(): void {
    this.productsDetailController.set({ selectedReportReason: '' });
    this.descriptionController.clear();
    runInAction(() => (this.descriptionError = null));
  }

  chooseReason(reason: string): void {
    if (!this.widget.reasons.includes(reason)) return;
    this.productsDetailController.set({ selectedReportReason: reason });
  }

  /** The code of the chosen reason, by its position among the reasons. */
  reasonId(): number | undefined {
    const at = this.widget.reasons.indexOf(this.productsDetailController.selectedReportReason);
    return at < 0 ? undefined : this.widget.reasonIds[at];
  }

  /**
   * "Report": an empty description stops here (blanks are a description);
   * else "Please wait..." while the report goes out. Both dialogs close by
   * their own handles, so the bar the request shows is never closed in their
   * place. A refusal, or a report that never got a reply, keeps the dialog
   * with its reason and text.
   */
  async submit(): Promise<ReportOutcome> {
    const description = this.descriptionController.text;
    if (description === '') {
      runInAction(() => (this.descriptionError = REPORT_DESCRIPTION_EMPTY));
      return 'invalid';
    }
    runInAction(() => (this.descriptionError = null));
    const code = this.reasonId();
    const loading = Overlays.open({ kind: 'loading', text: 'Please wait...' });
    let outcome: ReportOutcome;
    try {
      const sent = await RestfulAPI.reportProduct(description, null, this.widget.sellerId, code === undefined ? {} : { reasonId: code });
      outcome = sent ? 'sent' : 'refused';
    } catch (err) {
      debugLog('report seller', err);
      // The shopper reads a plain sentence; the error's own text is for the log.
      AlertWidgets.showErrorBar(shopperText(err, REPORT_NOT_SENT), { bottom: true });
      outcome = 'failed';
    }
    Overlays.close(loading.id);
    if (outcome === 'sent' && this.dialogId !== null) {
      Overlays.close(this.dialogId);
      this.dialogId = null;
    }
    return outcome;
  }
}

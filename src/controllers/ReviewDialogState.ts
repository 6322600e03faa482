/**
 * The review dialog's own state, made afresh each time it opens: the
 * rating, the two texts and their form. The pictures belong to the profile
 * controller and outlive the dialog.
 */
import { action, makeObservable, observable } from 'mobx';

import { reviewBarCheck } from '@/controllers/ProfileReview';
import type { LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import type { PickedPicture } from '@/platform/ImagePickerPort';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { FormKey } from '@/runtime/FormKey';
import { debugLog } from '@/runtime/log';
import { TextEditingController } from '@/runtime/TextEditingController';

export interface ReviewSender {
  reviewImages: PickedPicture[];
  giveProductReview(
    lineItem: LineItemsOfSeller,
    message: string,
    rating: number,
    images: readonly PickedPicture[],
    title: string,
    closeReviewDialog: () => void,
  ): Promise<void>;
}

export class ReviewDialogState {
  rating = 0;
  readonly title = new TextEditingController();
  readonly message = new TextEditingController();
  readonly formKey = new FormKey();

  constructor(
    readonly lineItem: LineItemsOfSeller,
    private readonly profile: ReviewSender,
    private readonly close: () => void,
  ) {
    makeObservable(this, { rating: observable, rate: action });
  }

  /** A star: whole values 1 to 5 only. */
  rate(value: number): void {
    const whole = Math.min(5, Math.max(1, Math.round(value)));
    debugLog('review rating', whole);
    this.rating = whole;
  }

  /**
   * "Submit": the rating, then the pictures (each by a bar), then the two
   * fields (each by its own message). All passing sends the review; the
   * dialog stays open until it is stored.
   */
  submit(): void {
    const barText = reviewBarCheck(this.rating, this.profile.reviewImages);
    if (barText) {
      AlertWidgets.showErrorBar(barText, { bottom: true });
      return;
    }
    if (!this.formKey.validate()) return;
    void this.profile.giveProductReview(
      this.lineItem,
      this.message.text,
      this.rating,
      this.profile.reviewImages,
      this.title.text,
      this.close,
    );
  }
}

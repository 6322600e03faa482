/**
 * The review of a bought item: its pictures (kept in `ProfileController`,
 * so they outlive the dialog), the picker that adds them, the checks of
 * "Submit" and the upload with its outcome bars.
 */
import { runInAction } from 'mobx';

import type { LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import type { PickedPicture } from '@/platform/ImagePickerPort';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { DioUploadService } from '@/services/DioUploadService';
import { UtilityServices } from '@/services/UtilityServices';

export const MAX_REVIEW_IMAGES = 4;
export const REVIEW_WAIT = 'Please wait ...';
export const RATING_NEEDED = 'Rating must be greater than zero';
export const IMAGE_NEEDED = 'Please attach an image';
export const TITLE_NEEDED = "Title can't be empty";
export const MESSAGE_NEEDED = "Review message can't be empty";
export const REVIEW_SUBMITTED = 'Review Submitted';
export const REVIEW_NOT_SENT = "Couldn't submit review, please try later";
export const REVIEW_TOO_LARGE = 'Maximum image size should be 8 mb';
export const REVIEW_TWICE = 'Review cannot be submitted twice';

/** What these operations use of the profile controller. */
export interface ReviewImages {
  reviewImages: PickedPicture[];
  pickedImages: PickedPicture[];
}

/** Of a pick, the pictures that still fit under the limit, in the order the picker gave them. */
export function imagesToAttach(attached: number, picked: readonly PickedPicture[]): PickedPicture[] {
  return picked.slice(0, Math.max(0, MAX_REVIEW_IMAGES - attached));
}

/**
 * The gallery for several pictures, appended to `reviewImages` as far as
 * they fit. A closed picker changes nothing; a failing one attaches nothing
 * and shows nothing. `setLoading` drives the spinner of the add tile.
 */
export async function loadAssets(
  profile: ReviewImages,
  pick: () => Promise<PickedPicture[] | undefined>,
  setLoading: (on: boolean) => void,
): Promise<void> {
  setLoading(true);
  try {
    let picked: PickedPicture[] | undefined;
    try {
      picked = await pick();
    } catch (err) {
      debugLog('review images not picked', err);
      picked = undefined;
    }
    if (!picked) return;
    const kept = imagesToAttach(profile.reviewImages.length, picked);
    runInAction(() => {
      profile.pickedImages = kept;
      profile.reviewImages = [...profile.reviewImages, ...profile.pickedImages];
      profile.pickedImages = [];
    });
  } finally {
    setLoading(false);
  }
}

/** The bar "Submit" shows before any field message, or null when the rating and pictures are there. */
export function reviewBarCheck(rating: number, images: readonly PickedPicture[]): string | null {
  if (rating === 0) return RATING_NEEDED;
  if (images.length === 0) return IMAGE_NEEDED;
  return null;
}

export const titleCheck = (text: string): string | undefined => (text === '' ? TITLE_NEEDED : undefined);
export const messageCheck = (text: string): string | undefined => (text === '' ? MESSAGE_NEEDED : undefined);

export function clearReviewImages(profile: ReviewImages): void {
  runInAction(() => {
    profile.reviewImages = [];
    profile.pickedImages = [];
  });
}

/** A tap on a thumbnail: that picture goes. */
export function removeReviewImage(profile: ReviewImages, index: number): void {
  runInAction(() => {
    profile.reviewImages = profile.reviewImages.filter((_, i) => i !== index);
  });
}

// Controllers with a review on its way: a second press before the loading
// dialog covers "Submit" must not send the review again.
const sending = new WeakSet<ReviewImages>();

/**
 * Sends the review behind "Please wait ..." and ends in one bar. Stored:
 * the review dialog closes too and its pictures go. Anything else keeps the
 * dialog with everything entered, for another try.
 */
export async function giveProductReview(
  profile: ReviewImages,
  lineItem: LineItemsOfSeller,
  message: string,
  rating: number,
  images: readonly PickedPicture[],
  title: string,
  closeReviewDialog: () => void,
): Promise<void> {
  if (sending.has(profile)) return;
  sending.add(profile);
  const dialog = Overlays.open({ kind: 'loading', text: REVIEW_WAIT });
  try {
    const files = images.length > 0 ? await UtilityServices.getImageToFileListFromAssets(images) : [];
    const result = await new DioUploadService().postProductReviewStamped(files, message, lineItem.productId, rating, title);
    Overlays.close(dialog.id);
    if (result === null) {
      AlertWidgets.showErrorBar(REVIEW_NOT_SENT, { bottom: true });
    } else if (result === 413) {
      AlertWidgets.showErrorBar(REVIEW_TOO_LARGE, { bottom: true });
    } else if (result === '') {
      closeReviewDialog();
      AlertWidgets.showSuccessBar(REVIEW_SUBMITTED, { bottom: true });
      if (images.length > 0) clearReviewImages(profile);
    } else {
      AlertWidgets.showErrorBar(REVIEW_TWICE, { bottom: true });
    }
  } catch (err) {
    // The upload reports its own failures as nothing; anything else still ends in a bar, not a stuck dialog.
    debugLog('review not sent', err);
    Overlays.close(dialog.id);
    AlertWidgets.showErrorBar(REVIEW_NOT_SENT, { bottom: true });
  } finally {
    sending.delete(profile);
  }
}

/**
 * The order detail screen's own state: the option actions with their short
 * waits (cancelled when the screen closes) and the digital-files dialog's
 * load.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { HOLD_TEXT, secondOptionAction } from '@/controllers/OrderDetailRules';
import { loadAssets, type ReviewImages } from '@/controllers/ProfileReview';
import type { TrackingController } from '@/controllers/TrackingController';
import type { Datum, DigitalFileModel } from '@/models/orders/DigitalFileModel';
import type { LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import type { OrderData } from '@/models/orders/Orders';
import type { PickedPicture } from '@/platform/ImagePickerPort';
import { imagePicker } from '@/platform/imagePicker';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { failureText } from '@/services/AuthServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

/** The menu closes before a dialog or screen opens over it. */
export const OPTION_WAIT_MS = 650;
export const TRACKING_ROUTE = 'TrackProgressScreen';

/** What the option actions open besides the files dialog; the screen supplies them. */
export interface OptionOpeners {
  /** Opens the review dialog of a line. */
  openReview?: (item: LineItemsOfSeller) => void;
  /** The shared tracking state that "Tracking" fills. */
  tracking?: TrackingController;
}

export class OrderDetailState {
  /** On while the gallery is open for a review's pictures. */
  loadingReviewImages = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    readonly orderNo: number,
    readonly orderDetails: OrderData,
    /** Opens the files dialog of a line; the view layer draws it. */
    private readonly openFiles: (item: LineItemsOfSeller) => void,
    private readonly openers: OptionOpeners = {},
  ) {
    makeObservable<OrderDetailState, 'setLoadingReviewImages'>(this, {
      loadingReviewImages: observable,
      setLoadingReviewImages: action,
    });
  }

  private setLoadingReviewImages(on: boolean): void {
    this.loadingReviewImages = on;
  }

  /** The review's add tile: the gallery for several pictures, as many attached as fit under four. */
  loadAssets(
    profile: ReviewImages,
    pick: () => Promise<PickedPicture[] | undefined> = () => imagePicker.pickSeveralFromGallery(),
  ): Promise<void> {
    return loadAssets(profile, pick, (on) => this.setLoadingReviewImages(on));
  }

  /**
   * Runs entry `index` of a line's "Option" menu: "Review" opens its dialog
   * once the menu has gone; "Tracking" puts the line's number in the field,
   * starts its fetch and opens the tracking screen over the shell.
   */
  onTapOption(item: LineItemsOfSeller, index: number): void {
    if (index === 0) {
      const open = this.openers.openReview;
      if (open) this.after(OPTION_WAIT_MS, () => open(item));
      return;
    }
    if (index !== 1) return;
    switch (secondOptionAction(item, this.orderDetails.orderStatus?.name)) {
      case 'tracking':
        this.startTracking(item.fulfilment?.number ?? '');
        return;
      case 'hold':
        AlertWidgets.showErrorBar(HOLD_TEXT, { bottom: true });
        return;
      case 'files':
        this.after(OPTION_WAIT_MS, () => this.openFiles(item));
        return;
      default:
        return;
    }
  }

  private startTracking(number: string): void {
    const tracking = this.openers.tracking;
    if (!tracking || this.closed) return;
    tracking.trackingNumber.setText(number);
    void tracking.fetchTrackingDetails(number);
    this.after(OPTION_WAIT_MS, () => Nav.pushOverShell(TRACKING_ROUTE));
  }

  /** The files of a digital line, asked for by this order's key. */
  fetchDigitalFiles(item: LineItemsOfSeller): Promise<DigitalFileModel> {
    return RestfulAPI.getDigitalFiles(item.digitalProductId, this.orderNo, item.productId);
  }

  private after(ms: number, run: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The screen closed: nothing waiting may open over whatever shows now. */
  dispose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/**
 * The digital-files dialog: a spinner while the list comes, then the files.
 * It cannot show an empty panel with no way out: with no list (refused,
 * failed or empty) it closes itself, a failure after its error bar (a
 * refusal's bar the request has already shown).
 */
export class FilesDialogState {
  files: Datum[] | null = null;

  constructor() {
    makeObservable(this, { files: observableRef, show: action });
  }

  show(files: Datum[]): void {
    this.files = files;
  }

  async load(fetch: () => Promise<DigitalFileModel>, close: () => void): Promise<void> {
    let reply: DigitalFileModel;
    try {
      reply = await fetch();
    } catch (err) {
      debugLog('digital files not loaded', err);
      close();
      AlertWidgets.showErrorBar(failureText(err), { bottom: true });
      return;
    }
    const files = reply.data ?? [];
    if (files.length === 0) {
      close();
      return;
    }
    this.show(files);
  }
}

/** A file row's own busy flag: a second tap while its download runs starts nothing. */
export class DownloadTileState {
  downloading = false;

  constructor(private readonly download: (name: string, url: string) => Promise<void> = (n, u) => RestfulAPI.downloadFile(n, u)) {
    makeObservable<DownloadTileState, 'setBusy'>(this, { downloading: observable, setBusy: action });
  }

  private setBusy(busy: boolean): void {
    this.downloading = busy;
  }

  async tap(file: Datum): Promise<void> {
    if (this.downloading) return;
    this.setBusy(true);
    try {
      await this.download(file.name ?? '', file.url ?? '');
    } finally {
      this.setBusy(false);
    }
  }
}

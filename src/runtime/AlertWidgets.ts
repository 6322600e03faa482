import { Bars } from './Bars';
import { debugLog } from './log';
import { Overlays } from './Overlays';

/** Kept for callers that hand over where they were built; the overlays do not need it. */
export type BuildContext = unknown;

/** A message containing this keeps the error bar up for a minute with a "Contact support" link. */
export const ORDER_ERROR_TEXT = 'Error encountered while processing order';

let debounceTimer: ReturnType<typeof setTimeout> | undefined;
let contactSupportOpener: (() => void) | undefined;

/**
 * Bars, dialogs and the shared debouncer. Every call only files a request
 * with the bar queue or the overlay stack; the hosts in the view layer draw.
 */
export class AlertWidgets {
  static showErrorBar(message: string, { bottom = false }: { bottom?: boolean } = {}): void {
    const text = String(message ?? '');
    const orderError = text.includes(ORDER_ERROR_TEXT);
    Bars.show({ kind: 'error', message: text, bottom, contactSupport: orderError, durationMs: orderError ? 60_000 : 2_000 });
  }

  static showSuccessBar(message: string, { bottom = false }: { bottom?: boolean } = {}): void {
    Bars.show({ kind: 'success', message: String(message ?? ''), bottom, durationMs: 2_000 });
  }

  static showSnackBar(message: string, withCheck: boolean, { bottom }: { bottom?: boolean } = {}): void {
    Bars.show({ kind: 'snack', message: String(message ?? ''), withCheck, bottom: bottom === true, durationMs: 1_500 });
  }

  /** The titled snack bar at the top of the screen, for `durationMs`. */
  static snackbar(title: string, message: string, { durationMs }: { durationMs: number }): void {
    Bars.show({ kind: 'snack', title: String(title ?? ''), message: String(message ?? ''), bottom: false, durationMs });
  }

  /** The confirmation popup; settles when it closes. Neither button closes it: the actions do. */
  static dialogPopUp(
    confirmLabel: string,
    _context: BuildContext,
    message: string,
    onNo: () => void,
    onConfirm: () => void,
    title: string,
  ): Promise<void> {
    return Overlays.open({ kind: 'popup', confirmLabel, message, onNo, onConfirm, title }).closed;
  }

  /** The "Warning!" dialog; "No" closes it, "Yes" only runs the action. */
  static showDialogBox(message: string, _context: BuildContext, onYes: () => void): void {
    void Overlays.open({ kind: 'warning', message, onYes }).closed;
  }

  /** The modal loading dialog; the caller closes it with back(). */
  static showDialogBoxLoading(_context: BuildContext, text: string): Promise<void> {
    return Overlays.open({ kind: 'loading', text }).closed;
  }

  /** Runs `callback` one second later unless another call, from anywhere, comes first. */
  static debouncing(callback: () => void): void {
    if (debounceTimer !== undefined) clearTimeout(debounceTimer);
    debounceTimer = setTimeout(() => {
      debounceTimer = undefined;
      callback();
    }, 1_000);
  }

  /** The "Contact support" link of the order-error bar. */
  static contactSupport(barId?: number): void {
    Bars.close(barId);
    if (!contactSupportOpener) {
      debugLog('contact support: no contact screen to open');
      return;
    }
    try {
      contactSupportOpener();
    } catch (err) {
      debugLog('contact support failed', err);
    }
  }

  /** The contact screen installs the way to open itself (with a profile controller it registers if absent). */
  static setContactSupportOpener(opener: (() => void) | undefined): void {
    contactSupportOpener = opener;
  }
}

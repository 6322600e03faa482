import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { GetSubscriptionModel } from '@/models/account/GetSubscriptionModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { RemoteServices } from '@/services/RemoteServices';
import { longDateText } from '@/json/dates';

export const PERKS_TITLE = 'Kovana Perks';
export const CANCEL_QUESTION = "Are you sure you don't want Kovana Perks?";
export const CANCEL_WAIT = 'Please wait...';
export const CANCELLED = 'Your subscription has been cancelled';
export const CANCEL_REFUSED = 'Request failed, contact support';
export const CANCEL_FAILED = 'An error occurred while cancelling subscription';

/** The price pill: "$", the price exactly as received, "/ month". */
export function perksPriceText(price: string | null | undefined): string {
  return `$${price ?? ''}/ month`;
}

/** PayPal memberships carry a "type" (whatever it holds, even empty); card ones carry none. */
export function paymentKindText(type: string | null | undefined): string {
  return type === null || type === undefined ? 'Credit Card' : 'Paypal';
}

/** "Started On " and the start in en_US "yMMMMd" ("May 1, 2023"); only the label for a missing date. */
export function startedOnText(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return 'Started On ';
  return `Started On ${longDateText(date.getFullYear(), date.getMonth(), date.getDate())}`;
}

/** A membership can be cancelled unless its status is absent or "canceled" in any letter case. */
export function showsCancelButton(status: string | null | undefined): boolean {
  return status !== null && status !== undefined && status.toLowerCase() !== 'canceled';
}

/**
 * The membership screen's state: the status fetched at each opening, and
 * the cancellation behind its question. A record that could not be fetched
 * is null; one without "data" has nothing to show either.
 */
export class KovanaPerksState {
  isLoading = false;
  record: GetSubscriptionModel | null = new GetSubscriptionModel();
  /** How the newest fetch went. */
  readonly load = new LoadStatus();
  private cancelling = false;

  constructor() {
    makeObservable(this, { isLoading: observable, record: observableRef, askCancel: action });
  }

  /** The membership's data when there is something to show. */
  get membership() {
    return this.record?.data ?? undefined;
  }

  /**
   * The membership's state by its id. The screen opens only for a shopper
   * with a membership, so a reply without one is a failed load like a thrown
   * one: `load` says so, and the screen offers "Try Again" instead of an
   * empty "Current Plan".
   */
  async fetchSubscriptionStatus(): Promise<void> {
    const ticket = this.load.start();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const reply = await RemoteServices.getSubscriptionStatus(Constant.subscriptionId);
      runInAction(() => {
        this.record = reply;
        this.isLoading = false;
      });
      if (reply.data) this.load.succeed(ticket);
      else this.load.fail(new Error('the membership reply holds no membership'), ticket);
    } catch (err) {
      debugLog('fetchSubscriptionStatus catch -> ', err);
      runInAction(() => {
        this.record = null;
        this.isLoading = false;
      });
      this.load.fail(err, ticket);
    }
  }

  /** "Cancel Kovana Perks": the question, whose "No" (or a tap beside it) only closes it. */
  askCancel(): void {
    const handle: { id?: number } = {};
    const close = () => {
      if (handle.id !== undefined) Overlays.close(handle.id);
    };
    handle.id = Overlays.open({
      kind: 'alert',
      testID: 'kovanaPerks.cancelDialog',
      title: CANCEL_QUESTION,
      message: '',
      style: 'material',
      barrierDismissible: true,
      backDismissible: true,
      actions: [
        { label: 'No', onPress: close },
        {
          label: 'Yes',
          color: 0xffd32f2f,
          onPress: () => {
            close();
            void this.cancelSubscription();
          },
        },
      ],
    }).id;
  }

  /**
   * Cancels behind "Please wait...". Whatever the server answered, the
   * dialog and then this screen close, and the profile tab shows the
   * outcome; a request that failed keeps the screen open with its message.
   * A second "Yes" pressed before the dialog is drawn sends nothing more,
   * nor does anything once the screen has closed.
   */
  async cancelSubscription(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    const dialog = Overlays.open({ kind: 'loading', text: CANCEL_WAIT });
    let result: string | undefined;
    try {
      result = await RemoteServices.cancelSubscription({ subscription_id: Constant.subscriptionId });
    } catch (err) {
      debugLog('Error during cancellation of subscription: ', err);
      Overlays.close(dialog.id);
      AlertWidgets.showSnackBar(CANCEL_FAILED, false);
      this.cancelling = false;
      return;
    }
    // The dialog, then the screen. Closed by name rather than by two pops, so a
    // bar that happens to be showing cannot take one of them and leave the
    // screen up with a membership that is gone.
    Overlays.close(dialog.id);
    Nav.pop();
    if (result !== undefined) {
      Constant.subscriptionId = '';
      AlertWidgets.showSnackBar(CANCELLED, true);
    } else {
      AlertWidgets.showSnackBar(CANCEL_REFUSED, false);
    }
    // The screen has closed: this state sends nothing more.
  }
}

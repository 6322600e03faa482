/**
 * The payment methods screen's own state: the add-card sheet's checks and
 * its submit flow. The card fields belong to the cart controller; this state
 * empties them when the screen closes and after a stored card, so a typed
 * card lives no longer than the screen that asked for it.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { CartScreenController } from '@/controllers/CartScreenController';
import { splitExpiry } from '@/controllers/GuestCheckoutRules';
import { addOutcome, CardSheetChecks, NO_ADDRESS_MESSAGE, NO_ADDRESS_TITLE, sheetExpiry } from '@/controllers/SavedCardRules';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { AnalyticServices } from '@/services/AnalyticServices';

/** What the submit flow needs of a form: its checks, run in field order. */
export interface ValidatingForm {
  validate(): boolean;
}

export class CardsScreenState {
  readonly checks: CardSheetChecks;
  /** True while an add runs: a second press starts nothing. */
  adding = false;

  constructor(
    readonly cart: CartScreenController,
    readonly isProfile: boolean,
    now: () => Date = () => new Date(),
  ) {
    this.checks = new CardSheetChecks(now);
    this.now = now;
    makeObservable(this, { adding: observable });
  }

  private readonly now: () => Date;

  validateCreditCard = (value: string | undefined): string | undefined => this.checks.validateCreditCard(value);

  validateExpiration = (value: string | undefined): string | undefined => {
    const message = this.checks.validateExpiration(value);
    if ((value ?? '') !== '') {
      runInAction(() => {
        this.cart.expMonth = this.checks.expMonth;
        this.cart.expYear = this.checks.expYear;
      });
    }
    return message;
  };

  validateSecurityCode = (value: string | undefined): string | undefined => this.checks.validateSecurityCode(value);

  /** Empties every card field: the screen closed, or a card was stored. */
  clearEntries(): void {
    this.cart.clearCardEntry();
  }

  /**
   * The sheet's button. `closeSheet` closes this opening of the sheet.
   * Checkout mode hands the card to the quote payment, which guards itself
   * against a second start; profile mode stores the card and answers with
   * one bar or the address popup.
   */
  async submit(form: ValidatingForm, context: BuildContext, closeSheet: () => void): Promise<void> {
    if (this.adding) {
      debugLog('add card: an add is already under way; this press is ignored');
      return;
    }
    this.checks.reset();
    const valid = form.validate();
    if (!valid || this.checks.failed) return;
    const { expMonth, expYear } = splitExpiry(this.cart.cardExpiry.text);
    runInAction(() => {
      this.cart.expMonth = expMonth;
      this.cart.expYear = expYear;
    });
    const judged = sheetExpiry(expMonth, expYear, this.now());
    if ('message' in judged) {
      AlertWidgets.showErrorBar(judged.message);
      return;
    }
    if ('empty' in judged) return;
    if (!this.isProfile) {
      void this.cart
        .payWithCreditCardQuote(context, true, { fromAddPaymentMethod: true })
        .catch((err: unknown) => debugLog('add card: payment failed', err instanceof Error ? err.name : typeof err));
      return;
    }
    runInAction(() => (this.adding = true));
    let reply;
    try {
      reply = await this.cart.addCreditCard(context);
    } finally {
      runInAction(() => (this.adding = false));
    }
    const outcome = addOutcome(reply, judged.variant);
    switch (outcome.kind) {
      case 'success':
        void AnalyticServices.analyticOnAddPaymentLogEvent([], 0).catch((err: unknown) => debugLog('add_payment_info failed', err));
        closeSheet();
        this.clearEntries();
        AlertWidgets.showSuccessBar(outcome.message, { bottom: true });
        return;
      case 'noAddress': {
        const handle: { id?: number } = {};
        const close = () => {
          if (handle.id !== undefined) Overlays.close(handle.id);
        };
        void AlertWidgets.dialogPopUp(
          'Okay',
          context,
          NO_ADDRESS_MESSAGE,
          close,
          () => {
            close();
            Nav.push('ShippingAddress');
          },
          NO_ADDRESS_TITLE,
        );
        handle.id = Overlays.top?.id;
        return;
      }
      case 'error':
        if (outcome.clear) this.clearEntries();
        AlertWidgets.showErrorBar(outcome.message, { bottom: true });
    }
  }
}

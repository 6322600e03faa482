import { makeObservable, observable, runInAction } from 'mobx';

import type { CartScreenController } from '@/controllers/CartScreenController';
import { PLEASE_ADD_SHIPPING_ADDRESS, signedInDispatch } from '@/controllers/CheckOutScreenRules';
import { SheetChecks } from '@/controllers/AddressPopupState';
import type { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { platformName } from '@/platform/platformName';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { NO_CONNECTION_MESSAGE, SOMETHING_WENT_WRONG } from '@/services/shopperText';

/**
 * The signed-in checkout's own state: the keyboard flag the address sheet
 * reads, the one-message checks of that sheet, and the guard that lets one
 * press of "Pay Now" start one payment. Everything the customer picks lives
 * in the cart controller.
 */
export class CheckOutScreenState {
  keyboardVisible = false;
  /** A pay flow started here has not ended yet. */
  paying = false;
  readonly checks = new SheetChecks();

  constructor(readonly cart: CartScreenController) {
    makeObservable(this, { keyboardVisible: observable, paying: observable });
  }

  get errorDisplayed(): boolean {
    return this.checks.errorDisplayed;
  }

  get scrollControllerTop(): boolean {
    return this.checks.scrollControllerTop;
  }

  /** A cart link's quote while one is open, else the customer's own. */
  get activeQuote(): GetQuoteModel {
    return this.cart.externalQuote ? this.cart.getQuotesTemp : this.cart.getQuotes;
  }

  /** The window's bottom inset changed: the keyboard covers part of it while the inset is above 0. */
  onWindowMetrics(bottomInset: number): void {
    const visible = bottomInset > 0;
    if (visible !== this.keyboardVisible) runInAction(() => (this.keyboardVisible = visible));
  }

  /** The screen closed: the forms go after this frame, the billing switch back on. */
  dispose(): void {
    this.cart.disposeValues();
  }

  /** "Try Again" of an address section whose load failed: the saved addresses from the first page again. */
  reloadAddresses(): void {
    runInAction(() => (this.cart.addressesList = []));
    this.cart.getAllAddresses(true).catch((err: unknown) => debugLog('getAllAddresses -> ', err));
  }

  /** "Try Again" of a wallet balance that could not be loaded. */
  reloadBalance(): void {
    this.cart.getBalance().catch((err: unknown) => debugLog('getBalance -> ', err));
  }

  onWalletSwitch(value: boolean): void {
    runInAction(() => (this.cart.useBalanceFirst = value));
  }

  /**
   * "Billing & Shipping Same": off asks for a billing address; on bills the
   * shipping address again and sends the quote. A quote never sent with an
   * address has no block to write into: only the switch moves.
   */
  onBillingSwitch(value: boolean, openBillingPopup: () => void): void {
    runInAction(() => (this.cart.billingSameAsShipping = value));
    if (!value) {
      openBillingPopup();
      return;
    }
    const addresses = this.activeQuote.addresses;
    if (!addresses) return;
    addresses.billingSameAsShipping = 1;
    this.cart.markQuoteEdited();
    this.cart.updateQuotes().catch((err: unknown) => debugLog('updateQuotes after the billing switch -> ', err));
  }

  /**
   * "Pay Now": without a saved address only the bar; otherwise the payment
   * dispatch. When the addresses could not be loaded the shopper may well
   * have some, so the bar says the load failed rather than asking for one.
   */
  async onPayNow(context: BuildContext): Promise<void> {
    if (this.cart.addressesList.length === 0) {
      const failure = this.cart.addressLoadFailure;
      const text = failure === 'offline' ? NO_CONNECTION_MESSAGE : failure === 'failed' ? SOMETHING_WENT_WRONG : PLEASE_ADD_SHIPPING_ADDRESS;
      AlertWidgets.showErrorBar(text, { bottom: true });
      return;
    }
    await this.payNow(context);
  }

  /** Runs a flow and keeps "Pay Now" from starting another until it ends. */
  private run(flow: () => Promise<void>): Promise<void> {
    runInAction(() => (this.paying = true));
    let started: Promise<void>;
    try {
      started = flow();
    } catch (err) {
      started = Promise.reject(err);
    }
    return started
      .catch((err: unknown) => debugLog('pay flow -> ', err))
      .finally(() => runInAction(() => (this.paying = false)));
  }

  /**
   * The payment of the active quote: the wallet, PayPal or the platform's
   * wallet sheet, or the saved cards screen (which loads the cards and pays
   * the one chosen there). A press while a flow runs starts nothing.
   */
  async payNow(context: BuildContext): Promise<void> {
    const c = this.cart;
    if (this.paying || c.loadingOrder) return;
    const wallet = { walletBalance: c.walletBalance, useBalanceFirst: c.useBalanceFirst };
    switch (signedInDispatch(this.activeQuote.grandTotal, wallet, c.payMethodIndex, platformName())) {
      case 'wallet':
        void this.run(() => c.payWithWalletBalanceQuote(context));
        return;
      case 'paypal':
        await this.run(() => c.payWithPayPalQuote(context));
        return;
      case 'googlePay':
        await this.run(() => c.payWithGooglePayQuote(context));
        return;
      case 'applePay':
        await this.run(() => c.payWithAppleQuote(context));
        return;
      case 'cards':
        c.getAllCreditCards().catch((err: unknown) => debugLog('getAllCreditCards -> ', err));
        Nav.push('CardsScreen', { isProfile: false });
        return;
    }
  }
}

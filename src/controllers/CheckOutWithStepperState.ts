import { action, makeObservable, observable, runInAction } from 'mobx';

import { UNITED_STATES } from '@/controllers/CheckoutAddressRules';
import type { CartScreenController } from '@/controllers/CartScreenController';
import { PLEASE_WAIT } from '@/controllers/QuotePaymentRules';
import {
  cardFieldCheck,
  expiryRefusal,
  guestDispatch,
  OneMessageChecks,
  type ShippingForm,
  splitExpiry,
  writeShippingInto,
} from '@/controllers/GuestCheckoutRules';
import type { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { platformName } from '@/platform/platformName';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { Clock } from '@/runtime/clock';
import { FormKey } from '@/runtime/FormKey';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { shopperText } from '@/services/shopperText';

/** How long the shipping page scrolls to a failing field. */
export const FAULT_SCROLL_MS = 250;
/** How long the page view takes to the next or previous page. */
export const PAGE_MOVE_MS = 600;

/** What the shipping page's scroll view offers the state once it is drawn. */
export interface ShippingScroll {
  toTop(): void;
  toEnd(): void;
}

/** The shipping form's fields, in form order: the order their checks run and the one message is chosen. */
export const SHIPPING_FIELDS = [
  'email',
  'firstName',
  'lastName',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'country',
  'phone',
] as const;
export type ShippingField = (typeof SHIPPING_FIELDS)[number];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The guest checkout stepper's own state: the step shown, the shipping
 * form's checks of one press, and the guards that let one press of "Pay Now"
 * (or of the card popup's "Continue") start one payment. Everything the
 * shopper types lives in the cart controller, which outlives the screen.
 */
export class CheckOutWithStepperState {
  currentStep = 0;
  readonly checks = new OneMessageChecks();
  readonly formKey = new FormKey();
  /** The scroll view of the shipping page, once drawn. */
  shippingScroll: ShippingScroll | undefined;
  /** Takes the keyboard focus away (the view sets it). */
  blurFocus: (() => void) | undefined;
  /** A pay flow started here has not ended yet. */
  paying = false;
  /** The card entry popup is open. */
  cardPopupOpen = false;
  /** "Continue" is sending the address; the step waits for it. */
  continuing = false;

  constructor(readonly cart: CartScreenController) {
    makeObservable(this, {
      currentStep: observable,
      paying: observable,
      cardPopupOpen: observable,
      continuing: observable,
      goBack: action,
      onCountryChosen: action,
      onStateTyped: action,
      onUsStateChosen: action,
    });
  }

  get errorDisplayed(): boolean {
    return this.checks.errorDisplayed;
  }

  get scrollControllerTop(): boolean {
    return this.checks.scrollControllerTop;
  }

  /** The quote checkout reads and writes: a cart link's while one is open, else the shopper's own. */
  get activeQuote(): GetQuoteModel {
    return this.cart.externalQuote ? this.cart.getQuotesTemp : this.cart.getQuotes;
  }

  // ------------------------------------------------------------ start and end

  /** Fills the shipping form from the address and contact the quote was last sent with. */
  initializeQuoteAddress(): void {
    const quote = this.activeQuote;
    const shipping = quote.addresses?.shipping;
    if (!shipping) return;
    const c = this.cart;
    runInAction(() => {
      c.shipEmail.setText(quote.customerDetails?.email ?? '');
      c.shipFirstName.setText(shipping.firstName ?? '');
      c.shipLastName.setText(shipping.lastName ?? '');
      c.shipAddress1.setText(shipping.address1 ?? '');
      c.shipAddress2.setText(shipping.address2 ?? '');
      c.shipCity.setText(shipping.city ?? '');
      c.shipCountry = shipping.country ?? '';
      c.shipCountryCode = shipping.countryCode ?? '';
      c.shipState.setText(shipping.province ?? '');
      c.shipSelectedState = shipping.province ?? '';
      c.shipStateCode = shipping.provinceCode ?? '';
      c.shipZipCode.setText(shipping.zip ?? '');
      c.shipPhone.setText(shipping.phone ?? '');
    });
  }

  /** The screen closed: the forms and any typed card go. */
  dispose(): void {
    this.cart.disposeValues();
  }

  // ------------------------------------------------------------ the shipping form

  get usStateList(): boolean {
    return this.cart.shipCountry === UNITED_STATES;
  }

  /** What the form holds now. */
  shippingForm(): ShippingForm {
    const c = this.cart;
    return {
      email: c.shipEmail.text,
      firstName: c.shipFirstName.text,
      lastName: c.shipLastName.text,
      address1: c.shipAddress1.text,
      address2: c.shipAddress2.text,
      city: c.shipCity.text,
      state: c.shipState.text,
      selectedState: c.shipSelectedState,
      stateCode: c.shipStateCode,
      country: c.shipCountry,
      countryCode: c.shipCountryCode,
      zip: c.shipZipCode.text,
      phone: c.shipPhone.text,
    };
  }

  /** The value the State field's check judges: the listed state of the code, or the typed text. */
  stateValue(): string | undefined {
    if (!this.usStateList) return this.cart.shipState.text;
    const listed = (this.cart.statesList.state ?? []).find((s) => s.abbreviation === this.cart.shipStateCode);
    return listed?.abbreviation ?? undefined;
  }

  /** The check of one shipping field, as the form runs it at a press of "Continue". */
  check(field: ShippingField): string | undefined {
    const c = this.cart;
    const k = this.checks;
    switch (field) {
      case 'email':
        return k.validateEmail(c.shipEmail.text);
      case 'firstName':
        return k.validateFirstName(c.shipFirstName.text);
      case 'lastName':
        return k.validateLastName(c.shipLastName.text);
      case 'address1':
        return k.validateDefault(c.shipAddress1.text, 'Address');
      case 'city':
        return k.validateDefault(c.shipCity.text, 'City');
      case 'state':
        return k.validateDefault(this.stateValue(), 'State/Province/Region');
      case 'zip':
        return k.validateZipCode(c.shipZipCode.text);
      case 'country':
        return k.validateDefault(c.shipCountry === '' ? undefined : c.shipCountry, 'Country');
      default:
        return undefined;
    }
  }

  /**
   * A country was chosen: a state picked from the old country's list goes
   * with it (its name and code), while the State the shopper typed stays
   * for them to keep or correct.
   */
  onCountryChosen(name: string): void {
    const c = this.cart;
    if (name !== c.shipCountry) {
      c.shipSelectedState = '';
      c.shipStateCode = '';
    }
    c.shipCountry = name;
    c.getCountryCode(name);
  }

  /** A state typed by hand replaces one picked before (its name and its code). */
  onStateTyped(text: string): void {
    const c = this.cart;
    c.shipState.setText(text);
    c.shipSelectedState = '';
    c.shipStateCode = '';
  }

  /** A state of the United States list: its name is sent as the province, its abbreviation as the code. */
  onUsStateChosen(abbreviation: string): void {
    const c = this.cart;
    const state = (c.statesList.state ?? []).find((s) => s.abbreviation === abbreviation);
    if (!state) return;
    c.shipStateCode = abbreviation;
    c.shipSelectedState = state.name ?? abbreviation;
    c.shipState.setText(state.name ?? abbreviation);
  }

  /**
   * "Continue": checks the form (one message), and on success writes the
   * address and contact into the active quote, sends it behind "Please wait
   * ..." and moves to the payment page once the marketplace has it. Paying
   * before the address is there would fail, or ship without it: a refused
   * update stays on the step with the marketplace's message, a failed or
   * stalled one with a plain one. A second press while one is under way
   * does nothing.
   */
  async goNext(): Promise<void> {
    if (this.continuing) return;
    this.checks.reset();
    this.blurFocus?.();
    if (!this.formKey.validate()) {
      if (this.checks.scrollControllerTop) this.shippingScroll?.toTop();
      else this.shippingScroll?.toEnd();
      await wait(FAULT_SCROLL_MS);
      return;
    }
    writeShippingInto(this.activeQuote, this.shippingForm());
    this.cart.markQuoteEdited();
    runInAction(() => {
      this.continuing = true;
    });
    const dialog = Overlays.open({ kind: 'loading', text: PLEASE_WAIT });
    const sentQuote = this.activeQuote;
    let sent = false;
    try {
      await this.cart.updateQuotes();
      // The marketplace's answer takes the sent quote's place; a refusal leaves it, and has shown its own message.
      sent = this.activeQuote !== sentQuote;
    } catch (err) {
      debugLog('updateQuotes after Continue -> ', err);
      AlertWidgets.showErrorBar(shopperText(err), { bottom: true });
    } finally {
      Overlays.close(dialog.id);
      runInAction(() => {
        this.continuing = false;
      });
    }
    if (!sent) return;
    runInAction(() => {
      this.currentStep = 1;
    });
  }

  goBack(): void {
    if (this.currentStep > 0) this.currentStep -= 1;
  }

  // ------------------------------------------------------------ the payment page

  /** "Billing & Shipping same": off asks for a billing address; on bills the shipping address again. */
  onBillingSwitch(value: boolean, openBillingPopup: () => void): void {
    runInAction(() => {
      this.cart.billingSameAsShipping = value;
    });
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

  onWalletSwitch(value: boolean): void {
    runInAction(() => {
      this.cart.useBalanceFirst = value;
    });
  }

  /** Starts a flow and keeps "Pay Now" from starting another until it ends. */
  private run(flow: Promise<void>): Promise<void> {
    runInAction(() => {
      this.paying = true;
    });
    return flow
      .catch((err: unknown) => debugLog('pay flow -> ', err))
      .finally(() =>
        runInAction(() => {
          this.paying = false;
        }),
      );
  }

  /**
   * "Pay Now": the chosen method's flow, or for a card the card popup (the
   * wallet flow when the order costs nothing). A press while a payment runs
   * or the popup is open starts nothing.
   */
  async payNowGuest(context: BuildContext, openCardPopup: () => Promise<void>): Promise<void> {
    if (this.paying || this.cardPopupOpen || this.cart.loadingOrder) return;
    const c = this.cart;
    switch (guestDispatch(c.payMethodIndex, this.activeQuote.grandTotal, platformName())) {
      case 'paypal':
        await this.run(c.payWithPayPalQuote(context));
        return;
      case 'googlePay':
        await this.run(c.payWithGooglePayQuote(context));
        return;
      case 'applePay':
        await this.run(c.payWithAppleQuote(context));
        return;
      case 'wallet':
        void this.run(c.payWithWalletBalanceQuote(context));
        return;
      case 'cardPopup':
        runInAction(() => {
          this.cardPopupOpen = true;
        });
        void openCardPopup().finally(() => this.cardPopupClosed());
        return;
    }
  }

  /** The popup went, however it went: the card typed into it goes too. */
  private cardPopupClosed(): void {
    runInAction(() => {
      this.cardPopupOpen = false;
    });
    this.cart.clearCardEntry();
  }

  /** The check of one card field in the popup's form. */
  cardCheck(hint: string, value: string): string | undefined {
    return cardFieldCheck(hint, value, this.cart.cardNumber.text);
  }

  /**
   * The card popup's "Continue": the fields' checks, then the expiry against
   * today's month; a good card is paid as a new card with the popup's own
   * context. A press while the card is being paid starts nothing.
   */
  async continueCardEntry(popupContext: BuildContext, popupForm: FormKey): Promise<void> {
    if (this.paying || this.cart.loadingOrder) return;
    if (!popupForm.validate()) return;
    const c = this.cart;
    const { expMonth, expYear } = splitExpiry(c.cardExpiry.text);
    runInAction(() => {
      c.expMonth = expMonth;
      c.expYear = expYear;
    });
    const refusal = expiryRefusal(expMonth, expYear, Clock.now());
    if (refusal !== undefined) {
      AlertWidgets.showErrorBar(refusal);
      return;
    }
    await this.run(c.payWithCreditCardQuote(popupContext, true));
  }
}

import { makeObservable, observable, runInAction } from 'mobx';

import type { CartScreenController } from '@/controllers/CartScreenController';
import { UNITED_STATES } from '@/controllers/CheckoutAddressRules';
import { PLEASE_ADD_SHIPPING_ADDRESS } from '@/controllers/CheckOutScreenRules';
import { builtInCheck, FILL_THIS_FIELD, OneMessageChecks, perceivedLength } from '@/controllers/GuestCheckoutRules';
import { Address, type GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { FormKey } from '@/runtime/FormKey';
import { debugLog } from '@/runtime/log';
import type { TextEditingController } from '@/runtime/TextEditingController';

/**
 * The four address popups of the two checkouts: the stepper's add-address
 * popup and billing popup, and the signed-in checkout's address sheet and
 * billing popup.
 */
export type AddressPopupCopy = 'stepperShipping' | 'sheetShipping' | 'stepperBilling' | 'checkoutBilling';

export const POPUP_FIELDS = [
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
export type PopupField = (typeof POPUP_FIELDS)[number];

/** The sheet's checks: the stepper's one-message checks, but a failing zip scrolls to the end of the fields. */
export class SheetChecks extends OneMessageChecks {
  override validateZipCode(value: string | null | undefined): string | undefined {
    const shown = this.errorDisplayed;
    const message = super.validateZipCode(value);
    if (message !== undefined && !shown) this.scrollControllerTop = false;
    return message;
  }
}

/** The captions of one copy's rows, in form order. */
export function captionsOf(copy: AddressPopupCopy): Record<PopupField, string> {
  const billingCheckout = copy === 'checkoutBilling';
  return {
    firstName: 'First Name',
    lastName: 'Last Name',
    address1: billingCheckout ? 'Address 1' : 'Address',
    address2: billingCheckout ? 'Address 2' : 'Apartment, suite, etc. (optional)',
    city: 'City',
    state: 'State',
    zip: 'Zip Code',
    country: 'Country',
    phone: 'Phone',
  };
}

/** Whether a copy names its fields with hints inside them (no floating label, no label on the country list). */
export const usesHints = (copy: AddressPopupCopy): boolean => copy === 'sheetShipping' || copy === 'checkoutBilling';

/** Whether a copy reports only the first failing field of a press (and then scrolls to it). */
export const oneMessage = (copy: AddressPopupCopy): boolean => copy === 'sheetShipping' || copy === 'stepperBilling';

/**
 * The message of one field of a copy for its current value, or none.
 * `checks` carries the one-message flags of the copies that have them.
 */
export function popupFieldCheck(
  copy: AddressPopupCopy,
  field: PopupField,
  value: string | null | undefined,
  checks: OneMessageChecks,
): string | undefined {
  if (field === 'address2' || field === 'phone') return undefined;
  if (oneMessage(copy)) {
    switch (field) {
      case 'firstName':
        return checks.validateFirstName(value);
      case 'lastName':
        return checks.validateLastName(value);
      case 'address1':
        return checks.validateDefault(value, 'Address');
      case 'city':
        return checks.validateDefault(value, 'City');
      case 'state':
        return checks.validateDefault(value, 'State/Province/Region');
      case 'zip':
        return checks.validateZipCode(value);
      case 'country':
        return checks.validateDefault(value, 'Country');
    }
  }
  const text = value ?? '';
  switch (field) {
    case 'firstName':
      return builtInCheck('First Name', text);
    case 'lastName':
      return builtInCheck('Last Name', text);
    case 'zip':
      if (text === '') return FILL_THIS_FIELD;
      return perceivedLength(text) > 9 ? 'Zip Code is not valid, only 9 characters are allowed' : undefined;
    default:
      return text === '' ? FILL_THIS_FIELD : undefined;
  }
}

/** The controller fields one form edits: the shipping ones or the billing ones. */
interface FormFields {
  firstName: TextEditingController;
  lastName: TextEditingController;
  address1: TextEditingController;
  address2: TextEditingController;
  city: TextEditingController;
  state: TextEditingController;
  zip: TextEditingController;
  phone: TextEditingController;
}

/**
 * One opening of an address popup: its form, its checks and its save. The
 * values live in the cart controller, so they outlast the popup.
 */
export class AddressPopupState {
  readonly formKey = new FormKey();
  /** A save started here has not ended yet. */
  saving = false;
  /** Takes the keyboard focus away (the view sets it). */
  blurFocus: (() => void) | undefined;

  constructor(
    readonly cart: CartScreenController,
    readonly copy: AddressPopupCopy,
    /** The one-message flags: the owning screen's, so they are the ones its validators read. */
    readonly checks: OneMessageChecks = copy === 'sheetShipping' ? new SheetChecks() : new OneMessageChecks(),
  ) {
    makeObservable(this, { saving: observable });
  }

  get isShipping(): boolean {
    return this.copy === 'stepperShipping' || this.copy === 'sheetShipping';
  }

  get fields(): FormFields {
    const c = this.cart;
    return this.isShipping
      ? {
          firstName: c.shipFirstName,
          lastName: c.shipLastName,
          address1: c.shipAddress1,
          address2: c.shipAddress2,
          city: c.shipCity,
          state: c.shipState,
          zip: c.shipZipCode,
          phone: c.shipPhone,
        }
      : {
          firstName: c.billFirstName,
          lastName: c.billLastName,
          address1: c.billAddress1,
          address2: c.billAddress2,
          city: c.billCity,
          state: c.billState,
          zip: c.billZipCode,
          phone: c.billPhone,
        };
  }

  get country(): string {
    return this.isShipping ? this.cart.shipCountry : this.cart.billCountry;
  }

  get selectedState(): string {
    return this.isShipping ? this.cart.shipSelectedState : this.cart.billSelectedState;
  }

  /** The State row is the United States list while that country is chosen, else free text. */
  get usStateList(): boolean {
    return this.country === UNITED_STATES;
  }

  /** The quote checkout reads: a cart link's while one is open. */
  get activeQuote(): GetQuoteModel {
    return this.cart.externalQuote ? this.cart.getQuotesTemp : this.cart.getQuotes;
  }

  /** The value one row's check judges (the list's choice for the State list). */
  valueOf(field: PopupField): string | undefined {
    if (field === 'country') return this.country === '' ? undefined : this.country;
    if (field === 'state' && this.usStateList) return this.selectedState === '' ? undefined : this.selectedState;
    return this.fields[field].text;
  }

  check(field: PopupField): string | undefined {
    return popupFieldCheck(this.copy, field, this.valueOf(field), this.checks);
  }

  /**
   * A country was chosen: a state picked from the old country's list goes
   * with it (its name and code); the State text stays as typed.
   */
  onCountryChosen(name: string): void {
    const c = this.cart;
    runInAction(() => {
      if (this.isShipping) {
        if (name !== c.shipCountry) {
          c.shipSelectedState = '';
          c.shipStateCode = '';
        }
        c.shipCountry = name;
      } else {
        if (name !== c.billCountry) {
          c.billSelectedState = '';
          c.billStateCode = '';
        }
        c.billCountry = name;
      }
    });
    if (this.isShipping) c.getCountryCode(name);
    else c.getCountryCodeBilling(name);
  }

  /** A state of the United States list: its name is saved as the province, its abbreviation as the code. */
  onUsStateChosen(name: string): void {
    const c = this.cart;
    const state = (c.statesList.state ?? []).find((s) => s.name === name);
    if (!state) return;
    const code = state.abbreviation ?? name;
    runInAction(() => {
      if (this.isShipping) {
        c.shipSelectedState = name;
        c.shipStateCode = code;
        c.shipState.setText(name);
      } else {
        c.billSelectedState = name;
        c.billStateCode = code;
        c.billState.setText(name);
      }
    });
  }

  /** A state typed by hand replaces one picked before, its code too. */
  onStateTyped(): void {
    runInAction(() => {
      if (this.isShipping) {
        this.cart.shipSelectedState = '';
        this.cart.shipStateCode = '';
      } else {
        this.cart.billSelectedState = '';
        this.cart.billStateCode = '';
      }
    });
  }

  /** Runs every check of the form; one-message copies start a new press first. */
  private validate(): boolean {
    if (this.copy !== 'checkoutBilling') {
      this.checks.reset();
      this.blurFocus?.();
    }
    return this.formKey.validate();
  }

  /**
   * "Continue" of a shipping popup: the checks, then the save into the
   * address book, which closes the popup when it succeeds. A press while a
   * save runs starts nothing. Answers whether the checks passed.
   */
  async saveShipping(context: BuildContext): Promise<boolean> {
    if (this.saving) return true;
    if (!this.validate()) return false;
    const c = this.cart;
    if (c.shipStateCode === '') runInAction(() => (c.shipStateCode = c.shipState.text));
    runInAction(() => (this.saving = true));
    try {
      await c.createAddress(context);
    } catch (err) {
      debugLog('createAddress -> ', err);
    } finally {
      runInAction(() => (this.saving = false));
    }
    return true;
  }

  /** The billing address the form holds, as the quote carries it. */
  billingAddress(): Address {
    const c = this.cart;
    const trimmed = (t: TextEditingController) => t.text.trim();
    return new Address({
      firstName: trimmed(c.billFirstName),
      lastName: trimmed(c.billLastName),
      address1: trimmed(c.billAddress1),
      address2: trimmed(c.billAddress2),
      city: trimmed(c.billCity),
      province: c.billSelectedState !== '' ? c.billSelectedState : trimmed(c.billState),
      provinceCode: c.billStateCode !== '' ? c.billStateCode : c.billState.text,
      country: c.billCountry.trim(),
      countryCode: c.billCountryCode.trim(),
      zip: trimmed(c.billZipCode),
      phone: trimmed(c.billPhone),
    });
  }

  /**
   * "Continue" of a billing popup: the checks, then the address into the
   * quote (billed apart from shipping) and the quote sent. A quote never
   * sent with a shipping address has nowhere to take it: the bar says so.
   * Answers whether the popup may close.
   */
  saveBilling(): boolean {
    if (!this.validate()) return false;
    const addresses = this.activeQuote.addresses;
    if (!addresses) {
      AlertWidgets.showErrorBar(PLEASE_ADD_SHIPPING_ADDRESS, { bottom: true });
      return false;
    }
    runInAction(() => {
      addresses.billingSameAsShipping = 0;
      addresses.billing = this.billingAddress();
    });
    this.cart.markQuoteEdited();
    this.cart.updateQuotes().catch((err: unknown) => debugLog('updateQuotes after the billing popup -> ', err));
    return true;
  }

  /**
   * The billing popup's close: the switch shows again what the quote holds
   * (on while it bills the shipping address); with no addresses block it
   * stays as it is. Nothing is sent.
   */
  closedBilling(): void {
    this.checks.reset();
    const addresses = this.activeQuote.addresses;
    if (!addresses) return;
    runInAction(() => (this.cart.billingSameAsShipping = addresses.billingSameAsShipping === 1));
  }

  /** The sheet's handle: the shipping fields go, then the sheet. */
  clearShipping(): void {
    this.cart.clearAllFields();
  }
}

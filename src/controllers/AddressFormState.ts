import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import type { AddressFormContext } from '@/controllers/AddressBook';
import {
  addressToSave,
  countryNames,
  SAVING_ADDRESS,
  stateCodeOf,
  stateNames,
  UPDATING_ADDRESS,
  validateDefault,
  validateFirstName,
  validateLastName,
  validateZipCode,
} from '@/controllers/AddressBookRules';
import type { CartScreenController } from '@/controllers/CartScreenController';
import { UNITED_STATES } from '@/controllers/CheckoutAddressRules';
import type { ProfileController } from '@/controllers/ProfileController';
import type { AddressModel } from '@/models/account/AddressModel';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import type { Prediction } from '@/services/GooglePlaces';

/** How long the typed address must rest before it is looked up. */
export const ADDRESS_LOOKUP_PAUSE_MS = 750;

/** The form's fields, in the order the form shows them (and so the order its messages win). */
export const ADDRESS_FORM_FIELDS = [
  'firstName',
  'lastName',
  'address1',
  'address2',
  'city',
  'state',
  'zipCode',
  'country',
  'phone',
] as const;
export type AddressFormField = (typeof ADDRESS_FORM_FIELDS)[number];

/**
 * The address form's state over the cart controller's shipping form: its
 * one-message flag and messages, the address suggestions, the country and
 * state choices, and the save. A save runs once per press: a second press
 * while one runs starts nothing.
 */
export class AddressFormState {
  fieldErrorShown = false;
  errors: Partial<Record<AddressFormField, string>> = {};
  predictions: Prediction[] = [];
  saving = false;
  /** How the last ask for a missing country or state list went; idle while both lists were there. */
  readonly listsLoad = new LoadStatus();
  private lookupTimer: ReturnType<typeof setTimeout> | undefined;
  private lookups = 0;
  private disposed = false;

  constructor(
    readonly address: AddressModel,
    private readonly cart: CartScreenController,
    private readonly profile: ProfileController,
  ) {
    makeObservable<AddressFormState, 'setPredictions'>(this, {
      fieldErrorShown: observable,
      errors: observableRef,
      predictions: observableShallow,
      saving: observable,
      validate: action,
      chooseCountry: action,
      chooseState: action,
      setPredictions: action,
    });
  }

  get editing(): boolean {
    return this.address.id != null;
  }

  get title(): string {
    return this.editing ? 'Edit Shipping Address' : 'Add Shipping Address';
  }

  get buttonLabel(): string {
    return this.editing ? 'Update' : 'Add Address';
  }

  /** The United States picks its state from the list; everywhere else it is typed. */
  get usesStateList(): boolean {
    return this.cart.shipCountry === UNITED_STATES;
  }

  /** Fills the shipping form from the address (an empty address empties it). */
  start(): void {
    this.cart.initializeShippingAddressField(this.address);
    void this.ensureLists();
  }

  /** The names the country list offers. */
  get countryNames(): string[] {
    return countryNames(this.cart.countriesList);
  }

  /** The names the state list offers. */
  get stateNames(): string[] {
    return stateNames(this.cart.statesList);
  }

  /**
   * The cart asks for the country and state lists once, as it starts; a list
   * that did not come then is asked for again here (and by "Try Again" in its
   * sheet), so the form never offers an empty list as if there were no
   * countries. A list still empty after the attempt counts as a failure.
   */
  async ensureLists(): Promise<void> {
    const missing: Array<Promise<void>> = [];
    if (this.countryNames.length === 0) missing.push(this.cart.onFetchCountry());
    if (this.stateNames.length === 0) missing.push(this.cart.onFetchStates());
    if (missing.length === 0) return;
    await this.listsLoad.track(async () => {
      await Promise.all(missing);
      if (this.countryNames.length === 0 || this.stateNames.length === 0) throw new Error('the country or state list did not come');
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.lookupTimer !== undefined) clearTimeout(this.lookupTimer);
  }

  // ---------------------------------------------------------------- the address type-ahead

  /** The shopper typed in the address field: it is looked up once they pause. */
  addressTyped(text: string): void {
    this.cart.shipAddress1.setText(text);
    if (this.lookupTimer !== undefined) clearTimeout(this.lookupTimer);
    this.lookupTimer = setTimeout(() => {
      this.lookupTimer = undefined;
      void this.lookUp(text);
    }, ADDRESS_LOOKUP_PAUSE_MS);
  }

  private async lookUp(text: string): Promise<void> {
    const run = ++this.lookups;
    if (text === '') {
      this.setPredictions([]);
      return;
    }
    let found: Prediction[] | undefined;
    try {
      found = await this.cart.autoCompleteSearchAddress(text);
    } catch (err) {
      debugLog('address suggestions failed', err);
    }
    // Only the answer to the latest pause counts.
    if (run === this.lookups && !this.disposed) this.setPredictions(found ?? []);
  }

  private setPredictions(list: Prediction[]): void {
    this.predictions = list;
  }

  /** A suggestion was chosen: the place fills the form as its details arrive. */
  choosePrediction(prediction: Prediction): void {
    this.lookups++;
    this.setPredictions([]);
    if (!prediction.place_id) return;
    // getDetails logs its own failure; the form does not wait for it.
    this.cart.getDetails(prediction.place_id, true).catch(() => undefined);
  }

  // ---------------------------------------------------------------- lists

  /**
   * A country was chosen. A different country empties the state fields, so
   * a province and a code of the country before are never saved with it.
   */
  chooseCountry(name: string): void {
    const cart = this.cart;
    if (name !== cart.shipCountry) {
      cart.shipState.clear();
      cart.shipSelectedState = '';
      cart.shipStateCode = '';
    }
    cart.shipCountry = name;
    cart.getCountryCode(name);
  }

  /** A United States state was chosen: its name and its abbreviation, so the two agree. */
  chooseState(name: string): void {
    this.cart.shipSelectedState = name;
    this.cart.shipStateCode = stateCodeOf(this.cart.statesList, name);
  }

  // ---------------------------------------------------------------- save

  /** Runs the field checks in form order; true when none spoke. */
  validate(): boolean {
    const cart = this.cart;
    const errors: Partial<Record<AddressFormField, string>> = {
      firstName: validateFirstName(this, cart.shipFirstName.text),
      lastName: validateLastName(this, cart.shipLastName.text),
      address1: validateDefault(this, cart.shipAddress1.text, 'Address'),
      city: validateDefault(this, cart.shipCity.text, 'City'),
      state: validateDefault(this, this.usesStateList ? cart.shipSelectedState : cart.shipState.text, 'State/Province/Region'),
      zipCode: validateZipCode(this, cart.shipZipCode.text),
      country: validateDefault(this, cart.shipCountry, 'Country'),
    };
    for (const key of ADDRESS_FORM_FIELDS) if (errors[key] === undefined) delete errors[key];
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** The button: checks the form, then saves behind its own loading dialog. Once per press. */
  async save(): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.fieldErrorShown = false));
    if (!this.validate()) return;
    runInAction(() => {
      this.saving = true;
      // The checkout's saved addresses start again from page 1 next time they are shown.
      this.cart.addressPage = 1;
      this.cart.addressLastPage = 0;
    });
    const cart = this.cart;
    const address = addressToSave(
      {
        firstName: cart.shipFirstName.text,
        lastName: cart.shipLastName.text,
        address1: cart.shipAddress1.text,
        address2: cart.shipAddress2.text,
        city: cart.shipCity.text,
        state: cart.shipState.text,
        selectedState: cart.shipSelectedState,
        stateCode: cart.shipStateCode,
        zipCode: cart.shipZipCode.text,
        country: cart.shipCountry,
        countryCode: cart.shipCountryCode,
        phone: cart.shipPhone.text,
      },
      this.address,
    );
    const context: AddressFormContext = {
      formDialogId: Overlays.open({ kind: 'loading', text: this.editing ? UPDATING_ADDRESS : SAVING_ADDRESS }).id,
    };
    try {
      if (this.editing) await this.profile.updateAddress(context, address);
      else await this.profile.createAddress(context, address);
    } catch (err) {
      debugLog('address save failed', err);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  /** The back arrow: the shipping form is emptied, then the form closes. */
  back(): void {
    this.cart.clearAllFields();
    Nav.pop();
  }
}

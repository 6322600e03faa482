/**
 * The address side of the cart and checkout: the saved addresses loaded page
 * by page and the one the quote ships to, a new address saved from the
 * shipping form, the country and state lists behind the forms' dropdowns,
 * a saved address put into the shipping form, the forms emptied, and the
 * place lookups that fill a form from a chosen suggestion. The cart
 * controller's operations of these names run these functions on itself.
 */
import { reaction, runInAction } from 'mobx';

import {
  addressToSelect,
  countryCodeOf,
  defaultAddressFirst,
  formateAddress,
  lastPageOf,
  placeFormOf,
  shippingFormOf,
  shippingLookupName,
} from '@/controllers/CheckoutAddressRules';
import type { JsonObject } from '@/json/rules';
import { Addresses, AddressModel } from '@/models/account/AddressModel';
import type { Countries } from '@/models/account/Countries';
import { States } from '@/models/account/States';
import type { AnalyticsParameters } from '@/platform/AnalyticsPort';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { Frames } from '@/runtime/frames';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { AnalyticServices } from '@/services/AnalyticServices';
import type { DetailsResponse, GooglePlace, Prediction } from '@/services/GooglePlaces';
import { HttpNoConnectionError } from '@/runtime/http';
import { RemoteServices } from '@/services/RemoteServices';
import { shopperText } from '@/services/shopperText';
import { unwaited } from '@/services/unwaited';

export const PLEASE_WAIT = 'Please wait ...';
export const ADDRESS_ADDED = 'Shipping Address added';
export const TRY_AGAIN = 'Try again';

/** How long the typed place query must rest before it is looked up. */
export const PLACE_QUERY_DEBOUNCE_MS = 1_000;

/** The cart controller's fields and operations the address side reads and writes. */
export interface AddressCart {
  addressesModel: Addresses;
  addressesList: AddressModel[];
  addressIndex: number;
  addressID: number;
  addressPage: number;
  addressLastPage: number;
  loadingAddressFirst: boolean;
  /** Why the first page of saved addresses could not be loaded; null once it loads. */
  addressLoadFailure: 'offline' | 'failed' | null;
  loadingAddress: boolean;
  billingSameAsShipping: boolean;
  countriesList: Countries;
  statesList: States;
  shipEmail: TextEditingController;
  shipFirstName: TextEditingController;
  shipLastName: TextEditingController;
  shipAddress1: TextEditingController;
  shipAddress2: TextEditingController;
  shipCity: TextEditingController;
  shipState: TextEditingController;
  shipStateCode: string;
  shipSelectedState: string;
  shipCountry: string;
  shipCountryCode: string;
  shipZipCode: TextEditingController;
  shipPhone: TextEditingController;
  billFirstName: TextEditingController;
  billLastName: TextEditingController;
  billAddress1: TextEditingController;
  billAddress2: TextEditingController;
  billCity: TextEditingController;
  billState: TextEditingController;
  billStateCode: string;
  billSelectedState: string;
  billCountry: string;
  billCountryCode: string;
  billZipCode: TextEditingController;
  billPhone: TextEditingController;
  placeQuery: string;
  placePredictions: unknown[];
  readonly googlePlace: GooglePlace;
  cartItemsList: JsonObject[];
  cartItemsTotal: number;
  updateQuotes(): Promise<void>;
}

/** What the address side remembers of one cart beyond its fields. */
interface AddressLoadState {
  /** The shopper picked an address since the last fresh load: further pages must not move the choice. */
  userChose: boolean;
  /** Counts fresh loads, so a page that arrives after a newer fresh load started is dropped. */
  generation: number;
  /** A load is under way (a second further-page load would fetch the same page again). */
  loading: boolean;
  /** Counts place choices per form, so only the reply to the latest choice fills it. */
  placeChoice: { shipping: number; billing: number };
}

const loadStates = new WeakMap<AddressCart, AddressLoadState>();

function loadState(cart: AddressCart): AddressLoadState {
  let state = loadStates.get(cart);
  if (!state) {
    state = { userChose: false, generation: 0, loading: false, placeChoice: { shipping: 0, billing: 0 } };
    loadStates.set(cart, state);
  }
  return state;
}

/** What an address form says when its country or state list could not be loaded. */
export const LISTS_NOT_LOADED = 'Loading error, click to try again!';

/** The quote update an address choice starts without waiting; its failure is only logged. */
function startQuoteUpdate(cart: AddressCart): void {
  unwaited('updateQuotes after an address page', () => cart.updateQuotes());
}

// ---------------------------------------------------------------- saved addresses

/**
 * Loads the next page of saved addresses (the first with `reset`), puts the
 * page's default shipping address first and appends the page. Until the
 * shopper picks an address, the page load selects the default shipping
 * address (the last default of the whole list), or the first address, and
 * starts one quote update for it; once they have picked, further pages only
 * append. A page that cannot be read leaves the list and the choice as they
 * were. Callers that start again empty `addressesList` first. A first page
 * that fails says why in `addressLoadFailure` (checkout then offers "Try
 * Again", never "No Shipping Address found"); a further page that fails says
 * it on the error bar.
 */
export async function getAllAddresses(cart: AddressCart, reset: boolean): Promise<void> {
  const state = loadState(cart);
  if (!reset && state.loading) {
    debugLog('getAllAddresses: a page is already loading');
    return;
  }
  if (reset) {
    state.generation++;
    state.userChose = false;
  }
  const generation = state.generation;
  state.loading = true;
  runInAction(() => {
    cart.addressesModel = new Addresses();
    if (reset) {
      cart.addressPage = 1;
      cart.addressLastPage = 0;
      cart.loadingAddressFirst = true;
      cart.addressLoadFailure = null;
    } else {
      cart.loadingAddress = true;
    }
  });
  try {
    let reply: Addresses;
    try {
      reply = await RemoteServices.loadAllAddress({ page: cart.addressPage });
      // A reply without its page of addresses says nothing about the book: it is a failed load.
      if (!reply.data?.data) throw new Error('getAllAddresses: the page could not be read');
    } catch (err) {
      if (generation !== state.generation) return;
      debugLog('getAllAddresses -> ', err);
      if (reset) {
        runInAction(() => {
          cart.addressLoadFailure = err instanceof HttpNoConnectionError ? 'offline' : 'failed';
        });
      } else {
        AlertWidgets.showErrorBar(shopperText(err), { bottom: true });
      }
      return;
    }
    if (generation !== state.generation) return;
    let selected = false;
    runInAction(() => {
      cart.addressesModel = reply;
      const page = reply.data?.data;
      if (!page) return;
      const sorted = defaultAddressFirst(page);
      cart.addressesList = [...cart.addressesList, ...sorted];
      const last = lastPageOf(reply.data?.lastPage);
      if (last !== undefined) cart.addressLastPage = last;
      else debugLog('getAllAddresses: no readable last page', reply.data?.lastPage);
      cart.addressPage += 1;
      if (state.userChose) return;
      const choice = addressToSelect(cart.addressesList, sorted.length);
      if (!choice) return;
      cart.addressIndex = choice.index;
      cart.addressID = choice.id ?? 0;
      selected = true;
    });
    if (selected) startQuoteUpdate(cart);
  } finally {
    const current = generation === state.generation;
    if (current) state.loading = false;
    runInAction(() => {
      // A fresh load that was overtaken leaves the flag to the one that overtook it.
      if (reset && current) cart.loadingAddressFirst = false;
      if (!reset) cart.loadingAddress = false;
    });
  }
}

/** The shopper picked the address at `index`; the quote is sent to it. A position without an address changes nothing. */
export async function onAddressChange(cart: AddressCart, index: number): Promise<number> {
  const address = cart.addressesList[index];
  if (!address) {
    debugLog('onAddressChange: no address at', index);
    return cart.addressIndex;
  }
  loadState(cart).userChose = true;
  runInAction(() => {
    cart.addressIndex = index;
    cart.addressID = address.id ?? 0;
  });
  await cart.updateQuotes();
  return cart.addressIndex;
}

/** The address dialog moved the picked address to the front; the quote is sent to it. */
export function onAddressChangeDialogBox(cart: AddressCart): Promise<number> {
  return onAddressChange(cart, 0);
}

/** The loading dialog of one operation, closed by its own id (a bar or dialog above it stays). */
export function openLoading(context: BuildContext): { close(): void } {
  void AlertWidgets.showDialogBoxLoading(context, PLEASE_WAIT);
  const id = Overlays.top?.id;
  return {
    close() {
      if (id !== undefined) Overlays.close(id);
    },
  };
}

/** Closes the sheet (an overlay) or the screen the form sits on. */
function closeForm(): void {
  if (!Overlays.pop()) Nav.pop();
}

/**
 * Saves the shipping form as a new default shipping address. On success the
 * first page is loaded again (so the new address is selected when the
 * marketplace marks it the default), the form is emptied and closed, and
 * "Shipping Address added" shows; otherwise "Try again" shows and what was
 * typed stays.
 */
export async function createAddress(cart: AddressCart, context: BuildContext): Promise<void> {
  const address = new AddressModel({
    firstName: cart.shipFirstName.text,
    lastName: cart.shipLastName.text,
    address1: cart.shipAddress1.text,
    address2: cart.shipAddress2.text,
    city: cart.shipCity.text,
    province: cart.shipState.text,
    zip: cart.shipZipCode.text,
    phone: cart.shipPhone.text,
    provinceCode: cart.shipStateCode,
    country: cart.shipCountry,
    countryCode: cart.shipCountryCode,
    isDefaultShipping: 1,
  });
  const loading = openLoading(context);
  let reply: JsonObject | undefined;
  try {
    reply = await RemoteServices.createAddress(address);
  } catch (err) {
    debugLog('createAddress -> ', err);
  }
  if (reply?.status !== true) {
    loading.close();
    AlertWidgets.showErrorBar(TRY_AGAIN, { bottom: true });
    return;
  }
  // One plain map per item: the held list is observable, and the analytics port copies what it is given.
  const items = cart.cartItemsList.map((item) => ({ ...item }) as AnalyticsParameters);
  unwaited('add_shipping_info', () => AnalyticServices.analyticOnAddShippingLogEvent(items, cart.cartItemsTotal));
  runInAction(() => {
    cart.addressPage = 1;
    cart.addressLastPage = 0;
    cart.addressesList = [];
  });
  try {
    await getAllAddresses(cart, true);
  } finally {
    clearAllFields(cart);
    loading.close();
    closeForm();
  }
  AlertWidgets.showSuccessBar(ADDRESS_ADDED, { bottom: true });
}

// ---------------------------------------------------------------- countries and states

/** The shipping form's country code for a chosen name (Türkiye is listed as Turkey). */
export function getCountryCode(cart: AddressCart, name: string): void {
  const code = countryCodeOf(cart.countriesList, shippingLookupName(name));
  if (code !== undefined) runInAction(() => (cart.shipCountryCode = code));
}

/** The billing form's country code for a chosen name, looked up as chosen. */
export function getCountryCodeBilling(cart: AddressCart, name: string): void {
  const code = countryCodeOf(cart.countriesList, name);
  if (code !== undefined) runInAction(() => (cart.billCountryCode = code));
}

export async function onFetchCountry(cart: AddressCart): Promise<void> {
  const countries = await RemoteServices.fetchAllCountry();
  runInAction(() => (cart.countriesList = countries));
}

export async function onFetchStates(cart: AddressCart): Promise<void> {
  runInAction(() => (cart.statesList = new States()));
  const states = await RemoteServices.fetchAllStates();
  runInAction(() => (cart.statesList = states));
}

/**
 * Loads again the country and state lists that are empty: the load at
 * start-up may have failed, and an address form with nothing to pick from
 * cannot be completed. With `say`, lists that are still empty afterwards
 * say so on the error bar (the shopper opened a list and found nothing).
 */
export async function reloadEmptyLists(cart: AddressCart, { say }: { say: boolean }): Promise<void> {
  const empty = () => ({
    countries: (cart.countriesList.country?.length ?? 0) === 0,
    states: (cart.statesList.state?.length ?? 0) === 0,
  });
  const before = empty();
  if (before.countries) await onFetchCountry(cart);
  if (before.states) await onFetchStates(cart);
  const after = empty();
  if (say && (after.countries || after.states)) AlertWidgets.showErrorBar(LISTS_NOT_LOADED, { bottom: true });
}

// ---------------------------------------------------------------- the forms

/** Puts a saved address into the shipping form (the add/edit address screen opens with it). */
export function initializeShippingAddressField(cart: AddressCart, address: AddressModel): void {
  const fill = shippingFormOf(address, cart.countriesList, cart.statesList);
  runInAction(() => {
    clearAllFields(cart);
    cart.shipFirstName.setText(fill.firstName);
    cart.shipLastName.setText(fill.lastName);
    cart.shipAddress1.setText(fill.address1);
    cart.shipAddress2.setText(fill.address2);
    cart.shipCity.setText(fill.city);
    cart.shipZipCode.setText(fill.zipCode);
    cart.shipPhone.setText(fill.phone);
    cart.shipCountry = fill.country;
    cart.shipCountryCode = fill.countryCode;
    cart.shipState.setText(fill.state);
    cart.shipSelectedState = fill.selectedState;
    cart.shipStateCode = fill.stateCode;
  });
}

/** The typed fields of the shipping or the billing form, the e-mail aside. */
function typedFields(cart: AddressCart, form: 'ship' | 'bill') {
  return form === 'ship'
    ? [
        cart.shipFirstName,
        cart.shipLastName,
        cart.shipAddress1,
        cart.shipAddress2,
        cart.shipCity,
        cart.shipState,
        cart.shipZipCode,
        cart.shipPhone,
      ]
    : [
        cart.billFirstName,
        cart.billLastName,
        cart.billAddress1,
        cart.billAddress2,
        cart.billCity,
        cart.billState,
        cart.billZipCode,
        cart.billPhone,
      ];
}

/** Empties the shipping form's typed fields and its country; the codes, picked state and e-mail stay. */
export function clearAllFields(cart: AddressCart): void {
  runInAction(() => {
    for (const field of typedFields(cart, 'ship')) field.clear();
    cart.shipCountry = '';
  });
}

/** Empties both forms just after the current frame, when the checkout that shows them has gone. */
export function disposeValues(cart: AddressCart): void {
  Frames.afterThisFrame(() =>
    runInAction(() => {
      for (const field of [cart.shipEmail, ...typedFields(cart, 'ship'), ...typedFields(cart, 'bill')]) field.clear();
      cart.shipSelectedState = '';
      cart.shipCountry = '';
      cart.shipCountryCode = '';
      cart.shipStateCode = '';
      cart.billSelectedState = '';
      cart.billCountry = '';
      cart.billCountryCode = '';
      cart.billStateCode = '';
      cart.billingSameAsShipping = true;
    }),
  );
}

// ---------------------------------------------------------------- place lookups

/** Suggestions for what the shopper typed, in English; nothing when the lookup gave no list. */
export async function autoCompleteSearchAddress(cart: AddressCart, text: string): Promise<Prediction[] | undefined> {
  const reply = await cart.googlePlace.autocomplete(text, 'en');
  const predictions = reply?.predictions;
  if (!predictions) return undefined;
  runInAction(() => (cart.placePredictions = predictions));
  return predictions;
}

/** The settled place query's suggestions; an empty query empties them without asking. */
export async function autoCompleteSearch(cart: AddressCart, text: string): Promise<void> {
  if (text === '') {
    runInAction(() => (cart.placePredictions = []));
    return;
  }
  const predictions = (await cart.googlePlace.autocomplete(text))?.predictions;
  if (predictions) runInAction(() => (cart.placePredictions = predictions));
}

/**
 * Runs `autoCompleteSearch` one second after the last change of
 * `placeQuery`; the returned function stops it (and a lookup still waiting).
 */
export function debouncePlaceQuery(cart: AddressCart): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopReaction = reaction(
    () => cart.placeQuery,
    (query) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        unwaited('autoCompleteSearch', () => autoCompleteSearch(cart, query));
      }, PLACE_QUERY_DEBOUNCE_MS);
    },
  );
  return () => {
    stopReaction();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** A place whose details could not be had; carries the reply (undefined when there was none). */
export class PlaceDetailsError extends Error {
  override name = 'PlaceDetailsError';
  constructor(readonly reply: DetailsResponse | undefined) {
    super(`place details: ${reply ? `status ${String(reply.status)}` : 'no reply'}`);
  }
}

async function fillFromPlace(cart: AddressCart, placeId: string, isShipping: boolean): Promise<void> {
  const state = loadState(cart);
  const form = isShipping ? 'shipping' : 'billing';
  const choice = ++state.placeChoice[form];
  const typed = placeFieldsOf(cart, isShipping);
  runInAction(() => {
    if (isShipping) {
      cart.shipAddress1.clear();
      cart.shipCity.clear();
      cart.shipState.clear();
      cart.shipZipCode.clear();
      cart.shipCountry = '';
    } else {
      cart.billAddress1.clear();
      cart.billCity.clear();
      cart.billState.clear();
      cart.billZipCode.clear();
      cart.billCountry = '';
    }
  });
  let reply: DetailsResponse | undefined;
  try {
    reply = await cart.googlePlace.details(placeId);
  } catch (err) {
    if (choice === state.placeChoice[form]) restorePlaceFields(cart, isShipping, typed);
    throw err;
  }
  if (choice !== state.placeChoice[form]) {
    // The shopper chose another place meanwhile: that choice fills the form.
    debugLog('getDetails: a reply for an earlier choice is dropped');
    return;
  }
  if (!reply || reply.status !== 'OK') {
    // What the shopper had typed comes back rather than a form emptied for a place that never came.
    restorePlaceFields(cart, isShipping, typed);
    throw new PlaceDetailsError(reply);
  }
  const result = reply.result;
  runInAction(() => {
    const before = isShipping
      ? { stateCode: cart.shipStateCode, selectedState: cart.shipSelectedState, countryCode: cart.shipCountryCode }
      : { stateCode: cart.billStateCode, selectedState: cart.billSelectedState, countryCode: cart.billCountryCode };
    const fill = placeFormOf(result?.address_components ?? [], result?.formatted_address ?? null, before);
    if (isShipping) {
      cart.shipState.setText(fill.state);
      cart.shipStateCode = fill.stateCode;
      cart.shipSelectedState = fill.selectedState;
      cart.shipZipCode.setText(fill.zipCode);
      cart.shipCountry = fill.country;
      cart.shipCountryCode = fill.countryCode;
      cart.shipCity.setText(fill.city);
    } else {
      cart.billState.setText(fill.state);
      cart.billStateCode = fill.stateCode;
      cart.billSelectedState = fill.selectedState;
      cart.billZipCode.setText(fill.zipCode);
      cart.billCountry = fill.country;
      cart.billCountryCode = fill.countryCode;
      cart.billCity.setText(fill.city);
    }
  });
  formateAddressInto(cart, result?.formatted_address ?? '', isShipping);
}

/** The place fields of one form as they stand, so a lookup that fails can give them back. */
interface PlaceFields {
  address1: string;
  city: string;
  state: string;
  zipCode: string;
  country: string;
}

function placeFieldsOf(cart: AddressCart, isShipping: boolean): PlaceFields {
  return isShipping
    ? {
        address1: cart.shipAddress1.text,
        city: cart.shipCity.text,
        state: cart.shipState.text,
        zipCode: cart.shipZipCode.text,
        country: cart.shipCountry,
      }
    : {
        address1: cart.billAddress1.text,
        city: cart.billCity.text,
        state: cart.billState.text,
        zipCode: cart.billZipCode.text,
        country: cart.billCountry,
      };
}

function restorePlaceFields(cart: AddressCart, isShipping: boolean, typed: PlaceFields): void {
  runInAction(() => {
    if (isShipping) {
      cart.shipAddress1.setText(typed.address1);
      cart.shipCity.setText(typed.city);
      cart.shipState.setText(typed.state);
      cart.shipZipCode.setText(typed.zipCode);
      cart.shipCountry = typed.country;
    } else {
      cart.billAddress1.setText(typed.address1);
      cart.billCity.setText(typed.city);
      cart.billState.setText(typed.state);
      cart.billZipCode.setText(typed.zipCode);
      cart.billCountry = typed.country;
    }
  });
}

/**
 * Fills the shipping (or billing) form from a chosen suggestion. The place
 * fields are emptied while the place is looked up; a missing or refused
 * details reply, or none at all, gives them back as they were, writes a
 * debug line and fails the returned promise (`PlaceDetailsError` for a
 * reply). The forms do not wait, so that failure never becomes an unhandled
 * rejection.
 */
export function getDetails(cart: AddressCart, placeId: string, isShipping: boolean): Promise<void> {
  const run = fillFromPlace(cart, placeId, isShipping);
  run.catch((err: unknown) => debugLog('getDetails -> ', err));
  return run;
}

/** Writes the first address line of a formatted place address into the form. */
export function formateAddressInto(cart: AddressCart, formatted: string, isShipping: boolean): void {
  const line = formateAddress(formatted);
  runInAction(() => (isShipping ? cart.shipAddress1 : cart.billAddress1).setText(line));
}

/**
 * The rules behind the checkout's address forms, saved addresses, place
 * lookups and saved cards, as pure functions over records, so the cart
 * controller only moves their results into its fields.
 */
import type { AddressModel } from '@/models/account/AddressModel';
import type { Countries } from '@/models/account/Countries';
import type { States } from '@/models/account/States';
import type { Method } from '@/models/orders/PayMethodModel';
import type { AddressComponent } from '@/services/GooglePlaces';

export const UNITED_STATES = 'United States';

// ---------------------------------------------------------------- countries

/**
 * The name the shipping forms look up: the country list still calls Türkiye
 * "Turkey", so a shipping choice of the new name finds its code. Billing
 * forms look the name up as chosen.
 */
export function shippingLookupName(name: string): string {
  return name === 'Türkiye' ? 'Turkey' : name;
}

/** The two-letter code of the last country of the list named `name`; undefined when none is (or it has no code). */
export function countryCodeOf(countries: Countries | null | undefined, name: string): string | undefined {
  let code: string | undefined;
  for (const country of countries?.country ?? []) {
    if (country.name === name && country.alpha2Code != null) code = country.alpha2Code;
  }
  return code;
}

// ---------------------------------------------------------------- saved address into the shipping form

/** What `initializeShippingAddressField` writes into the shipping form. */
export interface ShippingFormFill {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  zipCode: string;
  phone: string;
  state: string;
  selectedState: string;
  country: string;
  countryCode: string;
  stateCode: string;
}

function lastCountryNamed(countries: Countries | null | undefined, code: string | null): string {
  let name = '';
  for (const country of countries?.country ?? []) if (country.alpha2Code === code) name = country.name ?? '';
  return name;
}

function lastStateNamed(states: States | null | undefined, code: string | null): string {
  let name = '';
  for (const state of states?.state ?? []) if (state.abbreviation === code) name = state.name ?? '';
  return name;
}

/**
 * A saved address as the shipping form shows it. Some addresses hold the
 * two-letter code in both the country and the country code (and the state
 * code in both state fields): those names are looked up in the lists. A
 * picked state only exists for the United States, whose form picks states
 * from the list; elsewhere the state is typed, so the stored text is shown.
 */
export function shippingFormOf(address: AddressModel, countries: Countries | null, states: States | null): ShippingFormFill {
  const countryName = address.country === address.countryCode ? lastCountryNamed(countries, address.countryCode) : (address.country ?? '');
  const stateName = address.province === address.provinceCode ? lastStateNamed(states, address.provinceCode) : (address.province ?? '');
  let country = '';
  if (address.country != null) country = address.country === 'US' || address.country === 'us' ? UNITED_STATES : countryName;
  const us = country === UNITED_STATES;
  const hasProvince = address.province != null;
  return {
    firstName: address.firstName ?? '',
    lastName: address.lastName ?? '',
    address1: address.address1 ?? '',
    address2: address.address2 ?? '',
    city: address.city ?? '',
    zipCode: address.zip ?? '',
    phone: address.phone ?? '',
    state: hasProvince ? (us ? stateName : (address.province ?? '')) : '',
    selectedState: hasProvince && us ? stateName : '',
    country,
    countryCode: address.countryCode ?? '',
    stateCode: address.provinceCode ?? '',
  };
}

// ---------------------------------------------------------------- place details into a form

/**
 * The first address line of a place's formatted address, split at ", ": the
 * last three parts (city, region with postal code, country) are dropped and
 * the rest joined with "," — except that a three-part address keeps its first
 * part, and one or two parts stay whole.
 */
export function formateAddress(formatted: string): string {
  const parts = formatted.split(', ');
  const n = parts.length;
  if (n === 3) return parts[0];
  if (n < 3) return formatted;
  return parts.slice(0, n - 3).join(',');
}

/** The place fields of one form (shipping or billing). */
export interface PlaceFormFields {
  address1: string;
  city: string;
  state: string;
  stateCode: string;
  selectedState: string;
  zipCode: string;
  country: string;
  countryCode: string;
}

/**
 * A form after a place was chosen. The address line, city, state text, zip
 * code and country start empty; the state code, picked state and country
 * code keep `before` unless the place names them. The city comes from the
 * "locality" for the United States and from "administrative_area_level_2"
 * elsewhere, judged by the country this form now holds.
 */
export function placeFormOf(
  components: readonly AddressComponent[],
  formattedAddress: string | null,
  before: Pick<PlaceFormFields, 'stateCode' | 'selectedState' | 'countryCode'>,
): PlaceFormFields {
  const out: PlaceFormFields = {
    address1: '',
    city: '',
    state: '',
    stateCode: before.stateCode,
    selectedState: before.selectedState,
    zipCode: '',
    country: '',
    countryCode: before.countryCode,
  };
  for (const c of components) {
    if (c.types.includes('administrative_area_level_1')) {
      out.state = c.long_name ?? '';
      out.stateCode = c.short_name ?? '';
      out.selectedState = c.long_name ?? '';
    }
    if (c.types.includes('postal_code')) out.zipCode = c.long_name ?? '';
    if (c.types.includes('country')) {
      out.country = c.long_name ?? '';
      out.countryCode = c.short_name ?? '';
    }
  }
  const cityType = out.country === UNITED_STATES ? 'locality' : 'administrative_area_level_2';
  for (const c of components) if (c.types.includes(cityType)) out.city = c.long_name ?? '';
  out.address1 = formateAddress(formattedAddress ?? '');
  return out;
}

// ---------------------------------------------------------------- saved addresses

/** A page of addresses with the default shipping address first; the order is kept otherwise. */
export function defaultAddressFirst(page: readonly AddressModel[]): AddressModel[] {
  return [...page].sort((a, b) => (b.isDefaultShipping ?? 0) - (a.isDefaultShipping ?? 0));
}

/**
 * The address a page load selects: the last default shipping address of the
 * whole list, else the first address when the page brought any; null when
 * nothing is to be selected.
 */
export function addressToSelect(
  list: readonly AddressModel[],
  pageLength: number,
): { index: number; id: number | null } | null {
  let chosen: { index: number; id: number | null } | null = null;
  list.forEach((a, index) => {
    if (a.isDefaultShipping === 1) chosen = { index, id: a.id };
  });
  if (chosen) return chosen;
  if (pageLength > 0 && list.length > 0) return { index: 0, id: list[0].id };
  return null;
}

/** The last page number a reply names, when it is a whole number. */
export function lastPageOf(text: string | null | undefined): number | undefined {
  const t = text?.trim() ?? '';
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

// ---------------------------------------------------------------- saved cards and wallet

/** Saved cards with the default first; the order is kept otherwise. */
export function defaultCardFirst(cards: readonly Method[]): Method[] {
  return [...cards].sort((a, b) => (b.isDefault ?? 0) - (a.isDefault ?? 0));
}

/** The position and id of the last default card, or null when no card is the default. */
export function defaultCardOf(cards: readonly Method[]): { index: number; id: number | null } | null {
  let chosen: { index: number; id: number | null } | null = null;
  cards.forEach((c, index) => {
    if (c.isDefault === 1) chosen = { index, id: c.id };
  });
  return chosen;
}

export const CARD_NOT_DELETED = "Payment method can't be deleted";
export const CARD_MISSING = "Payment method doesn't exist";

/**
 * What a delete reply means: reload the list ("status" true), or the error
 * bar to show. A reply without a readable verdict is treated as not deleted.
 */
export function deleteCardOutcome(reply: Record<string, unknown> | undefined): { reload: true } | { error: string } {
  if (reply === undefined) return { error: CARD_NOT_DELETED };
  if (reply.status === true) return { reload: true };
  if (reply.status !== false) return { error: CARD_NOT_DELETED };
  const message = reply.message;
  if (message === undefined || message === null || message === '') return { error: CARD_MISSING };
  return { error: typeof message === 'string' ? message : JSON.stringify(message) };
}

/** A balance text read as a number; undefined when it is not a finite decimal number. */
export function balanceOf(text: string): number | undefined {
  if (!/^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The billing part the gateway checks a new card against, when the address has both parts. */
export function cardBillingOf(address: AddressModel | undefined): { postalCode: string; streetAddress: string } | undefined {
  const postalCode = address?.zip;
  const streetAddress = address?.address1;
  if (!postalCode || !streetAddress) return undefined;
  return { postalCode, streetAddress };
}

/**
 * The address book's rules as pure functions: where the check mark goes, how
 * a card writes an address, the address form's validators and the address a
 * save sends. The profile controller and the two address screens only move
 * their results around.
 */
import { UNITED_STATES } from '@/controllers/CheckoutAddressRules';
import { AddressModel } from '@/models/account/AddressModel';
import type { Countries } from '@/models/account/Countries';
import type { States } from '@/models/account/States';
import { UtilityServices } from '@/services/UtilityServices';

export const ADDRESS_ADDED = 'Shipping Address added';
export const ADDRESS_UPDATED = 'Address Updated Successfully';
export const TRY_AGAIN = 'Try again';
export const ADDRESS_LIST_UNREADABLE = 'Something went wrong,Try again';
export const DELETE_QUESTION = 'Do you really want to DELETE this Address?';
export const SAVING_ADDRESS = 'Saving Address';
export const UPDATING_ADDRESS = 'Updating Address ...';
export const SET_AS_DEFAULT = 'Set as default shipping address';

// ---------------------------------------------------------------- the list

/** The position of the first default shipping address, or -1 when none is. */
export function defaultAddressIndex(list: readonly AddressModel[]): number {
  return list.findIndex((a) => a.isDefaultShipping === 1);
}

/** The list after the address at `index` became the default: it is flagged 1, every other 0 (new records). */
export function withDefaultAt(list: readonly AddressModel[], index: number): AddressModel[] {
  return list.map((a, i) => new AddressModel({ ...a, isDefaultShipping: i === index ? 1 : 0 }));
}

/** A field-by-field copy, so the form can change it without touching the list entry. */
export function copyOfAddress(address: AddressModel): AddressModel {
  return new AddressModel({ ...address });
}

// ---------------------------------------------------------------- the card

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** The texts of one address card, top to bottom; a missing name, city or country is an empty text. */
export function addressCardLines(address: AddressModel): { name: string; street: string; place: string; phone: string | null } {
  const street = present(address.address2) ? `${address.address1 ?? ''} ${address.address2}` : (address.address1 ?? '');
  const city = address.city ?? '';
  const zip = address.zip ?? '';
  const country = address.country ?? '';
  const place = present(address.province) ? `${city}, ${address.province} ${zip}, ${country}` : `${city}, ${zip}, ${country}`;
  return {
    name: `${address.firstName ?? ''} ${address.lastName ?? ''}`,
    street,
    place,
    phone: present(address.phone) ? address.phone : null,
  };
}

// ---------------------------------------------------------------- the form's validators

/**
 * The form's one-message flag. The save button clears it; a validator that
 * reports sets it (except the zip's bad-character message), and while it is
 * set the empty-field messages stay silent, so the first failing field in
 * form order shows the only message.
 */
export interface OneMessageFlag {
  fieldErrorShown: boolean;
}

function once(flag: OneMessageFlag, message: string): string | undefined {
  if (flag.fieldErrorShown) return undefined;
  flag.fieldErrorShown = true;
  return message;
}

function isPlainName(text: string): boolean {
  return UtilityServices.languageCheck(text) && UtilityServices.regexAlphabetsWithCertainPunctuations.hasMatch(text);
}

function validateName(flag: OneMessageFlag, value: string | null | undefined, which: 'First' | 'Last'): string | undefined {
  if (!value) return once(flag, `Please enter the ${which} name`);
  if (isPlainName(value)) return undefined;
  return once(flag, `${which} name is not valid, only alphabets are allowed`);
}

export function validateFirstName(flag: OneMessageFlag, value: string | null | undefined): string | undefined {
  return validateName(flag, value, 'First');
}

export function validateLastName(flag: OneMessageFlag, value: string | null | undefined): string | undefined {
  return validateName(flag, value, 'Last');
}

/** Characters as the shopper sees them, so an accented letter typed as two code points counts once. */
export function perceivedLength(text: string): number {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)).length;
  return Array.from(text).length;
}

export const ZIP_NOT_VALID = 'Zip code is not valid, only 9 digits are allowed';

export function validateZipCode(flag: OneMessageFlag, value: string | null | undefined): string | undefined {
  if (!value) return once(flag, 'Please enter the zip code');
  if (perceivedLength(value) > 9) return once(flag, ZIP_NOT_VALID);
  // A sign that no postal code holds is reported even under another field's message.
  UtilityServices.regexZipCodeTest.lastIndex = 0;
  if (UtilityServices.regexZipCodeTest.test(value)) return ZIP_NOT_VALID;
  return undefined;
}

export function validateDefault(flag: OneMessageFlag, value: string | null | undefined, label: string): string | undefined {
  if (!value) return once(flag, `Please enter the ${label}`);
  return undefined;
}

/** The check of a required field built without its own validator; it ignores the one-message flag. */
export function defaultFieldValidator(hint: string, value: string | null | undefined): string | undefined {
  const text = value ?? '';
  if (text === '') return 'Please fill this field';
  if ((hint === 'First name' || hint === 'Last name') && !isPlainName(text))
    return `${hint} is not valid, only alphabets are allowed`;
  if (hint === 'Zip Code' && perceivedLength(text) > 9) return `${hint} is not valid, only 9 characters are allowed`;
  return undefined;
}

// ---------------------------------------------------------------- the address a save sends

/** The shipping form's values that a save reads. */
export interface ShippingFormValues {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  selectedState: string;
  stateCode: string;
  zipCode: string;
  country: string;
  countryCode: string;
  phone: string;
}

/**
 * The address a save sends: the typed texts, the province from the state
 * control the form shows (the list for the United States, else the text).
 * An edit carries the edited address's id and default flags; a new address
 * is flagged 0 for both.
 */
export function addressToSave(form: ShippingFormValues, editing: AddressModel): AddressModel {
  const edit = editing.id != null;
  return new AddressModel({
    id: edit ? editing.id : null,
    firstName: form.firstName,
    lastName: form.lastName,
    address1: form.address1,
    address2: form.address2,
    city: form.city,
    zip: form.zipCode,
    phone: form.phone,
    province: form.country === UNITED_STATES ? form.selectedState : form.state,
    provinceCode: form.stateCode,
    country: form.country,
    countryCode: form.countryCode,
    isDefaultShipping: edit ? editing.isDefaultShipping : 0,
    isDefaultBilling: edit ? editing.isDefaultBilling : 0,
  });
}

/** The abbreviation of the last state of the list with that name; empty when none has it. */
export function stateCodeOf(states: States | null | undefined, name: string): string {
  let code = '';
  for (const state of states?.state ?? []) if (state.name === name) code = state.abbreviation ?? '';
  return code;
}

/** The names of a country list, in its order, without empty ones. */
export function countryNames(countries: Countries | null | undefined): string[] {
  return (countries?.country ?? []).map((c) => c.name ?? '').filter((n) => n !== '');
}

/** The state list's names, in list order, without blanks. */
export function stateNames(states: States | null | undefined): string[] {
  return (states?.state ?? []).map((s) => s.name ?? '').filter((n) => n !== '');
}

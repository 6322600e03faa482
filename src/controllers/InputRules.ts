/**
 * The limits and checks every text field shares: how long each kind of field
 * may grow, whether a text is only blanks, and what makes a card number
 * worth sending to the gateway.
 */

/**
 * The longest text each kind of field takes. Generous for anything a person
 * types, short enough that a pasted page never reaches the back end.
 */
export const FIELD_MAX = {
  name: 50,
  email: 254,
  password: 254,
  phone: 20,
  addressLine: 100,
  city: 60,
  zip: 12,
  company: 100,
  coupon: 50,
  giftCard: 50,
  search: 150,
  message: 1000,
  cardNumber: 19,
} as const;

export type FieldKind = keyof typeof FIELD_MAX;

/** True for a text with nothing but white space in it (or nothing at all). */
export const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

/** The term a search sends: the typed text, or null when it holds only blanks (nothing is sent then). */
export function searchTermOf(text: string): string | null {
  return isBlank(text) ? null : text;
}

export const CARD_NUMBER_INVALID = 'Credit card number is invalid';
export const EXPIRY_MONTH_INVALID = 'Card expiry month is invalid';

/** The Luhn checksum every payment card number carries in its last digit. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A number a card can have: 13 to 19 digits that pass the Luhn check. */
export function cardNumberValid(text: string): boolean {
  return /^\d{13,19}$/.test(text) && luhnValid(text);
}

/** Whether the expiry's month half names a month ("1" to "12", a leading zero allowed). */
export function expiryMonthValid(expMonth: string): boolean {
  if (!/^\d{1,2}$/.test(expMonth)) return false;
  const month = Number(expMonth);
  return month >= 1 && month <= 12;
}

/**
 * The rules of the saved-cards screen as pure functions: a face's brand look
 * and masked number, the add-card sheet's checks (one "Please enter the …"
 * message per press, an expiry message hiding the security code's), the
 * expiry rule that also tells which reply handling applies, and what the
 * sheet does with the store's reply.
 */
import { CARD_EXPIRED, EXPIRY_MONTH_EMPTY, EXPIRY_YEAR_EMPTY, splitExpiry } from '@/controllers/GuestCheckoutRules';
import { CARD_NUMBER_INVALID, cardNumberValid, EXPIRY_MONTH_INVALID, expiryMonthValid } from '@/controllers/InputRules';
import type { JsonObject } from '@/json/rules';

export { CARD_EXPIRED, EXPIRY_MONTH_EMPTY, EXPIRY_YEAR_EMPTY };

export const SET_AS_DEFAULT_CARD = 'Set as default Card';
export const PAY_WITH_THIS_CARD = 'Pay with this Card';
export const DELETE_CARD_QUESTION = 'Do you really want to DELETE this Card?';
export const SOMETHING_WRONG = 'Something went wrong,Try again';
export const NO_ADDRESS_TITLE = 'No address found';
export const NO_ADDRESS_MESSAGE = 'Please add your shipping address';
export const ENTER_CARD_NUMBER = 'Please enter the Card number';
export const ENTER_EXPIRY = 'Please enter the Expiration date';
export const ENTER_SECURITY_CODE = 'Please enter the Security code (CVV)';

// ---------------------------------------------------------------- the card face

export type BrandLogo = 'visa' | 'unionPay' | 'discover' | 'jcb' | 'americanExpress' | 'masterCard';

export interface BrandLook {
  /** 0xAARRGGBB colours, first to last. */
  colors: number[];
  /** Positions of the colours from 0 to 1, when not spread evenly. */
  stops?: number[];
  /** 'diagonal' runs top-left to bottom-right; 'vertical' top to bottom. */
  direction: 'diagonal' | 'vertical';
  logo: BrandLogo;
  /** The logo's accessible label. */
  label: string;
}

const BRANDS: Record<string, BrandLook> = {
  Visa: { colors: [0xff0cacff, 0xff0066ff], direction: 'diagonal', logo: 'visa', label: 'Visa Logo' },
  UnionPay: { colors: [0xff0066ff, 0xff0cacff], stops: [0.09, 0.4], direction: 'diagonal', logo: 'unionPay', label: 'UnionPay Logo' },
  Discover: { colors: [0xfff2f2f2, 0xffb7b7b7, 0xffa1a1a1], direction: 'diagonal', logo: 'discover', label: 'Discover Logo' },
  JCB: { colors: [0xff1a1a36, 0xff2d7dc4], direction: 'diagonal', logo: 'jcb', label: 'JCB Logo' },
  'American Express': {
    colors: [0xff678f5d, 0xffbbd8aa, 0xff678f5d],
    stops: [0.2, 0.52, 0.95],
    direction: 'vertical',
    logo: 'americanExpress',
    label: 'American Express Logo',
  },
};

const OTHER_BRAND: BrandLook = { colors: [0xffa0a6ac, 0xff404447], direction: 'vertical', logo: 'masterCard', label: 'Master Card Logo' };

/** The face's look by the card type, compared letter for letter; any other text (a lower-case "visa" too) is the grey face. */
export function brandLook(cardType: string | null | undefined): BrandLook {
  return (cardType != null && Object.prototype.hasOwnProperty.call(BRANDS, cardType) ? BRANDS[cardType] : undefined) ?? OTHER_BRAND;
}

/** Three groups of four stars, then the last digits the marketplace keeps. */
export function maskedNumber(endingWith: string | null | undefined): string {
  return `****  ****  ****    ${endingWith ?? ''}`;
}

// ---------------------------------------------------------------- the expiry rule

/**
 * The sheet's expiry rule, with the reply handling it picks: 'later' when the
 * year is after this year, 'thisYear' when it is this year. A card is good
 * through its expiry month, as in the guest card popup. Both halves empty
 * give neither a message nor a variant.
 */
export function sheetExpiry(
  expMonth: string,
  expYear: string,
  now: Date,
): { message: string } | { variant: 'later' | 'thisYear' } | { empty: true } {
  if (expMonth === '' && expYear === '') return { empty: true };
  if (expMonth === '') return { message: EXPIRY_MONTH_EMPTY };
  if (expYear === '') return { message: EXPIRY_YEAR_EMPTY };
  if (!expiryMonthValid(expMonth)) return { message: EXPIRY_MONTH_INVALID };
  const month = Number.parseInt(expMonth, 10);
  const year = Number.parseInt(expYear, 10);
  if (!Number.isInteger(year)) return { message: CARD_EXPIRED };
  const thisYear = now.getFullYear() % 100;
  const thisMonth = now.getMonth() + 1;
  if (year > thisYear) return { variant: 'later' };
  if (year === thisYear && month >= thisMonth) return { variant: 'thisYear' };
  return { message: CARD_EXPIRED };
}

// ---------------------------------------------------------------- the sheet's checks

/**
 * The three field checks of one press, in field order. At most one "Please
 * enter the …" message shows, and an expiry message hides the security
 * code's; a hidden message still fails the press through its flag.
 */
export class CardSheetChecks {
  emptyErrorShown = false;
  expiryErrorShown = false;
  numberErrorShown = false;
  expMonth = '';
  expYear = '';

  constructor(private readonly now: () => Date) {}

  /** A new press of the sheet's button. */
  reset(): void {
    this.emptyErrorShown = false;
    this.expiryErrorShown = false;
    this.numberErrorShown = false;
  }

  /** Whether a message of this press was hidden or shown. */
  get failed(): boolean {
    return this.emptyErrorShown || this.expiryErrorShown || this.numberErrorShown;
  }

  private empty(message: string, hidden: boolean): string | undefined {
    if (hidden) return undefined;
    this.emptyErrorShown = true;
    return message;
  }

  validateCreditCard(value: string | null | undefined): string | undefined {
    if ((value ?? '') === '') return this.empty(ENTER_CARD_NUMBER, this.emptyErrorShown);
    // A number no card can have never goes to the gateway.
    if (!cardNumberValid(value ?? '')) {
      this.numberErrorShown = true;
      return CARD_NUMBER_INVALID;
    }
    return undefined;
  }

  validateExpiration(value: string | null | undefined): string | undefined {
    const text = value ?? '';
    if (text === '') return this.empty(ENTER_EXPIRY, this.emptyErrorShown);
    const { expMonth, expYear } = splitExpiry(text);
    this.expMonth = expMonth;
    this.expYear = expYear;
    const judged = sheetExpiry(expMonth, expYear, this.now());
    if ('message' in judged) {
      this.expiryErrorShown = true;
      return judged.message;
    }
    return undefined;
  }

  validateSecurityCode(value: string | null | undefined): string | undefined {
    if ((value ?? '') === '') return this.empty(ENTER_SECURITY_CODE, this.emptyErrorShown || this.expiryErrorShown);
    return undefined;
  }
}

// ---------------------------------------------------------------- the store's reply

export type AddOutcome =
  | { kind: 'success'; message: string }
  | { kind: 'noAddress' }
  | { kind: 'error'; message: string; clear: boolean };

/**
 * What the sheet does with the add's reply. A later-year card keeps its
 * entries after a failure for correction; a this-year card is emptied. The
 * address case matches "Address not found" for a later year, only the full
 * "Address not found." for this year. A refusal without a message says
 * "Something went wrong,Try again", never an empty bar.
 */
export function addOutcome(reply: JsonObject | undefined, variant: 'later' | 'thisYear'): AddOutcome {
  const clear = variant === 'thisYear';
  if (reply == null) return { kind: 'error', message: SOMETHING_WRONG, clear };
  const message = typeof reply.message === 'string' ? reply.message : '';
  if (reply.status === true) return { kind: 'success', message };
  if (message.includes(variant === 'later' ? 'Address not found' : 'Address not found.')) return { kind: 'noAddress' };
  return { kind: 'error', message: message === '' ? SOMETHING_WRONG : message, clear };
}

/**
 * The rules of the guest checkout stepper as pure functions: the texts of
 * the item count, the wallet line and the summary, when the payment list
 * shows, the shipping form's checks (one message per press), the address
 * written into the quote, the card entry's checks and which pay flow a press
 * of "Pay Now" starts. The stepper's state moves their results into fields.
 */
import { Constant } from '@/constants/Constant';
import { quoteUnits } from '@/controllers/CartRules';
import { moneyText, roundCents } from '@/constants/money';
import { Address, CustomerDetails, type GetQuoteModel, QuoteAddresses } from '@/models/quote/GetQuoteModel';
import type { PayMethodModel } from '@/models/orders/PayMethodModel';
import { isEmail } from '@/platform/emailSyntax';
import type { PlatformName } from '@/platform/platformName';
import { UtilityServices } from '@/services/UtilityServices';
import { CARD_NUMBER_INVALID, cardNumberValid, EXPIRY_MONTH_INVALID, expiryMonthValid } from '@/controllers/InputRules';

// ---------------------------------------------------------------- header lines

/**
 * The units of the quote being checked out (the linked one while a cart link
 * is open): the count line counts what the summary below it prices, not the
 * cart tab's own count, which a linked quote never sets.
 */
export function checkoutUnits(cart: {
  externalQuote: boolean;
  getQuotes: GetQuoteModel;
  getQuotesTemp: GetQuoteModel;
  quoteCartQty: number;
}): number {
  // Read so the line follows every local change of the count as well.
  void cart.quoteCartQty;
  return quoteUnits(cart.externalQuote ? cart.getQuotesTemp : cart.getQuotes);
}

/** "1 item in your cart", "0 item in your cart", "3 items in your cart". */
export function itemCountText(count: number): string {
  return `${count}${count <= 1 ? ' item in your cart' : ' items in your cart'}`;
}

/**
 * The balance after "Available Balance: $": a whole balance without
 * decimals ("10", "100"), any other as its shortest decimal ("12.5"). The
 * old trailing-zero removal turned 10 into "1", since the number's own text
 * has no ".0" to remove.
 */
export function walletBalanceText(balance: number): string {
  if (!Number.isFinite(balance)) return '0';
  return String(balance);
}

// ---------------------------------------------------------------- summary and payment list

/** What the summary and payment list read of the cart. */
export interface WalletChoice {
  useBalanceFirst: boolean;
  walletBalance: number;
}

/**
 * The grand total shown: less the balance when the wallet is used (rounded
 * to the cent first), "$0.00" when the balance covers it, empty without a
 * grand total.
 */
export function grandTotalValue(grandTotal: number | null | undefined, wallet: WalletChoice): string {
  if (grandTotal === null || grandTotal === undefined) return '';
  if (wallet.useBalanceFirst && wallet.walletBalance !== 0) {
    if (grandTotal > wallet.walletBalance) return moneyText(roundCents(grandTotal - wallet.walletBalance));
    return '$0.00';
  }
  return moneyText(grandTotal);
}

/** The summary rows of the guest stepper: "Total" with a subtotal, "Est. Tax" with a tax other than 0, "Grand Total". */
export function guestSummaryRows(
  quote: GetQuoteModel,
  wallet: WalletChoice,
): Array<{ key: string; label: string; value: string }> {
  const rows: Array<{ key: string; label: string; value: string }> = [];
  if (quote.subtotal !== null && quote.subtotal !== undefined)
    rows.push({ key: 'total', label: 'Total', value: moneyText(quote.subtotal) });
  if (quote.totalTax !== null && quote.totalTax !== undefined && quote.totalTax !== 0)
    rows.push({ key: 'tax', label: 'Est. Tax', value: moneyText(quote.totalTax) });
  rows.push({ key: 'grandTotal', label: 'Grand Total', value: grandTotalValue(quote.grandTotal, wallet) });
  return rows;
}

/**
 * The summary rows of the signed-in checkout: "Total" (the subtotal less
 * shipping), "Shipping", "Est. Tax", the wallet part when the wallet is used,
 * and "Grand Total".
 */
export function signedInSummaryRows(
  quote: GetQuoteModel,
  wallet: WalletChoice,
): Array<{ key: string; label: string; value: string }> {
  const has = (v: number | null | undefined): v is number => v !== null && v !== undefined;
  const rows: Array<{ key: string; label: string; value: string }> = [];
  rows.push({
    key: 'total',
    label: 'Total',
    value: has(quote.subtotal) && has(quote.totalShipping) ? moneyText(roundCents(quote.subtotal - quote.totalShipping)) : '',
  });
  rows.push({
    key: 'shipping',
    label: 'Shipping',
    value: has(quote.totalShipping) && quote.totalShipping !== 0 ? moneyText(quote.totalShipping) : 'FREE',
  });
  if (quote.totalTax !== 0)
    rows.push({ key: 'tax', label: 'Est. Tax', value: has(quote.totalTax) ? moneyText(quote.totalTax) : '' });
  if (wallet.useBalanceFirst && wallet.walletBalance > 0) {
    const used = has(quote.grandTotal) ? moneyText(Math.min(wallet.walletBalance, quote.grandTotal)) : '';
    rows.push({ key: 'walletUsed', label: 'Wallet Amount Used', value: used });
  }
  rows.push({ key: 'grandTotal', label: 'Grand Total', value: grandTotalValue(quote.grandTotal, wallet) });
  return rows;
}

/**
 * Whether "Payment Method" and its list show: not for a grand total of 0 or
 * none, nor when the used wallet balance is more than the grand total (an
 * equal balance keeps them).
 */
export function showsPaymentList(grandTotal: number | null | undefined, wallet: WalletChoice): boolean {
  if (grandTotal === null || grandTotal === undefined || grandTotal === 0) return false;
  return !(wallet.useBalanceFirst && grandTotal < wallet.walletBalance);
}

/** The three rows of the payment list; the third is this platform's wallet, and every row stores its own index. */
export function paymentRows(platform: PlatformName): Array<{ index: number; method: PayMethodModel }> {
  return Constant.checkoutPaymentMethods(platform).map((method, index) => ({ index, method }));
}

/** The three lines of a billing card; the signed-in copy ends its place line with the phone. */
export function billCardLines(
  address: Pick<Address, 'firstName' | 'lastName' | 'address1' | 'address2' | 'city' | 'province' | 'zip' | 'country' | 'phone'>,
  { withPhone = false }: { withPhone?: boolean } = {},
) {
  const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';
  const name = `${address.firstName ?? ''} ${address.lastName ?? ''}`;
  const street = present(address.address2) ? `${address.address1 ?? ''}, ${address.address2}` : (address.address1 ?? '');
  let place = address.city ?? '';
  if (present(address.province)) place += `, ${address.province}`;
  if (present(address.zip)) place += `, ${address.zip}`;
  place += `, ${address.country ?? ''}`;
  if (withPhone && present(address.phone)) place += ` ${address.phone}`;
  return { name, street, place };
}

// ---------------------------------------------------------------- shipping form checks

export const FILL_THIS_FIELD = 'Please fill this field';

/** The name rule: plain ASCII, runs of letters each followed by at most one of each separator. */
export function isValidName(text: string): boolean {
  return UtilityServices.languageCheck(text) && UtilityServices.regexAlphabetsWithCertainPunctuations.hasMatch(text);
}

/** User-perceived characters, so an accented letter typed as two code points counts once. */
export function perceivedLength(text: string): number {
  const Segmenter = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => { segment(t: string): Iterable<unknown> } })
    .Segmenter;
  if (Segmenter) return [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
  return [...text.normalize('NFC')].length;
}

/**
 * The field builder's own check, for fields given none: every failing field
 * shows its message at once.
 */
export function builtInCheck(label: string, value: string | null | undefined): string | undefined {
  const text = value ?? '';
  if (text === '') return FILL_THIS_FIELD;
  if (label === 'Email') return isEmail(text.trim()) ? undefined : 'Please Enter a valid Email';
  if (label === 'First Name' || label === 'Last Name')
    return isValidName(text) ? undefined : `${label} is not valid, only alphabets are allowed`;
  if (label === 'Zip Code' && perceivedLength(text) > 9) return `${label} is not valid, only 9 characters are allowed`;
  return undefined;
}

/**
 * The stepper's own checks, one message per press: the first fault of a
 * press reports and marks where the page must scroll (the top, or the end
 * for the fields low on the page); later faults of the same press report
 * nothing and count as passing.
 */
export class OneMessageChecks {
  errorDisplayed = false;
  scrollControllerTop = true;

  /** A new press of "Continue". */
  reset(): void {
    this.errorDisplayed = false;
    this.scrollControllerTop = true;
  }

  private report(message: string, top: boolean): string | undefined {
    if (this.errorDisplayed) return undefined;
    this.errorDisplayed = true;
    this.scrollControllerTop = top;
    return message;
  }

  validateEmail(value: string | null | undefined): string | undefined {
    const text = value ?? '';
    if (text === '') return this.report('Please enter the Email', true);
    if (!isEmail(text.trim())) return this.report('Please enter a valid Email', true);
    return undefined;
  }

  validateFirstName(value: string | null | undefined): string | undefined {
    const text = value ?? '';
    if (text === '') return this.report('Please enter the First name', true);
    if (!isValidName(text)) return this.report('First name is not valid, only alphabets are allowed', true);
    return undefined;
  }

  validateLastName(value: string | null | undefined): string | undefined {
    const text = value ?? '';
    if (text === '') return this.report('Please enter the Last name', true);
    if (!isValidName(text)) return this.report('Last name is not valid, only alphabets are allowed', true);
    return undefined;
  }

  validateZipCode(value: string | null | undefined): string | undefined {
    const text = value ?? '';
    if (text === '') return this.report('Please enter the zip code', true);
    if (perceivedLength(text) > 9 || UtilityServices.regexZipCodeTest.test(text))
      return this.report('Zip code is not valid, only 9 digits are allowed', true);
    return undefined;
  }

  validateDefault(value: string | null | undefined, label: string): string | undefined {
    if ((value ?? '') === '') return this.report(`Please enter the ${label}`, label === 'Address' || label === 'City');
    return undefined;
  }
}

// ---------------------------------------------------------------- the address sent

/** The shipping form's values as typed. */
export interface ShippingForm {
  email: string;
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  selectedState: string;
  stateCode: string;
  country: string;
  countryCode: string;
  zip: string;
  phone: string;
}

/** The quote's shipping address from the form: trimmed, the picked state before the typed one. */
export function shippingAddressOf(form: ShippingForm): Address {
  return new Address({
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    address1: form.address1.trim(),
    address2: form.address2.trim(),
    city: form.city.trim(),
    province: form.selectedState !== '' ? form.selectedState : form.state.trim(),
    country: form.country.trim(),
    zip: form.zip.trim(),
    phone: form.phone.trim(),
    provinceCode: form.stateCode !== '' ? form.stateCode : form.state,
    countryCode: form.countryCode.trim(),
  });
}

/**
 * The quote's new addresses: the new shipping address, billed there too
 * unless the quote already bills a separate address, which is kept. A quote
 * that says it bills elsewhere but holds no billing address is sent as
 * billed at the shipping address, since the marketplace has nothing else to
 * bill.
 */
export function quoteAddressesFor(current: QuoteAddresses | null, shipping: Address): QuoteAddresses {
  const billing = current?.billing;
  if (current === null || current.billingSameAsShipping === 1 || !billing) {
    return new QuoteAddresses({ billingSameAsShipping: 1, shipping, billing: null });
  }
  return new QuoteAddresses({
    billingSameAsShipping: 0,
    shipping,
    billing: new Address({
      firstName: billing.firstName,
      lastName: billing.lastName,
      address1: billing.address1,
      address2: billing.address2,
      city: billing.city,
      province: billing.province,
      country: billing.country,
      zip: billing.zip,
      phone: billing.phone,
      provinceCode: billing.provinceCode,
      countryCode: billing.countryCode,
    }),
  });
}

/** Writes the form's address and contact into `quote` in place, as the update sends it. */
export function writeShippingInto(quote: GetQuoteModel, form: ShippingForm): void {
  quote.addresses = quoteAddressesFor(quote.addresses, shippingAddressOf(form));
  const details = quote.customerDetails ?? new CustomerDetails();
  details.email = form.email.trim();
  details.phone = form.phone.trim();
  quote.customerDetails = details;
}

// ---------------------------------------------------------------- card entry

export const CARD_EXPIRED = 'Card is expired';
export const EXPIRY_MONTH_EMPTY = 'Card expiry month is empty';
export const EXPIRY_YEAR_EMPTY = 'Card expiry year is empty';
export const SECURITY_CODE_INVALID = 'Security code is invalid';
export const SECURITY_CODE_HINT = 'Security Code';

/**
 * The expiry field's text as typed digits show it: "/" after the second and
 * the fourth character unless that character is the last ("12", "12/3",
 * "05/26"). At most four digits are kept.
 */
export function cardMonthText(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 4);
  const edit = { text: digits, selectionStart: digits.length, selectionEnd: digits.length };
  return new CardMonthInputFormatter().formatEditUpdate(edit, edit).text;
}

/** Month and year of the expiry text: the parts around the first "/", trimmed; the year is empty without one. */
export function splitExpiry(text: string): { expMonth: string; expYear: string } {
  const at = text.indexOf('/');
  if (at < 0) return { expMonth: text.trim(), expYear: '' };
  return { expMonth: text.slice(0, at).trim(), expYear: text.slice(at + 1).trim() };
}

/**
 * Whether a card of this expiry may pay now: a card is good through its
 * expiry month, so the current month pays; a month outside 1 to 12 is
 * refused as invalid in any year. Undefined means pay; otherwise the bar's text.
 */
export function expiryRefusal(expMonth: string, expYear: string, now: Date): string | undefined {
  if (expMonth === '' && expYear === '') return EXPIRY_MONTH_EMPTY;
  if (expMonth === '') return EXPIRY_MONTH_EMPTY;
  if (expYear === '') return EXPIRY_YEAR_EMPTY;
  // A month outside 1 to 12 is a typing slip, not an old card: say so rather than "expired".
  if (!expiryMonthValid(expMonth)) return EXPIRY_MONTH_INVALID;
  const month = Number.parseInt(expMonth, 10);
  const year = Number.parseInt(expYear, 10);
  if (!Number.isInteger(year)) return CARD_EXPIRED;
  const thisYear = now.getFullYear() % 100;
  const thisMonth = now.getMonth() + 1;
  if (year > thisYear) return undefined;
  if (year === thisYear && month >= thisMonth) return undefined;
  return CARD_EXPIRED;
}

/** American Express numbers (34…, 37…) carry a 4-digit security code; every other card 3. */
export function securityCodeLength(cardNumber: string): number {
  return cardNumber.startsWith('34') || cardNumber.startsWith('37') ? 4 : 3;
}

export const CARD_NUMBER_HINT = 'Credit/Debit Card Number';

/**
 * The check of one card field: empty first, then a card number that no card
 * can have (so it never reaches the gateway), then the security code's
 * length for the card typed.
 */
export function cardFieldCheck(hint: string, value: string, cardNumber: string): string | undefined {
  if (value === '') return FILL_THIS_FIELD;
  if (hint === CARD_NUMBER_HINT && !cardNumberValid(value)) return CARD_NUMBER_INVALID;
  if (hint === SECURITY_CODE_HINT && value.length !== securityCodeLength(cardNumber)) return SECURITY_CODE_INVALID;
  return undefined;
}

// ---------------------------------------------------------------- "Pay Now"

export type GuestPayment = 'paypal' | 'googlePay' | 'applePay' | 'wallet' | 'cardPopup';

/** Which flow "Pay Now" starts: the method first; a card of an order that costs nothing goes to the wallet flow. */
export function guestDispatch(
  payMethodIndex: number,
  grandTotal: number | null | undefined,
  platform: PlatformName,
): GuestPayment {
  if (payMethodIndex === 1) return 'paypal';
  if (payMethodIndex === 2) return platform === 'android' ? 'googlePay' : 'applePay';
  return grandTotal === 0 ? 'wallet' : 'cardPopup';
}

/** A field's text and its selection, as an edit leaves them. */
export interface EditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/**
 * The expiry fields' formatter, placed after a digits-only filter and a
 * limit of four characters: "/" after every second character unless it is
 * the last, the caret at the end. An edit that leaves the caret at the start
 * is kept as it is, so the field can be emptied or edited from the front.
 */
export class CardMonthInputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.selectionStart === 0) return newValue;
    let out = '';
    for (let i = 0; i < newValue.text.length; i++) {
      out += newValue.text[i];
      const n = i + 1;
      if (n % 2 === 0 && n !== newValue.text.length) out += '/';
    }
    return { text: out, selectionStart: out.length, selectionEnd: out.length };
  }
}

/**
 * The rules of paying for the cart quote, kept apart from the flows that run
 * them: the payment lock-out, the refusal texts, the sheet amount, and the
 * order payload, cart details and purchase items in the shapes the back end,
 * the order-placed event and analytics expect. Pure except for the
 * lock-out's two stored entries.
 */
import { formatReal, type JsonObject, type JsonValue } from '@/json/rules';
import type { AddressModel } from '@/models/account/AddressModel';
import type { PlaceCustomerOrder } from '@/models/orders/PlaceCustomerOrder';
import type { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { Data, QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { platformName } from '@/platform/platformName';
import type { CardBilling, DropInRequest } from '@/platform/paymentGatewayTypes';
import { Clock } from '@/runtime/clock';
import { debugLog } from '@/runtime/log';
import type { Preferences } from '@/runtime/Preferences';
import type { CartDetailEntry } from '@/services/restful/marketingEvents';

// ---------------------------------------------------------------- texts

export const PLEASE_WAIT = 'Please wait ...';
/** What a locked card or wallet payment raises; the trailing blank is part of it. */
export const PAYMENT_LOCKED = 'Error encountered while processing order. ';
export const CARD_DETAILS_INCORRECT = 'Card details are incorrect';
export const TRY_AGAIN_LATER = 'Please try again later';
export const ERROR_PLACING_ORDER = 'Error placing order';
/** Shown in the card flow in place of the gateway's own "Input is invalid." report. */
export const INPUT_INVALID_REPLACEMENT = 'Please contact your payment provider or try another payment method.';
const ZIP_NOT_VALID = 'Zip is not valid';
const ZIP_NOT_VALID_TEXT = 'Zip is not valid for the state';

// ---------------------------------------------------------------- lock-out

/** The two stored entries of the lock-out, through the preferences store. */
export type LockoutStore = Pick<typeof Preferences, 'getString' | 'getInt' | 'containsKey' | 'setString' | 'setInt' | 'remove'>;

/** Counted refusals within this many whole minutes of the first lock card and wallet payment. */
export const LOCK_WINDOW_MINUTES = 300;
/** Payment is locked once more than this many refusals are counted. */
const ALLOWED_REFUSALS = 2;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as ISO-8601 text without a zone: "2026-12-31T09:05:00.000". */
export function localIsoText(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads the stored time back: local when it carries no zone (the form written
 * above), else at its zone. Undefined for text that is not such a time.
 */
export function parseIsoTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  let at: Date;
  if (m[8] === undefined) {
    at = new Date(year, month - 1, day, hour, minute, second, ms);
    if (at.getDate() !== day) return undefined;
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (new Date(utc).getUTCDate() !== day) return undefined;
    let offsetMinutes = 0;
    if (m[8] !== 'Z') {
      const digits = m[8].replace(':', '');
      offsetMinutes = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
    }
    at = new Date(utc - offsetMinutes * 60_000);
  }
  return at;
}

/**
 * True when more than 300 whole minutes (truncated toward zero) have passed
 * since the time in `text`; exactly 300 is still inside the window. A text
 * that is no time at all counts as long past, so a damaged entry can never
 * keep payment locked.
 */
export function isMoreThanFiveHours(text: string, now: Date = Clock.now()): boolean {
  const since = parseIsoTime(text);
  if (since === undefined) return true;
  return Math.trunc((now.getTime() - since.getTime()) / 60_000) > LOCK_WINDOW_MINUTES;
}

function unawaited(what: string, write: Promise<void>): void {
  void write.catch((err: unknown) => debugLog(`payment lock-out: ${what} failed`, err));
}

/** Counts one refusal that points at the payment method; the first one starts the window. */
export function errorCheck(store: LockoutStore, now: Date = Clock.now()): void {
  let count: number;
  if (!store.containsKey('timeStamp')) {
    unawaited('storing the window start', store.setString('timeStamp', localIsoText(now)));
    count = 1;
  } else {
    count = (store.getInt('errorCounter') ?? 0) + 1;
  }
  unawaited('storing the count', store.setInt('errorCounter', count));
}

/** True while card and wallet payment are locked; a window that has passed is cleared here. */
export function disablePayment(store: LockoutStore, now: Date = Clock.now()): boolean {
  const since = store.getString('timeStamp');
  if (since === undefined) return false;
  if (isMoreThanFiveHours(since, now)) {
    unawaited('clearing the window start', store.remove('timeStamp'));
    unawaited('clearing the count', store.remove('errorCounter'));
    return false;
  }
  return (store.getInt('errorCounter') ?? 0) > ALLOWED_REFUSALS;
}

// ---------------------------------------------------------------- refusals

/** The message up to its first line break. */
export function firstLine(message: string): string {
  return message.split(/\r\n|\r|\n/, 1)[0];
}

function present(message: string | null | undefined): message is string {
  return typeof message === 'string' && message.trim() !== '';
}

const CARD_REFUSALS: ReadonlyArray<{ contains: string; text: string; counted: boolean }> = [
  { contains: ZIP_NOT_VALID, text: ZIP_NOT_VALID_TEXT, counted: false },
  {
    contains: 'CVV must be 4 digits',
    text: 'CVV must be 4 digits for American Express and 3 digits for other cards',
    counted: false,
  },
  { contains: 'Credit card number is invalid', text: 'Credit card number is invalid', counted: false },
  {
    contains: 'Please contact your payment provider or try another payment method',
    text: 'Please contact your payment provider or try another payment method',
    counted: true,
  },
  { contains: 'verify your card', text: 'verify your card', counted: true },
];

/**
 * The bar of a refused card or wallet order, and whether the refusal counts
 * toward the lock-out: the first row whose text the message contains; else
 * the message's first line. A refusal without a message says "Error placing order".
 */
export function cardRefusal(message: string | null | undefined): { text: string; counted: boolean } {
  if (!present(message)) return { text: ERROR_PLACING_ORDER, counted: false };
  const row = CARD_REFUSALS.find((r) => message.includes(r.contains));
  return row ? { text: row.text, counted: row.counted } : { text: firstLine(message), counted: false };
}

// ---------------------------------------------------------------- the sheet flows

export type SheetFlow = 'apple' | 'google' | 'paypal';

/** How the three sheet flows differ. */
export const SHEET_FLOWS: Record<
  SheetFlow,
  {
    raisesLoading: boolean;
    methodType: string;
    slug: string;
    eventType: string;
    /** A guest pays without store credit. */
    guestWithoutCredit: boolean;
    /** A refusal mentioning the zip shows the zip text alone. */
    zipRule: boolean;
    /** After success a guest's reloaded quote is shown without lines. */
    emptiesGuestLines: boolean;
  }
> = {
  apple: {
    raisesLoading: false,
    methodType: 'apple',
    slug: 'braintree_apple_pay',
    eventType: 'applepay',
    guestWithoutCredit: false,
    zipRule: false,
    emptiesGuestLines: false,
  },
  google: {
    raisesLoading: true,
    methodType: 'google',
    slug: 'braintree_google_pay',
    eventType: 'googlepay',
    guestWithoutCredit: false,
    zipRule: false,
    emptiesGuestLines: false,
  },
  paypal: {
    raisesLoading: true,
    methodType: 'paypal',
    slug: 'braintree_paypal',
    eventType: 'paypal',
    guestWithoutCredit: true,
    zipRule: true,
    emptiesGuestLines: true,
  },
};

/** The marketplace's message whole; "Error placing order" when it gave none. */
export function messageOrDefault(message: string | null | undefined): string {
  return present(message) ? message : ERROR_PLACING_ORDER;
}

/** The bar of a refused sheet payment: the message whole (PayPal: the zip text when it is mentioned). */
export function sheetRefusalText(flow: SheetFlow, message: string | null | undefined): string {
  if (!present(message)) return ERROR_PLACING_ORDER;
  if (SHEET_FLOWS[flow].zipRule && message.includes(ZIP_NOT_VALID_TEXT)) return ZIP_NOT_VALID_TEXT;
  return message;
}

/** Rounds to cents, halves away from zero, without the float noise of ×100. */
function roundCents(value: number): number {
  const cents = Math.round(Number((Math.abs(value) * 100).toPrecision(12)));
  return (Math.sign(value) * cents) / 100;
}

/**
 * What the sheet charges: the grand total, less the wallet balance when the
 * balance is used first; "0" when the balance covers it all.
 */
export function sheetAmountText(grandTotal: number | null | undefined, useBalanceFirst: boolean, walletBalance: number): string {
  const total = grandTotal ?? 0;
  if (!useBalanceFirst || walletBalance === 0) return formatReal(total);
  if (walletBalance < total) return formatReal(roundCents(total - walletBalance));
  return '0';
}

/** A total with exactly two decimals, halves away from zero: 40.5 → "40.50". */
export function twoDecimals(value: number | null | undefined): string {
  const v = value ?? 0;
  if (!Number.isFinite(v)) return '0.00';
  const cents = Math.round(Number((Math.abs(v) * 100).toPrecision(12)));
  const sign = v < 0 && cents !== 0 ? '-' : '';
  return `${sign}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

export interface SheetSettings {
  tokenizationKey: string;
  appleMerchantId: string;
  googleMerchantId: string;
}

const DISPLAY_NAME = 'Kovana Marketplace';

/** The sheet's fixed options and the one method request of the flow. */
export function sheetRequest(flow: SheetFlow, amountText: string, settings: SheetSettings): DropInRequest {
  const request: DropInRequest = {
    tokenizationKey: settings.tokenizationKey,
    collectDeviceData: true,
    threeDSecure: false,
    venmo: true,
    cardEnabled: false,
    maskCardNumber: false,
    maskSecurityCode: false,
    vaultManager: false,
  };
  if (flow === 'apple') {
    request.applePay = {
      amount: Number(amountText),
      currencyCode: 'USD',
      displayName: DISPLAY_NAME,
      countryCode: 'US',
      merchantIdentifier: settings.appleMerchantId,
    };
  } else if (flow === 'google') {
    request.googlePay = {
      totalPrice: amountText,
      currencyCode: 'USD',
      billingAddressRequired: false,
      merchantId: settings.googleMerchantId,
    };
  } else {
    request.payPal = { amount: amountText, displayName: DISPLAY_NAME };
  }
  return request;
}

// ---------------------------------------------------------------- payloads

export const CARD_SLUG = 'braintree_credit_card';

/** "ios" on iOS, otherwise "android". */
export function platformField(): string {
  return platformName() === 'ios' ? 'ios' : 'android';
}

/** An order payload, keys in the order the back end documents them. */
export function orderPayload(
  storeCredit: boolean | number,
  methodType: string,
  deviceData: string | null | undefined,
  paymentMethod?: JsonObject,
): JsonObject {
  const payload: JsonObject = {
    store_credit: storeCredit,
    platform: platformField(),
    payment_method_type: methodType,
    deviceData: deviceData ?? null,
  };
  if (paymentMethod) payload.payment_method = paymentMethod;
  return payload;
}

/** A saved card is paid by its payment-method id, as decimal text. */
export function savedCardMethod(id: number): JsonObject {
  return { id: String(id), slug: CARD_SLUG };
}

export function nonceMethod(nonce: string, slug: string): JsonObject {
  return { nonce, slug };
}

/** A typed card the store accepted is paid by its new id: the nonce goes, the id follows the slug. */
export function storedCardMethod(method: JsonObject, id: JsonValue): JsonObject {
  const next: JsonObject = { ...method };
  delete next.nonce;
  next.id = typeof id === 'string' ? id : JSON.stringify(id);
  return next;
}

/**
 * The postal code and street the gateway checks a typed card against: a
 * guest's shipping form, or the selected saved address (empty when none
 * matches), trimmed.
 */
export function cardBilling(
  guest: boolean,
  shipping: { zip: string; address1: string },
  addresses: readonly AddressModel[],
  addressID: number,
): CardBilling {
  if (guest) return { postalCode: shipping.zip.trim(), streetAddress: shipping.address1.trim() };
  const chosen = addresses.find((a) => a.id === addressID);
  return { postalCode: (chosen?.zip ?? '').trim(), streetAddress: (chosen?.address1 ?? '').trim() };
}

// ---------------------------------------------------------------- events

/** The quote's seller groups in quote order, each with its items, as the order-placed event lists them. */
export function cartDetailsOf(quote: GetQuoteModel): CartDetailEntry[] {
  return (quote.lineItems ?? []).map((group) => ({
    SID: group.seller?.id ?? null,
    ITEMS: (group.items ?? []).map((item) => ({ PID: item.productId, VID: item.variantId, Q: item.quantity })),
  }));
}

export type PurchaseItem = Record<string, JsonValue>;

/** The placed order's lines as the purchase event lists them; the card and sheet flows id them by product, the wallet by line. */
export function purchaseItemsOf(order: QuoteOrderPlaced, idFrom: 'product_id' | '_id'): PurchaseItem[] {
  return (order.data?.lineItems ?? []).map((line) => {
    const id = idFrom === 'product_id' ? line.productId : line.internalId;
    return {
      item_id: id ?? null,
      item_name: line.title,
      name: line.title,
      id: id ?? null,
      price: line.price,
      variant: line.variantTitle,
      quantity: line.quantity,
    };
  });
}

// ---------------------------------------------------------------- direct orders

/** The signed-in checkout leaves an order the wallet balance covers (used first) to the wallet flow. */
export function walletCoversOrder(
  grandTotal: number | null | undefined,
  walletBalance: number,
  useBalanceFirst: boolean,
): boolean {
  return useBalanceFirst && (grandTotal ?? 0) < walletBalance;
}

/** The numeric id a direct order is placed under, as decimal text; undefined when the cart holds no quote. */
export function directQuoteId(quote: GetQuoteModel): string | undefined {
  const id = quote.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
}

/**
 * A placed direct order in the shape the order success screen reads: its
 * number, hash, e-mail and shipping fields; it lists no lines.
 */
export function orderShownFor(reply: PlaceCustomerOrder): QuoteOrderPlaced {
  const d = reply.data;
  return new QuoteOrderPlaced({
    status: reply.status,
    message: reply.message,
    data:
      d === null
        ? null
        : new Data({
            orderNumber: d.orderNumber,
            hash: d.hash,
            email: d.email,
            shippingName: d.shippingName,
            shippingFirstName: d.shippingFirstName,
            shippingLastName: d.shippingLastName,
            shippingAddress1: d.shippingAddress1,
            shippingAddress2: d.shippingAddress2,
            shippingCity: d.shippingCity,
            shippingProvince: d.shippingProvince,
            shippingZip: d.shippingZip,
            shippingCountry: d.shippingCountry,
          }),
  });
}

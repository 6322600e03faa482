/**
 * What the order history and the order detail show, as plain functions of
 * the records: the order key, amounts, dates, badges, the address line, the
 * payment summary rows and the digital-item rules.
 */
import { moneyText, twoDecimalText } from '@/constants/money';
import { isUtcDate } from '@/json/dates';
import type { LineItemsOfSeller, ShippingDetails, Summary } from '@/models/orders/GetOrderDetailsModel';
import type { OrderData } from '@/models/orders/Orders';

import { capitalizeWords } from './ProfileController';
import { longDateText } from '@/json/dates';

/** The order as the detail, its title and the files request know it: its number, or its id when it has none. */
export function orderKey(order: Pick<OrderData, 'orderNumber' | 'id'>): number {
  return order.orderNumber ?? order.id ?? 0;
}

/** "$" and two decimals; an absent or not-a-number amount shows nothing rather than a made-up "$0.00". */
export function amountText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? moneyText(value) : '';
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** An amount the back end sent as text; null when the text is no number (its absence reads "null"). */
export function numberFromText(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * "March 5, 2024". A time the server sent with its zone is shown on its own
 * calendar day, as the record holds it; one without a zone is local.
 */
export function orderDateText(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const utc = isUtcDate(date);
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  return longDateText(year, month, day);
}

/**
 * A line is digital when its type says so; a line of empty (or absent) type
 * that carries a digital product id is one too, and is marked so, so that the
 * menu, its dimming and its action all read the same type afterwards.
 */
export function normaliseDigitalType(item: LineItemsOfSeller): boolean {
  const type = item.type ?? '';
  if (type === '' && item.digitalProductId != null) item.type = 'digital';
  return item.type === 'digital';
}

export const OPTION_REVIEW = 'Review';
export const OPTION_DOWNLOAD = 'Download';
export const OPTION_TRACKING = 'Tracking';

/** The texts of a line's "Option" menu. */
export function optionTexts(item: LineItemsOfSeller): [string, string] {
  return [OPTION_REVIEW, normaliseDigitalType(item) ? OPTION_DOWNLOAD : OPTION_TRACKING];
}

/** The second entry is dimmed when there is nothing to track; it stays selectable. */
export function secondOptionDimmed(item: LineItemsOfSeller): boolean {
  return !normaliseDigitalType(item) && item.fulfilment == null;
}

export const HOLD_TEXT = 'This order is on hold. Please contact support.';

/** What the second option does for a line. */
export function secondOptionAction(
  item: LineItemsOfSeller,
  orderStatusName: string | null | undefined,
): 'hold' | 'files' | 'tracking' | 'none' {
  if (normaliseDigitalType(item)) return orderStatusName === 'Hold' ? 'hold' : 'files';
  return item.fulfilment != null ? 'tracking' : 'none';
}

/** The badge under a line for its discount or promotion, or null for none. */
export function discountBadge(item: LineItemsOfSeller): string | null {
  if (twoDecimalText(item.discount ?? 0) !== '0.00') return 'Discount Applied';
  if (item.promotion !== true) return null;
  const promotion = item.orderPromotion?.promotion;
  if (promotion?.campaign != null) return 'Applied Purchase from Flash Sale';
  const onQuantity = promotion?.onQuantity;
  if (onQuantity != null && (onQuantity.quantity ?? 0) >= 1) {
    return `Applied Purchase ${onQuantity.quantity} or more products from this shop and receive ${onQuantity.discount ?? 0}% off!`;
  }
  return null;
}

/** The badge naming the campaign a line was bought in, or null. */
export function campaignBadge(item: LineItemsOfSeller): string | null {
  const name = item.campaignName ?? '';
  return name === '' ? null : `Applied Purchase from ${capitalizeWords(name)}`;
}

const part = (text: string | null | undefined) => text ?? '';

/**
 * "221 Harbor Street, Apt 4B, Portland, Oregon 97201, United States": the
 * city is set off from its state by a comma, as an address is written (and
 * as checkout writes it); an absent second line leaves no gap, and a city,
 * state or zip the order lacks leaves no stray separator.
 */
export function addressLine(d: ShippingDetails): string {
  const second = d.shippingAddress2 == null ? '' : `${d.shippingAddress2}, `;
  const place = [part(d.shippingCity), [part(d.shippingProvince), part(d.shippingZip)].filter((t) => t !== '').join(' ')]
    .filter((t) => t !== '')
    .join(', ');
  return `${part(d.shippingAddress1)}, ${second}${place}, ${part(d.shippingCountry)}`;
}

/** The recipient's first and last name. */
export function recipientName(d: ShippingDetails): string {
  return `${part(d.firstName)} ${part(d.lastName)}`;
}

export interface SummaryRow {
  key: 'orderTotal' | 'totalDiscount' | 'shipping' | 'tax' | 'wallet' | 'paid' | 'total';
  label: string;
  value: string;
  bold?: boolean;
}

const FREE_SHIPPING = new Set(['0', '0.0', '0.00']);

/** The rows of the payment summary under its title, in order, each only when it is shown. */
export function summaryRows(summary: Summary, historyTotal: number | null | undefined): SummaryRow[] {
  const rows: SummaryRow[] = [
    { key: 'orderTotal', label: 'Order Total', value: amountText(numberFromText(summary.totalLineItemsPrice)), bold: true },
  ];
  const discounts = numberFromText(summary.totalDiscounts);
  const promotion = summary.totalPromotion ?? 0;
  if (discounts === null) {
    // The row cannot be judged without its amount; it shows, empty, rather than hide a discount.
    rows.push({ key: 'totalDiscount', label: 'Total Discount', value: '' });
  } else if (twoDecimalText(discounts + promotion) !== '0.00') {
    rows.push({ key: 'totalDiscount', label: 'Total Discount', value: `($${twoDecimalText(discounts + promotion)})` });
  }
  const shipping = summary.shipping;
  rows.push({
    key: 'shipping',
    label: 'Shipping',
    value: shipping == null || FREE_SHIPPING.has(shipping) ? 'FREE' : amountText(numberFromText(shipping)),
  });
  if (summary.tax != null) rows.push({ key: 'tax', label: 'Tax', value: amountText(numberFromText(summary.tax)) });
  if (summary.walletAmount != null)
    rows.push({ key: 'wallet', label: 'Wallet Amount Used', value: amountText(summary.walletAmount) });
  rows.push({ key: 'paid', label: 'Paid By Customer', value: amountText(summary.paidByCustomer) });
  rows.push({ key: 'total', label: 'Total', value: amountText(historyTotal), bold: true });
  return rows;
}

/** The item's position from 1, as its personalization row begins. */
export function personalizationPosition(index: number): string {
  return `${index + 1}. `;
}

export const NOT_REQUESTED = 'Not Requested on this item';

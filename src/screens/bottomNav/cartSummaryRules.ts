/**
 * The cart summary as data: which rows show, their texts and the gaps
 * between them, from the quote's totals, the savings and whether the
 * summary is expanded. The component only lays these out.
 */
import { moneyText, roundCents, twoDecimalText } from '@/constants/money';
import type { GetQuoteModel } from '@/models/quote/GetQuoteModel';

export const CART_SUMMARY = 'Cart Summary';

export type SummaryRowKey = 'itemsTotal' | 'totalDiscount' | 'shipping' | 'itemsSubtotal' | 'total' | 'youSave';

export type SummaryPiece =
  | { type: 'row'; key: SummaryRowKey; label: string; value: string }
  /** A gap in design height units. */
  | { type: 'gap'; key: string; height: number };

export const LABELS: Record<SummaryRowKey, string> = {
  itemsTotal: 'Items Total',
  totalDiscount: 'Total Discount',
  shipping: 'Shipping',
  itemsSubtotal: 'Items Subtotal',
  total: 'Total',
  youSave: 'You Save',
};

const num = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The "You Save" value, or null when the savings round to no cents. The
 * percentage is rounded up after dropping float noise below the sixth
 * decimal (7 on 93 is 7 %, not 8 %); when nothing would have been paid
 * without the savings either there is no share to give, so the amount
 * stands alone.
 */
export function youSaveText(quote: GetQuoteModel, youSave: number, youSavePercentile: number): string | null {
  const amount = roundCents(youSave);
  if (amount === 0) return null;
  const paid = num(quote.subtotal) - num(quote.totalShipping);
  const sum = num(youSave) + paid;
  if (sum === 0 || !Number.isFinite(youSavePercentile)) return moneyText(amount);
  const percent = Math.ceil(Number(youSavePercentile.toFixed(6)));
  return `${moneyText(amount)} (${percent === 0 ? 0 : percent}%)`;
}

/** The summary's rows and gaps below its header, top to bottom. */
export function summaryPieces(
  quote: GetQuoteModel,
  youSave: number,
  youSavePercentile: number,
  expanded: boolean,
): SummaryPiece[] {
  const pieces: SummaryPiece[] = [{ type: 'gap', key: 'afterHeader', height: 8 }];
  const row = (key: SummaryRowKey, value: string) => pieces.push({ type: 'row', key, label: LABELS[key], value });
  const discount = num(quote.totalDiscount) + num(quote.totalPromotion);
  if (expanded) {
    row('itemsTotal', moneyText(quote.totalLineItemPrice));
    if (discount !== 0) {
      pieces.push({ type: 'gap', key: 'beforeDiscount', height: 4 });
      row('totalDiscount', `- ${moneyText(discount)}`);
      pieces.push({ type: 'gap', key: 'afterDiscount', height: 4 });
    }
    const shipping = num(quote.totalShipping);
    row('shipping', shipping === 0 ? 'FREE' : moneyText(shipping));
    if (num(quote.totalDiscount) !== 0) pieces.push({ type: 'gap', key: 'afterShipping', height: 4 });
    if (twoDecimalText(quote.subtotal) !== twoDecimalText(quote.totalLineItemPrice)) {
      row('itemsSubtotal', moneyText(quote.subtotal));
    }
    pieces.push({ type: 'gap', key: 'beforeTotal', height: 4.5 });
  }
  row('total', moneyText(quote.subtotal));
  pieces.push({ type: 'gap', key: 'afterTotal', height: 4 });
  const save = youSaveText(quote, youSave, youSavePercentile);
  if (save !== null) row('youSave', save);
  return pieces;
}

/** Only the rows, as "label: value" (what a reader of the summary sees). */
export const summaryRowTexts = (pieces: SummaryPiece[]): string[] =>
  pieces.flatMap((p) => (p.type === 'row' ? [`${p.label}: ${p.value}`] : []));

/**
 * The cart's rules over quote records, kept apart from the controller so they
 * can be tested as tables: savings, the ship-to check, the stored item count,
 * the split personalization rows and what "Yes" on the remove-item dialog
 * does to the quote.
 */
import { type GetQuoteModel, QuoteItem } from '@/models/quote/GetQuoteModel';

// ------------------------------------------------------------------ savings

export interface Savings {
  youSaveAmount: number;
  youSavePercentile: number;
}

/**
 * The savings of a quote, its promotions and its seller coupons together,
 * and their share of what the items would have cost without them. Both count
 * the coupons: the summary's "Total Discount" row does, and a "You Save" of
 * the promotions alone beside it would contradict it whenever a coupon
 * applies. A quote without seller groups saves nothing and keeps the
 * percentage shown before. A sum of 0 (subtotal equal to shipping, no
 * savings) is 0 %, never NaN.
 */
export function quoteSavings(quote: GetQuoteModel, previousPercentile: number): Savings {
  if ((quote.lineItems?.length ?? 0) < 1) return { youSaveAmount: 0, youSavePercentile: previousPercentile };
  const youSaveAmount = (quote.totalPromotion ?? 0) + (quote.totalDiscount ?? 0);
  const net = (quote.subtotal ?? 0) - (quote.totalShipping ?? 0);
  const sum = youSaveAmount + net;
  const percentile = sum === 0 ? 0 : ((sum - net) / sum) * 100;
  return { youSaveAmount, youSavePercentile: Number.isFinite(percentile) ? percentile : 0 };
}

// ------------------------------------------------------------------ shipping

/** Whether one line can be sent to the country: worldwide, listed, or nothing to ship. */
export function itemShipsTo(item: QuoteItem, locale: string | null | undefined): boolean {
  if (item.type === 'digital') return true;
  const countries = item.countries ?? [];
  return countries.includes('WW') || (typeof locale === 'string' && locale !== '' && countries.includes(locale));
}

/** Whether every line of the quote can be sent to the country; stops at the first that cannot. */
export function quoteShipsTo(quote: GetQuoteModel, locale: string | null | undefined): boolean {
  for (const group of quote.lineItems ?? []) {
    for (const item of group.items ?? []) {
      if (!itemShipsTo(item, locale)) return false;
    }
  }
  return true;
}

// ------------------------------------------------------------------ count

/** The units of every line of a quote: what its count lines say. */
export function quoteUnits(quote: GetQuoteModel | null | undefined): number {
  let units = 0;
  for (const group of quote?.lineItems ?? []) for (const item of group.items ?? []) units += item.quantity ?? 0;
  return units;
}

/**
 * The stored "quoteCount" as a number: absent or "0" is 0, a whole number is
 * itself (negative ones included), anything else is 0 rather than a failure
 * that would stop every count and quick-add.
 */
export function storedQuoteCount(text: string | null | undefined): number {
  if (text === undefined || text === null) return 0;
  const trimmed = text.trim();
  if (!/^[-+]?\d+$/.test(trimmed)) return 0;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

// ------------------------------------------------------------------ split rows

export interface SplitFlags {
  expPersonalized?: boolean;
  freePersonalized?: boolean;
}

/**
 * A shallow copy of a line for one of its rows on the cart: the nested
 * records are shared with the live line, the product type is left out (only
 * lines with expedited units are split, and downloads have none), and the
 * personalization list holds only the free entries
 * (`freePersonalized`), only the expedited ones (`expPersonalized`), or the
 * line's own list.
 */
export function assignQuoteItemValues(item: QuoteItem, { expPersonalized, freePersonalized }: SplitFlags = {}): QuoteItem {
  const copy = new QuoteItem({ ...item, type: null });
  const own = item.personalizedDescription;
  if (freePersonalized === true) copy.personalizedDescription = (own ?? []).filter((p) => p.expediteShipping !== true);
  else if (expPersonalized === true) copy.personalizedDescription = (own ?? []).filter((p) => p.expediteShipping === true);
  else copy.personalizedDescription = own;
  return copy;
}

// ------------------------------------------------------------------ remove-item

/** What the cart row stands for; every flag absent counts as false. */
export interface RemoveItemFlags {
  expedite?: boolean;
  freeWithExpedite?: boolean;
  hasPersonalizedList?: boolean;
  personalized?: boolean;
}

export interface RemoveItemCounts {
  quoteCartQty: number;
  expPersonalizedCount: number;
  nonExpPersonalizedCount: number;
}

export interface RemoveItemOutcome {
  /** The counts after the step (the same values when untouched). */
  counts: RemoveItemCounts;
  /** The value to write to `Constant.quoteCount` and "quoteCount", or null to leave both. */
  storeCount: number | null;
  /** Whether the quote update is to be scheduled. */
  scheduleUpdate: boolean;
  /** Whether "remove_from_cart" is reported for the row's item. */
  removeFromCart: boolean;
  /** Which row of the table ran; null when the positions named nothing. */
  row: RemoveItemRow | null;
}

export type RemoveItemRow =
  | 'several, personalized, list'
  | 'several, personalized'
  | 'several, plain'
  | 'one, personalized, list'
  | 'one, personalized'
  | 'one, plain';

const down = (n: number | null | undefined) => Math.max(0, (n ?? 0) - 1);

/** The line loses one expedited unit, or its expedited shipping with the last one. */
function lowerExpeditedUnits(target: QuoteItem): void {
  const expedite = target.shippingType?.expediteShipping;
  if (!expedite || (expedite.quantity ?? 0) <= 1) target.shippingType = null;
  else expedite.quantity = (expedite.quantity ?? 0) - 1;
}

/** The first expedited entry goes for an expedited row, the first free one for a free row. */
function removeOnePersonalization(target: QuoteItem, flags: RemoveItemFlags): void {
  const list = target.personalizedDescription;
  if (!list) return;
  let index = -1;
  if (flags.expedite === true) index = list.findIndex((p) => p.expediteShipping === true);
  else if (flags.freeWithExpedite === true) index = list.findIndex((p) => p.expediteShipping !== true);
  if (index >= 0) list.splice(index, 1);
}

/**
 * "Yes" on the remove-item dialog: edits `quote` in place and says what the
 * caller still has to do (store the count, schedule the update, report the
 * removal). The row is chosen by how many items the seller group holds, then
 * by `personalized`, then by `hasPersonalizedList`. A personalized row with
 * `hasPersonalizedList` in a one-item group takes the steps of the several-item
 * row, so its "Yes" removes the unit instead of doing nothing. Positions that
 * name no item (a quote replaced since the row was drawn) change nothing.
 */
export function removeItemStep(
  quote: GetQuoteModel,
  itemPosition: number,
  groupPosition: number,
  item: QuoteItem,
  flags: RemoveItemFlags,
  counts: RemoveItemCounts,
): RemoveItemOutcome {
  const next: RemoveItemCounts = { ...counts };
  const nothing: RemoveItemOutcome = { counts: next, storeCount: null, scheduleUpdate: false, removeFromCart: false, row: null };
  const groups = quote.lineItems;
  const group = Number.isInteger(groupPosition) && groupPosition >= 0 ? groups?.[groupPosition] : undefined;
  const items = group?.items;
  const target = Number.isInteger(itemPosition) && itemPosition >= 0 ? items?.[itemPosition] : undefined;
  if (!groups || !group || !items || !target) return nothing;

  const several = items.length >= 2;
  const personalized = flags.personalized === true;
  const list = flags.hasPersonalizedList === true;

  if (personalized) {
    target.quantity = down(target.quantity);
    removeOnePersonalization(target, flags);
    if (flags.expedite === true) lowerExpeditedUnits(target);
    // With a personalized list the per-shipping personalized counts are left as they are.
    if (!list) {
      if (flags.expedite === true) next.expPersonalizedCount = down(next.expPersonalizedCount);
      else next.nonExpPersonalizedCount = down(next.nonExpPersonalizedCount);
    }
    next.quoteCartQty = down(next.quoteCartQty);
    const row: RemoveItemRow = list
      ? several
        ? 'several, personalized, list'
        : 'one, personalized, list'
      : several
        ? 'several, personalized'
        : 'one, personalized';
    return { counts: next, storeCount: next.quoteCartQty, scheduleUpdate: true, removeFromCart: false, row };
  }

  if (several) {
    if (flags.expedite === true) lowerExpeditedUnits(target);
    if (flags.freeWithExpedite === true) {
      target.quantity = down(target.quantity);
    } else {
      const variant = item.variantId ?? target.variantId;
      for (let i = items.length - 1; i >= 0; i--) if (items[i].variantId === variant) items.splice(i, 1);
    }
    // The count is left to the update's recount.
    return { counts: next, storeCount: null, scheduleUpdate: true, removeFromCart: true, row: 'several, plain' };
  }

  next.quoteCartQty = down(next.quoteCartQty);
  if (flags.expedite === true) lowerExpeditedUnits(target);
  if (flags.freeWithExpedite === true) {
    target.quantity = down(target.quantity);
  } else {
    const seller = item.seller?.id ?? group.seller?.id;
    for (let i = groups.length - 1; i >= 0; i--) if (groups[i].seller?.id === seller) groups.splice(i, 1);
  }
  // Stored as 0 whatever else stays in the cart; the update's recount puts it right.
  return { counts: next, storeCount: 0, scheduleUpdate: true, removeFromCart: false, row: 'one, plain' };
}

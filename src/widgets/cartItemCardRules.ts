/**
 * What a cart line card shows, as plain functions of the quote records: the
 * price cases, the compare-at badge, the shipping and offer lines, the stock
 * rule of the plus and the personalization pill. The card component only
 * draws these.
 */
import { itemShipsTo } from '@/controllers/CartRules';
import type { Personalized } from '@/models/quote/CreateQuote';
import type { OnQuantity } from '@/models/catalogue/Promotion';
import type { QuoteItem } from '@/models/quote/GetQuoteModel';
import { UtilityServices } from '@/services/UtilityServices';

export const DIMMED = 0.2;

/** Round to cents, halves away from zero, so 2.675 reads "2.68" and not "2.67". */
export function roundCents(value: number): number {
  const scaled = Number((Math.abs(value) * 100).toPrecision(12));
  return (Math.sign(value) * Math.round(scaled)) / 100;
}

/** Two decimals, as every amount on the card. */
export function twoDecimals(value: number | null | undefined): string {
  const v = typeof value === 'number' && Number.isFinite(value) ? roundCents(value) : 0;
  return (v === 0 ? 0 : v).toFixed(2);
}

export const dollars = (value: number | null | undefined): string => `$${twoDecimals(value)}`;

/** A download: the type compared without regard to case. */
export const isDigitalLine = (item: QuoteItem): boolean => (item.type ?? '').toLowerCase() === 'digital';

/**
 * The stock rule of the plus, read on the live line: dimmed at the variant's
 * stock when it does not sell beyond it, and always on a download. A line
 * without a variant cannot be raised either.
 */
export function plusDimmed(live: QuoteItem): boolean {
  const variant = live.variant;
  if (!variant) return true;
  if (variant.availableQuantity === live.quantity && variant.isContinueSell === 0) return true;
  return isDigitalLine(live);
}

/** The labels of the variant's attributes, joined with " / ". */
export function variantText(item: QuoteItem): string {
  let text = '';
  for (const attribute of item.variant?.attributes ?? []) {
    const label = attribute?.label ?? '';
    text = text === '' ? label : `${text} / ${label}`;
  }
  return text;
}

/** The on-quantity rule of a promoted line; any missing block means no rule. */
export function onQuantityRule(item: QuoteItem): OnQuantity | null {
  if (item.promotion !== true) return null;
  const rule = item.quotePromotion?.promotion?.onQuantity ?? null;
  if (!rule || typeof rule.quantity !== 'number' || typeof rule.discount !== 'number') return null;
  return rule;
}

/** The variant's price; a line without a variant falls back to its own price. */
const variantPrice = (item: QuoteItem): number => item.variant?.price ?? item.price ?? 0;

const hasCampaign = (item: QuoteItem): boolean => Boolean(item.variant?.campaign);

/** The unit price: the campaign's, the on-quantity price, or the variant's. */
export function unitPrice(item: QuoteItem): number {
  const campaign = item.variant?.campaign;
  if (campaign) return campaign.price ?? 0;
  const price = variantPrice(item);
  const rule = onQuantityRule(item);
  if (rule) return price - (price * (rule.discount ?? 0)) / 100;
  return price;
}

/**
 * The percentage of the badge, rounded up. A reference of 0 (a campaign on a
 * variant priced 0, an on-quantity rule on a price of 0) has no percentage:
 * the badge is left out instead of failing the card.
 */
export function badgePercent(price: number, reference: number): string | null {
  if (!Number.isFinite(reference) || roundCents(reference) === 0 || !Number.isFinite(price)) return null;
  try {
    return `${UtilityServices.discountInPercentage(price, reference)}%`;
  } catch {
    return null;
  }
}

export interface CompareAtLine {
  /** The struck-through amount. */
  struck: number;
  /** "13%", or null when the reference is 0. */
  badge: string | null;
}

/** The compare-at line under the price, or null when none shows. */
export function compareAtLine(item: QuoteItem): CompareAtLine | null {
  const variant = item.variant;
  const price = variantPrice(item);
  const campaign = variant?.campaign;
  if (campaign) return { struck: price, badge: badgePercent(campaign.price ?? 0, price) };
  const rule = onQuantityRule(item);
  if (rule) {
    if ((item.quantity ?? 0) > (rule.quantity ?? 0)) return null;
    const reference = roundCents(price);
    return { struck: price, badge: badgePercent(price - roundCents((reference * (rule.discount ?? 0)) / 100), reference) };
  }
  const compareAt = variant?.compareAtPrice;
  if (typeof compareAt !== 'number' || compareAt === 0 || compareAt === price) return null;
  return { struck: compareAt, badge: badgePercent(price, compareAt) };
}

/** The gap between the price row and the compare-at line. */
export function gapAboveCompareAt(item: QuoteItem): boolean {
  const compareAt = item.variant?.compareAtPrice;
  return (typeof compareAt === 'number' && compareAt !== 0) || hasCampaign(item) || item.promotion === true;
}

/** The gap between the main row and the offer line. */
export function gapBelowMainRow(item: QuoteItem): boolean {
  return !(hasCampaign(item) || (item.promotion !== true && twoDecimals(item.discount) === '0.00'));
}

export type ShippingLine = { kind: 'digital' } | { kind: 'expedite'; amount: string } | { kind: 'free' };

export const INSTANT_DOWNLOAD = 'Instant Download';
export const FREE_SHIPPING = 'Free Shipping';
export const EXP_SHIPPING = 'Exp Shipping';

/** The shipping line of a card: a download, the expedited price of the card's units, or free shipping. */
export function shippingLine(cardItem: QuoteItem, isExpedite: boolean): ShippingLine {
  if (isDigitalLine(cardItem)) return { kind: 'digital' };
  if (isExpedite) {
    const price = cardItem.shippingType?.expediteShipping?.price ?? 0;
    return { kind: 'expedite', amount: `+${dollars(price * (cardItem.quantity ?? 0))}` };
  }
  return { kind: 'free' };
}

export const DISCOUNT_APPLIED = 'Discount Applied';

/** The seller-offer line under the card, or null. A line in a flash campaign has none. */
export function offerLine(item: QuoteItem): string | null {
  if (hasCampaign(item)) return null;
  const discounted = twoDecimals(item.discount) !== '0.00';
  const rule = onQuantityRule(item);
  if (rule && !discounted) {
    if ((rule.quantity ?? 0) < 1) return null;
    return `Applied Purchase ${rule.quantity} or more products from this shop and receive ${rule.discount}% off!`;
  }
  return discounted ? DISCOUNT_APPLIED : null;
}

/** Seconds the lightning deal has left; an unreadable or missing end counts as over, never fails the card. */
export function campaignSecondsLeft(item: QuoteItem): number {
  const end = item.variant?.campaign?.campaignEnd;
  if (!end) return 0;
  try {
    return UtilityServices.convertToSeconds(end);
  } catch {
    return 0;
  }
}

/** The ship-to warning shows on a physical line that cannot go to the chosen country. */
export function showsShipToWarning(cardItem: QuoteItem, locale: string | null | undefined): boolean {
  return !itemShipsTo(cardItem, locale);
}

export const SHIP_TO_WARNING = 'This item does not ship to ';

/** Where the card's picture comes from: the variant's image, else the line's featured image. */
export function lineImageUrl(item: QuoteItem): string | null {
  const variantImage = item.variant?.image?.url;
  if (variantImage) return variantImage;
  return item.featuredImage?.url || null;
}

export type QuantityControl = 'line' | 'oneEntry' | 'expeditePart' | 'standardPart' | 'openRows';

/** Which handlers the quantity pill carries, from the live line's personalization list and the card's part. */
export function quantityControl(live: QuoteItem, isExpedite: boolean, isStandard: boolean): QuantityControl {
  const list = live.personalizedDescription;
  if (list === null || list === undefined) return 'line';
  if (list.length === 1) return 'oneEntry';
  if (isExpedite) return 'expeditePart';
  if (isStandard) return 'standardPart';
  return 'openRows';
}

/** The count inside the pill; a standard part counts the live units not shipped expedited. */
export function quantityShown(cardItem: QuoteItem, live: QuoteItem, control: QuantityControl): number {
  if (control === 'standardPart') return (live.quantity ?? 0) - (cardItem.shippingType?.expediteShipping?.quantity ?? 0);
  return cardItem.quantity ?? 0;
}

/** The plus has no handler on a download (first two rows) and none on a pill that only opens the rows. */
export function plusHasHandler(live: QuoteItem, control: QuantityControl): boolean {
  if (control === 'openRows') return false;
  if ((control === 'line' || control === 'oneEntry') && isDigitalLine(live)) return false;
  return true;
}

/** The list a card's pill counts: each part of a split line its own entries, a single card the live line's. */
export function personalizationOf(cardItem: QuoteItem, live: QuoteItem, isExpedite: boolean, isStandard: boolean) {
  return (isExpedite || isStandard ? cardItem.personalizedDescription : live.personalizedDescription) ?? null;
}

/** The count beside "Personalization": empty for one entry, else the number ("0" for none). */
export function personalizationCount(list: readonly Personalized[]): string {
  return list.length === 1 ? '' : String(list.length);
}

/** The select_item map of a line's picture. */
export function lineSelectItem(cardItem: QuoteItem): Record<string, unknown> {
  return {
    item_id: cardItem.productId,
    item_name: cardItem.productTitle,
    price: twoDecimals(cardItem.price),
    quantity: cardItem.quantity,
    currency: 'USD',
  };
}

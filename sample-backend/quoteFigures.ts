/**
 * The money rules of the sample shop's quotes, as one pure function: what a
 * cart's lines cost after their promotions, the seller coupons, shipping,
 * tax and the totals. quoteBook.ts turns product records into its input and
 * its result into the quote reply; nothing here knows about storage.
 *
 * The figures are chosen so that everything the app shows of a quote adds up
 * to the cent:
 * - a promoted line costs its quantity times the unit price the cart card
 *   shows (a flash deal's price, or the price less the on-quantity
 *   percentage, each rounded to the cent once), so its promotion is the
 *   rest of price × quantity;
 * - standard shipping is free (every card says "Free Shipping"), and a line
 *   adds shipping only for its expedited units, exactly the "+$" its
 *   expedite card shows;
 * - `subtotal` holds the goods after promotions and coupons plus shipping,
 *   `grand_total` is `subtotal` plus tax, and tax is charged on the goods.
 */

/**
 * Rounds to the cent, halves away from zero, from the decimal the number
 * stands for (24.075, stored a hair below, is 24.08): a shop counts in
 * decimal cents, and the app rounds its amounts the same way.
 */
export function cents(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const scaled = Math.round(Number((Math.abs(n) * 100).toPrecision(12)));
  return scaled === 0 ? 0 : (Math.sign(n) * scaled) / 100;
}

export interface LineInput {
  /** The variant's unit price. */
  price: number;
  quantity: number;
  /** A running flash deal's unit price; ignored unless it is below `price`. */
  campaignPrice?: number | null;
  /**
   * The best on-quantity tier the quantity reaches: a percentage off each
   * unit, the way the app reads every on-quantity discount.
   */
  onQuantityPercent?: number | null;
  /** The expedite price per unit, null when the product offers none. */
  expeditePrice?: number | null;
  /** Units asked to ship expedited (capped at the quantity). */
  expeditedUnits?: number;
  /** Digital goods ship nothing. */
  digital?: boolean;
}

export interface CouponInput {
  kind: 'percentage' | 'fixed';
  value: number;
  /** Measured on price × quantity of the group, as the app measures it. */
  minimum: number;
}

export interface GroupInput {
  lines: LineInput[];
  /** The group's coupon when one is asked for; null for none. */
  coupon?: CouponInput | null;
}

export interface QuoteInput {
  groups: GroupInput[];
  /** Sales tax as a fraction of the goods (0.08 for 8 %). */
  taxRate?: number;
}

export type PromotionKind = 'campaign' | 'on_quantity' | null;

export interface LineFigures {
  /** The unit price the shopper pays before any coupon. */
  unitPrice: number;
  /** price × quantity. */
  linePrice: number;
  promotion: number;
  promotionKind: PromotionKind;
  /** Units the promotion applies to (all of them, or none). */
  promotedUnits: number;
  /** This line's share of its group's coupon. */
  discount: number;
  /** linePrice − promotion. */
  subtotal: number;
  /** subtotal − discount. */
  total: number;
  /** Expedited units actually charged. */
  expeditedUnits: number;
  /** What the line adds in shipping: its expedited units at the expedite price. */
  shipping: number;
}

export interface GroupFigures {
  lines: LineFigures[];
  /** price × quantity over the group: what a coupon's minimum is measured on. */
  value: number;
  /** The coupon's amount, null when no coupon applies. */
  discount: number | null;
}

export interface QuoteFigures {
  groups: GroupFigures[];
  total_line_item_price: number;
  total_promotion: number;
  total_discount: number;
  total_shipping: number;
  subtotal: number;
  total_tax: number;
  grand_total: number;
}

const finite = (n: number | null | undefined): number | null => (typeof n === 'number' && Number.isFinite(n) ? n : null);

function lineFigures(line: LineInput): LineFigures {
  const price = cents(Math.max(0, finite(line.price) ?? 0));
  const quantity = Math.max(0, Math.trunc(finite(line.quantity) ?? 0));
  const linePrice = cents(price * quantity);

  let unitPrice = price;
  let promotionKind: PromotionKind = null;
  const campaign = finite(line.campaignPrice);
  const percent = finite(line.onQuantityPercent);
  if (campaign !== null && campaign >= 0 && cents(campaign) < price) {
    unitPrice = cents(campaign);
    promotionKind = 'campaign';
  }
  if (percent !== null && percent > 0) {
    const tierUnit = cents(price - (price * Math.min(percent, 100)) / 100);
    // The better of the two applies, never both.
    if (tierUnit < unitPrice) {
      unitPrice = tierUnit;
      promotionKind = 'on_quantity';
    }
  }
  const promotion = cents(linePrice - unitPrice * quantity);

  const expeditePrice = finite(line.expeditePrice);
  const expeditedUnits =
    line.digital || expeditePrice === null ? 0 : Math.min(quantity, Math.max(0, Math.trunc(line.expeditedUnits ?? 0)));
  const shipping = expeditedUnits > 0 ? cents(expeditePrice! * expeditedUnits) : 0;
  const subtotal = cents(linePrice - promotion);
  return {
    unitPrice,
    linePrice,
    promotion,
    promotionKind,
    promotedUnits: promotionKind === null ? 0 : quantity,
    discount: 0,
    subtotal,
    total: subtotal,
    expeditedUnits,
    shipping,
  };
}

/** Spreads an amount over the weights in proportion, cent-exact (the last takes the rest). */
export function spread(amount: number, weights: number[]): number[] {
  const total = weights.reduce((a, b) => a + b, 0);
  if (total <= 0) return weights.map(() => 0);
  let left = amount;
  return weights.map((w, i) => {
    if (i === weights.length - 1) return cents(left);
    const share = cents((amount * w) / total);
    left = cents(left - share);
    return share;
  });
}

function groupFigures(group: GroupInput): GroupFigures {
  const lines = group.lines.map(lineFigures);
  const value = cents(lines.reduce((a, l) => a + l.linePrice, 0));
  const afterPromotions = cents(lines.reduce((a, l) => a + l.subtotal, 0));
  const coupon = group.coupon ?? null;
  if (!coupon || value < coupon.minimum || afterPromotions <= 0) return { lines, value, discount: null };
  const asked = coupon.kind === 'percentage' ? (afterPromotions * coupon.value) / 100 : coupon.value;
  const discount = cents(Math.max(0, Math.min(asked, afterPromotions)));
  spread(
    discount,
    lines.map((l) => l.subtotal),
  ).forEach((share, i) => {
    lines[i].discount = share;
    lines[i].total = cents(lines[i].subtotal - share);
  });
  return { lines, value, discount };
}

/** Every figure of a quote from its lines, coupons and tax rate. */
export function quoteFigures(input: QuoteInput): QuoteFigures {
  const groups = input.groups.map(groupFigures);
  const all = groups.flatMap((g) => g.lines);
  const sum = (pick: (l: LineFigures) => number) => cents(all.reduce((a, l) => a + pick(l), 0));
  const total_line_item_price = sum((l) => l.linePrice);
  const total_promotion = sum((l) => l.promotion);
  const total_discount = sum((l) => l.discount);
  const total_shipping = sum((l) => l.shipping);
  const goods = cents(total_line_item_price - total_promotion - total_discount);
  const subtotal = cents(goods + total_shipping);
  const total_tax = cents(goods * Math.max(0, finite(input.taxRate) ?? 0));
  return {
    groups,
    total_line_item_price,
    total_promotion,
    total_discount,
    total_shipping,
    subtotal,
    total_tax,
    grand_total: cents(subtotal + total_tax),
  };
}

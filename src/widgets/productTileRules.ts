/**
 * The arithmetic and texts of the product tiles (product card, discover
 * tile, category cards, star bar), kept apart from the drawing so they can
 * be checked with tables.
 */
import type { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { Promotion } from '@/models/catalogue/Promotion';
import type { RectangularCardModel } from '@/models/catalogue/RectangularCardModel';
import type { SingleWidget } from '@/models/content/WidgetBySlug';
import { UtilityServices } from '@/services/UtilityServices';

/** |value| in whole cents, halves up, after the binary noise of × 100 is settled (1.005 is 101 cents). */
function wholeCents(value: number): number {
  return Math.round(Number((Math.abs(value) * 100).toPrecision(12)));
}

/** value × 100 rounded to a whole number, halves away from zero, ÷ 100. */
export function roundToTwo(value: number): number {
  return (Math.sign(value) * wholeCents(value)) / 100;
}

/** "12.50": two decimals, halves away from zero (never the binary slips of toFixed alone). */
export function twoDecimals(value: number): string {
  const cents = wholeCents(value);
  const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  return value < 0 && cents !== 0 ? `-${text}` : text;
}

export type PriceCase = 'campaign' | 'promotion' | 'plain';

/** What a product card shows as its price, struck price and saving. */
export interface CardPricing {
  priceCase: PriceCase;
  /** The price shown big, rounded to two decimals. */
  shown: number;
  /** The plain case with a compare-at price that differs from the price (and is not 0). */
  hasCompareAtSaving: boolean;
  /** The struck-through amount, or null when none is shown. */
  struck: number | null;
  /** The saving of the "You save" chip, or null when the chip is not shown. */
  saving: number | null;
  /** Green price text: the campaign and promotion cases and a compare-at saving. */
  green: boolean;
}

/** The promotion's quantity rule, when it applies from one unit on. */
function singleUnitDiscount(promotion: Promotion | null | undefined): number | null {
  const rule = promotion?.onQuantity;
  if (!rule || rule.quantity === null || rule.quantity > 1) return null;
  return rule.discount ?? 0;
}

export function cardPricing(
  card: RectangularCardModel,
  campaign: CampaignDatum | null | undefined,
  promotion: Promotion | null | undefined,
): CardPricing {
  const price = card.price ?? 0;
  if (campaign) {
    const campaignPrice = campaign.price ?? 0;
    return {
      priceCase: 'campaign',
      shown: roundToTwo(campaignPrice),
      hasCompareAtSaving: false,
      struck: price,
      saving: price - campaignPrice,
      green: true,
    };
  }
  const discount = singleUnitDiscount(promotion);
  if (discount !== null) {
    const discounted = price - (price * discount) / 100;
    return {
      priceCase: 'promotion',
      shown: roundToTwo(discounted),
      hasCompareAtSaving: false,
      struck: price,
      saving: price - discounted,
      green: true,
    };
  }
  const compareAt = card.compareAtPrice;
  const hasCompareAtSaving = compareAt !== null && compareAt !== 0 && compareAt !== price;
  return {
    priceCase: 'plain',
    shown: roundToTwo(price),
    hasCompareAtSaving,
    struck: hasCompareAtSaving ? compareAt : null,
    saving: hasCompareAtSaving ? compareAt - price : null,
    green: hasCompareAtSaving,
  };
}

/** The big price as "$" + whole dollars, and its two cents digits ("" when they are "00"). */
export function dollarsAndCents(value: number): { dollars: string; cents: string } {
  const total = wholeCents(value);
  const sign = value < 0 && total !== 0 ? '-' : '';
  const cents = total % 100;
  return { dollars: `${sign}$${Math.floor(total / 100)}`, cents: cents === 0 ? '' : String(cents).padStart(2, '0') };
}

/**
 * The ribbon's "N% off". F is the share off rounded to two decimals; F × 100
 * is brought back to a whole number before it is rounded up, so that 93 on
 * 100 (F = 0.07, which doubles read as 7.000000000000001) says 7, not 8.
 * Nothing for a price of 0 or no reduction.
 */
export function campaignPercentText(price: number, campaignPrice: number): string {
  if (price === 0 || !Number.isFinite(price) || !Number.isFinite(campaignPrice)) return '';
  const share = roundToTwo((price - campaignPrice) / price);
  const percent = Math.ceil(Math.round(share * 100));
  if (percent === 0) return '';
  return `${percent}% off`;
}

/** The sold bar's label: "New In" while nothing of the campaign is sold, else "N Sold". */
export function soldLabel(qty: number, availableQty: number): string {
  const sold = qty - availableQty;
  if (qty !== 0 && sold <= 0) return 'New In';
  // Nothing offered and more left than offered is no sale either: never a negative count.
  return `${Math.max(0, sold)} Sold`;
}

/** The campaign flag's label: one capital then lower case; "Flash Deals" when there is none. */
export function dealFlagText(dealText: string | null | undefined): string {
  if (dealText === null || dealText === undefined || dealText === '') return 'Flash Deals';
  if (dealText.trim() === '') return dealText;
  return dealText.charAt(0).toUpperCase() + dealText.slice(1).toLowerCase();
}

/** The rating row shows only with a count of at least 1. */
export function showsRatingRow(ratingCount: number | null | undefined): boolean {
  return ratingCount !== null && ratingCount !== undefined && ratingCount >= 1;
}

export type StarKind = 'full' | 'half' | 'empty';

/** Star k of five: any fraction above a whole star shows as half a star. */
export function starKinds(rating: number | null | undefined): StarKind[] {
  const value = rating !== null && rating !== undefined && Number.isFinite(rating) ? rating : 0;
  return [0, 1, 2, 3, 4].map((k) => (k >= value ? 'empty' : k >= value - 0.5 ? 'half' : 'full'));
}

/** Every blank-separated word with its first letter in upper case and the rest in lower case. */
function capitalised(piece: string): string {
  return piece
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The text between the first `marker` and any later one. */
function afterFirst(link: string, marker: string): string {
  const rest = link.slice(link.indexOf(marker) + marker.length);
  const again = rest.indexOf(marker);
  return again < 0 ? rest : rest.slice(0, again);
}

/** A readable label from a category, collection, shop or search link. */
export function cleanSearchResult(link: string): string {
  let text: string;
  if (link.includes('?search=')) {
    text = afterFirst(link, '?search=');
    const cuts = ['&sort', '&categories'].map((m) => text.indexOf(m)).filter((i) => i >= 0);
    if (cuts.length) text = text.slice(0, Math.min(...cuts));
  } else if (link.includes('/shop/')) {
    text = afterFirst(link, '/shop/');
  } else {
    text = link.split('/c/').join('').split('/').join(' ').split('-').join(' ');
  }
  text = text.split('%20').join(' ').split('%26').join('').split('++').join(' ').split('+').join(' ');
  return text
    .split('%')
    .map((piece) => (piece === '' ? piece : capitalised(piece)))
    .join(' ');
}

/** A discover grid item spans both columns when its position number is a multiple of 3. */
export function isBigTile(layoutNumber: number): boolean {
  return layoutNumber % 3 === 0;
}

/** The column span of each product of a discover grid, in order. */
export function gridSpans(productCount: number, columns: number): number[] {
  return Array.from({ length: productCount }, (_, i) => (isBigTile(i + 3) ? Math.min(2, columns) : 1));
}

/**
 * The discover tile's price chip: "$" price " " when there is no compare-at
 * price to compare with (0), else " $" price and the discount off it. No
 * chip without both prices.
 */
export function priceChipTexts(
  price: number | null,
  compareAtPrice: number | null,
): { price: string; discount: string | null } | null {
  if (price === null || compareAtPrice === null) return null;
  if (compareAtPrice === 0) return { price: `$${twoDecimals(price)} `, discount: null };
  const percent = UtilityServices.discountInPercentage(roundToTwo(price), roundToTwo(compareAtPrice));
  return { price: ` $${twoDecimals(price)}`, discount: ` ${percent}%` };
}

/**
 * The two pages of the hand-picked block: section 0 (else section 2) under
 * the title of section 0, section 1 (else section 3) under the title of
 * section 1. A section that does not exist gives an empty page.
 */
export function handPickedPages(sections: readonly SingleWidget[] | null | undefined): {
  titles: [string, string];
  pages: [SingleWidget | null, SingleWidget | null];
} {
  const list = sections ?? [];
  const at = (i: number): SingleWidget | null => list[i] ?? null;
  const filled = (s: SingleWidget | null) => (s?.products?.length ?? 0) > 0;
  const page = (first: number, fallback: number) => (filled(at(first)) ? at(first) : at(fallback));
  return {
    titles: [at(0)?.title ?? '', at(1)?.title ?? ''],
    pages: [page(0, 2), page(1, 3)],
  };
}

/**
 * List keys for product tiles: the product id, with the repeat count for a
 * product shown twice, so a tile's state (its heart) follows its product
 * when the list is reloaded with other products.
 */
export function productKeys(ids: ReadonlyArray<number | null>): string[] {
  const seen = new Map<string, number>();
  return ids.map((id, i) => {
    const base = id === null ? `at${i}` : String(id);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

export interface GridPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  span: number;
}

/**
 * A staggered grid: each item goes, in order, where its columns are free
 * the highest (leftmost first among equals), spanning `spans[i]` columns
 * and as tall as `heights[i]`. Answers each item's box and the grid's height.
 */
export function staggeredLayout(
  spans: readonly number[],
  heights: readonly number[],
  columns: number,
  width: number,
  gapX: number,
  gapY: number,
): { items: GridPlacement[]; height: number } {
  const columnWidth = (width - (columns - 1) * gapX) / columns;
  const tops = new Array<number>(columns).fill(0);
  const items = spans.map((wanted, i) => {
    const span = Math.max(1, Math.min(columns, wanted));
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + span <= columns; start++) {
      const top = Math.max(...tops.slice(start, start + span));
      if (top < bestTop) {
        bestTop = top;
        best = start;
      }
    }
    const height = heights[i] ?? 0;
    for (let c = best; c < best + span; c++) tops[c] = bestTop + height + gapY;
    return { left: best * (columnWidth + gapX), top: bestTop, width: span * columnWidth + (span - 1) * gapX, height, span };
  });
  const height = items.length ? Math.max(...tops) - gapY : 0;
  return { items, height };
}

/** The height of the hand-picked block's pages, as a share of the screen height. */
export function handPickedPagesFraction(platform: 'android' | 'ios', screenHeight: number, wide: boolean): number {
  // On Android the short screens come first, wide or not.
  if (platform === 'android') {
    if (screenHeight <= 685) return 1.5;
    if (screenHeight <= 755) return 1.2;
  }
  return wide ? 0.86 : 1.155;
}

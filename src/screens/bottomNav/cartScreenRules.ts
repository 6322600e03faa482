/**
 * The cart tab's layout as data: which view shows, the count line, how a
 * line splits into a standard and an expedited card, and the rows of the one
 * virtualized list the filled cart is drawn as.
 */
import { itemShipsTo, type SplitFlags } from '@/controllers/CartRules';
import type { GetQuoteModel, QuoteItem, QuoteLineItem } from '@/models/quote/GetQuoteModel';

export const YOUR_CART = 'Your Cart';
export const EMPTY_CART = 'YOUR CART IS EMPTY';
export const EMPTY_CART_HINT = "Looks like you haven't added anything to your cart yet";
export const RECENT_DISCOVERIES = 'Recent Discoveries';
export const ADD_COUPON = 'Add Coupon';
/** A cart that could not be loaded says so, and offers another try. */
export const CART_LOAD_FAILED = 'Loading error, click to try again!';

/** The count line of the cart tab, from the units of its lines. */
export function cartCountText(quoteCartQty: number): string {
  return `${quoteCartQty}${quoteCartQty === 1 ? ' item in your cart' : ' items in your cart'}`;
}

export type CartView = 'loading' | 'filled' | 'empty' | 'failed' | 'offline';

/**
 * Which view the cart tab shows. A load that failed is never shown as an
 * empty cart, nor as the lines held from before it: the cart says it could
 * not be loaded (or that there is no connection) and offers another try.
 */
export function cartView(
  isLoading: boolean,
  quote: GetQuoteModel | null | undefined,
  failure: 'offline' | 'failed' | null = null,
): CartView {
  if (isLoading) return 'loading';
  if (failure !== null) return failure;
  return (quote?.lineItems?.length ?? 0) > 0 ? 'filled' : 'empty';
}

export type CardPart = 'single' | 'standard' | 'expedite';

/** One line card: the record it draws and where its line sits in the quote. */
export interface LineCard {
  /** Stable across removals: the seller, the line's variant and the part. */
  key: string;
  part: CardPart;
  quoteItem: QuoteItem;
  sellerIndex: number;
  itemIndex: number;
  isExpedite: boolean;
  isStandard: boolean;
  isShippable: boolean;
}

type Split = (item: QuoteItem, flags?: SplitFlags) => QuoteItem;

/**
 * The cards of one line. Units shipped expedited get a card of their own
 * beside the rest; a line whose units are all expedited (or that claims more
 * expedited units than it holds) shows the expedited card alone.
 */
export function lineCards(
  item: QuoteItem,
  sellerIndex: number,
  itemIndex: number,
  locale: string | null | undefined,
  split: Split,
  lineKey: string,
): LineCard[] {
  const isShippable = itemShipsTo(item, locale);
  const base = { sellerIndex, itemIndex, isShippable };
  const expedite = item.shippingType?.expediteShipping;
  const expedited = expedite ? (expedite.quantity ?? 0) : 0;
  if (expedited === 0) {
    return [{ ...base, key: `${lineKey}:single`, part: 'single', quoteItem: item, isExpedite: false, isStandard: false }];
  }
  const personalized = item.personalizedDescription !== null && item.personalizedDescription !== undefined;
  const regular = split(item, personalized ? { freePersonalized: true } : {});
  const fast = split(item, personalized ? { expPersonalized: true } : {});
  const quantity = item.quantity ?? 0;
  regular.quantity = quantity - expedited;
  fast.quantity = expedited;
  const expediteCard: LineCard = {
    ...base,
    key: `${lineKey}:expedite`,
    part: 'expedite',
    quoteItem: fast,
    isExpedite: true,
    isStandard: false,
  };
  if (quantity - expedited <= 0) {
    fast.quantity = Math.min(expedited, quantity);
    return [expediteCard];
  }
  return [
    { ...base, key: `${lineKey}:standard`, part: 'standard', quoteItem: regular, isExpedite: false, isStandard: true },
    expediteCard,
  ];
}

export type CartRow =
  | { type: 'header'; key: string }
  | { type: 'seller'; key: string; sellerIndex: number; group: QuoteLineItem }
  | { type: 'card'; key: string; card: LineCard }
  | { type: 'couponStrip'; key: string; sellerIndex: number; group: QuoteLineItem }
  | { type: 'groupEnd'; key: string }
  | { type: 'summary'; key: string }
  | { type: 'tail'; key: string };

/**
 * Every row of the filled cart, top to bottom. Keys follow sellers and lines,
 * not positions, so a card's own state stays with its line when another line
 * goes.
 */
export function cartRows(quote: GetQuoteModel, locale: string | null | undefined, split: Split): CartRow[] {
  const rows: CartRow[] = [{ type: 'header', key: 'header' }];
  const used = new Set<string>();
  const unique = (key: string) => {
    let k = key;
    for (let n = 2; used.has(k); n++) k = `${key}#${n}`;
    used.add(k);
    return k;
  };
  (quote.lineItems ?? []).forEach((group, g) => {
    const seller = unique(`seller-${group.seller?.id ?? `at${g}`}`);
    rows.push({ type: 'seller', key: seller, sellerIndex: g, group });
    (group.items ?? []).forEach((item, i) => {
      const line = unique(`${seller}:line-${item.variantId ?? item.productId ?? `at${i}`}`);
      for (const card of lineCards(item, g, i, locale, split, line)) rows.push({ type: 'card', key: card.key, card });
    });
    if (group.discounts) rows.push({ type: 'couponStrip', key: `${seller}:coupon`, sellerIndex: g, group });
    rows.push({ type: 'groupEnd', key: `${seller}:end` });
  });
  rows.push({ type: 'summary', key: 'summary' }, { type: 'tail', key: 'tail' });
  return rows;
}

/**
 * A placed quote as an entry of the customer's order history: the order the
 * history lists and the detail shows, with the quote's own lines, quantities
 * and figures, so what the shopper saw in the cart and at checkout is what
 * "My Orders" shows afterwards.
 */
import type { WorldLine, WorldOrder } from './routes/accountWorld';

type Json = Record<string, unknown>;

/**
 * Always two decimals, as text: 40.5 becomes "40.50".
 */
const text2 = (n: number) => (Math.round((n + Number.EPSILON) * 100) / 100).toFixed(2);
/**
 * The epsilon lifts amounts that binary fractions store slightly too low: 1.005 times 100 is
 * 100.49999999999999 and would round to 1, but with the epsilon it gives 1.01.
 */
const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

/**
 * Keyed by the entity name without "&" and ";". The names must match the pattern in plainTitle, or
 * a matched entity without an entry would be written as "undefined".
 */
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'" };

/** A product title as plain text: the catalogue writes titles as HTML ("Shirt &amp; Pocket"), the order keeps the name. */
export function plainTitle(title: string): string {
  // One pass only, so text that was escaped twice loses one layer: "&amp;lt;" becomes "&lt;" and
  // not "<". Entities outside the list stay as they are.
  return title.replace(/&(amp|lt|gt|quot|#39|apos);/g, (_m, name: string) => ENTITIES[name]);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "May 01, 2024", as the history writes its dates. */
export function orderDate(at: Date): string {
  // Read in UTC, so the date does not depend on the time zone of the machine running the back end.
  return `${MONTHS[at.getUTCMonth()]} ${String(at.getUTCDate()).padStart(2, '0')}, ${at.getUTCFullYear()}`;
}

/** What the shopper paid with, in the history's words. */
export function processingMethod(payload: Json, fromWallet: number, grandTotal: number): string {
  const type = payload.payment_method_type;
  // The wallet is tested before the method type, since a card or sheet order it covers in full
  // counts as a wallet order. With a total of 40.5, a share of 40.5 gives "Wallet", while 15
  // leaves 25.5 and the method's own name is used. A free order with no wallet share also keeps
  // the method's name.
  if (type === 'KV_Credit' || (fromWallet > 0 && round2(grandTotal - fromWallet) <= 0)) return 'Wallet';
  if (type === 'paypal') return 'PayPal';
  if (type === 'google') return 'Google Pay';
  if (type === 'apple') return 'Apple Pay';
  return 'Credit Card';
}

export interface PlacedOrderFacts {
  id: number;
  orderNumber: string;
  createdAt: Date;
  /** The priced quote, as quoteReply answers it. */
  quote: Json;
  shipping: {
    first_name: string | null;
    last_name: string | null;
    address1: string | null;
    address2: string | null;
    city: string | null;
    province: string | null;
    country: string | null;
    zip: string | null;
  };
  payload: Json;
  fromWallet: number;
  /** The id of the order's first line; the others count up from it. */
  firstLineId: number;
}

/**
 * The part of a quote item that placedOrder reads. The quote is only cast to this shape, not
 * checked, so a change to the items built by draftItem and fillItem has to be repeated here. Note
 * that price is text while discount is a number.
 */
interface QuoteItemJson extends Json {
  product_id: number;
  variant_id: number;
  product_title: string;
  variant_title: string | null;
  quantity: number;
  price: string;
  discount: number;
  type: string;
  slug: string;
  promotion: boolean;
  quote_promotion: { amount: string; promotion: Json | null; scope: number } | null;
  shipping_type: { expedite_shipping: { price: number; quantity: number } } | null;
  featured_image: { id: number; url: string };
  variant: { image: { id: number; url: string }; campaign: Json | null };
  seller: { id: number; name: string };
  personalized_description: unknown[] | null;
}

/** The history entry of a placed quote. */
export function placedOrder(f: PlacedOrderFacts): WorldOrder {
  const q = f.quote;
  // The priced quote writes some totals as text and others as numbers; Number takes both.
  const grand = Number(q.grand_total);
  const tax = Number(q.total_tax);
  const shipping = Number(q.total_shipping);
  // Held between 0 and the total, so the amount paid by the customer, total minus this share,
  // cannot go below 0 for a total of 0 or more.
  const fromWallet = round2(Math.min(Math.max(0, f.fromWallet), grand));
  let lineId = f.firstLineId;
  let units = 0;
  const lineItems: Record<string, WorldLine[]> = {};
  for (const group of q.line_items as Array<{ seller: { name: string }; items: QuoteItemJson[] }>) {
    // Lines are keyed by seller name, and a second group with the same name adds to the first
    // one's list instead of replacing it.
    const lines = (lineItems[group.seller.name] ??= []);
    for (const item of group.items) {
      units += item.quantity;
      // The variant's own picture wins when it has a URL, otherwise the product's featured one is
      // used. If neither has a URL, the line's image becomes an empty array.
      const image = item.variant.image?.url ? item.variant.image : item.featured_image;
      const expedite = item.shipping_type?.expedite_shipping ?? null;
      const campaign = item.variant.campaign;
      // Optional parts are spread in only when they apply, so a line without a promotion,
      // personalization or expedited units lacks those keys altogether rather than holding null.
      lines.push({
        id: lineId++,
        product_id: item.product_id,
        name: plainTitle(item.product_title),
        variant_title: item.variant_title,
        image: image?.url ? { id: image.id, url: image.url, alt: plainTitle(item.product_title) } : [],
        quantity: item.quantity,
        price: Number(item.price),
        slug: item.slug,
        taxCalculated: 0,
        fulfilment: null,
        type: item.type,
        seller_id: item.seller.id,
        promotion: item.promotion,
        campaign_name: campaign && typeof campaign.name === 'string' ? campaign.name : null,
        discount: item.discount,
        ...(item.quote_promotion
          ? {
              order_promotion: {
                amount: Number(item.quote_promotion.amount),
                promotion: item.quote_promotion.promotion,
                scope: String(item.quote_promotion.scope),
              },
            }
          : {}),
        ...(item.personalized_description ? { personalization_description: item.personalized_description } : {}),
        ...(expedite && expedite.quantity > 0 ? { expedite_shipping: expedite.quantity, expedite_price: expedite.price } : {}),
      });
    }
  }
  // In the summary below, tax is null when it is 0 and walletAmount is left out when the wallet
  // paid nothing.
  const s = f.shipping;
  return {
    id: f.id,
    order_number: f.orderNumber,
    order_date: orderDate(f.createdAt),
    created_at: f.createdAt.toISOString(),
    total: grand,
    totalQuantity: units,
    order_status: 'Processing',
    processing_method: processingMethod(f.payload, fromWallet, grand),
    financial_status: 'paid',
    shipping_details: {
      first_name: s.first_name,
      last_name: s.last_name,
      shipping_address1: s.address1,
      shipping_address2: s.address2,
      shipping_city: s.city,
      shipping_province: s.province,
      shipping_country: s.country,
      shipping_zip: s.zip,
    },
    summary: {
      paid_by_customer: round2(grand - fromWallet),
      total_line_items_price: Number(q.total_line_item_price),
      total_discounts: text2(Number(q.total_discount)),
      tax: tax === 0 ? null : text2(tax),
      subtotal_price: Number(q.subtotal),
      ...(fromWallet > 0 ? { walletAmount: fromWallet } : {}),
      shipping: text2(shipping),
      total_promotion: text2(Number(q.total_promotion)),
    },
    line_items: lineItems,
  };
}

/**
 * The bodies of the order-placed event and the three Klaviyo events. Pure:
 * every value the events carry comes in as an argument, so the key order and
 * the texts can be checked without a request.
 */
import type { GetQuoteModel, QuoteItem } from '@/models/quote/GetQuoteModel';
import type { GQLVariant, SellerProduct } from '@/models/catalogue/SellerProduct';
import type { JsonObject } from '@/json/rules';

// ---------------------------------------------------------------- order placed

/** One seller group of the quote as the order-placed event describes it. */
export type CartDetailEntry = {
  SID: number | null;
  ITEMS: Array<{ PID: number | null; VID: number | null; Q: number | null }>;
};

export type PaymentType = 'creditcard' | 'walletbalance' | 'applepay' | 'googlepay' | 'paypal';

export interface OrderPlacedFacts {
  cartDetail: CartDetailEntry[];
  customerId: number | null | undefined;
  email: string | null | undefined;
  /** Two decimals, as the caller wrote it. */
  total: string;
  paymentType: PaymentType | string;
  /** The placed order's reference; null for a failed payment. */
  orderRef: string | number | null;
  /** The failure's message; null for a successful payment. */
  status: string | null | undefined;
  quoteRef: string | number | null | undefined;
  platform: 'android' | 'ios';
}

/** {"type": "order_placed", "data": {...}} with the keys of "data" in the order the graph expects. */
export function orderPlacedEvent(f: OrderPlacedFacts): JsonObject {
  return {
    type: 'order_placed',
    data: {
      CD: f.cartDetail,
      C: f.customerId ?? 0,
      TOTAL: f.total,
      PT: f.paymentType,
      OID: f.orderRef ?? null,
      STS: f.status ?? null,
      E: f.email ?? null,
      QID: f.quoteRef ?? null,
      PF: f.platform === 'android' ? 'Android' : 'IOS',
    },
  };
}

// ---------------------------------------------------------------- Klaviyo

/** A record an event property is read from is missing (no quote, no shop, no picture at all). */
export class MissingEventDataError extends Error {
  override name = 'MissingEventDataError';
}

export interface KlaviyoContext {
  token: string | null | undefined;
  platform: string;
  email: string | null | undefined;
  /** The store's website address, without a closing slash. */
  store: string;
}

export type KlaviyoEventName = 'Viewed Product' | 'Added to Cart' | 'Started Checkout';

function klaviyoEvent(ctx: KlaviyoContext, event: KlaviyoEventName, properties: JsonObject): JsonObject {
  return {
    token: ctx.token ?? null,
    platform: ctx.platform,
    event,
    customer_properties: { $email: ctx.email ?? null },
    properties,
  };
}

const productLink = (store: string, slug: string | null, id: number | null) => `${store}/${slug}/kv/${id}`;
const itemLink = (store: string, slug: string | null, id: number | null, variantId: number | null) =>
  `${productLink(store, slug, id)}/${variantId}`;
const checkoutLink = (store: string) => `${store}/checkout`;

/** The quote's items, seller group by seller group, in the quote's order. */
function quoteItems(quote: GetQuoteModel | null | undefined): QuoteItem[] {
  if (!quote) throw new MissingEventDataError('no cart quote to describe');
  return (quote.lineItems ?? []).flatMap((group) => group.items ?? []);
}

function itemEntry(store: string, item: QuoteItem): JsonObject {
  return {
    ProductID: item.productId,
    SKU: item.sku,
    ProductName: item.productTitle,
    Quantity: item.quantity,
    ItemPrice: item.price,
    // The unit price, as the store's other channels report it.
    RowTotal: item.price,
    ProductURL: itemLink(store, item.slug, item.productId, item.variantId),
    ImageURL: item.featuredImage?.url ?? null,
    Brand: item.seller?.shopName ?? null,
  };
}

function categoriesOf(product: SellerProduct): JsonObject[] | null {
  return product.categories?.map((c) => c.toJson()) ?? null;
}

/** The variant's picture, else the product's first gallery picture. */
function imageOf(product: SellerProduct, variant: GQLVariant): string | null {
  if (variant.image) return variant.image.url;
  const first = product.mediaGallery?.[0];
  if (!first) throw new MissingEventDataError('the variant has no picture and the product no gallery');
  return first.url;
}

function shopNameOf(product: SellerProduct): string | null {
  if (!product.shop) throw new MissingEventDataError('the product has no shop');
  return product.shop.name;
}

export function viewedProductEvent(ctx: KlaviyoContext, product: SellerProduct, variant: GQLVariant): JsonObject {
  return klaviyoEvent(ctx, 'Viewed Product', {
    $value: variant.price,
    ProductName: variant.title,
    ProductID: variant.sku,
    SKU: variant.sku,
    Categories: categoriesOf(product),
    ImageURL: imageOf(product, variant),
    URL: productLink(ctx.store, product.slug, product.id),
    Brand: shopNameOf(product),
    Price: variant.price,
    CompareAtPrice: variant.compareAtPrice,
  });
}

export function addedToCartEvent(
  ctx: KlaviyoContext,
  quote: GetQuoteModel | null | undefined,
  product: SellerProduct,
  variant: GQLVariant,
): JsonObject {
  const items = quoteItems(quote);
  return klaviyoEvent(ctx, 'Added to Cart', {
    $value: variant.price,
    AddedItemProductName: product.title,
    AddedItemProductID: variant.sku,
    AddedItemSKU: variant.sku,
    AddedItemCategories: categoriesOf(product),
    AddedItemImageURL: imageOf(product, variant),
    AddedItemURL: itemLink(ctx.store, product.slug, product.id, variant.id),
    AddedItemPrice: variant.price,
    // One per event, whatever quantity was added.
    AddedItemQuantity: 1,
    ItemNames: items.map((i) => i.productTitle),
    CheckoutURL: checkoutLink(ctx.store),
    Items: items.map((i) => itemEntry(ctx.store, i)),
  });
}

/** `cartTotal` is the cart's running total, which nothing fills yet: 0.0. */
export function startedCheckoutEvent(
  ctx: KlaviyoContext,
  quote: GetQuoteModel | null | undefined,
  eventId: number,
  cartTotal: number,
): JsonObject {
  const items = quoteItems(quote);
  return klaviyoEvent(ctx, 'Started Checkout', {
    $event_id: Math.trunc(eventId),
    $value: cartTotal,
    ItemNames: items.map((i) => i.productTitle),
    CheckoutURL: checkoutLink(ctx.store),
    Items: items.map((i) => itemEntry(ctx.store, i)),
  });
}

/**
 * The purchase band's pure rules: where a product ships, when the two
 * buttons work, the quantity steps, the promotion line, the quick-add body
 * and the product's shared link. The page state and its views only call these.
 */
import type { GQLVariant, SellerProduct } from '@/models/catalogue/SellerProduct';
import { Personalized, UpdateItem } from '@/models/quote/CreateQuote';
import { QuickAddModel, QuickLineItem } from '@/models/quote/GetQuoteModel';

export const PURCHASE_TEXTS = {
  shipping: 'Shipping: ',
  free: 'Free Shipping',
  expedite: (price: number) => `Expedite Shipping ($${price.toFixed(2)})`,
  quantity: 'Quantity: ',
  inStock: 'In Stock',
  outOfStock: 'Out of Stock',
  personalize: 'Add your personalization',
  personalizePrompt: 'Type the text you would like on your item.',
  fillField: 'Please fill this field',
  notShipTo: (country: string) => `This item doesn't ship to ${country}`,
  notShippingTo: (country: string) => `Not shipping to the ${country}?  `,
  change: 'Change',
  addToCart: 'Add to Cart',
  buyNow: 'Buy Now',
  notFound: 'Product Not Found',
} as const;

/** The product ships to `code` when its list is worldwide or names the code. */
export function shipsTo(product: SellerProduct | null | undefined, code: string | null | undefined): boolean {
  const countries = product?.countries ?? ['WW'];
  return countries.includes('WW') || (!!code && countries.includes(code));
}

/** The ship check of both actions: shipping, or nothing to ship. */
export function passesShipCheck(product: SellerProduct | null | undefined, code: string | null | undefined): boolean {
  return product?.type === 'digital' || shipsTo(product, code);
}

/** The app bar's strip: a loaded product that neither ships nor is digital. */
export function showsNotShippingStrip(product: SellerProduct | null | undefined, code: string | null | undefined): boolean {
  return !!product && product.id !== null && !passesShipCheck(product, code);
}

export interface ButtonState {
  product: SellerProduct | null;
  variant: GQLVariant | null;
  variantSelected: boolean;
  shipToCountryCode: string | null | undefined;
  /** The other button's busy mark. */
  otherBusy: boolean;
}

/** A purchase button works when the product can reach the shopper and the chosen variant can be sold. */
export function buttonEnabled(s: ButtonState): boolean {
  const v = s.variant;
  if (!passesShipCheck(s.product, s.shipToCountryCode)) return false;
  if (!s.variantSelected || s.otherBusy || !v) return false;
  if (v.isEnabled === 0) return false;
  if (v.availableQuantity === null || v.continueSelling === null) return false;
  return !(v.availableQuantity === 0 && v.continueSelling === 0);
}

/** Pressable while disabled only so that the tap can show why: the product does not ship here. */
export function buttonPressableWhenDisabled(product: SellerProduct | null, code: string | null | undefined): boolean {
  return !passesShipCheck(product, code);
}

export interface QuantityStep {
  quantity: number;
  canIncreaseQuantity: boolean;
}

/** Minus: never below 1. */
export function decreased(q: QuantityStep): QuantityStep {
  if (q.quantity <= 1) return q;
  return { quantity: q.quantity - 1, canIncreaseQuantity: true };
}

/** Plus: unlimited when sold beyond stock, otherwise up to the available quantity. */
export function increased(q: QuantityStep, variant: GQLVariant | null): QuantityStep {
  if (variant?.continueSelling === 1) return { ...q, quantity: q.quantity + 1 };
  const available = variant?.availableQuantity ?? 0;
  if (q.quantity >= available) return q;
  const quantity = q.quantity + 1;
  return { quantity, canIncreaseQuantity: quantity === available ? false : q.canIncreaseQuantity };
}

/** The shop's quantity promotion, unless the chosen variant runs a campaign. */
export function promotionOf(
  product: SellerProduct | null,
  variant: GQLVariant | null,
): { quantity: number; discount: number } | null {
  const first = product?.productPromotion?.promotions?.[0];
  const quantity = first?.onQuantity?.quantity;
  if (!first || quantity === null || quantity === undefined || quantity === 0) return null;
  if (variant?.campaign) return null;
  return { quantity, discount: first.onQuantity?.discount ?? 0 };
}

/**
 * Whether the page shows a personalization field: a setting with the
 * seller's instructions, or a required one without them. A required text
 * with no field to type it in could never be given, and the product could
 * not be bought at all; such a field shows a plain prompt instead.
 */
export function hasPersonalizationField(product: SellerProduct | null): boolean {
  const p = product?.personalization;
  return !!p && ((p.description ?? '') !== '' || p.optional === 0);
}

/** The line under the personalization heading: the seller's instructions, or the plain prompt without them. */
export function personalizationPrompt(product: SellerProduct | null): string {
  const description = product?.personalization?.description ?? '';
  return description !== '' ? description : PURCHASE_TEXTS.personalizePrompt;
}

/** Whether the actions must validate the personalization before adding. */
export function personalizationRequired(product: SellerProduct | null): boolean {
  return product?.personalization?.optional === 0;
}

export interface QuickAddInput {
  product: SellerProduct;
  variant: GQLVariant | null;
  quantity: number;
  standardShipping: boolean;
  personalizationText: string;
}

/** The one-line quick-add body built from the page's choice. */
export function quickAddRequest(input: QuickAddInput): QuickAddModel {
  const { product, variant, quantity, standardShipping } = input;
  const personalized = hasPersonalizationField(product)
    ? new Personalized({ description: input.personalizationText.trim(), quantity, expediteShipping: !standardShipping })
    : null;
  const item = new UpdateItem({
    productId: product.id,
    variantId: variant?.id ?? null,
    quantity,
    personalized,
    expediteShipping: standardShipping ? null : quantity,
  });
  return new QuickAddModel({ lineItems: [new QuickLineItem({ sellerId: product.shop?.id ?? null, items: [item] })] });
}

/** The product's address on the store website; null without a product to share. */
export function productLink(website: string, product: SellerProduct | null | undefined): string | null {
  if (!product || product.id === null || product.id === undefined) return null;
  return `${website}/${product.slug ?? ''}/kv/${product.id}`;
}

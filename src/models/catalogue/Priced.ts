/**
 * The one price rule of products and variants: a flash campaign's price wins;
 * otherwise a promotion that applies from one unit on lowers the price by its
 * percentage. Either way the former price becomes the compare-at price. The
 * product lists (`applySummaryPrices`) and the product page
 * (`applyVariantPrices`) both apply it right after reading.
 */
import type { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { Promotion } from '@/models/catalogue/Promotion';

/** Anything with a price that a campaign or a promotion can lower. */
export interface Priced {
  price: number | null;
  compareAtPrice: number | null;
  campaign: CampaignDatum | null;
}

/**
 * Price after a percentage off, as the cards and the product page show it:
 * price − price × discount ÷ 100.
 */
export function percentOff(price: number, discount: number): number {
  return price - (price * discount) / 100;
}

/**
 * The on-quantity percentage that lowers the shown price: the rule of the
 * given promotion when it starts at a quantity of 0 or 1, else null (no rule,
 * or one that needs a larger quantity).
 */
export function singleUnitDiscount(promotion: Promotion | null | undefined): number | null {
  const rule = promotion?.onQuantity;
  if (!rule || rule.discount === null || (rule.quantity !== 0 && rule.quantity !== 1)) return null;
  return rule.discount;
}

/** Rewrites the item's prices in place; call it once, right after reading. */
export function applyPriceRule(item: Priced, promotion: Promotion | null | undefined): void {
  const price = item.price ?? 0;
  if (item.campaign) {
    item.compareAtPrice = price;
    item.price = item.campaign.price ?? 0;
    return;
  }
  const discount = singleUnitDiscount(promotion);
  if (discount !== null) {
    item.compareAtPrice = price;
    item.price = percentOff(price, discount);
  }
}

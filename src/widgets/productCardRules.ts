/** The product card's price rules, as plain functions. */
import type { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { Promotion } from '@/models/catalogue/Promotion';
import type { RectangularCardModel } from '@/models/catalogue/RectangularCardModel';

export interface CardPrice {
  /** The price shown large, rounded to cents. */
  shown: number;
  /** The struck-through amount, or null. */
  struck: number | null;
  /** Green when a deal or saving applies. */
  green: boolean;
}

const cents = (v: number) => Math.round(v * 100) / 100;

/** The campaign price, else a quantity-1 promotion's price, else the plain price with its compare-at saving. */
export function cardPrice(model: RectangularCardModel, campaign?: CampaignDatum | null, promotion?: Promotion | null): CardPrice {
  const price = model.price ?? 0;
  if (campaign) return { shown: cents(campaign.price ?? 0), struck: price, green: true };
  const rule = promotion?.onQuantity;
  if (rule && (rule.quantity ?? 0) <= 1)
    return { shown: cents(price - (price * (rule.discount ?? 0)) / 100), struck: price, green: true };
  const compareAt = model.compareAtPrice;
  const saving = typeof compareAt === 'number' && compareAt !== 0 && compareAt !== price;
  return { shown: cents(price), struck: saving ? compareAt : null, green: saving };
}

/** "$24" and "50" of 24.50; the cents are empty at "00". */
export function splitDollars(value: number): { dollars: string; cents: string } {
  const [whole, fraction] = Math.abs(value).toFixed(2).split('.');
  return { dollars: `${value < 0 ? '-' : ''}$${whole}`, cents: fraction === '00' ? '' : fraction };
}

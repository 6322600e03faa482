/**
 * What every product-list family answers by name, so the shared list views
 * and the product card can be built from any of them. Each family keeps its
 * own reading rules, defaults and writer; only these names are shared.
 */
import type { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { Promotion } from '@/models/catalogue/Promotion';
import { percentOff, singleUnitDiscount } from '@/models/catalogue/SellerProduct';

/** The card image of a summary; each family has its own image class. */
export interface SummaryImage {
  url: string | null;
}

export interface ProductSummary {
  id: number | null;
  /** May hold HTML markup; views show its plain text. */
  title: string | null;
  price: number | null;
  /** The former price, struck through; null when there is none. */
  compareAtPrice: number | null;
  rating: number | null;
  ratingCount: number | null;
  featuredImage: SummaryImage | null;
}

/** A summary that also carries its flash campaign and one promotion (all families but the most-reviewed one). */
export interface PromotedSummary extends ProductSummary {
  campaign: CampaignDatum | null;
  promotions: Promotion | null;
}

/**
 * Rewrites a summary's prices in place, once, right after reading: a flash
 * campaign's price wins; otherwise a promotion that applies from one unit on
 * lowers the price by its percentage. Either way the former price becomes the
 * compare-at price.
 */
export function applySummaryPrices(summary: PromotedSummary): void {
  const price = summary.price ?? 0;
  if (summary.campaign) {
    summary.compareAtPrice = price;
    summary.price = summary.campaign.price ?? 0;
    return;
  }
  const discount = singleUnitDiscount(summary.promotions);
  if (discount !== null) {
    summary.compareAtPrice = price;
    summary.price = percentOff(price, discount);
  }
}

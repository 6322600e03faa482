/**
 * What every product-list family answers by name, so the shared list views
 * and the product card can be built from any of them. Each family keeps its
 * own reading rules, defaults and writer; only these names are shared.
 */
import type { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { Promotion } from '@/models/catalogue/Promotion';
import { applyPriceRule } from '@/models/catalogue/Priced';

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

/** Rewrites a summary's prices in place, once, right after reading, by the one price rule. */
export function applySummaryPrices(summary: PromotedSummary): void {
  applyPriceRule(summary, summary.promotions);
}

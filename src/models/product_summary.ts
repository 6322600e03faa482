/**
 * What every product-list family answers by name, so the shared list views
 * and the product card can be built from any of them. Each family keeps its
 * own reading rules, defaults and writer; only these names are shared.
 */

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

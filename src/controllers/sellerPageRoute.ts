import type { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';

/** Route name of the seller's shop screen. */
export const SELLER_PAGE_ROUTE = 'SellerPage';

/** What an opener hands the seller page. */
export interface SellerPageParams {
  /** The seller reply the page shows (its shop and the raw reply text). */
  seller: SellerGetBySlug;
  /** The shop's creation-date text, when the opener has one. */
  sellerCreatedAt?: string | null;
  /** Opened from an app link. */
  fromLink?: boolean;
  /** The shipping location's name the page is shown with. */
  shipToCountryName: string;
  /** Which opener it was ("guest to customer", "product page seller name", "deals page", …); one home tile gives none. */
  path?: string;
}

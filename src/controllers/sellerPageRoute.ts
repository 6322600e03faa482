import type { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';

/** Route name of the seller's shop screen. */
export const SELLER_PAGE_ROUTE = 'SellerPage';

/** What an opener hands the seller page. */
export interface SellerPageParams {
  /** The seller reply the page shows (its shop and the raw reply text). */
  sellerGetBySlug: SellerGetBySlug;
  /** The shop's creation-date text, when the opener has one. */
  createdAt?: string;
  /** Opened from an app link. */
  fromLink?: boolean;
  /** The shipping location's name the page is shown with. */
  location: string;
  /** Which opener it was, for the page's reports ("guest to customer", "deals page", …). */
  from: string;
}

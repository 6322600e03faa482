import type { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { faultOf } from '@/runtime/LoadStatus';

/** Route name of the seller's shop screen. */
export const SELLER_PAGE_ROUTE = 'SellerPage';

/** What an opener hands the seller page. */
export interface SellerPageParams {
  /** The seller reply the page shows: its `shop` and its reply text `jsonText`. */
  seller: SellerGetBySlug;
  /** The shop's creation time, when the opener has one (the About tab's selling-since line). */
  createdAt?: string | Date | null;
  /** Exactly false: the page looks the ship-to country up itself when it opens. */
  skipShipTo?: boolean;
  /** The ship-to country's name; the look-up replaces it. */
  shipTo?: string;
  /** The shop's slug, for an opener whose look-up gave no shop: the page then looks the shop up itself. */
  slug?: string;
  /** Where the page was opened from ("guest to customer", "product page seller name", "deals page", …). */
  source?: string;
}

/** What an opener says when a shop's look-up gave no answer it could use (a gone shop opens the not-found page instead). */
export const SHOP_NOT_OPENED = "This shop couldn't be opened. Please try again.";
export const SHOP_NOT_OPENED_OFFLINE = 'No internet connection. Check your connection and try again.';

export const shopNotOpenedText = (err: unknown): string => (faultOf(err) === 'offline' ? SHOP_NOT_OPENED_OFFLINE : SHOP_NOT_OPENED);

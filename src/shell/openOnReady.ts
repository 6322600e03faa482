import { dealsDemoRequested } from '@/screens/homeTabViews/dealsDemo';
import { listingDemoRequested } from '@/screens/categoryProducts/listingDemo';
import { productPageDemoRequested } from '@/screens/productPage/productPageDemo';
import { ratingsDemoRequested } from '@/screens/ratingReviewTabs/ratingsDemo';
import { sellerPageDemoRequested } from '@/screens/sellerPage/sellerPageDemo';
import { kitGalleryRequested } from '@/shell/screenGroups/kitGallery';

/** A screen the demo build's address asks to open over the first one (never in a release build). */
export function requestedOnReady(): string | { name: string; params?: object; onTab?: boolean } | undefined {
  return kitGalleryRequested()
    ? 'KitGallery'
    : (ratingsDemoRequested() ??
        dealsDemoRequested() ??
        productPageDemoRequested() ??
        sellerPageDemoRequested() ??
        listingDemoRequested());
}

import type React from 'react';

import { categoryProductsGroup } from '@/screens/categoryProducts';
import { chatScreensGroup } from '@/screens/chatScreens';
import { checkoutScreensGroup } from '@/screens/checkoutScreens';
import { contactUsGroup } from '@/screens/contactUs';
import { dealsPagesGroup } from '@/screens/dealsPagesScreens';
import { dealsScreensGroup } from '@/screens/dealsScreens';
import { featureScreensGroup } from '@/screens/featureScreens';
import { kitGalleryGroup } from '@/screens/kitGallery';
import { lazyScreens, type ScreenGroup } from '@/screens/lazyScreens';
import { imagePreviewGroup } from '@/screens/imagePreview';
import { productPageGroup } from '@/screens/productPage';
import { profileScreenGroups } from '@/screens/profileScreens';
import { productMediaGroup } from '@/screens/productMedia';
import { notFoundGroup, sellerPageGroup } from '@/screens/sellerPage';
import { ratingReviewTabsGroup } from '@/screens/ratingReviewTabs';
import { searchGroup } from '@/screens/searchScreens';
import { searchFiltersGroup } from '@/screens/searchFilters';
import { trackingScreensGroup } from '@/screens/trackingScreens';

/**
 * Screen groups off the first path, each loaded when one of its screens first
 * opens. A new group is one entry here: `{ load: () => import('./group/…'),
 * screens: [...], Placeholder }`.
 */
const lazyGroups: ScreenGroup[] = [
  // Stand-ins first: a real screen's group listed below takes over the route name.
  featureScreensGroup,
  checkoutScreensGroup,
  ratingReviewTabsGroup,
  productPageGroup,
  productMediaGroup,
  sellerPageGroup,
  notFoundGroup,
  imagePreviewGroup,
  chatScreensGroup,
  searchGroup,
  searchFiltersGroup,
  ...profileScreenGroups,
  contactUsGroup,
  dealsScreensGroup,
  dealsPagesGroup,
  categoryProductsGroup,
  trackingScreensGroup,
  ...(kitGalleryGroup ? [kitGalleryGroup] : []),
];

/**
 * Every screen that can be pushed, by route name. Each is available both on
 * the tab stacks and on the root stack over the shell, so the caller picks
 * where it opens (Nav.push or Nav.pushOverShell).
 */
export const screenTable: Record<string, React.ComponentType<object>> = Object.assign(
  {},
  ...lazyGroups.map((group) => lazyScreens(group)),
);

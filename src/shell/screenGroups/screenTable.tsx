import type React from 'react';

import { categoryProductsGroup } from '@/shell/screenGroups/categoryProducts';
import { chatScreensGroup } from '@/shell/screenGroups/chatScreens';
import { checkoutScreensGroup } from '@/shell/screenGroups/checkoutScreens';
import { contactUsGroup } from '@/shell/screenGroups/contactUs';
import { dealsPagesGroup } from '@/shell/screenGroups/dealsPagesScreens';
import { dealsScreensGroup } from '@/shell/screenGroups/dealsScreens';
import { featureScreensGroup } from '@/shell/screenGroups/featureScreens';
import { kitGalleryGroup } from '@/shell/screenGroups/kitGallery';
import { lazyScreens, type ScreenGroup } from '@/screens/lazyScreens';
import { imagePreviewGroup } from '@/shell/screenGroups/imagePreview';
import { productPageGroup } from '@/shell/screenGroups/productPage';
import { profileScreenGroups } from '@/shell/screenGroups/profileScreens';
import { productMediaGroup } from '@/shell/screenGroups/productMedia';
import { notFoundGroup, sellerPageGroup } from '@/shell/screenGroups/sellerPage';
import { ratingReviewTabsGroup } from '@/shell/screenGroups/ratingReviewTabs';
import { searchGroup } from '@/shell/screenGroups/searchScreens';
import { searchFiltersGroup } from '@/shell/screenGroups/searchFilters';
import { trackingScreensGroup } from '@/shell/screenGroups/trackingScreens';

/**
 * Screen groups off the first path, each loaded when one of its screens first
 * opens. A new group is one entry here: `{ load: () => import('@/screens/group/…'),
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

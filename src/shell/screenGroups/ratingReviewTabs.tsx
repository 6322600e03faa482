import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The ratings and reviews screen, loaded when a product first opens it. */
export const ratingReviewTabsGroup: ScreenGroup = {
  load: () => import('@/screens/ratingReviewTabs/ProductRatingReviews'),
  screens: ['ProductRatingReviews'],
  Placeholder: pagePlaceholder('ratings.placeholder'),
};

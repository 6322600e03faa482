import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The shop screen, loaded when a shop first opens. */
export const sellerPageGroup: ScreenGroup = {
  load: () => import('@/screens/sellerPage/SellerPageScreen'),
  screens: ['SellerPage'],
  Placeholder: pagePlaceholder('sellerPage.placeholder'),
};

/** The gone-shop page, its own chunk: only a followed shop without a profile opens it. */
export const notFoundGroup: ScreenGroup = {
  load: () => import('@/screens/sellerPage/notFoundScreen'),
  screens: ['NotFoundWidget'],
  Placeholder: pagePlaceholder('notFound.placeholder'),
};

import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The flash-sale page and the list of every deal, loaded when the first of them opens. */
export const dealsPagesGroup: ScreenGroup = {
  load: () => import('@/screens/dealsPages/DealsPagesGroup'),
  screens: ['FlashDeals', 'AllDeals'],
  Placeholder: pagePlaceholder('dealsPages.placeholder'),
};

import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The deals page of one promotion, loaded when the first one opens; its price cards and banners draw the deals faces. */
export const dealsScreensGroup: ScreenGroup = {
  load: () => import('@/screens/homeTabViews/Deals'),
  screens: ['Deals'],
  Placeholder: pagePlaceholder('deals.placeholder'),
  fonts: ['deals'],
};

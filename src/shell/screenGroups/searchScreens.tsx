import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The search screens, loaded when the first of them opens. */
export const searchGroup: ScreenGroup = {
  load: () => import('@/screens/search/searchGroup'),
  screens: ['SearchScreen', 'SearchScreenProducts'],
  Placeholder: pagePlaceholder('search.placeholder'),
};

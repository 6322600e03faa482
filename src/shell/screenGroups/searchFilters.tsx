import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/**
 * The filters screen, in its own chunk whether the search or a listing opens
 * it first (in two groups it would go to the chunk every start downloads).
 */
export const searchFiltersGroup: ScreenGroup = {
  load: () => import('@/screens/searchFilters/filtersGroup'),
  screens: ['SearchFiltersScreen', '/search-filter'],
  Placeholder: pagePlaceholder('searchFilters.placeholder'),
};

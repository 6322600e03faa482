import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The category and collection listing, loaded when the first one opens. */
export const categoryProductsGroup: ScreenGroup = {
  load: () => import('@/screens/categoryProducts/CategoryProductsScreen'),
  screens: ['CategoryProductsScreen'],
  Placeholder: pagePlaceholder('categoryProducts.placeholder'),
};

import { lazyScreens, type ScreenGroup } from '@/screens/lazyScreens';
import { bodyPlaceholder } from '@/widgets/ScreenPlaceholders';

/** The Cart tab's screens: off the first path, fetched when the tab first draws. */
export const cartGroup: ScreenGroup = {
  load: () => import('@/screens/bottomNav/tabBodies'),
  screens: ['CartScreen'],
  Placeholder: bodyPlaceholder('cart.placeholder'),
};

/** The Cart tab's first screen, loaded on demand. */
export const LazyCartScreen = lazyScreens(cartGroup).CartScreen;

import { lazyScreens, type ScreenGroup } from '@/screens/lazyScreens';
import { bodyPlaceholder } from '@/widgets/ScreenPlaceholders';

/**
 * The Home tab's body: the sections and their cards come in a chunk of
 * their own, fetched while the home requests are already on their way, so
 * the first screen paints without them.
 */
export const homeTabGroup: ScreenGroup = {
  load: () => import('./homeTabViews/homeTabBody'),
  screens: ['AllItemTab'],
  Placeholder: bodyPlaceholder('home.tab.placeholder'),
  // Its rows draw their cards themselves: the first card does not wait for the list library.
  drawsList: false,
};

export const LazyAllItemTab = lazyScreens(homeTabGroup).AllItemTab;

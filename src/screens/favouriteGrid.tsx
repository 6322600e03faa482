import React from 'react';

import type { FavouriteController } from '@/controllers/FavouriteController';
import type { FavouriteScreenState } from '@/controllers/FavouriteScreenState';
import { lazyScreens, type ScreenGroup } from '@/screens/lazyScreens';
import { bodyPlaceholder } from '@/widgets/ScreenPlaceholders';

/** The Favourite tab's grid, in the tab bodies' chunk: the tab's frame paints without it. */
export const favouriteGridGroup: ScreenGroup = {
  load: () => import('./bottomNav/tabBodies'),
  screens: ['FavouriteGrid'],
  Placeholder: bodyPlaceholder('favourite.grid.placeholder'),
};

export const LazyFavouriteGrid = lazyScreens(favouriteGridGroup).FavouriteGrid as React.ComponentType<{
  favourites: FavouriteController;
  screenState: FavouriteScreenState;
}>;

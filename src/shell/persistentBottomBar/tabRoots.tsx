import React from 'react';

import { loadAppCart } from '@/controllers/appCart';
import type { TabKey } from '@/runtime/Nav';
import { FavouriteScreen } from '@/screens/bottomNav/FavouriteScreen';
import { HomeScreen } from '@/screens/bottomNav/HomeScreen';
import { loadGroupCode } from '@/screens/lazyScreens';
import { cartGroup, LazyCartScreen } from '@/shell/screenGroups/cartScreens';
import { LazyProfileScreen, profileTabGroup } from '@/shell/screenGroups/profileScreens';
import { withShownBoundary } from '@/widgets/ScreenShown';
import { drawnWithSlot } from './slotDrawing';

/**
 * First screen of each tab. Home's is drawn with the shell whichever tab
 * shows: it starts the feed (and the home controller) that the cards of
 * every tab and the cart's strip read. The others draw with their slot: the
 * favourites controller is registered by the first product card as well,
 * the cart's with the Cart tab's code (below), the profile's by every
 * screen that reads it.
 */
export const tabRoots: Record<TabKey, React.ComponentType<object>> = {
  HomeKey: withShownBoundary(HomeScreen),
  FavouriteKey: drawnWithSlot(withShownBoundary(FavouriteScreen)),
  // Off the first path: its group loads when the tab first draws.
  CartKey: drawnWithSlot(LazyCartScreen),
  // Off the first path too.
  ProfileKey: drawnWithSlot(LazyProfileScreen),
};

/**
 * The code beyond the first chunk that a tab's first screen draws with,
 * fetched before the tab is drawn hidden: a hidden tab whose code cannot
 * come now is left to draw (and load it afresh) when it shows.
 */
export const tabCode: Partial<Record<TabKey, () => Promise<unknown>>> = {
  // The cart controller too, so the badge shows the count even while the tab cannot draw.
  CartKey: () => Promise.all([loadGroupCode(cartGroup), loadAppCart()]),
  ProfileKey: () => loadGroupCode(profileTabGroup),
};

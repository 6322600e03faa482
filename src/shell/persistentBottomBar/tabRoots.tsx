import React from 'react';

import type { TabKey } from '@/runtime/Nav';
import { FavouriteScreen } from '@/screens/bottomNav/FavouriteScreen';
import { HomeScreen } from '@/screens/bottomNav/HomeScreen';
import { LazyCartScreen } from '@/shell/screenGroups/cartScreens';
import { LazyProfileScreen } from '@/shell/screenGroups/profileScreens';

/** First screen of each tab. */
export const tabRoots: Record<TabKey, React.ComponentType<object>> = {
  HomeKey: HomeScreen,
  FavouriteKey: FavouriteScreen,
  // Off the first path: its group loads when the tab first draws.
  CartKey: LazyCartScreen,
  // Off the first path too; the shell mounts every tab, so it loads as the shell starts.
  ProfileKey: LazyProfileScreen,
};

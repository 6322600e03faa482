import React from 'react';

import type { TabKey } from '@/runtime/Nav';
import { HomeScreen } from '@/screens/bottomNav/HomeScreen';
import { LazyCartScreen } from '@/screens/cartScreens';
import { LazyProfileScreen } from '@/screens/profileScreens';
import { TabRootPlaceholder } from '@/widgets/navigation/TabRootPlaceholder';

/** First screen of each tab. The Favourite screen takes its place as it is built. */
export const tabRoots: Record<TabKey, React.ComponentType<object>> = {
  HomeKey: HomeScreen,
  FavouriteKey: () => <TabRootPlaceholder title="Favourite" testID="favourite" />,
  // Off the first path: its group loads when the tab first draws.
  CartKey: LazyCartScreen,
  // Off the first path too; the shell mounts every tab, so it loads as the shell starts.
  ProfileKey: LazyProfileScreen,
};

import React from 'react';

import type { TabKey } from '@/runtime/Nav';
import { HomeScreen } from '@/screens/bottomNav/HomeScreen';
import { LazyCartScreen } from '@/screens/cartScreens';
import { TabRootPlaceholder } from '@/widgets/navigation/TabRootPlaceholder';

/** First screen of each tab. The Favourite and Profile screens take their places as they are built. */
export const tabRoots: Record<TabKey, React.ComponentType<object>> = {
  HomeKey: HomeScreen,
  FavouriteKey: () => <TabRootPlaceholder title="Favourite" testID="favourite" />,
  // Off the first path: its group loads when the tab first draws.
  CartKey: LazyCartScreen,
  ProfileKey: () => <TabRootPlaceholder title="Profile" testID="profile" />,
};

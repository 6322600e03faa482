import React from 'react';

import type { TabKey } from '@/runtime/Nav';
import { HomeScreen } from '@/screens/bottomNav/HomeScreen';
import { TabRootPlaceholder } from '@/widgets/navigation/TabRootPlaceholder';

/** First screen of each tab. The Favourite, Cart and Profile screens take their places as they are built. */
export const tabRoots: Record<TabKey, React.ComponentType<object>> = {
  HomeKey: HomeScreen,
  FavouriteKey: () => <TabRootPlaceholder title="Favourite" testID="favourite" />,
  CartKey: () => <TabRootPlaceholder title="Cart" testID="cart" />,
  ProfileKey: () => <TabRootPlaceholder title="Profile" testID="profile" />,
};

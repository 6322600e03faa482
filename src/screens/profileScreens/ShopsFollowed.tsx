import React from 'react';

import { ProfileStandIn } from '@/screens/profileScreens/ProfileStandIn';

/** Stands in for the Shops Followed screen until it is built. */
export function ShopsFollowed() {
  return <ProfileStandIn testID="shopsFollowed" title="Shops Followed" />;
}

import React from 'react';

import { ProfileStandIn } from '@/screens/profileScreens/ProfileStandIn';

/** Stands in for the Kovana Perks screen until it is built. */
export function KovanaPerks() {
  return <ProfileStandIn testID="kovanaPerks" title="Kovana Perks" />;
}

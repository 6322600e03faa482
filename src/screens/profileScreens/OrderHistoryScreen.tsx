import React from 'react';

import { ProfileStandIn } from '@/screens/profileScreens/ProfileStandIn';

/** Stands in for the My Orders screen until it is built. */
export function OrderHistoryScreen() {
  return <ProfileStandIn testID="orderHistory" title="My Orders" />;
}

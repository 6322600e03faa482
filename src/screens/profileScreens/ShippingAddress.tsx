import React from 'react';

import { ProfileStandIn } from '@/screens/profileScreens/ProfileStandIn';

/** Stands in for the Address Book screen until it is built. */
export function ShippingAddress() {
  return <ProfileStandIn testID="shippingAddress" title="Address Book" />;
}

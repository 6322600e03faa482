import React from 'react';

import { ProfileStandIn } from '@/screens/profileScreens/ProfileStandIn';

/** Stands in for the Wallet screen until it is built. */
export function WalletScreen() {
  return <ProfileStandIn testID="wallet" title="Wallet" />;
}

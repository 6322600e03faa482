import React from 'react';

import { ProfileStandIn } from '@/screens/profileScreens/ProfileStandIn';

/** Stands in for the Messages screen until it is built. */
export function AllMessage() {
  return <ProfileStandIn testID="messages" title="Messages" />;
}

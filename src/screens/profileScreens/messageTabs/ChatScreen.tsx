import React from 'react';

import { ProfileStandIn } from '@/screens/profileScreens/ProfileStandIn';

/** Stands in for the conversation with a seller until it is built. */
export function ChatScreen() {
  return <ProfileStandIn testID="chat" title="Chat" />;
}

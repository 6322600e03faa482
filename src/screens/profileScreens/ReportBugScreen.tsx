import React from 'react';

import { ProfileStandIn } from '@/screens/profileScreens/ProfileStandIn';

/** Stands in for the Report a Bug screen until it is built. */
export function ReportBugScreen() {
  return <ProfileStandIn testID="reportBug" title="Report a Bug" />;
}

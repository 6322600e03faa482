import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';

/** An account screen that is not built yet: its title and the way back, under the name it will have. */
export function ProfileStandIn({ testID, title }: { testID: string; title: string }) {
  return (
    <SafeAreaView testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ProfileAppBar testID={testID} title={title} />
    </SafeAreaView>
  );
}

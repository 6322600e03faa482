import React from 'react';
import { Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';

/** Stands in for a tab's first screen until that screen is built. */
export function TabRootPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text style={ThemeStyles.HEADING_STYLE}>{title}</Text>
    </View>
  );
}

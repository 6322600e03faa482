import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { TAB_ROOT_SCREENS, type TabKey } from '@/runtime/Nav';
import { screenTable } from '@/shell/screenGroups/screenTable';
import { tabRoots } from './tabRoots';

const TabStack = createNativeStackNavigator();

/**
 * One tab's own stack: its root screen first, and every screen of the app
 * available to push onto it. Each screen keeps its state while covered.
 */
export function TabNavigator({ tabItem }: { tabItem: TabKey }) {
  return (
    <TabStack.Navigator screenOptions={{ headerShown: false }}>
      <TabStack.Screen name={TAB_ROOT_SCREENS[tabItem]} component={tabRoots[tabItem]} />
      {Object.entries(screenTable).map(([name, component]) => (
        <TabStack.Screen key={name} name={name} component={component} />
      ))}
    </TabStack.Navigator>
  );
}

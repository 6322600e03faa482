import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, View } from 'react-native';

import { back } from '@/runtime/back';
import { Nav, SHELL_ROUTE, type NavAction, type NavState, type NavigatorDriver } from '@/runtime/Nav';
import { rootScreenOptions, rootScreens } from '@/shell/screenGroups/rootScreens';
import { screenTable } from '@/shell/screenGroups/screenTable';
import { AnalyticServices } from '@/services/AnalyticServices';
import { BarHost, ConnectionBarHost } from '@/widgets/AlertBar';
import { OverlayHost } from '@/widgets/OverlayHost';
import { PersistentBottomNavBar } from '@/shell/persistentBottomBar/PersistentBottomNavBar';
import { withShownBoundary } from '@/widgets/ScreenShown';

const RootStack = createNativeStackNavigator();

// Covered by a screen opened over it, the whole shell holds its timers and animations.
const ShellRoute = withShownBoundary(PersistentBottomNavBar);

const screenEntries = () => Object.entries(screenTable);

export const navigationRef = createNavigationContainerRef();

const driver: NavigatorDriver = {
  isReady: () => navigationRef.isReady(),
  getRootState: () => (navigationRef.isReady() ? (navigationRef.getRootState() as unknown as NavState) : undefined),
  dispatch: (action: NavAction) => navigationRef.dispatch(action as Parameters<typeof navigationRef.dispatch>[0]),
};

export interface NavigationFrameProps {
  /** A screen (by name, or with its params) to open over the shell once the frame is ready. */
  openOnReady?: string | { name: string; params?: object; onTab?: boolean };
  /** The root stack's first route (the shell unless start-up chose another first screen). */
  initialRoute?: { name: string; params?: object };
}

/**
 * Opens a screen on the showing tab once its stack exists (the tabs draw
 * after the root is ready); over the shell if it never comes.
 */
function openOnTab(name: string, params: object | undefined, triesLeft = 40): void {
  if (Nav.push(name, params)) return;
  if (triesLeft <= 0) Nav.pushOverShell(name, params);
  else setTimeout(() => openOnTab(name, params, triesLeft - 1), 50);
}

/** The root stack (shell plus screens over it) and the overlay hosts drawn above everything. */
export function NavigationFrame({ openOnReady, initialRoute }: NavigationFrameProps) {
  const first = initialRoute ?? { name: SHELL_ROUTE };
  const opened = useRef(false);
  // The root's analytics observer: every screen that comes to the front is reported by its route name.
  const [analyticsObserver] = useState(() => AnalyticServices.getAnalyticObserver());
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => back());
    return () => {
      sub.remove();
      Nav.detach(driver);
    };
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => {
          Nav.attach(driver);
          analyticsObserver.onStateChange(navigationRef.getRootState());
          if (openOnReady && !opened.current) {
            opened.current = true;
            // In a task of its own, as a link the app is handed arrives: the shell's first frame is
            // committed and painted first, not built in one long task together with the screen.
            setTimeout(() => {
              if (typeof openOnReady === 'string') Nav.pushOverShell(openOnReady);
              else if (openOnReady.onTab && Nav.isShellOnTop()) openOnTab(openOnReady.name, openOnReady.params);
              else Nav.pushOverShell(openOnReady.name, openOnReady.params);
            }, 0);
          }
        }}
        onStateChange={(state: NavigationState | undefined) => {
          Nav.stateChanged(state as unknown as NavState | undefined);
          analyticsObserver.onStateChange(state);
        }}
      >
        <RootStack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
          <RootStack.Screen name={SHELL_ROUTE} component={ShellRoute} />
          {Object.entries(rootScreens).map(([name, component]) => (
            <RootStack.Screen
              key={name}
              name={name}
              component={component}
              options={rootScreenOptions[name]}
              initialParams={name === first.name ? first.params : undefined}
            />
          ))}
          {screenEntries().map(([name, component]) => (
            <RootStack.Screen key={name} name={name} component={component} />
          ))}
        </RootStack.Navigator>
        <OverlayHost />
        <ConnectionBarHost />
        <BarHost />
      </NavigationContainer>
    </View>
  );
}

/*
 * Builds the app's navigation tree: a root stack whose shell route holds the tabs, each tab with a
 * stack of its own, and the overlay and bar hosts after it. The screens of `screenTable` are
 * registered in the root stack and in every tab's stack, so the same name can open over the shell
 * or inside a tab. Code outside React moves through `Nav`, which reaches the container by way of
 * `driver`: attached when the container is ready, told of each state change, and detached when the
 * frame unmounts.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { BackHandler, View } from 'react-native';

import { argb } from '@/constants/colors';
import { back } from '@/runtime/back';
import {
  Nav,
  SHELL_ROUTE,
  TAB_KEYS,
  TAB_ROOT_SCREENS,
  type NavAction,
  type NavState,
  type NavigatorDriver,
  type TabKey,
} from '@/runtime/Nav';
import { rootScreens } from '@/screens/rootScreens';
import { screenTable } from '@/screens/screenTable';
import { BarHost, ConnectionBarHost } from '@/widgets/AlertBar';
import { OverlayHost } from '@/widgets/OverlayHost';
import { TabRootPlaceholder } from '@/widgets/navigation/TabRootPlaceholder';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and its screens would lose their state.
 */
const RootStack = createNativeStackNavigator();
const TabStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const TAB_LABELS: Record<TabKey, string> = { HomeKey: 'Home', FavouriteKey: 'Favourite', CartKey: 'Cart', ProfileKey: 'Profile' };

/** First screen of each tab; the shell's own tabs take these places. */
export const tabRoots: Record<TabKey, React.ComponentType<object>> = {
  HomeKey: () => <TabRootPlaceholder title="Home" testID="tab.home" />,
  FavouriteKey: () => <TabRootPlaceholder title="Favourite" testID="tab.favourite" />,
  CartKey: () => <TabRootPlaceholder title="Cart" testID="tab.cart" />,
  ProfileKey: () => <TabRootPlaceholder title="Profile" testID="tab.profile" />,
};

const screenEntries = () => Object.entries(screenTable);

/**
 * One tab's stack. It names no initial route, so the screen listed first, the tab's root, is where
 * it starts; keep it ahead of the table's screens.
 */
function TabNavigator({ tab }: { tab: TabKey }) {
  return (
    <TabStack.Navigator screenOptions={{ headerShown: false }}>
      <TabStack.Screen name={TAB_ROOT_SCREENS[tab]} component={tabRoots[tab]} />
      {screenEntries().map(([name, component]) => (
        <TabStack.Screen key={name} name={name} component={component} />
      ))}
    </TabStack.Navigator>
  );
}

/**
 * Fixed components, one per tab. Written inline in `TabShell` they would be new types at each
 * render, and every tab's stack would mount afresh.
 */
const tabNavigators: Record<TabKey, React.ComponentType<object>> = {
  HomeKey: () => <TabNavigator tab="HomeKey" />,
  FavouriteKey: () => <TabNavigator tab="FavouriteKey" />,
  CartKey: () => <TabNavigator tab="CartKey" />,
  ProfileKey: () => <TabNavigator tab="ProfileKey" />,
};

/** The four tabs, each with its own stack, all mounted at once and kept alive. */
function TabShell() {
  // `backBehavior="none"` keeps the tab navigator from switching tabs on back, and `lazy: false`
  // mounts all tabs at the start instead of at their first visit.
  return (
    <Tabs.Navigator
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarStyle: { backgroundColor: argb(0xff007eb2), borderTopWidth: 0, elevation: 0 },
        tabBarActiveTintColor: '#FFFFFF',
        tabBarInactiveTintColor: 'rgba(255, 255, 255, 0.7)',
      }}
    >
      {TAB_KEYS.map((tab) => (
        <Tabs.Screen
          key={tab}
          name={tab}
          component={tabNavigators[tab]}
          options={{ tabBarLabel: TAB_LABELS[tab], tabBarIcon: () => null, tabBarButtonTestID: `tabbar.${tab}` }}
          listeners={{
            // A tab always opens at its first screen, whether it is tapped again or switched to.
            tabPress: (e) => {
              // Stops the navigator's own switch, so `Nav.selectTab` alone decides what a tap
              // does. It takes the tab's position in `TAB_KEYS`, counted from 0.
              e.preventDefault();
              Nav.selectTab(TAB_KEYS.indexOf(tab));
            },
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

export const navigationRef = createNavigationContainerRef();

/**
 * A single object for the module's life, so the `Nav.detach` at unmount names the same driver that
 * `onReady` attached.
 */
const driver: NavigatorDriver = {
  isReady: () => navigationRef.isReady(),
  // Gives undefined until the container is ready, so callers must allow for a missing state.
  getRootState: () => (navigationRef.isReady() ? (navigationRef.getRootState() as unknown as NavState) : undefined),
  dispatch: (action: NavAction) => navigationRef.dispatch(action as Parameters<typeof navigationRef.dispatch>[0]),
};

export interface NavigationFrameProps {
  /** A screen (by name, or with its params) to open over the shell once the frame is ready. */
  openOnReady?: string | { name: string; params?: object };
  /** The root stack's first route (the shell unless start-up chose another first screen). */
  initialRoute?: { name: string; params?: object };
}

/** The root stack (shell plus screens over it) and the overlay hosts drawn above everything. */
export function NavigationFrame({ openOnReady, initialRoute }: NavigationFrameProps) {
  const first = initialRoute ?? { name: SHELL_ROUTE };
  // Remembers across renders that the opening screen was pushed, so another `onReady` does not
  // push it twice.
  const opened = useRef(false);
  useEffect(() => {
    // The result of `back()` goes to the platform: true means the press was handled, false passes
    // it on to the next handler or the system.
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
          // The driver is attached first because the opening push just below already goes through
          // `Nav`.
          Nav.attach(driver);
          if (openOnReady && !opened.current) {
            opened.current = true;
            if (typeof openOnReady === 'string') Nav.pushOverShell(openOnReady);
            else Nav.pushOverShell(openOnReady.name, openOnReady.params);
          }
        }}
        onStateChange={(state: NavigationState | undefined) => Nav.stateChanged(state as unknown as NavState | undefined)}
      >
        <RootStack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
          <RootStack.Screen name={SHELL_ROUTE} component={TabShell} />
          {Object.entries(rootScreens).map(([name, component]) => (
            <RootStack.Screen
              key={name}
              name={name}
              component={component}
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

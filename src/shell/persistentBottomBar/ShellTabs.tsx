import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabKey } from '@/runtime/Nav';

/** Stable ids of the four slots. */
export const SLOT_TEST_IDS: Record<TabKey, string> = {
  HomeKey: 'tab.home',
  FavouriteKey: 'tab.favourite',
  CartKey: 'tab.cart',
  ProfileKey: 'tab.profile',
};

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions & {
    /** The tab to show; every other slot stays mounted but is neither painted nor hit. */
    shownTab: TabKey;
    /** Drawn under the slots. */
    bar: React.ReactNode;
  };

/**
 * The shell's own tab navigator: the four tab slots stacked on one another,
 * all mounted, only the shown one visible, with the bar beneath. Which tab
 * shows is the bottom navigation controller's, so nothing here switches tabs
 * by itself.
 */
function ShellTabsNavigator({ id, initialRouteName, children, screenOptions, shownTab, bar }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    backBehavior: 'none',
  });
  return (
    <NavigationContent>
      <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
        <View style={{ flex: 1 }}>
          {state.routes.map((route) => {
            const shown = route.name === shownTab;
            return (
              <View
                key={route.key}
                testID={SLOT_TEST_IDS[route.name as TabKey]}
                aria-hidden={!shown}
                pointerEvents={shown ? 'auto' : 'none'}
                style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
              >
                {descriptors[route.key].render()}
              </View>
            );
          })}
        </View>
        {bar}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the factory's own typing is `any`; the props above are the contract
export const ShellTabs: { Navigator: React.ComponentType<any>; Screen: React.ComponentType<any> } =
  createNavigatorFactory(ShellTabsNavigator)();

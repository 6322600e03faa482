import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import React, { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { idleTurn } from '@/runtime/frames';
import { fetchedAhead } from '@/runtime/sharedChunk';
import type { TabKey } from '@/runtime/Nav';
import { ScreenShownContext, useScreenShown } from '@/widgets/ScreenShown';
import { SlotDrawnContext } from './slotDrawing';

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
    /** Whether the slots not shown yet may draw their first screens in the page's idle time (once Home is in). */
    drawHiddenWhenIdle: boolean;
    /** Fetches the code a slot's first screen draws with, if it has any beyond the first chunk; it is in before the slot draws hidden. */
    loadSlotCode?: (tab: TabKey) => Promise<unknown> | undefined;
    /** Drawn under the slots. */
    bar: React.ReactNode;
  };

/**
 * The shell's own tab navigator: the four tab slots stacked on one another,
 * all mounted, only the shown one visible, with the bar beneath. Which tab
 * shows is the bottom navigation controller's, so nothing here switches tabs
 * by itself.
 *
 * A slot draws its first screen the first time it shows, in that same
 * render; one never shown yet draws it once `drawHiddenWhenIdle` holds and
 * the shopper is on a tab's first screen, one slot per idle turn, at low priority (a tap on
 * the bar goes first), so a tab opened later shows at once. A slot whose code does not come then is
 * passed over until it shows. Drawn, a slot stays drawn.
 */
function ShellTabsNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  shownTab,
  drawHiddenWhenIdle,
  loadSlotCode,
  bar,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    backBehavior: 'none',
  });
  // The shell itself is covered while a screen opens over it.
  const shellShown = useScreenShown();
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set([shownTab]));
  useEffect(() => {
    if (!drawn.has(shownTab)) setDrawn((had) => new Set(had).add(shownTab));
  }, [drawn, shownTab]);
  const [passedOver, setPassedOver] = useState<ReadonlySet<string>>(() => new Set());
  const nextHidden = state.routes.find(
    (route) => route.name !== shownTab && !drawn.has(route.name) && !passedOver.has(route.name),
  )?.name as TabKey | undefined;
  // A screen opened over the shown tab's first screen (a product from a link,
  // say) or over the whole shell fetches and draws its own first screenful:
  // the hidden tabs, their code and the requests their screens start wait
  // until the shopper is back on a tab's first screen.
  const shownStack = state.routes.find((route) => route.name === shownTab)?.state as { index?: number } | undefined;
  const drawHidden = drawHiddenWhenIdle && shellShown && (shownStack?.index ?? 0) === 0;
  useEffect(() => {
    if (!drawHidden || nextHidden === undefined) return undefined;
    let live = true;
    // The next turn is asked for once this slot's drawing is committed.
    const draw = () => startTransition(() => setDrawn((had) => new Set(had).add(nextHidden)));
    let cancelTurn = idleTurn(() => {
      const code = fetchedAhead(() => loadSlotCode?.(nextHidden));
      if (!code) {
        draw();
        return;
      }
      // Drawn hidden only with its code in: a failed load is not left behind, waiting for the shopper.
      code.then(
        () => {
          if (live) cancelTurn = idleTurn(draw);
        },
        () => {
          if (live) setPassedOver((had) => new Set(had).add(nextHidden));
        },
      );
    });
    return () => {
      live = false;
      cancelTurn();
    };
  }, [drawHidden, nextHidden, loadSlotCode]);
  return (
    <NavigationContent>
      <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
        <View style={{ flex: 1 }}>
          {state.routes.map((route) => {
            const shown = route.name === shownTab;
            const slotDrawn = shown || drawn.has(route.name);
            return (
              <View
                key={route.key}
                testID={SLOT_TEST_IDS[route.name as TabKey]}
                aria-hidden={!shown}
                pointerEvents={shown ? 'auto' : 'none'}
                style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
              >
                {/* A hidden tab's screens hold their timers and animations until it shows again. */}
                <SlotDrawnContext.Provider value={slotDrawn}>
                  <ScreenShownContext.Provider value={shellShown && shown}>{descriptors[route.key].render()}</ScreenShownContext.Provider>
                </SlotDrawnContext.Provider>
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

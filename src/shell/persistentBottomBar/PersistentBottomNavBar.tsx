import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { createContext, useContext, useEffect, useState } from 'react';

import { loadAppCart } from '@/controllers/appCart';
import { BottomNavController } from '@/controllers/BottomNavController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { createConnectivity } from '@/platform/connectivity';
import type { ConnectivityService } from '@/platform/ConnectivityPort';
import { installShellBackHandler } from '@/runtime/back';
import { idleTurn } from '@/runtime/frames';
import { debugLog } from '@/runtime/log';
import { TAB_KEYS, type TabKey } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { fetchedAhead } from '@/runtime/sharedChunk';
import { useController } from '@/runtime/useController';
import { shownCartController } from '@/services/CartControllerSeat';
import { NoInternetScreen } from '@/screens/NoInternetScreen';
import { loadFlashList } from '@/widgets/lazyFlashList';
import { BottomBar } from './BottomBar';
import { PersistentBottomNavBarState } from './PersistentBottomNavBarState';
import { ShellTabs } from './ShellTabs';
import { TabNavigator } from './TabNavigator';
import { tabCode } from './tabRoots';

const ConnectionContext = createContext<PersistentBottomNavBarState | undefined>(undefined);

/** Home, Favourite and Cart give way to the no-internet screen while offline; Profile keeps its stack. */
const OFFLINE_REPLACED: ReadonlySet<TabKey> = new Set(['HomeKey', 'FavouriteKey', 'CartKey']);

const TabSlot = observer(function TabSlot({ tab }: { tab: TabKey }) {
  const connection = useContext(ConnectionContext);
  // The stack leaves the tree, so it starts again at its first screen when the connection returns.
  if (OFFLINE_REPLACED.has(tab) && connection?.isOffline) return <NoInternetScreen />;
  return <TabNavigator tabItem={tab} />;
});

const slotComponents: Record<TabKey, React.ComponentType<object>> = {
  HomeKey: () => <TabSlot tab="HomeKey" />,
  FavouriteKey: () => <TabSlot tab="FavouriteKey" />,
  CartKey: () => <TabSlot tab="CartKey" />,
  ProfileKey: () => <TabSlot tab="ProfileKey" />,
};

/** Should Home's feed never answer, the other tabs draw in the idle time after this long all the same. */
export const HIDDEN_TABS_LATEST_MS = 10_000;

/**
 * True once Home's feed has answered (or failed), or at the latest after
 * HIDDEN_TABS_LATEST_MS: the hidden tabs draw after Home, not in its way.
 * Home's first screen registered the home controller before this runs.
 */
function useHomeSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const done = () => setSettled(true);
    const timer = setTimeout(done, HIDDEN_TABS_LATEST_MS);
    const home = Registry.maybeFind(HomeProductsController);
    const stopWatching = home ? when(() => home.feedSettled, done) : undefined;
    return () => {
      clearTimeout(timer);
      stopWatching?.();
    };
  }, []);
  return settled;
}

const loadTabCode = (tab: TabKey) => tabCode[tab]?.();

let connectivityFactory: () => ConnectivityService = createConnectivity;

/** Tests hand the shell a connectivity service of their own; undefined goes back to the platform's. */
export function setConnectivityFactory(factory: (() => ConnectivityService) | undefined): void {
  connectivityFactory = factory ?? createConnectivity;
}

/**
 * The navigation shell: the four tabs, each with its own stack kept alive
 * (a hidden tab's first screen drawn once Home is in, or when it shows),
 * the bar with the cart badge, the back rules and the network watch. It
 * registers the bottom navigation controller (one already registered is
 * kept). The cart controller comes with the Cart tab's code, once Home is
 * in (or sooner, from a screen that needs it); the badge shows its count
 * from then on.
 */
export const PersistentBottomNavBar = observer(function PersistentBottomNavBar() {
  const nav = useController(BottomNavController, () => new BottomNavController(), { scope: 'app' });
  const [state] = useState(() => new PersistentBottomNavBarState(connectivityFactory()));
  const homeSettled = useHomeSettled();
  // Once Home is in, even while a screen opened over Home keeps the hidden tabs from drawing, an
  // idle turn brings the cart controller (the badge counts the cart) and the list code (the
  // screens a product leads on to, its shop first, draw lists).
  useEffect(() => {
    if (!homeSettled) return undefined;
    return idleTurn(() => {
      void fetchedAhead(loadAppCart).catch((err: unknown) => debugLog('cart code failed to load', err));
      void fetchedAhead(loadFlashList).catch((err: unknown) => debugLog('list code failed to load', err));
    });
  }, [homeSettled]);
  useEffect(() => {
    state.start();
    const removeBackRules = installShellBackHandler(() => nav.onBack());
    return () => {
      state.dispose();
      removeBackRules();
    };
  }, [state, nav]);
  return (
    <ConnectionContext.Provider value={state}>
      <ShellTabs.Navigator
        initialRouteName={nav.currentPage}
        shownTab={nav.currentPage}
        drawHiddenWhenIdle={homeSettled}
        loadSlotCode={loadTabCode}
        bar={<BottomBar nav={nav} cartCount={() => shownCartController()?.quoteCartQty ?? 0} />}
      >
        {TAB_KEYS.map((tab) => (
          <ShellTabs.Screen key={tab} name={tab} component={slotComponents[tab]} />
        ))}
      </ShellTabs.Navigator>
    </ConnectionContext.Provider>
  );
});

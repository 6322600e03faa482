import React, { startTransition, useEffect, useState } from 'react';
import { View } from 'react-native';

import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { SliderController } from '@/controllers/SliderController';
import { openCacheStore } from '@/platform/cacheStore';
import { firebase } from '@/platform/firebase';
import { lockPortrait } from '@/platform/orientation';
import { debugLog } from '@/runtime/log';
import { SHELL_ROUTE } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { AuthServices, LANDING_ROUTE, showConnectionBar, storedQuoteCount } from '@/services/AuthServices';
import { EnvConfig } from '@/services/EnvConfig';
import { startCategoryTree } from '@/services/categoryTree';
import { RemoteServices } from '@/services/RemoteServices';
import { isLimitText } from '@/services/requestConventions';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { openPreferences } from '@/shell/firstStart';
import { NavigationFrame } from '@/shell/navigation/NavigationFrame';
import { requestedOnReady } from '@/shell/openOnReady';
import { loadFontGroup } from '@/widgets/fonts';
import { RestartWidget } from '@/widgets/RestartWidget';

// The new shopper's first screen draws its bars with the app's host once that has loaded.
export { BarHost } from '@/widgets/AlertBar';

/** Runs one start-up step; a failure is logged and start-up goes on, so a first screen always appears. */
async function step<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (err) {
    debugLog(`start-up: ${what} failed`, err);
    return fallback;
  }
}

/**
 * Starts loading the side menu's category tree. Nothing waits for it: the
 * shell takes this load over as it opens (a failure leaves the tree as it
 * was, and the shell asks again).
 */
function loadCategoryTree(): void {
  void step(
    'category tree',
    async () => {
      Constant.drawerCategoryList = await startCategoryTree();
    },
    undefined,
  );
}

/** Whether a shipping location is stored ("Worldwide" counts as none). */
export async function checkUserLocation(): Promise<boolean> {
  return (await RemoteServices.getLocationFromSF()) !== undefined;
}

/**
 * Checks the stored session. True when the shell may open directly: a
 * guest, an accepted token, or a back end that could not be asked (the
 * connection bar then offers "Try Again"). A refused token signs out by the
 * stored method.
 */
export async function checkUserSession(): Promise<boolean> {
  const auth = Registry.put(new AuthServices());
  const token = await RemoteServices.getTokenFromSF();
  if (token === 'guest') {
    Constant.token = 'guest';
    loadCategoryTree();
    Constant.quoteCount = storedQuoteCount();
    return true;
  }
  if (token === undefined) {
    Constant.token = undefined;
    return false;
  }
  let answer: Awaited<ReturnType<typeof RestfulAPI.CheckUserSession>>;
  try {
    answer = await RestfulAPI.CheckUserSession(token);
  } catch (err) {
    // A fault of the back end or of the reply is no verdict on the token: nobody is signed out for it.
    debugLog('start-up: session check failed', err);
    return true;
  }
  if (answer === true) {
    Constant.token = token;
    loadCategoryTree();
    void RemoteServices.getUserInfo().catch((err: unknown) => debugLog('start-up: user info failed', err));
    Constant.quoteCount = storedQuoteCount();
    return true;
  }
  if (answer === false) {
    await auth.signOutByStoredMethod();
    return false;
  }
  if (isLimitText(answer))
    showConnectionBar(answer, () => void checkUserSession().catch((err: unknown) => debugLog('session re-check failed', err)));
  return true;
}

/**
 * Firebase, the configuration, the session check, the orientation lock, the
 * cache store and the welcome slides. Runs at start-up and again on every
 * restart; gives the session flag.
 */
export async function initialization(): Promise<boolean> {
  await step('Firebase', () => firebase.initializeApp(), undefined);
  await step(
    'performance collection',
    async () => {
      await firebase.setPerformanceCollectionEnabled(true);
      debugLog('performance collection enabled:', await firebase.isPerformanceCollectionEnabled());
    },
    undefined,
  );
  // Every request address is built from this profile.
  EnvConfig.init();
  const session = await step('session check', checkUserSession, true);
  void lockPortrait().catch(() => undefined);
  await step('cache store', openCacheStore, undefined);
  const slider = Registry.put(new SliderController());
  void slider.getWelcomeMsg().catch((err: unknown) => debugLog('start-up: welcome messages failed', err));
  return session;
}

export interface StartFlags {
  session: boolean;
  location: boolean;
}

/** The first screen from the two flags of the first start. */
export function firstRoute({ session, location }: StartFlags): { name: string; params?: object } {
  if (location) return { name: session ? SHELL_ROUTE : LANDING_ROUTE };
  return { name: 'UserLocationPopup', params: { hasSession: session } };
}

let initialised: Promise<boolean> | undefined;

/**
 * The initialisation of the first start, once per process. A new shopper's
 * first screen starts it while the country is being chosen; otherwise the
 * start-up sequence does.
 */
export function startInitialisation(): Promise<boolean> {
  initialised ??= step('initialisation', initialization, true);
  return initialised;
}

let started: Promise<StartFlags> | undefined;

/**
 * The start-up sequence, once per process: the store and "quoteCount", the
 * location check, the initialisation. Its flags choose the first screen for
 * the life of the process; a restart does not compute them again.
 */
export function main(): Promise<StartFlags> {
  started ??= (async () => {
    // Only the faces the first screens draw, loading while start-up runs. A face
    // that fails or is slow leaves its text in the system face, never blocks.
    const fonts = loadFontGroup('text');
    await step('preferences', openPreferences, undefined);
    Constant.quoteCount = storedQuoteCount();
    const location = await step('location check', checkUserLocation, false);
    const session = await startInitialisation();
    // The shell opens first, and its home lists need only the stored country:
    // they go out now, beside the fonts, not once the shell has been drawn.
    if (location && session) Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController());
    await fonts;
    return { session, location };
  })();
  return started;
}

function AppRoot({ flags }: { flags: StartFlags }) {
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <NavigationFrame
        initialRoute={firstRoute(flags)}
        openOnReady={requestedOnReady()}
      />
    </View>
  );
}

const restartInitialisation = () => initialization();

/**
 * The app once its code has loaded: the start-up sequence, then the
 * navigator on the first screen it chose. The store is already open.
 */
export function StartedApp() {
  const [flags, setFlags] = useState<StartFlags | undefined>(undefined);
  useEffect(() => {
    main()
      .catch((err: unknown) => {
        debugLog('start-up failed', err);
        return { session: false, location: false };
      })
      // The whole shell is drawn here: as a transition React builds it in
      // short slices, so the page still answers while it does.
      .then((f) => startTransition(() => setFlags(f)));
  }, []);
  if (!flags) return <View style={{ flex: 1 }} />;
  return (
    <RestartWidget beforeRestart={restartInitialisation}>
      <AppRoot flags={flags} />
    </RestartWidget>
  );
}

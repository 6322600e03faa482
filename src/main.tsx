import * as SplashScreen from 'expo-splash-screen';
import React, { useCallback, useEffect, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { setScreenSize } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { setErrorBarSink } from '@/services/requestConventions';
import { FirstLocationScreen } from '@/screens/FirstLocationScreen';
import { NoInternetScreen } from '@/screens/NoInternetScreen';
import { isNewShopper, openPreferences } from '@/shell/firstStart';
import { demoScreenAsked } from '@/shell/demoAddress';
import { installTestHooks } from '@/testHooks';
import { loadFontGroup } from '@/widgets/fonts';
import { KVLoadingView, useAnimationControllers } from '@/widgets/KVLoading';

// Only what the first screen needs is loaded with this file; the navigator,
// the screens and the app's services come as one chunk of their own, so a
// new shopper's country question is drawn before they have loaded.

installTestHooks();
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Services report refused requests through this sink; the bar queue draws them.
setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, { bottom: options?.bottom }));

// The one lazy import made before the app's chunk is in: it brings the shared chunk along (see sharedChunk.ts).
const loadApp = () => import('@/shell/appStart');
const loadBars = () => loadApp().then((m) => m.BarHost);

/** 'chosen': the new shopper has chosen a country and the app takes over. */
type Stage = 'opening' | 'firstScreen' | 'chosen' | 'app';

/** Opens the store and tells which first screen to draw. */
async function firstStage(): Promise<Stage> {
  // Only the faces the first screens draw, loading while the store opens. The
  // country question does not wait for them: its text shows in the system face
  // and each face swaps in as it arrives (a device build has them inside).
  // The app's start-up waits for them before its own first screen.
  void loadFontGroup('text');
  await openPreferences();
  // Every request address is built from this profile; the first screen asks for the countries.
  EnvConfig.init();
  // A demo address opens its screen over the app's own first screen.
  if (!isNewShopper() || demoScreenAsked()) return 'app';
  return 'firstScreen';
}

// Started as this file loads, not after the first render: the store opens and the faces come meanwhile.
// The store is read in a few microtasks, so its answer is usually known by the first render.
let firstStageAnswer: Stage | undefined;
const firstStageRun = firstStage()
  .catch((err: unknown) => {
    debugLog('start-up failed', err);
    return 'app' as const;
  })
  .then((stage) => (firstStageAnswer = stage));

/**
 * Insets to draw the first frame with. A device knows them at start; a web
 * page without `viewport-fit=cover` (this one) has none. Without them the
 * provider draws nothing until it has measured, a frame later.
 */
function firstMetrics(width: number, height: number): Metrics {
  return initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The shopper's first touch on the country question: the rest of the app
 * loads and starts while they choose. Not before: its code would hold the
 * page busy right when the question has been drawn, for a shopper who may
 * only be reading it.
 */
function loadAppOnFirstTouch(): void {
  loadApp().then(
    (m) => void m.startInitialisation(),
    (err: unknown) => debugLog('start-up: the app did not load in advance', err),
  );
}

function StartLoader() {
  const [dots, logo] = useAnimationControllers(2);
  return (
    <View testID="start.loading" style={{ flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
      <KVLoadingView dots={dots} logo={logo} />
    </View>
  );
}

type AppCode = { status: 'loading' } | { status: 'ready'; Started: React.ComponentType } | { status: 'failed' };

/**
 * The app's own chunk, then the app. A failed load (the connection went
 * while it came) offers Try Again, which fetches it afresh.
 */
function LazyApp({ afterFirstScreen }: { afterFirstScreen: boolean }) {
  const [code, setCode] = useState<AppCode>({ status: 'loading' });
  const load = useCallback(() => {
    setCode({ status: 'loading' });
    loadApp().then(
      (m) => setCode({ status: 'ready', Started: m.StartedApp }),
      (err: unknown) => {
        debugLog('start-up: the app failed to load', err);
        setCode({ status: 'failed' });
      },
    );
  }, []);
  useEffect(load, [load]);
  if (code.status === 'failed') return <NoInternetScreen onTryAgain={load} />;
  if (code.status === 'loading') return afterFirstScreen ? <StartLoader /> : <View style={{ flex: 1 }} />;
  return <code.Started />;
}

export default function App() {
  const { width, height } = useWindowDimensions();
  setScreenSize(width, height);
  const [stage, setStage] = useState<Stage>(() => firstStageAnswer ?? 'opening');
  useEffect(() => {
    if (stage === 'opening') void firstStageRun.then(setStage);
    // Only the first answer matters; later stages are this component's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (stage !== 'opening') void SplashScreen.hideAsync().catch(() => undefined);
  }, [stage]);
  if (stage === 'opening') return <View style={{ flex: 1 }} />;
  return (
    <SafeAreaProvider initialMetrics={firstMetrics(width, height)}>
      {stage === 'firstScreen' ? (
        <FirstLocationScreen onFirstTouch={loadAppOnFirstTouch} loadBars={loadBars} onChosen={() => setStage('chosen')} />
      ) : (
        <LazyApp afterFirstScreen={stage === 'chosen'} />
      )}
    </SafeAreaProvider>
  );
}

import React, { useContext, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { createConnectivity } from '@/platform/connectivity';
import type { ConnectivityService } from '@/platform/ConnectivityPort';
import { back } from '@/runtime/back';
import { debugLog } from '@/runtime/log';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { NoInternetScreen } from '@/screens/NoInternetScreen';
import type { FaceGroup } from '@/widgets/fontFaces';
import { loadFontGroup } from '@/widgets/fonts';
import { loadFlashList } from '@/widgets/lazyFlashList';
import { ShownBoundary } from '@/widgets/ScreenShown';
import { PlaceholderAppBar } from '@/widgets/ScreenPlaceholders';

type ScreenModule = Record<string, unknown>;

/**
 * A group of screens off the first path: one module, fetched the first time
 * any of its screens opens (on the web build Metro puts an `import()` in a
 * chunk of its own), with the group's placeholder drawn meanwhile and
 * until the faces it draws are in.
 */
export interface ScreenGroup {
  /** Loads the group's module; must be a literal `() => import('./…')` so the bundler can split it. */
  load: () => Promise<ScreenModule>;
  /** Route names, each the name of a component the module exports. */
  screens: readonly string[];
  /** Drawn while the module loads: the screen's own frame with the loading animation. */
  Placeholder: React.ComponentType<object>;
  /** Font faces beyond the first screen's that the group draws; its screens wait for them behind the placeholder. */
  fonts?: readonly FaceGroup[];
  /** False for a group whose screens draw no list of the list library: it does not wait for that code. */
  drawsList?: boolean;
}

export type GroupSnapshot =
  | { status: 'idle' | 'loading' }
  | { status: 'ready'; module: ScreenModule }
  | { status: 'failed'; error: unknown };

/**
 * A group's code and what it draws with, fetched without drawing anything:
 * its module, the list code (a chunk of its own, off the first load; most
 * groups draw a list, so each brings it along) and its faces.
 */
export function loadGroupCode(group: Pick<ScreenGroup, 'load' | 'fonts' | 'drawsList'>): Promise<ScreenModule> {
  const list = group.drawsList === false ? [] : [loadFlashList()];
  return Promise.all([group.load(), ...list, ...(group.fonts ?? []).map((g) => loadFontGroup(g))]).then(([module]) => module);
}

/**
 * The load of one group, as a small store the group's screens subscribe to.
 * It does not go through React.lazy: a lazy component keeps its first
 * rejection for good, and the retry render it schedules once the code is in
 * runs at the lowest priority, so a screen behind that keeps re-rendering
 * (a countdown, a shimmer) on a slow phone can hold it off indefinitely. A
 * store update is drawn at once instead, and a failed load starts afresh.
 */
export class GroupLoader {
  private snapshot: GroupSnapshot = { status: 'idle' };
  private readonly listeners = new Set<() => void>();
  /** Bumped by every attempt, so a late answer of an abandoned one is ignored. */
  private attempt = 0;

  constructor(private readonly group: Pick<ScreenGroup, 'load' | 'fonts' | 'drawsList'>) {}

  get current(): GroupSnapshot {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): GroupSnapshot => this.snapshot;

  /** Starts the load unless it is running or done; a failed load waits for `retry`. */
  ensure(): void {
    if (this.snapshot.status === 'idle') this.start();
  }

  /** Loads the group afresh after a failure (the bundler drops a failed chunk, so it is fetched again). */
  retry(): void {
    if (this.snapshot.status === 'failed' || this.snapshot.status === 'idle') this.start();
  }

  private start(): void {
    const attempt = ++this.attempt;
    this.set({ status: 'loading' });
    loadGroupCode(this.group).then(
      (module) => {
        if (attempt === this.attempt) this.set({ status: 'ready', module });
      },
      (error: unknown) => {
        debugLog('screen group failed to load', error);
        if (attempt === this.attempt) this.set({ status: 'failed', error });
      },
    );
  }

  private set(next: GroupSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

let connectivityFactory: () => ConnectivityService = createConnectivity;

/** Tests hand the failure screen a connectivity service of their own; undefined goes back to the platform's. */
export function setGroupConnectivityFactory(factory: (() => ConnectivityService) | undefined): void {
  connectivityFactory = factory ?? createConnectivity;
}

/** What a screen whose code could not come shows: the no-internet screen, retrying the load, with a way back. */
function LoadFailed({ loader, testID }: { loader: GroupLoader; testID: string }) {
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  useEffect(() => {
    // The connection coming back loads it again by itself. The service reports the
    // present state first: only a return after a report of no network counts.
    let wasOffline = false;
    const stop = connectivityFactory().onConnectivityChanged((result) => {
      if (result === 'offline') wasOffline = true;
      else if (result === 'online' && wasOffline) {
        wasOffline = false;
        loader.retry();
      }
    });
    return stop;
  }, [loader]);
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {canGoBack ? <PlaceholderAppBar testID={`${testID}.appBar`} onBack={() => back()} /> : null}
      <NoInternetScreen onTryAgain={() => loader.retry()} />
    </View>
  );
}

/** What a screen that failed while drawing shows: the loading error with Try Again, which draws it afresh, and back. */
function DrawFailed({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {canGoBack ? <PlaceholderAppBar testID={`${testID}.appBar`} onBack={() => back()} /> : null}
      <LoadFailedView testID={testID} status={{ offline: false }} onRetry={onRetry} />
    </View>
  );
}

class RenderFailure extends React.Component<{ testID: string; children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    debugLog('screen failed to draw', error);
  }
  override render() {
    return this.state.failed ? (
      <DrawFailed testID={this.props.testID} onRetry={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}

/** One route of a group: its placeholder while the group loads, the screen once it is in, the no-internet screen when it failed. */
export function GroupScreen({
  loader,
  screen,
  Placeholder,
  props,
}: {
  loader: GroupLoader;
  screen: string;
  Placeholder: React.ComponentType<object>;
  props: object;
}) {
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  useEffect(() => loader.ensure(), [loader]);
  if (state.status === 'failed') return <LoadFailed loader={loader} testID={`${screen}.loadFailed`} />;
  if (state.status !== 'ready') return <Placeholder />;
  const Screen = state.module[screen] as React.ComponentType<object> | undefined;
  if (!Screen) throw new Error(`screen ${screen} is missing from its group`);
  return <Screen {...props} />;
}

/** Route name → component for every screen of the group, each loading the group on first draw. */
export function lazyScreens(group: ScreenGroup): Record<string, React.ComponentType<object>> {
  const loader = new GroupLoader(group);
  const { Placeholder } = group;
  return Object.fromEntries(
    group.screens.map((name) => {
      function LazyScreen(props: object) {
        return (
          <ShownBoundary>
            <RenderFailure testID={`${name}.drawFailed`}>
              <GroupScreen loader={loader} screen={name} Placeholder={Placeholder} props={props} />
            </RenderFailure>
          </ShownBoundary>
        );
      }
      LazyScreen.displayName = `Lazy(${name})`;
      return [name, LazyScreen];
    }),
  );
}

import React, { Suspense } from 'react';

import { debugLog } from '@/runtime/log';
import type { FaceGroup } from '@/widgets/fontFaces';
import { loadFontGroup } from '@/widgets/fonts';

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
  /** Drawn while the module loads, and in place of a screen whose module could not load. */
  Placeholder: React.ComponentType<object>;
  /** Font faces beyond the first screen's that the group draws; its screens wait for them behind the placeholder. */
  fonts?: readonly FaceGroup[];
}

class LoadFailure extends React.Component<{ fallback: React.ReactNode; children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    debugLog('screen failed to load', error);
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** Route name → component for every screen of the group, each loading the group on first draw. */
export function lazyScreens(group: ScreenGroup): Record<string, React.ComponentType<object>> {
  let loading: Promise<ScreenModule> | undefined;
  const loadOnce = () => {
    loading ??= group.load().catch((err: unknown) => {
      // A later screen of the group tries again (the connection may be back).
      loading = undefined;
      throw err;
    });
    return loading;
  };
  // One lazy component for the group; each route draws its own export from it.
  const Group = React.lazy(async () => {
    const [mod] = await Promise.all([loadOnce(), ...(group.fonts ?? []).map((g) => loadFontGroup(g))]);
    function GroupScreen({ screen, ...props }: { screen: string } & Record<string, unknown>) {
      const Screen = mod[screen] as React.ComponentType<object> | undefined;
      if (!Screen) throw new Error(`screen ${screen} is missing from its group`);
      return <Screen {...props} />;
    }
    return { default: GroupScreen };
  });
  const { Placeholder } = group;
  return Object.fromEntries(
    group.screens.map((name) => {
      function LazyScreen(props: object) {
        return (
          <LoadFailure fallback={<Placeholder />}>
            <Suspense fallback={<Placeholder />}>
              <Group screen={name} {...props} />
            </Suspense>
          </LoadFailure>
        );
      }
      LazyScreen.displayName = `Lazy(${name})`;
      return [name, LazyScreen];
    }),
  );
}

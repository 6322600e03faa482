import type { FlashList as FlashListComponent } from '@shopify/flash-list';
import React, { forwardRef, useEffect, useSyncExternalStore } from 'react';

import { debugLog } from '@/runtime/log';

/**
 * FlashList (about 80 KiB) is not part of the first load: the first screen
 * draws no list. Screen groups fetch it with their own code (see
 * lazyScreens), so by the time a screen draws a list it is in; the component
 * below still waits for it by itself should anything draw one sooner.
 */
type FlashListModule = typeof import('@shopify/flash-list');

let loaded: FlashListModule | null = null;
let pending: Promise<FlashListModule> | null = null;
const listeners = new Set<() => void>();

/** Fetches FlashList once; a failed fetch is asked again by the next call. */
export function loadFlashList(): Promise<FlashListModule> {
  if (loaded) return Promise.resolve(loaded);
  if (!pending) {
    // A literal import(), so the bundler gives FlashList a chunk of its own.
    pending = import('@shopify/flash-list').then(
      (mod) => {
        loaded = mod;
        for (const listener of [...listeners]) listener();
        return mod;
      },
      (err: unknown) => {
        pending = null;
        debugLog('list code failed to load', err);
        throw err;
      },
    );
  }
  return pending;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => loaded;

/**
 * Whether FlashList's code is in (fetching it when not): a list can wait for
 * it before it asks to be drawn, so it is drawn in its own turn and not in
 * the moment the code arrives, together with every other list.
 */
export function useFlashListReady(): boolean {
  const mod = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!mod) loadFlashList().catch(() => undefined);
  }, [mod]);
  return mod !== null;
}

function LazyFlashList(props: object, ref: React.ForwardedRef<unknown>) {
  const mod = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!mod) loadFlashList().catch(() => undefined);
  }, [mod]);
  if (!mod) return null;
  const { FlashList: Real } = mod;
  return <Real ref={ref as never} {...(props as React.ComponentProps<typeof Real>)} />;
}

/** FlashList itself once its code is in: same props, same ref. */
export const FlashList = forwardRef(LazyFlashList) as unknown as typeof FlashListComponent;

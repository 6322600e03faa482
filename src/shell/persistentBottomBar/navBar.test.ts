/*
 * Checks the bar's icon sizes, SVG markup and badge rule as plain functions and data, then drives
 * PersistentBottomNavBarState through a hand-worked connectivity service, without rendering
 * anything. In the network tests start() has to come first, because it asks for the status and
 * adds the listener; the test then answers that request or sends changes and reads the state back.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ConnectivityResult, ConnectivityService } from '@/platform/ConnectivityPort';
import { resultOf } from '@/platform/ConnectivityPort';
import { setScreenSize } from '@/runtime/sizes';
import { badgeShows, navIconSize } from './navBarMetrics';
import { NAV_ICON_SVGS } from './navIcons';
import { PersistentBottomNavBarState } from './PersistentBottomNavBarState';

// The screen size is shared module state, so a size set by one row would otherwise carry over into
// later tests.
afterEach(() => setScreenSize(414, 896));

describe('the bar icons', () => {
  // Width picks the base size and height scales it against 896: 414 × 448 gives 26 × 448 / 896 =
  // 13, and 800 × 1280 gives about 48.57. The 600 and 601 rows pin the edge, which still counts as
  // narrow at 600.
  it.each<[number, number, number]>([
    [600, 896, 26],
    [601, 896, 34],
    [414, 448, 13],
    [800, 1280, (34 * 1280) / 896],
  ])('at %i × %i are %d tall', (width, height, size) => {
    setScreenSize(width, height);
    expect(navIconSize()).toBeCloseTo(size);
  });

  it('are the files in assets/images, each drawn in the tint', () => {
    for (const [name, markup] of Object.entries(NAV_ICON_SVGS)) {
      const file = fs.readFileSync(path.join(__dirname, '../../../assets/images', `${name}.svg`), 'utf8');
      expect(markup).toBe(file);
      expect(markup).toContain('currentColor');
      // A fixed hex colour would stay the same whatever tint the bar sets.
      expect(markup).not.toMatch(/#[0-9a-f]{3,6}/i);
    }
    expect(Object.keys(NAV_ICON_SVGS).sort()).toEqual(
      ['Cart', 'Cart_Fill', 'Fav', 'Fav_Fill', 'Home', 'Home_Fill', 'Profile', 'Profile_Fill'].sort(),
    );
  });

  // Only a negative count tells the two icons apart: -1 fails count > 0 but passes count !== 0.
  it.each<[number, boolean, boolean]>([
    [3, false, true],
    [3, true, true],
    [0, false, false],
    [0, true, false],
    [-1, false, false],
    [-1, true, true],
  ])('count %i on the %s icon wears a badge: %s', (count, selected, shows) => {
    expect(badgeShows(count, selected)).toBe(shows);
  });
});

/** A connectivity service the test answers by hand. */
function fakeConnectivity() {
  let answer!: (r: ConnectivityResult) => void;
  const listeners = new Set<(r: ConnectivityResult) => void>();
  const service: ConnectivityService = {
    checkConnectivity: () => new Promise((resolve) => (answer = resolve)),
    onConnectivityChanged: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    service,
    // Wrapped so that the resolver is looked up when called; it is unset until checkConnectivity
    // has run.
    answer: (r: ConnectivityResult) => answer(r),
    change: (r: ConnectivityResult) => listeners.forEach((l) => l(r)),
    listeners,
  };
}

/**
 * Pending promise callbacks run before setImmediate fires, so the state has handled the answer by
 * then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the network watch', () => {
  it('counts unset and unknown as online, and follows every change', async () => {
    const net = fakeConnectivity();
    const state = new PersistentBottomNavBarState(net.service);
    state.start();
    expect(state.connectionStatus).toBeUndefined();
    expect(state.isOffline).toBe(false);
    net.answer('unknown');
    await flush();
    expect(state.isOffline).toBe(false);
    net.change('offline');
    expect(state.isOffline).toBe(true);
    net.change('online');
    expect(state.isOffline).toBe(false);
  });

  it('keeps a change that came before the first check answered', async () => {
    const net = fakeConnectivity();
    const state = new PersistentBottomNavBarState(net.service);
    state.start();
    net.change('offline');
    net.answer('online');
    await flush();
    expect(state.connectionStatus).toBe('offline');
  });

  it('stops listening when disposed', async () => {
    const net = fakeConnectivity();
    const state = new PersistentBottomNavBarState(net.service);
    state.start();
    state.dispose();
    expect(net.listeners.size).toBe(0);
    // The check is still pending at disposal, so its late answer must leave the status unset.
    net.answer('offline');
    await flush();
    expect(state.connectionStatus).toBeUndefined();
  });

  it('reads netinfo: only a connection known to be absent is offline', () => {
    expect([true, false, null].map((isConnected) => resultOf({ isConnected }))).toEqual(['online', 'offline', 'unknown']);
  });
});

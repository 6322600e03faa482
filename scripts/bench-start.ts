/**
 * Start-up figures: this app's web build against a live sample back end
 * (which also serves the page, compressing as a host would) beside a blank
 * app of the same Expo SDK served the same way, cold loads in headless
 * Chromium at 414 × 896, 1x device pixels.
 *
 *  - a new shopper: navigation start until the first screen (the shipping
 *    location question) is drawn; the blank app until its one text;
 *    at 4x CPU, then on a slow network (150 ms, 1.6 Mbit/s down, 750 kbit/s up);
 *  - a returning guest (storage of one real first visit): until the first
 *    product card on Home shows its title, at 4x CPU; and at 1x (no
 *    throttling) the longest main-thread task and the tasks over 50 ms from
 *    navigation start until the network is quiet;
 *  - the same returning guest under Lighthouse's mobile profile (4x CPU and the
 *    slow network together): total blocking time and largest paint, the
 *    long tasks of the median run, and what each was made of in one more,
 *    traced load (not timed: tracing slows the page);
 *  - then the screen openings of benchScreens.ts at 4x CPU.
 *
 * Cold loads of the app and the blank alternate; each figure is the median
 * (BENCH_RUNS, default 7) beside the blank's and its target. BENCH_APP_DIR
 * times an export already built (for APP_PORT) instead of building one.
 */
import path from 'node:path';

import { startSampleBackend } from '../sample-backend/server';
import { screenOpenFigures } from './benchScreens';
import { describeLongTasks } from './benchTrace';
import {
  ANY_TEXT,
  APP_PORT,
  HOME_FIRST_CARD,
  NEW_USER_FIRST_SCREEN,
  SLOW_NETWORK,
  coldLoad,
  exportAppWeb,
  exportBlank,
  launchChromium,
  median,
  ms,
  returningGuestStorage,
  type ColdLoad,
  type LoadOptions,
} from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** BENCH_ONLY=new,home,mobile,screens runs only those groups (new shopper, returning guest at 4x CPU, the mobile profile, screen openings). */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'new,home,mobile,screens').split(','));

function verdict(ok: boolean) {
  return ok ? 'ok' : 'OVER';
}

async function main() {
  const appOut = process.env.BENCH_APP_DIR ? path.resolve(process.env.BENCH_APP_DIR) : exportAppWeb();
  const blankOut = exportBlank('web');
  const app = await startSampleBackend({ port: APP_PORT, staticDir: appOut });
  const blank = await startSampleBackend({ port: 0, staticDir: blankOut });
  const appUrl = `${app.url}/`;
  const blankUrl = `${blank.url}/`;
  const browser = await launchChromium();
  console.log(
    `median of ${RUNS} cold loads each (empty cache), app and blank alternating; load average ${(await import('node:os')).loadavg()[0].toFixed(1)}`,
  );
  try {
    // One unmeasured load of each, so the servers' compressed copies are made before timing.
    await coldLoad(browser, appUrl, { ready: NEW_USER_FIRST_SCREEN });
    await coldLoad(browser, blankUrl);
    const guest = await returningGuestStorage(browser, appUrl);

    const runs = async (appOptions: LoadOptions, blankOptions: LoadOptions | undefined) => {
      const a: ColdLoad[] = [];
      const b: ColdLoad[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.clearLog();
        a.push(await coldLoad(browser, appUrl, appOptions));
        if (blankOptions) b.push(await coldLoad(browser, blankUrl, blankOptions));
      }
      return { a, b };
    };
    const ratioLine = (name: string, a: ColdLoad[], b: ColdLoad[], target: number) => {
      const ma = median(a.map((x) => x.readyMs));
      const mb = median(b.map((x) => x.readyMs));
      console.log(
        `${name.padEnd(46)} app ${ms(ma)}   blank ${ms(mb)}   ratio ${(ma / mb).toFixed(2)} (target <= ${target}) ${verdict(ma / mb <= target)}`,
      );
      console.log(
        `${''.padEnd(46)} app runs ${a.map((x) => Math.round(x.readyMs)).join(' ')} ms; blank runs ${b.map((x) => Math.round(x.readyMs)).join(' ')} ms`,
      );
    };

    if (ONLY.has('new')) {
      const cpu = await runs({ ready: NEW_USER_FIRST_SCREEN, cpuSlowdown: 4 }, { ready: ANY_TEXT, cpuSlowdown: 4 });
      ratioLine('new shopper, first screen, 4x CPU', cpu.a, cpu.b, 1.8);
      const slow = await runs(
        { ready: NEW_USER_FIRST_SCREEN, network: SLOW_NETWORK },
        { ready: ANY_TEXT, network: SLOW_NETWORK },
      );
      ratioLine('new shopper, first screen, slow network', slow.a, slow.b, 2);
    }

    if (ONLY.has('home')) {
      const home = await runs({ ready: HOME_FIRST_CARD, cpuSlowdown: 4, storage: guest }, undefined);
      const mh = median(home.a.map((x) => x.readyMs));
      console.log(
        `${'returning guest, first product card on Home, 4x CPU'.padEnd(46)} app ${ms(mh)} (target <= 2.50 s) ${verdict(mh <= 2500)}`,
      );
      console.log(`${''.padEnd(46)} runs ${home.a.map((x) => Math.round(x.readyMs)).join(' ')} ms`);

      const full = await runs({ ready: HOME_FIRST_CARD, storage: guest }, undefined);
      const longest = median(full.a.map((x) => x.longestTaskMs));
      const over = median(full.a.map((x) => x.longTasks.filter(([, d]) => d > 50).length));
      console.log(
        `${'returning guest, Home, 1x, until network quiet'.padEnd(46)} longest task ${Math.round(longest)} ms, ` +
          `${over} task(s) over 50 ms (target: no long task over 50 ms) ${verdict(longest <= 50)}`,
      );
      console.log(
        `${''.padEnd(46)} runs: longest ${full.a.map((x) => Math.round(x.longestTaskMs)).join(' ')} ms; ` +
          `over 50 ms ${full.a.map((x) => x.longTasks.filter(([, d]) => d > 50).length).join(' ')}`,
      );
      const traced1x = await coldLoad(browser, appUrl, { ready: HOME_FIRST_CARD, storage: guest, trace: { servedDir: appOut } });
      console.log(`${''.padEnd(46)} one traced load at 1x (slower than untraced), what each long task was:`);
      for (const line of describeLongTasks(traced1x.causes ?? [], ''.padEnd(48))) console.log(line);
    }

    if (ONLY.has('mobile')) {
      const lh = { cpuSlowdown: 4, network: SLOW_NETWORK };
      const mobile = await runs({ ...lh, ready: HOME_FIRST_CARD, storage: guest }, { ...lh, ready: ANY_TEXT });
      const med = (xs: ColdLoad[], f: (x: ColdLoad) => number) => median(xs.map(f));
      const tbtA = med(mobile.a, (x) => x.tbtMs);
      const lcpA = med(mobile.a, (x) => x.lcpMs);
      console.log(
        `${'returning guest, Home, 4x CPU + slow network'.padEnd(46)} first card ${ms(med(mobile.a, (x) => x.readyMs))}; ` +
          `total blocking time ${Math.round(tbtA)} ms (blank ${Math.round(med(mobile.b, (x) => x.tbtMs))} ms, target <= 200) ${verdict(tbtA <= 200)}; ` +
          `largest paint ${ms(lcpA)} (blank ${ms(med(mobile.b, (x) => x.lcpMs))}, target <= 2.50 s) ${verdict(lcpA <= 2500)}`,
      );
      console.log(
        `${''.padEnd(46)} longest task ${Math.round(med(mobile.a, (x) => x.longestTaskMs))} ms (median of the runs' longest)`,
      );
      // The run whose blocking time is the median one: its long tasks in order.
      const mid = [...mobile.a].sort((x, y) => x.tbtMs - y.tbtMs)[Math.floor(mobile.a.length / 2)];
      console.log(
        `${''.padEnd(46)} long tasks of the median run (start+duration): ` +
          mid.longTasks.map(([s, d]) => `${Math.round(s)}+${Math.round(d)}`).join(' ') +
          ` ms; its largest paint ${ms(mid.lcpMs)}: ${mid.lcpWhat}`,
      );
      const traced = await coldLoad(browser, appUrl, { ...lh, ready: HOME_FIRST_CARD, storage: guest, trace: { servedDir: appOut } });
      console.log(`${''.padEnd(46)} one traced load (slower than untraced), what each long task was:`);
      for (const line of describeLongTasks(traced.causes ?? [], ''.padEnd(48))) console.log(line);
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  // At 4x CPU: the cart to the checkout's first step, a product page to its shop's Follow button.
  if (ONLY.has('screens')) await screenOpenFigures();
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});

/**
 * Start-up figure: cold start to the first text of this app's web build and
 * of a blank app of the same Expo SDK, both served by the same compressing
 * server, in headless Chromium. Seven cold loads of each, interleaved, at 4×
 * CPU slowdown and then at a slow mobile network (150 ms round trip,
 * 1.6 Mbit/s); prints the medians and their ratio. Then the screen-opening
 * figures of benchScreens.ts.
 */
import path from 'node:path';

import { screenOpenFigures } from './benchScreens';
import { benchDir, coldLoad, exportBlank, launchChromium, median, serveStatic, type LoadConditions } from './benchKit';
import { exportApp } from './export';

const RUNS = 7;

const CONDITIONS: Array<[string, LoadConditions, number]> = [
  ['4x CPU', { cpuSlowdown: 4 }, 1.8],
  ['slow network (150 ms, 1.6 Mbit/s)', { network: { latencyMs: 150, bitsPerSecond: 1.6e6 } }, 2],
];

async function main() {
  const appOut = path.join(benchDir, 'app-web');
  exportApp({ kind: 'bench', platform: 'web', outDir: appOut });
  const blankOut = exportBlank('web');
  const app = await serveStatic(appOut);
  const blank = await serveStatic(blankOut);
  const browser = await launchChromium();
  try {
    // One unmeasured load of each, so the server's compressed copies are made before timing.
    await coldLoad(browser, app.url);
    await coldLoad(browser, blank.url);
    for (const [name, conditions, target] of CONDITIONS) {
      const times = { app: [] as number[], blank: [] as number[] };
      for (let i = 0; i < RUNS; i++) {
        times.app.push((await coldLoad(browser, app.url, conditions)).firstTextMs);
        times.blank.push((await coldLoad(browser, blank.url, conditions)).firstTextMs);
      }
      const a = median(times.app);
      const b = median(times.blank);
      const ratio = a / b;
      console.log(
        `${name.padEnd(34)} app ${(a / 1000).toFixed(2)} s   blank ${(b / 1000).toFixed(2)} s   ratio ${ratio.toFixed(2)} (target <= ${target}) ${ratio <= target ? 'ok' : 'OVER'}`,
      );
      console.log(`${''.padEnd(34)} app runs ${times.app.map((t) => Math.round(t)).join(' ')} ms; blank runs ${times.blank.map((t) => Math.round(t)).join(' ')} ms`);
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  await screenOpenFigures();
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

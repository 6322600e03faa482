/**
 * Home feed figure: the rounds of requests a signed-in start sends before
 * the home lists are shown. Every reply of the sample back end is held a
 * fixed time, so requests that wait for an answer land in a later round;
 * the rounds are read from the back end's request log (a gap of more than
 * half the hold starts a new one). Target: 2 rounds, each request once.
 */
import { when } from 'mobx';

import { startSampleBackend } from '../sample-backend/server';
import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { httpRequest } from '@/runtime/http';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { EnvConfig } from '@/services/EnvConfig';
import { provideHttpClient } from '@/services/requestConventions';

const HOLD_MS = 300;
const RUNS = 3;
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';

async function oneStart(): Promise<{ rounds: string[][]; ms: number; repeated: string[] }> {
  const backend = await startSampleBackend();
  try {
    EnvConfig.init();
    EnvConfig.override({ WEBSITE: backend.url, RESIZER: `${backend.url}/resizer/?image=`, RESTFULBASE_URL: backend.url });
    Registry.reset();
    Constant.resetRegions();
    Constant.token = SHOPPER;
    await Preferences.init(
      new MemoryKeyValueBackend({ location: 'United States', countriesMap: JSON.stringify({ 'United States': 'US', '': '' }) }),
    );
    backend.clearLog();
    const started = Date.now();
    const home = Registry.put(new HomeProductsController());
    await when(() => home.isLoadingHome);
    await when(() => !home.isLoadingHome);
    const ms = Date.now() - started;
    const log = backend.log().filter((e) => e.at <= started + ms);
    const rounds: string[][] = [];
    let last = -Infinity;
    for (const entry of log) {
      if (entry.at - last > HOLD_MS / 2) rounds.push([]);
      rounds[rounds.length - 1].push(entry.path);
      last = entry.at;
    }
    const urls = log.map((e) => `${e.method} ${e.url}`);
    const repeated = urls.filter((u, i) => urls.indexOf(u) !== i);
    await when(() => !home.isLoadingCarousel);
    return { rounds, ms, repeated };
  } finally {
    await backend.close();
  }
}

async function main() {
  provideHttpClient({
    async send(req) {
      try {
        return await httpRequest(req);
      } finally {
        await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      }
    },
  });
  for (let run = 1; run <= RUNS; run++) {
    const { rounds, ms, repeated } = await oneStart();
    console.log(
      `run ${run}: ${rounds.length} rounds before the lists show (target 2) in ${ms} ms with every reply held ${HOLD_MS} ms; ` +
        `${repeated.length === 0 ? 'each request once' : `repeated: ${repeated.join(', ')}`}`,
    );
    rounds.forEach((round, i) => console.log(`  round ${i + 1}: ${round.join(' ')}`));
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

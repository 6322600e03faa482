/**
 * What every journey imports instead of '@playwright/test': `test` gives each
 * Playwright worker a sample back end of its own (serving the e2e web build on
 * its own port, state reset before every test), so journeys run in parallel
 * without seeing each other's requests. The helpers below talk to the back
 * end of the test's page over its control routes.
 */
import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Page, type Route } from '@playwright/test';

import { startSampleBackend, type LogEntry, type SampleBackend, type ScriptedReply } from '../sample-backend/server';

const WEB_EXPORT = path.join(__dirname, '..', 'dist-web-e2e');
const BASE_PORT = Number(process.env.E2E_PORT ?? 8790);

async function startWorkerBackend(parallelIndex: number): Promise<SampleBackend> {
  try {
    return await startSampleBackend({ port: BASE_PORT + parallelIndex, staticDir: WEB_EXPORT });
  } catch (err) {
    // The build takes its address from the page, so any free port serves; another engineer's run may hold this one.
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    return startSampleBackend({ port: 0, staticDir: WEB_EXPORT });
  }
}

export const test = base.extend<{ cleanBackend: void }, { backend: SampleBackend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const backend = await startWorkerBackend(workerInfo.parallelIndex);
      await provide(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
  cleanBackend: [
    async ({ backend }, provide) => {
      backend.reset();
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

/** Puts the sample back end back to its fixtures and clears its request log. */
export async function resetBackend(request: APIRequestContext) {
  await request.post('/__control/reset');
}

export type BackendLogEntry = Pick<LogEntry, 'method' | 'url' | 'path' | 'body' | 'at' | 'static'> & {
  headers: Record<string, string>;
};

/** Waits until the back end has received nothing for `quietMs` (at most `timeoutMs`): the screens' loads are over. */
export async function backendQuiet(request: APIRequestContext, quietMs = 1000, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let seen = (await backendLog(request)).length;
  let since = Date.now();
  while (Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const now = (await backendLog(request)).length;
    if (now !== seen) [seen, since] = [now, Date.now()];
    else if (Date.now() - since >= quietMs) return;
  }
  throw new Error(`the back end was still being asked after ${timeoutMs} ms`);
}

/**
 * The requests the back end received since the last reset, oldest first:
 * back-end calls only, or with `files: true` also the files of the web build
 * (bundle, fonts, images) the page loaded.
 */
export async function backendLog(request: APIRequestContext, options: { files?: boolean } = {}): Promise<BackendLogEntry[]> {
  const res = await request.get('/__control/log');
  const entries = (await res.json()) as BackendLogEntry[];
  return options.files ? entries : entries.filter((e) => !e.static);
}

/** Makes the back end answer the next request(s) to `reply.path` as given; fails the test when the back end refuses it. */
/**
 * Waits for the end of the shell's own start: the cart controller, which comes with the Cart tab's
 * code in the idle time once Home is in, has asked for its country and state lists. A journey that
 * counts what a screen asks for waits for this first, so those lists never land among its requests.
 */
export async function shellStarted(request: APIRequestContext): Promise<void> {
  await expect.poll(async () => (await backendLog(request)).some((e) => e.path === '/api/states'), { timeout: 15_000 }).toBe(true);
}

export async function scriptReply(request: APIRequestContext, reply: ScriptedReply) {
  const res = await request.post('/__control/script', { data: reply });
  if (!res.ok()) {
    const text = await res.text();
    let message = text;
    try {
      message = String((JSON.parse(text) as { message?: unknown }).message ?? text);
    } catch {
      // not JSON: show the text as it is
    }
    throw new Error(`the back end refused the scripted reply: ${message}`);
  }
}

/** The back end's current state (what its routes changed since the reset), e.g. `session.tokens`. */
export async function backendState<T = Record<string, unknown>>(request: APIRequestContext): Promise<T> {
  const res = await request.get('/__control/state');
  return (await res.json()) as T;
}

/** Merges a partial state into the back end, for a journey that needs a particular world. */
export async function setBackendState(request: APIRequestContext, state: Record<string, unknown>) {
  await request.post('/__control/state', { data: state });
}

export { ANNA_IN_US } from './sessions';

/** Puts pairs into the app's storage before its first start only; a reload keeps what the app made of them. */
export async function seedStorage(page: Page, pairs: Record<string, string>) {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, pairs);
}

/**
 * Scrolls Home's column down, a screen at a time as a shopper would, until
 * `testId` is there (Home builds its lower sections as they come near), then
 * brings it into view. Gives up at the column's end.
 */
export async function scrollHomeTo(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  const column = page.getByTestId('home.tab');
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await column.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
}

/** Everything the app holds in its storage now. */
export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));
}

/** A returning guest in Canada whenever no session is stored, so every load opens the shell. */
export async function guestInCanadaWhenSignedOut(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('token') === null) {
      localStorage.setItem('token', 'guest');
      localStorage.setItem('method', 'Guest');
      localStorage.setItem('location', 'Canada');
      localStorage.setItem('locationCode', 'CA');
    }
  });
}

/**
 * The ways a reply can go wrong that every screen must survive: a server
 * error page, a 200 that is not JSON, JSON of the wrong shape, and no
 * connection at all.
 */
export type Fault = 'html500' | 'notJson200' | 'wrongShape' | 'offline';
export const FAULTS: readonly Fault[] = ['html500', 'notJson200', 'wrongShape', 'offline'];

/** Answers one intercepted request as `fault`. */
export function answerWith(fault: Fault, route: Route): Promise<void> {
  switch (fault) {
    case 'html500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1><p>Internal Server Error</p>' });
    case 'notJson200':
      return route.fulfill({ status: 200, contentType: 'text/html', body: 'OK<br>' });
    case 'wrongShape':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '["unexpected"]' });
    case 'offline':
      return route.abort('internetdisconnected');
  }
}

/**
 * Makes the page's requests to the back-end path `path` (any query; a path
 * ending in "/" covers everything under it) fail as `fault`, in the browser
 * only: the back end never sees them. The returned function lifts the fault.
 */
export async function injectFault(page: Page, path: string, fault: Fault): Promise<() => Promise<void>> {
  const matches = (url: URL) => (path.endsWith('/') ? url.pathname.startsWith(path) : url.pathname === path);
  const handler = (route: Route) => answerWith(fault, route);
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/** Tomás, a member of the sample shop: his Profile tab shows the VIP badge. */
export const MEMBER = { email: 'tomas.oneil@example.com', password: 'Tomas-Kovana-2026' };

/** Signs the member in and opens the Profile tab, whose bar tap refreshes the customer and its membership. */
export async function memberOnProfileTab(page: Page) {
  await seedStorage(page, { location: 'Canada', locationCode: 'CA' });
  await page.goto('/');
  await page.getByTestId('landing.signIn').click();
  await page.getByTestId('signIn.email').fill(MEMBER.email);
  await page.getByTestId('signIn.password').fill(MEMBER.password);
  await page.getByTestId('signIn.submit').click();
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await page.getByTestId('tabbar.ProfileKey').click();
  await expect(page.getByTestId('profile.vip')).toHaveText('VIP');
}

/** The page's uncaught errors from now on: a journey ends expecting none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * Screen-opening figures at 4× CPU slowdown, against the sample back end
 * serving the end-to-end web build (its test hooks seed the cart):
 *   - cart to the checkout's first step: a guest with one tote in the cart,
 *     Home drawn, taps "Proceed to Checkout" on the Cart tab;
 *   - product page to the shop's Follow button: Anna, signed in, on a
 *     product page over Home (Home's own start over), taps the shop's name.
 * Each run is a fresh page; the time runs from the tap (a pointer-down seen
 * in the page) to the first frame holding the target, measured in the page.
 */
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { startSampleBackend, type SampleBackend } from '../sample-backend/server';
import { benchDir, launchChromium, median } from './benchKit';
import { exportApp } from './export';
import { ANNA_IN_US } from '../e2e/sessions';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const WAIT_MS = 120_000;

const GUEST = { token: 'guest', method: 'Guest', email: 'guest', customerID: '0', location: 'United States', locationCode: 'US' };

async function freshPage(browser: Browser, backend: SampleBackend, storage: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, baseURL: backend.url });
  const page = await context.newPage();
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, storage);
  return page;
}

/** Taps `tap` and answers the ms from the pointer-down to the first frame in which `target` is in the page. */
async function timeTap(page: Page, tap: Locator, target: string): Promise<number> {
  // Passed as text: the script runner would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    addEventListener('pointerdown', () => { if (window.__tapAt === undefined) window.__tapAt = performance.now(); }, { capture: true, once: true });
    window.__shownAt = new Promise((resolve) => {
      const look = () => {
        if (document.querySelector('[data-testid="${target}"]')) resolve(performance.now());
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  })()`);
  await tap.click({ timeout: WAIT_MS });
  await page.getByTestId(target).first().waitFor({ state: 'attached', timeout: WAIT_MS });
  return page.evaluate<number>('window.__shownAt.then((at) => at - (window.__tapAt ?? 0))');
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function cartToCheckout(browser: Browser, backend: SampleBackend): Promise<number> {
  backend.reset();
  const created = await fetch(new URL('/api/v1/guest/quote/quick-add/null/null', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ line_items: [{ seller_id: 11, items: [{ product_id: 512, variant_id: 5121, quantity: 1, expedite_shipping: null }] }] }),
  });
  const quote = (await created.json()) as { id: number; hid: string; hash: string };
  const page = await freshPage(browser, backend, GUEST);
  try {
    await page.goto('/');
    await page.getByTestId('app.root').waitFor({ timeout: WAIT_MS });
    await page.evaluate(
      (q) => window.__e2e!.seedCart({ email: 'guest', quoteID: q.id, quoteHID: q.hid, quoteHash: q.hash, quoteCount: 1 }),
      quote,
    );
    await page.reload();
    await page.locator('[data-testid^="home.trending.row.item."]').first().waitFor({ timeout: WAIT_MS });
    await throttle(page);
    await page.getByTestId('tabbar.CartKey').click({ timeout: WAIT_MS });
    const proceed = page.getByRole('button', { name: 'Proceed to Checkout' });
    await proceed.waitFor({ timeout: WAIT_MS });
    while (!(await proceed.isEnabled())) await page.waitForTimeout(100);
    return await timeTap(page, proceed, 'checkoutStepper.title');
  } finally {
    await page.context().close();
  }
}

async function productToFollow(browser: Browser, backend: SampleBackend): Promise<number> {
  backend.reset();
  const page = await freshPage(browser, backend, ANNA_IN_US);
  try {
    await page.goto('/');
    await page.locator('[data-testid^="home.trending.row.item."]').first().waitFor({ timeout: WAIT_MS });
    // Home's own start over first, as a shopper who looks at Home a moment finds it: the Cart tab's
    // code, the list code with it, has come in the idle time (the cart controller asked for its states).
    while (!backend.log().some((e) => e.path === '/api/states')) await page.waitForTimeout(100);
    await throttle(page);
    await page.locator('[data-testid^="home.trending.row.item."]').first().click({ timeout: WAIT_MS });
    await page.getByTestId('productPage.seller.name').waitFor({ timeout: WAIT_MS });
    return await timeTap(page, page.getByTestId('productPage.seller.name'), 'sellerPage.follow');
  } finally {
    await page.context().close();
  }
}

/** Prints the two figures (medians of RUNS fresh pages each). */
export async function screenOpenFigures(): Promise<void> {
  // BENCH_SCREENS_DIR times an end-to-end export already built (another revision's, say).
  const out = process.env.BENCH_SCREENS_DIR ? path.resolve(process.env.BENCH_SCREENS_DIR) : path.join(benchDir, 'app-web-e2e');
  if (!process.env.BENCH_SCREENS_DIR) exportApp({ kind: 'e2e', platform: 'web', outDir: out });
  const backend = await startSampleBackend({ port: 0, staticDir: out });
  const browser = await launchChromium();
  try {
    const figures: Array<[string, (b: Browser, s: SampleBackend) => Promise<number>]> = [
      ['cart to checkout first step (4x CPU)', cartToCheckout],
      ['product page to shop Follow (4x CPU)', productToFollow],
    ];
    for (const [name, run] of figures) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await run(browser, backend));
      console.log(`${name.padEnd(38)} median ${(median(times) / 1000).toFixed(2)} s   runs ${times.map((t) => Math.round(t)).join(' ')} ms`);
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

if (require.main === module) {
  screenOpenFigures().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

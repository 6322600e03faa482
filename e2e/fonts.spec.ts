import type { Page } from '@playwright/test';

import { expect, guestInCanadaWhenSignedOut, resetBackend, test } from './helpers';

/** Faces no first screen draws: the deals families and the light weight. */
const DEFERRED = /(Teko|Lora|Merriweather|Mulish_300Light)[^/]*\.woff2/;

declare global {
  interface Window {
    __firstText?: number;
    __tekoOnAppear?: string[];
  }
}

/** Notes when the first text shows, and the state of the Teko faces when the gallery's Teko text first shows. */
async function watchDrawing(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      // The first screen is drawn once text shows or the home screen's bar is in (its hint starts empty).
      const drawn =
        document.body && (document.body.innerText.trim() !== '' || document.querySelector('[data-testid="home.appBar"]'));
      if (window.__firstText === undefined && drawn) {
        window.__firstText = performance.now();
      }
      if (window.__tekoOnAppear === undefined && document.querySelector('[data-testid="kit.face.teko"]')) {
        window.__tekoOnAppear = [...(document.fonts as unknown as Iterable<FontFace>)]
          .filter((f) => f.family.replace(/"/g, '') === 'Teko')
          .map((f) => `${/^U\+0*20-0*7E\b/i.test(f.unicodeRange) ? 'main' : 'ext'} ${f.status}`);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // A returning guest with a shipping country: the shell is the first screen.
  await guestInCanadaWhenSignedOut(page);
});

test('the first screen draws before the deferred faces are fetched, and a deals screen waits for its own', async ({ page }) => {
  await watchDrawing(page);
  const fontRequests: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.woff2$/, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    fontRequests.push(name);
    // Held until the test lets go: a first screen that waited for these would never draw.
    if (DEFERRED.test(name)) await released;
    await route.continue();
  });

  await page.goto('/?screen=kit-gallery');
  await expect(page.getByTestId('home.appBar')).toBeAttached();
  const firstText = await page.evaluate(() => window.__firstText);
  expect(firstText).toBeGreaterThan(0);
  // The gallery (a deals-face user) has asked for its faces, and shows its placeholder meanwhile.
  await expect.poll(() => fontRequests.some((n) => DEFERRED.test(n))).toBe(true);
  await expect(page.getByTestId('kit.placeholder')).toBeAttached();
  await expect(page.getByTestId('kit.face.teko')).toHaveCount(0);

  release();
  await expect(page.getByTestId('kit.face.teko')).toBeAttached();

  // Request order: every face of the first screen before any deferred one.
  const firstDeferred = fontRequests.findIndex((n) => DEFERRED.test(n));
  expect(fontRequests.slice(0, firstDeferred).sort()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Mulish_400Regular/),
      expect.stringMatching(/^Mulish_600SemiBold/),
      expect.stringMatching(/^Mulish_700Bold/),
      expect.stringMatching(/^Mulish_800ExtraBold/),
    ]),
  );
  // ...and every deferred one started after the first text was drawn (same clock as the page's).
  const deferredStarts = await page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(pattern).test(e.name))
        .map((e) => e.startTime),
    DEFERRED.source,
  );
  expect(deferredStarts.length).toBeGreaterThanOrEqual(3);
  for (const start of deferredStarts) expect(start).toBeGreaterThan(firstText!);
  // No flash of a stand-in face: when the Teko text first showed, its main cut was already in
  // (the extended cut waits for a character of its own).
  expect(await page.evaluate(() => window.__tekoOnAppear)).toEqual(['ext unloaded', 'main loaded']);
  await page.getByTestId('kit.face.teko').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/fonts-deals.png' });
});

test('a Mulish 800 heading is drawn from the 800 file', async ({ page }) => {
  // Signed in, the Favourite tab opens under its "Favorites" heading.
  await page.addInitScript(() => {
    localStorage.setItem('token', 'kv_sample_shopper_token_7f3a9c');
    localStorage.setItem('method', 'Email&Password');
  });
  await page.goto('/');
  await page.getByTestId('tabbar.FavouriteKey').click();
  const heading = page.getByTestId('favourite.heading');
  await expect(heading).toBeVisible();
  await expect(heading).toHaveCSS('font-weight', '800');

  const faces = await page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)].map((f) => ({
      family: f.family.replace(/"/g, ''),
      weight: f.weight,
      status: f.status,
    })),
  );
  // One face per weight the text styles use, all loaded; nothing for the deals pages yet.
  for (const weight of ['400', '600', '700', '800']) {
    expect(faces).toContainEqual({ family: 'Mulish', weight, status: 'loaded' });
  }
  expect(faces.map((f) => f.family)).not.toContain('Teko');
  expect(await page.evaluate(() => document.fonts.check('800 18px Mulish'))).toBe(true);

  // The face the browser actually draws the heading with: the ExtraBold file, not a thickened SemiBold.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-testid="favourite.heading"]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  expect(fonts).toEqual([expect.objectContaining({ isCustomFont: true, postScriptName: 'Mulish-ExtraBold' })]);
});

test('the first screen fetches only the main cuts; Cyrillic text brings its cut when it shows', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (/\.woff2$/.test(r.url())) fetched.push(new URL(r.url()).pathname.split('/').pop() ?? '');
  });
  await page.goto('/');
  await expect(page.getByTestId('home.appBar')).toBeAttached();
  await expect.poll(() => fetched.filter((n) => /^Mulish_\d+\w+\.[0-9a-f]+\.woff2$/.test(n)).length).toBe(4);
  expect(fetched.filter((n) => n.includes('.ext.'))).toEqual([]);

  await page.evaluate(() => {
    const line = document.createElement('div');
    line.textContent = 'Доставка';
    line.style.fontFamily = 'Mulish';
    document.body.append(line);
  });
  await expect.poll(() => fetched.filter((n) => /^Mulish_400Regular\.ext\./.test(n))).toHaveLength(1);
  expect(await page.evaluate(() => document.fonts.check('16px Mulish', 'Доставка'))).toBe(true);
});

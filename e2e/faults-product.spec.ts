/**
 * The product page off the happy path, after the product itself has loaded:
 * the requests its sections make stalled or failing, at a 4x slower CPU as
 * on a busy phone. The product's own failed load is in failed-loads.spec.ts.
 */
import type { Page, Route } from '@playwright/test';

import { seriousViolations } from './axe';
import { answerWith, backendLog, expect, FAULTS, injectFault, test } from './helpers';

const PRODUCT = '/?screen=product-page&productId=1001';
const SHOP_LOOKUP = '/api/seller/getById/harbor-pottery';

/**
 * Uses a DevTools protocol session, which exists only in Chromium, and slows this one page.
 */
async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Requests held here get no answer until `release`, which lets them through to the back end. */
async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  // Routes are kept unanswered in this list, so each matching request stays pending in the page.
  const held: Route[] = [];
  let holding = true;
  await page.route(matches, (route) => (holding ? void held.push(route) : route.continue()));
  return {
    // A function and not a number, so that polling it sees the current length.
    count: () => held.length,
    release: async () => {
      // The flag drops before the held requests are let go, so one arriving during the release
      // passes straight through instead of being held with nobody left to free it.
      holding = false;
      await Promise.all(held.map((r) => r.continue()));
    },
  };
}

// Runs before a test opens its page, so loading is slowed as well as what follows.
test.beforeEach(async ({ page }) => {
  await slowCpu(page);
});

test('a stalled shop look-up and YouTube request leave the product drawn and buyable; the shop and the video fill in when they answer', async ({
  page,
}) => {
  const held = await holdRequests(page, (url) => url.pathname === SHOP_LOOKUP || url.pathname === '/youtube/v3/videos');
  await page.goto(PRODUCT);
  await expect(page.getByTestId('productPage.title')).toHaveText('Speckled Stoneware Casserole & Lid', { timeout: 20_000 });
  // Both requests are known to be hanging before the page is judged; otherwise the checks below
  // could run before either was made.
  await expect.poll(held.count).toBe(2);
  await expect(page.getByTestId('productPage.loading')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /add to cart/i })).toBeVisible();
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('1/1');
  await page.screenshot({ path: 'test-results/faults-product/shop-and-video-stalled.png' });
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
  // The shopper chooses while the two requests hang; what lands later keeps the choice.
  await expect(page.getByTestId('productPage.options.0.title')).toHaveText('Color: CLAY');
  await page.getByTestId('productPage.options.0.2').click();
  // Waits for the title to change before it is read, so that the text remembered on the next line
  // is the new choice and not the old one.
  await expect(page.getByTestId('productPage.options.0.title')).not.toHaveText('Color: CLAY');
  const colour = (await page.getByTestId('productPage.options.0.title').textContent()) ?? '';
  await page.getByTestId('productPage.quantity.increment').click();
  await expect(page.getByTestId('productPage.quantity.value')).toHaveText('2');
  await held.release();
  // The video's picture joins the gallery, and the shop's logo replaces the stock picture.
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText(/^\d\/2$/);
  // The gallery going from 1/1 to a total of 2 shows that the video's answer has landed, so these
  // two checks look at the choice after a late update, not before it.
  await expect(page.getByTestId('productPage.options.0.title')).toHaveText(colour);
  await expect(page.getByTestId('productPage.quantity.value')).toHaveText('2');
  await page.getByTestId('productPage.aboutSeller.row').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('productPage.aboutSeller.avatar.stock')).toHaveCount(0);
});

for (const fault of FAULTS) {
  test(`the product's shop look-up with ${fault}: "About Seller" opens the shop once it answers, never "This shop is gone!"`, async ({
    page,
    request,
  }) => {
    // Set before the page opens, because the product page makes this look-up itself while loading.
    const lift = await injectFault(page, SHOP_LOOKUP, fault);
    await page.goto(PRODUCT);
    const about = page.getByTestId('productPage.aboutSeller.row');
    await about.scrollIntoViewIfNeeded({ timeout: 20_000 });
    // The name shows although the look-up is failing, so the row can be pressed without it.
    await expect(page.getByTestId('productPage.aboutSeller.name')).toHaveText('Harbor Pottery');
    // Still failing: the seller page says so, with "Try Again".
    await about.click();
    const failure = page.getByTestId(fault === 'offline' ? 'sellerPage.offline' : 'sellerPage.failed');
    await expect(failure).toContainText(fault === 'offline' ? 'NO INTERNET' : 'Loading error, click to try again!');
    // Checked once the failure is on screen, so it tells a failed look-up apart from a shop that
    // no longer exists.
    await expect(page.getByText('This shop is gone!')).toHaveCount(0);
    await page.screenshot({ path: `test-results/faults-product/about-seller-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
    await lift();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('sellerPage.title')).toHaveText('Harbor Pottery');
    await expect(page.getByTestId('sellerPage.follow')).toBeVisible();
    // One entry stands for the retry alone: the attempts that met the fault, from the product page
    // and from the seller page, must not appear in the log.
    expect((await backendLog(request)).filter((e) => e.path === SHOP_LOOKUP)).toHaveLength(1);
  });
}

for (const fault of ['html500', 'offline'] as const) {
  test(`pictures with ${fault}: the full-screen viewer says the picture could not be loaded, and shows it once it can`, async ({ page }) => {
    let failing = true;
    // Covers both path prefixes pictures are requested under, so neither can supply the image
    // while the flag is set.
    await page.route(
      (url) => url.pathname.startsWith('/resizer') || url.pathname.startsWith('/images/'),
      (route) => (failing ? answerWith(fault, route) : route.continue()),
    );
    const errors: string[] = [];
    // Listens before the page opens, so uncaught exceptions during loading are collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(PRODUCT);
    await expect(page.getByTestId('productPage.gallery.slide.0.failed')).toContainText('The image could not be loaded', { timeout: 20_000 });
    await page.getByTestId('productPage.gallery.slide.0').click();
    await expect(page.getByTestId('photoViewer.page.0.failed')).toHaveText('The image could not be loaded');
    await page.screenshot({ path: `test-results/faults-product/viewer-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
    await page.getByTestId('photoViewer.back').click();
    // Changed while the viewer is closed; opening it again has to request the picture anew and not
    // repeat the remembered failure.
    failing = false;
    await page.getByTestId('productPage.gallery.slide.0').click();
    await expect(page.getByTestId('photoViewer.page.0.image')).toBeVisible();
    // The image alone is not enough: the spinner and the failure text must be gone too, or they
    // would lie over a loaded picture.
    await expect(page.getByTestId('photoViewer.page.0.loading')).toHaveCount(0);
    await expect(page.getByTestId('photoViewer.page.0.failed')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

/*
 * These tests open the flash sale from Home's banner and the list of deals from an app link, then
 * scroll, leave and reopen pages while checking the log. A link can reach the app in two ways: set
 * on window before the page loads, or passed to a hook once the app is running. Paging is checked
 * by the exact sequence of page numbers asked, so a skipped, repeated or extra page fails. The two
 * pages differ in how they are left, and each test pins down its own page's behaviour.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, seedStorage, setBackendState, test } from './helpers';

/**
 * The flash-sale page (from the home tab's banner) and the list of every
 * deal (from the app link "/deals"), and a few more app links, at 414 × 896
 * against the sample back end: ten campaign products four a page, six deals
 * two a page (one without a phone picture).
 */
const SHOPPER = ANNA_IN_US;

/**
 * Storage and the launch link must both be set before goto, because the app may read them as it
 * starts. Without a launchPath the app opens as usual.
 */
async function openHome(page: Page, launchPath?: string) {
  await seedStorage(page, SHOPPER);
  if (launchPath !== undefined) {
    // The function runs in the browser before the page's own scripts, so the path is passed as an
    // argument; it could not be captured from here. "/deals" becomes the page's own origin
    // followed by /deals.
    await page.addInitScript((path) => {
      window.__appLinkInitial = `${window.location.origin}${path}`;
    }, launchPath);
  }
  await page.goto('/');
}

async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

/**
 * Reads the log through page.request, so a test needs no request fixture. The numbers come back as
 * strings, in the order asked.
 */
const pagesAsked = async (page: Page, path: string) =>
  (await backendLog(page.request))
    .filter((e) => e.path === path)
    .map((e) => new URL(e.url, 'http://x').searchParams.get('page'));

test('the banner opens the flash sale with its countdown; scrolling asks pages 2 and 3, then no more', async ({ page }) => {
  // The flash sale ends the day after the back end started.
  await page.clock.install();
  // The page opens after the clock is installed, so the timers the app starts are ones the test
  // can move on.
  await openHome(page);
  await page.getByTestId('home.banner').click();
  const flash = page.getByTestId('flashDeals');
  await expect(page.getByTestId('flashDeals.title')).toHaveText('Flash Sale');
  await expect(page.getByTestId('flashDeals.countdown.prefix')).toHaveText('Ends in');
  await expect(page.getByTestId('flashDeals.product.1001')).toBeVisible();
  // Moves the page's clock on by a second and fires the timers due; the wait after it is real
  // time.
  await page.clock.runFor(1000);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/flash-deals.png' });
  await noSeriousViolations(page);

  const scroll = page.getByTestId('flashDeals.grid.scroll');
  // Each round scrolls again and gives the footer half a second, because every page that arrives
  // moves the end further down. Both the list and an inner box with an inline overflow style are
  // scrolled; whichever can't scroll ignores it.
  await expect(async () => {
    await scroll.evaluate((el) => {
      const inner = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
      inner.scrollBy(0, 2000);
      el.scrollBy(0, 2000);
    });
    await expect(page.getByTestId('flashDeals.grid.footer.noMore')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('flashDeals.grid.footer.noMore')).toHaveText('No more data');
  await page.screenshot({ path: 'test-results/flash-deals-no-more.png' });
  // Ten products at four a page make 4, 4 and 2. The repeated scrolling must neither ask for a
  // page twice nor go on to a fourth.
  expect(await pagesAsked(page, '/api/v1/campaign/flash-sale/allProducts')).toEqual(['1', '2', '3']);

  // The system back asks; a tap outside keeps the page.
  await page.evaluate(() => window.__systemBack?.());
  const dialog = page.getByTestId('flashDeals.willPopDialog');
  await expect(dialog.getByRole('heading')).toHaveText('Are you sure?');
  await page.screenshot({ path: 'test-results/flash-deals-will-pop.png' });
  // This point lies near the bottom left corner of the 414 × 896 screen, clear of the dialog. Here
  // such a tap closes the dialog; on the deals list below it must not.
  await page.mouse.click(20, 860);
  await expect(dialog).toHaveCount(0);
  await expect(flash).toBeVisible();
  // The arrow closes at once.
  await page.getByTestId('flashDeals.back').click();
  await expect(flash).toHaveCount(0);
  await expect(page.getByTestId('home.tab')).toBeVisible();
});

test('the link "/deals" opens every deal; the arrow asks, a tap outside does not close, "Yes" returns to Home', async ({ page }) => {
  await openHome(page, '/deals');
  const all = page.getByTestId('allDeals');
  await expect(page.getByTestId('allDeals.title')).toHaveText('All Deals');
  await expect(page.getByTestId('allDeals.heading')).toHaveText('Deals On Kovana');
  await expect(page.getByTestId('allDeals.deal.40')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/all-deals.png' });
  await noSeriousViolations(page);

  const scroll = page.getByTestId('allDeals.list.scroll');
  await expect(async () => {
    await scroll.evaluate((el) => {
      const inner = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
      inner.scrollBy(0, 3000);
      el.scrollBy(0, 3000);
    });
    await expect(page.getByTestId('allDeals.list.footer.noMore')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  // Six deals at two a page fill page 3 completely, yet no page 4 is asked, so the end is not
  // learnt from a short or empty page.
  expect(await pagesAsked(page, '/api/v1/deals')).toEqual(['1', '2', '3']);
  // The deal without a phone picture shows the placeholder.
  await page.getByTestId('allDeals.deal.44').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/all-deals-placeholder.png' });

  await page.getByTestId('allDeals.back').click();
  const dialog = page.getByTestId('allDeals.exitDialog');
  await expect(dialog.getByRole('heading')).toHaveText('Are you sure?');
  await page.mouse.click(20, 860);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(all).toHaveCount(0);
  await expect(page.getByTestId('home.tab')).toBeVisible();
});

test('a deal tile opens its deals page over the list', async ({ page }) => {
  await openHome(page, '/deals');
  await page.getByTestId('allDeals.deal.40').click();
  // Keeps to the element on screen, since a locator that matched more than one would make the
  // check fail.
  await expect(page.getByTestId('deals.title').filter({ visible: true })).toHaveText('Spring Sale');
  await page.getByTestId('deals.back').filter({ visible: true }).click();
  await expect(page.getByTestId('allDeals')).toBeVisible();
});

test('later links: "/terms" shows the hint; "/cartoon-mug/kv/123" opens product 123; another host is ignored', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home.tab')).toBeVisible();
  // Hands the link to the running app, unlike openHome's launch link. Should the hook be absent,
  // nothing happens and the hint below does not appear.
  await page.evaluate(() => window.__appLinks?.open(`${window.location.origin}/terms`));
  await expect(page.getByText('Select a browser to open this link')).toBeVisible();
  await page.screenshot({ path: 'test-results/app-link-terms.png' });
  // Noted before the foreign link, so the check after the pause sees just what that link might
  // have caused.
  const before = (await backendLog(page.request)).length;
  await page.evaluate(() => window.__appLinks?.open('https://elsewhere.example/deals'));
  await page.waitForTimeout(500);
  await expect(page.getByTestId('allDeals')).toHaveCount(0);
  expect((await backendLog(page.request)).slice(before).filter((e) => e.path === '/api/v1/deals')).toEqual([]);
  await page.evaluate(() => window.__appLinks?.open(`${window.location.origin}/cartoon-mug/kv/123`));
  await expect.poll(async () => (await backendLog(page.request)).some((e) => e.url.includes('123'))).toBe(true);
  // Either the loaded page or its placeholder will do, and first() avoids a failure when both are
  // there.
  await expect(page.getByTestId('productPage').or(page.getByTestId('productPage.placeholder')).first()).toBeVisible();
});

test('a campaign of a thousand products draws a bounded number of cards', async ({ page, request }) => {
  await setBackendState(request, { homeWorld: { campaign: 'many' } });
  await openHome(page);
  await page.getByTestId('home.banner').click();
  await expect(page.getByTestId('flashDeals.product.20001')).toBeVisible();
  await page.waitForTimeout(500);
  const drawn = await page.locator('[data-testid^="flashDeals.product."]').count();
  // Guards the upper bound, which a selector matching nothing would also meet.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(40);
  // Pictures through the resizer at the size the card draws them (1x here).
  const picture = page.getByTestId('flashDeals.product.20001').locator('img').first();
  const src = await picture.getAttribute('src');
  // The \1 requires the height to equal the width: "&amp;width=180&amp;height=180&amp;" gives 180.
  // With no match the result is NaN, which fails the comparison below.
  const side = Number(/&width=(\d+)&height=\1&/.exec(src ?? '')?.[1]);
  const box = await picture.boundingBox();
  expect(box).not.toBeNull();
  // The longer side rounded up: a picture drawn at 179.5 × 120 must be asked for at 180.
  expect(side).toBe(Math.ceil(Math.max(box!.width, box!.height)));
});

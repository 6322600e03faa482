/*
 * Drives the deals page in a real browser and checks what it draws, what it requests and how it
 * closes. Tests seed storage with a signed-in shopper first and then open the page by URL, because
 * the session has to be in place before the app loads. From there they read the page through test
 * ids and, where requests matter, compare them with the sample back end's log. Tests that depend
 * on time or on slow answers install a page clock or script the replies before navigating.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, expect, scriptReply, seedStorage, test } from './helpers';

/**
 * The deals page of one promotion at 414 × 896 against the sample back end,
 * opened on the Home tab by the demo link until the home tab's deal tiles
 * open it. The sample promotions: summer-sale (standard, every link kind),
 * cyber-week-deals (ends 2024-12-05), early-holiday-bargains (ends
 * 2024-12-01), warehouse-clearance (1,000 products).
 */
const SHOPPER_TOKEN = 'kv_sample_shopper_token_7f3a9c';

/**
 * Call this before openDeals, so the token and the United States location are already stored when
 * the app starts.
 */
async function signedIn(page: Page) {
  await seedStorage(page, { token: SHOPPER_TOKEN, method: 'Email&Password', location: 'United States', locationCode: 'US' });
}

/**
 * The slug and title are encoded here, but `extra` is appended as it stands, so it must start with
 * `&` and already be encoded, as in `&fromLink=1`. The wait covers only the page's frame inside
 * the Home tab; products may still be loading, so callers wait for the content they need.
 */
async function openDeals(page: Page, slug: string, title: string, extra = '') {
  await page.goto(`/?screen=deals&session=shopper&slug=${encodeURIComponent(slug)}&title=${encodeURIComponent(title)}${extra}`);
  await expect(page.getByTestId('tab.home').getByTestId('deals')).toBeVisible();
}

/**
 * Comparing with an empty list rather than a count makes a failure print the violations
 * themselves. The scan sees only what is drawn at that moment, which is why the long test repeats
 * it after each scroll.
 */
async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

const list = (page: Page) => page.getByTestId('deals.list');

test('the standard layout: its sections, price cards and panels; a tile opens the product with "select_item"', async ({ page, request }) => {
  // The listener is attached before navigation so that errors thrown during startup are collected
  // too; the list is checked at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signedIn(page);
  await openDeals(page, 'summer-sale', 'Summer Sale');
  await expect(page.getByTestId('deals.heading.top')).toHaveText('Top Summer Sale Deals');
  await expect(page.getByTestId('deals.title')).toHaveText('Summer Sale');
  await expect(page.getByTestId('deals.promotion.1001')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/deals-standard-top.png' });
  await noSeriousViolations(page);

  await page.getByTestId('deals.priceCard.0').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('deals.heading.price')).toHaveText('Shop Your Favorite Products Under');
  await expect(page.getByTestId('deals.priceCard.0.label')).toHaveText('$25');
  await expect(page.getByTestId('deals.priceCard.3.label')).toHaveText('Kitchen');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/deals-standard-cards.png' });
  await noSeriousViolations(page);

  // The list draws the rows near the view only: scroll on until the panels come.
  await expect(async () => {
    // Each attempt scrolls another 600 pixels and gives the panel half a second to appear. The
    // short inner timeout matters: with a long one, a single attempt could use up the 15 seconds
    // without scrolling again.
    await list(page).evaluate((el) => el.scrollBy(0, 600));
    await expect(page.getByTestId('deals.panel.0')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await page.getByTestId('deals.panel.0').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('deals.panel.0').getByRole('heading')).toHaveText('Six Summer Picks');
  // Six products, four pictures, each through the resizer at the size its cell draws it (1x here).
  await expect(page.getByTestId('deals.panel.0').locator('[data-testid^="deals.panel.0.image."][role="link"]')).toHaveCount(4);
  const picture = page.getByTestId('deals.panel.0.image.0.picture');
  await expect(picture).toBeAttached();
  // The back-reference `\1` matches only when height equals width, so `&width=180&height=180&`
  // gives 180. A picture that is not square, or has no source, gives NaN, which fails the
  // comparisons below.
  const pictureSide = Number(/&width=(\d+)&height=\1&/.exec((await picture.locator('img').first().getAttribute('src')) ?? '')?.[1]);
  const pictureBox = await picture.boundingBox();
  // The requested side must equal the longer edge of the drawn box; one pixel of tolerance absorbs
  // rounding of fractional layout sizes.
  expect(Math.abs(pictureSide - Math.max(pictureBox!.width, pictureBox!.height))).toBeLessThanOrEqual(1);
  expect(pictureSide).toBeLessThan(250);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/deals-standard-panels.png' });
  await noSeriousViolations(page);

  // Exactly once each, the three loads.
  const log = await backendLog(request);
  expect(log.filter((e) => e.path === '/api/promotions/summer-sale/products')).toHaveLength(1);
  expect(log.filter((e) => e.path === '/api/v1/widgets' && e.url.includes('summer-sale'))).toHaveLength(1);
  // The ending slash keeps the count to the plain request, leaving out addresses that carry a
  // query or a longer path.
  expect(log.filter((e) => e.path.startsWith('/api/v1/most-reviewed-products') && e.url.endsWith('/'))).toHaveLength(1);
  // Card pictures at their drawn size (1x: under the 250 the cards are named at).
  const sides = log.filter((e) => e.url.includes('resizer')).map((e) => Number(/&width=(\d+)&height=\1&/.exec(e.url)?.[1]));
  // `every` is true for an empty list, so this line is what proves that resized pictures were
  // requested at all.
  expect(sides.length).toBeGreaterThan(0);
  expect(sides.every((s) => s > 0 && s <= 450)).toBe(true);

  // The list draws only rows near the view, so the first product may be gone after the scrolling
  // above; returning to the top brings it back for the click.
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('deals.promotion.1001').click();
  await expect(page.getByTestId('productPage')).toBeVisible();
  const events = await page.evaluate(() =>
    (window.__analytics ?? []).flatMap((e) => (e.kind === 'event' && e.name === 'select_item' ? [e.parameters] : [])),
  );
  // Comparing the whole array also proves the event was sent just once. The name is expected with
  // `&amp;` still encoded, so decoding it before logging would fail here.
  expect(events).toEqual([
    { items: [{ item_id: 1001, item_name: 'Speckled Stoneware Casserole &amp; Lid', price: 64, currency: 'USD' }] },
  ]);
  expect(errors).toEqual([]);
});

test('the three requests go out together, before any answer', async ({ page, request }) => {
  for (const path of ['/api/promotions/summer-sale/products', '/api/v1/most-reviewed-products/', '/api/v1/widgets']) {
    // All three replies are held for 1500 ms and carry no data: an empty object for products and
    // widgets, an empty array for reviews. That keeps the loading state visible long enough to
    // check, then leads to the empty state.
    await scriptReply(request, { method: 'GET', path, delayMs: 1500, status: 200, json: path.endsWith('products') ? {} : path === '/api/v1/widgets' ? {} : [] });
  }
  await signedIn(page);
  await openDeals(page, 'summer-sale', 'Summer Sale');
  await expect(page.getByTestId('deals.loading')).toBeVisible();
  await expect(page.getByTestId('deals.empty')).toBeVisible();
  const log = await backendLog(request);
  const at = (match: (url: string) => boolean) => log.filter((e) => match(e.url)).map((e) => e.at);
  const times = [
    ...at((u) => u.startsWith('/api/promotions/summer-sale/products')),
    ...at((u) => u === '/api/v1/most-reviewed-products/'),
    ...at((u) => u.startsWith('/api/v1/widgets?widgets[]=summer-sale')),
  ];
  // Exactly three entries means one per request, so a repeated or absent call fails here before
  // the times are compared.
  expect(times).toHaveLength(3);
  // A request that waited for another's answer would start at least 1500 ms after it, so a smaller
  // spread shows that none of them waited.
  expect(Math.max(...times) - Math.min(...times)).toBeLessThan(1500);
});

test('the seasonal layout counts down in the bar; when it ends the title box widens', async ({ page }) => {
  // Two minutes before the end of 5 December 2024 on the page's clock.
  await page.clock.install({ time: new Date('2024-12-05T23:58:00') });
  await signedIn(page);
  await openDeals(page, 'cyber-week-deals', 'cyber-week deals');
  await expect(page.getByTestId('deals.banner.title.0')).toHaveText('CYBER WEEK MAGIC');
  await expect(page.getByTestId('deals.banner.title.1')).toHaveText('EXPERIENCE THE DEAL PHENOMENON!');
  await expect(page.getByTestId('deals.banner.subline')).toHaveText('Spark Your Festive Spirit with Over 25% OFF!');
  await expect(page.getByTestId('deals.banner.disclaimer')).toHaveText("*Offer at seller's discretion. See shops for details.");
  await expect(page.getByTestId('deals.heading.top')).toHaveText('Cyber Week Deals');
  await expect(page.getByTestId('deals.tile.0.card.ring')).toBeVisible();
  await expect(page.getByTestId('deals.countdown.prefix')).toHaveText('Ends in');
  await expect(page.getByTestId('deals.heading.price')).toHaveCount(0);
  const titleWidth = async () => (await page.getByTestId('deals.title').boundingBox())!.width;
  // 30% of the 414-pixel screen is 124.2, so both sides round to 124. Once the countdown is gone
  // the share is 50%, which is 207.
  expect(Math.round(await titleWidth())).toBe(Math.round(414 * 0.3));
  await page.clock.runFor(1000);
  await page.screenshot({ path: 'test-results/deals-seasonal.png' });
  await noSeriousViolations(page);

  // With the 1,000 ms already run, this takes the clock 122 seconds past its start, beyond the 120
  // that were left.
  await page.clock.runFor(121_000);
  await expect(page.getByTestId('deals.countdown')).toHaveCount(0);
  expect(Math.round(await titleWidth())).toBe(Math.round(414 * 0.5));
});

test.describe('in Los Angeles', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });
  // Read as midnight UTC, 2024-12-01 is still 16:00 on 30 November in Los Angeles, and the month
  // would show as 11. This zone therefore exposes a date converted to local time.
  test('an end of 2024-12-01 still reads 12/24', async ({ page }) => {
    await page.clock.install({ time: new Date('2024-11-20T10:00:00-08:00') });
    await signedIn(page);
    await openDeals(page, 'early-holiday-bargains', 'Early Holiday Bargains');
    await expect(page.getByTestId('deals.banner.subline')).toHaveText('Jump-start jolly with 25% OFF! Hurry - ends 12/24.*');
    await expect(page.getByTestId('deals.banner.title.0')).toHaveText('Early Holiday Bargains');
    await expect(page.getByTestId('deals.heading.top')).toHaveText('Early Holiday Bargains');
    await page.clock.runFor(1000);
    await page.screenshot({ path: 'test-results/deals-early-holiday.png' });
  });
});

test('the system back asks; a tap outside keeps the page, "Yes" closes it', async ({ page }) => {
  await signedIn(page);
  await openDeals(page, 'summer-sale', 'Summer Sale');
  await expect(page.getByTestId('deals.promotion.1001')).toBeVisible();
  // The optional call does nothing when the hook is absent; the dialog check that follows would
  // then fail.
  await page.evaluate(() => window.__systemBack?.());
  const dialog = page.getByTestId('deals.willPopDialog');
  await expect(dialog.getByRole('heading')).toHaveText('Are you sure?');
  await page.screenshot({ path: 'test-results/deals-will-pop.png' });
  await noSeriousViolations(page);
  // This point is near the bottom left corner of the 414 × 896 screen, outside the dialog.
  await page.mouse.click(20, 860);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('deals')).toBeVisible();
  // The dialog has to be asked for again because the outside tap dismissed it. The `dialog`
  // locator is looked up afresh on each use, so it finds the new one.
  await page.evaluate(() => window.__systemBack?.());
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('deals')).toHaveCount(0);
  await expect(page.getByTestId('tabbar.HomeKey')).toBeVisible();
});

test('from a link, the arrow asks and a tap outside does not close the question; "Yes" returns to the tab\'s first screen', async ({ page }) => {
  await signedIn(page);
  await openDeals(page, 'summer-sale', 'Summer Sale', '&fromLink=1');
  // A deal card opens another deals page over this one.
  await page.getByTestId('deals.priceCard.0').scrollIntoViewIfNeeded();
  await page.getByTestId('deals.priceCard.0').click();
  await expect(page.getByTestId('deals.title').filter({ hasText: 'Gifts Under $25' })).toBeVisible();
  // The visible filter picks the back arrow of the page on top, since the covered deals page can
  // still be in the document. This first press returns without a question; only the next one, on
  // the page opened from the link, asks.
  await page.getByTestId('deals.back').filter({ visible: true }).click();
  await expect(page.getByTestId('deals.title').filter({ hasText: 'Summer Sale' })).toBeVisible();
  await page.getByTestId('deals.back').filter({ visible: true }).click();
  const dialog = page.getByTestId('deals.exitDialog');
  await expect(dialog.getByRole('heading')).toHaveText('Are you sure?');
  await page.mouse.click(20, 860);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('deals')).toHaveCount(0);
});

test('a thousand promotion products draw a bounded number of cards', async ({ page }) => {
  await signedIn(page);
  await openDeals(page, 'warehouse-clearance', 'Warehouse Clearance');
  await expect(page.getByTestId('deals.promotion.20001')).toBeVisible();
  // `count` does not wait, so the visibility check above must come first or this could read zero.
  const drawn = await page.locator('[data-testid^="deals.promotion."][role="link"]').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(60);
});

test('a screen 601 wide puts three tiles in a row', async ({ page }) => {
  // Set before navigation so that the first layout is already made at this width.
  await page.setViewportSize({ width: 601, height: 896 });
  await signedIn(page);
  await openDeals(page, 'summer-sale', 'Summer Sale');
  const top = async (id: number) => (await page.getByTestId(`deals.promotion.${id}`).boundingBox())!.y;
  await expect(page.getByTestId('deals.promotion.1003')).toBeVisible();
  // A set of size one means all three tiles share the same top edge; the fourth must then sit
  // lower, on the next row.
  expect(new Set([await top(1001), await top(1002), await top(1003)]).size).toBe(1);
  expect(await top(1004)).toBeGreaterThan(await top(1001));
  await page.screenshot({ path: 'test-results/deals-wide.png' });
});

test('a seasonal tile that links a search opens the search with its term and runs it at once', async ({ page, request }) => {
  await signedIn(page);
  await openDeals(page, 'cyber-week-deals', 'cyber-week deals');
  await page.getByTestId('deals.tile.2').click();
  await expect(page.getByTestId('search.field')).toHaveValue('seeds');
  // The search goes out at once and its hits show.
  const searches = async () => (await backendLog(request)).filter((e) => e.path === '/api/v2/search/products');
  // Polling allows for the request reaching the log after the field is filled. The full comparison
  // demands a single search with no parameter but the keyword, and a request without a body counts
  // as `{}`, a mismatch rather than a parsing error.
  await expect.poll(async () => (await searches()).map((e) => JSON.parse(e.body ?? '{}') as unknown)).toEqual([{ keyword: 'seeds' }]);
  await expect(page.getByTestId('search.hit.0')).toBeVisible();
  await expect(page.getByText('No Search Data found')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/deals-tile-search.png' });
  expect(await seriousViolations(page, '[data-testid="search"]')).toEqual([]);
});

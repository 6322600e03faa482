import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, expect, seedStorage, test, type BackendLogEntry } from './helpers';

/**
 * A seller's Shop tab at 414 × 896 against the sample back end. Harbor Pottery
 * (31) lists 45 products, three pages of 20, under "ALL", "SUMMER SALE" (one
 * product) and "Mugs" (none); Bead Barn (bead-barn) 1,000. The journey reaches
 * Harbor Pottery from its home tile, Bead Barn by the demo link
 * `?screen=seller-page&slug=…`.
 */
const SHOPPER_TOKEN = 'kv_sample_shopper_token_7f3a9c';
const SHOP_PATH = '/api/v1/seller/31/products';

async function asShopper(page: Page) {
  await seedStorage(page, { token: SHOPPER_TOKEN, method: 'Email&Password', location: 'United States', locationCode: 'US' });
}

const shopRequests = (log: BackendLogEntry[], path = SHOP_PATH) =>
  log.filter((e) => e.path === path).map((e) => Object.fromEntries(new URL(e.url, 'http://x').searchParams));

/** The page's scroll box (the list's own scroller). */
const scroller = (page: Page, index: number) => page.getByTestId(`shopTab.page.${index}.list`);

async function scrollTo(page: Page, index: number, where: 'end' | number) {
  await scroller(page, index).evaluate((el, to) => {
    // The scrolling element is the list itself or the first child that scrolls.
    const box = [el, ...Array.from(el.querySelectorAll('div'))].find((d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible') ?? el;
    box.scrollTop = to === 'end' ? box.scrollHeight : to;
  }, where);
}

async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

test('from a home shop tile to its shop: strip, sort, paging to "No More Data", a product and back, the report dialog', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await asShopper(page);
  await page.goto('/');
  // The home tab's shop tile opens the seller page.
  const tile = page.getByTestId('tab.home').getByRole('link', { name: 'Harbor Pottery', exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();

  // The strip: one tab per collection, first letters up, the first selected.
  await expect(page.getByTestId('shopTab.strip')).toBeVisible();
  await expect(page.getByTestId('shopTab.strip').getByRole('tab')).toHaveText(['All', 'Summer sale', 'Mugs']);
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Featured Products')).toBeVisible();
  await expect(page.getByTestId('shopTab.header.title')).toHaveText('All Products');
  await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
  // Markup in a title shows as text.
  await expect(page.getByRole('link', { name: /Ash Mug & Saucer No\. 2/ })).toHaveCount(1);
  let sent = shopRequests(await backendLog(request));
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ page: '1', sort: 'most_recent', country: 'US' });
  expect(sent[0].collection_id).toBeUndefined();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/shop-tab-top.png' });
  await noSeriousViolations(page);

  // Every featured card ends inside its row, and the row ends above "All Products": no last line is cut.
  const row = (await page.getByTestId('shopTab.featured.row').boundingBox())!;
  const cardBottoms = await page
    .getByTestId('shopTab.featured.row')
    .locator('[data-testid^="shopTab.featured."] [data-testid]')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom));
  expect(cardBottoms.length).toBeGreaterThan(0);
  for (const bottom of cardBottoms) expect(bottom).toBeLessThanOrEqual(row.y + row.height + 0.5);
  expect(row.y + row.height).toBeLessThanOrEqual((await page.getByTestId('shopTab.header.title').boundingBox())!.y + 0.5);
  // The grid's rows follow one another closely: the next row starts right under the taller tile above.
  const tiles = await Promise.all([0, 1, 2, 3].map(async (i) => (await page.getByTestId(`shopTab.tile.${i}`).boundingBox())!));
  const firstRowEnd = Math.max(tiles[0].y + tiles[0].height, tiles[1].y + tiles[1].height);
  const gap = Math.min(tiles[2].y, tiles[3].y) - firstRowEnd;
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(12);

  // Moving down collapses the seller header; back at the top it returns.
  const header = page.getByTestId('sellerPage.header');
  const open = (await header.boundingBox())!.height;
  expect(open).toBeGreaterThan(100);
  await scrollTo(page, 0, 200);
  await expect.poll(async () => (await header.boundingBox())?.height ?? 0, { timeout: 2000 }).toBeLessThan(2);
  await scrollTo(page, 0, 0);
  await expect.poll(async () => (await header.boundingBox())?.height ?? 0, { timeout: 2000 }).toBeGreaterThan(open - 2);

  // To the end three times: pages 2 and 3, then "No More Data" without a request.
  for (const expected of ['2', '3']) {
    await scrollTo(page, 0, 'end');
    await expect.poll(async () => shopRequests(await backendLog(request)).map((q) => q.page)).toContain(expected);
    await expect(page.getByTestId('shopTab.footer.loading')).toHaveCount(0);
    await scrollTo(page, 0, 400);
  }
  await scrollTo(page, 0, 'end');
  await expect(page.getByTestId('shopTab.footer.noMore')).toHaveText('No More Data');
  await page.waitForTimeout(300);
  sent = shopRequests(await backendLog(request));
  expect(sent.map((q) => q.page)).toEqual(['1', '2', '3']);
  await page.screenshot({ path: 'test-results/shop-tab-no-more.png' });

  // A sort on the whole shop: one request, no collection, the footer's text gone.
  await page.getByRole('button', { name: 'Sort by: Most Recent' }).click();
  await expect(page.getByRole('menu', { name: 'Sort by' })).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveText(['Relevancy', 'Lowest Price', 'Highest Price', 'Most Recent', 'Top Customers Reviews']);
  await page.screenshot({ path: 'test-results/shop-tab-sort-menu.png' });
  await page.getByRole('menuitem', { name: 'Lowest Price' }).click();
  await expect(page.getByRole('button', { name: 'Sort by: Lowest Price' })).toBeVisible();
  await expect(page.getByTestId('shopTab.footer.noMore')).toHaveCount(0);
  sent = shopRequests(await backendLog(request));
  expect(sent).toHaveLength(4);
  expect(sent[3]).toMatchObject({ page: '1', sort: 'price_asc' });
  expect(sent[3].collection_id).toBeUndefined();

  // Another collection: its id, the sort back at "Most Recent", one product and no sort button.
  await page.getByRole('tab', { name: 'Summer sale' }).click();
  await expect(page.getByRole('tab', { name: 'Summer sale' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shopTab.header.title')).toHaveText('Summer sale');
  await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
  await expect(page.getByTestId('shopTab.tile.1')).toHaveCount(0);
  await expect(page.getByTestId('shopTab.sort')).toHaveCount(0);
  sent = shopRequests(await backendLog(request));
  expect(sent).toHaveLength(5);
  expect(sent[4]).toMatchObject({ collection_id: '311', sort: 'most_recent' });

  // A product, then back on the same collection.
  await page.getByTestId('shopTab.tile.0').click();
  await expect(page.getByTestId('productPage.title')).toHaveText('Speckled Stoneware Casserole & Lid');
  const events = await page.evaluate(() => (window as unknown as { __analytics: Array<{ name: string; parameters?: unknown }> }).__analytics);
  expect(events.filter((e) => e.name === 'select_item').pop()?.parameters).toEqual({
    items: [{ item_id: 1001, item_name: 'Speckled Stoneware Casserole &amp; Lid', price: 64, currency: 'USD' }],
  });
  await page.getByTestId('productPage.appBar.back').last().click();
  await expect(page.getByRole('tab', { name: 'Summer sale' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
  expect(shopRequests(await backendLog(request))).toHaveLength(5);
  await page.screenshot({ path: 'test-results/shop-tab-collection.png' });

  // An empty collection.
  await page.getByRole('tab', { name: 'Mugs' }).click();
  await expect(page.getByText('No Products yet')).toBeVisible();
  await expect(page.getByText('Seller will soon upload interesting things')).toBeVisible();

  // Reporting the shop.
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Report this shop' }).click();
  const dialog = page.getByTestId('dialog.reportSeller');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('dialog.reportSeller.reason')).toHaveText('Choose a reason...');
  await expect(page.getByTestId('dialog.reportSeller.description')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/shop-tab-report-empty.png' });
  await noSeriousViolations(page);
  await page.getByTestId('dialog.reportSeller.reason').click();
  await page.getByRole('menuitem', { name: "I don't think it meets Kovana policies" }).click();
  await page.getByTestId('dialog.reportSeller.submit').click();
  await expect(page.getByTestId('dialog.reportSeller.error')).toHaveText('Description cannot be empty');
  await page.getByTestId('dialog.reportSeller.description').fill('The glaze photos are not of these mugs.');
  await page.screenshot({ path: 'test-results/shop-tab-report-filled.png' });
  await page.getByTestId('dialog.reportSeller.submit').click();
  await expect(page.getByText('Report has been submitted successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const complaint = (await backendLog(request)).filter((e) => e.path === '/api/v1/customers/complaints');
  expect(complaint.map((e) => JSON.parse(e.body))).toEqual([
    { seller_id: '31', description: 'The glaze photos are not of these mugs.', reason_id: 3 },
  ]);
  expect(errors).toEqual([]);
});

test('a shop of 1,000 products renders a bounded number of tiles while paging', async ({ page, request }) => {
  await asShopper(page);
  await page.goto('/?screen=seller-page&slug=bead-barn&session=shopper');
  await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
  await expect(page.getByTestId('shopTab.strip').getByRole('tab')).toHaveText(['All']);
  const asked = async () => shopRequests(await backendLog(request), '/api/v1/seller/64/products').length;
  for (let i = 0; i < 6; i++) {
    // As a shopper does: scrolled to the end again while nothing more has been asked for. On a
    // busy machine the list may still be growing when the first scroll lands short of the end.
    await expect
      .poll(
        async () => {
          const n = await asked();
          if (n === i + 1 && (await page.getByTestId('shopTab.footer.loading').count()) === 0) await scrollTo(page, 0, 'end');
          return n;
        },
        { timeout: 30_000 },
      )
      .toBe(i + 2);
    await expect(page.getByTestId('shopTab.footer.loading')).toHaveCount(0);
    await scrollTo(page, 0, 1000 + i * 1500);
  }
  // Seven pages of 20 are in the list and more remain.
  expect(shopRequests(await backendLog(request), '/api/v1/seller/64/products').map((q) => q.page)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  await expect(page.getByTestId('shopTab.footer.noMore')).toHaveCount(0);
  const tiles = await page.locator('[data-testid^="shopTab.tile."]').count();
  expect(tiles).toBeGreaterThan(0);
  expect(tiles).toBeLessThan(60);
  await page.screenshot({ path: 'test-results/shop-tab-thousand.png' });
});

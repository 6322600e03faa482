import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, seedStorage, test } from './helpers';

const SHOPPER = ANNA_IN_US;

const FAVOURITE_SEARCH = '/api/v1/customers/products/favorite/search';

test('a signed-in start loads the home feed once, asks the favourites of its products once and reports two lists', async ({
  page,
  request,
}) => {
  await seedStorage(page, SHOPPER);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // The home feed asks its flags once; cards that mount later on a tab kept alive (the empty cart's discoveries)
  // may ask the registry's flags again, so only the first search is the feed's.
  await expect.poll(async () => (await backendLog(request)).filter((e) => e.path === FAVOURITE_SEARCH).length).toBeGreaterThanOrEqual(1);
  const log = await backendLog(request);
  for (const path of ['/api/v1/most-reviewed-products', '/api/v1/trending-products', '/api/v1/collections/discoveries']) {
    expect(log.filter((e) => e.path === path).map((e) => e.url)).toEqual([`${path}?country=US`]);
  }
  for (const slug of ['Homepage-Boxes', 'popular-homepage', 'home-page']) {
    expect(log.filter((e) => e.path === `/api/v1/widgets/${slug}`).map((e) => e.url)).toEqual([`/api/v1/widgets/${slug}?&country=US`]);
  }
  const ids = (JSON.parse(log.find((e) => e.path === FAVOURITE_SEARCH)!.body) as { product_ids: string[] }).product_ids;
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.every((id) => typeof id === 'string')).toBe(true);
  await expect
    .poll(() => page.evaluate(() => (window.__analytics ?? []).filter((e) => e.kind === 'event' && e.name === 'view_item_list').length))
    .toBe(2);
});

test('a guest who left a seller page to sign in comes back to it, over the shell, once', async ({ page, request }) => {
  const seller = await (await request.get('/api/seller/getById/harbor-pottery')).text();
  await seedStorage(page, { ...SHOPPER, shopData: seller, shopShip: 'Canada' });
  await page.goto('/');
  await expect(page.getByTestId('sellerPage')).toBeVisible();
  await expect(page.getByTestId('sellerPage.name')).toHaveText('Harbor Pottery');
  // Reopened as "guest to customer" with skipShipTo false: the page looks the country up itself.
  await expect.poll(async () => (await backendLog(request)).filter((e) => e.path === '/api/ccip-country').length).toBe(1);
  await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-products-seller-page.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);
  // The shop's first page was asked before the page opened; the stored page is gone, so a reload opens the shell.
  const shopPages = (await backendLog(request)).filter((e) => e.path === '/api/v1/seller/31/products');
  expect(shopPages.map((e) => new URL(e.url, 'http://x').searchParams.get('page'))).toEqual(['1']);
  await expect.poll(() => page.evaluate(() => [localStorage.getItem('shopData'), localStorage.getItem('shopShip')])).toEqual(['', '']);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('sellerPage')).toHaveCount(0);
});

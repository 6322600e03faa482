/*
 * Walks the product search and the search inside one shop, checking the screen together with the
 * requests the back end logged and the analytics events the page recorded. The helpers open the
 * search from Home, filter the log by path, read the selection events and scroll a list to its
 * footer. The tests lean on the log's order to show that a term is asked for once and that pages
 * come one after another without gaps or repeats.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, seedStorage, test } from './helpers';

const SHOPPER = ANNA_IN_US;

/**
 * Three separate paths, so a test can tell a product search, a search by shop name and a request
 * for suggestions apart in the log.
 */
const SEARCH = '/api/v2/search/products';
const SHOP_NAMES = '/api/v2/search/seller/products';
const SUGGEST = '/api/v2/search/term';

async function openSearch(page: Page) {
  await seedStorage(page, SHOPPER);
  await page.goto('/');
  await expect(page.getByTestId('home.tab')).toBeVisible();
  const hint = (await page.getByTestId('home.search.hint').boundingBox())!;
  await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height / 2);
  // Returns only once the chips are drawn, so callers can use the field or a chip straight away.
  await expect(page.getByTestId('search.chips')).toBeVisible();
}

/**
 * Entries keep the order of the log, so the first one is the earliest request and a list of pages
 * shows the order they were asked in. The type of `request` is taken from backendLog itself and
 * follows it.
 */
const requestsTo = async (page: Page, request: Parameters<typeof backendLog>[0], path: string) =>
  (await backendLog(request)).filter((e) => e.path === path);

const selections = (page: Page) =>
  page.evaluate(() => (window.__analytics ?? []).filter((e) => e.kind === 'event' && e.name === 'select_item'));

/** Scrolls a list down until its footer says `status`, or gives up after `rounds` turns of the wheel. */
async function scrollToFooter(page: Page, list: string, status: string, rounds = 400) {
  const box = (await page.getByTestId(list).boundingBox())!;
  // The wheel acts on what lies under the pointer, so the pointer is first put in the middle of
  // the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The footer is looked for before each turn, so a list already at its end is not scrolled.
  // Running out of rounds raises no error, so callers must check the footer themselves. The
  // default 400 rounds pause for at least 24 seconds in total (400 × 60 ms).
  for (let i = 0; i < rounds; i++) {
    if (await page.getByTestId(`${list}.footer.${status}`).isVisible()) return;
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(60);
  }
}

test('search: trending chips, a hit to its product page, the shop-name row, no hits, and back again', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openSearch(page);
  await expect(page.getByTestId('search.field')).toHaveAttribute('placeholder', 'Search Kovana ...');
  // The filter button belongs to the hits: it is absent with the chips, appears after a search and
  // is gone again when the search is reopened.
  await expect(page.getByTestId('search.filter')).toHaveCount(0);
  await expect(page.getByTestId('search.clear.turned')).toBeVisible();
  await page.waitForTimeout(3200);
  await page.screenshot({ path: 'test-results/search-chips.png' });
  expect(await seriousViolations(page, '[data-testid="search"]')).toEqual([]);

  // A chip searches its term: one request, the keyword alone, then the hits and the filter button.
  await page.getByRole('button', { name: 'Skin Care', exact: true }).click();
  await expect(page.getByTestId('search.hit.0')).toBeVisible();
  await expect(page.getByText('Search Results')).toBeVisible();
  await expect(page.getByTestId('search.filter')).toBeVisible();
  await expect(page.getByTestId('search.clear.upright')).toBeVisible();
  const [skin] = await requestsTo(page, request, SEARCH);
  // The chip reads "Skin Care", but its term is sent in lower case.
  expect([skin.url, JSON.parse(skin.body)]).toEqual([`${SEARCH}?page=1&country=US`, { keyword: 'skin care' }]);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/search-hits.png' });
  expect(await seriousViolations(page, '[data-testid="search"]')).toEqual([]);

  // Read before the click, since the hit is left behind when the product page opens.
  const label = (await page.getByTestId('search.hit.0').getAttribute('aria-label'))!;
  await page.getByTestId('search.hit.0').click();
  await expect(page.getByTestId('productPage')).toBeVisible();
  const [selected] = await selections(page);
  // The label is the name followed by the price, and the pattern cuts the price off its end:
  // "Paper Shade No. 1, $12.50" gives "Paper Shade No. 1". Being tied to the end, it leaves commas
  // within the name alone.
  expect((selected as { parameters?: unknown }).parameters).toMatchObject({ items: [{ item_name: label.replace(/, \$[\d.]+$/, ''), currency: 'USD' }] });
  await page.getByTestId('productPage.appBar.back').click();
  await expect(page.getByTestId('search.hit.0')).toBeVisible();

  // Typing a word at 100 ms a key asks for suggestions once; the shop-name row searches shop names.
  await page.getByTestId('search.clear').click();
  await expect(page.getByTestId('search.chips')).toBeVisible();
  await page.getByTestId('search.field').pressSequentially('lamp', { delay: 100 });
  await expect(page.getByTestId('search.suggestion.shop')).toBeVisible();
  await expect(page.getByTestId('search.suggestion.shop')).toHaveAttribute('aria-label', 'Search Shop names containing "lamp" for items');
  // Four keys, one request: the app has to wait longer than the 100 ms between keys before it
  // asks.
  expect(await requestsTo(page, request, SUGGEST)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/search-suggestions.png' });
  expect(await seriousViolations(page, '[data-testid="search"]')).toEqual([]);
  await page.getByTestId('search.suggestion.shop').click();
  await expect(page.getByTestId('search.hit.0')).toBeVisible();
  await expect(page.getByTestId('search.field')).toHaveValue('lamp');
  // The product's name need not contain "lamp", because this search matches the shop's name. The
  // request below therefore carries the word as `brands`, not as `keyword`.
  await expect(page.getByTestId('search.hit.0')).toHaveAttribute('aria-label', /^Paper Shade No\. 1, \$/);
  const [shop] = await requestsTo(page, request, SHOP_NAMES);
  expect(JSON.parse(shop.body)).toEqual({ brands: 'lamp' });
  await page.screenshot({ path: 'test-results/search-shop-names.png' });

  // A term with nothing to find.
  await page.getByTestId('search.clear').click();
  await page.getByRole('button', { name: 'Dreadlocks', exact: true }).click();
  await expect(page.getByText('No Search Data found')).toBeVisible();
  await page.screenshot({ path: 'test-results/search-nothing.png' });

  // Back and open again: the trending terms, an empty field.
  await page.getByTestId('search.back').click();
  await expect(page.getByTestId('home.tab')).toBeVisible();
  const hint = (await page.getByTestId('home.search.hint').boundingBox())!;
  await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height / 2);
  await expect(page.getByTestId('search.chips')).toBeVisible();
  await expect(page.getByTestId('search.field')).toHaveValue('');
  await expect(page.getByTestId('search.filter')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('search: a long result pages to its end with each page asked once and few rows drawn', async ({ page, request }) => {
  // Sixty pages are scrolled through one after another, which needs more time than an ordinary
  // test.
  test.setTimeout(180_000);
  await openSearch(page);
  // The long generated category: 1,200 products, 60 pages of 20.
  await page.getByTestId('search.field').fill('seed packets');
  await page.getByTestId('search.field').press('Enter');
  await expect(page.getByTestId('search.hit.0')).toBeVisible();
  await scrollToFooter(page, 'search.hits', 'noMore');
  await expect(page.getByTestId('search.hits.footer.noMore')).toHaveText('No more data');
  const pages = (await requestsTo(page, request, SEARCH)).map((e) => new URLSearchParams(e.url.split('?')[1]).get('page'));
  // 1,200 products at 20 a page make pages "1" to "60". Comparing the whole list catches a page
  // that is skipped, repeated or out of order.
  expect(pages).toEqual(Array.from({ length: 60 }, (_, i) => String(i + 1)));
  // Counting only the ids that end in ".image" gives one per drawn row, not one per part of a row.
  // Fewer than 100 out of 1,200 means rows scrolled past are taken out of the page again.
  const drawn = await page.locator('[data-testid^="search.hit."][data-testid$=".image"]').count();
  expect(drawn).toBeLessThan(100);
  await page.screenshot({ path: 'test-results/search-end.png' });
});

test('in-shop search: from the seller page, typed text searched once it settles, a grid to its end', async ({ page, request }) => {
  await seedStorage(page, SHOPPER);
  await page.goto('/?screen=seller-page&slug=little-acre-seeds&session=shopper');
  await expect(page.getByTestId('sellerPage')).toBeVisible();
  await page.getByTestId('sellerPage.search').click();
  await expect(page.getByTestId('shopSearch.invite')).toBeVisible();
  await expect(page.getByTestId('shopSearch.field')).toHaveAttribute('placeholder', 'Search all products...');
  await page.screenshot({ path: 'test-results/shop-search-invite.png' });
  expect(await seriousViolations(page, '[data-testid="shopSearch"]')).toEqual([]);

  await page.getByTestId('shopSearch.field').pressSequentially('tomato', { delay: 100 });
  await expect(page.getByTestId('shopSearch.tile.0')).toBeVisible();
  await expect(page.getByText('Results', { exact: true })).toBeVisible();
  // "search=t" matches every term that starts with t, so a search for a half-typed "t" or "tom"
  // would show up in the list too. Product requests of the shop without a search term are left
  // out.
  const shopPages = async () => (await backendLog(request)).filter((e) => e.path === '/api/v1/seller/37/products' && e.url.includes('search=t'));
  expect((await shopPages()).map((e) => e.url)).toEqual(['/api/v1/seller/37/products?page=1&search=tomato&sort=most_recent&country=US']);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/shop-search-hits.png' });
  expect(await seriousViolations(page, '[data-testid="shopSearch"]')).toEqual([]);

  // 60 rounds are enough here, as this result has three pages.
  await scrollToFooter(page, 'shopSearch.hits', 'noMore', 60);
  await expect(page.getByTestId('shopSearch.hits.footer.noMore')).toBeVisible();
  expect((await shopPages()).map((e) => new URLSearchParams(e.url.split('?')[1]).get('page'))).toEqual(['1', '2', '3']);

  // first() is the first tile now in the page, which after scrolling to the end need not be tile
  // 0. Its name is therefore not known, and only the currency of the event is checked.
  await page.locator('[data-testid^="shopSearch.tile."]').first().click();
  await expect(page.getByTestId('productPage')).toBeVisible();
  const [selected] = await selections(page);
  expect((selected as { parameters?: unknown }).parameters).toMatchObject({ items: [{ currency: 'USD' }] });
});

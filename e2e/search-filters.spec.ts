/*
 * Drives the filters page in a browser and checks, against the back end's request log, which
 * requests each choice causes. A step clicks, waits for the exact number of logged requests,
 * compares the newest one and then lets the page settle before the next click. The counts run on
 * through a test, so a step added or removed in the middle shifts the numbers after it. Search
 * filters are checked mostly by request body, listing and collection filters by URL, because that
 * is where each kind carries its choices.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, seedStorage, test } from './helpers';

const SHOPPER = ANNA_IN_US;
const SEARCH = '/api/v2/search/products';
const LISTING = '/api/v1/categories/products';

/**
 * `path` is matched whole and has no query string; the query is found in `url`.
 */
const searches = async (request: APIRequestContext) => (await backendLog(request)).filter((e) => e.path === SEARCH);
/**
 * A category listing has one fixed path, but a collection carries its slug in the path, hence the
 * prefix match.
 */
const listings = async (request: APIRequestContext) =>
  (await backendLog(request)).filter((e) => e.path === LISTING || e.path.startsWith('/api/v1/collection/'));

/** Waits until the back end has received `count` requests of the kind. */
async function awaitCount(read: () => Promise<unknown[]>, count: number) {
  // The log is read again on each poll. The count must be exact: once it has overshot it cannot
  // fall back, and the poll times out. It passes at the first match, so a check that nothing more
  // was sent needs a pause before it.
  await expect.poll(async () => (await read()).length).toBe(count);
}

/** The page has settled: its loader has gone and the options are back. */
async function settled(page: Page) {
  // Call this after awaitCount: a loader that has not been drawn yet also counts as zero, so the
  // request has to be seen first.
  await expect(page.getByTestId('searchFilters.loading')).toHaveCount(0);
  await expect(page.getByTestId('searchFilters.apply')).toBeVisible();
}

async function openHome(page: Page) {
  // The storage is seeded before the first navigation, so the app finds the shopper there when it
  // starts.
  await seedStorage(page, SHOPPER);
  await page.goto('/');
  await expect(page.getByTestId('home.tab')).toBeVisible();
}

test('search hits → "Filters": every choice sends the one request it should, and "Reset" the keyword alone', async ({ page, request }) => {
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openHome(page);
  // The click goes to the centre of the box by coordinates: x 20 and width 300 give 170. It lands
  // on whatever is drawn there. The box is null if the hint is not visible, so openHome has to
  // come first.
  const hint = (await page.getByTestId('home.search.hint').boundingBox())!;
  await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height / 2);
  await page.getByRole('button', { name: 'Crocheted Animals', exact: true }).click();
  await expect(page.getByTestId('search.hit.0')).toBeVisible();
  await page.getByTestId('search.filter').click();
  await expect(page.getByTestId('searchFilters.title')).toHaveText('Filters');
  await settled(page);
  // Matching both the start and the end of the test id picks the section headers and leaves out
  // what is inside them. The array given to toHaveText fixes their number and order as well.
  const sections = page.locator('[data-testid^="searchFilters.section."][data-testid$=".header"]');
  await expect(sections).toHaveText(['Sort By', 'Categories', 'Brand', 'Price Range', 'Rating']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/search-filters-search.png' });
  expect(await seriousViolations(page, '[data-testid="searchFilters"]')).toEqual([]);
  // Opening the page asks for nothing.
  await awaitCount(() => searches(request), 1);

  // Reads the log afresh and takes its newest search. Use it only after awaitCount, or it may
  // still return the request of the step before; with no search logged it throws.
  const last = async () => {
    const all = await searches(request);
    const e = all[all.length - 1];
    return { url: e.url, body: JSON.parse(e.body) as Record<string, unknown> };
  };

  await page.getByRole('radio', { name: 'Lowest Price' }).click();
  await awaitCount(() => searches(request), 2);
  // The sort travels in the query while the keyword stays in the body. Price, rating and category
  // join the body, so the steps for those compare the body alone. toEqual also fails on an extra
  // key.
  expect(await last()).toEqual({ url: `${SEARCH}?page=1&country=US&sort=price_asc`, body: { keyword: 'crocheted animals' } });
  await settled(page);
  await expect(page.getByRole('radio', { name: 'Lowest Price' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('radio', { name: '$25 to $50' }).click();
  await awaitCount(() => searches(request), 3);
  expect((await last()).body).toEqual({ keyword: 'crocheted animals', min_price: '25', max_price: '50' });
  await settled(page);
  // The chosen price again: nothing.
  await page.getByRole('radio', { name: '$25 to $50' }).click();

  // The repeated click above is proved here: 3 searches plus this one make 4. A request from the
  // repeat would put this total and the later ones one ahead.
  await page.getByRole('radio', { name: 'Over $100' }).click();
  await awaitCount(() => searches(request), 4);
  await settled(page);
  await page.getByRole('radio', { name: 'Any price' }).click();
  await awaitCount(() => searches(request), 5);
  // "Any price" removes both bounds from the body instead of sending them empty.
  expect((await last()).body).toEqual({ keyword: 'crocheted animals' });
  await settled(page);

  await page.getByRole('radio', { name: '4 stars And Up' }).click();
  await awaitCount(() => searches(request), 6);
  expect((await last()).body).toEqual({ keyword: 'crocheted animals', rating: '4' });
  await settled(page);
  // A second click on the chosen rating clears it and searches again, unlike the chosen price,
  // where a repeat sends nothing.
  await page.getByRole('radio', { name: '4 stars And Up' }).click();
  await awaitCount(() => searches(request), 7);
  expect((await last()).body).toEqual({ keyword: 'crocheted animals' });
  await settled(page);

  // A brand is kept on the page but never sent.
  const brand = page.getByTestId('searchFilters.brand.0');
  // The label is read before the click because the list is redrawn by the search. Afterwards row 0
  // must carry this same brand and row 1 must be gone.
  const brandName = (await brand.getAttribute('aria-label'))!;
  await brand.click();
  // Choosing the brand still sends a search, the eighth, though its body is the keyword alone.
  await awaitCount(() => searches(request), 8);
  expect((await last()).body).toEqual({ keyword: 'crocheted animals' });
  await settled(page);
  await expect(page.getByTestId('searchFilters.brand.0')).toHaveAttribute('aria-label', brandName);
  await expect(page.getByTestId('searchFilters.brand.1')).toHaveCount(0);

  // A top-level category without children is chosen at once and searched.
  await page.getByRole('button', { name: 'Pet Supplies', exact: true }).click();
  await awaitCount(() => searches(request), 9);
  expect((await last()).body).toEqual({ keyword: 'crocheted animals', categories: 'Pet Supplies' });
  await settled(page);
  await expect(page.getByTestId('searchFilters.category.chosen')).toHaveText('Pet Supplies');
  await page.screenshot({ path: 'test-results/search-filters-search-chosen.png' });

  await page.getByTestId('searchFilters.reset').click();
  await awaitCount(() => searches(request), 10);
  // The URL is compared here as well as the body, because the sort chosen at the start has to go
  // too. "Relevancy" is the state with no sort parameter.
  expect(await last()).toEqual({ url: `${SEARCH}?page=1&country=US`, body: { keyword: 'crocheted animals' } });
  await settled(page);
  await expect(page.getByRole('radio', { name: 'Relevancy' })).toHaveAttribute('aria-checked', 'true');

  // "Apply" only closes.
  await page.getByTestId('searchFilters.apply').click();
  await expect(page.getByTestId('searchFilters')).toHaveCount(0);
  await expect(page.getByTestId('search.hit.0')).toBeVisible();
  // The count is already 10, so awaitCount would pass at once; the pause gives a request caused by
  // closing time to reach the log.
  await page.waitForTimeout(300);
  await awaitCount(() => searches(request), 10);
  expect(errors).toEqual([]);
});

test('a listing → "Filters" → a sort reloads that listing; "Apply" and back send nothing', async ({ page, request }) => {
  // The grid may ask for further pages by itself, so only first pages are counted. The closing "&"
  // keeps page=10 out, and the opening one needs a parameter before `page`, which `category` is
  // here.
  const firstPages = async () => (await listings(request)).filter((e) => e.url.includes('&page=1&'));
  await openHome(page);
  await page.getByTestId('home.categories.entry.0').click();
  await expect(page.getByTestId('categoryProducts.title')).toHaveText('Home, Garden & Tools');
  await expect(page.locator('[data-testid^="categoryProducts.grid.item."]').first()).toBeVisible();
  await page.getByTestId('categoryProducts.filter').click();
  await settled(page);
  const sections = page.locator('[data-testid^="searchFilters.section."][data-testid$=".header"]');
  await expect(sections).toHaveText(['Sort By', 'Price Range', 'Rating']);
  await expect(page.getByRole('radio', { name: 'Top Customers Reviews' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/search-filters-listing.png' });
  expect(await seriousViolations(page, '[data-testid="searchFilters"]')).toEqual([]);
  await awaitCount(() => listings(request), 1);

  await page.getByRole('radio', { name: 'Lowest Price' }).click();
  await awaitCount(firstPages, 2);
  const tail = '?category=home-garden-tools&page=1&country=US';
  // Both first pages are compared in order: the opening one, with the preset "Top Customers
  // Reviews" sent as sort=rating, then the reload with the new sort.
  expect((await firstPages()).map((e) => e.url)).toEqual([`${LISTING}${tail}&sort=rating`, `${LISTING}${tail}&sort=price_asc`]);
  await settled(page);
  await page.getByRole('radio', { name: 'Under $25' }).click();
  await awaitCount(firstPages, 3);
  // For a listing the price goes into the query, next to the sort already chosen, and "Under $25"
  // has a lower bound of 1. pop() takes from a freshly filtered array, so the log is not changed.
  expect((await firstPages()).pop()!.url).toBe(`${LISTING}${tail}&sort=price_asc&min_price=1&max_price=25`);
  await settled(page);

  await page.getByTestId('searchFilters.apply').click();
  await expect(page.getByTestId('searchFilters')).toHaveCount(0);
  await expect(page.getByTestId('categoryProducts.title')).toHaveText('Home, Garden & Tools');
  await expect(page.locator('[data-testid^="categoryProducts.grid.item."]').first()).toBeVisible();
  // Opened again, the page shows the choices made; back closes it without a request.
  await page.getByTestId('categoryProducts.filter').click();
  await settled(page);
  await expect(page.getByRole('radio', { name: 'Lowest Price' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('searchFilters.back').click();
  await expect(page.getByTestId('searchFilters')).toHaveCount(0);
  await page.waitForTimeout(300);
  // The listing behind may page on by itself to fill its grid; no first page is asked again.
  await awaitCount(firstPages, 3);
});

test('a collection\'s filters sort only, and a sort reloads the collection', async ({ page, request }) => {
  await seedStorage(page, SHOPPER);
  // Opens the collection directly from the address. The slug given here comes back in the path of
  // the request checked at the end.
  await page.goto('/?screen=category-products&session=shopper&title=Crocheted%20Animals&slug=crocheted-animals&isCollection=1');
  await expect(page.locator('[data-testid^="categoryProducts.grid.item."]').first()).toBeVisible();
  await page.getByTestId('categoryProducts.filter').click();
  await settled(page);
  const sections = page.locator('[data-testid^="searchFilters.section."][data-testid$=".header"]');
  await expect(sections).toHaveText(['Sort By']);
  await page.screenshot({ path: 'test-results/search-filters-collection.png' });
  expect(await seriousViolations(page, '[data-testid="searchFilters"]')).toEqual([]);
  await page.getByRole('radio', { name: 'Most Recent' }).click();
  // One request for the collection's first load and one for the sort make 2.
  await awaitCount(() => listings(request), 2);
  expect((await listings(request)).pop()!.url).toBe('/api/v1/collection/crocheted-animals?page=1&country=US&sort=most_recent');
});

test('a category ticked on a tree level and left by its back row is not shown as chosen; "Apply" sends it', async ({ page, request }) => {
  await openHome(page);
  const hint = (await page.getByTestId('home.search.hint').boundingBox())!;
  await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height / 2);
  await page.getByRole('button', { name: 'Crocheted Animals', exact: true }).click();
  await expect(page.getByTestId('search.hit.0')).toBeVisible();
  await page.getByTestId('search.filter').click();
  await settled(page);
  await awaitCount(() => searches(request), 1);

  // A locator is looked up at each use, so this one can be made before the level exists and serves
  // both times it is opened.
  const level = page.getByTestId('subCategory./c/beauty-wellness');
  await page.getByRole('button', { name: 'Beauty & Wellness', exact: true }).click();
  // Ticking the level's own "All" row only brings up the apply bar; the search waits for "Apply".
  await level.getByRole('radio', { name: 'All Beauty & Wellness' }).click();
  await expect(level.getByTestId('subCategory./c/beauty-wellness.applyBar')).toBeVisible();
  await page.screenshot({ path: 'test-results/search-filters-level-chosen.png' });
  expect(await seriousViolations(page, '[data-testid="subCategory./c/beauty-wellness"]')).toEqual([]);

  // Back without "Apply": the filters list the categories again, nothing ticked, nothing sent.
  await page.getByTestId('subCategory./c/beauty-wellness.back').click();
  await expect(level).toHaveCount(0);
  await expect(page.getByTestId('searchFilters.category.chosen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Beauty & Wellness', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/search-filters-level-left.png' });
  // The one search is still the one that brought the hits.
  expect(await searches(request)).toHaveLength(1);

  // Chosen again and applied: the one search carries it, and the filters show it.
  await page.getByRole('button', { name: 'Beauty & Wellness', exact: true }).click();
  await level.getByRole('radio', { name: 'All Beauty & Wellness' }).click();
  await level.getByTestId('subCategory./c/beauty-wellness.apply').click();
  await awaitCount(() => searches(request), 2);
  const all = await searches(request);
  // Index 1 is the second search. The row reads "All Beauty & Wellness", but the category is sent
  // without "All".
  expect(JSON.parse(all[1].body)).toEqual({ keyword: 'crocheted animals', categories: 'Beauty & Wellness' });
  await settled(page);
  await expect(page.getByTestId('searchFilters.category.chosen')).toHaveText('Beauty & Wellness');
});

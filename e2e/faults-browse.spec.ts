import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, injectFault, scrollHomeTo, seedStorage, test, watchErrors, type Fault } from './helpers';

/**
 * Browsing off the happy path at 414 × 896 against the sample back end: the
 * deals pages whose own load fails say so with "Try Again" instead of
 * announcing that deals are coming, and show their deals once the fault is
 * lifted.
 */
const COMING_SOON = 'Deals are coming soon, Stay tuned..';

/** What the shopper reads for each fault: the no-internet view offline, else the loading error. */
const SAID: Record<Fault, string> = {
  html500: 'Loading error, click to try again!',
  notJson200: 'Loading error, click to try again!',
  wrongShape: 'Loading error, click to try again!',
  offline: 'NO INTERNET',
};

/** First pages of `path` the back end received (a list may go on to its next page by itself). */
const firstPagesAsked = async (page: Page, path: string) =>
  (await backendLog(page.request)).filter(
    (e) => e.path === path && (new URL(e.url, 'http://x').searchParams.get('page') ?? '1') === '1',
  ).length;


interface DealsScreen {
  name: string;
  /** The screen's own request. */
  path: string;
  open: (page: Page) => Promise<void>;
  root: string;
  /** What shows once its deals are in. */
  content: string;
}

const SCREENS: DealsScreen[] = [
  {
    name: 'a deals page',
    path: '/api/promotions/summer-sale/products',
    open: (page) => page.goto('/?screen=deals&session=shopper&slug=summer-sale&title=Summer%20Sale').then(() => undefined),
    root: 'deals',
    content: 'deals.heading.top',
  },
  {
    name: 'the flash sale from the home banner',
    path: '/api/v1/campaign/flash-sale/allProducts',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('home.banner').click();
    },
    root: 'flashDeals',
    content: 'flashDeals.product.1001',
  },
  {
    name: 'the list of all deals from the link "/deals"',
    path: '/api/v1/deals',
    open: async (page) => {
      await page.addInitScript(() => {
        window.__appLinkInitial = `${window.location.origin}/deals`;
      });
      await page.goto('/');
    },
    root: 'allDeals',
    content: 'allDeals.deal.40',
  },
];

for (const screen of SCREENS) {
  for (const fault of ['html500', 'offline', 'wrongShape'] as const) {
    test(`${screen.name} whose load fails (${fault}) says so, not that deals are coming; "Try Again" shows them`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await seedStorage(page, ANNA_IN_US);
      const lift = await injectFault(page, screen.path, fault);
      await screen.open(page);
      const root = page.getByTestId(screen.root);
      await expect(root.getByText(SAID[fault])).toBeVisible();
      await expect(root.getByText(COMING_SOON)).toHaveCount(0);
      await page.screenshot({ path: `test-results/faults-browse-${screen.root}-${fault}.png` });

      await lift();
      await root.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.getByTestId(screen.content)).toBeVisible();
      await expect(root.getByText(SAID[fault])).toHaveCount(0);
      // The failed request never reached the back end; "Try Again" did, once.
      expect(await firstPagesAsked(page, screen.path)).toBe(1);
      expect(errors).toEqual([]);
    });
  }
}

test('a deals page whose request never gets an answer ends its wait with the loading error', async ({ page }) => {
  await seedStorage(page, ANNA_IN_US);
  await page.route('**/api/promotions/summer-sale/products', () => new Promise<void>(() => undefined));
  // The page asks as the app starts: the short deadline is set as soon as the build offers it.
  await page.addInitScript(() => {
    const set = setInterval(() => {
      if (!window.__e2e) return;
      window.__e2e.setRequestDeadline(2000);
      clearInterval(set);
    }, 5);
  });
  await page.goto('/?screen=deals&session=shopper&slug=summer-sale&title=Summer%20Sale');
  const root = page.getByTestId('deals');
  await expect(root.getByText('Loading error, click to try again!')).toBeVisible({ timeout: 15_000 });
  await expect(root.getByText(COMING_SOON)).toHaveCount(0);
});

test('a promotion the back end does not know still says deals are coming', async ({ page }) => {
  await seedStorage(page, ANNA_IN_US);
  await page.goto('/?screen=deals&session=shopper&slug=no-such-promotion&title=Soon');
  await expect(page.getByTestId('deals').getByText(COMING_SOON)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

/**
 * The category tree is asked for at start-up; when that failed, the side
 * menu and the search filters ask again as they open and say a failure
 * instead of showing no categories.
 */
for (const fault of ['html500', 'offline'] as const) {
  test(`a start whose category tree failed (${fault}): the menu says so; "Try Again" shows the tree, which opens its pages`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await seedStorage(page, ANNA_IN_US);
    const lift = await injectFault(page, '/api/v1/categories', fault);
    await page.goto('/');
    await expect(page.getByTestId('home.tab')).toBeVisible();
    await page.getByTestId('home.menu').click();
    const menu = page.getByTestId('menuDrawer.menuPage');
    const said = fault === 'offline' ? 'NO INTERNET CONNECTION' : 'Loading error, click to try again!';
    await expect(menu.getByText(said)).toBeVisible();
    await page.screenshot({ path: `test-results/faults-browse-menu-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);

    await lift();
    await menu.getByRole('button', { name: 'Try Again' }).click();
    const rows = page.getByTestId('menuDrawer.categories').getByRole('button');
    await expect(rows).toHaveText([
      'Home, Garden & Tools',
      'Beauty & Wellness',
      'Crocheted Animals',
      'Pet Supplies',
      'Clothing & Shoes',
    ]);
    await expect(menu.getByText(said)).toHaveCount(0);
    expect(await firstPagesAsked(page, '/api/v1/categories')).toBe(1);
    await rows.filter({ hasText: 'Clothing & Shoes' }).click();
    await expect(page.getByTestId('subCategory./c/clothing-and-shoes')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('a start whose category tree failed: the menu opened later, with the fault lifted, shows the tree without a word of it', async ({
  page,
}) => {
  await seedStorage(page, ANNA_IN_US);
  const lift = await injectFault(page, '/api/v1/categories', 'notJson200');
  let failedAsks = 0;
  page.on('request', (r) => void (new URL(r.url()).pathname === '/api/v1/categories' && failedAsks++));
  await page.goto('/');
  await expect(page.getByTestId('home.tab')).toBeVisible();
  // Start-up's ask and the shell's own have both been answered with the fault.
  await expect.poll(() => failedAsks).toBe(2);
  await lift();
  await page.getByTestId('home.menu').click();
  await expect(page.getByTestId('menuDrawer.categories').getByRole('button')).toHaveCount(5);
  await expect(page.getByText('Loading error, click to try again!')).toHaveCount(0);
});

test('the search filters\' categories say a tree that could not be loaded; "Try Again" lists them', async ({ page }) => {
  await seedStorage(page, ANNA_IN_US);
  const lift = await injectFault(page, '/api/v1/categories', 'html500');
  await page.goto('/');
  await expect(page.getByTestId('home.tab')).toBeVisible();
  const hint = (await page.getByTestId('home.search.hint').boundingBox())!;
  await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height / 2);
  await page.getByRole('button', { name: 'Crocheted Animals', exact: true }).click();
  await expect(page.getByTestId('search.hit.0')).toBeVisible();
  await page.getByTestId('search.filter').click();
  const filters = page.getByTestId('searchFilters');
  await expect(filters.getByText('Loading error, click to try again!')).toBeVisible();
  await page.screenshot({ path: 'test-results/faults-browse-filters-categories.png' });
  await lift();
  await filters.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('searchFilters.category.0')).toHaveText('Home, Garden & Tools');
  await expect(filters.getByText('Loading error, click to try again!')).toHaveCount(0);
});

/**
 * A signed-in Home whose lists fail still shows the flash row, the popular
 * block and the boxes: their hearts show the shopper's favourites, and
 * "Try Again" brings the lists.
 */
for (const fault of ['html500', 'wrongShape'] as const) {
  test(`a signed-in Home whose trending list fails (${fault}) keeps the hearts of what it shows; "Try Again" brings the lists`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await seedStorage(page, ANNA_IN_US);
    const lift = await injectFault(page, '/api/v1/trending-products', fault);
    await page.goto('/');
    await expect(page.getByTestId('home.trending.retry')).toBeVisible();
    // Favourites of the sample shopper: 1001 in the flash row, 1015 and 1053 among the hand-picked tiles.
    await expect(page.getByTestId('card.1001.heart')).toHaveAttribute('aria-pressed', 'true');
    await scrollHomeTo(page, 'home.popular.handPicked');
    await expect(page.getByTestId('home.popular.handPicked.page.0.grid.tile.1015.heart')).toHaveAttribute('aria-pressed', 'true');
    const searched = (await backendLog(page.request)).filter((e) => e.path === '/api/v1/customers/products/favorite/search');
    expect(searched.some((e) => (JSON.parse(e.body) as { product_ids: string[] }).product_ids.includes('1015'))).toBe(true);

    await lift();
    await page.getByTestId('home.tab').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('home.trending.retry').getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('home.trending.row')).toBeVisible();
    await expect(page.getByTestId('home.trending.retry')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

for (const fault of ['html500', 'offline'] as const) {
  test(`a deals page's shop card whose look-up fails (${fault}) says so and opens nothing; the next tap opens the shop`, async ({
    page,
  }) => {
    await seedStorage(page, ANNA_IN_US);
    await page.goto('/?screen=deals&session=shopper&slug=summer-sale&title=Summer%20Sale');
    const card = page.getByTestId('deals.priceCard.1');
    await card.scrollIntoViewIfNeeded();
    // The card of the shop link "/shop/harbor-pottery".
    await expect(page.getByTestId('deals.priceCard.1.label')).toHaveText('$pottery');
    const lift = await injectFault(page, '/api/seller/getById/harbor-pottery', fault);
    await card.click();
    const said =
      fault === 'offline'
        ? 'No internet connection. Check your connection and try again.'
        : "This shop couldn't be opened. Please try again.";
    await expect(page.getByText(said)).toBeVisible();
    await expect(page.getByTestId('sellerPage')).toHaveCount(0);
    await expect(page.getByTestId('deals')).toBeVisible();

    await lift();
    await card.click();
    await expect(page.getByTestId('sellerPage.title')).toHaveText('Harbor Pottery');
  });
}

/*
 * Drives the side menu against the sample back end: its country row, the category tree, the
 * listings it opens, signing in and out, the social links, and the same tree used as a search
 * filter. Most tests seed a session, open the menu from Home through one helper, then check both
 * the screen and the requests in the back end's log. Where earlier traffic would get in the way, a
 * test notes the log's length first and looks only at later entries. Tree pages are found by test
 * ids built from category paths, so a child page's id extends its parent's.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, scriptReply, seedStorage, storage, test } from './helpers';

const ANNA = ANNA_IN_US;

/**
 * The stored country matters as much as the token: with it the app opens straight on Home, where
 * the menu button is, instead of asking for a country first.
 */
const GUEST = { token: 'guest', method: 'Guest', location: 'United States', locationCode: 'US' };

/**
 * These paths are used whole, leading slash included, as the tail of test ids:
 * `subCategory./c/clothing-and-shoes`, and `/mens-clothing` added for the page below it.
 */
const CLOTHING = '/c/clothing-and-shoes';
const HOME_GARDEN = '/c/home-garden-tools';
/** A tree page slides in over 300 ms; pictures are taken once it is in place. */
const SLIDE = 400;

/**
 * Storage has to be seeded before the page loads, because the app picks its first screen from it.
 * On return the menu's first page is drawn but may still be moving, so a test that takes a picture
 * waits SLIDE itself.
 */
async function openMenu(page: Page, seed: Record<string, string>) {
  await seedStorage(page, seed);
  await page.goto('/');
  await expect(page.getByTestId('home.tab')).toBeVisible();
  await page.getByTestId('home.menu').click();
  await expect(page.getByTestId('menuDrawer.menuPage')).toBeVisible();
}

/**
 * boundingBox() gives null for an element that is not visible, and the `!` hides that from the
 * compiler. Call this only after the element is known to be drawn, or reading a field of the
 * result throws.
 */
const box = async (page: Page, testID: string) => (await page.getByTestId(testID).boundingBox())!;

test("Home's menu: the country with its flag, a new country from the popup, the menu left open underneath", async ({ page }) => {
  await openMenu(page, ANNA);
  const panel = await box(page, 'home.drawer');
  // On the 414 × 896 screen the panel is 289.8 wide, rounded to 290, and the header 64.512 high,
  // rounded to 65. Rounding both sides keeps fractions of a pixel from failing the test.
  expect(Math.round(panel.width)).toBe(Math.round(414 * 0.7));
  expect(Math.round((await box(page, 'menuDrawer.header')).height)).toBe(Math.round(896 * 0.072));
  await expect(page.getByTestId('menuDrawer.deliverTo.location')).toHaveText('United States');
  await expect(page.getByTestId('menuDrawer.deliverTo.flag.us')).toBeVisible();
  const rows = page.getByTestId('menuDrawer.categories').getByRole('button');
  // Given an array, toHaveText checks number and order too, so an added, missing or moved category
  // fails here.
  await expect(rows).toHaveText(['Home, Garden & Tools', 'Beauty & Wellness', 'Crocheted Animals', 'Pet Supplies', 'Clothing & Shoes']);
  await expect(page.getByTestId('menuDrawer.signInOut')).toHaveText('Log Out');
  await expect(page.getByTestId('menuDrawer.social').getByRole('button', { name: 'Social Logo' })).toHaveCount(6);
  await page.waitForTimeout(SLIDE);
  await page.screenshot({ path: 'test-results/side-menu.png' });
  expect(await seriousViolations(page, '[data-testid="home.drawer"]')).toEqual([]);

  await page.getByTestId('menuDrawer.deliverTo').click();
  await expect(page.getByTestId('userLocationPopup')).toBeVisible();
  await page.getByTestId('userLocationPopup.location').click();
  await page.waitForTimeout(700);
  await page.getByTestId('userLocationPopup.wheel.row.Canada').click();
  await page.getByTestId('userLocationPopup.confirm').click();
  await expect(page.getByTestId('userLocationPopup')).toHaveCount(0);
  await expect(page.getByTestId('menuDrawer.deliverTo.location')).toHaveText('Canada');
  const flag = page.getByTestId('menuDrawer.deliverTo.flag.ca');
  await expect(flag).toBeVisible();
  // The hexadecimal part of the file name is left open, since it may change with the file's
  // content; only the folder and the country code are pinned.
  await expect(flag.locator('img')).toHaveAttribute('src', /\/icons\/flags\/svg\/ca\.[0-9a-f]+\.svg$/);
  await expect(page.getByTestId('menuDrawer.deliverTo.flag.us')).toHaveCount(0);
});

test('a tree page under the menu header, sorted; "All …" opens its listing over the app and back finds the page', async ({ page, request }) => {
  await openMenu(page, ANNA);
  await page.getByTestId(`menuDrawer.categories.${CLOTHING}`).click();
  const treePage = page.getByTestId(`subCategory.${CLOTHING}`);
  await expect(treePage).toBeVisible();
  await page.waitForTimeout(SLIDE);
  // Inside the menu: below its header, within its panel.
  const header = await box(page, 'menuDrawer.header');
  const pageBox = (await treePage.boundingBox())!;
  // One pixel of slack covers fractional layout: under a header ending at 64.5, a page starting at
  // 64 still passes.
  expect(pageBox.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
  // Exactly 0 holds only when the slide has finished, which is why the wait comes before the
  // measuring.
  expect(pageBox.x).toBe(0);
  expect(pageBox.width).toBeLessThanOrEqual((await box(page, 'home.drawer')).width + 1);
  await expect(page.getByTestId('menuDrawer.header')).toBeVisible();
  await expect(treePage.getByRole('button')).toHaveText([
    'Clothing & Shoes',
    'All Clothing & Shoes',
    "Men's Clothing",
    "Women's Clothing",
    'Shoes',
    'Socks',
    'Spring Picks',
  ]);
  await page.screenshot({ path: 'test-results/side-menu-tree.png' });
  expect(await seriousViolations(page, '[data-testid="home.drawer"]')).toEqual([]);

  // Two levels down and back up again, by the back rows.
  await treePage.getByRole('button', { name: "Men's Clothing", exact: true }).click();
  const mens = page.getByTestId(`subCategory.${CLOTHING}/mens-clothing`);
  await expect(mens.getByRole('button')).toHaveText(["Men's Clothing", "All Men's Clothing", 'Shirts', 'Trousers', 'Jackets']);
  await page.waitForTimeout(SLIDE);
  await page.getByTestId(`subCategory.${CLOTHING}/mens-clothing.back`).click();
  // Going back takes the page out of the DOM instead of hiding it, so the check is for a count of
  // 0.
  await expect(mens).toHaveCount(0);
  await expect(treePage).toBeVisible();
  await page.getByTestId(`subCategory.${CLOTHING}.back`).click();
  await expect(treePage).toHaveCount(0);

  await page.getByTestId(`menuDrawer.categories.${HOME_GARDEN}`).click();
  // Taken after the tree page was opened and before the tap, so that only what the listing asks
  // for is compared below.
  const before = (await backendLog(request)).length;
  await page.getByRole('button', { name: 'All Home, Garden & Tools', exact: true }).click();
  await expect(page.getByTestId('categoryProducts.title')).toHaveText('Home, Garden & Tools');
  await expect
    .poll(async () =>
      (await backendLog(request))
        .slice(before)
        .filter((e) => e.path === '/api/v1/categories/products')
        .map((e) => new URL(e.url, 'http://x').searchParams.get('category')),
    )
    .toEqual(['home-garden-tools']);
  await page.getByTestId('categoryProducts.back').click();
  await expect(page.getByTestId(`subCategory.${HOME_GARDEN}`)).toBeVisible();
});

test('a clothing leaf and the "Spring Picks" collection from the menu open listings of their products; back finds the menu page', async ({
  page,
  request,
}) => {
  // Both kinds of listing request are collected, so a category opened as a collection, or the
  // other way round, shows up as a wrong entry. `from` is a log length noted before the tap.
  const listings = async (from: number) =>
    (await backendLog(request))
      .slice(from)
      .filter((e) => e.path === '/api/v1/categories/products' || e.path.startsWith('/api/v1/collection/'))
      .map((e) => e.url);
  await openMenu(page, ANNA);
  await page.getByTestId(`menuDrawer.categories.${CLOTHING}`).click();
  // `exact` is needed: names otherwise match by substring, ignoring case, and "Women's Clothing"
  // contains "men's clothing".
  await page.getByTestId(`subCategory.${CLOTHING}`).getByRole('button', { name: "Men's Clothing", exact: true }).click();
  const mens = page.getByTestId(`subCategory.${CLOTHING}/mens-clothing`);
  await expect(mens).toBeVisible();
  await page.waitForTimeout(SLIDE);

  let before = (await backendLog(request)).length;
  await mens.getByRole('button', { name: 'Shirts', exact: true }).click();
  await expect(page.getByTestId('categoryProducts.title')).toHaveText('Shirts');
  await expect(page.getByTestId('categoryProducts.card.1105.title')).toHaveText('Chambray Work Shirt');
  // Card 1105 being present does not rule out others; this count shows that the leaf lists that
  // one product alone.
  await expect(page.locator('[data-testid^="categoryProducts.grid.item."]')).toHaveCount(1);
  await expect(page.getByTestId('categoryProducts.empty')).toHaveCount(0);
  // A leaf is asked for by its full path, not its last part, so the slashes arrive encoded as
  // `%2F`. The country is the locationCode of the seeded session.
  await expect
    .poll(() => listings(before))
    .toEqual(['/api/v1/categories/products?category=clothing-and-shoes%2Fmens-clothing%2Fshirts&page=1&country=US&sort=rating']);
  await expect(page.locator('[data-testid="categoryProducts.card.1105"] img').first()).toHaveAttribute('src', /\/resizer\//);
  await page.screenshot({ path: 'test-results/side-menu-clothing-leaf.png' });
  expect(await seriousViolations(page, '[data-testid="categoryProducts"]')).toEqual([]);
  await page.getByTestId('categoryProducts.back').click();
  await expect(mens).toBeVisible();

  await page.getByTestId(`subCategory.${CLOTHING}/mens-clothing.back`).click();
  const treePage = page.getByTestId(`subCategory.${CLOTHING}`);
  await expect(treePage).toBeVisible();
  before = (await backendLog(request)).length;
  await treePage.getByRole('button', { name: 'Spring Picks', exact: true }).click();
  await expect(page.getByTestId('categoryProducts.title')).toHaveText('Spring Picks');
  // The best rated first: two of the clothing shop's spring picks lead the collection.
  await expect(page.getByTestId('categoryProducts.card.1102.title')).toHaveText('Striped Cotton Socks');
  await expect(page.getByTestId('categoryProducts.card.1103.title')).toHaveText('Tiered Poplin Dress');
  // The query is cut off because only the endpoint matters here: this row sits among the
  // categories but must load a collection, whose path differs from its label.
  await expect
    .poll(async () => (await listings(before)).map((url) => url.split('?')[0]))
    .toEqual(['/api/v1/collection/spring-products']);
  await page.screenshot({ path: 'test-results/side-menu-spring-picks.png' });
  await page.getByTestId('categoryProducts.back').click();
  await expect(treePage).toBeVisible();
});

test('"Log Out" ends the session on the server and opens the landing screen', async ({ page, request }) => {
  await openMenu(page, ANNA);
  await page.getByTestId('menuDrawer.signInOut').click();
  await expect(page.getByTestId('landing')).toBeVisible();
  // The log is read once, without polling, so the logout request must already be there when the
  // landing screen shows.
  expect((await backendLog(request)).some((e) => e.path.includes('logout'))).toBe(true);
});

test('a refused sign-out closes the dialog, says why and keeps the session and the menu', async ({ page, request }) => {
  await openMenu(page, ANNA);
  // The refusal must be in place before the tap. Its message is the very text expected on screen
  // below.
  await scriptReply(request, { method: 'GET', path: '/api/v1/customers/logout', status: 500, json: { status: false, message: 'Try again later' } });
  await page.getByTestId('menuDrawer.signInOut').click();
  await expect(page.getByText('Try again later')).toBeVisible();
  await expect(page.getByText('Logging out')).toHaveCount(0);
  await expect(page.getByTestId('menuDrawer.menuPage')).toBeVisible();
  expect((await storage(page)).token).toBe(ANNA.token);
});

test('the Favourite tab opens the same menu at its first page; a tap beside it closes it', async ({ page }) => {
  await openMenu(page, ANNA);
  // A tree page is left open when the menu closes, so the later checks can prove that neither
  // tab's menu comes back at that page.
  await page.getByTestId(`menuDrawer.categories.${CLOTHING}`).click();
  await expect(page.getByTestId(`subCategory.${CLOTHING}`)).toBeVisible();
  // The panel covers about 290 of the 414 pixels, so a click at the middle of the screen, 207,
  // would land on it. At 400 the click falls beside the panel.
  await page.getByTestId('home.drawer.barrier').click({ position: { x: 400, y: 500 } });
  await expect(page.getByTestId('home.drawer')).toHaveCount(0);
  await page.getByTestId('tabbar.FavouriteKey').click();
  await page.getByTestId('favourite.menu').click();
  await expect(page.getByTestId('favourite.drawer')).toBeVisible();
  // The menu uses the same test ids in both tabs, so the look-up is scoped to the Favourite
  // drawer.
  await expect(page.getByTestId('favourite.drawer').getByTestId('menuDrawer.menuPage')).toBeVisible();
  await expect(page.getByTestId(`subCategory.${CLOTHING}`)).toHaveCount(0);
  await page.getByTestId('favourite.drawer.barrier').click({ position: { x: 400, y: 500 } });
  await expect(page.getByTestId('favourite.drawer')).toHaveCount(0);
  // Home's menu opens afresh too.
  await page.getByTestId('tabbar.HomeKey').click();
  await page.getByTestId('home.menu').click();
  await expect(page.getByTestId('menuDrawer.menuPage')).toBeVisible();
  await expect(page.getByTestId(`subCategory.${CLOTHING}`)).toHaveCount(0);
});

test('a guest sees "Sign In", which ends the guest session and offers sign-in', async ({ page }) => {
  await openMenu(page, GUEST);
  await expect(page.getByTestId('menuDrawer.signInOut')).toHaveText('Sign In');
  await page.getByTestId('menuDrawer.signInOut').click();
  await expect(page.getByTestId('landing.signIn')).toBeVisible();
});

interface OpenerCall {
  /**
   * `external` is optional because only the `open` calls are expected to carry it; the
   * `openDefault` call below is compared without it.
   */
  op: string;
  url: string;
  external?: boolean;
}
/**
 * Falls back to an empty list while nothing is recorded, so a poll can start before the first link
 * is opened.
 */
const openerCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __urlOpener?: { calls?: OpenerCall[] } }).__urlOpener?.calls ?? []);

test('"Privacy Policy" and Facebook through the link opener: the default way first, the Facebook app before its page', async ({ page }) => {
  // No Facebook app on this phone: its link is refused, so the page's web address follows.
  await page.addInitScript(() => {
    (window as unknown as { __urlOpener: unknown }).__urlOpener = { answers: [{ op: 'open', prefix: 'fb://', answer: false }] };
  });
  await openMenu(page, ANNA);
  await page.getByTestId('menuDrawer.privacy').click();
  await expect.poll(() => openerCalls(page)).toEqual([{ op: 'openDefault', url: expect.stringMatching(/^https?:\/\/[^/]+\/privacy-policy$/) }]);

  await page.getByTestId('menuDrawer.social.0').click();
  await expect
    .poll(async () => (await openerCalls(page)).slice(1))
    .toEqual([
      { op: 'open', url: expect.stringMatching(/^fb:\/\/page\/.+/), external: false },
      { op: 'open', url: expect.stringMatching(/^https:\/\/.*facebook/i), external: false },
    ]);
  // The menu stays where it was.
  await expect(page.getByTestId('menuDrawer.menuPage')).toBeVisible();
});

test('filter mode: hits → "Filters" → a parent category → its sliding page → a leaf → "Apply" searches once and the filters page is back', async ({
  page,
  request,
}) => {
  await seedStorage(page, ANNA);
  await page.goto('/');
  await expect(page.getByTestId('home.tab')).toBeVisible();
  const hint = (await page.getByTestId('home.search.hint').boundingBox())!;
  // The click goes to the hint's coordinates, not its locator, so whatever lies on top there
  // receives it; a locator click would insist on the hint itself.
  await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height / 2);
  await page.getByRole('button', { name: 'Kitchen', exact: true }).click();
  await expect(page.getByTestId('search.hit.0')).toBeVisible();
  await page.getByTestId('search.filter').click();
  await expect(page.getByTestId('searchFilters.apply')).toBeVisible();
  // Waiting for the filters to load first keeps the count taken below from being read too early.
  await expect(page.getByTestId('searchFilters.loading')).toHaveCount(0);
  const searchesSoFar = async () => (await backendLog(request)).filter((e) => e.path === '/api/v2/search/products');
  const before = (await searchesSoFar()).length;

  await page.getByTestId('searchFilters').getByRole('button', { name: 'Home, Garden & Tools', exact: true }).click();
  const first = page.getByTestId(`subCategory.${HOME_GARDEN}`);
  await expect(first).toBeVisible();
  await page.waitForTimeout(SLIDE);
  // In filter mode the "All …" row is a radio, not a button as in the menu: buttons lead to
  // another page, radios choose a category.
  await expect(first.getByRole('button')).toHaveText(['Home, Garden & Tools', 'Kitchen & Dining', 'Garden']);
  await expect(first.getByRole('radio')).toHaveText(['All Home, Garden & Tools']);
  await first.getByRole('button', { name: 'Kitchen & Dining', exact: true }).click();
  const second = page.getByTestId(`subCategory.${HOME_GARDEN}/kitchen-dining`);
  await expect(second).toBeVisible();
  await page.waitForTimeout(SLIDE);
  // "Apply" is absent until something is chosen on this page; it appears once "Cookware" is
  // checked.
  await expect(page.getByTestId(`subCategory.${HOME_GARDEN}/kitchen-dining.apply`)).toHaveCount(0);
  await second.getByRole('radio', { name: 'Cookware', exact: true }).click();
  await expect(second.getByRole('radio', { name: 'Cookware', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(second.getByRole('radio', { name: 'All Kitchen & Dining', exact: true })).toHaveAttribute('aria-checked', 'false');
  await expect(second.getByText('Cookware', { exact: true })).toHaveCSS('color', 'rgb(0, 126, 178)');
  await expect(page.getByTestId(`subCategory.${HOME_GARDEN}/kitchen-dining.apply`)).toBeVisible();
  await page.screenshot({ path: 'test-results/side-menu-filter-tree.png' });
  expect(await seriousViolations(page, `[data-testid="subCategory.${HOME_GARDEN}/kitchen-dining"]`)).toEqual([]);
  // Choosing sends nothing; "Apply" sends the search.
  expect((await searchesSoFar()).length).toBe(before);

  await page.getByTestId(`subCategory.${HOME_GARDEN}/kitchen-dining.apply`).click();
  // "Apply" closes both tree levels at once, where a back row would close just one.
  await expect(second).toHaveCount(0);
  await expect(first).toHaveCount(0);
  await expect(page.getByTestId('searchFilters')).toBeVisible();
  await expect.poll(async () => (await searchesSoFar()).length).toBe(before + 1);
  // The old count doubles as the index of the new request: with 1 search before, the new one is
  // entry 1.
  const sent = (await searchesSoFar())[before];
  expect(sent.url).toBe('/api/v2/search/products?page=1&country=US&sort=relevant');
  // The filter travels as the category's name, not its path as in the menu's listings, and the
  // keyword is lower case although the tapped button reads "Kitchen".
  expect(JSON.parse(sent.body)).toEqual({ keyword: 'kitchen', categories: 'Cookware' });
  await expect(page.getByTestId('searchFilters.category.chosen')).toBeVisible();
  // The poll above passes as soon as one new search is logged. This pause gives a second one time
  // to arrive, so that the repeated count can catch it.
  await page.waitForTimeout(500);
  expect((await searchesSoFar()).length).toBe(before + 1);
});

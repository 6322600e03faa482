/*
 * These tests work the Favourite tab as a shopper would and compare the cards on screen with the
 * requests in the back end's log. Storage, and the back end's favourites where a test sets them,
 * must be in place before the page opens, since the first load reads them. Tests that care about
 * later requests note the log's length first and look just at what was added after it. Where a
 * request must not be sent, a short fixed pause comes before the check. The last test leaves the
 * tab for the shipping-country popup, using the same shopper.
 */
import type { Locator, Page } from '@playwright/test';

import { catalogue } from '../sample-backend/catalogue/catalogue';
import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, seedStorage, setBackendState, storage, test } from './helpers';

/**
 * The Favourite tab at 414 × 896 against the sample back end: a new
 * shopper's favourites surviving a sign-out, a guest's prompt, Anna's two
 * pages, a heart taken off on the tab, a long list, and the shipping-country
 * popup opened with the current country.
 */
const FAVOURITES = '/api/v1/customers/products/favorite';

/**
 * Country and code are overridden together so that they agree. The popup test relies on France
 * being the stored country, and the token kept from ANNA_IN_US is the one expected in the
 * authorization header.
 */
const ANNA = { ...ANNA_IN_US, location: 'France', locationCode: 'FR' };

/**
 * The returned array is live: the listener goes on filling it, so call this before opening the
 * page and read it at the end. It collects uncaught exceptions, not console messages or failed
 * requests.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * Comparing the list itself with an empty one, rather than its length, makes a failing run print
 * the violations.
 */
async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

/**
 * Prefix and suffix together pick one element per card: favourite.card.1001.title matches,
 * favourite.card.1001.heart does not. The locator is looked up afresh at each use, so it follows
 * cards as they come and go.
 */
const cards = (page: Page) =>
  page.locator('[data-testid="tab.favourite"] [data-testid^="favourite.card."][data-testid$=".title"]');
/**
 * The exact path leaves out requests for a single favourite, such as a DELETE of /1001. Whole URLs
 * are returned in log order, so callers see page numbers and repeats.
 */
const favouriteGets = async (request: Parameters<typeof backendLog>[0]) =>
  (await backendLog(request)).filter((e) => e.method === 'GET' && e.path === FAVOURITES).map((e) => e.url);

/**
 * Waits for the tab alone, not for its cards, because a guest has none; a test that needs cards
 * waits for them itself.
 */
async function openFavouriteTab(page: Page) {
  await page.getByTestId('tabbar.FavouriteKey').click();
  await expect(page.getByTestId('tab.favourite')).toBeVisible();
}

/** Scrolls the grid to its end with the wheel, as a finger pulling it up would. */
async function pullUp(page: Page) {
  // boundingBox gives null for an element that is not visible, so the grid must be on screen
  // before this is called.
  const box = (await page.getByTestId('favourite.grid').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // grid.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Several turns with a pause between them let a grid that grows while scrolling be pulled
  // further, up to 16,000 px in all.
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(80);
  }
}

test("a new shopper's two favourites and cart line come back after signing out and in again", async ({ page, request }) => {
  const errors = watchErrors(page);
  // Just a country is stored and no token, so the app opens on the landing screen, where signing
  // up starts.
  await seedStorage(page, { location: 'United States', locationCode: 'US' });
  await page.goto('/');
  await page.getByTestId('landing.signUp').click();
  await page.getByTestId('signUp.firstName').fill('Zoe');
  await page.getByTestId('signUp.lastName').fill('Hart');
  await page.getByTestId('signUp.email').fill('zoe.hart@example.com');
  await page.getByTestId('signUp.password').fill('Garden-Path-7');
  await page.getByTestId('signUp.confirmPassword').fill('Garden-Path-7');
  await page.getByTestId('signUp.submit').click();
  await expect(page.getByTestId('tab.home')).toBeVisible();

  // Two hearts on Home's trending cards, then the second card's product into the cart from its page.
  const trending = page.getByTestId('tab.home').locator('[data-testid^="home.trending.row.item."]');
  const picked: Array<{ item: Locator; title: string }> = [];
  // i moves on every round, but the loop ends when two cards are picked. If the row held too few
  // suitable cards, nth(i) would match nothing and the scroll would time out.
  for (let i = 0; picked.length < 2; i++) {
    const item = trending.nth(i);
    await item.scrollIntoViewIfNeeded();
    // Simple products that need no personalization, so either goes into the cart with one tap.
    const id = Number((await item.getAttribute('data-testid'))?.split('.').pop());
    // The id is the last part of the test id: home.trending.row.item.1018 gives 1018. A missing
    // attribute becomes NaN, finds no product and is skipped on the next line.
    const product = catalogue().byId.get(id);
    if (!product || product.type !== 'simple' || product.personalization) continue;
    const title = ((await item.locator('[data-testid$=".title"]').textContent()) ?? '').trim();
    // Favourites are compared by title later, so two cards with the same title could not be told
    // apart.
    if (picked.some((p) => p.title === title)) continue;
    const heart = item.locator('[data-testid$=".heart"]');
    // Makes sure that the tap adds the product; on a card already marked it would take it off.
    await expect(heart).toHaveAttribute('aria-label', 'Add to favourites');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-label', 'Remove from favourites');
    picked.push({ item, title });
    // Each POST must be logged before the next heart is tapped, since the order in which they are
    // stored decides the order expected on the tab.
    await expect
      .poll(async () => (await backendLog(request)).filter((e) => e.method === 'POST' && e.path === FAVOURITES).length)
      .toBe(picked.length);
  }
  const [first, second] = picked;
  await second.item.locator('[data-testid$=".title"]').click();
  await expect(page.getByTestId('productPage.title')).toHaveText(second.title);
  await page.getByTestId('productPage.addToCart').click();
  await expect
    .poll(async () => (await backendLog(request)).filter((e) => e.method === 'POST' && e.path.includes('/quote/quick-add/')).length)
    .toBe(1);
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('tab.cart')).toBeVisible();
  const cartTitles = page.locator('[data-testid^="cart.line."][data-testid$=".title"]');
  await expect(cartTitles).toHaveCount(1);
  // Kept as the cart shows it, to be compared after signing in again.
  const line = ((await cartTitles.textContent()) ?? '').trim();

  await openFavouriteTab(page);
  // The heart tapped last comes first. An array given to toHaveText checks the number of cards and
  // their order as well as the titles.
  await expect(cards(page)).toHaveText([second.title, first.title]);
  await page.screenshot({ path: 'test-results/favourites-new-shopper.png' });

  // Logged out in Settings, from the Profile tab.
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.settings').click();
  await page.getByTestId('settings.logout').click();
  await page.getByTestId('dialog.popup.confirm').click();
  await expect(page.getByTestId('landing')).toBeVisible();
  await page.getByTestId('landing.signIn').click();
  await page.getByTestId('signIn.email').fill('zoe.hart@example.com');
  await page.getByTestId('signIn.password').fill('Garden-Path-7');
  await page.getByTestId('signIn.submit').click();
  await expect(page.getByTestId('tabbar')).toBeVisible();

  await openFavouriteTab(page);
  // Storage is not seeded again between the two sessions, so the same list in the same order has
  // to come back through the account.
  await expect(cards(page)).toHaveText([second.title, first.title]);
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.locator('[data-testid^="cart.line."][data-testid$=".title"]')).toHaveText([line]);
  expect(errors).toEqual([]);
});

test("a guest's tab asks to sign in, and Sign in leads to the landing screen", async ({ page }) => {
  const errors = watchErrors(page);
  await seedStorage(page, {
    token: 'guest',
    method: 'Guest',
    email: 'guest',
    customerID: '0',
    location: 'Canada',
    locationCode: 'CA',
  });
  await page.goto('/');
  await openFavouriteTab(page);
  await expect(page.getByTestId('favourite.guest.text')).toHaveText(
    "Sign in is required to save your favourite items. It won't take long.",
  );
  await page.screenshot({ path: 'test-results/favourites-guest.png' });
  await noSeriousViolations(page);
  // Comes last because it leaves the tab, while the picture and the accessibility check need the
  // prompt on screen.
  await page.getByTestId('favourite.guest.signIn').click();
  await expect(page.getByTestId('landing')).toBeVisible();
  expect(errors).toEqual([]);
});

test("Anna's second page comes with a pull-up, then there is no more; the tab sends nothing on a second visit", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await seedStorage(page, ANNA);
  await page.goto('/');
  await openFavouriteTab(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('favourite.heading')).toHaveText('Favorites');
  // Titles are shown as text, their entities decoded.
  await expect(page.getByTestId('favourite.card.1001.title')).toHaveText('Speckled Stoneware Casserole & Lid');
  await page.screenshot({ path: 'test-results/favourites-grid.png' });
  await noSeriousViolations(page);
  // Taken before any scrolling, so it shows that page 2 is not fetched ahead of the pull.
  expect(await favouriteGets(request)).toEqual([`${FAVOURITES}?page=1`]);
  // The check above has just proved that such an entry exists, which is what the non-null
  // assertion rests on.
  const auth = (await backendLog(request)).find((e) => e.path === FAVOURITES)!.headers.authorization;
  expect(auth).toBe(`Bearer ${ANNA.token}`);

  await pullUp(page);
  await expect.poll(() => favouriteGets(request)).toEqual([`${FAVOURITES}?page=1`, `${FAVOURITES}?page=2`]);
  await pullUp(page);
  await expect(page.getByTestId('favourite.grid.footer.noMore')).toBeVisible();
  // The entry sent without an id is last, read as product 0.
  await expect(page.getByTestId('favourite.card.0.title')).toHaveText('Wool Throw');
  await page.screenshot({ path: 'test-results/favourites-no-more.png' });

  await page.getByTestId('tabbar.HomeKey').click();
  await openFavouriteTab(page);
  await page.waitForTimeout(300);
  // The two are the pages of the first visit; a reload on coming back would make it three or more.
  expect(await favouriteGets(request)).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a heart on the tab takes its card away with one DELETE and no reload; the last one leaves the empty view', async ({
  page,
  request,
}) => {
  // The list under '101' is the one Anna's tab shows: two ids here, two cards below.
  await setBackendState(request, { favourites: { '101': [1001, 1018] } });
  await seedStorage(page, ANNA);
  await page.goto('/');
  await openFavouriteTab(page);
  await expect(cards(page)).toHaveCount(2);
  // Entries up to here belong to opening the app and the tab; slicing from this length leaves
  // those caused by the hearts.
  const before = (await backendLog(request)).length;

  await page.getByTestId('favourite.card.1001.heart').click();
  await expect(page.getByTestId('favourite.card.1001')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  // Method and path are compared together, so a reload would appear as a GET beside the DELETE and
  // fail the match. Paths ending in /search are left out of the comparison.
  await expect
    .poll(async () =>
      (await backendLog(request))
        .slice(before)
        .filter((e) => e.path.startsWith(FAVOURITES) && !e.path.endsWith('/search'))
        .map((e) => `${e.method} ${e.path}`),
    )
    .toEqual([`DELETE ${FAVOURITES}/1001`]);

  await page.getByTestId('favourite.card.1018.heart').click();
  await expect(page.getByTestId('favourite.empty.text')).toHaveText('Favorites List is Empty');
  await page.screenshot({ path: 'test-results/favourites-empty.png' });
  await noSeriousViolations(page);
  await page.waitForTimeout(300);
  // Covers both removals: neither the first heart nor the one that emptied the list made the tab
  // fetch its favourites again.
  expect((await backendLog(request)).slice(before).filter((e) => e.method === 'GET' && e.path === FAVOURITES)).toEqual([]);
});

test('a card opens the product page on the tab, reporting select_item with the title as sent', async ({ page }) => {
  await seedStorage(page, ANNA);
  await page.goto('/');
  await openFavouriteTab(page);
  await page.getByTestId('favourite.grid.item.1001').click();
  await expect(page.getByTestId('productPage.addToCart')).toBeVisible();
  // Looks for the product page inside the tab's own element, so one opened elsewhere in the app
  // would not pass.
  await expect(page.getByTestId('tab.favourite').getByTestId('productPage')).toBeVisible();
  const events = await page.evaluate(() => window.__analytics ?? []);
  // Returning one item or none filters by name and takes out the parameters in a single step.
  const selected = events.flatMap((e) => (e.kind === 'event' && e.name === 'select_item' ? [e.parameters] : []));
  // The name keeps its "&amp;amp;" here, while the card shows a plain "&amp;". Other select_item
  // events are tolerated, but this one must carry exactly one item, which may have further fields.
  expect(selected).toContainEqual({
    items: [expect.objectContaining({ item_id: 1001, item_name: 'Speckled Stoneware Casserole &amp; Lid', currency: 'USD' })],
  });
});

test('with 1,000 favourites the grid draws a bounded number of cards, pictures through the resizer', async ({
  page,
  request,
}) => {
  // Takes the first 1,000 ids in the catalogue's own order, each once because they are the keys of
  // a map.
  const ids = [...catalogue().byId.keys()].slice(0, 1000);
  await setBackendState(request, { favourites: { '101': ids } });
  await seedStorage(page, ANNA);
  await page.goto('/');
  await openFavouriteTab(page);
  // Each pull waits for its page before the next: after the first at least 2 requests are needed,
  // after the sixth at least 7. The bound is a minimum, as one pull may bring more than one page.
  for (let i = 0; i < 6; i++) {
    await pullUp(page);
    await expect.poll(async () => (await favouriteGets(request)).length).toBeGreaterThan(i + 1);
  }
  const drawn = await page.locator('[data-testid^="favourite.card."][data-testid$=".title"]').count();
  // Without this lower bound, a selector that matched nothing would satisfy the upper one.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(60);
  const pictures = (await backendLog(request, { files: true })).filter((e) => e.path.startsWith('/resizer'));
  expect(pictures.length).toBeGreaterThan(0);
});

test('the shipping-country popup opened with the current country: France is kept, Canada is stored and the feed reloads', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await seedStorage(page, ANNA);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // Home's first feed request has to be logged before the popup is used, or it could arrive late
  // and be taken for the reload checked at the end.
  await expect.poll(async () => (await backendLog(request)).some((e) => e.path === '/api/v1/most-reviewed-products')).toBe(true);
  await page.evaluate(() => window.__e2e!.openLocationPopup());
  await expect(page.getByTestId('userLocationPopup')).toBeVisible();
  await expect(page.getByTestId('userLocationPopup.confirm')).toHaveText('Set Location');
  // Highlighted: the light grey row.
  await expect(page.getByTestId('userLocationPopup.wheel.row.France')).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/favourites-popup.png' });
  await noSeriousViolations(page);

  // Confirming the unchanged country shows a message and leaves the popup open; the steps below go
  // on in the same popup.
  await page.getByTestId('userLocationPopup.confirm').click();
  await expect(page.getByText('France is already selected')).toBeVisible();
  expect((await storage(page)).location).toBe('France');

  const before = (await backendLog(request)).length;
  await page.getByTestId('userLocationPopup.location').click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/favourites-popup-wheel.png' });
  await page.getByTestId('userLocationPopup.wheel.row.Canada').click();
  // The tap, not the scroll that brought the row into view, picks the country.
  await page.waitForTimeout(400);
  // Canada must still be the highlighted row when Confirm is tapped, since that tap stores the
  // choice.
  await expect(page.getByTestId('userLocationPopup.wheel.row.Canada')).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  await page.getByTestId('userLocationPopup.confirm').click();
  await expect(page.getByTestId('userLocationPopup')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__e2e!.locationPopupResult)).toBe(true);
  const stored = await storage(page);
  expect([stored.location, stored.locationCode]).toEqual(['Canada', 'CA']);
  // A list of exactly one URL shows that the feed reloads once and with the new code; a request
  // for France or a second reload would fail it.
  await expect
    .poll(async () =>
      (await backendLog(request))
        .slice(before)
        .filter((e) => e.path === '/api/v1/most-reviewed-products')
        .map((e) => e.url),
    )
    .toEqual(['/api/v1/most-reviewed-products?country=CA']);
  expect(errors).toEqual([]);
});

/*
 * Each test here lets a seller page load, makes one of its requests fail or hang, and checks both
 * what the shopper sees and what the back end's log recorded. Most follow one order: seed storage,
 * open the page, act under an injected fault, call the returned lift, then act again. Whether the
 * fault goes in before or after opening decides which request it hits. A faulted request leaves no
 * entry in the log, so the expected lists hold just the requests that got through. The last test
 * installs its own route handler, because it needs the same look-up to fail once and then hang.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, injectFault, scrollHomeTo, seedStorage, test, watchErrors, type BackendLogEntry, type Fault } from './helpers';

/**
 * The seller page off the happy path at 414 × 896 against the sample back
 * end: requests of the page failing after it opened. Bead Barn (64) has
 * 1,000 products, 20 to a page.
 */
const GUEST = { token: 'guest', method: 'Guest', location: 'United States', locationCode: 'US' };
/**
 * Serves both as the target of the fault and as the exact path matched in the log, so it carries
 * no query; page and sort are read from the logged URL instead.
 */
const BEAD_BARN_PRODUCTS = '/api/v1/seller/64/products';


/**
 * Logged URLs are relative, so the made-up host is there just to let URL parse them. A request for
 * "?page=2" gives the string '2', and one without a page gives null. Log order and repeats are
 * kept, so an expected ['1', '2'] also proves that neither page was asked twice.
 */
const pagesAsked = (log: BackendLogEntry[], path: string) =>
  log.filter((e) => e.path === path).map((e) => new URL(e.url, 'http://x').searchParams.get('page'));

/** Scrolls the Shop tab's collection page to its end, as a shopper does. */
async function scrollShopToEnd(page: Page) {
  // The callback runs in the browser and can't use variables of the test. An overflow of a single
  // pixel is put down to rounding, and boxes with visible overflow are passed over because they
  // don't scroll. If nothing qualifies, the list itself is used and the scroll has no effect.
  await page.getByTestId('shopTab.page.0.list').evaluate((el) => {
    // The scrolling element is the list itself or the first child that scrolls.
    const box = [el, ...Array.from(el.querySelectorAll('div'))].find((d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible') ?? el;
    // scrollHeight is more than scrollTop can reach; the browser clamps it, so a 5,000 px content
    // in an 800 px box lands at 4,200, the very end.
    box.scrollTop = box.scrollHeight;
  });
}

test.describe('a further page of the shop that does not come', () => {
  // Both kinds of bad answer must end in the same footer, while being offline has a footer and
  // text of its own. The cast keeps the first item of each row a Fault rather than a plain string.
  for (const [fault, testID, text] of [
    ['html500', 'shopTab.footer.failed', 'Loading error, click to try again!'],
    ['notJson200', 'shopTab.footer.failed', 'Loading error, click to try again!'],
    ['offline', 'shopTab.footer.offline', 'NO INTERNET CONNECTION'],
  ] as Array<[Fault, string, string]>) {
    test(`${fault}: the list's end says so, the products stay, and "Try Again" brings page 2`, async ({ page, request }) => {
      const errors = watchErrors(page);
      await seedStorage(page, GUEST);
      await page.goto('/?screen=seller-page&slug=bead-barn');
      await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
      await expect(page.getByTestId('shopTab.header.title')).toHaveText('All Products');
      // Injected after the first tile is visible, so page 1 has already come through and the fault
      // can hit just what is asked later.
      const lift = await injectFault(page, BEAD_BARN_PRODUCTS, fault);
      await scrollShopToEnd(page);
      const footer = page.getByTestId(testID);
      await expect(footer).toBeVisible();
      await expect(footer).toContainText(text);
      await page.screenshot({ path: `test-results/faults-seller/next-page-${fault}.png` });
      expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
      // The first page is still shown and nothing reached the back end but it.
      await expect(page.getByText('Glass Bead Strand No. 20')).toBeVisible();
      expect(pagesAsked(await backendLog(request), BEAD_BARN_PRODUCTS)).toEqual(['1']);

      // The fault has to be gone before the tap, or the retry would fail as well and the footer
      // would stay.
      await lift();
      await footer.getByText('Try Again', { exact: true }).click();
      await expect(page.getByTestId(testID)).toHaveCount(0);
      // Polled because the log may lag behind the screen. The exact list shows that the retry asks
      // for page 2 once and does not start over from page 1.
      await expect.poll(async () => pagesAsked(await backendLog(request), BEAD_BARN_PRODUCTS)).toEqual(['1', '2']);
      await scrollShopToEnd(page);
      await expect(page.getByText('Glass Bead Strand No. 40')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a sort chosen after the failure starts afresh without the failure', async ({ page, request }) => {
    await seedStorage(page, GUEST);
    await page.goto('/?screen=seller-page&slug=bead-barn');
    await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
    const lift = await injectFault(page, BEAD_BARN_PRODUCTS, 'html500');
    await scrollShopToEnd(page);
    await expect(page.getByTestId('shopTab.footer.failed')).toBeVisible();
    await lift();
    await page.getByTestId('shopTab.sort').click();
    await page.getByRole('menuitem', { name: 'Lowest Price' }).click();
    await expect(page.getByRole('button', { name: 'Sort by: Lowest Price' })).toBeVisible();
    // Checked after the new sort's label shows, so the old footer can't have been carried over
    // into the re-sorted list.
    await expect(page.getByTestId('shopTab.footer.failed')).toHaveCount(0);
    const sorts = (await backendLog(request)).filter((e) => e.path === BEAD_BARN_PRODUCTS).map((e) => new URL(e.url, 'http://x').searchParams.get('sort'));
    // The failed page 2 is not in the log, so what remains is the opening request and a single one
    // under the new sort.
    expect(sorts).toEqual(['most_recent', 'price_asc']);
  });
});

test.describe('the follow state that does not come', () => {
  const FOLLOWING = '/api/v1/customers/seller/followingCustomer';
  const FOLLOW = '/api/v1/customers/seller/follow';

  for (const fault of ['html500', 'offline'] as Fault[]) {
    test(`${fault}: Anna, who follows Harbor Pottery, taps " Follow" and sees "Following" with no second follow and the count unmoved`, async ({ page, request }) => {
      const errors = watchErrors(page);
      await seedStorage(page, ANNA_IN_US);
      // Goes in before the page opens, unlike the shop tests above, because the follow state is
      // asked while the page opens.
      const lift = await injectFault(page, FOLLOWING, fault);
      await page.goto('/?screen=seller-page&slug=harbor-pottery&session=shopper');
      await expect(page.getByTestId('sellerPage.title')).toHaveText('Harbor Pottery');
      await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
      const follow = page.getByTestId('sellerPage.follow');
      // A string given to toHaveText must match the whole text, so "Following" would not pass
      // here.
      await expect(follow).toHaveText(' Follow');
      await expect(page.getByTestId('sellerPage.counts.followers')).toHaveAttribute('aria-label', '313 Followers');
      await lift();
      await follow.click();
      await expect(follow).toHaveText('Following');
      // Still 313: Anna is already among the followers, so counting the tap as a new follow would
      // show 314.
      await expect(page.getByTestId('sellerPage.counts.followers')).toHaveAttribute('aria-label', '313 Followers');
      const log = await backendLog(request);
      expect(log.filter((e) => e.path === FOLLOW && e.method === 'POST')).toEqual([]);
      // One entry, from the tap: the request made on opening was stopped by the fault and never
      // logged.
      expect(log.filter((e) => e.path === FOLLOWING)).toHaveLength(1);
      await page.screenshot({ path: `test-results/faults-seller/follow-state-${fault}.png` });
      expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('Driftwood Studio, not followed: the tap asks the state, then follows once and counts 42', async ({ page, request }) => {
    await seedStorage(page, ANNA_IN_US);
    const lift = await injectFault(page, FOLLOWING, 'notJson200');
    await page.goto('/?screen=seller-page&slug=driftwood-studio&session=shopper');
    await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
    await expect(page.getByTestId('sellerPage.counts.followers')).toHaveText(/^41\s*Followers$/);
    await lift();
    await page.getByTestId('sellerPage.follow').click();
    await expect(page.getByTestId('sellerPage.follow')).toHaveText('Following');
    await expect(page.getByTestId('sellerPage.counts.followers')).toHaveText(/^42\s*Followers$/);
    const posts = (await backendLog(request)).filter((e) => e.path === FOLLOW && e.method === 'POST');
    // One element means one follow was sent. The id has to be the string '78'; a number would not
    // be equal.
    expect(posts.map((e) => JSON.parse(e.body))).toEqual([{ seller_id: '78' }]);
  });
});

test('a seller page left while it still looks its shop up: the shop opened next keeps its own products', async ({ page, request }) => {
  const errors = watchErrors(page);
  await seedStorage(page, GUEST);
  // The product page's own look-up of Harbor Pottery fails; the seller page's look-up then hangs until released.
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release already holds the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(
    (url) => url.pathname === '/api/seller/getById/harbor-pottery',
    async (route) => {
      // Counted before the wait, so the poll further down can see a look-up that is still held.
      asked += 1;
      if (asked === 1) return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
      await held;
      return route.continue();
    },
  );
  await page.goto('/?screen=product-page&productId=1001');
  await expect(page.getByTestId('productPage.options.0.title')).toBeVisible();
  const seller = page.getByTestId('productPage.seller.name');
  await seller.scrollIntoViewIfNeeded();
  await seller.click();
  // Leaving before the second look-up is under way would leave nothing to arrive late, and the
  // test would prove nothing.
  await expect.poll(() => asked).toBe(2);
  await page.getByTestId('sellerPage.back').click();
  await page.getByTestId('productPage.appBar.back').last().click();
  await expect(page.getByTestId('home.tab')).toBeVisible();

  // "Meet the Makers" leads to Loop & Yarn Studio.
  await scrollHomeTo(page, 'home.box.4.viewMore');
  await page.getByTestId('home.box.4.viewMore').click();
  await expect(page.getByTestId('sellerPage.title')).toHaveText('Loop & Yarn Studio');
  await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
  await expect(page.getByTestId('shopTab.tile.0')).toContainText('Crocheted Owl');
  const harborPages = async () => (await backendLog(request)).filter((e) => e.path === '/api/v1/seller/31/products').length;
  // The product page's seller line asked for Harbor Pottery's first page as it opened the page.
  const before = await harborPages();

  release();
  // One, though two were asked: the first was answered with a 500 by the route itself and did not
  // reach the back end.
  await expect.poll(async () => (await backendLog(request)).filter((e) => e.path === '/api/seller/getById/harbor-pottery').length).toBe(1);
  // A request that must not happen can't be awaited, so the late answer gets a full second to do
  // its damage before the count is compared.
  await page.waitForTimeout(1000);
  // The late look-up asked for no Harbor Pottery products, and the open shop still shows its own.
  expect(await harborPages()).toBe(before);
  await expect(page.getByTestId('sellerPage.title')).toHaveText('Loop & Yarn Studio');
  await expect(page.getByTestId('shopTab.tile.0')).toContainText('Crocheted Owl');
  await expect(page.getByTestId('shopTab.loading')).toHaveCount(0);
  expect(errors).toEqual([]);
});

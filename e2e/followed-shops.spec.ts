/*
 * Drives the followed-shops list in a browser and checks it twice over: by what the page shows,
 * and by which requests reached the sample back end. Each test seeds a session and reaches the
 * list through the Profile tab, then opens rows, pulls for more or unfollows. The back end's log
 * is read afterwards, so the expected page numbers cover the whole test up to that point. Uncaught
 * page errors are gathered from before the first load where a test watches for them.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, seedStorage, shellStarted, test } from './helpers';

/**
 * The followed shops at 414 × 896 against the sample back end. Anna follows
 * 45 shops (three pages of 20): catalogue shops 36 and 31 first,
 * then shops of the followed-shops world, one of them (9103) gone. Priya
 * follows one shop.
 */
const SIGNED_IN = { method: 'Email&Password', location: 'United States', locationCode: 'US' };
const ANNA = ANNA_IN_US;
const PRIYA = { ...SIGNED_IN, token: 'kv_sample_checkout_token_5d9e2c', email: 'priya.raman@example.com', firstName: 'Priya', lastName: 'Raman', customerID: '103' };
const LIST = '/api/v1/customers/sellers/followed';

/**
 * Listens from the moment it is called, so call it before the first navigation or errors thrown
 * during start-up are missed. The returned array keeps filling; compare it at the end of the test.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * The session is seeded before the first load because the seed runs as an init script. Waiting for
 * the shell's own start keeps its late requests out of what a test counts afterwards.
 */
async function openShopsFollowed(page: Page, who: Record<string, string>) {
  await seedStorage(page, who);
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await shellStarted(page.request);
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.shopsFollowed').click();
  await expect(page.getByTestId('shopsFollowed.title')).toHaveText('Shops Followed');
}

/**
 * Gives the page numbers asked for, oldest first, with repeats kept, so a needless reload shows up
 * as an extra entry. The base address only lets a relative log URL parse.
 */
const listPages = async (request: Parameters<typeof backendLog>[0]) =>
  (await backendLog(request)).filter((e) => e.path === LIST).map((e) => new URL(e.url, 'http://x').searchParams.get('page'));

/**
 * The browser clamps the distance to the list's current end, so one pull reaches the end of the
 * rows laid out so far, and rows added later need another pull.
 */
async function pullUpToTheEnd(page: Page) {
  await page.getByTestId('shopsFollowed.list.scroll').evaluate((el) => el.scrollBy(0, 100_000));
}

test('the list opens a shop whose page shows "Following", comes back, and pages to its end', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await openShopsFollowed(page, ANNA);
  await expect(page.getByTestId('shopsFollowed.row.36.name')).toBeVisible();
  await expect(page.getByTestId('shopsFollowed.row.9102.sales')).toHaveText('1 Sale');
  await expect(page.getByTestId('shopsFollowed.row.9103.sales')).toHaveText('12 Sales');
  await expect(page.getByTestId('shopsFollowed.row.9101.sales')).toHaveCount(0);
  await expect(page.getByTestId('shopsFollowed.row.9101.logo.svg')).toBeVisible();
  await expect(page.getByTestId('shopsFollowed.row.9103.logo.asset')).toBeVisible();
  expect(await listPages(request)).toEqual(['1']);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/followed-shops-list.png' });
  expect(await seriousViolations(page, '[data-testid="shopsFollowed"]')).toEqual([]);

  await page.getByTestId('shopsFollowed.row.31.open').click();
  await expect(page.getByTestId('sellerPage.follow')).toHaveText('Following');
  await page.getByTestId('sellerPage.back').click();
  await expect(page.getByTestId('shopsFollowed.row.31.name')).toBeVisible();

  // These are the last rows of pages two and three: 2 catalogue shops plus 38 from 9101 on make
  // 40, ending at 9138, and five more make 45, ending at 9143.
  for (const last of ['9138', '9143']) {
    // A pull made while the list is still laying out its rows after coming back is pulled again, as a thumb would.
    await expect
      .poll(async () => {
        await pullUpToTheEnd(page);
        return page.getByTestId(`shopsFollowed.row.${last}`).count();
      })
      .toBeGreaterThan(0);
  }
  await pullUpToTheEnd(page);
  await expect(page.getByTestId('shopsFollowed.list.footer.noMore')).toBeVisible();
  // Still one request per page: neither coming back from the shop nor the last pull asked again.
  expect(await listPages(request)).toEqual(['1', '2', '3']);
  expect(errors).toEqual([]);
});

test('a shopper following one shop unfollows it and gets the empty view', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openShopsFollowed(page, PRIYA);
  await page.getByTestId('shopsFollowed.row.9102.follow').click();
  await expect(page.getByText('No Shop Followed')).toBeVisible();
  await expect(page.getByText('Follow your favorite shops to see their latest products')).toBeVisible();
  const log = await backendLog(request);
  expect(log.filter((e) => e.method === 'DELETE').map((e) => e.path)).toEqual(['/api/v1/customers/seller/follow/9102']);
  // The second '1' is the list being asked for afresh after the unfollow.
  expect(await listPages(request)).toEqual(['1', '1']);
  await page.screenshot({ path: 'test-results/followed-shops-empty.png' });
  expect(await seriousViolations(page, '[data-testid="shopsFollowed"]')).toEqual([]);
  await page.getByTestId('shopsFollowed.back').click();
  await expect(page.getByTestId('profile.tile.shopsFollowed')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the gone shop: the loading animation, the not-found page, a trending product in its place, back to the list', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openShopsFollowed(page, ANNA);
  await page.getByTestId('shopsFollowed.row.9103.open').click();
  await expect(page.getByTestId('shopsFollowed.loading')).toBeAttached();
  await expect(page.getByText('This shop is gone!')).toBeVisible();
  // Counted once the not-found text is up, so the requests that led here are left out; the pause
  // below gives late ones time to arrive.
  const before = (await backendLog(request)).length;
  const firstCard = page.locator('[data-testid^="notFound.strip.item."]').first();
  await expect(firstCard).toBeVisible();
  await page.waitForTimeout(800);
  // The page shows what the home feed holds and asks for nothing itself.
  expect((await backendLog(request)).slice(before).map((e) => e.path).filter((p) => p.startsWith('/api/'))).toEqual([]);
  await page.screenshot({ path: 'test-results/followed-shops-not-found.png' });
  expect(await seriousViolations(page, '[data-testid="notFound"]')).toEqual([]);

  await firstCard.click();
  await expect(page.getByTestId('productPage.appBar.back')).toBeVisible();
  await page.getByTestId('productPage.appBar.back').click();
  await expect(page.getByTestId('shopsFollowed.row.36.name')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with 1,000 followed shops the list draws only what is near the screen', async ({ page, request }) => {
  // Must come before the list opens, since page one is fetched then.
  await request.post('/__control/follows/seed', { data: { count: 1000 } });
  await openShopsFollowed(page, ANNA);
  await expect(page.getByTestId('shopsFollowed.row.50001')).toBeVisible();
  // With 20 rows a page starting at 50001, these are the first rows of pages two and three.
  for (const row of ['50021', '50041']) {
    await pullUpToTheEnd(page);
    await expect(page.getByTestId(`shopsFollowed.row.${row}`)).toBeAttached();
  }
  expect(await listPages(request)).toEqual(['1', '2', '3']);
  const rows = await page.locator('[data-testid^="shopsFollowed.row."][data-testid$=".name"]').count();
  // Three pages hold 60 rows, so fewer than 45 name elements shows that some loaded rows are not
  // drawn; the lower bound keeps an almost empty list from passing.
  expect(rows).toBeGreaterThan(3);
  expect(rows).toBeLessThan(45);
});

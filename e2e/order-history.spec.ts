/*
 * Opens "My Orders" from the Profile tab and checks the paged list, the order detail, file
 * downloads, an order on hold, an empty history and a very long one. Tests compare what the screen
 * shows with what the backend logged, so a needless or repeated request fails as surely as a wrong
 * text. Storage is seeded before the first load, and each further page is asked for by scrolling
 * to the list's end. That scroll does not wait for an answer, so a card from the new page is
 * awaited before the next one.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, seedStorage, shellStarted, test } from './helpers';

const SIGNED_IN = { method: 'Email&Password', location: 'United States', locationCode: 'US' };
const SHOPPER = ANNA_IN_US;
const MEMBER = { ...SIGNED_IN, token: 'kv_sample_member_token_2b81d4', email: 'tomas.oneil@example.com', firstName: 'Tomás', lastName: "O'Neil", customerID: '102' };

const HISTORY = '/api/customer/orderHistory';
const FILES = '/api/v1/customers/download-digital-product';

/**
 * Has to be called before the first navigation, or errors during start-up are missed. The returned
 * array is live: the listener goes on filling it, so it is checked at the end of a test.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function openMyOrders(page: Page, who: Record<string, string>) {
  // Storage comes before goto so that the app's first load already finds the signed-in customer.
  await seedStorage(page, who);
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await shellStarted(page.request);
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.myOrders').click();
  await expect(page.getByTestId('orderHistory.title')).toHaveText('My Orders');
}

/**
 * Matches by prefix, so longer paths under the given one count too. The result keeps the url with
 * its query, which lets a test tell page 1 from page 2.
 */
const requests = async (request: Parameters<typeof backendLog>[0], path: string) =>
  (await backendLog(request)).filter((e) => e.path === path || e.path.startsWith(path)).map((e) => `${e.method} ${e.url}`);

async function pullUpToTheEnd(page: Page) {
  // The distance is far beyond the list's length and the browser stops at the end, so the same
  // call works however many cards are loaded.
  await page.getByTestId('orderHistory.list.scroll').evaluate((el) => el.scrollBy(0, 100_000));
}

test('the shopper pages the history to its end, opens 10234 and downloads one of its files', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await openMyOrders(page, SHOPPER);
  const first = page.getByTestId('orderHistory.card.10234');
  await expect(first.getByTestId('orderHistory.card.10234.number')).toHaveText('Order No 10234');
  await expect(page.getByTestId('orderHistory.card.10234.quantity')).toHaveText('4');
  // The list pads the day to two digits; the detail of the same order shows "May 1, 2024".
  await expect(page.getByTestId('orderHistory.card.10234.date')).toHaveText('May 01, 2024');
  await expect(page.getByTestId('orderHistory.card.10234.total')).toHaveText('$97.49');
  await expect(page.getByTestId('orderHistory.card.10234.status')).toHaveText('Shipped');
  await page.screenshot({ path: 'test-results/order-history-list.png' });
  expect(await seriousViolations(page, '[data-testid="orderHistory"]')).toEqual([]);

  // Pull up until the server has no more: pages 2 and 3, then the footer says so and nothing more is asked.
  await pullUpToTheEnd(page);
  // Being in the document is enough: this card belongs to the second page and shows that it has
  // arrived, wherever the scroll stands. Pulling again before that could go unanswered.
  await expect(page.getByTestId('orderHistory.card.10205')).toBeAttached();
  await pullUpToTheEnd(page);
  await expect(page.getByTestId('orderHistory.card.10120')).toBeAttached();
  // The order that was never numbered goes by its id; the empty one has no quantity and costs nothing.
  await expect(page.getByTestId('orderHistory.card.5005.number')).toHaveText('Order No 5005');
  await expect(page.getByTestId('orderHistory.card.5005.quantity')).toHaveText('0');
  await expect(page.getByTestId('orderHistory.card.5005.total')).toHaveText('$0.00');
  await pullUpToTheEnd(page);
  await expect(page.getByTestId('orderHistory.list.footer.noMore')).toBeVisible();
  await pullUpToTheEnd(page);
  // Opening the list fetched page 1 and the first two of the four pulls fetched pages 2 and 3. The
  // comparison is exact and ordered, so a page asked twice or a request for page 4 fails it.
  expect(await requests(request, HISTORY)).toEqual([`GET ${HISTORY}?page=1`, `GET ${HISTORY}?page=2`, `GET ${HISTORY}?page=3`]);

  // ---- the detail of 10234: one detail GET, the screen itself sends nothing
  const before = (await backendLog(request)).length;
  // The list keeps only cards near the screen in the document, so it goes back to the top before
  // the first order's button is used.
  await page.getByTestId('orderHistory.list.scroll').evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('orderHistory.card.10234.details').click();
  await expect(page.getByTestId('orderDetail.title')).toHaveText('Order No.10234');
  await expect(page.getByTestId('orderDetail.line.9001.name')).toBeVisible();
  // The log keeps growing through the test; cutting it at the length noted before the detail
  // opened leaves out the list's own pictures.
  const resized = (await backendLog(request)).slice(before).filter((e) => e.path.startsWith('/resizer')).map((e) => e.url);
  // Without this the loop below would pass on an empty list. Its pattern repeats the captured
  // width, so width=96 with height=96 passes and width=96 with height=72 does not.
  expect(resized.length).toBeGreaterThan(0);
  // The line pictures at the size they are drawn (1x here), with the resizer's fixed quality and format.
  for (const url of resized) expect(url).toMatch(/&width=(\d+)&height=\1&quality=80&format=auto$/);
  await expect(page.getByTestId('orderDetail.date.value')).toHaveText('May 1, 2024');
  await expect(page.getByTestId('orderDetail.total.value')).toHaveText('$97.49');
  await expect(page.getByTestId('orderDetail.financialStatus.value')).toHaveText('paid');
  await expect(page.getByTestId('orderDetail.status.value')).toHaveText('Shipped');
  await expect(page.getByTestId('orderDetail.line.9003.name')).toHaveText('Botanical Line Art Print Set (Digital Download)');
  await expect(page.getByTestId('orderDetail.line.9003.badge.discount')).toHaveText('Discount Applied');
  await expect(page.getByTestId('orderDetail.line.9003.badge.campaign')).toHaveText('Applied Purchase from Spring');
  await expect(page.getByTestId('orderDetail.shipping.address')).toHaveText('221 Harbor Street, Apt 4B, Portland, Oregon 97201, United States');
  await expect(page.getByTestId('orderDetail.paymentMethod')).toHaveText('Credit Card');
  await expect(page.getByTestId('orderDetail.summary.totalDiscount.value')).toHaveText('($1.50)');
  await expect(page.getByTestId('orderDetail.summary.wallet.value')).toHaveText('$5.00');
  await expect(page.getByTestId('orderDetail.summary.total.value')).toHaveText('$97.49');
  await page.screenshot({ path: 'test-results/order-detail.png' });
  expect(await seriousViolations(page, '[data-testid="orderDetail"]')).toEqual([]);

  // ---- "Option" → "Download" → the files → one file
  await page.getByTestId('orderDetail.line.9003.option').click();
  await expect(page.getByTestId('orderDetail.line.9003.option.menu.download')).toHaveText('Download');
  await page.getByTestId('orderDetail.line.9003.option.menu.download').click();
  await expect(page.getByText('Download Files')).toBeVisible();
  await expect(page.getByTestId('orderDetail.files.file.1.name')).toHaveText('botanical-prints-guide.pdf');
  await page.screenshot({ path: 'test-results/order-detail-files.png' });
  expect(await seriousViolations(page, '[data-testid="orderDetail.files"]')).toEqual([]);
  // Files are numbered from 0, so this is the one before the guide checked above.
  await page.getByTestId('orderDetail.files.file.0').click();
  // Waiting for the message also makes sure the file's request has been logged before the log is
  // read.
  await expect(page.getByTestId('bar.success.message')).toHaveText('botanical-prints-set.pdf downloaded successfully');
  // Pictures aside (they come through the resizer at the drawn size).
  const during = (await backendLog(request))
    .slice(before)
    .filter((e) => !e.path.startsWith('/resizer'))
    .map((e) => `${e.method} ${e.path}`);
  // Order matters here: the detail, then the list of files, then the chosen file. Showing the
  // detail adds no request of its own beyond the first.
  expect(during).toEqual([
    'GET /api/v1/customers/getOrderById/10234',
    `POST ${FILES}`,
    'GET /api/v1/digital-files/botanical-prints-set.pdf',
  ]);
  const downloads = await page.evaluate(() => (globalThis as { __downloads?: Array<{ target: string; status: number }> }).__downloads);
  // Exactly one download is allowed. The target is matched only at its end, so the folder above
  // /Download/ may differ between runs.
  expect(downloads).toEqual([expect.objectContaining({ target: expect.stringMatching(/\/Download\/botanical-prints-set\.pdf$/), status: 200 })]);

  await page.getByTestId('orderDetail.files.close').click();
  await expect(page.getByTestId('orderDetail.files')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Download" on the order on hold says so and asks for no files', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openMyOrders(page, SHOPPER);
  await expect(page.getByTestId('orderHistory.card.10234')).toBeVisible();
  // The order on hold is on the third page. Each card is awaited before the next pull, so one pull
  // brings one page.
  for (const card of ['10205', '10120']) {
    await pullUpToTheEnd(page);
    await expect(page.getByTestId(`orderHistory.card.${card}`)).toBeAttached();
  }
  await page.getByTestId('orderHistory.card.10120.details').scrollIntoViewIfNeeded();
  await page.getByTestId('orderHistory.card.10120.details').click();
  await expect(page.getByTestId('orderDetail.title')).toHaveText('Order No.10120');
  // Every badge, both personalization entries, the summary rows of an order paid partly from the wallet.
  await expect(page.getByTestId('orderDetail.line.9012.badge.discount')).toHaveText('Applied Purchase from Flash Sale');
  await expect(page.getByTestId('orderDetail.line.9012.badge.campaign')).toHaveText('Applied Purchase from Summer Sale');
  await expect(page.getByTestId('orderDetail.line.9013.badge.discount')).toHaveText(
    'Applied Purchase 3 or more products from this shop and receive 10% off!',
  );
  // The personalization entries are opened first, then read.
  await page.getByTestId('orderDetail.line.9011.personalization.toggle').click();
  await expect(page.getByTestId('orderDetail.line.9011.personalization.entry.0')).toContainText('Not Requested on this item');
  await expect(page.getByTestId('orderDetail.line.9011.personalization.entry.1.quantity')).toHaveText('x3');
  await expect(page.getByTestId('orderDetail.summary.shipping.value')).toHaveText('FREE');
  await expect(page.getByTestId('orderDetail.summary.tax.value')).toHaveText('$2.10');

  await page.getByTestId('orderDetail.line.9011.option').click();
  await page.getByTestId('orderDetail.line.9011.option.menu.download').click();
  await expect(page.getByTestId('bar.error.message')).toHaveText('This order is on hold. Please contact support.');
  // Something that must not happen cannot be awaited. The pause gives a late sheet or request time
  // to show up; without it the two checks below could pass too early.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('orderDetail.files')).toHaveCount(0);
  expect((await backendLog(request)).filter((e) => e.path === FILES)).toEqual([]);

  // A physical line that has not shipped offers "Tracking", dimmed.
  await page.getByTestId('orderDetail.line.9013.option').click();
  // The entry is dimmed but still takes a click. Playwright waits for an element to be enabled
  // before clicking, so a disabled button in its place would make the next step time out.
  await expect(page.getByTestId('orderDetail.line.9013.option.menu.tracking')).toHaveCSS('opacity', '0.45');
  // Choosing it does nothing: no message, no screen.
  await page.getByTestId('orderDetail.line.9013.option.menu.tracking').click();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('orderDetail.title')).toBeVisible();
  // Looks at the whole log, so no step of this test may have asked for tracking.
  expect((await backendLog(request)).filter((e) => e.path.includes('tracking'))).toEqual([]);

  // The picture opens the product, from the order detail.
  await page.getByTestId('orderDetail.line.9013.image').click();
  await expect(page.getByTestId('productPage')).toBeVisible();
  expect((await backendLog(request)).some((e) => e.path.startsWith('/api/v1/products/'))).toBe(true);
  expect(errors).toEqual([]);
});

test('the member has no orders: "No Order Found"', async ({ page }) => {
  const errors = watchErrors(page);
  await openMyOrders(page, MEMBER);
  await expect(page.getByText('No Order Found')).toBeVisible();
  await expect(page.getByText('You have not placed any order yet')).toBeVisible();
  // Checked after the empty text is visible; during loading a missing footer would prove nothing.
  await expect(page.getByTestId('orderHistory.list.footer')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/order-history-empty.png' });
  expect(await seriousViolations(page, '[data-testid="orderHistory"]')).toEqual([]);
  // The back arrow leaves for the Profile tab.
  await page.getByTestId('orderHistory.back').click();
  await expect(page.getByTestId('profile.tile.myOrders')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with 1,000 orders the history draws only what is near the screen', async ({ page, request }) => {
  // Seeding must come before the list is opened, since opening it fetches the first page.
  await request.post('/__control/orders/seed', { data: { count: 1000, perPage: 100 } });
  await openMyOrders(page, SHOPPER);
  await expect(page.getByTestId('orderHistory.card.20000')).toBeVisible();
  // Numbers start at 20000 with 100 to a page, so 20100 belongs to the second page and 20200 to
  // the third. These cards come right after the previous end, close enough to the scroll position
  // to be drawn.
  for (const card of ['20100', '20200']) {
    await pullUpToTheEnd(page);
    await expect(page.getByTestId(`orderHistory.card.${card}`)).toBeAttached();
  }
  // The opening and two pulls make three requests, 3 * 100 = 300 orders loaded of the 1,000.
  expect(await requests(request, HISTORY)).toHaveLength(3);
  // 300 orders in the list, a screenful or two of cards drawn.
  const cards = await page.locator('[data-testid^="orderHistory.card."][data-testid$=".number"]').count();
  // Only ids ending in ".number" are counted, one per card. The lower bound rules out an empty
  // list, the upper one a list that draws its 300 cards at once; the exact figure depends on the
  // screen's height.
  expect(cards).toBeGreaterThan(3);
  expect(cards).toBeLessThan(60);
});

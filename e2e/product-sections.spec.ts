/*
 * Drives the product page in a browser and checks both what the shopper sees and what the back end
 * was asked. A test seeds a session and opens a product through one helper, then reads elements by
 * test id and, where requests matter, compares the back end's log with an exact list of paths.
 * Replies that differ from the sample data have to be scripted before the step that triggers the
 * request. Screenshots and accessibility scans are taken along the way, after short pauses,
 * because neither of them retries the way an awaited expectation does.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, expect, scriptReply, seedStorage, test, type BackendLogEntry } from './helpers';

/**
 * The product page's lower sections at 414 × 896 against the sample back end.
 * 1912 (Kovana Goods) holds seller HTML with lists, a table, line feeds between
 * tags, a script, an image with onerror and a javascript: link, and the
 * marketplace's own policy; 1913 a policy reading "null", returns not
 * accepted and a blank logo.
 */
const SHOPPER_TOKEN = 'kv_sample_shopper_token_7f3a9c';
const REVIEW = '/zentiq/api/v1/internal/review';
const QUESTION = '/zentiq/api/v1/internal/question';
const SHOP_REVIEW = '/zentiq/api/v1/internal/shop-review';

/**
 * Storage is seeded before the page is loaded, so the app starts with the session already in
 * place. A shopper also needs the session parameter in the address; a guest's address carries
 * none. The helper returns once the layout is visible, which does not mean that the reviews have
 * arrived, so tests still wait for the parts they read.
 */
async function open(page: Page, productId: number, who: 'guest' | 'shopper') {
  await seedStorage(
    page,
    who === 'guest'
      ? { token: 'guest', method: 'Guest', email: 'guest', customerID: '0', location: 'Canada', locationCode: 'CA' }
      : { token: SHOPPER_TOKEN, method: 'Email&Password', location: 'Canada', locationCode: 'CA' },
  );
  await page.goto(`/?screen=product-page&productId=${productId}${who === 'shopper' ? '&session=shopper' : ''}`);
  await expect(page.getByTestId('productPage.layout')).toBeVisible();
}

/**
 * Scans the app's root element as it stands at that moment, so an open dialog or section is
 * covered only if it is showing when this is called. Comparing with an empty list, not a count,
 * prints the violations found when the check fails.
 */
async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

/**
 * Keeps the paths in the order they were logged and drops no duplicates. Callers compare the whole
 * list, so a request sent twice fails the test just as a missing one does.
 */
const zentiq = (log: BackendLogEntry[]) => log.filter((e) => e.path.startsWith('/zentiq/')).map((e) => e.path);

/**
 * Builds one page of item reviews. The total may exceed the rows delivered: reviewPage(4, 7) gives
 * ids 500 to 503 with ratings 5, 4, 3, 2 and a total of 7. From the sixth row the ratings start
 * again at 5, so they stay between 1 and 5 for any n.
 */
const reviewPage = (n: number, total = n) => ({
  data: {
    current_page: 1,
    last_page: 1,
    total,
    data: Array.from({ length: n }, (_, i) => ({
      id: 500 + i,
      customer_name: `Buyer ${i + 1}`,
      rating: 5 - (i % 5),
      review: `Review number ${i + 1}: lovely towels, they dry well.`,
      created_at: '2026-03-02 10:15:00 am',
      images: [],
    })),
  },
});

test('seller HTML runs nothing; a shopper reads the sections and the built-in policy', async ({ page }) => {
  // Both listeners are attached before the page opens, so an error or dialog raised while the
  // seller's HTML is first rendered is recorded too.
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener exists, Playwright leaves the dialog to it, and an open one would
    // block the page. Dismissing it lets the test run on to the check that reports its message.
    void d.dismiss();
  });
  await open(page, 1912, 'shopper');
  await expect(page.getByTestId('productPage.description')).toBeVisible();
  await expect(page.getByTestId('productPage.features.header')).toHaveText('Features');
  await expect(page.getByTestId('productPage.features.html')).toContainText('Stonewashed linen');
  const description = page.getByTestId('productPage.description.html');
  await expect(description).toContainText('Three towels woven in Lithuania.');
  await expect(description).toContainText('Made to last');
  await expect(description).toContainText('50 × 70 cm');
  // The source text of a script or a style rule must not be printed as part of the description
  // either; dropping the tags alone would leave that text behind.
  await expect(description).not.toContainText('__sellerScriptRan');
  await expect(description).not.toContainText('display: none');
  // Only the https link is a link; the javascript: one stays text.
  await expect(description.getByRole('link')).toHaveCount(1);
  await description.getByRole('link', { name: 'our care guide' }).click();
  // The exact list proves that one tap opened one address, unchanged.
  expect(await page.evaluate(() => (window as unknown as { __openedUrls?: string[] }).__openedUrls)).toEqual(['https://example.com/care']);
  // This text is tapped before the flag is read, so a script that waits for a click would be
  // noticed as well as one that runs on load.
  await page.getByText('see label').click();
  expect(await page.evaluate(() => (window as unknown as { __sellerScriptRan?: boolean }).__sellerScriptRan)).toBeUndefined();
  // Inline scripts are filtered by their text because the page may have inline scripts of its own;
  // just those mentioning the seller count here.
  expect(await page.locator('script:not([src])').evaluateAll((els) => els.filter((e) => e.textContent?.includes('seller')).length)).toBe(0);
  expect(await page.locator('img[onerror]').count()).toBe(0);
  // Read after both taps, so it covers dialogs from loading and from clicking.
  expect(dialogs).toEqual([]);

  await expect(page.getByTestId('productPage.delivery.destination')).toHaveText('Canada');
  await expect(page.getByTestId('productPage.delivery.returns')).toHaveText('Accepted');
  await expect(page.getByTestId('productPage.aboutSeller.name')).toHaveText('Kovana Goods');
  // The shop's detail has no creation date: no "Selling since".
  await expect(page.getByTestId('productPage.aboutSeller.since')).toHaveCount(0);
  await expect(page.getByTestId('productPage.aboutSeller.avatar.svg')).toBeVisible();
  // The rule under the seller goes with the report line: a shopper has both, while the guest test
  // further down expects neither.
  await expect(page.getByTestId('productPage.aboutSeller.rule')).toHaveCount(1);
  await expect(page.getByTestId('productPage.report')).toHaveText('Report this product');
  await expect(page.getByTestId('productPage.reviews.none.message')).toHaveText('This product has no reviews');

  await page.getByTestId('productPage.description.header').scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/product-sections-description.png' });
  await page.getByTestId('productPage.aboutSeller').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/product-sections-lower.png' });
  await noSeriousViolations(page);

  // A section closes and opens again on its title.
  await page.getByTestId('productPage.features.header').click();
  // A closed section is taken out of the page, not just hidden, hence a count of zero where a
  // visibility check would also accept hidden markup.
  await expect(page.getByTestId('productPage.features.html')).toHaveCount(0);
  await page.getByTestId('productPage.features.header').click();
  await expect(page.getByTestId('productPage.features.html')).toBeVisible();

  await page.getByTestId('productPage.delivery.policyLink').click();
  const policy = page.getByTestId('dialog.policy');
  await expect(policy).toBeVisible();
  await expect(policy.getByRole('heading')).toHaveText('Shipping & Return Policy');
  await expect(page.getByTestId('dialog.policy.html')).toContainText('By placing an order you agree');
  await expect(page.getByTestId('dialog.policy.html')).toContainText('Handmade items.');
  await expect(page.getByTestId('dialog.policy.html').getByRole('link', { name: 'support@kovana.com' })).toBeVisible();
  const box = await page.getByTestId('dialog.policy.box').boundingBox();
  // The box takes 60 % of the 896 high viewport: 537.6, which rounds to 538. Both sides are
  // rounded so that a fraction of a pixel does not matter. The box is read after the dialog is
  // known to be visible, since boundingBox gives null for an element that is not.
  expect(Math.round(box!.height)).toBe(Math.round(896 * 0.6));
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/product-sections-policy.png' });
  await noSeriousViolations(page);
  await page.getByTestId('dialog.policy.close').click();
  await expect(policy).toHaveCount(0);
  // Checked last so that page errors from the toggles and the policy dialog count too.
  expect(errors).toEqual([]);
});

test('a shopper reports the product: the dialog stays after a failure and starts empty the next time', async ({ page, request }) => {
  await open(page, 1912, 'shopper');
  await page.getByTestId('productPage.report').scrollIntoViewIfNeeded();
  await page.getByTestId('productPage.report').click();
  await expect(page.getByTestId('dialog.report')).toBeVisible();
  await expect(page.getByTestId('dialog.report.reason')).toHaveText('Choose a reason...');
  // The description field and the submit button do not exist until a reason is chosen, which is
  // why every later fill in this test comes after a choice.
  await expect(page.getByTestId('dialog.report.description')).toHaveCount(0);
  await expect(page.getByTestId('dialog.report.submit')).toHaveCount(0);
  // A tap outside leaves it open.
  await page.mouse.click(10, 880);
  await expect(page.getByTestId('dialog.report')).toBeVisible();
  await page.getByTestId('dialog.report.reason').click();
  await page.getByTestId('dialog.report.reason.0').click();
  await expect(page.getByTestId('dialog.report.reason')).toHaveText("I don't think it meets Kovana policies");
  // The empty description is refused in the dialog itself. The failing reply is scripted only
  // after this step, so it is kept for the first submit that has text.
  await page.getByTestId('dialog.report.submit').click();
  await expect(page.getByTestId('dialog.report.error')).toHaveText('Description cannot be empty');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/product-sections-report.png' });
  await noSeriousViolations(page);

  await scriptReply(request, { method: 'POST', path: '/api/v1/customers/complaints', status: 500, text: 'oops' });
  await page.getByTestId('dialog.report.description').fill('Looks like a copy');
  await page.getByTestId('dialog.report.submit').click();
  await expect(page.getByText('500', { exact: true })).toBeVisible();
  // The typed text survives the failed request, so the shopper can send it again without retyping.
  await expect(page.getByTestId('dialog.report.description')).toHaveValue('Looks like a copy');

  await page.getByTestId('dialog.report.close').click();
  await expect(page.getByTestId('dialog.report')).toHaveCount(0);
  // The reason is back to its prompt after reopening, and it has to be picked again before the
  // description can be seen to be empty. The scripted failure served one request, so the submit
  // below succeeds without further setup.
  await page.getByTestId('productPage.report').click();
  await expect(page.getByTestId('dialog.report.reason')).toHaveText('Choose a reason...');
  await page.getByTestId('dialog.report.reason').click();
  await page.getByTestId('dialog.report.reason.0').click();
  await expect(page.getByTestId('dialog.report.description')).toHaveValue('');
  await page.getByTestId('dialog.report.description').fill('Looks like a copy');
  await page.getByTestId('dialog.report.submit').click();
  await expect(page.getByText('Report has been submitted successfully')).toBeVisible();
  await expect(page.getByTestId('dialog.report')).toHaveCount(0);
  const sent = (await backendLog(request)).filter((e) => e.path === '/api/v1/customers/complaints').map((e) => e.body);
  // Comparing the raw string fixes the types as well as the values: the product id goes out as a
  // string, the reason id as a number. The first reason in the list has id 3, so the list position
  // must not be sent in its place. Only the last entry is compared, which leaves the earlier
  // failed attempt out of it.
  expect(sent.at(-1)).toBe('{"product_id":"1912","description":"Looks like a copy","reason_id":3}');
});

test('the review summary: one request set per page, questions tab opens the ratings screen and back shows the first tab', async ({ page, request }) => {
  // Scripted before the page opens, because the reviews are requested as it loads. The group
  // counts 1, 1, 1, 2, 2 add up to the total of 7, though only four rows are delivered.
  await scriptReply(request, {
    method: 'GET',
    path: REVIEW,
    json: {
      ...reviewPage(4, 7),
      grp_rating: [1, 2, 3, 4, 5].map((rating, i) => ({ rating, count: [1, 1, 1, 2, 2][i] })),
      avg_rating: 3.456,
      shop_count: 5,
      question_count: 2,
    },
  } as never);
  await open(page, 1912, 'guest');
  // The average is taken from the reply and rounded to two places, 3.456 to 3.46. Working it out
  // from the groups would give 24 / 7, or 3.43, so this value tells the two apart.
  await expect(page.getByTestId('productPage.reviews.average')).toHaveText('3.46');
  await expect(page.getByTestId('productPage.reviews.basedOn')).toHaveText('Based on 7 reviews');
  await expect(page.getByTestId('productPage.reviews.row.0')).toContainText('1 star');
  await expect(page.getByTestId('productPage.reviews.tabs.0')).toHaveText('Item reviews (7)');
  await expect(page.getByTestId('productPage.reviews.tabs.1')).toHaveText('Questions (2)');
  await expect(page.getByTestId('productPage.reviews.tabs.2')).toHaveText('Shop reviews (5)');
  await expect(page.getByTestId('productPage.reviews.card.2')).toBeVisible();
  // Four rows arrived but three cards are shown, while the link below counts the total of 7, not
  // the rows.
  await expect(page.getByTestId('productPage.reviews.card.3')).toHaveCount(0);
  await expect(page.getByTestId('productPage.reviews.seeAll')).toHaveText('See all reviews (7)');
  // A guest: grey chat, no report line, no rule under the seller.
  await expect(page.getByTestId('productPage.report')).toHaveCount(0);
  await expect(page.getByTestId('productPage.aboutSeller.rule')).toHaveCount(0);
  await page.getByTestId('productPage.reviews.summary').scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/product-sections-summary.png' });
  await noSeriousViolations(page);

  // Rebuilds (a section toggled) ask nothing again; questions and shop reviews went out together.
  await page.getByTestId('productPage.delivery.header').click();
  // The second click restores the section, so the page has been rebuilt twice. The pause that
  // follows gives any stray request time to reach the log before it is read.
  await page.getByTestId('productPage.delivery.header').click();
  await page.waitForTimeout(300);
  const log = await backendLog(request);
  // Both sides are sorted because the order of the requests is not what is tested; the equal
  // length still proves that each path was asked for once.
  expect(zentiq(log).sort()).toEqual([QUESTION, REVIEW, SHOP_REVIEW].sort());
  // The lookup cannot come back empty here, as the comparison above has just shown that the paths
  // are in the log.
  const at = (p: string) => log.find((e) => e.path === p)!.at;
  expect(Math.abs(at(QUESTION) - at(SHOP_REVIEW))).toBeLessThan(500);

  await page.getByTestId('productPage.reviews.tabs.1').click();
  await expect(page.getByTestId('ratings.tab.questions')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('ratings.back').click();
  await expect(page.getByTestId('productPage.reviews.tabs.0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('productPage.reviews.tabs.1')).toHaveAttribute('aria-selected', 'false');
});

test('a guest sees the "null" policy hidden, returns not accepted, a blank logo and the sign-in hint on chat', async ({ page }) => {
  await open(page, 1913, 'guest');
  await expect(page.getByTestId('productPage.delivery.returns')).toHaveText('Not Accepted');
  await expect(page.getByTestId('productPage.delivery.policyLink')).toHaveCount(0);
  await expect(page.getByTestId('productPage.features')).toHaveCount(0);
  // A blank logo falls back to a bundled picture, under another test id than the drawn avatar that
  // product 1912 shows.
  await expect(page.getByTestId('productPage.aboutSeller.avatar.asset')).toBeVisible();
  await expect(page.getByTestId('productPage.aboutSeller.since')).toHaveText('Selling since 2022');
  await page.getByTestId('productPage.aboutSeller.chat').click();
  await expect(page.getByTestId('dialog.loginSignUp')).toBeVisible();
});

test('the sample reviews: seven in groups 1 to 5, exactly three, four, and only shop reviews', async ({ page, request }) => {
  await open(page, 1913, 'guest');
  await expect(page.getByTestId('productPage.reviews.basedOn')).toHaveText('Based on 7 reviews');
  await expect(page.getByTestId('productPage.reviews.row.0')).toContainText('1 star');
  await expect(page.getByTestId('productPage.reviews.average')).toHaveText('3.43');
  await expect(page.getByTestId('productPage.reviews.seeAll')).toHaveText('See all reviews (7)');
  // No questions and no shop reviews counted: the item reviews only.
  expect(zentiq(await backendLog(request))).toEqual([REVIEW]);

  // Opened by address alone, without seeding a session again. The log was read before this step,
  // since the loads of the following products would add to it.
  await page.goto('/?screen=product-page&productId=1903');
  // Waiting for the third card first gives the next check its meaning: a missing link would also
  // be true of a page whose reviews have not arrived. Three reviews fit on the cards, so no link
  // is needed; product 1904 with four is the first case past that limit.
  await expect(page.getByTestId('productPage.reviews.card.2')).toBeVisible();
  await expect(page.getByTestId('productPage.reviews.seeAll')).toHaveCount(0);

  await page.goto('/?screen=product-page&productId=1904');
  await expect(page.getByTestId('productPage.reviews.seeAll')).toHaveText('See all reviews (4)');

  await page.goto('/?screen=product-page&productId=1914');
  // With shop reviews alone, their tab moves to the front and there is no item tab, so index 0
  // does not stand for the same tab on every product. The questions tab stays, even with a count
  // of zero.
  await expect(page.getByTestId('productPage.reviews.tabs.0')).toHaveText('Shop reviews (5)');
  await expect(page.getByTestId('productPage.reviews.tabs.1')).toHaveText('Questions (0)');
  await expect(page.getByTestId('productPage.reviews.seeAll')).toHaveText('See all reviews (5)');
  await page.getByTestId('productPage.reviews.shop').scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/product-sections-shop-reviews.png' });
  await noSeriousViolations(page);
});

test('choosing options rebuilds the page without asking for the reviews again', async ({ page, request }) => {
  await open(page, 1901, 'guest');
  // The empty state shows that the first request has been answered before any option is picked. No
  // reviews is the case worth testing, as an empty result must still count as loaded and not be
  // fetched again on a rebuild.
  await expect(page.getByTestId('productPage.reviews.none')).toBeVisible();
  await page.getByTestId('productPage.options.0.1').click();
  await page.getByTestId('productPage.options.0.2').click();
  // The title proves that the choice took effect, so the unchanged log below is not just the
  // result of clicks that did nothing.
  await expect(page.getByTestId('productPage.options.0.title')).toHaveText('Color: RUST');
  await page.waitForTimeout(300);
  expect(zentiq(await backendLog(request))).toEqual([REVIEW]);
});

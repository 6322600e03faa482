/*
 * Drives the ratings and reviews screen in a real browser and checks both what the shopper sees
 * and what the sample back end received. Each test opens the screen through the address built by
 * screenAt, whose query decides the session, the tabs and the opening tab. It then acts through
 * test ids or roles and reads the back end's log or stored state to confirm the requests. Pages
 * are loaded by scrolling, so a test has to wait for one page's request before it scrolls for the
 * next. Accessibility is checked separately in several states, because a scan covers just what is
 * rendered at that moment.
 */
import type { Page } from '@playwright/test';

import { contrastRatios, DESIGNED_LOW_CONTRAST, seriousViolations } from './axe';
import { backendLog, backendState, expect, scriptReply, test, type BackendLogEntry } from './helpers';

/**
 * The ratings and reviews screen at 414 × 896 against the sample back end,
 * opened by address as the demo build allows until a product page opens it.
 * Product 1017 has 14 reviews (pages of 5), 3 questions (one still open) and
 * its shop (store 59) 9 shop reviews.
 */
const PRODUCT = 1017;
/**
 * The address carries this as text and the stored question is expected to hold it as text too,
 * whereas product_id is expected back as a number.
 */
const STORE = 59;
/**
 * Builds the address of the screen. The entries of query are spread last, so they add to the
 * defaults or replace them: screenAt({ session: 'guest', initialTab: 1 }) turns session=shopper
 * into session=guest and appends initialTab=1. Values go through String because URLSearchParams
 * takes text.
 */
const screenAt = (query: Record<string, string | number>) =>
  `/?${new URLSearchParams({
    screen: 'product-ratings',
    productId: String(PRODUCT),
    storeId: String(STORE),
    slug: 'box-grater-four-sides',
    title: 'Box Grater, Four Sides',
    image: 'https://img.kovana.test/1017.png',
    session: 'shopper',
    ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  })}`;

const reviewRequests = (log: BackendLogEntry[]) =>
  log
    .filter((e) => e.path.startsWith('/zentiq/api/v1/internal/') && e.method === 'GET')
    .map((e) => `${e.path.replace('/zentiq/api/v1/internal/', '')} ${new URL(e.url, 'http://x').searchParams.get('page')}`);

/**
 * Scans from the app's root element, so an open sheet or dialog is included if it is rendered
 * inside that element. Comparing with an empty array makes a failure print the violations
 * themselves.
 */
async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

/** Scrolls the list of a tab to its end, where its footer comes into view. */
async function scrollToEnd(page: Page, list: string) {
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // list first. The list has to be visible: boundingBox gives null otherwise and the next line
  // throws.
  const box = await page.getByTestId(list).boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // A distance far beyond the list's height, which the browser stops at the end. The call may
  // return before the scrolling has finished, so callers wait for its effect with a retrying
  // check.
  await page.mouse.wheel(0, 20_000);
}

test('a shopper reads the three tabs, pages the reviews to their end and asks a question', async ({ page, request }) => {
  // The listener is attached before goto, so errors thrown while the screen starts are collected
  // too. The array is compared with an empty one as the last step of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(screenAt({}));

  await expect(page.getByTestId('ratings.appBar')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ratings & Reviews' })).toBeVisible();
  await expect(page.getByTestId('ratings.tab.itemReviews')).toHaveText('Item reviews (14)');
  await expect(page.getByTestId('ratings.tab.questions')).toHaveText('Questions (3)');
  await expect(page.getByTestId('ratings.tab.shopReviews')).toHaveText('Shop reviews (9)');
  // The first pages went out once each, one after another, in the tabs' order.
  expect(reviewRequests(await backendLog(request)).slice(0, 3)).toEqual(['review 1', 'question 1', 'shop-review 1']);

  // Needs both ends of the test id, so a card is counted once, by its name, and not again for its
  // other parts. A locator is looked up anew on each use, so this one also counts the cards that
  // later pages add.
  const cards = page.locator('[data-testid^="ratings.itemReviews.review."][data-testid$=".name"]');
  await expect(cards.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/ratings-item-reviews.png' });
  await noSeriousViolations(page);

  // To the end: page 2, then page 3, then the footer says there is no more, without a request.
  await scrollToEnd(page, 'ratings.itemReviews.list');
  // Page 2 must have been requested before the next scroll, otherwise both scrolls could end at
  // the same place and page 3 would not be triggered.
  await expect.poll(async () => reviewRequests(await backendLog(request))).toContain('review 2');
  await scrollToEnd(page, 'ratings.itemReviews.list');
  await expect.poll(async () => reviewRequests(await backendLog(request))).toContain('review 3');
  await scrollToEnd(page, 'ratings.itemReviews.list');
  await expect(page.getByTestId('ratings.itemReviews.list.footer.noMore')).toHaveText('No more data');
  await expect(cards).toHaveCount(14);
  // 14 reviews in pages of 5 make 5 + 5 + 4, so three pages. The exact list shows that the third
  // scroll asked for no page 4 and that no page was fetched twice.
  const reviewPages = reviewRequests(await backendLog(request)).filter((r) => r.startsWith('review '));
  expect(reviewPages).toEqual(['review 1', 'review 2', 'review 3']);
  await page.screenshot({ path: 'test-results/ratings-item-reviews-end.png' });

  await page.getByTestId('ratings.tab.questions').click();
  await expect(page.getByText("Can't find the answer you're looking for?")).toBeVisible();
  // The closing '.question' picks the text of the question and leaves out the answer and date,
  // whose ids start the same way.
  const questions = page.locator('[data-testid^="ratings.questions.question."][data-testid$=".question"]');
  await expect(questions).toHaveCount(3);
  // The HTML answers show as text; the open question has neither an answer nor its date.
  await expect(page.locator('[data-testid$=".answer"]').first()).not.toContainText('<');
  // Three questions with one still open leave two answers, and the dates must match that number.
  await expect(page.locator('[data-testid$=".answer"]')).toHaveCount(2);
  await expect(page.locator('[data-testid$=".answeredAt"]')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/ratings-questions.png' });
  await noSeriousViolations(page);
  // The two designed greys, measured so that a change of colour shows.
  const ratios = async (selector: string) => [...new Set((await contrastRatios(page, selector)).map((x) => Math.round(x * 10) / 10))];
  // Ratios are rounded to one decimal and duplicates dropped, so a single value means every
  // matched element has that contrast. If the selector matched nothing the result would be an
  // empty array, and the check would fail rather than pass unnoticed.
  expect(await ratios(DESIGNED_LOW_CONTRAST.cardDate)).toEqual([3.1]);
  expect(await ratios(DESIGNED_LOW_CONTRAST.answeredAt)).toEqual([3]);

  await page.getByTestId('ratings.tab.shopReviews').click();
  await expect(page.locator('[data-testid$=".purchased"]').first()).toContainText('Purchased item: ');
  await page.screenshot({ path: 'test-results/ratings-shop-reviews.png' });
  await noSeriousViolations(page);

  // The sheet: a blank question is refused; a typed one goes to the reviews service.
  await page.getByTestId('ratings.tab.questions').click();
  await page.getByRole('button', { name: 'Ask a Question' }).click();
  const field = page.getByTestId('question.sheet.field');
  // The exact placeholder, including its two dots, is part of what is checked.
  await expect(field).toHaveAttribute('placeholder', 'Please enter your question here..');
  await page.getByRole('button', { name: 'Ask Question' }).click();
  await expect(page.getByTestId('question.sheet.error')).toHaveText("Question can't be empty");
  // Typed key by key, so the field's filtering runs on each character as it would for a shopper.
  // The second space and the 'é' are dropped: 'Does it  fit? é' has 15 characters and 'Does it
  // fit? ' is left with 13, which is the number the counter shows.
  await field.pressSequentially('Does it  fit? é');
  await expect(field).toHaveValue('Does it fit? ');
  await expect(page.getByTestId('question.sheet.counter')).toHaveText('13/255');
  await page.screenshot({ path: 'test-results/ratings-question-sheet.png' });
  await noSeriousViolations(page);
  expect(await ratios(DESIGNED_LOW_CONTRAST.questionError)).toEqual([3.7]);
  // Cancelling closes the sheet but keeps the draft, which the reopened sheet must show again.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('question.sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ask a Question' }).click();
  await expect(field).toHaveValue('Does it fit? ');
  await field.focus();
  // Moves the caret behind the kept trailing space, so the next text is appended and the question
  // becomes 'Does it fit? Is the handle wooden?'.
  await field.press('End');
  await field.pressSequentially('Is the handle wooden?');
  await page.getByRole('button', { name: 'Ask Question' }).click();
  await expect(page.getByTestId('bar.snack')).toContainText('Question has been sent');
  await page.screenshot({ path: 'test-results/ratings-question-sent.png' });
  const state = await backendState<{ askedQuestions: Array<Record<string, unknown>> }>(request);
  // An array of exactly one entry, so the blank attempt stored nothing. objectContaining ignores
  // further fields, and the port in product_url is left open because it can differ between runs.
  expect(state.askedQuestions).toEqual([
    expect.objectContaining({
      customer_email: 'anna.mueller@example.com',
      customer_firstname: 'Anna',
      customer_lastname: 'Müller',
      product_id: PRODUCT,
      product_title: 'Box Grater, Four Sides',
      question: 'Does it fit? Is the handle wooden?',
      store_id: String(STORE),
      product_url: expect.stringMatching(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/box-grater-four-sides/kv/${PRODUCT}$`)),
    }),
  ]);
  await page.getByRole('button', { name: 'Ask a Question' }).click();
  // After a successful send the draft is gone, unlike after Cancel.
  await expect(field).toHaveValue('');
  expect(errors).toEqual([]);
});

test('a refused question keeps its text; a shopper without names still asks', async ({ page, request }) => {
  // initialTab 1 is the questions tab, where the button for asking sits, so no tab has to be
  // clicked first.
  await page.goto(screenAt({ initialTab: 1, names: 'none' }));
  // Set before the sheet is submitted. It answers the first attempt only: the second one below
  // reaches the back end's own handling and is stored.
  await scriptReply(request, {
    method: 'POST',
    path: '/zentiq/api/v1/internal/question/create',
    status: 500,
    json: { message: 'down' },
  });
  await page.getByRole('button', { name: 'Ask a Question' }).click();
  await page.getByTestId('question.sheet.field').fill('Is it sharp?');
  await page.getByRole('button', { name: 'Ask Question' }).click();
  await expect(page.getByTestId('bar.snack')).toContainText('Something went wrong, please contact support');
  // The loading dialog has to be gone before the button behind it can be clicked again.
  await expect(page.getByTestId('dialog.loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ask a Question' }).click();
  await expect(page.getByTestId('question.sheet.field')).toHaveValue('Is it sharp?');
  await page.getByRole('button', { name: 'Ask Question' }).click();
  // Polled because nothing on the screen is awaited after this second send. Missing names are
  // stored as null, not as empty text, and the single entry shows that the refused attempt was not
  // stored.
  await expect.poll(async () => (await backendState<{ askedQuestions: unknown[] }>(request)).askedQuestions).toEqual([
    expect.objectContaining({ question: 'Is it sharp?', customer_firstname: null, customer_lastname: null }),
  ]);
});

test('a guest is told how to sign in instead of getting the sheet', async ({ page }) => {
  await page.goto(screenAt({ session: 'guest', initialTab: 1 }));
  await page.getByRole('button', { name: 'Ask a Question' }).click();
  const hint = page.getByRole('dialog', { name: 'Create an Account or Login' });
  await expect(hint).toBeVisible();
  await expect(hint).toContainText('●  Go to Home Tab');
  await expect(hint).toContainText('●  Open menu from top left corner of screen to Login or Signup');
  // Checked after the hint is visible, so the absence of the sheet is not merely a matter of
  // having looked too early.
  await expect(page.getByTestId('question.sheet')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ratings-guest-hint.png' });
  await noSeriousViolations(page);
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(hint).toHaveCount(0);
});

test('without item reviews: two tabs, shop reviews first, opened on questions, no item-review request', async ({ page, request }) => {
  await page.goto(screenAt({ tabCount: 2, initialTab: 1 }));
  // With an array toHaveText also fixes the number and order of the tabs. Index 1 from the address
  // therefore means Questions here as well.
  await expect(page.getByRole('tab')).toHaveText(['Shop reviews (9)', 'Questions (3)']);
  await expect(page.getByRole('tab', { name: 'Questions (3)' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('ratings.questions')).toBeVisible();
  // Requests follow the order of the tabs, not the tab that is open, so shop reviews are fetched
  // first. The exact list also rules out any 'review' entry.
  expect(reviewRequests(await backendLog(request))).toEqual(['shop-review 1', 'question 1']);
  await page.screenshot({ path: 'test-results/ratings-two-tabs.png' });
});

test('a review photo opens full screen; a purchased item without an address only closes the screen', async ({ page }) => {
  await page.goto(screenAt({}));
  // A photo has two nested test ids: the one ending in '.image' holds the img element, and the one
  // without that ending is what gets clicked.
  const photo = page.locator('[data-testid*=".photos."][data-testid$=".image"]').first();
  await expect(photo).toBeVisible();
  await expect(photo.locator('img')).toHaveAttribute('src', /\/resizer\/\?image=.*&width=135&height=135&quality=80&format=auto$/);
  const parent = page.locator('[data-testid*=".photos."]:not([data-testid$=".image"])').first();
  await parent.click();
  await expect(page.getByTestId('imagePreview')).toBeVisible();
  // The pattern accepts any photo, as the test opens whichever comes first: digits, a hyphen, one
  // digit and '.png'.
  await expect(page.getByTestId('imagePreview.title')).toHaveText(/^\d+-\d\.png$/);
  await page.screenshot({ path: 'test-results/ratings-photo-preview.png' });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('ratings')).toBeVisible();

  await page.getByTestId('ratings.tab.shopReviews').click();
  // Store 59's reviews 7021 and 7026 are old ones without a product address (see the sample catalogue).
  const emptyLink = page.locator('[data-testid^="ratings.shopReviews.review."][data-testid$=".purchased.link"]');
  await expect(emptyLink.first()).toBeVisible();
  // evaluateAll does not wait, which is why a visible link is awaited first. Split at the dots,
  // 'ratings', 'shopReviews' and 'review' are pieces 0 to 2, so piece 3 is the review's id.
  const ids = await emptyLink.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('.')[3]));
  const withoutAddress = ids.find((id) => Number(id) % 5 === 2);
  expect(withoutAddress).toBeDefined();
  await page.getByTestId(`ratings.shopReviews.review.${withoutAddress}.purchased.link`).click();
  await expect(page.getByTestId('ratings')).toHaveCount(0);
});

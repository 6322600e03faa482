/*
 * Drives the wallet screen in a real browser against the sample back end, checking both what is
 * drawn and which requests went out. Every test opens the Profile tab through openProfileTab,
 * which fixes the date, seeds the session and lets earlier traffic settle before the wallet tile
 * is tapped. requestsDuring then compares the back-end log before and after a step, so a late
 * start-up request would be counted against that step. The first test is one long journey whose
 * steps depend on each other: the range picked early on is the one reloaded after redeeming.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, scriptReply, seedStorage, test } from './helpers';

const SHOPPER = { ...ANNA_IN_US, location: 'Canada', locationCode: 'CA' };
const MEMBER = {
  ...SHOPPER,
  token: 'kv_sample_member_token_2b81d4',
  email: 'tomas.oneil@example.com',
  firstName: 'Tomás',
  lastName: "O'Neil",
  customerID: '102',
};
// Midday, so the seven days end on 3 May whatever the browser's zone.
const TODAY = new Date(2024, 4, 3, 12, 0);
/**
 * Used both to build the expected log lines and as the path scriptReply matches, so the two cannot
 * drift apart.
 */
const WALLET = '/api/v1/customers/wallet';

/**
 * Returns the live array, which keeps filling after the call. Call it before the page loads, and
 * compare it with an empty list at the end of the test.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Waits until the back end has heard nothing new for a moment (the shell's start-up loads). */
async function quiet(request: APIRequestContext) {
  // No length equals -1, so there are at least two readings 500 ms apart. Lengths 7, 9, 9 return
  // on the third reading. The loop has no limit of its own; a log that keeps growing runs into the
  // test's timeout.
  let last = -1;
  for (;;) {
    const now = (await backendLog(request)).length;
    if (now === last) return;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** The back-end requests sent while `run` ran, with their query. */
async function requestsDuring(page: Page, request: APIRequestContext, run: () => Promise<void>) {
  // The length serves as a bookmark: slicing from it leaves just the entries added since, which
  // holds as long as nothing clears the log during `run`.
  const before = (await backendLog(request)).length;
  await run();
  // Gives a straggling request time to reach the log. Without the pause, a check that nothing was
  // sent could pass too early.
  await page.waitForTimeout(300);
  // Decoding turns an escaped date such as 4%2F26%2F2024 back into 4/26/2024, the form the
  // expectations are written in.
  return (await backendLog(request)).slice(before).map((e) => `${e.method} ${decodeURIComponent(e.url)}`);
}

async function openProfileTab(page: Page, request: APIRequestContext, session: Record<string, string>) {
  // Clock and storage are set before the first load, so start-up already sees them. A fixed time
  // freezes the date but leaves timers running, so delays in the app still elapse.
  await page.clock.setFixedTime(TODAY);
  await seedStorage(page, session);
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await quiet(request);
  await page.getByTestId('tabbar.ProfileKey').click();
  await expect(page.getByTestId('profile.tile.wallet')).toBeVisible();
  // Opening the tab may load data too; a second wait keeps that out of the first measured step.
  await quiet(request);
}

/**
 * A row has several test ids (description, amount, before, after, dated). Matching the amount
 * alone counts each row once.
 */
const rows = (page: Page) => page.locator('[data-testid^="wallet.row."][data-testid$=".amount"]');

test('the shopper: the week, a wider range, redeeming GIFT-25 once, and the balance forgotten on the way back', async ({
  page,
  request,
}) => {
  // Twice the configured 60 seconds, since this journey chains many steps and waits.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openProfileTab(page, request, SHOPPER);

  const opened = await requestsDuring(page, request, async () => {
    await page.getByTestId('profile.tile.wallet').click();
    // The expectations inside the callback double as waits: they retry until the reply is on
    // screen, so its request is in the log before the log is read again.
    await expect(page.getByTestId('wallet.balance')).toHaveText('Balance: $25.00');
    await expect(rows(page)).toHaveCount(1);
  });
  // Seven days back from 3 May is 26 April, written without leading zeros. Comparing the whole
  // list also proves that a single request was sent.
  expect(opened).toEqual([`GET ${WALLET}?start=4/26/2024&end=5/3/2024`]);
  await expect(page.getByTestId('wallet.title')).toHaveText('Wallet');
  await expect(page.getByTestId('tabbar')).toBeHidden();
  await expect(page.getByTestId('wallet.row.4.description')).toHaveText('Used on order KV-10234');
  await expect(page.getByTestId('wallet.row.4.amount')).toHaveText('-$5.00');
  await expect(page.getByTestId('wallet.row.4.before')).toHaveText('Before: $30.00');
  await expect(page.getByTestId('wallet.row.4.after')).toHaveText('After: $25.00');
  await expect(page.getByTestId('wallet.row.4.dated')).toHaveText('Dated: 1 May, 2024');
  await page.screenshot({ path: 'test-results/wallet-week.png' });
  expect(await seriousViolations(page, '[data-testid="wallet"]')).toEqual([]);

  // A wider range: from 1 April.
  await page.getByRole('button', { name: 'Select a range' }).click();
  await expect(page.getByTestId('wallet.rangeDialog.title')).toHaveText('Select a range');
  await expect(page.getByTestId('wallet.rangeDialog.month')).toHaveText('May 2024');
  // The fixed today is 3 May, so neither June nor 4 May can be reached.
  await expect(page.getByTestId('wallet.rangeDialog.next')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('wallet.rangeDialog.day.2024-05-04')).toHaveAttribute('aria-disabled', 'true');
  // The start lies in April and the end in May, so the calendar goes back for the first tap and
  // forward again for the second.
  await page.getByTestId('wallet.rangeDialog.previous').click();
  await expect(page.getByTestId('wallet.rangeDialog.month')).toHaveText('April 2024');
  await page.getByTestId('wallet.rangeDialog.day.2024-04-01').click();
  await page.getByTestId('wallet.rangeDialog.next').click();
  await page.getByTestId('wallet.rangeDialog.day.2024-05-03').click();
  await page.screenshot({ path: 'test-results/wallet-range-dialog.png' });
  expect(await seriousViolations(page, '[data-testid="wallet.rangeDialog"]')).toEqual([]);
  const ok = await requestsDuring(page, request, async () => {
    await page.getByTestId('wallet.rangeDialog.ok').click();
    await expect(page.getByTestId('wallet.rangeDialog')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
  });
  expect(ok).toEqual([`GET ${WALLET}?start=4/1/2024&end=5/3/2024`]);
  await expect(page.getByTestId('wallet.row.3.description')).toHaveText('Refund for order KV-10219');
  await expect(page.getByTestId('wallet.row.3.amount')).toHaveText('$30.00');
  // One divider, between the two rows.
  await expect(page.locator('[data-testid$=".divider"]')).toHaveCount(1);

  // "CANCEL" sends nothing and keeps the range.
  const cancelled = await requestsDuring(page, request, async () => {
    await page.getByTestId('wallet.range').click();
    // Reopened on the month of the range's end, not on April, where it starts.
    await expect(page.getByTestId('wallet.rangeDialog.month')).toHaveText('May 2024');
    await page.getByTestId('wallet.rangeDialog.cancel').click();
    await expect(page.getByTestId('wallet.rangeDialog')).toHaveCount(0);
  });
  expect(cancelled).toEqual([]);
  await expect(rows(page)).toHaveCount(2);

  // The gift-card sheet: checked only on "Submit".
  await page.getByRole('button', { name: 'Redeem a Gift Card' }).click();
  await expect(page.getByTestId('wallet.giftCardSheet')).toBeVisible();
  await expect(page.getByTestId('wallet.giftCardSheet.code.error')).toHaveCount(0);
  const empty = await requestsDuring(page, request, async () => {
    await page.getByTestId('wallet.giftCardSheet.submit').click();
    await expect(page.getByTestId('wallet.giftCardSheet.code.error')).toHaveText('Please fill this field');
  });
  // The empty code is stopped in the sheet, before any request.
  expect(empty).toEqual([]);
  await page.screenshot({ path: 'test-results/wallet-gift-card-sheet.png' });
  expect(await seriousViolations(page, '[data-testid="wallet.giftCardSheet"]')).toEqual([]);

  await page.getByTestId('wallet.giftCardSheet.code').fill('GIFT-25');
  const redeemed = await requestsDuring(page, request, async () => {
    await page.getByTestId('wallet.giftCardSheet.submit').click();
    await expect(page.getByText('Gift Card Applied Successfully!')).toBeVisible();
    await expect(page.getByTestId('wallet.giftCardSheet')).toHaveCount(0);
    // The card adds $25.00 to the earlier $25.00.
    await expect(page.getByTestId('wallet.balance')).toHaveText('Balance: $50.00');
  });
  // Order matters: the reload follows the POST, and it asks for the range chosen above rather than
  // the default week.
  expect(redeemed).toEqual([`POST ${WALLET}`, `GET ${WALLET}?start=4/1/2024&end=5/3/2024`]);
  await page.screenshot({ path: 'test-results/wallet-redeemed.png' });

  // The same code again: refused, the sheet and the code stay, no wallet fetch.
  await page.getByTestId('wallet.redeem').click();
  // A reopened sheet starts blank; the code from the successful redemption is not carried over.
  await expect(page.getByTestId('wallet.giftCardSheet.code')).toHaveValue('');
  await page.getByTestId('wallet.giftCardSheet.code').fill('GIFT-25');
  const again = await requestsDuring(page, request, async () => {
    await page.getByTestId('wallet.giftCardSheet.submit').click();
    await expect(page.getByText('Failed to apply Gift Card!')).toBeVisible();
  });
  expect(again).toEqual([`POST ${WALLET}`]);
  await expect(page.getByTestId('wallet.giftCardSheet.code')).toHaveValue('GIFT-25');
  await page.getByTestId('wallet.giftCardSheet.close').click();
  await expect(page.getByTestId('wallet.giftCardSheet')).toHaveCount(0);

  // Back and in again: "$0.00" until the new load ends (its reply held back a moment).
  await page.getByTestId('wallet.back').click();
  await expect(page.getByTestId('profile.tile.wallet')).toBeVisible();
  // Must be scripted before the tile is tapped. The 1.5 second delay holds the loading state open
  // long enough to see that the earlier $50.00 is gone.
  await scriptReply(request, { method: 'GET', path: WALLET, delayMs: 1500, json: { balance: 50, history: [] } });
  await page.getByTestId('profile.tile.wallet').click();
  await expect(page.getByTestId('wallet.balance')).toHaveText('Balance: $0.00');
  await expect(page.getByTestId('wallet.loading')).toBeVisible();
  await expect(page.getByTestId('wallet.balance')).toHaveText('Balance: $50.00');
  // The dialog starts from the last seven days again.
  await page.getByTestId('wallet.range').click();
  // The dialog opens on May, while the week's first day falls in April.
  await page.getByTestId('wallet.rangeDialog.previous').click();
  await expect(page.getByTestId('wallet.rangeDialog.day.2024-04-26')).toHaveAttribute('aria-checked', 'true');
  // Together with the line above, this pins the start at 26 April; the range used before began on
  // 1 April.
  await expect(page.getByTestId('wallet.rangeDialog.day.2024-04-25')).toHaveAttribute('aria-checked', 'false');
  expect(errors).toEqual([]);
});

test("the member's week without activity: \"No Wallet Activity found\" and the range it asked for", async ({ page, request }) => {
  const errors = watchErrors(page);
  await openProfileTab(page, request, MEMBER);
  await page.getByTestId('profile.tile.wallet').click();
  await expect(page.getByTestId('wallet.empty.title')).toHaveText('No Wallet Activity found');
  // The text repeats the dates of the default week, so an empty list still tells which days were
  // searched.
  await expect(page.getByTestId('wallet.empty.range')).toHaveText('from 4/26/2024 to 5/3/2024');
  await expect(page.getByTestId('wallet.balance')).toHaveText('Balance: $37.50');
  await page.screenshot({ path: 'test-results/wallet-empty.png' });
  expect(await seriousViolations(page, '[data-testid="wallet"]')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a failed wallet fetch says so beside "$0.00", with the loading error in place of the empty activity', async ({ page, request }) => {
  await openProfileTab(page, request, SHOPPER);
  // Scripted after the tab has settled and before the wallet opens, so the wallet's own fetch gets
  // it. The body is HTML, so the screen must also cope with a reply that is not JSON.
  await scriptReply(request, { method: 'GET', path: WALLET, status: 500, text: '<html>down</html>' });
  await page.getByTestId('profile.tile.wallet').click();
  await expect(page.getByText('Something went wrong,Try again')).toBeVisible();
  await expect(page.getByTestId('wallet.balance')).toHaveText('Balance: $0.00');
  await expect(page.getByTestId('wallet.failed')).toContainText('Loading error, click to try again!');
  // Checked after the failure text has appeared; earlier, the empty title could be absent merely
  // because loading had not finished.
  await expect(page.getByTestId('wallet.empty.title')).toHaveCount(0);
});

test('a thousand movements in the week: the rows drawn stay few', async ({ page, request }) => {
  await openProfileTab(page, request, SHOPPER);
  // The end date matches the fixed today, so the movements fall in the default week. Seeding comes
  // before the wallet is opened, so its first load includes them.
  const seeded = await request.post('/__control/wallet/seed', { data: { count: 1000, end: '2024-05-03' } });
  expect(await seeded.json()).toMatchObject({ ok: true, added: 1000, balance: 25 });
  await page.getByTestId('profile.tile.wallet').click();
  await expect(page.getByTestId('wallet.balance')).toHaveText('Balance: $25.00');
  // count() reads once without retrying, so a first visible row has to be awaited.
  await expect(rows(page).first()).toBeVisible();
  const drawn = await rows(page).count();
  // The lower bound rules out a list that barely drew; the upper one shows that most of the
  // thousand rows are not in the page.
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(60);
});

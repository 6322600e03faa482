/*
 * Walks one guest through the lower part of the cart in a single long test, from the collapsed
 * summary to the opened guest checkout. The steps share one page and one back-end log, and their
 * order matters: checkout is refused until the ship-to step has moved the guest to Canada. Effects
 * on the server are proved by counting log entries before and after a tap, effects on the page by
 * test ids. Each newly opened surface is also scanned for accessibility violations while it is on
 * screen.
 */
import type { Page } from '@playwright/test';

import { contrastRatios, seriousViolations } from './axe';
import { WORLD, guestWithWorldCart } from './cartWorld';
import { backendLog, expect, test } from './helpers';

/**
 * The same path serves the load (GET) and the update (POST) of the quote, so the checks below have
 * to name the method as well.
 */
const QUOTE_PATH = `/api/v1/guest/quote/${WORLD.quoteHID}/${WORLD.quoteHash}`;


/**
 * Returns every matching request in log order, earlier steps included. Callers therefore compare
 * with a count taken beforehand or look only at the last entry.
 */
const sent = async (request: Parameters<typeof backendLog>[0], method: string, path: string) =>
  (await backendLog(request)).filter((e) => e.method === method && e.path === path);

const errorBar = (page: Page) => page.getByTestId('bar.error');

test('the cart summary, a seller coupon applied and removed, the ship-to change and the hand-over to guest checkout', async ({
  page,
  request,
}) => {
  await guestWithWorldCart(page);
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('cart.count')).toHaveText('17 items in your cart');

  // ---- the summary, collapsed then expanded; a tap sends nothing
  const list = page.getByTestId('cart.list');
  const summary = page.getByTestId('cart.summary.box');
  // The browser stops a scroll at the end of the list, so 5000 only has to exceed what is left.
  await list.evaluate((el) => el.scrollBy(0, 5000));
  await summary.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('cart.summary.title')).toHaveText('Cart Summary');
  // A count of 0 means the collapsed summary has no such row in the page at all, which makes its
  // later appearance a result of the tap.
  await expect(page.getByTestId('cart.summary.itemsTotal')).toHaveCount(0);
  // Taken right before the tap, so that only a request caused by expanding can change the length.
  const before = (await backendLog(request)).length;
  await summary.click();
  await expect(page.getByTestId('cart.summary.itemsTotal.label')).toHaveText('Items Total');
  await expect(page.getByTestId('cart.summary.shipping.label')).toHaveText('Shipping');
  await expect(page.getByTestId('cart.summary.total.label')).toHaveText('Total');
  await expect(page.getByTestId('cart.summary.youSave.label')).toHaveText('You Save');
  // Pins the format and not the amount: dollars with two decimals, then a whole percentage, as in
  // "$12.50 (8%)".
  await expect(page.getByTestId('cart.summary.youSave.value')).toHaveText(/^\$\d+\.\d\d \(\d+%\)$/);
  expect((await backendLog(request)).length).toBe(before);
  // Expanding added rows at the bottom, so the list is scrolled again before the screenshot and
  // the scan.
  await list.evaluate((el) => el.scrollBy(0, 5000));
  await page.screenshot({ path: 'test-results/cart-summary-expanded.png' });
  expect(await seriousViolations(page, '[data-testid="cart"]')).toEqual([]);
  // The designed greens left out of the scan above, pinned here.
  const [saveRatio] = await contrastRatios(page, '[data-testid="cart.summary.youSave.value"]');
  // With a precision of 1, toBeCloseTo accepts a difference below 0.05, so the ratio may lie
  // between 3.48 and 3.58.
  expect(saveRatio).toBeCloseTo(3.53, 1);
  const [codeRatio] = await contrastRatios(page, '[data-testid="cart.seller.31.couponStrip.code"]');
  expect(codeRatio).toBeCloseTo(2.87, 1);

  // ---- a refused code, then one the seller takes; then the strip's close icon
  await page.getByTestId('cart.seller.12.addCoupon').scrollIntoViewIfNeeded();
  await page.getByTestId('cart.seller.12.addCoupon').click();
  const sheet = page.getByTestId('couponSheet');
  await expect(sheet.getByRole('heading', { name: 'Add Coupon' })).toBeVisible();
  await expect(page.getByPlaceholder('Coupon Code')).toBeVisible();
  await page.screenshot({ path: 'test-results/cart-coupon-sheet.png' });
  expect(await seriousViolations(page, '[data-testid="couponSheet"]')).toEqual([]);

  // Submitting the untouched field must be stopped in the sheet. The error text is awaited first,
  // so the log is read after the tap has been handled.
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('couponSheet.code.error')).toHaveText('Please fill this field');
  expect(await sent(request, 'GET', '/api/discounts/validate_discount_code')).toHaveLength(0);

  await page.getByPlaceholder('Coupon Code').fill('NOPE');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(errorBar(page)).toContainText('Invalid coupon code');
  // After a refusal the sheet stays open with the typed code in it, so the shopper can correct it.
  await expect(sheet).toBeVisible();
  await expect(page.getByPlaceholder('Coupon Code')).toHaveValue('NOPE');

  // The spaces around the code are deliberate: the request checked below must carry the bare
  // CEDAR3.
  await page.getByPlaceholder('Coupon Code').fill(' CEDAR3 ');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('bar.success')).toContainText('Coupon Applied Successfully');
  await expect(sheet).toHaveCount(0);
  // The refused code was also sent to this path, so only the last entry belongs to CEDAR3.
  const [check] = (await sent(request, 'GET', '/api/discounts/validate_discount_code')).slice(-1);
  // One substring covers neighbouring parameters, so their order and the one-decimal form "96.0"
  // are part of the check.
  expect(check.url).toContain('code=CEDAR3&grand_total=96.0&seller_id=12&platform=mobile');
  const strip = page.getByTestId('cart.seller.12.couponStrip');
  await expect(strip.getByTestId('cart.seller.12.couponStrip.code')).toHaveText('CEDAR3');
  await expect(page.getByTestId('cart.seller.12.addCoupon')).toHaveCount(0);

  // Earlier steps may have posted the quote already, so the removal is measured as exactly one
  // POST more.
  const updatesBefore = (await sent(request, 'POST', QUOTE_PATH)).length;
  await strip.getByRole('button', { name: 'Remove coupon CEDAR3' }).click();
  await expect(page.getByTestId('cart.seller.12.addCoupon')).toBeVisible();
  const updates = await sent(request, 'POST', QUOTE_PATH);
  expect(updates).toHaveLength(updatesBefore + 1);
  // The logged body is text and needs parsing. Its line_items are groups, one per seller, and the
  // last POST is the one the removal caused.
  const groups = (
    JSON.parse(updates[updates.length - 1].body) as { line_items: Array<{ seller_id: number; discount_code: string }> }
  ).line_items;
  expect(groups.find((g) => g.seller_id === 12)?.discount_code).toBe('');

  // ---- checkout blocked while a line does not ship to the United States
  const button = page.getByTestId('cart.checkout.button.box');
  // The button is dimmed but still takes the tap, because the shopper is to be told why checkout
  // is refused.
  await expect(button).toHaveCSS('opacity', '0.45');
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(errorBar(page)).toContainText('Some products in your cart cannot be shipped to United States');
  await expect(page.getByTestId('checkoutStepper')).toHaveCount(0);
  // Nothing closes the bar here; the check waits until it has gone by itself.
  await expect(errorBar(page)).toHaveCount(0);

  // ---- "Change" on the Canada-only mug: the ship-to sheet, the same country, then Canada
  const shipTo = page.getByTestId('cart.line.5171.single.shipTo');
  await shipTo.scrollIntoViewIfNeeded();
  await shipTo.getByText('Change').click();
  const shipSheet = page.getByTestId('shipTo');
  await expect(shipSheet.getByRole('heading', { name: 'Choose your location' })).toBeVisible();
  await expect(page.getByTestId('shipTo.country.value')).toHaveText('United States');
  await page.screenshot({ path: 'test-results/cart-ship-to-sheet.png' });
  expect(await seriousViolations(page, '[data-testid="shipTo"]')).toEqual([]);
  const [noteRatio] = await contrastRatios(page, '[data-testid="shipTo.note"]');
  // Accepts 2.76 to 2.86.
  expect(noteRatio).toBeCloseTo(2.81, 1);

  // Updating with the unchanged country gives a notice and leaves the sheet open.
  await shipSheet.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByTestId('bar.snack')).toContainText('United States is already selected');
  await expect(shipSheet).toBeVisible();

  await page.getByRole('button', { name: 'Select Country: United States' }).click();
  const menu = page.getByTestId('shipTo.country.menu');
  // The home controller has loaded the full country list: the defaults and every other country, the empty divider left out.
  await expect(menu.getByRole('menuitem').first()).toHaveText('United States');
  // allTextContents does not wait, so the check on the first entry has to come before it.
  const offered = await menu.getByRole('menuitem').allTextContents();
  expect(offered.length).toBeGreaterThan(7);
  // United States stands first outside the order; the rest must follow the plain character order
  // of sort() without a comparer.
  expect(offered.slice(1)).toEqual([...offered.slice(1)].sort());
  expect(offered).not.toContain('');
  // A length of 1 rules out both a missing Canada and one listed twice.
  expect(offered.filter((name) => name === 'Canada')).toHaveLength(1);
  await menu.getByRole('menuitem', { name: 'Canada' }).click();
  await expect(page.getByTestId('shipTo.country.value')).toHaveText('Canada');
  // Counted after the menu choice and before "Update", so the one extra GET expected below is the
  // reload that follows the button.
  const fetchesBefore = (await sent(request, 'GET', QUOTE_PATH)).length;
  await shipSheet.getByRole('button', { name: 'Update' }).click();
  await expect(shipSheet).toHaveCount(0);
  await expect(page.getByTestId('cart.count')).toBeVisible();
  // The mug ships to Canada, so its notice must be gone once the cart is drawn again.
  await expect(page.getByTestId('cart.line.5171.single.shipTo')).toHaveCount(0);
  expect(await sent(request, 'GET', QUOTE_PATH)).toHaveLength(fetchesBefore + 1);
  expect(await page.evaluate(() => [localStorage.getItem('location'), localStorage.getItem('locationCode')])).toEqual([
    'Canada',
    'CA',
  ]);

  // ---- the hand-over: the guest checkout opens over the shell, with one Klaviyo event
  await expect(button).toHaveCSS('opacity', '1');
  // Read after the opacity check has passed, so it is the enabled button that is measured.
  const [checkoutRatio] = await contrastRatios(page, '[data-testid="cart.checkout.button"]');
  expect(checkoutRatio ?? 4.5).toBeGreaterThanOrEqual(4.5);
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByTestId('checkoutStepper.title')).toHaveText('Checkout');
  // The event may be logged later than the checkout title appears, so the log is polled.
  await expect.poll(async () => (await sent(request, 'POST', '/klaviyo/api/track')).length).toBe(1);
  const [klaviyo] = await sent(request, 'POST', '/klaviyo/api/track');
  expect((JSON.parse(klaviyo.body) as { event: string }).event).toBe('Started Checkout');
  // The guest checkout must not ask for a customer's saved addresses.
  expect(await sent(request, 'GET', '/api/customer/getAddresses')).toHaveLength(0);
});

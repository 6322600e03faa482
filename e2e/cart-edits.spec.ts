/*
 * Checks how edits in a guest's cart reach the server: quick taps are gathered into one update,
 * while hiding the page or saving a text sends it at once, and removals ask first. Each test loads
 * the same seeded quote, edits it on the Cart tab, then reads the back end's log for POSTs to that
 * quote. The counts are absolute, so a test needs a log that holds no earlier update of this
 * quote. A fixed wait followed by a second count shows that no further update trails behind.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { returningGuest } from './cartWorld';
import { backendLog, expect, test } from './helpers';

/** The sample back end's cart-editing world as a guest quote: two sellers, six lines, 18 units. */
const EDITS = { email: 'guest', quoteID: 6101, quoteHID: 'Qe7Vt4Lm', quoteHash: 'e1d5c9a4b27f3860', quoteCount: 18 };
const UPDATE_PATH = `/api/v1/guest/quote/${EDITS.quoteHID}/${EDITS.quoteHash}`;

type SentItem = {
  variant_id: number;
  quantity: number;
  personalized_description?: Array<{ description: string; quantity: number; expedite_shipping: boolean }>;
};

/**
 * Reads the log afresh on each call, so it can be polled. The method is compared too, so that a
 * read of the same path would not count as an update.
 */
const updates = async (request: APIRequestContext) =>
  (await backendLog(request)).filter((e) => e.method === 'POST' && e.path === UPDATE_PATH);
/**
 * An update groups its lines by seller; flattening the groups lets a test find a line by variant
 * without knowing who sells it.
 */
const sentItems = (body: string): SentItem[] =>
  (JSON.parse(body) as { line_items: Array<{ items: SentItem[] }> }).line_items.flatMap((g) => g.items);

async function openEditsCart(page: Page) {
  await returningGuest(page);
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  // The function runs inside the browser and cannot see this module's constants, so the quote is
  // passed as an argument. `__e2e` is there only once the app has loaded, hence the wait above,
  // and the reload makes the app start with the seeded cart.
  await page.evaluate((cart) => window.__e2e!.seedCart(cart), EDITS);
  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
  await page.getByTestId('tabbar.CartKey').click();
  // Also serves as the wait for the loaded cart: edits begin only once all 18 units are counted.
  await expect(page.getByTestId('cart.count')).toHaveText('18 items in your cart');
}

test('three plus taps on a line of 2 show 5, raise the count by 3 and send one update with the line at 5', async ({
  page,
  request,
}) => {
  await openEditsCart(page);
  const plus = page.getByTestId('cart.line.5211.single.qty.increment');
  for (let i = 0; i < 3; i++) {
    await plus.click();
    // Spaces the taps like a person's while staying short enough for all three to fall into one
    // update: 2 becomes 5 and the cart's 18 becomes 21.
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('cart.line.5211.single.qty.count')).toHaveText('5');
  await expect(page.getByTestId('cart.count')).toHaveText('21 items in your cart');
  await expect.poll(async () => (await updates(request)).length).toBe(1);
  const [update] = await updates(request);
  expect(sentItems(update.body).find((i) => i.variant_id === 5211)?.quantity).toBe(5);
  // The poll stops at the first update, so only this extra wait can reveal a second one.
  await page.waitForTimeout(1500);
  expect(await updates(request)).toHaveLength(1);
  await expect(page.getByTestId('cart.line.5211.single.qty.count')).toHaveText('5');
  await page.screenshot({ path: 'test-results/cart-edits-plus.png' });

  // At the stock the plus dims and refuses: 4 of stock 5 takes one more, then nothing.
  const pillow = page.getByTestId('cart.line.5221.single.qty.increment');
  await pillow.click();
  // `force` skips Playwright's check that the button can be clicked, so the press is tried even on
  // the dimmed plus.
  await pillow.click({ force: true });
  await expect(page.getByTestId('cart.line.5221.single.qty.count')).toHaveText('5');
  await expect(pillow).toHaveCSS('opacity', '0.2');
  expect(await seriousViolations(page, '[data-testid="cart"]')).toEqual([]);
});

test('a change made just before the page is hidden goes out at once', async ({ page, request }) => {
  await openEditsCart(page);
  await page.getByTestId('cart.line.5211.single.qty.increment').click();
  const tapped = Date.now();
  // Playwright's page stays visible, so the hidden state is imitated: the getter shadows the
  // document's own value, and the event is dispatched by hand because redefining a property fires
  // none.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The default timeout would also accept an update that waited its normal turn; the short limit
  // accepts only a prompt one.
  await expect.poll(async () => (await updates(request)).length, { timeout: 900 }).toBe(1);
  expect(Date.now() - tapped).toBeLessThan(1000);
  const [update] = await updates(request);
  expect(sentItems(update.body).find((i) => i.variant_id === 5211)?.quantity).toBe(3);
  // The change has already gone out, so the tap's own delayed send must not repeat it.
  await page.waitForTimeout(1500);
  expect(await updates(request)).toHaveLength(1);
});

test('a minus at 1 asks first; "Yes" removes the line and one update follows', async ({ page, request }) => {
  await openEditsCart(page);
  await page.getByTestId('cart.line.5241.single.qty.decrement').click();
  const dialog = page.getByTestId('dialog.removeItem');
  await expect(dialog).toContainText('Do you want to remove this product from your cart?');
  // Nothing changes while the question is open; the line still stands at 1.
  await expect(page.getByTestId('cart.line.5241.single.qty.count')).toHaveText('1');
  await page.screenshot({ path: 'test-results/cart-edits-remove-item.png' });
  expect(await seriousViolations(page, '[data-testid="dialog.removeItem"]')).toEqual([]);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('cart.line.5241.single')).toHaveCount(0);
  await expect.poll(async () => (await updates(request)).length).toBe(1);
  const [update] = await updates(request);
  // A removed line is left out of the update altogether, not sent with quantity 0.
  expect(sentItems(update.body).map((i) => i.variant_id)).not.toContain(5241);
  await page.waitForTimeout(1300);
  expect(await updates(request)).toHaveLength(1);
  await expect(page.getByTestId('cart.count')).toHaveText('17 items in your cart');
});

test('a personalization text edited and saved goes at once; the removal dialog asks and "No" keeps the entry', async ({
  page,
  request,
}) => {
  await openEditsCart(page);
  const card = 'cart.line.5251.single';
  await page.getByTestId(`${card}.personalization`).click();
  await expect(page.getByTestId(`${card}.personalization.row.0.text`)).toHaveText('1. For Mia');
  // This row's description is empty, as the update below shows; the card displays a fixed phrase
  // in its place.
  await expect(page.getByTestId(`${card}.personalization.row.1.text`)).toHaveText('2. Not Requested on this item');
  await page.screenshot({ path: 'test-results/cart-edits-rows.png' });

  await page.getByTestId(`${card}.personalization.row.0.edit`).click();
  const edit = page.getByTestId('dialog.updatePersonalization');
  await expect(edit).toContainText('Update Personalized Description');
  const field = page.getByTestId('dialog.updatePersonalization.field');
  await expect(field).toHaveValue('For Mia');
  await page.screenshot({ path: 'test-results/cart-edits-update-dialog.png' });
  expect(await seriousViolations(page, '[data-testid="dialog.updatePersonalization"]')).toEqual([]);
  await field.fill('For Mia & Leo');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toHaveCount(0);
  await expect.poll(async () => (await updates(request)).length, { timeout: 900 }).toBe(1);
  const [update] = await updates(request);
  // The full list is sent, the untouched entry included. The quantities, 2 and 1, add up to the
  // line's count of 3.
  expect(sentItems(update.body).find((i) => i.variant_id === 5251)?.personalized_description).toEqual([
    { description: 'For Mia & Leo', quantity: 2, expedite_shipping: false },
    { description: '', quantity: 1, expedite_shipping: false },
  ]);
  await expect(page.getByTestId(`${card}.personalization.row.0.text`)).toHaveText('1. For Mia & Leo');

  // This entry has quantity 1, so a minus would remove it and the dialog asks first.
  await page.getByTestId(`${card}.personalization.row.1.qty.decrement`).click();
  const remove = page.getByTestId('dialog.removePersonalized');
  await expect(remove).toContainText('Are you sure?');
  await expect(remove).toContainText('Do you want to remove this personalization item from your cart?');
  await page.screenshot({ path: 'test-results/cart-edits-remove-personalized.png' });
  expect(await seriousViolations(page, '[data-testid="dialog.removePersonalized"]')).toEqual([]);
  await remove.getByRole('button', { name: 'No' }).click();
  await expect(remove).toHaveCount(0);
  await expect(page.getByTestId(`${card}.qty.count`)).toHaveText('3');
  await page.waitForTimeout(1200);
  // The one update is still the saved text from before; answering "No" sends nothing.
  expect(await updates(request)).toHaveLength(1);
});

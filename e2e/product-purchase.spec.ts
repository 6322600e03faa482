/*
 * Playwright tests that drive the buying controls of the product page and check each outcome
 * twice, on screen and in what reached the back end. open seeds a guest with a chosen country,
 * navigates and waits for the cart button, so a test starts on a loaded product. quickAdds then
 * picks the add-to-cart requests out of the back end's log: none after a refused press, one after
 * an accepted one. Refusals cover empty required text and a country the product isn't shipped to.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, backendState, expect, seedStorage, storage, test } from './helpers';

/**
 * Buying from the product page at 414 × 896 against the sample back end,
 * as a stored guest in the United States. The buying samples: 1920 with
 * expedited shipping, a quantity promotion, a required personalization and 3
 * in stock; 1906 a plain simple product; 1922 shipping only to the United
 * States and Canada.
 */
async function open(page: Page, productId: number, location = ['United States', 'US']) {
  // The location pair is name first, then code; both are stored, and a test for another country
  // passes both.
  await seedStorage(page, { token: 'guest', method: 'Guest', email: 'guest', location: location[0], locationCode: location[1] });
  await page.goto(`/?screen=product-page&productId=${productId}`);
  await expect(page.getByTestId('productPage.addToCart')).toBeVisible();
}

async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

/**
 * The paths end in segments that vary with the cart, such as `null/null`, so they are matched by
 * their middle part. The parameter type is taken from backendLog to stay in step with it.
 */
const quickAdds = async (request: Parameters<typeof backendLog>[0]) =>
  (await backendLog(request)).filter((e) => e.method === 'POST' && e.path.includes('/quote/quick-add/'));

test('a guest chooses quantity and expedited shipping, personalizes, adds to the cart and lands on the Cart tab', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await open(page, 1920);
  await expect(page.getByTestId('productPage.shipping.expedite')).toHaveText('Expedite Shipping ($7.50)');
  await expect(page.getByTestId('productPage.promotion')).toHaveText(
    'Purchase 3 or more products from this shop and receive 10% off!',
  );
  await expect(page.getByTestId('productPage.quantity.stock')).toHaveText('In Stock');
  await expect(page.getByTestId('productPage.personalization')).toContainText('Add your personalization *');
  await page.getByTestId('productPage.layout').evaluate((el) => el.scrollTo(0, 420));
  await page.waitForTimeout(800);
  // Nothing on the page is wider than the screen, so the page never scrolls sideways (the gallery's off-screen slides aside).
  await expect(page.getByTestId('productPage.reviews.none')).toBeAttached();
  // Returns test ids instead of a count, so that a failure names the elements that stick out. The
  // half pixel allows for rounding: on a 414 wide window a right edge at 414.4 passes and one at
  // 415 is listed.
  const wider = await page.getByTestId('productPage.layout').evaluate((layout) =>
    Array.from(layout.querySelectorAll('[data-testid]'))
      .filter((el) => !el.closest('[data-testid^="productPage.gallery"]'))
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((el) => el.getAttribute('data-testid')),
  );
  expect(wider).toEqual([]);
  await page.screenshot({ path: 'test-results/product-purchase-controls.png' });
  await noSeriousViolations(page);

  // Required text left empty: the field says so and nothing is added.
  await page.getByTestId('productPage.addToCart').click();
  await expect(page.getByTestId('productPage.personalization.error')).toHaveText('Please fill this field');
  // Read only after the error has appeared, when the press has demonstrably been handled.
  expect(await quickAdds(request)).toHaveLength(0);

  // An untouched quantity is sent as 1 in the tea tin test. Counting from 1, two presses reach the
  // 3 in stock and the third has to leave the value there.
  await page.getByTestId('productPage.quantity.increment').click();
  await page.getByTestId('productPage.quantity.increment').click();
  await page.getByTestId('productPage.quantity.increment').click();
  await expect(page.getByTestId('productPage.quantity.value')).toHaveText('3');
  await page.getByTestId('productPage.shipping.expedite').click();
  // The surrounding spaces must be gone from the request, which carries "Ann".
  await page.getByTestId('productPage.personalization.field').fill('  Ann  ');
  await page.getByTestId('productPage.addToCart').click();

  await expect(page.getByTestId('tab.cart')).toBeVisible();
  await expect(page.getByTestId('tabbar.CartKey')).toHaveAttribute('aria-label', /3 in cart/);
  await expect(page.getByTestId('tabbar.CartKey.badge')).toBeVisible();
  const adds = await quickAdds(request);
  // One path in the list means that the earlier, refused press added nothing. This guest's first
  // add has null in both closing segments.
  expect(adds.map((e) => e.path)).toEqual(['/api/v1/guest/quote/quick-add/null/null']);
  // The body is compared as text, so the order of the keys counts too. expedite_shipping occurs
  // twice in different forms: true inside the personalization and the number 3 on the item.
  expect(String(adds[0].body)).toBe(
    '{"line_items":[{"seller_id":41,"items":[{"product_id":1920,"variant_id":192001,"quantity":3,' +
      '"personalized_description":{"description":"Ann","quantity":3,"expedite_shipping":true},"expedite_shipping":3}]}]}',
  );
  const book = (await backendState<{ quoteBook: { quotes: Record<string, { lines: unknown[] }> } }>(request)).quoteBook;
  // Searching the lines as JSON text finds the product without relying on their shape. Exactly one
  // quote may hold it.
  const quotes = Object.values(book.quotes).filter((q) => JSON.stringify(q.lines).includes('1920'));
  expect(quotes).toHaveLength(1);
  await page.screenshot({ path: 'test-results/product-purchase-cart-tab.png' });
  expect(errors).toEqual([]);
});

test('the tea tin asks for its personalization with a plain prompt and can then be bought', async ({ page, request }) => {
  await open(page, 507);
  await expect(page.getByTestId('productPage.personalization')).toContainText('Add your personalization *');
  await expect(page.getByTestId('productPage.personalization.description')).toHaveText(
    'Type the text you would like on your item.',
  );
  await page.getByTestId('productPage.personalization.field').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/product-purchase-tea-tin.png' });
  await noSeriousViolations(page);
  // Empty, it says what is missing instead of doing nothing.
  await page.getByTestId('productPage.addToCart').click();
  await expect(page.getByTestId('productPage.personalization.error')).toHaveText('Please fill this field');
  expect(await quickAdds(request)).toHaveLength(0);
  await page.getByTestId('productPage.personalization.field').fill('For Mia');
  await page.getByTestId('productPage.addToCart').click();
  await expect(page.getByTestId('tab.cart')).toBeVisible();
  const adds = await quickAdds(request);
  expect(adds).toHaveLength(1);
  // Parsed this time, so key order is irrelevant. With the stepper and the expedite option
  // untouched, the quantity is 1 and the flag false.
  expect(JSON.parse(String(adds[0].body)).line_items[0].items[0].personalized_description).toEqual({
    description: 'For Mia',
    quantity: 1,
    expedite_shipping: false,
  });
});

test("a guest's Buy Now opens guest checkout over the product page", async ({ page, request }) => {
  await open(page, 1906);
  await page.getByTestId('productPage.buyNow').click();
  await expect(page.getByTestId('checkoutStepper')).toBeVisible();
  // Buy Now sends the same quick-add request as the cart button, once for the one press.
  expect(await quickAdds(request)).toHaveLength(1);
  // Back from checkout: both buttons work again.
  await page.getByTestId('checkoutStepper.back').click();
  await expect(page.getByTestId('productPage.addToCart')).toBeEnabled();
  await expect(page.getByTestId('productPage.addToCart')).not.toHaveAttribute('aria-disabled', 'true');
});

test('not shipping here: the strip, the banner, the sheet; Canada is stored and the page opens afresh', async ({
  page,
  request,
}) => {
  await open(page, 1922, ['United Kingdom', 'GB']);
  await expect(page.getByTestId('productPage.notShipping')).toContainText("This item doesn't ship to United Kingdom");
  await page.getByTestId('productPage.layout').evaluate((el) => el.scrollTo(0, 420));
  // Pressing the button for a country outside the shipping list brings up the banner in place of a
  // request.
  await page.getByTestId('productPage.addToCart').click();
  await expect(page.getByTestId('productPage.shipWarning')).toContainText("This item doesn't ship to United Kingdom");
  await expect(page.getByTestId('productPage.shipWarning')).toContainText('Not shipping to the United Kingdom?  Change');
  expect(await quickAdds(request)).toHaveLength(0);
  await page.screenshot({ path: 'test-results/product-purchase-banner.png' });

  await page.getByTestId('productPage.notShipping').click();
  await expect(page.getByTestId('shipToSheet')).toBeVisible();
  await expect(page.getByTestId('shipToSheet.country')).toContainText('United Kingdom');
  await page.screenshot({ path: 'test-results/product-purchase-sheet.png' });
  await noSeriousViolations(page);
  // Confirming the country already chosen gives a notice and leaves the sheet open, which the next
  // step relies on.
  await page.getByTestId('shipToSheet.update').click();
  await expect(page.getByText('United Kingdom is already selected')).toBeVisible();
  await page.getByTestId('shipToSheet.country').click();
  await page.getByTestId('shipToSheet.option.Canada').click();
  await page.getByTestId('shipToSheet.update').click();
  await expect(page.getByTestId('shipToSheet')).toHaveCount(0);
  // The button is awaited before the strip's absence is checked, because a page still loading
  // would have no strip either.
  await expect(page.getByTestId('productPage.addToCart')).toBeVisible();
  await expect(page.getByTestId('productPage.notShipping')).toHaveCount(0);
  const stored = await storage(page);
  expect([stored.location, stored.locationCode]).toEqual(['Canada', 'CA']);
  // Back leads to the tab's first screen.
  await page.getByTestId('productPage.appBar.back').click();
  // One step back leaves no product page at all, so the reopened page took the place of the first
  // and was not stacked on it.
  await expect(page.getByTestId('productPage')).toHaveCount(0);
});

test('share hands the product link to the share sheet', async ({ page }) => {
  await open(page, 1922);
  await page.getByTestId('productPage.appBar.share').click();
  // The links are read from a list on the page's global object; the cast is there because that
  // property has no declared type.
  const shared = await page.evaluate(() => (globalThis as { __sharedLinks?: string[] }).__sharedLinks);
  // The origin comes from the current address, so the check holds on whatever host and port the
  // tests run.
  const origin = new URL(page.url()).origin;
  expect(shared).toEqual([`${origin}/maple-serving-board/kv/1922`]);
  // The share button in the same bar has already been used, so the bar is drawn and the missing
  // heart is not a matter of timing.
  await expect(page.getByTestId('productPage.appBar.heart')).toHaveCount(0);
});

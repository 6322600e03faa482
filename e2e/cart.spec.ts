/*
 * Checks the cart tab in four independent tests: filled, with an expedited line changed, empty,
 * and refused by the server. Each stores a guest session first, three of them with a pointer to
 * the cart world's quote, and then opens the tab, which is what loads the quote. The screen is
 * compared with the back end's log, so a superfluous request fails a test just as a wrong text
 * does. A scripted reply has to be in place before the tab is tapped.
 */
import { contrastRatios, seriousViolations } from './axe';
import { WORLD, guestWithWorldCart, returningGuest } from './cartWorld';
import { backendLog, expect, scriptReply, test } from './helpers';

/**
 * Matches by prefix, so a load of some other guest quote would be counted too.
 */
const quoteFetches = async (request: Parameters<typeof backendLog>[0]) =>
  (await backendLog(request)).filter((e) => e.method === 'GET' && e.path.startsWith('/api/v1/guest/quote/'));

test('a guest opens the cart tab on the cart world: its lines by seller, a picture opens the product page', async ({
  page,
  request,
}) => {
  // The helper starts the app twice, once to store the cart and once to read it. Neither start may
  // load the quote, or the count of 1 below would not hold.
  await guestWithWorldCart(page);
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('cart.title')).toHaveText('Your Cart');
  await expect(page.getByTestId('cart.count')).toHaveText('17 items in your cart');
  await expect(page.getByTestId('cart.seller.11.name')).toHaveText('Tidewater Goods');
  await expect(page.getByTestId('cart.line.5111.single.title')).toHaveText('Linen Kitchen Apron');
  // Variant 5131 is drawn as two cards, a standard one with 3 units and an expedited one with the
  // remaining 2 of its 5.
  await expect(page.getByTestId('cart.line.5131.standard.qty.count')).toHaveText('3');
  await expect(page.getByTestId('cart.line.5131.expedite.shipping')).toContainText('+$7.00 (Exp Shipping)');
  await expect(page.getByTestId('cart.line.5171.single.shipTo')).toContainText('This item does not ship to United States');
  // Opening the tab fetched the quote once; the screen itself asked nothing more.
  expect(await quoteFetches(request)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/cart-filled.png' });
  expect(await seriousViolations(page, '[data-testid="cart"]')).toEqual([]);
  // The deal green is the design's own; it is left out of the scan above and pinned here.
  const [badgeRatio] = await contrastRatios(page, '[data-testid="cart.line.5111.single.compareAt.badge"]');
  // Accepts 4.12 to 4.22.
  expect(badgeRatio).toBeCloseTo(4.17, 1);
  // The rest of the list: the flash deal, the download and the Canada-only line.
  await page.getByTestId('cart.line.5171.single').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/cart-filled-2.png' });
  expect(await seriousViolations(page, '[data-testid="cart"]')).toEqual([]);

  // The line pictures went through the resizer at the drawn size, each once.
  const resized = (await backendLog(request, { files: true })).filter(
    (e) => e.path.startsWith('/resizer') && /product-51\d-/.test(decodeURIComponent(e.url)),
  );
  // Needed because every() is true for an empty list, so the size check below would pass with no
  // picture at all.
  expect(resized.length).toBeGreaterThan(0);
  expect(resized.every((e) => e.url.includes('&width=135&height=135'))).toBe(true);
  // A Set drops repeats, so equal sizes mean that no URL was requested twice.
  expect(new Set(resized.map((e) => e.url)).size).toBe(resized.length);

  // A tap on the cart tab while it shows loads nothing.
  await page.getByTestId('tabbar.CartKey').click();
  // The total is still 1, counting from the start of the test.
  expect(await quoteFetches(request)).toHaveLength(1);

  await page.getByTestId('cart.line.5111.single.image').click();
  // The product page opens on the cart tab's stack with the line's product.
  await expect(page.getByTestId('productPage.title')).toHaveText('Linen Kitchen Apron');
  await expect(page.getByTestId('tabbar.CartKey')).toBeVisible();
  // A missing analytics list is read as no events, which then fails the comparison instead of
  // throwing in the page.
  const events = await page.evaluate(() => (window.__analytics ?? []).filter((e) => e.name === 'select_item'));
  // Only the first select_item is pinned, but exactly: the price is text with two decimals, while
  // id and quantity are numbers.
  expect(events.slice(0, 1)).toEqual([
    {
      kind: 'event',
      name: 'select_item',
      parameters: { items: [{ item_id: 511, item_name: 'Linen Kitchen Apron', price: '28.00', quantity: 3, currency: 'USD' }] },
    },
  ]);
});

test('the × of an expedited line makes it one free-shipping card and sends the quote a second later', async ({
  page,
  request,
}) => {
  await guestWithWorldCart(page);
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('cart.line.5131.expedite')).toBeVisible();
  await page.getByRole('button', { name: 'Remove +$7.00 (Exp Shipping)' }).click();
  // The line changes its test id from standard and expedite to single, because one card now stands
  // for all its units.
  await expect(page.getByTestId('cart.line.5131.single.shipping')).toHaveText('Free Shipping');
  await expect(page.getByTestId('cart.line.5131.expedite')).toHaveCount(0);
  // The card changes at once and the POST follows later, so the log is polled and not read once.
  await expect
    .poll(
      async () =>
        (await backendLog(request)).filter(
          (e) => e.method === 'POST' && e.path === `/api/v1/guest/quote/${WORLD.quoteHID}/${WORLD.quoteHash}`,
        ).length,
    )
    .toBe(1);
  const [update] = (await backendLog(request)).filter((e) => e.method === 'POST' && e.path.startsWith('/api/v1/guest/quote/'));
  // Items are nested in one group per seller; flattening lets the variant be found without naming
  // its seller.
  const sent = (JSON.parse(update.body) as { line_items: Array<{ items: Array<{ variant_id: number }> }> }).line_items.flatMap(
    (g) => g.items,
  );
  // The 3 standard and 2 expedited units arrive as one item of 5.
  expect(sent.find((i) => i.variant_id === 5131)).toMatchObject({ quantity: 5, expedite_shipping: null });
  // Merging the cards moves units between them, so the total must not change.
  await expect(page.getByTestId('cart.count')).toHaveText('17 items in your cart');
});

test('a cart without a quote shows "YOUR CART IS EMPTY" and the recent discoveries', async ({ page }) => {
  // Stores the session but no quote pointer, which is what leads to the empty view.
  await returningGuest(page);
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('cart.empty.title')).toHaveText('YOUR CART IS EMPTY');
  await expect(page.getByTestId('cart.discoveries.title')).toHaveText('Recent Discoveries');
  // Matching the start and end of the test id finds a price on whichever card comes first. It
  // proves that a product was drawn, not just the heading.
  await expect(
    page.getByTestId('cart.discoveries').locator('[data-testid^="card."][data-testid$=".price"]').first(),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/cart-empty.png' });
  expect(await seriousViolations(page, '[data-testid="cart"]')).toEqual([]);
});

test('a cart load the server refuses shows the error bar and the cart\'s error, never the empty view', async ({ page, request }) => {
  await guestWithWorldCart(page);
  // Registered after the app has started and before the tap, so it answers the cart's first load.
  // The retry at the end expects the real quote, so the reply must be used up by then.
  await scriptReply(request, {
    method: 'GET',
    path: `/api/v1/guest/quote/${WORLD.quoteHID}/${WORLD.quoteHash}`,
    status: 503,
    json: { message: 'Service Unavailable' },
  });
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('bar.error')).toBeVisible();
  await expect(page.getByTestId('cart.failed.text')).toHaveText('Loading error, click to try again!');
  // Checked after the error text has appeared, when the load has already failed.
  await expect(page.getByTestId('cart.empty')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/cart-load-failed.png' });
  expect(await seriousViolations(page, '[data-testid="cart"]')).toEqual([]);
  // The pointer stays, so the cart comes back once the server answers again.
  expect(await page.evaluate((email) => window.__e2e!.quotePointers.readNote(email), WORLD.email)).toMatchObject({
    _quoteHID: WORLD.quoteHID,
  });
  // The retry finds the quote through the pointer that was just shown to be still stored.
  await page.getByTestId('cart.failed.tryAgain').click();
  await expect(page.getByTestId('cart.count')).toHaveText('17 items in your cart');
});

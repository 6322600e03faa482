/*
 * Covers a category's product listing from its ways in: a home tile, a sub-category card inside
 * another listing, and a direct link with the slug in the query. Each test stores the same
 * signed-in shopper before the app opens and waits for the first card before reading the page.
 * Cards are identified by test ids that end in the product id, which makes lists comparable before
 * and after navigation. Paging and the order of requests are taken from the back end's log, since
 * the screen cannot show them.
 */
import type { Page } from '@playwright/test';

import { contrastRatios, DESIGNED_LOW_CONTRAST, seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, seedStorage, test } from './helpers';

const SHOPPER = ANNA_IN_US;
const LISTING = '/api/v1/categories/products';

/**
 * The session has to be stored before goto, because the app picks it up when it starts.
 */
async function openHome(page: Page) {
  await seedStorage(page, SHOPPER);
  await page.goto('/');
  await expect(page.getByTestId('home.tab')).toBeVisible();
}

/**
 * Matches the cards of every listing in the page. With a nested listing on top, a test has to
 * narrow the search to the last one.
 */
const cards = (page: Page) => page.locator('[data-testid^="categoryProducts.grid.item."]');

test('a home category tile opens its listing with the sub-category row and badges; a card opens the nested listing and back leaves the first unchanged', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByTestId('home.categories.entry.0').click();
  await expect(page.getByTestId('categoryProducts.title')).toHaveText('Home, Garden & Tools');
  await expect(page.getByTestId('categoryProducts.row.4')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // One to three badges, never on the last entry, each text once.
  const badges = page.locator('[data-testid$=".badge"]');
  // count() and allInnerTexts() do not wait, so they come after the row and the first card are
  // known to be on screen.
  const count = await badges.count();
  expect(count).toBeGreaterThanOrEqual(1);
  expect(count).toBeLessThanOrEqual(3);
  // The row has five entries, 0 to 4, so index 4 is the last one.
  expect(await page.getByTestId('categoryProducts.row.4.badge').count()).toBe(0);
  const texts = await badges.allInnerTexts();
  expect(new Set(texts).size).toBe(texts.length);
  await page.screenshot({ path: 'test-results/category-listing.png' });
  expect(await seriousViolations(page, '[data-testid="categoryProducts"]')).toEqual([]);
  // The badge keeps its designed colours.
  const ratios = await contrastRatios(page, DESIGNED_LOW_CONTRAST.listingBadge);
  // Without this the loop below would pass on an empty list.
  expect(ratios.length).toBeGreaterThan(0);
  // Each badge may measure between 3.11 and 3.21.
  for (const ratio of ratios) expect(ratio).toBeCloseTo(3.16, 1);

  const log = await backendLog(request);
  const page1 = log.filter((e) => e.path === LISTING);
  const block = log.filter((e) => e.path === '/api/v1/widgets/home-garden-tools');
  // Compares the whole list, so a second page asked for too early fails as well as a wrong
  // parameter. The country is that of the stored shopper.
  expect(page1.map((e) => e.url)).toEqual([`${LISTING}?category=home-garden-tools&page=1&country=US&sort=rating`]);
  expect(block).toHaveLength(1);
  // Both went out before either answer was in: the favourite search that follows the page comes after both.
  const search = log.findIndex((e) => e.path === '/api/v1/customers/products/favorite/search' && e.at >= page1[0].at);
  // Compares positions in the log. The time filter above skips favourite searches made before the
  // listing opened, and if none followed, findIndex gives -1 and this check fails.
  expect(search).toBeGreaterThan(log.indexOf(block[0]));
  // Remembers the drawn products in page order, for the comparison after coming back.
  const firstIds = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

  // "Kitchen & Dining": a listing over this one, with its own products.
  await page.getByTestId('categoryProducts.row.0').click();
  // Both listings are in the page at the same time, the nested one after the first, hence last()
  // here and in the next steps.
  await expect(page.getByTestId('categoryProducts.title').last()).toHaveText('Kitchen & Dining');
  await expect(page.locator('[data-testid="categoryProducts"]').last().locator('[data-testid^="categoryProducts.grid.item."]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/category-listing-nested.png' });
  await page.getByTestId('categoryProducts.back').last().click();
  // The title is matched without last() this time, so it has to be the only one: the nested
  // listing has left the page.
  await expect(page.getByTestId('categoryProducts.title')).toHaveText('Home, Garden & Tools');
  // The same products in the same order (the list may since have drawn a few more below).
  const back = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // Only the first firstIds.length entries are compared, so cards added at the end do no harm
  // while a changed order does.
  expect(back.slice(0, firstIds.length)).toEqual(firstIds);
  // Back on the first listing its first page was not asked again.
  const again = (await backendLog(request)).filter((e) => e.url.includes('category=home-garden-tools&page=1&'));
  expect(again).toHaveLength(1);
});

test('the 1,200-product category by link pages to "No more data", each page once, with the drawn cards bounded', async ({ page, request }) => {
  // The loop below may spend 600 × 50 ms = 30 s in its pauses alone, before any scrolling, loading
  // and drawing.
  test.setTimeout(180_000);
  await seedStorage(page, SHOPPER);
  // Title and slug are percent-encoded in the query; the slug reads
  // /c/home-garden-tools/garden/seed-packets.
  await page.goto('/?screen=category-products&session=shopper&title=Seed%20Packets&slug=%2Fc%2Fhome-garden-tools%2Fgarden%2Fseed-packets');
  await expect(cards(page).first()).toBeVisible();
  const noMore = page.getByTestId('categoryProducts.grid.footer.noMore');
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the middle
  // of the grid.
  const box = (await page.getByTestId('categoryProducts.grid').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let maxDrawn = 0;
  // Pulled up at the end again and again, as a finger would.
  for (let i = 0; i < 600 && !(await noMore.isVisible()); i++) {
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(50);
    // Samples every tenth step, at most 60 times, and keeps the largest number of cards seen
    // together.
    if (i % 10 === 0) maxDrawn = Math.max(maxDrawn, await cards(page).count());
  }
  await expect(noMore).toHaveText('No more data');
  await page.screenshot({ path: 'test-results/category-listing-no-more.png' });
  const pages = (await backendLog(request))
    .filter((e) => e.path === LISTING)
    .map((e) => Number(new URL(e.url, 'http://x').searchParams.get('page')));
  // 1,200 products in 60 pages are 20 a page. Comparing with the exact sequence 1 to 60 rules out
  // a skipped, repeated or misplaced page.
  expect(pages).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
  // Far fewer than the 1,200 loaded products, so cards that scroll away must be taken out of the
  // page.
  expect(maxDrawn).toBeLessThan(200);
  // Card pictures come through the resizer at the card's drawn size.
  const src = await page.locator('[data-testid^="categoryProducts.card."] img').first().getAttribute('src');
  expect(src).toContain('/resizer/');
});

test('a product tap sends select_item and opens the product page', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home.categories.entry.0').click();
  await expect(cards(page).first()).toBeVisible();
  const first = cards(page).first();
  // The product id is the last part of the test id, so categoryProducts.grid.item.1101 gives 1101.
  const id = Number((await first.getAttribute('data-testid'))?.split('.').pop());
  // Read before the tap, while the listing is still the screen in front.
  const title = await page.getByTestId(`categoryProducts.card.${id}.title`).innerText();
  await first.click();
  await expect(page.getByTestId('productPage')).toBeVisible();
  // flatMap filters and unwraps in one step: an event of another kind adds nothing, a matching one
  // adds its parameters.
  const select = await page.evaluate(() =>
    (window.__analytics ?? []).flatMap((e) => (e.kind === 'event' && e.name === 'select_item' ? [e.parameters] : [])),
  );
  // One tap must give one event, so a handler that fires twice is caught here.
  expect(select).toHaveLength(1);
  // toMatchObject ignores further fields, so the event may carry more than the ones named.
  expect(select[0]).toMatchObject({ items: [{ item_id: id, item_name: title, currency: 'USD' }] });
});

test('an empty category shows "No products"; "Explore more Products" returns Home', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home.categories.entry.2').click();
  await expect(page.getByTestId('categoryProducts.empty.text')).toHaveText('No products');
  await page.screenshot({ path: 'test-results/category-listing-empty.png' });
  expect(await seriousViolations(page, '[data-testid="categoryProducts"]')).toEqual([]);
  await page.getByTestId('categoryProducts.explore').click();
  await expect(page.getByTestId('home.tab')).toBeVisible();
  // The listing must be gone from the page and not merely lie behind Home.
  await expect(page.getByTestId('categoryProducts')).toHaveCount(0);
});

test('the home tile "Clothing & Shoes" opens the clothing shop\'s products', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home.categories.entry.5').click();
  await expect(page.getByTestId('categoryProducts.title')).toHaveText('Clothing & Shoes');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('categoryProducts.empty')).toHaveCount(0);
  // The row of its sub-categories, in the tree's order.
  await expect(page.getByTestId('categoryProducts.row.0.card')).toContainText('Socks');
  // evaluateAll reads what is there without waiting, which is why a visible card was awaited
  // above.
  const ids = await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.split('.').pop())));
  // Guards the range check, since every() is true for an empty list.
  expect(ids.length).toBeGreaterThan(0);
  // Ids 1101 to 1109 are the clothing products, so a single product from another category fails
  // the test.
  expect(ids.every((id) => id >= 1101 && id <= 1109)).toBe(true);
  await page.screenshot({ path: 'test-results/category-listing-clothing.png' });
});

/*
 * Playwright tests that open a product by address and follow what leads off its page: the photo
 * viewer, the video page, the product rows and the not-found page. open seeds the browser's
 * storage and then navigates, so it comes first in each test. Results are judged by test ids on
 * screen, by lists the running page keeps on window (`__youtubePlayers`, `__analytics`) and by the
 * back end's request log, which shows what was asked and how often. Fixed waits stand before
 * screenshots and before log reads where a late request must still be counted.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, expect, seedStorage, test } from './helpers';

/**
 * The product's photo viewer, its video page, the rows of similar and
 * same-seller products and the not-found page, at 414 × 896 against the
 * sample back end. 1901 has seven photos and an uploaded video thumbnail,
 * 1909 a YouTube thumbnail; 1911 is answered "status" false.
 */
const SHOPPER_TOKEN = 'kv_sample_shopper_token_7f3a9c';

/**
 * Storage is seeded before the navigation, so the app starts with the session already in place. A
 * shopper needs both the stored token and `session=shopper` in the address; a guest needs neither.
 */
async function open(page: Page, productId: number, who: 'guest' | 'shopper' = 'guest') {
  await seedStorage(
    page,
    who === 'guest'
      ? { token: 'guest', method: 'Guest', email: 'guest', location: 'United States', locationCode: 'US' }
      : { token: SHOPPER_TOKEN, method: 'Email&Password', location: 'United States', locationCode: 'US' },
  );
  await page.goto(`/?screen=product-page&productId=${productId}${who === 'shopper' ? '&session=shopper' : ''}`);
}

/**
 * Comparing the list with an empty one, not its length with 0, makes a failure print the
 * violations themselves.
 */
async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

/**
 * An unzoomed page may compute to 'none' or to the identity matrix, so both are returned as
 * 'none'. Other transforms come back as the browser's text, `matrix(a, b, c, d, tx, ty)`.
 */
const zoomOf = (page: Page, index: number) =>
  page.getByTestId(`photoViewer.page.${index}.zoom`).evaluate((el) => {
    const t = getComputedStyle(el).transform;
    return t === 'matrix(1, 0, 0, 1, 0, 0)' ? 'none' : t;
  });

test('a gallery tap opens the viewer; a double click zooms, a swipe moves on unzoomed, back closes it', async ({ page }) => {
  // The listener is attached before open, so errors thrown while the page loads are caught too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await open(page, 1901);
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('1/8');
  await page.getByTestId('productPage.gallery.slide.0').click();
  await expect(page.getByTestId('photoViewer')).toBeVisible();
  await expect(page.getByTestId('photoViewer.counter')).toHaveText('1/8');
  await expect(page.getByTestId('photoViewer.page.0.image')).toBeVisible();
  expect(await zoomOf(page, 0)).toBe('none');

  const area = page.getByTestId('photoViewer.page.0.tapArea');
  await area.dblclick({ position: { x: 100, y: 200 } });
  // Three times, towards the tapped point: p ↦ 3p − 1.8 · (100, 200).
  await expect.poll(() => zoomOf(page, 0)).toMatch(/^matrix\(3, 0, 0, 3, /);
  // slice(7, -1) cuts off "matrix(" and the closing bracket, and the four skipped places are the
  // scale and skew. For the tap at (100, 200) the ideal text is `matrix(3, 0, 0, 3, -180, -360)`,
  // giving tx = -180 and ty = -360.
  const [, , , , tx, ty] = (await zoomOf(page, 0)).slice(7, -1).split(', ').map(Number);
  // Within a pixel: the browser rounds the page's layout.
  expect(Math.abs(tx + 180)).toBeLessThan(1.5);
  expect(Math.abs(ty + 360)).toBeLessThan(1.5);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/product-media-viewer-zoomed.png' });

  // The wheel event goes to wherever the mouse is, so the pointer must be over the pages first.
  // 414 pixels is one page width on this screen.
  await page.getByTestId('photoViewer.pages').hover();
  await page.mouse.wheel(414, 0);
  await expect(page.getByTestId('photoViewer.counter')).toHaveText('2/8');
  // Page ids count from 0 and the counter from 1, so "2/8" is page 1. It must not inherit the zoom
  // of the page just left.
  expect(await zoomOf(page, 1)).toBe('none');
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/product-media-viewer.png' });
  await noSeriousViolations(page);

  await page.getByTestId('photoViewer.back').click();
  // A count of 0 means the viewer has left the document, not merely been hidden.
  await expect(page.getByTestId('photoViewer')).toHaveCount(0);
  await expect(page.getByTestId('productPage.title')).toHaveText('Speckled Mug & Saucer');
  expect(errors).toEqual([]);
});

test('the viewer plays a YouTube video in place of its thumbnail', async ({ page }) => {
  await open(page, 1909);
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('1/6');
  // Mark 4 is the fifth entry, which leaves the video one swipe away at index 5.
  await page.getByTestId('productPage.marks.4').click();
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('5/6');
  await page.getByTestId('productPage.gallery.slide.4').click();
  await expect(page.getByTestId('photoViewer.counter')).toHaveText('5/6');
  await page.getByTestId('photoViewer.pages').hover();
  await page.mouse.wheel(414, 0);
  await expect(page.getByTestId('photoViewer.counter')).toHaveText('6/6');
  await expect(page.getByTestId('photoViewer.page.5.player.videoId')).toHaveText('kvClassKit1');
  await page.getByTestId('photoViewer.back').click();
  const players = await page.evaluate(() => window.__youtubePlayers ?? []);
  // Exact equality proves that a single player was made for the whole visit, and that leaving the
  // viewer closed it.
  expect(players.map((p) => [p.videoId, p.closed])).toEqual([['kvClassKit1', true]]);
});

test('the video entry opens the video page; its player closes with it', async ({ page }) => {
  await open(page, 1901);
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('1/8');
  await page.getByTestId('productPage.gallery.pages').hover();
  // Seven page widths, 2898 pixels, lead from the first entry to the eighth in one movement.
  await page.mouse.wheel(7 * 414, 0);
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('8/8');
  await page.getByTestId('productPage.gallery.slide.7').click();
  await expect(page.getByTestId('videoPlayer.player.videoId')).toHaveText('kvMugSaucer');
  const box = await page.getByTestId('videoPlayer.player').boundingBox();
  // Width over height times 9 rounds to 16 for a 16:9 box: 414 by 232.9 gives 16.0. A missing box
  // yields null and fails here.
  expect(box && Math.round((box.width / box.height) * 9)).toBe(16);
  // A little above the middle: the gap of 100 below it.
  expect(box && box.y + box.height / 2).toBeLessThan(896 / 2);
  // evaluate returns a copy of the page's list, so it has to be read again after the player
  // closes.
  let players = await page.evaluate(() => window.__youtubePlayers ?? []);
  expect(players).toHaveLength(1);
  // toMatchObject checks the listed fields and lets the record carry others.
  expect(players[0]).toMatchObject({
    videoId: 'kvMugSaucer',
    closed: false,
    settings: {
      autoPlay: true,
      mute: false,
      showControls: false,
      showFullscreenButton: true,
      progressColour: 'white',
      startSeconds: 0,
    },
  });
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/product-media-video.png' });
  await noSeriousViolations(page);
  await page.getByTestId('videoPlayer.back').click();
  await expect(page.getByTestId('productPage.title')).toHaveText('Speckled Mug & Saucer');
  players = await page.evaluate(() => window.__youtubePlayers ?? []);
  expect(players[0].closed).toBe(true);
});

test('the rows load once per page; a similar card opens its product and back returns to the first', async ({ page, request }) => {
  await open(page, 1901);
  await expect(page.getByTestId('productPage.title')).toHaveText('Speckled Mug & Saucer');
  const similar = page.getByTestId('productPage.similar');
  await similar.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('productPage.similar.heading')).toContainText('Similar Products');
  await expect(page.getByTestId('card.productPage.similar.row.1920.title')).toHaveText('Hand-lettered Planter');
  await expect(page.getByTestId('card.productPage.similar.row.1906.title')).toHaveText('Stoneware Jug & Beaker "set"');
  await expect(page.getByTestId('card.productPage.similar.row.1909.ribbon')).toBeVisible();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'test-results/product-media-similar.png' });
  const seller = page.getByTestId('productPage.sellerProducts');
  await seller.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('productPage.sellerProducts.heading')).toContainText('Shop more from this seller');
  // 1920 stands in both rows, but its title is in capitals here and not among the similar
  // products. The comparison is case-sensitive, so each row has its own expected text.
  await expect(page.getByTestId('card.productPage.sellerProducts.row.1920.title')).toHaveText('HAND-LETTERED PLANTER');
  // The price is awaited first because a ribbon count of 0 would also pass before the card is
  // drawn.
  await expect(page.getByTestId('card.productPage.sellerProducts.row.1909.price')).toBeVisible();
  await expect(page.getByTestId('card.productPage.sellerProducts.row.1909.ribbon')).toHaveCount(0);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'test-results/product-media-seller.png' });
  await noSeriousViolations(page);

  // Rebuilds (a colour, a size, a gallery swipe) ask nothing again.
  await page.getByTestId('productPage.layout').evaluate((el) => el.scrollTo(0, 500));
  await page.getByTestId('productPage.options.0.1').click();
  await page.getByTestId('productPage.options.1.2').click();
  await page.getByTestId('productPage.gallery.pages').hover();
  await page.mouse.wheel(414, 0);
  // Gives a request set off by the rebuilds time to reach the log; reading at once could miss it.
  await page.waitForTimeout(500);
  const log = await backendLog(request);
  const related = log.filter(
    (e) => e.path.startsWith('/api/v1/similar-products/') || e.path.startsWith('/api/v1/products/seller/'),
  );
  // arrayContaining ignores the order of arrival. Together with the length of 2 below, it means
  // these two requests, once each.
  expect(related.map((e) => e.url)).toEqual(
    expect.arrayContaining(['/api/v1/similar-products/1901', '/api/v1/products/seller/1901?&country=US']),
  );
  expect(related).toHaveLength(2);
  // Sent together: neither waited for the other's reply.
  expect(Math.abs(related[0].at - related[1].at)).toBeLessThan(250);
  // A guest asks no favourite flags.
  expect(log.filter((e) => e.path === '/api/v1/customers/products/favorite/search')).toEqual([]);
  // Each card picture through the resizer at its drawn size, once.
  const pictures = (await backendLog(request, { files: true }))
    .map((e) => e.url)
    .filter((u) => u.startsWith('/resizer/') && /&width=(\d+)&height=\1&/.test(u) && !u.includes('width=600'));
  // In the pattern `\1` repeats the captured width, so only square sizes count: width 180 with
  // height 180 matches, 180 with 200 does not. An empty list would pass the uniqueness check,
  // hence this one first.
  expect(pictures.length).toBeGreaterThan(0);
  expect(new Set(pictures).size).toBe(pictures.length);

  await similar.scrollIntoViewIfNeeded();
  await page.getByTestId('productPage.similar.row.item.1920').click();
  // The first product page stays in the document under the new one, so there are two titles and
  // last() picks the upper.
  await expect(page.getByTestId('productPage.title').last()).toHaveText('Hand-Lettered Planter');
  // flatMap filters and unwraps in one pass: a select_item event becomes its parameters, anything
  // else an empty list that vanishes.
  const events = await page.evaluate(() =>
    (window.__analytics ?? []).flatMap((e) => (e.kind === 'event' && e.name === 'select_item' ? [e.parameters] : [])),
  );
  expect(events).toEqual([{ items: [{ item_id: 1920, item_name: 'HAND-LETTERED PLANTER', price: 24, currency: 'USD' }] }]);
  await page.getByTestId('productPage.appBar.back').last().click();
  // Waiting for a single title first shows that the upper page has gone; the text check then
  // matches one element.
  await expect(page.getByTestId('productPage.title')).toHaveCount(1);
  await expect(page.getByTestId('productPage.title')).toHaveText('Speckled Mug & Saucer');
});

test('a signed-in page refreshes the favourite flags once however often it rebuilds', async ({ page, request }) => {
  await open(page, 1901, 'shopper');
  await page.getByTestId('productPage.similar').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('card.productPage.similar.row.1920.title')).toBeVisible();
  await page.getByTestId('productPage.sellerProducts').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('card.productPage.sellerProducts.row.1903.title')).toBeVisible();
  await page.waitForTimeout(800);
  // A function, since the log is read twice: once for the baseline and once after the rebuilds.
  const searches = async () =>
    (await backendLog(request))
      .filter((e) => e.path === '/api/v1/customers/products/favorite/search')
      .map((e) => JSON.parse(e.body) as { product_ids: string[] });
  const before = await searches();
  // Also guarantees that `at(-1)!` below has an entry to return.
  expect(before.length).toBeGreaterThan(0);
  // The last search asked for every id the two rows registered, each once.
  const last = before.at(-1)!.product_ids;
  // 1920 and 1909 are in both rows, so a plain joining of the rows would list them twice.
  for (const id of ['1920', '1906', '1909', '1910', '1903', '1921', '1904']) expect(last.filter((x) => x === id)).toHaveLength(1);
  await page.getByTestId('productPage.layout').evaluate((el) => el.scrollTo(0, 500));
  await page.getByTestId('productPage.options.0.1').click();
  await page.getByTestId('productPage.options.1.2').click();
  // A search started by the rebuilds needs this time to show up, otherwise the equal count would
  // prove nothing.
  await page.waitForTimeout(800);
  expect(await searches()).toHaveLength(before.length);
});

test('an unknown product shows the not-found page with the trending products and a way to browse', async ({ page, request }) => {
  await open(page, 1911);
  await expect(page.getByTestId('productPage.notFound')).toBeVisible();
  await expect(page.getByTestId('productPage.notFound.code')).toHaveText('404');
  await expect(page.getByTestId('productPage.notFound.zero')).toHaveCSS('color', 'rgb(255, 95, 64)');
  await expect(page.getByTestId('productPage.notFound.title')).toHaveText("We couldn't find your page.");
  await expect(page.getByTestId('productPage.notFound.text')).toHaveText(
    'But we have thousands of other products & deals for you to browse.',
  );
  await expect(page.getByTestId('productPage.notFound.trending.heading')).toContainText('Trending');
  await expect(
    page
      .getByTestId('productPage.notFound.trending.row')
      .locator('[data-testid^="productPage.notFound.trending.row.item."]')
      .first(),
  ).toBeVisible();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'test-results/product-media-not-found.png' });
  await noSeriousViolations(page);
  await page.getByTestId('productPage.notFound.browse').click();
  await expect(page.getByTestId('categoryProducts.title')).toHaveText('New & Interesting Finds');
  // A collection: its filters only sort, and a sort reloads it as the collection.
  await page.getByTestId('categoryProducts.filter').click();
  // Given an array, toHaveText demands exactly as many matches as entries, so a second filter
  // section would fail it.
  await expect(page.locator('[data-testid^="searchFilters.section."][data-testid$=".header"]')).toHaveText(['Sort By']);
  await page.getByRole('radio', { name: 'Most Recent' }).click();
  // The request follows the choice after a delay, so the log is fetched repeatedly until the
  // address appears. page=1 shows that the sorted list starts over.
  await expect
    .poll(async () => (await backendLog(request)).map((e) => e.url))
    .toContain('/api/v1/collection/new-interesting-finds?page=1&country=US&sort=most_recent');
});

/*
 * Drives the home tab in a browser against a sample back end and checks both what is drawn and
 * what the server was asked. Scripted replies, back-end states and the page clock are set before
 * openHome, because that helper loads the page at once. Request checks read the back end's log,
 * either whole or from a length remembered earlier, so such a length may only be taken once the
 * page has gone quiet. The screenshots are only written out; nothing here compares them.
 */
import type { Page } from '@playwright/test';

import { contrastRatios, seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, scriptReply, scrollHomeTo, seedStorage, setBackendState, shellStarted, test } from './helpers';

const SHOPPER = ANNA_IN_US;

/**
 * Compared as a whole array, so a missing, extra or moved section fails as surely as a changed
 * text. It describes the feed after it has been scrolled to its last box, not the shorter feed
 * built at the start.
 */
const HEADINGS = [
  'Shop By Category',
  'Top Rated Items This Week',
  'Categories',
  'Most Reviewed Items',
  // The content blocks come deals first.
  'Black Friday Deals',
  'Cook Like You Mean It',
  'Recent Discoveries',
  'Gifts for Her',
  'Meet the Makers',
];

/**
 * The storage is seeded before the navigation, so the app's first start already finds the shopper.
 * Only the tab itself is awaited; its sections may still be loading, so a caller waits for the row
 * or block it needs.
 */
async function openHome(page: Page) {
  await seedStorage(page, SHOPPER);
  await page.goto('/');
  await expect(page.getByTestId('home.tab')).toBeVisible();
}

/**
 * Reads the headings present at that moment and does not wait for more. Call it after scrolling to
 * the last section, or the sections not yet built are missing from the result.
 */
const headings = (page: Page) => page.getByTestId('home.tab').getByRole('heading').allInnerTexts();

test('a signed-in home shows its sections in order, each home request once', async ({ page, request }) => {
  await openHome(page);
  await expect(page.getByTestId('home.trending.row')).toBeVisible();
  await expect(page.getByTestId('home.banner.title')).toHaveText('Lightning Deals');
  // What is built at the start: the first screenful and about a screen under it, not the feed's end.
  await expect(page.getByTestId('home.popular')).toBeAttached();
  // A count of zero passes at once on an empty page, so it means something only after the waits
  // above have shown that the feed is drawn.
  await expect(page.getByTestId('home.box.4')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home-tab.png' });
  // The rest comes as the shopper scrolls down to it.
  await scrollHomeTo(page, 'home.box.4');
  expect(await headings(page)).toEqual(HEADINGS);
  expect(await seriousViolations(page, '[data-testid="home.tab"]')).toEqual([]);

  // The popular block's pages keep to their box: nothing of them is drawn over the heading under it.
  const heading = page.getByTestId('home.heading.mostReviewed');
  // Scroll first, then measure: both boxes are relative to the viewport, so a scroll between the
  // two readings would make them incomparable.
  await heading.scrollIntoViewIfNeeded();
  const pagesBox = (await page.getByTestId('home.popular.handPicked.pagesBox').boundingBox())!;
  const headingBox = (await heading.boundingBox())!;
  // Half a pixel is allowed for fractional layout: a box from 100 with height 300.3 ends at 400.3
  // and still passes over a heading that starts at 400.
  expect(pagesBox.y + pagesBox.height).toBeLessThanOrEqual(headingBox.y + 0.5);
  // What is drawn at the heading's text is the heading, not a tile reaching down from the block.
  const onTop = await heading.evaluate((el) => {
    // The rectangle and elementFromPoint both use viewport coordinates. A heading 200 wide at left
    // 16 is probed at 36 and 116, halfway down; contains() also accepts the heading itself, so a
    // hit on it or on its inner text counts.
    const r = el.getBoundingClientRect();
    return [0.1, 0.5].map((f) => el.contains(document.elementFromPoint(r.left + r.width * f, r.top + r.height / 2)));
  });
  expect(onTop).toEqual([true, true]);
  await page.screenshot({ path: 'test-results/home-tab-most-reviewed.png' });

  // Each picture of the popular block is asked once, at the longer side of the tile it fills (1x here),
  // never at the 600 and 250 the tiles are named at.
  const tiles = page.locator('[data-testid^="home.popular.handPicked.page.0.grid.tile."][data-testid$=".image"]');
  // Guards the loop below, which would pass without checking anything if no tile were found.
  expect(await tiles.count()).toBeGreaterThan(1);
  // Read once, before the loop, so that each tile is checked against the same list. The addresses
  // wanted here are pictures, hence the files option that the other reads in this test leave out.
  const pictures = (await backendLog(request, { files: true })).map((e) => e.url).filter((u) => u.startsWith('/resizer/'));
  for (const tile of await tiles.all()) {
    const src = (await tile.locator('img').first().getAttribute('src')) ?? '';
    // The back-reference makes the height repeat the width, so one captured number is enough:
    // width=180&height=180& matches, width=180&height=200& gives null.
    const asked = /\/resizer\/\?image=[^&]+&width=(\d+)&height=\1&/.exec(src);
    expect(asked).not.toBeNull();
    const box = (await tile.boundingBox())!;
    // One pixel of room for rounding: a tile of 182.5 by 170 may ask for 182 or 183, but not for
    // 170.
    expect(Math.abs(Number(asked![1]) - Math.max(box.width, box.height))).toBeLessThanOrEqual(1);
    // (Another section may show the same product at its own size.)
    expect(pictures.filter((u) => src.endsWith(u))).toHaveLength(1);
    // Taken from the address still encoded, so it can be looked up in the logged addresses as it
    // stands.
    const image = /image=([^&]+)&/.exec(src)![1];
    expect(pictures.filter((u) => u.includes(`image=${image}&`) && /&width=(600|250)&/.test(u))).toEqual([]);
  }

  const homeRequests = (await backendLog(request))
    .map((e) => e.path)
    .filter((p) => /^\/api\/v1\/(widgets\/|most-reviewed|trending|collections\/discoveries|campaign\/)/.test(p));
  // Both sides are sorted because the requests have no fixed order. Duplicates are kept by the
  // sort, so a path asked twice makes the array longer and fails.
  expect([...homeRequests].sort()).toEqual(
    [
      '/api/v1/campaign/flash-sale/products',
      '/api/v1/collections/discoveries',
      '/api/v1/most-reviewed-products',
      '/api/v1/trending-products',
      '/api/v1/widgets/Homepage-Boxes',
      '/api/v1/widgets/home-page',
      '/api/v1/widgets/popular-homepage',
    ].sort(),
  );
  // Leaving the tab and coming back asks nothing again, and the hidden rows draw no more cards meanwhile.
  await page.waitForLoadState('networkidle');
  // Counts the cards that exist in the page, on screen or not, over the rows of the home tab. That
  // is what would grow if a hidden row went on drawing.
  const drawnCards = () => page.locator('[data-testid^="home."][data-testid*=".row.item."]').count();
  const cardsShown = await drawnCards();
  const before = (await backendLog(request)).length;
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('cart')).toBeVisible();
  // The absence of change cannot be awaited, so a fixed pause gives the hidden rows time to draw
  // before the count is repeated.
  await page.waitForTimeout(500);
  expect(await drawnCards()).toBe(cardsShown);
  await page.getByTestId('tabbar.HomeKey').click();
  await expect(page.getByTestId('home.tab')).toBeVisible();
  // Only the entries added since the tab was left are looked at, and of these only the home paths:
  // opening the cart may make requests of its own.
  const after = (await backendLog(request)).slice(before).map((e) => e.path);
  expect(after.filter((p) => /^\/api\/v1\/(widgets\/|most-reviewed|trending|collections\/discoveries|campaign\/)/.test(p))).toEqual([]);
});

test('a failed carousel block shows its own retry card; "Try Again" asks that block and the campaign again, nothing else', async ({
  page,
  request,
}) => {
  // Must be in place before the page loads, to meet the carousel's first request. The test counts
  // on the second request, after the tap, being answered normally.
  await scriptReply(request, { method: 'GET', path: '/api/v1/widgets/home-page', status: 500, json: { message: 'down' } });
  await openHome(page);
  const retry = page.getByTestId('home.carousel.retry');
  await expect(retry).toContainText('Loading error, click to try again!');
  await expect(page.getByTestId('home.trending.row')).toBeVisible();
  // The campaign came: the banner stands under the card.
  await expect(page.getByTestId('home.banner')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-tab-carousel-retry.png' });
  expect(await seriousViolations(page, '[data-testid="home.carousel.retry"]')).toEqual([]);
  // With one digit of precision the ratio must lie within 0.05 of 2.45, so 2.42 passes and 2.52
  // fails. A change to either colour of the card's text shows up here.
  const [retryRatio] = await contrastRatios(page, '[data-testid="home.carousel.retry.text"]');
  expect(retryRatio).toBeCloseTo(2.45, 1);
  await expect.poll(async () => (await backendLog(request)).length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  await shellStarted(request);
  // Taken only after the log has entries, the network is idle and the shell has started. A late
  // start-up request would otherwise land behind this mark and be counted as caused by the tap.
  const before = (await backendLog(request)).length;
  await page.getByTestId('home.carousel.retry.button').getByText('Try Again').click();
  await expect(page.getByTestId('home.carousel')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The pictures of the carousel that came aside, the back end was asked for these two only.
  const again = (await backendLog(request))
    .slice(before)
    .map((e) => e.path)
    .filter((p) => p.startsWith('/api/'));
  // The expected paths are already in sorted order. A third request, or one of these two asked
  // twice, fails the comparison.
  expect(again.sort()).toEqual(['/api/v1/campaign/flash-sale/products', '/api/v1/widgets/home-page']);
});

test('the banner counts down on the page clock, turns to its offer after 5 s, and is the title alone once over', async ({
  page,
  request,
}) => {
  await setBackendState(request, { homeWorld: { campaignEnd: '2030-06-01T00:00:00Z' } });
  // 19 s before the campaign's last day is over.
  await page.clock.install({ time: Date.parse('2030-06-01T23:59:40Z') });
  // The clock is installed before this load, so the banner's timers are created on it and runFor
  // can move them.
  await openHome(page);
  const boxes = page.getByTestId('home.banner.countdown.boxes');
  // The last digit is left open because some time passes while the page loads; 10 to 19 seconds
  // left are accepted.
  await expect(boxes).toHaveText(/^00:00:1\d$/);
  await expect(page.getByTestId('home.banner.offer')).toBeHidden();
  await page.clock.runFor(4_000);
  await expect(page.getByTestId('home.banner.offer')).toBeHidden();
  // 4 s and 1.6 s make 5.6 s, just past the turn at 5 s; the check before it showed that 4 s is
  // too early.
  await page.clock.runFor(1_600);
  await expect(page.getByTestId('home.banner.offer')).toBeVisible();
  await expect(page.getByTestId('home.banner.offer')).toHaveText('Limited time offer');
  await expect(boxes).toBeHidden();
  await page.screenshot({ path: 'test-results/home-tab-banner-offer.png', clip: { x: 0, y: 240, width: 414, height: 80 } });
  // 4 + 1.6 + 15 is 20.6 s, more than the 20 s between 23:59:40 and midnight, so the campaign's
  // last day is over.
  await page.clock.runFor(15_000);
  await expect(page.getByTestId('home.banner.flip')).toHaveCount(0);
  await expect(page.getByTestId('home.banner')).toHaveText('Lightning Deals');
  // The flash row stays.
  await expect(page.getByTestId('home.flash.row')).toBeVisible();
  await page.getByTestId('home.banner').click();
  await expect(page.getByTestId('flashDeals.title')).toHaveText('Flash Sale');
});

/**
 * The list grows for as long as the page is not reloaded, so a later call also returns the earlier
 * selections. It is empty, not an error, when nothing has been recorded yet.
 */
const selections = (page: Page) =>
  page.evaluate(() => (window.__analytics ?? []).filter((e) => e.kind === 'event' && e.name === 'select_item'));

test('a row card reports the product as received and opens it; a box cell opens its product without a report', async ({
  page,
  request,
}) => {
  const campaign = (await (await request.get('/api/v1/campaign/flash-sale/products?country=US')).json()) as {
    products: Array<{ id: number; title: string; price: number }>;
  };
  // A title holding an escaped ampersand tells the two possible reports apart: the event must
  // carry the text as the back end sent it, not the decoded form.
  const marked = campaign.products.find((p) => p.title.includes('&amp;'))!;
  await openHome(page);
  await page.getByTestId(`home.flash.row.item.${marked.id}`).click();
  await expect(page.getByTestId('productPage')).toBeVisible();
  expect(await selections(page)).toEqual([
    {
      kind: 'event',
      name: 'select_item',
      parameters: { items: [{ item_id: marked.id, item_name: marked.title, price: marked.price, currency: 'USD' }] },
    },
  ]);
  await page.getByTestId('productPage.appBar.back').click();
  await expect(page.getByTestId('productPage')).toHaveCount(0);
  const cell = page.getByTestId('home.box.1.grid.cell.0');
  await scrollHomeTo(page, 'home.box.1.grid.cell.0');
  await cell.click();
  await expect(page.getByTestId('productPage')).toBeVisible();
  // Still one: the row card's event from before. The box cell has added none.
  expect(await selections(page)).toHaveLength(1);
});

test('a carousel search tile opens the search with its term', async ({ page, request }) => {
  await scriptReply(request, {
    method: 'GET',
    path: '/api/v1/widgets/home-page',
    json: { widget: [{ slug: '/search?search=lamp', title: 'Lamps', products: [] }, { slug: '', title: 'Soon', products: [] }] },
  });
  await openHome(page);
  // Two entries were scripted and only one may become a card; the one with a search address is
  // entry 0.
  await expect(page.locator('[data-testid^="home.carousel.entry."][data-testid$=".card"]')).toHaveCount(1);
  await page.getByTestId('home.carousel.entry.0').click();
  // The search opens with the term in its field and runs it at once.
  await expect(page.getByTestId('search.field')).toHaveValue('lamp');
  await expect
    .poll(async () => (await backendLog(request)).filter((e) => e.path === '/api/v2/search/products').map((e) => JSON.parse(e.body)))
    .toEqual([{ keyword: 'lamp' }]);
});

test('a thousand trending products draw only the cards near the view', async ({ page, request }) => {
  await setBackendState(request, { homeWorld: { trending: 'many' } });
  await openHome(page);
  await expect(page.getByTestId('home.trending.row')).toBeVisible();
  await expect(page.locator('[data-testid^="home.trending.row.item."]').first()).toBeVisible();
  // The row is drawn a few cards at a time: a fifth card means the whole list has been handed to it.
  await expect(page.locator('[data-testid^="home.trending.row.item."]').nth(4)).toBeAttached();
  const drawn = await page.locator('[data-testid^="home.trending.row.item."]').count();
  expect(drawn).toBeGreaterThan(0);
  // A loose ceiling far under the thousand, since the exact number depends on how many cards fit
  // the view.
  expect(drawn).toBeLessThan(40);
});

test('"View More" of a box and of the top-rated row open their listings on the Home tab', async ({ page, request }) => {
  await openHome(page);
  const more = page.getByTestId('home.box.2.viewMore');
  await scrollHomeTo(page, 'home.box.2.viewMore');
  await more.click();
  await expect(page.getByTestId('categoryProducts.title')).toHaveText('Cook Like You Mean It');
  // Over the Home tab: the bar stays.
  await expect(page.getByTestId('tabbar.HomeKey')).toBeVisible();
  // The listing's filters reload it by its own slug.
  await page.getByTestId('categoryProducts.filter').click();
  const sections = page.locator('[data-testid^="searchFilters.section."][data-testid$=".header"]');
  await expect(sections).toHaveText(['Sort By', 'Price Range', 'Rating']);
  await page.getByRole('radio', { name: 'Lowest Price' }).click();
  // The ampersand after page=1 keeps page 10 from matching, and endsWith requires the sort to be
  // the last parameter.
  await expect
    .poll(async () => (await backendLog(request)).some((e) => e.url.includes('cookware') && e.url.includes('&page=1&') && e.url.endsWith('&sort=price_asc')))
    .toBe(true);
  await expect(page.getByTestId('searchFilters.apply')).toBeVisible();
  // Choosing a sort reloads the listing but leaves the filters open, so two steps back are needed
  // to reach the home tab: one from the filters, one from the listing.
  await page.getByTestId('searchFilters.back').click();
  await page.getByTestId('categoryProducts.back').click();
  await page.getByTestId('home.heading.topRated.viewMore').click();
  await expect(page.getByTestId('categoryProducts.title')).toHaveText("Today's Top Sellers");
  // A collection: its filters only sort.
  await page.getByTestId('categoryProducts.filter').click();
  // The locator is looked up anew on each use, so the one made for the first listing now finds the
  // sections of this one. The array form also rules out further sections.
  await expect(sections).toHaveText(['Sort By']);
});

/*
 * Checks the tiles of the kit gallery: their texts, picture sizes, contrast, favourites, countdown
 * and the way to the product page. Each test seeds a session first and opens the gallery second,
 * because the seed is an init script that takes effect only on a page load. The kind of session
 * matters: a signed-in shopper has hearts and favourite requests, a guest has neither. Results are
 * read from the page, from the back end's log and, for a tapped tile, from the recorded analytics
 * events.
 */
import type { Page } from '@playwright/test';

import { DESIGNED_LOW_CONTRAST, contrastRatios, seriousViolations } from './axe';
import { backendLog, expect, test } from './helpers';

const SHOPPER_TOKEN = 'kv_sample_shopper_token_7f3a9c';

/** A stored session with a shipping country, before the first start only. */
async function seedSession(page: Page, token: string) {
  await page.addInitScript(
    (seed) => {
      // Init scripts run again on every load. sessionStorage lasts through reloads of the same
      // tab, so this mark keeps a later load from overwriting what the app has since stored.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    },
    token === 'guest'
      ? { token, method: 'Guest', email: 'guest', customerID: '0', location: 'Canada', locationCode: 'CA' }
      : { token, method: 'Email&Password', location: 'Canada', locationCode: 'CA' },
  );
}

async function openTiles(page: Page) {
  await page.goto('/?screen=kit-gallery');
  await expect(page.getByTestId('kit.gallery')).toBeVisible();
  await page.getByTestId('kit.section.tiles').scrollIntoViewIfNeeded();
}

// Each pair registers a test of its own, and the name goes into the screenshot paths so the two
// widths do not overwrite each other. "as const" keeps the pairs as tuples, so width is typed as a
// number and name as a string.
for (const [width, name] of [
  [414, 'phone'],
  [601, 'wide'],
] as const) {
  test(`the tiles at ${width} × 896: every case, screenshots, no serious axe findings`, async ({ page, request }) => {
    const errors: string[] = [];
    // Attached before the page loads, so errors thrown during start-up are collected too; the list
    // is compared at the very end.
    page.on('pageerror', (e) => errors.push(String(e)));
    // Set before the gallery opens, so the first layout, and the picture sizes asked for from it,
    // already belong to this width.
    await page.setViewportSize({ width, height: 896 });
    await seedSession(page, SHOPPER_TOKEN);
    await openTiles(page);

    const card = (id: number) => page.getByTestId(`card.${id}`);
    // Dollars and cents are separate elements. Together they read $19.99, and the struck $29.99
    // less $19.99 gives the $10.00 saving checked below.
    await expect(card(2601).getByTestId('card.2601.price.dollars')).toHaveText('$19');
    await expect(card(2601).getByTestId('card.2601.price.cents')).toHaveText('99');
    await expect(card(2601).getByTestId('card.2601.price.struck.amount')).toHaveText('$29.99');
    await expect(card(2601).getByTestId('card.2601.saving')).toHaveText('You save $10.00');
    await expect(card(2602).getByTestId('card.2602.price.dollars')).toHaveText('$24');
    // A price without cents must leave the element out, not show it empty or as "00".
    await expect(card(2602).getByTestId('card.2602.price.cents')).toHaveCount(0);
    await expect(card(2603).getByTestId('card.2603.price.dollars')).toHaveText('$40');
    await expect(card(2604).getByTestId('card.2604.ribbon.percent')).toHaveText('25% off');
    await expect(card(2604).getByTestId('card.2604.ribbon.flag')).toHaveText('Flash Deals');
    await expect(card(2604).getByTestId('card.2604.sold.label')).toHaveText('60 Sold');
    await expect(card(2605).getByTestId('card.2605.ribbon.percent')).toHaveText('7% off');
    await expect(card(2605).getByTestId('card.2605.ribbon.flag')).toHaveText('Lightning deals');
    await expect(card(2605).getByTestId('card.2605.sold.label')).toHaveText('New In');
    await expect(card(2606).getByTestId('card.2606.rating')).toHaveCount(0);
    await expect(page.getByTestId('kit.tiles.countdown.days')).toContainText('Deal ends in');
    await expect(page.getByTestId('kit.tiles.circle.link.label')).toHaveText(' Collection Summer Sale');
    await expect(page.getByTestId('kit.tiles.pill.0.discount')).toHaveText('Up to 60% off');
    // The first section is empty: the first page shows the third section's products.
    await expect(page.getByTestId('kit.tiles.handPicked.block.page.0.grid.tile.2611')).toBeVisible();
    // Playwright matches a regular expression against the raw text, without trimming it, so blanks
    // after the price have to be allowed for here.
    await expect(page.getByTestId('kit.tiles.handPicked.block.page.0.grid.tile.2612.chip')).toHaveText(/^\$\d+\.\d\d\s*$/);

    // Images are asked of the resizer at the drawn sizes (1x here: the box's points), never the
    // larger named sizes; a hand-picked tile at the longer side of the cell its grid gives it, once.
    const log = await backendLogOf(request);
    // Returns the first captured group of the first path that matches, or undefined when none
    // does. Number(undefined) is NaN, which fails both comparisons below, so a picture that was
    // never requested fails the test. The \1 in the pattern makes the height repeat the width, as
    // in width=180&height=180.
    const side = (re: RegExp) => log.map((p) => re.exec(p)).find(Boolean)?.[1];
    const cardSide = Number(side(/^\/resizer\/\?image=%2Fimages%2Ftiles%2Fproduct-2601\.png&width=(\d+)&height=\1&/));
    expect(cardSide).toBeGreaterThan(60);
    expect(cardSide).toBeLessThan(250);
    // The second number of each pair is the named size that the request must stay below.
    for (const [id, named] of [
      [2611, 600],
      [2612, 250],
    ] as const) {
      const tile = await page.getByTestId(`kit.tiles.handPicked.block.page.0.grid.tile.${id}`).boundingBox();
      const asked = log.filter((p) => p.includes(`product-${id}.png&`));
      // Exactly one request per picture: a tile that asked at one size and again after being
      // measured would leave two entries. It also guarantees that asked[0] exists.
      expect(asked).toHaveLength(1);
      const tileSide = Number(/&width=(\d+)&height=\1&/.exec(asked[0])?.[1]);
      // One point of slack covers rounding: for a box of 180.4 by 240.6, a request for 241 differs
      // by 0.4 from the longer side and passes.
      expect(Math.abs(tileSide - Math.max(tile!.width, tile!.height))).toBeLessThanOrEqual(1);
      expect(tileSide).toBeLessThan(named);
    }

    for (const group of ['cards', 'countdowns', 'stars', 'categories', 'pills', 'handPicked']) {
      await page.getByTestId(`kit.tiles.${group}`).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/tiles-${name}-${group}.png` });
      // Contrast is measured on what is in view, so each group is scanned where it shows.
      expect(await seriousViolations(page, `[data-testid="kit.tiles.${group}"]`)).toEqual([]);
    }
    await page.getByTestId('kit.tiles.case.lightning').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/tiles-${name}-campaigns.png` });
    await page.getByTestId('kit.tiles.pills').scrollIntoViewIfNeeded();
    await page.getByTestId('kit.tiles.handPicked.block.tab.0').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/tiles-${name}-tabs.png` });

    expect(await seriousViolations(page, '[data-testid="kit.section.tiles"]')).toEqual([]);
    // The designed greens below the contrast minimum stay as designed (axe measures what is in view).
    await page.getByTestId('kit.tiles.case.campaign').scrollIntoViewIfNeeded();
    // Gives the distinct ratios, rounded to one decimal: 4.18 and 4.23 both become 4.2 and
    // collapse into one entry. A single value in the result therefore means that all matched texts
    // share it, and a selector that matches nothing gives an empty list and fails.
    const ratios = async (selector: string) => [
      ...new Set(
        (await contrastRatios(page, `[data-testid="kit.tiles.case.campaign"] ${selector}`)).map((x) => Math.round(x * 10) / 10),
      ),
    ];
    expect(await ratios(DESIGNED_LOW_CONTRAST.cardGreenPrice)).toEqual([4.2]);
    expect(await ratios(DESIGNED_LOW_CONTRAST.cardGreenCents)).toEqual([4.2]);
    // A Set keeps the order in which values were found, so the two are sorted to make the
    // comparison independent of the page's order.
    expect((await ratios(DESIGNED_LOW_CONTRAST.cardSaving)).sort()).toEqual([3.8, 4.2]);
    expect(await ratios(DESIGNED_LOW_CONTRAST.ribbonPercent)).toEqual([4.2]);
    expect(errors).toEqual([]);
  });
}

/** The paths of every request the page made, files included (pictures are files). */
async function backendLogOf(request: Parameters<typeof backendLog>[0]): Promise<string[]> {
  // Pictures are logged as files and are left out unless asked for. The url is preferred over the
  // path because the size patterns need its query string.
  const entries = await backendLog(request, { files: true });
  return entries.map((e) => e.url ?? e.path);
}

test('a heart tap, signed in, adds the favourite; again, removes it and reloads the list', async ({ page, request }) => {
  await seedSession(page, SHOPPER_TOKEN);
  await openTiles(page);
  const heart = page.getByTestId('card.2601.heart');
  await heart.scrollIntoViewIfNeeded();
  await expect(heart).toHaveAttribute('aria-label', 'Add to favourites');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-label', 'Remove from favourites');
  // Polled, since the label may change before the request is logged. Comparing the whole list also
  // proves that one tap sent one POST.
  await expect
    .poll(async () =>
      (await backendLog(request))
        .filter((e) => e.method === 'POST' && e.path === '/api/v1/customers/products/favorite')
        .map((e) => JSON.parse(String(e.body))),
    )
    .toEqual([{ product_id: 2601 }]);
  // The cards ask for the whole registry: the gallery's products among whatever else was registered.
  const searches = (await backendLog(request)).filter((e) => e.path === '/api/v1/customers/products/favorite/search');
  // The search sends its ids as strings, whereas the POST above carries a number, so the lookup
  // below compares strings.
  const asked = searches.map((e) => (JSON.parse(String(e.body)) as { product_ids: string[] }).product_ids);
  // One search has to hold all three ids; three searches with one id each would not do. It also
  // proves that the list is not empty, which the "every" on the next line would accept.
  expect(asked.some((ids) => ['2601', '2611', '2631'].every((id) => ids.includes(id)))).toBe(true);
  expect(searches.every((e) => e.headers.authorization === `Bearer ${SHOPPER_TOKEN}`)).toBe(true);

  await heart.click();
  await expect(heart).toHaveAttribute('aria-label', 'Add to favourites');
  // The pattern wants the line to end in /favorite or /favorite/2601, which leaves the
  // /favorite/search calls out. The order is part of the check: the list is fetched again after
  // the DELETE, and not between the POST and the DELETE.
  await expect
    .poll(async () =>
      (await backendLog(request)).map((e) => `${e.method} ${e.path}`).filter((l) => /favorite(\/2601)?$|favorite\?page/.test(l)),
    )
    .toEqual([
      // The favourites controller's first reload, started when the first card registered it.
      'GET /api/v1/customers/products/favorite',
      'POST /api/v1/customers/products/favorite',
      'DELETE /api/v1/customers/products/favorite/2601',
      'GET /api/v1/customers/products/favorite',
    ]);
});

test('a guest sees no hearts and no favourite search is sent', async ({ page, request }) => {
  await seedSession(page, 'guest');
  await openTiles(page);
  // Waits for a card first; on a page still loading, a count of zero hearts would prove nothing.
  await expect(page.getByTestId('card.2601')).toBeVisible();
  await expect(page.locator('[data-testid$=".heart"]')).toHaveCount(0);
  // Not even the favourites controller's first reload: a guest has no list to ask for.
  const favourites = (await backendLog(request)).filter((e) => e.path.includes('/favorite'));
  // Mapped to text so that a failure prints the method, URL and authorization of the requests that
  // should not have been sent.
  expect(favourites.map((e) => `${e.method} ${e.url} ${e.headers.authorization}`)).toEqual([]);
});

test('the countdown runs on the page clock and ends once; a discover tile opens the product page', async ({ page, request }) => {
  // Has to come before the page loads, so that the countdown's timers are created on the clock the
  // test moves.
  await page.clock.install();
  await seedSession(page, SHOPPER_TOKEN);
  await openTiles(page);
  const short = page.getByTestId('kit.tiles.countdown.short');
  await short.scrollIntoViewIfNeeded();
  await expect(short).toContainText('Ends in');
  // Running on the page's clock: a minute passes at once.
  await expect(page.getByTestId('kit.tiles.countdown.short.boxes')).toHaveText(/^00:00:[0-5]\d$/);
  await expect(page.getByTestId('kit.tiles.countdown.ended')).toHaveText('Ended 0 times');
  // runFor fires all the timers that fall due on the way, so the countdown ticks through its end.
  // Less than a minute was left: from 00:00:45, say, it reaches zero after 45 seconds with 15 to
  // spare.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('kit.tiles.countdown.short.boxes')).toHaveText('00:00:00');
  await expect(page.getByTestId('kit.tiles.countdown.ended')).toHaveText('Ended 1 times');
  // Five more seconds on the clock would raise the number if the end were reported on each tick
  // rather than once.
  await page.clock.runFor(5_000);
  await expect(page.getByTestId('kit.tiles.countdown.ended')).toHaveText('Ended 1 times');

  const tile = page.getByTestId('kit.tiles.handPicked.block.page.0.grid.tile.2611.open');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByTestId('productPage')).toBeVisible();
  await expect
    .poll(async () => (await backendLog(request)).some((e) => e.method === 'GET' && e.path === '/api/v1/products/2611'))
    .toBe(true);
  // Stays undefined if no analytics were recorded, which fails the comparison. Only select_item
  // events are kept, and exactly one is expected, so a tap reported twice fails as well.
  const selectItem = await page.evaluate(() => window.__analytics?.filter((e) => e.kind === 'event' && e.name === 'select_item'));
  expect(selectItem).toEqual([
    {
      kind: 'event',
      name: 'select_item',
      parameters: { items: [{ item_id: 2611, price: expect.any(Number), currency: 'USD' }] },
    },
  ]);
});

/*
 * A table of screens is crossed with the shared list of faults, and each pair becomes a test of
 * its own that runs the same steps: break the request, open the screen, check the failure view,
 * lift the fault, try again. The table entries supply only what differs, such as how to reach the
 * screen and what counts as loaded. The tests after the loops cover a section inside a page, the
 * 404 answers that do lead to a not-found page, and a home tile that fails before any screen
 * opens.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, FAULTS, injectFault, scriptReply, scrollHomeTo, seedStorage, test, type Fault } from './helpers';

/**
 * Every screen that loads its content tells a failed load from an empty
 * answer: with each fault on the screen's own request it shows the loading
 * error (the no-internet view when there was no connection) with "Try
 * Again", never its empty text; once the fault is gone, "Try Again" loads the
 * real content in place. The faults are injected in the browser, per route.
 */

interface ScreenCase {
  /**
   * Goes into the test's title and into the screenshot's file name, so it has to be unique in the
   * table and fit for a path.
   */
  name: string;
  /** The back-end path whose replies go wrong. */
  path: string;
  /** The failure view's testID prefix on this screen. */
  view: string;
  /** Texts of the screen's empty or not-found state, which a failure must never show. */
  never: string[];
  /**
   * Runs with the fault already in place, so it may wait only for things that do not depend on
   * `path`. Waiting here for the screen's own content would time out.
   */
  open(page: Page): Promise<void>;
  /**
   * Runs after "Try Again" and only looks, without navigating, which is what proves that the
   * content came in place.
   */
  loaded(page: Page): Promise<void>;
}

/**
 * Seeds the session and opens the app itself, so anything that must exist before the page starts,
 * such as the wallet's fixed clock, has to be set before this is called.
 */
async function openProfileTile(page: Page, tile: string) {
  await seedStorage(page, ANNA_IN_US);
  await page.goto('/');
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId(`profile.tile.${tile}`).click();
}

const SCREENS: ScreenCase[] = [
  {
    name: 'orders',
    path: '/api/customer/orderHistory',
    view: 'orderHistory',
    never: ['No Order Found'],
    open: (page) => openProfileTile(page, 'myOrders'),
    loaded: (page) => expect(page.getByTestId('orderHistory.card.10234.number')).toHaveText('Order No 10234'),
  },
  {
    name: 'messages',
    path: '/api/v1/customer/messages-by-customer',
    view: 'messages',
    never: ['You have no message.'],
    open: (page) => openProfileTile(page, 'messages'),
    loaded: (page) => expect(page.getByTestId('inbox.row.801')).toBeVisible(),
  },
  {
    name: 'favourites',
    path: '/api/v1/customers/products/favorite',
    view: 'favourite',
    never: ['Favorites List is Empty'],
    open: async (page) => {
      await seedStorage(page, ANNA_IN_US);
      await page.goto('/');
      await page.getByTestId('tabbar.FavouriteKey').click();
    },
    // The prefix and suffix together match the title of any card, and the search is limited to the
    // favourite tab, so no product has to be named.
    loaded: (page) => expect(page.locator('[data-testid="tab.favourite"] [data-testid^="favourite.card."][data-testid$=".title"]').first()).toBeVisible(),
  },
  {
    name: 'followed-shops',
    path: '/api/v1/customers/sellers/followed',
    view: 'shopsFollowed',
    never: ['No Shop Followed'],
    open: (page) => openProfileTile(page, 'shopsFollowed'),
    loaded: (page) => expect(page.getByTestId('shopsFollowed.row.36.name')).toBeVisible(),
  },
  {
    name: 'address-book',
    path: '/api/customer/getAddresses',
    view: 'shippingAddress',
    never: ['No Shipping Address found'],
    open: (page) => openProfileTile(page, 'addressBook'),
    loaded: (page) => expect(page.getByTestId('shippingAddress.card.501')).toBeVisible(),
  },
  {
    name: 'saved-cards',
    path: '/api/customer/get_payment_methods',
    view: 'cards',
    never: ['No Credit/Debit Card found'],
    open: (page) => openProfileTile(page, 'paymentMethods'),
    loaded: (page) => expect(page.getByTestId('cards.card.12')).toBeVisible(),
  },
  {
    name: 'product',
    path: '/api/v1/products/1001',
    view: 'productPage',
    never: ['Product Not Found', 'Trending'],
    open: async (page) => {
      await page.goto('/?screen=product-page&productId=1001');
    },
    loaded: (page) => expect(page.getByTestId('productPage.layout')).toBeVisible(),
  },
  {
    name: 'chat',
    path: '/api/v1/customer/messages-for-customer-by-seller',
    view: 'chat',
    never: [],
    // The chat is reached from the product page's seller section, so that page has to load
    // properly first; the fault lies only on the chat's own path. `never` is empty, so for this
    // screen the failure view alone is checked.
    open: async (page) => {
      await seedStorage(page, ANNA_IN_US);
      await page.goto('/?screen=product-page&productId=1001');
      await expect(page.getByTestId('productPage.layout')).toBeVisible();
      await page.getByTestId('productPage.aboutSeller.chat').click();
    },
    loaded: async (page) => {
      await expect(page.getByTestId('chat.title')).toHaveText('Harbor Pottery');
      await expect(page.getByTestId('chat.field')).toBeVisible();
    },
  },
  {
    name: 'wallet',
    path: '/api/v1/customers/wallet',
    view: 'wallet',
    never: ['No Wallet Activity found'],
    open: async (page) => {
      // The day the sample wallet's last movement falls in the week before.
      await page.clock.setFixedTime(new Date(2024, 4, 3, 12, 0));
      await openProfileTile(page, 'wallet');
    },
    loaded: (page) => expect(page.getByTestId('wallet.row.4.description')).toHaveText('Used on order KV-10234'),
  },
  {
    name: 'search',
    path: '/api/v2/search/products',
    view: 'search',
    never: ['No Search Data found'],
    open: async (page) => {
      await seedStorage(page, ANNA_IN_US);
      await page.goto('/');
      await expect(page.getByTestId('home.tab')).toBeVisible();
      const hint = (await page.getByTestId('home.search.hint').boundingBox())!;
      // Clicks the middle of the hint by coordinates: a hint at x 20 that is 200 wide is hit at x
      // 120. The mouse presses whatever lies on top at that point, whereas a locator's click would
      // insist that the hint itself receive it.
      await page.mouse.click(hint.x + hint.width / 2, hint.y + hint.height / 2);
      await page.getByRole('button', { name: 'Skin Care', exact: true }).click();
    },
    loaded: (page) => expect(page.getByTestId('search.hit.0')).toBeVisible(),
  },
  {
    name: 'category',
    path: '/api/v1/categories/products',
    view: 'categoryProducts',
    never: ['No products'],
    open: async (page) => {
      await seedStorage(page, ANNA_IN_US);
      await page.goto('/');
      await expect(page.getByTestId('home.tab')).toBeVisible();
      await page.getByTestId('home.categories.entry.0').click();
    },
    loaded: (page) => expect(page.locator('[data-testid^="categoryProducts.grid.item."]').first()).toBeVisible(),
  },
  {
    name: 'seller',
    path: '/api/seller/getById/driftwood-studio',
    view: 'sellerPage',
    never: ['This shop is gone!'],
    open: async (page) => {
      await page.goto('/?screen=seller-page&slug=driftwood-studio');
    },
    loaded: async (page) => {
      await expect(page.getByTestId('sellerPage.title')).toHaveText('Driftwood Studio');
      await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
    },
  },
  {
    name: 'shop-products',
    path: '/api/v1/seller/',
    view: 'shopTab',
    never: ['No Products yet'],
    open: async (page) => {
      await page.goto('/?screen=seller-page&slug=driftwood-studio');
      // Unlike in the entry above, the shop's own look-up is left alone here, so its title must
      // appear. Only the product list under it fails, and the failure view belongs to the tab
      // instead of the page.
      await expect(page.getByTestId('sellerPage.title')).toHaveText('Driftwood Studio');
    },
    loaded: (page) => expect(page.getByTestId('shopTab.tile.0')).toBeVisible(),
  },
];

function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

// The tests are registered while the file loads. Each title holds both the screen and the fault,
// which keeps it unique, as Playwright requires within a file.
for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    test(`${screen.name} with ${fault}: the failure is said, never the empty state, and "Try Again" loads it`, async ({ page }) => {
      const errors = watchErrors(page);
      // The fault must be in place before the screen opens; otherwise the first load could succeed
      // and there would be no failure to look at.
      const lift = await injectFault(page, screen.path, fault);
      await screen.open(page);
      // A locator is looked up anew at each use, so this one serves both to wait for the view now
      // and to assert after the retry that it has gone.
      const failure = failureView(page, screen.view, fault);
      await expect(failure).toBeVisible();
      await expect(failure).toContainText(fault === 'offline' ? 'NO INTERNET' : 'Loading error, click to try again!');
      // Checked only once the failure view is up. A count of 0 passes at once when the text is
      // absent, so asked during the load it would prove nothing.
      for (const text of screen.never) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      await page.screenshot({ path: `test-results/failed-loads/${screen.name}-${fault}.png` });
      expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);

      // Awaited before the press, so that the retry cannot run into the fault again.
      await lift();
      await page.getByTestId(`${screen.view}.${fault === 'offline' ? 'offline' : 'failed'}.tryAgain`).click();
      await screen.loaded(page);
      await expect(failure).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
}

// The product page's review summary is a section, not a screen: a failed load says so in its place.
for (const fault of FAULTS) {
  test(`the product page's reviews with ${fault}: the failure is said in the section, never "no reviews", and "Try Again" loads them`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const lift = await injectFault(page, '/zentiq/api/v1/internal/review', fault);
    await seedStorage(page, { token: 'guest', method: 'Guest', location: 'United States', locationCode: 'US' });
    await page.goto('/?screen=product-page&productId=1001');
    // The section has a single failure view: the same testID and text serve for every fault, being
    // offline included, unlike the screens above.
    const failed = page.getByTestId('productPage.reviews.failed');
    // Only presence is asked for at first, because the section may lie below the visible part of
    // the page until it is scrolled to.
    await expect(failed).toBeAttached();
    await failed.scrollIntoViewIfNeeded();
    await expect(failed).toContainText('Loading error, click to try again!');
    await expect(page.getByText('This product has no reviews', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `test-results/failed-loads/product-reviews-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);

    await lift();
    await page.getByTestId('productPage.reviews.failed.tryAgain').click();
    await expect(page.getByText('Item reviews (6)')).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

/**
 * Turns a screen's prefix and a fault into the view's testID: `wallet` becomes `wallet.offline`
 * for `offline` and `wallet.failed` for every other fault. Being a function declaration, it is
 * hoisted and can be used by the tests above it.
 */
function failureView(page: Page, view: string, fault: Fault) {
  return page.getByTestId(fault === 'offline' ? `${view}.offline` : `${view}.failed`);
}

test('a product the back end does not know (404) is the only way to its not-found page', async ({ page }) => {
  await page.goto('/?screen=product-page&productId=999999');
  await expect(page.getByTestId('productPage.notFound')).toBeVisible();
  // A 404 is an answer and not a failed load, so the view that offers "Try Again" must stay away.
  await expect(page.getByTestId('productPage.failed')).toHaveCount(0);
});

test('product 512\'s shop, Tidewater Goods, is gone: its seller link opens the shop-not-found page', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/?screen=product-page&productId=512');
  await expect(page.getByTestId('productPage.layout')).toBeVisible();
  const seller = page.getByTestId('productPage.seller.name');
  await seller.scrollIntoViewIfNeeded();
  await seller.click();
  // The title is looked up inside the message block, so the same testID anywhere else on the page
  // cannot stand in for it.
  await expect(page.getByTestId('notFound.message').getByTestId('notFound.title')).toHaveText('This shop is gone!');
  await expect(page.getByTestId('notFound.hint')).toHaveText("But others aren't. 😉 Check our top trending products below, they are great!");
  await expect(page.getByTestId('notFound.find')).toHaveText('Find something you love');
  await page.screenshot({ path: 'test-results/failed-loads/seller-gone-from-product.png' });
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
  // Read after the not-found page is showing, by which time the seller page's own request has been
  // answered and logged.
  const asked = (await backendLog(request)).filter((e) => e.path === '/api/seller/getById/tidewater-goods');
  // The product page asked once; the seller page asked again and was told the shop is gone.
  expect(asked.length).toBe(2);
  await page.getByTestId('notFound.back').click();
  await expect(page.getByTestId('productPage.layout')).toBeVisible();
  expect(errors).toEqual([]);
});

test('any seller request answered 404 opens the shop-not-found page, not a blank page', async ({ page, request }) => {
  // This shop loads normally in the table's tests above, so the scripted reply shows that the 404
  // status decides the page, and not the particular slug.
  await scriptReply(request, { method: 'GET', path: '/api/seller/getById/driftwood-studio', status: 404, json: { status: false, message: 'Seller not found' } });
  await page.goto('/?screen=seller-page&slug=driftwood-studio');
  await expect(page.getByTestId('notFound.message').getByTestId('notFound.title')).toHaveText('This shop is gone!');
  await expect(page.getByTestId('sellerPage.failed')).toHaveCount(0);
});

test('a home shop tile whose look-up fails says why on the error bar and opens nothing', async ({ page }) => {
  await seedStorage(page, { token: ANNA_IN_US.token, method: 'Email&Password', location: 'United States', locationCode: 'US' });
  // The path stops before the slug, so the fault applies whichever shop the tile leads to.
  await injectFault(page, '/api/seller/getById/', 'html500');
  await page.goto('/');
  await expect(page.getByTestId('home.tab')).toBeVisible();
  // "Meet the Makers" leads to a shop.
  const more = page.getByTestId('home.box.4.viewMore');
  await scrollHomeTo(page, 'home.box.4.viewMore');
  await more.click();
  const bar = page.getByTestId('bar.error');
  await expect(bar).toContainText("This shop couldn't be opened. Please try again.");
  // Once it has slid in, wholly on screen.
  await expect(bar).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/failed-loads/home-shop-tile-failed.png' });
  // The tile looks the shop up before it opens anything, so a failed look-up must leave the
  // shopper on Home.
  await expect(page.getByTestId('sellerPage')).toHaveCount(0);
});

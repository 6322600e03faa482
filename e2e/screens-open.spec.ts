import type { CDPSession, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, expect, seedStorage, test } from './helpers';

/**
 * Screens open on a slow phone (the CPU throttled four times through the
 * DevTools protocol) and after a lost connection. The limits are generous:
 * this checks that each screen's first content comes, not how fast.
 */
const SLOW = { timeout: 60_000 };

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Anna, signed in, with a quote of one tote (seller 11) as her cart. */
async function annaWithTote(page: Page, request: import('@playwright/test').APIRequestContext) {
  const created = await request.post('/api/v1/quote/quick-add/null', {
    headers: { authorization: `Bearer ${ANNA_IN_US.token}` },
    data: { line_items: [{ seller_id: 11, items: [{ product_id: 512, variant_id: 5121, quantity: 1, expedite_shipping: null }] }] },
  });
  const quote = (await created.json()) as { id: number; hid: string };
  await seedStorage(page, { ...ANNA_IN_US, quoteCount: '1' });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await page.evaluate(
    (q) => window.__e2e!.quotePointers.create({ userEmail: q.email, quoteID: q.id, quoteHID: q.hid, quoteHash: 'hash' }),
    { ...quote, email: ANNA_IN_US.email },
  );
  await page.reload();
}

test('at 4x CPU a signed-in shopper walks Home, a product, its shop, the cart and the checkout', async ({ page, request }) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await annaWithTote(page, request);
  await throttle(page, 4);

  // Home, its products drawn (the countdown, flip card and hints run behind every later screen).
  const card = page.locator('[data-testid^="home.trending.row.item."]').first();
  await expect(card).toBeVisible(SLOW);
  await card.click();
  await expect(page.getByTestId('productPage.title')).toBeVisible(SLOW);

  // The shop from the product page.
  await expect(page.getByTestId('productPage.seller.name')).toBeVisible(SLOW);
  await page.getByTestId('productPage.seller.name').click();
  await expect(page.getByTestId('sellerPage.follow')).toBeVisible(SLOW);
  await expect(page.getByTestId('sellerPage.follow')).toHaveText(/Follow/, SLOW);
  // The shop opens over the shell; back to the product page on the Home tab.
  await page.getByTestId('sellerPage.back').click();
  await expect(page.getByTestId('productPage.title')).toBeVisible(SLOW);

  // Back to Home (the product page, too, opens over the shell), then the cart and the checkout's first step.
  await page.getByTestId('productPage.appBar.back').click();
  await expect(page.getByTestId('tabbar.CartKey')).toBeVisible(SLOW);
  await page.getByTestId('tabbar.CartKey').click();
  const proceed = page.getByRole('button', { name: 'Proceed to Checkout' });
  await expect(proceed).toBeEnabled(SLOW);
  await proceed.click();
  await expect(page.getByTestId('checkout.title')).toHaveText('Checkout', SLOW);
  await page.screenshot({ path: 'test-results/screens-open-checkout-4x.png' });
  expect(errors).toEqual([]);
});

test('at 4x CPU a guest with the tote reaches the checkout from the cart after Home was drawn', async ({ page, request }) => {
  test.setTimeout(240_000);
  const created = await request.post('/api/v1/guest/quote/quick-add/null/null', {
    data: { line_items: [{ seller_id: 11, items: [{ product_id: 512, variant_id: 5121, quantity: 1, expedite_shipping: null }] }] },
  });
  const quote = (await created.json()) as { id: number; hid: string; hash: string };
  await seedStorage(page, { token: 'guest', method: 'Guest', email: 'guest', customerID: '0', location: 'United States', locationCode: 'US' });
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await page.evaluate(
    (q) => window.__e2e!.seedCart({ email: 'guest', quoteID: q.id, quoteHID: q.hid, quoteHash: q.hash, quoteCount: 1 }),
    quote,
  );
  await page.reload();
  await expect(page.locator('[data-testid^="home.trending.row.item."]').first()).toBeVisible(SLOW);
  await throttle(page, 4);
  await page.getByTestId('tabbar.CartKey').click();
  const proceed = page.getByRole('button', { name: 'Proceed to Checkout' });
  await expect(proceed).toBeEnabled(SLOW);
  await proceed.click();
  await expect(page.getByTestId('checkoutStepper.title')).toHaveText('Checkout', SLOW);
});

test('offline, My Orders and Messages show the no-internet screen with back; the connection or Try Again opens them', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await seedStorage(page, ANNA_IN_US);
  await page.goto('/');
  await page.getByTestId('tabbar.ProfileKey').click();
  await expect(page.getByTestId('profile.tile.myOrders')).toBeVisible();

  // ---- offline: the screen's code cannot come; the no-internet screen says so, and back leads out
  await context.setOffline(true);
  await page.getByTestId('profile.tile.myOrders').click();
  const failed = page.getByTestId('OrderHistoryScreen.loadFailed');
  await expect(failed.getByText('NO INTERNET')).toBeVisible(SLOW);
  await expect(failed.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens-open-offline.png' });
  expect(await seriousViolations(page, '[data-testid="OrderHistoryScreen.loadFailed"]')).toEqual([]);
  // Back closes a bar that shows first (a request of the profile failed offline too), then the screen.
  await expect(async () => {
    if (await failed.isVisible()) await failed.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('profile.tile.myOrders')).toBeVisible({ timeout: 1_000 });
  }).toPass(SLOW);

  // ---- still offline, Messages fails the same way; the connection coming back opens it by itself
  await page.getByTestId('profile.tile.messages').click();
  await expect(page.getByTestId('AllMessage.loadFailed').getByText('NO INTERNET')).toBeVisible(SLOW);
  await context.setOffline(false);
  await expect(page.getByTestId('messages.title')).toHaveText('Messages', SLOW);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('profile.tile.myOrders')).toBeVisible();

  // ---- My Orders again, online: its group failed before, and loads afresh
  await page.getByTestId('profile.tile.myOrders').click();
  const retry = page.getByTestId('OrderHistoryScreen.loadFailed').getByRole('button', { name: 'Try Again' });
  // Either the connection's return already reloaded it, or Try Again does.
  await expect(page.getByTestId('orderHistory.title').or(retry)).toBeVisible(SLOW);
  if (await retry.isVisible()) await retry.click();
  await expect(page.getByTestId('orderHistory.title')).toHaveText('My Orders', SLOW);
});

test('a chat whose code fails to come shows the no-internet screen; Try Again opens it', async ({ page }) => {
  test.setTimeout(180_000);
  await seedStorage(page, ANNA_IN_US);
  // The chat's chunk is held (the placeholder shows), then fails as on a dropped connection,
  // while the page stays online (no connectivity change to retry on).
  let failChunks = true;
  const held: import('@playwright/test').Route[] = [];
  await page.route(/ChatScreen-.*\.js/, (route) => {
    if (failChunks) held.push(route);
    else void route.continue();
  });
  await page.goto('/');
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.messages').click();
  await expect(page.getByTestId('messages.title')).toHaveText('Messages', SLOW);
  const firstChat = page.getByTestId('inbox.row.802');
  await expect(firstChat).toBeVisible(SLOW);
  await firstChat.click();
  // While the code is on its way: the chat's app bar with back and the loading animation.
  const placeholder = page.getByTestId('chat.placeholder');
  await expect(placeholder.getByRole('button', { name: 'Back' })).toBeVisible(SLOW);
  await expect(placeholder.getByTestId('loader.kv.logo')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens-open-placeholder.png' });
  expect(await seriousViolations(page, '[data-testid="chat.placeholder"]')).toEqual([]);
  await expect.poll(() => held.length, SLOW).toBeGreaterThan(0);
  for (const route of held.splice(0)) await route.abort('internetdisconnected');
  const failed = page.getByTestId('ChatScreen.loadFailed');
  await expect(failed.getByText('NO INTERNET')).toBeVisible(SLOW);
  failChunks = false;
  await failed.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('ChatScreen.loadFailed')).toHaveCount(0, SLOW);
  await expect(page.getByTestId('chat.title')).toHaveText('Northwind Knits', SLOW);
});

test("a side menu whose code fails to come says no internet; back closes it and Try Again draws it", async ({ page }) => {
  await seedStorage(page, ANNA_IN_US);
  let failChunk = true;
  await page.route(/NewMenuDrawer-.*\.js/, (route) => (failChunk ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await page.getByTestId('home.menu').click();
  const offline = page.getByTestId('home.drawer.offline');
  await expect(offline.getByText('NO INTERNET')).toBeVisible(SLOW);
  await page.screenshot({ path: 'test-results/screens-open-menu-offline.png' });
  expect(await seriousViolations(page, '[data-testid="home.drawer.offline"]')).toEqual([]);
  await offline.getByRole('button', { name: 'Back' }).click();
  await expect(offline).toHaveCount(0);
  await expect(page.getByTestId('tab.home')).toBeVisible();

  failChunk = false;
  await page.getByTestId('home.menu').click();
  // Opening again asks for the code again; Try Again does too, if the first answer was still the failure.
  const retry = offline.getByRole('button', { name: 'Try Again' });
  await expect(page.getByTestId('menuDrawer.menuPage').or(retry)).toBeVisible(SLOW);
  if (await retry.isVisible()) await retry.click();
  await expect(page.getByTestId('menuDrawer.menuPage')).toBeVisible(SLOW);
});

test("at 4x CPU a new shopper's country question comes before the app's code; lost, the choice says no internet and Try Again lands", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const cdp = await throttle(page, 4);
  // The app's own chunk and the code the lazy screens share fail as on a dropped connection.
  let failChunks = true;
  const asked: string[] = [];
  await page.route(/\/(appStart|shared)-[0-9a-f]+\.js/, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return failChunks ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('userLocationPopup.card')).toBeVisible(SLOW);
  await expect(page.getByText('Choose your shipping location')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens-open-first-screen.png' });
  expect(await seriousViolations(page, '[data-testid="firstLocation"]')).toEqual([]);
  // Nothing more is fetched for a shopper who only reads the question; the first touch asks for the app.
  expect(asked).toEqual([]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await page.getByTestId('userLocationPopup.location').click();
  await expect.poll(() => asked.some((p) => p.includes('/appStart-'))).toBe(true);
  await page.getByTestId('userLocationPopup.wheel.row.Canada').click();
  await page.getByTestId('userLocationPopup.confirm').click();
  const offline = page.getByTestId('noInternet');
  await expect(offline.getByText('NO INTERNET')).toBeVisible(SLOW);
  await page.screenshot({ path: 'test-results/screens-open-app-offline.png' });
  expect(await seriousViolations(page, '[data-testid="noInternet"]')).toEqual([]);
  expect(asked.some((p) => p.includes('/appStart-'))).toBe(true);

  failChunks = false;
  await offline.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('landing')).toBeVisible(SLOW);
  await expect(page.getByText('Sign in', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('location'))).toBe('Canada');
});

/**
 * A cart is never lost: not to one failed fetch, not to a restart of the
 * back end, not to a guest signing in, and a removed last line stays gone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { startSampleBackend, type SampleBackend } from '../sample-backend/server';
import { seriousViolations } from './axe';
import { returningGuest } from './cartWorld';
import { ANNA_IN_US, backendLog, backendState, expect, seedStorage, test } from './helpers';

const WEB_EXPORT = path.join(__dirname, '..', 'dist-web-e2e');
const ANNA_PASSWORD = 'Anna-Kovana-2026';
/** Anna's seeded quote: 4 units. */
const ANNA_QUOTE = { email: ANNA_IN_US.email, quoteID: 5901, quoteHID: 'Qs7Hn2Lk', quoteHash: 'hash', quoteCount: 4 };
const SOCKS = {
  line_items: [{ seller_id: 11, items: [{ product_id: 503, variant_id: 5031, quantity: 2, expedite_shipping: null }] }],
};

function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function openCart(page: Page) {
  await page.getByTestId('tabbar.CartKey').click();
}

/** Leaves the cart tab and comes back, which loads the cart again. */
async function reopenCart(page: Page) {
  await page.getByTestId('tabbar.HomeKey').click();
  await openCart(page);
}

test.describe('a signed-in cart', () => {
  let dir: string;
  let shop: SampleBackend | undefined;
  test.beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovana-cart-kept-'));
  });
  test.afterEach(async () => {
    await shop?.close();
    shop = undefined;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('survives one failed fetch and a restart of the back end', async ({ page }) => {
    const errors = watchErrors(page);
    // A back end of this journey's own, keeping its world in a file, so it can be stopped and started again.
    const worldFile = path.join(dir, 'world.sqlite');
    shop = await startSampleBackend({ port: 0, staticDir: WEB_EXPORT, worldFile });
    const port = shop.port;
    const quotePath = `/api/v1/quote/${ANNA_QUOTE.quoteHID}`;

    await seedStorage(page, ANNA_IN_US);
    await page.goto(`${shop.url}/`);
    await expect(page.getByTestId('app.root')).toBeVisible();
    await page.evaluate((cart) => window.__e2e!.seedCart(cart), ANNA_QUOTE);
    await page.reload();
    await expect(page.getByTestId('app.root')).toBeVisible();

    // The server fails once, with its own error JSON.
    shop.script({ method: 'GET', path: quotePath, status: 500, json: { status: false, message: 'Error: the database is away' } });
    await openCart(page);
    await expect(page.getByTestId('cart.failed.text')).toHaveText('Loading error, click to try again!');
    await expect(page.getByTestId('bar.error')).toContainText('500');
    await expect(page.getByText('YOUR CART IS EMPTY')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/cart-kept-failed.png' });
    expect(await seriousViolations(page, '[data-testid="cart"]')).toEqual([]);
    expect(await page.evaluate((email) => window.__e2e!.quotePointers.readNote(email), ANNA_QUOTE.email)).toMatchObject({
      _quoteHID: ANNA_QUOTE.quoteHID,
    });

    await page.getByTestId('cart.failed.tryAgain').click();
    await expect(page.getByTestId('cart.filled')).toBeVisible();
    await expect(page.getByTestId('cart.count')).toHaveText('4 items in your cart');

    // Two more pairs of socks reach the quote on the server, then the back end goes down.
    const added = await fetch(`${shop.url}/api/v1/quote/quick-add/${ANNA_QUOTE.quoteHID}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${ANNA_IN_US.token}` },
      body: JSON.stringify(SOCKS),
    });
    expect(added.status).toBe(200);
    await shop.close();
    shop = undefined;

    // While it is down the cart says there is no connection, and keeps the pointer.
    await reopenCart(page);
    await expect(page.getByTestId('noInternet')).toBeVisible();
    await page.screenshot({ path: 'test-results/cart-kept-offline.png' });
    expect(await page.evaluate((email) => window.__e2e!.quotePointers.readNote(email), ANNA_QUOTE.email)).toMatchObject({
      _quoteHID: ANNA_QUOTE.quoteHID,
    });

    // Started again on the same file: Try Again finds the cart as it was left, socks included.
    shop = await startSampleBackend({ port, staticDir: WEB_EXPORT, worldFile });
    await page.getByTestId('noInternet.tryAgain').click();
    await expect(page.getByTestId('cart.filled')).toBeVisible();
    await expect(page.getByTestId('cart.count')).toHaveText('6 items in your cart');
    await expect(page.getByTestId('cart.line.5031.single')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('app.root')).toBeVisible();
    await openCart(page);
    await expect(page.getByTestId('cart.count')).toHaveText('6 items in your cart');
    await page.screenshot({ path: 'test-results/cart-kept-after-restart.png' });
    expect(errors).toEqual([]);
  });
});

test('a cart load the server refuses says so with Try Again, and Try Again brings the cart', async ({ page, request }) => {
  await seedStorage(page, ANNA_IN_US);
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await page.evaluate((cart) => window.__e2e!.seedCart(cart), ANNA_QUOTE);
  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
  await request.post('/__control/script', {
    data: { method: 'GET', path: `/api/v1/quote/${ANNA_QUOTE.quoteHID}`, status: 502, json: { status: false } },
  });
  await openCart(page);
  await expect(page.getByTestId('cart.failed')).toBeVisible();
  await expect(page.getByTestId('cart.empty')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('cart.count')).toHaveText('4 items in your cart');
  const fetches = (await backendLog(request)).filter((e) => e.path === `/api/v1/quote/${ANNA_QUOTE.quoteHID}`);
  expect(fetches).toHaveLength(2);
});

/** A returning guest whose cart is a new quote of two pairs of socks, on the Cart tab. */
async function guestWithSocks(page: Page, request: APIRequestContext) {
  await returningGuest(page);
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  const created = (await (await request.post('/api/v1/guest/quote/quick-add/null/null', { data: SOCKS })).json()) as {
    id: number;
    hid: string;
    hash: string;
  };
  await page.evaluate(
    (q) => window.__e2e!.seedCart({ email: 'guest', quoteID: q.id, quoteHID: q.hid, quoteHash: q.hash, quoteCount: 2 }),
    created,
  );
  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
  await openCart(page);
  await expect(page.getByTestId('cart.count')).toHaveText('2 items in your cart');
  return created;
}

test("a guest's item is in the customer's cart after sign-in", async ({ page, request }) => {
  const errors = watchErrors(page);
  await guestWithSocks(page, request);

  // Opening sign-in and backing out (continue as a guest) changes nothing.
  await page.getByTestId('tabbar.FavouriteKey').click();
  await page.getByTestId('favourite.guest.signIn').click();
  await expect(page.getByTestId('landing')).toBeVisible();
  await page.getByTestId('landing.continueAsGuest').click();
  await expect(page.getByTestId('app.root')).toBeVisible();
  await openCart(page);
  await expect(page.getByTestId('cart.count')).toHaveText('2 items in your cart');
  await expect(page.getByTestId('cart.line.5031.single')).toBeVisible();

  // Now the guest signs in as Anna.
  await page.getByTestId('tabbar.FavouriteKey').click();
  await page.getByTestId('favourite.guest.signIn').click();
  await page.getByTestId('landing.signIn').click();
  await page.getByTestId('signIn.email').fill(ANNA_IN_US.email);
  await page.getByTestId('signIn.password').fill(ANNA_PASSWORD);
  await page.getByTestId('signIn.submit').click();
  // The shell opens again (on the tab the guest left it at).
  await expect(page.getByTestId('signIn')).toHaveCount(0);
  await expect(page.getByTestId('tabbar.CartKey')).toBeVisible();
  await openCart(page);
  await expect(page.getByTestId('cart.line.5031.single')).toBeVisible();
  await expect(page.getByTestId('cart.count')).toHaveText('2 items in your cart');
  await page.screenshot({ path: 'test-results/cart-kept-after-sign-in.png' });

  const pointer = (await page.evaluate((email) => window.__e2e!.quotePointers.readNote(email), ANNA_IN_US.email)) as {
    _quoteHID: string;
    _quoteHash: string;
  };
  expect(pointer._quoteHash).toBe('hash');
  const state = await backendState<{ quoteBook: { quotes: Record<string, { customer_id: number | null; lines: unknown[] }> } }>(
    request,
  );
  expect(state.quoteBook.quotes[pointer._quoteHID]).toMatchObject({
    customer_id: 101,
    lines: [{ seller_id: 11, items: [expect.objectContaining({ variant_id: 5031, quantity: 2 })] }],
  });
  expect(await page.evaluate(() => window.__e2e!.quotePointers.readNote('guest'))).toBeNull();
  expect(errors).toEqual([]);
});

test('removing the last line of a guest cart leaves it empty, also after a reload', async ({ page, request }) => {
  const created = await guestWithSocks(page, request);

  // One pair off (its update waits on the card's timer), then the last one, confirmed at once.
  await page.getByTestId('cart.line.5031.single.qty.decrement').click();
  await expect(page.getByTestId('cart.count')).toHaveText('1 item in your cart');
  await page.getByTestId('cart.line.5031.single.qty.decrement').click();
  await page.getByTestId('dialog.removeItem').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('cart.empty.title')).toHaveText('YOUR CART IS EMPTY');

  const updatePath = `/api/v1/guest/quote/${created.hid}/${created.hash}`;
  const updates = async () => (await backendLog(request)).filter((e) => e.method === 'POST' && e.path === updatePath);
  // The waiting quantity change goes with the removal: one update, with an explicit empty line list,
  // and the server's quote is empty.
  await expect.poll(async () => (await updates()).length, { timeout: 10_000 }).toBe(1);
  expect(JSON.parse((await updates())[0].body)).toMatchObject({ line_items: [] });
  await expect
    .poll(
      async () =>
        (await backendState<{ quoteBook: { quotes: Record<string, { lines: unknown[] }> } }>(request)).quoteBook.quotes[
          created.hid
        ].lines,
    )
    .toEqual([]);
  await expect(page.getByTestId('cart.empty.title')).toHaveText('YOUR CART IS EMPTY');
  await page.screenshot({ path: 'test-results/cart-kept-last-line-removed.png' });

  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
  await openCart(page);
  await expect(page.getByTestId('cart.empty.title')).toHaveText('YOUR CART IS EMPTY');
  expect(await page.evaluate(() => window.__e2e!.quotePointers.readNote('guest'))).toBeNull();
});

import type { APIRequestContext, Page, Route } from '@playwright/test';

import { seriousViolations } from './axe';
import { guestWithCart, pick, sent } from './checkoutSteps';
import { backendState, expect, test } from './helpers';
import { AUSTIN_SHIPPING } from '../test/quoteAddress';

/** The deadline the journeys give the app's requests, so a stall ends in seconds (still ample for a busy machine). */
const DEADLINE_MS = 3_000;

const CARD = { number: '4111111111111111', expiry: '12/30', cvv: '123', zip: '73301', street: '1 Dock Road' };

/** Two units of the pour-over stand, which ships anywhere. */
const STAND = { seller_id: 11, items: [{ product_id: 512, variant_id: 5121, quantity: 2, expedite_shipping: null }] };

/** A guest quote of the stand, addressed to Austin with an e-mail: ready to be paid. */
async function addressedGuestQuote(request: APIRequestContext) {
  const created = await request.post('/api/v1/guest/quote/quick-add/null/null', { data: { line_items: [STAND] } });
  const quote = (await created.json()) as { id: number; hid: string; hash: string };
  const updated = await request.post(`/api/v1/guest/quote/${quote.hid}/${quote.hash}`, {
    data: {
      customer_details: { email: 'kim@example.com', phone: null },
      addresses: { billing_same_as_shipping: 1, shipping: AUSTIN_SHIPPING },
    },
  });
  expect(updated.ok()).toBe(true);
  return quote;
}

async function guestReadyToPay(page: Page, request: APIRequestContext) {
  const quote = await addressedGuestQuote(request);
  await guestWithCart(page, quote, 2);
  await page.evaluate((ms) => window.__e2e!.setRequestDeadline(ms), DEADLINE_MS);
  return quote;
}

/** The error bar has slid all the way up into view. */
async function barInView(page: Page) {
  const bar = page.getByRole('alert').filter({ hasText: 'Error' }).last();
  await expect
    .poll(async () => {
      const box = await bar.boundingBox();
      return box ? box.y + box.height : Infinity;
    })
    .toBeLessThanOrEqual(896);
}

const ordersOf = async (request: APIRequestContext, hid: string) =>
  ((await backendState<{ quoteBook?: { orders: Array<{ hid: string }> } }>(request)).quoteBook?.orders ?? []).filter(
    (o) => o.hid === hid,
  );

/** Requests held here never get an answer; the app gives up on them at its deadline. */
function holdRequests() {
  const held: Route[] = [];
  return {
    held,
    hold: (route: Route) => void held.push(route),
    release: () => Promise.all(held.map((r) => r.abort().catch(() => undefined))),
  };
}

test('an order whose reply never comes, but which went through, ends on the order success screen', async ({ page, request }) => {
  const quote = await guestReadyToPay(page, request);
  const stall = holdRequests();
  // The order reaches the marketplace and is placed; its reply is lost on the way back.
  await page.route(`**/api/v1/orders/place/${quote.hid}`, async (route) => {
    await route.fetch();
    stall.hold(route);
  });

  const paying = page.evaluate((card) => window.__e2e!.payments.pay('typedCard', card), CARD);
  await expect(page.getByRole('dialog').filter({ hasText: 'Please wait ...' })).toBeVisible();
  await paying;

  await expect(page.getByTestId('orderSuccess')).toBeVisible();
  await expect(page.getByTestId('orderSuccess.thankYou')).toHaveText('Thank You');
  await expect(page.getByTestId('orderSuccess.paragraph')).toContainText('Your order has been received,');
  await expect(page.getByTestId('orderSuccess.shipping')).toContainText('Shipping to Kim Lee,');
  await expect(page.getByTestId('orderSuccess.waiting')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/stalled-order-placed.png' });
  expect(await seriousViolations(page, '[data-testid="orderSuccess"]')).toEqual([]);

  // The app asked what became of the quote, and the cart is over.
  expect(await sent(request, 'GET', `/api/v1/guest/quote/${quote.hid}/${quote.hash}`)).not.toHaveLength(0);
  expect(await ordersOf(request, quote.hid)).toHaveLength(1);
  expect(await page.evaluate(() => window.__e2e!.quotePointers.readNote('guest'))).toBeNull();
  await stall.release();
});

test('an order whose request stalls and was not placed says so, and trying again places one order', async ({ page, request }) => {
  const quote = await guestReadyToPay(page, request);
  const stall = holdRequests();
  await page.route(`**/api/v1/orders/place/${quote.hid}`, stall.hold);

  await page.evaluate((card) => window.__e2e!.payments.pay('typedCard', card), CARD);
  const bar = page.getByText('Your order was not placed. Please try again.', { exact: true });
  await expect(bar).toBeVisible();
  await expect(page.getByRole('dialog').filter({ hasText: 'Please wait ...' })).toHaveCount(0);
  await expect(page.getByTestId('orderSuccess')).toHaveCount(0);
  await barInView(page);
  await page.screenshot({ path: 'test-results/stalled-order-not-placed.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);
  // No developer text reached the shopper.
  await expect(page.getByText(/timeout|not JSON|Unexpected token/)).toHaveCount(0);
  expect(await ordersOf(request, quote.hid)).toHaveLength(0);
  expect(await page.evaluate(() => window.__e2e!.quotePointers.readNote('guest'))).toMatchObject({ _quoteHID: quote.hid });

  // The connection is back: the second try is the only order.
  await page.unroute(`**/api/v1/orders/place/${quote.hid}`);
  await stall.release();
  await page.evaluate((card) => window.__e2e!.payments.pay('typedCard', card, { again: true }), CARD);
  await expect(page.getByTestId('orderSuccess')).toBeVisible();
  await expect(page.getByTestId('orderSuccess.orderNumber')).toHaveText(/^KV-\d+$/);
  expect(await ordersOf(request, quote.hid)).toHaveLength(1);
});

test('when neither the order nor the check after it gets an answer, trying again asks first and places no second order', async ({
  page,
  request,
}) => {
  const quote = await guestReadyToPay(page, request);
  const quotePath = `/api/v1/guest/quote/${quote.hid}/${quote.hash}`;
  const stall = holdRequests();
  // The order goes through, its reply is lost, and the question after it gets no answer either.
  await page.route(`**/api/v1/orders/place/${quote.hid}`, async (route) => {
    await route.fetch();
    stall.hold(route);
  });
  let fetches = 0;
  await page.route(`**${quotePath}`, (route) =>
    // The pay hook loads the cart first; the check after the stall is the second fetch.
    ++fetches === 2 ? stall.hold(route) : route.continue(),
  );

  await page.evaluate((card) => window.__e2e!.payments.pay('typedCard', card), CARD);
  const unconfirmed = page.getByText('We could not confirm your order. Try again: it will not be placed twice.', { exact: true });
  await expect(unconfirmed).toBeVisible();
  await expect(page.getByTestId('orderSuccess')).toHaveCount(0);
  await barInView(page);
  await page.screenshot({ path: 'test-results/stalled-order-unconfirmed.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);
  expect(await ordersOf(request, quote.hid)).toHaveLength(1);

  // Trying again asks first: the quote was placed, so the app confirms it and sends no second order.
  await page.unroute(`**/api/v1/orders/place/${quote.hid}`);
  await stall.release();
  await page.evaluate((card) => window.__e2e!.payments.pay('typedCard', card, { again: true }), CARD);
  await expect(page.getByTestId('orderSuccess')).toBeVisible();
  expect(await sent(request, 'POST', `/api/v1/orders/place/${quote.hid}`)).toHaveLength(1);
  expect(await ordersOf(request, quote.hid)).toHaveLength(1);
});

test('the guest checkout stays on Shipping while the address update stalls, says why, and moves on once it is taken', async ({
  page,
  request,
}) => {
  const quote = await guestReadyToPay(page, request);
  const quotePath = `/api/v1/guest/quote/${quote.hid}/${quote.hash}`;
  const stall = holdRequests();
  let updates = 0;
  await page.route(`**${quotePath}`, (route) =>
    route.request().method() === 'POST' && ++updates === 1 ? stall.hold(route) : route.continue(),
  );

  await page.getByTestId('tabbar.CartKey').click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByTestId('checkoutStepper.title')).toHaveText('Checkout');
  // The form holds the address the quote was last sent with.
  await expect(page.getByLabel('City')).toHaveValue('Austin');
  await pick(page, 'checkoutStepper.shipping.stateList', 'New York');
  const setUp = (await sent(request, 'POST', quotePath)).length;

  await page.getByTestId('checkoutStepper.continue').click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Please wait ...' })).toBeVisible();
  const bar = page.getByText('The connection has timed out, Please try again!', { exact: true });
  await expect(bar).toBeVisible();
  await expect(page.getByRole('dialog').filter({ hasText: 'Please wait ...' })).toHaveCount(0);
  await expect(page.getByTestId('checkoutStepper.continue')).toBeVisible();
  // Still on the Shipping step (the payment page waits beside it, out of view).
  await expect(page.getByRole('img', { name: 'Payment, reached' })).toHaveCount(0);
  await barInView(page);
  await page.screenshot({ path: 'test-results/stalled-checkout-continue.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);

  await stall.release();
  await page.getByTestId('checkoutStepper.continue').click();
  await expect(page.getByRole('img', { name: 'Payment, reached' })).toBeVisible();
  await expect(page.getByTestId('checkoutStepper.continue')).toHaveCount(0);
  // The stalled update never reached the back end; the second one did.
  expect(await sent(request, 'POST', quotePath)).toHaveLength(setUp + 1);
});

test("the guest checkout stays on Shipping with the marketplace's own message when it refuses the address", async ({
  page,
  request,
}) => {
  const quote = await guestReadyToPay(page, request);
  const quotePath = `/api/v1/guest/quote/${quote.hid}/${quote.hash}`;
  await page.route(`**${quotePath}`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: '{"status":false,"message":"Zip is not valid for the state"}',
        })
      : route.continue(),
  );
  await page.getByTestId('tabbar.CartKey').click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByLabel('City')).toHaveValue('Austin');
  await pick(page, 'checkoutStepper.shipping.stateList', 'New York');
  await page.getByTestId('checkoutStepper.continue').click();
  await expect(page.getByText('Zip is not valid for the state', { exact: true })).toBeVisible();
  await expect(page.getByTestId('checkoutStepper.continue')).toBeVisible();
  // Still on the Shipping step (the payment page waits beside it, out of view).
  await expect(page.getByRole('img', { name: 'Payment, reached' })).toHaveCount(0);
});

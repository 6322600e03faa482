/*
 * Two payments are made in one page session, a quote payment and then a direct PayPal order, to
 * check that the success screen shows the number of the order just placed and not the one before
 * it. Each quote is created through the request context, pointed to from inside the page through
 * `window.__e2e`, and then paid. The back end's order book and request log are the truth that the
 * screen is compared with.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { standQuoteToAustin } from './checkoutSteps';
import { backendLog, backendState, expect, seedStorage, test } from './helpers';

const TOMAS = { id: 102, email: 'tomas.oneil@example.com', token: 'kv_sample_member_token_2b81d4' };

/** A quote of Tomás's the back end will place: one unit of the stand, shipped to Austin. */
const tomasQuote = (request: APIRequestContext) => standQuoteToAustin(request, TOMAS.token);

/** Tomás, signed in, at the shell. */
async function tomasAtShell(page: Page) {
  await seedStorage(page, {
    token: TOMAS.token,
    method: 'Email&Password',
    email: TOMAS.email,
    firstName: 'Tomás',
    lastName: "O'Neil",
    customerID: String(TOMAS.id),
    location: 'Canada',
    locationCode: 'CA',
    quoteCount: '1',
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
}

/**
 * The callback runs in the browser, where `TOMAS` is out of reach, so the e-mail has to travel in
 * the argument with the quote. The shell must be open already, since `__e2e` hangs on the page's
 * window.
 */
async function pointTo(page: Page, quote: { id: number; hid: string }) {
  await page.evaluate(
    (q) => window.__e2e!.quotePointers.create({ userEmail: q.email, quoteID: q.id, quoteHID: q.hid, quoteHash: 'hash' }),
    { ...quote, email: TOMAS.email },
  );
}

const orderNumbers = async (request: APIRequestContext) =>
  (await backendState<{ quoteBook: { orders: Array<{ order_number: string }> } }>(request)).quoteBook.orders.map(
    (o) => o.order_number,
  );

test('after a quote payment, a direct PayPal order shows its own number on the order success screen', async ({
  page,
  request,
}) => {
  await tomasAtShell(page);

  const first = await tomasQuote(request);
  await pointTo(page, first);
  await page.evaluate(() => window.__e2e!.payments.pay('paypal'));
  const number = page.getByTestId('orderSuccess.orderNumber');
  const [firstNumber] = await orderNumbers(request);
  await expect(number).toHaveText(firstNumber);

  const second = await tomasQuote(request);
  await pointTo(page, second);
  await page.evaluate(() => window.__e2e!.payments.pay('directPaypal'));
  // Skips the first entry of the order book, so this is defined only once both payments have been
  // booked.
  const [, secondNumber] = await orderNumbers(request);
  expect(secondNumber).not.toBe(firstNumber);
  await expect(number).toHaveText(secondNumber);
  await expect(page.getByTestId('orderSuccess.paragraph')).toContainText(`Order #${secondNumber}`);
  await page.screenshot({ path: 'test-results/direct-orders-success.png' });
  expect(await seriousViolations(page, '[data-testid="orderSuccess"]')).toEqual([]);

  const placements = (await backendLog(request)).filter((e) => e.method === 'POST' && e.path.startsWith('/api/v1/orders/place/'));
  // The quote payment is placed under the quote's `hid`, the direct order under its numeric `id`.
  // Comparing the whole list also proves that neither payment was sent twice.
  expect(placements.map((e) => [e.path, e.headers.authorization])).toEqual([
    [`/api/v1/orders/place/${first.hid}`, `Bearer ${TOMAS.token}`],
    [`/api/v1/orders/place/${second.id}`, `Bearer ${TOMAS.token}`],
  ]);
  expect(JSON.parse(placements[1].body)).toMatchObject({
    store_credit: false,
    payment_method_type: 'paypal',
    payment_method: { nonce: 'fake-paypal-one-time-nonce', slug: 'paypal' },
  });
  // The paid cart is gone from the device.
  expect(await page.evaluate((email) => window.__e2e!.quotePointers.readNote(email), TOMAS.email)).toBeNull();
});

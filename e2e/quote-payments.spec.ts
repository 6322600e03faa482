/*
 * Takes a guest's cart through payment, once to a placed order and once to a refusal. The cart is
 * first built through the back end's own API, then its pointer is stored in the running app, and
 * only then can a payment be started through the hooks on window.__e2e. Each test compares the
 * order posts in the back end's log with what the screen shows and with whether the stored pointer
 * is still there.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { AUSTIN_SHIPPING } from '../test/quoteAddress';
import { backendLog, expect, scriptReply, seedStorage, test } from './helpers';

/**
 * Must equal the device data that the demo build's gateway hands over. It is JSON kept as a
 * string, so it appears in the order body escaped a second time.
 */
const SHEET_DEVICE_DATA = '{"correlation_id":"e2e-sheet-5c7e0b"}';

/** A guest quote the back end will place: two units of the stand, a shipping address and an e-mail. */
async function guestQuote(request: APIRequestContext) {
  // The two nulls stand where the update below passes the hid and hash: no quote exists yet, and
  // this call creates one and returns both.
  const created = await request.post('/api/v1/guest/quote/quick-add/null/null', {
    data: {
      line_items: [{ seller_id: 12, items: [{ product_id: 502, variant_id: 5021, quantity: 2, expedite_shipping: null }] }],
    },
  });
  const quote = (await created.json()) as { id: number; hid: string; hash: string };
  const updated = await request.post(`/api/v1/guest/quote/${quote.hid}/${quote.hash}`, {
    data: {
      customer_details: { email: 'kim@example.com', phone: null },
      addresses: {
        billing_same_as_shipping: 1,
        shipping: AUSTIN_SHIPPING,
      },
    },
  });
  // A rejected address or e-mail stops the test here, during setup, and not later as a puzzling
  // payment failure.
  expect(updated.ok()).toBe(true);
  return quote;
}

/** A returning guest whose cart is that quote, at the shell. */
async function guestAtShell(page: Page, quote: { id: number; hid: string; hash: string }) {
  // The stored count is a string and matches the two units in the quote.
  await seedStorage(page, { token: 'guest', method: 'Guest', email: 'guest', location: 'Canada', locationCode: 'CA', quoteCount: '2' });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  // The hook lives in the page, so this has to wait until the shell is up. The quote is passed as
  // an argument because the callback runs in the browser and cannot see the test's variables.
  await page.evaluate(
    (q) => window.__e2e!.quotePointers.create({ userEmail: 'guest', quoteID: q.id, quoteHID: q.hid, quoteHash: q.hash }),
    quote,
  );
}

/**
 * Reads the log afresh on each call, so it must be called after the payment has finished.
 */
const orderPosts = async (request: APIRequestContext) =>
  (await backendLog(request)).filter((e) => e.method === 'POST' && e.path.startsWith('/api/v1/orders/place/'));

test('a guest pays with PayPal and lands on the order success screen', async ({ page, request }) => {
  const quote = await guestQuote(request);
  await guestAtShell(page, quote);

  // The journey waits for what the shopper sees, not for the flow's promise across the page boundary.
  await page.evaluate(() => {
    void window.__e2e!.payments.pay('paypal');
  });

  const success = page.getByTestId('orderSuccess');
  await expect(success).toBeVisible();
  await expect(page.getByTestId('orderSuccess.orderNumber')).toHaveText(/^KV-\d+$/);
  await page.screenshot({ path: 'test-results/quote-payments-success.png' });
  expect(await seriousViolations(page, '[data-testid="orderSuccess"]')).toEqual([]);

  const posts = await orderPosts(request);
  // One entry in the list means the order was placed once. The body is compared as raw text, which
  // also fixes the order of its keys.
  expect(posts.map((e) => [e.path, e.body])).toEqual([
    [
      `/api/v1/orders/place/${quote.hid}`,
      `{"store_credit":false,"platform":"android","payment_method_type":"paypal","deviceData":${JSON.stringify(SHEET_DEVICE_DATA)},"payment_method":{"nonce":"fake-paypal-one-time-nonce","slug":"braintree_paypal"}}`,
    ],
  ]);
  // The guest marker kept in storage as a token must not be sent as a credential.
  expect(posts[0].headers.authorization).toBeUndefined();
  // The sheet was asked for the quote's total, in the demo build's own fake gateway.
  const sheet = await page.evaluate(() =>
    (
      window as unknown as { __paymentGateway: { calls: Array<{ op: string; request?: { payPal?: unknown } }> } }
    ).__paymentGateway.calls.find((c) => c.op === 'openDropIn'),
  );
  // The amount has to be a string with decimals, not a number. If the sheet was never opened, the
  // optional chain gives undefined and this fails.
  expect(sheet?.request?.payPal).toEqual({ amount: expect.stringMatching(/^\d+\.\d+$/), displayName: 'Kovana Marketplace' });
  // A placed order clears the cart pointer; the refused payment below must keep it.
  expect(await page.evaluate(() => window.__e2e!.quotePointers.readNote('guest'))).toBeNull();
  // Back on the home tab, the shell is still under the confirmation.
  await expect(page.getByTestId('tabbar.HomeKey')).toBeAttached();
});

test('a refused card payment waits with "Please wait ...", then shows the refusal and keeps the cart', async ({
  page,
  request,
}) => {
  const quote = await guestQuote(request);
  await guestAtShell(page, quote);
  // The delay holds the order request open long enough for the waiting dialog to be checked and
  // photographed.
  await scriptReply(request, {
    method: 'POST',
    path: `/api/v1/orders/place/${quote.hid}`,
    status: 400,
    json: { status: false, message: 'Zip is not valid for the state of NY. Please verify your card.' },
    delayMs: 1500,
  });

  // The promise is kept without awaiting it, so the dialog can be examined while the payment is
  // still running. It is awaited further down, before the dialog is expected to be gone.
  const paying = page.evaluate(() =>
    window.__e2e!.payments.pay('typedCard', {
      number: '4111111111111111',
      expiry: '12/30',
      cvv: '123',
      zip: '73301',
      street: '1 Dock Road',
    }),
  );
  const dialog = page.getByRole('dialog').filter({ hasText: 'Please wait ...' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/quote-payments-waiting.png' });
  await paying;

  await expect(dialog).toBeHidden();
  // The bar shows only the start of the server's message: the text ends before "of NY", and the
  // second sentence is dropped as well.
  const bar = page.getByText('Zip is not valid for the state', { exact: true });
  // Playwright calls an element visible even when it lies outside the viewport, so the position is
  // polled next; a missing box counts as Infinity and keeps the poll going.
  await expect(bar).toBeVisible();
  // The bar slides up from below the screen.
  await expect.poll(async () => (await bar.boundingBox())?.y ?? Infinity).toBeLessThan(896);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/quote-payments-refused.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);

  // The order carries the gateway's nonce in place of the card details, and the refusal did not
  // lead to a second post.
  expect((await orderPosts(request)).map((e) => JSON.parse(e.body).payment_method)).toEqual([
    { nonce: 'fake-valid-nonce', slug: 'braintree_credit_card' },
  ]);
  // The card number never reached the debug log, and the cart is still the shopper's.
  expect((await page.evaluate(() => window.__e2e!.debugLines)).join('\n')).not.toContain('4111111111111111');
  expect(await page.evaluate(() => window.__e2e!.quotePointers.readNote('guest'))).toMatchObject({ _quoteHID: quote.hid });
  await expect(page.getByTestId('orderSuccess')).toHaveCount(0);
});

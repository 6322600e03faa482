/** Steps the checkout journeys share: a guest's cart at the shell, the list fields' menus, and what the back end was sent. */
import type { APIRequestContext, Page } from '@playwright/test';

import { CHECKOUT_CUSTOMERS } from '../sample-backend/routes/signedCheckoutWorld';
import { AUSTIN_SHIPPING } from '../test/quoteAddress';
import { returningGuest } from './cartWorld';
import { backendLog, expect, seedStorage } from './helpers';

export type GuestQuote = { id: number; hid: string; hash: string };

/** A returning guest in the United States whose cart is that quote of `quoteCount` units, at the shell. */
export async function guestWithCart(page: Page, quote: GuestQuote, quoteCount: number) {
  await returningGuest(page);
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await page.evaluate(
    (q) => window.__e2e!.seedCart({ email: 'guest', quoteID: q.id, quoteHID: q.hid, quoteHash: q.hash, quoteCount: q.count }),
    { ...quote, count: quoteCount },
  );
  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
}

/** Opens a list field and picks `name`, scrolling its menu (which draws only what is in view) until the entry shows. */
export async function pick(page: Page, field: string, name: string) {
  await page.getByTestId(field).click();
  const menu = page.getByTestId(`${field}.menu`);
  const entry = menu.getByRole('menuitem', { name, exact: true });
  const box = await menu.boundingBox();
  for (let i = 0; i < 60 && !(await entry.isVisible()); i++) {
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await entry.click();
}

/** The back-end calls so far with this method whose path starts with `pathStart`. */
export const sent = async (request: APIRequestContext, method: string, pathStart: string) =>
  (await backendLog(request)).filter((e) => e.method === method && e.path.startsWith(pathStart));

/** A quote of the signed-in customer's the back end will place: one unit of the stand (seller 12), shipped to Austin. */
export async function standQuoteToAustin(request: APIRequestContext, token: string) {
  const headers = { authorization: `Bearer ${token}` };
  const created = await request.post('/api/v1/quote/quick-add/null', {
    headers,
    data: {
      line_items: [{ seller_id: 12, items: [{ product_id: 502, variant_id: 5021, quantity: 1, expedite_shipping: null }] }],
    },
  });
  const quote = (await created.json()) as { id: number; hid: string };
  const updated = await request.post(`/api/v1/quote/${quote.hid}`, {
    headers,
    data: {
      customer_details: { email: null, phone: null },
      addresses: { billing_same_as_shipping: 1, shipping: AUSTIN_SHIPPING },
    },
  });
  expect(updated.ok()).toBe(true);
  return quote;
}

export type Customer = (typeof CHECKOUT_CUSTOMERS)[keyof typeof CHECKOUT_CUSTOMERS];

/** A quote of the customer's: two units that ship anywhere (seller 11). */
export async function quoteOf(request: APIRequestContext, c: Customer) {
  const created = await request.post('/api/v1/quote/quick-add/null', {
    headers: { authorization: `Bearer ${c.token}` },
    data: { line_items: [{ seller_id: 11, items: [{ product_id: 512, variant_id: 5121, quantity: 2, expedite_shipping: null }] }] },
  });
  return (await created.json()) as { id: number; hid: string };
}

/**
 * The customer, signed in, in the United States, with that quote as the cart,
 * at the cart tab; `deadlineMs` shortens the request deadline before the tab opens.
 */
export async function atCart(page: Page, request: APIRequestContext, c: Customer, { deadlineMs }: { deadlineMs?: number } = {}) {
  const quote = await quoteOf(request, c);
  await seedStorage(page, {
    token: c.token,
    method: 'Email&Password',
    email: c.email,
    firstName: c.first,
    lastName: c.last,
    customerID: String(c.id),
    location: 'United States',
    locationCode: 'US',
    quoteCount: '2',
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await page.evaluate(
    (q) => window.__e2e!.quotePointers.create({ userEmail: q.email, quoteID: q.id, quoteHID: q.hid, quoteHash: 'hash' }),
    { ...quote, email: c.email },
  );
  await page.reload();
  await expect(page.getByTestId('tab.home')).toBeVisible();
  if (deadlineMs !== undefined) await page.evaluate((ms) => window.__e2e!.setRequestDeadline(ms), deadlineMs);
  await page.getByTestId('tabbar.CartKey').click();
  return quote;
}

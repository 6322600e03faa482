/*
 * Takes two customers from the cart through checkout in a browser, one with five saved addresses
 * and one with none. Every stage is checked from two sides: what the screen shows, and which
 * requests the back end logged with which bodies. The steps of a test depend on their order,
 * because each starts from the screen and the log that the previous one left behind. Screenshots
 * and accessibility scans are taken while the checkout, dialog, popup or sheet in question is
 * still open.
 */
import type { Page } from '@playwright/test';

import { contrastRatios, seriousViolations } from './axe';
import { CHECKOUT_CUSTOMERS } from '../sample-backend/routes/signedCheckoutWorld';
import { atCart, sent } from './checkoutSteps';
import { expect, test } from './helpers';

/**
 * Expects the page to be at the cart already, which both tests arrange with `atCart`. Waiting for
 * the title means callers can check for absent elements straight away without looking at the cart
 * by mistake.
 */
async function proceed(page: Page) {
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByTestId('checkout.title')).toHaveText('Checkout');
}

test('five saved addresses: a pick in "See more", a billing address from a place, and a saved card pays', async ({ page, request }) => {
  const rosa = CHECKOUT_CUSTOMERS.five;
  const quote = await atCart(page, request, rosa);
  await proceed(page);
  // Cards are numbered from 0, so card 2 present and card 3 absent means three of the five
  // addresses are drawn. The visible check has to come first: a count of zero would also hold
  // before any card was drawn.
  await expect(page.getByTestId('checkout.addresses.card.2')).toBeVisible();
  await expect(page.getByTestId('checkout.addresses.card.3')).toHaveCount(0);
  await expect(page.getByTestId('checkout.wallet.text')).toHaveText('Available Balance: $25.00');
  await expect(page.getByTestId('checkout.count')).toHaveText('2 items in your cart');
  // One first page of addresses and one balance request; the screen itself asks nothing.
  expect(await sent(request, 'GET', '/api/customer/getAddresses')).toHaveLength(1);
  expect(await sent(request, 'GET', '/api/v1/customers/wallet-balance')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/signed-checkout-five.png' });
  expect(await seriousViolations(page, '[data-testid="checkout"]')).toEqual([]);

  // ---- "See more": the dialog, a later page, and a pick
  await page.getByRole('button', { name: 'See more' }).click();
  const dialog = page.getByTestId('addressDialog');
  await expect(dialog.getByTestId('addressDialog.row.1.phone')).toHaveText('Phone: N/A');
  await expect(dialog.getByTestId('addressDialog.row.2.place')).toHaveText('Washington, United States');
  // Pulled up to its end, the list asks the second page, then says there is no more.
  const listBox = (await dialog.getByTestId('addressDialog.list').boundingBox())!;
  const noMore = dialog.getByTestId('addressDialog.list.footer.noMore');
  // Wheels at most 30 times, 400 pixels and 100 ms apart, and stops once the footer shows. The
  // pointer is put at the middle of the list first because wheel events go to whatever lies under
  // it. If the footer never appears the loop just ends, and the checks below fail instead.
  for (let i = 0; i < 30 && !(await noMore.isVisible()); i++) {
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await expect(dialog.getByTestId('addressDialog.row.4')).toBeVisible();
  await expect(noMore).toHaveText('No more data');
  // The whole log is compared in order. Page 1 is the request made when the checkout opened, so
  // opening the dialog must not ask for it again, and scrolling may add page 2 only.
  expect((await sent(request, 'GET', '/api/customer/getAddresses')).map((e) => e.url)).toEqual([
    '/api/customer/getAddresses?page=1',
    '/api/customer/getAddresses?page=2',
  ]);
  await page.screenshot({ path: 'test-results/signed-checkout-dialog.png' });
  expect(await seriousViolations(page, '[data-testid="addressDialog"]')).toEqual([]);
  // The muted lines keep their designed colour.
  expect((await contrastRatios(page, '[data-testid="addressDialog.row.1.phone"]')).map((r) => Math.round(r * 10) / 10)).toEqual([2.7]);
  // Counted before the pick because the quote may already have been posted to; only the difference
  // of one matters below.
  const updatesBefore = (await sent(request, 'POST', `/api/v1/quote/${quote.hid}`)).length;
  await dialog.getByTestId('addressDialog.row.2').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('checkout.addresses.card.0.name')).toHaveText('Erik Lind');
  const makeDefault = await sent(request, 'POST', '/api/customer/make_default_shipping_address');
  expect(makeDefault.map((e) => [e.url, e.body])).toEqual([['/api/customer/make_default_shipping_address?address_id=1133', '']]);
  // Polled because the card can show the new name before the quote update is logged. Once the
  // count has risen, the last entry in the log is the update caused by this pick.
  await expect.poll(async () => (await sent(request, 'POST', `/api/v1/quote/${quote.hid}`)).length).toBe(updatesBefore + 1);
  const update = (await sent(request, 'POST', `/api/v1/quote/${quote.hid}`)).pop()!;
  expect(JSON.parse(update.body).addresses).toEqual(expect.objectContaining({ shippingAddressId: 1133 }));

  // ---- a billing address from a place
  await page.getByRole('switch', { name: 'Billing & Shipping Same' }).click();
  const billing = page.getByTestId('billingPopup');
  await expect(billing).toBeVisible();
  await billing.getByLabel('First Name').fill('Ida');
  await billing.getByLabel('Last Name').fill('Holm');
  await billing.getByLabel('Address 1').fill('Berlin');
  await billing.getByRole('button', { name: 'Berlin, Germany' }).click();
  // City is filled by choosing the suggestion, not by typing. Waiting for it shows the place's
  // details have arrived before the zip code is entered by hand.
  await expect(billing.getByLabel('City')).toHaveValue('Kreisfreie Stadt Berlin');
  await billing.getByLabel('Zip Code').fill('10115');
  await page.screenshot({ path: 'test-results/signed-checkout-billing.png' });
  expect(await seriousViolations(page, '[data-testid="billingPopup"]')).toEqual([]);
  await billing.getByRole('button', { name: 'Continue' }).click();
  await expect(billing).toHaveCount(0);
  // The new name on the bill card is awaited before the log is read. Read too early, `pop` could
  // return the update from the address pick, which has no such billing address.
  await expect(page.getByTestId('checkout.payment.billCard.name')).toHaveText('Ida Holm');
  const billed = (await sent(request, 'POST', `/api/v1/quote/${quote.hid}`)).pop()!;
  expect(JSON.parse(billed.body).addresses).toEqual(
    expect.objectContaining({ billing_same_as_shipping: 0, billing: expect.objectContaining({ city: 'Kreisfreie Stadt Berlin', country_code: 'DE' }) }),
  );

  // ---- the card row opens the saved cards; the chosen one pays, once
  await page.getByRole('switch', { name: 'Use available balance' }).click();
  await page.getByRole('radio', { name: 'Credit/Debit Card' }).click();
  // With a card chosen, this button leads to the saved cards; the order is placed from there with
  // "Place Order".
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expect(page.getByTestId('cards.title')).toHaveText('Payment Methods');
  // The MasterCard ending 5100 is chosen by its face's "Pay with this Card".
  const number = page.locator('[data-testid^="cards.card."][data-testid$=".number"]').filter({ hasText: '5100' });
  // Cuts the ending to get the prefix shared by the card's parts: `cards.card.X.number` becomes
  // `cards.card.X`, and `.action` is then added to reach its button.
  const card = ((await number.getAttribute('data-testid')) ?? '').replace(/\.number$/, '');
  await page.getByTestId(`${card}.action`).click();
  await expect(page.getByTestId(`${card}.action`)).toBeChecked();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByTestId('orderSuccess')).toBeVisible();
  expect(await sent(request, 'POST', '/api/v1/orders/place/')).toHaveLength(1);
});

test('no saved address: "Pay Now" asks for one, and the sheet adds one from a place', async ({ page, request }) => {
  const nadia = CHECKOUT_CUSTOMERS.none;
  await atCart(page, request, nadia);
  await proceed(page);
  await expect(page.getByTestId('checkout.addresses.empty')).toContainText('No Shipping Address found');
  // Checked after the empty notice is visible, so the zero count can't pass merely because the
  // addresses are still loading.
  await expect(page.getByTestId('checkout.addresses.add')).toHaveCount(0);
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expect(page.getByText('Please Add Shipping Address')).toBeVisible();
  await page.screenshot({ path: 'test-results/signed-checkout-none.png' });
  expect(await seriousViolations(page, '[data-testid="checkout"]')).toEqual([]);

  await page.getByRole('button', { name: 'Click to Add' }).click();
  const sheet = page.getByTestId('addressSheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  // An array of one text requires exactly one alert, so a blank form reports its first missing
  // field and not all of them together.
  await expect(sheet.getByRole('alert')).toHaveText(['Please enter the First name']);
  await sheet.getByLabel('First Name').fill('Nadia');
  await sheet.getByLabel('Last Name').fill('Ruiz');
  // Without `exact`, the label would match any other label that contains "Address".
  await sheet.getByLabel('Address', { exact: true }).fill('Unit 4, 12 Oak');
  await sheet.getByRole('button', { name: 'Unit 4, 12 Oak St, Springfield, IL, USA' }).click();
  await expect(sheet.getByLabel('City')).toHaveValue('Springfield');
  // The pick rewrites the typed "Unit 4, 12 Oak" as "Unit 4,12 Oak St", keeping the unit and
  // dropping the space after the comma. The same string is expected in the request below.
  await expect(sheet.getByLabel('Address', { exact: true })).toHaveValue('Unit 4,12 Oak St');
  await page.screenshot({ path: 'test-results/signed-checkout-sheet.png' });
  expect(await seriousViolations(page, '[data-testid="addressSheet"]')).toEqual([]);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Shipping Address added')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('checkout.addresses.card.0.name')).toHaveText('Nadia Ruiz');
  // Comparing with a one-element list also proves that the earlier Continue on the blank form sent
  // nothing. The province and zip were never typed here; they come from the chosen place.
  const added = await sent(request, 'POST', '/api/customer/addAddress');
  expect(added.map((e) => JSON.parse(e.body).shippingAddress)).toEqual([
    expect.objectContaining({ address1: 'Unit 4,12 Oak St', city: 'Springfield', province: 'Illinois', province_code: 'IL', zip: '62704', country_code: 'US' }),
  ]);
});

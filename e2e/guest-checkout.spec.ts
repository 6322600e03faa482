import type { APIRequestContext } from '@playwright/test';

import { contrastRatios, seriousViolations } from './axe';
import { guestWithCart, pick, sent, type GuestQuote } from './checkoutSteps';
import { expect, test } from './helpers';

/** A guest cart of two units that ship anywhere (seller 11), not yet addressed. */
async function guestCart(request: APIRequestContext) {
  const created = await request.post('/api/v1/guest/quote/quick-add/null/null', {
    data: {
      line_items: [{ seller_id: 11, items: [{ product_id: 512, variant_id: 5121, quantity: 2, expedite_shipping: null }] }],
    },
  });
  return (await created.json()) as GuestQuote;
}

test('a guest types the shipping address, picks a place, pays by card after a refusal, and one order is placed', async ({
  page,
  request,
}) => {
  const quote = await guestCart(request);
  await guestWithCart(page, quote, 2);
  await page.getByTestId('tabbar.CartKey').click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const stepper = page.getByTestId('checkoutStepper');
  await expect(stepper.getByTestId('checkoutStepper.title')).toHaveText('Checkout');
  await expect(page.getByTestId('checkoutStepper.count')).toHaveText('2 items in your cart');

  // Opening sends nothing of its own.
  const quotePath = `/api/v1/guest/quote/${quote.hid}/${quote.hash}`;
  expect(await sent(request, 'POST', quotePath)).toHaveLength(0);
  expect(await sent(request, 'GET', '/places/')).toHaveLength(0);

  // ---- everything empty: one message, under the e-mail
  await page.getByTestId('checkoutStepper.continue').click();
  await expect(page.getByTestId('checkoutStepper.shipping.email.error')).toHaveText('Please enter the Email');
  await expect(page.getByRole('alert')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/guest-checkout-shipping-message.png' });
  expect(await seriousViolations(page, '[data-testid="checkoutStepper"]')).toEqual([]);
  const [redRatio] = await contrastRatios(page, '[data-testid="checkoutStepper.shipping.email.error"]');
  expect(redRatio).toBeCloseTo(3.76, 1);

  await page.getByLabel('Email').fill(' kim@example.com ');
  await page.getByLabel('First Name').fill('Kim');
  await page.getByLabel('Last Name').fill('Lee');

  // ---- the place type-ahead: one lookup per pause, then a pick fills the form
  const address = page.getByLabel('Address', { exact: true });
  await address.pressSequentially('123 Main', { delay: 40 });
  await expect(page.getByTestId('checkoutStepper.shipping.address1.suggestion.0')).toBeVisible();
  expect(await sent(request, 'GET', '/places/maps/api/place/autocomplete/json')).toHaveLength(1);
  await page.getByRole('button', { name: 'Unit 5, 123 Main St, Springfield, IL, USA' }).click();
  await expect(page.getByLabel('City')).toHaveValue('Springfield');
  await expect(page.getByTestId('checkoutStepper.shipping.country.value')).toHaveText('United States');
  await expect(page.getByLabel('Zip Code')).toHaveValue('62701');
  // The sample state list has no Illinois: the list shows its hint, the check asks for a state.
  await expect(page.getByTestId('checkoutStepper.shipping.stateList.value')).toHaveText('Select State');
  await page.getByTestId('checkoutStepper.continue').click();
  await expect(page.getByTestId('checkoutStepper.shipping.stateList.error')).toHaveText('Please enter the State/Province/Region');
  await expect(page.getByRole('alert')).toHaveCount(1);
  expect(await sent(request, 'POST', quotePath)).toHaveLength(0);
  await pick(page, 'checkoutStepper.shipping.stateList', 'New York');
  await expect(page.getByTestId('checkoutStepper.shipping.stateList.value')).toHaveText('New York');

  await page.getByTestId('checkoutStepper.continue').click();
  await expect(page.getByTestId('checkoutStepper.payment.payNow')).toBeVisible();
  await expect(page.getByTestId('checkoutStepper.continue')).toHaveCount(0);
  await expect.poll(async () => (await sent(request, 'POST', quotePath)).length).toBe(1);
  const [update] = await sent(request, 'POST', quotePath);
  const body = JSON.parse(update.body) as { customer_details: unknown; addresses: unknown };
  expect(body.customer_details).toEqual({ email: 'kim@example.com', phone: '' });
  expect(body.addresses).toEqual({
    billing_same_as_shipping: 1,
    shipping: {
      id: null,
      first_name: 'Kim',
      last_name: 'Lee',
      address1: 'Unit 5,123 Main St',
      address2: '',
      city: 'Springfield',
      province: 'New York',
      country: 'United States',
      zip: '62701',
      phone: '',
      province_code: 'NY',
      country_code: 'US',
    },
  });
  // The step header and the page view have finished moving.
  await expect(page.getByTestId('checkoutStepper.page.0')).toBeHidden();
  await expect(page.getByTestId('checkoutStepper.step.1.circle.active')).toBeVisible();
  await expect(page.getByTestId('checkoutStepper.payment.method.0.mark.selected')).toBeVisible();
  // The circles take a second to change colour.
  await page.waitForTimeout(1_000);
  await page.screenshot({ path: 'test-results/guest-checkout-payment.png' });
  expect(await page.getByTestId('checkoutStepper.pages').evaluate((el) => el.scrollLeft)).toBe(0);
  expect(await seriousViolations(page, '[data-testid="checkoutStepper"]')).toEqual([]);

  // ---- "Back" keeps what was typed; "Continue" sends the quote again
  await page.getByTestId('checkoutStepper.goBack').click();
  await expect(page.getByLabel('City')).toHaveValue('Springfield');
  await expect(page.getByTestId('checkoutStepper.step.1.circle')).toBeVisible();
  await page.getByTestId('checkoutStepper.continue').click();
  await expect(page.getByTestId('checkoutStepper.payment.payNow')).toBeVisible();
  await expect.poll(async () => (await sent(request, 'POST', quotePath)).length).toBe(2);

  // ---- the card popup: the gateway refuses the card; the popup stays open with it for another try
  await page.evaluate(() =>
    (window as unknown as { __paymentGateway: { scriptTokenize(o: unknown): void } }).__paymentGateway.scriptTokenize('nothing'),
  );
  await page.getByTestId('checkoutStepper.payment.payNow').click();
  const popup = page.getByTestId('cardPopup');
  await expect(popup).toBeVisible();
  await page.getByLabel('Credit/Debit Card Number').fill('4111111111111111');
  await page.getByLabel('Expiration Date (MM / YY)').pressSequentially('1230');
  await expect(page.getByLabel('Expiration Date (MM / YY)')).toHaveValue('12/30');
  await page.getByLabel('Security Code', { exact: true }).fill('123');
  // The focused field shows its focus on its own rounded border, with no square browser ring inside it.
  const code = page.getByLabel('Security Code', { exact: true });
  await expect(code).toBeFocused();
  expect(await code.evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el.parentElement!).borderTopWidth])).toEqual(['none', '2px']);
  await page.screenshot({ path: 'test-results/guest-checkout-card-popup.png' });
  expect(await seriousViolations(page, '[data-testid="cardPopup"]')).toEqual([]);
  await page.getByTestId('cardPopup.continue').click();
  await expect(page.getByTestId('bar.error')).toContainText('Card details are incorrect');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/guest-checkout-card-refused.png' });
  await expect(popup).toBeVisible();
  await expect(page.getByLabel('Security Code', { exact: true })).toHaveValue('123');
  expect(await sent(request, 'POST', '/api/v1/orders/place/')).toHaveLength(0);

  // Closed and opened again, the popup starts empty.
  await page.getByTestId('cardPopup.close').click();
  await expect(popup).toHaveCount(0);
  await page.getByTestId('checkoutStepper.payment.payNow').click();
  await expect(page.getByLabel('Credit/Debit Card Number')).toHaveValue('');
  await page.getByLabel('Credit/Debit Card Number').fill('4111111111111111');
  await page.getByLabel('Expiration Date (MM / YY)').pressSequentially('1230');
  await page.getByLabel('Security Code', { exact: true }).fill('123');
  await page.getByTestId('cardPopup.continue').click();
  await expect(page.getByTestId('orderSuccess')).toBeVisible();
  const orders = await sent(request, 'POST', '/api/v1/orders/place/');
  expect(orders).toHaveLength(1);
  expect(orders[0].path).toBe(`/api/v1/orders/place/${quote.hid}`);
  expect(orders[0].body).toContain('"nonce":"fake-valid-nonce"');
  expect(orders.map((o) => o.body).join()).not.toContain('4111');
});

test('a stalled lookup finds nothing, a place without details gives back what the pick cleared, a new country keeps the typed state', async ({
  page,
  request,
}) => {
  const quote = await guestCart(request);
  await guestWithCart(page, quote, 2);
  await page.getByTestId('tabbar.CartKey').click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByTestId('checkoutStepper.title')).toHaveText('Checkout');

  await page.getByLabel('First Name').fill('Kim');
  await page.getByLabel('City').fill('Portland');
  await page.getByLabel('State', { exact: true }).fill('Oregon');

  // The suggestion lookup that stalls past its time limit counts as no result.
  const address = page.getByLabel('Address', { exact: true });
  await address.fill('stall here');
  await expect(page.getByTestId('checkoutStepper.shipping.address1.status')).toHaveText('No Items Found!');
  await expect(page.getByLabel('City')).toHaveValue('Portland');
  // Moving on to another field closes the empty box instead of leaving it under the address.
  await page.getByLabel('Last Name').click();
  await expect(page.getByTestId('checkoutStepper.shipping.address1.status')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/guest-checkout-address-left.png' });
  expect(await seriousViolations(page, '[data-testid="checkoutStepper"]')).toEqual([]);

  // A suggested place whose details are gone: the fields the pick cleared come back as typed.
  await address.fill('Vanished');
  await page.getByRole('button', { name: '1 Vanished Lane, Nowhere, OR, USA' }).click();
  await expect(page.getByLabel('City')).toHaveValue('Portland');
  await expect(page.getByLabel('Address', { exact: true })).toHaveValue('Vanished');
  await expect(page.getByLabel('First Name')).toHaveValue('Kim');

  // A typed state survives choosing a country: the United States list asks for its own pick, and back
  // on a free-text country the typed state is still there.
  await page.getByLabel('State', { exact: true }).fill('Ontario');
  await pick(page, 'checkoutStepper.shipping.country', 'United States');
  await expect(page.getByTestId('checkoutStepper.shipping.stateList.value')).toHaveText('Select State');
  await pick(page, 'checkoutStepper.shipping.country', 'Canada');
  await expect(page.getByLabel('State', { exact: true })).toHaveValue('Ontario');
  expect(await sent(request, 'POST', `/api/v1/guest/quote/${quote.hid}/${quote.hash}`)).toHaveLength(0);
});

/*
 * Reaches the order success screen in three ways: a guest who takes the membership offer, a guest
 * who declines it and creates an account, and a signed-in customer. The guest tests build a cart
 * over the API, stand the page on it and share the walk through checkout; the signed-in one pays
 * through a page hook. What the screen shows is then checked together with the requests the app
 * sent, above all their bodies and their authorization. The offer lies over the screen, so each
 * test answers it before it uses what is beneath.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { contrastRatios, seriousViolations } from './axe';
import { guestWithCart, pick, sent, standQuoteToAustin, type GuestQuote } from './checkoutSteps';
import { ANNA_IN_US, expect, seedStorage, test } from './helpers';

/** A guest cart from two sellers (11 and 12), both shipping to the United States, not yet addressed. */
async function twoSellerCart(request: APIRequestContext) {
  // Three units in all, the number the tests pass on to guestWithCart and expect in the cart's
  // heading.
  const created = await request.post('/api/v1/guest/quote/quick-add/null/null', {
    data: {
      line_items: [
        { seller_id: 11, items: [{ product_id: 512, variant_id: 5121, quantity: 1, expedite_shipping: null }] },
        {
          seller_id: 12,
          items: [
            { product_id: 514, variant_id: 5141, quantity: 1, expedite_shipping: null },
            { product_id: 515, variant_id: 5151, quantity: 1, expedite_shipping: null },
          ],
        },
      ],
    },
  });
  // The hid and the hash together form the path of the quote's later updates, so both are needed
  // from this reply.
  return (await created.json()) as GuestQuote;
}

/** From the cart tab through the guest checkout to a card payment: the order success screen opens. */
async function checkOutByCard(page: Page, request: APIRequestContext, quote: { hid: string; hash: string }) {
  // Expects the cart tab to be open already, with the quote in it.
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByTestId('checkoutStepper.title')).toHaveText('Checkout');
  await page.getByLabel('Email').fill('kim.lee@example.com');
  await page.getByLabel('First Name').fill('Kim');
  await page.getByLabel('Last Name').fill('Lee');
  // Typed key by key, as a person would, so that the suggestions follow the typing. Labels match
  // by substring unless exact is set, and "Address" could then also find a longer label.
  await page.getByLabel('Address', { exact: true }).pressSequentially('123 Main', { delay: 40 });
  await page.getByRole('button', { name: 'Unit 5, 123 Main St, Springfield, IL, USA' }).click();
  // Choosing the suggestion fills the city a moment later. Waiting for it keeps the state from
  // being picked while the form is still changing.
  await expect(page.getByLabel('City')).toHaveValue('Springfield');
  await pick(page, 'checkoutStepper.shipping.stateList', 'New York');
  await page.getByTestId('checkoutStepper.continue').click();
  await expect(page.getByTestId('checkoutStepper.payment.payNow')).toBeVisible();
  // Payment goes on only once a POST of this quote is in the log. The screen can move ahead of the
  // request, so the log is read repeatedly.
  await expect
    .poll(async () => (await sent(request, 'POST', `/api/v1/guest/quote/${quote.hid}/${quote.hash}`)).length)
    .toBeGreaterThan(0);
  await page.getByTestId('checkoutStepper.payment.payNow').click();
  await page.getByLabel('Credit/Debit Card Number').fill('4111111111111111');
  await page.getByLabel('Expiration Date (MM / YY)').pressSequentially('1230');
  await page.getByLabel('Security Code', { exact: true }).fill('123');
  await page.getByTestId('cardPopup.continue').click();
  // Returning only when the heading is visible lets callers start straight away with checks on the
  // success screen.
  await expect(page.getByRole('heading', { name: 'Thank You' })).toBeVisible();
}

test('a guest cart of two sellers, edited, couponed and paid by card, ends in "Thank You" and a membership', async ({
  page,
  request,
}) => {
  const quote = await twoSellerCart(request);
  await guestWithCart(page, quote, 3);
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('cart.count')).toHaveText('3 items in your cart');

  // Three plus taps: one update with the line at 4.
  const quotePath = `/api/v1/guest/quote/${quote.hid}/${quote.hash}`;
  const plus = page.getByTestId('cart.line.5121.single.qty.increment');
  // The taps come 300 ms apart, close enough for the app to gather them: the line goes from 1 to 4
  // and a single request carries the result. Much longer pauses would let an update out between
  // taps.
  for (let i = 0; i < 3; i++) {
    await plus.click();
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('cart.line.5121.single.qty.count')).toHaveText('4');
  await expect.poll(async () => (await sent(request, 'POST', quotePath)).length).toBe(1);
  // The poll above is content as soon as the first request arrives. This pause gives a second one
  // time to appear, and the count is then checked again.
  await page.waitForTimeout(1_200);
  expect(await sent(request, 'POST', quotePath)).toHaveLength(1);

  // The seller's coupon.
  await page.getByTestId('cart.seller.12.addCoupon').scrollIntoViewIfNeeded();
  await page.getByTestId('cart.seller.12.addCoupon').click();
  await expect(page.getByTestId('couponSheet')).toBeVisible();
  // Entered on the sheet of seller 12, whose two products are in the cart; the other seller's line
  // has no part in it.
  await page.getByPlaceholder('Coupon Code').fill('CEDAR3');
  await page.getByTestId('couponSheet').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('bar.success')).toContainText('Coupon Applied Successfully');
  await expect(page.getByTestId('couponSheet')).toHaveCount(0);

  await checkOutByCard(page, request, quote);
  const orders = await sent(request, 'POST', '/api/v1/orders/place/');
  // One tap on the card popup must place one order, so a repeated request fails here.
  expect(orders).toHaveLength(1);
  await expect(page.getByTestId('orderSuccess.paragraph')).toContainText('Your order has been received, Order #KV-');
  await expect(page.getByTestId('orderSuccess.shipping')).toContainText('Shipping to Kim Lee,');
  await expect(page.getByRole('heading', { name: 'Create An Account' })).toBeVisible();
  await expect(page.getByLabel('Enter your email address')).toHaveValue('kim.lee@example.com');
  // A guest is offered the account form instead; the button belongs to the signed-in case in the
  // last test.
  await expect(page.getByRole('button', { name: 'Continue Shopping' })).toHaveCount(0);

  // The offer, a second after the screen shows.
  const offer = page.getByTestId('orderSuccess.offer');
  await expect(offer).toBeVisible();
  await expect(offer.getByRole('heading')).toHaveText('New members, try Kovana Perks FREE FOR 30 DAYS!');
  // The picture and the colours are taken from what is painted at that moment, so the panel gets
  // time to settle first.
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/order-success-offer.png' });
  expect(await seriousViolations(page, '[data-testid="orderSuccess.offer"]')).toEqual([]);
  const [priceRatio] = await contrastRatios(page, '[data-testid="orderSuccess.offer.price"]');
  // With one digit of precision the ratio may differ by less than 0.05: 3.12 passes and 3.25
  // fails. A change of colour is noticed in either direction.
  expect(priceRatio).toBeCloseTo(3.15, 1);
  await offer.getByRole('button', { name: 'START YOUR FREE 30-DAY TRIAL' }).click();

  const subscribed = page.getByTestId('orderSuccess.subscribed');
  await expect(subscribed.getByRole('heading', { name: 'Subscribed!' })).toBeVisible();
  await expect(subscribed).toContainText(
    'Your account is created and an email has been sent to your email address to setup password.',
  );
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/order-success-subscribed.png' });
  expect(await seriousViolations(page, '[data-testid="orderSuccess.subscribed"]')).toEqual([]);
  const [subscribe] = await sent(request, 'POST', '/api/v1/subscribe');
  const placed = JSON.parse(orders[0].body) as unknown;
  expect(placed).toBeTruthy();
  // A guest has no token of their own, so the word "guest" stands in the header.
  expect(subscribe.headers.authorization).toBe('Bearer guest');
  expect(JSON.parse(subscribe.body)).toMatchObject({ first_name: 'Kim', last_name: 'Lee', email: 'kim.lee@example.com' });
  // The value is not known beforehand, so only its prefix is checked. A guest subscribes with
  // personal details and this token, where the signed-in customer sends just the id of a stored
  // card.
  expect((JSON.parse(subscribe.body) as { token: string }).token).toMatch(/^kv_sub_/);
  await subscribed.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(subscribed).toHaveCount(0);
  // The subscription has already created the account, so the form for creating one must be gone as
  // well.
  await expect(page.getByTestId('orderSuccess.guest')).toHaveCount(0);

  // The cross: Home at its first screen.
  await page.getByTestId('orderSuccess.close').click();
  await expect(page.getByTestId('orderSuccess')).toHaveCount(0);
  await expect(page.getByTestId('tabbar.HomeKey')).toBeVisible();
});

test('a guest declines the offer and turns into a customer with a password', async ({ page, request }) => {
  const quote = await twoSellerCart(request);
  await guestWithCart(page, quote, 3);
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('cart.count')).toHaveText('3 items in your cart');
  await checkOutByCard(page, request, quote);

  const offer = page.getByTestId('orderSuccess.offer');
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: "No, I don't want to enjoy perks." }).click();
  await expect(offer).toHaveCount(0);
  // Read after the offer has closed, so that a request sent by the declining tap would have had
  // its chance.
  expect(await sent(request, 'POST', '/api/v1/subscribe')).toHaveLength(0);
  await page.screenshot({ path: 'test-results/order-success-guest.png', fullPage: true });
  expect(await seriousViolations(page, '[data-testid="orderSuccess"]')).toEqual([]);

  // Differing by a trailing space: refused, nothing sent.
  await page.getByLabel('Enter your password').fill('Secret12');
  // The comparison must not trim: 8 characters against 9 is a mismatch. With trimming the two
  // would agree and the account request would go out.
  await page.getByLabel('Confirm your password').fill('Secret12 ');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await expect(page.getByTestId('bar.error')).toContainText('Confirm Password does not match');
  expect(await sent(request, 'POST', '/api/v1/customers/mobile-create')).toHaveLength(0);
  // The refusal must not reveal what was typed.
  await expect(page.getByLabel('Enter your password')).toHaveAttribute('type', 'password');

  // Only the confirmation is entered again, so the first field has to keep its value through the
  // refusal.
  await page.getByLabel('Confirm your password').fill('Secret12');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  // Creating the account takes the app back through its splash, which is why Home gets a longer
  // timeout below.
  await expect(page.getByTestId('splash')).toBeVisible();
  const [create] = await sent(request, 'POST', '/api/v1/customers/mobile-create');
  expect(JSON.parse(create.body)).toMatchObject({
    first_name: 'Kim',
    last_name: 'Lee',
    email: 'kim.lee@example.com',
    password: 'Secret12',
  });
  await expect(page.getByTestId('app.root')).toBeVisible();
  await expect(page.getByTestId('tabbar.HomeKey')).toBeVisible({ timeout: 20_000 });
  // The guest session keeps the word "guest" under this key; after the account is created it must
  // no longer be there.
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  expect(token ?? '').not.toBe('guest');
});

/**
 * The token creates the quote here and is expected again in the subscribe header, so it must be
 * the one the seeded storage carries.
 */
const ANNA = { id: 101, email: 'anna.mueller@example.com', token: 'kv_sample_shopper_token_7f3a9c' };

test('a signed-in customer paid with a new card: "Continue Shopping", the offer by that card, and Home', async ({
  page,
  request,
}) => {
  // The signed-in checkout screen is not this screen's way in yet: the payment hook pays as it would.
  const quote = await standQuoteToAustin(request, ANNA.token);
  await seedStorage(page, { ...ANNA_IN_US, quoteCount: '1' });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  // Leaves Home on purpose: only from another tab does the last step show that "Continue Shopping"
  // changes tabs.
  await page.getByTestId('tabbar.ProfileKey').click();
  // The pointer has to exist before the payment, because the pay call below names a card but no
  // quote.
  await page.evaluate(
    (q) => window.__e2e!.quotePointers.create({ userEmail: q.email, quoteID: q.id, quoteHID: q.hid, quoteHash: 'hash' }),
    { ...quote, email: ANNA.email },
  );
  await page.evaluate(() =>
    window.__e2e!.payments.pay('typedCard', {
      number: '4111111111111111',
      expiry: '12/30',
      cvv: '123',
      zip: '73301',
      street: '1 Dock Road',
    }),
  );

  await expect(page.getByRole('heading', { name: 'Thank You' })).toBeVisible();
  // The customer already has an account, so neither this form nor the note about a new account
  // further down may show.
  await expect(page.getByTestId('orderSuccess.guest')).toHaveCount(0);
  const offer = page.getByTestId('orderSuccess.offer');
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: 'START YOUR FREE 30-DAY TRIAL' }).click();
  await expect(page.getByRole('heading', { name: 'Subscribed!' })).toBeVisible();
  await expect(page.getByTestId('orderSuccess.subscribed.account')).toHaveCount(0);
  const [subscribe] = await sent(request, 'POST', '/api/v1/subscribe');
  // The card stored during this payment pays the membership.
  expect(subscribe.headers.authorization).toBe(`Bearer ${ANNA.token}`);
  // An exact match: the body holds the payment method's id and nothing else. The test typed a card
  // number but never an id, so the app must have obtained it while paying.
  expect(JSON.parse(subscribe.body)).toEqual({ payment_method_id: expect.stringMatching(/^\d+$/) });
  await expect.poll(async () => (await sent(request, 'GET', '/api/customer/getCustomer')).length).toBeGreaterThan(0);
  await page.getByTestId('orderSuccess.subscribed').getByRole('button', { name: 'CONTINUE' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/order-success-signed-in.png', fullPage: true });
  expect(await seriousViolations(page, '[data-testid="orderSuccess"]')).toEqual([]);

  // From the Profile tab, "Continue Shopping" lands on Home.
  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page.getByTestId('orderSuccess')).toHaveCount(0);
  await expect(page.getByTestId('tab.home')).toBeVisible();
});

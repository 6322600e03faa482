/**
 * The cart when the shop does not answer properly: a quantity change, a
 * removal, a coupon or an add to the cart whose request fails is said on the
 * error bar, never passed over in silence, and a change the cart shows
 * reaches the shop once it answers again.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';

import { CHECKOUT_CUSTOMERS } from '../sample-backend/routes/signedCheckoutWorld';
import { seriousViolations } from './axe';
import { returningGuest, WORLD } from './cartWorld';
import { atCart, pick } from './checkoutSteps';
import { AUSTIN_SHIPPING } from '../test/quoteAddress';
import { ANNA_IN_US, answerWith, backendLog, backendState, expect, FAULTS, test, watchErrors, type Fault } from './helpers';

/** The sample back end's cart-editing world as a guest quote: two sellers, six lines, 18 units. */
const EDITS = { email: 'guest', quoteID: 6101, quoteHID: 'Qe7Vt4Lm', quoteHash: 'e1d5c9a4b27f3860', quoteCount: 18 };
/**
 * Quantity changes, removals and applied coupons in these tests are all sent as a POST to this one
 * path, so breaking that method here covers the three of them. It resolves to
 * /api/v1/guest/quote/Qe7Vt4Lm/e1d5c9a4b27f3860.
 */
const EDITS_PATH = `/api/v1/guest/quote/${EDITS.quoteHID}/${EDITS.quoteHash}`;
/** The deadline the journeys give the app's requests, so a stall ends in seconds. */
const DEADLINE_MS = 3_000;

/**
 * A stall is kept apart from the shared faults because it is no answer at all, so answerWith has
 * nothing to send for it. The record of messages below is keyed by this type, so a way of failing
 * added here doesn't compile until it has its wording.
 */
type Walked = Fault | 'stalled';
const WALKED: readonly Walked[] = [...FAULTS, 'stalled'];

/** What the error bar says for each way a request can go wrong. */
const SAID: Record<Walked, string> = {
  html500: 'Something went wrong',
  notJson200: 'Something went wrong',
  wrongShape: 'Something went wrong',
  offline: 'No Internet, please connect to a network',
  stalled: 'The connection has timed out, Please try again!',
};


/** Makes the page's `method` requests to `path` meet `fault`; a stalled one is never answered. Returns the lift. */
async function breakRequests(page: Page, path: string, method: string, fault: Walked): Promise<() => Promise<void>> {
  // Compares the whole pathname and ignores the query, so a longer path that merely starts the
  // same is left alone. This same function object is handed to both route and unroute, which is
  // how the lift finds the route again.
  const matches = (url: URL) => url.pathname === path;
  // Past this line the fault can only be a stall, which needs its own handler and a lift that also
  // settles the requests it kept.
  if (fault !== 'stalled') return injectOnly(page, matches, method, fault);
  const held: Route[] = [];
  // A matching request is neither fulfilled, continued nor aborted, so it stays pending in the
  // page until the app's own deadline ends it. Requests with another method fall back to the next
  // handler or the network.
  const hold = (route: Route) => (route.request().method() === method ? void held.push(route) : route.fallback());
  await page.route(matches, hold);
  return async () => {
    // The route goes first, then the held requests are ended. The other way round, a retry set off
    // by an abort could be caught and held again.
    await page.unroute(matches, hold);
    // The page may have cancelled a held request at its deadline already, and aborting such a
    // route can reject. That is swallowed so that lifting the fault doesn't fail the test.
    await Promise.all(held.map((r) => r.abort().catch(() => undefined)));
  };
}

/** The faults of helpers.ts, for one method only: the cart's own fetch of the same path must still work. */
async function injectOnly(page: Page, matches: (url: URL) => boolean, method: string, fault: Fault) {
  // Kept in a constant because unroute removes a handler by identity, so the lift must pass the
  // very function that was registered.
  const handler = (route: Route) => {
    if (route.request().method() !== method) return route.fallback();
    return answerWith(fault, route);
  };
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/**
 * Leaves the page started as a returning guest whose stored cart is the given one. The cart has to
 * exist on the back end already: only its pointer (ids, hash and unit count) is seeded here.
 */
async function guestCart(page: Page, cart: typeof EDITS) {
  await returningGuest(page);
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  // The seeding hook lives on the window of the running app, hence the load and the wait before
  // it. The reload after it makes the app start up with the cart in place, as it would for a guest
  // coming back.
  await page.evaluate((c) => window.__e2e!.seedCart(c), cart);
  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
  // Set after the reload, because a page load starts the scripts afresh. Requests sent during
  // start-up therefore still run under the app's standard deadline.
  await page.evaluate((ms) => window.__e2e!.setRequestDeadline(ms), DEADLINE_MS);
}

/**
 * Going by way of Home makes the Cart tab open anew. The tests rely on that opening to send a
 * change which failed earlier, so call this only after the fault is lifted.
 */
async function reopenCart(page: Page) {
  await page.getByTestId('tabbar.HomeKey').click();
  await page.getByTestId('tabbar.CartKey').click();
}

/**
 * Reads the quantity from the back end's own state and not from the screen, so a test can tell a
 * change that is only displayed from one that has arrived. A quote without a line of the variant
 * gives undefined.
 */
const serverUnits = async (request: APIRequestContext, variant: number) => {
  const state = await backendState<{
    quoteBook?: { quotes: Record<string, { lines: Array<{ items: Array<{ variant_id: number; quantity: number }> }> }> };
  }>(request);
  const quote = state.quoteBook?.quotes[EDITS.quoteHID];
  // Untouched, the world is still its fixture: 2 units of the spice box.
  if (!quote) return variant === 5211 ? 2 : undefined;
  // Lines are grouped by seller, so the groups are flattened before the variant is looked for.
  return quote.lines.flatMap((g) => g.items).find((i) => i.variant_id === variant)?.quantity;
};

for (const fault of WALKED.filter((f) => f !== 'wrongShape')) {
  // The change passes through three states for variant 5211: 2 units on both sides, then 3 on
  // screen against 2 at the back end while the fault lasts, then 3 on both once the cart is opened
  // again.
  test(`a quantity change whose update meets ${fault} is said, stays on screen and reaches the shop when the cart opens again`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await guestCart(page, EDITS);
    await page.getByTestId('tabbar.CartKey').click();
    await expect(page.getByTestId('cart.count')).toHaveText('18 items in your cart');
    // Broken only after the count is on screen, so the cart has loaded and the next POST is the
    // one for the quantity change.
    const lift = await breakRequests(page, EDITS_PATH, 'POST', fault);

    await page.getByTestId('cart.line.5211.single.qty.increment').click();
    // The wait is well above the 3-second deadline, since a stalled update is only reported once
    // that has run out.
    await expect(page.getByTestId('bar.error')).toContainText(SAID[fault], { timeout: 10_000 });
    // The failed update must not roll the screen back: the line keeps 2 + 1 = 3 and the total
    // keeps 18 + 1 = 19.
    await expect(page.getByTestId('cart.line.5211.single.qty.count')).toHaveText('3');
    await expect(page.getByTestId('cart.count')).toHaveText('19 items in your cart');
    await page.screenshot({ path: `test-results/faults-cart-plus-${fault}.png` });
    // The back end still has the old 2 units, which shows that the 3 on screen is a change yet to
    // be delivered and that the fault really kept it away.
    if (fault !== 'stalled') expect(await serverUnits(request, 5211)).toBe(2);

    await lift();
    await reopenCart(page);
    await expect(page.getByTestId('cart.line.5211.single.qty.count')).toHaveText('3');
    await expect(page.getByTestId('cart.count')).toHaveText('19 items in your cart');
    // Polled, because the screen showed 3 all along and says nothing about when the repeated
    // update arrives.
    await expect.poll(() => serverUnits(request, 5211)).toBe(3);
    expect(errors).toEqual([]);
  });
}

test('a removal whose update finds no connection is said, and the line stays gone once the shop answers', async ({ page, request }) => {
  await guestCart(page, EDITS);
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('cart.count')).toHaveText('18 items in your cart');
  const lift = await breakRequests(page, EDITS_PATH, 'POST', 'offline');

  // This line holds a single unit (the count goes from 18 to 17), so taking one away means
  // removing it, and the app asks for confirmation first.
  await page.getByTestId('cart.line.5241.single.qty.decrement').click();
  await page.getByTestId('dialog.removeItem').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('bar.error')).toContainText(SAID.offline);
  await expect(page.getByTestId('cart.line.5241.single')).toHaveCount(0);

  await lift();
  await reopenCart(page);
  // The count and the missing line are checked again after reopening, because a fetch of the cart
  // could bring the line back if the removal had been forgotten.
  await expect(page.getByTestId('cart.count')).toHaveText('17 items in your cart');
  await expect(page.getByTestId('cart.line.5241.single')).toHaveCount(0);
  await expect.poll(() => serverUnits(request, 5241)).toBeUndefined();
});

test('a coupon the shop accepts but whose update fails is said, and the group offers "Add Coupon" again', async ({ page, request }) => {
  await guestCart(page, EDITS);
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('cart.count')).toHaveText('18 items in your cart');
  // Only the quote's update is broken. The check of the code itself goes through, so the failure
  // falls between "code accepted" and "code stored in the quote".
  const lift = await breakRequests(page, EDITS_PATH, 'POST', 'html500');

  await page.getByTestId('cart.seller.12.addCoupon').scrollIntoViewIfNeeded();
  await page.getByTestId('cart.seller.12.addCoupon').click();
  await page.getByPlaceholder('Coupon Code').fill('CEDAR3');
  await page.getByTestId('couponSheet').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('bar.error')).toContainText('Coupon could not be applied, please try again');
  // The accepted code must not be announced as applied: the success bar may appear only when the
  // update has gone in too.
  await expect(page.getByTestId('bar.success')).toHaveCount(0);
  await expect(page.getByTestId('couponSheet')).toHaveCount(0);
  await expect(page.getByTestId('cart.seller.12.addCoupon')).toBeVisible();

  // Once the shop answers, the code goes in.
  await lift();
  await page.getByTestId('cart.seller.12.addCoupon').click();
  // The sheet opens with the earlier code still filled in, so the shopper only has to submit it
  // again.
  await expect(page.getByPlaceholder('Coupon Code')).toHaveValue('CEDAR3');
  await page.getByTestId('couponSheet').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('bar.success')).toContainText('Coupon Applied Successfully');
  const state = await backendState<{ quoteBook: { quotes: Record<string, { lines: Array<{ discount_code: string }> }> } }>(request);
  // One entry per seller group, in the quote's order: the first group has no code and the second,
  // which is seller 12's, has CEDAR3. This also shows the coupon did not spill over to the other
  // seller.
  expect(state.quoteBook.quotes[EDITS.quoteHID].lines.map((g) => g.discount_code)).toEqual(['', 'CEDAR3']);
});

// The two starting points use different request paths. Without a cart the add has to create a
// quote; with one it has to extend the quote already there.
for (const [cart, label] of [
  [null, 'a first item (no cart yet)'],
  [WORLD, 'an item for a cart already there'],
] as const) {
  for (const fault of WALKED) {
    test(`"Add to Cart" of ${label} whose request meets ${fault} says so and stays; once lifted it adds`, async ({ page, request }) => {
      const errors = watchErrors(page);
      if (cart) await guestCart(page, cart);
      else {
        await returningGuest(page);
        await page.goto('/');
        await expect(page.getByTestId('app.root')).toBeVisible();
      }
      await page.goto('/?screen=product-page&productId=1001');
      await expect(page.getByTestId('productPage.addToCart')).toBeVisible();
      // The visit to the product page is a new page load, so the deadline that guestCart set no
      // longer holds and has to be given again.
      await page.evaluate((ms) => window.__e2e!.setRequestDeadline(ms), DEADLINE_MS);
      // With no cart the app puts the literal word null where the quote's id and hash would stand.
      // The fault must be set on exactly that path, since paths are compared whole.
      const path = cart ? `/api/v1/guest/quote/quick-add/${cart.quoteHID}/${cart.quoteHash}` : '/api/v1/guest/quote/quick-add/null/null';
      const lift = await breakRequests(page, path, 'POST', fault);

      await page.getByTestId('productPage.addToCart').click();
      await expect(page.getByTestId('bar.error')).toContainText(
        // The shop's error page is a refusal: the bar says its status, as for any refused add.
        fault === 'html500' ? '500' : SAID[fault],
        { timeout: 10_000 },
      );
      await expect(page.getByTestId('productPage.addToCart')).toBeVisible();
      await page.screenshot({ path: `test-results/faults-cart-add-${cart ? 'existing' : 'new'}-${fault}.png` });

      await lift();
      await expect(page.getByTestId('bar.error')).toHaveCount(0, { timeout: 10_000 });
      await page.getByTestId('productPage.addToCart').click();
      await expect(page.getByTestId('cart.filled')).toBeVisible();
      await expect(page.getByTestId('productPage.addToCart')).toHaveCount(0);
      const state = await backendState<{ quoteBook?: { quotes: Record<string, { lines: Array<{ items: Array<{ product_id: number }> }> }> } }>(
        request,
      );
      // Counts quotes that contain product 1001, not units of it. Exactly one means the failed try
      // left no quote of its own behind and the second try did not split the shopper's cart over
      // two.
      const withCasserole = Object.values(state.quoteBook?.quotes ?? {}).filter((q) =>
        q.lines.some((g) => g.items.some((i) => i.product_id === 1001)),
      );
      expect(withCasserole).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }
}

/** Omar, signed in, in the United States, with a quote of two stands (they ship anywhere), on the Cart tab. */
async function omarAtCart(page: Page, request: APIRequestContext) {
  // The short deadline is passed along here so that the stalled cases of the signed-in tests also
  // end within seconds.
  await atCart(page, request, CHECKOUT_CUSTOMERS.three, { deadlineMs: DEADLINE_MS });
  await expect(page.getByTestId('cart.count')).toHaveText('2 items in your cart');
}

for (const fault of WALKED) {
  test(`the signed-in checkout whose saved addresses meet ${fault} says the load failed, never "No Shipping Address found", and "Try Again" brings them`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await omarAtCart(page, request);
    // Set before checkout is opened, so the addresses it asks for on opening meet the fault. Only
    // GET is affected.
    const lift = await breakRequests(page, '/api/customer/getAddresses', 'GET', fault);
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(page.getByTestId('checkout.title')).toHaveText('Checkout');
    // Being offline has its own view with its own test id; the other faults, a stall included,
    // share the "failed" one.
    const failed = page.getByTestId(`checkout.addresses.${fault === 'offline' ? 'offline' : 'failed'}`);
    await expect(failed).toContainText(fault === 'offline' ? 'NO INTERNET CONNECTION' : 'Loading error, click to try again!', { timeout: 10_000 });
    await expect(page.getByText('No Shipping Address found')).toHaveCount(0);
    await page.screenshot({ path: `test-results/faults-cart-checkout-addresses-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
    // The shopper has addresses; "Pay Now" must not ask them to add one.
    await page.getByRole('button', { name: 'Pay Now' }).click();
    // "Pay Now" answers with the reason the addresses are missing. Its offline wording is the
    // error bar's, which differs from the "NO INTERNET CONNECTION" of the view above it.
    await expect(page.getByText(fault === 'offline' ? 'No Internet, please connect to a network' : 'Something went wrong')).toBeVisible();
    await expect(page.getByText('Please Add Shipping Address')).toHaveCount(0);

    await lift();
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('checkout.addresses.list')).toBeVisible();
    // The pattern ends right after one digit, so elements inside a card whose test ids carry a
    // further suffix are not counted. The customer has three addresses.
    await expect(page.getByTestId(/^checkout\.addresses\.card\.\d$/)).toHaveCount(3);
    await expect(failed).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

for (const fault of WALKED) {
  test(`the signed-in checkout whose wallet balance meets ${fault} says the load failed instead of hiding the balance, and "Try Again" brings it`, async ({
    page,
    request,
  }) => {
    await omarAtCart(page, request);
    const lift = await breakRequests(page, '/api/v1/customers/wallet-balance', 'GET', fault);
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(page.getByTestId('checkout.title')).toHaveText('Checkout');
    const failed = page.getByTestId(`checkout.wallet.${fault === 'offline' ? 'offline' : 'failed'}`);
    await expect(failed).toContainText(fault === 'offline' ? 'NO INTERNET CONNECTION' : 'Loading error, click to try again!', { timeout: 10_000 });
    // While the load has failed no balance text may show, so that a failure can't be read as an
    // amount.
    await expect(page.getByTestId('checkout.wallet.text')).toHaveCount(0);

    await lift();
    await failed.getByRole('button', { name: 'Try Again' }).click();
    // Only the form of the amount is checked, a dollar sign and two decimals, so the test doesn't
    // depend on what the sample customer's balance is.
    await expect(page.getByTestId('checkout.wallet.text')).toHaveText(/^Available Balance: \$\d+\.\d\d$/);
    await expect(failed).toHaveCount(0);
  });
}

for (const fault of ['notJson200', 'wrongShape'] as const) {
  // Both faults come with status 200, so the status alone can't decide whether the shopper is
  // subscribed: the app has to look at the body before it says "Subscribed!".
  test(`the membership offer answered 200 with ${fault} never says "Subscribed!": the offer comes again and then subscribes`, async ({
    page,
    request,
  }) => {
    // A guest quote of the stand, addressed to Austin with an e-mail, paid by a typed card.
    const created = await request.post('/api/v1/guest/quote/quick-add/null/null', {
      data: { line_items: [{ seller_id: 11, items: [{ product_id: 512, variant_id: 5121, quantity: 2, expedite_shipping: null }] }] },
    });
    // These three values are what the app needs to find the quote again. They are seeded below
    // with a count of 2, matching the quantity just posted.
    const quote = (await created.json()) as { id: number; hid: string; hash: string };
    await request.post(`/api/v1/guest/quote/${quote.hid}/${quote.hash}`, {
      data: { customer_details: { email: 'kim@example.com', phone: null }, addresses: { billing_same_as_shipping: 1, shipping: AUSTIN_SHIPPING } },
    });
    await guestCart(page, { email: 'guest', quoteID: quote.id, quoteHID: quote.hid, quoteHash: quote.hash, quoteCount: 2 });
    // Pays through the test hook instead of the checkout screens, as the order is only a means of
    // reaching the "Thank You" page and its offer.
    await page.evaluate(
      (card) => window.__e2e!.payments.pay('typedCard', card),
      { number: '4111111111111111', expiry: '12/30', cvv: '123', zip: '73301', street: '1 Dock Road' },
    );
    await expect(page.getByRole('heading', { name: 'Thank You' })).toBeVisible();
    const offer = page.getByTestId('orderSuccess.offer');
    await expect(offer).toBeVisible();

    // Broken only now, with the order already placed, so that just the subscription is affected.
    const lift = await breakRequests(page, '/api/v1/subscribe', 'POST', fault);
    await offer.getByRole('button', { name: 'START YOUR FREE 30-DAY TRIAL' }).click();
    await expect(page.getByTestId('bar.snack')).toContainText('An error occurred while subscribing');
    await expect(offer).toBeVisible();
    await expect(page.getByTestId('orderSuccess.subscribed')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Create An Account' })).toBeVisible();

    await lift();
    await offer.getByRole('button', { name: 'START YOUR FREE 30-DAY TRIAL' }).click();
    await expect(page.getByTestId('orderSuccess.subscribed').getByRole('heading', { name: 'Subscribed!' })).toBeVisible();
    const subscribed = (await backendLog(request)).filter((e) => e.method === 'POST' && e.path === '/api/v1/subscribe');
    // The first press was answered by the fault and never got to the back end, so its log holds
    // the second press alone.
    expect(subscribed).toHaveLength(1);
  });
}

test("a guest's sign-in whose hand-over of the cart finds no connection says so once, keeps the guest cart, and the next sign-in adds it", async ({
  page,
  request,
}) => {
  const created = (await (
    await request.post('/api/v1/guest/quote/quick-add/null/null', {
      data: { line_items: [{ seller_id: 11, items: [{ product_id: 503, variant_id: 5031, quantity: 2, expedite_shipping: null }] }] },
    })
  ).json()) as { id: number; hid: string; hash: string };
  await guestCart(page, { email: 'guest', quoteID: created.id, quoteHID: created.hid, quoteHash: created.hash, quoteCount: 2 });
  // Starts from the guest's Favourites tab. The second sign-in further down begins on the landing
  // page that follows a sign-out, so it repeats the form steps instead of calling this.
  const signIn = async () => {
    await page.getByTestId('tabbar.FavouriteKey').click();
    await page.getByTestId('favourite.guest.signIn').click();
    await page.getByTestId('landing.signIn').click();
    await page.getByTestId('signIn.email').fill(ANNA_IN_US.email);
    await page.getByTestId('signIn.password').fill('Anna-Kovana-2026');
    await page.getByTestId('signIn.submit').click();
    await expect(page.getByTestId('signIn')).toHaveCount(0);
  };
  // Collects the error messages as they appear. A bar may come and go between two assertions, so
  // looking at the page at the end could miss one.
  const bars: string[] = [];
  await page.exposeFunction('__barShown', (text: string) => void bars.push(text));
  // Installed after guestCart, whose page loads would have discarded the observer, and before the
  // sign-in, so that its first bar is caught.
  await page.evaluate(() => {
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes))
          if (n instanceof HTMLElement) {
            // The message may be the added node itself or sit deeper inside a larger piece added
            // at once, and querySelector looks only at descendants, so both are tried.
            const bar = n.matches('[data-testid="bar.error.message"]') ? n : n.querySelector('[data-testid="bar.error.message"]');
            if (bar) void (window as unknown as { __barShown(t: string): void }).__barShown(bar.textContent ?? '');
          }
    }).observe(document.body, { subtree: true, childList: true });
  });

  // The account's own quick-add path, with null for a quote it doesn't have yet. Signing in itself
  // keeps working; only the hand-over of the guest's items fails.
  const lift = await breakRequests(page, '/api/v1/quote/quick-add/null', 'POST', 'offline');
  await signIn();
  await expect(page.getByTestId('bar.error')).toContainText(
    'The items in your guest cart could not be added to your account. They are kept and will be added the next time you sign in.',
  );
  // Gives a second, general "No Internet" bar time to turn up. Without the pause the check that
  // there was none could pass too early.
  await page.waitForTimeout(500);
  expect(bars.filter((b) => b.startsWith('No Internet'))).toEqual([]);
  // The stored guest pointer must still name the original quote, because it is what the next
  // sign-in uses to find the items.
  expect(await page.evaluate(() => window.__e2e!.quotePointers.readNote('guest'))).toMatchObject({ _quoteHID: created.hid });

  await lift();
  await page.evaluate(() => window.__e2e!.signOut());
  await expect(page.getByTestId('landing')).toBeVisible();
  await page.getByTestId('landing.signIn').click();
  await page.getByTestId('signIn.email').fill(ANNA_IN_US.email);
  await page.getByTestId('signIn.password').fill('Anna-Kovana-2026');
  await page.getByTestId('signIn.submit').click();
  await expect(page.getByTestId('signIn')).toHaveCount(0);
  await page.getByTestId('tabbar.CartKey').click();
  await expect(page.getByTestId('cart.line.5031.single')).toBeVisible();
  // Once the items are in the account the guest pointer must be gone, or a later sign-in would
  // have the same cart to add again.
  expect(await page.evaluate(() => window.__e2e!.quotePointers.readNote('guest'))).toBeNull();
});

for (const fault of WALKED) {
  test(`the guest checkout whose country and state lists met ${fault} at start-up says so on a tap, and the lists come once the shop answers`, async ({
    page,
    request,
  }) => {
    // Set before guestCart loads the page, because the app asks for both lists as it starts. The
    // two have separate routes, so both must be lifted later.
    const lifts = [
      await breakRequests(page, '/api/countries', 'GET', fault),
      await breakRequests(page, '/api/states', 'GET', fault),
    ];
    // Sent through the test's own request context, which page routes don't touch, so the quote can
    // be created while the page's requests are failing.
    const created = await request.post('/api/v1/guest/quote/quick-add/null/null', {
      data: { line_items: [{ seller_id: 11, items: [{ product_id: 512, variant_id: 5121, quantity: 2, expedite_shipping: null }] }] },
    });
    const quote = (await created.json()) as { id: number; hid: string; hash: string };
    await guestCart(page, { email: 'guest', quoteID: quote.id, quoteHID: quote.hid, quoteHash: quote.hash, quoteCount: 2 });
    await page.getByTestId('tabbar.CartKey').click();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(page.getByTestId('checkoutStepper.title')).toHaveText('Checkout');

    await page.getByTestId('checkoutStepper.shipping.country').click();
    // A stalled start-up load is shared by the tap's, and ends at the app's standard deadline (30 s).
    await expect(page.getByTestId('bar.error')).toContainText('Loading error, click to try again!', {
      timeout: fault === 'stalled' ? 40_000 : 10_000,
    });
    // No empty menu may open over lists that never came; the tap gives the message instead.
    await expect(page.getByTestId('checkoutStepper.shipping.country.menu')).toHaveCount(0);

    // The shop answers again: the next tap loads the lists and opens the menu with them.
    for (const lift of lifts) await lift();
    await expect(page.getByTestId('bar.error')).toHaveCount(0, { timeout: 10_000 });
    await pick(page, 'checkoutStepper.shipping.country', 'United States');
    await expect(page.getByTestId('checkoutStepper.shipping.country.value')).toHaveText('United States');
    // The state is picked second, once the country stands, and its list comes from the other of
    // the two requests that had failed.
    await pick(page, 'checkoutStepper.shipping.stateList', 'New York');
    await expect(page.getByTestId('checkoutStepper.shipping.stateList.value')).toHaveText('New York');
  });
}

/**
 * A card typed at checkout goes to the gateway with a client token first; a
 * token our back end refused to give says nothing about the card, which has
 * not been sent anywhere: the bar asks to try again, never calls the card
 * incorrect, and the card stays typed for the next press.
 */
test('a card typed at checkout whose client token the shop fails to give is not called incorrect, stays typed, and pays on the next press', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await omarAtCart(page, request);
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByTestId('checkout.title')).toHaveText('Checkout');
  const balance = page.getByRole('switch', { name: 'Use available balance' });
  // The switch may be on or off at this point, so it is clicked only when on. With the balance out
  // of use, the payment falls to the card.
  if (await balance.isChecked()) await balance.click();
  await page.getByRole('radio', { name: 'Credit/Debit Card' }).click();
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expect(page.getByTestId('cards.title')).toHaveText('Payment Methods');
  await page.getByTestId('cards.add').click();
  await page.getByTestId('addCard.number').fill('4111111111111111');
  await page.getByTestId('addCard.expiry').fill('1230');
  await page.getByTestId('addCard.cvv').fill('123');
  // Refused as a JSON error (an unreadable page is "Error placing order", another case).
  const refuse = (route: Route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Service Unavailable"}' });
  // The token request is the first step of paying with a typed card, so refusing it stops the
  // payment before an order is asked for.
  await page.route('**/api/payment/client_token', refuse);
  const lift = () => page.unroute('**/api/payment/client_token', refuse);
  await page.getByTestId('addCard.submit').click();
  await expect(page.getByTestId('bar.error')).toContainText('Please try again later');
  await expect(page.getByText('Card details are incorrect')).toHaveCount(0);
  await expect(page.getByTestId('addCard.number')).toHaveValue('4111111111111111');
  // No order may have been placed while the token was refused. The path is matched by its
  // beginning because more follows after "place/".
  expect((await backendLog(request)).filter((e) => e.method === 'POST' && e.path.startsWith('/api/v1/orders/place/'))).toHaveLength(0);

  await lift();
  await expect(page.getByTestId('bar.error')).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('addCard.submit').click();
  await expect(page.getByTestId('orderSuccess')).toBeVisible({ timeout: 15_000 });
  // Exactly one order after two presses: the refused one left nothing behind and the second placed
  // its order once.
  expect((await backendLog(request)).filter((e) => e.method === 'POST' && e.path.startsWith('/api/v1/orders/place/'))).toHaveLength(1);
  expect(errors).toEqual([]);
});

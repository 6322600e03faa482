/*
 * Each test walks to one account screen and breaks a single request there, so that the requests on
 * other paths still work as usual. Once the shopper has been told, the fault is lifted and the
 * same action is tried again on the open page, which shows that the screen recovers without a
 * reload. Where the back end's log is read, it completes the proof: a request broken in the
 * browser never gets that far, so the exact lists show that just the retry arrived.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, FAULTS, injectFault, memberOnProfileTab, scriptReply, seedStorage, test, watchErrors, type Fault } from './helpers';

/**
 * The account's screens when their own requests go wrong: each fault is
 * injected in the browser on one back-end path, the shopper is told (never an
 * empty state, never an endless animation), "Try Again" works once the fault
 * is lifted, and a fault costs neither what was typed nor the session.
 */


const failure = (page: Page, prefix: string, fault: Fault) => page.getByTestId(`${prefix}.${fault === 'offline' ? 'offline' : 'failed'}`);
/**
 * Used with `toContainText`, so the short offline text also matches where a view says more than
 * that.
 */
const failureText = (fault: Fault) => (fault === 'offline' ? 'NO INTERNET' : 'Loading error, click to try again!');

for (const fault of FAULTS) {
  test(`an order's detail with ${fault}: said in the card instead of the loading animation, and "Try Again" loads it`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await seedStorage(page, ANNA_IN_US);
    await page.goto('/');
    await page.getByTestId('tabbar.ProfileKey').click();
    await page.getByTestId('profile.tile.myOrders').click();
    // The history list comes from another path and is not affected. The fault waits for the detail
    // request, which goes out when the card's button is pressed, and the path without a number
    // covers any order.
    const lift = await injectFault(page, '/api/v1/customers/getOrderById/', fault);
    await page.getByTestId('orderHistory.card.10234.details').click();

    const failed = failure(page, 'orderDetail.detail', fault);
    await expect(failed).toContainText(fault === 'offline' ? 'NO INTERNET CONNECTION' : 'Loading error, click to try again!');
    await expect(page.getByTestId('orderDetail.loading')).toHaveCount(0);
    // The bar names the same cause as the card.
    await expect(page.getByTestId('bar.error')).toContainText(
      fault === 'offline' ? 'No Internet, please connect to a network' : 'Something went wrong,Try again',
    );
    // What the history card had stays on the screen.
    await expect(page.getByTestId('orderDetail.total')).toContainText('$97.49');
    await page.screenshot({ path: `test-results/faults-account/order-detail-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="orderDetail"]')).toEqual([]);

    await lift();
    await page.getByTestId(`orderDetail.detail.${fault === 'offline' ? 'offline' : 'failed'}.tryAgain`).click();
    await expect(page.getByTestId('orderDetail.line.9001.option')).toBeVisible();
    await expect(failed).toHaveCount(0);
    const asked = (await backendLog(request)).filter((e) => e.path.startsWith('/api/v1/customers/getOrderById/')).map((e) => e.path);
    // One entry for two tries: the first was stopped in the browser, and the retry asked for the
    // detail exactly once.
    expect(asked).toEqual(['/api/v1/customers/getOrderById/10234']);
    expect(errors).toEqual([]);
  });
}

test("an order's detail whose reply never comes ends, at the deadline, in the card's loading error; \"Try Again\" loads it", async ({ page }) => {
  const errors = watchErrors(page);
  await seedStorage(page, ANNA_IN_US);
  await page.goto('/');
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.myOrders').click();
  // The history must have loaded before the deadline is shortened, so that its own request is not
  // held to the short limit.
  await expect(page.getByTestId('orderHistory.card.10234.details')).toBeVisible();
  // The route below holds the request for 5000 ms, so with a deadline of 1500 ms the app gives up
  // long before the route does anything.
  await page.evaluate(() => window.__e2e!.setRequestDeadline(1500));
  // The handler reads this flag anew for each request. Clearing it later lets the retry pass while
  // the first request's handler is still waiting.
  let stalled = true;
  await page.route('**/api/v1/customers/getOrderById/**', async (route) => {
    if (!stalled) return route.continue();
    // Never answered while the fault lasts; the app's deadline ends the wait.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    // By this time the app may have dropped the request, and aborting one that is already over can
    // throw. Swallowing that keeps the late handler from failing the test.
    await route.abort().catch(() => undefined);
  });
  await page.getByTestId('orderHistory.card.10234.details').click();
  // Seeing the animation first proves that the wait really began, which gives the later count of 0
  // its meaning.
  await expect(page.getByTestId('orderDetail.loading')).toBeVisible();
  await expect(page.getByTestId('orderDetail.detail.failed')).toContainText('Loading error, click to try again!');
  await expect(page.getByTestId('orderDetail.loading')).toHaveCount(0);
  stalled = false;
  await page.getByTestId('orderDetail.detail.failed.tryAgain').click();
  await expect(page.getByTestId('orderDetail.line.9001.option')).toBeVisible();
  expect(errors).toEqual([]);
});

/** The ratings screen of product 1017 (14 reviews, 3 questions; its shop, store 59, has 9 reviews), opened by address. */
const ratingsAt = (initialTab: number) =>
  `/?${new URLSearchParams({
    screen: 'product-ratings',
    productId: '1017',
    storeId: '59',
    slug: 'box-grater-four-sides',
    title: 'Box Grater, Four Sides',
    image: 'https://img.kovana.test/1017.png',
    session: 'shopper',
    initialTab: String(initialTab),
  })}`;

/**
 * `index` is the `initialTab` put in the address, and `label` is the tab's text once its list has
 * loaded. Two tabs share the same empty text, so that text alone does not tell which list is
 * showing.
 */
const RATING_TABS = [
  { tab: 'itemReviews', index: 0, path: '/zentiq/api/v1/internal/review', empty: 'This product has no reviews', label: 'Item reviews (14)' },
  { tab: 'questions', index: 1, path: '/zentiq/api/v1/internal/question', empty: 'This product has no questions', label: 'Questions (3)' },
  { tab: 'shopReviews', index: 2, path: '/zentiq/api/v1/internal/shop-review', empty: 'This product has no reviews', label: 'Shop reviews (9)' },
] as const;

for (const { tab, index, path, empty, label } of RATING_TABS) {
  for (const fault of FAULTS) {
    test(`the ratings screen's ${tab} with ${fault}: the failure is said, never "${empty}", and "Try Again" loads the tab`, async ({
      page,
      request,
    }) => {
      const errors = watchErrors(page);
      const lift = await injectFault(page, path, fault);
      await page.goto(ratingsAt(index));
      const failed = failure(page, `ratings.${tab}`, fault);
      await expect(failed).toBeVisible();
      await expect(failed).toContainText(failureText(fault));
      await expect(page.getByText(empty, { exact: true })).toHaveCount(0);
      // No count is claimed for a list that did not come.
      await expect(page.getByTestId(`ratings.tab.${tab}`)).toHaveText(label.replace(/ \(\d+\)$/, ''));
      await page.screenshot({ path: `test-results/faults-account/ratings-${tab}-${fault}.png` });
      expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);

      await lift();
      await page.getByTestId(`ratings.${tab}.${fault === 'offline' ? 'offline' : 'failed'}.tryAgain`).click();
      await expect(page.getByTestId(`ratings.tab.${tab}`)).toHaveText(label);
      // The prefix and suffix match the name on any row of this tab, so the list is known to have
      // rows and not just a count in its label.
      await expect(page.locator(`[data-testid^="ratings.${tab}."][data-testid$=".name"]`).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
      // Only the failed tab's first page was asked for again (the list may go on to page 2 as it fills the screen).
      const pages = (await backendLog(request))
        .filter((e) => e.path.startsWith('/zentiq/api/v1/internal/') && new URL(e.url, 'http://x').searchParams.get('page') === '1')
        .map((e) => e.path);
      // Opening the screen loads all three lists, so the log holds the first pages of the two
      // sound tabs and the retry of the failed one, each path once. Both sides are sorted because
      // the order in which the requests arrive is not fixed.
      expect(pages.sort()).toEqual([...RATING_TABS.map((t) => t.path).filter((p) => p !== path), path].sort());
      expect(errors).toEqual([]);
    });
  }
}

/**
 * Expects the shell to be open with a signed-in session. It returns only when the form's title is
 * showing, so callers can fill in fields at once.
 */
async function openAddAddress(page: Page) {
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.addressBook').click();
  await page.getByTestId('shippingAddress.add').click();
  await expect(page.getByTestId('addAddress.title')).toHaveText('Add Shipping Address');
}

for (const fault of FAULTS) {
  test(`a country list that came with ${fault} at the start: the address form's sheet says so, never empty, and "Try Again" fills it`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    // Must come before `goto`: the countries are fetched when the app starts, not when the sheet
    // is opened, so a later fault would miss the request.
    const lift = await injectFault(page, '/api/countries', fault);
    await seedStorage(page, ANNA_IN_US);
    await page.goto('/');
    await openAddAddress(page);
    await page.getByTestId('addAddress.field.firstName').fill('Mary');
    await page.getByTestId('addAddress.field.country').click();
    // The sheet has one failure view for every fault, so the testID ends in `failed` even for
    // `offline`.
    const failed = page.getByTestId('addAddress.field.country.sheet.failed');
    await expect(failed).toContainText('Loading error, click to try again!');
    await page.screenshot({ path: `test-results/faults-account/country-sheet-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);

    await lift();
    await page.getByTestId('addAddress.field.country.sheet.failed.tryAgain').click();
    // The option exists only after the retry has filled the sheet, so the click itself waits for
    // the list to arrive.
    await page.getByTestId('addAddress.field.country.option.Canada').click();
    await expect(page.getByTestId('addAddress.field.country.value')).toHaveText('Canada');
    // What was typed stays.
    await expect(page.getByTestId('addAddress.field.firstName')).toHaveValue('Mary');
    // The start-up request broke in the browser and never got here. The one entry is the retry,
    // and choosing a country must not fetch the list again.
    expect((await backendLog(request)).filter((e) => e.path === '/api/countries')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}

for (const fault of FAULTS) {
  test(`a chosen suggestion whose place details come with ${fault} gives back the address typed, and another try fills the form`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await seedStorage(page, ANNA_IN_US);
    await page.goto('/');
    await openAddAddress(page);
    await page.getByTestId('addAddress.field.city').fill('Portland');
    // Typed key by key, since the suggestions follow what is being typed; the pause spaces the
    // keys 40 ms apart.
    await page.getByTestId('addAddress.field.address1').pressSequentially('123 Main', { delay: 40 });
    // Only the details path is broken, so the suggestions still come and there is one to choose.
    const lift = await injectFault(page, '/places/maps/api/place/details/json', fault);
    await page.getByTestId('addAddress.suggestion.0').click();
    await expect(page.getByTestId('addAddress.field.address1')).toHaveValue('123 Main');
    // The city is checked along with the address line, because a failed look-up must not clear or
    // half fill the rest of the form.
    await expect(page.getByTestId('addAddress.field.city')).toHaveValue('Portland');

    await lift();
    // One more space counts as typing and brings the suggestions back, without changing the words
    // of the address.
    await page.getByTestId('addAddress.field.address1').pressSequentially(' ', { delay: 40 });
    await page.getByTestId('addAddress.suggestion.0').click();
    // `Springfield` takes the place of the typed `Portland`: once the details do arrive, they win
    // over what was in the form.
    await expect(page.getByTestId('addAddress.field.city')).toHaveValue('Springfield');
    await expect(page.getByTestId('addAddress.field.country.value')).toHaveText('United States');
    expect(errors).toEqual([]);
  });
}

for (const fault of ['html500', 'offline'] as const) {
  test(`a session check at start answered with ${fault} signs nobody out: Home opens and the Profile tab is the shopper's`, async ({ page }) => {
    const errors = watchErrors(page);
    await seedStorage(page, ANNA_IN_US);
    const lift = await injectFault(page, '/api/customer/getCustomer', fault);
    await page.goto('/');
    await expect(page.getByTestId('tab.home')).toBeVisible();
    // The token must still be in storage, because a failed check says nothing about whether the
    // session is valid. Only a refusal does, as the 401 test below shows.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(ANNA_IN_US.token);
    await lift();
    await page.getByTestId('tabbar.ProfileKey').click();
    await expect(page.getByTestId('profile.tile.myOrders')).toBeVisible();
    await expect(page.getByTestId('profile.guest')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a session the back end refuses (401) at start still signs out to the landing screen', async ({ page, request }) => {
  await seedStorage(page, ANNA_IN_US);
  await scriptReply(request, { method: 'GET', path: '/api/customer/getCustomer', status: 401, json: { message: 'Unauthenticated.' } });
  await page.goto('/');
  await expect(page.getByTestId('landing')).toBeVisible();
  // `getItem` gives null for a key that does not exist, so this means the token was removed and
  // not just blanked.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  const checks = (await backendLog(request)).filter((e) => e.path === '/api/customer/getCustomer');
  // A refusal is final: the token is sent once and not tried again.
  expect(checks.map((e) => e.headers.authorization)).toEqual([`Bearer ${ANNA_IN_US.token}`]);
});

for (const fault of FAULTS) {
  test(`the membership with ${fault}: said in place of an empty "Current Plan", and "Try Again" shows the plan`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await memberOnProfileTab(page);

    // Put in only when the member already stands on the Profile tab, so the request that fails is
    // the one that follows the press on the tile.
    const lift = await injectFault(page, '/api/v1/subscribe/12', fault);
    await page.getByTestId('profile.tile.kovanaPerks').click();
    const failed = failure(page, 'kovanaPerks', fault);
    await expect(failed).toContainText(failureText(fault));
    await expect(page.getByTestId('kovanaPerks.heading')).toHaveCount(0);
    await page.screenshot({ path: `test-results/faults-account/membership-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="kovanaPerks"]')).toEqual([]);

    await lift();
    await page.getByTestId(`kovanaPerks.${fault === 'offline' ? 'offline' : 'failed'}.tryAgain`).click();
    await expect(page.getByTestId('kovanaPerks.card.status')).toHaveText('Active');
    await expect(failed).toHaveCount(0);
    // Comparing the methods checks number and kind together: one GET from the retry, and nothing
    // that would change the subscription.
    expect((await backendLog(request)).filter((e) => e.path === '/api/v1/subscribe/12').map((e) => e.method)).toEqual(['GET']);
    expect(errors).toEqual([]);
  });
}

test('a reset request the back end fails to serve (500) says so, not "Email is wrong", and the sheet keeps the address', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStorage(page, { location: 'Canada', locationCode: 'CA' });
  await page.goto('/');
  await page.getByTestId('landing.signIn').click();
  await page.getByTestId('signIn.forgotPassword').click();
  const lift = await injectFault(page, '/api/v1/customers/forgot-password', 'html500');
  await page.getByTestId('forgotPassword.email').fill('anna.mueller@example.com');
  await page.getByTestId('forgotPassword.continue').click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  // "Email is wrong" is the answer for an unknown address. Shown for a server failure, it would
  // send the shopper looking for a typing mistake that is not there.
  await expect(page.getByText('Email is wrong')).toHaveCount(0);
  await expect(page.getByTestId('forgotPassword.email')).toHaveValue('anna.mueller@example.com');

  await lift();
  // Pressed again without filling the field, so the success depends on the address having been
  // kept.
  await page.getByTestId('forgotPassword.continue').click();
  await expect(page.getByText('Check you email for reset password link')).toBeVisible();
  await expect(page.getByTestId('forgotPassword')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Pairs each fault with the exact text its bar must show, so a lost connection is told apart from
// a failing server.
for (const [fault, bar] of [
  ['html500', 'Try again'],
  ['offline', 'No Internet, please connect to a network'],
] as const) {
  test(`a delete of an address that meets ${fault} says so and keeps the card and the dialog; "Yes" again deletes it`, async ({ page }) => {
    const errors = watchErrors(page);
    await seedStorage(page, ANNA_IN_US);
    await page.goto('/');
    await page.getByTestId('tabbar.ProfileKey').click();
    await page.getByTestId('profile.tile.addressBook').click();
    const card = page.getByTestId('shippingAddress.card.503');
    await expect(card).toBeVisible();
    // The path names address 503, so no other request is touched. It is in place before "Yes" is
    // pressed.
    const lift = await injectFault(page, '/api/customer/deleteAddress/503', fault);
    await page.getByTestId('shippingAddress.card.503.delete').click();
    await page.getByTestId('dialog.warning.yes').click();
    await expect(page.getByText(bar, { exact: true })).toBeVisible();
    await expect(page.getByText('Do you really want to DELETE this Address?')).toBeVisible();
    // The card may go only after the back end has confirmed the delete. Removed earlier, an
    // address that still exists would look deleted.
    await expect(card).toBeVisible();

    await lift();
    // The dialog is still open from the first try, so this is the same button pressed a second
    // time, with no need to start from the card again.
    await page.getByTestId('dialog.warning.yes').click();
    await expect(card).toHaveCount(0);
    await expect(page.getByText('Do you really want to DELETE this Address?')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

/**
 * A card typed into the add-card sheet is put to the gateway with a client
 * token; when no token could be had (the connection, our back end), the card
 * was never asked about: the bar must not say it was declined, and the
 * typed card stays for another try.
 */
for (const fault of ['html500', 'offline'] as const) {
  test(`adding a card whose client token met ${fault}: no "Transaction declined", the card stays, and the next press saves it`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await seedStorage(page, ANNA_IN_US);
    await page.goto('/');
    await page.getByTestId('tabbar.ProfileKey').click();
    await page.getByTestId('profile.tile.paymentMethods').click();
    await expect(page.getByTestId('cards.card.12')).toBeVisible();
    await page.getByTestId('cards.bottomButton').click();
    await page.getByTestId('addCard.number').fill('4111111111111111');
    await page.getByTestId('addCard.expiry').fill('1230');
    await page.getByTestId('addCard.cvv').fill('123');
    // Put in once the screen has loaded and the card is typed, so that it is the submit that meets
    // the fault.
    const lift = await injectFault(page, '/api/payment/client_token', fault);
    await page.getByTestId('addCard.submit').click();
    // The same text is expected for both faults, so here `offline` gets no message of its own
    // about the connection.
    await expect(page.getByTestId('bar.error')).toContainText('Something went wrong,Try again');
    await expect(page.getByTestId('bar.error')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Transaction declined')).toHaveCount(0);
    await expect(page.getByTestId('addCard.number')).toHaveValue('4111111111111111');
    await page.screenshot({ path: `test-results/faults-account-add-card-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);

    await lift();
    // Nothing is typed again, so the save shows that the expiry and the security code were kept as
    // well, though only the number is read back above.
    await page.getByTestId('addCard.submit').click();
    await expect(page.getByText('Payment method saved successfully')).toBeVisible();
    await expect(page.getByTestId('addCard')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

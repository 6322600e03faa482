/*
 * Walks through a customer's address book in a browser against the sample back end, checking both
 * what the screen shows and which requests were sent. A test first sets the customer's addresses
 * in the back end's state, then signs in through seeded storage and stops at the Profile tab, so
 * that opening the book is the first step under test. The long first test is one chain: the
 * address it adds is the one it later edits, and the list must be fully loaded before the default
 * and delete steps count their requests. Request counts come from comparing the back end's log
 * before and after an action.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, backendState, expect, seedStorage, setBackendState, shellStarted, test } from './helpers';

/**
 * `id` is the key of the customer's record on the back end, while the token and email go into the
 * app's storage; all three must belong to the same customer.
 */
const ANNA = { token: 'kv_sample_shopper_token_7f3a9c', email: 'anna.mueller@example.com', id: 101 };
const TOMAS = { token: 'kv_sample_member_token_2b81d4', email: 'tomas.oneil@example.com', id: 102 };

/**
 * Types only the part of the back end's state that is touched here. The default mark is a number,
 * 1 or 0, not a boolean.
 */
interface Account {
  customers: Record<string, { addresses: Array<Record<string, unknown> & { id: number; is_default_shipping: number }> }>;
}

/**
 * Call this before the first navigation, or errors thrown during start-up are missed. The returned
 * array keeps filling while the page runs, so it is compared at the end of a test.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Changes one customer's address book on the back end. */
async function arrangeBook(
  request: APIRequestContext,
  customer: number,
  change: (book: Account['customers'][string]['addresses']) => void,
) {
  // The whole account is read, changed in place and written back, which keeps the other customers
  // as they were. `change` must mutate the array it is given, because its return value is ignored.
  const { account } = await backendState<{ account: Account }>(request);
  change(account.customers[String(customer)].addresses);
  await setBackendState(request, { account });
}

async function atProfileTab(page: Page, request: APIRequestContext, who: { token: string; email: string; id: number }, names: [string, string]) {
  // Seeded before `goto`, so the app finds the session already stored when it starts.
  await seedStorage(page, {
    token: who.token,
    method: 'Email&Password',
    email: who.email,
    firstName: names[0],
    lastName: names[1],
    customerID: String(who.id),
    location: 'Canada',
    locationCode: 'CA',
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await shellStarted(request);
  await page.getByTestId('tabbar.ProfileKey').click();
  await expect(page.getByTestId('profile.tile.addressBook')).toBeVisible();
}

/** Back-end requests sent while `run` ran, as "METHOD url". */
async function requestsDuring(page: Page, request: APIRequestContext, run: () => Promise<void>) {
  // Relies on the log only growing while `run` works: with 7 entries before and 9 after,
  // `slice(7)` gives the two new ones. Requests of every kind are included, so callers filter
  // where others may mix in.
  const before = (await backendLog(request)).length;
  await run();
  // Gives late or duplicate requests time to reach the log; without the pause, an empty result
  // could just mean that it was read too early.
  await page.waitForTimeout(400);
  return (await backendLog(request)).slice(before).map((e) => `${e.method} ${e.url}`);
}

async function scrollListToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await page.getByTestId('shippingAddress.list').hover();
  await page.mouse.wheel(0, 3000);
}

const card = (page: Page, id: number) => page.getByTestId(`shippingAddress.card.${id}`);
/**
 * The checked state is part of the test id, so finding this element is the proof that the card is
 * the default.
 */
const checked = (page: Page, id: number) => page.getByTestId(`shippingAddress.card.${id}.default.box.checked`);

test('the address book: pages, add with a suggestion, edit, another default, delete', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // Anna's default is the sixth address, on page 2; it has no province.
  await arrangeBook(request, ANNA.id, (book) => book.forEach((a) => (a.is_default_shipping = a.id === 506 ? 1 : 0)));
  await atProfileTab(page, request, ANNA, ['Anna', 'Müller']);

  const opened = await requestsDuring(page, request, async () => {
    await page.getByTestId('profile.tile.addressBook').click();
    await expect(page.getByTestId('shippingAddress.title')).toHaveText('Address Book');
    await expect(card(page, 501)).toBeVisible();
  });
  // The exact match also shows that page 2 is not fetched ahead of the scroll.
  expect(opened.filter((r) => r.includes('/api/'))).toEqual(['GET /api/customer/getAddresses?page=1']);
  await expect(page.getByTestId('shippingAddress.card.501.place')).toHaveText('Portland, Oregon 97201, United States');
  await page.screenshot({ path: 'test-results/address-book-list.png' });
  expect(await seriousViolations(page, '[data-testid="shippingAddress"]')).toEqual([]);

  // Pulled up: page 2 with the default, checked; then no more pages and no more requests.
  await scrollListToEnd(page);
  await expect(checked(page, 506)).toBeVisible();
  // With a province the line reads "Portland, Oregon 97201, United States"; without one the zip
  // directly follows the city's comma, with no gap or stray separator.
  await expect(page.getByTestId('shippingAddress.card.506.place')).toHaveText('Berlin, 10119, Germany');
  const more = await requestsDuring(page, request, async () => {
    await scrollListToEnd(page);
    await expect(page.getByTestId('shippingAddress.list.footer.noMore')).toBeVisible();
  });
  expect(more).toEqual([]);
  // Read from the whole log, not just the last step, so a page fetched twice at any point so far
  // would show.
  const pages = (await backendLog(request)).filter((e) => e.path === '/api/customer/getAddresses').map((e) => e.url);
  expect(pages).toEqual(['/api/customer/getAddresses?page=1', '/api/customer/getAddresses?page=2']);

  // Add: an empty press names only the first field.
  await page.getByTestId('shippingAddress.add').click();
  await expect(page.getByTestId('addAddress.title')).toHaveText('Add Shipping Address');
  await page.getByTestId('addAddress.save').click();
  await expect(page.getByTestId('addAddress.field.firstName.error')).toHaveText('Please enter the First name');
  await expect(page.locator('[data-testid$=".error"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/address-form-add.png' });
  expect(await seriousViolations(page, '[data-testid="addAddress"]')).toEqual([]);

  await page.getByTestId('addAddress.field.firstName').fill('Mary Ann');
  await page.getByTestId('addAddress.field.lastName').fill("O'Brien");
  // Real key presses are needed here: eight characters 40 ms apart take about a third of a second,
  // and a single lookup for all of them shows that the field does not ask once per key.
  const typed = await requestsDuring(page, request, async () => {
    await page.getByTestId('addAddress.field.address1').pressSequentially('123 Main', { delay: 40 });
    await expect(page.getByTestId('addAddress.suggestion.0')).toBeVisible();
  });
  expect(typed.filter((r) => r.includes('/autocomplete/'))).toHaveLength(1);
  await page.getByTestId('addAddress.suggestion.0').click();
  await expect(page.getByTestId('addAddress.field.city')).toHaveValue('Springfield');
  await expect(page.getByTestId('addAddress.field.zipCode')).toHaveValue('62701');
  await expect(page.getByTestId('addAddress.field.country.value')).toHaveText('United States');
  await expect(page.getByTestId('addAddress.field.selectedState.value')).toHaveText('Illinois');
  await page.getByTestId('addAddress.field.phone').fill('217-555-0199');
  // The field keeps digits only, so "217-555-0199" becomes "2175550199", and the saved body below
  // carries that form.
  await expect(page.getByTestId('addAddress.field.phone')).toHaveValue('2175550199');

  const saved = await requestsDuring(page, request, async () => {
    // The double click checks that a second press during the save does not add the address twice.
    await page.getByTestId('addAddress.save').dblclick();
    await expect(page.getByText('Shipping Address added')).toBeVisible();
  });
  // Place lookups are set aside; what remains must be one POST followed by a reload of page 1, in
  // that order.
  expect(saved.filter((r) => !r.includes('/places/'))).toEqual([
    'POST /api/customer/addAddress',
    'GET /api/customer/getAddresses?page=1',
  ]);
  const added = (await backendLog(request)).filter((e) => e.path === '/api/customer/addAddress');
  // An exact comparison, so a missing or extra field fails. The street was typed as "123 Main";
  // "123 Main St" comes from the chosen suggestion, as do the state and country codes.
  expect(JSON.parse(added[0].body).shippingAddress).toEqual({
    first_name: 'Mary Ann',
    last_name: "O'Brien",
    address1: '123 Main St',
    address2: '',
    city: 'Springfield',
    zip: '62701',
    phone: '2175550199',
    province: 'Illinois',
    province_code: 'IL',
    country: 'United States',
    country_code: 'US',
    isBillingShippingSame: true,
  });
  // The new address is the last of the book: on page 2.
  await expect(page.getByTestId('shippingAddress.title')).toBeVisible();
  // The save reloaded the list from page 1, so page 2 has to be pulled in again before the new
  // card, id 10000, exists.
  await scrollListToEnd(page);
  await expect(card(page, 10000)).toBeVisible();
  await expect(page.getByTestId('shippingAddress.card.10000.place')).toHaveText('Springfield, Illinois 62701, United States');

  // Edit it: another city.
  await page.getByTestId('shippingAddress.card.10000.edit').click();
  await expect(page.getByTestId('addAddress.title')).toHaveText('Edit Shipping Address');
  await expect(page.getByTestId('addAddress.field.firstName')).toHaveValue('Mary Ann');
  await page.screenshot({ path: 'test-results/address-form-edit.png' });
  expect(await seriousViolations(page, '[data-testid="addAddress"]')).toEqual([]);
  // The state list, as a sheet over the form.
  await page.getByTestId('addAddress.field.selectedState').click();
  await expect(page.getByTestId('addAddress.field.selectedState.sheet')).toBeVisible();
  await page.screenshot({ path: 'test-results/address-form-states.png' });
  expect(await seriousViolations(page, '[data-testid="addAddress.field.selectedState.sheet"]')).toEqual([]);
  await page.getByTestId('addAddress.field.selectedState.option.New York').click();
  await expect(page.getByTestId('addAddress.field.selectedState.value')).toHaveText('New York');
  // Waits until the sheet is gone before the form beneath it is used again.
  await expect(page.getByTestId('addAddress.field.selectedState.sheet')).toHaveCount(0);
  await page.getByTestId('addAddress.field.city').fill('Chicago');
  await page.getByTestId('addAddress.save').click();
  await expect(page.getByText('Address Updated Successfully')).toBeVisible();
  const edited = (await backendLog(request)).filter((e) => e.path === '/api/customer/editAddress/10000');
  // The picked state and its code go together.
  expect(JSON.parse(edited[0].body)).toMatchObject({
    city: 'Chicago',
    province: 'New York',
    province_code: 'NY',
    is_default_shipping: 0,
    is_default_billing: 0,
  });

  // Every page in again, so nothing is left to load while the list changes.
  await scrollListToEnd(page);
  // Only the city and state were changed, so the zip from the suggestion, 62701, stays beside New
  // York.
  await expect(page.getByTestId('shippingAddress.card.10000.place')).toHaveText('Chicago, New York 62701, United States');
  await scrollListToEnd(page);
  await expect(page.getByTestId('shippingAddress.list.footer.noMore')).toBeVisible();

  // Another default: one POST with its id, the mark moves.
  await expect(card(page, 502)).toBeAttached();
  const defaulted = await requestsDuring(page, request, async () => {
    await page.getByTestId('shippingAddress.card.502.default').click();
    await expect(checked(page, 502)).toBeVisible();
  });
  // Unfiltered on purpose: a reload of the list after the change would appear here and fail the
  // test.
  expect(defaulted).toEqual(['POST /api/customer/make_default_shipping_address?address_id=502']);
  await page.screenshot({ path: 'test-results/address-book-default.png' });

  // Delete with "Yes": one DELETE, no reload, the card goes.
  const deleted = await requestsDuring(page, request, async () => {
    await page.getByTestId('shippingAddress.card.503.delete').click();
    await expect(page.getByText('Do you really want to DELETE this Address?')).toBeVisible();
    await page.getByTestId('dialog.warning.yes').click();
    await expect(card(page, 503)).toHaveCount(0);
  });
  expect(deleted).toEqual(['DELETE /api/customer/deleteAddress/503']);
  // Deleting a card that is not the default must leave the mark where it was.
  await expect(checked(page, 502)).toBeVisible();

  // The back arrow returns to the tab.
  await page.getByTestId('shippingAddress.back').click();
  await expect(page.getByTestId('profile.tile.addressBook')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the member's empty address book", async ({ page, request }) => {
  const errors = watchErrors(page);
  // Emptied with `splice` because the same array is sent back; assigning a new one to `book` would
  // change nothing.
  await arrangeBook(request, TOMAS.id, (book) => book.splice(0, book.length));
  await atProfileTab(page, request, TOMAS, ['Tomás', "O'Neil"]);
  await page.getByTestId('profile.tile.addressBook').click();
  await expect(page.getByTestId('shippingAddress.empty')).toBeVisible();
  await expect(page.getByText('No Shipping Address found')).toBeVisible();
  await expect(page.getByText('Click below button to add a new one')).toBeVisible();
  // An empty book shows its own add button under another id, and the list's usual one must not
  // appear beside it.
  await expect(page.getByTestId('shippingAddress.add')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/address-book-empty.png' });
  expect(await seriousViolations(page, '[data-testid="shippingAddress"]')).toEqual([]);
  await page.getByTestId('shippingAddress.empty.add').click();
  await expect(page.getByTestId('addAddress.title')).toHaveText('Add Shipping Address');
  expect(errors).toEqual([]);
});

/*
 * Covers the payment methods screen for a shopper with saved cards and for one with neither cards
 * nor an address. Each test signs in through seeded storage, opens the list from the profile, and
 * works on cards by test ids that contain the card's id. The requests an action causes are taken
 * from the growth of the back end's log around it. After a card has been typed, the tests also
 * look for its digits in the analytics records and the page's storage.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, expect, seedStorage, storage, test } from './helpers';

const ANNA = { token: 'kv_sample_shopper_token_7f3a9c', email: 'anna.mueller@example.com', id: 101, names: ['Anna', 'Müller'] };
/**
 * Must have the same shape as ANNA, because paymentMethods takes its parameter type from that
 * constant.
 */
const LEO = { token: 'kv_sample_newcomer_token_8a4f61', email: 'leo.park@example.com', id: 104, names: ['Leo', 'Park'] };
const CARD_NUMBER = '4111111111111111';

function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * Leaves the page on the open list with its title shown. Storage is seeded before goto so that the
 * app starts signed in, and the id is turned into text like the other stored values.
 */
async function paymentMethods(page: Page, who: typeof ANNA) {
  await seedStorage(page, {
    token: who.token,
    method: 'Email&Password',
    email: who.email,
    firstName: who.names[0],
    lastName: who.names[1],
    customerID: String(who.id),
    location: 'Canada',
    locationCode: 'CA',
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.paymentMethods').click();
  await expect(page.getByTestId('cards.title')).toHaveText('Payment Methods');
}

/** Back-end requests sent while `run` ran, as "METHOD path". */
async function requestsDuring(page: Page, request: APIRequestContext, run: () => Promise<void>) {
  // Remembers the log's length and later returns what was added: with 10 entries before and 12
  // after, the last two. A request still under way from an earlier step would be counted as well,
  // so callers first wait for the screen to settle.
  const before = (await backendLog(request)).length;
  await run();
  // Gives late requests time to arrive. Without this pause an empty or exact list could pass
  // simply because the log was read too soon.
  await page.waitForTimeout(400);
  return (await backendLog(request)).slice(before).map((e) => `${e.method} ${e.path}`);
}

/**
 * Fills the sheet without submitting it. The expiry is given as four digits and the field adds the
 * slash itself, so '0126' is shown as '01/26'.
 */
async function typeCard(page: Page, expiry: string) {
  await page.getByTestId('addCard.number').fill(CARD_NUMBER);
  await page.getByTestId('addCard.expiry').fill(expiry);
  await page.getByTestId('addCard.cvv').fill('123');
}

/** No run of the typed card's digits in the page's records or its storage. */
async function expectNoCardDigits(page: Page) {
  // A page without any analytics records counts as an empty list rather than an error.
  const kept = await page.evaluate(() => JSON.stringify([(window as unknown as { __analytics?: unknown }).__analytics ?? []]));
  // The first ten digits of the typed number are enough to match, so a shortened copy is found as
  // well as the full one.
  expect(kept).not.toContain('4111111111');
  expect(JSON.stringify(await storage(page))).not.toContain('4111111111');
}

test('the shopper picks a default, is stopped by an expired date, adds a card and deletes one', async ({ page, request }) => {
  const errors = watchErrors(page);
  await paymentMethods(page, ANNA);
  // The default card (MasterCard 4444) comes first, Visa 4242 second, then the others.
  await expect(page.getByTestId('cards.card.12')).toBeVisible();
  // The default card is the one whose action is checked, so choosing another card means clicking
  // that card's action.
  await expect(page.getByTestId('cards.card.12.action')).toBeChecked();
  await expect(page.getByTestId('cards.card.11.number')).toHaveText('****  ****  ****    4242');
  await expect(page.getByTestId('cards.card.11.logo')).toHaveAttribute('aria-label', 'Visa Logo');
  await expect(page.getByTestId('cards.card.18.logo')).toHaveAttribute('aria-label', 'Master Card Logo');
  await page.screenshot({ path: 'test-results/saved-cards-list.png' });
  expect(await seriousViolations(page, '[data-testid="cards"]')).toEqual([]);

  // The checks sit inside the callback so that the action has visibly finished before the log is
  // read again.
  const defaulted = await requestsDuring(page, request, async () => {
    await page.getByTestId('cards.card.11.action').click();
    await expect(page.getByTestId('cards.card.11.action')).toBeChecked();
    await expect(page.getByText('Default payment method updated')).toBeVisible();
  });
  // A single request: the list is not fetched again after the default changes, unlike after a
  // deletion.
  expect(defaulted).toEqual(['POST /api/customer/set_default_payment_method']);

  await page.getByTestId('cards.bottomButton').click();
  await expect(page.getByTestId('addCard')).toBeVisible();
  // Read as January 2026, which has to lie in the past by the clock the app uses.
  await typeCard(page, '0126');
  await expect(page.getByTestId('addCard.expiry')).toHaveValue('01/26');
  const refused = await requestsDuring(page, request, async () => {
    await page.getByTestId('addCard.submit').click();
    await expect(page.getByTestId('addCard.expiry.error')).toHaveText('Card is expired');
  });
  // The expired date is caught in the sheet, so not even the payment token is requested.
  expect(refused).toEqual([]);
  await page.screenshot({ path: 'test-results/saved-cards-sheet-message.png' });
  expect(await seriousViolations(page, '[data-testid="addCard"]')).toEqual([]);

  // Only the date is replaced; the number and CVV typed before are still in the sheet. December
  // 2030 has to lie in the future for this to pass.
  await page.getByTestId('addCard.expiry').fill('1230');
  const added = await requestsDuring(page, request, async () => {
    await page.getByTestId('addCard.submit').click();
    await expect(page.getByText('Payment method saved successfully')).toBeVisible();
    await expect(page.getByTestId('addCard')).toHaveCount(0);
  });
  // Filtered instead of compared as a whole, so other requests may come along, but the card is
  // stored once and one token is fetched.
  expect(added.filter((r) => r.startsWith('POST /api/customer/store'))).toHaveLength(1);
  expect(added.filter((r) => r === 'GET /api/payment/client_token')).toHaveLength(1);
  const events = await page.evaluate(() =>
    ((window as unknown as { __analytics?: Array<{ name?: string; parameters?: unknown }> }).__analytics ?? []).filter(
      (e) => e.name === 'add_payment_info',
    ),
  );
  // Exactly one event since the page was loaded, so the refused attempt recorded none. The amount
  // is 0 and the items are empty, as no purchase is involved.
  expect(events).toEqual([expect.objectContaining({ parameters: { currency: 'USD', value: 0, payment_type: 'Credit Card', items: [] } })]);
  // The typed number ends in 1111 while the new row shows 1881, so the row cannot have been built
  // from the typed digits.
  await expect(page.getByTestId('cards.card.10000.number')).toHaveText('****  ****  ****    1881');
  await expectNoCardDigits(page);
  // The sheet opens empty again.
  await page.getByTestId('cards.bottomButton').click();
  await expect(page.getByTestId('addCard.number')).toHaveValue('');
  await page.getByTestId('addCard.close').click();

  const deleted = await requestsDuring(page, request, async () => {
    await page.getByTestId('cards.card.13.delete').click();
    await expect(page.getByText('Do you really want to DELETE this Card?')).toBeVisible();
    await page.getByTestId('dialog.warning.yes').click();
    // The card leaves the list only after the question has been confirmed; waiting for that keeps
    // the reload inside the measured span.
    await expect(page.getByTestId('cards.card.13')).toHaveCount(0);
  });
  // The order counts: the list is fetched after the deletion, so it comes back without the card.
  expect(deleted).toEqual(['POST /api/customer/delete_payment_method', 'GET /api/customer/get_payment_methods']);
  expect(errors).toEqual([]);
});

test('a shopper without cards or an address is sent to the address book, the card kept for later', async ({ page }) => {
  const errors = watchErrors(page);
  await paymentMethods(page, LEO);
  await expect(page.getByTestId('cards.empty')).toContainText('No Credit/Debit Card found');
  await expect(page.getByText('Click below button to add a new one')).toBeVisible();
  await page.screenshot({ path: 'test-results/saved-cards-empty.png' });
  expect(await seriousViolations(page, '[data-testid="cards"]')).toEqual([]);

  await page.getByTestId('cards.empty.add').click();
  await typeCard(page, '1230');
  // The card itself is complete and its date valid, so what stops it is the lack of an address,
  // reported in a popup.
  await page.getByTestId('addCard.submit').click();
  await expect(page.getByText('No address found')).toBeVisible();
  await expect(page.getByText('Please add your shipping address')).toBeVisible();
  await page.screenshot({ path: 'test-results/saved-cards-no-address.png' });
  expect(await seriousViolations(page, '[data-testid="dialog.popup"]')).toEqual([]);
  // Checked while the card is typed but not yet stored, the moment at which keeping it for later
  // could leave its digits in storage.
  await expectNoCardDigits(page);

  await page.getByTestId('dialog.popup.confirm').click();
  await expect(page.getByTestId('shippingAddress.title')).toHaveText('Address Book');
  expect(errors).toEqual([]);
});

/*
 * Runs start-ups and a guest sign-in in which one step fails, and checks that the shopper still
 * gets a usable screen. Each fault is put in place before the step that meets it: an init script
 * or seeded storage before the page loads, a scripted reply before the tap that asks for it. Where
 * the screen cannot show that the fault was met, the app's debug lines prove it.
 */
import type { Page } from '@playwright/test';

import { expect, scriptReply, seedStorage, test } from './helpers';

/**
 * Gives an empty list while the page has no __e2e object yet, so a poll tries again instead of
 * throwing.
 */
const debugLines = (page: Page) => page.evaluate(() => window.__e2e?.debugLines ?? []);

test('a Firebase that will not start is logged and start-up still reaches its first screen', async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag is already set when start-up
  // looks for it.
  await page.addInitScript(() => {
    (window as unknown as { __firebaseInitFails: boolean }).__firebaseInitFails = true;
  });
  await page.goto('/');
  await expect(page.getByTestId('userLocationPopup')).toBeVisible();
  // A new shopper's question comes first; the rest of the start-up begins with their first touch.
  await page.getByTestId('userLocationPopup.location').click();
  // Polled, because Firebase starts only after the touch above and its failure may be logged a
  // little later.
  await expect.poll(async () => (await debugLines(page)).some((l) => l.includes('start-up: Firebase failed'))).toBe(true);
  await expect(page.getByTestId('userLocationPopup.wheel.row.Canada')).toBeVisible();
});

test("a guest's start whose category tree fails still opens the shell", async ({ page, request }) => {
  // The status is 200 and only the body is wrong, so the failure comes from reading the reply, not
  // from a refused request.
  await scriptReply(request, { method: 'GET', path: '/api/v1/categories', status: 200, text: '<html>oops</html>' });
  await seedStorage(page, { token: 'guest', method: 'Guest', location: 'Canada', locationCode: 'CA' });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  expect((await debugLines(page)).some((l) => l.includes('start-up: category tree failed'))).toBe(true);
});

test('a session check that fails for another reason than the network signs nobody out', async ({ page }) => {
  // A token that cannot travel in a header fails the check before anything is sent: no verdict on the token.
  await seedStorage(page, { token: 'tok\nen', method: 'Email&Password', email: 'anna@example.com', location: 'Canada', locationCode: 'CA' });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  // The token must come back with its line break intact: a sign-out or a cleaned-up copy would
  // both fail here.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('method')])).toEqual(['tok\nen', 'Email&Password']);
  expect((await debugLines(page)).some((l) => l.includes('start-up: session check failed'))).toBe(true);
});

test('"Continue as Guest" whose category request fails closes its dialog and opens the shell anyway', async ({ page, request }) => {
  await seedStorage(page, { location: 'Canada', locationCode: 'CA' });
  await page.goto('/');
  await expect(page.getByTestId('landing')).toBeVisible();
  await scriptReply(request, { method: 'GET', path: '/api/v1/categories', status: 200, text: 'not a tree' });
  await page.getByTestId('landing.continueAsGuest').click();
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await expect(page.getByText('Please wait ...')).toHaveCount(0);
  // The seed held no method, so this value can only have been stored by the tap.
  expect(await page.evaluate(() => localStorage.getItem('method'))).toBe('Guest');
});

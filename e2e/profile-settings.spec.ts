import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, expect, seedStorage, shellStarted, storage, test } from './helpers';

const MEMBER = { email: 'tomas.oneil@example.com', password: 'Tomas-Kovana-2026' };
const NEW_PASSWORD = 'Harbour-Lights-31';

const TILES: Array<[string, string, string]> = [
  ['addressBook', 'shippingAddress', 'Address Book'],
  ['myOrders', 'orderHistory', 'My Orders'],
  ['shopsFollowed', 'shopsFollowed', 'Shops Followed'],
  ['kovanaPerks', 'kovanaPerks', 'Kovana Perks'],
  ['paymentMethods', 'cards', 'Payment Methods'],
  ['wallet', 'wallet', 'Wallet'],
  ['messages', 'messages', 'Messages'],
  ['reportBug', 'reportBug', 'Report a Bug'],
  ['settings', 'settings', 'Settings'],
];

/** The one request a tile's screen shows, where it has one. */
const TILE_LOADS: Record<string, string[]> = {
  paymentMethods: ['GET /api/customer/get_payment_methods'],
  myOrders: ['GET /api/customer/orderHistory'],
  wallet: ['GET /api/v1/customers/wallet'],
  // The membership screen reads it as it opens.
  kovanaPerks: ['GET /api/v1/subscribe/12'],
  // Page 1 of the book: the member has two addresses, one page.
  addressBook: ['GET /api/customer/getAddresses'],
  // The inbox, then its live channel's authorisation.
  messages: ['GET /api/customer/getCustomer', 'GET /api/v1/customer/messages-by-customer', 'POST /api/v1/customer/broadcast'],
  // Page 1 of the followed shops: the member follows none.
  shopsFollowed: ['GET /api/v1/customers/sellers/followed'],
};

function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function signIn(page: Page, password: string) {
  await page.getByTestId('landing.signIn').click();
  await page.getByTestId('signIn.email').fill(MEMBER.email);
  await page.getByTestId('signIn.password').fill(password);
  await page.getByTestId('signIn.submit').click();
  await expect(page.getByTestId('tab.home')).toBeVisible();
}

async function openProfileTab(page: Page) {
  await page.getByTestId('tabbar.ProfileKey').click();
  await expect(page.getByTestId('tab.profile')).toBeVisible();
}

/** Waits until the back end has heard nothing new for a moment (the home feed's loads after a sign-in). */
async function quiet(request: Parameters<typeof backendLog>[0]) {
  let last = -1;
  for (;;) {
    const now = (await backendLog(request, { files: true })).length;
    if (now === last) return;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** Requests sent while `run` ran (back-end calls only). */
async function requestsDuring(page: Page, request: Parameters<typeof backendLog>[0], run: () => Promise<void>) {
  const before = (await backendLog(request)).length;
  await run();
  // Anything the step set off has had its moment to go out.
  await page.waitForTimeout(300);
  return (await backendLog(request)).slice(before).map((e) => `${e.method} ${e.path}`);
}

test('a guest\'s Profile tab asks to sign in, and "Sign in" ends the guest session on the landing screen', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStorage(page, {
    token: 'guest',
    method: 'Guest',
    email: 'guest',
    customerID: '0',
    location: 'Canada',
    locationCode: 'CA',
  });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await openProfileTab(page);
  await expect(page.getByTestId('profile.guest')).toBeVisible();
  await expect(
    page.getByText('Sign in to personalize your profile, track purchases, maintain wallet activities and payment methods.'),
  ).toBeVisible();
  await expect(page.getByTestId('profile.tile.settings')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/profile-guest.png' });
  expect(await seriousViolations(page, '[data-testid="tab.profile"]')).toEqual([]);

  await page.getByTestId('profile.guest.signIn').click();
  await expect(page.getByTestId('landing')).toBeVisible();
  expect(await storage(page)).not.toHaveProperty('token');
  expect(errors).toEqual([]);
});

test('the member: the Profile tab and its tiles, then settings: the name, the password, and logging out', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await seedStorage(page, { location: 'Canada', locationCode: 'CA' });
  await page.goto('/');
  await signIn(page, MEMBER.password);
  await shellStarted(request);
  await quiet(request);

  // The tab itself sends nothing; the bar tap refreshes the customer, which sets the membership.
  const tabRequests = await requestsDuring(page, request, () => openProfileTab(page));
  expect(tabRequests.filter((r) => r !== 'GET /api/customer/getCustomer')).toEqual([]);
  await expect(page.getByTestId('profile.avatar.initial')).toHaveText('T');
  await expect(page.getByTestId('profile.name')).toHaveText("Tomás O'neil");
  await expect(page.getByTestId('profile.vip')).toHaveText('VIP');
  await expect(page.locator('[data-testid^="profile.tile."]')).toHaveCount(9);
  await page.screenshot({ path: 'test-results/profile-member.png' });
  expect(await seriousViolations(page, '[data-testid="tab.profile"]')).toEqual([]);

  for (const [tile, screen, title] of TILES) {
    const sent = await requestsDuring(page, request, async () => {
      await page.getByTestId(`profile.tile.${tile}`).dblclick();
      await expect(page.getByTestId(`${screen}.title`)).toHaveText(title);
      // Over the whole shell: the bar is hidden.
      await expect(page.getByTestId('tabbar')).toBeHidden();
    });
    // At most the tile's one load (the screen's own for "Kovana Perks"), once for the double tap; nothing for the others.
    expect(sent).toEqual(TILE_LOADS[tile] ?? []);
    if (tile === 'settings') break;
    await page.getByTestId(`${screen}.back`).click();
    await expect(page.getByTestId('profile.tile.settings')).toBeVisible();
    await expect(page.getByTestId('tabbar')).toBeVisible();
  }

  // Settings, over the shell.
  await expect(page.getByTestId('settings.name')).toHaveText("Tomás O'neil");
  await expect(page.getByTestId('settings.vip')).toBeVisible();
  await expect(page.getByTestId('settings.row.email.value')).toHaveText(MEMBER.email);
  await expect(page.getByTestId('settings.row.password.value')).toHaveText('**********');
  // The web build stands in for an Android phone: no account menu.
  await expect(page.getByTestId('settings.menuButton')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/profile-settings.png' });
  expect(await seriousViolations(page, '[data-testid="settings"]')).toEqual([]);

  // The name sheet opens on the stored names; "Tomás" is no plain-alphabet name.
  const opened = await requestsDuring(page, request, async () => {
    await page.getByTestId('settings.row.name').click();
    await expect(page.getByTestId('settings.nameSheet')).toBeVisible();
  });
  expect(opened).toEqual([]);
  await expect(page.getByTestId('settings.nameSheet.firstName')).toHaveValue('Tomás');
  await expect(page.getByTestId('settings.nameSheet.lastName')).toHaveValue("O'Neil");
  await page.getByTestId('settings.nameSheet.update').click();
  await expect(page.getByText('First name is not valid, only alphabets are allowed')).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-name-sheet.png' });
  expect(await seriousViolations(page, '[data-testid="settings.nameSheet"]')).toEqual([]);
  await page.getByTestId('settings.nameSheet.firstName').fill('');
  await page.getByTestId('settings.nameSheet.lastName').fill('');
  await page.getByTestId('settings.nameSheet.update').click();
  await expect(page.getByText('Please enter the First name')).toBeVisible();
  await expect(page.getByText('Please enter the Last name')).toHaveCount(0);
  await page.getByTestId('settings.nameSheet.firstName').fill('Tomas ');
  await page.getByTestId('settings.nameSheet.lastName').fill("O'Neil");
  await page.getByTestId('settings.nameSheet.update').click();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  await expect(page.getByTestId('settings.nameSheet')).toHaveCount(0);
  await expect(page.getByTestId('settings.name')).toHaveText("Tomas O'neil");
  const update = (await backendLog(request)).filter((e) => e.path === '/api/customer/updateProfile');
  expect(update.map((e) => JSON.parse(e.body))).toEqual([{ first_name: 'Tomas', last_name: "O'Neil" }]);

  // The password sheet: its messages, then the change.
  await page.getByTestId('settings.row.password').click();
  await expect(page.getByTestId('settings.passwordSheet')).toBeVisible();
  await page.getByTestId('settings.passwordSheet.continue').click();
  await expect(page.getByText('Please enter current password')).toBeVisible();
  await page.getByTestId('settings.passwordSheet.currentPassword').fill(MEMBER.password);
  await page.getByTestId('settings.passwordSheet.newPassword').fill(NEW_PASSWORD);
  await page.getByTestId('settings.passwordSheet.confirmPassword').fill(NEW_PASSWORD.toLowerCase());
  await page.getByTestId('settings.passwordSheet.continue').click();
  await expect(page.getByText('Passwords do not match')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/profile-password-sheet.png' });
  expect(await seriousViolations(page, '[data-testid="settings.passwordSheet"]')).toEqual([]);
  await page.getByTestId('settings.passwordSheet.confirmPassword').fill(NEW_PASSWORD);
  await page.getByTestId('settings.passwordSheet.continue').click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page.getByTestId('settings.passwordSheet')).toHaveCount(0);

  // Back on the tab, the new name shows there too.
  await page.getByTestId('settings.back').click();
  await expect(page.getByTestId('profile.name')).toHaveText("Tomas O'neil");
  await page.getByTestId('profile.tile.settings').click();

  // Logout asks first, then signs out once on the server and lands on the landing screen.
  const token = (await storage(page)).token;
  await page.getByTestId('settings.logout').click();
  await expect(page.getByText('This will logout your account')).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-logout-dialog.png' });
  expect(await seriousViolations(page, '[data-testid="dialog.popup"]')).toEqual([]);
  await page.getByTestId('dialog.popup.confirm').click();
  await expect(page.getByTestId('landing')).toBeVisible();
  const logouts = (await backendLog(request)).filter((e) => e.path === '/api/v1/customers/logout');
  expect(logouts.map((e) => [e.method, e.headers.authorization])).toEqual([['GET', `Bearer ${token}`]]);
  const after = await request.get('/api/customer/getCustomer', {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  expect(after.status()).toBe(401);

  // The new password signs in; the Profile tab opens on Home's bar with the changed name.
  await signIn(page, NEW_PASSWORD);
  await expect(page.getByTestId('tabbar.HomeKey')).toHaveAttribute('aria-selected', 'true');
  await openProfileTab(page);
  await expect(page.getByTestId('profile.name')).toHaveText("Tomas O'neil");
  expect(errors).toEqual([]);
});

import type { Page } from '@playwright/test';

import { DESIGNED_LOW_CONTRAST, contrastRatios, seriousViolations } from './axe';
import { backendLog, expect, shellStarted, test } from './helpers';

/** The screens the bar taps reported, oldest first. */
async function tabReports(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__analytics ?? []).flatMap((e) => (e.kind === 'screen' && e.name?.includes('/Nav=') ? [e.name] : [])),
  );
}

const TAB_SLOTS = { HomeKey: 'tab.home', FavouriteKey: 'tab.favourite', CartKey: 'tab.cart', ProfileKey: 'tab.profile' } as const;
type Tab = keyof typeof TAB_SLOTS;

async function tapTab(page: Page, key: Tab) {
  await page.getByTestId(`tabbar.${key}`).click();
  await expect(page.getByTestId(TAB_SLOTS[key])).toBeVisible();
  await expect(page.getByTestId(`tabbar.${key}`)).toHaveAttribute('aria-selected', 'true');
}

/** A returning guest with a shipping country: the app opens straight into the shell. */
async function seedGuest(page: Page, extra: Record<string, string> = {}) {
  await page.addInitScript(
    (seed) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    },
    {
      token: 'guest',
      method: 'Guest',
      email: 'guest',
      customerID: '0',
      location: 'United States',
      locationCode: 'US',
      ...extra,
    },
  );
}

const quoteRequests = async (request: Parameters<typeof backendLog>[0]) =>
  (await backendLog(request)).filter((e) => e.path.includes('/quote/'));

test("the new shopper's journey: country, guest, the shell's four tabs reported in order, offline and back", async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('userLocationPopup')).toBeVisible();
  await page.getByTestId('userLocationPopup.location').click();
  await page.getByTestId('userLocationPopup.wheel.row.United States').click();
  await expect(page.getByTestId('userLocationPopup.location.text')).toHaveText('United States');
  await expect(page.getByTestId('userLocationPopup.confirm')).toHaveText('Get Started');
  await page.getByTestId('userLocationPopup.confirm').click();
  await expect(page.getByTestId('landing')).toBeVisible();
  await page.getByTestId('landing.continueAsGuest').click();

  // The shell on Home, its first hint typing.
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('tabbar.HomeKey')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home.search.hint')).toHaveText(/^Search P/);
  await expect(page.getByTestId('home.search.hint')).toHaveText('Search Products ...');
  await page.screenshot({ path: 'test-results/shell-home.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);
  // The hint keeps its designed ink, pinned here so that a change shows.
  const [ratio] = await contrastRatios(page, DESIGNED_LOW_CONTRAST.homeSearchHint);
  expect(ratio).toBeCloseTo(3.01, 1);

  await shellStarted(request);
  const before = (await backendLog(request)).length;
  // Each tab's first screen, once drawn: a tab opened this soon may still be fetching its code.
  const firstScreen = { FavouriteKey: 'favourite', CartKey: 'cart.title', ProfileKey: 'profile.guest' } as const;
  for (const key of ['FavouriteKey', 'CartKey', 'ProfileKey'] as const) {
    await tapTab(page, key);
    await expect(page.getByTestId(TAB_SLOTS[key]).getByTestId(firstScreen[key])).toBeVisible();
    await page.screenshot({ path: `test-results/shell-${key}.png` });
    expect(await seriousViolations(page, 'body')).toEqual([]);
  }
  await tapTab(page, 'HomeKey');
  await expect.poll(() => tabReports(page)).toEqual(['FavouriteKey/Nav=1', 'CartKey/Nav=2', 'ProfileKey/Nav=3', 'HomeKey/Nav=0']);
  // The root's observer reported each screen that came to the front, by its route name.
  const screens = await page.evaluate(() => (window.__analytics ?? []).flatMap((e) => (e.kind === 'screen' ? [e.name] : [])));
  expect(screens.slice(0, 3)).toEqual(['UserLocationPopup', 'LandingScreen', 'HomeScreen']);
  // Cart, then Cart again: each tap is reported; the guest has no quote, so nothing is asked of the back end
  // (the pictures of the cart's discovery strip come from the resizer once the tab is first shown).
  await tapTab(page, 'CartKey');
  await tapTab(page, 'CartKey');
  await expect.poll(async () => (await tabReports(page)).slice(4)).toEqual(['CartKey/Nav=2', 'CartKey/Nav=2']);
  const asked = (await backendLog(request)).slice(before).filter((e) => !e.path.startsWith('/resizer/'));
  expect(asked.map((e) => `${e.method} ${e.path}`)).toEqual([]);

  // A screen opened on Home: the search field, from a tap on its hint.
  await tapTab(page, 'HomeKey');
  const hintBox = (await page.getByTestId('home.search.hint').boundingBox())!;
  await page.mouse.click(hintBox.x + hintBox.width / 2, hintBox.y + hintBox.height / 2);
  await expect(page.getByTestId('search')).toBeVisible();

  await page.context().setOffline(true);
  for (const key of ['HomeKey', 'FavouriteKey', 'CartKey'] as const) {
    await tapTab(page, key);
    await expect(page.getByTestId(TAB_SLOTS[key]).getByText('NO INTERNET')).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/shell-offline.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);
  await tapTab(page, 'ProfileKey');
  await expect(page.getByTestId('profile')).toBeVisible();
  await expect(page.getByTestId('tab.profile').getByText('NO INTERNET')).toHaveCount(0);

  // Online again: each tab is back at its first screen (Home's search screen went with the stack).
  await page.context().setOffline(false);
  await expect(page.getByText('NO INTERNET')).toHaveCount(0);
  for (const key of ['HomeKey', 'FavouriteKey', 'CartKey'] as const) await tapTab(page, key);
  await tapTab(page, 'HomeKey');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('search')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the stored count on both Cart icons; the Cart reload asks for the stored quote once', async ({ page, request }) => {
  await seedGuest(page, { quoteCount: '3' });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('tabbar.CartKey.icon.normal').getByTestId('tabbar.CartKey.badge')).toHaveText('3');
  // Once the badge has slid in (500 ms).
  await page.waitForTimeout(600);
  await page.getByTestId('tabbar').screenshot({ path: 'test-results/shell-bar-badge.png' });

  // The guest's seeded quote, pointed at from the app's own database.
  await page.evaluate(() =>
    window.__e2e!.quotePointers.create({
      userEmail: 'guest',
      quoteID: 5902,
      quoteHID: 'Qg4Tm9Rb',
      quoteHash: '5d8e1c0b7a294f63',
    }),
  );
  await tapTab(page, 'CartKey');
  // Once the quote is in, the badge counts its lines: the seeded guest quote holds 2 units, not the stored 3.
  await expect(page.getByTestId('tabbar.CartKey.icon.selected').getByTestId('tabbar.CartKey.badge')).toHaveText('2');
  await page.getByTestId('tabbar').screenshot({ path: 'test-results/shell-bar-badge-selected.png' });
  expect(await seriousViolations(page, '[data-testid="tabbar"]')).toEqual([]);
  await expect
    .poll(async () => (await quoteRequests(request)).map((e) => `${e.method} ${e.path}`))
    .toEqual(['GET /api/v1/guest/quote/Qg4Tm9Rb/5d8e1c0b7a294f63']);
  await expect.poll(() => tabReports(page)).toEqual(['CartKey/Nav=2']);
  await tapTab(page, 'CartKey');
  await expect.poll(() => tabReports(page)).toEqual(['CartKey/Nav=2', 'CartKey/Nav=2']);
  expect(await quoteRequests(request)).toHaveLength(1);
});

test('a stored count of 0 puts no badge on the Cart icons', async ({ page }) => {
  await seedGuest(page, { quoteCount: '0' });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('tabbar.CartKey.icon.normal')).toBeVisible();
  await expect(page.getByTestId('tabbar.CartKey.badge')).toHaveCount(0);
  await tapTab(page, 'CartKey');
  await expect(page.getByTestId('tabbar.CartKey.icon.selected')).toBeVisible();
  await expect(page.getByTestId('tabbar.CartKey.badge')).toHaveCount(0);
});

test('the update prompt names a newer store version and cannot be left; none for an older one', async ({ page }) => {
  await seedGuest(page);
  await page.addInitScript(() => {
    window.__versionLookup = {
      installed: '2.0.1',
      store: '2.0.2',
      storeUrl: 'https://play.google.com/store/apps/details?id=com.kovana.storefront',
    };
  });
  await page.goto('/');
  const prompt = page.getByTestId('updatePrompt');
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('Update Available');
  await expect(prompt).toContainText('A new version of Kovana is available. Please update to version 2.0.2 to continue.');
  await page.screenshot({ path: 'test-results/shell-update-prompt.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);
  // A tap beside it does nothing; "Update" opens the store and leaves it up.
  await page.mouse.click(20, 880);
  await expect(prompt).toBeVisible();
  await page.getByTestId('updatePrompt.action.Update').click();
  await expect(prompt).toBeVisible();
  expect(await page.evaluate(() => window.__openedUrls)).toEqual([
    'https://play.google.com/store/apps/details?id=com.kovana.storefront',
  ]);

  await page.addInitScript(() => {
    window.__versionLookup = {
      installed: '2.0.0',
      store: '1.10.0',
      storeUrl: 'https://play.google.com/store/apps/details?id=com.kovana.storefront',
    };
  });
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__versionLookups?.length ?? 0)).toBe(1);
  await expect(page.getByTestId('updatePrompt')).toHaveCount(0);
});

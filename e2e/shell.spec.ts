import type { Page } from '@playwright/test';

import { DESIGNED_LOW_CONTRAST, contrastRatios, seriousViolations } from './axe';
import { backendLog, expect, test } from './helpers';

/** The screens the bar taps reported, oldest first. */
async function tabReports(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__analytics ?? []).flatMap((e) => (e.kind === 'screen' && e.name?.includes('/Nav=') ? [e.name] : [])),
  );
}

const TAB_SLOTS = { HomeKey: 'tab.home', FavouriteKey: 'tab.favourite', CartKey: 'tab.cart', ProfileKey: 'tab.profile' } as const;

async function tapTab(page: Page, key: keyof typeof TAB_SLOTS) {
  await page.getByTestId(`tabbar.${key}`).click();
  await expect(page.getByTestId(TAB_SLOTS[key])).toBeVisible();
}

test('the shell: hints type, each tab tap is reported, offline tabs give way and come back at their first screens', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('home.search.hint')).toHaveText(/^Search P/);
  await expect(page.getByTestId('home.search.hint')).toHaveText('Search Products ...');
  await page.screenshot({ path: 'test-results/shell-home.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);
  // The hint keeps its designed ink, pinned here so that a change shows.
  const [ratio] = await contrastRatios(page, DESIGNED_LOW_CONTRAST.homeSearchHint);
  expect(ratio).toBeCloseTo(3.01, 1);

  const before = (await backendLog(request)).length;
  for (const key of ['FavouriteKey', 'CartKey', 'ProfileKey', 'HomeKey'] as const) {
    await tapTab(page, key);
    if (key !== 'HomeKey') {
      await page.screenshot({ path: `test-results/shell-${key}.png` });
      expect(await seriousViolations(page, 'body')).toEqual([]);
    }
  }
  await expect.poll(() => tabReports(page)).toEqual(['FavouriteKey/Nav=1', 'CartKey/Nav=2', 'ProfileKey/Nav=3', 'HomeKey/Nav=0']);
  // Cart again, twice: reported each time.
  await tapTab(page, 'CartKey');
  await tapTab(page, 'CartKey');
  await expect.poll(async () => (await tabReports(page)).slice(4)).toEqual(['CartKey/Nav=2', 'CartKey/Nav=2']);
  // A switch sends nothing to the back end here (no quote pointer, a guest-less session).
  expect((await backendLog(request)).slice(before).map((e) => e.path)).toEqual([]);

  // The search field opens the search screen on the Home tab, from a tap on its hint too.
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
  await expect(page.getByTestId('tab.profile').getByText('NO INTERNET')).toHaveCount(0);

  await page.context().setOffline(false);
  await tapTab(page, 'HomeKey');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('search')).toHaveCount(0);
  await expect(page.getByText('NO INTERNET')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the update prompt names a newer store version and cannot be left; none for an older one', async ({ page }) => {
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

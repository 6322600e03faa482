import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { backendLog, expect, scriptReply, test } from './helpers';

/** Serious and critical accessibility findings on the page as it is now. */
async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

test("a new shopper chooses a country, lands, continues as a guest and comes back to the shell", async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto('/');
  const popup = page.getByTestId('userLocationPopup');
  await expect(popup).toBeVisible();
  await expect(page.getByText('Choose your shipping location')).toBeVisible();
  await expect(page.getByText('Delivery options and delivery speeds may vary for different locations')).toBeVisible();
  await expect(page.getByTestId('userLocationPopup.location.text')).toHaveText('Select location...');
  await page.screenshot({ path: 'test-results/startup-popup.png' });
  expect(await seriousViolations(page)).toEqual([]);

  // Confirming before choosing says what to do.
  await page.getByTestId('userLocationPopup.confirm').click();
  await expect(page.getByText('Please select your location first')).toBeVisible();

  // Reveal the wheel and choose a country on it.
  await page.getByTestId('userLocationPopup.location').click();
  const canada = page.getByTestId('userLocationPopup.wheel.row.Canada');
  await expect(canada).toBeVisible();
  await expect(page.getByTestId('userLocationPopup.wheel.divider')).toHaveCount(1);
  await expect(page.getByTestId('userLocationPopup.wheel.row.Turkey')).toHaveCount(1);
  await canada.click();
  await expect(page.getByTestId('userLocationPopup.location.text')).toHaveText('Canada');
  await page.screenshot({ path: 'test-results/startup-popup-wheel.png' });
  await page.getByTestId('userLocationPopup.confirm').click();

  // The landing screen: two slides (the one without a picture is dropped) and two dots.
  await expect(page.getByTestId('landing')).toBeVisible();
  await expect(page.getByTestId('landing.slider.page.1')).toHaveCount(1);
  await expect(page.getByTestId('landing.slider.page.2')).toHaveCount(0);
  await expect(page.getByTestId('landing.dots.0.active')).toHaveCount(1);
  await expect(page.getByTestId('landing.dots.1')).toHaveCount(1);
  await expect(page.getByText('Sign in', { exact: true })).toBeVisible();
  await expect(page.getByText('Sign up', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-landing.png' });
  expect(await seriousViolations(page)).toEqual([]);

  // The category tree takes a moment, so the loading dialog can be seen.
  await scriptReply(request, { method: 'GET', path: '/api/v1/categories', delayMs: 1_500, json: [] });
  await page.getByTestId('landing.continueAsGuest').click();
  await expect(page.getByText('Please wait ...')).toBeVisible();
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await expect(page.getByText('Please wait ...')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/startup-shell.png' });

  expect(await storage(page)).toMatchObject({ token: 'guest', method: 'Guest', location: 'Canada', locationCode: 'CA', email: 'guest', customerID: '0' });
  const stored = JSON.parse((await storage(page)).countriesMap) as Record<string, string>;
  expect(Object.entries(stored).slice(0, 9)).toEqual([
    ['United States', 'US'],
    ['Canada', 'CA'],
    ['Australia', 'AU'],
    ['United Kingdom', 'GB'],
    ['Germany', 'DE'],
    ['France', 'FR'],
    ['New Zealand', 'NZ'],
    ['', ''],
    ['Afghanistan', 'AF'],
  ]);

  // The first start asked for the countries and the slides once each, and checked no session;
  // the cart controller (with the Cart tab's code, once Home is in) asks for the countries once more (its checkout country list).
  const countries = async () => (await backendLog(request)).filter((e) => e.path === '/api/countries').length;
  await expect.poll(countries).toBe(2);
  const first = await backendLog(request);
  const count = (path: string) => first.filter((e) => e.path === path).length;
  expect(count('/api/app-welcome-message')).toBe(1);
  expect(count('/api/customer/getCustomer')).toBe(0);

  // Coming back: the stored guest opens the shell at once, without a session check.
  await page.reload();
  await expect(page.getByTestId('tab.home')).toBeVisible();
  const all = await backendLog(request);
  expect(all.filter((e) => e.path === '/api/customer/getCustomer')).toEqual([]);
  // No popup this time: only the new cart controller's list.
  await expect.poll(countries).toBe(3);
  expect(errors).toEqual([]);
});

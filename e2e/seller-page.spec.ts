import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, expect, scrollHomeTo, seedStorage, storage, test } from './helpers';

/**
 * The seller page at 414 × 896 against the sample back end. Driftwood Studio
 * (78) has every tab, 41 followers and a policy holding a list, a table, a
 * <script> and an <img onerror>; Anna does not follow it. Until the home
 * tab's shop tiles land, the journey opens the page as a home tile does (a
 * country look-up of its own) through the demo link `?screen=seller-page`.
 */
const SHOPPER_TOKEN = 'kv_sample_shopper_token_7f3a9c';
const SHOP = 'driftwood-studio';

async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

async function openShop(page: Page, session: 'shopper' | 'guest') {
  await page.goto(`/?screen=seller-page&slug=${SHOP}${session === 'shopper' ? '&session=shopper' : ''}`);
  await expect(page.getByTestId('sellerPage.title')).toHaveText('Driftwood Studio');
}

test('signed in: follow and unfollow, the Policies, About and FAQ tabs, share and search', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await seedStorage(page, { token: SHOPPER_TOKEN, method: 'Email&Password', location: 'United States', locationCode: 'US' });
  await openShop(page, 'shopper');

  const follow = page.getByTestId('sellerPage.follow');
  await expect(follow).toHaveText(' Follow');
  await expect(page.getByTestId('sellerPage.counts.followers')).toHaveText(/^41\s*Followers$/);
  await expect(page.getByTestId('sellerPage.counts.sales')).toHaveText(/^1.2K\s*Sales$/);
  await expect(page.getByRole('tablist').first().getByRole('tab')).toHaveText(['Shop', 'Policies', 'About', 'FAQ']);
  await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
  // The follow state and the country went out once each beside the first page.
  let log = await backendLog(request);
  const count = (path: string) => log.filter((e) => e.path === path).length;
  expect([count('/api/v1/customers/seller/followingCustomer'), count('/api/ccip-country'), count('/api/v1/seller/78/products')]).toEqual([1, 1, 1]);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/seller-page-shop.png' });
  await noSeriousViolations(page);

  await follow.click();
  await expect(follow).toHaveText('Following');
  await expect(page.getByTestId('sellerPage.counts.followers')).toHaveText(/^42\s*Followers$/);
  // The next tap is taken after the answer (or the 2-second cooldown).
  await follow.click();
  await expect(follow).toHaveText(' Follow');
  await expect(page.getByTestId('sellerPage.counts.followers')).toHaveText(/^41\s*Followers$/);
  log = await backendLog(request);
  expect(log.filter((e) => e.path === '/api/v1/customers/seller/follow' && e.method === 'POST').map((e) => JSON.parse(e.body))).toEqual([{ seller_id: '78' }]);
  expect(log.filter((e) => e.path === '/api/v1/customers/seller/follow/78' && e.method === 'DELETE')).toHaveLength(1);

  // Policies: the seller's HTML is drawn, nothing of it runs.
  const before = (await backendLog(request)).length;
  await page.getByRole('tab', { name: 'Policies' }).click();
  await expect(page.getByText('Returns:')).toBeVisible();
  await expect(page.getByTestId('sellerPage.policies.returns')).toHaveText('Accepted');
  await expect(page.getByText('Exceptions may apply')).toBeVisible();
  await expect(page.getByText('Write to us within 14 days.')).toBeVisible();
  await expect(page.getByText('Vases')).toBeVisible();
  expect(await page.evaluate(() => [(window as { __sellerScriptRan?: boolean }).__sellerScriptRan, (window as { __sellerImageRan?: boolean }).__sellerImageRan])).toEqual([
    undefined,
    undefined,
  ]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/seller-page-policies.png' });
  await noSeriousViolations(page);

  await page.getByRole('tab', { name: 'About' }).click();
  await expect(page.getByTestId('sellerPage.about.text')).toContainText('two-person studio');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/seller-page-about.png' });
  await noSeriousViolations(page);

  await page.getByRole('tab', { name: 'FAQ' }).click();
  // With a Policies tab the FAQ has no selling-since line.
  await expect(page.getByTestId('sellerPage.faq.since')).toHaveCount(0);
  await page.getByText('Are the glazes food safe?').click();
  await expect(page.getByText('Every glaze we use is lead free and food safe.')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/seller-page-faq.png' });
  await noSeriousViolations(page);
  // Tab switches send nothing.
  expect((await backendLog(request)).length).toBe(before);

  await page.getByRole('button', { name: 'Share this shop' }).click();
  expect(await page.evaluate(() => (window as { __sharedLinks?: string[] }).__sharedLinks)).toEqual([expect.stringMatching(/\/shop\/driftwood-studio$/)]);

  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByTestId('shopTab.strip.1').click();
  await expect(page.getByTestId('shopTab.strip.1')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Search in this shop' }).click();
  await expect(page.getByTestId('shopSearch.field')).toHaveAttribute('placeholder', 'Search Summer Picks...');
  await page.getByTestId('shopSearch.back').click();
  await expect(page.getByTestId('sellerPage.title')).toBeVisible();

  await page.getByRole('button', { name: /^Chat with/ }).click();
  // The chat with the shop opens over the shell, its field ready (this shop has no conversation yet).
  await expect(page.getByTestId('chat.field')).toBeVisible();
  await expect(page.getByTestId('tabbar')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a guest: follow asks to sign in, "Continue" keeps the shop, and signing in reopens it', async ({ page }) => {
  await seedStorage(page, { token: 'guest', method: 'Guest', email: 'guest', customerID: '0', location: 'United States', locationCode: 'US' });
  await openShop(page, 'guest');
  await expect(page.getByTestId('sellerPage.follow')).toHaveText(' Follow');
  await page.getByTestId('sellerPage.follow').click();
  const prompt = page.getByRole('dialog', { name: 'Create an account or login..' });
  await expect(prompt).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/seller-page-guest-prompt.png' });
  await noSeriousViolations(page);
  await prompt.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('landing')).toBeVisible();
  const kept = await storage(page);
  expect(JSON.parse(kept.shopData).data.slug).toBe(SHOP);
  expect(kept.shopShip).toBe('United States');

  // Signed in meanwhile: the home controller opens the kept shop.
  await page.evaluate((token) => {
    localStorage.setItem('token', token);
    localStorage.setItem('method', 'Email&Password');
  }, SHOPPER_TOKEN);
  await page.goto('/');
  await expect(page.getByTestId('sellerPage.title')).toHaveText('Driftwood Studio');
  await expect(page.getByTestId('shopTab.tile.0')).toBeVisible();
  // Opening it emptied the kept shop again.
  await expect.poll(async () => (await storage(page)).shopData).toBe('');
});

test('signed in, from a home tile: a followed shop shows "Following"; unfollow, then follow again', async ({ page, request }) => {
  await seedStorage(page, { token: SHOPPER_TOKEN, method: 'Email&Password', location: 'United States', locationCode: 'US' });
  await page.goto('/');
  await expect(page.getByTestId('home.tab')).toBeVisible();
  // "Meet the Makers" leads to Loop & Yarn Studio, which Anna follows.
  const more = page.getByTestId('home.box.4.viewMore');
  await scrollHomeTo(page, 'home.box.4.viewMore');
  await more.click();
  const follow = page.getByTestId('sellerPage.follow');
  await expect(follow).toHaveText('Following');
  // Its count is in the thousands, where one follower does not show: the back end's count is checked.
  const count = async () => ((await (await request.get('/api/seller/getById/loop-and-yarn-studio')).json()) as { data: { seller_follower_count: number } }).data.seller_follower_count;
  const before = await count();
  await expect(page.getByTestId('sellerPage.counts.followers')).toHaveText(/K\s*Followers$/);
  await follow.click();
  await expect(follow).toHaveText(' Follow');
  expect(await count()).toBe(before - 1);
  await follow.click();
  await expect(follow).toHaveText('Following');
  expect(await count()).toBe(before);
  // A home tile hands over no country: the page asked for it, once.
  expect((await backendLog(request)).filter((e) => e.path === '/api/ccip-country')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/seller-page-from-home.png' });
  await noSeriousViolations(page);
});

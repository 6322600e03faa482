import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, expect, test } from './helpers';

/**
 * The product page at 414 × 896 against the sample back end, opened on the
 * Home tab by address as the demo build allows. The hand-made products:
 * 1901 colour swatches and size chips with a campaign ending soon and an
 * uploaded video thumbnail; 1904 61 variants (drop-down lists); 1909 a
 * YouTube thumbnail and a title holding markup; 1911 answered "status" false.
 */
async function open(page: Page, productId: number) {
  // A returning guest with a shipping country starts in the shell, where the page opens on the Home tab.
  await page.addInitScript(() => {
    if (localStorage.getItem('token') === null) {
      localStorage.setItem('token', 'guest');
      localStorage.setItem('method', 'Guest');
      localStorage.setItem('location', 'United States');
      localStorage.setItem('locationCode', 'US');
    }
  });
  await page.goto(`/?screen=product-page&productId=${productId}`);
}

async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

test('a shopper picks a colour and a size; titles, price and gallery follow', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await open(page, 1901);
  await expect(page.getByTestId('productPage.title')).toHaveText('Speckled Mug & Saucer');
  // On the Home tab, with the bottom bar under it.
  await expect(page.getByTestId('tab.home').getByTestId('productPage')).toBeVisible();
  await expect(page.getByTestId('tabbar.HomeKey')).toBeVisible();
  await expect(page.getByTestId('productPage.options.0.title')).toHaveText('Color: NAVY');
  await expect(page.getByTestId('productPage.options.1.title')).toHaveText('Size: S');
  await expect(page.getByTestId('productPage.price')).toHaveText('$19.99 ($29.99) & FREE Shipping');
  await expect(page.getByTestId('productPage.save')).toContainText('You Save: $10.00');
  await expect(page.getByTestId('productPage.save.tag')).toHaveText('34% off');
  await expect(page.getByTestId('productPage.deal.banner')).toContainText('33% off discount');
  await expect(page.getByTestId('productPage.deal.banner')).toContainText('Flash Deals');
  await expect(page.getByTestId('productPage.deal.countdown')).toContainText('Deal ends in ');
  await expect(page.getByTestId('productPage.seller')).toHaveText(/By Kiln & Co\.\s*1,840 sales/);
  await expect(page.getByTestId('productPage.rating.count')).toHaveText('12 reviews');
  // 7 photos and the uploaded video thumbnail.
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('1/8');
  // A window of five marks, the video's last: entries 0 to 4 at first.
  await expect(page.getByTestId('productPage.marks.4')).toBeVisible();
  await expect(page.getByTestId('productPage.marks.5')).toHaveCount(0);
  await expect(page.getByTestId('productPage.gallery.slide.7')).toHaveAttribute('aria-label', 'Play the product video');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: 'test-results/product-page-top.png' });
  await noSeriousViolations(page);

  // Sage's swatch is the third photo: the gallery turns to page 3.
  await page.getByTestId('productPage.layout').evaluate((el) => el.scrollTo(0, 500));
  await page.getByTestId('productPage.options.0.1').click();
  await expect(page.getByTestId('productPage.options.0.title')).toHaveText('Color: SAGE');
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('3/8');
  await page.getByTestId('productPage.options.1.2').click();
  await expect(page.getByTestId('productPage.options.1.title')).toHaveText('Size: L');
  await expect(page.getByTestId('productPage.price')).toHaveText('$27.19 ($33.99) & FREE Shipping');
  // No compare-at price of its own: the campaign saves against the variant's price.
  await expect(page.getByTestId('productPage.save')).toContainText('You Save: $6.80');
  await expect(page.getByTestId('productPage.save.tag')).toHaveText('21% off');
  await expect(page.getByTestId('productPage.deal.banner')).toContainText('20% off discount');
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/product-page-sage-l.png' });
  await noSeriousViolations(page);

  // The page asked for the product and its shop once each, and YouTube never.
  const paths = (await backendLog(request)).map((e) => e.path);
  expect(paths.filter((p) => p === '/api/v1/products/1901')).toHaveLength(1);
  expect(paths.filter((p) => p === '/api/seller/getById/kiln-and-co')).toHaveLength(1);
  expect(paths.filter((p) => p.startsWith('/youtube'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('61 variants give drop-down lists', async ({ page }) => {
  await open(page, 1904);
  await expect(page.getByTestId('productPage.options.dropdowns')).toBeVisible();
  await page.getByTestId('productPage.layout').evaluate((el) => el.scrollTo(0, 500));
  await expect(page.getByTestId('productPage.options.1.dropdown')).toHaveText('Xs');
  await page.getByTestId('productPage.options.1.dropdown').click();
  await expect(page.getByTestId('productPage.options.1.list')).toBeVisible();
  await page.screenshot({ path: 'test-results/product-page-dropdown.png' });
  await noSeriousViolations(page);
  await page.getByTestId('productPage.options.1.item.2').click();
  await expect(page.getByTestId('productPage.options.1.title')).toHaveText('Size: M');
  await expect(page.getByTestId('productPage.options.1.dropdown')).toHaveText('M');
});

test('a video without its own thumbnail shows the video host’s picture; a title with markup shows as text', async ({ page, request }) => {
  await open(page, 1909);
  await expect(page.getByTestId('productPage.title')).toHaveText('Throwing Class Kit & Clay');
  await expect(page.locator('script:has-text("alert")')).toHaveCount(0);
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('1/6');
  await expect(page.getByTestId('productPage.price')).toHaveText('$15.00 ($20.00) & FREE Shipping');
  await expect(page.getByTestId('productPage.save.tag')).toHaveText('25% off');
  expect((await backendLog(request)).filter((e) => e.path.startsWith('/youtube'))).toHaveLength(1);
  await page.getByTestId('productPage.marks.4').click();
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('5/6');
  await page.getByTestId('productPage.marks.5').click();
  await expect(page.getByTestId('productPage.gallery.counter')).toHaveText('6/6');
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/product-page-video.png' });
  await noSeriousViolations(page);
});

test('an id the back end does not know ends the loading', async ({ page }) => {
  await open(page, 1911);
  await expect(page.getByTestId('productPage.notFound')).toBeVisible();
  await page.screenshot({ path: 'test-results/product-page-not-found.png' });
  await noSeriousViolations(page);
});

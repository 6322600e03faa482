import type { Page } from '@playwright/test';

import { expect, seedStorage } from './helpers';

/** The sample back end's cart world as a guest quote: three sellers, seven lines, 17 units. */
export const WORLD = { email: 'guest', quoteID: 5903, quoteHID: 'Qc8Wd3Rt', quoteHash: 'c4a7e29b10f35d68', quoteCount: 17 };

/** A returning guest shipping to the United States, before the app's first start only. */
export const returningGuest = (page: Page) =>
  seedStorage(page, {
    token: 'guest',
    method: 'Guest',
    email: 'guest',
    customerID: '0',
    location: 'United States',
    locationCode: 'US',
  });

/** The guest, with the cart world's pointer and count stored as an earlier visit would have left them. */
export async function guestWithWorldCart(page: Page) {
  await returningGuest(page);
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await page.evaluate((cart) => window.__e2e!.seedCart(cart), WORLD);
  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
}

import { expect, resetBackend, test } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the kit gallery shows every bar, dialog, loader and component', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/?screen=kit-gallery');
  await expect(page.getByTestId('kit.gallery')).toBeVisible();
  for (const id of [
    'kit.face.error',
    'kit.face.orderError',
    'kit.face.success',
    'kit.face.snack',
    'kit.face.popup',
    'kit.face.warning',
    'kit.face.loading',
  ]) {
    await expect(page.getByTestId(id)).toBeAttached();
  }
  await expect(page.getByTestId('kit.face.orderError.contactSupport')).toHaveText('Contact support');
  await expect(page.getByTestId('kit.face.error')).toContainText('Fields can not be empty');
  await page.screenshot({ path: 'test-results/kit-gallery.png' });
  // The gallery scrolls inside the screen, so the lower sections get screenshots of their own.
  for (const [id, name] of [
    ['kit.face.loading', 'dialogs'],
    ['loader.shimmerTile', 'loaders'],
    ['kit.field.newPassword', 'fields'],
    ['kit.faq', 'components'],
  ]) {
    await page.getByTestId(id).first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/kit-gallery-${name}.png` });
  }

  // The e-mail tick follows the address (the browser itself trims an e-mail input, so the
  // spaces case is a component test); the two password eyes toggle apart.
  await expect(page.getByTestId('kit.field.email.verified')).toHaveCount(0);
  await page.getByTestId('kit.field.email').fill('ada@example.com');
  await expect(page.getByTestId('kit.field.email.verified')).toBeAttached();
  await page.getByTestId('kit.field.email').fill('not an address');
  await expect(page.getByTestId('kit.field.email.verified')).toHaveCount(0);
  await expect(page.getByTestId('kit.field.password')).toHaveAttribute('type', 'password');
  await page.getByTestId('kit.field.password.eye').click();
  await expect(page.getByTestId('kit.field.password')).not.toHaveAttribute('type', 'password');
  await expect(page.getByTestId('kit.field.confirm')).toHaveAttribute('type', 'password');

  await page.getByTestId('kit.faq').click();
  await expect(page.getByTestId('kit.faq.answer')).toHaveText('Yes, to every country we list at checkout.');
  expect(errors).toEqual([]);
});

test('a live bar over the loading dialog: back closes the bar and leaves the dialog', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  await page.getByTestId('kit.loading').click();
  await expect(page.getByTestId('dialog.loading')).toBeVisible();
  await page.evaluate(() => {
    // The gallery's own bar trigger sits under the modal barrier, so ask through the page.
    (window as unknown as { __kit: { back: () => boolean } }).__kit.back();
  });
  await expect(page.getByTestId('dialog.loading')).toHaveCount(0);

  await page.getByTestId('kit.errorBar').click();
  await expect(page.getByTestId('bar.error')).toBeVisible();
  await page.getByTestId('kit.loading').click();
  await page.waitForTimeout(1100);
  await page.screenshot({ path: 'test-results/kit-gallery-bar-over-loading.png' });
  await page.evaluate(() => (window as unknown as { __kit: { back: () => boolean } }).__kit.back());
  await expect(page.getByTestId('dialog.loading')).toBeVisible();
  await expect(page.getByTestId('bar.error')).toHaveCount(0, { timeout: 3000 });
});

test('the popup closes on a tap outside it', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  await page.getByTestId('kit.popup').click();
  await expect(page.getByTestId('dialog.popup')).toBeVisible();
  await page.screenshot({ path: 'test-results/kit-gallery-popup.png' });
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('dialog.popup')).toHaveCount(0);
});

test('the order-error bar stays up with its link; "Contact support" closes it and the next bar follows', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  await page.getByTestId('kit.orderErrorBar').click();
  await page.getByTestId('kit.successBar').click();
  await expect(page.getByTestId('bar.error.contactSupport')).toBeVisible();
  // Far past the two seconds of a plain bar, the order error still holds the queue.
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('bar.error')).toBeVisible();
  await expect(page.getByTestId('bar.success')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/kit-gallery-order-error.png' });
  await page.getByTestId('bar.error.contactSupport').click();
  await expect(page.getByTestId('bar.error')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('bar.success')).toBeVisible();
});

test('the radio buttons and the swipe row answer taps', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  await expect(page.getByTestId('kit.radio.square.fill')).toBeAttached();
  await page.getByTestId('kit.radio.square').click();
  await expect(page.getByTestId('kit.radio.square.fill')).toHaveCount(0);
  await page.getByTestId('kit.radio.round').click();
  await expect(page.getByTestId('kit.radio.round.fill')).toBeAttached();
  await page.getByTestId('kit.slidable.delete').dispatchEvent('click');
  await expect(page.getByTestId('kit.slidable.picked')).toHaveText('delete');
});

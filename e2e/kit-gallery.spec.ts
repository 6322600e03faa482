/*
 * Exercises the kit's components on their gallery screen: how they look at rest, how they answer
 * taps, and what axe and screen readers find in them. Each test loads the gallery afresh and opens
 * live bars and dialogs through its trigger buttons. An open dialog covers those triggers, so it
 * has to be closed before the next one is pressed, by a tap or by the back function the page
 * exposes as __kit. Bars wait in a queue and slide in and out, which explains the fixed pauses and
 * the longer timeouts.
 */
import { DESIGNED_LOW_CONTRAST, contrastRatios, seriousViolations } from './axe';
import { expect, resetBackend, test } from './helpers';

// Runs before each test of the file, so no scripted reply or changed state is carried over from an
// earlier test.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the kit gallery shows every bar, dialog, loader and component', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the gallery loads are collected too;
  // the list is checked at the very end.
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
    'kit.face.removeItem',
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
    // first() is needed where an id occurs more than once in the gallery: a locator that matches
    // several elements would throw here.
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
  // Checks only that the type is no longer "password". The confirm field, checked next, must still
  // be masked, which shows that the eye acts on its own field alone.
  await expect(page.getByTestId('kit.field.password')).not.toHaveAttribute('type', 'password');
  await expect(page.getByTestId('kit.field.confirm')).toHaveAttribute('type', 'password');

  await page.getByTestId('kit.faq').click();
  await expect(page.getByTestId('kit.faq.answer')).toHaveText('Yes, to every country we list at checkout.');
  expect(errors).toEqual([]);
});

test('a live bar over the loading dialog: back closes the bar and leaves the dialog', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  // First round, with no bar up: back takes the dialog away. It is the contrast to the second
  // round, where the same call must leave the dialog alone.
  await page.getByTestId('kit.loading').click();
  await expect(page.getByTestId('dialog.loading')).toBeVisible();
  await page.evaluate(() => {
    // The gallery's own bar trigger sits under the modal barrier, so ask through the page.
    (window as unknown as { __kit: { back: () => boolean } }).__kit.back();
  });
  await expect(page.getByTestId('dialog.loading')).toHaveCount(0);

  // The bar has to come first, because its trigger can no longer be reached once the dialog is
  // open.
  await page.getByTestId('kit.errorBar').click();
  await expect(page.getByTestId('bar.error')).toBeVisible();
  await page.getByTestId('kit.loading').click();
  // Long enough for the bar to slide in, short enough for it still to be up. Had it left by
  // itself, back would close the dialog and the check after it would fail.
  await page.waitForTimeout(1100);
  await page.screenshot({ path: 'test-results/kit-gallery-bar-over-loading.png' });
  await page.evaluate(() => (window as unknown as { __kit: { back: () => boolean } }).__kit.back());
  // This is the check that shows where back went: the bar would leave in time anyway, but the
  // dialog stays only if back was spent on the bar.
  await expect(page.getByTestId('dialog.loading')).toBeVisible();
  await expect(page.getByTestId('bar.error')).toHaveCount(0, { timeout: 3000 });
});

test('the popup closes on a tap outside it', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  await page.getByTestId('kit.popup').click();
  await expect(page.getByTestId('dialog.popup')).toBeVisible();
  await page.screenshot({ path: 'test-results/kit-gallery-popup.png' });
  // A raw click near the page's corner, because a locator click aims at the centre of its element,
  // and the centre of the barrier may lie under the popup.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('dialog.popup')).toHaveCount(0);
});

test('the order-error bar stays up with its link; "Contact support" closes it and the next bar follows', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  await page.getByTestId('kit.orderErrorBar').click();
  // Pressed while the first bar is up, so the success bar has to queue behind it.
  await page.getByTestId('kit.successBar').click();
  await expect(page.getByTestId('bar.error.contactSupport')).toBeVisible();
  // Far past the two seconds of a plain bar, the order error still holds the queue.
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('bar.error')).toBeVisible();
  await expect(page.getByTestId('bar.success')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/kit-gallery-order-error.png' });
  await page.getByTestId('bar.error.contactSupport').click();
  // The closed bar needs time to slide out, and the success bar is expected only after it.
  await expect(page.getByTestId('bar.error')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('bar.success')).toBeVisible();
});

test('the radio buttons and the swipe row answer taps', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  await expect(page.getByTestId('kit.radio.square.fill')).toBeAttached();
  // The square button starts filled, so a tap clears it; the round one starts empty, so a tap
  // fills it. Both directions are covered with one tap each.
  await page.getByTestId('kit.radio.square').click();
  await expect(page.getByTestId('kit.radio.square.fill')).toHaveCount(0);
  await page.getByTestId('kit.radio.round').click();
  await expect(page.getByTestId('kit.radio.round.fill')).toBeAttached();
  // The event goes straight to the element, without the checks for visibility and position that a
  // normal click makes, so the action can be fired without swiping the row open first.
  await page.getByTestId('kit.slidable.delete').dispatchEvent('click');
  await expect(page.getByTestId('kit.slidable.picked')).toHaveText('delete');
});

/**
 * The endings of the kit.section ids. The axe test below walks this list and not the page, so a
 * new section is scanned only once it is added here.
 */
const SECTIONS = ['live', 'bars', 'dialogs', 'loaders', 'buttons', 'fields', 'components'];

test('axe finds nothing serious or critical in any gallery section', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  await expect(page.getByTestId('kit.gallery')).toBeVisible();
  for (const id of SECTIONS) {
    const section = page.getByTestId(`kit.section.${id}`);
    await section.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/kit-axe-${id}.png` });
    // The scan is limited to one section, and the id given as the second argument names that
    // section in the failure message.
    expect(await seriousViolations(page, `[data-testid="kit.section.${id}"]`), id).toEqual([]);
  }

  // The states a section only reaches after a tap: shown passwords, a failed check, busy buttons.
  await page.getByTestId('kit.field.password.eye').click();
  await page.getByTestId('kit.field.newPassword.eye').click();
  await page.getByTestId('kit.validate').click();
  // The error text exists only after the failed check, so it is awaited before the fields are
  // scanned a second time.
  await expect(page.getByTestId('kit.field.newPassword.error')).toBeVisible();
  expect(await seriousViolations(page, '[data-testid="kit.section.fields"]')).toEqual([]);
  // The opened answer and the filled round button were not there in the first scan, hence the
  // second scan of the components.
  await page.getByTestId('kit.faq').click();
  await page.getByTestId('kit.radio.round').click();
  expect(await seriousViolations(page, '[data-testid="kit.section.components"]')).toEqual([]);
  await page.getByTestId('kit.button.addToCart').click();
  await page.getByTestId('kit.button.buyNow').click();
  // Awaited so that the scan meets the busy state and not the button as it was before the tap.
  await expect(page.getByTestId('kit.button.buyNow.spinner')).toBeVisible();
  await page.getByTestId('kit.section.buttons').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/kit-axe-buttons-busy.png' });
  expect(await seriousViolations(page, '[data-testid="kit.section.buttons"]')).toEqual([]);
});

test('axe finds nothing serious or critical in the live bars and dialogs', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  // Each pair is the trigger's id without "kit." and the overlay it opens. The overlay cannot be
  // derived from the trigger: removeItem opens overlay.custom.
  for (const [trigger, overlay] of [
    ['popup', 'overlay.popup'],
    ['warning', 'overlay.warning'],
    ['loading', 'overlay.loading'],
    ['removeItem', 'overlay.custom'],
  ]) {
    await page.getByTestId(`kit.${trigger}`).click();
    await expect(page.getByTestId(overlay)).toBeVisible();
    // Gives the dialog time to settle, since colours measured during an entry animation would not
    // be its final ones.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/kit-axe-live-${trigger}.png` });
    expect(await seriousViolations(page, `[data-testid="${overlay}"]`), trigger).toEqual([]);
    await page.evaluate(() => (window as unknown as { __kit: { back: () => boolean } }).__kit.back());
    // The next trigger lies under this overlay until it is gone, so the loop must not go on before
    // that.
    await expect(page.getByTestId(overlay)).toHaveCount(0);
  }
  for (const [trigger, bar] of [
    ['orderErrorBar', 'bar.error'],
    ['successBar', 'bar.success'],
    ['snackBar', 'bar.snack'],
  ]) {
    await page.getByTestId(`kit.${trigger}`).click();
    await expect(page.getByTestId(bar)).toBeVisible();
    // Scan once it has (nearly) slid in, so it is on screen at its resting colours; the
    // snack bar starts to leave at 1.5 s.
    await page.waitForTimeout(900);
    await page.screenshot({ path: `test-results/kit-axe-live-${trigger}.png` });
    expect(await seriousViolations(page, `[data-testid="${bar}"]`), trigger).toEqual([]);
    // The order error holds for a minute; back closes it (with no bar up, back would leave the gallery).
    if (trigger === 'orderErrorBar') {
      await page.evaluate(() => (window as unknown as { __kit: { back: () => boolean } }).__kit.back());
    }
    // Back closes the order error, the other two leave by themselves. Five seconds cover both, and
    // the wait keeps the next bar from queueing behind this one.
    await expect(page.getByTestId(bar)).toHaveCount(0, { timeout: 5000 });
  }
});

test('the designed low-contrast pairs are still the ones known, and only they are set aside', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  // Returns one ratio for each measured element, rounded to one decimal: 2.34 becomes 2.3. Small
  // differences in measuring are smoothed out, while a real change of colour still shows.
  const ratio = async (section: string, selector: string) => {
    await page.getByTestId(`kit.section.${section}`).scrollIntoViewIfNeeded();
    return (await contrastRatios(page, selector)).map((x) => Math.round(x * 10) / 10);
  };
  // Comparing with a one-element array fixes the number of matches as well as the ratio, so a
  // selector that begins to catch a second element fails too.
  expect(await ratio('bars', DESIGNED_LOW_CONTRAST.contactSupport)).toEqual([2.3]);
  expect(await ratio('dialogs', DESIGNED_LOW_CONTRAST.warningTitle)).toEqual([3.3]);
  // The password error has to be brought up first; before the failed check there is nothing to
  // measure.
  await page.getByTestId('kit.validate').click();
  await expect(page.getByTestId('kit.field.newPassword.error')).toBeVisible();
  expect(await ratio('fields', DESIGNED_LOW_CONTRAST.passwordError)).toEqual([3.8]);
});

test('screen readers get names, roles and states from the kit', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  await expect(page.getByRole('main')).toBeVisible();
  for (const label of ['First Name', 'Email Address', 'Password', 'Confirm Password', 'New Password']) {
    // Without exact, names match by substring, and "Password" would also find "Confirm Password"
    // and "New Password".
    await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveCount(1);
  }
  // One for each masked password field. The count has to come before the next tap, which renames
  // one of the eyes to "Hide password".
  await expect(page.getByRole('button', { name: 'Show password' })).toHaveCount(3);
  await page.getByTestId('kit.field.confirm.eye').click();
  await expect(page.getByTestId('kit.field.confirm.eye')).toHaveAccessibleName('Hide password');
  await expect(page.getByRole('checkbox', { name: 'Kovana' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Under $25' })).not.toBeChecked();
  await page.getByRole('radio', { name: 'Under $25' }).click();
  await expect(page.getByRole('radio', { name: 'Under $25' })).toBeChecked();
  await expect(page.getByTestId('loader.circle')).toHaveRole('progressbar');
  await expect(page.getByTestId('loader.circle')).toHaveAccessibleName('Loading');
  // The circle is itself the progress bar and this search looks only inside it, so zero means that
  // no second one is nested there. The next two loaders are containers and must hold exactly one.
  await expect(page.getByTestId('loader.circle').getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('loader.kv').getByRole('progressbar', { name: 'Loading' })).toHaveCount(1);
  await expect(page.getByTestId('kit.face.loading').getByRole('progressbar', { name: 'Loading' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Do you ship internationally?' })).toHaveAttribute('aria-expanded', 'false');

  await page.getByTestId('kit.errorBar').click();
  await expect(page.getByTestId('bar.error')).toHaveAttribute('role', 'alert');
  await expect(page.getByTestId('bar.error')).toHaveAttribute('aria-live', 'assertive');
  // The bar comes before the dialog for the usual reason: an open dialog would cover the bar's
  // trigger.
  await page.getByTestId('kit.warning').click();
  await expect(page.getByTestId('overlay.warning').getByRole('alertdialog', { name: 'Warning!' })).toBeVisible();
});

test('the remove-item dialog asks, and "Cancel" or a tap outside only closes it', async ({ page }) => {
  await page.goto('/?screen=kit-gallery');
  // Both ways run on the same page, so the second round also shows that the dialog opens again
  // after it has been closed.
  for (const close of ['cancel', 'outside'] as const) {
    await page.getByTestId('kit.removeItem').click();
    // Found by role and accessible name, so this also requires that the question itself is what a
    // screen reader announces as the dialog's name.
    const dialog = page.getByTestId('overlay.custom').getByRole('alertdialog', {
      name: 'Do you want to remove this product from your cart?',
    });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Do you want to remove this product from your cart?')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Yes' })).toBeVisible();
    if (close === 'cancel') {
      await page.screenshot({ path: 'test-results/kit-remove-item.png' });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
    } else {
      // A point near the corner, on the barrier and clear of the dialog.
      await page.mouse.click(20, 20);
    }
    await expect(page.getByTestId('dialog.removeItem')).toHaveCount(0);
  }
});

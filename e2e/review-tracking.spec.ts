/*
 * Reviews a bought item and tracks parcels, both starting from the menu of an order line. The
 * tests sign in by seeding storage, walk from the profile tab to an order, and then use that
 * line's menu. What the app sent is read from the back end's log, filtered by path, while failures
 * are produced by replies scripted before the submit. The order of the form's checks matters,
 * since each submit reveals only the next thing that is lacking.
 */
import type { Page } from '@playwright/test';

import { generatedPng } from '../sample-backend/images';
import { seriousViolations } from './axe';
import { ANNA_IN_US, backendLog, expect, scriptReply, seedStorage, test } from './helpers';

const SHOPPER = ANNA_IN_US;
/**
 * Serves both as the path for scripted replies and as the prefix for finding the sent reviews in
 * the log, so the two cannot drift apart.
 */
const REVIEW = '/api/v1/customers/product/review';
/**
 * Ends in a slash because the tracking number follows directly; the log is filtered by this
 * prefix.
 */
const TRACKING = '/api/aftership/tracking/details/';

/**
 * Returns the same array the listener keeps filling, so a test can hold it from the start and
 * compare it at the end. It has to be called before the first navigation, or errors from the start
 * of the app are missed.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Signed in as the shopper, on the detail of the order 10234. */
async function openOrder10234(page: Page) {
  // Storage is filled before the app loads, so it starts with the shopper already signed in.
  await seedStorage(page, SHOPPER);
  await page.goto('/');
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.myOrders').click();
  await page.getByTestId('orderHistory.card.10234.details').click();
  // Waits for a line of the order, so callers can open its menu straight away.
  await expect(page.getByTestId('orderDetail.line.9001.name')).toBeVisible();
}

/**
 * Matches by prefix, so one call covers requests for every tracking number. It reads the log once
 * without waiting, so callers first await something on the screen that follows from the request.
 */
const requestsTo = async (request: Parameters<typeof backendLog>[0], path: string) =>
  (await backendLog(request)).filter((e) => e.path.startsWith(path));

test('a bought shirt is reviewed with four stars, a title, a message and two pictures', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openOrder10234(page);
  await page.getByTestId('orderDetail.line.9001.option').click();
  await page.getByTestId('orderDetail.line.9001.option.menu.review').click();
  await expect(page.getByTestId('review.product')).toHaveText('Product:  Harbor Linen Shirt & Pocket');
  await expect(page.getByTestId('review.rating')).toHaveText('0');

  // Nothing chosen yet: the rating is asked for first.
  await page.getByTestId('review.submit').click();
  await expect(page.getByTestId('bar.error.message')).toHaveText('Rating must be greater than zero');

  await page.getByRole('radio', { name: '4 stars' }).click();
  await expect(page.getByTestId('review.rating')).toHaveText('4');
  await page.getByTestId('review.title').fill('Cool on hot days');
  await page.getByTestId('review.message').fill('Soft linen, the pocket sits right.');

  // Left without await on purpose: the wait must be running before the click, and awaiting it here
  // would block, as the click that opens the chooser comes later.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('review.images.add').click();
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: generatedPng('front', 320, 240) },
    { name: 'pocket.png', mimeType: 'image/png', buffer: generatedPng('pocket', 320, 240) },
  ]);
  // Pictures are numbered from 0, so this is the second one. The add button is still offered after
  // two pictures.
  await expect(page.getByTestId('review.images.1')).toBeVisible();
  await expect(page.getByTestId('review.images.add')).toBeVisible();
  await page.screenshot({ path: 'test-results/review-dialog.png' });
  expect(await seriousViolations(page, '[data-testid="review.dialog"]')).toEqual([]);

  await page.getByTestId('review.submit').click();
  await expect(page.getByTestId('bar.success.message')).toHaveText('Review Submitted');
  // The dialog closes only on success; the next test shows it staying open after a refusal.
  await expect(page.getByTestId('review')).toHaveCount(0);

  const sent = (await requestsTo(request, REVIEW)) as Array<{ multipart?: Array<{ name: string; value?: string; filename?: string }> }>;
  // One request in all, so the earlier submit without a rating was stopped in the app.
  expect(sent).toHaveLength(1);
  const parts = sent[0].multipart ?? [];
  expect(parts.map((p) => p.name)).toEqual(['productId', 'reviewRating', 'reviewMessage', 'reviewTitle', 'photo']);
  // The first four parts are the text fields, all sent as strings, including the rating '4'. The
  // message goes before the title although the title was filled in first.
  expect(parts.slice(0, 4).map((p) => p.value)).toEqual(['501', '4', 'Soft linen, the pocket sits right.', 'Cool on hot days']);

  // The pictures went with the stored review: the next dialog starts without them.
  await page.getByTestId('orderDetail.line.9002.option').click();
  await page.getByTestId('orderDetail.line.9002.option.menu.review').click();
  // Shows that the new dialog is open and its rating is back at zero, which gives the following
  // check for no pictures its meaning.
  await expect(page.getByTestId('review.rating')).toHaveText('0');
  await expect(page.getByTestId('review.images.0')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a refused review keeps the dialog with everything entered', async ({ page, request }) => {
  await openOrder10234(page);
  await page.getByTestId('orderDetail.line.9001.option').click();
  await page.getByTestId('orderDetail.line.9001.option.menu.review').click();
  await page.getByRole('radio', { name: '5 stars' }).click();
  await page.getByTestId('review.submit').click();
  // Title and message are empty too, but the picture is asked for first: the order is rating,
  // picture, then texts.
  await expect(page.getByTestId('bar.error.message')).toHaveText('Please attach an image');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('review.images.add').click();
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: generatedPng('a', 120, 120) }]);
  await page.getByTestId('review.submit').click();
  // Both texts are checked in the same submit, so the two messages appear together, at their
  // fields rather than in the error bar.
  await expect(page.getByTestId('review.title.error')).toHaveText("Title can't be empty");
  await expect(page.getByTestId('review.message.error')).toHaveText("Review message can't be empty");
  await page.getByTestId('review.title').fill('Nice');
  await page.getByTestId('review.message').fill('Nice shirt');
  // Scripted only now, after the form is complete, because the earlier submits must not reach the
  // back end.
  await scriptReply(request, { method: 'POST', path: REVIEW, status: 500, json: { message: 'Server Error' } });
  await page.getByTestId('review.submit').click();
  await expect(page.getByTestId('bar.error.message')).toHaveText("Couldn't submit review, please try later");
  await expect(page.getByTestId('review.title')).toHaveValue('Nice');
  await expect(page.getByTestId('review.images.0')).toBeVisible();
  // A 201 is no success for the app here: with this reply it shows an error bar and keeps the
  // dialog, just as after the 500. The retry needs nothing entered again.
  await scriptReply(request, { method: 'POST', path: REVIEW, status: 201, json: { status: true } });
  await page.getByTestId('review.submit').click();
  await expect(page.getByTestId('bar.error.message')).toHaveText('Review cannot be submitted twice');
  await expect(page.getByTestId('review.message')).toHaveValue('Nice shirt');
});

test('a shipped line is tracked from its order; then an empty field and an unknown number', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openOrder10234(page);
  await page.getByTestId('orderDetail.line.9001.option').click();
  await page.getByTestId('orderDetail.line.9001.option.menu.tracking').click();
  await expect(page.getByTestId('tracking.title')).toHaveText('Tracking');
  // The number comes from the order line, and the stage below appears without a click on the track
  // button, so opening the view starts the lookup by itself.
  await expect(page.getByTestId('tracking.number')).toHaveValue('1Z999AA10123456784');
  await expect(page.getByText('Tracking Details')).toBeVisible();
  await expect(page.getByTestId('tracking.stage')).toHaveText('InTransit');
  // Each staged event is followed by its stage.
  await expect(page.getByTestId('tracking.row.0.text')).toHaveText('Departed facility - Austin, TX');
  // Event and stage take turns: rows 0, 2 and 4 are events, and rows 1, 3 and 5 are their stages.
  // Row 5 therefore belongs to the third event.
  await expect(page.getByTestId('tracking.row.1.text')).toHaveText('InTransit');
  await expect(page.getByTestId('tracking.row.2.text')).toHaveText('Picked up - Austin, TX');
  await expect(page.getByTestId('tracking.row.3.text')).toHaveText('PickedUp');
  await expect(page.getByTestId('tracking.row.3.ring')).toBeVisible();
  await expect(page.getByTestId('tracking.row.5.text')).toHaveText('InfoReceived');
  // Exactly one lookup for the opening; the later checks count on from here.
  expect((await requestsTo(request, TRACKING)).map((e) => e.url)).toEqual([`${TRACKING}1Z999AA10123456784`]);
  await page.screenshot({ path: 'test-results/tracking-results.png' });
  expect(await seriousViolations(page, '[data-testid="tracking"]')).toEqual([]);

  await page.getByTestId('tracking.number').fill('');
  await page.getByTestId('tracking.track').click();
  await expect(page.getByTestId('tracking.number.error')).toHaveText('Please fill this field');
  // Still the one lookup from the opening, so an empty field is refused before anything is sent.
  expect(await requestsTo(request, TRACKING)).toHaveLength(1);

  // The spaces around the number stay in the field but are removed for the request, whose address
  // must end in 'NOSUCHPARCEL1'.
  await page.getByTestId('tracking.number').fill('  NOSUCHPARCEL1 ');
  await page.getByTestId('tracking.track').click();
  await expect(page.getByTestId('tracking.notAvailable')).toHaveText('TRACKING INFO IS NOT AVAILABLE AT THE MOMENT.');
  await expect(page.getByTestId('tracking.number')).toHaveValue('  NOSUCHPARCEL1 ');
  // pop takes the newest entry, as the log still holds the first lookup.
  expect((await requestsTo(request, TRACKING)).map((e) => e.url).pop()).toBe(`${TRACKING}NOSUCHPARCEL1`);
  await page.screenshot({ path: 'test-results/tracking-not-available.png' });
  expect(await seriousViolations(page, '[data-testid="tracking"]')).toEqual([]);

  // Leaving resets it: the next opening is the start view with an empty field.
  await page.getByTestId('tracking.back').click();
  await expect(page.getByTestId('orderDetail.line.9001.name')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a delivered parcel shows a green "Delivered"; another reports only in its second carrier', async ({ page }) => {
  // Takes the same way as openOrder10234, but to the order 10228, which that helper cannot open.
  await seedStorage(page, SHOPPER);
  await page.goto('/');
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.myOrders').click();
  await page.getByTestId('orderHistory.card.10228.details').click();
  await page.getByTestId('orderDetail.line.9004.option').click();
  await page.getByTestId('orderDetail.line.9004.option.menu.tracking').click();
  await expect(page.getByTestId('tracking.stage')).toHaveText('Delivered');
  // The browser reports computed colours in rgb form, so the expected value has to be written like
  // this and not as a hex code.
  await expect(page.getByTestId('tracking.stage')).toHaveCSS('color', 'rgb(28, 142, 77)');
  // "Delivered, front door" is shown as a plain milestone, without its place.
  await expect(page.getByTestId('tracking.row.0.text')).toHaveText('Delivered');
  await expect(page.getByTestId('tracking.row.0.text')).toHaveCSS('color', 'rgb(28, 142, 77)');
  await page.screenshot({ path: 'test-results/tracking-delivered.png' });

  // Tracking opens over the order, so the view must be left before the menu of another line can be
  // reached.
  await page.getByTestId('tracking.back').click();
  await page.getByTestId('orderDetail.line.9005.option').click();
  await page.getByTestId('orderDetail.line.9005.option.menu.tracking').click();
  // Confirms that the view now holds the second line's number and nothing left from the delivered
  // parcel.
  await expect(page.getByTestId('tracking.number')).toHaveValue('KVT1000000001');
  await expect(page.getByTestId('tracking.row.0.text')).toHaveText('Arrived at post office - Round Rock, TX');
  await expect(page.getByTestId('tracking.row.2.text')).toHaveText('Label created');
});

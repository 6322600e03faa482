/*
 * Follows a signed-in member from the profile tab through cancelling a membership, reporting a bug
 * and writing to support. Each test collects page errors from before the first load and expects
 * none at its end. What the screens say is checked first, then the back end's log shows what was
 * really sent. Confirm and send buttons are double-clicked where exactly one request may result,
 * and refusals are scripted just before the step they are meant for.
 */
import type { Page } from '@playwright/test';

import { generatedPng } from '../sample-backend/images';
import { seriousViolations } from './axe';
import { backendLog, expect, MEMBER, memberOnProfileTab, scriptReply, test } from './helpers';

const BUGS = '/api/v1/customers/report/bugs';

/**
 * Call it before the page is loaded. The returned array is live: the listener goes on filling it,
 * so it is compared only at the end of the test.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}


/**
 * Expects the profile tab to be open already. It returns once the plan's card is shown, so a
 * caller can read the card straight away.
 */
async function openPerks(page: Page) {
  await page.getByTestId('profile.tile.kovanaPerks').click();
  await expect(page.getByTestId('kovanaPerks.card')).toBeVisible();
}

test('the member sees the membership and cancels it: the tab loses "VIP" and the tile', async ({ page, request }) => {
  const errors = watchErrors(page);
  await memberOnProfileTab(page);
  await openPerks(page);
  await expect(page.getByTestId('kovanaPerks.title')).toHaveText('Kovana Perks');
  await expect(page.getByTestId('kovanaPerks.heading')).toHaveText('Current Plan');
  await expect(page.getByTestId('kovanaPerks.card.price')).toHaveText('$4.99/ month');
  await expect(page.getByTestId('kovanaPerks.card.status')).toHaveText('Active');
  await expect(page.getByTestId('kovanaPerks.card.payment')).toHaveText('Credit Card');
  await expect(page.getByTestId('kovanaPerks.card.startedOn')).toHaveText('Started On May 1, 2023');
  await expect(page.getByTestId('tabbar')).toBeHidden();
  const statusReads = (await backendLog(request)).filter((e) => e.path === '/api/v1/subscribe/12');
  // One entry in the log: up to here the tab and the membership screen have together asked for the
  // subscription once, and nothing has been written to it.
  expect(statusReads.map((e) => e.method)).toEqual(['GET']);
  await page.screenshot({ path: 'test-results/membership.png' });
  expect(await seriousViolations(page, '[data-testid="kovanaPerks"]')).toEqual([]);

  await page.getByTestId('kovanaPerks.cancel').click();
  await expect(page.getByTestId('kovanaPerks.cancelDialog.title')).toHaveText("Are you sure you don't want Kovana Perks?");
  await page.screenshot({ path: 'test-results/membership-cancel-question.png' });
  expect(await seriousViolations(page, '[data-testid="kovanaPerks.cancelDialog"]')).toEqual([]);
  // A double-click stands for an impatient member; the log check at the end of the test must still
  // find a single cancellation.
  await page.getByTestId('kovanaPerks.cancelDialog.action.Yes').dblclick();

  await expect(page.getByTestId('bar.snack')).toContainText('Your subscription has been cancelled');
  await expect(page.getByTestId('bar.snack.check')).toBeVisible();
  await expect(page.getByTestId('tab.profile')).toBeVisible();
  // Checked after the tab is back in view, and without a reload: the tab has to drop the tile and
  // the mark by itself.
  await expect(page.getByTestId('profile.tile.kovanaPerks')).toHaveCount(0);
  await expect(page.getByTestId('profile.vip')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/membership-cancelled.png' });
  const cancels = (await backendLog(request)).filter((e) => e.path === '/api/v1/subscribe/cancel');
  // The id travels as a string, '12', and one element in the array means that the second click
  // sent nothing.
  expect(cancels.map((e) => JSON.parse(e.body))).toEqual([{ subscription_id: '12' }]);
  expect(errors).toEqual([]);
});

test('a refused cancellation closes the screen with "Request failed, contact support" and keeps the tile', async ({ page, request }) => {
  const errors = watchErrors(page);
  await memberOnProfileTab(page);
  await openPerks(page);
  // Scripted for this method and path only, so the membership screen, already open, has loaded
  // normally and just the cancellation is refused.
  await scriptReply(request, { method: 'POST', path: '/api/v1/subscribe/cancel', status: 500, json: { message: 'Server Error' } });
  await page.getByTestId('kovanaPerks.cancel').click();
  await page.getByTestId('kovanaPerks.cancelDialog.action.Yes').click();
  await expect(page.getByTestId('bar.snack')).toContainText('Request failed, contact support');
  // The tick belongs to the success message; its absence tells the two snack bars apart beyond
  // their text.
  await expect(page.getByTestId('bar.snack.check')).toHaveCount(0);
  await expect(page.getByTestId('tab.profile')).toBeVisible();
  // The screen closes although the back end refused, so the tile and the "VIP" mark are what tell
  // the member that the plan still runs.
  await expect(page.getByTestId('profile.tile.kovanaPerks')).toBeVisible();
  await expect(page.getByTestId('profile.vip')).toHaveText('VIP');
  expect(errors).toEqual([]);
});

test('a bug report: the empty check, a picture picked, removed and picked again, then sent with one file', async ({ page, request }) => {
  const errors = watchErrors(page);
  await memberOnProfileTab(page);
  await page.getByTestId('profile.tile.reportBug').click();
  await expect(page.getByTestId('reportBug.title')).toHaveText('Report a Bug');

  // Sent empty on purpose: the error must come up, and the count of reports at the end shows that
  // this attempt never reached the back end.
  await page.getByTestId('reportBug.submit').click();
  await expect(page.getByTestId('reportBug.description.error')).toHaveText('Please fill this field');
  await page.getByTestId('reportBug.description').fill('The wallet shows last week twice');

  const pickPicture = async (name: string, seed: string) => {
    // The wait is started before the click and awaited after it. Begun later, it could miss a
    // chooser that opens at once, and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('reportBug.addImage').click();
    // The picture is built in memory from the seed, so no file is needed on disk.
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: generatedPng(seed, 320, 200) });
    await expect(page.getByTestId('reportBug.preview')).toBeVisible();
  };
  await pickPicture('first.png', 'first');
  // The add button is gone while a picture is attached, so a report holds one at most; removing
  // the picture brings the button back.
  await expect(page.getByTestId('reportBug.addImage')).toHaveCount(0);
  await page.getByTestId('reportBug.preview.remove').click();
  await expect(page.getByTestId('reportBug.addImage')).toBeVisible();
  await pickPicture('second.png', 'second');
  await page.screenshot({ path: 'test-results/report-bug.png' });
  expect(await seriousViolations(page, '[data-testid="reportBug"]')).toEqual([]);

  await page.getByTestId('reportBug.submit').dblclick();
  await expect(page.getByTestId('reportBug.description.error')).toHaveCount(0);
  await expect(page.getByTestId('bar.success')).toContainText('Report send successfully');
  // After sending, the form is emptied but stays open, ready for another report.
  await expect(page.getByTestId('reportBug.description')).toHaveValue('');
  await expect(page.getByTestId('reportBug.addImage')).toBeVisible();
  await expect(page.getByTestId('reportBug.title')).toBeVisible();

  const reports = (await backendLog(request)).filter((e) => e.path === BUGS) as Array<{ multipart?: Array<{ name: string; filename?: string }> }>;
  expect(reports).toHaveLength(1);
  // A report that was not sent as multipart gives an empty list here, and fails at the comparison
  // of names instead of throwing.
  const parts = reports[0].multipart ?? [];
  // The order of the parts is checked too. The e-mail is among them although the test never types
  // one.
  expect(parts.map((p) => p.name)).toEqual(['description', 'email', 'media']);
  // Two pictures were picked but only one part carries a file name, so the removed one was not
  // sent along.
  expect(parts.filter((p) => p.filename !== undefined)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('"Contact support" on an order error opens the contact form filled in; a sent message empties only itself', async ({ page, request }) => {
  const errors = watchErrors(page);
  await memberOnProfileTab(page);
  await page.getByTestId('profile.tile.settings').click();
  await page.getByTestId('settings.row.name').click();
  await expect(page.getByTestId('settings.nameSheet')).toBeVisible();
  await page.getByTestId('settings.nameSheet.firstName').fill('Tomas');
  // The reply speaks of an order although the call only saves a name: the test needs an error bar
  // with the support link, and this message brings it up.
  await scriptReply(request, {
    method: 'POST',
    path: '/api/customer/updateProfile',
    status: 422,
    json: { status: false, message: 'Error encountered while processing order, please try again' },
  });
  await page.getByTestId('settings.nameSheet.update').click();
  await page.getByTestId('bar.error.contactSupport').click();
  // The link closes its bar as it opens the form.
  await expect(page.getByTestId('bar.error')).toHaveCount(0);

  await expect(page.getByTestId('contactUs.title')).toHaveText('Contact Us');
  // The accented name, not the one just typed without an accent: that change was refused, so the
  // form is filled from the name as it was.
  await expect(page.getByTestId('contactUs.name')).toHaveValue("Tomás O'Neil");
  await expect(page.getByTestId('contactUs.email')).toHaveValue(MEMBER.email);
  await expect(page.getByTestId('contactUs.message')).toHaveValue('');
  await page.getByTestId('contactUs.submit').click();
  await expect(page.getByTestId('contactUs.message.error')).toHaveText('Please fill this field');
  // The spaces at both ends are deliberate; the logged message further down must come without
  // them.
  await page.getByTestId('contactUs.message').fill('  My last order never arrived.  ');
  // The closed bar slides out for a second; the picture is of the form alone.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'test-results/contact-us.png' });
  expect(await seriousViolations(page, '[data-testid="contactUs"]')).toEqual([]);

  await page.getByTestId('contactUs.submit').dblclick();
  await expect(page.getByTestId('bar.success')).toContainText('Thank you for contacting us.');
  await expect(page.getByTestId('contactUs.message')).toHaveValue('');
  // Only the message is emptied. Name and e-mail stay, so a second message can be written without
  // filling them in again.
  await expect(page.getByTestId('contactUs.name')).toHaveValue("Tomás O'Neil");
  await expect(page.getByTestId('contactUs.email')).toHaveValue(MEMBER.email);
  const messages = (await backendLog(request)).filter((e) => e.path === '/api/contact/message');
  // One element in the array: the empty attempt and the second click of the double-click have sent
  // nothing.
  expect(messages.map((e) => JSON.parse(e.body))).toEqual([{ name: "Tomás O'Neil", email: MEMBER.email, message: 'My last order never arrived.' }]);

  // Back over the settings it came from.
  await page.getByTestId('contactUs.back').click();
  await expect(page.getByTestId('settings.title')).toBeVisible();
  expect(errors).toEqual([]);
});

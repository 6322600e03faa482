/*
 * Plays a customer's conversations in the browser while the test itself acts as the seller through
 * control requests to the back end. Messages come back over the channel server, so most steps wait
 * until the page is subscribed to the expected channel before anything is pushed. The inbox and an
 * open chat use different channels, and polling the subscriptions and sockets shows that a screen
 * lets go of them when it closes. Bubbles are found by message id, because their order in the page
 * says nothing about their age.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { generatedPng } from '../sample-backend/images';

import { seriousViolations } from './axe';
import { channelServer, chatText, openMessages, subscribed } from './chatSteps';
import { ANNA_IN_US, backendLog, expect, scriptReply, seedStorage, setBackendState, test, watchErrors } from './helpers';

/**
 * Messages and the chat with a seller at 414 × 896 against the sample back
 * end and its channel server: a chat from the product page with a sent text
 * coming back live, and the inbox with its badges, live rows, older pages,
 * images, the spam folder, a dropped socket and image uploads.
 */
const ANNA = ANNA_IN_US;


/**
 * Scans from the app's root, so whatever screen or sheet is open at that moment is covered.
 */
async function noSeriousViolations(page: Page) {
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);
}

/**
 * Writes as the seller. The status is checked here so that a refused control request fails at once
 * and not later as a missing bubble.
 */
async function sellerReply(request: APIRequestContext, sellerId: number, message: string) {
  const res = await request.post('/__control/chat/reply', { data: { seller_id: sellerId, message } });
  expect(res.ok()).toBe(true);
}

/** The bubble of the newest message (rows are recycled, so the page order is not the list's). */
async function newestBubble(page: Page) {
  // Reads only the bubbles drawn at this moment; messages scrolled out of the list may have none.
  const ids = await page.locator('[data-testid="chat.list"] [data-testid^="chat.message."][data-testid$=".bubble"]').evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? ''),
  );
  // The third part of the test id is the message id, so chat.message.902.bubble gives 902, and the
  // highest id is the newest message.
  const newest = Math.max(...ids.map((id) => Number(id.split('.')[2])));
  return page.getByTestId(`chat.message.${newest}.bubble`);
}
/**
 * Each poll looks the newest bubble up again, because an arriving message moves that title to
 * another id.
 */
const expectNewest = (page: Page, text: string) => expect.poll(async () => (await newestBubble(page)).textContent()).toBe(text);
/**
 * The headers of the back end's today and yesterday. The app heads a message by
 * the date the back end wrote (in New York) against the browser's own today, so
 * in the hours after midnight in the browser the back end's today reads "Yesterday".
 */
function backendDayHeaders(): [string, string] {
  // Gives the calendar day in a zone as midnight UTC, so days from two zones can be compared as
  // plain numbers. An undefined zone means the local one.
  const dateIn = (zone: string | undefined, daysBack = 0) => {
    // The en-CA format writes year, month and day in that order with hyphens, which is what the
    // split relies on.
    const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' })
      .format(new Date())
      .split('-')
      .map(Number);
    // Months count from 0 in Date.UTC, hence m - 1. A day of 0 or less rolls back into the month
    // before, so one day back from March 1 is the last day of February.
    return new Date(Date.UTC(y, m - 1, d - daysBack));
  };
  // While New York and the local zone share a date, the two newest headers are the relative words.
  if (dateIn('America/New_York').getTime() === dateIn(undefined).getTime()) return ['Today', 'Yesterday'];
  // If it is March 10 locally but still March 9 in New York, the back end's today reads
  // "Yesterday" and the day before it is headed with the long form of March 8. Formatting in UTC
  // matters because the value is midnight UTC; a zone to the west would print a day too early.
  const long = dateIn('America/New_York', 1).toLocaleDateString('en-US', { timeZone: 'UTC', month: 'long', day: 'numeric', year: 'numeric' });
  return ['Yesterday', long];
}
test('a chat from the product page: a sent text shows once it comes back, a reply lands at the bottom, back leaves nothing open', async ({
  page,
  request,
}) => {
  // Set up before the first goto, so errors during the app's start are collected too.
  const errors = watchErrors(page);
  await seedStorage(page, ANNA);
  await page.goto('/?screen=product-page&productId=1001');
  await expect(page.getByTestId('productPage.layout')).toBeVisible();
  await page.getByTestId('productPage.aboutSeller.chat').click();
  await expect(page.getByTestId('chat.title')).toHaveText('Harbor Pottery');
  await expect(page.getByTestId('tabbar')).toBeHidden();
  await expect(page.locator('[data-testid="chat.list"] [data-testid$=".bubble"]').first()).toBeVisible();
  // The channel name ends in the seller's id, 31 here and 44 for the other shop. Sending waits for
  // it because the sent text returns over this channel.
  await expect.poll(() => subscribed(request)).toEqual(['private-chat-channel-101-31']);

  // Holds the echo back for 1.5 s, so that "Sending..." stays up long enough to be seen and
  // photographed.
  await setBackendState(request, { messengerEchoDelayMs: 1500 });
  await page.getByTestId('chat.field').fill('Is this mug dishwasher safe?');
  await page.getByTestId('chat.send').click();
  // A second tap right after the first must not send the text again; the log is checked for a
  // single request below.
  await page.getByTestId('chat.send').click();
  await expect(page.getByText('Sending...')).toBeVisible();
  await expect(page.getByTestId('chat.field')).toHaveValue('');
  await page.screenshot({ path: 'test-results/chat-sending.png' });
  // The bubble appears with the echo, so this passes only after the delay set above.
  await expectNewest(page, 'Is this mug dishwasher safe?');
  await expect(chatText(page, 'Is this mug dishwasher safe?')).toBeInViewport();
  await expect(page.getByText('Sending...')).toBeHidden();
  const sent = (await backendLog(request)).filter((e) => e.path === '/api/v1/customer/send/message');
  expect(sent).toHaveLength(1);

  await sellerReply(request, 31, 'Yes, top rack is best.');
  await expectNewest(page, 'Yes, top rack is best.');
  // Being in the viewport shows that the list moved to its end by itself; the test does not
  // scroll.
  await expect(chatText(page, 'Yes, top rack is best.')).toBeInViewport();
  await page.screenshot({ path: 'test-results/chat-product-page.png' });
  await noSeriousViolations(page);

  await page.getByTestId('chat.back').click();
  await expect(page.getByTestId('productPage.layout')).toBeVisible();
  // The product page needs no live channel, so leaving the chat must close the socket and not just
  // the subscription.
  await expect.poll(async () => (await channelServer(request)).sockets.length).toBe(0);
  expect(await subscribed(request)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the inbox: badges, a live row, older pages with day headers, an image preview, and one request each on opening a chat', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openMessages(page);
  await expect(page.getByTestId('inbox.row.801.badge')).toHaveText('3');
  await expect(page.getByTestId('inbox.row.802.badge')).toHaveText('1');
  await expect(page.getByTestId('inbox.row.802.photo')).toHaveText('Photo');
  // The closed shop's conversation is not drawn.
  await expect(page.getByTestId('inbox.row.803')).toHaveCount(0);
  // With only the inbox open there is one subscription, the customer's detect channel, and no chat
  // channel yet.
  await expect.poll(() => subscribed(request)).toEqual(['private-customer-chat-detect-channel-101']);
  await page.screenshot({ path: 'test-results/messages-inbox.png' });
  await noSeriousViolations(page);

  // A reply pushed on the detect channel refreshes the row, the list staying on screen.
  await sellerReply(request, 44, 'Green is in stock again.');
  await expect(page.getByTestId('inbox.row.802.last')).toHaveText('Green is in stock again.');
  // The badge stood at 1, and the pushed reply makes it 2.
  await expect(page.getByTestId('inbox.row.802.badge')).toHaveText('2');
  // A refresh after a push must not replace the list with the loading view.
  await expect(page.getByTestId('messages.loading')).toHaveCount(0);

  // Marks the place in the log, so that slice(before) below holds only what opening the chat
  // requested.
  const before = (await backendLog(request)).length;
  await page.getByTestId('inbox.row.801').click();
  await expect(page.getByTestId('chat.title')).toHaveText('Harbor Pottery');
  const [today, yesterday] = backendDayHeaders();
  await expect(page.getByTestId('chat.list').getByText(today, { exact: true })).toBeVisible();
  // toContain and not toEqual, because the detect channel may stay subscribed beneath the open
  // chat.
  await expect.poll(() => subscribed(request)).toContain('private-chat-channel-101-31');
  // Read after the subscription is confirmed, when its authorising request has already been
  // logged.
  const opened = (await backendLog(request)).slice(before).map((e) => `${e.method} ${e.path}`);
  expect(opened.filter((p) => p.includes('messages-for-customer-by-seller'))).toHaveLength(1);
  expect(opened.filter((p) => p.includes('set-read-message'))).toHaveLength(1);
  // A private channel has to be authorised by the back end, so one broadcast request stands for
  // one subscription.
  expect(opened.filter((p) => p.includes('broadcast'))).toHaveLength(1);

  // Scrolling up loads the older pages in front.
  const pages = async () => (await backendLog(request)).filter((e) => e.path === '/api/v1/customer/messages-for-customer-by-seller').map((e) => e.url);
  // Twelve pulls with a pause of 250 ms each: an older page needs time to load and be placed in
  // front before the next pull can reach its top.
  for (let i = 0; i < 12; i++) {
    await page.getByTestId('chat.list').hover();
    // A negative distance scrolls up, towards older messages.
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(250);
  }
  // Page 3 shows that paging goes on after the first older page was added.
  await expect.poll(async () => (await pages()).some((u) => u.includes('page=3'))).toBe(true);
  // Attached is enough here, since the header may lie outside the visible part after so much
  // scrolling.
  await expect(page.getByTestId('chat.list').getByText(yesterday, { exact: true })).toBeAttached();
  await page.screenshot({ path: 'test-results/chat-older-pages.png' });

  await page.getByTestId('chat.back').click();
  await expect(page.getByTestId('messages.title')).toBeVisible();
  // Back in the inbox the chat's own channel must be given up while the detect channel remains.
  await expect.poll(() => subscribed(request)).toEqual(['private-customer-chat-detect-channel-101']);

  await page.getByTestId('inbox.row.802').click();
  const image = page.locator('[data-testid="chat.list"] [data-testid$=".image"]').first();
  await expect(image).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-image.png' });
  await noSeriousViolations(page);
  await image.click();
  await expect(page.getByTestId('imagePreview.title')).toHaveText('802-yarn.png');
  await expect(page.getByTestId('imagePreview.image')).toBeVisible();
  await page.screenshot({ path: 'test-results/image-preview.png' });
  await noSeriousViolations(page);
  await page.getByTestId('imagePreview.close').click();
  // Closing the preview returns to the chat it was opened from, not to the inbox.
  await expect(page.getByTestId('chat.title')).toHaveText('Northwind Knits');

  await page.getByTestId('chat.back').click();
  await page.getByTestId('messages.back').click();
  // With chat and inbox both closed nothing may keep the socket open.
  await expect.poll(async () => (await channelServer(request)).sockets.length).toBe(0);
  expect(errors).toEqual([]);
});

/**
 * Drags a row to the left with the mouse, as a finger would. On a row 414 wide at the left edge
 * the pointer goes from 394 to 94, in ten steps of 30.
 */
async function slideOpen(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  // The height stays the same throughout, so the gesture is purely horizontal and cannot be taken
  // for scrolling the list.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Intermediate moves are needed because a slide is followed through its moves; a press and
  // release alone would be a tap.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, y);
  await page.mouse.up();

}

test('spam: a slide moves a conversation to spam, the menu opens the folder, and "UnSpam" brings it back', async ({ page }) => {
  const errors = watchErrors(page);
  await openMessages(page);
  await expect(page.getByTestId('inbox.row.802')).toBeVisible();
  await slideOpen(page, 'inbox.row.802');
  // The action must have come into view through the slide before it can be tapped.
  await expect(page.getByTestId('inbox.row.802.slidable.spam')).toBeInViewport();
  await page.getByTestId('inbox.row.802.slidable.spam').click();
  await expect(page.getByTestId('inbox.row.802')).toHaveCount(0);

  await page.getByTestId('messages.menu').click();
  await page.getByTestId('messages.menu.spam').click();
  await expect(page.getByTestId('spam.title')).toHaveText('Spam');
  await expect(page.getByTestId('spam.row.802')).toBeVisible();
  // 804 was in the folder from the start, so the moved conversation joins the existing ones.
  await expect(page.getByTestId('spam.row.804')).toBeVisible();
  await page.screenshot({ path: 'test-results/messages-spam.png' });
  await noSeriousViolations(page);
  await slideOpen(page, 'spam.row.802');
  // In the spam folder the action with the same test id works the other way round and takes the
  // conversation out.
  await page.getByTestId('spam.row.802.slidable.spam').click();
  await expect(page.getByTestId('spam.row.802')).toHaveCount(0);
  await page.getByTestId('spam.back').click();
  // The restored row must show up in the inbox without the page being loaded again.
  await expect(page.getByTestId('inbox.row.802')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a reply during a dropped connection shows after the reconnect; images go up through the file chooser, a too large one is refused', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openMessages(page);
  await page.getByTestId('inbox.row.802').click();
  await expect(page.getByTestId('chat.title')).toHaveText('Northwind Knits');
  // Waits for a live subscription first, so that there is a connection to drop.
  await expect.poll(() => subscribed(request)).toContain('private-chat-channel-101-44');

  // The reply is written right after the drop, so the chat has to pick it up once it is connected
  // again.
  await request.post('/__control/pusher/drop');
  await sellerReply(request, 44, 'Sent while you were away.');
  await expectNewest(page, 'Sent while you were away.');
  // Leaves time for a second delivery of the same message; without the pause the count of 1 could
  // be read too early to notice a duplicate.
  await page.waitForTimeout(500);
  await expect(chatText(page, 'Sent while you were away.')).toHaveCount(1);

  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event.
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.attach').click();
  // The picture is handed over as a buffer, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'glaze.png', mimeType: 'image/png', buffer: png });
  const image = page.locator('[data-testid="chat.list"] [data-testid$=".image"]').last();
  // The log is polled until a sent message carries an attachment. The body is turned into text
  // first, so the search does not depend on its shape.
  await expect.poll(async () => (await backendLog(request)).some((e) => e.path === '/api/v1/customer/send/message' && JSON.stringify(e.body).includes('attachment'))).toBe(true);
  await expect(page.getByText('Sending...')).toBeHidden();
  await expect(image).toBeVisible();

  // Each wait serves one chooser, so the second upload needs a new one.
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.attach').click();
  await (await chooser).setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(8_000_001, 1) });
  await expect(page.getByText('Image size must not exceed 2 Mb')).toBeVisible();
  // A refused picture must not leave a pending "Sending..." behind.
  await expect(page.getByText('Sending...')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a conversation of a thousand messages draws a bounded number of rows', async ({ page }) => {
  await openMessages(page);
  await page.getByTestId('inbox.row.805').click();
  await expect(page.getByTestId('chat.title')).toHaveText('Busy Bee Crafts');
  // The chat opens at its newest end, so one of the last messages is in view before any scrolling.
  await expect(page.getByTestId('chat.list').getByText('Message 999 of 1000', { exact: true })).toBeInViewport();
  // Thirty pulls of 3000 pixels with pauses make the chat load and pass many older messages before
  // the bubbles are counted.
  for (let i = 0; i < 30; i++) {
    await page.getByTestId('chat.list').hover();
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(150);
  }
  const drawn = await page.locator('[data-testid="chat.list"] [data-testid^="chat.message."][data-testid$=".bubble"]').count();
  // Keeps an empty list from passing as a bounded one.
  expect(drawn).toBeGreaterThan(0);
  // Fewer than 80 bubbles for a conversation of 1000 shows that rows out of view are not kept in
  // the page.
  expect(drawn).toBeLessThan(80);
});

test('an empty conversation says so in one line; the first message takes its place', async ({ page, request }) => {
  const errors = watchErrors(page);
  await seedStorage(page, ANNA);
  // Harbor Pottery, as a shop Anna has never written to.
  await scriptReply(request, {
    method: 'GET',
    path: '/api/v1/customer/messages-for-customer-by-seller',
    status: 200,
    json: { status: 'success', chat: [], chatParticipant: { customer: 'Anna Müller', email: 'anna.mueller@example.com', seller: 'Harbor', slug: 'harbor-pottery', shop_name: 'Harbor Pottery' }, chat_id: null },
  });
  await page.goto('/?screen=product-page&productId=1001');
  await expect(page.getByTestId('productPage.layout')).toBeVisible();
  await page.getByTestId('productPage.aboutSeller.chat').click();
  await expect(page.getByTestId('chat.title')).toHaveText('Harbor Pottery');
  await expect(page.getByTestId('chat.emptyHint')).toHaveText('No messages yet. Write to the shop below.');
  await expect(page.getByTestId('chat.field')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-empty.png' });
  await noSeriousViolations(page);

  // The scripted reply has no chat id yet, but the channel must be subscribed all the same, or the
  // first message could not arrive live.
  await expect.poll(() => subscribed(request)).toEqual(['private-chat-channel-101-31']);
  await sellerReply(request, 31, 'Welcome to Harbor Pottery!');
  await expectNewest(page, 'Welcome to Harbor Pottery!');
  // The hint belongs to an empty list only and must go once the first bubble is there.
  await expect(page.getByTestId('chat.emptyHint')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the image preview zooms in on a double tap towards the tapped point and back on another; a tap closes it', async ({ page }) => {
  const errors = watchErrors(page);
  // A photo larger than the screen, so it opens fitted below its largest scale.
  await page.route('**/uploads/chat/802-yarn.png', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: generatedPng('802-yarn', 1024, 768) }),
  );
  await seedStorage(page, ANNA);
  await openMessages(page);
  await page.getByTestId('inbox.row.802').click();
  const image = page.locator('[data-testid="chat.list"] [data-testid$=".image"]').first();
  await expect(image).toBeVisible();
  await image.click();
  await expect(page.getByTestId('imagePreview.image')).toBeVisible();
  // The computed transform is text of the form "matrix(a, b, c, d, x, y)", with the scale first
  // and the offsets last.
  const zoomOf = () => page.getByTestId('imagePreview.body.zoom').evaluate((el) => getComputedStyle(el).transform);
  // slice(7, -1) cuts off "matrix(" and the closing bracket, leaving six numbers parted by commas.
  const scaleOf = async () => Number((await zoomOf()).slice(7, -1).split(', ')[0]);
  // Fitted to the width: 414 / 1024.
  await expect.poll(scaleOf).toBeCloseTo(414 / 1024, 4);
  // Kept as the exact text once the fitted scale has settled, because zooming out must return to
  // precisely this position.
  const opening = await zoomOf();
  await page.screenshot({ path: 'test-results/image-preview-fitted.png' });

  // The position counts from the corner of the tap area; 207 is the middle of the 414 wide screen.
  await page.getByTestId('imagePreview.body.tapArea').dblclick({ position: { x: 207, y: 400 } });
  await expect.poll(scaleOf).toBe(0.9);
  // The photo's point under the double tap stays under it.
  const [s0, , , , x0, y0] = opening.slice(7, -1).split(', ').map(Number);
  const [s1, , , , x1, y1] = (await zoomOf()).slice(7, -1).split(', ').map(Number);
  // A photo point p is drawn at x0 + s0 × p, so the tapped point is p = (207 - x0) / s0. With x0 =
  // 0 and s0 = 414 / 1024, p is 512; at scale 0.9 it lies 460.8 from the photo's edge, so x1 must
  // be about -253.8 to keep it at 207. The limit of 1.5 pixels allows for rounding.
  expect(Math.abs(x1 + (s1 * (207 - x0)) / s0 - 207)).toBeLessThan(1.5);
  expect(Math.abs(y1 + (s1 * (400 - y0)) / s0 - 400)).toBeLessThan(1.5);
  // The two taps of a double tap must not count as the single tap that closes the preview.
  await expect(page.getByTestId('imagePreview')).toBeVisible();
  await page.screenshot({ path: 'test-results/image-preview-zoomed.png' });
  await noSeriousViolations(page);

  // Tapped at another point on purpose: zooming out leads back to the opening position wherever
  // the tap lands.
  await page.getByTestId('imagePreview.body.tapArea').dblclick({ position: { x: 100, y: 100 } });
  await expect.poll(zoomOf).toBe(opening);
  // One tap now closes the preview, after the check above has seen the zoom settle.
  await page.getByTestId('imagePreview.body.tapArea').click({ position: { x: 100, y: 100 } });
  await expect(page.getByTestId('imagePreview')).toHaveCount(0);
  await expect(page.getByTestId('chat.title')).toHaveText('Northwind Knits');
  expect(errors).toEqual([]);
});

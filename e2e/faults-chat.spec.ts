/*
 * Drives the chat and the inbox in a real browser and breaks one request or socket at a time, then
 * checks both what the shopper sees and what the back end recorded. A fault is put in place as a
 * page route before the action that triggers it, and is lifted by a returned function or by
 * flipping a local flag that the route handler reads. The on-screen checks retry until they hold,
 * so they also serve as the waits between steps. The back end's log is read near the end of a
 * test, because it tells a request that got through from one that was answered inside the browser.
 */
import type { Page, Route } from '@playwright/test';

import { seriousViolations } from './axe';
import { chatText, openMessages, subscribed } from './chatSteps';
import { ANNA_IN_US, answerWith, backendLog, expect, FAULTS, injectFault, seedStorage, test, watchErrors } from './helpers';

/**
 * The chat with a seller when sending goes wrong, at 414 × 896 against the
 * sample back end: a text that did not go says so and stays in the field, a
 * text still out when its chat is left never lands in the next one, and what
 * was typed stays with its own seller.
 */
const SEND = '/api/v1/customer/send/message';


/**
 * Reaches the chat by way of the product page. Storage is seeded before the page is opened, so the
 * app starts up with it. Waiting for the first bubble means the history has begun to show before a
 * caller breaks anything, so a later failure belongs to the caller's own fault and not to opening
 * the chat.
 */
async function openChatFromProduct(page: Page) {
  await seedStorage(page, ANNA_IN_US);
  await page.goto('/?screen=product-page&productId=1001');
  await expect(page.getByTestId('productPage.layout')).toBeVisible();
  await page.getByTestId('productPage.aboutSeller.chat').click();
  await expect(page.getByTestId('chat.title')).toHaveText('Harbor Pottery');
  await expect(page.locator('[data-testid="chat.list"] [data-testid$=".bubble"]').first()).toBeVisible();
}

for (const fault of FAULTS) {
  test(`a text whose send meets ${fault} says it was not sent, stays in the field and goes once the fault is lifted`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await openChatFromProduct(page);
    // Installed only now that the chat is open, so that sending is what fails.
    const lift = await injectFault(page, SEND, fault);
    await page.getByTestId('chat.field').fill('Does it fit a 10 cm pot?');
    await page.getByTestId('chat.send').click();
    const bar = fault === 'offline' ? 'No Internet, please connect to a network' : 'Your message was not sent. Please try again.';
    await expect(page.getByText(bar, { exact: true })).toBeVisible();
    await expect(page.getByText(bar, { exact: true })).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('chat.field')).toHaveValue('Does it fit a 10 cm pot?');
    await expect(page.getByText('Sending...')).toBeHidden();
    // The unsent text must sit in the field only; a bubble left in the list would make it look
    // delivered.
    await expect(chatText(page, 'Does it fit a 10 cm pot?')).toHaveCount(0);
    await page.screenshot({ path: `test-results/faults-chat-send-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);

    // Nothing is typed again after the lift: the second press sends whatever the field kept, which
    // proves the kept text is usable and not just displayed.
    await lift();
    await page.getByTestId('chat.send').click();
    await expect(chatText(page, 'Does it fit a 10 cm pot?')).toHaveCount(1);
    await expect(page.getByTestId('chat.field')).toHaveValue('');
    await expect(page.getByText('Sending...')).toBeHidden();
    // Send was pressed twice, yet one entry is expected: the faulty attempt must leave no trace in
    // the log, and the retry must go exactly once.
    const sent = (await backendLog(request)).filter((e) => e.path === SEND);
    expect(sent.map((e) => JSON.parse(String(e.body)))).toEqual([{ sender: 'customer', seller_id: 31, message: 'Does it fit a 10 cm pot?' }]);
    expect(errors).toEqual([]);
  });
}

test('a text still out when its chat is left never lands in the next chat; it is back in its own field, and each chat keeps what was typed to it', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openMessages(page);
  // The first send is held, then refused, while the shopper goes to another conversation.
  let held = true;
  // The handler catches one send only. It clears the flag before its 3 second wait, so another
  // send during that wait would pass through, as does the retry near the end. The 500 is produced
  // in the browser, so the refused attempt is not in the back end's log.
  await page.route(
    (url) => url.pathname === SEND,
    async (route: Route) => {
      if (!held) return route.fallback();
      held = false;
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
    },
  );
  await page.getByTestId('inbox.row.801').click();
  await expect(page.getByTestId('chat.title')).toHaveText('Harbor Pottery');
  await page.getByTestId('chat.field').fill('Is the glaze food safe?');
  await page.getByTestId('chat.send').click();
  // Seeing this first makes sure the text is really on its way before the chat is left.
  await expect(page.getByText('Sending...')).toBeVisible();
  await page.getByTestId('chat.back').click();

  await page.getByTestId('inbox.row.802').click();
  await expect(page.getByTestId('chat.title')).toHaveText('Northwind Knits');
  // An empty field here shows that the text typed for row 801 did not come along to row 802.
  await expect(page.getByTestId('chat.field')).toHaveValue('');
  await page.getByTestId('chat.field').fill('Do you ship to Canada?');
  // Past the refusal of the first chat's text: nothing of it shows here.
  await page.waitForTimeout(3500);
  // The hold of 3000 ms began before this chat was opened and the pause just above lasts 3500 ms,
  // so the refusal has already come back. Without the pause the count of zero below would pass at
  // once, before there was anything to see.
  await expect(page.getByTestId('chat.field')).toHaveValue('Do you ship to Canada?');
  await expect(page.getByText('Your message was not sent. Please try again.', { exact: true })).toHaveCount(0);
  await page.getByTestId('chat.back').click();

  await page.getByTestId('inbox.row.801').click();
  await expect(page.getByTestId('chat.title')).toHaveText('Harbor Pottery');
  await expect(page.getByTestId('chat.field')).toHaveValue('Is the glaze food safe?');
  await page.getByTestId('chat.send').click();
  await expect(chatText(page, 'Is the glaze food safe?')).toHaveCount(1);
  await page.getByTestId('chat.back').click();

  await page.getByTestId('inbox.row.802').click();
  await expect(page.getByTestId('chat.title')).toHaveText('Northwind Knits');
  // This draft was typed before the other chat was reopened and its text sent, so it has survived
  // both leaving the chat and a successful send elsewhere. It was not sent itself, which is why
  // the log below holds just the one message for seller 31.
  await expect(page.getByTestId('chat.field')).toHaveValue('Do you ship to Canada?');
  const sent = (await backendLog(request)).filter((e) => e.path === SEND);
  expect(sent.map((e) => JSON.parse(String(e.body)))).toEqual([{ sender: 'customer', seller_id: 31, message: 'Is the glaze food safe?' }]);
  expect(errors).toEqual([]);
});

test('with the live channel refused, a sent text still shows; a reply sent meanwhile shows once the channel gets through', async ({ page, request }) => {
  // The wait for the reply may take 60 seconds by itself, so the whole test needs a longer limit
  // than that.
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  let refuse = true;
  // Must be registered before the page opens, since only sockets created afterwards are caught.
  // The flag is read anew for each connection, so attempts are turned away until it changes.
  await page.routeWebSocket(/.*/, (ws) => {
    if (refuse) void ws.close({ code: 1006 }).catch(() => undefined);
    else ws.connectToServer();
  });
  await openChatFromProduct(page);
  await page.getByTestId('chat.field').fill('Any news on my order?');
  await page.getByTestId('chat.send').click();
  await expect(chatText(page, 'Any news on my order?')).toHaveCount(1);
  await expect(page.getByText('Sending...')).toBeHidden();

  // Goes straight to the back end and not through the page, while the channel is still refused, so
  // the app can't have received this reply live.
  const reply = await request.post('/__control/chat/reply', { data: { seller_id: 31, message: 'Shipped today.' } });
  expect(reply.ok()).toBe(true);
  // This opens nothing by itself; the app has to try again on its own, hence the long timeout that
  // follows. The counts of one also catch a message drawn twice after the reconnect.
  refuse = false;
  await expect(chatText(page, 'Shipped today.')).toHaveCount(1, { timeout: 60_000 });
  await expect(chatText(page, 'Any news on my order?')).toHaveCount(1);
  expect(errors).toEqual([]);
});

for (const fault of FAULTS) {
  test(`an older page of the chat that meets ${fault} says so above the oldest message; "Try Again" loads it once lifted`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await openMessages(page);
    let faulty = true;
    // Page 1 is let through so that the chat can open. A request with no page parameter yields
    // null, which also differs from '1' and so meets the fault.
    await page.route(
      (url) => url.pathname === '/api/v1/customer/messages-for-customer-by-seller' && url.searchParams.get('page') !== '1',
      (route: Route) => (faulty ? answerWith(fault, route) : route.fallback()),
    );
    await page.getByTestId('inbox.row.801').click();
    await expect(page.getByTestId('chat.title')).toHaveText('Harbor Pottery');
    await expect(page.locator('[data-testid="chat.list"] [data-testid$=".bubble"]').first()).toBeVisible();
    // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
    await page.getByTestId('chat.list').hover();
    const said = page.getByText(fault === 'offline' ? 'NO INTERNET CONNECTION' : 'Loading error, click to try again!', { exact: true });
    // One turn of the wheel may not reach the oldest message, so scrolling is repeated, with up to
    // a second each time for the notice to appear.
    await expect(async () => {
      await page.mouse.wheel(0, -1500);
      await expect(said).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(page.getByTestId('chat.field')).toBeVisible();
    await page.screenshot({ path: `test-results/faults-chat-older-${fault}.png` });
    expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);

    faulty = false;
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(said).toHaveCount(0);
    // Polled, as the log may lag behind the screen. The exact address shows that the retry asked
    // for page 2 of the same seller and didn't skip ahead or start over.
    await expect
      .poll(async () => (await backendLog(request)).filter((e) => e.path === '/api/v1/customer/messages-for-customer-by-seller').map((e) => e.url))
      .toContain('/api/v1/customer/messages-for-customer-by-seller?seller_id=31&page=2');
    expect(errors).toEqual([]);
  });
}

test('an uploaded picture whose message the back end refuses says it did not go, and shows no image', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openChatFromProduct(page);
  // Only a send whose body mentions an attachment is refused. The upload is a separate request and
  // is left alone, so the failure falls between the two steps.
  await page.route(
    (url) => url.pathname === SEND,
    (route: Route) =>
      String(route.request().postData()).includes('attachment')
        ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })
        : route.fallback(),
  );
  const images = page.locator('[data-testid="chat.list"] [data-testid$=".image"]');
  const before = await images.count();
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat.attach').click();
  await (await chooser).setFiles({ name: 'glaze.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Error in uploading images', { exact: true })).toBeVisible();
  await expect(page.getByText('Sending...')).toBeHidden();
  await expect(images).toHaveCount(before);
  const log = await backendLog(request);
  expect(log.some((e) => e.path === '/api/v1/customer/upload-attachment')).toBe(true);
  expect(log.some((e) => e.path === SEND)).toBe(false);
  expect(errors).toEqual([]);
});

/**
 * Drags a row leftwards to uncover its actions. The row must already be visible, because a hidden
 * one has no box to measure.
 */
async function slideOpen(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten steps of 30 pixels make a 300 pixel drag: on a row 414 wide starting at 0, the pointer
  // goes from 394 to 94. Small steps give the page a run of moves, as a finger would, instead of
  // one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, y);
  await page.mouse.up();
}

for (const fault of ['html500', 'offline'] as const) {
  test(`a slide to spam that meets ${fault} says the conversation was not moved and keeps the row; again once lifted, it moves`, async ({ page }) => {
    const errors = watchErrors(page);
    await openMessages(page);
    await expect(page.getByTestId('inbox.row.802')).toBeVisible();
    const lift = await injectFault(page, '/api/v1/customer/chat-mark-spam', fault);
    await slideOpen(page, 'inbox.row.802');
    await page.getByTestId('inbox.row.802.slidable.spam').click();
    await expect(page.getByText('The conversation was not moved. Please try again.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('inbox.row.802')).toBeVisible();

    await lift();
    // The row is slid open again instead of relying on it having stayed open after the failure.
    await slideOpen(page, 'inbox.row.802');
    await page.getByTestId('inbox.row.802.slidable.spam').click();
    await expect(page.getByTestId('inbox.row.802')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a text the back end took but whose answer never reached the app shows once, by its echo, and is not put back to be sent twice', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openChatFromProduct(page);
  // The live channel is up, subscribed to this conversation, before the text goes.
  await expect.poll(async () => (await subscribed(request)).length).toBeGreaterThan(0);
  // The text reaches the back end, and the connection breaks before its answer gets back.
  const lose = async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    // The order matters: the fetch delivers the text to the back end, and only then is the page's
    // request broken. Aborting first would be a plain failed send with no echo to wait for.
    await route.fetch();
    await route.abort('connectionreset');
  };
  await page.route(`**${SEND}`, lose);
  await page.getByTestId('chat.field').fill('Does the lid fit tightly?');
  await page.getByTestId('chat.send').click();
  await expect(chatText(page, 'Does the lid fit tightly?')).toHaveCount(1);
  // A text put back in the field or a second bubble would turn up late, so the checks are made
  // after a short pause.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('chat.field')).toHaveValue('');
  await expect(chatText(page, 'Does the lid fit tightly?')).toHaveCount(1);
  expect((await backendLog(request)).filter((e) => e.path === SEND)).toHaveLength(1);
  expect(errors).toEqual([]);
});

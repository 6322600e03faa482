/*
 * Checks how the stored token and location decide the first screen, and what becomes of the
 * session when its check is refused, cannot connect or gets no answer. Each test seeds storage and
 * sets its routes before page.goto, because start-up reads both at once, then compares the screen,
 * the storage and the back end's log. A request that page.route aborts or holds in the browser
 * never reaches that log, so the log counts only what got through.
 */
import { backendLog, expect, seedStorage, storage, test } from './helpers';

const SHOPPER_TOKEN = 'kv_sample_shopper_token_7f3a9c';

/**
 * Reads the log afresh on each call, so it can be polled. The parameter type is borrowed from
 * backendLog, which keeps the two in step.
 */
const sessionChecks = async (request: Parameters<typeof backendLog>[0]) =>
  (await backendLog(request)).filter((e) => e.path === '/api/customer/getCustomer');

test('a guest with a location opens the shell without a session check', async ({ page, request }) => {
  await seedStorage(page, { token: 'guest', method: 'Guest', email: 'guest', customerID: '0', location: 'Canada', locationCode: 'CA' });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  expect(await sessionChecks(request)).toEqual([]);
  // The guest session loads the side menu's tree.
  expect((await backendLog(request)).some((e) => e.path === '/api/v1/categories')).toBe(true);
});

test('no token and no location open the country popup, which then leads to the landing screen', async ({ page, request }) => {
  // Nothing is seeded: Playwright gives each test a new browser context, so storage starts empty.
  await page.goto('/');
  await expect(page.getByTestId('userLocationPopup')).toBeVisible();
  await expect(page.getByTestId('userLocationPopup.confirm')).toHaveText('Get Started');
  await page.getByTestId('userLocationPopup.location').click();
  await page.getByTestId('userLocationPopup.wheel.row.France').click();
  await page.getByTestId('userLocationPopup.confirm').click();
  await expect(page.getByTestId('landing')).toBeVisible();
  expect(await sessionChecks(request)).toEqual([]);
});

test('a stored "Worldwide" counts as no location: it is removed and the popup opens', async ({ page }) => {
  await seedStorage(page, { location: 'Worldwide', token: 'guest', method: 'Guest' });
  await page.goto('/');
  await expect(page.getByTestId('userLocationPopup')).toBeVisible();
  // The key itself must be gone, not just blank. It is polled so that the removal may land after
  // the popup shows.
  await expect.poll(async () => 'location' in (await storage(page))).toBe(false);
  // Told that a session exists, the popup leads to the shell.
  await page.getByTestId('userLocationPopup.location').click();
  await page.getByTestId('userLocationPopup.wheel.row.Germany').click();
  await page.getByTestId('userLocationPopup.confirm').click();
  await expect(page.getByTestId('tab.home')).toBeVisible();
});

test('a refused token signs out by the stored method and opens the landing screen', async ({ page, request }) => {
  await seedStorage(page, {
    token: 'kv_revoked_token_000',
    method: 'Email&Password',
    firstName: 'Anna',
    lastName: 'Müller',
    email: 'anna.mueller@example.com',
    quoteCount: '2',
    customerID: '101',
    location: 'Canada',
    locationCode: 'CA',
  });
  await page.goto('/');
  await expect(page.getByTestId('landing')).toBeVisible();
  const stored = await storage(page);
  // The keys must be absent altogether; an empty string left behind would still count as a
  // property and fail.
  for (const key of ['token', 'firstName', 'lastName', 'email', 'method', 'quoteCount']) expect(stored).not.toHaveProperty(key);
  // What the sign-out keeps.
  expect(stored).toMatchObject({ customerID: '101', location: 'Canada', locationCode: 'CA' });

  // Takes the first logged check. If none was sent, check is undefined and the next line throws,
  // so the test cannot pass without one.
  const [check] = await sessionChecks(request);
  expect(check.method).toBe('GET');
  expect(check.headers.accept).toBe('application/json');
  expect(check.headers.authorization).toBe('Bearer kv_revoked_token_000');
  expect(check.headers).not.toHaveProperty('content-type');
});

test('a session check that cannot connect shows "No Internet" over the shell; "Try Again" with the network back closes it', async ({
  page,
  request,
}) => {
  await seedStorage(page, { token: SHOPPER_TOKEN, method: 'Email&Password', location: 'Canada', locationCode: 'CA' });
  // Fails the request as a network error with no HTTP status, which is what sets this case apart
  // from the refused token above.
  await page.route('**/api/customer/getCustomer', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  const bar = page.getByTestId('connectionBar');
  await expect(bar).toContainText('No Internet');
  await expect(bar).toContainText('Please connect to a network');
  await page.screenshot({ path: 'test-results/startup-no-internet-bar.png' });

  // The route must be lifted before the tap, or the new attempt would be aborted as well.
  await page.unroute('**/api/customer/getCustomer');
  await page.getByTestId('connectionBar.tryAgain').click();
  await expect(bar).toHaveCount(0);
  // The aborted attempt never reached the back end, so the single entry is the one sent by "Try
  // Again".
  await expect.poll(async () => (await sessionChecks(request)).length).toBe(1);
  await expect(page.getByTestId('tab.home')).toBeVisible();
  // The session stays: nothing was signed out.
  expect(await storage(page)).toMatchObject({ token: SHOPPER_TOKEN, method: 'Email&Password' });
});

test('a session check that gets no answer shows "Connection Timeout" after ten seconds', async ({ page }) => {
  await seedStorage(page, { token: SHOPPER_TOKEN, method: 'Email&Password', location: 'Canada', locationCode: 'CA' });
  // Installed before the page loads, so that the app's timers are set on this clock and
  // fastForward can fire them without a real wait.
  await page.clock.install();
  let stalled = false;
  // The reply never comes.
  await page.route('**/api/customer/getCustomer', () => {
    // The handler neither answers, continues nor aborts the route, so the request stays pending;
    // the flag only tells the test that it has been sent.
    stalled = true;
  });
  await page.goto('/');
  // The clock may move only once the request is out; sooner, the ten seconds could be used up
  // before its deadline had begun.
  await expect.poll(() => stalled).toBe(true);
  await expect(page.getByTestId('connectionBar')).toHaveCount(0);
  await page.clock.fastForward(10_000);
  const bar = page.getByTestId('connectionBar');
  await expect(bar).toContainText('Connection Timeout');
  await expect(bar).toContainText('Please connect to a stable network');
  await expect(page.getByTestId('tab.home')).toBeVisible();
});

/*
 * Runs Google and Facebook sign-in through the app's own screens with scripted provider answers,
 * covering success, a closed chooser, a refused token and a cancelled login. A test opens the
 * sign-in or sign-up screen, puts its script on `window`, taps the provider's button, then
 * compares the screen, the back end's log and, in most cases, the browser's storage. The script
 * lives in the page, so it must be set after `page.goto` and before the tap, and a reload would
 * lose it. Successful runs end on Home; the others stay on the screen they began from.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, backendState, expect, scriptReply, seedStorage, storage, test } from './helpers';

const GOOGLE = '/api/v1/customers/auth/google';
const FACEBOOK = '/api/v1/customers/auth/facebook';
/**
 * Narrows the log to the requests a social sign-in can cause, so tests can compare exact lists
 * without other start-up traffic getting in. The Apple path is included so that a call to the
 * wrong provider's exchange would show up.
 */
const SOCIAL_PATHS = ['/trace/cdn-cgi/trace', GOOGLE, FACEBOOK, '/api/v1/customers/auth/apple', '/api/v1/categories'];

/**
 * The display name is expected to be split for storage, "Priya Nair" giving first name "Priya" and
 * last name "Nair". The `idToken` is what the exchange must send as `credential`.
 */
const PRIYA = { displayName: 'Priya Nair', email: 'priya.nair@example.com', idToken: 'google-id-token-priya' };

/** What the scripted providers answer next (see src/platform/signInProviders.e2e.ts). */
async function scriptProviders(page: Page, script: Record<string, unknown[]>) {
  // The callback runs in the browser and can't see this function's variables, so the script is
  // passed in as a serialised argument. Replacing the whole object also empties `calls`, so
  // recorded calls count from this point.
  await page.evaluate((s) => {
    (window as unknown as { __signIn: unknown }).__signIn = { script: s, calls: [] };
  }, script);
}

/**
 * Returns the provider calls in the order they were recorded, or an empty list if no script was
 * ever set on the page.
 */
async function providerCalls(page: Page): Promise<Array<{ op: string; args: unknown[] }>> {
  return page.evaluate(() => (window as unknown as { __signIn?: { calls: Array<{ op: string; args: unknown[] }> } }).__signIn?.calls ?? []);
}

/**
 * Keeps the log's order and repeats, so comparing the result checks sequence and number of
 * requests as well as their paths.
 */
async function socialRequests(request: Parameters<typeof backendLog>[0]) {
  return (await backendLog(request)).filter((e) => SOCIAL_PATHS.includes(e.path)).map((e) => `${e.method} ${e.path}`);
}

/**
 * Call it before `page.goto`, or errors thrown while the app loads are missed. The returned array
 * goes on filling afterwards, which is why callers check it at the very end.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** The trace answers slowly, so "Please wait ..." stays up long enough to be seen. */
const slowTrace = (request: Parameters<typeof scriptReply>[0]) =>
  scriptReply(request, { method: 'GET', path: '/trace/cdn-cgi/trace', delayMs: 1_200, text: 'ip=203.0.113.9\nloc=CA\n', headers: { 'content-type': 'text/plain' } });

// Runs ahead of every test's own `page.goto`, so the app finds the country already stored when it
// starts.
test.beforeEach(async ({ page }) => {
  await seedStorage(page, { location: 'Canada', locationCode: 'CA' });
});

test('Google from the sign-in screen: a new account, "Please wait ...", then Home', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByTestId('landing.signIn').click();
  await expect(page.getByTestId('signIn')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  await page.screenshot({ path: 'test-results/social-signin-form.png' });
  expect(await seriousViolations(page, '[data-testid="signIn"]')).toEqual([]);

  await scriptProviders(page, { 'google.signIn': [{ result: PRIYA }] });
  // Must be set before the tap, since the trace is the first of these requests to go out once
  // Google has answered.
  await slowTrace(request);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Please wait ...')).toBeVisible();
  await page.screenshot({ path: 'test-results/social-google-please-wait.png' });
  // Scans the whole body so that the waiting notice is covered along with the screen around it.
  expect(await seriousViolations(page, 'body')).toEqual([]);
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await expect(page.getByText('Please wait ...')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/social-google-home.png' });

  // One exchange, the trace and the side menu's tree; then the new shell's tab controller loads the tree again.
  await expect
    .poll(() => socialRequests(request))
    .toEqual(['GET /trace/cdn-cgi/trace', `POST ${GOOGLE}`, 'GET /api/v1/categories', 'GET /api/v1/categories']);
  // The poll above has already seen this request in the log, so the entry is sure to exist.
  const exchange = (await backendLog(request)).find((e) => e.path === GOOGLE)!;
  expect(exchange.headers.authorization).toBeUndefined();
  const body = JSON.parse(exchange.body) as Record<string, unknown>;
  // Parsed keys keep the order of the JSON text, so this fixes the field order and rules out extra
  // fields, which `toMatchObject` below would let through.
  expect(Object.keys(body)).toEqual(['credential', 'platform', 'device_data']);
  expect(body).toMatchObject({ credential: 'google-id-token-priya', platform: 'no' });
  expect(String(body.device_data)).toMatch(/^\{user_agent: \{.*\}, ip: 203\.0\.113\.9, country_code: CA, sin: \}$/);
  expect(await providerCalls(page)).toEqual([{ op: 'google.signIn', args: [] }]);

  const stored = await storage(page);
  expect(stored).toMatchObject({ method: 'Google', firstName: 'Priya', lastName: 'Nair', email: 'priya.nair@example.com' });
  const state = await backendState<{ session: { tokens: Record<string, number> } }>(request);
  // The back end maps each session token to a customer number. Looking up the stored token ties it
  // to the stored customer; `Number` is needed because browser storage holds text.
  expect(state.session.tokens[stored.token]).toBe(Number(stored.customerID));
  // Neither Google's token nor the session's reaches the debug output.
  const lines = await page.evaluate(() => window.__e2e?.debugLines ?? []);
  expect(lines.filter((l) => l.includes(PRIYA.idToken) || l.includes(stored.token))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the Google chooser closed: "Error in Google Authentication" on the sign-in screen', async ({ page, request }) => {
  await page.goto('/');
  await page.getByTestId('landing.signIn').click();
  // A `null` result is how the script expresses a chooser closed without picking an account.
  await scriptProviders(page, { 'google.signIn': [{ result: null }] });
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Error in Google Authentication')).toBeVisible();
  // Besides preceding the screenshot, the pause gives a stray request time to reach the log before
  // it is checked to be empty.
  await page.waitForTimeout(1_100);
  await page.screenshot({ path: 'test-results/social-google-closed.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);
  await expect(page.getByText('Please wait ...')).toHaveCount(0);
  await expect(page.getByTestId('signIn')).toBeVisible();
  // Not even the trace is requested, because that happens only after the provider has supplied a
  // credential.
  expect(await socialRequests(request)).toEqual([]);
  expect((await storage(page)).token).toBeUndefined();
});

test('a forged Google token is refused by the back end: only "Error in Google Authentication" stays', async ({ page, request }) => {
  await page.goto('/');
  await page.getByTestId('landing.signIn').click();
  // Only the token differs from the successful run; name and email stay the same, so the refusal
  // can come from nothing else.
  await scriptProviders(page, { 'google.signIn': [{ result: { ...PRIYA, idToken: 'forged-google-token' } }] });
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Error in Google Authentication')).toBeVisible();
  // Checked once the general message is up, so the detailed text is known to be absent at the
  // moment an error is showing.
  await expect(page.getByText('The Google sign-in could not be verified.')).toHaveCount(0);
  await expect(page.getByTestId('signIn')).toBeVisible();
  // The exchange was tried once and not repeated. The category requests that follow a successful
  // sign-in are absent.
  expect(await socialRequests(request)).toEqual(['GET /trace/cdn-cgi/trace', `POST ${GOOGLE}`]);
  expect((await storage(page)).token).toBeUndefined();
});

test('Facebook from the sign-up screen signs in and opens Home', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByTestId('landing.signUp').click();
  await expect(page.getByTestId('signUp')).toBeVisible();
  // Facebook needs two answers where Google needs one: the login yields the token and its expiry,
  // and a second call yields the profile.
  await scriptProviders(page, {
    'facebook.logIn': [{ result: { status: 'success', token: 'facebook-access-token-liam', expiry: '2030-01-01T00:00:00Z' } }],
    'facebook.getUserData': [{ result: { id: '10200000000000601', name: 'Liam Walsh', email: 'liam.walsh@example.com' } }],
  });
  await slowTrace(request);
  await page.getByRole('button', { name: 'Continue with Facebook' }).click();
  await expect(page.getByText('Please wait ...')).toBeVisible();
  await page.screenshot({ path: 'test-results/social-facebook-please-wait.png' });
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await page.screenshot({ path: 'test-results/social-facebook-home.png' });

  // One exchange, the trace and the side menu's tree; then the new shell's tab controller loads the tree again.
  await expect
    .poll(() => socialRequests(request))
    .toEqual(['GET /trace/cdn-cgi/trace', `POST ${FACEBOOK}`, 'GET /api/v1/categories', 'GET /api/v1/categories']);
  const text = (await backendLog(request)).find((e) => e.path === FACEBOOK)!.body;
  // Checked on the raw text to show that the expiry is sent as a bare number. 2030-01-01T00:00:00Z
  // is 1893456000 seconds after the start of 1970, and times 1,000,000 that gives 1893456000000000
  // microseconds.
  expect(text).toContain('"expiry":1893456000000000,');
  const body = JSON.parse(text) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['accessToken', 'expiry', 'id', 'name', 'email', 'platform', 'device_data']);
  // The platform value differs by provider: "android" here, "no" in the Google exchange.
  expect(body).toMatchObject({ accessToken: 'facebook-access-token-liam', platform: 'android' });
  // The order matters as well as the arguments: login comes first, then the profile request with
  // its list of fields.
  expect(await providerCalls(page)).toEqual([
    { op: 'facebook.logIn', args: ['webOnly', ['email', 'public_profile']] },
    { op: 'facebook.getUserData', args: ['name,email,picture.width(200)'] },
  ]);
  expect(await storage(page)).toMatchObject({ method: 'Facebook', firstName: 'Liam', lastName: 'Walsh', email: 'liam.walsh@example.com' });
  expect(errors).toEqual([]);
});

test('Facebook cancelled: "Cancelled By User", the sign-up screen stays', async ({ page, request }) => {
  await page.goto('/');
  await page.getByTestId('landing.signUp').click();
  // The answer carries a status and no token, so there is nothing to exchange with the back end.
  await scriptProviders(page, { 'facebook.logIn': [{ result: { status: 'cancelled' } }] });
  await page.getByRole('button', { name: 'Continue with Facebook' }).click();
  await expect(page.getByText('Cancelled By User')).toBeVisible();
  await expect(page.getByText('Please wait ...')).toHaveCount(0);
  await page.waitForTimeout(1_100);
  await page.screenshot({ path: 'test-results/social-facebook-cancelled.png' });
  expect(await seriousViolations(page, 'body')).toEqual([]);
  await expect(page.getByTestId('signUp')).toBeVisible();
  // As with the closed Google chooser, a cancelled login must leave no trace request and no
  // exchange in the log.
  expect(await socialRequests(request)).toEqual([]);
});

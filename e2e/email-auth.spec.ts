/*
 * Drives sign-up, sign-in, password reset, sign-out and the look of a focused field, and then
 * checks what reached the back end and what the browser stored. Each test starts with a location
 * but no session, so the app opens on the landing screen. Requests are compared as ordered lists
 * filtered by path, so a doubled or missing call fails a test just as a wrong text does. Where
 * page errors are watched, they gather in an array from the start of the test and must be empty at
 * its end.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { backendLog, backendQuiet, backendState, expect, scriptReply, seedStorage, storage, test } from './helpers';

const ANNA = { email: 'anna.mueller@example.com', password: 'Anna-Kovana-2026' };
const LOGIN = '/api/v1/customers/mobile-login';
const CREATE = '/api/v1/customers/mobile-create';
/**
 * Matched by whole path, so whatever else the shell asks for leaves the lists compared below
 * untouched.
 */
const ACCOUNT_PATHS = ['/trace/cdn-cgi/trace', LOGIN, CREATE, '/api/v1/categories'];

/** The sign-in and sign-up requests (and the tree that follows them), oldest first. */
async function accountRequests(request: Parameters<typeof backendLog>[0]) {
  return (await backendLog(request)).filter((e) => ACCOUNT_PATHS.includes(e.path)).map((e) => `${e.method} ${e.path}`);
}

/**
 * Returns the live array, which the listener goes on filling after the return. Call it before the
 * first `goto`, so that start-up errors are caught too, and read it only at the end.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** The trace answers slowly, so the form's dialog stays up long enough to be seen. */
const slowTrace = (request: Parameters<typeof scriptReply>[0]) =>
  scriptReply(request, { method: 'GET', path: '/trace/cdn-cgi/trace', delayMs: 1_200, text: 'ip=203.0.113.7\nloc=CA\n', headers: { 'content-type': 'text/plain' } });

// Runs ahead of each test's first `goto`. No token is among the seeded values, so every test here
// begins signed out.
test.beforeEach(async ({ page }) => {
  await seedStorage(page, { location: 'Canada', locationCode: 'CA' });
});

test('a new shopper signs up, lands on Home, and a reload keeps the session', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByTestId('landing.signUp').click();
  const form = page.getByTestId('signUp');
  await expect(form).toBeVisible();
  await expect(page.getByText('Already a member?')).toBeVisible();
  await expect(page.getByText('Sign up with Social Media')).toBeVisible();
  // The web build stands in for an Android phone: Facebook and Google, no Apple.
  await expect(page.getByRole('button', { name: /^Continue with / })).toHaveCount(2);
  await page.screenshot({ path: 'test-results/email-auth-signup-empty.png' });
  expect(await seriousViolations(page, '[data-testid="signUp"]')).toEqual([]);

  // A check that fails sends nothing.
  await page.getByTestId('signUp.submit').click();
  await expect(page.getByText('First Name cannot be empty')).toBeVisible();

  await page.getByTestId('signUp.firstName').click();
  await page.keyboard.type('Zoe');
  await page.getByTestId('signUp.lastName').fill("O'Hara");
  // The trailing space must not reach the server: the body checked below holds the address without
  // it, while the capitals are kept as typed.
  await page.getByTestId('signUp.email').fill('Zoe.OHara@example.com ');
  await expect(page.getByTestId('signUp.email.verified')).toBeVisible();
  await page.getByTestId('signUp.password').fill('Garden-Path-7');
  await page.getByTestId('signUp.confirmPassword').fill('Garden-Path-7');
  await page.getByTestId('signUp.confirmPassword.eye').click();
  await expect(page.getByTestId('signUp.confirmPassword')).toHaveAttribute('type', 'text');
  // Each eye acts on its own field, so revealing the confirmation must leave the password masked.
  await expect(page.getByTestId('signUp.password')).toHaveAttribute('type', 'password');
  await page.screenshot({ path: 'test-results/email-auth-signup-filled.png' });
  // This covers the empty submit above as well: not even the trace, the first request of a
  // sign-up, has gone out.
  expect(await accountRequests(request)).toEqual([]);

  await slowTrace(request);
  await page.getByTestId('signUp.submit').click();
  await expect(page.getByText('Signing up')).toBeVisible();
  await page.screenshot({ path: 'test-results/email-auth-signing-up.png' });
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await expect(page.getByText('Signing up')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/email-auth-signup-home.png' });

  // The sign-up loads the side menu's tree, and the new shell's tab controller loads it again.
  await expect
    .poll(() => accountRequests(request))
    .toEqual(['GET /trace/cdn-cgi/trace', `POST ${CREATE}`, 'GET /api/v1/categories', 'GET /api/v1/categories']);
  const create = (await backendLog(request)).find((e) => e.path === CREATE)!;
  const body = JSON.parse(create.body) as Record<string, unknown>;
  // `Object.keys` follows the order of the keys in the JSON, so this pins both the set of fields
  // and their order. One field more or less fails it.
  expect(Object.keys(body)).toEqual(['first_name', 'last_name', 'email', 'password', 'confirm_password', 'device_data']);
  expect(body).toMatchObject({
    first_name: 'Zoe',
    last_name: "O'Hara",
    email: 'Zoe.OHara@example.com',
    password: 'Garden-Path-7',
    confirm_password: 'Garden-Path-7',
  });
  // The IP and the country come from the `ip=` and `loc=` lines of the scripted trace, which shows
  // that the reply was parsed and passed on to the sign-up. `sin` goes out empty.
  expect(String(body.device_data)).toMatch(/^\{user_agent: \{.*\}, ip: 203\.0\.113\.7, country_code: CA, sin: \}$/);
  const stored = await storage(page);
  expect(stored).toMatchObject({ method: 'Email&Password', firstName: 'Zoe', lastName: "O'Hara", email: 'Zoe.OHara@example.com' });
  const state = await backendState<{ session: { tokens: Record<string, number> } }>(request);
  // Ties device and server together: the token in the browser's storage is one the server knows,
  // and it belongs to the same customer. Storage holds strings, hence `Number`.
  expect(state.session.tokens[stored.token]).toBe(Number(stored.customerID));

  // Coming back: the stored session is checked once and opens the shell, whose home feed checks the customer
  // once more, as it did after the sign-up.
  const customerChecks = async () =>
    (await backendLog(request)).filter((e) => e.path === '/api/customer/getCustomer').map((e) => e.headers.authorization);
  // Waiting for this check before the reload keeps the total exact. A reload that came too early
  // could cut it off, and the three checks expected below (one now, two after the reload) would
  // not add up.
  await expect.poll(customerChecks).toEqual([`Bearer ${stored.token}`]);
  await page.reload();
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await expect.poll(customerChecks).toEqual([`Bearer ${stored.token}`, `Bearer ${stored.token}`, `Bearer ${stored.token}`]);
  expect(errors).toEqual([]);
});

test('a sample customer is refused a wrong password, then signs in', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByTestId('landing.signIn').click();
  await expect(page.getByTestId('signIn')).toBeVisible();
  await expect(page.getByText('Not a member yet?')).toBeVisible();
  await expect(page.getByText('Sign in with Social Media')).toBeVisible();

  await page.getByTestId('signIn.email').fill(ANNA.email);
  await expect(page.getByTestId('signIn.email.verified')).toBeVisible();
  await page.getByTestId('signIn.password').fill('not-her-password');
  await page.screenshot({ path: 'test-results/email-auth-signin-filled.png' });
  expect(await seriousViolations(page, '[data-testid="signIn"]')).toEqual([]);
  await page.getByTestId('signIn.submit').click();
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  // Once the bar has slid in.
  await page.waitForTimeout(1_100);
  await page.screenshot({ path: 'test-results/email-auth-signin-refused.png' });
  // Still on the form, with both fields as typed, and no session written.
  await expect(page.getByTestId('signIn.email')).toHaveValue(ANNA.email);
  await expect(page.getByTestId('signIn.password')).toHaveValue('not-her-password');
  // `storage` gives an object of the stored keys, so a token that was never written reads as
  // undefined.
  expect((await storage(page)).token).toBeUndefined();

  await page.getByTestId('signIn.password').fill(ANNA.password);
  await page.getByTestId('signIn.password.eye').click();
  await expect(page.getByTestId('signIn.password')).toHaveAttribute('type', 'text');
  // Scripted only now, so the refused attempt above got its trace at the normal speed and just the
  // second attempt is held up.
  await slowTrace(request);
  await page.getByTestId('signIn.submit').click();
  await expect(page.getByText('Logging in')).toBeVisible();
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await expect(page.getByText('Logging in')).toHaveCount(0);

  // The sign-in loads the side menu's tree, and the new shell's tab controller loads it again.
  await expect
    .poll(() => accountRequests(request))
    .toEqual([
      'GET /trace/cdn-cgi/trace',
      `POST ${LOGIN}`,
      'GET /trace/cdn-cgi/trace',
      `POST ${LOGIN}`,
      'GET /api/v1/categories',
      'GET /api/v1/categories',
    ]);
  // Storage keeps text only, so the numeric customer id is compared as the string '101'.
  expect(await storage(page)).toMatchObject({ method: 'Email&Password', customerID: '101', firstName: 'Anna', lastName: 'Müller', email: ANNA.email });
  // No password or token in the debug output.
  const lines = await page.evaluate(() => window.__e2e?.debugLines ?? []);
  const token = (await storage(page)).token;
  // Keeps the offending lines themselves instead of a count, so a failure prints the line that
  // gave the password or the token away.
  expect(lines.filter((l) => l.includes(ANNA.password) || l.includes(token))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the reset sheet: a required field, an unknown address keeps it open, a known one closes it', async ({ page, request }) => {
  await page.goto('/');
  await page.getByTestId('landing.signIn').click();
  await page.getByTestId('signIn.forgotPassword').click();
  const sheet = page.getByTestId('forgotPassword');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Forgot Password?')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your Email Address')).toBeVisible();
  await page.screenshot({ path: 'test-results/email-auth-sheet.png' });
  expect(await seriousViolations(page, '[data-testid="forgotPassword"]')).toEqual([]);

  // Pressed with the field still empty. This must be caught in the sheet, because the log read at
  // the end has no room for a third request.
  await page.getByTestId('forgotPassword.continue').click();
  await expect(page.getByText('Please fill this field')).toBeVisible();
  await page.screenshot({ path: 'test-results/email-auth-sheet-required.png' });

  await page.getByTestId('forgotPassword.email').fill('nobody@example.com');
  await page.getByTestId('forgotPassword.continue').click();
  await expect(page.getByText('Email is wrong')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('forgotPassword.email')).toHaveValue('nobody@example.com');

  await page.getByTestId('forgotPassword.email').fill(ANNA.email);
  await page.getByTestId('forgotPassword.continue').click();
  await expect(page.getByText('Check you email for reset password link')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const resets = (await backendLog(request)).filter((e) => e.path === '/api/v1/customers/forgot-password');
  // The bodies are form-encoded, so `@` travels as `%40`. Three presses leave two entries, since
  // the one on the empty field sent nothing.
  expect(resets.map((e) => e.body)).toEqual(['email=nobody%40example.com', `email=${encodeURIComponent(ANNA.email)}`]);
  // The field was cleared after the link went out.
  await page.getByTestId('signIn.forgotPassword').click();
  await expect(page.getByTestId('forgotPassword.email')).toHaveValue('');
});

test('a signed-in customer signs out: one GET ends the session on the server and the landing screen opens', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByTestId('landing.signIn').click();
  await page.getByTestId('signIn.email').fill('Tomas.ONeil@example.com'.replace('ONeil', 'oneil'));
  await page.getByTestId('signIn.password').fill('Tomas-Kovana-2026');
  await page.getByTestId('signIn.submit').click();
  await expect(page.getByTestId('tab.home')).toBeVisible();
  const token = (await storage(page)).token;
  // Home's loads, its later sections' pictures and favourite flags too, are over before the sign-out.
  await expect
    .poll(async () => (await backendLog(request)).some((e) => e.path === '/api/v1/customers/products/favorite/search'))
    .toBe(true);
  // The length taken next is the mark from which the sign-out's requests are counted. A late load
  // from Home would land behind that mark and break the exact list below, so the back end has to
  // be idle first.
  await backendQuiet(request);
  const before = (await backendLog(request)).length;

  await page.evaluate(() => window.__e2e!.signOut());
  await expect(page.getByTestId('landing')).toBeVisible();
  // Requests for the app-welcome path are left out of the count. Any other request beside the
  // logout fails the comparison.
  const after = (await backendLog(request)).slice(before).filter((e) => !e.path.startsWith('/api/app-welcome'));
  expect(after.map((e) => `${e.method} ${e.path} ${e.headers.authorization}`)).toEqual([`GET /api/v1/customers/logout Bearer ${token}`]);
  const state = await backendState<{ session: { tokens: Record<string, number> } }>(request);
  // Checked on the server as well as in storage, because a token dropped only from the device
  // would still open the account.
  expect(state.session.tokens[token]).toBeUndefined();
  const stored = await storage(page);
  // Signing out clears what belongs to the session but leaves the location the shopper had.
  expect([stored.token, stored.method, stored.email, stored.location]).toEqual([undefined, undefined, undefined, 'Canada']);
  // A reload stays signed out.
  await page.reload();
  await expect(page.getByTestId('landing')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a field reached by the keyboard shows its focus on its own rounded border, and a long e-mail uses the whole field', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('landing.signUp').click();
  await expect(page.getByTestId('signUp')).toBeVisible();
  const email = page.getByTestId('signUp.email');
  // The rounded border is drawn by the element two levels above the input, and `look` climbs the
  // same two parents inside the page. One more wrapper in the field would make both of them
  // measure the wrong box.
  const frame = email.locator('xpath=../..');
  const look = () =>
    email.evaluate((input) => {
      const box = input.parentElement!.parentElement!;
      const f = getComputedStyle(box);
      return { ring: getComputedStyle(input).outlineStyle, border: f.borderTopWidth, colour: f.borderTopColor };
    });
  const resting = await look();
  // `focus()` only sets the starting point. The Tab press then makes the e-mail's focus come from
  // the keyboard, which browsers go by when they decide whether to show a focus ring. It also
  // proves that the e-mail follows the last name in the tab order.
  await page.getByTestId('signUp.lastName').focus();
  await page.keyboard.press('Tab');
  await expect(email).toBeFocused();
  const focused = await look();
  // No square browser ring inside the rounded frame; the frame itself changes instead.
  expect(focused.ring).toBe('none');
  // The arrays differ as soon as either the width or the colour does; the next line then fixes the
  // colour itself.
  expect([focused.border, focused.colour]).not.toEqual([resting.border, resting.colour]);
  expect(focused.colour).toBe('rgb(0, 86, 121)');

  await email.fill('margaret.featherstonehaugh-whittingham@example.co.uk');
  await expect(page.getByTestId('signUp.email.verified')).toBeVisible();
  // The text runs up to the tick, not to a fixed column short of it.
  const input = (await email.boundingBox())!;
  const tick = (await page.getByTestId('signUp.email.verified').boundingBox())!;
  // Measures the gap from the input's right edge to the tick's left edge. An input that starts at
  // 40 and is 300 wide ends at 340, so a tick at 352 leaves 12 and passes, while one at 360 leaves
  // 20 and fails.
  expect(tick.x - (input.x + input.width)).toBeLessThan(20);
  // 414 * 0.9 is 372.6, and with 0 digits `toBeCloseTo` accepts a difference below 0.5, so widths
  // between about 372.1 and 373.1 pass.
  expect((await frame.boundingBox())!.width).toBeCloseTo(414 * 0.9, 0);
  await page.screenshot({ path: 'test-results/email-auth-signup-focused.png' });
  expect(await seriousViolations(page, '[data-testid="signUp"]')).toEqual([]);
});

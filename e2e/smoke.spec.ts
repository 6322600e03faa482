import { backendLog, backendState, expect, guestInCanadaWhenSignedOut, scriptReply, test } from './helpers';

const TABS = [
  ['HomeKey', 'Home', 'tab.home'],
  ['FavouriteKey', 'Favourite', 'tab.favourite'],
  ['CartKey', 'Cart', 'tab.cart'],
  ['ProfileKey', 'Profile', 'tab.profile'],
] as const;

test('the app starts: four tabs, its start-up reached the back end, a quote pointer outlives a reload', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // A guest's favourites reload is sent with the token "guest" and refused; the tab shows its sign-in prompt.
    if (m.type() === 'error' && !m.location().url.endsWith('/api/v1/customers/products/favorite?page=1')) errors.push(m.text());
  });
  // A returning guest with a shipping country starts in the shell.
  await guestInCanadaWhenSignedOut(page);
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  // The root draws once start-up has run, failed or not. A release-like build prints nothing, so the
  // e2e build records the debug log: start-up must not have reported a failure there.
  expect(await page.evaluate(() => window.__e2e?.debugLines.filter((l) => /fail/i.test(l)))).toEqual([]);

  for (const [key, label, screen] of TABS) {
    const tab = page.getByTestId(`tabbar.${key}`);
    // The bar draws icons only; each item carries its label for screen readers.
    await expect(tab).toHaveAttribute('aria-label', label);
    await tab.click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  await page.getByTestId('tabbar.HomeKey').click();
  await page.screenshot({ path: 'test-results/smoke.png' });

  // Start-up loads the first screen's faces from the back end only after the stores opened and the configuration applied.
  await expect
    .poll(async () => (await backendLog(request, { files: true })).some((e) => /mulish.*\.(ttf|otf|woff2?)$/i.test(e.path)))
    .toBe(true);

  const row = { userEmail: 'ada@example.com', quoteID: 4211, quoteHID: 'KV-4211', quoteHash: 'c0ffee4211' };
  const id = await page.evaluate((r) => window.__e2e!.quotePointers.create(r), row);
  expect(id).toEqual(expect.any(Number));
  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
  const stored = await page.evaluate((email) => window.__e2e!.quotePointers.readNote(email), row.userEmail);
  expect(stored).toMatchObject({
    _id: id,
    _userEmail: 'ada@example.com',
    _quoteID: 4211,
    _quoteHID: 'KV-4211',
    _quoteHash: 'c0ffee4211',
  });

  expect(errors).toEqual([]);
});

test("the worker's back end answers scripted replies, refuses a bad one and shows its state", async ({ request }) => {
  await scriptReply(request, { method: 'GET', path: '/api/countries', status: 500, text: 'down' });
  expect((await request.get('/api/countries')).status()).toBe(500);
  expect((await request.get('/api/countries')).status()).toBe(200);
  await expect(scriptReply(request, { path: '/api/countries' } as never)).rejects.toThrow(/"method"/);
  expect((await backendLog(request)).map((e) => `${e.method} ${e.path}`)).toEqual(['GET /api/countries', 'GET /api/countries']);
  expect(await backendState<{ session: { tokens: object } }>(request)).toMatchObject({ session: { tokens: expect.any(Object) } });
});

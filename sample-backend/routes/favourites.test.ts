/**
 * The favourites the favourites tab pages through: kept by customer (a new
 * sign-in sees the same list), 20 a page with "last_page", titles as the
 * marketplace sends them, an id-less entry, and a long world set from outside.
 */
import { getFavouriteProductFromJson } from '@/models/account/GetFavouriteProduct';
import { httpRequest } from '@/runtime/http';
import { sampleBackendPerFile } from '../../test/backend';
import { catalogue } from '../catalogue/catalogue';

const backend = sampleBackendPerFile();
const FAVOURITES = '/api/v1/customers/products/favorite';

/**
 * Goes through the app's own HTTP client instead of fetch. The body stays undefined unless json is
 * given, so the GET calls send none.
 */
async function call(path: string, auth: string, init: { method?: 'GET' | 'POST'; json?: unknown } = {}) {
  return httpRequest({
    url: `${backend.url}${path}`,
    method: init.method ?? 'GET',
    headers: { accept: 'application/json', authorization: auth },
    body: init.json !== undefined ? { json: init.json } : undefined,
  });
}

/**
 * Keeps the parsed JSON as sent, before any app model reads it, so the tests can see raw titles
 * and missing keys. The type is only a cast: a 401 answer has neither field.
 */
const page = async (auth: string, n: number) => {
  const res = await call(`${FAVOURITES}?page=${n}`, auth);
  return { status: res.status, raw: JSON.parse(res.text) as { last_page: number; data: Array<Record<string, unknown>> } };
};

describe('the favourites pages', () => {
  it("hold 20 with last_page; Anna's list spans two pages, entity titles as sent, the id-less entry last", async () => {
    const first = await page('Bearer kv_sample_shopper_token_7f3a9c', 1);
    const second = await page('Bearer kv_sample_shopper_token_7f3a9c', 2);
    // The seeded list has 26 entries: 20 on the first page and 6 on the second, so last_page is 2.
    expect([first.status, first.raw.last_page, first.raw.data.length]).toEqual([200, 2, 20]);
    expect([second.raw.last_page, second.raw.data.length]).toEqual([2, 6]);
    // The entity must arrive undecoded; a plain "&" here would mean the back end had cleaned the
    // title.
    expect(first.raw.data.map((p) => p.title)).toContain('Speckled Stoneware Casserole &amp; Lid');
    const last = second.raw.data.at(-1)!;
    // Tests for the key itself, because the entry must lack an id and not carry a null one.
    expect('id' in last).toBe(false);
    // The app reads an absent id as 0.
    expect(getFavouriteProductFromJson(JSON.stringify(second.raw)).data!.at(-1)!.id).toBe(0);
  });

  it('belong to the customer: a fresh sign-in sees the same list and its adds', async () => {
    const login = await httpRequest({
      url: `${backend.url}/api/v1/customers/mobile-login`,
      method: 'POST',
      headers: { accept: 'application/json' },
      body: { json: { email: 'anna.mueller@example.com', password: 'Anna-Kovana-2026' } },
    });
    const fresh = `Bearer ${(JSON.parse(login.text) as { token: string }).token}`;
    const old = 'Bearer kv_sample_shopper_token_7f3a9c';
    // Compared before the add below, while both tokens should still read the untouched list.
    expect((await page(fresh, 1)).raw).toEqual((await page(old, 1)).raw);
    expect((await call(FAVOURITES, fresh, { method: 'POST', json: { product_id: 1040 } })).status).toBe(200);
    // Product 1040 is not among the seeded favourites, so the add puts it at the front. Reading it
    // through the older token shows that the list hangs on the customer and not on the sign-in.
    expect((await page(old, 1)).raw.data[0].id).toBe(1040);
  });

  it('refuse a guest', async () => {
    expect((await page('Bearer guest', 1)).status).toBe(401);
  });

  it('take a world of 1,000 through the control route', async () => {
    // Ids come from the catalogue so that they belong to real products. At 20 a page, 1,000 of
    // them fill exactly 50 pages, which is why the last page is full.
    const ids = [...catalogue().byId.keys()].slice(0, 1000);
    await httpRequest({
      url: `${backend.url}/__control/state`,
      method: 'POST',
      headers: {},
      body: { json: { favourites: { '101': ids } } },
    });
    // The state set above is keyed by customer 101, the customer this token signs in.
    const fifty = await page('Bearer kv_sample_shopper_token_7f3a9c', 50);
    expect([fifty.raw.last_page, fifty.raw.data.length]).toEqual([50, 20]);
  });
});

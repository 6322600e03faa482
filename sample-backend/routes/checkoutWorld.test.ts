/*
 * Checks over HTTP what the checkout customers of the sample back end start with and how their
 * saved addresses limit a quote. Each request goes through call, where the bearer token alone
 * decides which customer is asking. The tests share one back end handle, and the last one adds an
 * address to Priya's book, so the page contents expected in the first test are those from before
 * that addition.
 */
import { httpRequest } from '@/runtime/http';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const ANNA = 'kv_sample_shopper_token_7f3a9c';
const PRIYA = 'kv_sample_checkout_token_5d9e2c';
const LEO = 'kv_sample_newcomer_token_8a4f61';

/**
 * A null token leaves the authorization header out, and an undefined json sends no body. The reply
 * is parsed whatever its status, so refusals can be compared too, but a reply that is not JSON
 * throws.
 */
async function call(method: 'GET' | 'POST', path: string, token: string | null, json?: unknown) {
  const res = await httpRequest({
    method,
    url: `${backend.url}${path}`,
    headers: { accept: 'application/json', 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: json === undefined ? undefined : { json },
  });
  return { status: res.status, json: JSON.parse(res.text) as Record<string, unknown> };
}

type Page = { last_page: number; data: Array<{ id: number; is_default_shipping: number }> };

describe('sample back end: the checkout customers', () => {
  it('give Priya two address pages with the default shipping address on page 2, and three cards with the default last', async () => {
    // Both pages are needed: a client that reads only the first five addresses would find no
    // default among them.
    const one = (await call('GET', '/api/customer/getAddresses?page=1', PRIYA)).json.data as Page;
    const two = (await call('GET', '/api/customer/getAddresses?page=2', PRIYA)).json.data as Page;
    expect(one.last_page).toBe(2);
    expect(one.data.map((a) => a.is_default_shipping)).toEqual([0, 0, 0, 0, 0]);
    expect(two.data.map((a) => [a.id, a.is_default_shipping])).toEqual([
      [706, 0],
      [707, 1],
    ]);
    const cards = (await call('GET', '/api/customer/get_payment_methods', PRIYA)).json.data as Array<{ is_default: number }>;
    // The position matters as much as the count: code that simply takes the first card would pick
    // a non-default one.
    expect(cards.map((c) => c.is_default)).toEqual([0, 0, 1]);
  });

  it('give Leo no addresses, no cards, no balance, and refuse to save his card', async () => {
    expect(((await call('GET', '/api/customer/getAddresses?page=1', LEO)).json.data as Page).data).toEqual([]);
    expect((await call('GET', '/api/customer/get_payment_methods', LEO)).json.data).toEqual([]);
    expect((await call('GET', '/api/v1/customers/wallet-balance', LEO)).json.balance).toBe(0);
    // The back end checks addresses before the nonce, so the 404 about the address is expected
    // here, not a validation error or a decline.
    const stored = await call('POST', '/api/customer/store_customer_payment_method', LEO, { nonce: 'fake-valid-nonce', deviceData: null });
    expect(stored).toEqual({ status: 404, json: { status: false, message: 'Address not found.' } });
  });

  it('ship a quote to any of the customer’s own saved addresses, one added just now too, and to no one else’s', async () => {
    const created = await call('POST', '/api/v1/quote/quick-add/null', PRIYA, {
      line_items: [{ seller_id: 11, items: [{ product_id: 503, variant_id: 5031, quantity: 1, expedite_shipping: null }] }],
    });
    const hid = created.json.hid as string;
    // Only the address id differs between calls, so a change in status can be put down to the
    // address.
    const update = (id: number) =>
      call('POST', `/api/v1/quote/${hid}`, PRIYA, {
        line_items: [{ seller_id: 11, discount_code: '', items: [{ product_id: 503, variant_id: 5031, quantity: 1, expedite_shipping: null }] }],
        addresses: { billing_same_as_shipping: 1, shippingAddressId: id },
      });
    // 707 is the default from page 2, which shows that the quote accepts addresses beyond the
    // first page.
    const shipped = await update(707);
    expect(shipped.status).toBe(200);
    expect((shipped.json.addresses as { shipping: { city: string } }).shipping.city).toBe('Montréal');
    // 501 is not on either of Priya's pages above, so the quote must refuse it.
    expect((await update(501)).status).toBe(422);

    const added = await call('POST', '/api/customer/addAddress', PRIYA, {
      shippingAddress: { first_name: 'P', last_name: 'R', address1: '1 Elm St', city: 'Austin', zip: '73301', country: 'United States', country_code: 'US' },
    });
    // Uses the id from the reply on the same quote, which proves that the quote looks up the
    // current address book rather than a list taken when it was created.
    const id = (added.json.data as { id: number }).id;
    expect((await update(id)).status).toBe(200);
    // Anna's book still works as before.
    expect((await call('GET', '/api/customer/getAddresses?page=1', ANNA)).status).toBe(200);
  });
});

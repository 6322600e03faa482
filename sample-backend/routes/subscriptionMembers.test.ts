import { httpRequest, type HttpResponse } from '@/runtime/http';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const TOMAS = 'kv_sample_member_token_2b81d4';
const MEI = 'kv_sample_paypal_member_token_4c7e19';

function call(method: 'GET' | 'POST', path: string, token: string, json?: unknown): Promise<HttpResponse> {
  return httpRequest({
    method,
    url: `${backend.url}${path}`,
    headers: { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: json === undefined ? undefined : { json },
  });
}
const body = (res: HttpResponse) => JSON.parse(res.text) as Record<string, unknown>;

describe('the two memberships', () => {
  it('a card membership has no "type"; the PayPal one names it; each member sees only their own', async () => {
    expect(body(await call('GET', '/api/v1/subscribe/12', TOMAS))).toEqual({
      status: true,
      data: { createdAt: { date: '2023-05-01 10:20:30.000000', timezone_type: 3, timezone: 'UTC' }, price: '4.99', status: 'Active' },
    });
    expect(body(await call('GET', '/api/v1/subscribe/13', MEI)).data).toMatchObject({ type: 'PayPal', status: 'Active' });
    expect(body(await call('GET', '/api/customer/getCustomer', MEI))).toMatchObject({ id: 105, subscription_id: 13 });
    expect((await call('GET', '/api/v1/subscribe/13', TOMAS)).status).toBe(404);
  });

  it('a cancel turns the membership "canceled" and clears the customer\'s id; a second one is refused', async () => {
    expect((await call('POST', '/api/v1/subscribe/cancel', MEI, { subscription_id: '13' })).status).toBe(200);
    expect(body(await call('GET', '/api/v1/subscribe/13', MEI)).data).toMatchObject({ status: 'canceled' });
    expect(body(await call('GET', '/api/customer/getCustomer', MEI)).subscription_id).toBeNull();
    const again = await call('POST', '/api/v1/subscribe/cancel', MEI, { subscription_id: '13' });
    expect([again.status, body(again).message]).toEqual([422, 'This subscription is already cancelled.']);
    // A reset brings the member back.
    backend.reset();
    expect(body(await call('GET', '/api/customer/getCustomer', MEI)).subscription_id).toBe(13);
  });
});

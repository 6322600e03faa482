import { httpRequest } from '@/runtime/http';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import { UtilityServices } from '@/services/UtilityServices';
import { Countries } from '@/models/account/Countries';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

describe('sample back end: trace and countries', () => {
  it('serves a plain-text network trace with address and country lines', async () => {
    const res = await httpRequest({ url: ExternalEndpoints.NETWORK_TRACE_URL });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain');
    expect(UtilityServices.ipAddressRegex.exec(res.text)?.[1]).toBe('203.0.113.7');
    expect(UtilityServices.locRegex.exec(res.text)?.[1]).toBe('US');
  });

  it('serves a country list the record reads', async () => {
    const res = await httpRequest({ url: `${backend.url}/api/countries` });
    const countries = Countries.fromJson(JSON.parse(res.text));
    expect(countries.country?.map((c) => c.alpha2Code)).toContain('CI');
  });

  it('answers the customer lookup only for a live token', async () => {
    const live = await httpRequest({
      url: `${backend.url}/api/customer/getCustomer`,
      headers: { authorization: 'Bearer kv_sample_member_token_2b81d4' },
    });
    expect(JSON.parse(live.text)).toMatchObject({ is_active: 1, subscription_id: 12 });
    const dead = await httpRequest({ url: `${backend.url}/api/customer/getCustomer`, headers: { authorization: 'Bearer nope' } });
    expect(dead.status).toBe(401);
  });
});

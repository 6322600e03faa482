import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field, shapes vary by route
type Json = Record<string, any>;

async function post(path: string, body: unknown) {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

async function get(path: string) {
  const res = await fetch(`${backend.url}${path}`, { headers: { accept: 'application/json' } });
  return { status: res.status, body: (await res.json()) as Json };
}

const GOOGLE = '/api/v1/customers/auth/google';
const FACEBOOK = '/api/v1/customers/auth/facebook';
const APPLE = '/api/v1/customers/auth/apple';

describe('the provider token decides who signs in', () => {
  it.each([
    ['a forged Google token', GOOGLE, { credential: 'eyJhbGciOiJSUzI1NiJ9.forged.sig', platform: 'no' }],
    ['an expired Google token', GOOGLE, { credential: 'google-id-token-expired', platform: 'no' }],
    ['another provider\'s token', GOOGLE, { credential: 'facebook-access-token-liam', platform: 'no' }],
    ['no token at all, only an e-mail', FACEBOOK, { email: 'anna.mueller@example.com', id: '101' }],
    ['an Apple token sent to Facebook', FACEBOOK, { accessToken: 'apple-identity-token-mei' }],
    ['a token named like a built-in property', APPLE, { token: 'constructor' }],
  ])('%s is refused with 401 and a "message"', async (_case, path, body) => {
    const res = await post(path, body);
    expect(res.status).toBe(401);
    expect(typeof res.body.message).toBe('string');
    expect(res.body.token).toBeUndefined();
  });

  it('a good Facebook token with another "email", "id" and name in the body signs in the token\'s owner', async () => {
    const res = await post(FACEBOOK, {
      accessToken: 'facebook-access-token-liam',
      expiry: 1893456000000000,
      id: '101',
      name: 'Anna Müller',
      email: 'anna.mueller@example.com',
      platform: 'android',
    });
    expect(res.status).toBe(200);
    expect(res.body.customer).toMatchObject({ first_name: 'Liam', last_name: 'Walsh', email: 'liam.walsh@example.com' });
    expect(res.body.customer.id).not.toBe(101);
  });

  it('a first sign-in creates the customer, a later one finds it, each with a fresh session', async () => {
    const first = await post(GOOGLE, { credential: 'google-id-token-priya' });
    const second = await post(GOOGLE, { credential: 'google-id-token-priya' });
    expect(second.body.customer).toEqual(first.body.customer);
    expect(second.body.token).not.toBe(first.body.token);
    const me = await fetch(`${backend.url}/api/customer/getCustomer`, { headers: { authorization: `Bearer ${second.body.token}` } });
    expect(((await me.json()) as { email: string }).email).toBe('priya.nair@example.com');
  });

  it('an identity whose e-mail has an account signs in to that account', async () => {
    const res = await post(GOOGLE, { credential: 'google-id-token-anna' });
    expect(res.body.customer.id).toBe(101);
  });

  it('tokens added through the control state are accepted', async () => {
    const state = (await get('/__control/state')).body as { socialAuth: Json };
    state.socialAuth.tokens['google-id-token-test-added'] = {
      provider: 'google',
      subject: 'google-1',
      email: 'added@example.com',
      first_name: 'Ad',
      last_name: 'Ded',
      expires_at: '2099-01-01T00:00:00Z',
    };
    await post('/__control/state', { socialAuth: state.socialAuth });
    const res = await post(GOOGLE, { credential: 'google-id-token-test-added' });
    expect([res.status, res.body.customer.email]).toEqual([200, 'added@example.com']);
  });
});

describe('Apple names', () => {
  it('are kept by user identifier after a sign-in, and unknown ones answer 404 with a "message"', async () => {
    const id = '001234.apple-user-mei.0701';
    expect((await get(`/api/v1/customers/apple/customer?userIdentifier=${id}`)).status).toBe(404);
    await post(APPLE, { token: 'apple-identity-token-mei', userIdentifier: id, first_name: 'Someone', last_name: 'Else' });
    const names = await get(`/api/v1/customers/apple/customer?userIdentifier=${id}`);
    expect(names).toEqual({ status: 200, body: { status: true, data: { first_name: 'Mei', last_name: 'Chen' } } });
    const unknown = await get('/api/v1/customers/apple/customer?userIdentifier=__proto__');
    expect([unknown.status, typeof unknown.body.message]).toEqual([404, 'string']);
  });
});

import { Constant } from '@/constants/Constant';
import { Countries } from '@/models/account/Countries';
import { UnsafePathSegmentError, type HttpResponse } from '@/runtime/http';
import { EnvConfig } from '@/services/EnvConfig';
import {
  bearer,
  createHttpClient,
  decodeJson,
  emptyRecord,
  HeaderSets,
  Judge,
  marketplaceUrl,
  provideHttpClient,
  readOrEmpty,
  refusalText,
  ReplyDecodeError,
  ReplyShapeError,
  requestPath,
  send,
  ServiceClient,
  urlOf,
} from './requestConventions';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const client = createHttpClient();
const reply = (status: number, text: string): HttpResponse => ({ status, text, headers: {}, ok: status < 300 });

afterEach(() => {
  Constant.token = undefined;
});

describe('header sets as the server receives them', () => {
  const WATCHED = ['accept', 'authorization', 'content-type', 'origin'];
  // The platform's fetch adds its own "accept: */*" to a set that has none.

  it.each([
    [
      'standard',
      () => HeaderSets.standard(),
      { accept: 'application/json', authorization: 'Bearer tok_1', 'content-type': 'application/json' },
    ],
    [
      'standard with a given token',
      () => HeaderSets.standard('tok_given'),
      { accept: 'application/json', authorization: 'Bearer tok_given', 'content-type': 'application/json' },
    ],
    [
      'standard without token',
      () => HeaderSets.standardWithoutToken(),
      { accept: 'application/json', 'content-type': 'application/json' },
    ],
    ['accept only', () => HeaderSets.acceptOnly(), { accept: 'application/json' }],
    ['accept with token', () => HeaderSets.acceptWithToken(), { accept: 'application/json', authorization: 'Bearer tok_1' }],
    ['content type only', () => HeaderSets.contentTypeOnly(), { accept: '*/*', 'content-type': 'application/json' }],
    ['event headers', () => HeaderSets.eventHeaders(), { accept: 'application/json', 'content-type': 'application/json' }],
    ['none', () => HeaderSets.none(), { accept: '*/*' }],
  ])('%s', async (_name, headers, expected) => {
    Constant.token = 'tok_1';
    await send(client, { method: 'GET', url: `${backend.url}/api/health`, headers: headers() });
    const seen = backend.last('/api/health')!;
    const got = Object.fromEntries(WATCHED.filter((h) => seen.headers[h] !== undefined).map((h) => [h, seen.headers[h]]));
    expect(got).toEqual(expected);
  });

  it('reviews service: the standard set plus the store website as origin', async () => {
    Constant.token = 'tok_1';
    await send(client, { method: 'GET', url: `${backend.url}/api/health`, headers: HeaderSets.reviewsService() });
    expect(backend.last('/api/health')!.headers.origin).toBe(EnvConfig.WEBSITE);
  });

  it('writes the event headers with capitals', () => {
    expect(Object.keys(HeaderSets.eventHeaders())).toEqual(['Content-Type', 'Accept']);
  });

  it.each([
    ['guest', 'Bearer guest'],
    [undefined, 'Bearer null'],
    [null, 'Bearer null'],
  ])('a session token %j reads %j', (token, value) => {
    Constant.token = token ?? undefined;
    expect(bearer(token)).toBe(value);
    expect(HeaderSets.standard().authorization).toBe(value);
  });
});

describe('bodies', () => {
  it('sends a JSON map as UTF-8 text with the charset named', async () => {
    await send(client, {
      method: 'POST',
      url: `${backend.url}/api/health`,
      headers: HeaderSets.standardWithoutToken(),
      json: { last_name: 'Müller', qty: 2 },
    });
    const seen = backend.last('/api/health')!;
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen.body)).toEqual({ last_name: 'Müller', qty: 2 });
  });

  it('sends form fields URL-encoded with the charset named', async () => {
    await send(client, {
      method: 'POST',
      url: `${backend.url}/api/health`,
      headers: HeaderSets.acceptOnly(),
      form: { term: 'mug & cup', email: 'a+b@example.com' },
    });
    const seen = backend.last('/api/health')!;
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(Object.fromEntries(new URLSearchParams(seen.body))).toEqual({ term: 'mug & cup', email: 'a+b@example.com' });
  });

  it.each(['GET', 'DELETE'] as const)('a %s carries no body', async (method) => {
    await send(client, { method, url: `${backend.url}/api/health`, headers: HeaderSets.standard(), json: { a: 1 } });
    const seen = backend.last('/api/health')!;
    expect(seen.body).toBe('');
    expect(seen.headers['content-type']).toBe('application/json');
  });
});

describe('paths', () => {
  it('sends every inserted value as one segment or one query value', async () => {
    const slug = 'mugs & cups/2?#x y';
    const url = marketplaceUrl(requestPath`/api/health/${slug}?country=${'U S&page=9'}&page=${2}`);
    await send(client, { method: 'GET', url, headers: HeaderSets.none() });
    const seen = backend.log().pop()!;
    expect(seen.path).toBe('/api/health/mugs%20%26%20cups%2F2%3F%23x%20y');
    expect(decodeURIComponent(seen.path.split('/').pop()!)).toBe(slug);
    const query = new URL(seen.url, backend.url).searchParams;
    expect([...query.entries()]).toEqual([
      ['country', 'U S&page=9'],
      ['page', '2'],
    ]);
  });

  it.each(['.', '..'])('refuses a path value %j that would be resolved away', (slug) => {
    expect(() => requestPath`/api/v1/products/${slug}?country=${'US'}`).toThrow(UnsafePathSegmentError);
    expect(() => requestPath`/api/v1/${slug}/reviews`).toThrow(UnsafePathSegmentError);
  });

  it.each([
    ['...', '/api/v1/products/...?country=..'],
    ['a..b', '/api/v1/products/a..b?country=..'],
  ])('sends a path value %j that only holds points as it is', (slug, path) => {
    const built = requestPath`/api/v1/products/${slug}?country=${'..'}`;
    expect(built).toBe(path);
    expect(new URL(marketplaceUrl(built)).pathname).toBe(path.split('?')[0]);
  });

  it('keeps a literal "?&" and encodes a literal space when parsed', () => {
    expect(urlOf('http://h/', requestPath`/api/v1/widgets/${'home'}?&country=${'US'}`)).toBe(
      'http://h/api/v1/widgets/home?&country=US',
    );
    expect(urlOf('http://h', '/a b')).toBe('http://h/a%20b');
  });

  it('refuses to build a marketplace address before the profile is applied', () => {
    const base = EnvConfig.RESTFULBASE_URL;
    EnvConfig.override({ RESTFULBASE_URL: undefined });
    expect(() => marketplaceUrl('/api/v1/categories')).toThrow(/RESTFULBASE_URL/);
    EnvConfig.override({ RESTFULBASE_URL: base });
  });
});

describe('reading and judging replies', () => {
  it('decodes UTF-8 JSON that names no charset', async () => {
    backend.script({
      method: 'GET',
      path: '/api/health',
      bodyBase64: Buffer.from('{"name":"Müller"}', 'utf8').toString('base64'),
      headers: { 'content-type': 'application/json' },
    });
    const res = await send(client, { method: 'GET', url: `${backend.url}/api/health`, headers: HeaderSets.acceptOnly() });
    expect(decodeJson(res)).toEqual({ name: 'Müller' });
  });

  it.each([
    ['an empty body', ''],
    ['an error page', '<!DOCTYPE html><title>502 Bad Gateway</title>'],
    ['cut-off JSON', '{"status": tru'],
  ])('fails to decode %s', (_what, text) => {
    expect(() => decodeJson(reply(502, text))).toThrow(ReplyDecodeError);
  });

  it.each([
    [200, true],
    [201, false],
    [204, false],
    [404, false],
  ])('by status: %d is success %s', (status, ok) => {
    expect(Judge.byStatus(reply(status, '{}'))).toBe(ok);
  });

  it('some calls count only a 200 with an empty body', () => {
    expect(Judge.byStatusEmptyBody(reply(200, ''))).toBe(true);
    expect(Judge.byStatusEmptyBody(reply(200, '{"status":true}'))).toBe(false);
    expect(Judge.byStatusEmptyBody(reply(204, ''))).toBe(false);
  });

  it('reads the "status" field of an object body only', () => {
    expect(Judge.statusField({ status: false })).toBe(false);
    expect(Judge.statusField([true])).toBeUndefined();
  });

  it('gives the empty record for a body of JSON null and refuses other non-objects', () => {
    expect(readOrEmpty(null, Countries.fromJson, Countries)).toEqual(emptyRecord(Countries));
    expect(readOrEmpty({ status: true, data: [] }, Countries.fromJson, Countries).country).toEqual([]);
    expect(() => readOrEmpty([1], Countries.fromJson, Countries)).toThrow(ReplyShapeError);
  });

  it.each([
    [{ message: 'Coupon expired' }, 'Coupon expired'],
    [{ message: '' }, '404'],
    [{ message: 7 }, '404'],
    [null, '404'],
  ])('a refusal with %j shows %j', (body, text) => {
    expect(refusalText(reply(404, ''), body)).toBe(text);
  });
});

describe('clients', () => {
  afterEach(() => provideHttpClient(undefined));

  it('makes a class client once, from the client the context provides', async () => {
    const sent: string[] = [];
    provideHttpClient(() => ({
      send: async (req) => {
        sent.push(req.url);
        return reply(200, '[]');
      },
    }));
    const holder = new ServiceClient();
    const first = holder.get();
    provideHttpClient(undefined);
    expect(holder.get()).toBe(first);
    await send(holder.get(), { method: 'GET', url: 'http://nowhere.invalid/x', headers: {} });
    expect(sent).toEqual(['http://nowhere.invalid/x']);
  });
});

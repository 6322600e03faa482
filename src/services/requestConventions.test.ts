/*
 * Requests go through the real HTTP client to a sample backend, and its log is then read to check
 * the headers, path and body as they arrived; the helpers for paths, judging and refusal texts are
 * called directly with handmade values. The tests share the session token in Constant, the base
 * address in EnvConfig and the provided client, so a test that changes one of them has it put
 * back. Checks for an empty log prove that a refusal came before anything was sent, which only
 * holds if no earlier request is still in the log.
 */
import { Constant } from '@/constants/Constant';
import { Countries } from '@/models/account/Countries';
import {
  HttpAbortedError,
  MalformedRequestError,
  UnsafePathSegmentError,
  type HttpRequest,
  type HttpResponse,
} from '@/runtime/http';
import { EnvConfig } from '@/services/EnvConfig';
import {
  bearer,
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
  urlOf,
  withLimitTexts,
} from './requestConventions';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
/**
 * Builds a reply without a server. The judges read `status` and `text`, not `ok`, so a 201 made
 * here has `ok` true and still fails `Judge.byStatus`.
 */
const reply = (status: number, text: string): HttpResponse => ({ status, text, headers: {}, ok: status < 300 });

// The token is global to the module, so one left behind would leak into the next test.
afterEach(() => {
  Constant.token = undefined;
});

describe('header sets as the server receives them', () => {
  // Other headers, such as host, are added by the transport and would make an exact comparison
  // fail for no useful reason.
  const WATCHED = ['accept', 'authorization', 'content-type', 'origin'];
  // The platform's fetch adds its own "accept: */*" to a set that has none.

  it.each([
    [
      'standard with a token',
      () => HeaderSets.standardWith('tok_given'),
      { accept: 'application/json', authorization: 'Bearer tok_given', 'content-type': 'application/json' },
    ],
    ['standard', () => HeaderSets.standard(), { accept: 'application/json', 'content-type': 'application/json' }],
    ['accept only', () => HeaderSets.acceptOnly(), { accept: 'application/json' }],
    ['accept with a token', () => HeaderSets.acceptWith('tok_given'), { accept: 'application/json', authorization: 'Bearer tok_given' }],
    ['content type only', () => HeaderSets.contentTypeOnly(), { accept: '*/*', 'content-type': 'application/json' }],
    ['event headers', () => HeaderSets.eventHeaders(), { accept: 'application/json', 'content-type': 'application/json' }],
    ['none', () => HeaderSets.none(), { accept: '*/*' }],
  ])('%s', async (_name, headers, expected) => {
    // A session token is set, and must not slip into any set that was not given it.
    Constant.token = 'tok_1';
    // The set is built here, after the session token was set, so a set that read `Constant.token`
    // by itself would send "Bearer tok_1" and be caught.
    await send({ method: 'GET', url: `${backend.url}/api/health`, headers: headers() });
    const seen = backend.last('/api/health')!;
    // Only watched headers that arrived are kept, so an unexpected authorization appears as an
    // extra key and fails the comparison.
    const got = Object.fromEntries(WATCHED.filter((h) => seen.headers[h] !== undefined).map((h) => [h, seen.headers[h]]));
    expect(got).toEqual(expected);
  });

  it('reviews service: the standard set plus the store website as origin', async () => {
    await send({ method: 'GET', url: `${backend.url}/api/health`, headers: HeaderSets.reviewsWith('tok_1') });
    const seen = backend.last('/api/health')!;
    expect([seen.headers.origin, seen.headers.authorization]).toEqual([EnvConfig.WEBSITE, 'Bearer tok_1']);
  });

  // Header names are looked up in lower case in the backend's log, which hides their spelling, so
  // the keys are checked on the object itself.
  it('writes the event headers with capitals', () => {
    expect(Object.keys(HeaderSets.eventHeaders())).toEqual(['Content-Type', 'Accept']);
  });

  // "guest" gets no special treatment, and a missing token still produces an authorization header,
  // with the word "null" in it.
  it.each([
    ['guest', 'Bearer guest'],
    [undefined, 'Bearer null'],
  ])('a session token %j, passed as the session token, reads %j', (token, value) => {
    Constant.token = token;
    expect(bearer(Constant.token ?? null)).toBe(value);
    expect(HeaderSets.standardWith(Constant.token ?? null).authorization).toBe(value);
    expect(HeaderSets.acceptWith(Constant.token ?? null).authorization).toBe(value);
  });
});

describe('bodies', () => {
  it('sends a JSON map as UTF-8 text with the charset named', async () => {
    await send({
      method: 'POST',
      url: `${backend.url}/api/health`,
      headers: HeaderSets.standard(),
      json: { last_name: 'Müller', qty: 2 },
    });
    const seen = backend.last('/api/health')!;
    // The standard set already holds a plain "application/json"; `send` replaces that value under
    // the same name instead of adding a second content type.
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen.body)).toEqual({ last_name: 'Müller', qty: 2 });
  });

  // `acceptOnly` has no content type to replace, so here `send` has to append one. The "+" in the
  // email must travel escaped, as a form parser reads a bare "+" as a space.
  it('sends form fields URL-encoded with the charset named', async () => {
    await send({
      method: 'POST',
      url: `${backend.url}/api/health`,
      headers: HeaderSets.acceptOnly(),
      form: { term: 'mug & cup', email: 'a+b@example.com' },
    });
    const seen = backend.last('/api/health')!;
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(Object.fromEntries(new URLSearchParams(seen.body))).toEqual({ term: 'mug & cup', email: 'a+b@example.com' });
  });

  // `send` looks at body fields only for a POST, so the `json` given here is dropped without an
  // error and the content type stays as the header set wrote it, with no charset.
  it.each(['GET', 'DELETE'] as const)('a %s carries no body', async (method) => {
    await send({ method, url: `${backend.url}/api/health`, headers: HeaderSets.standardWith('tok_1'), json: { a: 1 } });
    const seen = backend.last('/api/health')!;
    expect(seen.body).toBe('');
    expect(seen.headers['content-type']).toBe('application/json');
  });
});

describe('paths', () => {
  it('sends every inserted value as one segment or one query value', async () => {
    const slug = 'mugs & cups/2?#x y';
    // Unescaped, the slug's "/" would add a segment, its "?" would start the query early and its
    // "#" would cut off the rest; "&page=9" in the country would add a second page parameter.
    const url = marketplaceUrl(requestPath`/api/health/${slug}?country=${'U S&page=9'}&page=${2}`);
    await send({ method: 'GET', url, headers: HeaderSets.none() });
    const seen = backend.log().pop()!;
    expect(seen.path).toBe('/api/health/mugs%20%26%20cups%2F2%3F%23x%20y');
    expect(decodeURIComponent(seen.path.split('/').pop()!)).toBe(slug);
    const query = new URL(seen.url, backend.url).searchParams;
    expect([...query.entries()]).toEqual([
      ['country', 'U S&page=9'],
      ['page', '2'],
    ]);
  });

  // `encodeURIComponent` leaves points alone, and parsing "/api/v1/products/.." would turn it into
  // "/api/v1/", a different endpoint. The second path checks a value in the middle.
  it.each(['.', '..'])('refuses a path value %j that would be resolved away', (slug) => {
    expect(() => requestPath`/api/v1/products/${slug}?country=${'US'}`).toThrow(UnsafePathSegmentError);
    expect(() => requestPath`/api/v1/${slug}/reviews`).toThrow(UnsafePathSegmentError);
  });

  it.each([
    ['...', '/api/v1/products/...?country=..'],
    ['a..b', '/api/v1/products/a..b?country=..'],
  ])('sends a path value %j that only holds points as it is', (slug, path) => {
    // The ".." in the query is accepted because only the text before the "?" is checked for dot
    // segments.
    const built = requestPath`/api/v1/products/${slug}?country=${'..'}`;
    expect(built).toBe(path);
    expect(new URL(marketplaceUrl(built)).pathname).toBe(path.split('?')[0]);
  });

  // The first base ends in "/" and the path starts with one; `urlOf` strips the base's trailing
  // slashes, so the result has no "//" after the host.
  it('keeps a literal "?&" and encodes a literal space when parsed', () => {
    expect(urlOf('http://h/', requestPath`/api/v1/widgets/${'home'}?&country=${'US'}`)).toBe(
      'http://h/api/v1/widgets/home?&country=US',
    );
    expect(urlOf('http://h', '/a b')).toBe('http://h/a%20b');
  });

  // The base is read at each call, so clearing it takes effect at once, and the error names the
  // setting that is missing.
  it('refuses to build a marketplace address before the profile is applied', () => {
    const base = EnvConfig.RESTFULBASE_URL;
    EnvConfig.override({ RESTFULBASE_URL: undefined });
    expect(() => marketplaceUrl('/api/v1/categories')).toThrow(/RESTFULBASE_URL/);
    EnvConfig.override({ RESTFULBASE_URL: base });
  });
});

describe('reading and judging replies', () => {
  // The body is scripted as raw bytes to fix its encoding: "ü" is two bytes in UTF-8 and would
  // come out as two characters if they were read as Latin-1.
  it('decodes UTF-8 JSON that names no charset', async () => {
    backend.script({
      method: 'GET',
      path: '/api/health',
      bodyBase64: Buffer.from('{"name":"Müller"}', 'utf8').toString('base64'),
      headers: { 'content-type': 'application/json' },
    });
    const res = await send({ method: 'GET', url: `${backend.url}/api/health`, headers: HeaderSets.acceptOnly() });
    expect(decodeJson(res)).toEqual({ name: 'Müller' });
  });

  // The text alone decides whether decoding fails; the 502 is merely carried into the error.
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

  // Both conditions must hold: a 204 has the empty body but not the status.
  it('some calls count only a 200 with an empty body', () => {
    expect(Judge.byStatusEmptyBody(reply(200, ''))).toBe(true);
    expect(Judge.byStatusEmptyBody(reply(200, '{"status":true}'))).toBe(false);
    expect(Judge.byStatusEmptyBody(reply(204, ''))).toBe(false);
  });

  it('reads the "status" field of an object body only', () => {
    expect(Judge.statusField({ status: false })).toBe(false);
    expect(Judge.statusField([true])).toBeUndefined();
  });

  // JSON null never reaches the reader, while an object does even when its list is empty. An array
  // is refused although `typeof` calls it an object.
  it('gives the empty record for a body of JSON null and refuses other non-objects', () => {
    expect(readOrEmpty(null, Countries.fromJson, Countries)).toEqual(emptyRecord(Countries));
    expect(readOrEmpty({ status: true, data: [] }, Countries.fromJson, Countries).country).toEqual([]);
    expect(() => readOrEmpty([1], Countries.fromJson, Countries)).toThrow(ReplyShapeError);
  });

  // A message counts only as a non-empty string; the number 7 is not converted, so the status is
  // shown instead.
  it.each([
    [{ message: 'Coupon expired' }, 'Coupon expired'],
    [{ message: '' }, '404'],
    [{ message: 7 }, '404'],
    [null, '404'],
  ])('a refusal with %j shows %j', (body, text) => {
    expect(refusalText(reply(404, ''), body)).toBe(text);
  });
});

// The template tag throws while the path is being written, before `marketplaceUrl` runs. Numbers
// are tested with `Number.isFinite`, which is how NaN is caught.
describe('paths refuse missing values before anything is sent', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['empty', ''],
    ['NaN', Number.NaN],
  ])('%s as a value, in the path or in the query', (_name, value) => {
    expect(() => marketplaceUrl(requestPath`/api/v1/products/${value}?country=${'US'}`)).toThrow(UnsafePathSegmentError);
    expect(() => marketplaceUrl(requestPath`/api/v1/products/${'mug'}?country=${value}`)).toThrow(UnsafePathSegmentError);
    expect(backend.log()).toEqual([]);
  });

  it('names where the value was missing', () => {
    // The error quotes up to the last 40 characters written so far, here
    // "/api/v1/deals?page=1&country=", so it points at the second value and not the first.
    expect(() => requestPath`/api/v1/deals?page=${1}&country=${undefined}`).toThrow(/after ".*&country=" is undefined/);
  });

  // The check compares with undefined, null and the empty string one by one; a plain truthiness
  // test would refuse page 0.
  it('keeps values that are present but falsy', () => {
    expect(requestPath`/api/v1/page/${0}?flag=${false}`).toBe('/api/v1/page/0?flag=false');
  });
});

describe('a malformed request is a bug, never "no internet"', () => {
  it.each([
    ['an address without a scheme', { url: 'nowhere/api/health', headers: {} }],
    ['a non-http address', { url: 'file:///etc/passwd', headers: {} }],
    ['a header name with a space', { url: 'http://127.0.0.1/', headers: { 'x bad': '1' } }],
    ['a header value with a line break', { url: 'http://127.0.0.1/', headers: { authorization: 'Bearer a\r\nx-admin: 1' } }],
    ['a header value fetch cannot send', { url: 'http://127.0.0.1/', headers: { authorization: 'Bearer ключ' } }],
  ])('%s fails loudly', async (_name, req) => {
    // `withLimitTexts` is part of the check: had the failure been classed as a connection failure,
    // this would resolve to a text instead of rejecting.
    const run = () => withLimitTexts(() => send({ method: 'GET', ...req }));
    await expect(run()).rejects.toThrow(MalformedRequestError);
  });

  it('refuses a path that does not start with "/" and a base that is not an address', () => {
    expect(() => urlOf('http://h', 'api/v1/categories')).toThrow(MalformedRequestError);
    expect(() => urlOf('::not a base::', '/api')).toThrow(MalformedRequestError);
  });
});

describe('abort', () => {
  it('a request its caller aborted fails, and its late reply changes nothing', async () => {
    // Two searches typed one after the other: the first one's reply is slow.
    backend.script({ method: 'GET', path: '/api/health', delayMs: 300, json: { term: 'mu' } });
    // The first request takes the delayed reply and the second the immediate one, so the older
    // answer would arrive last.
    backend.script({ method: 'GET', path: '/api/health', json: { term: 'mug' } });
    let shown: unknown;
    const search = async (signal: AbortSignal) => {
      const res = await send({ method: 'GET', url: `${backend.url}/api/health`, headers: HeaderSets.acceptOnly(), signal });
      shown = (decodeJson(res) as { term: string }).term;
    };
    const first = new AbortController();
    // Catching here turns the rejection into a value to inspect later, so it is not left unhandled
    // while the second search is awaited.
    const slow = search(first.signal).catch((err: unknown) => err);
    // The abort must hit a request already at the server; aborted sooner, it might never be sent,
    // and the delayed reply would go to the second search.
    while (backend.log().length === 0) await new Promise((r) => setTimeout(r, 5));
    first.abort();
    await search(new AbortController().signal);
    expect(await slow).toBeInstanceOf(HttpAbortedError);
    // Waiting 400 ms outlasts the 300 ms delay, so a late reply that still got through would have
    // changed `shown` to "mu" by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(shown).toBe('mug');
    expect(backend.log()).toHaveLength(2);
  });

  it('an already aborted signal sends nothing, and is not "no internet"', async () => {
    const signal = AbortSignal.abort();
    const run = withLimitTexts(() => send({ method: 'GET', url: `${backend.url}/api/health`, headers: {}, signal }));
    await expect(run).rejects.toThrow(HttpAbortedError);
    expect(backend.log()).toEqual([]);
  });
});

describe('multipart uploads', () => {
  it('sends the parts with the platform boundary and reports the upload as it goes', async () => {
    const form = new FormData();
    form.append('type', 'bug');
    // Byte 65 is "A", which lets the file be found in the body as text, and its size leaves room
    // for more than one progress report.
    form.append('attachment', new Blob([new Uint8Array(100_000).fill(65)], { type: 'image/png' }), 'shot.png');
    const progress: Array<[number, number]> = [];
    await send({
      method: 'POST',
      url: `${backend.url}/api/health`,
      headers: HeaderSets.acceptWith('tok_1'),
      multipart: form,
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    const seen = backend.last('/api/health')!;
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers.authorization).toBe('Bearer tok_1');
    expect(seen.body).toContain('name="attachment"; filename="shot.png"');
    expect(seen.body).toContain('A'.repeat(100_000));
    // The content length also covers the boundaries and part headers, so the reported total is
    // larger than the file's 100,000 bytes.
    const total = Number(seen.headers['content-length']);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every(([, t]) => t === total)).toBe(true);
    // Comparing with a sorted copy proves that the sent count never falls; equal neighbours are
    // allowed.
    expect(progress.map(([sent]) => sent)).toEqual([...progress.map(([sent]) => sent)].sort((a, b) => a - b));
    expect(progress.at(-1)).toEqual([total, total]);
  });
});

describe('the client', () => {
  // Restores the real client even when a test fails before its own restoring call.
  afterEach(() => provideHttpClient(undefined));

  it('is looked up at every send, so a provided one takes over and leaves without a reset', async () => {
    const sent: HttpRequest[] = [];
    provideHttpClient({
      send: async (req) => {
        sent.push(req);
        return reply(200, '[]');
      },
    });
    const signal = new AbortController().signal;
    // A host under ".invalid" never resolves, so a reply can only have come from the provided
    // client.
    await send({ method: 'GET', url: 'http://nowhere.invalid/x', headers: {}, signal });
    expect(sent.map((r) => [r.url, r.signal])).toEqual([['http://nowhere.invalid/x', signal]]);
    provideHttpClient(undefined);
    await send({ method: 'GET', url: `${backend.url}/api/health`, headers: {} });
    expect(backend.last('/api/health')).toBeDefined();
    expect(sent).toHaveLength(1);
  });

  it('follows a new base address at once', async () => {
    const before = marketplaceUrl('/api/v1/categories');
    EnvConfig.override({ RESTFULBASE_URL: 'http://elsewhere.invalid' });
    try {
      expect(marketplaceUrl('/api/v1/categories')).toBe('http://elsewhere.invalid/api/v1/categories');
    } finally {
      // The address is restored in `finally` because later requests need it even if the
      // expectation fails.
      EnvConfig.override({ RESTFULBASE_URL: backend.url });
    }
    expect(marketplaceUrl('/api/v1/categories')).toBe(before);
  });
});

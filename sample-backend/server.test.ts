/*
 * Tests the sample backend mostly over real HTTP: scripted replies, route matching, generated
 * images and the serving of a web export. Requests go through a bare Node client that neither
 * decompresses nor interprets anything, so the tests can compare headers, byte counts and
 * encodings exactly as sent. Groups that share one server start it once and close it at the end,
 * while tests that need special start options start their own. Route precedence and the choice of
 * encoding are also checked directly, without a server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { PNG } from 'pngjs';

import { Router } from './router';
import { startSampleBackend, type SampleBackend } from './server';
import { chooseEncoding, IMMUTABLE } from './static';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as sent, still compressed when the reply is. */
  body: Buffer;
}

/** A request without any client-side decoding, so headers and bytes are what the server sent. */
function raw(base: string, pathname: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // An error status such as 400 or 503 still resolves; only a failed connection rejects.
  return new Promise<RawReply>((resolve, reject) => {
    const req = http.request(`${base}${pathname}`, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      // Chunks stay buffers until the end, so binary bodies and characters split between chunks
      // survive.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

const json = (r: RawReply) => JSON.parse(r.body.toString('utf8')) as Record<string, unknown>;

describe('scripted replies', () => {
  let backend: SampleBackend;
  beforeAll(async () => {
    backend = await startSampleBackend();
  });
  afterAll(() => backend.close());
  // The server is shared by the group, so a script left over from one test would answer requests
  // of the next.
  beforeEach(() => backend.reset());

  // The body is typed unknown so that malformed scripts can be sent too.
  const script = (body: unknown) =>
    raw(backend.url, '/__control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Each row breaks a rule of the script check. The last one is an array, which typeof also calls
  // an object, so it needs its own refusal.
  it.each([
    ['no method', { path: '/api/health', status: 500 }],
    ['a method that is not HTTP', { method: 'FETCH', path: '/api/health' }],
    ['no path', { method: 'GET', status: 500 }],
    ['a path with a query', { method: 'GET', path: '/api/health?x=1' }],
    ['a status out of range', { method: 'GET', path: '/api/health', status: 42 }],
    ['zero uses', { method: 'GET', path: '/api/health', times: 0 }],
    ['headers that are not texts', { method: 'GET', path: '/api/health', headers: { 'x-n': 1 } }],
    ['not an object', ['GET', '/api/health']],
  ])('refuses a script with %s (400) and keeps answering every later request', async (_case, body) => {
    const refused = await script(body);
    expect(refused.status).toBe(400);
    expect(String(json(refused).message)).not.toBe('');
    // A script that is kept is matched against later requests, so a normal health reply shows that
    // the refused one was not stored.
    const health = await raw(backend.url, '/api/health');
    expect(health.status).toBe(200);
    expect(json(health)).toEqual({ status: true });
  });

  it('names the missing method in the refusal', async () => {
    expect(json(await script({ path: '/api/health' })).message).toMatch(/"method"/);
  });

  it('the in-process helper throws on the same scripts', () => {
    // The cast gets the incomplete script past the type checker, so the check at run time is what
    // throws.
    expect(() => backend.script({ path: '/api/health' } as never)).toThrow(/"method"/);
  });

  it('a good script answers once, then the route answers again', async () => {
    // The lower-case method is accepted because the check compares it in upper case. No "times" is
    // given, and the script is used up after one reply.
    expect((await script({ method: 'get', path: '/api/health', status: 503, json: { down: true } })).status).toBe(200);
    const first = await raw(backend.url, '/api/health');
    expect([first.status, json(first)]).toEqual([503, { down: true }]);
    expect((await raw(backend.url, '/api/health')).status).toBe(200);
  });

  it('hands its state to tests', async () => {
    const state = json(await raw(backend.url, '/__control/state'));
    expect(state.session).toMatchObject({ tokens: expect.any(Object) });
  });
});

describe('routing', () => {
  it('a literal route wins over a :param route registered earlier in another file', async () => {
    // A separate folder of routes keeps this test independent of the real ones. The server is
    // closed in finally, so a failed expectation does not leave it listening.
    const backend = await startSampleBackend({ routesDir: path.join(__dirname, 'router-fixtures') });
    try {
      expect(json(await raw(backend.url, '/api/v1/products/search'))).toEqual({ route: 'search' });
      expect(json(await raw(backend.url, '/api/v1/products/red-shoe'))).toEqual({ route: 'by slug', slug: 'red-shoe' });
    } finally {
      await backend.close();
    }
  });

  // Each row holds two patterns, the requested path and the pattern that must win. In the first
  // two rows both patterns match /a/b/c, and /a/b/:y wins because its literal segment comes
  // earlier. In the last row the literal route does not match /a/z, so the parameter route
  // answers.
  it.each([
    ['/a/:x/c', '/a/b/:y', '/a/b/c', '/a/b/:y'],
    ['/a/b/:y', '/a/:x/c', '/a/b/c', '/a/b/:y'],
    ['/a/:x', '/a/b', '/a/b', '/a/b'],
    ['/a/:x', '/a/b', '/a/z', '/a/:x'],
  ])('of %s and %s, %s goes to %s whatever the order', (first, second, url, expected) => {
    // Registering the pair both ways round shows that precedence comes from the patterns, not from
    // the order of registration.
    for (const order of [
      [first, second],
      [second, first],
    ]) {
      const r = new Router();
      for (const p of order) r.get(p, () => ({ body: p }));
      const found = r.match('GET', url);
      // The handlers ignore their arguments and return their own pattern, which tells which route
      // was found.
      expect(found?.handler({} as never, {} as never)).toEqual({ body: expected });
    }
  });

  it('refuses a second route for the same requests', () => {
    const r = new Router().get('/api/v1/shop/:slug', () => ({}));
    // Neither another parameter name nor a trailing slash makes a route different, as both would
    // take the same requests. Another method does.
    expect(() => r.get('/api/v1/shop/:name/', () => ({}))).toThrow(/already routed/);
    expect(() => r.post('/api/v1/shop/:name', () => ({}))).not.toThrow();
  });
});

describe('generated images', () => {
  let backend: SampleBackend;
  beforeAll(async () => {
    backend = await startSampleBackend();
  });
  afterAll(() => backend.close());

  it('serves the uploaded photos of the home categories as PNG', async () => {
    const res = await raw(backend.url, '/uploads/images/seller_products/1646732915_shoe.jpg');
    expect(res.status).toBe(200);
    // The path ends in .jpg, yet the reply is a PNG; the content type follows the bytes, not the
    // name.
    expect(res.headers['content-type']).toBe('image/png');
    expect(PNG.sync.read(res.body).width).toBeGreaterThan(0);
  });

  // The image parameter is itself a percent-encoded path, /images/p/1.png.
  const RESIZED = '/resizer/?image=%2Fimages%2Fp%2F1.png&width=150&height=150&quality=80&format=auto';
  const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

  it.each([
    ['a browser that takes WebP', BROWSER_ACCEPT, 'image/webp'],
    ['a client that names no WebP', 'image/png,image/*;q=0.8', 'image/png'],
    ['a client without Accept', undefined, 'image/png'],
  ])('answers format=auto for %s in %s, at the size asked, cacheable by format', async (_, accept, type) => {
    const res = await raw(backend.url, RESIZED, { headers: accept ? { accept } : {} });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    // One address yields two formats depending on Accept. Without Vary, a shared cache could hand
    // a stored WebP to a client that did not ask for it.
    expect(res.headers.vary).toBe('Accept');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (type === 'image/webp') {
      // A WebP file is a RIFF container: "RIFF" in bytes 0 to 3, a length in 4 to 7, and "WEBP" in
      // 8 to 11.
      expect(res.body.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(res.body.subarray(8, 12).toString('latin1')).toBe('WEBP');
      // VP8 / VP8L / VP8X all carry the canvas size; sharp's lossy output is VP8 with 14-bit sizes at bytes 26..29.
      expect(res.body.readUInt16LE(26) & 0x3fff).toBe(150);
    } else {
      expect(PNG.sync.read(res.body).width).toBe(150);
    }
  });

  it('is much smaller in WebP and answers a revalidation with 304', async () => {
    const webp = await raw(backend.url, RESIZED, { headers: { accept: BROWSER_ACCEPT } });
    // The format named in the address wins over an Accept header that lists WebP, so the same
    // client gets both versions for comparison.
    const png = await raw(backend.url, RESIZED.replace('format=auto', 'format=png'), { headers: { accept: BROWSER_ACCEPT } });
    expect(png.headers['content-type']).toBe('image/png');
    // WebP must be less than a fifth of the PNG's size.
    expect(webp.body.length * 5).toBeLessThan(png.body.length);
    const again = await raw(backend.url, RESIZED, { headers: { accept: BROWSER_ACCEPT, 'if-none-match': String(webp.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('serving the web export', () => {
  let dir: string;
  let backend: SampleBackend;
  // Repeated text compresses well, which the later check that compressed bodies are shorter
  // depends on.
  const js = 'console.log("kovana");\n'.repeat(400);
  // Names with a 32-digit hash are expected to be cached as immutable; index.html and
  // metadata.json keep their names between builds, so they must be revalidated.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><style>${'#root{display:flex}'.repeat(40)}</style><div id="root"></div>`,
    '_expo/static/js/web/index-2cb4f953ff7e3e3aa46d056d29752863.js': js,
    'metadata.json': JSON.stringify({ version: 0, files: Array(50).fill('x') }),
    'assets/fonts/Mulish_600SemiBold.555d0b2fe29f7345f025f7ed1580c922.ttf': Buffer.alloc(4000, 7),
    'assets/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  };

  // The files are written before the start because the server refuses a folder without index.html.
  // Parent folders are created first, as writeFileSync does not make them.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovana-export-'));
    for (const [name, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), content);
    }
    backend = await startSampleBackend({ staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted.
    await backend.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Undoes the encoding named by the reply itself, so a body that does not match its header fails
  // to decode or compare.
  const decode = (r: RawReply) =>
    r.headers['content-encoding'] === 'br'
      ? zlib.brotliDecompressSync(r.body)
      : r.headers['content-encoding'] === 'gzip'
        ? zlib.gunzipSync(r.body)
        : r.body;

  it.each([
    [
      'the bundle',
      '_expo/static/js/web/index-2cb4f953ff7e3e3aa46d056d29752863.js',
      'application/javascript; charset=utf-8',
      IMMUTABLE,
    ],
    ['a font', 'assets/fonts/Mulish_600SemiBold.555d0b2fe29f7345f025f7ed1580c922.ttf', 'font/ttf', IMMUTABLE],
    ['metadata.json', 'metadata.json', 'application/json; charset=utf-8', 'no-cache'],
    ['index.html', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
  ])('%s: compressed as the client accepts, cached by its name', async (_what, name, type, cache) => {
    // Pairs of Accept-Encoding and the expected Content-Encoding. Brotli is preferred when
    // allowed, but q=0 forbids it, so the second row falls to gzip. With identity or no header the
    // file goes out plain and Content-Encoding is absent.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip;q=1.0, br;q=0', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ] as const) {
      const res = await raw(backend.url, `/${name}`, { headers: accept ? { 'accept-encoding': accept } : {} });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe(type);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe(cache);
      // Vary is expected on the plain replies too, since the same address would give another
      // client a compressed body.
      expect(res.headers.vary).toBe('Accept-Encoding');
      // The length counts the bytes sent, which for a compressed reply is the compressed size.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
      expect(decode(res).equals(Buffer.from(files[name]))).toBe(true);
      if (encoding) expect(res.body.length).toBeLessThan(decode(res).length);
    }
  });

  it('sends images as they are, hashed ones immutable', async () => {
    const res = await raw(backend.url, '/assets/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // The client offers brotli and gzip, yet the image is sent without either.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
  });

  // Besides app routes, the list holds a missing file, an encoded climb out of the folder and a
  // broken percent escape, on which decodeURIComponent would throw. Each must give the index page
  // with status 200.
  it.each(['/', '/product/red-shoe', '/missing.js', '/..%2f..%2fetc/passwd', '/%E0%A4%A'])(
    '%s falls back to index.html, revalidated on every load',
    async (url) => {
      const res = await raw(backend.url, url, { headers: { 'accept-encoding': 'gzip' } });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(decode(res).toString()).toBe(files['index.html']);
    },
  );

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await raw(backend.url, '/', { headers: { 'accept-encoding': 'gzip' } });
    // The encoding must be the same as in the first request, because the etag belongs to one
    // encoded form of the file.
    const again = await raw(backend.url, '/', {
      headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another representation: it is sent in full.
    const other = await raw(backend.url, '/', {
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    expect(other.status).toBe(200);
  });

  it('records file requests apart from back-end calls', async () => {
    // Clearing first leaves exactly the two requests below in the log, in the order they were
    // made.
    backend.clearLog();
    await raw(backend.url, '/metadata.json');
    await raw(backend.url, '/api/health');
    // The static flag may be absent on an entry, which counts as false.
    expect(backend.log().map((e) => [e.path, e.static ?? false])).toEqual([
      ['/metadata.json', true],
      ['/api/health', false],
    ]);
  });

  it('refuses to start on a folder without a web export, saying what to build', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'kovana-empty-'));
    try {
      // The start rejects, so there is no server to close, only the folder to remove.
      await expect(startSampleBackend({ staticDir: empty })).rejects.toThrow(/No web export in .*index\.html is missing/);
    } finally {
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('chooseEncoding', () => {
  // A weight above zero is enough for brotli to win, so q=0.1 still beats gzip. Names ignore case,
  // and * covers brotli. With *;q=0 only the encodings named remain, hence gzip. Deflate alone or
  // an empty header leaves the body unencoded.
  it.each([
    ['br;q=0.1, gzip', 'br'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['', 'identity'],
  ])('%j gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

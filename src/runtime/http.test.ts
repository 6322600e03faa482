/*
 * Runs the HTTP core over real sockets on the local machine and checks how it decodes replies,
 * encodes bodies, limits time, handles aborts and reports upload progress. Failures are caught as
 * values, so a test can check both the error class and the text that callers see. Silent or
 * half-finished servers hold a request open until a timer or an abort ends it. The deadlines and
 * the installed upload transport are module state in the HTTP core, so a test that changes either
 * must put it back for the tests after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import fc from 'fast-check';

import {
  decodeBytes,
  decodeUtf8,
  HttpAbortedError,
  httpRequest,
  HttpNoConnectionError,
  HttpTimeoutError,
  MalformedRequestError,
  NO_INTERNET,
  setRequestDeadlines,
  setUploadTransport,
  TIMEOUT,
  type HttpRequest,
} from './http';
import { streamingDownload } from '../platform/streamingDownload';
import { nodeUploadTransport } from '../../test/nodeUploadTransport';
import { closedPort, sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

describe('decoding', () => {
  const muller = Buffer.from('{"name":"Müller"}', 'utf8');
  it('reads JSON without a charset as UTF-8', () => {
    expect(decodeBytes(muller, 'application/json')).toBe('{"name":"Müller"}');
    // decodeBytes prefers TextDecoder where it exists, so the fallback decoder is called directly
    // here.
    expect(decodeUtf8(muller)).toBe('{"name":"Müller"}');
  });
  it('honours a named Latin-1 charset', () => {
    // 0xfc is "ü" in Latin-1 but cannot start a UTF-8 sequence; with the charset ignored, the
    // result would be "M" and a replacement character.
    expect(decodeBytes(Buffer.from([0x4d, 0xfc]), 'text/plain; charset=ISO-8859-1')).toBe('Mü');
  });
  it('agrees with the platform decoder on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(decodeUtf8(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
      }),
    );
  });
});

describe('httpRequest', () => {
  it('sends method, headers and a JSON body the server receives as sent', async () => {
    // encodeBody adds a content type for form and text bodies but not for JSON, so this request
    // names its own.
    const res = await httpRequest({
      method: 'POST',
      url: `${backend.url}/api/health`,
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: { json: { a: 1 } },
    });
    expect(res.status).toBe(404); // POST has no route; any status is a reply
    const seen = backend.last('/api/health');
    expect(seen?.method).toBe('POST');
    expect(seen?.headers['content-type']).toBe('application/json');
    expect(seen?.body).toBe('{"a":1}');
  });

  it('sends form fields url-encoded', async () => {
    await httpRequest({ method: 'POST', url: `${backend.url}/api/health`, body: { form: { q: 'a b&c', n: 2 } } });
    const seen = backend.last('/api/health');
    expect(seen?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // encodeURIComponent writes the space as %20, not "+", and the "&" as %26, so the value cannot
    // split into a second field. The number 2 goes through String first.
    expect(seen?.body).toBe('q=a%20b%26c&n=2');
  });

  it('decodes a UTF-8 reply that names no charset', async () => {
    backend.script({
      method: 'GET',
      path: '/api/health',
      bodyBase64: Buffer.from('{"n":"Müller"}').toString('base64'),
      headers: { 'content-type': 'application/json' },
    });
    const res = await httpRequest({ url: `${backend.url}/api/health` });
    // "ü" travels as two bytes, 0xc3 0xbc; read as Latin-1 they would come out as "Ã¼".
    expect(JSON.parse(res.text)).toEqual({ n: 'Müller' });
  });

  it('answers "timeout" when the server never replies', async () => {
    const silent = http.createServer(() => {});
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as AddressInfo;
    try {
      const started = Date.now();
      const err = await httpRequest({ url: `http://127.0.0.1:${port}/`, timeoutMs: 200 }).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpTimeoutError);
      expect((err as Error).message).toBe(TIMEOUT);
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      // close() alone would wait for the connection whose request was never answered.
      silent.closeAllConnections();
      silent.close();
    }
  });

  it('answers "no internet" when nothing listens', async () => {
    const port = await closedPort();
    const err = await httpRequest({ url: `http://127.0.0.1:${port}/`, timeoutMs: 2000 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpNoConnectionError);
    expect((err as Error).message).toBe(NO_INTERNET);
  });

  it('refuses a malformed address before sending, instead of answering "no internet"', async () => {
    // The unclosed bracket makes the URL parser throw in checkedUrl, before a timer or transport
    // exists. Had it reached fetch, the failure would have been wrapped as "no internet".
    await expect(httpRequest({ url: 'http://[::1/' })).rejects.toThrow(MalformedRequestError);
  });
});

describe('deadlines', () => {
  // Takes requests and never answers them; a second route sends the head and stalls the body.
  let silent: http.Server;
  let base: string;
  // Shared by the whole block and never cleared, so a method and path seen in one test still count
  // as seen in the next.
  const seen: string[] = [];
  beforeAll(async () => {
    silent = http.createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      // The head lets fetch resolve, but reading the body then waits. The deadline must therefore
      // cover the body as well as the wait for a status.
      if (req.url === '/half') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"status":');
      }
    });
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  // setRequestDeadlines merges into the current values, so without this reset a transferMs of 400
  // would carry over into a test that sets only standardMs.
  afterEach(() => setRequestDeadlines(undefined));
  afterAll(() => {
    silent.closeAllConnections();
    silent.close();
  });

  // The promise passed in is already running, so the clock starts slightly after the request's own
  // timer. The measured time can fall a little short of the deadline, hence the 20 ms of slack in
  // the lower bounds.
  const outcome = async (run: Promise<unknown>) => {
    const started = Date.now();
    const err = await run.catch((e: unknown) => e);
    return { err, took: Date.now() - started };
  };

  // The upload row has no body and no progress callback, so its transfer flag alone selects the
  // 400 ms deadline. Its lower bound of 380 ms would fail if the 150 ms standard deadline applied.
  it.each<[string, HttpRequest, number]>([
    ['a request without a limit of its own', { url: '/order' }, 150],
    ['a POST with a JSON body', { url: '/order', method: 'POST' as const, body: { json: { a: 1 } } }, 150],
    ['a reply whose body stalls after the head', { url: '/half' }, 150],
    ['an upload, under the transfer deadline', { url: '/upload', method: 'POST' as const, transfer: true }, 400],
  ])('ends %s with "timeout"', async (_name, req, expected) => {
    setRequestDeadlines({ standardMs: 150, transferMs: 400 });
    // The table is built before beforeAll has set the base address, so rows hold only paths. The
    // full url must come after the spread to replace them.
    const { err, took } = await outcome(httpRequest({ ...req, url: `${base}${req.url}` }));
    expect(err).toBeInstanceOf(HttpTimeoutError);
    expect((err as Error).message).toBe(TIMEOUT);
    expect(took).toBeGreaterThanOrEqual(expected - 20);
    expect(took).toBeLessThan(expected + 1500);
    expect(seen).toContain(`${req.method ?? 'GET'} ${req.url}`);
  });

  it("keeps a call's own limit over the standard deadline", async () => {
    setRequestDeadlines({ standardMs: 5_000 });
    const { err, took } = await outcome(httpRequest({ url: `${base}/own`, timeoutMs: 100 }));
    expect(err).toBeInstanceOf(HttpTimeoutError);
    // If the standard deadline won, this would take about 5,000 ms and break the bound.
    expect(took).toBeLessThan(2_000);
  });

  it('ends a file download whose body stalls at the transfer deadline, after the progress so far', async () => {
    setRequestDeadlines({ standardMs: 100, transferMs: 400 });
    const progress: number[] = [];
    const { err, took } = await outcome(streamingDownload(`${base}/half`, (received) => progress.push(received)));
    expect(err).toBeInstanceOf(HttpTimeoutError);
    // The fragment is 10 ASCII characters, so its length equals its byte count and the one
    // expected report is 10.
    expect(progress).toEqual(['{"status":'.length]);
    expect(took).toBeGreaterThanOrEqual(400 - 20);
    expect(took).toBeLessThan(400 + 1500);
  });

  it('a caller who gives up first gets the abort, not the timeout', async () => {
    setRequestDeadlines({ standardMs: 2_000 });
    const controller = new AbortController();
    const pending = outcome(httpRequest({ url: `${base}/abort`, signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    // The caller's abort and the deadline both fire the same inner controller. httpRequest tells
    // them apart by checking the caller's signal first.
    expect((await pending).err).toBeInstanceOf(HttpAbortedError);
  });
});

describe('abort while the reply is on its way', () => {
  let server: http.Server;
  let url: string;
  // Does nothing until a request arrives; the handler then swaps in a function that finishes that
  // response.
  let release: () => void = () => undefined;
  beforeAll(async () => {
    // Sends the status and half the body, then the rest once released.
    server = http.createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"term":');
      release = () => res.end('"late"}');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });

  it('drops the reply when the caller aborts while the body streams', async () => {
    const controller = new AbortController();
    const pending = httpRequest({ url, signal: controller.signal }).catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 50));
    // No await separates the abort from the release, so the client cannot read the rest of the
    // body before its signal is aborted.
    controller.abort();
    release();
    expect(await pending).toBeInstanceOf(HttpAbortedError);
  });

  it('drops a reply that was complete when the caller aborted', async () => {
    const controller = new AbortController();
    // A transport that has the whole reply in hand just as the caller gives up.
    setUploadTransport(async () => {
      // The transport still resolves after this, so only the check httpRequest makes after the
      // await can drop the reply.
      controller.abort();
      return { status: 200, headers: {}, body: '{"term":"late"}' };
    });
    try {
      // The progress callback is what routes this GET through the installed transport; without it,
      // fetch would carry the request.
      const pending = httpRequest({ url, signal: controller.signal, onUploadProgress: () => undefined });
      await expect(pending).rejects.toThrow(HttpAbortedError);
    } finally {
      setUploadTransport(nodeUploadTransport);
    }
  });
});

describe('upload progress', () => {
  const upload = (onUploadProgress: (sent: number, total: number) => void) =>
    httpRequest({
      method: 'POST',
      url: `${backend.url}/api/health`,
      body: { text: 'x'.repeat(70_000), contentType: 'text/plain' },
      onUploadProgress,
    });

  it('reports each chunk as the Node transport sends it', async () => {
    const seen: number[] = [];
    await upload((sent, total) => {
      expect(total).toBe(70_000);
      seen.push(sent);
    });
    // The counts are running totals: four chunks of 16,384 make 65,536, and the last 4,464 bytes
    // reach 70,000.
    expect(seen).toEqual([16_384, 32_768, 49_152, 65_536, 70_000]);
    expect(backend.last('/api/health')?.body).toHaveLength(70_000);
  });

  it('without XMLHttpRequest or a transport of its own, reports the whole body once the reply comes', async () => {
    setUploadTransport(undefined);
    try {
      const seen: Array<[number, number]> = [];
      await upload((sent, total) => seen.push([sent, total]));
      // fetch cannot watch an upload, so fetchTransport measures the encoded text and reports that
      // size once, as both sent and total.
      expect(seen).toEqual([[70_000, 70_000]]);
    } finally {
      setUploadTransport(nodeUploadTransport);
    }
  });
});

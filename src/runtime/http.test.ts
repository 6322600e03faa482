import http from 'node:http';
import type { AddressInfo } from 'node:net';

import fc from 'fast-check';

import {
  buildUrl,
  decodeBytes,
  decodeUtf8,
  encodeQuery,
  httpRequest,
  HttpNoConnectionError,
  HttpTimeoutError,
  NO_INTERNET,
  safeSegment,
  TIMEOUT,
} from './http';
import { closedPort, sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

describe('buildUrl', () => {
  it('joins base and literal path and encodes every query value', () => {
    expect(buildUrl('http://h/', '/api/v1/search', { q: 'a&b=c d', country: 'US', empty: undefined })).toBe(
      'http://h/api/v1/search?q=a%26b%3Dc%20d&country=US',
    );
    expect(buildUrl('http://h', '/api/x?fixed=1', { page: 2 })).toBe('http://h/api/x?fixed=1&page=2');
    expect(encodeQuery({ ids: ['1', '2'] })).toBe('ids=1&ids=2');
  });

  it('round-trips any text through the query', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (key, value) => {
        const url = new URL(buildUrl('http://h', '/p', { [key]: value }));
        const got = [...url.searchParams.entries()];
        expect(got).toEqual([[key, value]]);
      }),
    );
  });

  it.each(['abc-123', 'shop_name.v2', '42'])('accepts the segment %s', (s) => {
    expect(safeSegment(s)).toBe(s);
  });

  it.each(['../admin', 'a/b', '..', 'a?x=1', 'a#b', '%2e%2e', '', 'a b'])('refuses the segment %j', (s) => {
    expect(() => safeSegment(s)).toThrow();
  });
});

describe('decoding', () => {
  const muller = Buffer.from('{"name":"Müller"}', 'utf8');
  it('reads JSON without a charset as UTF-8', () => {
    expect(decodeBytes(muller, 'application/json')).toBe('{"name":"Müller"}');
    expect(decodeUtf8(muller)).toBe('{"name":"Müller"}');
  });
  it('honours a named Latin-1 charset', () => {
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
    const res = await httpRequest({
      method: 'POST',
      url: buildUrl(backend.url, '/api/health'),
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
    expect(JSON.parse(res.text)).toEqual({ n: 'Müller' });
  });

  it('answers "timeout" when the server never replies', async () => {
    const silent = http.createServer(() => {});
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as AddressInfo;
    try {
      const started = Date.now();
      const err = await httpRequest({ url: `http://127.0.0.1:${port}/`, timeoutMs: 200 }).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpTimeoutError);
      expect((err as Error).message).toBe(TIMEOUT);
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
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
});

/*
 * Checks how the sample back end limits request bodies, over real HTTP connections and with sizes
 * both declared and chunked. post streams a body and reports the answer together with the bytes
 * written by then, which is how an early refusal is told from one given after reading everything.
 * The tests share one server, reset before each of them so that the request log belongs to the
 * current test.
 */
import http from 'node:http';
import path from 'node:path';

import { bodyLimitFor, MAX_BODY_BYTES, MAX_UPLOAD_BODY_BYTES, startSampleBackend, type SampleBackend } from './server';

interface Reply {
  status: number;
  body: string;
  /** Body bytes the client had written when the answer came. */
  written: number;
}

/**
 * Sends `total` bytes in 64 KB pieces, declared up front (`declare`) or
 * chunked, and stops writing as soon as the answer arrives or the connection
 * goes, the way a client does when the server refuses early.
 */
function post(base: string, pathname: string, total: number, declare: boolean): Promise<Reply> {
  return new Promise((resolve, reject) => {
    let written = 0;
    // Set by the first sign of a response. It stops the pump and decides whether a later
    // connection error still matters.
    let answered = false;
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Without a content-length Node sends the body chunked, so the server learns the size only by
    // counting.
    if (declare) headers['content-length'] = String(total);
    const req = http.request(`${base}${pathname}`, { method: 'POST', headers }, (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), written }));
      res.on('error', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), written }));
    });
    // A server that refuses early may drop the connection while pieces are still being sent. Once
    // an answer has begun, the response handlers settle the promise; before that, the error
    // rejects it.
    req.on('error', (err) => (answered ? undefined : reject(err)));
    const piece = Buffer.alloc(64 * 1024, 0x61);
    const pump = () => {
      while (!answered && !req.destroyed && written < total) {
        // The last piece is cut to fit: 5,000,000 bytes go out as 76 full pieces and one of
        // 19,264.
        const n = Math.min(piece.length, total - written);
        written += n;
        // A false return means the buffer is full, so the pump resumes on drain. Without this wait
        // the whole body would be queued at once and `written` would say nothing about what the
        // server took.
        if (!req.write(piece.subarray(0, n))) {
          req.once('drain', pump);
          return;
        }
      }
      // Ends the request once the full size is written; an answered request is left unfinished.
      if (written >= total && !answered) req.end();
    };
    pump();
  });
}

describe('the body limit', () => {
  let backend: SampleBackend;
  beforeAll(async () => {
    backend = await startSampleBackend({ routesDir: path.join(__dirname, 'fault-fixtures') });
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  it('gives ordinary requests 1 MB and the upload routes (and the test controls) their own, larger limit', () => {
    expect([
      bodyLimitFor('/api/echo'),
      bodyLimitFor('/api/v1/customer/upload-attachment?x=1'),
      bodyLimitFor('/api/v1/customers/product/review'),
      bodyLimitFor('/__control/state'),
    ]).toEqual([MAX_BODY_BYTES, MAX_UPLOAD_BODY_BYTES, MAX_UPLOAD_BODY_BYTES, MAX_UPLOAD_BODY_BYTES]);
  });

  it.each([
    ['declared', true],
    ['chunked', false],
  ])('a %s body at the limit is read whole and reaches its route', async (_label, declare) => {
    // The limit is inclusive: this size passes, and one byte more is refused in the next test.
    const reply = await post(backend.url, '/api/echo', MAX_BODY_BYTES, declare);
    expect([reply.status, JSON.parse(reply.body)]).toEqual([200, { bytes: MAX_BODY_BYTES }]);
  });

  it.each([
    ['declared', true],
    ['chunked', false],
  ])('a %s body one byte over is refused with 413 and the envelope, and never reaches a route', async (_label, declare) => {
    const reply = await post(backend.url, '/api/echo', MAX_BODY_BYTES + 1, declare);
    expect([reply.status, JSON.parse(reply.body)]).toEqual([413, { status: false, message: 'The request is too large.' }]);
    // An empty log shows that the refusal came before the request was recorded.
    expect(backend.log()).toEqual([]);
  });

  it.each([
    ['declared', true],
    ['chunked', false],
  ])('a %s 300 MB body is refused long before it is all sent: the back end reads no further', async (_label, declare) => {
    const reply = await post(backend.url, '/api/echo', 300_000_000, declare);
    expect(reply.status).toBe(413);
    // The limit plus what the sockets buffer on the way, nowhere near the whole body.
    expect(reply.written).toBeLessThan(20_000_000);
  });

  it('an upload route takes a body over the ordinary limit, up to its own', async () => {
    // Five million bytes would be refused on an ordinary route, so success here shows the upload
    // limit applies.
    const ok = await post(backend.url, '/api/v1/customer/upload-attachment', 5_000_000, true);
    expect([ok.status, JSON.parse(ok.body)]).toEqual([200, { bytes: 5_000_000 }]);
    // One byte past the upload limit shows that these routes are still capped.
    const over = await post(backend.url, '/api/v1/customer/upload-attachment', MAX_UPLOAD_BODY_BYTES + 1, true);
    expect(over.status).toBe(413);
  });

  it('a route that fails answers 500 with the plain envelope, never the error\'s own text', async () => {
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      http
        .get(`${backend.url}/api/broken`, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
        })
        .on('error', reject);
    });
    expect([reply.status, JSON.parse(reply.body)]).toEqual([500, { status: false, message: 'Server Error' }]);
    expect(reply.body).not.toMatch(/SQLITE|srv|kv_secret/);
  });
});

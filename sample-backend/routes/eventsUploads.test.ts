/*
 * Sends HTTP requests to a sample back end and checks both sides of each exchange: the answer the
 * caller gets, and for uploads also what the back end logged as received. Requests go through one
 * post helper that sends either a form or JSON. The first group covers multipart uploads, with one
 * direct call of the parser, and the second covers events, complaints and digital files.
 */
import { sampleBackendPerFile } from '../../test/backend';
import { parseMultipart } from '../multipart';

const backend = sampleBackendPerFile();
const TOKEN = 'kv_sample_shopper_token_7f3a9c';
/**
 * Sent to the customer routes. The graph and Klaviyo tests leave it out, so they also show that
 * those two take events without a sign-in.
 */
const auth = { authorization: `Bearer ${TOKEN}`, accept: 'application/json' };

/** Every byte value, so a text decoding of the body would show up in the count. */
const binary = (size: number) => Uint8Array.from({ length: size }, (_, i) => i % 256);

/**
 * If json is given it replaces body. The content type is set only for JSON: for a FormData body
 * fetch must write the header itself, since it holds the boundary it chose. Headers are copied
 * first so that the shared auth object is not changed.
 */
function post(path: string, init: { headers?: Record<string, string>; body?: BodyInit; json?: unknown }) {
  const headers = { ...(init.headers ?? {}) };
  let body = init.body;
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  return fetch(`${backend.url}${path}`, { method: 'POST', headers, body });
}

describe('sample back end: multipart upload routes', () => {
  it('logs the form as sent: fields in order, then file parts with their names and byte counts', async () => {
    const form = new FormData();
    form.append('seller_id', '9');
    form.append('attachment', new Blob([binary(1000)], { type: 'application/octet-stream' }), 'one.jpg');
    // The non-ASCII name checks that file names survive the upload as UTF-8. Both files use the
    // same field name, so the log must keep repeated fields as separate parts.
    form.append('attachment', new Blob([binary(3)], { type: 'application/octet-stream' }), 'twö.png');
    const res = await post('/api/v1/customer/upload-attachment', { headers: auth, body: form });
    expect(res.status).toBe(200);
    // With two files sent, the answer names only the first.
    expect(await res.json()).toEqual({ status: 'success', attachment: `${backend.url}/uploads/chat/attachments/1-one.jpg`, message: 'Attachment uploaded' });
    expect(backend.last('/api/v1/customer/upload-attachment')?.multipart).toEqual([
      { name: 'seller_id', value: '9' },
      { name: 'attachment', filename: 'one.jpg', contentType: 'application/octet-stream', bytes: 1000 },
      { name: 'attachment', filename: 'twö.png', contentType: 'application/octet-stream', bytes: 3 },
    ]);
  });

  // The two sizes sit on either side of the limit: 8,000,000 bytes is still accepted and one byte
  // more gets 413.
  it.each([
    [8_000_000, 200],
    [8_000_001, 413],
  ])('answers a review photo of %i bytes with %i', async (size, status) => {
    const form = new FormData();
    for (const [k, v] of [['productId', '2250'], ['reviewRating', '5'], ['reviewMessage', 'Lovely'], ['reviewTitle', 'Great']]) {
      form.append(k, v);
    }
    form.append('photo', new Blob([new Uint8Array(size)]), 'p.jpg');
    const res = await post('/api/v1/customers/product/review', { headers: auth, body: form });
    expect(res.status).toBe(status);
    // The log is read for the refused upload as well, so an oversized photo must still be parsed
    // and counted in full before the 413.
    const parts = backend.last('/api/v1/customers/product/review')?.multipart as Array<{ name: string; bytes?: number }>;
    expect(parts.map((p) => p.name)).toEqual(['productId', 'reviewRating', 'reviewMessage', 'reviewTitle', 'photo']);
    expect(parts[4].bytes).toBe(size);
  });

  it('takes one review per customer and product', async () => {
    // Builds a new form on each call with the same product, so the second send differs from the
    // first in nothing but its order. No photo is attached, which shows that a review is accepted
    // without one.
    const send = () => {
      const form = new FormData();
      for (const [k, v] of [['productId', '7'], ['reviewRating', '4'], ['reviewMessage', 'Fine'], ['reviewTitle', 'Ok']]) form.append(k, v);
      return post('/api/v1/customers/product/review', { headers: auth, body: form });
    };
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(422);
  });

  it('files a bug report with a bare "1" and refuses a body that is not a form', async () => {
    const form = new FormData();
    form.append('description', 'Crash\nTime: 1/2/2026 3:04 PM\nBrand: x');
    form.append('email', 'a@b.c');
    const res = await post('/api/v1/customers/report/bugs', { headers: auth, body: form });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('1');

    const bad = await post('/api/v1/customers/report/bugs', { headers: auth, json: { description: 'x' } });
    expect(bad.status).toBe(400);
    // A body that cannot be read as a form is logged as an object with an error text in place of
    // the list of parts.
    expect(backend.last('/api/v1/customers/report/bugs')?.multipart).toEqual({ error: expect.any(String) });
  });

  it('reads a quoted boundary and a file that holds the boundary text without its line break', () => {
    // The file's content is the six bytes "--b--x". It follows the blank line that ends the part
    // headers, so a parser that searches for the bare boundary text would end the file at once and
    // return it empty. The file name holds backslash-escaped quotes, which must come back as plain
    // ones.
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="f"; filename="a \\"q\\".bin"\r\nContent-Type: x/y\r\n\r\n--b--x\r\n--b--\r\n',
    );
    expect(parseMultipart('multipart/form-data; boundary="b"', body)).toEqual([
      { name: 'f', filename: 'a "q".bin', contentType: 'x/y', data: Buffer.from('--b--x') },
    ]);
  });
});

describe('sample back end: events, complaints and digital files', () => {
  it('takes an order-placed graph event and refuses any other', async () => {
    expect((await post('/api/v1/graph', { json: { type: 'order_placed', data: {} } })).status).toBe(200);
    expect((await post('/api/v1/graph', { json: { type: 'other', data: {} } })).status).toBe(422);
  });

  it('answers Klaviyo events with "1", or "0" without a token', async () => {
    const ok = await post('/klaviyo/api/track', { json: { token: 'FAKE00', event: 'Viewed Product' } });
    expect(await ok.text()).toBe('1');
    expect(await (await post('/klaviyo/api/track', { json: { event: 'Viewed Product' } })).text()).toBe('0');
  });

  it('accepts a complaint with an empty 200 and refuses one without a description', async () => {
    const ok = await post('/api/v1/customers/complaints', { headers: auth, json: { product_id: '5', description: 'Fake', reason_id: 3 } });
    expect([ok.status, await ok.text()]).toEqual([200, '']);
    // The description is a single space, so a check for an empty string alone would let it
    // through.
    const bad = await post('/api/v1/customers/complaints', { headers: auth, json: { seller_id: 5, description: ' ', reason_id: 3 } });
    expect(bad.status).toBe(422);
  });

  it('lists the two files of the digital product of order KV-10234 and serves them with their length', async () => {
    const res = await post('/api/v1/customers/download-digital-product', {
      headers: auth,
      json: { digital_product_id: 61, product_id: 2250, order_id: 'KV-10234' },
    });
    const body = (await res.json()) as { status: boolean; data: Array<{ name: string; url: string }> };
    expect(body.status).toBe(true);
    expect(body.data.map((d) => d.name)).toEqual(['desk-planner.pdf', 'desk-planner-print.pdf']);
    // The link from the answer is fetched as it stands, with no authorization header. The declared
    // length and the bytes received are then compared with the same 1000.
    const file = await fetch(body.data[0].url);
    expect(file.headers.get('content-length')).toBe('1000');
    expect((await file.arrayBuffer()).byteLength).toBe(1000);
    expect((await fetch(`${backend.url}/api/v1/digital-files/nothing.pdf`)).status).toBe(404);

    // Only product_id differs from the request above, so an order number that exists is not enough
    // to get the files.
    const none = await post('/api/v1/customers/download-digital-product', {
      headers: auth,
      json: { digital_product_id: 61, product_id: 1, order_id: 'KV-10234' },
    });
    expect(await none.json()).toEqual({ status: false, message: 'No downloadable files were found for this order.' });
  });
});

/**
 * @jest-environment jsdom
 */
// jsdom brings a real XMLHttpRequest over real sockets, as devices and
// browsers have: uploads that ask for progress must go through it.
import { HttpAbortedError, httpRequest, HttpNoConnectionError, setUploadTransport } from './http';
import { closedPort, sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

// The Node runner's own transport is set up for every file; here the platform's is under test.
beforeAll(() => setUploadTransport(undefined));

describe('uploads through XMLHttpRequest', () => {
  it('sends a multipart body and reports its upload', async () => {
    const form = new FormData();
    form.append('type', 'bug');
    form.append('attachment', new Blob(['B'.repeat(50_000)], { type: 'image/png' }), 'shot.png');
    const progress: Array<[number, number]> = [];
    const res = await httpRequest({
      method: 'POST',
      url: `${backend.url}/api/health`,
      headers: { accept: 'application/json', authorization: 'Bearer tok_1' },
      body: { formData: form },
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(res.status).toBe(404); // no POST route: any status is a reply
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res.text)).toMatchObject({ status: false });
    const seen = backend.last('/api/health')!;
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers.authorization).toBe('Bearer tok_1');
    expect(seen.body).toContain('B'.repeat(50_000));
    // jsdom reports only the upload's end, without sizes; devices and browsers report as it goes.
    expect(progress.length).toBeGreaterThan(0);
  });

  it('decodes the reply bytes as UTF-8 when no charset is named', async () => {
    backend.script({
      method: 'POST',
      path: '/api/health',
      bodyBase64: Buffer.from('{"n":"Müller"}').toString('base64'),
      headers: { 'content-type': 'application/json' },
    });
    const res = await httpRequest({ method: 'POST', url: `${backend.url}/api/health`, body: { text: 'x' }, onUploadProgress: () => undefined });
    expect(JSON.parse(res.text)).toEqual({ n: 'Müller' });
  });

  it('drops the request on abort and answers "no internet" only for a failed connection', async () => {
    backend.script({ method: 'POST', path: '/api/health', delayMs: 5_000, json: { late: true } });
    const controller = new AbortController();
    const pending = httpRequest({
      method: 'POST',
      url: `${backend.url}/api/health`,
      body: { text: 'x' },
      signal: controller.signal,
      onUploadProgress: () => undefined,
    }).catch((e: unknown) => e);
    while (!backend.last('/api/health')) await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    expect(await pending).toBeInstanceOf(HttpAbortedError);

    // jsdom reports the refused connection on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const port = await closedPort();
    const lost = httpRequest({ method: 'POST', url: `http://127.0.0.1:${port}/`, body: { text: 'x' }, onUploadProgress: () => undefined });
    await expect(lost).rejects.toThrow(HttpNoConnectionError);
    jest.restoreAllMocks();
  });
});

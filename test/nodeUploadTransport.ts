/**
 * The upload transport of the Node test runner, which has no XMLHttpRequest:
 * node:http, writing the body in chunks and reporting each chunk once the
 * socket has taken it.
 */
import http from 'node:http';
import https from 'node:https';

import type { Transport, WireReply } from '@/runtime/http';

/**
 * A body of 40000 bytes goes out as 16384, 16384 and 7232 bytes, with progress reported at 16384,
 * 32768 and 40000.
 */
const CHUNK = 16 * 1024;

async function serialise(method: string, url: string, body: BodyInit | undefined) {
  if (body === undefined) return { bytes: Buffer.alloc(0), contentType: undefined };
  // Request writes a FormData (boundary and all) exactly as fetch would.
  const request = new Request(url, { method, body });
  // Bytes and content type must come from the same Request, since the multipart boundary in the
  // header has to match the one in the body.
  return { bytes: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? undefined };
}

export const nodeUploadTransport: Transport = async (req) => {
  const { bytes, contentType } = await serialise(req.method, req.url, req.body);
  const headers: Record<string, string> = { ...req.headers, 'content-length': String(bytes.length) };
  // A content type given by the caller wins, whatever its letter case; object keys are
  // case-sensitive, hence the lowercase comparison.
  if (contentType && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = contentType;
  const lib = req.url.startsWith('https:') ? https : http;

  return new Promise<WireReply>((resolve, reject) => {
    const outgoing = lib.request(req.url, { method: req.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const replyHeaders: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) replyHeaders[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
        }
        // Any status resolves, error statuses included; the promise rejects only when the request
        // or the reply stream fails.
        resolve({ status: res.statusCode ?? 0, headers: replyHeaders, body: new Uint8Array(Buffer.concat(chunks)) });
      });
      res.on('error', reject);
    });
    outgoing.on('error', reject);
    // Destroying with an error emits 'error' on the request, which is how an abort rejects the
    // promise.
    const abort = () => outgoing.destroy(new Error('aborted'));
    // A signal that has already fired sends no further abort event, so it is checked before
    // listening.
    if (req.signal.aborted) return abort();
    req.signal.addEventListener('abort', abort, { once: true });
    outgoing.on('close', () => req.signal.removeEventListener('abort', abort));

    let sent = 0;
    const writeNext = () => {
      // An empty body ends here at once, without a progress report.
      if (sent >= bytes.length) {
        outgoing.end();
        return;
      }
      const piece = bytes.subarray(sent, sent + CHUNK);
      outgoing.write(piece, (err) => {
        // Stopping here ends the chain of writes; the rejection comes from the request's 'error'
        // listener.
        if (err) return;
        sent += piece.length;
        req.onUploadProgress?.(sent, bytes.length);
        writeNext();
      });
    };
    writeNext();
  });
};

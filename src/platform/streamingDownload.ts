import { HttpTimeoutError, requestDeadlines } from '@/runtime/http';

import type { DownloadProgressListener } from './FileDownloaderPort';

/**
 * Fetches `url` reading its body chunk by chunk, so progress can be told as
 * the bytes arrive (the reply's content-length is the total; 0 when absent).
 * A download that has not finished by the transfer deadline is dropped with
 * `HttpTimeoutError`, so its progress never hangs for good.
 */
export async function streamingDownload(
  url: string,
  onProgress: DownloadProgressListener,
): Promise<{ status: number; contentType: string | null; bytes: Uint8Array }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), requestDeadlines().transferMs);
  try {
    return await readAll(url, abort.signal, onProgress);
  } catch (err) {
    if (abort.signal.aborted) throw new HttpTimeoutError();
    throw err;
  } finally {
    clearTimeout(timer);
  }
}

async function readAll(
  url: string,
  signal: AbortSignal,
  onProgress: DownloadProgressListener,
): Promise<{ status: number; contentType: string | null; bytes: Uint8Array }> {
  const res = await fetch(url, { signal });
  const total = Number(res.headers.get('content-length') ?? 0) || 0;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = res.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
  } else {
    const whole = new Uint8Array(await res.arrayBuffer());
    chunks.push(whole);
    received = whole.length;
    onProgress(received, total || received);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return { status: res.status, contentType: res.headers.get('content-type'), bytes };
}

/** The last segment of a slash-separated path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

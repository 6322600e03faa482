import type { DownloadProgressListener } from './FileDownloaderPort';

/**
 * Fetches `url` reading its body chunk by chunk, so progress can be told as
 * the bytes arrive (the reply's content-length is the total; 0 when absent).
 */
export async function streamingDownload(
  url: string,
  onProgress: DownloadProgressListener,
): Promise<{ status: number; contentType: string | null; bytes: Uint8Array }> {
  const res = await fetch(url);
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

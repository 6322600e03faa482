/**
 * Reads a multipart/form-data body the way the upload routes need it: every
 * part in the order it was sent, text fields as UTF-8 text and files as their
 * bytes, with the names, file names and content types the client wrote.
 */

export interface MultipartTextPart {
  name: string;
  value: string;
}

export interface MultipartFilePart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export type MultipartPart = MultipartTextPart | MultipartFilePart;

/** What the request log keeps of a form: no file bytes, only their count. */
export type LoggedPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; bytes: number };

export class MultipartError extends Error {
  override name = 'MultipartError';
}

export function isFilePart(part: MultipartPart): part is MultipartFilePart {
  return 'filename' in part;
}

/** The boundary a content-type names, or undefined when it is not a multipart form. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  const m = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** Splits the body at its boundary; a body that does not follow the format fails with `MultipartError`. */
export function parseMultipart(contentType: string | undefined, raw: Buffer): MultipartPart[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError(`not a multipart form: ${String(contentType)}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];

  let at = raw.indexOf(delimiter);
  if (at < 0) throw new MultipartError('no opening boundary');
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the form.
    if (raw[at] === 0x2d && raw[at + 1] === 0x2d) return parts;
    if (!raw.subarray(at, at + 2).equals(CRLF)) throw new MultipartError('boundary not followed by a line break');
    at += 2;
    const headerEnd = raw.indexOf(HEADER_END, at);
    if (headerEnd < 0) throw new MultipartError('part without a header block');
    const headers = parseHeaders(raw.subarray(at, headerEnd).toString('utf8'));
    const bodyStart = headerEnd + HEADER_END.length;
    const next = raw.indexOf(Buffer.concat([CRLF, delimiter]), bodyStart);
    if (next < 0) throw new MultipartError('part without a closing boundary');
    parts.push(partOf(headers, raw.subarray(bodyStart, next)));
    at = next + CRLF.length;
  }
}

function parseHeaders(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`bad part header ${JSON.stringify(line.slice(0, 60))}`);
    out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

/** A quoted or bare parameter of a content-disposition value; browsers write a quote inside a name as %22. */
function parameter(disposition: string, key: string): string | undefined {
  const m = new RegExp(`;\\s*${key}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]+))`, 'i').exec(disposition);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

function partOf(headers: Record<string, string>, data: Buffer): MultipartPart {
  const disposition = headers['content-disposition'];
  if (!disposition || !/^form-data\b/i.test(disposition)) throw new MultipartError('part is not form-data');
  const name = parameter(disposition, 'name');
  if (name === undefined) throw new MultipartError('part without a name');
  const filename = parameter(disposition, 'filename');
  if (filename === undefined) return { name, value: data.toString('utf8') };
  return { name, filename, contentType: headers['content-type'] ?? '', data: Buffer.from(data) };
}

export function logged(parts: MultipartPart[]): LoggedPart[] {
  return parts.map((p) =>
    isFilePart(p) ? { name: p.name, filename: p.filename, contentType: p.contentType, bytes: p.data.length } : { name: p.name, value: p.value },
  );
}

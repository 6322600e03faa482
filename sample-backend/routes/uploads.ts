import { isFilePart, logged, MultipartError, parseMultipart, type MultipartFilePart, type MultipartPart } from '../multipart';
import type { BackendContext, RouteReply, RouteRequest, Router } from '../router';
import { customerOf } from './session';

/** The largest file the marketplace stores: 8 MB of 1,000,000 bytes. */
export const MAX_UPLOAD_BYTES = 8_000_000;

const UNAUTHENTICATED: RouteReply = { status: 401, body: { message: 'Unauthenticated.' } };

interface UploadState {
  /** "customer:product" of every review already taken. */
  reviewed: string[];
  attachments: number;
}

function uploads(ctx: BackendContext): UploadState {
  return ctx.state.uploads as UploadState;
}

/**
 * Reads the request's form into the request log (fields in order, file
 * names and byte counts) and hands the parts over; a body that is not a
 * multipart form answers 400.
 */
function readForm(req: RouteRequest): MultipartPart[] | RouteReply {
  try {
    const parts = parseMultipart(String(req.headers['content-type'] ?? ''), req.raw);
    if (req.logEntry) req.logEntry.multipart = logged(parts);
    return parts;
  } catch (err) {
    if (!(err instanceof MultipartError)) throw err;
    if (req.logEntry) req.logEntry.multipart = { error: err.message };
    // The parser's reason is kept in the request log; the client reads a plain sentence.
    return { status: 400, body: { status: false, message: 'The upload could not be read.' } };
  }
}

function textOf(parts: MultipartPart[], name: string): string | undefined {
  const part = parts.find((p) => p.name === name && !isFilePart(p));
  return part && !isFilePart(part) ? part.value : undefined;
}

function filesOf(parts: MultipartPart[], name: string): MultipartFilePart[] {
  return parts.filter((p): p is MultipartFilePart => p.name === name && isFilePart(p));
}

const isWhole = (text: string | undefined) => text !== undefined && /^-?\d+$/.test(text);

export default function register(r: Router) {
  r.seed((ctx) => {
    ctx.state.uploads = { reviewed: [], attachments: 0 } satisfies UploadState;
  });

  // Chat attachments: stored, and the reference the chat then sends as an image message.
  r.post('/api/v1/customer/upload-attachment', (req, ctx) => {
    const form = readForm(req);
    if (!Array.isArray(form)) return form;
    if (customerOf(req, ctx) === undefined) return UNAUTHENTICATED;
    const files = filesOf(form, 'attachment');
    if (!isWhole(textOf(form, 'seller_id')) || files.length === 0) {
      return { status: 422, body: { status: 'error', message: 'The seller id and at least one attachment are required.' } };
    }
    if (files.some((f) => f.data.length > MAX_UPLOAD_BYTES)) {
      return { status: 413, body: { status: 'error', message: 'The attachment may not be greater than 8000 kilobytes.' } };
    }
    const state = uploads(ctx);
    // The address of the stored image: the back end's /uploads/ route serves it (a generated picture), also through the resizer.
    const stored = files.map((f) => `${ctx.baseUrl}/uploads/chat/attachments/${++state.attachments}-${f.filename.replace(/[^\w.-]/g, '_')}`);
    return { body: { status: 'success', attachment: stored[0], message: 'Attachment uploaded' } };
  });

  // A product review with an optional photo; one review per customer and product.
  r.post('/api/v1/customers/product/review', (req, ctx) => {
    const form = readForm(req);
    if (!Array.isArray(form)) return form;
    const customer = customerOf(req, ctx);
    if (customer === undefined) return UNAUTHENTICATED;
    const productId = textOf(form, 'productId');
    const rating = textOf(form, 'reviewRating');
    if (!isWhole(productId) || !isWhole(rating) || Number(rating) < 1 || Number(rating) > 5 || !textOf(form, 'reviewMessage')) {
      return { status: 422, body: { status: false, message: 'The product, a rating of 1 to 5 and a message are required.' } };
    }
    if (filesOf(form, 'photo').some((f) => f.data.length > MAX_UPLOAD_BYTES)) {
      return { status: 413, body: { status: false, message: 'Request Entity Too Large' } };
    }
    const key = `${customer}:${productId}`;
    const state = uploads(ctx);
    if (state.reviewed.includes(key)) {
      return { status: 422, body: { status: false, message: 'You have already reviewed this product.' } };
    }
    state.reviewed.push(key);
    return { body: { status: true, message: 'Review submitted' } };
  });

  // Bug reports answer a bare "1" when they are filed.
  r.post('/api/v1/customers/report/bugs', (req) => {
    const form = readForm(req);
    if (!Array.isArray(form)) return form;
    if (!/^Bearer \S+$/.test(String(req.headers.authorization ?? ''))) return UNAUTHENTICATED;
    if (!textOf(form, 'description') || !textOf(form, 'email')) {
      return { status: 422, body: { status: false, message: 'The description and email fields are required.' } };
    }
    if (filesOf(form, 'media').some((f) => f.data.length > MAX_UPLOAD_BYTES)) {
      return { status: 413, body: { status: false, message: 'Request Entity Too Large' } };
    }
    return { headers: { 'content-type': 'text/html; charset=UTF-8' }, body: '1' };
  });
}

import type { BackendContext, Router } from '../router';
import { customerOf } from './session';

interface DigitalLinks {
  /** Order number → digital product id → the product and its files. */
  orders: Record<string, Record<string, { product_id: number; files: Array<{ name: string; bytes: number }> }>>;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));

const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

/** Every file any order offers, by name. */
function allFiles(ctx: BackendContext): Map<string, number> {
  const out = new Map<string, number>();
  for (const order of Object.values(ctx.fixture<DigitalLinks>('digital-links').orders)) {
    for (const product of Object.values(order)) for (const f of product.files) out.set(f.name, f.bytes);
  }
  return out;
}

/** A file's bytes: a PDF header, then filler, exactly `size` long. */
function fileBytes(name: string, size: number): Buffer {
  const head = Buffer.from(`%PDF-1.4\n% ${name}\n`);
  const out = Buffer.alloc(size, 0x20);
  head.copy(out, 0, 0, Math.min(head.length, size));
  return out;
}

export default function register(r: Router) {
  // A complaint about a product or a seller; an accepted one answers 200 with no body.
  r.post('/api/v1/customers/complaints', (req, ctx) => {
    if (customerOf(req, ctx) === undefined) return UNAUTHENTICATED;
    const body = req.json;
    if (!isObject(body) || typeof body.description !== 'string' || body.description.trim() === '') {
      return { status: 422, body: { status: false, message: 'The description field is required.' } };
    }
    if (!isId(body.reason_id) || !(isId(body.product_id) || isId(body.seller_id))) {
      return { status: 422, body: { status: false, message: 'A product or seller and a reason are required.' } };
    }
    return { status: 200 };
  });

  // The download links of a digital product bought in an order.
  r.post('/api/v1/customers/download-digital-product', (req, ctx) => {
    if (customerOf(req, ctx) === undefined) return UNAUTHENTICATED;
    const body = req.json;
    if (!isObject(body) || !isId(body.digital_product_id) || !isId(body.product_id) || body.order_id === undefined) {
      return { status: 422, body: { status: false, message: 'The digital product, product and order are required.' } };
    }
    const product = ctx.fixture<DigitalLinks>('digital-links').orders[String(body.order_id)]?.[String(body.digital_product_id)];
    if (!product || String(product.product_id) !== String(body.product_id)) {
      return { body: { status: false, message: 'No downloadable files were found for this order.' } };
    }
    return {
      body: {
        status: true,
        data: product.files.map((f) => ({ name: f.name, url: `${ctx.baseUrl}/api/v1/digital-files/${encodeURIComponent(f.name)}` })),
      },
    };
  });

  // The files themselves, with their length, so a download can show its progress.
  r.get('/api/v1/digital-files/:name', (req, ctx) => {
    const size = allFiles(ctx).get(req.params.name);
    if (size === undefined) return { status: 404, body: { status: false, message: 'File not found' } };
    return {
      headers: { 'content-type': 'application/pdf', 'content-length': String(size) },
      body: fileBytes(req.params.name, size),
    };
  });
}

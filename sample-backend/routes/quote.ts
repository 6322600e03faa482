/**
 * The quote endpoints: a server-side cart per HID.
 *
 * - POST /api/v1/quote/quick-add/:hid, POST /api/v1/guest/quote/quick-add/:hid/:hash:
 *   "null" creates a quote ({id, hid} for a customer, {id, hid, hash} for a
 *   guest); any other HID adds to that quote and answers the JSON value true.
 * - GET /api/v1/quote/:hid, GET /api/v1/guest/quote/:hid/:hash: the priced quote.
 * - POST /api/v1/quote/:hid, POST /api/v1/guest/quote/:hid/:hash: an update;
 *   the lines, customer details and addresses sent replace the quote's.
 * - POST /api/v1/orders/place/:hid: the order (a customer's quote with their
 *   token, a guest quote without authorization), paid as payments.ts judges
 *   it (saved card, card or sheet nonce, wallet balance; test nonces for each
 *   refusal); the wallet part is taken from the balance and the quote is gone
 *   afterwards.
 * - POST /api/v1/orders/place/:id (all digits): the direct placement of a
 *   customer's own quote by its numeric id, bearer token required, paid by a
 *   nonce whose slug repeats the method word (payments.ts).
 *
 * A quote of another customer, a wrong hash or a placed quote answers 404
 * {"status":false}; more units than a variant has left answer 400 "Error Code
 * # 99: Out of stock". Seeded: Anna's quote "Qs7Hn2Lk" and the guest quote
 * "Qg4Tm9Rb" / "5d8e1c0b7a294f63" (fixtures/quote/seeded_quotes.json). Seller
 * coupons: fixtures/quote/seller_coupons.json. Tests set units left per
 * variant with POST /__control/state {"quoteStock": {"5031": 0}}.
 */
import {
  addLines,
  createQuote,
  isRefusal,
  liveQuote,
  placeOrder,
  quoteBook,
  quoteReply,
  readAddresses,
  readCustomerDetails,
  readLines,
  seedQuoteBook,
  stockRefusal,
  withoutEmpty,
  type Refusal,
  type StoredQuote,
} from '../quoteBook';
import { heldUpdateReply } from '../cartEditsWorld';
import { judgePayment, type Placement } from '../payments';
import type { BackendContext, RouteReply, RouteRequest, Router } from '../router';
import { accountWorld, nextId } from './accountWorld';
import { customerOf, sessionState } from './session';
import { balanceOf } from './wallet';

const UNAUTHENTICATED: RouteReply = { status: 401, body: { message: 'Unauthenticated.' } };
/** A quote that does not exist, is someone else's, or has a different hash: all look alike. */
const NOT_FOUND: RouteReply = { status: 404, body: { status: false } };

type Who = { customer: number } | { guestHash: string };

/**
 * The quote the request may touch: a signed-in customer's own quote by HID,
 * or a guest quote by HID and hash. Anything else answers like a missing quote.
 */
function findQuote(ctx: BackendContext, hid: string, who: Who): StoredQuote | undefined {
  const quote = liveQuote(ctx, hid);
  if (!quote) return undefined;
  if ('customer' in who) return quote.customer_id === who.customer ? quote : undefined;
  return quote.customer_id === null && quote.hash === who.guestHash ? quote : undefined;
}

function refuse(r: Refusal): RouteReply {
  return { status: r.status, body: r.body };
}

function quickAdd(req: RouteRequest, ctx: BackendContext, who: Who, create: boolean): RouteReply {
  const body = req.json as { line_items?: unknown } | undefined;
  const lines = readLines(ctx, body && typeof body === 'object' ? body.line_items : undefined, false);
  if (isRefusal(lines)) return refuse(lines);
  if (create) {
    const fresh = withoutEmpty(lines);
    if (fresh.length === 0) return refuse({ status: 422, body: { status: false, message: 'The line items field is required.' } });
    const out = stockRefusal(ctx, fresh);
    if (out) return refuse(out);
    const quote = createQuote(ctx, 'customer' in who ? who.customer : null);
    quote.lines = fresh;
    return { body: quote.hash === null ? { id: quote.id, hid: quote.hid } : { id: quote.id, hid: quote.hid, hash: quote.hash } };
  }
  const quote = findQuote(ctx, req.params.hid, who);
  if (!quote) return NOT_FOUND;
  const next = withoutEmpty(addLines(quote, lines));
  const out = stockRefusal(ctx, next);
  if (out) return refuse(out);
  quote.lines = next;
  // An addition to an existing quote answers the bare JSON value true.
  return { body: 'true', headers: { 'content-type': 'application/json' } };
}

/**
 * A quote update: the lines sent replace the quote's (0 units removes an
 * item), and the customer details and addresses sent replace theirs. The
 * reply is the repriced quote.
 */
function update(req: RouteRequest, ctx: BackendContext, quote: StoredQuote): RouteReply {
  const body = req.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse({ status: 422, body: { status: false, message: 'The given data was invalid.' } });
  }
  const fields = body as Record<string, unknown>;
  let lines = quote.lines;
  if ('line_items' in fields) {
    const read = readLines(ctx, fields.line_items, true);
    if (isRefusal(read)) return refuse(read);
    lines = withoutEmpty(read);
    const out = stockRefusal(ctx, lines);
    if (out) return refuse(out);
  }
  let details = quote.customer_details;
  if ('customer_details' in fields) {
    const read = readCustomerDetails(fields.customer_details);
    if (isRefusal(read)) return refuse(read);
    details = read;
  }
  let addresses = quote.addresses;
  if ('addresses' in fields) {
    const read = readAddresses(ctx, fields.addresses, quote.customer_id);
    if (isRefusal(read)) return refuse(read);
    addresses = read;
  }
  // Nothing is changed unless the whole update was acceptable.
  quote.lines = lines;
  quote.customer_details = details;
  quote.addresses = addresses;
  return { body: quoteReply(ctx, quote), ...heldUpdateReply(ctx) };
}

const QUOTE_NOT_FOUND: RouteReply = { status: 404, body: { status: false, message: 'Quote not found' } };

/** A quote's numeric id, as the direct placement names it (an HID always carries a letter). */
const NUMERIC_ID = /^\d{1,12}$/;

function place(req: RouteRequest, ctx: BackendContext): RouteReply {
  const ref = req.params.hid;
  if (NUMERIC_ID.test(ref)) {
    // Only a signed-in customer places directly, and only a quote of their own.
    const customer = customerOf(req, ctx);
    if (customer === undefined) return UNAUTHENTICATED;
    const id = Number(ref);
    const quote = Object.values(quoteBook(ctx).quotes).find((q) => q.id === id && q.order_number === undefined);
    if (!quote || quote.customer_id !== customer) return QUOTE_NOT_FOUND;
    return placeQuote(req, ctx, quote, 'direct');
  }
  // A guest places by HID alone; a signed-in customer only their own quote.
  let customer: number | null = null;
  if (req.headers.authorization !== undefined) {
    const id = customerOf(req, ctx);
    if (id === undefined) return UNAUTHENTICATED;
    customer = id;
  }
  const quote = liveQuote(ctx, ref);
  if (!quote || quote.customer_id !== customer) return QUOTE_NOT_FOUND;
  return placeQuote(req, ctx, quote, 'quote');
}

function placeQuote(req: RouteRequest, ctx: BackendContext, quote: StoredQuote, placement: Placement): RouteReply {
  const payload = req.json;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return { status: 422, body: { status: false, message: 'The payment details are missing.' } };
  }
  if (quote.lines.length === 0) return { status: 422, body: { status: false, message: 'Your cart is empty.' } };
  if (!quote.addresses) return { status: 422, body: { status: false, message: 'A shipping address is required.' } };
  const customerEmail =
    quote.customer_id === null
      ? undefined
      : (sessionState(ctx).customers[String(quote.customer_id)]?.email as string | undefined);
  const email = quote.customer_details.email || customerEmail;
  // The app fills a guest's missing e-mail with the session's "guest"; an order needs a real one.
  if (!email || !/^[^@\s]+@[^@\s]+$/.test(email)) {
    return { status: 422, body: { status: false, message: 'An e-mail address is required.' } };
  }
  const out = stockRefusal(ctx, quote.lines);
  if (out) return refuse(out);
  // The payment is judged against the customer's own cards and wallet; a guest has neither.
  const world = quote.customer_id === null ? undefined : accountWorld(ctx).customers[String(quote.customer_id)];
  const verdict = judgePayment(
    payload as Record<string, unknown>,
    {
      guest: quote.customer_id === null,
      savedCardIds: world?.cards.map((c) => c.id) ?? [],
      walletBalance: world ? balanceOf(world) : 0,
      grandTotal: quoteReply(ctx, quote).grand_total as number,
      cardNonces: Object.keys(accountWorld(ctx).cardNonces),
    },
    placement,
  );
  if (!verdict.accepted) return verdict.reply;
  const reply = placeOrder(ctx, quote, email, payload as Record<string, unknown>, verdict.fromWallet);
  if (world && verdict.fromWallet > 0) {
    const before = balanceOf(world);
    world.wallet.history.push({
      id: nextId(ctx),
      wallet_id: world.wallet.id,
      amount: -verdict.fromWallet,
      description: `Used on order ${quote.order_number}`,
      balance_before: before,
      balance_after: Math.round((before - verdict.fromWallet) * 100) / 100,
      created_at: new Date().toISOString(),
    });
  }
  return { body: reply };
}

export default function register(r: Router) {
  r.seed(seedQuoteBook);

  // Signed-in quotes: the bearer token names the customer who owns them.
  const signedIn =
    (handler: (req: RouteRequest, ctx: BackendContext, customer: number) => RouteReply) =>
    (req: RouteRequest, ctx: BackendContext): RouteReply => {
      const customer = customerOf(req, ctx);
      return customer === undefined ? UNAUTHENTICATED : handler(req, ctx, customer);
    };

  r.post(
    '/api/v1/quote/quick-add/:hid',
    signedIn((req, ctx, customer) => quickAdd(req, ctx, { customer }, req.params.hid === 'null')),
  );
  r.post('/api/v1/guest/quote/quick-add/:hid/:hash', (req, ctx) =>
    quickAdd(req, ctx, { guestHash: req.params.hash }, req.params.hid === 'null'),
  );

  r.get(
    '/api/v1/quote/:hid',
    signedIn((req, ctx, customer) => {
      const quote = findQuote(ctx, req.params.hid, { customer });
      return quote ? { body: quoteReply(ctx, quote) } : NOT_FOUND;
    }),
  );
  r.get('/api/v1/guest/quote/:hid/:hash', (req, ctx) => {
    const quote = findQuote(ctx, req.params.hid, { guestHash: req.params.hash });
    return quote ? { body: quoteReply(ctx, quote) } : NOT_FOUND;
  });

  r.post(
    '/api/v1/quote/:hid',
    signedIn((req, ctx, customer) => {
      const quote = findQuote(ctx, req.params.hid, { customer });
      return quote ? update(req, ctx, quote) : NOT_FOUND;
    }),
  );
  r.post('/api/v1/guest/quote/:hid/:hash', (req, ctx) => {
    const quote = findQuote(ctx, req.params.hid, { guestHash: req.params.hash });
    return quote ? update(req, ctx, quote) : NOT_FOUND;
  });

  r.post('/api/v1/orders/place/:hid', place);
}

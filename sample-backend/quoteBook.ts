/**
 * The sample back end's carts: quotes kept in memory by HID, the product
 * records they are priced from, and the reply shapes of the quote and
 * order endpoints. The routes in routes/quote.ts only check who may touch
 * which quote and hand the work to this module.
 */
import { createHash } from 'node:crypto';

import type { BackendContext } from './router';
import type { AccountWorld } from './routes/accountWorld';
import { productDetailsById } from './catalogue/replies';
import { shelfProductDetailsById } from './catalogue/shopShelves';
import { sampleProductDetails } from './catalogue/productPageSamples';
import { cartEditsProducts } from './cartEditsWorld';
import { dealRunning } from './dealEnds';
import { placedOrder } from './placedOrders';
import { type LineFigures, type LineInput, quoteFigures } from './quoteFigures';

// ---------------------------------------------------------------- stored shapes

export interface StoredPersonalization {
  description: string;
  quantity: number;
  expedite_shipping: boolean;
}

export interface StoredItem {
  product_id: number;
  variant_id: number;
  quantity: number;
  /** Expedited units, 0 for none. */
  expedite_shipping: number;
  /**
   * Null when the item has no personalization; otherwise one entry per personalization, gathered
   * from every add that was merged into the item.
   */
  personalized_description: StoredPersonalization[] | null;
}

/**
 * The items of one seller. readLines and addLines both look for an existing group by seller_id
 * before adding one, so a quote they build has one group per seller.
 */
export interface StoredLine {
  seller_id: number;
  /** The code the client last sent for the group; whether it applies is decided at pricing time. */
  discount_code: string;
  items: StoredItem[];
}

export interface StoredAddress {
  id: number | null;
  first_name: string | null;
  last_name: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  country: string | null;
  zip: string | null;
  phone: string | null;
  province_code: string | null;
  country_code: string | null;
}

export interface StoredAddresses {
  /**
   * 1 when billing equals shipping, 0 when it differs. With 1 the billing address is null; with 0
   * it may still be null if the client sent none, and placeOrder then bills to the shipping
   * address.
   */
  billing_same_as_shipping: number;
  shipping: StoredAddress;
  billing: StoredAddress | null;
}

export interface StoredQuote {
  id: number;
  hid: string;
  /** Guest quotes only; a signed-in quote is found through its owner. */
  hash: string | null;
  /** The owning customer; null for a guest quote. */
  customer_id: number | null;
  customer_details: { email: string | null; phone: string | null };
  addresses: StoredAddresses | null;
  lines: StoredLine[];
  /** Set once the quote became an order; such a quote is gone for every quote endpoint. */
  order_number?: string;
}

export interface StoredOrder {
  order_number: string;
  hid: string;
  customer_id: number | null;
  /** The payment payload as the app sent it, for tests and the payment checks. */
  payload: Record<string, unknown>;
  reply: Record<string, unknown>;
}

/**
 * All cart state, kept under ctx.state.quoteBook. The three counters hold the next number to hand
 * out. Quotes are keyed by HID and stay in the map after they become orders.
 */
export interface QuoteBook {
  next_id: number;
  next_address_id: number;
  next_order: number;
  quotes: Record<string, StoredQuote>;
  orders: StoredOrder[];
}

interface SeedFile {
  next_id: number;
  quotes: Array<
    Omit<StoredQuote, 'lines'> & { lines: Array<{ seller_id: number; discount_code: string; items: Array<Partial<StoredItem>> }> }
  >;
}

/** The key tests may set through /__control/state: variant id → units left (overrides the product record). */
export const STOCK_KEY = 'quoteStock';

/**
 * Replaces the whole book and clears the stock overrides, so it also works as a reset. It has to
 * run before anything calls quoteBook. Seeded items may leave fields out: a missing quantity
 * becomes 1, missing expedited units 0 and missing personalization null.
 */
export function seedQuoteBook(ctx: BackendContext): void {
  const seed = ctx.fixture<SeedFile>('quote/seeded_quotes');
  const quotes: Record<string, StoredQuote> = {};
  for (const q of seed.quotes) {
    quotes[q.hid] = {
      ...q,
      lines: q.lines.map((l) => ({
        seller_id: l.seller_id,
        discount_code: l.discount_code,
        items: l.items.map((i) => ({
          product_id: i.product_id ?? 0,
          variant_id: i.variant_id ?? 0,
          quantity: i.quantity ?? 1,
          expedite_shipping: i.expedite_shipping ?? 0,
          personalized_description: i.personalized_description ?? null,
        })),
      })),
    };
  }
  ctx.state.quoteBook = {
    next_id: seed.next_id,
    next_address_id: 9001,
    next_order: 10401,
    quotes,
    orders: [],
  } satisfies QuoteBook;
  ctx.state[STOCK_KEY] = {};
}

export function quoteBook(ctx: BackendContext): QuoteBook {
  // A plain cast with no check: before seedQuoteBook has run, this returns undefined.
  return ctx.state.quoteBook as QuoteBook;
}

/** A live quote (not yet an order) by its HID. */
export function liveQuote(ctx: BackendContext, hid: string): StoredQuote | undefined {
  // The own-property test keeps a path segment such as "constructor" from matching a member that
  // every object inherits. An ordered quote is found in the map but answered as undefined.
  const q = Object.prototype.hasOwnProperty.call(quoteBook(ctx).quotes, hid) ? quoteBook(ctx).quotes[hid] : undefined;
  return q && q.order_number === undefined ? q : undefined;
}

/**
 * Gives the same bytes for the same text, which keeps identifiers repeatable. Callers put a label
 * in front ("hid:", "hash:", "order:") so that the same number yields unrelated values for
 * different uses.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(`kovana-sample:${text}`).digest();
}

/**
 * 57 characters, leaving out I, O, l, 0 and 1, which are easily confused when read.
 */
const HID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A new quote: ids count up, HID and hash are derived from the id so runs repeat. */
export function createQuote(ctx: BackendContext, customerId: number | null): StoredQuote {
  const book = quoteBook(ctx);
  // Taking the id moves the counter on at once, and everything derived below depends on this id
  // alone.
  const id = book.next_id++;
  const bytes = digest(`hid:${id}`);
  let hid = '';
  // Each of the first eight digest bytes picks one character by its remainder: byte 200 gives 200
  // % 57 = 29, which is "f".
  for (let i = 0; i < 8; i++) hid += HID_ALPHABET[bytes[i] % HID_ALPHABET.length];
  // An all-digit path segment names a quote by its numeric id, so an HID always carries a letter.
  if (/^\d+$/.test(hid)) hid = `Q${hid.slice(1)}`;
  // Only a guest quote gets a hash, cut to 16 hex digits; a customer's quote is tied to its owner
  // by customer_id instead. It starts without lines or addresses, and placeOrder needs the
  // addresses to be filled in.
  const quote: StoredQuote = {
    id,
    hid,
    hash: customerId === null ? digest(`hash:${id}`).toString('hex').slice(0, 16) : null,
    customer_id: customerId,
    customer_details: { email: null, phone: null },
    addresses: null,
    lines: [],
  };
  book.quotes[hid] = quote;
  return quote;
}

// ---------------------------------------------------------------- products

type Json = Record<string, unknown>;

/**
 * Prices are typed unknown because they may be numbers or text; read them through money. A variant
 * without available_quantity counts as having none left.
 */
export interface ProductRecord extends Json {
  id: number;
  title: string;
  slug: string;
  type?: string;
  price?: unknown;
  expedite_shipping?: unknown;
  shop: { id: number; name: string; slug: string };
  variants: Array<Json & { id: number; price?: unknown; available_quantity?: number; is_continue_sell?: number }>;
  categories?: Array<{ id: number; name: string }>;
  breadcrumbs?: Array<{ id: number; name: string }>;
  media_gallery?: Array<{ id: number; url: string }>;
  featured_image_id?: number;
  featured_image_url?: string;
  product_promotion?: { start_date?: string | null; end_date?: string | null; promotions?: Array<Json> } | null;
  countries?: string[];
}

/**
 * The product records the back end holds, by product id: the browse
 * catalogue's products, so whatever a shopper finds can be bought, and the
 * fixture products the seeded quotes hold (which win on a shared id).
 */
export function productRecords(ctx: BackendContext): Record<string, ProductRecord> {
  // The sources are spread below from weakest to strongest: shelves, catalogue, samples, the
  // product-details fixture, then the cart edit products. A later source replaces the whole record
  // of a shared id, it does not merge fields. The result is put together anew on every call, so
  // callers that loop fetch it once beforehand.
  const catalogue = productDetailsById(ctx.baseUrl) as unknown as Record<string, ProductRecord>;
  const samples = sampleProductDetails(ctx.baseUrl) as unknown as Record<string, ProductRecord>;
  const shelved = shelfProductDetailsById(ctx.baseUrl) as unknown as Record<string, ProductRecord>;
  return {
    ...shelved,
    ...catalogue,
    ...samples,
    ...ctx.fixture<Record<string, ProductRecord>>('product-details'),
    ...cartEditsProducts<ProductRecord>(ctx),
  };
}

/**
 * Reads an amount given as a number or as plain decimal text: "12.50" gives 12.5. Anything else,
 * such as "1,299.00", "$5" or NaN, gives null, which lets callers fall back with ?? while a real
 * price of 0 is kept.
 */
function money(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Rounds to cents; the epsilon makes amounts such as 1.005 round up as expected.
 */
const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;
const text2 = (n: number) => round2(n).toFixed(2);

/** Units a variant may still be sold of; Infinity when it sells beyond its stock. */
export function unitsLeft(ctx: BackendContext, variant: ProductRecord['variants'][number]): number {
  // The order of these tests matters. A disabled variant has 0 units whatever else is set; an
  // override then beats the product record, even for a variant that sells beyond its stock; only
  // after that do the record's own flag and count decide.
  if (variant.is_enabled === 0) return 0;
  const overrides = (ctx.state[STOCK_KEY] ?? {}) as Record<string, number>;
  const override = overrides[String(variant.id)];
  if (typeof override === 'number') return override;
  if (variant.is_continue_sell === 1) return Infinity;
  return typeof variant.available_quantity === 'number' ? variant.available_quantity : 0;
}

// ---------------------------------------------------------------- reading request bodies

export type Refusal = { status: number; body: Json };

export const OUT_OF_STOCK: Refusal = { status: 400, body: { status: false, message: 'Error Code # 99: Out of stock' } };

/**
 * 422 marks a malformed request, as opposed to the 400 of the out-of-stock reply.
 */
const invalid = (message: string): Refusal => ({ status: 422, body: { status: false, message } });

/**
 * typeof also says "object" for null and arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Refuses 2.5, NaN and numbers sent as text such as "2".
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Three outcomes: null when nothing was sent, a list, or a refusal. Callers must test with
 * isRefusal before using the result.
 */
function readPersonalizations(raw: unknown): StoredPersonalization[] | null | Refusal {
  if (raw === undefined || raw === null) return null;
  // A single object is accepted as a list of one.
  const list = Array.isArray(raw) ? raw : [raw];
  const out: StoredPersonalization[] = [];
  for (const p of list) {
    if (!isObject(p)) return invalid('The personalized description must be an object.');
    // Missing fields get defaults: an empty description, one unit and no expediting. A quantity of
    // 0 is allowed, a negative one is not.
    const description = p.description ?? '';
    const quantity = p.quantity ?? 1;
    const expedite = p.expedite_shipping ?? false;
    if (typeof description !== 'string' || !isWhole(quantity) || quantity < 0 || typeof expedite !== 'boolean') {
      return invalid('The personalized description is invalid.');
    }
    out.push({ description, quantity, expedite_shipping: expedite });
  }
  return out;
}

/**
 * Tells a refusal from a successful read by its shape: a numeric status and an object as body.
 * Stored lines are arrays and stored addresses have no status, so neither can be mistaken for one.
 * Keep it that way when adding fields to the types the readers return.
 */
const isRefusal = (v: unknown): v is Refusal => isObject(v) && typeof v.status === 'number' && isObject(v.body);

/**
 * Reads the "line_items" of a quick-add or update: every item must name a
 * product the back end holds, one of its variants, and the product's own
 * seller. Items of the same variant within a group are merged.
 */
export function readLines(ctx: BackendContext, raw: unknown, withCodes: boolean): StoredLine[] | Refusal {
  if (!Array.isArray(raw)) return invalid('The line items field is required.');
  // The lines are built in a new list, and the first problem ends the reading with a refusal. The
  // stored quote is not touched here, so a refused request leaves it as it was.
  const products = productRecords(ctx);
  const lines: StoredLine[] = [];
  for (const group of raw) {
    if (!isObject(group) || !isWhole(group.seller_id) || !Array.isArray(group.items)) {
      return invalid('Each line item needs a seller id and its items.');
    }
    // Without withCodes a code in the request is ignored, not refused.
    const code = withCodes ? (group.discount_code ?? '') : '';
    if (typeof code !== 'string') return invalid('The discount code must be a text.');
    const line: StoredLine = { seller_id: group.seller_id, discount_code: code, items: [] };
    for (const item of group.items) {
      if (!isObject(item) || !isWhole(item.product_id) || !isWhole(item.variant_id) || !isWhole(item.quantity)) {
        return invalid('Each item needs a product id, a variant id and a quantity.');
      }
      // 0 passes because that is how an item is taken out of the cart; withoutEmpty drops it
      // afterwards.
      if (item.quantity < 0) return invalid('The quantity must be at least 0.');
      const expedite = item.expedite_shipping ?? 0;
      if (!isWhole(expedite) || expedite < 0) return invalid('The expedite shipping must be a number of units.');
      const product = Object.prototype.hasOwnProperty.call(products, String(item.product_id))
        ? products[String(item.product_id)]
        : undefined;
      // An unknown product and a variant of another product get the same message. Later pricing
      // relies on this check, as draftItem takes it for granted that the variant exists.
      if (!product || !product.variants.some((v) => v.id === item.variant_id)) return invalid('The selected variant is invalid.');
      if (product.shop.id !== group.seller_id) return invalid('The seller does not sell this product.');
      const personalized = readPersonalizations(item.personalized_description);
      if (isRefusal(personalized)) return personalized;
      mergeItem(line, {
        product_id: item.product_id,
        variant_id: item.variant_id,
        quantity: item.quantity,
        expedite_shipping: expedite,
        personalized_description: personalized,
      });
    }
    // A seller named twice in one request ends up as one group, its items merged into the first.
    // The last code that is not empty wins, so a later group without a code does not erase an
    // earlier one.
    const existing = lines.find((l) => l.seller_id === line.seller_id);
    if (existing) {
      for (const i of line.items) mergeItem(existing, i);
      if (line.discount_code !== '') existing.discount_code = line.discount_code;
    } else lines.push(line);
  }
  return lines;
}

/**
 * Changes the line in place and matches by variant id alone. Units and expedited units add up: 2
 * units with 1 expedited plus 3 units with none make 5 units with 1 expedited.
 */
function mergeItem(line: StoredLine, item: StoredItem): void {
  const same = line.items.find((i) => i.variant_id === item.variant_id);
  if (!same) {
    // Stored as a copy, so later merges into this entry do not change the item that was passed in.
    line.items.push({
      ...item,
      personalized_description: item.personalized_description ? [...item.personalized_description] : null,
    });
    return;
  }
  same.quantity += item.quantity;
  same.expedite_shipping += item.expedite_shipping;
  // Builds a new array instead of pushing. addLines copies items only one level deep, so a push
  // would reach through to the array the stored quote still holds.
  if (item.personalized_description)
    same.personalized_description = [...(same.personalized_description ?? []), ...item.personalized_description];
}

/** Adds a quick-add's lines to the quote's own. */
export function addLines(quote: StoredQuote, lines: StoredLine[]): StoredLine[] {
  // Works on copies of the groups and items, so the stored quote stays unchanged until the caller
  // assigns the result and can still be kept if, say, stockRefusal turns the new lines down.
  const next: StoredLine[] = quote.lines.map((l) => ({ ...l, items: l.items.map((i) => ({ ...i })) }));
  for (const line of lines) {
    const existing = next.find((l) => l.seller_id === line.seller_id);
    // An existing group keeps its own discount code when items are added; the code of the added
    // line only counts when the whole group is new.
    if (existing) for (const i of line.items) mergeItem(existing, i);
    else next.push(line);
  }
  return next;
}

/** Items set to 0 units are removed, and so are groups left without items. */
export function withoutEmpty(lines: StoredLine[]): StoredLine[] {
  // Items go first and groups second, since a group may become empty only through the first
  // filter. The lines passed in are not changed.
  return lines.map((l) => ({ ...l, items: l.items.filter((i) => i.quantity > 0) })).filter((l) => l.items.length > 0);
}

/** The out-of-stock refusal when any variant of the lines asks for more units than are left. */
export function stockRefusal(ctx: BackendContext, lines: StoredLine[]): Refusal | undefined {
  const products = productRecords(ctx);
  for (const line of lines) {
    for (const item of line.items) {
      const variant = products[String(item.product_id)]?.variants.find((v) => v.id === item.variant_id);
      // A product or variant that is no longer in the records counts as out of stock. With 3 units
      // left, asking for 3 passes and 4 is refused; a variant with Infinity left passes for every
      // whole quantity. Each item is compared by itself, which works because mergeItem gathers the
      // units of a variant into one entry.
      if (!variant || item.quantity > unitsLeft(ctx, variant)) return OUT_OF_STOCK;
    }
  }
  return undefined;
}

/**
 * Shared by readAddress and savedAddress, so both copy the same fields. The id is left out because
 * each of them sets it in its own way.
 */
const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'address1',
  'address2',
  'city',
  'province',
  'country',
  'zip',
  'phone',
  'province_code',
  'country_code',
] as const;

function readAddress(ctx: BackendContext, raw: unknown, what: string): StoredAddress | Refusal {
  if (!isObject(raw)) return invalid(`The ${what} address is required.`);
  const out = { id: null } as StoredAddress;
  for (const key of ADDRESS_KEYS) {
    // A field that is absent becomes null, so the stored address has every key. Keys outside the
    // list are dropped.
    const v = raw[key] ?? null;
    if (v !== null && typeof v !== 'string') return invalid(`The ${what} address ${key} must be a text.`);
    out[key] = v;
  }
  // Null and empty text both fail here. The country is judged by its code, so a country name alone
  // is not enough.
  if (!out.address1 || !out.city || !out.country_code)
    return invalid(`The ${what} address needs a street, a city and a country.`);
  const id = raw.id ?? null;
  // Checked before the counter below is used, so an address that is refused takes no id.
  if (id !== null && !isWhole(id)) return invalid(`The ${what} address id is invalid.`);
  // A typed-in address gets an id of its own, as the quote's stored copy.
  out.id = id ?? quoteBook(ctx).next_address_id++;
  return out;
}

/**
 * One of the customer's own saved addresses, from the address book as it is
 * now (so an address added at checkout can be shipped to at once).
 */
export function savedAddress(ctx: BackendContext, customerId: number, id: number): StoredAddress | undefined {
  // Missing account state or an unknown customer gives an empty book, and so undefined rather than
  // an error. Only this customer's addresses are searched, so another customer's id is not found.
  const book = (ctx.state.account as AccountWorld | undefined)?.customers[String(customerId)]?.addresses ?? [];
  const found = book.find((a) => a.id === id) as (Json & { id: number }) | undefined;
  if (!found) return undefined;
  // The fields are copied, so a later edit in the address book does not change a quote that
  // already holds the address.
  const out = { id: found.id } as StoredAddress;
  for (const key of ADDRESS_KEYS) out[key] = (found[key] as string | null | undefined) ?? null;
  return out;
}

function sameAsShipping(raw: unknown): number | Refusal {
  // Missing or null means 1, same as shipping. Only the numbers 0 and 1 pass; true or "1" is
  // refused.
  const v = raw ?? 1;
  return v === 0 || v === 1 ? v : invalid('The billing same as shipping field must be 0 or 1.');
}

/**
 * Reads "addresses" of an update. A signed-in customer may name a saved
 * address ("shippingAddressId") or send the addresses themselves; a guest
 * always sends them.
 */
export function readAddresses(ctx: BackendContext, raw: unknown, customerId: number | null): StoredAddresses | Refusal {
  if (!isObject(raw)) return invalid('The addresses field must be an object.');
  const same = sameAsShipping(raw.billing_same_as_shipping);
  if (isRefusal(same)) return same;
  let shipping: StoredAddress | Refusal;
  // The presence of the key decides, not its value: a null shippingAddressId is refused as invalid
  // instead of falling back to the address fields. When the key is there, any "shipping" sent
  // along is ignored.
  if ('shippingAddressId' in raw) {
    if (customerId === null) return invalid('A saved address needs a signed-in customer.');
    const id = raw.shippingAddressId;
    const saved = isWhole(id) ? savedAddress(ctx, customerId, id) : undefined;
    if (!saved) return invalid('The selected shipping address id is invalid.');
    shipping = saved;
  } else shipping = readAddress(ctx, raw.shipping, 'shipping');
  if (isRefusal(shipping)) return shipping;
  let billing: StoredAddress | null = null;
  // Billing is read only when it is said to differ. With the flag at 1 a billing address in the
  // request is ignored, even a malformed one.
  if (same === 0 && raw.billing !== undefined && raw.billing !== null) {
    const read = readAddress(ctx, raw.billing, 'billing');
    if (isRefusal(read)) return read;
    billing = read;
  }
  return { billing_same_as_shipping: same, shipping, billing };
}

/**
 * Both fields may be missing and are then null. The result replaces neither with an older value,
 * so a caller that stores it as it is clears what was not sent.
 */
export function readCustomerDetails(raw: unknown): StoredQuote['customer_details'] | Refusal {
  if (!isObject(raw)) return invalid('The customer details field must be an object.');
  const email = raw.email ?? null;
  const phone = raw.phone ?? null;
  if (email !== null && typeof email !== 'string') return invalid('The email must be a text.');
  if (phone !== null && typeof phone !== 'string') return invalid('The phone must be a text.');
  return { email, phone };
}

export { isRefusal };

// ---------------------------------------------------------------- pricing

interface SellerCoupon {
  seller_id: number;
  kind: 'percentage' | 'fixed';
  value: number;
  minimum_purchase_amount: number;
  /**
   * A coupon with this flag is treated at pricing time as if it did not apply: the quote is still
   * answered, with discounts null for the group.
   */
  refused_silently?: boolean;
}

/**
 * A missing start or end leaves that side open, so a promotion with neither date is active at all
 * times.
 */
function activeNow(start: string | null | undefined, end: string | null | undefined): boolean {
  const now = Date.now();
  if (start && Date.parse(start) > now) return false;
  // The space between date and time is turned into "T", which gives the ISO form that Date.parse
  // is defined to read.
  if (end && Date.parse(end.replace(' ', 'T')) < now) return false;
  return true;
}

/** One item as the figures need it, and the parts of its reply that do not depend on them. */
interface ItemDraft {
  /**
   * A draft is made before the figures are known: input goes to quoteFigures, and json is
   * completed by fillItem once the figures are back.
   */
  input: LineInput;
  campaign: Json | null;
  tier: Json | null;
  expeditePrice: number | null;
  json: Json;
}

function thumbnails(path: string): Json {
  const out: Json = {};
  // Every size points to the same picture; no scaled versions are made.
  for (const size of ['170x170', '450x450', '60x60', '135x135', '250x250', 'medium', 'large']) out[size] = path;
  return out;
}

/** The quantity tier a line reaches: the largest quantity not above the line's. */
function reachedTier(product: ProductRecord, qty: number): Json | null {
  const promo = product.product_promotion;
  if (!promo || !activeNow(promo.start_date, promo.end_date)) return null;
  // With tiers at 2, 5 and 10 units and a line of 7, the filter keeps 2 and 5 and the sort puts 5
  // first. Tiers without a positive discount drop out, and so do those whose quantity is not a
  // number, because comparing NaN is false.
  const tiers = (promo.promotions ?? [])
    .map((p) => (isObject(p.on_quantity) ? p.on_quantity : null))
    .filter((t): t is Json => t !== null && Number(t.quantity) <= qty && Number(t.discount) > 0)
    .sort((a, b) => Number(b.quantity) - Number(a.quantity));
  return tiers[0] ?? null;
}

function draftItem(ctx: BackendContext, product: ProductRecord, item: StoredItem): ItemDraft {
  // The assertion rests on readLines having refused variants the product does not have. Seeded
  // lines do not pass through that check, so they must name real variants.
  const variant = product.variants.find((v) => v.id === item.variant_id)!;
  // The variant's own price comes first, then the product's, then 0. Because money returns null
  // only for unreadable values, a variant priced at 0 stays free instead of taking the product's
  // price.
  const price = money(variant.price) ?? money(product.price) ?? 0;
  const qty = item.quantity;

  const rawCampaign = isObject(variant.campaign) ? variant.campaign : null;
  const campaignPrice = rawCampaign ? money(rawCampaign.price) : null;
  // A deal that has ended or does not lower the price is not shown on the line at all: the card
  // prices every line that carries a campaign at the campaign's price.
  const campaign =
    rawCampaign && campaignPrice !== null && campaignPrice < price && dealRunning(rawCampaign.end as string | undefined)
      ? rawCampaign
      : null;
  // The tier is looked up even when a campaign applies. Both go into the draft, and the
  // promotionKind in the computed figures tells fillItem which one to show.
  const tier = reachedTier(product, qty);
  const digital = product.type === 'digital';
  // Null when the product has no readable expedite price.
  const expeditePrice = money(product.expedite_shipping);

  const gallery = product.media_gallery ?? [];
  // The picture marked as featured wins, then the first of the gallery. With an empty gallery this
  // is undefined, and the URL then comes from the product record or stays empty.
  const featured = gallery.find((m) => m.id === product.featured_image_id) ?? gallery[0];
  const featuredUrl = product.featured_image_url ?? featured?.url ?? '';
  const variantImage = isObject(variant.image) ? (variant.image as { id: number; url: string }) : null;
  // Breadcrumbs stand in only when categories is absent, not when it is an empty list. The slug
  // turns each run of other characters into one hyphen and trims the ends: "Home & Garden" becomes
  // "home-garden".
  const categories = (product.categories ?? product.breadcrumbs ?? []).map((c) => ({
    id: c.id,
    name: c.name,
    slug: c.name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, ''),
  }));
  const seller = { id: product.shop.id, name: product.shop.name, shop_name: product.shop.name, slug: product.shop.slug };
  const compareAt = money(variant.compare_at_price);

  // The zero discount, subtotal and total, and the null promotion and shipping type, are
  // placeholders that fillItem overwrites. The item's tax and shipping amounts are not touched
  // again and stay 0.
  const json: Json = {
    discount: 0,
    subtotal: '0.00',
    tax: 0,
    shipping: 0,
    shipping_tax: 0,
    type: product.type ?? 'simple',
    total: '0.00',
    product_id: product.id,
    variant_id: variant.id,
    product_title: product.title,
    variant_title: variant.title ?? null,
    price: text2(price),
    quantity: qty,
    categories,
    quote_promotion: null,
    promotion: false,
    shipping_type: null,
    shipping_method_id: null,
    shipping_option_id: 'std',
    seller,
    sku: variant.sku ?? null,
    compare_at_price: compareAt,
    vendor: product.shop.name,
    slug: product.slug,
    url: `/products/${product.slug}`,
    featured_image: {
      id: featured?.id ?? product.featured_image_id ?? 0,
      url: featuredUrl,
      path: featuredUrl.replace(/^\//, ''),
      alt: product.title,
      thumbnails: thumbnails(featuredUrl),
    },
    variant: {
      sku: variant.sku ?? null,
      title: variant.title ?? null,
      price: text2(price),
      compare_at_price: compareAt === null ? null : text2(compareAt),
      attributes: Array.isArray(variant.attributes) ? variant.attributes : [],
      image: {
        id: variantImage?.id ?? featured?.id ?? 0,
        _id: variantImage?.id ?? featured?.id ?? 0,
        path: (variantImage?.url ?? featuredUrl).replace(/^\//, ''),
        alt: null,
        url: variantImage?.url ?? featuredUrl,
        thumbnails: thumbnails(variantImage?.url ?? featuredUrl),
      },
      available_quantity: variant.available_quantity ?? 0,
      is_continue_sell: variant.is_continue_sell ?? 0,
      campaign,
    },
    personalized_description: item.personalized_description,
    countries: product.countries ?? [],
  };
  return {
    input: {
      price,
      quantity: qty,
      campaignPrice: campaign ? campaignPrice : null,
      onQuantityPercent: tier ? Number(tier.discount) : null,
      expeditePrice,
      expeditedUnits: item.expedite_shipping,
      digital,
    },
    campaign,
    tier,
    expeditePrice,
    json,
  };
}

/** Writes a line's figures into its reply. */
function fillItem(draft: ItemDraft, figures: LineFigures): void {
  // Writes into the draft's own json object, the same one quoteReply puts into the reply, so it
  // has to run before the reply is sent and needs no return value.
  const { json, campaign, tier } = draft;
  json.discount = figures.discount;
  json.subtotal = text2(figures.subtotal);
  json.total = text2(figures.total);
  if (figures.promotionKind === 'campaign' && campaign) {
    const price = draft.input.price;
    // Taken from the figures, so the price shown is the one the line was charged at. The
    // percentage follows from it: 30 instead of 40 gives 1 - 0.75, shown as 25. A list price of 0
    // gives 0 and avoids a division by zero.
    const campaignPrice = figures.unitPrice;
    json.quote_promotion = {
      amount: text2(figures.promotion),
      promotion: {
        campaign: {
          id: campaign.id,
          price: text2(campaignPrice),
          variant_price: text2(campaignPrice),
          quantity: campaign.qty ?? null,
          discount: price > 0 ? Math.round((1 - campaignPrice / price) * 100) : 0,
          available_qty: campaign.available_qty ?? null,
        },
        on_quantity: null,
      },
      scope: 2,
    };
  } else if (figures.promotionKind === 'on_quantity' && tier) {
    // The tier's quantity is written as text, while its discount and type pass through as the
    // product record has them.
    json.quote_promotion = {
      amount: text2(figures.promotion),
      promotion: {
        campaign: null,
        on_quantity: { quantity: String(tier.quantity), discount: tier.discount, type: tier.type },
      },
      scope: 1,
    };
  }
  // Derived from the field set just above, so it must come after both branches; a line with
  // neither promotion gets false.
  json.promotion = json.quote_promotion !== null;
  // The unit count comes from the figures and not from the stored item, so the reply shows what
  // was actually priced. With no expedited units the field is null.
  json.shipping_type =
    figures.expeditedUnits > 0 ? { expedite_shipping: { price: draft.expeditePrice, quantity: figures.expeditedUnits } } : null;
}

/** The sample shop charges no sales tax. */
const TAX_RATE = 0;

/** The quote as its endpoints answer it: every line priced from the product records. */
export function quoteReply(ctx: BackendContext, quote: StoredQuote): Json {
  const products = productRecords(ctx);
  const coupons = ctx.fixture<Record<string, SellerCoupon>>('quote/seller_coupons');
  // Drafts follow the order of quote.lines and their items, and the figures are matched back by
  // the same two indexes. Filtering or sorting one of them would put figures on the wrong line.
  const drafts = quote.lines.map((line) => line.items.map((i) => draftItem(ctx, products[String(i.product_id)], i)));
  const couponOf = (line: StoredLine): SellerCoupon | undefined => {
    const coupon = Object.prototype.hasOwnProperty.call(coupons, line.discount_code) ? coupons[line.discount_code] : undefined;
    // A code counts only for the seller it belongs to. An unknown, silently refused or foreign
    // code gives undefined, and the quote is priced without a discount instead of failing.
    return coupon && !coupon.refused_silently && coupon.seller_id === line.seller_id ? coupon : undefined;
  };
  // Priced for the whole quote in one call; the coupon's minimum purchase goes along, so whether
  // it is met is decided there and not here.
  const figures = quoteFigures({
    taxRate: TAX_RATE,
    groups: quote.lines.map((line, g) => {
      const coupon = couponOf(line);
      return {
        lines: drafts[g].map((d) => d.input),
        coupon: coupon ? { kind: coupon.kind, value: coupon.value, minimum: coupon.minimum_purchase_amount } : null,
      };
    }),
  });
  const groups = quote.lines.map((line, g) => {
    // Fills the drafts before their json is listed under items below.
    drafts[g].forEach((d, i) => fillItem(d, figures.groups[g].lines[i]));
    const coupon = couponOf(line);
    // Null means the coupon gave nothing for this group, and discounts is then null even though
    // the code is valid.
    const amount = figures.groups[g].discount;
    // The seller's names come from the product of the group's first item. A group without items
    // still gets a seller entry, with its id and null for the names.
    const first = products[String(line.items[0]?.product_id)];
    return {
      seller: first
        ? { id: first.shop.id, name: first.shop.name, shop_name: first.shop.name, slug: first.shop.slug }
        : { id: line.seller_id, name: null, shop_name: null, slug: null },
      discounts:
        coupon && amount !== null
          ? {
              amount,
              type: coupon.kind === 'fixed' ? 1 : 2,
              discount_code: line.discount_code,
              minimum_purchase_amount: coupon.minimum_purchase_amount,
            }
          : null,
      items: drafts[g].map((d) => d.json),
    };
  });
  // Subtotal and tax are text with two decimals, while the other totals stay numbers. placeOrder
  // and placedOrder convert them as they need, so changing a type here means checking both.
  const reply: Json = {
    id: quote.id,
    hid: quote.hid,
    total_line_item_price: figures.total_line_item_price,
    subtotal: text2(figures.subtotal),
    total_discount: figures.total_discount,
    total_tax: text2(figures.total_tax),
    grand_total: figures.grand_total,
    total_shipping: figures.total_shipping,
    total_promotion: figures.total_promotion,
    customer_details: { ...quote.customer_details },
    addresses: quote.addresses ? addressesReply(quote.addresses) : null,
    line_items: groups,
  };
  return reply;
}

function addressesReply(a: StoredAddresses): Json {
  const out: Json = { billing_same_as_shipping: a.billing_same_as_shipping, shipping: { ...a.shipping } };
  // The billing key is left out when there is no separate address, instead of being sent as null.
  // The addresses are copied, so changing a reply does not change the stored quote.
  if (a.billing) out.billing = { ...a.billing };
  return out;
}

// ---------------------------------------------------------------- placement

/**
 * Turns the quote into an order: the stock it takes is used up, the quote is
 * gone for every quote endpoint, and the reply is the order-placed shape.
 */
function memberNow(ctx: BackendContext, customer: number): boolean {
  const customers = (ctx.state.session as { customers?: Record<string, { subscription_id?: unknown }> } | undefined)?.customers;
  // The loose comparison covers both null and undefined, so missing session state, an unknown
  // customer and a customer without a subscription all give false.
  return customers?.[String(customer)]?.subscription_id != null;
}

/**
 * Expects a live quote with its addresses set, and a payment that was already judged; fromWallet
 * is the wallet's share from that verdict. It checks neither stock nor payment itself, so
 * stockRefusal and judgePayment belong before this call.
 */
export function placeOrder(ctx: BackendContext, quote: StoredQuote, email: string, payload: Json, fromWallet = 0): Json {
  const book = quoteBook(ctx);
  // Priced once, before anything changes. The order reply and the history entry are both built
  // from this result, so their figures agree.
  const priced = quoteReply(ctx, quote);
  const orderNumber = `KV-${book.next_order++}`;
  // The counter has already moved on at this point: the first order after seeding is KV-10401, and
  // its id is 70000 + 10402 = 80402.
  const orderId = 70000 + book.next_order;
  // Supplies the fields of the reply that are not set below. It is spread into a new object first,
  // so the values set there win and the fixture's own object keeps its fields.
  const template = ctx.fixture<{ data: Json }>('quote-order-placed');
  const ship = quote.addresses!.shipping;
  const bill = quote.addresses!.billing ?? ship;
  // Leaves out missing parts, so a lone last name gets no leading space and an address without
  // names gives empty text.
  const name = (a: StoredAddress) => [a.first_name, a.last_name].filter(Boolean).join(' ');

  // The state's own override map when there is one, so each unitsLeft call in the loop sees the
  // units already taken. A newly made map only takes effect when it is assigned back after the
  // loop.
  const overrides = (ctx.state[STOCK_KEY] ?? {}) as Record<string, number>;
  const products = productRecords(ctx);
  // Counts the lines across all sellers. Order 80402 gets line ids 804021, 804022 and so on. The
  // history entry starts from the same first id and walks the groups in the same order, so both
  // name a line alike.
  let lineId = 1;
  const lineItems: Json[] = [];
  for (const group of priced.line_items as Array<{ seller: Json; items: Json[] }>) {
    for (const item of group.items) {
      const product = products[String(item.product_id)];
      const variant = product.variants.find((v) => v.id === item.variant_id)!;
      const left = unitsLeft(ctx, variant);
      // 5 units left and 2 ordered store an override of 3. A variant that sells without limit gets
      // no override, since one would be taken for a stock count from then on.
      if (Number.isFinite(left)) overrides[String(variant.id)] = left - (item.quantity as number);
      const image = item.variant as { image: Json };
      lineItems.push({
        id: orderId * 10 + lineId,
        order_id: orderId,
        _id: lineId++,
        seller_id: product.shop.id,
        variant_id: item.variant_id,
        system_type: 1,
        title: item.product_title,
        quantity: item.quantity,
        sku: item.sku,
        seller_sku: item.sku,
        variant_title: item.variant_title,
        product_id: item.product_id,
        order_promotion_id: null,
        name: `${String(item.product_title)} - ${String(item.variant_title)}`,
        gift_card: 0,
        fulfillable_quantity: item.quantity,
        fulfillment_service: 'manual',
        fulfillment_status: null,
        taxable: 1,
        price: item.price,
        total_discount: String(item.discount),
        digital_product_id: null,
        variant: {
          id: item.variant_id,
          image: { id: image.image.id, _id: image.image._id, path: image.image.path, alt: product.title },
        },
        seller: { id: product.shop.id, business_name: product.shop.name, slug: product.shop.slug },
        shipping_type: item.shipping_type,
      });
    }
  }
  ctx.state[STOCK_KEY] = overrides;

  // The two subscription fields are set to plain defaults here and get their real values further
  // down.
  const data: Json = {
    ...template.data,
    id: orderId,
    _id: digest(`order:${orderNumber}`).toString('hex').slice(0, 8),
    order_number: orderNumber,
    email,
    subtotal: priced.subtotal,
    grand_total: text2(priced.grand_total as number),
    total_discount: priced.total_discount,
    total_promotion: text2(priced.total_promotion as number),
    total_line_item_price: priced.total_line_item_price,
    total_shipping: text2(priced.total_shipping as number),
    customer_id: quote.customer_id,
    phone: quote.customer_details.phone ?? ship.phone,
    hash: digest(`order-hash:${orderNumber}`).toString('hex').slice(0, 12),
    is_subscribed: 0,
    shipping_first_name: ship.first_name,
    shipping_last_name: ship.last_name,
    shipping_name: name(ship),
    shipping_address1: ship.address1,
    shipping_address2: ship.address2,
    shipping_country: ship.country,
    shipping_city: ship.city,
    shipping_province: ship.province,
    shipping_country_code: ship.country_code,
    shipping_province_code: ship.province_code,
    shipping_zip: ship.zip,
    billing_first_name: bill.first_name,
    billing_last_name: bill.last_name,
    billing_name: name(bill),
    billing_address1: bill.address1,
    billing_address2: bill.address2,
    billing_country: bill.country,
    billing_city: bill.city,
    billing_province: bill.province,
    billing_country_code: bill.country_code,
    billing_province_code: bill.province_code,
    billing_zip: bill.zip,
    billing_phone: bill.phone,
    created_at: new Date().toISOString(),
    line_items: lineItems,
    subscribed_customer: false,
    subscription: null,
  };
  // A card order of a guest carries a one-time membership token, good only for this order; a
  // customer's order says whether they are a member already.
  const member = quote.customer_id !== null && memberNow(ctx, quote.customer_id);
  // Only a guest paying by card gets a token. Customers and guests paying another way get null, so
  // the client has to expect both.
  const guestCard = quote.customer_id === null && (payload as { payment_method_type?: unknown }).payment_method_type === 'card';
  data.subscribed_customer = member;
  data.subscription = guestCard ? `kv_sub_${digest(`subscription:${orderNumber}`).toString('hex').slice(0, 16)}` : null;
  const reply = { status: true, message: 'Order placed successfully', data };
  // From here on liveQuote no longer finds the quote. It is set only after the reply has been
  // built, so an error thrown earlier leaves the quote live, though the order number and any stock
  // already taken are used up.
  quote.order_number = orderNumber;
  // The stored reply is the very object returned to the caller, so changing one changes the other.
  book.orders.push({ order_number: orderNumber, hid: quote.hid, customer_id: quote.customer_id, payload, reply });
  // A customer's order joins their history at once, newest first.
  const history =
    quote.customer_id === null
      ? undefined
      : (ctx.state.account as AccountWorld | undefined)?.customers[String(quote.customer_id)];
  // Nothing happens for a guest or for a customer without an account entry; the order is still
  // placed and kept in the book. The creation time is read back from the reply, so both show the
  // same moment.
  history?.orders.unshift(
    placedOrder({
      id: orderId,
      orderNumber,
      createdAt: new Date(data.created_at as string),
      quote: priced,
      shipping: ship,
      payload,
      fromWallet,
      firstLineId: orderId * 10 + 1,
    }),
  );
  return reply;
}

/**
 * The quote endpoints of the marketplace: the server-side cart is fetched,
 * created and extended by quick-adds, written back whole by an update, and
 * turned into an order. Stateless: every request goes out through the
 * request conventions' client.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { CreateQuote, Personalized, UpdateItem, UpdateLineItem } from '@/models/quote/CreateQuote';
import { GetQuoteModel, type QuickAddModel, type QuoteLineItem } from '@/models/quote/GetQuoteModel';
import { QuoteModel, SIGNED_IN_HASH } from '@/models/quote/QuoteModel';
import { QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { type JsonObject, type JsonValue } from '@/json/rules';
import { HttpTimeoutError, type HttpResponse } from '@/runtime/http';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { shopperText, SOMETHING_WENT_WRONG, TIMED_OUT_MESSAGE } from '@/services/shopperText';
import {
  decodeJson,
  HeaderSets,
  isJsonObject,
  marketplaceUrl,
  readOrEmpty,
  refusalText,
  ReplyShapeError,
  requestPath,
  send,
  showErrorBar,
} from '@/services/requestConventions';

/** What a quick-add ends with: a created quote, whether the items were added, or no value at all. */
export type QuickAddResult = CreateQuote | boolean | undefined;

/** The refusal a repeat reports by its tail, after the last "# 99". */
const REFUSAL_MARK = 'Error Code # 99';
const REFUSAL_TAIL_AFTER = '# 99';

/** An update was asked for a quote that was never fetched; nothing is sent. */
export class QuoteUpdateInputError extends Error {
  override name = 'QuoteUpdateInputError';
}

/** A first quick-add attempt that did not work and is sent once more. */
class QuickAddAttemptFailed extends Error {
  override name = 'QuickAddAttemptFailed';
}

function emptyQuote(): GetQuoteModel {
  return new GetQuoteModel();
}

/** The text form of a decoded JSON value, as a bar may show it. */
function asText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return value === undefined ? 'null' : JSON.stringify(value);
}

/**
 * The value of a seller group against which its coupon's minimum is
 * measured: price × quantity over its items, in cents, the same value the
 * cart measured when it accepted the coupon.
 */
export function sellerGroupValue(group: QuoteLineItem): number {
  let total = 0;
  for (const item of group.items ?? []) total += (item.price ?? 0) * (item.quantity ?? 0);
  return Math.round(total * 100) / 100;
}

/** The group's coupon code while the group still reaches the coupon's minimum, else "". */
function discountCodeOf(group: QuoteLineItem): string {
  const discounts = group.discounts;
  if (!discounts) return '';
  const minimum = discounts.minimumPurchaseAmount;
  const value = sellerGroupValue(group);
  if (typeof minimum !== 'number' || !Number.isFinite(minimum) || !Number.isFinite(value)) return '';
  return minimum <= value ? (discounts.discountCode ?? '') : '';
}

/** A quote line as the update and quick-add requests send it: units, expedited units and personalizations. */
export function updateItemOf(item: NonNullable<QuoteLineItem['items']>[number]): UpdateItem {
  return new UpdateItem({
    productId: item.productId,
    variantId: item.variantId,
    quantity: item.quantity,
    expediteShipping: item.shippingType?.expediteShipping?.quantity ?? 0,
    personalizedDescription:
      item.personalizedDescription === null
        ? null
        : item.personalizedDescription.map(
            (p) => new Personalized({ description: p.description, quantity: p.quantity, expediteShipping: p.expediteShipping }),
          ),
  });
}

/** The quote's seller groups as an update writes them, and the units they hold. */
export function updateLinesOf(quote: GetQuoteModel): { lines: UpdateLineItem[]; units: number } {
  let units = 0;
  const lines = (quote.lineItems ?? []).map((group) => {
    const items = (group.items ?? []).map((item) => {
      units += item.quantity ?? 0;
      return updateItemOf(item);
    });
    return new UpdateLineItem({ sellerId: group.seller?.id ?? null, discountCode: discountCodeOf(group), items });
  });
  return { lines, units };
}

/** Who sends an update: a signed-in customer with the chosen saved address (0 for none), or a guest. */
export type UpdateSender = { addressId: number } | 'guest';

type Key = 'line_items' | 'customer_details' | 'addresses';
type Form = 'A' | 'A3' | 'R' | 'G' | null;

interface Row {
  fill: boolean;
  keys: Key[];
  form: Form;
}

const row = (fill: boolean, keys: Key[], form: Form): Row => ({ fill, keys, form });
const LCA: Key[] = ['line_items', 'customer_details', 'addresses'];
const AC: Key[] = ['addresses', 'customer_details'];

/**
 * The decision tables of an update, by lines / addresses / e-mail present.
 * Three combinations have no row of their own and take their neighbour's
 * pattern, never reading addresses the quote does not have: a signed-in
 * customer with a saved address sends that address (A3); a guest without
 * addresses sends what it has.
 */
export function updateRow(sender: UpdateSender, lines: boolean, addresses: boolean, email: boolean): Row {
  const index = (lines ? 4 : 0) + (addresses ? 2 : 0) + (email ? 1 : 0);
  if (sender === 'guest') {
    return [
      row(true, [], null), // no lines, no addresses, no e-mail: {}
      row(false, ['customer_details'], null), // chosen
      row(false, ['line_items', 'customer_details', 'addresses'], 'G'),
      row(false, AC, 'G'),
      row(true, ['line_items'], null),
      row(false, ['line_items', 'customer_details'], null), // chosen
      row(true, LCA, 'G'),
      row(false, LCA, 'G'),
    ][index];
  }
  if (sender.addressId !== 0) {
    return [
      row(true, ['customer_details', 'addresses'], 'A3'),
      row(false, ['customer_details', 'addresses'], 'A3'), // chosen
      row(false, LCA, 'A'),
      row(false, AC, 'A'),
      row(true, LCA, 'A3'),
      row(false, LCA, 'A3'),
      row(true, LCA, 'A'),
      row(false, LCA, 'A'),
    ][index];
  }
  return [
    row(true, ['customer_details'], null),
    row(false, ['customer_details'], null),
    row(false, LCA, 'R'),
    row(false, AC, 'R'),
    row(true, ['line_items', 'customer_details'], null),
    row(false, ['line_items', 'customer_details'], null),
    row(true, LCA, 'R'),
    row(false, LCA, 'R'),
  ][index];
}

function addressesJson(form: Exclude<Form, null>, quote: GetQuoteModel, sender: UpdateSender): JsonObject {
  const a = quote.addresses;
  const addressId = sender === 'guest' ? 0 : sender.addressId;
  switch (form) {
    case 'A3':
      return { billing_same_as_shipping: 1, shippingAddressId: addressId };
    case 'A':
      if (a?.billingSameAsShipping === 1) return { billing_same_as_shipping: 1, shippingAddressId: addressId };
      return {
        billing_same_as_shipping: a?.billingSameAsShipping ?? null,
        shippingAddressId: addressId,
        billing: a?.billing ? a.billing.toJson() : null,
      };
    case 'R':
      return a!.toJson();
    case 'G':
      if (a?.billingSameAsShipping === 1)
        return { billing_same_as_shipping: 1, shipping: a.shipping ? a.shipping.toJson() : null };
      return {
        billing_same_as_shipping: a?.billingSameAsShipping ?? null,
        shipping: a?.shipping ? a.shipping.toJson() : null,
        billing: a?.billing ? a.billing.toJson() : null,
      };
  }
}

/**
 * The body of an update (always with "line_items", an empty list once the
 * last line is gone), with its one side effect on the caller's record:
 * where the row says "fill", the quote's customer e-mail becomes
 * `Constant.userEmail` before the body is written.
 */
export function updateBody(quote: GetQuoteModel, sender: UpdateSender, lines: UpdateLineItem[]): JsonObject {
  const details = quote.customerDetails!;
  const chosen = updateRow(sender, lines.length > 0, quote.addresses !== null, details.email !== null);
  if (chosen.fill) details.email = Constant.userEmail ?? null;
  const body: JsonObject = {};
  // The update sends the whole quote: one whose last line went says so with an
  // explicit empty list, since a body without "line_items" leaves the server's
  // lines as they were and the removed line would come back.
  const keys: Key[] = lines.length === 0 && !chosen.keys.includes('line_items') ? ['line_items', ...chosen.keys] : chosen.keys;
  for (const key of keys) {
    if (key === 'line_items') body.line_items = lines.map((l) => l.toJson());
    else if (key === 'customer_details') body.customer_details = details.toJson();
    else body.addresses = addressesJson(chosen.form!, quote, sender);
  }
  return body;
}

/** A 200 quote reply: empty body, the empty record; JSON null too; anything but an object fails. */
function quoteOf(res: HttpResponse): GetQuoteModel {
  if (res.text === '') return emptyQuote();
  return readOrEmpty(decodeJson(res), GetQuoteModel.fromJson, GetQuoteModel);
}

function createdQuoteOf(res: HttpResponse): CreateQuote {
  if (res.text === '') return new CreateQuote();
  const body = decodeJson(res);
  if (!isJsonObject(body)) throw new ReplyShapeError('created quote: expected a JSON object');
  return CreateQuote.fromJson(body);
}

/** What a quote fetch found: the quote, or that the back end no longer has it (gone, or placed as an order). */
export type QuoteFetch = { quote: GetQuoteModel } | typeof GONE;
export const GONE = 'gone';

/** A quote fetch the back end refused for another reason than the quote being gone; the bar showed its status. */
export class QuoteRefusedError extends Error {
  override name = 'QuoteRefusedError';
  constructor(readonly status: number) {
    super(String(status));
  }
}

/** Refusals that say nothing about the quote: the session, the rate or the wait. */
const NOT_ABOUT_THE_QUOTE = new Set([401, 403, 407, 408, 429]);

/**
 * The marketplace's answer for a quote it no longer has (never there, placed
 * already, or not this shopper's): its JSON 404 (or 410), or another refusal
 * of the request itself with "status" false. A server error never is, even
 * with "status" false: the quote is still there once the server recovers.
 */
export function quoteIsGone(status: number, body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  if (status === 404 || status === 410) return body.status !== true;
  return status >= 400 && status < 500 && !NOT_ABOUT_THE_QUOTE.has(status) && body.status === false;
}

const quoteOrEmpty = (fetched: QuoteFetch) => (fetched === GONE ? emptyQuote() : fetched.quote);

interface QuickAddCall {
  url: string;
  headers: Record<string, string>;
  body: JsonObject;
  newUser: boolean;
  guest: boolean;
  /** The caller tells the shopper itself: no bar of the add's own. */
  quiet: boolean;
}

export class QuoteSystem {
  // ------------------------------------------------------------ fetch

  /** A signed-in customer's quote; the empty record when the back end says it is gone. */
  static async fetchQuote(hid: string, token: string | null | undefined): Promise<GetQuoteModel> {
    return quoteOrEmpty(await QuoteSystem.fetchCustomerQuote(hid, token));
  }

  /** A guest quote, found by its HID and hash; the empty record when the back end says it is gone. */
  static async fetchGuestQuote(hash: string, hid: string): Promise<GetQuoteModel> {
    return quoteOrEmpty(await QuoteSystem.fetchGuestQuoteOf(hash, hid));
  }

  /**
   * The quote a stored pointer names (a guest quote by its hash, a
   * customer's by the token), telling a quote that is gone from one that
   * could not be loaded this time: the latter fails the call.
   */
  static async fetchPointed(pointer: QuoteModel, token: string | null | undefined): Promise<QuoteFetch> {
    const hid = pointer.quoteHID ?? '';
    const hash = pointer.quoteHash ?? SIGNED_IN_HASH;
    return hash === SIGNED_IN_HASH ? QuoteSystem.fetchCustomerQuote(hid, token) : QuoteSystem.fetchGuestQuoteOf(hash, hid);
  }

  private static async fetchCustomerQuote(hid: string, token: string | null | undefined): Promise<QuoteFetch> {
    const url = marketplaceUrl(requestPath`/api/v1/quote/${hid}`);
    return QuoteSystem.fetch(url, HeaderSets.acceptWith(token ?? null), hid);
  }

  private static async fetchGuestQuoteOf(hash: string, hid: string): Promise<QuoteFetch> {
    const url = marketplaceUrl(requestPath`/api/v1/guest/quote/${hid}/${hash}`);
    return QuoteSystem.fetch(url, HeaderSets.standard(), hid);
  }

  /**
   * Only an answer that says the quote is no longer there (`quoteIsGone`)
   * forgets it locally, and then only when
   * the user's own pointer names it: a refused quote opened from a link must
   * not cost the user their cart. Any other refusal (a 5xx, the error JSON of
   * a failing server included) shows its status code and fails the call,
   * as do no connection, a time-out and a reply that cannot be read: the
   * pointer stays, so a bad moment never empties the cart for good.
   */
  private static async fetch(url: string, headers: Record<string, string>, hid: string): Promise<QuoteFetch> {
    const res = await send({ method: 'GET', url, headers });
    if (res.status === 200) return { quote: quoteOf(res) };
    const body = decodeJson(res);
    if (quoteIsGone(res.status, body)) {
      const db = QuoteDatabase.instance;
      const own = await db.readNote(Constant.userEmail);
      if (own.quoteHID === hid) await db.delete(Constant.userEmail);
      else debugLog('quote gone; the stored pointer names another quote and stays');
      return GONE;
    }
    showErrorBar(String(res.status), { bottom: true });
    throw new QuoteRefusedError(res.status);
  }

  // ------------------------------------------------------------ placement

  /**
   * Places the order of a quote. Any status is read: the payment flow decides
   * by the reply's "status". A guest session never sends the authorization.
   */
  static async placeQuoteOrder(hid: string, payload: JsonObject, token: string | null | undefined): Promise<QuoteOrderPlaced> {
    const url = marketplaceUrl(requestPath`/api/v1/orders/place/${hid}`);
    const headers = Constant.token === 'guest' ? HeaderSets.standard() : HeaderSets.standardWith(token ?? null);
    const res = await send({ method: 'POST', url, headers, json: payload });
    if (res.text === '') return new QuoteOrderPlaced();
    return readOrEmpty(decodeJson(res), QuoteOrderPlaced.fromJson, QuoteOrderPlaced);
  }

  // ------------------------------------------------------------ quick-add

  /** Adds items to a signed-in customer's quote, or creates one (HID "null", `newUser` true). */
  static async quickAddQuote(
    hid: string,
    model: QuickAddModel,
    token: string | null | undefined,
    { newUser, quiet }: { newUser?: boolean; quiet?: boolean } = {},
  ): Promise<QuickAddResult> {
    return QuoteSystem.quickAdd(quiet === true, () => ({
      url: marketplaceUrl(requestPath`/api/v1/quote/quick-add/${hid}`),
      headers: HeaderSets.standardWith(token ?? null),
      body: model.toJson(),
      newUser: newUser === true,
      guest: false,
      quiet: quiet === true,
    }));
  }

  /** Adds items to a guest quote, or creates one (HID and hash "null", `newUser` true). */
  static async quickAddGuestQuote(
    hash: string,
    hid: string,
    model: QuickAddModel,
    { newUser }: { newUser?: boolean } = {},
  ): Promise<QuickAddResult> {
    return QuoteSystem.quickAdd(false, () => ({
      url: marketplaceUrl(requestPath`/api/v1/guest/quote/quick-add/${hid}/${hash}`),
      headers: HeaderSets.standard(),
      body: model.toJson(),
      newUser: newUser === true,
      guest: true,
      quiet: false,
    }));
  }

  /**
   * One call, at most two POSTs: a first attempt that fails (no connection, a
   * 400 to an addition, a reply that cannot be read) is sent once more at
   * once, and only the repeat's outcome reaches the user. One that got no
   * answer by the deadline is not repeated. Every outcome that did not put
   * the items in the cart has shown the error bar: the shopper tapped a
   * button and must learn why nothing happened (unless the caller is
   * `quiet`, saying it in its own words).
   */
  private static async quickAdd(quiet: boolean, prepare: () => QuickAddCall): Promise<QuickAddResult> {
    const say = (text: string) => (quiet ? debugLog('quick-add failed:', text) : showErrorBar(text, { bottom: true }));
    let call: QuickAddCall;
    try {
      call = prepare();
    } catch (err) {
      // Nothing could be sent (a refused HID or hash, a body that cannot be
      // written); a second try would fail the same way.
      debugLog('quick-add not sent', err);
      say(SOMETHING_WENT_WRONG);
      return undefined;
    }
    const post = () => send({ method: 'POST', url: call.url, headers: call.headers, json: call.body });
    try {
      return QuoteSystem.firstOutcome(await post(), call);
    } catch (err) {
      // A reply that never came by the deadline may still have added the line:
      // sending it again could add it twice. It ends as a failed repeat does.
      if (err instanceof HttpTimeoutError) {
        debugLog('quick-add got no answer in time; not sent again', err);
        say(TIMED_OUT_MESSAGE);
        return undefined;
      }
      debugLog('quick-add failed, sending it again', err);
    }
    try {
      return QuoteSystem.repeatOutcome(await post(), call);
    } catch (err) {
      debugLog('quick-add repeat failed', err);
      say(shopperText(err));
      return undefined;
    }
  }

  /** A quick-add's bar, unless its caller tells the shopper itself. */
  private static say(call: QuickAddCall, text: string): void {
    if (call.quiet) debugLog('quick-add failed:', text);
    else showErrorBar(text, { bottom: true });
  }

  private static createdOutcome(res: HttpResponse, call: QuickAddCall): CreateQuote {
    if (res.status !== 200) {
      QuoteSystem.say(call, String(res.status));
      return new CreateQuote();
    }
    const created = createdQuoteOf(res);
    // A 200 that names no quote the cart could point at creates nothing for the shopper.
    if (!Number.isInteger(created.id) || !created.hid || (call.guest && !created.hash)) {
      QuoteSystem.say(call, SOMETHING_WENT_WRONG);
    }
    return created;
  }

  /** An addition's 200: true only for a body that is the JSON value true itself. */
  private static addedOutcome(res: HttpResponse, call: QuickAddCall): boolean {
    const added = res.text === '' ? false : decodeJson(res) === true;
    if (!added) QuoteSystem.say(call, SOMETHING_WENT_WRONG);
    return added;
  }

  private static firstOutcome(res: HttpResponse, call: QuickAddCall): QuickAddResult {
    if (call.newUser) return QuoteSystem.createdOutcome(res, call);
    if (res.status === 200) return QuoteSystem.addedOutcome(res, call);
    if (res.status === 400) {
      const body = decodeJson(res);
      throw new QuickAddAttemptFailed(asText(isJsonObject(body) ? body.message : undefined));
    }
    // A guest is told as well: the items are not in the cart either way.
    QuoteSystem.say(call, String(res.status));
    return false;
  }

  private static repeatOutcome(res: HttpResponse, call: QuickAddCall): QuickAddResult {
    if (call.newUser) return QuoteSystem.createdOutcome(res, call);
    if (res.status === 200) return QuoteSystem.addedOutcome(res, call);
    if (call.guest || res.status === 400) {
      const body = decodeJson(res);
      if (isJsonObject(body) && body.status === false) {
        const message = asText(body.message);
        if (message.includes(REFUSAL_MARK)) {
          QuoteSystem.say(call, message.slice(message.lastIndexOf(REFUSAL_TAIL_AFTER) + REFUSAL_TAIL_AFTER.length));
          return undefined;
        }
      }
    }
    QuoteSystem.say(call, String(res.status));
    return false;
  }

  // ------------------------------------------------------------ update

  /** Writes a signed-in customer's quote back; `addressId` is the chosen saved address, 0 for none. */
  static async updateQuote(
    addressId: number,
    hid: string,
    quote: GetQuoteModel,
    token: string | null | undefined,
  ): Promise<GetQuoteModel> {
    const url = marketplaceUrl(requestPath`/api/v1/quote/${hid}`);
    return QuoteSystem.update(url, HeaderSets.standardWith(token ?? null), quote, { addressId }, false);
  }

  /** Writes a guest quote back. */
  static async updateGuestQuote(hash: string, hid: string, quote: GetQuoteModel): Promise<GetQuoteModel> {
    const url = marketplaceUrl(requestPath`/api/v1/guest/quote/${hid}/${hash}`);
    return QuoteSystem.update(url, HeaderSets.standard(), quote, 'guest', true);
  }

  /**
   * Sends the whole quote; the reply is the recomputed quote. The cart count
   * is set from the units sent before the request goes out, whatever the
   * server then answers.
   */
  private static async update(
    url: string,
    headers: Record<string, string>,
    quote: GetQuoteModel,
    sender: UpdateSender,
    bottom: boolean,
  ): Promise<GetQuoteModel> {
    if (quote.lineItems === null || quote.customerDetails === null) {
      throw new QuoteUpdateInputError('a quote update needs a fetched quote');
    }
    const { lines, units } = updateLinesOf(quote);
    if (lines.length > 0) {
      Constant.quoteCount = units;
      // Not awaited: the mirror already answers "quoteCount" while the request is out;
      // a failed write is reported by the store itself.
      void Preferences.setInt('quoteCount', units).catch(() => undefined);
    }
    const body = updateBody(quote, sender, lines);
    const res = await send({ method: 'POST', url, headers, json: body });
    if (res.status === 200) return quoteOf(res);
    const refusal = decodeJson(res);
    showErrorBar(refusalText(res, refusal), { bottom });
    return emptyQuote();
  }
}

/**
 * What became of an order whose request got no readable answer (it stalled
 * past its deadline, or the reply could not be read). The payment may have
 * gone through, so the flow never just offers to pay again: it asks the
 * marketplace whether the quote is still open, and for a signed-in shopper
 * looks the new order up in the order history.
 */
import { RecordReadError } from '@/json/rules';
import type { OrderData } from '@/models/orders/Orders';
import type { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { Data, QLineItem, QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { debugLog } from '@/runtime/log';
import { RemoteServices } from '@/services/RemoteServices';
import { HttpTimeoutError, ReplyDecodeError, ReplyShapeError } from '@/services/requestConventions';
import { QuoteStanding } from '@/services/restful/QuoteStanding';

/** The order request ended without a readable answer and the quote is still open. */
export const ORDER_NOT_PLACED = 'Your order was not placed. Please try again.';
/** Neither the order request nor the check after it got an answer. */
export const ORDER_UNCONFIRMED = 'We could not confirm your order. Try again: it will not be placed twice.';

export type PlacementOutcome = { kind: 'placed'; reply: QuoteOrderPlaced } | { kind: 'notPlaced' } | { kind: 'unknown' };

/** A failure after which the order may or may not have been placed. */
export function outcomeUnknown(err: unknown): boolean {
  return (
    err instanceof HttpTimeoutError ||
    err instanceof ReplyDecodeError ||
    err instanceof ReplyShapeError ||
    err instanceof RecordReadError
  );
}

/** The orders the history may list for this attempt: placed since a little before it started (clocks differ). */
const CLOCK_SLACK_MS = 15 * 60_000;

const cents = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? Math.round(n * 100) : undefined);

/** The newest order of the history that is this quote's: the same total, placed since the attempt began. */
export function orderOfQuote(orders: readonly OrderData[], quote: GetQuoteModel, since: Date): OrderData | undefined {
  const total = cents(quote.grandTotal);
  const recent = (o: OrderData) => !o.createdAt || o.createdAt.getTime() >= since.getTime() - CLOCK_SLACK_MS;
  const candidates = orders.filter((o) => total !== undefined && cents(o.totalPrice) === total && recent(o));
  return [...candidates].sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0))[0];
}

/**
 * The confirmation the order success screen reads, from what the marketplace
 * told after the fact: the order's number and total from the history when it
 * lists the order, and where it ships from the quote that was paid.
 */
export function placedReply(quote: GetQuoteModel, order: OrderData | undefined): QuoteOrderPlaced {
  const ship = quote.addresses?.shipping ?? null;
  const name = [ship?.firstName, ship?.lastName].filter((p) => typeof p === 'string' && p !== '').join(' ');
  return new QuoteOrderPlaced({
    status: true,
    message: null,
    data: new Data({
      id: order?.id ?? null,
      orderNumber: order?.orderNumber !== null && order?.orderNumber !== undefined ? String(order.orderNumber) : null,
      email: quote.customerDetails?.email ?? null,
      createdAt: order?.createdAt ?? null,
      grandTotal: order?.totalPrice ?? quote.grandTotal ?? null,
      shippingFirstName: ship?.firstName ?? null,
      shippingLastName: ship?.lastName ?? null,
      shippingName: name === '' ? null : name,
      shippingAddress1: ship?.address1 ?? null,
      shippingAddress2: ship?.address2 ?? null,
      shippingCity: ship?.city ?? null,
      shippingProvince: ship?.province ?? null,
      shippingZip: ship?.zip ?? null,
      shippingCountry: ship?.country ?? null,
      shippingCountryCode: ship?.countryCode ?? null,
      shippingProvinceCode: ship?.provinceCode ?? null,
      lineItems: linesOf(quote),
    }),
  });
}

/** The quote's lines as the order's; a digital line is marked by its product (the quote names no download). */
function linesOf(quote: GetQuoteModel): QLineItem[] {
  return (quote.lineItems ?? []).flatMap((group) =>
    (group.items ?? []).map(
      (item) =>
        new QLineItem({
          productId: item.productId,
          variantId: item.variantId,
          sellerId: group.seller?.id ?? null,
          title: item.productTitle,
          name: item.productTitle,
          variantTitle: item.variantTitle,
          quantity: item.quantity,
          price: item.price,
          digitalProductId: item.type === 'digital' ? item.productId : null,
        }),
    ),
  );
}

export interface QuoteAsked {
  hid: string;
  hash: string | null | undefined;
  token: string | null | undefined;
  guest: boolean;
  /** The quote that was being paid. */
  quote: GetQuoteModel;
  /** When the attempt began. */
  since: Date;
}

/** Asks the marketplace what became of the quote. Never fails: no answer is 'unknown'. */
export async function whatBecameOf(asked: QuoteAsked): Promise<PlacementOutcome> {
  const standing = await QuoteStanding.of(asked.hid, asked.hash, asked.token);
  if (standing === 'open') return { kind: 'notPlaced' };
  if (standing === 'unknown') return { kind: 'unknown' };
  let order: OrderData | undefined;
  if (!asked.guest) {
    try {
      const history = await RemoteServices.fetchAllOrder(1);
      order = orderOfQuote(history.data?.data ?? [], asked.quote, asked.since);
      if (!order) debugLog('placement check: the history does not list the order yet');
    } catch (err) {
      debugLog('placement check: the order history could not be read', err);
    }
  }
  return { kind: 'placed', reply: placedReply(asked.quote, order) };
}

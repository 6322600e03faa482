import type { BackendContext, Router } from '../router';
import { accountWorld, copy, idOf, notFound, paged, signedIn, type WorldOrder } from './accountWorld';

/** An order as the history lists it: the number as digits, the lines flattened out of their seller groups. */
function summaryOf(order: WorldOrder) {
  return {
    id: order.id,
    // An order the shop never numbered has no key at all, as the live back end sends it.
    ...(typeof order.order_number === 'string' ? { order_number: order.order_number.replace(/^\D+/, '') } : {}),
    order_date: order.order_date,
    created_at: order.created_at,
    financial_status: order.financial_status,
    order_status: { name: order.order_status, is_active: order.order_status === 'Cancelled' ? 0 : 1 },
    total_price: order.total,
    line_items: Object.values(order.line_items)
      .flat()
      .map((line) => ({
        id: line.id,
        order_id: order.id,
        name: line.name,
        quantity: line.quantity,
        price: line.price,
        shipping_type: line.expedite_shipping
          ? {
              expedite_shipping: {
                price: typeof line.expedite_price === 'number' ? line.expedite_price : 4.99,
                quantity: line.expedite_shipping,
              },
            }
          : null,
      })),
  };
}

function countryCode(ctx: BackendContext, name: string | null | undefined): string | null {
  const countries = ctx.fixture<{ data: Array<{ name: string; alpha2Code: string }> }>('countries').data;
  return countries.find((c) => c.name === name)?.alpha2Code ?? null;
}

const STAGES: Record<string, { status: string; sub: string; events: Array<[string, string, string]> }> = {
  Shipped: {
    status: 'InTransit',
    sub: 'InTransit_PickedUp',
    events: [
      ['Departed facility', 'Austin, TX', 'InTransit'],
      ['Picked up', 'Austin, TX', 'PickedUp'],
      ['Label created', '', 'InfoReceived'],
    ],
  },
  Delivered: {
    status: 'Delivered',
    sub: 'Delivered_Other',
    events: [
      ['Delivered, front door', '', 'Delivered'],
      ['Out for delivery', '', 'OutForDelivery'],
      ['Departed facility', 'Austin, TX', 'InTransit'],
      ['Label created', '', 'InfoReceived'],
    ],
  },
};

/**
 * The tracking reply of one parcel of one of the customer's orders, grown
 * from the landed tracking fixture: its number, carrier, status and events
 * follow the order the parcel belongs to.
 */
function trackingOf(ctx: BackendContext, order: WorldOrder, number: string, company: string) {
  const reply = ctx.fixture<{ status: boolean; data: Record<string, unknown> }>('tracking');
  const data = reply.data as {
    number: string;
    tag: string;
    track_info: {
      latest_status: { status: string; sub_status: string };
      latest_event: Record<string, unknown>;
      tracking: { providers: Array<{ provider: Record<string, unknown>; events: unknown[] }> };
      shipping_info: { recipient_address: Record<string, unknown> };
    };
  };
  const stage = STAGES[order.order_status] ?? STAGES.Shipped;
  const start = Date.parse(order.created_at);
  const shipTo = (order.shipping_details ?? {}) as Record<string, string | null>;
  const events = stage.events.map(([description, location, stageName], i) => {
    const at = new Date(start + (stage.events.length - i) * 26 * 3_600_000).toISOString().replace('.000', '');
    return {
      time_iso: at,
      time_utc: at,
      description,
      location: location || [shipTo.shipping_city, shipTo.shipping_province].filter(Boolean).join(', ') || null,
      stage: stageName,
      address: null,
    };
  });
  data.number = number;
  data.tag = `order-${order.id}`;
  data.track_info.latest_status.status = stage.status;
  data.track_info.latest_status.sub_status = stage.sub;
  data.track_info.latest_event = events[0];
  data.track_info.shipping_info.recipient_address = {
    ...data.track_info.shipping_info.recipient_address,
    country: countryCode(ctx, shipTo.shipping_country),
    city: shipTo.shipping_city ?? null,
    postal_code: shipTo.shipping_zip ?? null,
  };
  const provider = data.track_info.tracking.providers[0];
  provider.provider = { ...provider.provider, name: company, alias: company };
  provider.events = events;
  data.track_info.tracking.providers = [provider];
  return reply;
}

export default function register(r: Router) {
  // Newest first, a few per page so the history pages.
  r.get('/api/customer/orderHistory', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const page = paged(who.world.orders.map(summaryOf), req.query.get('page'), accountWorld(ctx).pageSizes.orders);
    return { body: { status: true, message: 'Orders', data: page } };
  });

  // The order with its lines grouped under each seller's shop name.
  r.get('/api/v1/customers/getOrderById/:id', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    // The app asks by the order's number (its digits), or by its id when it has none.
    const key = idOf(req.params.id);
    const order =
      who.world.orders.find((o) => typeof o.order_number === 'string' && Number(o.order_number.replace(/^\D+/, '')) === key) ??
      who.world.orders.find((o) => o.id === key);
    if (!order) return notFound('Order not found');
    return { body: copy(order) };
  });

  // Only parcels of the customer's own orders are known.
  r.get('/api/aftership/tracking/details/:number', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    for (const order of who.world.orders) {
      for (const line of Object.values(order.line_items).flat()) {
        if (line.fulfilment?.number === req.params.number)
          return { body: trackingOf(ctx, order, line.fulfilment.number, line.fulfilment.company) };
      }
    }
    return notFound('Tracking not found');
  });
}

/**
 * The order history's own additions to the account world: the shopper's
 * orders that the history and the detail need beyond the landed ones (one
 * without a number, an empty one, an order on hold with digital lines, every
 * badge and summary row), a member with no orders, and a control route that
 * gives the shopper a long history.
 *
 * Runs after accountWorld.ts has seeded (route files load in name order).
 */
import type { BackendContext, Router } from '../router';
import { accountWorld, type WorldOrder } from './accountWorld';

interface OrderHistoryWorld {
  shopper: string;
  member: string;
  orders: WorldOrder[];
}

const STATUSES = ['Processing', 'Shipped', 'Delivered', 'Hold', 'Cancelled'];
const SELLERS = ['Tidewater Goods', 'Northfield Workshop', 'Harbor Pottery', 'Pixel Pine Studio'];

/** A plain, shipped-to-Portland order for the long history. */
function generatedOrder(n: number): WorldOrder {
  const day = new Date(Date.UTC(2024, 5, 1) - n * 86_400_000);
  const price = 10 + (n % 7);
  const seller = SELLERS[n % SELLERS.length];
  return {
    id: 100_000 + n,
    order_number: `KV-${20_000 + n}`,
    order_date: day.toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric', timeZone: 'UTC' }),
    created_at: day.toISOString(),
    total: price,
    totalQuantity: 1,
    order_status: STATUSES[n % STATUSES.length],
    processing_method: 'Credit Card',
    financial_status: 'paid',
    shipping_details: {
      first_name: 'Anna',
      last_name: 'Müller',
      shipping_address1: '221 Harbor Street',
      shipping_address2: null,
      shipping_city: 'Portland',
      shipping_province: 'Oregon',
      shipping_country: 'United States',
      shipping_zip: '97201',
    },
    summary: {
      paid_by_customer: price,
      total_line_items_price: price,
      total_discounts: '0.00',
      tax: null,
      subtotal_price: price,
      walletAmount: null,
      shipping: '0',
      total_promotion: '0',
    },
    line_items: {
      [seller]: [
        {
          id: 500_000 + n,
          product_id: 501,
          name: 'Harbor Linen Shirt & Pocket',
          variant_title: 'Blue / L',
          image: [],
          quantity: 1,
          price,
          slug: 'harbor-linen-shirt',
          taxCalculated: 0,
          fulfilment: null,
          type: 'physical',
          seller_id: 11,
          promotion: false,
          campaign_name: null,
        },
      ],
    },
  };
}

function fixture(ctx: BackendContext): OrderHistoryWorld {
  const text = JSON.stringify(ctx.fixture('account/order-history-world')).split('{{BASE}}').join(ctx.baseUrl);
  return JSON.parse(text) as OrderHistoryWorld;
}

export default function register(r: Router) {
  r.seed((ctx) => {
    const world = fixture(ctx);
    const customers = accountWorld(ctx).customers;
    customers[world.shopper]?.orders.push(...world.orders);
    // The member has bought nothing, so their history is the empty one.
    if (customers[world.member]) customers[world.member].orders = [];
  });

  // POST {"count": 1000, "perPage": 100}: the shopper's history becomes that many plain orders, paged so.
  r.post('/__control/orders/seed', (req, ctx) => {
    const body = (req.json ?? {}) as { count?: unknown; perPage?: unknown };
    const whole = (v: unknown, max: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? Math.min(v, max) : undefined);
    const count = whole(body.count, 10_000) ?? 1000;
    const world = accountWorld(ctx);
    world.customers[fixture(ctx).shopper].orders = Array.from({ length: count }, (_, i) => generatedOrder(i));
    world.pageSizes.orders = whole(body.perPage, 1000) ?? world.pageSizes.orders;
    return { body: { ok: true, orders: count, perPage: world.pageSizes.orders } };
  });
}

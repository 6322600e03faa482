/**
 * The followed-shops world: the shopper follows 45 shops (the two seeded
 * catalogue shops, then 43 shops that exist only here), with every kind of
 * logo and sales count a row can show and one shop whose profile is gone;
 * the checkout customer follows one shop; a control route gives the shopper
 * a very long list.
 *
 * Runs after follows.ts has seeded (route files load in name order).
 */
import { sellerById, type Seller } from '../catalogue/catalogue';
import type { BackendContext, Router } from '../router';

/** The shops of the seeded list, in the order they were followed (latest first). */
const FOLLOWED_ONLY_FIRST = 9101;
const FOLLOWED_ONLY_COUNT = 43;
/** The ids of the long list's shops start here. */
const MANY_FIRST = 50_001;
/** A followed shop whose slug no longer has a profile. */
export const GONE_SHOP_ID = 9103;
export const GONE_SHOP_SLUG = 'lantern-row-closed';
/** The one shop the checkout customer follows. */
export const ONE_SHOP_ID = 9102;

const NAMES = ['Copperleaf', 'Birch & Brine', 'Lantern Row', 'Quiet Loom', 'Marrow Lane', 'Fernhollow', 'Saltbox', 'Tinder Moth'];
const KINDS = ['Studio', 'Supply', 'Goods', 'Workshop', 'Atelier', 'Mercantile'];

function generated(id: number): boolean {
  return (id >= FOLLOWED_ONLY_FIRST && id < FOLLOWED_ONLY_FIRST + FOLLOWED_ONLY_COUNT) || (id >= MANY_FIRST && id < MANY_FIRST + 10_000);
}

function nameOf(id: number): string {
  if (id === GONE_SHOP_ID) return 'Lantern Row Closed';
  const n = id - (id >= MANY_FIRST ? MANY_FIRST : FOLLOWED_ONLY_FIRST);
  return `${NAMES[n % NAMES.length]} ${KINDS[Math.floor(n / NAMES.length) % KINDS.length]} ${n + 1}`;
}

function slugOf(id: number): string {
  if (id === GONE_SHOP_ID) return GONE_SHOP_SLUG;
  return nameOf(id).toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-');
}

/**
 * A row of the followed list for a shop of this world: the logo kinds turn
 * through an SVG, a PNG, an empty text, blanks and no key at all; the sales
 * through 0, 1, 12 and no key at all.
 */
export function followedOnlyRow(base: string, id: number): Record<string, unknown> | undefined {
  if (!generated(id)) return undefined;
  const n = id - FOLLOWED_ONLY_FIRST;
  const row: Record<string, unknown> = { id, shop_name: nameOf(id), slug: slugOf(id) };
  const sales = [0, 1, 12, undefined][n % 4];
  if (sales !== undefined) row.total_orders = sales;
  const logo = [`${base}/images/shops/${id}-logo.svg`, `${base}/images/shops/${id}-logo.png`, '', '   ', undefined][n % 5];
  if (logo !== undefined) row.logo_url = logo;
  return row;
}

/** A shop of this world by slug or id, for its profile; the gone shop has none. */
export function followedOnlyShop(key: string): Seller | undefined {
  const wanted = key.trim().toLowerCase();
  let id = /^\d+$/.test(wanted) ? Number(wanted) : undefined;
  if (id === undefined) {
    const m = /-(\d+)$/.exec(wanted);
    const n = m ? Number(m[1]) - 1 : -1;
    id = [FOLLOWED_ONLY_FIRST + n, MANY_FIRST + n].find((c) => generated(c) && slugOf(c) === wanted);
  }
  if (id === undefined || !generated(id) || id === GONE_SHOP_ID) return undefined;
  const template = sellerById(31)!;
  const n = id - FOLLOWED_ONLY_FIRST;
  return {
    ...template,
    id,
    name: nameOf(id),
    shopName: nameOf(id),
    businessName: nameOf(id),
    slug: slugOf(id),
    email: `${slugOf(id)}@shops.example.com`,
    totalOrders: [0, 1, 12, 0][n % 4],
    baseFollowers: 3,
    faq: [],
    collections: [],
    logo: (['svg', 'png', 'blank', 'blank', 'blank'] as const)[n % 5],
  };
}

/** Customer id → followed seller ids, as follows.ts keeps them (read here without importing it, which imports this). */
const followState = (ctx: BackendContext) => ctx.state.follows as Record<string, number[]>;

const seeded = () => Array.from({ length: FOLLOWED_ONLY_COUNT }, (_, i) => FOLLOWED_ONLY_FIRST + i);

export default function register(r: Router) {
  r.seed((ctx: BackendContext) => {
    const state = followState(ctx);
    state['101'] = [...(state['101'] ?? []), ...seeded()];
    state['103'] = [ONE_SHOP_ID];
  });

  // POST {"count": 1000}: the shopper follows that many shops of this world instead.
  r.post('/__control/follows/seed', (req, ctx) => {
    const body = (req.json ?? {}) as { count?: unknown };
    const count = typeof body.count === 'number' && Number.isInteger(body.count) && body.count > 0 ? Math.min(body.count, 10_000) : 1000;
    followState(ctx)['101'] = Array.from({ length: count }, (_, i) => MANY_FIRST + i);
    return { body: { ok: true, follows: count } };
  });
}

/**
 * The shops a signed-in customer follows, kept per customer in back-end
 * state (a reset brings back the seeded follows). Guests and unknown tokens
 * are refused with 401.
 */
import { sellerById, type Seller } from '../catalogue/catalogue';
import { pageOf } from '../catalogue/listing';
import { sellerPageShop } from '../catalogue/sellerPageShops';
import type { BackendContext, RouteRequest, Router } from '../router';
import { followedOnlyRow, followedOnlyShop } from './followsWorld';
import { customerOf } from './session';

const FOLLOWED_PAGE = 20;

/** A catalogue shop, one of the seller-page shops or one of the followed-shops world. */
const followable = (id: number): Seller | undefined =>
  sellerById(id) ?? sellerPageShop(String(id))?.seller ?? followedOnlyShop(String(id));

/** Customer id → followed seller ids, the latest first. */
type FollowState = Record<string, number[]>;

const SEEDED: FollowState = { '101': [36, 31], '102': [] };

export function followState(ctx: BackendContext): FollowState {
  return ctx.state.follows as FollowState;
}

/** The shop's follower count as its profile shows it: its own base plus the customers here. */
export function followerCount(ctx: BackendContext, seller: Seller): number {
  return seller.baseFollowers + Object.values(followState(ctx)).filter((ids) => ids.includes(seller.id)).length;
}

const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

function followsOf(req: RouteRequest, ctx: BackendContext): number[] | undefined {
  const id = customerOf(req, ctx);
  if (id === undefined) return undefined;
  const state = followState(ctx);
  state[String(id)] ??= [];
  return state[String(id)];
}

export default function register(r: Router) {
  r.seed((ctx) => {
    ctx.state.follows = JSON.parse(JSON.stringify(SEEDED)) as FollowState;
  });

  r.post('/api/v1/customers/seller/follow', (req, ctx) => {
    const follows = followsOf(req, ctx);
    if (!follows) return UNAUTHENTICATED;
    const body = req.json as { seller_id?: unknown } | undefined;
    const seller = followable(Number(body?.seller_id));
    if (!seller) return { status: 404, body: { status: false, message: 'Seller not found' } };
    if (!follows.includes(seller.id)) follows.unshift(seller.id);
    return { body: { status: true, message: 'You are now following this shop' } };
  });

  r.delete('/api/v1/customers/seller/follow/:sellerId', (req, ctx) => {
    const follows = followsOf(req, ctx);
    if (!follows) return UNAUTHENTICATED;
    const at = follows.indexOf(Number(req.params.sellerId));
    if (at < 0) return { status: 404, body: { status: false, message: 'You do not follow this shop' } };
    follows.splice(at, 1);
    return { body: { status: true, message: 'Unfollowed' } };
  });

  // The answer is the bare JSON truth value.
  r.get('/api/v1/customers/seller/followingCustomer', (req, ctx) => {
    const follows = followsOf(req, ctx);
    if (!follows) return UNAUTHENTICATED;
    return { body: follows.includes(Number(req.query.get('seller_id'))) };
  });

  r.get('/api/v1/customers/sellers/followed', (req, ctx) => {
    const follows = followsOf(req, ctx);
    if (!follows) return UNAUTHENTICATED;
    const rows = follows
      .map((id) => {
        const own = followedOnlyRow(ctx.baseUrl, id);
        if (own) return own;
        const s = followable(id);
        if (!s) return undefined;
        // One shop never uploaded a logo.
        return { id: s.id, shop_name: s.shopName, slug: s.slug, total_orders: s.totalOrders, logo_url: s.id === 37 ? null : `${ctx.baseUrl}/images/shops/${s.id}-logo.png` };
      })
      .filter((row) => row !== undefined);
    return { body: pageOf(rows, req.query.get('page'), FOLLOWED_PAGE) };
  });
}

/**
 * A signed-in customer's favourite products, kept per customer in back-end
 * state (a reset brings back the seeded favourites), so a new sign-in of the
 * same customer sees the same list. Adding and removing answer 200 with an
 * empty body; guests and unknown tokens get 401. Pages hold 20 and carry
 * "last_page". An entry `null` stands for a product the marketplace sends
 * without an id (fixtures/favourites/favourite_products.json shows one).
 *
 * A journey that needs a long list sets it through the control route, e.g.
 * POST /__control/state {"favourites": {"101": [1001, 1002, …]}}.
 */
import { catalogue, productsByIds } from '../catalogue/catalogue';
import { pageOf } from '../catalogue/listing';
import { summary } from '../catalogue/replies';
import type { BackendContext, RouteRequest, Router } from '../router';
import { customerOf } from './session';

const FAVOURITES_PAGE = 20;

/** Customer id → favourite product ids, the latest first; null is the id-less entry. */
type FavouriteState = Record<string, Array<number | null>>;

/**
 * Anna's list spans two pages: titles with entities (1001, 1018, 1034, 1042)
 * on the first, and the id-less entry last.
 */
const SEEDED: FavouriteState = {
  '101': [
    1053,
    1031,
    1004,
    1001,
    20001,
    1018,
    1034,
    1042,
    1002,
    1003,
    1005,
    1006,
    1007,
    1008,
    1009,
    1011,
    1012,
    1013,
    1014,
    1015,
    1016,
    1017,
    1019,
    1020,
    20011,
    null,
  ],
  '102': [1010],
};

interface FixturePage {
  data: Array<Record<string, unknown>>;
}

export function favouriteState(ctx: BackendContext): FavouriteState {
  return ctx.state.favourites as FavouriteState;
}

const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

function favouritesOf(req: RouteRequest, ctx: BackendContext): Array<number | null> | undefined {
  const id = customerOf(req, ctx);
  if (id === undefined) return undefined;
  const state = favouriteState(ctx);
  state[String(id)] ??= [];
  return state[String(id)];
}

export default function register(r: Router) {
  r.seed((ctx) => {
    ctx.state.favourites = JSON.parse(JSON.stringify(SEEDED)) as FavouriteState;
  });

  r.post('/api/v1/customers/products/favorite/search', (req, ctx) => {
    const favourites = favouritesOf(req, ctx);
    if (!favourites) return UNAUTHENTICATED;
    const ids = (req.json as { product_ids?: unknown } | undefined)?.product_ids;
    if (!Array.isArray(ids)) return { status: 422, body: { message: 'The product ids field must be an array.' } };
    return {
      body: ids.map((raw) => {
        const id = Number(raw);
        return { product_id: Number.isInteger(id) ? id : String(raw), favorite: favourites.includes(id) };
      }),
    };
  });

  r.post('/api/v1/customers/products/favorite', (req, ctx) => {
    const favourites = favouritesOf(req, ctx);
    if (!favourites) return UNAUTHENTICATED;
    const id = Number((req.json as { product_id?: unknown } | undefined)?.product_id);
    if (!catalogue().byId.has(id)) return { status: 404, body: { status: false, message: 'Product not found' } };
    if (!favourites.includes(id)) favourites.unshift(id);
    return { body: '' };
  });

  r.delete('/api/v1/customers/products/favorite/:productId', (req, ctx) => {
    const favourites = favouritesOf(req, ctx);
    if (!favourites) return UNAUTHENTICATED;
    const at = favourites.indexOf(Number(req.params.productId));
    if (at < 0) return { status: 404, body: { status: false, message: 'Product is not in your favourites' } };
    favourites.splice(at, 1);
    return { body: '' };
  });

  r.get('/api/v1/customers/products/favorite', (req, ctx) => {
    const favourites = favouritesOf(req, ctx);
    if (!favourites) return UNAUTHENTICATED;
    const idless = ctx.fixture<FixturePage>('favourites/favourite_products').data.find((p) => p.id === undefined);
    const entries = favourites.flatMap((id) => {
      if (id === null) return idless ? [idless] : [];
      return productsByIds([id]).map((p) => summary(ctx.baseUrl, p));
    });
    return { body: pageOf(entries, req.query.get('page'), FAVOURITES_PAGE) };
  });
}

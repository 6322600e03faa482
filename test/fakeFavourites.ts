import type { HttpRequest, HttpResponse } from '@/runtime/http';
import { provideHttpClient } from '@/services/requestConventions';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * A marketplace in memory for component tests (the ui project cannot reach
 * the sample back end): it keeps the shopper's favourites, answers the
 * favourite search, add, remove and list requests as the back end does, and
 * records every request in order.
 */
export function installFakeFavourites(initial: number[] = []) {
  const favourites = new Set(initial);
  const sent: SentRequest[] = [];
  const world = { refuse: false };
  const reply = (status: number, body: unknown): HttpResponse => ({
    status,
    headers: { 'content-type': 'application/json' },
    text: body === undefined ? '' : JSON.stringify(body),
    ok: status >= 200 && status < 300,
  });
  provideHttpClient({
    async send(req: HttpRequest) {
      const url = new URL(req.url);
      const method = req.method ?? 'GET';
      const body = req.body && 'json' in req.body ? req.body.json : undefined;
      sent.push({ method, path: url.pathname + url.search, body });
      if (world.refuse) return reply(500, { status: false, message: 'Server Error' });
      if (method === 'POST' && url.pathname === '/api/v1/customers/products/favorite/search') {
        const ids = (body as { product_ids: string[] }).product_ids;
        return reply(
          200,
          ids.map((id) => ({ product_id: Number(id), favorite: favourites.has(Number(id)) })),
        );
      }
      if (method === 'POST' && url.pathname === '/api/v1/customers/products/favorite') {
        favourites.add(Number((body as { product_id: number }).product_id));
        return reply(200, undefined);
      }
      const removal = /^\/api\/v1\/customers\/products\/favorite\/(\d+)$/.exec(url.pathname);
      if (method === 'DELETE' && removal) {
        favourites.delete(Number(removal[1]));
        return reply(200, undefined);
      }
      if (method === 'GET' && url.pathname === '/api/v1/customers/products/favorite') {
        const data = [...favourites].map((id) => ({ id, title: `Product ${id}`, price: 10 }));
        return reply(200, { current_page: 1, data, last_page: 1, total: data.length });
      }
      return reply(404, { status: false });
    },
  });
  return {
    /** Every request from now on is answered 500. */
    refuseAll: () => {
      world.refuse = true;
    },
    favourites,
    sent,
    /** The favourite requests other than the searches, as "METHOD path" (the home controller's own loads left out). */
    actions: () =>
      sent
        .filter((r) => r.path.includes('/products/favorite') && !r.path.endsWith('/favorite/search'))
        .map((r) => `${r.method} ${r.path}`),
    /** Every favourite request, searches included. */
    favouriteRequests: () => sent.filter((r) => r.path.includes('/products/favorite')),
    searches: () => sent.filter((r) => r.path.endsWith('/favorite/search')),
    uninstall: () => provideHttpClient(undefined),
  };
}

import type { Router } from '../router';

export default function register(r: Router) {
  // The country of the caller's network address.
  r.get('/api/ccip-country', (_req, ctx) => ({ body: ctx.fixture('ccip-country') }));
  // The shipping-country list.
  r.get('/api/countries', (_req, ctx) => ({ body: ctx.fixture('countries') }));
}

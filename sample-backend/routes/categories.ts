import type { Router } from '../router';

export default function register(r: Router) {
  // The side-menu tree: a bare JSON array, children to any depth.
  r.get('/api/v1/categories', (_req, ctx) => ({ body: ctx.fixture('categories') }));
}

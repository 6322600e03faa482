import type { Router } from '../router';

// Registered first (file order) on purpose: its `:slug` must not swallow the literal route of the next file.
export default function register(r: Router) {
  r.get('/api/v1/products/:slug', (req) => ({ body: { route: 'by slug', slug: req.params.slug } }));
}

/*
 * Registers a literal route whose path the `:slug` pattern also matches.
 */
import type { Router } from '../router';

export default function register(r: Router) {
  r.get('/api/v1/products/search', () => ({ body: { route: 'search' } }));
}

/*
 * Answers a health probe with a fixed true status, reading no state.
 */
import type { Router } from '../router';

export default function register(r: Router) {
  r.get('/api/health', () => ({ body: { status: true } }));
}

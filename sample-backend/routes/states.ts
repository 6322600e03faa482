import type { Router } from '../router';

export default function register(r: Router) {
  // The state and province list of the address forms.
  r.get('/api/states', (_req, ctx) => ({ body: ctx.fixture('states') }));
}

import type { Router } from '../router';

export default function register(r: Router) {
  // The landing screen's slides: a bare JSON array; a slide without a picture has "image": [].
  r.get('/api/app-welcome-message', (_req, ctx) => ({ body: ctx.fixture('welcome/app_welcome_messages') }));
}

import type { Router } from '../router';

export default function register(r: Router) {
  // A public network-trace endpoint: plain text, one key=value per line.
  r.get('/trace/cdn-cgi/trace', (_req, ctx) => ({
    headers: { 'content-type': 'text/plain' },
    body: `${ctx.fixture<{ lines: string[] }>('trace').lines.join('\n')}\n`,
  }));
}

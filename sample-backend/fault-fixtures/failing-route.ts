import type { Router } from '../router';

// A route that fails the way a bug would, with private details in its error.
export default function register(r: Router) {
  r.post('/api/echo', (req) => ({ body: { bytes: req.raw.length } }));
  r.post('/api/v1/customer/upload-attachment', (req) => ({ body: { bytes: req.raw.length } }));
  r.get('/api/broken', () => {
    throw new Error('SQLITE_CORRUPT at /srv/kovana/db.sqlite (token kv_secret)');
  });
}

import type { Router } from '../router';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export default function register(r: Router) {
  // The marketplace's event graph: it takes order-placed events only.
  r.post('/api/v1/graph', (req) => {
    const event = req.json;
    if (!isObject(event) || event.type !== 'order_placed' || !isObject(event.data)) {
      return { status: 422, body: { status: false, message: 'Unknown event' } };
    }
    return { body: { status: true, message: 'Event recorded' } };
  });

  // Klaviyo's track endpoint answers 200 with "1" for an event it takes and "0" otherwise.
  r.post('/klaviyo/api/track', (req) => {
    const event = req.json;
    const taken = isObject(event) && typeof event.token === 'string' && event.token !== '' && typeof event.event === 'string';
    return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: taken ? '1' : '0' };
  });
}

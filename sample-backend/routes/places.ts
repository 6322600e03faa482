/**
 * The Google Places web service, as the address forms use it: autocomplete
 * and place details under /places (the app's Places host in development and
 * tests). Answers as Google does: HTTP 200 with a "status" of its own
 * ("OK", "ZERO_RESULTS", "NOT_FOUND", "INVALID_REQUEST", "REQUEST_DENIED").
 * One place is suggested but no longer found, one stalls its details (as does
 * an autocomplete for "stall…"), so the app's time limit can be seen.
 */
import type { RouteReply, RouteRequest, Router } from '../router';

interface FixturePlace {
  place_id: string;
  description: string;
  formatted_address?: string;
  address_components?: Array<{ long_name: string; short_name: string; types: string[] }>;
  notFound?: true;
  stall?: true;
}

interface PlacesFixture {
  stallMs: number;
  stallInputs: string[];
  places: FixturePlace[];
}

const PREFIX = '/places/maps/api/place';

/** Google's answer to a missing or blank key. */
function keyRefused(req: RouteRequest): RouteReply | undefined {
  if ((req.query.get('key') ?? '').trim() !== '') return undefined;
  return {
    body: { error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.', status: 'REQUEST_DENIED' },
  };
}

export default function register(r: Router) {
  r.get(`${PREFIX}/autocomplete/json`, (req, ctx) => {
    const fixture = ctx.fixture<PlacesFixture>('places');
    const refused = keyRefused(req);
    if (refused) return { body: { ...(refused.body as object), predictions: [] } };
    const input = (req.query.get('input') ?? '').trim().toLowerCase();
    if (input === '') return { body: { predictions: [], status: 'INVALID_REQUEST' } };
    if (fixture.stallInputs.some((s) => input.startsWith(s))) {
      return { delayMs: fixture.stallMs, body: { predictions: [], status: 'ZERO_RESULTS' } };
    }
    const predictions = fixture.places
      .filter((p) => p.description.toLowerCase().includes(input))
      .map((p) => {
        const [main, ...rest] = p.description.split(', ');
        return {
          description: p.description,
          place_id: p.place_id,
          reference: p.place_id,
          structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
          types: ['premise', 'geocode'],
        };
      });
    return { body: { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' } };
  });

  r.get(`${PREFIX}/details/json`, (req, ctx) => {
    const fixture = ctx.fixture<PlacesFixture>('places');
    const refused = keyRefused(req);
    if (refused) return refused;
    const id = req.query.get('place_id') ?? '';
    if (id === '') return { body: { html_attributions: [], status: 'INVALID_REQUEST' } };
    const place = fixture.places.find((p) => p.place_id === id);
    if (place?.stall) return { delayMs: fixture.stallMs, body: { html_attributions: [], status: 'UNKNOWN_ERROR' } };
    if (!place || place.notFound) return { body: { html_attributions: [], status: 'NOT_FOUND' } };
    return {
      body: {
        html_attributions: [],
        result: {
          address_components: place.address_components,
          formatted_address: place.formatted_address,
          name: place.description.split(', ')[0],
          place_id: place.place_id,
        },
        status: 'OK',
      },
    };
  });
}

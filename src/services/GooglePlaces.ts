/**
 * The Google Places web service: address suggestions while the shopper types
 * the first address line, and the details of the suggestion they pick. Plain
 * HTTPS GETs to the Places host (a build setting beside the other outside
 * services), with no headers and the API key under "key" in the query.
 *
 * A lookup is a convenience on top of a form the shopper can fill by hand, so
 * it never fails and never keeps the form waiting: a reply counts only when
 * it is HTTP 200, is a JSON object and arrives within 1.5 seconds; anything
 * else (an error status, a stall, no connection, a body that is not JSON)
 * gives nothing. The key travels only in the query, which the debug output
 * masks ("key=[redacted]"); the failure lines here never carry the address.
 */
import { isJsonObject, type JsonObject } from '@/json/rules';
import { debugLog } from '@/runtime/log';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import { decodeJson, HeaderSets, requestPath, send, urlOf } from '@/services/requestConventions';

/** How long a lookup may take before it counts as no answer. */
export const PLACES_WAIT_MS = 1_500;

/** One suggestion: the text shown and the id its details are asked by. */
export interface Prediction {
  description: string | null;
  place_id: string | null;
}

export interface AutocompleteResponse {
  status: string | null;
  /** Null when the reply holds no list. */
  predictions: Prediction[] | null;
}

/** One part of a place's address ("locality", "postal_code", "country", …). */
export interface AddressComponent {
  long_name: string | null;
  short_name: string | null;
  types: string[];
}

export interface PlaceDetails {
  address_components: AddressComponent[];
  formatted_address: string | null;
}

export interface DetailsResponse {
  status: string | null;
  result: PlaceDetails | null;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A suggestion as the forms read it; entries that are no objects are skipped. */
function readPredictions(value: unknown): Prediction[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonObject).map((p) => ({ description: textOrNull(p.description), place_id: textOrNull(p.place_id) }));
}

function readComponent(c: JsonObject): AddressComponent {
  const types = Array.isArray(c.types) ? c.types.filter((t): t is string => typeof t === 'string') : [];
  return { long_name: textOrNull(c.long_name), short_name: textOrNull(c.short_name), types };
}

function readDetails(value: unknown): PlaceDetails | null {
  if (!isJsonObject(value)) return null;
  const components = Array.isArray(value.address_components) ? value.address_components.filter(isJsonObject).map(readComponent) : [];
  return { address_components: components, formatted_address: textOrNull(value.formatted_address) };
}

export class GooglePlace {
  /** @param apiKey the Places API key; kept here and sent only as the "key" query value. */
  constructor(private readonly apiKey: string) {}

  /**
   * Suggestions for the typed text (white space at either end removed), in
   * `language` when one is given and not empty. Nothing for an empty text.
   */
  async autocomplete(input: string, language?: string): Promise<AutocompleteResponse | undefined> {
    const text = input.trim();
    const body = await this.lookup('autocomplete', () =>
      language
        ? requestPath`/maps/api/place/autocomplete/json?input=${text}&key=${this.apiKey}&language=${language}`
        : requestPath`/maps/api/place/autocomplete/json?input=${text}&key=${this.apiKey}`,
    );
    if (!body) return undefined;
    return { status: textOrNull(body.status), predictions: readPredictions(body.predictions) };
  }

  /** The address parts and formatted address of one place. */
  async details(placeId: string): Promise<DetailsResponse | undefined> {
    const body = await this.lookup('details', () => requestPath`/maps/api/place/details/json?key=${this.apiKey}&place_id=${placeId}`);
    if (!body) return undefined;
    return { status: textOrNull(body.status), result: readDetails(body.result) };
  }

  private async lookup(what: string, path: () => string): Promise<JsonObject | undefined> {
    try {
      // requestPath refuses an empty text or key before anything is sent.
      const url = urlOf(ExternalEndpoints.PLACES_HOST, path());
      const res = await send({ method: 'GET', url, headers: HeaderSets.none(), timeoutMs: PLACES_WAIT_MS });
      if (res.status !== 200) {
        debugLog(`places ${what} -> status ${res.status}`);
        return undefined;
      }
      const body = decodeJson(res);
      if (!isJsonObject(body)) {
        debugLog(`places ${what} -> not a JSON object`);
        return undefined;
      }
      return body;
    } catch (err) {
      debugLog(`places ${what} -> ${err instanceof Error ? err.name : typeof err}`);
      return undefined;
    }
  }
}

/**
 * The stored shipping country and the country list: all a new shopper's first
 * screen asks of the back end and the store, kept apart from the app-wide
 * services so that screen is drawn before the rest of the app has loaded.
 */
import { Constant } from '@/constants/Constant';
import { isJsonObject } from '@/json/rules';
import { Countries } from '@/models/account/Countries';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { shareInFlight } from '@/runtime/shareInFlight';
import { decodeJson, HeaderSets, marketplaceUrl, readOrEmpty, send } from '@/services/requestConventions';

/**
 * The stored shipping location. "Worldwide" is what older builds stored
 * for "no choice yet": it counts as unset and is removed.
 */
export function storedLocation(): string | undefined {
  const location = Preferences.getString('location');
  if (location === 'Worldwide' || location === 'worldwide') {
    void Preferences.remove('location').catch(() => undefined);
    return undefined;
  }
  return location;
}

/** Stores the chosen country; a read right after sees it even before the store has written it. */
export function storeLocation(code: string, location: string): void {
  void Preferences.setString('location', location).catch(() => undefined);
  void Preferences.setString('locationCode', code).catch(() => undefined);
}

/**
 * A stored country map, or undefined when nothing usable is stored. Text
 * that is no JSON object counts as nothing stored, so the list is fetched
 * and stored again instead of the home feed failing on every start.
 */
export function readStoredCountriesMap(text: string | undefined): Record<string, string> | undefined {
  if (text === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(decoded)) return undefined;
  const map: Record<string, string> = {};
  for (const [name, code] of Object.entries(decoded)) map[name] = code === null ? 'null' : String(code);
  return map;
}

/** One countries request at a time per session; see `fetchAllCountry`. */
async function fetchAllCountryOnce(): Promise<Countries> {
  try {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl('/api/countries'),
      headers: HeaderSets.standardWith(Constant.token ?? null),
    });
    return readOrEmpty(decodeJson(res), Countries.fromJson, Countries);
  } catch (err) {
    debugLog('fetchAllCountries ERROR -> ', err);
    return new Countries();
  }
}

/**
 * The back end's country list; an empty list when it cannot be had. Callers
 * that overlap (the first screen, the cart, the address forms) share one
 * request, never across sessions.
 */
export const fetchAllCountry: () => Promise<Countries> = shareInFlight(fetchAllCountryOnce, () => Constant.token ?? '');

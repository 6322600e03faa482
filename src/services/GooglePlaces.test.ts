/*
 * Drives the Places client over real HTTP against a sample back end and checks both the address it
 * asks for and what it makes of the reply. Before each test the Places host is pointed at a
 * "/places" prefix on that back end, so the request log can be narrowed to lookups. Log lines are
 * caught in a shared array, which lets the last test search them for the key. Failed lookups are
 * expected to come back as undefined, not as errors.
 */
import { setLogSink } from '@/runtime/log';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import { GooglePlace, PLACES_WAIT_MS } from '@/services/GooglePlaces';
import { closedPort, sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const KEY = 'AIzaSyPlacesTestKey0000000000000000000000';

const logLines: string[] = [];
beforeEach(() => {
  // Emptied in place, because the array is a constant that the sink and the tests share.
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
  // Set again before each test, so the one that moves the host to a closed port needs no clean-up.
  ExternalEndpoints.override({ PLACES_HOST: `${backend.url}/places` });
});
afterEach(() => setLogSink(undefined));

const places = () => new GooglePlace(KEY);
const lookups = () => backend.log().filter((e) => e.path.startsWith('/places/'));

describe('the Places client', () => {
  it('asks for suggestions with the trimmed text, the key and the language, and no headers of its own', async () => {
    const reply = await places().autocomplete('  123 main  ', 'en');
    expect(reply?.status).toBe('OK');
    expect(reply?.predictions?.map((p) => p.place_id)).toEqual(['kvp_us_main_st', 'kvp_us_unit_5']);
    expect(reply?.predictions?.[0].description).toBe('123 Main St, Springfield, IL, USA');
    const [sent] = lookups();
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(`/places/maps/api/place/autocomplete/json?input=123%20main&key=${KEY}&language=en`);
    // The listed names are ones the HTTP layer adds by itself; anything left over would be a
    // header the client chose to send.
    expect(Object.keys(sent.headers).filter((h) => !['host', 'connection', 'accept', 'accept-encoding', 'accept-language', 'sec-fetch-mode', 'user-agent'].includes(h))).toEqual([]);
  });

  it.each([
    ['no language', undefined],
    ['an empty language', ''],
  ])('leaves "language" out with %s', async (_case, language) => {
    await places().autocomplete('cheyne', language);
    expect(lookups()[0].url).toBe(`/places/maps/api/place/autocomplete/json?input=cheyne&key=${KEY}`);
  });

  it('asks for details with the key and the place id', async () => {
    const reply = await places().details('kvp_uk_cheyne_walk');
    expect(lookups()[0].url).toBe(`/places/maps/api/place/details/json?key=${KEY}&place_id=kvp_uk_cheyne_walk`);
    expect(reply?.status).toBe('OK');
    expect(reply?.result?.formatted_address).toBe('14 Cheyne Walk, London SW3 5RA, UK');
    expect(reply?.result?.address_components).toContainEqual({
      long_name: 'Greater London',
      short_name: 'Greater London',
      types: ['administrative_area_level_2', 'political'],
    });
  });

  it('hands on a details status other than OK as it came', async () => {
    expect(await places().details('kvp_gone')).toEqual({ status: 'NOT_FOUND', result: null });
  });

  it('sends nothing for a text that is only white space', async () => {
    expect(await places().autocomplete('   ', 'en')).toBeUndefined();
    expect(lookups()).toEqual([]);
  });

  it.each([
    ['an error status', { status: 500, json: { error: 'boom' } }],
    ['a body that is not JSON', { status: 200, text: '<html>busy</html>' }],
    ['a body that is no object', { status: 200, json: ['x'] }],
  ])('gives nothing for %s', async (_case, reply) => {
    // Both paths get the same bad reply because autocomplete and details judge it in one shared
    // lookup and must agree.
    backend.script({ method: 'GET', path: '/places/maps/api/place/autocomplete/json', ...reply });
    backend.script({ method: 'GET', path: '/places/maps/api/place/details/json', ...reply });
    expect(await places().autocomplete('main', 'en')).toBeUndefined();
    expect(await places().details('kvp_us_main_st')).toBeUndefined();
  });

  it('waits no longer than one and a half seconds', async () => {
    const started = Date.now();
    // Run side by side, the two stalls cost one limit of 1500 ms; one after the other they would
    // take 3000 ms and miss the upper bound below.
    const [suggestions, details] = await Promise.all([places().autocomplete('stall here'), places().details('kvp_stall')]);
    const waited = Date.now() - started;
    expect(suggestions).toBeUndefined();
    expect(details).toBeUndefined();
    // The 50 ms allows for timer rounding, so the accepted span runs from 1450 ms to just under
    // 3000 ms.
    expect(waited).toBeGreaterThanOrEqual(PLACES_WAIT_MS - 50);
    expect(waited).toBeLessThan(PLACES_WAIT_MS + 1_500);
  });

  it('gives nothing without a connection', async () => {
    ExternalEndpoints.override({ PLACES_HOST: `http://127.0.0.1:${await closedPort()}/places` });
    expect(await places().autocomplete('main')).toBeUndefined();
    expect(await places().details('kvp_us_main_st')).toBeUndefined();
  });

  it('never writes its key to the debug output', async () => {
    backend.script({ method: 'GET', path: '/places/maps/api/place/details/json', status: 503, text: 'down' });
    await places().autocomplete('main', 'en');
    await places().details('kvp_us_main_st');
    await places().details('kvp_gone');
    // Without this check the next one would also pass if nothing had been logged; the 503 above
    // makes sure a failure line is written.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain(KEY);
  });
});

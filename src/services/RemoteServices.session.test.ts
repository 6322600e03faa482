/*
 * Checks what RemoteServices keeps in Preferences (location, token, user info) and two lists it
 * fetches, the welcome messages and the countries. The stored-session tests fill an in-memory
 * store through storeWith, call the service, then look at the returned value, the Constant globals
 * or the store itself. The list tests send real requests to the sample back end or script a reply
 * for it. The Constant fields outlive a test, so they are cleared before each one.
 */
import { Constant } from '@/constants/Constant';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { RemoteServices } from '@/services/RemoteServices';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

/**
 * Makes a new store the one Preferences works on and returns it, so that a test can look at its
 * data directly. The pairs are copied, which keeps the table rows unchanged when a key is removed.
 */
async function storeWith(pairs: Record<string, string>): Promise<MemoryKeyValueBackend> {
  const store = new MemoryKeyValueBackend({ ...pairs });
  await Preferences.init(store);
  return store;
}

beforeEach(() => {
  Constant.token = undefined;
  Constant.userName = undefined;
  Constant.userEmail = undefined;
  Constant.quoteCount = 0;
});

describe('stored session and location', () => {
  // The match is on the exact spelling: "WORLDWIDE" is returned and kept, while "Worldwide" and
  // "worldwide" read as undefined and their key is removed from the store.
  it.each([
    ['Canada', 'Canada', true],
    ['WORLDWIDE', 'WORLDWIDE', true],
    ['Worldwide', undefined, false],
    ['worldwide', undefined, false],
  ])('a stored location %p reads as %p', async (stored, expected, kept) => {
    const store = await storeWith({ location: stored });
    expect(await RemoteServices.getLocationFromSF()).toBe(expected);
    // Pending writes have to reach the store before its data is looked at.
    await Preferences.flush();
    expect('location' in store.data).toBe(kept);
  });

  it('no stored location or token reads as nothing', async () => {
    await storeWith({});
    expect(await RemoteServices.getLocationFromSF()).toBeUndefined();
    expect(await RemoteServices.getTokenFromSF()).toBeUndefined();
  });

  it('stores the chosen country so that a read right after sees it', async () => {
    const store = await storeWith({});
    await RemoteServices.setLocationInSF('CA', 'Canada');
    // Read before any flush, so the new value must be visible without waiting for the store.
    expect(await RemoteServices.getLocationFromSF()).toBe('Canada');
    await Preferences.flush();
    expect(store.data).toMatchObject({ location: 'Canada', locationCode: 'CA' });
  });

  // A count that is missing or no number becomes 0, not the 7 held before. Without a last name
  // nothing is taken over, not even the valid count of 3.
  it.each([
    [{ firstName: 'Ada', lastName: 'Byron', email: 'ada@example.com', quoteCount: '3' }, 'Ada Byron', 'ada@example.com', 3],
    [{ firstName: 'Ada', lastName: 'Byron', email: 'ada@example.com' }, 'Ada Byron', 'ada@example.com', 0],
    [{ firstName: 'Ada', lastName: 'Byron', email: 'ada@example.com', quoteCount: 'lots' }, 'Ada Byron', 'ada@example.com', 0],
    // A lone name changes nothing: the globals keep what they held.
    [{ firstName: 'Ada', email: 'ada@example.com', quoteCount: '3' }, 'Kept', 'kept@example.com', 7],
  ])('user info from %p', async (pairs, userName, userEmail, quoteCount) => {
    await storeWith(pairs);
    // Values unlike those in the rows tell "left alone" apart from "reset".
    Constant.userName = 'Kept';
    Constant.userEmail = 'kept@example.com';
    Constant.quoteCount = 7;
    await RemoteServices.getUserInfo();
    expect([Constant.userName, Constant.userEmail, Constant.quoteCount]).toEqual([userName, userEmail, quoteCount]);
  });
});

describe('welcome messages', () => {
  it('reads the slides with the standard headers, "Bearer null" without a session', async () => {
    await storeWith({});
    const list = await RemoteServices.getWelcomeMsg();
    expect(list.map((m) => [m.description, m.image?.url ?? null])).toEqual([
      ['Buy from independent makers', 'https://img.kovana.test/welcome/1.png'],
      ['Follow the shops you love', null],
      ['Gifts for every occasion, shipped to your door', 'https://img.kovana.test/welcome/3.png'],
    ]);
    const seen = backend.last('/api/app-welcome-message')!;
    expect(seen.method).toBe('GET');
    expect(seen.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer null' });
  });

  it('sends the session token when there is one', async () => {
    Constant.token = 'guest';
    await RemoteServices.getWelcomeMsg();
    expect(backend.last('/api/app-welcome-message')!.headers.authorization).toBe('Bearer guest');
  });

  // The list is all or nothing: one message with an unreadable image also discards the good one
  // before it.
  it.each([
    ['JSON null', { json: null }],
    ['an error page', { status: 500, text: '<html>down</html>' }],
    ['an object', { json: { message: 'nope' } }],
    ['one unreadable message', { json: [{ description: 'ok', image: [] }, { description: 'bad', image: 'x.png' }] }],
    ['an empty body', { text: '' }],
  ])('%s gives an empty list', async (_what, reply) => {
    backend.script({ method: 'GET', path: '/api/app-welcome-message', ...reply });
    expect(await RemoteServices.getWelcomeMsg()).toEqual([]);
  });

  it('a body in Latin-1 is read by its charset', async () => {
    // In Latin-1 the accented letter is the single byte E9, which is not valid UTF-8 on its own,
    // so decoding without regard to the charset would garble it. Base64 carries the bytes
    // unchanged.
    const bytes = Buffer.from(JSON.stringify([{ description: 'Caf\u00e9', image: [] }]), 'latin1');
    backend.script({
      method: 'GET',
      path: '/api/app-welcome-message',
      bodyBase64: bytes.toString('base64'),
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
    });
    expect((await RemoteServices.getWelcomeMsg())[0].description).toBe('Caf\u00e9');
  });
});

describe('country list', () => {
  it('reads the whole list with the bearer token', async () => {
    Constant.token = 'guest';
    const countries = await RemoteServices.fetchAllCountry();
    expect(countries.country!.length).toBeGreaterThan(190);
    expect(countries.country!.find((c) => c.name === 'Turkey')?.alpha2Code).toBe('TR');
    expect(backend.last('/api/countries')!.headers.authorization).toBe('Bearer guest');
  });

  // The record itself is never null here, only its fields, so callers can read `country` without
  // checking the record first.
  it.each([
    ['a 500 with only a message', { status: 500, json: { message: 'Server Error' } }],
    ['JSON null', { json: null }],
    ['an error page', { status: 502, text: 'Bad gateway' }],
  ])('%s gives an empty record', async (_what, reply) => {
    backend.script({ method: 'GET', path: '/api/countries', ...reply });
    const countries = await RemoteServices.fetchAllCountry();
    expect(countries.country).toBeNull();
    expect(countries.status).toBeNull();
  });
});

/*
 * Drives the country popup's state against a sample backend, an in-memory preference store and a
 * navigator that records what it is told. The cases go from completing the country map, through
 * choosing a row on the wheel, to confirming a first choice and then a change made over a running
 * home feed. Constant, Preferences, Bars, Overlays, Nav and Registry are shared by the whole
 * process, so the setup hooks put them into a known state before a test. Results are read from the
 * state, the store and the request log.
 */
import { runInAction, when } from 'mobx';

import { Constant } from '@/constants/Constant';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import {
  isRowHighlighted,
  openUserLocationPopup,
  parseStoredCountries,
  UserLocationPopupState,
} from '@/controllers/UserLocationPopupState';
import { ProdByCatDatum } from '@/models/catalogue/ProductByCategoryId';
import { Bars } from '@/runtime/Bars';
import { Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { sampleBackendPerFile } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';

const backend = sampleBackendPerFile();

/**
 * The order matters, since row numbers below are positions in this list: Canada is 1, France is 5,
 * and the divider that follows the seven names is 7.
 */
const BUILT_IN = ['United States', 'Canada', 'Australia', 'United Kingdom', 'Germany', 'France', 'New Zealand'];
/**
 * A function rather than a constant, so every caller gets a fresh object and countries added
 * during one test cannot turn up in the next.
 */
const builtInMap = () => ({
  'United States': 'US',
  Canada: 'CA',
  Australia: 'AU',
  'United Kingdom': 'GB',
  Germany: 'DE',
  France: 'FR',
  'New Zealand': 'NZ',
});

let store: MemoryKeyValueBackend;
let nav: RecordingNavigator;

// Preferences starts over an empty store and the region map holds just the seven, which is the
// condition of a first run. Tests that need stored values fill the store and call init again.
beforeEach(async () => {
  store = new MemoryKeyValueBackend();
  await Preferences.init(store);
  Constant.localizedRegionsMap = builtInMap();
  Constant.locale = undefined;
  Bars.clear();
  Overlays.clear();
  nav = new RecordingNavigator('UserLocationPopup').attach();
});
afterEach(() => {
  Nav.detach();
  Bars.clear();
});

const countryRequests = () => backend.log().filter((e) => e.path === '/api/countries');

describe('completing the country map', () => {
  it('a first run fetches the list once and stores the built-in seven, the divider, then the rest', async () => {
    const state = new UserLocationPopupState({ hasSession: false });
    // Held without awaiting, so that the loading flag can be seen set before the reply arrives.
    const loading = state.initializeValues();
    expect(state.isLoading).toBe(true);
    await loading;
    expect(state.isLoading).toBe(false);
    expect(countryRequests()).toHaveLength(1);
    // Writes are flushed before the store is read; otherwise the check could run ahead of them.
    await Preferences.flush();
    const stored = Object.keys(JSON.parse(store.data.countriesMap));
    // Seven names take places 0 to 6, the empty divider 7, and the first newly fetched country 8.
    // Text keys of this kind keep their insertion order through JSON, so the stored map also
    // carries the order of the wheel.
    expect(stored.slice(0, 9)).toEqual([...BUILT_IN, '', 'Afghanistan']);
    // Names already on the list keep their place.
    expect(stored.filter((n) => n === 'Canada')).toHaveLength(1);
    expect(state.names).toEqual(stored);
    expect(Constant.localizedRegionsMap.Turkey).toBe('TR');
    expect(state.fieldText).toBe('');

    // A second opening in the same process asks nobody.
    await new UserLocationPopupState({ hasSession: false }).initializeValues();
    // The log was not cleared in between, so a total of one proves that the second opening sent
    // nothing.
    expect(countryRequests()).toHaveLength(1);
  });

  it('a stored map is taken without a request; a leading "Worldwide" is dropped, one further down stays', async () => {
    // Both spellings are present to show that position decides: the first entry goes, the
    // lower-case one at the end remains.
    store.data.countriesMap = JSON.stringify({ Worldwide: 'WW', ...builtInMap(), '': '', Turkey: 'TR', worldwide: 'ww' });
    await Preferences.init(store);
    const state = new UserLocationPopupState({ hasSession: false });
    await state.initializeValues();
    expect(countryRequests()).toHaveLength(0);
    expect(state.names).toEqual([...BUILT_IN, '', 'Turkey', 'worldwide']);
  });

  // The last two parse as valid JSON but are not a map of names to codes, so parsing without an
  // error is not enough; each must lead to a fresh request.
  it.each([
    ['not JSON', '{oops'],
    ['an array', '["Canada"]'],
    ['a text', '"Canada"'],
  ])('a stored map that is %s counts as none', async (_what, text) => {
    store.data.countriesMap = text;
    await Preferences.init(store);
    await new UserLocationPopupState({ hasSession: false }).initializeValues();
    expect(countryRequests()).toHaveLength(1);
  });

  it('a failed country request leaves the seven and the divider, stores nothing and says nothing', async () => {
    backend.script({ method: 'GET', path: '/api/countries', status: 500, json: { message: 'Server Error' } });
    const state = new UserLocationPopupState({ hasSession: false });
    await state.initializeValues();
    expect(state.isLoading).toBe(false);
    expect(state.names).toEqual([...BUILT_IN, '']);
    await Preferences.flush();
    // A stored map is taken without a request, so storing this short list would keep later
    // openings from completing it.
    expect(store.data).not.toHaveProperty('countriesMap');
    expect(Bars.current).toBeNull();
  });

  it("an opener's country puts the wheel on its row; one not in the map highlights nothing", async () => {
    const france = new UserLocationPopupState({ hasSession: true, location: 'France' });
    // The promise resolves to the row the wheel should move to, counted from 0.
    expect(await france.initializeValues()).toBe(5);
    expect([france.fieldText, france.selectedIndex, france.jumpTo]).toEqual(['France', 5, 5]);

    const atlantis = new UserLocationPopupState({ hasSession: true, location: 'Atlantis' });
    // An unknown country gives no row to move to and a selected index of -1, yet its name stays in
    // the field.
    expect(await atlantis.initializeValues()).toBeUndefined();
    expect([atlantis.fieldText, atlantis.selectedIndex, atlantis.jumpTo]).toEqual(['Atlantis', -1, undefined]);
  });

  it('parses stored maps into texts', () => {
    // Codes that are not texts are converted, so 12 becomes "12"; an absent map stays undefined
    // instead of becoming an empty one.
    expect(parseStoredCountries(JSON.stringify({ Canada: 'CA', Code: 12 }))).toEqual({ Canada: 'CA', Code: '12' });
    expect(parseStoredCountries(undefined)).toBeUndefined();
  });
});

describe('the wheel', () => {
  it('choosing a row fills the field; the divider row empties it', async () => {
    const state = new UserLocationPopupState({ hasSession: false });
    await state.initializeValues();
    state.onOptionSelected(1);
    expect([state.fieldText, state.selectedLocation, state.selectedIndex]).toEqual(['Canada', 'Canada', 1]);
    // Row 7 is the divider, whose name is the empty string, so choosing it leaves nothing to
    // confirm.
    state.onOptionSelected(7);
    expect(state.fieldText).toBe('');
  });

  // A row lights up when it is the chosen one and the field is filled. The first case is the
  // untouched wheel: row 0 equals the choice 0, but the empty field keeps it dark.
  it.each([
    [0, 0, '', false],
    [0, 0, 'United States', true],
    [2, 2, 'Australia', true],
    [3, 2, 'Australia', false],
  ])('row %p with the choice at %p and the field %p is highlighted: %p', (row, selected, field, lit) => {
    expect(isRowHighlighted(row, selected, field)).toBe(lit);
  });
});

describe('confirming', () => {
  // The hint depends on whether the wheel has been revealed, which toggleOpen does here from its
  // initial closed state.
  it.each([
    [false, 'Please select your location first'],
    [true, 'Scroll down to select a country'],
  ])('an empty field with the wheel revealed %p says "%s" low on the screen and stores nothing', async (open, message) => {
    const state = new UserLocationPopupState({ hasSession: false });
    if (open) state.toggleOpen();
    await state.confirm();
    expect(Bars.current).toMatchObject({ kind: 'snack', message, withCheck: false, bottom: true });
    await Preferences.flush();
    expect(store.data).not.toHaveProperty('location');
    expect(nav.actions).toEqual([]);
  });

  // No location is passed, which makes this a first run; the session then decides the screen. The
  // recorded names must equal that one screen, so the popup itself may not remain beneath it.
  it.each([
    [false, 'LandingScreen'],
    [true, SHELL_ROUTE],
  ])('a first-run choice with a session %p stores it and opens %s in place of everything', async (hasSession, screen) => {
    const state = new UserLocationPopupState({ hasSession });
    await state.initializeValues();
    state.onOptionSelected(1);
    await state.confirm();
    expect(Constant.locale).toBe('CA');
    expect(Overlays.entries).toEqual([]);
    expect(nav.names).toEqual([screen]);
    await Preferences.flush();
    expect(store.data).toMatchObject({ location: 'Canada', locationCode: 'CA' });
  });

  // The field is filled from the opener's country, so confirming without touching the wheel
  // compares France with France.
  it('the unchanged country says so and stores nothing', async () => {
    const state = new UserLocationPopupState({ hasSession: true, location: 'France' });
    await state.initializeValues();
    await state.confirm();
    expect(Bars.current).toMatchObject({ kind: 'snack', message: 'France is already selected', bottom: false });
    await Preferences.flush();
    expect(store.data).not.toHaveProperty('location');
  });
});

describe('a later change of country, opened with the current one', () => {
  const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
  // Polls every 10 ms for work that confirm may leave running, and throws at the time limit so
  // that a missing request fails the test instead of hanging it.
  const until = async (condition: () => boolean, timeoutMs = 4000) => {
    const start = Date.now();
    while (!condition()) {
      if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  // All listings share one path, so the category in the query tells them apart.
  const listingRequests = (slug: string) =>
    backend.log().filter((e) => e.path === '/api/v1/categories/products' && e.url.includes(`category=${slug}`));

  // Runs after the outer hook and replaces its store and navigator: a country is already stored,
  // the map is complete, and the shell is the screen underneath.
  beforeEach(async () => {
    Registry.reset();
    store = new MemoryKeyValueBackend({
      location: 'France',
      locationCode: 'FR',
      countriesMap: JSON.stringify({ ...builtInMap(), '': '', Turkey: 'TR' }),
    });
    await Preferences.init(store);
    Constant.token = SHOPPER;
    nav = new RecordingNavigator(SHELL_ROUTE).attach();
  });
  afterEach(() => Registry.reset());

  async function openedOver(shell: RecordingNavigator) {
    const home = Registry.put(new HomeProductsController());
    // Waits for the load to begin and then to end. Waiting for the end alone could succeed before
    // the load had started.
    await when(() => home.isLoadingHome, { timeout: 5000 });
    await when(() => !home.isLoadingHome && !home.isLoadingCarousel, { timeout: 5000 });
    const result = openUserLocationPopup({ hasSession: true, location: home.location });
    const route = shell.state.routes.at(-1)!;
    expect(route.name).toBe('UserLocationPopup');
    const state = new UserLocationPopupState(route.params as { hasSession: boolean; location: string });
    // The pending result travels inside an object because an async function that returned it
    // directly would wait for the popup to close, and the tests could not act on it first.
    return { home, result, state };
  }

  it('"France" again: the wheel sits on row 5, the snack bar says so, nothing is stored, the popup stays', async () => {
    const { home, state } = await openedOver(nav);
    expect(home.location).toBe('France');
    expect(await state.initializeValues()).toBe(5);
    // Drops the requests of the home load, so the empty log at the end speaks for confirm alone.
    backend.server.clearLog();
    await state.confirm();
    expect(Bars.current).toMatchObject({ kind: 'snack', message: 'France is already selected', bottom: false });
    await Preferences.flush();
    expect([store.data.location, store.data.locationCode]).toEqual(['France', 'FR']);
    expect(nav.names.at(-1)).toBe('UserLocationPopup');
    expect(backend.log()).toEqual([]);
  });

  it('"Canada": stored, the feed refetched once for CA, only the listing that held items reset, the cart may ship, closed with true', async () => {
    const { home, result, state } = await openedOver(nav);
    const cart = Registry.put(new CartScreenController());
    // Starts from values the change must visibly alter: shipping is refused, and one listing holds
    // an item while the other is empty, so just the first should be asked for again.
    runInAction(() => {
      cart.shippingAllowed = false;
      home.productsByCategoryListDiscover = [new ProdByCatDatum({ id: 1001 })];
      home.productsByCategoryListTopSellers = [];
    });
    await state.initializeValues();
    backend.server.clearLog();
    state.onOptionSelected(1);
    await state.confirm();

    expect(await result).toBe(true);
    expect(nav.names).toEqual([SHELL_ROUTE]);
    expect(Constant.locale).toBe('CA');
    expect(home.location).toBe('Canada');
    expect(cart.shippingAllowed).toBe(true);
    await Preferences.flush();
    expect([store.data.location, store.data.locationCode]).toEqual(['Canada', 'CA']);
    await until(
      () =>
        backend.log().some((e) => e.path === '/api/v1/most-reviewed-products') &&
        listingRequests('new-interesting-finds').length > 0,
    );
    // The wait above ends at the first matching requests; this pause gives an unwanted second one
    // time to appear before the exact counts.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(
      backend
        .log()
        .filter((e) => e.path === '/api/v1/most-reviewed-products')
        .map((e) => e.url),
    ).toEqual(['/api/v1/most-reviewed-products?country=CA']);
    expect(listingRequests('new-interesting-finds')).toHaveLength(1);
    expect(listingRequests('todays-top-sellers')).toHaveLength(0);
  });

  it('closed without a choice, the opener learns nothing was chosen', async () => {
    const { result, state } = await openedOver(nav);
    // Closing resolves the opener's promise with undefined, which it can tell from the true that
    // follows a change.
    state.onClose();
    expect(await result).toBeUndefined();
  });
});

/*
 * Checks the card's state object without drawing anything, against a sample back end that logs its
 * requests. Most tests first call `homeWith`, which lets the home controller finish starting,
 * fills its registry of ids and clears the log, then run `checkFvrtFunction` on one or more cards.
 * They compare the searches logged afterwards with the flags in the controller and in each card.
 * Registry, preferences, token and analytics are shared, so they are set up again before each
 * test.
 */
import { when } from 'mobx';

import { Constant } from '@/constants/Constant';
import { FavouriteController } from '@/controllers/FavouriteController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { RectangularCardModel } from '@/models/catalogue/RectangularCardModel';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { _RectangularProductCardState, calculateProgressValue } from '@/widgets/RectangularProductCardState';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const FAVOURITE_SEARCH = '/api/v1/customers/products/favorite/search';
/**
 * Filters the log anew on each call, so it counts from the last `clearLog`.
 */
const searches = () => backend.log().filter((e) => e.path === FAVOURITE_SEARCH);

const card = (id: number) =>
  new _RectangularProductCardState({
    cardModel: new RectangularCardModel({
      id,
      title: `#${id}`,
      price: 10,
      compareAtPrice: null,
      rating: null,
      ratingCount: 0,
      imageUrl: null,
    }),
  });

// The registry is emptied first so that no controller from an earlier test is reused, and the
// preferences are awaited before any test creates a new one.
beforeEach(async () => {
  Registry.reset();
  await Preferences.init(
    new MemoryKeyValueBackend({ location: 'United States', countriesMap: JSON.stringify({ 'United States': 'US', '': '' }) }),
  );
  Constant.resetRegions();
  Constant.token = SHOPPER;
  // Stubs that do nothing, so events are not sent anywhere; they are taken out again after each
  // test.
  AnalyticServices.useAnalytics({ logEvent: async () => undefined, setCurrentScreen: async () => undefined });
});
afterEach(() => AnalyticServices.useAnalytics(undefined));

/** A registered home controller whose start-up has finished, with the given ids in its registry. */
async function homeWith(ids: string[]): Promise<HomeProductsController> {
  const home = Registry.put(new HomeProductsController());
  // Waits for loading to begin before waiting for it to end. If the flag had not been raised yet,
  // the second wait alone would be met at once and the start-up would run on into the test.
  await when(() => home.isLoadingHome);
  await when(() => !home.isLoadingHome && !home.isLoadingCarousel);
  home.appendIds(ids);
  // Cleared last, so the start-up's own requests do not count as the cards'.
  backend.server.clearLog();
  return home;
}

describe('calculateProgressValue', () => {
  // The share sold: 4 left of 10 gives 6 / 10 = 0.6. An offer of 0 gives 0. 12 left of 10 would be
  // -0.2 and is raised to 0; -3 left would be 1.3 and is cut to 1.
  it.each([
    [10, 10, 0],
    [4, 10, 0.6],
    [0, 10, 1],
    [5, 0, 0],
    [0, 0, 0],
    // More left than offered, or fewer than none: still a share between 0 and 1.
    [12, 10, 0],
    [-3, 10, 1],
  ])('%p left of %p gives %p', (available, qty, progress) => {
    expect(calculateProgressValue(available, qty)).toBeCloseTo(progress, 10);
  });
});

describe('the card state', () => {
  it('registers the home and favourites controllers when absent, and uses the registered ones otherwise', async () => {
    const state = card(1001);
    expect(Registry.find(HomeProductsController)).toBe(state.homeProductsController);
    const favourites = Registry.find(FavouriteController);
    // A second card must find the first one's controller; replacing it would lose the ids and
    // flags that other cards rely on.
    expect(card(1002).homeProductsController).toBe(state.homeProductsController);
    expect(Registry.find(FavouriteController)).toBe(favourites);
    expect(state.isFavourite).toBe(false);
    // Let the start-up the card's registration began finish before the back end resets.
    await when(() => state.homeProductsController.isLoadingHome);
    await when(() => !state.homeProductsController.isLoadingHome && !state.homeProductsController.isLoadingCarousel);
  });

  it('forty cards starting together send one search for the registry; each takes its own flag', async () => {
    const home = await homeWith(['1001', '1053', '1050']);
    // Copied before the cards start, because the start-up may have registered more than the three
    // ids given here.
    const ids = [...home.ids];
    const cards = Array.from({ length: 40 }, (_, i) => card([1001, 1053, 1050][i % 3]));
    // All forty checks start before any answer can arrive, so they can share the one search in
    // flight. The first three cards cover the three ids, and the sample back end has 1001 and 1053
    // as favourites but not 1050.
    await Promise.all(cards.map((c) => c.checkFvrtFunction()));
    expect(searches()).toHaveLength(1);
    expect(JSON.parse(searches()[0].body)).toEqual({ product_ids: ids });
    expect(cards.slice(0, 3).map((c) => c.isFavourite)).toEqual([true, true, false]);
    expect(home.favouriteProductList).toHaveLength(ids.length);

    // A card that starts after the answer asks again.
    await card(1001).checkFvrtFunction();
    // Sharing lasts only as long as the search is in flight; its answer is not kept for later
    // cards.
    expect(searches()).toHaveLength(2);
  });

  it('a card whose product no list registered joins the registry, so a favourite shows as one', async () => {
    // The home feed's lists failed: only the blocks' products are registered, not the flash row's.
    const home = await homeWith(['1053']);
    // Takes 1001 out in case the start-up registered it, so that the card itself has to add it.
    home.ids = home.ids.filter((id) => id !== '1001');
    const flash = card(1001);
    await flash.checkFvrtFunction();
    expect(home.ids).toContain('1001');
    expect(JSON.parse(searches().pop()!.body).product_ids).toContain('1001');
    expect(flash.isFavourite).toBe(true);
  });

  it('a registry that grows meanwhile is a search of its own', async () => {
    const home = await homeWith(['1001']);
    const first = card(1001).checkFvrtFunction();
    // Added after the first search has gone out. That search cannot answer for the new id, so the
    // second card must send its own with the full list; `slice(0, -1)` is the registry as it was
    // before.
    home.appendIds(['777777']);
    await Promise.all([first, card(777777).checkFvrtFunction()]);
    expect(searches().map((e) => JSON.parse(e.body).product_ids)).toEqual([home.ids.slice(0, -1), home.ids]);
  });

  it('a card gone before its answer keeps its heart off; the registry’s flags are still replaced', async () => {
    const home = await homeWith(['1001']);
    // Empties the flags, so a true `check` at the end can come only from this search's answer.
    home.setFavouriteProductList([]);
    const gone = card(1001);
    const asking = gone.checkFvrtFunction();
    // Disposed of between asking and the answer: the card's own flag must stay false while the
    // shared ones are replaced.
    gone.dispose();
    await asking;
    expect(gone.isFavourite).toBe(false);
    expect(home.check('1001')).toBe(true);
  });

  it('a guest card asks nothing and its heart has no state', async () => {
    const home = await homeWith(['1001']);
    // Set after `homeWith`, so the start-up still runs as a shopper, but before the card is built.
    // The flag ends as undefined, which is distinct from the false of a product that is not a
    // favourite.
    Constant.token = 'guest';
    const state = card(1001);
    await state.checkFvrtFunction();
    expect(searches()).toHaveLength(0);
    expect(home.favouriteProductList).toEqual([]);
    expect(state.isFavourite).toBeUndefined();
  });

  it('a failing search changes neither the flags nor the heart', async () => {
    const home = await homeWith(['1001']);
    const before = home.favouriteProductList;
    // The reply is HTML where JSON is expected, so reading it fails.
    backend.script({ method: 'POST', path: FAVOURITE_SEARCH, text: '<html>oops</html>' });
    const state = card(1001);
    await state.checkFvrtFunction();
    // Compares identity, not content: the list must be the same array as before, not a new one
    // with equal entries.
    expect(home.favouriteProductList).toBe(before);
    expect(state.isFavourite).toBe(false);
  });
});

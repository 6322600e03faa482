/*
 * Checks the state behind the main search screen and the in-shop search on a fake clock, so the
 * waits after typing are stepped by hand instead of slept through. Both states write into one
 * SearchController, which is made new for each test and read back to see what a step changed.
 * Requests are cut off by spies, on RestfulAPI for suggestions and on the controller's own fetch
 * methods for hits, whose canned outcomes decide how the footer ends. Two plain functions that
 * pick what the body shows run through the same table of cases.
 */
import { SearchController } from '@/controllers/SearchController';
import { SearchScreenProductsState, shopSearchBody, shopSearchHint } from '@/controllers/SearchScreenProductsState';
import { searchBody, SearchScreenState, suggestionRows } from '@/controllers/SearchScreenState';
import { QueryData } from '@/models/catalogue/SearchQueryModel';
import { Registry } from '@/runtime/Registry';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

let search: SearchController;

// The fake clock must be in place before a state sets its wait, or advanceTimersByTime would not
// move that wait.
beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  search = Registry.put(new SearchController());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the search screen', () => {
  const shop = 'Search Shop names containing "7" tablet" for items';

  it('asks for suggestions once, 750 ms after the last key, and shows the box', async () => {
    const lookups = jest.spyOn(RestfulAPI, 'searchTerm').mockImplementation(async (q) => [q, `Search Shop names containing "${q}" for items`]);
    const state = new SearchScreenState(search);
    let typed = '';
    for (const key of 'lamp') {
      typed += key;
      state.onTextChanged(typed);
      jest.advanceTimersByTime(100);
    }
    // Keys land at 0, 100, 200 and 300 ms and the clock now stands at 400. Each key cancels the
    // wait before it, so the one left is due at 300 + 750 = 1050, which the next 650 ms reach
    // exactly.
    expect(lookups).not.toHaveBeenCalled();
    jest.advanceTimersByTime(650);
    await Promise.resolve();
    expect(lookups.mock.calls.map((c) => c[0])).toEqual(['lamp']);
    await jest.runAllTimersAsync();
    expect(state.suggestions.map((s) => s.shopName ?? null)).toEqual([null, 'lamp']);
  });

  // The emptied field never gets as far as its reply, since onTextChanged returns before setting a
  // wait. The rejection is caught inside lookUp, and a null reply is turned into an empty list.
  it.each([
    ['an emptied field', '', () => Promise.resolve(['x'])],
    ['a lookup that fails', 'mug', () => Promise.reject(new Error('offline'))],
    ['a refusal', 'mug', () => Promise.resolve(null)],
  ])('%s opens no box', async (_case, text, reply) => {
    jest.spyOn(RestfulAPI, 'searchTerm').mockImplementation(reply as never);
    const state = new SearchScreenState(search);
    state.onTextChanged(text);
    await jest.runAllTimersAsync();
    expect(state.suggestions).toEqual([]);
  });

  it('the shop-name row searches the typed text, double quotes included', async () => {
    const run = jest.spyOn(search, 'getSearchResult').mockResolvedValue('done');
    const state = new SearchScreenState(search);
    // With a single text, index 0 is also the last, so the row is marked as the shop-name row. Its
    // keyword comes from the typed argument, not from cutting the quoted sentence apart at its
    // quotes.
    const [row] = suggestionRows('7" tablet', [shop]);
    await state.chooseSuggestion(row);
    expect([search.searchProductString, search.isShopSearch, search.searchFieldController.text]).toEqual(['7" tablet', true, '7" tablet']);
    expect(search.rotateCloseIconLeft).toBe(false);
    expect(run).toHaveBeenCalledWith(true);
  });

  it('an empty or all-blank submission sends nothing; a typed one searches products', async () => {
    const run = jest.spyOn(search, 'getSearchResult').mockResolvedValue('done');
    const state = new SearchScreenState(search);
    await state.submit();
    state.onTextChanged('   \t ');
    await state.submit();
    expect(run).not.toHaveBeenCalled();
    // Set to true beforehand so that the false expected below can only come from submit() itself.
    search.isShopSearch = true;
    state.onTextChanged('Mug');
    await state.submit();
    expect([search.searchProductString, search.isShopSearch]).toEqual(['Mug', false]);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('with every page in, pulling up asks nothing and says so', async () => {
    const run = jest.spyOn(search, 'getSearchResult');
    const state = new SearchScreenState(search);
    search.searchTotalPage = 3;
    // searchPage is the page to ask for next: 3 pages in total and 4 as the next means nothing is
    // left, because 3 < 4.
    search.searchPage = 4;
    state.footer.startLoading();
    await state.loadNextPage();
    expect(run).not.toHaveBeenCalled();
    expect(state.footer.status).toBe('noMore');
  });

  it.each([
    ['done', 'idle'],
    ['failed', 'failed'],
  ] as const)('a next page that ended %s leaves the footer %s', async (outcome, status) => {
    jest.spyOn(search, 'getSearchResult').mockResolvedValue(outcome);
    const state = new SearchScreenState(search);
    search.searchTotalPage = 3;
    // Page 2 of 3 is still to come, so the early return is passed and the mocked outcome alone
    // settles the footer.
    search.searchPage = 2;
    state.footer.startLoading();
    await state.loadNextPage();
    expect(state.footer.status).toBe(status);
  });

  it('leaving cancels a pending lookup and resets everything but the keyword', async () => {
    const lookups = jest.spyOn(RestfulAPI, 'searchTerm').mockResolvedValue([]);
    const state = new SearchScreenState(search);
    search.searchProductString = 'mug';
    search.searchList = [new QueryData({ id: 1 })];
    search.isShopSearch = true;
    search.sortFilterName = 'Most Recent';
    // Leaves a 750 ms wait pending; if leave() did not cancel it, running all timers would call
    // searchTerm.
    state.onTextChanged('mu');
    state.leave();
    await jest.runAllTimersAsync();
    expect(lookups).not.toHaveBeenCalled();
    expect([search.searchList, search.isShopSearch, search.areAllDefaultFilters(), search.searchProductString]).toEqual([
      [],
      false,
      true,
      'mug',
    ]);
  });

  // Both body functions agree on every row but the last, where the in-shop search shows "invite"
  // in place of "trending".
  it.each([
    [true, '', 0, 'loading'],
    [false, 'mug', 0, 'noHits'],
    [false, '', 3, 'hits'],
    [false, 'mug', 3, 'hits'],
    [false, '', 0, 'trending'],
  ] as const)('the body: loading %s, text %j, %i hits → %s', (loading, text, hits, body) => {
    expect(searchBody(loading, text, hits)).toBe(body);
    expect(shopSearchBody(loading, text, hits)).toBe(body === 'trending' ? 'invite' : body);
  });

  // A failure counts only while there are no hits: it outranks both "noHits" and "trending", but 3
  // hits already there stay on show.
  it.each([
    [true, 'mug', 0, 'loading'],
    [false, 'mug', 0, 'failed'],
    [false, '', 0, 'failed'],
    [false, 'mug', 3, 'hits'],
  ] as const)('after a failed first page: loading %s, text %j, %i hits → %s', (loading, text, hits, body) => {
    expect(searchBody(loading, text, hits, true)).toBe(body);
  });
});

describe('the in-shop search', () => {
  const open = () => {
    const state = new SearchScreenProductsState(search, { collectionName: 'Mugs', shopId: 31, collectionId: 12 });
    state.start();
    return state;
  };

  it('changes 400 ms apart send one request, for the later text, 500 ms after it', () => {
    const fetch = jest.spyOn(search, 'fetchSellerSearchShopProducts').mockResolvedValue('done');
    const state = open();
    state.onQueryChanged('mu');
    jest.advanceTimersByTime(400);
    state.onQueryChanged('mug');
    // The second change, at 400 ms, replaces the wait due at 500 with one due at 900. This step
    // stops at 899, and the single millisecond after it fires the request.
    jest.advanceTimersByTime(499);
    expect(fetch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fetch.mock.calls).toEqual([[true, { search: 'mug' }]]);
    expect([search.sellerUid, search.collectionId]).toEqual([31, 12]);
  });

  it('clearing by keys empties the hits after the wait, without a request', () => {
    const fetch = jest.spyOn(search, 'fetchSellerSearchShopProducts');
    const state = open();
    search.sellerSearchShopProductsList = [{ id: 1 } as never];
    state.onQueryChanged('');
    jest.advanceTimersByTime(499);
    // Old hits stay on screen during the wait; only clear() and leave() empty them at once.
    expect(search.sellerSearchShopProductsList).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(search.sellerSearchShopProductsList).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('closing with a wait pending sends nothing and puts the in-shop fields back', () => {
    const fetch = jest.spyOn(search, 'fetchSellerSearchShopProducts');
    const state = open();
    state.onQueryChanged('mug');
    state.leave();
    jest.runAllTimers();
    expect(fetch).not.toHaveBeenCalled();
    expect([search.sellerUid, search.collectionId, search.shopSearchText]).toEqual([0, 3000, '']);
  });

  it('with every page in, pulling up asks nothing and says so', async () => {
    const fetch = jest.spyOn(search, 'fetchSellerSearchShopProducts');
    const state = open();
    search.shopSearchTotalPage = 2;
    search.shopSearchPage = 3;
    state.footer.startLoading();
    await state.loadNextPage();
    expect(fetch).not.toHaveBeenCalled();
    expect(state.footer.status).toBe('noMore');
  });

  // Null is answered before toLowerCase is called, and "aLL" shows that the comparison ignores
  // case while "Mugs" keeps its own.
  it.each([
    [null, 'Search all products...'],
    ['All', 'Search all products...'],
    ['aLL', 'Search all products...'],
    ['Mugs', 'Search Mugs...'],
  ])('the hint for %j reads %j', (name, hint) => {
    expect(shopSearchHint(name)).toBe(hint);
  });
});

/*
 * Drives the favourites controller and its screen state against a scripted back end, and judges
 * them by the list, the page counters and the requests logged. A test without a scripted reply
 * relies on the sample data: a first page of 20 entries and a second of 6. Delayed replies hold
 * one request open so that a second call lands while it runs. The exact comparisons need a request
 * log that starts empty in each test. Fetches the controller starts without returning their
 * promise are waited for with a short real-time pause.
 */
import { Constant } from '@/constants/Constant';
import { FavouriteController } from '@/controllers/FavouriteController';
import { FavouriteScreenState } from '@/controllers/FavouriteScreenState';
import { Registry } from '@/runtime/Registry';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

const FAVOURITES = '/api/v1/customers/products/favorite';
const ANNA = 'kv_sample_shopper_token_7f3a9c';
const favouriteGets = () => backend.log().filter((e) => e.method === 'GET' && e.path === FAVOURITES);
/**
 * Page numbers come back as strings, in the order the requests were logged, so a repeated or
 * dropped fetch shows up in the comparison.
 */
const pagesAsked = () => favouriteGets().map((e) => new URL(e.url, backend.url).searchParams.get('page'));
/**
 * Covers the collection path and the paths of single products, so the order of a removal and a
 * fetch can be compared. The host is cut off because only the path and query matter.
 */
const requestsInOrder = () =>
  backend
    .log()
    .filter((e) => e.path.startsWith(FAVOURITES) && !e.path.endsWith('/search'))
    .map((e) => `${e.method} ${e.url.replace(/^https?:\/\/[^/]+/, '')}`);
/**
 * Needed after onInit, onAddToFavrt and removeFromTab, which start requests they do not wait for.
 * It is real time, so a test that delays a reply must pass more than that delay.
 */
const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));
const ids = (c: FavouriteController) => c.favouriteProductList.map((p) => p.id);

beforeEach(() => {
  // Set before each test because the guest test overwrites it.
  Constant.token = ANNA;
});
afterEach(() => {
  Registry.reset();
});

describe('a guest', () => {
  it('asks nothing, neither when the controller starts nor on a reload, and is left an empty list with no loading shown', async () => {
    Constant.token = 'guest';
    const favourites = Registry.put(new FavouriteController());
    // This reload queues behind the one that registering started. Once it resolves nothing is
    // running, so the next-page call below is really carried out and not dropped.
    await favourites.fetchAllFavrtProductsList(true);
    await favourites.fetchAllFavrtProductsList(false);
    await settle();
    expect(requestsInOrder()).toEqual([]);
    expect([favourites.favouriteProductList, favourites.isLoadingFavrt, favourites.isLoading]).toEqual([[], false, false]);
  });
});

describe('paging through the favourites', () => {
  it('asks page 1 with the bearer token; a reply of one last page leaves nothing more to pull', async () => {
    backend.script({
      method: 'GET',
      path: FAVOURITES,
      json: {
        last_page: 1,
        data: [
          { id: 7, title: 'A' },
          { id: 8, title: 'B' },
        ],
      },
    });
    const favourites = new FavouriteController();
    const screen = new FavouriteScreenState(favourites);
    const stop = screen.watch();
    await favourites.fetchAllFavrtProductsList(true);
    expect(pagesAsked()).toEqual(['1']);
    expect(favouriteGets()[0].headers.authorization).toBe(`Bearer ${ANNA}`);
    expect(ids(favourites)).toEqual([7, 8]);
    // The page already names the next fetch. With 1 >= 2 false, the pull below ends in noMore
    // without a request.
    expect([favourites.page, favourites.lastPage]).toEqual([2, 1]);

    // loadMore expects a footer that is already loading, so the test puts it there first.
    screen.footer.startLoading();
    await screen.loadMore();
    expect(screen.footer.status).toBe('noMore');
    expect(pagesAsked()).toEqual(['1']);
    stop();
  });

  it("walks the member's two pages, then shows no more; a reload makes the pages pullable again", async () => {
    const favourites = new FavouriteController();
    const screen = new FavouriteScreenState(favourites);
    const stop = screen.watch();
    await favourites.fetchAllFavrtProductsList(true);
    const pull = async () => {
      if (screen.footer.startLoading()) await screen.loadMore();
    };
    await pull();
    expect(screen.footer.status).toBe('idle');
    expect(favourites.favouriteProductList).toHaveLength(26);
    // Page 2 has moved the counter to 3, past the last page, so this pull sends nothing.
    await pull();
    expect(screen.footer.status).toBe('noMore');
    expect(pagesAsked()).toEqual(['1', '2']);

    await favourites.fetchAllFavrtProductsList(true);
    // The watch started above does this: the reload raises isLoadingFavrt, and the reaction turns
    // noMore back to idle. Without it the footer would stay at noMore and page 2 could not be
    // pulled again.
    expect(screen.footer.status).toBe('idle');
    await pull();
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    stop();
  });

  // An empty array still counts as a list, so the page moves on, and 3 >= 2 keeps the next page
  // pullable. A missing last page is stored as 0, which ends the paging.
  it.each([
    ['an empty "data"', { json: { last_page: 3, data: [] } }, 3],
    ['a 500 JSON object without "data"', { status: 500, json: { message: 'Server Error' } }, 0],
    ['a list without "last_page"', { json: { data: [{ id: 5 }] } }, 0],
  ])('%s still advances the page', async (_label, reply, lastPage) => {
    backend.script({ method: 'GET', path: FAVOURITES, ...reply });
    const favourites = new FavouriteController();
    await favourites.fetchAllFavrtProductsList(true);
    expect([favourites.page, favourites.lastPage, favourites.isLoadingFavrt]).toEqual([2, lastPage, false]);
  });

  it('a failed reload leaves the list empty; a failed next page keeps list and page, the footer idle to ask again', async () => {
    const favourites = new FavouriteController();
    const screen = new FavouriteScreenState(favourites);
    const stop = screen.watch();
    await favourites.fetchAllFavrtProductsList(true);
    backend.script({ method: 'GET', path: FAVOURITES, text: '<html>busy</html>', status: 502 });
    screen.footer.startLoading();
    await screen.loadMore();
    // The fetch swallows its error and clears isLoading, so loadMore completes the footer. Page 2
    // stays the next one to ask for.
    expect([favourites.favouriteProductList.length, favourites.page, screen.footer.status]).toEqual([20, 2, 'idle']);

    backend.script({ method: 'GET', path: FAVOURITES, text: 'not json' });
    await favourites.fetchAllFavrtProductsList(true);
    // A reload empties the list and resets the page before its request goes out, so its failure
    // has nothing to put back.
    expect([favourites.favouriteProductList.length, favourites.page, favourites.isLoadingFavrt]).toEqual([0, 1, false]);
    stop();
  });
});

describe('one fetch at a time', () => {
  it('a reload asked for during a next page runs once after it, never emptying the list meanwhile', async () => {
    const favourites = new FavouriteController();
    await favourites.fetchAllFavrtProductsList(true);
    // The delay keeps page 2 running while the calls below arrive. They must not be awaited one by
    // one, or nothing would overlap.
    backend.script({ method: 'GET', path: FAVOURITES, json: { last_page: 2, data: [] }, delayMs: 150 });
    const next = favourites.fetchAllFavrtProductsList(false);
    const reload = favourites.fetchAllFavrtProductsList(true);
    const again = favourites.fetchAllFavrtProductsList(true);
    // A queued reload clears the list only when its turn comes, so page 1 is still there.
    expect(favourites.favouriteProductList).toHaveLength(20);
    // A second next page while one runs is dropped.
    await favourites.fetchAllFavrtProductsList(false);
    await Promise.all([next, reload, again]);
    // Both reload calls share one queued promise, hence a single second request for page 1.
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(favourites.favouriteProductList).toHaveLength(20);
  });

  it('a product added during a reload is in the list the reload after it brings', async () => {
    const favourites = new FavouriteController();
    const event = jest.spyOn(RestfulAPI, 'sendFavoriteProductEvent');
    // This reply lacks product 1050, so only a second reload can bring it in.
    backend.script({ method: 'GET', path: FAVOURITES, json: { last_page: 1, data: [{ id: 1053 }] }, delayMs: 150 });
    const reload = favourites.fetchAllFavrtProductsList(true);
    await favourites.onAddToFavrt(1050);
    await reload;
    // The reload queued by the add is not part of the promise awaited above.
    await settle(150);
    expect(event).toHaveBeenCalledTimes(1);
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(ids(favourites)[0]).toBe(1050);
    event.mockRestore();
  });

  it("a heart switched off elsewhere: the reload's GET waits for the removal, so the product does not come back", async () => {
    const favourites = new FavouriteController();
    backend.script({ method: 'DELETE', path: `${FAVOURITES}/1053`, text: '', delayMs: 150 });
    // The removal is recorded before this call returns its promise, so the fetch started next
    // finds it pending and waits.
    const removal = favourites.deleteFromFavrtList(1053);
    await favourites.fetchAllFavrtProductsList(true);
    await removal;
    expect(requestsInOrder()).toEqual([`DELETE ${FAVOURITES}/1053`, `GET ${FAVOURITES}?page=1`]);
    const [removed, fetched] = backend.log().filter((e) => e.path.startsWith(FAVOURITES));
    // The page was asked for only once the (slow) removal had been answered.
    expect(fetched.at - removed.at).toBeGreaterThanOrEqual(140);
  });
});

describe('the hearts’ operations', () => {
  it('an add that goes through reports the event and reloads from page 1, the new product first', async () => {
    const favourites = new FavouriteController();
    await favourites.onAddToFavrt(1050);
    await settle();
    const add = backend.log().find((e) => e.method === 'POST' && e.path === FAVOURITES);
    expect([add?.headers.authorization, JSON.parse(String(add?.body))]).toEqual([`Bearer ${ANNA}`, { product_id: 1050 }]);
    expect(pagesAsked()).toEqual(['1']);
    expect(favourites.favouriteProductList[0].id).toBe(1050);
  });

  it.each([
    ['a refusal', { status: 404, json: { status: false } }],
    ['a 200 with {}', { json: {} }],
    ['a 200 with a body', { json: { ok: true } }],
  ])('an add answered with %s reloads nothing', async (_label, reply) => {
    backend.script({ method: 'POST', path: FAVOURITES, ...reply });
    await new FavouriteController().onAddToFavrt(1050);
    // Gives a reload started by mistake time to reach the log before it is checked.
    await settle();
    expect(pagesAsked()).toEqual([]);
  });

  it('a removal never reloads, whatever the answer, and no failure reaches the heart', async () => {
    const favourites = new FavouriteController();
    await favourites.deleteFromFavrtList(1053);
    await favourites.deleteFromFavrtList(424242);
    backend.script({ method: 'DELETE', path: `${FAVOURITES}/1031`, text: '<html>', status: 502 });
    await expect(favourites.deleteFromFavrtList(1031)).resolves.toBeUndefined();
    expect(pagesAsked()).toEqual([]);
    expect(backend.log().filter((e) => e.method === 'DELETE')).toHaveLength(3);
  });

  it("a heart on the tab takes out that product's entry even when its position is stale, and sends one DELETE", async () => {
    const favourites = new FavouriteController();
    await favourites.fetchAllFavrtProductsList(true);
    const [a, b, c, d, e] = ids(favourites);
    // Two hearts tapped before the grid redrew: the second card still believes it sits at 3.
    favourites.removeFromTab(c!, 2);
    // The list is now a, b, d, e, so position 3 holds e. The id does not match, and the search
    // finds d at 2 instead.
    favourites.removeFromTab(d!, 3);
    await settle();
    expect(ids(favourites).slice(0, 3)).toEqual([a, b, e]);
    expect(favourites.favouriteProductList).toHaveLength(18);
    expect(requestsInOrder()).toEqual([`GET ${FAVOURITES}?page=1`, `DELETE ${FAVOURITES}/${c}`, `DELETE ${FAVOURITES}/${d}`]);
  });
});

describe('in the registry', () => {
  it('registering starts the first reload; after removal a new registration starts again at page 1', async () => {
    const first = Registry.put(new FavouriteController());
    await settle();
    await first.fetchAllFavrtProductsList(false);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(first.page).toBe(3);

    Registry.delete(FavouriteController);
    // Removal from the registry runs onClose, which resets these fields at once.
    expect([first.favouriteProductList.length, first.page, first.lastPage, first.isLoading, first.isLoadingFavrt]).toEqual([
      0,
      1,
      0,
      false,
      false,
    ]);
    const second = Registry.put(new FavouriteController());
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(second.page).toBe(2);
  });

  it('a reply that lands after the controller was closed changes nothing', async () => {
    backend.script({ method: 'GET', path: FAVOURITES, json: { last_page: 1, data: [{ id: 9 }] }, delayMs: 100 });
    const favourites = Registry.put(new FavouriteController());
    // The request is already out. Closing raises the generation, so the fetch finds its own number
    // outdated when the reply comes and leaves the fields alone.
    Registry.delete(FavouriteController);
    // Longer than the 100 ms delay, so the late reply has arrived before the check.
    await settle(200);
    expect([favourites.favouriteProductList.length, favourites.page, favourites.isLoadingFavrt]).toEqual([0, 1, false]);
  });
});

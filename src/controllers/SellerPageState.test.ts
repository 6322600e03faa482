/**
 * The seller page's state over real HTTP against the sample back end: the
 * follow requests and what their answers do to the button and the count,
 * the tap cooldown, the ship-to look-up, the kept-shop keys, the guest's
 * hand-over to sign-in, and the shared listing when seller pages stack.
 */
import { when } from 'mobx';

import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { MessengerController } from '@/controllers/MessengerController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { ShopTabsController } from '@/controllers/ShopTabsController';
import type { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { shareSheet } from '@/platform/shareSheet';
import { httpRequest, HttpNoConnectionError, type HttpRequest, type HttpResponse, HttpTimeoutError } from '@/runtime/http';
import { Nav } from '@/runtime/Nav';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { RemoteServices } from '@/services/RemoteServices';
import { provideHttpClient } from '@/services/requestConventions';
import { _ShopTabViewState } from '@/screens/sellerPage/sellerTabviews/ShopTabViewState';
import { sampleBackendPerFile } from '../../test/backend';
import { avatarSource } from './ProductSectionsRules';
import { countEntries, policyBody } from './sellerPageRules';
import { FOLLOW_COOLDOWN_MS, readSellerPageParams, SellerPageLookup, _SellerPageState } from './SellerPageState';

/**
 * One sample back end serves the whole file, so follows made by one test would be seen by the next
 * without the reset in beforeEach.
 */
const backend = sampleBackendPerFile();
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
/** Driftwood Studio: every tab, 41 followers, Anna does not follow it. */
const DRIFTWOOD = 'driftwood-studio';
/**
 * Following posts to this path with the seller id in the body; unfollowing sends a DELETE to the
 * same path with "/78" or another id after it.
 */
const FOLLOW = '/api/v1/customers/seller/follow';
const FOLLOWING = '/api/v1/customers/seller/followingCustomer';
const COUNTRY = '/api/ccip-country';

let store: MemoryKeyValueBackend;
/** Closed after each test, so no cooldown timer outlives it. */
const opened: _SellerPageState[] = [];
// The store starts with a kept shop and ship-to country, so a test can tell that opening a page
// emptied them. Preferences must be ready before a page starts, and the listing controller must be
// registered because the tests look it up with Registry.find.
beforeEach(async () => {
  Registry.reset();
  store = new MemoryKeyValueBackend({ shopData: '{"status":true}', shopShip: 'Canada', location: 'United States' });
  await Preferences.init(store);
  Constant.token = SHOPPER;
  Constant.locale = 'US';
  Registry.put(new ProductsDetailController());
  backend.reset();
});
afterEach(() => {
  // splice(0) hands over all opened pages and empties the list in one step. They are disposed
  // while a test's fake clock is still installed, so their timers are cancelled on the clock that
  // set them.
  for (const state of opened.splice(0)) state.dispose();
  provideHttpClient(undefined);
  Registry.deleteAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
  Constant.token = undefined;
});

/**
 * Matches the exact path or anything below it after a slash. That keeps FOLLOWING out of a count
 * for FOLLOW, although its text begins with the same letters, while "/follow/78" is still counted.
 */
const requests = (path: string, method?: string) =>
  backend.log().filter((e) => (e.path === path || e.path.startsWith(`${path}/`)) && (!method || e.method === method));
/**
 * One turn of the event loop: promise callbacks already queued run before it resolves. Tests with
 * a fake clock leave setImmediate real, so this still works there.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function shopOf(slug: string): Promise<SellerGetBySlug> {
  const seller = await RemoteServices.fetchSellerBySlug(slug);
  expect(seller.shop).not.toBeNull();
  return seller;
}

/**
 * Opens a page as a shopper would and returns once the follow button is free, so for a signed-in
 * shopper the follow-state answer, or its failure, has been dealt with. The page is put in the
 * list before start(), so it is disposed even if a later step throws.
 */
async function openPage(slug = DRIFTWOOD, params: object = {}): Promise<_SellerPageState> {
  const seller = await shopOf(slug);
  const state = new _SellerPageState({ seller, ...params });
  opened.push(state);
  state.start();
  await when(() => !state.isFollowBusy);
  return state;
}

function homeRegistered(): HomeProductsController {
  const home = new HomeProductsController();
  // Replaced before the controller is registered, so the real onInit cannot run and add requests
  // of its own to the log.
  jest.spyOn(home, 'onInit').mockResolvedValue();
  return Registry.put(home);
}

describe('the sample shops as the app reads them', () => {
  // A null in the followers column means the count is not checked for that shop. The other rows
  // fix the label as singular for 0 and 1 and plural for 41 and 1.5K.
  it.each([
    ['bare-bench', ['Shop'], ['0', 'Follower'], 'asset'],
    ['single-stitch', ['Shop', 'Policies'], ['1', 'Follower'], 'image'],
    ['quiet-quill', ['Shop', 'About'], null, 'image'],
    ['fable-forge', ['Shop', 'FAQ'], null, 'image'],
    ['tidal-thread', ['Shop', 'Policies', 'About'], null, 'image'],
    ['kovana-basics', ['Shop', 'Policies', 'FAQ'], ['1.5K', 'Followers'], 'svg'],
    ['moss-and-mill', ['Shop', 'About', 'FAQ'], null, 'image'],
    ['driftwood-studio', ['Shop', 'Policies', 'About', 'FAQ'], ['41', 'Followers'], 'svg'],
    ['null-and-void', ['Shop', 'Policies'], null, 'image'],
  ])('%s has the tabs %p', async (slug, tabs, followers, logo) => {
    // start() is not called: the tabs and the logo can be read from the shop's reply alone, with
    // no follow-state or country request.
    const state = new _SellerPageState({ seller: await shopOf(slug) });
    expect(state.layout.tabs).toEqual(tabs);
    expect(state.tabCount).toBe(tabs.length);
    if (followers) expect(countEntries(state.shop!)[0]).toMatchObject({ value: followers[0], label: followers[1] });
    expect(avatarSource(state.seller).kind).toBe(logo);
  });

  it('reads a shop without sales as two counts, and the policies as the tab draws them', async () => {
    const bare = (await shopOf('bare-bench')).shop!;
    expect(countEntries(bare).map((e) => e.key)).toEqual(['followers', 'products']);
    const body = async (slug: string) => {
      const state = new _SellerPageState({ seller: await shopOf(slug) });
      // The last argument supplies the standard policy text; a marker word in its place shows
      // which shops fall back to it.
      return policyBody(state.shop?.returnPolicy, state.layout, () => 'BUILT-IN');
    };
    expect(await body('single-stitch')).toBe('');
    expect(await body('tidal-thread')).toBe('<p>&nbsp;</p>');
    expect(await body('kovana-basics')).toBe('BUILT-IN');
    expect(await body('null-and-void')).toBe('');
    expect(await body('driftwood-studio')).toContain('<script>');
  });
});

describe('following a shop', () => {
  it('follows and unfollows as the back end confirms, moving the count by one each way', async () => {
    const state = await openPage();
    // The seller id travels in the query here, but as the string "78" in the JSON body of the
    // follow below.
    expect(requests(FOLLOWING)[0].url).toBe(`${FOLLOWING}?seller_id=78`);
    expect(requests(FOLLOWING)[0].headers.authorization).toBe(`Bearer ${SHOPPER}`);
    expect([state.isFollowed, state.shop?.sellerFollowerCount]).toEqual([false, 41]);

    // Awaited directly, which tapFollow does not offer, so the answer has been applied by the time
    // the count is read: 41 becomes 42, and the unfollow brings it back to 41.
    await state.followSeller();
    const [post] = requests(FOLLOW, 'POST');
    expect(JSON.parse(post.body)).toEqual({ seller_id: '78' });
    expect([state.isFollowed, state.shop?.sellerFollowerCount, state.isFollowBusy]).toEqual([true, 42, false]);

    await state.unfollowSeller();
    expect(requests(`${FOLLOW}/78`, 'DELETE')).toHaveLength(1);
    expect([state.isFollowed, state.shop?.sellerFollowerCount]).toEqual([false, 41]);
    // The back end agrees: a new page of the same shop reads 41 and not followed.
    const again = await openPage();
    expect([again.isFollowed, again.shop?.sellerFollowerCount]).toEqual([false, 41]);
  });

  // Both faults touch the POST alone. One is an answer with an error status, the other a transport
  // failure with no answer, and neither may move the button or the count.
  it.each([
    ['refused with 500', () => backend.script({ method: 'POST', path: FOLLOW, status: 500, json: { message: 'down' } })],
    ['without any reply', () => installClient((req) => (req.method === 'POST' ? 'no reply' : undefined))],
  ])('keeps " Follow" and the count when the follow is %s', async (_, fault) => {
    const state = await openPage();
    // Set only after the page has opened, so the follow state is known and the follow itself is
    // the one thing that fails.
    fault();
    await state.followSeller();
    expect([state.isFollowed, state.shop?.sellerFollowerCount]).toEqual([false, 41]);
  });

  it('keeps "Following" and the count when an unfollow is refused', async () => {
    Constant.token = SHOPPER;
    const state = await openPage('harbor-pottery');
    expect(state.isFollowed).toBe(true);
    // The count is remembered instead of written as a number, because what matters is that the
    // refused unfollow leaves it alone.
    const count = state.shop?.sellerFollowerCount;
    backend.script({ method: 'DELETE', path: `${FOLLOW}/31`, status: 500, json: { message: 'down' } });
    await state.unfollowSeller();
    expect([state.isFollowed, state.shop?.sellerFollowerCount]).toEqual([true, count]);
  });

  it.each([
    ['a body that is no truth value', () => backend.script({ method: 'GET', path: FOLLOWING, json: 'yes' })],
    ['no reply', () => installClient((req) => (req.url.includes('followingCustomer') ? 'no reply' : undefined))],
  ])('leaves " Follow" usable when the follow state comes back as %s', async (_, fault) => {
    // Must come before openPage, since start() is what asks for the follow state.
    fault();
    const state = await openPage();
    expect([state.isFollowed, state.isFollowBusy]).toEqual([false, false]);
  });

  describe('a " Follow" tap after the follow state did not come', () => {
    // tapFollow gives back nothing to wait on, so the tests below poll with until() after each
    // tap.
    const tap = (state: _SellerPageState) => state.tapFollow({ askGuestToSignIn: async () => false });
    // Without a times value the script answers one request and is then used up, so the look-up
    // made by the tap gets the real state.
    const html500 = { method: 'GET', path: FOLLOWING, status: 500, text: '<h1>500</h1>', headers: { 'content-type': 'text/html' } };

    it.each([
      ['an error page', () => backend.script(html500)],
      [
        'no reply',
        () => {
          let asked = 0;
          // The counter moves only for follow-state requests, because && stops at the first false.
          // The first such request sees 0 and fails; the second sees 1 and goes through.
          installClient((req) => (req.url.includes('followingCustomer') && asked++ === 0 ? 'no reply' : undefined));
        },
      ],
    ])('after %s, a shop already followed asks the state again and shows "Following" without a second follow', async (_, fault) => {
      fault();
      const state = await openPage('harbor-pottery');
      const count = state.shop?.sellerFollowerCount;
      // The page shows "not followed" for a shop that is in fact followed; followStateKnown is
      // what tells this guess from a real answer.
      expect([state.isFollowed, state.followStateKnown]).toEqual([false, false]);
      tap(state);
      await until(() => state.isFollowed === true && !state.isFollowBusy);
      // Gives a follow sent by mistake one more turn to reach the back end's log before the log is
      // checked for none.
      await settle();
      expect(requests(FOLLOW, 'POST')).toHaveLength(0);
      expect([state.followStateKnown, state.shop?.sellerFollowerCount]).toEqual([true, count]);
    });

    it('a shop not followed is followed once the state says so, counting one follower', async () => {
      backend.script(html500);
      const state = await openPage();
      tap(state);
      await until(() => state.isFollowed === true && !state.isFollowBusy);
      // Two look-ups, one from opening and one from the tap, and then a single follow that takes
      // the count from 41 to 42.
      expect(requests(FOLLOWING).map((e) => e.url)).toEqual([`${FOLLOWING}?seller_id=78`, `${FOLLOWING}?seller_id=78`]);
      expect(requests(FOLLOW, 'POST')).toHaveLength(1);
      expect(state.shop?.sellerFollowerCount).toBe(42);
    });

    it('a state that fails again sends no follow and leaves the button usable for the next tap', async () => {
      // Two failures cover the opening and the first tap. The second tap's look-up is then
      // answered properly, and its follow goes out.
      backend.script({ ...html500, times: 2 });
      const state = await openPage();
      tap(state);
      await until(() => requests(FOLLOWING).length === 2 && !state.isFollowBusy);
      await settle();
      expect(requests(FOLLOW, 'POST')).toHaveLength(0);
      expect([state.isFollowed, state.followStateKnown, state.shop?.sellerFollowerCount]).toEqual([false, false, 41]);
      tap(state);
      await until(() => state.isFollowed === true && !state.isFollowBusy);
      expect(requests(FOLLOW, 'POST')).toHaveLength(1);
    });
  });

  it('takes a JSON null as no follow state: the tap then sends nothing', async () => {
    // Sent as raw text so that the reply is the JSON literal null. Unlike a failed look-up, which
    // leaves isFollowed false and a tap able to ask again, this leaves it null and the tap does
    // nothing.
    backend.script({ method: 'GET', path: FOLLOWING, text: 'null' });
    const state = await openPage();
    expect(state.isFollowed).toBeNull();
    state.tapFollow({ askGuestToSignIn: async () => false });
    await settle();
    expect(requests(FOLLOW)).toHaveLength(0);
  });

  it('sends nothing for a guest, who is asked to sign in instead', async () => {
    // Set before the page opens, because a guest's page must not ask for a follow state either.
    Constant.token = 'guest';
    const asked = jest.fn(async () => false);
    const state = await openPage();
    state.tapFollow({ askGuestToSignIn: asked });
    state.tapChat({ askGuestToSignIn: asked });
    await settle();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(requests('/api/v1/customers/')).toHaveLength(0);
    expect([state.isFollowed, state.isFollowBusy]).toEqual([false, false]);
  });

  it('sends one follow for two taps 100 ms apart, a second after 2 s, and counts one follower', async () => {
    const state = await openPage();
    const held = holdFollowReplies();
    // Installed after the page has opened over real HTTP. The three functions left real keep
    // promises, sockets and settle() moving while the cooldown waits for the clock to be advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const hooks = { askGuestToSignIn: async () => false };
    state.tapFollow(hooks);
    jest.advanceTimersByTime(100);
    state.tapFollow(hooks);
    await until(() => held.count() === 1);
    // Together with the 100 ms already passed this reaches the full cooldown of the first tap. The
    // button is free although the first reply is still held, so the third tap sends the second
    // request.
    jest.advanceTimersByTime(FOLLOW_COOLDOWN_MS - 100);
    expect(state.isFollowBusy).toBe(false);
    state.tapFollow(hooks);
    await until(() => held.count() === 2);
    held.release();
    await until(() => requests(FOLLOW, 'POST').length === 2 && !state.isFollowBusy);
    await settle();
    // Both follows are confirmed after the release, yet the count rises by one, from 41 to 42, not
    // by two.
    expect([state.isFollowed, state.shop?.sellerFollowerCount]).toEqual([true, 42]);
  });

  it('frees the button on the cooldown alone when the follow never answers, and not after the page closed', async () => {
    const state = await openPage();
    // The release function is dropped on purpose: the gate never opens, so the cooldown is the
    // only thing that can free the button.
    holdFollowReplies();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    state.tapFollow({ askGuestToSignIn: async () => false });
    expect(state.isFollowBusy).toBe(true);
    jest.advanceTimersByTime(FOLLOW_COOLDOWN_MS);
    expect(state.isFollowBusy).toBe(false);
    state.tapFollow({ askGuestToSignIn: async () => false });
    state.dispose();
    jest.advanceTimersByTime(FOLLOW_COOLDOWN_MS);
    // Still busy, because dispose() cancelled the second cooldown; a timer left alive would have
    // changed a closed page.
    expect(state.isFollowBusy).toBe(true);
  });
});

describe('a page that looks its shop up by slug', () => {
  /** Shop look-ups reach the app only on release; every other request goes straight through. */
  function holdLookups(): () => void {
    // The Promise constructor runs its callback at once, so open already holds the real release
    // when it is returned; the empty function only gives it a starting value.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    provideHttpClient({
      async send(req: HttpRequest): Promise<HttpResponse> {
        if (!req.url.includes('/api/seller/getById/')) return httpRequest(req);
        // The request goes out first and only its answer waits at the gate, so the back end logs
        // the look-up while the app still has nothing.
        const res = await httpRequest(req);
        await gate;
        return res;
      },
    });
    return open;
  }
  // Matches the product pages of any shop, so a request for the wrong seller would show up as
  // well.
  const shopPages = () => backend.log().filter((e) => /^\/api\/v1\/seller\/\d+\/products$/.test(e.path));

  it('left before its look-up came back, it leaves the listing of the shop opened since alone', async () => {
    const pc = Registry.find(ProductsDetailController);
    const release = holdLookups();
    const first = new SellerPageLookup(DRIFTWOOD, { shipTo: '' });
    const running = first.run();
    // Waits until the look-up has reached the back end, so that closing happens with a request in
    // flight and not before one was sent.
    await until(() => backend.log().some((e) => e.path === `/api/seller/getById/${DRIFTWOOD}`));
    // The shopper goes back and opens Harbor Pottery (31), whose first page lands.
    first.close();
    pc.resetShopListing();
    await pc.fetchSellerShopProducts(true, 31);
    const harbor = pc.sellerShopProductsList.map((p) => p.id);
    // Emptied after Harbor Pottery's own first page, so whatever shopPages() finds from here on
    // was sent because of the late answer.
    backend.server.clearLog();
    release();
    await running;
    await settle();
    expect(shopPages()).toEqual([]);
    expect([pc.shopListingSellerId, pc.sellerShopProductsList.map((p) => p.id)]).toEqual([31, harbor]);
    expect(first.found).toBeNull();
  });

  it('still open, it loads its shop\'s first page and hands the page its shop', async () => {
    const release = holdLookups();
    const lookup = new SellerPageLookup(DRIFTWOOD, { shipTo: '' });
    const running = lookup.run();
    release();
    await running;
    // The product request may still be on its way when run() ends, so the log is polled for it.
    await until(() => shopPages().length === 1);
    expect(shopPages()[0].path).toBe('/api/v1/seller/78/products');
    expect(lookup.found?.seller.shop?.id).toBe(78);
  });
});

describe('opening and closing', () => {
  // Only an explicit false asks for the country; leaving the option out counts the same as true.
  it.each([
    ['false', { skipShipTo: false }, 1],
    ['omitted', {}, 0],
    ['true', { skipShipTo: true }, 0],
  ])('looks the ship-to country up only when skipShipTo is %s', async (_, params, lookups) => {
    const state = await openPage(DRIFTWOOD, { shipTo: 'Canada', ...params });
    await settle();
    expect(requests(COUNTRY)).toHaveLength(lookups);
    if (lookups) await when(() => state.shipTo !== 'Canada');
    expect(state.shipTo).toBe(lookups ? 'United States' : 'Canada');
  });

  // The look-up reports its failures as text, and that text lands in shipTo like a country would.
  // Starting from "Canada" makes every outcome a visible change that ends the wait below.
  it.each([
    ['"timeout"', () => installClient((req) => (req.url.includes('ccip-country') ? 'timeout' : undefined)), 'timeout'],
    ['"no internet"', () => installClient((req) => (req.url.includes('ccip-country') ? 'no reply' : undefined)), 'no internet'],
    ['an empty text for a refusal', () => backend.script({ method: 'GET', path: COUNTRY, status: 500, json: { message: 'down' } }), ''],
  ])('stores %s from the country look-up as it comes', async (_, fault, stored) => {
    fault();
    const state = await openPage(DRIFTWOOD, { skipShipTo: false, shipTo: 'Canada' });
    await when(() => state.shipTo !== 'Canada');
    expect(state.shipTo).toBe(stored);
  });

  it('empties the kept shop on open, and on close while the home controller is there', async () => {
    // Closing empties the kept shop only while this controller is registered, so it has to be
    // there before dispose().
    homeRegistered();
    const state = await openPage();
    await Preferences.flush();
    expect(store.data).toMatchObject({ shopData: '', shopShip: '' });
    // Puts a value back after opening has emptied it; otherwise the second check would pass
    // without dispose() doing anything.
    await Preferences.setString('shopData', 'x');
    state.dispose();
    await Preferences.flush();
    expect(store.data).toMatchObject({ shopData: '', shopShip: '' });
  });

  it('sends the follow-state, country and first-page requests together, once each', async () => {
    const seller = await shopOf(DRIFTWOOD);
    const pc = Registry.find(ProductsDetailController);
    // Forgets the shop look-up made just above, so the log holds only the three requests being
    // counted.
    backend.reset();
    pc.resetShopListing();
    // The opener asks for the first page before the page state exists. The count of one below
    // shows that start() does not ask for it again.
    const first = pc.fetchSellerShopProducts(true, 78);
    const state = new _SellerPageState({ seller, skipShipTo: false });
    state.start();
    // Nothing has been answered yet: all three are out.
    expect(backend.log()).toHaveLength(0);
    await Promise.all([first, when(() => !state.isFollowBusy && state.shipTo !== '')]);
    const paths = backend.log().map((e) => e.path);
    expect(paths.filter((p) => p === FOLLOWING)).toHaveLength(1);
    expect(paths.filter((p) => p === COUNTRY)).toHaveLength(1);
    expect(paths.filter((p) => p === '/api/v1/seller/78/products')).toHaveLength(1);
  });

  it('reads an opener\'s values, and opens nothing from a route without a shop record', () => {
    expect(readSellerPageParams({ slug: 'x' })).toBeNull();
    expect(readSellerPageParams(undefined)).toBeNull();
  });
});

describe('the guest prompt', () => {
  it('"Continue" keeps the shop\'s reply and ship-to, then signs out', async () => {
    Constant.token = 'guest';
    homeRegistered();
    // Stubbed on the prototype, so it holds for whichever AuthController instance the page ends up
    // using.
    const logOut = jest.spyOn(AuthController.prototype, 'logOut').mockResolvedValue();
    const state = await openPage(DRIFTWOOD, { shipTo: 'Canada' });
    state.tapFollow({ askGuestToSignIn: async () => true });
    // Signing out is the last step of "Continue", so the kept values are read only after it has
    // been called.
    await until(() => logOut.mock.calls.length === 1);
    expect(Preferences.getString('shopData')).toBe(state.seller.jsonText);
    expect(JSON.parse(Preferences.getString('shopData') ?? '').data.slug).toBe(DRIFTWOOD);
    expect(Preferences.getString('shopShip')).toBe('Canada');
  });

  it('"Continue" without the reply text only closes', async () => {
    Constant.token = 'guest';
    const logOut = jest.spyOn(AuthController.prototype, 'logOut').mockResolvedValue();
    const state = await openPage(DRIFTWOOD, { shipTo: 'Canada' });
    // Removed after opening, since the page has to load normally first. With no reply text there
    // is nothing to keep for after sign-in, and the guest is not signed out.
    state.seller.jsonText = null;
    state.tapChat({ askGuestToSignIn: async () => true });
    await settle();
    expect(logOut).not.toHaveBeenCalled();
    expect(Preferences.getString('shopData')).toBe('');
  });
});

describe('the header and app bar actions', () => {
  it('opens a new conversation over the shell, shares the shop link and searches the selected collection', async () => {
    const pushed: Array<[string, object | undefined]> = [];
    // Records each push instead of navigating. The order is checked too: chat first, then search,
    // with sharing adding nothing between them.
    jest.spyOn(Nav, 'pushOverShell').mockImplementation((name, params) => {
      pushed.push([name, params]);
      return true;
    });
    const shared = jest.spyOn(shareSheet, 'shareLink').mockResolvedValue();
    const state = await openPage();
    state.tapChat({ askGuestToSignIn: async () => false });
    expect(Registry.find(MessengerController).chatBySeller).toBeNull();
    state.tapShare();
    expect(shared).toHaveBeenCalledWith(`${backend.url}/shop/${DRIFTWOOD}`);
    const tabs = Registry.put(new ShopTabsController());
    // The blanks around the title are there to be trimmed: the search page receives "Summer
    // Picks".
    tabs.selectedTitle = '  Summer Picks ';
    tabs.selectedId = 7801;
    state.tapSearch();
    expect(pushed).toEqual([
      ['ChatScreen', { chatId: 0, sellerId: 78 }],
      ['SearchScreenProducts', { title: 'Summer Picks', sellerId: 78, collectionId: 7801 }],
    ]);
  });
});

describe('seller pages sharing one listing', () => {
  // The log keeps URLs without a host, so a base is needed before their query can be read.
  const shopRequests = (id: number) => requests(`/api/v1/seller/${id}/products`).map((e) => new URL(e.url, backend.url).searchParams);

  it('starts a page opened from inside another shop\'s collection on the whole shop', async () => {
    const pc = Registry.find(ProductsDetailController);
    // The state left behind by another shop's page: a collection is selected, and a first page
    // asked for now would still carry it.
    pc.set({ collectionId: 310, isCollection: true });
    const seller = await shopOf(DRIFTWOOD);
    backend.reset();
    // What the opener does: its first page, with the collection still set.
    pc.resetShopListing();
    void pc.fetchSellerShopProducts(true, 78);
    new _SellerPageState({ seller }).start();
    await when(() => !pc.shopFirstLoading);
    const sent = shopRequests(78);
    // The last request is the one that counts. The opener's may have gone out with collection 310,
    // but the page's own start must end on a request without any collection.
    expect(sent.at(-1)?.get('collection_id')).toBeNull();
    expect(pc.collectionId).toBe(3000);
    expect(pc.sellerShopProductsList.length).toBeGreaterThan(0);
  });

  it('reloads its own collection and sort when shown again after another shop used the listing', async () => {
    const pc = Registry.find(ProductsDetailController);
    const harbor = new _ShopTabViewState(await shopOf('harbor-pottery'));
    harbor.start();
    await harbor.tapTab(1);
    harbor.chooseSort('Lowest Price', false);
    // chooseSort is not awaited, so the test waits for the loading flag to drop before it
    // remembers the ids to compare with later.
    await when(() => !pc.shopFirstLoading);
    const harborIds = pc.sellerShopProductsList.map((p) => p.id);
    // Another shop's page above it.
    const drift = new _ShopTabViewState(await shopOf(DRIFTWOOD));
    pc.resetShopListing();
    await pc.fetchSellerShopProducts(true, 78);
    // Starting and closing the other shop's tab leaves the shared listing holding Driftwood's
    // products, which is what resume() has to notice.
    drift.start();
    drift.dispose();
    backend.reset();
    await harbor.resume();
    const [again] = shopRequests(31);
    // The reload starts again at page 1, but with the collection and the sort this tab had chosen;
    // "Lowest Price" goes out as price_asc.
    expect([again.get('page'), again.get('collection_id'), again.get('sort')]).toEqual(['1', String(harbor.collections[1].id), 'price_asc']);
    expect(pc.sellerShopProductsList.map((p) => p.id)).toEqual(harborIds);
    expect(Registry.find(ShopTabsController).selectedId).toBe(harbor.collections[1].id);
    // Shown again with its own listing in place: nothing is sent.
    backend.reset();
    // resume() returns a promise only when it has to reload, so undefined means the listing was
    // still this shop's own.
    expect(harbor.resume()).toBeUndefined();
    expect(backend.log()).toHaveLength(0);
  });
});

// ---- helpers

/** Requests the fault picks fail as the transport would; every other one goes to the back end. */
function installClient(fault: (req: HttpRequest) => 'no reply' | 'timeout' | undefined): void {
  provideHttpClient({
    async send(req: HttpRequest): Promise<HttpResponse> {
      // Asked for every request, so a fault can be stateful, like one that fails the first match
      // only. Undefined lets the request through.
      const f = fault(req);
      if (f === 'no reply') throw new HttpNoConnectionError();
      if (f === 'timeout') throw new HttpTimeoutError();
      return httpRequest(req);
    },
  });
}

/** Follow replies reach the app only on release; every other request goes straight through. */
function holdFollowReplies(): { count(): number; release(): void } {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let sent = 0;
  provideHttpClient({
    async send(req: HttpRequest): Promise<HttpResponse> {
      // Holds the POST alone: an unfollow ends in "/78" and a follow-state look-up in its query,
      // so neither ends with this path.
      if (!req.url.endsWith(FOLLOW)) return httpRequest(req);
      // Counted before the request is passed on, so count() tells how many follows the app has
      // sent even while no reply has reached it.
      sent += 1;
      const res = await httpRequest(req);
      await gate;
      return res;
    },
  });
  return { count: () => sent, release: () => open() };
}

async function until(done: () => boolean): Promise<void> {
  // Gives up after 500 turns, and the expectation below then fails the test instead of letting it
  // hang. Turns are counted rather than time, so a stopped fake clock does not matter.
  for (let i = 0; i < 500 && !done(); i++) await settle();
  expect(done()).toBe(true);
}

/*
 * Exercises the shell's tab controller against a test navigator, a recording analytics port and a
 * sample back end. Tests drive it by `selectTab`, a bar tap, a back request or `getData`, then
 * read the outcome from the tab stacks, the overlay list, the reported screen names or the request
 * log. Registry, overlays, bars and `Constant` are shared between tests, so the hooks reset or set
 * what a test depends on. The cart reload is covered twice: with recorders in place of its steps,
 * for order, timing and failures, and with the real cart controller, for the requests it sends.
 */
import { Constant } from '@/constants/Constant';
import {
  BottomNavController,
  EXIT_TEXTS,
  lineBlocksShipping,
  quoteBlocksShipping,
  reloadCart,
} from '@/controllers/BottomNavController';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { GetQuoteModel, QuoteItem, QuoteLineItem } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import type { AnalyticsPort } from '@/platform/AnalyticsPort';
import { requestedExits } from '@/platform/processExit';
import { back, installShellBackHandler } from '@/runtime/back';
import { Bars } from '@/runtime/Bars';
import { Nav, type TabKey } from '@/runtime/Nav';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Overlays, type AlertDialog, type OverlayEntry } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { startCategoryTree } from '@/services/categoryTree';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { ShellNavigator } from '../../test/shellNavigator';

const backend = sampleBackendPerFile();

let screens: string[];
let nav: ShellNavigator;
let controller: BottomNavController;
let removeBackRules: () => void;

beforeEach(() => {
  screens = [];
  const port: AnalyticsPort = {
    logEvent: async () => undefined,
    // The push runs during the call itself, so a name is already in `screens` when `onItemTapped`
    // resolves, although the controller does not await the report. `void` drops the new length
    // that push returns.
    setCurrentScreen: async (name) => void screens.push(String(name)),
  };
  AnalyticServices.useAnalytics(port);
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  nav = new ShellNavigator().attach();
  // Built directly rather than through `Registry.put`, so `onInit` does not run and no category
  // request starts behind the tests that count requests.
  controller = new BottomNavController();
  // The closure reads `controller` when back is pressed, so a back request reaches the instance
  // the current test is using.
  removeBackRules = installShellBackHandler(() => controller.onBack());
});

afterEach(() => {
  // Without this the handler of a finished test would stay installed beside the one the next
  // `beforeEach` adds.
  removeBackRules();
  Nav.detach();
  AnalyticServices.useAnalytics(undefined);
});

const topAlert = () => Overlays.top as (OverlayEntry & AlertDialog) | undefined;

describe('selectTab', () => {
  it('on the shown tab only pops its stack to the first screen', () => {
    nav.open('HomeKey', 'ProductPage', 'SellerPage');
    // 'HomeKey' is the controller's starting page, so this takes the branch that only pops and
    // returns before any index or page is written.
    controller.selectTab(0, 'HomeKey');
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
    expect(controller.currentIndex).toBe(0);
    // A single action proves that no tab switch was sent along with the pop.
    expect(nav.actions.map((a) => a.type)).toEqual(['POP_TO_TOP']);
  });

  it('to another tab switches first, then pops that tab, and leaves the stack of the tab that was left', () => {
    nav.open('HomeKey', 'ProductPage');
    // Cart is given a deeper screen before it is shown, so finding only its first screen
    // afterwards shows that the switch popped it. On this path the controller calls just
    // `Nav.selectTab`, and the pop happens behind that call.
    nav.open('CartKey', 'Checkout');
    controller.selectTab(2, 'CartKey');
    expect([controller.currentIndex, controller.currentPage, nav.focusedTab]).toEqual([2, 'CartKey', 'CartKey']);
    expect(nav.stack('CartKey')).toEqual(['CartKey.first']);
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first', 'ProductPage']);
  });

  it('skips the pop of a tab that has no stack (offline) and still switches', () => {
    nav.dropStack('FavouriteKey');
    controller.selectTab(1, 'FavouriteKey');
    expect(controller.currentPage).toBe('FavouriteKey');
    expect(nav.focusedTab).toBe('FavouriteKey');
  });

  // Reporting belongs to `onItemTapped`; `selectTab` is also used by the back rules, which must
  // stay silent.
  it('reports nothing to analytics', () => {
    controller.selectTab(3, 'ProfileKey');
    controller.selectTab(0, 'HomeKey');
    expect(screens).toEqual([]);
  });
});

describe('the back rules', () => {
  it('on a deeper screen of any tab pop one screen', () => {
    controller.selectTab(1, 'FavouriteKey');
    // Three screens deep, so popping one (SellerPage goes, ProductPage stays) can be told from
    // popping to the first.
    nav.open('FavouriteKey', 'ProductPage', 'SellerPage');
    expect(back()).toBe(true);
    expect(nav.stack('FavouriteKey')).toEqual(['FavouriteKey.first', 'ProductPage']);
    expect(controller.currentPage).toBe('FavouriteKey');
  });

  it.each<[number, TabKey]>([
    [1, 'FavouriteKey'],
    [2, 'CartKey'],
    [3, 'ProfileKey'],
  ])('on the first screen of tab %i go Home, unreported', (index, key) => {
    controller.selectTab(index, key);
    // `popTab` has nothing to pop and gives false, so `onBack` moves on to its second rule. The
    // page is not Home there, hence no exit question.
    expect(back()).toBe(true);
    expect([controller.currentIndex, controller.currentPage, nav.focusedTab]).toEqual([0, 'HomeKey', 'HomeKey']);
    expect(Overlays.entries).toEqual([]);
    expect(screens).toEqual([]);
  });

  it('on the first screen of Home ask whether to exit; a tap beside it keeps it, back and "No" close it', () => {
    expect(back()).toBe(true);
    const dialog = topAlert()!;
    expect(dialog).toMatchObject({ kind: 'alert', title: 'Confirm!', message: 'Are you sure you want to exit?' });
    expect(dialog.actions.map((a) => a.label)).toEqual(['No', 'Yes']);
    // The dialog is opened with `barrierDismissible: false` but `backDismissible: true`, so the
    // tap must leave it open while the back request below closes it.
    Overlays.tapBarrier(dialog.id);
    expect(Overlays.isOpen(dialog.id)).toBe(true);
    // A second back closes the question rather than asking again.
    expect(back()).toBe(true);
    expect(Overlays.entries).toEqual([]);

    back();
    topAlert()!
      .actions.find((a) => a.label === EXIT_TEXTS.no)!
      .onPress();
    expect(Overlays.entries).toEqual([]);
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
  });

  it('"Yes" asks the platform to end the process with code 0', () => {
    // The list of requested exits can already hold entries from earlier, so only what is added
    // after this point is compared.
    const before = requestedExits().length;
    back();
    topAlert()!
      .actions.find((a) => a.label === EXIT_TEXTS.yes)!
      .onPress();
    expect(requestedExits().slice(before)).toEqual([0]);
  });

  it('on a tab with no stack (offline): Home asks to exit, the others go Home', () => {
    nav.dropStack('HomeKey');
    nav.dropStack('CartKey');
    expect(back()).toBe(true);
    expect(topAlert()?.title).toBe('Confirm!');
    // The question has to go first: left open, it would take the next back request and the Cart
    // rule would not be reached.
    Overlays.clear();
    controller.selectTab(2, 'CartKey');
    expect(back()).toBe(true);
    expect(controller.currentPage).toBe('HomeKey');
    expect(Overlays.entries).toEqual([]);
  });

  it('come after a showing bar and an open dialog, and leave a screen over the shell to the root stack', () => {
    controller.selectTab(2, 'CartKey');
    Bars.show({ kind: 'error', message: 'x', bottom: false, durationMs: 2000 });
    Overlays.open({ kind: 'loading', text: 'Please wait ...' });
    // The bar and the dialog use up the first two requests. Had either reached the controller,
    // Cart on its first screen would have gone Home, so the page staying 'CartKey' is the proof.
    expect(back()).toBe(true);
    expect(controller.currentPage).toBe('CartKey');
    expect(back()).toBe(true);
    expect(Overlays.entries).toEqual([]);
    expect(controller.currentPage).toBe('CartKey');

    // A screen lying over the shell in the root stack is popped there, and the tab underneath
    // keeps its place.
    nav.cover('ChatScreen');
    expect(back()).toBe(true);
    expect(nav.state.routes.map((r) => r.name)).toEqual(['Shell']);
    expect(controller.currentPage).toBe('CartKey');
    Bars.clear();
  });
});

describe('the ship-to walk', () => {
  const line = (countries: string[] | null, type: string | null = 'physical') => new QuoteItem({ countries, type });
  // The last column is whether the line blocks. For example ['US'] with 'CA' is neither worldwide,
  // listed nor digital, so it gives true; without a chosen country only 'WW' or 'digital' can
  // still pass. Both special values are matched exactly.
  it.each<[string, string[] | null, string | null, string | undefined, boolean]>([
    ['worldwide', ['WW'], 'physical', 'CA', false],
    ['worldwide without a chosen country', ['WW'], 'physical', undefined, false],
    ['to the chosen country', ['US', 'CA'], 'physical', 'CA', false],
    ['elsewhere only', ['US'], 'physical', 'CA', true],
    ['digital, with no country at all', [], 'digital', 'CA', false],
    ['an empty list, not digital', [], 'physical', 'CA', true],
    ['no list, no type', null, null, 'CA', true],
    ['"Digital" is not "digital"', [], 'Digital', 'CA', true],
    ['no chosen country', ['US'], 'physical', undefined, true],
  ])('%s', (_name, countries, type, locale, blocks) => {
    expect(lineBlocksShipping(line(countries, type), locale)).toBe(blocks);
  });

  it('walks every line of every seller group', () => {
    // For 'CA' the worldwide and digital lines pass and the last line, in the second group,
    // blocks. For 'DE' that same line is listed, so all three pass. A walk that stopped at the
    // first group or first line would miss the block.
    const quote = new GetQuoteModel({
      lineItems: [
        new QuoteLineItem({ items: [line(['WW'])] }),
        new QuoteLineItem({ items: [line([], 'digital'), line(['DE'])] }),
      ],
    });
    expect(quoteBlocksShipping(quote, 'CA')).toBe(true);
    expect(quoteBlocksShipping(quote, 'DE')).toBe(false);
    // With no lines the loops run zero times, so an empty quote blocks nothing.
    expect(quoteBlocksShipping(new GetQuoteModel(), 'DE')).toBe(false);
  });
});

/**
 * The registered cart controller with its three reload steps replaced by
 * recorders: each notes its name and whether the loading flag was up, and
 * can fail or be held.
 */
class FakeCart {
  readonly controller: CartScreenController;
  steps: string[] = [];
  loadingDuring: boolean[] = [];
  /**
   * Name of the step that should throw. The step is recorded before it throws, so it still appears
   * in `steps`.
   */
  failAt: string | undefined;
  /**
   * What `getQuoteModel` resolves to. `reloadCart` walks the lines only on exactly true.
   */
  hasQuote: true | undefined = true;
  holdFetch = false;
  /**
   * Ships to the US only, so with the locale 'CA' set below the default reload ends with the
   * shippable flag lowered.
   */
  quote = new GetQuoteModel({
    lineItems: [new QuoteLineItem({ items: [new QuoteItem({ countries: ['US'], type: 'physical' })] })],
  });
  /**
   * Undefined until a fetch is being held; calling it lets that fetch go on. Once set it also
   * keeps later fetches from being held.
   */
  release: (() => void) | undefined;

  constructor() {
    // The start must be stubbed before `Registry.put`, because registering a controller is what
    // runs its `onInit`.
    const c = new CartScreenController();
    // Its own start (countries, states, count) is not what these tests are about.
    jest.spyOn(c, 'onInit').mockResolvedValue(undefined);
    this.controller = Registry.put(c);
    jest.spyOn(c, 'getQuoteModel').mockImplementation(async () => {
      await this.step('getQuoteModel');
      return this.hasQuote;
    });
    jest.spyOn(c, 'fetchAllQuotes').mockImplementation(async () => {
      await this.step('fetchAllQuotes');
      // Assigned only after the step has passed, so a held or failing fetch leaves the
      // controller's quote as it was.
      c.getQuotes = this.quote;
    });
    jest.spyOn(c, 'countCartQuotes').mockImplementation(async () => {
      await this.step('countCartQuotes');
    });
  }

  /**
   * These accessors go to the real controller, since `reloadCart` writes its flags there and not
   * on this wrapper.
   */
  get isLoading() {
    return this.controller.isLoading;
  }
  get shippingAllowed() {
    return this.controller.shippingAllowed;
  }
  set shippingAllowed(value: boolean) {
    this.controller.shippingAllowed = value;
  }

  private async step(name: string) {
    this.steps.push(name);
    this.loadingDuring.push(this.controller.isLoading);
    if (name === 'fetchAllQuotes' && this.holdFetch && this.release === undefined) {
      await new Promise<void>((resolve) => (this.release = resolve));
    }
    if (this.failAt === name) throw new Error(`${name} failed`);
  }
}

describe('a bar tap', () => {
  let cart: FakeCart;
  beforeEach(() => {
    cart = new FakeCart();
    // `Constant` outlives a test, and `reloadCart` reads the locale from it at the time of the
    // walk.
    Constant.locale = 'CA';
  });

  it('reports "<key>/Nav=<index>" for each tab, in order, the Cart report after its reload', async () => {
    // Ends with Home because the controller starts there; tapping it last makes each of the four
    // taps a real change of tab.
    for (const index of [1, 2, 3, 0]) await controller.onItemTapped(index);
    expect(screens).toEqual(['FavouriteKey/Nav=1', 'CartKey/Nav=2', 'ProfileKey/Nav=3', 'HomeKey/Nav=0']);
    expect(cart.steps).toEqual(['getQuoteModel', 'fetchAllQuotes', 'countCartQuotes']);
    expect(cart.loadingDuring).toEqual([true, true, true]);
    expect(cart.isLoading).toBe(false);
    expect(cart.shippingAllowed).toBe(false);
  });

  it('holds the Cart report until the reload ends; a second tap meanwhile reloads nothing and reports again', async () => {
    cart.holdFetch = true;
    const first = controller.onItemTapped(2);
    // Lets the pending promise callbacks run until the reload reaches the held fetch. Without this
    // wait the flag and `release` might not be set yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(cart.isLoading).toBe(true);
    expect(screens).toEqual([]);
    // `selectTab` ran before the first tap's first await, so Cart already counts as shown: this
    // tap skips the reload and reports at once, ahead of the first.
    await controller.onItemTapped(2);
    expect(screens).toEqual(['CartKey/Nav=2']);
    cart.release!();
    await first;
    expect(screens).toEqual(['CartKey/Nav=2', 'CartKey/Nav=2']);
    expect(cart.steps.filter((s) => s === 'getQuoteModel')).toHaveLength(1);
  });

  it('on the Cart tab already shown pops its stack and reports again without a reload', async () => {
    await controller.onItemTapped(2);
    nav.open('CartKey', 'Checkout');
    // A fresh array, so only steps caused by the second tap can show up.
    cart.steps = [];
    await controller.onItemTapped(2);
    expect(cart.steps).toEqual([]);
    expect(nav.stack('CartKey')).toEqual(['CartKey.first']);
    expect(screens).toEqual(['CartKey/Nav=2', 'CartKey/Nav=2']);
  });

  it('leaves the shippable flag alone without a stored quote, and never raises it', async () => {
    // The quote itself would block for 'CA'; the flag stays true only because the walk is skipped.
    cart.hasQuote = undefined;
    await controller.onItemTapped(2);
    expect(cart.shippingAllowed).toBe(true);

    cart.hasQuote = true;
    cart.quote = new GetQuoteModel({ lineItems: [new QuoteLineItem({ items: [new QuoteItem({ countries: ['WW'] })] })] });
    cart.shippingAllowed = false;
    // Called directly, as another tap on the shown Cart tab would not reload. The worldwide line
    // blocks nothing, yet the flag remains false because `reloadCart` never writes true.
    await reloadCart(cart.controller);
    expect(cart.shippingAllowed).toBe(false);
  });

  it.each(['getQuoteModel', 'fetchAllQuotes', 'countCartQuotes'])(
    'skips the steps after a failing %s, lowers the loading flag and still reports',
    async (failing) => {
      cart.failAt = failing;
      await controller.onItemTapped(2);
      const all = ['getQuoteModel', 'fetchAllQuotes', 'countCartQuotes'];
      // For 'fetchAllQuotes' the index is 1, so the first two names are expected: the steps before
      // the failing one and that one itself.
      expect(cart.steps).toEqual(all.slice(0, all.indexOf(failing) + 1));
      expect(cart.isLoading).toBe(false);
      // The walk comes after all three steps, so a failure in any of them leaves the flag
      // untouched even though this quote would block.
      expect(cart.shippingAllowed).toBe(true);
      expect(screens).toEqual(['CartKey/Nav=2']);
    },
  );

  it('on Profile starts the customer refresh without waiting for it', async () => {
    // Only the tap matters here: the home feed's own start-up stays out of it.
    const fresh = new HomeProductsController();
    jest.spyOn(fresh, 'onInit').mockResolvedValue();
    const home = Registry.put(fresh);
    let release!: () => void;
    const started = jest
      .spyOn(home, 'fetchCustomer')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await controller.onItemTapped(3);
    expect(started).toHaveBeenCalledTimes(1);
    expect(screens).toEqual(['ProfileKey/Nav=3']);
    release();
  });

  it('with an analytics service that fails still switches the tab', async () => {
    AnalyticServices.useAnalytics({
      logEvent: async () => undefined,
      setCurrentScreen: async () => {
        // The controller does not await the report but catches its rejection; otherwise it would
        // surface as an unhandled rejection after the tap had succeeded.
        throw new Error('analytics down');
      },
    });
    await controller.onItemTapped(1);
    expect(controller.currentPage).toBe('FavouriteKey');
  });
});

describe('getData', () => {
  beforeEach(async () => {
    await Preferences.init(new MemoryKeyValueBackend({ token: 'guest', customerID: '0' }));
    // Cleared so that values found afterwards must come from `getData` and not from an earlier
    // test.
    Constant.token = undefined;
    Constant.customerID = undefined;
    Constant.drawerCategoryList = undefined;
  });

  it('copies the stored token and customer id, then loads the category tree', async () => {
    await controller.getData();
    expect(Constant.token).toBe('guest');
    // The stored text '0' becomes the number 0, a real id here and distinct from the undefined set
    // above.
    expect(Constant.customerID).toBe(0);
    expect(Constant.drawerCategoryList?.length).toBeGreaterThan(0);
    expect(backend.log().map((e) => `${e.method} ${e.path}`)).toEqual(['GET /api/v1/categories']);
  });

  it('starts from registration, and a failing tree is only logged', async () => {
    backend.script({ method: 'GET', path: '/api/v1/categories', status: 200, text: '<html>' });
    const registered = Registry.put(new BottomNavController());
    // `onInit` does not hand out the promise of `getData`, so the test can only give it time to
    // fail. The token is copied before the tree is asked for, which is why it survives the
    // failure.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(registered.currentPage).toBe('HomeKey');
    expect(Constant.token).toBe('guest');
    expect(Constant.drawerCategoryList).toBeUndefined();
  });

  const treeRequests = () => backend.log().filter((e) => e.path === '/api/v1/categories').length;

  it('takes over the tree start-up began for the same session instead of asking again', async () => {
    // Must equal the stored token and be set before the load starts: the early tree is taken over
    // only if it was begun for the same session.
    Constant.token = 'guest';
    const started = startCategoryTree();
    await controller.getData();
    expect(Constant.drawerCategoryList).toEqual(await started);
    expect(Constant.drawerCategoryList?.length).toBeGreaterThan(0);
    expect(treeRequests()).toBe(1);
    // Taken once: the next shell asks afresh.
    await controller.getData();
    expect(treeRequests()).toBe(2);
  });

  it.each([
    ['start-up loaded it for another session', 'kv_sample_shopper_token_7f3a9c', 200, '[]'],
    ['start-up got no tree', 'guest', 200, '[]'],
    ['start-up got an unreadable tree', 'guest', 200, '<html>'],
  ])('asks again when %s', async (_, startToken, status, text) => {
    Constant.token = startToken;
    // One scripted reply covers the start-up request only, so the repeated request gets the sample
    // tree.
    backend.script({ method: 'GET', path: '/api/v1/categories', status, text, times: 1 });
    await startCategoryTree().catch(() => undefined);
    await controller.getData();
    // One request from start-up and one from `getData`, which shows that the early result was not
    // used.
    expect(treeRequests()).toBe(2);
    expect(Constant.drawerCategoryList?.length).toBeGreaterThan(0);
  });
});

describe('the category tree for the side menu and the filters', () => {
  const treeRequests = () => backend.log().filter((e) => e.path === '/api/v1/categories').length;

  beforeEach(async () => {
    await Preferences.init(new MemoryKeyValueBackend({ token: 'guest', customerID: '0' }));
    Constant.token = 'guest';
    Constant.drawerCategoryList = undefined;
  });

  it.each([
    ['a 200 that is not JSON', { status: 200, text: '<html>oops</html>' }],
    ['JSON of another shape', { status: 200, json: { unexpected: true } }],
  ])('records a shell start whose tree failed with %s; the next ask loads it', async (_label, reply) => {
    backend.script({ method: 'GET', path: '/api/v1/categories', ...reply, times: 1 });
    // `getData` records the failure and throws it on; here only the record matters.
    await controller.getData().catch(() => undefined);
    expect([controller.categoryTreeLoad.failed, controller.categoryTreeLoad.offline]).toEqual([true, false]);
    expect(Constant.drawerCategoryList ?? []).toEqual([]);
    await controller.ensureCategoryTree();
    expect(controller.categoryTreeLoad.phase).toBe('done');
    expect(Constant.drawerCategoryList?.length).toBeGreaterThan(0);
  });

  it('asks nothing while a tree is there, and once for two asks at the same time', async () => {
    await controller.getData();
    await controller.ensureCategoryTree();
    expect(treeRequests()).toBe(1);
    // An empty list counts as no tree, just like undefined.
    Constant.drawerCategoryList = [];
    // The second call sees the load under way and returns at once without waiting for it;
    // `Promise.all` waits for the first. The total goes from 1 to 2.
    await Promise.all([controller.ensureCategoryTree(), controller.ensureCategoryTree()]);
    expect(treeRequests()).toBe(2);
    expect(Constant.drawerCategoryList.length).toBeGreaterThan(0);
  });

  it('never fails without a connection: the failure is recorded as offline', async () => {
    await unreachable(() => controller.ensureCategoryTree());
    expect([controller.categoryTreeLoad.failed, controller.categoryTreeLoad.offline]).toEqual([true, true]);
    // No request reached the back end, which fits a failure recorded as offline rather than as a
    // bad reply.
    expect(treeRequests()).toBe(0);
  });
});

describe('the Cart reload against the sample back end', () => {
  const ANNA = { email: 'anna.mueller@example.com', token: 'kv_sample_shopper_token_7f3a9c' };

  beforeEach(async () => {
    await Preferences.init(new MemoryKeyValueBackend({ email: ANNA.email, token: ANNA.token, quoteCount: '3' }));
    Constant.token = ANNA.token;
    Constant.userEmail = ANNA.email;
    Constant.quoteCount = 3;
    const db = await QuoteDatabase.instance.database;
    // Leaves the pointer created below as the only stored one; its `quoteHID` is what the expected
    // request path ends with.
    await db.run('DELETE FROM quote');
    await QuoteDatabase.instance.create(
      new QuoteModel({
        time: new Date(2026, 11, 31, 9, 0, 0),
        userEmail: ANNA.email,
        quoteID: 5901,
        quoteHID: 'Qs7Hn2Lk',
        quoteHash: null,
      }),
    );
  });

  it('fetches the stored quote once, counts, walks the lines and reports; Cart again sends nothing', async () => {
    const cart = new CartScreenController();
    // A spy without a replacement still runs the real method, and keeps the promise it returned so
    // the test can await it.
    const init = jest.spyOn(cart, 'onInit');
    Registry.put(cart);
    await init.mock.results[0].value;
    Constant.locale = 'AQ';
    // Clears the log only after the controller's own start has finished, so that what follows
    // counts the tap's requests alone.
    backend.reset();
    await controller.onItemTapped(2);
    expect(backend.log().map((e) => `${e.method} ${e.path}`)).toEqual(['GET /api/v1/quote/Qs7Hn2Lk']);
    expect(cart.getQuotes.lineItems?.length).toBeGreaterThan(0);
    // The stored count said 3; the badge follows the four units the quote holds.
    expect(cart.quoteCartQty).toBe(4);
    expect(cart.isLoading).toBe(false);
    // Nothing in the sample quote ships to Antarctica.
    expect(cart.shippingAllowed).toBe(false);
    await controller.onItemTapped(2);
    // Still the one request from before: a second tap on the shown Cart tab adds a report but no
    // traffic.
    expect(backend.log()).toHaveLength(1);
    expect(screens).toEqual(['CartKey/Nav=2', 'CartKey/Nav=2']);
  });
});

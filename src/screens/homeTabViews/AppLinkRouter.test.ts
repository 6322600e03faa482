/*
 * Sends links through AppLinkRouter against a sample back end and a recording navigator, then
 * checks the requests, the pushed screens, the analytics events and the debug lines. Each test
 * starts with a fresh registry, a signed-in session and controllers whose start-up is stubbed;
 * guest tests replace the session before routing. As openAppLinkDemo catches a failed routing, the
 * tests judge by what was requested or opened, not by a rejected promise. The last group replaces
 * the routing method itself and looks only at which links reach it.
 */
import net from 'node:net';

import { Constant } from '@/constants/Constant';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { AnalyticsParameters } from '@/platform/AnalyticsPort';
import type { AppLinks } from '@/platform/AppLinksPort';
import { Bars } from '@/runtime/Bars';
import { setLogSink } from '@/runtime/log';
import { Nav, type NavAction } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import { sampleBackendPerFile, unreachable } from '../../../test/backend';
import { RestartWidget } from '@/widgets/RestartWidget';
import { ShellNavigator } from '../../../test/shellNavigator';

import { AppLinkRouter } from './AppLinkRouter';

const backend = sampleBackendPerFile();

const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
/** Anna's own quote, and a guest quote with its hash, as the sample back end seeds them. */
const SIGNED_IN_HID = 'Qs7Hn2Lk';
const GUEST_HID = 'Qg4Tm9Rb';
const GUEST_HASH = '5d8e1c0b7a294f63';

let nav: ShellNavigator;
let events: Array<{ name: string; parameters?: AnalyticsParameters }>;
let debugLines: string[];
let cart: CartScreenController;

/**
 * Puts the same identity into the stored preferences and into Constant. The router tells a guest
 * by Constant.token alone and copies Constant.userEmail into a signed-in user's quote pointer, so
 * the two must agree. Calling it again inside a test switches the shopper.
 */
async function session(token: string) {
  const stored: Record<string, string> = { token, location: 'United States', locationCode: 'US' };
  if (token === 'guest') Object.assign(stored, { method: 'Guest', email: 'guest' });
  else Object.assign(stored, { method: 'Email&Password', email: 'anna@example.com' });
  await Preferences.init(new MemoryKeyValueBackend(stored));
  Constant.token = token;
  Constant.userEmail = token === 'guest' ? 'guest' : 'anna@example.com';
}

beforeEach(async () => {
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  Constant.locale = 'US';
  await session(SHOPPER);
  // The stubs are assigned before registration, so that the requests a test counts come from the
  // link and not from a controller starting up.
  Registry.put(Object.assign(new HomeProductsController(), { onInit: async () => undefined }));
  cart = Registry.put(Object.assign(new CartScreenController(), { onInit: async () => undefined }));
  nav = new ShellNavigator().attach();
  events = [];
  debugLines = [];
  setLogSink((line) => void debugLines.push(line), true);
  AnalyticServices.useAnalytics({
    logEvent: async (name, parameters) => void events.push({ name, parameters }),
    setCurrentScreen: async () => undefined,
  });
});
afterEach(() => {
  Nav.detach();
  setLogSink(undefined);
  AnalyticServices.useAnalytics(undefined);
  // One test points Klaviyo at a closed port; the others look for its requests in the sample back
  // end's log, so the host has to go back.
  ExternalEndpoints.override({ KLAVIYO_HOST: `${backend.url}/klaviyo` });
});

const link = (path: string) => `${EnvConfig.WEBSITE}${path}`;
/**
 * Calls the routing directly, so neither the launch link nor the subscription plays a part. The
 * promise settles when the routing is done, but not necessarily the work the router starts without
 * waiting, such as the address and balance fetches.
 */
const route = (path: string) => new AppLinkRouter(noLinks).openAppLinkDemo(link(path));
const noLinks = (): AppLinks => ({ getInitialLink: async () => null, subscribe: () => ({ cancel: () => undefined }) });
/**
 * Control calls are left out, so an empty list means that the link itself asked the back end for
 * nothing.
 */
const requests = () => backend.log().filter((e) => !e.path.startsWith('/__control'));
/**
 * Only PUSH actions count here; going back to a tab's first screen or resetting the navigation
 * does not.
 */
const pushes = () =>
  nav.actions.filter((a: NavAction) => a.type === 'PUSH').map((a) => a.payload as { name: string; params?: Record<string, unknown> });
const homeStack = () => nav.stack('HomeKey');

/**
 * Listening on port 0 lets the system pick a free port. Once the server is closed, a connection to
 * that number is refused, as long as nothing else takes the port meanwhile.
 */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('a cart link', () => {
  it('signed in, "/cart/H": the quote with the bearer token, addresses, balance, both events, then checkout on Home', async () => {
    await route(`/cart/${SIGNED_IN_HID}`);
    const quote = requests().find((e) => e.path === `/api/v1/quote/${SIGNED_IN_HID}`);
    // The first request of the link, before the addresses, the balance and Klaviyo.
    expect([quote?.method, requests()[0]]).toEqual(['GET', quote]);
    expect(quote?.headers.authorization).toBe(`Bearer ${SHOPPER}`);
    expect(cart.externalQuote).toBe(true);
    // Without a hash in the link, the pointer gets the literal text 'hash' and the signed-in
    // email; a link with a hash stores that hash and the email 'guest'.
    expect(cart.quoteModelTemp).toMatchObject({ id: 0, quoteID: 0, quoteHID: SIGNED_IN_HID, quoteHash: 'hash', userEmail: 'anna@example.com' });
    expect(cart.getQuotesTemp.lineItems?.length).toBeGreaterThan(0);
    expect(cart.useBalanceFirst).toBe(true);
    const paths = requests().map((e) => e.path);
    // Both fetches start without being awaited and run alongside the checkout events, so their
    // presence is checked but not their order.
    expect(paths).toEqual(expect.arrayContaining(['/api/customer/getAddresses', '/api/v1/customers/wallet-balance']));
    // Klaviyo's "Started Checkout" goes out as an HTTP request, not through the analytics port, so
    // it shows up in the request log instead of here.
    expect(events.map((e) => e.name)).toEqual(['begin_checkout']);
    expect(events[0].parameters).toMatchObject({ value: cart.getQuotesTemp.subtotal, currency: 'USD' });
    const klaviyo = requests().find((e) => e.path.startsWith('/klaviyo'));
    expect(klaviyo?.method).toBe('POST');
    expect(klaviyo?.body).toContain('Started Checkout');
    expect(homeStack()).toEqual(['HomeKey.first', 'CheckOutScreen']);
  });

  it('guest, "/cart/H/S": the guest quote without authorization, then the stepper, nothing else asked', async () => {
    await session('guest');
    await route(`/cart/${GUEST_HID}/${GUEST_HASH}`);
    const quote = backend.last(`/api/v1/guest/quote/${GUEST_HID}/${GUEST_HASH}`);
    expect(quote?.headers.authorization).toBeUndefined();
    expect(cart.quoteModelTemp).toMatchObject({ quoteHID: GUEST_HID, quoteHash: GUEST_HASH, userEmail: 'guest' });
    // The exact list proves that addresses and balance, which the router loads only for a
    // signed-in user, were left alone.
    expect(requests().map((e) => e.path)).toEqual([`/api/v1/guest/quote/${GUEST_HID}/${GUEST_HASH}`, '/klaviyo/api/track']);
    expect(homeStack()).toEqual(['HomeKey.first', 'CheckOutWithStepper']);
    // The hash never reaches the debug output.
    expect(debugLines.join('\n')).not.toContain(GUEST_HASH);
  });

  it('a guest quote that cannot be reached opens nothing, and the debug output keeps its hash to itself', async () => {
    await session('guest');
    // The failed fetch leaves openCart before its push; openAppLinkDemo then logs the error text
    // with every occurrence of the hash cut out.
    await unreachable(() => route(`/cart/${GUEST_HID}/${GUEST_HASH}`));
    expect(pushes()).toEqual([]);
    // Without a failure line in the log, the next check would pass on output that never mentioned
    // the quote.
    expect(debugLines.some((l) => l.includes('failed'))).toBe(true);
    expect(debugLines.join('\n')).not.toContain(GUEST_HASH);
  });

  it('signed in, "/cart/H/S": the quote by HID alone with the user’s token, the pointer marked a guest one', async () => {
    // The second segment marks the pointer as a guest quote, while the token still decides how the
    // quote is fetched and which checkout opens. In this mix an empty list of line items would
    // open nothing.
    await route(`/cart/${SIGNED_IN_HID}/whatever`);
    expect(backend.last(`/api/v1/quote/${SIGNED_IN_HID}`)?.headers.authorization).toBe(`Bearer ${SHOPPER}`);
    expect(cart.quoteModelTemp).toMatchObject({ userEmail: 'guest', quoteHash: 'whatever' });
    expect(homeStack()).toEqual(['HomeKey.first', 'CheckOutScreen']);
  });

  it('still opens checkout when the Klaviyo host refuses connections', async () => {
    // Every checkout event is sent in its own try block, so the refused connection is logged and
    // the push still follows.
    ExternalEndpoints.override({ KLAVIYO_HOST: `http://127.0.0.1:${await closedPort()}` });
    await route(`/cart/${SIGNED_IN_HID}`);
    expect(events.map((e) => e.name)).toEqual(['begin_checkout']);
    expect(homeStack()).toEqual(['HomeKey.first', 'CheckOutScreen']);
  });

  it('guest, "/cart/H": signs the guest out to the landing screen without asking for the quote', async () => {
    await session('guest');
    await route(`/cart/${SIGNED_IN_HID}`);
    // The router stores the quote pointer first, then sees a guest with no hash and logs out,
    // returning before either quote fetch.
    expect(requests().some((e) => e.path.includes('/quote'))).toBe(false);
    expect(nav.actions.some((a) => a.type === 'RESET' && JSON.stringify(a.payload).includes('LandingScreen'))).toBe(true);
    expect(Preferences.getString('token')).toBeUndefined();
  });

  // Two of the three replies come with status 200, so a good status alone must not open checkout.
  it.each([
    ['refused', { status: 404, json: { status: false, message: 'Quote not found' } }],
    ['empty', { status: 200, text: '' }],
    ['unreadable', { status: 200, text: '<html>' }],
  ])('opens nothing for a %s quote', async (_what, reply) => {
    backend.script({ method: 'GET', path: `/api/v1/quote/${SIGNED_IN_HID}`, ...reply });
    await route(`/cart/${SIGNED_IN_HID}`);
    expect(pushes()).toEqual([]);
    // Events are sent only once the quote has line items, so a failed quote must not count as a
    // started checkout.
    expect(events).toEqual([]);
  });

  it('"/cart" alone only marks the external quote; an unsafe segment is ignored outright', async () => {
    await route('/cart');
    expect(cart.externalQuote).toBe(true);
    expect(requests()).toEqual([]);
    // openCart raises this flag before it looks at the quote's ID, so a flag still down after the
    // next three links shows that none of them got that far.
    cart.externalQuote = false;
    for (const path of [`/cart/${SIGNED_IN_HID}/S/`, '/cart/H%2F1', '/cart/..']) await route(path);
    expect(cart.externalQuote).toBe(false);
    expect(requests()).toEqual([]);
    expect(pushes()).toEqual([]);
  });

  it('ignores a cart link from another host', async () => {
    // Not sent through route(), which would put the website's own address in front.
    await new AppLinkRouter(noLinks).openAppLinkDemo(`https://elsewhere.example/cart/${SIGNED_IN_HID}`);
    expect(cart.externalQuote).toBe(false);
    expect(requests()).toEqual([]);
  });
});

describe('the other branches', () => {
  it('"/deals" takes the Home tab to its first screen, then the list of deals from a link', async () => {
    nav.open('HomeKey', 'ProductPage', 'SellerPage');
    await route('/deals');
    expect(homeStack()).toEqual(['HomeKey.first', 'AllDeals']);
    expect(pushes().at(-1)?.params).toEqual({ title: null, fromLink: true });
    // The list of deals opened above is dropped before the new page is pushed, so the stack stays
    // two deep. The slug keeps both segments, 'a/b-c', while the title comes from the last one:
    // 'b-c' becomes 'B C'.
    await route('/deals/a/b-c');
    expect(homeStack()).toEqual(['HomeKey.first', 'Deals']);
    expect(pushes().at(-1)?.params).toEqual({ slug: 'a/b-c', title: 'B C', fromLink: true });
    expect(requests()).toEqual([]);
  });

  it('a category or collection goes on top of what Home shows, with the link as its source label', async () => {
    nav.open('HomeKey', 'ProductPage');
    await route('/collection/deals-under-20');
    // Unlike the deals links, a listing does not take Home back to its first screen, so the
    // product page stays underneath.
    expect(homeStack()).toEqual(['HomeKey.first', 'ProductPage', 'CategoryProductsScreen']);
    expect(pushes().at(-1)?.params).toEqual({
      title: 'Deals Under 20',
      slug: 'deals-under-20',
      isCollection: true,
      sourceLabel: link('/collection/deals-under-20'),
    });
  });

  it('a shop: the seller, the country, its first products, then its page from a link on Home', async () => {
    nav.open('HomeKey', 'ProductPage');
    await route('/shop/harbor-pottery');
    const paths = requests().map((e) => e.path);
    expect(paths[0]).toBe('/api/seller/getById/harbor-pottery');
    // The link holds only the slug; the number in this path is the shop's ID from the seller's
    // answer, so the seller has to be fetched first.
    expect(paths.some((p) => /^\/api\/v1\/seller\/\d+\/products$/.test(p))).toBe(true);
    expect(homeStack()).toEqual(['HomeKey.first', 'SellerPage']);
    expect(pushes().at(-1)?.params).toMatchObject({ skipShipTo: true, source: link('/shop/harbor-pottery') });
    // The country comes from a lookup, so only its type is checked. With skipShipTo on, the
    // seller's page keeps this value.
    expect(typeof pushes().at(-1)?.params?.shipTo).toBe('string');
  });

  it('a seller without a shop leaves Home at its first screen and opens nothing', async () => {
    nav.open('HomeKey', 'ProductPage');
    await route('/shop/no-such-seller');
    // Home goes back to its first screen before the shop's ID is checked, so the product page is
    // gone even though nothing replaces it.
    expect(homeStack()).toEqual(['HomeKey.first']);
    expect(pushes()).toEqual([]);
    expect(requests().some((e) => e.path.includes('/products'))).toBe(false);
  });

  it('a product opens over the whole app, also over another product page; a bad id opens nothing', async () => {
    // With another tab selected, the product page must still land beside the Shell at the root and
    // not on a tab's stack.
    Nav.selectTab(2);
    await route('/cartoon-mug/kv/123');
    // The same link again opens a second page, because the router pushes with evenIfOnTop.
    await route('/cartoon-mug/kv/123');
    expect(nav.state.routes.map((r) => r.name)).toEqual(['Shell', 'ProductPage', 'ProductPage']);
    expect(pushes()[0].params).toEqual({ productId: 123, path: link('/cartoon-mug/kv/123') });
    // '12abc' begins with digits but is not a number as a whole, so it must not open product 12.
    await route('/x/kv/12abc');
    await route('');
    expect(pushes()).toHaveLength(2);
  });

  it('"/terms" only shows the hint', async () => {
    await route('/terms');
    expect(Bars.current).toMatchObject({ message: 'Select a browser to open this link' });
    expect(pushes()).toEqual([]);
  });

  it('"/" loads a signed-in user’s home feed again, navigating nowhere', async () => {
    const home = Registry.find(HomeProductsController);
    const onFetch = jest.spyOn(home, 'onFetch').mockResolvedValue(undefined);
    await route('/');
    // The router does not wait for the fetch, but it calls onFetch before the routing ends, so the
    // count is already final here.
    expect(onFetch).toHaveBeenCalledTimes(1);
    expect(nav.actions).toEqual([]);
  });

  it('"/" starts a guest’s app over: every controller goes, nothing is navigated', async () => {
    await session('guest');
    // Only the restart itself is stubbed; the clearing of the registry before and after it runs
    // for real.
    const restart = jest.spyOn(RestartWidget, 'restartApp').mockResolvedValue(undefined);
    try {
      await route('/');
      expect(restart).toHaveBeenCalledTimes(1);
      expect(Registry.isRegistered(CartScreenController)).toBe(false);
      expect(Registry.isRegistered(HomeProductsController)).toBe(false);
      expect(nav.actions).toEqual([]);
    } finally {
      // Restored even when an expectation throws, so the stub cannot leak into a later test.
      restart.mockRestore();
    }
  });
});

describe('receiving links', () => {
  // The launch link can be taken once per process. The tests above call openAppLinkDemo directly
  // and never take it, so it is still available to the first router here.
  it('routes the launch link once per process, and each later link, until the tab ends', async () => {
    let deliver: (l: string) => void = () => undefined;
    let cancelled = 0;
    const links = (): AppLinks => ({
      getInitialLink: async () => link('/deals'),
      subscribe: (listener) => {
        // Keeps the router's listener, so the test can hand over a later link as the platform
        // would.
        deliver = listener;
        return { cancel: () => void (cancelled += 1) };
      },
    });
    const first = new AppLinkRouter(links);
    // Spied on before the start, because the launch link is routed during initDeepLinksDemo.
    const routed = jest.spyOn(first, 'openAppLinkDemo').mockResolvedValue(undefined);
    await first.initDeepLinksDemo();
    deliver(link('/terms'));
    expect(routed.mock.calls.map((c) => c[0])).toEqual([link('/deals'), link('/terms')]);
    first.cancel();
    expect(cancelled).toBe(1);
    // A restarted app's new tab is handed the same launch link: it is not routed again.
    const second = new AppLinkRouter(links);
    const again = jest.spyOn(second, 'openAppLinkDemo').mockResolvedValue(undefined);
    await second.initDeepLinksDemo();
    // The second router still gets the launch link and subscribes; only the routing of that link
    // is held back.
    expect(again).not.toHaveBeenCalled();
  });
});

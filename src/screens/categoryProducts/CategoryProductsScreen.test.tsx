/*
 * Renders the category listing screen against a fake HTTP client and checks its loader, taps,
 * empty view, grid sizes, per-route data, error view and paging. Before a test runs, the registry
 * is reset, the screen size and session values are set, and a fake marketplace is installed that
 * picks its answer by URL and notes what was asked in `sent`. A listing is rendered inside a route
 * context with a chosen key, because that key ties the screen to its own controller. Tests then
 * wait with `settle` and look at elements by test id, at the recorded requests and events, or at
 * spies. Two tests swap in their own client to make a page fail.
 */
import { NavigationRouteContext } from '@react-navigation/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constant } from '@/constants/Constant';
import { CategoryFilterController } from '@/controllers/CategoryFilterController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { AnalyticsParameters } from '@/platform/AnalyticsPort';
import type { HttpRequest, HttpResponse } from '@/runtime/http';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';
import { provideHttpClient } from '@/services/requestConventions';

import { CATEGORY_PRODUCTS_TEXTS, CategoryProductsScreen } from './CategoryProductsScreen';

/**
 * Lets a query find elements that are hidden from accessibility. A query without it also proves
 * that the element is exposed to screen readers, which the first test relies on for the grid item
 * and the row.
 */
const hidden = { includeHiddenElements: true };
/**
 * An empty async `act` lets promise callbacks that are already due run, together with the state
 * updates they cause.
 */
const flush = () => act(async () => {});
/**
 * Text children may be one value or an array of pieces. `concat` on an empty array turns both into
 * a flat list, so 'Pots' and ['Po', 'ts'] read the same after the join.
 */
const textOf = (id: string) => ([] as unknown[]).concat(screen.getByTestId(id, hidden).props.children).join('');

/**
 * The price follows from the id, so expected values can be worked out: product 1 costs 10 + 1 =
 * 11, the price the `select_item` test looks for.
 */
const product = (id: number, title = `Product ${id}`) => ({ id, title, price: 10 + id, featured_image: { url: `/img/${id}.png` } });

/** Listings and blocks by slug, as the marketplace would answer them. */
const LISTINGS: Record<string, unknown[]> = {
  pots: [product(1, '<b>Cast Iron</b> Pan &amp; Lid'), product(2)],
  knives: [product(7), product(8), product(9)],
  none: [],
};
/**
 * The second entry has an empty slug on purpose, for the check that such an entry is not drawn. A
 * slug that is not a key here gets a 404.
 */
const BLOCKS: Record<string, unknown> = {
  pots: { widget: [{ slug: '/c/pots/small', title: 'Small Pots', products: [product(3)] }, { slug: '', title: 'Soon', products: [] }] },
};

/**
 * Path and query of the requests, in the order they were sent. `installMarket` starts it afresh.
 */
let sent: string[];
/**
 * While this is set, replies wait for it, which keeps the screen in its loading state for as long
 * as a test needs.
 */
let hold: Promise<void> | undefined;
function installMarket() {
  sent = [];
  const reply = (status: number, body: unknown): HttpResponse => ({
    status,
    headers: { 'content-type': 'application/json' },
    text: JSON.stringify(body),
    ok: status === 200,
  });
  provideHttpClient({
    async send(req: HttpRequest) {
      const url = new URL(req.url);
      // Recorded before the wait on `hold`, so a test can see requests that are still unanswered.
      sent.push(url.pathname + url.search);
      if (hold) await hold;
      if (url.pathname === '/api/v1/categories/products') {
        // An unknown slug and an empty listing give the same reply: `data` is a bare empty array
        // and there is no `metaData`, where a filled listing has a page object with `last_page`.
        const list = LISTINGS[url.searchParams.get('category') ?? ''] ?? [];
        return reply(200, list.length ? { metaData: { id: 1 }, data: { last_page: 1, data: list } } : { data: [] });
      }
      if (url.pathname.startsWith('/api/v1/widgets/')) {
        // The slug is the last path segment: '/api/v1/widgets/pots' looks up 'pots'.
        const block = BLOCKS[url.pathname.split('/').pop() ?? ''];
        return block ? reply(200, block) : reply(404, { message: 'Widget not found' });
      }
      return reply(200, []);
    },
  });
}

/**
 * Stands in for a navigator by providing the route key. Two listings rendered with different keys
 * get separate controllers.
 */
function Listing({ routeKey, params }: { routeKey: string; params: object }) {
  return (
    <NavigationRouteContext.Provider value={{ key: routeKey, name: 'CategoryProductsScreen' }}>
      <CategoryProductsScreen route={{ params }} />
    </NavigationRouteContext.Provider>
  );
}

/** Lets the first frame pass and every reply land. */
async function settle() {
  // The screen starts its first load from an animation frame, so flushing promises alone would end
  // too early. The real 30 ms pause covers the frame and the fake replies that follow it.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  await flush();
}

let events: Array<{ name: string; parameters?: AnalyticsParameters }>;
beforeEach(() => {
  // Runs before `Registry.put` below, so that the home controller registered there stays in place
  // for the test.
  Registry.reset();
  hold = undefined;
  setScreenSize(414, 896);
  Constant.token = 'guest';
  Constant.locale = 'US';
  EnvConfig.override({ RESTFULBASE_URL: 'http://market.test', RESIZER: 'http://img.test/resizer/?image=' });
  const home = new HomeProductsController();
  // Replaced before the controller is registered, so its start-up work does not run and adds
  // nothing to `sent`.
  home.onInit = async () => undefined;
  Registry.put(home);
  installMarket();
  events = [];
  AnalyticServices.useAnalytics({
    logEvent: async (name, parameters) => void events.push({ name, parameters }),
    setCurrentScreen: async () => undefined,
  });
});
afterEach(() => {
  provideHttpClient(undefined);
  AnalyticServices.useAnalytics(undefined);
  jest.restoreAllMocks();
});

it('shows the loader while the first page loads, then the row and the grid with plain titles', async () => {
  let release!: () => void;
  // The promise stays pending until `release` is called, so both requests go out while neither is
  // answered.
  hold = new Promise((resolve) => (release = resolve));
  await render(<Listing routeKey="a" params={{ title: 'Pots', slug: '/c/pots', sourceLabel: 'x', fromHome: true }} />);
  await settle();
  expect(textOf('categoryProducts.title')).toBe('Pots');
  expect(screen.getByTestId('categoryProducts.loading', hidden)).toBeTruthy();
  // Both out before either answer.
  expect([...sent].sort()).toEqual(['/api/v1/categories/products?category=pots&page=1&country=US&sort=rating', '/api/v1/widgets/pots?&country=US']);
  // Lets the waiting replies through. Clearing `hold` afterwards means later requests do not wait
  // on it at all.
  release();
  hold = undefined;
  await settle();
  expect(screen.queryByTestId('categoryProducts.loading', hidden)).toBeNull();
  expect(screen.getByTestId('categoryProducts.row.0.card', hidden)).toBeTruthy();
  // The entry without a link takes no room.
  expect(screen.queryByTestId('categoryProducts.row.1', hidden)).toBeNull();
  expect(textOf('categoryProducts.card.1.title')).toBe('Cast Iron Pan & Lid');
  // Nothing of the listing is hidden from screen readers.
  expect(screen.getByTestId('categoryProducts.grid.item.1')).toBeTruthy();
  expect(screen.getByTestId('categoryProducts.row.0')).toBeTruthy();
});

it('a product tap sends select_item with the plain title, then opens its page with "categorypage"', async () => {
  // The mocked `push` opens nothing, so the listing stays mounted and the row can be tapped after
  // the product.
  const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
  await render(<Listing routeKey="a" params={{ title: 'Pots', slug: 'pots' }} />);
  await settle();
  await fireEvent.press(screen.getByTestId('categoryProducts.grid.item.1'));
  expect(events).toEqual([
    { name: 'select_item', parameters: { items: [{ item_id: 1, item_name: 'Cast Iron Pan & Lid', price: 11, currency: 'USD' }] } },
  ]);
  expect(push).toHaveBeenLastCalledWith('ProductPage', { productId: 1, path: 'categorypage' });
  await fireEvent.press(screen.getByTestId('categoryProducts.row.0'));
  expect(push).toHaveBeenLastCalledWith('CategoryProductsScreen', { title: 'Small Pots', slug: '/c/pots/small' }, { evenIfOnTop: true });
});

it('an empty listing shows "No products"; "Explore more Products" returns to the first screen and closes an open side menu', async () => {
  const popped = jest.spyOn(Nav, 'popShowingToFirst').mockImplementation(() => undefined);
  const home = Registry.find(HomeProductsController);
  // The drawer is opened first, so the final check shows that the button closed it and not that it
  // was closed all along.
  home.scaffoldKey.openDrawer();
  await render(<Listing routeKey="a" params={{ title: 'Nothing', slug: 'none' }} />);
  await settle();
  expect(textOf('categoryProducts.empty.text')).toBe(CATEGORY_PRODUCTS_TEXTS.empty);
  expect(screen.queryByTestId('categoryProducts.row', hidden)).toBeNull();
  await fireEvent.press(screen.getByTestId('categoryProducts.explore'));
  expect(popped).toHaveBeenCalledTimes(1);
  expect(home.scaffoldKey.isDrawerOpen).toBe(false);
});

// The two widths sit on either side of the breakpoint: 600 still gives two cards of 0.45 * 600 =
// 270, while 601 gives three of 0.25 * 601 = 150.25.
it.each([
  [600, 2, 0.45 * 600],
  [601, 3, 0.25 * 601],
])('at %s wide: %s cards a row, each %s wide', async (width, columns, cardWidth) => {
  setScreenSize(width, 896);
  await render(<Listing routeKey="a" params={{ title: 'Pots', slug: 'pots' }} />);
  await settle();
  expect(screen.getByTestId('categoryProducts.grid.scroll', hidden).props.numColumns).toBe(columns);
  expect(screen.getByTestId('categoryProducts.card.1', hidden).props.style).toMatchObject({ width: cardWidth });
});

it('two listings hold their own data; closing the top one leaves the one below as it was', async () => {
  const below = await render(<Listing routeKey="a" params={{ title: 'Pots', slug: 'pots' }} />);
  await settle();
  const first = Registry.findForRoute(CategoryFilterController, 'a');
  const above = await render(<Listing routeKey="b" params={{ title: 'Knives', slug: 'knives' }} />);
  await settle();
  const second = Registry.findForRoute(CategoryFilterController, 'b');
  expect(second).not.toBe(first);
  expect(first?.productsByCategoryList.map((p) => p.id)).toEqual([1, 2]);
  expect(second?.productsByCategoryList.map((p) => p.id)).toEqual([7, 8, 9]);
  // Unmounting runs the screen's cleanup, which resets the controller of route 'b'. The list of
  // route 'a' must still hold 1 and 2 afterwards.
  await act(async () => above.unmount());
  expect(second?.productsByCategoryList).toEqual([]);
  expect(first?.productsByCategoryList.map((p) => p.id)).toEqual([1, 2]);
  below.unmount();
});

it('a failed first page shows the error bar with a plain sentence, not the reader text, and the loading error in place of the empty view', async () => {
  // The status is 200 but the body is not JSON, so the failure comes from reading the reply and
  // its raw message must not reach the user.
  provideHttpClient({
    async send() {
      return { status: 200, headers: {}, text: '<html>', ok: true };
    },
  });
  const bar = jest.spyOn(jest.requireActual('@/runtime/AlertWidgets').AlertWidgets, 'showErrorBar').mockImplementation(() => undefined);
  await render(<Listing routeKey="a" params={{ title: 'Pots', slug: 'pots' }} />);
  await settle();
  expect(bar).toHaveBeenCalledTimes(1);
  expect(bar.mock.calls[0][0]).toBe('Something went wrong');
  expect(screen.getByTestId('categoryProducts.failed', hidden)).toBeTruthy();
  expect(screen.queryByTestId('categoryProducts.empty', hidden)).toBeNull();
});

describe('the load-more footer', () => {
  // Moves the list to an offset after giving the footer a size. With content 2000 tall in a 900
  // tall view, 2000 - 900 = 1100 is the very end and 0 is well away from it.
  const scrollToEnd = async (offset: number) => {
    await fireEvent(screen.getByTestId('categoryProducts.grid.footer', hidden), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 60 } },
    });
    await fireEvent.scroll(screen.getByTestId('categoryProducts.grid.scroll', hidden), {
      nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 400, height: 900 }, contentSize: { width: 400, height: 2000 } },
    });
    await settle();
  };

  it('a failed next page shows "Load Failed" and the next pull asks that page again; past the last page "No more data" without a request', async () => {
    let failNext = true;
    provideHttpClient({
      async send(req: HttpRequest) {
        const url = new URL(req.url);
        sent.push(url.pathname + url.search);
        const pageNo = url.searchParams.get('page');
        if (url.pathname.startsWith('/api/v1/widgets/')) return { status: 404, headers: {}, text: '{}', ok: false };
        // The first request for page 2 gets a body without `data`, which counts as a failed page.
        // The flag is then cleared, so the second request succeeds.
        if (pageNo === '2' && failNext) {
          failNext = false;
          return { status: 200, headers: {}, text: '{"metaData":{"id":1}}', ok: true };
        }
        // Ids follow the page number: page 1 brings product 10 and page 2 brings product 20, the
        // card looked for after the retry.
        const body = { metaData: { id: 1 }, data: { last_page: 2, data: [product(Number(pageNo) * 10)] } };
        return { status: 200, headers: {}, text: JSON.stringify(body), ok: true };
      },
    });
    sent = [];
    await render(<Listing routeKey="a" params={{ title: 'Pots', slug: 'pots' }} />);
    await settle();
    await scrollToEnd(1100);
    expect(textOf('categoryProducts.grid.footer.failed')).toBe('Load Failed');
    // Away from the end and back: the same page again.
    await scrollToEnd(0);
    await scrollToEnd(1100);
    // `sent` holds paths without a host, so a base is added just to let `URL` parse the query.
    const pages = () => sent.filter((u) => u.startsWith('/api/v1/categories')).map((u) => new URL(u, 'http://x').searchParams.get('page'));
    expect(pages()).toEqual(['1', '2', '2']);
    expect(screen.getByTestId('categoryProducts.card.20', hidden)).toBeTruthy();
    await scrollToEnd(0);
    await scrollToEnd(1100);
    expect(textOf('categoryProducts.grid.footer.noMore')).toBe('No more data');
    // Unchanged from the check above: with `last_page` at 2, this third pull ends in the footer
    // text and sends nothing.
    expect(pages()).toEqual(['1', '2', '2']);
  });
});

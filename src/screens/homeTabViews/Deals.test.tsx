/*
 * Mounts the Deals screen over an in-memory HTTP client and checks what it draws, which paths it
 * asks for and where it navigates. Before a test, a guest stands at the Home tab with Deals on top
 * of the stack. openDeals then installs the client, renders the screen and waits until the deals
 * are drawn. Assertions read three places: the rendered tree, the list of asked paths and the
 * navigator's recorded actions and stack. The empty and failed cases render by hand, because
 * openDeals waits for a heading that they do not show.
 */
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { HttpNoConnectionError, type HttpRequest, type HttpResponse } from '@/runtime/http';
import { back } from '@/runtime/back';
import { Nav } from '@/runtime/Nav';
import { screenSize, w } from '@/runtime/sizes';
import { provideHttpClient } from '@/services/requestConventions';
import { Deals } from '@/screens/homeTabViews/Deals';
import { OverlayHost } from '@/widgets/OverlayHost';
import { resizerSide } from '@/widgets/TileImage';
import { STORE, guestAtHomeScreen, leaveHomeScreen, topOfHomeStack, wait } from '../../../test/homeStackScreen';
import type { ShellNavigator } from '../../../test/shellNavigator';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the sample back end's own shop reply
const SELLER: unknown = require('../../../sample-backend/fixtures/seller-shop.json');

/**
 * The picture address is built from the id, so a test can tell from a drawn address which product
 * it belongs to.
 */
const product = (id: number) => ({ id, title: `Product ${id}`, price: 10 + id, rating: 4, rating_count: 3, featured_image: { url: `${STORE}/${id}.png` } });
/**
 * A collection given without product ids gets an empty list, not a missing field. The ids become
 * products with a picture but no title or price, which is enough for panels and tiles.
 */
const block = (slug: string, collections: Array<{ title: string; slug: string; products?: number[] }>) => ({
  slug,
  collections: collections.map((c) => ({ title: c.title, slug: c.slug, products: (c.products ?? []).map((id) => ({ id, featured_image: { url: `${STORE}/${id}.png` } })) })),
});

interface World {
  /**
   * Typed as unknown because the value is sent as the reply body unchanged, so a test can leave
   * fields out to see how the screen copes.
   */
  promotion: unknown;
  widgets: unknown;
  /** Milliseconds the seller lookup takes. */
  sellerDelay: number;
  /** How the first promotion requests fail before one is answered. */
  promotionFaults?: Array<'serverError' | 'offline'>;
}

/** The marketplace in memory (the ui project cannot reach the sample back end); it records every path asked. */
function installMarketplace(world: World): string[] {
  // The caller gets this same array, and it keeps filling after the return. Count its entries only
  // once the requests in question have been sent.
  const asked: string[] = [];
  const reply = (status: number, body: unknown): HttpResponse => ({ status, headers: {}, text: JSON.stringify(body), ok: status === 200 });
  provideHttpClient({
    async send(req: HttpRequest) {
      const url = new URL(req.url);
      // Recorded before the reply is chosen, so requests that fail are counted too. The query
      // string is dropped.
      asked.push(url.pathname);
      if (url.pathname.startsWith('/api/promotions/')) {
        // This takes the fault out of the world's own array, so each fault is used once. A world
        // with faults must be built afresh for its test, or a later test would find the array
        // already empty.
        const fault = world.promotionFaults?.shift();
        // Having no connection is a thrown error, while a server error is an ordinary response
        // with a bad status. The screen tells the two apart, so both ways of failing are needed.
        if (fault === 'offline') throw new HttpNoConnectionError();
        if (fault === 'serverError') return { status: 500, headers: {}, text: '<h1>500</h1>', ok: false };
        return reply(200, world.promotion);
      }
      if (url.pathname === '/api/v1/widgets') return reply(200, world.widgets);
      if (url.pathname === '/api/v1/most-reviewed-products/') return reply(200, [product(900)]);
      if (url.pathname.startsWith('/api/seller/getById/')) {
        // Keeps the lookup open for a while, so that a second tap can arrive while the first is
        // still being answered.
        await new Promise((resolve) => setTimeout(resolve, world.sellerDelay));
        return reply(200, SELLER);
      }
      if (url.pathname.startsWith('/api/v1/seller/')) return reply(200, { data: [], last_page: 1 });
      if (url.pathname.includes('country') || url.pathname.includes('trace')) return reply(200, { data: { name: 'Canada' } });
      // A path not listed above gets a 404 instead of an exception, so an extra request does not
      // break the test through the client itself.
      return reply(404, {});
    },
  });
  return asked;
}

/**
 * The first block becomes the price cards and the second the collection panel. The panel has six
 * products so that the cut to four can be seen. Tests share this object, so they spread it into a
 * new world instead of changing it.
 */
const STANDARD: World = {
  promotion: { data: [product(1), product(2)], promotions: { end_at: '2031-01-01' } },
  widgets: {
    widgets: [
      block('summer-sale', [
        { title: 'Gifts', slug: '/deals/gifts-under-25' },
        { title: 'Handmade Homewares', slug: '/c/homewares' },
      ]),
      block('summer-sale1', [{ title: 'Harbor Pottery', slug: '/shop/harbor-pottery', products: [1, 2, 3, 4, 5, 6] }]),
    ],
  },
  sellerDelay: 400,
};

let nav: ShellNavigator;

beforeEach(async () => {
  // Leaves the Home stack as HomeKey.first with Deals above it, which is the starting point for
  // the stack checks in the leaving tests.
  nav = await guestAtHomeScreen('Deals');
});
afterEach(leaveHomeScreen);

/** The route of the Deals screen on top of the Home tab's stack. */
function deals(params: Record<string, unknown>) {
  return topOfHomeStack(nav, params);
}

async function openDeals(params: Record<string, unknown>, world: World = STANDARD) {
  // The client has to be in place before the render, because the screen starts loading as soon as
  // it mounts.
  const asked = installMarketplace(world);
  await render(
    <>
      <Deals route={deals(params)} />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('deals.heading.top');
  // The list marks itself laid out a frame after its first draw.
  await wait(100);
  return asked;
}

/**
 * Reads the log of actions, not the stack, so a page that has since been popped still counts. That
 * is why the second visit to the seller shows up as two entries.
 */
const pushes = () => nav.actions.filter((a) => a.type === 'PUSH').map((a) => (a.payload as { name: string }).name);

describe('the standard layout', () => {
  it('shows its sections in order, with labelled price cards and the first four pictures of a collection', async () => {
    await openDeals({ slug: 'summer-sale', title: 'Summer', fromLink: false });
    expect(screen.getByTestId('deals.heading.top')).toHaveTextContent('Top Summer Deals');
    // Takes the raw children of the headings in drawing order. The filter below drops children
    // that are not plain strings, and product titles, leaving the section headings.
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings.filter((t) => typeof t === 'string' && !t.startsWith('Product'))).toEqual([
      'Summer',
      'Top Summer Deals',
      'Shop Your Favorite Products Under',
      'Highly Reviewed Products',
      'Explore Your Favorite Categories',
      'Harbor Pottery',
    ]);
    // The "$25" comes from the slug ending in under-25, not from the title "Gifts". The second
    // collection names no price in its slug, so its title is shown.
    expect(screen.getByTestId('deals.priceCard.0.label')).toHaveTextContent('$25');
    expect(screen.getByTestId('deals.priceCard.1.label')).toHaveTextContent('Handmade Homewares');
    expect(screen.getByTestId('deals.panel.0.image.3')).toBeTruthy();
    // Six products were supplied, so pictures 0 to 3 exist and number 4 must not.
    expect(screen.queryByTestId('deals.panel.0.image.4')).toBeNull();
    // A panel picture is its cell less the cell's padding, in device pixels up to 2x.
    const cell = StyleSheet.flatten(screen.getByTestId('deals.panel.0.image.0').props.style).width as number;
    // The 4 is the cell's padding of 2 on both sides.
    const side = resizerSide(cell - 4, 250, PixelRatio.get());
    // Makes sure the expected side differs from the nominal 250. If they were equal, the next
    // check would pass even if the drawn size were ignored.
    expect(side).not.toBe(250);
    expect(screen.getByTestId('deals.panel.0.image.0.picture', { includeHiddenElements: true }).props.source.uri).toBe(
      `${STORE}/resizer/?image=${encodeURIComponent(`${STORE}/1.png`)}&width=${side}&height=${side}&quality=80&format=auto`,
    );
  });

  it('says deals are coming soon when the promotion has no products, whatever else came', async () => {
    // The promotion has an end date but no data field, and the widgets are still the full standard
    // ones. The message must win over sections that could have been drawn.
    installMarketplace({ ...STANDARD, promotion: { promotions: { end_at: '2031-01-01' } } });
    await render(<Deals route={deals({ slug: 'summer-sale', title: null, fromLink: false })} />);
    expect(await screen.findByText('Deals are coming soon, Stay tuned..')).toBeTruthy();
    expect(screen.queryByText('Shop Your Favorite Products Under')).toBeNull();
    // With a null title the bar falls back to the plain word "Deals".
    expect(screen.getByText('Deals')).toBeTruthy();
  });
});

describe('a promotion that cannot be loaded', () => {
  it.each([
    ['a server error', 'serverError', 'Loading error, click to try again!'],
    ['no connection', 'offline', 'NO INTERNET'],
  ] as const)('after %s says so in place of the deals, and "Try Again" shows them', async (_label, fault, text) => {
    // The list holds one fault: the first request uses it up, and the request made by "Try Again"
    // is answered normally.
    const asked = installMarketplace({ ...STANDARD, promotionFaults: [fault] });
    await render(<Deals route={deals({ slug: 'summer-sale', title: 'Summer', fromLink: false })} />);
    expect(await screen.findByText(text)).toBeTruthy();
    // A failed load must not be mistaken for a promotion that has no products.
    expect(screen.queryByText('Deals are coming soon, Stay tuned..')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('deals.heading.top')).toHaveTextContent('Top Summer Deals');
    // Exactly two requests means one that failed and one from the button, with no silent retry in
    // between.
    expect(asked.filter((p) => p === '/api/promotions/summer-sale/products')).toHaveLength(2);
  });
});

describe('"See More"', () => {
  it('looks the seller up once for two quick taps, and takes a tap again once the page is open', async () => {
    const asked = await openDeals({ slug: 'summer-sale', title: 'Summer', fromLink: false });
    const seeMore = screen.getByTestId('deals.panel.0.seeMore');
    // A function, so that the count is taken afresh at each check.
    const lookups = () => asked.filter((p) => p.startsWith('/api/seller/getById/')).length;
    await fireEvent.press(seeMore);
    // Sent while the 400 ms lookup of the first tap is still running, so it must start neither a
    // second lookup nor a second page.
    await fireEvent.press(seeMore);
    await waitFor(() => expect(pushes()).toEqual(['SellerPage']));
    expect(lookups()).toBe(1);
    // Closes the seller page so that the next tap comes from the Deals screen again. It must cause
    // a new lookup, which shows that the block on repeated taps has been lifted.
    Nav.pop();
    await fireEvent.press(seeMore);
    await waitFor(() => expect(pushes()).toEqual(['SellerPage', 'SellerPage']));
    expect(lookups()).toBe(2);
  });
});

describe('leaving', () => {
  it('closes at once from the arrow of a page opened from a tile', async () => {
    await openDeals({ slug: 'summer-sale', title: 'Summer', fromLink: false });
    await fireEvent.press(screen.getByTestId('deals.back'));
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('asks first from the arrow of a page opened from a link; "Yes" takes the tab to its first screen', async () => {
    // Builds a stack of three, so that going to the tab's first screen can be told apart from
    // closing just one page.
    nav.open('HomeKey', 'ProductPage', 'Deals');
    await openDeals({ slug: 'summer-sale', title: 'Summer', fromLink: true });
    await fireEvent.press(screen.getByTestId('deals.back'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('deals.exitDialog.action.No'));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // "No" closes the dialog and leaves all three screens where they were.
    expect(nav.stack('HomeKey')).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('deals.back'));
    await fireEvent.press(screen.getByTestId('deals.exitDialog.action.Yes'));
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
  });

  it('asks on the system back; "No" keeps the page, "Yes" closes it', async () => {
    await openDeals({ slug: 'summer-sale', title: 'Summer', fromLink: false });
    // The system back asks even though this page was not opened from a link, and it uses a
    // different dialog from the arrow's. The act wrapper lets the dialog be drawn before the test
    // presses it.
    await act(async () => void back());
    await fireEvent.press(screen.getByTestId('deals.willPopDialog.action.No'));
    // The answer reaches the navigator asynchronously, so the stack is read one turn later.
    await wait(0);
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first', 'Deals']);
    await act(async () => void back());
    await fireEvent.press(screen.getByTestId('deals.willPopDialog.action.Yes'));
    await wait(0);
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
  });
});

describe('the seasonal layout', () => {
  it('dresses a cyber-week page with its banner, tiles and heading, and no price cards', async () => {
    // The promotion has a banner picture but no end date, which rules out a countdown. The second
    // collection has an empty title and a search link, so its label has to come from the link.
    const world: World = {
      ...STANDARD,
      promotion: { data: [product(1)], promotions: { mobileImageUrl: `${STORE}/banner.png` } },
      widgets: { widgets: [block('cyber-week-deals', [{ title: 'Gifts', slug: '/deals/gifts', products: [7] }, { title: '', slug: '/search?search=lamp' }])] },
    };
    await openDeals({ slug: 'cyber-week-deals', title: 'cyber-week deals', fromLink: false }, world);
    expect(screen.getByTestId('deals.heading.top')).toHaveTextContent('Cyber Week Deals');
    // Compares the raw child because the title ends in a space, which a text content match would
    // normalise away.
    expect(screen.getByTestId('deals.banner.title.0').props.children).toBe('CYBER WEEK MAGIC ');
    expect(screen.getByTestId('deals.banner.subline')).toHaveTextContent('Spark Your Festive Spirit with Over 25% OFF!');
    // The banner's picture covers the banner, inset from the screen's edges.
    const bannerHeight = StyleSheet.flatten(screen.getByTestId('deals.banner').props.style).height as number;
    // The request is for a square picture, so its side follows the longer of the banner's width
    // and height.
    const bannerSide = resizerSide(Math.max(screenSize().width - 2 * w(14), bannerHeight), 450, PixelRatio.get());
    expect(screen.getByTestId('deals.banner.image').props.source.uri).toContain(`&width=${bannerSide}&height=${bannerSide}&`);
    // The first tile has the ring because its slug contains "/deals/".
    expect(screen.getByTestId('deals.tile.0.card.ring')).toBeTruthy();
    // The empty title gives way to the search word in "/search?search=lamp", shown with a capital.
    expect(screen.getByTestId('deals.tile.1.card.label')).toHaveTextContent('Lamp');
    expect(screen.queryByText('Shop Your Favorite Products Under')).toBeNull();
    // No end: no countdown, and the wide title box.
    expect(screen.queryByTestId('deals.countdown')).toBeNull();
  });
});

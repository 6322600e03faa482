/*
 * Runs the flash deals page against a campaign held in memory, with a shell navigator whose Home
 * stack the tests can read. Before each test a guest is placed on that stack with `FlashDeals` on
 * top; `installCampaign` then supplies the replies and `open` renders the page. The overlay host
 * is rendered next to the page because the leave dialog appears there. The tests cover the filled,
 * empty and failed states, the two ways of leaving, and opening a product.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HttpNoConnectionError, type HttpRequest, type HttpResponse } from '@/runtime/http';
import { back } from '@/runtime/back';
import { provideHttpClient } from '@/services/requestConventions';
import { FlashDeals } from '@/screens/dealsPages/FlashDeals';
import { OverlayHost } from '@/widgets/OverlayHost';
import { STORE, guestAtHomeScreen, leaveHomeScreen, topOfHomeStack, wait } from '../../../test/homeStackScreen';
import type { ShellNavigator } from '../../../test/shellNavigator';

/**
 * The title carries markup on purpose: the first test looks for plain "Mug 1", so the tags must be
 * gone by the time the card is drawn.
 */
const product = (id: number) => ({
  id,
  title: `<b>Mug</b> ${id}`,
  price: 10,
  compare_at_price: 12,
  rating: 4,
  rating_count: 3,
  featured_image: { url: `${STORE}/${id}.png` },
  campaign: { id: 7, name: 'Flash Sale', price: 8, qty: 10, available_qty: 4, end: '2031-12-31' },
});

/** What `installCampaign`'s `reply` returns for a page the back end cannot serve. */
const FAILED_PAGE = Symbol('a server error page');

/** The campaign in memory (the ui project cannot reach the sample back end); `reply` answers each page. */
function installCampaign(reply: (page: number) => unknown): number[] {
  // The same array is returned and then filled as requests arrive, so a test can read it after the
  // page has loaded.
  const asked: number[] = [];
  const ok = (body: unknown): HttpResponse => ({ status: 200, headers: {}, text: JSON.stringify(body), ok: true });
  provideHttpClient({
    async send(req: HttpRequest) {
      const url = new URL(req.url);
      if (url.pathname.endsWith('/allProducts')) {
        const page = Number(url.searchParams.get('page'));
        asked.push(page);
        const body = reply(page);
        // Compared by identity before anything is serialized. A `reply` that throws instead
        // rejects `send`, which is how a lost connection is played.
        if (body === FAILED_PAGE) return { status: 500, headers: {}, text: '<h1>500</h1>', ok: false };
        return ok(body);
      }
      // Any other request succeeds with an empty list, so calls besides the campaign's do not fail
      // the page.
      return ok([]);
    },
  });
  return asked;
}

let nav: ShellNavigator;

beforeEach(async () => {
  nav = await guestAtHomeScreen('FlashDeals');
});
afterEach(leaveHomeScreen);

/**
 * Reads `nav` when called, so it must run after the setup has assigned it.
 */
function route(params: Record<string, unknown>) {
  return topOfHomeStack(nav, params);
}

/**
 * Passing params replaces the whole default object: `open({ title: '' })` also leaves out the slug
 * and `fromLink`.
 */
async function open(params: Record<string, unknown> = { slug: 'flash-sale', title: 'Flash Sale', fromLink: false }) {
  await render(
    <>
      <FlashDeals route={route(params)} />
      <OverlayHost />
    </>,
  );
  await wait(100);
}

describe('the flash deals page', () => {
  it('shows the campaign cards under its title and countdown, reachable by screen readers', async () => {
    installCampaign(() => ({ campaign_end: '2031-12-31', products: { current_page: 1, data: [product(1), product(2)], last_page: 1 } }));
    await open();
    expect(screen.getByTestId('flashDeals.title')).toHaveTextContent('Flash Sale');
    expect(screen.getByTestId('flashDeals.countdown')).toBeTruthy();
    // In the accessibility tree: found without asking for hidden elements.
    expect(screen.getByTestId('flashDeals.product.1')).toBeTruthy();
    expect(screen.getByTestId('card.1.ribbon.flag')).toHaveTextContent('Lightning deals');
    expect(screen.getAllByText('Mug 1').length).toBeGreaterThan(0);
  });

  it('says deals are coming soon, without a countdown, when the campaign has no products', async () => {
    // Here `products` is a bare empty array, not the page object used elsewhere, and the page has
    // to accept both shapes.
    installCampaign(() => ({ campaign_name: 'Flash Sale', products: [] }));
    await open({ title: '' });
    expect(screen.getByText('Deals are coming soon, Stay tuned..')).toBeTruthy();
    // An empty title falls back to "Deals", even though the reply names the campaign.
    expect(screen.getByTestId('flashDeals.title')).toHaveTextContent('Deals');
    expect(screen.queryByTestId('flashDeals.countdown')).toBeNull();
  });

  it('closes at once by its arrow, but asks before the system back closes it', async () => {
    installCampaign(() => ({ products: { current_page: 1, data: [product(1)], last_page: 1 } }));
    await open();
    // The result of `back()` is dropped, not awaited, because the dialog it raises is answered
    // only by the press further down.
    await act(async () => void back());
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('flashDeals.willPopDialog.action.No'));
    await wait(0);
    // "No" must leave the page on the stack; "Yes", below, takes it off.
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first', 'FlashDeals']);
    await act(async () => void back());
    await fireEvent.press(screen.getByTestId('flashDeals.willPopDialog.action.Yes'));
    await wait(0);
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
    // The arrow asks nothing.
    nav.open('HomeKey', 'FlashDeals');
    // The page rendered by `open` is still mounted; reopening the route only gives the arrow an
    // entry to remove.
    await fireEvent.press(screen.getByTestId('flashDeals.back'));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
  });

  it.each([
    ['a server error', 'serverError', 'Loading error, click to try again!'],
    ['no connection', 'offline', 'NO INTERNET'],
  ] as const)('after %s on its first page says so, not that deals are coming; "Try Again" shows them', async (_label, fault, text) => {
    // The flag is cleared before the first failure is thrown or returned, so exactly one request
    // fails and the retry succeeds.
    let failing = true;
    const asked = installCampaign(() => {
      if (!failing) return { campaign_end: '2031-12-31', products: { current_page: 1, data: [product(1)], last_page: 1 } };
      failing = false;
      if (fault === 'offline') throw new HttpNoConnectionError();
      return FAILED_PAGE;
    });
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Deals are coming soon, Stay tuned..')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('flashDeals.product.1')).toBeTruthy();
    // Two requests for page 1 show that the retry repeats the failed page and that nothing was
    // asked twice in between.
    expect(asked).toEqual([1, 1]);
  });

  it('opens a tapped product on the Home stack with the deals page label', async () => {
    installCampaign(() => ({ products: { current_page: 1, data: [product(5)], last_page: 1 } }));
    await open();
    await fireEvent.press(await screen.findByTestId('flashDeals.product.5'));
    // The product goes on top of the deals page, not in its place, so going back leads to the
    // deals again.
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first', 'FlashDeals', 'ProductPage']);
  });
});

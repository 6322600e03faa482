/*
 * Renders the all-deals page on its own against an HTTP client held in memory, and checks its
 * loading, filled and failed states. The setup resets the shared registry and overlays, points the
 * service addresses at a test store and puts an `AllDeals` entry on the Home stack before a test
 * renders. The first test holds the reply back so that the loading state can be seen; the second
 * fails the first request and then presses "Try Again". Afterwards the pending work gets a moment
 * to finish before the client and the navigator are taken away.
 */
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HttpNoConnectionError, type HttpRequest, type HttpResponse } from '@/runtime/http';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { EnvConfig } from '@/services/EnvConfig';
import { provideHttpClient } from '@/services/requestConventions';
import { AllDeals } from '@/screens/dealsPages/AllDeals';
import { IMG_PLACEHOLDER, resizerSide } from '@/widgets/TileImage';
import { ShellNavigator } from '../../../test/shellNavigator';

const STORE = 'http://store.test';

/** The deals list in memory; the first page waits for `release`. */
function installDeals(body: unknown): () => void {
  // Starts as a no-op so the variable has a value; the promise executor on the next line runs at
  // once and replaces it, so the function returned below is the real resolver.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  provideHttpClient({
    async send(_req: HttpRequest): Promise<HttpResponse> {
      // Requests share this one gate: before `release` they hang, and after it they are answered
      // without a pause.
      await gate;
      return { status: 200, headers: {}, text: JSON.stringify(body), ok: true };
    },
  });
  return release;
}

/**
 * The pause runs inside `act`, so state changes made by timers and replies are drawn before the
 * next assertion.
 */
const wait = async (ms: number) => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
};

beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  EnvConfig.override({ WEBSITE: STORE, RESIZER: `${STORE}/resizer/?image=`, RESTFULBASE_URL: STORE });
  new ShellNavigator().attach().open('HomeKey', 'AllDeals');
});
afterEach(async () => {
  // Must come before the client is removed, or late work of the page could run without the fake.
  await wait(50);
  provideHttpClient(undefined);
  Nav.detach();
});

it('hides its heading while the first page loads, then lists each deal with its picture or the placeholder', async () => {
  const release = installDeals({
    status: true,
    data: {
      current_page: 1,
      last_page: 1,
      data: [
        { id: 1, slug: 'spring-sale', title: 'Spring Sale', mobileImageUrl: `${STORE}/1-m.png` },
        { id: 2, slug: 'pet-days', title: 'Pet Days' },
      ],
    },
  });
  await render(<AllDeals route={{ key: 'all', params: { fromLink: true } }} />);
  expect(screen.getByTestId('allDeals.title')).toHaveTextContent('All Deals');
  expect(screen.getByTestId('allDeals.loading')).toBeTruthy();
  expect(screen.queryByText('Deals On Kovana')).toBeNull();
  release();
  await wait(100);
  expect(screen.getByTestId('allDeals.heading')).toHaveTextContent('Deals On Kovana');
  // In the accessibility tree, each picture a named link.
  expect(screen.getByRole('link', { name: 'Spring Sale' })).toBeTruthy();
  // The picture fills the deal's box: asked at its longer side, in device pixels up to 2x.
  const dealBox = StyleSheet.flatten(screen.getByTestId('allDeals.deal.1').props.style);
  // Works out the expected side from the box as drawn. The check that it differs from 450 shows
  // that the drawn size was used and not the card's fallback.
  const side = resizerSide(Math.max(dealBox.width as number, dealBox.height as number), 450, PixelRatio.get());
  expect(side).not.toBe(450);
  expect(screen.getByTestId('allDeals.deal.1.image', { includeHiddenElements: true }).props.source.uri).toBe(
    `${STORE}/resizer/?image=${encodeURIComponent(`${STORE}/1-m.png`)}&width=${side}&height=${side}&quality=80&format=auto`,
  );
  // Deal 2 has no `mobileImageUrl`, so its source must be the placeholder object itself, compared
  // by identity.
  expect(screen.getByTestId('allDeals.deal.2.image', { includeHiddenElements: true }).props.source).toBe(IMG_PLACEHOLDER);
});

it.each([
  ['a server error', 'serverError', 'Loading error, click to try again!'],
  ['no connection', 'offline', 'NO INTERNET'],
] as const)('after %s on its first page says so, not that deals are coming; "Try Again" lists the deals', async (_label, fault, text) => {
  const asked: string[] = [];
  provideHttpClient({
    async send(req: HttpRequest): Promise<HttpResponse> {
      const url = new URL(req.url);
      // Other paths get a 404 and are not recorded, so `asked` holds requests for deals pages
      // alone.
      if (url.pathname !== '/api/v1/deals') return { status: 404, headers: {}, text: '{}', ok: false };
      asked.push(url.searchParams.get('page') ?? '');
      // The page was recorded before this throw, so a failed request counts too: length 1 fails,
      // and the retry at length 2 gets the deal.
      if (asked.length === 1 && fault === 'offline') throw new HttpNoConnectionError();
      if (asked.length === 1) return { status: 500, headers: {}, text: '<h1>500</h1>', ok: false };
      const deal = { id: 40, slug: 'spring-sale', title: 'Spring Sale', mobileImageUrl: `${STORE}/40-m.png` };
      return { status: 200, headers: {}, text: JSON.stringify({ status: true, data: { current_page: 1, data: [deal], last_page: 1 } }), ok: true };
    },
  });
  await render(<AllDeals route={{ key: 'AllDeals', params: { fromLink: true } }} />);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByText('Deals are coming soon, Stay tuned..')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByTestId('allDeals.deal.40')).toBeTruthy();
  // The list marks itself laid out a frame after its first draw.
  await wait(100);
  // The retry asks for page 1 again and does not move on to page 2; with `last_page` 1, nothing
  // further is requested.
  expect(asked).toEqual(['1', '1']);
});

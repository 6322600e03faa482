/*
 * Renders the page a shopper sees when a shop is gone, against a home controller filled by hand
 * and a navigator that records its routes. The tests follow the product strip through loading,
 * empty and filled states, check its height on either side of the wide-screen limit, and follow a
 * tap from the card to the analytics event and the replaced route. The setup rebuilds the
 * registry, screen size and route stack before each test, because the page reads them as shared
 * state and not as props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { HomeProductsController } from '@/controllers/HomeProductsController';
import { HomeProductList, HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { setScreenSize, sh } from '@/runtime/sizes';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';
import { RecordingNavigator } from '../../../test/recordingNavigator';

import { GONE_HINT, GONE_TITLE, NotFoundWidget } from './NotFoundWidget';

const hidden = { includeHiddenElements: true };
const product = (id: number, title: string) =>
  HomeProductModel.fromMap({ id, title, price: 12.5, compare_at_price: null, rating: 4, rating_count: 3, featured_image: { url: `http://img.test/${id}.jpg` } });

/**
 * Builds the home feed in a chosen state without loading it. The onInit stub goes on before
 * Registry.put, so the real start-up work cannot run from registration onward and overwrite the
 * lists set here.
 */
function homeWith(trending: HomeProductModel[] | null, loading = false): HomeProductsController {
  const home = new HomeProductsController();
  jest.spyOn(home, 'onInit').mockResolvedValue();
  Registry.put(home);
  runInAction(() => {
    home.isLoadingHome = loading;
    home.dataHome = new HomeProductList({ TodayBestDeals: null, TrendingProducts: trending, Discoveries: null });
  });
  return home;
}

/**
 * The style prop may be one object or an array, so it is wrapped and flattened first; the first
 * entry that has a height gives the answer.
 */
const stripHeight = () => {
  const style = [screen.getByTestId('notFound.strip', hidden).props.style].flat() as Array<{ height?: number }>;
  return style.find((s) => s?.height !== undefined)?.height;
};

let nav: RecordingNavigator;
beforeEach(() => {
  Registry.reset();
  setScreenSize(414, 896);
  EnvConfig.override({ RESTFULBASE_URL: 'http://market.test', RESIZER: 'http://img.test/resizer/?image=' });
  // The navigator has to be attached before the two pushes, so that it records them. The stack
  // starts as Shell, ShopsFollowed, NotFoundWidget, with the tested page on top.
  nav = new RecordingNavigator('Shell').attach();
  Nav.pushOverShell('ShopsFollowed');
  Nav.pushOverShell('NotFoundWidget');
});
afterEach(() => {
  Nav.detach();
  Registry.deleteAll();
  jest.restoreAllMocks();
});

it('shows 404, the texts and 3 placeholders while the home lists load, then the trending cards without leaving', async () => {
  const home = homeWith(null, true);
  await render(<NotFoundWidget />);
  expect(screen.getByTestId('notFound.code')).toHaveTextContent('404');
  expect(screen.getByText(GONE_TITLE)).toBeTruthy();
  expect(screen.getByText(GONE_HINT)).toBeTruthy();
  expect(screen.getAllByTestId('loader.shimmerTile', hidden)).toHaveLength(3);
  // List and flag change in one action, so the strip goes straight from placeholders to cards and
  // is not drawn in between with only one of them changed.
  await act(async () =>
    runInAction(() => {
      home.dataHome = new HomeProductList({ TodayBestDeals: null, TrendingProducts: [product(1, 'Mug'), product(2, 'Bowl')], Discoveries: null });
      home.isLoadingHome = false;
    }),
  );
  expect(screen.queryAllByTestId('loader.shimmerTile', hidden)).toHaveLength(0);
  expect(screen.getByTestId('notFound.strip.item.1')).toBeTruthy();
  expect(screen.getByTestId('notFound.strip.item.2')).toBeTruthy();
  expect(nav.names).toEqual(['Shell', 'ShopsFollowed', 'NotFoundWidget']);
});

it.each([
  ['an empty trending list', () => homeWith([])],
  ['no trending list', () => homeWith(null)],
  ['no home controller at all', () => undefined],
])('%s leaves the strip empty and the page whole', async (_, setUp) => {
  setUp();
  await render(<NotFoundWidget />);
  expect(screen.getByText(GONE_TITLE)).toBeTruthy();
  expect(screen.queryByTestId('notFound.strip.cards', hidden)).toBeNull();
  expect(screen.queryAllByTestId('loader.shimmerTile', hidden)).toHaveLength(0);
});

// The limit itself counts as narrow: 600 still gets the lower strip, and 601 is the first width
// with the taller one.
it.each([
  [600, 0.25],
  [601, 0.34],
])('%p wide: the strip is %p of the height', async (width, share) => {
  setScreenSize(width, 896);
  homeWith([product(1, 'Mug')]);
  await render(<NotFoundWidget />);
  expect(stripHeight()).toBeCloseTo(sh(share));
});

it('a title with markup reads as text on its card; the tap logs it as stored and replaces this page with the product', async () => {
  const selectItem = jest.spyOn(AnalyticServices, 'analyticOnSelectItemLogEvent').mockResolvedValue(undefined);
  homeWith([product(7, '<p>Salt &amp; <b>Pepper</b></p>')]);
  await render(<NotFoundWidget />);
  expect(screen.getByText('Salt & Pepper', hidden)).toBeTruthy();
  expect(screen.queryByText(/<b>/, hidden)).toBeNull();
  await fireEvent.press(screen.getByTestId('notFound.strip.item.7'));
  // The event carries the raw title with its markup, although the card shows the cleaned text.
  expect(selectItem).toHaveBeenCalledWith([{ item_id: 7, item_name: '<p>Salt &amp; <b>Pepper</b></p>', price: 12.5, currency: 'USD' }]);
  // Replacing keeps the depth at three routes, so going back from the product leads to
  // ShopsFollowed and not to the page for the missing shop.
  expect(nav.names).toEqual(['Shell', 'ShopsFollowed', 'ProductDetailScreen']);
  expect(nav.state.routes.at(-1)?.params).toEqual({ productId: 7, path: 'homepage' });
});

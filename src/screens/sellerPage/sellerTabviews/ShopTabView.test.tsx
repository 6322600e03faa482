/*
 * Exercises the Shop tab on top of a real products controller whose shop fetch is replaced by a
 * mock. Since that mock fills nothing, the tests play the server: they put products, loading flags
 * and failures into the controller's observables and read what the tab draws from them. In the
 * other direction, taps on tabs, sorts and "Try Again" are checked by the arguments that reach the
 * mocked fetch. Layout depends on the global screen size, so a test that needs another width sets
 * it before drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { FeatureProducts, ProductData, SellerCollection, SellerGetBySlug, Shop } from '@/models/catalogue/SellerGetBySlug';
import { FeaturedImage, SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { HttpNoConnectionError } from '@/runtime/http';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { setScreenSize, sw, w } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { OverlayHost } from '@/widgets/OverlayHost';

import { installFakeFavourites } from '../../../../test/fakeFavourites';
import { ShopTabView } from './ShopTabView';

/**
 * An empty async act lets promises and effects that are already queued settle, so their state
 * changes land before the assertions.
 */
const flush = () => act(async () => {});
const datum = (id: number, title = `Mug ${id}`) =>
  new SellerShopDatum({ id, title, price: 12.5, featuredImage: new FeaturedImage({ url: `/images/${id}.png` }) });
/**
 * The titles are in capitals on purpose: the tests look for "All" and "Summer sale", so they fail
 * if the relabelling is lost.
 */
const collections = [new SellerCollection({ id: 310, title: 'ALL' }), new SellerCollection({ id: 311, title: 'SUMMER SALE' })];
/**
 * The given fields are spread last and win over the defaults, which is how a test passes
 * `collections: null` to get a shop without any.
 */
const shopWith = (fields: Partial<ConstructorParameters<typeof Shop>[0]> = {}) =>
  new SellerGetBySlug({ shop: new Shop({ id: 31, shopName: 'Harbor Pottery', collections, ...fields }) });
const featured = new FeatureProducts({ data: [new ProductData({ id: 9001, title: 'Speckled Mug', price: 24, featuredImage: new FeaturedImage({ url: '/f.png' }) })] });

let pc: ProductsDetailController;
let fetch: jest.SpyInstance;
let fake: ReturnType<typeof installFakeFavourites>;

// Registry, overlays, screen size and token are shared by the whole module, so they are set again
// for each test; a controller or an open menu would otherwise carry over into the next one.
beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  setScreenSize(414, 896);
  EnvConfig.override({ RESTFULBASE_URL: 'http://market.test', RESIZER: 'http://img.test/resizer/?image=' });
  Constant.token = 'guest';
  fake = installFakeFavourites();
  const home = new HomeProductsController();
  // Stubbed before the controller is registered, so an `onInit` call from then on does no real
  // loading.
  jest.spyOn(home, 'onInit').mockResolvedValue();
  Registry.put(home);
  pc = Registry.put(new ProductsDetailController());
  // The mock resolves without touching the list. Products appear when a test assigns them, and a
  // list that was emptied stays empty.
  fetch = jest.spyOn(pc, 'fetchSellerShopProducts').mockResolvedValue();
});
afterEach(() => {
  fake.uninstall();
  jest.restoreAllMocks();
});

/**
 * The list is assigned before the first render, so the tab starts with its products in place. The
 * overlay host is drawn beside the tab because the sort menu opens through `Overlays` and would
 * otherwise have nowhere to appear.
 */
async function draw(seller: SellerGetBySlug, list: SellerShopDatum[]) {
  runInAction(() => (pc.sellerShopProductsList = list));
  await render(
    <>
      <ShopTabView seller={seller} />
      <OverlayHost />
    </>,
  );
  await flush();
}

it('hides the sort button for exactly one product and shows it for two', async () => {
  await draw(shopWith(), [datum(1)]);
  expect(screen.queryByTestId('shopTab.sort')).toBeNull();
  // Replacing the observable list is enough to redraw the header; nothing is rendered again by
  // hand.
  await act(async () => runInAction(() => (pc.sellerShopProductsList = [datum(1), datum(2)])));
  expect(screen.getByRole('button', { name: 'Sort by: Most Recent' })).toBeTruthy();
});

// The two widths sit on either side of the breakpoint: 600 still has two columns, and one more
// makes three.
it.each([
  [600, 2],
  [601, 3],
])('at %p wide the grid has %p columns', async (width, columns) => {
  setScreenSize(width, 896);
  await draw(shopWith(), [datum(1), datum(2), datum(3), datum(4)]);
  const cardWidth = width > 600 ? sw(0.27) : w(183);
  expect(StyleSheet.flatten(screen.getByTestId('card.1').props.style).width).toBeCloseTo(cardWidth);
  // Tiles of one row share a width; the left margin and the gap follow the column count.
  const tile = (k: number) => StyleSheet.flatten(screen.getByTestId(`shopTab.tile.${k}`).props.style);
  // Gap and right margin shrink on the wide layout, while the left margin stays `w(20)` on both.
  const gap = width > 600 ? w(8) : w(20);
  const right = width > 600 ? w(10) : w(20);
  // What remains of the width after both margins and the gaps between columns, split evenly: two
  // columns have one gap, three have two.
  const expected = (width - w(20) - right - gap * (columns - 1)) / columns;
  expect(tile(0).width).toBeCloseTo(expected);
  expect(tile(0).marginLeft).toBeCloseTo(w(20));
  // A tile's margin counts from its own list cell, not from the screen edge, so the widths of the
  // cells before it are taken off. At 600 wide the second cell starts at 300.
  expect(tile(columns - 1).marginLeft).toBeCloseTo(w(20) + (columns - 1) * (expected + gap) - (columns - 1) * (width / columns));
});

it('an empty list on the first tab of a featured shop shows only the two texts', async () => {
  await draw(shopWith({ featureProducts: featured }), []);
  expect(screen.getByText('No Products yet')).toBeTruthy();
  expect(screen.getByText('Seller will soon upload interesting things')).toBeTruthy();
  // The shop does have a featured product here, so this proves that an empty list drops the whole
  // page header, featured row included.
  expect(screen.queryByText('Featured Products')).toBeNull();
  expect(screen.queryByTestId('shopTab.header')).toBeNull();
});

it('the first tab of a featured shop: featured row, then "All Products" with the sort; an empty featured list keeps its heading', async () => {
  // The title mixes an entity with tags: `&amp;` has to become "&", and the tags go while the
  // words between them stay.
  await draw(shopWith({ featureProducts: featured }), [datum(1, 'Clay &amp; <b>Ash</b> <script>alert(1)</script>Cup'), datum(2)]);
  expect(screen.getByText('Featured Products')).toBeTruthy();
  expect(screen.getByTestId('shopTab.featured.0')).toBeTruthy();
  expect(screen.getByTestId('shopTab.header.title').props.children).toBe('All Products');
  // Markup in a title is text, never run.
  expect(screen.getByTestId('card.1.title').props.children).toBe('Clay & Ash alert(1)Cup');
  // A fresh mount is needed for another shop, because the tab builds its state from the seller
  // once and would keep the old one on a redraw.
  await screen.unmount();
  await draw(shopWith({ featureProducts: new FeatureProducts({ data: [] }) }), [datum(1), datum(2)]);
  expect(screen.getByText('Featured Products')).toBeTruthy();
  expect(screen.queryByTestId('shopTab.featured.0')).toBeNull();
  await screen.unmount();
  await draw(shopWith({ featureProducts: null }), [datum(1), datum(2)]);
  expect(screen.queryByText('Featured Products')).toBeNull();
});

it('labels the strip with first letters up, selects by a tap (also the selected tab) and shows the loader over the whole tab', async () => {
  await draw(shopWith(), [datum(1), datum(2)]);
  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Summer sale' }));
  // `true` asks for the first page, 31 is the shop's id and 3 is the place of "Most Recent" in the
  // sort list.
  expect(fetch).toHaveBeenLastCalledWith(true, 31, { filterIndex: 3 });
  expect(screen.getByRole('tab', { name: 'Summer sale', selected: true })).toBeTruthy();
  // The first load replaces the strip as well as the grid, hence no tab list below.
  await act(async () => runInAction(() => (pc.shopFirstLoading = true)));
  expect(screen.getByTestId('shopTab.loading')).toBeTruthy();
  expect(screen.queryByRole('tablist')).toBeNull();
  // The list is filled in the same action that ends the loading, since an empty one would draw the
  // empty page, which has no header to check.
  await act(async () => runInAction(() => ((pc.shopFirstLoading = false), (pc.sellerShopProductsList = [datum(1), datum(2)]))));
  // A collection page puts its header first, titled like its tab.
  expect(screen.getByTestId('shopTab.header.title').props.children).toBe('Summer sale');
  await fireEvent.press(screen.getByRole('tab', { name: 'Summer sale' }));
  expect(fetch).toHaveBeenCalledTimes(2);
  // Tapping the selected tab again starts it over: the list is emptied, and the mocked fetch puts
  // nothing back.
  expect(pc.sellerShopProductsList).toEqual([]);
});

it('a shop without collections shows the one tab "All"', async () => {
  await draw(shopWith({ collections: null }), [datum(1), datum(2)]);
  expect(screen.getAllByRole('tab')).toHaveLength(1);
  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
});

it('the sort menu lists the five sorts with a check on the current one; a choice reloads with its index', async () => {
  await draw(shopWith(), [datum(1), datum(2)]);
  await fireEvent.press(screen.getByTestId('shopTab.sort'));
  // The order matters: each name is matched to the option with its index, and that index is what
  // the fetch receives.
  const names = ['Relevancy', 'Lowest Price', 'Highest Price', 'Most Recent, selected', 'Top Customers Reviews'];
  const options = names.map((name) => screen.getByRole('menuitem', { name }));
  expect(options.map((o) => o.props.testID)).toEqual(Constant.filterList.map((_, i) => `shopTab.sort.option.${i}`));
  // The check mark is hidden from accessibility, so the query has to include hidden elements to
  // count it.
  expect(screen.getAllByTestId('shopTab.sort.check', { includeHiddenElements: true })).toHaveLength(1);
  await fireEvent.press(options[1]);
  expect(fetch).toHaveBeenLastCalledWith(true, 31, { filterIndex: 1 });
  expect(screen.queryByTestId('shopTab.sort.menu')).toBeNull();
  expect(screen.getByRole('button', { name: 'Sort by: Lowest Price' })).toBeTruthy();
});

it('the footer shows the indicator while the next page loads', async () => {
  await draw(shopWith(), [datum(1), datum(2)]);
  expect(screen.queryByTestId('shopTab.footer.loading')).toBeNull();
  await act(async () => runInAction(() => (pc.shopIsLoading = true)));
  expect(screen.getByTestId('shopTab.footer.loading')).toBeTruthy();
});

// The same failed page is reported in two ways, depending on the error: a connection error gives
// the offline text, another error the general one.
it.each([
  [new Error('the next shop page did not load'), 'shopTab.footer.failed', 'Loading error, click to try again!'],
  [new HttpNoConnectionError('offline'), 'shopTab.footer.offline', 'NO INTERNET CONNECTION'],
])('a further page that did not come is said at the list end (%p); "Try Again" asks for it again', async (err, testID, text) => {
  await draw(shopWith(), [datum(1), datum(2)]);
  await act(async () => {
    // The failure is reported with the ticket that `start` gave for this very attempt.
    const ticket = pc.shopNextPageLoad.start();
    pc.shopNextPageLoad.fail(err, ticket);
  });
  expect(screen.getByTestId(testID)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // The grid stays.
  expect(screen.getByTestId('shopTab.tile.1')).toBeTruthy();
  await fireEvent.press(screen.getByTestId(`${testID}.tryAgain`));
  // `false` asks for a further page instead of the first, with the sort index unchanged, so the
  // products already shown can stay.
  expect(fetch).toHaveBeenLastCalledWith(false, 31, { filterIndex: 3 });
  // While that page loads the footer shows the indicator, not the failure.
  await act(async () => runInAction(() => (pc.shopIsLoading = true)));
  expect(screen.queryByTestId(testID)).toBeNull();
  expect(screen.getByTestId('shopTab.footer.loading')).toBeTruthy();
});

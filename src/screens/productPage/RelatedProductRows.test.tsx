/*
 * Checks the rows of related products and the not-found page by rendering them against a real
 * ProductPageState with the remote calls replaced by spies. Products go through the real model
 * readers and pricing before they reach a row, so the expected titles and prices cover that path
 * too. Each test sets its fetches, renders, lets pending promises finish with settle, and then
 * looks up elements by test id. Navigation and analytics are spied on, so a press is judged by the
 * arguments it passes on.
 */
import { runInAction } from 'mobx';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Constant } from '@/constants/Constant';
import { ProductPageState } from '@/controllers/ProductPageState';
import { HomeProductList, HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { ProductBySeller } from '@/models/catalogue/ProductBySeller';
import { SellerProduct } from '@/models/catalogue/SellerProduct';
import { SimilarProduct } from '@/models/catalogue/SimilarProduct';
import { applySummaryPrices } from '@/models/catalogue/ProductSummary';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { RemoteServices } from '@/services/RemoteServices';
import { BROWSE_LISTING, NotFoundWidget, SellerProductsRow, SimilarProductsRow } from '@/screens/productPage/RelatedProductRows';

const IMG = { url: 'https://store.test/1.png' };
/**
 * Its price of 15 against the kit's 20.00 is where the expected $15, the struck $20.00 and the
 * $5.00 saving come from.
 */
const CAMPAIGN = { id: '8', name: 'Kiln Days', price: 15, qty: 40, available_qty: 12, end: '2099-01-01' };
/**
 * The capitals tell a re-cased title from one left as received, and the price is a string, so the
 * 24 expected in analytics also proves it was turned into a number.
 */
const planter = { id: 1920, title: 'HAND-LETTERED PLANTER', slug: 'hand-lettered-planter', price: '24.00', featured_image: IMG };
/**
 * The title carries an HTML entity that must be shown as a plain ampersand, and this is the one
 * product here with a campaign.
 */
const kit = {
  id: 1909,
  title: 'Class Kit &amp; Clay',
  slug: 'class-kit',
  price: '20.00',
  featured_image: IMG,
  campaign: CAMPAIGN,
};
/**
 * Has neither image nor campaign, so the rows are also drawn with a product that lacks both.
 */
const tiles = { id: 1910, title: 'Glaze Tiles', slug: 'glaze-tiles', price: '12.00' };

/** As the service hands them over: read, then priced. */
function priced<T extends SimilarProduct | ProductBySeller>(read: (j: never) => T, list: object[]): T[] {
  // applySummaryPrices changes the product in place, which is why its result is ignored and p
  // itself is returned.
  return list.map((j) => {
    const p = read(j as never);
    applySummaryPrices(p);
    return p;
  });
}

/**
 * Assigned again in beforeEach, because restoreAllMocks removes the spies after each test.
 */
let push: jest.SpyInstance;
let selectItem: jest.SpyInstance;

/**
 * A new state per test, so a fetch result held by one test's state cannot reach the next. The id
 * 1901 is the one the fetches are expected to receive.
 */
function pageState(): ProductPageState {
  const state = new ProductPageState({ productId: 1901 });
  state.product = new SellerProduct({ id: 1901 } as never);
  return state;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so resolved fetches have
 * reached the state by then; act applies the renders they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  Registry.reset();
  // A plain assignment that restoreAllMocks does not undo, so it is repeated here for the sake of
  // the test that sets another token.
  Constant.token = 'guest';
  // An empty home list, so a home controller that loads during a test gets an answer without the
  // network.
  jest.spyOn(RemoteServices, 'fetchHomeProducts').mockResolvedValue(new HomeProductList());
  push = jest.spyOn(Nav, 'push').mockReturnValue(true);
  selectItem = jest.spyOn(AnalyticServices, 'analyticOnSelectItemLogEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  // Done before the mocks are restored, so whatever the clean-up calls still meets the spies.
  Registry.deleteAll();
  jest.restoreAllMocks();
});

describe('the product page rows', () => {
  it('show shimmer while loading, then the similar cards re-cased with their deal and the seller cards as received without it', async () => {
    // The Promise constructor runs its callback at once, so `reply` is set by the next line; the
    // `!` tells TypeScript so.
    let reply!: () => void;
    // One promise holds back both fetches. That keeps the two rows in their loading state until
    // the test has looked at it, and a single reply() then releases them together.
    const held = new Promise<void>((r) => (reply = r));
    jest
      .spyOn(RemoteServices, 'fetchSimilarProduct')
      .mockImplementation(() => held.then(() => priced(SimilarProduct.fromJson, [planter, kit, tiles])));
    jest
      .spyOn(RemoteServices, 'fetchProductsBySeller')
      .mockImplementation(() => held.then(() => priced(ProductBySeller.fromJson, [planter, kit])));
    const state = pageState();
    await render(
      <>
        <SimilarProductsRow state={state} />
        <SellerProductsRow state={state} />
      </>,
    );
    expect(screen.getByTestId('productPage.similar.loading')).toBeTruthy();
    expect(screen.getByTestId('productPage.seller.loading')).toBeTruthy();
    reply();
    await settle();
    expect(screen.getByTestId('productPage.similar.heading')).toHaveTextContent('Similar Products');
    expect(screen.getByTestId('productPage.sellerProducts.heading')).toHaveTextContent('Shop more from this seller');
    // Re-casing goes by spaces, not hyphens: "HAND-LETTERED" becomes "Hand-lettered", not
    // "Hand-Lettered".
    expect(screen.getByTestId('card.productPage.similar.row.1920.title')).toHaveTextContent('Hand-lettered Planter');
    expect(screen.getByTestId('card.productPage.sellerProducts.row.1920.title')).toHaveTextContent('HAND-LETTERED PLANTER');
    expect(screen.getByTestId('card.productPage.similar.row.1909.title')).toHaveTextContent('Class Kit & Clay');
    // The campaign's card: its price against the price before it, and a ribbon on the similar row only.
    expect(screen.getByTestId('card.productPage.similar.row.1909.ribbon')).toBeTruthy();
    expect(screen.getByTestId('card.productPage.similar.row.1909.price.struck.amount')).toHaveTextContent('$20.00');
    // The price before the campaign less the campaign's: 20.00 - 15 = 5.00.
    expect(screen.getByTestId('card.productPage.similar.row.1909.saving.amount')).toHaveTextContent('$5.00');
    expect(screen.queryByTestId('card.productPage.sellerProducts.row.1909.ribbon')).toBeNull();
    // The seller row passes no campaign to its cards, so the reduced price has to come from the
    // priced summary itself.
    expect(screen.getByTestId('card.productPage.sellerProducts.row.1909.price.dollars')).toHaveTextContent('$15');
    expect(RemoteServices.fetchSimilarProduct).toHaveBeenCalledWith(1901);
    expect(RemoteServices.fetchProductsBySeller).toHaveBeenCalledWith(1901);

    await fireEvent.press(screen.getByTestId('productPage.similar.row.item.1920'));
    // Analytics gets the title as received, although the pressed card shows the re-cased one.
    expect(selectItem).toHaveBeenCalledWith([{ item_id: 1920, item_name: 'HAND-LETTERED PLANTER', price: 24, currency: 'USD' }]);
    // The path is the slug, "/kv/" and the id. evenIfOnTop goes along because the target is the
    // same kind of page as the one the rows sit on.
    expect(push).toHaveBeenCalledWith(
      'ProductPage',
      { productId: 1920, path: 'hand-lettered-planter/kv/1920' },
      { evenIfOnTop: true },
    );
  });

  // The similar list is empty in all three cases; the seller fetch varies between rejecting,
  // resolving to null and resolving to an empty list. All must look the same to the shopper.
  it.each([
    ['an empty similar list and a failing seller fetch', [], () => Promise.reject(new Error('down'))],
    ['no similar products and no seller list', [], () => Promise.resolve(null)],
    ['both empty', [], () => Promise.resolve([])],
  ])('leave both rows out for %s, without a bar', async (_label, similar, seller) => {
    jest.spyOn(RemoteServices, 'fetchSimilarProduct').mockResolvedValue(similar);
    jest.spyOn(RemoteServices, 'fetchProductsBySeller').mockImplementation(seller as never);
    const state = pageState();
    await render(
      <>
        <SimilarProductsRow state={state} />
        <SellerProductsRow state={state} />
      </>,
    );
    await settle();
    // Null for the whole tree means that headings and shimmer are gone as well, not just the
    // cards.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the not-found page', () => {
  // SafeAreaProvider holds back its children until it knows the insets. No native side measures
  // them in a test, so they are given up front.
  const notFound = (state: ProductPageState) =>
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <NotFoundWidget state={state} />
      </SafeAreaProvider>,
    );

  it('shows the trending products when there are no similar ones, and its button opens the listing', async () => {
    jest.spyOn(RemoteServices, 'fetchSimilarProduct').mockResolvedValue([]);
    const state = pageState();
    // The same controller that the trending block observes, so the test can move it through
    // loading and loaded by hand.
    const home = state.homeProductsController;
    await notFound(state);
    expect(screen.getByTestId('productPage.notFound.code')).toHaveTextContent('404');
    expect(screen.getByTestId('productPage.notFound.title')).toHaveTextContent("We couldn't find your page.");
    // Lets the empty similar list arrive first, since that is what brings up the trending block.
    await settle();
    await act(async () => runInAction(() => (home.isLoadingHome = true)));
    expect(screen.getByTestId('productPage.notFound.trending.heading')).toHaveTextContent('Trending');
    expect(screen.getByTestId('productPage.notFound.trending.loading')).toBeTruthy();
    await act(async () =>
      runInAction(() => {
        // List and flag change in one action, so the block goes from shimmer to cards without a
        // state in between.
        home.dataHome = new HomeProductList({
          TodayBestDeals: [],
          TrendingProducts: [
            HomeProductModel.fromMap({ id: 55, title: 'ALL CAPS Jug', slug: 'jug', price: 9, featured_image: IMG } as never),
          ],
          Discoveries: [],
        });
        home.isLoadingHome = false;
      }),
    );
    expect(screen.getByTestId('card.productPage.notFound.trending.row.55.title')).toHaveTextContent('ALL CAPS Jug');
    await fireEvent.press(screen.getByTestId('productPage.notFound.trending.row.item.55'));
    expect(push).toHaveBeenLastCalledWith('ProductPage', { productId: 55, path: 'jug/kv/55' }, { evenIfOnTop: true });
    await fireEvent.press(screen.getByTestId('productPage.notFound.browse'));
    expect(push).toHaveBeenLastCalledWith('CategoryProductsScreen', { ...BROWSE_LISTING });
    // The check above compares with the constant itself and would pass whatever it held, so its
    // contents are pinned here.
    expect(BROWSE_LISTING).toEqual({
      title: 'New & Interesting Finds',
      slug: 'new-interesting-finds',
      isCollection: true,
      sourceLabel: 'product page browse products & deals',
    });
  });

  it('shows the similar products with their titles as received', async () => {
    jest.spyOn(RemoteServices, 'fetchSimilarProduct').mockResolvedValue(priced(SimilarProduct.fromJson, [planter, tiles]));
    await notFound(pageState());
    await settle();
    expect(screen.getByTestId('productPage.notFound.similar.heading')).toHaveTextContent('Similar Products');
    expect(screen.getByTestId('card.productPage.notFound.similar.row.1920.title')).toHaveTextContent('HAND-LETTERED PLANTER');
    expect(screen.queryByTestId('productPage.notFound.trending')).toBeNull();
  });

  it('a failed favourite refresh leaves the block out; the page and its button stay', async () => {
    // Not 'guest', so that the favourite check takes part. The similar fetch succeeds, which
    // leaves the rejected check as the reason for the missing block.
    Constant.token = 'kv_sample_shopper_token_7f3a9c';
    jest.spyOn(RemoteServices, 'fetchSimilarProduct').mockResolvedValue(priced(SimilarProduct.fromJson, [planter]));
    jest.spyOn(RemoteServices, 'checkFvrtProductsByIds').mockRejectedValue(new Error('no connection'));
    await notFound(pageState());
    await settle();
    expect(screen.queryByTestId('productPage.notFound.similar')).toBeNull();
    expect(screen.queryByTestId('productPage.notFound.trending')).toBeNull();
    // With the shimmer gone too, the failure counts as finished and not as still loading.
    expect(screen.queryByTestId('productPage.notFound.loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('productPage.notFound.browse'));
    expect(push).toHaveBeenLastCalledWith('CategoryProductsScreen', { ...BROWSE_LISTING });
  });
});

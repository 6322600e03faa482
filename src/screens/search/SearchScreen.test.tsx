/*
 * Exercises the product search screen and the in-shop search by changing a real SearchController
 * and checking what is drawn. Each test starts from an emptied registry holding fresh controllers,
 * a fixed screen size and in-memory preferences for a guest. The screens find the registered
 * controller themselves, so a test can set its fields inside act and see the observers redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { SearchController } from '@/controllers/SearchController';
import { Brand, QueryData } from '@/models/catalogue/SearchQueryModel';
import { SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { SearchScreenProducts } from '@/widgets/SearchScreenProducts';

import { InRoute } from '../../../test/InRoute';
import { SearchScreen } from './SearchScreen';

/**
 * For elements marked as hidden from assistive technology, which the queries may otherwise skip.
 */
const hidden = { includeHiddenElements: true };
/**
 * An empty async act lets pending promises and the updates they cause settle before the next
 * assertion.
 */
const flush = () => act(async () => {});

let search: SearchController;

beforeEach(async () => {
  // The reset has to come before the two puts below, or it would remove the controllers the tests
  // rely on.
  Registry.reset();
  setScreenSize(414, 896);
  EnvConfig.override({ RESTFULBASE_URL: 'http://market.test', RESIZER: 'http://img.test/resizer/?image=' });
  await Preferences.init(new MemoryKeyValueBackend({ token: 'guest' }));
  Constant.token = 'guest';
  // onInit is replaced by a function that does nothing, so registering the home controller does
  // not start its own loading.
  Registry.put(Object.assign(new HomeProductsController(), { onInit: async () => undefined }));
  search = Registry.put(new SearchController());
});

const hit = (id: number, title: string) => new QueryData({ id, title, price: 12.5 });

async function open(params?: object) {
  await render(
    <InRoute>
      <SearchScreen route={{ params }} />
    </InRoute>,
  );
  // Lets the effects that ran on mount finish their asynchronous work, so tests start from a
  // settled screen.
  await flush();
}

describe('the search screen', () => {
  it('shows, by precedence, the loader, the hits, "No Search Data found" or the trending terms', async () => {
    await open();
    expect(screen.getByTestId('search.field').props.placeholder).toBe('Search Kovana ...');
    expect(screen.getByTestId('search.chips')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(Kitchen|Peeler|Dreadlocks)$/ })).toHaveLength(3);

    // Sets the controller's text directly, bypassing the field's change handler. Text without
    // hits, and with no load running, is what selects the "No Search Data found" message.
    await act(async () => search.searchFieldController.setText('zzqx'));
    expect(screen.getByText('No Search Data found')).toBeTruthy();

    // Hits and the loading flag are set together to prove the order: the loader wins although
    // there is something to list.
    await act(async () => {
      search.searchList = [hit(1, 'Oak &amp; Ash Trivet')];
      search.searchLoadingFirst = true;
    });
    expect(screen.getByTestId('search.loading')).toBeTruthy();
    expect(screen.queryByTestId('search.hits')).toBeNull();

    // Dropping the flag alone reveals the hits already present. The label check then covers both
    // conversions, "&amp;amp;" to "&" and 12.5 to "$12.50".
    await act(async () => {
      search.searchLoadingFirst = false;
    });
    expect(screen.getByText('Search Results')).toBeTruthy();
    expect(screen.getByTestId('search.hit.0', hidden).props.accessibilityLabel).toBe('Oak & Ash Trivet, $12.50');
  });

  // Each case changes a single field, which shows that any one of the three is enough to bring the
  // button up.
  it.each([
    ['hits arrive', (s: SearchController) => (s.searchList = [hit(1, 'Mug')])],
    ['a brand facet is offered', (s: SearchController) => (s.tempBrandsList = [new Brand({ key: 'Harbor Pottery', quantity: 3 })])],
    ['a sort is chosen', (s: SearchController) => (s.sortFilterName = 'Most Recent')],
  ])('the filter button shows once %s', async (_case, change) => {
    await open();
    expect(screen.queryByTestId('search.filter')).toBeNull();
    // void discards the value of the assignment, so the act callback resolves to nothing.
    await act(async () => void change(search));
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
  });

  it('opening with a preset query runs it at once; the clear icon empties everything', async () => {
    // The spy must be in place before the screen opens, because the search runs from an effect on
    // mount. Mocking it also keeps the test from making a request.
    const run = jest.spyOn(search, 'getSearchResult').mockResolvedValue('done');
    search.presetQuery('lamp');
    await open({ runSearchOnOpen: true });
    expect(run).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('search.field').props.value).toBe('lamp');
    expect(screen.getByTestId('search.clear.upright')).toBeTruthy();
    // A hit is added first, so that the return of the chips proves that clearing empties the list
    // as well as the field.
    await act(async () => {
      search.searchList = [hit(1, 'Lamp')];
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await flush();
    expect(screen.getByTestId('search.clear.turned')).toBeTruthy();
    expect(screen.getByTestId('search.chips')).toBeTruthy();
    // Clearing is expected to leave searchProductString as it was, unlike the text in the field.
    expect(search.searchProductString).toBe('lamp');
  });
});

describe('the in-shop search', () => {
  async function openShop(collectionName: string | null) {
    await render(
      <InRoute>
        <SearchScreenProducts route={{ params: { title: collectionName, sellerId: 31, collectionId: 3000 } }} />
      </InRoute>,
    );
    await flush();
  }

  it('invites a search in the collection and names it in the hint', async () => {
    await openShop('Mugs');
    expect(screen.getByTestId('shopSearch.field').props.placeholder).toBe('Search Mugs...');
    expect(screen.getByText('Search in Mugs')).toBeTruthy();
  });

  it('shows a title without its markup under "Results"', async () => {
    await openShop('All');
    expect(screen.getByTestId('shopSearch.field').props.placeholder).toBe('Search all products...');
    // Title markup is both escaped and real here, an entity and an italic tag, and neither may
    // show in the row.
    await act(async () => {
      search.sellerSearchShopProductsList = [new SellerShopDatum({ id: 7, title: 'Ash Mug &amp; <i>Saucer</i>', price: 20 })];
    });
    expect(screen.getByText('Results')).toBeTruthy();
    expect(screen.getByText('Ash Mug & Saucer', { ...hidden, exact: false })).toBeTruthy();
  });
});

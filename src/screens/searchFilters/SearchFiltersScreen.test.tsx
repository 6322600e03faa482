/*
 * Renders the filters screen on real controllers and checks what it shows and which controller its
 * taps change. The shared setup clears the registry, fixes the screen size and the category tree,
 * and installs an HTTP client that records request paths in `sent` and answers with an empty list.
 * Controllers a test wants to inspect must be registered before rendering, because the screen
 * looks its controller up as it mounts. The assertions then read the rendered rows, the controller
 * and `sent` side by side.
 */
import { NavigationRouteContext } from '@react-navigation/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Constant } from '@/constants/Constant';
import { CategoryFilterController } from '@/controllers/CategoryFilterController';
import { SearchController } from '@/controllers/SearchController';
import { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { Brand } from '@/models/catalogue/SearchQueryModel';
import type { HttpRequest } from '@/runtime/http';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { provideHttpClient } from '@/services/requestConventions';
import { openFilterSubCategory } from '@/widgets/menuDrawer/subCategoryRoute';

import { SearchFiltersScreen } from './SearchFiltersScreen';

// Jest hoists this call above the imports, so the screen receives the mock too and a tap on a
// parent category is recorded instead of running the real function.
jest.mock('@/widgets/menuDrawer/subCategoryRoute', () => ({ openFilterSubCategory: jest.fn() }));

/**
 * Queries skip elements hidden from accessibility unless told otherwise; ticks, stars and the
 * loader are looked up with this.
 */
const hidden = { includeHiddenElements: true };
/**
 * Only letters may follow `section.`, so `searchFilters.section.brand` matches while its `.header`
 * and `.options` do not. The result keeps the order on screen, which the tests compare as well.
 */
const sectionIds = () =>
  screen
    .queryAllByTestId(/^searchFilters\.section\.[a-zA-Z]+$/, hidden)
    .map((e) => String(e.props.testID).split('.').pop());

const node = (name: string, children: MultiCategoriesModel[] = []) => new MultiCategoriesModel({ name, slug: `/c/${name}`, children });

let sent: string[];
beforeEach(() => {
  Registry.reset();
  // The button bar test multiplies its fractions by this height of 896.
  setScreenSize(414, 896);
  Constant.locale = 'US';
  Constant.token = 'guest';
  // Home has a child and so acts as a parent row; Pets has none and acts as a leaf.
  Constant.drawerCategoryList = [node('Home', [node('Garden')]), node('Pets')];
  EnvConfig.override({ RESTFULBASE_URL: 'http://market.test' });
  sent = [];
  provideHttpClient({
    async send(req: HttpRequest) {
      sent.push(new URL(req.url).pathname);
      return { status: 200, headers: { 'content-type': 'application/json' }, text: '{"data":[]}', ok: true };
    },
  });
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // still be counted.
  (openFilterSubCategory as jest.Mock).mockClear();
});
afterEach(() => provideHttpClient(undefined));

/**
 * Supplies the route key that the screen reads from context, without needing a navigator.
 */
function Screen({ params, routeKey = 'filters' }: { params?: object; routeKey?: string }) {
  return (
    <NavigationRouteContext.Provider value={{ key: routeKey, name: 'SearchFiltersScreen' }}>
      <SearchFiltersScreen route={{ params }} />
    </NavigationRouteContext.Provider>
  );
}

describe('search mode', () => {
  let search: SearchController;
  beforeEach(() => {
    // The screen registers a search controller only if none is present, so it adopts this one and
    // the tests can drive it directly.
    search = Registry.put(new SearchController());
  });

  it('shows every section, "Brand" only with facets, and fills the sort slot', async () => {
    runInAction(() => (search.tempBrandsList = [new Brand({ key: 'Loop & Knot', quantity: 4 })]));
    await render(<Screen />);
    expect(screen.getByTestId('searchFilters.title')).toHaveTextContent('Filters');
    expect(sectionIds()).toEqual(['sortBy', 'categories', 'brand', 'priceRange', 'rating']);
    expect(screen.getByTestId('searchFilters.brand.0.count')).toHaveTextContent('4');
    expect(search.filtersList.sort).toEqual(['Relevancy']);
    // The chosen sort carries the tick; the others none.
    expect(screen.getByTestId('searchFilters.sortBy.0.tick', hidden)).toBeTruthy();
    expect(screen.queryByTestId('searchFilters.sortBy.1.tick', hidden)).toBeNull();
    // "And Up" on every rating but the top one.
    expect(screen.queryByTestId('searchFilters.rating.5.andUp')).toBeNull();
    expect(screen.getByTestId('searchFilters.rating.4.andUp')).toHaveTextContent('And Up');
    // Star ids count from zero: for a rating of 4, star 3 is the fourth and full, star 4 the fifth
    // and empty.
    expect(screen.getByTestId('searchFilters.rating.4.stars.star.3.full', hidden)).toBeTruthy();
    expect(screen.getByTestId('searchFilters.rating.4.stars.star.4.empty', hidden)).toBeTruthy();
    // Emptying the facets after rendering checks that the open page drops the section by itself,
    // without being mounted again.
    await act(async () => runInAction(() => (search.tempBrandsList = [])));
    expect(sectionIds()).toEqual(['sortBy', 'categories', 'priceRange', 'rating']);
  });

  it('the categories: a parent opens its level without a request; a leaf shows as the one chosen', async () => {
    await render(<Screen />);
    expect(screen.getByTestId('searchFilters.category.0.arrow', hidden)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('searchFilters.category.0'));
    expect(openFilterSubCategory).toHaveBeenCalledWith(Constant.drawerCategoryList![0]);
    expect(search.depthOfCategories).toBe(1);
    expect(sent).toEqual([]);
    // The mocked opener leaves the page in place, so row 1 is still Pets. Being a leaf, it is
    // chosen at once and sends the search request.
    await fireEvent.press(screen.getByTestId('searchFilters.category.1'));
    await act(async () => {});
    expect(screen.getByTestId('searchFilters.category.chosen')).toHaveTextContent('Pets');
    expect(screen.queryByTestId('searchFilters.category.0')).toBeNull();
    expect(sent).toEqual(['/api/v2/search/products']);
  });

  it('while the first page loads only the loader shows; "Apply" closes without a request', async () => {
    // Replaces the real pop, so "Apply" can be pressed with no navigator mounted.
    const pop = jest.spyOn(Nav, 'pop').mockReturnValue(true);
    runInAction(() => (search.searchLoadingFirst = true));
    await render(<Screen />);
    expect(screen.getByTestId('searchFilters.loading', hidden)).toBeTruthy();
    expect(sectionIds()).toEqual([]);
    expect(screen.queryByTestId('searchFilters.apply')).toBeNull();
    await act(async () => runInAction(() => (search.searchLoadingFirst = false)));
    await fireEvent.press(screen.getByTestId('searchFilters.apply'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    pop.mockRestore();
  });
});

it('the button bar is 12 % of the screen tall, 8 % while the keyboard is up', async () => {
  Registry.put(new SearchController());
  // Holds the live listeners by event name. Removing a subscription deletes its entry, so an empty
  // map after unmounting proves that both were released.
  const listeners = new Map<string, (e: unknown) => void>();
  const add = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: (e: unknown) => void) => {
    listeners.set(name, listener);
    return { remove: () => listeners.delete(name) };
  }) as unknown as typeof Keyboard.addListener);
  const view = await render(<Screen />);
  const bar = () => StyleSheet.flatten(screen.getByTestId('searchFilters.buttons').props.style);
  // On a height of 896 this is a bar of 107.52 with 35.84 of padding; with the keyboard up it
  // becomes 71.68 with 4.48.
  expect(bar()).toMatchObject({ height: 0.12 * 896, paddingBottom: 0.04 * 896 });
  await act(async () => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
  expect(bar()).toMatchObject({ height: 0.08 * 896, paddingBottom: 0.005 * 896 });
  await act(async () => listeners.get('keyboardDidHide')?.({}));
  expect(bar()).toMatchObject({ height: 0.12 * 896 });
  await act(async () => view.unmount());
  expect(listeners.size).toBe(0);
  add.mockRestore();
});

describe('category mode', () => {
  // A collection offers sorting alone; an ordinary category adds price and rating. Neither shows
  // categories or brands.
  it.each([
    [false, ['sortBy', 'priceRange', 'rating']],
    [true, ['sortBy']],
  ])('isCollection %s: %o, working on the listing that opened it', async (isCollection, sections) => {
    const listing = Registry.putForRoute(CategoryFilterController, 'listing-1', () => new CategoryFilterController());
    // A newer listing's controller must not be the one filtered.
    Registry.putForRoute(CategoryFilterController, 'listing-2', () => new CategoryFilterController());
    await render(<Screen params={{ categoryMode: true, isCollection, slug: 'pots', listingRoute: 'listing-1' }} />);
    expect(sectionIds()).toEqual(sections);
    // Index 4 is ticked before any tap; the tap on index 1 then moves the sort of listing-1 to
    // "Lowest Price" and leaves listing-2 as it was.
    expect(screen.getByTestId('searchFilters.sortBy.4.tick', hidden)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('searchFilters.sortBy.1'));
    expect(listing.sortFilterName).toBe('Lowest Price');
    expect(Registry.findForRoute(CategoryFilterController, 'listing-2')?.sortFilterName).toBe('Top Customers Reviews');
    // Lets the work started by the tap settle before the test ends.
    await act(async () => {});
  });
});

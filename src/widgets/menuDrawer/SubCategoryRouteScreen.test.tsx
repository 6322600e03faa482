/*
 * Drives the filter-mode tree pages through a rendered NavigationFrame on fake timers, from the
 * filters screen down two levels and back. Each test opens the first page with openFromFilters,
 * presses rows by test id, and moves the clock on by the length of a slide before it reads the
 * root route names and the page count on the SearchController. A route is popped when its slide
 * ends, so a check made without that step still finds the old stack.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { SearchController } from '@/controllers/SearchController';
import { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { back } from '@/runtime/back';
import { Bars } from '@/runtime/Bars';
import { Nav, type NavState } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { NavigationFrame } from '@/shell/navigation/NavigationFrame';
import { SLIDE_DURATION_MS } from './SlideRightRoute';
import { openFilterSubCategory, SUB_CATEGORY_ROUTE } from './subCategoryRoute';

const node = (name: string, slug: string, children: MultiCategoriesModel[] = []) =>
  new MultiCategoriesModel({ id: null, name, slug, sortOrder: null, children, parentId: null });

/**
 * Garden has one sub-node and Kitchen & Dining has two, so the sort by child count must swap them
 * when the page opens.
 */
function tree() {
  return node('Home, Garden & Tools', '/c/home', [
    node('Garden', '/c/home/garden', [node('Seed Packets', '/c/home/garden/seeds')]),
    node('Kitchen & Dining', '/c/home/kitchen', [node('Cookware', '/c/home/kitchen/cookware'), node('Peelers', '/c/home/kitchen/peelers')]),
  ]);
}

let search: SearchController;

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  Constant.token = 'guest';
  // onInit is replaced by one that resolves at once, so the controller's own start-up work stays
  // out of these tests.
  Registry.put(Object.assign(new HomeProductsController(), { onInit: async () => undefined }));
  search = Registry.put(new SearchController());
});
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers, and act flushes the React updates
 * they cause. The end of a slide, the pop and the new render settle within one call.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const rootNames = () => (Nav['driver']!.getRootState() as NavState).routes.map((r) => r.name);

/** The filters screen's part: it counts the first page and opens it. */
async function openFromFilters(parent: MultiCategoriesModel) {
  await render(<NavigationFrame />);
  await advance(0);
  await act(async () => void Nav.pushOverShell('SearchFiltersScreen'));
  await advance(0);
  await act(async () => {
    search.depthOfCategories += 1;
    openFilterSubCategory(parent);
  });
  await advance(SLIDE_DURATION_MS);
}

it('two levels down, a leaf and "Apply": one filtered search, the filters screen on top again, no page counted', async () => {
  const home = tree();
  const searches = jest.spyOn(search, 'getSearchResult').mockResolvedValue('done');
  await openFromFilters(home);
  expect(rootNames()).toEqual(['Shell', 'SearchFiltersScreen', SUB_CATEGORY_ROUTE]);
  // The page sorted the node's own list: the tree itself is in the new order.
  expect(home.children!.map((n) => n.name)).toEqual(['Kitchen & Dining', 'Garden']);

  await act(async () => fireEvent.press(screen.getByTestId('subCategory./c/home.row./c/home/kitchen')));
  await advance(SLIDE_DURATION_MS);
  expect(rootNames()).toEqual(['Shell', 'SearchFiltersScreen', SUB_CATEGORY_ROUTE, SUB_CATEGORY_ROUTE]);
  expect(search.depthOfCategories).toBe(2);

  await act(async () => fireEvent.press(screen.getByTestId('subCategory./c/home/kitchen.row./c/home/kitchen/cookware')));
  expect(search.filtersList.categories).toEqual(['Cookware']);
  await act(async () => fireEvent.press(screen.getByTestId('subCategory./c/home/kitchen.apply')));
  // The search starts on the press itself, while both pages are still in the stack.
  expect(searches.mock.calls).toEqual([[true, { filters: true }]]);
  // The top page slides out, then both pages close together.
  await advance(SLIDE_DURATION_MS + 10);
  expect(rootNames()).toEqual(['Shell', 'SearchFiltersScreen']);
  // Each page lowers the count as it unmounts, so the two pages popped together take it from 2 to
  // 0.
  expect(search.depthOfCategories).toBe(0);
  expect(searches).toHaveBeenCalledTimes(1);
});

it('the back row and the system back each slide one page out and count it off', async () => {
  await openFromFilters(tree());
  await act(async () => fireEvent.press(screen.getByTestId('subCategory./c/home.row./c/home/garden')));
  await advance(SLIDE_DURATION_MS);
  expect(search.depthOfCategories).toBe(2);

  // The promise is not awaited: the guard resolves it only when the slide has ended, and the fake
  // clock moves on only further down.
  await act(async () => void back());
  // Still there while it slides out.
  expect(rootNames()).toHaveLength(4);
  await advance(SLIDE_DURATION_MS + 10);
  // Only the Garden page unmounted, so the count drops from 2 to 1.
  expect([rootNames(), search.depthOfCategories]).toEqual([['Shell', 'SearchFiltersScreen', SUB_CATEGORY_ROUTE], 1]);

  // This way out goes through the slide closer with its default count of 1, not through the guard
  // that the system back uses.
  await act(async () => fireEvent.press(screen.getByTestId('subCategory./c/home.back')));
  await advance(SLIDE_DURATION_MS + 10);
  expect([rootNames(), search.depthOfCategories]).toEqual([['Shell', 'SearchFiltersScreen'], 0]);
});

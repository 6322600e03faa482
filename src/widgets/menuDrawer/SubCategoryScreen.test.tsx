/*
 * Renders tree pages against a RecordingNavigator, which keeps the dispatched actions and a route
 * state for the tests to read. The menu tests mount a MenuStackView, where deeper pages stay
 * inside the menu and listings show up as PUSH actions. The filter tests render SubCategoryScreen
 * on its own and read the chosen category and the page count from the SearchController. No slide
 * route surrounds the page there, so closing goes straight to Nav and the pop is recorded as soon
 * as the press is done.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Constant } from '@/constants/Constant';
import { SearchController } from '@/controllers/SearchController';
import { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { DrawerCategoryView } from './DrawerCategoryView';
import { MenuStack } from './MenuStack';
import { MenuStackView } from './MenuStackView';
import { SubCategoryScreen } from './SubCategoryScreen';
import { SUB_CATEGORY_ROUTE, takeFilterPageNode } from './subCategoryRoute';

/**
 * The colour checks compare strings, so the page has to produce exactly this spelling, upper case
 * included.
 */
const BLUE = '#007EB2';
const BASE = '/c/clothing-and-shoes';

/**
 * The child list is empty rather than null: such a node must still count as a leaf, with a listing
 * or a choice behind it and no deeper page.
 */
const leaf = (name: string, slug: string) => new MultiCategoriesModel({ id: null, name, slug, sortOrder: null, children: [], parentId: null });
const parent = (name: string, slug: string, children: MultiCategoriesModel[]) =>
  new MultiCategoriesModel({ id: null, name, slug, sortOrder: null, children, parentId: null });

/** The sample clothing branch, in the order the back end lists it. */
function clothing() {
  return parent('Clothing & Shoes', BASE, [
    leaf('Socks', `${BASE}/socks`),
    parent("Women's Clothing", `${BASE}/womens`, [leaf('Dresses', `${BASE}/womens/dresses`), leaf('Scarves', `${BASE}/womens/scarves`)]),
    leaf('Spring Picks', 'https://kovana.example/collection/spring-products'),
    parent("Men's Clothing", `${BASE}/mens`, [
      leaf('Shirts', `${BASE}/mens/shirts`),
      leaf('Trousers', `${BASE}/mens/trousers`),
      leaf('Jackets', `${BASE}/mens/jackets`),
    ]),
    parent('Shoes', `${BASE}/shoes`, [leaf('Boots', `${BASE}/shoes/boots`), leaf('Sandals', `${BASE}/shoes/sandals`)]),
  ]);
}

let nav: RecordingNavigator;
let search: SearchController;

// The chosen category and the page count live on the controller, so a fresh registry and navigator
// keep one test's state out of the next.
beforeEach(() => {
  Registry.reset();
  nav = new RecordingNavigator(SHELL_ROUTE).attach();
  search = Registry.put(new SearchController());
});
afterEach(() => Nav.detach());

/**
 * The slug goes into a regular expression, so its slashes and dots are escaped. The part after the
 * slug keeps out the back and "All" entries as well as deeper pages: an id under the mens slug
 * does not match the pattern for its parent. The label is read under either prop name.
 */
const rowNames = (slug: string) =>
  screen.getAllByTestId(new RegExp(`^subCategory\\.${slug.replace(/[/.]/g, '\\$&')}\\.row\\.`)).map((r) => (r.props['aria-label'] ?? r.props.accessibilityLabel) as string);
/**
 * The lookup goes by visible text, not by test id. The style is an array on the element, so it is
 * flattened first, and the last colour in it wins.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByText(testID).props.style).color as string;
/**
 * Pops are filtered out, so closing a listing between two presses does not disturb the expected
 * list.
 */
const pushes = () => nav.actions.filter((a) => a.type === 'PUSH').map((a) => a.payload as { name: string; params: Record<string, unknown> });

describe('a tree page', () => {
  it('lists the nodes with most sub-nodes first, equals in tree order, and sorts the tree itself once', async () => {
    const node = clothing();
    const list = node.children!;
    await render(<SubCategoryScreen children={list} name={node.name!} slug={BASE} />);
    // The child counts are 3, 2, 2, 0 and 0. Women's Clothing stays before Shoes, and Socks before
    // Spring Picks, because that is their order in the tree.
    const sorted = ["Men's Clothing", "Women's Clothing", 'Shoes', 'Socks', 'Spring Picks'];
    expect(rowNames(BASE)).toEqual(sorted);
    // toBe compares identity: the node must still hold the very same array, now in a new order,
    // and not a sorted copy.
    expect(node.children).toBe(list);
    expect(list.map((n) => n.name)).toEqual(sorted);
    expect(screen.getByText('All Clothing & Shoes')).toBeTruthy();
  });
});

describe('menu mode', () => {
  async function openMenuPage() {
    const stack = new MenuStack();
    const node = clothing();
    // The first-level rows pressed in these tests come from this list, so it is filled before the
    // menu renders.
    Constant.drawerCategoryList = [leaf('Pet Supplies', '/c/pet-supplies'), node];
    await render(<MenuStackView stack={stack} first={<DrawerCategoryView />} />);
    return { stack, node };
  }

  it('a first-level leaf opens its listing from the menu, a parent opens its page inside the menu', async () => {
    const { stack } = await openMenuPage();
    await act(async () => fireEvent.press(screen.getByTestId('menuDrawer.categories./c/pet-supplies')));
    expect(pushes()).toEqual([
      {
        name: 'CategoryProductsScreen',
        params: { title: 'Pet Supplies', slug: '/c/pet-supplies', isCollection: false, sourceLabel: 'menu drawer' },
      },
    ]);
    await act(async () => fireEvent.press(screen.getByTestId(`menuDrawer.categories.${BASE}`)));
    // The stack counts only pages pushed over the first view, so one opened page reads 1.
    expect(stack.pages.length).toBe(1);
    expect(screen.getByTestId(`subCategory.${BASE}`)).toBeTruthy();
  });

  it('"All …", a leaf and a collection open listings with the page slug as source; the count stays', async () => {
    search.depthOfCategories = 0;
    const { stack } = await openMenuPage();
    await act(async () => fireEvent.press(screen.getByTestId(`menuDrawer.categories.${BASE}`)));
    // Each listing covers the menu; closing it shows the menu where it was.
    const openAndClose = async (testID: string) => {
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
      Nav.pop();
    };
    await openAndClose(`subCategory.${BASE}.all`);
    await openAndClose(`subCategory.${BASE}.row.https://kovana.example/collection/spring-products`);
    await act(async () => fireEvent.press(screen.getByTestId(`subCategory.${BASE}.row.${BASE}/mens`)));
    expect(stack.pages.length).toBe(2);
    await openAndClose(`subCategory.${BASE}/mens.row.${BASE}/mens/shirts`);
    // The source is the slug of the page that holds the row, not of the row itself: Shirts, opened
    // from the Men's page, carries the mens slug. Only the collection link sets isCollection.
    expect(pushes().map((p) => p.params)).toEqual([
      { title: 'Clothing & Shoes', slug: BASE, isCollection: false, sourceLabel: BASE },
      { title: 'Spring Picks', slug: 'https://kovana.example/collection/spring-products', isCollection: true, sourceLabel: BASE },
      { title: 'Shirts', slug: `${BASE}/mens/shirts`, isCollection: false, sourceLabel: `${BASE}/mens` },
    ]);
    // The menu's own pages are not the filters flow's.
    await act(async () => fireEvent.press(screen.getByTestId(`subCategory.${BASE}/mens.back`)));
    // The back row closes one page, so the Men's page goes and the first page is left.
    expect(stack.pages.length).toBe(1);
    expect(search.depthOfCategories).toBe(0);
  });
});

describe('filter mode', () => {
  it('a parent deeper clears the choice and counts a page; a leaf is chosen in blue; "Apply" searches once and pops every page', async () => {
    const node = clothing();
    const searchCalls = jest.spyOn(search, 'getSearchResult').mockResolvedValue('done');
    // The filters screen counted this page when it opened it.
    search.depthOfCategories = 1;
    await render(<SubCategoryScreen children={node.children!} name={node.name!} slug={BASE} isFilterMode />);

    await act(async () => fireEvent.press(screen.getByTestId(`subCategory.${BASE}.all`)));
    // A choice is held in two places, the key of searchCategory and the categories filter, and
    // both must name the same entry.
    expect([search.searchCategory.key, search.filtersList.categories]).toEqual(['Clothing & Shoes', ['Clothing & Shoes']]);
    expect(colorOf('All Clothing & Shoes')).toBe(BLUE);
    expect(screen.getByTestId(`subCategory.${BASE}.apply`)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId(`subCategory.${BASE}.row.${BASE}/mens`)));
    // Going deeper empties both places and raises the count from 1 to 2.
    expect([search.searchCategory.key, search.filtersList.categories, search.depthOfCategories]).toEqual([null, [], 2]);
    // The Apply bar depends on a choice, so it leaves this page even though the page itself stays
    // mounted.
    expect(screen.queryByTestId(`subCategory.${BASE}.apply`)).toBeNull();
    expect(colorOf('All Clothing & Shoes')).toBe('#000000');
    const [opened] = pushes();
    expect(opened.name).toBe(SUB_CATEGORY_ROUTE);
    const top = nav.state.routes[nav.state.index];
    // The node is not in the route params. It is fetched with the key of the new route and the
    // token from its params, the same way the route screen does it.
    const mens = takeFilterPageNode(top.key, opened.params.nodeToken);
    expect(mens?.name).toBe("Men's Clothing");

    await screen.unmount();
    // Leaving the first page would lower the count: here it stays open under the next.
    search.depthOfCategories = 2;
    await render(<SubCategoryScreen children={mens!.children!} name={mens!.name!} slug={mens!.slug!} isFilterMode />);
    await act(async () => fireEvent.press(screen.getByTestId(`subCategory.${BASE}/mens.row.${BASE}/mens/trousers`)));
    expect([search.searchCategory.key, search.filtersList.categories]).toEqual(['Trousers', ['Trousers']]);
    expect(colorOf('Trousers')).toBe(BLUE);
    expect(colorOf('Shirts')).toBe('#000000');

    // The earlier PUSH is dropped, so the check after the press sees only what "Apply" dispatches.
    nav.actions = [];
    await act(async () => fireEvent.press(screen.getByTestId(`subCategory.${BASE}/mens.apply`)));
    expect(searchCalls.mock.calls).toEqual([[true, { filters: true }]]);
    // The page count is 2, but the recorder's stack holds just one route over the shell, because
    // the first page was rendered directly and not pushed. The expected POP therefore takes one.
    expect(nav.actions).toEqual([{ type: 'POP', payload: { count: 1 }, target: 'root' }]);
  });

  it('a closing filter page lowers the count', async () => {
    const node = clothing();
    // Starting at 2 lets the unmount show up as a step down to 1.
    search.depthOfCategories = 2;
    await render(<SubCategoryScreen children={node.children!} name={node.name!} slug={BASE} isFilterMode />);
    await screen.unmount();
    expect(search.depthOfCategories).toBe(1);
  });
});

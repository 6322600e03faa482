/*
 * Renders the whole menu, with only the flag image mocked, and checks it by what is on screen and
 * by what reaches the shared Overlays, Bars and Nav state. Each test starts with an open drawer, a
 * signed-in session and a two-entry tree. A test that needs something else changes it before
 * calling `openMenu`, because the menu reads its sizes, token and tree as it draws. Network
 * answers are replaced at the HTTP client, so the code that loads the tree runs for real.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { BottomNavController } from '@/controllers/BottomNavController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { forcePlatformName } from '@/platform/platformName';
import { back } from '@/runtime/back';
import { Bars } from '@/runtime/Bars';
import { Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { HttpNoConnectionError, type HttpRequest, type HttpResponse } from '@/runtime/http';
import { Registry } from '@/runtime/Registry';
import { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { setScreenSize } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { provideHttpClient } from '@/services/requestConventions';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { NewMenuDrawer } from './NewMenuDrawer';

// Device flags load their SVG over the asset system, which Jest does not have.
jest.mock('./FlagImage', () => ({ FlagImage: () => null }));

/**
 * The slug is built from the name, so `node('Garden')` gets `/c/garden` and its row is found as
 * `menuDrawer.categories./c/garden`.
 */
const node = (name: string, children: MultiCategoriesModel[] = []) =>
  new MultiCategoriesModel({ id: null, name, slug: `/c/${name.toLowerCase()}`, sortOrder: null, children, parentId: null });

let key: ScaffoldKey;
let auth: AuthController;
let home: HomeProductsController;
let nav: RecordingNavigator;

// The registry, overlays, bars, screen size, platform name and `Constant` are shared by the whole
// module, so a value left by one test would leak into the next.
beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  setScreenSize(414, 896);
  forcePlatformName(undefined);
  nav = new RecordingNavigator(SHELL_ROUTE).attach();
  key = new ScaffoldKey();
  key.openDrawer();
  auth = Registry.put(new AuthController());
  // The empty `onInit` on this instance keeps the controller's own start-up work out of the tests;
  // the location is set by hand where it matters.
  home = Registry.put(Object.assign(new HomeProductsController(), { onInit: async () => undefined }));
  Constant.token = 'kv_sample_shopper_token_7f3a9c';
  // Garden has a child, so pressing it pushes a tree page inside the menu; Pets has none and would
  // open a listing instead.
  Constant.drawerCategoryList = [node('Garden', [node('Seeds')]), node('Pets')];
});
afterEach(() => {
  Nav.detach();
  forcePlatformName(undefined);
  setScreenSize(414, 896);
});

/**
 * The insets are given straight through the context, so a test picks the status bar's height
 * without a native safe area.
 */
async function openMenu(topInset = 0) {
  await render(
    <SafeAreaInsetsContext.Provider value={{ top: topInset, bottom: 0, left: 0, right: 0 }}>
      <NewMenuDrawer scaffoldKey={key} testID="home.drawer" />
    </SafeAreaInsetsContext.Provider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the panel and its header', () => {
  // The first two rows sit on either side of Android's step: at 896 high an inset of 23 gives
  // 0.112 * 896 = 100.352, while 22 gives 0.072 * 896 = 64.512. The 800 by 1280 rows check the
  // wide layout, whose panel is 0.8 * 800 = 640.
  it.each([
    // screen, platform, status bar, header height, panel width
    [[414, 896], 'android', 23, 0.112 * 896, 0.7 * 414],
    [[414, 896], 'android', 22, 0.072 * 896, 0.7 * 414],
    [[414, 896], 'ios', 22, 0.078 * 896, 0.7 * 414],
    [[414, 896], 'ios', 47, 0.112 * 896, 0.7 * 414],
    [[800, 1280], 'android', 24, 0.07 * 1280, 0.8 * 800],
    [[800, 1280], 'ios', 24, 0.078 * 1280, 0.8 * 800],
  ] as const)('%j on %s with a status bar of %i', async ([width, height], platform, inset, headerHeight, panelWidth) => {
    // Size and platform must be set before the render, since the header and panel work out their
    // measures while drawing.
    setScreenSize(width, height);
    forcePlatformName(platform);
    await openMenu(inset);
    expect(styleOf('menuDrawer.header').height).toBeCloseTo(headerHeight, 5);
    expect(styleOf('home.drawer').width).toBeCloseTo(panelWidth, 5);
  });
});

describe('signing in or out', () => {
  it.each([
    ['guest', 'Sign In', 'Please wait ...'],
    ['kv_sample_shopper_token_7f3a9c', 'Log Out', 'Logging out'],
  ])('a session %s sees %j and the dialog %j while the sign-out runs', async (token, label, wait) => {
    Constant.token = token;
    let finish: () => void = () => {};
    // The promise stays open until the test calls `finish`, which holds the sign-out halfway so
    // that the loading dialog can be seen. The executor runs as soon as `logOut` is called, so by
    // then `finish` is the real resolver and no longer the empty function.
    const logOut = jest.spyOn(auth, 'logOut').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openMenu();
    expect(screen.getByText(label)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('menuDrawer.signInOut')));
    expect(Overlays.top).toMatchObject({ kind: 'loading', text: wait });
    expect(logOut).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  it('a sign-out that throws closes the dialog and says so in a plain sentence; the session stays', async () => {
    jest.spyOn(auth, 'logOut').mockRejectedValue(new Error('Network request failed'));
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menuDrawer.signInOut')));
    expect(Overlays.top).toBeUndefined();
    // The bar must show the general sentence and not the raw text of the error thrown above.
    expect(Bars.current).toMatchObject({ kind: 'error', message: 'Something went wrong' });
    expect(Constant.token).toBe('kv_sample_shopper_token_7f3a9c');
  });
});

describe('deliver to', () => {
  it('shows the chosen country with its flag, follows a change at once, and shows no flag without a code', async () => {
    await act(async () => home.setLocation('Canada'));
    await openMenu();
    expect(screen.getByTestId('menuDrawer.deliverTo.location').props.children).toBe('Canada');
    expect(screen.getByTestId('menuDrawer.deliverTo.flag.ca')).toBeTruthy();
    // Nothing is rendered again by hand here: the row has to follow the controller's change by
    // itself.
    await act(async () => home.setLocation('United Kingdom'));
    expect(screen.getByTestId('menuDrawer.deliverTo.flag.gb')).toBeTruthy();
    // A name with no known country code still shows as text, but the flag's box is left out
    // altogether.
    await act(async () => home.setLocation('Atlantis'));
    expect(screen.getByTestId('menuDrawer.deliverTo.location').props.children).toBe('Atlantis');
    expect(screen.queryByTestId(/^menuDrawer\.deliverTo\.flag/)).toBeNull();
  });

  it('opens the country choice over the app with the current country', async () => {
    await act(async () => home.setLocation('Canada'));
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menuDrawer.deliverTo')));
    expect(nav.names).toEqual([SHELL_ROUTE, 'UserLocationPopup']);
    // Index 0 is the shell route, so the popup is at 1. `hasSession` is true because the token set
    // in `beforeEach` is not `guest`.
    expect(nav.state.routes[1].params).toMatchObject({ hasSession: true, location: 'Canada' });
  });
});

it('one back pops a tree page, the next closes the menu', async () => {
  await openMenu();
  await act(async () => fireEvent.press(screen.getByTestId('menuDrawer.categories./c/garden')));
  expect(screen.getByTestId('subCategory./c/garden')).toBeTruthy();
  // The first back finds one page on the menu's stack and pops it, so the drawer stays open. The
  // second finds the stack empty and closes the drawer. The route list checked at the end shows
  // that neither reached the app's navigator.
  await act(async () => void back());
  expect(key.isDrawerOpen).toBe(true);
  await act(async () => void back());
  expect(key.isDrawerOpen).toBe(false);
  expect(nav.names).toEqual([SHELL_ROUTE]);
});

it('an empty tree shows no category rows', async () => {
  Constant.drawerCategoryList = [];
  await openMenu();
  expect(screen.queryAllByTestId(/^menuDrawer\.categories\./)).toEqual([]);
  // The fixed entries do not depend on the tree, so they must still be drawn without it.
  expect(screen.getByText('Contact Us')).toBeTruthy();
});

describe('a category tree that could not be loaded', () => {
  beforeEach(() => EnvConfig.override({ RESTFULBASE_URL: 'http://store.test' }));
  // Drops the in-memory client, so that later tests do not send through it.
  afterEach(() => provideHttpClient(undefined));

  /** The tree's request in memory: each fault in turn, then the tree. */
  function installTree(faults: Array<'serverError' | 'offline'>): string[] {
    // The returned array is the one the client keeps appending to, so a test can check it again
    // after a retry.
    const asked: string[] = [];
    provideHttpClient({
      async send(req: HttpRequest): Promise<HttpResponse> {
        asked.push(new URL(req.url).pathname);
        // Each request uses up one fault, and an empty list gives undefined, which falls through
        // to the tree. With `['offline']` the first request throws and the second succeeds.
        const fault = faults.shift();
        if (fault === 'offline') throw new HttpNoConnectionError();
        if (fault === 'serverError') return { status: 500, headers: {}, text: '<h1>500</h1>', ok: false };
        const tree = [{ id: 1, name: 'Garden', slug: '/c/garden', sort_order: 1, parent_id: null, children: [] }];
        return { status: 200, headers: {}, text: JSON.stringify(tree), ok: true };
      },
    });
    return asked;
  }

  it.each([
    ['a server error', 'serverError', 'Loading error, click to try again!'] as const,
    ['no connection', 'offline', 'NO INTERNET CONNECTION'] as const,
  ])(
    'after %s, the menu asks again as it opens, says the failure with "Try Again", and shows the tree once it comes',
    async (_label, fault, said) => {
      Registry.put(Object.assign(new BottomNavController(), { onInit: () => undefined }));
      // An empty tree is what makes the menu ask as it opens; with the default tree it would send
      // nothing.
      Constant.drawerCategoryList = [];
      const asked = installTree([fault]);
      await openMenu();
      expect(await screen.findByText(said)).toBeTruthy();
      expect(asked).toEqual(['/api/v1/categories']);
      await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByTestId('menuDrawer.categories./c/garden')).toBeTruthy();
      expect(screen.queryByText(said)).toBeNull();
      // One more entry, not several: a press on "Try Again" sends a single request.
      expect(asked).toEqual(['/api/v1/categories', '/api/v1/categories']);
    },
  );

  it('asks nothing as it opens with a tree', async () => {
    Registry.put(Object.assign(new BottomNavController(), { onInit: () => undefined }));
    const asked = installTree([]);
    await openMenu();
    expect(screen.getByTestId('menuDrawer.categories./c/garden')).toBeTruthy();
    // The client would have answered with a tree, so only the empty log proves that the rows came
    // from `Constant.drawerCategoryList`.
    expect(asked).toEqual([]);
  });
});

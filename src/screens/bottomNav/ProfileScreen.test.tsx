/*
 * Checks the Profile tab for guests, customers and members: what it shows, and what each tile
 * opens and loads. showTab fills the stored preferences and renders the screen, a recording
 * navigator collects the routes, and a mock HTTP client proves where no request is made.
 * Controllers are taken from the Registry, which is reset before each test, so a test can register
 * its own first or spy on the prototype when the screen is to create one. Tiles are often pressed
 * twice to show that a double tap opens and loads once.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { CartScreenController } from '@/controllers/CartScreenController';
import { ProfileController } from '@/controllers/ProfileController';
import { Bars } from '@/runtime/Bars';
import { Clock } from '@/runtime/clock';
import { Nav } from '@/runtime/Nav';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { provideHttpClient } from '@/services/requestConventions';
import { PROFILE_VECTOR_SVG } from '@/widgets/pictures/profileVectorSvg';
import { RecordingNavigator } from '../../../test/recordingNavigator';

import { ProfileScreen } from './ProfileScreen';

const EIGHT = ['Address Book', 'My Orders', 'Shops Followed', 'Payment Methods', 'Wallet', 'Messages', 'Report a Bug', 'Settings'];
/**
 * The same list with the perks tile in fourth place, which a membership adds.
 */
const NINE = ['Address Book', 'My Orders', 'Shops Followed', 'Kovana Perks', 'Payment Methods', 'Wallet', 'Messages', 'Report a Bug', 'Settings'];

const sent = jest.fn();
let nav: RecordingNavigator;

/**
 * Preferences must be filled before rendering, since the tab reads its stored values as it starts.
 * The keys given here are the whole store for that test.
 */
async function showTab(pairs: Record<string, string>) {
  await Preferences.init(new MemoryKeyValueBackend(pairs));
  await render(<ProfileScreen />);
  // The stored token is read once, then the tab is built again.
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so the stored values have
    // been read by the time act ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Accepts the label under either prop name, and returns the titles in tree order, so comparing
 * with EIGHT or NINE also checks the order. No tiles gives an empty array instead of an error.
 */
const tileTitles = () =>
  screen.queryAllByTestId(/^profile\.tile\./).map((n) => (n.props.accessibilityLabel ?? n.props['aria-label']) as string);

beforeEach(() => {
  Registry.reset();
  Constant.token = undefined;
  Constant.subscriptionId = '';
  // Clears both recorded calls and any behaviour, so a check that nothing was sent covers the
  // current test alone.
  sent.mockReset();
  provideHttpClient({ send: sent });
  nav = new RecordingNavigator('Shell').attach();
});
afterEach(() => {
  provideHttpClient(undefined);
  Nav.detach();
  // Two wallet tests pin the clock, and it has to run normally again for whatever comes next.
  Clock.restore();
  jest.restoreAllMocks();
  Constant.subscriptionId = '';
});

/**
 * The names are in small letters on purpose, so the capitals on screen must come from the tab. The
 * letter after the apostrophe stays small, because only the start of each word is raised.
 */
const SIGNED_IN = { token: 'tok-1', method: 'Email&Password', firstName: 'tomás', lastName: "o'neil", email: 't@example.com' };

it('a guest sees the picture, the hint and "Sign in", which ends the guest session', async () => {
  const logOut = jest.spyOn(AuthController.prototype, 'logOut').mockResolvedValue();
  await showTab({ token: 'guest', method: 'Guest', email: 'guest' });
  expect(screen.getByLabelText('Profile')).toBeTruthy();
  expect(screen.getByText('Sign in to personalize your profile, track purchases, maintain wallet activities and payment methods.')).toBeTruthy();
  expect(tileTitles()).toEqual([]);
  expect(screen.queryByTestId('profile.avatar')).toBeNull();
  // The spy on the prototype catches the call whichever AuthController instance the handler uses.
  await fireEvent.press(screen.getByTestId('profile.guest.signIn'));
  expect(logOut).toHaveBeenCalledTimes(1);
  expect(Registry.isRegistered(ProfileController)).toBe(true);
  expect(sent).not.toHaveBeenCalled();
});

it('a customer sees the initial, the name capitalised per word and eight tiles; a membership adds "VIP" and the fourth tile at once', async () => {
  await showTab(SIGNED_IN);
  expect(screen.getByTestId('profile.avatar.initial')).toHaveTextContent('T');
  expect(screen.getByTestId('profile.name')).toHaveTextContent("Tomás O'neil");
  expect(screen.queryByTestId('profile.vip')).toBeNull();
  expect(tileTitles()).toEqual(EIGHT);

  await act(async () => {
    // Changed after rendering, with no new render call, to show that the tab reacts to the
    // subscription id by itself.
    Constant.subscriptionId = '12';
  });
  expect(screen.getByTestId('profile.vip')).toHaveTextContent('VIP');
  expect(tileTitles()).toEqual(NINE);
  // Nothing of its own goes out: the tab only reads what sign-in stored.
  expect(sent).not.toHaveBeenCalled();
});

it('the name follows the controller (a change on settings shows here)', async () => {
  await showTab(SIGNED_IN);
  await act(async () =>
    runInAction(() => {
      // Written inside a MobX action, as changes to observable state should be, and within act so
      // the redraw is finished before the checks.
      Registry.find(ProfileController).displayName = 'jo smith';
    }),
  );
  expect(screen.getByTestId('profile.name')).toHaveTextContent('Jo Smith');
  expect(screen.getByTestId('profile.avatar.initial')).toHaveTextContent('J');
});

it.each([
  ['shopsFollowed', 'ShopsFollowed'],
  ['kovanaPerks', 'KovanaPerks'],
  ['messages', 'AllMessage'],
  ['reportBug', 'ReportBugScreen'],
  ['settings', 'SettingScreen'],
])('"%s" opens %s over the shell, once for a double tap', async (tile, route) => {
  // The perks tile exists only with a subscription, so it is set for all rows before the tab is
  // shown.
  Constant.subscriptionId = '12';
  await showTab(SIGNED_IN);
  await fireEvent.press(screen.getByTestId(`profile.tile.${tile}`));
  await fireEvent.press(screen.getByTestId(`profile.tile.${tile}`));
  // The names are the whole stack, so a second push from the second tap would appear as a third
  // entry.
  expect(nav.names).toEqual(['Shell', route]);
  expect(sent).not.toHaveBeenCalled();
});

it('"My Orders" opens the history over the shell and starts its first page once; a failed page shows the bar', async () => {
  // The load rejects to reach the failure path; the navigation is expected all the same, so
  // opening the history does not depend on the page arriving.
  const profileLoad = jest.spyOn(ProfileController.prototype, 'getOrdersList').mockRejectedValue(new Error('offline'));
  await showTab(SIGNED_IN);
  await fireEvent.press(screen.getByTestId('profile.tile.myOrders'));
  await fireEvent.press(screen.getByTestId('profile.tile.myOrders'));
  expect(nav.names).toEqual(['Shell', 'OrderHistoryScreen']);
  expect(profileLoad.mock.calls).toEqual([[true]]);
  // The rejection is handled in later promise callbacks, so the bar is looked for only after they
  // have run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(Bars.current?.message).toBe('Something went wrong,Try again');
  expect(Bars.current?.bottom).toBe(true);
});

it('"Address Book" opens the address book over the shell and loads page 1 once, also for a double tap', async () => {
  // Registered before the tab shows, so the tile handler finds this instance and the spy can sit
  // on the object itself.
  const profile = Registry.put(new ProfileController());
  const load = jest.spyOn(profile, 'getAllAddresses').mockResolvedValue();
  await showTab(SIGNED_IN);
  await fireEvent.press(screen.getByTestId('profile.tile.addressBook'));
  await fireEvent.press(screen.getByTestId('profile.tile.addressBook'));
  expect(nav.names).toEqual(['Shell', 'ShippingAddress']);
  // Comparing the full call list checks both the argument and that the second tap added no call.
  expect(load.mock.calls).toEqual([[true]]);
});

it('"Payment Methods" starts the one card load and opens the cards in account mode; a double tap loads once', async () => {
  const cart = Registry.put(new CartScreenController());
  const load = jest.spyOn(cart, 'getAllCreditCards').mockResolvedValue();
  await showTab(SIGNED_IN);
  await fireEvent.press(screen.getByTestId('profile.tile.paymentMethods'));
  await fireEvent.press(screen.getByTestId('profile.tile.paymentMethods'));
  expect(nav.names).toEqual(['Shell', 'CardsScreen']);
  // Index 1 is the route above the shell; its isProfile parameter is what opens the cards in
  // account mode.
  expect(nav.state.routes[1].params).toEqual({ isProfile: true });
  expect(load).toHaveBeenCalledTimes(1);
});

it('"Payment Methods" tapped before the Cart tab brought the cart controller registers one and loads its cards', async () => {
  // No cart controller exists yet, so the spies go on the prototype, where an instance created by
  // the tap will pick them up.
  const load = jest.spyOn(CartScreenController.prototype, 'getAllCreditCards').mockResolvedValue();
  jest.spyOn(CartScreenController.prototype, 'onInit').mockResolvedValue();
  await showTab(SIGNED_IN);
  await fireEvent.press(screen.getByTestId('profile.tile.paymentMethods'));
  expect(nav.names).toEqual(['Shell', 'CardsScreen']);
  // contexts holds the this value of each call, so a single match proves one load, made on the
  // controller that was registered.
  expect(load.mock.contexts).toEqual([Registry.find(CartScreenController)]);
});

it('"Wallet" opens the wallet over the shell with the one wallet load, for the range just set; a double tap loads once', async () => {
  // Months count from zero in Date, so 6 is July and the pinned time is the morning of 4 July
  // 2026.
  Clock.set(() => new Date(2026, 6, 4, 9, 0).getTime());
  const ranges: string[][] = [];
  const load = jest.spyOn(ProfileController.prototype, 'getMyWalletDetails').mockImplementation(async function (this: ProfileController) {
    // The dates are copied at the moment of the load. Were the range set after the load started,
    // the old dates would be recorded here and the comparison would fail.
    ranges.push([this.startDate, this.endDate]);
  });
  await showTab(SIGNED_IN);
  await fireEvent.press(screen.getByTestId('profile.tile.wallet'));
  await fireEvent.press(screen.getByTestId('profile.tile.wallet'));
  expect(nav.names).toEqual(['Shell', 'WalletScreen']);
  expect(load).toHaveBeenCalledTimes(1);
  // Seven days back from 4 July crosses the month end and gives 27 June; the dates are written
  // month first without leading zeros.
  expect(ranges).toEqual([['6/27/2026', '7/4/2026']]);
});

it('"Wallet" always sets the range to the last seven days', async () => {
  Clock.set(() => new Date(2026, 11, 31, 10, 30).getTime());
  await showTab(SIGNED_IN);
  const profile = Registry.find(ProfileController);
  // An old range is left on the controller to show that the tap overwrites it. With the clock on
  // 31 December, the start becomes 24 December.
  profile.startDate = '1/1/2026';
  profile.endDate = '2/1/2026';
  await fireEvent.press(screen.getByTestId('profile.tile.wallet'));
  expect([profile.startDate, profile.endDate]).toEqual(['12/24/2026', '12/31/2026']);
});

it('the guest picture drawn is the one kept in assets/images/profileVector.svg', () => {
  // Three levels up from this folder is the project root, where the assets folder lies.
  const file = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'assets', 'images', 'profileVector.svg'), 'utf8');
  // The whole text is compared, so editing either copy alone, even in white space, fails here;
  // both must change together.
  expect(PROFILE_VECTOR_SVG).toBe(file);
});

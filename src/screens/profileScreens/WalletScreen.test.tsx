/*
 * Renders the wallet screen against a real ProfileController and checks what the shopper reads and
 * what the controller holds afterwards. Each test seeds the controller with withWallet first, then
 * draws the screen with show, because the screen has to find the prepared instance in the Registry
 * when it mounts. HTTP goes to one mock, navigation to a recording navigator, and the clock stands
 * at 4 July 2026, 15:00, so the default range and the disabled days come out the same on each run.
 * The overlay stack, registry and clock are shared between tests, which is why the hooks around
 * them reset and restore these.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ProfileController } from '@/controllers/ProfileController';
import { GetCustomerWallet, WalletHistory } from '@/models/orders/GetCustomerWallet';
import { Clock } from '@/runtime/clock';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { provideHttpClient } from '@/services/requestConventions';
import { OverlayHost } from '@/widgets/OverlayHost';
import { RecordingNavigator } from '../../../test/recordingNavigator';

import { WalletScreen } from './WalletScreen';

const sent = jest.fn();
let nav: RecordingNavigator;

/**
 * The day follows from the id, because months count from 0 and the day is 1 + id: id 3 gives 4
 * July 2026 at 10:00, which the first test reads back as "4 Jul, 2026". Before and after are
 * passed in as given; nothing here checks that they differ by the amount.
 */
const entry = (id: number, amount: number, before: number, after: number, description = `Movement ${id}`) =>
  new WalletHistory({
    id,
    walletId: 7,
    amount,
    description,
    balanceBefore: before,
    balanceAfter: after,
    createdAt: new Date(2026, 6, 1 + id, 10, 0),
  });

/**
 * Puts a controller in the Registry and fills it as a finished load would. It must run before
 * show. The patch is assigned last, so a test can override the seeded fields, as the loading test
 * does with loadingOrder.
 */
function withWallet(balance: number | null, history: WalletHistory[] | null, patch: Partial<ProfileController> = {}) {
  const profile = Registry.put(new ProfileController());
  // The fields are observable, so they change inside one action and observers see a single update.
  runInAction(() => {
    profile.myWalletDetails = new GetCustomerWallet({ balance, history });
    profile.myWalletBalance = balance;
    // These strings are the range the shown history belongs to. They are separate from
    // walletStartDate and walletEndDate, the days picked in the dialog.
    profile.startDate = '6/27/2026';
    profile.endDate = '7/4/2026';
    Object.assign(profile, patch);
  });
  return profile;
}

/**
 * OverlayHost is drawn beside the screen so that the gift-card sheet and the range dialog land in
 * the same tree and can be found by test id.
 */
async function show() {
  await render(
    <>
      <WalletScreen />
      <OverlayHost />
    </>,
  );
}

/**
 * Names the open overlays: a loading entry by its text, others by their kind. An empty array means
 * the sheet or dialog has really closed.
 */
const layers = () => Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind));
const text = (id: string) => screen.getByTestId(id);

beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  sent.mockReset();
  provideHttpClient({ send: sent });
  // Month 6 is July. The controller's last seven days are computed from this moment, so the clock
  // has to be set before a test constructs one.
  Clock.set(() => new Date(2026, 6, 4, 15, 0).getTime());
  nav = new RecordingNavigator('Shell').attach();
  // Puts the wallet above the shell, so that a pop leaves exactly ['Shell'] in the navigator's
  // names.
  Nav.pushOverShell('WalletScreen');
});
afterEach(() => {
  provideHttpClient(undefined);
  Nav.detach();
  Overlays.clear();
  Clock.restore();
  jest.restoreAllMocks();
});

it('shows the balance box, the title row and one row per movement with dividers between rows; it loads nothing itself', async () => {
  // The third movement tests rounding: 1.005 is stored as a double slightly below 1.005, so plain
  // toFixed(2) would give 1.00, while $1.01 is expected. Its balances are negative to fix the
  // sign's place: "$-5.00" for a balance, but "-$12.50" for an amount.
  withWallet(25, [entry(3, -12.5, 37.5, 25, 'Used on order KV-10234'), entry(2, 20, 17.5, 37.5), entry(1, 1.005, -5, -3.995)]);
  await show();
  expect(text('wallet.title')).toHaveTextContent('Wallet');
  expect(text('wallet.balance')).toHaveTextContent('Balance: $25.00');
  expect(screen.getByRole('button', { name: 'Redeem a Gift Card' })).toBeTruthy();
  expect(text('wallet.activityTitle')).toHaveTextContent('Wallet Activity');
  expect(text('wallet.row.3.description')).toHaveTextContent('Used on order KV-10234');
  expect(text('wallet.row.3.amount')).toHaveTextContent('-$12.50');
  expect(text('wallet.row.2.amount')).toHaveTextContent('$20.00');
  expect(text('wallet.row.1.amount')).toHaveTextContent('$1.01');
  expect(text('wallet.row.1.before')).toHaveTextContent('Before: $-5.00');
  expect(text('wallet.row.1.after')).toHaveTextContent('After: $-4.00');
  expect(text('wallet.row.3.dated')).toHaveTextContent('Dated: 4 Jul, 2026');
  // Three rows give two dividers, after the first and second; the last row, id 1, has none. The
  // anchored pattern keeps other row ids out of the match.
  expect(screen.queryAllByTestId(/^wallet\.row\.\d+\.divider$/).map((n) => n.props.testID)).toEqual(['wallet.row.3.divider', 'wallet.row.2.divider']);
  expect(sent).not.toHaveBeenCalled();
});

it('one movement has no divider; no balance reads "$0.00"', async () => {
  // A null balance is different from zero in the model but must read the same on screen.
  withWallet(null, [entry(1, 5, 0, 5)]);
  await show();
  expect(text('wallet.balance')).toHaveTextContent('Balance: $0.00');
  expect(screen.getByTestId('wallet.row.1')).toBeTruthy();
  expect(screen.queryAllByTestId(/divider$/)).toEqual([]);
});

it('while loading shows the loading animation; with no movements the empty text and the range sent', async () => {
  const profile = withWallet(25, [], { loadingOrder: true });
  await show();
  expect(screen.getByTestId('wallet.loading')).toBeTruthy();
  expect(screen.queryByTestId('wallet.empty')).toBeNull();
  // The flag flips inside act so that the observer's new render is finished before the next
  // expectations run.
  await act(async () => {
    runInAction(() => {
      profile.loadingOrder = false;
    });
  });
  expect(text('wallet.empty.title')).toHaveTextContent('No Wallet Activity found');
  expect(text('wallet.empty.range')).toHaveTextContent('from 6/27/2026 to 7/4/2026');
});

it('back pops the screen and forgets the balance; closing resets the dialog range to the last seven days', async () => {
  const profile = withWallet(25, []);
  // Moves the picker range far from its default, so the final check can tell a reset from dates
  // that never changed.
  runInAction(() => {
    profile.walletStartDate = new Date(2026, 0, 1);
    profile.walletEndDate = new Date(2026, 0, 2);
  });
  await show();
  await fireEvent.press(text('wallet.back'));
  expect(nav.names).toEqual(['Shell']);
  expect(profile.myWalletBalance).toBe(0);
  // The range is reset by the effect cleanup, which runs on unmount and not on the back press
  // itself.
  await act(async () => {
    screen.unmount();
  });
  // Seven days before 4 July 15:00 is 27 June 15:00; the time of day is kept.
  expect([profile.walletStartDate, profile.walletEndDate]).toEqual([new Date(2026, 5, 27, 15, 0), new Date(2026, 6, 4, 15, 0)]);
});

describe('the gift-card sheet', () => {
  it('checks only on "Submit": empty or only spaces gives "Please fill this field" and sends nothing', async () => {
    const profile = withWallet(25, []);
    // The redeem call is replaced on this very instance, so the test covers only the sheet's check
    // and no request can start.
    const redeem = jest.spyOn(profile, 'redeemGiftCardByCode').mockResolvedValue();
    await show();
    await fireEvent.press(text('wallet.redeem'));
    expect(text('wallet.giftCardSheet')).toHaveTextContent(/Redeem a Gift Card/);
    expect(screen.queryByTestId('wallet.giftCardSheet.code.error')).toBeNull();
    await fireEvent.press(text('wallet.giftCardSheet.submit'));
    expect(text('wallet.giftCardSheet.code.error')).toHaveTextContent('Please fill this field');
    expect(redeem).not.toHaveBeenCalled();
    // Three spaces are not empty as a string, so this step fails if the check stops trimming.
    await fireEvent.changeText(text('wallet.giftCardSheet.code'), '   ');
    await fireEvent.press(text('wallet.giftCardSheet.submit'));
    expect(text('wallet.giftCardSheet.code.error')).toHaveTextContent('Please fill this field');
    expect(redeem).not.toHaveBeenCalled();
    // A code with spaces around it passes the check and clears the earlier error. Only the number
    // of calls is asserted, not the text handed on.
    await fireEvent.changeText(text('wallet.giftCardSheet.code'), ' GIFT-25 ');
    await fireEvent.press(text('wallet.giftCardSheet.submit'));
    expect(screen.queryByTestId('wallet.giftCardSheet.code.error')).toBeNull();
    expect(redeem).toHaveBeenCalledTimes(1);
    expect(sent).not.toHaveBeenCalled();
  });

  it('keeps the typed code when closed with its arrow', async () => {
    withWallet(25, []);
    await show();
    await fireEvent.press(text('wallet.redeem'));
    await fireEvent.changeText(text('wallet.giftCardSheet.code'), 'GIFT-25');
    await fireEvent.press(text('wallet.giftCardSheet.close'));
    expect(layers()).toEqual([]);
    await fireEvent.press(text('wallet.redeem'));
    // The sheet was removed from the overlay stack in between, so the text must live outside the
    // sheet itself.
    expect(text('wallet.giftCardSheet.code').props.value).toBe('GIFT-25');
  });
});

describe('the range dialog', () => {
  it('opens on the stored range; a day picked alone and "OK" loads that day as both ends and closes', async () => {
    const profile = withWallet(25, []);
    const load = jest.spyOn(profile, 'getMyWalletDetails').mockResolvedValue();
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Select a range' }));
    expect(text('wallet.rangeDialog.title')).toHaveTextContent('Select a range');
    expect(text('wallet.rangeDialog.month')).toHaveTextContent('July 2026');
    // The stored range runs from 27 June to 4 July, so both the first and the fourth of July lie
    // inside it, while the fifth lies after its end.
    expect(text('wallet.rangeDialog.day.2026-07-01')).toBeChecked();
    expect(text('wallet.rangeDialog.day.2026-07-04')).toBeChecked();
    expect(text('wallet.rangeDialog.day.2026-07-05')).not.toBeChecked();
    expect(text('wallet.rangeDialog.day.2026-07-05')).toBeDisabled();
    // Days after today cannot be picked.
    await fireEvent.press(text('wallet.rangeDialog.day.2026-07-05'));
    expect(profile.walletStartDate).toEqual(new Date(2026, 5, 27, 15, 0));
    await fireEvent.press(text('wallet.rangeDialog.day.2026-07-03'));
    // One pick sets both ends to the same day, at midnight and without the 15:00 of the default
    // range.
    expect([profile.walletStartDate, profile.walletEndDate]).toEqual([new Date(2026, 6, 3), new Date(2026, 6, 3)]);
    await fireEvent.press(text('wallet.rangeDialog.ok'));
    // Only "OK" copies the picked days into the strings for the request, as month/day/year without
    // leading zeros: 3 July becomes 7/3/2026.
    expect([profile.startDate, profile.endDate]).toEqual(['7/3/2026', '7/3/2026']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(layers()).toEqual([]);
  });

  it('"CANCEL" loads nothing and keeps the dates sent, but the picked days stay for the next opening', async () => {
    const profile = withWallet(25, []);
    const load = jest.spyOn(profile, 'getMyWalletDetails').mockResolvedValue();
    await show();
    await fireEvent.press(text('wallet.range'));
    await fireEvent.press(text('wallet.rangeDialog.previous'));
    expect(text('wallet.rangeDialog.month')).toHaveTextContent('June 2026');
    // Two picks in rising order give the two ends, 1 June and 10 June.
    await fireEvent.press(text('wallet.rangeDialog.day.2026-06-01'));
    await fireEvent.press(text('wallet.rangeDialog.day.2026-06-10'));
    await fireEvent.press(text('wallet.rangeDialog.cancel'));
    expect(layers()).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    expect([profile.startDate, profile.endDate]).toEqual(['6/27/2026', '7/4/2026']);
    // Picked days and sent dates now differ on purpose: the picker holds June while the list still
    // shows the range that was loaded.
    expect([profile.walletStartDate, profile.walletEndDate]).toEqual([new Date(2026, 5, 1), new Date(2026, 5, 10)]);
    await fireEvent.press(text('wallet.range'));
    expect(text('wallet.rangeDialog.month')).toHaveTextContent('June 2026');
  });
});

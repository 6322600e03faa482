/*
 * Exercises the dialog layer and the alert bars together, drawing the real hosts and driving them
 * through AlertWidgets, Overlays, Bars and ConnectionBar. Those objects live at module level, so
 * each test starts by emptying them, then renders the hosts and opens something inside act.
 * Assertions read either the rendered tree or Bars.showing. The two differ while a bar slides out:
 * Bars.showing is already null, yet the bar is still mounted. Tests that measure durations run on
 * fake timers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertWidgets } from '@/runtime/AlertWidgets';
import { back } from '@/runtime/back';
import { Bars, ConnectionBar } from '@/runtime/Bars';
import { Overlays } from '@/runtime/Overlays';
import { setScreenSize } from '@/runtime/sizes';
import { BarHost, ConnectionBarHost, barGap } from '@/widgets/AlertBar';
import { OverlayHost } from '@/widgets/OverlayHost';

// These objects outlive a render, so a dialog, bar or support opener left by one test would show
// up in the next one's hosts. Clearing before rather than after also covers a test that failed
// halfway.
beforeEach(() => {
  Overlays.clear();
  Bars.clear();
  ConnectionBar.hide();
  AlertWidgets.setContactSupportOpener(undefined);
});

/**
 * All three hosts are mounted as siblings, so a test can check that a dialog, a queued bar and the
 * connection bar do not disturb one another.
 */
const Hosts = () => (
  <>
    <OverlayHost />
    <ConnectionBarHost />
    <BarHost />
  </>
);

/**
 * Wrapped in act so the state changes made by fired timers are rendered before the next assertion.
 * It needs fake timers to be on already.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The pattern accepts the message of any bar kind, and queryByTestId throws on more than one
 * match, so a reading also proves that a single bar message is mounted. With no bar it gives
 * undefined.
 */
const barText = () => screen.queryByTestId(/^bar\.(error|success|snack)\.message$/)?.props.children;

describe('OverlayHost', () => {
  // Each row gives the dialog kind, whether a barrier tap should close it, and the opener. The
  // openers marked void drop the call's result, so act does not wait on it.
  it.each([
    [
      'popup',
      true,
      () =>
        void AlertWidgets.dialogPopUp(
          'Yes',
          null,
          'This will logout your account',
          () => {},
          () => {},
          'Are You Sure?',
        ),
    ],
    ['warning', true, () => AlertWidgets.showDialogBox('Do you really want to DELETE this Card?', null, () => {})],
    ['loading', false, () => void AlertWidgets.showDialogBoxLoading(null, 'Please wait ...')],
  ])('a tap on the %s barrier closes it: %j', async (kind, closes, open) => {
    await render(<Hosts />);
    await act(async () => open());
    expect(screen.getByTestId(`dialog.${kind}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`overlay.${kind}.barrier`));
    // Comparing "is gone" with the flag lets one line cover both outcomes: for loading the query
    // still finds the dialog, the comparison is false, and false is expected.
    expect(screen.queryByTestId(`dialog.${kind}`) === null).toBe(closes);
  });

  // In dialogPopUp the callback for "No" comes before the one for the confirm button, and the
  // title is the last argument.
  it('draws the popup texts; its buttons run the actions and do not close it', async () => {
    const yes = jest.fn();
    const no = jest.fn();
    await render(<Hosts />);
    await act(
      async () => void AlertWidgets.dialogPopUp('Okay', null, 'Please add your shipping address', no, yes, 'No address found'),
    );
    expect(screen.getByText('No address found')).toBeTruthy();
    expect(screen.getByText('Please add your shipping address')).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    await fireEvent.press(screen.getByText('No'));
    // The second press could only find its button because the first one left the popup mounted.
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('dialog.popup')).toBeTruthy();
  });

  // The card closes itself on "No" only. An action that should also dismiss the warning has to
  // close it on its own.
  it('"Yes" of the warning runs its action and leaves the dialog open; "No" closes it without it', async () => {
    const yes = jest.fn();
    await render(<Hosts />);
    await act(async () => AlertWidgets.showDialogBox('Do you really want to DELETE this Card?', null, yes));
    expect(screen.getByText('Warning!')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.warning.yes'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog.warning')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.warning.no'));
    expect(screen.queryByTestId('dialog.warning')).toBeNull();
    // The count is still 1 from the earlier press, so closing through "No" did not run the action
    // again.
    expect(yes).toHaveBeenCalledTimes(1);
  });

  // The warning has to be closed by its own entry, not by a general "close whatever came last",
  // because the error bar was opened after it and must survive.
  it('"No" of the warning closes the warning even while a bar shows', async () => {
    await render(<Hosts />);
    await act(async () => {
      AlertWidgets.showDialogBox('m', null, () => {});
      AlertWidgets.showErrorBar('boom');
    });
    await fireEvent.press(screen.getByTestId('dialog.warning.no'));
    expect(screen.queryByTestId('dialog.warning')).toBeNull();
    expect(Bars.showing?.message).toBe('boom');
  });
});

describe('BarHost', () => {
  // Bar lifetimes run from 2 to 60 seconds here, so the clock is driven by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the order-error bar with its link; the link closes the bar', async () => {
    await render(<Hosts />);
    await act(async () =>
      AlertWidgets.showErrorBar('Payment failed: Error encountered while processing order', { bottom: true }),
    );
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('bar.error.contactSupport')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bar.error.contactSupport'));
    // The bar stops counting as showing at the press itself, while its view stays for the
    // slide-out. That is why another 1000 ms pass before the tree is checked.
    expect(Bars.showing).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('bar.error')).toBeNull();
  });

  it('shows plain messages on two lines at most, and no link', async () => {
    await render(<Hosts />);
    await act(async () => AlertWidgets.showSuccessBar('Coupon Applied Successfully'));
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByTestId('bar.success.message').props.numberOfLines).toBe(2);
    expect(screen.queryByText('Contact support')).toBeNull();
  });

  // The given 3000 ms is bracketed: at 2900 ms the bar is still showing, at 3100 ms it is not.
  it('shows a titled snack bar with its title over the message for the time it was given', async () => {
    await render(<Hosts />);
    await act(async () => AlertWidgets.snackbar('Error: 401', 'Token expired, Contact Our Support Team', { durationMs: 3_000 }));
    expect(screen.getByTestId('bar.snack.title').props.children).toBe('Error: 401');
    expect(screen.getByTestId('bar.snack.message').props.children).toBe('Token expired, Contact Our Support Team');
    await act(async () => jest.advanceTimersByTime(2_900));
    expect(Bars.showing).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(200));
    expect(Bars.showing).toBeNull();
  });
});

describe('BarHost timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both bars are requested at 0 ms. The first is up for 2000 ms and slides out for 1000 ms, so
  // its text is still there at 2999 ms and the second replaces it at 3000 ms. The second has the
  // same life and is gone at 6000 ms.
  it('draws one bar at a time: the second slides in 3 s after both were asked for', async () => {
    await render(<Hosts />);
    await act(async () => {
      AlertWidgets.showErrorBar('Fields can not be empty', { bottom: true });
      AlertWidgets.showErrorBar('Please Add Shipping Address', { bottom: true });
    });
    expect(screen.getAllByTestId('bar.error')).toHaveLength(1);
    expect(barText()).toBe('Fields can not be empty');
    await advance(2999);
    expect(barText()).toBe('Fields can not be empty');
    await advance(1);
    expect(barText()).toBe('Please Add Shipping Address');
    await advance(3000);
    expect(screen.queryByTestId('bar.error')).toBeNull();
  });

  // The link and the long stay depend on the exact letter case of the phrase: the upper-case row
  // gets the ordinary 2000 ms and no link.
  it.each([
    ['Payment failed. Error encountered while processing order', 60_000, true],
    ['ERROR ENCOUNTERED WHILE PROCESSING ORDER', 2_000, false],
  ])('%j stays up %d ms (link %j), then slides out over a second', async (message, ms, link) => {
    await render(<Hosts />);
    await act(async () => AlertWidgets.showErrorBar(message, { bottom: true }));
    expect(screen.queryByTestId('bar.error.contactSupport') !== null).toBe(link);
    await advance(ms - 1);
    expect(Bars.showing?.message).toBe(message);
    // The first millisecond ends the showing time and the other 999 fall inside the slide-out, so
    // the bar is still mounted. One more millisecond completes the second and removes it.
    await advance(1 + 999);
    expect(screen.getByTestId('bar.error')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('bar.error')).toBeNull();
  });

  it('the 60-second bar holds back a later success bar until "Contact support" closes it', async () => {
    const open = jest.fn();
    AlertWidgets.setContactSupportOpener(open);
    await render(<Hosts />);
    await act(async () => {
      AlertWidgets.showErrorBar('Error encountered while processing order', { bottom: true });
      AlertWidgets.showSuccessBar('Coupon Applied Successfully', { bottom: true });
    });
    // Halfway through the 60 seconds the success bar is still waiting, so what releases it below
    // is the press and not the timeout.
    await advance(30_000);
    expect(screen.queryByTestId('bar.success')).toBeNull();
    await fireEvent.press(screen.getByTestId('bar.error.contactSupport'));
    expect(open).toHaveBeenCalledTimes(1);
    // The waiting bar appears only after the closed one has finished its one-second slide-out.
    await advance(1000);
    expect(screen.queryByTestId('bar.error')).toBeNull();
    expect(screen.getByTestId('bar.success')).toBeTruthy();
  });

  // An error escaping from the opener would make the press fail the test, so reaching the last
  // line shows that it was contained and the bar closed anyway.
  it('an opener that throws still leaves the bar closed and the app running', async () => {
    AlertWidgets.setContactSupportOpener(() => {
      throw new Error('ProfileController is not registered');
    });
    await render(<Hosts />);
    await act(async () => AlertWidgets.showErrorBar('Error encountered while processing order'));
    await fireEvent.press(screen.getByTestId('bar.error.contactSupport'));
    await advance(1000);
    expect(screen.queryByTestId('bar.error')).toBeNull();
  });
});

describe('bar placement', () => {
  // The screen size is module state too, so it goes back to 414 by 896 for the tests that follow.
  afterEach(() => setScreenSize(414, 896));

  it.each([
    ['error', false, 160],
    ['error', true, 25],
    ['success', false, 160],
    ['success', true, 25],
    ['snack', false, 150],
    ['snack', true, 20],
  ] as const)('a %s bar with bottom=%j sits %d h above the bottom edge', (kind, bottom, gap) => {
    // On a 640-high screen a gap of 160 becomes 160 * 640 / 896, about 114.3. Scaling by width
    // would give 160 * 360 / 414, about 139.1, so the two cannot be confused.
    setScreenSize(360, 640);
    // h units follow the screen height, not its width.
    expect(barGap({ kind, bottom })).toBeCloseTo((gap * 640) / 896);
  });
});

describe('ConnectionBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Three things are open at once, and back() is called twice. The connection bar must not use up
  // either call, or the loading dialog would still be there afterwards.
  it('stays beside queued bars and through back(); "Try Again" hides it and retries', async () => {
    const retry = jest.fn();
    await render(<Hosts />);
    await act(async () => {
      ConnectionBar.show('No Internet', 'Please check your connection', retry);
      AlertWidgets.showErrorBar('Fields can not be empty', { bottom: true });
      void AlertWidgets.showDialogBoxLoading(null, 'Please wait ...');
    });
    // The error bar is not held back by the connection bar.
    expect(screen.getByTestId('bar.error')).toBeTruthy();
    await act(async () => void back());
    await act(async () => void back());
    // Those two backs closed the error bar and the loading dialog; the connection bar is still there.
    expect(screen.queryByTestId('dialog.loading')).toBeNull();
    expect(screen.getByTestId('connectionBar')).toBeTruthy();
    expect(screen.getByText('No Internet')).toBeTruthy();
    // One press must do both jobs: run the retry callback once and take the bar down.
    await fireEvent.press(screen.getByTestId('connectionBar.tryAgain'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('connectionBar')).toBeNull();
  });
});

/*
 * Checks the bar queue, the overlay stack, back(), the connection bar and the debouncer as they
 * work together behind AlertWidgets. All of them keep their state at module level, so what one
 * test leaves open would reach the next unless it is reset first. Time is faked throughout: a test
 * asks for a bar or dialog, advances the clock by exact steps, and reads the stores directly, with
 * no view rendered.
 */
import { AlertWidgets } from './AlertWidgets';
import { Bars, ConnectionBar } from './Bars';
import { back } from './back';
import { Overlays, barrierDismissible } from './Overlays';

beforeEach(() => {
  jest.useFakeTimers();
  Bars.clear();
  Overlays.clear();
  ConnectionBar.hide();
  AlertWidgets.setContactSupportOpener(undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * Reads `current`, which still holds a bar while it slides out; `Bars.showing` is already null in
 * that phase.
 */
const shownMessage = () => Bars.current?.message;

describe('bar queue', () => {
  // An error bar lasts 2,000 ms from the start of its slide-in, then takes BAR_SLIDE_MS (1,000 ms)
  // to leave, so the second starts at 2,000 + 1,000 = 3,000 ms.
  it('shows two error bars one after the other: the second slides in 3 s after both were asked for', () => {
    AlertWidgets.showErrorBar('first', { bottom: true });
    AlertWidgets.showErrorBar('second', { bottom: true });
    expect(shownMessage()).toBe('first');
    jest.advanceTimersByTime(1999);
    expect(Bars.showing?.message).toBe('first');
    jest.advanceTimersByTime(1);
    // Time is up: sliding out, no longer "showing", next still waiting.
    expect(Bars.current?.phase).toBe('leaving');
    expect(Bars.showing).toBeNull();
    jest.advanceTimersByTime(999);
    expect(shownMessage()).toBe('first');
    jest.advanceTimersByTime(1);
    expect(shownMessage()).toBe('second');
    expect(Bars.current?.phase).toBe('entering');
    // The second bar needs the same 2,000 + 1,000 ms; with nothing waiting after it, the queue
    // ends with no current bar.
    jest.advanceTimersByTime(3000);
    expect(Bars.current).toBeNull();
  });

  it('lets a swipe (close) bring the next bar in sooner', () => {
    AlertWidgets.showSuccessBar('a');
    AlertWidgets.showSnackBar('b', true);
    // At 300 ms the bar is still entering, and close() accepts that phase too. It also cancels the
    // bar's own 2,000 ms timer, so the next bar starts at 300 + 1,000 = 1,300 ms instead of 3,000.
    jest.advanceTimersByTime(300);
    expect(Bars.close(Bars.current!.id)).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(Bars.current).toMatchObject({ kind: 'snack', message: 'b', withCheck: true, durationMs: 1500 });
  });

  // The match is a case-sensitive substring test: text around the phrase still counts, as in the
  // second row, while a different case falls back to the plain 2-second bar.
  it.each([
    ['Error encountered while processing order', 60_000, true],
    ['Payment failed. Error encountered while processing order #12', 60_000, true],
    ['error encountered while processing order', 2_000, false],
    ['ERROR ENCOUNTERED WHILE PROCESSING ORDER', 2_000, false],
    ['Fields can not be empty', 2_000, false],
  ])('error bar %j stays %d ms, contact link %j', (message, ms, link) => {
    AlertWidgets.showErrorBar(message, { bottom: true });
    expect(Bars.current).toMatchObject({ durationMs: ms, contactSupport: link });
    jest.advanceTimersByTime(ms - 1);
    expect(Bars.showing?.message).toBe(message);
    jest.advanceTimersByTime(1);
    expect(Bars.showing).toBeNull();
  });

  it('holds every later bar back behind the 60-second bar', () => {
    AlertWidgets.showErrorBar('Error encountered while processing order');
    AlertWidgets.showSuccessBar('later');
    // One second before its time is up the error bar is still current. Two more seconds reach
    // 61,000 ms, which is 60,000 plus the slide-out, the moment the waiting bar starts.
    jest.advanceTimersByTime(59_000);
    expect(Bars.current?.kind).toBe('error');
    jest.advanceTimersByTime(2_000);
    expect(Bars.current?.message).toBe('later');
  });

  it('"Contact support" closes the bar and opens the contact screen when it can', () => {
    AlertWidgets.showErrorBar('Error encountered while processing order');
    const open = jest.fn();
    // The opener is installed after the bar is up, which works because contactSupport() looks it
    // up when the link is used, not when the bar is shown.
    AlertWidgets.setContactSupportOpener(open);
    AlertWidgets.contactSupport(Bars.current!.id);
    expect(Bars.showing).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('"Contact support" with nothing to open just closes the bar', () => {
    AlertWidgets.showErrorBar('Error encountered while processing order');
    expect(() => AlertWidgets.contactSupport(Bars.current!.id)).not.toThrow();
    expect(Bars.showing).toBeNull();
  });

  it.each([
    ['error', undefined, false],
    ['error', true, true],
    ['snack', undefined, false],
    ['snack', true, true],
  ] as const)('%s bar with bottom=%j keeps bottom %j', (kind, bottom, expected) => {
    // Leaving the options out altogether exercises the parameter defaults, which must give false
    // rather than undefined.
    const opts = bottom === undefined ? undefined : { bottom };
    if (kind === 'error') AlertWidgets.showErrorBar('m', opts);
    else AlertWidgets.showSnackBar('m', false, opts);
    expect(Bars.current?.bottom).toBe(expected);
  });
});

describe('back()', () => {
  it('closes only the bar while a bar and a loading dialog are open', async () => {
    const closed = jest.fn();
    void AlertWidgets.showDialogBoxLoading(null, 'Please wait ...').then(closed);
    AlertWidgets.showErrorBar('boom', { bottom: true });
    expect(back()).toBe(true);
    expect(Bars.showing).toBeNull();
    // The loading dialog has to survive the first back, since its caller is still waiting on it.
    expect(Overlays.top).toMatchObject({ kind: 'loading', text: 'Please wait ...' });
    // The next back closes the dialog and settles its promise.
    expect(back()).toBe(true);
    expect(Overlays.entries).toHaveLength(0);
    // The `then` callback runs as a microtask, so the test must yield once before checking it;
    // fake timers do not hold native promises back.
    await Promise.resolve();
    expect(closed).toHaveBeenCalled();
  });

  it('closes the top dialog first when several are stacked', () => {
    AlertWidgets.showDialogBox('Do you really want to DELETE this Card?', null, () => {});
    AlertWidgets.showDialogBoxLoading(null, 'Loading...');
    back();
    expect(Overlays.entries.map((e) => e.kind)).toEqual(['warning']);
  });
});

describe('the connection bar', () => {
  it('neither holds back queued bars nor takes the back that closes a loading dialog', () => {
    ConnectionBar.show('No Internet', 'Please check your connection', () => {});
    AlertWidgets.showErrorBar('Fields can not be empty');
    expect(Bars.showing?.message).toBe('Fields can not be empty');
    // 2,000 ms of showing plus 1,000 ms of sliding out empties the queue, although the connection
    // bar stays visible the whole time.
    jest.advanceTimersByTime(3000);
    expect(Bars.current).toBeNull();

    void AlertWidgets.showDialogBoxLoading(null, 'Please wait ...');
    expect(back()).toBe(true);
    expect(Overlays.entries).toHaveLength(0);
    expect(ConnectionBar.visible).toBe(true);
  });

  it('"Try Again" closes the bar before the retry runs, so a retry may show it again', () => {
    const seen: boolean[] = [];
    ConnectionBar.show('No Internet', 'm', () => {
      // Records visibility from inside the retry. tryAgain() takes the callback, hides the bar and
      // only then calls it; hiding afterwards would wipe out a bar the retry had just shown again.
      seen.push(ConnectionBar.visible);
      ConnectionBar.show('No Internet', 'still offline');
    });
    ConnectionBar.tryAgain();
    expect(seen).toEqual([false]);
    expect(ConnectionBar).toMatchObject({ visible: true, message: 'still offline' });
    // The second showing came without a retry: "Try Again" now only closes it.
    ConnectionBar.tryAgain();
    expect(ConnectionBar.visible).toBe(false);
  });
});

describe('dialog barriers', () => {
  it.each([
    [
      'popup',
      true,
      () =>
        AlertWidgets.dialogPopUp(
          'Yes',
          null,
          'This will logout your account',
          () => {},
          () => {},
          'Are You Sure?',
        ),
    ],
    ['warning', true, () => AlertWidgets.showDialogBox('Do you really want to DELETE this Card?', null, () => {})],
    ['loading', false, () => AlertWidgets.showDialogBoxLoading(null, 'Signing up')],
  ])('a tap outside the %s dialog closes it: %j', (_kind, closes, open) => {
    // The openers return either a promise or nothing, and no test step waits for the dialog to
    // close, so the result is dropped.
    void open();
    const id = Overlays.top!.id;
    expect(barrierDismissible(Overlays.top!)).toBe(closes);
    Overlays.tapBarrier(id);
    expect(Overlays.isOpen(id)).toBe(!closes);
  });

  // Dismissing by the barrier must not count as an answer, so not even the "No" callback may run.
  it('a barrier tap on the popup runs neither action', () => {
    const no = jest.fn();
    const yes = jest.fn();
    void AlertWidgets.dialogPopUp('Yes', null, 'm', no, yes, 't');
    Overlays.tapBarrier(Overlays.top!.id);
    expect(no).not.toHaveBeenCalled();
    expect(yes).not.toHaveBeenCalled();
  });
});

describe('debouncing', () => {
  it('runs only the last action, one second after the last call', () => {
    const a = jest.fn();
    const b = jest.fn();
    AlertWidgets.debouncing(a);
    jest.advanceTimersByTime(500);
    // Replaces the timer of `a`, due at 1,000 ms, with one for `b` due at 500 + 1,000 = 1,500 ms.
    // Both calls share a single timer, even though the callbacks differ.
    AlertWidgets.debouncing(b);
    jest.advanceTimersByTime(999);
    expect(b).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(b).toHaveBeenCalledTimes(1);
    // Waits far beyond the time `a` was due, to show that it was cancelled and not merely delayed.
    jest.advanceTimersByTime(5000);
    expect(a).not.toHaveBeenCalled();
  });

  it('a call after the timer fired starts afresh', () => {
    const a = jest.fn();
    AlertWidgets.debouncing(a);
    jest.advanceTimersByTime(1000);
    AlertWidgets.debouncing(a);
    jest.advanceTimersByTime(1000);
    expect(a).toHaveBeenCalledTimes(2);
  });
});

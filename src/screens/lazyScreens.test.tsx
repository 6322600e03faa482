/*
 * Tests lazyScreens through rendered screens, with module loads that each test settles by hand and
 * a fake connectivity service it can make report. A test renders a screen, settles calls[n] inside
 * act, then checks which of placeholder, failure view or screen is drawn. The number of load calls
 * shows whether the group's shared loader began a new attempt or reused the one it had.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ConnectivityResult, ConnectivityService } from '@/platform/ConnectivityPort';
import { lazyScreens, setGroupConnectivityFactory, type ScreenGroup } from '@/screens/lazyScreens';

/** A load the test settles by hand, one per call. */
function handLoads() {
  // Filled in call order: calls[0] belongs to the first attempt, calls[1] to the first retry. An
  // entry exists only once load has been called.
  const calls: { resolve: (m: Record<string, unknown>) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as load returns.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const Orders = ({ note }: { note?: string }) => <Text testID="orders">Orders {note ?? ''}</Text>;
const Detail = () => <Text testID="detail">Detail</Text>;
/**
 * Sets neither fonts nor drawsList, so the group becomes ready only when the list code has loaded
 * as well as the module.
 */
const group = (load: ScreenGroup['load']): ScreenGroup => ({
  load,
  screens: ['Orders', 'Detail'],
  Placeholder: () => <Text testID="orders.placeholder">loading</Text>,
});

/**
 * Reassigned on every unsubscribe, so read it afresh rather than keeping a reference to the array.
 */
let connectivityListeners: ((r: ConnectivityResult) => void)[] = [];
const fakeConnectivity = (): ConnectivityService => ({
  checkConnectivity: async () => 'online',
  onConnectivityChanged: (listener) => {
    connectivityListeners.push(listener);
    return () => {
      // Filtering builds a new array, so a listener that unsubscribes while a test's forEach is
      // running does not disturb that loop.
      connectivityListeners = connectivityListeners.filter((l) => l !== listener);
    };
  },
});

// The failure view calls the factory in an effect when it mounts, so the fake has to be in place
// before anything is rendered.
beforeEach(() => {
  connectivityListeners = [];
  setGroupConnectivityFactory(fakeConnectivity);
});
// Undefined puts the platform's own service back.
afterAll(() => setGroupConnectivityFactory(undefined));

describe('lazyScreens', () => {
  it('draws the placeholder, then the screen with its props; a second screen of the group draws at once', async () => {
    const { load, calls } = handLoads();
    const screens = lazyScreens(group(load));
    const First = screens.Orders as React.ComponentType<{ note: string }>;
    const view = await render(<First note="mine" />);
    expect(screen.getByTestId('orders.placeholder')).toBeTruthy();
    await act(async () => calls[0].resolve({ Orders, Detail }));
    expect(screen.getByTestId('orders')).toHaveTextContent('Orders mine');
    // Detail shares the loader that Orders has already made ready, so its first draw finds the
    // module and skips the placeholder.
    await view.rerender(<screens.Detail />);
    expect(screen.getByTestId('detail')).toBeTruthy();
    expect(screen.queryByTestId('orders.placeholder')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the no-internet screen; Try Again loads the group afresh and draws the screen', async () => {
    const { load, calls } = handLoads();
    const screens = lazyScreens(group(load));
    await render(<screens.Orders />);
    await act(async () => calls[0].reject(new Error('chunk failed')));
    expect(screen.getByTestId('Orders.loadFailed')).toBeTruthy();
    expect(screen.getByText('NO INTERNET')).toBeTruthy();

    // Still failing: the screen stays, ready for another try.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    // The retry sets the store to loading at once, which swaps the failure view for the
    // placeholder before the second load settles.
    expect(screen.getByTestId('orders.placeholder')).toBeTruthy();
    await act(async () => calls[1].reject(new Error('chunk failed again')));
    expect(screen.getByText('NO INTERNET')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    await act(async () => calls[2].resolve({ Orders, Detail }));
    expect(screen.getByTestId('orders')).toBeTruthy();
    // The opening load, the retry that failed and the retry that succeeded.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('the connection coming back after a report of none loads a failed group again by itself', async () => {
    const { load, calls } = handLoads();
    const screens = lazyScreens(group(load));
    await render(<screens.Orders />);
    await act(async () => calls[0].reject(new Error('offline')));
    // Only the failure view subscribes, and one screen is showing it.
    expect(connectivityListeners).toHaveLength(1);
    // The service's first report of the present state is no return.
    await act(async () => connectivityListeners.forEach((l) => l('online')));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => connectivityListeners.forEach((l) => l('offline')));
    expect(load).toHaveBeenCalledTimes(1);
    // The offline report before this one was remembered by the failure view, so this online counts
    // as a return and calls retry.
    await act(async () => connectivityListeners.forEach((l) => l('online')));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Orders, Detail }));
    expect(screen.getByTestId('orders')).toBeTruthy();
    // The screen drawn, nothing listens any more.
    expect(connectivityListeners).toHaveLength(0);
  });

  it('every screen of a group open while its load fails shows the failure, and one Try Again serves them all', async () => {
    const { load, calls } = handLoads();
    const screens = lazyScreens(group(load));
    await render(
      <>
        <screens.Orders />
        <screens.Detail />
      </>,
    );
    // Both screens ask for the load when they mount, but the second request finds it already
    // running and starts nothing.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getAllByText('NO INTERNET')).toHaveLength(2);
    // Pressing the first screen's button is enough: both screens subscribe to the same loader, so
    // its new state redraws them together.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Try Again' })[0]));
    await act(async () => calls[1].resolve({ Orders, Detail }));
    expect(screen.getByTestId('orders')).toBeTruthy();
    expect(screen.getByTestId('detail')).toBeTruthy();
  });

  it('a screen that fails while drawing shows the loading error, not a wait; Try Again draws it afresh', async () => {
    // Read on every draw, so the test can let the same component fail first and succeed later.
    let failDraw = true;
    const Fragile = () => {
      if (failDraw) throw new Error('a record the screen cannot draw');
      return <Text testID="orders">Orders</Text>;
    };
    // React reports errors caught by a boundary through console.error. It is muted here because
    // the throw is expected, and restored in the finally block even when an assertion fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { load, calls } = handLoads();
      const screens = lazyScreens(group(load));
      await render(<screens.Orders />);
      await act(async () => calls[0].resolve({ Orders: Fragile, Detail }));
      expect(screen.getByTestId('Orders.drawFailed.failed')).toHaveTextContent(/Loading error, click to try again!/);
      expect(screen.queryByTestId('orders.placeholder')).toBeNull();
      // Must change before the press: Try Again clears the boundary's failed state and draws the
      // children again, and a second throw would bring the error view straight back.
      failDraw = false;
      await act(async () => fireEvent.press(screen.getByTestId('Orders.drawFailed.failed.tryAgain')));
      expect(screen.getByTestId('orders')).toBeTruthy();
      // The module stayed ready throughout; only the drawing failed, so trying again needs no
      // second load.
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      quiet.mockRestore();
    }
  });
});

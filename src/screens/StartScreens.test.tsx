/*
 * Checks the splash screen and the "Try Again" restart. Timing is tested on a fake clock with the
 * two service calls stubbed on their prototypes, while the restart runs through the real
 * `Registry` and `RestartWidget`. `Registry` is shared by the whole file, so it is emptied after
 * each test.
 */
import fs from 'node:fs';
import path from 'node:path';

import React, { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SliderController } from '@/controllers/SliderController';
import { Registry } from '@/runtime/Registry';
import { AuthServices } from '@/services/AuthServices';
import { NoInternetScreen } from '@/screens/NoInternetScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { NO_INTERNET_SVG } from '@/widgets/pictures/noInternetSvg';
import { RestartWidget } from '@/widgets/RestartWidget';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Registry.reset();
});

describe('SplashScreen', () => {
  it('shows the logo for two seconds, then hands over to the session re-check', async () => {
    jest.useFakeTimers();
    // The stubs go in before `render`, since the mount effect calls `getWelcomeMsg` at once and
    // starts the timer for `checkUserSession`.
    const check = jest.spyOn(AuthServices.prototype, 'checkUserSession').mockResolvedValue();
    const load = jest.spyOn(SliderController.prototype, 'getWelcomeMsg').mockResolvedValue();
    await render(<SplashScreen />);
    expect(screen.getByLabelText('Kovana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Registry.isRegistered(AuthServices)).toBe(true);
    expect(Registry.isRegistered(SliderController)).toBe(true);
    // One millisecond short of `SPLASH_MS`, so this step and the next pin the delay to exactly
    // 2,000 ms.
    await act(async () => void jest.advanceTimersByTime(1_999));
    expect(check).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('NoInternetScreen', () => {
  class ShopperController {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }

  it('"Try Again" removes every controller and restarts on the first screen of the first start', async () => {
    const shopper = Registry.put(new ShopperController());
    let mounts = 0;
    function FirstScreen() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>First screen</Text>;
    }
    // The restart's initialisation registers its controllers again after its first wait.
    const initialisation = jest.fn(async () => {
      // Yielding here lets the `Registry.reset()` that follows the restart call run first; a
      // controller put before that reset would be cleared with the rest.
      await Promise.resolve();
      Registry.put(new AuthServices());
    });
    await render(
      <RestartWidget beforeRestart={initialisation}>
        <FirstScreen />
        <NoInternetScreen />
      </RestartWidget>,
    );
    expect(screen.getByText('NO INTERNET')).toBeTruthy();
    expect(screen.getByText('CONNECTION')).toBeTruthy();
    expect(mounts).toBe(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));

    expect(shopper.closed).toBe(true);
    expect(Registry.isRegistered(ShopperController)).toBe(false);
    expect(initialisation).toHaveBeenCalledTimes(1);
    expect(Registry.isRegistered(AuthServices)).toBe(true);
    // The effect has no dependencies and counts mounts, not renders, so 2 proves that the first
    // screen was built anew.
    expect(mounts).toBe(2);
    expect(screen.getByText('First screen')).toBeTruthy();
  });

  it('draws the picture kept in assets/images/no_internet.svg', async () => {
    // The comparison is exact, so a changed space or final newline in either copy fails it too.
    const file = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', 'no_internet.svg'), 'utf8');
    expect(NO_INTERNET_SVG).toBe(file);
  });
});

it('restartApp without a restart wrapper does nothing', async () => {
  await expect(RestartWidget.restartApp()).resolves.toBeUndefined();
});

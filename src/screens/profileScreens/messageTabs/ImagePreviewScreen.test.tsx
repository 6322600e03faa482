/*
 * Checks the full-screen image preview, first its two pure helpers by table, then the rendered
 * screen. Image.getSize and Nav.pop are replaced by spies: the stubbed getSize answers at once
 * with a chosen size or an error, and pop records each closing instead of navigating. The gesture
 * test runs on fake timers, because telling a single tap from a double one depends on the time
 * between taps.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Nav } from '@/runtime/Nav';
import { ImagePreviewScreen, openingScale, previewTitle } from '@/screens/profileScreens/messageTabs/ImagePreviewScreen';

// Puts the real getSize and pop back, so that a stub from one test can't answer in the next.
afterEach(() => jest.restoreAllMocks());

describe('ImagePreviewScreen', () => {
  // Without a slash the whole string is the title; with a slash at the very end nothing is left
  // and the title is empty.
  it.each([
    ['https://img.test/reviews/90001-1.png', '90001-1.png'],
    ['no-slash.png', 'no-slash.png'],
    ['https://img.test/dir/', ''],
  ])('titles %p as %p', (url, title) => {
    expect(previewTitle(url)).toBe(title);
  });

  // A 4000 x 3000 image is limited by width: 414 / 4000 = 0.1035 is less than 840 / 3000 = 0.28.
  // The small image expects 0.9, and so does a size of zero, where a division would give no usable
  // scale.
  it.each([
    [{ width: 4000, height: 3000 }, { width: 414, height: 840 }, 414 / 4000],
    [{ width: 100, height: 80 }, { width: 414, height: 840 }, 0.9],
    [{ width: 0, height: 0 }, { width: 414, height: 840 }, 0.9],
  ])('opens %p in %p at scale %p', (natural, box, scale) => {
    expect(openingScale(natural, box)).toBeCloseTo(scale, 6);
  });

  it('shows the photo under its name, and its close icon goes back', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(800, 600));
    const pop = jest.spyOn(Nav, 'pop').mockReturnValue(true);
    await render(<ImagePreviewScreen route={{ params: { imageUrl: 'https://img.test/reviews/7-1.png' } }} />);
    // An empty async act lets pending effects and state updates finish before the queries run.
    await act(async () => {});
    expect(screen.getByRole('heading')).toHaveTextContent('7-1.png');
    expect(screen.getByTestId('imagePreview.image').props.source).toEqual({ uri: 'https://img.test/reviews/7-1.png' });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('says so when the image cannot be had, and without an address', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')));
    await render(<ImagePreviewScreen route={{ params: { imageUrl: 'https://img.test/missing.png' } }} />);
    await act(async () => {});
    expect(screen.getByLabelText('The image could not be loaded')).toBe(screen.getByTestId('imagePreview.failed'));
    // With no address the screen never asks for a size; the same failed icon comes from the empty
    // string.
    await render(<ImagePreviewScreen route={{ params: {} }} />);
    expect(screen.getByTestId('imagePreview.failed')).toBeTruthy();
  });

  it('zooms in on a double tap and back on another; a single tap closes once no second tap follows', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(2000, 1000));
      const pop = jest.spyOn(Nav, 'pop').mockReturnValue(true);
      await render(<ImagePreviewScreen route={{ params: { imageUrl: 'https://img.test/chat/9-wide.png' } }} />);
      await act(async () => {});
      // Reads the scale from the drawn style: nested style arrays are flattened, the first entry
      // with a transform is taken, and undefined results if there is none.
      const scaleNow = () => {
        const style = [screen.getByTestId('imagePreview.body.zoom').props.style].flat(Infinity) as Array<{ transform?: Array<Record<string, number>> }>;
        const t = style.find((x) => x && x.transform)?.transform ?? [];
        return t.find((x) => 'scale' in x)?.scale;
      };
      const opening = scaleNow();
      expect(opening).toBeCloseTo(414 / 2000, 3);
      const area = screen.getByTestId('imagePreview.body.tapArea');
      // The position arrives with pressIn and the tap itself with press, so a full tap needs both
      // events in this order.
      await fireEvent(area, 'pressIn', { nativeEvent: { locationX: 200, locationY: 300 } });
      await fireEvent.press(area);
      await fireEvent(area, 'pressIn', { nativeEvent: { locationX: 200, locationY: 300 } });
      await fireEvent.press(area);
      expect(scaleNow()).toBe(0.9);
      // Lets a second pass so that the next two taps count as a new pair and not as a continuation
      // of the first.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await fireEvent(area, 'pressIn', { nativeEvent: { locationX: 200, locationY: 300 } });
      await fireEvent.press(area);
      await fireEvent(area, 'pressIn', { nativeEvent: { locationX: 200, locationY: 300 } });
      await fireEvent.press(area);
      expect(scaleNow()).toBeCloseTo(opening!, 6);
      expect(pop).not.toHaveBeenCalled();

      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await fireEvent.press(area);
      // The tap alone must not close yet, as a second tap could still follow; the 400 ms advanced
      // below end that wait.
      expect(pop).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

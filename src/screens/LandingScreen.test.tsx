/*
 * Tests the landing screen with fake timers, so the slider's four-second rhythm can be stepped to
 * the millisecond. Each test registers a slider controller holding its own slides before
 * rendering, and the position is read back from the dots rather than from the controller. Other
 * cases cover the page proportions at two screen sizes, the picture shown without slides, and the
 * buttons.
 */
import React from 'react';
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SliderController } from '@/controllers/SliderController';
import { Image, WelcomeMsgModel } from '@/models/content/WelcomeMsgModel';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { LandingScreen } from '@/screens/LandingScreen';
import { InRoute } from '../../test/InRoute';

const slide = (n: number) =>
  new WelcomeMsgModel({
    description: `Slide ${n}`,
    image: new Image({ id: n, url: `https://img.test/${n}.png`, alt: `Picture ${n}` }),
  });

/**
 * Must run before render: the screen asks for a SliderController itself and has to find this one,
 * with its slides already in place.
 */
function sliderWith(messages: WelcomeMsgModel[]): SliderController {
  const slider = Registry.put(new SliderController());
  slider.welcomeList = messages;
  return slider;
}

/**
 * Position of the active dot, or -1 when none is marked or no dots are drawn.
 */
const activeDot = () => {
  const dots = screen.queryAllByTestId(/^landing\.dots\.\d+(\.active)?$/);
  return dots.findIndex((d) => String(d.props.testID).endsWith('.active'));
};
/**
 * The async act flushes the state updates that the fired timers cause, so the dots are current
 * when the next line reads them.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// Fake timers go in before anything renders, so the slider's timer is created on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  setScreenSize(414, 896);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the welcome slider', () => {
  it('advances every four seconds, the dots follow, and the last page does not wrap to the first', async () => {
    sliderWith([slide(1), slide(2), slide(3)]);
    await render(
      <InRoute>
        <LandingScreen />
      </InRoute>,
    );
    expect(screen.getAllByTestId(/^landing\.dots\.\d/)).toHaveLength(3);
    expect(activeDot()).toBe(0);
    // One millisecond short of the first turn; the single millisecond after it completes 4,000 and
    // moves to the second page.
    await advance(3_999);
    expect(activeDot()).toBe(0);
    await advance(1);
    expect(activeDot()).toBe(1);
    await advance(4_000);
    expect(activeDot()).toBe(2);
    // Three more periods pass on the last page, enough to expose a wrap to the first.
    await advance(12_000);
    expect(activeDot()).toBe(2);
  });

  it('holds still while a finger rests on it', async () => {
    sliderWith([slide(1), slide(2)]);
    await render(
      <InRoute>
        <LandingScreen />
      </InRoute>,
    );
    await fireEvent(screen.getByTestId('landing.slider'), 'touchStart');
    // Two full periods pass under the finger without a turn. After the release, one further period
    // of 4,000 ms brings the second page.
    await advance(8_000);
    expect(activeDot()).toBe(0);
    await fireEvent(screen.getByTestId('landing.slider'), 'touchEnd');
    await advance(4_000);
    expect(activeDot()).toBe(1);
  });

  // Each row is screen width, screen height and the expected width divided by height of the
  // slider. The 700 × 1000 screen gets the wide 1.5 ratio, the 400 × 896 one pages slightly taller
  // than wide.
  it.each([
    [700, 1000, 1.5],
    [400, 896, 0.9],
  ])('on a screen %p × %p the pages have the ratio %p', async (width, height, ratio) => {
    setScreenSize(width, height);
    sliderWith([slide(1), slide(2)]);
    await render(
      <InRoute>
        <LandingScreen />
      </InRoute>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('landing.slider').props.style);
    expect(style.width / style.height).toBeCloseTo(ratio, 5);
  });

  it('without slides it shows its own picture and the two lines, and no dots', async () => {
    sliderWith([]);
    await render(
      <InRoute>
        <LandingScreen />
      </InRoute>,
    );
    expect(screen.getByTestId('landing.fallback')).toBeTruthy();
    expect(screen.getByText('Kovana')).toBeTruthy();
    expect(screen.getByText('Fun, Practical & Inspiring Products!')).toBeTruthy();
    expect(screen.queryByTestId('landing.dots')).toBeNull();
  });

  it('offers the three ways on, each a named control', async () => {
    sliderWith([]);
    await render(
      <InRoute>
        <LandingScreen />
      </InRoute>,
    );
    for (const name of ['Sign in', 'Sign up', 'Continue as Guest']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

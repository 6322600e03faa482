import React, { useContext, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { sw } from '@/runtime/sizes';

/** How long a tree page takes to slide in (and out again). */
export const SLIDE_DURATION_MS = 300;

/** The timing of one slide: linear, no curve. */
export function slideTiming(toValue: 0 | 1): Animated.TimingAnimationConfig {
  return { toValue, duration: SLIDE_DURATION_MS, easing: Easing.linear, useNativeDriver: false };
}

/**
 * Closes the page that holds this context, sliding it out first; with a
 * count, that many pages of the same stack close together.
 */
export interface SlideRouteCloser {
  close(count?: number): void;
}

export const SlideRouteContext = React.createContext<SlideRouteCloser | undefined>(undefined);

/** The closer of the slide route around the caller, if any. */
export function useSlideRoute(): SlideRouteCloser | undefined {
  return useContext(SlideRouteContext);
}

/**
 * The page route of the category tree: the page comes in from the left
 * edge, one full page width away, over 300 ms without a curve; `leaving`
 * plays the same movement backwards and then reports `onGone`. Opaque, and
 * the pages below stay mounted with their state.
 */
export function SlideRightRoute({
  children,
  leaving = false,
  hidden = false,
  onShown,
  onGone,
  testID,
}: {
  children: React.ReactNode;
  leaving?: boolean;
  /** Covered by a page that is fully in: out of view, still mounted. */
  hidden?: boolean;
  onShown?: () => void;
  onGone?: () => void;
  testID?: string;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  // Until the page is measured, a screen width is surely far enough out.
  const [width, setWidth] = useState(() => sw(1));
  useEffect(() => {
    const slide = Animated.timing(progress, slideTiming(leaving ? 0 : 1));
    slide.start(({ finished }) => {
      if (!finished) return;
      if (leaving) onGone?.();
      else onShown?.();
    });
    return () => slide.stop();
    // The callbacks are read when the slide ends; new ones must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  return (
    <Animated.View
      testID={testID}
      onLayout={onLayout}
      pointerEvents={leaving ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, { backgroundColor: '#FFFFFF', transform: [{ translateX }], display: hidden ? 'none' : 'flex' }]}
    >
      {children}
    </Animated.View>
  );
}

/*
 * Draws the logo loader, with looping dots behind a logo that plays once, and provides the hook
 * with which a screen owns animation controllers. The view only receives its two controllers; it
 * sets their duration and starts them when each animation reports that it has loaded.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AnimationController } from '@/runtime/AnimationController';
import { h, isWide, screenSize, sw, w } from '@/runtime/sizes';
import { AnimationView } from '@/widgets/animation/AnimationView';
import { animationAssets } from '@/widgets/animation/animationAssets';

/** Sizes of the product-logo loader: the box and the animation squares inside it. */
export function kvLoadingSizes() {
  // On either kind of screen the square is 0.01 of the width smaller than the box: at a width of
  // 400 that is 96 inside 100.
  const wide = isWide();
  return { box: sw(wide ? 0.16 : 0.25), square: sw(wide ? 0.15 : 0.24), dotsLift: h(wide ? 6.8 : 6.5) };
}

export function KVLoadingView({ dots, logo }: { dots: AnimationController; logo: AnimationController }) {
  const { width, height } = screenSize();
  const { box, square, dotsLift } = kvLoadingSizes();
  return (
    <View testID="loader.kv" style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <View testID="loader.kv.box" style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: square, height: square, overflow: 'hidden' }}>
          <View style={{ position: 'absolute', left: w(1), top: -dotsLift }}>
            <AnimationView
              testID="loader.kv.dots"
              source={animationAssets.dotLoading}
              controller={dots}
              size={square}
              indicator={false}
              onLoaded={() => {
                dots.setDuration(1000);
                dots.repeat({ periodMs: 1000 });
              }}
            />
          </View>
        </View>
        <View style={{ position: 'absolute' }}>
          <AnimationView
            testID="loader.kv.logo"
            source={animationAssets.kvLoading}
            controller={logo}
            size={square}
            label="Loading"
            onLoaded={() => {
              // One forward pass, after which the logo rests while the dots go on repeating.
              logo.setDuration(1000);
              logo.forward();
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** Animation controllers owned by a screen: made once, disposed with the screen. */
export function useAnimationControllers(count: number): AnimationController[] {
  // The initialiser runs on the first render only, so the same controllers come back each time and
  // a later change of `count` has no effect.
  const [controllers] = useState(() => Array.from({ length: count }, () => new AnimationController()));
  // The cleanup runs when the screen unmounts, as the array never changes.
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);
  return controllers;
}

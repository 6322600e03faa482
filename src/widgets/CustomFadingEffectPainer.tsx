import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

/**
 * A white fade over the bottom of a preview: opaque at the bottom edge,
 * transparent a quarter of the height above it, untouched higher up. The
 * gradient runs from the bottom centre to the centre with three even stops.
 */
export class CustomFadingEffectPainer {
  static readonly colors = ['#FFFFFFFF', '#FFFFFF00', '#FFFFFF00'] as const;
  static readonly start = { x: 0.5, y: 1 };
  static readonly end = { x: 0.5, y: 0.5 };

  /** White's opacity at `y` (from the top) over a box `height` high. */
  static alphaAt(y: number, height: number): number {
    if (height <= 0) return 0;
    const t = (height - y) / (height / 2); // 0 at the bottom, 1 at the centre
    if (t <= 0) return 1;
    return Math.max(0, 1 - 2 * t);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** Lays the fade over its parent. */
export function FadingEffect({ testID }: { testID?: string }) {
  return (
    <LinearGradient
      testID={testID}
      pointerEvents="none"
      colors={[...CustomFadingEffectPainer.colors]}
      locations={[0, 0.5, 1]}
      start={CustomFadingEffectPainer.start}
      end={CustomFadingEffectPainer.end}
      style={StyleSheet.absoluteFill}
    />
  );
}

import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet } from 'react-native';

/**
 * Blurs what lies behind a dialog. On the web the blur radius is 0.2 × the
 * intensity in pixels; 17.5 gives the 3.5-pixel sigma of the design. Android
 * without a blur method draws a translucent layer instead, which is the dim
 * layer we want where blur cannot run.
 */
export function BlurLayer({ sigma = 3.5 }: { sigma?: number }) {
  return (
    <BlurView
      testID="overlay.blur"
      intensity={sigma * 5}
      tint="light"
      style={[StyleSheet.absoluteFill, { backgroundColor: 'transparent' }]}
    />
  );
}

import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The painted play mark: a triangle pointing right, filled in `color`. */
export function PlayButtonShape({ color, width, height, testID }: { color: string; width: number; height: number; testID?: string }) {
  return (
    <Svg testID={testID} width={width} height={height} aria-hidden>
      <Path d={`M0 0 L${width} ${height / 2} L0 ${height} Z`} fill={color} />
    </Svg>
  );
}

/** The round play button drawn over video slides. */
export function PlayButtonIcon({ width, height, color }: { width: number; height: number; color: string }) {
  const s = Math.min(width, height);
  return (
    <Svg width={s} height={s} viewBox="0 0 100 100" aria-hidden>
      <Path d="M50 4a46 46 0 1 0 0.01 0z" fill="none" stroke={color} strokeWidth={6} />
      <Path d="M40 30 L72 50 L40 70 Z" fill={color} />
    </Svg>
  );
}

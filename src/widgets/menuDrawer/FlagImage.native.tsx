import { Asset } from 'expo-asset';
import React from 'react';
import { SvgUri } from 'react-native-svg';

import { FLAG_IMAGES } from './flagImages';

/** A country flag of the bundled set, by its path ("icons/flags/svg/ca.svg"); image views on devices do not draw SVG. */
export function FlagImage({ path, width, height }: { path: string; width: number; height: number }) {
  const source = FLAG_IMAGES[path];
  if (source === undefined) return null;
  return <SvgUri uri={Asset.fromModule(source).uri} width={width} height={height} preserveAspectRatio="xMidYMid slice" />;
}

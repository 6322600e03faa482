import React from 'react';
import { Image } from 'react-native';

import { FLAG_IMAGES } from './flagImages';

/** A country flag of the bundled set, by its path ("icons/flags/svg/ca.svg"); the browser draws the SVG itself. */
export function FlagImage({ path, width, height }: { path: string; width: number; height: number }) {
  const source = FLAG_IMAGES[path];
  if (source === undefined) return null;
  return <Image source={source} resizeMode="cover" style={{ width, height }} aria-hidden />;
}

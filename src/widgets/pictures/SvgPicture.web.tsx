import React from 'react';
import { Image } from 'react-native';

/**
 * A picture given as SVG markup, drawn at `width` × `height`. The browser
 * draws SVG itself, so the web build shows the markup as an image and leaves
 * the SVG library out of the first screen's code.
 */
export function SvgPicture({ xml, width, height }: { xml: string; width: number | `${number}%`; height: number | `${number}%` }) {
  return (
    <Image
      aria-hidden
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}` }}
      resizeMode="contain"
      style={{ width, height }}
    />
  );
}

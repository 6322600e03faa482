import React from 'react';
import { SvgXml } from 'react-native-svg';

/** A picture given as SVG markup, drawn at `width` × `height`; the web build shows it as an image (SvgPicture.web.tsx). */
export function SvgPicture({ xml, width, height }: { xml: string; width: number | `${number}%`; height: number | `${number}%` }) {
  return <SvgXml xml={xml} width={width} height={height} />;
}

import React, { useState } from 'react';
import { Image, PixelRatio, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { EnvConfig } from '@/services/EnvConfig';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
export const IMG_PLACEHOLDER = require('../../assets/images/img_placeholder.png');

/**
 * The resizer's side for a picture drawn `drawn` points across: its device
 * pixels, counting at most 2 pixels a point (a sharper copy is not seen on a
 * phone and costs four times the bytes of 2x at 4x). Unknown drawn sizes keep
 * the named size.
 */
export function resizerSide(drawn: number | undefined, named: number, pixelRatio: number): number {
  if (drawn === undefined || !Number.isFinite(drawn) || drawn <= 0) return named;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? Math.min(pixelRatio, 2) : 1;
  return Math.ceil(drawn * ratio);
}

/** The resizer's address of `url` for a picture drawn `drawn` points across on this screen (`named` when not known). */
export function resizedAtDrawnSize(url: string, drawn: number | undefined, named: number): string {
  return EnvConfig.resized(url, resizerSide(drawn, named, PixelRatio.get()));
}

/** The larger side of a box given in points, when the style names both. */
function boxSide(style: StyleProp<ImageStyle>): number | undefined {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return typeof width === 'number' && typeof height === 'number' ? Math.max(width, height) : undefined;
}

/**
 * A product or category picture through the image resizer at the size it is
 * drawn (its box in the style, or `drawnSize` for a box sized by its parent),
 * covering its box. No address gives our placeholder picture; a
 * picture that fails to load gives the placeholder too, or nothing (the
 * box's own ground shows) with `onFailure: 'empty'`. With a `label` it is
 * an image named by it; without one it is decoration, hidden from readers.
 */
export function TileImage({
  url,
  size,
  drawnSize,
  style,
  label,
  onFailure = 'placeholder',
  testID,
}: {
  url: string | null | undefined;
  /** The resizer's width and height when the drawn size is not known. */
  size: number;
  /** The side the picture is drawn at, in points, when the style does not say (a percentage box). */
  drawnSize?: number;
  style: StyleProp<ImageStyle>;
  label?: string;
  onFailure?: 'placeholder' | 'empty';
  testID: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const hasUrl = url !== null && url !== undefined && url !== '';
  const failed = hasUrl && failedUrl === url;
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  if (failed && onFailure === 'empty') return <View testID={testID} style={style as object} {...a11y} />;
  const source = hasUrl && !failed ? { uri: resizedAtDrawnSize(url, drawnSize ?? boxSide(style), size) } : IMG_PLACEHOLDER;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="cover"
      onError={() => {
        if (hasUrl) setFailedUrl(url);
      }}
      style={style}
      {...a11y}
    />
  );
}

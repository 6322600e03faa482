import React, { useState } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { EnvConfig } from '@/services/EnvConfig';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
export const IMG_PLACEHOLDER = require('../../assets/images/img_placeholder.png');

/**
 * A product or category picture through the image resizer at the size it is
 * drawn, covering its box. No address gives our placeholder picture; a
 * picture that fails to load gives the placeholder too, or nothing (the
 * box's own ground shows) with `onFailure: 'empty'`. With a `label` it is
 * an image named by it; without one it is decoration, hidden from readers.
 */
export function TileImage({
  url,
  size,
  style,
  label,
  onFailure = 'placeholder',
  testID,
}: {
  url: string | null | undefined;
  /** The resizer's width and height. */
  size: number;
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
  const source = hasUrl && !failed ? { uri: EnvConfig.resized(url, size) } : IMG_PLACEHOLDER;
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

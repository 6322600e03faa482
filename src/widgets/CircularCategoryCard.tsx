import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { h } from '@/runtime/sizes';
import { cleanSearchResult } from '@/widgets/productTileRules';
import { TileImage } from '@/widgets/TileImage';

const RING_RED = argb(0xfff44336);
const RING_PURPLE = argb(0xff9c27b0);

export interface CircularCategoryCardProps {
  /** The label; when absent or empty the label comes from `link`. */
  title?: string | null;
  link?: string | null;
  image?: string | null;
  /** Half the circle's diameter. */
  size: number;
  fontSize: number;
  width: number;
  /** Every caller centres the card's parts, so the card centres them whatever is passed. */
  alignment?: 'center' | 'start' | 'end';
  /** A ring of red to purple around the picture. */
  highlighted?: boolean;
  testID: string;
}

/**
 * A round category, collection, shop or search picture with its label under
 * it. The screen that places it gives it its tap target.
 */
export function CircularCategoryCard({
  title,
  link,
  image,
  size,
  fontSize,
  width,
  highlighted,
  testID,
}: CircularCategoryCardProps) {
  const label = title ? title : cleanSearchResult(link ?? '');
  const inner = highlighted ? 1.86 * size : 2 * size;
  const picture = (
    <TileImage
      testID={`${testID}.image`}
      url={image}
      size={250}
      style={{ width: inner, height: inner, borderRadius: inner / 2 }}
    />
  );
  return (
    <View testID={testID} style={{ width, alignItems: 'center' }}>
      {highlighted ? (
        <LinearGradient
          testID={`${testID}.ring`}
          colors={[RING_RED, RING_PURPLE]}
          style={{ width: 2 * size, height: 2 * size, borderRadius: size, alignItems: 'center', justifyContent: 'center' }}
        >
          {picture}
        </LinearGradient>
      ) : (
        <View style={{ width: 2 * size, height: 2 * size, borderRadius: size, overflow: 'hidden' }}>{picture}</View>
      )}
      <View style={{ height: h(8) }} />
      <View style={{ width: 1.8 * size }}>
        <Text
          testID={`${testID}.label`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[ThemeStyles.HEADING_STYLE, { fontSize, textAlign: 'center' }]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

CircularCategoryCard.cleanSearchResult = cleanSearchResult;

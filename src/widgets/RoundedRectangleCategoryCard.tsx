import React from 'react';
import { Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { h, r, sp, w } from '@/runtime/sizes';
import { TileImage } from '@/widgets/TileImage';

const BRAND_BLUE = argb(0xff007eb2);
const BLUE_20 = argb(0x33007eb2);
const WHITE = argb(0xffffffff);

/**
 * The blue pill of the home tab's categories: a round picture, the name and
 * "Up to N% off". The picture comes through the resizer of the running
 * build's profile, so test and staging builds reach their own image server.
 */
export function RoundedRectangleCategoryCard({
  title,
  image,
  discount,
  diameter,
  fontSize,
  width,
  testID,
}: {
  title: string;
  /** The picture's address on the image server. */
  image: string;
  /** A whole percentage, as text. */
  discount: string;
  diameter: number;
  fontSize: number;
  width: number;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        width,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: BRAND_BLUE,
        borderWidth: 1,
        borderColor: BLUE_20,
        borderRadius: r(50),
        paddingHorizontal: w(8),
        paddingVertical: h(4),
        marginRight: w(16),
      }}
    >
      <TileImage
        testID={`${testID}.image`}
        url={image}
        size={135}
        style={{ width: diameter, height: diameter, borderRadius: diameter / 2 }}
      />
      <View style={{ width: w(10) }} />
      <View style={{ width: 2.2 * diameter, justifyContent: 'center' }}>
        <Text
          testID={`${testID}.title`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[ThemeStyles.HEADING_STYLE_LIGHT, { color: WHITE, fontSize }]}
        >
          {title}
        </Text>
        <View style={{ height: h(2) }} />
        <Text
          testID={`${testID}.discount`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: WHITE, fontSize: fontSize - sp(1) }]}
        >
          {`Up to ${discount}% off`}
        </Text>
      </View>
    </View>
  );
}

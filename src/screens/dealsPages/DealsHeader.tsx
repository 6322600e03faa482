/*
 * Draws the top bar shared by the deals pages and exports the two colours it uses. The page
 * supplies the title, the back action and an optional right-hand element; the bar keeps no state
 * and leaves navigation to `onBack`. Sizes are read again on each render, from the screen's
 * measurements and the platform.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { platformName } from '@/platform/platformName';
import { isWide, sh, sw } from '@/runtime/sizes';

export const BLUE = argb(0xff007eb2);
export const WHITE = argb(0xffffffff);

/**
 * The blue bar of the flash-sale and all-deals pages: the back arrow and the
 * title at its bottom edge, and whatever the page puts at its right end.
 */
export function DealsHeader({
  testID,
  title,
  onBack,
  right,
}: {
  /**
   * Prefix for the bar's ids: `allDeals` gives `allDeals.appBar`, `allDeals.back` and
   * `allDeals.title`.
   */
  testID: string;
  title: string;
  onBack: () => void;
  /**
   * Drawn beside the title row, not inside it, so it has to place itself within the bar. When
   * given, it also caps the title's width so that a long one is cut with an ellipsis.
   */
  right?: React.ReactNode;
}) {
  const wide = isWide();
  // Android gets the taller bar. The row is pinned to the bottom edge, so extra height appears
  // above it.
  const height = sw(platformName() === 'android' ? 0.12 : 0.1);
  const arrow = sw(wide ? 0.056 : 0.065);
  return (
    <View testID={`${testID}.appBar`} style={{ height, width: '100%', backgroundColor: BLUE }}>
      <View
        style={{
          position: 'absolute',
          left: 6,
          right: 6,
          bottom: wide ? 14 : 8,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Pressable
          testID={`${testID}.back`}
          role="button"
          aria-label="Back"
          onPress={onBack}
          style={{ width: sw(0.12), height: sh(wide ? 0.045 : 0.04), alignItems: 'center', justifyContent: 'center' }}
        >
          <Svg width={arrow} height={arrow} viewBox="0 0 24 24">
            <Path d="M15 5l-7 7 7 7" stroke={WHITE} strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
        <Text
          testID={`${testID}.title`}
          role="heading"
          aria-level={1}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: WHITE, flexShrink: 1 }, right ? { maxWidth: sw(0.36) } : null]}
        >
          {title}
        </Text>
      </View>
      {right}
    </View>
  );
}

import React from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { back } from '@/runtime/back';
import { h, r, w } from '@/runtime/sizes';

/** Stands in for the search screen until it is built: a page with its way back. */
export function SearchScreen() {
  return (
    <View testID="search" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          height: h(64),
          paddingHorizontal: w(8),
          backgroundColor: argb(0xff007eb2),
        }}
      >
        <Pressable
          testID="search.back"
          accessibilityRole="button"
          aria-label="Back"
          onPress={() => back()}
          style={{ padding: r(8) }}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              d="M15 5l-7 7 7 7"
              stroke="#FFFFFF"
              strokeWidth="2.4"
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Pressable>
        <Text role="heading" style={[ThemeStyles.HEADING_STYLE, { color: '#FFFFFF' }]}>
          Search
        </Text>
      </View>
    </View>
  );
}

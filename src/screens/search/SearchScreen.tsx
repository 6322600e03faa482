import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { SearchController } from '@/controllers/SearchController';
import { back } from '@/runtime/back';
import { h, r, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';

/**
 * Stands in for the search screen until it is built: a page with its way
 * back, the query the search state holds and whether it was asked to run it
 * at once.
 */
export const SearchScreen = observer(function SearchScreen({ route }: { route?: { params?: unknown } }) {
  const search = useController(SearchController, () => new SearchController(), { scope: 'app' });
  const p = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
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
      <View style={{ padding: w(16) }}>
        <Text testID="search.query" aria-label={`Query: ${search.searchProductString}`} style={ThemeStyles.NORMAL_STYLE}>
          {search.searchProductString}
        </Text>
        <Text testID="search.runOnOpen" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#6E6E70' }]}>
          {p.runSearchOnOpen === true ? 'Runs the query at once' : 'Waits for a query'}
        </Text>
      </View>
    </View>
  );
});

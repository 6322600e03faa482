import React from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { back } from '@/runtime/back';
import { h, r, w } from '@/runtime/sizes';

const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'boolean' ? (v ? 'yes' : 'no') : '');

/** Stands in for the category and collection listing until it is built: what its opener handed it, and the way back. */
export function CategoryProductsScreen({ route }: { route?: { params?: unknown } }) {
  const p = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  const rows: Array<[string, string, unknown]> = [
    ['slug', 'Slug', p.slug],
    ['collection', 'Collection', p.isCollection === true],
    // Openers name where they came from as `sourceLabel`, the deals page as `path`.
    ['from', 'Opened from', p.sourceLabel ?? p.path],
  ];
  return (
    <View testID="categoryProducts" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: h(64), paddingHorizontal: w(8), backgroundColor: argb(0xff007eb2) }}>
        <Pressable testID="categoryProducts.back" role="button" aria-label="Back" onPress={() => back()} style={{ padding: r(8) }}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M15 5l-7 7 7 7" stroke="#FFFFFF" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
        <Text role="heading" testID="categoryProducts.title" style={[ThemeStyles.HEADING_STYLE, { color: '#FFFFFF' }]}>
          {shown(p.title)}
        </Text>
      </View>
      <View style={{ padding: w(16) }}>
        {rows.map(([id, label, value]) => (
          <View key={id} testID={`categoryProducts.param.${id}`} style={{ marginBottom: h(6) }}>
            <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#6E6E70' }]}>{label}</Text>
            <Text style={ThemeStyles.NORMAL_STYLE}>{shown(value)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

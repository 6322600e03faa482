/*
 * Shows a placeholder for a route whose real screen does not exist, so that a tile's navigation
 * can still be followed. A route's raw params go through routeParams, which turns anything
 * unusable into an empty record, and a caller passes chosen values on to StandInPage as name and
 * value pairs. The page prints the pairs in the order given and keeps no state.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { back } from '@/runtime/back';
import { h, r, w } from '@/runtime/sizes';

/** The values an opener handed a screen, readable whatever they are. */
export function routeParams(route: { params?: unknown } | undefined): Record<string, unknown> {
  // The truthiness test comes first because typeof null is 'object'; null, a string or a missing
  // route gives {}, so callers can read a key without a check.
  return route?.params && typeof route.params === 'object' ? (route.params as Record<string, unknown>) : {};
}

/**
 * Undefined shows as a dash while null shows as the word null, which tells a value left out from
 * one sent empty.
 */
const shown = (v: unknown) => (v === undefined ? '—' : typeof v === 'string' ? v : JSON.stringify(v));

/**
 * A screen that is not built yet: its name, a way back, and each value its
 * opener handed it, so a tile's route can be seen and checked.
 */
export function StandInPage({ testID, title, values }: { testID: string; title: string; values: Array<[string, unknown]> }) {
  // Each name serves as React key and as part of a test id, so names must differ within one list.
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: h(64), paddingHorizontal: w(8), backgroundColor: argb(0xff007eb2) }}>
        <Pressable testID={`${testID}.back`} accessibilityRole="button" aria-label="Back" onPress={() => back()} style={{ padding: r(8) }}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M15 5l-7 7 7 7" stroke="#FFFFFF" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
        <Text role="heading" style={[ThemeStyles.HEADING_STYLE, { color: '#FFFFFF' }]}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ padding: w(16) }}>
        {values.map(([name, value]) => (
          <View key={name} testID={`${testID}.param.${name}`} accessible aria-label={`${name}: ${shown(value)}`} style={{ marginBottom: h(6) }}>
            <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#6E6E70' }]}>{name}</Text>
            <Text style={ThemeStyles.NORMAL_STYLE}>{shown(value)}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

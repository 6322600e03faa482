/*
 * Shows how many personalizations a bought line carries and unfolds them, one row each, when the
 * pill is pressed. The entries come straight from the line item passed in. The only state kept
 * here is whether the list is open, so each mounted widget starts closed and toggles on its own.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { NOT_REQUESTED, personalizationPosition } from '@/controllers/OrderDetailRules';
import type { LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import { h, r, sp, w } from '@/runtime/sizes';
import { ArrowIcon } from '@/widgets/icons/CartIcons';

/**
 * A bought line's personalizations: a pill with their count that opens the
 * list of them. Nothing at all for a line that has none (absent), while an
 * empty list still shows its count 0.
 */
export function PersonalizedWidget({ data, testID }: { data: LineItemsOfSeller; testID: string }) {
  // Has to run before the null return below, so the hook order stays the same if the entries turn
  // from absent to present.
  const [expanded, setExpanded] = useState(false);
  const entries = data.personalizationDescription;
  // The loose comparison catches null and undefined alike, while an empty array goes on to the
  // pill.
  if (entries == null) return null;
  // In a row, an empty description falls back to NOT_REQUESTED just as a missing one does, and a
  // missing quantity reads "x0". The index serves as key, which is enough because the rows hold no
  // state of their own.
  return (
    <View testID={testID} style={{ marginTop: h(8) }}>
      <Pressable
        testID={`${testID}.toggle`}
        role="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={{
          alignSelf: 'flex-start',
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor: '#9E9E9E',
          borderRadius: r(20),
          paddingHorizontal: w(12),
          paddingVertical: h(4),
          gap: w(6),
        }}
      >
        <Text style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(13) }]}>Personalization</Text>
        <Text testID={`${testID}.count`} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(13) }]}>
          {entries.length}
        </Text>
        <ArrowIcon size={sp(16)} up={expanded} testID={`${testID}.arrow.${expanded ? 'up' : 'down'}`} />
      </Pressable>
      {expanded
        ? entries.map((entry, i) => (
            <View key={i} testID={`${testID}.entry.${i}`} style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: h(6) }}>
              <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(13) }]}>{personalizationPosition(i)}</Text>
              <Text
                testID={`${testID}.entry.${i}.description`}
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(13), flex: 1 }]}
              >
                {entry.description ? entry.description : NOT_REQUESTED}
              </Text>
              <Text testID={`${testID}.entry.${i}.quantity`} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(13), marginLeft: w(8) }]}>
                {`x${entry.quantity ?? 0}`}
              </Text>
            </View>
          ))
        : null}
    </View>
  );
}

/*
 * Shows a white page with a "Filters" heading and a back button; it takes no params and holds no
 * state.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { back } from '@/runtime/back';
import { r, w } from '@/runtime/sizes';
import { BackArrowIcon } from '@/widgets/icons/ProfileIcons';

/** Stands in for the search filters until they are built: a page with its way back. */
export function SearchFiltersScreen() {
  // The press handler wraps back in an arrow function, so the press event is not passed to it as
  // an argument.
  return (
    <View testID="searchFilters" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(8) }}>
        <Pressable testID="searchFilters.back" accessibilityRole="button" aria-label="Back" onPress={() => back()} style={{ padding: r(8) }}>
          <BackArrowIcon size={r(24)} />
        </Pressable>
        <Text role="heading" style={ThemeStyles.HEADING_STYLE}>
          Filters
        </Text>
      </View>
    </View>
  );
}

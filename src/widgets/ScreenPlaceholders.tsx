import React from 'react';
import { View } from 'react-native';

import { back } from '@/runtime/back';
import { h } from '@/runtime/sizes';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { AppBarBack } from '@/widgets/AppBarBack';

/** The white app bar a screen's placeholder draws: the back arrow, so a slow or failed screen can always be left. */
export function PlaceholderAppBar({ testID, onBack = () => back() }: { testID: string; onBack?: () => void }) {
  return (
    <View testID={testID} style={{ height: h(56), flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' }}>
      <AppBarBack testID={`${testID}.back`} onPress={onBack} />
    </View>
  );
}

function Loading() {
  const [dots, logo] = useAnimationControllers(2);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {AlertWidgets.KVLoading(dots, logo)}
    </View>
  );
}

/**
 * Placeholder of a screen that opens over another: its app bar with back and
 * the product-logo loader, on the screen's own background.
 */
export function pagePlaceholder(testID: string, background = '#FFFFFF'): React.ComponentType<object> {
  function PagePlaceholder() {
    return (
      <View testID={testID} style={{ flex: 1, backgroundColor: background }}>
        <PlaceholderAppBar testID={`${testID}.appBar`} />
        <Loading />
      </View>
    );
  }
  return PagePlaceholder;
}

/** Placeholder of a tab's first screen or of a part of one: the loader alone (the tab bar stays beneath it). */
export function bodyPlaceholder(testID: string): React.ComponentType<object> {
  function BodyPlaceholder() {
    return (
      <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
        <Loading />
      </View>
    );
  }
  return BodyPlaceholder;
}

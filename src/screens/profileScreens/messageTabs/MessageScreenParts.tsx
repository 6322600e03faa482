/*
 * Draws the placeholder for a folder without conversations, with a button that pops the current
 * screen. The caller owns the animation controllers and passes them in; this component just hands
 * them on.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { Nav } from '@/runtime/Nav';
import { h, sw } from '@/runtime/sizes';
import type { AnimationController } from '@/runtime/AnimationController';
import { AlertWidgets } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';

/** Both folders' empty state: the animation, the text and a way back. */
export function EmptyMessages({ testID, drivers }: { testID: string; drivers: AnimationController[] }) {
  // The animation takes three drivers by position, so the array must hold at least three, in the
  // intended order.
  const [first, second, third] = drivers;
  return (
    <View testID={`${testID}.empty`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {AlertWidgets.emptyMessageLoading(first, second, third)}
      <Text style={[ThemeStyles.HEADING_STYLE_NORMAL, { marginVertical: h(16) }]}>You have no message.</Text>
      <CustomButton testID={`${testID}.goBack`} label="Go Back" width={sw(0.5)} onPressed={() => Nav.pop()} />
    </View>
  );
}

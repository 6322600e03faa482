import React from 'react';
import { Pressable, View } from 'react-native';

import { argb } from '@/constants/colors';
import { h, w } from '@/runtime/sizes';

export interface SquareRadioButtonProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  round?: boolean;
  /** What the mark stands for (a brand, a price range): the name screen readers give it. */
  label?: string;
  /**
   * Drawn inside a row that is itself the control (a filter option): the mark
   * only shows the state, so it takes no touches and screen readers skip it.
   */
  decorative?: boolean;
  testID?: string;
}

/** A square (or round) check mark; its owner rebuilds it with the new value. */
export function SquareRadioButton({ value, onChanged, round = false, label, decorative = false, testID }: SquareRadioButtonProps) {
  const box = {
    width: w(18),
    height: h(18),
    padding: 1,
    borderWidth: 2,
    borderColor: argb(value ? 0xff007eb2 : 0xffbdbdbd),
    borderRadius: round ? 50 : 4,
  };
  const fill = value ? (
    <View testID={testID ? `${testID}.fill` : undefined} style={{ flex: 1, backgroundColor: argb(0xff007eb2), borderRadius: round ? 50 : 2 }} />
  ) : null;
  if (decorative) {
    return (
      <View testID={testID} aria-hidden pointerEvents="none" style={box}>
        {fill}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      // The round mark picks one price range of several; the square one ticks a brand on or off.
      role={round ? 'radio' : 'checkbox'}
      aria-checked={value}
      aria-label={label}
      onPress={() => onChanged(!value)}
      style={box}
    >
      {fill}
    </Pressable>
  );
}

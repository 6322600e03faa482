import React from 'react';
import { View } from 'react-native';
import Svg from 'react-native-svg';

/** What every drawn icon takes. */
export interface IconProps {
  size: number;
  color?: string;
  testID?: string;
}

/** A 24×24 drawing at `size`. The web build drops an Svg's testID, so the id sits on a plain box around it. */
export function Icon({ size, testID, children }: { size: number; testID?: string; children: React.ReactNode }) {
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {children}
      </Svg>
    </View>
  );
}

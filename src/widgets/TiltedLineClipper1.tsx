import React from 'react';
import { View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

/** The discount label's outline: its right edge slants inwards towards the bottom. */
export class TiltedLineClipper1 {
  readonly slant = 0.42;

  getClip(width: number, height: number): [number, number][] {
    return [
      [0, 0],
      [width, 0],
      [width / 2 + this.slant * width, height],
      [0, height],
    ];
  }

  shouldReclip(): boolean {
    return false;
  }
}

const clipper = new TiltedLineClipper1();

/** A box of `color` cut to the tilted outline, with its content on top. */
export function TiltedClipBox({
  width,
  height,
  color,
  children,
  testID,
}: {
  width: number;
  height: number;
  color: string;
  children?: React.ReactNode;
  testID?: string;
}) {
  const points = clipper
    .getClip(width, height)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <View testID={testID} style={{ width, height, justifyContent: 'center' }}>
      <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
        <Polygon points={points} fill={color} />
      </Svg>
      {children}
    </View>
  );
}

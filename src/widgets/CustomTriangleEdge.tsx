import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { notchPath } from '@/widgets/reviewCards/reviewCardRules';

/** The path clipper of the notch: its shape depends only on the box's size. */
export class _CustomTriangleEdgeClipper {
  getClip(size: { width: number; height: number }): string {
    return notchPath(size.width, size.height);
  }

  shouldReclip(_oldClipper: _CustomTriangleEdgeClipper): boolean {
    return false;
  }
}

const clipper = new _CustomTriangleEdgeClipper();

/** A white box cut to a point on its right side, set on the edge of a price label. */
export function CustomTriangleEdge({ height, width, testID }: { height: number; width: number; testID?: string }) {
  return (
    <View testID={testID} aria-hidden style={{ width, height }}>
      <Svg width={width} height={height}>
        <Path d={clipper.getClip({ width, height })} fill="#FFFFFF" />
      </Svg>
    </View>
  );
}

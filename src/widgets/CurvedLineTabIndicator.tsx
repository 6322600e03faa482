import React from 'react';
import { View } from 'react-native';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The painted part: a 3-high bar along the tab's bottom with rounded top corners. */
export interface IndicatorShape extends Rect {
  color: string;
  topRadius: number;
}

export class CurvedLineTabIndicatorPainter {
  constructor(
    readonly indicator: CurvedLineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(tab: Rect): IndicatorShape {
    return {
      left: tab.left,
      top: tab.top + tab.height - 3,
      width: tab.width,
      height: 3,
      color: this.indicator.color,
      topRadius: 8,
    };
  }
}

/** A tab-bar indicator drawn as a short bar with rounded top corners. */
export class CurvedLineTabIndicator {
  constructor(readonly color: string) {}

  createBoxPainter(onChanged?: () => void): CurvedLineTabIndicatorPainter {
    return new CurvedLineTabIndicatorPainter(this, onChanged);
  }
}

/** Draws the indicator under a tab of the given size. */
export function CurvedLineTabIndicatorView({
  color,
  width,
  height,
  testID,
}: {
  color: string;
  width: number;
  height: number;
  testID?: string;
}) {
  const shape = new CurvedLineTabIndicator(color).createBoxPainter().paint({ left: 0, top: 0, width, height });
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: shape.left,
        top: shape.top,
        width: shape.width,
        height: shape.height,
        backgroundColor: shape.color,
        borderTopLeftRadius: shape.topRadius,
        borderTopRightRadius: shape.topRadius,
      }}
    />
  );
}

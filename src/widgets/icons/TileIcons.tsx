import React from 'react';
import { View } from 'react-native';
import Svg, { ClipPath, Defs, Path, Rect } from 'react-native-svg';

/** The star and heart drawings of the product tiles, drawn here so no artwork is borrowed. */
const STAR = 'M12 2.6l2.9 6 6.6.8-4.9 4.6 1.3 6.5L12 17.3l-5.9 3.2 1.3-6.5-4.9-4.6 6.6-.8z';
const HEART =
  'M12 20.6l-1.3-1.2C5.8 15 2.6 12.1 2.6 8.5 2.6 5.6 4.9 3.4 7.7 3.4c1.6 0 3.2.8 4.3 2 1.1-1.2 2.7-2 4.3-2 2.8 0 5.1 2.2 5.1 5.1 0 3.6-3.2 6.5-8.1 10.9z';

// The web build drops an Svg's testID, so the id sits on a plain box around it.
function Icon({ size, testID, children }: { size: number; testID?: string; children: React.ReactNode }) {
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {children}
      </Svg>
    </View>
  );
}

/** A star filled all the way, half way (its left half) or not at all. */
export function TileStar({
  size,
  fill,
  color,
  emptyColor,
  testID,
  clipId,
}: {
  size: number;
  fill: 'full' | 'half' | 'empty';
  color: string;
  emptyColor: string;
  testID?: string;
  /** Unique per star on a page: the half star's clip is found by it. */
  clipId: string;
}) {
  return (
    <Icon size={size} testID={testID}>
      <Path d={STAR} fill={fill === 'full' ? color : emptyColor} />
      {fill === 'half' ? (
        <>
          <Defs>
            <ClipPath id={clipId}>
              <Rect x="0" y="0" width="12" height="24" />
            </ClipPath>
          </Defs>
          <Path d={STAR} fill={color} clipPath={`url(#${clipId})`} />
        </>
      ) : null}
    </Icon>
  );
}

/** The favourite heart: filled, or drawn as an outline. */
export function HeartIcon({ size, filled, color, testID }: { size: number; filled: boolean; color: string; testID?: string }) {
  return (
    <Icon size={size} testID={testID}>
      {filled ? (
        <Path d={HEART} fill={color} />
      ) : (
        <Path d={HEART} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      )}
    </Icon>
  );
}

import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { argb } from '@/constants/colors';
import { h, isWide, r, sh, sw } from '@/runtime/sizes';
import { useScreenShown } from '@/widgets/ScreenShown';

/** Sizes of the placeholder tile; on a phone they follow the screen height. */
export function shimmerTileSizes() {
  const wide = isWide();
  const square = wide ? sw(0.185) : sh(0.15);
  return {
    width: wide ? sw(0.21) : sh(0.16),
    square,
    gap: sw(0.02),
    titleHeight: sw(0.05),
    titleGap: h(8),
    priceHeight: sw(0.03),
  };
}

/** One placeholder shape: light grey with a white highlight passing over it left to right. */
export function ShimmerShape({
  width,
  height,
  radius,
  sweep,
  borderColor,
  testID,
}: {
  width: number;
  height: number;
  radius: number;
  sweep: Animated.Value;
  borderColor?: string;
  testID?: string;
}) {
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID={testID}
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundColor: argb(0xffe0e0e0),
        overflow: 'hidden',
        ...(borderColor ? { borderWidth: 1, borderColor } : null),
      }}
    >
      <Animated.View style={{ position: 'absolute', top: 0, bottom: 0, width, transform: [{ translateX }] }}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.9)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ flex: 1 }}
        />
      </Animated.View>
    </View>
  );
}

/** The sweep every placeholder runs: once every 1.5 s, for as long as it is shown (and held while its screen is covered). */
export function useShimmerSweep(): Animated.Value {
  const sweep = useRef(new Animated.Value(0)).current;
  const shown = useScreenShown();
  useEffect(() => {
    if (!shown) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, shown]);
  return sweep;
}

function ShimmerTile() {
  const sweep = useShimmerSweep();
  const s = shimmerTileSizes();
  return (
    <View testID="loader.shimmerTile" style={{ width: s.width, alignItems: 'flex-start' }}>
      <ShimmerShape width={s.square} height={s.square} radius={r(12)} sweep={sweep} />
      <View style={{ height: s.gap }} />
      <ShimmerShape width={s.square} height={s.titleHeight} radius={0} sweep={sweep} />
      <View style={{ height: s.titleGap }} />
      <ShimmerShape width={s.square} height={s.priceHeight} radius={0} sweep={sweep} />
    </View>
  );
}

export class ShimmerLoading {
  /** One grey product-tile placeholder; callers repeat it across a row. */
  static rectShimmerLayout(): React.ReactElement {
    return <ShimmerTile />;
  }
}

import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { useScreenShown } from '@/widgets/ScreenShown';

/**
 * A light band that sweeps across its child after a delay, the delay and the
 * sweep repeating for as long as the child is shown. Decoration: it takes no
 * touches and screen readers never see it.
 */
export function ShimmerSweep({
  delayMs,
  durationMs,
  borderRadius = 0,
  children,
  testID,
}: {
  delayMs: number;
  durationMs: number;
  borderRadius?: number;
  children: React.ReactNode;
  testID?: string;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  const shown = useScreenShown();
  useEffect(() => {
    // Held while its screen is covered; it starts over when shown again.
    if (!shown) return undefined;
    const native = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delayMs),
        Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: native }),
        Animated.timing(progress, { toValue: 0, duration: 0, useNativeDriver: native }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [delayMs, durationMs, progress, shown]);
  const band = Math.max(1, width * 0.35);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View testID={testID} style={{ borderRadius, overflow: 'hidden' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {children}
      <Animated.View
        aria-hidden
        pointerEvents="none"
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: band, transform: [{ translateX }] }}
      >
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.45)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ flex: 1 }}
        />
      </Animated.View>
    </View>
  );
}

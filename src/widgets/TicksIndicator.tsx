import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { useScreenShown } from '@/widgets/ScreenShown';

const TICKS = 12;

/** Tick colours from the leading tick round: full colour fading to half. */
export function tickOpacities(count = TICKS): number[] {
  return Array.from({ length: count }, (_, i) => 1 - (0.5 * i) / (count - 1));
}

/** An activity indicator of twelve ticks around a circle, one turn per second. */
export function TicksIndicator({
  radius,
  color = '#007EB2',
  label,
  testID,
}: {
  radius: number;
  color?: string;
  /** The name screen readers give the indicator. */
  label?: string;
  testID?: string;
}) {
  const turn = useRef(new Animated.Value(0)).current;
  // Covered by another screen, it waits: nothing runs unseen.
  const visible = useScreenShown();
  useEffect(() => {
    if (!visible) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, visible]);
  const size = radius * 2;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = Math.max(2, radius * 0.16);
  const opacities = tickOpacities();
  return (
    <Animated.View
      testID={testID}
      accessible={label ? true : undefined}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        {opacities.map((opacity, i) => {
          // Leading tick at twelve o'clock, the rest trailing anticlockwise.
          const angle = (-i * 2 * Math.PI) / TICKS - Math.PI / 2;
          const cos = Math.cos(angle);
          const sin = Math.sin(angle);
          const inner = radius * 0.6;
          const outer = radius - stroke / 2;
          return (
            <Line
              key={i}
              x1={radius + cos * inner}
              y1={radius + sin * inner}
              x2={radius + cos * outer}
              y2={radius + sin * outer}
              stroke={color}
              strokeOpacity={opacity}
              strokeWidth={stroke}
              strokeLinecap="round"
            />
          );
        })}
      </Svg>
    </Animated.View>
  );
}

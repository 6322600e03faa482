/*
 * Draws a heart that reports taps to its parent and plays a burst when the answer is liked. One
 * animated value going from 0 to 1 drives the heart's scale, the ring and the dots, so they keep
 * in step and come to rest together. The icon's look follows the `liked` prop alone, so the parent
 * has to render again with the new value for the heart to change.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, View } from 'react-native';

import { argb } from '@/constants/colors';
import { HeartIcon } from '@/widgets/icons/TileIcons';

export const LIKED_RED = argb(0xfff05454);
export const UNLIKED_GREY = argb(0xffeeeeee);
const BURST_MS = 550;
const DOTS = [0, 60, 120, 180, 240, 300];

/**
 * The favourite heart with a burst when it becomes liked. It shows `liked`;
 * a tap hands the current value to `onTap`, which answers the new one, and
 * a burst plays when that answer is liked. Nothing keeps running once it
 * is removed.
 */
export function LikeButton({
  liked,
  size,
  iconSize,
  onTap,
  testID,
}: {
  liked: boolean;
  /** The tap target's side. */
  size: number;
  iconSize: number;
  onTap: (liked: boolean) => boolean;
  testID: string;
}) {
  // Starts at 1, the resting end: the heart is at full scale and the ring and dots are
  // transparent, so a heart that mounts already liked plays nothing.
  const burst = useRef(new Animated.Value(1)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      running.current?.stop();
      running.current = null;
    },
    [],
  );

  const press = () => {
    // Goes by the answer because `liked` still holds the value from before the tap.
    const now = onTap(liked);
    if (!now) return;
    // A quick second burst must stop the first, or both would drive the same value.
    running.current?.stop();
    burst.setValue(0);
    const animation = Animated.timing(burst, {
      toValue: 1,
      duration: BURST_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    running.current = animation;
    animation.start(() => {
      // Stopping an animation also calls its callback, so the check keeps an older burst from
      // clearing the reference to a newer one, which unmounting needs to stop it.
      if (running.current === animation) running.current = null;
    });
  };

  // The heart starts at 0.4, overshoots to 1.25 about a third of the way, dips to 0.95 and settles
  // at 1.
  const heartScale = burst.interpolate({ inputRange: [0, 0.35, 0.7, 1], outputRange: [0.4, 1.25, 0.95, 1] });
  const ringScale = burst.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1.5] });
  const ringOpacity = burst.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0, 0.6, 0] });
  // Dots travel three quarters of the icon's size: 15 for an icon of 20.
  const dotDistance = burst.interpolate({ inputRange: [0, 1], outputRange: [0, iconSize * 0.75] });
  const dotOpacity = burst.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 0] });

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={liked ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={liked}
      onPress={press}
      hitSlop={4}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        pointerEvents="none"
        style={{ position: 'absolute', width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      >
        <Animated.View
          style={{
            position: 'absolute',
            width: iconSize,
            height: iconSize,
            borderRadius: iconSize / 2,
            borderWidth: 2,
            borderColor: LIKED_RED,
            opacity: ringOpacity,
            transform: [{ scale: ringScale }],
          }}
        />
        {DOTS.map((angle) => {
          // Each dot flies along its own angle. At 60 degrees and a distance of 15 it ends 7.5 to
          // the right and about 13 down, since y grows downwards.
          const rad = (angle * Math.PI) / 180;
          return (
            <Animated.View
              key={angle}
              style={{
                position: 'absolute',
                width: 4,
                height: 4,
                borderRadius: 2,
                backgroundColor: angle % 120 === 0 ? LIKED_RED : argb(0xffffb74d),
                opacity: dotOpacity,
                transform: [
                  { translateX: Animated.multiply(dotDistance, Math.cos(rad)) },
                  { translateY: Animated.multiply(dotDistance, Math.sin(rad)) },
                ],
              }}
            />
          );
        })}
      </View>
      <Animated.View style={{ transform: [{ scale: heartScale }] }}>
        <HeartIcon
          testID={`${testID}.${liked ? 'liked' : 'unliked'}`}
          size={iconSize}
          filled={liked}
          color={liked ? LIKED_RED : UNLIKED_GREY}
        />
      </Animated.View>
    </Pressable>
  );
}

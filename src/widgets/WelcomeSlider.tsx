import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, PanResponder, PixelRatio, Platform, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import {
  AUTO_ADVANCE_MS,
  nextAutoSlide,
  SLIDE_ANIMATION_MS,
  sliderAspectRatio,
} from '@/controllers/SliderController';
import type { WelcomeMsgModel } from '@/models/content/WelcomeMsgModel';
import { h } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { resizerSide } from '@/widgets/TileImage';
import { useScreenShown } from '@/widgets/ScreenShown';

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
/** Room kept under the picture for a two-line description. */
const DESCRIPTION_ROOM = 56;

export interface WelcomeSliderProps {
  messages: readonly WelcomeMsgModel[];
  /** Width of one page (the slider shows one page at a time). */
  width: number;
  screenWidth: number;
  onSlide: (index: number) => void;
}

/**
 * The welcome pages: one at a time, advancing by itself every four seconds
 * (not past the last page), paused while a finger rests on it, and swipeable.
 */
export function WelcomeSlider({ messages, width, screenWidth, onSlide }: WelcomeSliderProps) {
  const count = messages.length;
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const held = useRef(false);
  const offset = useRef(new Animated.Value(0)).current;
  const onSlideRef = useRef(onSlide);
  onSlideRef.current = onSlide;

  const goTo = (target: number) => {
    const next = Math.max(0, Math.min(count - 1, target));
    if (next !== pageRef.current) {
      pageRef.current = next;
      setPage(next);
      onSlideRef.current(next);
    }
    Animated.timing(offset, {
      toValue: -next * width,
      duration: SLIDE_ANIMATION_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  // The slider always opens on its first page; the dots must say so too.
  useEffect(() => {
    onSlideRef.current(0);
  }, []);

  // Covered by another screen, it waits: nothing runs unseen.
  const visible = useScreenShown();
  useEffect(() => {
    if (count < 2 || !visible) return undefined;
    const timer = setInterval(() => {
      if (held.current) return;
      const next = nextAutoSlide(pageRef.current, count);
      if (next !== pageRef.current) goToRef.current(next);
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, visible]);

  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        held.current = true;
        return false;
      },
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        held.current = false;
        if (g.dx < -width / 5) goToRef.current(pageRef.current + 1);
        else if (g.dx > width / 5) goToRef.current(pageRef.current - 1);
        else goToRef.current(pageRef.current);
      },
      onPanResponderTerminate: () => {
        held.current = false;
      },
    }),
  ).current;

  const pageHeight = width / sliderAspectRatio(screenWidth);
  // The picture's design box is taller than a page; it gives way so the description stays in view.
  const imageHeight = Math.min(h(screenWidth > 600 ? 600 : 640), pageHeight - DESCRIPTION_ROOM);
  // The picture covers its box: asked at the box's longer side in device pixels (850 when that is not known).
  const imageSide = resizerSide(Math.max(width, imageHeight), 850, PixelRatio.get());

  return (
    <View
      testID="landing.slider"
      role="region"
      accessibilityLabel={`Welcome messages, ${page + 1} of ${count}`}
      {...pan.panHandlers}
      onTouchStart={() => (held.current = true)}
      onTouchEnd={() => (held.current = false)}
      onTouchCancel={() => (held.current = false)}
      style={{ width, height: pageHeight, overflow: 'hidden' }}
    >
      <Animated.View style={{ flexDirection: 'row', width: width * count, transform: [{ translateX: offset }] }}>
        {messages.map((message, i) => (
          <View key={i} testID={`landing.slider.page.${i}`} style={{ width, height: pageHeight }}>
            <Image
              source={{ uri: EnvConfig.resized(message.image?.url ?? '', imageSide) }}
              accessibilityRole="image"
              accessibilityLabel={message.image?.alt || message.description || 'Welcome picture'}
              resizeMode="cover"
              style={{ width, height: imageHeight }}
            />
            <View style={{ flex: 1 }} />
            <Text numberOfLines={2} style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
              {message.description ?? ''}
            </Text>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/*
 * Lays out the trending search terms as tappable chips, each wrapped in a one-time shimmer, and
 * hands the tapped term to the caller. The shimmer measures its chip, then slides a translucent
 * gradient over it without taking touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { h, r, w } from '@/runtime/sizes';
import { FireIcon } from '@/widgets/icons/SearchIcons';

/** The first chips are the hottest terms and carry a flame. */
export const FIRE_CHIPS = 4;
const SHIMMER_DELAY_MS = 1800;
const SHIMMER_MS = 1200;

/** A light band crossing the chip once, a while after it is first shown. */
function ShimmerOnce({ children }: { children: React.ReactNode }) {
  // The ref keeps one animated value across renders, so the render caused by the width measurement
  // does not restart the band.
  const progress = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The band starts after 1800 ms and is gone at 3000 ms. The native driver can run this because
    // it moves a transform; on the web the animation runs in JavaScript.
    const run = Animated.sequence([
      Animated.delay(SHIMMER_DELAY_MS),
      Animated.timing(progress, { toValue: 1, duration: SHIMMER_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    ]);
    run.start();
    // Stops a delay or sweep still under way when the chip unmounts.
    return () => run.stop();
  }, [progress]);
  // The band is 40% of the chip: at a width of 100 it is 40 wide and travels from -40 to 140, so
  // it rests outside the clipped area at both ends. Before layout the width is 0 and the minimum
  // of 1 applies.
  const band = Math.max(1, width * 0.4);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width + band] });
  return (
    <View style={{ borderRadius: r(20), overflow: 'hidden' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {children}
      <Animated.View
        pointerEvents="none"
        aria-hidden
        style={{ position: 'absolute', top: 0, bottom: 0, width: band, transform: [{ translateX }] }}
      >
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.7)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ flex: 1 }}
        />
      </Animated.View>
    </View>
  );
}

/** The trending terms, wrapped over as many lines as they need; a tap searches the term. */
export function ChipList({ onChoose }: { onChoose: (term: string) => void }) {
  // The term is the React key, so the entries of chipTexts must be unique. Indexes 0 to 3 get the
  // flame, which makes the order of that array meaningful.
  return (
    <View testID="search.chips" role="list" aria-label="Trending searches" style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {Constant.chipTexts.map((term, i) => (
        <View key={term} role="listitem" style={{ marginRight: w(8), marginBottom: h(10) }}>
          <ShimmerOnce>
            <Pressable
              testID={`search.chip.${i}`}
              accessibilityRole="button"
              aria-label={term}
              onPress={() => onChoose(term)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: w(12),
                paddingVertical: h(8),
                borderRadius: r(20),
                borderWidth: 1,
                borderColor: argb(0xffe0e0e0),
                backgroundColor: argb(0xfff5f5f5),
              }}
            >
              {i < FIRE_CHIPS ? (
                <View aria-hidden style={{ marginRight: w(4) }}>
                  <FireIcon size={r(16)} color={argb(0xffdc2626)} />
                </View>
              ) : null}
              <Text style={[ThemeStyles.NORMAL_STYLE, { color: '#000000' }]}>{term}</Text>
            </Pressable>
          </ShimmerOnce>
        </View>
      ))}
    </View>
  );
}

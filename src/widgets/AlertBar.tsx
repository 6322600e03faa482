/*
 * Draws the bars that lie over the screen: the one the `Bars` queue is showing and, separately,
 * the connection bar. `BarHost` mounts a `MovingBar` for the current bar; it adds the slide and
 * the sideways swipe around an `AlertBarFace`, which has no motion and chooses its layout from the
 * kind and title. Control returns through the stores: a swipe calls `Bars.close`, and the bar
 * slides out once its `phase` reads as leaving. The hosts hold no state of their own about what is
 * up.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Easing, PanResponder, Platform, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Fonts, ThemeStyles } from '@/constants/ThemeStyles';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { BAR_SLIDE_MS, Bars, ConnectionBar, type ActiveBar, type BarRequest } from '@/runtime/Bars';
import { h, r, sh, sw, w } from '@/runtime/sizes';
import { CheckMark, ErrorIcon, NotInterestedIcon, SuccessIcon } from '@/widgets/icons/KitIcons';
import { Animated } from '@/widgets/animated';

/**
 * The web has no native animation driver, so the slide runs in JavaScript there.
 */
const useNative = Platform.OS !== 'web';

/** Distance from the bottom edge. */
export function barGap(bar: Pick<BarRequest, 'kind' | 'bottom'>): number {
  // Without `bottom` a bar still hangs from the lower edge, only higher up: a snack moves from
  // h(20) to h(150), an error or success from h(25) to h(160).
  if (bar.kind === 'snack') return bar.bottom ? h(20) : h(150);
  return bar.bottom ? h(25) : h(160);
}

/**
 * What a screen reader hears of a bar: an error interrupts, success and snack news waits its
 * turn. The bars only ever appear while the user is busy elsewhere, so they must speak up.
 */
export function barLiveRegion(kind: BarRequest['kind']) {
  // `as const` keeps the role and live values as literal types, so the result can be spread onto a
  // view and still type-check.
  return kind === 'error'
    ? ({ role: 'alert', 'aria-live': 'assertive' } as const)
    : ({ role: 'status', 'aria-live': 'polite' } as const);
}

/** The face of one bar, without motion (the gallery draws these still). */
export function AlertBarFace({ bar, id, testID = 'bar' }: { bar: BarRequest; id?: number; testID?: string }) {
  // This test must stay ahead of the next one, whose layout draws no title. It compares with
  // undefined, so even an empty title selects the titled layout.
  if (bar.kind === 'snack' && bar.title !== undefined) return <TitledSnackFace bar={bar} testID={testID} />;
  if (bar.kind === 'snack') {
    return (
      <View
        testID={testID}
        {...barLiveRegion('snack')}
        style={{
          maxWidth: sw(0.95),
          backgroundColor: argb(0xff303030),
          borderRadius: r(12),
          padding: 16,
          flexDirection: 'row',
          alignItems: 'center',
          maxHeight: sh(0.08) + 32,
        }}
      >
        {bar.withCheck ? (
          <View
            testID={`${testID}.check`}
            style={{
              width: sw(0.08),
              height: sw(0.08),
              marginLeft: w(4),
              marginRight: w(12),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <View
              style={{
                width: r(40),
                height: r(40),
                borderRadius: r(20),
                backgroundColor: argb(0xff4caf50),
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CheckMark size={h(20)} />
            </View>
          </View>
        ) : null}
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[ThemeStyles.NORMAL_STYLE, { color: '#FFFFFF', maxWidth: sw(0.85), maxHeight: sw(0.1) }]}
        >
          {bar.message}
        </Text>
      </View>
    );
  }
  // Snacks have returned by now. Of what is left, a kind other than 'error' gets the green colours
  // and the word "Success".
  const error = bar.kind === 'error';
  const messageStyle = [ThemeStyles.NORMAL_STYLE, { color: argb(0xbf11293b) }];
  return (
    <View
      testID={testID}
      {...barLiveRegion(bar.kind)}
      style={{
        maxWidth: sw(0.95),
        backgroundColor: argb(error ? 0xffffd3d3 : 0xffdcffea),
        borderColor: argb(error ? 0xffff5f5f : 0xff73dc9d),
        borderWidth: 1.2,
        borderRadius: r(8),
        paddingLeft: w(12),
        paddingRight: w(12),
        paddingTop: h(16),
        paddingBottom: h(14),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', maxHeight: bar.contactSupport ? undefined : sh(0.09) }}>
        <View style={{ marginLeft: w(4), marginRight: w(10) }}>
          {error ? <ErrorIcon size={sw(0.082)} /> : <SuccessIcon size={sw(0.082)} />}
        </View>
        <View style={{ width: sw(0.76), flexShrink: 1 }}>
          <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>{error ? 'Error' : 'Success'}</Text>
          {bar.contactSupport ? (
            <Text style={messageStyle} testID={`${testID}.message`}>
              {`${bar.message} `}
              <Text
                testID={`${testID}.contactSupport`}
                accessibilityRole="link"
                onPress={() => AlertWidgets.contactSupport(id)}
                style={{ color: argb(0xff2196f3), textDecorationLine: 'underline', fontSize: 14, fontFamily: Fonts.Mulish }}
              >
                Contact support
              </Text>
            </Text>
          ) : (
            <Text numberOfLines={2} ellipsizeMode="tail" style={messageStyle} testID={`${testID}.message`}>
              {bar.message}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/** The state library's standard snack bar: a light, rounded box at the top with a bold title over the message. */
function TitledSnackFace({ bar, testID }: { bar: BarRequest; testID: string }) {
  const width = sw(1);
  return (
    <View
      testID={testID}
      {...barLiveRegion('snack')}
      style={{ width: width - 20, borderRadius: 15, padding: 16, backgroundColor: 'rgba(224, 224, 224, 0.95)' }}
    >
      <Text testID={`${testID}.title`} style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#000000', fontSize: 16 }]}>
        {bar.title}
      </Text>
      <Text testID={`${testID}.message`} style={[ThemeStyles.NORMAL_STYLE, { color: '#000000', fontSize: 14, marginTop: 4 }]}>
        {bar.message}
      </Text>
    </View>
  );
}

/**
 * Moves one bar for its whole life; the host keys it by bar id, so the values and the gesture
 * below belong to a single bar.
 */
function MovingBar({ bar }: { bar: ActiveBar }) {
  // Runs from 0, off the screen, to 1, in place; `drag` is the sideways offset of a swipe. One
  // moves the bar vertically and the other horizontally, so they can add up.
  const slide = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const leaving = bar.phase === 'leaving';

  // Runs on mount to slide in, and again when `leaving` turns true to slide out. The cleanup stops
  // the earlier run first, so a bar closed halfway in turns back from where it is instead of
  // jumping.
  useEffect(() => {
    const anim = Animated.timing(slide, {
      toValue: leaving ? 0 : 1,
      duration: BAR_SLIDE_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver: useNative,
    });
    anim.start();
    return () => anim.stop();
  }, [leaving, slide]);

  // The ref keeps the responder of the first render, so its handlers hold that render's `bar`.
  // Closing by `bar.id` stays right because another bar gets another component.
  const pan = useRef(
    PanResponder.create({
      // Claims the touch just for a clearly sideways move, which leaves taps to "Contact support".
      // A move of 12 across and 5 down is claimed; 12 across and 20 down is not, nor is 8 across.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: Animated.event([null, { dx: drag }], { useNativeDriver: false }),
      onPanResponderRelease: (_e, g) => {
        // Either distance or speed is enough, so a short quick flick dismisses as well as a long
        // slow pull. If sw(0.25) is 100, a drag of -130 goes, while one of 60 at low speed springs
        // back.
        if (Math.abs(g.dx) > sw(0.25) || Math.abs(g.vx) > 1) {
          // The sign sends the bar off on the side it was pulled to, and 1.2 widths carries it
          // past the edge.
          Animated.timing(drag, { toValue: Math.sign(g.dx) * sw(1.2), duration: 200, useNativeDriver: false }).start();
          Bars.close(bar.id);
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        }
      },
    }),
  ).current;

  // The same condition gives `AlertBarFace` its titled layout; change both together, or a titled
  // bar ends up in the wrong place.
  const atTop = bar.kind === 'snack' && bar.title !== undefined;
  const gap = atTop ? 16 : barGap(bar);
  // The hidden position lies beyond the edge the bar hangs from, hence the minus at the top. If
  // sh(0.2) is 160, a titled snack starts 16 + 160 = 176 above its place, and an error with a gap
  // of 25 starts 185 below.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [atTop ? -(gap + sh(0.2)) : gap + sh(0.2), 0] });
  const place = atTop ? { top: gap } : { bottom: gap };
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, ...place, alignItems: 'center' }}>
      <Animated.View {...pan.panHandlers} style={{ transform: [{ translateY }, { translateX: drag }] }}>
        <AlertBarFace bar={bar} id={bar.id} testID={`bar.${bar.kind}`} />
      </Animated.View>
    </View>
  );
}

/** Draws the bar the queue is showing; taps around it reach the screen. */
export const BarHost = observer(function BarHost() {
  const bar = Bars.current;
  if (!bar) return null;
  // Without the key the next bar would reuse this component and inherit the last one's slide and
  // drag; with it, each new id starts off the screen at 0.
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
      <MovingBar key={bar.id} bar={bar} />
    </View>
  );
});

/** The session check's connection bar, at the top, until the user taps "Try Again". */
export const ConnectionBarHost = observer(function ConnectionBarHost() {
  if (!ConnectionBar.visible) return null;
  // Box and text follow the screen width: at 400 the box is 380 wide, the title 15.2 and the
  // message 14.4.
  const width = sw(1);
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' }}>
      <View
        testID="connectionBar"
        role="alert"
        aria-live="assertive"
        style={{
          marginTop: 16,
          width: width - 20,
          borderRadius: 15,
          padding: 16,
          backgroundColor: 'rgba(238, 238, 238, 0.85)',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <NotInterestedIcon size={30} />
            <View style={{ width: 8 }} />
            <Text style={{ fontFamily: Fonts.Avenir, fontWeight: '600', fontSize: width * 0.038 }}>{ConnectionBar.title}</Text>
          </View>
          <Text style={{ marginLeft: 4, fontFamily: Fonts.Avenir, fontWeight: '400', fontSize: width * 0.036 }}>
            {ConnectionBar.message}
          </Text>
        </View>
        <Text
          testID="connectionBar.tryAgain"
          accessibilityRole="button"
          onPress={() => ConnectionBar.tryAgain()}
          style={{ padding: 8, color: '#000000', fontFamily: Fonts.Avenir, fontWeight: '600', fontSize: width * 0.038 }}
        >
          Try Again
        </Text>
      </View>
    </View>
  );
});

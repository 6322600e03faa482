import { observer } from 'mobx-react-lite';
import React, { startTransition, useEffect, useRef, useState } from 'react';
import {
  Easing,
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argb, Colors } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { DIVIDER_ROW, isRowHighlighted, type LocationChoiceState } from '@/controllers/LocationChoiceState';
import { selectionClick } from '@/platform/haptics';
import { isWide, sh, sp, sw } from '@/runtime/sizes';
import { KVLoadingView, useAnimationControllers } from '@/widgets/KVLoading';
import { CustomButton } from '@/widgets/CustomButton';
import { KovanaLogo } from '@/widgets/pictures/KovanaLogo';
import { useTween } from '@/widgets/useTween';


/** How far a tap on the field moves the page to reveal the wheel, and how long the move takes. */
const REVEAL_PX = 210;
const REVEAL_MS = 500;
const REVEAL_EASE = Easing.inOut(Easing.ease);

/** The logo's part of the page: it shrinks to reveal the wheel and grows back, the only part redrawn as it moves. */
function RevealHeader({ open }: { open: boolean }) {
  const reveal = useTween(open ? REVEAL_PX : 0, REVEAL_MS, REVEAL_EASE);
  const expanded = sh(0.69);
  const shrunk = Math.max(sh(0.2), expanded - REVEAL_PX);
  const height = expanded + (shrunk - expanded) * (reveal / REVEAL_PX);
  return (
    <View style={{ height, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
      <KovanaLogo style={{ width: sw(0.6), height: '70%' }} />
    </View>
  );
}

function Wheel({ state }: { state: LocationChoiceState }) {
  const rowHeight = isWide() ? 60 : 33;
  const height = sh(0.25);
  const pad = (height - rowHeight) / 2;
  const scroll = useRef<ScrollView>(null);
  const centred = useRef(0);
  // A row tapped is already chosen; the rows the wheel passes on its way there are not.
  const target = useRef<number | undefined>(undefined);
  const lastY = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(settle.current), []);

  const rowAt = (y: number) => Math.max(0, Math.min(state.names.length - 1, Math.round(y / rowHeight)));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    lastY.current = y;
    const index = rowAt(y);
    if (target.current !== undefined) {
      if (index !== target.current) return;
      target.current = undefined;
    }
    if (index !== centred.current) {
      centred.current = index;
      state.onOptionSelected(index);
      selectionClick();
    }
    // A wheel comes to rest on a row, whatever the platform's scrolling did.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (Math.abs(y - index * rowHeight) > 0.5) scroll.current?.scrollTo({ y: index * rowHeight, animated: true });
    }, 150);
  };

  // The opener's country is put in the centre once the map is ready.
  useEffect(() => {
    const jump = state.jumpTo;
    if (jump === undefined) return undefined;
    const timer = setTimeout(() => {
      centred.current = jump;
      scroll.current?.scrollTo({ y: jump * rowHeight, animated: false });
    }, 100);
    return () => clearTimeout(timer);
  }, [state.jumpTo, rowHeight]);

  return (
    <View style={{ height, overflow: 'hidden' }}>
      <ScrollView
        ref={scroll}
        testID="userLocationPopup.wheel"
        accessibilityLabel="Countries"
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {state.names.map((name, index) => {
          if (index === DIVIDER_ROW) {
            return (
              <View key={`divider-${index}`} style={{ height: rowHeight, justifyContent: 'center' }}>
                <View testID="userLocationPopup.wheel.divider" style={{ height: 1, backgroundColor: argb(0xffbdbdbd) }} />
              </View>
            );
          }
          const highlighted = isRowHighlighted(index, state.selectedIndex, state.fieldText);
          return (
            <Pressable
              key={`${index}-${name}`}
              testID={`userLocationPopup.wheel.row.${name}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: highlighted }}
              onPress={() => {
                // A rest scheduled by an earlier scroll would carry the wheel back to where that scroll stopped.
                clearTimeout(settle.current);
                centred.current = index;
                target.current = rowAt(lastY.current) === index ? undefined : index;
                state.onOptionSelected(index);
                selectionClick();
                scroll.current?.scrollTo({ y: index * rowHeight, animated: true });
              }}
              style={{
                height: rowHeight,
                justifyContent: 'center',
                alignItems: 'center',
                borderRadius: 8,
                backgroundColor: highlighted ? argb(0xffeeeeee) : '#FFFFFF',
              }}
            >
              <Text
                style={
                  highlighted
                    ? [ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(16.5) }]
                    : [ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(15.5) }]
                }
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The wheel sits below the fold until the field is tapped: its rows are drawn
 * right after the card's first frame, as a transition (in short slices), so
 * the shopper's first tap is not kept waiting. Held here, the wait starts
 * with the card itself, not while the loading animation stands in for it.
 */
function WheelAfterFirstFrame({ state }: { state: LocationChoiceState }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn ? <Wheel state={state} /> : <View style={{ height: sh(0.25) }} />;
}

/**
 * The full screen on which the shopper chooses the country to ship to, for
 * whichever holder gives its state: the navigator's popup or the first
 * screen drawn before the app has loaded.
 */
export const LocationChoice = observer(function LocationChoice({ state }: { state: LocationChoiceState }) {
  const options = state.options;
  const [dots, logo] = useAnimationControllers(2);
  useEffect(() => {
    void state.initializeValues().catch(() => undefined);
  }, [state]);

  if (state.isLoading) {
    return (
      <View
        testID="userLocationPopup.loading"
        style={{ flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}
      >
        <KVLoadingView dots={dots} logo={logo} />
      </View>
    );
  }

  const toggleWheel = () => void state.toggleOpen();

  const firstRun = options.location === undefined;
  return (
    <View testID="userLocationPopup" style={{ flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' }}>
      <RevealHeader open={state.isOpen} />
      <View
        testID="userLocationPopup.card"
        style={{
          minHeight: sh(0.1),
          maxHeight: sh(0.6),
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          paddingHorizontal: sw(0.06),
          paddingTop: 20,
          shadowColor: '#000000',
          shadowOpacity: 0.18,
          shadowRadius: 10,
          shadowOffset: { width: 0, height: -2 },
          elevation: 8,
        }}
      >
        <Text accessibilityRole="header" style={ThemeStyles.HEADING_STYLE}>
          Choose your shipping location
          <Text style={{ color: argb(Colors.blue) }}>*</Text>
        </Text>
        {/* The hint colour at full strength fails contrast on white; this is the same ink, darker. */}
        <Text style={[ThemeStyles.HINT_STYLE, { fontSize: sp(13), marginTop: 6, color: argb(0xa6090f47) }]}>
          Delivery options and delivery speeds may vary for different locations
        </Text>
        <Pressable
          testID="userLocationPopup.location"
          accessibilityRole="button"
          accessibilityLabel={state.fieldText === '' ? 'Select location...' : `Location: ${state.fieldText}`}
          onPress={toggleWheel}
          style={{
            marginTop: 14,
            height: 50,
            borderWidth: 1,
            borderColor: argb(0xffe0e0e0),
            borderRadius: 10,
            paddingHorizontal: 14,
            justifyContent: 'center',
          }}
        >
          <Text
            testID="userLocationPopup.location.text"
            style={state.fieldText === '' ? [ThemeStyles.HINT_STYLE, { color: argb(0xff6b6b7b) }] : ThemeStyles.NORMAL_STYLE}
          >
            {state.fieldText === '' ? 'Select location...' : state.fieldText}
          </Text>
        </Pressable>
        <View style={{ height: 14 }} />
        <CustomButton
          testID="userLocationPopup.confirm"
          label={firstRun ? 'Get Started' : 'Set Location'}
          onPressed={() => void state.confirm()}
          width={sw(0.88)}
          height={sh(0.065)}
          textFontWeight="600"
        />
        <View style={{ height: 10 }} />
        <WheelAfterFirstFrame state={state} />
      </View>
    </View>
  );
});

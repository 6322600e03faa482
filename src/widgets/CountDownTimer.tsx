import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { h, sp, w } from '@/runtime/sizes';
import { CountdownDriver } from '@/widgets/CountdownDriver';
import { useScreenShown } from '@/widgets/ScreenShown';
import { _CountDownTimerState, formatDDHHMMSS } from '@/widgets/CountDownTimerState';

const WHITE = argb(0xffffffff);
const DIVIDER_GREY = argb(0xff6e6e70);
const BOX_TOP = argb(0xff26bd66);
const BOX_BOTTOM = argb(0xff1d954f);

export interface CountDownTimerProps {
  /** Length of the countdown in seconds. */
  seconds: number;
  /** Called once when the countdown has run down (never for one that starts at 0 or less, nor after removal). */
  onEnd?: (() => void) | null;
  dividerStyle?: TextStyle;
  /** Boxes without the green background. */
  plainText?: boolean;
  /** "Ends in" when not given. */
  prefixText?: string;
  prefixTextStyle?: TextStyle;
  timeBoxHeight?: number;
  timeBoxWidth?: number;
  timerTextStyle?: TextStyle;
  testID?: string;
}

type BoxStyle = Pick<CountDownTimerProps, 'dividerStyle' | 'plainText' | 'timeBoxHeight' | 'timeBoxWidth' | 'timerTextStyle'>;

/** One time box and the ":" after it (none after the last box). */
function buildBox(text: string, index: number, count: number, style: BoxStyle, testID: string) {
  // The width is the least a box takes: a count of days with three or more digits widens
  // its box to hold them all instead of cutting them off.
  const boxStyle = {
    minWidth: style.timeBoxWidth ?? w(26),
    height: style.timeBoxHeight ?? h(28),
    paddingHorizontal: text.length > 2 ? w(2) : 0,
    marginHorizontal: w(2),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  const digits = (
    <Text
      testID={`${testID}.box.${index}.text`}
      numberOfLines={1}
      style={style.timerTextStyle ?? [ThemeStyles.NORMAL_STYLE_LIGHT, { color: WHITE, fontSize: sp(16) }]}
    >
      {text}
    </Text>
  );
  return (
    <View key={index} style={{ flexDirection: 'row', alignItems: 'center' }}>
      {style.plainText === true ? (
        <View testID={`${testID}.box.${index}`} style={boxStyle}>
          {digits}
        </View>
      ) : (
        <LinearGradient
          testID={`${testID}.box.${index}`}
          colors={[BOX_TOP, BOX_BOTTOM]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={[boxStyle, { borderRadius: 3, overflow: 'hidden' }]}
        >
          {digits}
        </LinearGradient>
      )}
      {index === count - 1 ? null : (
        <Text
          testID={`${testID}.divider.${index}`}
          style={style.dividerStyle ?? [ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(16), color: DIVIDER_GREY }]}
        >
          :
        </Text>
      )}
    </View>
  );
}

/**
 * The boxes only: each displayed frame moves the countdown, and only this
 * part draws again (and only when the text of the moment has changed).
 */
function CountdownBoxes({
  seconds,
  onEndRef,
  testID,
  ...style
}: BoxStyle & { seconds: number; onEndRef: React.RefObject<CountDownTimerProps['onEnd']>; testID: string }) {
  const [text, setText] = useState(() => formatDDHHMMSS(seconds));
  const shown = useScreenShown();
  const driverRef = useRef<CountdownDriver | undefined>(undefined);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    const state = new _CountDownTimerState(seconds);
    const driver = new CountdownDriver(
      seconds,
      (value) => {
        state.value = value;
        setText(state.timerDisplayString);
      },
      () => onEndRef.current?.(),
    );
    state.value = driver.value;
    setText(state.timerDisplayString);
    if (!shownRef.current) driver.pause();
    driver.start();
    driverRef.current = driver;
    return () => driver.stop();
  }, [seconds, onEndRef]);

  // Out of sight (covered, or on a tab not showing) it draws nothing; shown again it shows the time it is now.
  useEffect(() => {
    if (shown) driverRef.current?.resume();
    else driverRef.current?.pause();
  }, [shown]);

  const parts = text.split(':');
  return (
    <View testID={`${testID}.boxes`} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {parts.map((part, i) => buildBox(part, i, parts.length, style, testID))}
    </View>
  );
}

/**
 * The deal countdown: a prefix and the time left in boxes (hours, minutes,
 * seconds; days first from one day on). A new `seconds` starts it again; the
 * same `seconds` keeps it running while the texts and styles follow at once.
 */
export function CountDownTimer({
  seconds,
  onEnd,
  prefixText,
  prefixTextStyle,
  testID = 'countdown',
  ...style
}: CountDownTimerProps) {
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const prefix = prefixText ?? 'Ends in';
  return (
    <View testID={testID} role="timer" style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
      <Text testID={`${testID}.prefix`} style={prefixTextStyle ?? [ThemeStyles.NORMAL_STYLE_LIGHT, { color: WHITE }]}>
        {prefix}
      </Text>
      <View style={{ width: w(1) }} />
      <CountdownBoxes seconds={seconds} onEndRef={onEndRef} testID={testID} {...style} />
    </View>
  );
}

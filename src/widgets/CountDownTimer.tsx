import React, { useEffect, useRef, useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { Clock } from '@/runtime/clock';
import { h, sp, w } from '@/runtime/sizes';
import { formatDDHHMMSS, secondsLeft } from '@/widgets/countDownRules';

export interface CountDownTimerProps {
  seconds: number;
  /** Called once, when a countdown that started above 0 reaches 0. */
  onEnd?: (() => void) | null;
  plainText?: boolean;
  prefixText?: string;
  prefixTextStyle?: TextStyle;
  timeBoxHeight?: number;
  timeBoxWidth?: number;
  timerTextStyle?: TextStyle;
  dividerStyle?: TextStyle;
  testID?: string;
}

/**
 * The deal countdown: the prefix, then each part of the time left in a box
 * with ":" between them. It ticks once a second from the seconds it was
 * given and starts again when they change; nothing runs once it is removed.
 */
export function CountDownTimer({
  seconds,
  onEnd,
  plainText,
  prefixText = 'Ends in',
  prefixTextStyle,
  timeBoxHeight,
  timeBoxWidth,
  timerTextStyle,
  dividerStyle,
  testID = 'countdown',
}: CountDownTimerProps) {
  const [left, setLeft] = useState(() => secondsLeft(seconds, Clock.nowMs(), Clock.nowMs()));
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useEffect(() => {
    const started = Clock.nowMs();
    setLeft(secondsLeft(seconds, started, started));
    if (!(seconds > 0)) return;
    const timer = setInterval(() => {
      const now = secondsLeft(seconds, started, Clock.nowMs());
      setLeft(now);
      if (now <= 0) {
        clearInterval(timer);
        endRef.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);

  const parts = formatDDHHMMSS(left).split(':');
  const boxText: TextStyle = timerTextStyle ?? { ...ThemeStyles.NORMAL_STYLE_LIGHT, color: '#FFFFFF', fontSize: sp(16) };
  const divider: TextStyle = dividerStyle ?? { ...ThemeStyles.NORMAL_STYLE_LIGHT, fontSize: sp(16), color: argb(0xff6e6e70) };
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center' }}
      accessible
      aria-label={`${prefixText} ${parts.join(':')}`}
    >
      {prefixText ? (
        <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, prefixTextStyle, { marginRight: w(4) }]}>{prefixText}</Text>
      ) : null}
      {parts.map((part, i) => (
        <React.Fragment key={i}>
          <View
            style={{
              minWidth: timeBoxWidth ?? w(26),
              height: timeBoxHeight ?? h(28),
              marginHorizontal: w(2),
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: plainText ? 0 : 3,
              backgroundColor: plainText ? undefined : '#1D954F',
            }}
          >
            <Text testID={`${testID}.part${i}`} style={boxText}>
              {part}
            </Text>
          </View>
          {i < parts.length - 1 ? <Text style={divider}>:</Text> : null}
        </React.Fragment>
      ))}
    </View>
  );
}

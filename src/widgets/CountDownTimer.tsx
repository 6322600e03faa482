import React, { useEffect, useRef, useState } from 'react';
import { Text, type TextStyle, View } from 'react-native';

export interface CountDownTimerProps {
  /** Seconds left; a new value starts the count again. */
  seconds: number;
  onEnd?: (() => void) | null;
  prefixText?: string;
  prefixTextStyle?: TextStyle;
  timeBoxHeight?: number;
  timeBoxWidth?: number;
  timerTextStyle?: TextStyle;
  /** Digits without their dark box (the cart line's deal). */
  plainText?: boolean;
  /** The style of the ":" between the boxes. */
  dividerStyle?: TextStyle;
  testID?: string;
}

/** Two-digit boxes: hours, minutes, seconds below a day; days first from one day on. */
export function countdownBoxes(seconds: number): string[] {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  return days >= 1 ? [two(days), two(hours), two(minutes), two(secs)] : [two(hours), two(minutes), two(secs)];
}

/** A deal countdown ticking once a second; it stops when its view goes. */
export function CountDownTimer({
  seconds,
  onEnd,
  prefixText,
  prefixTextStyle,
  timeBoxHeight = 24,
  timeBoxWidth = 24,
  timerTextStyle,
  plainText = false,
  dividerStyle,
  testID = 'countdown',
}: CountDownTimerProps) {
  const [left, setLeft] = useState(seconds);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  useEffect(() => {
    setLeft(seconds);
    if (seconds <= 0) return undefined;
    const startedAt = Date.now();
    const timer = setInterval(() => {
      const now = Math.max(0, seconds - Math.floor((Date.now() - startedAt) / 1000));
      setLeft(now);
      if (now === 0) {
        clearInterval(timer);
        onEndRef.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  const boxes = countdownBoxes(left);
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center' }}
      role="timer"
      aria-label={`${prefixText ?? ''}${boxes.join(':')}`}
    >
      {prefixText ? <Text style={prefixTextStyle}>{prefixText}</Text> : null}
      {boxes.map((b, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <Text style={[{ marginHorizontal: 2, fontWeight: 'bold' }, dividerStyle]}>:</Text> : null}
          <View
            testID={`${testID}.box.${i}`}
            style={{
              height: timeBoxHeight,
              minWidth: timeBoxWidth,
              backgroundColor: plainText ? undefined : '#000000',
              borderRadius: 4,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={[{ color: plainText ? '#000000' : '#FFFFFF' }, timerTextStyle]}>{b}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

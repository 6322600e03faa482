import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Fonts } from '@/constants/ThemeStyles';
import { debugLog } from '@/runtime/log';
import { screenSize } from '@/runtime/sizes';
import { inertProps } from '@/widgets/inertProps';

export interface RoundedLoadingBtnProps {
  label: string;
  textSize: number;
  height: number;
  radius: number;
  isEnabled: boolean;
  /** Keeps the button pressable while it looks disabled. */
  pressableWhenDisabled: boolean;
  onPressed: () => unknown | Promise<unknown>;
  bgColor?: number;
  borderColor?: number;
  textColor?: number;
  /** Defaults to the screen's width; a screen with side margins passes the width between them. */
  width?: number;
  testID?: string;
}

/** A button that runs an async action once at a time, with a spinner on itself meanwhile. */
export function RoundedLoadingBtn({
  label,
  textSize,
  height,
  radius,
  isEnabled,
  pressableWhenDisabled,
  onPressed,
  bgColor,
  borderColor,
  textColor,
  width,
  testID,
}: RoundedLoadingBtnProps) {
  const [loading, setLoading] = useState(false);
  // Guards against a second press landing before the re-render disables the button.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSubmit = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await onPressed();
    } catch (err) {
      // The action reports its own failure; the button must simply come back.
      debugLog('RoundedLoadingBtn action failed', err);
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [onPressed]);

  const pressable = isEnabled || pressableWhenDisabled;
  return (
    <View style={{ width: width ?? screenSize().width, height, opacity: isEnabled ? 1 : 0.35 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        {...inertProps(loading || !pressable)}
        aria-busy={loading}
        disabled={loading}
        onPress={pressable ? () => void onSubmit() : () => {}}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          elevation: 2,
          backgroundColor: argb(bgColor ?? 0xff007eb2),
          borderRadius: radius,
          borderWidth: loading ? 0 : 1,
          borderColor: loading ? 'transparent' : argb(borderColor ?? 0xff007eb2),
        }}
      >
        {loading ? (
          <View testID={testID ? `${testID}.spinner` : undefined} style={{ width: 24, height: 24, padding: 2 }}>
            <ActivityIndicator color={argb(0xff007eb2)} size={20} role="progressbar" aria-label="Loading" />
          </View>
        ) : null}
        <Text
          testID={testID ? `${testID}.label` : undefined}
          style={{
            fontFamily: Fonts.Mulish,
            fontWeight: '700',
            fontSize: textSize,
            color: loading ? argb(0xbf11293b) : argb(textColor ?? 0xffffffff),
          }}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

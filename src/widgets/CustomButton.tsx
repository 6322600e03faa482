/*
 * Draws a raised button as two layers: an outer View that fixes the size and fades the whole, and
 * a Pressable that fills it and carries the colours, border, shadow and ripple. Colours come in as
 * numbers and pass through argb, and a size left out is worked out from the screen at render time.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Fonts } from '@/constants/ThemeStyles';
import { r, sh, sp, screenSize } from '@/runtime/sizes';
import { inertProps } from '@/widgets/inertProps';

export interface CustomButtonProps {
  onPressed: () => void;
  label: string;
  /**
   * Left out, this is the screen's width, not the parent's, so a button in a narrower parent needs
   * its own value.
   */
  width?: number;
  height?: number;
  /**
   * Feeds the native elevation and the drawn shadow alike: 2 gives a shadow radius of 2 and an
   * offset of 1, while 0 makes the shadow fully transparent.
   */
  elevation?: number;
  textSize?: number;
  /**
   * An explicit 0 is kept and gives square corners, because only null or undefined falls back to
   * r(8).
   */
  radius?: number;
  bgColor?: number;
  borderColor?: number;
  textColor?: number;
  textFontWeight?: '400' | '500' | '600' | '700' | '800';
  /** Only an explicit false disables the button. */
  isEnable?: boolean;
  testID?: string;
}

/** The standard full-width raised button. */
export function CustomButton({
  onPressed,
  label,
  width,
  height,
  elevation = 2,
  textSize,
  radius,
  bgColor = 0xff007eb2,
  borderColor = 0xff007eb2,
  textColor = 0xffffffff,
  textFontWeight = '400',
  isEnable,
  testID,
}: CustomButtonProps) {
  const disabled = isEnable === false;
  return (
    <View style={{ width: width ?? screenSize().width, height: height ?? sh(0.065), opacity: disabled ? 0.35 : 1 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        {...inertProps(disabled)}
        // Kept pressable (ripple and all) even when disabled; the press just does nothing.
        onPress={disabled ? () => {} : onPressed}
        android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(bgColor),
          borderColor: argb(borderColor),
          borderWidth: 1,
          borderRadius: radius ?? r(8),
          elevation,
          shadowColor: '#000',
          shadowOpacity: elevation > 0 ? 0.15 : 0,
          shadowRadius: elevation,
          shadowOffset: { width: 0, height: elevation / 2 },
        }}
      >
        <Text
          style={{ fontFamily: Fonts.Mulish, fontSize: textSize ?? sp(18), color: argb(textColor), fontWeight: textFontWeight }}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

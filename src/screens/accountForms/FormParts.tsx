/*
 * Supplies the pieces that the account forms are built from: colours, back arrow, heading, link
 * line, rule and social buttons. The components hold no state and leave each action to their
 * caller through a callback, so navigation and any lock against repeated taps belong to the form.
 * Test IDs also come from the caller, and `SocialRow` derives one for each button from its own.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { platformName } from '@/platform/platformName';
import { h, r, sp, sw, w } from '@/runtime/sizes';
import { SocialMark, socialProviderOf } from '@/widgets/icons/SocialIcons';

export const BRAND = argb(0xff007eb2);
/**
 * Equal to `BRAND` but named apart: links use this one and the form title uses `BRAND`, so either
 * can change alone.
 */
export const ACCENT = argb(0xff007eb2);
const DARK_GREY = argb(0xff424242);

/** The dark grey back arrow at the top of both forms. */
export function BackArrow({ testID, onPress }: { testID: string; onPress: () => void }) {
  // One size for both the box and the drawing keeps the arrow filling its square; `hitSlop` widens
  // the touch area without moving the layout.
  const size = sw(0.07);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-label="Back"
      onPress={onPress}
      hitSlop={8}
      style={{ width: size, height: size, marginTop: h(12) }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={DARK_GREY} />
      </Svg>
    </Pressable>
  );
}

/** "Hi there," / the form's name, larger and in the brand colour / "to get started". */
export function FormHeading({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={{ marginTop: h(24), marginBottom: h(28) }}>
      <Text style={ThemeStyles.HEADING_STYLE}>Hi there,</Text>
      <Text accessibilityRole="header" style={[ThemeStyles.HEADING_STYLE, { fontSize: sp(30), color: BRAND, marginVertical: h(4) }]}>
        {title}
      </Text>
      <Text style={ThemeStyles.HEADING_STYLE}>to get started</Text>
    </View>
  );
}

/** "Not a member yet? Sign up" and its twin: a plain lead-in and a tappable link to the other form. */
export function SwitchFormLine({
  lead,
  link,
  onPress,
  testID,
  bold,
}: {
  lead: string;
  /**
   * Drawn exactly as given, so it can carry the space that parts it from the lead-in, as in " Sign
   * up". The accessibility label is trimmed.
   */
  link: string;
  onPress: () => void;
  testID: string;
  /**
   * Affects the link alone; the lead-in keeps the normal weight.
   */
  bold?: boolean;
}) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: h(20) }}>
      <Text style={ThemeStyles.NORMAL_STYLE}>{lead}</Text>
      <Pressable testID={testID} accessibilityRole="link" aria-label={link.trim()} onPress={onPress} hitSlop={6}>
        <Text style={[bold ? ThemeStyles.NORMAL_STYLE_BOLD : ThemeStyles.NORMAL_STYLE, { color: ACCENT }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** A thin grey rule of the given width, centred. */
export function Divider({ width }: { width: number }) {
  // The margins scale with the screen, but the rule's height stays at 1.
  return <View style={{ alignSelf: 'center', width, height: 1, backgroundColor: argb(0xffbdbdbd), marginTop: h(28), marginBottom: h(16) }} />;
}

/**
 * One button per social sign-in, in the table's order. Apple's place is an
 * empty box except on iOS. A tap hands the provider's name to `onPressed`.
 */
export function SocialRow({ testID, onPressed }: { testID: string; onPressed?: (provider: string) => void }) {
  // Read on each render and not once at import, so a platform forced before rendering takes
  // effect.
  const ios = platformName() === 'ios';
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'center', marginTop: h(16), marginBottom: h(32) }}>
      {Constant.socialMedia.map((entry, i) => {
        // An icon that matches no known provider still gets a distinct name from its position: at
        // index 2 it becomes `social2`, which serves as key, test ID, label and the value passed
        // to `onPressed`.
        const provider = socialProviderOf(entry.iconAsset) ?? `social${i}`;
        // The box has neither size nor press handler, so it takes no room of its own and cannot
        // start a sign-in.
        if (provider === 'Apple' && !ios) return <View key={provider} testID={`${testID}.${provider}.empty`} />;
        // Decides the outline: a button given as opaque white gets a border of width 1, and a
        // coloured one gets 0.
        const white = entry.backgroundColor === 0xffffffff;
        return (
          <Pressable
            key={provider}
            testID={`${testID}.${provider}`}
            accessibilityRole="button"
            aria-label={`Continue with ${provider}`}
            onPress={() => onPressed?.(provider)}
            style={{
              width: sw(0.16),
              height: h(52),
              marginHorizontal: w(10),
              borderRadius: r(12),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: argb(entry.backgroundColor ?? 0xffffffff),
              borderWidth: white ? 1 : 0,
              borderColor: argb(0xffdddddd),
              elevation: 3,
              shadowColor: '#000',
              shadowOpacity: 0.12,
              shadowRadius: 3,
              shadowOffset: { width: 0, height: 1 },
            }}
          >
            <SocialMark asset={entry.iconAsset} size={sw(0.07)} />
          </Pressable>
        );
      })}
    </View>
  );
}

/*
 * Draws a form that collects a bug description and an optional picture and hands both to the
 * app-scoped profile controller. Typed text goes straight into the controller's description field,
 * and the picture area switches between the add card and the preview according to the controller's
 * image path. "Submit" validates the form first and starts the report when validation passes. The
 * components keep just layout size and the form key as their own state, so a change to what is
 * reported belongs in the controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { ProfileController } from '@/controllers/ProfileController';
import { back } from '@/runtime/back';
import { FormKey } from '@/runtime/FormKey';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';
import { CustomButton } from '@/widgets/CustomButton';
import { CloseIcon } from '@/widgets/icons/CartIcons';
import { Form } from '@/widgets/Form';
import { MessageCard } from '@/widgets/SupportFormFields';

export const REPORT_BUG_TITLE = 'Report a Bug';

const BLUE = 0xff007eb2;
/**
 * A function rather than a constant, so `h(90)` is worked out at render time and not once while
 * the module loads.
 */
const CARD_HEIGHT = () => h(90);

/** Gap above "Submit": more while the add-image card shows, less under a picture. */
export function gapAboveSubmit(hasPicture: boolean): number {
  return sh(hasPicture ? 0.02 : 0.08);
}

/** The card shown while no picture is attached: a dashed blue outline (dashes 8, gaps 4) around its text. */
export function AddImageCard({ onTap }: { onTap: () => void }) {
  // Stays undefined until the first layout event. The SVG needs its size in numbers, while the
  // card's width is given as '100%', so the outline appears one render after the card itself.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const radius = r(10);
  // The outline is inset by half its stroke width. For a 300 by 90 card the rectangle starts at
  // 0.5 and measures 299 by 89, so the 1-wide stroke covers 0 to 300 and 0 to 90 and no edge is
  // cut off. `Math.max` keeps the sides from going negative when a layout reports 0.
  return (
    <Pressable
      testID="reportBug.addImage"
      role="button"
      aria-label="Click to add Image"
      onPress={onTap}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      style={{ width: '100%', height: CARD_HEIGHT(), alignItems: 'center', justifyContent: 'center' }}
    >
      {size ? (
        <Svg testID="reportBug.addImage.outline" width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }}>
          <Rect
            x={0.5}
            y={0.5}
            width={Math.max(size.width - 1, 0)}
            height={Math.max(size.height - 1, 0)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={argb(BLUE)}
            strokeWidth={1}
            strokeDasharray="8 4"
          />
        </Svg>
      ) : null}
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(BLUE) }]}>Click to add Image</Text>
    </Pressable>
  );
}

/** The attached picture, shrunk to fit when larger, with the mark that takes it off again. */
export function ImagePreview({ path, onRemove }: { path: string; onRemove: () => void }) {
  // The remove button comes after the image and is positioned absolutely, so it is drawn on top of
  // the picture and takes no space from it.
  return (
    <View testID="reportBug.preview" style={{ width: sw(1), height: sh(0.2), alignSelf: 'center' }}>
      <Image
        testID="reportBug.preview.image"
        source={{ uri: path }}
        resizeMode="center"
        accessibilityIgnoresInvertColors
        alt="The attached picture"
        style={{ width: '100%', height: '100%' }}
      />
      <Pressable
        testID="reportBug.preview.remove"
        role="button"
        aria-label="Remove picture"
        onPress={onRemove}
        style={{ position: 'absolute', top: 0, right: w(8), width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center' }}
      >
        <CloseIcon size={w(22)} color="#757575" />
      </Pressable>
    </View>
  );
}

/**
 * `bugImage` has to be read inside this observer. `ReportBugScreen` is not an observer itself, so
 * reading the path there and passing it down would not redraw the area when a picture is picked or
 * removed.
 */
const PictureArea = observer(function PictureArea({ profile }: { profile: ProfileController }) {
  // The empty string stands for "no picture". With '' the add card shows above a gap of
  // `sh(0.08)`; with a path the preview shows above `sh(0.02)`.
  const hasPicture = profile.bugImage !== '';
  return (
    <>
      {hasPicture ? (
        <ImagePreview path={profile.bugImage} onRemove={() => profile.removeBugImage()} />
      ) : (
        <AddImageCard onTap={() => void profile.pickImage()} />
      )}
      <View testID="reportBug.gap" style={{ height: gapAboveSubmit(hasPicture) }} />
    </>
  );
});

/**
 * The bug report: a description and at most one picture, both held by the
 * profile controller, so they are still there when the screen opens again.
 * The screen stays open after sending; the controller says how it went.
 */
export function ReportBugScreen() {
  const profile = useController(ProfileController, () => new ProfileController(), { scope: 'app' });
  // The lazy initialiser builds one key for as long as the screen is mounted, so the form and the
  // "Submit" handler keep working with the same key across renders.
  const [formKey] = useState(() => new FormKey());
  // `keyboardShouldPersistTaps="handled"` lets a tap on "Submit" reach the button while the
  // keyboard is up; by default the first tap would just dismiss the keyboard.
  return (
    <SafeAreaView testID="reportBug" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {/* The arrow closes a bar that is showing before it leaves the screen. */}
      <ProfileAppBar testID="reportBug" title={REPORT_BUG_TITLE} onBack={() => back()} />
      <ScrollView
        testID="reportBug.form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(16), paddingBottom: h(32), alignItems: 'center' }}
      >
        <Form formKey={formKey}>
          <MessageCard testID="reportBug.description" label="Description" controller={profile.bugDescriptionCont} />
          <View style={{ height: h(16) }} />
          <PictureArea profile={profile} />
          <CustomButton
            testID="reportBug.submit"
            label="Submit"
            onPressed={() => {
              // A failed validation ends the press here: nothing is sent, and the text and picture
              // stay as they are. `void` marks the report's promise as not awaited, so the handler
              // returns at once.
              if (formKey.validate()) void profile.reportBug();
            }}
            width={sw(0.7)}
            textSize={sp(18)}
            radius={r(8)}
            textFontWeight="700"
          />
        </Form>
      </ScrollView>
    </SafeAreaView>
  );
}

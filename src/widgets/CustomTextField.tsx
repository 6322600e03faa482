import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { FIELD_MAX } from '@/controllers/InputRules';
import { TextFieldController } from '@/controllers/TextFieldController';
import { h, r, sp, sw, w } from '@/runtime/sizes';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { useController } from '@/runtime/useController';
import { NO_BROWSER_RING } from '@/widgets/focusRing';
import { HideEyeIcon, ShowEyeIcon, VerifiedIcon } from '@/widgets/icons/KitIcons';

interface FieldProps {
  controller: TextEditingController;
  label: string;
  width: number;
  testID?: string;
}

/**
 * The rounded blue frame. The browser's own focus ring is square and would be
 * drawn inside it, so the field turns it off and the frame shows the focus
 * instead: a thicker, darker blue border that a keyboard user still sees.
 */
const frame = (width: number, focused: boolean) => ({
  width,
  borderWidth: focused ? w(3) : w(2),
  borderColor: argb(focused ? 0xff005679 : 0xff007eb2),
  borderRadius: r(8),
  // The thicker border must not push the text about.
  padding: focused ? 0 : w(1),
});

const labelStyle = () => [ThemeStyles.NORMAL_STYLE, { fontSize: sp(18), color: argb(0xff005679), fontWeight: '400' as const }];
const inputStyle = (vertical: number) => [
  ThemeStyles.NORMAL_STYLE_LIGHT,
  { fontSize: sp(16), paddingVertical: vertical, paddingHorizontal: 0, borderWidth: 0, ...NO_BROWSER_RING },
];

function Column({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    // Takes the frame's whole width up to the marker, so a long e-mail shows as much as fits.
    <View style={{ flex: 1, minWidth: sw(0.75) - w(40), paddingHorizontal: w(12), paddingTop: h(8) }}>
      <Text style={labelStyle()}>{label}</Text>
      {children}
    </View>
  );
}

// The fields' shared controller belongs to the form's screen and leaves with it.
const newFieldController = () => new TextFieldController();

/** A plain labelled field in the blue frame; it brings the shared field controller with it. */
export const CustomTextField = observer(function CustomTextField({ controller, label, width, testID }: FieldProps) {
  useController(TextFieldController, newFieldController, { scope: 'route' });
  const [focused, setFocused] = useState(false);
  return (
    <View style={frame(width, focused)}>
      <Column label={label}>
        <TextInput
          testID={testID}
          aria-label={label}
          value={controller.text}
          onChangeText={(t) => controller.setText(t)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="default"
          returnKeyType="next"
          autoCapitalize="words"
          maxLength={FIELD_MAX.name}
          style={inputStyle(h(12))}
        />
      </Column>
    </View>
  );
});

export interface CustomTextFieldWithSuffixProps extends FieldProps {
  inputAction?: ReturnKeyTypeOptions;
  /** Present for a password field; only its presence matters. */
  showPassImage?: string;
}

/** The framed field with a trailing marker: the e-mail tick, or a password eye. */
export const CustomTextFieldWithSuffix = observer(function CustomTextFieldWithSuffix({
  controller,
  label,
  width,
  inputAction,
  showPassImage,
  testID,
}: CustomTextFieldWithSuffixProps) {
  // The forms always build a plain field first; a screen that does not still gets the shared controller instead of a crash.
  const fields = useController(TextFieldController, newFieldController, { scope: 'route' });
  const marker = sw(0.055);
  const password = showPassImage !== undefined;
  const main = label === 'Password';
  const hidden = main ? fields.obscurePass : fields.obscureConfirmPass;
  const toggle = () => (main ? fields.changeObscurePassword() : fields.changeObscureConfirmPass());
  const [focused, setFocused] = useState(false);
  const focus = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };

  let input: React.ReactNode;
  let trailing: React.ReactNode;
  if (!password) {
    input = (
      <TextInput
        testID={testID}
        aria-label={label}
        value={controller.text}
        {...focus}
        onChangeText={(t) => {
          controller.setText(t);
          fields.emailValidator(t.trim());
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={FIELD_MAX.email}
        returnKeyType={inputAction ?? 'done'}
        style={inputStyle(h(12))}
      />
    );
    trailing = fields.isEmailValid ? <VerifiedIcon size={marker} testID={`${testID ?? 'field'}.verified`} /> : null;
  } else {
    input = (
      <TextInput
        testID={testID}
        aria-label={label}
        value={controller.text}
        {...focus}
        onChangeText={(t) => controller.setText(t)}
        secureTextEntry={hidden}
        keyboardType="default"
        autoCapitalize="none"
        maxLength={FIELD_MAX.password}
        returnKeyType={inputAction ?? 'done'}
        // The main password field keeps a fixed 12-pixel padding; the others scale.
        style={inputStyle(main ? 12 : h(12))}
      />
    );
    trailing = (
      <Pressable
        testID={`${testID ?? 'field'}.eye`}
        accessibilityRole="button"
        aria-label={hidden ? 'Show password' : 'Hide password'}
        onPress={toggle}
      >
        {hidden ? <ShowEyeIcon size={marker} /> : <HideEyeIcon size={marker} />}
      </Pressable>
    );
  }
  return (
    <View style={[frame(width, focused), { flexDirection: 'row', alignItems: 'center' }]}>
      <Column label={label}>{input}</Column>
      <View style={{ width: marker, height: marker, marginRight: w(12) }}>{trailing}</View>
    </View>
  );
});

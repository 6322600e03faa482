/*
 * Draws a password input whose text lives in the caller's controller, while the hidden or shown
 * state is its own. If a form surrounds it, the field registers a check with that form, keeps the
 * id it gets back, and uses it to read its error during render. Being an observer, it redraws when
 * the observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { argb } from '@/constants/colors';
import { Fonts, ThemeStyles } from '@/constants/ThemeStyles';
import { FIELD_MAX } from '@/controllers/InputRules';
import { r, sh, sp, sw } from '@/runtime/sizes';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { useForm } from '@/widgets/Form';
import { HideEyeIcon, ShowEyeIcon } from '@/widgets/icons/KitIcons';

export interface PasswordTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  keyboardType: KeyboardTypeOptions;
  /**
   * Returning null, undefined or an empty string shows no message. The validator runs only through
   * a surrounding form.
   */
  validator?: (text: string) => string | null | undefined;
  testID?: string;
}

/**
 * Shared by the border and the message so the two match.
 */
const ERROR = argb(0xffef4444);
const HINT_STYLE = { fontFamily: Fonts.Mulish, fontSize: 16, fontWeight: '400' as const };

/** The outlined password field of the change-password sheet, with its own eye and message. */
export const PasswordTextField = observer(function PasswordTextField({
  controller,
  hintText,
  keyboardType,
  validator,
  testID,
}: PasswordTextFieldProps) {
  // The text starts hidden, and each press of the eye flips it.
  const [obscurePassword, setObscurePassword] = useState(true);
  const form = useForm();
  // The refs are refreshed on each render, so the check registered below sees the newest validator
  // and controller. Callers can pass an inline validator without causing the field to register
  // again.
  const check = useRef(validator);
  check.current = validator;
  const text = useRef(controller);
  text.current = controller;
  const [fieldId, setFieldId] = useState<number | undefined>(undefined);
  // Depends on form alone, so the field registers once per form. The cleanup disposes of that
  // registration on unmount or when the form changes.
  useEffect(() => {
    // Outside a form there is nothing to register with, so the field still works as an input but
    // shows no error.
    if (!form) return;
    const handle = form.register(() => check.current?.(text.current.text));
    // Held in state rather than a ref, because setting it triggers the render that can first look
    // up an error.
    setFieldId(handle.id);
    return handle.dispose;
  }, [form]);
  // Compared with undefined, not tested for truthiness, so an id of 0 would still count as
  // registered.
  const error = form && fieldId !== undefined ? form.errorOf(fieldId) : undefined;
  // The icon is wider than its button (0.055 against 0.04 in the same unit), which is why the
  // button lets its content overflow.
  const eye = sw(0.055);
  return (
    <View style={{ marginBottom: 8 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          borderWidth: 1,
          borderRadius: r(8),
          borderColor: error ? ERROR : argb(0xff9e9e9e),
          paddingHorizontal: sw(0.04),
        }}
      >
        <TextInput
          testID={testID}
          // The hint is the only label the field has, and it goes once the user types.
          aria-label={hintText}
          maxLength={FIELD_MAX.password}
          aria-invalid={error ? true : undefined}
          value={controller.text}
          onChangeText={(t) => controller.setText(t)}
          placeholder={hintText}
          placeholderTextColor="#6E6E70"
          secureTextEntry={obscurePassword}
          keyboardType={keyboardType}
          autoCapitalize="words"
          style={[
            ThemeStyles.NORMAL_STYLE_LIGHT,
            { flex: 1, paddingVertical: sh(0.02), borderWidth: 0 },
            // The placeholder takes the field's text style, so while it shows the field
            // uses the hint's: Mulish at the toolkit's default size and weight.
            controller.text ? null : HINT_STYLE,
          ]}
        />
        <Pressable
          testID={`${testID ?? 'password'}.eye`}
          accessibilityRole="button"
          aria-label={obscurePassword ? 'Show password' : 'Hide password'}
          onPress={() => setObscurePassword((v) => !v)}
          style={{ width: sw(0.04), alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}
        >
          {obscurePassword ? <ShowEyeIcon size={eye} /> : <HideEyeIcon size={eye} />}
        </Pressable>
      </View>
      {error ? (
        <Text
          testID={`${testID ?? 'password'}.error`}
          style={{ color: ERROR, fontSize: sp(12), fontWeight: '500', fontFamily: Fonts.Mulish, marginTop: 4 }}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

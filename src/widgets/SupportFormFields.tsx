/*
 * Draws the two text inputs of a form, a one-line outlined field and a tall message card, and ties
 * each to the form around it. The text lives in the controller the caller passes: typing goes to
 * setText, and the input shows controller.text again. Each input registers a required-field check
 * with the form on mount, then asks the form for its message on each render and shows it
 * underneath. Both are MobX observers, so they render again when an observable they read while
 * rendering changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Fonts, ThemeStyles } from '@/constants/ThemeStyles';
import { validateRequiredField } from '@/controllers/ProfileSupport';
import { FIELD_MAX } from '@/controllers/InputRules';
import { h, r, sh, sp, w } from '@/runtime/sizes';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { NO_BROWSER_RING } from '@/widgets/focusRing';
import { useForm } from '@/widgets/Form';

const ERROR_RED = '#D32F2F';
const BLUE = argb(0xff007eb2);

/** Registers the shared required-field check with the enclosing form; answers the field's message. */
function useRequiredCheck(controller: TextEditingController): string | undefined {
  // Without an enclosing form this is falsy: nothing is registered and the field never shows a
  // message.
  const form = useForm();
  // The check is registered once per form but may run many renders later, so it reads the
  // controller through this ref. Capturing the controller itself would keep checking the first one
  // after the caller passes another.
  const text = useRef(controller);
  text.current = controller;
  // Kept in state rather than a ref because the id is only known after the first render; setting
  // it renders again, and from then on errorOf can be asked.
  const [fieldId, setFieldId] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!form) return undefined;
    const handle = form.register(() => validateRequiredField(text.current.text));
    setFieldId(handle.id);
    // Takes the check out of the form when the field unmounts or the form changes; otherwise a
    // removed field would still be checked.
    return handle.dispose;
  }, [form]);
  return form && fieldId !== undefined ? form.errorOf(fieldId) : undefined;
}

/**
 * Draws nothing for an empty message as well as for undefined, so a valid field takes no extra
 * height.
 */
function ErrorLine({ testID, message }: { testID: string; message: string | undefined }) {
  if (!message) return null;
  return (
    <Text testID={`${testID}.error`} style={{ color: ERROR_RED, fontSize: sp(12), fontFamily: Fonts.Mulish, marginTop: h(4) }}>
      {message}
    </Text>
  );
}

/** A one-line field in a rounded light grey outline, checked when its form is validated. */
export const OutlinedRequiredField = observer(function OutlinedRequiredField({
  testID,
  controller,
  hint,
  keyboardType = 'default',
}: {
  /**
   * Also names the error line, as testID.error.
   */
  testID: string;
  controller: TextEditingController;
  /**
   * Shown as the placeholder and given to screen readers as the field's name, which stays when
   * typing hides the placeholder.
   */
  hint: string;
  /**
   * The email keyboard also turns automatic capitals off; the default one capitalises each word.
   */
  keyboardType?: 'default' | 'email-address';
}) {
  const error = useRequiredCheck(controller);
  // Focus thickens the border from 1 to 2 and drops the margin from 1 to 0, so the sum stays 2 and
  // nothing shifts. An error's red wins over the focus blue, leaving the thickness to show focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ width: '100%', marginBottom: h(14) }}>
      <TextInput
        testID={testID}
        aria-label={hint}
        maxLength={FIELD_MAX.addressLine}
        aria-invalid={error ? true : undefined}
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor="#6E6E70"
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'words'}
        style={[
          ThemeStyles.NORMAL_STYLE_LIGHT,
          {
            // The focus shows on the rounded outline itself (the browser's square ring is off).
            borderWidth: focused ? 2 : 1,
            margin: focused ? 0 : 1,
            borderColor: error ? ERROR_RED : focused ? BLUE : '#BDBDBD',
            borderRadius: r(10),
            paddingHorizontal: w(14),
            paddingVertical: h(14),
          },
          NO_BROWSER_RING,
        ]}
      />
      <ErrorLine testID={testID} message={error} />
    </View>
  );
});

/**
 * The raised card of a free-text message: the bold blue label and, under it,
 * a field of as many lines as typed inside an area 42 % of the screen high.
 */
export const MessageCard = observer(function MessageCard({
  testID,
  label,
  controller,
}: {
  testID: string;
  label: string;
  controller: TextEditingController;
}) {
  // The message is drawn inside the fixed-height area, where the input takes the space left over,
  // so an error shortens the input and not the card.
  const error = useRequiredCheck(controller);
  // Only the border's colour follows focus, from transparent to blue; its width stays 2, so the
  // content does not move.
  const [focused, setFocused] = useState(false);
  return (
    <View
      testID={`${testID}.card`}
      style={{
        height: sh(0.5),
        width: '100%',
        padding: w(14),
        borderRadius: r(12),
        // The field has no outline of its own: the card shows its focus (the browser's square ring is off).
        borderWidth: 2,
        borderColor: focused ? BLUE : 'transparent',
        backgroundColor: '#FFFFFF',
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 3,
      }}
    >
      <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: BLUE }]}>{label}</Text>
      <View style={{ height: sh(0.42), marginTop: h(8) }}>
        <TextInput
          testID={testID}
          aria-label={label}
          maxLength={FIELD_MAX.message}
          aria-invalid={error ? true : undefined}
          value={controller.text}
          onChangeText={(t) => controller.setText(t)}
          placeholder="Type here ..."
          placeholderTextColor="#6E6E70"
          multiline
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          textAlignVertical="top"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[ThemeStyles.NORMAL_STYLE_LIGHT, { flex: 1, padding: 0 }, NO_BROWSER_RING]}
        />
        <ErrorLine testID={testID} message={error} />
      </View>
    </View>
  );
});

/*
 * Shows the forgot-password form as a bottom sheet and asks the auth controller to send the reset
 * once the field is filled. Opening creates a `FormKey`, which ties the Continue button to the
 * check that the e-mail field registers with the surrounding `Form`. Continue runs that check
 * through the key, and a failure comes back to the field as its error text. The text itself lives
 * in `auth.forgetEmailController`, so validation and sending work without passing it along.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ThemeStyles } from '@/constants/ThemeStyles';
import type { AuthController } from '@/controllers/AuthController';
import { FIELD_MAX } from '@/controllers/InputRules';
import { FormKey } from '@/runtime/FormKey';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { Form, useForm } from '@/widgets/Form';
import { BRAND } from '@/screens/accountForms/FormParts';

export const REQUIRED_FIELD = 'Please fill this field';

/** The sheet's e-mail box: white, rounded, its one check run by the sheet's form. */
const SheetEmailField = observer(function SheetEmailField({ controller }: { controller: TextEditingController }) {
  const form = useForm();
  const text = useRef(controller);
  // Updated on each render, so the check registered below reads the current controller without
  // having to be registered again.
  text.current = controller;
  const [fieldId, setFieldId] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!form) return;
    // Runs when the form validates, not while typing. Just the exact empty string fails: `''`
    // gives the message, while `' '` passes.
    const handle = form.register(() => (text.current.text === '' ? REQUIRED_FIELD : undefined));
    // Kept in state and not in a ref, so that the field renders again once it has an id to look up
    // its error with.
    setFieldId(handle.id);
    // Used as the effect's cleanup, so the check is withdrawn when the field unmounts or the form
    // changes.
    return handle.dispose;
  }, [form]);
  // On the first render the effect has not run yet, so there is no id and no error is shown.
  const error = form && fieldId !== undefined ? form.errorOf(fieldId) : undefined;
  return (
    <View style={{ width: sw(0.85) }}>
      <TextInput
        testID="forgotPassword.email"
        aria-label="Enter your Email Address"
        maxLength={FIELD_MAX.email}
        aria-invalid={error ? true : undefined}
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
        placeholder="Enter your Email Address"
        placeholderTextColor="#6E6E70"
        keyboardType="default"
        autoCapitalize="words"
        style={[
          ThemeStyles.NORMAL_STYLE_LIGHT,
          {
            backgroundColor: '#FFFFFF',
            borderRadius: r(10),
            borderWidth: 0,
            paddingHorizontal: w(14),
            paddingVertical: h(14),
          },
        ]}
      />
      {error ? (
        <Text testID="forgotPassword.email.error" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF', fontSize: sp(12), marginTop: h(6), marginLeft: w(8) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

function ForgotPasswordSheet({ auth, formKey, close }: { auth: AuthController; formKey: FormKey; close: () => void }) {
  const onContinue = () => {
    // No address check here: the back end says whether it knows the address.
    if (formKey.validate()) void auth.forgetUserPassword();
  };
  const arrow = sw(0.08);
  return (
    <View
      testID="forgotPassword"
      role="dialog"
      aria-label="Forgot Password?"
      style={{
        width: sw(1),
        backgroundColor: BRAND,
        borderTopLeftRadius: r(24),
        borderTopRightRadius: r(24),
        alignItems: 'center',
        paddingTop: h(10),
        paddingBottom: h(36),
      }}
    >
      <Pressable testID="forgotPassword.close" accessibilityRole="button" aria-label="Close" onPress={close} hitSlop={8}>
        <Svg width={arrow} height={arrow} viewBox="0 0 24 24">
          <Path d="M7.4 8.6L12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill="#FFFFFF" />
        </Svg>
      </Pressable>
      <Text accessibilityRole="header" style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF', fontSize: sp(20), marginVertical: h(16) }]}>
        Forgot Password?
      </Text>
      <Form formKey={formKey}>
        <SheetEmailField controller={auth.forgetEmailController} />
      </Form>
      <Pressable
        testID="forgotPassword.continue"
        accessibilityRole="button"
        onPress={onContinue}
        style={{
          marginTop: h(24),
          width: sw(0.85),
          height: sh(0.062),
          borderRadius: r(10),
          backgroundColor: '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: BRAND, fontSize: sp(18) }]}>Continue</Text>
      </Pressable>
    </View>
  );
}

/** Opens the forgot-password sheet over the sign-in screen; its field is the auth controller's, so its text outlives the sheet. */
export function forgetPasswordBottomSheet(auth: AuthController): void {
  // Made anew for each opening, so the validation key is not shared between two sheets, although
  // the field's text is.
  const formKey = new FormKey();
  // `close` is needed by the sheet's content, but the id exists only after `Overlays.open`
  // returns. The object lets `close` read it later; a call before then finds no id and does
  // nothing.
  const handle: { id?: number } = {};
  const close = () => {
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  handle.id = Overlays.open({
    kind: 'sheet',
    render: () => <ForgotPasswordSheet auth={auth} formKey={formKey} close={close} />,
  }).id;
}

/*
 * Draws the e-mail and password form and hands what was typed to the account-form helpers. The
 * text controllers hold the raw text while the component is mounted, and the press handlers read
 * it at the moment of the tap. Password sign-in and social sign-in run through one shared flight
 * object, so both work on the same in-flight state. Leaving calls leaveForm with a flag that tells
 * a switch to the sign-up form apart from going back.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { leaveForm, SIGN_UP_ROUTE, SingleFlight, socialSignIn, submitSignIn } from '@/controllers/AccountForms';
import { AuthController } from '@/controllers/AuthController';
import { TextFieldController } from '@/controllers/TextFieldController';
import { back } from '@/runtime/back';
import { Nav } from '@/runtime/Nav';
import { h, sp, sw } from '@/runtime/sizes';
import { TextEditingController } from '@/runtime/TextEditingController';
import { useController } from '@/runtime/useController';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextFieldWithSuffix } from '@/widgets/CustomTextField';
import { forgetPasswordBottomSheet } from '@/screens/accountForms/ForgotPasswordSheet';
import { BackArrow, Divider, FormHeading, SocialRow, SwitchFormLine } from '@/screens/accountForms/FormParts';

/** A returning customer signs in here with e-mail and password, or asks for a reset link. */
export const SignIn = observer(function SignIn() {
  const auth = useController(AuthController, () => new AuthController(), { scope: 'app' });
  // The landing screen's when it is below; the form's own otherwise.
  const fields = useController(TextFieldController, () => new TextFieldController(), { scope: 'route' });
  // The initialiser function runs on the first render only, so the same controller, with its text,
  // survives later renders. A bare `new` in the body would hand the field a fresh controller at
  // each redraw.
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [flight] = useState(() => new SingleFlight());

  const onSignIn = () => {
    // The texts are read inside the callback, so the values sent are those present when the flight
    // runs it, not those of the last render.
    flight.run(() => submitSignIn(auth, fields, { email: email.text, password: password.text }));
  };

  return (
    // Unlike the sign-up form, a tap beside the fields leaves the keyboard up.
    <ScrollView testID="signIn" style={{ flex: 1, backgroundColor: '#FFFFFF' }} keyboardShouldPersistTaps="always">
      <View style={{ width: sw(0.9), alignSelf: 'center' }}>
        <BackArrow
          testID="signIn.back"
          onPress={() => {
            back();
            // This closure holds `fields`, so the same controller is still at hand after back()
            // has been called.
            leaveForm(fields, { toOtherForm: false });
          }}
        />
        <FormHeading title="Sign in" testID="signIn.heading" />
        <CustomTextFieldWithSuffix testID="signIn.email" controller={email} label="Email" width={sw(0.9)} inputAction="next" />
        <View style={{ height: h(16) }} />
        <CustomTextFieldWithSuffix testID="signIn.password" controller={password} label="Password" width={sw(0.9)} showPassImage="assets/images/show_eye3x.png" />
        <Pressable
          testID="signIn.forgotPassword"
          accessibilityRole="button"
          onPress={() => forgetPasswordBottomSheet(auth)}
          style={{ alignSelf: 'flex-end', marginTop: h(12), marginBottom: h(28) }}
          hitSlop={6}
        >
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(13) }]}>Forgot Password?</Text>
        </Pressable>
        <CustomButton
          testID="signIn.submit"
          label="Sign in"
          onPressed={onSignIn}
          width={sw(0.9)}
          textSize={18}
          textFontWeight="600"
          elevation={8}
        />
        <SwitchFormLine
          testID="signIn.toSignUp"
          lead="Not a member yet?"
          link=" Sign up"
          onPress={() => {
            // The flag is true here because the sibling form comes next; the back arrow passes
            // false. The fields are dealt with before the route is replaced.
            leaveForm(fields, { toOtherForm: true });
            Nav.replace(SIGN_UP_ROUTE);
          }}
        />
        <Divider width={sw(0.5)} />
        <Text style={[ThemeStyles.NORMAL_STYLE, { textAlign: 'center' }]}>Sign in with Social Media</Text>
        <SocialRow testID="signIn.social" onPressed={(provider) => flight.run(() => socialSignIn(auth, provider))} />
      </View>
    </ScrollView>
  );
});

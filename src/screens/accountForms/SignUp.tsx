/*
 * Collects the five values of a new account and passes them in one object to the sign-up helper.
 * Each field writes to its own text controller, and nothing is checked in this component: both
 * passwords go along as typed. The submit button and the social row share one flight object, and
 * the field controller is handed to the submit helper as well as to leaveForm. The ways out differ
 * in the flag given to leaveForm: false for the back arrow, true for the switch to sign-in.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { leaveForm, SIGN_IN_ROUTE, SingleFlight, socialSignIn, submitSignUp } from '@/controllers/AccountForms';
import { AuthController } from '@/controllers/AuthController';
import { TextFieldController } from '@/controllers/TextFieldController';
import { back } from '@/runtime/back';
import { Nav } from '@/runtime/Nav';
import { h, sw } from '@/runtime/sizes';
import { TextEditingController } from '@/runtime/TextEditingController';
import { useController } from '@/runtime/useController';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField, CustomTextFieldWithSuffix } from '@/widgets/CustomTextField';
import { BackArrow, Divider, FormHeading, SocialRow, SwitchFormLine } from '@/screens/accountForms/FormParts';

/**
 * Both password fields take this same picture, so a new one has to be set in one place only.
 */
const EYE = 'assets/images/show_eye3x.png';

/** A new customer creates an account here with name, e-mail and password. */
export const SignUp = observer(function SignUp() {
  const auth = useController(AuthController, () => new AuthController(), { scope: 'app' });
  const fields = useController(TextFieldController, () => new TextFieldController(), { scope: 'route' });
  // One state object holds all five controllers and is created once, on the first render. It is
  // never replaced, so typing changes a controller's text and not this component's state.
  const [texts] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    password: new TextEditingController(),
    confirmPassword: new TextEditingController(),
  }));
  // Kept in state so that it outlives a render: a new flight per render would forget a request
  // that is still running.
  const [flight] = useState(() => new SingleFlight());

  const onSignUp = () => {
    // The flight gets a function and not a started promise, so it decides whether and when
    // submitSignUp is called. The texts are read at that time.
    flight.run(() =>
      submitSignUp(auth, fields, {
        firstName: texts.firstName.text,
        lastName: texts.lastName.text,
        email: texts.email.text,
        password: texts.password.text,
        confirmPassword: texts.confirmPassword.text,
      }),
    );
  };
  // A React element is only a description, so this one can stand in several places of the form;
  // each use gets its own spacer view.
  const gap = <View style={{ height: h(14) }} />;

  return (
    // A tap outside the fields (and outside the buttons) puts the keyboard away.
    <ScrollView testID="signUp" style={{ flex: 1, backgroundColor: '#FFFFFF' }} keyboardShouldPersistTaps="handled">
      <View style={{ width: sw(0.9), alignSelf: 'center' }}>
        <BackArrow
          testID="signUp.back"
          onPress={() => {
            // The fields are left first and the route goes back second, the same order as in the
            // switch to the sign-in form below.
            leaveForm(fields, { toOtherForm: false });
            back();
          }}
        />
        <FormHeading title="Sign up" testID="signUp.heading" />
        <CustomTextField testID="signUp.firstName" controller={texts.firstName} label="First Name" width={sw(0.9)} />
        {gap}
        <CustomTextField testID="signUp.lastName" controller={texts.lastName} label="Last Name" width={sw(0.9)} />
        {gap}
        <CustomTextFieldWithSuffix testID="signUp.email" controller={texts.email} label="Email Address" width={sw(0.9)} inputAction="next" />
        {gap}
        <CustomTextFieldWithSuffix
          testID="signUp.password"
          controller={texts.password}
          label="Password"
          width={sw(0.9)}
          showPassImage={EYE}
          inputAction="next"
        />
        {gap}
        <CustomTextFieldWithSuffix
          testID="signUp.confirmPassword"
          controller={texts.confirmPassword}
          label="Confirm Password"
          width={sw(0.9)}
          showPassImage={EYE}
        />
        <View style={{ height: h(28) }} />
        <CustomButton testID="signUp.submit" label="Sign up" onPressed={onSignUp} width={sw(0.9)} textFontWeight="600" elevation={8} />
        <SwitchFormLine
          testID="signUp.toSignIn"
          lead="Already a member?"
          link=" Sign in"
          bold
          onPress={() => {
            // Unlike the back arrow this passes true, since the other form takes over from this
            // one.
            leaveForm(fields, { toOtherForm: true });
            Nav.replace(SIGN_IN_ROUTE);
          }}
        />
        <Divider width={sw(0.6)} />
        <Text style={[ThemeStyles.NORMAL_STYLE, { textAlign: 'center' }]}>Sign up with Social Media</Text>
        <SocialRow testID="signUp.social" onPressed={(provider) => flight.run(() => socialSignIn(auth, provider))} />
      </View>
    </ScrollView>
  );
});

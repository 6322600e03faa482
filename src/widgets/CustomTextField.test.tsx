/*
 * Renders the framed form fields and the password field, types and presses through their test ids,
 * then reads back props, elements and controller state. The framed fields are wrapped in InRoute
 * because they register their TextFieldController under a route; PasswordTextField sits in a Form
 * and is validated through a FormKey instead. Typed text lives in each field's own
 * TextEditingController, while the e-mail tick and the framed fields' eyes depend on the one
 * shared TextFieldController.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';

import { TextFieldController } from '@/controllers/TextFieldController';
import { FormKey } from '@/runtime/FormKey';
import { Registry } from '@/runtime/Registry';
import { TextEditingController } from '@/runtime/TextEditingController';
import { CustomTextField, CustomTextFieldWithSuffix } from '@/widgets/CustomTextField';
import { Form } from '@/widgets/Form';
import { PasswordTextField } from '@/widgets/PasswordTextField';
import { InRoute, TEST_ROUTE_KEY } from '../../test/InRoute';

// The shared field controller is reached through the registry, so without this a tick or an opened
// eye could carry over from one test to the next.
beforeEach(() => Registry.reset());

/**
 * Two fields carry the exact label "Password" and a third does not, because
 * CustomTextFieldWithSuffix picks its visibility flag by comparing the label with that string.
 */
function SignUpLike() {
  // The lazy initialiser builds the controllers once; made in the render body, they would be
  // replaced by empty ones on a re-render and the typed text would be lost.
  const [c] = React.useState(() => ({
    first: new TextEditingController(),
    email: new TextEditingController(),
    p1: new TextEditingController(),
    p2: new TextEditingController(),
    confirm: new TextEditingController(),
  }));
  return (
    <>
      <CustomTextField testID="first" controller={c.first} label="First Name" width={300} />
      <CustomTextFieldWithSuffix testID="email" controller={c.email} label="Email Address" width={300} inputAction="next" />
      <CustomTextFieldWithSuffix
        testID="p1"
        controller={c.p1}
        label="Password"
        width={300}
        showPassImage="assets/images/anything.png"
      />
      <CustomTextFieldWithSuffix testID="p2" controller={c.p2} label="Password" width={300} showPassImage="x" />
      <CustomTextFieldWithSuffix testID="confirm" controller={c.confirm} label="Confirm Password" width={300} showPassImage="x" />
    </>
  );
}

describe('form fields', () => {
  it('a plain field registers the shared controller for its screen, which takes it along when it leaves', async () => {
    await render(<SignUpLike />, { wrapper: InRoute });
    // Taken before the route is removed, since the registry no longer holds the controller
    // afterwards and its state is still to be read.
    const fields = Registry.find(TextFieldController);
    await act(async () => {
      // A well-formed address goes in first, so that the false expected at the end speaks for a
      // reset on removal and not just for the starting value.
      fields.emailValidator('ada@example.com');
      Registry.removeRoute(TEST_ROUTE_KEY);
    });
    expect(Registry.isRegistered(TextFieldController)).toBe(false);
    expect(fields.isEmailValid).toBe(false);
  });

  it('shows the tick for a well-formed address typed with spaces around it, and removes it when cleared', async () => {
    await render(<SignUpLike />, { wrapper: InRoute });
    // The field trims the text only for the validator; its own controller is handed the text with
    // the spaces still in it.
    await fireEvent.changeText(screen.getByTestId('email'), '  ada@example.com  ');
    expect(screen.getByTestId('email.verified')).toBeTruthy();
    expect(Registry.find(TextFieldController).isEmailValid).toBe(true);
    // Clearing takes the same onChangeText path, so the validator runs on an empty string and the
    // tick goes once isEmailValid is false.
    await fireEvent.changeText(screen.getByTestId('email'), '');
    expect(screen.queryByTestId('email.verified')).toBeNull();
  });

  it('"Password" fields show and hide together; "Confirm Password" on its own', async () => {
    await render(<SignUpLike />, { wrapper: InRoute });
    // Looks the input up on each call, because a press renders it again with new props and an
    // earlier reading would be stale.
    const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    expect([hidden('p1'), hidden('p2'), hidden('confirm')]).toEqual([true, true, true]);
    // This eye flips obscurePass, which p2 reads too, while "Confirm Password" reads
    // obscureConfirmPass: true, true, true becomes false, false, true.
    await fireEvent.press(screen.getByTestId('p1.eye'));
    expect([hidden('p1'), hidden('p2'), hidden('confirm')]).toEqual([false, false, true]);
    await fireEvent.press(screen.getByTestId('confirm.eye'));
    expect([hidden('p1'), hidden('p2'), hidden('confirm')]).toEqual([false, false, false]);
  });

  it('a suffix field on a screen without a plain field still works with the shared controller', async () => {
    const email = new TextEditingController();
    // With no CustomTextField here, the suffix field's own useController call has to supply the
    // controller that is looked up below.
    await render(<CustomTextFieldWithSuffix testID="email" controller={email} label="Email" width={300} />, { wrapper: InRoute });
    await fireEvent.changeText(screen.getByTestId('email'), 'ada@example.com');
    expect(Registry.find(TextFieldController).isEmailValid).toBe(true);
    expect(email.text).toBe('ada@example.com');
  });
});

describe('PasswordTextField', () => {
  function Sheet({ form, validator }: { form: FormKey; validator?: (t: string) => string | null }) {
    const [c] = React.useState(() => new TextEditingController());
    return (
      <Form formKey={form}>
        <PasswordTextField testID="pw" controller={c} hintText="New Password" keyboardType="default" validator={validator} />
        <Text>{c.text}</Text>
      </Form>
    );
  }

  it('shows the validator message only once the form is validated', async () => {
    const form = new FormKey();
    // A string from the validator is the message to show and null means valid; "abc" has 3
    // characters, under the 8 asked for, so it gives "Too short".
    await render(<Sheet form={form} validator={(t) => (t.length < 8 ? 'Too short' : null)} />);
    await fireEvent.changeText(screen.getByTestId('pw'), 'abc');
    // The text already breaks the rule here, so a missing message shows that typing alone does not
    // bring it up.
    expect(screen.queryByTestId('pw.error')).toBeNull();
    // The void drops the result of validate, so the callback resolves to nothing while act still
    // applies the updates it causes.
    await act(async () => void form.validate());
    expect(screen.getByTestId('pw.error')).toHaveTextContent('Too short');
  });

  it('shows its hint in Mulish at the default size, and the typed text in the light style', async () => {
    await render(<Sheet form={new FormKey()} />);
    // Flattening merges a possibly nested style array into one object for toMatchObject; being a
    // function, it reads the style afresh after the text changes.
    const field = () => StyleSheet.flatten(screen.getByTestId('pw').props.style);
    expect(screen.getByTestId('pw').props.placeholder).toBe('New Password');
    // These values hold while the field is empty; once "abc" is typed the same input is expected
    // to take its size and weight from NORMAL_STYLE_LIGHT.
    expect(field()).toMatchObject({ fontFamily: 'Mulish', fontSize: 16, fontWeight: '400' });
    await fireEvent.changeText(screen.getByTestId('pw'), 'abc');
    expect(field()).toMatchObject({
      fontFamily: 'Mulish',
      fontSize: ThemeStyles.NORMAL_STYLE_LIGHT.fontSize,
      fontWeight: ThemeStyles.NORMAL_STYLE_LIGHT.fontWeight,
    });
  });

  it('never shows an error without a validator, and its eye toggles the text', async () => {
    const form = new FormKey();
    await render(<Sheet form={form} />);
    // Validating first matters, because a message would not be due before it even if there were a
    // validator.
    await act(async () => void form.validate());
    expect(screen.queryByTestId('pw.error')).toBeNull();
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('pw.eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
  });
});

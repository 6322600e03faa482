/*
 * Renders form fields, loaders, bars, dialogs, buttons and the FAQ tile, and checks what a screen
 * reader would be told of them: roles, names and states such as checked, busy or expanded. For
 * queued bars and overlays the host component is rendered first, and then a runtime operation is
 * called inside `act`, so that the host has redrawn before the checks run. Elements are mostly
 * found by role and name, as assistive technology finds them; test ids serve where raw props are
 * compared.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertWidgets as AlertOperations } from '@/runtime/AlertWidgets';
import { AnimationController } from '@/runtime/AnimationController';
import { FormKey } from '@/runtime/FormKey';
import { Bars, ConnectionBar } from '@/runtime/Bars';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { TextEditingController } from '@/runtime/TextEditingController';
import { AlertBarFace, BarHost, ConnectionBarHost } from '@/widgets/AlertBar';
import { AlertWidgets } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField, CustomTextFieldWithSuffix } from '@/widgets/CustomTextField';
import { FAQExpensionTile } from '@/widgets/FAQExpensionTile';
import { Form } from '@/widgets/Form';
import { OverlayHost } from '@/widgets/OverlayHost';
import { PasswordTextField } from '@/widgets/PasswordTextField';
import { RoundedLoadingBtn } from '@/widgets/RoundedLoadingBtn';
import { SquareRadioButton } from '@/widgets/SquareRadioButton';

import { InRoute } from '../../test/InRoute';

// These stores live at module level and outlive a render, so a bar or dialog left up by one test
// would otherwise appear in the next test's host.
beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  ConnectionBar.hide();
});

/**
 * Each call makes a new controller, so inputs rendered side by side never share their text.
 */
const text = () => new TextEditingController();

describe('form fields', () => {
  it('every input is named by its label or, in the outlined field, its hint', async () => {
    await render(
      <InRoute>
        <CustomTextField testID="first" controller={text()} label="First Name" width={300} />
        <CustomTextFieldWithSuffix testID="email" controller={text()} label="Email Address" width={300} />
        <CustomTextFieldWithSuffix testID="password" controller={text()} label="Password" width={300} showPassImage="x" />
        <PasswordTextField testID="newPassword" controller={text()} hintText="New Password" keyboardType="default" />
      </InRoute>,
    );
    // `getByLabelText` throws on no match and on several, so each pass also proves that the name
    // is unique. The exact match matters for "Password": a loose one would also find "New
    // Password" and fail on the double hit.
    for (const [label, id] of [
      ['First Name', 'first'],
      ['Email Address', 'email'],
      ['Password', 'password'],
      ['New Password', 'newPassword'],
    ]) {
      expect(screen.getByLabelText(label, { exact: true }).props.testID).toBe(id);
    }
  });

  // The field comes as a function so that its element and controller are made inside the running
  // test, not while the table is being collected.
  it.each([
    [
      'framed password field',
      () => <CustomTextFieldWithSuffix testID="f" controller={text()} label="Confirm Password" width={300} showPassImage="x" />,
    ],
    [
      'outlined password field',
      () => <PasswordTextField testID="f" controller={text()} hintText="Old Password" keyboardType="default" />,
    ],
  ])('the eye of the %s says what a tap will do', async (_name, field) => {
    await render(<InRoute>{field()}</InRoute>);
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(true);
    // The eye's name tells the action and not the state: while the text is hidden it offers "Show
    // password", and after one press the same button offers "Hide password".
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('f.eye')).toHaveAccessibleName('Hide password');
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // expectation could run.
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });

  it('the outlined field tells a failed check', async () => {
    const form = new FormKey();
    await render(
      <Form formKey={form}>
        <PasswordTextField
          testID="f"
          controller={text()}
          hintText="New Password"
          keyboardType="default"
          validator={() => 'Too short'}
        />
      </Form>,
    );
    // Before the first check the attribute is absent altogether; a plain `false` would fail this
    // line.
    expect(screen.getByTestId('f').props['aria-invalid']).toBeUndefined();
    // The validator returns its error whatever the text, so one `validate` is enough to fail the
    // field. `void` drops the result, and `act` lets the redraw finish before the next line reads
    // the prop.
    await act(async () => void form.validate());
    expect(screen.getByTestId('f').props['aria-invalid']).toBe(true);
  });
});

describe('SquareRadioButton', () => {
  // The rows cover both shapes in both states: a round mark must be a radio and a square one a
  // checkbox, whether or not it is checked. `as const` keeps the roles as literal types instead of
  // plain strings.
  it.each([
    [false, 'checkbox', true],
    [false, 'checkbox', false],
    [true, 'radio', true],
    [true, 'radio', false],
  ] as const)('round %j is a %s, checked %j, named by its label', async (round, role, value) => {
    await render(<SquareRadioButton label="Kovana" value={value} round={round} onChanged={() => {}} />);
    const mark = screen.getByRole(role, { name: 'Kovana' });
    if (value) expect(mark).toBeChecked();
    else expect(mark).not.toBeChecked();
  });

  it('a new value from its owner shows as the new checked state', async () => {
    // The owner holds the state: a press hands the new value to `setOn`, and the redraw passes it
    // back in as `value`. Starting from false, one press has to end in checked.
    function Owner() {
      const [on, setOn] = React.useState(false);
      return <SquareRadioButton label="Under $25" value={on} onChanged={setOn} round />;
    }
    await render(<Owner />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Under $25' }));
    expect(screen.getByRole('radio', { name: 'Under $25' })).toBeChecked();
  });
});

describe('loaders', () => {
  it('the circle and logo loaders are progress bars named "Loading"; the empty-inbox picture is decoration', async () => {
    // Two controllers go to the logo loader and three to the picture's clips.
    const [dots, logo, c1, c2, c3] = Array.from({ length: 5 }, () => new AnimationController());
    await render(
      <>
        {AlertWidgets.showCircleLoading()}
        {AlertWidgets.KVLoading(dots, logo)}
        {AlertWidgets.emptyMessageLoading(c1, c2, c3)}
      </>,
    );
    const bars = screen.getAllByRole('progressbar', { name: 'Loading' });
    // Three views are drawn but two may count: the picture sits under `aria-hidden`, and role
    // queries skip hidden elements by default.
    expect(bars).toHaveLength(2);
    // The same default would hide the picture from this lookup, so hidden elements are asked for
    // by name.
    expect(screen.getByTestId('loader.emptyMessage', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });

  it('the loading dialog is a modal dialog named by its text, busy, with a named indicator', async () => {
    await render(<OverlayHost />);
    // `void` drops what the call returns, so `act` does not wait for it; nothing in this test
    // closes the dialog.
    await act(async () => void AlertOperations.showDialogBoxLoading(null, 'Signing up'));
    const card = screen.getByTestId('dialog.loading');
    // `toMatchObject` compares just the listed props, so styles and other props may change without
    // breaking this check.
    expect(card.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Signing up', 'aria-busy': true });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('bars', () => {
  it.each([
    ['error', 'alert', 'assertive'],
    ['success', 'status', 'polite'],
    ['snack', 'status', 'polite'],
  ] as const)('the %s bar is a live region (%s, %s)', async (kind, role, live) => {
    // The face is drawn without a host or queue, so nothing slides and the duration has no effect
    // here.
    await render(<AlertBarFace testID="bar" bar={{ kind, message: 'Saved', bottom: true, durationMs: 2000 }} />);
    expect(screen.getByTestId('bar').props).toMatchObject({ role, 'aria-live': live });
  });

  it('the bar the queue shows is drawn inside its live region', async () => {
    await render(<BarHost />);
    await act(async () => AlertOperations.showErrorBar('Fields can not be empty', { bottom: true }));
    // The id ends in the bar's kind, so finding `bar.error` also shows that the queue kept the
    // kind it was given.
    expect(screen.getByTestId('bar.error').props).toMatchObject({ role: 'alert', 'aria-live': 'assertive' });
    expect(screen.getByText('Fields can not be empty')).toBeTruthy();
  });

  it('the order error keeps "Contact support" a link of its own', async () => {
    await render(<BarHost />);
    // The call passes no option that asks for the link, so the link has to follow from this
    // message; changing the wording here can lose it.
    await act(async () => AlertOperations.showErrorBar('Error encountered while processing order', { bottom: true }));
    expect(screen.getByRole('link', { name: 'Contact support' })).toBeTruthy();
  });

  it('the connection bar speaks up too', async () => {
    await render(<ConnectionBarHost />);
    // The connection bar has a store and a host of its own, apart from the queue that `BarHost`
    // draws.
    await act(async () => ConnectionBar.show('No Internet', 'Please check your connection', () => {}));
    expect(screen.getByTestId('connectionBar').props).toMatchObject({ role: 'alert', 'aria-live': 'assertive' });
  });
});

describe('dialogs', () => {
  it('the popup is a modal dialog named by its title; its barrier is a "Dismiss" button', async () => {
    await render(<OverlayHost />);
    // The accessible name has to come from the last argument, the title, and not from the sentence
    // passed third.
    await act(
      async () =>
        void AlertOperations.dialogPopUp(
          'Yes',
          null,
          'This will logout your account',
          () => {},
          () => {},
          'Are You Sure?',
        ),
    );
    expect(screen.getByTestId('dialog.popup').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Are You Sure?',
    });
    // The barrier is pressed by its role and name, which proves that a screen reader user has a
    // way out besides the dialog's own buttons.
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('dialog.popup')).toBeNull();
  });

  it('the warning is an alert dialog named "Warning!"', async () => {
    await render(<OverlayHost />);
    // No title is passed, so "Warning!" must be the dialog's own name. Its role is `alertdialog`,
    // where the popup has plain `dialog`.
    await act(async () => AlertOperations.showDialogBox('Do you really want to DELETE this Card?', null, () => {}));
    expect(screen.getByTestId('dialog.warning').props).toMatchObject({ role: 'alertdialog', 'aria-label': 'Warning!' });
  });

  it('the loading barrier, which closes nothing, is no button', async () => {
    await render(<OverlayHost />);
    await act(async () => void AlertOperations.showDialogBoxLoading(null, 'Please wait ...'));
    // Checked twice over: no button goes by the name "Dismiss", and the barrier, found by its id,
    // carries no role at all.
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(screen.getByTestId('overlay.loading.barrier').props.role).toBeUndefined();
  });
});

describe('buttons and the FAQ tile', () => {
  // Leaving `isEnable` out counts as enabled; just an explicit `false` disables the button.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('CustomButton with isEnable %j reads as disabled: %j', async (isEnable, disabled) => {
    await render(<CustomButton testID="b" onPressed={() => {}} label="Continue" isEnable={isEnable} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('RoundedLoadingBtn is busy while its action runs, and names its spinner', async () => {
    // Holds the resolver of the action's promise. It starts as a no-op and is replaced when the
    // press runs `onPressed`, so the test decides when the action ends.
    let finish = () => {};
    await render(
      <RoundedLoadingBtn
        testID="b"
        label="Buy Now"
        textSize={15}
        height={50}
        radius={25}
        isEnabled
        pressableWhenDisabled={false}
        onPressed={() => new Promise<void>((done) => (finish = done))}
      />,
    );
    // A function, so each check looks the button up afresh after a redraw. The pattern finds "Buy
    // Now" anywhere in the name, so further text in it does no harm.
    const button = () => screen.getByRole('button', { name: /Buy Now/ });
    expect(button()).not.toBeBusy();
    await fireEvent.press(button());
    expect(button()).toBeBusy();
    // `isEnabled` stays true throughout, so the disabled state here comes from the running action
    // alone.
    expect(button()).toBeDisabled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Resolving inside `act` lets the state change that follows the promise reach the screen
    // before the next checks.
    await act(async () => finish());
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
  });

  it('the FAQ tile tells whether its answer shows', async () => {
    await render(<FAQExpensionTile faq={{ question: 'Do you ship internationally?', answer: 'Yes.' }} />);
    // The question mark is escaped; bare, it would make the "y" before it optional instead of
    // matching the character.
    const tile = () => screen.getByRole('button', { name: /Do you ship internationally\?/ });
    expect(tile()).toBeCollapsed();
    await fireEvent.press(tile());
    expect(tile()).toBeExpanded();
  });
});

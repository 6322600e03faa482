/*
 * Draws the card entry dialog, puts it over the current screen as an overlay and gives the caller
 * a promise that settles when the overlay closes. Typed text goes through a formatter straight
 * into text controllers owned by the cart, so the dialog keeps no copy of the values and does not
 * clear them on closing. Each field registers its check with a form made for that one opening, and
 * "Continue" hands that form to the checkout state, which decides what happens next. Messages come
 * back to the fields through the same form.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { CartScreenController } from '@/controllers/CartScreenController';
import type { CheckOutWithStepperState } from '@/controllers/CheckOutWithStepperState';
import { CARD_NUMBER_HINT, cardMonthText, SECURITY_CODE_HINT } from '@/controllers/GuestCheckoutRules';

export { CARD_NUMBER_HINT };
import { FIELD_MAX } from '@/controllers/InputRules';
import { FormKey } from '@/runtime/FormKey';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { CustomButton } from '@/widgets/CustomButton';
import { NO_BROWSER_RING } from '@/widgets/focusRing';
import { AllCardsIcon, CloseCircleIcon, HelpIcon, LockIcon } from '@/widgets/icons/CheckoutIcons';
import { ERROR_RED, FIELD_GREY, useFormCheck } from './CheckoutFields';

/**
 * Serves as placeholder and accessibility label, and is also the key `CardEntry` passes to
 * `state.cardCheck` to say which field is judged. Rewording it therefore changes the argument of
 * that check as well as the visible text.
 */
export const EXPIRY_HINT = 'Expiration Date (MM / YY)';
export const SECURE_TIP = 'All transactions are secure and encrypted';
export const CODE_TIP =
  '3-digit security code usually found on the back of your card. American Express cards have a 4-digit code located on the front.';

/**
 * Milliseconds a tooltip stays up after the latest tap on its icon.
 */
const TIP_MS = 2_000;
/**
 * Drops everything but 0-9, so "12-3 4a" becomes "1234". Callers cut to length afterwards; cutting
 * first would let pasted separators use up the room of real digits.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** One numeric field of the card popup, with its tooltip icon when it has one. */
export const TextFormFieldWithTooltip = observer(function TextFormFieldWithTooltip({
  form,
  order,
  controller,
  format,
  hint,
  toolTip,
  tootTipIcon,
  check,
  testID,
  errorColor = ERROR_RED,
}: {
  form: FormKey;
  /**
   * Place of this check in the form's order; `CardFields` numbers its fields 1 to 3 from top to
   * bottom.
   */
  order: number;
  controller: TextEditingController;
  /**
   * Gets the whole text after every edit, not just the new character, so it has to cope with text
   * it has already formatted.
   */
  format: (text: string) => string;
  hint: string;
  toolTip?: string;
  tootTipIcon?: 'lock' | 'help';
  /**
   * Returns the message to show, or undefined when the value passes.
   */
  check: (value: string) => string | undefined;
  testID: string;
  /** 0xAARRGGBB of the message under the field. */
  errorColor?: number;
}) {
  const [focused, setFocused] = useState(false);
  const [tip, setTip] = useState(false);
  // A ref keeps the pending timer across renders, and changing it does not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, so the latest timer is the one cancelled and no state is set on a
  // field that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The text is read when the form runs the check, not when the field was drawn, so the current
  // content is judged.
  const error = useFormCheck(form, order, () => check(controller.text));
  // Each tap restarts the countdown: a second tap 1.5 s after the first keeps the tip up until 3.5
  // s. Without clearing the old timer, the tip would vanish at 2 s.
  const showTip = () => {
    setTip(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setTip(false), TIP_MS);
  };
  // Focus takes the red off the border while the user corrects the entry; the message below and
  // `aria-invalid` follow `error` alone and stay.
  const red = error !== undefined && !focused;
  return (
    <View style={{ marginBottom: h(8) }}>
      {tip && toolTip ? (
        <View testID={`${testID}.tip`} role="tooltip" style={{ backgroundColor: '#000000', borderRadius: r(6), padding: w(8), marginBottom: h(4) }}>
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF', fontSize: sp(12) }]}>{toolTip}</Text>
        </View>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          borderRadius: r(16),
          // The focused field's own mark (the browser's square ring is off): a thicker border.
          borderWidth: focused ? 2 : 1,
          margin: focused ? 0 : 1,
          borderColor: argb(red ? ERROR_RED : FIELD_GREY),
        }}
      >
        <TextInput
          testID={testID}
          aria-label={hint}
          aria-invalid={error !== undefined}
          placeholder={hint}
          placeholderTextColor={argb(FIELD_GREY)}
          value={controller.text}
          onChangeText={(typed) => controller.setText(format(typed))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          autoComplete="off"
          style={[ThemeStyles.NORMAL_STYLE, { flex: 1, fontSize: sp(14), paddingHorizontal: w(14), paddingVertical: h(12), borderWidth: 0, ...NO_BROWSER_RING }]}
        />
        {tootTipIcon ? (
          <Pressable
            testID={`${testID}.tipIcon`}
            role="button"
            aria-label={toolTip ?? hint}
            onPress={showTip}
            style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
          >
            {tootTipIcon === 'lock' ? <LockIcon size={24} /> : <HelpIcon size={24} />}
          </Pressable>
        ) : null}
      </View>
      {error !== undefined ? (
        <Text testID={`${testID}.error`} role="alert" style={[ThemeStyles.NORMAL_STYLE, { color: argb(errorColor), fontSize: sp(12), fontWeight: '500', marginTop: h(4), marginLeft: w(12) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/** The three card fields, bound to the cart's card fields; each screen brings its own checks. */
export const CardFields = observer(function CardFields({
  form,
  cart,
  checks,
  testID,
  errorColor,
}: {
  form: FormKey;
  /**
   * Only these three controllers are needed, so a caller can pass any object that holds them.
   */
  cart: Pick<CartScreenController, 'cardNumber' | 'cardExpiry' | 'cardCVV'>;
  checks: Record<'number' | 'expiry' | 'cvv', (value: string) => string | undefined>;
  /** Prefix of the fields' testIDs: `<testID>.number`, `.expiry`, `.cvv`. */
  testID: string;
  /**
   * Left out, it reaches the fields as undefined and their own default, `ERROR_RED`, applies.
   */
  errorColor?: number;
}) {
  // Number and code are stripped to digits before being cut: a pasted "12-345" in the code field
  // turns into "12345" and is kept as "1234". The expiry leaves its whole layout to
  // `cardMonthText`.
  return (
    <>
      <TextFormFieldWithTooltip
        form={form}
        order={1}
        controller={cart.cardNumber}
        format={(t) => digitsOnly(t).slice(0, FIELD_MAX.cardNumber)}
        hint={CARD_NUMBER_HINT}
        toolTip={SECURE_TIP}
        tootTipIcon="lock"
        check={checks.number}
        testID={`${testID}.number`}
        errorColor={errorColor}
      />
      <TextFormFieldWithTooltip
        form={form}
        order={2}
        controller={cart.cardExpiry}
        format={cardMonthText}
        hint={EXPIRY_HINT}
        check={checks.expiry}
        testID={`${testID}.expiry`}
        errorColor={errorColor}
      />
      <TextFormFieldWithTooltip
        form={form}
        order={3}
        controller={cart.cardCVV}
        format={(t) => digitsOnly(t).slice(0, 4)}
        hint={SECURITY_CODE_HINT}
        toolTip={CODE_TIP}
        tootTipIcon="help"
        check={checks.cvv}
        testID={`${testID}.cvv`}
        errorColor={errorColor}
      />
    </>
  );
});

/** The popup's card: the title, the accepted cards, the three fields and "Continue". */
const CardEntry = observer(function CardEntry({ state, close }: { state: CheckOutWithStepperState; close: () => void }) {
  // One form per opening of the popup.
  const [form] = useState(() => new FormKey());
  const cart = state.cart;
  // Binds a hint to the state's check, turning the two-argument `cardCheck` into the one-argument
  // form that `CardFields` expects.
  const check = (hint: string) => (value: string) => state.cardCheck(hint, value);
  return (
    <ScrollView
      testID="cardPopup.scroll"
      style={{ flexGrow: 0, maxHeight: sh(0.9) }}
      contentContainerStyle={{ alignItems: 'center', paddingTop: sh(0.08) }}
      keyboardShouldPersistTaps="handled"
    >
      <View testID="cardPopup" role="dialog" aria-modal aria-label="Credit/Debit Card" style={{ alignItems: 'center' }}>
        <Pressable testID="cardPopup.close" role="button" aria-label="Close" onPress={close} style={{ marginBottom: h(8) }}>
          <CloseCircleIcon size={45} />
        </Pressable>
        <View style={{ width: sw(0.85), backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: w(16), paddingVertical: h(12) }}>
          <View style={{ height: h(8) }} />
          <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
            Credit/Debit Card
          </Text>
          <View style={{ height: 32 }} />
          <View style={{ alignItems: 'flex-end' }} role="img" aria-label="All accepted cards">
            <AllCardsIcon size={sw(0.1) * 0.6} />
          </View>
          <View style={{ height: h(8) }} />
          <CardFields
            form={form}
            cart={cart}
            checks={{ number: check(CARD_NUMBER_HINT), expiry: check(EXPIRY_HINT), cvv: check(SECURITY_CODE_HINT) }}
            testID="cardPopup"
          />
          <View style={{ height: h(8) }} />
          <View style={{ alignItems: 'center' }}>
            <CustomButton
              testID="cardPopup.continue"
              label="Continue"
              textSize={sp(18)}
              // The button is 0.8 of the screen wide, as far as the card's inside allows.
              width={Math.min(sw(0.8), sw(0.85) - w(32))}
              height={sh(0.05)}
              radius={8}
              textFontWeight="700"
              onPressed={() => void state.continueCardEntry('cardPopup', form)}
            />
          </View>
          <View style={{ height: h(12) }} />
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * The card entry popup over the stepper: a tap beside it does nothing, the
 * close button ends it. Resolves when it has closed, however it closed.
 */
export function payByCardPopup(state: CheckOutWithStepperState): Promise<void> {
  // `close` is needed by the overlay's content before `open` has returned an id. This object
  // bridges the gap: `close` looks the id up when it is called, not when it is created.
  const handle: { id?: number } = {};
  const close = () => {
    // Until the id is stored there is nothing to close, and the call does nothing.
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  const opened = Overlays.open({
    kind: 'custom',
    barrierDismissible: false,
    barrierColor: 0x33000000,
    blur: true,
    render: () => <CardEntry state={state} close={close} />,
  });
  // Has to follow `open` directly; without it the close button would have no effect.
  handle.id = opened.id;
  // Carries no result, so a caller cannot tell from it whether the user continued or dismissed the
  // popup.
  return opened.closed;
}

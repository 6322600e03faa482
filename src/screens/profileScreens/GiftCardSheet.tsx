/*
 * Opens a bottom sheet in which a gift card code is typed, checked and sent. The opener makes a
 * form key and a close function and passes them into the view. The field reads and writes the code
 * on the profile controller, so the sheet holds no copy of it. Submit validates through the form
 * key first, and only a valid form lets the controller redeem the code.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Fonts, ThemeStyles } from '@/constants/ThemeStyles';
import { FIELD_MAX, isBlank } from '@/controllers/InputRules';
import type { ProfileController } from '@/controllers/ProfileController';
import { FormKey } from '@/runtime/FormKey';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { FILL_THIS_FIELD, GIFT_CARD_HINT, REDEEM_TITLE } from '@/screens/profileScreens/walletRules';
import { CustomButton } from '@/widgets/CustomButton';
import { Form, useFormFieldError } from '@/widgets/Form';
import { ArrowDownIcon } from '@/widgets/icons/ProfileIcons';

/**
 * Used in two forms: raw for CustomButton, which takes a number, and through argb for the sheet's
 * background style.
 */
const BRAND_BLUE = 0xff007eb2;

/** A code of nothing but spaces is as empty as no code: it would be sent as "". */
export function validateGiftCode(text: string): string | undefined {
  // Undefined stands for "valid"; a returned string is the message shown under the field.
  return isBlank(text) ? FILL_THIS_FIELD : undefined;
}

/** The code field; checked only when "Submit" validates the form. */
const GiftCodeField = observer(function GiftCodeField({ profile }: { profile: ProfileController }) {
  // A function is passed, not a result, so the check reads the controller's text at the moment it
  // runs and judges what is typed then.
  const error = useFormFieldError(() => validateGiftCode(profile.giftCardController.text));
  // The input is controlled: each keystroke goes to the controller, and the observer wrapper
  // brings the new text back. The error line takes up space only while there is an error.
  return (
    <View style={{ width: sw(0.85) }}>
      <TextInput
        testID="wallet.giftCardSheet.code"
        aria-label={GIFT_CARD_HINT}
        aria-invalid={error ? true : undefined}
        value={profile.giftCardController.text}
        onChangeText={(t) => profile.giftCardController.setText(t)}
        placeholder={GIFT_CARD_HINT}
        maxLength={FIELD_MAX.giftCard}
        placeholderTextColor="#6E6E70"
        autoCapitalize="words"
        keyboardType="default"
        style={[
          ThemeStyles.NORMAL_STYLE_LIGHT,
          {
            backgroundColor: '#FFFFFF',
            borderWidth: 0,
            borderRadius: r(8),
            paddingHorizontal: sw(0.04),
            paddingVertical: sh(0.018),
            fontFamily: Fonts.Mulish,
          },
        ]}
      />
      {error ? (
        <Text
          testID="wallet.giftCardSheet.code.error"
          style={{ color: '#FFFFFF', fontSize: sp(12), fontWeight: '600', fontFamily: Fonts.Mulish, marginTop: h(4) }}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Reads no observable itself, so typing redraws only the code field inside it and not the whole
 * sheet.
 */
function GiftCardSheetView({ profile, formKey, close }: { profile: ProfileController; formKey: FormKey; close: () => void }) {
  return (
    <View
      testID="wallet.giftCardSheet"
      role="dialog"
      aria-label={REDEEM_TITLE}
      style={{
        width: sw(1),
        backgroundColor: argb(BRAND_BLUE),
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        paddingHorizontal: w(20),
        paddingBottom: h(28),
        alignItems: 'center',
      }}
    >
      <Pressable
        testID="wallet.giftCardSheet.close"
        role="button"
        aria-label="Close"
        onPress={close}
        style={{ width: sw(0.15), height: sw(0.12), alignItems: 'center', justifyContent: 'center' }}
      >
        <ArrowDownIcon size={h(26)} color="#FFFFFF" />
      </Pressable>
      <Text role="heading" style={[ThemeStyles.HEADING_STYLE_LIGHT, { color: '#FFFFFF' }]}>
        {REDEEM_TITLE}
      </Text>
      <View style={{ height: h(20) }} />
      <Form formKey={formKey}>
        <GiftCodeField profile={profile} />
        <View style={{ height: h(20) }} />
        <CustomButton
          testID="wallet.giftCardSheet.submit"
          label="Submit"
          bgColor={0xffffffff}
          borderColor={0xffffffff}
          textColor={BRAND_BLUE}
          textFontWeight="700"
          textSize={sp(16)}
          width={sw(0.85)}
          radius={r(30)}
          onPressed={() => {
            // A blank code ends at validate, which marks the field, and no request is made. A
            // failed redemption is caught and logged. This handler does not close the sheet; the
            // close function goes to the arrow at the top only.
            if (formKey.validate()) void profile.redeemGiftCardByCode().catch((err: unknown) => debugLog('redeem failed', err));
          }}
        />
      </Form>
    </View>
  );
}

/** Opens the "Redeem a Gift Card" sheet; the typed code lives in the controller, so it survives closing. */
export function openGiftCardSheet(profile: ProfileController): void {
  // Made once per opening and outside the render function: a redraw keeps the same key, while the
  // next opening starts with a fresh one even though the typed code is still there.
  const formKey = new FormKey();
  // The close function has to exist before the overlay is opened, yet needs the id that opening
  // returns, so the id travels in this holder.
  const handle: { id?: number } = {};
  // Does nothing until the id is known. The comparison is with undefined, so an id of 0 would
  // still close.
  const close = () => {
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  // The id is stored as soon as open returns, which is what makes the arrow's close work.
  handle.id = Overlays.open({
    kind: 'sheet',
    // The profile controller, the key and the close function are captured here, so each redraw of
    // the sheet works with the same three objects.
    render: () => <GiftCardSheetView profile={profile} formKey={formKey} close={close} />,
  }).id;
}

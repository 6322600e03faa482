/*
 * Opens a bottom sheet in which a coupon code is typed and submitted for one seller group. A press
 * first goes through the promotion check, which calls back to open the overlay only if the group
 * may take a coupon. The sheet's submit then hands the cart, the group index and a validation
 * callback to submitCoupon. The typed text lives in the cart's couponController, while the form
 * key and the close function are made anew for each opening.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Fonts, ThemeStyles } from '@/constants/ThemeStyles';
import type { CartScreenController } from '@/controllers/CartScreenController';
import { couponCodeError, onAddCoupon, submitCoupon } from '@/controllers/CartSummaryActions';
import { FIELD_MAX } from '@/controllers/InputRules';
import { FormKey } from '@/runtime/FormKey';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sp, sw } from '@/runtime/sizes';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { CustomButton } from '@/widgets/CustomButton';
import { Form, useFormFieldError } from '@/widgets/Form';
import { KeyboardArrowDownIcon } from '@/widgets/icons/SummaryIcons';

export const ADD_COUPON_TITLE = 'Add Coupon';
/**
 * Serves as both the placeholder and the accessible name, so the field keeps its name after typing
 * has hidden the placeholder.
 */
export const COUPON_HINT = 'Coupon Code';
export const SUBMIT = 'Submit';

const BLUE = argb(0xff007eb2);

/** The coupon field: its text is the cart's, so it survives the sheet closing; its one rule runs on submit. */
export const CouponField = observer(function CouponField({ controller }: { controller: TextEditingController }) {
  // The rule is a closure over the controller, so it checks the text present when validation runs,
  // not the text from an earlier render.
  const error = useFormFieldError(() => couponCodeError(controller.text));
  // The input is controlled: typing goes to the controller and comes back as value. The observer
  // wrapper is needed for that round trip, since setText changes no React state here.
  return (
    <View style={{ width: '100%', marginBottom: h(8) }}>
      <TextInput
        testID="couponSheet.code"
        aria-label={COUPON_HINT}
        maxLength={FIELD_MAX.coupon}
        aria-invalid={error ? true : undefined}
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
        placeholder={COUPON_HINT}
        placeholderTextColor={argb(0xff6e6e70)}
        autoCapitalize="words"
        keyboardType="default"
        style={[
          ThemeStyles.NORMAL_STYLE,
          {
            backgroundColor: '#FFFFFF',
            borderRadius: r(8),
            borderWidth: 0,
            paddingHorizontal: sw(0.04),
            paddingVertical: sh(0.02),
          },
          controller.text === '' ? { fontFamily: Fonts.Avenir } : null,
        ]}
      />
      {error ? (
        <Text testID="couponSheet.code.error" style={{ color: '#FFFFFF', fontSize: sp(12), fontWeight: '500', marginTop: h(6) }}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

function CouponSheet({
  cart,
  sellerIndex,
  formKey,
  close,
}: {
  cart: CartScreenController;
  sellerIndex: number;
  /**
   * Must be the same key that the submit callback validates, as it links the button to the field's
   * rule inside Form.
   */
  formKey: FormKey;
  close: () => void;
}) {
  // Submit passes validation as a callback, leaving submitCoupon to decide when it runs. The
  // button has no busy state of its own; ignoring a second press during a pending submission is
  // left to submitCoupon too.
  return (
    <View
      testID="couponSheet"
      role="dialog"
      aria-label={ADD_COUPON_TITLE}
      style={{
        width: sw(1),
        backgroundColor: BLUE,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        padding: 20,
        alignItems: 'center',
      }}
    >
      <Form formKey={formKey}>
        <Pressable
          testID="couponSheet.close"
          role="button"
          aria-label="Close"
          onPress={close}
          style={{ width: sw(0.15), height: sw(0.12), alignItems: 'center', justifyContent: 'center' }}
        >
          <KeyboardArrowDownIcon size={h(26)} color="#FFFFFF" />
        </Pressable>
        <Text role="heading" style={[ThemeStyles.HEADING_STYLE_LIGHT, { color: '#FFFFFF' }]}>
          {ADD_COUPON_TITLE}
        </Text>
        <View style={{ height: sh(0.04) }} />
        <CouponField controller={cart.couponController} />
        <View style={{ height: sh(0.04) }} />
        <CustomButton
          testID="couponSheet.submit"
          label={SUBMIT}
          onPressed={() => void submitCoupon(cart, sellerIndex, () => formKey.validate())}
          bgColor={0xffffffff}
          textColor={0xff007eb2}
          borderColor={0x00000000}
          textSize={sp(18)}
          textFontWeight="700"
          width={sw(0.8)}
          height={sh(0.065)}
          radius={r(30)}
        />
      </Form>
    </View>
  );
}

/** Opens the coupon sheet for seller group `sellerIndex`. */
export function addCoupon(cart: CartScreenController, sellerIndex: number): void {
  // Created once per opening and outside render, so redrawing the sheet keeps the same key and its
  // link to the form.
  const formKey = new FormKey();
  // close is needed by the sheet before open has returned an id, so the id goes into this holder
  // and is read when close runs.
  const handle: { id?: number } = {};
  const close = () => {
    // Compares with undefined rather than testing truthiness, so an id of 0 would still close;
    // before the id is set, closing does nothing.
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  handle.id = Overlays.open({
    kind: 'sheet',
    render: () => <CouponSheet cart={cart} sellerIndex={sellerIndex} formKey={formKey} close={close} />,
  }).id;
}

/** "Add Coupon" of a seller group: the promotion check, then the sheet. */
export function onAddCouponPressed(cart: CartScreenController, sellerIndex: number): void {
  // The sheet opens only through the callback. For a group with promotions only, the callback is
  // not called and a bar explains why.
  onAddCoupon(cart, sellerIndex, (g) => addCoupon(cart, g));
}

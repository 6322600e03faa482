/*
 * Draws the screen shown once an order has gone through, taking what it displays from one
 * OrderSuccessState. That controller is built from the route's params together with two functions
 * that open the membership sheets. One effect starts it after mounting and disposes it on unmount,
 * and a second lets it answer back navigation. While the cart is still loading the order, a
 * waiting view replaces the whole screen. Afterwards the same state is passed down to the similar
 * products and to the guest block, whose fields register their checks with the Form around them.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { allItemsHaveKey, OrderSuccessState, shipDetails, TEXTS } from '@/controllers/OrderSuccessState';
import type { OrderSuccessParams } from '@/controllers/QuotePayments';
import { FIELD_MAX } from '@/controllers/InputRules';
import type { HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { cardFromSummary } from '@/models/catalogue/RectangularCardModel';
import { installWillPopGuard } from '@/runtime/back';
import { h, sh, sw, w } from '@/runtime/sizes';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { useController } from '@/runtime/useController';
import { platformName } from '@/platform/platformName';
import { AlertWidgets } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { Form, useForm } from '@/widgets/Form';
import { CloseIcon } from '@/widgets/icons/CartIcons';
import { HideEyeIcon, ShowEyeIcon } from '@/widgets/icons/KitIcons';
import { CONFETTI_SVG, SUCCESS_SVG } from '@/widgets/pictures/orderSuccessPictures';
import { RectangularProductCard } from '@/widgets/RectangularProductCard';

import { openSubscriptionPopup, openSubscriptionSuccessful } from './SubscriptionSheets';

/**
 * Shared by the border and the message of a guest field, so both turn the same red.
 */
const ERROR = argb(0xffef4444);

/**
 * The confirmation of a placed order: the thank-you with the order number,
 * where it ships, products to go on with, and for a guest the account
 * creation; after a card payment the membership offer opens over it.
 */
export const OrderSuccess = observer(function OrderSuccess({ route }: { route?: { key?: string; params?: OrderSuccessParams } }) {
  // Both the route and its params are optional; without them the controller receives an empty
  // object instead of undefined.
  const params = route?.params ?? {};
  // Each sheet opener takes an OrderSuccessState as its argument, which is how a sheet gets back
  // to this state when its buttons are pressed.
  const state = useController(
    OrderSuccessState,
    () => new OrderSuccessState(params, { offer: openSubscriptionPopup, subscribed: openSubscriptionSuccessful }),
    { scope: 'route' },
  );
  // Taken out as a plain string so the guard effect below depends on the key's value and does not
  // run again just because the route object is a new one.
  const routeKey = route?.key;
  // Starting happens in an effect, not during render, so it follows the first commit. Should the
  // state ever be replaced, React disposes the old one before starting the new one.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Back navigation from this route is handed to beforeBack. What installWillPopGuard returns goes
  // to React as the effect's cleanup, so the guard lasts as long as this route key and state do. A
  // route without a key gets no guard.
  useEffect(() => {
    if (!routeKey) return undefined;
    return installWillPopGuard(routeKey, () => state.beforeBack());
  }, [routeKey, state]);

  // This early return has to stay below the hooks, because React needs the same hooks on each
  // render. It also means the effects run while the waiting view is up, so start() does not depend
  // on the order having loaded. The observer reads loadingOrder here and renders again when it
  // changes.
  if (state.cart.loadingOrder) {
    return (
      <SafeAreaView
        testID="orderSuccess.waiting"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
      >
        {AlertWidgets.showCircleLoading()}
        <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { marginTop: h(10) }]}>{TEXTS.wait}</Text>
      </SafeAreaView>
    );
  }
  // The order is treated as possibly absent even after loading ends, hence the optional chaining
  // where its number and line items are read below.
  const order = state.order;
  // Computed for each loaded render, but its bold and light parts are drawn only when
  // allItemsHaveKey turns the line items down.
  const ship = shipDetails(order);
  // What follows depends on who is looking. A guest gets the account block until
  // guestAccountCreated is set, and a shopper who is not a guest gets the wide continue button
  // instead. The close icon at the top is there for both and calls the same close() as that
  // button.
  return (
    <SafeAreaView testID="orderSuccess" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ alignItems: 'flex-end', paddingHorizontal: w(12), paddingTop: h(6) }}>
        <Pressable
          testID="orderSuccess.close"
          role="button"
          aria-label="Close"
          onPress={() => state.close()}
          hitSlop={8}
          style={{ padding: w(6) }}
        >
          <CloseIcon size={w(24)} />
        </Pressable>
      </View>
      <ScrollView testID="orderSuccess.scroll" contentContainerStyle={{ alignItems: 'center', paddingBottom: h(30) }}>
        <View style={{ width: sw(0.6), height: sh(0.24), alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} aria-hidden>
            <SvgXml xml={CONFETTI_SVG} width="100%" height="100%" />
          </View>
          <View testID="orderSuccess.mark" role="img" aria-label="Order placed" style={{ width: sw(0.2), height: sw(0.2) }}>
            <SvgXml xml={SUCCESS_SVG} width="100%" height="100%" />
          </View>
        </View>
        <Text testID="orderSuccess.thankYou" role="heading" style={ThemeStyles.HEADING_STYLE_LIGHT}>
          {TEXTS.thankYou}
        </Text>
        <Text
          testID="orderSuccess.paragraph"
          style={[ThemeStyles.NORMAL_STYLE_LIGHT, { textAlign: 'center', marginTop: h(10), marginHorizontal: w(20) }]}
        >
          {TEXTS.received}
          {/* An order confirmed after a lost reply may come without its number. */}
          {order?.orderNumber ? (
            <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>
              {TEXTS.orderHash}
              <Text testID="orderSuccess.orderNumber">{order.orderNumber}</Text>
            </Text>
          ) : null}
          {TEXTS.confirmation}
        </Text>
        {allItemsHaveKey(order?.lineItems) ? null : (
          <Text
            testID="orderSuccess.shipping"
            style={[ThemeStyles.NORMAL_STYLE_LIGHT, { textAlign: 'center', marginTop: h(10), marginHorizontal: w(20) }]}
          >
            <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>{ship.bold}</Text>
            {ship.light}
          </Text>
        )}
        {state.isGuest && !state.guestAccountCreated ? <GuestAccountBlock state={state} /> : null}
        <SimilarProducts state={state} />
        {state.isGuest ? null : (
          <View style={{ marginTop: h(20) }}>
            <CustomButton
              testID="orderSuccess.continueShopping"
              label={TEXTS.continueShopping}
              onPressed={() => state.close()}
              width={sw(0.8)}
              height={sh(0.06)}
              textSize={sw(0.042)}
              textFontWeight="700"
              radius={sw(0.2)}
              borderColor={0x00000000}
            />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * An observer of its own: the product list is read here and not in the screen, so a list that
 * arrives late redraws this strip without redrawing the rest.
 */
const SimilarProducts = observer(function SimilarProducts({ state }: { state: OrderSuccessState }) {
  const products = state.similarProducts;
  // With no products the heading and its underline go as well, so no empty section is left behind.
  if (products.length === 0) return null;
  // The card and its image get the same width, 0.3 of the screen: about 124 on a screen 414 wide.
  const cardWidth = sw(0.3);
  // The strip has a fixed height tied to screen width, slightly lower on Android: at 414 wide
  // about 234 against 248. Each key joins the product id with its position, so repeated or missing
  // ids still give distinct keys; two products without an id become "x:0" and "x:1".
  return (
    <View testID="orderSuccess.similar" style={{ alignSelf: 'stretch', marginTop: h(24) }}>
      <View style={{ marginLeft: w(20) }}>
        <Text role="heading" style={ThemeStyles.HEADING_STYLE}>
          {TEXTS.similar}
        </Text>
        <View style={Constant.underLineOrange(w(110))} />
      </View>
      <ScrollView
        horizontal
        testID="orderSuccess.similar.strip"
        showsHorizontalScrollIndicator={false}
        style={{ height: sw(platformName() === 'android' ? 0.565 : 0.6), marginTop: h(10) }}
        contentContainerStyle={{ paddingLeft: w(20) }}
      >
        {products.map((product: HomeProductModel, i) => (
          <Pressable
            key={`${product.id ?? 'x'}:${i}`}
            testID={`orderSuccess.similar.${i}`}
            role="link"
            onPress={() => state.openProduct(product)}
            style={{ marginRight: w(10) }}
          >
            <RectangularProductCard
              cardModel={cardFromSummary(product)}
              containerWidth={cardWidth}
              imageWidth={cardWidth}
              campaign={product.campaign ?? undefined}
              promotion={product.promotions ?? undefined}
              index={i}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The email text lives on the state, while both passwords and their hidden flags live on the cart.
 * The form key also comes from the state, which handles the create button. The order values 1 to 3
 * follow the fields from top to bottom.
 */
const GuestAccountBlock = observer(function GuestAccountBlock({ state }: { state: OrderSuccessState }) {
  const cart = state.cart;
  return (
    <View
      testID="orderSuccess.guest"
      style={{ alignSelf: 'stretch', marginTop: h(24), marginHorizontal: w(20), alignItems: 'center' }}
    >
      <Form formKey={state.formKey}>
        <Text role="heading" style={ThemeStyles.HEADING_STYLE}>
          {TEXTS.createAccount}
        </Text>
        <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { textAlign: 'center', marginVertical: h(10) }]}>
          {TEXTS.wantTracking}
          {TEXTS.choosePassword}
        </Text>
        <GuestTextField
          testID="orderSuccess.guest.email"
          controller={state.emailController}
          keyboardType="email-address"
          hint={TEXTS.emailHint}
          order={1}
        />
        <GuestTextField
          testID="orderSuccess.guest.password"
          controller={cart.guestPasswordController}
          keyboardType="default"
          hint={TEXTS.passwordHint}
          order={2}
          obscure={{ hidden: cart.hideGuestPassword, toggle: () => state.togglePassword(), what: 'password' }}
        />
        <GuestTextField
          testID="orderSuccess.guest.confirm"
          controller={cart.guestConfirmPasswordController}
          keyboardType="default"
          hint={TEXTS.confirmHint}
          order={3}
          obscure={{
            hidden: cart.hideGuestConfirmPassword,
            // The confirmation has its own flag and toggle, separate from those of the password
            // above it.
            toggle: () => state.toggleConfirmPassword(),
            what: 'confirmed password',
          }}
        />
        <View style={{ marginTop: h(10), alignItems: 'center' }}>
          <CustomButton
            testID="orderSuccess.guest.create"
            label={TEXTS.createButton}
            onPressed={() => state.onCreateAccountPressed()}
            width={sw(0.8)}
            height={sh(0.05)}
            textSize={sw(0.04)}
            textFontWeight="700"
            radius={sw(0.2)}
            borderColor={0x00000000}
          />
        </View>
      </Form>
    </View>
  );
});

/** One field of the guest block: filled white, grey border (red with its message), an eye for a password. */
const GuestTextField = observer(function GuestTextField({
  controller,
  keyboardType,
  hint,
  order,
  obscure,
  testID,
}: {
  /**
   * Holds the text. The field shows controller.text and writes through setText, keeping no copy of
   * its own.
   */
  controller: TextEditingController;
  keyboardType: KeyboardTypeOptions;
  /**
   * Serves both as the placeholder and as the accessible name.
   */
  hint: string;
  /**
   * Position handed to the form on registration; a changed value registers the field again.
   */
  order: number;
  /**
   * Given for password fields only. Without it the text is plain and no eye is drawn; "what"
   * completes the eye's label, as in "Show password".
   */
  obscure?: { hidden: boolean; toggle: () => void; what: string };
  /**
   * Also the base of the ids of the eye and of the error message.
   */
  testID: string;
}) {
  // May be missing, in which case the field still accepts text but is neither registered nor able
  // to show an error.
  const form = useForm();
  // Kept in state, not in a ref, so that receiving the id causes a render in which the error can
  // be looked up.
  const [fieldId, setFieldId] = React.useState<number | undefined>(undefined);
  // The check registered below outlives the render that created it. Reading through this ref,
  // refreshed on each render, gives it the current controller without registering again whenever
  // that prop changes.
  const text = React.useRef(controller);
  text.current = controller;
  useEffect(() => {
    if (!form) return undefined;
    // The only rule here is that the field is filled in: an empty field yields the message,
    // anything else yields undefined. Comparing the two passwords is not part of this check.
    const handle = form.register(() => (text.current.text === '' ? TEXTS.fillField : undefined), order);
    setFieldId(handle.id);
    // React calls this cleanup as a bare function, so dispose must work without its handle as
    // "this".
    return handle.dispose;
  }, [form, order]);
  // Stays undefined until the effect has registered the field, so the first render never shows an
  // error. Afterwards it drives the red border, aria-invalid and the message together.
  const error = form && fieldId !== undefined ? form.errorOf(fieldId) : undefined;
  // The eye shows the action, not the present state: while the text is hidden it offers to show
  // it, in both icon and label.
  return (
    <View style={{ alignSelf: 'stretch', marginBottom: h(10) }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          borderWidth: 1,
          borderRadius: w(8),
          borderColor: error ? ERROR : argb(0xff9e9e9e),
          paddingHorizontal: w(12),
        }}
      >
        <TextInput
          testID={testID}
          aria-label={hint}
          maxLength={FIELD_MAX.password}
          aria-invalid={error ? true : undefined}
          value={controller.text}
          onChangeText={(t) => controller.setText(t)}
          placeholder={hint}
          placeholderTextColor="#6E6E70"
          secureTextEntry={obscure ? obscure.hidden : false}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          style={[ThemeStyles.NORMAL_STYLE_LIGHT, { flex: 1, paddingVertical: h(12), borderWidth: 0 }]}
        />
        {obscure ? (
          <Pressable
            testID={`${testID}.eye`}
            role="button"
            aria-label={`${obscure.hidden ? 'Show' : 'Hide'} ${obscure.what}`}
            onPress={obscure.toggle}
            hitSlop={8}
          >
            {obscure.hidden ? <ShowEyeIcon size={24} /> : <HideEyeIcon size={24} />}
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text testID={`${testID}.error`} style={{ color: ERROR, fontSize: 12, fontWeight: '500', marginTop: 4 }}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

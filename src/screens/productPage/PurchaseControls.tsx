/*
 * Draws the purchase part of a product page as separate MobX observers over one shared
 * ProductPageState. Rows with nothing to offer for the current product render null, so they can be
 * placed one after another without outside checks. Presses on the shipping boxes, quantity icons
 * and buttons go to functions from ProductPurchase, while typed personalization text goes straight
 * to the state's text controller. The personalization field also registers a check with the
 * state's form, and that has to happen before an action validates the form. The two buttons take
 * their enabled state from the same rules, each passing in the other's busy flag.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, Text, TextInput, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { ProductPageState } from '@/controllers/ProductPageState';
import {
  addToCartAction,
  buyNowAction,
  chooseShipping,
  decreaseQuantity,
  increaseQuantity,
} from '@/controllers/ProductPurchase';
import {
  buttonEnabled,
  buttonPressableWhenDisabled,
  hasPersonalizationField,
  personalizationPrompt,
  promotionOf,
  PURCHASE_TEXTS as T,
} from '@/controllers/ProductPurchaseRules';
import { h, isWide, r, sh, sp, sw, w } from '@/runtime/sizes';
import { RoundedLoadingBtn } from '@/widgets/RoundedLoadingBtn';
import { DecrementIcon, IncrementIcon } from '@/widgets/icons/PurchaseIcons';
import { useScreenShown } from '@/widgets/ScreenShown';

/**
 * Colours are numbers with the alpha byte first: 0xff is opaque, and the chosen shipping box uses
 * the same blue with alpha 0x0c, 12 of 255, as a faint tint.
 */
const BLUE = 0xff007eb2;
/**
 * Worked out once when the module loads, like pad and BUTTON_WIDTH below, whereas the sizes inside
 * the components are computed again on each render.
 */
const SIDE = w(16);
/**
 * React Native counts padding inside width, so a row with this style spans sw(1) and leaves sw(1)
 * - 2 * SIDE for its content. BUTTON_WIDTH has to match that remainder.
 */
const pad = { paddingHorizontal: SIDE, width: sw(1) };
/** The two buttons sit between the same side margins as the rows above them. */
const BUTTON_WIDTH = sw(1) - 2 * SIDE;

/** Slot 15: "Shipping: " and the two boxes, when the product offers expedited shipping. */
export const ShippingRow = observer(function ShippingRow({ state }: { state: ProductPageState }) {
  // Compared with null and undefined rather than by truthiness, so a price of 0 still shows the
  // row.
  const price = state.product?.expediteShipping;
  if (price === null || price === undefined) return null;
  // A plain function called during render, not a component, so the observables are read by
  // ShippingRow itself. `chosen` decides the look and the checked state; `standard` is the value
  // handed to chooseShipping on a press.
  const box = (label: string, chosen: boolean, width: number, standard: boolean, id: string) => (
    <Pressable
      testID={`productPage.shipping.${id}`}
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onPress={() => chooseShipping(state, standard)}
      style={{
        width,
        height: sh(0.052),
        borderRadius: 4,
        borderWidth: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(chosen ? 0x0c007eb2 : 0xfff5f5f5),
        borderColor: argb(chosen ? BLUE : 0x0c6e6e70),
      }}
    >
      <Text testID={`productPage.shipping.${id}.label`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(chosen ? BLUE : 0xbf11293b) }]}>
        {label}
      </Text>
    </Pressable>
  );
  // Both boxes derive from state.standardShipping, one directly and one negated, so exactly one is
  // marked as chosen. Their widths add up to 0.32 + 0.54 = 0.86 of sw, and space-between puts what
  // remains of the row between them.
  return (
    <View testID="productPage.shipping" style={[pad, { paddingTop: h(10) }]}>
      <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>{T.shipping}</Text>
      <View role="radiogroup" aria-label="Shipping" style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(6) }}>
        {box(T.free, state.standardShipping, sw(0.32), true, 'free')}
        {box(T.expedite(price), !state.standardShipping, sw(0.54), false, 'expedite')}
      </View>
    </View>
  );
});

/** Slot 16: the shop's quantity promotion. */
export const PromotionLine = observer(function PromotionLine({ state }: { state: ProductPageState }) {
  // The selected variant is an input as well, so choosing another variant works the promotion out
  // again.
  const promotion = promotionOf(state.product, state.selectedVariant);
  if (!promotion) return null;
  // Shared by the two numbers in the sentence. The spaces belong to the string pieces: quantity 3
  // and discount 10 join up as "Purchase 3 or more products from this shop and receive 10% off!".
  const accent = { fontWeight: '700' as const, fontSize: sp(18), color: argb(0xffa0412d) };
  return (
    <View testID="productPage.promotion" style={[pad, { paddingTop: h(10) }]}>
      <Text style={[ThemeStyles.NORMAL_STYLE, { fontWeight: '400', color: '#000000' }]}>
        {'Purchase '}
        <Text style={accent}>{`${promotion.quantity} `}</Text>
        {'or more products from this shop and receive '}
        <Text style={accent}>{`${promotion.discount}% `}</Text>
        {'off!'}
      </Text>
    </View>
  );
});

/** Slot 17: "Quantity: ", the minus and plus, and the stock label. */
export const QuantityRow = observer(function QuantityRow({ state }: { state: ProductPageState }) {
  // Digital products have no quantity to choose. A product that is still undefined passes this
  // test, so the row is drawn for it.
  if (state.product?.type === 'digital') return null;
  const tall = isWide() ? sh(0.042) : sh(0.03);
  // The first condition wins: 0.35 while no variant is selected or all are unavailable, then 1 for
  // stock and 0.3 for none. It applies to the whole pill, so it multiplies with the plus icon's
  // own opacity: a plus at 0.2 inside a pill at 0.3 shows at 0.06.
  const opacity = !state.variantSelected || state.allUnavailable ? 0.35 : state.inStock ? 1 : 0.3;
  // Used for the label alone. Until a variant is selected the label takes the outOfStock text in
  // black, whatever state.inStock says.
  const inStock = state.variantSelected && state.inStock;
  // The icons take the smaller of this and the pill's height, so they cannot stick out of the pill
  // on a wide, low screen.
  const image = sw(0.062);
  return (
    <View testID="productPage.quantity" style={[pad, { paddingTop: h(12) }]}>
      <Text style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(16) }]}>{T.quantity}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(6) }}>
        <View
          style={{
            width: sw(0.2),
            height: tall,
            borderRadius: 16,
            backgroundColor: argb(0xfff2f4ff),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            opacity,
          }}
        >
          <Pressable
            testID="productPage.quantity.decrement"
            role="button"
            aria-label="Decrease quantity"
            aria-disabled={!state.inStock}
            onPress={() => decreaseQuantity(state)}
          >
            <DecrementIcon size={Math.min(image, tall)} />
          </Pressable>
          <Text testID="productPage.quantity.value" style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15) }]}>
            {state.quantity}
          </Text>
          <Pressable
            testID="productPage.quantity.increment"
            role="button"
            aria-label="Increase quantity"
            aria-disabled={!state.inStock}
            onPress={() => increaseQuantity(state)}
            style={{ opacity: state.canIncreaseQuantity ? 1 : 0.2 }}
          >
            <IncrementIcon size={Math.min(image, tall)} />
          </Pressable>
        </View>
        <Text
          testID="productPage.quantity.stock"
          numberOfLines={2}
          style={{
            marginLeft: w(14),
            flexShrink: 1,
            fontFamily: 'Mulish',
            fontWeight: '700',
            fontSize: sp(14.5),
            color: inStock ? argb(0xff1c8e4d) : '#000000',
          }}
        >
          {inStock ? T.inStock : T.outOfStock}
        </Text>
      </View>
    </View>
  );
});

/** Slot 18: the heading, with a red star when the text is required, and the seller's instructions. */
export const PersonalizationLabel = observer(function PersonalizationLabel({ state }: { state: ProductPageState }) {
  // The assertions on the next line lean on this test. PersonalizationField uses the same one, so
  // the heading and the input appear and disappear together.
  if (!hasPersonalizationField(state.product)) return null;
  // `optional` is a number, not a boolean: exactly 0 brings the star, and any other value, a
  // missing one included, leaves it out.
  const p = state.product!.personalization!;
  return (
    <View testID="productPage.personalization" style={[pad, { paddingTop: h(14) }]}>
      <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>
        {T.personalize}
        {p.optional === 0 ? <Text style={{ color: argb(0xffe53935) }}>{' *'}</Text> : null}
      </Text>
      <Text testID="productPage.personalization.description" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(0xff6e6e70), marginTop: h(4) }]}>
        {personalizationPrompt(state.product)}
      </Text>
    </View>
  );
});

/**
 * Applied by the input, by the slice in onChangeText and by the counter, which must agree. Lengths
 * are in UTF-16 units, so many emoji count as 2.
 */
const MAX_LENGTH = 250;

/** Slot 19: the personalization text; its check runs only when an action validates the form. */
export const PersonalizationField = observer(function PersonalizationField({ state }: { state: ProductPageState }) {
  // Computed ahead of the hooks because the effect depends on it; the early return has to wait
  // until all hooks have run, or their order would change between renders.
  const show = hasPersonalizationField(state.product);
  const form = state.personalizationFormKey;
  const controller = state.personalizationController;
  // The current registration with the form, null before the effect has run and after its cleanup.
  // As a ref it causes no render when it changes.
  const field = useRef<{ id: number; dispose: () => void } | null>(null);
  const focused = useRef(false);
  // The refs above are invisible to both React and MobX, so bumping this counter is what makes a
  // change in them show.
  const [, redraw] = React.useState(0);
  useEffect(() => {
    // Without a field nothing is registered, so validation is not held up by an input the shopper
    // cannot see.
    if (!show) return;
    // The check reads controller.text when it is called, not when it is registered, so it sees the
    // latest text. It returns the message for an empty text and null otherwise.
    field.current = form.register(() => (controller.text === '' ? T.fillField : null));
    // The render that led here still had no registration and skipped errorOf. Rendering again lets
    // the observer read the error for the new id.
    redraw((n) => n + 1);
    // Runs on unmount and whenever the form, the controller or `show` changes, so an old check
    // does not stay in the form beside its successor. Clearing the ref keeps later renders from
    // asking about a disposed id.
    return () => {
      field.current?.dispose();
      field.current = null;
    };
  }, [show, form, controller]);
  if (!show) return null;
  const error = field.current ? form.errorOf(field.current.id) : undefined;
  return (
    <View testID="productPage.personalization.form" style={[pad, { paddingTop: h(8) }]}>
      <TextInput
        testID="productPage.personalization.field"
        aria-label={T.personalize}
        value={controller.text}
        onChangeText={(t) => controller.setText(t.slice(0, MAX_LENGTH))}
        maxLength={MAX_LENGTH}
        multiline
        numberOfLines={3}
        autoCapitalize="sentences"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onFocus={() => {
          // Needed for the border, which is picked while rendering: red for an error first, then
          // the darker grey for focus, then the light grey.
          focused.current = true;
          redraw((n) => n + 1);
        }}
        onBlur={() => {
          focused.current = false;
          redraw((n) => n + 1);
        }}
        style={{
          fontSize: sw(0.035),
          backgroundColor: '#FFFFFF',
          borderWidth: 1,
          borderRadius: 4,
          padding: 10,
          minHeight: sw(0.035) * 4.5,
          textAlignVertical: 'top',
          borderColor: error ? argb(0xffe53935) : focused.current ? argb(0xff757575) : argb(0xffbdbdbd),
        }}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 }}>
        <Text testID="productPage.personalization.error" role={error ? 'alert' : undefined} style={{ color: argb(0xffd32f2f), fontSize: sp(12) }}>
          {error ?? ''}
        </Text>
        <Text testID="productPage.personalization.counter" style={{ color: argb(0xff6e6e70), fontSize: sp(12) }}>
          {`${controller.text.length}/${MAX_LENGTH}`}
        </Text>
      </View>
    </View>
  );
});

/** Slot 20: why the product cannot be bought here, with the way to change the country. */
export const ShipWarningBanner = observer(function ShipWarningBanner({
  state,
  onChange,
}: {
  state: ProductPageState;
  /**
   * Called for a press anywhere on the banner, not just on the coloured word at its end.
   */
  onChange: () => void;
}) {
  if (!state.showShipWarning) return null;
  const country = state.shipToCountryName ?? '';
  return (
    <Pressable testID="productPage.shipWarning" role="button" onPress={onChange} style={[pad, { paddingTop: h(12) }]}>
      <Text style={{ color: argb(0xffe53935), fontSize: sp(16), fontFamily: 'Mulish', fontWeight: '600' }}>{T.notShipTo(country)}</Text>
      <Text style={{ marginTop: h(4) }}>
        <Text style={{ fontFamily: 'Mulish', fontWeight: '700', fontSize: sp(14), color: '#000000' }}>{T.notShippingTo(country)}</Text>
        <Text testID="productPage.shipWarning.change" style={{ fontFamily: 'Mulish', fontWeight: '700', fontSize: sp(15), color: argb(BLUE) }}>
          {T.change}
        </Text>
      </Text>
    </Pressable>
  );
});

/** Sideways by 2 px at 4 Hz for 400 ms after each 12 s pause, for as long as the button shows. */
function useShake(): Animated.Value {
  // Kept in a ref so that one value lives through all renders; a new one per render would cut the
  // view off from the running animation.
  const x = useRef(new Animated.Value(0)).current;
  // Covered by another screen, it waits: nothing runs unseen.
  const visible = useScreenShown();
  useEffect(() => {
    if (!visible) return undefined;
    // Seven legs of 400 / 7, about 57 ms each, make up the 400 ms. The last leg goes to 0, so the
    // button rests in its normal place during the pause.
    const swing = [2, -2, 2, -2, 2, -2, 0].map((to) =>
      Animated.timing(x, { toValue: to, duration: 400 / 7, easing: Easing.linear, useNativeDriver: false }),
    );
    // The pause comes first in the sequence, so a button that has just appeared, or been uncovered
    // again, stays still for 12 s before it moves. One round lasts 12,400 ms.
    const loop = Animated.loop(Animated.sequence([Animated.delay(12_000), ...swing]));
    loop.start();
    // The loop has no end of its own, so it must be stopped when the screen is covered or the
    // button unmounts.
    return () => loop.stop();
  }, [x, visible]);
  return x;
}

/**
 * What the two buttons have in common. Call it while an observer renders, so that the button
 * follows the state read here. `otherBusy` is the other button's progress flag: add to cart passes
 * buyingNow, and buy now passes addingToCart.
 */
const buttonProps = (state: ProductPageState, otherBusy: boolean) => ({
  textSize: sp(15),
  height: sh(0.06),
  radius: r(50),
  isEnabled: buttonEnabled({
    product: state.product,
    variant: state.selectedVariant,
    variantSelected: state.variantSelected,
    shipToCountryCode: state.shipToCountryCode,
    otherBusy,
  }),
  pressableWhenDisabled: buttonPressableWhenDisabled(state.product, state.shipToCountryCode),
});

/** Slot 21. */
export const AddToCartButton = observer(function AddToCartButton({ state }: { state: ProductPageState }) {
  // The shake is a translateX transform, which moves the drawn button without shifting the layout
  // around it. Buy now has none.
  const x = useShake();
  return (
    <Animated.View style={{ transform: [{ translateX: x }], paddingTop: h(16), ...pad }}>
      <View>
        <RoundedLoadingBtn
          width={BUTTON_WIDTH}
          testID="productPage.addToCart"
          label={T.addToCart}
          {...buttonProps(state, state.buyingNow)}
          onPressed={() => addToCartAction(state)}
          bgColor={0xffffffff}
          textColor={0xff005679}
        />
      </View>
    </Animated.View>
  );
});

/** Slot 22. */
export const BuyNowButton = observer(function BuyNowButton({ state }: { state: ProductPageState }) {
  // Sets no background or text colour, leaving those to RoundedLoadingBtn; the border colour has
  // alpha 0 and so is invisible.
  return (
    <View style={{ paddingTop: h(10), ...pad }}>
      <View>
        <RoundedLoadingBtn
          width={BUTTON_WIDTH}
          testID="productPage.buyNow"
          label={T.buyNow}
          {...buttonProps(state, state.addingToCart)}
          onPressed={() => buyNowAction(state)}
          borderColor={0x00000000}
        />
      </View>
    </View>
  );
});

/*
 * Draws three parts of the cart screen: the expandable totals panel, the strip for an applied
 * coupon and the checkout button. The panel and the button are observers, so they redraw when the
 * observable cart values they read change, while the strip draws from its props. The components
 * leave cart changes to the imported action functions. The one piece of state defined here is the
 * panel's expanded flag, which the caller creates and passes in.
 */
import { NavigationContext } from '@react-navigation/native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { CartScreenController } from '@/controllers/CartScreenController';
import { checkoutHandOffEnded, proceedToCheckout, removeCoupon } from '@/controllers/CartSummaryActions';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { CART_SUMMARY, type SummaryPiece, summaryPieces } from '@/screens/bottomNav/cartSummaryRules';
import { ShimmerSweep } from '@/widgets/animation/ShimmerSweep';
import { CustomButton } from '@/widgets/CustomButton';
import { ArrowDropDownIcon, ArrowRightIcon, CancelIcon, CouponTagIcon } from '@/widgets/icons/SummaryIcons';

export const PROCEED_TO_CHECKOUT = 'Proceed to Checkout';

const TOTAL_RED = argb(0xffb12704);
const SAVE_GREEN = argb(0xff258635);

/**
 * Draws one entry of the list from summaryPieces, either an empty spacer or a label and value
 * pushed to opposite edges. Test ids come from the key: total gives cart.summary.total, with
 * .label and .value for its two texts.
 */
function Piece({ piece }: { piece: SummaryPiece }) {
  // Gaps must be handled first, because the code below reads the label and value that only the
  // other pieces have.
  if (piece.type === 'gap') return <View style={{ height: h(piece.height) }} />;
  const id = `cart.summary.${piece.key}`;
  const bold = piece.key === 'total';
  const style = bold
    ? [ThemeStyles.NORMAL_STYLE_BOLD, { color: TOTAL_RED }]
    : piece.key === 'youSave'
      ? [ThemeStyles.NORMAL_STYLE, { color: SAVE_GREEN }]
      : ThemeStyles.NORMAL_STYLE;
  return (
    <View testID={id} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Text testID={`${id}.label`} style={style}>
        {piece.label}
      </Text>
      <View style={{ flex: 1 }} />
      <Text testID={`${id}.value`} style={style}>
        {piece.value}
      </Text>
    </View>
  );
}

/** The summary's expanded flag; the cart screen holds it, so it outlives the summary's row being laid out again. */
export class SummaryState {
  expanded = false;

  constructor() {
    // Runs in the constructor body, after the field has its initial value. Marking toggle as an
    // action lets MobX accept the write and notify observers when it ends.
    makeObservable(this, { expanded: observable, toggle: action });
  }

  /**
   * Not bound to the instance, so call it as state.toggle(); passing the bare method as a handler
   * would lose this.
   */
  toggle(): void {
    this.expanded = !this.expanded;
  }
}

/** The cart summary under the seller groups; a tap anywhere toggles it. */
export const PaymentSummary = observer(function PaymentSummary({
  cart,
  state,
}: {
  cart: CartScreenController;
  state: SummaryState;
}) {
  const { expanded } = state;
  const onToggle = () => state.toggle();
  // Reading the cart during render is what subscribes the panel to a replaced quote or new
  // savings. The flag selects the rows: collapsed leaves the total and the savings, expanded puts
  // the items total, discount, shipping and subtotal before them. Savings of 4 at 10 percent read
  // "$4.00 (10%)".
  const pieces = summaryPieces(cart.getQuotes, cart.youSaveAmount, cart.youSavePercentile, expanded);
  return (
    <Pressable
      testID="cart.summary.box"
      role="button"
      aria-expanded={expanded}
      onPress={onToggle}
      style={{
        width: '100%',
        padding: 14,
        backgroundColor: argb(0x33007eb2),
        borderWidth: 1,
        borderColor: argb(0x33007eb2),
        borderRadius: r(6),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text testID="cart.summary.title" style={ThemeStyles.NORMAL_STYLE_BOLD}>
          {CART_SUMMARY}
        </Text>
        <View style={{ width: sw(0.02) }} />
        {expanded ? (
          <ArrowRightIcon size={h(26)} testID="cart.summary.arrow.right" />
        ) : (
          <ArrowDropDownIcon size={h(26)} testID="cart.summary.arrow.down" />
        )}
      </View>
      {pieces.map((piece) => (
        <Piece key={piece.key} piece={piece} />
      ))}
    </Pressable>
  );
});

/** The code of a seller group's coupon under its lines; the close icon takes the coupon off. */
export function AppliedCouponStrip({
  cart,
  sellerIndex,
  code,
  testID,
  onRemoved,
}: {
  cart: CartScreenController;
  sellerIndex: number;
  code: string;
  testID: string;
  /**
   * Passed on unchanged to removeCoupon, which decides whether and when it runs.
   */
  onRemoved?: () => void;
}) {
  // This component does not observe the cart, so it does not hide itself once the coupon is gone;
  // the parent has to stop rendering it or pass a new code. sellerIndex must point at the group
  // that the code belongs to.
  return (
    <View
      testID={testID}
      style={{
        width: '100%',
        height: sw(0.12),
        paddingHorizontal: w(12),
        paddingVertical: h(12),
        backgroundColor: '#FFFFFF',
        borderWidth: 1,
        borderColor: argb(0xffe0e0e0),
        borderRadius: r(8),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <CouponTagIcon size={sw(0.042)} />
      <View style={{ width: w(8) }} />
      <Text testID={`${testID}.code`} numberOfLines={1} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(0xff27ae60) }]}>
        {code}
      </Text>
      <View style={{ flex: 1 }} />
      <Pressable
        testID={`${testID}.remove`}
        role="button"
        aria-label={`Remove coupon ${code}`}
        hitSlop={8}
        onPress={() => removeCoupon(cart, sellerIndex, onRemoved)}
      >
        <CancelIcon size={sp(22)} color={argb(0xbf6e6e70)} />
      </Pressable>
    </View>
  );
}

/**
 * "Proceed to Checkout", floating over the bottom of the filled cart: dimmed
 * while the cart cannot be shipped (a press then only says why), with its
 * shimmer every twelve seconds. The cart showing again frees it for the
 * next hand-over.
 */
export const ProceedToCheckoutButton = observer(function ProceedToCheckoutButton({
  cart,
  location,
}: {
  cart: CartScreenController;
  /** The chosen country's name, read when pressed. */
  location: () => string;
}) {
  // Read from the context directly because useNavigation throws outside a navigator, whereas this
  // yields undefined and the button can still be drawn.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    // addListener returns its unsubscribe function, which becomes the effect's cleanup, so a
    // changed cart or an unmount does not leave an old listener behind.
    return navigation.addListener('focus', () => checkoutHandOffEnded(cart));
  }, [navigation, cart]);
  // Shared by the shimmer and the button so that both follow the same rounded outline.
  const radius = r(50);
  // Only the opacity depends on shippingAllowed. The press stays active, so proceedToCheckout has
  // to deal with a cart that cannot be shipped.
  return (
    <View testID="cart.checkout.button.box" style={{ opacity: cart.shippingAllowed ? 1 : 0.45 }}>
      <ShimmerSweep delayMs={12_000} durationMs={800} borderRadius={radius}>
        <CustomButton
          testID="cart.checkout.button"
          label={PROCEED_TO_CHECKOUT}
          onPressed={() => proceedToCheckout(cart, location())}
          borderColor={0x00000000}
          radius={radius}
          width={sw(0.8)}
          height={sh(0.065)}
          textSize={sp(18)}
          textFontWeight="600"
        />
      </ShimmerSweep>
    </View>
  );
});

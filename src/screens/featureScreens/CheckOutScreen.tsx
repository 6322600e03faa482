/*
 * Lays out the checkout of a signed-in customer and passes what the user does to a
 * CheckOutScreenState. The cart controller is app-wide and holds the data, while the state object
 * lives as long as the screen and wraps that cart. Each section is an observer that reads the cart
 * itself, so a new balance, address book or quote redraws the sections that use it. Failed loads
 * are kept apart from empty results, and the retry buttons go through the state, as do the
 * switches, the popups and "Pay Now".
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { CartScreenController } from '@/controllers/CartScreenController';
import { addressCardsOf, showsAddLink, showsSeeMore, signedInBalanceText } from '@/controllers/CheckOutScreenRules';
import { CheckOutScreenState } from '@/controllers/CheckOutScreenState';
import { checkoutUnits, itemCountText, paymentRows, showsPaymentList } from '@/controllers/GuestCheckoutRules';
import { platformName } from '@/platform/platformName';
import { Nav } from '@/runtime/Nav';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { AddressDialogBox } from '@/widgets/AddressDialogBox';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { PlusIcon } from '@/widgets/icons/CheckoutIcons';
import { SectionLoadFailed } from '@/screens/LoadFailedView';
import { addressBottomSheet, billingAddressPopup } from '../checkoutScreens/AddressPopups';
import { AddressCards, activeQuoteOf, BillCard, CheckoutSwitch, MyRadioButton, PaySummary } from '../checkoutScreens/CheckoutParts';

const ID = 'checkout';
/**
 * Written as alpha, red, green and blue, and passed through argb() before it is used as a style
 * colour.
 */
const BLUE = 0xff007eb2;

function BackArrow() {
  return (
    <Pressable testID={`${ID}.back`} role="button" aria-label="Back" onPress={() => Nav.pop()} hitSlop={8} style={{ padding: w(8) }}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#000000" />
      </Svg>
    </Pressable>
  );
}

const WalletLine = observer(function WalletLine({ state }: { state: CheckOutScreenState }) {
  const cart = state.cart;
  // A balance that could not be read is not a balance of 0: say so, with a way to load it again.
  if (cart.balanceLoadFailure !== null)
    return <SectionLoadFailed testID={`${ID}.wallet`} offline={cart.balanceLoadFailure === 'offline'} onRetry={() => state.reloadBalance()} />;
  // Reached only when the balance was read, so 0 here means there is nothing to spend; a small gap
  // replaces the line and its switch.
  if (cart.walletBalance === 0) return <View style={{ height: h(8) }} />;
  return (
    <View testID={`${ID}.wallet`} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <Text testID={`${ID}.wallet.text`} style={ThemeStyles.NORMAL_STYLE_BOLD}>{`Available Balance: $${signedInBalanceText(cart.walletBalance)}`}</Text>
      <CheckoutSwitch testID={`${ID}.wallet.switch`} label="Use available balance" value={cart.useBalanceFirst} onChange={(v) => state.onWalletSwitch(v)} />
    </View>
  );
});

const AddressSection = observer(function AddressSection({ state }: { state: CheckOutScreenState }) {
  const cart = state.cart;
  // Stays above the branches because hooks must run on every render in the same order, even though
  // only the loading view uses the two values.
  const [dots, logo] = useAnimationControllers(2);
  const list = cart.addressesList;
  const a = `${ID}.addresses`;
  let body: React.ReactNode;
  // The order of these branches matters. Loading wins over everything, and a failure counts only
  // while the list is empty: if three addresses are already there and a later load fails, the
  // three cards stay on screen.
  if (cart.loadingAddressFirst) {
    body = (
      <View testID={`${a}.loading`} style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  } else if (cart.addressLoadFailure !== null && list.length === 0) {
    // A book that could not be read is not an empty one: never "No Shipping Address found" for it.
    body = <SectionLoadFailed testID={a} offline={cart.addressLoadFailure === 'offline'} onRetry={() => state.reloadAddresses()} />;
  } else if (list.length > 0) {
    // The rules choose which addresses become cards and give each its index, which is what a tap
    // passes on. With five saved addresses, three cards and "See more" are drawn. The key joins id
    // and index, so addresses without an id still get distinct keys.
    body = (
      <View testID={`${a}.list`}>
        {addressCardsOf(list).map(({ address, index }) => (
          <AddressCards key={`${address.id ?? 'a'}.${index}`} cart={cart} address={address} index={index} testID={`${a}.card.${index}`} />
        ))}
        {showsSeeMore(list) ? (
          <CustomButton
            testID={`${a}.seeMore`}
            label="See more"
            width={sw(0.25)}
            height={sh(0.04)}
            radius={sh(0.02)}
            textSize={sp(13)}
            onPressed={() => void AddressDialogBox.open()}
          />
        ) : null}
      </View>
    );
  } else {
    // Only a book that was read and holds nothing gets here, so the invitation to add a first
    // address is not shown for a failed load.
    body = (
      <View
        testID={`${a}.empty`}
        style={{ height: sh(0.12), borderWidth: 1, borderColor: argb(0xffbdbdbd), borderRadius: r(8), alignItems: 'center', justifyContent: 'space-evenly' }}
      >
        <Text style={ThemeStyles.NORMAL_STYLE}>No Shipping Address found</Text>
        <CustomButton
          testID={`${a}.clickToAdd`}
          label="Click to Add"
          width={sw(0.35)}
          height={sh(0.04)}
          radius={sh(0.02)}
          textSize={sp(13)}
          onPressed={() => void addressBottomSheet(state)}
        />
      </View>
    );
  }
  // The heading row stays above whichever body was chosen. Its "Add" link is decided separately,
  // from the list and cart.loadingAddress, not from the loadingAddressFirst flag that selects the
  // loading view.
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: h(10) }}>
        <Text role="heading" style={ThemeStyles.NORMAL_STYLE_BOLD}>
          Shipping Address
        </Text>
        {showsAddLink(list, cart.loadingAddress) ? (
          <Pressable
            testID={`${a}.add`}
            role="button"
            aria-label="Add address"
            onPress={() => void addressBottomSheet(state)}
            style={{ flexDirection: 'row', alignItems: 'center' }}
          >
            <PlusIcon size={w(18)} />
            <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(BLUE) }]}>Add</Text>
          </Pressable>
        ) : null}
      </View>
      {body}
    </View>
  );
});

const PaymentSection = observer(function PaymentSection({ state }: { state: CheckOutScreenState }) {
  const cart = state.cart;
  // Read only so that MobX records it as a dependency of this render: a change of quoteVersion
  // then redraws the section even when the quote was edited in place. Removing the line as unused
  // could leave old totals or addresses on screen.
  void cart.quoteVersion;
  const quote = activeQuoteOf(cart);
  // Both wallet fields go into the rule along with the total, so the method list can depend on how
  // the balance is used as well as on the amount due.
  const wallet = { useBalanceFirst: cart.useBalanceFirst, walletBalance: cart.walletBalance };
  const addresses = quote.addresses;
  const p = `${ID}.payment`;
  // Three independent choices follow. The method list depends on the total and the wallet, the
  // billing row is hidden only for payment method 1, and the billing card follows the quote's own
  // addresses, not the cart's switch. Turning the switch off therefore does not draw a card until
  // the quote has a flag of 0 and a billing address.
  return (
    <View>
      {showsPaymentList(quote.grandTotal, wallet) ? (
        <View testID={`${p}.methods`}>
          <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { marginVertical: h(10) }]}>
            Payment Method
          </Text>
          <View role="radiogroup" aria-label="Payment Method" style={{ borderWidth: 1, borderColor: argb(0xffe0e0e0), borderRadius: 8, overflow: 'hidden' }}>
            {paymentRows(platformName()).map(({ index, method }) => (
              <MyRadioButton key={index} cart={cart} asset={method.asset ?? ''} title={method.title ?? ''} index={index} testID={`${p}.method.${index}`} />
            ))}
          </View>
        </View>
      ) : null}
      {cart.payMethodIndex !== 1 ? (
        <View testID={`${p}.billingRow`} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: h(12) }}>
          <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>Billing & Shipping Same</Text>
          <CheckoutSwitch
            testID={`${p}.billingSame`}
            label="Billing & Shipping Same"
            value={cart.billingSameAsShipping}
            onChange={(v) => state.onBillingSwitch(v, () => void billingAddressPopup(state))}
          />
        </View>
      ) : null}
      {addresses && addresses.billingSameAsShipping === 0 && addresses.billing ? (
        <BillCard address={addresses.billing} signedIn onEdit={() => void billingAddressPopup(state)} testID={`${p}.billCard`} />
      ) : null}
    </View>
  );
});

/** The signed-in checkout: the summary, the saved addresses, the billing choice, the payment method and "Pay Now". */
export const CheckOutScreen = observer(function CheckOutScreen() {
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
  // Built once per mount around the cart, so redraws of this screen keep the same state object and
  // whatever it holds.
  const [state] = useState(() => new CheckOutScreenState(cart));
  useEffect(() => {
    // The state is told the keyboard's height when it appears and 0 when it goes. Both listeners
    // are removed on unmount, before the state is disposed, so no keyboard event reaches a
    // disposed state.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => state.onWindowMetrics(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => state.onWindowMetrics(0));
    return () => {
      shown.remove();
      hidden.remove();
      state.dispose();
    };
  }, [state]);
  // With taps set to "handled", a press on a button inside the scroll view works while the
  // keyboard is open instead of only closing it. The count line is left out for a quote that came
  // from a cart link.
  return (
    <SafeAreaView testID={ID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: h(56), paddingHorizontal: w(4) }}>
        <BackArrow />
        <Text testID={`${ID}.title`} role="heading" numberOfLines={1} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontWeight: '500', marginLeft: w(8), flexShrink: 1 }]}>
          Checkout
        </Text>
      </View>
      <ScrollView testID={`${ID}.scroll`} contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }} keyboardShouldPersistTaps="handled">
        {!cart.externalQuote ? (
          <Text testID={`${ID}.count`} style={ThemeStyles.NORMAL_STYLE}>
            {itemCountText(checkoutUnits(cart))}
          </Text>
        ) : null}
        <PaySummary cart={cart} signedIn testID={`${ID}.summary`} />
        <WalletLine state={state} />
        <AddressSection state={state} />
        <PaymentSection state={state} />
        <View style={{ height: sw(0.02) }} />
        <View style={{ alignItems: 'center' }}>
          <CustomButton
            testID={`${ID}.payNow`}
            label="Pay Now"
            width={sw(0.8)}
            height={sh(0.065)}
            radius={50}
            borderColor={0x00000000}
            textSize={sp(18)}
            textFontWeight="600"
            onPressed={() => void state.onPayNow(ID)}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

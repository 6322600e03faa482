/*
 * Lays out a three-step checkout: a shipping form, a payment page and an empty confirm page, side
 * by side under a step header. The cart controller is app-wide and holds the entered data, while a
 * CheckOutWithStepperState made for each mounted screen holds the step and the actions. Fields and
 * switches hand their changes to one of these two, and the observer components redraw from them.
 * "Continue" and "Back" ask the state to move, and its currentStep then drives the header, the
 * sliding pages and the choice of buttons together. On mount the state must be given its blur
 * function and prepare the quote address; on unmount it is disposed.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { CartScreenController } from '@/controllers/CartScreenController';
import { CheckOutWithStepperState, PAGE_MOVE_MS } from '@/controllers/CheckOutWithStepperState';
import { checkoutUnits, itemCountText, paymentRows, showsPaymentList, walletBalanceText } from '@/controllers/GuestCheckoutRules';
import { platformName } from '@/platform/platformName';
import { Nav } from '@/runtime/Nav';
import { h, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { CustomButton } from '@/widgets/CustomButton';
import { ConfirmStepIcon, PaymentStepIcon, PlusIcon, ShippingStepIcon } from '@/widgets/icons/CheckoutIcons';
import { addAddressPopup, stepperBillingPopup } from './checkoutScreens/AddressPopups';
import { payByCardPopup } from './checkoutScreens/CardEntryPopup';
import { AddressTypeAhead, ListFormField, textFormField } from './checkoutScreens/CheckoutFields';
import { activeQuoteOf, BillCard, CheckoutSwitch, MyRadioButton, PaySummary } from './checkoutScreens/CheckoutParts';

/**
 * Colours are alpha first, then red, green and blue. PALE_BLUE is BLUE with an alpha of 0x33, that
 * is 51 of 255 or 20 %.
 */
const BLUE = 0xff007eb2;
const PALE_BLUE = 0x33007eb2;
const GREY_LINE = 0xffbdbdbd;
const REQUIRED_RED = 0xffef4444;
const ID = 'checkoutStepper';

/** Drops the keyboard focus, which closes the keyboard (and, on the web, leaves no field focused). */
function blurFocus(): void {
  Keyboard.dismiss();
  // The check for document comes first so that the line also holds where a web build runs without
  // a page. activeElement may be null, hence the optional calls.
  if (Platform.OS === 'web' && typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A value that runs from 0 to 1 (or back) over `ms` whenever `on` changes. */
function useTween(on: boolean, ms: number, easing?: (t: number) => number): Animated.Value {
  // Starts at the end that matches the first value of `on`, so a step that is already reached is
  // drawn in its final colour without a visible run.
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    // The JavaScript driver is used because the value feeds a background colour. Starting a new
    // timing on the same value stops the one still running, so a quick change back turns round
    // from where it stands. An easing passed as an inline function would be a new dependency on
    // each render and restart the run; the callers here pass none.
    Animated.timing(value, { toValue: on ? 1 : 0, duration: ms, easing, useNativeDriver: false }).start();
  }, [on, ms, easing, value]);
  return value;
}

/**
 * Gives the blend of both colours at the tween's position: `from` at 0, `to` at 1, and halfway
 * between them at 0.5.
 */
const colourOf = (t: Animated.Value, from: number, to: number) => t.interpolate({ inputRange: [0, 1], outputRange: [argb(from), argb(to)] });

function StepMark({ active, label, icon, index }: { active: boolean; label: string; icon: (color: string) => React.ReactNode; index: number }) {
  // Only the circle's fill takes this second. The icon colour, the spoken label and the ".active"
  // test ID follow `active` at once.
  const t = useTween(active, 1_000);
  return (
    <View style={{ alignItems: 'center', width: 64 }} testID={`${ID}.step.${index}`} aria-label={`${label}${active ? ', reached' : ''}`} role="img">
      <Animated.View
        testID={`${ID}.step.${index}.circle${active ? '.active' : ''}`}
        style={{ width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: colourOf(t, PALE_BLUE, BLUE) }}
      >
        {icon(active ? '#FFFFFF' : argb(0xff757575))}
      </Animated.View>
      <Text style={[ThemeStyles.TABBAR_STYLE, { fontSize: sp(13), color: '#000000', marginTop: h(4) }]}>{label}</Text>
    </View>
  );
}

function StepLine({ active, index }: { active: boolean; index: number }) {
  // Runs as long as the page slide, so the line fills while the pages move. The bottom margin
  // lifts it towards the middle of the circles, since the row centres on circle and label
  // together.
  const t = useTween(active, PAGE_MOVE_MS);
  return (
    <Animated.View
      testID={`${ID}.line.${index}${active ? '.active' : ''}`}
      style={{ flex: 1, height: 2.5, marginBottom: h(22), backgroundColor: colourOf(t, GREY_LINE, BLUE) }}
    />
  );
}

/**
 * The first mark is active from the start. Step 1 turns on the first line and the second mark,
 * step 2 the second line and the last mark.
 */
const StepHeader = observer(function StepHeader({ step }: { step: number }) {
  return (
    <View testID={`${ID}.steps`} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), marginVertical: h(8) }}>
      <StepMark index={0} active label="Shipping" icon={(c) => <ShippingStepIcon size={24} color={c} />} />
      <StepLine index={0} active={step >= 1} />
      <StepMark index={1} active={step >= 1} label="Payment" icon={(c) => <PaymentStepIcon size={18} color={c} />} />
      <StepLine index={1} active={step >= 2} />
      <StepMark index={2} active={step >= 2} label="Confirm" icon={(c) => <ConfirmStepIcon size={16} color={c} />} />
    </View>
  );
});

const ShippingPage = observer(function ShippingPage({ state }: { state: CheckOutWithStepperState }) {
  const cart = state.cart;
  const scroll = useRef<ScrollView>(null);
  // Lends the state two scroll actions, so it can move this page without holding a view. The ref
  // is read when an action is called, not when it is set up, and the cleanup takes the actions
  // back so that the state keeps none for a page that is gone.
  useEffect(() => {
    state.shippingScroll = {
      toTop: () => scroll.current?.scrollTo({ y: 0, animated: true }),
      toEnd: () => scroll.current?.scrollToEnd({ animated: true }),
    };
    return () => {
      state.shippingScroll = undefined;
    };
  }, [state]);
  const form = state.formKey;
  const f = `${ID}.shipping`;
  const required = { errorColor: REQUIRED_RED, action: 'done' as const };
  // A list not yet loaded counts as empty. States are keyed by abbreviation and countries by name,
  // matching shipStateCode and shipCountry. A state code that is not in the list is passed on as
  // undefined, because the field can only select an entry it offers.
  const states = (cart.statesList.state ?? []).map((s) => ({ label: s.name ?? '', value: s.abbreviation ?? '' }));
  const countries = (cart.countriesList.country ?? []).map((c) => ({ label: c.name ?? '', value: c.name ?? '' }));
  // Hidden while addresses load and when there are none, so a shopper without saved addresses just
  // fills in the form below.
  const showAdd = !cart.loadingAddress && cart.addressesList.length > 0;
  // Each field carries an explicit order from 1 to 10, so its rank in the form does not depend on
  // when it was mounted. A new field needs its own number in that sequence. Tapping a button or
  // list entry while the keyboard is open works at the first tap, because handled taps are let
  // through.
  return (
    <ScrollView ref={scroll} testID={`${f}.scroll`} contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }} keyboardShouldPersistTaps="handled">
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: h(12) }}>
        <Text role="heading" style={ThemeStyles.NORMAL_STYLE_BOLD}>
          Shipping Address
        </Text>
        {showAdd ? (
          <Pressable testID={`${f}.add`} role="button" aria-label="Add address" onPress={() => void addAddressPopup(state)} style={{ flexDirection: 'row', alignItems: 'center' }}>
            <PlusIcon size={w(18)} />
            <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: argb(BLUE) }]}>Add</Text>
          </Pressable>
        ) : null}
      </View>
      {textFormField(form, 'grey', cart.shipEmail, 'Email', true, {
        ...required,
        order: 1,
        textType: 'email-address',
        // The validators pass only a field name and not the text, so every shipping rule is
        // decided in the state's check().
        validator: () => state.check('email'),
        testID: `${f}.email`,
      })}
      {textFormField(form, 'grey', cart.shipFirstName, 'First Name', true, { ...required, order: 2, validator: () => state.check('firstName'), testID: `${f}.firstName` })}
      {textFormField(form, 'grey', cart.shipLastName, 'Last Name', true, { ...required, order: 3, validator: () => state.check('lastName'), testID: `${f}.lastName` })}
      <AddressTypeAhead
        form={form}
        order={4}
        controller={cart.shipAddress1}
        lookup={(text) => cart.autoCompleteSearchAddress(text)}
        onPick={(placeId) => void cart.getDetails(placeId, true).catch(() => undefined)}
        validator={() => state.check('address1')}
        testID={`${f}.address1`}
      />
      {textFormField(form, 'grey', cart.shipAddress2, 'Apartment, suite, etc. (optional)', false, { action: 'done', order: 5, testID: `${f}.address2` })}
      {textFormField(form, 'grey', cart.shipCity, 'City', true, { ...required, order: 6, validator: () => state.check('city'), testID: `${f}.city` })}
      {state.usStateList ? (
        <ListFormField
          form={form}
          order={7}
          label={cart.shipStateCode !== '' ? 'State' : undefined}
          hint="Select State"
          entries={states}
          value={states.some((s) => s.value === cart.shipStateCode) ? cart.shipStateCode : undefined}
          onChange={(abbreviation) => state.onUsStateChosen(abbreviation)}
          validator={() => state.check('state')}
          testID={`${f}.stateList`}
          onEmpty={() => cart.reloadEmptyAddressLists(true)}
        />
      ) : (
        textFormField(form, 'grey', cart.shipState, 'State', true, {
          ...required,
          order: 7,
          // The free text field and the United States list share order 7 and the same 'state'
          // check. Either can replace the other without changing the form's sequence or its rules.
          validator: () => state.check('state'),
          // Typed text is reported to the state as well as being held by the controller, while the
          // list reports an abbreviation through onUsStateChosen.
          onTyped: (text) => state.onStateTyped(text),
          testID: `${f}.state`,
        })
      )}
      {textFormField(form, 'grey', cart.shipZipCode, 'Zip Code', true, { ...required, order: 8, length: 9, validator: () => state.check('zip'), testID: `${f}.zip` })}
      <ListFormField
        form={form}
        order={9}
        label={cart.shipCountry !== '' ? 'Country' : undefined}
        hint="Select Country"
        entries={countries}
        value={cart.shipCountry !== '' ? cart.shipCountry : undefined}
        onChange={(name) => state.onCountryChosen(name)}
        validator={() => state.check('country')}
        testID={`${f}.country`}
        onEmpty={() => cart.reloadEmptyAddressLists(true)}
      />
      {textFormField(form, 'grey', cart.shipPhone, 'Phone', false, {
        action: 'done',
        order: 10,
        textType: 'phone-pad',
        // Drops whatever is not a digit, pasted text included: "12-34 5" becomes "12345".
        formatter: (t) => t.replace(/\D/g, ''),
        testID: `${f}.phone`,
      })}
    </ScrollView>
  );
});

const PaymentPage = observer(function PaymentPage({ state }: { state: CheckOutWithStepperState }) {
  const cart = state.cart;
  // The value is not used, but reading it makes this observer depend on it, so the page is drawn
  // again whenever the version changes. Removing the line would lose that.
  void cart.quoteVersion;
  const quote = activeQuoteOf(cart);
  // The grand total alone does not decide whether the methods are listed. With a total of 25, a
  // wallet in use that holds 25.01 hides them, while one that holds 25 does not.
  const wallet = { useBalanceFirst: cart.useBalanceFirst, walletBalance: cart.walletBalance };
  // May be null before an address is on the quote, so the billing card below tests it first. The
  // card also needs the flag to be the number 0 and a billing address to be there.
  const addresses = quote.addresses;
  const p = `${ID}.payment`;
  // The method rows, the billing switch and the billing card each appear on their own condition;
  // "Pay Now" is there in all cases. Method 1 takes no billing choice, so its row is left out.
  // Switching billing hands the state a function that opens the popup, and the state decides
  // whether to call it. At a total of 0 the gap above the button grows from 20 to 32 % of the
  // screen height.
  return (
    <ScrollView testID={`${p}.scroll`} contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(12) }}>
      {showsPaymentList(quote.grandTotal, wallet) ? (
        <View testID={`${p}.methods`}>
          <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { marginVertical: h(12) }]}>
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
          <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>Billing & Shipping same</Text>
          <CheckoutSwitch
            testID={`${p}.billingSame`}
            label="Billing & Shipping same"
            value={cart.billingSameAsShipping}
            onChange={(v) => state.onBillingSwitch(v, () => void stepperBillingPopup(state))}
          />
        </View>
      ) : null}
      {addresses && addresses.billingSameAsShipping === 0 && addresses.billing ? (
        <BillCard address={addresses.billing} onEdit={() => void stepperBillingPopup(state)} testID={`${p}.billCard`} />
      ) : null}
      <View style={{ height: quote.grandTotal === 0 ? sh(0.32) : 20 }} />
      <View style={{ alignItems: 'center' }}>
        <CustomButton
          testID={`${p}.payNow`}
          label="Pay Now"
          width={sw(0.8)}
          height={sh(0.065)}
          radius={sh(0.065) / 2}
          borderColor={0x00000000}
          textSize={sp(18)}
          textFontWeight="600"
          onPressed={() => void state.payNowGuest(ID, () => payByCardPopup(state))}
        />
      </View>
      <View style={{ height: 10 }} />
    </ScrollView>
  );
});

/** The pages side by side, moved by code only; a page is drawn while shown or while the view moves to or from it. */
const PageView = observer(function PageView({ state }: { state: CheckOutWithStepperState }) {
  // This is a plain read, not an observable one, so a new window width is taken up at the next
  // render and not by itself.
  const width = screenSize().width;
  const offset = useRef(new Animated.Value(0)).current;
  const step = state.currentStep;
  // Lists the pages that are visible. The others are hidden but stay mounted, so the shipping page
  // keeps its fields and scroll position while Payment is shown.
  const [drawn, setDrawn] = useState<number[]>([0]);
  const frame = useRef<View>(null);
  useEffect(() => {
    // A browser scrolls even a clipping box to bring a focused field into view, which would
    // leave the pages off by that much; only the page view moves them.
    if (Platform.OS !== 'web') return undefined;
    const node = frame.current as unknown as HTMLElement | null;
    // Without a DOM element behind the ref there is nothing to listen to, and the effect ends
    // without a cleanup.
    if (!node?.addEventListener) return undefined;
    const stay = () => {
      // Writes only when there is something to undo, so the scroll event caused by the correction
      // itself ends here.
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
    };
    node.addEventListener('scroll', stay);
    return () => node.removeEventListener('scroll', stay);
  }, []);
  useEffect(() => {
    // Going from step 0 to 1 turns [0] into [0, 1], so both pages are visible during the slide.
    // Returning the same array when the page is already listed saves a redraw.
    setDrawn((d) => (d.includes(step) ? d : [...d, step]));
    // Pages lie one width apart, so the strip moves left by step × width: on a 414-wide screen
    // step 1 ends at -414.
    const move = Animated.timing(offset, { toValue: -step * width, duration: PAGE_MOVE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false });
    move.start(({ finished }) => {
      // Only a completed move hides the page that was left. One cut short by another step reports
      // finished: false and leaves the list alone, so no page vanishes halfway; the last move then
      // clears it.
      if (finished) setDrawn([step]);
    });
    // Stops the old move when the step or the width changes, and when the view unmounts.
    return () => move.stop();
  }, [step, width, offset]);
  // All three are created on each render and stay in the tree. A page is shown if it is listed in
  // drawn or is the current step; the second test covers the first render after a step change,
  // when the effect has not yet added it.
  const pages = [<ShippingPage key={0} state={state} />, <PaymentPage key={1} state={state} />, <View key={2} testID={`${ID}.confirm`} />];
  return (
    <View ref={frame} testID={`${ID}.pages`} style={{ flex: 1, overflow: 'hidden' }}>
      <Animated.View style={{ flex: 1, width: width * 3, transform: [{ translateX: offset }] }}>
        {pages.map((page, i) => (
          <View
            key={i}
            testID={`${ID}.page.${i}`}
            style={{ position: 'absolute', top: 0, bottom: 0, left: i * width, width, display: drawn.includes(i) || i === step ? 'flex' : 'none' }}
          >
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

const WalletLine = observer(function WalletLine({ state }: { state: CheckOutWithStepperState }) {
  const cart = state.cart;
  // Without a balance there is nothing to switch on, so a small gap takes the line's place and
  // keeps the header off the summary.
  if (cart.walletBalance === 0) return <View style={{ height: h(8) }} />;
  return (
    <View testID={`${ID}.wallet`} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(16) }}>
      <Text testID={`${ID}.wallet.text`} style={ThemeStyles.NORMAL_STYLE}>{`Available Balance: $${walletBalanceText(cart.walletBalance)}`}</Text>
      <CheckoutSwitch testID={`${ID}.wallet.switch`} label="Use available balance" value={cart.useBalanceFirst} onChange={(v) => state.onWalletSwitch(v)} />
    </View>
  );
});

/**
 * Leaves the screen from whichever step is shown. The "Back" button at the bottom goes through the
 * state's goBack() instead.
 */
function BackArrow() {
  return (
    <Pressable testID={`${ID}.back`} role="button" aria-label="Back" onPress={() => Nav.pop()} hitSlop={8} style={{ padding: w(8) }}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#000000" />
      </Svg>
    </Pressable>
  );
}

/** The guest checkout: the shipping address and e-mail, then the payment method and "Pay Now". */
export const CheckOutWithStepper = observer(function CheckOutWithStepper() {
  // With the app scope an existing cart is reused and outlives this screen, so what was entered is
  // still there when the checkout is opened again.
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
  // Built once per mount. Creating it in the render body would lose the current step at each
  // redraw.
  const [state] = useState(() => new CheckOutWithStepperState(cart));
  useEffect(() => {
    // Set before initializeQuoteAddress() so that the state has it from its first action on.
    // Effects of child components run earlier, so the shipping page's scroll actions are already
    // in place too.
    state.blurFocus = blurFocus;
    state.initializeQuoteAddress();
    // The lists may have failed to load at start-up: try again now, before the shopper needs them.
    void cart.reloadEmptyAddressLists(false);
    // Only the screen's own state is disposed of; the cart belongs to the whole app and stays.
    return () => state.dispose();
  }, [state, cart]);
  const step = state.currentStep;
  // Shared by both bottom buttons. The radius of 0.02 is half the height of 0.04, which gives
  // fully round ends.
  const button = { width: sw(0.3), height: sh(0.04), radius: sh(0.02), textSize: sp(15) };
  // Step 0 offers only "Continue", step 1 only "Back", since "Pay Now" on the page takes over
  // there, and step 2 offers both. An empty view stands in for an absent button, because the row
  // spreads its two children apart and a lone "Continue" would otherwise slide to the left edge.
  return (
    <SafeAreaView testID={ID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: h(56), paddingHorizontal: w(4) }}>
        <BackArrow />
        <Text testID={`${ID}.title`} role="heading" numberOfLines={1} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontWeight: '500', marginLeft: w(8), flexShrink: 1 }]}>
          Checkout
        </Text>
      </View>
      <View style={{ paddingHorizontal: w(16) }}>
        <Text testID={`${ID}.count`} style={ThemeStyles.NORMAL_STYLE}>
          {itemCountText(checkoutUnits(cart))}
        </Text>
        <PaySummary cart={cart} testID={`${ID}.summary`} />
      </View>
      <WalletLine state={state} />
      <StepHeader step={step} />
      <PageView state={state} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(16), paddingVertical: h(10) }}>
        {step !== 0 ? <CustomButton testID={`${ID}.goBack`} label="Back" {...button} onPressed={() => state.goBack()} /> : <View />}
        {step !== 1 ? <CustomButton testID={`${ID}.continue`} label="Continue" {...button} onPressed={() => void state.goNext()} /> : <View />}
      </View>
    </SafeAreaView>
  );
});


/*
 * Builds the address forms of the checkout and opens them as overlays, three as centred popups and
 * one as a bottom sheet. An opener creates a fresh `AddressPopupState` for one copy of the form,
 * which sets captions and title, and returns a promise that follows the overlay's closing. Both
 * layouts draw the same rows, bound to the state's fields and checked through `state.check`.
 * "Continue" calls the state's save methods, and the view then closes, stays open or scrolls
 * according to the result. The state is also handed a function to drop the keyboard focus, since
 * it has no access to the view itself.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { AddressPopupState, captionsOf, type AddressPopupCopy, type PopupField, usesHints } from '@/controllers/AddressPopupState';
import type { CartScreenController } from '@/controllers/CartScreenController';
import type { CheckOutScreenState } from '@/controllers/CheckOutScreenState';
import type { CheckOutWithStepperState } from '@/controllers/CheckOutWithStepperState';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { CustomButton } from '@/widgets/CustomButton';
import { CloseCircleIcon } from '@/widgets/icons/CheckoutIcons';
import { AddressTypeAhead, ERROR_RED, ListFormField, textFormField } from './CheckoutFields';

/** Drops the keyboard focus, which closes the keyboard (and, on the web, leaves no field focused). */
function blurFocus(): void {
  Keyboard.dismiss();
  // On the web the focused element is blurred directly. The optional calls cover a page with no
  // active element and an element that has no `blur`.
  if (Platform.OS === 'web' && typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Position of the fields within the form, matching the order in which the rows are drawn below.
 * The state list and the free-text state field share number 6, as just one of them is shown at a
 * time. A row that moves needs its number changed too.
 */
const ORDER: Record<PopupField, number> = { firstName: 1, lastName: 2, address1: 3, address2: 4, city: 5, state: 6, zip: 7, country: 8, phone: 9 };

/** The nine rows of an address form, bound to the cart's shipping or billing fields. */
const AddressFields = observer(function AddressFields({ state, testID }: { state: AddressPopupState; testID: string }) {
  const cart = state.cart;
  const form = state.formKey;
  const captions = captionsOf(state.copy);
  const hints = usesHints(state.copy);
  const f = state.fields;
  const required = (field: PopupField, action: 'next' | 'done' = 'next') => ({
    errorColor: ERROR_RED,
    action,
    order: ORDER[field],
    hintOnly: hints,
    // A closure, so the check reads the field's value when the form is validated and not when the
    // row was drawn.
    validator: () => state.check(field),
    testID: `${testID}.${field}`,
  });
  // The name serves as both label and value, because the chosen state and country are kept by
  // name. A list that has not been loaded counts as empty, and the list field's `onEmpty` can then
  // ask the cart to load it.
  const states = (cart.statesList.state ?? []).map((s) => ({ label: s.name ?? '', value: s.name ?? '' }));
  const countries = (cart.countriesList.country ?? []).map((c) => ({ label: c.name ?? '', value: c.name ?? '' }));
  // An empty string stands for "nothing chosen", for the country as for the state. The list field
  // then gets `undefined` as its value and no label, which leaves the hint in view.
  const country = state.country;
  const selected = state.selectedState;
  return (
    <View>
      {textFormField(form, 'grey', f.firstName, captions.firstName, true, required('firstName'))}
      {textFormField(form, 'grey', f.lastName, captions.lastName, true, required('lastName'))}
      <AddressTypeAhead
        form={form}
        order={ORDER.address1}
        controller={f.address1}
        label={captions.address1}
        hintOnly={hints}
        listHeight={state.copy === 'stepperBilling' ? sh(0.2) : sh(0.5)}
        lookup={(text) => cart.autoCompleteSearchAddress(text)}
        onPick={(placeId) => {
          // The focus goes first, so the keyboard is out of the way while the details of the
          // picked address are fetched.
          blurFocus();
          // The flag tells the cart whether the shipping or the billing fields are meant. A failed
          // lookup is ignored here, and the user can go on typing the address by hand.
          void cart.getDetails(placeId, state.isShipping).catch(() => undefined);
        }}
        validator={() => state.check('address1')}
        testID={`${testID}.address1`}
      />
      {textFormField(form, 'grey', f.address2, captions.address2, false, { action: 'next', order: ORDER.address2, hintOnly: hints, testID: `${testID}.address2` })}
      {textFormField(form, 'grey', f.city, captions.city, true, required('city'))}
      {state.usStateList ? (
        <ListFormField
          form={form}
          order={ORDER.state}
          label={!hints && selected !== '' ? 'State' : undefined}
          hint="Select State"
          entries={states}
          value={selected !== '' ? selected : undefined}
          onChange={(name) => state.onUsStateChosen(name)}
          validator={() => state.check('state')}
          testID={`${testID}.stateList`}
          onEmpty={() => cart.reloadEmptyAddressLists(true)}
        />
      ) : (
        textFormField(form, 'grey', f.state, captions.state, true, { ...required('state'), onTyped: () => state.onStateTyped() })
      )}
      {textFormField(form, 'grey', f.zip, captions.zip, true, required('zip', 'done'))}
      <ListFormField
        form={form}
        order={ORDER.country}
        label={!hints && country !== '' ? 'Country' : undefined}
        hint="Select Country"
        entries={countries}
        value={country !== '' ? country : undefined}
        onChange={(name) => state.onCountryChosen(name)}
        validator={() => state.check('country')}
        testID={`${testID}.country`}
        onEmpty={() => cart.reloadEmptyAddressLists(true)}
      />
      {textFormField(form, 'grey', f.phone, captions.phone, false, {
        action: 'done',
        order: ORDER.phone,
        hintOnly: hints,
        textType: 'phone-pad',
        // Strips whatever is not a digit, also from pasted text: '(555) 010-1234' becomes
        // '5550101234'. A leading plus sign is dropped as well.
        formatter: (t) => t.replace(/\D/g, ''),
        testID: `${testID}.phone`,
      })}
    </View>
  );
});

/**
 * Also read out as the dialog's label in the centred popups. The `Record` type makes the compiler
 * ask for a title when a new copy is added.
 */
const TITLES: Record<AddressPopupCopy, string> = {
  stepperShipping: 'Shipping Address',
  sheetShipping: 'Shipping Address',
  stepperBilling: 'Billing Address',
  checkoutBilling: 'Billing Address',
};

/** The centred popups: the close image above a white card that scrolls, over a blurred backdrop. */
const CentredPopup = observer(function CentredPopup({ state, close, testID }: { state: AddressPopupState; close: () => void; testID: string }) {
  // Billing is saved synchronously, and the popup closes when `saveBilling` returns true;
  // otherwise it stays open with what was typed. A shipping save is asynchronous and does not call
  // `close` from here.
  const onContinue = async () => {
    if (state.isShipping) await state.saveShipping(testID);
    else if (state.saveBilling()) close();
  };
  // Runs for the close button alone. `closedBilling` tells the state that the billing form was
  // left without saving, so it is not called when "Continue" closes the popup.
  const onClose = () => {
    close();
    if (!state.isShipping) state.closedBilling();
  };
  // The padding that lifts the form above the keyboard is applied on iOS alone.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a suggestion or a button take effect while
  // the keyboard is open, where the default would spend that first tap on closing it.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={{ width: sw(1), maxHeight: sh(1) }}>
      <ScrollView
        testID={`${testID}.scroll`}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ alignItems: 'center', paddingVertical: h(24) }}
      >
        <View testID={testID} role="dialog" aria-modal aria-label={TITLES[state.copy]} style={{ alignItems: 'center' }}>
          <Pressable testID={`${testID}.close`} role="button" aria-label="Close" onPress={onClose} style={{ marginBottom: h(8) }}>
            <CloseCircleIcon size={45} />
          </Pressable>
          <View style={{ width: sw(0.85), backgroundColor: '#FFFFFF', borderRadius: r(20), padding: w(16) }}>
            <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center', marginBottom: h(16) }]}>
              {TITLES[state.copy]}
            </Text>
            <AddressFields state={state} testID={testID} />
            <View style={{ alignItems: 'center' }}>
              <CustomButton
                testID={`${testID}.continue`}
                label="Continue"
                width={sw(0.8) * 0.85}
                height={sh(0.05)}
                radius={8}
                textSize={sp(18)}
                textFontWeight="700"
                onPressed={() => void onContinue()}
              />
            </View>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

function DownArrow() {
  return (
    <Svg width={32} height={32} viewBox="0 0 24 24">
      <Path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill={argb(0xff9e9e9e)} />
    </Svg>
  );
}

/** The signed-in checkout's sheet: a handle that empties the form and closes, the fields, "Continue". */
const AddressSheet = observer(function AddressSheet({
  state,
  screen,
  close,
  testID,
}: {
  state: AddressPopupState;
  /**
   * Read here for `keyboardVisible` alone: the top padding grows from 8 to 38 while the keyboard
   * is open.
   */
  screen: CheckOutScreenState;
  close: () => void;
  testID: string;
}) {
  // Needed to move the form to the problem after a failed save, as the sheet is shorter than the
  // screen and the field in question may be scrolled out of view.
  const scroll = useRef<ScrollView>(null);
  const onContinue = async () => {
    // True means the address was saved, and nothing is left to do in this view. False keeps the
    // sheet open and goes on to the scrolling below.
    const passed = await state.saveShipping('checkout');
    if (passed) return;
    // The checks note in `scrollControllerTop` which half of the form needs attention: true
    // scrolls to the start, false to the end.
    if (state.checks.scrollControllerTop) scroll.current?.scrollTo({ y: 0, animated: true });
    else scroll.current?.scrollToEnd({ animated: true });
  };
  return (
    <View
      testID={testID}
      role="dialog"
      aria-modal
      aria-label="Shipping Address"
      style={{
        width: sw(1),
        height: sh(0.84),
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        paddingTop: screen.keyboardVisible ? 38 : 8,
      }}
    >
      <Pressable
        testID={`${testID}.handle`}
        role="button"
        aria-label="Close and clear"
        onPress={() => {
          // The fields are emptied before the sheet goes away. A tap on the barrier also closes
          // the sheet but does not pass through this handler, so it does not clear them here.
          state.clearShipping();
          close();
        }}
        style={{ alignSelf: 'center' }}
      >
        <DownArrow />
      </Pressable>
      <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center', marginBottom: h(12) }]}>
        Shipping Address
      </Text>
      <ScrollView ref={scroll} testID={`${testID}.scroll`} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }}>
        <AddressFields state={state} testID={testID} />
        <View style={{ alignItems: 'center' }}>
          <CustomButton
            testID={`${testID}.continue`}
            label="Continue"
            width={sw(0.8)}
            height={sh(0.065)}
            radius={sh(0.065) / 2}
            bgColor={0xff007eb2}
            textSize={sp(18)}
            textFontWeight="700"
            onPressed={() => void onContinue()}
          />
        </View>
      </ScrollView>
    </View>
  );
});

/** A popup's state is made at each opening; the view hooks the keyboard blur into it. */
function useBlur(state: AddressPopupState) {
  // Assigned in an effect, so the state receives the function after the view has mounted, and
  // again should the view be given another state.
  useEffect(() => {
    state.blurFocus = blurFocus;
  }, [state]);
}

/**
 * A thin wrapper that runs the hook outside the observer component. Typing redraws the popup
 * inside without going through this level.
 */
function Centred(props: { state: AddressPopupState; close: () => void; testID: string }) {
  useBlur(props.state);
  return <CentredPopup {...props} />;
}

function Sheet(props: { state: AddressPopupState; screen: CheckOutScreenState; close: () => void; testID: string }) {
  useBlur(props.state);
  return <AddressSheet {...props} />;
}

/**
 * Shared by the three centred popups. `checks` is passed on to the state, and just the stepper's
 * billing form supplies it. The promise tells when the popup has closed, not whether something was
 * saved.
 */
function openCentred(cart: CartScreenController, copy: AddressPopupCopy, testID: string, checks?: CheckOutWithStepperState['checks']): Promise<void> {
  const state = new AddressPopupState(cart, copy, checks);
  // `close` has to exist before `Overlays.open` returns, because the rendered view receives it,
  // yet the id is known only afterwards. The holder bridges that gap, and the id is filled in
  // right after opening.
  const handle: { id?: number } = {};
  const close = () => {
    // Does nothing until the id is there. Comparing with `undefined` instead of testing for truth
    // means an id of 0 would also be closed.
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  const opened = Overlays.open({
    kind: 'custom',
    barrierDismissible: false,
    barrierColor: 0x33000000,
    blur: true,
    // The state is made outside `render`, so redrawing the overlay keeps the same form and what
    // has been typed into it.
    render: () => <Centred state={state} close={close} testID={testID} />,
  });
  handle.id = opened.id;
  return opened.closed;
}

/** The stepper's form for a new saved shipping address. */
export function addAddressPopup(stepper: CheckOutWithStepperState): Promise<void> {
  // No checks are passed, unlike for the stepper's billing form below, so the state falls back on
  // its own handling.
  return openCentred(stepper.cart, 'stepperShipping', 'addAddressPopup');
}

/** The stepper's billing address form, with the stepper's one-message checks. */
export function stepperBillingPopup(stepper: CheckOutWithStepperState): Promise<void> {
  return openCentred(stepper.cart, 'stepperBilling', 'billingPopup', stepper.checks);
}

/** The signed-in checkout's billing address form. */
export function billingAddressPopup(screen: CheckOutScreenState): Promise<void> {
  // Uses the same test id as the stepper's billing form. The two differ in their copy, and with it
  // the captions, and in that this one passes no checks.
  return openCentred(screen.cart, 'checkoutBilling', 'billingPopup');
}

/** The signed-in checkout's sheet for a new saved shipping address, with the screen's one-message checks. */
export function addressBottomSheet(screen: CheckOutScreenState): Promise<void> {
  // The screen's checks object is shared with the state, which is where the sheet later reads the
  // direction to scroll in after a failed save.
  const state = new AddressPopupState(screen.cart, 'sheetShipping', screen.checks);
  const handle: { id?: number } = {};
  const close = () => {
    // Same arrangement as in the centred popups: the id arrives after opening, and a call before
    // that has no effect.
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  const opened = Overlays.open({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 0x8a000000,
    // The screen is handed over as well, since the sheet follows its keyboard flag. The centred
    // popups do without it and leave the keyboard to `KeyboardAvoidingView`.
    render: () => <Sheet state={state} screen={screen} close={close} testID="addressSheet" />,
  });
  handle.id = opened.id;
  return opened.closed;
}

import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { ThemeStyles } from '@/constants/ThemeStyles';
import type { CardsScreenState } from '@/controllers/CardsScreenState';
import { FormKey } from '@/runtime/FormKey';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sp, sw, w } from '@/runtime/sizes';
import { CardFields } from '@/screens/checkoutScreens/CardEntryPopup';
import { CustomButton } from '@/widgets/CustomButton';
import { ArrowDownIcon } from '@/widgets/icons/ProfileIcons';
import { ALL_CARDS_SVG } from '@/widgets/pictures/savedCardPictures';

export const SHEET_TITLE = 'Credit/Debit Card';
const BRAND_BLUE = 0xff007eb2;
// A darker red than the guest popup's, so the small messages read on the white sheet (5.6:1).
const MESSAGE_RED = 0xffc62828;

/** The sheet's form: its three fields bound to the cart's card fields, and the button. */
const AddCardForm = observer(function AddCardForm({ state, close }: { state: CardsScreenState; close: () => void }) {
  // One form (and one expiry formatter) per opening of the sheet.
  const [form] = useState(() => new FormKey());
  const cart = state.cart;
  const label = state.isProfile ? 'Add Payment Method' : 'Place Order';
  return (
    <ScrollView
      testID="addCard.scroll"
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={() => Keyboard.dismiss()}
      contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: h(24) }}
    >
      <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
        {SHEET_TITLE}
      </Text>
      <View style={{ height: h(16) }} />
      <View testID="addCard.brands" role="img" aria-label="Accepted cards" style={{ alignItems: 'flex-end' }}>
        <SvgXml xml={ALL_CARDS_SVG} width={w(132)} height={w(24)} />
      </View>
      <View style={{ height: h(10) }} />
      <CardFields
        form={form}
        cart={cart}
        checks={{ number: state.validateCreditCard, expiry: state.validateExpiration, cvv: state.validateSecurityCode }}
        testID="addCard"
        errorColor={MESSAGE_RED}
      />
      <View style={{ height: h(12) }} />
      <View style={{ alignItems: 'center' }}>
        <CustomButton
          testID="addCard.submit"
          label={label}
          textSize={sp(16)}
          textFontWeight="700"
          width={sw(0.85)}
          radius={r(30)}
          bgColor={BRAND_BLUE}
          borderColor={BRAND_BLUE}
          textColor={0xffffffff}
          onPressed={() => {
            void state.submit(form, undefined, close).catch((err: unknown) =>
              debugLog('add card failed', err instanceof Error ? err.name : typeof err),
            );
          }}
        />
      </View>
    </ScrollView>
  );
});

function AddCardSheetView({ state, close }: { state: CardsScreenState; close: () => void }) {
  return (
    <View
      testID="addCard"
      role="dialog"
      aria-label={SHEET_TITLE}
      style={{ width: sw(1), backgroundColor: '#FFFFFF', borderTopLeftRadius: r(20), borderTopRightRadius: r(20) }}
    >
      <Pressable
        testID="addCard.close"
        role="button"
        aria-label="Close"
        onPress={close}
        style={{ alignSelf: 'center', width: sw(0.15), height: sw(0.12), alignItems: 'center', justifyContent: 'center' }}
      >
        <ArrowDownIcon size={h(26)} color="#000000" />
      </Pressable>
      <AddCardForm state={state} close={close} />
    </View>
  );
}

/** Opens the add-card sheet over the screen; the typed card stays in the cart's fields when it closes. */
export function addCardBottomSheet(state: CardsScreenState): void {
  const handle: { id?: number } = {};
  const close = () => {
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  handle.id = Overlays.open({ kind: 'sheet', render: () => <AddCardSheetView state={state} close={close} /> }).id;
}

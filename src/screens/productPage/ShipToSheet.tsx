/*
 * Lets a shopper pick a delivery country in an overlay and apply it. shippingBottomSheet opens the
 * sheet with the product page's state and the country name of that moment; the body then keeps the
 * shopper's pick to itself, apart from the page. Pressing "Update" hands that pick, together with
 * the page state and a way to close the sheet, to updateShipTo. Closing goes through Overlays, by
 * the id that opening returned.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { ProductPageState } from '@/controllers/ProductPageState';
import { updateShipTo } from '@/controllers/ProductPurchase';
import { Overlays } from '@/runtime/Overlays';
import { h, sh, sp, sw, w } from '@/runtime/sizes';
import { CustomButton } from '@/widgets/CustomButton';

export const SHIP_TO_TEXTS = {
  title: 'Choose your location',
  note: 'Delivery options and delivery speeds may vary for different locations',
  hint: 'Select Country',
  update: 'Update',
} as const;

/**
 * Alpha is the top byte: b3 is 179 of 255, so the grey 6e6e70 is drawn at about 70 % opacity.
 */
const GREY = argb(0xb36e6e70);

/** The sheet's body: the handle, the two texts, the country list field and "Update". */
const ShipToSheet = observer(function ShipToSheet({
  state,
  countryName,
  close,
}: {
  state: ProductPageState;
  countryName: string;
  close: () => void;
}) {
  // The prop only seeds this state on the first render. A later change of countryName would not
  // move the pick, and a sheet closed without "Update" drops it.
  const [chosen, setChosen] = useState(countryName);
  const [open, setOpen] = useState(false);
  return (
    <View
      testID="shipToSheet"
      role="dialog"
      aria-label={SHIP_TO_TEXTS.title}
      style={{
        minHeight: sh(0.35),
        width: sw(1),
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        paddingHorizontal: w(20),
        paddingBottom: h(16),
        alignItems: 'center',
      }}
    >
      <View style={{ width: w(40), height: 5, borderRadius: 3, backgroundColor: '#BDBDBD', marginVertical: h(10) }} />
      <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
        {SHIP_TO_TEXTS.title}
      </Text>
      <Text testID="shipToSheet.note" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontWeight: '700', fontSize: sp(14), color: GREY, textAlign: 'center', marginTop: h(6) }]}>
        {SHIP_TO_TEXTS.note}
      </Text>
      <Pressable
        testID="shipToSheet.country"
        role="combobox"
        aria-label={SHIP_TO_TEXTS.hint}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={{
          marginTop: h(14),
          width: sw(0.8),
          height: h(48),
          borderWidth: 1,
          borderColor: '#BDBDBD',
          borderRadius: 4,
          paddingHorizontal: w(12),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Text style={chosen ? ThemeStyles.NORMAL_STYLE : ThemeStyles.HINT_STYLE}>{chosen || SHIP_TO_TEXTS.hint}</Text>
        <Text aria-hidden style={{ color: '#616161' }}>
          ▾
        </Text>
      </Pressable>
      {open ? (
        <View testID="shipToSheet.menu" role="menu" style={{ width: sw(0.8), maxHeight: 400, borderWidth: 1, borderColor: '#E0E0E0' }}>
          <ScrollView style={{ maxHeight: 400 }}>
            {state.shipRegionNames.map((name) => (
              <Pressable
                key={name}
                testID={`shipToSheet.option.${name}`}
                role="menuitem"
                aria-label={name}
                onPress={() => {
                  // Changes the local pick only, so a shopper can reopen the menu and choose again
                  // before anything reaches the page state.
                  setChosen(name);
                  setOpen(false);
                }}
                style={{ height: 44, justifyContent: 'center', paddingHorizontal: w(12), backgroundColor: name === chosen ? '#EEEEEE' : '#FFFFFF' }}
              >
                <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>{name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={{ height: h(18) }} />
      <CustomButton
        testID="shipToSheet.update"
        label={SHIP_TO_TEXTS.update}
        onPressed={() => {
          Keyboard.dismiss();
          // The handler does not close the sheet itself: close travels along as closeSheet. The
          // returned promise is not awaited, so nothing here waits for the outcome.
          void updateShipTo(state, chosen, { closeSheet: close });
        }}
        width={sw(0.8)}
        height={sh(0.065)}
        textSize={sp(18)}
        textFontWeight="700"
        radius={50}
        bgColor={0xff007eb2}
        textColor={0xffffffff}
        borderColor={0x00000000}
      />
    </View>
  );
});

/** Opens the ship-to sheet over the product page with the country chosen now. */
export function shippingBottomSheet(state: ProductPageState, countryName: string): void {
  // close has to exist before Overlays.open returns the id, since the rendered sheet receives it.
  // Both therefore share this object, and close reads the id when it is called, not when it is
  // made.
  const handle: { id?: number } = {};
  const close = () => {
    // Compared with undefined rather than tested for truth, so an id of 0 would close too; a call
    // before the id is set does nothing.
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  handle.id = Overlays.open({
    kind: 'sheet',
    render: () => <ShipToSheet state={state} countryName={countryName} close={close} />,
  }).id;
}

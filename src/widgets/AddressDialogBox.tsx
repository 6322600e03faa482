/*
 * Shows the saved addresses in a modal overlay and lets the user pick one for the order.
 * `AddressDialogBox.open` hands the overlay store a `DialogBody`, which reads the address list and
 * the selected position from the cart controller in the registry. A tap on a row sends the choice
 * to that controller and closes the overlay, so the result lives in the cart and not in the
 * dialog. Paging runs through a footer controller that the list and `loadMoreAddresses` share.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { loadMoreAddresses, pickDialogAddress } from '@/controllers/AddressDialogActions';
import { CartScreenController } from '@/controllers/CartScreenController';
import { dialogAddressLines } from '@/controllers/CheckOutScreenRules';
import type { AddressModel } from '@/models/account/AddressModel';
import { LoadMoreController, type LoadMoreStatus } from '@/runtime/LoadMoreController';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { LoadMoreList } from '@/widgets/LoadMoreList';

/**
 * Stem of the dialog's test ids; the name in the third row, for instance, is
 * `addressDialog.row.2.name`.
 */
const ID = 'addressDialog';
const BLUE = argb(0xff007eb2);
const MUTED = argb(0x7211293b);

/** The list component's own words for its footer states. */
export const ADDRESS_FOOTER_TEXTS: Record<LoadMoreStatus, string> = {
  idle: 'Pull up Load more',
  loading: 'Loading…',
  failed: 'Load Failed',
  noMore: 'No more data',
};

/**
 * Shared by a row's four text lines; the place and phone lines lay the muted colour over it.
 */
const lineStyle = [ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(12), maxWidth: sw(0.52) }];

/** One saved address of the dialog; a tap makes it the order's (and the default) shipping address. */
const DialogAddressRow = observer(function DialogAddressRow({
  cart,
  address,
  index,
  onPicked,
}: {
  cart: CartScreenController;
  address: AddressModel;
  index: number;
  onPicked: () => void;
}) {
  // Selection goes by position and not by address id: with `addressIndex` 2 the third row is
  // marked. Rows must therefore keep the order of the cart's list, since the same index is sent
  // back on a tap.
  const selected = cart.addressIndex === index;
  const lines = dialogAddressLines(address);
  const t = `${ID}.row.${index}`;
  return (
    <Pressable
      testID={t}
      role="radio"
      aria-checked={selected}
      aria-label={`${lines.name}, ${lines.street}`}
      onPress={() => {
        // The pick is started first and not awaited, so the dialog closes at once even if the pick
        // has more work to do.
        pickDialogAddress(cart, index);
        onPicked();
      }}
      style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: argb(0xffe0e0e0), borderRadius: r(8), padding: w(10), marginBottom: h(8) }}
    >
      <View
        testID={`${t}.mark${selected ? '.selected' : ''}`}
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          borderWidth: 1.5,
          borderColor: selected ? BLUE : argb(0xffd0d0d0),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: selected ? BLUE : '#FFFFFF' }} />
      </View>
      <View style={{ width: 6 }} />
      <View>
        <Text testID={`${t}.name`} numberOfLines={3} style={lineStyle}>
          {lines.name}
        </Text>
        <Text testID={`${t}.street`} numberOfLines={3} style={lineStyle}>
          {lines.street}
        </Text>
        <Text testID={`${t}.place`} numberOfLines={2} style={[lineStyle, { color: MUTED }]}>
          {lines.place}
        </Text>
        <Text testID={`${t}.phone`} style={[lineStyle, { color: MUTED }]}>
          {lines.phone}
        </Text>
      </View>
    </Pressable>
  );
});

const DialogBody = observer(function DialogBody({ close }: { close: () => void }) {
  // Looked up here and not passed in, so a caller can open the dialog without having the cart at
  // hand.
  const cart = Registry.find(CartScreenController);
  // A new footer each opening; the page to ask next is the cart controller's.
  const [footer] = useState(() => new LoadMoreController());
  // While this is empty the body draws the spinner; the first address to arrive swaps in the
  // paging list, as the observer redraws.
  const list = cart.addressesList;
  return (
    <View testID={ID} role="dialog" aria-modal aria-label="Shipping addresses" style={{ width: sw(0.86), backgroundColor: '#FFFFFF', borderRadius: r(12), padding: w(16) }}>
      <View style={{ height: sh(0.46) }}>
        {list.length === 0 ? (
          <ActivityIndicator testID={`${ID}.progress`} accessibilityLabel="Loading" color={BLUE} style={{ width: 25, height: 25, alignSelf: 'center' }} />
        ) : (
          <LoadMoreList
            testID={`${ID}.list`}
            data={list}
            keyExtractor={(a, i) => `${a.id ?? 'a'}.${i}`}
            renderItem={({ item, index }) => <DialogAddressRow cart={cart} address={item} index={index} onPicked={close} />}
            controller={footer}
            onLoading={() => loadMoreAddresses(cart, footer)}
            footerTexts={ADDRESS_FOOTER_TEXTS}
          />
        )}
      </View>
      <View style={{ alignItems: 'center', marginTop: h(10) }}>
        <Pressable testID={`${ID}.close`} role="button" aria-label="Close" onPress={close} style={{ backgroundColor: BLUE, borderRadius: r(6), paddingHorizontal: w(18), paddingVertical: h(8) }}>
          <Text style={[ThemeStyles.NORMAL_STYLE, { color: '#FFFFFF', fontSize: sp(14) }]}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The saved addresses beyond the checkout page's three, with paging; a tap outside closes it. */
export const AddressDialogBox = {
  // The promise is the overlay's own `closed`, so a caller can wait for the dialog to end. It
  // carries no value: read the chosen address from the cart.
  open(): Promise<void> {
    // `close` is needed inside `render`, before `open` has returned the id it works on. The holder
    // bridges that gap: it is filled right after opening, and a `close` that came earlier would do
    // nothing.
    const handle: { id?: number } = {};
    const close = () => {
      // Compared with undefined instead of tested for truth, so an id of 0 would still close.
      if (handle.id !== undefined) Overlays.close(handle.id);
    };
    const opened = Overlays.open({ kind: 'custom', barrierDismissible: true, barrierColor: 0x8a000000, render: () => <DialogBody close={close} /> });
    handle.id = opened.id;
    return opened.closed;
  },
};

import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { registeredAppCart } from '@/controllers/appCart';
import type { RemoveItemFlags } from '@/controllers/CartRules';
import type { QuoteItem } from '@/models/quote/GetQuoteModel';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sw, w } from '@/runtime/sizes';

export const REMOVE_ITEM_TEXT = 'Do you want to remove this product from your cart?';

const PRIMARY = argb(0xff007eb2);

/** The card of the remove-item dialog: the question, then "Yes" and "Cancel" at the right. */
export function RemoveItemCard({
  onYes,
  onCancel,
  modal,
  testID = 'dialog.removeItem',
}: {
  onYes: () => void;
  onCancel: () => void;
  /** Drawn by the overlay host over the cart (the kit gallery draws the card inline). */
  modal?: boolean;
  testID?: string;
}) {
  const button = {
    width: sw(0.2),
    borderRadius: r(12),
    backgroundColor: PRIMARY,
    paddingVertical: h(10),
    alignItems: 'center' as const,
  };
  return (
    <View
      testID={testID}
      role="alertdialog"
      aria-modal={modal}
      aria-label={REMOVE_ITEM_TEXT}
      style={{ width: sw(0.85), maxWidth: 560, backgroundColor: '#FFFFFF', borderRadius: r(12), paddingBottom: h(16) }}
    >
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(16) }}>
        <Text testID={`${testID}.message`} style={ThemeStyles.NORMAL_STYLE_LIGHT}>
          {REMOVE_ITEM_TEXT}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingRight: w(12) }}>
        <Pressable testID={`${testID}.yes`} accessibilityRole="button" accessibilityLabel="Yes" onPress={onYes} style={button}>
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF' }]}>Yes</Text>
        </Pressable>
        <View style={{ width: w(2) }} />
        <Pressable
          testID={`${testID}.cancel`}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={button}
        >
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF' }]}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the remove-item dialog over the cart and returns at once. "Yes"
 * runs the cart controller's removal with these arguments and closes the
 * dialog; "Cancel" and a tap outside only close it. A second tap while it
 * closes does nothing.
 */
export function showDialogRemoveItem(
  itemPosition: number,
  groupPosition: number,
  item: QuoteItem,
  flags: RemoveItemFlags = {},
): void {
  let id = -1;
  const close = () => Overlays.close(id);
  const onYes = () => {
    if (!Overlays.isOpen(id)) return;
    try {
      // Asked from the cart's own lines, so the cart is registered.
      const cart = registeredAppCart();
      if (!cart) throw new Error('the cart controller is not registered');
      cart.confirmRemoveItem(itemPosition, groupPosition, item, flags);
    } catch (err) {
      debugLog('remove item failed', err);
    } finally {
      close();
    }
  };
  ({ id } = Overlays.open({
    kind: 'custom',
    barrierDismissible: true,
    render: () => <RemoveItemCard onYes={onYes} onCancel={close} modal />,
  }));
}

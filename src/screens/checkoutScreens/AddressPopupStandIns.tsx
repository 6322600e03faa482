import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sw, w } from '@/runtime/sizes';
import { CloseCircleIcon } from '@/widgets/icons/CheckoutIcons';

/**
 * Stand-ins for the stepper's billing address popup and add-address popup
 * until those forms come: each opens under its own name, shows its title and
 * closes, so the switch and the link that open them can be used meanwhile.
 */
function openStandIn(testID: string, title: string): Promise<void> {
  const handle: { id?: number } = {};
  const close = () => {
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  const opened = Overlays.open({
    kind: 'custom',
    barrierDismissible: false,
    barrierColor: 0x33000000,
    blur: true,
    render: () => (
      <View testID={testID} role="dialog" aria-modal aria-label={title} style={{ alignItems: 'center' }}>
        <Pressable testID={`${testID}.close`} role="button" aria-label="Close" onPress={close} style={{ marginBottom: h(8) }}>
          <CloseCircleIcon size={45} />
        </Pressable>
        <View style={{ width: sw(0.85), backgroundColor: '#FFFFFF', borderRadius: r(20), padding: w(20) }}>
          <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
            {title}
          </Text>
        </View>
      </View>
    ),
  });
  handle.id = opened.id;
  return opened.closed;
}

export function billingAddressPopup(_context?: unknown): Promise<void> {
  return openStandIn('billingPopup', 'Billing Address');
}

export function addAddressPopup(_context?: unknown): Promise<void> {
  return openStandIn('addAddressPopup', 'Add Shipping Address');
}

import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/constants/colors';
import type { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { sw } from '@/runtime/sizes';

/**
 * Where a tab page draws its side menu while its key holds it open. The menu
 * itself is still an empty panel; a tap beside it closes it.
 */
export const MenuDrawerSlot = observer(function MenuDrawerSlot({
  scaffoldKey,
  testID,
}: {
  scaffoldKey: ScaffoldKey;
  testID: string;
}) {
  if (!scaffoldKey.isDrawerOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID={`${testID}.barrier`}
        role="button"
        aria-label="Close menu"
        onPress={() => scaffoldKey.closeDrawer()}
        style={[StyleSheet.absoluteFill, { backgroundColor: argb(0x8a000000) }]}
      />
      <View testID={testID} role="navigation" aria-label="Menu" style={{ width: sw(0.8), flex: 1, backgroundColor: '#FFFFFF' }} />
    </View>
  );
});

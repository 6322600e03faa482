import { observer } from 'mobx-react-lite';
import React, { Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/constants/colors';
import type { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { isWide, sw } from '@/runtime/sizes';
import { useInFront } from '@/widgets/TabSearchBar';
import { LazyMenuDrawer } from './lazyMenuDrawer';


/**
 * Where a tab page draws its side menu while its key holds it open, over a
 * dark barrier; a tap on the barrier closes it. The menu is built anew at
 * each opening, so it always opens at its first page.
 */
export const MenuDrawerSlot = observer(function MenuDrawerSlot({ scaffoldKey, testID }: { scaffoldKey: ScaffoldKey; testID: string }) {
  const inFront = useInFront();
  if (!scaffoldKey.isDrawerOpen) return null;
  const panel = (
    <View testID={testID} role="navigation" aria-label="Menu" style={{ width: sw(isWide() ? 0.8 : 0.7), flex: 1, backgroundColor: '#FFFFFF' }} />
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID={`${testID}.barrier`}
        role="button"
        aria-label="Close menu"
        onPress={() => scaffoldKey.closeDrawer()}
        style={[StyleSheet.absoluteFill, { backgroundColor: argb(0x8a000000) }]}
      />
      <Suspense fallback={panel}>
        <LazyMenuDrawer scaffoldKey={scaffoldKey} testID={testID} inFront={inFront} />
      </Suspense>
    </View>
  );
});

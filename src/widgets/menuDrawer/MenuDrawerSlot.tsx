import { observer } from 'mobx-react-lite';
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/constants/colors';
import type { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { isWide, sw } from '@/runtime/sizes';
import { NoInternetScreen } from '@/screens/NoInternetScreen';
import { PlaceholderAppBar } from '@/widgets/ScreenPlaceholders';
import { useInFront } from '@/widgets/TabSearchBar';
import { menuDrawerLoader } from './lazyMenuDrawer';
import type { NewMenuDrawer } from './NewMenuDrawer';

/**
 * Where a tab page draws its side menu while its key holds it open, over a
 * dark barrier; a tap on the barrier closes it. The menu is built anew at
 * each opening, so it always opens at its first page.
 */
export const MenuDrawerSlot = observer(function MenuDrawerSlot({ scaffoldKey, testID }: { scaffoldKey: ScaffoldKey; testID: string }) {
  const inFront = useInFront();
  const open = scaffoldKey.isDrawerOpen;
  const load = useSyncExternalStore(menuDrawerLoader.subscribe, menuDrawerLoader.getSnapshot, menuDrawerLoader.getSnapshot);
  useEffect(() => {
    // Each opening tries again after a failed load.
    if (open) menuDrawerLoader.retry();
  }, [open]);
  if (!open) return null;
  const Drawer = load.status === 'ready' ? (load.module.NewMenuDrawer as typeof NewMenuDrawer) : undefined;
  if (load.status === 'failed') {
    // The menu's code could not come: the no-internet screen over the page, its back closing the menu.
    return (
      <View testID={`${testID}.offline`} style={[StyleSheet.absoluteFill, { backgroundColor: '#FFFFFF' }]}>
        <PlaceholderAppBar testID={`${testID}.offline.appBar`} onBack={() => scaffoldKey.closeDrawer()} />
        <NoInternetScreen testID={`${testID}.offline.noInternet`} onTryAgain={() => menuDrawerLoader.retry()} />
      </View>
    );
  }
  // While the menu's code comes, an empty panel.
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
      {Drawer ? <Drawer scaffoldKey={scaffoldKey} testID={testID} inFront={inFront} /> : panel}
    </View>
  );
});

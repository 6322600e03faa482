/*
 * Draws the saved shipping addresses as cards, with ways to add, edit, delete and pick the default
 * one. The data lives in the ProfileController: the screen and its cards observe it, and presses
 * go back to it as calls, after which the observed fields drive the next drawing. The body is
 * chosen from the first-page flag, the load status and the list length, while a LoadMoreController
 * held by the screen tells the list's footer how each further page ended. The form for a new or
 * changed address is a separate route, reached through Nav. Leaving pops the route and then resets
 * the shared address state.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { addressCardLines, copyOfAddress, DELETE_QUESTION, SET_AS_DEFAULT } from '@/controllers/AddressBookRules';
import { ProfileController } from '@/controllers/ProfileController';
import type { AddressModel } from '@/models/account/AddressModel';
import { platformName } from '@/platform/platformName';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { AddressAppBar } from '@/screens/profileScreens/AddressAppBar';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { DeleteIcon } from '@/widgets/icons/KitIcons';
import { LoadMoreList, unfocusableWhen, useHiddenFromScreenReaders } from '@/widgets/LoadMoreList';
import { NO_ADDRESS_SVG } from '@/widgets/pictures/noAddressSvg';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
const CHECK_PICTURE = require('../../../assets/images/check3x.png');

export const ADDRESS_BOOK_TITLE = 'Address Book';
export const NO_ADDRESS = 'No Shipping Address found';
export const NO_ADDRESS_HINT = 'Click below button to add a new one';
export const ADD_ADDRESS = 'Add Address';

/**
 * Packed as alpha, red, green, blue, so it has to pass through argb before it can be used in a
 * style. The checkbox uses it for its border in both states and for its filling when checked.
 */
const BLUE = 0xff007eb2;

/** Opens the address form for a new address. */
function openNewAddress(): void {
  // The params carry no address here, whereas "Edit" on a card passes a copy of one to the same
  // route.
  Nav.pushOverShell('AddAddressScreen', {});
}

/** Asks before deleting; "Yes" deletes, and an accepted delete closes this dialog. */
function askToDelete(profile: ProfileController, address: AddressModel): void {
  // The "Yes" callback is created before the dialog has an id, so it gets this holder and reads
  // the id from it at the moment of the press.
  const dialog: { id?: number } = {};
  AlertWidgets.showDialogBox(DELETE_QUESTION, undefined, () => {
    // An address without an id closes over nothing to delete, so "Yes" sends no request for it.
    // The loose comparison covers both null and undefined, and still lets an id of 0 through.
    if (address.id != null) void profile.deleteAddress(address.id, dialog.id);
  });
  // Must follow showDialogBox directly: it takes the topmost overlay to be the dialog just opened.
  // Another overlay opened in between would hand its own id to deleteAddress.
  dialog.id = Overlays.top?.id;
}

/** One saved address: the name with "Edit", the address lines, the phone, and the default and delete row. */
export const AddressCard = observer(function AddressCard({
  address,
  index,
  profile,
}: {
  address: AddressModel;
  /**
   * Position in profile.addressList, not a number for display. The default is both compared and
   * set by this position, so a filtered or sorted copy of the list would mark the wrong card.
   */
  index: number;
  profile: ProfileController;
}) {
  const lines = addressCardLines(address);
  // Compared by position, so at most one card of the list is checked, and none is when the stored
  // index matches no row.
  const checked = index === profile.selectedAsDefaultAddressIndex;
  // Prefix for the test ids of the whole card. An address with id 12 gives
  // "shippingAddress.card.12"; one without an id at index 3 gives "shippingAddress.card.at3".
  const id = `shippingAddress.card.${address.id ?? `at${index}`}`;
  // Worked out once and spread into "Edit", the checkbox and the delete button, so the three stay
  // in step. It calls a hook, so it must run on each render, before any branching.
  const inert = unfocusableWhen(useHiddenFromScreenReaders());
  // Side of the square checkbox; the tick inside is drawn at 0.8 of it, so changing this one
  // number scales both.
  const box = w(22);
  return (
    <View
      testID={id}
      style={{
        marginHorizontal: w(16),
        marginTop: h(12),
        padding: w(14),
        borderRadius: r(10),
        borderWidth: 1,
        borderColor: argb(0xffd9d9d9),
        backgroundColor: '#FFFFFF',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text testID={`${id}.name`} numberOfLines={1} style={[ThemeStyles.NORMAL_STYLE_BOLD, { flex: 1 }]}>
          {lines.name}
        </Text>
        <Pressable
          testID={`${id}.edit`}
          role="link"
          aria-label={`Edit ${lines.name.trim() || 'address'}`}
          {...inert}
          hitSlop={8}
          onPress={() => Nav.pushOverShell('AddAddressScreen', { address: copyOfAddress(address) })}
        >
          <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: argb(0xff005679), textDecorationLine: 'underline' }]}>Edit</Text>
        </Pressable>
      </View>
      <Text testID={`${id}.street`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { marginTop: h(6) }]}>
        {lines.street}
      </Text>
      <Text testID={`${id}.place`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { marginTop: h(2) }]}>
        {lines.place}
      </Text>
      {lines.phone !== null ? (
        <Text testID={`${id}.phone`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { marginTop: h(2) }]}>
          {lines.phone}
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(10) }}>
        <Pressable
          testID={`${id}.default`}
          role="checkbox"
          aria-checked={checked}
          aria-label={SET_AS_DEFAULT}
          {...inert}
          onPress={() => void profile.makeDefaultAddress(index)}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: h(32) }}
        >
          <View
            testID={`${id}.default.box${checked ? '.checked' : ''}`}
            style={{
              width: box,
              height: box,
              borderRadius: r(3),
              borderWidth: 2,
              borderColor: argb(BLUE),
              backgroundColor: checked ? argb(BLUE) : '#FFFFFF',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {checked ? <Image source={CHECK_PICTURE} style={{ width: box * 0.8, height: box * 0.8 }} aria-hidden /> : null}
          </View>
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { marginLeft: w(10) }]}>{SET_AS_DEFAULT}</Text>
        </Pressable>
        <Pressable
          testID={`${id}.delete`}
          role="button"
          aria-label={`Delete ${lines.name.trim() || 'address'}`}
          {...inert}
          hitSlop={8}
          onPress={() => askToDelete(profile, address)}
          style={{ padding: w(4) }}
        >
          <DeleteIcon size={w(24)} color={argb(0xffd32f2f)} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Has its own add button because the screen leaves out the one at the bottom while the list is
 * empty.
 */
function EmptyBook() {
  return (
    <View
      testID="shippingAddress.empty"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) }}
    >
      <View role="img" aria-label="No address" testID="shippingAddress.empty.picture">
        <SvgXml xml={NO_ADDRESS_SVG} width={sw(0.6)} height={sh(0.25)} preserveAspectRatio="xMidYMid meet" />
      </View>
      <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { marginTop: h(16), textAlign: 'center' }]}>{NO_ADDRESS}</Text>
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { marginTop: h(6), textAlign: 'center' }]}>{NO_ADDRESS_HINT}</Text>
      <View style={{ height: h(40) }} />
      <CustomButton
        testID="shippingAddress.empty.add"
        label={ADD_ADDRESS}
        textSize={sp(18)}
        width={sw(0.9)}
        onPressed={openNewAddress}
      />
    </View>
  );
}

/**
 * The signed-in shopper's address book, page by page. The opener has
 * started the first page; this screen only asks for further pages. Its
 * back arrow empties the list so the next opening starts afresh.
 */
export const ShippingAddress = observer(function ShippingAddress() {
  // Asked for with app scope, so the addresses are not tied to this screen's life. That is why the
  // back arrow has to empty them explicitly.
  const profile = useController(ProfileController, () => new ProfileController(), { scope: 'app' });
  // The initializer form creates one controller for the life of the screen. A new one on each
  // render would lose what the footer had been told.
  const [loadMore] = useState(() => new LoadMoreController());
  const [dots, logo] = useAnimationControllers(2);
  const addresses = profile.addressList;
  const loadingFirst = profile.loadingAddress;

  // A fresh first page (after a save, or a new opening) may have more pages again.
  useEffect(() => {
    // Acts only when the flag turns on. Without it, a footer that once reached loadNoData would
    // keep that state after the list had started over.
    if (loadingFirst) loadMore.resetNoData();
  }, [loadingFirst, loadMore]);

  // Reports each outcome to loadMore: no more data, complete or failed. A path that ended without
  // one of these would leave the footer without an answer.
  const onLoading = async () => {
    // page is the next page to ask for. With lastPage 2, page 2 is still requested, and page 3
    // ends the list without a request.
    if (profile.lastPage < profile.page) {
      loadMore.loadNoData();
      return;
    }
    try {
      await profile.getAllAddresses(false);
      // A call that resolves can still count as failed: the flag is read after the await, and when
      // it is set the footer gets the same answer as after a throw.
      if (profile.loadingOrder) loadMore.loadFailed();
      else loadMore.loadComplete();
    } catch {
      loadMore.loadFailed();
    }
  };

  // Pops first, so the screen is already being left when the observed list turns empty; the other
  // order would empty the list under a route that is still on top.
  const back = () => {
    Nav.pop();
    profile.resetAddressBook();
  };

  // The order of the cases matters. Loading wins even if old addresses are present, and a failure
  // takes over the body only when there is nothing to show, so a failed further page leaves the
  // loaded cards in place.
  let body: React.ReactNode;
  if (loadingFirst) {
    body = <View style={{ flex: 1, overflow: 'hidden' }}>{AlertWidgets.KVLoading(dots, logo)}</View>;
  } else if (addresses.length === 0 && profile.addressLoad.failed) {
    // Retrying passes true to ask for the first page again, where scrolling passes false. A
    // rejection is caught and logged here, since the press handler has nobody to hand it to.
    body = (
      <LoadFailedView
        testID="shippingAddress"
        status={profile.addressLoad}
        onRetry={() => void profile.getAllAddresses(true).catch((err: unknown) => debugLog('address book failed again', err))}
      />
    );
  } else if (addresses.length === 0) {
    body = <EmptyBook />;
  } else {
    // Keys use the id and fall back to the position, as the cards' test ids do. The index handed
    // to each card is its place in the full list, which the default marking depends on.
    body = (
      <LoadMoreList
        testID="shippingAddress.list"
        data={addresses}
        keyExtractor={(a, i) => String(a.id ?? `at${i}`)}
        renderItem={({ item, index }) => <AddressCard address={item} index={index} profile={profile} />}
        controller={loadMore}
        onLoading={onLoading}
      />
    );
  }

  // The bottom button needs a loaded, non-empty list: during loading and after a failure there is
  // none, and the empty view brings its own.
  return (
    <SafeAreaView testID="shippingAddress" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <AddressAppBar testID="shippingAddress" title={ADDRESS_BOOK_TITLE} onBack={back} />
      <View style={{ flex: 1 }}>{body}</View>
      {!loadingFirst && addresses.length > 0 ? (
        <View style={{ alignItems: 'center', paddingTop: h(8) }}>
          <CustomButton
            testID="shippingAddress.add"
            label={ADD_ADDRESS}
            textSize={sp(18)}
            width={sw(0.9)}
            onPressed={openNewAddress}
          />
        </View>
      ) : null}
      <View style={{ height: platformName() === 'ios' ? h(20) : h(14) }} />
    </SafeAreaView>
  );
});

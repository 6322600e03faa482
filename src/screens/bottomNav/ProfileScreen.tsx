/*
 * Draws one of two pages from a single plain field, Constant.token. On mount the stored token is
 * copied into that field and a state flip then forces the redraw that reads it, so the write has
 * to come before the flip. The signed-in page builds its tiles from the subscription id and hands
 * each tap, together with the shared profile controller, to openProfileTile, which does the
 * navigation and loading. The guest page needs no profile data and goes through the auth
 * controller instead.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { AuthController } from '@/controllers/AuthController';
import { ProfileController } from '@/controllers/ProfileController';
import { debugLog } from '@/runtime/log';
import { Registry } from '@/runtime/Registry';
import { h, r, sh, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { RemoteServices } from '@/services/RemoteServices';
import { openProfileTile, profileTiles, type ProfileTile, type ProfileTileKey } from '@/screens/bottomNav/profileTiles';
import { CustomButton } from '@/widgets/CustomButton';
import {
  BugIcon,
  ChevronRightIcon,
  EnvelopeIcon,
  GearIcon,
  GiftCardIcon,
  LocationPinIcon,
  PaymentCardIcon,
  ShoppingCartIcon,
  StorefrontIcon,
  WalletIcon,
} from '@/widgets/icons/ProfileIcons';
import { PROFILE_VECTOR_SVG } from '@/widgets/pictures/profileVectorSvg';
import { ProfileAvatar, ProfileNameRow } from '@/widgets/ProfileHeader';

export const GUEST_HINT =
  'Sign in to personalize your profile, track purchases, maintain wallet activities and payment methods.';

/**
 * Typed as a Record over ProfileTileKey, so a key added to that union does not type-check until it
 * has an icon here. Each icon is drawn with nothing but a size.
 */
const TILE_ICONS: Record<ProfileTileKey, React.ComponentType<{ size: number }>> = {
  addressBook: LocationPinIcon,
  myOrders: ShoppingCartIcon,
  shopsFollowed: StorefrontIcon,
  kovanaPerks: GiftCardIcon,
  paymentMethods: PaymentCardIcon,
  wallet: WalletIcon,
  messages: EnvelopeIcon,
  reportBug: BugIcon,
  settings: GearIcon,
};

/** The guest's page: a picture, why to sign in, and "Sign in", which ends the guest session on the landing screen. */
function GuestView() {
  // Uses the registered AuthController, or registers one if there is none yet. The handler does no
  // navigation itself; a rejected logOut ends in the debug log, and the press shows no message
  // here.
  const signIn = () => {
    const auth = Registry.putIfAbsent(AuthController, () => new AuthController());
    void auth.logOut().catch((err: unknown) => debugLog('guest sign-in start failed', err));
  };
  return (
    <View testID="profile.guest" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) }}>
      <View role="img" aria-label="Profile" testID="profile.guest.picture">
        <SvgXml xml={PROFILE_VECTOR_SVG} width={sw(0.5)} height={sh(0.25)} preserveAspectRatio="xMidYMid meet" />
      </View>
      <View style={{ height: h(20) }} />
      <Text testID="profile.guest.hint" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
        {GUEST_HINT}
      </Text>
      <View style={{ height: h(28) }} />
      <CustomButton testID="profile.guest.signIn" label="Sign in" onPressed={signIn} width={sw(0.8)} radius={r(30)} textFontWeight="700" />
    </View>
  );
}

function ListTile({ tile, onTap }: { tile: ProfileTile; onTap: () => void }) {
  // The capital letter matters: JSX reads a lowercase tag as a built-in element name, not as this
  // variable.
  const TileIcon = TILE_ICONS[tile.key];
  return (
    <Pressable
      testID={`profile.tile.${tile.key}`}
      role="button"
      aria-label={tile.title}
      onPress={onTap}
      style={{
        height: sh(0.065),
        marginBottom: h(12),
        paddingHorizontal: w(14),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
        borderRadius: r(10),
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 3,
      }}
    >
      <TileIcon size={h(24)} />
      <View style={{ width: w(14) }} />
      <Text style={ThemeStyles.NORMAL_STYLE}>{tile.title}</Text>
      <View style={{ flex: 1 }} />
      <ChevronRightIcon size={h(18)} />
    </Pressable>
  );
}

const SignedInView = observer(function SignedInView({ profile }: { profile: ProfileController }) {
  // Worked out afresh at each render: with an empty subscription id the membership tile drops out
  // and eight of the nine remain.
  const tiles = profileTiles(Constant.subscriptionId);
  return (
    <ScrollView testID="profile.signedIn" contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(24), paddingBottom: h(24) }}>
      <View style={{ alignItems: 'center' }}>
        <ProfileAvatar profile={profile} testID="profile.avatar" />
        <View style={{ height: h(12) }} />
        <ProfileNameRow profile={profile} testID="profile" />
      </View>
      <View style={{ height: h(24) }} />
      {tiles.map((tile) => (
        <ListTile key={tile.key} tile={tile} onTap={() => openProfileTile(tile, profile)} />
      ))}
    </ScrollView>
  );
});

/**
 * The Profile tab's first screen, drawn when the tab first shows or once
 * Home is in; it registers its controller unless a screen that reads it
 * already did. It reads the stored token once and then shows the guest's
 * page or the signed-in shopper's tiles; it sends no request of its own.
 */
export function ProfileScreen() {
  // Called before the guest choice because hooks must run in the same order at every render, so
  // the controller is requested for a guest too.
  const profile = useController(ProfileController, () => new ProfileController(), { scope: 'app' });
  // The value is ignored; the setter is there to cause a render, since assigning Constant.token
  // does not cause one.
  const [, setTokenRead] = useState(false);
  useEffect(() => {
    // Goes false on unmount, so a read that finishes late still updates the shared token but no
    // longer sets state on a screen that is gone.
    let live = true;
    // If the read rejects, Constant.token keeps its earlier value and no redraw follows, so the
    // page already chosen stays.
    void RemoteServices.getTokenFromSF()
      .then((token) => {
        Constant.token = token;
        if (live) setTokenRead(true);
      })
      .catch((err: unknown) => debugLog('profile: token not read', err));
    return () => {
      live = false;
    };
  }, []);
  // The choice is made at each build (the token is no observable): after the read, or when the shell rebuilds the tab.
  const guest = Constant.token === 'guest';
  // The page is picked by an exact match with 'guest'; a token with another value leads to the
  // tiles. Only the top inset is applied here.
  return (
    <SafeAreaView testID="profile" edges={['top']} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {guest ? <GuestView /> : <SignedInView profile={profile} />}
    </SafeAreaView>
  );
}

/*
 * Draws the side menu's panel: a fixed header and, under it, a small navigator whose first page
 * holds the country row, the category tree, the fixed links and the social marks. `NewMenuDrawer`
 * creates one `MenuStack` per opening and hands it to `MenuStackView`, which shares it through
 * context, so a category row can push a page that the back handler later pops. Sizes are worked
 * out at render from the current screen. Taps that start async work catch their failures here and
 * log them, since nothing awaits a press handler.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { argb, Colors } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { AuthController } from '@/controllers/AuthController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProfileController } from '@/controllers/ProfileController';
import { openUserLocationPopup } from '@/controllers/UserLocationPopupState';
import { platformName } from '@/platform/platformName';
import { installMenuBackHandler } from '@/runtime/back';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import type { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { h, isWide, r, sh, sp, sw, w } from '@/runtime/sizes';
import { openContactUs } from '@/screens/contactUs';
import {
  AdministratorIcon,
  ExitIcon,
  HelpIcon,
  InfoIcon,
  LocationIcon,
  PolicyIcon,
  TrackingIcon,
} from '@/widgets/icons/MenuIcons';
import { menuPictures } from '@/widgets/pictures/menuPictures';
import { flagPathFor, menuHeaderHeightShare, menuPanelWidthShare, WEBSITE_PAGES } from './categoryTree';
import { DrawerCategoryView } from './DrawerCategoryView';
import { FlagImage } from './FlagImage';
import { signEntryLabel, signOutFromMenu } from './menuActions';
import { openSocialLink, openWebsitePage } from './menuLinks';
import { MenuStack } from './MenuStack';
import { MenuStackView } from './MenuStackView';
import { Divider } from './SubCategoryScreen';

const BLUE = argb(Colors.primary);
const LOGO = 'assets/images/logo_white.svg';
/**
 * Used where no safe-area provider is above the menu; the header then counts as having no status
 * bar over it.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The header's height under a status bar of `topInset`. */
export function menuHeaderHeight(topInset: number): number {
  // The share of the screen's height steps with the inset instead of growing with it: on Android
  // at 896 high, an inset of 22 gives about 64.5 and 23 gives about 100.4.
  return sh(menuHeaderHeightShare(topInset, platformName(), isWide()));
}

/** The panel's width. */
export function menuPanelWidth(): number {
  // On a screen 414 wide this is 0.7 * 414 = 289.8, and on a wide one of 800 it is 640.
  // `MenuDrawerSlot` uses the same shares for its empty panel, so the two must change together or
  // the panel jumps when the menu's code arrives.
  return sw(menuPanelWidthShare(isWide()));
}

/**
 * The visible label is also the accessible name. The height is a minimum, so a label that wraps or
 * uses a larger font makes the row taller instead of being cut off.
 */
function MenuEntry({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: h(44), paddingHorizontal: w(16) }}
    >
      {icon}
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { marginLeft: w(16) }]}>{label}</Text>
    </Pressable>
  );
}

/** "Deliver to" the chosen country, with its flag; a tap opens the country choice. */
const DeliverToRow = observer(function DeliverToRow() {
  // The controller may not be registered yet, and the row then shows no country. Reading
  // `location` during this observer's render is what redraws the row when the country changes.
  const home = Registry.maybeFind(HomeProductsController);
  const location = home?.location ?? '';
  // Without a path the whole flag box is left out. The box's test id is cut from the path, so
  // `icons/flags/svg/ca.svg` ends in `ca`; a path of another shape would break that cut.
  const flag = flagPathFor(location, Constant.localizedRegionsMap);
  const flagWidth = isWide() ? 37 : 47;
  const open = () => {
    // The token is read at the tap and not at render, so the popup is told about the session as it
    // is at that moment.
    openUserLocationPopup({ hasSession: Constant.token !== 'guest', location }).catch((err: unknown) =>
      debugLog('country choice failed', err),
    );
  };
  return (
    <Pressable
      testID="menuDrawer.deliverTo"
      role="button"
      onPress={open}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(14), paddingVertical: h(10) }}
    >
      <LocationIcon size={r(24)} />
      <View style={{ flex: 1, marginLeft: w(10) }}>
        <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(12) }]}>Deliver to</Text>
        <Text testID="menuDrawer.deliverTo.location" numberOfLines={1} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15.5) }]}>
          {location}
        </Text>
      </View>
      {flag ? (
        <View
          testID={`menuDrawer.deliverTo.flag.${flag.slice('icons/flags/svg/'.length, -'.svg'.length)}`}
          style={{ width: w(flagWidth), height: h(31), borderRadius: 4, overflow: 'hidden', borderWidth: 0.8, borderColor: argb(0xde000000) }}
        >
          <FlagImage path={flag} width={w(flagWidth)} height={h(31)} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Matched by the exact asset path, capitals included; a renamed asset would silently go back to
 * the full-size mark.
 */
const SMALL_MARKS = new Set(['assets/images/Twitter.svg', 'assets/images/tiktok.svg']);

function SocialIcons() {
  const wide = isWide();
  return (
    <View testID="menuDrawer.social" style={{ flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: h(12) }}>
      {Constant.socialLinks.map((link, i) => {
        // The asset path does three jobs: it finds the picture, tells `openSocialLink` what to
        // open and serves as the React key, so two links must not share one. A link without an
        // asset is keyed by its position.
        const asset = link.iconAsset ?? '';
        // An asset with no bundled picture leaves an empty button that keeps its place in the row.
        const markup = menuPictures[asset];
        const small = SMALL_MARKS.has(asset);
        const box = { width: sw(0.11), height: wide ? sh(0.08) : sh(0.05) };
        // Small marks shrink only the drawing; the pressable keeps the full box. At 414 by 896 the
        // box is about 45.5 by 44.8 and a small mark about 29 square, both sides being taken from
        // the width.
        const mark = small ? { width: wide ? sw(0.066) : sw(0.07), height: wide ? sh(0.072) : sw(0.07) } : box;
        return (
          <Pressable
            key={asset || i}
            testID={`menuDrawer.social.${i}`}
            role="button"
            aria-label="Social Logo"
            onPress={() => {
              openSocialLink(asset).catch((err: unknown) => debugLog('social link not opened', err));
            }}
            style={[box, { alignItems: 'center', justifyContent: 'center' }]}
          >
            {markup ? <SvgXml xml={markup} width={mark.width} height={mark.height} preserveAspectRatio="none" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const openPage = (path: string) => {
  openWebsitePage(path).catch((err: unknown) => debugLog('website page not opened', err));
};

/** The menu's first page: the country, the tree, the fixed links, signing in or out and the social marks. */
const MenuPage = observer(function MenuPage({ auth }: { auth: AuthController }) {
  // The tree does not scroll by itself, so this one ScrollView carries everything. The profile
  // controller for "Contact Us" is found or created at the tap, so drawing the menu does not
  // create it.
  return (
    <ScrollView testID="menuDrawer.menuPage" style={{ flex: 1 }}>
      <Divider />
      <DeliverToRow />
      <Divider />
      <DrawerCategoryView />
      <Divider />
      <MenuEntry
        testID="menuDrawer.contactUs"
        label="Contact Us"
        icon={<HelpIcon size={r(22)} />}
        onPress={() => openContactUs(Registry.putIfAbsent(ProfileController, () => new ProfileController()))}
      />
      <MenuEntry
        testID="menuDrawer.trackOrder"
        label="Track Your Order"
        icon={<TrackingIcon size={r(22)} />}
        onPress={() => Nav.pushOverShell('TrackProgressScreen')}
      />
      <MenuEntry
        testID="menuDrawer.privacy"
        label="Privacy Policy"
        icon={<PolicyIcon size={r(22)} />}
        onPress={() => openPage(WEBSITE_PAGES.privacy)}
      />
      <MenuEntry
        testID="menuDrawer.terms"
        label="Terms of Use"
        icon={<AdministratorIcon size={r(22)} />}
        onPress={() => openPage(WEBSITE_PAGES.terms)}
      />
      <MenuEntry testID="menuDrawer.about" label="About" icon={<InfoIcon size={r(22)} />} onPress={() => openPage(WEBSITE_PAGES.about)} />
      <MenuEntry
        testID="menuDrawer.signInOut"
        label={signEntryLabel()}
        icon={<ExitIcon size={r(22)} />}
        onPress={() => {
          // The person is told of a failed sign-out by an error bar; this catch only logs what
          // still comes through.
          signOutFromMenu(auth).catch((err: unknown) => debugLog('sign-out failed', err));
        }}
      />
      <SocialIcons />
    </ScrollView>
  );
});

/**
 * The side menu of the Home and Favourite tabs: a white panel with the blue
 * header and the logo, and below it a navigator of its own, so the tree's
 * deeper pages open inside the menu. It is drawn afresh at each opening, at
 * its first page. While it shows, back pops its page, else closes it.
 */
export function NewMenuDrawer({ scaffoldKey, testID, inFront = true }: { scaffoldKey: ScaffoldKey; testID: string; inFront?: boolean }) {
  // The initialiser runs once per mount, so the menu keeps one controller while it is open, and
  // `putIfAbsent` reuses a registered one, which keeps the session state shared with the rest of
  // the app.
  const [auth] = useState(() => Registry.putIfAbsent(AuthController, () => new AuthController()));
  // Kept in state so that renders do not replace it: a new stack would lose the open tree pages.
  // The slot unmounts the menu on closing, so the next opening starts with an empty one.
  const [stack] = useState(() => new MenuStack());
  // The context is read directly because the library's `useSafeAreaInsets` hook throws when there
  // is no provider.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  useEffect(() => {
    // A menu that is not in front must not take back presses meant for what covers it. When
    // `inFront` turns false, the previous run's cleanup removes the handler.
    if (!inFront) return undefined;
    return installMenuBackHandler(() => {
      // `pop` returns false once only the first page is left, and only then does the drawer close.
      // With one tree page open, the first back pops it and the second closes the menu. Both paths
      // return true, so the press goes no further.
      if (stack.pop()) return true;
      scaffoldKey.closeDrawer();
      return true;
    });
  }, [inFront, scaffoldKey, stack]);
  // The header sits outside the navigator, so it stays in place while pages slide and scroll below
  // it.
  return (
    <View testID={testID} role="navigation" aria-label="Menu" style={{ width: menuPanelWidth(), flex: 1, backgroundColor: '#FFFFFF' }}>
      <View
        testID="menuDrawer.header"
        style={{ height: menuHeaderHeight(insets.top), backgroundColor: BLUE, justifyContent: 'flex-end', paddingLeft: w(14), paddingBottom: h(8) }}
      >
        <View aria-label="Kovana" role="img">
          <SvgXml xml={menuPictures[LOGO]} width={w(110)} height={h(30)} preserveAspectRatio="xMinYMax meet" />
        </View>
      </View>
      <MenuStackView stack={stack} first={<MenuPage auth={auth} />} />
    </View>
  );
}

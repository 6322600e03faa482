/*
 * Draws the shopper's wallet from one ProfileController: a balance box, a title row with the range
 * button, and an area for the movements. The parts are separate observers that receive the same
 * controller, so a change to the balance or the history redraws the part that reads it. The
 * gift-card sheet and the range dialog get that controller too, and their results come back
 * through its fields. Only a retry after a failed load calls getMyWalletDetails from here. Leaving
 * the screen cleans up in two places: the back handler clears the balance and the unmount effect
 * resets the picker range.
 */
import { FlashList } from '@/widgets/lazyFlashList';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { moneyText } from '@/constants/money';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { ProfileController } from '@/controllers/ProfileController';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { h, r, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { openGiftCardSheet } from '@/screens/profileScreens/GiftCardSheet';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';
import { WalletCard } from '@/screens/profileScreens/WalletCard';
import { openWalletRangeDialog } from '@/screens/profileScreens/WalletRangeDialog';
import {
  hasDividerAfter,
  NO_ACTIVITY,
  RANGE_TITLE,
  rangeLine,
  REDEEM_TITLE,
  WALLET_ACTIVITY,
  WALLET_TITLE,
} from '@/screens/profileScreens/walletRules';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';

const BALANCE_GREEN = argb(0xff2e7d32);

/**
 * Hidden from screen readers because the button around it already carries the label.
 */
function DateRangeIcon({ size }: { size: number }) {
  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Rect x={3.5} y={5} width={17} height={15} rx={2} stroke="#000000" strokeWidth={1.8} />
        <Path d="M3.5 9.5h17M8 3v4M16 3v4M7 13.5h4M13 16.5h4" stroke="#000000" strokeWidth={1.8} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** The balance box: the balance in green, and the way to redeem a gift card. */
const BalanceBox = observer(function BalanceBox({ profile }: { profile: ProfileController }) {
  // A null balance counts as 0, so the box shows $0.00 before a load has filled it. The button is
  // as wide as the screen less w(64), which is the box's margin and padding of w(16) each, on both
  // sides.
  return (
    <View
      testID="wallet.balanceBox"
      style={{
        marginHorizontal: w(16),
        marginTop: h(8),
        padding: w(16),
        borderWidth: 1,
        borderColor: '#DDDDDD',
        borderRadius: r(10),
      }}
    >
      <Text testID="wallet.balance" style={ThemeStyles.HEADING_STYLE_LIGHT}>
        {'Balance: '}
        <Text style={{ color: BALANCE_GREEN }}>{moneyText(profile.myWalletBalance ?? 0)}</Text>
      </Text>
      <View style={{ height: h(20) }} />
      <View style={{ alignItems: 'center' }}>
        <CustomButton testID="wallet.redeem" label={REDEEM_TITLE} width={sw(1) - w(64)} onPressed={() => openGiftCardSheet(profile)} />
      </View>
    </View>
  );
});

/** The loading animation, the movements of the range, or the line that says there were none. */
const ActivityArea = observer(function ActivityArea({ profile }: { profile: ProfileController }) {
  // Called ahead of the early returns below, since hooks must run in the same order on each render
  // whichever state is shown.
  const [dots, logo] = useAnimationControllers(2);
  // Loading is tested first, so rows from an earlier range are hidden while a new one is on its
  // way.
  if (profile.loadingOrder) {
    return (
      <View testID="wallet.loading" style={{ flex: 1, overflow: 'hidden', alignItems: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  }
  // A missing history is treated like an empty one.
  const history = profile.myWalletDetails.history ?? [];
  // The failure view needs an empty history as well. If a load fails while rows are still held,
  // those rows stay on screen instead of being replaced by the error.
  if (history.length === 0 && profile.walletLoad.failed) {
    return (
      <LoadFailedView
        testID="wallet"
        status={profile.walletLoad}
        onRetry={() => void profile.getMyWalletDetails().catch((err: unknown) => debugLog('wallet not loaded', err))}
      />
    );
  }
  // Reached only when the load did not fail, so an empty list here means no movements. The line
  // names startDate and endDate, the range sent, and not the days picked in the dialog, which can
  // differ after a cancel.
  if (history.length === 0) {
    return (
      <View testID="wallet.empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(16) }}>
        <Text testID="wallet.empty.title" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
          {NO_ACTIVITY}
        </Text>
        <Text testID="wallet.empty.range" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { textAlign: 'center', marginTop: h(6) }]}>
          {rangeLine(profile.startDate, profile.endDate)}
        </Text>
      </View>
    );
  }
  // The list needs the flex box around it to get a bounded height. Keys come from the movement's
  // id; one without an id falls back to its position, so the first row would be keyed "at0".
  return (
    <View testID="wallet.list" style={{ flex: 1 }}>
      <FlashList
        data={history}
        keyExtractor={(item, index) => String(item.id ?? `at${index}`)}
        renderItem={({ item, index }) => {
          // Built by the same rule as the key. The divider's id extends it, giving for example
          // wallet.row.3.divider.
          const testID = `wallet.row.${item.id ?? `at${index}`}`;
          return (
            <View>
              <WalletCard entry={item} testID={testID} />
              {hasDividerAfter(index, history.length) ? (
                <View testID={`${testID}.divider`} style={{ height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginHorizontal: w(16) }} />
              ) : null}
            </View>
          );
        }}
      />
    </View>
  );
});

/**
 * The shopper's store credit: the balance, the gift-card redeem and the
 * activity of the chosen range. The opener has started the load; the screen
 * starts none of its own.
 */
export const WalletScreen = observer(function WalletScreen() {
  const profile = useController(ProfileController, () => new ProfileController(), { scope: 'app' });
  // The effect body does nothing on mount; only its cleanup matters. It runs on unmount however
  // the screen was left, unlike the back handler, which runs only when the app bar calls it.
  useEffect(
    () => () => {
      // The next opening's range dialog starts from the last seven days again.
      profile.resetWalletPickerRange();
    },
    [profile],
  );
  const back = () => {
    Nav.pop();
    // The next opening shows no balance until its own load ends.
    runInAction(() => {
      // Set in an action because the controller is observable and outlives the screen. Without it
      // the old amount would still be there when the wallet is opened again.
      profile.myWalletBalance = 0.0;
    });
  };
  // The activity area comes last and takes the height that the bar, the box and the title row
  // leave over.
  return (
    <SafeAreaView testID="wallet" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ProfileAppBar testID="wallet" title={WALLET_TITLE} onBack={back} />
      <BalanceBox profile={profile} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(16), marginTop: h(16) }}>
        <Text testID="wallet.activityTitle" role="heading" style={ThemeStyles.HEADING_STYLE_LIGHT}>
          {WALLET_ACTIVITY}
        </Text>
        <Pressable
          testID="wallet.range"
          role="button"
          aria-label={RANGE_TITLE}
          onPress={() => openWalletRangeDialog(profile)}
          style={{ width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' }}
        >
          <DateRangeIcon size={h(24)} />
        </Pressable>
      </View>
      <View style={{ height: h(8) }} />
      <ActivityArea profile={profile} />
    </SafeAreaView>
  );
});

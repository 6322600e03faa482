/*
 * Loads a membership when the screen opens and shows it as a card with price, status, payment kind
 * and start date. The screen component creates the state and starts the fetch, then hands the
 * state to an observing body that switches between spinner, failure view and card. Texts and the
 * choice to offer cancelling come from helper functions next to the state, so the components here
 * only lay them out. The cancel button calls back into the state, which asks the question first.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeStyles } from '@/constants/ThemeStyles';
import {
  KovanaPerksState,
  paymentKindText,
  PERKS_TITLE,
  perksPriceText,
  showsCancelButton,
  startedOnText,
} from '@/controllers/KovanaPerksState';
import type { Data as Membership } from '@/models/account/GetSubscriptionModel';
import { Nav } from '@/runtime/Nav';
import { h, r, sw, w } from '@/runtime/sizes';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { AppBarBack } from '@/widgets/AppBarBack';

// A darker green than the material one, so the bold status reads on white (5:1).
const STATUS_GREEN = '#2E7D32';
const PILL_GREY = '#EEEEEE';

/**
 * The fixed share of the screen width gives the price and payment pills the same size, so the
 * texts beside them line up. Longer text is cut to one line.
 */
function Pill({ testID, children }: { testID: string; children: string }) {
  return (
    <View
      testID={testID}
      style={{ width: sw(0.3), paddingVertical: h(8), borderRadius: r(20), backgroundColor: PILL_GREY, alignItems: 'center' }}
    >
      <Text style={ThemeStyles.NORMAL_STYLE_LIGHT} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Takes plain props and knows nothing of the state object; what cancelling means is decided by the
 * caller. The status is printed exactly as received, and the same value decides whether the button
 * is there at all.
 */
function MembershipCard({ membership, onCancel }: { membership: Membership; onCancel: () => void }) {
  // Shared by both rows. Without "as const" the values would widen to string, which the style
  // types do not accept.
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const, marginTop: h(14) };
  return (
    <View
      testID="kovanaPerks.card"
      style={{
        marginTop: h(16),
        padding: w(16),
        borderRadius: r(12),
        backgroundColor: '#FFFFFF',
        shadowColor: '#000000',
        shadowOpacity: 0.1,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 2,
      }}
    >
      <Text testID="kovanaPerks.card.title" style={ThemeStyles.NORMAL_STYLE_BOLD}>
        {PERKS_TITLE}
      </Text>
      <View style={row}>
        <Pill testID="kovanaPerks.card.price">{perksPriceText(membership.price)}</Pill>
        <View style={{ width: w(12) }} />
        <Text testID="kovanaPerks.card.status" style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: STATUS_GREEN }]}>
          {membership.status ?? ''}
        </Text>
      </View>
      <View style={row}>
        <Pill testID="kovanaPerks.card.payment">{paymentKindText(membership.type)}</Pill>
        <View style={{ width: w(12) }} />
        <Text style={ThemeStyles.NORMAL_STYLE}>Payment Method</Text>
      </View>
      <Text testID="kovanaPerks.card.startedOn" style={[ThemeStyles.NORMAL_STYLE, { marginTop: h(14) }]}>
        {startedOnText(membership.createdAt?.date)}
      </Text>
      {showsCancelButton(membership.status) ? (
        <View style={{ alignItems: 'center', marginTop: h(20) }}>
          <CustomButton
            testID="kovanaPerks.cancel"
            label="Cancel Kovana Perks"
            onPressed={onCancel}
            bgColor={0xffffffff}
            textColor={0xffd32f2f}
            borderColor={0xffdddddd}
            textFontWeight="700"
            width={sw(0.7)}
            radius={r(8)}
            elevation={0}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Body is the observer and the screen around it is not, so a change in the loading state redraws
 * this part and leaves the app bar alone.
 */
const Body = observer(function Body({ state }: { state: KovanaPerksState }) {
  // Called before the early returns below, because React needs the same hooks in the same order on
  // every render.
  const [dots, logo] = useAnimationControllers(2);
  // Tested first, so while a load is marked as running, neither an older card nor an older failure
  // is shown.
  if (state.isLoading) {
    return (
      <View testID="kovanaPerks.loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  }
  const membership = state.membership;
  // A failure takes over only when there is no membership to show; one already held stays visible
  // after a failed load. The retry calls the same fetch as the opening does.
  if (!membership && state.load.failed) {
    return <LoadFailedView testID="kovanaPerks" status={state.load} onRetry={() => void state.fetchSubscriptionStatus()} />;
  }
  // The heading does not depend on the membership, so before the first fetch is marked as running
  // it can stand alone without a card. The cancel callback is wrapped in an arrow function so that
  // askCancel keeps its "this".
  return (
    <ScrollView testID="kovanaPerks.body" contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(16) }}>
      <Text testID="kovanaPerks.heading" role="heading" style={ThemeStyles.HEADING_STYLE}>
        Current Plan
      </Text>
      {/* A membership that did not come is said above; here there is one, or nothing was asked yet. */}
      {membership ? <MembershipCard membership={membership} onCancel={() => state.askCancel()} /> : null}
    </ScrollView>
  );
});

/**
 * The shopper's membership: fetched anew at every opening, shown in one
 * card, and cancelled behind a question. A successful cancellation empties
 * the subscription id for the whole app and closes the screen.
 */
export function KovanaPerks() {
  // The lazy initialiser makes one state per mount, so a reopened screen does not start from the
  // membership shown last time.
  const [state] = useState(() => new KovanaPerksState());
  // Runs after the first render, and since the state never changes identity it does not run again
  // on later redraws.
  useEffect(() => {
    void state.fetchSubscriptionStatus();
  }, [state]);
  return (
    <SafeAreaView testID="kovanaPerks" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View testID="kovanaPerks.appBar" style={{ height: h(56), flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' }}>
        <AppBarBack testID="kovanaPerks.back" onPress={() => Nav.pop()} />
        <Text testID="kovanaPerks.title" role="heading" numberOfLines={1} ellipsizeMode="tail" style={[ThemeStyles.NORMAL_STYLE_BOLD, { flex: 1 }]}>
          {PERKS_TITLE}
        </Text>
      </View>
      <Body state={state} />
    </SafeAreaView>
  );
}

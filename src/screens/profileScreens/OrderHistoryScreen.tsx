/*
 * Shows a customer's past orders as cards and opens the detail of the one whose button is pressed.
 * The screen and its list both take the app-scoped ProfileController, which holds the orders, the
 * loading flag and the load status, so the list follows that shared state. It picks one of four
 * views in a fixed order: loader, failure, empty view, paged list. "Details" starts the detail
 * request and pushes the detail route in one step, and the back arrow resets the paging before it
 * pops.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { amountText, orderKey } from '@/controllers/OrderDetailRules';
import { ProfileController } from '@/controllers/ProfileController';
import { loadMoreOrders, reportOrderFailure } from '@/controllers/ProfileOrders';
import type { OrderData } from '@/models/orders/Orders';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { Nav } from '@/runtime/Nav';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { UtilityServices } from '@/services/UtilityServices';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { NO_ORDER_SVG } from '@/widgets/pictures/noOrderSvg';

// The detail screen sits in this screen's chunk: it is only ever opened from here.
export { OrderDetailScreen } from '@/screens/profileScreens/OrderDetailScreen';

export const ORDERS_TITLE = 'My Orders';
export const NO_ORDER = 'No Order Found';
export const NO_ORDER_HINT = 'You have not placed any order yet';
/**
 * The name openOrderDetail pushes. It has to match the name the detail screen is registered under,
 * so change both together.
 */
export const ORDER_DETAIL_ROUTE = 'OrderDetailScreen';

/**
 * Every status is drawn in this green, whatever its name is.
 */
export const STATUS_GREEN = '#2E7D32';
const LABEL_GREY = '#6E6E70';

/**
 * The screen and the list both go through this helper, so they ask for the controller with the
 * same type, factory and scope. The back arrow then resets the very list that is drawn.
 */
const useProfile = () => useController(ProfileController, () => new ProfileController(), { scope: 'app' });

/** "Details": the detail load starts (nobody waits for it) and the detail opens at once with what the card has. */
export function openOrderDetail(profile: ProfileController, order: OrderData): void {
  const key = orderKey(order);
  // Not awaited, so the push below does not depend on the answer. The catch is needed because
  // nobody else holds this promise: without it a failed request would end as an unhandled
  // rejection.
  void profile.getOrderDetails(key).catch(reportOrderFailure('order detail'));
  // The route carries the same key the request was made with, so both speak of one order while the
  // request is still running.
  Nav.push(ORDER_DETAIL_ROUTE, { orderNo: key, orderDetails: order });
}

function Label({ children }: { children: string }) {
  return <Text style={[ThemeStyles.NORMAL_STYLE, { color: LABEL_GREY, fontSize: sp(14) }]}>{children}</Text>;
}

/**
 * Without a colour the style array ends in null, which React Native skips, so the text keeps the
 * colour of the base style.
 */
function Value({ children, testID, color }: { children: React.ReactNode; testID: string; color?: string }) {
  return (
    <Text testID={testID} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(14), marginLeft: w(4) }, color ? { color } : null]}>
      {children}
    </Text>
  );
}

/** One order of the history: its key and "Details", the quantity and date, the total and the status. */
export const HistoryCard = function HistoryCard({ order, profile }: { order: OrderData; profile: ProfileController }) {
  const key = orderKey(order);
  // Prefix of the test ids inside the card: for key 10234 the button is
  // "orderHistory.card.10234.details".
  const id = `orderHistory.card.${key}`;
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const };
  // React Native views do not shrink by default, so flexShrink lets a long value give way instead
  // of pushing the other half out of the row.
  const half = { flexDirection: 'row' as const, alignItems: 'center' as const, flexShrink: 1 };
  return (
    <View
      testID={id}
      style={{
        marginHorizontal: w(16),
        marginVertical: h(8),
        borderRadius: r(10),
        backgroundColor: '#FFFFFF',
        elevation: 3,
        shadowColor: '#000',
        shadowOpacity: 0.12,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
        padding: w(6),
      }}
    >
      <View style={{ borderWidth: 1, borderStyle: 'dashed', borderColor: '#B0B0B0', borderRadius: r(8), padding: w(12), gap: h(10) }}>
        <View style={row}>
          <Text testID={`${id}.number`} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15), flexShrink: 1 }]}>
            {`Order No ${key}`}
          </Text>
          <CustomButton
            testID={`${id}.details`}
            label="Details"
            onPressed={() => openOrderDetail(profile, order)}
            width={sw(0.25)}
            height={h(36)}
            radius={999}
            bgColor={0xffffffff}
            borderColor={0xff000000}
            textColor={0xff000000}
            textSize={sp(14)}
            elevation={0}
          />
        </View>
        <View style={row}>
          <View style={half}>
            <Label>Quantity:</Label>
            <Value testID={`${id}.quantity`}>{UtilityServices.getOrderQTY(order)}</Value>
          </View>
          <View style={half}>
            <Label>Date:</Label>
            <Value testID={`${id}.date`}>{order.orderDate ?? ''}</Value>
          </View>
        </View>
        <View style={row}>
          <View style={half}>
            <Label>Total Amount:</Label>
            <Value testID={`${id}.total`}>{amountText(order.totalPrice)}</Value>
          </View>
          <View style={half}>
            <Label>Status:</Label>
            <Value testID={`${id}.status`} color={STATUS_GREEN}>
              {order.orderStatus?.name ?? ''}
            </Value>
          </View>
        </View>
      </View>
    </View>
  );
};

/** Nothing bought yet (or the first page brought nothing). */
function EmptyOrders() {
  // The bottom padding lifts the centred content above the middle by half of its size. The picture
  // is hidden from screen readers because the heading already says the same.
  return (
    <View testID="orderHistory.empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: sh(0.15) }}>
      <View aria-hidden style={{ width: sw(0.5), height: sw(0.5) }}>
        <SvgXml xml={NO_ORDER_SVG} width="100%" height="100%" />
      </View>
      <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(18), marginTop: h(16) }]}>
        {NO_ORDER}
      </Text>
      <Text style={[ThemeStyles.NORMAL_STYLE, { color: LABEL_GREY, marginTop: h(6) }]}>{NO_ORDER_HINT}</Text>
    </View>
  );
}

/** The list of "My Orders": the loader, the orders by pages, or the empty view. */
export const ProcessingTab = observer(function ProcessingTab() {
  const profile = useProfile();
  // The lazy initializer builds the footer controller once per mount, so it keeps its state
  // between renders. These hooks must stay above the early returns, since React needs the same
  // hooks in the same order on each render.
  const [footer] = useState(() => new LoadMoreController());
  const [dots, logo] = useAnimationControllers(2);
  // Checked first, so orders that are already in the list are hidden too while loadingOrder is
  // set.
  if (profile.loadingOrder) {
    return (
      <View testID="orderHistory.loading" style={{ flex: 1, alignItems: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  }
  // The failure view takes over only when there is nothing to show: with 10 orders listed, a
  // failed load leaves them on the screen. It has to come before the empty check, or a failed
  // first load would read as "No Order Found".
  if (profile.ordersList.length === 0 && profile.ordersLoad.failed) {
    return (
      <LoadFailedView
        testID="orderHistory"
        status={profile.ordersLoad}
        onRetry={() => void profile.getOrdersList(true).catch(reportOrderFailure('order history'))}
      />
    );
  }
  if (profile.ordersList.length === 0) return <EmptyOrders />;
  // The index in the key keeps rows apart when orders share an id or have none: two orders without
  // one at positions 3 and 4 become "x-3" and "x-4". The same footer object goes to the list and
  // to loadMoreOrders, so both work on one paging state.
  return (
    <LoadMoreList
      testID="orderHistory.list"
      data={profile.ordersList}
      keyExtractor={(order, i) => `${order.id ?? 'x'}-${i}`}
      renderItem={({ item }) => <HistoryCard order={item} profile={profile} />}
      controller={footer}
      onLoading={() => loadMoreOrders(profile, footer)}
      contentContainerStyle={{ paddingVertical: h(8) }}
    />
  );
});

/** "My Orders". Its back arrow empties the shared list and paging before it leaves. */
export const OrderHistoryScreen = observer(function OrderHistoryScreen() {
  const profile = useProfile();
  const back = () => {
    // The controller outlives this screen, so the reset keeps the old orders and page from being
    // carried into the next visit. Nav.pop comes after it and has to be called here, because the
    // app bar's own default is replaced by this handler.
    profile.resetOrderPaging();
    Nav.pop();
  };
  return (
    <SafeAreaView testID="orderHistory" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ProfileAppBar testID="orderHistory" title={ORDERS_TITLE} onBack={back} />
      <ProcessingTab />
    </SafeAreaView>
  );
});

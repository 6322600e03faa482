/*
 * Draws one past order from two sources: the history entry handed over by the route, which fills
 * the top rows at once, and the detail held by the shared ProfileController, which fills the rest
 * when it is there. The screen doesn't start the first detail load itself; it watches the
 * controller and calls it only for a retry. Taps in a line's option menu go to an OrderDetailState
 * made once per screen, which calls back into this code to open the files dialog or the review
 * dialog. Menus and the files dialog are drawn through Overlays, outside the screen's own tree.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeStyles } from '@/constants/ThemeStyles';
import {
  addressLine,
  amountText,
  campaignBadge,
  discountBadge,
  optionTexts,
  orderDateText,
  recipientName,
  secondOptionDimmed,
  summaryRows,
} from '@/controllers/OrderDetailRules';
import { FilesDialogState, OrderDetailState } from '@/controllers/OrderDetailState';
import { ProfileController } from '@/controllers/ProfileController';
import { reportOrderFailure } from '@/controllers/ProfileOrders';
import { TrackingController } from '@/controllers/TrackingController';
import type { GetOrderDetailsModel, LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import { OrderData } from '@/models/orders/Orders';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { SectionLoadFailed } from '@/screens/LoadFailedView';
import { DownloadFileTile } from '@/screens/profileScreens/DownloadFileTile';
import { productReviewPopUp } from '@/screens/profileScreens/ProductReviewDialog';
import { PersonalizedWidget } from '@/screens/profileScreens/PersonalizedWidget';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { ArrowIcon, CheckIcon } from '@/widgets/icons/CartIcons';
import { TileImage } from '@/widgets/TileImage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
const CLOSE_IMAGE = require('../../../assets/images/close3x.png');

const STATUS_GREEN = '#2E7D32';
const LABEL_GREY = '#6E6E70';
export const PRODUCT_ROUTE = 'ProductPage';

interface OrderDetailParams {
  orderNo: number;
  orderDetails: OrderData;
}

/** The opener's two values; a link without them still draws a (blank) order rather than fail. */
export function orderDetailParams(raw: unknown): OrderDetailParams {
  // Anything that isn't an object, null included, becomes an empty record, so the reads below
  // can't throw.
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  // Only a whole number that is exactly representable passes: 10234 stays, while the string
  // "10234", 1.5 and NaN all become 0.
  const orderNo = typeof p.orderNo === 'number' && Number.isSafeInteger(p.orderNo) ? p.orderNo : 0;
  // A plain object with the right fields isn't enough; it has to be an OrderData instance, or a
  // blank order takes its place.
  const orderDetails = p.orderDetails instanceof OrderData ? p.orderDetails : new OrderData();
  return { orderNo, orderDetails };
}

function openProduct(item: LineItemsOfSeller) {
  Nav.push(PRODUCT_ROUTE, { productId: item.productId, path: 'orderdetail' });
}

/**
 * The value text gets the row's testID plus ".value", so a test can match the value without its
 * label. Without valueColor the bold theme style's own colour applies.
 */
function Row({ label, value, testID, valueColor }: { label: string; value: string; testID: string; valueColor?: string }) {
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: h(4) }}
    >
      <Text style={[ThemeStyles.NORMAL_STYLE, { color: LABEL_GREY, fontSize: sp(14) }]}>{label}</Text>
      <Text
        testID={`${testID}.value`}
        style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(14) }, valueColor ? { color: valueColor } : null]}
      >
        {value}
      </Text>
    </View>
  );
}

function Divider() {
  return <View style={{ height: 1, backgroundColor: '#E0E0E0', marginVertical: h(10) }} />;
}

function Badge({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(6), gap: w(6) }}>
      <CheckIcon size={sp(16)} />
      <Text style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(13), color: STATUS_GREEN, flexShrink: 1 }]}>{text}</Text>
    </View>
  );
}

/** The "Option" pill and its menu, opened just below it. */
function OptionButton({ item, state, testID }: { item: LineItemsOfSeller; state: OrderDetailState; testID: string }) {
  // Points at the pill's native view, which is measured on each press to place the menu.
  const ref = useRef<View>(null);
  const open = () => {
    // Read at the press rather than while drawing, so the menu shows the item as it was when
    // opened and doesn't change while it stays up.
    const texts = optionTexts(item);
    const dimmed = secondOptionDimmed(item);
    const show = (x: number, y: number) => {
      // The menu entries need the overlay's id to close it, but the id is known only once open has
      // returned. They close over this variable, which is filled in before a tap can reach them.
      let id = 0;
      const choose = (index: number) => {
        // The menu is closed before the choice is passed on, so a dialog opened by that choice
        // doesn't come up with the menu still showing.
        Overlays.close(id);
        state.onTapOption(item, index);
      };
      id = Overlays.open({
        kind: 'custom',
        barrierColor: 0x00000000,
        barrierDismissible: true,
        // The left edge is held at w(8) or more, so a pill near the left side can't push the menu
        // off the screen. Dimming the second entry changes only its opacity: a press on it still
        // reaches onTapOption with index 1, and the decision what to do lies there.
        render: () => (
          <View
            testID={`${testID}.menu`}
            role="menu"
            aria-label="Options"
            style={{
              position: 'absolute',
              left: Math.max(w(8), x),
              top: y,
              minWidth: w(130),
              backgroundColor: '#FFFFFF',
              borderRadius: r(6),
              elevation: 8,
              shadowColor: '#000',
              shadowOpacity: 0.2,
              shadowRadius: 8,
              shadowOffset: { width: 0, height: 3 },
              paddingVertical: h(4),
            }}
          >
            {texts.map((text, index) => (
              <Pressable
                key={text}
                testID={`${testID}.menu.${text.toLowerCase()}`}
                role="menuitem"
                aria-label={text}
                onPress={() => choose(index)}
                style={{ paddingHorizontal: w(16), paddingVertical: h(10), opacity: index === 1 && dimmed ? 0.45 : 1 }}
              >
                <Text style={ThemeStyles.NORMAL_STYLE}>{text}</Text>
              </Pressable>
            ))}
          </View>
        ),
      }).id;
    };
    const node = ref.current;
    // Where there is no node or it can't be measured, the menu still opens, at a fixed spot.
    if (node && typeof node.measureInWindow === 'function') {
      // Lines the menu's right edge up with the pill's. With sizes unscaled, a pill at x 200 and
      // 80 wide gives 200 + 80 - 130 = 150, and a menu 130 wide then ends at 280, where the pill
      // ends too. A menu grown wider than its minimum reaches further right. Adding the height to
      // y puts the top at the pill's lower edge.
      node.measureInWindow((x, y, width, height) => show(x + width - w(130), y + height));
    } else show(w(200), h(200));
  };
  return (
    <Pressable
      ref={ref}
      testID={testID}
      role="button"
      aria-label="Option"
      aria-haspopup="menu"
      onPress={open}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderColor: '#000000',
        borderRadius: r(20),
        backgroundColor: '#FFFFFF',
        paddingHorizontal: w(10),
        paddingVertical: h(4),
        gap: w(2),
      }}
    >
      <Text style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(13) }]}>Option</Text>
      <ArrowIcon size={sp(16)} up={false} />
    </Pressable>
  );
}

/**
 * One ordered product: its picture, which opens the product page, then name, quantity, price and
 * the option pill. A badge appears only when its rule returns a text. The personalization part is
 * placed here without a condition and decides for itself whether to draw anything. Missing values
 * fall back to an empty name and quantity 0.
 */
function LineItemCard({ item, state, testID }: { item: LineItemsOfSeller; state: OrderDetailState; testID: string }) {
  const size = sw(0.2);
  const url = item.image?.url;
  const discount = discountBadge(item);
  const campaign = campaignBadge(item);
  return (
    <View testID={testID} style={{ marginBottom: h(14) }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: w(10) }}>
        <Pressable
          testID={`${testID}.image`}
          role="link"
          aria-label={`Open ${item.name ?? 'product'}`}
          onPress={() => openProduct(item)}
        >
          <TileImage
            testID={`${testID}.picture`}
            url={url}
            size={135}
            style={{ width: size, height: size, borderRadius: r(8), backgroundColor: '#F2F2F2' }}
          />
        </Pressable>
        <View style={{ flex: 1 }}>
          <Text
            testID={`${testID}.name`}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(14) }]}
          >
            {item.name ?? ''}
          </Text>
          <Text testID={`${testID}.quantity`} style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(13), marginTop: h(4) }]}>
            {`Quantity: ${item.quantity ?? 0}`}
          </Text>
          <Text testID={`${testID}.price`} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(13), marginTop: h(2) }]}>
            {amountText(item.price)}
          </Text>
        </View>
        <OptionButton item={item} state={state} testID={`${testID}.option`} />
      </View>
      {discount ? <Badge text={discount} testID={`${testID}.badge.discount`} /> : null}
      {campaign ? <Badge text={campaign} testID={`${testID}.badge.campaign`} /> : null}
      <PersonalizedWidget data={item} testID={`${testID}.personalization`} />
    </View>
  );
}

/**
 * Draws the lines under their sellers, in the order the detail gives them. Positions are part of
 * the keys, so two groups with the same seller name, or two lines with the same id, stay apart. A
 * line's testID uses its id when there is one; the second line of the first group without an id
 * becomes "orderDetail.line.0-1". Absent lists count as empty.
 */
function SellerGroups({ detail, state }: { detail: GetOrderDetailsModel; state: OrderDetailState }) {
  return (
    <View testID="orderDetail.groups">
      {(detail.lineItemBySeller ?? []).map((group, g) => (
        <View key={`${group.seller ?? ''}-${g}`} testID={`orderDetail.group.${g}`} style={{ marginBottom: h(4) }}>
          <Text role="heading" aria-level={3} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15), marginBottom: h(8) }]}>
            {group.seller ?? ''}
          </Text>
          {(group.items ?? []).map((item, i) => (
            <LineItemCard
              key={`${item.id ?? 'x'}-${i}`}
              item={item}
              state={state}
              testID={`orderDetail.line.${item.id ?? `${g}-${i}`}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Both headings are drawn whatever the detail holds. Only the name and address depend on shipping
 * details, and a missing payment method leaves an empty text.
 */
function ShippingAndPayment({ detail }: { detail: GetOrderDetailsModel }) {
  const order = detail.newOrderById;
  const ship = order?.shippingDetails;
  return (
    <View testID="orderDetail.shipping">
      <Text role="heading" aria-level={3} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15) }]}>
        Shipping Address
      </Text>
      {ship ? (
        <>
          <Text testID="orderDetail.shipping.name" style={[ThemeStyles.NORMAL_STYLE, { marginTop: h(4) }]}>
            {recipientName(ship)}
          </Text>
          <Text testID="orderDetail.shipping.address" style={ThemeStyles.NORMAL_STYLE}>
            {addressLine(ship)}
          </Text>
        </>
      ) : null}
      <Text role="heading" aria-level={3} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15), marginTop: h(12) }]}>
        Payment Method
      </Text>
      <Text testID="orderDetail.paymentMethod" style={[ThemeStyles.NORMAL_STYLE, { marginTop: h(4) }]}>
        {order?.processingMethod ?? ''}
      </Text>
    </View>
  );
}

/**
 * Draws nothing when the detail has no summary. historyTotal is the total from the history entry,
 * not from the detail; summaryRows gets both and settles which rows exist, their order and which
 * are bold.
 */
function PaymentSummary({ detail, historyTotal }: { detail: GetOrderDetailsModel; historyTotal: number | null }) {
  const summary = detail.newOrderById?.summary;
  if (!summary) return null;
  return (
    <View
      testID="orderDetail.summary"
      style={{ marginTop: h(16), padding: w(12), borderRadius: r(10), backgroundColor: '#EEF6FA' }}
    >
      <Text role="heading" aria-level={3} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15), marginBottom: h(6) }]}>
        Payment Summary
      </Text>
      {summaryRows(summary, historyTotal).map((row) => (
        <View
          key={row.key}
          testID={`orderDetail.summary.${row.key}`}
          style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: h(3) }}
        >
          <Text style={[row.bold ? ThemeStyles.NORMAL_STYLE_BOLD : ThemeStyles.NORMAL_STYLE, { fontSize: sp(14) }]}>
            {row.label}
          </Text>
          <Text
            testID={`orderDetail.summary.${row.key}.value`}
            style={[row.bold ? ThemeStyles.NORMAL_STYLE_BOLD : ThemeStyles.NORMAL_STYLE, { fontSize: sp(14) }]}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The files panel: the close image above a white panel of file rows, or a spinner band while they come. */
const DigitalFilesDialog = observer(function DigitalFilesDialog({
  dialog,
  onClose,
}: {
  /**
   * Filled by digitalFilesPopUp after the dialog is already up; being an observer, the component
   * redraws when the files arrive.
   */
  dialog: FilesDialogState;
  onClose: () => void;
}) {
  const files = dialog.files;
  // Null means the files haven't come yet. An empty list is a different case: it passes on to the
  // panel, which then shows its heading and no rows.
  if (files === null) {
    return (
      <View
        testID="orderDetail.files.loading"
        style={{ height: 220, width: sw(0.85), alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator aria-label="Loading files" color="#FFFFFF" />
      </View>
    );
  }
  return (
    <View testID="orderDetail.files" role="dialog" aria-modal aria-label="Download Files" style={{ alignItems: 'center' }}>
      <Pressable
        testID="orderDetail.files.close"
        role="button"
        aria-label="Close"
        onPress={onClose}
        style={{ marginBottom: h(10) }}
      >
        <Image source={CLOSE_IMAGE} style={{ width: w(36), height: w(36) }} />
      </Pressable>
      <View style={{ width: sw(0.85), backgroundColor: '#FFFFFF', borderRadius: r(12), paddingVertical: h(12) }}>
        <Text
          role="heading"
          style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(16), textAlign: 'center', marginBottom: h(6) }]}
        >
          Download Files
        </Text>
        {files.map((file, i) => (
          <View key={`${file.name ?? ''}-${i}`}>
            {i > 0 ? <View style={{ height: 0.5, backgroundColor: '#BDBDBD', marginHorizontal: w(16) }} /> : null}
            <DownloadFileTile data={file} testID={`orderDetail.files.file.${i}`} />
          </View>
        ))}
      </View>
    </View>
  );
});

/** Opens the files dialog of a digital line; settles when it closes. */
export function digitalFilesPopUp(state: OrderDetailState, item: LineItemsOfSeller): Promise<void> {
  // A fresh state for each opening, so files from an earlier line can't flash up in this dialog.
  const dialog = new FilesDialogState();
  let id = 0;
  // Reads id when called, not when defined, so it closes the right overlay once the id below has
  // been set.
  const close = () => Overlays.close(id);
  const opened = Overlays.open({
    kind: 'custom',
    blur: true,
    barrierColor: 0x8a000000,
    barrierDismissible: false,
    render: () => <DigitalFilesDialog dialog={dialog} onClose={close} />,
  });
  // Has to come before the load: load is given close too, and a close called while id is still 0
  // would miss this dialog.
  id = opened.id;
  // Not awaited, so the spinner shows while the files are fetched and the caller gets its promise
  // at once.
  void dialog.load(() => state.fetchDigitalFiles(item), close);
  return opened.closed;
}

/** One past order: the history entry's own fields at once, the rest when its detail arrives. */
export const OrderDetailScreen = observer(function OrderDetailScreen({ route }: { route?: { params?: unknown } }) {
  // Worked out on the first render and kept. Later renders use the same order object, which
  // matters because without one in the route a new blank order would be made each time.
  const [params] = useState(() => orderDetailParams(route?.params));
  // With app scope the controller is the one the history screen uses, so a detail load started
  // there is seen here.
  const profile = useController(ProfileController, () => new ProfileController(), { scope: 'app' });
  // Shared with the tracking screen: whichever opens first registers it.
  const tracking = useController(TrackingController, () => new TrackingController(), { scope: 'app' });
  // Called on every render, even when the detail is present and no animation is drawn, because
  // hooks must run in the same order each time.
  const [dots, logo] = useAnimationControllers(2);
  const [state] = useState(() => {
    // The callbacks name s before the constructor has returned. That works because they are only
    // stored here and read s when a menu choice runs them later.
    const s: OrderDetailState = new OrderDetailState(
      params.orderNo,
      params.orderDetails,
      (item) => void digitalFilesPopUp(s, item),
      {
        tracking,
        openReview: (item) => void productReviewPopUp(s, profile, item),
      },
    );
    return s;
  });
  // The state is made with the screen and disposed when it unmounts; the two controllers are
  // shared and left alone.
  useEffect(() => () => state.dispose(), [state]);
  const order = params.orderDetails;
  // Read during render, so this observer redraws when the controller replaces the model. While it
  // is null there are two views: the failure with its retry if the load has failed, otherwise the
  // animation. A detail that is present wins over a failed flag. Shipping and summary wait for it
  // as well, while the date, total and status rows depend on the entry alone.
  const detail = profile.orderDetailsModel;
  return (
    <SafeAreaView testID="orderDetail" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ProfileAppBar testID="orderDetail" title={`Order No.${params.orderNo}`} />
      <ScrollView testID="orderDetail.scroll" contentContainerStyle={{ padding: w(14) }}>
        <View
          testID="orderDetail.card"
          style={{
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
          <View style={{ borderWidth: 1, borderStyle: 'dashed', borderColor: '#B0B0B0', borderRadius: r(8), padding: w(12) }}>
            <Row testID="orderDetail.date" label="DATE" value={orderDateText(order.createdAt)} />
            <Row testID="orderDetail.total" label="TOTAL" value={amountText(order.totalPrice)} />
            {order.financialStatus != null ? (
              <Row testID="orderDetail.financialStatus" label="FINANCIAL STATUS" value={order.financialStatus} />
            ) : null}
            <Row testID="orderDetail.status" label="STATUS" value={order.orderStatus?.name ?? ''} valueColor={STATUS_GREEN} />
            <Divider />
            {detail === null && profile.orderDetailLoad.failed ? (
              <SectionLoadFailed
                testID="orderDetail.detail"
                offline={profile.orderDetailLoad.offline}
                onRetry={() => void profile.getOrderDetails(params.orderNo).catch(reportOrderFailure('order detail'))}
              />
            ) : detail === null ? (
              <View
                testID="orderDetail.loading"
                style={{ height: h(160), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
              >
                {AlertWidgets.KVLoading(dots, logo)}
              </View>
            ) : (
              <SellerGroups detail={detail} state={state} />
            )}
            <Divider />
            {detail === null ? null : (
              <>
                <ShippingAndPayment detail={detail} />
                <PaymentSummary detail={detail} historyTotal={order.totalPrice} />
              </>
            )}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

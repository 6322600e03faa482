/**
 * Direct orders: the signed-in checkout's pay step places the order of the
 * cart quote at the marketplace's order endpoint by the quote's numeric id,
 * paid by a typed card or through the gateway's sheet (Apple Pay, Google Pay,
 * PayPal). They run on the quote payments' machinery (one attempt at a time
 * per cart, the loading dialog, the failed event, the success sequence), so
 * a paid cart is emptied the same way whichever flow paid it.
 *
 * A typed card is tokenized at the gateway like the quote card flow's: only
 * its nonce goes into the order request.
 */
import { runInAction } from 'mobx';

import {
  directQuoteId,
  ERROR_PLACING_ORDER,
  messageOrDefault,
  orderShownFor,
  platformField,
  SHEET_FLOWS,
  sheetAmountText,
  sheetRequest,
  walletCoversOrder,
  type SheetFlow,
} from '@/controllers/QuotePaymentRules';
import {
  bar,
  cardErrorText,
  errorText,
  failed,
  inUse,
  LoadingDialog,
  notPlaced,
  oneAttempt,
  payWithWalletBalanceQuote,
  setLoading,
  start,
  succeed,
  typedCardNonce,
  type PayingCart,
  type Start,
} from '@/controllers/QuotePayments';
import type { PlaceCustomerOrder } from '@/models/orders/PlaceCustomerOrder';
import { PlaceCustomerOrderByCardModel, PlaceCustomerOrderModel } from '@/models/orders/PlaceCustomerOrderModel';
import { openDropIn } from '@/platform/paymentGateway';
import { platformName } from '@/platform/platformName';
import type { BuildContext } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { EnvConfig } from '@/services/EnvConfig';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import type { PaymentType } from '@/services/restful/marketingEvents';
import { UtilityServices } from '@/services/UtilityServices';

/** The cart controller's fields a direct order reads and writes besides those of a quote payment. */
export interface DirectPayingCart extends PayingCart {
  /** The last reply of a sheet order. */
  placeOrderModel: PlaceCustomerOrder;
  /** The last reply of a card order. */
  placeOrderModelCard: PlaceCustomerOrder;
}

/** The reply said nothing at all (the JSON value null). */
class NoOrderReplyError extends Error {
  override name = 'NoOrderReplyError';
  constructor() {
    super(ERROR_PLACING_ORDER);
  }
}

/** A start with nothing to pay: the cart holds no quote (a paid one is gone). */
function noQuote(): void {
  debugLog('direct order: the cart holds no quote; nothing is sent');
  bar(ERROR_PLACING_ORDER);
}

/**
 * Judges the placement's reply: a placed order runs the success sequence
 * (the screen then shows this order), a refusal or a reply that says neither
 * way ends the attempt with its bar.
 */
async function settle(
  cart: DirectPayingCart,
  s: Start,
  loading: LoadingDialog,
  reply: PlaceCustomerOrder | null,
  type: PaymentType,
): Promise<void> {
  if (reply === null) throw new NoOrderReplyError();
  if (reply.status === true) {
    runInAction(() => {
      cart.quoteOrderResponse = orderShownFor(reply);
    });
    await succeed(cart, s, loading, cart.quoteOrderResponse, {
      type,
      pointerOwner: s.storedEmail,
      closeAddCardSheet: false,
      params: undefined,
      purchase: 'none',
      resetWallet: true,
      emptyGuestLines: false,
      guest: s.guest,
    });
  } else if (reply.status === false) {
    notPlaced(cart, s, loading, reply.message, type, messageOrDefault(reply.message));
  } else {
    notPlaced(cart, s, loading, reply.message, type, ERROR_PLACING_ORDER);
  }
}

/**
 * Pays the cart quote with the card typed into the card fields. An order the
 * wallet balance covers (used first) goes to the wallet flow instead, which
 * takes the balance; this flow never sends store credit.
 */
export async function payWithCreditCard(cart: DirectPayingCart, context: BuildContext): Promise<void> {
  if (walletCoversOrder(inUse(cart).quote.grandTotal, cart.walletBalance, cart.useBalanceFirst)) {
    return payWithWalletBalanceQuote(cart, context);
  }
  return oneAttempt(cart, async () => {
    const quoteId = directQuoteId(inUse(cart).quote);
    if (quoteId === undefined) return noQuote();
    const s = start(cart);
    const loading = new LoadingDialog(context);
    const type: PaymentType = 'creditcard';
    setLoading(cart, true);
    try {
      loading.open();
      const deviceData = await UtilityServices.collectDeviceData();
      const nonce = await typedCardNonce(cart, s, loading);
      if (nonce === undefined) return;
      const order = new PlaceCustomerOrderByCardModel({
        platform: platformField(),
        deviceData: deviceData ?? null,
        paymentMethodType: 'card',
        payId: nonce,
      });
      const reply = await RestfulAPI.placeCustomerOrderByCard(order, quoteId);
      if (reply !== null) {
        runInAction(() => {
          cart.placeOrderModelCard = reply;
        });
      }
      await settle(cart, s, loading, reply, type);
    } catch (err) {
      failed(cart, s, loading, err, type, cardErrorText(err), cart.placeOrderModelCard.message);
    }
  });
}

/**
 * Pays the cart quote through the gateway's sheet for the amount due. A
 * closed sheet ends the attempt with nothing sent. Only PayPal shows the
 * loading dialog; Apple Pay and Google Pay place the order at once.
 */
export async function payWithSheetMethod(cart: DirectPayingCart, context: BuildContext, flow: SheetFlow): Promise<void> {
  return oneAttempt(cart, async () => {
    const quoteId = directQuoteId(inUse(cart).quote);
    if (quoteId === undefined) return noQuote();
    const s = start(cart);
    const loading = new LoadingDialog(context);
    const { methodType, eventType } = SHEET_FLOWS[flow];
    const type = eventType as PaymentType;
    setLoading(cart, true);
    try {
      const amount = sheetAmountText(inUse(cart).quote.grandTotal, cart.useBalanceFirst, cart.walletBalance);
      const request = sheetRequest(flow, amount, {
        tokenizationKey: EnvConfig.BRAINTREE_TOKENIZATION ?? '',
        appleMerchantId: EnvConfig.APPLE_MERCHAND_ID ?? '',
        googleMerchantId: EnvConfig.GPAY_MERCHID ?? '',
      });
      const result = await openDropIn(request);
      if (!result) {
        // Nothing is under way any more: the order success screen must not wait for it.
        setLoading(cart, false);
        return;
      }
      if (flow === 'paypal') loading.open();
      const deviceData = platformName() === 'ios' ? await UtilityServices.collectDeviceData() : result.deviceData;
      const order = new PlaceCustomerOrderModel({
        platform: platformField(),
        deviceData: deviceData ?? null,
        paymentMethodType: methodType,
        payInfo: result.nonce,
      });
      const reply = await RestfulAPI.placeCustomerOrder(order, quoteId);
      if (reply !== null) {
        runInAction(() => {
          cart.placeOrderModel = reply;
        });
      }
      await settle(cart, s, loading, reply, type);
    } catch (err) {
      failed(cart, s, loading, err, type, errorText(err), cart.placeOrderModel.message);
    }
  });
}

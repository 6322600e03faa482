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
  openSheetForAmountDue,
  payWithWalletBalanceQuote,
  placeChecked,
  type Placement,
  setLoading,
  sheetDeviceData,
  start,
  succeed,
  typedCardNonce,
  type PayingCart,
  type Start,
} from '@/controllers/QuotePayments';
import type { PlaceCustomerOrder } from '@/models/orders/PlaceCustomerOrder';
import type { QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { PlaceCustomerOrderByCardModel, PlaceCustomerOrderModel } from '@/models/orders/PlaceCustomerOrderModel';
import type { BuildContext } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { UtilityServices } from '@/services/UtilityServices';
import type { PaymentType } from '@/services/restful/marketingEvents';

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
 * Keeps the placement's reply in the flow's field and judges it: a placed
 * order runs the success sequence (the screen then shows this order), a
 * refusal or a reply that says neither way ends the attempt with its bar.
 */
async function settle(
  cart: DirectPayingCart,
  s: Start,
  loading: LoadingDialog,
  reply: PlaceCustomerOrder | null,
  type: PaymentType,
  keptIn: 'placeOrderModel' | 'placeOrderModelCard',
): Promise<void> {
  if (reply === null) throw new NoOrderReplyError();
  runInAction(() => {
    cart[keptIn] = reply;
  });
  if (reply.status === true) {
    await placed(cart, s, loading, orderShownFor(reply), type);
  } else if (reply.status === false) {
    notPlaced(cart, s, loading, reply.message, type, messageOrDefault(reply.message));
  } else {
    notPlaced(cart, s, loading, reply.message, type, ERROR_PLACING_ORDER);
  }
}

/** The order is placed: the success screen shows `shown`. */
async function placed(cart: DirectPayingCart, s: Start, loading: LoadingDialog, shown: QuoteOrderPlaced, type: PaymentType) {
  runInAction(() => {
    cart.quoteOrderResponse = shown;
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
}

/** Judges how the order request ended: a confirmation after a lost reply, or the reply itself. */
async function ended(
  cart: DirectPayingCart,
  s: Start,
  loading: LoadingDialog,
  placement: Placement<PlaceCustomerOrder | null>,
  type: PaymentType,
  keptIn: 'placeOrderModel' | 'placeOrderModelCard',
): Promise<void> {
  if (placement.kind === 'confirmed') await placed(cart, s, loading, placement.order, type);
  else await settle(cart, s, loading, placement.reply, type, keptIn);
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
      const placement = await placeChecked(
        cart,
        s,
        async () => {
          const deviceData = await UtilityServices.collectDeviceData();
          const nonce = await typedCardNonce(cart, s, loading);
          if (nonce === undefined) return undefined;
          return new PlaceCustomerOrderByCardModel({
            platform: platformField(),
            deviceData: deviceData ?? null,
            paymentMethodType: 'card',
            payId: nonce,
          });
        },
        (order) => RestfulAPI.placeCustomerOrderByCard(order, quoteId),
      );
      if (placement) await ended(cart, s, loading, placement, type, 'placeOrderModelCard');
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
      const result = await openSheetForAmountDue(cart, flow);
      if (!result) {
        // Nothing is under way any more: the order success screen must not wait for it.
        setLoading(cart, false);
        return;
      }
      if (flow === 'paypal') loading.open();
      const placement = await placeChecked(
        cart,
        s,
        async () => {
          const deviceData = await sheetDeviceData(result);
          return new PlaceCustomerOrderModel({
            platform: platformField(),
            deviceData: deviceData ?? null,
            paymentMethodType: methodType,
            payInfo: result.nonce,
          });
        },
        (order) => RestfulAPI.placeCustomerOrder(order, quoteId),
      );
      if (placement) await ended(cart, s, loading, placement, type, 'placeOrderModel');
    } catch (err) {
      failed(cart, s, loading, err, type, errorText(err), cart.placeOrderModel.message);
    }
  });
}

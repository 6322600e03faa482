/**
 * Paying for the cart quote: by card (typed now or saved), from the wallet
 * balance, or through the gateway's sheet (Apple Pay, Google Pay, PayPal).
 * The cart controller's pay operations run these; every outcome is shown to
 * the shopper here (the loading dialog, the error bars, the order success
 * screen), so callers only start them.
 *
 * One attempt at a time per cart: a second start while one runs sends
 * nothing. Card data is read from the card fields for the one attempt and
 * never logged; the fields are emptied once the order is placed.
 */
import { runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import {
  CARD_DETAILS_INCORRECT,
  CARD_SLUG,
  cardBilling,
  cardRefusal,
  cartDetailsOf,
  disablePayment,
  ERROR_PLACING_ORDER,
  errorCheck,
  INPUT_INVALID_REPLACEMENT,
  nonceMethod,
  orderPayload,
  PAYMENT_LOCKED,
  PLEASE_WAIT,
  purchaseItemsOf,
  savedCardMethod,
  SHEET_FLOWS,
  sheetAmountText,
  sheetRefusalText,
  sheetRequest,
  storedCardMethod,
  TRY_AGAIN_LATER,
  twoDecimals,
  type SheetFlow,
} from '@/controllers/QuotePaymentRules';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import type { JsonObject } from '@/json/rules';
import type { AddressModel } from '@/models/account/AddressModel';
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import type { QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { openDropIn, tokenizeCard } from '@/platform/paymentGateway';
import { GatewayError } from '@/platform/paymentGatewayTypes';
import { platformName } from '@/platform/platformName';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Preferences } from '@/runtime/Preferences';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';
import { RemoteServices } from '@/services/RemoteServices';
import { QuoteSystem } from '@/services/restful/QuoteSystem';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import type { CartDetailEntry, PaymentType } from '@/services/restful/marketingEvents';
import { unwaited } from '@/services/unwaited';
import { UtilityServices } from '@/services/UtilityServices';

/** The route of the order success screen. */
export const ORDER_SUCCESS_ROUTE = 'OrderSuccess';

/** What the card flow hands the order success screen; the other flows hand it nothing. */
export interface OrderSuccessParams {
  subscriptionMethodId?: string | null;
  alreadySubscribed?: boolean | null;
  paymentMethodName?: string;
  isNewCard?: boolean;
}

/** The cart controller's fields a payment reads and writes. */
export interface PayingCart {
  quoteModel: QuoteModel;
  quoteModelTemp: QuoteModel;
  getQuotes: GetQuoteModel;
  getQuotesTemp: GetQuoteModel;
  externalQuote: boolean;
  quoteCartQty: number;
  addressesList: AddressModel[];
  addressID: number;
  shipZipCode: TextEditingController;
  shipAddress1: TextEditingController;
  selectedCardId: number;
  useBalanceFirst: boolean;
  walletBalance: number;
  cardNumber: TextEditingController;
  cardExpiry: TextEditingController;
  cardCVV: TextEditingController;
  expMonth: string;
  expYear: string;
  quoteOrderResponse: QuoteOrderPlaced;
  loadingOrder: boolean;
  getQuoteModel(): Promise<unknown>;
  countCartQuotes(): Promise<void>;
}

const GUEST = 'guest';

/** Raised by a card or wallet attempt while payment is locked. */
class PaymentLockedError extends Error {
  override name = 'PaymentLockedError';
}

const attempts = new WeakSet<PayingCart>();

/** Runs one attempt unless one is already under way for this cart. */
async function oneAttempt(cart: PayingCart, run: () => Promise<void>): Promise<void> {
  if (attempts.has(cart)) {
    debugLog('payment: an attempt is already under way; this start is ignored');
    return;
  }
  attempts.add(cart);
  try {
    await run();
  } finally {
    attempts.delete(cart);
  }
}

function inUse(cart: PayingCart): { pointer: QuoteModel; quote: GetQuoteModel } {
  return cart.externalQuote
    ? { pointer: cart.quoteModelTemp, quote: cart.getQuotesTemp }
    : { pointer: cart.quoteModel, quote: cart.getQuotes };
}

function setLoading(cart: PayingCart, value: boolean): void {
  runInAction(() => {
    cart.loadingOrder = value;
  });
}

/** The attempt's own "Please wait ..." dialog: closing it never closes anything else. */
class LoadingDialog {
  private id: number | undefined;

  constructor(private readonly context: BuildContext) {}

  get opened(): boolean {
    return this.id !== undefined;
  }

  open(): void {
    void AlertWidgets.showDialogBoxLoading(this.context, PLEASE_WAIT);
    this.id = Overlays.top?.id;
  }

  close(): void {
    if (this.id !== undefined) Overlays.close(this.id);
  }
}

/** One step back: the top dialog or sheet, else the showing screen. */
function closeTopRoute(): void {
  if (!Overlays.pop()) Nav.pop();
}

function bar(text: string): void {
  AlertWidgets.showErrorBar(text, { bottom: true });
}

/** What an error says, fit for the bar: its message, never an object's dump. */
function errorText(err: unknown): string {
  if (err instanceof Error) return err.message !== '' ? err.message : err.name;
  if (typeof err === 'string' && err !== '') return err;
  return ERROR_PLACING_ORDER;
}

/** The facts of an attempt, fixed at its start. */
interface Start {
  cartDetails: CartDetailEntry[];
  storedEmail: string | undefined;
  guest: boolean;
}

function start(cart: PayingCart): Start {
  const cartDetails = cartDetailsOf(inUse(cart).quote);
  const storedEmail = Preferences.getString('email');
  return { cartDetails, storedEmail, guest: storedEmail === GUEST };
}

function sendFailedEvent(
  cart: PayingCart,
  s: Start,
  message: string | null | undefined,
  type: PaymentType,
  cartDetails = s.cartDetails,
) {
  const { pointer, quote } = inUse(cart);
  unwaited('order placed event (failed)', () =>
    RestfulAPI.sendUnsuccessfulOrderPlacedEvent(
      cartDetails,
      Constant.customerID,
      s.storedEmail,
      message,
      twoDecimals(quote.grandTotal),
      pointer.quoteHID,
      type,
    ),
  );
}

async function placeOrder(cart: PayingCart, payload: JsonObject): Promise<QuoteOrderPlaced> {
  const hid = inUse(cart).pointer.quoteHID;
  const reply = await QuoteSystem.placeQuoteOrder(hid as string, payload, Constant.token);
  runInAction(() => {
    cart.quoteOrderResponse = reply;
  });
  return reply;
}

/** The card fields hold a card only for its attempt. */
export function clearCardEntry(cart: PayingCart): void {
  runInAction(() => {
    cart.cardNumber.clear();
    cart.cardExpiry.clear();
    cart.cardCVV.clear();
    cart.expMonth = '';
    cart.expYear = '';
  });
}

interface SuccessSteps {
  type: PaymentType;
  /** Whose pointer goes: the stored e-mail (card, sheets) or the session's own (wallet). */
  pointerOwner: string | undefined;
  /** The add-card sheet the card was typed in, closed before the order success screen opens. */
  closeAddCardSheet: boolean;
  params: OrderSuccessParams | undefined;
  purchaseIdFrom: 'product_id' | '_id';
  /** The card and wallet flows start the next payment from a clean slate. */
  resetWallet: boolean;
  emptyGuestLines: boolean;
  guest: boolean;
}

/**
 * After the marketplace placed the order. The order is paid, so nothing from
 * here on may tell the shopper otherwise: a step that fails is logged and the
 * sequence goes on to the order success screen.
 */
async function succeed(cart: PayingCart, s: Start, loading: LoadingDialog, order: QuoteOrderPlaced, steps: SuccessSteps) {
  const step = async (what: string, run: () => unknown) => {
    try {
      await run();
    } catch (err) {
      debugLog(`payment succeeded, but ${what} failed`, err);
    }
  };
  loading.close();
  unwaited('storing the cart count', () => Preferences.setInt('quoteCount', 0));
  Constant.quoteCount = 0;
  runInAction(() => {
    cart.quoteCartQty = 0;
  });
  const external = cart.externalQuote;
  if (!external) await step('deleting the quote pointer', () => QuoteDatabase.instance.delete(steps.pointerOwner));
  if (steps.closeAddCardSheet) closeTopRoute();
  clearCardEntry(cart);
  await step('opening the order success screen', () => Nav.pushAndRemoveUntilFirst(ORDER_SUCCESS_ROUTE, steps.params));

  const { quote } = inUse(cart);
  const data = order.data;
  const items = purchaseItemsOf(order, steps.purchaseIdFrom);
  unwaited('order placed event', () =>
    RestfulAPI.sendSuccessfulOrderPlacedEvent(
      s.cartDetails,
      Constant.customerID,
      data?.email,
      twoDecimals(quote.grandTotal),
      data?.orderNumber ?? null,
      data?.hash,
      steps.type,
    ),
  );
  unwaited('purchase event', () =>
    AnalyticServices.analyticOnPurchaseLogEvent(items, quote.totalTax, data?.orderNumber, quote.grandTotal),
  );

  runInAction(() => {
    if (steps.resetWallet) {
      cart.walletBalance = 0.0;
      cart.useBalanceFirst = true;
      cart.getQuotes = new GetQuoteModel();
      cart.getQuotesTemp = new GetQuoteModel();
    }
    // The paid quote was a cart link's: later updates and payments go to the shopper's own cart again.
    if (external) {
      cart.externalQuote = false;
      cart.quoteModelTemp = new QuoteModel();
      cart.getQuotesTemp = new GetQuoteModel();
    }
  });
  await step('reloading the quote pointer', () => cart.getQuoteModel());
  await step('recounting the cart', () => cart.countCartQuotes());
  if (steps.emptyGuestLines && steps.guest) {
    runInAction(() => {
      const lines = cart.getQuotes.lineItems;
      if (lines && lines.length > 0) cart.getQuotes = new GetQuoteModel({ ...cart.getQuotes, lineItems: [] });
    });
  }
  setLoading(cart, false);
}

/** The order was neither placed nor refused. */
function indeterminate(
  cart: PayingCart,
  s: Start,
  loading: LoadingDialog,
  reply: QuoteOrderPlaced,
  type: PaymentType,
  emptyDetails = false,
) {
  loading.close();
  sendFailedEvent(cart, s, reply.message, type, emptyDetails ? [] : s.cartDetails);
  setLoading(cart, false);
  bar(ERROR_PLACING_ORDER);
}

/** Anything that went wrong before the order was placed. */
function failed(cart: PayingCart, s: Start, loading: LoadingDialog, err: unknown, type: PaymentType, text: string) {
  if (!(err instanceof PaymentLockedError)) debugLog('payment failed', err instanceof Error ? err.name : typeof err);
  if (loading.opened) loading.close();
  else closeTopRoute();
  sendFailedEvent(cart, s, cart.quoteOrderResponse.message, type);
  setLoading(cart, false);
  bar(text);
}

// ---------------------------------------------------------------- card

/**
 * Pays by card: a saved one by its id, or one typed just now, tokenized at
 * the gateway and paid by its nonce. A signed-in shopper's typed card is
 * offered to the saved-card store first and paid by its new id when the
 * store takes it. A guest's card is paid by the nonce alone: the store would
 * keep it under the one identity all guests share.
 */
export async function payWithCreditCardQuote(
  cart: PayingCart,
  context: BuildContext,
  newCard: boolean,
  { fromAddPaymentMethod = false }: { fromAddPaymentMethod?: boolean } = {},
): Promise<void> {
  return oneAttempt(cart, async () => {
    const s = start(cart);
    const loading = new LoadingDialog(context);
    const type: PaymentType = 'creditcard';
    try {
      if (disablePayment(Preferences)) throw new PaymentLockedError(PAYMENT_LOCKED);
      setLoading(cart, true);
      loading.open();
      const deviceData = await UtilityServices.collectDeviceData();
      let payload: JsonObject;
      let storedId: string | undefined;
      if (!newCard) {
        payload = orderPayload(cart.useBalanceFirst, 'card', deviceData, savedCardMethod(cart.selectedCardId));
      } else {
        const billing = cardBilling(
          s.guest,
          { zip: cart.shipZipCode.text, address1: cart.shipAddress1.text },
          cart.addressesList,
          cart.addressID,
        );
        const token = await RestfulAPI.getClientToken();
        if (token === '' || token === 'timeout' || token === 'no internet') {
          loading.close();
          setLoading(cart, false);
          bar(token === '' ? CARD_DETAILS_INCORRECT : TRY_AGAIN_LATER);
          return;
        }
        const card = {
          number: cart.cardNumber.text,
          expirationMonth: cart.expMonth,
          expirationYear: cart.expYear,
          cvv: cart.cardCVV.text,
        };
        const nonce = await tokenizeCard(token, card, billing);
        if (!nonce || nonce.type === 'Unknown') {
          loading.close();
          setLoading(cart, false);
          bar(CARD_DETAILS_INCORRECT);
          return;
        }
        let method = nonceMethod(nonce.nonce, CARD_SLUG);
        if (!s.guest) {
          const stored = await RemoteServices.storeCreditCard({ nonce: nonce.nonce, deviceData: deviceData ?? null });
          const id = stored?.payment_method_id;
          if (stored?.status === true && (typeof id === 'number' || (typeof id === 'string' && id !== ''))) {
            method = storedCardMethod(method, id);
            storedId = String(id);
          }
        }
        payload = orderPayload(s.guest ? false : cart.useBalanceFirst, 'card', deviceData, method);
      }
      const reply = await placeOrder(cart, payload);
      if (reply.status === true) {
        await succeed(cart, s, loading, reply, {
          type,
          pointerOwner: s.storedEmail,
          closeAddCardSheet: fromAddPaymentMethod,
          params: {
            subscriptionMethodId: s.guest ? reply.data?.subscription : storedId,
            alreadySubscribed: reply.data?.subscribedCustomer,
            paymentMethodName: 'credit_card',
            isNewCard: newCard,
          },
          purchaseIdFrom: 'product_id',
          resetWallet: true,
          emptyGuestLines: false,
          guest: s.guest,
        });
      } else if (reply.status === false) {
        loading.close();
        sendFailedEvent(cart, s, reply.message, type);
        setLoading(cart, false);
        const refusal = cardRefusal(reply.message);
        if (refusal.counted) errorCheck(Preferences);
        bar(refusal.text);
      } else {
        indeterminate(cart, s, loading, reply, type);
      }
    } catch (err) {
      const inputRefused = err instanceof GatewayError && err.code === 'error' && err.message === 'Input is invalid.';
      failed(cart, s, loading, err, type, inputRefused ? INPUT_INVALID_REPLACEMENT : errorText(err));
    }
  });
}

// ---------------------------------------------------------------- wallet

/** Places the order without a payment method: the wallet balance pays, or the order costs nothing. */
export async function payWithWalletBalanceQuote(cart: PayingCart, context: BuildContext): Promise<void> {
  return oneAttempt(cart, async () => {
    const s = start(cart);
    const loading = new LoadingDialog(context);
    const type: PaymentType = 'walletbalance';
    try {
      if (disablePayment(Preferences)) throw new PaymentLockedError(PAYMENT_LOCKED);
      setLoading(cart, true);
      loading.open();
      const deviceData = await UtilityServices.collectDeviceData();
      const payload = orderPayload(s.guest ? 0 : cart.useBalanceFirst, 'KV_Credit', deviceData);
      const reply = await placeOrder(cart, payload);
      if (reply.status === true) {
        await succeed(cart, s, loading, reply, {
          type,
          pointerOwner: s.guest ? GUEST : Constant.userEmail,
          closeAddCardSheet: false,
          params: undefined,
          purchaseIdFrom: '_id',
          resetWallet: true,
          emptyGuestLines: false,
          guest: s.guest,
        });
      } else if (reply.status === false) {
        // The count of a refused order's cart stays as it is: nothing was bought.
        loading.close();
        sendFailedEvent(cart, s, reply.message, type);
        setLoading(cart, false);
        const refusal = cardRefusal(reply.message);
        if (refusal.counted) errorCheck(Preferences);
        bar(refusal.text);
      } else {
        indeterminate(cart, s, loading, reply, type, true);
      }
    } catch (err) {
      failed(cart, s, loading, err, type, errorText(err));
    }
  });
}

// ---------------------------------------------------------------- the sheet

/** Pays through the gateway's sheet for the amount due; a dismissed sheet ends the attempt silently. */
export async function payWithSheetQuote(cart: PayingCart, context: BuildContext, flow: SheetFlow): Promise<void> {
  return oneAttempt(cart, async () => {
    const s = start(cart);
    const loading = new LoadingDialog(context);
    const rules = SHEET_FLOWS[flow];
    const type = rules.eventType as PaymentType;
    try {
      if (rules.raisesLoading) setLoading(cart, true);
      const amount = sheetAmountText(inUse(cart).quote.grandTotal, cart.useBalanceFirst, cart.walletBalance);
      const request = sheetRequest(flow, amount, {
        tokenizationKey: EnvConfig.BRAINTREE_TOKENIZATION ?? '',
        appleMerchantId: EnvConfig.APPLE_MERCHAND_ID ?? '',
        googleMerchantId: EnvConfig.GPAY_MERCHID ?? '',
      });
      const result = await openDropIn(request);
      if (!result) return;
      loading.open();
      const deviceData = platformName() === 'ios' ? await UtilityServices.collectDeviceData() : result.deviceData;
      const storeCredit = rules.guestWithoutCredit && s.guest ? false : cart.useBalanceFirst;
      const payload = orderPayload(storeCredit, rules.methodType, deviceData, nonceMethod(result.nonce, rules.slug));
      const reply = await placeOrder(cart, payload);
      if (reply.status === true) {
        await succeed(cart, s, loading, reply, {
          type,
          pointerOwner: s.storedEmail,
          closeAddCardSheet: false,
          params: undefined,
          purchaseIdFrom: 'product_id',
          resetWallet: false,
          emptyGuestLines: rules.emptiesGuestLines,
          guest: s.guest,
        });
      } else if (reply.status === false) {
        loading.close();
        sendFailedEvent(cart, s, reply.message, type);
        setLoading(cart, false);
        bar(sheetRefusalText(flow, reply.message));
      } else {
        indeterminate(cart, s, loading, reply, type);
      }
    } catch (err) {
      failed(cart, s, loading, err, type, errorText(err));
    }
  });
}

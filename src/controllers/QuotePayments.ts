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
import { ORDER_NOT_PLACED, ORDER_UNCONFIRMED, outcomeUnknown, whatBecameOf } from '@/controllers/PlacementCheck';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import type { JsonObject } from '@/json/rules';
import type { AddressModel } from '@/models/account/AddressModel';
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import type { QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { openDropIn, tokenizeCard } from '@/platform/paymentGateway';
import { GatewayError, type DropInResult } from '@/platform/paymentGatewayTypes';
import { platformName } from '@/platform/platformName';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { Clock } from '@/runtime/clock';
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
import { ShopperFacingError, shopperText } from '@/services/shopperText';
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
class PaymentLockedError extends ShopperFacingError {
  override name = 'PaymentLockedError';
}

const attempts = new WeakSet<PayingCart>();

/** Runs one attempt unless one (of any payment flow) is already under way for this cart. */
export async function oneAttempt(cart: PayingCart, run: () => Promise<void>): Promise<void> {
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

export function inUse(cart: PayingCart): { pointer: QuoteModel; quote: GetQuoteModel } {
  return cart.externalQuote
    ? { pointer: cart.quoteModelTemp, quote: cart.getQuotesTemp }
    : { pointer: cart.quoteModel, quote: cart.getQuotes };
}

export function setLoading(cart: PayingCart, value: boolean): void {
  runInAction(() => {
    cart.loadingOrder = value;
  });
}

/** The attempt's own "Please wait ..." dialog: closing it never closes anything else. */
export class LoadingDialog {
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

  /** Closes the top-most route once: this dialog when it is showing, else what is on top. */
  closeOrStepBack(): void {
    if (this.opened) this.close();
    else closeTopRoute();
  }
}

/** One step back: the top dialog or sheet, else the showing screen. */
function closeTopRoute(): void {
  if (!Overlays.pop()) Nav.pop();
}

export function bar(text: string): void {
  AlertWidgets.showErrorBar(text, { bottom: true });
}

/**
 * What an error says, fit for the bar: the app's own texts and the
 * gateway's report as they are, a time-out or lost connection in plain
 * words, anything else (a reply that could not be read) as "Error placing
 * order"; the details go to the debug log.
 */
export function errorText(err: unknown): string {
  return shopperText(err, ERROR_PLACING_ORDER);
}

/** The facts of an attempt, fixed at its start. */
export interface Start {
  cartDetails: CartDetailEntry[];
  storedEmail: string | undefined;
  guest: boolean;
  startedAt: Date;
}

export function start(cart: PayingCart): Start {
  const cartDetails = cartDetailsOf(inUse(cart).quote);
  const storedEmail = Preferences.getString('email');
  return { cartDetails, storedEmail, guest: storedEmail === GUEST, startedAt: Clock.now() };
}

export function sendFailedEvent(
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

/** The quote of a cart whose last order request ended with no answer anyone could get: the next attempt asks first. */
const unconfirmed = new WeakMap<PayingCart, string>();

/**
 * Asks the marketplace what became of the quote in use. Placed: the reply to
 * confirm it with. Still open: undefined. No answer: the quote stays marked,
 * so the next attempt asks again before it pays, and the attempt ends here.
 */
async function settle(cart: PayingCart, s: Start): Promise<QuoteOrderPlaced | undefined> {
  const { pointer, quote } = inUse(cart);
  const hid = pointer.quoteHID as string;
  const outcome = await whatBecameOf({
    hid,
    hash: pointer.quoteHash,
    token: Constant.token,
    guest: s.guest,
    quote,
    since: s.startedAt,
  });
  debugLog(`placement check: ${outcome.kind}`);
  if (outcome.kind === 'unknown') {
    unconfirmed.set(cart, hid);
    throw new ShopperFacingError(ORDER_UNCONFIRMED);
  }
  unconfirmed.delete(cart);
  return outcome.kind === 'placed' ? outcome.reply : undefined;
}

/** How an order request ended: the marketplace's reply, or a placement confirmed by asking after a lost one. */
export type Placement<T> = { kind: 'reply'; reply: T } | { kind: 'confirmed'; order: QuoteOrderPlaced };

/**
 * Places the order of the quote in use with what `prepare` builds (undefined
 * when the attempt ended while preparing it), sent by `place`. An order
 * request whose answer never came or cannot be read may have gone through:
 * the marketplace is asked what became of the quote, and a placed order is
 * confirmed as if the answer had come. An attempt after one whose outcome
 * nobody could learn asks first, before anything is prepared or paid again.
 */
export async function placeChecked<P, T>(
  cart: PayingCart,
  s: Start,
  prepare: () => Promise<P | undefined>,
  place: (prepared: P) => Promise<T>,
): Promise<Placement<T> | undefined> {
  const hid = inUse(cart).pointer.quoteHID;
  if (hid && unconfirmed.get(cart) === hid) {
    const order = await settle(cart, s);
    if (order) return { kind: 'confirmed', order };
  }
  const prepared = await prepare();
  if (prepared === undefined) return undefined;
  try {
    return { kind: 'reply', reply: await place(prepared) };
  } catch (err) {
    if (!hid || !outcomeUnknown(err)) throw err;
    debugLog('order request ended without a readable answer; asking what became of the quote', err);
    const order = await settle(cart, s);
    if (!order) throw new ShopperFacingError(ORDER_NOT_PLACED);
    return { kind: 'confirmed', order };
  }
}

/** Places the order of the quote in use at the quote endpoint; the reply (or the confirmation) is kept for the success screen. */
async function placeOrder(
  cart: PayingCart,
  s: Start,
  prepare: () => Promise<JsonObject | undefined>,
): Promise<QuoteOrderPlaced | undefined> {
  const hid = inUse(cart).pointer.quoteHID as string;
  const placed = await placeChecked(cart, s, prepare, (payload) => QuoteSystem.placeQuoteOrder(hid, payload, Constant.token));
  if (!placed) return undefined;
  const reply = placed.kind === 'reply' ? placed.reply : placed.order;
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

export interface SuccessSteps {
  type: PaymentType;
  /** Whose pointer goes: the stored e-mail (card, sheets) or the session's own (wallet). */
  pointerOwner: string | undefined;
  /** The add-card sheet the card was typed in, closed before the order success screen opens. */
  closeAddCardSheet: boolean;
  params: OrderSuccessParams | undefined;
  /**
   * The purchase event's lines, by product or by line id, with the quote's
   * tax; 'none' for an order whose reply lists no lines (no items, tax 0.0).
   */
  purchase: 'product_id' | '_id' | 'none';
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
export async function succeed(cart: PayingCart, s: Start, loading: LoadingDialog, order: QuoteOrderPlaced, steps: SuccessSteps) {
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
  await step('opening the order success screen', () => Nav.openAloneOverShell(ORDER_SUCCESS_ROUTE, steps.params));

  const { quote } = inUse(cart);
  const data = order.data;
  const items = steps.purchase === 'none' ? [] : purchaseItemsOf(order, steps.purchase);
  const tax = steps.purchase === 'none' ? 0.0 : quote.totalTax;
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
  unwaited('purchase event', () => AnalyticServices.analyticOnPurchaseLogEvent(items, tax, data?.orderNumber, quote.grandTotal));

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

/**
 * The marketplace did not place the order (a refusal, or a reply that says
 * neither way): the top-most route closes once, the failed event goes out,
 * and the bar shows `text`.
 */
export function notPlaced(
  cart: PayingCart,
  s: Start,
  loading: LoadingDialog,
  message: string | null | undefined,
  type: PaymentType,
  text: string,
  cartDetails = s.cartDetails,
) {
  loading.closeOrStepBack();
  sendFailedEvent(cart, s, message, type, cartDetails);
  setLoading(cart, false);
  bar(text);
}

/**
 * The marketplace refused a card or wallet order: a refusal that counts
 * toward the lock-out is counted, and the bar shows the refusal's text.
 */
function refused(cart: PayingCart, s: Start, loading: LoadingDialog, message: string | null | undefined, type: PaymentType) {
  const refusal = cardRefusal(message);
  if (refusal.counted) errorCheck(Preferences);
  notPlaced(cart, s, loading, message, type, refusal.text);
}

/**
 * Anything that went wrong before the order was placed. The failed event
 * carries the message of the flow's last reply (`lastMessage`).
 */
export function failed(
  cart: PayingCart,
  s: Start,
  loading: LoadingDialog,
  err: unknown,
  type: PaymentType,
  text: string,
  lastMessage: string | null | undefined = cart.quoteOrderResponse.message,
) {
  if (!(err instanceof PaymentLockedError)) debugLog('payment failed', err instanceof Error ? err.name : typeof err);
  loading.closeOrStepBack();
  sendFailedEvent(cart, s, lastMessage, type);
  setLoading(cart, false);
  bar(text);
}

/** What a failed card attempt shows: the gateway's "Input is invalid." in the app's own words. */
export function cardErrorText(err: unknown): string {
  const inputRefused = err instanceof GatewayError && err.code === 'error' && err.message === 'Input is invalid.';
  return inputRefused ? INPUT_INVALID_REPLACEMENT : errorText(err);
}

/**
 * Tokenizes the card typed into the card fields at the gateway (client token
 * first) and gives its nonce. The card itself goes to the gateway only. When
 * no nonce comes, the attempt ends here: the dialog closes, the busy flag
 * drops and the bar says why; the result is then undefined.
 */
export async function typedCardNonce(cart: PayingCart, s: Start, loading: LoadingDialog): Promise<string | undefined> {
  const billing = cardBilling(
    s.guest,
    { zip: cart.shipZipCode.text, address1: cart.shipAddress1.text },
    cart.addressesList,
    cart.addressID,
  );
  const token = await RestfulAPI.getClientToken();
  // No token, whether refused by our back end or not reached, says nothing about the card, which
  // has not been sent anywhere yet: the shopper is asked to try again, not to correct the card.
  if (token === '' || token === 'timeout' || token === 'no internet') {
    loading.close();
    setLoading(cart, false);
    bar(TRY_AGAIN_LATER);
    return undefined;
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
    return undefined;
  }
  return nonce.nonce;
}

// ---------------------------------------------------------------- card

/**
 * The opening of a card or wallet attempt: a locked-out shopper goes no
 * further; otherwise the cart is busy, the dialog opens, and the gateway's
 * device data for the order comes back (undefined when none came).
 */
async function openUnlocked(cart: PayingCart, loading: LoadingDialog): Promise<string | undefined> {
  if (disablePayment(Preferences)) throw new PaymentLockedError(PAYMENT_LOCKED);
  setLoading(cart, true);
  loading.open();
  return UtilityServices.collectDeviceData();
}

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
      const deviceData = await openUnlocked(cart, loading);
      let storedId: string | undefined;
      const reply = await placeOrder(cart, s, async () => {
        if (!newCard) return orderPayload(cart.useBalanceFirst, 'card', deviceData, savedCardMethod(cart.selectedCardId));
        const nonce = await typedCardNonce(cart, s, loading);
        if (nonce === undefined) return undefined;
        let method = nonceMethod(nonce, CARD_SLUG);
        if (!s.guest) {
          const stored = await RemoteServices.storeCreditCard({ nonce, deviceData: deviceData ?? null });
          const id = stored?.payment_method_id;
          if (stored?.status === true && (typeof id === 'number' || (typeof id === 'string' && id !== ''))) {
            method = storedCardMethod(method, id);
            storedId = String(id);
          }
        }
        return orderPayload(s.guest ? false : cart.useBalanceFirst, 'card', deviceData, method);
      });
      if (!reply) return;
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
          purchase: 'product_id',
          resetWallet: true,
          emptyGuestLines: false,
          guest: s.guest,
        });
      } else if (reply.status === false) {
        refused(cart, s, loading, reply.message, type);
      } else {
        notPlaced(cart, s, loading, reply.message, type, ERROR_PLACING_ORDER);
      }
    } catch (err) {
      failed(cart, s, loading, err, type, cardErrorText(err));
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
      const deviceData = await openUnlocked(cart, loading);
      const reply = await placeOrder(cart, s, async () => orderPayload(s.guest ? 0 : cart.useBalanceFirst, 'KV_Credit', deviceData));
      if (!reply) return;
      if (reply.status === true) {
        await succeed(cart, s, loading, reply, {
          type,
          pointerOwner: s.guest ? GUEST : Constant.userEmail,
          closeAddCardSheet: false,
          params: undefined,
          purchase: '_id',
          resetWallet: true,
          emptyGuestLines: false,
          guest: s.guest,
        });
      } else if (reply.status === false) {
        // The count of a refused order's cart stays as it is: nothing was bought.
        refused(cart, s, loading, reply.message, type);
      } else {
        notPlaced(cart, s, loading, reply.message, type, ERROR_PLACING_ORDER, []);
      }
    } catch (err) {
      failed(cart, s, loading, err, type, errorText(err));
    }
  });
}

// ---------------------------------------------------------------- the sheet

/** Opens the gateway's sheet for what the quote in use leaves to pay; undefined when the shopper closed it. */
export function openSheetForAmountDue(cart: PayingCart, flow: SheetFlow): Promise<DropInResult | undefined> {
  const amount = sheetAmountText(inUse(cart).quote.grandTotal, cart.useBalanceFirst, cart.walletBalance);
  const request = sheetRequest(flow, amount, {
    tokenizationKey: EnvConfig.BRAINTREE_TOKENIZATION ?? '',
    appleMerchantId: EnvConfig.APPLE_MERCHAND_ID ?? '',
    googleMerchantId: EnvConfig.GPAY_MERCHID ?? '',
  });
  return openDropIn(request);
}

/** The device data of a sheet payment: the device channel's on iOS, else what the sheet collected. */
export async function sheetDeviceData(result: DropInResult): Promise<string | undefined> {
  return platformName() === 'ios' ? UtilityServices.collectDeviceData() : result.deviceData;
}

/** Pays through the gateway's sheet for the amount due; a dismissed sheet ends the attempt silently. */
export async function payWithSheetQuote(cart: PayingCart, context: BuildContext, flow: SheetFlow): Promise<void> {
  return oneAttempt(cart, async () => {
    const s = start(cart);
    const loading = new LoadingDialog(context);
    const rules = SHEET_FLOWS[flow];
    const type = rules.eventType as PaymentType;
    try {
      if (rules.raisesLoading) setLoading(cart, true);
      const result = await openSheetForAmountDue(cart, flow);
      if (!result) return;
      loading.open();
      const reply = await placeOrder(cart, s, async () => {
        const deviceData = await sheetDeviceData(result);
        const storeCredit = rules.guestWithoutCredit && s.guest ? false : cart.useBalanceFirst;
        return orderPayload(storeCredit, rules.methodType, deviceData, nonceMethod(result.nonce, rules.slug));
      });
      if (!reply) return;
      if (reply.status === true) {
        await succeed(cart, s, loading, reply, {
          type,
          pointerOwner: s.storedEmail,
          closeAddCardSheet: false,
          params: undefined,
          purchase: 'product_id',
          resetWallet: false,
          emptyGuestLines: rules.emptiesGuestLines,
          guest: s.guest,
        });
      } else if (reply.status === false) {
        notPlaced(cart, s, loading, reply.message, type, sheetRefusalText(flow, reply.message));
      } else {
        notPlaced(cart, s, loading, reply.message, type, ERROR_PLACING_ORDER);
      }
    } catch (err) {
      failed(cart, s, loading, err, type, errorText(err));
    }
  });
}

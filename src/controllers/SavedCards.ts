/**
 * The signed-in customer's saved cards and wallet balance, on the cart
 * controller: loading the cards with the default one chosen, adding a card
 * (tokenized by the gateway, billed to the first saved address), making one
 * the default, deleting one, the card and the way to pay the shopper picked,
 * and the balance. The cart controller's operations of these names run these
 * functions on itself.
 *
 * Card data is read from the card fields for the one attempt and handed to
 * the gateway only; nothing here logs it.
 */
import { runInAction } from 'mobx';

import { openLoading, TRY_AGAIN } from '@/controllers/CheckoutAddresses';
import {
  balanceOf,
  cardBillingOf,
  defaultCardFirst,
  defaultCardOf,
  deleteCardOutcome,
} from '@/controllers/CheckoutAddressRules';
import type { JsonObject } from '@/json/rules';
import type { AddressModel } from '@/models/account/AddressModel';
import { DefaultPaymentMethod } from '@/models/orders/DefaultPaymentMethod';
import { PaymentMethod } from '@/models/orders/PayMethodModel';
import { tokenizeCard } from '@/platform/paymentGateway';
import type { PaymentNonce } from '@/platform/paymentGatewayTypes';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { HttpNoConnectionError } from '@/runtime/http';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { RemoteServices } from '@/services/RemoteServices';
import { isLimitText } from '@/services/requestConventions';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { UtilityServices } from '@/services/UtilityServices';

export const TRANSACTION_DECLINED = 'Transaction declined';

/** The cart controller's fields and operations the card side reads and writes. */
export interface CardCart {
  allCreditCard: PaymentMethod;
  numberOfCreditCards: number;
  creditCardDefaultIndex: number;
  creditCardIndex: number;
  selectedCardId: number;
  loadingCard: boolean;
  defaultPaymentMethod: DefaultPaymentMethod;
  payMethodIndex: number;
  walletBalance: number;
  /** Why the last load of the wallet balance failed; null once it loads. */
  balanceLoadFailure: 'offline' | 'failed' | null;
  cardNumber: TextEditingController;
  cardCVV: TextEditingController;
  expMonth: string;
  expYear: string;
  getAllCreditCards(): Promise<void>;
}

/**
 * Loads the saved cards, the default first, and chooses the default. A load
 * that failed (no list) keeps the count and the choices; no card at all
 * keeps the choices and counts 0.
 */
// How each cart's card list last loaded, kept beside the cart so the payment methods screen can tell a failure from no cards.
const cardLoads = new WeakMap<CardCart, LoadStatus>();

/** How the saved-card list of this cart last loaded. */
export function cardsLoadOf(cart: CardCart): LoadStatus {
  let status = cardLoads.get(cart);
  if (!status) {
    status = new LoadStatus();
    cardLoads.set(cart, status);
  }
  return status;
}

export async function getAllCreditCards(cart: CardCart): Promise<void> {
  runInAction(() => (cart.loadingCard = true));
  const load = cardsLoadOf(cart);
  const ticket = load.start();
  try {
    const reply = await RemoteServices.loadAllCreditCards();
    runInAction(() => {
      const list = reply.data;
      if (list == null) {
        cart.allCreditCard = reply;
        return;
      }
      const sorted = defaultCardFirst(list);
      cart.allCreditCard = new PaymentMethod({ status: reply.status, data: sorted });
      cart.numberOfCreditCards = sorted.length;
      const chosen = defaultCardOf(sorted);
      if (chosen) {
        cart.creditCardDefaultIndex = chosen.index;
        cart.creditCardIndex = chosen.index;
        cart.selectedCardId = chosen.id ?? 0;
      }
    });
    if (reply.data == null) throw new Error('the saved cards reply holds no list');
    load.succeed(ticket);
  } catch (err) {
    debugLog('getAllCreditCards -> ', err);
    load.fail(err, ticket);
  } finally {
    runInAction(() => (cart.loadingCard = false));
  }
}

const declined = (): JsonObject => ({ status: false, message: TRANSACTION_DECLINED });

/**
 * Adds the card typed into the add-card sheet: tokenized by the gateway with
 * the first saved address's zip and street (without a billing address when
 * there is none), then stored on the marketplace. Returns the store's reply
 * ("status", "message"), {"status": false, "message": "Transaction
 * declined"} when the gateway gave no nonce, or nothing when no client
 * token could be had or the store gave no reply or could not be reached.
 */
export async function addCreditCard(cart: CardCart, context: BuildContext): Promise<JsonObject | undefined> {
  const loading = openLoading(context);
  try {
    const deviceData = await UtilityServices.collectDeviceData();
    let first: AddressModel | undefined;
    try {
      first = (await RemoteServices.fetchAllAddress({ page: 1 })).data?.data?.[0];
    } catch (err) {
      debugLog('addCreditCard: no billing address -> ', err);
    }
    const billing = cardBillingOf(first);
    const card = { number: cart.cardNumber.text, expirationMonth: cart.expMonth, expirationYear: cart.expYear, cvv: cart.cardCVV.text };
    const token = await RestfulAPI.getClientToken();
    // Without a client token the gateway cannot tokenize; asking it anyway would only fail later.
    // Nothing was asked of the card then: "Transaction declined" would tell the shopper their card
    // was refused when it was the connection or our back end, so this ends with no reply, as a
    // network failure does.
    if (isLimitText(token) || token === '') {
      debugLog('addCreditCard: no client token', isLimitText(token) ? token : 'refused');
      loading.close();
      return undefined;
    }
    let nonce: PaymentNonce | undefined;
    try {
      nonce = await tokenizeCard(token, card, billing);
    } catch (err) {
      debugLog('addCreditCard: the gateway refused the card', err instanceof Error ? err.name : typeof err);
    }
    if (!nonce?.nonce) {
      loading.close();
      return declined();
    }
    const reply = await RemoteServices.addCreditCard(deviceData, nonce.nonce);
    if (reply?.status === true) await cart.getAllCreditCards();
    loading.close();
    return reply;
  } catch (err) {
    debugLog('addCreditCard -> ', err instanceof Error ? err.name : typeof err);
    loading.close();
    return undefined;
  }
}

/** Makes the card at `index` the default; the list itself is not reloaded. */
export async function makeDefaultCreditCard(cart: CardCart, index: number): Promise<void> {
  runInAction(() => (cart.creditCardDefaultIndex = index));
  const id = cart.allCreditCard.data?.[index]?.id;
  if (id == null) {
    debugLog('makeDefaultCreditCard: no card at', index);
    return;
  }
  let reply: DefaultPaymentMethod | undefined;
  try {
    reply = await RemoteServices.makeDefaultPayment(id);
  } catch (err) {
    debugLog('makeDefaultCreditCard -> ', err);
  }
  runInAction(() => (cart.defaultPaymentMethod = reply ?? new DefaultPaymentMethod()));
  if (reply?.status === true) AlertWidgets.showSuccessBar(reply.message ?? '', { bottom: true });
  else AlertWidgets.showErrorBar(reply?.message ? reply.message : TRY_AGAIN, { bottom: true });
}

/** Deletes a saved card and reloads the list; a refusal shows why. */
export async function deleteCreditCard(cart: CardCart, context: BuildContext, id: number): Promise<void> {
  const loading = openLoading(context);
  let reply: JsonObject | undefined;
  try {
    reply = await RemoteServices.deleteCreditCard(id);
  } catch (err) {
    debugLog('deleteCreditCard -> ', err);
  }
  const outcome = deleteCardOutcome(reply);
  loading.close();
  if ('reload' in outcome) await cart.getAllCreditCards();
  else AlertWidgets.showErrorBar(outcome.error, { bottom: true });
}

/** The shopper picked the card at `index` to pay with. */
export function onCreditCardChange(cart: CardCart, index: number): number {
  const card = cart.allCreditCard.data?.[index];
  if (!card) {
    debugLog('onCreditCardChange: no card at', index);
    return cart.creditCardIndex;
  }
  runInAction(() => {
    cart.creditCardIndex = index;
    cart.selectedCardId = card.id ?? 0;
  });
  return cart.creditCardIndex;
}

/** The shopper picked how to pay: 0 card, 1 PayPal, 2 Google Pay, 3 Apple Pay. */
export function onPaymentMethodChange(cart: CardCart, index: number): void {
  runInAction(() => (cart.payMethodIndex = index));
}

/**
 * The wallet balance; a text that is no number leaves the balance as it was.
 * A load that failed keeps the balance too and says why in
 * `balanceLoadFailure`: checkout must not show a balance it could not read
 * as no balance at all.
 */
export async function getBalance(cart: CardCart): Promise<void> {
  let text: string;
  try {
    text = await RemoteServices.loadMyWalletBalance();
  } catch (err) {
    debugLog('getBalance -> ', err);
    runInAction(() => (cart.balanceLoadFailure = err instanceof HttpNoConnectionError ? 'offline' : 'failed'));
    return;
  }
  runInAction(() => (cart.balanceLoadFailure = null));
  const balance = balanceOf(text);
  if (balance === undefined) {
    debugLog('getBalance: not a number', text);
    return;
  }
  runInAction(() => (cart.walletBalance = balance));
}

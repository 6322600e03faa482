/**
 * What the cart tab's summary area does beyond drawing: seller coupons
 * (the promotion check, the code's rule, one submit at a time, removal),
 * "Proceed to Checkout" (the ship-to re-check, the signed-in preparation,
 * the start-of-checkout events and the hand-over) and the ship-to sheet's
 * "Update". The views call these and stay thin.
 */
import { runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { quoteShipsTo } from '@/controllers/CartRules';
import type { CartScreenController } from '@/controllers/CartScreenController';
import type { GetQuoteModel, QuoteLineItem } from '@/models/quote/GetQuoteModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { ListUtils } from '@/runtime/ListUtils';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { AnalyticServices } from '@/services/AnalyticServices';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

// ------------------------------------------------------------------ texts

export const ONE_DISCOUNT_TEXT = 'Only one discount can be applied at a time';
export const REQUIRED_FIELD_TEXT = 'Please fill this field';
export const CANNOT_SHIP_TEXT = 'Some products in your cart cannot be shipped to ';
export const ALREADY_SELECTED_TEXT = ' is already selected';
export const PLEASE_WAIT_TEXT = 'Please wait ...';

export const GUEST_CHECKOUT_ROUTE = 'CheckOutWithStepper';
export const CHECKOUT_ROUTE = 'CheckOutScreen';

// ------------------------------------------------------------------ coupons

/**
 * Whether a seller group's lines are all discounted by a promotion already
 * (a group without lines counts as such): its coupon would be a second
 * discount.
 */
export function everyItemPromoted(group: QuoteLineItem | null | undefined): boolean {
  return (group?.items ?? []).every((item) => item.promotion === true);
}

/** The coupon field's one rule. A code of blanks is as empty as no code: it would reach the marketplace as "". */
export function couponCodeError(text: string | null | undefined): string | undefined {
  return (text ?? '').trim() === '' ? REQUIRED_FIELD_TEXT : undefined;
}

/** "Add Coupon" of group `sellerIndex`: opens the sheet unless the group is all promotions. */
export function onAddCoupon(cart: CartScreenController, sellerIndex: number, openSheet: (sellerIndex: number) => void): void {
  if (everyItemPromoted(cart.getQuotes.lineItems?.[sellerIndex])) {
    AlertWidgets.showErrorBar(ONE_DISCOUNT_TEXT, { bottom: true });
    return;
  }
  openSheet(sellerIndex);
}

const applying = new WeakSet<CartScreenController>();

/**
 * "Submit" on the coupon sheet: checks the field (`validate` shows its
 * message) and applies the code without its outer blanks. A press while a
 * code is being applied does nothing.
 */
export async function submitCoupon(cart: CartScreenController, sellerIndex: number, validate: () => boolean): Promise<void> {
  if (applying.has(cart)) return;
  if (!validate()) return;
  const code = cart.couponController.text.trim();
  // The field's rule already refused this; kept so no path sends an empty code.
  if (code === '') return;
  applying.add(cart);
  try {
    await cart.applyCoupon(code, null, sellerIndex);
  } catch (err) {
    debugLog('applyCoupon -> ', err);
  } finally {
    applying.delete(cart);
  }
}

/** Whether a coupon is being applied for this cart (the sheet dims its button meanwhile). */
export const isApplyingCoupon = (cart: CartScreenController): boolean => applying.has(cart);

/**
 * The applied-coupon strip's close icon: the group loses its code and the
 * quote goes out without it; the reply brings "Add Coupon" back.
 */
export function removeCoupon(cart: CartScreenController, sellerIndex: number, redraw: () => void = () => undefined): void {
  const group = cart.getQuotes.lineItems?.[sellerIndex];
  if (!group) return;
  runInAction(() => {
    group.discounts = null;
  });
  redraw();
  void cart.sendCartEdits();
}

// ------------------------------------------------------------------ proceed to checkout

/**
 * Whether every line of the quote can be shipped to the chosen country,
 * walking the groups and lines in order and stopping at the first that
 * cannot.
 */
export function updateProductShippingAllowed(quote: GetQuoteModel, locale: string | null | undefined = Constant.locale): boolean {
  return quoteShipsTo(quote, locale);
}

export const cannotShipText = (location: string | null | undefined): string => `${CANNOT_SHIP_TEXT}${location ?? ''}`;

/** The checkout a session opens: the stepper for a guest, the checkout screen for a signed-in shopper. */
export const checkoutRouteFor = (token: string | null | undefined): string =>
  token === 'guest' ? GUEST_CHECKOUT_ROUTE : CHECKOUT_ROUTE;

const opening = new WeakSet<CartScreenController>();

/** The cart shows again: a later press may open checkout again. */
export function checkoutHandOffEnded(cart: CartScreenController): void {
  opening.delete(cart);
}

function unwaited(what: string, run: () => Promise<unknown>): void {
  try {
    run().catch((err: unknown) => debugLog(`${what} failed`, err));
  } catch (err) {
    debugLog(`${what} failed`, err);
  }
}

/**
 * "Proceed to Checkout". Checks the ship-to rule once more, prepares a
 * signed-in shopper's addresses and wallet, reports the start of checkout and
 * opens checkout over the shell; nothing it starts is waited for, so a slow
 * or failing event never holds checkout up. A second press while checkout
 * opens does nothing. `location` is the chosen country's name, for the bar.
 */
export function proceedToCheckout(cart: CartScreenController, location: string): void {
  if (!cart.shippingAllowed) {
    AlertWidgets.showErrorBar(cannotShipText(location), { bottom: true });
    return;
  }
  if (opening.has(cart)) return;
  try {
    const quote = cart.getQuotes;
    if (!updateProductShippingAllowed(quote)) {
      AlertWidgets.showErrorBar(cannotShipText(location), { bottom: true });
      return;
    }
    opening.add(cart);
    // A quantity change still waiting on its card's timer goes now, so checkout's totals include it.
    unwaited('pending cart update', () => cart.flushPendingUpdates());
    if (Constant.token !== 'guest') {
      runInAction(() => {
        cart.addressesList = [];
      });
      unwaited('getAllAddresses', () => cart.getAllAddresses(true));
      runInAction(() => {
        cart.useBalanceFirst = true;
      });
      unwaited('getBalance', () => cart.getBalance());
    }
    unwaited('begin_checkout', () => AnalyticServices.analyticBeginCheckoutEvent(quote.subtotal));
    unwaited('Started Checkout', () => RestfulAPI.onStartedCheckoutKlaviyo(quote));
    unwaited('checkout event', () => RestfulAPI.sendCheckoutEvent());
    if (!Nav.pushOverShell(checkoutRouteFor(Constant.token))) opening.delete(cart);
  } catch (err) {
    opening.delete(cart);
    debugLog('proceed to checkout failed', err);
  }
}

// ------------------------------------------------------------------ ship-to sheet

/** The names the ship-to drop-down offers: the table's, without the empty divider entry, the first kept first. */
export function shipToCountryNames(regions: Record<string, string> = Constant.localizedRegionsMap): string[] {
  const names = Object.keys(regions);
  if (names.length > 7) names.splice(7, 1);
  return names.length === 0 ? [] : ListUtils.sortListWithFirstElement(names);
}

/** What the ship-to update reads and resets of the home feed. */
export interface ShipToHome {
  location: string;
  productsByCategoryListDiscover: readonly unknown[];
  productsByCategoryListTopSellers: readonly unknown[];
  resetAll(): Promise<void>;
  resetDiscover(): Promise<void>;
  resetTodaysTopSellers(): Promise<void>;
}

export type ShipToOutcome = 'same' | 'unknown' | 'updated';

/**
 * "Update" on the ship-to sheet with the chosen country name. The same
 * country only says so; another one closes the sheet, is stored and becomes
 * the app's country, the home feed starts over for it, and the cart's quote
 * is fetched again behind the cart's loading animation, which ends however
 * the reload goes.
 */
export async function updateShipToLocation(
  chosen: string,
  home: ShipToHome,
  cart: CartScreenController | undefined,
  closeSheet: () => void,
): Promise<ShipToOutcome> {
  if (chosen === home.location) {
    AlertWidgets.showSnackBar(`${chosen}${ALREADY_SELECTED_TEXT}`, false);
    return 'same';
  }
  const regions = Constant.localizedRegionsMap;
  const code = Object.prototype.hasOwnProperty.call(regions, chosen) ? regions[chosen] : undefined;
  if (code === undefined || code === '') {
    debugLog('ship-to: no code for', chosen);
    return 'unknown';
  }
  closeSheet();
  const loading = Overlays.open({ kind: 'loading', text: PLEASE_WAIT_TEXT });
  try {
    await RemoteServices.setLocationInSF(code, chosen);
  } finally {
    Constant.locale = code;
    Overlays.close(loading.id);
  }
  runInAction(() => {
    home.location = chosen;
  });
  unwaited('resetAll', () => home.resetAll());
  if (home.productsByCategoryListDiscover.length > 0) unwaited('resetDiscover', () => home.resetDiscover());
  if (home.productsByCategoryListTopSellers.length > 0) unwaited('resetTodaysTopSellers', () => home.resetTodaysTopSellers());
  if (!cart) return 'updated';
  runInAction(() => {
    cart.isLoading = true;
    cart.shippingAllowed = true;
  });
  try {
    await cart.getQuoteModel();
    await cart.fetchAllQuotes();
    await cart.countCartQuotes();
  } catch (err) {
    debugLog('ship-to reload failed', err);
  } finally {
    runInAction(() => {
      cart.isLoading = false;
    });
  }
  return 'updated';
}

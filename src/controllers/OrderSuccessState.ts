import { action, makeObservable, observable, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { BottomNavController } from '@/controllers/BottomNavController';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { PRODUCT_PAGE_ROUTE } from '@/controllers/RelatedProducts';
import type { OrderSuccessParams } from '@/controllers/QuotePayments';
import type { JsonObject } from '@/json/rules';
import type { HomeProductModel } from '@/models/catalogue/HomeProductModel';
import type { Data, QLineItem } from '@/models/quote/QuoteOrderPlaced';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { FormKey } from '@/runtime/FormKey';
import { Frames } from '@/runtime/frames';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { TextEditingController } from '@/runtime/TextEditingController';
import { RemoteServices } from '@/services/RemoteServices';

export const SPLASH_ROUTE = 'SplashScreen';
export const ORDER_SUCCESS_SOURCE = 'ordersuccesspage';
export const OFFER_DELAY_MS = 1_000;

export const TEXTS = {
  wait: 'Please wait ...',
  thankYou: 'Thank You',
  received: 'Your order has been received,',
  orderHash: ' Order #',
  confirmation: ' You will be receiving confirmation of your order to your email.',
  shippingTo: 'Shipping to ',
  similar: 'Similar Products',
  continueShopping: 'Continue Shopping',
  createAccount: 'Create An Account',
  wantTracking: 'Want easy order tracking and faster checkout?',
  choosePassword: ' Choose a password to create your account:',
  emailHint: 'Enter your email address',
  passwordHint: 'Enter your password',
  confirmHint: 'Confirm your password',
  createButton: 'CREATE ACCOUNT',
  fillField: 'Please fill this field',
  mismatch: 'Confirm Password does not match',
  signingUp: 'Signing up',
  subscribing: 'Please wait...',
  offerHeading: 'New members, try Kovana Perks',
  offerFree: ' FREE FOR 30 DAYS!',
  offerBody:
    'Package Protection, Exclusive Deals & Discounts: Get access to package protection, priority 24/7 support, members-only discounts and special offers!',
  offerPrice: 'Only $4.97/month after trial. Cancel anytime.',
  offerButton: 'START YOUR FREE 30-DAY TRIAL',
  offerDecline: "No, I don't want to enjoy perks.",
  refused: "Couldn't subscribe right now",
  failed: 'An error occurred while subscribing',
  subscribed: 'Subscribed!',
  enrolled: 'You have successfully enrolled the Kovana perks',
  accountCreated: 'Your account is created and an email has been sent to your email address to setup password.',
  continue: 'CONTINUE',
} as const;

/** True when every line is a digital product (one without a shipment); true for no lines at all. */
export function allItemsHaveKey(lineItems: readonly QLineItem[] | null | undefined): boolean {
  for (const item of lineItems ?? []) {
    if (item.digitalProductId === null || item.digitalProductId === undefined) return false;
  }
  return true;
}

/**
 * The shipping line in its two styles: the bold "Shipping to <name>," and
 * the rest, each part after one space. An empty second address line keeps
 * its space; a missing province or zip is left out with its space.
 */
export function shipDetails(order: Data | null | undefined): { bold: string; light: string } {
  const bold = `${TEXTS.shippingTo}${order?.shippingName ?? ''},`;
  const parts: string[] = [order?.shippingAddress1 ?? '', order?.shippingAddress2 ?? '', order?.shippingCity ?? ''];
  if (order?.shippingProvince != null) parts.push(order.shippingProvince);
  if (order?.shippingZip != null) parts.push(order.shippingZip);
  parts.push(order?.shippingCountry ?? '');
  return { bold, light: parts.map((p) => ` ${p}`).join('') };
}

/**
 * What the membership request carries: a guest's order token and contact,
 * or a customer's card (the one stored during this payment, else the saved
 * card that paid).
 */
export function subscriptionBody(
  token: string | undefined,
  params: OrderSuccessParams,
  order: Data | null | undefined,
  selectedCardId: number,
): JsonObject {
  if (token === 'guest') {
    return {
      token: params.subscriptionMethodId ?? null,
      first_name: order?.shippingFirstName ?? null,
      last_name: order?.shippingLastName ?? null,
      email: order?.email ?? null,
    };
  }
  return { payment_method_id: params.isNewCard === true ? (params.subscriptionMethodId ?? null) : String(selectedCardId) };
}

/** Whether the screen offers the membership: after a card payment, to someone not yet a member. */
export function offersMembership(params: OrderSuccessParams): boolean {
  return params.alreadySubscribed !== true && params.paymentMethodName === 'credit_card';
}

/** The two sheets, drawn by the view layer. */
export interface MembershipSheets {
  offer(state: OrderSuccessState): void;
  subscribed(state: OrderSuccessState): void;
}

/**
 * The order success screen's state: the guest's account block and its
 * sign-up, the membership offer and its request, and the ways off the
 * screen. One press starts one request: a second press while a sign-up or
 * a subscription runs does nothing.
 */
export class OrderSuccessState {
  readonly cart: CartScreenController;
  readonly auth: AuthController;
  readonly home: HomeProductsController;
  readonly emailController = new TextEditingController();
  guestAccountCreated = false;
  readonly formKey = new FormKey();
  signingUp = false;
  subscribing = false;
  private offerTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private closed = false;

  constructor(
    readonly params: OrderSuccessParams,
    private readonly sheets: MembershipSheets,
  ) {
    this.cart = Registry.putIfAbsent(CartScreenController, () => new CartScreenController());
    this.auth = Registry.putIfAbsent(AuthController, () => new AuthController());
    // Registering it starts the home feed, whose trending list is the "Similar Products".
    this.home = Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController());
    makeObservable(this, {
      guestAccountCreated: observable,
      signingUp: observable,
      subscribing: observable,
      togglePassword: action,
      toggleConfirmPassword: action,
    });
  }

  get order(): Data | null {
    return this.cart.quoteOrderResponse.data;
  }

  get isGuest(): boolean {
    return Constant.token === 'guest';
  }

  get similarProducts(): HomeProductModel[] {
    return this.home.dataHome.TrendingProducts ?? [];
  }

  /** Once per screen, after its first frame: the guest's e-mail, and the offer a second later. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.isGuest) this.emailController.setText(this.order?.email ?? '');
    if (!offersMembership(this.params)) return;
    Frames.afterThisFrame(() => {
      if (this.closed) return;
      this.offerTimer = setTimeout(() => {
        this.offerTimer = undefined;
        if (!this.closed) this.sheets.offer(this);
      }, OFFER_DELAY_MS);
    });
  }

  /** The screen is gone: no offer any more, and the passwords leave memory. */
  dispose(): void {
    this.closed = true;
    if (this.offerTimer !== undefined) clearTimeout(this.offerTimer);
    this.offerTimer = undefined;
    this.clearPasswords();
  }

  /** The registry's hook when the screen's route leaves. */
  onClose(): void {
    this.dispose();
  }

  private clearPasswords(): void {
    runInAction(() => {
      this.cart.guestPasswordController.clear();
      this.cart.guestConfirmPasswordController.clear();
      this.cart.hideGuestPassword = true;
      this.cart.hideGuestConfirmPassword = true;
    });
  }

  togglePassword(): void {
    this.cart.hideGuestPassword = !this.cart.hideGuestPassword;
  }

  toggleConfirmPassword(): void {
    this.cart.hideGuestConfirmPassword = !this.cart.hideGuestConfirmPassword;
  }

  private selectHome(): void {
    const tabs = Registry.maybeFind(BottomNavController);
    if (tabs) tabs.selectTab(0, 'HomeKey');
    else Nav.selectTab(0);
  }

  /** The cross and "Continue Shopping": off this screen, onto Home at its first screen. */
  close(): void {
    Nav.pop();
    this.selectHome();
  }

  /** System back: Home first when another tab is current, then the screen may close. */
  async beforeBack(): Promise<boolean> {
    const tabs = Registry.maybeFind(BottomNavController);
    if (tabs && tabs.currentPage !== 'HomeKey') tabs.selectTab(0, 'HomeKey');
    return true;
  }

  openProduct(product: HomeProductModel): void {
    if (product.id === null || product.id === undefined) return;
    Nav.push(PRODUCT_PAGE_ROUTE, { productId: product.id, path: ORDER_SUCCESS_SOURCE });
  }

  /** "CREATE ACCOUNT": the three fields must be filled; then the sign-up, once at a time. */
  onCreateAccountPressed(): void {
    if (this.signingUp) return;
    if (!this.formKey.validate()) return;
    void this.signUp().catch((err: unknown) => debugLog('guest sign-up failed', err instanceof Error ? err.name : 'error'));
  }

  async signUp(): Promise<void> {
    if (this.signingUp) return;
    const password = this.cart.guestPasswordController.text;
    const confirm = this.cart.guestConfirmPasswordController.text;
    // Compared as typed: a trailing space makes them differ.
    if (password !== confirm) {
      AlertWidgets.showErrorBar(TEXTS.mismatch, { bottom: true });
      return;
    }
    runInAction(() => (this.signingUp = true));
    const loading = Overlays.open({ kind: 'loading', text: TEXTS.signingUp });
    try {
      await this.auth.onSignUpPressed(
        // The passwords as typed: trimming would create the account with another password than the one shown.
        confirm,
        this.emailController.text.trim(),
        this.order?.shippingFirstName ?? '',
        this.order?.shippingLastName ?? '',
        password,
        { guestToCustomer: true },
      );
    } finally {
      Overlays.close(loading.id);
      runInAction(() => (this.signingUp = false));
    }
    if (this.auth.registerErrorModel === undefined && this.auth.registerUserModel !== undefined) {
      this.clearPasswords();
      this.selectHome();
      Nav.replaceAll(SPLASH_ROUTE);
      return;
    }
    AlertWidgets.showErrorBar(this.auth.registerErrorModel?.message ?? 'Error', { bottom: true });
  }

  /** "START YOUR FREE 30-DAY TRIAL": the sheet is closed by the caller; one subscription at a time. */
  async takeOffer(): Promise<void> {
    if (this.subscribing) return;
    runInAction(() => (this.subscribing = true));
    const loading = Overlays.open({ kind: 'loading', text: TEXTS.subscribing });
    let outcome: 'done' | 'refused' | 'failed';
    try {
      const body = subscriptionBody(Constant.token, this.params, this.order, this.cart.selectedCardId);
      outcome = (await RemoteServices.subscribe(body)) === '' ? 'done' : 'refused';
    } catch (err) {
      debugLog('subscribe failed', err instanceof Error ? err.name : 'error');
      outcome = 'failed';
    }
    Overlays.close(loading.id);
    runInAction(() => (this.subscribing = false));
    if (this.closed) return;
    if (outcome === 'done') {
      void RemoteServices.getCustomer().catch((err: unknown) => debugLog('customer refresh failed', err));
      runInAction(() => (this.guestAccountCreated = true));
      this.sheets.subscribed(this);
      return;
    }
    AlertWidgets.showSnackBar(outcome === 'refused' ? TEXTS.refused : TEXTS.failed, false, { bottom: true });
    this.sheets.offer(this);
  }
}

import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import {
  assignQuoteItemValues,
  quoteSavings,
  quoteShipsTo,
  type RemoveItemFlags,
  removeItemStep,
  type SplitFlags,
  storedQuoteCount,
} from '@/controllers/CartRules';
import * as CheckoutAddresses from '@/controllers/CheckoutAddresses';
import * as Cards from '@/controllers/SavedCards';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import type { JsonObject } from '@/json/rules';
import { type AddressModel, Addresses, Place } from '@/models/account/AddressModel';
import { Countries } from '@/models/account/Countries';
import { States } from '@/models/account/States';
import { DefaultPaymentMethod } from '@/models/orders/DefaultPaymentMethod';
import { PaymentMethod } from '@/models/orders/PayMethodModel';
import { PlaceCustomerOrder } from '@/models/orders/PlaceCustomerOrder';
import { ResponseTaxModel } from '@/models/orders/ResponseTaxModel';
import { ValidateCouponCode } from '@/models/orders/ValidateCouponCode';
import { CreateQuote } from '@/models/quote/CreateQuote';
import { Discounts, GetQuoteModel, type QuickAddModel, type QuoteItem } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { Clock } from '@/runtime/clock';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { onAppBackground } from '@/platform/appLifecycle';
import { Overlays } from '@/runtime/Overlays';
import { Preferences } from '@/runtime/Preferences';
import { TextEditingController } from '@/runtime/TextEditingController';
import { AnalyticServices } from '@/services/AnalyticServices';
import { hideCartController, nameCartScreenControllerClass, showCartController } from '@/services/CartControllerSeat';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import { GooglePlace, type Prediction } from '@/services/GooglePlaces';
import { RemoteServices } from '@/services/RemoteServices';
import { GONE, QuoteSystem, QuoteUpdateInputError, sellerGroupValue } from '@/services/restful/QuoteSystem';
import { shopperText } from '@/services/shopperText';
import { HttpNoConnectionError } from '@/runtime/http';
import { AuthServices } from '@/services/AuthServices';
import {
  disablePayment as paymentLocked,
  errorCheck as countRefusal,
  isMoreThanFiveHours as windowPassed,
  type LockoutStore,
} from '@/controllers/QuotePaymentRules';
import {
  clearCardEntry,
  payWithCreditCardQuote,
  payWithSheetQuote,
  payWithWalletBalanceQuote,
} from '@/controllers/QuotePayments';
import { payWithCreditCard, payWithSheetMethod } from '@/controllers/DirectOrders';

/** The stored "email" of a guest session. */
const GUEST = 'guest';

export const APPLYING_TEXT = 'Applying ...';
export const COUPON_APPLIED_TEXT = 'Coupon Applied Successfully';
export const COUPON_FAILED_TEXT = 'Coupon could not be applied, please try again';
export const minimumNotReachedText = (minimum: number) => `Not Applied, Minimum Purchased amount is ($${Math.trunc(minimum)})`;

/** Analytics item maps; nothing fills these lists yet. */
export type CartItemModel = JsonObject;
export type CouponItemModel = JsonObject;

const hasLines = (quote: GetQuoteModel) => (quote.lineItems?.length ?? 0) > 0;

/** Units over all the quote's lines. */
const quoteUnits = (quote: GetQuoteModel) =>
  (quote.lineItems ?? []).reduce((sum, group) => sum + (group.items ?? []).reduce((n, item) => n + (item.quantity ?? 0), 0), 0);

/** Why the cart could not be loaded: no connection to the shop, or any other failure. */
export type CartLoadFailure = 'offline' | 'failed';

/** A quote fetch answered 200 without a quote. */
class EmptyQuoteReplyError extends Error {
  override name = 'EmptyQuoteReplyError';
  constructor() {
    super('the quote reply held no quote');
  }
}

/** One step back past any bar: the bar may belong to someone else and must not stop the dialog closing. */
function closeTopOverlayOrScreen(): void {
  if (!Overlays.pop()) Nav.pop();
}

/**
 * The cart and checkout: the user's quote pointer and quote, the item count
 * on the cart tab, savings and the ship-to check, the checkout forms, the
 * payment choice and the coupon entry. App-wide: the shell registers one and
 * every screen finds it.
 */
export class CartScreenController {
  // Quote state.
  quoteModel = new QuoteModel();
  quoteModelTemp = new QuoteModel();
  getQuotes = new GetQuoteModel();
  getQuotesTemp = new GetQuoteModel();
  externalQuote = false;
  quoteCartQty = 0;
  expPersonalizedCount = 0;
  nonExpPersonalizedCount = 0;
  isLoading = false;
  /** Why the last load of the quote failed (the cart then shows its error, never an empty cart); null once it loads. */
  loadFailure: CartLoadFailure | null = null;
  /**
   * Bumped by every edit made in place on the held quote's records, which
   * MobX cannot see: views that draw lines read it, so such an edit redraws
   * them.
   */
  quoteVersion = 0;
  /** The variant whose expedited shipping a cart card just removed; the next update clears it. */
  variantIDforExpedite = 0;

  // Totals and checks.
  youSaveAmount = 0.0;
  youSavePercentile = 0.0;
  shippingAllowed = true;
  cartItemsTotal = 0.0;

  // Addresses.
  addressesModel = new Addresses();
  addressesList: AddressModel[] = [];
  addressIndex = 0;
  addressID = 0;
  addressPage = 1;
  addressLastPage = 0;
  loadingAddressFirst = false;
  /** Why the first page of saved addresses could not be loaded (checkout offers "Try Again"); null once it loads. */
  addressLoadFailure: CartLoadFailure | null = null;
  loadingAddress = false;
  billingSameAsShipping = true;
  countriesList = new Countries();
  statesList = new States();
  shipEmail = new TextEditingController();
  shipFirstName = new TextEditingController();
  shipLastName = new TextEditingController();
  shipAddress1 = new TextEditingController();
  shipAddress2 = new TextEditingController();
  shipCity = new TextEditingController();
  shipState = new TextEditingController();
  shipStateCode = '';
  shipSelectedState = '';
  shipCountry = '';
  shipCountryCode = '';
  shipZipCode = new TextEditingController();
  shipPhone = new TextEditingController();
  billFirstName = new TextEditingController();
  billLastName = new TextEditingController();
  billAddress1 = new TextEditingController();
  billAddress2 = new TextEditingController();
  billCity = new TextEditingController();
  billState = new TextEditingController();
  billStateCode = '';
  billSelectedState = '';
  billCountry = '';
  billCountryCode = '';
  billZipCode = new TextEditingController();
  billPhone = new TextEditingController();

  // Place search.
  placeQuery = '';
  /** Suggestions of the place lookup, in the lookup's own shape. */
  placePredictions: unknown[] = [];
  place = new Place();
  /** The Places client, with the key of this build; not observable. */
  readonly googlePlace = new GooglePlace(ExternalEndpoints.PLACES_API_KEY);

  // Payment.
  payMethodIndex = 0;
  allCreditCard = new PaymentMethod();
  creditCardDefaultIndex = 0;
  creditCardIndex = 0;
  selectedCardId = 0;
  numberOfCreditCards = 0;
  loadingCard = false;
  defaultPaymentMethod = new DefaultPaymentMethod();
  useBalanceFirst = true;
  walletBalance = 0.0;
  /** Why the last load of the wallet balance failed (checkout offers "Try Again"); null once it loads. */
  balanceLoadFailure: CartLoadFailure | null = null;
  cardNumber = new TextEditingController();
  cardExpiry = new TextEditingController();
  cardCVV = new TextEditingController();
  expMonth = '';
  expYear = '';
  quoteOrderResponse = new QuoteOrderPlaced();
  loadingOrder = false;
  placeOrderModel = new PlaceCustomerOrder();
  placeOrderModelCard = new PlaceCustomerOrder();
  /** Not observable: the tax reply the direct order flows keep. */
  responseTaxModel = new ResponseTaxModel();

  // Coupons, sign-up and others.
  couponController = new TextEditingController();
  couponResult: ValidateCouponCode | null = new ValidateCouponCode();
  email = '';
  /** The order success screen's guest sign-up: the password and its repetition, shown as dots until the eye is tapped. */
  guestPasswordController = new TextEditingController();
  guestConfirmPasswordController = new TextEditingController();
  hideGuestPassword = true;
  hideGuestConfirmPassword = true;
  cartItemsList: CartItemModel[] = [];
  cartItemsListTemp: CartItemModel[] = [];
  couponItemsList: CouponItemModel[] = [];

  /** Set once the registry removes this controller; a pending update then stays unsent. */
  private closed = false;
  /**
   * The last update got no usable answer (no connection, a time-out, a reply
   * that could not be read): the server may not have the cart the shopper
   * sees. The next load sends it again before it fetches.
   */
  private unsentEdits = false;
  /** Local edits made to the held quote so far; a reply sent before the latest of them is out of date. */
  private localEdits = 0;
  /** Updates started so far; only the reply of the latest may replace the quote. */
  private updatesStarted = 0;
  /** Settles when the update on its way (if any) is done; the next one waits for it. */
  private updateTurn: Promise<void> = Promise.resolve();
  /** Timers that will send the quote: each entry cancels its timer, so a flush can send at once instead. */
  private readonly pendingUpdates = new Set<() => void>();
  /** The hold of the removal dialog's pending update (the app-wide debouncer keeps one at a time). */
  private removalHold: (() => void) | undefined;
  /** Stops the flush on going to the background that `onInit` set up. */
  private stopBackgroundFlush: (() => void) | undefined;
  /** Stops the place-query debounce that `onInit` set up. */
  private stopPlaceQuery: (() => void) | undefined;

  constructor() {
    makeObservable<CartScreenController, 'republish'>(this, {
      quoteModel: observableRef,
      quoteModelTemp: observableRef,
      getQuotes: observableRef,
      getQuotesTemp: observableRef,
      externalQuote: observable,
      quoteCartQty: observable,
      expPersonalizedCount: observable,
      nonExpPersonalizedCount: observable,
      isLoading: observable,
      loadFailure: observable,
      quoteVersion: observable,
      variantIDforExpedite: observable,
      youSaveAmount: observable,
      youSavePercentile: observable,
      shippingAllowed: observable,
      cartItemsTotal: observable,
      addressesModel: observableRef,
      addressesList: observableShallow,
      addressIndex: observable,
      addressID: observable,
      addressPage: observable,
      addressLastPage: observable,
      loadingAddressFirst: observable,
      addressLoadFailure: observable,
      loadingAddress: observable,
      billingSameAsShipping: observable,
      countriesList: observableRef,
      statesList: observableRef,
      shipEmail: observableRef,
      shipFirstName: observableRef,
      shipLastName: observableRef,
      shipAddress1: observableRef,
      shipAddress2: observableRef,
      shipCity: observableRef,
      shipState: observableRef,
      shipStateCode: observable,
      shipSelectedState: observable,
      shipCountry: observable,
      shipCountryCode: observable,
      shipZipCode: observableRef,
      shipPhone: observableRef,
      billFirstName: observableRef,
      billLastName: observableRef,
      billAddress1: observableRef,
      billAddress2: observableRef,
      billCity: observableRef,
      billState: observableRef,
      billStateCode: observable,
      billSelectedState: observable,
      billCountry: observable,
      billCountryCode: observable,
      billZipCode: observableRef,
      billPhone: observableRef,
      placeQuery: observable,
      placePredictions: observableShallow,
      place: observableRef,
      payMethodIndex: observable,
      allCreditCard: observableRef,
      creditCardDefaultIndex: observable,
      creditCardIndex: observable,
      selectedCardId: observable,
      numberOfCreditCards: observable,
      loadingCard: observable,
      defaultPaymentMethod: observableRef,
      useBalanceFirst: observable,
      walletBalance: observable,
      balanceLoadFailure: observable,
      cardNumber: observableRef,
      cardExpiry: observableRef,
      cardCVV: observableRef,
      expMonth: observable,
      expYear: observable,
      quoteOrderResponse: observableRef,
      loadingOrder: observable,
      placeOrderModel: observableRef,
      placeOrderModelCard: observableRef,
      couponController: observableRef,
      couponResult: observableRef,
      email: observable,
      guestPasswordController: observableRef,
      guestConfirmPasswordController: observableRef,
      hideGuestPassword: observable,
      hideGuestConfirmPassword: observable,
      cartItemsList: observableShallow,
      cartItemsListTemp: observableShallow,
      couponItemsList: observableShallow,
      calculateItemsTotal: action,
      checkShippingCountry: action,
      onClose: action,
      republish: action,
      markQuoteEdited: action,
      redrawLines: action,
    });
  }

  // ------------------------------------------------------------ life cycle

  async onInit(): Promise<void> {
    // The badge reads the count from the seat, whoever registered this controller.
    showCartController(this);
    // Independent lists: asked together, not one after the other.
    await Promise.all([this.onFetchCountry(), this.onFetchStates()]);
    await this.countCartQuotes();
    if (!this.closed) this.stopPlaceQuery ??= CheckoutAddresses.debouncePlaceQuery(this);
    // A change made just before the app is left must not wait for a timer that may never run.
    if (!this.closed) this.stopBackgroundFlush ??= onAppBackground(() => void this.flushPendingUpdates());
    const email = Preferences.getString('email') ?? '';
    runInAction(() => {
      this.email = email;
    });
  }

  onClose(): void {
    this.closed = true;
    hideCartController(this);
    this.stopPlaceQuery?.();
    this.stopPlaceQuery = undefined;
    this.stopBackgroundFlush?.();
    this.stopBackgroundFlush = undefined;
    this.pendingUpdates.clear();
    this.removalHold = undefined;
    this.shipEmail.clear();
    this.shipAddress1.clear();
    this.shipCity.clear();
    this.shipState.clear();
    this.shipZipCode.clear();
    this.shipCountry = '';
    this.cartItemsList = [];
    this.cartItemsListTemp = [];
    this.addressesList = [];
    this.couponItemsList = [];
    // A typed card never outlives the session that typed it.
    clearCardEntry(this);
  }

  // ------------------------------------------------------------ quote in use

  /** The pointer and quote that updates and payments act on: the external ones while a cart link is open. */
  get quoteInUse(): { pointer: QuoteModel; quote: GetQuoteModel } {
    return this.externalQuote
      ? { pointer: this.quoteModelTemp, quote: this.getQuotesTemp }
      : { pointer: this.quoteModel, quote: this.getQuotes };
  }

  /**
   * After an edit in place the held record is handed out again as a new
   * reference (sharing every seller group and line), so the views that read
   * it redraw.
   */
  private republish(external: boolean): void {
    if (external) this.getQuotesTemp = new GetQuoteModel({ ...this.getQuotesTemp });
    else this.getQuotes = new GetQuoteModel({ ...this.getQuotes });
  }

  /** Cards and dialogs call this after changing the held quote's records in place. */
  markQuoteEdited(): void {
    this.quoteVersion += 1;
    this.localEdits += 1;
  }

  /** Draws the lines again without any change to the quote (a countdown that ran out). */
  redrawLines(): void {
    this.quoteVersion += 1;
  }

  // ------------------------------------------------------------ pending updates

  /**
   * A timer that will send the quote registers its cancel here; the result
   * ends the hold (the timer ran, or was restarted).
   */
  holdPendingUpdate(cancel: () => void): () => void {
    const entry = () => cancel();
    this.pendingUpdates.add(entry);
    return () => {
      this.pendingUpdates.delete(entry);
    };
  }

  get hasPendingUpdate(): boolean {
    return this.pendingUpdates.size > 0;
  }

  /**
   * Sends at once what the cards' and the removal dialog's timers were
   * holding back: the app goes to the background, checkout opens, or the
   * quote is fetched again. One update carries them all, since it sends the
   * whole quote. Never fails: problems are logged.
   */
  async flushPendingUpdates(): Promise<void> {
    if (this.pendingUpdates.size === 0 && !this.unsentEdits) return;
    for (const cancel of [...this.pendingUpdates]) cancel();
    this.pendingUpdates.clear();
    this.removalHold = undefined;
    if (this.closed) return;
    await this.sendCartEdits();
  }

  /** Whether the server may be missing changes the cart shows (the last update went unanswered). */
  get hasUnsentEdits(): boolean {
    return this.unsentEdits;
  }

  /**
   * Sends the shopper's changes to the cart (quantities, removals,
   * personalizations, a coupon taken off). Never fails: an update that gets
   * no usable answer says so on the error bar, since the cart on screen is
   * then not what the server holds, and the next load of the cart sends it
   * again. A refusal has shown the server's own message already.
   */
  async sendCartEdits(): Promise<void> {
    try {
      await this.updateQuotes();
    } catch (err) {
      debugLog('updateQuotes -> ', err);
      if (!this.closed) AlertWidgets.showErrorBar(shopperText(err), { bottom: true });
    }
  }

  // ------------------------------------------------------------ quote lifecycle

  /** Loads the stored pointer of the signed-in (or guest) e-mail; true when it names a quote. */
  async getQuoteModel(): Promise<true | undefined> {
    const email = Preferences.getString('email');
    const pointer = await QuoteDatabase.instance.readNote(email);
    runInAction(() => {
      this.quoteModel = pointer;
    });
    return pointer.quoteHID ? true : undefined;
  }

  /**
   * Fetches the quote the pointer names into `getQuotes`. A quote the server
   * no longer has, or holds with no lines left, forgets the pointer and
   * empties the count. A fetch that failed or could not be read keeps the
   * pointer and the quote held, and says so in `loadFailure`, so a bad
   * moment on the network never empties the cart, on screen or for good.
   * Never fails: problems are logged.
   */
  async fetchAllQuotes(): Promise<void> {
    try {
      // A change still waiting on its timer, or one whose update went unanswered, goes first:
      // the fetched quote would wipe it out.
      if (this.pendingUpdates.size > 0 || this.unsentEdits) await this.flushPendingUpdates();
      const pointer = this.quoteModel;
      let fetched = new GetQuoteModel();
      let gone = false;
      if (pointer.quoteHID) {
        const outcome = await QuoteSystem.fetchPointed(pointer, Constant.token);
        if (outcome === GONE) gone = true;
        else fetched = outcome.quote;
        // A 200 without a quote in it says nothing about the cart: it is a failed load, not an empty cart.
        if (!gone && fetched.lineItems === null) throw new EmptyQuoteReplyError();
      }
      runInAction(() => {
        this.getQuotes = fetched;
        this.loadFailure = null;
      });
      // What the server holds is on screen now, whatever became of earlier changes.
      this.unsentEdits = false;
      if (!hasLines(fetched)) {
        if (pointer.quoteHID) {
          await QuoteDatabase.instance.delete(pointer.userEmail);
          await this.storeCount(0);
        }
        await this.getQuoteModel();
      } else {
        // The count line and the badge follow the lines the server holds.
        await this.storeCount(quoteUnits(fetched));
      }
      await this.countCartQuotes();
      runInAction(() => {
        this.billingSameAsShipping = fetched.addresses === null ? true : fetched.addresses.billingSameAsShipping === 1;
      });
      this.calculateItemsTotal();
    } catch (err) {
      debugLog('fetchAllQuotes -> ', err);
      runInAction(() => {
        this.loadFailure = err instanceof HttpNoConnectionError ? 'offline' : 'failed';
      });
    }
  }

  /** The app-wide count and its stored copy. */
  private async storeCount(units: number): Promise<void> {
    Constant.quoteCount = units;
    await Preferences.setInt('quoteCount', units);
  }

  /** Copies the app's item count into the badge, never below 0. */
  async countCartQuotes(): Promise<void> {
    if (!Number.isInteger(Constant.quoteCount)) Constant.quoteCount = storedQuoteCount(Preferences.getString('quoteCount'));
    const count = Constant.quoteCount;
    runInAction(() => {
      if (this.quoteCartQty !== count) this.quoteCartQty = count;
      if (this.quoteCartQty < 1) this.quoteCartQty = 0;
    });
  }

  /**
   * Sends the quote in use back whole and takes the reply as the new quote.
   * A refused update (an empty reply) keeps the quote held. Updates go out
   * one at a time, each with the quote as it is when its turn comes: the
   * server then sees the changes in the order they were made, so an earlier
   * quantity change can never land after a removal and bring the line back.
   * Failures reach the caller.
   */
  async updateQuotes(): Promise<void> {
    const started = ++this.updatesStarted;
    const previous = this.updateTurn;
    let done!: () => void;
    this.updateTurn = new Promise<void>((resolve) => (done = resolve));
    let again = false;
    try {
      await previous;
      again = await this.sendUpdate(started);
    } finally {
      done();
    }
    if (again) await this.updateQuotes();
  }

  /** One update on its turn; true when the cart changed under it and it must go again. */
  private async sendUpdate(started: number): Promise<boolean> {
    const email = Preferences.getString('email');
    const { pointer, quote } = this.quoteInUse;
    const external = this.externalQuote;
    const editsAtStart = this.localEdits;
    const expediteVariant = this.variantIDforExpedite;
    let reply: GetQuoteModel;
    try {
      reply =
        email === GUEST
          ? await QuoteSystem.updateGuestQuote(pointer.quoteHash as string, pointer.quoteHID as string, quote)
          : await QuoteSystem.updateQuote(this.addressID, pointer.quoteHID as string, quote, Constant.token);
    } catch (err) {
      // Nothing was sent for a quote that was never fetched; anything else may not have reached the server.
      if (!(err instanceof QuoteUpdateInputError)) this.unsentEdits = true;
      throw err;
    }
    // Answered, taken or refused: sending the same cart again would change nothing.
    this.unsentEdits = false;
    // Sent or refused, the removal it named has been told to the server (unless a newer one was asked for meanwhile).
    runInAction(() => {
      if (this.variantIDforExpedite === expediteVariant) this.variantIDforExpedite = 0;
    });
    if (!hasLines(reply)) {
      this.calculateItemsTotal();
      return false;
    }
    if (!external && (started !== this.updatesStarted || this.localEdits !== editsAtStart)) {
      // The cart changed while this reply was on its way: taking it would undo those changes on
      // screen and drop them from the next update. A later update carries them; when none is
      // out or waiting, this one goes again with them.
      debugLog('updateQuotes: reply older than the cart, kept the local changes');
      return started === this.updatesStarted && this.pendingUpdates.size === 0 && !this.closed;
    }
    runInAction(() => {
      if (external) this.getQuotesTemp = reply;
      else this.getQuotes = reply;
    });
    await this.countCartQuotes();
    this.checkShippingCountry(reply);
    const held = external ? this.getQuotesTemp : this.getQuotes;
    runInAction(() => this.takeBilling(held));
    this.calculateItemsTotal();
    return false;
  }

  /** The billing form follows the quote's billing address when the quote bills elsewhere. */
  private takeBilling(quote: GetQuoteModel): void {
    const addresses = quote.addresses;
    if (addresses === null || addresses.billingSameAsShipping !== 0) {
      this.billingSameAsShipping = true;
      return;
    }
    this.billingSameAsShipping = false;
    const bill = addresses.billing;
    if (!bill) return;
    this.billFirstName.setText(bill.firstName ?? '');
    this.billLastName.setText(bill.lastName ?? '');
    this.billAddress1.setText(bill.address1 ?? '');
    this.billAddress2.setText(bill.address2 ?? '');
    this.billCity.setText(bill.city ?? '');
    this.billSelectedState = bill.province ?? '';
    this.billState.setText(bill.province ?? '');
    this.billStateCode = bill.provinceCode ?? '';
    this.billZipCode.setText(bill.zip ?? '');
    this.billCountry = bill.country ?? '';
    this.billCountryCode = bill.countryCode ?? '';
    this.billPhone.setText(bill.phone ?? '');
  }

  /** Savings of the user's own quote. */
  calculateItemsTotal(): void {
    const { youSaveAmount, youSavePercentile } = quoteSavings(this.getQuotes, this.youSavePercentile);
    this.youSaveAmount = youSaveAmount;
    this.youSavePercentile = youSavePercentile;
  }

  /** Whether every line of `quote` can be sent to the chosen country. */
  checkShippingCountry(quote: GetQuoteModel): void {
    this.shippingAllowed = quoteShipsTo(quote, Constant.locale);
  }

  /** A copy of a line for one of its rows (free or expedited personalizations). */
  assignQuoteItemValues(item: QuoteItem, flags: SplitFlags = {}): QuoteItem {
    return assignQuoteItemValues(item, flags);
  }

  // ------------------------------------------------------------ quick-add

  /**
   * Puts one product line into the cart, creating the quote (and storing its
   * pointer) when there is none. True only once the line is really in the
   * cart; false when the add was refused or failed, with the count and the
   * cart unchanged.
   */
  async quickAddQuote(newUser: boolean, request: QuickAddModel, quantity: number): Promise<boolean> {
    try {
      const email = Preferences.getString('email') ?? null;
      const guest = email === GUEST;
      const db = QuoteDatabase.instance;
      const row = await db.readNote(email);
      if (row.quoteHash === null) {
        const created = guest
          ? await QuoteSystem.quickAddGuestQuote('null', 'null', request, { newUser: true })
          : await QuoteSystem.quickAddQuote('null', request, Constant.token, { newUser: true });
        if (!(created instanceof CreateQuote) || !Number.isInteger(created.id) || !created.hid || (guest && !created.hash)) {
          // The quick-add has said why on the error bar.
          debugLog('quickAddQuote -> no quote was created', newUser);
          return false;
        }
        await db.create(
          new QuoteModel({
            time: Clock.now(),
            userEmail: email,
            quoteID: created.id,
            quoteHID: created.hid,
            quoteHash: created.hash,
          }),
        );
        const stored = await db.readNote(email);
        runInAction(() => {
          this.quoteModel = stored;
        });
      } else {
        // The controller's pointer, as the product page loaded it; the row
        // stands in when nothing was loaded yet.
        const pointer = this.quoteModel.quoteHID ? this.quoteModel : row;
        const added = guest
          ? await QuoteSystem.quickAddGuestQuote(pointer.quoteHash as string, pointer.quoteHID as string, request)
          : await QuoteSystem.quickAddQuote(pointer.quoteHID as string, request, Constant.token);
        if (added !== true) return false;
      }
      const stored = Preferences.getString('quoteCount');
      let count = 0;
      if (stored === undefined) await Preferences.setInt('quoteCount', 0);
      else count = storedQuoteCount(stored);
      const added = Number.isInteger(quantity) ? quantity : 0;
      Constant.quoteCount = count + added;
      await Preferences.setInt('quoteCount', Constant.quoteCount);
    } catch (err) {
      debugLog('quickAddQuote -> ', err);
      // The requests say their own failures; this one (the pointer or the count could not be kept) is said here.
      AlertWidgets.showErrorBar(shopperText(err), { bottom: true });
      return false;
    }
    await this.fetchAllQuotes();
    await this.countCartQuotes();
    return true;
  }

  // ------------------------------------------------------------ coupon

  /**
   * Validates a seller's coupon for the seller group at `sellerIndex`, writes
   * it into the group and sends the quote. The success bar waits for the
   * update's reply to carry the code; otherwise the group's earlier coupon is
   * put back.
   */
  async applyCoupon(code: string, context: BuildContext, sellerIndex: number): Promise<void> {
    runInAction(() => {
      this.couponResult = null;
    });
    void AlertWidgets.showDialogBoxLoading(context, APPLYING_TEXT);
    const loadingId = Overlays.top?.id;
    const closeLoading = () => {
      if (loadingId !== undefined) Overlays.close(loadingId);
    };
    let restore: (() => void) | undefined;
    try {
      const external = this.externalQuote;
      const quote = this.quoteInUse.quote;
      const group = quote.lineItems?.[sellerIndex];
      if (!group) throw new Error(`no seller group at ${sellerIndex}`);
      const value = sellerGroupValue(group);
      const sellerId = group.seller?.id;
      const result = await RemoteServices.applyCouponCode(code, value, sellerId as number);
      runInAction(() => {
        this.couponResult = result;
      });
      if (result.status !== true) {
        closeLoading();
        AlertWidgets.showErrorBar(result.message ? result.message : COUPON_FAILED_TEXT);
        return;
      }
      const coupon = result.data?.discount;
      if (!coupon || !coupon.code) {
        closeLoading();
        AlertWidgets.showErrorBar(COUPON_FAILED_TEXT);
        return;
      }
      const minimum = coupon.minimumPurchaseAmount ?? 0;
      if (value < minimum) {
        closeLoading();
        AlertWidgets.showErrorBar(minimumNotReachedText(minimum));
        this.couponController.clear();
        return;
      }
      const previous = group.discounts;
      runInAction(() => {
        group.discounts = new Discounts({ amount: 0.0, type: 0, discountCode: coupon.code, minimumPurchaseAmount: 0.0 });
        this.republish(external);
      });
      restore = () =>
        runInAction(() => {
          group.discounts = previous;
          this.republish(external);
        });
      closeLoading();
      closeTopOverlayOrScreen();
      const before = this.quoteInUse.quote;
      await this.updateQuotes();
      const after = this.quoteInUse.quote;
      // A refused update keeps the held (edited) quote; only a new reply can confirm the code.
      const replaced = after !== before;
      const carried =
        replaced && after.lineItems?.some((g) => g.seller?.id === sellerId && g.discounts?.discountCode === coupon.code);
      if (carried) {
        restore = undefined;
        AlertWidgets.showSuccessBar(COUPON_APPLIED_TEXT);
        this.couponController.clear();
        return;
      }
      if (!replaced) {
        // Refused: the update has shown its own bar.
        restore();
      } else {
        AlertWidgets.showErrorBar(COUPON_FAILED_TEXT);
      }
      restore = undefined;
    } catch (err) {
      if (loadingId !== undefined && Overlays.isOpen(loadingId)) closeLoading();
      debugLog('Error applying Code = ', err);
      if (restore) {
        // The update with the code got no usable answer, and the sheet is gone already:
        // without a bar the accepted code would vanish without a word.
        restore();
        AlertWidgets.showErrorBar(shopperText(err, COUPON_FAILED_TEXT));
      }
    }
  }

  // ------------------------------------------------------------ remove-item

  /**
   * "Yes" on the remove-item dialog: edits the quote in use in place, keeps
   * the counts, and sends the quote one second after the last removal.
   */
  confirmRemoveItem(itemPosition: number, groupPosition: number, item: QuoteItem, flags: RemoveItemFlags = {}): void {
    const external = this.externalQuote;
    const quote = this.quoteInUse.quote;
    const outcome = removeItemStep(quote, itemPosition, groupPosition, item, flags, {
      quoteCartQty: this.quoteCartQty,
      expPersonalizedCount: this.expPersonalizedCount,
      nonExpPersonalizedCount: this.nonExpPersonalizedCount,
    });
    if (outcome.row === null) {
      debugLog('remove item: no line at', groupPosition, itemPosition);
      return;
    }
    runInAction(() => {
      // The count line shows the lines the cart holds now, whatever the step's own count says
      // (a whole line can go at once, and the last one leaves nothing to count).
      this.quoteCartQty = external ? outcome.counts.quoteCartQty : quoteUnits(quote);
      this.expPersonalizedCount = outcome.counts.expPersonalizedCount;
      this.nonExpPersonalizedCount = outcome.counts.nonExpPersonalizedCount;
      this.republish(external);
      if (!external) this.markQuoteEdited();
    });
    if (outcome.storeCount !== null) {
      Constant.quoteCount = outcome.storeCount;
      Preferences.setInt('quoteCount', outcome.storeCount).catch(() => undefined);
    }
    if (outcome.scheduleUpdate) this.scheduleRemovalUpdate();
    if (outcome.removeFromCart) {
      AnalyticServices.analyticRemoveFromCartEvent(item).catch((err: unknown) => debugLog('remove_from_cart failed', err));
    }
  }

  /** The removal's update through the app-wide debouncer, held so a flush can send it at once. */
  private scheduleRemovalUpdate(): void {
    // The debouncer drops the earlier call; its hold goes with it. A card's
    // change still waiting on its timer goes into this update (it sends the
    // whole quote), so nothing from before the removal is sent after it.
    this.removalHold?.();
    for (const cancel of [...this.pendingUpdates]) cancel();
    this.pendingUpdates.clear();
    let due = true;
    const release = this.holdPendingUpdate(() => {
      due = false;
    });
    this.removalHold = release;
    AlertWidgets.debouncing(() => {
      release();
      if (this.removalHold === release) this.removalHold = undefined;
      if (due) this.sendScheduledUpdate();
    });
  }

  private sendScheduledUpdate(): void {
    if (this.closed) return;
    void this.sendCartEdits();
  }

  // ------------------------------------------------------------ payment lock-out

  /** Counts a refusal that points at the payment method itself. */
  errorCheck(preferences: LockoutStore): void {
    countRefusal(preferences);
  }

  /** Whether card and wallet payment are locked; clears a window that has passed. */
  disablePayment(preferences: LockoutStore): boolean {
    return paymentLocked(preferences);
  }

  /** More than 300 whole minutes since the stored time (time from the app's clock). */
  isMoreThanFiveHours(text: string): boolean {
    return windowPassed(text);
  }

  // ------------------------------------------------------------ direct orders (the signed-in checkout's pay step)

  /** By the typed card; an order the wallet balance covers goes to the wallet flow. */
  payWithCreditCard(context: BuildContext): Promise<void> {
    return payWithCreditCard(this, context);
  }

  payWithApplePayMethod(context: BuildContext): Promise<void> {
    return payWithSheetMethod(this, context, 'apple');
  }

  payWithGooglePayMethod(context: BuildContext): Promise<void> {
    return payWithSheetMethod(this, context, 'google');
  }

  payWithPayPalMethod(context: BuildContext): Promise<void> {
    return payWithSheetMethod(this, context, 'paypal');
  }

  // ------------------------------------------------------------ end of direct orders

  // ------------------------------------------------------------ paying for the quote

  /** Empties the card fields: the card entry and checkout call this when they close. */
  clearCardEntry(): void {
    clearCardEntry(this);
  }

  /** By card: typed just now (`newCard`), or the saved card `selectedCardId`. */
  payWithCreditCardQuote(
    context: BuildContext,
    newCard: boolean,
    options: { fromAddPaymentMethod?: boolean } = {},
  ): Promise<void> {
    return payWithCreditCardQuote(this, context, newCard, options);
  }

  /** From the wallet balance (or for nothing, when the order costs nothing). */
  payWithWalletBalanceQuote(context: BuildContext): Promise<void> {
    return payWithWalletBalanceQuote(this, context);
  }

  payWithAppleQuote(context: BuildContext): Promise<void> {
    return payWithSheetQuote(this, context, 'apple');
  }

  payWithGooglePayQuote(context: BuildContext): Promise<void> {
    return payWithSheetQuote(this, context, 'google');
  }

  payWithPayPalQuote(context: BuildContext): Promise<void> {
    return payWithSheetQuote(this, context, 'paypal');
  }

  // ------------------------------------------------------------ checkout addresses

  /** The next page of saved addresses (the first with `reset`; callers starting again empty `addressesList` first). */
  getAllAddresses(reset: boolean): Promise<void> {
    return CheckoutAddresses.getAllAddresses(this, reset);
  }

  /** Saves the shipping form as a new address (the add-address sheet of checkout). */
  createAddress(context: BuildContext): Promise<void> {
    return CheckoutAddresses.createAddress(this, context);
  }

  /** Ships the quote to the address at `index`; later address pages leave this choice alone. */
  onAddressChange(index: number): Promise<number> {
    return CheckoutAddresses.onAddressChange(this, index);
  }

  /** Ships the quote to the address the dialog moved to the front. */
  onAddressChangeDialogBox(): Promise<number> {
    return CheckoutAddresses.onAddressChangeDialogBox(this);
  }

  getCountryCode(name: string): void {
    CheckoutAddresses.getCountryCode(this, name);
  }

  getCountryCodeBilling(name: string): void {
    CheckoutAddresses.getCountryCodeBilling(this, name);
  }

  onFetchCountry(): Promise<void> {
    return CheckoutAddresses.onFetchCountry(this);
  }

  onFetchStates(): Promise<void> {
    return CheckoutAddresses.onFetchStates(this);
  }

  /** The country and state lists again, where the start-up load left them empty. */
  reloadEmptyAddressLists(say: boolean): Promise<void> {
    return CheckoutAddresses.reloadEmptyLists(this, { say });
  }

  initializeShippingAddressField(address: AddressModel): void {
    CheckoutAddresses.initializeShippingAddressField(this, address);
  }

  clearAllFields(): void {
    CheckoutAddresses.clearAllFields(this);
  }

  /** The checkout closed: its forms go just after this frame, and a typed card at once. */
  disposeValues(): void {
    CheckoutAddresses.disposeValues(this);
    clearCardEntry(this);
  }

  // ------------------------------------------------------------ place autocomplete

  autoCompleteSearchAddress(text: string): Promise<Prediction[] | undefined> {
    return CheckoutAddresses.autoCompleteSearchAddress(this, text);
  }

  getDetails(placeId: string, isShipping: boolean): Promise<void> {
    return CheckoutAddresses.getDetails(this, placeId, isShipping);
  }

  formateAddress(formatted: string, isShipping: boolean): void {
    CheckoutAddresses.formateAddressInto(this, formatted, isShipping);
  }

  autoCompleteSearch(text: string): Promise<void> {
    return CheckoutAddresses.autoCompleteSearch(this, text);
  }

  // ------------------------------------------------------------ saved cards and wallet

  getAllCreditCards(): Promise<void> {
    return Cards.getAllCreditCards(this);
  }

  addCreditCard(context: BuildContext): Promise<JsonObject | undefined> {
    return Cards.addCreditCard(this, context);
  }

  makeDefaultCreditCard(index: number): Promise<void> {
    return Cards.makeDefaultCreditCard(this, index);
  }

  deleteCreditCard(context: BuildContext, id: number): Promise<void> {
    return Cards.deleteCreditCard(this, context, id);
  }

  onCreditCardChange(index: number): number {
    return Cards.onCreditCardChange(this, index);
  }

  onPaymentMethodChange(index: number): void {
    Cards.onPaymentMethodChange(this, index);
  }

  getBalance(): Promise<void> {
    return Cards.getBalance(this);
  }
}

// Services reach the registered cart controller through this seat (they cannot import it).
nameCartScreenControllerClass(CartScreenController);

// The next shopper starts with an empty cart controller: the quote, the count and the forms go at sign-out.
AuthServices.removeOnSignOut(CartScreenController);

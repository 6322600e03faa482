import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { openUserLocationPopup } from '@/controllers/UserLocationPopupState';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { back } from '@/runtime/back';
import { setRequestDeadlines } from '@/runtime/http';
import { setLogSink } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';

/** The pay flows a journey can start, until the checkout screens start them. */
export type PaymentFlow =
  | 'savedCard'
  | 'typedCard'
  | 'wallet'
  | 'paypal'
  | 'google'
  | 'apple'
  | 'directCard'
  | 'directPaypal'
  | 'directGoogle'
  | 'directApple';

/** What the end-to-end build hands to Playwright on `window.__e2e`. */
export interface TestHooks {
  /** Every debug line since the page loaded, already redacted; a start-up failure lands here. */
  debugLines: string[];
  /** The app's own quote-pointer database (SQLite in the browser), for journeys that need a stored pointer. */
  quotePointers: {
    create(row: { userEmail: string; quoteID: number; quoteHID: string; quoteHash: string }): Promise<number | null>;
    /** The stored row for the e-mail, as the table holds it, or null when there is none. */
    readNote(email: string): Promise<Record<string, unknown> | null>;
  };
  /**
   * Makes `email` the session's stored e-mail with a pointer to the quote and
   * the cart count, as a shopper who filled that cart earlier would have.
   */
  seedCart(cart: { email: string; quoteID: number; quoteHID: string; quoteHash: string; quoteCount: number }): Promise<void>;
  /** Logs out as the settings screen's button does (its dialog, then the auth controller), until that screen exists. */
  signOut(): Promise<void>;
  /**
   * Opens the shipping-country popup as the side menu's deliver-to row does
   * (the session flag and the home controller's country), until that menu
   * exists. The popup's result lands in `locationPopupResult` when it closes.
   */
  openLocationPopup(): void;
  /** What the last popup opened by `openLocationPopup` closed with: true after a change, null without one. */
  locationPopupResult?: boolean | null;
  /**
   * Shortens the standard request deadline, so a journey can watch a stalled
   * request end without waiting half a minute; undefined restores the default.
   */
  setRequestDeadline(ms: number | undefined): void;
  /** Pays for the cart the stored pointer names, as checkout would, with the app's own cart controller. */
  payments: {
    /**
     * `again`: the shopper presses pay once more on the same screen, so the
     * cart is not loaded afresh first.
     */
    pay(
      flow: PaymentFlow,
      card?: { number: string; expiry: string; cvv: string; zip: string; street: string },
      options?: { again?: boolean },
    ): Promise<void>;
  };
}

declare global {
  interface Window {
    __e2e?: TestHooks;
    /** The Android back button's path (bars, dialogs, a screen's guard, the shell's rules); true when something took it. */
    __systemBack?: () => boolean;
  }
}

/**
 * The end-to-end build records the debug log (a release-like export prints
 * nothing, so start-up failures would vanish) and exposes the quote-pointer
 * database, until screens write pointers themselves.
 */
export function installTestHooks(): void {
  if (typeof window === 'undefined') return;
  const debugLines: string[] = [];
  setLogSink((line) => {
    debugLines.push(line);
    console.log(line);
  });
  // A browser has no back button of the app's own; journeys press it here.
  window.__systemBack = () => back();
  window.__e2e = {
    debugLines,
    quotePointers: {
      create: async (row) => {
        const stored = await QuoteDatabase.instance.create(new QuoteModel({ ...row, time: new Date() }));
        return stored.id;
      },
      readNote: async (email) => {
        const note = await QuoteDatabase.instance.readNote(email);
        return note.id === null ? null : note.toJson();
      },
    },
    seedCart: async ({ email, quoteCount, ...pointer }) => {
      await QuoteDatabase.instance.delete(email);
      await QuoteDatabase.instance.create(new QuoteModel({ ...pointer, userEmail: email, time: new Date() }));
      await Preferences.setString('email', email);
      await Preferences.setInt('quoteCount', quoteCount);
    },
    signOut: async () => {
      const guest = Preferences.getString('method') === 'Guest';
      void AlertWidgets.showDialogBoxLoading(undefined, guest ? 'Please wait ...' : 'Logging out');
      await Registry.putIfAbsent(AuthController, () => new AuthController()).logOut();
    },
    openLocationPopup: () => {
      const hooks = window.__e2e!;
      delete hooks.locationPopupResult;
      const location = Registry.maybeFind(HomeProductsController)?.location ?? '';
      void openUserLocationPopup({ hasSession: Constant.token !== 'guest', location }).then((result) => {
        hooks.locationPopupResult = result ?? null;
      });
    },
    setRequestDeadline: (ms) => setRequestDeadlines(ms === undefined ? undefined : { standardMs: ms }),
    payments: {
      pay: async (flow, card, options) => {
        const cart = Registry.putIfAbsent(CartScreenController, () => new CartScreenController());
        if (!options?.again) {
          await cart.getQuoteModel();
          await cart.fetchAllQuotes();
          await cart.countCartQuotes();
        }
        if (card) {
          cart.cardNumber.setText(card.number);
          cart.cardExpiry.setText(card.expiry);
          cart.cardCVV.setText(card.cvv);
          [cart.expMonth, cart.expYear] = card.expiry.split('/');
          cart.shipZipCode.setText(card.zip);
          cart.shipAddress1.setText(card.street);
        }
        const run: Record<PaymentFlow, () => Promise<void>> = {
          savedCard: () => cart.payWithCreditCardQuote(null, false),
          typedCard: () => cart.payWithCreditCardQuote(null, true),
          wallet: () => cart.payWithWalletBalanceQuote(null),
          paypal: () => cart.payWithPayPalQuote(null),
          google: () => cart.payWithGooglePayQuote(null),
          apple: () => cart.payWithAppleQuote(null),
          directCard: () => cart.payWithCreditCard(null),
          directPaypal: () => cart.payWithPayPalMethod(null),
          directGoogle: () => cart.payWithGooglePayMethod(null),
          directApple: () => cart.payWithApplePayMethod(null),
        };
        await run[flow]();
      },
    },
  };
}

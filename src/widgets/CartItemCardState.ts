import { action, makeObservable, observable, runInAction } from 'mobx';

import { CartScreenController } from '@/controllers/CartScreenController';
import type { QuoteItem } from '@/models/quote/GetQuoteModel';
import { debugLog } from '@/runtime/log';
import { Registry } from '@/runtime/Registry';
import { DIMMED, plusDimmed, variantText } from '@/widgets/cartItemCardRules';

export const DEBOUNCE_MS = 1_000;

/**
 * What one cart card keeps between drawings: the plus opacity, the open
 * personalization list and its pending quote update. It lives outside the
 * component, keyed by line and part, so a card redrawn elsewhere in the list
 * (or gone, as when a line splits in two) keeps its timer and its state.
 */
export class CartItemCardState {
  /** Lowered by the stock rule at each drawing; only the quantity handlers raise it again. */
  plusOpacity = 1.0;
  variantText = '';
  isExpanded = false;
  debounceTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(readonly cartController: CartScreenController) {
    makeObservable(this, { isExpanded: observable, toggleExpanded: action, expand: action });
  }

  /** The stock rule; it never raises the opacity. */
  checkQTY(live: QuoteItem): void {
    if (plusDimmed(live)) this.plusOpacity = DIMMED;
  }

  variantTitle(cardItem: QuoteItem): void {
    this.variantText = variantText(cardItem);
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
  }

  expand(): void {
    this.isExpanded = true;
  }

  /**
   * Runs `operation` one second after the last call on this card. The timer
   * is not cancelled when the card leaves the screen; it is skipped only when
   * its cart controller has been removed meanwhile (a sign-out), so no update
   * goes out for a session that ended.
   */
  debouncing(operation: () => Promise<void> | void): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      if (Registry.maybeFind(CartScreenController) !== this.cartController) {
        debugLog('cart card: update dropped, the cart is gone');
        return;
      }
      try {
        const sent = operation();
        if (sent) sent.catch((err: unknown) => debugLog('updateQuotes -> ', err));
      } catch (err) {
        debugLog('updateQuotes -> ', err);
      }
    }, DEBOUNCE_MS);
  }

  /**
   * The × of an expedited card: the line keeps its units but ships them all
   * free, and the quote goes out a second later. The list redraws at once,
   * so the line shows as one card.
   */
  removeExpedite(cardItem: QuoteItem, sellerIndex: number, itemIndex: number): void {
    const cart = this.cartController;
    const live = cart.getQuotes.lineItems?.[sellerIndex]?.items?.[itemIndex];
    if (!live) {
      debugLog('remove expedite: no line at', sellerIndex, itemIndex);
      return;
    }
    runInAction(() => {
      cart.isLoading = true;
      const expedite = live.shippingType?.expediteShipping;
      if (expedite) expedite.quantity = 0;
      for (const entry of live.personalizedDescription ?? []) entry.expediteShipping = false;
      cart.variantIDforExpedite = cardItem.variantId ?? 0;
      cart.markQuoteEdited();
    });
    this.debouncing(() => cart.updateQuotes());
    runInAction(() => {
      cart.isLoading = false;
    });
  }
}

const statesByCart = new WeakMap<CartScreenController, Map<string, CartItemCardState>>();

/** The state of the card with `key` (line and part) under this cart controller, made on first use. */
export function cartItemCardState(cart: CartScreenController, key: string): CartItemCardState {
  let states = statesByCart.get(cart);
  if (!states) {
    states = new Map();
    statesByCart.set(cart, states);
  }
  let state = states.get(key);
  if (!state) {
    state = new CartItemCardState(cart);
    states.set(key, state);
  }
  return state;
}

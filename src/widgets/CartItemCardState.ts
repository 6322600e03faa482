import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoveItemFlags } from '@/controllers/CartRules';
import { CartScreenController } from '@/controllers/CartScreenController';
import type { Personalized } from '@/models/quote/CreateQuote';
import type { QuoteItem } from '@/models/quote/GetQuoteModel';
import { debugLog } from '@/runtime/log';
import { Registry } from '@/runtime/Registry';
import { DIMMED, plusDimmed, quantityControl, variantText } from '@/widgets/cartItemCardRules';
import {
  type CardPlace,
  countEntries,
  type EditOutcome,
  entryMinus,
  entryPlus,
  FULL,
  pillMinus,
  pillPlus,
  removePersonalizedEntry,
  saveEntryText,
} from '@/widgets/cartLineEdits';

export const DEBOUNCE_MS = 1_000;

/** The dialogs a card's taps open; the view layer installs the drawn ones. */
export interface CardDialogs {
  showDialogRemoveItem(itemIndex: number, sellerIndex: number, live: QuoteItem, flags: RemoveItemFlags): void;
  showDialogRemovePersonalized(state: CartItemCardState, place: CardPlace, entry: Personalized, expedite: boolean): void;
}

const noDialogs: CardDialogs = {
  showDialogRemoveItem: () => debugLog('cart card: no remove-item dialog to open'),
  showDialogRemovePersonalized: () => debugLog('cart card: no removal dialog to open'),
};
let cardDialogs: CardDialogs = noDialogs;

export function setCardDialogs(dialogs: CardDialogs | undefined): void {
  cardDialogs = dialogs ?? noDialogs;
}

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
  /** Ends the pending timer's hold on the cart controller (which may send it early). */
  private releaseHold: (() => void) | undefined;

  constructor(readonly cartController: CartScreenController) {
    makeObservable(this, { isExpanded: observable, toggleExpanded: action, expand: action });
  }

  /** The line this card stands for, looked up afresh; undefined when the quote no longer has it. */
  liveItem(place: CardPlace): QuoteItem | undefined {
    return this.cartController.getQuotes.lineItems?.[place.sellerIndex]?.items?.[place.itemIndex] ?? undefined;
  }

  /** The plus of the card's quantity pill. */
  onPillPlus(place: CardPlace): void {
    const live = this.liveItem(place);
    if (!live) return;
    const control = quantityControl(live, place.isExpedite, place.isStandard);
    if (control === 'expeditePart' || control === 'standardPart') this.countEntriesOf(live);
    this.apply(place, live, pillPlus(live, place, control, this.plusOpacity));
  }

  /** The minus of the card's quantity pill. */
  onPillMinus(place: CardPlace): void {
    const live = this.liveItem(place);
    if (!live) return;
    const control = quantityControl(live, place.isExpedite, place.isStandard);
    if (control === 'expeditePart' || control === 'standardPart') this.countEntriesOf(live);
    this.apply(place, live, pillMinus(live, place, control));
  }

  /** The plus of one personalization row. */
  onEntryPlus(place: CardPlace, entry: Personalized): void {
    const live = this.liveItem(place);
    if (!live) return;
    this.apply(place, live, entryPlus(live, place, entry, this.plusOpacity));
  }

  /** The minus of one personalization row. */
  onEntryMinus(place: CardPlace, entry: Personalized): void {
    const live = this.liveItem(place);
    if (!live) return;
    this.apply(place, live, entryMinus(live, place, entry));
  }

  /**
   * "Yes" of the personalization removal: one unit and the entry go, and the
   * quote follows a second after the card's last change.
   */
  removePersonalized(place: CardPlace, entry: Personalized, expedite: boolean): void {
    const live = this.liveItem(place);
    if (!live) return;
    const cart = this.cartController;
    runInAction(() => {
      if (!removePersonalizedEntry(live, entry, expedite)) {
        debugLog('cart card: no such personalization left', place.sellerIndex, place.itemIndex);
        return;
      }
      this.plusOpacity = FULL;
      cart.quoteCartQty -= 1;
      cart.markQuoteEdited();
      this.debouncing(() => cart.sendCartEdits());
    });
  }

  /**
   * "Save" of the update dialog: the entry takes the new text and the quote
   * goes at once, whatever the card's timer is waiting for. False when the
   * line no longer holds the entry (nothing changed, nothing sent).
   */
  savePersonalization(place: CardPlace, entry: Personalized, text: string): boolean {
    const live = this.liveItem(place);
    const cart = this.cartController;
    const saved = live !== undefined && runInAction(() => saveEntryText(live, entry, text));
    if (!saved) {
      debugLog('cart card: no such personalization to save', place.sellerIndex, place.itemIndex);
      return false;
    }
    cart.markQuoteEdited();
    void cart.sendCartEdits();
    return true;
  }

  private countEntriesOf(live: QuoteItem): void {
    const { exp, nonExp } = countEntries(live);
    runInAction(() => {
      this.cartController.expPersonalizedCount = exp;
      this.cartController.nonExpPersonalizedCount = nonExp;
    });
  }

  /** The common steps after a tap was judged: the count, the timer and the plus, or the dialog or rows it asked for. */
  private apply(place: CardPlace, live: QuoteItem, outcome: EditOutcome): void {
    const cart = this.cartController;
    switch (outcome.kind) {
      case 'refused':
        return;
      case 'openRows':
        this.expand();
        return;
      case 'removeItem':
        cardDialogs.showDialogRemoveItem(place.itemIndex, place.sellerIndex, live, outcome.flags);
        return;
      case 'removePersonalized':
        cardDialogs.showDialogRemovePersonalized(this, place, outcome.entry, outcome.expedite);
        return;
      case 'changed':
        // Set before the count moves, so the redraw the count starts already shows it.
        this.plusOpacity = outcome.plusOpacity;
        runInAction(() => {
          cart.quoteCartQty += outcome.delta;
          if (outcome.nonExpPersonalizedCountDown) cart.nonExpPersonalizedCount -= 1;
          cart.markQuoteEdited();
        });
        this.debouncing(() => cart.sendCartEdits());
    }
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
    this.releaseHold?.();
    const timer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.releaseHold?.();
      this.releaseHold = undefined;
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
    this.debounceTimer = timer;
    // The cart may send this early (the app leaves the screen, checkout opens): the timer then stands down.
    this.releaseHold = this.cartController.holdPendingUpdate(() => {
      clearTimeout(timer);
      if (this.debounceTimer === timer) this.debounceTimer = undefined;
      this.releaseHold = undefined;
    });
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
    this.debouncing(() => cart.sendCartEdits());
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

/**
 * What a tap on a cart line's quantity pill, or on one personalization
 * row's pill, does to the live line. Each function edits the line in place
 * and says what the card still has to do: move the cart count, restart its
 * timer, set the plus opacity, open a dialog or the rows. A tap that finds
 * something it cannot read (no variant, no stock, no record for its row, a
 * line of no units) changes nothing at all.
 */
import type { RemoveItemFlags } from '@/controllers/CartRules';
import type { Personalized } from '@/models/quote/CreateQuote';
import type { QuoteItem } from '@/models/quote/GetQuoteModel';
import { DIMMED, isDigitalLine, type QuantityControl } from '@/widgets/cartItemCardRules';

export const FULL = 1.0;

/** Where a card sits and what it shows. */
export interface CardPlace {
  sellerIndex: number;
  itemIndex: number;
  isExpedite: boolean;
  isStandard: boolean;
  /** The record the card draws: the live line, or one of its two parts. */
  cardItem: QuoteItem;
}

export type EditOutcome =
  /** Nothing changes and nothing shows. */
  | { kind: 'refused' }
  /** Two or more entries of the card's kind: the rows open so one entry can be chosen. */
  | { kind: 'openRows' }
  /** The remove-item dialog asks first; the line is untouched until its "Yes". */
  | { kind: 'removeItem'; flags: RemoveItemFlags }
  /** The personalization removal dialog asks first, for this entry. */
  | { kind: 'removePersonalized'; entry: Personalized; expedite: boolean }
  /** The line changed by one unit; the card's plus is drawn at `plusOpacity`. */
  | {
      kind: 'changed';
      delta: 1 | -1;
      plusOpacity: number;
      /** The standard-part minus lowers the shared count of free entries too. */
      nonExpPersonalizedCountDown?: boolean;
    };

const REFUSED: EditOutcome = { kind: 'refused' };

const isWhole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n);

/** The units of the line, when they are a whole number of at least 1. */
function unitsOf(live: QuoteItem): number | null {
  return isWhole(live.quantity) && live.quantity >= 1 ? live.quantity : null;
}

/**
 * The line's expedited-shipping block when it ships units expedited. A
 * block left at 0 (the × of an expedited card) counts as none, so the line
 * neither gets an expedited unit back from a plus nor keeps a unit of 0 from
 * a minus.
 */
function expediteBlock(live: QuoteItem) {
  const block = live.shippingType?.expediteShipping ?? null;
  return block && isWhole(block.quantity) && block.quantity > 0 ? block : null;
}

type StockVerdict = { ok: false } | { ok: true; opacityAfter: (current: number, newQuantity: number) => number };

/**
 * The stock rule of a plus: a variant that sells only its stock takes units
 * while it has them and dims the plus at the last one; one that sells beyond
 * its stock always takes them; any other setting takes none.
 */
export function stockRule(live: QuoteItem): StockVerdict {
  const variant = live.variant;
  const units = unitsOf(live);
  if (!variant || units === null) return { ok: false };
  if (variant.isContinueSell === 1) return { ok: true, opacityAfter: () => FULL };
  if (variant.isContinueSell !== 0) return { ok: false };
  const stock = variant.availableQuantity;
  if (!isWhole(stock) || units >= stock) return { ok: false };
  return { ok: true, opacityAfter: (current, next) => (next === stock ? DIMMED : current) };
}

/** Counts the line's entries with and without expedited shipping. */
export function countEntries(live: QuoteItem): { exp: number; nonExp: number } {
  let exp = 0;
  let nonExp = 0;
  for (const entry of live.personalizedDescription ?? []) {
    if (entry.expediteShipping === true) exp += 1;
    else nonExp += 1;
  }
  return { exp, nonExp };
}

const up = (entry: { quantity: number | null }, by: 1 | -1) => {
  entry.quantity = (entry.quantity ?? 0) + by;
};

/** A plus on the line-level pill. */
export function pillPlus(live: QuoteItem, place: CardPlace, control: QuantityControl, plusOpacity: number): EditOutcome {
  switch (control) {
    case 'line': {
      if (isDigitalLine(live)) return REFUSED;
      const rule = stockRule(live);
      if (!rule.ok) return REFUSED;
      const block = place.isExpedite ? expediteBlock(live) : null;
      if (place.isExpedite && !block) return REFUSED;
      up(live, 1);
      // Every unit of an expedited card ships expedited: the new one too.
      if (block) up(block, 1);
      return { kind: 'changed', delta: 1, plusOpacity: rule.opacityAfter(plusOpacity, live.quantity!) };
    }
    case 'oneEntry': {
      if (isDigitalLine(live)) return REFUSED;
      const entry = live.personalizedDescription?.[0];
      const rule = stockRule(live);
      if (!entry || !rule.ok) return REFUSED;
      const block = expediteBlock(live);
      up(live, 1);
      up(entry, 1);
      if (block) up(block, 1);
      return { kind: 'changed', delta: 1, plusOpacity: rule.opacityAfter(plusOpacity, live.quantity!) };
    }
    case 'expeditePart':
    case 'standardPart': {
      const expedite = control === 'expeditePart';
      const entries = (live.personalizedDescription ?? []).filter((p) => (p.expediteShipping === true) === expedite);
      if (entries.length >= 2) return { kind: 'openRows' };
      if (entries.length === 0) return REFUSED;
      const rule = stockRule(live);
      if (!rule.ok) return REFUSED;
      const block = expedite ? expediteBlock(live) : null;
      if (expedite && !block) return REFUSED;
      up(live, 1);
      up(entries[0], 1);
      if (block) up(block, 1);
      return { kind: 'changed', delta: 1, plusOpacity: rule.opacityAfter(plusOpacity, live.quantity!) };
    }
    case 'openRows':
      return { kind: 'openRows' };
  }
}

/** A minus on the line-level pill. */
export function pillMinus(live: QuoteItem, place: CardPlace, control: QuantityControl): EditOutcome {
  const units = unitsOf(live);
  if (units === null) return REFUSED;
  switch (control) {
    case 'line': {
      const block = expediteBlock(live);
      if (place.isExpedite) {
        if (!block) return REFUSED;
        if (block.quantity === 1) return { kind: 'removeItem', flags: { expedite: true } };
        up(live, -1);
        up(block, -1);
        return { kind: 'changed', delta: -1, plusOpacity: FULL };
      }
      if (block) {
        const standard = units - block.quantity!;
        if (standard === 1) return { kind: 'removeItem', flags: { freeWithExpedite: true } };
        if (standard < 1) return REFUSED;
        up(live, -1);
        return { kind: 'changed', delta: -1, plusOpacity: FULL };
      }
      if (units === 1) return { kind: 'removeItem', flags: {} };
      up(live, -1);
      return { kind: 'changed', delta: -1, plusOpacity: FULL };
    }
    case 'oneEntry': {
      const entry = live.personalizedDescription?.[0];
      if (!entry) return REFUSED;
      if (units === 1) return { kind: 'removeItem', flags: {} };
      const block = place.isExpedite ? expediteBlock(live) : null;
      up(live, -1);
      up(entry, -1);
      if (block) up(block, -1);
      return { kind: 'changed', delta: -1, plusOpacity: FULL };
    }
    case 'expeditePart': {
      const entries = (live.personalizedDescription ?? []).filter((p) => p.expediteShipping === true);
      if (entries.length >= 2) return { kind: 'openRows' };
      if (entries.length === 0) return REFUSED;
      const block = expediteBlock(live);
      if (!block) return REFUSED;
      if ((entries[0].quantity ?? 0) <= 1) return { kind: 'removeItem', flags: { personalized: true, expedite: true } };
      up(live, -1);
      up(block, -1);
      up(entries[0], -1);
      return { kind: 'changed', delta: -1, plusOpacity: FULL };
    }
    case 'standardPart': {
      const entries = (live.personalizedDescription ?? []).filter((p) => p.expediteShipping !== true);
      if (entries.length >= 2) return { kind: 'openRows' };
      if (entries.length === 0) return REFUSED;
      const standard = units - (place.cardItem.shippingType?.expediteShipping?.quantity ?? 0);
      if (standard <= 1) return { kind: 'removeItem', flags: { personalized: true, freeWithExpedite: true } };
      up(live, -1);
      up(entries[0], -1);
      return { kind: 'changed', delta: -1, plusOpacity: FULL, nonExpPersonalizedCountDown: true };
    }
    case 'openRows':
      return { kind: 'openRows' };
  }
}

/** The row's own entry in the live line's list, as that same record; null when the list no longer holds it. */
export function liveEntry(live: QuoteItem, entry: Personalized): Personalized | null {
  return (live.personalizedDescription ?? []).includes(entry) ? entry : null;
}

type CardKind = 'single' | 'standard' | 'expedite';
export const cardKindOf = (place: CardPlace): CardKind =>
  place.isExpedite ? 'expedite' : place.isStandard ? 'standard' : 'single';

/** Whether a row's plus has an action: none on a download's single card or expedited part. */
export const rowPlusHasAction = (live: QuoteItem, place: CardPlace): boolean =>
  !(isDigitalLine(live) && cardKindOf(place) !== 'standard');

/** The plus of one personalization row. */
export function entryPlus(live: QuoteItem, place: CardPlace, row: Personalized, plusOpacity: number): EditOutcome {
  if (!rowPlusHasAction(live, place)) return REFUSED;
  const entry = liveEntry(live, row);
  const rule = stockRule(live);
  if (!entry || !rule.ok) return REFUSED;
  const block = place.isExpedite ? expediteBlock(live) : null;
  if (place.isExpedite && !block) return REFUSED;
  up(live, 1);
  up(entry, 1);
  if (block) up(block, 1);
  return { kind: 'changed', delta: 1, plusOpacity: rule.opacityAfter(plusOpacity, live.quantity!) };
}

const LAST_UNIT_FLAGS: Record<CardKind, RemoveItemFlags> = {
  single: {},
  standard: { personalized: true, freeWithExpedite: true, hasPersonalizedList: true },
  expedite: { personalized: true, expedite: true, hasPersonalizedList: true },
};

/** The minus of one personalization row. */
export function entryMinus(live: QuoteItem, place: CardPlace, row: Personalized): EditOutcome {
  const entry = liveEntry(live, row);
  const units = unitsOf(live);
  if (!entry || units === null) return REFUSED;
  const kind = cardKindOf(place);
  if (units === 1) return { kind: 'removeItem', flags: LAST_UNIT_FLAGS[kind] };
  if ((entry.quantity ?? 0) <= 1) return { kind: 'removePersonalized', entry, expedite: kind === 'expedite' };
  const block = kind === 'expedite' ? expediteBlock(live) : null;
  if (kind === 'expedite' && !block) return REFUSED;
  if (block) up(block, -1);
  up(live, -1);
  up(entry, -1);
  return { kind: 'changed', delta: -1, plusOpacity: FULL };
}

/**
 * "Yes" of the personalization removal: the line loses the entry and one
 * unit (and, from an expedited part, one expedited unit, or its expedited
 * shipping with the last one). Only the dialog's own entry goes: another
 * entry with the same text and units is a unit of its own and stays. False
 * when nothing was changed.
 */
export function removePersonalizedEntry(live: QuoteItem, row: Personalized, expedite: boolean): boolean {
  const list = live.personalizedDescription;
  const units = unitsOf(live);
  if (!list || units === null) return false;
  let index = list.indexOf(row);
  if (index < 0) {
    index = list.findIndex(
      (p) => p.description === row.description && p.quantity === row.quantity && p.expediteShipping === row.expediteShipping,
    );
  }
  if (index < 0) return false;
  if (expedite) {
    const shipping = live.shippingType;
    const block = shipping?.expediteShipping;
    if (!shipping || !block) return false;
    if ((block.quantity ?? 0) <= 1) shipping.expediteShipping = null;
    else up(block, -1);
  }
  up(live, -1);
  list.splice(index, 1);
  return true;
}

/**
 * "Save" of the update dialog: the entry's text becomes `text` (as typed).
 * The entry is the row's own record, or the first equal one when the quote
 * was read again meanwhile. False when the line holds no such entry.
 */
export function saveEntryText(live: QuoteItem, row: Personalized, text: string): boolean {
  const list = live.personalizedDescription ?? [];
  const target =
    list.find((p) => p === row) ??
    list.find(
      (p) => p.description === row.description && p.quantity === row.quantity && p.expediteShipping === row.expediteShipping,
    );
  if (!target) return false;
  target.description = text;
  row.description = text;
  return true;
}

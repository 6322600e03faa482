/**
 * A guest who signs in (or signs up) keeps what they put in the cart: the
 * guest quote's lines are added to the customer's cart with the quick-add
 * requests, and only then is the guest pointer forgotten. When the lines
 * cannot be added the guest pointer stays (continuing as a guest still shows
 * that cart, and the next sign-in tries again) and the shopper is told.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { CreateQuote } from '@/models/quote/CreateQuote';
import { type GetQuoteModel, QuickAddModel, QuickLineItem } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Clock } from '@/runtime/clock';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { GONE, QuoteSystem, updateItemOf } from '@/services/restful/QuoteSystem';

/** The stored "email" a guest's pointer is kept under. */
const GUEST = 'guest';

export const GUEST_CART_NOT_ADDED =
  'The items in your guest cart could not be added to your account. They are kept and will be added the next time you sign in.';

/** How the hand-over ended: nothing to hand over, the lines added, or the guest cart kept after a failure. */
export type HandOver = 'nothing' | 'added' | 'kept';

const unitsOf = (quote: GetQuoteModel) =>
  (quote.lineItems ?? []).reduce((sum, group) => sum + (group.items ?? []).reduce((n, item) => n + (item.quantity ?? 0), 0), 0);

/**
 * The quote's lines as one quick-add: every seller group with its items, each
 * with its units, its personalizations and its expedited units. Null when the
 * quote has no units to add.
 */
export function quickAddOfQuote(quote: GetQuoteModel): QuickAddModel | null {
  const lineItems = (quote.lineItems ?? [])
    .map(
      (group) =>
        new QuickLineItem({
          sellerId: group.seller?.id ?? null,
          items: (group.items ?? []).filter((item) => (item.quantity ?? 0) > 0).map(updateItemOf),
        }),
    )
    .filter((group) => (group.items?.length ?? 0) > 0);
  return lineItems.length === 0 ? null : new QuickAddModel({ lineItems });
}

/** The customer's quote that the stored pointer names, and its units; null when there is none (or it is gone). */
async function customerQuote(email: string, token: string): Promise<{ pointer: QuoteModel; units: number } | null> {
  const db = QuoteDatabase.instance;
  const pointer = await db.readNote(email);
  if (!pointer.quoteHID) return null;
  const fetched = await QuoteSystem.fetchPointed(pointer, token);
  if (fetched === GONE) {
    await db.delete(email);
    return null;
  }
  return { pointer, units: unitsOf(fetched.quote) };
}

/**
 * Run right after a customer session was stored, before the shell opens.
 * Never fails: whatever goes wrong keeps the guest cart and tells the shopper.
 * The count of the new session is the customer's cart with the guest's lines
 * added (0 until the cart is loaded when nothing was handed over).
 */
export async function handOverGuestCart(email: string, token: string): Promise<HandOver> {
  const db = QuoteDatabase.instance;
  let outcome: HandOver = 'nothing';
  let count = 0;
  try {
    const guestPointer = await db.readNote(GUEST);
    if (guestPointer.quoteHID) {
      const guest = await QuoteSystem.fetchPointed(guestPointer, null);
      const request = guest === GONE ? null : quickAddOfQuote(guest.quote);
      if (guest === GONE || request === null) {
        // Placed, expired or emptied: nothing to carry over.
        await db.delete(GUEST);
      } else {
        const existing = await customerQuote(email, token);
        if (existing) {
          // Quiet: one message below says what became of the guest cart, whatever the add met.
          const added = await QuoteSystem.quickAddQuote(existing.pointer.quoteHID!, request, token, { quiet: true });
          if (added !== true) throw new Error('the guest lines were not added');
          count = existing.units;
        } else {
          const created = await QuoteSystem.quickAddQuote('null', request, token, { newUser: true, quiet: true });
          if (!(created instanceof CreateQuote) || !Number.isInteger(created.id) || !created.hid) {
            throw new Error('no quote was created for the guest lines');
          }
          await db.delete(email);
          await db.create(new QuoteModel({ time: Clock.now(), userEmail: email, quoteID: created.id, quoteHID: created.hid }));
        }
        count += unitsOf(guest.quote);
        await db.delete(GUEST);
        outcome = 'added';
      }
    }
  } catch (err) {
    debugLog('guest cart not handed over', err instanceof Error ? err.name : 'error');
    AlertWidgets.showErrorBar(GUEST_CART_NOT_ADDED, { bottom: true });
    outcome = 'kept';
    count = 0;
  }
  Constant.quoteCount = count;
  // A session that took nothing over starts without a stored count, as any new session does.
  if (outcome === 'added') await Preferences.setInt('quoteCount', count).catch(() => undefined);
  else await Preferences.remove('quoteCount').catch(() => undefined);
  return outcome;
}

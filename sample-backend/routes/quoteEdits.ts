/**
 * Seeds the cart-editing world's quotes (cartEditsWorld.ts) into the quote
 * book. This file sorts after quote.ts, whose seeder builds the book.
 */
import { cartEditsWorld } from '../cartEditsWorld';
import { quoteBook, type StoredItem, type StoredQuote } from '../quoteBook';
import type { Router } from '../router';

/**
 * A seed item may leave out these two fields; the seeder fills them in, because a stored item
 * needs both.
 */
type SeedItem = Omit<StoredItem, 'expedite_shipping' | 'personalized_description'> & Partial<StoredItem>;
type SeedQuote = Omit<StoredQuote, 'lines'> & { lines: Array<{ seller_id: number; discount_code: string; items: SeedItem[] }> };

export default function register(r: Router) {
  r.seed((ctx) => {
    const book = quoteBook(ctx);
    // Seeding depends on order: without the book there is nowhere to put the quotes, so startup
    // stops here.
    if (!book) throw new Error('the quote book must be seeded before the cart-editing world');
    for (const q of cartEditsWorld<unknown, SeedQuote>(ctx).quotes) {
      // Filed under its HID, a quote replaces any already there. Missing expedited units become 0,
      // missing personalization null.
      book.quotes[q.hid] = {
        ...q,
        lines: q.lines.map((l) => ({
          ...l,
          items: l.items.map((i) => ({
            ...i,
            expedite_shipping: i.expedite_shipping ?? 0,
            personalized_description: i.personalized_description ?? null,
          })),
        })),
      };
    }
  });
}

/**
 * Seeds the cart-editing world's quotes (cartEditsWorld.ts) into the quote
 * book. This file sorts after quote.ts, whose seeder builds the book.
 */
import { cartEditsQuotes } from '../cartEditsWorld';
import { quoteBook } from '../quoteBook';
import type { Router } from '../router';

export default function register(r: Router) {
  r.seed((ctx) => {
    const book = quoteBook(ctx);
    if (!book) throw new Error('the quote book must be seeded before the cart-editing world');
    for (const quote of cartEditsQuotes(ctx)) book.quotes[quote.hid] = quote;
  });
}

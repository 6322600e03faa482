import { GetQuoteModel, type QuoteItem } from '@/models/quote/GetQuoteModel';

import { quoteFixture } from './quoteFixtures';

/**
 * The sample back end's cart world (the seeded quotes "Qc8Wd3Rt" and
 * "Qc5Hn8Pm") as its quote reply reads: three sellers, seven lines.
 */
export function cartWorld(): GetQuoteModel {
  return GetQuoteModel.fromJson(quoteFixture('cart_world_quote'));
}

/** One line of a fresh cart world, by the start of its product title. */
export function worldLine(title: string, quote: GetQuoteModel = cartWorld()): QuoteItem {
  for (const group of quote.lineItems ?? []) {
    for (const item of group.items ?? []) if ((item.productTitle ?? '').startsWith(title)) return item;
  }
  throw new Error(`no line "${title}" in the cart world`);
}

/**
 * The cart-editing world: a guest quote whose lines cover the quantity
 * rules of the cart (a line of 2 with stock 10, 4 of stock 5, a variant that
 * sells beyond its stock and one with an unknown selling setting, a
 * personalized line of 3 units with entries of 2 and 1, and a personalized
 * line split into standard and expedited units), and a way to hold back the
 * reply of quote updates so tests can edit the cart while one is on its way.
 *
 * Tests hold the next update replies with POST /__control/state
 * {"quoteUpdateDelay": {"ms": 1500, "times": 1}}: the update is applied at
 * once, only its reply waits.
 */
import type { BackendContext } from './router';

export const CART_EDITS_FIXTURE = 'quote/cart_edits_world';
export const UPDATE_DELAY_KEY = 'quoteUpdateDelay';

/** The world's fixture file as it is: its product records and its quotes. */
export function cartEditsWorld<Product, Quote>(ctx: BackendContext): { products: Record<string, Product>; quotes: Quote[] } {
  return ctx.fixture<{ products: Record<string, Product>; quotes: Quote[] }>(CART_EDITS_FIXTURE);
}

export function cartEditsProducts<Product>(ctx: BackendContext): Record<string, Product> {
  return cartEditsWorld<Product, unknown>(ctx).products;
}

/** The delay of this update's reply, when tests asked for one; each delayed reply uses one of `times`. */
export function heldUpdateReply(ctx: BackendContext): { delayMs?: number } {
  const held = ctx.state[UPDATE_DELAY_KEY] as { ms?: unknown; times?: unknown } | undefined;
  if (!held || typeof held.ms !== 'number' || !(held.ms > 0)) return {};
  const times = typeof held.times === 'number' ? held.times : 1;
  if (times <= 1) delete ctx.state[UPDATE_DELAY_KEY];
  else ctx.state[UPDATE_DELAY_KEY] = { ...held, times: times - 1 };
  return { delayMs: held.ms };
}

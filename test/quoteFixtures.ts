import type { JsonObject } from '@/json/rules';

import { fixture } from './fixtures';

/** A quote reply fixture, decoded afresh on every call so tests may change it. */
export function quoteFixture(
  name: 'guest_quote' | 'signed_in_quote' | 'create_quote_guest' | 'create_quote_signed_in' | 'cart_world_quote',
): JsonObject {
  return fixture<JsonObject>(`quote/${name}`);
}

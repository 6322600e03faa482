/*
 * Checks the seeded guest quote for cart editing over real HTTP requests against a sample backend
 * shared by both tests. Each request goes through one helper that returns the status, the parsed
 * quote and the elapsed time. The first test reads the seeded lines, so it has to run before the
 * second, which raises variant 5211 from 2 units to 5.
 */
import { httpRequest } from '@/runtime/http';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const PATH = '/api/v1/guest/quote/Qe7Vt4Lm/e1d5c9a4b27f3860';

type Item = {
  variant_id: number;
  quantity: number;
  shipping_type: { expedite_shipping: { quantity: number } } | null;
  personalized_description: Array<{ description: string; quantity: number; expedite_shipping: boolean }> | null;
  variant: { available_quantity: number; is_continue_sell: number };
};
type Quote = { line_items: Array<{ seller: { id: number }; items: Item[] }> };

async function call(method: 'GET' | 'POST', body?: unknown): Promise<{ status: number; quote: Quote; ms: number }> {
  const started = Date.now();
  const res = await httpRequest({
    method,
    url: `${backend.url}${PATH}`,
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: body === undefined ? undefined : { json: body },
  });
  return { status: res.status, quote: JSON.parse(res.text) as Quote, ms: Date.now() - started };
}

const items = (q: Quote) => q.line_items.flatMap((g) => g.items);

describe('the cart-editing world', () => {
  it('holds the stock, selling settings and personalized lines the cart edits need', async () => {
    const { status, quote } = await call('GET');
    expect(status).toBe(200);
    // Each line becomes a flat row: variant, units, stock, selling setting, expedited units, then
    // personalized texts. "Sam:1x" is one expedited unit for Sam; ":1" is one unit with an empty
    // text.
    expect(
      items(quote).map((i) => [
        i.variant_id,
        i.quantity,
        i.variant.available_quantity,
        i.variant.is_continue_sell,
        i.shipping_type?.expedite_shipping.quantity ?? 0,
        (i.personalized_description ?? []).map((p) => `${p.description}:${p.quantity}${p.expedite_shipping ? 'x' : ''}`),
      ]),
    ).toEqual([
      [5211, 2, 10, 0, 0, []],
      [5221, 4, 5, 0, 0, []],
      [5231, 5, 5, 1, 0, []],
      [5241, 1, 8, 2, 0, []],
      [5251, 3, 10, 0, 0, ['For Mia:2', ':1']],
      [5261, 3, 10, 0, 1, ['Theo:1', 'Ada:1', 'Sam:1x']],
    ]);
  });

  it('a held update is applied at once and only its reply waits, once', async () => {
    const { quote } = await call('GET');
    // An update replaces all the quote's lines, so every line is sent back; one left out would
    // vanish from the cart.
    const body = {
      line_items: quote.line_items.map((g) => ({
        seller_id: g.seller.id,
        discount_code: '',
        items: g.items.map((i) => ({
          product_id: Math.floor(i.variant_id / 10),
          variant_id: i.variant_id,
          quantity: i.variant_id === 5211 ? 5 : i.quantity,
          expedite_shipping: i.shipping_type?.expedite_shipping.quantity ?? null,
          ...(i.personalized_description ? { personalized_description: i.personalized_description } : {}),
        })),
      })),
    };
    backend.server.ctx.state.quoteUpdateDelay = { ms: 400, times: 1 };
    const held = call('POST', body);
    // 100 ms lets the POST arrive yet falls well inside the 400 ms hold, so this GET sees the
    // change before the reply is out.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const meanwhile = await call('GET');
    expect(items(meanwhile.quote).find((i) => i.variant_id === 5211)?.quantity).toBe(5);
    const reply = await held;
    expect(reply.ms).toBeGreaterThanOrEqual(380);
    expect(items(reply.quote).find((i) => i.variant_id === 5211)?.quantity).toBe(5);
    // With times at 1 the hold is used up, so the same update now answers promptly.
    expect((await call('POST', body)).ms).toBeLessThan(300);
  });
});

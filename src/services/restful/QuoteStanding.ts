/**
 * Whether a quote is still open, asked of the quote fetch without any of its
 * side effects (no bar, no pointer deleted). The payment flows ask it when
 * an order request got no readable answer: the marketplace refuses a placed
 * quote ("status" false), so a refusal means the order went through.
 */
import { isJsonObject } from '@/json/rules';
import { debugLog } from '@/runtime/log';
import { decodeJson, HeaderSets, marketplaceUrl, requestPath, send } from '@/services/requestConventions';

/** 'open': the quote can still be paid; 'placed': the marketplace no longer takes it; 'unknown': no clear answer. */
export type Standing = 'open' | 'placed' | 'unknown';

/** The pointer hash a signed-in customer's quote is stored with. */
const SIGNED_IN_HASH = 'hash';

export class QuoteStanding {
  /** Asks after the quote `hid`: a guest quote by its hash, a customer's with the token. */
  static async of(hid: string, hash: string | null | undefined, token: string | null | undefined): Promise<Standing> {
    const guest = hash !== null && hash !== undefined && hash !== SIGNED_IN_HASH;
    try {
      const res = await send(
        guest
          ? { method: 'GET', url: marketplaceUrl(requestPath`/api/v1/guest/quote/${hid}/${hash}`), headers: HeaderSets.standard() }
          : { method: 'GET', url: marketplaceUrl(requestPath`/api/v1/quote/${hid}`), headers: HeaderSets.acceptWith(token ?? null) },
      );
      const body = res.text === '' ? undefined : decodeJson(res);
      if (res.status === 200) {
        // Only a quote that is really there counts as open; an empty 200 tells nothing.
        return isJsonObject(body) && (body.id !== undefined || body.line_items !== undefined) ? 'open' : 'unknown';
      }
      // A refusal of the session (401, 403) or of the pace (429) says nothing about the quote.
      const aboutTheQuote = res.status >= 400 && res.status < 500 && ![401, 403, 429].includes(res.status);
      if (aboutTheQuote && isJsonObject(body) && body.status === false) return 'placed';
      debugLog(`quote standing: reply ${res.status} says neither way`);
      return 'unknown';
    } catch (err) {
      debugLog('quote standing: no answer', err);
      return 'unknown';
    }
  }
}

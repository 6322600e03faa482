/**
 * Requests on the marketplace REST API: the session check, the payment
 * client token, the country of the caller's network address, the category
 * tree and account deletion, with the class's endpoint constants.
 */
import { HttpNoConnectionError } from '@/runtime/http';
import { debugLog } from '@/runtime/log';
import { MultiCategoriesModel, multiCategoriesModelFromDecoded } from '@/models/catalogue/MultiCategoriesModel';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import {
  decodeJson,
  HeaderSets,
  isJsonObject,
  Judge,
  LIMITED_WAIT_MS,
  marketplaceUrl,
  refusalText,
  ReplyShapeError,
  send,
  showErrorBar,
  urlOf,
  withLimitTexts,
  type LimitText,
} from '@/services/requestConventions';

function textAt(container: unknown, key: string, where: string): string {
  if (!isJsonObject(container)) throw new ReplyShapeError(`${where}: expected an object`);
  const value = container[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ReplyShapeError(`${where}: "${key}" must be a text`);
  return value;
}

export class RestfulAPI {
  // The endpoint addresses are read from the settings at each use, so a
  // changed base address (a test's own back end) is followed at once.
  static get CHECK_JWT_CUSTOMER(): string {
    return marketplaceUrl('/api/customer/getCustomer');
  }
  static get GET_CLIENT_TOKEN(): string {
    return marketplaceUrl('/api/payment/client_token');
  }
  static get GET_COUNTRY(): string {
    return marketplaceUrl('/api/ccip-country');
  }
  static get MULTI_CATEGORIES(): string {
    return marketplaceUrl('/api/v1/categories');
  }
  static get DELETE_ACCOUNT(): string {
    return marketplaceUrl('/api/v1/customers/remove');
  }
  static get SEARCH_TERM_SUGGESSION_URL(): string {
    return marketplaceUrl('/api/v2/search/term');
  }
  static get GET_DIGITAL_LINKS(): string {
    return marketplaceUrl('/api/v1/customers/download-digital-product');
  }
  /** Klaviyo's track endpoint; its host is a setting, not under the marketplace base. */
  static get KLAVIYO_URL(): string {
    return urlOf(ExternalEndpoints.KLAVIYO_HOST, '/api/track');
  }

  /**
   * Validates a stored session token. Only the status counts: true on 200,
   * false on anything else; "timeout" / "no internet" when the wait fails.
   */
  static async CheckUserSession(token: string | null | undefined): Promise<boolean | LimitText> {
    return withLimitTexts(async () => {
      const res = await send({
        method: 'GET',
        url: RestfulAPI.CHECK_JWT_CUSTOMER,
        // An absent token reads "Bearer null"; it never falls back to the session's.
        headers: HeaderSets.acceptWith(token ?? null),
        timeoutMs: LIMITED_WAIT_MS,
      });
      return Judge.byStatus(res);
    });
  }

  /**
   * The gateway client token for the card flows: "data" of a 200 reply, the
   * empty text otherwise. A body that is not JSON fails the call.
   */
  static async getClientToken(): Promise<string | LimitText> {
    return withLimitTexts(async () => {
      const res = await send({
        method: 'GET',
        url: RestfulAPI.GET_CLIENT_TOKEN,
        headers: HeaderSets.standard(),
        timeoutMs: LIMITED_WAIT_MS,
      });
      const body = decodeJson(res);
      if (!Judge.byStatus(res)) return '';
      return textAt(body, 'data', 'client token reply');
    });
  }

  /** The country name of the caller's network address ("data"."name"); empty when absent or refused. */
  static async getCountry(): Promise<string | LimitText> {
    return withLimitTexts(async () => {
      const res = await send({
        method: 'GET',
        url: RestfulAPI.GET_COUNTRY,
        headers: HeaderSets.acceptOnly(),
        timeoutMs: LIMITED_WAIT_MS,
      });
      const body = decodeJson(res);
      if (!Judge.byStatus(res)) return '';
      if (!isJsonObject(body)) throw new ReplyShapeError('country reply: expected an object');
      const data = body.data;
      if (data === undefined || data === null) return '';
      return textAt(data, 'name', 'country reply data');
    });
  }

  /**
   * The side-menu category tree. The body is read as a tree before the status
   * is looked at, so a malformed body fails the call; the nodes count only on
   * a 200 reply with at least one node.
   */
  static async getMultiCategories(): Promise<MultiCategoriesModel[]> {
    const res = await send({
      method: 'GET',
      url: RestfulAPI.MULTI_CATEGORIES,
      headers: HeaderSets.standard(),
    });
    const nodes = multiCategoriesModelFromDecoded(decodeJson(res));
    if (!Judge.byStatus(res) || nodes.length === 0) return [];
    debugLog('categories: first node', nodes[0].toJson());
    return nodes;
  }

  /**
   * Removes the customer's account. A refusal shows its message in the error
   * bar and gives false; so does a lost connection, with its own text.
   */
  static async deleteUserAccount(token: string | null | undefined): Promise<boolean> {
    try {
      const res = await send({
        method: 'DELETE',
        url: RestfulAPI.DELETE_ACCOUNT,
        headers: HeaderSets.standardWith(token ?? null),
      });
      if (Judge.byStatus(res)) return true;
      const body = decodeJson(res);
      showErrorBar(refusalText(res, body));
      return false;
    } catch (err) {
      if (err instanceof HttpNoConnectionError) {
        showErrorBar('You are not connected to internet');
        return false;
      }
      throw err;
    }
  }
}

/**
 * Requests on the marketplace REST API: the session check, the payment
 * client token, the country of the caller's network address, the category
 * tree and account deletion; the product search, its suggestions and the
 * deals lists; with the class's endpoint constants.
 */
import { HttpNoConnectionError } from '@/runtime/http';
import { debugLog } from '@/runtime/log';
import { RegistryError } from '@/runtime/Registry';
import { runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { records, type JsonValue } from '@/json/rules';
import { AllDealsModel } from '@/models/catalogue/AllDealsModel';
import { MostReviewedProductsModel } from '@/models/catalogue/MostReviewedProductsModel';
import { MultiCategoriesModel, multiCategoriesModelFromDecoded } from '@/models/catalogue/MultiCategoriesModel';
import { SearchQueryModel } from '@/models/catalogue/SearchQueryModel';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import type { FiltersMap } from '@/services/RemoteServices';
import {
  decodeJson,
  describe,
  emptyRecord,
  HeaderSets,
  isJsonObject,
  Judge,
  LIMITED_WAIT_MS,
  marketplaceUrl,
  refusalText,
  ReplyShapeError,
  requestPath,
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

/** What the product search reads of the search screen's chosen sort. */
export interface SearchSortChoice {
  readonly sortBy: readonly string[];
  readonly sortByApiNames: readonly string[];
  readonly sortFilterName: string;
}

let searchSortChoice: (() => SearchSortChoice) | undefined;

/**
 * The search controller's module hands over how to find the registered
 * controller: a service may not import a controller.
 */
export function provideSearchSortChoice(find: (() => SearchSortChoice) | undefined): void {
  searchSortChoice = find;
}

function chosenSort(): SearchSortChoice {
  if (!searchSortChoice) throw new RegistryError('SearchController is not registered; register it before a filtered search');
  return searchSortChoice();
}

/** A list whose first entry is sent; an absent or empty list sends nothing. */
const first = (list: readonly string[] | undefined): string | undefined => (list && list.length > 0 ? list[0] : undefined);

/** The deals lists always send this authorization, whoever is signed in. */
const NO_SESSION = null;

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
  // ---------------------------------------------------------------------------
  // Search and deals. None of these catches a failure: a lost connection, a body
  // that is not JSON or a reply of the wrong shape reaches the caller.

  /**
   * A page of search results. With a filter map, its "sort" entry is first
   * rewritten (in the caller's map) to the server name of the chosen sort,
   * which then goes into the address. A shop search sends only the keyword as
   * "brands"; a product search sends the keyword and the first category, the
   * price bounds and the lowest rating of the map ("brands" never). 200 with
   * an empty body: the empty record; 200 whose "data" is empty: null (no more
   * results); a refusal shows its status in the error bar: the empty record.
   */
  static async searchProduct(
    filters: FiltersMap | null | undefined,
    page: number,
    keyword: string,
    shopSearch: boolean,
  ): Promise<SearchQueryModel | null> {
    if (filters) {
      const choice = chosenSort();
      const at = choice.sortBy.indexOf(choice.sortFilterName);
      if (at < 0 || at >= choice.sortByApiNames.length)
        throw new RangeError(`no sort named ${JSON.stringify(choice.sortFilterName)}`);
      runInAction(() => {
        filters.sort = [choice.sortByApiNames[at]];
      });
    }
    const sort = first(filters?.sort);
    const path =
      (shopSearch
        ? requestPath`/api/v2/search/seller/products?page=${page}&country=${Constant.locale}`
        : requestPath`/api/v2/search/products?page=${page}&country=${Constant.locale}`) +
      (sort === undefined ? '' : requestPath`?&sort=${sort}`.slice(1));
    const lower = keyword.toLowerCase();
    const body: Record<string, string> = shopSearch ? { brands: lower } : { keyword: lower };
    if (!shopSearch && filters) {
      const category = first(filters.categories);
      if (category !== undefined) body.categories = category;
      const price = filters.price;
      if (price && price.length > 0) {
        body.min_price = price[0];
        body.max_price = price[price.length - 1];
      }
      const rating = first(filters.rating);
      if (rating !== undefined) body.rating = rating;
    }
    const res = await send({ method: 'POST', url: marketplaceUrl(path), headers: HeaderSets.standard(), json: body });
    if (!Judge.byStatus(res)) {
      showErrorBar(String(res.status), { bottom: true });
      return emptyRecord(SearchQueryModel);
    }
    if (res.text === '') return emptyRecord(SearchQueryModel);
    const reply = decodeJson(res);
    if (!isJsonObject(reply)) throw new ReplyShapeError(`search reply: expected a JSON object, got ${describe(reply)}`);
    const data = reply.data;
    const hasData = Array.isArray(data) ? data.length > 0 : isJsonObject(data) ? Object.keys(data).length > 0 : undefined;
    if (hasData === undefined) throw new ReplyShapeError(`search reply: "data" is ${describe(data)}`);
    return hasData ? SearchQueryModel.fromJson(reply) : null;
  }

  /**
   * Type-ahead suggestions for a query: the server's texts (the query itself
   * when there are none) and then always the shop-name suggestion. Null for
   * 200 with an empty body, and for a refusal (shown in the error bar).
   */
  static async searchTerm(query: string): Promise<string[] | null> {
    const res = await send({
      method: 'POST',
      url: RestfulAPI.SEARCH_TERM_SUGGESSION_URL,
      headers: HeaderSets.acceptOnly(),
      form: { q: query },
    });
    if (!Judge.byStatus(res)) {
      showErrorBar(String(res.status), { bottom: true });
      return null;
    }
    if (res.text === '') return null;
    const reply = decodeJson(res);
    if (!Array.isArray(reply) || !reply.every((t) => typeof t === 'string')) {
      throw new ReplyShapeError(`suggestions: expected a JSON array of texts, got ${describe(reply)}`);
    }
    const suggestions = reply.length === 0 ? [query] : [...(reply as string[])];
    suggestions.push(`Search Shop names containing "${query}" for items`);
    return suggestions;
  }

  /** One page of the deal pages; 200 with an empty body or a refusal (shown in the bar): the empty record. */
  static async fetchAllDeals(page: number): Promise<AllDealsModel> {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl(requestPath`/api/v1/deals?page=${page}`),
      headers: HeaderSets.standardWith(NO_SESSION),
    });
    if (!Judge.byStatus(res)) {
      showErrorBar(String(res.status), { bottom: true });
      return emptyRecord(AllDealsModel);
    }
    if (res.text === '') return emptyRecord(AllDealsModel);
    const reply = decodeJson(res);
    if (!isJsonObject(reply)) throw new ReplyShapeError(`deals: expected a JSON object, got ${describe(reply)}`);
    return AllDealsModel.fromJson(reply);
  }

  /** The deals tab's most-reviewed products; 200 with an empty body or a refusal (shown in the bar): none. */
  static async mostReviewedProducts(): Promise<MostReviewedProductsModel[]> {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl('/api/v1/most-reviewed-products/'),
      headers: HeaderSets.standardWith(NO_SESSION),
    });
    if (!Judge.byStatus(res)) {
      showErrorBar(String(res.status), { bottom: true });
      return [];
    }
    if (res.text === '') return [];
    const reply = decodeJson(res);
    if (!Array.isArray(reply)) throw new ReplyShapeError(`most reviewed: expected a JSON array, got ${describe(reply)}`);
    return records({ 'most reviewed': reply as JsonValue[] }, 'most reviewed', MostReviewedProductsModel.fromJson);
  }
}

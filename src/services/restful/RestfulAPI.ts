/**
 * Requests on the marketplace REST API: the session check, the payment
 * client token, the country of the caller's network address, the category
 * tree and account deletion; the product search, its suggestions and the
 * deals lists; the direct order placement; the order-placed and Klaviyo
 * events, product reports, digital files and their download; with the
 * class's endpoint constants.
 */
import { Constant } from '@/constants/Constant';
import type { GQLVariant, SellerProduct } from '@/models/catalogue/SellerProduct';
import { MultiCategoriesModel, multiCategoriesModelFromDecoded } from '@/models/catalogue/MultiCategoriesModel';
import { DigitalFileModel } from '@/models/orders/DigitalFileModel';
import { PlaceCustomerOrder } from '@/models/orders/PlaceCustomerOrder';
import type { PlaceCustomerOrderByCardModel, PlaceCustomerOrderModel } from '@/models/orders/PlaceCustomerOrderModel';
import type { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { createFileDownloader } from '@/platform/fileDownloader';
import { platformName } from '@/platform/platformName';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Clock } from '@/runtime/clock';
import { HttpNoConnectionError } from '@/runtime/http';
import { debugLog } from '@/runtime/log';
import { RegistryError } from '@/runtime/Registry';
import { runInAction } from 'mobx';
import { records, type JsonValue } from '@/json/rules';
import { AllDealsModel } from '@/models/catalogue/AllDealsModel';
import { MostReviewedProductsModel } from '@/models/catalogue/MostReviewedProductsModel';
import { SearchQueryModel } from '@/models/catalogue/SearchQueryModel';
import {
  androidDownloadFolder,
  downloadProgressState,
  safeDownloadName,
  withoutControlCharacters,
} from '@/services/downloads';
import { EnvConfig, requireBase } from '@/services/EnvConfig';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import type { FiltersMap } from '@/services/RemoteServices';
import {
  decodeJson,
  describe,
  emptyRecord,
  failOnServerError,
  HeaderSets,
  isJsonObject,
  Judge,
  LIMITED_WAIT_MS,
  marketplaceUrl,
  readOrEmpty,
  refusalText,
  ReplyShapeError,
  requestPath,
  send,
  showErrorBar,
  urlOf,
  withLimitTexts,
  type LimitText,
} from '@/services/requestConventions';
import {
  addedToCartEvent,
  type CartDetailEntry,
  type KlaviyoContext,
  orderPlacedEvent,
  type PaymentType,
  startedCheckoutEvent,
  viewedProductEvent,
} from '@/services/restful/marketingEvents';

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

/**
 * The empty records handed back for a refused request (its status already on
 * the bar), so a screen can tell "the back end said no" from a real empty
 * answer without a second bar.
 */
const refusals = new WeakSet<object>();
function refusal<T extends object>(record: T): T {
  refusals.add(record);
  return record;
}

/** The deals lists always send this authorization, whoever is signed in. */
const NO_SESSION = null;

/** The session check reached a back end that failed (5xx): it says nothing about the token. */
export class SessionCheckServerError extends Error {
  override name = 'SessionCheckServerError';
  constructor(readonly status: number) {
    super(`session check: server error ${status}`);
  }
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
  static get COMPLAINTS(): string {
    return marketplaceUrl('/api/v1/customers/complaints');
  }
  static get GRAPH_EVENTS(): string {
    return marketplaceUrl('/api/v1/graph');
  }
  /** Klaviyo's track endpoint; its host is a setting, not under the marketplace base. */
  static get KLAVIYO_URL(): string {
    return urlOf(ExternalEndpoints.KLAVIYO_HOST, '/api/track');
  }

  /**
   * Validates a stored session token. Only the status counts: true on 200,
   * false on any other answer about the token; "timeout" / "no internet"
   * when the wait fails. A server error (5xx) is no answer about the token
   * and fails with `SessionCheckServerError`, so nobody is signed out
   * because the back end was down for a moment.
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
      if (res.status >= 500) throw new SessionCheckServerError(res.status);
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
  /** Whether `reply` is what a refused request gave back, not an answer of the back end's. */
  static wasRefused(reply: unknown): boolean {
    return typeof reply === 'object' && reply !== null && refusals.has(reply);
  }

  static async searchProduct(
    filters: FiltersMap | null | undefined,
    page: number,
    keyword: string,
    shopSearch: boolean,
    { signal }: { signal?: AbortSignal } = {},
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
    // A newer search aborts this one; the abort rejects, so a late refusal shows no bar.
    const res = await send({
      method: 'POST',
      url: marketplaceUrl(path),
      headers: HeaderSets.standard(),
      json: body,
      ...(signal ? { signal } : {}),
    });
    if (!Judge.byStatus(res)) {
      showErrorBar(String(res.status), { bottom: true });
      return refusal(emptyRecord(SearchQueryModel));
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
  static async searchTerm(query: string, { signal }: { signal?: AbortSignal } = {}): Promise<string[] | null> {
    const res = await send({
      method: 'POST',
      url: RestfulAPI.SEARCH_TERM_SUGGESSION_URL,
      headers: HeaderSets.acceptOnly(),
      form: { q: query },
      ...(signal ? { signal } : {}),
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

  /**
   * One page of the deal pages; 200 with an empty body or a refusal (shown
   * in the bar): the empty record. A server error is shown in the bar as
   * well but reaches the caller, so the page does not take it for a
   * marketplace without deals.
   */
  static async fetchAllDeals(page: number): Promise<AllDealsModel> {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl(requestPath`/api/v1/deals?page=${page}`),
      headers: HeaderSets.standardWith(NO_SESSION),
    });
    if (!Judge.byStatus(res)) {
      showErrorBar(String(res.status), { bottom: true });
      failOnServerError(res);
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

  // ------------------------------------------------------------ direct order placement

  /**
   * Places the order of a signed-in customer's quote (by its numeric id)
   * paid with a nonce of the gateway's sheet. Catches nothing: a lost
   * connection or a body that is not JSON reaches the payment flow. Any
   * decoded reply, whatever its status, is read as the placement's reply
   * (the flow judges its "status"); the JSON value null gives nothing.
   */
  static async placeCustomerOrder(order: PlaceCustomerOrderModel, quoteId: string): Promise<PlaceCustomerOrder | null> {
    return RestfulAPI.placeDirectOrder(order, order.payInfo, quoteId);
  }

  /**
   * The same for a card order. The card was tokenized on the device: its
   * nonce (`payId`) pays, and the card details of `payInfo` never go into
   * this request.
   */
  static async placeCustomerOrderByCard(
    order: PlaceCustomerOrderByCardModel,
    quoteId: string,
  ): Promise<PlaceCustomerOrder | null> {
    return RestfulAPI.placeDirectOrder(order, order.payId, quoteId);
  }

  private static async placeDirectOrder(
    order: Pick<PlaceCustomerOrderModel, 'platform' | 'deviceData' | 'paymentMethodType'>,
    nonce: string | null,
    quoteId: string,
  ): Promise<PlaceCustomerOrder | null> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl(requestPath`/api/v1/orders/place/${quoteId}`),
      // The token lets the marketplace check that the caller owns the quote it pays.
      headers: HeaderSets.standardWith(Constant.token ?? null),
      json: {
        store_credit: false,
        platform: order.platform,
        payment_method_type: order.paymentMethodType,
        deviceData: order.deviceData,
        payment_method: { nonce, slug: order.paymentMethodType },
      },
    });
    const body = decodeJson(res);
    if (body === null) return null;
    if (!isJsonObject(body)) throw new ReplyShapeError(`order reply: expected a JSON object, got ${describe(body)}`);
    return PlaceCustomerOrder.fromJson(body);
  }

  // ------------------------------------------------------------ order-placed events

  /**
   * Tells the marketplace's event graph that a payment went through. Fails
   * with "Failed to send order_placed event" on any status but 200; the
   * payment flows start it without waiting (see `unwaited`).
   */
  static async sendSuccessfulOrderPlacedEvent(
    cartDetail: CartDetailEntry[],
    customerId: number | null | undefined,
    email: string | null | undefined,
    total: string,
    orderRef: string | number | null,
    quoteRef: string | number | null | undefined,
    paymentType: PaymentType | string,
  ): Promise<void> {
    await RestfulAPI.sendOrderPlacedEvent(
      orderPlacedEvent({ cartDetail, customerId, email, total, paymentType, orderRef, status: null, quoteRef, platform: platformName() }),
    );
  }

  /** The same event for a refused payment: no order reference, the failure's message as "STS". */
  static async sendUnsuccessfulOrderPlacedEvent(
    cartDetail: CartDetailEntry[],
    customerId: number | null | undefined,
    email: string | null | undefined,
    status: string | null | undefined,
    total: string,
    quoteRef: string | number | null | undefined,
    paymentType: PaymentType | string,
  ): Promise<void> {
    await RestfulAPI.sendOrderPlacedEvent(
      orderPlacedEvent({ cartDetail, customerId, email, total, paymentType, orderRef: null, status, quoteRef, platform: platformName() }),
    );
  }

  private static async sendOrderPlacedEvent(event: object): Promise<void> {
    // No session token: the graph takes events from guests and members alike.
    const res = await send({ method: 'POST', url: RestfulAPI.GRAPH_EVENTS, headers: HeaderSets.eventHeaders(), json: event });
    if (!Judge.byStatus(res)) throw new OrderPlacedEventError();
  }

  // The event operations below send nothing: their callers keep calling them
  // where the funnel has a step, so the graph can take them up again.
  static async sendCategoryViewEvent(): Promise<void> {}
  static async sendCheckoutEvent(): Promise<void> {}
  static async sendHomePageEvent(): Promise<void> {}
  static async sendAddToCartEvent(): Promise<void> {}
  static async sendFavoriteProductEvent(): Promise<void> {}
  static async sendCustomerCreateEvent(): Promise<void> {}
  static async sendBuyNowEvent(): Promise<void> {}
  static async sendSearchResultsEvent(): Promise<void> {}
  static async sendShopViewEvent(): Promise<void> {}
  static async productEventLog(): Promise<void> {}

  // ------------------------------------------------------------ Klaviyo

  /** "Viewed Product" for the variant the product page settled on. */
  static async onProductViewedKlaviyo(product: SellerProduct, variant: GQLVariant): Promise<string | null> {
    return RestfulAPI.sendKlaviyo(viewedProductEvent(RestfulAPI.klaviyoContext(), product, variant));
  }

  /** "Added to Cart" with the whole cart quote after the add. */
  static async onProductAddedToCartKlaviyo(
    quote: GetQuoteModel | null | undefined,
    product: SellerProduct,
    variant: GQLVariant,
  ): Promise<string | null> {
    return RestfulAPI.sendKlaviyo(addedToCartEvent(RestfulAPI.klaviyoContext(), quote, product, variant));
  }

  /** "Started Checkout"; its value is the cart's running total, which nothing fills, so 0.0. */
  static async onStartedCheckoutKlaviyo(quote: GetQuoteModel | null | undefined): Promise<string | null> {
    return RestfulAPI.sendKlaviyo(startedCheckoutEvent(RestfulAPI.klaviyoContext(), quote, Clock.nowMs(), 0.0));
  }

  private static klaviyoContext(): KlaviyoContext {
    return {
      token: EnvConfig.KLAVIYO_TOKEN,
      platform: platformName(),
      email: Constant.userEmail,
      store: requireBase(EnvConfig.WEBSITE, 'WEBSITE'),
    };
  }

  /** The reply text on 200, nothing on any other status; a connection failure fails the call. */
  private static async sendKlaviyo(event: object): Promise<string | null> {
    const res = await send({ method: 'POST', url: RestfulAPI.KLAVIYO_URL, headers: HeaderSets.standard(), json: event });
    return Judge.byStatus(res) ? res.text : null;
  }

  // ------------------------------------------------------------ reports and digital files

  /**
   * Reports a product (when a product id is given) or else a seller. Only a
   * 200 with an empty body is an accepted report; every other answer shows
   * its status code. A 200 whose body is not JSON, and a lost connection,
   * fail the call.
   */
  static async reportProduct(
    description: string,
    productId: string | number | null | undefined,
    sellerId: string | number | null | undefined,
    { reasonId = 3 }: { reasonId?: number } = {},
  ): Promise<boolean> {
    const hasProduct = productId !== undefined && productId !== null && productId !== '';
    const res = await send({
      method: 'POST',
      url: RestfulAPI.COMPLAINTS,
      headers: HeaderSets.standardWith(Constant.token ?? null),
      json: hasProduct
        ? { product_id: productId, description, reason_id: reasonId }
        : { seller_id: sellerId ?? null, description, reason_id: reasonId },
    });
    if (Judge.byStatusEmptyBody(res)) {
      AlertWidgets.showSuccessBar('Report has been submitted successfully', { bottom: true });
      return true;
    }
    if (Judge.byStatus(res)) decodeJson(res);
    showErrorBar(String(res.status), { bottom: true });
    return false;
  }

  /**
   * The download links of a digital product in an order. A refusal shows the
   * reply's "message" (its status code when it has none) and gives an empty
   * model; a body that is not JSON, and a lost connection, fail the call.
   */
  static async getDigitalFiles(
    digitalProductId: number | string | null | undefined,
    orderId: number | string | null | undefined,
    productId: number | string | null | undefined,
  ): Promise<DigitalFileModel> {
    const res = await send({
      method: 'POST',
      url: RestfulAPI.GET_DIGITAL_LINKS,
      headers: HeaderSets.standardWith(Constant.token ?? null),
      json: { digital_product_id: digitalProductId ?? null, product_id: productId ?? null, order_id: orderId ?? null },
    });
    const body = decodeJson(res);
    if (Judge.byStatus(res) && Judge.statusField(body) === true) {
      return readOrEmpty(body, DigitalFileModel.fromJson, DigitalFileModel);
    }
    showErrorBar(refusalText(res, body), { bottom: true });
    return new DigitalFileModel();
  }

  /** True when the storage permission is granted, asking the user when it is not yet. */
  static async _requestPermission(): Promise<boolean> {
    const downloader = createFileDownloader();
    if (await downloader.storagePermissionGranted()) return true;
    return (await downloader.requestStoragePermission()) === 'granted';
  }

  /**
   * Downloads a digital file into the device's download folder, showing its
   * progress through the profile controller. The name comes from the server:
   * only its base name is written, inside that folder. A refused permission
   * or a missing folder downloads nothing and shows nothing; a failed or
   * refused transfer removes what it wrote, resets the progress and shows
   * "<name> could not be downloaded". It never fails towards its caller.
   */
  static async downloadFile(name: string, url: string): Promise<void> {
    try {
      const downloader = createFileDownloader();
      const state = downloadProgressState();
      const fileName = safeDownloadName(name);
      if (fileName === null || !/^https?:\/\//i.test(String(url))) {
        debugLog('download refused: unsafe file name or address', JSON.stringify(String(name).slice(0, 80)));
        showErrorBar(`${shownName(name)} could not be downloaded`, { bottom: true });
        return;
      }

      let folder: string | null = null;
      const platform = platformName();
      if (platform === 'android') {
        if (await RestfulAPI._requestPermission()) {
          const external = await downloader.externalStorageFolder();
          if (external) folder = androidDownloadFolder(external);
        }
      } else if (platform === 'ios') {
        if (await RestfulAPI._requestPermission()) {
          const documents = await downloader.documentsFolder();
          if (documents) folder = `${documents}/Downloads`;
        }
      }
      if (folder === null) {
        debugLog('download: no folder to save into (permission refused or no storage)');
        return;
      }

      const target = `${folder}/${fileName}`;
      if (!(await downloader.folderExists(folder))) await downloader.createFolder(folder);
      if (!(await downloader.folderExists(folder))) {
        debugLog('download: the folder could not be created');
        return;
      }

      let status: number;
      try {
        ({ status } = await downloader.download(url, target, (received, total) => {
          // Without a length the share is unknown: say so (the ring spins) rather than report a negative or endless one.
          const known = total > 0;
          const share = known ? Math.min(1, Math.max(0, received / total)) : state.progress;
          state.setDownload(true, Number.isFinite(share) ? share : 0, known);
        }));
      } catch (err) {
        debugLog('download failed', err);
        status = 0;
      }
      if (status === 200) {
        state.setDownload(false, 0.0);
        AlertWidgets.showSuccessBar(`${fileName} downloaded successfully`, { bottom: true });
        return;
      }
      // What a refused reply wrote is its error page, not the file.
      state.setDownload(false, 0.0);
      await downloader.removeFile(target).catch((err: unknown) => debugLog('download: partial file not removed', err));
      showErrorBar(`${fileName} could not be downloaded`, { bottom: true });
    } catch (err) {
      debugLog('download failed', err);
    }
  }
}

/** A refused name as the error bar shows it: printable, and "File" when nothing printable is left. */
function shownName(name: unknown): string {
  const text = typeof name === 'string' ? withoutControlCharacters(name).trim() : '';
  return text === '' ? 'File' : text;
}

/** The order-placed event was not taken (any status but 200). */
export class OrderPlacedEventError extends Error {
  override name = 'OrderPlacedEventError';
  constructor() {
    super('Failed to send order_placed event');
  }
}

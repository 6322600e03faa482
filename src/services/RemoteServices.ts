/**
 * Requests on the marketplace REST API and the reviews service, one static
 * operation per endpoint, grouped by family below: catalogue and
 * merchandising, the product detail with its video, reviews and questions,
 * favourites and follows, and the customer account (customer record,
 * contact, states, membership, addresses, orders, tracking, wallet, saved
 * cards, coupons, network trace); last, start-up: the session and location
 * kept in the key-value store, the welcome slides and the country list.
 *
 * Each operation states how it judges its reply and whether its failures are
 * caught (ending as the empty record, an empty list, false or null) or reach
 * the caller as typed errors (`ReplyDecodeError`, `ReplyShapeError`,
 * `RecordReadError`, the request failures of the HTTP port). None of them has
 * a time limit: a stalled reply stays pending for the caller's loader.
 */
import { Constant } from '@/constants/Constant';
import {
  formatReal,
  isEmptyArrayForm,
  type JsonObject,
  type JsonValue,
  plainInt,
  type Reader,
  record,
  RecordReadError,
  records,
} from '@/json/rules';
import { Addresses, AddressModel } from '@/models/account/AddressModel';
import { CheckFavouriteProduct, checkFavouriteProductFromJson } from '@/models/account/CheckFavouriteProduct';
import { ContactMessage } from '@/models/account/ContactMessage';
import { Countries } from '@/models/account/Countries';
import { GetCustomerModel } from '@/models/account/GetCustomerModel';
import { GetFavouriteProduct } from '@/models/account/GetFavouriteProduct';
import { GetSubscriptionModel } from '@/models/account/GetSubscriptionModel';
import { ShopsFollowedModel } from '@/models/account/ShopsFollowedModel';
import { States } from '@/models/account/States';
import { CampaignModel } from '@/models/catalogue/CampaignModel';
import { HomeProductList, HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { ProductByCategoryId } from '@/models/catalogue/ProductByCategoryId';
import { ProductBySeller } from '@/models/catalogue/ProductBySeller';
import { applySummaryPrices } from '@/models/catalogue/ProductSummary';
import { PromotionsBySlugModel } from '@/models/catalogue/PromotionsBySlugModel';
import { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { applyVariantPrices, SellerProduct } from '@/models/catalogue/SellerProduct';
import { SellerProductByShop } from '@/models/catalogue/SellerProductByShop';
import { SimilarProduct } from '@/models/catalogue/SimilarProduct';
import { WelcomeMsgModel, welcomeMsgModelFromJson } from '@/models/content/WelcomeMsgModel';
import { WidgetByMultiSlug } from '@/models/content/WidgetByMultiSlug';
import { dealsBlocksFirst, WidgetBySlug } from '@/models/content/WidgetBySlug';
import { YoutubeThumbnailsModel } from '@/models/content/YoutubeThumbnailsModel';
import { DefaultPaymentMethod } from '@/models/orders/DefaultPaymentMethod';
import { GetCustomerWallet } from '@/models/orders/GetCustomerWallet';
import { GetOrderDetailsModel, orderDetailsFromJsonText } from '@/models/orders/GetOrderDetailsModel';
import { Orders } from '@/models/orders/Orders';
import { PaymentMethod } from '@/models/orders/PayMethodModel';
import { TrackingDetailsModel } from '@/models/orders/TrackingDetailsModel';
import { ValidateCouponCode } from '@/models/orders/ValidateCouponCode';
import { ItemReviewsModel, itemReviewsModelFromJson } from '@/models/reviews/ItemReviewsModel';
import { QuestionsModel, questionsModelFromJson } from '@/models/reviews/QuestionsModel';
import { ShopReviewsModel, shopReviewsModelFromJson } from '@/models/reviews/ShopReviewsModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { HttpNoConnectionError } from '@/runtime/http';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { Preferences } from '@/runtime/Preferences';
import { findAuthController } from '@/services/AuthControllerSeat';
import { findCartScreenController } from '@/services/CartControllerSeat';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import { fetchAllCountry, storedLocation, storeLocation } from '@/services/shippingCountry';
import {
  decodeJson,
  describe,
  emptyRecord,
  failOnServerError,
  HeaderSets,
  isJsonObject,
  Judge,
  marketplaceUrl,
  readOrEmpty,
  refusalText,
  ReplyShapeError,
  requestPath,
  requestPathSegments,
  reviewsUrl,
  send,
  showErrorBar,
  urlOf,
} from '@/services/requestConventions';

/**
 * The filters a listing or a search passes: "sort", "price", "rating" (and,
 * for a search, "categories" and "brands") to lists of texts. "price" holds
 * the lowest price first and the highest last.
 */
export type FiltersMap = Partial<Record<string, string[]>>;

/** The collection id that stands for all of a shop's collections. */
export const ALL_COLLECTIONS = 3000;

/** The one flash-sale campaign the app shows. */
const CAMPAIGN_SLUG = 'flash-sale';

/** The shop-page sort when the caller names none: "most_recent". */
const DEFAULT_SHOP_SORT_INDEX = 3;

const QUESTION_REFUSED = 'Something went wrong, please contact support';

/** The session's bearer token for the standard header set ("Bearer null" before any session). */
const standardHeaders = () => HeaderSets.standardWith(Constant.token ?? null);

const get = (url: string, headers: Record<string, string>, signal?: AbortSignal) =>
  send({ method: 'GET', url, headers, ...(signal ? { signal } : {}) });

/** Reads every element of a decoded list; one that is not an object fails the whole list. */
function eachRecord<T>(list: JsonValue[], where: string, read: Reader<T>): T[] {
  return records({ [where]: list }, where, read);
}

function arrayOrFail(body: unknown, where: string): JsonValue[] {
  if (!Array.isArray(body)) throw new ReplyShapeError(`${where}: expected a JSON array, got ${describe(body)}`);
  return body as JsonValue[];
}

/**
 * The listing filter pairs, in their fixed order: without a map only
 * "sort=rating"; with one, each pair whose list is present and not empty.
 */
function filterPairs(filters: FiltersMap | null | undefined): string {
  if (!filters) return '&sort=rating';
  // Each pair is written by requestPath after a "?" so its value is encoded as a query value.
  const pair = (p: string) => p.slice(1);
  let out = '';
  const { sort, price, rating } = filters;
  if (sort && sort.length > 0) out += pair(requestPath`?&sort=${sort[0]}`);
  if (price && price.length > 0) out += pair(requestPath`?&min_price=${price[0]}&max_price=${price[price.length - 1]}`);
  if (rating && rating.length > 0) out += pair(requestPath`?&rating=${rating[0]}`);
  return out;
}

/** A listing slug as the site writes it ("/c/shoes") without its first "/c/". */
const withoutCategoryPrefix = (slug: string) => slug.replace('/c/', '');

/**
 * A listing reply: "data" written as "[]" is the empty page; anything else
 * is read as the page, with its id from "metaData"."id". JSON null is the
 * empty page too.
 */
function listingPage(body: unknown): ProductByCategoryId {
  if (body === null) return emptyRecord(ProductByCategoryId);
  if (!isJsonObject(body)) throw new ReplyShapeError(`listing reply: expected a JSON object, got ${describe(body)}`);
  if (isEmptyArrayForm(body.data)) return emptyRecord(ProductByCategoryId);
  const page = record(body, 'data', ProductByCategoryId.fromJson);
  page.id = record(body, 'metaData', (meta) => plainInt(meta, 'id'));
  return page;
}

/** A list of summaries with the campaign and one-unit promotion prices applied. */
function pricedSummaries<T extends SimilarProduct | ProductBySeller>(list: JsonValue[], where: string, read: Reader<T>): T[] {
  const summaries = eachRecord(list, where, read);
  summaries.forEach(applySummaryPrices);
  return summaries;
}

/** A caught failure leaves a trace for the developer and nothing else. */
function caught(operation: string, err: unknown): void {
  debugLog(`throw ${operation} -> ${err instanceof Error ? `${err.name}: ${err.message}` : String(err)}`);
}

export interface ProductQuestion {
  customerEmail: string;
  /** Null when the shopper never gave one; sent as null. */
  customerFirstname: string | null;
  customerLastname: string | null;
  productImage: string;
  productTitle: string;
  productId: number;
  productUrl: string;
  question: string;
  storeId: string;
}

// ===========================================================================
// Customer account: helpers of the block below.

/** A decoded reply handed on as a key-value map: JSON null is nothing, any other non-object fails. */
function mapOrNothing(body: unknown, what: string): JsonObject | undefined {
  if (body === null) return undefined;
  if (!isJsonObject(body)) throw new ReplyShapeError(`${what}: expected a JSON object, got ${describe(body)}`);
  return body;
}

/** A reply the record reader refuses, as opposed to one that never arrived or was no JSON. */
function isRefusedRecord(err: unknown): boolean {
  return err instanceof RecordReadError || err instanceof ReplyShapeError;
}

/** Fails `fetchCloudflareTraceData` on any reply but 200. */
export class TraceFetchError extends Error {
  override name = 'TraceFetchError';
  constructor() {
    super('Failed to fetch trace data');
  }
}

/** The create body: one "shippingAddress" object; the province stands in for a missing province code. */
export function createAddressBody(address: AddressModel): JsonObject {
  return {
    shippingAddress: {
      first_name: address.firstName,
      last_name: address.lastName,
      address1: address.address1,
      address2: address.address2,
      city: address.city,
      zip: address.zip,
      phone: address.phone,
      province: address.province,
      province_code: address.provinceCode ?? address.province,
      country: address.country,
      country_code: address.countryCode,
      isBillingShippingSame: true,
    },
  };
}

/** The edit body: flat, with the fixed values the endpoint expects and the record's two default flags. */
export function updateAddressBody(address: AddressModel): JsonObject {
  return {
    system_type: '1',
    company: ' ',
    first_name: address.firstName,
    last_name: address.lastName,
    address1: address.address1,
    address2: address.address2,
    phone: address.phone,
    city: address.city,
    country: address.country,
    province: address.province,
    zip: address.zip,
    province_code: address.provinceCode,
    country_code: address.countryCode,
    is_billing: 1,
    is_shipping: 1,
    is_default_shipping: address.isDefaultShipping,
    is_default_billing: address.isDefaultBilling,
  };
}


export class RemoteServices {
  // =========================================================================
  // Catalogue and merchandising

  /**
   * The home tab's three lists, requested together and read in a fixed order
   * (most reviewed, trending, discoveries). Null when any body is JSON null.
   * A list is read from a JSON array of any status but 500; any other body
   * leaves it empty. Failures reach the caller; one body that is not JSON
   * fails the whole call.
   */
  static async fetchHomeProducts(): Promise<HomeProductList | null> {
    const paths = [
      requestPath`/api/v1/most-reviewed-products?country=${Constant.locale}`,
      requestPath`/api/v1/trending-products?country=${Constant.locale}`,
      requestPath`/api/v1/collections/discoveries?country=${Constant.locale}`,
    ];
    const replies = await Promise.all(paths.map((path) => get(marketplaceUrl(path), HeaderSets.standard())));
    const bodies = replies.map(decodeJson);
    if (bodies.some((body) => body === null)) return null;
    const [mostReviewed, trending, discoveries] = replies.map((res, i) => {
      const body = bodies[i];
      if (!Array.isArray(body) || res.status === 500) return [];
      return eachRecord(body as JsonValue[], 'home list', HomeProductModel.fromMap);
    });
    return new HomeProductList({ TodayBestDeals: mostReviewed, TrendingProducts: trending, Discoveries: discoveries });
  }

  /**
   * The content blocks of a slug, the "deals" blocks first (in reverse order
   * of arrival). Null for a 200 with the body null; the empty record for a
   * refusal or any failure.
   */
  static async fetchWidgetBySlug(slug: string): Promise<WidgetBySlug | null> {
    try {
      const res = await get(marketplaceUrl(requestPath`/api/v1/widgets/${slug}?&country=${Constant.locale}`), standardHeaders());
      const body = decodeJson(res);
      if (!Judge.byStatus(res)) return emptyRecord(WidgetBySlug);
      if (body === null) return null;
      const widgets = readOrEmpty(body, WidgetBySlug.fromJson, WidgetBySlug);
      widgets.widget = dealsBlocksFirst(widgets.widget ?? []);
      return widgets;
    } catch (err) {
      caught('fetchWidgetBySlug', err);
      return emptyRecord(WidgetBySlug);
    }
  }

  /**
   * The blocks of the first three slugs (fewer than three is a caller's
   * mistake: a RangeError before anything is sent). A refusal or JSON null
   * gives the empty record; other failures reach the caller.
   */
  static async fetchWidgetByMultiSlug(slugs: readonly string[]): Promise<WidgetByMultiSlug> {
    if (slugs.length < 3) throw new RangeError(`fetchWidgetByMultiSlug needs three slugs, got ${slugs.length}`);
    const [s0, s1, s2] = slugs;
    const res = await get(
      marketplaceUrl(requestPath`/api/v1/widgets?widgets[]=${s0}&widgets[]=${s1}&widgets[]=${s2}`),
      standardHeaders(),
    );
    const body = decodeJson(res);
    if (!Judge.byStatus(res)) return emptyRecord(WidgetByMultiSlug);
    return readOrEmpty(body, WidgetByMultiSlug.fromJson, WidgetByMultiSlug);
  }

  /** The flash-sale campaign with its products; the empty record for a refusal or any failure. */
  static async fetchCampaignBySlug(): Promise<CampaignModel> {
    return RemoteServices.campaign(
      'fetchCampaignBySlug',
      () => requestPath`/api/v1/campaign/${CAMPAIGN_SLUG}/products?country=${Constant.locale}`,
    );
  }

  /**
   * One page of the flash-sale campaign's products. Unlike the home banner's
   * campaign, a page that could not be loaded (a server error, a reply that
   * is not the campaign, no answer) reaches the caller: the flash sale page
   * says so and offers to try again instead of announcing that there are no
   * deals. A campaign the back end does not know (404) or JSON null is the
   * empty record.
   */
  static async fetchCampaignAllProducts(page: number): Promise<CampaignModel> {
    const res = await get(
      marketplaceUrl(requestPath`/api/v1/campaign/${CAMPAIGN_SLUG}/allProducts?page=${page}&country=${Constant.locale}`),
      standardHeaders(),
    );
    failOnServerError(res);
    const body = decodeJson(res);
    if (!Judge.byStatus(res)) return emptyRecord(CampaignModel);
    return readOrEmpty(body, CampaignModel.fromJson, CampaignModel);
  }

  private static async campaign(operation: string, path: () => string): Promise<CampaignModel> {
    try {
      const res = await get(marketplaceUrl(path()), standardHeaders());
      const body = decodeJson(res);
      if (!Judge.byStatus(res)) return emptyRecord(CampaignModel);
      return readOrEmpty(body, CampaignModel.fromJson, CampaignModel);
    } catch (err) {
      caught(operation, err);
      return emptyRecord(CampaignModel);
    }
  }

  /**
   * A deal page's products and banner, read whatever the status the back end
   * answered about the promotion (an unknown one is a 404 without products).
   * A server error, a reply that is not a promotion or no answer at all
   * reaches the caller, so the page can tell a failed load from a promotion
   * that has no products yet. The slug may name several segments ("a/b-c"):
   * each is checked and encoded on its own, and an unsafe one sends nothing.
   */
  static async fetchPromotionProductsBySlug(slug: string): Promise<PromotionsBySlugModel> {
    const res = await get(marketplaceUrl(`/api/promotions/${requestPathSegments(slug)}/products`), standardHeaders());
    failOnServerError(res);
    return readOrEmpty(decodeJson(res), PromotionsBySlugModel.fromJson, PromotionsBySlugModel);
  }

  /** One page of a category listing ("/c/" slugs accepted); failures reach the caller. */
  static async productByCategorySlug(
    page: number,
    slug: string,
    { filters, signal }: { filters?: FiltersMap | null; signal?: AbortSignal } = {},
  ): Promise<ProductByCategoryId> {
    const path =
      requestPath`/api/v1/categories/products?category=${withoutCategoryPrefix(slug)}&page=${page}&country=${Constant.locale}` +
      filterPairs(filters);
    const res = await get(marketplaceUrl(path), standardHeaders(), signal);
    return listingPage(decodeJson(res));
  }

  /** One page of a collection listing; as `productByCategorySlug`. */
  static async productByCollectionSlug(
    filters: FiltersMap | null | undefined,
    page: number,
    slug: string,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<ProductByCategoryId> {
    const path =
      requestPath`/api/v1/collection/${withoutCategoryPrefix(slug)}?page=${page}&country=${Constant.locale}` +
      filterPairs(filters);
    const res = await get(marketplaceUrl(path), standardHeaders(), signal);
    return listingPage(decodeJson(res));
  }

  /** The similar products of a product page, priced; an empty list on any failure or JSON null. */
  static async fetchSimilarProduct(productId: number | string): Promise<SimilarProduct[]> {
    try {
      const res = await get(marketplaceUrl(requestPath`/api/v1/similar-products/${productId}`), standardHeaders());
      const body = decodeJson(res);
      if (body === null) return [];
      return pricedSummaries(arrayOrFail(body, 'similar products'), 'similar products', SimilarProduct.fromJson);
    } catch (err) {
      caught('fetchSimilarProduct', err);
      return [];
    }
  }

  /** The seller's other products, priced; null for JSON null; failures reach the caller. */
  static async fetchProductsBySeller(sellerId: number | string): Promise<ProductBySeller[] | null> {
    const res = await get(
      marketplaceUrl(requestPath`/api/v1/products/seller/${sellerId}?&country=${Constant.locale}`),
      standardHeaders(),
    );
    const body = decodeJson(res);
    if (body === null) return null;
    return pricedSummaries(arrayOrFail(body, 'products of a seller'), 'products of a seller', ProductBySeller.fromJson);
  }

  /**
   * A shop profile by slug. Only a "status" of exactly true counts; the
   * return policy loses its CR LF pairs and the record keeps the reply text as
   * it came (the seller page stores it). The empty record otherwise.
   */
  static async fetchSellerBySlug(slug: string): Promise<SellerGetBySlug> {
    try {
      return (await RemoteServices.lookUpSellerBySlug(slug)) ?? emptyRecord(SellerGetBySlug);
    } catch (err) {
      caught('fetchSellerBySlug', err);
      return emptyRecord(SellerGetBySlug);
    }
  }

  /**
   * The same shop profile for openers that must tell a gone shop from a
   * failed look-up: null when the back end does not know the shop (a 404, or
   * a "status" other than true below 500), the record with its shop
   * otherwise; an error page, a server error, a record without a shop or no
   * connection fails.
   */
  static async lookUpSellerBySlug(slug: string): Promise<SellerGetBySlug | null> {
    const res = await get(marketplaceUrl(requestPath`/api/seller/getById/${slug}`), standardHeaders());
    if (res.status === 404) return null;
    if (res.status >= 500) throw new ReplyShapeError(`shop ${slug}: server error ${res.status}`);
    const body = decodeJson(res);
    if (!isJsonObject(body)) throw new ReplyShapeError(`shop ${slug}: expected a JSON object, got ${describe(body)}`);
    if (body.status !== true) return null;
    const seller = SellerGetBySlug.fromJson(body);
    const shop = seller.shop;
    if (!shop) throw new ReplyShapeError(`shop ${slug}: the reply holds no shop`);
    if (shop.returnPolicy) shop.returnPolicy = shop.returnPolicy.replaceAll('\r\n', '');
    seller.jsonText = res.text;
    return seller;
  }

  /**
   * One page of a shop's products: of one collection unless it is
   * `ALL_COLLECTIONS`, narrowed by the in-shop search text, sorted by the key
   * at `filterIndex` of `Constant.categoryFilterList` ("most_recent" by
   * default). The empty record without "data" or on any failure.
   */
  static async fetchSellerProductsByUid(
    collectionId: number,
    page: number,
    search: string,
    sellerUid: number | string,
    { filterIndex = DEFAULT_SHOP_SORT_INDEX, signal }: { filterIndex?: number; signal?: AbortSignal } = {},
  ): Promise<SellerProductByShop> {
    try {
      const sort = Constant.categoryFilterList[filterIndex];
      const pair = (p: string) => p.slice(1);
      const path =
        requestPath`/api/v1/seller/${sellerUid}/products?page=${page}` +
        (collectionId === ALL_COLLECTIONS ? '' : pair(requestPath`?&collection_id=${collectionId}`)) +
        // An empty search is sent as "search=" with nothing after it.
        (search === '' ? '&search=' : pair(requestPath`?&search=${search}`)) +
        pair(requestPath`?&sort=${sort}&country=${Constant.locale}`);
      // A caller that moved on (another collection or sort) aborts the page it no longer wants.
      const res = await send({ method: 'GET', url: marketplaceUrl(path), headers: standardHeaders(), ...(signal ? { signal } : {}) });
      const body = decodeJson(res);
      if (body === null || (isJsonObject(body) && (body.data === undefined || body.data === null))) {
        return emptyRecord(SellerProductByShop);
      }
      return readOrEmpty(body, SellerProductByShop.fromJson, SellerProductByShop);
    } catch (err) {
      caught('fetchSellerProductsByUid', err);
      // A lost connection is its own failure: the shop says "no internet", not a loading error.
      if (err instanceof HttpNoConnectionError) throw err;
      return emptyRecord(SellerProductByShop);
    }
  }

  // =========================================================================
  // Product detail and video

  /**
   * The product page's product with its variants priced (campaign price, or
   * the first promotion's one-unit percentage). Null when "status" is exactly
   * false; the empty record for JSON null and for every failure.
   */
  static async fetchProductDetailByID(id: number | string): Promise<SellerProduct | null> {
    try {
      const res = await get(marketplaceUrl(requestPath`/api/v1/products/${id}`), standardHeaders());
      const body = decodeJson(res);
      if (body === null) return emptyRecord(SellerProduct);
      if (Judge.statusField(body) === false) return null;
      const product = readOrEmpty(body, SellerProduct.fromJson, SellerProduct);
      applyVariantPrices(product);
      return product;
    } catch (err) {
      caught('fetchProductDetailByID', err);
      return emptyRecord(SellerProduct);
    }
  }

  /**
   * The product page's load, which must tell "no such product" from "no
   * answer": null only when the back end says the product does not exist (a
   * 404, or a "status" of false below 500); every other unusable reply (an
   * error page, a server error, no product record, no connection) fails.
   */
  static async loadProductDetail(id: number | string): Promise<SellerProduct | null> {
    const res = await get(marketplaceUrl(requestPath`/api/v1/products/${id}`), standardHeaders());
    if (res.status === 404) return null;
    if (res.status >= 500) throw new ReplyShapeError(`product ${id}: server error ${res.status}`);
    const body = decodeJson(res);
    if (Judge.statusField(body) === false) return null;
    if (!isJsonObject(body)) throw new ReplyShapeError(`product ${id}: expected a JSON object, got ${describe(body)}`);
    const product = SellerProduct.fromJson(body);
    if (product.id === null) throw new ReplyShapeError(`product ${id}: the reply holds no product`);
    applyVariantPrices(product);
    return product;
  }

  /**
   * The YouTube Data API snippet of a product video (no headers; the key is a
   * build setting and never logged). A refusal or JSON null gives the empty
   * record; failures reach the video controller.
   */
  static async fetchYouTubeThumbnail(videoId: string): Promise<YoutubeThumbnailsModel> {
    const url = urlOf(
      ExternalEndpoints.YOUTUBE_DATA_URL,
      requestPath`/videos?id=${videoId}&part=snippet&key=${ExternalEndpoints.YOUTUBE_API_KEY}`,
    );
    const res = await get(url, HeaderSets.none());
    const body = decodeJson(res);
    if (!Judge.byStatus(res)) return emptyRecord(YoutubeThumbnailsModel);
    return readOrEmpty(body, YoutubeThumbnailsModel.fromJson, YoutubeThumbnailsModel);
  }

  // =========================================================================
  // Reviews service: reviews, shop reviews and questions

  /** One page of a product's reviews ("store_id=null" without a store id); the empty record on any failure. */
  static async fetchItemReviews(
    page: number,
    productId: number | string,
    { storeId, strict = false }: { storeId?: string | number | null; strict?: boolean } = {},
  ): Promise<ItemReviewsModel> {
    return RemoteServices.reviews(
      'fetchItemReviews',
      () => requestPath`/api/v1/internal/review?product_id=${productId}&page=${page}&store_id=${storeId ?? 'null'}`,
      itemReviewsModelFromJson,
      ItemReviewsModel,
      strict,
    );
  }

  /** One page of a shop's reviews; the empty record on any failure (a throw with `strict`). */
  static async fetchShopReviews(page: number, storeId: string | number, { strict = false }: { strict?: boolean } = {}): Promise<ShopReviewsModel> {
    return RemoteServices.reviews(
      'fetchShopReviews',
      () => requestPath`/api/v1/internal/shop-review?store_id=${storeId}&page=${page}`,
      shopReviewsModelFromJson,
      ShopReviewsModel,
      strict,
    );
  }

  /** One page of a product's answered questions; the empty record on any failure (a throw with `strict`). */
  static async fetchProductQuestions(page: number, productId: number | string, { strict = false }: { strict?: boolean } = {}): Promise<QuestionsModel> {
    return RemoteServices.reviews(
      'fetchProductQuestions',
      () => requestPath`/api/v1/internal/question?product_id=${productId}&page=${page}`,
      questionsModelFromJson,
      QuestionsModel,
      strict,
    );
  }

  /**
   * The reading requests read the whole reply text, whatever its status. With
   * `strict`, a failure (no connection, an error status, a reply that cannot be
   * read) throws instead of giving the empty record, so that a caller can tell
   * "none" from "could not be loaded".
   */
  private static async reviews<T>(
    operation: string,
    path: () => string,
    readText: (text: string) => T,
    Record: new () => T,
    strict = false,
  ): Promise<T> {
    try {
      const res = await get(reviewsUrl(path()), HeaderSets.reviewsWith(Constant.token ?? null));
      if (strict && res.status >= 400) throw new Error(`${operation}: status ${res.status}`);
      if (decodeJson(res) === null) return emptyRecord(Record);
      return readText(res.text);
    } catch (err) {
      caught(operation, err);
      if (strict) throw err;
      return emptyRecord(Record);
    }
  }

  /**
   * Posts a question. Only 200 with an empty body is success. Anything else
   * closes the caller's loading dialog and shows the snack bar; a 200 whose
   * body is not JSON fails after the dialog is closed, without the bar.
   */
  static async createProductQuestion(q: ProductQuestion): Promise<boolean> {
    const res = await send({
      method: 'POST',
      url: reviewsUrl('/api/v1/internal/question/create'),
      headers: standardHeaders(),
      json: {
        customer_email: q.customerEmail,
        product_id: q.productId,
        question: q.question,
        customer_firstname: q.customerFirstname,
        customer_lastname: q.customerLastname,
        product_title: q.productTitle,
        store_id: q.storeId,
        product_image: q.productImage,
        product_url: q.productUrl,
      },
    });
    if (Judge.byStatusEmptyBody(res)) return true;
    // The loading dialog is the top overlay; with none open there is nothing to close.
    Overlays.pop();
    if (res.status === 200) {
      const body = decodeJson(res);
      debugLog('question not taken:', isJsonObject(body) ? body.message : body);
    }
    AlertWidgets.showSnackBar(QUESTION_REFUSED, false, { bottom: true });
    return false;
  }

  // =========================================================================
  // Favourites and follows

  /** Adds a favourite; true only for 200 with an empty body. Failures reach the caller. */
  static async addToFavorite(productId: number | string): Promise<boolean> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/v1/customers/products/favorite'),
      headers: standardHeaders(),
      json: { product_id: productId },
    });
    return Judge.byStatusEmptyBody(res);
  }

  /** Removes a favourite; as `addToFavorite`. */
  static async removeFavoriteItem(productId: number | string): Promise<boolean> {
    const res = await send({
      method: 'DELETE',
      url: marketplaceUrl(requestPath`/api/v1/customers/products/favorite/${productId}`),
      headers: standardHeaders(),
    });
    return Judge.byStatusEmptyBody(res);
  }

  /** One page of favourites, read whatever the status; the empty record on any failure. */
  static async getMyFavoriteProducts(page: number): Promise<GetFavouriteProduct> {
    try {
      return await RemoteServices.loadMyFavoriteProducts(page);
    } catch (err) {
      caught('getMyFavoriteProducts', err);
      return emptyRecord(GetFavouriteProduct);
    }
  }

  /** The same page for the Favourite tab, whose failures reach it (it says so rather than showing an empty list). */
  static async loadMyFavoriteProducts(page: number): Promise<GetFavouriteProduct> {
    const res = await get(marketplaceUrl(requestPath`/api/v1/customers/products/favorite?page=${page}`), standardHeaders());
    return readOrEmpty(decodeJson(res), GetFavouriteProduct.fromJson, GetFavouriteProduct);
  }

  /**
   * Which of the products are favourites. A guest session asks nothing. Only
   * a 200 is decoded; a body that is not an array, or a refusal, gives an
   * empty list. Failures reach the caller.
   */
  static async checkFvrtProductsByIds(productIds: ReadonlyArray<number | string>): Promise<CheckFavouriteProduct[]> {
    if (Constant.token === 'guest') return [];
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/v1/customers/products/favorite/search'),
      headers: standardHeaders(),
      json: { product_ids: productIds.map(String) },
    });
    if (!Judge.byStatus(res)) return [];
    const body = decodeJson(res);
    if (!Array.isArray(body)) return [];
    return checkFavouriteProductFromJson(JSON.stringify(body));
  }

  /** Follows a shop: true on 200, null otherwise (the body is not read). Failures reach the caller. */
  static async followSeller(sellerId: number | string): Promise<true | null> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/v1/customers/seller/follow'),
      headers: standardHeaders(),
      json: { seller_id: String(sellerId) },
    });
    return Judge.byStatus(res) ? true : null;
  }

  /** Unfollows a shop: false (no longer following) on 200, null otherwise. Failures reach the caller. */
  static async unfollowSeller(sellerId: number | string): Promise<false | null> {
    const res = await send({
      method: 'DELETE',
      url: marketplaceUrl(requestPath`/api/v1/customers/seller/follow/${sellerId}`),
      headers: standardHeaders(),
    });
    return Judge.byStatus(res) ? false : null;
  }

  /**
   * Whether the customer follows the shop: the bare JSON truth value of a
   * 200; null for the body null; false for a refusal with a body. A 200 whose
   * body is no truth value fails, as does any other failure.
   */
  static async fetchFollowingCustomer(sellerId: number | string): Promise<boolean | null> {
    const res = await get(
      marketplaceUrl(requestPath`/api/v1/customers/seller/followingCustomer?seller_id=${sellerId}`),
      standardHeaders(),
    );
    const body = decodeJson(res);
    if (body === null) return null;
    if (!Judge.byStatus(res)) return false;
    if (typeof body !== 'boolean') throw new ReplyShapeError(`follow state: expected true or false, got ${describe(body)}`);
    return body;
  }

  /** One page of followed shops; every failure (JSON null too) reaches the caller. */
  static async fetchSellerShopsFollowed(page: number): Promise<ShopsFollowedModel> {
    const res = await get(marketplaceUrl(requestPath`/api/v1/customers/sellers/followed?page=${page}`), standardHeaders());
    const body = decodeJson(res);
    if (!isJsonObject(body)) throw new ReplyShapeError(`followed shops: expected a JSON object, got ${describe(body)}`);
    return ShopsFollowedModel.fromJson(body as JsonObject);
  }

  // =========================================================================
  // Customer account: the customer record, contact, states, membership, the
  // address book, orders, parcel tracking, the wallet, saved cards, seller
  // coupons and the network trace. Every request carries the standard set
  // with the session's token, except the network trace, which carries none.

  /**
   * The customer's account state. A deactivated account (is_active 0) is
   * signed out first; then `Constant.subscriptionId` follows the record.
   * Any refusal or failure gives an empty record and changes no session state.
   */
  static async getCustomer(): Promise<GetCustomerModel> {
    try {
      const res = await send({ method: 'GET', url: marketplaceUrl('/api/customer/getCustomer'), headers: standardHeaders() });
      const body = decodeJson(res);
      if (body === null || !Judge.byStatus(res)) return new GetCustomerModel();
      if (!isJsonObject(body)) throw new ReplyShapeError(`customer reply: expected a JSON object, got ${describe(body)}`);
      const customer = GetCustomerModel.fromJson(body);
      if (customer.isActive === 0) await findAuthController().logOut();
      Constant.subscriptionId = customer.subscriptionId == null ? '' : String(customer.subscriptionId);
      return customer;
    } catch (err) {
      caught('getCustomer', err);
      return new GetCustomerModel();
    }
  }

  /**
   * Sends the contact form. A refusal closes the caller's loading dialog (the
   * top overlay) and shows the reply's message low on the screen. The body is
   * decoded first, so a reply that is not JSON fails the call whatever its status.
   */
  static async contactUS(name: string, email: string, message: string): Promise<ContactMessage> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/contact/message'),
      headers: standardHeaders(),
      json: { name, email, message },
    });
    const body = decodeJson(res);
    if (Judge.byStatus(res)) return readOrEmpty(body, ContactMessage.fromJson, ContactMessage);
    Overlays.pop();
    showErrorBar(refusalText(res, body), { bottom: true });
    return new ContactMessage();
  }

  /** The state and province list, read whatever the status; any failure gives an empty record. */
  static async fetchAllStates(): Promise<States> {
    try {
      const res = await send({ method: 'GET', url: marketplaceUrl('/api/states'), headers: standardHeaders() });
      return readOrEmpty(decodeJson(res), States.fromJson, States);
    } catch (err) {
      caught('fetchAllStates', err);
      return new States();
    }
  }

  /**
   * Starts the membership: "" once the back end has taken it, nothing for a
   * refusal (any other status, or "status": false).
   */
  static async subscribe(payload: JsonObject): Promise<string | undefined> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/v1/subscribe'),
      headers: standardHeaders(),
      json: payload,
    });
    if (!Judge.byStatus(res)) return undefined;
    if (res.text === '') return '';
    // A 200 that is not the back end's own answer (a proxy's page, a body of another kind) enrols
    // nobody: it fails like a reply that cannot be read, so the order success screen never says
    // "Subscribed!" for it.
    const body = decodeJson(res);
    if (!isJsonObject(body)) throw new ReplyShapeError(`subscribe: expected a JSON object, got ${describe(body)}`);
    return body.status === false ? undefined : '';
  }

  /** The membership's state, read whatever the status; a reply the reader refuses gives an empty record. */
  static async getSubscriptionStatus(subscriptionId: string): Promise<GetSubscriptionModel> {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl(requestPath`/api/v1/subscribe/${subscriptionId}`),
      headers: standardHeaders(),
    });
    const body = decodeJson(res);
    try {
      return readOrEmpty(body, GetSubscriptionModel.fromJson, GetSubscriptionModel);
    } catch (err) {
      if (!isRefusedRecord(err)) throw err;
      caught('getSubscriptionStatus', err);
      return new GetSubscriptionModel();
    }
  }

  /** Cancels the membership: "" on 200, nothing on any other status; the body is not read. */
  static async cancelSubscription(payload: JsonObject): Promise<string | undefined> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/v1/subscribe/cancel'),
      headers: standardHeaders(),
      json: payload,
    });
    return Judge.byStatus(res) ? '' : undefined;
  }

  /** One page of the address book (pages count from 1); any failure gives an empty `Addresses`. */
  static async fetchAllAddress({ page }: { page: number }): Promise<Addresses> {
    try {
      return await RemoteServices.loadAllAddress({ page });
    } catch (err) {
      caught('fetchAllAddress', err);
      return new Addresses();
    }
  }

  /** The same page for the address book, whose failures reach it (no connection is told apart from a bad reply). */
  static async loadAllAddress({ page }: { page: number }): Promise<Addresses> {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl(requestPath`/api/customer/getAddresses?page=${page}`),
      headers: standardHeaders(),
    });
    return readOrEmpty(decodeJson(res), Addresses.fromJson, Addresses);
  }

  /** Adds an address: the decoded reply on 200 (it must be an object), nothing on any other status. */
  static async createAddress(address: AddressModel): Promise<JsonObject | undefined> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/customer/addAddress'),
      headers: standardHeaders(),
      json: createAddressBody(address),
    });
    if (!Judge.byStatus(res)) return undefined;
    const body = decodeJson(res);
    if (!isJsonObject(body)) throw new ReplyShapeError(`address added: expected a JSON object, got ${describe(body)}`);
    return body;
  }

  /** Edits an address: the decoded reply whatever the status (the caller reads its "status"). */
  static async updateAddress(address: AddressModel): Promise<JsonObject | undefined> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl(requestPath`/api/customer/editAddress/${address.id}`),
      headers: standardHeaders(),
      json: updateAddressBody(address),
    });
    return mapOrNothing(decodeJson(res), 'address edited');
  }

  /** Deletes an address: the decoded reply on 200, nothing otherwise; the body is decoded before the status counts. */
  static async deleteAddress(id: number): Promise<JsonObject | undefined> {
    const res = await send({
      method: 'DELETE',
      url: marketplaceUrl(requestPath`/api/customer/deleteAddress/${id}`),
      headers: standardHeaders(),
    });
    const body = decodeJson(res);
    return Judge.byStatus(res) ? mapOrNothing(body, 'address deleted') : undefined;
  }

  /**
   * Makes an address the default shipping address. True only when the
   * marketplace answered 200 with "status" true, so the address book can take
   * back a check mark the server refused; callers may ignore the answer.
   */
  static async makeDefaultShipAddress(id: number): Promise<boolean> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl(requestPath`/api/customer/make_default_shipping_address?address_id=${id}`),
      headers: standardHeaders(),
    });
    const body = decodeJson(res);
    return Judge.byStatus(res) && isJsonObject(body) && body.status === true;
  }

  /** One page of the order history, read whatever the status; JSON null gives an empty `Orders`. */
  static async fetchAllOrder(page: number): Promise<Orders> {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl(requestPath`/api/customer/orderHistory?page=${page}`),
      headers: standardHeaders(),
    });
    return readOrEmpty(decodeJson(res), Orders.fromJson, Orders);
  }

  /**
   * One order with its lines grouped by seller key, in the order the reply
   * lists the sellers. A "line_items" that is no object of lists fails.
   */
  static async fetchOrderDetailsByID(id: number): Promise<GetOrderDetailsModel> {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl(requestPath`/api/v1/customers/getOrderById/${id}`),
      headers: standardHeaders(),
    });
    decodeJson(res);
    return orderDetailsFromJsonText(res.text);
  }

  /**
   * A parcel's tracking, read whatever the status. The number is sent as one
   * path segment, so "../x" can never reach another path (and ".." is refused
   * before sending). A reply the reader refuses gives an empty record.
   */
  static async getTrackingDetails(trackingNumber: string): Promise<TrackingDetailsModel> {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl(requestPath`/api/aftership/tracking/details/${trackingNumber}`),
      headers: standardHeaders(),
    });
    const body = decodeJson(res);
    try {
      return readOrEmpty(body, TrackingDetailsModel.fromJson, TrackingDetailsModel);
    } catch (err) {
      if (!isRefusedRecord(err)) throw err;
      caught('getTrackingDetails', err);
      return new TrackingDetailsModel();
    }
  }

  /**
   * The wallet and its movements in a date range (month/day/year texts). The
   * end date comes first in the arguments, the start date first in the query.
   * Never fails: every error gives an empty wallet.
   */
  static async getMyWalletDetails(endDate: string, startDate: string): Promise<GetCustomerWallet> {
    try {
      const res = await send({
        method: 'GET',
        url: marketplaceUrl(requestPath`/api/v1/customers/wallet?start=${startDate}&end=${endDate}`),
        headers: standardHeaders(),
      });
      return GetCustomerWallet.fromReply(decodeJson(res) as JsonValue);
    } catch (err) {
      caught('getMyWalletDetails', err);
      // A lost connection is its own failure: the wallet says "no internet", not a loading error.
      if (err instanceof HttpNoConnectionError) throw err;
      return new GetCustomerWallet();
    }
  }

  /**
   * The wallet balance as text: a number as its decimal text, a text as it
   * came. Anything else (no balance, a balance of another type, a body that
   * is no object, any failure) gives "0.0".
   */
  static async getMyWalletBalance(): Promise<string> {
    try {
      return await RemoteServices.loadMyWalletBalance();
    } catch (err) {
      caught('getMyWalletBalance', err);
      return '0.0';
    }
  }

  /**
   * The same balance for checkout, whose failures reach it: a refused
   * request, a reply that is no JSON object or no connection is not a
   * balance of 0, and must not read as one. A reply without a balance is
   * still "0.0".
   */
  static async loadMyWalletBalance(): Promise<string> {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl('/api/v1/customers/wallet-balance'),
      headers: standardHeaders(),
    });
    const body = decodeJson(res);
    if (res.status !== 200) throw new ReplyShapeError(`wallet balance: status ${res.status}`);
    if (!isJsonObject(body)) throw new ReplyShapeError(`wallet balance: expected a JSON object, got ${describe(body)}`);
    const balance = body.balance;
    if (typeof balance === 'number' && Number.isFinite(balance)) return String(balance);
    if (typeof balance === 'string') return balance;
    return '0.0';
  }

  /** Redeems a gift card: true exactly for 200 with an empty body; a body of any kind is a refusal. */
  static async redeemGiftCard(code: string): Promise<boolean> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/v1/customers/wallet'),
      headers: standardHeaders(),
      json: { code },
    });
    return Judge.byStatusEmptyBody(res);
  }

  /** Stores a card tokenized by the gateway: the decoded reply on 200 (it must be an object), nothing otherwise. */
  static async storeCreditCard(payload: JsonObject): Promise<JsonObject | undefined> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/customer/store_customer_payment_method'),
      headers: standardHeaders(),
      json: payload,
    });
    if (!Judge.byStatus(res)) return undefined;
    const body = decodeJson(res);
    if (!isJsonObject(body)) throw new ReplyShapeError(`card stored: expected a JSON object, got ${describe(body)}`);
    return body;
  }

  /** The saved cards, read whatever the status; any failure gives an empty `PaymentMethod`. */
  static async fetchAllCreditCards(): Promise<PaymentMethod> {
    try {
      return await RemoteServices.loadAllCreditCards();
    } catch (err) {
      caught('fetchAllCreditCards', err);
      return new PaymentMethod();
    }
  }

  /** The same list for the payment methods screen, whose failures reach it. */
  static async loadAllCreditCards(): Promise<PaymentMethod> {
    const res = await send({
      method: 'GET',
      url: marketplaceUrl('/api/customer/get_payment_methods'),
      headers: standardHeaders(),
    });
    return readOrEmpty(decodeJson(res), PaymentMethod.fromJson, PaymentMethod);
  }

  /** Makes a saved card the default; this endpoint takes the id as a JSON text ("42"). */
  static async makeDefaultPayment(id: number): Promise<DefaultPaymentMethod | undefined> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/customer/set_default_payment_method'),
      headers: standardHeaders(),
      json: { id: String(id) },
    });
    const body = decodeJson(res);
    if (body === null) return undefined;
    if (!isJsonObject(body)) throw new ReplyShapeError(`default card: expected a JSON object, got ${describe(body)}`);
    return DefaultPaymentMethod.fromJson(body);
  }

  /** Deletes a saved card; this endpoint takes the id as a JSON number (42). The decoded reply whatever the status. */
  static async deleteCreditCard(id: number): Promise<JsonObject | undefined> {
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/customer/delete_payment_method'),
      headers: standardHeaders(),
      json: { id },
    });
    return mapOrNothing(decodeJson(res), 'card deleted');
  }

  /**
   * Checks a seller's coupon against the seller group's amount, written with
   * a fraction mark (25 as "25.0"). Never fails: any failure gives an empty record.
   */
  static async applyCouponCode(code: string, grandTotal: number, sellerId: number): Promise<ValidateCouponCode> {
    try {
      const res = await send({
        method: 'GET',
        url: marketplaceUrl(
          requestPath`/api/discounts/validate_discount_code?code=${code}&grand_total=${formatReal(grandTotal)}&seller_id=${sellerId}&platform=mobile`,
        ),
        headers: standardHeaders(),
      });
      return readOrEmpty(decodeJson(res), ValidateCouponCode.fromJson, ValidateCouponCode);
    } catch (err) {
      caught('applyCouponCode', err);
      return new ValidateCouponCode();
    }
  }

  /**
   * The network trace: plain key=value lines, fetched on its own with no
   * headers. Any status but 200 fails with "Failed to fetch trace data";
   * network errors reach the caller as they are.
   */
  static async fetchCloudflareTraceData(): Promise<string> {
    const res = await send({ method: 'GET', url: ExternalEndpoints.NETWORK_TRACE_URL, headers: HeaderSets.none() });
    if (res.status !== 200) throw new TraceFetchError();
    return res.text;
  }
  // End of the customer account block.
  // =========================================================================

  // =========================================================================
  // Start-up: the stored session and location, the welcome slides and the
  // shipping-country list.

  /** The stored session token (the literal "guest" for a guest), or undefined. */
  static async getTokenFromSF(): Promise<string | undefined> {
    return Preferences.getString('token');
  }

  /**
   * The stored shipping location. "Worldwide" is what older builds stored
   * for "no choice yet": it counts as unset and is removed.
   */
  static async getLocationFromSF(): Promise<string | undefined> {
    return storedLocation();
  }

  /** Stores the chosen country; a read right after sees it even before the store has written it. */
  static async setLocationInSF(code: string, location: string): Promise<void> {
    storeLocation(code, location);
  }

  /**
   * Copies the stored names, e-mail and quote count into the session globals.
   * Sign-ins store both names together; with either missing the globals keep
   * what they hold rather than showing "undefined" in a greeting.
   */
  static async getUserInfo(): Promise<void> {
    const firstName = Preferences.getString('firstName');
    const lastName = Preferences.getString('lastName');
    if (firstName === undefined || lastName === undefined) return;
    Constant.userName = `${firstName} ${lastName}`;
    Constant.userEmail = Preferences.getString('email');
    // A count that is not a whole number is as good as none.
    Constant.quoteCount = Preferences.getInt('quoteCount') ?? 0;
  }

  /** The landing slides; any failure gives an empty list, so the landing screen shows its own picture. */
  static async getWelcomeMsg(): Promise<WelcomeMsgModel[]> {
    try {
      const res = await send({
        method: 'GET',
        url: marketplaceUrl('/api/app-welcome-message'),
        headers: HeaderSets.standardWith(Constant.token ?? null),
      });
      if (decodeJson(res) === null) return [];
      return welcomeMsgModelFromJson(res.text);
    } catch (err) {
      debugLog('fetchWelcomeMessage ERROR -> ', err);
      return [];
    }
  }

  /**
   * Every shipping country; a failure or a reply that is no country list gives
   * an empty record. Callers asking while a request runs (the home feed and
   * the cart at start-up) share it.
   */
  static fetchAllCountry(): Promise<Countries> {
    return fetchAllCountry();
  }

  // End of the start-up block.
  // =========================================================================

  // =========================================================================
  // Saving a card from the add-card sheet.

  /**
   * Saves a card the gateway has tokenized: first reloads the cart's saved
   * cards (and their count) through the registered `CartScreenController`,
   * then posts {"deviceData", "nonce"}. The decoded reply whatever the status,
   * so the caller reads its "status" and "message" ("Address not found" for a
   * customer without addresses); nothing when it decodes to JSON null. A
   * missing controller, a network error or a body that is not JSON (or not
   * an object) fails the call.
   */
  static async addCreditCard(deviceData: string | null | undefined, nonce: string): Promise<JsonObject | undefined> {
    await findCartScreenController().getAllCreditCards();
    const res = await send({
      method: 'POST',
      url: marketplaceUrl('/api/customer/store_customer_payment_method'),
      headers: standardHeaders(),
      json: { deviceData: deviceData ?? null, nonce },
    });
    return mapOrNothing(decodeJson(res), 'card added');
  }
  // End of the add-card block.
  // =========================================================================
}

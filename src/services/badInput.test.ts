/**
 * Every service call, fed a malformed reply by the sample back end, ends the
 * way its contract says: a value (empty record, false, "timeout" ...), or a
 * typed failure handed to its caller — never a stray crash. Each service adds
 * its calls and rows here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Constant } from '@/constants/Constant';
import { RecordReadError } from '@/json/rules';
import { GetFavouriteProduct } from '@/models/account/GetFavouriteProduct';
import { CampaignModel } from '@/models/catalogue/CampaignModel';
import { ProductByCategoryId } from '@/models/catalogue/ProductByCategoryId';
import { PromotionsBySlugModel } from '@/models/catalogue/PromotionsBySlugModel';
import { SearchQueryModel } from '@/models/catalogue/SearchQueryModel';
import { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { SellerProduct } from '@/models/catalogue/SellerProduct';
import { SellerProductByShop } from '@/models/catalogue/SellerProductByShop';
import { AllDealsModel } from '@/models/catalogue/AllDealsModel';
import { WidgetByMultiSlug } from '@/models/content/WidgetByMultiSlug';
import { WidgetBySlug } from '@/models/content/WidgetBySlug';
import { YoutubeThumbnailsModel } from '@/models/content/YoutubeThumbnailsModel';
import { ItemReviewsModel } from '@/models/reviews/ItemReviewsModel';
import { QuestionsModel } from '@/models/reviews/QuestionsModel';
import { ShopReviewsModel } from '@/models/reviews/ShopReviewsModel';
import { DigitalFileModel } from '@/models/orders/DigitalFileModel';
import { ChatBySellerModel } from '@/models/messenger/ChatBySellerModel';
import { ChatsModel } from '@/models/messenger/ChatsModel';
import { ImageUploadModel } from '@/models/messenger/ImageUploadModel';
import { Bars } from '@/runtime/Bars';
import type { ScriptedReply } from '../../sample-backend/server';
import { DioUploadService, UploadRefusedError } from './DioUploadService';
import { HttpTimeoutError, ReplyDecodeError, ReplyRefusedError, ReplyShapeError, setErrorBarSink } from './requestConventions';
import { SOMETHING_WENT_WRONG } from './shopperText';
import { RemoteServices, TraceFetchError } from './RemoteServices';
import { OrderPlacedEventError, RestfulAPI, SessionCheckServerError } from './restful/RestfulAPI';
import { QuoteRefusedError, QuoteSystem } from './restful/QuoteSystem';
import { MessengerService } from './restful/messenger/MessengerAPI';
import { CreateQuote, UpdateItem } from '@/models/quote/CreateQuote';
import {
  CustomerDetails,
  GetQuoteModel,
  QuickAddModel,
  QuickLineItem,
  QuoteItem,
  QuoteLineItem,
  Seller,
} from '@/models/quote/GetQuoteModel';
import { QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { PickedFile, UtilityServices } from './UtilityServices';
import { AddressModel, Addresses } from '@/models/account/AddressModel';
import { ContactMessage } from '@/models/account/ContactMessage';
import { GetCustomerModel } from '@/models/account/GetCustomerModel';
import { GetSubscriptionModel } from '@/models/account/GetSubscriptionModel';
import { States } from '@/models/account/States';
import { DefaultPaymentMethod } from '@/models/orders/DefaultPaymentMethod';
import { GetCustomerWallet } from '@/models/orders/GetCustomerWallet';
import { GetOrderDetailsModel } from '@/models/orders/GetOrderDetailsModel';
import { Orders } from '@/models/orders/Orders';
import { PaymentMethod } from '@/models/orders/PayMethodModel';
import { PlaceCustomerOrder } from '@/models/orders/PlaceCustomerOrder';
import { PlaceCustomerOrderByCardModel, PlaceCustomerOrderModel } from '@/models/orders/PlaceCustomerOrderModel';
import { TrackingDetailsModel } from '@/models/orders/TrackingDetailsModel';
import { ValidateCouponCode } from '@/models/orders/ValidateCouponCode';
import { sampleBackendPerFile } from '../../test/backend';
import { quoteFixture } from '../../test/quoteFixtures';

// Jest lifts these mock calls above the imports, so each module imported by this file already sees
// the replacement when it loads. For the same reason the factory cannot lean on this file's own
// variables, and it loads the Node version through requireActual inside its body.
jest.mock('@/platform/localFiles', () => ({
  // The Node version is loaded when createLocalFiles is called, not when the mock is registered.
  // The upload rows hand over a path on the real disk, so the file access behind the services has
  // to work under Node.
  createLocalFiles: () => jest.requireActual('../../test/nodeLocalFiles').nodeLocalFiles,
}));
// The whole module is swapped for its e2e variant, not one function of it. Device details end up
// in the text that CollectDeviceDataNew returns, and its rows compare that text character for
// character. The details must therefore be fixed values, the ones written out in PHONE.
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.e2e'));

/** A small picture the upload rows send. */
const PICTURE = path.join(os.tmpdir(), `kv-bad-input-${process.pid}.jpg`);
// Written once for the whole table, because the upload rows take the file by path and each of them
// needs it on disk. The content is 64 bytes of the value 7, which is no real image; these rows
// judge how the reply is handled, not the picture. The process id in the name keeps Jest workers
// that run side by side from writing or deleting each other's file.
beforeAll(() => fs.writeFileSync(PICTURE, Buffer.alloc(64, 7)));
// With force, removing a file that does not exist is no error. If the write before the tests
// failed, the cleanup does not add a second failure on top of it.
afterAll(() => fs.rmSync(PICTURE, { force: true }));

/**
 * The tests use two things of this object: script() lays down the reply for one method and path,
 * and log() lists the requests received. The last check of a test compares the entire log, so an
 * entry left over from an earlier row would make it fail.
 */
const backend = sampleBackendPerFile();
/**
 * Some calls take this token as an argument. For the calls that have no token parameter,
 * beforeEach puts the same value into Constant.token, so both kinds run as the same signed-in
 * shopper.
 */
const TOKEN = 'kv_sample_shopper_token_7f3a9c';
/**
 * The id 505 ties this record to the table below: updateAddress gets the record alone, yet its
 * request is expected at a path ending in 505. Changing the id here means changing that path too.
 */
const ADDRESS = new AddressModel({ id: 505, firstName: 'Anna', lastName: 'Müller', city: 'Salem', countryCode: 'US' });

/**
 * Method and path are left out because they belong to the call, not to the reply. The test joins
 * the two when it scripts the back end, so a single malformed reply can be reused for every call
 * in the table.
 */
type Reply = Omit<ScriptedReply, 'method' | 'path'>;
/**
 * The never[] parameters let any error class fit, whatever its constructor takes. The class is not
 * constructed here: it serves for the instanceof check and lends its name to the test title.
 */
type ErrorClass = new (...args: never[]) => Error;

/**
 * The forms have no tag field; the test tells them apart by which key is present, looking for
 * endsAtDeadline, then rejects, then shape, and treating the rest as a value. The key counts even
 * when it holds undefined, so { value: undefined } is a real expectation. A missing bar means "no
 * bar was shown" for value and shape, but "not checked" for rejects. A missing snack on a value
 * row means that no snack bar may be showing.
 */
type Outcome =
  /** `requests`: how many requests the call sends (a failed quick-add is sent twice); 1 when not given. */
  | { value: unknown; bar?: string; snack?: string; requests?: number }
  /** A value judged by what `shape` makes of it (records read from a refusal's body). */
  | { shape: (value: never) => unknown; is: unknown; bar?: string }
  | { rejects: ErrorClass; bar?: string; requests?: number }
  /**
   * A stalled reply: the call ends once its deadline passes, with the
   * time-out or with what the operation makes of a failure.
   */
  | { endsAtDeadline: true; requests?: number };

/**
 * One service call together with the traffic it is expected to cause. Method and path do double
 * duty: they decide which request receives the malformed reply, and they are compared with the
 * request log afterwards. A wrong path therefore shows up as a failing row even when the call
 * happens to end as expected. The paths carry no query string.
 */
interface Call {
  /**
   * Part of the match, not decoration. Several paths appear with two methods, such as the
   * favourites path, which is a POST for addToFavorite and a GET for getMyFavoriteProducts.
   */
  method: 'GET' | 'POST' | 'DELETE';
  /** The request the malformed reply answers. */
  path: string;
  /** Requests the call sends besides it (answered normally). */
  also?: string[];
  /**
   * A function rather than a started promise, because the request may only go out after the test
   * has scripted the reply and, for a stall, faked the timers. It also builds its arguments on
   * each run, so a row does not receive an object that an earlier row has used.
   */
  run: () => Promise<unknown>;
}

/**
 * A complete question, so that the rows of createProductQuestion differ in the reply alone. The
 * product id is a number while the store id is a text.
 */
const QUESTION = {
  customerEmail: 'anna.mueller@example.com',
  customerFirstname: 'Anna',
  customerLastname: 'Müller',
  productImage: 'http://127.0.0.1/images/products/1001-1.png',
  productTitle: 'Casserole',
  productId: 1001,
  productUrl: '/products/casserole',
  question: 'Is it oven safe?',
  storeId: '58',
};

/**
 * The rows refer to these entries by key. The Record<string, Call> annotation widens the key type
 * to any string, so the compiler does not compare a row's call name with this table; the name is
 * looked up when the test runs. Renaming an entry means renaming it in every row, and a new
 * service call needs an entry here before it can have rows.
 */
const calls: Record<string, Call> = {
  CheckUserSession: { method: 'GET', path: '/api/customer/getCustomer', run: () => RestfulAPI.CheckUserSession(TOKEN) },
  getClientToken: { method: 'GET', path: '/api/payment/client_token', run: () => RestfulAPI.getClientToken() },
  getCountry: { method: 'GET', path: '/api/ccip-country', run: () => RestfulAPI.getCountry() },
  getMultiCategories: { method: 'GET', path: '/api/v1/categories', run: () => RestfulAPI.getMultiCategories() },
  deleteUserAccount: { method: 'DELETE', path: '/api/v1/customers/remove', run: () => RestfulAPI.deleteUserAccount(TOKEN) },
  fetchQuote: { method: 'GET', path: '/api/v1/quote/Hq1', run: () => QuoteSystem.fetchQuote('Hq1', TOKEN) },
  fetchGuestQuote: { method: 'GET', path: '/api/v1/guest/quote/Hq1/h4sh', run: () => QuoteSystem.fetchGuestQuote('h4sh', 'Hq1') },
  placeQuoteOrder: {
    method: 'POST',
    path: '/api/v1/orders/place/Hq1',
    // The quote id in the first argument is the last segment of the path, so the two must change
    // together.
    run: () => QuoteSystem.placeQuoteOrder('Hq1', { payment_method_type: 'card' }, TOKEN),
  },
  placeCustomerOrder: {
    method: 'POST',
    path: '/api/v1/orders/place/812',
    // The second argument, 812, is what the path ends with; the model travels in the request. The
    // model is built inside run, so each row sends a fresh one.
    run: () =>
      RestfulAPI.placeCustomerOrder(
        new PlaceCustomerOrderModel({ platform: 'android', paymentMethodType: 'paypal', payInfo: 'fake-paypal-one-time-nonce' }),
        '812',
      ),
  },
  placeCustomerOrderByCard: {
    method: 'POST',
    path: '/api/v1/orders/place/812',
    // This card variant posts to the same path as placeCustomerOrder, with another model. The two
    // never meet in one test, since a test runs a single call against a single scripted reply, and
    // they share one set of rows further down.
    run: () =>
      RestfulAPI.placeCustomerOrderByCard(
        new PlaceCustomerOrderByCardModel({ platform: 'android', paymentMethodType: 'card', payId: 'fake-valid-nonce' }),
        '812',
      ),
  },
  quickAddQuote: {
    method: 'POST',
    path: '/api/v1/quote/quick-add/Hq1',
    // socks() is called here and not once for the file, so a change the service might make to the
    // model cannot reach the next row.
    run: () => QuoteSystem.quickAddQuote('Hq1', socks(), TOKEN),
  },
  quickAddGuestQuote: {
    method: 'POST',
    path: '/api/v1/guest/quote/quick-add/null/null',
    // Both identifiers are the text 'null', and the path really ends in null/null. That is the
    // address of a guest add without an existing quote, so the words must stay as they are and not
    // become the value null.
    run: () => QuoteSystem.quickAddGuestQuote('null', 'null', socks(), { newUser: true }),
  },
  updateQuote: { method: 'POST', path: '/api/v1/quote/Hq1', run: () => QuoteSystem.updateQuote(0, 'Hq1', oneSock(), TOKEN) },
  updateGuestQuote: {
    method: 'POST',
    path: '/api/v1/guest/quote/Hq1/h4sh',
    // The arguments run opposite to the path: 'h4sh' is passed first and 'Hq1' second, while the
    // path has Hq1 before h4sh. fetchGuestQuote has the same order.
    run: () => QuoteSystem.updateGuestQuote('h4sh', 'Hq1', oneSock()),
  },

  // Catalogue and merchandising
  fetchHomeProducts: {
    method: 'GET',
    path: '/api/v1/most-reviewed-products',
    also: ['GET /api/v1/trending-products', 'GET /api/v1/collections/discoveries'],
    // One call that sends three requests. Only the most-reviewed list gets the malformed reply;
    // the two paths under "also" are answered normally. That is how the server-error row can
    // expect 0 products in the first list and 12 in each of the others. The "also" entries are
    // written as method, blank, path, because they are compared with the request log in that form.
    run: () => RemoteServices.fetchHomeProducts(),
  },
  fetchWidgetBySlug: {
    method: 'GET',
    path: '/api/v1/widgets/home-page',
    run: () => RemoteServices.fetchWidgetBySlug('home-page'),
  },
  fetchWidgetByMultiSlug: {
    method: 'GET',
    path: '/api/v1/widgets',
    // Three slugs go in, and the rows expect a single request for them all, since nothing is
    // listed under "also" and one request is the default.
    run: () => RemoteServices.fetchWidgetByMultiSlug(['a', 'b', 'c']),
  },
  fetchCampaignBySlug: {
    method: 'GET',
    path: '/api/v1/campaign/flash-sale/products',
    // No slug is passed, yet the path contains flash-sale: the service fills it in itself.
    // fetchCampaignAllProducts does the same and differs in the last path segment.
    run: () => RemoteServices.fetchCampaignBySlug(),
  },
  fetchCampaignAllProducts: {
    method: 'GET',
    path: '/api/v1/campaign/flash-sale/allProducts',
    run: () => RemoteServices.fetchCampaignAllProducts(1),
  },
  fetchPromotionProductsBySlug: {
    method: 'GET',
    path: '/api/promotions/spring-sale/products',
    run: () => RemoteServices.fetchPromotionProductsBySlug('spring-sale'),
  },
  productByCategorySlug: {
    method: 'GET',
    path: '/api/v1/categories/products',
    // The slug is not part of the path here, unlike in productByCollectionSlug below, whose slug
    // is the last path segment. Both calls still share one set of rows, because their replies are
    // read in the same way.
    run: () => RemoteServices.productByCategorySlug(1, '/c/pet-supplies'),
  },
  productByCollectionSlug: {
    method: 'GET',
    path: '/api/v1/collection/kids-toys',
    run: () => RemoteServices.productByCollectionSlug(null, 1, 'kids-toys'),
  },
  fetchSimilarProduct: {
    method: 'GET',
    path: '/api/v1/similar-products/1001',
    run: () => RemoteServices.fetchSimilarProduct(1001),
  },
  fetchProductsBySeller: {
    method: 'GET',
    path: '/api/v1/products/seller/31',
    run: () => RemoteServices.fetchProductsBySeller(31),
  },
  fetchSellerBySlug: {
    method: 'GET',
    path: '/api/seller/getById/harbor-pottery',
    // The path says getById, but its last segment is the seller's slug, just as it was passed in.
    run: () => RemoteServices.fetchSellerBySlug('harbor-pottery'),
  },
  fetchSellerProductsByUid: {
    method: 'GET',
    path: '/api/v1/seller/31/products',
    // Of the four arguments, only the last one, 31, shows in the path.
    run: () => RemoteServices.fetchSellerProductsByUid(3000, 1, '', 31),
  },

  // Product detail and video
  fetchProductDetailByID: {
    method: 'GET',
    path: '/api/v1/products/1001',
    run: () => RemoteServices.fetchProductDetailByID(1001),
  },
  fetchYouTubeThumbnail: {
    method: 'GET',
    path: '/youtube/v3/videos',
    // The video lookup is scripted like the shop's own endpoints, so in these tests its request
    // goes to the sample back end and no outside service is contacted.
    run: () => RemoteServices.fetchYouTubeThumbnail('kvCasserole'),
  },

  // Reviews service
  fetchItemReviews: {
    method: 'GET',
    path: '/zentiq/api/v1/internal/review',
    // The calls for reviews, shop reviews and questions share the /zentiq prefix. In each of the
    // three listings the first argument is 1 and the second names the product or shop; neither
    // appears in the path.
    run: () => RemoteServices.fetchItemReviews(1, 1001),
  },
  fetchShopReviews: {
    method: 'GET',
    path: '/zentiq/api/v1/internal/shop-review',
    run: () => RemoteServices.fetchShopReviews(1, 58),
  },
  fetchProductQuestions: {
    method: 'GET',
    path: '/zentiq/api/v1/internal/question',
    run: () => RemoteServices.fetchProductQuestions(1, 1002),
  },
  createProductQuestion: {
    method: 'POST',
    path: '/zentiq/api/v1/internal/question/create',
    run: () => RemoteServices.createProductQuestion(QUESTION),
  },

  // Favourites and follows
  addToFavorite: { method: 'POST', path: '/api/v1/customers/products/favorite', run: () => RemoteServices.addToFavorite(1040) },
  removeFavoriteItem: {
    method: 'DELETE',
    path: '/api/v1/customers/products/favorite/1001',
    // The product id is the last path segment here, while addToFavorite posts to the same path
    // without an id. The two share their rows, because both answer true only for an empty 200.
    run: () => RemoteServices.removeFavoriteItem(1001),
  },
  getMyFavoriteProducts: {
    method: 'GET',
    path: '/api/v1/customers/products/favorite',
    // Same path as addToFavorite, told apart by the method alone.
    run: () => RemoteServices.getMyFavoriteProducts(1),
  },
  checkFvrtProductsByIds: {
    method: 'POST',
    path: '/api/v1/customers/products/favorite/search',
    run: () => RemoteServices.checkFvrtProductsByIds([1001]),
  },
  followSeller: { method: 'POST', path: '/api/v1/customers/seller/follow', run: () => RemoteServices.followSeller(34) },
  unfollowSeller: { method: 'DELETE', path: '/api/v1/customers/seller/follow/31', run: () => RemoteServices.unfollowSeller(31) },
  fetchFollowingCustomer: {
    method: 'GET',
    path: '/api/v1/customers/seller/followingCustomer',
    run: () => RemoteServices.fetchFollowingCustomer(31),
  },
  fetchSellerShopsFollowed: {
    method: 'GET',
    path: '/api/v1/customers/sellers/followed',
    run: () => RemoteServices.fetchSellerShopsFollowed(1),
  },

  // Search and deals
  searchProduct: { method: 'POST', path: '/api/v2/search/products', run: () => RestfulAPI.searchProduct(null, 1, 'mug', false) },
  searchTerm: { method: 'POST', path: '/api/v2/search/term', run: () => RestfulAPI.searchTerm('mug') },
  fetchAllDeals: { method: 'GET', path: '/api/v1/deals', run: () => RestfulAPI.fetchAllDeals(1) },
  mostReviewedProducts: { method: 'GET', path: '/api/v1/most-reviewed-products/', run: () => RestfulAPI.mostReviewedProducts() },
  sendSuccessfulOrderPlacedEvent: {
    method: 'POST',
    path: '/api/v1/graph',
    // The list of items is empty on purpose of the table: its rows depend on the status of the
    // reply, so no line items are needed to reach any of the listed outcomes.
    run: () => RestfulAPI.sendSuccessfulOrderPlacedEvent([], 1, 'a@b.c', '1.00', 'KV-1', 'H1', 'creditcard'),
  },
  onStartedCheckoutKlaviyo: {
    method: 'POST',
    path: '/klaviyo/api/track',
    // The call takes a parsed quote, so the raw fixture goes through fromJson first. That happens
    // inside run; a fixture that no longer parses therefore breaks these rows and not the loading
    // of the file.
    run: () => RestfulAPI.onStartedCheckoutKlaviyo(GetQuoteModel.fromJson(quoteFixture('guest_quote'))),
  },
  reportProduct: {
    method: 'POST',
    path: '/api/v1/customers/complaints',
    // The third argument may be undefined: the call still sends its one request, as the log check
    // of its rows requires.
    run: () => RestfulAPI.reportProduct('x', '501', undefined),
  },
  getDigitalFiles: {
    method: 'POST',
    path: '/api/v1/customers/download-digital-product',
    run: () => RestfulAPI.getDigitalFiles(61, 'KV-10234', 2250),
  },
  postProductImages: {
    method: 'POST',
    path: '/api/v1/customer/upload-attachment',
    // A new upload service is made for each run, so no state of one instance carries over to the
    // next row. The picture is given as a plain object with a path, while the review upload below
    // wants a PickedFile around the same path.
    run: () => new DioUploadService().postProductImages([{ path: PICTURE }], 9),
  },
  postProductReviewStamped: {
    method: 'POST',
    path: '/api/v1/customers/product/review',
    // The reply decides the type of the result in the rows: a refusal gives the status as a
    // number, such as 502, and a 200 that is not JSON gives an empty text.
    run: () => new DioUploadService().postProductReviewStamped([new PickedFile(PICTURE)], 'm', 1, 5, 't'),
  },
  reportBug: { method: 'POST', path: '/api/v1/customers/report/bugs', run: () => new DioUploadService().reportBug('x', null) },
  // ---- Seller messaging (MessengerService)
  fetchAllChats: { method: 'GET', path: '/api/v1/customer/messages-by-customer', run: () => MessengerService.fetchAllChats('inbox', TOKEN) },
  fetchMsgBySeller: {
    method: 'GET',
    path: '/api/v1/customer/messages-for-customer-by-seller',
    // The seller id 31 is not part of the path. postMessage and postImage below go to one shared
    // path, so the log check cannot tell them apart; only the call that is run does.
    run: () => MessengerService.fetchMsgBySeller(1, 31, TOKEN),
  },
  postMessage: { method: 'POST', path: '/api/v1/customer/send/message', run: () => MessengerService.postMessage('Hi', 31, TOKEN) },
  postImage: { method: 'POST', path: '/api/v1/customer/send/message', run: () => MessengerService.postImage('a.png', 31, TOKEN) },
  setReadMessages: { method: 'POST', path: '/api/v1/customer/set-read-message', run: () => MessengerService.setReadMessages(801, TOKEN) },
  postSpamChat: { method: 'POST', path: '/api/v1/customer/chat-mark-spam', run: () => MessengerService.postSpamChat(801, TOKEN) },
  postSpamChatToInbox: {
    method: 'POST',
    path: '/api/v1/customer/chat-move-to-inbox',
    run: () => MessengerService.postSpamChatToInbox(804, TOKEN),
  },
  // ---- Customer account (RemoteServices)
  getCustomer: { method: 'GET', path: '/api/customer/getCustomer', run: () => RemoteServices.getCustomer() },
  contactUS: {
    method: 'POST',
    path: '/api/contact/message',
    run: () => RemoteServices.contactUS('Anna', 'anna@example.com', 'Hi'),
  },
  fetchAllStates: { method: 'GET', path: '/api/states', run: () => RemoteServices.fetchAllStates() },
  subscribe: { method: 'POST', path: '/api/v1/subscribe', run: () => RemoteServices.subscribe({ payment_method_id: '11' }) },
  getSubscriptionStatus: { method: 'GET', path: '/api/v1/subscribe/12', run: () => RemoteServices.getSubscriptionStatus('12') },
  cancelSubscription: {
    method: 'POST',
    path: '/api/v1/subscribe/cancel',
    // The subscription id goes in the request here, so the path has no id, while
    // getSubscriptionStatus above has 12 as its last segment.
    run: () => RemoteServices.cancelSubscription({ subscription_id: '12' }),
  },
  fetchAllAddress: { method: 'GET', path: '/api/customer/getAddresses', run: () => RemoteServices.fetchAllAddress({ page: 1 }) },
  createAddress: { method: 'POST', path: '/api/customer/addAddress', run: () => RemoteServices.createAddress(ADDRESS) },
  updateAddress: { method: 'POST', path: '/api/customer/editAddress/505', run: () => RemoteServices.updateAddress(ADDRESS) },
  deleteAddress: { method: 'DELETE', path: '/api/customer/deleteAddress/505', run: () => RemoteServices.deleteAddress(505) },
  makeDefaultShipAddress: {
    method: 'POST',
    path: '/api/customer/make_default_shipping_address',
    run: () => RemoteServices.makeDefaultShipAddress(505),
  },
  fetchAllOrder: { method: 'GET', path: '/api/customer/orderHistory', run: () => RemoteServices.fetchAllOrder(1) },
  fetchOrderDetailsByID: {
    method: 'GET',
    path: '/api/v1/customers/getOrderById/5012',
    run: () => RemoteServices.fetchOrderDetailsByID(5012),
  },
  getTrackingDetails: {
    method: 'GET',
    path: '/api/aftership/tracking/details/1Z999AA10123456784',
    run: () => RemoteServices.getTrackingDetails('1Z999AA10123456784'),
  },
  getMyWalletDetails: {
    method: 'GET',
    path: '/api/v1/customers/wallet',
    run: () => RemoteServices.getMyWalletDetails('3/14/2024', '3/7/2024'),
  },
  getMyWalletBalance: { method: 'GET', path: '/api/v1/customers/wallet-balance', run: () => RemoteServices.getMyWalletBalance() },
  redeemGiftCard: {
    method: 'POST',
    path: '/api/v1/customers/wallet',
    // This posts to the path that getMyWalletDetails reads with GET, so the method is what directs
    // the scripted reply to the right one.
    run: () => RemoteServices.redeemGiftCard('KOVANA-GIFT-25'),
  },
  storeCreditCard: {
    method: 'POST',
    path: '/api/customer/store_customer_payment_method',
    run: () => RemoteServices.storeCreditCard({ nonce: 'fake-valid-nonce', deviceData: '{}' }),
  },
  fetchAllCreditCards: {
    method: 'GET',
    path: '/api/customer/get_payment_methods',
    run: () => RemoteServices.fetchAllCreditCards(),
  },
  makeDefaultPayment: {
    method: 'POST',
    path: '/api/customer/set_default_payment_method',
    run: () => RemoteServices.makeDefaultPayment(42),
  },
  deleteCreditCard: {
    method: 'POST',
    path: '/api/customer/delete_payment_method',
    // Deleting a card is a POST with a verb in the path, unlike deleteAddress, which uses DELETE.
    // Scripting the wrong method would leave the real request with its normal answer and the row
    // would fail.
    run: () => RemoteServices.deleteCreditCard(42),
  },
  applyCouponCode: {
    method: 'GET',
    path: '/api/discounts/validate_discount_code',
    run: () => RemoteServices.applyCouponCode('TIDE10', 60, 11),
  },
  fetchCloudflareTraceData: { method: 'GET', path: '/trace/cdn-cgi/trace', run: () => RemoteServices.fetchCloudflareTraceData() },
  CollectDeviceDataNew: { method: 'GET', path: '/trace/cdn-cgi/trace', run: () => UtilityServices.CollectDeviceDataNew() },
  // ---- end of customer account
};

/**
 * The smallest quick-add: one seller line with one item, quantity 1. As a function it returns a
 * new model on every call, and as a declaration it may stand below the table that mentions it.
 */
function socks(): QuickAddModel {
  return new QuickAddModel({
    lineItems: [new QuickLineItem({ sellerId: 11, items: [new UpdateItem({ productId: 503, variantId: 5031, quantity: 1 })] })],
  });
}

/**
 * The update calls need a whole quote instead of a quick-add model, so this wraps the same
 * product, variant and seller as socks() in a GetQuoteModel with an e-mail address and a price.
 */
function oneSock(): GetQuoteModel {
  return new GetQuoteModel({
    customerDetails: new CustomerDetails({ email: 'a@b.c' }),
    lineItems: [
      new QuoteLineItem({
        seller: new Seller({ id: 11 }),
        items: [new QuoteItem({ productId: 503, variantId: 5031, quantity: 1, price: 20 })],
      }),
    ],
  });
}

/**
 * Used both with status 502 and with status 200, since the calls differ in whether they look at
 * the status or decode the body first. It is also an expected value: calls that pass a text
 * through, such as the trace, must return it unchanged.
 */
const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * The named malformed replies. "satisfies" checks each entry against Reply but keeps the exact
 * names, which caughtRows and KINDS build on; a plain annotation would reduce the names to string.
 * notJson is cut off after "data": although its status and content type look right, so it fails
 * only when parsed. jsonNull is the opposite case, valid JSON without a record in it. The stall
 * waits 3,600,000 ms, one hour, far beyond the 120,000 ms the test lets pass, so the deadline of
 * the call comes first.
 */
const replies = {
  notJson: { status: 200, text: '{"status": true, "data": ', headers: { 'content-type': 'application/json' } },
  emptyBody: { status: 200, text: '' },
  htmlErrorPage: { status: 502, text: HTML_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } },
  htmlErrorPage200: { status: 200, text: HTML_PAGE, headers: { 'content-type': 'text/html' } },
  serverError: { status: 503, json: { status: false, message: 'Service Unavailable' } },
  jsonNull: { status: 200, text: 'null', headers: { 'content-type': 'application/json' } },
  stall: { status: 200, json: { status: true }, delayMs: 3_600_000 },
} satisfies Record<string, Reply>;

/**
 * One test: which call, which reply, and how it must end. The helpers below produce these objects
 * so that the table itself stays one line per case.
 */
interface Row {
  /**
   * Key into the calls table, and the first half of the test title.
   */
  call: keyof typeof calls;
  /**
   * Title text. It picks the reply as well, but only when row() is given no reply of its own.
   */
  label: string;
  /**
   * Already resolved by row(), so the test reads it directly and does not look at the label again.
   */
  reply: Reply;
  expected: Outcome;
}

/**
 * Builds one row. An explicit reply wins; without one the label is looked up among the named
 * replies. So row('getCountry', 'jsonNull', ...) sends the shared null body, while a label such as
 * 'wrong types: an object' is free text and must come with a fourth argument. Any string compiles
 * as a label, so that rule is the writer's to keep.
 */
const row = (call: keyof typeof calls, label: keyof typeof replies | string, expected: Outcome, reply?: Reply): Row => ({
  call,
  label,
  reply: reply ?? replies[label as keyof typeof replies],
  expected,
});

/**
 * Text of the snack bar that goes with each false result of createProductQuestion. The check is
 * for the exact message, so the wording must match what the service shows.
 */
const QUESTION_REFUSED = 'Something went wrong, please contact support';

/**
 * The rows of an operation that catches every failure: each malformed reply
 * gives `empty` unless `own` says otherwise; `wrongTypes` is a 200 body of the
 * right kind with a value of the wrong type; a stall ends at its deadline.
 */
function caughtRows(
  call: keyof typeof calls,
  empty: Outcome,
  own: Partial<Record<keyof typeof replies, Outcome>>,
  wrongTypes: unknown,
): Row[] {
  // The stall is left out of this list because it is no question of an empty record: it gets its
  // own row below with a looser expectation.
  const labels = ['notJson', 'emptyBody', 'htmlErrorPage', 'htmlErrorPage200', 'jsonNull', 'serverError'] as const;
  // Gives eight rows: six named replies, one body of wrong types and the stall. An entry in "own"
  // replaces the default for its label; for fetchWidgetBySlug, jsonNull expects null while the
  // other five expect the empty record. That override is the object { value: null }, not a bare
  // null, so the ?? does not skip it. The wrong-types body and the stall cannot be overridden; a
  // call that ends differently there needs rows written by hand.
  return [
    ...labels.map((label) => row(call, label, own[label] ?? empty)),
    row(call, 'wrong types', empty, { status: 200, json: wrongTypes }),
    row(call, 'stall', { endsAtDeadline: true }),
  ];
}

/**
 * Boils the home lists down to their lengths, so the row does not depend on which products the
 * sample back end serves. With a 503 on the most-reviewed list the result is [0, 12, 12]: the
 * failed list is empty and the other two are untouched by it.
 */
function homeListLengths(list: { TodayBestDeals: unknown[]; TrendingProducts: unknown[]; Discoveries: unknown[] }) {
  return [list.TodayBestDeals.length, list.TrendingProducts.length, list.Discoveries.length];
}

/** A reviews reply read from a refusal's body: no page of entries. */
const noPage = (model: { data: unknown }) => model.data === null;

// ---- Customer account (RemoteServices): the operations that never fail end as their empty
// value on every malformed reply; the rest hand the caller a typed failure where they "fail".
const KINDS = ['notJson', 'emptyBody', 'htmlErrorPage', 'htmlErrorPage200', 'serverError', 'jsonNull'] as const;
/**
 * The names without the stall. A rule passed to everyKind therefore never has to say what a stall
 * gives, and after the usual comparisons the compiler knows exactly which kinds are left, which
 * the lookup by kind in the trace rows relies on.
 */
type Kind = (typeof KINDS)[number];

/** One row per malformed reply (and the stall, which ends at the deadline). */
function everyKind(call: keyof typeof calls, outcome: (kind: Kind) => Outcome): Row[] {
  // Gives seven rows: the rule is asked once for each of the six kinds, and the stall is added
  // with its fixed expectation. Bodies with wrong types are not included, because they differ from
  // call to call; they are written as single rows next to each use.
  return [...KINDS.map((kind) => row(call, kind, outcome(kind))), row(call, 'stall', { endsAtDeadline: true })];
}
/**
 * One shared expectation for the most common ending. In many rules below it is the last branch,
 * and so covers notJson, emptyBody and both HTML pages: calls that decode first fail on all four,
 * whatever the status. It names no bar, so bars are not checked for these rows.
 */
const decodeFails: Outcome = { rejects: ReplyDecodeError };
/**
 * The device part of the collected text, in the order and spelling the call produces: keys without
 * quotes and a blank after each colon and comma. The comparison is on the whole text, so
 * reordering a field breaks the rows.
 */
const PHONE =
  '{name: Kovana test phone, brand: google, model: Pixel 8, systemVersion: 15, systemName: Android, manufacturer: Google, isPhysicalDevice: true}';
/**
 * What remains when the trace is of no use: the device part is complete, and ip, country_code and
 * sin are present but empty. The same text is expected for all six kinds, even for a 200 whose
 * body is not a trace.
 */
const NO_TRACE = `{user_agent: ${PHONE}, ip: , country_code: , sin: }`;

/**
 * The rules read best from their last branch, which holds the usual ending, with the exceptions
 * tested before it. Take updateAddress: a 503 with a JSON body gives that body back as a value,
 * null gives undefined, and the other four replies fail to decode, the 502 page included. That
 * shows the body is decoded before the status counts. createAddress is the contrast: there the 502
 * page and the 503 both give undefined, so the status is judged first.
 */
const accountRows: Row[] = [
  ...everyKind('getCustomer', () => ({ value: new GetCustomerModel() })),
  row(
    'getCustomer',
    'wrong types: is_active a text',
    { value: new GetCustomerModel() },
    { status: 200, json: { is_active: '0' } },
  ),
  row('getCustomer', 'wrong types: an array', { value: new GetCustomerModel() }, { status: 200, json: [{ is_active: 0 }] }),

  ...everyKind('contactUS', (kind) =>
    kind === 'serverError'
      ? { value: new ContactMessage(), bar: 'Service Unavailable' }
      : kind === 'jsonNull'
        ? { value: new ContactMessage() }
        : decodeFails,
  ),
  row('contactUS', 'wrong types: status a text', { rejects: RecordReadError }, { status: 200, json: { status: 'sent' } }),
  row('contactUS', 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: ['sent'] }),
  row(
    'contactUS',
    'refusal without a message',
    { value: new ContactMessage(), bar: '422' },
    { status: 422, json: { errors: {} } },
  ),

  ...everyKind('fetchAllStates', () => ({ value: new States() })),
  row(
    'fetchAllStates',
    'wrong types: id a text',
    { value: new States() },
    { status: 200, json: { data: [{ id: '1', name: 'Oregon' }] } },
  ),

  // A 200 enrols only with the back end's own answer: a page or a body of another kind fails.
  ...everyKind('subscribe', (kind) =>
    kind === 'htmlErrorPage' || kind === 'serverError'
      ? { value: undefined }
      : kind === 'emptyBody'
        ? { value: '' }
        : kind === 'jsonNull'
          ? { rejects: ReplyShapeError }
          : decodeFails,
  ),
  row('subscribe', 'wrong types: "status" false', { value: undefined }, { status: 200, json: { status: false, message: 'No' } }),
  ...everyKind('cancelSubscription', (kind) => ({ value: kind === 'htmlErrorPage' || kind === 'serverError' ? undefined : '' })),

  // A refusal has no "data", which the reader refuses: the empty record.
  ...everyKind('getSubscriptionStatus', (kind) =>
    kind === 'serverError' || kind === 'jsonNull' ? { value: new GetSubscriptionModel() } : decodeFails,
  ),
  row(
    'getSubscriptionStatus',
    'wrong types: data a text',
    { value: new GetSubscriptionModel() },
    { status: 200, json: { data: 'Active' } },
  ),
  row('getSubscriptionStatus', 'wrong types: an array', { value: new GetSubscriptionModel() }, { status: 200, json: [] }),

  ...everyKind('fetchAllAddress', () => ({ value: new Addresses() })),
  row(
    'fetchAllAddress',
    'wrong types: data a list',
    { value: new Addresses() },
    { status: 200, json: { status: true, data: [] } },
  ),

  ...everyKind('createAddress', (kind) =>
    kind === 'htmlErrorPage' || kind === 'serverError'
      ? { value: undefined }
      : kind === 'jsonNull'
        ? { rejects: ReplyShapeError }
        : decodeFails,
  ),
  row('createAddress', 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: [] }),

  ...everyKind('updateAddress', (kind) =>
    kind === 'serverError'
      ? { value: { status: false, message: 'Service Unavailable' } }
      : kind === 'jsonNull'
        ? { value: undefined }
        : decodeFails,
  ),
  row('updateAddress', 'wrong types: a number', { rejects: ReplyShapeError }, { status: 200, json: 1 }),

  ...everyKind('deleteAddress', (kind) => (kind === 'serverError' || kind === 'jsonNull' ? { value: undefined } : decodeFails)),
  row('deleteAddress', 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: [] }),

  ...everyKind('makeDefaultShipAddress', (kind) =>
    kind === 'serverError' || kind === 'jsonNull' ? { value: false } : decodeFails,
  ),

  ...everyKind('fetchAllOrder', (kind) =>
    kind === 'serverError'
      ? { value: new Orders({ status: false, message: 'Service Unavailable' }) }
      : kind === 'jsonNull'
        ? { value: new Orders() }
        : decodeFails,
  ),
  row(
    'fetchAllOrder',
    'wrong types: order number a JSON number',
    { rejects: RecordReadError },
    {
      status: 200,
      json: { status: true, data: { last_page: 1, data: [{ order_number: 10234 }] } },
    },
  ),
  row('fetchAllOrder', 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: [] }),

  ...everyKind('fetchOrderDetailsByID', (kind) =>
    kind === 'serverError'
      ? { rejects: RecordReadError }
      : kind === 'jsonNull'
        ? { value: new GetOrderDetailsModel() }
        : decodeFails,
  ),
  row(
    'fetchOrderDetailsByID',
    'wrong types: line_items an array',
    { rejects: RecordReadError },
    {
      status: 200,
      json: { id: 1, summary: {}, line_items: [] },
    },
  ),

  ...everyKind('getTrackingDetails', (kind) =>
    kind === 'serverError'
      ? { value: new TrackingDetailsModel({ status: false }) }
      : kind === 'jsonNull'
        ? { value: new TrackingDetailsModel() }
        : decodeFails,
  ),
  row(
    'getTrackingDetails',
    'wrong types: status a text',
    { value: new TrackingDetailsModel() },
    { status: 200, json: { status: 'ok' } },
  ),
  row('getTrackingDetails', 'wrong types: an array', { value: new TrackingDetailsModel() }, { status: 200, json: [] }),

  // Not judged: a refusal without a balance reads as a balance of 0.
  ...everyKind('getMyWalletDetails', (kind) => ({
    value: kind === 'serverError' ? new GetCustomerWallet({ balance: 0 }) : new GetCustomerWallet(),
  })),
  row(
    'getMyWalletDetails',
    'wrong types: balance a text',
    { value: new GetCustomerWallet() },
    { status: 200, json: { balance: '25' } },
  ),
  row(
    'getMyWalletDetails',
    'wrong types: history a text',
    { value: new GetCustomerWallet() },
    { status: 200, json: { balance: 1, history: 'x' } },
  ),

  ...everyKind('getMyWalletBalance', () => ({ value: '0.0' })),
  row('getMyWalletBalance', 'wrong types: balance true', { value: '0.0' }, { status: 200, json: { balance: true } }),
  row('getMyWalletBalance', 'wrong types: balance a list', { value: '0.0' }, { status: 200, json: { balance: [25] } }),

  ...everyKind('redeemGiftCard', (kind) => ({ value: kind === 'emptyBody' })),

  ...everyKind('storeCreditCard', (kind) =>
    kind === 'htmlErrorPage' || kind === 'serverError'
      ? { value: undefined }
      : kind === 'jsonNull'
        ? { rejects: ReplyShapeError }
        : decodeFails,
  ),

  ...everyKind('fetchAllCreditCards', (kind) => ({
    value: kind === 'serverError' ? new PaymentMethod({ status: false }) : new PaymentMethod(),
  })),
  row(
    'fetchAllCreditCards',
    'wrong types: id a text',
    { value: new PaymentMethod() },
    { status: 200, json: { data: [{ id: '11' }] } },
  ),

  ...everyKind('makeDefaultPayment', (kind) =>
    kind === 'serverError'
      ? { value: new DefaultPaymentMethod({ status: false, message: 'Service Unavailable' }) }
      : kind === 'jsonNull'
        ? { value: undefined }
        : decodeFails,
  ),
  row(
    'makeDefaultPayment',
    'wrong types: status a text',
    { rejects: RecordReadError },
    { status: 200, json: { status: 'true' } },
  ),
  row('makeDefaultPayment', 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: [] }),

  ...everyKind('deleteCreditCard', (kind) =>
    kind === 'serverError'
      ? { value: { status: false, message: 'Service Unavailable' } }
      : kind === 'jsonNull'
        ? { value: undefined }
        : decodeFails,
  ),
  row('deleteCreditCard', 'wrong types: a text', { rejects: ReplyShapeError }, { status: 200, json: 'deleted' }),

  ...everyKind('applyCouponCode', (kind) => ({
    value:
      kind === 'serverError'
        ? new ValidateCouponCode({ status: false, message: 'Service Unavailable' })
        : new ValidateCouponCode(),
  })),
  row(
    'applyCouponCode',
    'wrong types: code a number',
    { value: new ValidateCouponCode() },
    {
      status: 200,
      json: { status: true, data: { discount: { code: 10 } } },
    },
  ),

  // The trace is plain text: any 200 body is the trace; any other status fails.
  ...everyKind('fetchCloudflareTraceData', (kind) =>
    kind === 'htmlErrorPage' || kind === 'serverError'
      ? { rejects: TraceFetchError }
      : { value: { notJson: replies.notJson.text, emptyBody: '', htmlErrorPage200: HTML_PAGE, jsonNull: 'null' }[kind] },
  ),
  // A broken trace leaves the address and country empty; the sign-in goes on.
  ...everyKind('CollectDeviceDataNew', () => ({ value: NO_TRACE })),
];

/**
 * Rows written by hand for calls whose endings follow no common pattern, plus the generated
 * groups. A stall row with a value, such as 'timeout' for getCountry, pins that exact result,
 * while endsAtDeadline accepts any value or the time-out error. Quick-add rows that expect two
 * requests script their reply with times: 2, so that the repeat meets the same malformed body as
 * the first attempt. Since the table is built while the file loads, the expected records are
 * created before any beforeEach has run.
 */
const rows: Row[] = [
  // The session check reads the status only.
  row('CheckUserSession', 'notJson', { value: true }),
  row('CheckUserSession', 'emptyBody', { value: true }),
  // A server error is no verdict on the token: the callers keep the session.
  row('CheckUserSession', 'htmlErrorPage', { rejects: SessionCheckServerError }),
  row('CheckUserSession', 'wrong types', { value: true }, { status: 200, json: [1, 'two'] }),
  row('CheckUserSession', 'serverError', { rejects: SessionCheckServerError }),
  row('CheckUserSession', 'stall', { value: 'timeout' }),

  // The client token decodes before it looks at the status.
  row('getClientToken', 'notJson', { rejects: ReplyDecodeError }),
  row('getClientToken', 'emptyBody', { rejects: ReplyDecodeError }),
  row('getClientToken', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('getClientToken', 'htmlErrorPage200', { rejects: ReplyDecodeError }),
  row('getClientToken', 'wrong types: data a number', { rejects: ReplyShapeError }, { status: 200, json: { data: 12345 } }),
  row('getClientToken', 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: ['token'] }),
  row('getClientToken', 'jsonNull', { rejects: ReplyShapeError }),
  row('getClientToken', 'serverError', { value: '' }),
  row('getClientToken', 'stall', { value: 'timeout' }),

  row('getCountry', 'notJson', { rejects: ReplyDecodeError }),
  row('getCountry', 'emptyBody', { rejects: ReplyDecodeError }),
  row('getCountry', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('getCountry', 'wrong types: data a text', { rejects: ReplyShapeError }, { status: 200, json: { data: 'US' } }),
  row('getCountry', 'wrong types: name a number', { rejects: ReplyShapeError }, { status: 200, json: { data: { name: 840 } } }),
  row('getCountry', 'jsonNull', { rejects: ReplyShapeError }),
  row('getCountry', 'serverError', { value: '' }),
  row('getCountry', 'stall', { value: 'timeout' }),

  // The category tree has no failure handling of its own: its callers catch.
  row('getMultiCategories', 'notJson', { rejects: ReplyDecodeError }),
  row('getMultiCategories', 'emptyBody', { rejects: ReplyDecodeError }),
  row('getMultiCategories', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row(
    'getMultiCategories',
    'wrong types: id as text',
    { rejects: RecordReadError },
    {
      status: 200,
      json: [{ id: '1', name: 'Toys', slug: '/c/toys', sort_order: 1, children: [], parent_id: null }],
    },
  ),
  row('getMultiCategories', 'wrong types: an object', { rejects: RecordReadError }, { status: 200, json: { data: [] } }),
  row('getMultiCategories', 'jsonNull', { rejects: RecordReadError }),
  row('getMultiCategories', 'serverError', { rejects: RecordReadError }),
  row('getMultiCategories', 'server error with an empty array', { value: [] }, { status: 500, json: [] }),
  row('getMultiCategories', 'stall', { endsAtDeadline: true }),

  // Account deletion reads the body of a refusal only.
  row('deleteUserAccount', 'notJson', { value: true }),
  row('deleteUserAccount', 'emptyBody', { value: true }),
  row('deleteUserAccount', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('deleteUserAccount', 'empty refusal', { rejects: ReplyDecodeError }, { status: 500, text: '' }),
  row(
    'deleteUserAccount',
    'wrong types: message a list',
    { value: false, bar: '403' },
    { status: 403, json: { message: ['no'] } },
  ),
  row('deleteUserAccount', 'wrong types: an array', { value: false, bar: '422' }, { status: 422, json: ['no'] }),
  row('deleteUserAccount', 'serverError', { value: false, bar: 'Service Unavailable' }),
  row('deleteUserAccount', 'stall', { endsAtDeadline: true }),

  // Quote fetches: a 200 reads the quote (empty body or null: the empty one); a refusal is judged by its "status".
  row('fetchQuote', 'notJson', { rejects: ReplyDecodeError }),
  row('fetchQuote', 'emptyBody', { value: new GetQuoteModel() }),
  row('fetchQuote', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('fetchQuote', 'htmlErrorPage200', { rejects: ReplyDecodeError }),
  row('fetchQuote', 'wrong types: id as text', { rejects: RecordReadError }, { status: 200, json: { id: '1' } }),
  row('fetchQuote', 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: [] }),
  row('fetchQuote', 'jsonNull', { value: new GetQuoteModel() }),
  // A failing server never empties the cart: the fetch fails (after its bar) and the pointer stays.
  row('fetchQuote', 'serverError', { rejects: QuoteRefusedError }),
  row('fetchQuote', 'refusal without "status"', { rejects: QuoteRefusedError }, { status: 500, json: ['x'] }),
  row('fetchQuote', 'stall', { endsAtDeadline: true }),
  row('fetchGuestQuote', 'notJson', { rejects: ReplyDecodeError }),
  row('fetchGuestQuote', 'emptyBody', { value: new GetQuoteModel() }),
  row('fetchGuestQuote', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('fetchGuestQuote', 'serverError', { rejects: QuoteRefusedError }),
  row('fetchGuestQuote', 'stall', { endsAtDeadline: true }),

  // Placement reads any status; the payment flow judges the "status" it finds.
  row('placeQuoteOrder', 'notJson', { rejects: ReplyDecodeError }),
  row('placeQuoteOrder', 'emptyBody', { value: new QuoteOrderPlaced() }),
  row('placeQuoteOrder', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('placeQuoteOrder', 'jsonNull', { value: new QuoteOrderPlaced() }),
  row('placeQuoteOrder', 'serverError', { value: new QuoteOrderPlaced({ status: false, message: 'Service Unavailable' }) }),
  row('placeQuoteOrder', 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: [true] }),
  row('placeQuoteOrder', 'wrong types: status a text', { rejects: RecordReadError }, { status: 200, json: { status: 'yes' } }),
  row('placeQuoteOrder', 'stall', { endsAtDeadline: true }),

  // Direct placement reads any decodable reply; anything else (and the value null) is the payment flow's to handle.
  ...(['placeCustomerOrder', 'placeCustomerOrderByCard'] as const).flatMap((call) => [
    row(call, 'notJson', { rejects: ReplyDecodeError }),
    row(call, 'emptyBody', { rejects: ReplyDecodeError }),
    row(call, 'htmlErrorPage', { rejects: ReplyDecodeError }),
    row(call, 'htmlErrorPage200', { rejects: ReplyDecodeError }),
    row(call, 'jsonNull', { value: null }),
    row(call, 'serverError', { value: new PlaceCustomerOrder({ status: false, message: 'Service Unavailable' }) }),
    row(call, 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: [true] }),
    row(call, 'wrong types: status a text', { rejects: RecordReadError }, { status: 200, json: { status: 'yes' } }),
    row(call, 'stall', { endsAtDeadline: true }),
  ]),

  // Quick-adds: an unreadable first reply is sent once more; only the repeat's outcome shows.
  // Every add that put nothing in the cart has said so on the bar.
  row('quickAddQuote', 'notJson', { value: undefined, requests: 2, bar: SOMETHING_WENT_WRONG }, { ...replies.notJson, times: 2 }),
  row('quickAddQuote', 'emptyBody', { value: false, bar: SOMETHING_WENT_WRONG }),
  row('quickAddQuote', 'htmlErrorPage', { value: false, bar: '502' }),
  row(
    'quickAddQuote',
    'htmlErrorPage200',
    { value: undefined, requests: 2, bar: SOMETHING_WENT_WRONG },
    { ...replies.htmlErrorPage200, times: 2 },
  ),
  row('quickAddQuote', 'jsonNull', { value: false, bar: SOMETHING_WENT_WRONG }),
  row('quickAddQuote', 'serverError', { value: false, bar: '503' }),
  row('quickAddQuote', 'wrong types: [true]', { value: false, bar: SOMETHING_WENT_WRONG }, { status: 200, json: [true] }),
  row(
    'quickAddQuote',
    'refusals that are not JSON',
    { value: undefined, requests: 2, bar: SOMETHING_WENT_WRONG },
    { status: 400, text: HTML_PAGE, times: 2 },
  ),
  // A stalled add may have gone through: it is not sent again.
  row('quickAddQuote', 'stall', { endsAtDeadline: true, requests: 1 }),
  row('quickAddGuestQuote', 'notJson', { value: undefined, requests: 2, bar: SOMETHING_WENT_WRONG }, { ...replies.notJson, times: 2 }),
  row('quickAddGuestQuote', 'emptyBody', { value: new CreateQuote(), bar: SOMETHING_WENT_WRONG }),
  row('quickAddGuestQuote', 'htmlErrorPage', { value: new CreateQuote(), bar: '502' }),
  row('quickAddGuestQuote', 'jsonNull', { value: undefined, requests: 2, bar: SOMETHING_WENT_WRONG }, { ...replies.jsonNull, times: 2 }),
  row('quickAddGuestQuote', 'serverError', { value: new CreateQuote(), bar: '503' }),
  row(
    'quickAddGuestQuote',
    'wrong types: id as text',
    { value: undefined, requests: 2, bar: SOMETHING_WENT_WRONG },
    { status: 200, json: { id: '7' }, times: 2 },
  ),
  row('quickAddGuestQuote', 'stall', { endsAtDeadline: true, requests: 1 }),
  // Updates judge by status; a refusal shows its message (or its status code) and gives the empty quote.
  row('updateQuote', 'notJson', { rejects: ReplyDecodeError }),
  row('updateQuote', 'emptyBody', { value: new GetQuoteModel() }),
  row('updateQuote', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('updateQuote', 'jsonNull', { value: new GetQuoteModel() }),
  row('updateQuote', 'serverError', { value: new GetQuoteModel(), bar: 'Service Unavailable' }),
  row(
    'updateQuote',
    'refusal without a message',
    { value: new GetQuoteModel(), bar: '422' },
    { status: 422, json: { errors: {} } },
  ),
  row('updateQuote', 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: [1] }),
  row('updateQuote', 'wrong types: lines a text', { rejects: RecordReadError }, { status: 200, json: { line_items: 'x' } }),
  row('updateQuote', 'stall', { endsAtDeadline: true }),
  row('updateGuestQuote', 'notJson', { rejects: ReplyDecodeError }),
  row('updateGuestQuote', 'emptyBody', { value: new GetQuoteModel() }),
  row('updateGuestQuote', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('updateGuestQuote', 'serverError', { value: new GetQuoteModel(), bar: 'Service Unavailable' }),
  row('updateGuestQuote', 'stall', { endsAtDeadline: true }),

  // The home lists let every failure through; JSON null anywhere is "nothing".
  row('fetchHomeProducts', 'notJson', { rejects: ReplyDecodeError }),
  row('fetchHomeProducts', 'emptyBody', { rejects: ReplyDecodeError }),
  row('fetchHomeProducts', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row(
    'fetchHomeProducts',
    'wrong types: id as text',
    { rejects: RecordReadError },
    { status: 200, json: [{ id: '1', price: 2, featured_image: {} }] },
  ),
  row('fetchHomeProducts', 'wrong types: an element not an object', { rejects: RecordReadError }, { status: 200, json: [7] }),
  row('fetchHomeProducts', 'jsonNull', { value: null }),
  row('fetchHomeProducts', 'serverError', { shape: homeListLengths, is: [0, 12, 12] }),
  row('fetchHomeProducts', 'stall', { endsAtDeadline: true }),

  // Operations that catch every failure: the empty record (or list).
  ...caughtRows('fetchWidgetBySlug', { value: new WidgetBySlug() }, { jsonNull: { value: null } }, { widget: 'none' }),
  ...caughtRows('fetchCampaignBySlug', { value: new CampaignModel() }, {}, { products: { data: 7 }, campaign_name: 1 }),

  // The flash sale page and a deals page tell a failed load from a sale without products: only
  // the back end's own "not found" and JSON null are the empty record; the rest reaches the caller.
  ...(['fetchCampaignAllProducts', 'fetchPromotionProductsBySlug'] as const).flatMap((call) => {
    // The two calls differ only in the record that stands for "nothing", so it is chosen here and
    // the rest of the rows is shared.
    const empty = call === 'fetchCampaignAllProducts' ? new CampaignModel() : new PromotionsBySlugModel();
    // The two HTML rows show the order of the steps: with status 502 the page ends as a refusal,
    // with status 200 the same page ends as a decoding failure. So the status is judged before the
    // body is read. Of the refusals listed, only the 404 gives the empty record; 502 and 503 reach
    // the caller as errors.
    return [
      row(call, 'notJson', { rejects: ReplyDecodeError }),
      row(call, 'emptyBody', { rejects: ReplyDecodeError }),
      row(call, 'htmlErrorPage', { rejects: ReplyRefusedError }),
      row(call, 'htmlErrorPage200', { rejects: ReplyDecodeError }),
      row(call, 'serverError', { rejects: ReplyRefusedError }),
      row(call, 'jsonNull', { value: empty }),
      row(call, 'an array', { rejects: ReplyShapeError }, { status: 200, json: ['unexpected'] }),
      row(call, 'not found', { value: empty }, { status: 404, json: { message: 'not found' } }),
      row(call, 'stall', { endsAtDeadline: true }),
    ];
  }),
  row('fetchCampaignAllProducts', 'wrong types', { rejects: RecordReadError }, { status: 200, json: { products: { current_page: 'one' } } }),
  row('fetchPromotionProductsBySlug', 'wrong types', { rejects: RecordReadError }, { status: 200, json: { data: [{ price: '12' }] } }),
  ...caughtRows('fetchSimilarProduct', { value: [] }, {}, { data: [] }),
  ...caughtRows('fetchSellerBySlug', { value: new SellerGetBySlug() }, {}, { status: true, data: { id: 'x' } }),
  ...caughtRows('fetchSellerProductsByUid', { value: new SellerProductByShop() }, {}, { data: [{ price: 'ten' }], last_page: 1 }),
  ...caughtRows(
    'fetchProductDetailByID',
    { value: new SellerProduct() },
    { serverError: { value: null } /* "status" false: no product */ },
    { status: true, id: 1001, variants: 'many' },
  ),
  ...caughtRows(
    'fetchItemReviews',
    { value: new ItemReviewsModel() },
    { serverError: { shape: noPage, is: true } },
    { data: { data: 'x' } },
  ),
  ...caughtRows(
    'fetchShopReviews',
    { value: new ShopReviewsModel() },
    { serverError: { shape: noPage, is: true } },
    { data: { total: 'x' } },
  ),
  ...caughtRows(
    'fetchProductQuestions',
    { value: new QuestionsModel() },
    { serverError: { shape: noPage, is: true } },
    { data: [1] },
  ),
  ...caughtRows(
    'getMyFavoriteProducts',
    { value: new GetFavouriteProduct() },
    { serverError: { shape: (r: GetFavouriteProduct) => [r.lastPage, r.data], is: [null, []] } },
    { data: [{ rating_count: '3' }] },
  ),

  // The multi-slug blocks decode first and let failures through; a refusal is the empty record.
  row('fetchWidgetByMultiSlug', 'notJson', { rejects: ReplyDecodeError }),
  row('fetchWidgetByMultiSlug', 'emptyBody', { rejects: ReplyDecodeError }),
  row('fetchWidgetByMultiSlug', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('fetchWidgetByMultiSlug', 'wrong types', { rejects: RecordReadError }, { status: 200, json: { widgets: [1] } }),
  row('fetchWidgetByMultiSlug', 'jsonNull', { value: new WidgetByMultiSlug() }),
  row('fetchWidgetByMultiSlug', 'serverError', { value: new WidgetByMultiSlug() }),
  row('fetchWidgetByMultiSlug', 'stall', { endsAtDeadline: true }),

  // The listings read whatever the status and let failures through.
  ...(['productByCategorySlug', 'productByCollectionSlug'] as const).flatMap((call) => [
    row(call, 'notJson', { rejects: ReplyDecodeError }),
    row(call, 'emptyBody', { rejects: ReplyDecodeError }),
    row(call, 'htmlErrorPage', { rejects: ReplyDecodeError }),
    row(call, 'wrong types', { rejects: RecordReadError }, { status: 200, json: { metaData: { id: 1 }, data: { data: 'x' } } }),
    row(call, 'without metaData', { rejects: RecordReadError }, { status: 200, json: { data: { last_page: 1, data: [] } } }),
    row(call, 'jsonNull', { value: new ProductByCategoryId() }),
    row(call, 'data "[]"', { value: new ProductByCategoryId() }, { status: 200, json: { status: true, data: '[]' } }),
    row(call, 'serverError', { rejects: RecordReadError }),
    row(call, 'stall', { endsAtDeadline: true }),
  ]),

  row('fetchProductsBySeller', 'notJson', { rejects: ReplyDecodeError }),
  row('fetchProductsBySeller', 'emptyBody', { rejects: ReplyDecodeError }),
  row('fetchProductsBySeller', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('fetchProductsBySeller', 'wrong types: an object', { rejects: ReplyShapeError }, { status: 200, json: { data: [] } }),
  row(
    'fetchProductsBySeller',
    'wrong types: no image',
    { rejects: RecordReadError },
    { status: 200, json: [{ id: 1, price: 2 }] },
  ),
  row('fetchProductsBySeller', 'jsonNull', { value: null }),
  row('fetchProductsBySeller', 'serverError', { rejects: ReplyShapeError }),
  row('fetchProductsBySeller', 'stall', { endsAtDeadline: true }),

  row('fetchYouTubeThumbnail', 'notJson', { rejects: ReplyDecodeError }),
  row('fetchYouTubeThumbnail', 'emptyBody', { rejects: ReplyDecodeError }),
  row('fetchYouTubeThumbnail', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('fetchYouTubeThumbnail', 'wrong types', { rejects: RecordReadError }, { status: 200, json: { items: 'x', pageInfo: {} } }),
  row('fetchYouTubeThumbnail', 'jsonNull', { value: new YoutubeThumbnailsModel() }),
  row('fetchYouTubeThumbnail', 'serverError', { value: new YoutubeThumbnailsModel() }),
  row('fetchYouTubeThumbnail', 'stall', { endsAtDeadline: true }),

  // Only 200 with an empty body is taken; everything else closes the dialog with the snack bar.
  row('createProductQuestion', 'notJson', { rejects: ReplyDecodeError }),
  row('createProductQuestion', 'emptyBody', { value: true }),
  row('createProductQuestion', 'htmlErrorPage', { value: false, snack: QUESTION_REFUSED }),
  row('createProductQuestion', 'htmlErrorPage200', { rejects: ReplyDecodeError }),
  row('createProductQuestion', 'wrong types', { value: false, snack: QUESTION_REFUSED }, { status: 200, json: [1] }),
  row('createProductQuestion', 'jsonNull', { value: false, snack: QUESTION_REFUSED }),
  row('createProductQuestion', 'serverError', { value: false, snack: QUESTION_REFUSED }),
  row('createProductQuestion', 'stall', { endsAtDeadline: true }),

  // Favourite add and remove never decode: anything but an empty 200 is false.
  ...(['addToFavorite', 'removeFavoriteItem'] as const).flatMap((call) => [
    row(call, 'notJson', { value: false }),
    row(call, 'emptyBody', { value: true }),
    row(call, 'htmlErrorPage', { value: false }),
    row(call, 'wrong types', { value: false }, { status: 200, json: { status: 'yes' } }),
    row(call, 'jsonNull', { value: false }),
    row(call, 'serverError', { value: false }),
    row(call, 'stall', { endsAtDeadline: true }),
  ]),

  // The favourite check decodes only a 200.
  row('checkFvrtProductsByIds', 'notJson', { rejects: ReplyDecodeError }),
  row('checkFvrtProductsByIds', 'emptyBody', { rejects: ReplyDecodeError }),
  row('checkFvrtProductsByIds', 'htmlErrorPage', { value: [] }),
  row('checkFvrtProductsByIds', 'htmlErrorPage200', { rejects: ReplyDecodeError }),
  row('checkFvrtProductsByIds', 'wrong types: an object', { value: [] }, { status: 200, json: { product_ids: [] } }),
  row(
    'checkFvrtProductsByIds',
    'wrong types: a text flag',
    { rejects: RecordReadError },
    { status: 200, json: [{ favorite: 'yes' }] },
  ),
  row('checkFvrtProductsByIds', 'jsonNull', { value: [] }),
  row('checkFvrtProductsByIds', 'serverError', { value: [] }),
  row('checkFvrtProductsByIds', 'stall', { endsAtDeadline: true }),

  // Follow and unfollow look at the status only.
  ...(
    [
      ['followSeller', true],
      ['unfollowSeller', false],
    ] as const
  ).flatMap(([call, ok]) => [
    row(call, 'notJson', { value: ok }),
    row(call, 'emptyBody', { value: ok }),
    row(call, 'htmlErrorPage', { value: null }),
    row(call, 'wrong types', { value: ok }, { status: 200, json: [1, 'two'] }),
    row(call, 'jsonNull', { value: ok }),
    row(call, 'serverError', { value: null }),
    row(call, 'stall', { endsAtDeadline: true }),
  ]),

  row('fetchFollowingCustomer', 'notJson', { rejects: ReplyDecodeError }),
  row('fetchFollowingCustomer', 'emptyBody', { rejects: ReplyDecodeError }),
  row('fetchFollowingCustomer', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('fetchFollowingCustomer', 'wrong types', { rejects: ReplyShapeError }, { status: 200, json: 'true' }),
  row('fetchFollowingCustomer', 'jsonNull', { value: null }),
  row('fetchFollowingCustomer', 'serverError', { value: false }),
  row('fetchFollowingCustomer', 'stall', { endsAtDeadline: true }),

  row('fetchSellerShopsFollowed', 'notJson', { rejects: ReplyDecodeError }),
  row('fetchSellerShopsFollowed', 'emptyBody', { rejects: ReplyDecodeError }),
  row('fetchSellerShopsFollowed', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('fetchSellerShopsFollowed', 'wrong types', { rejects: RecordReadError }, { status: 200, json: { data: [{ id: '31' }] } }),
  row('fetchSellerShopsFollowed', 'jsonNull', { rejects: ReplyShapeError }),
  row('fetchSellerShopsFollowed', 'serverError', { shape: (r: { data: unknown }) => r.data, is: [] }),
  row('fetchSellerShopsFollowed', 'stall', { endsAtDeadline: true }),

  // Search and deals: a refusal shows its status code at the bottom; nothing is caught.
  row('searchProduct', 'notJson', { rejects: ReplyDecodeError }),
  row('searchProduct', 'emptyBody', { value: new SearchQueryModel() }),
  row('searchProduct', 'htmlErrorPage', { value: new SearchQueryModel(), bar: '502' }),
  row('searchProduct', 'htmlErrorPage200', { rejects: ReplyDecodeError }),
  row('searchProduct', 'wrong types: data a text', { rejects: ReplyShapeError }, { status: 200, json: { data: 'x' } }),
  row('searchProduct', 'wrong types: hits a text', { rejects: RecordReadError }, { status: 200, json: { data: { data: 'x' } } }),
  row('searchProduct', 'jsonNull', { rejects: ReplyShapeError }),
  row('searchProduct', 'serverError', { value: new SearchQueryModel(), bar: '503' }),
  row('searchProduct', 'stall', { endsAtDeadline: true }),

  row('searchTerm', 'notJson', { rejects: ReplyDecodeError }),
  row('searchTerm', 'emptyBody', { value: null }),
  row('searchTerm', 'htmlErrorPage', { value: null, bar: '502' }),
  row('searchTerm', 'htmlErrorPage200', { rejects: ReplyDecodeError }),
  row('searchTerm', 'wrong types', { rejects: ReplyShapeError }, { status: 200, json: ['mug', 2] }),
  row('searchTerm', 'jsonNull', { rejects: ReplyShapeError }),
  row('searchTerm', 'serverError', { value: null, bar: '503' }),
  row('searchTerm', 'stall', { endsAtDeadline: true }),

  row('fetchAllDeals', 'notJson', { rejects: ReplyDecodeError }),
  row('fetchAllDeals', 'emptyBody', { value: new AllDealsModel() }),
  row('fetchAllDeals', 'htmlErrorPage', { rejects: ReplyRefusedError, bar: '502' }),
  row('fetchAllDeals', 'htmlErrorPage200', { rejects: ReplyDecodeError }),
  row('fetchAllDeals', 'wrong types', { rejects: RecordReadError }, { status: 200, json: { status: true, data: [] } }),
  row('fetchAllDeals', 'jsonNull', { rejects: ReplyShapeError }),
  row('fetchAllDeals', 'serverError', { rejects: ReplyRefusedError, bar: '503' }),
  row('fetchAllDeals', 'not found', { value: new AllDealsModel(), bar: '404' }, { status: 404, json: { message: 'not found' } }),
  row('fetchAllDeals', 'stall', { endsAtDeadline: true }),

  row('mostReviewedProducts', 'notJson', { rejects: ReplyDecodeError }),
  row('mostReviewedProducts', 'emptyBody', { value: [] }),
  row('mostReviewedProducts', 'htmlErrorPage', { value: [], bar: '502' }),
  row('mostReviewedProducts', 'htmlErrorPage200', { rejects: ReplyDecodeError }),
  row('mostReviewedProducts', 'wrong types: an object', { rejects: ReplyShapeError }, { status: 200, json: { data: [] } }),
  row('mostReviewedProducts', 'wrong types: price a text', { rejects: RecordReadError }, { status: 200, json: [{ price: '9' }] }),
  row('mostReviewedProducts', 'jsonNull', { rejects: ReplyShapeError }),
  row('mostReviewedProducts', 'serverError', { value: [], bar: '503' }),
  row('mostReviewedProducts', 'stall', { endsAtDeadline: true }),

  // The order-placed event reads the status only, and fails on anything but 200.
  row('sendSuccessfulOrderPlacedEvent', 'notJson', { value: undefined }),
  row('sendSuccessfulOrderPlacedEvent', 'htmlErrorPage', { rejects: OrderPlacedEventError }),
  row('sendSuccessfulOrderPlacedEvent', 'serverError', { rejects: OrderPlacedEventError }),
  row('sendSuccessfulOrderPlacedEvent', 'stall', { endsAtDeadline: true }),

  // Klaviyo hands the text of a 200 over as it is.
  row('onStartedCheckoutKlaviyo', 'notJson', { value: '{"status": true, "data": ' }),
  row('onStartedCheckoutKlaviyo', 'emptyBody', { value: '' }),
  row('onStartedCheckoutKlaviyo', 'htmlErrorPage', { value: null }),
  row('onStartedCheckoutKlaviyo', 'stall', { endsAtDeadline: true }),

  // A report counts only an empty 200; a 200 with a body that is not JSON fails for the caller.
  row('reportProduct', 'emptyBody', { value: true, snack: 'Report has been submitted successfully' }),
  row('reportProduct', 'notJson', { rejects: ReplyDecodeError }),
  row('reportProduct', 'htmlErrorPage200', { rejects: ReplyDecodeError }),
  row('reportProduct', 'htmlErrorPage', { value: false, bar: '502' }),
  row('reportProduct', 'jsonNull', { value: false, bar: '200' }),
  row('reportProduct', 'serverError', { value: false, bar: '503' }),
  row('reportProduct', 'stall', { endsAtDeadline: true }),

  // Digital files decode first; a refusal shows its message, else its status code.
  row('getDigitalFiles', 'notJson', { rejects: ReplyDecodeError }),
  row('getDigitalFiles', 'emptyBody', { rejects: ReplyDecodeError }),
  row('getDigitalFiles', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('getDigitalFiles', 'jsonNull', { value: new DigitalFileModel(), bar: '200' }),
  row('getDigitalFiles', 'serverError', { value: new DigitalFileModel(), bar: 'Service Unavailable' }),
  row(
    'getDigitalFiles',
    'wrong types: data a text',
    { rejects: RecordReadError },
    { status: 200, json: { status: true, data: 'desk-planner.pdf' } },
  ),
  row('getDigitalFiles', 'stall', { endsAtDeadline: true }),

  // Uploads never fail: an empty record, nothing, or the error object stands for every failure.
  row('postProductImages', 'notJson', { value: new ImageUploadModel() }),
  row('postProductImages', 'htmlErrorPage200', { value: new ImageUploadModel() }),
  row('postProductImages', 'jsonNull', { value: new ImageUploadModel() }),
  row('postProductImages', 'serverError', { value: new ImageUploadModel() }),
  row('postProductImages', 'stall', { endsAtDeadline: true }),
  row('postProductReviewStamped', 'notJson', { value: '' }),
  row('postProductReviewStamped', 'htmlErrorPage', { value: 502 }),
  row('postProductReviewStamped', 'serverError', { value: 503 }),
  row('postProductReviewStamped', 'stall', { endsAtDeadline: true }),
  row('reportBug', 'notJson', { value: expect.any(SyntaxError) }),
  row('reportBug', 'htmlErrorPage200', { value: HTML_PAGE }),
  row('reportBug', 'serverError', { value: expect.any(UploadRefusedError) }),
  row('reportBug', 'stall', { endsAtDeadline: true }),

  ...accountRows,
  ...messengerRows(),
];

/**
 * The messaging requests decode a fetch before looking at its status (a body
 * that is not JSON fails the caller), read the yes/no and send operations by
 * their status alone, and give up after 15 seconds with the empty result.
 */
function messengerRows(): Row[] {
  // The table above calls this function while it is being built. That works because a function
  // declaration is available from the start of the file and row() is already defined by then;
  // constants declared further down, such as bars, could not be used in here. For the fetches, a
  // 502 page fails to decode while a 503 with a JSON body gives the empty record. The stall row
  // asks for that same empty record, which is stricter than endsAtDeadline, where a time-out error
  // would pass too.
  const fetchRows = (call: 'fetchAllChats' | 'fetchMsgBySeller', empty: unknown, wrongTypes: unknown): Row[] => [
    row(call, 'notJson', { rejects: ReplyDecodeError }),
    row(call, 'emptyBody', { rejects: ReplyDecodeError }),
    row(call, 'htmlErrorPage', { rejects: ReplyDecodeError }),
    row(call, 'htmlErrorPage200', { rejects: ReplyDecodeError }),
    row(call, 'serverError', { value: empty }),
    row(call, 'jsonNull', { value: empty }),
    row(call, 'wrong types', { rejects: RecordReadError }, { status: 200, json: wrongTypes }),
    row(call, 'stall', { value: empty }),
  ];
  // A sent message counts as taken only on a 200 JSON object: anything else did not carry it.
  const sendRows = (call: 'postMessage' | 'postImage'): Row[] => [
    row(call, 'notJson', { value: false }),
    row(call, 'emptyBody', { value: false }),
    row(call, 'htmlErrorPage', { value: false }),
    row(call, 'htmlErrorPage200', { value: false }),
    row(call, 'serverError', { value: false }),
    row(call, 'jsonNull', { value: false }),
    row(call, 'status error', { value: false }, { status: 200, json: { status: 'error', message: 'Seller not found' } }),
    row(call, 'taken', { value: true }, { status: 200, json: { status: 'success', message: 'Message sent', chat_id: 801 } }),
    row(call, 'stall', { value: false }),
  ];
  // Only the status decides: the four replies with status 200 give true even when the body is
  // broken, empty or null, and 502 and 503 give false. A stall gives false as well, since no
  // status arrived before the deadline.
  const yesNoRows = (call: 'setReadMessages' | 'postSpamChat' | 'postSpamChatToInbox'): Row[] => [
    row(call, 'notJson', { value: true }),
    row(call, 'emptyBody', { value: true }),
    row(call, 'htmlErrorPage', { value: false }),
    row(call, 'htmlErrorPage200', { value: true }),
    row(call, 'serverError', { value: false }),
    row(call, 'jsonNull', { value: true }),
    row(call, 'stall', { value: false }),
  ];
  // Two fetches with eight rows each, two sends with nine and three yes/no calls with seven make
  // 16 + 18 + 21 = 55 rows. The wrong-types bodies carry a good status text and spoil only the
  // list, so it is the reading of the record that fails and not an earlier check.
  return [
    ...fetchRows('fetchAllChats', new ChatsModel(), { status: 'success', chatHistory: 'none' }),
    ...fetchRows('fetchMsgBySeller', new ChatBySellerModel(), { status: 'success', chat: 'none' }),
    ...(['postMessage', 'postImage'] as const).flatMap(sendRows),
    ...(['setReadMessages', 'postSpamChat', 'postSpamChatToInbox'] as const).flatMap(yesNoRows),
  ];
}

/**
 * Collects the error bar messages of the current test in the order they appear. An array is used
 * rather than the latest message, so that a bar shown twice is noticed.
 */
const bars: string[] = [];
// Services, bars and the token are shared by the whole process, so each row starts from the same
// state, whatever the row before it left behind.
beforeEach(() => {
  // Emptied in place, because the sink and the checks hold on to this one array.
  bars.length = 0;
  // Error bars are caught here as plain texts instead of being displayed. Snack bars take another
  // way and are read from Bars.current.
  setErrorBarSink((message) => bars.push(message));
  // Set anew for every row, because afterEach removes it. It serves the calls that take no token
  // argument.
  Constant.token = TOKEN;
  Constant.locale = 'US';
  // A snack bar left from an earlier row would still be the current one, and rows that name no
  // snack require that there is none.
  Bars.clear();
});
// Undoes the shared settings even when a check in the test has failed, since Jest runs this in
// either case.
afterEach(() => {
  setErrorBarSink(undefined);
  Bars.clear();
  Constant.token = undefined;
  // Needed after a stall row, which fakes the timers. If they stayed faked, the next ordinary row
  // would wait for its call with a clock that nobody moves. For rows that never faked them this
  // changes nothing.
  jest.useRealTimers();
});

/** Waits on real I/O turns (not faked) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Each round gives the event loop one real turn, in which sockets can deliver data. It depends
  // on setImmediate being left out of the faked timers; otherwise the first round would not end.
  // The limit of 100,000 rounds keeps a request that is not sent from looping for good.
  for (let i = 0; i < 100_000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  // The loop also ends when the limit is used up, so the condition is checked once more. The test
  // then stops here, with the cause in view, instead of moving the clock for a request that never
  // arrived.
  expect(condition()).toBe(true);
}

/**
 * The pending state is what makes a hanging call visible: a stall row does not wait for the
 * promise, it looks at this record after the clock has moved.
 */
type Settled = { state: 'pending' } | { state: 'value'; value: unknown } | { state: 'error'; error: unknown };

// Makes one group per row, with the call and the label filled into its title. A single case can
// thus be picked by name, for example all groups that start with fetchQuote.
describe.each(rows)('$call ← $label', ({ call, reply, expected }) => {
  // Title text for the expected ending. It tests the keys in the same order as the checks at the
  // end of the test, so title and check agree on which form a row has.
  const outcome =
    'endsAtDeadline' in expected
      ? 'ended by its deadline'
      : 'rejects' in expected
        ? `fails with ${expected.rejects.name}`
        : 'shape' in expected
          ? `a value that gives ${JSON.stringify(expected.is)}`
          : JSON.stringify(expected.value);

  // The order inside matters: script the reply, fake the timers if the reply stalls, start the
  // call, let it settle, then compare result, bars and requests.
  it(`ends as ${outcome}`, async () => {
    // The name path hides the imported path module within this test; here it means the request
    // path.
    const { method, path, also, run } = calls[call];
    // Has to come before run(), or the request could meet the normal answer. Method and path come
    // from the call and the rest from the reply, including fields such as times and delayMs.
    backend.script({ method, path, ...reply });
    // Only stall rows fake the clock, and before run(), so that the deadline timer of the call is
    // created on the faked clock. The three functions left out stay real because network traffic
    // and promise steps depend on them; with those frozen, the request would not get as far as the
    // back end.
    if (reply.delayMs) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    // Written by the handlers below and read after the wait. If neither handler has run, it still
    // says pending.
    let settled: Settled = { state: 'pending' };
    // Both endings are turned into a record, so this promise itself does not reject. The handlers
    // are attached at once, which matters for a stall row: its call may fail while the clock is
    // being advanced, when nobody awaits it, and would otherwise count as an unhandled rejection.
    const done = run().then(
      (value) => (settled = { state: 'value', value }),
      (error: unknown) => (settled = { state: 'error', error }),
    );
    // Ordinary rows simply await the call. A stall row must not, because its call ends only when
    // the faked clock is moved, and waiting first would block the test.
    if (reply.delayMs) {
      // Let the request reach the stalling server on real I/O before time moves on.
      await until(() => backend.log().length >= 1 + (also?.length ?? 0));
      // Two minutes of faked time, which must be longer than the longest deadline of any call, for
      // instance the 15 seconds of the messaging requests. It is still far short of the one-hour
      // stall, so the late reply cannot be what ends the call. The async form lets promise steps
      // run between timers, so work that follows the deadline gets done as well.
      await jest.advanceTimersByTimeAsync(120_000);
    } else await done;

    // The compiler does not follow assignments made inside the callbacks and would take the record
    // to be still pending. The cast gives back all three states, so that the comparisons below
    // compile.
    const got = settled as Settled;
    // The keys are tested one after another, and the first that is present decides. A row should
    // therefore carry just one of endsAtDeadline, rejects, shape and value.
    if ('endsAtDeadline' in expected) {
      // The one thing required of every stall row is that the call has ended; a call without a
      // deadline would still be pending after the two minutes.
      expect(got.state).not.toBe('pending');
      // A value is accepted as it is, since many calls turn the time-out into their empty result.
      // An error must be the time-out itself, so a crash in the handling of the stall does not
      // pass.
      if (got.state === 'error') expect(got.error).toBeInstanceOf(HttpTimeoutError);
    } else if ('rejects' in expected) {
      // Checked first, so that a call which wrongly gives a value fails on its state. The
      // condition on the next line only serves the compiler, which needs it to reach the error
      // field.
      expect(got.state).toBe('error');
      // An instance check, so a subclass of the named error passes too. Message and fields of the
      // error are not compared.
      if (got.state === 'error') expect(got.error).toBeInstanceOf(expected.rejects);
      // Compared only when the row names a bar. fetchQuote with a 503 names none, so its bar is
      // left open, while fetchAllDeals with the same reply must show exactly '503' and then fail.
      if (expected.bar !== undefined) expect(bars).toEqual([expected.bar]);
    } else if ('shape' in expected) {
      expect(got.state).toBe('value');
      // The function in the row declares its own parameter type, which the table can only hold as
      // never; the cast passes the value through. Getting the right type for the function is up to
      // the row.
      if (got.state === 'value') expect(expected.shape(got.value as never)).toEqual(expected.is);
      // The whole list is compared, so an expected bar must be the only one, and a row without a
      // bar demands that none was shown.
      expect(bars).toEqual(expected.bar === undefined ? [] : [expected.bar]);
    } else {
      // State and value are compared in one step, so when a call fails unexpectedly the error
      // appears in the report. toEqual looks at the contents of a record, not at its class, and
      // treats a missing field like an undefined one; null and undefined still differ, which keeps
      // { value: null } and { value: undefined } apart.
      expect(got).toEqual({ state: 'value', value: expected.value });
      // Same strict rule as for shape. For quickAddQuote with an unreadable reply it means one bar
      // in total, although the request went out twice.
      expect(bars).toEqual(expected.bar === undefined ? [] : [expected.bar]);
      // Looks at the snack bar showing at the end. Without a snack in the row both sides are
      // undefined, so an unexpected snack bar fails the row.
      expect(Bars.current?.message).toBe(expected.snack);
    }
    // Rows that name no number expect one request. The stalled quick-adds state their 1 openly,
    // because the same calls send two after an unreadable reply, and a repeat after a time-out
    // could put the item in the cart twice.
    const requests = 'requests' in expected ? (expected.requests ?? 1) : 1;
    // Reduced to the form used under "also", so the two lists can be compared as texts. The whole
    // log must match: for a repeated quick-add that is the same entry twice, for fetchHomeProducts
    // the main entry and the two others. A request too many fails the row just as a missing one
    // does, and this holds for stall and failure rows as well.
    const sent = backend.log().map((e) => `${e.method} ${e.path}`);
    // Requests sent together may arrive in any order.
    expect(sent.sort()).toEqual([...Array(requests).fill(`${method} ${path}`), ...(also ?? [])].sort());
  });
});

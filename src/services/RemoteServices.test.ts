/**
 * The browse requests over real HTTP against the sample back end: what each
 * operation sends (method, path with query, headers, body) and what it reads
 * back, then the rules each one adds (block order, filter pairs, price rules,
 * favourite and follow answers, the question form, the search).
 */
import { Constant } from '@/constants/Constant';
import { HomeProductList } from '@/models/catalogue/HomeProductModel';
import { applySummaryPrices } from '@/models/catalogue/ProductSummary';
import { Bars } from '@/runtime/Bars';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { SearchController } from '@/controllers/SearchController';
import type { LogEntry, ScriptedReply } from '../../sample-backend/server';
import { sampleBackendPerFile } from '../../test/backend';
import { ExternalEndpoints } from './ExternalEndpoints';
import { EnvConfig } from './EnvConfig';
import { RemoteServices, type FiltersMap, type ProductQuestion } from './RemoteServices';
import { ReplyDecodeError, ReplyShapeError, setErrorBarSink } from './requestConventions';
import { RestfulAPI } from './restful/RestfulAPI';

const backend = sampleBackendPerFile();
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const JSON_TYPE = 'application/json';
const JSON_BODY = 'application/json; charset=utf-8';

// What the Node transport adds on its own; everything else came from the operation.
const TRANSPORT = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-language',
  'sec-fetch-mode',
  'accept-encoding',
]);
function sentHeaders(entry: LogEntry): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(entry.headers)) {
    if (TRANSPORT.has(name)) continue;
    // fetch's own default when the operation sends no accept header.
    if (name === 'accept' && value === '*/*') continue;
    out[name] = String(value);
  }
  return out;
}

const bars: Array<{ message: string; bottom?: boolean }> = [];
beforeEach(() => {
  Constant.token = SHOPPER;
  // Shows up as country=US in the addresses below.
  Constant.locale = 'US';
  // Emptied in place, since the sink and the assertions share this one array.
  bars.length = 0;
  // Collects the status bars raised through requestConventions. The snack bar of the question form
  // is a different channel and is read from Bars.current.
  setErrorBarSink((message, options) => bars.push({ message, bottom: options?.bottom }));
  Registry.reset();
  Overlays.clear();
  Bars.clear();
});
// The sink, the bars, the overlays and the token are module-wide state, so they are cleared again
// after the test.
afterEach(() => {
  setErrorBarSink(undefined);
  Bars.clear();
  Overlays.clear();
  Constant.token = undefined;
});

/**
 * Rows pass this function itself as `headers`; it is then called without an argument and expects
 * the shopper's token. Passing 'null' expects the text "Bearer null", which is what goes out when
 * an operation has no token to send.
 */
const standard = (token: string = SHOPPER) => ({
  accept: JSON_TYPE,
  authorization: `Bearer ${token}`,
  'content-type': JSON_TYPE,
});
/**
 * The later key wins in the spread, so only the content type changes: requests with a JSON body
 * name the charset, those without a body do not.
 */
const withJsonBody = (headers: Record<string, string>) => ({ ...headers, 'content-type': JSON_BODY });

/**
 * The umlaut and the ampersand show that the text goes through JSON unchanged. The product id is a
 * number and the store id a text, and the body must keep that difference.
 */
const question: ProductQuestion = {
  customerEmail: 'anna.mueller@example.com',
  customerFirstname: 'Anna',
  customerLastname: 'Müller',
  productImage: 'http://127.0.0.1/images/products/1001-1.png',
  productTitle: 'Speckled Stoneware Casserole & Lid',
  productId: 1001,
  productUrl: '/products/speckled-stoneware-casserole-and-lid',
  question: 'Does the lid fit tightly?',
  storeId: '58',
};

/**
 * One request case. The shared test below runs `before`, then `run`, compares the logged request
 * with method, url, headers and body, and last compares read(result) with `expected`. `read` takes
 * never so that readers with different parameter types fit into one array; the runner casts the
 * result to match.
 */
interface Row {
  name: string;
  run: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * Path and query exactly as sent, so parameter order and percent-encoding count.
   */
  url: string;
  /**
   * A function, so that the values are worked out when the test compares them and not when the
   * table is built.
   */
  headers: () => Record<string, string>;
  /** The body text exactly as sent ('' for none). */
  body?: string;
  /** What the operation read back, reduced to what shows it read the right thing. */
  read: (result: never) => unknown;
  expected: unknown;
  /** Runs before the call (a session state). */
  before?: () => void;
}

const rows: Row[] = [
  {
    name: 'fetchWidgetBySlug',
    // The "?&" in the address is part of what is sent and is compared literally.
    run: () => RemoteServices.fetchWidgetBySlug('Homepage-Boxes'),
    method: 'GET',
    url: '/api/v1/widgets/Homepage-Boxes?&country=US',
    headers: standard,
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchWidgetBySlug>>) => r?.widget?.map((w) => w.slug),
    expected: [
      '/deals/black-friday',
      '/c/home-garden-tools/kitchen-dining/cookware',
      '/collection/gifts-for-her',
      '/shop/loop-and-yarn-studio',
    ],
  },
  {
    name: 'fetchWidgetByMultiSlug',
    // Four slugs go in and three go out: the fourth is never sent. Fewer than three are refused
    // with a RangeError, as a later test shows. The reply may hold fewer blocks than were asked
    // for, here two.
    run: () => RemoteServices.fetchWidgetByMultiSlug(['spring-sale', 'spring-sale1', 'spring-sale2', 'ignored']),
    method: 'GET',
    url: '/api/v1/widgets?widgets[]=spring-sale&widgets[]=spring-sale1&widgets[]=spring-sale2',
    headers: standard,
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchWidgetByMultiSlug>>) => r.widgets?.map((w) => w.slug),
    expected: ['spring-sale', 'spring-sale1'],
  },
  {
    name: 'fetchCampaignBySlug',
    // Takes no slug: flash-sale is built into the operation.
    run: () => RemoteServices.fetchCampaignBySlug(),
    method: 'GET',
    url: '/api/v1/campaign/flash-sale/products?country=US',
    headers: standard,
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchCampaignBySlug>>) => [r.campaignName, r.products!.length > 0],
    expected: ['Flash Sale', true],
  },
  {
    name: 'fetchCampaignAllProducts',
    run: () => RemoteServices.fetchCampaignAllProducts(2),
    method: 'GET',
    url: '/api/v1/campaign/flash-sale/allProducts?page=2&country=US',
    headers: standard,
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchCampaignAllProducts>>) => [
      r.campaignProducts?.currentPage,
      r.campaignProducts?.lastPage,
    ],
    expected: [2, 3],
  },
  {
    name: 'fetchPromotionProductsBySlug',
    // Unlike the campaign requests, this address carries no country.
    run: () => RemoteServices.fetchPromotionProductsBySlug('spring-sale'),
    method: 'GET',
    url: '/api/promotions/spring-sale/products',
    headers: standard,
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchPromotionProductsBySlug>>) => [
      r.promotions?.title,
      r.data!.length > 0,
    ],
    expected: ['Spring Sale', true],
  },
  {
    name: 'productByCategorySlug, no filters map',
    // The leading "/c/" is cut off and the remaining slashes are encoded as %2F, so the whole
    // category path travels as one query value. With no filters map at all the sort falls back to
    // rating.
    run: () => RemoteServices.productByCategorySlug(3, '/c/home-garden-tools/garden/seed-packets'),
    method: 'GET',
    url: '/api/v1/categories/products?category=home-garden-tools%2Fgarden%2Fseed-packets&page=3&country=US&sort=rating',
    headers: standard,
    // lastPage is a text in this model, hence '60' and not 60; a caller that compares it with a
    // page number has to convert it.
    read: (r: Awaited<ReturnType<typeof RemoteServices.productByCategorySlug>>) => [r.id, r.lastPage, r.data?.length],
    expected: [121, '60', 20],
  },
  {
    name: 'productByCategorySlug, empty filters map',
    // An empty map is not the same as no map: here no sort parameter is sent, where the row above
    // gets sort=rating.
    run: () => RemoteServices.productByCategorySlug(1, '/c/pet-supplies', { filters: {} }),
    method: 'GET',
    url: '/api/v1/categories/products?category=pet-supplies&page=1&country=US',
    headers: standard,
    read: (r: Awaited<ReturnType<typeof RemoteServices.productByCategorySlug>>) => r.id,
    expected: 4,
  },
  {
    name: 'productByCategorySlug, all three filters',
    // Of the price list only the ends count: ['10', '30', '50'] becomes min_price=10 and
    // max_price=50, and 30 is not sent. Categories and brands are left out of the address. A slug
    // without "/c/" goes out as it is.
    run: () =>
      RemoteServices.productByCategorySlug(1, 'home-garden-tools', {
        filters: { sort: ['price_asc'], price: ['10', '30', '50'], rating: ['4'], categories: ['x'], brands: ['y'] },
      }),
    method: 'GET',
    url: '/api/v1/categories/products?category=home-garden-tools&page=1&country=US&sort=price_asc&min_price=10&max_price=50&rating=4',
    headers: standard,
    // The back end bounds and orders by the price the shopper sees, the one the app's own rule gives.
    read: (r: Awaited<ReturnType<typeof RemoteServices.productByCategorySlug>>) => {
      // Changes the products in place, so it must run before the prices are collected.
      r.data!.forEach(applySummaryPrices);
      const shown = r.data!.map((p) => p.price!);
      // The length check is needed because every() is true for an empty list. Each price must lie
      // within 10 to 50 and be no lower than the one before it.
      return shown.length > 0 && shown.every((p, i) => p >= 10 && p <= 50 && (i === 0 || shown[i - 1] <= p));
    },
    expected: true,
  },
  {
    name: 'productByCollectionSlug',
    // A null map gives sort=rating, like the missing map of the category list, and "/c/" is cut
    // off here too.
    run: () => RemoteServices.productByCollectionSlug(null, 1, '/c/gifts-for-her'),
    method: 'GET',
    url: '/api/v1/collection/gifts-for-her?page=1&country=US&sort=rating',
    headers: standard,
    read: (r: Awaited<ReturnType<typeof RemoteServices.productByCollectionSlug>>) => [r.id, r.data!.length > 0],
    expected: [520, true],
  },
  {
    name: 'fetchSimilarProduct',
    run: () => RemoteServices.fetchSimilarProduct(1001),
    method: 'GET',
    url: '/api/v1/similar-products/1001',
    headers: standard,
    // The product asked about must not be among its own similar products. The length check keeps
    // an empty list from passing.
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchSimilarProduct>>) => r.length > 0 && !r.some((p) => p.id === 1001),
    expected: true,
  },
  {
    name: 'fetchProductsBySeller',
    run: () => RemoteServices.fetchProductsBySeller(36),
    method: 'GET',
    url: '/api/v1/products/seller/36?&country=US',
    headers: standard,
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchProductsBySeller>>) => r?.map((p) => p.id).slice(0, 3),
    expected: [1053, 1054, 1055],
  },
  {
    name: 'fetchSellerBySlug, a slug of URL characters and no session',
    // beforeEach has already set the shopper's token, so it is taken away here, before the call.
    before: () => {
      Constant.token = undefined;
    },
    // Each reserved character has to be encoded: a bare "?" or "#" would end the path and a bare
    // "/" would add a segment. "a&b?c#d/e f" becomes a%26b%3Fc%23d%2Fe%20f.
    run: () => RemoteServices.fetchSellerBySlug('a&b?c#d/e f'),
    method: 'GET',
    url: '/api/seller/getById/a%26b%3Fc%23d%2Fe%20f',
    headers: () => standard('null'),
    // A slug that matches no shop resolves to a record with null fields; it neither rejects nor
    // gives null.
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchSellerBySlug>>) => [r.shop, r.jsonText],
    expected: [null, null],
  },
  {
    name: 'fetchSellerBySlug',
    run: () => RemoteServices.fetchSellerBySlug('harbor-pottery'),
    method: 'GET',
    url: '/api/seller/getById/harbor-pottery',
    headers: standard,
    // jsonText is the unparsed text: the doubled backslashes here look for the escape sequences
    // themselves, a backslash followed by a letter. The parsed returnPolicy, by contrast, has no
    // line break between its paragraphs.
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchSellerBySlug>>) => [
      r.shop?.shopName,
      r.shop?.returnPolicy,
      r.jsonText?.includes('\\r\\n'),
    ],
    expected: ['Harbor Pottery', '<p>Returns within 30 days.</p><p>Buyer pays return shipping.</p>', true],
  },
  {
    name: 'fetchSellerProductsByUid, all collections',
    // With 3000 as the first argument no collection_id is sent, while the 7 in the next row is.
    // The empty search still goes out as "search=", and without a filterIndex the sort is
    // most_recent.
    run: () => RemoteServices.fetchSellerProductsByUid(3000, 1, '', 31),
    method: 'GET',
    url: '/api/v1/seller/31/products?page=1&search=&sort=most_recent&country=US',
    headers: standard,
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchSellerProductsByUid>>) => [r.lastPage, r.data!.length],
    expected: [3, 20],
  },
  {
    name: 'fetchSellerProductsByUid, one collection and a search',
    // filterIndex 1 selects price_asc. The search text is encoded, as its "&" would otherwise
    // start a new parameter. No match gives an empty list, not null.
    run: () => RemoteServices.fetchSellerProductsByUid(7, 2, 'pie & dish', 31, { filterIndex: 1 }),
    method: 'GET',
    url: '/api/v1/seller/31/products?page=2&collection_id=7&search=pie%20%26%20dish&sort=price_asc&country=US',
    headers: standard,
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchSellerProductsByUid>>) => r.data,
    expected: [],
  },
  {
    name: 'fetchProductDetailByID',
    // The expected price is rounded to cents: a former price of 19.99 gives 19.99 * 0.8 = 15.992,
    // so 15.99.
    run: () => RemoteServices.fetchProductDetailByID(1001),
    method: 'GET',
    url: '/api/v1/products/1001',
    headers: standard,
    // A flash-sale product: every variant at 80 % with its former price kept.
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchProductDetailByID>>) =>
      r!.variants!.every((v) => v.price === Math.round(v.compareAtPrice! * 0.8 * 100) / 100),
    expected: true,
  },
  {
    name: 'fetchYouTubeThumbnail',
    run: () => RemoteServices.fetchYouTubeThumbnail('kvCasserole'),
    method: 'GET',
    url: `/youtube/v3/videos?id=kvCasserole&part=snippet&key=${ExternalEndpoints.YOUTUBE_API_KEY}`,
    // The operation sets no headers of its own, so the shopper's token does not go along with the
    // YouTube request. fetch's default accept header is already filtered out by sentHeaders.
    headers: () => ({}),
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchYouTubeThumbnail>>) => r.items?.[0].snippet?.thumbnails?.high?.width,
    expected: 480,
  },
  {
    name: 'fetchItemReviews, no store id',
    // The page comes first, then the product. A missing store id is sent as the word "null"; the
    // parameter is not left out.
    run: () => RemoteServices.fetchItemReviews(1, 1001),
    method: 'GET',
    url: '/zentiq/api/v1/internal/review?product_id=1001&page=1&store_id=null',
    // The review and question lists add an Origin header with the website's address to the
    // standard ones.
    headers: () => ({ ...standard(), origin: EnvConfig.WEBSITE! }),
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchItemReviews>>) => [r.data?.currentPage, r.data!.data!.length > 0],
    expected: [1, true],
  },
  {
    name: 'fetchShopReviews',
    run: () => RemoteServices.fetchShopReviews(2, 58),
    method: 'GET',
    url: '/zentiq/api/v1/internal/shop-review?store_id=58&page=2',
    headers: () => ({ ...standard(), origin: EnvConfig.WEBSITE! }),
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchShopReviews>>) => r.data!.data!.length > 0,
    expected: true,
  },
  {
    name: 'fetchProductQuestions',
    // Takes the page before the product, though the address names the product first.
    run: () => RemoteServices.fetchProductQuestions(1, 1002),
    method: 'GET',
    url: '/zentiq/api/v1/internal/question?product_id=1002&page=1',
    headers: () => ({ ...standard(), origin: EnvConfig.WEBSITE! }),
    // Questions that have no answer yet must not appear in the list.
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchProductQuestions>>) => r.data!.data!.every((q) => q.answer !== null),
    expected: true,
  },
  {
    name: 'createProductQuestion',
    run: () => RemoteServices.createProductQuestion(question),
    method: 'POST',
    url: '/zentiq/api/v1/internal/question/create',
    // No Origin header here, unlike the reads from the same service. The body below is compared as
    // text, so the order in which the operation builds its keys matters as well.
    headers: () => withJsonBody(standard()),
    body:
      '{"customer_email":"anna.mueller@example.com","product_id":1001,"question":"Does the lid fit tightly?",' +
      '"customer_firstname":"Anna","customer_lastname":"Müller","product_title":"Speckled Stoneware Casserole & Lid",' +
      '"store_id":"58","product_image":"http://127.0.0.1/images/products/1001-1.png",' +
      '"product_url":"/products/speckled-stoneware-casserole-and-lid"}',
    read: (r: boolean) => r,
    expected: true,
  },
  {
    name: 'addToFavorite',
    // The product id stays a number in this body, whereas the favourite check and the follow
    // request send their ids as text.
    run: () => RemoteServices.addToFavorite(1040),
    method: 'POST',
    url: '/api/v1/customers/products/favorite',
    headers: () => withJsonBody(standard()),
    body: '{"product_id":1040}',
    read: (r: boolean) => r,
    expected: true,
  },
  {
    name: 'removeFavoriteItem',
    // The id is part of the path and there is no body, yet the JSON content type is still sent.
    run: () => RemoteServices.removeFavoriteItem(1001),
    method: 'DELETE',
    url: '/api/v1/customers/products/favorite/1001',
    headers: standard,
    read: (r: boolean) => r,
    expected: true,
  },
  {
    name: 'getMyFavoriteProducts',
    run: () => RemoteServices.getMyFavoriteProducts(1),
    method: 'GET',
    url: '/api/v1/customers/products/favorite?page=1',
    headers: standard,
    // Anna's first page of two: her latest five first.
    read: (r: Awaited<ReturnType<typeof RemoteServices.getMyFavoriteProducts>>) => [r.lastPage, r.data?.slice(0, 5).map((p) => p.id)],
    expected: [2, [1053, 1031, 1004, 1001, 20001]],
  },
  {
    name: 'checkFvrtProductsByIds',
    // Numeric ids go out as text, and productId comes back as text too. A caller matching the
    // answers to its products must compare like with like.
    run: () => RemoteServices.checkFvrtProductsByIds([1001, 1010]),
    method: 'POST',
    url: '/api/v1/customers/products/favorite/search',
    headers: () => withJsonBody(standard()),
    body: '{"product_ids":["1001","1010"]}',
    read: (r: Awaited<ReturnType<typeof RemoteServices.checkFvrtProductsByIds>>) => r.map((c) => [c.productId, c.favorite]),
    expected: [
      ['1001', true],
      ['1010', false],
    ],
  },
  {
    name: 'followSeller',
    // The result is the follow state after the call, so a successful follow gives true.
    run: () => RemoteServices.followSeller(34),
    method: 'POST',
    url: '/api/v1/customers/seller/follow',
    headers: () => withJsonBody(standard()),
    body: '{"seller_id":"34"}',
    read: (r: unknown) => r,
    expected: true,
  },
  {
    name: 'unfollowSeller',
    // Also the state after the call: false means the shop is no longer followed. A failed unfollow
    // gives null instead, as tested further down.
    run: () => RemoteServices.unfollowSeller(31),
    method: 'DELETE',
    url: '/api/v1/customers/seller/follow/31',
    headers: standard,
    read: (r: unknown) => r,
    expected: false,
  },
  {
    name: 'fetchFollowingCustomer',
    run: () => RemoteServices.fetchFollowingCustomer(36),
    method: 'GET',
    url: '/api/v1/customers/seller/followingCustomer?seller_id=36',
    headers: standard,
    read: (r: unknown) => r,
    expected: true,
  },
  {
    name: 'fetchSellerShopsFollowed',
    run: () => RemoteServices.fetchSellerShopsFollowed(1),
    method: 'GET',
    url: '/api/v1/customers/sellers/followed?page=1',
    headers: standard,
    // A page of 20 of the shopper's 45 followed shops, the latest followed first.
    read: (r: Awaited<ReturnType<typeof RemoteServices.fetchSellerShopsFollowed>>) => [r.data?.length, r.lastPage, r.data?.slice(0, 2).map((s) => s.shopName)],
    expected: [20, 3, ['Loop & Yarn Studio', 'Harbor Pottery']],
  },
  {
    name: 'searchProduct',
    // The sort comes from the registered SearchController, which the reset in beforeEach has
    // removed, so the row has to register one before it runs.
    before: () => {
      Registry.put(new SearchController()).sortFilterName = 'Lowest Price';
    },
    // The keyword is lower-cased ("Ceramic" to "ceramic"), the price pair is split into min_price
    // and max_price, and brands are not sent. The label "Lowest Price" becomes sort=price_asc. The
    // headers carry no token although the shopper is signed in.
    run: () =>
      RestfulAPI.searchProduct(
        { categories: ['Kitchen'], brands: ['Harbor Pottery'], price: ['10', '20'], rating: ['4'] },
        1,
        'Ceramic',
        false,
      ),
    method: 'POST',
    url: '/api/v2/search/products?page=1&country=US&sort=price_asc',
    headers: () => ({ accept: JSON_TYPE, 'content-type': JSON_BODY }),
    body: '{"keyword":"ceramic","categories":"Kitchen","min_price":"10","max_price":"20","rating":"4"}',
    read: (r: Awaited<ReturnType<typeof RestfulAPI.searchProduct>>) => r?.data?.data?.map((p) => p.title),
    expected: ['Ceramic Ginger Grater'],
  },
  {
    name: 'searchProduct, shop search',
    before: () => {
      Registry.put(new SearchController()).sortFilterName = 'Most Recent';
    },
    // With the last argument true the text is sent as "brands" to the seller address, and the
    // category and price filters are dropped. The sort still applies.
    run: () => RestfulAPI.searchProduct({ categories: ['Kitchen'], price: ['1', '2'] }, 1, 'Harbor Pottery', true),
    method: 'POST',
    url: '/api/v2/search/seller/products?page=1&country=US&sort=most_recent',
    headers: () => ({ accept: JSON_TYPE, 'content-type': JSON_BODY }),
    body: '{"brands":"harbor pottery"}',
    read: (r: Awaited<ReturnType<typeof RestfulAPI.searchProduct>>) => r?.data?.data?.length,
    expected: 8,
  },
  {
    name: 'searchTerm',
    // Sent as a form and not as JSON, and the term keeps its capital letter, unlike the keyword of
    // searchProduct.
    run: () => RestfulAPI.searchTerm('Oak'),
    method: 'POST',
    url: '/api/v2/search/term',
    headers: () => ({ accept: JSON_TYPE, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }),
    body: 'q=Oak',
    // "Soak" matches because it contains "oak". The last line is not a reply from the server but
    // one the app appends to the suggestions.
    read: (r: unknown) => r,
    expected: ['Oak Trivet', 'Lavender Bath Soak', 'Search Shop names containing "Oak" for items'],
  },
  {
    name: 'fetchAllDeals, signed in',
    run: () => RestfulAPI.fetchAllDeals(2),
    method: 'GET',
    url: '/api/v1/deals?page=2',
    // These two lists send "Bearer null" even while the shopper's token is set.
    headers: () => standard('null'),
    read: (r: Awaited<ReturnType<typeof RestfulAPI.fetchAllDeals>>) => r.data?.data?.map((d) => d.slug),
    expected: ['garden-party', 'self-care-sunday'],
  },
  {
    name: 'mostReviewedProducts, signed in',
    // The trailing slash belongs to this address; fetchHomeProducts asks for the same path without
    // it.
    run: () => RestfulAPI.mostReviewedProducts(),
    method: 'GET',
    url: '/api/v1/most-reviewed-products/',
    headers: () => standard('null'),
    read: (r: Awaited<ReturnType<typeof RestfulAPI.mostReviewedProducts>>) => r.length,
    expected: 12,
  },
];

describe.each(rows)('$name', (row) => {
  it(`sends ${row.method} ${row.url} once and reads the reply`, async () => {
    // Runs after beforeEach, so what a row sets here replaces the shared session state.
    row.before?.();
    const result = await row.run();
    const log = backend.log();
    // Exactly one request: a retry or an extra call fails the row.
    expect(log).toHaveLength(1);
    const [entry] = log;
    expect([entry.method, entry.url]).toEqual([row.method, row.url]);
    expect(sentHeaders(entry)).toEqual(row.headers());
    // A row without a body must have sent none at all.
    expect(entry.body).toBe(row.body ?? '');
    expect(row.read(result as never)).toEqual(row.expected);
  });
});

describe('fetchHomeProducts', () => {
  // The order is that of the lists in the result: index 0 fills TodayBestDeals, 1 TrendingProducts
  // and 2 Discoveries. `script` below picks a request by this index.
  const paths = ['/api/v1/most-reviewed-products', '/api/v1/trending-products', '/api/v1/collections/discoveries'];
  const script = (i: number, reply: Omit<ScriptedReply, 'method' | 'path'>) =>
    backend.script({ method: 'GET', path: paths[i], ...reply });

  it('sends the three requests together, without a token, exactly once each', async () => {
    // Every reply waits a second: requests sent one after another would arrive a second apart.
    const DELAY = 1000;
    paths.forEach((_p, i) => script(i, { json: [], delayMs: DELAY }));
    let settled = false;
    // Records when the call ends, so that the test can tell that the requests were logged while it
    // was still waiting.
    const pending = RemoteServices.fetchHomeProducts().finally(() => (settled = true));
    // Looks every 5 ms, at most 400 times (about two seconds), until three requests are in. The
    // limit lets a missing request fail the assertions below instead of hanging the test.
    for (let i = 0; i < 400 && backend.log().length < 3; i++) await new Promise((r) => setTimeout(r, 5));
    const log = backend.log();
    expect(settled).toBe(false);
    expect(log.map((e) => e.url)).toEqual(paths.map((p) => `${p}?country=US`));
    // Requests sent in turn would be at least one reply delay apart, so the gap between the first
    // and the last has to stay below it.
    expect(Math.max(...log.map((e) => e.at)) - Math.min(...log.map((e) => e.at))).toBeLessThan(DELAY);
    for (const entry of log) expect(sentHeaders(entry)).toEqual({ accept: JSON_TYPE, 'content-type': JSON_TYPE });
    await expect(pending).resolves.toEqual(new HomeProductList({ TodayBestDeals: [], TrendingProducts: [], Discoveries: [] }));
    // Counted again once the call has ended, to catch a request sent late.
    expect(backend.log()).toHaveLength(3);
  });

  it('reads the three lists in their fixed order', async () => {
    const list = await RemoteServices.fetchHomeProducts();
    expect(backend.log()).toHaveLength(3);
    expect([list?.TodayBestDeals?.length, list?.TrendingProducts?.length, list?.Discoveries?.length]).toEqual([12, 12, 12]);
    // The best deals come from the most-reviewed list, so the first must have at least as many
    // ratings as the second.
    expect(list?.TodayBestDeals?.[0].ratingCount).toBeGreaterThanOrEqual(list!.TodayBestDeals![1].ratingCount!);
  });

  // One bad list does not spoil the others. A 500 empties the list even when its body is a
  // well-formed product list.
  it.each([
    ['a 500 with a list', { status: 500, json: [{ id: 1, price: 2, featured_image: { url: 'x' } }] }],
    ['an object', { json: { data: [] } }],
    ['a 404 with an empty list', { status: 404, json: [] }],
  ])('a list answered by %s is empty; the others are filled', async (_label, reply) => {
    script(1, reply);
    const list = await RemoteServices.fetchHomeProducts();
    expect([list?.TodayBestDeals?.length, list?.TrendingProducts?.length, list?.Discoveries?.length]).toEqual([12, 0, 12]);
  });

  // So a 404 alone does not empty a list; its body decides. The price text '2.5' is read as the
  // number 2.5.
  it('a 404 with a list is read like a 200', async () => {
    script(2, { status: 404, json: [{ id: 7, title: 't', price: '2.5', featured_image: { url: 'u' } }] });
    expect((await RemoteServices.fetchHomeProducts())?.Discoveries?.map((p) => [p.id, p.price])).toEqual([[7, 2.5]]);
  });

  // A null body makes the whole result null, and a body that cannot be decoded rejects the whole
  // call. That is harsher than a list of the wrong shape or status, which only comes out empty.
  it('gives null when one body is null, and fails when one is not JSON', async () => {
    script(2, { text: 'null' });
    await expect(RemoteServices.fetchHomeProducts()).resolves.toBeNull();
    script(1, { status: 502, text: '<html>Bad Gateway</html>' });
    await expect(RemoteServices.fetchHomeProducts()).rejects.toThrow(ReplyDecodeError);
  });
});

describe('content blocks', () => {
  it('puts the blocks whose slug holds "deals" first, in reverse order of arrival', async () => {
    const block = (slug: string) => ({ slug, title: slug, products: [] });
    backend.script({
      method: 'GET',
      path: '/api/v1/widgets/home-page',
      json: { widget: ['a', 'deals-1', 'b', 'deals-2'].map(block) },
    });
    const blocks = await RemoteServices.fetchWidgetBySlug('home-page');
    // Each "deals" block goes to the front as it is met: deals-1 first, then deals-2 ahead of it.
    // The others keep their order, giving deals-2, deals-1, a, b.
    expect(blocks?.widget?.map((w) => w.slug)).toEqual(['deals-2', 'deals-1', 'a', 'b']);
  });

  it.each([
    ['200 with null', { text: 'null' }, null],
    ['a refusal', { status: 404, json: { widget: [{ slug: 'x', title: 'x' }] } }, []],
  ])('%s', async (_label, reply, blocks) => {
    backend.script({ method: 'GET', path: '/api/v1/widgets/x', ...reply });
    const result = await RemoteServices.fetchWidgetBySlug('x');
    // Keeps a null result apart from a record without blocks: null stays null, and a missing
    // widget list counts as empty. The refusal's body does hold a block, which must not be shown.
    expect(result === null ? null : (result.widget ?? [])).toEqual(blocks);
  });

  it('refuses fewer than three slugs before sending anything', async () => {
    await expect(RemoteServices.fetchWidgetByMultiSlug(['a', 'b'])).rejects.toThrow(RangeError);
    // The empty log proves that the check comes before the request.
    expect(backend.log()).toEqual([]);
  });
});

describe('price rules', () => {
  // Builds a product reply around the parts the price rules look at. A null for `promotions`
  // leaves out the whole promotion block, which is not the same as an empty list of rules.
  const detail = (variants: object[], promotions: object[] | null) => ({
    status: true,
    id: 9,
    title: 'T',
    price: 10,
    media_gallery: [],
    shop: { id: 1, name: 'S' },
    variants,
    product_promotion: promotions === null ? null : { name: 'P', promotions },
  });
  // The former price starts as null, so one found after the call was put there by a rule.
  const variant = (id: number, price: number, campaign?: number) => ({
    id,
    price,
    compare_at_price: null,
    attributes: [],
    campaign: campaign === undefined ? null : { price: campaign },
  });
  // Quantity and discount are sent as text, so the code under test has to convert them.
  const rule = (quantity: number, discount: number) => ({
    on_quantity: { quantity: String(quantity), discount: String(discount), type: 'percentage' },
  });
  // Gives a [price, former price] pair for each variant, in the order of the reply.
  const prices = async (body: object) => {
    backend.script({ method: 'GET', path: '/api/v1/products/9', json: body });
    const product = await RemoteServices.fetchProductDetailByID(9);
    return product?.variants?.map((v) => [v.price, v.compareAtPrice]);
  };

  // In the first row the campaign price 7 is taken, not the 5 that 50 % off would give. In the
  // fourth, the first rule asks for three units, so the 25 stays; the second would give 22.5 but
  // is not looked at, while the other variant still gets its campaign price 24. The 19.99 is
  // worked out with a formula because toEqual compares floating-point numbers exactly.
  it.each([
    ['a campaign wins over the promotion', [variant(1, 10, 7)], [rule(1, 50)], [[7, 10]]],
    ['a one-unit rule is applied unrounded', [variant(1, 19.99)], [rule(1, 15)], [[19.99 - (19.99 * 15) / 100, 19.99]]],
    ['quantity 0 counts as one unit', [variant(1, 25)], [rule(0, 20)], [[20, 25]]],
    [
      'only the first promotion is consulted',
      [variant(1, 25), variant(2, 30, 24)],
      [rule(3, 20), rule(1, 10)],
      [
        [25, null],
        [24, 30],
      ],
    ],
    ['no promotion block keeps the prices', [variant(1, 25)], null, [[25, null]]],
  ])('%s', async (_label, variants, promotions, expected) => {
    expect(await prices(detail(variants, promotions))).toEqual(expected);
  });

  it('19.99 at 15 % is 16.9915, not rounded to cents', async () => {
    // 15 % of 19.99 is 2.9985, which leaves 16.9915. Rounding to 16.99 would miss the ten-digit
    // tolerance.
    expect((await prices(detail([variant(1, 19.99)], [rule(1, 15)])))?.[0][0]).toBeCloseTo(16.9915, 10);
  });

  // An explicit false means the product is gone and gives null, but a missing key does not. A
  // reply that cannot be read gives a product whose id is null, so callers have two different
  // "nothing" results to handle.
  it.each([
    ['"status" false gives null', { status: false, message: 'gone' }, 'null'],
    ['no "status" key is read as a product', { id: 3, title: 'x', media_gallery: [], shop: {} }, 'product'],
    ['JSON null gives the empty product', null, 'empty'],
    [
      'a price that is no number gives the empty product',
      { ...detail([{ id: 1, price: 'ten', attributes: [] }], null) },
      'empty',
    ],
  ])('%s', async (_label, json, kind) => {
    backend.script({ method: 'GET', path: '/api/v1/products/3', json });
    const product = await RemoteServices.fetchProductDetailByID(3);
    // Tested in this order because `id` can only be read once null is ruled out.
    expect(product === null ? 'null' : product.id === null ? 'empty' : 'product').toBe(kind);
  });

  it('similar products get the summary rule: campaign, one-unit promotion, nothing for more units', async () => {
    const summary = (id: number, extra: object) => ({ id, title: 't', price: 10, featured_image: { url: 'u' }, ...extra });
    backend.script({
      method: 'GET',
      path: '/api/v1/similar-products/5',
      json: [
        summary(1, { campaign: { price: 8 } }),
        summary(2, { promotion: { promotions: [{ on_quantity: { quantity: 1, discount: 15, type: 'percentage' } }] } }),
        summary(3, { promotion: { promotions: [{ on_quantity: { quantity: 2, discount: 15, type: 'percentage' } }] } }),
      ],
    });
    const similar = await RemoteServices.fetchSimilarProduct(5);
    // The campaign takes 10 to 8, and 15 % off takes it to 8.5. A rule for two units changes
    // nothing and sets no former price.
    expect(similar.map((p) => [p.price, p.compareAtPrice])).toEqual([
      [8, 10],
      [8.5, 10],
      [10, null],
    ]);
  });
});

describe('seller profile', () => {
  // Only the boolean true counts as success. The text "true" is refused, even though the reply
  // carries shop data.
  it.each([
    ['"status" false', { status: false, data: { id: 1 } }],
    ['"status" the text "true"', { status: 'true', data: { id: 1 } }],
  ])('%s gives the empty record', async (_label, json) => {
    backend.script({ method: 'GET', path: '/api/seller/getById/s', json });
    const seller = await RemoteServices.fetchSellerBySlug('s');
    expect([seller.shop, seller.jsonText]).toEqual([null, null]);
  });
});

describe('favourites and follows answers', () => {
  // Success is judged by a 200 with an empty body and nothing else: a 200 that says "status": true
  // counts as failure, and so does an empty 201. Adding and removing follow the same rule.
  it.each([
    [200, '', true],
    [200, '{"status":true}', false],
    [201, '', false],
  ])('a favourite add answered %d %j gives %s', async (status, text, expected) => {
    backend.script({ method: 'POST', path: '/api/v1/customers/products/favorite', status, text });
    await expect(RemoteServices.addToFavorite(1)).resolves.toBe(expected);
    backend.script({ method: 'DELETE', path: '/api/v1/customers/products/favorite/1', status, text });
    await expect(RemoteServices.removeFavoriteItem(1)).resolves.toBe(expected);
  });

  // The token 'guest' and a missing token are treated differently: the first returns at once, the
  // second still sends its request.
  it('a favourite check in a guest session asks nothing; without a session it sends "Bearer null"', async () => {
    Constant.token = 'guest';
    await expect(RemoteServices.checkFvrtProductsByIds([1001])).resolves.toEqual([]);
    expect(backend.log()).toEqual([]);
    Constant.token = undefined;
    await expect(RemoteServices.checkFvrtProductsByIds([1001])).resolves.toEqual([]);
    // A single entry after both calls confirms that the guest call sent nothing.
    expect(backend.log().map((e) => e.headers.authorization)).toEqual(['Bearer null']);
  });

  it('a favourite check refused with an error page gives an empty list', async () => {
    backend.script({ method: 'POST', path: '/api/v1/customers/products/favorite/search', status: 500, text: '<html>x</html>' });
    await expect(RemoteServices.checkFvrtProductsByIds([1])).resolves.toEqual([]);
  });

  // A JSON null is passed on as null, so the caller can tell "unknown" from "not followed".
  it.each([
    ['true', true],
    ['false', false],
    ['null', null],
  ])('a follow state of 200 %s gives %s', async (text, expected) => {
    backend.script({ method: 'GET', path: '/api/v1/customers/seller/followingCustomer', text });
    await expect(RemoteServices.fetchFollowingCustomer(1)).resolves.toBe(expected);
  });

  // A refusal is read as "not followed" whatever its body says. With a 200 the body must be a
  // truth value or null, and an object is rejected with ReplyShapeError.
  it('a follow state refused with a body gives false; a 200 that is no truth value fails', async () => {
    backend.script({
      method: 'GET',
      path: '/api/v1/customers/seller/followingCustomer',
      status: 401,
      json: { message: 'Unauthenticated.' },
    });
    await expect(RemoteServices.fetchFollowingCustomer(1)).resolves.toBe(false);
    backend.script({ method: 'GET', path: '/api/v1/customers/seller/followingCustomer', json: { following: true } });
    await expect(RemoteServices.fetchFollowingCustomer(1)).rejects.toThrow(ReplyShapeError);
  });

  // null marks a failed unfollow, so it must not be read as the state false, which is the
  // successful outcome.
  it.each([
    [200, false],
    [404, null],
  ])('an unfollow answered %d gives %s', async (status, expected) => {
    backend.script({ method: 'DELETE', path: '/api/v1/customers/seller/follow/5', status, json: { status: status === 200 } });
    await expect(RemoteServices.unfollowSeller(5)).resolves.toBe(expected);
  });
});

describe('the question form', () => {
  const path = '/zentiq/api/v1/internal/question/create';
  // Opens a loading dialog before the call, so that a test can see from the number of overlays
  // whether createProductQuestion closed it.
  const ask = async (reply: Omit<ScriptedReply, 'method' | 'path'>) => {
    backend.script({ method: 'POST', path, ...reply });
    Overlays.open({ kind: 'loading', text: 'Please wait ...' });
    return RemoteServices.createProductQuestion(question);
  };

  it('200 with an empty body: true, the caller closes its own dialog, no bar', async () => {
    await expect(ask({ text: '' })).resolves.toBe(true);
    // One overlay is left, so on success the dialog stays open for the caller to close.
    expect([Overlays.entries.length, Bars.current]).toEqual([1, null]);
  });

  // A 200 succeeds only with an empty body; even "{}" is treated as a failure. Here the operation
  // closes the dialog itself, so a caller must not close another one after false.
  it.each([
    ['200 with {}', { json: {} }],
    ['500 with an error page', { status: 500, text: '<html>oops</html>' }],
  ])('%s: closes the dialog, shows the snack bar at the bottom without the tick, false', async (_label, reply) => {
    await expect(ask(reply)).resolves.toBe(false);
    expect(Overlays.entries).toEqual([]);
    expect(Bars.current).toMatchObject({
      kind: 'snack',
      message: 'Something went wrong, please contact support',
      withCheck: false,
      bottom: true,
    });
  });

  // The dialog is already gone when the error is thrown, so a caller that catches it has no dialog
  // to close but must show its own message.
  it('a 200 whose body is not JSON fails after closing the dialog, without the bar', async () => {
    await expect(ask({ text: 'thanks!' })).rejects.toThrow(ReplyDecodeError);
    expect([Overlays.entries.length, Bars.current]).toEqual([0, null]);
  });
});

describe('searchProduct', () => {
  // Registers the controller and returns it, so that a test can choose the sort by its label.
  const controller = () => Registry.put(new SearchController());
  // The body is parsed here, so key order does not matter as it does in the request table. Only
  // the first logged request is looked at.
  const sent = () => {
    const [entry] = backend.log();
    return { url: entry.url, body: JSON.parse(entry.body) as Record<string, unknown> };
  };

  it('rewrites the map\'s "sort" to the chosen sort, sends it in the address, and never sends "brands"', async () => {
    controller().sortFilterName = 'Lowest Price';
    const filters: FiltersMap = {
      sort: ['rating'],
      categories: ['Kitchen'],
      brands: ['Harbor Pottery'],
      price: ['25', '50'],
      rating: ['4'],
    };
    await RestfulAPI.searchProduct(filters, 2, 'Stone', false);
    expect(sent()).toEqual({
      url: '/api/v2/search/products?page=2&country=US&sort=price_asc',
      body: { keyword: 'stone', categories: 'Kitchen', min_price: '25', max_price: '50', rating: '4' },
    });
    // The caller's own map is changed: its sort list goes from ['rating'] to ['price_asc']. A map
    // that is reused later carries the new sort.
    expect(filters.sort).toEqual(['price_asc']);
  });

  // The label "Top Customers Reviews" stands for sort=rating.
  it('a shop search sends only "brands" and still the sort', async () => {
    controller().sortFilterName = 'Top Customers Reviews';
    await RestfulAPI.searchProduct({ categories: ['Kitchen'], price: ['1', '2'] }, 1, 'Loop & Yarn', true);
    expect(sent()).toEqual({
      url: '/api/v2/search/seller/products?page=1&country=US&sort=rating',
      body: { brands: 'loop & yarn' },
    });
  });

  // No controller is registered after the reset, so the call would fail if it looked for one. A
  // null map sends no sort here, while the category list falls back to rating.
  it('without a map: no sort and only the keyword, and no controller is needed', async () => {
    const result = await RestfulAPI.searchProduct(null, 1, 'SEEDS', false);
    expect(sent()).toEqual({ url: '/api/v2/search/products?page=1&country=US', body: { keyword: 'seeds' } });
    expect(result?.data?.lastPage).toBeGreaterThan(1);
  });

  it.each([
    ['200 whose "data" is an empty object gives null', { json: { status: true, data: {} } }, 'null', []],
    ['200 with an empty body gives the empty record', { text: '' }, 'empty', []],
    [
      '503 shows its status at the bottom and gives the empty record',
      { status: 503, json: { message: 'down' } },
      'empty',
      [{ message: '503', bottom: true }],
    ],
  ])('%s', async (_label, reply, kind, shownBars) => {
    backend.script({ method: 'POST', path: '/api/v2/search/products', ...reply });
    const result = await RestfulAPI.searchProduct(null, 1, 'x', false);
    // Sorts the result into three outcomes: null itself, a record whose data is null, and a filled
    // record. Callers have to expect both empty forms.
    expect(result === null ? 'null' : result.data === null ? 'empty' : 'model').toBe(kind);
    expect(bars).toEqual(shownBars);
  });

  // A missing "data" is an error, whereas the empty object above gives null.
  it('a 200 without "data" fails', async () => {
    backend.script({ method: 'POST', path: '/api/v2/search/products', json: { status: true } });
    await expect(RestfulAPI.searchProduct(null, 1, 'x', false)).rejects.toThrow(ReplyShapeError);
  });
});

describe('suggestions and deals', () => {
  const shopSuggestion = 'Search Shop names containing "lamp" for items';

  // With no suggestions the typed term takes their place, so the list is never just the shop line.
  // With suggestions the term is not added.
  it.each([
    [[], ['lamp', shopSuggestion]],
    [['lamp shade'], ['lamp shade', shopSuggestion]],
  ])('suggestions %j for "lamp" give %j', async (json, expected) => {
    backend.script({ method: 'POST', path: '/api/v2/search/term', json });
    await expect(RestfulAPI.searchTerm('lamp')).resolves.toEqual(expected);
  });

  // Both give null, but only the refusal tells the shopper, with its status code in a bar at the
  // bottom.
  it.each([
    ['200 with an empty body', { text: '' }, []],
    ['a refusal', { status: 429, json: ['x'] }, [{ message: '429', bottom: true }]],
  ])('suggestions answered by %s give null', async (_label, reply, shownBars) => {
    backend.script({ method: 'POST', path: '/api/v2/search/term', ...reply });
    await expect(RestfulAPI.searchTerm('lamp')).resolves.toBeNull();
    expect(bars).toEqual(shownBars);
  });

  it('the deals lists carry "Bearer null" in a guest session too', async () => {
    Constant.token = 'guest';
    await RestfulAPI.fetchAllDeals(1);
    await RestfulAPI.mostReviewedProducts();
    // Neither the guest token here nor the shopper's token in the table above reaches these two
    // lists.
    expect(backend.log().map((e) => e.headers.authorization)).toEqual(['Bearer null', 'Bearer null']);
  });

  // Null is an error for this list, while fetchHomeProducts turns a null body into a null result.
  it('a deals reply of 200 null fails', async () => {
    backend.script({ method: 'GET', path: '/api/v1/deals', text: 'null' });
    await expect(RestfulAPI.fetchAllDeals(1)).rejects.toThrow(ReplyShapeError);
  });
});

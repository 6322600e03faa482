/**
 * Order-placed events, Klaviyo events, product reports and digital files as
 * the sample back end receives and answers them.
 */
import { Constant } from '@/constants/Constant';
import type { JsonObject } from '@/json/rules';
import { GQLVariant, SellerProduct } from '@/models/catalogue/SellerProduct';
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { forcePlatformName } from '@/platform/platformName';
import { Bars } from '@/runtime/Bars';
import { Clock } from '@/runtime/clock';
import { httpRequest, type HttpRequest } from '@/runtime/http';
import { EnvConfig } from '@/services/EnvConfig';
import { provideHttpClient, ReplyDecodeError, setErrorBarSink } from '@/services/requestConventions';
import { MissingEventDataError } from './marketingEvents';
import { OrderPlacedEventError, RestfulAPI } from './RestfulAPI';
import { closedPort, sampleBackendPerFile } from '../../../test/backend';
import { fixtureEntry } from '../../../test/fixtures';
import { quoteFixture } from '../../../test/quoteFixtures';

const backend = sampleBackendPerFile();
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const errors: Array<[string, boolean | undefined]> = [];
const successes = () => [Bars.current, ...Bars.waiting].filter((b) => b?.kind === 'success').map((b) => [b?.message, b?.bottom]);

beforeEach(() => {
  errors.length = 0;
  setErrorBarSink((message, options) => errors.push([message, options?.bottom]));
  Bars.clear();
  // Set for all tests here, so a request that arrives without an authorization header left the
  // token out on purpose and did not merely lack one.
  Constant.token = SHOPPER;
  Constant.userEmail = 'anna.mueller@example.com';
});
// The sink, HTTP client, platform name, clock and bars are global, so whatever a test replaced is
// put back here, even after a failed assertion.
afterEach(() => {
  setErrorBarSink(undefined);
  provideHttpClient(undefined);
  forcePlatformName(undefined);
  Clock.restore();
  Bars.clear();
});

const H1_CART = [{ SID: 9, ITEMS: [{ PID: 1, VID: 2, Q: 3 }] }];

describe('order-placed events', () => {
  it('sends the failed payment of quote H1 as this exact JSON text, with the two capitalised headers and no token', async () => {
    const sent: HttpRequest[] = [];
    // Records the request and then passes it on to the real client. The capital letters in the
    // header names can be checked only on this side, because Node's HTTP server hands header names
    // over in lower case.
    provideHttpClient({ send: (r) => (sent.push(r), httpRequest(r)) });
    await RestfulAPI.sendUnsuccessfulOrderPlacedEvent(H1_CART, undefined, 'a@b.c', 'M', '30.00', 'H1', 'creditcard');

    const got = backend.last('/api/v1/graph');
    // Compared as text, so the key order and the value types count too: the total stays the string
    // "30.00". The missing customer id becomes 0 and not null, while "OID", for which a failed
    // payment has no value, is sent as null.
    expect(got?.body).toBe(
      '{"type":"order_placed","data":{"CD":[{"SID":9,"ITEMS":[{"PID":1,"VID":2,"Q":3}]}],"C":0,"TOTAL":"30.00","PT":"creditcard",' +
        '"OID":null,"STS":"M","E":"a@b.c","QID":"H1","PF":"Android"}}',
    );
    expect(got?.headers.authorization).toBeUndefined();
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' });
  });

  it('sends a successful payment with its order reference, "STS" null, and "IOS" from an iPhone', async () => {
    forcePlatformName('ios');
    await RestfulAPI.sendSuccessfulOrderPlacedEvent(H1_CART, 101, 'a@b.c', '30.00', 'KV-1', 'H1', 'applepay');
    // Parsed before comparing, so key order plays no part here. Had no request arrived, the empty
    // text would make JSON.parse throw.
    expect(JSON.parse(backend.last('/api/v1/graph')?.body ?? '').data).toEqual({
      CD: H1_CART,
      C: 101,
      TOTAL: '30.00',
      PT: 'applepay',
      OID: 'KV-1',
      STS: null,
      E: 'a@b.c',
      QID: 'H1',
      PF: 'IOS',
    });
  });

  // The 201 row shows that success is not judged by the 2xx range, nor by the "status" true in the
  // body, which both rows carry.
  it.each([500, 201])('fails with "Failed to send order_placed event" on status %i', async (status) => {
    backend.script({ method: 'POST', path: '/api/v1/graph', status, json: { status: true } });
    const sending = RestfulAPI.sendSuccessfulOrderPlacedEvent(H1_CART, 1, 'a@b.c', '1.00', 'KV-1', 'H1', 'paypal');
    // Both assertions look at the same promise, so the event is sent once. The first takes the
    // message from the error class, the second pins its literal wording.
    await expect(sending).rejects.toThrow(new OrderPlacedEventError());
    await expect(sending).rejects.toThrow('Failed to send order_placed event');
  });

  it('has ten operations that send nothing and complete at once', async () => {
    const noOps = [
      RestfulAPI.sendCategoryViewEvent,
      RestfulAPI.sendCheckoutEvent,
      RestfulAPI.sendHomePageEvent,
      RestfulAPI.sendAddToCartEvent,
      RestfulAPI.sendFavoriteProductEvent,
      RestfulAPI.sendCustomerCreateEvent,
      RestfulAPI.sendBuyNowEvent,
      RestfulAPI.sendSearchResultsEvent,
      RestfulAPI.sendShopViewEvent,
      RestfulAPI.productEventLog,
    ];
    // The methods are called detached from their class, so they must not rely on "this".
    expect(await Promise.all(noOps.map((op) => op()))).toEqual(Array(10).fill(undefined));
    expect(backend.log()).toEqual([]);
  });
});

// ------------------------------------------------------------------ Klaviyo

const shirt = () => SellerProduct.fromJson(fixtureEntry('product-details', '501'));
/**
 * The cast hides the undefined that find gives for an unknown id, so callers must pass the id of a
 * variant the fixture holds, such as 5011 or 5012.
 */
const variantOf = (product: SellerProduct, id: number) => product.variants?.find((v) => v.id === id) as GQLVariant;

/** Two seller groups, of two items and of one; the first item is 3 × 10. */
function twoGroupQuote(): GetQuoteModel {
  const json = quoteFixture('guest_quote');
  const [group] = json.line_items as JsonObject[];
  const [item] = group.items as JsonObject[];
  // Copies the fixture's first item and overrides the named fields. Whatever is not listed, such
  // as the seller of items A and B, stays as the fixture has it.
  const at = (changes: JsonObject): JsonObject => ({ ...item, ...changes });
  json.line_items = [
    {
      ...group,
      items: [
        at({ product_id: 1, variant_id: 11, product_title: 'A', quantity: 3, price: 10 }),
        at({ product_id: 2, variant_id: 21, product_title: 'B' }),
      ],
    },
    {
      ...group,
      seller: { id: 40, name: 'Lee', shop_name: 'Second Shop', slug: 'second' },
      items: [at({ product_id: 3, variant_id: 31, product_title: 'C', seller: { id: 40, shop_name: 'Second Shop' } })],
    },
  ];
  return GetQuoteModel.fromJson(json);
}

/**
 * Reads the latest event, so it can be called again after each send within one test. Without any
 * event it gives null, and reading "properties" from that fails the test.
 */
const klaviyoSent = () => JSON.parse(backend.last('/klaviyo/api/track')?.body ?? 'null') as JsonObject & { properties: JsonObject };

describe('Klaviyo events', () => {
  it('"Viewed Product": the envelope keys in order, the SKU twice, links on the store address', async () => {
    const product = shirt();
    // An accepted event resolves to the text "1"; a refused one resolves to null, as the last test
    // of this group shows.
    expect(await RestfulAPI.onProductViewedKlaviyo(product, variantOf(product, 5011))).toBe('1');
    const sent = klaviyoSent();
    // toMatchObject ignores the order of keys, so the order is compared separately here and again
    // for "properties" below.
    expect(Object.keys(sent)).toEqual(['token', 'platform', 'event', 'customer_properties', 'properties']);
    expect(sent).toMatchObject({
      token: EnvConfig.KLAVIYO_TOKEN,
      platform: 'android',
      event: 'Viewed Product',
      customer_properties: { $email: 'anna.mueller@example.com' },
    });
    expect(Object.keys(sent.properties)).toEqual(['$value', 'ProductName', 'ProductID', 'SKU', 'Categories', 'ImageURL', 'URL', 'Brand', 'Price', 'CompareAtPrice']);
    // "ProductID" carries the variant's SKU text, not the number 501, which appears only in the
    // link.
    expect(sent.properties).toMatchObject({
      ProductID: 'TW-LINEN-RED-S',
      SKU: 'TW-LINEN-RED-S',
      Categories: [{ id: 2, name: 'Clothing' }, { id: 21, name: 'Shirts' }],
      URL: `${EnvConfig.WEBSITE}/harbor-linen-shirt/kv/501`,
      Brand: 'Tidewater Goods',
    });
    const headers = backend.last('/klaviyo/api/track')?.headers;
    expect([headers?.accept, headers?.['content-type'], headers?.authorization]).toEqual(['application/json', 'application/json; charset=utf-8', undefined]);
  });

  it('a variant without a picture takes the product\'s first gallery picture', async () => {
    const product = shirt();
    // Variant 5012 has no picture of its own. Both events have to fall back to the gallery, each
    // under its own key: "ImageURL" here and "AddedItemImageURL" for the cart.
    await RestfulAPI.onProductViewedKlaviyo(product, variantOf(product, 5012));
    expect(klaviyoSent().properties.ImageURL).toBe(product.mediaGallery?.[0].url);
    await RestfulAPI.onProductAddedToCartKlaviyo(twoGroupQuote(), product, variantOf(product, 5012));
    expect(klaviyoSent().properties.AddedItemImageURL).toBe(product.mediaGallery?.[0].url);
  });

  it('"Added to Cart": every item of both seller groups in group order, quantity 1 added, the unit price as row total', async () => {
    const product = shirt();
    await RestfulAPI.onProductAddedToCartKlaviyo(twoGroupQuote(), product, variantOf(product, 5011));
    const { properties } = klaviyoSent();
    expect(properties.AddedItemQuantity).toBe(1);
    // The link of an added item ends with the variant id after the product id, whereas the one of
    // a viewed product stops at the product.
    expect(properties.AddedItemURL).toBe(`${EnvConfig.WEBSITE}/harbor-linen-shirt/kv/501/5011`);
    expect(properties.CheckoutURL).toBe(`${EnvConfig.WEBSITE}/checkout`);
    expect(properties.ItemNames).toEqual(['A', 'B', 'C']);
    const items = properties.Items as JsonObject[];
    // The brand follows each item's seller group: the first two rows share the fixture's shop, and
    // the third has the shop of the second group. The ids 1, 2, 3 show that the groups are
    // flattened one after the other.
    expect(items.map((i) => [i.ProductID, i.Brand])).toEqual([
      [1, 'Maple & Thread'],
      [2, 'Maple & Thread'],
      [3, 'Second Shop'],
    ]);
    expect(Object.keys(items[0])).toEqual(['ProductID', 'SKU', 'ProductName', 'Quantity', 'ItemPrice', 'RowTotal', 'ProductURL', 'ImageURL', 'Brand']);
    // A quantity of 3 makes the two readings of a row total differ: 3 × 10 would be 30, while the
    // expected 10 is the price of one piece.
    expect(items[0]).toMatchObject({ Quantity: 3, ItemPrice: 10, RowTotal: 10 });
    expect(items[0].ProductURL).toMatch(/\/kv\/1\/11$/);
  });

  it('"Started Checkout": the time as event id and a value of 0 whatever the totals', async () => {
    // The fraction .7 tells cutting off from rounding: the expected id ends in 123, where rounding
    // would give 124.
    Clock.set(() => 1_767_225_600_123.7);
    await RestfulAPI.onStartedCheckoutKlaviyo(twoGroupQuote());
    const { properties } = klaviyoSent();
    expect(Object.keys(properties)).toEqual(['$event_id', '$value', 'ItemNames', 'CheckoutURL', 'Items']);
    expect(properties.$event_id).toBe(1_767_225_600_123);
    expect(properties.$value).toBe(0);
    expect((properties.Items as unknown[]).length).toBe(3);
  });

  it('gives nothing for a refused event and fails without the records it reads from', async () => {
    backend.script({ method: 'POST', path: '/klaviyo/api/track', status: 400, text: 'bad' });
    // A refusal by the service is not an error for the caller, who gets null. Missing input,
    // tested next, rejects instead.
    expect(await RestfulAPI.onStartedCheckoutKlaviyo(twoGroupQuote())).toBeNull();

    const product = shirt();
    product.shop = null;
    await expect(RestfulAPI.onProductViewedKlaviyo(product, variantOf(product, 5011))).rejects.toBeInstanceOf(MissingEventDataError);
    await expect(RestfulAPI.onStartedCheckoutKlaviyo(null)).rejects.toBeInstanceOf(MissingEventDataError);
    const bare = shirt();
    // Variant 5012 has no picture, so emptying the gallery takes away the fallback as well and
    // leaves no image to send.
    bare.mediaGallery = [];
    await expect(RestfulAPI.onProductViewedKlaviyo(bare, variantOf(bare, 5012))).rejects.toBeInstanceOf(MissingEventDataError);
  });
});

// ------------------------------------------------------------------ reports and digital files

describe('reportProduct', () => {
  it('an empty 200 is an accepted report: the success bar and true', async () => {
    expect(await RestfulAPI.reportProduct('Counterfeit', '501', undefined)).toBe(true);
    expect(successes()).toEqual([['Report has been submitted successfully', true]]);
    const got = backend.last('/api/v1/customers/complaints');
    // Without an explicit choice the reason id is 3. No seller was passed, and its key is left out
    // rather than sent as null.
    expect(got?.body).toBe('{"product_id":"501","description":"Counterfeit","reason_id":3}');
    expect(got?.headers.authorization).toBe(`Bearer ${SHOPPER}`);
  });

  it('sends only the product when both ids are given, else the seller with the chosen reason', async () => {
    // With both ids given the product wins and seller 31 is dropped from the body. Only when the
    // product is null, as in the second call, does "seller_id" take its place; there the reason 7
    // replaces the default 3.
    await RestfulAPI.reportProduct('x', '501', 31);
    expect(JSON.parse(backend.last('/api/v1/customers/complaints')?.body ?? '')).toEqual({ product_id: '501', description: 'x', reason_id: 3 });
    await RestfulAPI.reportProduct('Rude seller', null, 31, { reasonId: 7 });
    expect(backend.last('/api/v1/customers/complaints')?.body).toBe('{"seller_id":31,"description":"Rude seller","reason_id":7}');
  });

  // What marks an accepted report is the empty body, not the 200 alone: a 200 with JSON in it
  // counts as a failure. The bar shows the bare status code even where the reply has a message, as
  // the 422 does.
  it.each([
    ['200 with a JSON body', { status: 200, json: { status: true } }, '200'],
    ['422', { status: 422, json: { message: 'The description field is required.' } }, '422'],
    ['500 with an error page', { status: 500, text: '<html>oops</html>' }, '500'],
  ])('%s shows the status code and gives false', async (_label, reply, bar) => {
    backend.script({ method: 'POST', path: '/api/v1/customers/complaints', ...reply });
    expect(await RestfulAPI.reportProduct('x', '501', undefined)).toBe(false);
    expect(errors).toEqual([[bar, true]]);
  });

  it('fails for its caller on a 200 that is not JSON and on a lost connection', async () => {
    // "OK" is neither empty nor JSON, so the reply can be read neither as an acceptance nor as a
    // refusal, and the call rejects.
    backend.script({ method: 'POST', path: '/api/v1/customers/complaints', status: 200, text: 'OK' });
    await expect(RestfulAPI.reportProduct('x', '501', undefined)).rejects.toBeInstanceOf(ReplyDecodeError);
    // The override stays in force until it is changed again, so the address is put back in
    // "finally", even when the assertion fails. Later tests would otherwise talk to the closed
    // port.
    const base = EnvConfig.RESTFULBASE_URL;
    EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
    try {
      await expect(RestfulAPI.reportProduct('x', '501', undefined)).rejects.toThrow('no internet');
    } finally {
      EnvConfig.override({ RESTFULBASE_URL: base });
    }
    // In both cases the caller gets the error and no bar is shown, so telling the user is left to
    // the caller.
    expect(errors).toEqual([]);
  });
});

describe('getDigitalFiles', () => {
  it('reads the two files of the order\'s digital product', async () => {
    const files = await RestfulAPI.getDigitalFiles(61, 'KV-10234', 2250);
    expect(files.status).toBe(true);
    expect(files.data?.map((d) => d.name)).toEqual(['desk-planner.pdf', 'desk-planner-print.pdf']);
    // The arguments and the body have different orders: 61 becomes "digital_product_id", the order
    // reference passed second is written last, and 2250 becomes "product_id". Pinning the text
    // guards against swapping the two numbers.
    expect(backend.last('/api/v1/customers/download-digital-product')?.body).toBe(
      '{"digital_product_id":61,"product_id":2250,"order_id":"KV-10234"}',
    );
    expect(errors).toEqual([]);
  });

  // The bar shows the reply's message if there is one and the status code otherwise. A 200 can
  // still be a failure: with "status" false it shows "M", and with an array in place of an object
  // it shows "200".
  it.each([
    ['"status" false', { status: 200, json: { status: false, message: 'M' } }, 'M'],
    ['a refusal without a message', { status: 403, json: { status: false } }, '403'],
    ['a refusal with its message', { status: 401, json: { message: 'Unauthenticated.' } }, 'Unauthenticated.'],
    ['an array', { status: 200, json: [] }, '200'],
  ])('%s shows its text and gives an empty model', async (_label, reply, bar) => {
    backend.script({ method: 'POST', path: '/api/v1/customers/download-digital-product', ...reply });
    const files = await RestfulAPI.getDigitalFiles(61, 'KV-10234', 2250);
    // The caller gets a model with null fields, not null itself, so it has to look at "status" or
    // "data" to notice the failure.
    expect([files.status, files.data]).toEqual([null, null]);
    expect(errors).toEqual([[bar, true]]);
  });
});

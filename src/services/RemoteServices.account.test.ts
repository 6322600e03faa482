/*
 * Runs the account side of RemoteServices, and the device data helpers of UtilityServices, against
 * a sample back end over real HTTP. A table of calls pins the exact method, address, headers and
 * body of each request, and later tables script replies to pin how status and body are judged.
 * Tests share the signed-in token and subscription id in Constant, the registry, the overlays and
 * the platform fakes, so these are put back before each test. Error bars and log lines are caught
 * in arrays, which lets a test prove that nothing was shown or that a secret was not written.
 */
import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { RecordReadError, type JsonObject } from '@/json/rules';
import { AddressModel } from '@/models/account/AddressModel';
import { GetCustomerModel } from '@/models/account/GetCustomerModel';
import { GetCustomerWallet } from '@/models/orders/GetCustomerWallet';
import { deviceInfoFake } from '@/platform/deviceInfo.e2e';
import { paymentGatewayFake, SAMPLE_DEVICE_DATA } from '@/platform/paymentGateway.e2e';
import { forcePlatformName } from '@/platform/platformName';
import { HttpNoConnectionError } from '@/runtime/http';
import { setLogSink } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { EnvConfig } from '@/services/EnvConfig';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import { RemoteServices, TraceFetchError } from '@/services/RemoteServices';
import { ReplyDecodeError, setErrorBarSink, UnsafePathSegmentError } from '@/services/requestConventions';
import { UtilityServices } from '@/services/UtilityServices';
import { closedPort, sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
/**
 * The token decides whose data the sample back end answers with. Anna is the default; rows that
 * expect Tomas's data, such as subscription 12 or the wallet balance of 37.5, name his token
 * instead.
 */
const ANNA = 'kv_sample_shopper_token_7f3a9c';
const TOMAS = 'kv_sample_member_token_2b81d4';

// Added by the platform's fetch and the connection, not chosen by the app.
const PLATFORM_HEADERS = [
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'content-length',
];

/**
 * Error bars land here instead of on a screen. "bottom" is kept so that a test can tell a bar
 * placed low from an ordinary one.
 */
const bars: Array<{ message: string; bottom?: boolean }> = [];
const logLines: string[] = [];
beforeEach(() => {
  bars.length = 0;
  logLines.length = 0;
  setErrorBarSink((message, options) => bars.push({ message, bottom: options?.bottom }));
  setLogSink((line) => logLines.push(line));
  Constant.token = ANNA;
  // A marker that no reply contains: a test that still finds "before" afterwards knows the
  // subscription id was not touched, which an empty start value could not show, since "" is itself
  // a possible result.
  Constant.subscriptionId = 'before';
  Registry.reset();
  Overlays.clear();
  deviceInfoFake.reset();
  paymentGatewayFake.reset();
  // Undoes a platform forced by an earlier test; otherwise "ios" would carry over and change which
  // gateway call is made.
  forcePlatformName(undefined);
});
afterEach(() => {
  setErrorBarSink(undefined);
  setLogSink(undefined);
});

/** Anna's address 505 as the book holds it: no province code. */
const salem = (): AddressModel =>
  new AddressModel({
    id: 505,
    firstName: 'Anna',
    lastName: 'Müller',
    address1: '40 Court Street NE',
    address2: null,
    city: 'Salem',
    country: 'United States',
    province: 'Oregon',
    zip: '97301',
    provinceCode: null,
    countryCode: 'US',
    phone: '+1 555 0104',
    isDefaultShipping: 0,
    isDefaultBilling: 0,
  });

/**
 * One call and the request it must cause. Without a token the row runs as Anna; without a body the
 * request must have an empty one and the content type without a charset. The parameter of "check"
 * is typed never so that rows with different result types fit in one table: a function taking any
 * type can stand where one taking never is asked for.
 */
interface Row {
  op: string;
  token?: string;
  run: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  body?: string;
  check: (result: never) => void;
}

/**
 * Addresses and bodies are written out as the literal text on the wire, so key order, number
 * format and percent-encoding count as part of the contract, not just the decoded values.
 */
const rows: Row[] = [
  {
    op: 'getCustomer',
    token: TOMAS,
    run: () => RemoteServices.getCustomer(),
    method: 'GET',
    url: '/api/customer/getCustomer',
    check: (c: GetCustomerModel) => {
      expect(c).toEqual(new GetCustomerModel({ isActive: 1, subscriptionId: 12 }));
      // The reply holds the number 12, while the session keeps it as the text "12". This side
      // effect is checked next to the returned record because getCustomer does both.
      expect(Constant.subscriptionId).toBe('12');
    },
  },
  {
    op: 'contactUS',
    run: () => RemoteServices.contactUS('Anna Müller', 'anna.mueller@example.com', 'Where is my parcel?'),
    method: 'POST',
    url: '/api/contact/message',
    body: '{"name":"Anna Müller","email":"anna.mueller@example.com","message":"Where is my parcel?"}',
    check: (m: { status: boolean }) => expect(m.status).toBe(true),
  },
  {
    op: 'fetchAllStates',
    run: () => RemoteServices.fetchAllStates(),
    method: 'GET',
    url: '/api/states',
    check: (s: { state: Array<{ abbreviation: string }> }) =>
      expect(s.state.map((x) => x.abbreviation)).toEqual(['OR', 'NY', 'ON', 'QC']),
  },
  {
    op: 'subscribe',
    run: () => RemoteServices.subscribe({ payment_method_id: '11' }),
    method: 'POST',
    url: '/api/v1/subscribe',
    body: '{"payment_method_id":"11"}',
    // Success is an empty text rather than the reply's content, so a caller must compare with
    // undefined: a plain truth test would take "" for a failure.
    check: (r: string) => expect(r).toBe(''),
  },
  {
    op: 'getSubscriptionStatus',
    token: TOMAS,
    run: () => RemoteServices.getSubscriptionStatus('12'),
    method: 'GET',
    url: '/api/v1/subscribe/12',
    check: (s: { status: boolean; data: { status: string; price: string } }) =>
      expect([s.status, s.data.status, s.data.price]).toEqual([true, 'Active', '4.99']),
  },
  {
    op: 'cancelSubscription',
    token: TOMAS,
    run: () => RemoteServices.cancelSubscription({ subscription_id: '12' }),
    method: 'POST',
    url: '/api/v1/subscribe/cancel',
    body: '{"subscription_id":"12"}',
    check: (r: string) => expect(r).toBe(''),
  },
  {
    op: 'fetchAllAddress',
    run: () => RemoteServices.fetchAllAddress({ page: 2 }),
    method: 'GET',
    url: '/api/customer/getAddresses?page=2',
    check: (a: { data: { lastPage: string; data: AddressModel[] } }) =>
      expect([a.data.lastPage, a.data.data.map((x) => x.city)]).toEqual(['2', ['Berlin']]),
  },
  {
    op: 'createAddress (no province code: the province stands in)',
    // The address has provinceCode null, and creating it sends the province name in its place:
    // "province_code":"Oregon". The null address2 is still sent as null rather than dropped.
    run: () => RemoteServices.createAddress(salem()),
    method: 'POST',
    url: '/api/customer/addAddress',
    body:
      '{"shippingAddress":{"first_name":"Anna","last_name":"Müller","address1":"40 Court Street NE","address2":null,"city":"Salem",' +
      '"zip":"97301","phone":"+1 555 0104","province":"Oregon","province_code":"Oregon","country":"United States","country_code":"US",' +
      '"isBillingShippingSame":true}}',
    check: (r: JsonObject) => expect(r).toMatchObject({ status: true, data: { city: 'Salem', province_code: 'Oregon' } }),
  },
  {
    op: 'updateAddress (no province code: null)',
    // The same address as in the create row, but here the missing province code goes out as null,
    // without the fallback. The id 505 travels in the path and is not repeated in the body, and
    // the fields lie flat instead of under "shippingAddress".
    run: () => RemoteServices.updateAddress(salem()),
    method: 'POST',
    url: '/api/customer/editAddress/505',
    body:
      '{"system_type":"1","company":" ","first_name":"Anna","last_name":"Müller","address1":"40 Court Street NE","address2":null,' +
      '"phone":"+1 555 0104","city":"Salem","country":"United States","province":"Oregon","zip":"97301","province_code":null,' +
      '"country_code":"US","is_billing":1,"is_shipping":1,"is_default_shipping":0,"is_default_billing":0}',
    check: (r: JsonObject) => expect(r).toMatchObject({ status: true, data: { id: 505, province_code: null } }),
  },
  {
    op: 'deleteAddress',
    run: () => RemoteServices.deleteAddress(503),
    method: 'DELETE',
    url: '/api/customer/deleteAddress/503',
    check: (r: JsonObject) => expect(r).toEqual({ status: true, message: 'Address deleted successfully' }),
  },
  {
    op: 'makeDefaultShipAddress',
    // A POST whose only input is in the query. As it has no body, the content type expected for it
    // is the one without a charset.
    run: () => RemoteServices.makeDefaultShipAddress(502),
    method: 'POST',
    url: '/api/customer/make_default_shipping_address?address_id=502',
    check: (r: boolean) => expect(r).toBe(true),
  },
  {
    op: 'fetchAllOrder',
    run: () => RemoteServices.fetchAllOrder(2),
    method: 'GET',
    url: '/api/customer/orderHistory?page=2',
    check: (o: { data: { lastPage: string; data: Array<{ orderNumber: number }> } }) =>
      expect([o.data.lastPage, o.data.data.map((x) => x.orderNumber)]).toEqual(['3', [10205, 10190, 10172]]),
  },
  {
    op: 'fetchOrderDetailsByID',
    run: () => RemoteServices.fetchOrderDetailsByID(5012),
    method: 'GET',
    url: '/api/v1/customers/getOrderById/5012',
    check: (d: {
      newOrderById: { orderNumber: string };
      lineItemBySeller: Array<{ seller: string; items: Array<{ id: number }> }>;
    }) => {
      // Line items are grouped by seller: 9001 and 9002 share one group, and 9003 has its own.
      // Both the order of the groups and that of the items within them are compared.
      expect(d.newOrderById.orderNumber).toBe('KV-10234');
      expect(d.lineItemBySeller.map((g) => [g.seller, g.items.map((i) => i.id)])).toEqual([
        ['Tidewater Goods', [9001, 9002]],
        ['Pixel Pine Studio', [9003]],
      ]);
    },
  },
  {
    op: 'getTrackingDetails',
    run: () => RemoteServices.getTrackingDetails('1Z999AA10123456784'),
    method: 'GET',
    url: '/api/aftership/tracking/details/1Z999AA10123456784',
    check: (t: { status: boolean; data: { number: string } }) =>
      expect([t.status, t.data.number]).toEqual([true, '1Z999AA10123456784']),
  },
  {
    op: 'getTrackingDetails ("../x" stays one segment)',
    // The slash is sent as %2F, so the server sees the single segment "..%2Fx" and the path cannot
    // climb a level. The number is then merely unknown, which gives status false and null data,
    // not an error.
    run: () => RemoteServices.getTrackingDetails('../x'),
    method: 'GET',
    url: '/api/aftership/tracking/details/..%2Fx',
    check: (t: { status: boolean; data: unknown }) => expect([t.status, t.data]).toEqual([false, null]),
  },
  {
    op: 'getMyWalletDetails (end first, start first in the query)',
    // The arguments are end, then start, but the query names start first. With two different dates
    // a swap shows at once: 3/7 has to land under "start" and 3/14 under "end". The slashes in the
    // dates become %2F.
    run: () => RemoteServices.getMyWalletDetails('3/14/2024', '3/7/2024'),
    method: 'GET',
    url: '/api/v1/customers/wallet?start=3%2F7%2F2024&end=3%2F14%2F2024',
    check: (w: GetCustomerWallet) =>
      expect([w.balance, w.history!.map((h) => h.description)]).toEqual([
        25,
        ['Used on order KV-10190', 'Gift card KOVANA-SPRING-20 redeemed'],
      ]),
  },
  {
    op: 'getMyWalletBalance',
    token: TOMAS,
    run: () => RemoteServices.getMyWalletBalance(),
    method: 'GET',
    url: '/api/v1/customers/wallet-balance',
    check: (b: string) => expect(b).toBe('37.5'),
  },
  {
    op: 'redeemGiftCard',
    run: () => RemoteServices.redeemGiftCard('KOVANA-GIFT-10'),
    method: 'POST',
    url: '/api/v1/customers/wallet',
    body: '{"code":"KOVANA-GIFT-10"}',
    check: (ok: boolean) => expect(ok).toBe(true),
  },
  {
    op: 'storeCreditCard',
    // The device data is itself JSON text and is sent as a string value, not as a nested object,
    // hence the escaped quotes in the expected body.
    run: () => RemoteServices.storeCreditCard({ nonce: 'fake-valid-visa-nonce', deviceData: SAMPLE_DEVICE_DATA }),
    method: 'POST',
    url: '/api/customer/store_customer_payment_method',
    body: '{"nonce":"fake-valid-visa-nonce","deviceData":"{\\"correlation_id\\":\\"e2e-correlation-6f1d2a\\"}"}',
    // The id of the new payment method is given out by the back end, so only its type is checked.
    check: (r: JsonObject) => expect(r).toMatchObject({ status: true, payment_method_id: expect.any(Number) }),
  },
  {
    op: 'fetchAllCreditCards',
    run: () => RemoteServices.fetchAllCreditCards(),
    method: 'GET',
    url: '/api/customer/get_payment_methods',
    check: (p: { data: Array<{ endingWith: string; isDefault: number }> }) =>
      expect(p.data.map((m) => [m.endingWith, m.isDefault])).toEqual([
        ['4242', 0],
        ['4444', 1],
        ['6205', 0],
        ['1117', 0],
        ['0505', 0],
        ['8431', 0],
        ['5454', 0],
        ['0077', 0],
      ]),
  },
  {
    op: 'makeDefaultPayment (the id as a JSON text)',
    token: TOMAS,
    // This endpoint gets the id as the text "42", while deleteCreditCard sends the number 42. Both
    // are compared as raw text, because a shared helper that treated them alike would change one
    // of the two requests.
    run: () => RemoteServices.makeDefaultPayment(42),
    method: 'POST',
    url: '/api/customer/set_default_payment_method',
    body: '{"id":"42"}',
    check: (d: { status: boolean; message: string }) =>
      expect([d.status, d.message]).toEqual([true, 'Default payment method updated']),
  },
  {
    op: 'deleteCreditCard (the id as a JSON number)',
    token: TOMAS,
    run: () => RemoteServices.deleteCreditCard(42),
    method: 'POST',
    url: '/api/customer/delete_payment_method',
    body: '{"id":42}',
    check: (r: JsonObject) => expect(r).toEqual({ status: true, message: 'Payment method deleted successfully' }),
  },
  {
    op: 'applyCouponCode (a code with a blank, a whole amount)',
    // A whole amount keeps one decimal on the wire, so 25 becomes "25.0", while 60.5 in the next
    // row stays "60.5". The blank in the code is sent as %20, not as a plus sign.
    run: () => RemoteServices.applyCouponCode('SAVE 10', 25, 7),
    method: 'GET',
    url: '/api/discounts/validate_discount_code?code=SAVE%2010&grand_total=25.0&seller_id=7&platform=mobile',
    // A refused code is an ordinary result with status false and no data; the call does not
    // reject, so the message can be shown to the shopper.
    check: (v: { status: boolean; message: string; data: unknown }) =>
      expect([v.status, v.message, v.data]).toEqual([false, 'Invalid coupon code', null]),
  },
  {
    op: 'applyCouponCode (accepted)',
    run: () => RemoteServices.applyCouponCode('TIDE10', 60.5, 11),
    method: 'GET',
    url: '/api/discounts/validate_discount_code?code=TIDE10&grand_total=60.5&seller_id=11&platform=mobile',
    check: (v: { status: boolean; data: { discount: { sellerId: number; minimumPurchaseAmount: number } } }) =>
      expect([v.status, v.data.discount.sellerId, v.data.discount.minimumPurchaseAmount]).toEqual([true, 11, 40]),
  },
];

describe('account requests as the sample back end receives them', () => {
  it.each(rows)('$op', async ({ token, run, method, url, body, check }) => {
    // Replaces the token set before each test. It has to happen before run(), because the
    // authorization header is expected to carry this row's token.
    Constant.token = token ?? ANNA;
    const result = await run();
    const log = backend.log();
    // Exactly one entry, so a retry or an extra call before or after the expected request fails
    // the row.
    expect(log).toHaveLength(1);
    const [seen] = log;
    expect([seen.method, seen.url]).toEqual([method, url]);
    // Headers added by fetch and the connection vary with the platform, so they are taken out
    // first; what remains is compared exactly, and one additional header of the app's own would
    // fail.
    const sent = Object.fromEntries(Object.entries(seen.headers).filter(([name]) => !PLATFORM_HEADERS.includes(name)));
    expect(sent).toEqual({
      accept: 'application/json',
      authorization: `Bearer ${token ?? ANNA}`,
      'content-type': body === undefined ? 'application/json' : 'application/json; charset=utf-8',
    });
    // Compared as text, not as parsed JSON, so that a changed key order or a number turned into a
    // string is noticed.
    expect(seen.body).toBe(body ?? '');
    check(result as never);
    expect(bars).toEqual([]);
  });

  it('sends the coupon code so that it decodes back to what was typed', async () => {
    await RemoteServices.applyCouponCode('SAVE 10', 25, 7);
    // Reads the address the way a server would: searchParams undoes the percent-encoding, so
    // "SAVE%2010" must come back as "SAVE 10".
    expect(new URL(backend.log()[0].url, backend.url).searchParams.get('code')).toBe('SAVE 10');
  });

  it('fetches the network trace with no headers of its own', async () => {
    const trace = await RemoteServices.fetchCloudflareTraceData();
    const [seen] = backend.log();
    expect([seen.method, seen.url]).toEqual(['GET', '/trace/cdn-cgi/trace']);
    // "accept" is ignored here, unlike in the table above, because fetch adds one of its own when
    // the caller gives none. An authorization header would be left over and fail, so this also
    // proves that the session token does not go to the trace host.
    expect(Object.keys(seen.headers).filter((name) => !PLATFORM_HEADERS.includes(name) && name !== 'accept')).toEqual([]);
    expect(trace).toContain('ip=203.0.113.7\n');
  });

  // Encoding cannot help with these: "." and ".." contain nothing to escape and are resolved away
  // when the address is parsed, and an empty text leaves no segment at all. So the call must
  // reject before sending, which the empty request log proves.
  it.each([['..'], ['.'], ['']])('refuses the tracking number %j before anything is sent', async (number) => {
    await expect(RemoteServices.getTrackingDetails(number)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    expect(backend.log()).toEqual([]);
  });
});

describe('getCustomer and the session', () => {
  // Fills the stored session, so that a test can tell whether signing out cleared it or a reply
  // left it alone.
  beforeEach(async () => {
    await Preferences.init(
      new MemoryKeyValueBackend({ token: ANNA, method: 'Email&Password', email: 'anna.mueller@example.com' }),
    );
  });

  it('signs a deactivated account out first, then takes its subscription id', async () => {
    const auth = Registry.put(new AuthController());
    const steps: string[] = [];
    // Bound before the spy is installed; taken afterwards, it would be the mock, which would then
    // call itself without end.
    const realLogOut = auth.logOut.bind(auth);
    jest.spyOn(auth, 'logOut').mockImplementation(async () => {
      // Notes the id at the moment of the call. "before" shows that the id from the reply had not
      // been stored yet when signing out began.
      steps.push(`logOut while the id is ${JSON.stringify(Constant.subscriptionId)}`);
      await realLogOut();
      steps.push('logged out');
    });
    const replaceAll = jest.spyOn(Nav, 'replaceAll');
    backend.script({ method: 'GET', path: '/api/customer/getCustomer', json: { is_active: 0, subscription_id: 12 } });

    const customer = await RemoteServices.getCustomer();

    // The order matters: the id is taken only once signing out has finished. Afterwards it is
    // "12", so the sign-out did not wipe the new value.
    expect(steps).toEqual(['logOut while the id is "before"', 'logged out']);
    expect(customer).toEqual(new GetCustomerModel({ isActive: 0, subscriptionId: 12 }));
    expect(Constant.subscriptionId).toBe('12');
    // The token is held twice, in the stored preferences and in memory, and both copies must be
    // gone.
    expect([Preferences.getString('token'), Constant.token]).toEqual([undefined, undefined]);
    expect(replaceAll).toHaveBeenCalledWith('LandingScreen');
    // Nav is shared by the whole file, so a spy left on it would go on recording in later tests.
    replaceAll.mockRestore();
  });

  // Replies that must not sign anyone out. A missing subscription id is stored as "", while a
  // reply that yields an empty customer leaves the id at "before". The last row shows that the
  // text "0" does not count as the number 0: the record is refused as a whole, its subscription id
  // 12 included.
  it.each([
    [
      'an active account without a subscription',
      { status: 200, json: { is_active: 1 } },
      new GetCustomerModel({ isActive: 1 }),
      '',
    ],
    [
      'an account with no is_active (counts as active)',
      { status: 200, json: { subscription_id: 7 } },
      new GetCustomerModel({ subscriptionId: 7 }),
      '7',
    ],
    ['a refusal (401)', { status: 401, json: { message: 'Unauthenticated.' } }, new GetCustomerModel(), 'before'],
    [
      'a deactivated account with no AuthController registered',
      { status: 200, json: { is_active: 0, subscription_id: 12 } },
      new GetCustomerModel(),
      'before',
    ],
    ['is_active as text', { status: 200, json: { is_active: '0', subscription_id: 12 } }, new GetCustomerModel(), 'before'],
  ])('%s', async (_label, reply, expected, subscriptionId) => {
    const auth = new AuthController();
    const logOut = jest.spyOn(auth, 'logOut');
    // The row's label decides whether a controller is registered, so that wording must stay in the
    // one row that goes without. The controller is still created there, so that its spy can show
    // that logOut was not called.
    if (!_label.includes('no AuthController')) Registry.put(auth);
    backend.script({ method: 'GET', path: '/api/customer/getCustomer', ...reply });

    expect(await RemoteServices.getCustomer()).toEqual(expected);
    expect(Constant.subscriptionId).toBe(subscriptionId);
    expect(logOut).not.toHaveBeenCalled();
    expect(Preferences.getString('token')).toBe(ANNA);
    expect(bars).toEqual([]);
  });
});

describe('judging', () => {
  // Kept as raw text because a JavaScript object lists keys that look like whole numbers in
  // ascending order: built or parsed as an object, "7" would come before "31" and the reply order
  // would be lost.
  const twoSellers =
    '{"id":1,"order_number":"KV-1","summary":{},"line_items":{"31":[{"id":2,"price":1}],"7":[{"id":3,"price":2},{"id":4,"price":3}]}}';

  // Each row scripts one reply and names one outcome: a value, an error class, or an empty record.
  // The calls deliberately differ on like replies: a 422 with a message is handed back by
  // updateAddress but gives undefined from createAddress. An HTML page likewise gives "0.0" from
  // getMyWalletBalance but makes subscribe reject on a 200.
  it.each([
    [
      'updateAddress hands back a 422 body',
      () => RemoteServices.updateAddress(salem()),
      {
        method: 'POST',
        path: '/api/customer/editAddress/505',
        status: 422,
        json: { status: false, message: 'The zip is invalid.' },
      },
      { value: { status: false, message: 'The zip is invalid.' } },
    ],
    [
      'updateAddress gives nothing for a 200 JSON null',
      () => RemoteServices.updateAddress(salem()),
      { method: 'POST', path: '/api/customer/editAddress/505', status: 200, text: 'null' },
      { value: undefined },
    ],
    [
      'createAddress gives nothing for a 422 with a message',
      () => RemoteServices.createAddress(salem()),
      { method: 'POST', path: '/api/customer/addAddress', status: 422, json: { status: false, message: 'The zip is invalid.' } },
      { value: undefined },
    ],
    [
      'deleteAddress gives nothing for a 404 JSON body',
      () => RemoteServices.deleteAddress(1),
      {
        method: 'DELETE',
        path: '/api/customer/deleteAddress/1',
        status: 404,
        json: { status: false, message: 'Address not found' },
      },
      { value: undefined },
    ],
    [
      'deleteAddress fails on a 404 that is no JSON',
      () => RemoteServices.deleteAddress(1),
      { method: 'DELETE', path: '/api/customer/deleteAddress/1', status: 404, text: '<h1>Not Found</h1>' },
      { rejects: ReplyDecodeError },
    ],
    [
      'makeDefaultShipAddress is true on a 200 with status true',
      () => RemoteServices.makeDefaultShipAddress(1),
      { method: 'POST', path: '/api/customer/make_default_shipping_address', status: 200, json: { status: true } },
      { value: true },
    ],
    [
      'makeDefaultShipAddress is false on a 200 with status false',
      () => RemoteServices.makeDefaultShipAddress(1),
      { method: 'POST', path: '/api/customer/make_default_shipping_address', status: 200, json: { status: false } },
      { value: false },
    ],
    [
      'makeDefaultShipAddress is false on a 500',
      () => RemoteServices.makeDefaultShipAddress(1),
      { method: 'POST', path: '/api/customer/make_default_shipping_address', status: 500, json: { status: true } },
      { value: false },
    ],
    [
      'redeemGiftCard is true for 200 with an empty body',
      () => RemoteServices.redeemGiftCard('X'),
      { method: 'POST', path: '/api/v1/customers/wallet', status: 200, text: '' },
      { value: true },
    ],
    [
      'redeemGiftCard is false for 200 with a JSON body',
      () => RemoteServices.redeemGiftCard('X'),
      { method: 'POST', path: '/api/v1/customers/wallet', status: 200, json: { status: true } },
      { value: false },
    ],
    [
      'getMyWalletDetails takes the balance alone without a history',
      () => RemoteServices.getMyWalletDetails('1/2/2024', '1/1/2024'),
      { method: 'GET', path: '/api/v1/customers/wallet', status: 200, json: { balance: 25 } },
      { value: new GetCustomerWallet({ balance: 25 }) },
    ],
    [
      'getMyWalletDetails gives 0 with neither balance nor history',
      () => RemoteServices.getMyWalletDetails('1/2/2024', '1/1/2024'),
      { method: 'GET', path: '/api/v1/customers/wallet', status: 200, json: {} },
      { value: new GetCustomerWallet({ balance: 0 }) },
    ],
    [
      'getMyWalletBalance writes a number as its decimal text',
      () => RemoteServices.getMyWalletBalance(),
      { method: 'GET', path: '/api/v1/customers/wallet-balance', status: 200, json: { balance: 12.5 } },
      { value: '12.5' },
    ],
    [
      'getMyWalletBalance keeps a text as it came',
      () => RemoteServices.getMyWalletBalance(),
      { method: 'GET', path: '/api/v1/customers/wallet-balance', status: 200, json: { balance: '12.50' } },
      { value: '12.50' },
    ],
    [
      'getMyWalletBalance gives "0.0" for a 500 HTML page',
      () => RemoteServices.getMyWalletBalance(),
      { method: 'GET', path: '/api/v1/customers/wallet-balance', status: 500, text: '<html>oops</html>' },
      { value: '0.0' },
    ],
    [
      'getMyWalletBalance gives "0.0" for a balance of 0 given as the whole body',
      () => RemoteServices.getMyWalletBalance(),
      { method: 'GET', path: '/api/v1/customers/wallet-balance', status: 200, text: '0' },
      { value: '0.0' },
    ],
    [
      'storeCreditCard gives nothing for a 422 with a message',
      () => RemoteServices.storeCreditCard({ nonce: 'n', deviceData: 'd' }),
      {
        method: 'POST',
        path: '/api/customer/store_customer_payment_method',
        status: 422,
        json: { status: false, message: 'Declined' },
      },
      { value: undefined },
    ],
    [
      'deleteCreditCard gives nothing for a 200 JSON null',
      () => RemoteServices.deleteCreditCard(42),
      { method: 'POST', path: '/api/customer/delete_payment_method', status: 200, text: 'null' },
      { value: undefined },
    ],
    [
      'fetchAllCreditCards gives an empty record for a 401 without data',
      () => RemoteServices.fetchAllCreditCards(),
      { method: 'GET', path: '/api/customer/get_payment_methods', status: 401, json: { message: 'Unauthenticated.' } },
      { empty: true },
    ],
    [
      'subscribe gives nothing for a 201',
      () => RemoteServices.subscribe({ payment_method_id: '11' }),
      { method: 'POST', path: '/api/v1/subscribe', status: 201, json: { status: true } },
      { value: undefined },
    ],
    [
      'subscribe fails for a 200 that is a page, not the back end\'s answer',
      () => RemoteServices.subscribe({ payment_method_id: '11' }),
      { method: 'POST', path: '/api/v1/subscribe', status: 200, text: '<html></html>' },
      { rejects: ReplyDecodeError },
    ],
    [
      'subscribe gives "" for the back end\'s own 200',
      () => RemoteServices.subscribe({ payment_method_id: '11' }),
      { method: 'POST', path: '/api/v1/subscribe', status: 200, json: { status: true, message: 'Subscribed successfully', data: { subscription_id: 7 } } },
      { value: '' },
    ],
    [
      'fetchOrderDetailsByID fails on "line_items" given as []',
      () => RemoteServices.fetchOrderDetailsByID(1),
      {
        method: 'GET',
        path: '/api/v1/customers/getOrderById/1',
        status: 200,
        text: twoSellers.replace(/"line_items":.*\}$/, '"line_items":[]}'),
      },
      { rejects: RecordReadError },
    ],
  ] as const)('%s', async (_label, run, reply, expected) => {
    backend.script(reply);
    // Both endings are turned into a plain object, so an unexpected error shows up as a mismatch
    // with the expected value, and an unexpected value as a missing error.
    const outcome = run().then(
      (value: unknown) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const got = await outcome;
    // The key present in the row picks the comparison. Empty records are compared as JSON text,
    // which requires both fields to be there as null; fields that are undefined would vanish from
    // the text and fail.
    if ('rejects' in expected) expect((got as { error: unknown }).error).toBeInstanceOf(expected.rejects);
    else if ('empty' in expected)
      expect(JSON.stringify((got as { value: unknown }).value)).toBe(JSON.stringify({ status: null, data: null }));
    else expect(got).toEqual({ value: expected.value });
  });

  it('groups an order with two seller keys in the reply order, digits included', async () => {
    backend.script({ method: 'GET', path: '/api/v1/customers/getOrderById/1', status: 200, text: twoSellers });
    const detail = await RemoteServices.fetchOrderDetailsByID(1);
    // "31" has to come first although 7 is the smaller number. An ordinary JSON.parse into an
    // object would give 7 and then 31, so the reply must be read in a way that keeps the order of
    // its keys.
    expect(detail.lineItemBySeller!.map((g) => [g.seller, g.items!.map((i) => i.id)])).toEqual([
      ['31', [2]],
      ['7', [3, 4]],
    ]);
  });

  it('shows a contact refusal low on the screen after closing the loading dialog', async () => {
    // Opened by the test as a screen would before sending; contactUS itself is expected to close
    // it when the back end refuses.
    const loading = Overlays.open({ kind: 'loading', text: 'Please wait ...' });
    backend.script({
      method: 'POST',
      path: '/api/contact/message',
      status: 422,
      json: { status: false, message: 'The message field is required.' },
    });
    const reply = await RemoteServices.contactUS('Anna', 'anna.mueller@example.com', '');
    // The refusal reaches the caller as a record with null fields, not as an error. The back end's
    // message appears only in the bar checked below.
    expect(JSON.stringify(reply)).toBe(JSON.stringify({ status: null, message: null }));
    expect(Overlays.isOpen(loading.id)).toBe(false);
    expect(bars).toEqual([{ message: 'The message field is required.', bottom: true }]);
  });
});

describe('device data', () => {
  // The fake device written out in brace form: like JSON but without quotes, so it is compared as
  // text and cannot be parsed back.
  const PHONE =
    '{name: Kovana test phone, brand: google, model: Pixel 8, systemVersion: 15, systemName: Android, manufacturer: Google, isPhysicalDevice: true}';
  const trace = (text: string, status = 200) =>
    backend.script({ method: 'GET', path: '/trace/cdn-cgi/trace', status, text, headers: { 'content-type': 'text/plain' } });

  it('describes the device with the address and country of the trace', async () => {
    expect(await UtilityServices.CollectDeviceDataNew()).toBe(`{user_agent: ${PHONE}, ip: 203.0.113.7, country_code: US, sin: }`);
    expect(deviceInfoFake.calls).toBe(1);
  });

  // The replies are wrapped in functions because the table is built while tests are being
  // collected; each is scripted only inside its own test. The trace is optional: a bad one costs
  // the address and country, not the device description.
  it.each([
    ['a trace without "ip=" and "loc=" lines', () => trace('fl=29f112\nh=kovana.example\n')],
    ['a lower-case "loc=us" (not a country code), no address', () => trace('loc=us\n')],
    ['a trace answering 503', () => trace('Service Unavailable', 503)],
  ])('leaves address and country empty for %s, and goes on', async (_label, arrange) => {
    arrange();
    expect(await UtilityServices.CollectDeviceDataNew()).toBe(`{user_agent: ${PHONE}, ip: , country_code: , sin: }`);
  });

  it('goes on without the trace when its host cannot be reached', async () => {
    // Kept for the finally block: the set-up before each test does not restore this address, so
    // later tests would otherwise go on calling the closed port.
    const url = ExternalEndpoints.NETWORK_TRACE_URL;
    ExternalEndpoints.override({ NETWORK_TRACE_URL: `http://127.0.0.1:${await closedPort()}/cdn-cgi/trace` });
    try {
      // The fetch itself rejects when there is no connection; it is CollectDeviceDataNew that
      // absorbs the error and leaves the two fields empty.
      await expect(RemoteServices.fetchCloudflareTraceData()).rejects.toBeInstanceOf(HttpNoConnectionError);
      expect(await UtilityServices.CollectDeviceDataNew()).toBe(`{user_agent: ${PHONE}, ip: , country_code: , sin: }`);
    } finally {
      ExternalEndpoints.override({ NETWORK_TRACE_URL: url });
    }
  });

  it('still fails the trace fetch itself on a 503 with "Failed to fetch trace data"', async () => {
    trace('Service Unavailable', 503);
    // One promise is checked twice, for its class and for its message, so only a single request is
    // made and the scripted 503 serves both checks.
    const failure = RemoteServices.fetchCloudflareTraceData();
    await expect(failure).rejects.toBeInstanceOf(TraceFetchError);
    await expect(failure).rejects.toThrow('Failed to fetch trace data');
  });

  it('gives nothing when the device information is unavailable, without asking the trace', async () => {
    deviceInfoFake.failWith('no device info');
    expect(await UtilityServices.CollectDeviceDataNew()).toBeUndefined();
    // The device is read before the trace is asked for, so when that first step fails no request
    // goes out.
    expect(backend.log()).toEqual([]);
  });

  it('writes the entries a device adds, nested maps included, in the same brace form', async () => {
    // These entries are laid over the fake's defaults: "name" and "brand" change but keep their
    // place, "model" and the rest stay, and the new "utsname" lands at the end. A null is written
    // as the word null, and the nested map gets braces of its own.
    globalThis.__deviceInfo = { name: 'x', brand: null, utsname: { machine: 'iPhone15,2', release: 23 } };
    expect(await UtilityServices.CollectDeviceDataNew()).toBe(
      '{user_agent: {name: x, brand: null, model: Pixel 8, systemVersion: 15, systemName: Android, manufacturer: Google, ' +
        'isPhysicalDevice: true, utsname: {machine: iPhone15,2, release: 23}}, ip: 203.0.113.7, country_code: US, sin: }',
    );
  });

  it('never writes the token or the description to the debug output', async () => {
    // A failing trace is used so that the error path runs too, where a log line could most easily
    // carry more than it should.
    trace('Service Unavailable', 503);
    const text = await UtilityServices.CollectDeviceDataNew();
    expect(text).not.toContain(ANNA);
    expect(logLines.join('\n')).not.toContain(ANNA);
    expect(logLines.join('\n')).not.toContain('Pixel 8');
  });

  it('collects the gateway device data with the tokenization key, or from the iOS channel', async () => {
    expect(await UtilityServices.collectDeviceData()).toBe(SAMPLE_DEVICE_DATA);
    forcePlatformName('ios');
    expect(await UtilityServices.collectDeviceData()).toBe(SAMPLE_DEVICE_DATA);
    // The calls are compared in order. The first run hands the tokenization key to the gateway;
    // once iOS is forced, the second takes the data from the channel and passes no key.
    expect(paymentGatewayFake.calls).toEqual([
      { op: 'collectDeviceData', tokenizationKey: EnvConfig.BRAINTREE_TOKENIZATION },
      { op: 'deviceDataFromChannel' },
    ]);
    // Looks for a piece of the correlation id, so the device data would be found in the log even
    // if it were written in another form.
    expect(logLines.join('\n')).not.toContain('e2e-correlation');
  });

  // A gateway failure is absorbed on both platforms, so the caller gets undefined and has to cope
  // without device data.
  it.each([['android'], ['ios']] as const)('gives nothing when the gateway fails on %s', async (platform) => {
    forcePlatformName(platform);
    paymentGatewayFake.failWith('MissingPluginException');
    expect(await UtilityServices.collectDeviceData()).toBeUndefined();
  });

  it('lets a missing tokenization key through as an error', async () => {
    const key = EnvConfig.BRAINTREE_TOKENIZATION;
    // Unlike a gateway failure, a missing setting must reach the caller as an error naming it. The
    // key is put back in the finally block because the set-up before each test does not reset
    // EnvConfig.
    EnvConfig.override({ BRAINTREE_TOKENIZATION: undefined });
    try {
      await expect(UtilityServices.collectDeviceData()).rejects.toThrow('BRAINTREE_TOKENIZATION');
    } finally {
      EnvConfig.override({ BRAINTREE_TOKENIZATION: key });
    }
  });
});

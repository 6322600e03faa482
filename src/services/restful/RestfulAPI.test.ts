/*
 * Sends real HTTP requests from the REST client to a sample back end and checks both ends of each
 * exchange: the request as it arrived, and the value or error the caller gets. A test can script a
 * reply before it calls the client; otherwise the back end gives its ordinary answer. Error bar
 * texts run through a sink into one list that is emptied before each test. The base address and
 * the session token are shared state as well, so tests that change the address put it back.
 * Outcomes fall into three groups: ordinary results, fixed texts for a timeout or a lost
 * connection, and rejections.
 */
import { Constant } from '@/constants/Constant';
import { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { RecordReadError } from '@/json/rules';
import { PaymentInfo, PlaceCustomerOrderByCardModel, PlaceCustomerOrderModel } from '@/models/orders/PlaceCustomerOrderModel';
import { HttpNoConnectionError, MalformedRequestError, UnsafePathSegmentError } from '@/runtime/http';
import { EnvConfig } from '@/services/EnvConfig';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';
import { ReplyDecodeError, ReplyShapeError, setErrorBarSink } from '@/services/requestConventions';
import { RestfulAPI } from './RestfulAPI';
import { closedPort, sampleBackendPerFile } from '../../../test/backend';

/**
 * Some tests delete the sample account and later ones expect the same token to open a session, so
 * the back end has to start each test with fresh data. Its log must start empty too, since several
 * tests count the entries.
 */
const backend = sampleBackendPerFile();
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const bars: string[] = [];

beforeEach(() => {
  bars.length = 0;
  setErrorBarSink((message) => bars.push(message));
  // Starts each test without a session token. Most calls here take the token as an argument, and a
  // test that needs one in the session sets it itself.
  Constant.token = undefined;
});
afterEach(() => setErrorBarSink(undefined));

describe('endpoint constants', () => {
  it('are the base address followed by the literal paths, read at each use', () => {
    expect(RestfulAPI.CHECK_JWT_CUSTOMER).toBe(`${backend.url}/api/customer/getCustomer`);
    expect(RestfulAPI.GET_CLIENT_TOKEN).toBe(`${backend.url}/api/payment/client_token`);
    expect(RestfulAPI.GET_COUNTRY).toBe(`${backend.url}/api/ccip-country`);
    expect(RestfulAPI.MULTI_CATEGORIES).toBe(`${backend.url}/api/v1/categories`);
    expect(RestfulAPI.DELETE_ACCOUNT).toBe(`${backend.url}/api/v1/customers/remove`);
    expect(RestfulAPI.SEARCH_TERM_SUGGESSION_URL).toBe(`${backend.url}/api/v2/search/term`);
    expect(RestfulAPI.GET_DIGITAL_LINKS).toBe(`${backend.url}/api/v1/customers/download-digital-product`);
    // This address is built on a host of its own and does not follow the REST base address.
    expect(RestfulAPI.KLAVIYO_URL).toBe(`${ExternalEndpoints.KLAVIYO_HOST}/api/track`);

    const base = EnvConfig.RESTFULBASE_URL;
    // Nothing is sent here, so the host need not exist. The endpoint has to follow the change at
    // once; a value computed when the class loads would keep the old base.
    EnvConfig.override({ RESTFULBASE_URL: 'http://elsewhere.invalid' });
    expect(RestfulAPI.GET_COUNTRY).toBe('http://elsewhere.invalid/api/ccip-country');
    // The back end's address has to return, because the tests after this one send their requests
    // to it.
    EnvConfig.override({ RESTFULBASE_URL: base });
  });
});

describe('requests as the back end receives them', () => {
  // Added by the platform's fetch and the connection, not chosen by the app.
  const PLATFORM_HEADERS = ['host', 'connection', 'user-agent', 'accept-encoding', 'accept-language', 'sec-fetch-mode'];

  it.each([
    {
      name: 'CheckUserSession',
      run: () => RestfulAPI.CheckUserSession(SHOPPER),
      method: 'GET',
      url: '/api/customer/getCustomer',
      headers: { accept: 'application/json', authorization: `Bearer ${SHOPPER}`, 'content-type': undefined },
    },
    {
      name: 'getClientToken',
      run: () => RestfulAPI.getClientToken(),
      method: 'GET',
      url: '/api/payment/client_token',
      headers: { accept: 'application/json', authorization: undefined, 'content-type': 'application/json' },
    },
    {
      name: 'getCountry',
      run: () => RestfulAPI.getCountry(),
      method: 'GET',
      url: '/api/ccip-country',
      headers: { accept: 'application/json', authorization: undefined, 'content-type': undefined },
    },
    {
      name: 'getMultiCategories',
      run: () => RestfulAPI.getMultiCategories(),
      method: 'GET',
      url: '/api/v1/categories',
      headers: { accept: 'application/json', authorization: undefined, 'content-type': 'application/json' },
    },
    {
      name: 'deleteUserAccount',
      run: () => RestfulAPI.deleteUserAccount(SHOPPER),
      method: 'DELETE',
      url: '/api/v1/customers/remove',
      headers: { accept: 'application/json', authorization: `Bearer ${SHOPPER}`, 'content-type': 'application/json' },
    },
  ])('$name sends $method $url', async ({ run, method, url, headers }) => {
    await run();
    const log = backend.log();
    // Exactly one request may go out, so a retry or a preparatory call would fail here.
    expect(log).toHaveLength(1);
    const [seen] = log;
    expect(seen.method).toBe(method);
    expect(seen.url).toBe(url);
    // Once the platform's own headers are removed, the rest must match the table exactly, so an
    // unexpected extra header fails the test as well.
    const sent = Object.fromEntries(Object.entries(seen.headers).filter(([name]) => !PLATFORM_HEADERS.includes(name)));
    // An undefined entry in the table stands for a header that must be absent. Such entries are
    // dropped here because the received headers simply lack the name.
    expect(sent).toEqual(Object.fromEntries(Object.entries(headers).filter(([, value]) => value !== undefined)));
    // Holds for the DELETE too: the calls that declare a JSON content type also send no body.
    expect(seen.body).toBe('');
  });
});

describe('CheckUserSession', () => {
  it.each([
    [SHOPPER, true],
    ['kv_expired_token', false],
    ['guest', false],
  ])('with token %s answers %s', async (token, answer) => {
    await expect(RestfulAPI.CheckUserSession(token)).resolves.toBe(answer);
  });

  it('sends "Bearer null" when no token is given, whatever the session holds', async () => {
    // This token would open a session. The answer false therefore shows that the client does not
    // fall back on it when its argument is missing; the word "null" goes into the header instead.
    Constant.token = SHOPPER;
    await expect(RestfulAPI.CheckUserSession(undefined)).resolves.toBe(false);
    expect(backend.last('/api/customer/getCustomer')?.headers.authorization).toBe('Bearer null');
    await expect(RestfulAPI.deleteUserAccount(undefined)).resolves.toBe(false);
    expect(backend.last('/api/v1/customers/remove')?.headers.authorization).toBe('Bearer null');
  });

  // Only a 200 counts as a valid session. The HTML body in the first row shows that the content is
  // not parsed, and 201 and 204 give false although they are success codes.
  it.each([
    [200, '<html>not read</html>', true],
    [201, '{}', false],
    [204, '', false],
    [401, '{"message":"Unauthenticated."}', false],
    [404, 'Not Found', false],
  ])('judges status %d only', async (status, text, answer) => {
    backend.script({ method: 'GET', path: '/api/customer/getCustomer', status, text });
    await expect(RestfulAPI.CheckUserSession(SHOPPER)).resolves.toBe(answer);
  });

  // A false answer would make a server failure look like an expired token. The error carries the
  // status, so the caller can tell the two apart.
  it.each([
    [500, 'Server Error'],
    [502, '<html><h1>Bad Gateway</h1></html>'],
    [503, '{"message":"Service Unavailable"}'],
  ])('gives no verdict on the token for a server error (%d): it fails instead of answering false', async (status, text) => {
    backend.script({ method: 'GET', path: '/api/customer/getCustomer', status, text });
    await expect(RestfulAPI.CheckUserSession(SHOPPER)).rejects.toEqual(expect.objectContaining({ name: 'SessionCheckServerError', status }));
  });
});

describe('getClientToken', () => {
  const path = '/api/payment/client_token';
  it('gives the gateway token of a 200 reply', async () => {
    await expect(RestfulAPI.getClientToken()).resolves.toMatch(/^c2FtcGxl/);
  });

  // The token is taken only from a 200 whose "data" holds a text. The 500 row has such a text, yet
  // gives the empty string.
  it.each([
    [200, { status: true }, ''],
    [200, { status: true, data: null }, ''],
    [500, { status: false, data: 'ignored' }, ''],
    [401, { message: 'Unauthenticated.' }, ''],
  ])('status %d with %j gives %j', async (status, json, out) => {
    backend.script({ method: 'GET', path, status, json });
    await expect(RestfulAPI.getClientToken()).resolves.toBe(out);
  });

  it('fails on a body that is not JSON, whatever the status', async () => {
    // A 502 with a JSON body would give the empty string like the 500 above. The rejection shows
    // that the body is decoded before the status is considered.
    backend.script({ method: 'GET', path, status: 502, text: '<html>Bad Gateway</html>' });
    await expect(RestfulAPI.getClientToken()).rejects.toThrow(ReplyDecodeError);
  });

  it('fails when "data" is not a text', async () => {
    // Missing or null data gives the empty string, but data of the wrong type is an error and not
    // an empty token.
    backend.script({ method: 'GET', path, json: { data: { token: 'x' } } });
    await expect(RestfulAPI.getClientToken()).rejects.toThrow(ReplyShapeError);
  });
});

describe('getCountry', () => {
  const path = '/api/ccip-country';
  it('gives the country name of the caller', async () => {
    await expect(RestfulAPI.getCountry()).resolves.toBe('United States');
  });

  it('decodes a reply that names no charset as UTF-8', async () => {
    // Raw bytes let the test send a content type without a charset. In UTF-8 the "ô" takes two
    // bytes; read as Latin-1 they would turn into "Ã´", and the comparison would fail.
    backend.script({
      method: 'GET',
      path,
      bodyBase64: Buffer.from('{"data":{"name":"Côte d’Ivoire"}}', 'utf8').toString('base64'),
      headers: { 'content-type': 'application/json' },
    });
    await expect(RestfulAPI.getCountry()).resolves.toBe('Côte d’Ivoire');
  });

  // A gap at either level, no "data" or no "name" in it, gives the empty string. So does a 404,
  // even though its body names a country.
  it.each([
    [200, { status: true }, ''],
    [200, { data: {} }, ''],
    [404, { data: { name: 'Canada' } }, ''],
  ])('status %d with %j gives %j', async (status, json, out) => {
    backend.script({ method: 'GET', path, status, json });
    await expect(RestfulAPI.getCountry()).resolves.toBe(out);
  });
});

describe('getMultiCategories', () => {
  const path = '/api/v1/categories';
  it('reads the whole tree in reply order', async () => {
    const tree = await RestfulAPI.getMultiCategories();
    expect(tree.map((n) => n.name)).toEqual(['Home, Garden & Tools', 'Beauty & Wellness', 'Crocheted Animals', 'Pet Supplies', 'Clothing & Shoes']);
    expect(tree[0]).toBeInstanceOf(MultiCategoriesModel);
    // Goes down to the third level, so nested children must be read as fully as the top nodes and
    // stay in the order of the reply.
    expect(tree[0].children?.[0].children?.map((n) => n.slug)).toEqual([
      '/c/home-garden-tools/kitchen-dining/cookware',
      '/c/home-garden-tools/kitchen-dining/peelers-graters',
    ]);
    expect(tree[2].slug).toContain('/collection/');
  });

  // The 404 carries a well-formed node, so the empty result comes from the status. A caller cannot
  // tell such a failure from an empty category list.
  it.each([
    [200, []],
    [404, [{ id: 1, name: 'A', slug: '/c/a', sort_order: 1, children: [], parent_id: null }]],
  ])('status %d with %j gives no nodes', async (status, json) => {
    backend.script({ method: 'GET', path, status, json });
    await expect(RestfulAPI.getMultiCategories()).resolves.toEqual([]);
  });

  it('fails when a node lacks its children', async () => {
    // The same node as in the 404 row above, but without "children". A node with nothing below it
    // has to say so with an empty list.
    backend.script({ method: 'GET', path, json: [{ id: 1, name: 'A', slug: '/c/a', sort_order: 1, parent_id: null }] });
    await expect(RestfulAPI.getMultiCategories()).rejects.toThrow(RecordReadError);
  });
});

describe('deleteUserAccount', () => {
  it('removes the account: true, and the token no longer opens a session', async () => {
    await expect(RestfulAPI.deleteUserAccount(SHOPPER)).resolves.toBe(true);
    // Has to follow the deletion: the same token opened a session before, and the false answer
    // confirms that the account is gone on the server.
    await expect(RestfulAPI.CheckUserSession(SHOPPER)).resolves.toBe(false);
    expect(bars).toEqual([]);
  });

  // The bar prefers the message of the reply and falls back on the status code, so the 500 without
  // a message shows "500".
  it.each([
    [
      403,
      { status: false, message: 'You cannot delete an account with open orders.' },
      'You cannot delete an account with open orders.',
    ],
    [401, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    [500, { status: false }, '500'],
  ])('a refusal %d shows the bar with %j and gives false', async (status, json, bar) => {
    backend.script({ method: 'DELETE', path: '/api/v1/customers/remove', status, json });
    await expect(RestfulAPI.deleteUserAccount(SHOPPER)).resolves.toBe(false);
    expect(bars).toEqual([bar]);
  });

  // With no readable body there is no message to show, so the call rejects and leaves the bar
  // alone, unlike a refusal in JSON, which resolves to false.
  it('fails on a refusal whose body is not JSON', async () => {
    backend.script({ method: 'DELETE', path: '/api/v1/customers/remove', status: 500, text: '<html>oops</html>' });
    await expect(RestfulAPI.deleteUserAccount(SHOPPER)).rejects.toThrow(ReplyDecodeError);
    expect(bars).toEqual([]);
  });
});

describe('time limits and lost connections', () => {
  // Runs even when an assertion fails midway, so fake timers do not leak into tests that need real
  // ones.
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['CheckUserSession', '/api/customer/getCustomer', () => RestfulAPI.CheckUserSession(SHOPPER)],
    ['getClientToken', '/api/payment/client_token', () => RestfulAPI.getClientToken()],
    ['getCountry', '/api/ccip-country', () => RestfulAPI.getCountry()],
  ])('%s gives "timeout" once 10 s pass without a reply', async (_name, path, run) => {
    // The delay is far longer than the 10.1 s that the test lets pass, so the server's answer
    // cannot come before the client's limit.
    backend.script({ method: 'GET', path, delayMs: 600_000, json: { data: 'late' } });
    // Installed before the call starts, so that the client's timer is a fake one and can be moved
    // by hand. The three functions left out stay real because network traffic and the waiting loop
    // below depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled: unknown = 'pending';
    const result = run().then((v) => (settled = v));
    // The request must reach the stalling server (real I/O) before time moves on.
    for (let i = 0; i < 100_000 && !backend.last(path); i++) await new Promise((resolve) => setImmediate(resolve));
    // The loop also gives up after 100,000 turns, so this makes sure the request did arrive before
    // the clock is moved.
    expect(backend.last(path)).toBeDefined();
    // Brackets the limit: at 9.9 s the call must still be pending, and 200 ms later, at 10.1 s, it
    // must have answered.
    await jest.advanceTimersByTimeAsync(9_900);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(200);
    await result;
    expect(settled).toBe('timeout');
  });

  describe('against a closed port', () => {
    let base: string | undefined;
    // The port is looked up anew for each test, and the address in use is kept so that afterEach
    // can restore it.
    beforeEach(async () => {
      base = EnvConfig.RESTFULBASE_URL;
      EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
    });
    afterEach(() => {
      EnvConfig.override({ RESTFULBASE_URL: base });
    });

    it.each([
      ['CheckUserSession', () => RestfulAPI.CheckUserSession(SHOPPER)],
      ['getClientToken', () => RestfulAPI.getClientToken()],
      ['getCountry', () => RestfulAPI.getCountry()],
    ])('%s gives "no internet"', async (_name, run) => {
      // The failure arrives as an ordinary resolved value, so callers have to compare the result
      // with this text before using it as a token or a country name.
      await expect(run()).resolves.toBe('no internet');
    });

    // The same lost connection is handled differently here: the user sees a bar and the caller
    // gets false, while the category call below passes the error on.
    it('deleteUserAccount shows the connection bar and gives false', async () => {
      await expect(RestfulAPI.deleteUserAccount(SHOPPER)).resolves.toBe(false);
      expect(bars).toEqual(['You are not connected to internet']);
    });

    it('getMultiCategories lets the failure through to its caller', async () => {
      await expect(RestfulAPI.getMultiCategories()).rejects.toThrow(HttpNoConnectionError);
    });
  });

  describe('with a base that is not an address', () => {
    let base: string | undefined;
    beforeEach(() => {
      base = EnvConfig.RESTFULBASE_URL;
      EnvConfig.override({ RESTFULBASE_URL: 'localhost:8787' });
    });
    afterEach(() => {
      EnvConfig.override({ RESTFULBASE_URL: base });
    });

    it.each([
      ['CheckUserSession', () => RestfulAPI.CheckUserSession(SHOPPER)],
      ['getCountry', () => RestfulAPI.getCountry()],
      ['deleteUserAccount', () => RestfulAPI.deleteUserAccount(SHOPPER)],
    ])('%s fails loudly instead of answering "no internet"', async (_name, run) => {
      // A wrong setting must not pass for a network problem, so the call rejects. For the deletion
      // this also means that no connection bar appears.
      await expect(run()).rejects.toThrow(MalformedRequestError);
      expect(bars).toEqual([]);
    });
  });

  it('a token that cannot go in a header fails loudly instead of answering "no internet"', async () => {
    // The line break would end the authorization header and start a second one. The token is
    // refused while the request is being built, so the back end log stays empty.
    await expect(RestfulAPI.CheckUserSession('tok\nx-admin: 1')).rejects.toThrow(MalformedRequestError);
    expect(backend.log()).toEqual([]);
  });
});

describe('direct order placement', () => {
  it('sends the nonce alone for a card order, whatever card details the record holds, and reads a refusal of any status', async () => {
    // The order call takes no token argument and reads it from here, unlike the session check and
    // the account removal.
    Constant.token = SHOPPER;
    // A 500 with a JSON body is still read into the reply model, so the caller can show the reason
    // "Declined".
    backend.script({
      method: 'POST',
      path: '/api/v1/orders/place/812',
      status: 500,
      json: { status: false, message: 'Declined' },
    });
    // The card number, security code and expiry month are filled in on purpose, to show that they
    // stay out of the request. Only "payId" and the method go into the payment part, as "nonce"
    // and "slug".
    const order = new PlaceCustomerOrderByCardModel({
      platform: 'ios',
      deviceData: null,
      paymentMethodType: 'card',
      payId: 'fake-valid-nonce',
      payInfo: new PaymentInfo({ method: 'card', cardNumber: '4111111111111111', cvv: '737', expiryMonth: '09' }),
    });
    const reply = await RestfulAPI.placeCustomerOrderByCard(order, '812');
    expect([reply?.status, reply?.message]).toEqual([false, 'Declined']);
    const sent = backend.last('/api/v1/orders/place/812')!;
    // Comparing the whole text rules out any extra field. "store_credit" is sent as false although
    // the order does not set it, and the missing device data is sent as null.
    expect(sent.body).toBe(
      '{"store_credit":false,"platform":"ios","payment_method_type":"card","deviceData":null,"payment_method":{"nonce":"fake-valid-nonce","slug":"card"}}',
    );
    expect([sent.headers.authorization, sent.headers.accept, sent.headers['content-type']]).toEqual([
      `Bearer ${SHOPPER}`,
      'application/json',
      expect.stringMatching(/^application\/json/),
    ]);
  });

  it('refuses a quote id that would change the path before sending anything', async () => {
    // In a URL path ".." removes the segment before it, so the request would go to another
    // endpoint, and an empty id would leave the path without its last part. Both are refused
    // before anything is sent.
    await expect(RestfulAPI.placeCustomerOrder(new PlaceCustomerOrderModel(), '..')).rejects.toThrow(UnsafePathSegmentError);
    await expect(RestfulAPI.placeCustomerOrder(new PlaceCustomerOrderModel(), '')).rejects.toThrow(UnsafePathSegmentError);
    expect(backend.log()).toEqual([]);
  });
});

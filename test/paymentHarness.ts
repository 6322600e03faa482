/**
 * What the payment flow tests share: a private sample back end, a cart whose
 * pointer names a quote the back end will place (the seeded guest quote or a
 * new one of Tomás's), and readers for what the flows sent and showed (the
 * order requests, the order-placed events, the bars, the gateway calls, the
 * purchase event, the screens opened). Call `paymentHarness()` at the top of
 * a test file: it registers the hooks that reset all of this between tests.
 */
import { Constant } from '@/constants/Constant';
import { CartScreenController } from '@/controllers/CartScreenController';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { paymentGatewayFake, type GatewayCall } from '@/platform/paymentGateway.e2e';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars, type BarRequest } from '@/runtime/Bars';
import { Clock } from '@/runtime/clock';
import { setLogSink } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { setErrorBarSink } from '@/services/requestConventions';
import { createQuote, quoteBook, type StoredAddresses, type StoredQuote } from '../sample-backend/quoteBook';
import { sampleBackendPerFile } from './backend';
import { AUSTIN_SHIPPING } from './quoteAddress';
import { SHEET_FIXED_OPTIONS } from './sheetOptions';

export const TOMAS = { id: 102, email: 'tomas.oneil@example.com', token: 'kv_sample_member_token_2b81d4' };
export const GUEST_QUOTE = { id: 5902, hid: 'Qg4Tm9Rb', hash: '5d8e1c0b7a294f63' };
/** The flows are started without a build context in these tests. */
export const CONTEXT = undefined;

const SHIPPING: StoredAddresses = {
  billing_same_as_shipping: 1,
  shipping: { ...AUSTIN_SHIPPING, id: 9100 },
  billing: null,
};

export type Who = 'guest' | 'tomas';

/** The sheet's fixed options with whatever key the build carries; the method request comes beside them. */
export const SHEET_OPTIONS = {
  tokenizationKey: expect.any(String),
  ...SHEET_FIXED_OPTIONS,
};

export function paymentHarness() {
  const backend = sampleBackendPerFile();
  // Emptied in place between tests, so a test may hold on to them.
  const bars: BarRequest[] = [];
  const logs: string[] = [];
  const routes: Array<{ name: string; params: object | undefined }> = [];

  beforeEach(async () => {
    bars.length = 0;
    logs.length = 0;
    routes.length = 0;
    jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar));
    jest.spyOn(Nav, 'openAloneOverShell').mockImplementation((name, params) => {
      routes.push({ name, params });
      return true;
    });
    setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, options));
    setLogSink((line) => void logs.push(line));
    Overlays.clear();
    paymentGatewayFake.reset();
    Constant.quoteCount = 0;
    Constant.customerID = undefined;
    const db = await QuoteDatabase.instance.database;
    await db.run('DELETE FROM quote');
    delete globalThis.__analytics;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Clock.restore();
    setErrorBarSink(undefined);
    setLogSink(undefined);
  });

  const book = () => quoteBook(backend.server.ctx);

  /** A quote the back end will place: the seeded guest quote, or a new one of Tomás's. */
  function readyQuote(who: Who): StoredQuote {
    let quote: StoredQuote;
    if (who === 'guest') {
      quote = book().quotes[GUEST_QUOTE.hid];
      quote.customer_details = { email: 'kim@example.com', phone: null };
    } else {
      quote = createQuote(backend.server.ctx, TOMAS.id);
      quote.lines = [
        {
          seller_id: 12,
          discount_code: '',
          items: [{ product_id: 502, variant_id: 5021, quantity: 1, expedite_shipping: 0, personalized_description: null }],
        },
      ];
    }
    quote.addresses = structuredClone(SHIPPING);
    return quote;
  }

  /** A cart whose pointer names the quote and which has fetched it, as checkout leaves it. */
  async function cartFor(who: Who, stored: Record<string, string> = {}) {
    const email = who === 'guest' ? 'guest' : TOMAS.email;
    const token = who === 'guest' ? 'guest' : TOMAS.token;
    await Preferences.init(new MemoryKeyValueBackend({ email, token, quoteCount: '2', ...stored }));
    Constant.token = token;
    Constant.userEmail = email;
    Constant.customerID = who === 'guest' ? undefined : TOMAS.id;
    Constant.quoteCount = 2;
    const quote = readyQuote(who);
    await QuoteDatabase.instance.create(
      new QuoteModel({
        time: new Date(),
        userEmail: email,
        quoteID: quote.id,
        quoteHID: quote.hid,
        quoteHash: quote.hash ?? 'hash',
      }),
    );
    const cart = new CartScreenController();
    await cart.getQuoteModel();
    await cart.fetchAllQuotes();
    await cart.countCartQuotes();
    expect(cart.getQuotes.lineItems?.length).toBe(1);
    backend.server.clearLog();
    return { cart, quote };
  }

  function typeCard(cart: CartScreenController) {
    cart.cardNumber.setText('4111111111111111');
    cart.cardExpiry.setText('12/30');
    cart.cardCVV.setText('123');
    cart.expMonth = '12';
    cart.expYear = '2030';
  }

  const posts = (prefix: string) => backend.log().filter((e) => e.method === 'POST' && e.path.startsWith(prefix));
  const orderBodies = () => posts('/api/v1/orders/place/').map((e) => e.body);
  const graphEvents = () => posts('/api/v1/graph').map((e) => JSON.parse(e.body) as { data: Record<string, unknown> });
  const errorBars = () => bars.filter((b) => b.kind === 'error').map((b) => b.message);
  const gatewayCalls = (op: GatewayCall['op']) => paymentGatewayFake.calls.filter((c) => c.op === op);
  const sheetRequest = () => (gatewayCalls('openDropIn')[0] as Extract<GatewayCall, { op: 'openDropIn' }>).request;
  const purchaseEvent = () => {
    const found = globalThis.__analytics?.find((a) => a.kind === 'event' && a.name === 'purchase');
    return found?.kind === 'event' ? found.parameters : undefined;
  };
  /** The order-placed events are sent without waiting: let them arrive. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  return {
    backend,
    bars,
    logs,
    routes,
    book,
    readyQuote,
    cartFor,
    typeCard,
    posts,
    orderBodies,
    graphEvents,
    errorBars,
    gatewayCalls,
    sheetRequest,
    purchaseEvent,
    settle,
  };
}

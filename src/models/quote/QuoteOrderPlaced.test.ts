/*
 * Pins how the reply to a placed order is read, strictly and tolerantly, and how it is written
 * back. The table-driven cases start from the same fixture, change a field in place and check
 * either the error or the value that takes its place. The dividing line is status: with true, a
 * damaged field still yields an order, while a damaged refusal is an error. The last block runs
 * the readers over arbitrary JSON.
 */
import { Data, Image, OrderStatus, QLineItem, QuoteOrderPlaced, Seller, Variant } from '@/models/quote/QuoteOrderPlaced';
import { readObjectText } from '@/json/jsonText';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import { fixture, fixtureText } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

/**
 * The status is unknown so that a case can assign a wrong kind, such as the text "true"; this is
 * also why a reply is cast before it goes to a reader.
 */
type Reply = { status: unknown; message?: unknown; data: JsonObject & { line_items?: JsonObject[] } };
/**
 * Cases edit the reply in place, so they rely on each call giving them an object of their own.
 */
const reply = (): Reply => fixture<Reply>('quote-order-placed');

describe('QuoteOrderPlaced', () => {
  it('reads the placed order with text totals as numbers and the defaults of absent keys', () => {
    // Starts from the raw text, so parsing is covered along with the reader.
    const placed = readObjectText(fixtureText('quote-order-placed'), QuoteOrderPlaced.fromJson);
    expect(placed.status).toBe(true);
    const d = placed.data!;
    expect([d.subtotal, d.grandTotal, d.totalDiscount, d.totalPromotion, d.totalShipping]).toEqual([41.98, 46.97, 0, 0, 4.99]);
    expect(d.orderNumber).toBe('KV-10234');
    expect([d.shippingAddress2, d.billingAddress2, d.discounts]).toEqual(['', 'Suite 4', []]);
    expect(d.isSubscribed).toBe(1);
    expect(d.tax).toEqual({ amount: 0 });
    const line = d.lineItems![0];
    expect([line.sellerSku, line.price, line.digitalProductDownloadUrls]).toEqual(['1234', 20.99, []]);
    expect(line.shippingType?.expediteShipping?.quantity).toBe(1);
    expect(line.variant?.image?.imageId).toBe(77);
  });

  // No delete is needed for shipping_address2, which the case above already reads as the empty
  // text.
  it('defaults is_subscribed to 0 and missing address lines and seller_sku to the empty text', () => {
    const r = reply();
    delete r.data.is_subscribed;
    delete r.data.billing_address2;
    delete r.data.line_items![0].seller_sku;
    const d = QuoteOrderPlaced.fromJson(r as unknown as JsonObject).data!;
    expect([d.isSubscribed, d.shippingAddress2, d.billingAddress2, d.lineItems![0].sellerSku]).toEqual([0, '', '', '']);
  });

  it('writes the membership flag as "isSubscribed" and discounts as an empty array', () => {
    const written = QuoteOrderPlaced.fromJson(reply() as unknown as JsonObject).toJson();
    const data = written.data as JsonObject;
    const keys = Object.keys(data);
    expect(keys).toContain('isSubscribed');
    expect(keys).not.toContain('is_subscribed');
    // Keys come out in the order toJson lists them: total_shipping is the eleventh, hence index
    // 10.
    expect(keys.slice(10, 13)).toEqual(['total_shipping', 'isSubscribed', 'order_status']);
    expect(data.discounts).toEqual([]);
    expect(data.created_at).toBe('2024-05-01T10:00:00.000Z');
    // The reader looks for "is_subscribed", which the writer does not emit, so a written order
    // reads back with the default 0.
    expect(Data.fromJson(data).isSubscribed).toBe(0);
    expect(Object.keys((data.line_items as JsonObject[])[0]).slice(0, 4)).toEqual([
      'id',
      'order_id',
      'digital_product_id',
      '_id',
    ]);
  });

  // The strict read accepts absent data, so no fallback is involved; writing needs an order and
  // throws.
  it('reads a refusal without data with a null order, and cannot write it', () => {
    const refusal = QuoteOrderPlaced.fromJson({ status: false, message: 'Card declined' });
    expect(refusal).toEqual(new QuoteOrderPlaced({ status: false, message: 'Card declined' }));
    expect(() => refusal.toJson()).toThrow(RecordWriteError);
  });

  it.each([
    ['an order without its status', (d: Data) => (d.orderStatus = null)],
    ['an order without its creation date', (d: Data) => (d.createdAt = null)],
    ['an order without its lines', (d: Data) => (d.lineItems = null)],
    ['an order without its discounts list', (d: Data) => (d.discounts = null)],
    ['a line without its variant', (d: Data) => (d.lineItems![0].variant = null)],
    ['a line without its seller', (d: Data) => (d.lineItems![0].seller = null)],
    ['a line without its shipping type', (d: Data) => (d.lineItems![0].shippingType = null)],
    ['a line without its download links', (d: Data) => (d.lineItems![0].digitalProductDownloadUrls = null)],
  ])('cannot write %s', (_name, change) => {
    const placed = QuoteOrderPlaced.fromJson(reply() as unknown as JsonObject);
    // Proves the order can be written before the change, so the error below comes from the one
    // field set to null.
    expect(() => placed.toJson()).not.toThrow();
    change(placed.data!);
    expect(() => placed.toJson()).toThrow(RecordWriteError);
  });

  // Neither reply has the boolean true as its status, so the strict error is passed on. The second
  // lacks the order status, a defect that a reply with status true would survive with a null
  // orderStatus.
  it.each([
    ['"status" as the text true', (r: Reply) => (r.status = 'true')],
    ['a refusal whose order lacks its status', (r: Reply) => ((r.status = false), delete r.data.order_status)],
  ])('fails on %s', (_name, change) => {
    const r = reply();
    change(r);
    expect(() => QuoteOrderPlaced.fromJson(r as unknown as JsonObject)).toThrow(RecordReadError);
  });

  // Once the back end says the order was placed the shopper has been charged:
  // a stray field must not make the app report a failed payment.
  it.each([
    ['without "created_at"', (r: Reply) => delete r.data.created_at, (d: Data) => expect(d.createdAt).toBeNull()],
    [
      'with "order_status" as text',
      (r: Reply) => (r.data.order_status = 'Pending'),
      (d: Data) => expect(d.orderStatus).toBeNull(),
    ],
    [
      'with a number as "order_number"',
      (r: Reply) => (r.data.order_number = 10234),
      (d: Data) => expect(d.orderNumber).toBe('10234'),
    ],
    ['with a text total that is no number', (r: Reply) => (r.data.subtotal = 'n/a'), (d: Data) => expect(d.subtotal).toBe(0)],
    [
      'with a line lacking its seller',
      (r: Reply) => delete r.data.line_items![0].seller,
      (d: Data) => expect(d.lineItems).toEqual([]),
    ],
    ['with "line_items" absent', (r: Reply) => delete r.data.line_items, (d: Data) => expect(d.lineItems).toEqual([])],
    ['with a number as the city', (r: Reply) => (r.data.shipping_city = 7), (d: Data) => expect(d.shippingCity).toBeNull()],
  ])('still reads a placed order %s as a success with its order number', (_name, change, check) => {
    const r = reply();
    change(r);
    const placed = QuoteOrderPlaced.fromJson(r as unknown as JsonObject);
    expect(placed.status).toBe(true);
    // A pattern, because the number may read as "KV-10234" or, when sent as a number, as "10234".
    expect(placed.data?.orderNumber).toMatch(/10234/);
    // An untouched field must keep its value: the fallback applies to the damaged field, not to
    // the whole order.
    expect(placed.data?.shippingName).toBe('Ada Lovelace');
    check(placed.data!);
  });

  it('keeps the strict reading of everything else when the reply is well formed', () => {
    const strict = QuoteOrderPlaced.fromJson(reply() as unknown as JsonObject);
    expect(strict.data?.lineItems).toHaveLength(1);
    expect(strict.data?.createdAt?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });
});

describe('order-placed records on arbitrary JSON', () => {
  const r = reply() as unknown as JsonObject;
  // The readers are passed as bare functions, which works because they name their class instead of
  // using this.
  checkReadersNeverCrash({
    QuoteOrderPlaced: { read: QuoteOrderPlaced.fromJson, samples: [r] },
    Data: { read: Data.fromJson, samples: [r.data] },
    DataTolerant: { read: Data.fromJsonTolerant, samples: [r.data] },
    QLineItem: { read: QLineItem.fromJson, samples: [(r.data as Reply['data']).line_items![0]] },
    OrderStatus: OrderStatus.fromJson,
    Seller: Seller.fromJson,
    Variant: Variant.fromJson,
    Image: Image.fromJson,
  });
});

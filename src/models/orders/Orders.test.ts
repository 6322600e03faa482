/*
 * Checks the order-history records and the digital-file reply, from whole replies down to single
 * orders. A history fixture is read through Orders, OrdersData, OrderData and LineItem, and the
 * written order is compared as exact text. Other tests change one member of an order or page
 * before reading it, to fix which values are accepted, turned into text or refused. The last block
 * runs the readers on arbitrary JSON.
 */
import { Datum, DigitalFileModel } from '@/models/orders/DigitalFileModel';
import { LineItem, OrderData, Orders, OrdersData, OrderStatus } from '@/models/orders/Orders';
import { readObjectText } from '@/json/jsonText';
import { type JsonObject, RecordReadError } from '@/json/rules';
import { fixture, fixtureText } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

/**
 * last_page is optional and of unknown type because a test below deletes it or puts a number or a
 * text in its place.
 */
type History = { data: { last_page?: unknown; data: JsonObject[] } };
const entry = (): JsonObject => fixture<History>('order-history').data.data[0];

describe('order history', () => {
  it('reads the order number text as an integer and writes it back as one, without the id', () => {
    const orders = readObjectText(fixtureText('order-history'), Orders.fromJson);
    const order = orders.data!.data![0];
    expect([order.id, order.orderNumber, order.totalPrice]).toEqual([5012, 10234, 46.97]);
    expect(order.lineItems!.map((l) => l.price)).toEqual([20.99, 5]);
    // The order's own id 5012 was read but is not written; it appears here only as the order_id of
    // the lines.
    expect(JSON.stringify(order.toJson())).toBe(
      '{"order_number":10234,"order_date":"May 01, 2024","created_at":"2024-05-01T10:00:00.000Z",' +
        '"financial_status":"paid","order_status":{"name":"Shipped","is_active":1},"total_price":46.97,"line_items":[' +
        '{"id":9001,"order_id":5012,"name":"Walnut desk organiser - Dark","quantity":2,"price":20.99,' +
        '"shipping_type":{"expedite_shipping":{"price":4.99,"quantity":1}}},' +
        '{"id":9002,"order_id":5012,"name":"Brass pen","quantity":1,"price":5,"shipping_type":null}]}',
    );
  });

  it('reads an absent order number as null', () => {
    const json = entry();
    // With the key gone, integerText returns null before it reaches its digit check.
    delete json.order_number;
    expect(OrderData.fromJson(json).orderNumber).toBeNull();
  });

  it.each([
    [3, '3'],
    [undefined, 'null'],
    ['7', '7'],
  ])('reads "last_page" %p as the text %p and writes it first', (lastPage, text) => {
    const page = fixture<History>('order-history').data;
    // Undefined stands for a missing key, so the key is deleted. The reader then gives the
    // four-letter text "null", not a null value, and a null check on lastPage would not notice it.
    if (lastPage === undefined) delete page.last_page;
    else page.last_page = lastPage;
    const read = OrdersData.fromJson(page as unknown as JsonObject);
    expect(read.lastPage).toBe(text);
    expect(Object.keys(read.toJson())).toEqual(['last_page', 'data']);
  });

  it.each([
    ['an order number as a JSON number', { order_number: 10234 }],
    ['an order number text that is no integer', { order_number: '10234a' }],
    ['a total price as text', { total_price: '46.97' }],
    ['no total price', { total_price: null }],
    ['no creation date', { created_at: null }],
    ['no order status', { order_status: null }],
    ['a line price that is no number', { line_items: [{ price: 'free' }] }],
  ])('fails on %s', (_name, change) => {
    // The text "10234" is accepted, but the number 10234 is refused, and "10234a" is not cut down
    // to its digits. In the last row the error starts in a line item and fails the whole order.
    expect(() => OrderData.fromJson({ ...entry(), ...change })).toThrow(RecordReadError);
  });
});

describe('DigitalFileModel', () => {
  it('reads one file and writes it back', () => {
    const files = readObjectText(fixtureText('digital-files'), DigitalFileModel.fromJson);
    expect(files.data).toEqual([new Datum({ name: 'desk-planner.pdf', url: 'https://cdn.example.com/files/desk-planner.pdf' })]);
    // The written object must equal the parsed fixture, so a file reply keeps its members, unlike
    // an order, which drops its id.
    expect(files.toJson()).toEqual(JSON.parse(fixtureText('digital-files')));
  });

  it('fails without "data"', () => {
    // A missing list is an error here, while Orders reads missing data as null.
    expect(() => DigitalFileModel.fromJson({ status: true })).toThrow(RecordReadError);
  });
});

describe('order history records on arbitrary JSON', () => {
  const history = fixture<JsonObject>('order-history');
  // The samples are taken from three depths of one history reply, so the page and order readers
  // also start from valid input.
  checkReadersNeverCrash({
    Orders: { read: Orders.fromJson, samples: [history] },
    OrdersData: { read: OrdersData.fromJson, samples: [history.data] },
    OrderData: { read: OrderData.fromJson, samples: [entry()] },
    OrderStatus: OrderStatus.fromJson,
    LineItem: LineItem.fromJson,
    DigitalFileModel: { read: DigitalFileModel.fromJson, samples: [fixture('digital-files')] },
    Datum: Datum.fromJson,
  });
});

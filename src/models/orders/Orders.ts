import { ShippingType } from '@/models/quote/GetQuoteModel';
import {
  amount,
  date,
  dateOut,
  type FieldsOf,
  initFields,
  type JsonObject,
  numberValue,
  out,
  plainBool,
  plainInt,
  plainText,
  record,
  recordOrNull,
  recordOut,
  recordOutOrNull,
  RecordReadError,
  records,
  recordsOut,
  textOf,
} from '@/json/rules';

/**
 * The history sends the order number as a text of digits; it is held and
 * sent back as an integer. A JSON number here means the reply changed shape,
 * so it fails rather than being guessed at.
 */
function integerText(json: JsonObject, key: string): number | null {
  const v = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim())) {
    throw new RecordReadError(key, `expected a text holding a whole number, got ${JSON.stringify(v)}`);
  }
  return Number(v.trim());
}

/** The state of an order as the history shows it. */
export class OrderStatus {
  name: string | null = null;
  isActive: number | null = null;

  constructor(init?: FieldsOf<OrderStatus>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): OrderStatus {
    return new OrderStatus({ name: plainText(json, 'name'), isActive: plainInt(json, 'is_active') });
  }

  toJson(): JsonObject {
    return { name: out(this.name), is_active: out(this.isActive) };
  }
}

/** One bought item as the history lists it. */
export class LineItem {
  id: number | null = null;
  orderId: number | null = null;
  name: string | null = null;
  quantity: number | null = null;
  price: number | null = null;
  shippingType: ShippingType | null = null;

  constructor(init?: FieldsOf<LineItem>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): LineItem {
    return new LineItem({
      id: plainInt(json, 'id'),
      orderId: plainInt(json, 'order_id'),
      name: plainText(json, 'name'),
      quantity: plainInt(json, 'quantity'),
      price: amount(json, 'price'),
      shippingType: recordOrNull(json, 'shipping_type', ShippingType.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: out(this.id),
      order_id: out(this.orderId),
      name: out(this.name),
      quantity: out(this.quantity),
      price: out(this.price),
      shipping_type: recordOutOrNull(this.shippingType),
    };
  }
}

/** One past order in the history. */
export class OrderData {
  id: number | null = null;
  orderNumber: number | null = null;
  orderDate: string | null = null;
  financialStatus: string | null = null;
  orderStatus: OrderStatus | null = null;
  createdAt: Date | null = null;
  totalPrice: number | null = null;
  lineItems: LineItem[] | null = null;

  constructor(init?: FieldsOf<OrderData>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): OrderData {
    return new OrderData({
      orderNumber: integerText(json, 'order_number'),
      id: plainInt(json, 'id'),
      orderDate: plainText(json, 'order_date'),
      createdAt: date(json, 'created_at'),
      financialStatus: plainText(json, 'financial_status'),
      orderStatus: record(json, 'order_status', OrderStatus.fromJson),
      totalPrice: numberValue(json, 'total_price'),
      lineItems: records(json, 'line_items', LineItem.fromJson),
    });
  }

  /** The id is not sent back. Throws when status, date or lines are missing. */
  toJson(): JsonObject {
    return {
      order_number: out(this.orderNumber),
      order_date: out(this.orderDate),
      created_at: dateOut(this.createdAt, 'created_at'),
      financial_status: out(this.financialStatus),
      order_status: recordOut(this.orderStatus, 'order_status'),
      total_price: out(this.totalPrice),
      line_items: recordsOut(this.lineItems, 'line_items'),
    };
  }
}

/** One page of the history; only the last page number comes, as text. */
export class OrdersData {
  lastPage: string | null = null;
  data: OrderData[] | null = null;

  constructor(init?: FieldsOf<OrdersData>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): OrdersData {
    return new OrdersData({ lastPage: textOf(json, 'last_page'), data: records(json, 'data', OrderData.fromJson) });
  }

  toJson(): JsonObject {
    return { last_page: out(this.lastPage), data: recordsOut(this.data, 'data') };
  }
}

/** The reply of an order-history page. */
export class Orders {
  status: boolean | null = null;
  message: string | null = null;
  data: OrdersData | null = null;

  constructor(init?: FieldsOf<Orders>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Orders {
    return new Orders({
      status: plainBool(json, 'status'),
      message: plainText(json, 'message'),
      data: recordOrNull(json, 'data', OrdersData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: out(this.status), message: out(this.message), data: recordOut(this.data, 'data') };
  }
}

/**
 * The shopping funnel as standard e-commerce analytics events, and the
 * navigation observer that reports which screen is in front. Nothing the
 * user sees depends on them: a failed report only reaches the debug output.
 */
import type { SellerProduct } from '@/models/catalogue/SellerProduct';
import type { QuoteItem } from '@/models/quote/GetQuoteModel';
import { createAnalytics } from '@/platform/analytics';
import type { AnalyticsParameters, AnalyticsPort } from '@/platform/AnalyticsPort';
import { debugLog } from '@/runtime/log';
import { EnvConfig } from '@/services/EnvConfig';

const USD = 'USD';

/** Two decimals: × 100, rounded to the nearest whole number with halves away from zero, ÷ 100. */
export function roundToCents(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/** The parameters without the ones whose value is absent. */
function present(parameters: AnalyticsParameters): AnalyticsParameters {
  return Object.fromEntries(Object.entries(parameters).filter(([, v]) => v !== null && v !== undefined));
}

const absent = <T>(value: T | null | undefined): T | null => value ?? null;
const idText = (id: number | null | undefined) => (id === null || id === undefined ? null : String(id));
const categoriesText = (categories: Array<{ toJson(): unknown }> | null | undefined) =>
  categories ? JSON.stringify(categories.map((c) => c.toJson())) : null;
const times = (price: number | null | undefined, quantity: number | null | undefined) =>
  price === null || price === undefined || quantity === null || quantity === undefined ? null : roundToCents(price * quantity);

const isProduction = () => EnvConfig.ENVIRONMENT === 'Production';

/** The subset of a navigation state the observer reads: the focused route of every level. */
export interface NavigationStateLike {
  index?: number;
  routes: ReadonlyArray<{ key?: string; name: string; state?: NavigationStateLike | Partial<NavigationStateLike> }>;
}

/** Reports each route that comes to the front, by its route name. */
export class AnalyticObserver {
  private lastKey: string | undefined;

  constructor(readonly analytics: AnalyticsPort) {}

  /** For the navigation container's `onStateChange`. */
  onStateChange = (state: NavigationStateLike | Partial<NavigationStateLike> | undefined): void => {
    const route = focusedRoute(state);
    if (!route) return;
    const key = route.key ?? route.name;
    if (key === this.lastKey) return;
    this.lastKey = key;
    this.report(route.name);
  };

  /** A route that came to the front outside a navigation state change (the shell's current tab). */
  report(routeName: string | undefined): void {
    this.analytics.setCurrentScreen(routeName).catch((err: unknown) => debugLog('analytics screen failed', err));
  }
}

function focusedRoute(state: NavigationStateLike | Partial<NavigationStateLike> | undefined) {
  let route: NavigationStateLike['routes'][number] | undefined;
  let level = state;
  while (level?.routes && level.routes.length > 0) {
    route = level.routes[level.index ?? level.routes.length - 1];
    level = route?.state;
  }
  return route;
}

export class AnalyticServices {
  private static instance: AnalyticsPort | undefined;

  /** The one analytics instance of the process, made at its first use. */
  static get analytics(): AnalyticsPort {
    AnalyticServices.instance ??= createAnalytics();
    return AnalyticServices.instance;
  }

  /** Tests put a recording port here; undefined goes back to the platform's. */
  static useAnalytics(port: AnalyticsPort | undefined): void {
    AnalyticServices.instance = port;
  }

  static getAnalyticObserver(): AnalyticObserver {
    return new AnalyticObserver(AnalyticServices.analytics);
  }

  private static async log(name: string, parameters: AnalyticsParameters): Promise<void> {
    try {
      await AnalyticServices.analytics.logEvent(name, parameters);
    } catch (err) {
      debugLog(`analytics event ${name} failed`, err);
    }
  }

  static analyticOnSelectItemLogEvent(items: AnalyticsParameters[]): Promise<void> {
    return AnalyticServices.log('select_item', { items });
  }

  static analyticOnAddShippingLogEvent(items: AnalyticsParameters[], value?: number | null): Promise<void> {
    return AnalyticServices.log('add_shipping_info', { currency: USD, value: absent(value), items });
  }

  static analyticOnAddPaymentLogEvent(items: AnalyticsParameters[], value: number | null | undefined): Promise<void> {
    return AnalyticServices.log('add_payment_info', { currency: USD, value: absent(value), payment_type: 'Credit Card', items });
  }

  /** Sent from the production profile only. */
  static async analyticOnPurchaseLogEvent(
    items: AnalyticsParameters[],
    tax: number | null | undefined,
    transactionId: string | number | null | undefined,
    value: number | null | undefined,
  ): Promise<void> {
    if (!isProduction()) return;
    await AnalyticServices.log('purchase', {
      items,
      event_currency: USD,
      event_value: absent(value),
      value: absent(value),
      revenue: absent(value),
      transaction_id: absent(transactionId),
      tax: absent(tax),
      currency: USD,
      shipping: 0,
    });
  }

  /** Sent from the production profile only. */
  static async analyticBeginCheckoutEvent(subtotal: number | null | undefined): Promise<void> {
    if (!isProduction()) return;
    await AnalyticServices.log('begin_checkout', present({ value: subtotal, currency: USD }));
  }

  static analyticRemoveFromCartEvent(item: QuoteItem): Promise<void> {
    return AnalyticServices.log(
      'remove_from_cart',
      present({
        quantity: item.quantity,
        item_category: categoriesText(item.categories),
        item_name: item.productTitle,
        item_id: idText(item.productId),
        value: times(item.price, item.quantity),
        price: item.price,
        currency: USD,
      }),
    );
  }

  static analyticAddToCartEvent(product: SellerProduct, quantity: number): Promise<void> {
    return AnalyticServices.log(
      'add_to_cart',
      present({
        item_id: idText(product.id),
        item_name: product.title,
        item_category: categoriesText(product.categories),
        quantity,
        price: product.price,
        value: times(product.price, quantity),
        currency: USD,
      }),
    );
  }

  static analyticViewItemEvent(product: SellerProduct): Promise<void> {
    return AnalyticServices.log(
      'view_item',
      present({
        item_id: idText(product.id),
        item_name: product.title,
        item_category: categoriesText(product.categories),
        price: product.price,
        quantity: 1,
        currency: USD,
        value: product.price,
      }),
    );
  }

  static analyticViewItemListEvent(items: AnalyticsParameters[]): Promise<void> {
    return AnalyticServices.log('view_item_list', { currency: USD, items });
  }
}

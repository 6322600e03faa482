/**
 * The order history and order detail operations of the profile controller.
 * They live here so the controller's other sections stay apart; the
 * controller's own methods call these.
 */
import { runInAction } from 'mobx';

import { AlertWidgets } from '@/runtime/AlertWidgets';
import type { LoadMoreController } from '@/runtime/LoadMoreController';
import type { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { RemoteServices } from '@/services/RemoteServices';
import { shopperText } from '@/services/shopperText';
import type { GetOrderDetailsModel } from '@/models/orders/GetOrderDetailsModel';
import type { OrderData, Orders } from '@/models/orders/Orders';

/** The fields of the profile controller these operations read and write. */
export interface OrdersState {
  ordersModel: Orders | null;
  ordersList: OrderData[];
  orderDetailsModel: GetOrderDetailsModel | null;
  /** How the newest order detail load went, so a detail that never comes is said, not waited for forever. */
  orderDetailLoad: LoadStatus;
  loadingOrder: boolean;
  loadingMoreOrders: boolean;
  /** How the history's first page went, so a failed load is never shown as "no orders". */
  ordersLoad: LoadStatus;
  page: number;
  lastPage: number;
}

/** A history page whose last page number is no whole number: nothing of it is kept. */
export class LastPageError extends Error {
  override name = 'LastPageError';
  constructor(text: string | null) {
    super(`order history: last_page ${JSON.stringify(text)} is not a whole number`);
  }
}

/** The reported last page as a whole number; fails on anything else (its absence reads "null"). */
export function lastPageOf(text: string | null): number {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) throw new LastPageError(text);
  return Number(text.trim());
}

/**
 * One page of the history. A refresh starts from page 1 with an empty list;
 * a further page appends. The last page is read before anything is
 * appended, so a page that cannot be counted adds nothing and the next
 * pull-up asks for it again, never showing its orders twice.
 */
export async function getOrdersList(state: OrdersState, refresh: boolean): Promise<void> {
  const ticket = refresh ? state.ordersLoad.start() : 0;
  runInAction(() => {
    if (refresh) {
      state.loadingOrder = true;
      state.ordersList = [];
      state.page = 1;
      state.lastPage = 0;
    } else {
      state.loadingMoreOrders = true;
    }
    state.ordersModel = null;
  });
  try {
    const reply = await RemoteServices.fetchAllOrder(state.page);
    runInAction(() => {
      state.ordersModel = reply;
    });
    const data = reply.data;
    if (data) {
      const last = lastPageOf(data.lastPage);
      runInAction(() => {
        state.ordersList = [...state.ordersList, ...(data.data ?? [])];
        state.lastPage = last;
        state.page = state.page + 1;
      });
    }
    if (refresh) state.ordersLoad.succeed(ticket);
  } catch (err) {
    if (refresh) state.ordersLoad.fail(err, ticket);
    throw err;
  } finally {
    runInAction(() => {
      if (refresh) state.loadingOrder = false;
      else state.loadingMoreOrders = false;
    });
  }
}

/**
 * The pull-up of the history: the next page while the server has one (the
 * footer then says how it went), else "no more data" without a request.
 */
export async function loadMoreOrders(
  profile: OrdersState & { getOrdersList(refresh: boolean): Promise<void> },
  footer: LoadMoreController,
): Promise<void> {
  if (profile.lastPage < profile.page) {
    footer.loadNoData();
    return;
  }
  try {
    await profile.getOrdersList(false);
  } catch (err) {
    footer.loadFailed();
    throw err;
  }
  if (profile.loadingOrder) footer.loadFailed();
  else footer.loadComplete();
}

export function resetOrderPaging(state: OrdersState): void {
  runInAction(() => {
    state.ordersList = [];
    state.page = 1;
    state.lastPage = 0;
  });
}

// The latest detail asked for, per controller: an earlier reply that arrives late must not fill its screen.
const latestDetail = new WeakMap<OrdersState, number>();

/**
 * The detail of one order. Only the reply to the latest call is stored, and
 * only that call ends the busy state; an overtaken call ends quietly. A
 * failure of the latest call is recorded in `orderDetailLoad`, so the detail
 * screen offers "Try Again" instead of its loading animation.
 */
export async function getOrderDetails(state: OrdersState, orderId: number): Promise<void> {
  const ticket = (latestDetail.get(state) ?? 0) + 1;
  latestDetail.set(state, ticket);
  const isLatest = () => latestDetail.get(state) === ticket;
  const load = state.orderDetailLoad.start();
  runInAction(() => {
    state.loadingOrder = true;
    state.orderDetailsModel = null;
  });
  try {
    const reply = await RemoteServices.fetchOrderDetailsByID(orderId);
    if (!isLatest()) return;
    runInAction(() => {
      state.orderDetailsModel = reply;
    });
    state.orderDetailLoad.succeed(load);
  } catch (err) {
    if (!isLatest()) {
      debugLog('order detail failed after a newer one was asked for', err);
      return;
    }
    state.orderDetailLoad.fail(err, load);
    throw err;
  } finally {
    if (isLatest()) {
      runInAction(() => {
        state.loadingOrder = false;
      });
    }
  }
}

export const ORDERS_FAILED = 'Something went wrong,Try again';

/**
 * Where an order load that nobody waits for ends when it fails: a debug line
 * and the error bar, which names a missing connection or a time-out as the
 * screen's own failure view does, and says "Something went wrong,Try again"
 * for anything else.
 */
export function reportOrderFailure(what: string) {
  return (err: unknown): void => {
    debugLog(`${what} failed`, err);
    AlertWidgets.showErrorBar(shopperText(err, ORDERS_FAILED), { bottom: true });
  };
}

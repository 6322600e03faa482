/*
 * Follows the path from the order list to a single order. Orders are parsed from JSON and put
 * straight into the shared ProfileController, whose observable fields drive both screens, so no
 * request is made. A recording navigator keeps the stack of routes, which lets the tests check
 * where a tap leads and what it hands over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ProfileController } from '@/controllers/ProfileController';
import { GetOrderDetailsModel } from '@/models/orders/GetOrderDetailsModel';
import { OrderData } from '@/models/orders/Orders';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { RecordingNavigator } from '../../../test/recordingNavigator';

import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderHistoryScreen } from './OrderHistoryScreen';

/**
 * The two dates differ on purpose, 2024/01/02 against March 5, so a test can tell which one a
 * screen shows. There is no order_number by default, which makes the id 5005 the order's key.
 * Fields passed in are spread last and win.
 */
const order = (json: Record<string, unknown>) =>
  OrderData.fromJson({
    id: 5005,
    order_date: '2024/01/02 (Tue)',
    created_at: '2024-03-05T02:00:00.000Z',
    order_status: { name: 'Processing', is_active: 1 },
    total_price: 0,
    line_items: [],
    ...json,
  });

let profile: ProfileController;
let nav: RecordingNavigator;
beforeEach(() => {
  // A new controller is registered for each test after the reset, so orders and paging from one
  // test don't leak into the next.
  Registry.reset();
  Overlays.clear();
  profile = Registry.put(new ProfileController());
  nav = new RecordingNavigator('Shell').attach();
  // Puts the list on top of the shell, so that going back has a route to remove.
  Nav.pushOverShell('OrderHistoryScreen');
});
afterEach(() => {
  Nav.detach();
  jest.restoreAllMocks();
});

it('shows the loader while the first page loads, then the cards; the date verbatim, the key an id when there is no number', async () => {
  // The fields are observable, so they are changed inside a MobX action.
  runInAction(() => {
    profile.loadingOrder = true;
  });
  await render(<OrderHistoryScreen />);
  expect(screen.getByTestId('orderHistory.title')).toHaveTextContent('My Orders');
  expect(screen.getByTestId('orderHistory.loading')).toBeTruthy();
  // act lets the redraw caused by the action finish before the cards are looked up.
  await act(async () =>
    runInAction(() => {
      // The first order falls back to its id as key; the second has an order number, so its card
      // is 10234 and not 5012.
      profile.ordersList = [order({}), order({ id: 5012, order_number: '10234', total_price: 97.49, line_items: [{ quantity: 3, price: 1 }, { quantity: 1, price: 2 }] })];
      profile.loadingOrder = false;
    }),
  );
  expect(screen.getByTestId('orderHistory.card.5005.number')).toHaveTextContent('Order No 5005');
  expect(screen.getByTestId('orderHistory.card.5005.date')).toHaveTextContent('2024/01/02 (Tue)');
  expect(screen.getByTestId('orderHistory.card.5005.total')).toHaveTextContent('$0.00');
  // The quantities of the lines are added up: 3 + 1 = 4, for two lines.
  expect(screen.getByTestId('orderHistory.card.10234.quantity')).toHaveTextContent('4');
});

it('with no orders shows the empty view; a stalled load keeps the loader and the back arrow still leaves, resetting the paging', async () => {
  await render(<OrderHistoryScreen />);
  expect(screen.getByText('No Order Found')).toBeTruthy();
  expect(screen.getByText('You have not placed any order yet')).toBeTruthy();
  await act(async () =>
    runInAction(() => {
      // An order is already in the list here, so this also shows that the loader takes precedence
      // over existing cards.
      profile.loadingOrder = true;
      profile.ordersList = [order({})];
      profile.page = 3;
      profile.lastPage = 5;
    }),
  );
  expect(screen.getByTestId('orderHistory.loading')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(nav.names).toEqual(['Shell']);
  // Leaving empties the list and sets page 3 back to 1 and lastPage 5 back to 0.
  expect([profile.ordersList, profile.page, profile.lastPage]).toEqual([[], 1, 0]);
});

it('"Details" starts the detail load by the key and opens the detail with the entry, once', async () => {
  // The mock resolves without setting a detail, so only the call and the navigation are under
  // test.
  const load = jest.spyOn(profile, 'getOrderDetails').mockResolvedValue();
  const entry = order({ id: 5012, order_number: '10234' });
  runInAction(() => {
    profile.ordersList = [entry];
  });
  await render(<OrderHistoryScreen />);
  await fireEvent.press(screen.getByTestId('orderHistory.card.10234.details'));
  // Comparing the full list of calls proves there was exactly one, with the string "10234" turned
  // into a number.
  expect(load.mock.calls).toEqual([[10234]]);
  expect(nav.names).toEqual(['Shell', 'OrderHistoryScreen', 'OrderDetailScreen']);
  // The route carries the entry itself, which lets the detail screen fill its top rows before the
  // load is done.
  expect(nav.state.routes[2].params).toEqual({ orderNo: 10234, orderDetails: entry });
});

it('the detail titles by the key, shows the entry at once and the loading band until the detail comes', async () => {
  runInAction(() => {
    // Null with no failed load is the state in which the detail screen shows its loading band.
    profile.orderDetailsModel = null;
  });
  const entry = order({ financial_status: null });
  await render(<OrderDetailScreen route={{ params: { orderNo: 5005, orderDetails: entry } }} />);
  expect(screen.getByTestId('orderDetail.title')).toHaveTextContent('Order No.5005');
  // The detail screen formats created_at, whereas the list prints order_date as it came.
  expect(screen.getByTestId('orderDetail.date.value')).toHaveTextContent('March 5, 2024');
  // A null financial status removes the whole row rather than leaving an empty value.
  expect(screen.queryByTestId('orderDetail.financialStatus')).toBeNull();
  expect(screen.getByTestId('orderDetail.loading')).toBeTruthy();
  expect(screen.queryByTestId('orderDetail.shipping')).toBeNull();

  await act(async () =>
    runInAction(() => {
      // A thin reply: no shipping details, an object in place of the line items and amounts that
      // mix numbers with strings. The screen still has to draw its payment parts from it.
      profile.orderDetailsModel = GetOrderDetailsModel.fromReply({
        id: 5005,
        processing_method: 'Wallet',
        summary: { total_line_items_price: 0, total_discounts: '0', total_promotion: '0', paid_by_customer: 0 },
        line_items: {},
      });
    }),
  );
  expect(screen.queryByTestId('orderDetail.loading')).toBeNull();
  // No shipping details: the heading stays, the address lines are left out.
  expect(screen.getByTestId('orderDetail.shipping')).toBeTruthy();
  expect(screen.queryByTestId('orderDetail.shipping.address')).toBeNull();
  expect(screen.getByTestId('orderDetail.paymentMethod')).toHaveTextContent('Wallet');
  // A total of zero is a real amount and shows as $0.00.
  expect(screen.getByTestId('orderDetail.summary.total.value')).toHaveTextContent('$0.00');
});

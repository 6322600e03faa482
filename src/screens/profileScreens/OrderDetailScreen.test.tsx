/*
 * Checks what the order detail screen shows while its detail is absent, either because the load
 * failed or because it is still running. The detail load lives in ProfileController, so the tests
 * set that controller up in the Registry first and only then render the screen, which finds it
 * there.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileController } from '@/controllers/ProfileController';
import { GetOrderDetailsModel } from '@/models/orders/GetOrderDetailsModel';
import { OrderData } from '@/models/orders/Orders';
import { HttpNoConnectionError } from '@/runtime/http';
import { Bars } from '@/runtime/Bars';
import { Registry } from '@/runtime/Registry';
import { OrderDetailScreen } from '@/screens/profileScreens/OrderDetailScreen';
import { InRoute } from '../../../test/InRoute';

const order = new OrderData({ id: 10234, orderNumber: 10234, createdAt: new Date('2024-05-01T10:00:00Z'), totalPrice: 97.49 });

async function open() {
  await render(
    <InRoute>
      <OrderDetailScreen route={{ params: { orderNo: 10234, orderDetails: order } }} />
    </InRoute>,
  );
}

/** A profile whose detail loads fail as given (one per call) and then come. */
function profileFailing(...faults: Error[]) {
  const profile = Registry.put(new ProfileController());
  // Each call takes the next fault off the list; with one fault given, the first call fails and
  // the second succeeds.
  const load = jest.spyOn(profile, 'getOrderDetails').mockImplementation(async () => {
    const ticket = profile.orderDetailLoad.start();
    const fault = faults.shift();
    if (fault) {
      profile.orderDetailLoad.fail(fault, ticket);
      // Recording the failure and throwing are both needed: the screen reads orderDetailLoad,
      // while the caller gets a rejected promise to handle.
      throw fault;
    }
    profile.orderDetailsModel = new GetOrderDetailsModel();
    profile.orderDetailLoad.succeed(ticket);
  });
  return { profile, load };
}

// Registry and Bars outlive a single test, so they are emptied here to keep one case's controller
// and messages out of the next.
beforeEach(() => {
  Registry.reset();
  Bars.clear();
});
afterEach(() => Bars.clear());

describe('OrderDetailScreen', () => {
  it.each([
    ['an error', new Error('status 500'), 'orderDetail.detail.failed', 'Loading error, click to try again!'],
    ['no connection', new HttpNoConnectionError(), 'orderDetail.detail.offline', 'NO INTERNET CONNECTION'],
  ])('a detail that failed with %s says so in place of the loading animation; "Try Again" loads it', async (_name, fault, id, text) => {
    const { profile, load } = profileFailing(fault);
    // The failure view needs both a null detail and a failed load, so the detail is set to null
    // before the load is made to fail.
    profile.orderDetailsModel = null;
    await act(async () => {
      // The mock rejects by design; swallowing it here keeps the test going with the failure
      // recorded.
      await profile.getOrderDetails(10234).catch(() => {});
    });
    await open();
    expect(screen.getByTestId(id)).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('orderDetail.loading')).toBeNull();
    // The entry's own fields stay.
    expect(screen.getByTestId('orderDetail.total')).toHaveTextContent('$97.49', { exact: false });

    // The only fault is used up by now, so this load succeeds and the failure view gives way to
    // the detail.
    await fireEvent.press(screen.getByTestId(`${id}.tryAgain`));
    expect(load).toHaveBeenLastCalledWith(10234);
    expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByTestId('orderDetail.loading')).toBeNull();
  });

  it('shows the loading animation while the detail is on its way', async () => {
    const profile = Registry.put(new ProfileController());
    profile.orderDetailsModel = null;
    // Started and never settled, which keeps the load neither failed nor done.
    profile.orderDetailLoad.start();
    await open();
    expect(screen.getByTestId('orderDetail.loading')).toBeTruthy();
    expect(screen.queryByTestId('orderDetail.detail.failed')).toBeNull();
  });
});

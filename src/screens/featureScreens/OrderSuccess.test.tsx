import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { CartScreenController } from '@/controllers/CartScreenController';
import { QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { Registry } from '@/runtime/Registry';

import { OrderSuccess } from './OrderSuccess';

beforeEach(() => Registry.reset());
afterEach(() => Registry.reset());

it('waits with "Please wait ..." while the payment finishes, then shows the order number', async () => {
  const cart = Registry.put(new CartScreenController());
  cart.loadingOrder = true;
  await render(<OrderSuccess />);
  expect(screen.getByText('Please wait ...')).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  expect(screen.queryByTestId('orderSuccess.orderNumber')).toBeNull();

  await act(async () => {
    cart.quoteOrderResponse = QuoteOrderPlaced.fromJson({ status: true, data: { order_number: 'KV-10301' } });
    cart.loadingOrder = false;
  });
  expect(screen.queryByText('Please wait ...')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Order KV-10301' })).toHaveTextContent('KV-10301');
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { CartScreenController } from '@/controllers/CartScreenController';
import { Method, PaymentMethod } from '@/models/orders/PayMethodModel';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { RecordingNavigator } from '../../../test/recordingNavigator';

import { CardsScreen } from './CardsScreen';

let cart: CartScreenController;
let nav: RecordingNavigator;
beforeEach(() => {
  Registry.reset();
  cart = Registry.put(new CartScreenController());
  nav = new RecordingNavigator('Shell').attach();
  Nav.pushOverShell('CardsScreen', { isProfile: true });
});
afterEach(() => Nav.detach());

it('shows the loading state, then the saved cards the opener loaded', async () => {
  cart.loadingCard = true;
  await render(<CardsScreen />);
  expect(screen.getByTestId('cards.title')).toHaveTextContent('Payment Methods');
  expect(screen.getByTestId('cards.loading')).toBeTruthy();
  await act(async () =>
    runInAction(() => {
      cart.allCreditCard = new PaymentMethod({
        status: true,
        data: [new Method({ id: 7, cardType: 'Visa', endingWith: '4242', isDefault: 1 })],
      });
      cart.loadingCard = false;
    }),
  );
  expect(screen.getByTestId('cards.card.7')).toHaveTextContent(/Visa.*4242/);
});

it('with no card says so; the back arrow empties the card entries and closes', async () => {
  cart.cardNumber.setText('4111111111111111');
  cart.cardExpiry.setText('12/30');
  cart.cardCVV.setText('123');
  await render(<CardsScreen />);
  expect(screen.getByTestId('cards.empty')).toHaveTextContent('No Credit/Debit Card found');
  await fireEvent.press(screen.getByTestId('cards.back'));
  expect([cart.cardNumber.text, cart.cardExpiry.text, cart.cardCVV.text, nav.names]).toEqual(['', '', '', ['Shell']]);
});

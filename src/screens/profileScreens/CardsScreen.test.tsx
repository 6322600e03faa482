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

describe('opened from checkout', () => {
  const cards = () =>
    new PaymentMethod({
      status: true,
      data: [new Method({ id: 7, cardType: 'Visa', endingWith: '4242', isDefault: 1 }), new Method({ id: 8, cardType: 'MasterCard', endingWith: '5100', isDefault: 0 })],
    });

  it('pays the chosen card with "Place Order", once while the payment runs', async () => {
    cart.allCreditCard = cards();
    cart.creditCardIndex = 0;
    cart.selectedCardId = 7;
    let release!: () => void;
    const pay = jest.spyOn(cart, 'payWithCreditCardQuote').mockImplementation(() => new Promise<void>((r) => (release = r)));
    await render(<CardsScreen route={{ params: { isProfile: false } }} />);
    await fireEvent.press(screen.getByTestId('cards.card.8'));
    expect([cart.creditCardIndex, cart.selectedCardId]).toEqual([1, 8]);
    await fireEvent.press(screen.getByTestId('cards.placeOrder'));
    await fireEvent.press(screen.getByTestId('cards.placeOrder'));
    expect(pay.mock.calls).toEqual([['cards', false]]);
    await act(async () => release());
    await fireEvent.press(screen.getByTestId('cards.placeOrder'));
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('from the profile tab the cards are not choosable and there is no order to place', async () => {
    cart.allCreditCard = cards();
    await render(<CardsScreen route={{ params: { isProfile: true } }} />);
    expect(screen.queryByTestId('cards.placeOrder')).toBeNull();
    expect(screen.getByTestId('cards.card.7').props.role).toBeUndefined();
  });
});

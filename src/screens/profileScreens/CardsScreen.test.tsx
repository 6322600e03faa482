import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { CartScreenController } from '@/controllers/CartScreenController';
import { Method, PaymentMethod } from '@/models/orders/PayMethodModel';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { provideHttpClient } from '@/services/requestConventions';
import { OverlayHost } from '@/widgets/OverlayHost';
import { RecordingNavigator } from '../../../test/recordingNavigator';

import { CardsScreen } from './CardsScreen';

let cart: CartScreenController;
let nav: RecordingNavigator;
const sent = jest.fn();
beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  sent.mockReset();
  provideHttpClient({ send: sent });
  cart = Registry.put(new CartScreenController());
  nav = new RecordingNavigator('Shell').attach();
  Nav.pushOverShell('CardsScreen', { isProfile: true });
});
afterEach(() => {
  provideHttpClient(undefined);
  Nav.detach();
  Overlays.clear();
  jest.restoreAllMocks();
});

const VISA = new Method({ id: 7, cardType: 'Visa', endingWith: '4242', isDefault: 1 });
const LOWER = new Method({ id: 8, cardType: 'visa', endingWith: '0077', isDefault: 0 });

function holding(cards: Method[] | null) {
  runInAction(() => {
    cart.allCreditCard = new PaymentMethod({ status: cards !== null, data: cards });
    cart.loadingCard = false;
    cart.creditCardDefaultIndex = 0;
    cart.creditCardIndex = 0;
    cart.selectedCardId = cards?.[0]?.id ?? 0;
  });
}

async function show(isProfile: boolean) {
  return render(
    <>
      <CardsScreen route={{ params: { isProfile } }} />
      <OverlayHost />
    </>,
  );
}

function typeCard() {
  cart.cardNumber.setText('4111111111111111');
  cart.cardExpiry.setText('12/30');
  cart.cardCVV.setText('123');
}
const entries = () => [cart.cardNumber.text, cart.cardExpiry.text, cart.cardCVV.text];

it('shows the loading state, then the saved cards the opener loaded', async () => {
  cart.loadingCard = true;
  await show(true);
  expect(screen.getByTestId('cards.title')).toHaveTextContent('Payment Methods');
  expect(screen.getByTestId('cards.loading')).toBeTruthy();
  expect(screen.queryByTestId('cards.bottomButton')).toBeNull();
  await act(async () => holding([VISA, LOWER]));
  expect(screen.getByTestId('cards.card.7.number')).toHaveTextContent('****  ****  ****    4242');
  expect(screen.getByTestId('cards.card.7.logo').props['aria-label']).toBe('Visa Logo');
  expect(screen.getByTestId('cards.card.8.logo').props['aria-label']).toBe('Master Card Logo');
  expect(screen.getByTestId('cards.card.7.action')).toHaveTextContent('Set as default Card');
  expect(screen.getByTestId('cards.bottomButton')).toHaveTextContent('Add Payment Method');
  expect(screen.queryByTestId('cards.add')).toBeNull();
});

it('with no card says so; the back arrow empties the card entries and closes', async () => {
  typeCard();
  await show(true);
  expect(screen.getByTestId('cards.empty')).toHaveTextContent(/No Credit\/Debit Card found.*Click below button to add a new one.*Add Payment Method/);
  expect(screen.queryByTestId('cards.bottomButton')).toBeNull();
  await fireEvent.press(screen.getByTestId('cards.back'));
  expect([...entries(), nav.names]).toEqual(['', '', '', ['Shell']]);
});

it('a failed card list shows the empty view, never an error', async () => {
  holding(null);
  await show(false);
  expect(screen.getByTestId('cards.empty')).toBeTruthy();
  expect(screen.queryByTestId('cards.add')).toBeNull();
});

it('keeps the typed card across a screen pushed above it, and empties it however the screen goes', async () => {
  holding([VISA]);
  const view = await show(true);
  typeCard();
  Nav.push('ShippingAddress');
  expect(entries()).toEqual(['4111111111111111', '12/30', '123']);
  // The system back unmounts the screen without its arrow.
  await view.unmount();
  expect(entries()).toEqual(['', '', '']);
});

it('checkout mode: "+Add", "Pay with this Card" moves the check and sends nothing, "Place Order" pays that card', async () => {
  holding([VISA, LOWER]);
  const pay = jest.spyOn(cart, 'payWithCreditCardQuote').mockResolvedValue();
  await show(false);
  expect(screen.getByTestId('cards.add')).toHaveTextContent('+Add');
  expect(screen.getByTestId('cards.card.7.action')).toBeChecked();
  await fireEvent.press(screen.getByTestId('cards.card.8.action'));
  expect(screen.getByTestId('cards.card.8.action')).toBeChecked();
  expect(screen.getByTestId('cards.card.7.action')).not.toBeChecked();
  expect([cart.selectedCardId, sent.mock.calls.length]).toEqual([8, 0]);
  await fireEvent.press(screen.getByTestId('cards.bottomButton'));
  expect(pay).toHaveBeenCalledWith('cards', false);
  await fireEvent.press(screen.getByTestId('cards.add'));
  expect(screen.getByTestId('addCard.submit')).toHaveTextContent('Place Order');
});

it('profile mode: the bottom button opens the sheet with its fields, brands and the tooltip', async () => {
  jest.useFakeTimers();
  try {
    holding([VISA]);
    await show(true);
    await fireEvent.press(screen.getByTestId('cards.bottomButton'));
    expect(screen.getByTestId('addCard')).toHaveTextContent(/Credit\/Debit Card/);
    expect(screen.getByTestId('addCard.number').props.placeholder).toBe('Credit/Debit Card Number');
    expect(screen.getByTestId('addCard.expiry').props.placeholder).toBe('Expiration Date (MM / YY)');
    expect(screen.getByTestId('addCard.cvv').props.placeholder).toBe('Security Code');
    expect(screen.getByTestId('addCard.submit')).toHaveTextContent('Add Payment Method');
    await fireEvent.changeText(screen.getByTestId('addCard.expiry'), '123');
    expect(cart.cardExpiry.text).toBe('12/3');
    await fireEvent.press(screen.getByTestId('addCard.number.tipIcon'));
    expect(screen.getByTestId('addCard.number.tip')).toHaveTextContent('All transactions are secure and encrypted');
    await act(async () => void jest.advanceTimersByTime(2_000));
    expect(screen.queryByTestId('addCard.number.tip')).toBeNull();
    await fireEvent.press(screen.getByTestId('addCard.close'));
    expect(screen.queryByTestId('addCard')).toBeNull();
    expect(cart.cardExpiry.text).toBe('12/3');
  } finally {
    jest.useRealTimers();
  }
});

it('the sheet shows its checks under the fields: an empty number only', async () => {
  holding([VISA]);
  await show(true);
  await fireEvent.press(screen.getByTestId('cards.bottomButton'));
  await fireEvent.press(screen.getByTestId('addCard.submit'));
  expect(screen.getByTestId('addCard.number.error')).toHaveTextContent('Please enter the Card number');
  expect(screen.queryByTestId('addCard.expiry.error')).toBeNull();
  expect(screen.queryByTestId('addCard.cvv.error')).toBeNull();
  expect(sent).not.toHaveBeenCalled();
});

it('a delete asks first: "No" sends nothing, "Yes" deletes that card', async () => {
  holding([VISA, LOWER]);
  const del = jest.spyOn(cart, 'deleteCreditCard').mockResolvedValue();
  await show(true);
  await fireEvent.press(screen.getByTestId('cards.card.8.delete'));
  expect(screen.getByText('Do you really want to DELETE this Card?')).toBeTruthy();
  await fireEvent.press(screen.getByText('No'));
  expect([del.mock.calls.length, Overlays.entries.length]).toEqual([0, 0]);
  await fireEvent.press(screen.getByTestId('cards.card.8.delete'));
  await fireEvent.press(screen.getByText('Yes'));
  expect(del).toHaveBeenCalledWith(undefined, 8);
  expect(Overlays.entries.length).toBe(0);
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
    await fireEvent.press(screen.getByTestId('cards.card.8.action'));
    expect([cart.creditCardIndex, cart.selectedCardId]).toEqual([1, 8]);
    await fireEvent.press(screen.getByTestId('cards.bottomButton'));
    await fireEvent.press(screen.getByTestId('cards.bottomButton'));
    expect(pay.mock.calls).toEqual([['cards', false]]);
    await act(async () => release());
    await fireEvent.press(screen.getByTestId('cards.bottomButton'));
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('from the profile tab the cards are not choosable and there is no order to place', async () => {
    cart.allCreditCard = cards();
    await render(<CardsScreen route={{ params: { isProfile: true } }} />);
    expect(screen.getByTestId('cards.bottomButton')).toHaveTextContent('Add Payment Method');
    expect(screen.getByTestId('cards.card.7').props.role).toBeUndefined();
  });
});

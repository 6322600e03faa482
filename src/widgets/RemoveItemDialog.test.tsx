/*
 * Drives the remove-item dialog through the overlay host and a cart controller put in the
 * Registry. Each test draws the host, opens the dialog for the first item of a two-item quote,
 * then presses a button or the barrier, or just reads what is drawn. The checks look at the
 * overlay, the items left in the quote and the moment updateQuotes runs. Registry, overlays and
 * timers are shared between tests, so they are set up anew for each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CartScreenController } from '@/controllers/CartScreenController';
import { GetQuoteModel, QuoteItem, QuoteLineItem, Seller } from '@/models/quote/GetQuoteModel';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AlertWidgets } from '@/widgets/AlertWidgets';
import { OverlayHost } from '@/widgets/OverlayHost';

let cart: CartScreenController;
beforeEach(async () => {
  // Installed before the controller exists, so the delay before the quote goes out runs on the
  // test's clock.
  jest.useFakeTimers();
  Overlays.clear();
  Registry.reset();
  await Preferences.init(new MemoryKeyValueBackend({ email: 'guest', quoteCount: '3' }));
  cart = Registry.put(new CartScreenController());
  // Two items in one seller group: removing position 0 must leave variant 5031, which tells the
  // right removal from one that empties the group or takes the other item.
  cart.getQuotes = new GetQuoteModel({
    lineItems: [
      new QuoteLineItem({
        seller: new Seller({ id: 11 }),
        items: [new QuoteItem({ variantId: 5011, quantity: 1 }), new QuoteItem({ variantId: 5031, quantity: 2 })],
      }),
    ],
  });
});
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

/**
 * Opens the dialog for position 0 of group 0 and hands back that item, so a test can check what
 * reaches confirmRemoveItem. The act wrapper lets the host draw the new overlay before the next
 * query.
 */
async function open() {
  const item = cart.getQuotes.lineItems![0].items![0];
  await act(async () => AlertWidgets.showDialogRemoveItem(null, 0, 0, item, { expedite: undefined }));
  return item;
}

describe('the remove-item dialog', () => {
  it('asks with its text and offers "Yes" and "Cancel" as buttons', async () => {
    await render(<OverlayHost />);
    await open();
    expect(screen.getByText('Do you want to remove this product from your cart?')).toBeTruthy();
    expect(screen.getByTestId('dialog.removeItem').props).toMatchObject({
      role: 'alertdialog',
      'aria-label': 'Do you want to remove this product from your cart?',
    });
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('"Cancel" closes it and changes nothing', async () => {
    const confirm = jest.spyOn(cart, 'confirmRemoveItem');
    const update = jest.spyOn(cart, 'updateQuotes');
    await render(<OverlayHost />);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('dialog.removeItem')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
    expect(cart.getQuotes.lineItems![0].items).toHaveLength(2);
    // Two seconds is well past the one-second delay of a confirmed removal, so an update scheduled
    // by "Cancel" would have run by now.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(update).not.toHaveBeenCalled();
  });

  it('a tap outside closes it too', async () => {
    await render(<OverlayHost />);
    await open();
    await fireEvent.press(screen.getByTestId('overlay.custom.barrier'));
    expect(screen.queryByTestId('dialog.removeItem')).toBeNull();
  });

  it('"Yes" removes the line, closes the dialog, and the quote goes out one second later', async () => {
    // The stub keeps the real update from running; only the time of its call matters here.
    const update = jest.spyOn(cart, 'updateQuotes').mockResolvedValue(undefined);
    await render(<OverlayHost />);
    const item = await open();
    // Spying after the dialog is open still works, because "Yes" looks the method up on the cart
    // when it is pressed.
    const confirm = jest.spyOn(cart, 'confirmRemoveItem');
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(confirm).toHaveBeenCalledWith(0, 0, item, { expedite: undefined });
    expect(screen.queryByTestId('dialog.removeItem')).toBeNull();
    expect(cart.getQuotes.lineItems![0].items!.map((i) => i.variantId)).toEqual([5031]);
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(update).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('a second "Yes" before the dialog has gone removes nothing more', async () => {
    jest.spyOn(cart, 'updateQuotes').mockResolvedValue(undefined);
    const confirm = jest.spyOn(cart, 'confirmRemoveItem');
    await render(<OverlayHost />);
    await open();
    // Fetched once and pressed twice: after the first press the dialog is gone and a new query
    // would find no button. Position 0 then holds variant 5031, so a second removal by position
    // would take an item the shopper never chose.
    const yes = screen.getByRole('button', { name: 'Yes' });
    await fireEvent.press(yes);
    await fireEvent.press(yes);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cart.getQuotes.lineItems![0].items!.map((i) => i.variantId)).toEqual([5031]);
  });
});

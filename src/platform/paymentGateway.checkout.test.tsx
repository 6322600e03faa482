/*
 * Checks card tokenization and the payment sheet of the phone implementation against a fake native
 * module. Each test installs its own object under the module's name in `NativeModules`; the
 * gateway looks that name up on every call, so installing it after the import works. Replies are
 * untyped on the native side, so the tests pin how incomplete ones are read and how failures
 * surface as a `GatewayError`.
 */
import { NativeModules } from 'react-native';

import { NATIVE_PAYMENTS_MODULE, openDropIn, tokenizeCard } from './paymentGateway.native';
import type { DropInRequest } from './paymentGatewayTypes';

// Under jest-expo this is the phone implementation: the native module is what we put here.
const modules = NativeModules as Record<string, unknown>;
const card = { number: '4111111111111111', expirationMonth: '12', expirationYear: '2030', cvv: '123' };
/**
 * The cast allows a partial request, which is enough because the gateway hands it to the native
 * module without reading it.
 */
const request = { tokenizationKey: 'k', payPal: { amount: '20.0', displayName: 'Kovana Marketplace' } } as DropInRequest;

// Removing the key, rather than keeping a stub, is what makes the "missing module" case below
// real.
afterEach(() => {
  delete modules[NATIVE_PAYMENTS_MODULE];
});

describe('payment gateway checkout on phones', () => {
  it('hands the card and billing to the native module and reads its nonce', async () => {
    const tokenize = jest.fn(async () => ({ nonce: 'n-1', type: 'CreditCard' }));
    modules[NATIVE_PAYMENTS_MODULE] = { tokenizeCard: tokenize };
    await expect(tokenizeCard('ct', card, { postalCode: '1', streetAddress: 'a' })).resolves.toEqual({
      nonce: 'n-1',
      type: 'CreditCard',
    });
    expect(tokenize).toHaveBeenCalledWith('ct', card, { postalCode: '1', streetAddress: 'a' });
  });

  // No usable nonce means no result, whatever else the reply holds; a missing type alone becomes
  // 'Unknown'.
  it.each([
    ['null', null, undefined],
    ['no nonce', { type: 'CreditCard' }, undefined],
    ['no type', { nonce: 'n-2' }, { nonce: 'n-2', type: 'Unknown' }],
  ])('reads a tokenization answering %s', async (_label, reply, expected) => {
    modules[NATIVE_PAYMENTS_MODULE] = { tokenizeCard: async () => reply };
    await expect(tokenizeCard('ct', card)).resolves.toEqual(expected);
  });

  it('answers a dismissed sheet with nothing and a chosen method with its nonce and device data', async () => {
    // The first opening answers null, as for a dismissed sheet, and the second a chosen method, so
    // the order of the two calls below matters.
    const open = jest
      .fn()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ nonce: 'pp', type: 'PayPalAccount', deviceData: 'dd' });
    modules[NATIVE_PAYMENTS_MODULE] = { openDropIn: open };
    await expect(openDropIn(request)).resolves.toBeUndefined();
    await expect(openDropIn(request)).resolves.toEqual({ nonce: 'pp', type: 'PayPalAccount', deviceData: 'dd' });
    expect(open).toHaveBeenCalledWith(request);
  });

  // The two rows fail at different points: the missing module is noticed before any native call,
  // while the refusal comes from the module's promise and keeps its code and message.
  it.each([
    ['a missing module', undefined, { code: 'unavailable' }],
    [
      'a refusal',
      { tokenizeCard: () => Promise.reject({ code: 'error', message: 'Input is invalid.' }) },
      { code: 'error', message: 'Input is invalid.' },
    ],
  ])('raises %s as a gateway error', async (_label, module, expected) => {
    if (module) modules[NATIVE_PAYMENTS_MODULE] = module;
    await expect(tokenizeCard('ct', card)).rejects.toMatchObject({ name: 'GatewayError', ...expected });
  });
});

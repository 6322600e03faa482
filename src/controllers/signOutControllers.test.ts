/*
 * Checks that signing out through AuthServices takes the cart and home controllers out of the
 * Registry and closes the cart. Registry and Preferences are used through static calls, so both
 * are set up afresh before the test with a guest session held in memory.
 */
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AuthServices } from '@/services/AuthServices';

describe('the e-mail and guest sign-out', () => {
  beforeEach(async () => {
    Registry.reset();
    await Preferences.init(new MemoryKeyValueBackend({ token: 'guest', email: 'guest', method: 'Guest', quoteCount: '2' }));
  });

  it('removes the cart and home controllers the shell and the home screen registered', async () => {
    const cart = Registry.put(new CartScreenController());
    Registry.put(new HomeProductsController());
    // The spy must be in place before sign-out; it still calls the real onClose.
    const closed = jest.spyOn(cart, 'onClose');
    await new AuthServices().signOutUser();
    expect(Registry.isRegistered(CartScreenController)).toBe(false);
    expect(Registry.isRegistered(HomeProductsController)).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    // The next shell starts with a cart of its own.
    expect(Registry.put(new CartScreenController())).not.toBe(cart);
  });
});

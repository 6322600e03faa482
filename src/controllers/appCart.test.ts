/*
 * Checks that concurrent loads share one cart controller, and that the registry, not the loader,
 * decides which instance is current. Emptying the registry or deleting the entry must therefore
 * clear both lookups.
 */
import { loadAppCart, registeredAppCart } from '@/controllers/appCart';
import { CartScreenController } from '@/controllers/CartScreenController';
import { Registry } from '@/runtime/Registry';
import { shownCartController } from '@/services/CartControllerSeat';
import { sampleBackendPerFile } from '../../test/backend';

sampleBackendPerFile();

// The registry outlives a single test, so a controller left by one would be returned to the next.
beforeEach(() => Registry.reset());

describe('the app-wide cart controller', () => {
  it('is loaded and registered once, and registered anew after the registry is emptied', async () => {
    const [first, again] = await Promise.all([loadAppCart(), loadAppCart()]);
    expect(first).toBeInstanceOf(CartScreenController);
    expect(again).toBe(first);
    expect(registeredAppCart()).toBe(first);
    expect(shownCartController()).toBe(first);

    // Only the instance goes; the loader keeps its resolved class promise, so the next load builds
    // a new controller from the same class.
    Registry.reset();
    expect(registeredAppCart()).toBeUndefined();
    expect(shownCartController()).toBeUndefined();
    const next = await loadAppCart();
    expect(next).not.toBe(first);
    expect(Registry.find(CartScreenController)).toBe(next);
  });

  it('is the one a screen registered first, and the badge reads it until it leaves', async () => {
    const screens = Registry.putIfAbsent(CartScreenController, () => new CartScreenController());
    expect(shownCartController()).toBe(screens);
    // The loader's putIfAbsent finds the screen's instance and leaves its own factory unused.
    expect(await loadAppCart()).toBe(screens);

    Registry.delete(CartScreenController);
    expect(shownCartController()).toBeUndefined();
    expect(registeredAppCart()).toBeUndefined();
  });
});

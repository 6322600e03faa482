/**
 * The app-wide cart controller without its code on the first screen's path.
 * Its quote, payment and address parts are not needed to draw Home, so the
 * shell loads them once Home is in; a caller that needs the cart sooner (a
 * cart link, a tap on the Cart tab) waits for it here. Screens that import
 * the controller anyway register it as before.
 */
import type { CartScreenController } from '@/controllers/CartScreenController';
import { Registry } from '@/runtime/Registry';
import { registeredCartController } from '@/services/CartControllerSeat';

let code: Promise<typeof CartScreenController> | undefined;

/**
 * The registered cart controller, registering one when there is none; its
 * code is loaded the first time. A load that fails (offline) is tried again
 * by the next call.
 */
export function loadAppCart(): Promise<CartScreenController> {
  code ??= import('@/controllers/cartControllerCode').then(
    (m) => m.CartScreenController,
    (err: unknown) => {
      code = undefined;
      throw err;
    },
  );
  return code.then((cls) => Registry.putIfAbsent(cls, () => new cls()));
}

/** The registered cart controller, or undefined: none yet, or its code has not loaded. */
export function registeredAppCart(): CartScreenController | undefined {
  return registeredCartController() as CartScreenController | undefined;
}

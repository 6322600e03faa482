/**
 * Services sit below controllers and cannot import `CartScreenController` to
 * look it up in the registry. The controller names its class here when its
 * module loads; a service that must refresh the cart's saved cards finds the
 * registered instance through the registry, and fails like any other missing
 * controller when there is none.
 *
 * The controller's code is not on the first screen's path, so the shell's
 * badge cannot import it either: the registered controller shows itself
 * here while it lives, and the badge reads its count from here.
 */
import { observable } from 'mobx';

import { Registry, RegistryError, type Ctor } from '@/runtime/Registry';

/** What a service needs of the cart controller. */
export interface ReloadsSavedCards {
  getAllCreditCards(): Promise<void>;
}

/** What the cart badge reads of the cart controller. */
export interface CountsCartItems {
  readonly quoteCartQty: number;
}

let cartControllerClass: Ctor<ReloadsSavedCards> | undefined;
const shown = observable.box<CountsCartItems | undefined>(undefined, { deep: false });

export function nameCartScreenControllerClass(cls: Ctor<ReloadsSavedCards>): void {
  cartControllerClass = cls;
}

/** The registered cart controller, or undefined: none yet, or its code has not loaded. */
export function registeredCartController(): object | undefined {
  return cartControllerClass ? Registry.maybeFind(cartControllerClass) : undefined;
}

/** The registered `CartScreenController`; throws `RegistryError` when none is registered. */
export function findCartScreenController(): ReloadsSavedCards {
  if (!cartControllerClass) throw new RegistryError('CartScreenController is not registered; register it before looking it up');
  return Registry.find(cartControllerClass);
}

/** The registered controller shows itself (from its `onInit`); the latest one wins. */
export function showCartController(cart: CountsCartItems): void {
  shown.set(cart);
}

/** A controller leaving the registry (its `onClose`) stops showing, unless a newer one took its place. */
export function hideCartController(cart: CountsCartItems): void {
  if (shown.get() === cart) shown.set(undefined);
}

/** The cart controller that shows itself now, observed: undefined until one is registered. */
export function shownCartController(): CountsCartItems | undefined {
  const cart = shown.get();
  // A registry emptied without its hooks (a restart, a test's fresh start) has no controller left to show.
  return cart && registeredCartController() === cart ? cart : undefined;
}

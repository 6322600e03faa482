/**
 * Services sit below controllers and cannot import `CartScreenController` to
 * look it up in the registry. The controller names its class here when its
 * module loads; a service that must refresh the cart's saved cards finds the
 * registered instance through the registry, and fails like any other missing
 * controller when there is none.
 */
import { Registry, RegistryError, type Ctor } from '@/runtime/Registry';

/** What a service needs of the cart controller. */
export interface ReloadsSavedCards {
  getAllCreditCards(): Promise<void>;
}

let cartControllerClass: Ctor<ReloadsSavedCards> | undefined;

export function nameCartScreenControllerClass(cls: Ctor<ReloadsSavedCards>): void {
  cartControllerClass = cls;
}

/** The registered `CartScreenController`; throws `RegistryError` when none is registered. */
export function findCartScreenController(): ReloadsSavedCards {
  if (!cartControllerClass) throw new RegistryError('CartScreenController is not registered; register it before looking it up');
  return Registry.find(cartControllerClass);
}

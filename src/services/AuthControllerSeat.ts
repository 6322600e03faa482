/**
 * Services sit below controllers and cannot import `AuthController` to look
 * it up in the registry. The controller names its class here when its module
 * loads; a service that must end the session (a deactivated account) then
 * finds the registered instance through the registry, and fails like any
 * other missing controller when there is none.
 */
import { Registry, RegistryError, type Ctor } from '@/runtime/Registry';

/** What a service needs of the authentication controller. */
export interface SignsOut {
  logOut(): Promise<void>;
}

let authControllerClass: Ctor<SignsOut> | undefined;

export function nameAuthControllerClass(cls: Ctor<SignsOut>): void {
  authControllerClass = cls;
}

/** The registered `AuthController`; throws `RegistryError` when none is registered. */
export function findAuthController(): SignsOut {
  if (!authControllerClass) throw new RegistryError('AuthController is not registered; register it before looking it up');
  return Registry.find(authControllerClass);
}

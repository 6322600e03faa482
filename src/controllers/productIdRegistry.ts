/**
 * The app-wide registry of shown product ids and their favourite flags lives
 * in `HomeProductsController`, which itself opens seller pages through
 * `ProductsDetailController`. The list controllers below it reach the
 * registry through this seat instead of importing the home controller, so
 * the two controllers do not import each other. The home controller takes
 * its seat when its module loads.
 */
import type { CheckFavouriteProduct } from '@/models/account/CheckFavouriteProduct';
import { Registry, RegistryError, type Ctor } from '@/runtime/Registry';

/** What a list controller does with the registry after loading products. */
export interface ProductIdRegistry {
  readonly ids: string[];
  readonly favouriteProductList: CheckFavouriteProduct[] | null;
  appendIds(ids: Iterable<string>): void;
  setFavouriteProductList(list: CheckFavouriteProduct[] | null): void;
  /** The flags of `ids`, sharing a search for the same registry already in flight. */
  searchFavourites(ids: readonly string[]): Promise<CheckFavouriteProduct[]>;
}

let seat: { cls: Ctor<ProductIdRegistry>; create: () => ProductIdRegistry } | undefined;

export function seatProductIdRegistry<T extends ProductIdRegistry>(cls: Ctor<T>, create: () => T): void {
  seat = { cls, create };
}

/** The registered registry, registering a new one (app-wide, its start-up running) when none is. */
export function productIdRegistry(): ProductIdRegistry {
  if (!seat) throw new RegistryError('HomeProductsController is not loaded; nothing holds the product-id registry');
  return Registry.putIfAbsent(seat.cls, seat.create);
}

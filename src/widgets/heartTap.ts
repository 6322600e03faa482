import { runInAction } from 'mobx';

import { FavouriteController } from '@/controllers/FavouriteController';
import { debugLog } from '@/runtime/log';
import { Registry } from '@/runtime/Registry';

const describe = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

function favourites(): FavouriteController {
  return Registry.putIfAbsent(FavouriteController, () => new FavouriteController());
}

/**
 * A heart tap on a product tile, given the heart's current value: the add,
 * or the removal followed by a reload of the favourites list. The calls are
 * started, never awaited, and nothing is shown whatever the server answers:
 * the heart answers the opposite value at once.
 *
 * On the favourites list the entry at `index` leaves the list at once (when
 * there is one) and the removal is sent.
 */
export function tapHeart(productId: number, liked: boolean, options: { fromFavourites?: boolean; index?: number } = {}): boolean {
  const controller = favourites();
  if (options.fromFavourites) {
    const index = options.index;
    runInAction(() => {
      const list = controller.favouriteProductList;
      if (index === undefined || index < 0 || index >= list.length) return;
      controller.favouriteProductList = [...list.slice(0, index), ...list.slice(index + 1)];
    });
    void controller.deleteFromFavrtList(productId);
    return !liked;
  }
  if (!liked) {
    void controller.onAddToFavrt(productId);
  } else {
    // The reload waits for the removal, so the list it brings back no longer holds the product.
    void controller
      .deleteFromFavrtList(productId)
      .then(() => controller.fetchAllFavrtProductsList(true))
      .catch((err: unknown) => debugLog(`favourites reload failed: ${describe(err)}`));
  }
  return !liked;
}

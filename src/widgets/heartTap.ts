import { FavouriteController } from '@/controllers/FavouriteController';
import { Registry } from '@/runtime/Registry';

function favourites(): FavouriteController {
  return Registry.putIfAbsent(FavouriteController, () => new FavouriteController());
}

/**
 * A heart tap on a product tile, given the heart's current value: the add,
 * or the removal followed by a reload of the favourites list (the controller
 * sends the reload's request only once the removal is answered). The calls
 * are started, never awaited, and nothing is shown whatever the server
 * answers: the heart answers the opposite value at once.
 *
 * On the favourites list the product's entry leaves the list at once and the
 * removal is sent; `index` is where the card believes the entry sits.
 */
export function tapHeart(productId: number, liked: boolean, options: { fromFavourites?: boolean; index?: number } = {}): boolean {
  const controller = favourites();
  if (options.fromFavourites) {
    controller.removeFromTab(productId, options.index);
    return !liked;
  }
  if (!liked) {
    void controller.onAddToFavrt(productId);
  } else {
    void controller.deleteFromFavrtList(productId);
    void controller.fetchAllFavrtProductsList(true);
  }
  return !liked;
}

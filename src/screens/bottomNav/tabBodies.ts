/**
 * The Cart tab and the favourites grid, off the first chunk, in one module:
 * they share the product card's cart parts and the list, and neither is on
 * Home's first screen (whose body has its own chunk).
 */
export { CartScreen } from './CartScreen';
export { FavouriteGrid } from './FavouriteGrid';

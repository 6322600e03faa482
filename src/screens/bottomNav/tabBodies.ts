/**
 * The shell's tab bodies off the first chunk, in one module: the home tab's
 * sections, the cart tab and the favourites grid share the product card and
 * its parts (and the list), and one chunk for all keeps those out of the
 * first chunk and the common chunk every start loads.
 */
export { CartScreen } from './CartScreen';
export { AllItemTab } from '../homeTabViews/AllItemTab';
export { FavouriteGrid } from './FavouriteGrid';

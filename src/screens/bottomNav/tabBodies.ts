/**
 * The shell's tab bodies off the first chunk, in one module: the home tab's
 * sections and the cart tab share the product card and its parts, and one
 * chunk for both keeps those out of the common chunk every start loads.
 */
export { CartScreen } from './CartScreen';
export { AllItemTab } from '../homeTabViews/AllItemTab';

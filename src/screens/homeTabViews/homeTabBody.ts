/**
 * The Home tab's body in a chunk of its own: a returning shopper's first
 * screen waits for it, and not for the cart tab or the favourites grid.
 * What it shares with them lands in a shared piece both load.
 */
export { AllItemTab } from './AllItemTab';

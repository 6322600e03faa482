/**
 * The cart controller alone, for `loadAppCart` to import on demand: nothing
 * else imports this module, so the bundler gives it a chunk of its own and
 * the controller's code leaves the first screen's path.
 */
export { CartScreenController } from './CartScreenController';

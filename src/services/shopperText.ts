/**
 * What a failure says to the shopper. Error objects carry developer text
 * ("reply 500 is not JSON: Unexpected token '<'...", "customer: record is
 * absent"); that text goes to the debug log and the shopper reads a plain
 * sentence instead. Only errors made to be read by shoppers keep their own
 * words: a `ShopperFacingError` (the app's own texts) and the payment
 * gateway's report (the gateway's own message, as a server's "message").
 */
import { GatewayError } from '@/platform/paymentGatewayTypes';
import { HttpNoConnectionError, HttpTimeoutError } from '@/runtime/http';
import { debugLog } from '@/runtime/log';
import { TIMED_OUT_MESSAGE } from '@/services/requestConventions';

export { TIMED_OUT_MESSAGE };
/** A back end that cannot be reached. */
export const NO_CONNECTION_MESSAGE = 'No Internet, please connect to a network';
/** Anything else: the reply could not be read, or the app met something it did not expect. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** A failure whose message was written for the shopper and may be shown as it is. */
export class ShopperFacingError extends Error {
  override name = 'ShopperFacingError';
}

/**
 * The text to show for `err`. `fallback` replaces the general sentence for
 * a failure of unknown kind where the screen has a better one of its own.
 */
export function shopperText(err: unknown, fallback: string = SOMETHING_WENT_WRONG): string {
  if (err instanceof HttpTimeoutError) return TIMED_OUT_MESSAGE;
  if (err instanceof HttpNoConnectionError) return NO_CONNECTION_MESSAGE;
  if ((err instanceof ShopperFacingError || err instanceof GatewayError) && err.message !== '') return err.message;
  debugLog('failure shown as a general message:', err instanceof Error ? err : String(err));
  return fallback;
}

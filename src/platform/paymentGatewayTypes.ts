/**
 * What the payment gateway port takes and gives for card tokenization and the
 * gateway's own payment sheet (PayPal, Google Pay, Apple Pay). Shared by the
 * web, device and recording implementations so all three speak one shape.
 *
 * Card data passes through here only for the one attempt: nothing in the port
 * keeps it, logs it or writes it anywhere.
 */

/** A typed card as the gateway tokenizes it. */
export interface CardDetails {
  number: string;
  expirationMonth: string;
  expirationYear: string;
  cvv: string;
}

/** The billing part the gateway checks against the card: postal code and street address. */
export interface CardBilling {
  postalCode: string;
  streetAddress: string;
}

/** A one-time payment-method nonce and the gateway's type label ("CreditCard", "PayPalAccount", … or "Unknown"). */
export interface PaymentNonce {
  nonce: string;
  type: string;
}

/** What the sheet gives back: the nonce, its type label and the device data the gateway collected. */
export interface DropInResult extends PaymentNonce {
  deviceData: string;
}

export interface ApplePayRequest {
  /** The amount as a number: Apple Pay takes it so. */
  amount: number;
  currencyCode: string;
  displayName: string;
  countryCode: string;
  merchantIdentifier: string;
}

export interface GooglePayRequest {
  totalPrice: string;
  currencyCode: string;
  billingAddressRequired: boolean;
  merchantId: string;
}

export interface PayPalRequest {
  amount: string;
  displayName: string;
}

/** The sheet's options; exactly one method request is set. */
export interface DropInRequest {
  tokenizationKey: string;
  collectDeviceData: boolean;
  threeDSecure: boolean;
  venmo: boolean;
  cardEnabled: boolean;
  maskCardNumber: boolean;
  maskSecurityCode: boolean;
  vaultManager: boolean;
  applePay?: ApplePayRequest;
  googlePay?: GooglePayRequest;
  payPal?: PayPalRequest;
}

/**
 * A failure reported by the gateway (a refused card request, a sheet that
 * failed to open). `code` is the gateway's own ("error" for invalid input);
 * the message is fit to show.
 */
export class GatewayError extends Error {
  override name = 'GatewayError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Anything a native module or library rejected with, as a gateway error with a code and a showable message. */
export function gatewayErrorOf(err: unknown, fallbackCode = 'error'): GatewayError {
  if (err instanceof GatewayError) return err;
  const fields = typeof err === 'object' && err !== null ? (err as { code?: unknown; message?: unknown }) : {};
  const code = typeof fields.code === 'string' && fields.code !== '' ? fields.code : fallbackCode;
  const message =
    typeof fields.message === 'string' && fields.message !== ''
      ? fields.message
      : typeof err === 'string' && err !== ''
        ? err
        : 'The payment gateway did not answer.';
  return new GatewayError(code, message);
}

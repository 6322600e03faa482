/**
 * The payment gateway on the web build, over braintree-web and
 * braintree-web-drop-in: Braintree's data collector gives the device data
 * that travels with a card payment, the client tokenizes a typed card, and
 * drop-in draws the payment sheet (PayPal, Google Pay, Apple Pay). The
 * libraries load on first use, so they stay out of the start-up bundle, and
 * they only work where the gateway's servers are reachable. There is no
 * native channel on the web.
 *
 * The sheet is drawn into a container this module lays over the page, with a
 * "Cancel" button: a cancelled sheet answers nothing, as a dismissed native
 * sheet does.
 */
import { PlatformException } from './PlatformException';
import {
  GatewayError,
  gatewayErrorOf,
  type CardBilling,
  type CardDetails,
  type DropInRequest,
  type DropInResult,
  type PaymentNonce,
} from './paymentGatewayTypes';

/** The gateway's device data for this session, collected with the tokenization key. */
export async function collectDeviceData(tokenizationKey: string): Promise<string> {
  try {
    const [client, dataCollector] = await Promise.all([import('braintree-web/client'), import('braintree-web/data-collector')]);
    const gateway = await client.create({ authorization: tokenizationKey });
    const collector = await dataCollector.create({ client: gateway });
    return collector.deviceData;
  } catch (err) {
    throw new PlatformException(`device data collection failed: ${(err as Error).message}`);
  }
}

/** The iOS app's own channel; absent here. */
export async function deviceDataFromChannel(): Promise<string> {
  throw new PlatformException('the device-data channel exists on iOS only');
}

/** A card the gateway reports as malformed reads as this, the code the device gateways use for invalid input. */
const INPUT_ERROR_CODE = 'error';

interface CreditCardsReply {
  creditCards?: Array<{ nonce?: unknown; type?: unknown }>;
}

/** Braintree's own errors carry a type; a CUSTOMER error is bad input from the shopper. */
function tokenizationError(err: unknown): GatewayError {
  const type = typeof err === 'object' && err !== null ? (err as { type?: unknown }).type : undefined;
  if (type !== 'CUSTOMER') return gatewayErrorOf(err);
  return gatewayErrorOf({ code: INPUT_ERROR_CODE, message: (err as { message?: unknown }).message });
}

export async function tokenizeCard(
  clientToken: string,
  card: CardDetails,
  billing?: CardBilling,
): Promise<PaymentNonce | undefined> {
  return tokenizeWith(await import('braintree-web/client'), clientToken, card, billing);
}

/** The tokenization itself, on a loaded braintree-web client module. */
export async function tokenizeWith(
  braintreeClient: Pick<typeof import('braintree-web/client'), 'create'>,
  clientToken: string,
  card: CardDetails,
  billing?: CardBilling,
): Promise<PaymentNonce | undefined> {
  let client;
  try {
    client = await braintreeClient.create({ authorization: clientToken });
  } catch (err) {
    throw gatewayErrorOf(err);
  }
  try {
    const reply = (await client.request({
      endpoint: 'payment_methods/credit_cards',
      method: 'post',
      data: {
        creditCard: {
          number: card.number,
          expirationMonth: card.expirationMonth,
          expirationYear: card.expirationYear,
          cvv: card.cvv,
          billingAddress: billing ? { postalCode: billing.postalCode, streetAddress: billing.streetAddress } : undefined,
          options: { validate: false },
        },
      },
    })) as CreditCardsReply;
    const first = reply.creditCards?.[0];
    if (!first || typeof first.nonce !== 'string' || first.nonce === '') return undefined;
    return { nonce: first.nonce, type: typeof first.type === 'string' ? first.type : 'Unknown' };
  } catch (err) {
    throw tokenizationError(err);
  } finally {
    void client.teardown().catch(() => undefined);
  }
}

/** The drop-in options of a sheet request: cards off, no vault, no 3-D Secure, Venmo on, device data collected. */
export function dropInOptions(request: DropInRequest, container: HTMLElement): Record<string, unknown> {
  const options: Record<string, unknown> = {
    authorization: request.tokenizationKey,
    container,
    card: request.cardEnabled ? {} : false,
    vaultManager: request.vaultManager,
    dataCollector: request.collectDeviceData,
    preselectVaultedPaymentMethod: false,
  };
  if (request.threeDSecure) options.threeDSecure = true;
  if (request.venmo) options.venmo = { allowNewBrowserTab: false };
  if (request.payPal) {
    options.paypal = {
      flow: 'checkout',
      amount: request.payPal.amount,
      currency: 'USD',
      displayName: request.payPal.displayName,
    };
  }
  if (request.googlePay) {
    options.googlePay = {
      merchantId: request.googlePay.merchantId,
      transactionInfo: {
        totalPriceStatus: 'FINAL',
        totalPrice: request.googlePay.totalPrice,
        currencyCode: request.googlePay.currencyCode,
      },
      cardRequirements: { billingAddressRequired: request.googlePay.billingAddressRequired },
    };
  }
  if (request.applePay) {
    // On the web the Apple merchant is the gateway account's own; the identifier travels for the device sheets.
    options.applePay = {
      displayName: request.applePay.displayName,
      paymentRequest: {
        total: { label: request.applePay.displayName, amount: String(request.applePay.amount) },
        countryCode: request.applePay.countryCode,
        currencyCode: request.applePay.currencyCode,
      },
    };
  }
  return options;
}

function sheetFrame(): { root: HTMLElement; container: HTMLElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Payment');
  root.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,0.4);display:flex;align-items:flex-end;justify-content:center';
  const box = document.createElement('div');
  box.style.cssText = 'background:#fff;width:100%;max-width:560px;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box';
  const container = document.createElement('div');
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancel';
  cancel.style.cssText = 'margin-top:12px;width:100%;padding:12px;border:0;background:#eee;border-radius:8px;font-size:16px';
  box.append(container, cancel);
  root.append(box);
  document.body.append(root);
  return { root, container, cancel };
}

export async function openDropIn(request: DropInRequest): Promise<DropInResult | undefined> {
  const { default: dropin } = await import('braintree-web-drop-in');
  const frame = sheetFrame();
  let instance: Awaited<ReturnType<typeof dropin.create>> | undefined;
  try {
    instance = await dropin.create(dropInOptions(request, frame.container));
    const sheet = instance;
    return await new Promise<DropInResult | undefined>((resolve, reject) => {
      frame.cancel.addEventListener('click', () => resolve(undefined), { once: true });
      // The wallet buttons finish inside drop-in; once a method is chosen its nonce can be asked for.
      sheet.on('paymentMethodRequestable', () => {
        sheet.requestPaymentMethod().then(
          (payload) => resolve({ nonce: payload.nonce, type: payload.type, deviceData: payload.deviceData ?? '' }),
          (err: unknown) => reject(gatewayErrorOf(err)),
        );
      });
    });
  } catch (err) {
    throw gatewayErrorOf(err);
  } finally {
    if (instance) void instance.teardown().catch(() => undefined);
    frame.root.remove();
  }
}

// What the web gateway uses of braintree-web and braintree-web-drop-in; neither package ships types.
declare module 'braintree-web/client' {
  export interface Client {
    request(options: { endpoint: string; method: 'get' | 'post'; data?: unknown }): Promise<unknown>;
    teardown(): Promise<void>;
  }
  export function create(options: { authorization: string }): Promise<Client>;
}

declare module 'braintree-web/data-collector' {
  import type { Client } from 'braintree-web/client';
  export interface DataCollector {
    deviceData: string;
    teardown(): Promise<void>;
  }
  // Needs a client that already exists, so the client's create must have resolved first.
  export function create(options: { client: Client }): Promise<DataCollector>;
}

declare module 'braintree-web-drop-in' {
  export interface PaymentMethodPayload {
    /**
     * A one-time token that stands for the payment method; it carries no card details.
     */
    nonce: string;
    type: string;
    deviceData?: string;
  }
  export interface Dropin {
    requestPaymentMethod(): Promise<PaymentMethodPayload>;
    /**
     * The two events are opposites: requestPaymentMethod can succeed after the first and no longer
     * after the second.
     */
    on(event: 'paymentMethodRequestable' | 'noPaymentMethodRequestable', handler: () => void): void;
    teardown(): Promise<void>;
  }
  // Options are an open record, so a misspelt or missing one passes the type check.
  export function create(options: Record<string, unknown>): Promise<Dropin>;
  const dropin: { create: typeof create };
  export default dropin;
}

/**
 * The demo and end-to-end build's payment gateway: answers device data
 * without reaching Braintree, and records each call with the key it was
 * given (the demo and test builds carry a dummy key). Tests drive it as `paymentGatewayFake`
 * (the browser also as `window.__paymentGateway`).
 */
import { PlatformException } from './PlatformException';

export const SAMPLE_DEVICE_DATA = '{"correlation_id":"e2e-correlation-6f1d2a"}';

export interface GatewayCall {
  op: 'collectDeviceData' | 'deviceDataFromChannel';
  tokenizationKey?: string;
}

const state: { calls: GatewayCall[]; deviceData: string; failure: string | undefined } = {
  calls: [],
  deviceData: SAMPLE_DEVICE_DATA,
  failure: undefined,
};

export const paymentGatewayFake = {
  get calls(): readonly GatewayCall[] {
    return state.calls;
  },
  setDeviceData(text: string): void {
    state.deviceData = text;
  },
  /** Makes later calls fail as a missing native side or a refusing library would; undefined stops it. */
  failWith(message: string | undefined): void {
    state.failure = message;
  },
  reset(): void {
    state.calls = [];
    state.deviceData = SAMPLE_DEVICE_DATA;
    state.failure = undefined;
  },
};

(globalThis as { __paymentGateway?: typeof paymentGatewayFake }).__paymentGateway = paymentGatewayFake;

function answer(call: GatewayCall): Promise<string> {
  state.calls.push(call);
  if (state.failure !== undefined) return Promise.reject(new PlatformException(state.failure));
  return Promise.resolve(state.deviceData);
}

export function collectDeviceData(tokenizationKey: string): Promise<string> {
  return answer({ op: 'collectDeviceData', tokenizationKey });
}

export function deviceDataFromChannel(): Promise<string> {
  return answer({ op: 'deviceDataFromChannel' });
}

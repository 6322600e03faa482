/*
 * Runs RemoteServices.addCreditCard over HTTP against a sample back end, with a fake cart
 * controller placed in the Registry. The fake keeps its card reload open, so a test starts the
 * call, releases the reload with finishReload and then awaits the outcome. backend.script sets the
 * answer for a request, and backend.last gives the latest request that reached a path, or
 * undefined when there was none. The registry and the session token are global, so both are set
 * again before each test.
 */
import { Constant } from '@/constants/Constant';
import { HttpNoConnectionError } from '@/runtime/http';
import { Registry, RegistryError } from '@/runtime/Registry';
import { nameCartScreenControllerClass } from '@/services/CartControllerSeat';
import { EnvConfig } from '@/services/EnvConfig';
import { RemoteServices } from '@/services/RemoteServices';
import { ReplyDecodeError, ReplyShapeError } from '@/services/requestConventions';
import { closedPort, sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const ANNA = 'kv_sample_shopper_token_7f3a9c';
const LEO = 'kv_sample_newcomer_token_8a4f61';
const STORE = '/api/customer/store_customer_payment_method';

/** Stands in for the cart controller: its reload ends only when the test lets it. */
class CartStandIn {
  reloads = 0;
  private finish: (() => void) | undefined;
  getAllCreditCards(): Promise<void> {
    this.reloads++;
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }
  /**
   * Does nothing when no reload has begun. Tests that call this straight after addCreditCard count
   * on getAllCreditCards being reached before the first await; were it called later, the reload
   * would stay open and the test would hang.
   */
  finishReload(): void {
    this.finish?.();
  }
}

let cart: CartStandIn;
beforeEach(() => {
  // The reset has to come before the put, or it would drop the cart registered for this test.
  Registry.reset();
  nameCartScreenControllerClass(CartStandIn);
  cart = Registry.put(new CartStandIn());
  Constant.token = ANNA;
});

/**
 * Gives a post sent too early the time to reach the server, so that finding none there means
 * something.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('RemoteServices.addCreditCard', () => {
  it('reloads the saved cards first, then posts the device data and the nonce with the session token', async () => {
    const pending = RemoteServices.addCreditCard('{"correlation_id":"c-1"}', 'fake-valid-visa-nonce');
    await settle();
    expect(cart.reloads).toBe(1);
    // The reload is still open here, which proves that the post waits for it.
    expect(backend.last(STORE)).toBeUndefined();
    cart.finishReload();
    const reply = await pending;
    expect(reply).toMatchObject({ status: true, message: 'Payment method saved successfully', payment_method_id: expect.any(Number) });
    const sent = backend.last(STORE)!;
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({ deviceData: '{"correlation_id":"c-1"}', nonce: 'fake-valid-visa-nonce' });
    expect(sent.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${ANNA}` });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the key is in the body only if
  // null is set for it.
  it('sends missing device data as null', async () => {
    const pending = RemoteServices.addCreditCard(undefined, 'fake-valid-nonce');
    cart.finishReload();
    await pending;
    expect(JSON.parse(backend.last(STORE)!.body)).toEqual({ deviceData: null, nonce: 'fake-valid-nonce' });
  });

  // A refusal resolves with its body and does not reject, so callers must look at `status`.
  it.each([
    ['a declined card (422)', ANNA, 'fake-processor-declined-visa-nonce', { status: false, message: 'Do Not Honor: the card was declined by the gateway.' }],
    ['a customer without addresses', LEO, 'fake-valid-nonce', { status: false, message: 'Address not found.' }],
  ])('gives the body of %s as it came', async (_case, token, nonce, body) => {
    Constant.token = token;
    const pending = RemoteServices.addCreditCard('dd', nonce);
    cart.finishReload();
    expect(await pending).toEqual(body);
  });

  it('gives nothing for a body that is JSON null', async () => {
    backend.script({ method: 'POST', path: STORE, status: 200, text: 'null' });
    const pending = RemoteServices.addCreditCard('dd', 'fake-valid-nonce');
    cart.finishReload();
    expect(await pending).toBeUndefined();
  });

  it.each([
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, ReplyDecodeError],
    ['a body that is no object', { status: 200, json: [1] }, ReplyShapeError],
  ])('fails on %s', async (_case, reply, error) => {
    backend.script({ method: 'POST', path: STORE, ...reply });
    const pending = RemoteServices.addCreditCard('dd', 'fake-valid-nonce');
    cart.finishReload();
    await expect(pending).rejects.toBeInstanceOf(error);
  });

  it('fails without a connection', async () => {
    EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
    const pending = RemoteServices.addCreditCard('dd', 'fake-valid-nonce');
    cart.finishReload();
    await expect(pending).rejects.toBeInstanceOf(HttpNoConnectionError);
    // The address is shared by the tests of this file, so it is put back.
    EnvConfig.override({ RESTFULBASE_URL: backend.url });
  });

  it('fails, sending nothing, when no cart controller is registered', async () => {
    // Undoes the registration made in beforeEach.
    Registry.reset();
    await expect(RemoteServices.addCreditCard('dd', 'fake-valid-nonce')).rejects.toBeInstanceOf(RegistryError);
    expect(backend.last(STORE)).toBeUndefined();
  });
});

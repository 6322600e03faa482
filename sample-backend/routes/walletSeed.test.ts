/*
 * Runs the wallet routes and the seeding control route against a sample backend over HTTP, as one
 * fixed shopper. History replies pass through the app's GetCustomerWallet model, so its parsing is
 * tested along with the routes.
 */
import { httpRequest, type HttpResponse } from '@/runtime/http';
import { GetCustomerWallet } from '@/models/orders/GetCustomerWallet';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const ANNA = 'kv_sample_shopper_token_7f3a9c';

const call = (method: 'GET' | 'POST', path: string, json?: unknown): Promise<HttpResponse> =>
  httpRequest({
    method,
    url: `${backend.url}${path}`,
    headers: { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${ANNA}` },
    body: json === undefined ? undefined : { json },
  });

/**
 * The slashes of the dates are percent-encoded to travel in the query.
 */
const wallet = async (start: string, end: string) =>
  GetCustomerWallet.fromReply(JSON.parse((await call('GET', `/api/v1/customers/wallet?start=${encodeURIComponent(start)}&end=${encodeURIComponent(end)}`)).text));

// Redeeming and seeding change the wallet, and the expected balance of 25 holds only from a fresh
// state.
beforeEach(() => backend.reset());

it('the shopper\'s week and the month before it differ; a balance of 25', async () => {
  const week = await wallet('4/26/2024', '5/3/2024');
  const wider = await wallet('4/1/2024', '5/3/2024');
  expect(week.balance).toBe(25);
  expect(week.history!.map((h) => h.description)).toEqual(['Used on order KV-10234']);
  expect(wider.history!.map((h) => h.description)).toEqual(['Used on order KV-10234', 'Refund for order KV-10219']);
});

it('GIFT-25 is good once: 200 and an empty body, the balance and the history grow; then refused', async () => {
  const first = await call('POST', '/api/v1/customers/wallet', { code: 'GIFT-25' });
  expect([first.status, first.text]).toEqual([200, '']);
  const after = await wallet('1/1/2000', '12/31/2099');
  expect(after.balance).toBe(50);
  // The newest movement comes first, so the redemption is at index 0.
  expect(after.history![0]).toMatchObject({ amount: 25, balanceBefore: 25, balanceAfter: 50 });
  expect((await call('POST', '/api/v1/customers/wallet', { code: 'GIFT-25' })).status).toBe(422);
});

it('seeds a thousand movements over the seven days that end on the given day, the balance unchanged; a reset takes them away', async () => {
  const seeded = await call('POST', '/__control/wallet/seed', { end: '2024-05-03' });
  // 500 credits and 500 debits of 1.00 cancel out, leaving 25.
  expect(JSON.parse(seeded.text)).toEqual({ ok: true, added: 1000, balance: 25 });
  const week = await wallet('4/27/2024', '5/3/2024');
  // 1,000 seeded plus the one of 1 May.
  expect(week.history).toHaveLength(1001);
  expect(week.balance).toBe(25);
  expect(week.history!.every((h) => h.balanceAfter === Math.round((h.balanceBefore! + h.amount!) * 100) / 100)).toBe(true);
  // A window one day later loses the movements seeded on 27 April.
  expect((await wallet('4/28/2024', '5/4/2024')).history!.length).toBeLessThan(1001);
  // Without dashes the text splits into one piece, so month and day are undefined and isoDay
  // refuses it.
  expect((await call('POST', '/__control/wallet/seed', { end: 'May 3' })).status).toBe(400);
  backend.reset();
  // Only the movement of 1 May is left.
  expect((await wallet('4/27/2024', '5/3/2024')).history).toHaveLength(1);
});

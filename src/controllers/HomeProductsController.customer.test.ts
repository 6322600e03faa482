/*
 * Checks how `fetchCustomer` limits its own requests, with `Clock` driven by hand. The shared
 * `now` feeds the clock, and each test moves it forward between calls, then counts the customer
 * requests in the back end's log. The controller has to be built before `now` is moved, because
 * construction stamps `lastCustomerFetch` and the first minute runs from there.
 */
import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { Clock } from '@/runtime/clock';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const TOMAS = 'kv_sample_member_token_2b81d4';

let now: number;
beforeEach(async () => {
  now = Date.UTC(2026, 11, 31, 12, 0, 0);
  Clock.set(() => now);
  await Preferences.init(new MemoryKeyValueBackend({ token: TOMAS, method: 'Email&Password' }));
  Constant.token = TOMAS;
});
afterEach(() => Clock.restore());

const customerCalls = () => backend.log().filter((e) => e.path === '/api/customer/getCustomer');

describe('fetchCustomer', () => {
  it('asks nothing within a minute of construction, then at most once a minute', async () => {
    const home = new HomeProductsController();
    // The age is floored to whole seconds: 59,999 ms gives 59, below the limit of 60, while the
    // one further millisecond below gives exactly 60 and lets the request go.
    now += 59_999;
    await home.fetchCustomer();
    expect(customerCalls()).toHaveLength(0);

    now += 1;
    await home.fetchCustomer();
    expect(customerCalls()).toHaveLength(1);
    expect(customerCalls()[0].headers.authorization).toBe(`Bearer ${TOMAS}`);
    expect(home.lastCustomerFetch.getTime()).toBe(now);

    now += 30_000;
    await home.fetchCustomer();
    expect(customerCalls()).toHaveLength(1);
    now += 30_000;
    await home.fetchCustomer();
    expect(customerCalls()).toHaveLength(2);
  });

  it('does not start a second refresh while one runs', async () => {
    const home = new HomeProductsController();
    now += 61_000;
    // The delayed reply keeps the first refresh open, so the second call meets the raised flag and
    // returns at once.
    backend.script({
      method: 'GET',
      path: '/api/customer/getCustomer',
      delayMs: 200,
      json: { is_active: 1, subscription_id: null },
    });
    const first = home.fetchCustomer();
    expect(home.isFetchingCustomer).toBe(true);
    await home.fetchCustomer();
    await first;
    expect(home.isFetchingCustomer).toBe(false);
    expect(customerCalls()).toHaveLength(1);
  });

  it('for a guest asks nothing but starts a new minute', async () => {
    Constant.token = 'guest';
    const home = new HomeProductsController();
    now += 61_000;
    await home.fetchCustomer();
    expect(customerCalls()).toHaveLength(0);
    expect(home.lastCustomerFetch.getTime()).toBe(now);
    expect(home.isFetchingCustomer).toBe(false);
  });

  it('after a failed refresh is idle again and waits its minute', async () => {
    const home = new HomeProductsController();
    now += 61_000;
    backend.script({ method: 'GET', path: '/api/customer/getCustomer', status: 500, text: 'down' });
    // The failure is caught inside and its final block still stamps the time, so a failing server
    // is not asked again before a minute has passed.
    await expect(home.fetchCustomer()).resolves.toBeUndefined();
    expect(home.isFetchingCustomer).toBe(false);
    expect(home.lastCustomerFetch.getTime()).toBe(now);
  });
});

import { Constant } from '@/constants/Constant';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { sampleBackendPerFile } from '../../test/backend';
import { HomeProductsController } from './HomeProductsController';

const backend = sampleBackendPerFile();

beforeEach(async () => {
  await Preferences.init(new MemoryKeyValueBackend({ token: 'guest', location: 'Canada', locationCode: 'CA' }));
  Constant.locale = 'CA';
});

describe('HomeProductsController, as the cart tab reads it', () => {
  it('its start takes the stored country name and loads the three lists once, the loading flag up meanwhile', async () => {
    const home = new HomeProductsController();
    Constant.locale = undefined;
    home.onInit();
    expect([home.location, home.isLoadingHome, Constant.locale]).toEqual(['Canada', true, 'CA']);
    await new Promise<void>((resolve) => {
      const wait = () => (home.isLoadingHome ? setTimeout(wait, 5) : resolve());
      wait();
    });
    expect(home.dataHome.Discoveries!.length).toBeGreaterThan(0);
    const lists = backend.log().map((e) => e.url);
    expect(lists.filter((u) => u.includes('/api/v1/collections/discoveries?country=CA'))).toHaveLength(1);
  });

  it.each([
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['no answer the app can read', { status: 200, text: 'null' }],
  ])('%s leaves every list absent and lowers the flag', async (_, reply) => {
    backend.script({ method: 'GET', path: '/api/v1/collections/discoveries', ...reply });
    const home = new HomeProductsController();
    await home.onFetch();
    expect(home.isLoadingHome).toBe(false);
    expect(home.dataHome.Discoveries).toBeNull();
  });
});

/**
 * The address form's country and state lists over real HTTP: a list that did
 * not come when the cart started is asked for again as the form opens, and
 * one that still does not come is recorded as failed, never offered empty.
 */
import { Constant } from '@/constants/Constant';
import { AddressFormState } from '@/controllers/AddressFormState';
import { CartScreenController } from '@/controllers/CartScreenController';
import { ProfileController } from '@/controllers/ProfileController';
import { AddressModel } from '@/models/account/AddressModel';
import { Registry } from '@/runtime/Registry';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const ANNA_TOKEN = 'kv_sample_shopper_token_7f3a9c';

let cart: CartScreenController;
let form: AddressFormState;
beforeEach(async () => {
  Registry.reset();
  await Preferences.init(new MemoryKeyValueBackend({ token: ANNA_TOKEN }));
  Constant.token = ANNA_TOKEN;
  // Not started: its lists stay as a start whose list requests failed leaves them, empty.
  cart = new CartScreenController();
  form = new AddressFormState(new AddressModel(), cart, new ProfileController());
});
afterEach(() => form.dispose());

const asked = () => backend.log().map((e) => e.path).filter((p) => p === '/api/countries' || p === '/api/states').sort();

describe('the country and state lists', () => {
  it('are asked for again when they are missing, and offered once they come', async () => {
    await form.ensureLists();
    expect(asked()).toEqual(['/api/countries', '/api/states']);
    expect(form.listsLoad.phase).toBe('done');
    expect(form.countryNames).toContain('United States');
    expect(form.stateNames).toContain('Oregon');
    // Both there now: nothing is asked again.
    await form.ensureLists();
    expect(asked()).toHaveLength(2);
  });

  it.each([
    ['a server error page', { status: 500, text: '<h1>500</h1>' }],
    ['a 200 that is not JSON', { status: 200, text: 'OK<br>' }],
    ['JSON of the wrong shape', { status: 200, json: ['unexpected'] }],
  ] as const)('that come as %s are recorded as failed; the next ask asks only for the missing one', async (_name, reply) => {
    backend.script({ method: 'GET', path: '/api/countries', ...reply });
    await form.ensureLists();
    expect([form.listsLoad.phase, form.countryNames]).toEqual(['failed', []]);
    expect(form.stateNames.length).toBeGreaterThan(0);
    await form.ensureLists();
    expect(form.listsLoad.phase).toBe('done');
    expect(asked()).toEqual(['/api/countries', '/api/countries', '/api/states']);
  });
});

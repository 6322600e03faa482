/*
 * Drives the address book through a real ProfileController against the sample backend, covering
 * paging, deleting, choosing the default and saving. A test signs in, loads one or two pages, runs
 * one operation, then compares the list, the check mark, the request log, the open overlays and
 * the recorded bars. Overlays, bars, navigation and the registry are shared by the whole module
 * graph, so they are reset before each test. Signing in has to come before the first load, and
 * priyaBook clears the log last so that request lists hold just what the operation sent.
 */
import { Constant } from '@/constants/Constant';
import { AddressModel } from '@/models/account/AddressModel';
import { Bars, type BarRequest } from '@/runtime/Bars';
import { setLogSink } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import type { AccountWorld } from '../../sample-backend/routes/accountWorld';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { AddressPageError } from './AddressBook';
import { ProfileController } from './ProfileController';

/**
 * One test deletes 702 and later ones count on seven addresses again, so the tests rely on the
 * sample data being back at its start each time.
 */
const backend = sampleBackendPerFile();

// Priya's book: seven addresses over two pages of five, the default (707) on page 2,
// 704 without a phone and 706 without a province. Leo has none.
const PRIYA = { email: 'priya.raman@example.com', token: 'kv_sample_checkout_token_5d9e2c', id: 103 };
const LEO = { email: 'leo.park@example.com', token: 'kv_sample_newcomer_token_8a4f61', id: 104 };
const GET = '/api/customer/getAddresses';

/**
 * Replaced by a new array before each test; the mocked Bars.show looks the variable up when it
 * runs, so it pushes into the current one.
 */
let bars: BarRequest[] = [];
let nav: RecordingNavigator;

/**
 * A function rather than a constant, so the account state is read at the moment of the check and
 * not when the file loads.
 */
const world = () => backend.server.ctx.state.account as AccountWorld;
const ids = (p: ProfileController) => p.addressList.map((a) => a.id);
/**
 * Folds kind, position and text into one string, such as "error (bottom): Try again", so one
 * comparison covers all three and the number of bars too.
 */
const barTexts = () => bars.map((b) => `${b.kind}${b.bottom ? ' (bottom)' : ''}: ${b.message}`);
/**
 * Compared as a whole list, so an extra, missing or reordered request fails the test.
 */
const requests = () => backend.log().map((e) => `${e.method} ${e.url}`);
const layers = () => Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind));
/**
 * Throws when nothing was sent to that path, which fails a test whose request never went out.
 */
const bodyOf = (path: string) => JSON.parse(backend.last(path)!.body) as Record<string, unknown>;

/**
 * The token goes both into the preferences and into Constant.token, and both must be in place
 * before the first request.
 */
async function signIn(who: { email: string; token: string }) {
  await Preferences.init(new MemoryKeyValueBackend({ email: who.email, token: who.token }));
  Constant.token = who.token;
}

/** Priya's profile with the first page loaded, as the tile leaves it; the log starts empty. */
async function priyaBook(pages = 1): Promise<ProfileController> {
  await signIn(PRIYA);
  const profile = new ProfileController();
  await profile.getAllAddresses(true);
  // The count includes the refresh above: priyaBook(2) runs this once and leaves seven addresses,
  // page at 3 and the mark at 5.
  for (let i = 1; i < pages; i++) await profile.getAllAddresses(false);
  backend.server.clearLog();
  return profile;
}

/** The form's own loading dialog, open under the save as the address form leaves it. */
function formDialog(text: string): number {
  // The id lets the save close exactly this dialog; without one it would pop whatever overlay is
  // on top.
  return Overlays.open({ kind: 'loading', text }).id;
}

beforeEach(() => {
  bars = [];
  jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar));
  setLogSink(() => undefined);
  // Some tests end with a dialog still open, such as a refused delete, and it would break the next
  // check for an empty stack.
  Overlays.clear();
  Registry.reset();
  // The event check looks for an entry among all recorded ones, so an event left by another test
  // could satisfy it.
  delete globalThis.__analytics;
  nav = new RecordingNavigator('ShippingAddress').attach();
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(undefined);
  Nav.detach();
});

describe('paging', () => {
  it('puts the default first within its page and marks it by its place in the whole list', async () => {
    await signIn(PRIYA);
    const profile = new ProfileController();
    await profile.getAllAddresses(true);
    expect(ids(profile)).toEqual([701, 702, 703, 704, 705]);
    // `page` is the next page to ask for, hence 2 after one load. The mark is -1 because no
    // address on page 1 carries the default flag.
    expect([profile.selectedAsDefaultAddressIndex, profile.page, profile.lastPage, profile.loadingAddress]).toEqual([
      -1,
      2,
      2,
      false,
    ]);

    await profile.getAllAddresses(false);
    expect(ids(profile)).toEqual([701, 702, 703, 704, 705, 707, 706]);
    // Five addresses from page 1 plus place 0 on page 2 give index 5. `page` is now 3, past the
    // last page.
    expect([profile.selectedAsDefaultAddressIndex, profile.page, profile.loadingOrder]).toEqual([5, 3, false]);
    expect(requests()).toEqual([`GET ${GET}?page=1`, `GET ${GET}?page=2`]);
  });

  it('a refresh starts again from page 1 with an empty list', async () => {
    const profile = await priyaBook(2);
    // Not awaited on purpose: the reset runs before the first await inside getAllAddresses, so the
    // emptied list and counters can be read straight away.
    const loading = profile.getAllAddresses(true);
    expect([profile.addressList.length, profile.loadingAddress, profile.page, profile.lastPage]).toEqual([0, true, 1, 0]);
    await loading;
    expect(ids(profile)).toEqual([701, 702, 703, 704, 705]);
  });

  it('a further page that fails keeps the list and the counters and fails the call', async () => {
    const profile = await priyaBook();
    // The scripted reply answers one request; the retry at the end of this test gets the sample
    // backend's own page 2.
    backend.script({ method: 'GET', path: GET, status: 500, text: '<html>down</html>' });
    await expect(profile.getAllAddresses(false)).rejects.toBeInstanceOf(AddressPageError);
    expect(ids(profile)).toEqual([701, 702, 703, 704, 705]);
    // The page number grows only after a list has been read, so a failed page 2 leaves it at 2 and
    // the retry asks for page 2, not 3.
    expect([profile.page, profile.lastPage, profile.loadingOrder]).toEqual([2, 2, false]);
    // The error bar belongs to a failed refresh; a further page reports its failure through the
    // rejected promise alone.
    expect(bars).toEqual([]);
    // Pulling up again asks for the same page.
    await profile.getAllAddresses(false);
    expect(ids(profile)).toHaveLength(7);
  });

  it('a first page that cannot be read says so beside the empty book', async () => {
    await signIn(PRIYA);
    const profile = new ProfileController();
    backend.script({ method: 'GET', path: GET, status: 500, text: 'down' });
    await expect(profile.getAllAddresses(true)).rejects.toBeInstanceOf(AddressPageError);
    // The loading flag is cleared in a finally block before the error is thrown, so a failed first
    // load does not stay in its loading state.
    expect([profile.addressList.length, profile.loadingAddress]).toEqual([0, false]);
    expect(barTexts()).toEqual(['error (bottom): Something went wrong,Try again']);
  });

  it('an empty book shows no mark and no message', async () => {
    await signIn(LEO);
    const profile = new ProfileController();
    await profile.getAllAddresses(true);
    // An empty array still counts as a readable list, so the call resolves and takes over the last
    // page 1 from the reply instead of failing.
    expect([profile.addressList.length, profile.selectedAsDefaultAddressIndex, profile.lastPage]).toEqual([0, -1, 1]);
    expect(bars).toEqual([]);
  });
});

describe('deleting', () => {
  /** Opens the confirmation dialog as the card does and answers "Yes". */
  async function deleteWithYes(profile: ProfileController, id: number) {
    const dialog = Overlays.open({
      kind: 'warning',
      message: 'Do you really want to DELETE this Address?',
      // Does nothing because the helper calls deleteAddress itself, which lets the test await the
      // result.
      onYes: () => undefined,
    });
    await profile.deleteAddress(id, dialog.id);
    return dialog.id;
  }

  // The mark is worked out again from the flags after the removal. The default 707 starts at index
  // 5: removing 702 at index 1 shifts it to 4, removing 706 at index 6 leaves it at 5, and
  // removing 707 itself leaves no flagged address, so -1.
  it.each([
    ['an address above the default: the mark stays on the default', 702, [701, 703, 704, 705, 707, 706], 4],
    ['the default: no card is marked until the list is loaded again', 707, [701, 702, 703, 704, 705, 706], -1],
    ['an address below the default: the mark stays', 706, [701, 702, 703, 704, 705, 707], 5],
  ])('deleting %s', async (_label, id, left, mark) => {
    const profile = await priyaBook(2);
    await deleteWithYes(profile, id);
    expect(ids(profile)).toEqual(left);
    expect(profile.selectedAsDefaultAddressIndex).toBe(mark);
    expect(Overlays.entries).toEqual([]);
    // One DELETE and no reload.
    expect(requests()).toEqual([`DELETE /api/customer/deleteAddress/${id}`]);
  });

  it('a second "Yes" while the first is on its way sends nothing more', async () => {
    const profile = await priyaBook(2);
    // The first call notes 702 as pending before its first await, so the second finds it there and
    // returns without a request.
    await Promise.all([profile.deleteAddress(702), profile.deleteAddress(702)]);
    expect(requests()).toEqual(['DELETE /api/customer/deleteAddress/702']);
    expect(ids(profile)).toHaveLength(6);
  });

  it('a refused delete changes nothing, says so and leaves the dialog for "No"', async () => {
    const profile = await priyaBook(2);
    backend.script({ method: 'DELETE', path: '/api/customer/deleteAddress/702', status: 500, json: { status: false } });
    await deleteWithYes(profile, 702);
    expect(ids(profile)).toHaveLength(7);
    expect(profile.selectedAsDefaultAddressIndex).toBe(5);
    // The dialog closes only after an accepted delete, so the warning is still the one open layer.
    expect(layers()).toEqual(['warning']);
    expect(barTexts()).toEqual(['error (bottom): Try again']);
  });

  it('a delete that cannot reach the back end says there is no connection and leaves the dialog', async () => {
    const profile = await priyaBook(2);
    await unreachable(async () => void (await deleteWithYes(profile, 702)));
    expect(ids(profile)).toHaveLength(7);
    expect(layers()).toEqual(['warning']);
    // The failure was thrown rather than answered, so its text comes from shopperText instead of
    // the plain "Try again".
    expect(barTexts()).toEqual(['error (bottom): No Internet, please connect to a network']);
  });
});

describe('the default address', () => {
  it('accepted: the mark moves at once and the flags in the list follow', async () => {
    const profile = await priyaBook(2);
    const asking = profile.makeDefaultAddress(1);
    // Read before the reply arrives: the mark is set ahead of the request, while the flags wait
    // for the answer.
    expect(profile.selectedAsDefaultAddressIndex).toBe(1);
    await asking;
    expect(profile.addressList.map((a) => a.isDefaultShipping)).toEqual([0, 1, 0, 0, 0, 0, 0]);
    expect(requests()).toEqual(['POST /api/customer/make_default_shipping_address?address_id=702']);
    expect(bars).toEqual([]);
    // A later delete above it recomputes the mark from those flags.
    await profile.deleteAddress(701);
    // 702 moves from index 1 to 0 once 701 is gone. Had the flags not followed the choice, the
    // mark would have landed on 707 at index 4.
    expect(profile.selectedAsDefaultAddressIndex).toBe(0);
  });

  it.each([
    [
      'refused',
      () =>
        backend.script({
          method: 'POST',
          path: '/api/customer/make_default_shipping_address',
          status: 500,
          json: { status: false },
        }),
    ],
    [
      'answered status false',
      () => backend.script({ method: 'POST', path: '/api/customer/make_default_shipping_address', json: { status: false } }),
    ],
  ])('%s: the mark goes back and "Try again" shows', async (_label, arrange) => {
    const profile = await priyaBook(2);
    arrange();
    await profile.makeDefaultAddress(1);
    // The refusal leaves the flags untouched, so working the mark out from them again brings it
    // from 1 back to 707 at index 5.
    expect(profile.selectedAsDefaultAddressIndex).toBe(5);
    expect(profile.addressList.map((a) => a.isDefaultShipping)).toEqual([0, 0, 0, 0, 0, 1, 0]);
    expect(barTexts()).toEqual(['error (bottom): Try again']);
  });

  it('two quick choices: the mark stays on the later one while it is on its way', async () => {
    const profile = await priyaBook(2);
    const path = '/api/customer/make_default_shipping_address';
    backend.script({ method: 'POST', path, json: { status: true } });
    // The delay keeps the second choice on its way after the first is answered, which is the
    // moment the next check looks at.
    backend.script({ method: 'POST', path, json: { status: true }, delayMs: 150 });
    const first = profile.makeDefaultAddress(1);
    const second = profile.makeDefaultAddress(3);
    await first;
    // The first answer has already moved the flag to index 1, but its choice number is no longer
    // the latest, so it must not pull the mark back from 3.
    expect(profile.selectedAsDefaultAddressIndex).toBe(3);
    await second;
    expect(profile.selectedAsDefaultAddressIndex).toBe(3);
    expect(profile.addressList.map((a) => a.isDefaultShipping)).toEqual([0, 0, 0, 1, 0, 0, 0]);
  });

  it('without a connection the mark goes back too', async () => {
    const profile = await priyaBook(2);
    await unreachable(() => profile.makeDefaultAddress(1));
    expect(profile.selectedAsDefaultAddressIndex).toBe(5);
    // Unlike a delete, a failed default choice shows the fixed text whatever the cause.
    expect(barTexts()).toEqual(['error (bottom): Try again']);
  });
});

const NEW_ADDRESS = new AddressModel({
  firstName: 'Mary Ann',
  lastName: "O'Brien",
  address1: '12 Harbour Road',
  address2: '',
  city: 'Portland',
  province: 'Maine',
  provinceCode: 'ME',
  zip: '04101',
  country: 'United States',
  countryCode: 'US',
  phone: '2075550100',
  isDefaultShipping: 0,
  isDefaultBilling: 0,
});

describe('saving', () => {
  it('an added address: the body carries no default flags, one POST and one page-1 GET, the form closes', async () => {
    const profile = await priyaBook(2);
    nav = new RecordingNavigator('ShippingAddress').attach();
    // The form has to be on the stack, since an accepted save pops one route and should land on
    // ShippingAddress.
    Nav.pushOverShell('AddAddressScreen');
    const dialog = formDialog('Saving Address');
    const saving = profile.createAddress({ formDialogId: dialog }, NEW_ADDRESS);
    // Checked while the save is running: the form's dialog lies underneath and the controller's
    // own on top, and the save has to close both.
    expect(layers()).toEqual(['Saving Address', 'Please wait ...']);
    await saving;

    // An exact match, so the two default flags set to 0 in NEW_ADDRESS would fail the test if they
    // were sent. isBillingShippingSame is not part of that model and is added on the way out.
    expect(bodyOf('/api/customer/addAddress')).toEqual({
      shippingAddress: {
        first_name: 'Mary Ann',
        last_name: "O'Brien",
        address1: '12 Harbour Road',
        address2: '',
        city: 'Portland',
        zip: '04101',
        phone: '2075550100',
        province: 'Maine',
        province_code: 'ME',
        country: 'United States',
        country_code: 'US',
        isBillingShippingSame: true,
      },
    });
    expect(requests()).toEqual(['POST /api/customer/addAddress', `GET ${GET}?page=1`]);
    // Two pages were loaded before the save, but the book starts over from page 1, so seven
    // addresses become five.
    expect(ids(profile)).toEqual([701, 702, 703, 704, 705]);
    expect(Overlays.entries).toEqual([]);
    expect(nav.names).toEqual(['ShippingAddress']);
    expect(barTexts()).toEqual(['success (bottom): Shipping Address added']);
    expect(globalThis.__analytics).toContainEqual({
      kind: 'event',
      name: 'add_shipping_info',
      parameters: { currency: 'USD', value: null, items: [] },
    });
  });

  it('an edited address keeps its flags in the body and the book is read again', async () => {
    const profile = await priyaBook(2);
    nav = new RecordingNavigator('ShippingAddress').attach();
    Nav.pushOverShell('AddAddressScreen');
    // Index 5 is 707, the default, because it was put first within page 2. The copy keeps its id
    // and flags and changes just the city.
    const edited = new AddressModel({ ...profile.addressList[5], city: 'Montréal' });
    await profile.updateAddress({ formDialogId: formDialog('Updating Address ...') }, edited);

    expect(bodyOf('/api/customer/editAddress/707')).toMatchObject({
      city: 'Montréal',
      is_default_shipping: 1,
      is_default_billing: 1,
      is_shipping: 1,
      is_billing: 1,
    });
    expect(requests()).toEqual(['POST /api/customer/editAddress/707', `GET ${GET}?page=1`]);
    // Looked up in the backend's own data because the reloaded list holds page 1 alone, and 707 is
    // on page 2.
    expect(world().customers['103'].addresses.find((a) => a.id === 707)?.city).toBe('Montréal');
    expect(Overlays.entries).toEqual([]);
    expect(nav.names).toEqual(['ShippingAddress']);
    expect(barTexts()).toEqual(['success (bottom): Address Updated Successfully']);
  });

  // A save counts as accepted only when the reply's status is exactly true, so an error status, a
  // false status and an empty reply all take the same path.
  it.each([
    [
      'add refused',
      'create',
      () => backend.script({ method: 'POST', path: '/api/customer/addAddress', status: 500, json: { status: false } }),
    ],
    [
      'add answered status false',
      'create',
      () => backend.script({ method: 'POST', path: '/api/customer/addAddress', json: { status: false } }),
    ],
    [
      'edit refused',
      'update',
      () => backend.script({ method: 'POST', path: '/api/customer/editAddress/707', status: 422, json: { status: false } }),
    ],
    ['edit with no reply', 'update', () => backend.script({ method: 'POST', path: '/api/customer/editAddress/707', text: '' })],
  ] as const)('%s: "Try again", both dialogs closed, the form stays', async (_label, op, arrange) => {
    const profile = await priyaBook(2);
    nav = new RecordingNavigator('ShippingAddress').attach();
    Nav.pushOverShell('AddAddressScreen');
    arrange();
    const form = formDialog('Saving Address');
    if (op === 'create') await profile.createAddress({ formDialogId: form }, NEW_ADDRESS);
    else await profile.updateAddress({ formDialogId: form }, new AddressModel({ ...profile.addressList[5] }));
    expect(Overlays.entries).toEqual([]);
    expect(nav.names).toEqual(['ShippingAddress', 'AddAddressScreen']);
    expect(barTexts()).toEqual(['error (bottom): Try again']);
    // The failed save returns before the reload, so both loaded pages stay in the list.
    expect(ids(profile)).toHaveLength(7);
  });

  it('a network error on a save: "Try again", both dialogs closed', async () => {
    const profile = await priyaBook(2);
    Nav.pushOverShell('AddAddressScreen');
    const form = formDialog('Saving Address');
    // The thrown network error is caught inside the save and treated as a refusal, so
    // createAddress resolves instead of rejecting.
    await unreachable(() => profile.createAddress({ formDialogId: form }, NEW_ADDRESS));
    expect(Overlays.entries).toEqual([]);
    expect(barTexts()).toEqual(['error (bottom): Try again']);
  });
});

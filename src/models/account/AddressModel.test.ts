/*
 * Checks the address page, the single address and the list of states, mostly where reading and
 * writing are not mirror images: the page number changes type, the id is dropped, and states are
 * read from one key and written under another. The bodies come from fixtures, and the tests vary
 * them through spread copies.
 */
import { fixture } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { Addresses, AddressModel, Data } from '@/models/account/AddressModel';
import { Countries, Country } from '@/models/account/Countries';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import { State, States } from '@/models/account/States';

const reply = fixture('addresses');
/**
 * `page` and `first` point into `reply` and are not copies, so changing one in a test would leak
 * into the others.
 */
const page = reply.data as JsonObject;
const first = (page.data as JsonObject[])[0];

describe('Addresses', () => {
  it('reads the last page as text, ignores the other paging keys, and writes it back as an integer', () => {
    // Setting `last_page` here frees the test from the fixture's own number: 3 is read as '3' and
    // written as 3 again.
    const body = { ...reply, data: { ...page, last_page: 3 } };
    const model = Addresses.fromJson(body);
    expect(model.status).toBe(true);
    expect(model.data?.lastPage).toBe('3');
    expect(model.data?.data).toHaveLength(2);
    const written = JSON.stringify(model.toJson());
    // Checking the start and the end fixes the key order, `last_page` before `data` and `data`
    // before `status`, without spelling out both addresses.
    expect(written.startsWith('{"data":{"last_page":3,"data":[{"first_name":"Anna"')).toBe(true);
    expect(written.endsWith('}]},"status":true}')).toBe(true);
    expect(written).not.toContain('current_page');
  });

  it('reads a page without "last_page" as the text "null", which cannot be written', () => {
    // The missing key gives the four-letter text 'null', not a null, so a null check on `lastPage`
    // would miss it; the integer pattern in `Data.toJson` is what stops it.
    const { last_page: _dropped, ...rest } = page;
    const data = Data.fromJson(rest);
    expect(data.lastPage).toBe('null');
    expect(() => data.toJson()).toThrow(RecordWriteError);
  });

  // The address rows change one field of a valid address, so that field alone causes the failure.
  // A single bad address fails the whole page.
  it.each<[string, JsonObject]>([
    ['no data', { status: true }],
    ['a page without its addresses', { status: true, data: { last_page: 1 } }],
    ['an address that is not an object', { status: true, data: { last_page: 1, data: ['x'] } }],
    ['a default flag sent as true', { status: true, data: { last_page: 1, data: [{ ...first, is_default_shipping: true }] } }],
    ['a default flag sent as text', { status: true, data: { last_page: 1, data: [{ ...first, is_default_billing: '0' }] } }],
    ['an id sent as text', { status: true, data: { last_page: 1, data: [{ ...first, id: '501' }] } }],
    ['a postal code sent as a number', { status: true, data: { last_page: 1, data: [{ ...first, zip: 97201 }] } }],
    ['a phone number sent as a number', { status: true, data: { last_page: 1, data: [{ ...first, phone: 5550100 }] } }],
  ])('fails on %s', (_what, body) => {
    expect(() => Addresses.fromJson(body)).toThrow(RecordReadError);
  });

  it('cannot be written without its page', () => {
    expect(() => new Addresses({ status: true }).toJson()).toThrow(RecordWriteError);
  });
});

describe('AddressModel', () => {
  it('reads the default flags as integers', () => {
    expect(AddressModel.fromJson(first)).toMatchObject({ id: 501, isDefaultShipping: 1, isDefaultBilling: 0, zip: '97201' });
  });

  it('writes the thirteen keys in order without the id, so a written address reads back without one', () => {
    const address = AddressModel.fromJson(first);
    const written = address.toJson();
    // `Object.keys` follows insertion order, so reordering the literal in `AddressModel.toJson`
    // fails this test.
    expect(Object.keys(written)).toEqual([
      'first_name',
      'last_name',
      'address1',
      'address2',
      'city',
      'country',
      'province',
      'zip',
      'province_code',
      'country_code',
      'phone',
      'is_default_shipping',
      'is_default_billing',
    ]);
    // The written object has no `id` key, and an absent key reads as null, hence the override in
    // the expected address.
    expect(AddressModel.fromJson(written)).toEqual(new AddressModel({ ...address, id: null }));
  });

  // Two fields are set and the other eleven must still appear as null, none left out.
  it('writes an unset field as null', () => {
    expect(JSON.stringify(new AddressModel({ firstName: 'A', isDefaultShipping: 1 }).toJson())).toBe(
      '{"first_name":"A","last_name":null,"address1":null,"address2":null,"city":null,"country":null,"province":null,' +
        '"zip":null,"province_code":null,"country_code":null,"phone":null,"is_default_shipping":1,"is_default_billing":null}',
    );
  });
});

describe('States', () => {
  it('reads the list from "data" and writes it under "state", which does not read back', () => {
    const states = States.fromJson(fixture('states'));
    expect(states.state?.[3]).toEqual(new State({ id: 4, name: 'Québec', abbreviation: 'QC' }));
    const written = states.toJson();
    expect(Object.keys(written)).toEqual(['status', 'state']);
    // The reader needs "data" but the written object has "state", so `toJson` output must not be
    // fed back to `fromJson`.
    expect(() => States.fromJson(written)).toThrow(RecordReadError);
  });

  // An empty list is a valid answer and stays distinct from a missing one, which throws.
  it('reads an empty list as empty, and fails without "data"', () => {
    expect(States.fromJson({ status: true, data: [] }).state).toEqual([]);
    expect(() => States.fromJson({ status: true })).toThrow(RecordReadError);
  });

  it('cannot be written without its list', () => {
    expect(() => new States({ status: true }).toJson()).toThrow(RecordWriteError);
  });
});

describe('address and region readers on arbitrary JSON', () => {
  // Within these tests, `Countries` and `Country` are exercised only here.
  checkReadersNeverCrash({
    Addresses: { read: Addresses.fromJson, samples: [reply] },
    Data: { read: Data.fromJson, samples: [page] },
    AddressModel: { read: AddressModel.fromJson, samples: [first] },
    Countries: { read: Countries.fromJson, samples: [fixture('countries')] },
    Country: Country.fromJson,
    States: { read: States.fromJson, samples: [fixture('states')] },
    State: State.fromJson,
  });
});

/*
 * Checks the rules that turn saved addresses, place lookups, cards, balances and delete replies
 * into form values, selections or messages. The cases call those rules directly with small literal
 * inputs and compare what comes back, with no screen or network involved. The country list is
 * shared by the country-code and saved-address groups, so changing an entry moves the expectations
 * of both, while later groups build their own short inputs. Many rows pin down the fallback for
 * null, empty, duplicate or unknown input, since that result is what a form or page receives.
 */
import {
  addressToSelect,
  balanceOf,
  cardBillingOf,
  countryCodeOf,
  defaultAddressFirst,
  defaultCardFirst,
  defaultCardOf,
  deleteCardOutcome,
  formateAddress,
  lastPageOf,
  placeFormOf,
  shippingFormOf,
  shippingLookupName,
} from '@/controllers/CheckoutAddressRules';
import { AddressModel } from '@/models/account/AddressModel';
import { Countries, Country } from '@/models/account/Countries';
import { State, States } from '@/models/account/States';
import { Method } from '@/models/orders/PayMethodModel';
import type { AddressComponent } from '@/services/GooglePlaces';

/**
 * Canada is listed twice with different codes on purpose: a lookup by name has to show which entry
 * wins, and the order here decides it. The list spells Turkey only one way, so the other spelling
 * is found only after it has been translated.
 */
const countries = new Countries({
  country: [
    new Country({ id: 1, name: 'United States', alpha2Code: 'US' }),
    new Country({ id: 2, name: 'Turkey', alpha2Code: 'TR' }),
    new Country({ id: 3, name: 'Canada', alpha2Code: 'CA' }),
    new Country({ id: 4, name: 'Canada', alpha2Code: 'CX' }),
    new Country({ id: 5, name: 'United Kingdom', alpha2Code: 'GB' }),
  ],
});
/**
 * Just two states, so codes such as QQ and ZZ below are sure to miss the list.
 */
const states = new States({
  state: [new State({ id: 1, name: 'New York', abbreviation: 'NY' }), new State({ id: 2, name: 'Oregon', abbreviation: 'OR' })],
});

describe('country codes', () => {
  // For the duplicate name the last entry wins: Canada gives CX, not CA. An unknown or empty name
  // gives undefined rather than an empty code.
  it.each([
    ['shipping', 'Türkiye', 'TR'],
    ['billing', 'Türkiye', undefined],
    ['shipping', 'Turkey', 'TR'],
    ['billing', 'Turkey', 'TR'],
    ['shipping', 'United States', 'US'],
    ['shipping', 'Canada', 'CX'],
    ['shipping', 'Atlantis', undefined],
    ['shipping', '', undefined],
  ])('a %s form choosing %j finds %j', (form, name, code) => {
    // Only a shipping name is translated before the lookup. "Türkiye" therefore finds TR for
    // shipping, while billing searches for it as written and finds nothing.
    const lookedUp = form === 'shipping' ? shippingLookupName(name) : name;
    expect(countryCodeOf(countries, lookedUp)).toBe(code);
  });

  it('find nothing in a missing or empty list', () => {
    expect(countryCodeOf(new Countries(), 'Canada')).toBeUndefined();
    expect(countryCodeOf(null, 'Canada')).toBeUndefined();
  });
});

describe('a saved address in the shipping form', () => {
  // The null second line and phone are there to show that the form receives empty strings, never
  // null.
  const base = {
    id: 9,
    firstName: 'Priya',
    lastName: 'Raman',
    address1: '75 Bedford Avenue',
    address2: null,
    city: 'Brooklyn',
    zip: '11211',
    phone: null,
  };

  // A country equal to its own code is treated as a code and looked up by it: GB with GB becomes
  // United Kingdom, and ZZ with ZZ leaves the name empty but keeps the code. In the United States
  // a province equal to its code is resolved the same way, NY to New York, and fills the picked
  // state as well. Elsewhere the province stays as text, even QQ, and the picked state stays
  // empty.
  it.each([
    [
      'codes twice in the United States',
      { country: 'US', countryCode: 'US', province: 'NY', provinceCode: 'NY' },
      { country: 'United States', countryCode: 'US', state: 'New York', selectedState: 'New York', stateCode: 'NY' },
    ],
    [
      'lower-case "us"',
      { country: 'us', countryCode: 'US', province: 'Oregon', provinceCode: 'OR' },
      { country: 'United States', countryCode: 'US', state: 'Oregon', selectedState: 'Oregon', stateCode: 'OR' },
    ],
    [
      'full names in the United States',
      { country: 'United States', countryCode: 'US', province: 'Oregon', provinceCode: 'OR' },
      { country: 'United States', countryCode: 'US', state: 'Oregon', selectedState: 'Oregon', stateCode: 'OR' },
    ],
    [
      'a province with its full name outside the United States',
      { country: 'Canada', countryCode: 'CA', province: 'Ontario', provinceCode: 'ON' },
      { country: 'Canada', countryCode: 'CA', state: 'Ontario', selectedState: '', stateCode: 'ON' },
    ],
    [
      'a country code twice outside the United States',
      { country: 'GB', countryCode: 'GB', province: null, provinceCode: null },
      { country: 'United Kingdom', countryCode: 'GB', state: '', selectedState: '', stateCode: '' },
    ],
    [
      'a code twice that no list knows',
      { country: 'ZZ', countryCode: 'ZZ', province: 'QQ', provinceCode: 'QQ' },
      { country: '', countryCode: 'ZZ', state: 'QQ', selectedState: '', stateCode: 'QQ' },
    ],
    [
      'an unknown state code twice in the United States',
      { country: 'US', countryCode: 'US', province: 'ZZ', provinceCode: 'ZZ' },
      { country: 'United States', countryCode: 'US', state: '', selectedState: '', stateCode: 'ZZ' },
    ],
    [
      'no country and no province',
      { country: null, countryCode: null, province: null, provinceCode: null },
      { country: '', countryCode: '', state: '', selectedState: '', stateCode: '' },
    ],
  ])('%s', (_case, fields, expected) => {
    const fill = shippingFormOf(new AddressModel({ ...base, ...fields }), countries, states);
    // Only the keys named in the row are compared, so the fields that come from the base address
    // need the separate check that follows.
    expect(fill).toMatchObject(expected);
    expect(fill).toMatchObject({ firstName: 'Priya', address1: '75 Bedford Avenue', address2: '', zipCode: '11211', phone: '' });
  });
});

describe('the first address line of a place', () => {
  // With four or more comma-separated parts the last three are dropped and the rest are joined by
  // a bare comma: six parts leave "Flat 2,10,Oak Road". Three parts leave the first one, and one
  // or two parts come back unchanged, spacing included.
  it.each([
    ['Unit 5, 123 Main St, Springfield, IL 62701, USA', 'Unit 5,123 Main St'],
    ['123 Main St, Springfield, IL 62701, USA', '123 Main St'],
    ['14 Cheyne Walk, London SW3 5RA, UK', '14 Cheyne Walk'],
    ['Springfield, IL, USA', 'Springfield'],
    ['Springfield, USA', 'Springfield, USA'],
    ['Springfield,USA', 'Springfield,USA'],
    ['Springfield', 'Springfield'],
    ['', ''],
    ['Flat 2, 10, Oak Road, Leeds, LS1 1AA, UK', 'Flat 2,10,Oak Road'],
  ])('%j gives %j', (formatted, line) => {
    expect(formateAddress(formatted)).toBe(line);
  });
});

describe('a place in a form', () => {
  const c = (long: string, short: string, ...types: string[]): AddressComponent => ({ long_name: long, short_name: short, types });
  // Holds both a locality and a county, so a city read from the wrong component would show up as
  // Sangamon County.
  const us = [
    c('123', '123', 'street_number'),
    c('Springfield', 'Springfield', 'locality', 'political'),
    c('Sangamon County', 'Sangamon County', 'administrative_area_level_2', 'political'),
    c('Illinois', 'IL', 'administrative_area_level_1', 'political'),
    c('United States', 'US', 'country', 'political'),
    c('62701', '62701', 'postal_code'),
  ];
  // Has no locality, and its postal town differs from its second administrative area, so the
  // expected city shows which of the two is read.
  const uk = [
    c('London', 'London', 'postal_town'),
    c('Greater London', 'Greater London', 'administrative_area_level_2', 'political'),
    c('England', 'England', 'administrative_area_level_1', 'political'),
    c('United Kingdom', 'GB', 'country', 'political'),
    c('SW3 5RA', 'SW3 5RA', 'postal_code'),
  ];
  // Values no component contains, so anything carried over from the earlier form is easy to
  // recognise in a result.
  const before = { stateCode: 'OLD', selectedState: 'Old State', countryCode: 'XX' };

  it('takes the city of a United States place from its locality and the state by name and code', () => {
    expect(placeFormOf(us, '123 Main St, Springfield, IL 62701, USA', before)).toEqual({
      address1: '123 Main St',
      city: 'Springfield',
      state: 'Illinois',
      stateCode: 'IL',
      selectedState: 'Illinois',
      zipCode: '62701',
      country: 'United States',
      countryCode: 'US',
    });
  });

  it('takes the city of a place elsewhere from its second administrative area', () => {
    expect(placeFormOf(uk, '14 Cheyne Walk, London SW3 5RA, UK', before)).toMatchObject({
      city: 'Greater London',
      country: 'United Kingdom',
      countryCode: 'GB',
      address1: '14 Cheyne Walk',
    });
  });

  it('keeps the codes and picked state it does not name, and leaves the rest empty', () => {
    // With no country component the place does not count as a United States one, so its locality
    // does not become the city. A null formatted address gives an empty first line.
    expect(placeFormOf([c('Somewhere', 'S', 'locality')], null, before)).toEqual({
      ...before,
      address1: '',
      city: '',
      state: '',
      zipCode: '',
      country: '',
    });
  });

  it('lets a later city match win and one component set several fields', () => {
    // The second component carries two types, so B must both replace A as the city and fill the
    // zip code.
    const both = [c('A', 'a', 'administrative_area_level_2'), c('B', 'b', 'administrative_area_level_2', 'postal_code')];
    expect(placeFormOf(both, 'x', before)).toMatchObject({ city: 'B', zipCode: 'B' });
  });
});

describe('saved addresses', () => {
  const a = (id: number, dflt: number | null) => new AddressModel({ id, isDefaultShipping: dflt });

  it('put the default first on its page and keep the rest in order', () => {
    expect(defaultAddressFirst([a(1, 0), a(2, null), a(3, 1), a(4, 0)]).map((x) => x.id)).toEqual([3, 1, 2, 4]);
  });

  // The second argument is the length of the page, yet the index counts within the whole list:
  // with a page length of 1, the default at index 2 is still selected. The page length matters
  // only when there is no default, where zero means no selection instead of the first address.
  it.each([
    ['the last default of the whole list', [a(1, 0), a(2, 1), a(3, 1)], 1, { index: 2, id: 3 }],
    ['the first address when none is a default', [a(1, 0), a(2, 0)], 2, { index: 0, id: 1 }],
    ['nothing when the page was empty and none is a default', [a(1, 0)], 0, null],
    ['nothing for an empty list', [], 0, null],
  ])('select %s', (_case, list, pageLength, expected) => {
    expect(addressToSelect(list, pageLength)).toEqual(expected);
  });

  // Surrounding spaces are accepted, but a fraction is refused rather than rounded.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['two', undefined],
    ['2.5', undefined],
    [null, undefined],
  ])('read the last page %j as %j', (text, page) => {
    expect(lastPageOf(text)).toBe(page);
  });
});

describe('saved cards and the wallet', () => {
  const m = (id: number, dflt: number | null) => new Method({ id, isDefault: dflt });

  it('put the default card first and find it there', () => {
    const sorted = defaultCardFirst([m(21, 0), m(22, 0), m(23, 1)]);
    expect(sorted.map((x) => x.id)).toEqual([23, 21, 22]);
    expect(defaultCardOf(sorted)).toEqual({ index: 0, id: 23 });
    // Without a default no card is selected, unlike addresses, which can fall back to the first
    // one.
    expect(defaultCardOf([m(1, 0)])).toBeNull();
  });

  // Only a boolean status decides: true reloads, false shows the reply's message. An empty or
  // absent message gets a fixed text, and one that is not a string is shown as its JSON. With any
  // other status the message is ignored, so "x" never appears.
  it.each([
    ['no reply', undefined, { error: "Payment method can't be deleted" }],
    ['status true', { status: true }, { reload: true }],
    ['status false without a message', { status: false, message: '' }, { error: "Payment method doesn't exist" }],
    ['status false with no message at all', { status: false }, { error: "Payment method doesn't exist" }],
    ['status false with a message', { status: false, message: 'Payment method not found' }, { error: 'Payment method not found' }],
    ['status false with a message that is no text', { status: false, message: { id: ['bad'] } }, { error: '{"id":["bad"]}' }],
    ['a status that is neither', { status: 'ok', message: 'x' }, { error: "Payment method can't be deleted" }],
    ['no status', { message: 'x' }, { error: "Payment method can't be deleted" }],
  ])('a delete with %s', (_case, reply, outcome) => {
    expect(deleteCardOutcome(reply as Record<string, unknown> | undefined)).toEqual(outcome);
  });

  // Empty text must not read as zero, which plain Number('') would give, and "Infinity" is refused
  // although Number accepts it. A decimal comma makes the whole text unreadable instead of cutting
  // it to 12.
  it.each([
    ['25', 25],
    ['37.5', 37.5],
    ['0.0', 0],
    ['-3', -3],
    ['1e2', 100],
    ['', undefined],
    ['abc', undefined],
    ['12,50', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('read the balance %j as %j', (text, value) => {
    expect(balanceOf(text)).toBe(value);
  });

  // Zip and street go together: if either is missing or empty the result is undefined, not a
  // half-filled billing address.
  it.each([
    ['both parts', new AddressModel({ zip: '97201', address1: '221 Harbor Street' }), { postalCode: '97201', streetAddress: '221 Harbor Street' }],
    ['no zip', new AddressModel({ zip: null, address1: '221 Harbor Street' }), undefined],
    ['an empty street', new AddressModel({ zip: '97201', address1: '' }), undefined],
    ['no address', undefined, undefined],
  ])('bill a new card to an address with %s', (_case, address, billing) => {
    expect(cardBillingOf(address)).toEqual(billing);
  });
});

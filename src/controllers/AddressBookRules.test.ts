/*
 * Runs the address rules on plain values, with no server or screen involved. The validator cases
 * pass in a small mutable flag object and check both the returned message and, for names and zip
 * codes, what the call left in the flag, because that flag is how one field silences the next. The
 * later cases build address and state models and compare the card texts, the address to be saved
 * and the state code with literal results.
 */
import { AddressModel } from '@/models/account/AddressModel';
import { State, States } from '@/models/account/States';
import {
  addressCardLines,
  addressToSave,
  defaultFieldValidator,
  type ShippingFormValues,
  stateCodeOf,
  validateDefault,
  validateFirstName,
  validateLastName,
  validateZipCode,
} from './AddressBookRules';

/**
 * Builds a new object on each call because the validators write to it; a shared one would carry a
 * message from one case into the next.
 */
const flag = (shown = false) => ({ fieldErrorShown: shown });

describe('name validators', () => {
  it.each([
    ['Mary', undefined],
    ['Mary Ann', undefined],
    ["O'Brien", undefined],
    ['J. R.', undefined],
    ['Mary  Ann', 'First name is not valid, only alphabets are allowed'],
    ['Mary-Ann', 'First name is not valid, only alphabets are allowed'],
    ['José', 'First name is not valid, only alphabets are allowed'],
    [' Mary', 'First name is not valid, only alphabets are allowed'],
    ['', 'Please enter the First name'],
  ])('%j gives %j', (text, message) => {
    const f = flag();
    expect(validateFirstName(f, text)).toBe(message);
    // The flag starts false, so it must end true exactly when a message came back.
    expect(f.fieldErrorShown).toBe(message !== undefined);
  });

  // The text is 6001 characters and goes wrong only at the last one, the costly case for a pattern
  // that backtracks. The one-second limit catches a pattern whose time explodes with length.
  it('a long name with a digit at its end is judged at once', () => {
    const started = Date.now();
    expect(validateLastName(flag(), `${'ab '.repeat(2000)}1`)).toBe('Last name is not valid, only alphabets are allowed');
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('both names empty: only the first name speaks', () => {
    const f = flag();
    // Array elements are evaluated left to right, so the first name sets the flag before the last
    // name is checked. Null counts as empty, just like ''.
    expect([validateFirstName(f, ''), validateLastName(f, null)]).toEqual(['Please enter the First name', undefined]);
  });

  it('an earlier message silences a bad name too', () => {
    expect(validateLastName(flag(true), 'José')).toBeUndefined();
  });
});

describe('zip code', () => {
  // The columns are text, flag before, message, flag after. '12345-678' has 9 characters and
  // passes; '12345-6789' has 10 and gets the length message, which the flag can silence. '1234#'
  // returns its message without touching the flag, so false stays false.
  it.each([
    ['12345', false, undefined, false],
    ['SW1A 1AA', false, undefined, false],
    ['12345-678', false, undefined, false],
    ['12345-6789', false, 'Zip code is not valid, only 9 digits are allowed', true],
    ['12345-6789', true, undefined, true],
    ['1234#', false, 'Zip code is not valid, only 9 digits are allowed', false],
    // A sign no postal code holds is reported beside another field's message.
    ['1234#', true, 'Zip code is not valid, only 9 digits are allowed', true],
    ['', false, 'Please enter the zip code', true],
    ['', true, undefined, true],
  ])('%j with the flag %s gives %j', (text, shown, message, after) => {
    const f = flag(shown);
    expect(validateZipCode(f, text)).toBe(message);
    expect(f.fieldErrorShown).toBe(after);
  });

  // Nine pairs count as 9, which is not over the limit, so the check goes on to the signs, whose
  // message ignores the flag. This needs Intl.Segmenter: the fallback counts code points, 18 here,
  // and the raised flag would then turn the result into undefined.
  it('counts characters as seen: nine accented letters typed as pairs are judged by their signs, not their length', () => {
    // Counted in code units they would be 18 long, and an earlier message would silence them.
    expect(validateZipCode(flag(true), 'e\u0301'.repeat(9))).toBe('Zip code is not valid, only 9 digits are allowed');
  });
});

describe('other fields', () => {
  it.each([
    ['', false, 'Please enter the City'],
    ['', true, undefined],
    ['Salem', false, undefined],
  ])('validateDefault(%j) with the flag %s gives %j', (text, shown, message) => {
    expect(validateDefault(flag(shown), text, 'City')).toBe(message);
  });

  // The rule is picked by the exact hint text, and no flag is involved. Two spaces pass for City
  // because only a zero-length text counts as empty; nothing is trimmed.
  it.each([
    ['Phone', '', 'Please fill this field'],
    ['First name', 'José', 'First name is not valid, only alphabets are allowed'],
    ['Zip Code', '1234567890', 'Zip Code is not valid, only 9 characters are allowed'],
    ['City', '  ', undefined],
  ])('the default check of %s for %j gives %j', (hint, text, message) => {
    expect(defaultFieldValidator(hint, text)).toBe(message);
  });
});

describe('the card', () => {
  // Separators are fixed text: without a province only that piece and its space drop out, and an
  // empty address still yields ' ' and ', , '.
  it.each([
    [
      'a full address',
      {
        firstName: 'Anna',
        lastName: 'Müller',
        address1: '1 Elm Row',
        address2: 'Apt 4',
        city: 'Salem',
        province: 'Oregon',
        zip: '97301',
        country: 'United States',
        phone: '555',
      },
      { name: 'Anna Müller', street: '1 Elm Row Apt 4', place: 'Salem, Oregon 97301, United States', phone: '555' },
    ],
    [
      'no province, no second line, no phone',
      {
        firstName: 'Tomás',
        lastName: "O'Neil",
        address1: '9 Quay St',
        address2: '',
        city: 'Auckland',
        province: null,
        zip: '1010',
        country: 'New Zealand',
        phone: null,
      },
      { name: "Tomás O'Neil", street: '9 Quay St', place: 'Auckland, 1010, New Zealand', phone: null },
    ],
    ['nothing at all', {}, { name: ' ', street: '', place: ', , ', phone: null }],
  ])('%s', (_label, fields, lines) => {
    expect(addressCardLines(new AddressModel(fields))).toEqual(lines);
  });
});

describe('the address a save sends', () => {
  // The typed and the picked state differ on purpose, so the saved province shows which one was
  // read.
  const form: ShippingFormValues = {
    firstName: 'Mary',
    lastName: 'Ann',
    address1: '1 Elm Row',
    address2: '',
    city: 'Salem',
    state: 'Ontario',
    selectedState: 'Oregon',
    stateCode: 'OR',
    zipCode: '97301',
    country: 'United States',
    countryCode: 'US',
    phone: '',
  };

  it('takes the picked state for the United States and the typed one elsewhere', () => {
    expect(addressToSave(form, new AddressModel()).province).toBe('Oregon');
    expect(addressToSave({ ...form, country: 'Canada', countryCode: 'CA' }, new AddressModel()).province).toBe('Ontario');
  });

  it('a new address has no id and both flags 0; an edit keeps the id and the flags', () => {
    // Without an id the address counts as new, so the 1 given here must not reach the result.
    const added = addressToSave(form, new AddressModel({ isDefaultShipping: 1 }));
    expect([added.id, added.isDefaultShipping, added.isDefaultBilling]).toEqual([null, 0, 0]);
    const edited = addressToSave(form, new AddressModel({ id: 707, isDefaultShipping: 1, isDefaultBilling: 0 }));
    expect([edited.id, edited.isDefaultShipping, edited.isDefaultBilling]).toEqual([707, 1, 0]);
  });

  it('finds a picked state’s code', () => {
    const states = new States({
      state: [new State({ name: 'Oregon', abbreviation: 'OR' }), new State({ name: 'Maine', abbreviation: 'ME' })],
    });
    // Maine is second in the list, so the lookup has to match by name; an unknown name leaves the
    // initial empty code.
    expect([stateCodeOf(states, 'Maine'), stateCodeOf(states, 'Atlantis')]).toEqual(['ME', '']);
  });
});

/*
 * Checks the account reply records in both directions: which bodies `fromJson` accepts or refuses
 * with `RecordReadError`, and what `toJson` writes or refuses with `RecordWriteError`. The tests
 * share only `signIn`, which they spread into broken variants and do not change, so they can run
 * in any order. Written records are mostly compared as JSON text, which makes key order part of
 * the check. The last block hands the readers to a shared property check, with valid bodies as
 * samples for some.
 */
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { AppleUserName, appleUserNameFromJson, Data as AppleName } from '@/models/account/AppleUserName';
import { ChangePasswordModel } from '@/models/account/ChangePasswordModel';
import { UpdateProfile } from '@/models/account/UpdateProfile';
import { ContactMessage } from '@/models/account/ContactMessage';
import { GetCustomerModel } from '@/models/account/GetCustomerModel';
import { SocialModel } from '@/models/account/SocialModel';
import { Customer, LoginUserModel, loginUserModelFromJson } from '@/models/account/LoginUserModel';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import { Customer as NewCustomer, RegisterErrorModel, RegisterUserModel } from '@/models/account/RegisterUserModel';

/**
 * Serves as input and as expected output, so its key order must match what `toJson` writes, and a
 * key the records do not write would fail the text comparison.
 */
const signIn = {
  token: 'kv_sample_shopper_token_7f3a9c',
  customer: { id: 7, first_name: 'Anna', last_name: 'Müller', email: 'anna.mueller@example.com' },
};

describe('sign-in and sign-up replies', () => {
  // The readers are passed as detached functions, so a static `fromJson` must not rely on `this`.
  it.each([
    ['LoginUserModel', LoginUserModel.fromJson],
    ['RegisterUserModel', RegisterUserModel.fromJson],
  ])('%s reads the token and customer and writes them back under the same keys', (_name, read) => {
    const model = read(signIn);
    expect(model.token).toBe(signIn.token);
    expect(model.customer).toMatchObject({ id: 7, firstName: 'Anna', lastName: 'Müller', email: 'anna.mueller@example.com' });
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(signIn));
  });

  // The inner `customer` is spread again so that only its id differs and the shared constant stays
  // intact. The `[]` row matters because `typeof []` is also 'object'.
  it.each<[string, JsonObject]>([
    ['a customer id sent as text', { ...signIn, customer: { ...signIn.customer, id: '7' } }],
    ['no customer', { token: 'abc' }],
    ['a customer that is not an object', { token: 'abc', customer: [] }],
    ['a token sent as a number', { ...signIn, token: 12 }],
  ])('fails both readers on %s', (_what, body) => {
    // Nothing is converted to fit: the id '7' is refused, not read as 7.
    expect(() => LoginUserModel.fromJson(body)).toThrow(RecordReadError);
    expect(() => RegisterUserModel.fromJson(body)).toThrow(RecordReadError);
  });

  it('decodes the sign-in reply text, and refuses a text that is no object', () => {
    expect(loginUserModelFromJson(JSON.stringify(signIn)).customer?.id).toBe(7);
    // '[1]' parses but is an array, while '<html>' does not parse at all; both end in the same
    // error type, so a caller has one to handle.
    expect(() => loginUserModelFromJson('[1]')).toThrow(RecordReadError);
    expect(() => loginUserModelFromJson('<html>')).toThrow(RecordReadError);
  });

  // The constructor accepts a missing customer; the refusal comes only when the record is written.
  it('cannot write a session without its customer', () => {
    expect(() => new LoginUserModel({ token: 'x' }).toJson()).toThrow(RecordWriteError);
    expect(() => new RegisterUserModel({ token: 'x' }).toJson()).toThrow(RecordWriteError);
  });

  it('reads a refused sign-up as the error reply only', () => {
    const refused = { status: false, message: 'The email has already been taken.' };
    expect(RegisterErrorModel.fromJson(refused)).toEqual(new RegisterErrorModel(refused));
    expect(JSON.stringify(RegisterErrorModel.fromJson(refused).toJson())).toBe(JSON.stringify(refused));
    // A refusal carries no customer, so the sign-up reader throws instead of returning a record
    // full of nulls.
    expect(() => RegisterUserModel.fromJson(refused)).toThrow(RecordReadError);
  });

  it('keeps the two customer types apart but alike', () => {
    expect(Customer.fromJson(signIn.customer).toJson()).toEqual(signIn.customer);
  });
});

describe('AppleUserName', () => {
  // `JSON.stringify` drops undefined properties, so the text comparison proves that `data` is a
  // real null.
  it('reads a reply without data as data null and writes the null back', () => {
    const model = AppleUserName.fromJson({ status: true });
    expect(model.data).toBeNull();
    expect(JSON.stringify(model.toJson())).toBe('{"status":true,"data":null}');
  });

  // Differs from the case above: `{}` gives a `Data` with null names, an absent key gives no
  // `Data`, and callers meet both.
  it('reads an empty data object with both names null', () => {
    expect(appleUserNameFromJson('{"status":true,"data":{}}').data).toEqual(new AppleName());
  });

  it('reads and writes the names', () => {
    const text = '{"status":true,"data":{"first_name":"Tomás","last_name":"O\'Neil"}}';
    expect(JSON.stringify(appleUserNameFromJson(text).toJson())).toBe(text);
  });

  // 1 is not taken as true; a status must be a JSON boolean.
  it('refuses a truth value sent as 1', () => {
    expect(() => AppleUserName.fromJson({ status: 1 })).toThrow(RecordReadError);
  });
});

describe('profile, password and contact replies', () => {
  it('reads a refused password change with its field name', () => {
    const reply = { status: false, field_name: 'current_password', message: 'The current password is incorrect.' };
    const model = ChangePasswordModel.fromJson(reply);
    expect(model).toEqual(new ChangePasswordModel({ status: false, fieldName: 'current_password', message: reply.message }));
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply));
    expect(() => ChangePasswordModel.fromJson({ ...reply, status: 0 })).toThrow(RecordReadError);
  });

  it.each([
    ['UpdateProfile', UpdateProfile.fromJson],
    ['ContactMessage', ContactMessage.fromJson],
  ])('%s reads and writes status and message, and refuses a status of 1', (_name, read) => {
    const reply = { status: true, message: 'Saved' };
    expect(JSON.stringify(read(reply).toJson())).toBe(JSON.stringify(reply));
    // Absent keys read as null here, while a present value of the wrong type throws.
    expect(read({}).toJson()).toEqual({ status: null, message: null });
    expect(() => read({ status: 1 })).toThrow(RecordReadError);
  });
});

describe('GetCustomerModel', () => {
  // The second row guards the zero: `is_active` 0 must stay 0 and not turn into null.
  it.each<[JsonObject, number | null, number | null]>([
    [{ is_active: 1 }, 1, null],
    [{ is_active: 0, subscription_id: 12 }, 0, 12],
  ])('reads %j', (body, isActive, subscriptionId) => {
    expect(GetCustomerModel.fromJson(body)).toEqual(new GetCustomerModel({ isActive, subscriptionId }));
  });

  it('writes both keys, the absent one as null', () => {
    expect(JSON.stringify(GetCustomerModel.fromJson({ is_active: 1 }).toJson())).toBe('{"is_active":1,"subscription_id":null}');
  });

  // `is_active` is a number in this reply, so true is refused here although the `status` fields
  // elsewhere require a boolean.
  it.each<JsonObject>([{ is_active: '1' }, { is_active: true }, { subscription_id: '12' }])('refuses %j', (body) => {
    expect(() => GetCustomerModel.fromJson(body)).toThrow(RecordReadError);
  });
});

describe('SocialModel', () => {
  it('starts with all four fields null: the result of a sign-in that did not happen', () => {
    // The spread compares the instance's own fields, so a further field with a value would fail
    // this.
    expect({ ...new SocialModel() }).toEqual({ name: null, id: null, email: null, token: null });
    expect(new SocialModel({ name: 'Anna Müller', id: 7, token: 't' })).toMatchObject({ email: null, id: 7 });
  });
});

describe('account readers on arbitrary JSON', () => {
  // An entry is a bare reader or a reader with sample bodies. Two classes are named `Customer`, so
  // their labels say which reply they belong to.
  checkReadersNeverCrash({
    LoginUserModel: { read: LoginUserModel.fromJson, samples: [signIn] },
    RegisterUserModel: { read: RegisterUserModel.fromJson, samples: [signIn] },
    RegisterErrorModel: RegisterErrorModel.fromJson,
    'Customer (sign-in)': { read: Customer.fromJson, samples: [signIn.customer] },
    'Customer (sign-up)': { read: NewCustomer.fromJson, samples: [signIn.customer] },
    'Data (Apple name)': AppleName.fromJson,
    AppleUserName: { read: AppleUserName.fromJson, samples: [{ status: true, data: { first_name: 'A', last_name: 'B' } }] },
    UpdateProfile: UpdateProfile.fromJson,
    ChangePasswordModel: ChangePasswordModel.fromJson,
    ContactMessage: ContactMessage.fromJson,
    GetCustomerModel: GetCustomerModel.fromJson,
  });
});

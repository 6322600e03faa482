/*
 * Holds the two replies a sign-up can give, one with a token and the new customer and one with a
 * status and a message. Nothing here decides which of them a reply is: the caller picks by calling
 * the fromJson of one class or the other. Reading maps snake_case keys to the fields, and toJson
 * maps them back.
 */
import {
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainBool,
  plainInt,
  plainText,
  record,
  recordOut,
} from '@/models/rules';

/** The customer an account was just created for. */
export class Customer {
  id: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;

  constructor(init?: FieldsOf<Customer>) {
    initFields(this, init);
  }

  /**
   * Passed by name to the reader of the sign-up reply, so it must not rely on "this".
   */
  static fromJson(json: JsonObject): Customer {
    return new Customer({
      id: plainInt(json, 'id'),
      firstName: plainText(json, 'first_name'),
      lastName: plainText(json, 'last_name'),
      email: plainText(json, 'email'),
    });
  }

  toJson(): JsonObject {
    return { id: out(this.id), first_name: out(this.firstName), last_name: out(this.lastName), email: out(this.email) };
  }
}

/** Sign-up reply when an account was created. */
export class RegisterUserModel {
  token: string | null = null;
  customer: Customer | null = null;

  constructor(init?: FieldsOf<RegisterUserModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): RegisterUserModel {
    return new RegisterUserModel({ token: plainText(json, 'token'), customer: record(json, 'customer', Customer.fromJson) });
  }

  toJson(): JsonObject {
    // The token and the customer's e-mail both go into the written form, unlike the addresses in
    // the review records.
    return { token: out(this.token), customer: recordOut(this.customer, 'customer') };
  }
}

/** Sign-up reply when no account was created. */
export class RegisterErrorModel {
  status: boolean | null = null;
  message: string | null = null;

  constructor(init?: FieldsOf<RegisterErrorModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): RegisterErrorModel {
    return new RegisterErrorModel({ status: plainBool(json, 'status'), message: plainText(json, 'message') });
  }

  toJson(): JsonObject {
    return { status: out(this.status), message: out(this.message) };
  }
}

/*
 * Turns the text of a sign-in reply into a session token with its customer. The text is decoded to
 * one object, the session reader takes the token and passes the nested "customer" to the customer
 * reader, and writing goes the same way back. The customer record is also used by the sign-up
 * reply, so a change to it affects both.
 */
import { objectFromJsonText } from '@/json/jsonText';
import { type FieldsOf, initFields, type JsonObject, out, plainInt, plainText, record, recordOut } from '@/json/rules';

/** The customer of a signed-in session. */
export class Customer {
  id: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;

  constructor(init?: FieldsOf<Customer>) {
    initFields(this, init);
  }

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

/** Reply of the e-mail sign-in and of the Google and Facebook exchanges: the session token and its customer. */
export class LoginUserModel {
  token: string | null = null;
  customer: Customer | null = null;

  constructor(init?: FieldsOf<LoginUserModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): LoginUserModel {
    return new LoginUserModel({ token: plainText(json, 'token'), customer: record(json, 'customer', Customer.fromJson) });
  }

  /**
   * A null token is written as null, but a null customer makes the write fail.
   */
  toJson(): JsonObject {
    return { token: out(this.token), customer: recordOut(this.customer, 'customer') };
  }
}

export function loginUserModelFromJson(text: string): LoginUserModel {
  return LoginUserModel.fromJson(objectFromJsonText(text));
}

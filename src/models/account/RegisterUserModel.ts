import { type FieldsOf, initFields, type JsonObject, out, plainBool, plainText, record, recordOut } from '@/json/rules';
import { Customer } from '@/models/account/LoginUserModel';

/** The customer an account was just created for: the same record as a signed-in session's. */
export { Customer };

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

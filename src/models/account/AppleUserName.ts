/*
 * Turns the reply text of a name lookup into a record and back: the text is parsed to an object,
 * the outer reader checks `status`, and the inner one reads the names.
 */
import { objectFromJsonText } from '@/json/jsonText';
import {
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainBool,
  plainText,
  recordOrNull,
  recordOutOrNull,
} from '@/json/rules';

/** The first and last name of an Apple user. */
export class Data {
  firstName: string | null = null;
  lastName: string | null = null;

  constructor(init?: FieldsOf<Data>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ firstName: plainText(json, 'first_name'), lastName: plainText(json, 'last_name') });
  }

  toJson(): JsonObject {
    return { first_name: out(this.firstName), last_name: out(this.lastName) };
  }
}

/** Reply of the lookup of an Apple user's name that the device does not hold. */
export class AppleUserName {
  status: boolean | null = null;
  /**
   * Null when the reply has no data; an empty data object gives a `Data` with null names instead.
   */
  data: Data | null = null;

  constructor(init?: FieldsOf<AppleUserName>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): AppleUserName {
    // Uses `recordOrNull`, so a reply without a name still reads; `toJson` pairs it with
    // `recordOutOrNull`, which writes that null back.
    return new AppleUserName({ status: plainBool(json, 'status'), data: recordOrNull(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return { status: out(this.status), data: recordOutOrNull(this.data) };
  }
}

export function appleUserNameFromJson(text: string): AppleUserName {
  return AppleUserName.fromJson(objectFromJsonText(text));
}

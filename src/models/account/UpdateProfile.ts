/*
 * Reads the reply to a name change into a nullable status and message, and writes both back under
 * the same keys, so a written reply reads again.
 */
import { type FieldsOf, initFields, type JsonObject, out, plainBool, plainText } from '@/json/rules';

/** Reply of the change-name request. */
export class UpdateProfile {
  status: boolean | null = null;
  message: string | null = null;

  constructor(init?: FieldsOf<UpdateProfile>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): UpdateProfile {
    return new UpdateProfile({ status: plainBool(json, 'status'), message: plainText(json, 'message') });
  }

  toJson(): JsonObject {
    return { status: out(this.status), message: out(this.message) };
  }
}

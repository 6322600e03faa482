/*
 * Maps the change-password reply between its JSON keys and a record whose fields are null until
 * set.
 */
import { type FieldsOf, initFields, type JsonObject, out, plainBool, plainText } from '@/json/rules';

/** Reply of the change-password request; `fieldName` names the form field a refusal is about. */
export class ChangePasswordModel {
  status: boolean | null = null;
  fieldName: string | null = null;
  message: string | null = null;

  constructor(init?: FieldsOf<ChangePasswordModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ChangePasswordModel {
    // A `status` of 0 or 1 throws, so a refusal must arrive as a real false.
    return new ChangePasswordModel({
      status: plainBool(json, 'status'),
      fieldName: plainText(json, 'field_name'),
      message: plainText(json, 'message'),
    });
  }

  toJson(): JsonObject {
    return { status: out(this.status), field_name: out(this.fieldName), message: out(this.message) };
  }
}

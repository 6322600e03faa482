/*
 * Reads a contact reply into a nullable status and message and writes both back under the same
 * keys, so a written reply can be read again.
 */
import { type FieldsOf, initFields, type JsonObject, out, plainBool, plainText } from '@/json/rules';

/** Reply of a contact-us message. */
export class ContactMessage {
  status: boolean | null = null;
  message: string | null = null;

  constructor(init?: FieldsOf<ContactMessage>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ContactMessage {
    return new ContactMessage({ status: plainBool(json, 'status'), message: plainText(json, 'message') });
  }

  toJson(): JsonObject {
    return { status: out(this.status), message: out(this.message) };
  }
}

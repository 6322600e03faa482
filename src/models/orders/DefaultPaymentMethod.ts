/*
 * Reads a reply's status flag and message into a record that can also be built from partial
 * fields; it has no writer back to JSON.
 */
import { type FieldsOf, initFields, type JsonObject, plainBool, plainText } from '@/json/rules';

/** The reply to making a card the default. */
export class DefaultPaymentMethod {
  status: boolean | null = null;
  message: string | null = null;

  constructor(init?: FieldsOf<DefaultPaymentMethod>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): DefaultPaymentMethod {
    return new DefaultPaymentMethod({ status: plainBool(json, 'status'), message: plainText(json, 'message') });
  }
}

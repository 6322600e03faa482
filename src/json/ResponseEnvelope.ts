import { type JsonObject, type JsonValue, out, plainBool, plainText } from '@/json/rules';

/** How one key of a reply is read: a rule from the rules module, partly applied. */
export type KeyRule<T> = (json: JsonObject, key: string) => T;

export interface EnvelopeRules<T> {
  /** Rule of "data", e.g. `(j, k) => record(j, k, Foo.fromJson)`. */
  data: KeyRule<T>;
  /** Rule of "status"; as a rule a truth value (`plainBool`). */
  status?: KeyRule<boolean | null>;
  /** Rule of "message"; `plainText` unless the family says otherwise. */
  message?: KeyRule<string | null>;
}

/**
 * The reply shape {status, message, data} that many families share. A family
 * whose reply has its own class keeps it; this one serves the replies that
 * are nothing but the envelope around a record, a list or a page.
 */
export class ResponseEnvelope<T> {
  status: boolean | null = null;
  message: string | null = null;
  data: T | null = null;

  constructor(init?: { status?: boolean | null; message?: string | null; data?: T | null }) {
    if (init?.status !== undefined) this.status = init.status;
    if (init?.message !== undefined) this.message = init.message;
    if (init?.data !== undefined) this.data = init.data;
  }

  static fromJson<T>(json: JsonObject, rules: EnvelopeRules<T>): ResponseEnvelope<T> {
    return new ResponseEnvelope<T>({
      status: (rules.status ?? plainBool)(json, 'status'),
      message: (rules.message ?? plainText)(json, 'message'),
      data: rules.data(json, 'data'),
    });
  }

  /** Writes "status", "message" (unless left out) and "data" in that order. */
  toJson(writeData: (data: T | null) => JsonValue, options: { withMessage?: boolean } = {}): JsonObject {
    const json: JsonObject = { status: out(this.status) };
    if (options.withMessage !== false) json.message = out(this.message);
    json.data = writeData(this.data);
    return json;
  }
}

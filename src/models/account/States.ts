/*
 * Reads the state list reply and the entries inside it, and writes them back under a different
 * list key. Each entry of "data" goes through the single-state reader.
 */
import {
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainBool,
  plainInt,
  plainText,
  records,
  recordsOut,
} from '@/json/rules';

/** One state or province. */
export class State {
  id: number | null = null;
  name: string | null = null;
  abbreviation: string | null = null;

  constructor(init?: FieldsOf<State>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): State {
    return new State({ id: plainInt(json, 'id'), name: plainText(json, 'name'), abbreviation: plainText(json, 'abbreviation') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), name: out(this.name), abbreviation: out(this.abbreviation) };
  }
}

/** Reply of the state and province list. Read from "data", written under "state". */
export class States {
  status: boolean | null = null;
  state: State[] | null = null;

  constructor(init?: FieldsOf<States>) {
    initFields(this, init);
  }

  /**
   * The list is required: a reply without "data" fails, while an empty array reads as an empty
   * list.
   */
  static fromJson(json: JsonObject): States {
    return new States({ status: plainBool(json, 'status'), state: records(json, 'data', State.fromJson) });
  }

  /**
   * Writing needs a non-null list. The output has no "data" key, so the reader above refuses it.
   */
  toJson(): JsonObject {
    return { status: out(this.status), state: recordsOut(this.state, 'state') };
  }
}

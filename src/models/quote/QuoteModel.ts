import { date, dateOut, type FieldsOf, initFields, type JsonObject, out, plainInt, plainText } from '@/json/rules';

/** Column names of the local quote-pointer table. */
export class QuoteFields {
  static readonly id = '_id';
  static readonly userEmail = '_userEmail';
  static readonly time = 'time';
  static readonly quoteID = '_quoteID';
  static readonly quoteHID = '_quoteHID';
  static readonly quoteHash = '_quoteHash';
  /** Every query asks for these columns, in this order. */
  static readonly values: readonly string[] = ['_id', '_userEmail', 'time', '_quoteID', '_quoteHID', '_quoteHash'];
}

/** Stored in place of a hash: marks a signed-in user's quote, which is reached without one. */
export const SIGNED_IN_HASH = 'hash';

/**
 * The device's pointer to a user's quote on the back end, one per user
 * e-mail ("guest" for a guest). A pointer with every field null means none.
 */
export class QuoteModel {
  id: number | null = null;
  /** When the pointer was stored, local time. */
  time: Date | null = null;
  userEmail: string | null = null;
  quoteID: number | null = null;
  quoteHID: string | null = null;
  quoteHash: string | null = null;

  constructor(init?: FieldsOf<QuoteModel>) {
    initFields(this, init);
  }

  /** Reads one table row (column name → value). */
  static fromJson(json: JsonObject): QuoteModel {
    return new QuoteModel({
      id: plainInt(json, QuoteFields.id),
      time: date(json, QuoteFields.time),
      userEmail: plainText(json, QuoteFields.userEmail),
      quoteID: plainInt(json, QuoteFields.quoteID),
      quoteHID: plainText(json, QuoteFields.quoteHID),
      quoteHash: plainText(json, QuoteFields.quoteHash),
    });
  }

  /** The row to store; a null id lets the database assign one. Fails without a time. */
  toJson(): JsonObject {
    return {
      [QuoteFields.id]: out(this.id),
      [QuoteFields.time]: dateOut(this.time, QuoteFields.time),
      [QuoteFields.userEmail]: out(this.userEmail),
      [QuoteFields.quoteID]: out(this.quoteID),
      [QuoteFields.quoteHID]: out(this.quoteHID),
      [QuoteFields.quoteHash]: this.quoteHash ?? SIGNED_IN_HASH,
    };
  }

  /** The same pointer with another id (or the same one when none is given). */
  copy(id?: number | null): QuoteModel {
    return new QuoteModel({
      id: id ?? this.id,
      time: this.time,
      userEmail: this.userEmail,
      quoteID: this.quoteID,
      quoteHID: this.quoteHID,
      quoteHash: this.quoteHash,
    });
  }
}

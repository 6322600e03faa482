/*
 * Checks that a quote pointer survives the trip to a local table row and back, and that rows with
 * a missing or wrong-kind value are refused. One guest pointer with a null id is shared by the
 * cases; they derive variants from it by copy or spread and leave it unchanged, so their order
 * does not matter.
 */
import { QuoteFields, QuoteModel } from '@/models/quote/QuoteModel';
import { RecordReadError, RecordWriteError, type JsonObject } from '@/json/rules';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

// Test time zone is America/New_York (test/setupLogic.ts): local and UTC differ.
const storedAt = new Date(2024, 9, 31, 23, 5, 9, 120);

const guestPointer = new QuoteModel({
  time: storedAt,
  userEmail: 'guest',
  quoteID: 5012,
  quoteHID: 'q8Yk2LmP',
  quoteHash: '7f3c9a0e51b24d8e',
});

describe('QuoteModel', () => {
  it('names the six columns in query order', () => {
    expect(QuoteFields.values).toEqual(['_id', '_userEmail', 'time', '_quoteID', '_quoteHID', '_quoteHash']);
  });

  // Months count from zero in Date, so 9 is October. The stored 23:05 in New York is 03:05 UTC on
  // 1 November, so a writer that used UTC would show another day and fail here.
  it('writes a new pointer as a row with a null id and local time without a zone', () => {
    expect(JSON.stringify(guestPointer.toJson())).toBe(
      '{"_id":null,"time":"2024-10-31T23:05:09.120","_userEmail":"guest","_quoteID":5012,' +
        '"_quoteHID":"q8Yk2LmP","_quoteHash":"7f3c9a0e51b24d8e"}',
    );
  });

  it('stores "hash" for a signed-in quote and reads it back unchanged', () => {
    // The overrides must follow the spread, because the later key wins.
    const row = new QuoteModel({ ...guestPointer, quoteHash: null, userEmail: 'dana@example.com' }).toJson();
    expect(row._quoteHash).toBe('hash');
    expect(QuoteModel.fromJson(row).quoteHash).toBe('hash');
  });

  it('reads its own row back as the same local time and values', () => {
    const back = QuoteModel.fromJson({ ...guestPointer.copy(7).toJson() });
    expect(back).toEqual(guestPointer.copy(7));
    expect(back.time?.getTime()).toBe(storedAt.getTime());
  });

  // Only writing replaces a null hash with "hash"; reading leaves null alone.
  it('reads a row whose hash is null as a null hash', () => {
    const row: JsonObject = { ...guestPointer.copy(1).toJson(), _quoteHash: null };
    expect(QuoteModel.fromJson(row).quoteHash).toBeNull();
  });

  it('copies with a new id, or with its own when none is given', () => {
    const stored = guestPointer.copy(3);
    expect(stored).toEqual(new QuoteModel({ ...guestPointer, id: 3 }));
    expect(stored.copy()).toEqual(stored);
    expect(stored.copy()).not.toBe(stored);
    expect(guestPointer.id).toBeNull();
  });

  it('fails to write without a time', () => {
    expect(() => new QuoteModel({ userEmail: 'guest' }).toJson()).toThrow(RecordWriteError);
  });

  // Each row after the first carries one bad value. The numeric time is the same instant as
  // storedAt, so it fails for its kind alone.
  it.each<[string, JsonObject]>([
    ['no time', { _id: 1, _userEmail: 'guest', _quoteID: 1, _quoteHID: 'h' }],
    ['a time that is no ISO-8601 text', { time: '31/10/2024 23:05' }],
    ['a time as a number', { time: 1730430309120 }],
    ['an id as text', { _id: '1', time: '2024-10-31T23:05:09.120' }],
    ['a quote number as text', { _quoteID: '5012', time: '2024-10-31T23:05:09.120' }],
    ['a numeric handle', { _quoteHID: 5012, time: '2024-10-31T23:05:09.120' }],
  ])('fails to read a row with %s', (_name, row) => {
    expect(() => QuoteModel.fromJson(row)).toThrow(RecordReadError);
  });
});

describe('quote pointer rows on arbitrary JSON', () => {
  checkReadersNeverCrash({ QuoteModel: { read: QuoteModel.fromJson, samples: [guestPointer.copy(1).toJson()] } });
});

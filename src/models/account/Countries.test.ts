/*
 * Pins how the country list reply is read, refused and written. A reply body goes through the list
 * reader, which hands each element of "data" to the country reader, so one bad element fails the
 * whole reply.
 */
import { Countries, Country } from '@/models/account/Countries';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';

describe('Countries', () => {
  it('reads the list from "data" and writes it under "country"', () => {
    const reply = {
      status: true,
      data: [
        { id: 1, name: 'United States', alpha2Code: 'US' },
        { id: 8, name: "Côte d'Ivoire", alpha2Code: 'CI' },
      ],
    };
    const countries = Countries.fromJson(reply);
    expect(countries.status).toBe(true);
    expect(countries.country).toEqual([
      new Country({ id: 1, name: 'United States', alpha2Code: 'US' }),
      new Country({ id: 8, name: "Côte d'Ivoire", alpha2Code: 'CI' }),
    ]);
    const written = countries.toJson();
    expect(written).toEqual({ status: true, country: reply.data });
    // Nothing reads a written list back; its reader refuses it for lack of "data".
    expect(() => Countries.fromJson(written)).toThrow(RecordReadError);
  });

  // An empty array is a valid answer and stays distinct from null, which only an unfilled record
  // holds.
  it('reads an empty list as empty, not unset', () => {
    expect(Countries.fromJson({ status: true, data: [] }).country).toEqual([]);
  });

  // Each body has one wrong part. Values are not converted: an id of '1' or a status of 1 fails
  // rather than becoming 1 or true.
  it.each([
    ['no data', { status: true }],
    ['data null', { status: true, data: null }],
    ['data an object', { status: true, data: { id: 1 } }],
    ['a country id as text', { status: true, data: [{ id: '1', name: 'Canada', alpha2Code: 'CA' }] }],
    ['a code as a number', { status: true, data: [{ id: 1, name: 'Canada', alpha2Code: 1 }] }],
    ['status as 1', { status: 1, data: [] }],
    ['an element that is not an object', { status: true, data: ['CA'] }],
  ])('fails the read on %s', (_what, body) => {
    expect(() => Countries.fromJson(body as JsonObject)).toThrow(RecordReadError);
  });

  // The null list is what stops the write; a null status alone would go out as null.
  it('has an empty record with every field unset, which cannot be written', () => {
    const empty = new Countries();
    expect(empty.status).toBeNull();
    expect(empty.country).toBeNull();
    expect(() => empty.toJson()).toThrow(RecordWriteError);
  });
});

/*
 * Covers the two generic reply shapes, the envelope and the page, in both directions: JSON read
 * into objects by per-key rules, and objects written back in a fixed key order. CampaignDatum
 * serves as the record inside them. The tests show which rule applies by default, how a caller
 * replaces it, and which missing or mistyped values raise RecordReadError.
 */
import { PagedWrapper } from '@/json/PagedWrapper';
import { ResponseEnvelope } from '@/json/ResponseEnvelope';
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { count, countOr0, type JsonObject, record, recordOut, RecordReadError, recordsOrEmpty } from '@/json/rules';

const item = { id: 1, name: 'A', price: 2, qty: 1, available_qty: 1, end: 'x' };

describe('ResponseEnvelope', () => {
  it('reads status, message and a record under "data" by the given rule', () => {
    const env = ResponseEnvelope.fromJson(
      { status: true, message: 'ok', data: item },
      {
        data: (j, k) => record(j, k, CampaignDatum.fromJson),
      },
    );
    expect(env.status).toBe(true);
    expect(env.message).toBe('ok');
    expect(env.data?.name).toBe('A');
  });

  it('leaves an absent message null and fails on a status of another kind', () => {
    // Names no rule for status or message, so the defaults plainBool and plainText apply.
    const rules = { data: (j: JsonObject, k: string) => recordsOrEmpty(j, k, CampaignDatum.fromJson) };
    expect(ResponseEnvelope.fromJson({ status: false }, rules).message).toBeNull();
    // The data is valid here, so the failure can only come from the status: the number 1 is not
    // taken as true.
    expect(() => ResponseEnvelope.fromJson({ status: 1, data: [] }, rules)).toThrow(RecordReadError);
  });

  it('writes status, message, data in order, or without message', () => {
    const env = new ResponseEnvelope({ status: true, data: new CampaignDatum({ name: 'A' }) });
    const write = (d: CampaignDatum | null) => recordOut(d, 'data');
    // Comparing the serialized text also fixes the key order, and shows that an unset message is
    // written as null rather than dropped.
    expect(JSON.stringify(env.toJson(write))).toBe(
      '{"status":true,"message":null,"data":{"name":"A","price":null,"qty":null,"available_qty":null,"campaignEnd":null}}',
    );
    expect(Object.keys(env.toJson(write, { withMessage: false }))).toEqual(['status', 'data']);
  });
});

describe('PagedWrapper', () => {
  const page = { current_page: 2, data: [item, item], last_page: 5, total: 48, per_page: 10 };

  it('reads the page numbers and the list', () => {
    const p = PagedWrapper.fromJson(page, CampaignDatum.fromJson);
    expect([p.currentPage, p.lastPage, p.total, p.perPage, p.data?.length]).toEqual([2, 5, 48, 10, 2]);
  });

  it('reads page numbers by the rule the family names', () => {
    // One page rule serves all the page numbers: "2" and "5" become 2 and 5, and the absent total
    // becomes 0.
    const p = PagedWrapper.fromJson({ current_page: '2', data: [], last_page: '5' }, CampaignDatum.fromJson, {
      page: countOr0,
    });
    expect([p.currentPage, p.lastPage, p.total]).toEqual([2, 5, 0]);
    // Under the default plainInt the absent current_page reads as null, but the text "5" is
    // refused. With count, below, the absent number itself is the error.
    expect(() => PagedWrapper.fromJson({ data: [], last_page: '5' }, CampaignDatum.fromJson)).toThrow(RecordReadError);
    expect(() => PagedWrapper.fromJson({ data: [] }, CampaignDatum.fromJson, { page: count })).toThrow(RecordReadError);
  });

  it('fails without "data" unless the family reads it as "or empty"', () => {
    expect(() => PagedWrapper.fromJson({ last_page: 1 }, CampaignDatum.fromJson)).toThrow(RecordReadError);
    // Only the data rule is replaced; the absent page numbers are still read by plainInt.
    expect(PagedWrapper.fromJson({ last_page: 1 }, CampaignDatum.fromJson, { data: recordsOrEmpty }).data).toEqual([]);
  });

  it('writes current_page, data, last_page, total, and per_page only when set', () => {
    const p = new PagedWrapper({ currentPage: 1, data: [new CampaignDatum({ name: 'A', price: 2 })], lastPage: 1 });
    expect(JSON.stringify(p.toJson())).toBe(
      '{"current_page":1,"data":[{"name":"A","price":2,"qty":null,"available_qty":null,"campaignEnd":null}],"last_page":1,"total":null}',
    );
    // This page was read with per_page 10, so the fifth key appears, after total.
    expect(Object.keys(PagedWrapper.fromJson(page, CampaignDatum.fromJson).toJson())).toEqual([
      'current_page',
      'data',
      'last_page',
      'total',
      'per_page',
    ]);
  });
});

/*
 * Pins how a campaign block is read from JSON, what it defaults to and what its writer leaves out.
 * One sample block serves the read, the write and the arbitrary-JSON run.
 */
import { CampaignDatum } from './campaign_model';
import { RecordReadError } from '@/models/rules';
import { checkReadersNeverCrash } from '../../test/readerProperty';

const block = { id: 7, name: 'Flash Friday', price: '9.99', qty: 40, available_qty: 12, end: '2024-11-29T23:59:59.000Z' };

describe('CampaignDatum', () => {
  // The id 7 becomes '7' and the price '9.99' becomes 9.99, while the end stays the very text that
  // came, not a date.
  it('reads the id as text, the price from text and keeps the end text', () => {
    expect(CampaignDatum.fromJson(block)).toEqual(
      new CampaignDatum({ id: '7', name: 'Flash Friday', price: 9.99, qty: 40, availableQty: 12, campaignEnd: block.end }),
    );
  });

  it('defaults price and quantities to 0, id and end to null', () => {
    expect(CampaignDatum.fromJson({ name: 'x' })).toEqual(new CampaignDatum({ name: 'x', price: 0, qty: 0, availableQty: 0 }));
  });

  it('writes without id and with the end under "campaignEnd"', () => {
    expect(JSON.stringify(CampaignDatum.fromJson(block).toJson())).toBe(
      '{"name":"Flash Friday","price":9.99,"qty":40,"available_qty":12,"campaignEnd":"2024-11-29T23:59:59.000Z"}',
    );
    // The written form has neither "id" nor "end", so a second read finds nothing for either and
    // gives null.
    const back = CampaignDatum.fromJson(CampaignDatum.fromJson(block).toJson());
    expect([back.id, back.campaignEnd]).toEqual([null, null]);
  });

  it.each([
    ['qty as text', { qty: '40' }],
    ['a name as a number', { name: 3 }],
    ['a price that is no number', { price: 'soon' }],
  ])('fails on %s', (_name, json) => {
    expect(() => CampaignDatum.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('CampaignDatum on arbitrary JSON', () => {
  checkReadersNeverCrash({ CampaignDatum: { read: CampaignDatum.fromJson, samples: [block] } });
});

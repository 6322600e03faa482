import { amountOr0, type FieldsOf, initFields, type JsonObject, out, plainIntOr, plainText, textOfOrNull } from '@/json/rules';

/**
 * The flash-campaign block of a product or variant. The writer leaves the id
 * out and puts the end under "campaignEnd", so a written block does not read
 * back its id or its end.
 */
export class CampaignDatum {
  id: string | null = null;
  name: string | null = null;
  price: number | null = null;
  qty: number | null = null;
  availableQty: number | null = null;
  /** The end of the campaign, kept as the text that came. */
  campaignEnd: string | null = null;

  constructor(init?: FieldsOf<CampaignDatum>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CampaignDatum {
    return new CampaignDatum({
      id: textOfOrNull(json, 'id'),
      name: plainText(json, 'name'),
      price: amountOr0(json, 'price'),
      qty: plainIntOr(json, 'qty', 0),
      availableQty: plainIntOr(json, 'available_qty', 0),
      campaignEnd: textOfOrNull(json, 'end'),
    });
  }

  toJson(): JsonObject {
    return {
      name: out(this.name),
      price: out(this.price),
      qty: out(this.qty),
      available_qty: out(this.availableQty),
      campaignEnd: out(this.campaignEnd),
    };
  }
}

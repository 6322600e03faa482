import { type FieldsOf, initFields, type JsonObject, recordOut, type Writable } from '@/json/rules';

/**
 * The holder of the cart's tax calculation. No reply fills it, so the cart
 * keeps the one made by the constructor and `calculateTax` stays null.
 */
export class ResponseTaxModel {
  calculateTax: Writable | null = null;

  constructor(init?: FieldsOf<ResponseTaxModel>) {
    initFields(this, init);
  }

  /** Throws while there is no calculation. */
  toJson(): JsonObject {
    return { calculateTax: recordOut(this.calculateTax, 'calculateTax') };
  }
}

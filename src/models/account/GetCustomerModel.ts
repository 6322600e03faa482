import { type FieldsOf, initFields, type JsonObject, out, plainInt } from '@/json/rules';

/** The signed-in customer's account state (the bare reply object, no envelope). */
export class GetCustomerModel {
  /** 0 once the account is no longer active. */
  isActive: number | null = null;
  /** The membership subscription; null when the customer has none. */
  subscriptionId: number | null = null;

  constructor(init?: FieldsOf<GetCustomerModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): GetCustomerModel {
    return new GetCustomerModel({ isActive: plainInt(json, 'is_active'), subscriptionId: plainInt(json, 'subscription_id') });
  }

  toJson(): JsonObject {
    return { is_active: out(this.isActive), subscription_id: out(this.subscriptionId) };
  }
}

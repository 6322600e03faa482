import {
  date,
  dateOut,
  type FieldsOf,
  initFields,
  isJsonObject,
  isNumber,
  type JsonObject,
  type JsonValue,
  numberOrNull,
  numberValue,
  out,
  plainInt,
  plainText,
  recordsOrEmpty,
  recordsOut,
} from '@/json/rules';

/** One movement of the wallet. */
export class WalletHistory {
  id: number | null = null;
  walletId: number | null = null;
  amount: number | null = null;
  description: string | null = null;
  balanceBefore: number | null = null;
  balanceAfter: number | null = null;
  createdAt: Date | null = null;

  constructor(init?: FieldsOf<WalletHistory>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): WalletHistory {
    return new WalletHistory({
      id: plainInt(json, 'id'),
      walletId: plainInt(json, 'wallet_id'),
      amount: numberValue(json, 'amount'),
      description: plainText(json, 'description'),
      balanceBefore: numberValue(json, 'balance_before'),
      balanceAfter: numberValue(json, 'balance_after'),
      createdAt: date(json, 'created_at'),
    });
  }

  /** Throws without a creation date. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      wallet_id: out(this.walletId),
      amount: out(this.amount),
      description: out(this.description),
      balance_before: out(this.balanceBefore),
      balance_after: out(this.balanceAfter),
      created_at: dateOut(this.createdAt, 'created_at'),
    };
  }
}

/** The customer's store credit and its history. */
export class GetCustomerWallet {
  balance: number | null = null;
  history: WalletHistory[] | null = null;

  constructor(init?: FieldsOf<GetCustomerWallet>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): GetCustomerWallet {
    return new GetCustomerWallet({
      balance: numberOrNull(json, 'balance'),
      history: recordsOrEmpty(json, 'history', WalletHistory.fromJson),
    });
  }

  /**
   * The wallet from a decoded reply. With "history" the whole reply is read;
   * without it only the balance is taken (absent gives 0) and there is no
   * history list. Any JSON number is a balance: a whole amount such as 25 is
   * as good as 25.5. A reply that does not read gives the empty wallet.
   */
  static fromReply(decoded: JsonValue): GetCustomerWallet {
    if (!isJsonObject(decoded)) return new GetCustomerWallet();
    const hasHistory = Object.prototype.hasOwnProperty.call(decoded, 'history') && decoded.history !== null;
    try {
      if (hasHistory) return GetCustomerWallet.fromJson(decoded);
    } catch {
      return new GetCustomerWallet();
    }
    const balance = Object.prototype.hasOwnProperty.call(decoded, 'balance') ? (decoded.balance ?? 0) : 0;
    return isNumber(balance) ? new GetCustomerWallet({ balance }) : new GetCustomerWallet();
  }

  toJson(): JsonObject {
    return { balance: out(this.balance), history: recordsOut(this.history, 'history') };
  }
}

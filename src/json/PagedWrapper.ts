import { type JsonObject, out, plainInt, type Reader, records, recordsOut, type Writable } from '@/json/rules';
import type { KeyRule } from '@/json/ResponseEnvelope';

export interface PageRules<T> {
  /** Rule of each page number ("current_page", "last_page", "total", "per_page"); `plainInt` or `count…`. */
  page?: KeyRule<number | null>;
  /** Rule of "data"; `records` unless the family says otherwise. */
  data?: (json: JsonObject, key: string, read: Reader<T>) => T[] | null;
}

/**
 * One page of a list: {current_page, data, last_page, total}; some replies add
 * "per_page", some leave out "total" or "current_page" (those read as null).
 */
export class PagedWrapper<T> {
  currentPage: number | null = null;
  data: T[] | null = null;
  lastPage: number | null = null;
  total: number | null = null;
  perPage: number | null = null;

  constructor(init?: {
    currentPage?: number | null;
    data?: T[] | null;
    lastPage?: number | null;
    total?: number | null;
    perPage?: number | null;
  }) {
    if (init?.currentPage !== undefined) this.currentPage = init.currentPage;
    if (init?.data !== undefined) this.data = init.data;
    if (init?.lastPage !== undefined) this.lastPage = init.lastPage;
    if (init?.total !== undefined) this.total = init.total;
    if (init?.perPage !== undefined) this.perPage = init.perPage;
  }

  static fromJson<T>(json: JsonObject, readItem: Reader<T>, rules: PageRules<T> = {}): PagedWrapper<T> {
    const page = rules.page ?? plainInt;
    return new PagedWrapper<T>({
      currentPage: page(json, 'current_page'),
      data: (rules.data ?? records)(json, 'data', readItem),
      lastPage: page(json, 'last_page'),
      total: page(json, 'total'),
      perPage: page(json, 'per_page'),
    });
  }

  /**
   * Writes "current_page", "data", "last_page", "total" in that order, and
   * "per_page" only when it is set. A missing "data" list fails the write.
   */
  toJson(this: PagedWrapper<T & Writable>): JsonObject {
    const json: JsonObject = {
      current_page: out(this.currentPage),
      data: recordsOut(this.data, 'data'),
      last_page: out(this.lastPage),
      total: out(this.total),
    };
    if (this.perPage !== null) json.per_page = out(this.perPage);
    return json;
  }
}

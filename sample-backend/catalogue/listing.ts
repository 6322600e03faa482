/**
 * How the sample marketplace narrows, orders and pages a product list, the
 * way its listing, shop and search endpoints all do: a shipping country,
 * price bounds, a lowest rating, one of five sort keys, then "page" of a
 * fixed size with "last_page".
 */
import { byNewest, shownPrice, type Product } from './catalogue';

export type SortKey = 'relevant' | 'price_asc' | 'price_desc' | 'most_recent' | 'rating';

export interface ListQuery {
  country?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  minRating?: number | null;
  sort?: string | null;
}

/** A number from a query or body value; anything that is not one is ignored. */
export function numberParam(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : null;
}

export function shipsTo(p: Product, country: string | null | undefined): boolean {
  if (!country || country === 'null') return true;
  return p.countries.includes('WW') || p.countries.includes(country.toUpperCase());
}

/** Narrows and orders a list; `relevance` breaks ties for the "relevant" order (lower first). */
export function narrow(products: readonly Product[], q: ListQuery, relevance?: (p: Product) => number): Product[] {
  const list = products.filter(
    (p) =>
      shipsTo(p, q.country) &&
      (q.minPrice == null || shownPrice(p) >= q.minPrice) &&
      (q.maxPrice == null || shownPrice(p) <= q.maxPrice) &&
      (q.minRating == null || (p.rating ?? 0) >= q.minRating),
  );
  return sortProducts(list, q.sort, relevance);
}

export function sortProducts(list: Product[], sort: string | null | undefined, relevance?: (p: Product) => number): Product[] {
  const byId = (a: Product, b: Product) => a.id - b.id;
  switch (sort) {
    case 'price_asc':
      return list.sort((a, b) => shownPrice(a) - shownPrice(b) || byId(a, b));
    case 'price_desc':
      return list.sort((a, b) => shownPrice(b) - shownPrice(a) || byId(a, b));
    case 'most_recent':
      return list.sort(byNewest);
    case 'rating':
      return list.sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0) || b.ratingCount - a.ratingCount || byId(a, b));
    default:
      // "relevant", an unknown key or none: the marketplace's own order.
      return relevance ? list.sort((a, b) => relevance(a) - relevance(b) || byId(a, b)) : list;
  }
}

export interface Page<T> {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  data: T[];
}

/** One page of a list; a page past the last one is empty, and the first page of nothing is page 1 of 1. */
export function pageOf<T>(list: readonly T[], pageParam: unknown, size: number): Page<T> {
  const asked = Math.floor(numberParam(pageParam) ?? 1);
  const page = asked >= 1 ? asked : 1;
  const last = Math.max(1, Math.ceil(list.length / size));
  return {
    current_page: page,
    last_page: last,
    per_page: size,
    total: list.length,
    data: list.slice((page - 1) * size, page * size),
  };
}

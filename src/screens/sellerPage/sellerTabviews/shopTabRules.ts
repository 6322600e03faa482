import { SellerCollection, type Shop } from '@/models/catalogue/SellerGetBySlug';
import { h, isWide, sh, sw, w } from '@/runtime/sizes';
import { ALL_COLLECTIONS } from '@/services/RemoteServices';

/** The one collection of a shop that arrives without any: the whole shop. */
export const WHOLE_SHOP_COLLECTION = { id: ALL_COLLECTIONS, title: 'All' } as const;

/**
 * The strip's collections in server order; a shop without any (none sent,
 * or an empty list) gets the one whole-shop tab, so the strip is never empty.
 */
export function shopCollections(shop: Shop | null | undefined): SellerCollection[] {
  const list = shop?.collections ?? [];
  return list.length > 0 ? list : [new SellerCollection({ ...WHOLE_SHOP_COLLECTION })];
}

/** Whether a collection is the seller's own "all" collection, in any letter case. */
export function isAllTitle(title: string | null | undefined): boolean {
  return (title ?? '').toLowerCase() === 'all';
}

/** A strip label: first letter upper-case, the rest lower-case; a blank title stays as it is. */
export function collectionLabel(title: string | null | undefined): string {
  const t = title ?? '';
  if (t.trim() === '') return t;
  return t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();
}

/** The header row's title: "All Products" for the "all" collection, else the label. */
export function headerTitle(title: string | null | undefined): string {
  return isAllTitle(title) ? 'All Products' : collectionLabel(title);
}

/** The collection id a strip tab loads: the whole shop for the first tab, whatever its own id. */
export function collectionIdOf(collections: readonly SellerCollection[], index: number): number {
  if (index === 0) return ALL_COLLECTIONS;
  return collections[index]?.id ?? ALL_COLLECTIONS;
}

/** The grid's arrangement and its cards' sizes for the current screen. */
export function gridLayout() {
  const wide = isWide();
  return {
    columns: wide ? 3 : 2,
    columnGap: wide ? w(8) : w(20),
    rowGap: h(2),
    left: w(20),
    right: wide ? w(10) : w(20),
    card: wide
      ? { containerWidth: sw(0.27), imageWidth: sw(0.2), fvrtIconSize: h(25) }
      : { containerWidth: w(183), imageWidth: w(180), fvrtIconSize: h(25) },
  };
}

/** The featured row's height and its cards' sizes. */
export function featuredLayout() {
  const wide = isWide();
  return {
    height: sh(wide ? 0.32 : 0.28),
    card: wide ? { containerWidth: sh(0.18), imageWidth: sh(0.15), fvrtIconSize: h(25) } : { fvrtIconSize: sh(0.028) },
  };
}

/** A page's scroll position as the end-of-list check needs it. */
export interface PageScroll {
  offset: number;
  maxExtent: number;
}

/** At the end of a page: within a pixel of its maximum extent (fractions of a pixel never count as short of it). */
export function atEnd({ offset, maxExtent }: PageScroll): boolean {
  return maxExtent > 0 && offset >= maxExtent - 1 && offset <= maxExtent + 1;
}

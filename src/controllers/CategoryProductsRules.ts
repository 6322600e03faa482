/** What the category products screen derives from its parameters and its products. */
import type { ProdByCatDatum } from '@/models/catalogue/ProductByCategoryId';
import { categoryProductCard, type RectangularCardModel } from '@/models/catalogue/RectangularCardModel';

export const CATEGORY_PRODUCTS_ROUTE = 'CategoryProductsScreen';
export const PRODUCT_PAGE_ROUTE = 'ProductPage';
export const SEARCH_FILTERS_ROUTE = 'SearchFiltersScreen';
/** The filters screen's own name for its category mode. */
export const CATEGORY_FILTER_ROUTE_NAME = '/category-filter';
/** The source label of every product the listing opens. */
export const LISTING_PRODUCT_PATH = 'categorypage';

export interface CategoryProductsParams {
  title: string;
  slug: string;
  isCollection: boolean;
  sourceLabel: string | undefined;
}

/**
 * Reads an opener's params; any of them may be missing. The deals page names
 * where it came from `path`; the flag some openers add on top is not read.
 */
export function categoryProductsParams(raw: unknown): CategoryProductsParams {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    title: text(p.title) ?? '',
    slug: text(p.slug) ?? '',
    isCollection: p.isCollection === true,
    sourceLabel: text(p.sourceLabel) ?? text(p.path),
  };
}

/** Wider than 600 is a tablet: three cards a row, else two. */
export function listingGridColumns(screenWidth: number): number {
  return screenWidth > 600 ? 3 : 2;
}

export function listingCardWidths(screenWidth: number): { containerWidth: number; imageWidth: number } {
  return screenWidth > 600
    ? { containerWidth: 0.25 * screenWidth, imageWidth: 0.24 * screenWidth }
    : { containerWidth: 0.45 * screenWidth, imageWidth: 0.5 * screenWidth };
}

export function listingCard(product: ProdByCatDatum): RectangularCardModel {
  return categoryProductCard(product);
}

/** The one item of the "select_item" event of a tapped product, its title as plain text. */
export function listingSelectItem(product: ProdByCatDatum) {
  const card = listingCard(product);
  return { item_id: product.id, item_name: card.title, price: product.price, currency: 'USD' };
}

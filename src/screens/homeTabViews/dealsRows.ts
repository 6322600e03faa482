import {
  categoryBlock,
  dealsCardTheme,
  isSeasonalSlug,
  priceCardBlock,
  seasonalHeading,
  standardHeading,
  type DealsCardTheme,
} from '@/controllers/DealsRules';
import type { _DealsState } from '@/controllers/DealsState';
import type { ProductSummary } from '@/models/catalogue/ProductSummary';
import type { Collection } from '@/models/content/WidgetByMultiSlug';

/** A product of either grid as a tile reads it. */
export type TileProduct = ProductSummary;

export type GridSection = 'promotion' | 'reviewed';

/**
 * One row of the page's single vertical list: the grids are cut into rows of
 * two or three tiles, so a promotion of a thousand products draws only the
 * rows on screen.
 */
export type DealsRow =
  | { type: 'banner'; key: string }
  | { type: 'loading'; key: string }
  | { type: 'empty'; key: string }
  | { type: 'heading'; key: string; text: string; testID: string }
  | { type: 'grid'; key: string; section: GridSection; products: TileProduct[]; gapAfter: number }
  | { type: 'priceCard'; key: string; collection: Collection; index: number; theme: DealsCardTheme }
  | { type: 'gap'; key: string; height: number }
  | { type: 'panel'; key: string; collection: Collection; index: number };

export interface RowSizes {
  /** Tiles in a grid row. */
  columns: number;
  wide: boolean;
  /** Design-height units to pixels. */
  h: (n: number) => number;
}

function gridRows(section: GridSection, products: readonly TileProduct[], columns: number, gap: number): DealsRow[] {
  const rows: DealsRow[] = [];
  for (let i = 0; i < products.length; i += columns) {
    const slice = products.slice(i, i + columns);
    const last = i + columns >= products.length;
    rows.push({ type: 'grid', key: `${section}.${i}`, section, products: slice, gapAfter: last ? 0 : gap });
  }
  return rows;
}

/** The page's rows from its state, in the order the page shows them. */
export function dealsRows(state: _DealsState, { columns, wide, h }: RowSizes): DealsRow[] {
  const { slug, title } = state.params;
  const seasonal = isSeasonalSlug(slug);
  const rows: DealsRow[] = [];
  // The banner box hides while the content blocks load.
  if (seasonal && !state.isLoadingWidgets) rows.push({ type: 'banner', key: 'banner' });
  if (state.isLoading) return [...rows, { type: 'loading', key: 'loading' }];
  if (state.promotionProducts.length === 0) return [...rows, { type: 'empty', key: 'empty' }];

  const heading = seasonal ? seasonalHeading(slug, title) : standardHeading(title);
  rows.push({ type: 'heading', key: 'heading.top', text: heading, testID: 'deals.heading.top' });
  const promotionGap = seasonal ? (wide ? 0 : h(8)) : 18;
  rows.push(...gridRows('promotion', state.promotionProducts, columns, promotionGap));

  const blocks = state.multiSlugWidgets;
  const priceBlock = seasonal ? null : priceCardBlock(blocks);
  if (priceBlock) {
    rows.push({ type: 'heading', key: 'heading.price', text: 'Shop Your Favorite Products Under', testID: 'deals.heading.price' });
    const theme = dealsCardTheme(blocks);
    (priceBlock.collections ?? []).forEach((collection, index) =>
      rows.push({ type: 'priceCard', key: `priceCard.${index}`, collection, index, theme }),
    );
  }
  if (state.mostReviewedList.length > 0) {
    rows.push({ type: 'heading', key: 'heading.reviewed', text: 'Highly Reviewed Products', testID: 'deals.heading.reviewed' });
    rows.push(...gridRows('reviewed', state.mostReviewedList, columns, seasonal ? h(8) : 8));
  }
  const category = categoryBlock(blocks);
  if (category) {
    rows.push({ type: 'heading', key: 'heading.category', text: 'Explore Your Favorite Categories', testID: 'deals.heading.category' });
    rows.push({ type: 'gap', key: 'gap.category', height: h(6) });
    (category.collections ?? []).forEach((collection, index) => rows.push({ type: 'panel', key: `panel.${index}`, collection, index }));
  }
  return rows;
}

/**
 * What each home section shows, from the home controller's fields alone,
 * and the sizes that change with wide (> 600) and short (< 690) screens.
 * The views only draw what these say.
 */
import type { HomeProductsController } from '@/controllers/HomeProductsController';
import type { SingleWidget } from '@/models/content/WidgetBySlug';
import { isWide, screenSize } from '@/runtime/sizes';

export type SectionState = 'hidden' | 'placeholder' | 'retry' | 'content';

type HomeFields = Pick<
  HomeProductsController,
  | 'dataHome'
  | 'carouselCategory'
  | 'campaignWidget'
  | 'homePageExploreTrendingWidget'
  | 'homePageWidget'
  | 'isLoadingHome'
  | 'isLoadingCarousel'
>;

/** Short screens are told apart only when they are not wide. */
export function isShort(): boolean {
  return !isWide() && screenSize().height < 690;
}

/** A value for wide screens, for the others, and (when given) for short ones that are not wide. */
export function bySize<T>(wide: T, normal: T, short: T = normal): T {
  if (isWide()) return wide;
  return isShort() ? short : normal;
}

export function carouselState(home: HomeFields): SectionState {
  if (home.isLoadingCarousel) return 'placeholder';
  return home.carouselCategory.widget ? 'content' : 'retry';
}

/** The banner and the flash row stand or fall with a campaign that has products. */
export function hasCampaignProducts(home: HomeFields): boolean {
  const products = home.campaignWidget.products;
  return products !== null && products !== undefined && products.length > 0;
}

/** The flash row's own state; the banner above it shows whenever the row is not hidden. */
export function flashRowState(home: HomeFields): SectionState {
  if (!hasCampaignProducts(home)) return 'hidden';
  return home.isLoadingHome ? 'placeholder' : 'content';
}

/** A trending list that came back empty takes its heading away with it. */
export function trendingState(home: HomeFields): SectionState {
  const list = home.dataHome.TrendingProducts;
  if (list && list.length === 0) return 'hidden';
  if (home.isLoadingHome) return 'placeholder';
  return list ? 'content' : 'retry';
}

export function categoriesRowState(home: HomeFields): SectionState {
  return home.isLoadingCarousel ? 'placeholder' : 'content';
}

export function popularState(home: HomeFields): SectionState {
  if (home.isLoadingHome) return 'placeholder';
  return home.homePageExploreTrendingWidget.widget ? 'content' : 'retry';
}

/** An empty most-reviewed list counts as missing. */
export function mostReviewedState(home: HomeFields): SectionState {
  if (home.isLoadingHome) return 'placeholder';
  const list = home.dataHome.TodayBestDeals;
  return list && list.length > 0 ? 'content' : 'retry';
}

/** An empty discoveries list is an empty row under its heading. */
export function discoveriesState(home: HomeFields): SectionState {
  if (home.isLoadingHome) return 'placeholder';
  return home.dataHome.Discoveries ? 'content' : 'retry';
}

/**
 * The boxes a block shows: both of its pair when both have products, else
 * the first alone (even without products). A shorter list than the pair
 * needs shows the boxes that exist; a block whose pair is wholly missing
 * shows nothing. No list at all hides the block.
 */
export function boxPair(boxes: readonly SingleWidget[] | null | undefined, block: 0 | 1): SingleWidget[] {
  if (!boxes) return [];
  const first = boxes[block * 2];
  const second = boxes[block * 2 + 1];
  if (!first) return [];
  const filled = (box: SingleWidget | undefined) => (box?.products?.length ?? 0) > 0;
  return second && filled(first) && filled(second) ? [first, second] : [first];
}

/** Placeholders a row repeats while it loads: [wide, other]. */
export const ROW_PLACEHOLDERS = {
  flash: [5, 3],
  trending: [5, 3],
  mostReviewed: [3, 3],
  discoveries: [6, 3],
  carousel: [6, 3],
  categories: [6, 3],
} as const;

export function placeholderCount(row: keyof typeof ROW_PLACEHOLDERS): number {
  const [wide, other] = ROW_PLACEHOLDERS[row];
  return isWide() ? wide : other;
}

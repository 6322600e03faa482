import { reaction, runInAction } from 'mobx';

import type { FavouriteController } from '@/controllers/FavouriteController';
import type { GetFavouriteProductDatum } from '@/models/account/GetFavouriteProduct';
import { LoadMoreController } from '@/runtime/LoadMoreController';

/** Wider than this, the grid has three columns and the cards a third of the width. */
const WIDE = 600;

/** Two columns on a phone, three on a wider screen. */
export const favouriteGridColumns = (screenWidth: number): number => (screenWidth > WIDE ? 3 : 2);

/** The card's box and picture widths for a screen of `screenWidth`. */
export function favouriteCardWidths(screenWidth: number): { containerWidth: number; imageWidth: number } {
  if (screenWidth > WIDE) return { containerWidth: 0.28 * screenWidth, imageWidth: 0.28 * screenWidth };
  return { containerWidth: 0.45 * screenWidth, imageWidth: 0.5 * screenWidth };
}

/** The one item of the "select_item" event of a card tap: the title exactly as the back end sent it. */
export function selectItemOf(product: GetFavouriteProductDatum): Record<string, unknown> {
  return { item_id: product.id, item_name: product.title, price: product.price, currency: 'USD' };
}

/** The hints the search box types, in turn, without end. */
export const FAVOURITE_HINTS = ['Search Kovana ..', 'Search Products ..', 'Search Shops ..'] as const;
export const HINT_LETTER_MS = 60;
export const HINT_PAUSE_MS = 8_000;

export interface TypedHint {
  index: number;
  chars: number;
}

export const typedHintText = (hint: TypedHint): string => FAVOURITE_HINTS[hint.index].slice(0, hint.chars);

/** The hint after `hint` and how long after it: a letter every 60 ms, a finished hint held 8 s, then the next (the first after the last). */
export function nextTypedHint(hint: TypedHint): { hint: TypedHint; afterMs: number } {
  if (hint.chars < FAVOURITE_HINTS[hint.index].length) {
    return { hint: { index: hint.index, chars: hint.chars + 1 }, afterMs: HINT_LETTER_MS };
  }
  return { hint: { index: (hint.index + 1) % FAVOURITE_HINTS.length, chars: 0 }, afterMs: HINT_PAUSE_MS };
}

/**
 * The favourites grid's load-more footer. A next page is asked for only while
 * the last reply names a page at or past the next one; otherwise the footer
 * says there is no more. Every reload of the list puts the footer back to
 * idle, so the pages of a reloaded list can be pulled again.
 */
export class FavouriteScreenState {
  readonly footer = new LoadMoreController();

  constructor(private readonly favourites: FavouriteController) {}

  /** Follows the list's reloads while the grid is shown; returns the way to stop. */
  watch(): () => void {
    return reaction(
      () => this.favourites.isLoadingFavrt,
      (reloading) => {
        if (reloading && this.footer.status !== 'loading') runInAction(() => (this.footer.status = 'idle'));
      },
    );
  }

  /** The grid's end came into view (the footer is already loading). */
  async loadMore(): Promise<void> {
    const favourites = this.favourites;
    if (!(favourites.lastPage >= favourites.page)) {
      this.footer.loadNoData();
      return;
    }
    await favourites.fetchAllFavrtProductsList(false);
    // Still set: the call was dropped behind another next page.
    if (favourites.isLoading) this.footer.loadFailed();
    else this.footer.loadComplete();
  }
}

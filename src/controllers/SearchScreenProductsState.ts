/**
 * The search inside one seller's shop as its page drives it: the wait after
 * typing, the clear image, paging at the end of the grid and where a tile
 * leads. The hits live in `SearchController`'s in-shop fields.
 */

import type { SearchController } from '@/controllers/SearchController';
import type { SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { TextEditingController } from '@/runtime/TextEditingController';
import { AnalyticServices } from '@/services/AnalyticServices';

export const SEARCH_SCREEN_PRODUCTS_ROUTE = 'SearchScreenProducts';
export const SHOP_SEARCH_PRODUCT_PATH = 'sellersearchproductspage';
/** The in-shop search asks once the typing has paused this long. */
export const SHOP_SEARCH_WAIT_MS = 500;

/** What the page works with: the collection's title, the shop and the collection searched. */
export interface SearchScreenProductsParams {
  collectionName: string | null;
  shopId: number;
  collectionId: number;
}

/** Reads what the seller page hands over: { title, sellerId, collectionId }. */
export function searchScreenProductsParams(raw: unknown): SearchScreenProductsParams {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const int = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
  return {
    collectionName: typeof p.title === 'string' ? p.title : null,
    shopId: int(p.sellerId, 0),
    collectionId: int(p.collectionId, 3000),
  };
}

/** The field's hint: the whole shop for no title or "All" (any case), else the collection's title. */
export function shopSearchHint(collectionName: string | null): string {
  if (collectionName === null) return 'Search all products...';
  return `Search ${collectionName.toLowerCase() === 'all' ? 'all products' : collectionName}...`;
}

export class SearchScreenProductsState {
  readonly field = new TextEditingController();
  readonly footer = new LoadMoreController();
  private wait: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly search: SearchController,
    readonly params: SearchScreenProductsParams,
  ) {}

  /** The page opened: search this shop (and collection). */
  start(): void {
    this.search.collectionId = this.params.collectionId;
    this.search.sellerUid = this.params.shopId;
  }

  private cancelWait(): void {
    if (this.wait !== undefined) clearTimeout(this.wait);
    this.wait = undefined;
  }

  /** Every change of the text; only the text that stays for the wait is searched. */
  onQueryChanged(text: string): void {
    this.field.setText(text);
    this.cancelWait();
    this.wait = setTimeout(() => {
      this.wait = undefined;
      const settled = this.field.text;
      this.footer.loadComplete();
      if (settled === '') this.search.clearShopHits();
      else void this.search.fetchSellerSearchShopProducts(true, { search: settled });
    }, SHOP_SEARCH_WAIT_MS);
  }

  /** The clear image: the field and the hits emptied at once. */
  clear(): void {
    this.cancelWait();
    this.field.clear();
    this.footer.loadComplete();
    this.search.clearShopHits();
  }

  /** Back, or the page going any other way: no wait left to fire, every in-shop field put back. */
  leave(): void {
    this.cancelWait();
    this.footer.loadComplete();
    this.field.clear();
    this.search.resetShopSearch();
  }

  async loadNextPage(): Promise<void> {
    if (this.search.shopSearchTotalPage < this.search.shopSearchPage) {
      this.footer.loadNoData();
      return;
    }
    const outcome = await this.search.fetchSellerSearchShopProducts(false);
    if (outcome === 'failed') this.footer.loadFailed();
    else this.footer.loadComplete();
  }

  /** A tile: "select_item" with the title as received, then its page. */
  openProduct(product: SellerShopDatum): void {
    if (product.id === null) return;
    void AnalyticServices.analyticOnSelectItemLogEvent([
      { item_id: product.id, item_name: product.title ?? '', price: product.price ?? 0, currency: 'USD' },
    ]).catch((err: unknown) => debugLog('select_item failed', err));
    Nav.push('ProductPage', { productId: product.id, path: SHOP_SEARCH_PRODUCT_PATH });
  }
}

/** What the in-shop body shows, by precedence. */
export type ShopSearchBody = 'loading' | 'hits' | 'noHits' | 'invite';

export function shopSearchBody(loadingFirst: boolean, fieldText: string, hits: number): ShopSearchBody {
  if (loadingFirst) return 'loading';
  if (fieldText !== '' || hits > 0) return hits > 0 ? 'hits' : 'noHits';
  return 'invite';
}

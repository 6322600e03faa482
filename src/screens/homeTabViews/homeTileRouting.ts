/**
 * Where a home tile leads. Merchandising blocks name no target type, only a
 * site link and a title; one rule reads the link, and each kind of tile uses
 * its own copy of it (its labels, and whether it knows the search step).
 */
import { runInAction } from 'mobx';

import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { SearchController } from '@/controllers/SearchController';
import { SEARCH_ROUTE, searchScreenParams } from '@/controllers/searchRoute';
import { SELLER_PAGE_ROUTE, shopNotOpenedText, type SellerPageParams } from '@/controllers/sellerPageRoute';
import { NOT_FOUND_ROUTE } from '@/controllers/ShopsFollowedController';
import type { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';
import { RemoteServices } from '@/services/RemoteServices';
import { CATEGORY_PRODUCTS_ROUTE } from '@/controllers/CategoryProductsRules';

export const DEALS_ROUTE = 'Deals';
export const FLASH_DEALS_ROUTE = 'FlashDeals';
export { CATEGORY_PRODUCTS_ROUTE };
export { SEARCH_ROUTE };
export { SHOP_NOT_OPENED } from '@/controllers/sellerPageRoute';
export const PRODUCT_ROUTE = 'ProductPage';
/** The source label every product the home tab opens carries. */
export const HOME_PRODUCT_LABEL = 'homepage';

/** The tiles of the home tab that route a content link. */
export type HomeTileKind = 'carousel' | 'firstBoxes' | 'lastBoxes' | 'categoriesRow';

interface TileCopy {
  /** Whether "/shop/" and "/deals/" links are read (the categories row always opens a listing). */
  readsLink: boolean;
  search: boolean;
  /** Undefined: the seller page gets no label. */
  sellerLabel?: string;
  categoryLabel: string;
  /** Also forget the shop-products answer of an earlier shop before the seller page opens. */
  clearShopAnswer: boolean;
}

export const TILE_COPIES: Record<HomeTileKind, TileCopy> = {
  carousel: {
    readsLink: true,
    search: true,
    sellerLabel: 'homepage shop by category',
    categoryLabel: 'homepage shop by category',
    clearShopAnswer: false,
  },
  firstBoxes: {
    readsLink: true,
    search: false,
    sellerLabel: 'homepage 2x2 gridview',
    categoryLabel: 'homepage categories 2x2 grid',
    clearShopAnswer: true,
  },
  lastBoxes: {
    readsLink: true,
    search: false,
    categoryLabel: 'homepage categories last 2x2 grid',
    clearShopAnswer: false,
  },
  categoriesRow: { readsLink: false, search: false, categoryLabel: 'homepage categories', clearShopAnswer: false },
};

export type HomeTarget =
  | { kind: 'seller'; slug: string; label: string | undefined; clearShopAnswer: boolean }
  | { kind: 'deals'; slug: string; title: string }
  /** `term` undefined: the search opens with whatever query it already holds. */
  | { kind: 'search'; term: string | undefined }
  | { kind: 'category'; title: string; slug: string; isCollection: boolean; label: string };

/**
 * The "search" query value of a link joined to the back end's base address;
 * undefined when there is none, it is empty, or the joined text is no
 * address that can be read.
 */
export function searchTermOf(base: string, link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(base + link);
  } catch {
    return undefined;
  }
  const term = url.searchParams.get('search');
  return term === null || term === '' ? undefined : term;
}

/**
 * The rule: "/shop/" first (so a link holding both opens the shop), then
 * "/deals/", then, for the copy that has it, "/search"; anything else,
 * an empty link too, is a category listing, a collection when the link says
 * "/collection/". Plain substring tests, as the content team writes links.
 */
export function homeTileTarget(link: string, title: string, kind: HomeTileKind, base: string = EnvConfig.RESTFULBASE_URL ?? ''): HomeTarget {
  const copy = TILE_COPIES[kind];
  if (copy.readsLink && link.includes('/shop/')) {
    return { kind: 'seller', slug: link.replace('/shop/', ''), label: copy.sellerLabel, clearShopAnswer: copy.clearShopAnswer };
  }
  if (copy.readsLink && link.includes('/deals/')) return { kind: 'deals', slug: link.replace('/deals/', ''), title };
  if (copy.search && link.includes('/search')) return { kind: 'search', term: searchTermOf(base, link) };
  return { kind: 'category', title, slug: link, isCollection: link.includes('/collection/'), label: copy.categoryLabel };
}

/** What the listing opens with; every opener sets the last flag. */
export interface CategoryProductsParams {
  title: string;
  slug: string;
  isCollection: boolean;
  sourceLabel: string;
  fromHome: true;
}

/** The two "View More" buttons of the product rows, each a fixed collection listing. */
export const TOP_RATED_LISTING: CategoryProductsParams = {
  title: "Today's Top Sellers",
  slug: 'todays-top-sellers',
  isCollection: true,
  sourceLabel: 'homepage top rated items this week',
  fromHome: true,
};
export const DISCOVERIES_LISTING: CategoryProductsParams = {
  title: 'New & Interesting Finds',
  slug: 'new-interesting-finds',
  isCollection: true,
  sourceLabel: 'homepage recent discoveries',
  fromHome: true,
};
export const FLASH_DEALS_PARAMS = { slug: 'flash-sale', title: 'Flash Sale', fromLink: false } as const;

const describeError = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

/**
 * Looks the seller up, and only when a shop came back empties the shop
 * listing, starts its first page and opens the page. A shop the back end
 * does not know opens the shop-not-found page; a look-up that failed says so
 * on the error bar. A second tap while the page is on top opens no second one.
 */
async function openSeller(target: Extract<HomeTarget, { kind: 'seller' }>): Promise<void> {
  let seller: SellerGetBySlug | null;
  try {
    seller = await RemoteServices.lookUpSellerBySlug(target.slug);
  } catch (err) {
    debugLog(`shop tile look-up failed: ${describeError(err)}`);
    AlertWidgets.showErrorBar(shopNotOpenedText(err));
    return;
  }
  const shopId = seller?.shop?.id;
  if (!seller || shopId === null || shopId === undefined) {
    Nav.push(NOT_FOUND_ROUTE);
    return;
  }
  const detail = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
  runInAction(() => {
    detail.resetShopListing();
    if (target.clearShopAnswer) detail.sellerProductsModel = null;
  });
  detail.fetchSellerShopProducts(true, shopId).catch((err: unknown) => debugLog(`shop products failed: ${describeError(err)}`));
  // A home tile hands over no country: the page looks it up itself.
  const params: SellerPageParams = { seller, shipTo: '', skipShipTo: false };
  if (target.label !== undefined) params.source = target.label;
  Nav.push(SELLER_PAGE_ROUTE, params);
}

/** Opens a routed tile's screen on the Home tab's stack. Only the seller route waits (for its lookup). */
export async function openHomeTarget(target: HomeTarget): Promise<void> {
  switch (target.kind) {
    case 'seller':
      return openSeller(target);
    case 'deals':
      Nav.push(DEALS_ROUTE, { slug: target.slug, title: target.title, fromLink: false });
      return;
    case 'search':
      if (target.term !== undefined) {
        Registry.putIfAbsent(SearchController, () => new SearchController()).presetQuery(target.term);
      }
      Nav.push(SEARCH_ROUTE, searchScreenParams(true));
      return;
    case 'category': {
      const params: CategoryProductsParams = {
        title: target.title,
        slug: target.slug,
        isCollection: target.isCollection,
        sourceLabel: target.label,
        fromHome: true,
      };
      Nav.push(CATEGORY_PRODUCTS_ROUTE, params);
      return;
    }
  }
}

/** A tile's tap: never fails towards the view; what goes wrong reaches the debug output. */
export function routeHomeTile(link: string | null | undefined, title: string | null | undefined, kind: HomeTileKind): void {
  openHomeTarget(homeTileTarget(link ?? '', title ?? '', kind)).catch((err: unknown) =>
    debugLog(`home tile failed: ${describeError(err)}`),
  );
}

export function openListing(params: CategoryProductsParams): void {
  Nav.push(CATEGORY_PRODUCTS_ROUTE, params);
}

export function openFlashDeals(): void {
  Nav.push(FLASH_DEALS_ROUTE, { ...FLASH_DEALS_PARAMS });
}

/** A product of a row: the selection event with the product as received (not awaited), then its page over the shell. */
export function openRowProduct(product: { id: number | null; title: string | null; price: number | null }): void {
  AnalyticServices.analyticOnSelectItemLogEvent([
    { item_id: product.id, item_name: product.title, price: product.price, currency: 'USD' },
  ]).catch((err: unknown) => debugLog(`select_item failed: ${describeError(err)}`));
  openBoxProduct(product.id);
}

/** A cell of a 2×2 box: its page over the shell, no event. */
export function openBoxProduct(id: number | null): void {
  if (id === null) return;
  Nav.pushOverShell(PRODUCT_ROUTE, { productId: id, path: HOME_PRODUCT_LABEL });
}

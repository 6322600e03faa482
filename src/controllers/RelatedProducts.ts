/**
 * The product page's two rows of other products (similar ones, and more
 * from the seller) and the not-found page's block: each fetch runs once per
 * page, registers the products' ids in the app-wide registry and refreshes
 * the favourite flags there, so the cards' hearts are right.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import type { ProductIdRegistry } from '@/controllers/productIdRegistry';
import { singleUnitDiscount } from '@/models/catalogue/Priced';
import type { ProductBySeller } from '@/models/catalogue/ProductBySeller';
import type { PromotedSummary } from '@/models/catalogue/ProductSummary';
import type { SimilarProduct } from '@/models/catalogue/SimilarProduct';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { AnalyticServices } from '@/services/AnalyticServices';
import { RemoteServices } from '@/services/RemoteServices';
import { unwaited } from '@/services/unwaited';

export const PRODUCT_PAGE_ROUTE = 'ProductPage';

/**
 * A fetch that runs at most once: the first call starts it, every later
 * call gets the same pending or settled promise, and the view reads its
 * state as it settles.
 */
export class OnceResult<T> {
  status: 'idle' | 'pending' | 'done' | 'failed' = 'idle';
  value: T | undefined = undefined;
  private promise: Promise<T> | undefined;

  constructor(private readonly run: () => Promise<T>) {
    makeObservable<OnceResult<T>, 'settle'>(this, { status: observable, value: observableRef, settle: action });
  }

  get(): Promise<T> {
    if (!this.promise) {
      runInAction(() => (this.status = 'pending'));
      let started: Promise<T>;
      try {
        started = this.run();
      } catch (err) {
        started = Promise.reject(err);
      }
      this.promise = started;
      started.then(
        (value) => this.settle('done', value),
        (err: unknown) => {
          debugLog('related products failed', err);
          this.settle('failed', undefined);
        },
      );
    }
    return this.promise;
  }

  /** Starts the fetch when it has not run; its failure is kept, never thrown at the caller. */
  start(): void {
    this.get().catch(() => {});
  }

  private settle(status: 'done' | 'failed', value: T | undefined): void {
    this.status = status;
    this.value = value;
  }
}

/** The ids of a list as text, in list order; a product without an id has none. */
function idTexts(list: ReadonlyArray<{ id: number | null }>): string[] {
  return list.filter((p) => p.id !== null && p.id !== undefined).map((p) => String(p.id));
}

/** Where a related product's card leads: the page's id and its path, the slug then "/kv/" and the id. */
export function productLink(product: { id: number | null; slug: string | null }): { productId: number; path: string } | null {
  if (product.id === null || product.id === undefined) return null;
  return { productId: product.id, path: `${product.slug ?? ''}/kv/${product.id}` };
}

/** The item of "select_item" for a card: the title as the back end sent it. */
export function selectItem(product: { id: number | null; title: string | null; price: number | null }) {
  return { item_id: product.id, item_name: product.title, price: product.price, currency: 'USD' };
}

/**
 * The summary a card with deal data is drawn from. The similar products
 * arrive with the deal already in their price, and the card works the
 * campaign or promotion out once more from the price it is given; so it gets
 * the price from before the deal, or it would strike the deal price through
 * against itself (a campaign) or take the percentage off twice (a promotion).
 */
export function beforeDeal<T extends PromotedSummary>(summary: T): T {
  const dealApplied = summary.campaign !== null || singleUnitDiscount(summary.promotions) !== null;
  if (!dealApplied || summary.compareAtPrice === null) return summary;
  return { ...summary, price: summary.compareAtPrice };
}

interface NavSnapshot {
  changes: number;
  routeKey: string | undefined;
}

const navSnapshot = (): NavSnapshot => ({ changes: Nav.changeCount, routeKey: Nav.currentRoute()?.key });

/**
 * Lets a card open its product once: while the page it pushed has not
 * landed, or is showing above, another tap on the same card does nothing.
 * Back on the row, the card opens again.
 */
export class OpenOnceGuard {
  private pending: { key: string; at: NavSnapshot } | undefined;

  mayOpen(key: string, now: NavSnapshot = navSnapshot()): boolean {
    const p = this.pending;
    if (!p || p.key !== key) return true;
    const notLanded = now.changes === p.at.changes;
    const showingAbove = now.routeKey !== p.at.routeKey;
    return !(notLanded || showingAbove);
  }

  opened(key: string, before: NavSnapshot): void {
    this.pending = { key, at: before };
  }
}

/**
 * A card tap: "select_item" without waiting, then the product's page on the
 * current tab, even though a product page is on top.
 */
export function openRelatedProduct(
  product: { id: number | null; slug: string | null; title: string | null; price: number | null },
  guard: OpenOnceGuard,
): void {
  const link = productLink(product);
  if (!link) return;
  const key = String(link.productId);
  const before = navSnapshot();
  if (!guard.mayOpen(key, before)) return;
  unwaited('select_item', () => AnalyticServices.analyticOnSelectItemLogEvent([selectItem(product)]));
  if (Nav.push(PRODUCT_PAGE_ROUTE, link, { evenIfOnTop: true })) guard.opened(key, before);
}

/** The related products of one product page; each page has its own. */
export class RelatedProductsState {
  readonly similarProductsOnce: OnceResult<SimilarProduct[]>;
  readonly sellerProductsOnce: OnceResult<ProductBySeller[]>;
  readonly openGuard = new OpenOnceGuard();

  constructor(
    private readonly productId: number,
    private readonly ownProductId: () => number | null | undefined,
    private readonly registry: ProductIdRegistry,
  ) {
    this.similarProductsOnce = new OnceResult(() => this.fetchSimilarProduct());
    this.sellerProductsOnce = new OnceResult(() => this.fetchProductsBySeller());
  }

  /** The page's product id's similar products; an empty list registers nothing. */
  async fetchSimilarProduct(): Promise<SimilarProduct[]> {
    const list = await RemoteServices.fetchSimilarProduct(this.productId);
    if (list.length > 0) await this.register(list);
    return list;
  }

  /** The seller's products, asked with the product's own id; no list fails the fetch, an empty one still registers. */
  async fetchProductsBySeller(): Promise<ProductBySeller[]> {
    const id = this.ownProductId();
    if (id === null || id === undefined) throw new Error('the product has no id to ask its seller’s products with');
    const list = await RemoteServices.fetchProductsBySeller(id);
    if (!list) throw new Error('the seller’s products came without a list');
    await this.register(list);
    return list;
  }

  /** The ids join the registry (each once, first seen first); the flags are those of the whole registry, none for a guest. */
  private async register(list: ReadonlyArray<{ id: number | null }>): Promise<void> {
    const registry = this.registry;
    registry.appendIds(idTexts(list));
    if (Constant.token === 'guest') {
      registry.setFavouriteProductList(null);
      return;
    }
    registry.setFavouriteProductList(await registry.searchFavourites(registry.ids));
  }
}

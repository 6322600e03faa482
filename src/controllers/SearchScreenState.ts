/**
 * What the search screen does with the search state: the type-ahead box,
 * the field's submission, the trending chips, the clear icon, paging at the
 * end of the hits, and where a hit leads. The hits and the choices live in
 * the app-wide `SearchController`; this holds only the screen's own part.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';

import type { SearchController } from '@/controllers/SearchController';
import type { QueryData } from '@/models/catalogue/SearchQueryModel';
import { HttpAbortedError } from '@/runtime/http';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { debugLog } from '@/runtime/log';
import { searchTermOf } from '@/controllers/InputRules';
import { Nav } from '@/runtime/Nav';
import { AnalyticServices } from '@/services/AnalyticServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

export const SEARCH_FILTER_ROUTE = '/search-filter';
export const PRODUCT_PAGE_ROUTE = 'ProductPage';
/** The source label of the products the search opens. */
export const SEARCH_PRODUCT_PATH = 'searchpage';
/** The type-ahead waits this long after the last key before it asks. */
export const SUGGESTION_WAIT_MS = 750;
export const SHOP_SUGGESTION_MARK = 'Search Shop names containing';

/** One row of the type-ahead box; the shop-name row keeps the text it was offered for. */
export interface Suggestion {
  text: string;
  /** Set on the shop-name row: the typed text it searches, quotes and all. */
  shopName?: string;
}

/** The server's suggestions as rows, the shop-name row (always last) knowing its typed text. */
export function suggestionRows(typed: string, texts: readonly string[]): Suggestion[] {
  return texts.map((text, i) =>
    i === texts.length - 1 && text.includes(SHOP_SUGGESTION_MARK) ? { text, shopName: typed } : { text },
  );
}

export class SearchScreenState {
  /** The rows of the box under the field; the box is shut while this is empty. */
  suggestions: Suggestion[] = [];
  readonly footer = new LoadMoreController();
  private wait: ReturnType<typeof setTimeout> | undefined;
  private lookup: AbortController | undefined;

  constructor(readonly search: SearchController) {
    makeObservable(this, { suggestions: observableRef, closeSuggestions: action });
  }

  /** Every change of the field's text: the box shuts and asks again once the typing settles. */
  onTextChanged(text: string): void {
    this.search.searchFieldController.setText(text);
    this.stopTypeAhead();
    if (text === '') return;
    this.wait = setTimeout(() => {
      this.wait = undefined;
      void this.lookUp(text);
    }, SUGGESTION_WAIT_MS);
  }

  private async lookUp(text: string): Promise<void> {
    const request = new AbortController();
    this.lookup = request;
    try {
      const texts = await RestfulAPI.searchTerm(text, { signal: request.signal });
      if (this.lookup !== request) return;
      runInAction(() => (this.suggestions = texts ? suggestionRows(text, texts) : []));
    } catch (err) {
      // Offline or an unreadable list: no box; typing and submitting go on.
      if (!(err instanceof HttpAbortedError)) debugLog('suggestions failed', err);
    } finally {
      if (this.lookup === request) this.lookup = undefined;
    }
  }

  /** Cancels a pending wait and a lookup in flight, and shuts the box. */
  stopTypeAhead(): void {
    if (this.wait !== undefined) clearTimeout(this.wait);
    this.wait = undefined;
    this.lookup?.abort();
    this.lookup = undefined;
    this.closeSuggestions();
  }

  closeSuggestions(): void {
    if (this.suggestions.length > 0) this.suggestions = [];
  }

  /** The keyboard's action key. A field that is empty or only spaces sends nothing. */
  async submit(): Promise<void> {
    const text = this.search.searchFieldController.text;
    if (searchTermOf(text) === null) return;
    this.stopTypeAhead();
    runInAction(() => {
      this.search.searchProductString = text;
      this.search.isShopSearch = false;
    });
    await this.runSearch();
  }

  async chooseSuggestion(row: Suggestion): Promise<void> {
    this.stopTypeAhead();
    const shop = row.shopName !== undefined;
    // The shop-name row searches exactly what was typed, quotes included.
    const keyword = row.shopName ?? row.text;
    runInAction(() => {
      this.search.isShopSearch = shop;
      this.search.searchProductString = keyword;
      this.search.searchFieldController.setText(keyword);
    });
    await this.runSearch();
  }

  /** A trending chip: a product search for its term; the keyboard closes. */
  async chooseChip(term: string): Promise<void> {
    this.stopTypeAhead();
    runInAction(() => {
      this.search.isShopSearch = false;
      this.search.searchProductString = term;
      this.search.searchFieldController.setText(term);
    });
    this.search.searchFieldFocusNode.unfocus();
    await this.runSearch();
  }

  /** "Try Again" on a failed first page: the same search once more. */
  async retry(): Promise<void> {
    await this.runSearch();
  }

  private async runSearch(): Promise<void> {
    this.footer.loadComplete();
    const outcome = await this.search.getSearchResult(true);
    if (outcome !== 'superseded') runInAction(() => (this.search.rotateCloseIconLeft = false));
  }

  /** The clear icon: an empty field, no hits, default filters, the icon turned back. */
  clear(): void {
    this.stopTypeAhead();
    this.footer.loadComplete();
    runInAction(() => (this.search.rotateCloseIconLeft = true));
    this.search.clearSearch();
  }

  /** The back button and any other way off the page; the keyword stays for the next visit. */
  leave(): void {
    this.stopTypeAhead();
    this.footer.loadComplete();
    this.search.clearSearch();
  }

  /** The end of the hits came into view (the footer is already loading). */
  async loadNextPage(): Promise<void> {
    if (this.search.searchTotalPage < this.search.searchPage) {
      this.footer.loadNoData();
      return;
    }
    const outcome = await this.search.getSearchResult(false, { filters: true });
    if (outcome === 'failed') this.footer.loadFailed();
    else this.footer.loadComplete();
  }

  /** Whether the filter button shows (and the field makes room for it). */
  get showsFilterButton(): boolean {
    return this.search.searchList.length > 0 || !this.search.areAllDefaultFilters();
  }

  /** The filter button: the field shows the searched keyword again, then the filters open. */
  openFilters(): void {
    this.stopTypeAhead();
    this.search.searchFieldFocusNode.unfocus();
    this.search.searchFieldController.setText(this.search.searchProductString);
    // Over the whole app, as the listings open theirs.
    Nav.pushOverShell(SEARCH_FILTER_ROUTE);
  }

  /** A hit: "select_item" as the product was listed, then its page. */
  openHit(hit: QueryData): void {
    if (hit.id === null) return;
    void AnalyticServices.analyticOnSelectItemLogEvent([
      { item_id: hit.id, item_name: hit.title ?? '', price: hit.price ?? 0, currency: 'USD' },
    ]).catch((err: unknown) => debugLog('select_item failed', err));
    Nav.push(PRODUCT_PAGE_ROUTE, { productId: hit.id, path: SEARCH_PRODUCT_PATH });
  }
}

/** What the body shows, by precedence. */
export type SearchBody = 'loading' | 'hits' | 'noHits' | 'failed' | 'trending';

export function searchBody(loadingFirst: boolean, fieldText: string, hits: number, failed = false): SearchBody {
  if (loadingFirst) return 'loading';
  // A first page that did not come is no answer of "no hits".
  if (failed && hits === 0) return 'failed';
  if (fieldText !== '' || hits > 0) return hits > 0 ? 'hits' : 'noHits';
  return 'trending';
}


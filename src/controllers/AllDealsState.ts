/**
 * The state of the all-deals page: the deals page by page, where a tile
 * leads and the two "Are you sure?" questions of leaving.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { BottomNavController } from '@/controllers/BottomNavController';
import { DEALS_ROUTE } from '@/controllers/DealsState';
import { askExit, askLeave, errorText, loadMoreDeals } from '@/controllers/dealsPageSteps';
import { AllDealsModel, type DealsItem } from '@/models/catalogue/AllDealsModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { ReplyRefusedError } from '@/services/requestConventions';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { ShownPageState } from '@/controllers/ShownPageState';

export const ALL_DEALS_ROUTE = 'AllDeals';

/** What an opener hands the all-deals page. */
export interface AllDealsParams {
  title: string | null;
  fromLink: boolean;
}

export function allDealsParams(raw: unknown): AllDealsParams {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return { title: typeof p.title === 'string' ? p.title : null, fromLink: p.fromLink === true };
}

/** The header's title: the opener's, or "All Deals" when it is missing or blank. */
export function allDealsTitle(title: string | null | undefined): string {
  return title && title.trim() !== '' ? title : 'All Deals';
}

export class _AllDealsState extends ShownPageState {
  readonly params: AllDealsParams;
  isLoadingFirst = false;
  isLoadingMore = false;
  dealsList: DealsItem[] = [];
  allDealsModel: AllDealsModel = new AllDealsModel();
  /** The number of the next page to ask for. */
  page = 1;
  /** `last_page` of the last reply that carried deals; 0 before. */
  lastPage = 0;
  readonly refreshController = new LoadMoreController();
  readonly scaffoldKey = new ScaffoldKey();
  /** The last load ended with an exception (its flag is down; the list reports it failed). */
  lastLoadFailed = false;
  /** How the first page's load ended: one that failed is said as such, not as a marketplace without deals. */
  readonly firstLoad = new LoadStatus();

  readonly bottomNavController: BottomNavController;

  constructor(params: AllDealsParams) {
    super();
    this.params = params;
    // The shell registers it; a page opened another way registers its own.
    this.bottomNavController = Registry.putIfAbsent(BottomNavController, () => new BottomNavController());
    makeObservable(this, {
      isLoadingFirst: observable,
      isLoadingMore: observable,
      dealsList: observableShallow,
      allDealsModel: observableRef,
      page: observable,
      lastPage: observable,
    });
  }

  get loading(): boolean {
    return this.isLoadingFirst || this.isLoadingMore;
  }

  initState(): void {
    if (!this.markShown()) return;
    void this.fetchAllDeals(true);
  }

  dispose(): void {
    this.markClosed();
  }

  /** The first page could not be loaded: the page says so and offers "Try Again". */
  get firstLoadFailed(): boolean {
    return this.firstLoad.failed && this.dealsList.length === 0;
  }

  /** "Try Again" after the first page failed: the deals from their first page. */
  retry(): void {
    void this.fetchAllDeals(true);
  }

  /**
   * Loads one page of deals (`refresh`: again from page 1). A page that
   * brings no deals leaves the counters, so the next scroll asks it again;
   * a request that fails outright says why in the error bar. Only one page
   * is asked for at a time.
   */
  async fetchAllDeals(refresh: boolean): Promise<void> {
    if (this.loading) return;
    this.lastLoadFailed = false;
    const ticket = refresh ? this.firstLoad.start() : undefined;
    this.setState(() => {
      if (refresh) {
        this.isLoadingFirst = true;
        this.dealsList = [];
        this.page = 1;
        this.lastPage = 0;
      } else {
        this.isLoadingMore = true;
      }
    });
    try {
      const reply = await RestfulAPI.fetchAllDeals(this.page);
      runInAction(() => (this.allDealsModel = reply));
      if (ticket !== undefined) this.firstLoad.succeed(ticket);
      const list = reply.data?.data;
      if (!list || list.length === 0) return;
      const last = reply.data?.lastPage ?? 0;
      this.setState(() => {
        this.dealsList = [...this.dealsList, ...list];
        this.page += 1;
        this.lastPage = last;
      });
    } catch (err) {
      this.lastLoadFailed = true;
      debugLog('all deals: page failed', err);
      if (ticket !== undefined) this.firstLoad.fail(err, ticket);
      // A server error's status is in the bar already; a first page that failed is said by the page itself.
      if (ticket === undefined && !(err instanceof ReplyRefusedError))
        this.setState(() => AlertWidgets.showErrorBar(errorText(err)));
    } finally {
      this.setState(() => {
        if (refresh) this.isLoadingFirst = false;
        else this.isLoadingMore = false;
      });
    }
  }

  /** The list reached its end: the next page, or "no more data" once the last is in. */
  onLoadMore(): Promise<void> {
    return loadMoreDeals(this, () => this.fetchAllDeals(false));
  }

  /** A tile: that deal's page over this one, which stays underneath. */
  openDeal(item: DealsItem): void {
    Nav.push(DEALS_ROUTE, { slug: item.slug ?? '', title: item.title ?? '', fromLink: false });
  }

  /** The back arrow's question. Only its buttons close it; "Yes" takes the tab back to its first screen. */
  exitDialog(): Promise<void> {
    return askExit('allDeals.exitDialog');
  }

  /** The system back's question: true on "Yes"; "No", a tap outside or back itself keep the page. */
  _onWillPop(): Promise<boolean> {
    return askLeave('allDeals.willPopDialog');
  }
}

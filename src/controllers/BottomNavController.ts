import { action, makeObservable, observable, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { itemShipsTo } from '@/controllers/CartRules';
import { loadAppCart } from '@/controllers/appCart';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { GetQuoteModel, QuoteItem } from '@/models/quote/GetQuoteModel';
import { exitProcess } from '@/platform/processExit';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Nav, TAB_KEYS, type TabKey } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { RemoteServices } from '@/services/RemoteServices';
import { takeCategoryTree } from '@/services/categoryTree';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

export const CART_INDEX = 2;
export const PROFILE_INDEX = 3;

/** Each tab's navigator, by the label it carries in debug output. */
export const NAVIGATOR_LABELS: Record<TabKey, string> = {
  HomeKey: '_DashboardNavigatorState',
  FavouriteKey: '_FavouriteNavigatorState',
  CartKey: '_CartNavigatorState',
  ProfileKey: '_ProfileNavigatorState',
};

/** The screen name a bar tap reports: the tab key, "/Nav=" and the index. */
export const tabScreenName = (key: string, index: number) => `${key}/Nav=${index}`;

export const EXIT_TEXTS = {
  title: 'Confirm!',
  message: 'Are you sure you want to exit?',
  no: 'No',
  yes: 'Yes',
} as const;

/** What the Cart tab's reload needs of the cart controller (`CartScreenController`). */
export interface CartReload {
  isLoading: boolean;
  shippingAllowed: boolean;
  getQuotes: GetQuoteModel;
  getQuoteModel(): Promise<boolean | null | undefined>;
  fetchAllQuotes(): Promise<void>;
  countCartQuotes(): Promise<void>;
}

/** Whether one quote line keeps the quote from shipping to `locale`: neither worldwide, nor listed, nor digital. */
export function lineBlocksShipping(item: QuoteItem, locale: string | null | undefined): boolean {
  return !itemShipsTo(item, locale);
}

/** Whether any line of the quote, seller group by seller group, keeps it from shipping to `locale`. */
export function quoteBlocksShipping(quote: GetQuoteModel, locale: string | null | undefined): boolean {
  for (const group of quote.lineItems ?? []) {
    for (const item of group.items ?? []) {
      if (lineBlocksShipping(item, locale)) return true;
    }
  }
  return false;
}

/**
 * The Cart tab's reload on a bar tap: the quote pointer, the quote, the
 * count, then the ship-to walk, which may lower the shippable flag and never
 * raises it. A failing step skips the rest; the loading flag comes down
 * whatever happens.
 */
export async function reloadCart(cart: CartReload): Promise<void> {
  runInAction(() => (cart.isLoading = true));
  try {
    const hasQuote = await cart.getQuoteModel();
    await cart.fetchAllQuotes();
    await cart.countCartQuotes();
    if (hasQuote === true && quoteBlocksShipping(cart.getQuotes, Constant.locale)) {
      runInAction(() => (cart.shippingAllowed = false));
    }
  } catch (err) {
    debugLog('cart reload failed', err);
  } finally {
    runInAction(() => (cart.isLoading = false));
  }
}

/**
 * Which tab the shell shows and the way to each tab's stack. Every tab change
 * goes through `selectTab`, which keeps the shown tab and the navigation
 * state together; bar taps are reported to analytics, other changes are not.
 */
export class BottomNavController {
  currentIndex = 0;
  currentPage: TabKey = 'HomeKey';
  pageKeys: TabKey[] = [...TAB_KEYS];
  /** Tab key → the label of its navigator; the stacks themselves are reached through Nav by the tab key. */
  navigatorKeys: Record<TabKey, string> = { ...NAVIGATOR_LABELS };
  /**
   * How the last ask for the side menu's category tree went. The tree
   * itself stays in `Constant.drawerCategoryList`; this tells the menu a
   * failed load (said, with "Try Again") from a tree still coming.
   */
  readonly categoryTreeLoad = new LoadStatus();

  constructor() {
    makeObservable(this, {
      currentIndex: observable,
      currentPage: observable,
      pageKeys: observable,
      navigatorKeys: observable,
      selectTab: action,
    });
  }

  onInit(): void {
    debugLog('BottomNavController ready');
    void this.getData().catch((err: unknown) => debugLog('BottomNavController.getData failed', err));
  }

  /** Copies the stored session into the session globals and loads the side menu's category tree, in this order. */
  async getData(): Promise<void> {
    Constant.token = await RemoteServices.getTokenFromSF();
    Constant.customerID = Preferences.getInt('customerID');
    // The load start-up began for this session, when it gave a tree; else a new one.
    const ticket = this.categoryTreeLoad.start();
    try {
      Constant.drawerCategoryList = await takeCategoryTree();
      this.categoryTreeLoad.succeed(ticket);
    } catch (err) {
      this.categoryTreeLoad.fail(err, ticket);
      throw err;
    }
  }

  /**
   * The side menu opened (or its "Try Again" was tapped) without a tree:
   * asks for it again, unless an ask is under way. A start-up whose tree
   * failed thus does not leave the shopper without categories for the
   * whole session. Never fails: how it went is in `categoryTreeLoad`.
   */
  async ensureCategoryTree(): Promise<void> {
    if ((Constant.drawerCategoryList ?? []).length > 0 || this.categoryTreeLoad.phase === 'loading') return;
    await this.categoryTreeLoad.track(async () => {
      Constant.drawerCategoryList = await RestfulAPI.getMultiCategories();
    });
  }

  /**
   * Shows tab `index` at its first screen. Selecting the tab already shown
   * only pops its stack; the tab that was left keeps its stack as it was.
   */
  selectTab(index: number, key: TabKey): void {
    const page = this.pageKeys[index];
    if (page === undefined) {
      debugLog('selectTab: no tab', index);
      return;
    }
    if (key === this.currentPage) {
      Nav.popToFirst(key);
      return;
    }
    this.currentPage = page;
    this.currentIndex = index;
    Nav.selectTab(index);
  }

  /** A tap on bar item `index`: the tab, the Cart reload or the customer refresh, then the screen report. */
  async onItemTapped(index: number): Promise<void> {
    const key = this.pageKeys[index];
    if (key === undefined) return;
    const cartWasShown = this.currentIndex === index && index === CART_INDEX;
    this.selectTab(index, key);
    if (index === CART_INDEX && !cartWasShown) {
      // Its code may still be on its way when the tab is tapped early; offline it cannot come.
      const cart = await loadAppCart().catch((err: unknown) => debugLog('cart code failed', err));
      if (cart) await reloadCart(cart);
    }
    if (index === PROFILE_INDEX) {
      const home = Registry.maybeFind(HomeProductsController);
      void home?.fetchCustomer().catch((err: unknown) => debugLog('fetchCustomer failed', err));
    }
    this.sendCurrentTabToAnalytics(key, index);
  }

  private sendCurrentTabToAnalytics(key: TabKey, index: number): void {
    try {
      AnalyticServices.analytics
        .setCurrentScreen(tabScreenName(key, index))
        .catch((err: unknown) => debugLog('tab report failed', err));
    } catch (err) {
      debugLog('tab report failed', err);
    }
  }

  /**
   * The shell's back rules, once no bar, dialog or sheet took the request:
   * pop the shown tab; else on Home ask whether to exit; else go Home. The
   * shell never lets the system close it.
   */
  onBack(): boolean {
    if (Nav.popTab(this.currentPage)) return true;
    if (this.currentPage === 'HomeKey') this.exitDialog();
    else this.selectTab(0, 'HomeKey');
    return true;
  }

  /** The exit question; only its buttons close it. */
  exitDialog(): void {
    const { id } = Overlays.open({
      kind: 'alert',
      testID: 'exitDialog',
      title: EXIT_TEXTS.title,
      message: EXIT_TEXTS.message,
      style: 'material',
      look: {
        titleSize: 18,
        titleWeight: '600',
        titleColor: 0xff005679,
        messageSize: 16.5,
        messageWeight: '400',
        messageColor: 0xff000000,
        actionSize: 18,
        actionWeight: '600',
        actionColor: 0xff007eb2,
      },
      barrierDismissible: false,
      backDismissible: true,
      actions: [
        { label: EXIT_TEXTS.no, onPress: () => Overlays.close(id) },
        { label: EXIT_TEXTS.yes, onPress: () => exitProcess(0) },
      ],
    });
  }
}

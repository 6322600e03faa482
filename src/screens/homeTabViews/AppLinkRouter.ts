/**
 * Turns each app link into one action: checkout for a cart link, a listing,
 * a deals page or the list of deals, a seller's page, a fresh home feed (a
 * guest's app starts over), a hint for pages only the website shows, or a
 * product page. Screens other than the product page go onto the Home tab's
 * stack; the selected tab never changes.
 */
import { runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { loadAppCart } from '@/controllers/appCart';
import { ALL_DEALS_ROUTE } from '@/controllers/AllDealsState';
import { CATEGORY_PRODUCTS_ROUTE, DEALS_ROUTE, PRODUCT_PAGE_ROUTE } from '@/controllers/DealsState';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { SELLER_PAGE_ROUTE, type SellerPageParams } from '@/controllers/sellerPageRoute';
import type { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import type { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import type { AppLinks, LinkSubscription } from '@/platform/AppLinksPort';
import { createAppLinks } from '@/platform/appLinks';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { LaunchLink } from '@/runtime/launchLink';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';
import { RemoteServices } from '@/services/RemoteServices';
import { QuoteSystem } from '@/services/restful/QuoteSystem';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { RestartWidget } from '@/widgets/RestartWidget';

import { appLinkRoute, BROWSER_ONLY_TEXT, loggableLink, type AppLinkRoute } from './appLinkRoutes';

export const CHECKOUT_ROUTE = 'CheckOutScreen';
export const GUEST_CHECKOUT_ROUTE = 'CheckOutWithStepper';
const HOME = 'HomeKey';

const isGuest = () => Constant.token === 'guest';

export class AppLinkRouter {
  links: AppLinks | undefined;
  subscription: LinkSubscription | undefined;

  constructor(private readonly makeLinks: () => AppLinks = createAppLinks) {}

  /**
   * Starts link handling: the link that started the app (once per process,
   * so the restart that "/" causes for a guest cannot repeat itself), then
   * every later one. Nothing waits for a routing to finish.
   */
  async initDeepLinksDemo(): Promise<void> {
    const links = this.makeLinks();
    this.links = links;
    const initial = await links.getInitialLink();
    if (this.stopped) return;
    if (initial && LaunchLink.take()) void this.openAppLinkDemo(initial);
    this.subscription = links.subscribe((link) => void this.openAppLinkDemo(link));
  }

  private stopped = false;

  /** The home tab ended: later links are no longer received. */
  cancel(): void {
    this.stopped = true;
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** Routes one link; a failure at any step ends it quietly, what was done stays done. */
  async openAppLinkDemo(link: string): Promise<void> {
    const route = appLinkRoute(link, EnvConfig.WEBSITE ?? '');
    debugLog(`app link ${loggableLink(link)}: ${route.kind}`);
    try {
      await this.follow(route, link);
    } catch (err) {
      // Only the name and text of the failure: its cause may carry the request's address, hash and all.
      let text = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
      if (route.kind === 'cart' && route.hash) text = text.split(route.hash).join('…');
      debugLog(`app link ${loggableLink(link)} failed: ${text}`);
    }
  }

  private async follow(route: AppLinkRoute, link: string): Promise<void> {
    switch (route.kind) {
      case 'ignore':
        debugLog(`app link ignored: ${route.reason}`);
        return;
      case 'cart':
        return this.openCart(route.hid, route.hash);
      case 'listing':
        Nav.pushOnTab(HOME, CATEGORY_PRODUCTS_ROUTE, {
          title: route.title,
          slug: route.slug,
          sourceLabel: link,
          isCollection: route.isCollection,
        });
        return;
      case 'deals':
        Nav.popToFirst(HOME);
        Nav.pushOnTab(HOME, DEALS_ROUTE, { slug: route.slug, title: route.title, fromLink: true });
        return;
      case 'allDeals':
        Nav.popToFirst(HOME);
        Nav.pushOnTab(HOME, ALL_DEALS_ROUTE, { title: null, fromLink: true });
        return;
      case 'shop': {
        if (route.sellerSlug === null) return;
        const seller = await RemoteServices.fetchSellerBySlug(route.sellerSlug);
        const shipTo = await RestfulAPI.getCountry();
        return this.openAppShopLink(seller, shipTo, link);
      }
      case 'home':
        return this.refreshHome();
      case 'browserOnly':
        AlertWidgets.showSnackBar(BROWSER_ONLY_TEXT, false);
        return;
      case 'product':
        if (route.productId !== null) this.openAppLink(route.productId, link);
        return;
    }
  }

  /** A product page over the whole app; it looks the favourite flag up itself. */
  openAppLink(productId: number, linkText: string): void {
    Nav.pushOverShell(PRODUCT_PAGE_ROUTE, { productId, path: linkText }, { evenIfOnTop: true });
  }

  /** The Home tab back at its first screen, then the seller's page once its shop's first products are in. */
  async openAppShopLink(seller: SellerGetBySlug, shipTo: string, linkText: string): Promise<void> {
    Nav.popToFirst(HOME);
    const shopId = seller.shop?.id;
    if (shopId === null || shopId === undefined) return;
    const details = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
    await details.fetchSellerShopProducts(true, shopId);
    // The link's flag on: the page keeps the country found here rather than looking it up again.
    const params: SellerPageParams = { seller, shipTo, skipShipTo: true, source: linkText };
    Nav.pushOnTab(HOME, SELLER_PAGE_ROUTE, params);
  }

  /** "/": a guest's app starts over; a signed-in user's home feed loads again. */
  private async refreshHome(): Promise<void> {
    if (!isGuest()) {
      void Registry.find(HomeProductsController)
        .onFetch()
        .catch((err: unknown) => debugLog('app link home: fetch failed', err));
      return;
    }
    Registry.deleteAll();
    void RestartWidget.restartApp();
    // The restarted app registers its controllers after its first wait; nothing of this one stays.
    Registry.reset();
    Overlays.clear();
  }

  /**
   * A cart link: the quote it names (by HID; a guest quote also by its hash)
   * becomes the external quote, and checkout opens on it once its line items
   * are in. A guest's link to a customer quote signs the guest out.
   */
  private async openCart(hid: string | null, hash: string | null): Promise<void> {
    const cart = await loadAppCart();
    runInAction(() => (cart.externalQuote = true));
    if (hid === null) return;
    const guestQuote = hash !== null;
    runInAction(
      () =>
        (cart.quoteModelTemp = new QuoteModel({
          id: 0,
          time: new Date(),
          userEmail: guestQuote ? 'guest' : Constant.userEmail,
          quoteID: 0,
          quoteHID: hid,
          quoteHash: guestQuote ? hash : 'hash',
        })),
    );
    const guest = isGuest();
    if (guest && !guestQuote) {
      await Registry.putIfAbsent(AuthController, () => new AuthController()).logOut();
      return;
    }
    const quote = guest ? await QuoteSystem.fetchGuestQuote(hash!, hid) : await QuoteSystem.fetchQuote(hid, Constant.token);
    runInAction(() => (cart.getQuotesTemp = quote));
    const items = quote.lineItems;
    if (!items) return;
    if (!guest && guestQuote && items.length === 0) return;
    if (!guest) {
      runInAction(() => {
        cart.addressesList = [];
        cart.useBalanceFirst = true;
      });
      void cart.getAllAddresses(true).catch((err: unknown) => debugLog('app link: addresses failed', err));
      void cart.getBalance().catch((err: unknown) => debugLog('app link: balance failed', err));
    }
    await checkoutEvents(quote);
    Nav.pushOnTab(HOME, guest ? GUEST_CHECKOUT_ROUTE : CHECKOUT_ROUTE);
  }
}

/** begin_checkout, Klaviyo's "Started Checkout", then the marketplace's event, in turn; none can keep checkout shut. */
async function checkoutEvents(quote: GetQuoteModel): Promise<void> {
  const events: Array<[string, () => Promise<unknown>]> = [
    ['begin_checkout', () => AnalyticServices.analyticBeginCheckoutEvent(quote.subtotal)],
    ['Started Checkout', () => RestfulAPI.onStartedCheckoutKlaviyo(quote)],
    ['checkout event', () => RestfulAPI.sendCheckoutEvent()],
  ];
  for (const [name, send] of events) {
    try {
      await send();
    } catch (err) {
      debugLog(`app link: ${name} failed`, err);
    }
  }
}

import { runInAction } from 'mobx';

import { awaitLocationResult, LocationChoiceState, settleResult, USER_LOCATION_POPUP_ROUTE } from '@/controllers/LocationChoiceState';
import { registeredAppCart } from '@/controllers/appCart';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';

export {
  BUILT_IN_COUNTRIES,
  DIVIDER_ROW,
  isRowHighlighted,
  parseStoredCountries,
  USER_LOCATION_POPUP_ROUTE,
  type UserLocationPopupOptions,
} from '@/controllers/LocationChoiceState';

/**
 * Opens the popup over the current screen for a shopper who already chose a
 * country. Resolves with true once a new country is stored, or undefined when
 * the popup closes without one (or could not open).
 */
export function openUserLocationPopup(options: { hasSession: boolean; location: string }): Promise<boolean | undefined> {
  const { resultKey, result } = awaitLocationResult();
  if (!Nav.pushOverShell(USER_LOCATION_POPUP_ROUTE, { ...options, resultKey })) settleResult(resultKey, undefined);
  return result;
}

/** The popup as the navigator opens it: a later change of country also reaches the open screens. */
export class UserLocationPopupState extends LocationChoiceState {
  /**
   * A later change of country: the home feed reloads for it, the listings
   * that showed products reset (judged before either starts, discover
   * first), and the cart may ship again until its own check says otherwise.
   */
  protected override applyToOpenScreens(name: string): void {
    const home = Registry.maybeFind(HomeProductsController);
    if (home) {
      home.setLocation(name);
      const discover = home.productsByCategoryListDiscover.length > 0;
      const topSellers = home.productsByCategoryListTopSellers.length > 0;
      void home.resetAll().catch((err: unknown) => debugLog('home reload failed', err));
      if (discover) void home.resetDiscover().catch((err: unknown) => debugLog('discover reset failed', err));
      if (topSellers) void home.resetTodaysTopSellers().catch((err: unknown) => debugLog('top sellers reset failed', err));
    }
    // A cart registered later starts allowed anyway.
    const cart = registeredAppCart();
    if (cart) runInAction(() => (cart.shippingAllowed = true));
  }
}

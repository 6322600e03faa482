import { CartScreenController } from '@/controllers/CartScreenController';
import type { ProfileController } from '@/controllers/ProfileController';
import { reportOrderFailure } from '@/controllers/ProfileOrders';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { UtilityServices } from '@/services/UtilityServices';

export type ProfileTileKey =
  | 'addressBook'
  | 'myOrders'
  | 'shopsFollowed'
  | 'kovanaPerks'
  | 'paymentMethods'
  | 'wallet'
  | 'messages'
  | 'reportBug'
  | 'settings';

export interface ProfileTile {
  key: ProfileTileKey;
  title: string;
  /** The screen the tile opens over the whole shell. */
  route: string;
}

const TILES: readonly ProfileTile[] = [
  { key: 'addressBook', title: 'Address Book', route: 'ShippingAddress' },
  { key: 'myOrders', title: 'My Orders', route: 'OrderHistoryScreen' },
  { key: 'shopsFollowed', title: 'Shops Followed', route: 'ShopsFollowed' },
  { key: 'kovanaPerks', title: 'Kovana Perks', route: 'KovanaPerks' },
  { key: 'paymentMethods', title: 'Payment Methods', route: 'CardsScreen' },
  { key: 'wallet', title: 'Wallet', route: 'WalletScreen' },
  { key: 'messages', title: 'Messages', route: 'AllMessage' },
  { key: 'reportBug', title: 'Report a Bug', route: 'ReportBugScreen' },
  { key: 'settings', title: 'Settings', route: 'SettingScreen' },
];

/** The tiles of a signed-in shopper, in order; the membership tile only while a subscription id is set. */
export function profileTiles(subscriptionId: string): ProfileTile[] {
  return TILES.filter((t) => t.key !== 'kovanaPerks' || subscriptionId !== '');
}

/**
 * A tile's tap: its screen over the whole shell, and the one load that
 * screen shows. A second tap while that screen is on top opens nothing and
 * loads nothing.
 */
export function openProfileTile(tile: ProfileTile, profile: ProfileController): void {
  if (tile.key === 'wallet') {
    // The wallet always opens on the last seven days, whatever range it showed before.
    profile.setWalletRangeToLastWeek((d) => UtilityServices.dateParserReview(d));
  }
  const params = tile.key === 'paymentMethods' ? { isProfile: true } : undefined;
  if (!Nav.pushOverShell(tile.route, params)) return;
  if (tile.key === 'wallet') {
    // Not awaited: the wallet screen shows its loading state meanwhile.
    void profile.getMyWalletDetails().catch((err: unknown) => debugLog('wallet not loaded', err));
  }
  if (tile.key === 'myOrders') {
    // Not awaited: the history shows its loader meanwhile; a failure ends here, with a bar.
    void profile.getOrdersList(true).catch(reportOrderFailure('order history'));
  }
  if (tile.key === 'addressBook') {
    // Every opening starts from page 1: the page pair is shared with the order history.
    void profile.getAllAddresses(true).catch((err: unknown) => debugLog('address book not loaded', err));
  }
  if (tile.key === 'paymentMethods') {
    // The cards load into the app's cart controller, registered here when the
    // Cart tab's code has not brought one yet; the screen shows its loading state meanwhile.
    const cart = Registry.putIfAbsent(CartScreenController, () => new CartScreenController());
    void cart.getAllCreditCards().catch((err: unknown) => debugLog('saved cards not loaded', err));
  }
}

import { runInAction } from 'mobx';

import type { CartScreenController } from '@/controllers/CartScreenController';
import type { LoadMoreController } from '@/runtime/LoadMoreController';
import { debugLog } from '@/runtime/log';
import { RemoteServices } from '@/services/RemoteServices';

/**
 * A row of the address dialog was tapped: the address moves to the front
 * of the list, becomes the customer's default shipping address on the
 * server (not waited for; a refusal changes nothing for the order), and the
 * quote is shipped to it. The dialog closes after this.
 */
export function pickDialogAddress(cart: CartScreenController, index: number): void {
  const address = cart.addressesList[index];
  if (!address) return;
  runInAction(() => {
    const rest = cart.addressesList.filter((_, i) => i !== index);
    cart.addressesList = [address, ...rest];
  });
  if (address.id !== null) {
    RemoteServices.makeDefaultShipAddress(address.id).catch((err: unknown) => debugLog('makeDefaultShipAddress -> ', err));
  }
  cart.onAddressChangeDialogBox().catch((err: unknown) => debugLog('onAddressChangeDialogBox -> ', err));
}

/**
 * The dialog's list reached its end: the next page while there is one
 * (the footer then completes, or fails while the page is still marked as
 * loading), else the footer says there is no more and asks nothing.
 */
export async function loadMoreAddresses(cart: CartScreenController, footer: LoadMoreController): Promise<void> {
  if (cart.addressLastPage < cart.addressPage) {
    footer.loadNoData();
    return;
  }
  await cart.getAllAddresses(false);
  if (cart.loadingAddress) footer.loadFailed();
  else footer.loadComplete();
}

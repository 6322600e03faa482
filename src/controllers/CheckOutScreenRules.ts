import { twoDecimalText } from '@/constants/money';
import type { AddressModel } from '@/models/account/AddressModel';
import type { PlatformName } from '@/platform/platformName';
import { billCardLines } from './GuestCheckoutRules';

/** The error bar of "Pay Now" while the customer has no saved address. */
export const PLEASE_ADD_SHIPPING_ADDRESS = 'Please Add Shipping Address';

/** How many saved addresses the checkout page shows as cards; more go to the dialog. */
export const ADDRESS_CARDS_SHOWN = 3;

/** The balance after "Available Balance: $", always with two decimals (12.5 shows as 12.50). */
export function signedInBalanceText(balance: number): string {
  return twoDecimalText(balance);
}

/** The saved addresses drawn as cards on the page: the first three, each with its place in the list. */
export function addressCardsOf(list: readonly AddressModel[]): Array<{ address: AddressModel; index: number }> {
  return list.slice(0, ADDRESS_CARDS_SHOWN).map((address, index) => ({ address, index }));
}

/** "See more" is offered from four saved addresses on. */
export function showsSeeMore(list: readonly AddressModel[]): boolean {
  return list.length > ADDRESS_CARDS_SHOWN;
}

/** The "Add" link beside "Shipping Address": only over a list that is there and not growing. */
export function showsAddLink(list: readonly AddressModel[], loadingMore: boolean): boolean {
  return list.length > 0 && !loadingMore;
}

export type SignedInPayment = 'wallet' | 'paypal' | 'googlePay' | 'applePay' | 'cards';

/**
 * What "Pay Now" starts, first match wins: an order that costs nothing, or
 * one the balance more than covers with the switch on, is paid from the
 * wallet (a total equal to the balance is not); then the chosen row: PayPal,
 * the platform's wallet, or the saved cards.
 */
export function signedInDispatch(
  grandTotal: number | null | undefined,
  wallet: { walletBalance: number; useBalanceFirst: boolean },
  payMethodIndex: number,
  platform: PlatformName,
): SignedInPayment {
  if (grandTotal === 0) return 'wallet';
  if (grandTotal != null && grandTotal < wallet.walletBalance && wallet.useBalanceFirst) return 'wallet';
  if (payMethodIndex === 1) return 'paypal';
  if (payMethodIndex === 2) return platform === 'android' ? 'googlePay' : 'applePay';
  return 'cards';
}

/**
 * A row of the address dialog: the name, the street, the place line (city,
 * province when there is one, country) and the phone, or "Phone: N/A".
 * Missing parts draw as empty texts.
 */
export function dialogAddressLines(address: AddressModel): { name: string; street: string; place: string; phone: string } {
  const name = `${address.firstName ?? ''} ${address.lastName ?? ''}`;
  const place = [address.city ?? '', ...(address.province ? [address.province] : []), address.country ?? ''].join(', ');
  return { name, street: address.address1 ?? '', place, phone: address.phone ? address.phone : 'Phone: N/A' };
}

/** A saved-address card of the checkout page: like the billing card, its place line ends with the phone. */
export function addressCardLines(address: AddressModel): { name: string; street: string; place: string } {
  return billCardLines(address, { withPhone: true });
}

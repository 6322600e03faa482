import type { CheckOutScreenState } from '@/controllers/CheckOutScreenState';
import { addAddressPopup, billingAddressPopup as stepperBillingPopup } from './AddressPopupStandIns';

/** The signed-in checkout's shipping address sheet. */
export function addressBottomSheet(_state: CheckOutScreenState): Promise<void> {
  return addAddressPopup();
}

/** The signed-in checkout's billing address popup. */
export function billingAddressPopup(_state: CheckOutScreenState): Promise<void> {
  return stepperBillingPopup();
}

/** The payment sheet's fixed options, as every flow opens it; the key and the method request come beside them. */
export const SHEET_FIXED_OPTIONS = {
  collectDeviceData: true,
  threeDSecure: false,
  venmo: true,
  cardEnabled: false,
  maskCardNumber: false,
  maskSecurityCode: false,
  vaultManager: false,
};

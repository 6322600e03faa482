/** The stores' answer for this app: the installed version, the store's version and the store page. */
export interface VersionStatus {
  installed: string;
  store: string;
  storeUrl: string;
}

/** Where to look the app up in each store. */
export interface StoreIds {
  androidId: string;
  iOSId: string;
}

/** Nothing when the stores cannot say (no store, no answer, no listing). May also fail. */
export type VersionLookup = (ids: StoreIds) => Promise<VersionStatus | undefined>;

import type { StoreIds, VersionStatus } from './VersionLookupPort';

/** A web page is always the current version: there is no store to ask. */
export async function lookupVersion(_ids: StoreIds): Promise<VersionStatus | undefined> {
  return undefined;
}

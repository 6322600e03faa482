import type { StoreIds, VersionStatus } from './VersionLookupPort';

declare global {
  /**
   * Steers the demo and end-to-end build's store lookup: the status to answer
   * (set before the home screen opens), nothing for no answer, "fail" for a
   * lookup that fails. Whatever else it holds is handed on as it is.
   */
  var __versionLookup: VersionStatus | 'fail' | undefined;
  /** The store ids each lookup asked for, oldest first. */
  var __versionLookups: StoreIds[] | undefined;
}

export async function lookupVersion(ids: StoreIds): Promise<VersionStatus | undefined> {
  globalThis.__versionLookups ??= [];
  globalThis.__versionLookups.push(ids);
  const steer = globalThis.__versionLookup;
  if (steer === 'fail') throw new Error('store lookup failed');
  return steer;
}

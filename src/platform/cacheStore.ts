/**
 * The local cache box store. Nothing in the app reads or writes it, so
 * opening it creates nothing: there is no file to keep or clean up.
 */
export async function openCacheStore(): Promise<void> {}

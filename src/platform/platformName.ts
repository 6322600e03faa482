/**
 * The platform the app behaves as. The web build stands in for an Android
 * phone, so it answers "android".
 */
export type PlatformName = 'android' | 'ios';

let forced: PlatformName | undefined;

export function platformName(): PlatformName {
  return forced ?? 'android';
}

/** Tests run the iOS branches through this. */
export function forcePlatformName(name: PlatformName | undefined): void {
  forced = name;
}

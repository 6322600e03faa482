import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen to portrait-up. Browsers often refuse a lock; the app works either way. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

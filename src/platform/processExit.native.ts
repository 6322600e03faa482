import { BackHandler } from 'react-native';

/**
 * Android ends the app's activity and process at once. iOS has no way for an
 * app to end itself (the system's exit call does nothing there), so the app
 * simply stays.
 */
export function exitProcess(_code: number): void {
  BackHandler.exitApp();
}

export function requestedExits(): readonly number[] {
  return [];
}

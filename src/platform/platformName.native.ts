/*
 * Any system other than iOS counts as Android; a forced name wins until undefined clears it.
 */
import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios';

let forced: PlatformName | undefined;

export function platformName(): PlatformName {
  return forced ?? (Platform.OS === 'ios' ? 'ios' : 'android');
}

export function forcePlatformName(name: PlatformName | undefined): void {
  forced = name;
}

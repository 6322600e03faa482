import { Platform } from 'react-native';

/**
 * Marks a pressable that does nothing as disabled for screen readers, while it keeps its
 * look and its touch feedback. react-native-web overwrites `aria-disabled` on a Pressable
 * with its own `disabled` prop (which would also grey it out), but still reads the older
 * `accessibilityDisabled` name, so the web build is told through that one.
 */
export function inertProps(inert: boolean): { 'aria-disabled'?: boolean } {
  if (Platform.OS === 'web') return { accessibilityDisabled: inert } as { 'aria-disabled'?: boolean };
  return { 'aria-disabled': inert };
}

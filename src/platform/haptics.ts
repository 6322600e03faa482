import * as Haptics from 'expo-haptics';

/** The light click of a picker wheel's row change; devices without haptics stay silent. */
export function selectionClick(): void {
  void Haptics.selectionAsync().catch(() => undefined);
}

import { startTransition, useEffect, useState } from 'react';

/**
 * False in the pass that first draws a screen, true from a later one: the part
 * of a screen under its first screenful waits for it, so the first screenful
 * is built, committed and painted on its own, and the rest is built after, as
 * a transition, in short slices the shopper's taps can come between.
 */
export function useLaterPass(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    // A task of its own: the first screenful's commit and paint come first.
    const timer = setTimeout(() => startTransition(() => setLater(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  return later;
}

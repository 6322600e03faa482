import { startTransition, useEffect, useState } from 'react';

/**
 * How many later passes a screen has had, up to `limit`: 0 in the pass that
 * first draws it, then one more in each task after the last pass committed.
 * The parts of a screen under its first screenful wait for their pass, so the
 * first screenful is built, committed and painted on its own and the rest
 * comes after in steps, as transitions, with the shopper's taps between them.
 */
export function useLaterPasses(limit: number): number {
  const [passes, setPasses] = useState(0);
  useEffect(() => {
    if (passes >= limit) return undefined;
    // A task of its own: the pass before has been committed and can be painted first.
    const timer = setTimeout(() => startTransition(() => setPasses((n) => n + 1)), 0);
    return () => clearTimeout(timer);
  }, [passes, limit]);
  return passes;
}

import { startTransition, useEffect, useState } from 'react';

/**
 * How many later passes a screen has had, up to `limit`: 0 in the pass that
 * first draws it, then one more in each task after the last pass committed.
 * The parts of a screen under its first screenful wait for their pass, so the
 * first screenful is built, committed and painted on its own and the rest
 * comes after in steps, as transitions, with the shopper's taps between them.
 * While `active` is off the steps wait, and go on from where they were once it
 * is on again.
 */
export function useLaterPasses(limit: number, active = true): number {
  const [passes, setPasses] = useState(0);
  useEffect(() => {
    // Held while `active` is off (the screen covered): the screen in front is drawn without them.
    if (passes >= limit || !active) return undefined;
    // A task of its own: the pass before has been committed and can be painted first.
    const timer = setTimeout(() => startTransition(() => setPasses((n) => n + 1)), 0);
    return () => clearTimeout(timer);
  }, [passes, limit, active]);
  return passes;
}

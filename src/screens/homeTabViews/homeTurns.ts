import { startTransition, useEffect, useState } from 'react';

/**
 * Home's heavy parts (a row of product cards, a section under the first
 * screenful) take turns to be built: one part is granted, React draws and
 * commits it in a task of its own, and only once it is committed is the next
 * granted, in a later task. So no single task builds the whole feed and the
 * page answers the shopper between parts. Lower `order` goes first: the first
 * screenful, then the sections under it top to bottom; a part that has come
 * into view is asked for with a low order and so jumps ahead.
 */
interface Waiter {
  order: number;
  seq: number;
  grant: () => void;
}

const waiting: Waiter[] = [];
let seq = 0;
/** A part was granted and has not committed yet. */
let holder: Waiter | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function grantNext() {
  timer = undefined;
  if (holder || waiting.length === 0) return;
  waiting.sort((a, b) => a.order - b.order || a.seq - b.seq);
  const next = waiting.shift()!;
  holder = next;
  next.grant();
}

function schedule() {
  if (holder || waiting.length === 0) return;
  // A fresh timer each time: one left from a clock that was swapped out never fires.
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(grantNext, 0);
}

function release(w: Waiter) {
  if (holder !== w) return;
  holder = null;
  schedule();
}

/**
 * How many turns a part built in steps has had: it asks for one more while
 * `wanted` holds and it has had fewer than `limit`, each in a task of its own.
 */
export function useTurns(wanted: boolean, order: number, limit: number): number {
  const [count, setCount] = useState(0);
  const asking = wanted && count < limit;
  useEffect(() => {
    if (!asking) return undefined;
    // Built as a transition, a part is drawn in short slices too.
    const w: Waiter = { order, seq: seq++, grant: () => startTransition(() => setCount((c) => c + 1)) };
    waiting.push(w);
    schedule();
    // Runs once the granted step is committed (or the part is gone): the
    // next part's turn, in a task of its own.
    return () => {
      const i = waiting.indexOf(w);
      if (i >= 0) waiting.splice(i, 1);
      release(w);
    };
  }, [asking, order, count]);
  return count;
}

/**
 * Whether a part may be built: false until its turn has come once `wanted`
 * holds, then true for as long as it is wanted (a part once built is not
 * taken down to wait again).
 */
export function useTurn(wanted: boolean, order: number): boolean {
  return useTurns(wanted, order, 1) >= 1 && wanted;
}

/** Forgets every waiting part (a test's fresh start). */
export function resetTurns(): void {
  waiting.length = 0;
  holder = null;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

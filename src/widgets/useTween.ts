import { useEffect, useRef, useState } from 'react';

/**
 * A number that moves to `target` over `durationMs` along `ease` (progress
 * 0..1 to 0..1), one step a frame; a new target starts from where it is. For
 * a move on a screen drawn before the animation library has loaded.
 */
export function useTween(target: number, durationMs: number, ease: (t: number) => number): number {
  const [value, setValue] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return undefined;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = durationMs > 0 ? Math.min(1, (Date.now() - start) / durationMs) : 1;
      current.current = from + (target - from) * ease(t);
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, ease]);
  return value;
}

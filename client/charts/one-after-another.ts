/**
 * Several charts drawn in one commit make the first of them wait on all the others: this lets a
 * screen draw them one after another, each once the one before has been painted.
 */
import { useEffect, useState } from 'react';

/** Runs `work` after the next frame has been painted; answers a cancel. */
function afterPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of `count` charts may be drawn now: the first at once, one more after each paint.
 * The caller's effects run after its children's, so every allowed chart has drawn by then.
 */
export function useOneAfterAnother(count: number): number {
  const [allowed, setAllowed] = useState(1);
  useEffect(() => {
    if (allowed >= count) return undefined;
    return afterPaint(() => setAllowed((n) => n + 1));
  }, [allowed, count]);
  return allowed;
}

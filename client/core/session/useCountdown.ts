/*
 * Counts seconds down to zero for a React component. `start` replaces a running interval, and
 * unmounting clears it. The timer sits in a ref, so changing it causes no render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** A whole-second countdown that lives as long as the component that uses it. */
export function useCountdown(): [seconds: number, start: (from: number) => void] {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const start = useCallback((from: number) => {
    stop();
    setSeconds(from);
    timer.current = setInterval(() => {
      setSeconds((left) => {
        // `start(3)` shows 3, 2, 1, 0 and ends with the third tick; a start from 0 ends with the
        // first.
        if (left <= 1) {
          stop();
          return 0;
        }
        return left - 1;
      });
    }, 1000);
  }, []);

  useEffect(() => stop, []);
  return [seconds, start];
}

/**
 * The one way screens fetch: `load` runs when the key changes (or on `reload`), and an answer
 * that arrives after the screen went away or after a newer request was started is dropped.
 * Nothing is retried; a failure is handed to `onError` once and kept in `error`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export interface RequestState<T> {
  /** The latest answer, undefined until one arrives. */
  data: T | undefined;
  error: unknown;
  busy: boolean;
  /** Runs the request again with the current key. */
  reload(): void;
}

export interface RequestOptions<T> {
  /** False holds the request back (the key is not complete yet); true by default. */
  enabled?: boolean;
  onData?(data: T): void;
  onError?(error: unknown): void;
}

export function useRequest<T>(
  load: () => Promise<T>,
  key: readonly unknown[],
  options: RequestOptions<T> = {},
): RequestState<T> {
  const enabled = options.enabled ?? true;
  // The data's own key: a failure for another key clears it, so no screen shows one key's
  // answer beside another key's failure.
  const [state, setState] = useState<{
    data: T | undefined;
    dataKey: readonly unknown[] | undefined;
    error: unknown;
    busy: boolean;
  }>({
    data: undefined,
    dataKey: undefined,
    error: undefined,
    busy: enabled,
  });
  const latest = useRef({ load, options });
  latest.current = { load, options };
  // Every start takes a new number; only the answer to the newest one is kept.
  const started = useRef(0);
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (!enabled) {
      setState((s) => (s.busy ? { ...s, busy: false } : s));
      return;
    }
    const mine = ++started.current;
    const asked = [...key];
    setState((s) => ({ ...s, busy: true }));
    latest.current.load().then(
      (data) => {
        if (mine !== started.current) return;
        setState({ data, dataKey: asked, error: undefined, busy: false });
        latest.current.options.onData?.(data);
      },
      (error: unknown) => {
        if (mine !== started.current) return;
        setState((s) =>
          sameKey(s.dataKey, asked)
            ? { ...s, error, busy: false }
            : { data: undefined, dataKey: undefined, error, busy: false },
        );
        latest.current.options.onError?.(error);
      },
    );
    return () => {
      // Leaving, or a new key: whatever this start delivers is no longer wanted.
      if (started.current === mine) started.current += 1;
    };
    // The key stands for the request's inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, round, ...key]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { data: state.data, error: state.error, busy: state.busy, reload };
}

function sameKey(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  return a !== undefined && a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

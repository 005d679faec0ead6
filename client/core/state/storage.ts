import type { PerRunKey, PersistentKey } from './storage-keys';

export interface TextStore<K extends string> {
  get(key: K): string | null;
  set(key: K, value: string): void;
  remove(key: K): void;
  /** A JSON value, or undefined when absent or unreadable. */
  getJson<T>(key: K): T | undefined;
  setJson(key: K, value: unknown): void;
}

function textStore<K extends string>(backing: () => Storage | undefined): TextStore<K> {
  const store: TextStore<K> = {
    get: (key) => backing()?.getItem(key) ?? null,
    set: (key, value) => backing()?.setItem(key, value),
    remove: (key) => backing()?.removeItem(key),
    getJson<T>(key: K) {
      const text = store.get(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    setJson: (key, value) => store.set(key, JSON.stringify(value)),
  };
  return store;
}

const available = (name: 'localStorage' | 'sessionStorage') => () =>
  typeof window === 'undefined' ? undefined : window[name];

/** Survives program runs; belongs to the operating-system user. */
export const persistent = textStore<PersistentKey>(available('localStorage'));

/** Lives as long as the main window: kept across a reload of its page. */
export const perRun = textStore<PerRunKey>(available('sessionStorage'));

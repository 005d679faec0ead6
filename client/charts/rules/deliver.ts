import type { Done } from '../types';

/** Hands a result to the completion action, once, and returns it for callers that prefer a value. */
export function deliver<T>(result: T, done?: Done<T>): T {
  done?.(result);
  return result;
}

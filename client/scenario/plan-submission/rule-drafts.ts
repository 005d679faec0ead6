/**
 * Rules entered on a set-up screen and not yet submitted, kept per history entry, so that going
 * back to the screen finds them again. They live as long as the program; a submission ends them.
 */
import type { ShockRule } from '../shock-editor';

const drafts = new Map<string, ShockRule[]>();

/** One history entry of one set-up: the entry's key and the record the screen was opened for. */
export const draftKey = (screen: string, entryKey: string, baseJobId: string) =>
  `${screen}:${entryKey}:${baseJobId}`;

export function keepDraft(key: string, rules: readonly ShockRule[]): void {
  if (rules.length === 0) drafts.delete(key);
  else drafts.set(key, structuredClone([...rules]));
}

export function draftOf(key: string): ShockRule[] | undefined {
  const rules = drafts.get(key);
  return rules && structuredClone(rules);
}

export function dropDraft(key: string): void {
  drafts.delete(key);
}

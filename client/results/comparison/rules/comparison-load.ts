/**
 * Loading a comparison: all runs in one request; when that fails, each run alone, so that a run
 * deleted since it was chosen is named and the others are still compared.
 */
import type { ComparedRunRecord } from '../../../core/comparison-payload';
import type { MultiJobResult } from '../../../core/api/types';
import { COMPARISON_MESSAGES } from '../messages';
import type { ComparisonInput } from '../types';

export interface LoadedComparison {
  answer: MultiJobResult | null;
  /** The runs that could not be loaded, by plan name where the records gave one. */
  missing: string[];
}

type Fetch = (jobIds: string[]) => Promise<MultiJobResult | null>;

/** A run's name in messages: its plan name, else its identifier. */
export function runName(jobId: string, runs: readonly ComparedRunRecord[] | undefined): string {
  return runs?.find((run) => run.jobId === jobId)?.projectName || jobId;
}

/** Why the handed runs cannot be compared (different models, or static with dynamic), or undefined. */
export function mixedRunsRefusal(runs: readonly ComparedRunRecord[] | undefined): string | undefined {
  const [first] = runs ?? [];
  if (!first) return undefined;
  const mixed = runs!.some((run) => run.modelName !== first.modelName || run.modelType !== first.modelType);
  return mixed ? COMPARISON_MESSAGES.mixedModels : undefined;
}

export async function loadComparison(input: ComparisonInput, fetch: Fetch): Promise<LoadedComparison> {
  try {
    return { answer: await fetch(input.joblist), missing: [] };
  } catch (error) {
    if (input.joblist.length < 2) throw error;
    const alone = await Promise.allSettled(input.joblist.map((id) => fetch([id])));
    const kept = input.joblist.filter((_, k) => alone[k].status === 'fulfilled');
    const missing = input.joblist.filter((_, k) => alone[k].status === 'rejected');
    // Nothing to leave out, or nothing left: the first failure stands.
    if (missing.length === 0 || kept.length === 0) throw error;
    const answer =
      kept.length === 1
        ? (alone[input.joblist.indexOf(kept[0])] as PromiseFulfilledResult<MultiJobResult | null>).value
        : await fetch(kept);
    return { answer, missing: missing.map((id) => runName(id, input.runs)) };
  }
}

// The answer of one run's results: its indicators and the labels of every code in them.
import type { JobResult } from '../../api-contract/results';
import type { IndicatorResult, RunResult } from '../cge';

/** The client's record of a run's results; the stand-in always fills both fields. */
type JobResultAnswer = { [K in keyof JobResult]-?: NonNullable<JobResult[K]> };

function itemsOf(e: IndicatorResult): readonly string[] {
  return e.oneDimensionData?.name ?? e.twoDimensionData?.rowNames ?? [];
}

/**
 * The run's dictionary, plus a label for every multi-region item name ("AGR_BJ" → "农业_北京").
 * Tables that label a whole code (ranking rows, report tables) then show the item by name
 * too; labels of single codes are unchanged.
 */
export function labelledDictionary(result: RunResult): Record<string, string> {
  const dic = { ...result.paramDic };
  for (const e of result.entities) {
    for (const item of itemsOf(e)) {
      if (dic[item] || !item.includes('_')) continue;
      const parts = item.split('_');
      if (parts.every((part) => dic[part])) dic[item] = parts.map((part) => dic[part]).join('_');
    }
  }
  return dic;
}

export function jobResultAnswer(result: RunResult): JobResultAnswer {
  return { entities: result.entities, paramDic: labelledDictionary(result) };
}

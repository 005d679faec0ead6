// The comparison of several runs: each run's rules and indicators, one dictionary for all, and
// the names of what differs between them.
import type { IndicatorResult, RunResult, ShockRule } from '../cge';
import { labelledDictionary } from './job-result';
import { valuesOf } from './result-view';

export interface ComparedRun {
  jobId: string;
  projectName: string;
  changerList: ShockRule[];
  result: RunResult;
}

export interface MultiJobResultAnswer {
  paramDic: Record<string, string>;
  jobResultEntities: {
    jobId: string;
    projectName: string;
    changerList: ShockRule[];
    entities: IndicatorResult[];
  }[];
  modifyParamNames: string[];
}

/** Values closer than this are the same: the results are rounded to six decimals. */
const SAME = 1e-6;

/** How one run shocks a variable, as a comparable text per rule, in a stable order. */
function ruleSignatures(rules: readonly ShockRule[]): Map<string, string> {
  const byName = new Map<string, string[]>();
  for (const r of rules) {
    const signature = [r.optType, r.itemName ?? 'ALL', r.areaName ?? 'ALL', String(r.value)].join('|');
    const list = byName.get(r.paramName) ?? [];
    list.push(signature);
    byName.set(r.paramName, list);
  }
  return new Map([...byName].map(([name, list]) => [name, list.sort().join(';')]));
}

function sameValues(a: IndicatorResult | undefined, b: IndicatorResult | undefined): boolean {
  if (!a || !b) return false;
  const x = valuesOf(a);
  const y = valuesOf(b);
  return x.length === y.length && x.every((v, k) => Math.abs(v - y[k]) <= SAME);
}

/**
 * The names of what differs between the runs: first the shocked variables whose rules differ,
 * then the indicators whose values differ (the comparison's overview lists those indicators).
 */
export function modifiedNames(runs: readonly ComparedRun[]): string[] {
  const out: string[] = [];
  const signatures = runs.map((run) => ruleSignatures(run.changerList));
  const variables = [...new Set(runs.flatMap((run) => run.changerList.map((r) => r.paramName)))];
  for (const name of variables) {
    const first = signatures[0].get(name);
    if (signatures.some((s) => s.get(name) !== first)) out.push(name);
  }
  const indexes = runs.map((run) => new Map(run.result.entities.map((e) => [e.name, e])));
  const codes = [...new Set(runs.flatMap((run) => run.result.entities.map((e) => e.name)))];
  for (const code of codes) {
    const first = indexes[0].get(code);
    if (indexes.some((index) => !sameValues(first, index.get(code)))) out.push(code);
  }
  return out;
}

export function multiJobResultAnswer(runs: readonly ComparedRun[]): MultiJobResultAnswer {
  const paramDic: Record<string, string> = {};
  for (const run of runs) Object.assign(paramDic, labelledDictionary(run.result));
  return {
    paramDic,
    jobResultEntities: runs.map((run) => ({
      jobId: run.jobId,
      projectName: run.projectName,
      changerList: run.changerList,
      entities: run.result.entities,
    })),
    modifyParamNames: runs.length > 1 ? modifiedNames(runs) : [],
  };
}

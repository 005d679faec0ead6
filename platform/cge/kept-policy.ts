// A run's policy equilibria, kept by their unknowns (every other level follows from them), so
// that decomposing the run starts from the run's own equilibria instead of solving them again: a
// static run's with the nodes of its real-GDP chain, a dynamic run's years. Keyed by
// `policyKey` (every parameter of the shocked model, the closure and the policy's scenario path),
// so only the same run finds them.
import { blendParams } from './continuation';
import { nextYear, type DynamicOutcome } from './dynamic';
import { computeState, toSolution } from './equations';
import { keepRecords, keptRecords, type PackedRecord } from './factor-cache';
import type { Period } from './results';
import type { ScenePath } from './scene';
import { unknownsOf } from './solve';
import type { ModelParams, Solution } from './types';

const unknownsRecord = (s: Solution): PackedRecord => ({
  PD: s.PD,
  X: s.X,
  W: s.W,
  EMP: s.EMP,
  RK: s.RK,
  GADJ: s.GADJ,
  EXR: s.EXR,
  IADJ: s.IADJ,
  MPSADJ: s.MPSADJ,
  WALRAS: s.WALRAS,
});

/**
 * Keeps a static run's chain nodes after the reference, in order (the last is the policy
 * equilibrium), or a dynamic run's years.
 */
export function keepPolicy(key: string, nodes: readonly Solution[]): void {
  keepRecords(key, nodes.map(unknownsRecord));
}

/** A kept record's unknowns: it holds a solution's unknown fields, all that `unknownsOf` reads. */
const unknownsIn = (r: PackedRecord) => unknownsOf(r as unknown as Solution, r.WALRAS as number);

/**
 * The kept nodes of a policy run from `from` (the reference parameters) to `to` (the shocked
 * ones), at the equally spaced fractions of the chain (k / links), each with its parameters and
 * its equilibrium rebuilt from the unknowns; undefined when the run is not kept.
 */
export function keptPolicy(key: string, from: ModelParams, to: ModelParams): Period[] | undefined {
  const records = keptRecords(key);
  if (!records) return undefined;
  return records.map((r, k) => {
    const params = k === records.length - 1 ? to : blendParams(from, to, (k + 1) / records.length);
    return { params, solution: toSolution(computeState(params, unknownsIn(r))) };
  });
}

/**
 * A kept dynamic policy run replayed: each year's parameters from the last year's equilibrium,
 * each year's equilibrium rebuilt from its unknowns; undefined when the run is not kept.
 */
export function replayPolicy(
  key: string,
  params0: ModelParams,
  path: ScenePath,
  phi: readonly number[],
): Extract<DynamicOutcome, { ok: true }> | undefined {
  const records = keptRecords(key);
  if (!records || records.length !== path.years.length) return undefined;
  const params: ModelParams[] = [];
  const solutions: Solution[] = [];
  records.forEach((r, t) => {
    const p = t === 0 ? params0 : nextYear(params[t - 1], solutions[t - 1], path, t, phi);
    params.push(p);
    solutions.push(toSolution(computeState(p, unknownsIn(r))));
  });
  return { ok: true, years: path.years, solutions, params, iterations: 0 };
}

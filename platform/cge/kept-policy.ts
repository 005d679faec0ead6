// A static run's policy equilibrium and the nodes of its real-GDP chain, kept by their unknowns
// (every other level follows from them), so that decomposing the run starts from the run's own
// equilibria instead of solving them again. Keyed by every parameter of the shocked model and
// the closure, so only the same run finds them.
import { blendParams } from './continuation';
import { computeState, toSolution, type Unknowns } from './equations';
import { keepRecords, keptRecords, runKey, type PackedRecord } from './factor-cache';
import type { Period } from './results';
import type { CalibratedModel, ModelParams, Solution } from './types';

/** The key of a policy run: the calibrated model with the shocked parameters, and the closure. */
export function policyKey(model: CalibratedModel, closure: string, shocked: ModelParams): string {
  return runKey({ ...model, params: shocked }, closure, 'static policy');
}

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

/** Keeps the chain's nodes after the reference, in order: the last is the policy equilibrium. */
export function keepPolicy(key: string, nodes: readonly Solution[]): void {
  keepRecords(key, nodes.map(unknownsRecord));
}

/**
 * The kept nodes of a policy run from `from` (the reference parameters) to `to` (the shocked
 * ones), at the equally spaced fractions of the chain (k / links), each with its parameters and
 * its equilibrium rebuilt from the unknowns; undefined when the run is not kept.
 */
export function keptPolicy(key: string, from: ModelParams, to: ModelParams): Period[] | undefined {
  const records = keptRecords(key);
  if (!records) return undefined;
  const arr = (x: number | number[]) => Float64Array.from(x as number[]);
  return records.map((r, k) => {
    const params = k === records.length - 1 ? to : blendParams(from, to, (k + 1) / records.length);
    const v: Unknowns = {
      PD: arr(r.PD),
      X: arr(r.X),
      W: arr(r.W),
      EMP: arr(r.EMP),
      RK: arr(r.RK),
      GADJ: arr(r.GADJ),
      EXR: r.EXR as number,
      IADJ: r.IADJ as number,
      MPSADJ: r.MPSADJ as number,
      WALRAS: r.WALRAS as number,
    };
    return { params, solution: toSolution(computeState(params, v)) };
  });
}

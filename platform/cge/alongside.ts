// A dynamic policy run solved in another thread while its reference run is solved in this one:
// a policy year needs only the reference's same and previous years (its first guess) and the
// factors the reference made up to it, so the policy run can follow one year behind and the two
// runs take little longer than one. The engine starts no thread itself: the caller hands it the
// means (`StartAlongside`), and the other thread runs `followReference`.
import { factorsOf, type FactorRecord, type Factors } from './blocksolve';
import type { Closure } from './closures';
import { runDynamic, type ReferenceYears } from './dynamic';
import type { ScenePath } from './scene';
import type { CalibratedModel, ModelParams, Solution, SolveFailure } from './types';

/** What the policy run is solved from (plain data, its factors in shared memory). */
export interface PolicyRun {
  model: CalibratedModel;
  params: ModelParams;
  closure: Closure;
  path: ScenePath;
  phi: number[];
  /** The factors it starts with (the configuration's unshocked ones). */
  factors?: FactorRecord;
}

/** The policy run's years (their parameters follow from them, see `replayDynamic`), or its failure. */
export type PolicyRunOutcome =
  | { ok: true; solutions: Solution[]; iterations: number }
  | { ok: false; year: string; failure: SolveFailure; reason: string; iterations: number };

/** A reference year as it is handed over: its equilibrium and the factors made in it. */
export interface ReferenceYear {
  t: number;
  solution: Solution;
  factors?: FactorRecord;
}

export interface Alongside {
  /** Hands over the reference run's next year. */
  year(year: ReferenceYear): void;
  /** Waits for the policy run; undefined when it ended without one (the run is then solved here). */
  outcome(): PolicyRunOutcome | undefined;
  /** The reference run failed: the policy run is given up. */
  stop(): void;
}

/** Starts a policy run in another thread; undefined when it cannot (the run is then solved here). */
export type StartAlongside = (run: PolicyRun) => Alongside | undefined;

/**
 * The other thread's side: solves the policy run on reference years that `next` waits for, in
 * order; `onYear` hears each policy year solved.
 */
export function followReference(
  run: PolicyRun,
  next: () => ReferenceYear,
  onYear?: (t: number) => void,
): PolicyRunOutcome {
  const solutions: Solution[] = [];
  const made: (Factors | undefined)[] = [];
  const upTo = (t: number) => {
    while (solutions.length <= t) {
      const year = next();
      solutions[year.t] = year.solution;
      made[year.t] = year.factors && factorsOf(year.factors);
    }
  };
  const reference: ReferenceYears = {
    solution: (t) => (upTo(t), solutions[t]),
    factorsOf: (t) => (upTo(t), made[t]),
  };
  const reuse = { factors: run.factors && factorsOf(run.factors) };
  const out = runDynamic(run.model, run.params, run.closure, run.path, run.phi, reference, reuse, (t) =>
    onYear?.(t),
  );
  if (!out.ok) return out;
  return { ok: true, solutions: out.solutions, iterations: out.iterations };
}

// Recursive-dynamic run: one equilibrium per year, linked by capital accumulation and by the
// growth of labour, productivity, public spending and foreign saving from the scenario rows.
import type { Factors } from './blocksolve';
import type { Closure } from './closures';
import type { ScenePath } from './scene';
import type { ResolvedShock } from './shocks';
import { solveEquilibrium } from './solve';
import type { CalibratedModel, ModelParams, Solution, SolveFailure } from './types';

export type DynamicOutcome =
  | { ok: true; years: string[]; solutions: Solution[]; params: ModelParams[]; iterations: number }
  /** `year`: the first year without an equilibrium; `reason`: the users' message, with the year. */
  | { ok: false; year: string; failure: SolveFailure; reason: string; iterations: number };

/** The scenario path with the scenario group's shocks applied (EQUAL sets a year's value). */
export function shockScene(path: ScenePath, shocks: readonly ResolvedShock[]): ScenePath {
  const rows: Record<string, number[]> = {};
  for (const [k, vals] of Object.entries(path.rows)) rows[k] = [...vals];
  for (const s of shocks) {
    if (s.entry.group !== 'SCENE') continue;
    const row = rows[s.entry.record.paramName];
    for (const y of s.items) {
      const t = path.years.indexOf(y);
      if (t >= 0) row[t] = s.value;
    }
  }
  return { years: path.years, rows };
}

/** Converts real investment into new capital so that the base year grows at its scenario pace. */
export function accumulationFactors(model: CalibratedModel, baseline: ScenePath): number[] {
  const p = model.params;
  const t = Math.min(1, baseline.years.length - 1);
  const dep = baseline.rows.DEPR[t] / 100;
  const g = (1 + baseline.rows.LGR[t] / 100) * (1 + baseline.rows.TFPGR[t] / 100) - 1;
  return p.regions.map((_, r) => {
    let inv = 0;
    for (let i = 0; i < p.n; i++) inv += p.qinv[r * p.n + i];
    return inv > 0 ? ((dep + g) * p.KS[r]) / inv : 0;
  });
}

/** A year's parameters from the last year's and its equilibrium (its investment adds to capital). */
export function nextYear(
  p: ModelParams,
  prev: Solution,
  path: ScenePath,
  t: number,
  phi: readonly number[],
): ModelParams {
  const g = (row: string) => 1 + path.rows[row][t] / 100;
  const lgr = g('LGR');
  const tfp = g('TFPGR');
  const gov = g('GOVGR');
  const dep = path.rows.DEPR[t] / 100;
  const KS = p.KS.map((k, r) => {
    let inv = 0;
    for (let i = 0; i < p.n; i++) inv += prev.INV[r * p.n + i];
    return (1 - dep) * k + phi[r] * inv;
  });
  return {
    ...p,
    LS: p.LS.map((x) => x * lgr),
    KS,
    aVA: p.aVA.map((x) => x * tfp),
    qg: p.qg.map((x) => x * gov),
    trReal: p.trReal.map((x) => x * gov),
    gsavReal: p.gsavReal.map((x) => x * gov),
    FSAV: p.FSAV * lgr * tfp,
  };
}

/** The solver's unknowns of `now` moved by the ratio `to / from` (positive levels throughout). */
function scaled(now: Solution, to: Solution, from: Solution): Solution {
  const f = (a: number[], b: number[], c: number[]) => a.map((x, k) => (x * b[k]) / c[k]);
  const g = (a: number, b: number, c: number) => (a * b) / c;
  return {
    ...now,
    PD: f(now.PD, to.PD, from.PD),
    X: f(now.X, to.X, from.X),
    W: f(now.W, to.W, from.W),
    EMP: f(now.EMP, to.EMP, from.EMP),
    RK: f(now.RK, to.RK, from.RK),
    GADJ: f(now.GADJ, to.GADJ, from.GADJ),
    EXR: g(now.EXR, to.EXR, from.EXR),
    IADJ: g(now.IADJ, to.IADJ, from.IADJ),
    MPSADJ: g(now.MPSADJ, to.MPSADJ, from.MPSADJ),
  };
}

/** A run whose years' equilibria are known (kept from an earlier job): its yearly parameters rebuilt. */
export function replayDynamic(
  params0: ModelParams,
  path: ScenePath,
  phi: readonly number[],
  solutions: readonly Solution[],
): DynamicOutcome {
  const yearly: ModelParams[] = [];
  let params = params0;
  for (let t = 0; t < path.years.length; t++) {
    if (t > 0) params = nextYear(params, solutions[t - 1], path, t, phi);
    yearly.push(params);
  }
  return { ok: true, years: path.years, solutions: [...solutions], params: yearly, iterations: 0 };
}

/**
 * The unshocked run a policy run follows: its equilibrium of each year and the factors it made
 * on the way. Either may wait for the year to be solved (a reference solved in another thread).
 */
export interface ReferenceYears {
  solution(t: number): Solution;
  /** Factors the reference run made while solving year t (none in most years). */
  factorsOf?(t: number): Factors | undefined;
}

/** The reference run's years as a list, without its factors. */
const listed = (solutions: readonly Solution[]): ReferenceYears => ({ solution: (t) => solutions[t] });

/**
 * Solves the years in turn. `reference` (the unshocked run's years, for a policy run) gives each
 * year a first guess: the reference year moved by the policy's last effect; without it the
 * guess continues the last two years' growth. A guess only saves iterations: the solution is
 * the same, and a guess that fails gives way to the previous year's solution. Where the
 * reference run made new factors in a year (its old ones no longer served as the economy grew),
 * the policy run takes them up in that year rather than finding out the same with its own.
 */
export function runDynamic(
  model: CalibratedModel,
  params0: ModelParams,
  closure: Closure,
  path: ScenePath,
  phi: readonly number[],
  reference?: readonly Solution[] | ReferenceYears,
  /** Factors to start from (a configuration's unshocked ones); it receives the last year's. */
  reuse: { factors?: Factors } = {},
  /** Told each year's equilibrium as it is solved, with the factors made in that year, if any. */
  onYear?: (t: number, solution: Solution, factors: Factors | undefined) => void,
): DynamicOutcome {
  const ref = reference && ('solution' in reference ? reference : listed(reference));
  const solutions: Solution[] = [];
  const yearly: ModelParams[] = [];
  let params = params0;
  let iterations = 0;
  for (let t = 0; t < path.years.length; t++) {
    if (t > 0) params = nextYear(params, solutions[t - 1], path, t, phi);
    // Each year starts from the last one's equilibrium, and continues from its parameters if need be.
    let guess: Solution | undefined;
    if (t > 0 && ref) guess = scaled(ref.solution(t), solutions[t - 1], ref.solution(t - 1));
    else if (t > 1) guess = scaled(solutions[t - 1], solutions[t - 1], solutions[t - 2]);
    const theirs = ref?.factorsOf?.(t);
    if (theirs) reuse.factors = theirs;
    const held = reuse.factors;
    const out = solveEquilibrium(params, model, closure, {
      start: solutions[t - 1],
      from: yearly[t - 1],
      guess,
      reuse,
    });
    iterations += out.iterations;
    if (!out.ok) {
      const year = path.years[t];
      return { ok: false, year, failure: out.failure, reason: `${year} 年${out.reason}`, iterations };
    }
    solutions.push(out.solution);
    yearly.push(params);
    onYear?.(t, out.solution, reuse.factors !== held ? reuse.factors : undefined);
  }
  return { ok: true, years: path.years, solutions, params: yearly, iterations };
}

// One equilibrium of the calibrated model under a closure, solved by Newton's method.
import type { Closure } from './closures';
import {
  computeState,
  decode,
  encode,
  layoutOf,
  residuals,
  toSolution,
  type FixedLevels,
  type State,
  type Unknowns,
} from './equations';
import { blockFactors, type BesideLu, type Factors } from './blocksolve';
import { linearize } from './jacobian';
import { newton, newtonFailure } from './newton';
import { continueAlong } from './continuation';
import { solveFailureMessage } from './solve-messages';
import type { CalibratedModel, ModelParams, Solution, SolveFailure, SolveOutcome } from './types';

export interface SolveOptions {
  /** Starting point (a previous solution); the benchmark when absent. */
  start?: Solution;
  /**
   * Parameters at which `start` is an equilibrium (the previous year's, the unshocked ones):
   * where continuation along the shock begins when Newton's method cannot go straight. Without
   * a start the benchmark's parameters are used; with a start and no `from` there is none.
   */
  from?: ModelParams;
  /**
   * A point expected near the solution (a dynamic year extrapolated from the last ones), tried
   * first; when Newton's method fails from it the solve starts over from `start`.
   */
  guess?: Solution;
  /** Real investment volume when the closure fixes it (1 = the base year's). */
  fixedInvestment?: number;
  tolerance?: number;
  maxIterations?: number;
  /** Jacobian factors carried from solve to solve within one run (same model and closure). */
  reuse?: { factors?: Factors };
  /**
   * Points on a measurement path between two checked equilibria: the solution of the equations
   * is wanted even where a closure's bound (the labour force) would refuse it as a result.
   */
  unchecked?: boolean;
  /** Tests only: the Jacobian by finite differences with a dense LU, as a reference. */
  finiteDifferences?: boolean;
}

/** Systems from this many unknowns on keep old factors as GMRES preconditioners instead of refactorising. */
const KRYLOV_SIZE = 1000;

/** The savings-investment slack allowed after a solve, relative to base investment. */
export const WALRAS_TOLERANCE = 1e-6;

/** The benchmark point: every price 1, quantities at their base levels. */
export function benchmarkUnknowns(model: CalibratedModel): Unknowns {
  const { params: p, base } = model;
  const nR = p.n * p.R;
  return {
    PD: new Float64Array(nR).fill(1),
    X: Float64Array.from(base.X),
    W: new Float64Array(p.R).fill(1),
    EMP: new Float64Array(p.R).fill(1),
    RK: new Float64Array(p.R).fill(1),
    EXR: 1,
    IADJ: 1,
    MPSADJ: 1,
    GADJ: new Float64Array(p.R).fill(1),
    WALRAS: 0,
  };
}

/** The solver's unknowns at a solution; `walras` is the slack to start from (0 for a new solve). */
export function unknownsOf(s: Solution, walras: number): Unknowns {
  const f = (x: number[]) => Float64Array.from(x);
  return {
    PD: f(s.PD),
    X: f(s.X),
    W: f(s.W),
    EMP: f(s.EMP),
    RK: f(s.RK),
    EXR: s.EXR,
    IADJ: s.IADJ,
    MPSADJ: s.MPSADJ,
    GADJ: f(s.GADJ),
    WALRAS: walras,
  };
}

const sameVector = (a: Float64Array, b: Float64Array): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/** Scales the price-like unknowns of a starting point by the numeraire, so a rescaled model starts near home. */
function startPoint(p: ModelParams, model: CalibratedModel, options: SolveOptions): Unknowns {
  if (options.start) return unknownsOf(options.start, 0);
  const u = benchmarkUnknowns(model);
  u.PD.fill(p.NUM);
  u.W.fill(p.NUM);
  u.RK.fill(p.NUM);
  u.EXR = p.NUM;
  return u;
}

const failed = (failure: SolveFailure, iterations: number): SolveOutcome => ({
  ok: false,
  failure,
  reason: solveFailureMessage(failure),
  iterations,
});

export function solveEquilibrium(
  params: ModelParams,
  model: CalibratedModel,
  closure: Closure,
  options: SolveOptions = {},
): SolveOutcome {
  const base = model.base;
  const layout = layoutOf(params, closure);
  const fixed: FixedLevels = { IADJ: options.fixedInvestment ?? 1 };
  const tolerance = options.tolerance ?? 1e-10;
  const maxIterations = options.maxIterations ?? 60;
  const a = params.n * params.R;
  // The state at the last point evaluated: the residuals at an accepted step are followed by the
  // Jacobian there, and the solution is the last point (each state costs a sweep of the table).
  let last: { q: ModelParams; u: Float64Array; state: State } | undefined;
  const stateAt = (q: ModelParams, u: Float64Array): State | undefined => {
    if (last && last.q === q && sameVector(last.u, u)) return last.state;
    const v = decode(q, base, layout, u, fixed);
    if (!v) return undefined;
    last = { q, u: Float64Array.from(u), state: computeState(q, v) };
    return last.state;
  };
  const solveAt = (q: ModelParams, u0: Float64Array) =>
    newton(
      (u, out) => {
        const state = stateAt(q, u);
        if (!state) return false;
        residuals(q, base, layout, state, out);
        return true;
      },
      u0,
      {
        tolerance,
        maxIterations,
        reuse: options.reuse,
        factorize: options.finiteDifferences
          ? undefined
          : (u) => {
              const state = stateAt(q, u);
              return state && blockFactors(linearize(q, base, layout, state), a);
            },
        // Factorising costs about N³, a Krylov step N²: small systems are better refactorised,
        // unless the factors come ready (a configuration's kept ones) and so cost no Jacobian.
        operator:
          options.finiteDifferences || (layout.size < KRYLOV_SIZE && !options.reuse?.factors)
            ? undefined
            : (u) => {
                const state = stateAt(q, u);
                return state && linearize(q, base, layout, state).applyRounded;
              },
      },
    );
  const u0 = encode(params, base, layout, startPoint(params, model, options));
  let iterations = 0;
  let x: Float64Array;
  let jacobians = 0;
  let residual = 0;
  const guessed =
    options.guess && solveAt(params, encode(params, base, layout, unknownsOf(options.guess, 0)));
  const direct = guessed?.ok ? guessed : solveAt(params, u0);
  iterations += direct.iterations + (guessed && !guessed.ok ? guessed.iterations : 0);
  if (direct.ok) ({ x, jacobians, residual } = direct);
  else {
    const from = options.from ?? (options.start ? undefined : { ...model.params, NUM: params.NUM });
    if (!from) return failed(newtonFailure(direct), iterations);
    const path = continueAlong(from, params, u0, solveAt);
    iterations += path.iterations;
    if (!path.ok) return failed(path.failure, iterations);
    ({ x, jacobians, residual } = path);
  }
  const state = stateAt(params, x);
  if (!state) return failed({ code: 'SOLUTION_OUTSIDE_DOMAIN' }, iterations);
  const solution = toSolution(state);
  const refusal = options.unchecked ? undefined : equilibriumCheck(params, model, closure, solution);
  if (refusal) return failed(refusal, iterations);
  return { ok: true, solution, iterations, jacobians, residual };
}

/** Factors of the Jacobian at a solution of `params` (undefined where it is singular). */
export function factorsAt(
  params: ModelParams,
  model: CalibratedModel,
  closure: Closure,
  s: Solution,
  beside?: BesideLu,
): Factors | undefined {
  const layout = layoutOf(params, closure);
  const v = decode(params, model.base, layout, encode(params, model.base, layout, unknownsOf(s, 0)), {
    IADJ: s.IADJ,
  });
  return (
    v &&
    blockFactors(linearize(params, model.base, layout, computeState(params, v)), params.n * params.R, beside)
  );
}

/**
 * What an equilibrium must also satisfy: the savings-investment slack is zero (Walras' law holds,
 * so every account closes), and no region employs more than its labour force.
 */
export function equilibriumCheck(
  params: ModelParams,
  model: CalibratedModel,
  closure: Closure,
  s: Solution,
): SolveFailure | undefined {
  const slack = Math.abs(s.WALRAS) / model.base.investment;
  if (!(slack <= WALRAS_TOLERANCE)) return { code: 'SAVINGS_INVESTMENT_GAP', walras: s.WALRAS };
  if (closure.labour !== 'EMP') return undefined;
  for (let r = 0; r < params.R; r++) {
    let employed = 0;
    for (let i = 0; i < params.n; i++) employed += s.L[r * params.n + i];
    const force = params.LS[r] / (1 - params.unemp0);
    if (employed > force * (1 + 1e-9))
      return {
        code: 'LABOUR_FORCE_EXCEEDED',
        closure: closure.name,
        region: params.multiRegion ? params.regions[r].desc : undefined,
        percent: (100 * employed) / force,
        benchmarkUnemployment: 100 * params.unemp0,
      };
  }
  return undefined;
}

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
  type Unknowns,
} from './equations';
import type { LU } from './linalg';
import { newton } from './newton';
import type { CalibratedModel, ModelParams, Solution, SolveOutcome } from './types';

export interface SolveOptions {
  /** Starting point (a previous solution); the benchmark when absent. */
  start?: Solution;
  /** Real investment volume when the closure fixes it (1 = the base year's). */
  fixedInvestment?: number;
  tolerance?: number;
  maxIterations?: number;
  /** Jacobian factors carried from solve to solve within one run (same model and closure). */
  reuse?: { lu?: LU };
}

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

export function solveEquilibrium(
  params: ModelParams,
  model: CalibratedModel,
  closure: Closure,
  options: SolveOptions = {},
): SolveOutcome {
  const base = model.base;
  const layout = layoutOf(params, closure);
  const fixed: FixedLevels = { IADJ: options.fixedInvestment ?? 1 };
  const f = (u: Float64Array, out: Float64Array): boolean => {
    const v = decode(params, base, layout, u, fixed);
    if (!v) return false;
    residuals(params, base, layout, computeState(params, v), out);
    return true;
  };
  const u0 = encode(params, base, layout, startPoint(params, model, options));
  const out = newton(f, u0, {
    tolerance: options.tolerance ?? 1e-10,
    maxIterations: options.maxIterations ?? 60,
    reuse: options.reuse,
  });
  if (!out.ok) return { ok: false, reason: `模型求解失败：${out.reason}`, iterations: out.iterations };
  const v = decode(params, base, layout, out.x, fixed);
  if (!v) return { ok: false, reason: '模型求解失败：解超出定义域', iterations: out.iterations };
  return {
    ok: true,
    solution: toSolution(computeState(params, v)),
    iterations: out.iterations,
    jacobians: out.jacobians,
    residual: out.residual,
  };
}

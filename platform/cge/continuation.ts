// Continuation along a shock: when Newton's method cannot reach the shocked equilibrium from
// the unshocked one, the shock is applied in growing fractions, each solved from the last,
// with the step shrunk on failure. Where it stalls tells whether the shock looks infeasible.
import type { ModelParams } from './types';

/** Parameters a fraction `t` of the way from `from` to `to` (every number linearly). */
export function blendParams(from: ModelParams, to: ModelParams, t: number): ModelParams {
  const out = { ...to } as Record<string, unknown>;
  const a = from as unknown as Record<string, unknown>;
  const b = to as unknown as Record<string, unknown>;
  for (const key of Object.keys(b)) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') out[key] = x + t * (y - x);
    else if (Array.isArray(x) && Array.isArray(y) && typeof y[0] === 'number')
      out[key] = (y as number[]).map((v, k) => (x as number[])[k] + t * (v - (x as number[])[k]));
  }
  return out as unknown as ModelParams;
}

/** One attempt at the parameters of a fraction, from a starting vector. */
export type FractionSolve = (
  params: ModelParams,
  u0: Float64Array,
) =>
  | { ok: true; x: Float64Array; iterations: number; jacobians: number; residual: number }
  | { ok: false; reason: string; exhausted: boolean; iterations: number };

export type ContinuationOutcome =
  | { ok: true; x: Float64Array; iterations: number; jacobians: number; residual: number; steps: number }
  | {
      ok: false;
      /** The largest fraction of the shock solved, in [0, 1). */
      reached: number;
      /** STALL: the step shrank to nothing (the shock looks infeasible); BUDGET: the solver gave up. */
      kind: 'STALL' | 'BUDGET';
      reason: string;
      iterations: number;
    };

export interface ContinuationOptions {
  firstStep?: number;
  minStep?: number;
  /** Attempts (successful or not) before the solver gives up. */
  maxAttempts?: number;
}

export function continueAlong(
  from: ModelParams,
  to: ModelParams,
  u0: Float64Array,
  solveAt: FractionSolve,
  options: ContinuationOptions = {},
): ContinuationOutcome {
  const minStep = options.minStep ?? 1 / 1024;
  const maxAttempts = options.maxAttempts ?? 200;
  let step = options.firstStep ?? 0.1;
  let reached = 0;
  let u = u0;
  let iterations = 0;
  let steps = 0;
  let jacobians = 0;
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    const next = Math.min(1, reached + step);
    const out = solveAt(next === 1 ? to : blendParams(from, to, next), u);
    iterations += out.iterations;
    if (out.ok) {
      reached = next;
      u = out.x;
      steps++;
      jacobians += out.jacobians;
      if (reached === 1) return { ok: true, x: u, iterations, jacobians, residual: out.residual, steps };
      step = Math.min(2 * step, 0.5);
      continue;
    }
    step /= 2;
    if (step < minStep) {
      // Every attempt near this fraction ran out of iterations: the solver, not the shock, gave up.
      return { ok: false, reached, kind: out.exhausted ? 'BUDGET' : 'STALL', reason: out.reason, iterations };
    }
  }
  return { ok: false, reached, kind: 'BUDGET', reason: `${maxAttempts} 次分步求解后仍未完成`, iterations };
}

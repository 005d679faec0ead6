// Continuation along a shock: when Newton's method cannot reach the shocked equilibrium from
// the unshocked one, the shock is applied in growing fractions, each solved from the last,
// with the step shrunk on failure. Where it stalls tells whether the shock looks infeasible.
import { newtonFailure, type NewtonFailure, type NewtonOutcome } from './newton';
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
export type FractionSolve = (params: ModelParams, u0: Float64Array) => NewtonOutcome;

/** Why a continuation ended short of the whole shock. */
export interface ContinuationFailure {
  /**
   * STALLED: the step shrank to nothing (the shock looks infeasible); GAVE_UP: the solver gave up
   * (the iteration limit ended the last attempts, or the attempts ran out).
   */
  code: 'CONTINUATION_STALLED' | 'CONTINUATION_GAVE_UP';
  /** The largest fraction of the shock solved, in [0, 1). */
  reached: number;
  /** The last attempt's failure, or the attempts spent. */
  cause: NewtonFailure | { code: 'ATTEMPT_LIMIT'; attempts: number };
}

export type ContinuationOutcome =
  | { ok: true; x: Float64Array; iterations: number; jacobians: number; residual: number; steps: number }
  | { ok: false; failure: ContinuationFailure; iterations: number };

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
      // When the last attempt ran out of iterations the solver, not the shock, gave up.
      const code = out.code === 'ITERATION_LIMIT' ? 'CONTINUATION_GAVE_UP' : 'CONTINUATION_STALLED';
      return { ok: false, failure: { code, reached, cause: newtonFailure(out) }, iterations };
    }
  }
  const cause = { code: 'ATTEMPT_LIMIT', attempts: maxAttempts } as const;
  return { ok: false, failure: { code: 'CONTINUATION_GAVE_UP', reached, cause }, iterations };
}

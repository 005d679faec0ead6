// Newton's method with a factorised Jacobian reused while it keeps converging, and a backtracking
// line search. Every outcome carries a code saying how the solve ended; the users' wording of
// the codes lives in solve-messages.ts.
import { denseFactors, type Factors } from './blocksolve';
import { gmres, type Operator } from './gmres';

/** Writes the residuals at x into out; false when x lies outside the system's domain. */
export type ResidualFn = (x: Float64Array, out: Float64Array) => boolean;

export interface NewtonOptions {
  /** Convergence when the largest residual is below this. */
  tolerance: number;
  maxIterations: number;
  /**
   * Factors of a Jacobian from a nearby point (the previous year of a dynamic run), used until
   * convergence slows; the holder receives the last factors for the next solve.
   */
  reuse?: {
    factors?: Factors;
    /** Factors on which chord steps did not cut the residual enough: later solves on them skip them. */
    chordless?: Factors;
  };
  /** Factors of the Jacobian at x (fx: the residuals there); finite differences and a dense LU when absent. */
  factorize?: (x: Float64Array, fx: Float64Array) => Factors | undefined;
  /**
   * Products with the Jacobian at x. With it, factors from an earlier point are not rebuilt
   * when convergence slows: they precondition GMRES on the current Jacobian, and only a GMRES
   * that does not converge asks for new factors.
   */
  operator?: (x: Float64Array) => Operator | undefined;
}

/** Krylov steps per Newton step before the factors are rebuilt, and the loosest relative tolerance. */
const KRYLOV_STEPS = 20;
const KRYLOV_TOLERANCE = 1e-4;

/**
 * The relative tolerance of a Krylov solve at residual `res` (`previous`: the residual before
 * the last full step, undefined at the start or after a shortened one). The next residual is set
 * by the equations' curvature, expected at c·res² (c from the last step), and a step solved to a
 * thousandth of that loses nothing: its solution ends as close to exact as a step on fresh
 * factors would bring it (a rounded copy of it must still count as converged, and figures
 * derived from two solutions must agree to many digits). Never below 10⁻⁴ of the tolerance,
 * where nothing is left to gain, nor above KRYLOV_TOLERANCE.
 */
export function krylovTolerance(res: number, previous: number | undefined, tolerance: number): number {
  const tight = (1e-4 * tolerance) / res;
  const expected = (previous ? res / (previous * previous) : 1) * res * res;
  return Math.min(KRYLOV_TOLERANCE, Math.max(tight, (1e-3 * expected) / res));
}

/**
 * Chord steps: on old factors a solve first steps by the factors alone (x − M⁻¹F, one
 * preconditioner solve and no product with the Jacobian), as long as each such step cuts the
 * residual twentyfold (to CHORD_GAIN of it); the first that does not hands over to Newton's
 * steps by GMRES (and the solves that follow on the same factors, a dynamic run's later years,
 * skip them). Converging linearly, chord steps go on to CHORD_END of the tolerance, so a solve
 * ends as close to exact as Newton's steps bring it.
 */
const CHORD_GAIN = 0.05;
const CHORD_END = 0.1;

/** How a solve that did not converge ended. */
export type NewtonFailureCode =
  /** The residuals cannot be evaluated at the starting point. */
  | 'OUTSIDE_DOMAIN'
  | 'NON_FINITE_RESIDUAL'
  /** No factors of the Jacobian: it is singular (or cannot be evaluated) at the current point. */
  | 'SINGULAR_JACOBIAN'
  /** A step from freshly built factors found no point with a lower residual. */
  | 'LINE_SEARCH_FAILED'
  /** Still short of the tolerance after the iteration limit: more iterations might converge. */
  | 'ITERATION_LIMIT';

export interface NewtonFailure {
  code: NewtonFailureCode;
  iterations: number;
  /** The largest residual where the solve ended (Infinity outside the domain). */
  residual: number;
}

export type NewtonOutcome =
  | { ok: true; code: 'CONVERGED'; x: Float64Array; iterations: number; jacobians: number; residual: number }
  | ({ ok: false } & NewtonFailure);

/** The failure record of an outcome, without its ok flag. */
export const newtonFailure = ({ code, iterations, residual }: NewtonFailure): NewtonFailure => ({
  code,
  iterations,
  residual,
});

const KEEP = 0.2;
const maxAbs = (v: Float64Array): number => {
  let m = 0;
  for (let i = 0; i < v.length; i++) {
    const a = Math.abs(v[i]);
    if (!(a <= m)) m = a; // NaN propagates as the largest
  }
  return m;
};

const norm2 = (v: Float64Array): number => {
  let s = 0;
  for (let i = 0; i < v.length; i++) s += v[i] * v[i];
  return Math.sqrt(s);
};

/** The Jacobian by forward differences, row-major: one residual evaluation per unknown. */
export function finiteDifferenceJacobian(
  f: ResidualFn,
  x: Float64Array,
  fx: Float64Array,
): Float64Array | undefined {
  const n = x.length;
  const J = new Float64Array(n * n);
  const xp = Float64Array.from(x);
  const fp = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    const h = 1e-7 * Math.max(1, Math.abs(x[k]));
    xp[k] = x[k] + h;
    if (!f(xp, fp)) {
      xp[k] = x[k] - h;
      if (!f(xp, fp)) return undefined;
      for (let i = 0; i < n; i++) J[i * n + k] = (fx[i] - fp[i]) / h;
    } else {
      for (let i = 0; i < n; i++) J[i * n + k] = (fp[i] - fx[i]) / h;
    }
    xp[k] = x[k];
  }
  return J;
}

export function newton(f: ResidualFn, x0: Float64Array, options: NewtonOptions): NewtonOutcome {
  const n = x0.length;
  let x = Float64Array.from(x0);
  let fx = new Float64Array(n);
  if (!f(x, fx)) return { ok: false, code: 'OUTSIDE_DOMAIN', iterations: 0, residual: Infinity };
  let res = maxAbs(fx);
  const factorize =
    options.factorize ??
    ((at: Float64Array, fat: Float64Array) => {
      const J = finiteDifferenceJacobian(f, at, fat);
      return J && denseFactors(J, n);
    });
  let lu: Factors | undefined = options.reuse?.factors;
  let fresh = false;
  let jacobians = 0;
  let previous: number | undefined;
  let chord = options.operator !== undefined && (!lu || options.reuse?.chordless !== lu);
  let chordStep = false;
  const trial = new Float64Array(n);
  const ftrial = new Float64Array(n);
  for (let iter = 0; iter <= options.maxIterations; iter++) {
    const end = chordStep ? CHORD_END * options.tolerance : options.tolerance;
    if (res < end || (iter === options.maxIterations && res < options.tolerance)) {
      if (options.reuse) options.reuse.factors = lu;
      return { ok: true, code: 'CONVERGED', x, iterations: iter, jacobians, residual: res };
    }
    if (!Number.isFinite(res))
      return { ok: false, code: 'NON_FINITE_RESIDUAL', iterations: iter, residual: res };
    if (iter === options.maxIterations) break;
    if (!lu) {
      lu = factorize(x, fx);
      jacobians++;
      fresh = true;
      if (!lu) return { ok: false, code: 'SINGULAR_JACOBIAN', iterations: iter, residual: res };
    }
    const neg = new Float64Array(n);
    for (let i = 0; i < n; i++) neg[i] = -fx[i];
    if (chord && !fresh) {
      const d = lu.precondition(neg);
      for (let i = 0; i < n; i++) trial[i] = x[i] + d[i];
      if (f(trial, ftrial) && norm2(ftrial) <= CHORD_GAIN * norm2(fx)) {
        x = Float64Array.from(trial);
        fx = Float64Array.from(ftrial);
        res = maxAbs(fx);
        previous = undefined;
        chordStep = true;
        continue;
      }
    }
    if (chord && !fresh && options.reuse) options.reuse.chordless = lu;
    chord = false;
    chordStep = false;
    const op = !fresh && options.operator ? options.operator(x) : undefined;
    const krylov = krylovTolerance(res, previous, options.tolerance);
    const step = op ? gmres(op, lu, neg, krylov, KRYLOV_STEPS) : lu.solve(neg);
    if (!step) {
      lu = undefined; // the old factors no longer precondition well: rebuild them here
      continue;
    }
    const n0 = norm2(fx);
    let lambda = 1;
    let accepted = false;
    for (let k = 0; k < 40; k++) {
      for (let i = 0; i < n; i++) trial[i] = x[i] + lambda * step[i];
      if (f(trial, ftrial) && norm2(ftrial) <= (1 - 1e-4 * lambda) * n0) {
        accepted = true;
        break;
      }
      lambda /= 2;
    }
    if (!accepted) {
      if (fresh) return { ok: false, code: 'LINE_SEARCH_FAILED', iterations: iter + 1, residual: res };
      lu = undefined; // a stale Jacobian: rebuild it at this point and try again
      continue;
    }
    const before = norm2(fx);
    previous = lambda === 1 ? res : undefined;
    x = Float64Array.from(trial);
    fx = Float64Array.from(ftrial);
    res = maxAbs(fx);
    // Keep the factors while they buy a good reduction; rebuild when convergence slows (unless
    // GMRES makes up for their age).
    if (!options.operator && norm2(fx) > KEEP * before) lu = undefined;
    fresh = false;
  }
  return { ok: false, code: 'ITERATION_LIMIT', iterations: options.maxIterations, residual: res };
}

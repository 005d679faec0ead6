// GMRES with right preconditioning, for Newton steps on a Jacobian that has moved away from the
// one whose factors are at hand: the old factors precondition, products with the current
// Jacobian (cheap, in closed form) steer, so the step is the exact Newton step without a new
// factorisation.
import type { Factors } from './blocksolve';

/** Writes J·v into out. */
export type Operator = (v: Float64Array, out: Float64Array) => void;

/** v / f in a new array (a loop: a typed array's `from` with a mapping function is slow). */
const divided = (v: Float64Array, f: number) => {
  const out = new Float64Array(v.length);
  for (let i = 0; i < v.length; i++) out[i] = v[i] / f;
  return out;
};

const dot = (a: Float64Array, b: Float64Array) => {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += a[i] * b[i];
  return s;
};

/**
 * Solves J d = b to `tolerance` relative to |b| in at most `maxIterations` Krylov steps, or
 * answers undefined (the preconditioner is too far off: time for new factors).
 */
export function gmres(
  J: Operator,
  M: Factors,
  b: Float64Array,
  tolerance: number,
  maxIterations: number,
  /** Counts the Krylov steps of the solves that converge. */
  stats?: { iterations: number; solves: number },
): Float64Array | undefined {
  const n = b.length;
  const beta = Math.sqrt(dot(b, b));
  if (beta === 0) return new Float64Array(n);
  const V: Float64Array[] = [divided(b, beta)];
  const Z: Float64Array[] = [];
  // Hessenberg columns, rotated into upper-triangular form as they come.
  const H: number[][] = [];
  const cs: number[] = [];
  const sn: number[] = [];
  const g: number[] = [beta];
  const w = new Float64Array(n);
  for (let j = 0; j < maxIterations; j++) {
    const z = M.precondition(V[j]);
    Z.push(z);
    J(z, w);
    const h: number[] = [];
    for (let i = 0; i <= j; i++) {
      const hij = dot(w, V[i]);
      h.push(hij);
      const vi = V[i];
      for (let k = 0; k < n; k++) w[k] -= hij * vi[k];
    }
    const norm = Math.sqrt(dot(w, w));
    h.push(norm);
    for (let i = 0; i < j; i++) {
      const t = cs[i] * h[i] + sn[i] * h[i + 1];
      h[i + 1] = -sn[i] * h[i] + cs[i] * h[i + 1];
      h[i] = t;
    }
    const r = Math.hypot(h[j], h[j + 1]);
    if (!(r > 0)) return undefined;
    cs.push(h[j] / r);
    sn.push(h[j + 1] / r);
    h[j] = r;
    h[j + 1] = 0;
    g.push(-sn[j] * g[j]);
    g[j] = cs[j] * g[j];
    H.push(h);
    const done = Math.abs(g[j + 1]) <= tolerance * beta;
    if (done || norm === 0) {
      // Back substitution for the Krylov coefficients, then d = Z y.
      const y = new Array<number>(j + 1).fill(0);
      for (let i = j; i >= 0; i--) {
        let s = g[i];
        for (let k = i + 1; k <= j; k++) s -= H[k][i] * y[k];
        y[i] = s / H[i][i];
      }
      const d = new Float64Array(n);
      for (let i = 0; i <= j; i++) {
        const zi = Z[i];
        for (let k = 0; k < n; k++) d[k] += y[i] * zi[k];
      }
      if (done && stats) {
        stats.iterations += j + 1;
        stats.solves++;
      }
      return done ? d : undefined;
    }
    V.push(divided(w, norm));
  }
  return undefined;
}

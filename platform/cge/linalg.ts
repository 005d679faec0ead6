// Dense LU factorisation with partial pivoting, for the Newton steps of the solver.

export interface LU {
  n: number;
  /** Row-major factors: L below the diagonal (unit diagonal implied), U on and above it. */
  a: Float64Array;
  perm: Int32Array;
}

/** Factorises the row-major n×n matrix `a` in place; undefined when a pivot vanishes. */
export function luFactor(a: Float64Array, n: number): LU | undefined {
  const perm = new Int32Array(n);
  for (let i = 0; i < n; i++) perm[i] = i;
  let scale = 0;
  for (let k = 0; k < a.length; k++) scale = Math.max(scale, Math.abs(a[k]));
  const tiny = 1e-13 * (scale || 1);
  for (let k = 0; k < n; k++) {
    let p = k;
    let best = Math.abs(a[k * n + k]);
    for (let i = k + 1; i < n; i++) {
      const v = Math.abs(a[i * n + k]);
      if (v > best) {
        best = v;
        p = i;
      }
    }
    if (!(best > tiny)) return undefined;
    if (p !== k) {
      for (let j = 0; j < n; j++) {
        const t = a[k * n + j];
        a[k * n + j] = a[p * n + j];
        a[p * n + j] = t;
      }
      const t = perm[k];
      perm[k] = perm[p];
      perm[p] = t;
    }
    const pivot = a[k * n + k];
    const rowK = k * n;
    for (let i = k + 1; i < n; i++) {
      const rowI = i * n;
      const f = a[rowI + k] / pivot;
      if (f === 0) continue;
      a[rowI + k] = f;
      for (let j = k + 1; j < n; j++) a[rowI + j] -= f * a[rowK + j];
    }
  }
  return { n, a, perm };
}

/** Solves A x = b with the factors of A. */
export function luSolve(lu: LU, b: Float64Array): Float64Array {
  const { n, a, perm } = lu;
  const x = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    let s = b[perm[i]];
    for (let j = 0; j < i; j++) s -= a[i * n + j] * x[j];
    x[i] = s;
  }
  for (let i = n - 1; i >= 0; i--) {
    let s = x[i];
    for (let j = i + 1; j < n; j++) s -= a[i * n + j] * x[j];
    x[i] = s / a[i * n + i];
  }
  return x;
}

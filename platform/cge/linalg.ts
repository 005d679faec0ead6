// Dense LU factorisation with partial pivoting, for the Newton steps of the solver.

export interface LU {
  n: number;
  /** Row-major factors: L below the diagonal (unit diagonal implied), U on and above it. */
  a: Float64Array;
  perm: Int32Array;
}

/** Width of the column panels of the blocked factorisation. */
const PANEL = 48;

/**
 * Factorises the row-major n×n matrix `a` in place; undefined when a pivot vanishes. Blocked by
 * column panels: each panel is factorised with partial pivoting, then the trailing matrix is
 * updated a whole panel at a time, four rows of U per pass, so each of its rows is read and
 * written once per panel instead of once per pivot.
 */
export function luFactor(a: Float64Array, n: number): LU | undefined {
  const perm = new Int32Array(n);
  for (let i = 0; i < n; i++) perm[i] = i;
  let scale = 0;
  for (let k = 0; k < a.length; k++) scale = Math.max(scale, Math.abs(a[k]));
  const tiny = 1e-13 * (scale || 1);
  for (let kb = 0; kb < n; kb += PANEL) {
    const ke = Math.min(kb + PANEL, n);
    // The panel: columns kb..ke-1 of rows kb..n-1.
    for (let k = kb; k < ke; k++) {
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
        const rk = k * n;
        const rp = p * n;
        for (let j = 0; j < n; j++) {
          const t = a[rk + j];
          a[rk + j] = a[rp + j];
          a[rp + j] = t;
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
        a[rowI + k] = f;
        if (f === 0) continue;
        for (let j = k + 1; j < ke; j++) a[rowI + j] -= f * a[rowK + j];
      }
    }
    if (ke === n) break;
    // U12: the panel's rows right of the panel, by forward substitution with the unit L11.
    for (let k = kb; k < ke; k++) {
      const rowK = k * n;
      for (let i = k + 1; i < ke; i++) {
        const rowI = i * n;
        const f = a[rowI + k];
        if (f === 0) continue;
        for (let j = ke; j < n; j++) a[rowI + j] -= f * a[rowK + j];
      }
    }
    // The trailing matrix: A22 -= L21 · U12, two rows against four rows of U per pass.
    let i = ke;
    for (; i + 1 < n; i += 2) {
      const rowI = i * n;
      const rowJ = rowI + n;
      let k = kb;
      for (; k + 3 < ke; k += 4) {
        const f0 = a[rowI + k];
        const f1 = a[rowI + k + 1];
        const f2 = a[rowI + k + 2];
        const f3 = a[rowI + k + 3];
        const g0 = a[rowJ + k];
        const g1 = a[rowJ + k + 1];
        const g2 = a[rowJ + k + 2];
        const g3 = a[rowJ + k + 3];
        const r0 = k * n;
        const r1 = r0 + n;
        const r2 = r1 + n;
        const r3 = r2 + n;
        for (let j = ke; j < n; j++) {
          const u0 = a[r0 + j];
          const u1 = a[r1 + j];
          const u2 = a[r2 + j];
          const u3 = a[r3 + j];
          a[rowI + j] -= f0 * u0 + f1 * u1 + f2 * u2 + f3 * u3;
          a[rowJ + j] -= g0 * u0 + g1 * u1 + g2 * u2 + g3 * u3;
        }
      }
      for (; k < ke; k++) {
        const f = a[rowI + k];
        const g = a[rowJ + k];
        const rk = k * n;
        for (let j = ke; j < n; j++) {
          const u = a[rk + j];
          a[rowI + j] -= f * u;
          a[rowJ + j] -= g * u;
        }
      }
    }
    for (; i < n; i++) {
      const rowI = i * n;
      for (let k = kb; k < ke; k++) {
        const f = a[rowI + k];
        if (f === 0) continue;
        const rk = k * n;
        for (let j = ke; j < n; j++) a[rowI + j] -= f * a[rk + j];
      }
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

/** Solves A X = B for the m columns of the row-major n×m matrix `b` at once, in place. */
export function luSolveMany(lu: LU, b: Float64Array, m: number): Float64Array {
  const { n, a, perm } = lu;
  const x = new Float64Array(n * m);
  for (let i = 0; i < n; i++) x.set(b.subarray(perm[i] * m, perm[i] * m + m), i * m);
  for (let i = 0; i < n; i++) {
    const xi = i * m;
    for (let j = 0; j < i; j++) {
      const f = a[i * n + j];
      if (f === 0) continue;
      const xj = j * m;
      for (let c = 0; c < m; c++) x[xi + c] -= f * x[xj + c];
    }
  }
  for (let i = n - 1; i >= 0; i--) {
    const xi = i * m;
    for (let j = i + 1; j < n; j++) {
      const f = a[i * n + j];
      if (f === 0) continue;
      const xj = j * m;
      for (let c = 0; c < m; c++) x[xi + c] -= f * x[xj + c];
    }
    const d = a[i * n + i];
    for (let c = 0; c < m; c++) x[xi + c] /= d;
  }
  b.set(x);
  return b;
}

// Dense LU factorisation with partial pivoting, for the Newton steps of the solver. The O(n³)
// parts (the trailing update and the multi-column solves) run in the SIMD kernels of
// kernels/; the scalar form below is kept for runtimes without WebAssembly SIMD.
import { kernelsAvailable, release, workspace } from './kernels';

export interface LU {
  n: number;
  /** Row-major factors: L below the diagonal (unit diagonal implied), U on and above it. */
  a: Float64Array;
  perm: Int32Array;
}

/** Width of the column panels of the blocked factorisation. */
const PANEL = 48;

/** Pivots below this fraction of the matrix's largest entry count as zero. */
const TINY = 1e-13;

/**
 * Factorises the row-major n×n matrix `a` in place; undefined when a pivot vanishes.
 * Right-looking and blocked by column panels: each panel is factorised with partial pivoting
 * (swapping whole rows), the rows of U right of it solved with its unit lower triangle, and the
 * trailing matrix updated by one product of the panel's L and U (packed four columns at a time
 * for the kernel).
 */
export function luFactor(a: Float64Array, n: number): LU | undefined {
  if (n < 2 * PANEL || !kernelsAvailable()) return luFactorScalar(a, n);
  // Memory: the matrix, the packed rows of U, the column-major panel, its pivots.
  const packAt = align(n * n);
  const panelAt = align(packAt + PANEL * (n + 4));
  const pivAt = panelAt + PANEL * n;
  const { k, f64: m } = workspace(8 * (pivAt + PANEL));
  const piv = new Int32Array(m.buffer, 8 * pivAt, PANEL);
  m.set(a.subarray(0, n * n));
  const perm = new Int32Array(n);
  for (let i = 0; i < n; i++) perm[i] = i;
  let scale = 0;
  for (let i = 0; i < n * n; i++) {
    const v = Math.abs(m[i]);
    if (v > scale) scale = v;
  }
  const tiny = TINY * (scale || 1);
  for (let kb = 0; kb < n; kb += PANEL) {
    const ke = Math.min(kb + PANEL, n);
    const kw = ke - kb;
    const rows = n - kb;
    for (let j = 0; j < kw; j++) {
      const col = panelAt + j * rows;
      for (let i = 0; i < rows; i++) m[col + i] = m[(kb + i) * n + kb + j];
    }
    if (k.panel(8 * panelAt, rows, kw, 8 * pivAt, tiny) !== kw) {
      release();
      return undefined;
    }
    // The panel's row swaps across the whole matrix, then the factorised panel back in place.
    for (let q = 0; q < kw; q++) {
      const p = kb + piv[q];
      const r = kb + q;
      if (p === r) continue;
      const rr = r * n;
      const rp = p * n;
      for (let j = 0; j < n; j++) {
        const t = m[rr + j];
        m[rr + j] = m[rp + j];
        m[rp + j] = t;
      }
      const t = perm[r];
      perm[r] = perm[p];
      perm[p] = t;
    }
    for (let j = 0; j < kw; j++) {
      const col = panelAt + j * rows;
      for (let i = 0; i < rows; i++) m[(kb + i) * n + kb + j] = m[col + i];
    }
    if (ke === n) break;
    const cols = n - ke;
    k.trsmLower(8 * (kb * n + ke), n, 8 * (kb * n + kb), n, kw, cols);
    const blocks = cols >> 2;
    pack(m, packAt, m, kb * n + ke, n, kw, blocks);
    k.gemm(8 * (ke * n + ke), n, 8 * (ke * n + kb), n, 8 * packAt, cols, kw, blocks);
    // The last columns that do not fill a block of four.
    for (let j = ke + 4 * blocks; j < n; j++)
      for (let i = ke; i < n; i++) {
        let s = 0;
        for (let q = kb; q < ke; q++) s += m[i * n + q] * m[q * n + j];
        m[i * n + j] -= s;
      }
  }
  a.set(m.subarray(0, n * n));
  release();
  return { n, a, perm };
}

/** An index rounded up to a 16-byte boundary. */
const align = (i: number) => i + (i & 1);

/**
 * Copies `rows` rows of `blocks` × 4 columns from `src` (from index `at`, stride `ld`) into
 * `dst` from index `to`: block by block, each block's rows of four contiguous.
 */
function pack(
  dst: Float64Array,
  to: number,
  src: Float64Array,
  at: number,
  ld: number,
  rows: number,
  blocks: number,
) {
  let o = to;
  for (let jb = 0; jb < blocks; jb++)
    for (let r = 0; r < rows; r++) {
      const s = at + r * ld + 4 * jb;
      dst[o] = src[s];
      dst[o + 1] = src[s + 1];
      dst[o + 2] = src[s + 2];
      dst[o + 3] = src[s + 3];
      o += 4;
    }
}

/** The same factorisation in plain scalar code: small matrices, and runtimes without SIMD. */
export function luFactorScalar(a: Float64Array, n: number): LU | undefined {
  const perm = new Int32Array(n);
  for (let i = 0; i < n; i++) perm[i] = i;
  let scale = 0;
  for (let k = 0; k < a.length; k++) scale = Math.max(scale, Math.abs(a[k]));
  const tiny = TINY * (scale || 1);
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

/** Σ a[at + j]·x[j] for j from `from` to `to`, in four running sums (one sum's chain of adds is the bottleneck). */
export function dotRow(a: Float64Array, at: number, x: Float64Array, from: number, to: number): number {
  let s0 = 0;
  let s1 = 0;
  let s2 = 0;
  let s3 = 0;
  let j = from;
  for (; j + 3 < to; j += 4) {
    s0 += a[at + j] * x[j];
    s1 += a[at + j + 1] * x[j + 1];
    s2 += a[at + j + 2] * x[j + 2];
    s3 += a[at + j + 3] * x[j + 3];
  }
  for (; j < to; j++) s0 += a[at + j] * x[j];
  return s0 + s1 + (s2 + s3);
}

/** Solves A x = b with the factors of A. */
export function luSolve(lu: LU, b: Float64Array): Float64Array {
  const { n, a, perm } = lu;
  const x = new Float64Array(n);
  for (let i = 0; i < n; i++) x[i] = b[perm[i]] - dotRow(a, i * n, x, 0, i);
  for (let i = n - 1; i >= 0; i--) x[i] = (x[i] - dotRow(a, i * n, x, i + 1, n)) / a[i * n + i];
  return x;
}

/** Solves A X = B for the m columns of the row-major n×m matrix `b` at once, in place. */
export function luSolveMany(lu: LU, b: Float64Array, m: number): Float64Array {
  const { n, a, perm } = lu;
  if (n < 2 * PANEL || m < 4 || !kernelsAvailable()) return luSolveManyScalar(lu, b, m);
  // Memory: the factors, the right-hand sides, a packed block of them.
  const xAt = align(n * n);
  const packAt = align(xAt + n * m);
  const { k, f64: w } = workspace(8 * (packAt + PANEL * m));
  w.set(a.subarray(0, n * n));
  for (let i = 0; i < n; i++) w.set(b.subarray(perm[i] * m, perm[i] * m + m), xAt + i * m);
  const blocks = m >> 2;
  const rest = (rows0: number, rows1: number, kb: number, ke: number) => {
    // The columns past the last block of four, in plain code.
    for (let c = 4 * blocks; c < m; c++)
      for (let i = rows0; i < rows1; i++) {
        let s = 0;
        for (let q = kb; q < ke; q++) s += w[i * n + q] * w[xAt + q * m + c];
        w[xAt + i * m + c] -= s;
      }
  };
  // L: each block of rows solved with its unit triangle, then taken out of the rows below.
  for (let kb = 0; kb < n; kb += PANEL) {
    const ke = Math.min(kb + PANEL, n);
    k.trsmLower(8 * (xAt + kb * m), m, 8 * (kb * n + kb), n, ke - kb, m);
    if (ke === n) break;
    pack(w, packAt, w, xAt + kb * m, m, ke - kb, blocks);
    k.gemm(8 * (xAt + ke * m), m, 8 * (ke * n + kb), n, 8 * packAt, n - ke, ke - kb, blocks);
    rest(ke, n, kb, ke);
  }
  // U: from the last block up, each block solved with its triangle, then taken out of the rows above.
  const last = Math.floor((n - 1) / PANEL) * PANEL;
  for (let kb = last; kb >= 0; kb -= PANEL) {
    const ke = Math.min(kb + PANEL, n);
    for (let i = ke - 1; i >= kb; i--) {
      const xi = xAt + i * m;
      for (let j = i + 1; j < ke; j++) {
        const f = w[i * n + j];
        if (f === 0) continue;
        const xj = xAt + j * m;
        for (let c = 0; c < m; c++) w[xi + c] -= f * w[xj + c];
      }
      const d = w[i * n + i];
      for (let c = 0; c < m; c++) w[xi + c] /= d;
    }
    if (kb === 0) break;
    pack(w, packAt, w, xAt + kb * m, m, ke - kb, blocks);
    k.gemm(8 * xAt, m, 8 * kb, n, 8 * packAt, kb, ke - kb, blocks);
    rest(0, kb, kb, ke);
  }
  b.set(w.subarray(xAt, xAt + n * m));
  release();
  return b;
}

/** The same in plain code. */
function luSolveManyScalar(lu: LU, b: Float64Array, m: number): Float64Array {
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

/** Inner dimensions taken at a time by `multiplySubtract`, so a packed slice of B stays in cache. */
const DEPTH = 256;

/** C -= A · B for row-major C (rows × cols), A (rows × inner) and B (inner × cols). */
export function multiplySubtract(
  C: Float64Array,
  A: Float64Array,
  B: Float64Array,
  rows: number,
  inner: number,
  cols: number,
): Float64Array {
  if (cols < 4 || rows < 4 || !kernelsAvailable()) {
    for (let i = 0; i < rows; i++)
      for (let q = 0; q < inner; q++) {
        const f = A[i * inner + q];
        if (f === 0) continue;
        for (let c = 0; c < cols; c++) C[i * cols + c] -= f * B[q * cols + c];
      }
    return C;
  }
  const bAt = align(rows * inner);
  const cAt = align(bAt + inner * cols);
  const packAt = align(cAt + rows * cols);
  const { k, f64: w } = workspace(8 * (packAt + Math.min(DEPTH, inner) * cols));
  w.set(A.subarray(0, rows * inner));
  w.set(B.subarray(0, inner * cols), bAt);
  w.set(C.subarray(0, rows * cols), cAt);
  const blocks = cols >> 2;
  for (let q0 = 0; q0 < inner; q0 += DEPTH) {
    const kw = Math.min(DEPTH, inner - q0);
    pack(w, packAt, w, bAt + q0 * cols, cols, kw, blocks);
    k.gemm(8 * cAt, cols, 8 * q0, inner, 8 * packAt, rows, kw, blocks);
  }
  for (let c = 4 * blocks; c < cols; c++)
    for (let i = 0; i < rows; i++) {
      let s = 0;
      for (let q = 0; q < inner; q++) s += w[i * inner + q] * w[bAt + q * cols + c];
      w[cAt + i * cols + c] -= s;
    }
  C.set(w.subarray(cAt, cAt + rows * cols));
  release();
  return C;
}

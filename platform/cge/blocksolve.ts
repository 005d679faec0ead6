// The Newton step's linear solve, fitted to the model's structure. Zero-profit conditions involve
// prices only, so with the unknowns ordered prices PD, outputs X, then the few factor and macro
// unknowns ("border"), the Jacobian is
//
//     [ A  0  P1 ]      A = ∂(zero profit)/∂PD, C = ∂(market clearing)/∂X,
//     [ B  C  P2 ]      both dense n·R square,
//     [ Q1 Q2 Z  ]      the border m = 2R + 3 (+R) unknowns wide.
//
// The lower block-triangular part is factorised as two LUs of half the size (a quarter of the
// work of one LU of the whole), the border by its Schur complement. B is sparse but for one
// dense rank-one part: a price reaches only its own sector's markets, and every market through
// the consumer price index; it is kept so (S + u·wᵀ), not as a dense block. A factorisation is
// reused across Newton steps and years while it keeps converging; where a block is singular the
// whole matrix goes to one dense LU.
import { kernelsAvailable, resident, type Workspace } from './kernels';
import { dotRow, luFactor, luSolve, luSolveMany, multiplySubtract, type LU } from './linalg';
import type { Linearization } from './jacobian';

/** Solves J d = f for one Jacobian; kept across steps while its steps converge well. */
export interface Factors {
  solve(f: Float64Array): Float64Array;
  /** An approximate solve, cheaper: the preconditioner of GMRES. */
  precondition(f: Float64Array): Float64Array;
  /** The arrays the solve reads, so the factors can be kept and handed to another thread. */
  record: FactorRecord;
}

/** Factors as plain data: every array a typed array (shareable when its buffer is shared). */
export type FactorRecord =
  | { kind: 'dense'; lu: LU }
  | {
      kind: 'block';
      /** Size of each diagonal block, and of the border. */
      a: number;
      m: number;
      luA: LU;
      luC: LU;
      luS?: LU;
      /**
       * B = S + u·wᵀ: S by columns (column k's rows `Brow` and values `Bval` from `Bstart[k]` to
       * `Bstart[k + 1]`), u (`Bu`) the markets' response to the price index, w (`Bw`) each
       * price's change of the index.
       */
      Bstart: Int32Array;
      Brow: Int32Array;
      Bval: Float64Array;
      Bu: Float64Array;
      Bw: Float64Array;
      Q1: Float64Array;
      Q2: Float64Array;
      W1: Float64Array;
      W2: Float64Array;
    };

/** Factors of a whole dense matrix. */
export function denseFactors(J: Float64Array, N: number): Factors | undefined {
  const lu = luFactor(J, N);
  return lu && factorsOf({ kind: 'dense', lu });
}

/** The bytes a record holds. */
export function recordBytes(r: FactorRecord): number {
  const lu = (f?: LU) => (f ? f.a.byteLength + f.perm.byteLength : 0);
  if (r.kind === 'dense') return lu(r.lu);
  return (
    lu(r.luA) +
    lu(r.luC) +
    lu(r.luS) +
    r.Bstart.byteLength +
    r.Brow.byteLength +
    r.Bval.byteLength +
    r.Bu.byteLength +
    r.Bw.byteLength +
    r.Q1.byteLength +
    r.Q2.byteLength +
    r.W1.byteLength +
    r.W2.byteLength
  );
}

/** Blocks from this size precondition in the SIMD kernels, with the factors kept in their memory (below it, calls cost more than they save). */
const RESIDENT_FROM = 64;

/** The solve of a record's factors. */
export function factorsOf(record: FactorRecord): Factors {
  if (record.kind === 'dense') {
    const lu = record.lu;
    const solve = (f: Float64Array) => luSolve(lu, f);
    return { record, solve, precondition: solve };
  }
  const { a, m, luA, luC, luS, Bstart, Brow, Bval, Bu, Bw, Q1, Q2, W1, W2 } = record;
  const N = 2 * a + m;
  /** rhs − B·g. */
  const lessB = (rhs: Float64Array, g: Float64Array): Float64Array => {
    let index = 0;
    for (let k = 0; k < a; k++) {
      const gk = g[k];
      if (gk === 0) continue;
      index += Bw[k] * gk;
      for (let q = Bstart[k]; q < Bstart[k + 1]; q++) rhs[Brow[q]] -= Bval[q] * gk;
    }
    if (index !== 0) for (let i = 0; i < a; i++) rhs[i] -= Bu[i] * index;
    return rhs;
  };
  const plain = (f1: Float64Array, f2: Float64Array): [Float64Array, Float64Array] => {
    const g1 = luSolve(luA, f1);
    return [g1, luSolve(luC, lessB(Float64Array.from(f2), g1))];
  };
  // In the kernels' memory, in single precision (half the bytes to stream at every step; GMRES
  // absorbs the rounding): the two LUs; then, in double, the two halves of the solution and the
  // two diagonals of U; last, the solve's copy of its solution in single precision.
  const at = { A: 0, C: a * a };
  const x = Math.ceil((2 * a * a) / 4) * 2;
  const y = x + a + (a & 1);
  const diagA = y + a + (a & 1);
  const diagC = diagA + a + (a & 1);
  const scratch = diagC + a + (a & 1);
  const bytes = 8 * scratch + 4 * a;
  const fill = (w: Float64Array) => {
    const w32 = new Float32Array(w.buffer, 0, 2 * a * a);
    w32.set(luA.a, at.A);
    w32.set(luC.a, at.C);
    for (let i = 0; i < a; i++) {
      w[diagA + i] = luA.a[i * a + i];
      w[diagC + i] = luC.a[i * a + i];
    }
  };
  const triangles = (k: Workspace['k'], w: Float64Array, lu: LU, rhs: Float64Array, to: number) => {
    const perm = lu.perm;
    for (let i = 0; i < a; i++) w[to + i] = rhs[perm[i]];
    k.lusolve32(4 * (lu === luA ? at.A : at.C), a, 8 * to, 8 * scratch, 8 * (lu === luA ? diagA : diagC));
  };
  const kernel = (f1: Float64Array, f2: Float64Array): [Float64Array, Float64Array] => {
    const { k, f64: w } = resident('factors', record, bytes, fill);
    triangles(k, w, luA, f1, x);
    const rhs = lessB(Float64Array.from(f2), w.subarray(x, x + a));
    triangles(k, w, luC, rhs, y);
    return [w.slice(x, x + a), w.slice(y, y + a)];
  };
  const solveWith =
    (inner: typeof plain) =>
    (f: Float64Array): Float64Array => {
      const [g1, g2] = inner(f.subarray(0, a), f.subarray(a, 2 * a));
      const d = new Float64Array(N);
      if (!luS) {
        d.set(g1, 0);
        d.set(g2, a);
        return d;
      }
      const t = f.slice(2 * a);
      for (let r = 0; r < m; r++) t[r] -= dotRow(Q1, r * a, g1, 0, a) + dotRow(Q2, r * a, g2, 0, a);
      const db = luSolve(luS, t);
      for (let i = 0; i < a; i++) {
        d[i] = g1[i] - dotRow(W1, i * m, db, 0, m);
        d[a + i] = g2[i] - dotRow(W2, i * m, db, 0, m);
      }
      d.set(db, 2 * a);
      return d;
    };
  const solve = solveWith(plain);
  const fast = a >= RESIDENT_FROM && kernelsAvailable();
  return { record, solve, precondition: fast ? solveWith(kernel) : solve };
}

/**
 * Factorises a diagonal block in another thread while this one factorises the other: called with
 * the block (kept as it is), it answers a function that waits for the LU.
 */
export type BesideLu = (block: Float64Array, n: number) => (() => LU | undefined) | undefined;

/** Factors of a linearised model whose unknowns are PD (a of them), X (a), then the border. */
export function blockFactors(lin: Linearization, a: number, beside?: BesideLu): Factors | undefined {
  const N = lin.size;
  const m = N - 2 * a;
  // A, B and C are filled a column at a time as rows (contiguous), then transposed in place.
  const A = new Float64Array(a * a);
  const B = new Float64Array(a * a);
  const C = new Float64Array(a * a);
  const Q1 = new Float64Array(m * a);
  const Q2 = new Float64Array(m * a);
  /** Border columns, one row per border unknown: P1 and P2 stacked, then Z. */
  const P = new Float64Array(m * 2 * a);
  const Z = new Float64Array(m * m);
  const col = new Float64Array(N);
  // S by columns as they come (a price's own markets), w for the rank-one part.
  const index = lin.priceColumn && lin.indexResponse?.();
  const Bstart = new Int32Array(a + 1);
  let Brow = new Int32Array(4 * a);
  let Bval = new Float64Array(4 * a);
  const Bw = new Float64Array(a);
  for (let k = 0; k < N; k++) {
    if (k < a && index) Bw[k] = (lin.priceColumn as NonNullable<Linearization['priceColumn']>)(k, col);
    else lin.column(k, col);
    if (k < a) {
      let nnz = Bstart[k];
      let count = 0;
      for (let i = 0; i < a; i++) if (col[a + i] !== 0) count++;
      if (nnz + count > Brow.length) {
        const size = Math.max(nnz + count, 2 * Brow.length);
        Brow = grown(Brow, size);
        Bval = grown(Bval, size);
      }
      for (let i = 0; i < a; i++) {
        const v = col[a + i];
        if (v === 0) continue;
        Brow[nnz] = i;
        Bval[nnz++] = v;
      }
      Bstart[k + 1] = nnz;
      // The whole column (B itself serves the border's solves and the dense fallback).
      const w = Bw[k];
      if (index && w !== 0) for (let i = 0; i < N; i++) col[i] += w * index[i];
      A.set(col.subarray(0, a), k * a);
      B.set(col.subarray(a, 2 * a), k * a);
      for (let c = 0; c < m; c++) Q1[c * a + k] = col[2 * a + c];
    } else if (k < 2 * a) {
      const j = k - a;
      C.set(col.subarray(a, 2 * a), j * a);
      for (let c = 0; c < m; c++) Q2[c * a + j] = col[2 * a + c];
    } else {
      const c = k - 2 * a;
      P.set(col.subarray(0, 2 * a), c * 2 * a);
      for (let r = 0; r < m; r++) Z[r * m + c] = col[2 * a + r];
    }
  }
  for (const block of [A, B, C]) transposeInPlace(block, a);
  const dense = () => {
    const J = new Float64Array(N * N);
    for (let i = 0; i < a; i++)
      for (let j = 0; j < a; j++) {
        J[i * N + j] = A[i * a + j];
        J[(a + i) * N + j] = B[i * a + j];
        J[(a + i) * N + a + j] = C[i * a + j];
      }
    for (let c = 0; c < m; c++)
      for (let i = 0; i < a; i++) {
        J[(2 * a + c) * N + i] = Q1[c * a + i];
        J[(2 * a + c) * N + a + i] = Q2[c * a + i];
        J[i * N + 2 * a + c] = P[c * 2 * a + i];
        J[(a + i) * N + 2 * a + c] = P[c * 2 * a + a + i];
      }
    for (let r = 0; r < m; r++) for (let c = 0; c < m; c++) J[(2 * a + r) * N + 2 * a + c] = Z[r * m + c];
    return denseFactors(J, N);
  };
  // B is needed after A and C are factorised in place, so it is kept as given.
  const luCBeside = beside?.(C, a);
  const luA = luFactor(Float64Array.from(A), a);
  const luC = luCBeside ? luCBeside() : luA && luFactor(Float64Array.from(C), a);
  if (!luA || !luC) return dense();
  // W = K⁻¹ [P1; P2] for all border columns at once (a × m, row-major), and the Schur complement
  // S = Z - Q1 W1 - Q2 W2.
  const W1 = new Float64Array(a * m);
  const W2 = new Float64Array(a * m);
  for (let c = 0; c < m; c++)
    for (let i = 0; i < a; i++) {
      W1[i * m + c] = P[c * 2 * a + i];
      W2[i * m + c] = P[c * 2 * a + a + i];
    }
  luSolveMany(luA, W1, m);
  multiplySubtract(W2, B, W1, a, a, m);
  luSolveMany(luC, W2, m);
  const S = Float64Array.from(Z);
  for (let r = 0; r < m; r++)
    for (let i = 0; i < a; i++) {
      const q1 = Q1[r * a + i];
      const q2 = Q2[r * a + i];
      if (q1 === 0 && q2 === 0) continue;
      for (let c = 0; c < m; c++) S[r * m + c] -= q1 * W1[i * m + c] + q2 * W2[i * m + c];
    }
  const luS: LU | undefined = m > 0 ? luFactor(S, m) : undefined;
  if (m > 0 && !luS) return dense();
  const nnz = Bstart[a];
  return factorsOf({
    kind: 'block',
    a,
    m,
    luA,
    luC,
    luS,
    Bstart,
    Brow: Brow.slice(0, nnz),
    Bval: Bval.slice(0, nnz),
    Bu: index ? index.slice(a, 2 * a) : new Float64Array(a),
    Bw,
    Q1,
    Q2,
    W1,
    W2,
  });
}

/** Transposes the row-major n × n matrix in place, in tiles that stay in cache. */
function transposeInPlace(M: Float64Array, n: number): void {
  const T = 32;
  for (let i0 = 0; i0 < n; i0 += T)
    for (let j0 = i0; j0 < n; j0 += T) {
      const i1 = Math.min(i0 + T, n);
      const j1 = Math.min(j0 + T, n);
      for (let i = i0; i < i1; i++)
        for (let j = i0 === j0 ? i + 1 : j0; j < j1; j++) {
          const t = M[i * n + j];
          M[i * n + j] = M[j * n + i];
          M[j * n + i] = t;
        }
    }
}

/** A copy of `a` with room for `size` entries. */
function grown<T extends Int32Array | Float64Array>(a: T, size: number): T {
  const out = new (a.constructor as new (n: number) => T)(size);
  out.set(a);
  return out;
}

// Balancing a SAM whose accounts do not close: GRAS (RAS that keeps negative cells negative)
// towards totals halfway between each account's receipts and payments, or cross-entropy with
// the totals left free, solved on its dual by Newton's method with conjugate gradients.
// Both work on the nonzero cells only: a regional SAM is mostly zeros.

export type BalanceMethod = 'RAS' | 'CROSS_ENTROPY';

/** A square matrix's nonzero cells, row by row. */
interface Cells {
  n: number;
  row: Int32Array;
  col: Int32Array;
  value: Float64Array;
}

function cellsOf(matrix: readonly (readonly number[])[]): Cells {
  const n = matrix.length;
  let count = 0;
  for (const line of matrix) for (const v of line) if (v !== 0) count += 1;
  const row = new Int32Array(count);
  const col = new Int32Array(count);
  const value = new Float64Array(count);
  let k = 0;
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      const v = matrix[i][j];
      if (v !== 0) {
        row[k] = i;
        col[k] = j;
        value[k] = v;
        k += 1;
      }
    }
  return { n, row, col, value };
}

function totals(c: Cells, value: Float64Array): { rows: Float64Array; cols: Float64Array } {
  const rows = new Float64Array(c.n);
  const cols = new Float64Array(c.n);
  for (let k = 0; k < value.length; k++) {
    rows[c.row[k]] += value[k];
    cols[c.col[k]] += value[k];
  }
  return { rows, cols };
}

/** Largest |row - column| of an account relative to its total. */
function worstGap(rows: Float64Array, cols: Float64Array): number {
  let worst = 0;
  for (let i = 0; i < rows.length; i++) {
    const scale = Math.max(Math.abs(rows[i]), Math.abs(cols[i]), 1e-300);
    if (rows[i] !== 0 || cols[i] !== 0) worst = Math.max(worst, Math.abs(rows[i] - cols[i]) / scale);
  }
  return worst;
}

export type BalanceOutcome =
  { ok: true; matrix: number[][]; iterations: number; gap: number } | { ok: false; reason: string };

/** Largest gap left, relative to each account's flows. */
const TOLERANCE = 1e-12;
/** Where rounding may stop Newton's method first: a balance well inside what the import requires. */
const ROUNDING_FLOOR = 1e-10;

function expand(c: Cells, x: Float64Array): number[][] {
  const m = Array.from({ length: c.n }, () => new Array<number>(c.n).fill(0));
  for (let k = 0; k < x.length; k++) m[c.row[k]][c.col[k]] = x[k];
  return m;
}

/**
 * A balancing problem in the dual form both methods share: minimise
 * Φ(z) = Σ_k w_k exp(σ_k (z[a_k] + s·z[b_k])) - Σ_i τ_i z_i over the multipliers z, where cell k
 * ties the multipliers a_k and b_k. Its gradient is how far each constraint is from holding and
 * its Hessian a weighted graph Laplacian (s = -1) or its signless twin (s = +1), so Newton's
 * method with Jacobi-preconditioned conjugate gradients solves it in a few steps.
 */
interface DualProblem {
  size: number;
  a: Int32Array;
  b: Int32Array;
  s: 1 | -1;
  weight: Float64Array;
  sign: Float64Array;
  target: Float64Array;
}

interface DualPoint {
  /** w_k exp(...) of every cell, the gradient, the Hessian's diagonal, and the worst scaled gap. */
  flow: Float64Array;
  g: Float64Array;
  diag: Float64Array;
  worst: number;
}

function evaluate(p: DualProblem, z: Float64Array): DualPoint {
  const flow = new Float64Array(p.a.length);
  const g = Float64Array.from(p.target, (t) => -t);
  const diag = new Float64Array(p.size);
  for (let k = 0; k < flow.length; k++) {
    const a = p.a[k];
    const b = p.b[k];
    const f = p.weight[k] * Math.exp(p.sign[k] * (z[a] + p.s * z[b]));
    flow[k] = f;
    g[a] += p.sign[k] * f;
    g[b] += p.sign[k] * p.s * f;
    diag[a] += f;
    diag[b] += f;
  }
  let worst = 0;
  for (let i = 0; i < p.size; i++) {
    const scale = Math.max(diag[i], Math.abs(p.target[i]));
    if (scale > 0) worst = Math.max(worst, Math.abs(g[i]) / scale);
  }
  return { flow, g, diag, worst: Number.isFinite(worst) ? worst : Infinity };
}

/** Solves H d = -g approximately: until every row's residual is a small part of its gap. */
function newtonDirection(p: DualProblem, at: DualPoint): Float64Array {
  const n = p.size;
  const { flow, g, diag } = at;
  const apply = (v: Float64Array, out: Float64Array) => {
    out.fill(0);
    for (let k = 0; k < flow.length; k++) {
      const a = p.a[k];
      const b = p.b[k];
      const t = flow[k] * (v[a] + p.s * v[b]);
      out[a] += t;
      out[b] += p.s * t;
    }
  };
  const pre = Float64Array.from(diag, (d) => (d > 0 ? 1 / d : 0));
  const goal = 1e-3 * at.worst;
  const d = new Float64Array(n);
  const r = Float64Array.from(g, (v) => -v);
  const z = Float64Array.from(r, (v, i) => v * pre[i]);
  const dir = Float64Array.from(z);
  const q = new Float64Array(n);
  let rz = 0;
  for (let i = 0; i < n; i++) rz += r[i] * z[i];
  for (let it = 0; it < 2 * n + 100 && rz > 0; it++) {
    apply(dir, q);
    let pq = 0;
    for (let i = 0; i < n; i++) pq += dir[i] * q[i];
    if (!(pq > 0)) break;
    const alpha = rz / pq;
    let worst = 0;
    for (let i = 0; i < n; i++) {
      d[i] += alpha * dir[i];
      r[i] -= alpha * q[i];
      if (diag[i] > 0) worst = Math.max(worst, Math.abs(r[i]) / diag[i]);
    }
    if (worst <= goal) break;
    let next = 0;
    for (let i = 0; i < n; i++) {
      z[i] = r[i] * pre[i];
      next += r[i] * z[i];
    }
    const beta = next / rz;
    rz = next;
    for (let i = 0; i < n; i++) dir[i] = z[i] + beta * dir[i];
  }
  return d;
}

/**
 * Newton's method on the dual from `z`. Steps are judged by the worst scaled gap (Φ itself is too
 * flat near the end to tell a better point from rounding), halved until the gap falls.
 */
function solveDual(
  p: DualProblem,
  z: Float64Array,
  maxIterations: number,
): { z: DualPoint; iterations: number } | undefined {
  let at = evaluate(p, z);
  for (let iteration = 0; iteration <= maxIterations; iteration++) {
    if (at.worst < TOLERANCE) return { z: at, iterations: iteration };
    if (iteration === maxIterations) break;
    const d = newtonDirection(p, at);
    let step = 1;
    let accepted = false;
    for (let tries = 0; tries < 40 && !accepted; tries++) {
      const trial = Float64Array.from(z, (v, i) => v + step * d[i]);
      const next = evaluate(p, trial);
      if (next.worst < at.worst) {
        z.set(trial);
        at = next;
        accepted = true;
      } else step /= 2;
    }
    if (!accepted) return at.worst < ROUNDING_FLOOR ? { z: at, iterations: iteration } : undefined;
  }
  return undefined;
}

function onlyOneSide(c: Cells, codes: readonly string[], method: string): string | undefined {
  const { rows, cols } = totals(c, c.value);
  for (let i = 0; i < c.n; i++)
    if ((rows[i] === 0) !== (cols[i] === 0))
      return `账户 ${codes[i]} 只有${rows[i] === 0 ? '支出没有收入' : '收入没有支出'}，无法用${method}平衡`;
  return undefined;
}

/**
 * GRAS: x_ij = r_i p_ij s_j - n_ij / (r_i s_j), p and n the positive and negative parts, so every
 * cell keeps its sign; each account's row and column are brought to the mean of its two totals.
 * The multipliers (ln r, ln s) minimise the dual Σ p e^(u+v) + Σ n e^(-u-v) - Σ t (u + v).
 */
export function gras(
  matrix: readonly (readonly number[])[],
  codes: readonly string[],
  maxIterations = 100,
): BalanceOutcome {
  const c = cellsOf(matrix);
  const refused = onlyOneSide(c, codes, 'RAS');
  if (refused) return { ok: false, reason: refused };
  const { rows, cols } = totals(c, c.value);
  const n = c.n;
  const target = new Float64Array(2 * n);
  for (let i = 0; i < n; i++) {
    const t = (rows[i] + cols[i]) / 2;
    target[i] = t;
    target[n + i] = t;
  }
  const m = c.value.length;
  const problem: DualProblem = {
    size: 2 * n,
    a: c.row,
    b: Int32Array.from(c.col, (j) => n + j),
    s: 1,
    weight: Float64Array.from(c.value, Math.abs),
    sign: Float64Array.from(c.value, Math.sign),
    target,
  };
  const solved = solveDual(problem, new Float64Array(2 * n), maxIterations);
  if (!solved) return { ok: false, reason: 'RAS 未能收敛：账户的收支结构无法按比例调整到平衡' };
  const x = new Float64Array(m);
  for (let k = 0; k < m; k++) x[k] = problem.sign[k] * solved.z.flow[k];
  const t = totals(c, x);
  return { ok: true, matrix: expand(c, x), iterations: solved.iterations, gap: worstGap(t.rows, t.cols) };
}

/**
 * Cross-entropy: the balanced matrix closest to the prior in Σ |a|·(y ln y - y + 1), x = a·y, so
 * every cell keeps its sign and moves in proportion to its size, zeros stay zeros, and every cell
 * carries the same relative prior error; the totals are free. The dual in the accounts'
 * multipliers λ is D(λ) = Σ |a_ij| exp(-sign(a_ij)(λ_i - λ_j)), whose gradient is each account's
 * column total less its row total.
 */
export function crossEntropy(
  matrix: readonly (readonly number[])[],
  codes: readonly string[],
  maxIterations = 100,
): BalanceOutcome {
  const all = cellsOf(matrix);
  const refused = onlyOneSide(all, codes, '交叉熵');
  if (refused) return { ok: false, reason: refused };
  // A cell on the diagonal is in its account's row and column alike: it never moves.
  const off: number[] = [];
  for (let k = 0; k < all.value.length; k++) if (all.row[k] !== all.col[k]) off.push(k);
  const pick = <T extends Int32Array | Float64Array>(from: T, make: (n: number) => T) => {
    const out = make(off.length);
    off.forEach((k, i) => (out[i] = from[k]));
    return out;
  };
  const value = pick(all.value, (n) => new Float64Array(n));
  const problem: DualProblem = {
    size: all.n,
    a: pick(all.row, (n) => new Int32Array(n)),
    b: pick(all.col, (n) => new Int32Array(n)),
    s: -1,
    weight: Float64Array.from(value, Math.abs),
    sign: Float64Array.from(value, (v) => -Math.sign(v)),
    target: new Float64Array(all.n),
  };
  const solved = solveDual(problem, new Float64Array(all.n), maxIterations);
  if (!solved) return { ok: false, reason: '交叉熵平衡未能收敛' };
  const x = Float64Array.from(all.value);
  off.forEach((k, i) => (x[k] = -problem.sign[i] * solved.z.flow[i]));
  const t = totals(all, x);
  return { ok: true, matrix: expand(all, x), iterations: solved.iterations, gap: worstGap(t.rows, t.cols) };
}

export interface AccountMove {
  code: string;
  before: number;
  after: number;
  /** after - before, and the same in % of before. */
  change: number;
  percent: number;
}

export interface CellMove {
  row: string;
  col: string;
  before: number;
  after: number;
  change: number;
  percent: number;
}

export interface BalanceReport {
  method: BalanceMethod;
  iterations: number;
  /** Every account's total (before: the mean of its row and column totals). */
  accounts: AccountMove[];
  /** The cells that moved most, largest change first. */
  cells: CellMove[];
}

const CELLS_REPORTED = 20;

export function balanceReport(
  method: BalanceMethod,
  iterations: number,
  before: readonly (readonly number[])[],
  after: readonly (readonly number[])[],
  codes: readonly string[],
): BalanceReport {
  const n = codes.length;
  const sum = (m: readonly (readonly number[])[]) => {
    const rows = new Float64Array(n);
    const cols = new Float64Array(n);
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        rows[i] += m[i][j];
        cols[j] += m[i][j];
      }
    return { rows, cols };
  };
  const b = sum(before);
  const a = sum(after);
  const pct = (change: number, base: number) => (base === 0 ? 0 : (100 * change) / Math.abs(base));
  const accounts = codes.map((code, i) => {
    const was = (b.rows[i] + b.cols[i]) / 2;
    const now = a.rows[i];
    return { code, before: was, after: now, change: now - was, percent: pct(now - was, was) };
  });
  const cells: CellMove[] = [];
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      const change = after[i][j] - before[i][j];
      if (change === 0) continue;
      const move = {
        row: codes[i],
        col: codes[j],
        before: before[i][j],
        after: after[i][j],
        change,
        percent: pct(change, before[i][j]),
      };
      if (cells.length < CELLS_REPORTED) cells.push(move);
      else if (Math.abs(change) > Math.abs(cells[cells.length - 1].change)) cells[cells.length - 1] = move;
      else continue;
      cells.sort((x, y) => Math.abs(y.change) - Math.abs(x.change));
    }
  return { method, iterations, accounts, cells };
}

export function balanceSam(
  method: BalanceMethod,
  matrix: readonly (readonly number[])[],
  codes: readonly string[],
): BalanceOutcome {
  return method === 'RAS' ? gras(matrix, codes) : crossEntropy(matrix, codes);
}

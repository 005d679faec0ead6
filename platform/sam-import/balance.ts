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

const TOLERANCE = 1e-12;

/** The multiplier r with p·r - n/r = t (r > 0), or undefined when there is none. */
function grasFactor(p: number, n: number, t: number): number | undefined {
  if (p > 0) return (t + Math.sqrt(t * t + 4 * p * n)) / (2 * p);
  if (n > 0) return t < 0 ? -n / t : undefined;
  return t === 0 ? 1 : undefined;
}

/**
 * GRAS: x_ij = r_i p_ij s_j - n_ij / (r_i s_j) with p and n the positive and negative parts, the
 * multipliers found by alternating row and column steps until every account's row and column
 * add up to its target.
 */
export function gras(
  matrix: readonly (readonly number[])[],
  codes: readonly string[],
  maxIterations = 5000,
): BalanceOutcome {
  const c = cellsOf(matrix);
  const { rows, cols } = totals(c, c.value);
  const target = rows.map((r, i) => (r + cols[i]) / 2);
  for (let i = 0; i < c.n; i++) {
    if ((rows[i] === 0) !== (cols[i] === 0))
      return {
        ok: false,
        reason: `账户 ${codes[i]} 只有${rows[i] === 0 ? '支出没有收入' : '收入没有支出'}，无法用RAS平衡`,
      };
    if (target[i] < 0) return { ok: false, reason: `账户 ${codes[i]} 的合计为负，无法用RAS平衡` };
  }
  const r = new Float64Array(c.n).fill(1);
  const s = new Float64Array(c.n).fill(1);
  const pos = new Float64Array(c.n);
  const neg = new Float64Array(c.n);
  const x = new Float64Array(c.value.length);
  const apply = () => {
    for (let k = 0; k < x.length; k++) {
      const v = c.value[k];
      const rs = r[c.row[k]] * s[c.col[k]];
      x[k] = v > 0 ? v * rs : v / rs;
    }
  };
  for (let iteration = 1; iteration <= maxIterations; iteration++) {
    pos.fill(0);
    neg.fill(0);
    for (let k = 0; k < c.value.length; k++) {
      const v = c.value[k];
      if (v > 0) pos[c.row[k]] += v * s[c.col[k]];
      else neg[c.row[k]] -= v / s[c.col[k]];
    }
    for (let i = 0; i < c.n; i++) {
      const f = grasFactor(pos[i], neg[i], target[i]);
      if (f === undefined || !Number.isFinite(f) || f <= 0)
        return { ok: false, reason: `账户 ${codes[i]} 无法用RAS平衡（收入与支出的符号不相容）` };
      r[i] = f;
    }
    pos.fill(0);
    neg.fill(0);
    for (let k = 0; k < c.value.length; k++) {
      const v = c.value[k];
      if (v > 0) pos[c.col[k]] += v * r[c.row[k]];
      else neg[c.col[k]] -= v / r[c.row[k]];
    }
    for (let j = 0; j < c.n; j++) {
      const f = grasFactor(pos[j], neg[j], target[j]);
      if (f === undefined || !Number.isFinite(f) || f <= 0)
        return { ok: false, reason: `账户 ${codes[j]} 无法用RAS平衡（收入与支出的符号不相容）` };
      s[j] = f;
    }
    apply();
    const t = totals(c, x);
    const gap = worstGap(t.rows, t.cols);
    if (gap < TOLERANCE) return { ok: true, matrix: expand(c, x), iterations: iteration, gap };
  }
  return { ok: false, reason: `RAS 在 ${maxIterations} 次迭代后仍未平衡` };
}

function expand(c: Cells, x: Float64Array): number[][] {
  const m = Array.from({ length: c.n }, () => new Array<number>(c.n).fill(0));
  for (let k = 0; k < x.length; k++) m[c.row[k]][c.col[k]] = x[k];
  return m;
}

/**
 * Cross-entropy: the balanced matrix closest to the prior in Σ |a|·(y ln y - y + 1), x = a·y, so
 * every cell keeps its sign and moves in proportion to its size, and zeros stay zeros; the totals
 * are free. The dual in the accounts' multipliers λ is smooth and convex,
 * D(λ) = Σ |a_ij| exp(-sign(a_ij)(λ_i - λ_j)), whose gradient is each account's column total less
 * its row total and whose Hessian is a weighted graph Laplacian: Newton steps with Jacobi-
 * preconditioned conjugate gradients and a backtracking line search.
 */
export function crossEntropy(
  matrix: readonly (readonly number[])[],
  codes: readonly string[],
  maxIterations = 100,
): BalanceOutcome {
  const c = cellsOf(matrix);
  const first = totals(c, c.value);
  for (let i = 0; i < c.n; i++)
    if ((first.rows[i] === 0) !== (first.cols[i] === 0))
      return {
        ok: false,
        reason: `账户 ${codes[i]} 只有${first.rows[i] === 0 ? '支出没有收入' : '收入没有支出'}，无法平衡`,
      };
  const m = c.value.length;
  const sign = new Float64Array(m);
  const weight = new Float64Array(m);
  for (let k = 0; k < m; k++) {
    sign[k] = Math.sign(c.value[k]);
    weight[k] = Math.abs(c.value[k]);
  }
  const lambda = new Float64Array(c.n);
  const x = new Float64Array(m);
  const flow = new Float64Array(m);
  /** Cells at λ + step·d; returns the dual's value. */
  const evaluate = (step: number, d: Float64Array | undefined, outX: Float64Array, outFlow: Float64Array) => {
    let dual = 0;
    for (let k = 0; k < m; k++) {
      const i = c.row[k];
      const j = c.col[k];
      if (i === j) {
        outX[k] = c.value[k];
        outFlow[k] = 0;
        continue;
      }
      let z = lambda[i] - lambda[j];
      if (d) z += step * (d[i] - d[j]);
      const y = Math.exp(-sign[k] * z);
      outX[k] = c.value[k] * y;
      outFlow[k] = weight[k] * y;
      dual += outFlow[k];
    }
    return dual;
  };
  let dual = evaluate(0, undefined, x, flow);
  const g = new Float64Array(c.n);
  const diag = new Float64Array(c.n);
  const trialX = new Float64Array(m);
  const trialFlow = new Float64Array(m);
  for (let iteration = 0; iteration <= maxIterations; iteration++) {
    const t = totals(c, x);
    const gap = worstGap(t.rows, t.cols);
    if (gap < TOLERANCE) return { ok: true, matrix: expand(c, x), iterations: iteration, gap };
    if (iteration === maxIterations) break;
    diag.fill(0);
    for (let i = 0; i < c.n; i++) g[i] = t.cols[i] - t.rows[i];
    for (let k = 0; k < m; k++)
      if (c.row[k] !== c.col[k]) {
        diag[c.row[k]] += flow[k];
        diag[c.col[k]] += flow[k];
      }
    const d = conjugateGradients(c, flow, diag, g);
    // Newton's direction solves H d = -g; backtrack until the dual falls.
    let step = 1;
    let next = dual;
    for (let tries = 0; tries < 40; tries++) {
      next = evaluate(step, d, trialX, trialFlow);
      if (Number.isFinite(next) && next <= dual) break;
      step /= 2;
    }
    if (!(next <= dual)) return { ok: false, reason: '交叉熵平衡未能收敛' };
    for (let i = 0; i < c.n; i++) lambda[i] += step * d[i];
    x.set(trialX);
    flow.set(trialFlow);
    dual = next;
  }
  return { ok: false, reason: `交叉熵平衡在 ${maxIterations} 次迭代后仍未收敛` };
}

/** Solves L d = -g for the Laplacian L with edge weights `flow`, by Jacobi-preconditioned CG. */
function conjugateGradients(c: Cells, flow: Float64Array, diag: Float64Array, g: Float64Array): Float64Array {
  const n = c.n;
  const apply = (v: Float64Array, out: Float64Array) => {
    for (let i = 0; i < n; i++) out[i] = diag[i] * v[i];
    for (let k = 0; k < flow.length; k++) {
      const i = c.row[k];
      const j = c.col[k];
      if (i === j) continue;
      out[i] -= flow[k] * v[j];
      out[j] -= flow[k] * v[i];
    }
  };
  const d = new Float64Array(n);
  const r = Float64Array.from(g, (v) => -v);
  const z = new Float64Array(n);
  const pre = (i: number) => (diag[i] > 0 ? 1 / diag[i] : 0);
  for (let i = 0; i < n; i++) z[i] = r[i] * pre(i);
  const p = Float64Array.from(z);
  const q = new Float64Array(n);
  let rz = 0;
  for (let i = 0; i < n; i++) rz += r[i] * z[i];
  const norm0 = Math.sqrt(r.reduce((a, v) => a + v * v, 0));
  for (let it = 0; it < 4 * n + 50 && rz > 0; it++) {
    apply(p, q);
    let pq = 0;
    for (let i = 0; i < n; i++) pq += p[i] * q[i];
    if (!(pq > 0)) break;
    const alpha = rz / pq;
    let norm = 0;
    for (let i = 0; i < n; i++) {
      d[i] += alpha * p[i];
      r[i] -= alpha * q[i];
      norm += r[i] * r[i];
    }
    if (Math.sqrt(norm) <= 1e-10 * norm0) break;
    let next = 0;
    for (let i = 0; i < n; i++) {
      z[i] = r[i] * pre(i);
      next += r[i] * z[i];
    }
    const beta = next / rz;
    rz = next;
    for (let i = 0; i < n; i++) p[i] = z[i] + beta * p[i];
  }
  return d;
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

// The multiplier model of a generated SAM: its rules column by column, their fixed point, and the
// cells they make. A round of the fixed point adds into each row what a pass over the columns
// would, in the same order, so the receipts and cells are the same to the last bit however the
// rows are grouped for the sums.
import { multiplier } from './multiplier-kernel';

/**
 * The columns of the multiplier model, payment by payment in the order the rules state them:
 * `column` opens an account's rule, whose fixed payments (`pay`) come first and the shares of the
 * rest of its receipts (`share`) after, all before the next column opens.
 */
export class ColumnRules {
  /** Each column's payments are the entries first[col] .. end[col] - 1; columns without a rule have none. */
  readonly first: Int32Array;
  readonly end: Int32Array;
  readonly endogenous: Uint8Array;
  row = new Int32Array(4096);
  value = new Float64Array(4096);
  fixed = new Uint8Array(4096);
  count = 0;
  private open = -1;
  private sharing = false;

  constructor(readonly size: number) {
    this.first = new Int32Array(size);
    this.end = new Int32Array(size);
    this.endogenous = new Uint8Array(size);
  }

  column(col: number): this {
    if (this.endogenous[col]) throw new Error(`account ${col} has two rules`);
    this.endogenous[col] = 1;
    this.first[col] = this.end[col] = this.count;
    this.open = col;
    this.sharing = false;
    return this;
  }

  pay(row: number, amount: number): this {
    if (this.sharing) throw new Error(`account ${this.open}: a fixed payment after its shares`);
    this.push(row, amount, 1);
    return this;
  }

  share(row: number, share: number): this {
    this.sharing = true;
    this.push(row, share, 0);
    return this;
  }

  private push(row: number, value: number, fixed: number): void {
    const k = this.count;
    if (k === this.row.length) this.grow();
    this.row[k] = row;
    this.value[k] = value;
    this.fixed[k] = fixed;
    this.count = k + 1;
    this.end[this.open] = k + 1;
  }

  private grow(): void {
    const row = new Int32Array(2 * this.count);
    const value = new Float64Array(2 * this.count);
    const fixed = new Uint8Array(2 * this.count);
    row.set(this.row);
    value.set(this.value);
    fixed.set(this.fixed);
    this.row = row;
    this.value = value;
    this.fixed = fixed;
  }
}

/**
 * The rules by row: each row's entries with their paying columns ascending, a column's in the
 * order stated. Summing a row's entries in this order adds into it exactly what a pass over the
 * columns would, in the same order, so the sums are the same to the last bit.
 */
export interface FlatRules {
  size: number;
  endogenous: Uint8Array;
  /** Fixed payments, a column's in their order: their columns and amounts. */
  fixedCol: Int32Array;
  fixedAmount: Float64Array;
  /** Entries of row r at rowStart[r] .. rowStart[r + 1] - 1. */
  rowStart: Int32Array;
  /** Each entry's paying column. */
  entryCol: Int32Array;
  /** Where an entry's multiplier sits: its column's rest of receipts, or `size` (1) for a fixed payment. */
  entrySource: Int32Array;
  entryValue: Float64Array;
}

export function flatRules(rules: ColumnRules): FlatRules {
  const N = rules.size;
  const E = rules.count;
  const { first, end, row, value, fixed } = rules;
  const rowStart = new Int32Array(N + 1);
  let fixedCount = 0;
  for (let e = 0; e < E; e++) {
    rowStart[row[e] + 1]++;
    fixedCount += fixed[e];
  }
  for (let r = 0; r < N; r++) rowStart[r + 1] += rowStart[r];
  const place = rowStart.slice(0, N);
  const entryCol = new Int32Array(E);
  const entrySource = new Int32Array(E);
  const entryValue = new Float64Array(E);
  const fixedCol = new Int32Array(fixedCount);
  const fixedAmount = new Float64Array(fixedCount);
  let f = 0;
  for (let col = 0; col < N; col++) {
    for (let e = first[col]; e < end[col]; e++) {
      const k = place[row[e]]++;
      entryCol[k] = col;
      entrySource[k] = fixed[e] ? N : col;
      entryValue[k] = value[e];
      if (fixed[e]) {
        fixedCol[f] = col;
        fixedAmount[f++] = value[e];
      }
    }
  }
  return {
    size: N,
    endogenous: rules.endogenous,
    fixedCol,
    fixedAmount,
    rowStart,
    entryCol,
    entrySource,
    entryValue,
  };
}

/**
 * Each column's multiplier for its entries given the receipts: the rest after its fixed payments
 * (taken off in their order), and 1 in the last place for the fixed payments themselves.
 */
export function restOf(rules: FlatRules, receipts: Float64Array, out: Float64Array): void {
  out.set(receipts);
  out[rules.size] = 1;
  for (let f = 0; f < rules.fixedCol.length; f++) out[rules.fixedCol[f]] -= rules.fixedAmount[f];
}

/**
 * The rows of the rules in tiles for summing: rows with the same sources in the same order go
 * four to a tile, whose sums advance side by side, one load of each source's multiplier for all
 * four; the other rows are tiles of one. Every row is in one tile and is still summed in its own
 * order.
 */
interface Tiles {
  /** Rows of four-row tile t at 4t .. 4t + 3; its sources end before end4[t] (each tile's start where the last ended). */
  rows4: Int32Array;
  end4: Int32Array;
  sources4: Int32Array;
  /** Four values per source, one for each of the tile's rows. */
  values4: Float64Array;
  rows1: Int32Array;
  end1: Int32Array;
  sources1: Int32Array;
  values1: Float64Array;
}

function tilesOf(rules: FlatRules): Tiles {
  const { rowStart, entrySource: src, entryValue: val } = rules;
  const N = rules.size;
  const sameSources = (r: number, q: number): boolean => {
    const length = rowStart[r + 1] - rowStart[r];
    if (rowStart[q + 1] - rowStart[q] !== length) return false;
    for (let k = 0; k < length; k++) if (src[rowStart[r] + k] !== src[rowStart[q] + k]) return false;
    return true;
  };
  // Rows ordered by a hash of their sources, so that rows with the same sources stand together;
  // within a run of one hash, the rows with the sources of the run's first row are a group.
  const hash = new Int32Array(N);
  for (let r = 0; r < N; r++) {
    let h = rowStart[r + 1] - rowStart[r];
    for (let e = rowStart[r]; e < rowStart[r + 1]; e++) h = Math.imul(h ^ src[e], 0x9e3779b1);
    hash[r] = h;
  }
  const order = Array.from({ length: N }, (_, r) => r).sort((a, b) => hash[a] - hash[b] || a - b);
  const fours: number[] = [];
  const ones: number[] = [];
  for (let k = 0; k < N;) {
    let stop = k + 1;
    while (stop < N && hash[order[stop]] === hash[order[k]]) stop++;
    let pending = order.slice(k, stop);
    while (pending.length > 0) {
      const lead = pending[0];
      const group = pending.filter((r) => sameSources(lead, r));
      pending = pending.filter((r) => !sameSources(lead, r));
      const whole = group.length - (group.length % 4);
      for (let q = 0; q < group.length; q++) (q < whole ? fours : ones).push(group[q]);
    }
    k = stop;
  }
  const S4 = fours.reduce((n, r, q) => (q % 4 === 0 ? n + rowStart[r + 1] - rowStart[r] : n), 0);
  const S1 = ones.reduce((n, r) => n + rowStart[r + 1] - rowStart[r], 0);
  const end4 = new Int32Array(fours.length / 4);
  const sources4 = new Int32Array(S4);
  const values4 = new Float64Array(4 * S4);
  let s = 0;
  for (let t = 0; t < end4.length; t++) {
    const a = rowStart[fours[4 * t]];
    const b = rowStart[fours[4 * t + 1]];
    const c = rowStart[fours[4 * t + 2]];
    const d = rowStart[fours[4 * t + 3]];
    const length = rowStart[fours[4 * t] + 1] - a;
    for (let k = 0; k < length; k++, s++) {
      sources4[s] = src[a + k];
      values4[4 * s] = val[a + k];
      values4[4 * s + 1] = val[b + k];
      values4[4 * s + 2] = val[c + k];
      values4[4 * s + 3] = val[d + k];
    }
    end4[t] = s;
  }
  const end1 = new Int32Array(ones.length);
  const sources1 = new Int32Array(S1);
  const values1 = new Float64Array(S1);
  s = 0;
  for (let t = 0; t < ones.length; t++) {
    for (let e = rowStart[ones[t]]; e < rowStart[ones[t] + 1]; e++, s++) {
      sources1[s] = src[e];
      values1[s] = val[e];
    }
    end1[t] = s;
  }
  return {
    rows4: Int32Array.from(fours),
    end4,
    sources4,
    values4,
    rows1: Int32Array.from(ones),
    end1,
    sources1,
    values1,
  };
}

/**
 * The cells the rules pay into, entry by entry in the rules' row order: a cell's value, 0 plus
 * each of its payments in order, as adding them into a matrix of zeros would make it. Where a
 * column pays a row more than once the entries follow one another, each holding the sum so far,
 * so the last holds the cell.
 */
export function cellsOf(rules: FlatRules, rest: Float64Array): Float64Array {
  const { rowStart, entryCol, entrySource, entryValue } = rules;
  const out = new Float64Array(entryCol.length);
  for (let row = 0; row < rules.size; row++) {
    let cell = 0;
    for (let e = rowStart[row]; e < rowStart[row + 1]; e++) {
      if (e === rowStart[row] || entryCol[e] !== entryCol[e - 1]) cell = 0;
      cell += entryValue[e] * rest[entrySource[e]];
      out[e] = cell;
    }
  }
  return out;
}

/** Whether entry e of the rules' row order holds a whole cell (the last of its column's in the row). */
export function closesCell(rules: FlatRules, row: number, e: number): boolean {
  return e + 1 === rules.rowStart[row + 1] || rules.entryCol[e + 1] !== rules.entryCol[e];
}

/**
 * A row's total of the cells the rules pay into it, columns ascending: the sum of the whole row
 * of a matrix holding only those cells, as the zeros between them change no bit of a sum that
 * starts at +0.
 */
export function rowTotalOf(rules: FlatRules, cells: Float64Array, row: number): number {
  let total = 0;
  for (let e = rules.rowStart[row]; e < rules.rowStart[row + 1]; e++)
    if (closesCell(rules, row, e)) total += cells[e];
  return total;
}

/** Receipts of every endogenous account at the multiplier model's fixed point. */
export function fixedPoint(rules: FlatRules, injection: Float64Array): Float64Array {
  const N = rules.size;
  const tiles = tilesOf(rules);
  const T4 = tiles.end4.length;
  const T1 = tiles.end1.length;
  const S4 = tiles.sources4.length;
  const S1 = tiles.sources1.length;
  // The kernel's memory: the doubles first (8-byte aligned), then the 4-byte addresses.
  let top = 0;
  const take = (bytes: number) => {
    const at = top;
    top += bytes;
    return at;
  };
  const values4 = take(32 * S4);
  const values1 = take(8 * S1);
  const restAt = take(8 * (N + 1));
  const injectionAt = take(8 * N);
  let yAt = take(8 * N);
  let nextAt = take(8 * N);
  const rows4 = take(16 * T4);
  const end4 = take(4 * T4);
  const sources4 = take(4 * S4);
  const rows1 = take(4 * T1);
  const end1 = take(4 * T1);
  const sources1 = take(4 * S1);
  const endogenous = take(N);
  const k = multiplier(top);
  const f64 = new Float64Array(k.memory.buffer);
  const i32 = new Int32Array(k.memory.buffer);
  f64.set(tiles.values4, values4 / 8);
  f64.set(tiles.values1, values1 / 8);
  f64.set(injection, injectionAt / 8);
  f64.set(injection, yAt / 8);
  const addresses = (from: Int32Array, at: number, base: number, scale: number) => {
    for (let q = 0; q < from.length; q++) i32[at / 4 + q] = base + scale * from[q];
  };
  addresses(tiles.rows4, rows4, 0, 8);
  addresses(tiles.end4, end4, sources4, 4);
  addresses(tiles.sources4, sources4, 0, 8);
  addresses(tiles.rows1, rows1, 0, 8);
  addresses(tiles.end1, end1, sources1, 4);
  addresses(tiles.sources1, sources1, 0, 8);
  new Uint8Array(k.memory.buffer).set(rules.endogenous, endogenous);
  const rest = f64.subarray(restAt / 8, restAt / 8 + N + 1);
  const view = (at: number) => f64.subarray(at / 8, at / 8 + N);
  for (let round = 0; round < 20000; round++) {
    restOf(rules, view(yAt), rest);
    k.fours(rows4, end4, T4, sources4, values4, restAt, injectionAt, nextAt);
    k.ones(rows1, end1, T1, sources1, values1, restAt, injectionAt, nextAt);
    const settled = k.settled(yAt, nextAt, endogenous, N, 1e-15);
    [yAt, nextAt] = [nextAt, yAt];
    if (settled) break;
  }
  return view(yAt).slice();
}
